/*
 * Draws the top bar with the menu button, the signed-in name with its online status, and the
 * brand. `shownName` picks the name from the store, the shell passes it in, and the bar itself
 * never reads the store. The markup is plain elements whose look comes from the global
 * `rv-app-bar` rules in `AppBarStyles`, rendered inside the bar, so the rules and the class names
 * have to change together. Only values that depend on props or belong to one element are set
 * inline.
 */
import MuiMenuIcon from "@mui/icons-material/Menu";
import GlobalStyles from "@mui/material/GlobalStyles";
import { type CSSProperties, memo } from "react";
import type { PosStore } from "../store/PosStore";
import { pemkotEmblemUrl } from "./assets";
import { Hint } from "./Hint";
import { PlainIconButton, plainIcon } from "./plainParts";
import { ravoneColors, rem } from "./theme";

/**
 * Wrapped once at module load, not in a render. The library's icon is imported under another name
 * so that this one can have the short name.
 */
const MenuIcon = plainIcon(MuiMenuIcon);

/** The app bar is never lower than this (px); the text size and a notch may make it higher. */
export const appBarMinHeight = 56;

/** Who the app bar names: the employee, else the outlet's owner, else the business, else the product. */
export function shownName(store: Pick<PosStore, "employee" | "account">): string {
  // No employee and an employee with a blank name both become "", so both fall through to the
  // account.
  const employeeName = store.employee?.name.trim() ?? "";
  if (employeeName !== "") return employeeName;
  const account = store.account;
  if (!account) return "Ravone POS";
  const owner = account.ownerName.trim();
  if (owner !== "") return owner;
  const business = account.businessName.trim();
  // The result is trimmed and never empty, so the avatar has a letter to show. With a blank
  // employee name, an owner of "" and a business of " Kopi ", the bar shows "Kopi".
  return business !== "" ? business : "Ravone POS";
}

export interface ShellAppBarProps {
  /** The name shown, from `shownName`. */
  name: string;
  /**
   * The shell passes the store's `hasSavedOnlineLogin` here; it decides both the dot's colour and
   * the status text.
   */
  online: boolean;
  /**
   * The shell's handler loads the drawer's code before opening it, so the menu can appear a moment
   * after the first tap.
   */
  onMenu: () => void;
}

/**
 * The app bar's look: the library's app bar, toolbar, avatar and text rules for what this bar uses,
 * drawn by plain elements with the same classes (the bar is on every signed-in screen's first render).
 */
const AppBarStyles = memo(function AppBarStyles() {
  // The component takes no props, so `memo` keeps a new name or status from rendering these rules
  // again; a theme change still reaches them through the function form of `styles`. The dot has no
  // colour here because it depends on the status, and `AppBarLoginStatus` sets it inline.
  return (
    <GlobalStyles
      styles={(theme) => ({
        ".rv-app-bar": {
          transition: theme.transitions.create("box-shadow"),
          boxShadow: "var(--Paper-shadow)",
          backgroundImage: "var(--Paper-overlay)",
          display: "flex",
          flexDirection: "column",
          width: "100%",
          boxSizing: "border-box",
          flexShrink: 0,
          position: "static",
          "--AppBar-background": theme.palette.primary.main,
          "--AppBar-color": theme.palette.primary.contrastText,
          backgroundColor: ravoneColors.primary,
          color: ravoneColors.onBrand,
        },
        // the toolbar's gutters; its regular heights give way to this bar's 56 px at every width
        ".rv-app-bar-toolbar": {
          position: "relative",
          display: "flex",
          alignItems: "center",
          paddingLeft: 16,
          paddingRight: 16,
          [theme.breakpoints.up("sm")]: { paddingLeft: 24, paddingRight: 24 },
          minHeight: appBarMinHeight,
          gap: theme.spacing(1),
          paddingTop: "env(safe-area-inset-top)",
        },
        ".rv-app-bar-grow": { flex: "1 1 auto", minWidth: 0 },
        ".rv-app-bar-status": { display: "flex", alignItems: "center", gap: "10px", minWidth: 0 },
        ".rv-app-bar-avatar": {
          position: "relative",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          flexShrink: 0,
          fontFamily: theme.typography.fontFamily,
          fontSize: theme.typography.pxToRem(20),
          lineHeight: 1,
          borderRadius: "50%",
          overflow: "hidden",
          userSelect: "none",
          "@media (forced-colors: active)": { boxSizing: "border-box", border: "1px solid ButtonBorder" },
          width: 36,
          height: 36,
          backgroundColor: ravoneColors.onBrand,
          color: ravoneColors.primary,
          fontWeight: 800,
        },
        ".rv-app-bar-shrink": { minWidth: 0 },
        ".rv-app-bar-name": {
          margin: 0,
          fontFamily: theme.typography.fontFamily,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
          fontWeight: 700,
          color: ravoneColors.onBrand,
          fontSize: rem(15),
          lineHeight: 1.25,
        },
        ".rv-app-bar-pill": {
          display: "inline-flex",
          alignItems: "center",
          gap: "5px",
          backgroundColor: ravoneColors.onBrand,
          borderRadius: "10px",
          padding: "1px 7px",
        },
        ".rv-app-bar-dot": { width: 7, height: 7, borderRadius: "50%" },
        ".rv-app-bar-state": {
          margin: 0,
          fontFamily: theme.typography.fontFamily,
          lineHeight: 1.5,
          fontSize: rem(11),
          fontWeight: 700,
          color: ravoneColors.tertiary,
        },
        ".rv-app-bar-brand": {
          margin: 0,
          fontFamily: theme.typography.fontFamily,
          lineHeight: 1.5,
          fontWeight: 700,
          color: ravoneColors.onBrand,
          fontSize: rem(16),
        },
        ".rv-app-bar-emblem": { width: 34, height: 34, flex: "0 0 auto" },
      })}
    />
  );
});

