// The cash-shift page on its own: the shell refuses its page slot, so browser tests reach it here.
import Box from "@mui/material/Box";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { createRoot } from "react-dom/client";
import { PlatformProvider } from "../../src/platform/context";
import { createMemoryPlatform } from "../../src/platform/memory";
import { CashShiftPage } from "../../src/settings/CashShiftPage";
import { MessageBarHost } from "../../src/shell/messageBar";
import { NavigatorHost } from "../../src/shell/navigator";
import { ravoneTheme } from "../../src/shell/theme";
import { PosStore } from "../../src/store/PosStore";
import { CashShift } from "../../src/store/records";
import { paidSale } from "../../test/saleFixtures";

/**
 * Renders the page over an in-memory platform, once its `PosStore` has finished loading. The
 * `history` query parameter chooses the case: with it the store is given closed shifts and sales,
 * without it the page shows what a fresh load leaves. Times count back from a single `now`, so
 * sales and shifts keep their distances whenever the page is opened.
 */
const hour = 3_600_000;
const now = Date.now();

const sale = (hoursAgo: number, payment: string, total: number) =>
  paidSale(new Date(now - hoursAgo * hour), payment, total);

const platform = createMemoryPlatform();
const store = new PosStore(platform);
void store.load().then(() => {
  // Presence alone counts, so `?history` and `?history=0` both turn it on.
  const withHistory = new URLSearchParams(window.location.search).has("history");
  if (withHistory) {
    // Newest first, and set after `load` so that loading cannot replace them. The older shift
    // opens and closes with the same 50000.
    store.shifts = [
      new CashShift({
        id: "shift-2",
        openedAt: new Date(now - 26 * hour),
        openingCash: 100000,
        closedAt: new Date(now - 18 * hour),
        closingCash: 340000,
        note: "",
      }),
      new CashShift({
        id: "shift-1",
        openedAt: new Date(now - 50 * hour),
        openingCash: 50000,
        closedAt: new Date(now - 42 * hour),
        closingCash: 50000,
        note: "",
      }),
    ];
    // All four fall inside shift-2, which ran from 26 to 18 hours ago. Its Tunai sales come to
    // 250000, which with the opening 100000 makes 350000, while 340000 was counted: 10000 short.
    store.sales = [
      sale(20, "Tunai", 200000),
      sale(21, "QRIS", 45000),
      sale(22, "Tunai", 50000),
      sale(23, "Komplimen", 18000),
    ];
  }
  const root = document.getElementById("root");
  if (!root) return;
  createRoot(root).render(
    <PlatformProvider platform={platform}>
      <ThemeProvider theme={ravoneTheme}>
        <CssBaseline />
        <MessageBarHost>
          <NavigatorHost>
            <Box sx={{ height: "100dvh", overflow: "auto", bgcolor: "background.default" }}>
              <CashShiftPage store={store} />
            </Box>
          </NavigatorHost>
        </MessageBarHost>
      </ThemeProvider>
    </PlatformProvider>,
  );
});
