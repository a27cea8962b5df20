/*
 * Offers the floors, the areas and the table actions as three menus built from one shared
 * component. Each menu keeps just its own open state; the chosen floor, area and view come in as
 * props, and a choice goes out as a string through the matching callback. The toolbar does not
 * carry out any action itself.
 */
import CallMergeIcon from "@mui/icons-material/CallMerge";
import CallSplitIcon from "@mui/icons-material/CallSplit";
import LayersIcon from "@mui/icons-material/Layers";
import MapIcon from "@mui/icons-material/Map";
import RestartAltIcon from "@mui/icons-material/RestartAlt";
import RoomPreferencesIcon from "@mui/icons-material/RoomPreferences";
import StorefrontIcon from "@mui/icons-material/Storefront";
import SwapHorizIcon from "@mui/icons-material/SwapHoriz";
import TuneIcon from "@mui/icons-material/Tune";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { type ReactElement, useState } from "react";
import { CompactCashierMenuButton, PopupMenuIconRow } from "../shell/menuItems";

/**
 * The page branches on these same strings, so a new action needs a value here, an entry in the
 * actions list and a case in the page's handler.
 */
export type TableActionValue = "floor_plan" | "no_table" | "move" | "merge" | "split" | "reset";

/**
 * One row of a menu. The value is what the caller receives and the label is what the user reads;
 * for floors and areas they are the same text. Actions leave selected out, which counts as false.
 */
interface MenuEntry {
  value: string;
  label: string;
  icon: ReactElement;
  selected?: boolean;
}

/**
 * A button with a drop-down menu. The label is the button's accessible name, while face is what it
 * looks like; the floor and area faces show the current choice, so the name stays fixed when the
 * choice changes. The width also sets the minimum width of the rows.
 */
function ToolbarMenu(props: {
  width: number;
  face: ReactElement;
  label: string;
  entries: readonly MenuEntry[];
  onChoose: (value: string) => void;
}) {
  // Null means closed; otherwise it is the button the menu hangs from.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <ButtonBase
        aria-label={props.label}
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{
          flex: "0 0 auto",
          width: props.width,
          borderRadius: "8px",
          display: "block",
          textAlign: "left",
        }}
      >
        {props.face}
      </ButtonBase>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {props.entries.map((entry, index) => (
          <MenuItem
            // biome-ignore lint/suspicious/noArrayIndexKey: floor and area texts may repeat "Semua"
            key={index}
            selected={entry.selected}
            sx={{ minHeight: 48, minWidth: props.width }}
            onClick={() => {
              // Closes the menu before reporting the choice, so it is already closing when the
              // callback opens a sheet or switches the view.
              setAnchor(null);
              props.onChoose(entry.value);
            }}
          >
            <PopupMenuIconRow icon={entry.icon} label={entry.label} selected={entry.selected ?? false} />
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * The current floor and area are matched by text against the lists to mark the selected row, so
 * they must be spelled exactly as in the lists.
 */
export interface TablesToolbarProps {
  floors: readonly string[];
  areas: readonly string[];
  floor: string;
  area: string;
  floorPlan: boolean;
  onFloor: (floor: string) => void;
  onArea: (area: string) => void;
  onAction: (value: string) => void;
}

/** Floor, area and table-action menus in one horizontally scrolling row. */
export function TablesToolbar(props: TablesToolbarProps) {
  // Rebuilt on each render because the first label depends on the view: it names the view a tap
  // leads to, "Grid Meja" while the plan is shown and "Denah" while the grid is. Its value is the
  // same both ways, as the page simply toggles.
  const actions: MenuEntry[] = [
    { value: "floor_plan", label: props.floorPlan ? "Grid Meja" : "Denah", icon: <MapIcon /> },
    { value: "no_table", label: "Tanpa Meja", icon: <StorefrontIcon /> },
    { value: "move", label: "Pindah Meja", icon: <SwapHorizIcon /> },
    { value: "merge", label: "Gabung Meja", icon: <CallMergeIcon /> },
    { value: "split", label: "Pisah Meja", icon: <CallSplitIcon /> },
    { value: "reset", label: "Reset Meja", icon: <RestartAltIcon /> },
  ];
  return (
    <Box
      sx={{
        height: 58,
        display: "flex",
        alignItems: "center",
        gap: "8px",
        overflowX: "auto",
        flex: "0 0 auto",
      }}
      data-testid="tables-toolbar"
    >
      <ToolbarMenu
        width={150}
        label="Lantai"
        face={<CompactCashierMenuButton icon={<LayersIcon />} label={props.floor} />}
        entries={props.floors.map((f) => ({
          value: f,
          label: f,
          icon: <LayersIcon />,
          selected: f === props.floor,
        }))}
        onChoose={props.onFloor}
      />
      <ToolbarMenu
        width={170}
        label="Area"
        face={<CompactCashierMenuButton icon={<RoomPreferencesIcon />} label={props.area} />}
        entries={props.areas.map((a) => ({
          value: a,
          label: a,
          icon: <RoomPreferencesIcon />,
          selected: a === props.area,
        }))}
        onChoose={props.onArea}
      />
      <ToolbarMenu
        width={180}
        label="Aksi Meja"
        face={<CompactCashierMenuButton icon={<TuneIcon />} label="Aksi Meja" />}
        entries={actions}
        onChoose={props.onAction}
      />
    </Box>
  );
}
