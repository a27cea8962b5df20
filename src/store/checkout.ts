/** Checkout: turns the active order into a sale, on the server when it can, else on the device. */

import { PosError, StorageError } from "../base/errors";
import { parseIsoDate, rupiah, two } from "../base/formatters";
import {
  asInt,
  asMap,
  asMapList,
  asNullableInt,
  asNum,
  asString,
  decodeJsonMap,
  type JsonMap,
  roundHalfAway,
  serverIdFromKeyValue,
  textForm,
} from "../base/readers";
import {
  cartLines,
  clearServerTableQuietly,
  removeKitchenKeys,
  resetActiveOrder,
  taxEnabled,
} from "./activeOrder";
import { walkInCustomer } from "./orderKinds";
import { orderTotals } from "./orderTotals";
import type { PosStore } from "./PosStore";
import { type OrderLine, SaleRecord } from "./records";
import { withoutKey } from "./replaced";
import { ensureOpenShift } from "./shifts";
import { markTableChanged } from "./tableOrderPush";

/** Finished sales held on the device, newest first; older ones are dropped on checkout and load. */
export const salesKept = 80;

/** "2 x Es Teh Leci @ Rp 18.000 = Rp 36.000" — the printouts parse this form back. */
export function saleLineText(qty: number, name: string, unitPrice: number): string {
  return `${qty} x ${name} @ ${rupiah(unitPrice)} = ${rupiah(qty * unitPrice)}`;
}

/** "RVN-20260305-0013": the counter is the number of sales held plus one, so it repeats past 80. */
export function localInvoiceNumber(now: Date, salesHeld: number): string {
  const counter = String(salesHeld + 1).padStart(4, "0");
  return `RVN-${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}-${counter}`;
}

const serverWords: Record<string, string> = {
  paid: "Lunas",
  due: "Belum lunas",
  partial: "Sebagian",
  cash: "Tunai",
  card: "EDC",
  bank_transfer: "Transfer",
  other: "QRIS",
  "": "-",
};

export function serverPaymentLabel(word: string): string {
  return Object.hasOwn(serverWords, word) ? (serverWords[word] as string) : word;
}

function roundedNumber(value: unknown): number | undefined {
  const n = asNum(value);
  return n === undefined || !Number.isFinite(n) ? undefined : roundHalfAway(n);
}

/** Reads a server sale object; never fails on missing or mistyped keys. */
export function saleRecordFromServerJson(
  value: unknown,
  receivedAmount?: number,
  changeAmount?: number,
): SaleRecord {
  const sale = asMap(value) ?? {};
  const lines = asMapList(sale.lines);
  const firstPayment = asMapList(sale.payments)[0];
  const createdAt = parseIsoDate(asString(sale.transaction_date), true) ?? new Date();
  const total = asInt(sale.final_total, 0);
  const note = decodeJsonMap(firstPayment?.note);
  const lineTexts =
    lines.length > 0
      ? lines.map((line) => {
          const qty = roundedNumber(line.quantity) ?? 1;
          const rawName = line.product_name;
          const name =
            rawName === undefined || rawName === null || textForm(rawName) === ""
              ? "Produk"
              : textForm(rawName);
          const price = roundedNumber(line.unit_price_inc_tax) ?? roundedNumber(line.unit_price) ?? 0;
          return saleLineText(qty, name, price);
        })
      : [saleLineText(1, asString(sale.invoice_no, "Transaksi"), total)];
  return new SaleRecord({
    serverId: asNullableInt(sale.id),
    invoice: asString(sale.invoice_no, `INV-${textForm(sale.id)}`),
    createdAt,
    source: asString(sale.order_source, asString(sale.order_type, asString(sale.type, "Kasir"))),
    customer: asString(sale.customer_name, walkInCustomer),
    payment: serverPaymentLabel(firstPayment ? asString(firstPayment.method) : asString(sale.payment_status)),
    receivedAmount: asNullableInt(note?.received_amount) ?? receivedAmount,
    changeAmount: asNullableInt(note?.change_amount) ?? changeAmount,
    subtotal: asInt(sale.total_before_tax, total),
    discount: asInt(sale.discount_amount, 0),
    tax: asInt(sale.tax_amount, 0),
    total,
    items: lines.length > 0 ? lines.reduce((n, line) => n + asInt(line.quantity, 1), 0) : 1,
    status: serverPaymentLabel(asString(sale.payment_status, "paid")),
    lines: lineTexts,
  });
}

