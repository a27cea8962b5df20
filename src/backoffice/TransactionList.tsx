/*
 * Lists sales as cards and opens the receipt of the one that is pressed. Server rows and local
 * sales are first turned into the same card text, so a single card component draws both. A local
 * sale goes straight to the receipt preview, while a server row first goes through
 * `openServerReceipt`, which asks for the full sale. Both paths run through one guarded action
 * that shares the page's mounted flag.
 */
import ReceiptLongOutlinedIcon from "@mui/icons-material/ReceiptLongOutlined";
import RequestQuoteOutlinedIcon from "@mui/icons-material/RequestQuoteOutlined";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { errorText, PosError } from "../base/errors";
import { asMap, asNullableInt, type JsonMap } from "../base/readers";
import { openReceiptPreview } from "../printing/ReceiptPreviewPage";
import { useMessageBar } from "../shell/messageBar";
import { type Navigator, useNavigator } from "../shell/navigator";
import { ravoneColors, rem } from "../shell/theme";
import { useGuardedAction } from "../shell/useGuardedAction";
import { saleRecordFromServerJson } from "../store/checkout";
import type { PosStore } from "../store/PosStore";
import { ReceiptPrintRole, type SaleRecord } from "../store/records";
import { SalesAmountStatus } from "./salesBlocks";
import { localSaleCard, type SaleCardText, serverSaleCard } from "./salesData";
import type { SalesSectionContext } from "./sectionContext";

/**
 * The two looks of the list. The style picks the badge and the empty text; the rows shown are the
 * same for both.
 */
type ListStyle = "Transaksi" | "Invoice";

const badges = {
  Transaksi: { Icon: ReceiptLongOutlinedIcon, color: ravoneColors.teal, bg: ravoneColors.lightBlue },
  Invoice: { Icon: RequestQuoteOutlinedIcon, color: ravoneColors.primary, bg: ravoneColors.invoiceTint },
} as const;

/**
 * Opens the receipt of a server row: the server's full sale when it answers, else the summary row
 * itself after a message. A row without an id opens nothing.
 */
export async function openServerReceipt(
  row: JsonMap,
  store: PosStore,
  navigator: Navigator,
  showMessage: (text: string) => void,
  mounted: { readonly current: boolean },
): Promise<void> {
  // The id is needed for the detail request, so a row that has none stops here, before any request
  // or message.
  const id = asNullableInt(row.id);
  if (id === undefined) return;
  let record: SaleRecord | undefined;
  // Kept outside the `try` so the error can still be worded after the mounted check.
  let failure: unknown;
  try {
    const reply = await store.api().saleDetail(id);
    const sale = asMap(reply.sale);
    // Thrown inside the `try`, so it lands in the `catch` just below. A reply whose `sale` is not
    // a map, such as `{ sale: "none" }`, thus takes the same fallback as a failed request.
    if (!sale) throw new PosError("Data transaksi tidak ada di jawaban server.");
    record = saleRecordFromServerJson(sale);
  } catch (error) {
    failure = error;
  }
  // The page may have gone away while the request ran. Checking before the message and the preview
  // keeps a late answer from opening a receipt over another page.
  if (!mounted.current) return;
  if (!record) {
    showMessage(`Detail server belum tampil, pakai data ringkas. ${errorText(failure)}`);
    // The summary row goes through the same converter as the full sale, so the preview receives
    // one kind of record either way.
    record = saleRecordFromServerJson(row);
  }
  // Awaited so that the returned promise, which the caller's guard runs on, also covers the
  // preview call.
  await openReceiptPreview(navigator, store, record, ReceiptPrintRole.kasir);
}

function SaleCard({ text, style, onOpen }: { text: SaleCardText; style: ListStyle; onOpen: () => void }) {
  const { Icon, color, bg } = badges[style];
  // The text column has `minWidth: 0` because a flex child otherwise refuses to shrink below its
  // content, and `noWrap` could not cut a long title before the amount.
  return (
    <Card data-testid="sale-card">
      <ButtonBase
        onClick={onOpen}
        sx={{ width: "100%", p: "12px 14px", display: "flex", gap: "12px", textAlign: "left" }}
      >
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: "10px",
            bgcolor: bg,
            display: "grid",
            placeItems: "center",
            flex: "0 0 auto",
          }}
        >
          <Icon sx={{ color }} />
        </Box>
        <Box sx={{ flex: "1 1 auto", minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 900, fontSize: rem(15) }}>
            {text.title}
          </Typography>
          <Typography noWrap sx={{ color: ravoneColors.ink54, fontSize: rem(13) }}>
            {text.subtitle}
          </Typography>
        </Box>
        <SalesAmountStatus amount={text.amount} status={text.status} />
      </ButtonBase>
    </Card>
  );
}

/** "Transaksi" and "Invoice": the filters, then the server rows of the last load or the local sales. */
export function TransactionList({ style, context }: { style: ListStyle; context: SalesSectionContext }) {
  // `data` holds the last stored server load, while `filtered` holds local sales already narrowed
  // by the current filters.
  const { store, data, filtered, filters } = context;
  const navigator = useNavigator();
  const messageBar = useMessageBar();
  const show = (text: string) => messageBar.show(text);
  const { run, mounted } = useGuardedAction(context.mounted);
  // One receipt at a time: a second tap while one is being fetched or shown opens nothing more.
  const openOnce = (open: () => Promise<void>) => void run(open);

  let body: ReactNode;
  // The two sources are never mixed. With one server row and five matching local sales, just the
  // server row is listed; local sales appear when the stored load has no sales at all.
  if (data.sales.length > 0) {
    body = data.sales.map((row, i) => (
      <SaleCard
        // biome-ignore lint/suspicious/noArrayIndexKey: server rows may lack ids; their order is the server's
        key={i}
        style={style}
        text={serverSaleCard(row)}
        onOpen={() => openOnce(() => openServerReceipt(row, store, navigator, show, mounted))}
      />
    ));
  } else if (filtered.length > 0) {
    body = filtered.map((sale, i) => (
      <SaleCard
        // biome-ignore lint/suspicious/noArrayIndexKey: local invoice numbers may repeat
        key={i}
        style={style}
        text={localSaleCard(sale)}
        onOpen={() => openOnce(() => openReceiptPreview(navigator, store, sale, ReceiptPrintRole.kasir))}
      />
    ));
  } else {
    // Reached when both lists are empty, whether nothing was sold or the filters match nothing.
    body = (
      <Typography sx={{ textAlign: "center", color: ravoneColors.ink54, mt: "40px" }}>
        {style === "Transaksi" ? "Belum ada transaksi." : "Belum ada invoice."}
      </Typography>
    );
  }

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", minHeight: 0 }}>
      <Box sx={{ p: "16px", pb: "10px" }}>{filters}</Box>
      <Box sx={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
        <Box sx={{ px: "16px", pb: "16px", display: "flex", flexDirection: "column", gap: "10px" }}>
          {body}
        </Box>
      </Box>
    </Box>
  );
}
