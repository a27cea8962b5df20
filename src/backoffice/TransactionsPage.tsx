/*
 * Holds the state of the sales page and decides which section is shown. A load runs when the page
 * opens, on Sinkron, on Enter in the search field and on a choice of payment status; its result is
 * stored as one piece. Local sales are filtered separately on each render. Server data, filtered
 * sales, figures, the filter controls and the callbacks are bundled into one context object, which
 * the section bodies draw from. The window size picks the side menu or the chip strip, both
 * driving the same `section` state.
 */
import SearchIcon from "@mui/icons-material/Search";
import Box from "@mui/material/Box";
import InputAdornment from "@mui/material/InputAdornment";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { errorText } from "../base/errors";
import { salesSideMenuMinWidth } from "../shell/breakpoints";
import { useWideLayout } from "../shell/layout";
import { PageColumn } from "../shell/pageHeader";
import { RefreshPageHeader } from "../shell/RefreshPageHeader";
import { ManagerEmptyPanel } from "../shell/reportPanels";
import { useMounted } from "../shell/useMounted";
import { useStoreValue } from "../shell/useStoreValue";
import type { PosStore } from "../store/PosStore";
import {
  CommissionSection,
  CustomersSection,
  MarketingSection,
  PromotionsSection,
  RefundsSection,
  SuppliersSection,
} from "./recordSections";
import { SalesSectionStrip, SalesSideMenu } from "./SalesSectionNav";
import {
  filteredLocalSales,
  noServerData,
  pageFigures,
  paymentStatusChoices,
  type TransactionsServerData,
} from "./salesData";
import {
  AnalysisSection,
  DashboardSection,
  InventorySection,
  PeriodReportSection,
  ProductsSection,
} from "./salesSectionBodies";
import type { SalesSectionContext } from "./sectionContext";
import { TransactionList } from "./TransactionList";
import { loadTransactionsData } from "./transactionsLoad";

/**
 * The filters own no state. `onSearch` reports each edit, `onSubmit` asks for a load, and
 * `onStatus` does both for the status.
 */
interface FiltersProps {
  search: string;
  status: string;
  onSearch: (text: string) => void;
  onSubmit: () => void;
  onStatus: (status: string) => void;
}

function TransactionFilters({ search, status, onSearch, onSubmit, onStatus }: FiltersProps) {
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", gap: "10px" }}>
      <TextField
        value={search}
        onChange={(e) => onSearch(e.target.value)}
        onKeyDown={(e) => {
          // Enter is the one key that starts a load. Its default action is cancelled, so the key
          // does nothing beyond that.
          if (e.key === "Enter") {
            e.preventDefault();
            onSubmit();
          }
        }}
        placeholder="Cari invoice, pelanggan, pembayaran"
        sx={{ width: 320, maxWidth: "100%" }}
        slotProps={{
          htmlInput: { enterKeyHint: "done", "aria-label": "Cari invoice, pelanggan, pembayaran" },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
          },
        }}
      />
      <TextField
        select
        label="Status bayar"
        value={status}
        // each entry reports itself, so choosing the entry already shown loads again as well
        sx={{ width: 190 }}
        // "" is a real choice ("Semua"), so it is shown instead of an empty field
        slotProps={{ inputLabel: { shrink: true }, select: { displayEmpty: true } }}
      >
        {paymentStatusChoices.map((choice) => (
          <MenuItem key={choice.value} value={choice.value} onClick={() => onStatus(choice.value)}>
            {choice.label}
          </MenuItem>
        ))}
      </TextField>
    </Box>
  );
}

/**
 * Maps a section label to its body. The strings must match the labels in `salesSections` letter
 * for letter; "Dashboard" has no case of its own and, like any unmatched label, ends in the
 * default.
 */
function sectionBody(section: string, context: SalesSectionContext): ReactNode {
  switch (section) {
    case "Transaksi":
      return <TransactionList style="Transaksi" context={context} />;
    case "Invoice":
      return <TransactionList style="Invoice" context={context} />;
    case "Refund":
      return <RefundsSection context={context} />;
    case "Pelanggan":
      return <CustomersSection context={context} />;
    case "Supplier":
      return <SuppliersSection context={context} />;
    case "Produk":
      return <ProductsSection {...context} />;
    case "Promosi":
      return <PromotionsSection context={context} />;
    case "Komisi":
      return <CommissionSection />;
    case "Marketing":
      return <MarketingSection />;
    case "Inventori":
      return <InventorySection {...context} />;
    case "Laporan":
      return <PeriodReportSection {...context} />;
    case "Analisa Laporan":
      return <AnalysisSection {...context} />;
    default:
      return <DashboardSection {...context} />;
  }
}

