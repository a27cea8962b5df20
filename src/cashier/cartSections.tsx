/*
 * Draws the pieces of the cashier's cart panel: heading with its menus, order fields, order lines,
 * total and action buttons. They hold no order data: values come in as props and taps go out
 * through callbacks, so the owner has to feed the result back as new props. The only state kept
 * here is about the controls, namely which menu is open and what the user did to the order type
 * field before its real select had loaded. Menus and select draw on the same late-loaded module.
 * While a payment runs the owner passes flags that disable the controls that would change the
 * order.
 */
import MuiAddCircleOutlineIcon from "@mui/icons-material/AddCircleOutlineOutlined";
import MuiDeleteIcon from "@mui/icons-material/Delete";
import MuiEventSeatIcon from "@mui/icons-material/EventSeat";
import MuiListIcon from "@mui/icons-material/List";
import MuiPaymentsIcon from "@mui/icons-material/Payments";
import MuiPersonIcon from "@mui/icons-material/Person";
import MuiRemoveCircleOutlineIcon from "@mui/icons-material/RemoveCircleOutlineOutlined";
import MuiSaveIcon from "@mui/icons-material/Save";
import MuiSendIcon from "@mui/icons-material/Send";
import MuiTableRestaurantIcon from "@mui/icons-material/TableRestaurant";
import MuiTuneIcon from "@mui/icons-material/Tune";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { memo, type ReactElement, type ReactNode, useRef, useState } from "react";
import { rupiah } from "../base/formatters";
import { fromContainerWidth, orderFieldsRowMinWidth } from "../shell/breakpoints";
import { Hint } from "../shell/Hint";
import { type MenuParts, menuParts } from "../shell/lateModule";
import { LazyMenu, PopupMenuIconRow } from "../shell/menuItems";
import { PlainTextField, SelectLook } from "../shell/plainFields";
import { PlainActionButton, PlainIconButton, plainIcon } from "../shell/plainParts";
import { ravoneColors, rem } from "../shell/theme";
import { orderTypes } from "../store/orderKinds";
import type { DiningTable, Product } from "../store/records";
import { cashierTools, shownOrderType } from "./cartOptions";

/**
 * The icons are wrapped once, at module level. Wrapping them during a render would give React a
 * new component type each time, and it would remount the icon instead of updating it.
 */
const AddCircleOutlineIcon = plainIcon(MuiAddCircleOutlineIcon);
const DeleteIcon = plainIcon(MuiDeleteIcon);
const EventSeatIcon = plainIcon(MuiEventSeatIcon);
const ListIcon = plainIcon(MuiListIcon);
const PaymentsIcon = plainIcon(MuiPaymentsIcon);
const PersonIcon = plainIcon(MuiPersonIcon);
const RemoveCircleOutlineIcon = plainIcon(MuiRemoveCircleOutlineIcon);
const SaveIcon = plainIcon(MuiSaveIcon);
const SendIcon = plainIcon(MuiSendIcon);
const TableRestaurantIcon = plainIcon(MuiTableRestaurantIcon);
const TuneIcon = plainIcon(MuiTuneIcon);

// The panel re-renders on every store notification; these parts are memoised on plain values and
// stable callbacks, so a tap on a product re-renders only the line that changed and the total.

