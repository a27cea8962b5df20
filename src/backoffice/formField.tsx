/*
 * Wraps the Material UI text field in the one look the back-office forms use. The caller owns the
 * text: `value` comes in, and `onChange` hands back the new string, not the event.
 */
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import type { ReactNode } from "react";

export interface FormFieldProps {
  label: string;
  icon: ReactNode;
  value: string;
  onChange: (value: string) => void;
  /**
   * Anything but `undefined` marks the field as wrong, even an empty string, so pass `undefined`
   * when the check succeeds.
   */
  error?: string | undefined;
  /** Two lines, line breaks allowed. */
  multiline?: boolean;
  /**
   * Only hints at a digit keyboard; letters can still arrive, so the caller must check the text.
   */
  numeric?: boolean;
  /**
   * Shown beside the icon and never part of `value`.
   */
  prefix?: string;
  autoFocus?: boolean;
}

/** An outlined field with a leading icon; its check text shows under it. */
export function FormField({
  label,
  icon,
  value,
  onChange,
  error,
  multiline,
  numeric,
  prefix,
  autoFocus,
}: FormFieldProps) {
  return (
    <TextField
      fullWidth
      autoFocus={autoFocus}
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      error={error !== undefined}
      helperText={error}
      multiline={multiline}
      minRows={multiline ? 2 : undefined}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              {icon}
              {prefix && <span style={{ marginLeft: 8 }}>{prefix}</span>}
            </InputAdornment>
          ),
        },
        htmlInput: numeric ? { inputMode: "numeric" } : undefined,
      }}
    />
  );
}