/** What is being sold, taken once so that nothing landing during the post can change it. */
interface SaleSnapshot {
  lines: OrderLine[];
  subtotal: number;
  discount: number;
  tax: number;
  /** What this payment takes: the order's total less what split payments paid already. */
  total: number;
  paidBefore: number;
  customerName: string;
  customerContactId: number | undefined;
  orderType: string;
  tableId: string | undefined;
  tableName: string | undefined;
}

function snapshot(store: PosStore): SaleSnapshot | undefined {
  const lines = cartLines(store).filter((line) => line.qty > 0);
  if (lines.length === 0) return undefined;
  const totals = orderTotals({
    lines,
    discount: store.discount,
    taxOn: taxEnabled(store.mobileSettings),
    paidBefore: store.paidAmount,
  });
  return {
    lines,
    subtotal: totals.subtotal,
    discount: totals.discount,
    tax: totals.tax,
    total: totals.amountDue,
    paidBefore: totals.paidBefore,
    customerName: store.customerName,
    customerContactId: store.customerContactId,
    orderType: store.orderType,
    tableId: store.selectedTableId,
    tableName: store.selectedTable?.name,
  };
}

async function postSale(
  store: PosStore,
  sold: SaleSnapshot,
  payment: string,
  changeAmount: number | undefined,
  receivedAmount: number | undefined,
): Promise<{ serverId: number | undefined; invoice: string; record: SaleRecord | undefined }> {
  const answer = await store.api().storeSale({
    customer: sold.customerName,
    contactId: sold.customerContactId,
    payment,
    orderType: sold.orderType,
    subtotal: sold.subtotal,
    discount: sold.discount,
    tax: sold.tax,
    total: sold.total,
    receivedAmount,
    changeAmount,
    lines: sold.lines,
    locationId: store.apiLocationId,
    tableId: serverIdFromKeyValue(sold.tableId),
  });
  const serverId = asNullableInt(answer.transaction_id);
  const invoice = asString(answer.invoice_no, "");
  if (serverId === undefined) return { serverId, invoice, record: undefined };
  try {
    const detail: JsonMap = await store.api().saleDetail(serverId);
    const saleObject = asMap(detail.sale);
    if (!saleObject) throw new TypeError("sale detail without a sale");
    const record = saleRecordFromServerJson(saleObject, receivedAmount, changeAmount);
    // The server's sale is this payment alone; what splits paid before is the device's to show.
    return { serverId, invoice, record: new SaleRecord({ ...record, paidBefore: sold.paidBefore }) };
  } catch {
    // The sale is on the server; keep a local record carrying its id.
    return { serverId, invoice, record: undefined };
  }
}

const unstoredSales = new WeakMap<SaleRecord, string>();

/** What to tell the cashier about a sale that checkout made but could not store on this device. */
export function saleNotStoredText(sale: SaleRecord): string | undefined {
  return unstoredSales.get(sale);
}

/**
 * The sale of a server table is posted in the table's turn: after the sends of its order made before
 * it, and before any made after it, so none of them can put the paid order back on the server.
 */
function inTableTurn<T>(store: PosStore, tableId: string | undefined, post: () => Promise<T>): Promise<T> {
  if (tableId === undefined || serverIdFromKeyValue(tableId) === undefined) return post();
  return store._tableWrites.run([tableId], post);
}