export const CartHeader = memo(function CartHeader(props: {
  compact: boolean;
  /**
   * False disables the clear button, as there is nothing to empty; the two menus stay usable
   * without lines.
   */
  hasLines: boolean;
  /** A payment runs: the order cannot be changed until it has ended. */
  locked: boolean;
  tables: readonly DiningTable[];
  /**
   * Undefined stands for an order without a table and marks the first entry of the table menu as
   * selected.
   */
  selectedTableId: string | undefined;
  /**
   * Receives the label of the chosen tool. runCashierTool picks its case by such a text, so
   * renaming a label in cashierTools means renaming the case or notice too.
   */
  onTool: (tool: string) => void;
  /**
   * Receives the table's id, or an empty string for "Tanpa meja"; the receiver has to turn that
   * empty string back into "no table".
   */
  onSelectTable: (value: string) => void;
  onClear: () => void;
}) {
  // The table menu offers empty tables plus the selected one, whatever its state. With A empty, B
  // active and selected, and C billing, it lists A and B, so the current choice stays visible
  // while other occupied tables cannot be picked.
  const { tables, selectedTableId } = props;
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "2px" }}>
      <Typography sx={{ flex: "1 1 auto", fontWeight: 800, fontSize: rem(props.compact ? 16 : 18) }}>
        Order Aktif
      </Typography>
      <MenuButton icon={<TuneIcon />} tooltip="Aksi kasir" disabled={props.locked}>
        {(close, { MenuItem }) =>
          cashierTools.map((tool) => (
            <MenuItem
              key={tool.label}
              sx={{ minHeight: 48 }}
              onClick={() => {
                close();
                props.onTool(tool.label);
              }}
            >
              <PopupMenuIconRow icon={tool.icon} label={tool.label} />
            </MenuItem>
          ))
        }
      </MenuButton>
      <MenuButton icon={<TableRestaurantIcon />} tooltip="Pilih meja" disabled={props.locked}>
        {(close, { MenuItem }) => [
          <MenuItem
            key=""
            sx={{ minHeight: 48 }}
            onClick={() => {
              close();
              props.onSelectTable("");
            }}
          >
            <PopupMenuIconRow
              icon={<EventSeatIcon />}
              label="Tanpa meja / take away"
              selected={selectedTableId === undefined}
            />
          </MenuItem>,
          ...tables
            .filter((t) => t.state === "empty" || t.id === selectedTableId)
            .map((t) => (
              <MenuItem
                key={t.id}
                sx={{ minHeight: 48 }}
                onClick={() => {
                  close();
                  props.onSelectTable(t.id);
                }}
              >
                <PopupMenuIconRow
                  icon={<TableRestaurantIcon />}
                  label={`${t.name} - ${t.area}`}
                  selected={t.id === selectedTableId}
                />
              </MenuItem>
            )),
        ]}
      </MenuButton>
      <Hint title="Kosongkan">
        <span>
          <PlainIconButton
            aria-label="Kosongkan"
            disabled={!props.hasLines || props.locked}
            onClick={props.onClear}
          >
            <DeleteIcon />
          </PlainIconButton>
        </span>
      </Hint>
    </Box>
  );
});

/**
 * The order type: until the select's code is there (fetched once the first screen is up) its look
 * stands in; a press or an opening key on it opens the select as soon as the code arrives, and the
 * select takes over the focus it had.
 */
function OrderTypeField(props: { value: string; disabled: boolean; onChange: (type: string) => void }) {
  // All three hooks stand above the early return, so their order stays the same on the render in
  // which the parts arrive and the look gives way to the select.
  const parts = menuParts.useLoaded();
  const [openAtOnce, setOpenAtOnce] = useState(false);
  // A ref and not state: focus moving in or out needs no redraw, and the value is only read when
  // the select mounts.
  const lookFocused = useRef(false);
  if (!parts) {
    return (
      <SelectLook
        label="Jenis order"
        value={props.value}
        disabled={props.disabled}
        startIcon={<ListIcon />}
        onOpen={() => {
          // Remembered before the loading is awaited, so the press is not lost however long the
          // code takes.
          setOpenAtOnce(true);
          // After a failed load the wish to open is dropped; otherwise a later successful load
          // would open the menu without a new press.
          menuParts.preload().catch(() => setOpenAtOnce(false));
        }}
        onFocusedChange={(focused) => {
          lookFocused.current = focused;
        }}
      />
    );
  }
  // The select mounts fresh here, and autoFocus and defaultOpen count only at that mount, so they
  // pass on the earlier focus and press once and do not force the menu open later. A field
  // disabled in the meantime, say by a payment that started, stays closed despite the press.
  const { InputAdornment, MenuItem, TextField } = parts;
  return (
    <TextField
      select
      label="Jenis order"
      value={props.value}
      disabled={props.disabled}
      autoFocus={lookFocused.current}
      onChange={(e) => props.onChange(e.target.value)}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <ListIcon />
            </InputAdornment>
          ),
        },
        select: { defaultOpen: openAtOnce && !props.disabled },
      }}
    >
      {orderTypes.map((type) => (
        <MenuItem key={type} value={type}>
          {type}
        </MenuItem>
      ))}
    </TextField>
  );
}

