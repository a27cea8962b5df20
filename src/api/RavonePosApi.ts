/*
 * Maps the till's operations to HTTP requests. An operation builds its path and, where needed, a
 * query or a body with the server's snake_case keys, then hands them to the transport, mostly
 * through the small GET, POST and PUT/DELETE helpers at the end of the class. Amounts are sent as
 * the caller worked them out; nothing is computed or cached here. The order of keys in a body and
 * the choice between null and an absent key are part of the contract with the server, so keep both
 * when editing.
 */
import { PosError } from "../base/errors";
import { apiDate } from "../base/formatters";
import {
  formQuery,
  type Given,
  given,
  locationQuery,
  locationText,
  saleItem,
  tableBody,
  withLocation,
} from "./requestArgs";
import { ApiTransport, type FormField, idText, type RequestKind } from "./transport";
import type {
  ApiProduct,
  ChangeEmployeePinArgs,
  JsonObject,
  ManagerDashboardQuery,
  SalesQuery,
  StoreContactArgs,
  StorePrinterArgs,
  StorePromoArgs,
  StoreRefundArgs,
  StoreSaleArgs,
  StoreTableArgs,
  StoreTableOrderArgs,
  TableFields,
} from "./types";

/**
 * The client of the outlet server's JSON API under "/ravone-pos/". Make one per action from the
 * store's base URL and token, call an operation, drop it. Every operation resolves to the answer's
 * JSON object; server refusals and requests that run out of time (`requestTimeouts`) reject with
 * `PosError`, network and JSON failures pass through.
 *
 * When `tokenOrigin` is given the token is bound to that server: "Authorization" goes only to
 * requests whose origin equals it (an unparseable origin sends it nowhere).
 */
export class RavonePosApi {
  /**
   * Built once from the constructor's arguments, which are read-only, so a new token or address
   * needs a new client.
   */
  private readonly _http: ApiTransport;

  constructor(
    readonly baseUrl: string,
    readonly token?: string,
    readonly tokenOrigin?: string,
  ) {
    this._http = new ApiTransport(baseUrl, token, tokenOrigin);
  }

  // Sign-in and employees

  async login(username: string, password: string): Promise<JsonObject> {
    // Sent without the token even when the client holds one, so an old login never travels with
    // new credentials.
    return this._http.sendJson("POST", "/ravone-pos/login", {
      body: { username, password },
      withToken: false,
      kind: "signIn",
    });
  }

  async outlets(): Promise<JsonObject> {
    return this._get("/ravone-pos/outlets");
  }

  /**
   * The one operation sent as kind "pull"; the kind tells the transport what sort of request it is
   * handling.
   */
  async bootstrap(locationId?: Given<number>): Promise<JsonObject> {
    return this._get("/ravone-pos/bootstrap", locationQuery(locationId), "pull");
  }

  async mobileSettings(): Promise<JsonObject> {
    return this._get("/ravone-pos/settings");
  }

  /**
   * The settings go under a single "settings" key, not spread over the top level of the body.
   */
  async storeMobileSettings(settings: JsonObject): Promise<JsonObject> {
    return this._post("/ravone-pos/settings", { settings });
  }

  async employees(locationId?: Given<number>): Promise<JsonObject> {
    return this._get("/ravone-pos/employees", locationQuery(locationId));
  }

  /**
   * Uses the same request kind as login. The employee id travels in the body, so it doesn't pass
   * the integer check that ids in a path get from idText.
   */
  async validateEmployeePin(employeeId: number, pin: string): Promise<JsonObject> {
    const body = { employee_id: employeeId, pin };
    return this._post("/ravone-pos/employees/validate-pin", body, "signIn");
  }

  async changeEmployeePin({
    newPin,
    currentPin,
    targetEmployeeId,
  }: ChangeEmployeePinArgs): Promise<JsonObject> {
    // The two optional keys are added only when given, so a change with just a new PIN sends
    // {"new_pin": ...} and no nulls.
    const body: JsonObject = { new_pin: newPin };
    if (given(targetEmployeeId)) body.target_employee_id = targetEmployeeId;
    if (given(currentPin)) body.current_pin = currentPin;
    return this._post("/ravone-pos/employees/change-pin", body);
  }

  // Attendance

