/*
 * Drives the attendance page through its visible text and buttons while mocks stand in for the
 * server. A test loads a store, puts it online when requests should go out, installs the mocks and
 * only then renders, because the page starts its first load as soon as it mounts. Replies decide
 * what the page shows, and call counts tell an initial load from the refresh that follows a
 * successful clock action.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderInApp } from "../../test/appRender";
import { serveFakeServer } from "../../test/fakeApi";
import { loadedStore } from "../../test/loadedStore";
import { PosError } from "../base/errors";
import type { JsonMap } from "../base/readers";
import type { PosStore } from "../store/PosStore";
import { AttendancePage } from "./AttendancePage";

interface FakeAttendance {
  /**
   * These stay typed as mocks rather than plain functions, so a test can swap a reply midway and
   * also inspect the arguments and call counts.
   */
  attendance: ReturnType<typeof vi.fn<(locationId?: number) => Promise<JsonMap>>>;
  clockInAttendance: ReturnType<typeof vi.fn<(note: string) => Promise<JsonMap>>>;
  clockOutAttendance: ReturnType<typeof vi.fn<(note: string) => Promise<JsonMap>>>;
}

/**
 * The same reply answers each attendance call until a test replaces it. The clock calls resolve
 * with a message the page ignores: it learns the new state by loading again.
 */
function fakeServer(store: PosStore, reply: JsonMap): FakeAttendance {
  const api: FakeAttendance = {
    attendance: vi.fn(async () => reply),
    clockInAttendance: vi.fn(async () => ({ message: "ok" })),
    clockOutAttendance: vi.fn(async () => ({ message: "ok" })),
  };
  // Has to happen before the page is rendered, or the load on mount would miss the mocks.
  serveFakeServer(store, api);
  return api;
}

/**
 * One count is a number and the other a string, so the fixture covers both forms; they show as "4"
 * and "1". The null clock_out_at shows as "-".
 */
const clockedIn: JsonMap = {
  current: { clock_in_at: "2026-03-05 08:15:00" },
  summary: { today_records: 4, today_completed: "1" },
  history: [{ clock_in_at: "2026-03-05 08:15:00", clock_out_at: null }],
};

const noteField = () => screen.getByRole("textbox", { name: "Catatan" });
/**
 * Uses a query that returns null when nothing matches, so a test can also assert absence. The
 * title is the same for offline notices and failed requests.
 */
const noticePanel = () => screen.queryByText("Absensi belum aktif");

/**
 * A store without these two values counts as offline in the first test. The location 3 comes back
 * later as the expected argument of the attendance call.
 */
async function onlineStore() {
  const store = await loadedStore();
  store.apiToken = "token";
  store.apiLocationId = 3;
  return store;
}