export const OrderFields = memo(function OrderFields(props: {
  compact: boolean;
  /**
   * May be a type that is not on offer; shownOrderType then substitutes the counter type, since a
   * select needs a value that matches one of its options.
   */
  orderType: string;
  customer: string;
  locked: boolean;
  onOrderType: (type: string) => void;
  onCustomer: (text: string) => void;
}) {
  // Two boxes are needed: a container query styles descendants of the container, not the container
  // itself. The outer one is measured, the inner one switches from column to row, so the layout
  // follows the panel's width and not the window's.
  return (
    <Box sx={{ containerType: "inline-size", mt: "10px" }}>
      <Box
        sx={{
          display: "flex",
          flexDirection: "column",
          gap: "8px",
          [fromContainerWidth(props.compact ? orderFieldsRowMinWidth.compact : orderFieldsRowMinWidth.full)]:
            { flexDirection: "row" },
          "& > *": { flex: "1 1 0", minWidth: 0 },
        }}
      >
        <OrderTypeField
          value={shownOrderType(props.orderType)}
          disabled={props.locked}
          onChange={props.onOrderType}
        />
        <PlainTextField
          label="Customer"
          placeholder="Kosong"
          value={props.customer}
          disabled={props.locked}
          onChange={props.onCustomer}
          startIcon={<PersonIcon />}
        />
      </Box>
    </Box>
  );
});

/**
 * One order line. A tap on a product mounts one of these, so it is built from one styled container
 * and plain elements (the buttons carry their tooltip as a title) to keep that mount cheap.
 */
const LineRow = styled("div")({
  display: "flex",
  alignItems: "center",
  gap: 6,
  padding: "4px 0",
  "& .line-name": {
    flex: "1 1 auto",
    minWidth: 0,
    fontWeight: 700,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  },
  "& .line-qty": { color: ravoneColors.ink54, textAlign: "center", minWidth: 28, fontSize: rem(13) },
  "& .line-amount": { fontWeight: 700, textAlign: "right", whiteSpace: "nowrap" },
  "& button": {
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    width: 30,
    height: 30,
    padding: 0,
    border: 0,
    borderRadius: "50%",
    background: "transparent",
    color: ravoneColors.ink54,
    cursor: "pointer",
  },
  "& button:hover": { backgroundColor: ravoneColors.hover },
  "& button:disabled": {
    color: ravoneColors.disabledIcon,
    cursor: "default",
    backgroundColor: "transparent",
  },
  "& button:active": { backgroundColor: ravoneColors.pressed },
  "& button:focus-visible": { outline: `2px solid ${ravoneColors.primary}`, outlineOffset: -2 },
  "& svg": { fontSize: 20 },
});

export const CartLineRow = memo(function CartLineRow(props: {
  /**
   * Compared by identity in memo: a new object with equal contents redraws the row.
   */
  product: Product;
  qty: number;
  compact: boolean;
  locked: boolean;
  /**
   * Takes the product as an argument so that one stable callback can serve all rows; a closure
   * made per row would defeat the memo. The change is -1 or 1, and the row sets no lower limit: at
   * quantity 1 the minus button still sends -1, and the receiver decides what becomes of the line.
   */
  onQty: (product: Product, change: number) => void;
}) {
  const { product, qty, compact, locked, onQty } = props;
  const textSize = { fontSize: rem(compact ? 13 : 14) };
  // The amount is worked out here from quantity and unit price, so 3 pieces at 15000 show as
  // 45000; no discount enters at line level.
  return (
    <LineRow data-testid="cart-line">
      <span className="line-name" style={textSize}>
        {product.name}
      </span>
      <span className="line-qty">{`x${qty}`}</span>
      <span className="line-amount" style={textSize}>
        {rupiah(qty * product.price)}
      </span>
      <button
        type="button"
        title="Kurangi"
        aria-label="Kurangi"
        disabled={locked}
        onClick={() => onQty(product, -1)}
      >
        <RemoveCircleOutlineIcon />
      </button>
      <button
        type="button"
        title="Tambah"
        aria-label="Tambah"
        disabled={locked}
        onClick={() => onQty(product, 1)}
      >
        <AddCircleOutlineIcon />
      </button>
    </LineRow>
  );
});

/**
 * The first span takes all spare width and pushes the amount to the right edge. The selector works
 * by element type, so both children should stay spans: a child of another tag would be the first
 * of its own type and stretch as well.
 */