  /** This month so far: from the first day of the current month to today, device local dates. */
  async attendance(locationId?: Given<number>): Promise<JsonObject> {
    // Both ends come from one reading of the clock, so they can't fall on either side of midnight.
    // On 9 January 2026 the range is 2026-01-01 to 2026-01-09; on the first of a month both dates
    // are the same.
    const today = new Date();
    const firstOfMonth = new Date(today.getFullYear(), today.getMonth(), 1);
    const query = formQuery([
      ["start_date", apiDate(firstOfMonth)],
      ["end_date", apiDate(today)],
      ["location_id", locationText(locationId)],
    ]);
    return this._get("/ravone-pos/attendance", query);
  }

  async clockInAttendance(note: string): Promise<JsonObject> {
    return this._post("/ravone-pos/attendance/clock-in", { note });
  }

  async clockOutAttendance(note: string): Promise<JsonObject> {
    return this._post("/ravone-pos/attendance/clock-out", { note });
  }

  // Table orders

  async tableOrders(locationId?: Given<number>): Promise<JsonObject> {
    return this._get("/ravone-pos/table-orders", locationQuery(locationId));
  }

  async storeTableOrder(order: StoreTableOrderArgs): Promise<JsonObject> {
    // Lines of products without a server or variation id carry null there. JSON.stringify drops
    // undefined, so without the ?? null those keys would vanish from the text.
    const body: JsonObject = {
      table_id: order.tableId,
      customer_name: order.customerName,
      order_type: order.orderType,
      status: order.status,
      subtotal: order.subtotal,
      discount: order.discount,
      tax: order.tax,
      total: order.total,
      items: order.lines.map((line) => ({
        product_id: line.product.serverId ?? null,
        variation_id: line.product.variationId ?? null,
        name: line.product.name,
        qty: line.qty,
        price: line.product.price,
      })),
    };
    // The outlet is added by withLocation and not in the literal above, which keeps the handling
    // of a missing outlet in one place.
    return this._post("/ravone-pos/table-orders", withLocation(body, order.locationId));
  }

  /**
   * A POST with the table in the body, not a DELETE on a path, so the outlet can go along with it.
   */
  async clearTableOrder(tableId: number, locationId?: Given<number>): Promise<JsonObject> {
    return this._post("/ravone-pos/table-orders/clear", withLocation({ table_id: tableId }, locationId));
  }

  /**
   * The amount is passed on unchecked; the caller has to keep it within the table's total.
   */
  async splitTableOrder(tableId: number, amount: number, locationId?: Given<number>): Promise<JsonObject> {
    const body = withLocation({ table_id: tableId, amount }, locationId);
    return this._post("/ravone-pos/table-orders/split", body);
  }

  /**
   * Both tables are plain numbers, so swapping the arguments still compiles but merges the other
   * way round.
   */
  async mergeTableOrders(
    sourceTableId: number,
    targetTableId: number,
    locationId?: Given<number>,
  ): Promise<JsonObject> {
    const body = { source_table_id: sourceTableId, target_table_id: targetTableId };
    return this._post("/ravone-pos/table-orders/merge", withLocation(body, locationId));
  }

  /**
   * Takes the table left first and the table taken second. The keys here are from and to, unlike
   * source and target in a merge.
   */
  async moveTableOrder(
    fromTableId: number,
    toTableId: number,
    locationId?: Given<number>,
  ): Promise<JsonObject> {
    const body = { from_table_id: fromTableId, to_table_id: toTableId };
    return this._post("/ravone-pos/table-orders/move", withLocation(body, locationId));
  }

  // Tables

  async storeTable(table: StoreTableArgs): Promise<JsonObject> {
    // The outlet is sent only when a table is created; updateTable sends the table's fields alone.
    return this._post("/ravone-pos/tables", withLocation(tableBody(table), table.locationId));
  }

  async updateTable(tableId: number, table: TableFields): Promise<JsonObject> {
    // idText throws a TypeError for an id that is no integer, such as 1.5 or NaN. As the method is
    // async the caller sees a rejection, and no request has gone out.
    return this._send("PUT", `/ravone-pos/tables/${idText(tableId)}`, tableBody(table));
  }

  async deleteTable(tableId: number): Promise<JsonObject> {
    return this._send("DELETE", `/ravone-pos/tables/${idText(tableId)}`);
  }

  // Products and categories

