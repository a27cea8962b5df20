/** The tables page's move, merge, split and reset of its selected table. Nothing here asks first. */
import type { MessageBar } from "../shell/messageBar";
import type { Navigator } from "../shell/navigator";
import type { GuardedAction } from "../shell/useGuardedAction";
import type { PosStore } from "../store/PosStore";
import type { DiningTable } from "../store/records";
import { openSplitTableDialog } from "./SplitTableDialog";
import type { PickTable } from "./TablePickerSheet";

export interface TableActionContext {
  store: PosStore;
  navigator: Navigator;
  /** Tells why an action cannot start; it is told at once, while the page is shown. */
  bar: MessageBar;
  /** The page's guard: a store call's failure shows, and its page change is made, only while it is shown. */
  attempt: GuardedAction["attempt"];
  /** The page's selected table as it was when the action was chosen. */
  selected: DiningTable | undefined;
  setSelectedId: (id: string | undefined) => void;
  pickTable: PickTable;
}

function say(ctx: TableActionContext, text: string): void {
  ctx.bar.show(text);
}

function occupied(table: DiningTable | undefined): table is DiningTable {
  return table !== undefined && table.state !== "empty";
}

async function moveOrMerge(
  ctx: TableActionContext,
  guard: string,
  title: string,
  targetFilter: (t: DiningTable) => boolean,
  action: (source: DiningTable, target: DiningTable) => Promise<void>,
): Promise<void> {
  const source = ctx.selected;
  if (!occupied(source)) {
    say(ctx, guard);
    return;
  }
  const target = await ctx.pickTable((t) => t.id !== source.id && targetFilter(t), title);
  if (!target) return;
  await ctx.attempt(async () => {
    await action(source, target);
    return () => ctx.setSelectedId(target.id);
  });
}

export function moveSelected(ctx: TableActionContext): Promise<void> {
  return moveOrMerge(
    ctx,
    "Pilih meja aktif dulu untuk pindah meja.",
    "Pindah ke Meja",
    (t) => t.state === "empty",
    (source, target) => ctx.store.moveTable(source, target),
  );
}

export function mergeSelected(ctx: TableActionContext): Promise<void> {
  return moveOrMerge(
    ctx,
    "Pilih meja aktif dulu untuk gabung meja.",
    "Gabung ke Meja",
    (t) => t.state !== "empty",
    (source, target) => ctx.store.mergeTable(source, target),
  );
}

export async function splitSelected(ctx: TableActionContext): Promise<void> {
  const table = ctx.selected;
  if (!occupied(table)) {
    say(ctx, "Pilih meja aktif dulu untuk pisah meja.");
    return;
  }
  const amount = await openSplitTableDialog(ctx.navigator, table);
  if (amount === undefined) return;
  await ctx.attempt(() => ctx.store.splitTable(table, amount));
}

export async function resetSelected(ctx: TableActionContext): Promise<void> {
  const table = ctx.selected;
  if (!table) {
    say(ctx, "Pilih meja dulu untuk reset meja.");
    return;
  }
  // a failure shows, but the table is already empty here; only the server's copy may lag behind
  await ctx.attempt(() => ctx.store.clearTable(table));
}
