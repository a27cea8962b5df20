import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { type ReactNode, type RefObject, useRef, useState } from "react";
import { ravoneColors } from "../shell/theme";
import { useGuardedAction } from "../shell/useGuardedAction";

const triggerDistance = 64;

/**
 * Touch pull-down at the top of a scroll area runs `onRefresh`, with a spinner while it runs.
 * `scrollRef` is the scrolling element inside; the pull counts only while it is at its top.
 */
export function PullToRefresh({
  onRefresh,
  scrollRef,
  children,
}: {
  onRefresh: () => Promise<void>;
  scrollRef: RefObject<HTMLElement | null>;
  children: ReactNode;
}) {
  // one refresh at a time: a pull while one runs starts nothing
  const { busy: refreshing, run } = useGuardedAction();
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);

  const end = () => {
    const pulled = pull;
    start.current = undefined;
    setPull(0);
    if (pulled >= triggerDistance) void run(onRefresh);
  };

  return (
    <Box
      sx={{ position: "relative", flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}
      onTouchStart={(e) => {
        const y = e.touches[0]?.clientY;
        start.current = (scrollRef.current?.scrollTop ?? 0) <= 0 && y !== undefined ? y : undefined;
      }}
      onTouchMove={(e) => {
        const y = e.touches[0]?.clientY;
        if (start.current === undefined || y === undefined) return;
        setPull(Math.max(0, Math.min((y - start.current) / 2, triggerDistance * 1.5)));
      }}
      onTouchEnd={end}
      onTouchCancel={() => {
        start.current = undefined;
        setPull(0);
      }}
    >
      {(pull > 0 || refreshing) && (
        <Box
          data-testid="pull-to-refresh"
          sx={{
            position: "absolute",
            top: refreshing ? 12 : Math.max(0, pull - 28),
            left: "50%",
            transform: "translateX(-50%)",
            zIndex: 2,
            bgcolor: ravoneColors.card,
            borderRadius: "50%",
            boxShadow: 2,
            p: "6px",
            display: "flex",
          }}
        >
          <CircularProgress
            size={22}
            variant={refreshing ? "indeterminate" : "determinate"}
            value={Math.min(100, (pull / triggerDistance) * 100)}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
