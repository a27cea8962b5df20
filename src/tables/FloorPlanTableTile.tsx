/*
 * Draws one table as a tile that can be tapped, double-tapped, dragged or opened through its round
 * button. Pointer events pass through a drag record kept in a ref: a press creates it, enough
 * movement turns it into a drag, and release or cancel clears it. Because a click also follows the
 * release of a drag, a flag raised there lets the capture handler swallow that click. A genuine
 * click goes to the double-tap timer, which ends either in the tap callback or in starting an
 * order. Refs hold all of this gesture state, so none of it causes a render.
 */
import PlayArrowIcon from "@mui/icons-material/PlayArrow";
import PointOfSaleIcon from "@mui/icons-material/PointOfSale";
import Box from "@mui/material/Box";
import { alpha } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type PointerEvent, useEffect, useRef } from "react";
import { ravoneColors, ravoneShadows, rem } from "../shell/theme";
import { useGuardedAction } from "../shell/useGuardedAction";
import type { PosStore } from "../store/PosStore";
import type { DiningTable } from "../store/records";
import { type Position, tileHeight, tileWidth, titleBand } from "./floorPlanLayout";
import { StatusDot, tableStateColor, tableStateLabel } from "./tableLook";

/** How long a first tap waits for a second one before it counts as a single tap. */
const doubleTapWindowMs = 300;

/**
 * Distance in CSS pixels a press must travel before it becomes a drag. A mouse needs 3; touch and
 * pen need 10, since a finger wobbles during an ordinary tap.
 */
function dragSlop(pointerType: string): number {
  return pointerType === "mouse" ? 3 : 10;
}

/**
 * Positions leave out the title band, so it is added here and nowhere else: with a band of 40, a
 * position of (10, 20) would be drawn at (10, 60).
 */
function transformFor(position: Position): string {
  return `translate3d(${position.x}px, ${position.y + titleBand}px, 0)`;
}

/**
 * One press from pointer down to release. The start point stays fixed and serves only to measure
 * the slop, while the last point advances with each reported movement so that every update carries
 * just the new distance.
 */
interface DragState {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  lastY: number;
  dragging: boolean;
}

export interface FloorPlanTableTileProps {
  table: DiningTable;
  store: PosStore;
  selected: boolean;
  /** The clamped canvas position the tile is drawn at (its top edge goes below the title band). */
  position: Position;
  onTap: () => void;
  onOpenCashier: () => void;
  /** Given the pointer's movement since the last update; answers where the tile now stands. */
  onDragUpdate: (dx: number, dy: number) => Position;
  onDragEnd: () => void;
}

/**
 * A table on the floor plan. While dragged the tile moves itself (a transform, no re-render of the
 * page per pointer move) so the drag stays smooth on a slow phone; the position is saved on drop.
 */
