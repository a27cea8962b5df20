/*
 * Draws the given tables as tiles on a canvas and turns drag steps into positions, while the owner
 * keeps all state. The size measured on the outer frame and the number of tables give the canvas
 * size, and each tile's place is worked out from that canvas and clamped to it. A drag step goes
 * up through onMove and the end of the drag through onSavePosition; nothing is stored here. With
 * no tables, a centred text takes the place of the canvas.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useRef } from "react";
import { ravoneColors, rem } from "../shell/theme";
import type { PosStore } from "../store/PosStore";
import type { DiningTable } from "../store/records";
import { FloorPlanTableTile } from "./FloorPlanTableTile";
import { canvasMargin, canvasSize, clampPosition, type Position, positionFor } from "./floorPlanLayout";
import { useElementSize } from "./useElementSize";

export interface TableFloorPlanProps {
  tables: readonly DiningTable[];
  selectedId: string | undefined;
  /** The tables page's map, shared by reference: what is written here the page reads at once. */
  pending: Map<string, Position>;
  onSelect: (table: DiningTable) => void;
  onOpenDetail: (table: DiningTable) => void;
  /**
   * Called at each drag step with the place already clamped; onSavePosition gets the final one
   * once, when the drag ends.
   */
  onMove: (table: DiningTable, position: Position) => void;
  onSavePosition: (table: DiningTable, position: Position) => void;
  onOpenCashier: () => void;
  store: PosStore;
}

const gridLine = ravoneColors.stoneLine;
/**
 * Serves both as the offset of the grid layer and as the size of its repeating pattern. The two
 * must stay equal, or the lines leave the multiples of the step.
 */
const gridStep = 40;

/** The visible tables as draggable tiles on a gridded canvas at their stored (or dragged) places. */
export function TableFloorPlan(props: TableFloorPlanProps) {
  const { tables, selectedId, pending, store } = props;
  const frame = useRef<HTMLDivElement>(null);
  const available = useElementSize(frame);

  // The table count is an input too, so adding or filtering tables can change the canvas and with
  // it the limits used for clamping.
  const canvas = canvasSize(available.width, available.height, tables.length);
  return (
    <Box ref={frame} sx={{ height: "100%", overflow: "auto" }} data-testid="floor-plan">
      {tables.length === 0 ? (
        <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center", p: 3 }}>
          <Typography sx={{ color: ravoneColors.ink54 }}>Belum ada meja di area ini.</Typography>
        </Box>
      ) : (
        <Box
          data-testid="floor-canvas"
          sx={{
            position: "relative",
            m: `${canvasMargin}px`,
            width: canvas.width,
            height: canvas.height,
            bgcolor: ravoneColors.card,
            border: `1px solid ${ravoneColors.border}`,
            borderRadius: "8px",
            overflow: "hidden",
          }}
        >
          <Box
            aria-hidden
            data-testid="floor-grid"
            sx={{
              // the grid: a thin line at every multiple of 40 from 40 on (the border is the one at 0)
              position: "absolute",
              left: gridStep,
              top: gridStep,
              right: 0,
              bottom: 0,
              backgroundImage: `linear-gradient(to right, ${gridLine} 1px, transparent 1px), linear-gradient(to bottom, ${gridLine} 1px, transparent 1px)`,
              backgroundSize: `${gridStep}px ${gridStep}px`,
            }}
          />
          <Typography sx={{ position: "absolute", left: 16, top: 12, fontWeight: 800, fontSize: rem(15) }}>
            Denah Meja
          </Typography>
          {tables.map((table, index) => {
            // A function, not a value, because the drag handlers call it again later and must see
            // what pending holds by then. The index matters for tables without a stored place: it
            // picks their cell in the fallback grid, so their order in the list decides where they
            // stand.
            const shown = () => clampPosition(positionFor(table, index, canvas.width, pending), canvas);
            return (
              <FloorPlanTableTile
                key={table.id}
                table={table}
                store={store}
                selected={table.id === selectedId}
                position={shown()}
                onTap={() => {
                  // Selection comes first, then the detail opens for the same table.
                  props.onSelect(table);
                  props.onOpenDetail(table);
                }}
                onOpenCashier={props.onOpenCashier}
                onDragUpdate={(dx, dy) => {
                  // Each step adds to the last pending place, not to the one last rendered, so
                  // steps arriving between two renders are not lost. With x = 100 pending, a dx of
                  // 5 gives 105; once that is in the map, a dx of 3 gives 108. Before the first
                  // step there is no entry and the drawn place is the start.
                  const from = pending.get(table.id) ?? shown();
                  const next = clampPosition({ x: from.x + dx, y: from.y + dy }, canvas);
                  props.onMove(table, next);
                  // The tile gets the clamped place back, which differs from its own sum of the
                  // steps once the edge is reached.
                  return next;
                }}
                onDragEnd={() => props.onSavePosition(table, pending.get(table.id) ?? shown())}
              />
            );
          })}
        </Box>
      )}
    </Box>
  );
}
