import type { MessageBar } from "../shell/messageBar";
import type { Navigator } from "../shell/navigator";
import { saleNotStoredText } from "../store/checkout";
import { errorText } from "../store/errors";
import type { PosStore } from "../store/PosStore";
import type { PaymentResult } from "../store/records";
import { PaymentPage } from "./PaymentPage";
import { PaymentSuccessPage } from "./PaymentSuccessPage";
import { paymentReference, waiterNoteText } from "./payment";

export interface CartActionContext {
  store: PosStore;
  navigator: Navigator;
  bar: MessageBar;
  mounted: { readonly current: boolean };
}

/** Runs a store operation that nobody waits for; its failure still reaches the user. */
export function fireAndReport(ctx: CartActionContext, operation: Promise<unknown>): void {
  operation.catch((error: unknown) => {
    if (ctx.mounted.current) ctx.bar.show(errorText(error));
  });
}

/** "Simpan": the order goes to its table on the server and is parked there; a new table order starts. */
export async function saveOrder(ctx: CartActionContext, onSaved: () => void): Promise<void> {
  const { store, bar, mounted } = ctx;
  if (store.selectedTableId === undefined) {
    bar.show("Pilih meja dulu untuk simpan order.", 4000);
    return;
  }
  try {
    await store.sendActiveOrder();
    await store.parkActiveOrder();
    if (mounted.current) onSaved();
  } catch (error) {
    if (mounted.current) bar.show(errorText(error));
  }
}

/** "Kirim": the order goes to its table without payment and stays open. */
export async function sendOrderOnly(ctx: CartActionContext): Promise<void> {
  const { store, bar, mounted } = ctx;
  try {
    await store.sendActiveOrder();
    if (mounted.current) bar.show("Pesanan sudah dikirim ke meja.", 4000);
  } catch (error) {
    if (mounted.current) bar.show(errorText(error));
  }
}

/** "Bayar": payment page, checkout, then the success page. */
export async function checkoutOrder(ctx: CartActionContext, now: () => number = Date.now): Promise<void> {
  const { store, navigator, bar, mounted } = ctx;
  if (!store.can("payment")) {
    bar.show(waiterNoteText, 4000);
    return;
  }
  const lines = [...store.cartLines];
  const reference = paymentReference(now());
  const result = await navigator.push<PaymentResult>((pop) => (
    <PaymentPage store={store} lines={lines} reference={reference} pop={pop} />
  ));
  if (!result || !mounted.current) return;
  try {
    const sale = await store.checkout(result.method, result.changeAmount, result.receivedAmount);
    if (!sale || !mounted.current) return;
    const notStored = saleNotStoredText(sale);
    bar.show(notStored ?? `Transaksi ${sale.invoice} tersimpan`, notStored ? 10_000 : 4000);
    if (mounted.current) {
      await navigator.push<void>((pop) => <PaymentSuccessPage sale={sale} store={store} pop={() => pop()} />);
    }
  } catch (error) {
    if (mounted.current) bar.show(errorText(error));
  }
}
