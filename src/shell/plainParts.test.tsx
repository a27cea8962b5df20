/*
 * Checks that the lightweight icons and buttons produce the same markup as the MUI components they
 * stand in for. Most cases render both versions with identical props, pass each through `drawn`
 * and `shape`, and compare the results, so the library itself supplies the expected value. The
 * remaining cases cover what markup cannot show: caching, the fallback for unreadable icons, prop
 * and ref forwarding, clicks and ripples.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import AddIcon from "@mui/icons-material/Add";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import DeleteIcon from "@mui/icons-material/Delete";
import MenuIcon from "@mui/icons-material/Menu";
import TableRestaurantOutlinedIcon from "@mui/icons-material/TableRestaurantOutlined";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton, { type IconButtonProps } from "@mui/material/IconButton";
import { ThemeProvider } from "@mui/material/styles";
import Tooltip from "@mui/material/Tooltip";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { drawn, shape } from "../../test/markupShape";
import {
  PlainActionButton,
  type PlainActionButtonProps,
  PlainButton,
  PlainIconButton,
  type PlainIconButtonProps,
  plainIcon,
} from "./plainParts";
import { ravoneTheme } from "./theme";

describe("plain icons", () => {
  const icons: [string, SvgIconComponent][] = [
    ["Add", AddIcon],
    ["Menu", MenuIcon],
    ["Delete", DeleteIcon],
    ["CheckCircle", CheckCircleIcon],
    ["TableRestaurantOutlined", TableRestaurantOutlinedIcon],
  ];

  it.each(icons)("%s draws what the library's icon draws", (_name, Icon) => {
    const Plain = plainIcon(Icon);
    // An empty props object exercises the "medium" default in `plainIcon`, while the other two
    // pick their class from `sizeClass`.
    for (const props of [{}, { fontSize: "small" as const }, { fontSize: "inherit" as const }]) {
      expect(shape(drawn(<Plain {...props} />))).toBe(shape(drawn(<Icon {...props} />)));
    }
    // `plainIcon` caches by icon in a WeakMap. Without a stable result, calling it during render
    // would give React a new component type each time and remount the svg.
    expect(plainIcon(Icon)).toBe(Plain);
  });

  it("passes style, class and attributes on, and sizes by its own classes", () => {
    const Plain = plainIcon(AddIcon);
    const el = drawn(
      <Plain className="extra" style={{ fontSize: 34, color: "red" }} data-testid="category-icon" />,
    );
    expect(el.getAttribute("style")).toBe("font-size: 34px; color: red;");
    // The caller's test id wins because `rest` is spread after the one read from the icon; the
    // reverse order would lose it.
    expect(el.getAttribute("data-testid")).toBe("category-icon");
    expect(el.classList).toContain("extra");
    expect(el.classList).toContain("rv-icon");
    expect(drawn(<Plain fontSize="small" />).classList).toContain("rv-icon-small");
  });

  it("falls back to the library's icon when the drawing cannot be read", () => {
    // A bare function has no `type.render`, so `iconShape` returns undefined and `plainIcon` wraps
    // the given component instead. The `data-odd` attribute can then only come from this component
    // having rendered.
    const odd = ((props: object) => <svg data-odd="yes" {...props} />) as unknown as SvgIconComponent;
    const Plain = plainIcon(odd);
    expect(drawn(<Plain />).getAttribute("data-odd")).toBe("yes");
  });
});

describe("plain icon button", () => {
  // The intersection type admits only props both buttons accept, so one object can be spread into
  // either.
  const variants: [string, PlainIconButtonProps & IconButtonProps][] = [
    ["default", {}],
    ["edge start, inherited colour", { edge: "start", color: "inherit" }],
    ["edge end", { edge: "end" }],
    ["disabled", { disabled: true }],
  ];

  it.each(variants)("%s: the library's element, classes and attributes", (_name, props) => {
    const child = <span>x</span>;
    expect(
      shape(
        drawn(
          <PlainIconButton aria-label="Menu" {...props}>
            {child}
          </PlainIconButton>,
        ),
      ),
    ).toBe(
      shape(
        drawn(
          <IconButton aria-label="Menu" {...props}>
            {child}
          </IconButton>,
        ),
      ),
    );
  });

  it("the plain button base: the library's element, classes and attributes", () => {
    // The disabled case also covers the switch of `tabIndex` from 0 to -1, and `aria-current`
    // shows that unlisted attributes travel through `rest`.
    for (const props of [{}, { disabled: true }, { "aria-current": "page" as const }]) {
      expect(shape(drawn(<PlainButton aria-label="Kasir" {...props} />))).toBe(
        shape(drawn(<ButtonBase aria-label="Kasir" {...props} />)),
      );
    }
  });

  it("clicks when enabled only, and takes a tooltip (ref and events reach the button)", async () => {
    const onClick = vi.fn();
    // Tooltip clones its child with a ref and event handlers, so it opens only if
    // `PlainIconButton` hands both down to the native button.
    const { rerender } = render(
      <ThemeProvider theme={ravoneTheme}>
        <Tooltip title="Buka menu">
          <PlainIconButton aria-label="Menu" onClick={onClick}>
            <span>x</span>
          </PlainIconButton>
        </Tooltip>
      </ThemeProvider>,
    );
    const button = screen.getByRole("button", { name: "Menu" });
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    // Tooltip waits 100 ms by default before opening; 150 ms outlasts that, and waiting inside
    // `act` flushes the state update its timer causes.
    await act(async () => {
      fireEvent.mouseOver(button);
      await new Promise((r) => setTimeout(r, 150));
    });
    expect(await screen.findByRole("tooltip")).toHaveTextContent("Buka menu");

    rerender(
      <ThemeProvider theme={ravoneTheme}>
        <PlainIconButton aria-label="Menu" disabled onClick={onClick}>
          <span>x</span>
        </PlainIconButton>
      </ThemeProvider>,
    );
    // Dropping the Tooltip changes the tree, so React mounts a new button and the earlier `button`
    // reference is stale. The mock is not reset, so a count still at 1 means this click was
    // ignored.
    fireEvent.click(screen.getByRole("button", { name: "Menu" }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  // The library's button runs through the same steps, which confirms the expectations as well as
  // the plain version. The `Button` parameter shadows the MUI import here.
  it.each([
    ["plain", PlainIconButton],
    ["library", IconButton],
  ] as const)("%s: a press ripples, a disabled button does not", async (_name, Button) => {
    const { container, rerender } = render(
      <ThemeProvider theme={ravoneTheme}>
        <Button aria-label="Menu">
          <span>x</span>
        </Button>
      </ThemeProvider>,
    );
    const button = screen.getByRole("button", { name: "Menu" });
    fireEvent.mouseDown(button);
    // The ripple is mounted lazily: the first press only asks for `TouchRipple`, and the ripple
    // element appears in a later render, hence the wait.
    await waitFor(() => expect(container.querySelector(".MuiTouchRipple-ripple")).not.toBeNull());
    fireEvent.mouseUp(button);
    // The tree keeps its form, so the same instance survives with its ripple already mounted. In
    // `PlainButton` it is then the `!disabled` check alone that removes it.
    rerender(
      <ThemeProvider theme={ravoneTheme}>
        <Button aria-label="Menu" disabled>
          <span>x</span>
        </Button>
      </ThemeProvider>,
    );
    expect(container.querySelector(".MuiTouchRipple-root")).toBeNull();
  });
});

describe("plain action button", () => {
  const variants: [string, Pick<PlainActionButtonProps, "variant" | "disabled">][] = [
    ["contained", { variant: "contained" }],
    ["outlined", { variant: "outlined" }],
    ["contained, disabled", { variant: "contained", disabled: true }],
    ["outlined, disabled", { variant: "outlined", disabled: true }],
  ];

  it.each(variants)("%s: the library's element, classes and attributes", (_name, props) => {
    // With undefined the icon span must be absent altogether; with an element it must be wrapped
    // in the `MuiButton-startIcon` span ahead of the label.
    for (const startIcon of [undefined, <span key="icon">i</span>]) {
      expect(
        shape(
          drawn(
            <PlainActionButton {...props} startIcon={startIcon}>
              Bayar
            </PlainActionButton>,
          ),
        ),
      ).toBe(
        shape(
          drawn(
            <Button {...props} startIcon={startIcon}>
              Bayar
            </Button>,
          ),
        ),
      );
    }
  });
});