export async function checkout(
  store: PosStore,
  payment: string,
  changeAmount?: number,
  receivedAmount?: number,
): Promise<SaleRecord | undefined> {
  if (!store.can("payment")) throw new PosError("Level ini tidak diizinkan menerima pembayaran.");
  // Refused here, not only by the buttons: a second post of the same order would charge it twice.
  if (store.checkoutRunning) throw new PosError(checkoutRunningText);
  const sold = snapshot(store);
  if (!sold) return undefined;
  store.checkoutRunning = true;
  store.notifyListeners();
  try {
    return await recordSale(store, sold, payment, changeAmount, receivedAmount);
  } finally {
    store.checkoutRunning = false;
    store.notifyListeners();
  }
}

export const checkoutRunningText = "Pembayaran sebelumnya masih diproses. Tunggu sampai selesai.";

async function recordSale(
  store: PosStore,
  sold: SaleSnapshot,
  payment: string,
  changeAmount: number | undefined,
  receivedAmount: number | undefined,
): Promise<SaleRecord> {
  try {
    await ensureOpenShift(store);
  } catch (error) {
    // The shift is open in memory; a device that cannot store it must not stop the sale, whose own
    // save reports the storage failure.
    if (!(error instanceof StorageError)) throw error;
  }

  const serverPath = store.isOnline && sold.lines.every((line) => line.product.serverId !== undefined);
  let serverId: number | undefined;
  let serverInvoice = "";
  let record: SaleRecord | undefined;
  if (serverPath) {
    ({
      serverId,
      invoice: serverInvoice,
      record,
    } = await inTableTurn(store, sold.tableId, () =>
      postSale(store, sold, payment, changeAmount, receivedAmount),
    ));
  }
  if (!record) {
    const now = new Date();
    record = new SaleRecord({
      serverId,
      invoice: serverInvoice !== "" ? serverInvoice : localInvoiceNumber(now, store.sales.length),
      createdAt: now,
      source: sold.tableName ?? sold.orderType,
      customer: sold.customerName,
      payment,
      receivedAmount,
      changeAmount,
      subtotal: sold.subtotal,
      discount: sold.discount,
      tax: sold.tax,
      total: sold.total,
      paidBefore: sold.paidBefore,
      items: sold.lines.reduce((n, line) => n + line.qty, 0),
      status: "Lunas",
      lines: sold.lines.map((line) => saleLineText(line.qty, line.product.name, line.product.price)),
    });
  }

  const soldQty = new Map<string, number>();
  for (const line of sold.lines) soldQty.set(line.product.id, (soldQty.get(line.product.id) ?? 0) + line.qty);
  store.products = store.products.map((p) => {
    const qty = soldQty.get(p.id);
    return qty === undefined ? p : p.copyWith({ stock: p.stock - qty });
  });
  store.sales = [record, ...store.sales].slice(0, salesKept);
  if (sold.tableId !== undefined) {
    removeKitchenKeys(store, sold.tableId);
    store.tableOrders = withoutKey(store.tableOrders, sold.tableId);
    const tableId = sold.tableId;
    store.tables = store.tables.map((t) => (t.id === tableId ? t.emptied() : t));
    markTableChanged(store, tableId);
    // The posted sale freed the table on the server as well.
    if (serverPath) store._tableWrites.settled(tableId);
  }
  resetActiveOrder(store);
  store.notifyListeners();
  try {
    await store._save();
  } catch (error) {
    // The sale is made (and recorded on the server when posted): it is reported as made, with the
    // truth about this device, never as a failed payment that the cashier would take again.
    const made = serverPath ? "tercatat di server" : "sudah dibuat";
    const reason = error instanceof Error ? error.message : String(error);
    unstoredSales.set(
      record,
      `Transaksi ${record.invoice} ${made}, tetapi belum tersimpan di perangkat ini: ${reason}`,
    );
  }
  // Paid on the device only: tell the server the table is free, or its next pull brings the order back.
  // Not awaited: the payment has ended once the sale is recorded and saved; the clear stays quiet.
  if (!serverPath && sold.tableId !== undefined) void clearServerTableQuietly(store, sold.tableId);
  return record;
}
