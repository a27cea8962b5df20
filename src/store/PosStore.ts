/**
 * The one application store: holds the outlet's whole working state, computes on it, persists it and
 * talks to the server. Every changing operation changes memory and notifies before its first await,
 * then awaits the save (see persistence.ts). Operations live in cohesive files; the methods here
 * delegate to them.
 */
import { RavonePosApi } from "../api/RavonePosApi";
import type { JsonMap } from "../base/readers";
import { defaultApiBaseUrl } from "../config";
import type { Platform } from "../platform";
import * as order from "./activeOrder";
import { ChangeNotifier } from "./ChangeNotifier";
import * as catalogue from "./catalogue";
import * as sale from "./checkout";
import { counterOrderType, walkInCustomer } from "./orderKinds";
import type { OrderTotals } from "./orderTotals";
import { loadState, StateSaver } from "./persistence";
import type {
  CashShift,
  DiningTable,
  EmployeeUser,
  OrderLine,
  OutletAccount,
  OutletChoice,
  Product,
  ProductCategory,
  SaleRecord,
  SavedOrderSummary,
  TableOrderDraft,
  TableState,
} from "./records";
import { sampleProducts, sampleTables } from "./sampleData";
import * as pull from "./serverPull";
import * as shift from "./shifts";
import * as signIn from "./signIn";
import * as table from "./tableActions";
import { pushTableOrderOnline } from "./tableOrderPush";
import * as sync from "./tableSync";
import { type KeepLocal, TableWrites } from "./tableWrites";

/** Makes the server client for a base URL and its token; tests pass one answering from a fake. */
export type ApiFactory = (
  baseUrl: string,
  token: string | undefined,
  tokenOrigin: string | undefined,
) => RavonePosApi;

const serverApi: ApiFactory = (baseUrl, token, tokenOrigin) => new RavonePosApi(baseUrl, token, tokenOrigin);

export type StoreDependencies = Pick<Platform, "keyValue" | "credentials"> & {
  /** The server client's maker (the real HTTP client unless given). */
  api?: ApiFactory;
};

export class PosStore extends ChangeNotifier {
  loaded = false;
  account: OutletAccount | undefined = undefined;
  apiBaseUrl: string = defaultApiBaseUrl;
  apiToken: string | undefined = undefined;
  /** The origin of the server that issued `apiToken`; the client sends the token only there. */
  apiTokenOrigin: string | undefined = undefined;
  apiLocationId: number | undefined = undefined;
  mobileSettings: JsonMap | undefined = undefined;
  employee: EmployeeUser | undefined = undefined;
  products: readonly Product[] = [];
  categories: readonly ProductCategory[] = [];
  tables: readonly DiningTable[] = [];
  /** Newest first, at most `salesKept` (checkout.ts). */
  sales: readonly SaleRecord[] = [];
  /** Newest first, no limit. */
  shifts: readonly CashShift[] = [];
  cart: ReadonlyMap<string, number> = new Map();
  tableOrders: ReadonlyMap<string, TableOrderDraft> = new Map();
  kitchenDone: ReadonlySet<string> = new Set();
  customerName = walkInCustomer;
  customerContactId: number | undefined = undefined;
  orderType = counterOrderType;
  selectedTableId: string | undefined = undefined;
  discount = 0;
  /** What split payments of the selected table's order paid already (0 without a table). */
  paidAmount = 0;
  /**
   * A checkout is under way (from its start until the sale is recorded and saved, or it failed):
   * another checkout and edits of the active order are refused meanwhile. Changes are notified.
   */
  checkoutRunning = false;

  private readonly _writes = new TableWrites();

  readonly keyValue: Platform["keyValue"];
  readonly credentials: Platform["credentials"];
  private readonly _saver: StateSaver;
  private readonly _newApi: ApiFactory;

  constructor({ keyValue, credentials, api = serverApi }: StoreDependencies) {
    super();
    this.keyValue = keyValue;
    this.credentials = credentials;
    this._saver = new StateSaver(keyValue, credentials);
    this._newApi = api;
  }

  // Persistence