  /** A JSON post, or the multipart upload when the product carries a picked photo. */
  async storeProduct(product: ApiProduct, locationId?: Given<number>): Promise<JsonObject> {
    const path = "/ravone-pos/products";
    // The presence of a photo alone decides the format. Both branches list the same product
    // fields, so a new field has to be added to each.
    if (product.imageBytes) {
      const fields: FormField[] = [
        ["name", product.name],
        ["category", product.category],
        ["price", product.price],
        ["stock", product.stock],
        ["location_id", locationId],
      ];
      // Unlike sendJson, the multipart call takes a resolved address and not a path. The product
      // goes along as well because it holds the photo.
      return this._http.sendProductMultipart(this._http.uri(path), fields, product);
    }
    const body = {
      name: product.name,
      category: product.category,
      price: product.price,
      stock: product.stock,
    };
    return this._post(path, withLocation(body, locationId));
  }

  /** Needs the product's server id; with a picked photo it is a multipart POST carrying "_method" PUT. */
  async updateProduct(product: ApiProduct, locationId?: Given<number>): Promise<JsonObject> {
    const serverId = product.serverId;
    // Thrown inside an async method, so it arrives as a rejection before any request. Only null
    // and undefined are refused; an id of 0 passes.
    if (serverId === null || serverId === undefined) throw new PosError("Produk belum punya ID server.");
    const path = `/ravone-pos/products/${idText(serverId)}`;
    if (product.imageBytes) {
      // Carries the variation id too, which storeProduct doesn't send. These values go in as they
      // are, while the JSON body below turns a missing variation into null.
      const fields: FormField[] = [
        ["name", product.name],
        ["category", product.category],
        ["price", product.price],
        ["stock", product.stock],
        ["variation_id", product.variationId],
        ["location_id", locationId],
        ["_method", "PUT"],
      ];
      return this._http.sendProductMultipart(this._http.uri(path), fields, product);
    }
    const body = {
      name: product.name,
      category: product.category,
      price: product.price,
      stock: product.stock,
      variation_id: product.variationId ?? null,
    };
    // Without a photo this is a real PUT, so no "_method" field is needed.
    return this._send("PUT", path, withLocation(body, locationId));
  }

  async deleteProduct(productServerId: number): Promise<JsonObject> {
    return this._send("DELETE", `/ravone-pos/products/${idText(productServerId)}`);
  }

  async storeCategory(name: string): Promise<JsonObject> {
    return this._post("/ravone-pos/categories", { name });
  }

  /**
   * Categories are sent without an outlet, here as in the other two category calls.
   */
  async updateCategory(categoryId: number, name: string): Promise<JsonObject> {
    return this._send("PUT", `/ravone-pos/categories/${idText(categoryId)}`, { name });
  }

  async deleteCategory(categoryId: number): Promise<JsonObject> {
    return this._send("DELETE", `/ravone-pos/categories/${idText(categoryId)}`);
  }

  // Sales and the back office

  async storeSale(sale: StoreSaleArgs): Promise<JsonObject> {
    // Missing values are treated in two ways. The contact, received and change amounts are sent as
    // null, while outlet and table are left out altogether, so a takeaway sale has "contact_id":
    // null but no "table_id" key.
    const body: JsonObject = {
      customer: sale.customer,
      contact_id: sale.contactId ?? null,
      payment: sale.payment,
      order_type: sale.orderType,
      subtotal: sale.subtotal,
      discount: sale.discount,
      tax: sale.tax,
      total: sale.total,
      received_amount: sale.receivedAmount ?? null,
      change_amount: sale.changeAmount ?? null,
      items: sale.lines.map(saleItem),
    };
    // Added after the literal, so when present they come last, outlet before table.
    if (given(sale.locationId)) body.location_id = sale.locationId;
    if (given(sale.tableId)) body.table_id = sale.tableId;
    // The only request of kind "sale".
    return this._post("/ravone-pos/sales", body, "sale");
  }

  async saleDetail(saleId: number): Promise<JsonObject> {
    return this._get(`/ravone-pos/sales/${idText(saleId)}`);
  }

  async sales({ startDate, endDate, locationId, paymentStatus, search }: SalesQuery): Promise<JsonObject> {
    // A search of "  kopi " is sent as "kopi". One of spaces only trims to an empty string, which
    // becomes undefined below, so it isn't passed on as a search for nothing; an empty payment
    // status is treated the same way.
    const q = search?.trim();
    const query = formQuery([
      ["start_date", apiDate(startDate)],
      ["end_date", apiDate(endDate)],
      ["location_id", locationText(locationId)],
      ["q", q ? q : undefined],
      ["payment_status", paymentStatus ? paymentStatus : undefined],
    ]);
    return this._get("/ravone-pos/sales", query);
  }

