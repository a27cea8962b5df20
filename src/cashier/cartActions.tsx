import type { ActionDone } from "../shell/useGuardedAction";
import { paymentReference, waiterNoteText } from "./payment";
import { type PaymentFlowContext, payActiveOrder } from "./paymentFlow";

export type CartActionContext = PaymentFlowContext;

// "Simpan" and "Kirim" run as one guarded action of the panel, which shows their failure.

/** "Simpan": the order goes to its table on the server and is parked there; a new table order starts. */
export async function saveOrder(ctx: CartActionContext, onSaved: () => void): Promise<ActionDone> {
  const { store, bar } = ctx;
  if (store.selectedTableId === undefined) return () => bar.show("Pilih meja dulu untuk simpan order.", 4000);
  await store.sendActiveOrder();
  await store.parkActiveOrder();
  return onSaved;
}

/** "Kirim": the order goes to its table without payment and stays open. */
export async function sendOrderOnly(ctx: CartActionContext): Promise<ActionDone> {
  await ctx.store.sendActiveOrder();
  return () => ctx.bar.show("Pesanan sudah dikirim ke meja.", 4000);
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
