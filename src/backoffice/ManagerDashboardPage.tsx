/*
 * Shows manager reports for a date range and an outlet, preferring the server's figures and
 * filling gaps from the store's own sales, products and shifts. The chosen report, dates and
 * location form one query, held both in state for rendering and in a ref for requests. Each change
 * to it updates the ref first and then starts `refreshDashboard`, which stores the reply, the
 * outlets and the location the server answered for. Rendering then combines the last reply with
 * the local sales of the range. Offline, the load returns at once and the page runs on local data.
 */
import BadgeIcon from "@mui/icons-material/Badge";
import CalendarMonthIcon from "@mui/icons-material/CalendarMonth";
import DashboardIcon from "@mui/icons-material/Dashboard";
import KeyboardArrowDownIcon from "@mui/icons-material/KeyboardArrowDown";
import LocalOfferIcon from "@mui/icons-material/LocalOffer";
import MailIcon from "@mui/icons-material/Mail";
import NotificationsIcon from "@mui/icons-material/Notifications";
import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import Box from "@mui/material/Box";
import LinearProgress from "@mui/material/LinearProgress";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { errorText } from "../base/errors";
import { asNullableInt, type JsonMap } from "../base/readers";
import { LazyPageView, lazyPage } from "../shell/lazyPage";
import { useNavigator } from "../shell/navigator";
import { PageColumn } from "../shell/pageHeader";
import { ManagerEmptyPanel } from "../shell/reportPanels";
import { ravoneColors, rem } from "../shell/theme";
import { useMounted } from "../shell/useMounted";
import { useStoreValue } from "../shell/useStoreValue";
import type { PosStore } from "../store/PosStore";
import type { OutletChoice } from "../store/records";
import type { DateRange, DateRangeDialogProps } from "./DateRangeDialog";
import {
  chartSeries,
  dailySeries,
  dateRangeLabel,
  managerReports,
  outletOptions,
  readOutlets,
  replyMap,
  reportCode,
  salesInRange,
  salesReportTiles,
  shownOutletName,
  startOfDay,
} from "./dashboardData";
import { ManagerFilterRow, ManagerPlaceholder, ManagerSelectRow, OutletSheet } from "./managerFilters";
import { ManagerCashierCashReport, ManagerSalesReport, ManagerTopTenReport } from "./managerReports";

// the date pickers and their locale come only with the period dialog
const rangeDialog = lazyPage<DateRangeDialogProps>(() =>
  import("./DateRangeDialog").then((m) => m.DateRangeDialog),
);

/**
 * The index in this list is the page's `navIndex`. The dashboard must stay first, since index 0
 * shows the reports and the other entries show a placeholder.
 */
const destinations = [
  { label: "Dashboard", Icon: DashboardIcon },
  { label: "Karyawan", Icon: BadgeIcon },
  { label: "Promo", Icon: LocalOfferIcon },
  { label: "Pesan", Icon: MailIcon },
  { label: "Notifikasi", Icon: NotificationsIcon },
] as const;

interface DashboardQuery {
  /**
   * The name shown in the selector, not the server's code; `reportCode` translates it when a
   * request is built.
   */
  report: string;
  start: Date;
  end: Date;
  /**
   * Undefined means no outlet is set in the query, and a load then sends the store's location.
   */
  locationId: number | undefined;
}