/**
 * Feeds the `boxShadow` rule of `.rv-app-bar`, which reads this variable, so the bar is drawn
 * flat. The cast is needed because `CSSProperties` does not list custom properties.
 */
const paperWithoutShadow = { "--Paper-shadow": "none" } as CSSProperties;

/**
 * The `Mui` class names bring no look by themselves, as the library's app bar, toolbar and text
 * components are not rendered here; the `rv-` classes do that work.
 */
export function ShellAppBar({ name, online, onMenu }: ShellAppBarProps) {
  // The growing middle box takes the spare width and so pushes the brand and emblem to the right
  // edge. Its zero minimum width, repeated on the boxes inside it, lets a long name end in an
  // ellipsis instead of widening the bar.
  return (
    <header
      className="MuiPaper-root MuiPaper-elevation MuiPaper-elevation0 MuiAppBar-root MuiAppBar-colorPrimary MuiAppBar-positionStatic rv-app-bar"
      style={paperWithoutShadow}
    >
      <AppBarStyles />
      <div className="MuiToolbar-root MuiToolbar-gutters MuiToolbar-regular rv-app-bar-toolbar">
        <Hint title="Menu">
          <PlainIconButton edge="start" color="inherit" aria-label="Menu" onClick={onMenu}>
            <MenuIcon />
          </PlainIconButton>
        </Hint>
        <div className="MuiBox-root rv-app-bar-grow">
          <AppBarLoginStatus name={name} online={online} />
        </div>
        <p className="MuiTypography-root MuiTypography-body1 rv-app-bar-brand">Ravone</p>
        <img className="MuiBox-root rv-app-bar-emblem" src={pemkotEmblemUrl} alt="" />
      </div>
    </header>
  );
}

/**
 * Shows the initial in a circle, then the name above a pill with the status.
 */
function AppBarLoginStatus({ name, online }: { name: string; online: boolean }) {
  // `charAt(0)` gives "" for a blank name, so the circle would be empty and nothing would throw.
  // Trimming first keeps a leading space from becoming the initial.
  const trimmed = name.trim();
  // The status is written out beside the coloured dot, so it can be read without telling green
  // from red.
  return (
    <div className="MuiBox-root rv-app-bar-status">
      <div className="MuiAvatar-root MuiAvatar-circular MuiAvatar-colorDefault rv-app-bar-avatar">
        {trimmed.charAt(0).toUpperCase()}
      </div>
      <div className="MuiBox-root rv-app-bar-shrink">
        <p className="MuiTypography-root MuiTypography-body1 MuiTypography-noWrap rv-app-bar-name">{name}</p>
        <div className="MuiBox-root rv-app-bar-pill">
          <div
            className="MuiBox-root rv-app-bar-dot"
            style={{ backgroundColor: online ? ravoneColors.green : ravoneColors.red }}
          />
          <p className="MuiTypography-root MuiTypography-body1 rv-app-bar-state">
            {online ? "Status: Online" : "Status: Offline"}
          </p>
        </div>
      </div>
    </div>
  );
}
