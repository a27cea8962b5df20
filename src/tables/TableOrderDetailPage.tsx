import { useReducer } from "react";
import { usePaymentRun } from "../cashier/usePaymentRun";
import { orderDetailWideMinWidth, tableDialogMinWidth } from "../shell/breakpoints";
import { supportsWideLayout, useScreenSize } from "../shell/layout";
import { useMessageBar } from "../shell/messageBar";
import { type Navigator, useNavigator } from "../shell/navigator";
import { useGuardedAction } from "../shell/useGuardedAction";
import type { PosStore } from "../store/PosStore";
import type { DiningTable } from "../store/records";
import { orderDetailFigures } from "./orderDetailFigures";
import { NarrowOrderDetail, WideOrderDetail } from "./orderDetailLayouts";
import { openTablePrintItems } from "./TablePrintItemsPage";
import { payTableOrder } from "./tablePayment";

export interface TableOrderDetailPageProps {
  table: DiningTable;
  store: PosStore;
  /** Closes the table detail and opens the cashier page. */
  onAddOrder: () => void;
  pop: () => void;
}

export interface OrderDetailActions {
  onClose: () => void;
  onPrint: () => void;
  onPay: () => void;
  /** A payment road of this page, or any checkout, runs: "Bayar" waits for it. */
  paying: boolean;
  onCancel: () => void;
  onAddOrder: () => void;
}

/** The lines and payment summary of a table's open order, with payment, cancel, add and print. */
export function TableOrderDetailPage({ table, store, onAddOrder, pop }: TableOrderDetailPageProps) {
  const navigator = useNavigator();
  const bar = useMessageBar();
  const { attempt, mounted } = useGuardedAction();
  const screen = useScreenSize();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const figures = orderDetailFigures(store, table, new Date());
  const payment = usePaymentRun(store);

  const actions: OrderDetailActions = {
    onClose: () => pop(),
    onPrint: () => {
      void openTablePrintItems(navigator, {
        table,
        store,
        lines: figures.lines,
        dialogMode: supportsWideLayout(screen.width, screen.height, tableDialogMinWidth),
      });
    },
    onPay: () =>
      payment.run(async () => {
        const done = await payTableOrder({ store, navigator, bar, mounted }, table);
        return () => {
          done?.();
          rebuild();
        };
      }),
    paying: payment.busy,
    onCancel: () => {
      // a failure still closes the page: the order is already dropped here; only the server's copy
      // may lag behind
      void attempt(() => store.clearTable(table), { always: () => pop() });
    },
    onAddOrder: () => {
      // the cashier adds to the store's active order, so this table's order must be the active one
      void attempt(async () => {
        await store.startTableOrder(table);
        return () => {
          pop();
          onAddOrder();
        };
      });
    },
  };

  const wide = supportsWideLayout(screen.width, screen.height, orderDetailWideMinWidth);
  return wide ? (
    <WideOrderDetail table={table} store={store} figures={figures} actions={actions} />
  ) : (
    <NarrowOrderDetail table={table} figures={figures} actions={actions} />
  );
}

export interface OpenTableOrderDetailArgs {
  table: DiningTable;
  store: PosStore;
  onAddOrder: () => void;
}

export async function openTableOrderDetail(
  navigator: Navigator,
  args: OpenTableOrderDetailArgs,
): Promise<void> {
  await navigator.push<void>((pop) => <TableOrderDetailPage {...args} pop={() => pop()} />);
}