/** Page 4: the back-office sales page, with its sections over one server load and the local sales. */
export function TransactionsPage({ store }: { store: PosStore }) {
  const sales = useStoreValue(store, (s) => s.sales);
  // the sections show the catalogue beside the sales
  useStoreValue(store, (s) => s.products);
  // Read after each request and also shared through the context, so sections can make the same
  // check for their own work.
  const mounted = useMounted();
  const wide = useWideLayout(salesSideMenuMinWidth);
  const [search, setSearch] = useState("");
  const [section, setSection] = useState("Dashboard");
  const [status, setStatus] = useState("");
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // Replaced only by a load that succeeded completely, so a failed load leaves the earlier lists
  // in place beside the error.
  const [data, setData] = useState<TransactionsServerData>(noServerData);
  // the filters a load sends, current even for a load started in the same event as their change
  const query = useRef({ search: "", status: "" });
  // Only the newest load may store its answers or end the progress, so a slower older load
  // (started with other filters) cannot overwrite what the current filters asked for.
  // Not the guarded action: that refuses a load while one runs, and a load here must supersede it.
  const newestLoad = useRef(0);

  const refresh = useCallback(async () => {
    // Offline, the call ends before it takes a ticket or touches any state: no progress, no error,
    // and stored data stays.
    if (!store.isOnline) return;
    // Each load takes the next number. If "kopi" gets ticket 2 and "kop" then gets 3, the answer
    // for 2 no longer matches `newestLoad` and is dropped, however late it arrives.
    const ticket = ++newestLoad.current;
    setLoading(true);
    setError(undefined);
    // Evaluated anew at each use, because both the mounted flag and the newest ticket can change
    // while the request runs.
    const current = () => mounted.current && ticket === newestLoad.current;
    try {
      // The filters are read from the ref, not from state, so `refresh` need not be rebuilt when
      // they change and typing does not trigger the effect below.
      const next = await loadTransactionsData(store.api(), {
        locationId: store.apiLocationId,
        paymentStatus: query.current.status,
        search: query.current.search,
        now: new Date(),
      });
      if (current()) setData(next);
    } catch (e) {
      // An error from a superseded load is dropped as well, so it cannot appear above the newer
      // load's data.
      if (current()) setError(errorText(e));
    } finally {
      // A superseded load must leave the progress on, since the newer one is still responsible for
      // ending it.
      if (current()) setLoading(false);
    }
  }, [store, mounted]);

  // Runs the first load. `refresh` changes identity with the store, so a different store is loaded
  // too.
  useEffect(() => {
    void refresh();
  }, [refresh]);

  // Uses the state values, so local sales narrow with each typed letter, while the server rows
  // wait for Enter.
  const filtered = filteredLocalSales(sales, search, status);
  const filters = (
    <TransactionFilters
      search={search}
      status={status}
      onSearch={(text) => {
        // The ref and the state are written together: the ref feeds the next request, the state
        // feeds the field and the local filter.
        query.current.search = text;
        setSearch(text);
      }}
      onSubmit={() => void refresh()}
      onStatus={(next) => {
        // Must come before `refresh`. The state set on the next line is not visible until the next
        // render, so a load reading it here would send the previous status.
        query.current.status = next;
        setStatus(next);
        void refresh();
      }}
    />
  );
  // Built anew on each render, so the sections receive the current filters and figures.
  // `pageFigures` gets both the server summary and the filtered local sales.
  const context: SalesSectionContext = {
    store,
    data,
    filtered,
    figures: pageFigures(data.summary, filtered),
    refresh,
    onSelectSection: setSection,
    filters,
    mounted,
  };

  return (
    <PageColumn>
      <RefreshPageHeader
        title="Penjualan"
        subtitle="Dashboard, produk, pelanggan, promosi, invoice, komisi, marketing, inventori, laporan"
        loading={loading}
        refreshLabel="Sinkron"
        onRefresh={() => void refresh()}
      />
      {error !== undefined && (
        <Box sx={{ px: "16px", pb: "10px", pt: "6px" }} role="alert">
          <ManagerEmptyPanel
            title="Data server belum tampil"
            message={`Aplikasi memakai data lokal dulu. Detail: ${error}`}
          />
        </Box>
      )}
      {!wide && <SalesSectionStrip current={section} onSelect={setSection} />}
      <Box sx={{ flex: "1 1 auto", minHeight: 0, display: "flex" }}>
        {wide && <SalesSideMenu current={section} onSelect={setSection} />}
        <Box sx={{ flex: "1 1 auto", minWidth: 0, minHeight: 0 }} data-testid="sales-section">
          {sectionBody(section, context)}
        </Box>
      </Box>
    </PageColumn>
  );
}
