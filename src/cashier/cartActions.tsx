import { errorText } from "../base/errors";
import { paymentReference, waiterNoteText } from "./payment";
import { type PaymentFlowContext, payActiveOrder } from "./paymentFlow";

export type CartActionContext = PaymentFlowContext;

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
  const { store, bar } = ctx;
  if (!store.can("payment")) {
    bar.show(waiterNoteText, 4000);
    return;
  }
  await payActiveOrder(ctx, [...store.cartLines], paymentReference(now()), { announce: true });
}
