/*
 * Lets the user switch the catalogue between grid and list. The chosen mode belongs to the parent:
 * a tap calls onChange, and the pressed look changes once the new viewMode comes back. Both
 * buttons share one set of global class rules, with size and selection expressed as extra classes.
 */
import MuiGridViewIcon from "@mui/icons-material/GridView";
import MuiViewListIcon from "@mui/icons-material/ViewList";
import Box from "@mui/material/Box";
import GlobalStyles from "@mui/material/GlobalStyles";
import { memo, type ReactElement } from "react";
import { Hint } from "../shell/Hint";
import { PlainIconButton, plainIcon } from "../shell/plainParts";
import { ravoneColors } from "../shell/theme";
import type { ProductViewMode } from "../store/records";

/**
 * Created once at module level, so React sees the same component type on each render and does not
 * remount the icon.
 */
const GridViewIcon = plainIcon(MuiGridViewIcon);
const ViewListIcon = plainIcon(MuiViewListIcon);

function ViewModeButton(props: {
  icon: ReactElement;
  /**
   * Serves as both the hint and the accessible name, as the button shows only an icon.
   */
  tooltip: string;
  selected: boolean;
  onClick: () => void;
  compact: boolean;
}) {
  // Must fit within viewModeToggleHeight, whose box includes a 1 px border on each side: compact
  // leaves 38 - 2 = 36 for a button of 34, the normal size 48 - 2 = 46 for one of 42.
  const size = props.compact ? 34 : 42;
  return (
    <Hint title={props.tooltip}>
      <PlainIconButton
        aria-label={props.tooltip}
        aria-pressed={props.selected}
        onClick={props.onClick}
        className={`rv-view-mode${props.selected ? " rv-selected" : ""}${props.compact ? " rv-compact" : ""}`}
        style={{ width: size, height: size }}
      >
        {props.icon}
      </PlainIconButton>
    </Hint>
  );
}

/**
 * The switch's buttons: the fill one class above the icon button's own, so its hover still shows, the
 * colour two above it.
 */
const ViewModeStyles = memo(function ViewModeStyles() {
  // The two fill rules have two classes each, so the selected one wins only by coming later; keep
  // that order. The colour rules repeat a class to gain weight, three classes against four when
  // selected, and the compact icon size likewise outweighs the normal one by a class.
  return (
    <GlobalStyles
      styles={{
        ".rv-icon-button.rv-view-mode": { borderRadius: "6px", backgroundColor: ravoneColors.card },
        ".rv-view-mode.rv-selected": { backgroundColor: ravoneColors.lightBlue },
        ".rv-icon-button.rv-icon-button.rv-view-mode": { color: ravoneColors.ink45 },
        ".rv-icon-button.rv-icon-button.rv-view-mode.rv-selected": { color: ravoneColors.primary },
        ".rv-view-mode svg": { fontSize: 20 },
        ".rv-view-mode.rv-compact svg": { fontSize: 17 },
      }}
    />
  );
});

/** The switch's height in px, whatever the text size. */
export const viewModeToggleHeight = (compact: boolean) => (compact ? 38 : 48);

/** Grid/list switch: two buttons in one bordered box. */
export function ProductViewModeToggle({
  viewMode,
  onChange,
  compact,
}: {
  viewMode: ProductViewMode;
  /**
   * Also called when the mode already shown is tapped, so the parent must accept an unchanged
   * value.
   */
  onChange: (mode: ProductViewMode) => void;
  compact: boolean;
}) {
  // The styles are rendered with the switch, so the class rules exist whenever its buttons do. The
  // thin box between the buttons is the divider; it stretches to the full height less 6 px at each
  // end.
  return (
    <Box
      sx={{
        height: viewModeToggleHeight(compact),
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        px: "1px",
        flex: "none",
        bgcolor: ravoneColors.card,
        border: `1px solid ${ravoneColors.border}`,
        borderRadius: "8px",
      }}
    >
      <ViewModeStyles />
      <ViewModeButton
        icon={<GridViewIcon />}
        tooltip="Grid"
        selected={viewMode === "grid"}
        onClick={() => onChange("grid")}
        compact={compact}
      />
      <Box sx={{ width: "1px", alignSelf: "stretch", my: "6px", bgcolor: ravoneColors.border }} />
      <ViewModeButton
        icon={<ViewListIcon />}
        tooltip="List"
        selected={viewMode === "list"}
        onClick={() => onChange("list")}
        compact={compact}
      />
    </Box>
  );
}
