/*
 * Lets the user pick one label from a fixed list, once for the device type and once for the
 * connection. Each open function pushes a dialog on the navigator and hands it `pop` as `onClose`,
 * so the value given to `onClose` becomes the answer of the returned promise. Until "Simpan" is
 * pressed the choice lives only in the dialog's own state, so cancelling has nothing to undo.
 */
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Radio from "@mui/material/Radio";
import { useState } from "react";
import type { Navigator } from "../shell/navigator";
import { deviceConnections, deviceTypes } from "./printerForm";

interface ChoiceDialogProps {
  title: string;
  /**
   * A label serves as React key, radio name and answer at once, so the labels in one list must
   * differ; two equal ones would both look selected.
   */
  choices: readonly string[];
  /**
   * Called without an argument to cancel, so callers must read undefined as "no choice".
   */
  onClose: (choice?: string) => void;
}

/** A list of labels with radio marks; "Simpan" answers the chosen one, "Batal" nothing. */
function ChoiceDialog({ title, choices, onClose }: ChoiceDialogProps) {
  // Starts undefined, which keeps "Simpan" disabled, so a confirmed answer is one of the listed
  // labels. Tapping another row replaces the choice; tapping the chosen row again leaves it
  // chosen.
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  return (
    <>
      <DialogTitle sx={{ fontWeight: 800 }}>{title}</DialogTitle>
      <DialogContent dividers sx={{ p: 0 }}>
        <List dense>
          {choices.map((choice) => (
            <ListItemButton key={choice} onClick={() => setChosen(choice)} selected={chosen === choice}>
              <ListItemIcon sx={{ minWidth: 40 }}>
                <Radio
                  edge="start"
                  checked={chosen === choice}
                  tabIndex={-1}
                  slotProps={{ input: { "aria-label": choice } }}
                />
              </ListItemIcon>
              <ListItemText primary={choice} />
            </ListItemButton>
          ))}
        </List>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()}>Batal</Button>
        <Button variant="contained" disabled={chosen === undefined} onClick={() => onClose(chosen)}>
          Simpan
        </Button>
      </DialogActions>
    </>
  );
}

export function DeviceTypeDialog({ onClose }: { onClose: (choice?: string) => void }) {
  return <ChoiceDialog title="Pilih Jenis Perangkat" choices={deviceTypes} onClose={onClose} />;
}

export function DeviceConnectionDialog({ onClose }: { onClose: (choice?: string) => void }) {
  return <ChoiceDialog title="Pilih Jenis Koneksi" choices={deviceConnections} onClose={onClose} />;
}

/** Shows the device-type choice; answers the chosen label, or nothing when cancelled. */
export function openDeviceTypeDialog(navigator: Navigator): Promise<string | undefined> {
  return navigator.push<string>((pop) => <DeviceTypeDialog onClose={pop} />, {
    fullScreen: false,
    maxWidth: "xs",
  });
}

/** Shows the connection choice; answers the chosen label, or nothing when cancelled. */
export function openDeviceConnectionDialog(navigator: Navigator): Promise<string | undefined> {
  return navigator.push<string>((pop) => <DeviceConnectionDialog onClose={pop} />, {
    fullScreen: false,
    maxWidth: "xs",
  });
}
