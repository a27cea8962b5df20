/** The records of state.ts in the JSON shapes the outlet server answers with. */
import type { JsonObject } from "./http.ts";
import type {
  Attendance,
  Contact,
  Employee,
  Message,
  Notification,
  Outlet,
  Printer,
  Product,
  Promo,
  Refund,
  Sale,
  Table,
  TableOrder,
} from "./state.ts";

export function outletJson(o: Outlet): JsonObject {
  return { id: o.id, name: o.name, city: o.city };
}

export function employeeJson(e: Employee): JsonObject {
  // The record is copied field by field, so a field added to Employee stays out of the answers
  // until it is listed here. Permissions get a new array, so changing the answer does not touch
  // the record.
  return {
    id: e.id,
    name: e.name,
    username: e.username,
    allow_login: e.allowLogin,
    is_enable_service_staff_pin: e.serviceStaffPin,
    mobile_pos_active: e.mobilePosActive,
    mobile_access_level: {
      code: e.level.code,
      name: e.level.name,
      rank: e.level.rank,
      permissions: [...e.level.permissions],
    },
  };
}

/** `photoBase` is the public address under which photos are served ("http://127.0.0.1:8787/api/storage"). */
export function productJson(
  p: Product,
  locationId: number,
  photoBase: string,
  categoryId: number | null,
): JsonObject {
  // Stock is the count of one outlet, and an outlet without an entry reads as 0. The product holds
  // only its category's name, so the caller looks up the id and may pass null. photoBase must not
  // end in a slash, since one is added here.
  return {
    id: p.id,
    variation_id: p.variationId,
    name: p.name,
    category: p.category,
    category_id: categoryId,
    price: p.price,
    stock: p.stock.get(locationId) ?? 0,
    image_url: p.imageFile ? `${photoBase}/${p.imageFile}` : null,
  };
}

/** What a table shows follows its open order; the guest mirrors the app's own rule for "Walk-in". */
export function tableJson(t: Table, order: TableOrder | undefined): JsonObject {
  const guest = !order ? "-" : order.customerName === "Walk-in" ? "Tamu walk-in" : order.customerName;
  // State and total are derived from the order on each call. The total is what is still owed:
  // 79200 with 50000 paid shows 29200, and an overpaid order shows 0 instead of a negative amount.
  return {
    id: t.id,
    location_id: t.locationId,
    name: t.name,
    description: t.description,
    floor: t.floor,
    area: t.area,
    seats: t.seats,
    state: order ? order.status : "empty",
    position_x: t.positionX,
    position_y: t.positionY,
    sort_order: t.sortOrder,
    table_type: t.tableType,
    guest,
    total: order ? Math.max(0, order.total - order.paidAmount) : 0,
  };
}

/**
 * Here total is the full amount and paid_amount stands beside it, whereas tableJson gives the
 * difference under the name total.
 */
export function tableOrderJson(o: TableOrder): JsonObject {
  return {
    table_id: o.tableId,
    location_id: o.locationId,
    customer_name: o.customerName,
    order_type: o.orderType,
    status: o.status,
    subtotal: o.subtotal,
    discount: o.discount,
    tax: o.tax,
    total: o.total,
    paid_amount: o.paidAmount,
    updated_at: o.updatedAt,
    items: o.items.map((i) => ({
      id: i.id,
      product_id: i.productId,
      variation_id: i.variationId,
      name: i.name,
      qty: i.qty,
      price: i.price,
    })),
  };
}

export function saleJson(s: Sale): JsonObject {
  // Payments are built from the sale's own fields: none while it is "due", otherwise exactly one
  // for the full total. The amount is the total, not the cash handed over; 100000 received for
  // 79200 appears only in the note, which is JSON text that a reader has to parse.
  const payments =
    s.paymentStatus === "due"
      ? []
      : [
          {
            method: s.paymentMethod,
            amount: s.total,
            note: JSON.stringify({ received_amount: s.receivedAmount, change_amount: s.changeAmount }),
          },
        ];
  // Both unit prices carry the same stored price, and line_total is quantity times price: 2 ×
  // 28000 = 56000. Tax and discount appear only at sale level, so the line totals need not add up
  // to final_total.
  return {
    id: s.id,
    invoice_no: s.invoiceNo,
    type: s.type,
    location_id: s.locationId,
    transaction_date: s.transactionDate,
    order_type: s.orderType,
    order_source: s.orderSource,
    customer_name: s.customerName,
    contact_id: s.contactId,
    cashier_name: s.cashierName,
    table_id: s.tableId,
    payment_status: s.paymentStatus,
    total_before_tax: s.subtotal,
    discount_amount: s.discount,
    tax_amount: s.tax,
    final_total: s.total,
    lines: s.lines.map((l) => ({
      product_id: l.productId,
      variation_id: l.variationId,
      product_name: l.name,
      quantity: l.qty,
      unit_price: l.price,
      unit_price_inc_tax: l.price,
      line_total: l.qty * l.price,
    })),
    payments,
  };
}

