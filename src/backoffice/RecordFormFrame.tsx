import SaveIcon from "@mui/icons-material/Save";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import type { ReactNode } from "react";

export interface RecordFormFrameProps {
  title: string;
  /** The fields' column width in pixels, held to the dialog's width. */
  width?: number;
  saveDisabled?: boolean;
  onCancel: () => void;
  onSave: () => void;
  children: ReactNode;
}

/** A back-office record dialog: title, a column of fields, then Batal and Simpan. */
export function RecordFormFrame({
  title,
  width = 420,
  saveDisabled = false,
  onCancel,
  onSave,
  children,
}: RecordFormFrameProps) {
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Box sx={{ width, maxWidth: "100%", display: "grid", gap: "10px", pt: "8px" }}>{children}</Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Batal</Button>
        <Button variant="contained" startIcon={<SaveIcon />} disabled={saveDisabled} onClick={onSave}>
          Simpan
        </Button>
      </DialogActions>
    </>
  );
}
