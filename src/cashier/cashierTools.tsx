/*
 * Carries out the entry chosen in the cashier's tools menu. The chosen text selects a branch that
 * empties the cart, opens a receipt preview or just shows a notice. A precondition that is not met
 * is reported at once and ends the run early.
 */
import type { ReceiptPreviewPageProps } from "../printing/ReceiptPreviewPage";
import { LazyPageView, lazyPage } from "../shell/lazyPage";
import type { Navigator } from "../shell/navigator";
import type { ActionDone } from "../shell/useGuardedAction";
import type { PosStore } from "../store/PosStore";
import { ReceiptPrintRole } from "../store/records";

export const receiptPreviewPage = lazyPage<ReceiptPreviewPageProps>(() =>
  import("../printing/ReceiptPreviewPage").then((m) => m.ReceiptPreviewPage),
);

/** Fixed notices of the tools that only point elsewhere. */
const toolNotices: Record<string, string> = {
  Promo: "Promo bisa dipakai lewat diskon order di keranjang.",
  "Riwayat Order": "Riwayat order tersedia di menu Penjualan.",
  Split: "Split Bill / Split Amount / Split Produk ada di pembayaran.",
};

export interface ToolContext {
  store: PosStore;
  navigator: Navigator;
  notify: (text: string) => void;
}

/**
 * Runs one tool of the panel's tools menu as a guarded action of the page; its notices go to the
 * page's banner.
 */
export async function runCashierTool(ctx: ToolContext, tool: string): Promise<ActionDone> {
  const { store, navigator, notify } = ctx;
  switch (tool) {
    case "Void":
      if (store.cartLines.length === 0) {
        notify("Belum ada order untuk divoid.");
        return;
      }
      // The notice is returned, not shown here, so it can appear only after the cart was really
      // cleared; a rejected clearCart skips it.
      await store.clearCart();
      return () => notify("Order aktif sudah dikosongkan.");
    case "Print": {
      // Takes the first entry of the store's sales, and undefined for an empty list leads to the
      // notice.
      const sale = store.sales[0];
      if (!sale) {
        notify("Belum ada transaksi untuk dicetak.");
        return;
      }
      await navigator.push<void>((pop) => (
        <LazyPageView
          page={receiptPreviewPage}
          props={{ sale, store, role: ReceiptPrintRole.kasir, pop: () => pop() }}
        />
      ));
      return;
    }
    // "Favorit" has no fixed notice and gets "Favorit siap dipakai di struktur kasir."
    default:
      notify(toolNotices[tool] ?? `${tool} siap dipakai di struktur kasir.`);
  }
}
