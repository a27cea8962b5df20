/*
 * Drives `useGuardedAction` through a mounted probe: the test calls `run` or `attempt` on the
 * guard, settles the action by hand, then looks at the resolved value, the busy text, the hooks
 * called and the message bar. The cases cover refusal while busy, the order of the hooks,
 * overlapping attempts, and what still happens once the page or only a part of it has closed.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderInApp } from "../../test/appRender";
import { PosError } from "../base/errors";
import { type ActionOptions, type GuardedAction, useGuardedAction } from "./useGuardedAction";

/** Shows the guard's busy flag and hands the latest guard to the test. */
function Probe({ seen, owner }: { seen: { guard?: GuardedAction }; owner?: { readonly current: boolean } }) {
  const guard = useGuardedAction(owner);
  // Written on each render, because the hook returns a new object when `busy` changes.
  seen.guard = guard;
  return <p data-testid="state">{guard.busy ? "sibuk" : "siap"}</p>;
}

function mountGuard(owner?: { readonly current: boolean }) {
  const seen: { guard?: GuardedAction } = {};
  const view = renderInApp(<Probe seen={seen} owner={owner} />);
  // A function, not a value, so every call reads the guard of the latest render.
  const guard = () => {
    if (!seen.guard) throw new Error("not mounted");
    return seen.guard;
  };
  return { ...view, guard, state: () => screen.getByTestId("state").textContent };
}

/** An action the test settles by hand. */
function held() {
  // The real settlers exist only once `action` has been called; until then both do nothing, so a
  // test must start the action before it settles it. The returned wrappers look the variables up
  // when called, for the same reason.
  let resolve: () => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const action = vi.fn(
    () =>
      new Promise<void>((ok, fail) => {
        resolve = ok;
        reject = fail;
      }),
  );
  return { action, resolve: () => resolve(), reject: (error: unknown) => reject(error) };
}

