/*
 * Shows whether the employee is clocked in and lets them clock in or out with a note. A load keeps
 * the raw server reply in state, and each render derives the visible status, counts and history
 * from it. A successful clock action clears the note and loads again, so the status shown comes
 * from the server and is not assumed from the button press. Loads and clock actions share one
 * guard and one notice; offline, neither sends a request.
 */
import AccessTimeIcon from "@mui/icons-material/AccessTime";
import LoginIcon from "@mui/icons-material/Login";
import LogoutIcon from "@mui/icons-material/Logout";
import StickyNote2Icon from "@mui/icons-material/StickyNote2";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useCallback, useEffect, useState } from "react";
import type { JsonMap } from "../base/readers";
import { RefreshPageHeader } from "../shell/RefreshPageHeader";
import { ManagerEmptyPanel, ManagerReportSection } from "../shell/reportPanels";
import { ravoneColors } from "../shell/theme";
import { useGuardedAction } from "../shell/useGuardedAction";
import type { PosStore } from "../store/PosStore";
import { attendanceView } from "./attendanceView";

/**
 * Shown when a load is attempted offline, which includes opening the page.
 */
const offlineNotice = "Login mode Online dulu agar absensi tersimpan ke Laravel.";
/**
 * Shown when the clock button is pressed offline. It takes the place of the load notice, as both
 * use the same state.
 */
const offlineClockNotice = "Absensi butuh login Online Laravel.";

/** The signed-in employee clocks in and out; today's summary and this month's history, from the server. */
export function AttendancePage({ store }: { store: PosStore }) {
  // one load or clock-in at a time; a second start within the same frame is refused too
  const { busy: loading, run } = useGuardedAction();
  const [note, setNote] = useState("");
  // Undefined hides the panel. Offline hints and the texts of failed requests both end up here.
  const [notice, setNotice] = useState<string | undefined>(undefined);
  // Undefined until the first load succeeds and again after an offline refresh. A failed load
  // leaves the previous reply in place.
  const [response, setResponse] = useState<JsonMap | undefined>(undefined);

  // Memoised because the effect below depends on it: a new function on each render would start a
  // new load on each render. For the same reason run has to keep its identity between renders.
  const refresh = useCallback(() => {
    if (!store.isOnline) {
      // Drops the earlier reply, so the page falls back to its not-clocked-in view instead of
      // showing a status it can't confirm.
      setResponse(undefined);
      setNotice(offlineNotice);
      return;
    }
    void run(
      async () => {
        // Done inside the action, so a start that the guard refuses leaves the current notice
        // alone.
        setNotice(undefined);
        const reply = await store.api().attendance(store.apiLocationId);
        // The state change is handed back as a function, which run applies only after the request
        // has succeeded.
        return () => setResponse(reply);
      },
      { tell: setNotice },
    );
  }, [store, run]);

  // Loads on mount, and again if the page is given another store.
  useEffect(() => {
    refresh();
  }, [refresh]);

  const submitAttendance = (clockIn: boolean) => {
    // Checked before run, so the note and the last reply stay as they are.
    if (!store.isOnline) {
      setNotice(offlineClockNotice);
      return;
    }
    void run(
      async () => {
        setNotice(undefined);
        // Fetched inside the action, so an error thrown here rejects it just as a failed request
        // does.
        const api = store.api();
        // The note is sent exactly as typed, and an empty field goes out as an empty string.
        if (clockIn) await api.clockInAttendance(note);
        else await api.clockOutAttendance(note);
        // The refresh uses the same guard, so it has to wait until the clock action is over.
        // Called inside the action itself, it would be refused as a second start and the old
        // status would remain. A failed request never gets here, which keeps the note for another
        // try.
        return () => {
          setNote("");
          refresh();
        };
      },
      { tell: setNotice },
    );
  };

  // Computed on each render rather than stored, so it can't disagree with the reply. A reply whose
  // current entry is null gives "Belum Masuk", and so does having no reply.
  const view = attendanceView(response);

  // One flag, view.clockedIn, sets the button's label, icon and action together. When it is true
  // the button reads "Pulang" and passes false to submitAttendance, which clocks out; keep all
  // three on the same flag.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
      <RefreshPageHeader
        title="Absensi"
        subtitle={
          view.clockedIn
            ? `Sedang masuk sejak ${view.clockInAt}`
            : "Check-in dan check-out karyawan tersimpan ke Laravel"
        }
        loading={loading}
        onRefresh={refresh}
      />
      <Box sx={{ p: "16px", pt: "10px", display: "flex", flexDirection: "column", gap: "14px" }}>
        {notice !== undefined && <ManagerEmptyPanel title="Absensi belum aktif" message={notice} />}
        <Card sx={{ p: "18px", display: "flex", flexDirection: "column", gap: "14px" }}>
          <Box sx={{ display: "flex", alignItems: "center", gap: "14px" }}>
            <Box
              sx={{
                width: 52,
                height: 52,
                flex: "0 0 auto",
                borderRadius: "50%",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                bgcolor: view.clockedIn ? ravoneColors.lightBlue : ravoneColors.clockedOutTint,
                color: view.clockedIn ? "primary.main" : ravoneColors.orange,
              }}
            >
              {view.clockedIn ? <LoginIcon /> : <AccessTimeIcon />}
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 900 }}>
                {view.clockedIn ? "Sudah Masuk" : "Belum Masuk"}
              </Typography>
              <Typography sx={{ color: ravoneColors.ink54 }}>
                {view.clockedIn ? `Jam masuk ${view.clockInAt}` : "Tekan Masuk untuk mulai absensi hari ini."}
              </Typography>
            </Box>
          </Box>
          <TextField
            fullWidth
            label="Catatan"
            value={note}
            onChange={(event) => setNote(event.target.value)}
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <StickyNote2Icon />
                  </InputAdornment>
                ),
              },
            }}
          />
          <Button
            variant="contained"
            size="large"
            disabled={loading}
            startIcon={view.clockedIn ? <LogoutIcon /> : <LoginIcon />}
            onClick={() => submitAttendance(!view.clockedIn)}
          >
            {view.clockedIn ? "Pulang" : "Masuk"}
          </Button>
        </Card>
        <ManagerReportSection
          title="Ringkasan Hari Ini"
          headings={["Status", "Jumlah"]}
          rows={[
            ["Absensi hari ini", String(view.todayRecords)],
            ["Sudah pulang", String(view.todayCompleted)],
            ["Status aktif", view.clockedIn ? "Masuk" : "Tidak aktif"],
          ]}
          emptyText="Belum ada ringkasan."
        />
        <ManagerReportSection
          title="Riwayat Absensi"
          headings={["Masuk", "Pulang"]}
          rows={view.history}
          emptyText="Belum ada riwayat absensi."
        />
      </Box>
    </Box>
  );
}
