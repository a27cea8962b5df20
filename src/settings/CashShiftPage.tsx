/*
 * Shows the current cash shift and a short history, and opens the dialog that starts or ends a
 * shift. The page subscribes to the store's shifts and sales, so a save in the dialog or a new
 * sale redraws it without any result being passed back. The same card draws the open shift and the
 * history entries, taking its sums from shiftFigures. An open shift therefore appears twice, on
 * top and in the history.
 */
import LockIcon from "@mui/icons-material/Lock";
import LockOpenIcon from "@mui/icons-material/LockOpen";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import { blueGrey, teal } from "@mui/material/colors";
import Typography from "@mui/material/Typography";
import { rupiah, shortTime } from "../base/formatters";
import { useNavigator } from "../shell/navigator";
import { HeaderButton, PageHeader, StatusPill } from "../shell/pageHeader";
import { TotalRow } from "../shell/TotalRow";
import { ravoneColors } from "../shell/theme";
import { useStoreValue } from "../shell/useStoreValue";
import type { PosStore } from "../store/PosStore";
import type { CashShift } from "../store/records";
import { openCashShiftDialog } from "./CashShiftDialog";
import { shiftFigures } from "./shiftFigures";

/** How many of the latest shifts the history shows. */
const historyLength = 12;

/** The cash register's shift: the open one with its summary, and the latest shifts. */
export function CashShiftPage({ store }: { store: PosStore }) {
  // The subscription also keeps activeShift current below, since that is read straight from the
  // store during render.
  const shifts = useStoreValue(store, (s) => s.shifts);
  // the shift figures count the sales
  useStoreValue(store, (s) => s.sales);
  const navigator = useNavigator();
  // Undefined when no shift is open; the header's subtitle, icon and label and the block below it
  // all follow from this one value.
  const open = store.activeShift;
  // The promise is dropped on purpose: whatever the dialog changed arrives through the store.
  const openDialog = () => void openCashShiftDialog(navigator, store);
  // Takes from the front, so the store must keep the newest shift first. Of 15 shifts the first 12
  // are shown and the 3 oldest left out; slice copies, so the store's own list is untouched.
  const history = shifts.slice(0, historyLength);

  // History cards work out active from a missing closing time, so the open shift has a close
  // button there too. Neither button tells the dialog which shift it belongs to: the dialog acts
  // on the store's active shift.
  return (
    <Box sx={{ p: "16px", display: "flex", flexDirection: "column", gap: "14px" }}>
      <PageHeader
        title="Shift Kasir"
        subtitle={
          open
            ? `Dibuka ${shortTime(open.openedAt)} - kas awal ${rupiah(open.openingCash)}`
            : "Kasir belum dibuka"
        }
        trailing={[
          <HeaderButton
            key="shift"
            icon={open ? <LockIcon /> : <LockOpenIcon />}
            label={open ? "Tutup Kasir" : "Buka Kasir"}
            onClick={openDialog}
          />,
        ]}
      />
      {open ? (
        <ShiftSummaryCard store={store} shift={open} active />
      ) : (
        <Card sx={{ p: "18px", display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
          <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 900 }}>
            Buka kasir untuk mulai transaksi
          </Typography>
          <Typography sx={{ mt: "6px", color: ravoneColors.ink54 }}>
            Setelah kasir dibuka, transaksi akan masuk ke rekap shift aktif.
          </Typography>
          <Button variant="contained" startIcon={<LockOpenIcon />} onClick={openDialog} sx={{ mt: "14px" }}>
            Buka Kasir
          </Button>
        </Card>
      )}
      <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 900, mt: "6px" }}>
        Riwayat Shift
      </Typography>
      {history.length === 0 ? (
        <Card sx={{ p: "18px" }}>
          <Typography>Belum ada riwayat buka/tutup kasir.</Typography>
        </Card>
      ) : (
        history.map((shift) => (
          <ShiftSummaryCard
            key={shift.id}
            store={store}
            shift={shift}
            active={shift.closedAt === undefined}
          />
        ))
      )}
    </Box>
  );
}

export interface ShiftSummaryCardProps {
  /**
   * Needed for more than display: the sums are computed from it, and the close button passes it on
   * to the dialog.
   */
  store: PosStore;
  shift: CashShift;
  /** Shown as the open shift, with a close button. */
  active: boolean;
}

/** One shift's times and cash summary. */
export function ShiftSummaryCard({ store, shift, active }: ShiftSummaryCardProps) {
  const navigator = useNavigator();
  // Recomputed on each render, but the card does not subscribe to the store itself. It relies on
  // its parent redrawing when sales change, so a parent other than the page above needs the same
  // subscriptions. For example, opening cash of 100000 and cash sales of 250000 give an expected
  // 350000; a count of 340000 then gives a difference of -10000.
  const figures = shiftFigures(store, shift);
  // Counted cash and the difference are tested against undefined, not for truth, because 0 is a
  // real result: a register counted as empty, or one that matches exactly, must still show its
  // row. An open shift has no closing cash yet and leaves that row out.
  return (
    <Card sx={{ p: "16px" }} data-testid="shift-card">
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px", mb: "8px" }}>
        <Typography variant="titleMedium" component="h3" sx={{ flex: "1 1 auto", fontWeight: 900 }}>
          {active ? "Shift Aktif" : "Shift Ditutup"}
        </Typography>
        {active ? (
          <StatusPill icon={<LockOpenIcon />} label="Open" color={teal[500]} />
        ) : (
          <StatusPill icon={<LockIcon />} label="Close" color={blueGrey[500]} />
        )}
      </Box>
      <TotalRow label="Waktu buka" value={shortTime(shift.openedAt)} />
      {shift.closedAt && <TotalRow label="Waktu tutup" value={shortTime(shift.closedAt)} />}
      <TotalRow label="Kas awal" value={rupiah(shift.openingCash)} />
      <TotalRow label="Transaksi" value={String(figures.transactions)} />
      <TotalRow label="Tunai" value={rupiah(figures.cash)} />
      <TotalRow label="QRIS" value={rupiah(figures.qris)} />
      <TotalRow label="EDC" value={rupiah(figures.edc)} />
      <TotalRow label="Transfer" value={rupiah(figures.transfer)} />
      <TotalRow label="Kas sistem" value={rupiah(figures.expectedCash)} emphasised />
      {shift.closingCash !== undefined && <TotalRow label="Kas fisik" value={rupiah(shift.closingCash)} />}
      {figures.difference !== undefined && (
        <TotalRow label="Selisih" value={rupiah(figures.difference)} emphasised />
      )}
      {active && (
        <Button
          variant="contained"
          startIcon={<LockIcon />}
          onClick={() => void openCashShiftDialog(navigator, store)}
          sx={{ mt: "12px" }}
        >
          Tutup Kasir
        </Button>
      )}
    </Card>
  );
}
