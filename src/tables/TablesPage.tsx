/*
 * Ties the toolbar, the grid or floor plan, and the table actions to one selection and one pair of
 * filters. Tables come from the store and are narrowed by floor and area before either view draws
 * them, while the selection is kept as an id and looked up again on each render. Work that can
 * fail goes through attempt, which also takes a follow-up step as the action's return value.
 * Positions dragged on the plan are kept in a map that outlasts a switch between the two views.
 */
import CircleIcon from "@mui/icons-material/Circle";
import Box from "@mui/material/Box";
import { useReducer, useRef, useState } from "react";
import { tableDialogMinWidth } from "../shell/breakpoints";
import { supportsWideLayout, useScreenSize } from "../shell/layout";
import { useMessageBar } from "../shell/messageBar";
import { useNavigator } from "../shell/navigator";
import { PageHeader, StatusPill } from "../shell/pageHeader";
import { ravoneColors } from "../shell/theme";
import { useGuardedAction } from "../shell/useGuardedAction";
import { useStoreValue } from "../shell/useStoreValue";
import type { PosStore } from "../store/PosStore";
import type { DiningTable } from "../store/records";
import { type Position, storedPosition } from "./floorPlanLayout";
import { openTableDetail } from "./TableDetailPage";
import { TableFloorPlan } from "./TableFloorPlan";
import { useTablePicker } from "./TablePickerSheet";
import { TablesGrid } from "./TablesGrid";
import { TablesToolbar } from "./TablesToolbar";
import {
  mergeSelected,
  moveSelected,
  resetSelected,
  splitSelected,
  type TableActionContext,
} from "./tableActionHandlers";
import { allFilter, areasOf, floorsOf, visibleTables } from "./tableFilters";
import { tableStateLabel } from "./tableLook";
import { useTableOrderPull } from "./useTableOrderPull";

export interface TablesPageProps {
  store: PosStore;
  /** The shell's switch to the cashier page for an order handed over from here. */
  onOpenCashier: () => void;
}

/**
 * The outlet's tables as a grid or a floor plan, with floor and area filters, the table actions and
 * the table detail. It follows the store's tables (each card follows the running checkout itself);
 * it keeps the table states in step with the server by pulling when it opens, every 12 seconds and after a table detail closes.
 */