describe("AttendancePage", () => {
  it("offline sends nothing and explains why, on load and on a clock action", async () => {
    const store = await loadedStore();
    // The mocks are installed even though the store is offline; otherwise the checks that nothing
    // was called would prove nothing.
    const api = fakeServer(store, clockedIn);
    renderInApp(<AttendancePage store={store} />);
    expect(
      await screen.findByText("Login mode Online dulu agar absensi tersimpan ke Laravel."),
    ).toBeInTheDocument();
    // The mocked reply says the employee is clocked in, so this text also shows that no reply
    // reached the page.
    expect(screen.getByText("Belum Masuk")).toBeInTheDocument();

    await userEvent.type(noteField(), "telat");
    await userEvent.click(screen.getByRole("button", { name: "Masuk" }));
    expect(screen.getByText("Absensi butuh login Online Laravel.")).toBeInTheDocument();
    // The offline branch returns before anything is sent, and the note is cleared only after a
    // success.
    expect(noteField()).toHaveValue("telat");
    expect(api.attendance).not.toHaveBeenCalled();
    expect(api.clockInAttendance).not.toHaveBeenCalled();
  });

  it("shows the server's state, clocks out with the note, clears it and refreshes", async () => {
    const store = await onlineStore();
    const api = fakeServer(store, clockedIn);
    renderInApp(<AttendancePage store={store} />);
    expect(await screen.findByText("Sudah Masuk")).toBeInTheDocument();
    expect(api.attendance).toHaveBeenCalledWith(3);
    expect(screen.getByText("Sedang masuk sejak 05/03/2026 08:15")).toBeInTheDocument();
    expect(screen.getByText("Jam masuk 05/03/2026 08:15")).toBeInTheDocument();
    // A function, so the rows are read from the document at the time of the call. It covers both
    // report sections in page order.
    const rowTexts = () =>
      screen.getAllByTestId("report-row").map((r) => [...r.children].map((c) => c.textContent));
    // The first three rows are today's summary; the fourth is the single history entry with its
    // two times.
    expect(rowTexts()).toEqual([
      ["Absensi hari ini", "4"],
      ["Sudah pulang", "1"],
      ["Status aktif", "Masuk"],
      ["05/03/2026 08:15", "-"],
    ]);

    // Set before the click, because a successful clock-out loads again by itself and must then
    // find the clocked-out state.
    api.attendance.mockResolvedValue({ current: null, summary: {}, history: [] });
    await userEvent.type(noteField(), "pulang cepat");
    await userEvent.click(screen.getByRole("button", { name: "Pulang" }));
    expect(await screen.findByText("Belum Masuk")).toBeInTheDocument();
    expect(api.clockOutAttendance).toHaveBeenCalledWith("pulang cepat");
    expect(api.clockInAttendance).not.toHaveBeenCalled();
    // One load on mount and one after the clock-out.
    expect(api.attendance).toHaveBeenCalledTimes(2);
    expect(noteField()).toHaveValue("");
    expect(screen.getByText("Belum ada riwayat absensi.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Masuk" })).toBeEnabled();
  });

  // The reply picks the button: without a current entry it reads "Masuk", with one "Pulang". The
  // const assertion keeps the method names as literal types, so they can index the mocks below.
  it.each([
    ["Masuk", { current: null }, "clockInAttendance"],
    ["Pulang", clockedIn, "clockOutAttendance"],
  ] as const)("two taps on %s in one frame send one request", async (label, reply, call) => {
    const store = await onlineStore();
    const api = fakeServer(store, reply);
    renderInApp(<AttendancePage store={store} />);
    const button = await screen.findByRole("button", { name: label });
    // Before the first reply the page already shows "Masuk", but disabled. A click on a disabled
    // button does nothing, so the taps must wait for the load to end.
    await waitFor(() => expect(button).toBeEnabled());
    // both taps land before React redraws the disabled button
    act(() => {
      // Both clicks reach the handler of the same render, where loading is still false. The
      // disabled attribute can't stop the second one; only the guard around the action can.
      button.click();
      button.click();
    });
    // The second load starts only after the accepted request has succeeded, so waiting for it
    // makes the count below meaningful.
    await waitFor(() => expect(api.attendance).toHaveBeenCalledTimes(2));
    expect(api[call]).toHaveBeenCalledTimes(1);
  });

  it("a refused clock-in keeps the note and the last reply, and does not refresh", async () => {
    const store = await onlineStore();
    // The time carries a UTC mark and is expected seven hours later, 01:00 becoming 08:00, while
    // the unmarked times of the other fixture are shown as written.
    const api = fakeServer(store, { current: null, history: [{ clock_in_at: "2026-03-04T01:00:00Z" }] });
    api.clockInAttendance.mockRejectedValue(new PosError("Karyawan sudah masuk."));
    renderInApp(<AttendancePage store={store} />);
    expect(await screen.findByText("04/03/2026 08:00")).toBeInTheDocument();
    await userEvent.type(noteField(), "shift pagi");
    await userEvent.click(screen.getByRole("button", { name: "Masuk" }));
    expect(await screen.findByText("Exception: Karyawan sudah masuk.")).toBeInTheDocument();
    expect(noticePanel()).toBeInTheDocument();
    expect(noteField()).toHaveValue("shift pagi");
    // A reply is replaced only by a newer successful one, so the history survives the refusal.
    expect(screen.getByText("04/03/2026 08:00")).toBeInTheDocument();
    // Just the load on mount: the refresh belongs to the success path.
    expect(api.attendance).toHaveBeenCalledTimes(1);
  });

  it("a failed refresh shows its text above the last reply; a later success clears it", async () => {
    const store = await onlineStore();
    const api = fakeServer(store, clockedIn);
    renderInApp(<AttendancePage store={store} />);
    await screen.findByText("Sudah Masuk");
    // Rejects a single call, after which the mock returns to the clocked-in reply for the second
    // press. An ordinary error keeps its own name in the text, whereas a PosError shows as
    // "Exception".
    api.attendance.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    await userEvent.click(screen.getByRole("button", { name: "Refresh" }));
    expect(await screen.findByText("TypeError: Failed to fetch")).toBeInTheDocument();
    expect(screen.getByText("Sudah Masuk")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Refresh" }));
    await waitFor(() => expect(noticePanel()).not.toBeInTheDocument());
  });

  it("reads 'Memuat...' and ignores presses while loading", async () => {
    const store = await onlineStore();
    // Holds the resolver of the pending request, so the test decides when loading ends. The empty
    // function only gives it a value until the request is made.
    let finish: (reply: JsonMap) => void = () => {};
    const api = fakeServer(store, {});
    // Overrides the empty reply passed above, which is therefore never served.
    api.attendance.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    renderInApp(<AttendancePage store={store} />);
    const button = await screen.findByRole("button", { name: "Memuat..." });
    expect(button).toBeDisabled();
    expect(screen.getByRole("button", { name: "Masuk" })).toBeDisabled();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    finish(clockedIn);
    expect(await screen.findByRole("button", { name: "Refresh" })).toBeEnabled();
    expect(api.attendance).toHaveBeenCalledTimes(1);
  });
});
