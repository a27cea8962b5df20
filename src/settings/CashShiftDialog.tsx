import LockIcon from "@mui/icons-material/Lock";
import LockOpenIcon from "@mui/icons-material/LockOpen";
import PaymentsIcon from "@mui/icons-material/Payments";
import StickyNote2Icon from "@mui/icons-material/StickyNote2";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import { useState } from "react";
import { rupiah } from "../base/formatters";
import { parseNumber } from "../shell/amounts";
import type { Navigator, PopFn } from "../shell/navigator";
import { TotalRow } from "../shell/TotalRow";
import { useGuardedAction } from "../shell/useGuardedAction";
import type { PosStore } from "../store/PosStore";

export interface CashShiftDialogProps {
  store: PosStore;
  pop: PopFn<void>;
}

/**
 * Opens a shift with its starting cash, or closes the open one with the counted cash. Whether it
 * opens or closes is read from the store on every render and again on save.
 */
export function CashShiftDialog({ store, pop }: CashShiftDialogProps) {
  // A second tap while the first save runs would find the shift it just opened and close it again.
  const { busy: saving, run } = useGuardedAction();
  const [amount, setAmount] = useState(() => {
    const open = store.activeShift;
    return open ? String(store.shiftCashExpected(open)) : "0";
  });
  const [note, setNote] = useState("");

  const shift = store.activeShift;
  const closing = shift !== undefined;
  const actionLabel = closing ? "Tutup Kasir" : "Buka Kasir";

  // The store has already changed its memory when only the save failed: say so, stay open.
  const save = () =>
    run(async () => {
      const cash = parseNumber(amount);
      if (store.activeShift) await store.closeShift(cash, note);
      else await store.openShift(note, cash);
      return () => pop();
    });

  return (
    <>
      <DialogTitle sx={{ fontWeight: 900 }}>{actionLabel}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: "flex", flexDirection: "column", gap: "12px", pt: "4px" }}>
          {shift && (
            <Box>
              <TotalRow label="Kas awal" value={rupiah(shift.openingCash)} />
              <TotalRow label="Tunai shift" value={rupiah(store.shiftPaymentTotal(shift, "Tunai"))} />
              <TotalRow label="Kas sistem" value={rupiah(store.shiftCashExpected(shift))} emphasised />
            </Box>
          )}
          <TextField
            fullWidth
            label={closing ? "Kas fisik dihitung" : "Kas awal"}
            value={amount}
            onChange={(event) => setAmount(event.target.value)}
            sx={{ mt: "6px" }}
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
          <TextField
            fullWidth
            multiline
            maxRows={2}
            label="Catatan"
            value={note}
            onChange={(event) => setNote(event.target.value)}
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <StickyNote2Icon />
                  </InputAdornment>
                ),
              },
            }}
          />
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: "24px", pb: "16px" }}>
        <Button onClick={() => pop()}>Batal</Button>
        <Button
          variant="contained"
          disabled={saving}
          startIcon={closing ? <LockIcon /> : <LockOpenIcon />}
          onClick={() => void save()}
        >
          {actionLabel}
        </Button>
      </DialogActions>
    </>
  );
}

/** Shows the shift dialog as a centred dialog; resolves when it closes. */
export function openCashShiftDialog(navigator: Navigator, store: PosStore): Promise<void> {
  return navigator
    .push<void>((pop) => <CashShiftDialog store={store} pop={pop} />, { fullScreen: false, maxWidth: "xs" })
    .then(() => undefined);
}
