/**
 * The stand-in back end's in-memory data. Every start seeds a fresh copy (seed.ts), so two servers in
 * one process never share state. Field names are ours; the JSON the client reads is built in json.ts.
 */

export type TableStatus = "active" | "billing";

export interface Account {
  id: number;
  name: string;
  username: string;
  email: string;
  whatsapp: string;
  /** Salted PBKDF2 hash of the password (pin.ts). */
  passwordHash: string;
  businessName: string;
  defaultLocationId: number;
}

export interface Outlet {
  id: number;
  name: string;
  address: string;
  landmark: string;
  city: string;
  province: string;
  country: string;
  zipCode: string;
  phone: string;
  email: string;
}

export interface AccessLevel {
  code: string;
  name: string;
  rank: number;
  permissions: string[];
}

export interface Employee {
  id: number;
  name: string;
  username: string;
  allowLogin: boolean;
  serviceStaffPin: boolean;
  mobilePosActive: boolean;
  level: AccessLevel;
  /** Salted PBKDF2 hash of the PIN (pin.ts); the plain PIN is never kept. */
  pinHash: string;
  locationIds: number[];
}

export interface Category {
  id: number;
  name: string;
}

export interface Product {
  id: number;
  variationId: number;
  name: string;
  category: string;
  price: number;
  /** Purchase price, for the dashboard's gross profit. */
  cost: number;
  /** Stock per outlet id. */
  stock: Map<number, number>;
  imageFile: string | null;
}

export interface Table {
  id: number;
  locationId: number;
  name: string;
  description: string;
  floor: string;
  area: string;
  seats: number;
  positionX: number;
  positionY: number;
  sortOrder: number;
  tableType: string;
}

export interface TableOrderItem {
  id: number;
  productId: number | null;
  variationId: number | null;
  name: string;
  qty: number;
  price: number;
}

export interface TableOrder {
  tableId: number;
  locationId: number;
  customerName: string;
  orderType: string;
  status: TableStatus;
  subtotal: number;
  discount: number;
  tax: number;
  total: number;
  /** Paid so far through split payments; the table shows total minus this. */
  paidAmount: number;
  items: TableOrderItem[];
  updatedAt: string;
}

export interface SaleLine {
  productId: number | null;
  variationId: number | null;
  name: string;
  qty: number;
  price: number;
}

export interface Sale {
  id: number;
  invoiceNo: string;
  type: "sell" | "sell_return";
  locationId: number;
  /** Local date-time "YYYY-MM-DD HH:mm:ss". */
  transactionDate: string;
  orderType: string;
  orderSource: string;
  customerName: string;
  contactId: number | null;
  cashierName: string;
  paymentStatus: string;
  paymentMethod: string;
  subtotal: number;
  discount: number;
  tax: number;
  total: number;
  receivedAmount: number | null;
  changeAmount: number | null;
  tableId: number | null;
  lines: SaleLine[];
}

export interface Refund {
  id: number;
  locationId: number;
  transactionId: number | null;
  invoiceNo: string;
  refundType: string;
  amount: number;
  reason: string;
  note: string;
  createdAt: string;
}

export interface Promo {
  id: number;
  locationId: number;
  name: string;
  discountType: string;
  discountAmount: number;
  isActive: boolean;
}

export interface Contact {
  id: number;
  type: "customer" | "supplier";
  name: string;
  businessName: string;
  mobile: string;
  email: string;
  city: string;
  address: string;
}

export interface Printer {
  id: number;
  name: string;
  printerType: string;
  printRole: string;
  deviceName: string;
  deviceAddress: string;
  macAddress: string;
  paperWidth: string;
  isDefault: boolean;
}

export interface Attendance {
  id: number;
  employeeId: number;
  locationId: number;
  clockInAt: string;
  clockOutAt: string | null;
  note: string;
}

export interface Notification {
  id: string;
  type: string;
  title: string;
  text: string;
  readAt: string | null;
  createdAt: string;
}

export interface Message {
  id: number;
  title: string;
  body: string;
  createdAt: string;
}

export interface Upload {
  bytes: Buffer;
  contentType: string;
}

/** One signed-in account; the employee is the one whose PIN was last accepted under this token. */
export interface Session {
  accountId: number;
  employeeId: number | null;
}

export interface DevState {
  account: Account;
  outlets: Outlet[];
  employees: Employee[];
  categories: Category[];
  products: Product[];
  tables: Table[];
  /** Open order per table id. */
  tableOrders: Map<number, TableOrder>;
  sales: Sale[];
  refunds: Refund[];
  promos: Promo[];
  contacts: Contact[];
  printers: Printer[];
  /** The outlet's chosen setting values ("saved"). */
  savedSettings: Record<string, unknown>;
  attendance: Attendance[];
  notifications: Notification[];
  messages: Message[];
  /** Uploaded and seeded photos by file name. */
  uploads: Map<string, Upload>;
  sessions: Map<string, Session>;
  /** Last id given per kind of record; ids are never reused after a delete. */
  lastIds: Record<IdKind, number>;
  /** Last invoice counter per day ("20260305"). */
  invoiceCounters: Map<string, number>;
}

export type IdKind =
  | "product"
  | "category"
  | "table"
  | "orderItem"
  | "sale"
  | "refund"
  | "promo"
  | "contact"
  | "printer"
  | "attendance"
  | "upload";

export function nextId(state: DevState, kind: IdKind): number {
  state.lastIds[kind] += 1;
  return state.lastIds[kind];
}

/** The next invoice number of a day: "INV-20260305-0007". */
export function nextInvoiceNo(state: DevState, at: Date): string {
  const day = `${at.getFullYear()}${String(at.getMonth() + 1).padStart(2, "0")}${String(at.getDate()).padStart(2, "0")}`;
  const n = (state.invoiceCounters.get(day) ?? 0) + 1;
  state.invoiceCounters.set(day, n);
  return `INV-${day}-${String(n).padStart(4, "0")}`;
}
