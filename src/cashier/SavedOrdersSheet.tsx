/*
 * Lists the orders parked on tables as cards and hands the tapped one back to the opener. Data
 * runs one way: the summaries are read from the store while rendering, a helper turns a summary
 * into the grey line of its card, and the close callback carries either the chosen summary or
 * undefined. The sheet itself writes nothing to the store, so what happens to a chosen order is up
 * to whoever passed the callback.
 */
import CloseIcon from "@mui/icons-material/Close";
import TableRestaurantIcon from "@mui/icons-material/TableRestaurant";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import { alpha } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { rupiah } from "../base/formatters";
import { Hint } from "../shell/Hint";
import { PlainIconButton } from "../shell/plainParts";
import { ravoneColors, rem } from "../shell/theme";
import { useStoreValue } from "../shell/useStoreValue";
import { walkInCustomer } from "../store/orderKinds";
import type { PosStore } from "../store/PosStore";
import type { SavedOrderSummary, TableState } from "../store/records";

/**
 * Typed as a Record over TableState, so a state added there stops this from compiling until it has
 * a word here.
 */
const stateWords: Record<TableState, string> = { empty: "Tersimpan", active: "Aktif", billing: "Billing" };

/** The second line of a saved order's card: customer, item count and state. */
export function savedOrderSubtitle(summary: SavedOrderSummary): string {
  // The trimmed name only decides whether there is a customer; a real name is shown as stored,
  // outer spaces included.
  const name = summary.customerName.trim();
  const customer =
    name === "" || summary.customerName === walkInCustomer ? "Tanpa pelanggan" : summary.customerName;
  // A blank name with 3 items on an active table gives "Tanpa pelanggan - 3 item - Aktif".
  return `${customer} - ${summary.itemCount} item - ${stateWords[summary.state]}`;
}

/** The parked table orders; a tap closes the sheet with the chosen one. */
export function SavedOrdersSheet({
  store,
  onClose,
}: {
  store: PosStore;
  /**
   * Called without a summary when the sheet is closed by its button, so the receiver has to handle
   * undefined as "nothing chosen".
   */
  onClose: (summary?: SavedOrderSummary) => void;
}) {
  // what the summaries are made of, so that other changes of the store redraw nothing
  useStoreValue(store, (s) => s.tableOrders);
  useStoreValue(store, (s) => s.tables);
  useStoreValue(store, (s) => s.products);
  useStoreValue(store, (s) => s.mobileSettings);
  // Read anew on each render. The four calls above are what bring a render about, so a summary
  // that comes to depend on another part of the store needs its own call there, or the list goes
  // stale.
  const summaries = store.savedOrderSummaries;
  return (
    <Box sx={{ p: "16px", pb: "calc(16px + env(safe-area-inset-bottom))" }}>
      <Box sx={{ display: "flex", alignItems: "center", mb: "10px" }}>
        <Typography sx={{ flex: "1 1 auto", fontWeight: 800, fontSize: rem(20) }}>Order Tersimpan</Typography>
        <Hint title="Tutup">
          <PlainIconButton aria-label="Tutup" onClick={() => onClose(undefined)}>
            <CloseIcon />
          </PlainIconButton>
        </Hint>
      </Box>
      {summaries.length > 0 ? (
        <Box
          sx={{ maxHeight: "65vh", overflowY: "auto", display: "flex", flexDirection: "column", gap: "8px" }}
        >
          {summaries.map((summary) => (
            <Card key={summary.tableId}>
              <CardActionArea
                onClick={() => onClose(summary)}
                sx={{ display: "flex", alignItems: "center", gap: "12px", p: "12px" }}
              >
                <Box
                  sx={{
                    width: 40,
                    height: 40,
                    flex: "none",
                    borderRadius: "50%",
                    bgcolor: alpha(ravoneColors.primary, 0.12),
                    color: ravoneColors.primary,
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                  }}
                >
                  <TableRestaurantIcon />
                </Box>
                <Box sx={{ flex: "1 1 auto", minWidth: 0 }}>
                  <Typography noWrap sx={{ fontWeight: 800 }}>
                    {summary.title}
                  </Typography>
                  <Typography noWrap sx={{ color: ravoneColors.ink54, fontSize: rem(13) }}>
                    {savedOrderSubtitle(summary)}
                  </Typography>
                </Box>
                <Typography sx={{ fontWeight: 800, flex: "none" }}>{rupiah(summary.total)}</Typography>
              </CardActionArea>
            </Card>
          ))}
        </Box>
      ) : (
        <Typography sx={{ color: ravoneColors.ink54, textAlign: "center", py: "24px" }}>
          Belum ada order yang disimpan.
        </Typography>
      )}
    </Box>
  );
}
