import type { RavonePosApi } from "../api/RavonePosApi";
import { asMap, asMapList } from "../base/readers";
import { salesWindow, type TransactionsServerData } from "./salesData";

export interface TransactionsQuery {
  locationId: number | undefined;
  /** "" for every status. */
  paymentStatus: string;
  /** Sent as typed; the client trims it and leaves it out when empty. */
  search: string;
  now: Date;
}

/**
 * The transactions page's five requests, one after another. Resolves with all answers read, or
 * rejects at the first failure without making the rest, so a caller never stores half a load.
 */
export async function loadTransactionsData(
  api: Pick<RavonePosApi, "sales" | "promos" | "contacts" | "refunds">,
  query: TransactionsQuery,
): Promise<TransactionsServerData> {
  const { start, end } = salesWindow(query.now);
  const sales = await api.sales({
    startDate: start,
    endDate: end,
    locationId: query.locationId,
    paymentStatus: query.paymentStatus === "" ? undefined : query.paymentStatus,
    search: query.search,
  });
  const promos = await api.promos(query.locationId);
  const customers = await api.contacts("customer");
  const suppliers = await api.contacts("supplier");
  const refunds = await api.refunds(query.locationId);
  return {
    sales: asMapList(sales.sales),
    summary: asMap(sales.summary),
    promos: asMapList(promos.promos),
    customers: asMapList(customers.contacts),
    suppliers: asMapList(suppliers.contacts),
    refunds: asMapList(refunds.refunds),
  };
}
