/*
 * Shows the lines of one table's order, each with a tick box and a quantity stepper, and starts a
 * printout or a shared text from that choice. The ticks, quantities and running state come from
 * usePrintItems; the component draws them and passes taps back as actions keyed by product id. An
 * output starts from the header menu, built from printKinds, or from the bottom button that a full
 * page adds. openTablePrintItems pushes the page on the navigator, hands it the pop callback and
 * waits until it closes.
 */
import AddIcon from "@mui/icons-material/Add";
import ArrowDropDownIcon from "@mui/icons-material/ArrowDropDown";
import RemoveIcon from "@mui/icons-material/Remove";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import Divider from "@mui/material/Divider";
import FormControlLabel from "@mui/material/FormControlLabel";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { usePlatform } from "../platform/context";
import { ClosingTitleBar } from "../shell/ClosingTitleBar";
import { useMessageBar } from "../shell/messageBar";
import { type Navigator, useNavigator } from "../shell/navigator";
import { ravoneColors, rem } from "../shell/theme";
import type { PosStore } from "../store/PosStore";
import type { DiningTable, OrderLine } from "../store/records";
import { choosePairedPrinter } from "./PrinterChoiceDialog";
import { printKinds, quantityText } from "./printKinds";
import { TablePageColumn } from "./tablePageLayout";
import { usePrintItems } from "./usePrintItems";

/**
 * Apart from pop, these are the fields of OpenTablePrintItemsArgs, which are spread straight into
 * the page, so a new required prop has to be added there as well.
 */
export interface TablePrintItemsPageProps {
  table: DiningTable;
  store: PosStore;
  /** The order's lines when the page opened; the page never reloads them. */
  lines: readonly OrderLine[];
  /**
   * True inside a dialog, where the header menu is the way to print; false on a full page, which
   * adds a wide bottom button for the bill.
   */
  dialogMode: boolean;
  /**
   * Closes the page without a result; openTablePrintItems resolves after it.
   */
  pop: () => void;
}

