import { useCallback, useMemo, useRef, useState } from "react";
import { errorText } from "../store/errors";
import { useMessageBar } from "./messageBar";
import { useMounted } from "./useMounted";

/** How a failed action is told. */
export interface ActionFailure {
  /** Put before the failure's text in the message bar ("Login PIN gagal: "); nothing unless given. */
  prefix?: string;
  /** How long the message stays; the bar's own default unless given. */
  durationMs?: number;
  /** Page changes to make on a failure, before the message shows. */
  onFailure?: (error: unknown) => void;
  /** Page changes to make once the action has ended, either way. */
  always?: () => void;
}

/**
 * What an action may hand back: the page changes to make once it has succeeded. They are made only
 * while the page is still open, after busy has cleared (so they may start the next action).
 */
// biome-ignore lint/suspicious/noConfusingVoidType: an action that hands back nothing is a plain async function
export type ActionDone = void | (() => void);

export interface GuardedAction {
  /** True while an action of this guard runs. */
  readonly busy: boolean;
  /** True while the page is open: an action that changes the page between two awaits checks it. */
  readonly mounted: { readonly current: boolean };
  /**
   * Runs `action` unless one of this guard is running (then nothing happens and it resolves false):
   * marks busy, shows a failure in the message bar, and once the page has closed changes nothing and
   * shows nothing. Resolves true when the action ran and succeeded.
   */
  run(action: () => Promise<ActionDone>, failure?: string | ActionFailure): Promise<boolean>;
}

/**
 * One owner of an async action's busy flag, failure message and the page's open state, so a page's
 * handler says only what it does.
 */
export function useGuardedAction(): GuardedAction {
  const bar = useMessageBar();
  const mounted = useMounted();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = useCallback(
    async (action: () => Promise<ActionDone>, failure?: string | ActionFailure): Promise<boolean> => {
      if (running.current || !mounted.current) return false;
      const told: ActionFailure = typeof failure === "string" ? { prefix: failure } : (failure ?? {});
      running.current = true;
      setBusy(true);
      let done: ActionDone | undefined;
      let ok = false;
      try {
        done = await action();
        ok = true;
      } catch (error) {
        if (mounted.current) {
          told.onFailure?.(error);
          bar.show(`${told.prefix ?? ""}${errorText(error)}`, told.durationMs);
        }
      } finally {
        running.current = false;
        if (mounted.current) {
          told.always?.();
          setBusy(false);
        }
      }
      if (!ok || !mounted.current) return false;
      done?.();
      return true;
    },
    [bar, mounted],
  );

  return useMemo(() => ({ busy, mounted, run }), [busy, mounted, run]);
}
