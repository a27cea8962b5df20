/*
 * Shows one sale as the text a printer would lay out, and lets the user send that printout to a
 * printer. The page keeps no state of its own: useReceiptPreview supplies the current role, the
 * busy flags, the paired printers and the laid-out rows, while role changes, searches and prints
 * go back through its actions. The rows and their paper go to PrintedPaper, which fits a full
 * paper width of characters into the card by scaling the font. Other pages come in through
 * openReceiptPreview, which pushes the page on the navigator and waits for its pop.
 */
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import BluetoothSearchingIcon from "@mui/icons-material/BluetoothSearching";
import PrintIcon from "@mui/icons-material/Print";
import ReceiptLongIcon from "@mui/icons-material/ReceiptLong";
import RequestQuoteIcon from "@mui/icons-material/RequestQuote";
import SoupKitchenIcon from "@mui/icons-material/SoupKitchen";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import IconButton from "@mui/material/IconButton";
import type { SxProps, Theme } from "@mui/material/styles";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import Toolbar from "@mui/material/Toolbar";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { Fragment, type ReactNode } from "react";
import { usePlatform } from "../platform/context";
import { useMessageBar } from "../shell/messageBar";
import type { Navigator } from "../shell/navigator";
import { ravoneColors, rem } from "../shell/theme";
import type { PosStore } from "../store/PosStore";
import { type ReceiptPrintRole, receiptPrintRoleMembers, type SaleRecord } from "../store/records";
import { type Paper, paperChars, type RowStyle } from "./escpos";
import { receiptRoleLabels } from "./printerChoice";
import type { StyledRow } from "./printLayout";
import { useReceiptPreview } from "./useReceiptPreview";

/**
 * The Record type makes the compiler demand an entry for every ReceiptPrintRole, so a new role
 * cannot reach the toggle row without an icon.
 */
const roleIcons: Record<ReceiptPrintRole, ReactNode> = {
  kasir: <ReceiptLongIcon fontSize="small" />,
  bill: <RequestQuoteIcon fontSize="small" />,
  dapur: <SoupKitchenIcon fontSize="small" />,
};

export interface ReceiptPreviewPageProps {
  sale: SaleRecord;
  store: PosStore;
  /**
   * Only the starting role. Once the page is up, the role in the hook's state decides the label
   * and the selected toggle.
   */
  role: ReceiptPrintRole;
  /** Closes the page (the navigator's pop). */
  pop: () => void;
}

