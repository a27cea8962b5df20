/*
 * Joins the route lists of all API areas into one table and finds the entry for a request. Entries
 * are tried in order, comparing paths segment by segment and collecting the parameters. The result
 * tells a known path with the wrong method apart from an unknown path, so the caller can answer
 * each differently.
 */
import { accountRoutes } from "./account.ts";
import { catalogueRoutes } from "./catalogue.ts";
import type { Route } from "./context.ts";
import { dashboardRoutes } from "./dashboard.ts";
import { outletRoutes } from "./outlet.ts";
import { salesRoutes } from "./sales.ts";
import { tableOrderRoutes } from "./tableOrders.ts";

/** Every endpoint of the outlet server's API. */
export const routes: Route[] = [
  ...accountRoutes,
  ...catalogueRoutes,
  ...tableOrderRoutes,
  ...salesRoutes,
  ...dashboardRoutes,
  ...outletRoutes,
];

/**
 * "/ravone-pos/products/:id" against "/ravone-pos/products/12" gives { id: "12" }, still as text.
 * An empty parameter, as after a trailing slash, is no match.
 */
function matchPattern(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split("/");
  const got = path.split("/");
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (const [i, part] of want.entries()) {
    const value = got[i] ?? "";
    if (part.startsWith(":")) {
      if (!value) return null;
      params[part.slice(1)] = value;
    } else if (part !== value) return null;
  }
  return params;
}

export type RouteMatch =
  | { kind: "found"; route: Route; params: Record<string, string> }
  | { kind: "wrong-method" }
  | { kind: "none" };

export function findRoute(method: string, path: string): RouteMatch {
  let pathKnown = false;
  for (const route of routes) {
    const params = matchPattern(route.pattern, path);
    if (!params) continue;
    if (route.method === method) return { kind: "found", route, params };
    // The search goes on, because the same path may be listed again under another method.
    pathKnown = true;
  }
  return pathKnown ? { kind: "wrong-method" } : { kind: "none" };
}
