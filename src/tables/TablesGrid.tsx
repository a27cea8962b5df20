/*
 * Lays out the given tables as cards, in the order received. It holds no state: the cards get the
 * caller's callbacks directly, and the highlighted card is the one whose id equals selectedId.
 */
import Box from "@mui/material/Box";
import type { PosStore } from "../store/PosStore";
import type { DiningTable } from "../store/records";
import { TableCard } from "./TableCard";
import { responsiveGridSx, tableGridSteps } from "./tableFilters";

/**
 * Computed once when the module loads, as it depends on no props.
 */
const gridSx = responsiveGridSx(tableGridSteps, 10);

export interface TablesGridProps {
  tables: readonly DiningTable[];
  selectedId: string | undefined;
  store: PosStore;
  onSelect: (table: DiningTable) => void;
  onOpenDetail: (table: DiningTable) => void;
  onOpenCashier: () => void;
}

/** The visible tables as cards; with none it shows nothing at all. */
export function TablesGrid(props: TablesGridProps) {
  // The outer box is the query container; an element cannot query its own size, so container rules
  // on the grid need this parent.
  return (
    <Box sx={{ containerType: "inline-size", width: "100%" }}>
      <Box sx={gridSx} data-testid="tables-grid">
        {props.tables.map((table) => (
          <TableCard
            key={table.id}
            table={table}
            store={props.store}
            selected={table.id === props.selectedId}
            onSelect={props.onSelect}
            onOpenDetail={props.onOpenDetail}
            onOpenCashier={props.onOpenCashier}
          />
        ))}
      </Box>
    </Box>
  );
}