export function FloorPlanTableTile(props: FloorPlanTableTileProps) {
  const { table, store, selected, position, onOpenCashier } = props;
  const { attempt } = useGuardedAction();
  const drag = useRef<DragState | undefined>(undefined);
  const suppressClick = useRef(false);
  const pendingTap = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The tap timer and the pointer handlers read their callbacks through this ref, so a timer set
  // in one render still calls the `onTap` of the newest one.
  const latest = useRef(props);
  latest.current = props;

  useEffect(
    () => () => {
      // Without this, a tile removed within the double-tap window would still report a tap.
      if (pendingTap.current !== undefined) clearTimeout(pendingTap.current);
    },
    [],
  );

  const startOrder = () =>
    attempt(async () => {
      await store.startTableOrder(table);
      // The callback is returned rather than called, and only after the store has finished
      // starting the order; if that rejects, it is never handed over.
      return onOpenCashier;
    });

  // A double tap starts the order, so a single tap only counts once the double-tap window has passed.
  const onTileClick = () => {
    // A waiting timer means this is the second click. Clicks at 0 and 200 ms start the order and
    // never call `onTap`; clicks at 0 and 400 ms count as two single taps.
    if (pendingTap.current !== undefined) {
      clearTimeout(pendingTap.current);
      pendingTap.current = undefined;
      void startOrder();
      return;
    }
    pendingTap.current = setTimeout(() => {
      // Cleared before the callback runs, otherwise the next click would be taken for the second
      // half of a double tap.
      pendingTap.current = undefined;
      latest.current.onTap();
    }, doubleTapWindowMs);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Only the primary button starts a press, and a second finger is ignored while the first is
    // still tracked.
    if (event.button !== 0 || drag.current) return;
    // A cancelled drag may bring no click to use up the flag, so each new press resets it;
    // otherwise the next real tap would be lost.
    suppressClick.current = false;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastX: event.clientX,
      lastY: event.clientY,
      dragging: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    if (!d.dragging) {
      const moved = Math.hypot(event.clientX - d.startX, event.clientY - d.startY);
      // The last point is not moved while the press is within the slop, so the first update
      // carries the whole distance. A touch going from x 100 to 106 does nothing; at 112 it starts
      // dragging with a dx of 12, and the tile catches up with the finger.
      if (moved < dragSlop(event.pointerType)) return;
      d.dragging = true;
      // the tile keeps the pointer even when it moves faster than the tile follows
      event.currentTarget.setPointerCapture?.(event.pointerId);
      // Lifts the tile above its neighbours until `endDrag` clears the value.
      event.currentTarget.style.zIndex = "2";
    }
    // The answer is drawn instead of the raw pointer position, so whatever limits the parent
    // applies show during the drag.
    const next = latest.current.onDragUpdate(event.clientX - d.lastX, event.clientY - d.lastY);
    d.lastX = event.clientX;
    d.lastY = event.clientY;
    event.currentTarget.style.transform = transformFor(next);
  };

  const endDrag = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    // Released before the check for a real drag, so that a plain tap also frees the tile for the
    // next press.
    drag.current = undefined;
    if (!d.dragging) return;
    suppressClick.current = true;
    event.currentTarget.style.zIndex = "";
    latest.current.onDragEnd();
  };

  const color = tableStateColor(table.state);
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label={table.name}
      aria-pressed={selected}
      data-testid="floor-tile"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onClickCapture={(event) => {
        // the click that ends a drag is not a tap
        if (suppressClick.current) {
          suppressClick.current = false;
          // Stopping in the capture phase keeps the click from the round button as well as from
          // the tile, so a drag begun on the button does not open an order.
          event.stopPropagation();
        }
      }}
      onClick={onTileClick}
      onKeyDown={(event) => {
        // Keys pressed on the inner button bubble up to here; they must not select the tile too.
        if (event.target !== event.currentTarget) return;
        if (event.key === "Enter" || event.key === " ") {
          // Keeps Space from scrolling the page. The keyboard calls `onTap` at once, without the
          // double-tap wait.
          event.preventDefault();
          props.onTap();
        }
      }}
      style={{ transform: transformFor(position) }}
      sx={{
        position: "absolute",
        left: 0,
        top: 0,
        width: tileWidth,
        height: tileHeight,
        p: "10px",
        display: "flex",
        flexDirection: "column",
        borderRadius: "8px",
        cursor: "grab",
        touchAction: "none",
        userSelect: "none",
        bgcolor: selected ? ravoneColors.lightBlue : ravoneColors.card,
        border: selected ? `2px solid ${ravoneColors.primary}` : `1px solid ${alpha(color, 0.5)}`,
        boxShadow: ravoneShadows.tile,
        transition: "background-color 120ms, border-color 120ms",
        "&:focus-visible": { outline: `2px solid ${ravoneColors.primary}`, outlineOffset: 2 },
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: "6px", minWidth: 0 }}>
        <Typography noWrap sx={{ flex: "1 1 auto", minWidth: 0, fontSize: rem(17), fontWeight: 900 }}>
          {table.name}
        </Typography>
        <StatusDot color={color} />
      </Box>
      <Typography noWrap sx={{ color: ravoneColors.ink54, fontSize: rem(12) }}>
        {`${table.floor} · ${table.seats} kursi`}
      </Typography>
      <Box sx={{ mt: "auto", display: "flex", alignItems: "center", gap: "6px" }}>
        <Typography noWrap sx={{ flex: "1 1 auto", minWidth: 0, color, fontSize: rem(12), fontWeight: 800 }}>
          {tableStateLabel(table.state)}
        </Typography>
        <Box
          component="button"
          type="button"
          aria-label={table.state === "empty" ? "Buka Order" : "Lanjut"}
          onClick={(event) => {
            // Otherwise the click would also reach the tile and start its tap timer.
            event.stopPropagation();
            void startOrder();
          }}
          sx={{
            width: 28,
            height: 28,
            p: 0,
            border: 0,
            borderRadius: "50%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
            bgcolor: alpha(ravoneColors.primary, 0.12),
            color: ravoneColors.primary,
            "& svg": { fontSize: 18 },
          }}
        >
          {table.state === "empty" ? <PlayArrowIcon /> : <PointOfSaleIcon />}
        </Box>
      </Box>
    </Box>
  );
}