export function refundJson(r: Refund): JsonObject {
  return {
    id: r.id,
    location_id: r.locationId,
    transaction_id: r.transactionId,
    invoice_no: r.invoiceNo,
    refund_type: r.refundType,
    amount: r.amount,
    reason: r.reason,
    note: r.note,
    created_at: r.createdAt,
  };
}

/**
 * is_active goes out as 1 or 0, not as a boolean.
 */
export function promoJson(p: Promo): JsonObject {
  return {
    id: p.id,
    location_id: p.locationId,
    name: p.name,
    discount_type: p.discountType,
    discount_amount: p.discountAmount,
    is_active: p.isActive ? 1 : 0,
  };
}

/**
 * The business name is sent for suppliers only. Other contacts get null even when one is stored,
 * so the key is present either way.
 */
export function contactJson(c: Contact): JsonObject {
  return {
    id: c.id,
    type: c.type,
    name: c.name,
    supplier_business_name: c.type === "supplier" ? c.businessName : null,
    mobile: c.mobile,
    email: c.email,
    city: c.city,
    address: c.address,
  };
}

export const printerRoleLabels: Record<string, string> = {
  kasir: "Printer Kasir",
  bill: "Printer Bill",
  dapur: "Printer Dapur",
};

export function printerJson(p: Printer): JsonObject {
  // A role without a label falls back to its own code. Without that, role_label would be undefined
  // and JSON.stringify would drop the key.
  return {
    id: p.id,
    name: p.name,
    printer_type: p.printerType,
    print_role: p.printRole,
    role_label: printerRoleLabels[p.printRole] ?? p.printRole,
    device_name: p.deviceName,
    device_address: p.deviceAddress,
    mac_address: p.macAddress,
    paper_width: p.paperWidth,
    is_default: p.isDefault,
  };
}

/**
 * The record knows the employee only by id, so the caller has to supply the name.
 */
export function attendanceJson(a: Attendance, employeeName: string): JsonObject {
  return {
    id: a.id,
    employee_id: a.employeeId,
    employee_name: employeeName,
    location_id: a.locationId,
    clock_in_at: a.clockInAt,
    clock_out_at: a.clockOutAt,
    note: a.note,
  };
}

export function notificationJson(n: Notification): JsonObject {
  // Title and text sit one level down under data, unlike in messageJson, where they are at the
  // top.
  return {
    id: n.id,
    type: n.type,
    data: { title: n.title, text: n.text },
    read_at: n.readAt,
    created_at: n.createdAt,
  };
}

export function messageJson(m: Message): JsonObject {
  return { id: m.id, title: m.title, body: m.body, created_at: m.createdAt };
}

/** The server's payment word for the app's label; the app maps these words back (cash → "Tunai"). */
export function paymentMethodFor(label: string): string {
  const words: Record<string, string> = {
    Tunai: "cash",
    EDC: "card",
    Transfer: "bank_transfer",
    QRIS: "other",
  };
  // The match is exact, including case. An unknown label passes through unchanged, so a word such
  // as "cash" stays "cash".
  return words[label] ?? label;
}

/** The app's label for a server payment word, as its own mapping reads it. */
export function paymentLabelFor(method: string): string {
  // The reverse of the table in paymentMethodFor, so change the two together. "QRIS" becomes
  // "other" there and "QRIS" again here; a pair missing on one side would not survive the round
  // trip.
  const labels: Record<string, string> = {
    cash: "Tunai",
    card: "EDC",
    bank_transfer: "Transfer",
    other: "QRIS",
  };
  return labels[method] ?? method;
}
