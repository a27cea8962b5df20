/*
 * Checks `LazyMenu` while the code it draws with is held back, refused or delivered by the test.
 * The mocked `./menuParts` waits for `arrival`, which is renewed before each test. The order of
 * the tests matters: `menuParts` keeps the module for good once loaded, so the failing fetch has
 * to come before the successful one.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { renderInApp } from "../../test/appRender";
import { LazyMenu } from "./menuItems";

// the menu's code arrives when a test lets it (or fails to)
let arrival: { promise: Promise<void>; resolve: () => void; reject: (error: Error) => void };
vi.mock("./menuParts", async (importOriginal) => {
  await arrival.promise;
  return importOriginal();
});

/**
 * The anchor is passed as a function because the span is not in the document yet while this
 * renders; it is looked up when the menu needs it.
 */
function Shown({ open, onClose = () => {} }: { open: boolean; onClose?: () => void }) {
  return (
    <>
      <span data-testid="anchor" />
      <LazyMenu anchorEl={() => screen.getByTestId("anchor")} open={open} onClose={onClose}>
        {({ MenuItem }) => <MenuItem>Diskon</MenuItem>}
      </LazyMenu>
    </>
  );
}

/**
 * Owns the open state, so the `onClose` that follows a failed fetch really closes the menu.
 */
function Opener() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Filter
      </button>
      <Shown open={open} onClose={() => setOpen(false)} />
    </>
  );
}

describe("a lazy menu", () => {
  beforeEach(() => {
    let resolve = () => {};
    let reject = (_error: Error) => {};
    const promise = new Promise<void>((yes, no) => {
      resolve = yes;
      reject = no;
    });
    // The promise runs its executor at once, so both functions are already the real ones here.
    arrival = { promise, resolve, reject };
  });

  it("says so when its code cannot be fetched, and closes", async () => {
    renderInApp(<Opener />);
    await userEvent.click(screen.getByRole("button", { name: "Filter" }));
    await act(async () => arrival.reject(new Error("offline")));
    expect(
      await screen.findByText("Periksa koneksi internet, lalu muat ulang aplikasi."),
    ).toBeInTheDocument();
    expect(screen.queryByRole("menuitem")).toBeNull();
  });

  it("draws nothing until it first opens, opens once its code is there, then opens and closes like a menu", async () => {
    const { rerender, baseElement } = render(<Shown open={false} />);
    expect(baseElement.querySelector(".MuiPopover-root, .MuiModal-root")).toBeNull();

    rerender(<Shown open />);
    expect(screen.queryByRole("menuitem")).toBeNull();
    await act(async () => arrival.resolve());
    expect(await screen.findByRole("menuitem", { name: "Diskon" })).toBeVisible();

    rerender(<Shown open={false} />);
    // The menu stays mounted until its closing transition ends, hence the wait.
    await waitFor(() => expect(screen.queryByRole("menuitem", { name: "Diskon" })).toBeNull());
    rerender(<Shown open />);
    // No wait this time: the code is kept and the menu is still mounted, so it opens in the same
    // render.
    expect(screen.getByRole("menuitem", { name: "Diskon" })).toBeVisible();
  });
});
