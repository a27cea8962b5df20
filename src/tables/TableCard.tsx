/*
 * Shows one dining table as a pressable card whose look and buttons follow table.state. A press on
 * the card body selects the table and opens its detail, while a press on one of the inner buttons
 * changes the order through the store. The card holds no copy of the table's state; it draws
 * whatever table its parent passes in. The two kinds of press share the same DOM subtree, so the
 * card's handlers have to sort out which one they received.
 */
import CheckIcon from "@mui/icons-material/Check";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import PaymentsIcon from "@mui/icons-material/Payments";
import PlayArrowIcon from "@mui/icons-material/PlayArrow";
import PointOfSaleIcon from "@mui/icons-material/PointOfSale";
import ReceiptIcon from "@mui/icons-material/Receipt";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { rupiah } from "../base/formatters";
import { ravoneColors, rem } from "../shell/theme";
import { useGuardedAction } from "../shell/useGuardedAction";
import { useStoreValue } from "../shell/useStoreValue";
import type { PosStore } from "../store/PosStore";
import type { DiningTable } from "../store/records";
import { CompactTableIconButton, StatusDot, tableStateColor, tableStateLabel } from "./tableLook";

export interface TableCardProps {
  table: DiningTable;
  store: PosStore;
  selected: boolean;
  onSelect: (table: DiningTable) => void;
  onOpenDetail: (table: DiningTable) => void;
  onOpenCashier: () => void;
}

/** One table of the tables page's grid; its buttons start, bill or empty the table's order. */
export function TableCard({ table, store, selected, onSelect, onOpenDetail, onOpenCashier }: TableCardProps) {
  const { attempt } = useGuardedAction();
  // the primary button starts (or pays) an order: not while a checkout sells the active one
  const checkoutRunning = useStoreValue(store, (s) => s.checkoutRunning);
  // Wording and colour both derive from the state, and the colour is used twice below, for the dot
  // and for the status text, so the two match.
  const label = tableStateLabel(table.state);
  const color = tableStateColor(table.state);

  // Wraps a store call for attempt. The follow-up is returned as a value instead of being called
  // here, so attempt receives it once the action has finished. If the action rejects, the return
  // is never reached and no follow-up is handed over: a failed startTableOrder does not open the
  // cashier page.
  const run = (action: () => Promise<void>, then?: () => void) =>
    attempt(async () => {
      await action();
      return then;
    });
  // "Bayar" of a billing table also starts the order (back to active): payment happens on the cashier page.
  const startOrder = () => void run(() => store.startTableOrder(table), onOpenCashier);
  const billing = () => void run(() => store.setTableBilling(table));
  const clear = () => void run(() => store.clearTable(table));

  // Only the label and icon differ between the states; all three variants run startOrder. Any
  // state other than "empty" and "active" falls through to "Bayar".
  const primary =
    table.state === "empty"
      ? { label: "Buka Order", icon: <PlayArrowIcon /> }
      : table.state === "active"
        ? { label: "Lanjut", icon: <PointOfSaleIcon /> }
        : { label: "Bayar", icon: <PaymentsIcon /> };

  // A Box with role, tabIndex and key handling stands in for a real button element, because HTML
  // does not allow buttons nested inside a button and this card contains some.
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label={table.name}
      aria-pressed={selected}
      data-testid="table-card"
      onClick={(event) => {
        // Clicks on the inner buttons bubble up to the card. closest also finds the marker when
        // the click landed on an icon inside the button, so pressing "Billing" does not open the
        // detail as well.
        if (event.target instanceof Element && event.target.closest("[data-card-button]")) return;
        onSelect(table);
        onOpenDetail(table);
      }}
      onKeyDown={(event) => {
        // Key presses bubble too. Only those made while the card itself has focus count, so Enter
        // on a focused inner button is left to that button.
        if (event.target !== event.currentTarget) return;
        if (event.key === "Enter" || event.key === " ") {
          // Without this, Space would also scroll the page, as a Box has no native button
          // behaviour.
          event.preventDefault();
          onSelect(table);
          onOpenDetail(table);
        }
      }}
      sx={{
        display: "flex",
        flexDirection: "column",
        p: "12px",
        borderRadius: "8px",
        cursor: "pointer",
        overflow: "hidden",
        bgcolor: selected ? ravoneColors.lightBlue : ravoneColors.card,
        border: selected ? `2px solid ${ravoneColors.primary}` : `1px solid ${ravoneColors.border}`,
        "&:focus-visible": { outline: `2px solid ${ravoneColors.primary}`, outlineOffset: 2 },
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: "6px", minWidth: 0 }}>
        <Typography noWrap sx={{ flex: "1 1 auto", minWidth: 0, fontWeight: 800, fontSize: rem(16) }}>
          {table.name}
        </Typography>
        {selected && <CheckCircleIcon sx={{ fontSize: 18, color: ravoneColors.primary }} />}
        <StatusDot color={color} />
      </Box>
      <Typography noWrap sx={{ mt: "4px", color: ravoneColors.ink54, fontSize: rem(12) }}>
        {`${table.floor} · ${table.area} - ${table.seats} kursi`}
      </Typography>
      <Typography sx={{ mt: "8px", color, fontWeight: 800, fontSize: rem(14) }}>{label}</Typography>
      <Typography noWrap sx={{ mt: "2px", fontSize: rem(13) }}>
        {table.state === "empty" ? "Siap dipakai" : `${table.guest} - ${rupiah(table.total)}`}
      </Typography>
      <Box sx={{ mt: "auto", pt: "8px", display: "flex", gap: "8px" }}>
        <CompactTableIconButton
          primary
          label={primary.label}
          icon={primary.icon}
          onTap={startOrder}
          disabled={checkoutRunning}
        />
        {table.state === "active" && (
          <CompactTableIconButton label="Billing" icon={<ReceiptIcon />} onTap={billing} />
        )}
        {table.state === "billing" && (
          <CompactTableIconButton label="Kosongkan" icon={<CheckIcon />} onTap={clear} />
        )}
      </Box>
    </Box>
  );
}
