/** The shell's pages by their numbers, for tests whose cases were written against the numbers. */
import { type PageName, pageNames, shellPages } from "../src/shell/shellPages";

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
