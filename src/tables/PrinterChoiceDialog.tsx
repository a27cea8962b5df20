/*
 * Settles which paired printer to use and hands it back as a promise. The dialog itself holds no
 * state: pressing a row passes that printer to pop, which closes the dialog and resolves the
 * promise from the push.
 */
import PrintIcon from "@mui/icons-material/Print";
import Box from "@mui/material/Box";
import DialogTitle from "@mui/material/DialogTitle";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import type { PairedPrinter } from "../platform/bluetoothPrinter/types";
import type { Navigator, PopFn } from "../shell/navigator";

/**
 * Rows are keyed by address, so two printers with the same name stay separate, and the address
 * under the name lets the user tell them apart. A printer with an empty name is shown as "-".
 */
function PrinterChoiceDialog({
  paired,
  pop,
}: {
  paired: readonly PairedPrinter[];
  pop: PopFn<PairedPrinter>;
}) {
  return (
    <Box sx={{ width: 420, maxWidth: "100%" }}>
      <DialogTitle sx={{ fontWeight: 800 }}>Pilih printer</DialogTitle>
      <List sx={{ pt: 0 }}>
        {paired.map((printer) => (
          <ListItemButton key={printer.address} onClick={() => pop(printer)}>
            <ListItemIcon>
              <PrintIcon color="primary" />
            </ListItemIcon>
            <ListItemText primary={printer.name || "-"} secondary={printer.address} />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}

/** One paired printer is taken without asking; among several the user picks one (or none). */
export async function choosePairedPrinter(
  navigator: Navigator,
  paired: readonly PairedPrinter[],
): Promise<PairedPrinter | undefined> {
  // With exactly one printer no dialog is pushed, so the caller continues without any input from
  // the user.
  if (paired.length === 1) return paired[0];
  return navigator.push<PairedPrinter>((pop) => <PrinterChoiceDialog paired={paired} pop={pop} />, {
    fullScreen: false,
    fullWidth: false,
    maxWidth: false,
  });
}
