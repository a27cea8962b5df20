/*
 * These tests render NotificationsPage and MessagesPage in the app wrapper against a fake server
 * and check what a user sees after a good, empty, failed or pending load. A test takes a loaded
 * store, puts two mocked API calls behind it, sets the reply and only then renders, because the
 * pages ask the server as soon as they mount. Later replies are queued before Refresh is clicked.
 * The two pages treat a failed refresh differently: notifications show the error above the kept
 * list, messages keep the list and stay silent.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderInApp } from "../../test/appRender";
import { serveFakeServer } from "../../test/fakeApi";
import { loadedStore } from "../../test/loadedStore";
import { PosError } from "../base/errors";
import type { JsonMap } from "../base/readers";
import type { PosStore } from "../store/PosStore";
import { MessagesPage } from "./MessagesPage";
import { NotificationsPage } from "./NotificationsPage";

/**
 * Both calls answer an empty object until a test sets something else on the returned mocks. Those
 * are the same functions the store is served with, so a reply set after this call still takes
 * effect.
 */
function fakeServer(store: PosStore, online = true) {
  const api = {
    notifications: vi.fn<() => Promise<JsonMap>>(async () => ({})),
    messages: vi.fn<() => Promise<JsonMap>>(async () => ({})),
  };
  // The token is what makes the store count as signed in here. The offline test leaves it out to
  // see that the page then sends no request.
  if (online) store.apiToken = "token";
  serveFakeServer(store, api);
  return api;
}

/**
 * The paragraph texts of each row, in screen order. No rows gives an empty array instead of an
 * error, so waitFor can keep polling until the list arrives.
 */
const rows = () =>
  screen.queryAllByTestId("inbox-row").map((row) => [...row.querySelectorAll("p")].map((p) => p.textContent));

describe("NotificationsPage", () => {
  it("lists the notifications in the server's order with their bells", async () => {
    const store = await loadedStore();
    const api = fakeServer(store);
    // The bare string between the two objects has to vanish without taking its neighbours along:
    // three entries go in, two rows come out. The last entry has no data, so its title falls back
    // to "Notifikasi" and its type "sync" becomes the subtitle.
    api.notifications.mockResolvedValue({
      notifications: [
        {
          type: "stock",
          data: { title: "Stok rendah", text: "Risoles tinggal 2." },
          read_at: null,
          created_at: "2026-03-05 10:00:00",
        },
        "broken",
        { type: "sync", read_at: "2026-03-05 09:00:00", created_at: "2026-03-05 08:00:00" },
      ],
    });
    renderInApp(<NotificationsPage store={store} />);
    await waitFor(() =>
      expect(rows()).toEqual([
        ["Stok rendah", "Risoles tinggal 2.", "2026-03-05 10:00:00"],
        ["Notifikasi", "sync", "2026-03-05 08:00:00"],
      ]),
    );
    // Material icons carry their own name as test id, which tells the bells apart: a null read_at
    // gives the active bell, a filled one the plain bell.
    const [unread, read] = screen.getAllByTestId("inbox-row");
    expect(unread?.querySelector('[data-testid="NotificationsActiveIcon"]')).not.toBeNull();
    expect(read?.querySelector('[data-testid="NotificationsIcon"]')).not.toBeNull();
  });

  it("shows a failed load above the list it already had, and clears it on the next success", async () => {
    const store = await loadedStore();
    const api = fakeServer(store);
    // This reply stays in force for the whole test. The rejection queued below is used up by one
    // call, so the first Refresh fails and the second gets this list again.
    api.notifications.mockResolvedValue({ notifications: [{ data: { title: "Transaksi baru" } }] });
    renderInApp(<NotificationsPage store={store} />);
    await screen.findByText("Transaksi baru");
    api.notifications.mockRejectedValueOnce(new PosError("API error 500"));
    await userEvent.click(screen.getByRole("button", { name: "Refresh" }));
    expect(await screen.findByText("Notifikasi server belum tampil")).toBeInTheDocument();
    expect(screen.getByText("Exception: API error 500")).toBeInTheDocument();
    expect(screen.getByText("Transaksi baru")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Refresh" }));
    // The old error can still be on screen just after the click, so its removal is polled for
    // rather than checked once.
    await waitFor(() => expect(screen.queryByText("Notifikasi server belum tampil")).not.toBeInTheDocument());
  });

  it("offline asks nothing and shows its empty panel", async () => {
    const store = await loadedStore();
    const api = fakeServer(store, false);
    renderInApp(<NotificationsPage store={store} />);
    // Checked without waiting: offline there is no load to wait for, and the empty panel is there
    // from the first render.
    expect(screen.getByText("Belum ada notifikasi")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Refresh" }));
    expect(api.notifications).not.toHaveBeenCalled();
  });
});

describe("MessagesPage", () => {
  it.each([
    ["the server's note", { messages: [], message: "Belum ada pesan baru." }, "Belum ada pesan baru."],
    [
      "the fixed text without a note",
      { messages: [] },
      "Modul pesan sudah aktif dan siap dihubungkan ke WhatsApp/email.",
    ],
  ])("an empty inbox shows %s", async (_case, reply, text) => {
    const store = await loadedStore();
    fakeServer(store).messages.mockResolvedValue(reply);
    renderInApp(<MessagesPage store={store} />);
    // While a load runs the button is disabled and reads "Memuat...", so an enabled "Refresh"
    // means the reply has been handled. Checking the panel earlier could pass or fail on the state
    // before the reply.
    await waitFor(() => expect(screen.getByRole("button", { name: "Refresh" })).toBeEnabled());
    expect(screen.getByText("Belum ada pesan")).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it("keeps its messages and shows no error when a later refresh fails", async () => {
    const store = await loadedStore();
    const api = fakeServer(store);
    api.messages.mockResolvedValue({
      messages: [{ title: "Reservasi", body: "" }, { body: "Kiriman besok" }],
    });
    renderInApp(<MessagesPage store={store} />);
    await waitFor(() =>
      expect(rows()).toEqual([
        ["Reservasi", "-"],
        ["Pesan", "Kiriman besok"],
      ]),
    );
    api.messages.mockRejectedValueOnce(new PosError("API error 503"));
    await userEvent.click(screen.getByRole("button", { name: "Refresh" }));
    // The count reaches 2 when the second request starts, not when it has failed. The next line
    // therefore waits for the button to read "Refresh" again before the rows are checked.
    await waitFor(() => expect(api.messages).toHaveBeenCalledTimes(2));
    await screen.findByRole("button", { name: "Refresh" });
    expect(rows()).toHaveLength(2);
    expect(screen.queryByText(/API error 503/)).not.toBeInTheDocument();
  });

  it("a failed first load shows its text in the empty panel; Refresh is ignored while loading", async () => {
    const store = await loadedStore();
    const api = fakeServer(store);
    // Filled with the promise's own reject once the page makes its request. The promise stays
    // pending until then, which holds the page in its loading state long enough to look at the
    // button.
    let fail: (e: Error) => void = () => {};
    api.messages.mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    renderInApp(<MessagesPage store={store} />);
    expect(await screen.findByRole("button", { name: "Memuat..." })).toBeDisabled();
    // An ordinary TypeError, not a PosError, appears with its class name in front. With no
    // messages to keep, the text goes into the empty panel.
    fail(new TypeError("Failed to fetch"));
    expect(await screen.findByText("TypeError: Failed to fetch")).toBeInTheDocument();
    expect(screen.getByText("Belum ada pesan")).toBeInTheDocument();
    expect(api.messages).toHaveBeenCalledTimes(1);
  });
});
