/*
 * Lets the user pick a start and an end day and gives the pair back through `pop`. Both pickers
 * write to local state, and `validRange` judges that state on each render to enable or disable the
 * confirm button. The pickers' own limits guide the choice, while `validRange` decides whether the
 * pair may leave the dialog.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { AdapterDayjs } from "@mui/x-date-pickers/AdapterDayjs";
import { DatePicker } from "@mui/x-date-pickers/DatePicker";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import dayjs, { type Dayjs } from "dayjs";
import "dayjs/locale/id";
import { useState } from "react";
import type { PopFn } from "../shell/navigator";
import { startOfDay } from "./dashboardData";

export interface DateRange {
  start: Date;
  end: Date;
}

export interface DateRangeDialogProps {
  initial: DateRange;
  /** The first selectable day. */
  first: Date;
  /** The last selectable day. */
  last: Date;
  pop: PopFn<DateRange>;
}

/** Whether a picked pair is a range within the bounds, start not after end. */
export function validRange(start: Dayjs | null, end: Dayjs | null, first: Date, last: Date): boolean {
  // An emptied picker gives null and an unfinished date gives an invalid Dayjs; both stop here,
  // before the comparisons below.
  if (!start?.isValid() || !end?.isValid()) return false;
  const lo = dayjs(startOfDay(first));
  const hi = dayjs(startOfDay(last));
  // Compares whole days, so both bounds are included. Testing the start against the first day and
  // the end against the last is enough, because the third check keeps the end from preceding the
  // start. With bounds 1 January 2020 and 5 March 2027, 1 to 5 March 2027 passes, while an end on
  // 6 March fails the second check.
  return !start.isBefore(lo, "day") && !end.isAfter(hi, "day") && !end.isBefore(start, "day");
}

/** "Pilih Periode": a start and an end day from two pickers; returns both at midnight, or nothing. */
export function DateRangeDialog({ initial, first, last, pop }: DateRangeDialogProps) {
  const [start, setStart] = useState<Dayjs | null>(dayjs(initial.start));
  const [end, setEnd] = useState<Dayjs | null>(dayjs(initial.end));
  const min = dayjs(first);
  const max = dayjs(last);
  const ok = validRange(start, end, first, last);
  const field = { fullWidth: true } as const;

  return (
    <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale="id">
      <DialogTitle>Pilih Periode</DialogTitle>
      <DialogContent>
        <Box sx={{ width: 340, maxWidth: "100%", display: "grid", gap: "14px", pt: "8px" }}>
          <DatePicker
            label="Tanggal mulai"
            format="DD/MM/YYYY"
            value={start}
            minDate={min}
            maxDate={max}
            onChange={(next) => {
              // Stored even when null or invalid; `ok` then turns false and the end is left as it
              // was.
              setStart(next);
              // a start after the end moves the end along, so the pair stays a range
              if (next?.isValid() && end?.isValid() && next.isAfter(end, "day")) setEnd(next);
            }}
            slotProps={{ textField: field }}
          />
          <DatePicker
            label="Tanggal akhir"
            format="DD/MM/YYYY"
            value={end}
            minDate={start?.isValid() ? start : min}
            maxDate={max}
            onChange={setEnd}
            slotProps={{ textField: field }}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => pop(undefined)}>Batal</Button>
        <Button
          variant="contained"
          disabled={!ok}
          onClick={() => {
            // `ok` already implies two dates, but it is a plain boolean, so TypeScript needs the
            // extra tests to rule out null.
            if (ok && start && end) pop({ start: startOfDay(start.toDate()), end: startOfDay(end.toDate()) });
          }}
        >
          Terapkan
        </Button>
      </DialogActions>
    </LocalizationProvider>
  );
}
