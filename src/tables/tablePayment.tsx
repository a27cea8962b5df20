import { errorText } from "../base/errors";
import { paymentReference } from "../cashier/payment";
import { type PaymentFlowContext, payActiveOrder } from "../cashier/paymentFlow";
import type { DiningTable } from "../store/records";

export interface TablePaymentContext extends PaymentFlowContext {
  now?: () => number;
}

/**
 * Pays a table's order the cashier's way: the table's order becomes the active order, the payment
 * page gives the payment, checkout records the sale (and frees the table), the success page follows.
 */
export async function payTableOrder(ctx: TablePaymentContext, table: DiningTable): Promise<void> {
  const { store, bar, mounted } = ctx;
  const say = (text: string) => {
    if (mounted.current) bar.show(text);
  };
  try {
    await store.startTableOrder(table);
  } catch (error) {
    say(errorText(error));
    return;
  }
  if (!mounted.current) return;
  if (store.cartLines.length === 0) {
    say("Belum ada pesanan untuk dibayar.");
    return;
  }
  await payActiveOrder(ctx, [...store.cartLines], paymentReference((ctx.now ?? Date.now)()), {
    announce: false,
  });
}
