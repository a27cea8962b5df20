/*
 * Lets the cashier split a table's total by typing the part to be paid now. The typed text lives
 * in the dialog's own state and is turned into a number once, on submit; the result travels
 * through pop to the promise that the opener returned. Nothing is written to the table or the
 * store here, so acting on the amount is up to the caller.
 */
import CallSplitIcon from "@mui/icons-material/CallSplit";
import CheckIcon from "@mui/icons-material/Check";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import { useState } from "react";
import { rupiah } from "../base/formatters";
import { roundHalfAway } from "../base/readers";
import { parseNumber } from "../shell/amounts";
import type { Navigator, PopFn } from "../shell/navigator";
import { TotalRow } from "../shell/TotalRow";
import type { DiningTable } from "../store/records";

export interface SplitTableDialogProps {
  table: DiningTable;
  pop: PopFn<number>;
}

/** Asks how much of the table's total is paid now; gives that whole number of rupiah (0 for no number). */
export function SplitTableDialog({ table, pop }: SplitTableDialogProps) {
  // The field starts at half the total, rounded to a whole number: a total of 44000 starts it at
  // "22000". The initializer runs on the first render only, so typing is not overwritten by later
  // renders. The state is text, which lets the field be empty while the user edits it.
  const [amount, setAmount] = useState(() => String(roundHalfAway(table.total / 2)));
  // Shared by the Enter key and the "Pisah" button, so both give the same result for the same
  // text.
  const submit = () => pop(parseNumber(amount));
  return (
    <>
      <DialogTitle sx={{ fontWeight: 800 }}>{`Pisah Meja ${table.name}`}</DialogTitle>
      <DialogContent>
        <Box sx={{ width: 360, maxWidth: "100%", pt: "4px" }}>
          <TotalRow label="Total meja" value={rupiah(table.total)} />
          <TextField
            fullWidth
            autoFocus
            label="Nominal dipisah"
            value={amount}
            onChange={(event) => setAmount(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === "Enter") {
                // Stops the browser's own handling of Enter, leaving submit as the single effect
                // of the key.
                event.preventDefault();
                submit();
              }
            }}
            sx={{ mt: "12px" }}
            slotProps={{
              htmlInput: { inputMode: "numeric", enterKeyHint: "done" },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <CallSplitIcon sx={{ fontSize: 20, mr: "6px" }} />
                    Rp
                  </InputAdornment>
                ),
              },
            }}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => pop(undefined)}>Batal</Button>
        <Button variant="contained" startIcon={<CheckIcon />} onClick={submit}>
          Pisah
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Resolves to undefined when the user presses "Batal", which is different from 0: a caller must
 * compare with undefined, not test for a falsy value, to tell a cancel from an entered zero.
 */
export function openSplitTableDialog(navigator: Navigator, table: DiningTable): Promise<number | undefined> {
  return navigator.push<number>((pop) => <SplitTableDialog table={table} pop={pop} />, {
    fullScreen: false,
    fullWidth: false,
    maxWidth: false,
  });
}