  async refunds(locationId?: Given<number>): Promise<JsonObject> {
    return this._get("/ravone-pos/refunds", locationQuery(locationId));
  }

  async storeRefund(refund: StoreRefundArgs): Promise<JsonObject> {
    // A refund without a transaction id still sends the key as null, next to the invoice number.
    const body = {
      transaction_id: refund.transactionId ?? null,
      invoice_no: refund.invoiceNo,
      refund_type: refund.refundType,
      amount: refund.amount,
      reason: refund.reason,
      note: refund.note,
    };
    return this._post("/ravone-pos/refunds", withLocation(body, refund.locationId));
  }

  async promos(locationId?: Given<number>): Promise<JsonObject> {
    return this._get("/ravone-pos/promos", locationQuery(locationId));
  }

  async storePromo(promo: StorePromoArgs): Promise<JsonObject> {
    const body = {
      name: promo.name,
      discount_type: promo.discountType,
      discount_amount: promo.discountAmount,
    };
    // A promo given no outlet is still sent; this client doesn't require one.
    return this._post("/ravone-pos/promos", withLocation(body, promo.locationId));
  }

  async contacts(type: string): Promise<JsonObject> {
    return this._get("/ravone-pos/contacts", formQuery([["type", type]]));
  }

  async storeContact(contact: StoreContactArgs): Promise<JsonObject> {
    // Missing details become empty strings here, not null as in sales and refunds.
    return this._post("/ravone-pos/contacts", {
      type: contact.type,
      name: contact.name,
      mobile: contact.mobile ?? "",
      email: contact.email ?? "",
      city: contact.city ?? "",
      address: contact.address ?? "",
    });
  }

  async inventory(locationId?: Given<number>): Promise<JsonObject> {
    return this._get("/ravone-pos/inventory", locationQuery(locationId));
  }

  async receiptTemplate(locationId?: Given<number>): Promise<JsonObject> {
    return this._get("/ravone-pos/receipt-template", locationQuery(locationId));
  }

  async managerDashboard({
    startDate,
    endDate,
    report,
    locationId,
  }: ManagerDashboardQuery): Promise<JsonObject> {
    // Takes the range from the caller, unlike attendance, which works out its own. Both dates are
    // formatted by apiDate, so a time of day in them is not sent.
    const query = formQuery([
      ["start_date", apiDate(startDate)],
      ["end_date", apiDate(endDate)],
      ["report", report],
      ["location_id", locationText(locationId)],
    ]);
    return this._get("/ravone-pos/manager-dashboard", query);
  }

  // Printers, notifications, messages

  async printers(): Promise<JsonObject> {
    return this._get("/ravone-pos/printers");
  }

  async storePrinter(printer: StorePrinterArgs): Promise<JsonObject> {
    // Keys are written out one by one, so a field newly added to StorePrinterArgs doesn't reach
    // the server until it is listed here.
    return this._post("/ravone-pos/printers", {
      name: printer.name,
      printer_type: printer.printerType,
      print_role: printer.printRole,
      device_name: printer.deviceName,
      device_address: printer.deviceAddress,
      mac_address: printer.macAddress,
      paper_width: printer.paperWidth,
      is_default: printer.isDefault,
    });
  }

  async deletePrinter(printerId: number): Promise<JsonObject> {
    return this._send("DELETE", `/ravone-pos/printers/${idText(printerId)}`);
  }

  async notifications(): Promise<JsonObject> {
    return this._get("/ravone-pos/notifications");
  }

  async messages(): Promise<JsonObject> {
    return this._get("/ravone-pos/messages");
  }

  /**
   * An omitted query or kind is passed on as undefined, which leaves the default to the transport.
   */
  private _get(path: string, query?: URLSearchParams, kind?: RequestKind): Promise<JsonObject> {
    return this._http.sendJson("GET", path, { query, kind });
  }

  private _post(path: string, body: JsonObject, kind?: RequestKind): Promise<JsonObject> {
    return this._http.sendJson("POST", path, { body, kind });
  }

  /**
   * Takes no request kind, so updates and deletions run under the transport's default. Deletions
   * leave the body undefined.
   */
  private _send(method: "PUT" | "DELETE", path: string, body?: JsonObject): Promise<JsonObject> {
    return this._http.sendJson(method, path, { body });
  }
}
