import MuiBookmarkIcon from "@mui/icons-material/Bookmark";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { alpha, styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useCallback, useEffect, useMemo, useState } from "react";
import { useMessageBar } from "../shell/messageBar";
import { useNavigator } from "../shell/navigator";
import { plainIcon } from "../shell/plainParts";
import { ravoneColors, rem } from "../shell/theme";
import { useGuardedAction } from "../shell/useGuardedAction";
import { useStoreValue } from "../shell/useStoreValue";
import type { PosStore } from "../store/PosStore";
import type { Product } from "../store/records";
import { type CartActionContext, checkoutOrder, saveOrder, sendOrderOnly } from "./cartActions";
import { customerFieldText, customerForFieldText } from "./cartOptions";
import { CartButtons, CartHeader, CartLineRow, OrderFields, TotalLine } from "./cartSections";
import { waiterNoteText } from "./payment";
import { usePaymentRun } from "./usePaymentRun";

const BookmarkIcon = plainIcon(MuiBookmarkIcon);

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
  // What the panel shows, value by value: a notification that changes none of them redraws nothing.
  useStoreValue(store, (s) => s.cart);
  useStoreValue(store, (s) => s.products);
  const tables = useStoreValue(store, (s) => s.tables);
  const selectedTableId = useStoreValue(store, (s) => s.selectedTableId);
  const orderType = useStoreValue(store, (s) => s.orderType);
  const storeCustomer = useStoreValue(store, (s) => s.customerName);
  const canPay = useStoreValue(store, (s) => s.can("payment"));
  // Until the running checkout has ended, the order it sells stays as it is and cannot be paid again.
  const paying = useStoreValue(store, (s) => s.checkoutRunning);
  const amountDue = useStoreValue(store, (s) => s.amountDue);
  const paidAmount = useStoreValue(store, (s) => s.paidAmount);
  // the saved orders are the table drafts with lines
  const tableOrders = useStoreValue(store, (s) => (onSavedOrders ? s.tableOrders : undefined));
  const navigator = useNavigator();
  const bar = useMessageBar();
  const { attempt, mounted } = useGuardedAction();
  // "Kirim" and "Simpan" push the order: one at a time, their buttons off meanwhile
  const sending = useGuardedAction();
  const [customer, setCustomer] = useState(() => customerFieldText(store.customerName));
  // The field follows the store's customer whenever it changes other than by typing here: a sale, a
  // reset, a table chosen or a saved order opened. Typed text stays as typed (blanks included).
  useEffect(() => {
    setCustomer((text) =>
      customerForFieldText(text) === storeCustomer ? text : customerFieldText(storeCustomer),
    );
  }, [storeCustomer]);
  const ctx = useMemo<CartActionContext>(
    () => ({ store, navigator, bar, mounted }),
    [store, navigator, bar, mounted],
  );

  // Quantity, order type and customer change in memory at once; nothing waits for their save, whose
  // failure still shows.
  const onQty = useCallback(
    (product: Product, change: number) => void attempt(() => store.updateQty(product, change)),
    [attempt, store],
  );
  const onOrderType = useCallback(
    (type: string) => void attempt(() => store.setOrderType(type)),
    [attempt, store],
  );
  const onCustomer = useCallback(
    (text: string) => {
      setCustomer(text);
      void attempt(() => store.setCustomerName(text));
    },
    [attempt, store],
  );
  const onSelectTable = useCallback(
    (value: string) =>
      attempt(() => store.setSelectedTable(value === "" ? undefined : value), {
        // The local change stands even when the push failed, so the field follows the store either way.
        always: () => setCustomer(customerFieldText(store.customerName)),
      }),
    [store, attempt],
  );
  const onClear = useCallback(() => void attempt(() => store.clearCart()), [attempt, store]);
  const payment = usePaymentRun(store);
  const runPayment = payment.run;
  const onPay = useCallback(() => runPayment(() => checkoutOrder(ctx)), [ctx, runPayment]);
  const send = sending.run;
  const onSend = useCallback(() => void send(() => sendOrderOnly(ctx)), [ctx, send]);
  const onSave = useCallback(() => void send(() => saveOrder(ctx, () => setCustomer(""))), [ctx, send]);

  const lines = store.cartLines;
  const hasLines = lines.length > 0;
  const savedCount = tableOrders ? store.savedOrderSummaries.length : 0;

  return (
    <PanelRoot className={compact ? "compact" : undefined} data-testid="cart-panel">
      <CartHeader
        compact={compact}
        hasLines={hasLines}
        locked={paying}
        tables={tables}
        selectedTableId={selectedTableId}
        onTool={onTool}
        onSelectTable={onSelectTable}
        onClear={onClear}
      />
      {onSavedOrders && savedCount > 0 && (
        <Button
          variant="outlined"
          startIcon={<BookmarkIcon />}
          disabled={paying}
          onClick={onSavedOrders}
          sx={{ mt: "6px" }}
        >
          {`Order Tersimpan (${savedCount})`}
        </Button>
      )}
      <OrderFields
        compact={compact}
        orderType={orderType}
        customer={customer}
        locked={paying}
        onOrderType={onOrderType}
        onCustomer={onCustomer}
      />
      <LineList data-testid="cart-lines">
        {hasLines ? (
          lines.map((line) => (
            <CartLineRow
              key={line.product.id}
              product={line.product}
              qty={line.qty}
              compact={compact}
              locked={paying}
              onQty={onQty}
            />
          ))
        ) : (
          <div className="empty">Belum ada produk</div>
        )}
      </LineList>
      <div className="divider" />
      {!canPay && (
        <Box sx={{ mt: "8px", p: "10px", borderRadius: "8px", bgcolor: alpha(ravoneColors.primary, 0.1) }}>
          <Typography sx={{ fontWeight: 700, fontSize: rem(13) }}>{waiterNoteText}</Typography>
        </Box>
      )}
      <TotalLine compact={compact} total={amountDue} paid={paidAmount} />
      <CartButtons
        canPay={canPay}
        hasLines={hasLines}
        paying={paying}
        sending={sending.busy}
        onPay={onPay}
        onSend={onSend}
        onSave={onSave}
      />
    </PanelRoot>
  );
}

// Plain styled elements: the panel re-renders on every change of its order, and these cost less to
// re-render than components styled per instance.
const PanelRoot = styled("div")({
  display: "flex",
  flexDirection: "column",
  height: "100%",
  minHeight: 0,
  padding: 14,
  "&.compact": { padding: 10 },
  "& .divider": { flex: "none", borderBottom: `1px solid ${ravoneColors.border}` },
});

const LineList = styled("div")({
  flex: "1 1 auto",
  minHeight: 0,
  overflowY: "auto",
  marginTop: 8,
  "& .empty": {
    height: "100%",
    minHeight: 80,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    color: ravoneColors.ink54,
  },
});
