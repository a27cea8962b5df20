import AddCircleOutlineIcon from "@mui/icons-material/AddCircleOutlineOutlined";
import BookmarkIcon from "@mui/icons-material/Bookmark";
import DeleteIcon from "@mui/icons-material/Delete";
import EventSeatIcon from "@mui/icons-material/EventSeat";
import ListIcon from "@mui/icons-material/List";
import PaymentsIcon from "@mui/icons-material/Payments";
import PersonIcon from "@mui/icons-material/Person";
import RemoveCircleOutlineIcon from "@mui/icons-material/RemoveCircleOutlineOutlined";
import SaveIcon from "@mui/icons-material/Save";
import SendIcon from "@mui/icons-material/Send";
import TableRestaurantIcon from "@mui/icons-material/TableRestaurant";
import TuneIcon from "@mui/icons-material/Tune";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { alpha } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { type ReactElement, type ReactNode, useState } from "react";
import { useMessageBar } from "../shell/messageBar";
import { useNavigator } from "../shell/navigator";
import { ravoneColors, rem } from "../shell/theme";
import { useMounted } from "../shell/useMounted";
import { useStore } from "../shell/useStore";
import { errorText } from "../store/errors";
import { rupiah } from "../store/formatters";
import type { PosStore } from "../store/PosStore";
import type { OrderLine } from "../store/records";
import {
  type CartActionContext,
  checkoutOrder,
  fireAndReport,
  saveOrder,
  sendOrderOnly,
} from "./cartActions";
import { cashierTools, customerFieldText, orderTypes, shownOrderType } from "./cartOptions";
import { PopupMenuIconRow } from "./menuComponents";
import { waiterNoteText } from "./payment";

export interface CartPanelProps {
  store: PosStore;
  /** Denser controls; the cashier page's wide layout. */
  compact: boolean;
  onTool: (tool: string) => void;
  /** Opens the saved orders; only given in the wide layout. */
  onSavedOrders?: (() => void) | undefined;
}

/**
 * The active order: lines, order type, customer, table, total and the pay/send/save actions.
 * It follows the store itself, so it stays current inside the narrow layout's bottom sheet too.
 */
