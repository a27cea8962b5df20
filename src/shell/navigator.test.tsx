/*
 * Drives a real `NavigatorHost` through the browser history and checks that the page stack, the
 * push promises and the history guard stay together. Each test takes the navigator out of a
 * mounted host, pushes pages, presses back and awaits the promise of the page that should close.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { type Navigator, NavigatorHost, useNavigator } from "./navigator";

function Probe({ onReady }: { onReady: (navigator: Navigator) => void }) {
  onReady(useNavigator());
  return null;
}

async function settle() {
  await act(async () => {
    // `history.back()` reports its popstate later, so a real pause inside `act` lets the event and
    // the renders it causes finish.
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
}

function mount(): Navigator {
  let navigator: Navigator | undefined;
  render(
    <NavigatorHost>
      <Probe onReady={(n) => (navigator = n)} />
    </NavigatorHost>,
  );
  return navigator!;
}

describe("NavigatorHost", () => {
  it("keeps history in step when a page is pushed right after another closes", async () => {
    const navigator = mount();
    const start = window.history.length;
    let closeA: ((r?: string) => void) | undefined;
    const a = navigator.push<string>((pop) => {
      closeA = pop;
      return <p>Halaman A</p>;
    });
    await settle();
    act(() => closeA?.("a"));
    // Closing A left the guard entry in place, so this push adds none and one back press still
    // belongs to B.
    const b = navigator.push<string>(() => <p>Halaman B</p>);
    await expect(a).resolves.toBe("a");
    await settle();
    expect(screen.getByText("Halaman B")).toBeInTheDocument();

    // back closes B without a result, and the app's own entry is where it started
    act(() => window.history.back());
    await expect(b).resolves.toBeUndefined();
    await settle();
    expect(screen.queryByText("Halaman B")).not.toBeInTheDocument();
    expect(navigator.depth()).toBe(0);
    expect(window.history.length).toBeGreaterThanOrEqual(start);
  });

  it("pops one page per back press and lays the guard again while pages remain", async () => {
    const navigator = mount();
    const first = navigator.push<string>(() => <p>Pertama</p>);
    const second = navigator.push<string>(() => <p>Kedua</p>);
    await settle();
    act(() => window.history.back());
    await expect(second).resolves.toBeUndefined();
    await settle();
    expect(screen.getByText("Pertama")).toBeInTheDocument();
    // The first press used up the guard, but with Pertama still open `onPop` laid a new one for
    // this press to consume.
    act(() => window.history.back());
    await expect(first).resolves.toBeUndefined();
    await settle();
    expect(navigator.depth()).toBe(0);
  });
});
