import type { SvgIconComponent } from "@mui/icons-material";
import ButtonBase, { type ButtonBaseProps } from "@mui/material/ButtonBase";
import GlobalStyles from "@mui/material/GlobalStyles";
import {
  type CSSProperties,
  createElement,
  type ForwardedRef,
  forwardRef,
  isValidElement,
  memo,
  type ReactNode,
  type SVGProps,
} from "react";

/*
 * Icons and icon buttons of the first screens drawn as plain elements with one shared stylesheet. The
 * library's icon and icon button style every instance through the theme (matching a dozen style
 * variants each time); a screenful of product cards holds some seventy of them, which cost more than
 * anything else on the cashier's first render. These draw the same elements with the same classes and
 * the same rules, so they look and behave alike (ripple and focus come from the library's button base).
 */

type IconSize = "inherit" | "small" | "medium" | "large";

export interface PlainIconProps extends Omit<SVGProps<SVGSVGElement>, "ref" | "fontSize"> {
  fontSize?: IconSize;
  className?: string;
  style?: CSSProperties;
}

export type PlainIconComponent = (props: PlainIconProps) => ReactNode;

// one class each, so a parent's rule for its icons outranks the size as it does the library's
const sizeClass: Record<IconSize, string> = {
  inherit: "MuiSvgIcon-fontSizeInherit rv-icon rv-icon-inherit",
  small: "MuiSvgIcon-fontSizeSmall rv-icon rv-icon-small",
  medium: "MuiSvgIcon-fontSizeMedium rv-icon",
  large: "MuiSvgIcon-fontSizeLarge rv-icon rv-icon-large",
};

interface IconShape {
  path: ReactNode;
  testId: string | undefined;
}

/** The drawing inside an icon of the library: its icons are a memo of a forwardRef that renders its path. */
function iconShape(Icon: SvgIconComponent): IconShape | undefined {
  const render = (Icon as unknown as { type?: { render?: (props: object, ref: null) => unknown } }).type
    ?.render;
  if (typeof render !== "function") return undefined;
  try {
    const element = render({}, null);
    if (!isValidElement<{ children?: ReactNode; "data-testid"?: string }>(element)) return undefined;
    const path = element.props.children;
    if (path === undefined || path === null) return undefined;
    return { path, testId: element.props["data-testid"] };
  } catch {
    return undefined;
  }
}

const plainIcons = new WeakMap<SvgIconComponent, PlainIconComponent>();

/**
 * The library icon `Icon` as a plain `<svg>` with the same attributes and classes. An icon whose
 * drawing cannot be read is drawn by the library as before.
 */
export function plainIcon(Icon: SvgIconComponent): PlainIconComponent {
  const known = plainIcons.get(Icon);
  if (known) return known;
  const shape = iconShape(Icon);
  const plain: PlainIconComponent = shape
    ? memo(function PlainIcon({ fontSize = "medium", className, ...rest }: PlainIconProps) {
        return createElement(
          "svg",
          {
            className: `MuiSvgIcon-root ${sizeClass[fontSize]}${className ? ` ${className}` : ""}`,
            focusable: "false",
            "aria-hidden": true,
            viewBox: "0 0 24 24",
            "data-testid": shape.testId,
            ...rest,
          },
          shape.path,
        );
      })
    : ({ fontSize, ...rest }: PlainIconProps) =>
        createElement(Icon, { fontSize, ...(rest as Record<string, unknown>) });
  plainIcons.set(Icon, plain);
  return plain;
}

export interface PlainIconButtonProps extends Omit<ButtonBaseProps, "centerRipple" | "focusRipple"> {
  edge?: "start" | "end" | false;
  color?: "default" | "inherit";
}

/** The library's medium icon button (default or inherited colour, optional edge) on its button base. */
export const PlainIconButton = forwardRef(function PlainIconButton(
  { edge = false, color = "default", className, ...rest }: PlainIconButtonProps,
  ref: ForwardedRef<HTMLButtonElement>,
) {
  const classes = [
    "MuiIconButton-root",
    rest.disabled ? "Mui-disabled" : "",
    color === "inherit" ? "MuiIconButton-colorInherit" : "",
    edge === "start" ? "MuiIconButton-edgeStart" : edge === "end" ? "MuiIconButton-edgeEnd" : "",
    "MuiIconButton-sizeMedium rv-icon-button",
    className ?? "",
  ];
  return (
    <ButtonBase
      ref={ref}
      centerRipple
      focusRipple
      className={classes.filter((c) => c !== "").join(" ")}
      {...rest}
    />
  );
});

/**
 * The rules of the plain parts, the library's own for these variants. Doubled classes rank them above
 * the button base's rules whatever order the two were inserted in.
 */
export const PlainPartStyles = memo(function PlainPartStyles() {
  return (
    <GlobalStyles
      styles={(theme) => ({
        ".rv-icon": {
          userSelect: "none",
          width: "1em",
          height: "1em",
          display: "inline-block",
          flexShrink: 0,
          transition: theme.transitions.create("fill", { duration: theme.transitions.duration.shorter }),
          fill: "currentColor",
          fontSize: theme.typography.pxToRem(24),
        },
        ".rv-icon-inherit": { fontSize: "inherit" },
        ".rv-icon-small": { fontSize: theme.typography.pxToRem(20) },
        ".rv-icon-large": { fontSize: theme.typography.pxToRem(35) },
        ".rv-icon-button.rv-icon-button": {
          textAlign: "center",
          flex: "0 0 auto",
          fontSize: theme.typography.pxToRem(24),
          padding: 8,
          borderRadius: "50%",
          color: theme.palette.action.active,
          transition: theme.transitions.create("background-color", {
            duration: theme.transitions.duration.shortest,
          }),
          "--IconButton-hoverBg": theme.alpha(theme.palette.action.active, theme.palette.action.hoverOpacity),
          "&:hover": {
            backgroundColor: "var(--IconButton-hoverBg)",
            "@media (hover: none)": { backgroundColor: "transparent" },
          },
          "&.MuiIconButton-edgeStart": { marginLeft: -12 },
          "&.MuiIconButton-edgeEnd": { marginRight: -12 },
          "&.MuiIconButton-colorInherit": { color: "inherit" },
          "&.Mui-disabled": { backgroundColor: "transparent", color: theme.palette.action.disabled },
        },
      })}
    />
  );
});