const TotalBox = styled("div")({
  display: "flex",
  alignItems: "center",
  padding: "8px 0",
  fontWeight: 800,
  "& > :first-of-type": { flex: "1 1 auto" },
});

/**
 * "Total" and what paying the order charges now; after a split, what was paid already stands above
 * it, so the panel tells the same amount as the payment page.
 */
export const TotalLine = memo(function TotalLine({
  compact,
  total,
  paid,
}: {
  compact: boolean;
  /**
   * Printed as given. The paid amount is not subtracted here, so the caller has to pass what is
   * still to be charged.
   */
  total: number;
  /**
   * Zero leaves out the "Sudah dibayar" row altogether, which is the case for an order that was
   * not split.
   */
  paid: number;
}) {
  return (
    <>
      {paid > 0 && (
        <TotalBox
          data-testid="cart-paid"
          style={{ fontSize: rem(compact ? 13 : 14), color: ravoneColors.ink54 }}
        >
          <span>Sudah dibayar</span>
          <span>{`- ${rupiah(paid)}`}</span>
        </TotalBox>
      )}
      <TotalBox style={{ fontSize: rem(compact ? 16 : 18) }}>
        <span>Total</span>
        <span data-testid="cart-total">{rupiah(total)}</span>
      </TotalBox>
    </>
  );
});

export const CartButtons = memo(function CartButtons(props: {
  /**
   * Chooses the main button: "Bayar" for a user who may take payments, "Kirim" for one who may
   * not. "Simpan" is there for both.
   */
  canPay: boolean;
  hasLines: boolean;
  /** A payment runs: "Bayar" says so, and nothing here can start another one or park the order. */
  paying: boolean;
  /** "Kirim" or "Simpan" runs: nothing here can start another push or a payment meanwhile. */
  sending: boolean;
  onPay: () => void;
  onSend: () => void;
  onSave: () => void;
}) {
  // The buttons share one disabling condition, so payment, sending and saving exclude one another.
  // Keep it the same on all of them: a button left enabled could start a second action on an order
  // already in progress.
  return (
    <Box sx={{ display: "flex", gap: "8px", "& > *": { flex: "1 1 0" } }}>
      {props.canPay ? (
        <PlainActionButton
          variant="contained"
          startIcon={props.paying ? <CircularProgress size={18} color="inherit" /> : <PaymentsIcon />}
          disabled={!props.hasLines || props.paying || props.sending}
          onClick={props.onPay}
        >
          {props.paying ? "Memproses..." : "Bayar"}
        </PlainActionButton>
      ) : (
        <PlainActionButton
          variant="contained"
          startIcon={<SendIcon />}
          disabled={!props.hasLines || props.paying || props.sending}
          onClick={props.onSend}
        >
          Kirim
        </PlainActionButton>
      )}
      <PlainActionButton
        variant="outlined"
        startIcon={<SaveIcon />}
        disabled={!props.hasLines || props.paying || props.sending}
        onClick={props.onSave}
      >
        Simpan
      </PlainActionButton>
    </Box>
  );
});

/** An icon button that opens a menu; `children` builds the entries, given the close function and the menu's parts. */
function MenuButton({
  icon,
  tooltip,
  disabled,
  children,
}: {
  icon: ReactElement;
  tooltip: string;
  disabled: boolean;
  /**
   * A function instead of ready nodes, because the entries need menu parts that are loaded late
   * and the close function that lives in here. An entry has to call close itself; choosing it does
   * not shut the menu by other means.
   */
  children: (close: () => void, parts: MenuParts) => ReactNode;
}) {
  // Holds both the position and the open state: an element means open at that element, null means
  // closed, so the two cannot disagree.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  // The span around the button gives the hint an element that still receives pointer events while
  // the button is disabled. The entries are built only while an anchor is set, so a closed menu
  // costs no list of tables.
  return (
    <>
      <Hint title={tooltip}>
        <span>
          <PlainIconButton
            aria-label={tooltip}
            disabled={disabled}
            onClick={(e) => setAnchor(e.currentTarget)}
          >
            {icon}
          </PlainIconButton>
        </span>
      </Hint>
      <LazyMenu anchorEl={anchor} open={anchor !== null} onClose={close}>
        {(parts) => anchor !== null && children(close, parts)}
      </LazyMenu>
    </>
  );
}
