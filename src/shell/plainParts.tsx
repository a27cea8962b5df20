import type { SvgIconComponent } from "@mui/icons-material";
import TouchRippleDeclared, {
  type TouchRippleActions,
  type TouchRippleProps,
} from "@mui/material/ButtonBase/TouchRipple";
import GlobalStyles from "@mui/material/GlobalStyles";
import useLazyRipple from "@mui/material/useLazyRipple";
import {
  type ButtonHTMLAttributes,
  type ComponentType,
  type CSSProperties,
  createElement,
  type FocusEvent,
  type ForwardedRef,
  forwardRef,
  isValidElement,
  type MouseEvent,
  memo,
  type ReactNode,
  type RefAttributes,
  type SVGProps,
  type SyntheticEvent,
  useEffect,
  useState,
} from "react";
import { buttonRadius } from "./theme";

/*
 * Icons and buttons of the first screens drawn as plain elements with one shared stylesheet. The
 * library's icon and icon button style every instance through the theme (matching a dozen style
 * variants each time); a screenful of product cards holds some seventy of them, which cost more than
 * anything else on the cashier's first render. These draw the same elements with the same classes and
 * the same rules, so they look and behave alike.
 */

// declared as a render function, but it is the library's forwardRef component
const TouchRipple = TouchRippleDeclared as unknown as ComponentType<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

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

export interface PlainButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** The ripple grows from the centre, not from the touch. */
  centerRipple?: boolean;
  /** Focus from the keyboard shows a pulsing ripple. */
  focusRipple?: boolean;
}

function isFocusVisible(element: EventTarget): boolean {
  try {
    return (element as Element).matches(":focus-visible");
  } catch {
    return false;
  }
}

/**
 * The library's button base as a native button: its classes and rules (`rv-button-base`) and its
 * ripple, mounted at the first touch.
 */
export const PlainButton = forwardRef(function PlainButton(
  {
    centerRipple = false,
    focusRipple = false,
    className,
    disabled = false,
    type = "button",
    tabIndex = 0,
    children,
    onMouseDown,
    onMouseUp,
    onMouseLeave,
    onTouchStart,
    onTouchEnd,
    onTouchMove,
    onContextMenu,
    onDragLeave,
    onFocus,
    onBlur,
    onKeyDown,
    onKeyUp,
    ...rest
  }: PlainButtonProps,
  ref: ForwardedRef<HTMLButtonElement>,
) {
  const ripple = useLazyRipple();
  const [focusVisible, setFocusVisible] = useState(false);
  if (disabled && focusVisible) setFocusVisible(false);
  useEffect(() => {
    if (focusVisible && focusRipple) ripple.pulsate();
  }, [focusVisible, focusRipple, ripple]);

  const rippled =
    <E extends SyntheticEvent>(action: "start" | "stop", handler: ((event: E) => void) | undefined) =>
    (event: E) => {
      handler?.(event);
      ripple[action](event);
    };

  const classes = [
    "MuiButtonBase-root",
    disabled ? "Mui-disabled" : "",
    focusVisible ? "Mui-focusVisible" : "",
    className ?? "",
    "rv-button-base",
  ];
  return (
    <button
      ref={ref}
      type={type}
      disabled={disabled}
      tabIndex={disabled ? -1 : tabIndex}
      className={classes.filter((c) => c !== "").join(" ")}
      onMouseDown={rippled("start", onMouseDown)}
      onMouseUp={rippled("stop", onMouseUp)}
      onMouseLeave={rippled("stop", (event: MouseEvent<HTMLButtonElement>) => {
        if (focusVisible) event.preventDefault();
        onMouseLeave?.(event);
      })}
      onTouchStart={rippled("start", onTouchStart)}
      onTouchEnd={rippled("stop", onTouchEnd)}
      onTouchMove={rippled("stop", onTouchMove)}
      onContextMenu={rippled("stop", onContextMenu)}
      onDragLeave={rippled("stop", onDragLeave)}
      onFocus={(event) => {
        if (isFocusVisible(event.target)) setFocusVisible(true);
        onFocus?.(event);
      }}
      onBlur={rippled("stop", (event: FocusEvent<HTMLButtonElement>) => {
        if (!isFocusVisible(event.target)) setFocusVisible(false);
        onBlur?.(event);
      })}
      onKeyDown={(event) => {
        // Space presses the ripple in and lets it go as a pulse, as the library's button does
        if (focusRipple && focusVisible && !event.repeat && event.key === " ") {
          ripple.stop(event, () => ripple.start(event));
        }
        onKeyDown?.(event);
      }}
      onKeyUp={(event) => {
        if (focusRipple && focusVisible && event.key === " " && !event.defaultPrevented) {
          ripple.stop(event, () => ripple.pulsate(event));
        }
        onKeyUp?.(event);
      }}
      {...rest}
    >
      {children}
      {ripple.shouldMount && !disabled && <TouchRipple ref={ripple.ref} center={centerRipple} />}
    </button>
  );
});

