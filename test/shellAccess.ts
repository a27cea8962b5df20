/** The shell's access rules by page number, for tests whose cases are written with the numbers. */
import { MemoryCredentialStore, MemoryKeyValueStore } from "../src/platform/storage/memory";
import { canAccessPage, firstAllowedPage } from "../src/shell/access";
import { type PageName, pageNames, shellPages } from "../src/shell/shellPages";
import { PosStore } from "../src/store/PosStore";
import type { EmployeeUser } from "../src/store/records";

export function pageAt(index: number): PageName {
  const page = pageNames.find((name) => shellPages[name].index === index);
  if (page === undefined) throw new Error(`no page ${index}`);
  return page;
}

export function pageNumber(page: PageName): number;
export function pageNumber(page: PageName | undefined): number | undefined;
export function pageNumber(page: PageName | undefined): number | undefined {
  return page === undefined ? undefined : shellPages[page].index;
}

export const canAccessIndex = (store: PosStore, index: number, fromOrder = false) =>
  canAccessPage(store, pageAt(index), fromOrder);

export const firstAllowedIndex = (store: PosStore) => pageNumber(firstAllowedPage(store));

/** A store over memory storage with this employee signed in (none: nobody) and this table selected. */
export function storeWith(employee: EmployeeUser | undefined, selectedTableId?: string): PosStore {
  const store = new PosStore({
    keyValue: new MemoryKeyValueStore(),
    credentials: new MemoryCredentialStore(),
  });
  store.employee = employee;
  store.selectedTableId = selectedTableId;
  return store;
}
