/*
 * Lists the outlet's printers and runs the two flows that change them. Adding goes through three
 * dialogs in a row, deleting through one confirmation, and both end in a server call followed by a
 * reload of the remote settings. The list is drawn from the hub's printers, so the reload is what
 * brings a change onto the screen; the section keeps no copy of its own. Cancelling a dialog or
 * being offline ends a flow without a server call.
 */
import SearchIcon from "@mui/icons-material/Search";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import InputBase from "@mui/material/InputBase";
import { useState } from "react";
import type { JsonMap } from "../../base/readers";
import { openDeviceConnectionDialog, openDeviceTypeDialog } from "../../printing/deviceChoiceDialogs";
import { openPrinterFormDialog } from "../../printing/PrinterFormDialog";
import { EmptyDevicePanel, PrinterListPanel } from "../../printing/PrinterListPanel";
import { useMessageBar } from "../../shell/messageBar";
import { useNavigator } from "../../shell/navigator";
import { ravoneColors, rem } from "../../shell/theme";
import { useGuardedAction } from "../../shell/useGuardedAction";
import { confirmDelete } from "../confirmDelete";
import { printerIdOf, printerNameOf, printerRegistration, printerRoleLabel } from "../settingsModel";
import type { SettingsView } from "../settingsView";

/** "Perangkat": the outlet's printers registered on the server, with registration and deletion. */
export function DevicesSection({ view }: { view: SettingsView }) {
  const navigator = useNavigator();
  const messageBar = useMessageBar();
  const [search, setSearch] = useState("");
  const { hub, mounted } = view;
  const { attempt } = useGuardedAction(mounted);
  const { store } = hub;

  // Each answer is needed by a later step: the device type and the connection are both handed to
  // the form dialog. Dismissing the connection dialog, for example, means the form never opens.
  const addPrinter = async () => {
    const deviceType = await openDeviceTypeDialog(navigator);
    // The user may have left the page while the dialog was open. Without the mounted check the
    // next dialog would open over an unrelated page.
    if (!deviceType || !mounted.current) return;
    const connection = await openDeviceConnectionDialog(navigator);
    if (!connection || !mounted.current) return;
    const form = await openPrinterFormDialog(navigator, deviceType, connection);
    if (!form) return;
    // registering needs the server; offline the flow ends quietly
    if (!store.isOnline) return;
    // The reload waits for the registration, since loading earlier could fetch the list without
    // the new printer. If storePrinter fails, the reload is skipped.
    await attempt(async () => {
      await store.api().storePrinter(printerRegistration(form));
      await hub.loadRemoteSettings();
    }, "Tambah printer gagal: ");
  };

  const deletePrinter = async (printer: JsonMap) => {
    const id = printerIdOf(printer);
    // Deletion works by id alone, so an entry without one is turned away before the user is asked
    // to confirm something that cannot be carried out.
    if (id === undefined) {
      messageBar.show("ID printer tidak ditemukan.");
      return;
    }
    // Taken once before the deletion, so the question and the closing message name the printer
    // alike even though the list is reloaded in between.
    const name = printerNameOf(printer);
    const yes = await confirmDelete(navigator, {
      title: "Hapus Printer",
      question: `Hapus ${name} dari daftar perangkat?`,
      red: true,
    });
    // The online state is read after the answer, so a change while the dialog stood open still
    // counts.
    if (!yes || !store.isOnline) return;
    await attempt(async () => {
      await store.api().deletePrinter(id);
      await hub.loadRemoteSettings();
      // The message is handed back to attempt rather than shown here, and it is reached only after
      // both the deletion and the reload have succeeded.
      return () => messageBar.show(`${name} dihapus.`);
    }, "Hapus printer gagal: ");
  };

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          gap: "10px",
          px: "16px",
          minHeight: 52,
          bgcolor: ravoneColors.card,
          borderBottom: `1px solid ${ravoneColors.listHeaderLine}`,
        }}
      >
        <SearchIcon sx={{ color: ravoneColors.ink54 }} />
        <InputBase
          fullWidth
          placeholder="Cari ..."
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          inputProps={{ "aria-label": "Cari perangkat" }}
        />
      </Box>
      <Box sx={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
        <Box sx={{ display: "flex", flexDirection: "column", gap: "14px", p: "16px", maxWidth: 860 }}>
          <Button
            variant="outlined"
            fullWidth
            onClick={() => void addPrinter()}
            sx={{
              minHeight: 50,
              borderWidth: 2,
              borderColor: "primary.main",
              fontWeight: 900,
              fontSize: rem(17),
            }}
          >
            Tambah Perangkat
          </Button>
          {hub.printers.length > 0 ? (
            <PrinterListPanel printers={hub.printers} roleLabel={printerRoleLabel} onDelete={deletePrinter} />
          ) : (
            <EmptyDevicePanel />
          )}
        </Box>
      </Box>
    </Box>
  );
}
