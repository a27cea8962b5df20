import Snackbar from "@mui/material/Snackbar";
import { createContext, type ReactNode, useCallback, useContext, useMemo, useRef, useState } from "react";

export interface MessageBar {
  /** Queues a message; it stays `durationMs` (4 s unless given). */
  show(text: string, durationMs?: number): void;
}

const MessageBarContext = createContext<MessageBar | null>(null);

export function useMessageBar(): MessageBar {
  const bar = useContext(MessageBarContext);
  if (!bar) throw new Error("useMessageBar outside MessageBarHost");
  return bar;
}

/** The message bar where there is one (parts also drawn outside the app's frame, in tests). */
export function useOptionalMessageBar(): MessageBar | null {
  return useContext(MessageBarContext);
}

interface Message {
  id: number;
  text: string;
  durationMs: number;
}

/**
 * Where the bar shows. The bottom of the screen holds what the user taps next (the success page's
 * "Selesai", the print choice, the cart bar, every sheet's buttons), so the bar sits at the top,
 * clear of the title bars' buttons at both ends on a phone. It only informs: taps pass through it.
 */
const barPlacement = {
  pointerEvents: "none",
  top: { xs: "calc(env(safe-area-inset-top, 0px) + 8px)", sm: "calc(env(safe-area-inset-top, 0px) + 12px)" },
  left: { xs: 56, sm: "50%" },
  right: { xs: 56, sm: "auto" },
  "& .MuiSnackbarContent-root": { pointerEvents: "none", justifyContent: "center" },
  "& .MuiSnackbarContent-message": { textAlign: "center", overflowWrap: "anywhere" },
} as const;

/** One message bar for the whole app; messages queue and show one at a time. */
export function MessageBarHost({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<Message[]>([]);
  const [open, setOpen] = useState(true);
  const nextId = useRef(1);
  const current = queue[0];

  const show = useCallback((text: string, durationMs = 4000) => {
    setQueue((q) => [...q, { id: nextId.current++, text, durationMs }]);
    setOpen(true);
  }, []);
  const bar = useMemo<MessageBar>(() => ({ show }), [show]);

  return (
    <MessageBarContext.Provider value={bar}>
      {children}
      {current && (
        <Snackbar
          key={current.id}
          open={open}
          message={current.text}
          autoHideDuration={current.durationMs}
          anchorOrigin={{ vertical: "top", horizontal: "center" }}
          sx={barPlacement}
          onClose={(_e, reason) => {
            if (reason !== "clickaway") setOpen(false);
          }}
          slotProps={{
            transition: {
              onExited: () => {
                setQueue((q) => q.slice(1));
                setOpen(true);
              },
            },
          }}
        />
      )}
    </MessageBarContext.Provider>
  );
}