/** Chooses lines and quantities of a table's order for a printout or a shared text. */
export function TablePrintItemsPage({ table, store, lines, dialogMode, pop }: TablePrintItemsPageProps) {
  const platform = usePlatform();
  const navigator = useNavigator();
  const bar = useMessageBar();
  // Holds the header button while the menu is open and null while it is closed, so one value gives
  // both the menu's position and its open state.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // The hook receives the message bar and the printer dialog as callbacks, so it can report and
  // ask without depending on the navigator itself.
  const [state, actions] = usePrintItems({
    table,
    store,
    lines,
    platform,
    showMessage: (text) => bar.show(text),
    choosePrinter: (paired) => choosePairedPrinter(navigator, paired),
  });
  // While this is true, the header button and the bottom button are disabled and change their
  // text, so neither can start a second output. The ticks and steppers are not tied to it.
  const { printing } = state;

  // The header button sits in a span because a disabled button fires no pointer events, and the
  // tooltip needs an element that does.
  return (
    <TablePageColumn
      dialogMode={dialogMode}
      dialogWidth="min(820px, calc(100vw - 184px))"
      testId="print-items"
    >
      <ClosingTitleBar background={ravoneColors.card} title="Cetak struk" onClose={() => pop()}>
        <Tooltip title="Pilih cetak atau kirim">
          <span>
            <Button
              variant="contained"
              disabled={printing}
              endIcon={<ArrowDropDownIcon />}
              onClick={(event) => setMenuAnchor(event.currentTarget)}
              aria-haspopup="menu"
              sx={{ borderRadius: "6px", fontWeight: 800 }}
            >
              {printing ? "Proses" : "Pilih"}
            </Button>
          </span>
        </Tooltip>
        <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
          {printKinds.map((kind) => {
            // The label doubles as the identifier of a kind: it goes to isOffered and to
            // handlePrintAction, so changing a label's text changes what both receive. Entries
            // that are not offered stay in the menu, greyed by colour; the opacity of 1 cancels
            // the library's own fading of disabled items.
            const offered = actions.isOffered(kind.label);
            return (
              <MenuItem
                key={kind.label}
                disabled={!offered}
                sx={{
                  minHeight: 48,
                  fontSize: rem(16),
                  fontWeight: 800,
                  color: offered ? ravoneColors.heading : ravoneColors.unavailableText,
                  "&.Mui-disabled": { opacity: 1 },
                }}
                onClick={() => {
                  // Closing comes first, so the menu is not left open over a printer choice or
                  // message that the action may bring up.
                  setMenuAnchor(null);
                  void actions.handlePrintAction(kind.label);
                }}
              >
                {kind.label}
              </MenuItem>
            );
          })}
        </Menu>
      </ClosingTitleBar>
      <Box sx={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", px: "16px", py: "8px" }}>
        <FormControlLabel
          label="Pilih Semua"
          control={
            <Checkbox
              checked={state.allSelected}
              onChange={(event) => actions.toggleAll(event.target.checked)}
            />
          }
          sx={{ "& .MuiFormControlLabel-label": { fontWeight: 700 } }}
        />
        <Divider />
        {lines.length === 0 ? (
          <Typography sx={{ py: "16px", color: ravoneColors.ink54 }}>
            Belum ada item untuk dicetak.
          </Typography>
        ) : (
          lines.map((line) => {
            // Ticks, quantities and the React key all use the product id, so the list relies on a
            // product appearing in at most one line.
            const id = line.product.id;
            // Without a stored quantity the ordered one is used. A line of 3 with no entry shows
            // 3, and minus sends a change of -1; at 1 or below minus is disabled, while plus has
            // no upper limit here. The column beside the tick box keeps showing line.qty, so the
            // ordered and chosen amounts can be compared.
            const chosen = state.quantities.get(id) ?? line.qty;
            return (
              <Box
                key={id}
                sx={{ display: "flex", alignItems: "center", gap: "8px", py: "10px" }}
                data-testid="print-line"
              >
                <Checkbox
                  checked={state.selected.get(id) === true}
                  onChange={(event) => actions.toggle(id, event.target.checked)}
                  slotProps={{ input: { "aria-label": line.product.name } }}
                />
                <Typography sx={{ width: 52, flex: "0 0 auto", fontWeight: 700 }}>
                  {quantityText(line.qty)}
                </Typography>
                <Box sx={{ flex: "1 1 auto", minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 800 }}>{line.product.name}</Typography>
                  <Box
                    sx={{
                      mt: "6px",
                      height: 48,
                      width: 180,
                      maxWidth: "100%",
                      display: "flex",
                      alignItems: "center",
                      border: `1px solid ${ravoneColors.fieldBorder}`,
                      borderRadius: "8px",
                    }}
                  >
                    <IconButton
                      aria-label={`Kurangi ${line.product.name}`}
                      disabled={chosen <= 1}
                      onClick={() => actions.changeQuantity(id, -1)}
                    >
                      <RemoveIcon />
                    </IconButton>
                    <Typography
                      sx={{ flex: "1 1 auto", textAlign: "center", fontWeight: 800 }}
                      data-testid="print-qty"
                    >
                      {quantityText(chosen)}
                    </Typography>
                    <IconButton
                      aria-label={`Tambah ${line.product.name}`}
                      onClick={() => actions.changeQuantity(id, 1)}
                    >
                      <AddIcon />
                    </IconButton>
                  </Box>
                </Box>
              </Box>
            );
          })
        )}
      </Box>
      {!dialogMode && (
        <Box sx={{ p: "12px 16px", borderTop: `1px solid ${ravoneColors.divider}` }}>
          <Button
            fullWidth
            variant="contained"
            disabled={lines.length === 0 || printing}
            onClick={() => void actions.handlePrintAction("Print - Bill")}
            sx={{ minHeight: 48, fontWeight: 800 }}
          >
            {printing ? "Mencetak..." : "Cetak"}
          </Button>
        </Box>
      )}
    </TablePageColumn>
  );
}

/**
 * Has no pop field, because the navigator supplies that callback when it builds the page.
 */
export interface OpenTablePrintItemsArgs {
  table: DiningTable;
  store: PosStore;
  lines: readonly OrderLine[];
  dialogMode: boolean;
}

/** As an 820 by 620 dialog (table-order detail on a wide screen) or a full page; resolves when it closes. */
export async function openTablePrintItems(
  navigator: Navigator,
  args: OpenTablePrintItemsArgs,
): Promise<void> {
  // With fullWidth and maxWidth off, the dialog's width is left to the page's own dialogWidth, the
  // smaller of 820px and the window less 184px: 820px in a window 1280px wide, 716px in one of
  // 900px.
  await navigator.push<void>(
    (pop) => <TablePrintItemsPage {...args} pop={() => pop()} />,
    args.dialogMode ? { fullScreen: false, fullWidth: false, maxWidth: false } : { fullScreen: true },
  );
}
