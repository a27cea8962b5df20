import GlobalStyles from "@mui/material/GlobalStyles";
import { memo, type ReactNode, useId, useRef, useState } from "react";
import { ravoneColors } from "./theme";

/*
 * The library's small outlined text field, drawn as plain elements with its classes and one shared
 * stylesheet (`PlainFieldStyles`). Through the theme, each field of the first screen costs as much to
 * draw as a screenful of cards; these draw the same elements with the same rules.
 */

/** The classes a field's parts take from its state, as the library sets them. */
function stateClasses(focused: boolean, disabled: boolean): string {
  return `${focused ? " Mui-focused" : ""}${disabled ? " Mui-disabled" : ""}`;
}

const labelClasses =
  "MuiFormLabel-root MuiInputLabel-root MuiInputLabel-formControl MuiInputLabel-animated MuiInputLabel-shrink MuiInputLabel-sizeSmall MuiInputLabel-outlined MuiFormLabel-colorPrimary";

/** An adornment of an outlined field; one at the start leads with the library's zero-width space. */
export function FieldAdornment({
  position,
  size,
  className,
  children,
}: {
  position: "start" | "end";
  size: "Small" | "Medium";
  className?: string;
  children: ReactNode;
}) {
  const side = position === "start" ? "Start" : "End";
  return (
    <div
      className={`MuiInputAdornment-root MuiInputAdornment-position${side} MuiInputAdornment-outlined MuiInputAdornment-size${size} rv-field-adornment rv-${position}${
        className ? ` ${className}` : ""
      }`}
    >
      {position === "start" && (
        <span className="notranslate" aria-hidden="true">
          {"\u200b"}
        </span>
      )}
      {children}
    </div>
  );
}

/** The outline and its notch: open for a label, closed without one. */
export function FieldOutline({ label, className }: { label?: string; className?: string }) {
  return (
    <fieldset
      aria-hidden="true"
      className={`MuiOutlinedInput-notchedOutline rv-field-outline${className ? ` ${className}` : ""}`}
    >
      {label === undefined ? (
        <legend className="rv-field-legend">
          <span className="notranslate" aria-hidden="true">
            {"\u200b"}
          </span>
        </legend>
      ) : (
        <legend className="rv-field-notch">
          <span>{label}</span>
        </legend>
      )}
    </fieldset>
  );
}

/**
 * Focus as the library's form control keeps it: a field that turns disabled loses it, since the
 * browser may not tell its input's blur then.
 */
export function useFieldFocus(disabled: boolean): [boolean, (focused: boolean) => void] {
  const [focused, setFocused] = useState(false);
  if (disabled && focused) setFocused(false);
  return [focused && !disabled, setFocused];
}

export interface PlainTextFieldProps {
  label: string;
  value: string;
  placeholder?: string;
  disabled?: boolean;
  onChange: (text: string) => void;
  startIcon: ReactNode;
}

