import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import type { Navigator } from "../shell/navigator";

export interface DeleteQuestion {
  /** "Hapus Produk", "Hapus Meja", ... */
  title: string;
  question: string;
  /** A red "Hapus" (categories, tables, printers); else the default filled colour. */
  red?: boolean;
}

/** Asks before a deletion; true only for "Hapus" ("Batal" and dismissing answer false). */
export async function confirmDelete(navigator: Navigator, { title, question, red = false }: DeleteQuestion) {
  const answer = await navigator.push<boolean>(
    (pop) => (
      <>
        <DialogTitle sx={{ fontWeight: 900 }}>{title}</DialogTitle>
        <DialogContent>
          <DialogContentText>{question}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => pop(false)}>Batal</Button>
          <Button variant="contained" color={red ? "error" : "primary"} onClick={() => pop(true)}>
            Hapus
          </Button>
        </DialogActions>
      </>
    ),
    { fullScreen: false, maxWidth: "xs" },
  );
  return answer === true;
}
