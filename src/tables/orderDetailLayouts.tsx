/*
 * Draws the detail of one table's order in two shapes, a two-column page for wide windows and a
 * single scrolling column for narrow ones. Both receive figures that were worked out beforehand
 * and hand every press to the callbacks in the actions object, so nothing here changes the store
 * or keeps state of its own. The product rows are shared and differ only in size and spacing.
 * While a payment is running, the actions' paying flag disables the pay button and changes its
 * text in either layout.
 */
import AddIcon from "@mui/icons-material/Add";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { formatNumber, rupiah } from "../base/formatters";
import { ClosingTitleBar } from "../shell/ClosingTitleBar";
import { ravoneColors, rem } from "../shell/theme";
import type { PosStore } from "../store/PosStore";
import type { DiningTable, OrderLine } from "../store/records";
import type { OrderDetailFigures } from "./orderDetailFigures";
import type { OrderDetailActions } from "./TableOrderDetailPage";
import { InfoRow, SectionCaption } from "./tablePageLayout";

/**
 * Spread into a larger style or passed whole as sx, so a change here reaches the date, the invoice
 * number and the empty-order text of both layouts.
 */
const grey = { color: ravoneColors.ink54, fontSize: rem(14) } as const;

/**
 * Rows are keyed by product id, so the list must hold at most one line per product; a repeated id
 * would give React duplicate keys. The wide flag changes sizes, weights and padding, never which
 * lines are shown.
 */