/** A small outlined text field with a label and a start icon (its label therefore always shrunk). */
export function PlainTextField({
  label,
  value,
  placeholder,
  disabled = false,
  onChange,
  startIcon,
}: PlainTextFieldProps) {
  const id = useId();
  const [focused, setFocused] = useFieldFocus(disabled);
  const input = useRef<HTMLInputElement>(null);
  const states = stateClasses(focused, disabled);
  return (
    <div className="MuiFormControl-root MuiTextField-root rv-field">
      <label
        className={`${labelClasses}${states}${value !== "" ? " MuiFormLabel-filled" : ""} rv-field-label`}
        data-shrink="true"
        htmlFor={id}
        id={`${id}-label`}
      >
        {label}
      </label>
      {/* a click beside the text (padding, the icon) puts the caret in it, as in the library */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the input inside is what takes focus and keys */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the input inside is what takes focus and keys */}
      <div
        className={`MuiInputBase-root MuiOutlinedInput-root MuiInputBase-colorPrimary${states} MuiInputBase-formControl MuiInputBase-sizeSmall MuiInputBase-adornedStart rv-field-box`}
        onClick={(e) => {
          if (e.currentTarget === e.target) input.current?.focus();
        }}
      >
        <FieldAdornment position="start" size="Small">
          {startIcon}
        </FieldAdornment>
        <input
          ref={input}
          aria-invalid="false"
          id={id}
          placeholder={placeholder}
          disabled={disabled}
          className={`MuiInputBase-input MuiOutlinedInput-input${disabled ? " Mui-disabled" : ""} rv-field-input`}
          type="text"
          value={value}
          onChange={(e) => onChange(e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        <FieldOutline label={label} />
      </div>
    </div>
  );
}

/** The keys that open the library's select. */
const openKeys = new Set([" ", "ArrowUp", "ArrowDown", "Enter"]);

export interface SelectLookProps {
  label: string;
  value: string;
  disabled?: boolean;
  startIcon: ReactNode;
  /** A press or an opening key: the select is wanted now. */
  onOpen: () => void;
  /** Whether it holds the focus (the select that takes its place then takes it over). */
  onFocusedChange: (focused: boolean) => void;
}

/**
 * The closed look of the library's small outlined select with a label and a start icon, which the
 * first screen shows until the select's code has been fetched. It takes the focus and the presses
 * the select would, and hands them on.
 */
export function SelectLook({
  label,
  value,
  disabled = false,
  startIcon,
  onOpen,
  onFocusedChange,
}: SelectLookProps) {
  const id = useId();
  const nativeId = useId();
  const [focused, setFocused] = useFieldFocus(disabled);
  const states = stateClasses(focused, disabled);
  const focus = (now: boolean) => {
    setFocused(now);
    onFocusedChange(now);
  };
  return (
    <div className="MuiFormControl-root MuiTextField-root rv-field">
      <div
        className={`${labelClasses}${states}${value !== "" ? " MuiFormLabel-filled" : ""} rv-field-label`}
        data-shrink="true"
        id={`${id}-label`}
      >
        {label}
      </div>
      <div
        className={`MuiInputBase-root MuiOutlinedInput-root MuiInputBase-colorPrimary${states} MuiInputBase-formControl MuiInputBase-sizeSmall MuiInputBase-adornedStart MuiSelect-root rv-field-box`}
      >
        <FieldAdornment position="start" size="Small">
          {startIcon}
        </FieldAdornment>
        <div
          tabIndex={disabled ? undefined : 0}
          role="combobox"
          aria-expanded="false"
          aria-haspopup="listbox"
          aria-disabled={disabled ? "true" : undefined}
          aria-labelledby={`${id}-label`}
          id={id}
          className={`MuiSelect-select MuiSelect-outlined MuiInputBase-input MuiOutlinedInput-input${disabled ? " Mui-disabled" : ""} rv-select`}
          onMouseDown={(event) => {
            if (disabled || event.button !== 0) return;
            // as the library's: the press focuses the field and opens it, without a text selection
            event.preventDefault();
            event.currentTarget.focus();
            onOpen();
          }}
          onKeyDown={(event) => {
            if (disabled || !openKeys.has(event.key)) return;
            event.preventDefault();
            onOpen();
          }}
          onFocus={() => focus(true)}
          onBlur={() => focus(false)}
        >
          {value}
        </div>
        <input
          aria-invalid="false"
          aria-hidden="true"
          tabIndex={-1}
          disabled={disabled}
          className="MuiSelect-nativeInput rv-select-native"
          id={nativeId}
          value={value}
          onChange={() => {}}
        />
        <svg
          className={`MuiSvgIcon-root MuiSvgIcon-fontSizeMedium MuiSelect-icon${disabled ? " Mui-disabled" : ""} rv-icon rv-select-icon`}
          focusable="false"
          aria-hidden="true"
          viewBox="0 0 24 24"
          data-testid="ArrowDropDownIcon"
        >
          <path d="M7 10l5 5 5-5z" />
        </svg>
        <FieldOutline label={label} />
      </div>
    </div>
  );
}

/** The rules of the plain fields: the library's own for the small outlined field with a start icon. */
export const PlainFieldStyles = memo(function PlainFieldStyles() {
  return (
    <GlobalStyles
      styles={(theme) => {
        const placeholder = {
          color: "currentColor",
          opacity: 0.42,
          transition: theme.transitions.create("opacity", { duration: theme.transitions.duration.shorter }),
        };
        const input = {
          font: "inherit",
          letterSpacing: "inherit",
          color: "currentColor",
          border: 0,
          boxSizing: "content-box",
          background: "none",
          height: "1.4375em",
          margin: 0,
          WebkitTapHighlightColor: "transparent",
          display: "block",
          minWidth: 0,
          width: "100%",
          animationName: "mui-auto-fill-cancel",
          animationDuration: "10ms",
          padding: "8.5px 14px 8.5px 0",
          "&::-webkit-input-placeholder": placeholder,
          "&::-moz-placeholder": placeholder,
          "&:focus": { outline: 0 },
          "&:invalid": { boxShadow: "none" },
          "&::-webkit-search-decoration": { WebkitAppearance: "none" },
          "&.Mui-disabled": { opacity: 1, WebkitTextFillColor: theme.palette.text.disabled },
          "&:-webkit-autofill": {
            animationDuration: "5000s",
            animationName: "mui-auto-fill",
            borderRadius: "inherit",
          },
        } as const;
        return {
          ".rv-field": {
            display: "inline-flex",
            flexDirection: "column",
            position: "relative",
            minWidth: 0,
            padding: 0,
            margin: 0,
            border: 0,
            verticalAlign: "top",
          },
          ".rv-field-label": {
            color: theme.palette.text.secondary,
            ...theme.typography.body1,
            lineHeight: "1.4375em",
            padding: 0,
            display: "block",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            position: "absolute",
            left: 0,
            top: 0,
            transformOrigin: "top left",
            transition: theme.transitions.create(["color", "transform", "max-width"], {
              duration: theme.transitions.duration.shorter,
              easing: theme.transitions.easing.easeOut,
            }),
            zIndex: 1,
            userSelect: "none",
            pointerEvents: "auto",
            maxWidth: "calc(133% - 32px)",
            transform: "translate(14px, -9px) scale(0.75)",
            "&.Mui-focused": { color: theme.palette.primary.main },
            "&.Mui-disabled": { color: theme.palette.text.disabled },
          },
          ".rv-field-box": {
            ...theme.typography.body1,
            lineHeight: "1.4375em",
            color: theme.palette.text.primary,
            boxSizing: "border-box",
            cursor: "text",
            display: "inline-flex",
            alignItems: "center",
            position: "relative",
            paddingLeft: 14,
            borderRadius: 8,
            "&.Mui-disabled": { color: theme.palette.text.disabled, cursor: "default" },
            "&:hover .MuiOutlinedInput-notchedOutline": {
              borderColor: theme.palette.text.primary,
              "@media (hover: none)": { borderColor: ravoneColors.fieldBorder },
            },
            "&.Mui-focused .MuiOutlinedInput-notchedOutline": {
              borderWidth: 2,
              borderColor: theme.palette.primary.main,
            },
            "&.Mui-disabled .MuiOutlinedInput-notchedOutline": { borderColor: theme.palette.action.disabled },
          },
          ".rv-field-adornment": {
            display: "flex",
            maxHeight: "2em",
            alignItems: "center",
            whiteSpace: "nowrap",
            color: theme.palette.action.active,
          },
          ".rv-field-adornment.rv-start": { marginRight: 8 },
          ".rv-field-adornment.rv-end": { marginLeft: 8 },
          ".rv-field-input": input,
          ".rv-select": {
            ...input,
            MozAppearance: "none",
            WebkitAppearance: "none",
            userSelect: "none",
            cursor: "pointer",
            borderRadius: 8,
            padding: "8.5px 32px 8.5px 0",
            height: "auto",
            minHeight: "1.4375em",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
            overflow: "hidden",
            "&.Mui-disabled": { ...input["&.Mui-disabled"], cursor: "default" },
          },
          ".rv-select-native": {
            bottom: 0,
            left: 0,
            position: "absolute",
            opacity: 0,
            pointerEvents: "none",
            width: "100%",
            boxSizing: "border-box",
          },
          ".rv-select-icon.rv-select-icon": {
            position: "absolute",
            top: "calc(50% - .5em)",
            pointerEvents: "none",
            color: theme.palette.action.active,
            right: 7,
            "&.Mui-disabled": { color: theme.palette.action.disabled },
          },
          ".rv-field-outline": {
            textAlign: "left",
            position: "absolute",
            bottom: 0,
            right: 0,
            top: -5,
            left: 0,
            margin: 0,
            padding: "0 8px",
            pointerEvents: "none",
            borderRadius: "inherit",
            borderStyle: "solid",
            borderWidth: 1,
            overflow: "hidden",
            minWidth: "0%",
            borderColor: ravoneColors.fieldBorder,
          },
          // without a label the notch stays closed
          ".rv-field-legend": {
            float: "unset",
            width: "auto",
            overflow: "hidden",
            padding: 0,
            lineHeight: "11px",
            maxWidth: 0,
            transition: theme.transitions.create("width", {
              duration: 150,
              easing: theme.transitions.easing.easeOut,
            }),
          },
          // a shrunk label opens it to the label's width
          ".rv-field-notch": {
            float: "unset",
            width: "auto",
            overflow: "hidden",
            display: "block",
            padding: 0,
            height: 11,
            fontSize: "0.75em",
            visibility: "hidden",
            whiteSpace: "nowrap",
            maxWidth: "100%",
            transition: theme.transitions.create("max-width", {
              duration: 100,
              easing: theme.transitions.easing.easeOut,
              delay: 50,
            }),
            "& > span": {
              paddingLeft: 5,
              paddingRight: 5,
              display: "inline-block",
              opacity: 0,
              visibility: "visible",
            },
          },
        };
      }}
    />
  );
});
