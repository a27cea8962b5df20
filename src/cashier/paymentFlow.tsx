import { errorText } from "../base/errors";
import { LazyPageView, lazyPage } from "../shell/lazyPage";
import type { MessageBar } from "../shell/messageBar";
import type { Navigator } from "../shell/navigator";
import { saleNotStoredText } from "../store/checkout";
import type { PosStore } from "../store/PosStore";
import type { OrderLine, PaymentResult, SaleRecord } from "../store/records";
import type { PaymentPageProps } from "./PaymentPage";
import type { PaymentSuccessPageProps } from "./PaymentSuccessPage";

// The payment pages (and the printing behind them) are fetched ahead once the first screen is up.
export const paymentPage = lazyPage<PaymentPageProps>(() =>
  import("./PaymentPage").then((m) => m.PaymentPage),
);
export const paymentSuccessPage = lazyPage<PaymentSuccessPageProps>(() =>
  import("./PaymentSuccessPage").then((m) => m.PaymentSuccessPage),
);

export interface PaymentFlowContext {
  store: PosStore;
  navigator: Navigator;
  bar: MessageBar;
  mounted: { readonly current: boolean };
}

/**
 * The payment page for the store's active order. Checkout runs while that page stays open and shows
 * it processing, so nothing can pay the order again meanwhile; then the success page follows. A
 * failure is shown in the message bar and the order stays as the store left it.
 */
export async function payActiveOrder(
  ctx: PaymentFlowContext,
  lines: readonly OrderLine[],
  reference: string,
  { announce }: { announce: boolean },
): Promise<void> {
  const { store, navigator, bar } = ctx;
  let running: Promise<SaleRecord | undefined> | undefined;
  const pay = (result: PaymentResult) => {
    running = store.checkout(result.method, result.changeAmount, result.receivedAmount);
    return running;
  };
  await navigator.push<PaymentResult>((pop) => (
    <LazyPageView page={paymentPage} props={{ store, lines, reference, pop, pay }} />
  ));
  // Closed without paying; a page closed by the back button while it processed still waits here.
  if (!running) return;
  // The outcome is shown by the app's own message bar and navigator even when the page that opened
  // the payment was rebuilt meanwhile (a rotation changes the cashier's layout): a sale taken must
  // never go unconfirmed, nor a failed one unreported.
  let sale: SaleRecord | undefined;
  try {
    sale = await running;
  } catch (error) {
    bar.show(errorText(error));
    return;
  }
  if (!sale) return;
  const paid = sale;
  const notStored = saleNotStoredText(paid);
  if (notStored) bar.show(notStored, 10_000);
  else if (announce) bar.show(`Transaksi ${paid.invoice} tersimpan`, 4000);
  await navigator.push<void>((pop) => (
    <LazyPageView page={paymentSuccessPage} props={{ sale: paid, store, pop: () => pop() }} />
  ));
}
