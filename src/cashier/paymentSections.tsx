/*
 * Draws the parts of the payment screen: the bill figures and method choice, the cash amount
 * panel, the order summary with its pay button, and the note dialog. The components hold no state
 * of their own; values come in through props and each press or keystroke goes back out through a
 * callback. The chosen method decides whether the amount panel takes cash input or merely states
 * the sum. Whether paying is possible is also decided by the caller, and the summary only turns it
 * into an enabled or disabled button.
 */
import AccountCircleIcon from "@mui/icons-material/AccountCircle";
import CallSplitIcon from "@mui/icons-material/CallSplit";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import DescriptionIcon from "@mui/icons-material/Description";
import PaymentsIcon from "@mui/icons-material/Payments";
import StickyNote2Icon from "@mui/icons-material/StickyNote2";
import TuneIcon from "@mui/icons-material/Tune";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Divider from "@mui/material/Divider";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import type { ReactElement } from "react";
import { rupiah } from "../base/formatters";
import { fromContainerWidth, quickAmountsTwoColumnsMinWidth } from "../shell/breakpoints";
import { fitFontSize } from "../shell/fitText";
import { ravoneColors, rem } from "../shell/theme";
import type { OrderLine } from "../store/records";
import { type PaymentFigures, paymentMethods } from "./payment";

export function OnlineStatusPill() {
  return (
    <Box
      sx={{
        display: "inline-flex",
        alignSelf: "flex-start",
        alignItems: "center",
        gap: "6px",
        bgcolor: ravoneColors.onBrand,
        borderRadius: "999px",
        px: "8px",
        py: "2px",
      }}
    >
      <Box sx={{ width: 8, height: 8, borderRadius: "50%", bgcolor: ravoneColors.green }} />
      <Typography component="span" sx={{ fontWeight: 700, fontSize: rem(11), color: ravoneColors.tertiary }}>
        Status: Online
      </Typography>
    </Box>
  );
}

/**
 * One labelled figure of the top row. The zero basis and zero minimum width give the metrics equal
 * shares however long their values are. A value never wraps; its font size is derived from 28 and
 * its character count instead. The box is a size container, so container-relative sizes inside it
 * are measured against this metric and not the whole row.
 */
