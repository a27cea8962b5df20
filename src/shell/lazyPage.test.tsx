/*
 * Drives lazy pages through loads that the test settles itself, so the state before, during and
 * after a fetch can each be checked. A page built by `lazyPage` is shown in `LazyPageView`, and
 * settling the held promise moves it from progress bar to page or to the failure message. Loads
 * start only on first render or on `preload`, so a test must do one of these before it settles
 * anything. The last test needs no rendering and follows `preloadWhenIdle` on a fake clock.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { LazyPageView, lazyPage, preloadWhenIdle } from "./lazyPage";

function Greeting({ name }: { name: string }) {
  return <p>Halo {name}</p>;
}

function Counter({ label }: { label: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps((n) => n + 1)}>
      {label} {taps}
    </button>
  );
}

/** A page load that the test settles by hand. */
function heldLoad() {
  // One entry per call of `load`, in call order: `calls[0]` settles the first fetch and `calls[1]`
  // exists only once a second one has started.
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        calls.push({ resolve: () => resolve(Greeting), reject });
      }),
  );
  return { load, calls };
}

describe("lazy pages", () => {
  it("shows a progress bar until the code is there, then the page with its props", async () => {
    const { load, calls } = heldLoad();
    const page = lazyPage(load);
    render(<LazyPageView page={page} props={{ name: "Budi" }} />);
    expect(screen.getByRole("progressbar", { name: "Memuat halaman" })).toBeInTheDocument();
    await act(async () => calls[0]?.resolve());
    expect(await screen.findByText("Halo Budi")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("keeps what the user did on a page first shown while loading when the shell renders again", async () => {
    let resolve: (component: typeof Counter) => void = () => {};
    const page = lazyPage(() => new Promise<typeof Counter>((done) => (resolve = done)));
    const view = render(<LazyPageView page={page} props={{ label: "Tap" }} />);
    await act(async () => resolve(Counter));
    await userEvent.click(await screen.findByRole("button", { name: "Tap 0" }));
    // By now `page.loaded` is set, but the mounted view keeps the lazy wrapper it chose at first.
    // Choosing again would remount the counter and show "Tap 0".
    view.rerender(<LazyPageView page={page} props={{ label: "Tap" }} />);
    expect(screen.getByRole("button", { name: "Tap 1" })).toBeInTheDocument();
  });

  it("renders a preloaded page at once, without a progress frame, and loads it only once", async () => {
    const { load, calls } = heldLoad();
    const page = lazyPage(load);
    const first = page.preload();
    void page.preload();
    calls[0]?.resolve();
    // Waiting here lets `page.loaded` be set before the render, so the view picks the page itself
    // and the synchronous `getByText` finds it.
    await first;
    render(<LazyPageView page={page} props={{ name: "Sari" }} />);
    expect(screen.getByText("Halo Sari")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("says so when the code cannot be fetched, and starts the app afresh on 'Muat ulang'", async () => {
    const { load, calls } = heldLoad();
    const reload = vi.fn();
    const page = lazyPage(load, reload);
    // React logs errors that a boundary catches, which would clutter the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    render(<LazyPageView page={page} props={{ name: "Agus" }} />);
    await act(async () => calls[0]?.reject(new TypeError("Failed to fetch dynamically imported module")));
    expect(await screen.findByRole("alert")).toHaveTextContent("Halaman gagal dimuat");
    expect(screen.queryByText("Halo Agus")).not.toBeInTheDocument();
    expect(reload).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole("button", { name: "Muat ulang" }));
    expect(reload).toHaveBeenCalledTimes(1);
    // a failed preload is not kept: the next ask loads anew
    const again = page.preload();
    // The failed load cleared the pending promise, so `preload` called `load` a second time and
    // this entry is there to resolve.
    calls[1]?.resolve();
    await expect(again).resolves.toBe(Greeting);
    vi.restoreAllMocks();
  });

  it("fetches ahead one page after another while idle, past a failed one, and stops when asked", async () => {
    vi.useFakeTimers();
    try {
      const order: string[] = [];
      const entry = (name: string, fails = false) => ({
        preload: () => {
          order.push(name);
          return fails ? Promise.reject(new Error("offline")) : Promise.resolve();
        },
      });
      const stop = preloadWhenIdle([entry("meja"), entry("shift", true), entry("laporan"), entry("bantuan")]);
      expect(order).toEqual([]);
      // Enough for the first page either way: an idle callback runs within its 2000 ms timeout,
      // the timer fallback after 200 ms. With the fallback all four may have run by now (200, 400,
      // 600, 800 ms), so only the first name is compared.
      await vi.advanceTimersByTimeAsync(2500);
      expect(order.slice(0, 1)).toEqual(["meja"]);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(order).toEqual(["meja", "shift", "laporan", "bantuan"]);

      order.length = 0;
      const stopEarly = preloadWhenIdle([entry("meja"), entry("shift")]);
      stopEarly();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(order).toEqual([]);
      stop();
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });
});