/** Page 7: the server's manager reports for a date range and outlet, with local fallbacks. */
export function ManagerDashboardPage({ store }: { store: PosStore }) {
  const sales = useStoreValue(store, (s) => s.sales);
  const account = useStoreValue(store, (s) => s.account);
  const storeLocationId = useStoreValue(store, (s) => s.apiLocationId);
  // the reports show the catalogue and the open shift too
  useStoreValue(store, (s) => s.products);
  useStoreValue(store, (s) => s.shifts);
  const mounted = useMounted();
  const navigator = useNavigator();
  const [navIndex, setNavIndex] = useState(0);
  // Opens on today as a one-day range, with start and end on the same date.
  const [query, setQueryState] = useState<DashboardQuery>(() => {
    const today = startOfDay(new Date());
    return { report: "Penjualan", start: today, end: today, locationId: store.apiLocationId };
  });
  const [outletName, setOutletName] = useState<string | undefined>(
    () => outletOptions([], store.account, store.apiLocationId)[0]?.name,
  );
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // The newest stored reply. A failed load leaves it in place, so its figures stay on screen
  // beside the error.
  const [lastReply, setLastReply] = useState<JsonMap | undefined>(undefined);
  const [outlets, setOutlets] = useState<readonly OutletChoice[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);
  // the query a load sends, current even for a load started in the same event as the change
  const queryRef = useRef(query);
  // Query changes must pass through here: setting the state alone would leave the ref, and with it
  // the next request, on the old values.
  const setQuery = (change: Partial<DashboardQuery>) => {
    queryRef.current = { ...queryRef.current, ...change };
    setQueryState(queryRef.current);
  };
  // only the newest load stores its reply, so a slow reply for an earlier range or outlet never wins
  // (not the guarded action: that refuses a load while one runs, and a load here must supersede it)
  const newestLoad = useRef(0);

  // Reads the query from the ref instead of the rendered state, so the callback keeps its identity
  // when the query changes. That matters for the effect below, which would otherwise load again
  // after each query change, including the one made by the reply itself.
  const refreshDashboard = useCallback(async () => {
    if (!store.isOnline) return;
    const ticket = ++newestLoad.current;
    // True while the page is mounted and no later load has begun. If load 1 is still waiting when
    // an outlet change starts load 2, the counter stands at 2, so a late reply to load 1 fails the
    // test and writes nothing.
    const current = () => mounted.current && ticket === newestLoad.current;
    setLoading(true);
    setError(undefined);
    const q = queryRef.current;
    try {
      const reply = await store.api().managerDashboard({
        startDate: q.start,
        endDate: q.end,
        report: reportCode(q.report),
        locationId: q.locationId ?? store.apiLocationId,
      });
      const loaded = readOutlets(reply.outlets);
      if (!current()) return;
      const locationId = asNullableInt(reply.location_id);
      setLastReply(reply);
      setOutlets(loaded);
      // The server's location replaces the requested one. A reply without a location clears it, so
      // the following load falls back to the store's.
      queryRef.current = { ...queryRef.current, locationId };
      setQueryState(queryRef.current);
      // Takes the outlet matching the answered location, or the first in the list if none matches.
      // An empty list keeps the name already shown.
      if (loaded.length > 0) setOutletName((loaded.find((o) => o.id === locationId) ?? loaded[0])?.name);
    } catch (e) {
      if (current()) setError(errorText(e));
    } finally {
      // A superseded load must not switch off the progress bar, which by then belongs to the newer
      // one.
      if (current()) setLoading(false);
    }
  }, [store, mounted]);

  useEffect(() => {
    void refreshDashboard();
  }, [refreshDashboard]);

  const selectDateRange = async () => {
    // The last selectable day is built from this by adding 365 to the day of the month; `Date`
    // carries the excess over, so 5 March 2026 gives 5 March 2027.
    const now = new Date();
    const picked = await navigator.push<DateRange>(
      (pop) => (
        <LazyPageView
          page={rangeDialog}
          props={{
            initial: { start: query.start, end: query.end },
            first: new Date(2020, 0, 1),
            last: new Date(now.getFullYear(), now.getMonth(), now.getDate() + 365),
            pop,
          }}
        />
      ),
      { fullScreen: false, fullWidth: false },
    );
    // Nothing is picked when the dialog is cancelled, and the page may have gone away while it was
    // open.
    if (!picked || !mounted.current) return;
    setQuery({ start: picked.start, end: picked.end });
    await refreshDashboard();
  };

  const options = outletOptions(outlets, account, storeLocationId);
  const shownName = shownOutletName(options, query.locationId, outletName);
  // Local sales of the chosen range, handed to whichever report is shown as its source when the
  // reply lacks a figure.
  const filtered = salesInRange(sales, query.start, query.end);
  const summary = replyMap(lastReply, "summary");

  let report: ReactNode;
  // These comparisons use the selector's names, so renaming a report in `managerReports` without
  // changing them here would send it to the sales report in the last branch.
  if (query.report === "Kas Kasir") {
    report = <ManagerCashierCashReport store={store} filtered={filtered} summary={summary} />;
  } else if (query.report === "Top Ten Report") {
    report = (
      <ManagerTopTenReport store={store} filtered={filtered} topTen={replyMap(lastReply, "top_ten")} />
    );
  } else {
    // Each chart series falls back separately, so one line may come from the server while the
    // other is counted from local sales.
    report = (
      <ManagerSalesReport
        tiles={salesReportTiles({ filtered, summary, products: store.products })}
        sales={
          chartSeries(lastReply, "total_sales") ?? dailySeries(filtered, query.start, query.end, "total")
        }
        transactions={
          chartSeries(lastReply, "transactions") ?? dailySeries(filtered, query.start, query.end, "count")
        }
      />
    );
  }

  const destination = destinations[navIndex];
  return (
    <PageColumn>
      <Box sx={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
        {navIndex !== 0 && destination ? (
          <ManagerPlaceholder label={destination.label} />
        ) : (
          <>
            {loading && <LinearProgress sx={{ height: 2 }} />}
            {error !== undefined && (
              <Box sx={{ mx: "10px", mt: "10px" }} role="alert">
                <ManagerEmptyPanel
                  title="Data server belum tampil"
                  message={`Aplikasi memakai data lokal dulu. Detail: ${error}`}
                />
              </Box>
            )}
            <ManagerFilterRow
              label={dateRangeLabel(query.start, query.end)}
              icon={<CalendarMonthIcon />}
              onTap={() => void selectDateRange()}
            />
            <ManagerFilterRow
              label={shownName}
              icon={<KeyboardArrowDownIcon />}
              onTap={() => setSheetOpen(true)}
            />
            <ManagerSelectRow
              label="Jenis laporan"
              value={query.report}
              items={managerReports.map((r) => r.name)}
              onChange={(name) => {
                // Must come before the refresh, which reads the query as soon as it is called.
                setQuery({ report: name });
                void refreshDashboard();
              }}
            />
            {report}
          </>
        )}
      </Box>
      <BottomNavigation
        showLabels
        value={navIndex}
        onChange={(_e, index: number) => setNavIndex(index)}
        sx={{ height: 68, flex: "0 0 68px", borderTop: `1px solid ${ravoneColors.divider}` }}
      >
        {destinations.map(({ label, Icon }) => (
          <BottomNavigationAction
            key={label}
            label={label}
            icon={<Icon />}
            // five destinations must fit a 360 px phone, with the label size kept when selected
            sx={{
              minWidth: 0,
              px: "2px",
              "& .MuiBottomNavigationAction-label, & .Mui-selected": { fontSize: rem(12) },
            }}
          />
        ))}
      </BottomNavigation>
      <OutletSheet
        open={sheetOpen}
        options={options}
        shownName={shownName}
        onClose={() => setSheetOpen(false)}
        onPick={(choice) => {
          setSheetOpen(false);
          // The id goes into the query for the refresh below, while the name is stored beside it
          // without waiting for a reply, since offline none will come.
          setQuery({ locationId: choice.id });
          setOutletName(choice.name);
          void refreshDashboard();
        }}
      />
    </PageColumn>
  );
}
