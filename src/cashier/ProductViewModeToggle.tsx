import MuiGridViewIcon from "@mui/icons-material/GridView";
import MuiViewListIcon from "@mui/icons-material/ViewList";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import type { ReactElement } from "react";
import { Hint } from "../shell/Hint";
import { plainIcon } from "../shell/plainParts";
import { ravoneColors } from "../shell/theme";
import type { ProductViewMode } from "../store/records";

const GridViewIcon = plainIcon(MuiGridViewIcon);
const ViewListIcon = plainIcon(MuiViewListIcon);

function ViewModeButton(props: {
  icon: ReactElement;
  tooltip: string;
  selected: boolean;
  onClick: () => void;
  compact: boolean;
}) {
  const size = props.compact ? 34 : 42;
  return (
    <Hint title={props.tooltip}>
      <IconButton
        aria-label={props.tooltip}
        aria-pressed={props.selected}
        onClick={props.onClick}
        sx={{
          width: size,
          height: size,
          borderRadius: "6px",
          bgcolor: props.selected ? ravoneColors.lightBlue : ravoneColors.card,
          color: props.selected ? ravoneColors.primary : ravoneColors.ink45,
          "& svg": { fontSize: props.compact ? 17 : 20 },
        }}
      >
        {props.icon}
      </IconButton>
    </Hint>
  );
}

/** Grid/list switch: two buttons in one bordered box. */
export function ProductViewModeToggle({
  viewMode,
  onChange,
  compact,
}: {
  viewMode: ProductViewMode;
  onChange: (mode: ProductViewMode) => void;
  compact: boolean;
}) {
  return (
    <Box
      sx={{
        height: compact ? 38 : 48,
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
