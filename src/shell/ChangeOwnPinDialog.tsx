import LockIcon from "@mui/icons-material/Lock";
import PinIcon from "@mui/icons-material/Pin";
import VerifiedUserIcon from "@mui/icons-material/VerifiedUser";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { errorText } from "../store/errors";
import type { PosStore } from "../store/PosStore";
import { IconTextField } from "./fields";
import { useMessageBar } from "./messageBar";
import type { Navigator, PopFn } from "./navigator";
import { hasErrors, type PinFormErrors, validatePinForm } from "./pinRules";
import { useMounted } from "./useMounted";

/** Lets the signed-in employee change their own PIN on the server; opened by `openOwnPinDialog`. */
export function ChangeOwnPinDialog({ store, pop }: { store: PosStore; pop: PopFn<void> }) {
  const messageBar = useMessageBar();
  const mounted = useMounted();
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  const [confirm, setConfirm] = useState("");
  const [errors, setErrors] = useState<PinFormErrors>({});
  const [busy, setBusy] = useState(false);

  const save = async () => {
    const found = validatePinForm({ current, next, confirm });
    setErrors(found);
    if (hasErrors(found)) return;
    setBusy(true);
    try {
      await store.changeOwnEmployeePin(current.trim(), next.trim());
      if (!mounted.current) return;
      pop();
      messageBar.show("PIN berhasil diubah.", 4000);
    } catch (error) {
      if (!mounted.current) return;
      messageBar.show(`Ubah PIN gagal: ${errorText(error)}`);
      setBusy(false);
    }
  };

  return (
    <>
      <DialogTitle>Ubah PIN Saya</DialogTitle>
      <DialogContent>
        <Box
          sx={{ width: 420, maxWidth: "100%", display: "flex", flexDirection: "column", gap: "14px", pt: 1 }}
        >
          <Typography sx={{ fontWeight: 700 }}>{store.employee?.name ?? "Karyawan"}</Typography>
          <IconTextField
            label="PIN lama"
            icon={<LockIcon />}
            pin
            value={current}
            onChange={(e) => setCurrent(e.target.value)}
            error={errors.current !== undefined}
            helperText={errors.current ?? "PIN belum pernah diganti? Isi PIN awal dari konfigurasi outlet."}
          />
          <IconTextField
            label="PIN baru"
            icon={<PinIcon />}
            pin
            value={next}
            onChange={(e) => setNext(e.target.value)}
            error={errors.next !== undefined}
            helperText={errors.next}
          />
          <IconTextField
            label="Ulangi PIN baru"
            icon={<VerifiedUserIcon />}
            pin
            value={confirm}
            onChange={(e) => setConfirm(e.target.value)}
            onSubmit={() => {
              if (!busy) void save();
            }}
            error={errors.confirm !== undefined}
            helperText={errors.confirm}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button disabled={busy} onClick={() => pop()}>
          Batal
        </Button>
        <Button variant="contained" disabled={busy} onClick={() => void save()}>
          {busy ? "Menyimpan..." : "Simpan"}
        </Button>
      </DialogActions>
    </>
  );
}

export function openOwnPinDialog(navigator: Navigator, store: PosStore): Promise<void> {
  return navigator
    .push<void>((pop) => <ChangeOwnPinDialog store={store} pop={pop} />, {
      fullScreen: false,
      maxWidth: "xs",
    })
    .then(() => undefined);
}
