import InputAdornment from "@mui/material/InputAdornment";
import TextField, { type TextFieldProps } from "@mui/material/TextField";
import type { ReactNode } from "react";

export type IconTextFieldProps = Omit<TextFieldProps, "variant"> & {
  icon: ReactNode;
  /** Numeric keyboard and an obscured value, for PINs. */
  pin?: boolean;
  /** Runs on Enter. */
  onSubmit?: () => void;
};

/** An outlined field with a leading icon, as every sign-in and PIN form uses. */
export function IconTextField({ icon, pin = false, onSubmit, slotProps, ...rest }: IconTextFieldProps) {
  return (
    <TextField
      fullWidth
      {...rest}
      type={pin ? "password" : rest.type}
      onKeyDown={(event) => {
        if (event.key === "Enter" && onSubmit) {
          event.preventDefault();
          onSubmit();
        }
      }}
      slotProps={{
        ...slotProps,
        input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
        htmlInput: pin ? { inputMode: "numeric", autoComplete: "off" } : undefined,
      }}
    />
  );
}
