import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import LinearProgress from "@mui/material/LinearProgress";
import Typography from "@mui/material/Typography";
import { useRef, useState } from "react";
import { paymentWideMinHeight, paymentWideMinWidth, tabletMinWidth } from "../shell/breakpoints";
import { supportsWideLayout, useScreenSize } from "../shell/layout";
import { useMessageBar } from "../shell/messageBar";
import { type PopFn, useNavigator } from "../shell/navigator";
import { RavoneBrandLogo } from "../shell/RavoneBrandLogo";
import { ravoneColors } from "../shell/theme";
import { useStoreValue } from "../shell/useStoreValue";
import type { PosStore } from "../store/PosStore";
import { type OrderLine, PaymentResult } from "../store/records";
import { CustomAmountPage } from "./CustomAmountPage";
import { paymentFigures, paymentLabel } from "./payment";
import { NoteDialog, OnlineStatusPill, OrderSummary, PaymentMain } from "./paymentSections";

export interface PaymentPageProps {
  store: PosStore;
  /** The caller's copy of the order's lines, listed in the summary. */
  lines: readonly OrderLine[];
  /** The order number shown at the top of the summary. */
  reference: string;
  pop: PopFn<PaymentResult>;
  /**
   * Records the payment (the caller's checkout). Given, the page stays open and shows that it is
   * processing until this settles, then closes with the result; its failure is the caller's to show.
   */
  pay?: ((result: PaymentResult) => Promise<unknown>) | undefined;
}

interface PaidOrder {
  total: number;
  customerName: string;
  paidBefore: number;
}

/**
 * Takes the payment of the store's active order and returns a PaymentResult; it records and changes
 * nothing itself. The total is the store's, the given lines are only listed.
 */
export function PaymentPage({ store, lines, reference, pop, pay }: PaymentPageProps) {
  const navigator = useNavigator();
  const bar = useMessageBar();
  const screen = useScreenSize();
  // What is being paid, kept as it was when "Proses Bayar" was pressed: the sale resets the active
  // order before this page closes, and the page must not show the emptied order meanwhile.
  const [paying, setPaying] = useState<PaidOrder | undefined>(undefined);
  const processing = paying !== undefined;
  // set at once, so a second tap before the next render cannot pay again
  const processingRef = useRef(false);
  const { total, customerName, paidBefore } = paying ?? {
    // what this payment takes: a split table's earlier payments are not charged again
    total: store.amountDue,
    customerName: store.customerName,
    paidBefore: store.paidAmount,
  };
  const [received, setReceived] = useState(() => String(total));
  const [note, setNote] = useState("");
  const [noteOpen, setNoteOpen] = useState(false);
  const [method, setMethod] = useState("Tunai");
  const checkoutRunning = useStoreValue(store, (s) => s.checkoutRunning);
  const busy = processing || checkoutRunning;
  const figures = paymentFigures(total, method, received);
  const wide = supportsWideLayout(screen.width, screen.height, paymentWideMinWidth, paymentWideMinHeight);

  const openCustomAmount = async () => {
    const amount = await navigator.push<number>((close) => <CustomAmountPage total={total} pop={close} />);
    if (amount !== undefined) setReceived(String(amount));
  };

  const process = () => {
    if (!figures.canProcess || busy || processingRef.current) return;
    const cash = method === "Tunai";
    const result = new PaymentResult(
      paymentLabel(method),
      cash ? figures.received : undefined,
      cash ? figures.change : undefined,
    );
    if (!pay) {
      pop(result);
      return;
    }
    processingRef.current = true;
    setPaying({ total, customerName, paidBefore });
    pay(result)
      .catch(() => {
        // the caller shows the failure once the page has closed
      })
      .finally(() => pop(result));
  };

  const main = (
    <PaymentMain
      total={total}
      figures={figures}
      method={method}
      onMethod={setMethod}
      received={received}
      onReceived={setReceived}
      onCustomAmount={() => void openCustomAmount()}
      disabled={busy}
      onAction={(action) => {
        if (action === "split") bar.show("Split bill item-level menyusul.", 4000);
        else if (action === "invoice") bar.show("Jadikan Invoice belum tersedia.", 4000);
        else setNoteOpen(true);
      }}
      narrow={screen.width < tabletMinWidth}
    />
  );
  const summary = (
    <OrderSummary
      customerName={customerName}
      reference={reference}
      lines={lines}
      paidBefore={paidBefore}
      total={total}
      canProcess={figures.canProcess}
      processing={busy}
      onProcess={process}
    />
  );

  return (
    <Box
      sx={{
        bgcolor: ravoneColors.card,
        height: "100%",
        display: "flex",
        flexDirection: "column",
        pt: "env(safe-area-inset-top)",
        pb: "env(safe-area-inset-bottom)",
      }}
    >
      <Box
        sx={{
          height: 76,
          flex: "none",
          bgcolor: ravoneColors.primary,
          display: "flex",
          alignItems: "center",
          gap: "8px",
          px: "8px",
        }}
      >
        <IconButton
          aria-label="Kembali"
          disabled={busy}
          onClick={() => pop(undefined)}
          sx={{ color: ravoneColors.onBrand, "&.Mui-disabled": { color: ravoneColors.onBrandDisabled } }}
        >
          <ArrowBackIcon />
        </IconButton>
        <Box sx={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column", gap: "4px" }}>
          <Typography
            component="h1"
            sx={{ color: ravoneColors.onBrand, fontWeight: 800, fontSize: "1.125rem", lineHeight: 1.1 }}
          >
            Pembayaran
          </Typography>
          <OnlineStatusPill />
        </Box>
        <Box sx={{ pr: "8px" }}>
          <RavoneBrandLogo compact />
        </Box>
      </Box>
      {busy && <LinearProgress aria-label="Pembayaran diproses" sx={{ flex: "none" }} />}
      {wide ? (
        <Box sx={{ flex: "1 1 auto", minHeight: 0, display: "flex" }}>
          <Box sx={{ flex: "1 1 auto", minWidth: 0, overflowY: "auto" }}>{main}</Box>
          <Box sx={{ width: 370, flex: "none", minHeight: 0 }}>{summary}</Box>
        </Box>
      ) : (
        <Box sx={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
          <Box sx={{ minHeight: 650 }}>{main}</Box>
          <Box sx={{ height: 520 }}>{summary}</Box>
        </Box>
      )}
      {noteOpen && <NoteDialog note={note} onNote={setNote} onClose={() => setNoteOpen(false)} />}
    </Box>
  );
}