function LineRows({ lines, wide }: { lines: readonly OrderLine[]; wide: boolean }) {
  // An order without lines gets a sentence instead of rows, and the "order-lines" element is then
  // absent rather than empty.
  if (lines.length === 0) {
    return <Typography sx={{ ...grey, py: "16px" }}>Belum ada pesanan.</Typography>;
  }
  // The quantity column has a fixed width so that the names line up whatever the digits, and
  // minWidth 0 lets a long name shrink instead of pushing the amount out of the row. The amount is
  // quantity times unit price, so 2 at 5000 shows 10000, before any discount, tax or earlier
  // payment of the order.
  return (
    <Box data-testid="order-lines">
      {lines.map((line) => (
        <Box
          key={line.product.id}
          sx={{ display: "flex", alignItems: "baseline", gap: "10px", py: wide ? "18px" : "10px" }}
        >
          <Typography
            sx={{ width: wide ? 48 : 28, flex: "0 0 auto", fontWeight: 800, fontSize: rem(wide ? 18 : 15) }}
          >
            {line.qty}
          </Typography>
          <Typography
            sx={{
              flex: "1 1 auto",
              minWidth: 0,
              fontWeight: wide ? 900 : 700,
              fontSize: rem(wide ? 18 : 15),
            }}
          >
            {line.product.name}
          </Typography>
          <Typography sx={{ fontWeight: wide ? 900 : 700, fontSize: rem(wide ? 18 : 15) }}>
            {rupiah(line.qty * line.product.price)}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * What both layouts need; the wide one takes the store on top of this.
 */
interface LayoutProps {
  table: DiningTable;
  /**
   * Amounts here are plain numbers, formatted only where they are drawn. The total is what is
   * still owed, with earlier split payments already taken off, so it must not be reduced by the
   * paid amount again.
   */
  figures: OrderDetailFigures;
  /**
   * Carries the paying flag as well as the callbacks, so the parent has to render again when a
   * payment starts or ends for the button to follow.
   */
  actions: OrderDetailActions;
}

/**
 * The store is read only for the cashier's name, with "-" when no employee is set; all amounts
 * come from the figures. A missing draft or customer name shows "Tanpa Pelanggan", but an empty
 * name would show as blank, since ?? replaces only null and undefined.
 */
export function WideOrderDetail({ table, store, figures, actions }: LayoutProps & { store: PosStore }) {
  // The bar keeps its height and the row below takes the rest. That row needs minHeight 0: without
  // it, it would grow to fit a long order and the left column would never scroll by itself. The
  // right column is 410 wide and does not shrink, and the auto top margin pushes its cancel and
  // pay buttons to the bottom, so they stay put while the lines scroll.
  return (
    <Box
      sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: ravoneColors.card }}
      data-testid="order-detail-wide"
    >
      <AppBar position="static" elevation={0} color="primary">
        <Toolbar sx={{ gap: "8px" }}>
          <IconButton edge="start" color="inherit" aria-label="Kembali" onClick={actions.onClose}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="titleLarge" component="h1" sx={{ flex: "1 1 auto", fontWeight: 900 }}>
            Detail Order
          </Typography>
          <Button color="inherit" onClick={actions.onPrint} sx={{ fontWeight: 900, fontSize: rem(17) }}>
            Cetak
          </Button>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: "1 1 auto", minHeight: 0, display: "flex" }}>
        <Box sx={{ flex: "1 1 auto", minWidth: 0, overflowY: "auto", p: "20px 24px" }}>
          <Box sx={{ display: "flex", alignItems: "center" }}>
            <Box sx={{ flex: "1 1 auto" }}>
              <SectionCaption text="PESANAN" />
            </Box>
            <Button startIcon={<AddIcon />} onClick={actions.onAddOrder}>
              Tambah Pesanan
            </Button>
          </Box>
          <Divider />
          <LineRows lines={figures.lines} wide />
          <Divider />
          <Box sx={{ py: "12px" }}>
            <SectionCaption text="RINCIAN PEMBAYARAN" />
          </Box>
          <Divider />
          <InfoRow label={`Subtotal ${figures.itemCount} Produk`} value={rupiah(figures.subtotal)} />
          {figures.paid > 0 && <InfoRow label="Sudah dibayar" value={`- ${rupiah(figures.paid)}`} />}
          <Divider />
          <InfoRow label="Total" value={rupiah(figures.total)} emphasised />
        </Box>
        <Divider orientation="vertical" flexItem />
        <Box sx={{ width: 410, flex: "0 0 auto", display: "flex", flexDirection: "column", p: "24px" }}>
          <Typography sx={{ fontSize: rem(48), fontWeight: 900, lineHeight: 1.1 }} data-testid="order-total">
            {rupiah(figures.total)}
          </Typography>
          <Typography sx={{ ...grey, mt: "8px" }}>{figures.dateText}</Typography>
          <Typography sx={grey}>Meja</Typography>
          <Typography sx={grey}>{figures.invoiceNo}</Typography>
          <Box sx={{ mt: "16px" }}>
            <InfoRow label="Kasir" value={store.employee?.name ?? "-"} />
            <InfoRow label="No Meja" value={table.name} />
            <InfoRow label="Pelanggan" value={figures.draft?.customerName ?? "Tanpa Pelanggan"} />
          </Box>
          <Box sx={{ mt: "auto", display: "flex", gap: "12px" }}>
            <Button
              variant="outlined"
              color="error"
              sx={{ flex: "1 1 0", height: 58, fontWeight: 800 }}
              onClick={actions.onCancel}
            >
              Batalkan
            </Button>
            <Button
              variant="contained"
              sx={{ flex: "1 1 0", height: 58, fontWeight: 800 }}
              disabled={actions.paying}
              onClick={actions.onPay}
            >
              {actions.paying ? "Memproses..." : "Bayar"}
            </Button>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Takes no store, so no cashier is shown, and a missing customer name reads "-" here. Discount,
 * tax and paid rows appear only above zero; the minus sign is written into the text, so these
 * figures are expected as positive amounts.
 */
export function NarrowOrderDetail({ table, figures, actions }: LayoutProps) {
  // The title bar with its close and print buttons stays outside the scrolling box. The total and
  // the buttons come first inside it, so paying a long order needs no scrolling past its lines.
  return (
    <Box
      sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: ravoneColors.card }}
      data-testid="order-detail-narrow"
    >
      <ClosingTitleBar background={ravoneColors.card} title="Detail Order" onClose={actions.onClose}>
        <Button onClick={actions.onPrint} sx={{ fontWeight: 800 }}>
          Cetak
        </Button>
      </ClosingTitleBar>
      <Box sx={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", p: "16px" }}>
        <Box sx={{ textAlign: "center" }}>
          <Typography sx={{ fontSize: rem(32), fontWeight: 900 }} data-testid="order-total">
            {rupiah(figures.total)}
          </Typography>
          <Typography sx={grey}>{figures.dateText}</Typography>
          <Typography sx={grey}>Meja</Typography>
          <Typography sx={grey}>{figures.invoiceNo}</Typography>
        </Box>
        <Button
          fullWidth
          variant="contained"
          sx={{ mt: "16px", minHeight: 48, fontWeight: 800 }}
          disabled={actions.paying}
          onClick={actions.onPay}
        >
          {actions.paying ? "Memproses..." : "Bayar"}
        </Button>
        <Box sx={{ display: "flex", gap: "12px", mt: "12px" }}>
          <Button
            variant="outlined"
            color="error"
            sx={{ flex: "1 1 0", minHeight: 44 }}
            onClick={actions.onCancel}
          >
            Batalkan
          </Button>
          <Button variant="outlined" sx={{ flex: "1 1 0", minHeight: 44 }} onClick={actions.onAddOrder}>
            Tambah Pesanan
          </Button>
        </Box>
        <Box sx={{ mt: "24px" }}>
          <SectionCaption text="DETAIL INFORMASI" />
        </Box>
        <Divider sx={{ my: "8px" }} />
        <SectionCaption text="PESANAN" />
        <LineRows lines={figures.lines} wide={false} />
        <Box sx={{ mt: "12px" }}>
          <SectionCaption text="RINCIAN PEMBAYARAN" />
        </Box>
        <InfoRow label="Jenis Order" value="Meja" />
        <InfoRow label="No Meja" value={table.name} />
        <InfoRow label="Jumlah Tamu" value={String(table.seats)} />
        <InfoRow label="Nama Order" value={figures.draft?.customerName ?? "-"} />
        <Divider />
        <InfoRow label={`Subtotal ${figures.itemCount} Produk`} value={formatNumber(figures.subtotal)} />
        {figures.discount > 0 && <InfoRow label="Diskon" value={`- ${formatNumber(figures.discount)}`} />}
        {figures.tax > 0 && <InfoRow label="Pajak" value={formatNumber(figures.tax)} />}
        {figures.paid > 0 && <InfoRow label="Sudah dibayar" value={`- ${formatNumber(figures.paid)}`} />}
        <Divider />
        <InfoRow label="Total" value={rupiah(figures.total)} emphasised />
      </Box>
    </Box>
  );
}
