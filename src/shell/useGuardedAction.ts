import { useCallback, useMemo, useRef, useState } from "react";
import { errorText } from "../base/errors";
import { useMessageBar } from "./messageBar";
import { useMounted } from "./useMounted";

/** How an action's end is told; a bare string is the failure's prefix. */
export interface ActionOptions {
  /** Put before the failure's text in the message bar ("Login PIN gagal: "); nothing unless given. */
  prefix?: string;
  /** How long the message stays; the bar's own default unless given. */
  durationMs?: number;
  /** Where the failure's text goes instead of the message bar (a notice on the page). */
  tell?: (text: string) => void;
  /** Page changes to make on a failure, before the message shows. */
  onFailure?: (error: unknown) => void;
  /** Page changes to make once the action has ended, either way. */
  always?: () => void;
  /**
   * Busy stays set after a success: for a dialog that its success closes, so its buttons stay off
   * while it leaves and a second tap cannot repeat the action.
   */
  staysBusy?: boolean;
}

/**
 * What an action may hand back: the page changes to make once it has succeeded. They are made only
 * while the page is still open, after busy has cleared (so they may start the next action) unless
 * it stays set.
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
  run(action: () => Promise<ActionDone>, options?: string | ActionOptions): Promise<boolean>;
  /**
   * The same for work that may overlap (every tap counts): neither busy nor refused while another
   * runs. Resolves true when it succeeded.
   */
  attempt(action: () => Promise<ActionDone>, options?: string | ActionOptions): Promise<boolean>;
}

/**
 * One owner of an async action's busy flag, failure message and the page's open state, so a page's
 * handler says only what it does. `owner` is the open state of the page a part acts for, when that
 * outlives the part.
 */
export function useGuardedAction(owner?: { readonly current: boolean }): GuardedAction {
  const bar = useMessageBar();
  const own = useMounted();
  // a part of a page (a settings section) acts for as long as its page is open
  const mounted = owner ?? own;
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const settle = useCallback(
    async (
      action: () => Promise<ActionDone>,
      options?: string | ActionOptions,
      release?: (held: boolean) => void,
    ): Promise<boolean> => {
      const told: ActionOptions = typeof options === "string" ? { prefix: options } : (options ?? {});
      let done: ActionDone | undefined;
      let ok = false;
      try {
        done = await action();
        ok = true;
      } catch (error) {
        if (mounted.current) {
          told.onFailure?.(error);
          const text = `${told.prefix ?? ""}${errorText(error)}`;
          if (told.tell) told.tell(text);
          else bar.show(text, told.durationMs);
        }
      } finally {
        release?.(ok && told.staysBusy === true);
        if (mounted.current) told.always?.();
      }
      if (!ok || !mounted.current) return false;
      if (typeof done === "function") done();
      return true;
    },
    [bar, mounted],
  );

  const attempt = useCallback(
    (action: () => Promise<ActionDone>, options?: string | ActionOptions) => settle(action, options),
    [settle],
  );

  const run = useCallback(
    (action: () => Promise<ActionDone>, options?: string | ActionOptions): Promise<boolean> => {
      if (running.current) return Promise.resolve(false);
      running.current = true;
      setBusy(true);
      return settle(action, options, (held) => {
        if (held) return;
        running.current = false;
        if (mounted.current) setBusy(false);
      });
    },
    [settle, mounted],
  );

  return useMemo(() => ({ busy, mounted, run, attempt }), [busy, mounted, run, attempt]);
}