  /**
   * Reads the stored state (sample data on a first start), marks loaded, saves, starts a quiet pull.
   * `beforeSave` may hold the save (which rebuilds every list's text) until the first screen is shown;
   * the returned promise still settles only once it is written.
   */
  async load(beforeSave?: () => Promise<void>): Promise<void> {
    let readable = false;
    try {
      readable = await loadState(this, this._saver);
    } catch {
      // Whatever could be read stays; the app must never stay on its progress page.
    }
    this.loaded = true;
    this.notifyListeners();
    try {
      // After a failed read nothing is known of what is stored: do not overwrite it with defaults.
      if (readable) {
        await beforeSave?.().catch(() => undefined);
        await this._save();
      }
    } finally {
      if (this.isOnline) void this.refreshOnlineData(true);
    }
  }

  /** Writes the whole state; overlapping saves are chained so the latest state is always written last. */
  _save(): Promise<void> {
    return this._saver.save(this);
  }

  /** A fresh server client with the current base URL and token. */
  api(): RavonePosApi {
    return this._newApi(this.apiBaseUrl, this.apiToken, this.apiTokenOrigin);
  }

  /** The turn of each table's writes to the server, and which answers may still change a table. */
  get _tableWrites(): TableWrites {
    return this._writes.within(`${this.apiBaseUrl} ${this.apiLocationId ?? ""}`);
  }

  /** A bearer token is stored. */
  get isOnline(): boolean {
    return this.apiToken !== undefined && this.apiToken !== "";
  }

  // Derived values

  /** Category choices: category and product category names, trimmed, sorted by character codes. */
  get categoryNames(): string[] {
    const names = new Set<string>();
    for (const category of this.categories) {
      const name = category.name.trim();
      if (name) names.add(name);
    }
    for (const product of this.products) {
      const name = product.category.trim();
      if (name) names.add(name);
    }
    const sorted = [...names].sort();
    return sorted.length === 0 ? ["Makanan", "Minuman"] : sorted;
  }

  get selectedTable(): DiningTable | undefined {
    if (this.selectedTableId === undefined) return undefined;
    return this.tables.find((t) => t.id === this.selectedTableId);
  }

  get cartLines(): OrderLine[] {
    return order.cartLines(this);
  }

  get subtotal(): number {
    return order.activeOrderTotals(this).subtotal;
  }

  get taxEnabled(): boolean {
    return order.taxEnabled(this.mobileSettings);
  }

  get taxableSubtotal(): number {
    return order.activeOrderTotals(this).taxable;
  }

  get tax(): number {
    return order.activeOrderTotals(this).tax;
  }

  get grandTotal(): number {
    return order.activeOrderTotals(this).total;
  }

  /** What paying the active order charges now: its total less what split payments paid already. */
  get amountDue(): number {
    return order.activeOrderTotals(this).amountDue;
  }

  get savedOrderSummaries(): SavedOrderSummary[] {
    return order.savedOrderSummaries(this);
  }

  /** Back to the sample catalogue and tables; categories, login, settings and employee stay. */
  async resetDemoData(): Promise<void> {
    this.products = sampleProducts();
    this.tables = sampleTables();
    this.sales = [];
    this.shifts = [];
    this.cart = new Map();
    this.tableOrders = new Map();
    this.kitchenDone = new Set();
    order.resetActiveOrder(this);
    this.notifyListeners();
    await this._save();
  }

  // Active order

  addToCart(product: Product): Promise<void> {
    return order.addToCart(this, product);
  }

  updateQty(product: Product, change: number): Promise<void> {
    return order.updateQty(this, product, change);
  }

  setCustomerName(name: string): Promise<void> {
    return order.setCustomerName(this, name);
  }

  setOrderType(type: string): Promise<void> {
    return order.setOrderType(this, type);
  }

  setSelectedTable(tableId: string | undefined): Promise<void> {
    return order.setSelectedTable(this, tableId);
  }

  clearCart(): Promise<void> {
    return order.clearCart(this);
  }

  parkActiveOrder(): Promise<void> {
    return order.parkActiveOrder(this);
  }

  sendActiveOrder(): Promise<void> {
    return order.sendActiveOrder(this);
  }

