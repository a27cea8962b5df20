/*
 * Shows a small confirmation dialog through the navigator and reduces its outcome to a yes or no.
 * Replacing the cart is left to the caller, which has to wait for the answer before touching it.
 */
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import type { Navigator } from "../shell/navigator";

/** Asks before a saved order replaces a filled cart; true only for "Buka". */
export async function confirmOpenSavedOrder(navigator: Navigator): Promise<boolean> {
  const answer = await navigator.push<boolean>(
    (pop) => (
      <>
        <DialogTitle>Buka Order Tersimpan</DialogTitle>
        <DialogContent>
          <DialogContentText>Keranjang aktif akan diganti dengan order yang dipilih.</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => pop(false)}>Batal</Button>
          <Button onClick={() => pop(true)}>Buka</Button>
        </DialogActions>
      </>
    ),
    { fullScreen: false, maxWidth: "xs" },
  );
  // The strict comparison treats a missing answer like "Batal", so closing the dialog without a
  // choice counts as a refusal.
  return answer === true;
}
