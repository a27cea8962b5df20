import { paymentReference } from "../cashier/payment";
import { type PaymentFlowContext, payActiveOrder } from "../cashier/paymentFlow";
import type { ActionDone } from "../shell/useGuardedAction";
import type { DiningTable } from "../store/records";

export interface TablePaymentContext extends PaymentFlowContext {
  now?: () => number;
}

/**
 * Pays a table's order the cashier's way: the table's order becomes the active order, the payment
 * page gives the payment, checkout records the sale (and frees the table), the success page follows.
 * A guarded action of the page runs it, which shows a failure to make the order active.
 */
export async function payTableOrder(ctx: TablePaymentContext, table: DiningTable): Promise<ActionDone> {
  const { store, bar, mounted } = ctx;
  await store.startTableOrder(table);
  // the payment page opens only over a page that is still shown
  if (!mounted.current) return;
  if (store.cartLines.length === 0) return () => bar.show("Belum ada pesanan untuk dibayar.");
  await payActiveOrder(ctx, [...store.cartLines], paymentReference((ctx.now ?? Date.now)()), {
    announce: false,
  });
}