export function CartPanel({ store, compact, onTool, onSavedOrders }: CartPanelProps) {
  useStore(store);
  const navigator = useNavigator();
  const bar = useMessageBar();
  const mounted = useMounted();
  const [customer, setCustomer] = useState(() => customerFieldText(store.customerName));
  const ctx: CartActionContext = { store, navigator, bar, mounted };

  const lines = store.cartLines;
  const hasLines = lines.length > 0;
  const canPay = store.can("payment");
  const saved = store.savedOrderSummaries;

  const selectTable = async (value: string) => {
    try {
      await store.setSelectedTable(value === "" ? undefined : value);
    } catch (error) {
      if (mounted.current) bar.show(errorText(error));
    }
    // The local change stands even when the push failed, so the field follows the store either way.
    if (mounted.current) setCustomer(customerFieldText(store.customerName));
  };

  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        minHeight: 0,
        p: compact ? "10px" : "14px",
      }}
      data-testid="cart-panel"
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: "2px" }}>
        <Typography sx={{ flex: "1 1 auto", fontWeight: 800, fontSize: rem(compact ? 16 : 18) }}>
          Order Aktif
        </Typography>
        <MenuButton icon={<TuneIcon />} tooltip="Aksi kasir">
          {(close) =>
            cashierTools.map((tool) => (
              <MenuItem
                key={tool.label}
                sx={{ minHeight: 48 }}
                onClick={() => {
                  close();
                  onTool(tool.label);
                }}
              >
                <PopupMenuIconRow icon={tool.icon} label={tool.label} />
              </MenuItem>
            ))
          }
        </MenuButton>
        <MenuButton icon={<TableRestaurantIcon />} tooltip="Pilih meja">
          {(close) => [
            <MenuItem
              key=""
              sx={{ minHeight: 48 }}
              onClick={() => {
                close();
                void selectTable("");
              }}
            >
              <PopupMenuIconRow
                icon={<EventSeatIcon />}
                label="Tanpa meja / take away"
                selected={store.selectedTableId === undefined}
              />
            </MenuItem>,
            ...store.tables
              .filter((t) => t.state === "empty" || t.id === store.selectedTableId)
              .map((t) => (
                <MenuItem
                  key={t.id}
                  sx={{ minHeight: 48 }}
                  onClick={() => {
                    close();
                    void selectTable(t.id);
                  }}
                >
                  <PopupMenuIconRow
                    icon={<TableRestaurantIcon />}
                    label={`${t.name} - ${t.area}`}
                    selected={t.id === store.selectedTableId}
                  />
                </MenuItem>
              )),
          ]}
        </MenuButton>
        <Tooltip title="Kosongkan">
          <span>
            <IconButton
              aria-label="Kosongkan"
              disabled={!hasLines}
              onClick={() => fireAndReport(ctx, store.clearCart())}
            >
              <DeleteIcon />
            </IconButton>
          </span>
        </Tooltip>
      </Box>

      {onSavedOrders && saved.length > 0 && (
        <Button variant="outlined" startIcon={<BookmarkIcon />} onClick={onSavedOrders} sx={{ mt: "6px" }}>
          {`Order Tersimpan (${saved.length})`}
        </Button>
      )}

      <Box sx={{ containerType: "inline-size", mt: "10px" }}>
        <Box
          sx={{
            display: "flex",
            flexDirection: "column",
            gap: "8px",
            [`@container (min-width: ${compact ? 260 : 340}px)`]: { flexDirection: "row" },
            "& > *": { flex: "1 1 0", minWidth: 0 },
          }}
        >
          <TextField
            select
            label="Jenis order"
            value={shownOrderType(store.orderType)}
            onChange={(e) => fireAndReport(ctx, store.setOrderType(e.target.value))}
            slotProps={{ input: { startAdornment: adornment(<ListIcon />) } }}
          >
            {orderTypes.map((type) => (
              <MenuItem key={type} value={type}>
                {type}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            label="Customer"
            placeholder="Kosong"
            value={customer}
            onChange={(e) => {
              setCustomer(e.target.value);
              fireAndReport(ctx, store.setCustomerName(e.target.value));
            }}
            slotProps={{ input: { startAdornment: adornment(<PersonIcon />) } }}
          />
        </Box>
      </Box>

      <Box sx={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", mt: "8px" }} data-testid="cart-lines">
        {hasLines ? (
          lines.map((line) => (
            <CartLineRow
              key={line.product.id}
              line={line}
              compact={compact}
              onChange={(change) => fireAndReport(ctx, store.updateQty(line.product, change))}
            />
          ))
        ) : (
          <Box
            sx={{
              height: "100%",
              minHeight: 80,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <Typography sx={{ color: ravoneColors.ink54 }}>Belum ada produk</Typography>
          </Box>
        )}
      </Box>

      <Divider />
      {!canPay && (
        <Box sx={{ mt: "8px", p: "10px", borderRadius: "8px", bgcolor: alpha(ravoneColors.primary, 0.1) }}>
          <Typography sx={{ fontWeight: 700, fontSize: rem(13) }}>{waiterNoteText}</Typography>
        </Box>
      )}
      <Box sx={{ display: "flex", alignItems: "center", py: "8px" }}>
        <Typography sx={{ flex: "1 1 auto", fontWeight: 800, fontSize: rem(compact ? 16 : 18) }}>
          Total
        </Typography>
        <Typography sx={{ fontWeight: 800, fontSize: rem(compact ? 16 : 18) }} data-testid="cart-total">
          {rupiah(store.taxableSubtotal + store.tax)}
        </Typography>
      </Box>
      <Box sx={{ display: "flex", gap: "8px", "& > *": { flex: "1 1 0" } }}>
        {canPay ? (
          <Button
            variant="contained"
            startIcon={<PaymentsIcon />}
            disabled={!hasLines}
            onClick={() => void checkoutOrder(ctx)}
          >
            Bayar
          </Button>
        ) : (
          <Button
            variant="contained"
            startIcon={<SendIcon />}
            disabled={!hasLines}
            onClick={() => void sendOrderOnly(ctx)}
          >
            Kirim
          </Button>
        )}
        <Button
          variant="outlined"
          startIcon={<SaveIcon />}
          disabled={!hasLines}
          onClick={() => void saveOrder(ctx, () => setCustomer(""))}
        >
          Simpan
        </Button>
      </Box>
    </Box>
  );
}

function adornment(icon: ReactElement) {
  return <InputAdornment position="start">{icon}</InputAdornment>;
}

function CartLineRow({
  line,
  compact,
  onChange,
}: {
  line: OrderLine;
  compact: boolean;
  onChange: (change: number) => void;
}) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "6px", py: "4px" }} data-testid="cart-line">
      <Typography
        noWrap
        sx={{ flex: "1 1 auto", minWidth: 0, fontWeight: 700, fontSize: rem(compact ? 13 : 14) }}
      >
        {line.product.name}
      </Typography>
      <Typography sx={{ color: ravoneColors.ink54, textAlign: "center", minWidth: 28, fontSize: rem(13) }}>
        {`x${line.qty}`}
      </Typography>
      <Typography noWrap sx={{ fontWeight: 700, textAlign: "right", fontSize: rem(compact ? 13 : 14) }}>
        {rupiah(line.qty * line.product.price)}
      </Typography>
      <Tooltip title="Kurangi">
        <IconButton size="small" aria-label="Kurangi" onClick={() => onChange(-1)}>
          <RemoveCircleOutlineIcon fontSize="small" />
        </IconButton>
      </Tooltip>
      <Tooltip title="Tambah">
        <IconButton size="small" aria-label="Tambah" onClick={() => onChange(1)}>
          <AddCircleOutlineIcon fontSize="small" />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/** An icon button that opens a menu; `children` builds the entries and gets the close function. */
function MenuButton({
  icon,
  tooltip,
  children,
}: {
  icon: ReactElement;
  tooltip: string;
  children: (close: () => void) => ReactNode;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  return (
    <>
      <Tooltip title={tooltip}>
        <IconButton aria-label={tooltip} onClick={(e) => setAnchor(e.currentTarget)}>
          {icon}
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={close}>
        {anchor !== null && children(close)}
      </Menu>
    </>
  );
}
