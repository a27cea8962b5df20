import Dialog from "@mui/material/Dialog";
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";

/** What a pushed page or dialog receives to close itself with an optional result. */
export type PopFn<T> = (result?: T) => void;

export interface PushOptions {
  /** Full-screen page (default) or a centred dialog. */
  fullScreen?: boolean;
  /**
   * Whether a tap outside, Escape or the back button closes it without result (default true); false
   * leaves only the page's own buttons.
   */
  dismissible?: boolean;
  maxWidth?: "xs" | "sm" | "md" | "lg" | false;
  /** A centred dialog fills the width up to `maxWidth` (default true); false lets its content size it. */
  fullWidth?: boolean;
}

export interface Navigator {
  push<T>(render: (pop: PopFn<T>) => ReactNode, options?: PushOptions): Promise<T | undefined>;
  /** Number of pages currently pushed. */
  depth(): number;
}

interface Entry {
  id: number;
  render: (pop: PopFn<unknown>) => ReactNode;
  options: PushOptions;
  resolve: (value: unknown) => void;
  closed: boolean;
}

const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator outside NavigatorHost");
  return navigator;
}

/**
 * Holds the stack of pushed pages as dialogs over the still-mounted content below them, so timers of
 * the page underneath keep running. Browser back (and Android back) pops the top entry with no result.
 */
export function NavigatorHost({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<Entry[]>([]);
  const entriesRef = useRef<Entry[]>([]);
  const nextId = useRef(1);
  // One history entry guards the whole stack: back pops the top page and the guard is laid again
  // while pages remain. A page closed by its own button leaves the guard in place for the next push
  // (a programmatic history.back() lands later and can be dropped by a push meanwhile, which would put
  // history out of step with the stack); with no page open, that back press only takes the guard.
  const guarded = useRef(false);

  const update = useCallback((next: Entry[]) => {
    entriesRef.current = next;
    setEntries(next);
  }, []);

  const close = useCallback(
    (entry: Entry, result: unknown) => {
      if (entry.closed) return;
      entry.closed = true;
      update(entriesRef.current.filter((e) => e !== entry));
      entry.resolve(result);
    },
    [update],
  );

  useEffect(() => {
    const onPop = () => {
      guarded.current = false;
      const top = entriesRef.current[entriesRef.current.length - 1];
      if (top && (top.options.dismissible ?? true)) close(top, undefined);
      if (entriesRef.current.length > 0) {
        window.history.pushState({ ravoneGuard: true }, "");
        guarded.current = true;
      }
    };
    window.addEventListener("popstate", onPop);
    return () => window.removeEventListener("popstate", onPop);
  }, [close]);

  const navigator = useMemo<Navigator>(
    () => ({
      push<T>(render: (pop: PopFn<T>) => ReactNode, options: PushOptions = {}): Promise<T | undefined> {
        return new Promise<T | undefined>((resolve) => {
          const entry: Entry = {
            id: nextId.current++,
            render: render as (pop: PopFn<unknown>) => ReactNode,
            options,
            resolve: resolve as (value: unknown) => void,
            closed: false,
          };
          update([...entriesRef.current, entry]);
          if (!guarded.current) {
            window.history.pushState({ ravoneGuard: true }, "");
            guarded.current = true;
          }
        });
      },
      depth: () => entriesRef.current.length,
    }),
    [update],
  );

  return (
    <NavigatorContext.Provider value={navigator}>
      {children}
      {entries.map((entry) => {
        const pop: PopFn<unknown> = (result) => close(entry, result);
        const fullScreen = entry.options.fullScreen ?? true;
        const dismissible = entry.options.dismissible ?? true;
        return (
          <Dialog
            key={entry.id}
            open
            fullScreen={fullScreen}
            fullWidth={!fullScreen && (entry.options.fullWidth ?? true)}
            maxWidth={fullScreen ? false : (entry.options.maxWidth ?? "sm")}
            onClose={(_event, reason) => {
              if (!dismissible && (reason === "backdropClick" || reason === "escapeKeyDown")) return;
              pop(undefined);
            }}
          >
            {entry.render(pop)}
          </Dialog>
        );
      })}
    </NavigatorContext.Provider>
  );
}

/** The process-wide handle of the app's navigator; set while the app frame is mounted. */
export const navigatorKey: { current: Navigator | null } = { current: null };

/** Binds `navigatorKey` to the navigator it is rendered under. */
export function NavigatorKeyBinder() {
  const navigator = useNavigator();
  useEffect(() => {
    navigatorKey.current = navigator;
    return () => {
      if (navigatorKey.current === navigator) navigatorKey.current = null;
    };
  }, [navigator]);
  return null;
}
