import PinIcon from "@mui/icons-material/Pin";
import VerifiedUserIcon from "@mui/icons-material/VerifiedUser";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import type { ReactNode } from "react";
import { IconTextField } from "./fields";
import type { Navigator, PopFn } from "./navigator";
import type { PinFormErrors } from "./pinRules";

/** The PIN dialogs' column of fields. */
export function PinDialogBody({ width, children }: { width: number; children: ReactNode }) {
  return (
    <Box sx={{ width, maxWidth: "100%", display: "flex", flexDirection: "column", gap: "14px", pt: 1 }}>
      {children}
    </Box>
  );
}

export interface NewPinFieldsProps {
  next: string;
  confirm: string;
  onNextChange: (value: string) => void;
  onConfirmChange: (value: string) => void;
  errors: PinFormErrors;
  /** Enter in the repeat field; the caller ignores it while saving. */
  onSubmit: () => void;
}

/** "PIN baru" and its repeat, with their validation texts. */
export function NewPinFields({
  next,
  confirm,
  onNextChange,
  onConfirmChange,
  errors,
  onSubmit,
}: NewPinFieldsProps) {
  return (
    <>
      <IconTextField
        label="PIN baru"
        icon={<PinIcon />}
        pin
        value={next}
        onChange={(e) => onNextChange(e.target.value)}
        error={errors.next !== undefined}
        helperText={errors.next}
      />
      <IconTextField
        label="Ulangi PIN baru"
        icon={<VerifiedUserIcon />}
        pin
        value={confirm}
        onChange={(e) => onConfirmChange(e.target.value)}
        onSubmit={onSubmit}
        error={errors.confirm !== undefined}
        helperText={errors.confirm}
      />
    </>
  );
}

/** Batal and Simpan; both wait while a save runs. */
export function PinDialogActions({
  busy,
  saveDisabled = false,
  onCancel,
  onSave,
}: {
  busy: boolean;
  saveDisabled?: boolean;
  onCancel: () => void;
  onSave: () => void;
}) {
  return (
    <DialogActions>
      <Button disabled={busy} onClick={onCancel}>
        Batal
      </Button>
      <Button variant="contained" disabled={saveDisabled || busy} onClick={onSave}>
        {busy ? "Menyimpan..." : "Simpan"}
      </Button>
    </DialogActions>
  );
}

/** Opens a PIN dialog as a small dialog over the current page. */
export function pushPinDialog(navigator: Navigator, page: (pop: PopFn<void>) => ReactNode): Promise<void> {
  return navigator.push<void>(page, { fullScreen: false, maxWidth: "xs" }).then(() => undefined);
}