  openSavedOrder(tableId: string): Promise<void> {
    return order.openSavedOrder(this, tableId);
  }

  // Checkout and cash shifts

  checkout(payment: string, changeAmount?: number, receivedAmount?: number): Promise<SaleRecord | undefined> {
    return sale.checkout(this, payment, changeAmount, receivedAmount);
  }

  get activeShift(): CashShift | undefined {
    return shift.activeShift(this);
  }

  get hasOpenShift(): boolean {
    return this.activeShift !== undefined;
  }

  ensureOpenShift(): Promise<void> {
    return shift.ensureOpenShift(this);
  }

  openShift(note: string, openingCash: number): Promise<void> {
    return shift.openShift(this, note, openingCash);
  }

  closeShift(closingCash: number, note: string): Promise<void> {
    return shift.closeShift(this, closingCash, note);
  }

  salesForShift(s: CashShift): SaleRecord[] {
    return shift.salesForShift(this, s);
  }

  shiftPaymentTotal(s: CashShift, payment: string): number {
    return shift.shiftPaymentTotal(this, s, payment);
  }

  shiftCashExpected(s: CashShift): number {
    return shift.shiftCashExpected(this, s);
  }

  // Tables

  startTableOrder(t: DiningTable): Promise<void> {
    return table.startTableOrder(this, t);
  }

  setTableBilling(t: DiningTable): Promise<void> {
    return table.setTableBilling(this, t);
  }

  clearTable(t: DiningTable): Promise<void> {
    return table.clearTable(this, t);
  }

  splitTable(t: DiningTable, amount: number): Promise<void> {
    return table.splitTable(this, t, amount);
  }

  mergeTable(source: DiningTable, target: DiningTable): Promise<void> {
    return table.mergeTable(this, source, target);
  }

  moveTable(source: DiningTable, target: DiningTable): Promise<void> {
    return table.moveTable(this, source, target);
  }

  startNoTableOrder(): Promise<void> {
    return table.startNoTableOrder(this);
  }

  updateTablePosition(t: DiningTable, x: number, y: number): Promise<void> {
    return table.updateTablePosition(this, t, x, y);
  }

  tableDraftFor(t: DiningTable): TableOrderDraft | undefined {
    return table.tableDraftFor(this, t);
  }

  orderLinesForTable(t: DiningTable): OrderLine[] {
    return table.orderLinesForTable(this, t);
  }

  /** The table's figures at once; `orderTotalForTable` is what it still owes. */
  orderTotalsForTable(t: DiningTable): OrderTotals {
    return table.orderTotalsForTable(this, t);
  }

  orderSubtotalForTable(t: DiningTable): number {
    return table.orderSubtotalForTable(this, t);
  }

  orderDiscountForTable(t: DiningTable): number {
    return table.orderDiscountForTable(this, t);
  }

  orderTaxForTable(t: DiningTable): number {
    return table.orderTaxForTable(this, t);
  }

  orderTotalForTable(t: DiningTable): number {
    return table.orderTotalForTable(this, t);
  }

  orderPaidForTable(t: DiningTable): number {
    return table.orderPaidForTable(this, t);
  }

  kitchenKeyForTable(t: DiningTable): string {
    return table.kitchenKeyForTable(this, t);
  }

  kitchenDoneForTable(t: DiningTable): boolean {
    return this.kitchenDone.has(this.kitchenKeyForTable(t));
  }

  markKitchenDone(t: DiningTable, done: boolean): Promise<void> {
    return table.markKitchenDone(this, t, done);
  }

  _captureActiveTableDraft(): void {
    table.captureActiveTableDraft(this);
  }

  _loadTableDraft(t: DiningTable): void {
    table.loadTableDraft(this, t);
  }

  _syncSelectedTableTotal(): void {
    table.syncSelectedTableTotal(this);
  }

  // =============================================================================================
  // Sign-in, server pull, table-order sync and catalogue (signIn.ts, serverPull.ts, tableSync.ts,
  // catalogue.ts).
  // =============================================================================================

  /** Every permission while nobody is signed in; otherwise the employee's own test decides. */
  can(permission: string): boolean {
    return this.employee === undefined || this.employee.can(permission);
  }

