/*
 * Keeps the typed name in local state and hands it back through `pop` without touching the store,
 * so saving the category is left to whoever opened the dialog. Enter and "Simpan" both go through
 * `save`, while "Batal" pops undefined.
 */
import CategoryIcon from "@mui/icons-material/Category";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import { useState } from "react";
import type { PopFn } from "../shell/navigator";
import type { ProductCategory } from "../store/records";

export interface CategoryFormDialogProps {
  /** The category to rename, or none for a new one. */
  category?: ProductCategory;
  /** Closes the dialog with the trimmed name, or with nothing. */
  pop: PopFn<string>;
}

/** Name form of a category; open it with the navigator as a centred dialog. */
export function CategoryFormDialog({ category, pop }: CategoryFormDialogProps) {
  // The category's name only seeds the state on mount; a later change of the prop does not replace
  // what has been typed.
  const [name, setName] = useState(category?.name ?? "");
  const save = () => {
    const trimmed = name.trim();
    // A blank name keeps the dialog open: " Kopi " pops "Kopi", while a name of spaces trims to ""
    // and does nothing.
    if (trimmed !== "") pop(trimmed);
  };
  return (
    <>
      <DialogTitle>{category ? "Edit Kategori" : "Tambah Kategori"}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          label="Nama kategori"
          value={name}
          onChange={(e) => setName(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === "Enter") {
              // Keeps Enter from also setting off the browser's own action for the key.
              e.preventDefault();
              save();
            }
          }}
          sx={{ mt: "8px" }}
          slotProps={{
            htmlInput: { enterKeyHint: "done" },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <CategoryIcon />
                </InputAdornment>
              ),
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => pop(undefined)}>Batal</Button>
        <Button onClick={save}>Simpan</Button>
      </DialogActions>
    </>
  );
}