export interface PlainIconButtonProps extends Omit<PlainButtonProps, "centerRipple" | "focusRipple"> {
  edge?: "start" | "end" | false;
  color?: "default" | "inherit";
}

/** The library's medium icon button (default or inherited colour, optional edge) as a plain button. */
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
    <PlainButton
      ref={ref}
      centerRipple
      focusRipple
      className={classes.filter((c) => c !== "").join(" ")}
      {...rest}
    />
  );
});

export interface PlainActionButtonProps extends Omit<PlainButtonProps, "centerRipple" | "focusRipple"> {
  variant: "contained" | "outlined";
  startIcon?: ReactNode;
}

/** The library's medium primary button without elevation (contained or outlined) as a plain button. */
export const PlainActionButton = forwardRef(function PlainActionButton(
  { variant, startIcon, className, children, ...rest }: PlainActionButtonProps,
  ref: ForwardedRef<HTMLButtonElement>,
) {
  const classes = [
    `MuiButton-root MuiButton-${variant} MuiButton-sizeMedium MuiButton-colorPrimary MuiButton-disableElevation`,
    `rv-action-button rv-${variant}`,
    className ?? "",
  ];
  return (
    <PlainButton ref={ref} focusRipple className={classes.filter((c) => c !== "").join(" ")} {...rest}>
      {startIcon !== undefined && (
        <span className="MuiButton-icon MuiButton-startIcon rv-start-icon">{startIcon}</span>
      )}
      {children}
    </PlainButton>
  );
});

/**
 * The rules of the plain parts, the library's own for these variants. The icon button's class is
 * doubled: its rules rank above the button base's, and a page's own class (one more) above them.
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
        // the library's button base
        ".rv-button-base": {
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          position: "relative",
          boxSizing: "border-box",
          WebkitTapHighlightColor: "transparent",
          backgroundColor: "transparent",
          outline: 0,
          border: 0,
          margin: 0,
          borderRadius: 0,
          padding: 0,
          cursor: "pointer",
          userSelect: "none",
          verticalAlign: "middle",
          MozAppearance: "none",
          WebkitAppearance: "none",
          textDecoration: "none",
          color: "inherit",
          "&::-moz-focus-inner": { borderStyle: "none" },
          "&.Mui-disabled": { pointerEvents: "none", cursor: "default" },
          "@media print": { colorAdjust: "exact" },
        },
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
        // the library's medium primary button; disabled elevation leaves no shadow in any state
        ".rv-action-button.rv-action-button": {
          ...theme.typography.button,
          minWidth: 64,
          padding: "6px 16px",
          border: 0,
          borderRadius: buttonRadius,
          transition: theme.transitions.create(["background-color", "box-shadow", "border-color", "color"], {
            duration: theme.transitions.duration.short,
          }),
          "--variant-textColor": theme.palette.primary.main,
          "--variant-outlinedColor": theme.palette.primary.main,
          "--variant-outlinedBorder": theme.alpha(theme.palette.primary.main, 0.5),
          "--variant-containedColor": theme.palette.primary.contrastText,
          "--variant-containedBg": theme.palette.primary.main,
          boxShadow: "none",
          "&:hover": { textDecoration: "none" },
          "&.Mui-disabled": { color: theme.palette.action.disabled },
          "@media (hover: hover)": {
            "&:hover": {
              "--variant-containedBg": theme.palette.primary.dark,
              "--variant-textBg": theme.alpha(theme.palette.primary.main, theme.palette.action.hoverOpacity),
              "--variant-outlinedBorder": theme.palette.primary.main,
              "--variant-outlinedBg": theme.alpha(
                theme.palette.primary.main,
                theme.palette.action.hoverOpacity,
              ),
            },
          },
        },
        ".rv-action-button.rv-contained": {
          color: "var(--variant-containedColor)",
          backgroundColor: "var(--variant-containedBg)",
          "&.Mui-disabled": {
            color: theme.palette.action.disabled,
            backgroundColor: theme.palette.action.disabledBackground,
          },
        },
        ".rv-action-button.rv-outlined": {
          padding: "5px 15px",
          border: "1px solid currentColor",
          borderColor: "var(--variant-outlinedBorder, currentColor)",
          backgroundColor: "var(--variant-outlinedBg)",
          color: "var(--variant-outlinedColor)",
          "&.Mui-disabled": { border: `1px solid ${theme.palette.action.disabledBackground}` },
        },
        ".rv-start-icon": {
          display: "inherit",
          alignItems: "center",
          marginRight: 8,
          marginLeft: -4,
          "&::before": { content: '"\\200b"', width: 0, overflow: "hidden" },
          "& > *:nth-of-type(1)": { fontSize: 20 },
        },
      })}
    />
  );
});
