/*
 * Collects the details of one printer in a dialog and answers them to whoever opened it. The
 * opener pushes the form on the navigator and passes the pop function as the close callback, so
 * saving resolves the promise with the result and closing resolves it with nothing. Field values
 * live in local state until saving, when `printerFormResult` turns them into the answer. For a
 * Bluetooth connection, a scan fills a list and picking an entry overwrites the address and both
 * names; for other connections the address is typed.
 */
import CloseIcon from "@mui/icons-material/Close";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogContent from "@mui/material/DialogContent";
import Divider from "@mui/material/Divider";
import FormControlLabel from "@mui/material/FormControlLabel";
import IconButton from "@mui/material/IconButton";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import MenuItem from "@mui/material/MenuItem";
import Radio from "@mui/material/Radio";
import Switch from "@mui/material/Switch";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import type { PairedPrinter } from "../platform/bluetoothPrinter/types";
import { usePlatform } from "../platform/context";
import { useMessageBar } from "../shell/messageBar";
import type { Navigator } from "../shell/navigator";
import { ravoneColors, rem } from "../shell/theme";
import { useGuardedAction } from "../shell/useGuardedAction";
import {
  type PrinterFormResult,
  printerDrivers,
  printerFormResult,
  printerPapers,
  printerRoleChoices,
} from "./printerForm";

/**
 * Both strings are shown to the user as well as passed into the result, and `connection` also
 * decides which inputs appear.
 */
export interface PrinterFormDialogProps {
  deviceType: string;
  /**
   * Compared literally: "Bluetooth" shows the scanned list, "LAN/WIFI" adds the IP field, and any
   * value other than "Bluetooth" gets the typed address field.
   */
  connection: string;
  /**
   * Called without an argument when the user closes the form, and with the result when they save.
   */
  onClose: (result?: PrinterFormResult) => void;
}

function Caption({ text }: { text: string }) {
  return (
    <Typography
      sx={{ fontSize: rem(12), fontWeight: 800, letterSpacing: "0.6px", color: ravoneColors.tertiary }}
    >
      {text}
    </Typography>
  );
}

