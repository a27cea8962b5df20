import type { JsonMap } from "../base/readers";

/** A decoded JSON object answer of the server. */
export type JsonObject = JsonMap;

/**
 * The product fields the client sends. `Product` records fit this shape; the photo bytes and file
 * name are the transient photo picked in the product form, waiting for upload.
 */
export interface ApiProduct {
  readonly name: string;
  readonly category: string;
  readonly price: number;
  readonly stock: number;
  readonly serverId?: number | null;
  readonly variationId?: number | null;
  readonly imageBytes?: Uint8Array | null;
  readonly imageName?: string | null;
}

/** One order line as the sale and table-order posts send it (`OrderLine` fits). */
export interface ApiOrderLine {
  readonly product: ApiProduct;
  readonly qty: number;
}

export interface StoreTableOrderArgs {
  tableId: number;
  customerName: string;
  orderType: string;
  /** "active" or "billing" */
  status: string;
  subtotal: number;
  discount: number;
  tax: number;
  total: number;
  lines: readonly ApiOrderLine[];
  locationId?: number | null;
}

export interface TableFields {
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

export interface StoreTableArgs extends TableFields {
  locationId?: number | null;
}

export interface StoreSaleArgs {
  customer: string;
  contactId: number | null | undefined;
  /** the payment method label */
  payment: string;
  orderType: string;
  subtotal: number;
  discount: number;
  tax: number;
  total: number;
  receivedAmount: number | null | undefined;
  changeAmount: number | null | undefined;
  lines: readonly ApiOrderLine[];
  locationId?: number | null;
  tableId?: number | null;
}

export interface SalesQuery {
  startDate: Date;
  endDate: Date;
  locationId?: number | null;
  paymentStatus?: string | null;
  search?: string | null;
}

export interface StoreRefundArgs {
  transactionId: number | null | undefined;
  invoiceNo: string;
  refundType: string;
  amount: number;
  reason: string;
  note: string;
  locationId?: number | null;
}

export interface StorePromoArgs {
  name: string;
  discountType: string;
  discountAmount: number;
  locationId?: number | null;
}

export interface StoreContactArgs {
  type: string;
  name: string;
  mobile?: string | null;
  email?: string | null;
  city?: string | null;
  address?: string | null;
}

export interface ManagerDashboardQuery {
  startDate: Date;
  endDate: Date;
  report: string;
  locationId?: number | null;
}

export interface StorePrinterArgs {
  name: string;
  printerType: string;
  printRole: string;
  deviceName: string;
  deviceAddress: string;
  macAddress: string;
  /** such as "58" */
  paperWidth: string;
  isDefault: boolean;
}

export interface ChangeEmployeePinArgs {
  newPin: string;
  currentPin?: string | null;
  targetEmployeeId?: number | null;
}