export function TablesPage({ store, onOpenCashier }: TablesPageProps) {
  // Subscribes to the tables alone, so the page follows a new list from a pull or an action.
  const allTables = useStoreValue(store, (s) => s.tables);
  const navigator = useNavigator();
  const bar = useMessageBar();
  const { attempt } = useGuardedAction();
  const screen = useScreenSize();
  const [floor, setFloor] = useState(allFilter);
  const [area, setArea] = useState(allFilter);
  const [selectedId, setSelectedId] = useState<string | undefined>(undefined);
  const [floorPlan, setFloorPlan] = useState(false);
  // Dragged positions win over the stored ones for as long as this page lives.
  const pending = useRef(new Map<string, Position>()).current;
  // Changing the pending map does not cause a render; bumping this counter does.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const syncTables = useTableOrderPull(store);
  // The sheet element has to be rendered by this page, at the end of the markup, for pickTable to
  // have somewhere to show its choice.
  const { pickTable, sheet } = useTablePicker(store);

  const floors = floorsOf(allTables);
  // Depends on the chosen floor, which is why choosing a floor also resets the area.
  const areas = areasOf(allTables, floor);
  const tables = visibleTables(allTables, floor, area);
  // Searches all tables, not the filtered ones, so the selection survives a filter that hides its
  // card. Looking it up by id gives the current record; if the table is gone, the result is
  // undefined and the subtitle falls back to the prompt.
  const selectedTable = selectedId === undefined ? undefined : allTables.find((t) => t.id === selectedId);

  const openDetail = async (table: DiningTable) => {
    setSelectedId(table.id);
    // Decided at the moment of opening and passed on as a fixed value.
    const dialogMode = supportsWideLayout(screen.width, screen.height, tableDialogMinWidth);
    await attempt(async () => {
      await openTableDetail(navigator, { table, store, onOpenCashier, dialogMode });
      // Returned, not called, so the pull comes after the detail has closed. It is started without
      // waiting for it.
      return () => void syncTables();
    });
  };

  const startNoTable = () =>
    attempt(async () => {
      await store.startNoTableOrder();
      // Handed back as the follow-up step: if startNoTableOrder throws, this line is not reached
      // and the cashier page stays closed.
      return onOpenCashier;
    });

  // Converts the position on the plan into the stored x and y before saving; the text passed to
  // attempt introduces the message of a failed save.
  const saveTablePosition = async (table: DiningTable, position: Position) => {
    const { x, y } = storedPosition(position);
    await attempt(() => store.updateTablePosition(table, x, y), "Simpan posisi meja gagal: ");
  };

  // Built at the time of each action, so the handlers get the selection of the latest render. The
  // selected table may be undefined.
  const actionContext = (): TableActionContext => ({
    store,
    navigator,
    bar,
    attempt,
    selected: selectedTable,
    setSelectedId,
    pickTable,
  });

  // The strings must match the values of the toolbar's action entries; any other value does
  // nothing.
  const handleTableAction = (value: string) => {
    switch (value) {
      case "floor_plan":
        setFloorPlan((on) => !on);
        return;
      case "no_table":
        void startNoTable();
        return;
      case "move":
        void moveSelected(actionContext());
        return;
      case "merge":
        void mergeSelected(actionContext());
        return;
      case "split":
        void splitSelected(actionContext());
        return;
      case "reset":
        void resetSelected(actionContext());
        return;
      default:
        return;
    }
  };

  const subtitle = selectedTable
    ? `Terpilih ${selectedTable.name} - ${tableStateLabel(selectedTable.state)}`
    : "Pilih meja untuk buka order, pindah, gabung, pisah, atau reset";
  const legend = [
    <StatusPill key="empty" icon={<CircleIcon />} label="Kosong" color={ravoneColors.green} />,
    <StatusPill key="active" icon={<CircleIcon />} label="Aktif" color={ravoneColors.orange} />,
    <StatusPill key="billing" icon={<CircleIcon />} label="Billing" color={ravoneColors.red} />,
  ];

  return (
    <Box
      sx={{ height: "100%", display: "flex", flexDirection: "column", p: { xs: "12px", sm: "16px" }, pb: 0 }}
      data-testid="tables-page"
    >
      <PageHeader title="Meja" subtitle={subtitle} trailing={legend} />
      <TablesToolbar
        floors={floors}
        areas={areas}
        floor={floor}
        area={area}
        floorPlan={floorPlan}
        onFloor={(f) => {
          // An area kept from the previous floor might not exist on the new one. The reset also
          // happens when the same floor is chosen again.
          setFloor(f);
          setArea(allFilter);
        }}
        onArea={setArea}
        onAction={handleTableAction}
      />
      <Box
        sx={{
          flex: "1 1 auto",
          minHeight: 0,
          overflow: floorPlan ? "hidden" : "auto",
          pb: floorPlan ? 0 : "16px",
        }}
      >
        {floorPlan ? (
          <TableFloorPlan
            tables={tables}
            selectedId={selectedId}
            pending={pending}
            store={store}
            onOpenCashier={onOpenCashier}
            onSelect={(t) => setSelectedId(t.id)}
            onOpenDetail={(t) => void openDetail(t)}
            onMove={(t, position) => pending.set(t.id, position)}
            onSavePosition={(t, position) => {
              // The map is updated first and the redraw follows, so the card appears at its
              // dropped place without waiting for the save. During the drag, onMove only writes to
              // the map and does not redraw the page.
              pending.set(t.id, position);
              rebuild();
              void saveTablePosition(t, position);
            }}
          />
        ) : (
          <TablesGrid
            tables={tables}
            selectedId={selectedId}
            store={store}
            onSelect={(t) => setSelectedId(t.id)}
            onOpenDetail={(t) => void openDetail(t)}
            onOpenCashier={onOpenCashier}
          />
        )}
      </Box>
      {sheet}
    </Box>
  );
}
