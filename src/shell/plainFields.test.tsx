/*
 * Holds the hand-drawn text field and closed select against the MUI components they imitate. The
 * markup tests draw both with the same props and compare their shapes, so a difference on either
 * side fails. The remaining tests fire focus, mouse and key events, since matching markup at rest
 * does not prove matching behaviour.
 */
import MuiPersonIcon from "@mui/icons-material/Person";
import InputAdornment from "@mui/material/InputAdornment";
import MenuItem from "@mui/material/MenuItem";
import { ThemeProvider } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { drawn, shape } from "../../test/markupShape";
import { PlainTextField, SelectLook } from "./plainFields";
import { plainIcon } from "./plainParts";
import { ravoneTheme } from "./theme";

const PersonIcon = plainIcon(MuiPersonIcon);
const icon = <PersonIcon />;
const startAdornment = <InputAdornment position="start">{icon}</InputAdornment>;

/**
 * The reference for `PlainTextField`. Its label, placeholder and icon have to mirror those the
 * plain field gets in the tests, or the comparison would fail for a reason unrelated to the
 * drawing.
 */
function libraryField(props: { value: string; disabled?: boolean }) {
  return (
    <TextField
      label="Customer"
      placeholder="Kosong"
      value={props.value}
      disabled={props.disabled}
      onChange={() => {}}
      slotProps={{ input: { startAdornment } }}
    />
  );
}

function libraryKind(props: { value: string; disabled?: boolean }) {
  return (
    <TextField
      select
      label="Jenis order"
      value={props.value}
      disabled={props.disabled}
      slotProps={{ input: { startAdornment } }}
    >
      {["Meja", "Bungkus"].map((type) => (
        <MenuItem key={type} value={type}>
          {type}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * The order counts: the select test drops the first entry with `slice(1)`.
 */
const states = [
  ["empty", { value: "" }],
  ["filled", { value: "Sari" }],
  ["disabled", { value: "Sari", disabled: true }],
] as const;

describe("plain text field", () => {
  it.each(states)("%s: the library's elements, classes and attributes", (_name, props) => {
    expect(
      shape(
        drawn(
          <PlainTextField
            label="Customer"
            placeholder="Kosong"
            onChange={() => {}}
            startIcon={icon}
            {...props}
          />,
        ),
      ),
    ).toBe(shape(drawn(libraryField(props))));
  });

  it("focuses as the library's does: from a click beside the text, and not once disabled", async () => {
    const onChange = vi.fn();
    const plain = (disabled: boolean) => (
      <PlainTextField
        label="Customer"
        placeholder="Kosong"
        value=""
        disabled={disabled}
        onChange={onChange}
        startIcon={icon}
      />
    );
    // Each field is unmounted before the next is rendered, so focus left by one can't be mistaken
    // for the other's. The markup is taken first, while the field still shows its focus.
    const focused = (node: React.ReactNode) => {
      const { container, unmount } = render(<ThemeProvider theme={ravoneTheme}>{node}</ThemeProvider>);
      // the padding and the icon are the box itself, not the input
      fireEvent.click(container.querySelector(".MuiInputBase-root") as Element);
      expect(document.activeElement).toBe(container.querySelector("input"));
      const markup = shape(container.firstElementChild as Element);
      unmount();
      return markup;
    };
    expect(focused(plain(false))).toBe(focused(libraryField({ value: "" })));
    expect(focused(plain(false))).toContain("Mui-focused");

    const { container, rerender } = render(<ThemeProvider theme={ravoneTheme}>{plain(false)}</ThemeProvider>);
    await userEvent.click(screen.getByLabelText("Customer"));
    await userEvent.keyboard("B");
    expect(onChange).toHaveBeenLastCalledWith("B");
    // The input still holds the focus when it turns disabled, and the test fires no blur, so the
    // focused class has to go through the reset in `useFieldFocus`.
    rerender(<ThemeProvider theme={ravoneTheme}>{plain(true)}</ThemeProvider>);
    expect(container.querySelectorAll(".Mui-focused")).toHaveLength(0);
  });
});

const look = { onOpen: () => {}, onFocusedChange: () => {} };

describe("select look", () => {
  it.each(states.slice(1))("%s: the library's closed select, element for element", (_name, props) => {
    // "Sari" isn't one of the select's options, so both remaining states use "Meja" instead.
    // Below, `value` follows the spread props and therefore overrides theirs.
    const value = props.value === "Sari" ? "Meja" : props.value;
    expect(
      shape(drawn(<SelectLook label="Jenis order" startIcon={icon} {...look} {...props} value={value} />)),
    ).toBe(shape(drawn(libraryKind({ ...props, value }))));
  });

  it("opens on what opens the library's select, focuses like it, and not when disabled", async () => {
    const onOpen = vi.fn();
    const onFocusedChange = vi.fn();
    const drawLook = (disabled: boolean) => (
      <ThemeProvider theme={ravoneTheme}>
        <SelectLook
          label="Jenis order"
          value="Meja"
          disabled={disabled}
          startIcon={icon}
          onOpen={onOpen}
          onFocusedChange={onFocusedChange}
        />
      </ThemeProvider>
    );
    const { container, rerender } = render(drawLook(false));
    const box = screen.getByRole("combobox", { name: "Jenis order" });
    // Button 2 is the right button; only a press of the primary button may open the select.
    fireEvent.mouseDown(box, { button: 2 });
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.mouseDown(box, { button: 0 });
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(box).toHaveFocus();
    expect(onFocusedChange).toHaveBeenLastCalledWith(true);
    expect(container.querySelector("label, .MuiInputLabel-root")).toHaveClass("Mui-focused");
    // Of these six keys only Enter, space and the two arrows open it, so the count goes from 1 to
    // 5; "a" and Tab add nothing.
    for (const key of ["a", "Tab", "Enter", " ", "ArrowDown", "ArrowUp"]) fireEvent.keyDown(box, { key });
    expect(onOpen).toHaveBeenCalledTimes(5);
    box.blur();
    expect(onFocusedChange).toHaveBeenLastCalledWith(false);

    rerender(drawLook(true));
    // The rerender keeps the same DOM node, so `box` is still the element on screen. Neither event
    // may raise the count above 5, and without a tabindex the box can't be reached with Tab.
    fireEvent.mouseDown(box, { button: 0 });
    fireEvent.keyDown(box, { key: "Enter" });
    expect(onOpen).toHaveBeenCalledTimes(5);
    expect(box).not.toHaveAttribute("tabindex");
  });
});
