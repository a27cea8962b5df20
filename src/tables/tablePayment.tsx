import { PaymentPage } from "../cashier/PaymentPage";
import { PaymentSuccessPage } from "../cashier/PaymentSuccessPage";
import { paymentReference } from "../cashier/payment";
import type { MessageBar } from "../shell/messageBar";
import type { Navigator } from "../shell/navigator";
import { saleNotStoredText } from "../store/checkout";
import { errorText } from "../store/errors";
import type { PosStore } from "../store/PosStore";
import type { DiningTable, PaymentResult, SaleRecord } from "../store/records";

export interface TablePaymentContext {
  store: PosStore;
  navigator: Navigator;
  bar: MessageBar;
  mounted: { readonly current: boolean };
  now?: () => number;
}

/**
 * Pays a table's order the cashier's way: the table's order becomes the active order, the payment
 * page gives the payment, checkout records the sale (and frees the table), the success page follows.
 */
export async function payTableOrder(ctx: TablePaymentContext, table: DiningTable): Promise<void> {
  const { store, navigator, bar, mounted } = ctx;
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
  const lines = [...store.cartLines];
  const reference = paymentReference((ctx.now ?? Date.now)());
  const result = await navigator.push<PaymentResult>((pop) => (
    <PaymentPage store={store} lines={lines} reference={reference} pop={pop} />
  ));
  if (!result || !mounted.current) return;
  let sale: SaleRecord | undefined;
  try {
    sale = await store.checkout(result.method, result.changeAmount, result.receivedAmount);
  } catch (error) {
    say(errorText(error));
    return;
  }
  if (!sale || !mounted.current) return;
  const paid = sale;
  const notStored = saleNotStoredText(paid);
  if (notStored) bar.show(notStored, 10_000);
  await navigator.push<void>((pop) => <PaymentSuccessPage sale={paid} store={store} pop={() => pop()} />);
}