  get hasSavedOnlineLogin(): boolean {
    return this.isOnline;
  }

  loginLaravel(username: string, password: string): Promise<OutletChoice[]> {
    return signIn.loginLaravel(this, username, password);
  }

  fetchOutlets(): Promise<OutletChoice[]> {
    return signIn.fetchOutlets(this);
  }

  selectOutletAndSync(choice: OutletChoice): Promise<void> {
    return signIn.selectOutletAndSync(this, choice);
  }

  fetchEmployees(): Promise<EmployeeUser[]> {
    return signIn.fetchEmployees(this);
  }

  validateEmployeePin(employee: EmployeeUser, pin: string): Promise<void> {
    return signIn.validateEmployeePin(this, employee, pin);
  }

  changeOwnEmployeePin(currentPin: string, newPin: string): Promise<void> {
    return signIn.changeOwnEmployeePin(this, currentPin, newPin);
  }

  changeEmployeePinAsManager(target: EmployeeUser, newPin: string): Promise<void> {
    return signIn.changeEmployeePinAsManager(this, target, newPin);
  }

  clearOnlineLogin(): Promise<void> {
    return signIn.clearOnlineLogin(this);
  }

  clearCurrentEmployee(): Promise<void> {
    return signIn.clearCurrentEmployee(this);
  }

  /** Refuses an address that is not absolute http(s); moving to another server forgets the login. */
  setApiBaseUrl(url: string): Promise<void> {
    return signIn.setApiBaseUrl(this, url);
  }

  updateMobileSettings(settings: JsonMap): Promise<void> {
    return signIn.updateMobileSettings(this, settings);
  }

  /** The full pull when online; with `quiet` every failure is swallowed. */
  refreshOnlineData(quiet = false): Promise<void> {
    return pull.refreshOnlineData(this, quiet);
  }

  /** The full pull of catalogue, tables, table orders and settings. */
  syncFromLaravel(): Promise<void> {
    return pull.syncFromLaravel(this);
  }

  _pruneUnavailableProductReferences(): void {
    pull.pruneUnavailableProductReferences(this);
  }

  /** Sends one table's order when online and the table is a server table; the answer is applied. */
  _pushTableOrderOnline(tableId: string, quiet = false, state?: TableState): Promise<void> {
    return pushTableOrderOnline(this, tableId, quiet, state);
  }

  /** Quiet push of the selected table after an edit of the active order. */
  _tryPushSelectedTableOrder(): Promise<void> {
    return sync.tryPushSelectedTableOrder(this);
  }

  /** Applies "tables" and "table_orders" of a table-order answer; notifies nothing. */
  _applyTableSyncResponse(answer: JsonMap, keepLocal?: KeepLocal): void {
    sync.applyTableSyncResponse(this, answer, keepLocal);
  }

  refreshTableOrdersFromLaravel(): Promise<void> {
    return sync.refreshTableOrdersFromLaravel(this);
  }

  _applyServerTableOrders(orders: readonly JsonMap[], keepLocal?: KeepLocal): boolean {
    return sync.applyServerTableOrders(this, orders, keepLocal);
  }

  // Catalogue

  addProduct(product: Product): Promise<void> {
    return catalogue.addProduct(this, product);
  }

  updateProduct(product: Product): Promise<void> {
    return catalogue.updateProduct(this, product);
  }

  deleteProduct(productId: string): Promise<void> {
    return catalogue.deleteProduct(this, productId);
  }

  addCategory(name: string): Promise<void> {
    return catalogue.addCategory(this, name);
  }

  updateCategory(category: ProductCategory, name: string): Promise<void> {
    return catalogue.updateCategory(this, category, name);
  }

  deleteCategory(category: ProductCategory): Promise<void> {
    return catalogue.deleteCategory(this, category);
  }

  addTable(t: DiningTable): Promise<void> {
    return catalogue.addTable(this, t);
  }

  updateTable(t: DiningTable): Promise<void> {
    return catalogue.updateTable(this, t);
  }

  deleteTable(t: DiningTable): Promise<void> {
    return catalogue.deleteTable(this, t);
  }
}
