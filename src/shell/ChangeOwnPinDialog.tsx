/*
 * Collects the current PIN and the new one twice, checks them locally and only then asks the store
 * to make the change. Failed checks are shown at the fields and stop the save; a success closes
 * the dialog and shows a message.
 */
import LockIcon from "@mui/icons-material/Lock";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import type { PosStore } from "../store/PosStore";
import { IconTextField } from "./fields";
import { useMessageBar } from "./messageBar";
import type { Navigator, PopFn } from "./navigator";
import { NewPinFields, PinDialogActions, PinDialogBody, pushPinDialog } from "./pinDialogFrame";
import { hasErrors, type PinFormErrors, validatePinForm } from "./pinRules";
import { useGuardedAction } from "./useGuardedAction";

/** Lets the signed-in employee change their own PIN on the server; opened by `openOwnPinDialog`. */
export function ChangeOwnPinDialog({ store, pop }: { store: PosStore; pop: PopFn<void> }) {
  const messageBar = useMessageBar();
  const guard = useGuardedAction();
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  const [confirm, setConfirm] = useState("");
  const [errors, setErrors] = useState<PinFormErrors>({});
  const busy = guard.busy;

  const save = () => {
    const found = validatePinForm({ current, next, confirm });
    // Set before the check below, so an attempt that passes also clears the messages of the one
    // before.
    setErrors(found);
    if (hasErrors(found)) return;
    void guard.run(
      async () => {
        // Spaces around the PINs are cut off: " 1234 " goes out as "1234". If this call rejects,
        // the closing step below is never returned, so the dialog stays open with what was typed.
        await store.changeOwnEmployeePin(current.trim(), next.trim());
        return () => {
          pop();
          messageBar.show("PIN berhasil diubah.", 4000);
        };
      },
      { prefix: "Ubah PIN gagal: ", staysBusy: true },
    );
  };

  return (
    <>
      <DialogTitle>Ubah PIN Saya</DialogTitle>
      <DialogContent>
        <PinDialogBody width={420}>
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
          <NewPinFields
            next={next}
            confirm={confirm}
            onNextChange={setNext}
            onConfirmChange={setConfirm}
            errors={errors}
            onSubmit={() => {
              // This submit comes from the fields, not from the save button, so it needs its own
              // check against a second save while one is running.
              if (!busy) save();
            }}
          />
        </PinDialogBody>
      </DialogContent>
      <PinDialogActions busy={busy} onCancel={() => pop()} onSave={save} />
    </>
  );
}

/**
 * Cancelling and succeeding both pop without a value, so the caller cannot learn from the result
 * whether the PIN was changed.
 */
export function openOwnPinDialog(navigator: Navigator, store: PosStore): Promise<void> {
  return pushPinDialog(navigator, (pop) => <ChangeOwnPinDialog store={store} pop={pop} />);
}