describe("a guarded action", () => {
  it("is busy while it runs, refuses a second run meanwhile, and takes the next one after", async () => {
    const { guard, state } = mountGuard();
    const first = held();
    const second = vi.fn(async () => {});
    // Both start as the opposite of what is expected below, so a promise that was never assigned
    // fails the test.
    let firstRun: Promise<boolean> = Promise.resolve(false);
    let refused: Promise<boolean> = Promise.resolve(true);
    // Both calls fall in one `act`, before busy has been rendered, so the second is refused by the
    // guard's ref, which is set at once, and not by the `busy` state.
    act(() => {
      firstRun = guard().run(first.action);
      refused = guard().run(second);
    });
    expect(state()).toBe("sibuk");
    expect(await refused).toBe(false);
    expect(second).not.toHaveBeenCalled();

    // The async `act` lets the action's continuation and the state change it causes finish before
    // the checks.
    await act(async () => first.resolve());
    expect(await firstRun).toBe(true);
    expect(state()).toBe("siap");
    expect(first.action).toHaveBeenCalledTimes(1);

    await act(async () => {
      expect(await guard().run(second)).toBe(true);
    });
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("makes the page changes an action hands back once busy has cleared, so they may start the next one", async () => {
    const { guard } = mountGuard();
    const next = vi.fn(async () => {});
    // Starts the next action from inside the first one's closing function. If that ran before the
    // guard was released, `run` would refuse and `next` would never be called.
    const done = vi.fn(() => void guard().run(next));
    await act(async () => {
      await guard().run(async () => done);
    });
    expect(done).toHaveBeenCalledTimes(1);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it("stays busy after a success when asked, for a dialog its success closes, but not after a failure", async () => {
    const { guard, state } = mountGuard();
    const again = vi.fn(async () => {});
    await act(async () => {
      // The failure comes first on purpose: `staysBusy` holds the guard only after a success, so
      // this run frees it again and the next one can start. After the success below nothing more
      // gets through.
      await guard().run(() => Promise.reject(new Error("putus")), { staysBusy: true });
    });
    expect(state()).toBe("siap");
    const done = vi.fn();
    await act(async () => {
      expect(await guard().run(async () => done, { staysBusy: true })).toBe(true);
    });
    expect(done).toHaveBeenCalledTimes(1);
    expect(state()).toBe("sibuk");
    // The refusal comes from the ref, which stays set along with the busy text.
    expect(await guard().run(again)).toBe(false);
    expect(again).not.toHaveBeenCalled();
  });

  it.each<{ name: string; error: unknown; failure?: string | ActionOptions; shown: string }>([
    {
      name: "our own error after its prefix",
      error: new PosError("PIN kasir salah."),
      failure: "Login PIN gagal: ",
      shown: "Login PIN gagal: Exception: PIN kasir salah.",
    },
    {
      name: "a platform error after a prefix given with a duration",
      error: new TypeError("Failed to fetch"),
      failure: { prefix: "Sinkron outlet gagal: ", durationMs: 6000 },
      shown: "Sinkron outlet gagal: TypeError: Failed to fetch",
    },
    { name: "a plain error without a prefix", error: new Error("Disk penuh"), shown: "Disk penuh" },
    { name: "a thrown text", error: "putus", failure: "Hapus gagal: ", shown: "Hapus gagal: putus" },
  ])("shows a failure in the message bar: $name", async ({ error, failure, shown }) => {
    const { guard, state } = mountGuard();
    // Starts true so that only the resolved false can satisfy the check.
    let ran = true;
    await act(async () => {
      ran = await guard().run(() => Promise.reject(error), failure);
    });
    expect(ran).toBe(false);
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(state()).toBe("siap");
  });

  it("makes the failure's page changes before the message and the closing ones either way", async () => {
    const { guard } = mountGuard();
    const order: string[] = [];
    const failure: ActionOptions = {
      prefix: "Gagal: ",
      // The rejection is a bare string, so `String(error)` gives "putus" itself.
      onFailure: (error) => order.push(`failure ${String(error)}`),
      always: () => order.push("always"),
    };
    await act(async () => {
      await guard().run(() => Promise.reject("putus"), failure);
    });
    await act(async () => {
      await guard().run(async () => () => order.push("done"), failure);
    });
    // The first run gives "failure putus" and "always"; the second gives "always" and then "done",
    // because the function an action hands back is called after `always`.
    expect(order).toEqual(["failure putus", "always", "always", "done"]);
  });

  it("lets overlapping work through without busy and tells a failure where it is asked to", async () => {
    const { guard, state } = mountGuard();
    const first = held();
    const second = held();
    const told: string[] = [];
    let runs: Promise<boolean>[] = [];
    act(() => {
      // Both start in the same `act`, and the second is still called: `attempt` neither reads nor
      // sets the running flag.
      runs = [guard().attempt(first.action), guard().attempt(second.action, { tell: (t) => told.push(t) })];
    });
    expect(state()).toBe("siap");
    expect(first.action).toHaveBeenCalledTimes(1);
    expect(second.action).toHaveBeenCalledTimes(1);
    await act(async () => {
      first.resolve();
      second.reject(new PosError("Stok habis."));
    });
    // `Promise.all` keeps the order of the calls: the first resolved, the second rejected.
    expect(await Promise.all(runs)).toEqual([true, false]);
    expect(told).toEqual(["Exception: Stok habis."]);
    // `tell` takes the place of the message bar, so the text must not show up there as well.
    expect(screen.queryByText(/Stok habis/)).not.toBeInTheDocument();
  });

  const settles = [
    { name: "succeeds", settle: (h: ReturnType<typeof held>) => h.resolve() },
    { name: "fails", settle: (h: ReturnType<typeof held>) => h.reject(new PosError("Server mati.")) },
  ];
  // Two ways to start times two ways to end: four cases.
  it.each((["run", "attempt"] as const).flatMap((via) => settles.map((s) => ({ via, ...s }))))(
    "changes nothing and shows nothing when $via $name after the page has closed",
    async ({ via, settle }) => {
      const { guard, rerender } = mountGuard();
      const h = held();
      const done = vi.fn();
      const onFailure = vi.fn();
      const always = vi.fn();
      // Given to `attempt` only. A `run` goes without it, so its failure would head for the
      // message bar, which the last check finds empty.
      const tell = vi.fn();
      let run: Promise<boolean> = Promise.resolve(true);
      act(() => {
        run = guard()[via](
          async () => {
            // Keeps the action pending until `settle`, so that the page can close while it is
            // still running.
            await h.action();
            return done;
          },
          { prefix: "Gagal: ", onFailure, always, ...(via === "attempt" ? { tell } : {}) },
        );
      });
      // the page closes; the app frame and its message bar stay
      rerender(<p>lain</p>);
      await act(async () => settle(h));
      // False even when the action succeeded, since the guard reports success only while the page
      // is open.
      expect(await run).toBe(false);
      for (const hook of [done, onFailure, always, tell]) expect(hook).not.toHaveBeenCalled();
      expect(screen.queryByText(/Gagal:/)).not.toBeInTheDocument();
    },
  );

  it("acts for as long as the page a part belongs to is open, not only the part", async () => {
    // The test owns this flag, and it stays true when the probe is unmounted, so the guard still
    // counts the page as open.
    const page = { current: true };
    const { guard, rerender } = mountGuard(page);
    const h = held();
    let run: Promise<boolean> = Promise.resolve(false);
    act(() => {
      run = guard().run(h.action, "Sinkron gagal: ");
    });
    // the part (a settings section) closes while its page stays
    rerender(<p>lain</p>);
    await act(async () => h.reject(new PosError("Server mati.")));
    // False here because the action failed; it is the message below that shows the guard still
    // acted for the page.
    expect(await run).toBe(false);
    expect(await screen.findByText("Sinkron gagal: Exception: Server mati.")).toBeInTheDocument();
  });
});