/** The printer's function, driver, paper, names and address; answers the registration map. */
export function PrinterFormDialog({ deviceType, connection, onClose }: PrinterFormDialogProps) {
  const { bluetoothPrinter } = usePlatform();
  const messageBar = useMessageBar();
  // The flag disables the scan button and changes its label while a scan runs.
  const { busy: scanning, run: scan } = useGuardedAction();
  // Props only seed this state on the first render; a later change of `deviceType` or `connection`
  // would not reset what the user sees.
  const [displayName, setDisplayName] = useState(`${deviceType} - ${connection}`);
  // Shared by the picked Bluetooth printer and the typed address field, of which only one is
  // rendered for a given connection.
  const [macOrAddress, setMacOrAddress] = useState("");
  const [ip, setIp] = useState("");
  const [deviceName, setDeviceName] = useState(deviceType);
  // The role, driver and paper start values must each be among the options of their select, or the
  // select has no entry to show for them.
  const [role, setRole] = useState("kasir");
  const [driver, setDriver] = useState("Generic 1");
  const [paper, setPaper] = useState("58mm");
  const [isDefault, setIsDefault] = useState(true);
  const [paired, setPaired] = useState<readonly PairedPrinter[]>([]);

  // The action returns a closure that shows the outcome instead of touching the state itself. On
  // an error it returns nothing, so the previously found printers stay listed and no message
  // appears.
  const scanBluetooth = () =>
    scan(async () => {
      try {
        // Checked first, so with Bluetooth off neither the chooser nor the list request is
        // reached.
        if (!(await bluetoothPrinter.enabled())) return () => messageBar.show("Bluetooth belum diaktifkan.");
        // where the platform adds printers through its own chooser, this tap opens it
        await bluetoothPrinter.choosePrinter();
        // Read after the chooser has finished, so that a printer added there can be in the list.
        // The chooser's own answer is not used.
        const list = await bluetoothPrinter.pairedDevices();
        return () => setPaired(list);
      } catch {
        // a failed scan only ends the scanning state
      }
    });

  // Overwrites names the user may already have typed. With a `deviceType` of "Printer", picking
  // "RPP02N" gives the device name "RPP02N" and the display name "Printer - RPP02N". The stored
  // address is also what marks the row's radio as checked.
  const pick = (printer: PairedPrinter) => {
    setMacOrAddress(printer.address);
    setDeviceName(printer.name);
    setDisplayName(`${deviceType} - ${printer.name}`);
  };

  const save = () => {
    // A display name of only spaces leaves the form open without a message. It is the only field
    // checked here; the others are passed on as they stand, even when empty.
    if (displayName.trim() === "") return;
    // The IP is passed for every connection, but its field is rendered only for "LAN/WIFI", so
    // otherwise it is still the empty string.
    onClose(
      printerFormResult({
        deviceType,
        connection,
        displayName,
        macOrAddress,
        ip,
        deviceName,
        role,
        driver,
        paper,
        isDefault,
      }),
    );
  };

  // A plain function called during render, not a component. Used as a component, it would be a new
  // type on every render and React would remount the field each time. Option values serve as keys,
  // so they must be unique within a list.
  const select = (
    label: string,
    value: string,
    set: (v: string) => void,
    options: readonly { label: string; value: string }[],
  ) => (
    <TextField select fullWidth label={label} value={value} onChange={(e) => set(e.target.value)}>
      {options.map((o) => (
        <MenuItem key={o.value} value={o.value}>
          {o.label}
        </MenuItem>
      ))}
    </TextField>
  );
  // Adapts a list of plain strings to the options `select` takes, with the stored value doubling
  // as the visible text.
  const same = (values: readonly string[]) => values.map((v) => ({ label: v, value: v }));

  return (
    <>
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          gap: "4px",
          px: "8px",
          py: "6px",
          borderBottom: `1px solid ${ravoneColors.divider}`,
        }}
      >
        <IconButton aria-label="Tutup" onClick={() => onClose()}>
          <CloseIcon />
        </IconButton>
        <Typography
          component="h2"
          variant="titleMedium"
          sx={{ flex: 1, fontWeight: 800, minWidth: 0, overflowWrap: "anywhere", lineHeight: 1.25 }}
        >
          {deviceType} - {connection}
        </Typography>
        <Button onClick={() => void scanBluetooth()} disabled={scanning} sx={{ flex: "none" }}>
          {scanning ? "Memindai..." : "Pindai"}
        </Button>
      </Box>
      <DialogContent sx={{ display: "grid", gap: "14px", pt: "16px !important" }}>
        {select("Fungsi Printer", role, setRole, printerRoleChoices)}
        {select("Tipe Driver", driver, setDriver, same(printerDrivers))}
        {select("Tipe Kertas", paper, setPaper, same(printerPapers))}
        <TextField
          label="Nama tampilan"
          placeholder="Printer Dapur"
          value={displayName}
          onChange={(e) => setDisplayName(e.target.value)}
        />
        <TextField
          label="Nama device"
          placeholder="RPP02N"
          value={deviceName}
          onChange={(e) => setDeviceName(e.target.value)}
        />
        {connection === "LAN/WIFI" && (
          <TextField
            label="IP printer"
            placeholder="192.168.1.50"
            value={ip}
            onChange={(e) => setIp(e.target.value)}
          />
        )}
        <Box>
          <Caption text="PILIH PRINTER" />
          <Divider sx={{ mt: "6px" }} />
        </Box>
        {connection === "Bluetooth" ? (
          paired.length === 0 ? (
            <Typography
              variant="bodyMedium"
              sx={{ color: ravoneColors.ink54, textAlign: "center", py: "8px" }}
            >
              Tekan Pindai untuk mencari printer paired
            </Typography>
          ) : (
            <List dense disablePadding>
              {paired.map((printer) => (
                <ListItemButton key={printer.address} onClick={() => pick(printer)}>
                  <ListItemIcon sx={{ minWidth: 40 }}>
                    <Radio
                      edge="start"
                      checked={macOrAddress === printer.address}
                      tabIndex={-1}
                      slotProps={{ input: { "aria-label": printer.name } }}
                    />
                  </ListItemIcon>
                  <ListItemText primary={printer.name || "-"} secondary={printer.address} />
                </ListItemButton>
              ))}
            </List>
          )
        ) : (
          <TextField
            label="MAC / alamat perangkat"
            value={macOrAddress}
            onChange={(e) => setMacOrAddress(e.target.value)}
          />
        )}
        <Box>
          <FormControlLabel
            control={<Switch checked={isDefault} onChange={(e) => setIsDefault(e.target.checked)} />}
            label="Jadikan default untuk fungsi ini"
          />
          <Typography variant="bodySmall" sx={{ color: ravoneColors.ink54, display: "block" }}>
            Contoh: default Printer Dapur dipakai untuk order dapur.
          </Typography>
        </Box>
        <Button
          variant="contained"
          size="large"
          fullWidth
          onClick={save}
          sx={{ minHeight: 48, fontWeight: 800 }}
        >
          Simpan
        </Button>
      </DialogContent>
    </>
  );
}

/** Shows the printer form; answers its registration map, or nothing when closed. */
export function openPrinterFormDialog(
  navigator: Navigator,
  deviceType: string,
  connection: string,
): Promise<PrinterFormResult | undefined> {
  // `pop` goes in directly as `onClose`, so whatever the form passes to it becomes the value of
  // this promise.
  return navigator.push<PrinterFormResult>(
    (pop) => <PrinterFormDialog deviceType={deviceType} connection={connection} onClose={pop} />,
    { fullScreen: false, maxWidth: "sm" },
  );
}