function PaymentMetric({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <Box sx={{ flex: "1 1 0", minWidth: 0, containerType: "inline-size" }}>
      <Typography noWrap sx={{ color: ravoneColors.ink54, fontWeight: 700, fontSize: rem(13) }}>
        {label}
      </Typography>
      <Typography
        sx={{
          fontWeight: 800,
          whiteSpace: "nowrap",
          color: color ?? ravoneColors.figure,
          fontSize: fitFontSize(28, value.length),
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The label is cut with an ellipsis at the button's own width, so a long one cannot push its
 * neighbours out of the row. ButtonBase has no greyed-out look of its own, which is why the
 * disabled opacity is set here.
 */
function PaymentAction({
  icon,
  label,
  onClick,
  disabled,
}: {
  icon: ReactElement;
  label: string;
  onClick: () => void;
  disabled: boolean;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      disabled={disabled}
      sx={{
        flex: "1 1 0",
        minWidth: 0,
        flexDirection: "column",
        gap: "4px",
        py: "10px",
        borderRadius: "8px",
        border: `1px solid ${ravoneColors.divider}`,
        color: ravoneColors.primary,
        "&.Mui-disabled": { opacity: 0.45 },
      }}
    >
      {icon}
      <Typography noWrap sx={{ fontWeight: 700, fontSize: rem(13), maxWidth: "100%" }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The left border is 3px wide in both states and merely transparent when unselected, so choosing a
 * method does not shift its label. The selection is also exposed through aria-pressed, because
 * colour and weight alone would not reach a screen reader.
 */
function PaymentMethodTile({
  label,
  selected,
  onClick,
  disabled,
}: {
  label: string;
  selected: boolean;
  onClick: () => void;
  disabled: boolean;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      disabled={disabled}
      aria-pressed={selected}
      sx={{
        height: 58,
        width: "100%",
        justifyContent: "flex-start",
        px: "14px",
        bgcolor: selected ? ravoneColors.lightBlue : ravoneColors.card,
        borderLeft: `3px solid ${selected ? ravoneColors.primary : "transparent"}`,
        borderBottom: `1px solid ${ravoneColors.rowLine}`,
      }}
    >
      <Typography
        noWrap
        sx={{ fontWeight: selected ? 800 : 600, color: selected ? ravoneColors.primary : undefined }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Which of the three secondary buttons was pressed. PaymentMain only reports the name; acting on
 * it is up to the owner of onAction.
 */
export type PaymentActionName = "split" | "invoice" | "note";

/**
 * The values and callbacks of the left side of the payment screen. PaymentMain passes the whole
 * set on to the amount panel, so a prop added here is available there too.
 */
export interface PaymentMainProps {
  total: number;
  /**
   * Must belong to the same total, method and typed text as the other props: they are displayed as
   * given and not recalculated here.
   */
  figures: PaymentFigures;
  /**
   * Compared exactly with the entries of paymentMethods to mark a tile; a text outside that list
   * marks none and is handled as non-cash.
   */
  method: string;
  onMethod: (method: string) => void;
  /**
   * The field's text as typed, not a number. It may be empty or unreadable, and it goes back into
   * the input unchanged so that typing is not disturbed.
   */
  received: string;
  onReceived: (text: string) => void;
  /**
   * Called by the "Lainnya" button, which sets no amount by itself.
   */
  onCustomAmount: () => void;
  onAction: (action: PaymentActionName) => void;
  /** A payment is being recorded: nothing here can be changed meanwhile. */
  disabled: boolean;
  /** Phones: the method column gives up width to the amount panel. */
  narrow: boolean;
}

/**
 * Stacks the three figures, the secondary actions and a bordered panel with the methods on the
 * left and the amount on the right. The method column does not shrink, so the amount side takes
 * whatever width is left. One disabled flag reaches the actions, the tiles and the amount inputs
 * alike, which keeps the method and amount fixed while a payment is being recorded.
 */
export function PaymentMain(props: PaymentMainProps) {
  const { total, figures, method } = props;
  return (
    <Box sx={{ p: "16px", display: "flex", flexDirection: "column", gap: "14px", height: "100%" }}>
      <Box sx={{ display: "flex", gap: "12px" }}>
        <PaymentMetric label="Total Tagihan" value={rupiah(total)} />
        <PaymentMetric label="Sisa Tagihan" value={rupiah(figures.remaining)} color={ravoneColors.red} />
        <PaymentMetric label="Kembalian" value={rupiah(figures.change)} color={ravoneColors.change} />
      </Box>
      <Box sx={{ display: "flex", gap: "10px" }}>
        <PaymentAction
          icon={<CallSplitIcon />}
          label="Pisah Bayar"
          onClick={() => props.onAction("split")}
          disabled={props.disabled}
        />
        <PaymentAction
          icon={<DescriptionIcon />}
          label="Jadikan Invoice"
          onClick={() => props.onAction("invoice")}
          disabled={props.disabled}
        />
        <PaymentAction
          icon={<StickyNote2Icon />}
          label="Catatan"
          onClick={() => props.onAction("note")}
          disabled={props.disabled}
        />
      </Box>
      <Box
        sx={{
          display: "flex",
          flex: "1 1 auto",
          border: `1px solid ${ravoneColors.divider}`,
          borderRadius: "8px",
          overflow: "hidden",
        }}
      >
        <Box sx={{ width: props.narrow ? "42%" : 240, flex: "none" }}>
          <Box sx={{ display: "flex", alignItems: "center", gap: "6px", px: "12px", py: "12px" }}>
            <TuneIcon sx={{ fontSize: 18, color: ravoneColors.ink54 }} />
            <Typography sx={{ fontWeight: 800, fontSize: rem(14), lineHeight: 1.2 }}>
              Metode Pembayaran
            </Typography>
          </Box>
          {paymentMethods.map((m) => (
            <PaymentMethodTile
              key={m}
              label={m}
              selected={m === method}
              onClick={() => props.onMethod(m)}
              disabled={props.disabled}
            />
          ))}
        </Box>
        <Divider orientation="vertical" flexItem />
        <Box sx={{ flex: "1 1 auto", minWidth: 0, p: "14px" }}>
          <AmountPanel {...props} />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Only "Tunai" gets inputs. For the other methods paymentFigures takes the total as received, so
 * there is nothing to type and the panel just states the sum. The early return must stay in step
 * with the "Tunai" check there, or a cash order could lose its input.
 */
function AmountPanel({ total, method, received, onReceived, onCustomAmount, disabled }: PaymentMainProps) {
  if (method !== "Tunai") {
    return (
      <Box sx={{ bgcolor: ravoneColors.lightBlue, borderRadius: "8px", p: "14px" }}>
        <Typography sx={{ fontWeight: 700 }}>
          {`Pembayaran ${method} akan diproses sebesar ${rupiah(total)}.`}
        </Typography>
      </Box>
    );
  }
  // A quick amount replaces the typed text and does not add to it: pressing "Rp 100.000" twice
  // still leaves 100000. "Uang Pas" writes the total as plain digits, so a bill of 22000 becomes
  // "22000", which works out to no change and nothing remaining.
  const quick: { label: string; onClick: () => void }[] = [
    { label: "Uang Pas", onClick: () => onReceived(String(total)) },
    { label: "Rp 100.000", onClick: () => onReceived("100000") },
    { label: "Rp 200.000", onClick: () => onReceived("200000") },
    { label: "Lainnya", onClick: onCustomAmount },
  ];
  // The size container sits on this outer box because an element cannot query its own width; the
  // grid inside then picks one or two columns by the panel's width, not the screen's.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "14px", containerType: "inline-size" }}>
      <Box
        sx={{
          display: "grid",
          // one column where two would cut the labels (a phone's narrow amount panel)
          gridTemplateColumns: "minmax(0, 1fr)",
          [fromContainerWidth(quickAmountsTwoColumnsMinWidth)]: {
            gridTemplateColumns: "repeat(2, minmax(0, 1fr))",
          },
          gap: "10px",
        }}
      >
        {quick.map((q) => (
          <Button
            key={q.label}
            variant="outlined"
            onClick={q.onClick}
            disabled={disabled}
            sx={{
              justifyContent: "flex-start",
              fontWeight: 700,
              borderRadius: "8px",
              minHeight: 48,
              px: "12px",
            }}
          >
            <Box component="span" sx={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
              {q.label}
            </Box>
          </Button>
        ))}
      </Box>
      <TextField
        label="Nominal diterima"
        value={received}
        disabled={disabled}
        onChange={(e) => onReceived(e.target.value)}
        slotProps={{
          htmlInput: { inputMode: "numeric" },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <PaymentsIcon sx={{ mr: "8px" }} />
                Rp
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  );
}

/**
 * What the order summary shows. The sums are the caller's responsibility: the component multiplies
 * out single rows but does not check them against the total.
 */
export interface OrderSummaryProps {
  customerName: string;
  reference: string;
  /**
   * The product id serves as the row key, so a product should appear in one line at most, with its
   * quantity raised for repeats.
   */
  lines: readonly OrderLine[];
  /** What split payments paid already: shown as its own row, so the lower total is explained. */
  paidBefore: number;
  /**
   * The amount still to pay, with earlier split payments already taken off. Lines worth 50000 with
   * 20000 paid before need 30000 here, since nothing is subtracted below.
   */
  total: number;
  /**
   * False keeps the button disabled, for example while the cash received is less than the total.
   */
  canProcess: boolean;
  /** The payment is being recorded: the button says so and cannot be pressed again. */
  processing: boolean;
  onProcess: () => void;
}

/**
 * Shows the customer and reference, the ordered products, any earlier payment, the total and the
 * pay button from top to bottom. Only the product list scrolls: it may shrink to nothing through
 * its zero minimum height, while the other blocks keep their size, so the total and the button
 * stay in view for a long order.
 */
export function OrderSummary({
  customerName,
  reference,
  lines,
  paidBefore,
  total,
  canProcess,
  processing,
  onProcess,
}: OrderSummaryProps) {
  // Counts pieces, not rows: a line of 2 and a line of 3 give "Total 5 Produk", and an empty order
  // gives 0.
  const count = lines.reduce((sum, line) => sum + line.qty, 0);
  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        borderLeft: `1px solid ${ravoneColors.lightGrey}`,
      }}
    >
      <Box sx={{ height: 88, flex: "none", display: "flex", alignItems: "center", gap: "10px", px: "16px" }}>
        <Button variant="outlined" startIcon={<AccountCircleIcon />} sx={{ minWidth: 0, maxWidth: "60%" }}>
          <Box component="span" sx={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
            {customerName}
          </Box>
        </Button>
        <Typography noWrap sx={{ flex: "1 1 auto", textAlign: "right", fontWeight: 700 }}>
          {reference}
        </Typography>
      </Box>
      <Divider />
      <Box sx={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
        {lines.map((line, i) => (
          <Box key={line.product.id}>
            {i > 0 && <Divider />}
            <Box sx={{ display: "flex", alignItems: "center", gap: "12px", px: "16px", py: "10px" }}>
              <Typography sx={{ fontWeight: 800, minWidth: 24 }}>{line.qty}</Typography>
              <Typography noWrap sx={{ flex: "1 1 auto", minWidth: 0, fontWeight: 700 }}>
                {line.product.name}
              </Typography>
              <Typography sx={{ fontWeight: 800 }}>{rupiah(line.qty * line.product.price)}</Typography>
            </Box>
          </Box>
        ))}
      </Box>
      {paidBefore > 0 && (
        <Box
          data-testid="paid-before"
          sx={{
            flex: "none",
            display: "flex",
            alignItems: "center",
            gap: "12px",
            px: "16px",
            py: "10px",
            borderTop: `1px solid ${ravoneColors.border}`,
            color: ravoneColors.ink54,
          }}
        >
          <Typography sx={{ flex: "1 1 auto", fontWeight: 700 }}>Sudah dibayar</Typography>
          <Typography sx={{ fontWeight: 800 }}>{`- ${rupiah(paidBefore)}`}</Typography>
        </Box>
      )}
      <Box
        sx={{
          height: 64,
          flex: "none",
          display: "flex",
          alignItems: "center",
          px: "16px",
          borderTop: `1px solid ${ravoneColors.border}`,
        }}
      >
        <Typography
          sx={{ flex: "1 1 auto", fontSize: rem(18), fontWeight: 800 }}
        >{`Total ${count} Produk`}</Typography>
        <Typography sx={{ fontSize: rem(18), fontWeight: 800 }}>{rupiah(total)}</Typography>
      </Box>
      <Button
        variant="contained"
        disabled={!canProcess || processing}
        onClick={onProcess}
        endIcon={processing ? <CircularProgress size={20} color="inherit" /> : <ChevronRightIcon />}
        sx={{
          height: 66,
          flex: "none",
          borderRadius: 0,
          fontSize: rem(20),
          fontWeight: 800,
          // still the page's main button while it works, not a greyed-out one
          ...(processing && {
            "&.Mui-disabled": { bgcolor: ravoneColors.primary, color: ravoneColors.onBrand, opacity: 0.8 },
          }),
        }}
      >
        {processing ? "Memproses..." : "Proses Bayar"}
      </Button>
    </Box>
  );
}

/**
 * Edits the transaction note in place. The dialog is open whenever it is rendered, so the caller
 * shows and hides it by mounting and unmounting it. Each keystroke goes straight to onNote;
 * closing by the button, the backdrop or Escape therefore keeps what was typed, and there is no
 * cancel that brings the earlier text back.
 */
export function NoteDialog({
  note,
  onNote,
  onClose,
}: {
  /**
   * The current text, owned by the caller. It has to follow onNote, otherwise the field would not
   * show what is typed.
   */
  note: string;
  onNote: (text: string) => void;
  onClose: () => void;
}) {
  return (
    <Dialog open onClose={onClose} fullWidth maxWidth="xs">
      <DialogTitle>Catatan</DialogTitle>
      <DialogContent>
        <TextField
          fullWidth
          multiline
          rows={3}
          placeholder="Catatan transaksi"
          value={note}
          onChange={(e) => onNote(e.target.value)}
          sx={{ mt: "8px" }}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start" sx={{ alignSelf: "flex-start", mt: "10px" }}>
                  <StickyNote2Icon />
                </InputAdornment>
              ),
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Tutup</Button>
      </DialogActions>
    </Dialog>
  );
}
