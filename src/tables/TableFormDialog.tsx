/*
 * Shows the form for adding or editing a table and hands the result to whoever opened it. The
 * table is turned into text fields once, the inputs edit those, and saving validates them and
 * builds a table from the fields, the original and the current time. The dialog closes only
 * through pop: with a table after a valid save, with undefined on Batal. Storing the result is the
 * caller's job.
 */
import ChairIcon from "@mui/icons-material/Chair";
import GridViewIcon from "@mui/icons-material/GridView";
import LayersIcon from "@mui/icons-material/Layers";
import TableRestaurantIcon from "@mui/icons-material/TableRestaurant";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import InputAdornment from "@mui/material/InputAdornment";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import { type ReactElement, useState } from "react";
import type { Navigator, PopFn } from "../shell/navigator";
import type { DiningTable } from "../store/records";
import {
  buildTable,
  type TableFormErrors,
  type TableFormFields,
  tableFormFields,
  tableTypes,
  validateTableForm,
} from "./tableForm";

export interface TableFormDialogProps {
  /** The table to edit, or none for a new one. */
  table: DiningTable | undefined;
  pop: PopFn<DiningTable>;
  /**
   * Read at the moment of saving, not when the form opens; a new table's id comes from it. Tests
   * pass their own clock.
   */
  now?: () => Date;
}

function adornment(icon: ReactElement) {
  return { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> };
}

/** The three types, plus a type from the server that is none of them, so an edit keeps it. */
function typeChoices(current: string) {
  // A select needs an option for its current value, or it shows blank. With "outdoor" as the
  // current type the list gets a fourth entry, labelled with the raw value; a known type returns
  // the shared list unchanged.
  return tableTypes.some((t) => t.value === current)
    ? tableTypes
    : [...tableTypes, { value: current, label: current }];
}

/** Adds or edits a table: checks the input when saving and gives back a complete table; stores nothing. */
export function TableFormDialog({ table, pop, now = () => new Date() }: TableFormDialogProps) {
  // The initializer runs on the first render only, so a different table passed to a mounted dialog
  // does not replace what has been typed.
  const [fields, setFields] = useState<TableFormFields>(() => tableFormFields(table));
  // Changes only on saving: a message stays under its field while the user corrects it, until the
  // next attempt.
  const [errors, setErrors] = useState<TableFormErrors>({});
  // Takes the field's key and gives its change handler. Updating from the old state keeps the
  // other fields even when two changes fall into one render.
  const set = (key: keyof TableFormFields) => (event: { target: { value: string } }) =>
    setFields((old) => ({ ...old, [key]: event.target.value }));

  const save = () => {
    const found = validateTableForm(fields);
    // Set on success too, so an empty result clears the messages of an earlier attempt.
    setErrors(found);
    // Name and seats are the only errors that hold the dialog open. A rule added for another field
    // must be tested here as well, or the form would close in spite of its message.
    if (found.name !== undefined || found.seats !== undefined) return;
    // Gets the original table besides the fields, so values without an input, such as the guest
    // and total, survive an edit.
    pop(buildTable(fields, table, now()));
  };

  return (
    <>
      <DialogTitle sx={{ fontWeight: 800 }}>{table ? "Edit Meja" : "Tambah Meja"}</DialogTitle>
      <DialogContent>
        <Box sx={{ width: 420, maxWidth: "100%", display: "grid", gap: "14px", pt: "6px" }}>
          <TextField
            autoFocus
            label="Nama meja"
            placeholder="Contoh: Meja 1"
            value={fields.name}
            onChange={set("name")}
            error={errors.name !== undefined}
            helperText={errors.name}
            slotProps={{ input: adornment(<TableRestaurantIcon />) }}
          />
          <TextField
            label="Area"
            placeholder="Contoh: Dapur / VIP / Depan"
            value={fields.area}
            onChange={set("area")}
            slotProps={{ input: adornment(<GridViewIcon />) }}
          />
          <TextField
            label="Lantai"
            placeholder="Lantai 1"
            value={fields.floor}
            onChange={set("floor")}
            slotProps={{ input: adornment(<LayersIcon />) }}
          />
          <TextField
            label="Jumlah kursi"
            value={fields.seats}
            onChange={set("seats")}
            onKeyDown={(event) => {
              if (event.key === "Enter") {
                // Enter is fully handled here, so the browser's own action for the key is held
                // back before saving.
                event.preventDefault();
                save();
              }
            }}
            error={errors.seats !== undefined}
            helperText={errors.seats}
            slotProps={{
              input: adornment(<ChairIcon />),
              htmlInput: { inputMode: "numeric", enterKeyHint: "done" },
            }}
          />
          <TextField select label="Tipe meja" value={fields.tableType} onChange={set("tableType")}>
            {typeChoices(fields.tableType).map((type) => (
              <MenuItem key={type.value} value={type.value}>
                {type.label}
              </MenuItem>
            ))}
          </TextField>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => pop(undefined)}>Batal</Button>
        <Button variant="contained" onClick={save}>
          Simpan
        </Button>
      </DialogActions>
    </>
  );
}

/** Opens the table form; gives the new or changed table, or none when cancelled. */
export function openTableFormDialog(
  navigator: Navigator,
  table: DiningTable | undefined,
): Promise<DiningTable | undefined> {
  // The form brings its own width, 420 px but no more than the space available, so none is asked
  // of the dialog.
  return navigator.push<DiningTable>((pop) => <TableFormDialog table={table} pop={pop} />, {
    fullScreen: false,
    fullWidth: false,
    maxWidth: false,
  });
}