/** One sale as the text of a printout role, printed on the role's default printer or a picked one. */
export function ReceiptPreviewPage({ sale, store, role: initialRole, pop }: ReceiptPreviewPageProps) {
  const { bluetoothPrinter } = usePlatform();
  const messageBar = useMessageBar();
  // The arrow keeps show a method call on messageBar and passes it the text alone, whatever else
  // the hook may hand to its callback.
  const [state, actions] = useReceiptPreview(sale, store, initialRole, bluetoothPrinter, (text) =>
    messageBar.show(text),
  );
  // The rows and the paper width come out of the one printed value, so the text on screen is
  // measured against the paper it was laid out for.
  const { role, searching, printing, paired, printed } = state;
  const label = receiptRoleLabels[role];
  // A search and a print both lock the search icon and the main print button, so neither can be
  // started there while the other runs. The role toggle looks at printing alone and stays usable
  // during a search.
  const busy = searching || printing;
  // Printing is tested first, so with both flags set the button reads "Mencetak...". With neither
  // set it names the role that will be printed.
  const printLabel = printing ? "Mencetak..." : searching ? "Mencari printer..." : `Cetak ${label}`;

  // The span around the search button is needed by the tooltip: a disabled button fires no pointer
  // events, so the tooltip listens on the span instead.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", minHeight: "100%", bgcolor: "background.default" }}>
      <AppBar
        position="sticky"
        color="inherit"
        elevation={0}
        sx={{ borderBottom: `1px solid ${ravoneColors.divider}` }}
      >
        <Toolbar>
          <IconButton edge="start" aria-label="Kembali" onClick={() => pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="titleLarge" component="h1" sx={{ flex: 1, fontWeight: 800, ml: 1 }}>
            Preview {label}
          </Typography>
          <Tooltip title="Cari printer">
            <span>
              <IconButton
                aria-label="Cari printer"
                disabled={busy}
                onClick={() => void actions.loadPrinters()}
              >
                <BluetoothSearchingIcon />
              </IconButton>
            </span>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box sx={{ width: "100%", maxWidth: 720, mx: "auto", p: "16px", display: "grid", gap: "14px" }}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          color="primary"
          value={role}
          disabled={printing}
          onChange={(_event, next: ReceiptPrintRole | null) => {
            // An exclusive toggle group reports null when the selected button is tapped again.
            // Dropping the null keeps one role selected, so there is always a printout to show.
            if (next) actions.setRole(next);
          }}
          aria-label="Jenis cetak"
        >
          {receiptPrintRoleMembers.map((member) => (
            <ToggleButton key={member} value={member} sx={{ gap: "6px", fontWeight: 700 }}>
              {roleIcons[member]}
              {receiptRoleLabels[member]}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
        <Card sx={{ p: "14px", bgcolor: ravoneColors.card }}>
          <PrintedPaper lines={printed.lines} paper={printed.paper} />
        </Card>
        <Button
          variant="contained"
          size="large"
          startIcon={<PrintIcon />}
          disabled={busy}
          onClick={() => void actions.printDefaultRole()}
          sx={{ minHeight: 48, fontWeight: 800 }}
        >
          {printLabel}
        </Button>
        {paired.length === 0 ? (
          <Typography variant="bodyMedium" sx={{ color: ravoneColors.ink54, textAlign: "center", px: "8px" }}>
            Pairing printer Smartcom di pengaturan Bluetooth HP, lalu tekan Cari Smartcom Bluetooth.
          </Typography>
        ) : (
          paired.map((printer) => (
            <Card
              key={printer.address}
              sx={{ display: "flex", alignItems: "center", gap: "12px", p: "12px 14px" }}
              data-testid="paired-printer"
            >
              <PrintIcon sx={{ color: ravoneColors.primary }} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 700 }} noWrap>
                  {printer.name || "-"}
                </Typography>
                <Typography variant="bodySmall" sx={{ color: ravoneColors.ink54 }} noWrap>
                  {printer.address}
                </Typography>
              </Box>
              <Button variant="tonal" onClick={() => void actions.print(printer)}>
                Cetak
              </Button>
            </Card>
          ))
        )}
      </Box>
    </Box>
  );
}

/** Monospace columns as a share of the font size; a little above the usual 0.6 so a row never overflows. */
const monoAdvance = 0.62;

/**
 * A transform does not work on a plain inline span and takes no extra room in the layout. The name
 * row is therefore an inline-block, and its 0.5em margins make space above and below for letters
 * stretched from about 1em to 2em. The title doubles its font size instead, so each of its letters
 * takes two columns, as double width does on paper.
 */
const rowLooks: Record<RowStyle, SxProps<Theme> | undefined> = {
  plain: undefined,
  centred: undefined,
  total: { fontWeight: 700 },
  businessLine: { fontWeight: 700 },
  // double height, normal width
  name: { fontWeight: 800, display: "inline-block", transform: "scaleY(2)", my: "0.5em" },
  // double height and width
  title: { fontWeight: 800, fontSize: "2em", lineHeight: 1.25 },
};

/**
 * The printout line by line as the printer lays it out, one paper's width of characters scaled to
 * the card, so what scrolls or is cut here is never what prints.
 */
function PrintedPaper({ lines, paper }: { lines: readonly StyledRow[]; paper: Paper }) {
  // The font size is the smaller of rem(13) and the size at which all columns fit the container,
  // where 100cqi is the container's full width. With 32 columns the divisor is 32 * 0.62 = 19.84,
  // so a container of 200px gives about 10.08px; at an advance of 0.6 a full row then takes about
  // 194px and fits. The outer Box must stay the inline-size container, or cqi would measure
  // something else.
  const columns = paperChars(paper);
  return (
    <Box sx={{ containerType: "inline-size" }}>
      <Box
        component="pre"
        data-testid="receipt-text"
        data-paper={paper}
        sx={{
          m: 0,
          mx: "auto",
          width: `${columns}ch`,
          maxWidth: "100%",
          overflow: "hidden",
          fontFamily: '"Roboto Mono", "DejaVu Sans Mono", Menlo, Consolas, monospace',
          fontSize: `min(${rem(13)}, calc(100cqi / ${(columns * monoAdvance).toFixed(2)}))`,
          lineHeight: 1.45,
          whiteSpace: "pre",
          userSelect: "text",
        }}
      >
        {lines.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines are a fixed layout, redrawn whole
          <Fragment key={i}>
            <Box component="span" sx={rowLooks[line.style]}>
              {line.text}
            </Box>
            {"\n"}
          </Fragment>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Pushes the receipt preview of a sale as a full page; resolves when it closes. Callers: the
 * cashier page's print tool (newest sale, kasir), the success page, the transactions and help pages.
 */
export function openReceiptPreview(
  navigator: Navigator,
  store: PosStore,
  sale: SaleRecord,
  role: ReceiptPrintRole,
): Promise<void> {
  // The pop given by the navigator is wrapped so that the page calls it without a result. The last
  // step maps whatever push resolves with to undefined, which gives callers a plain Promise<void>
  // to wait on.
  return navigator
    .push<void>((pop) => <ReceiptPreviewPage sale={sale} store={store} role={role} pop={() => pop()} />)
    .then(() => undefined);
}
