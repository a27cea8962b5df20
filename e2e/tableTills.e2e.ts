// Two tills on one table's order over a slow network: every table-order request is held back by the
// test, so that without the table's writes running in turn they would reach the server out of order.
import type { BrowserContext, Locator, Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { demoAccount, openTables, pagePerTest, signIn, staff } from "./app";
import { type BackendRequest, backendRequests } from "./backend";
import { freshPage } from "./browser";

let tillA: Page;
pagePerTest((fresh) => {
  tillA = fresh.page;
});

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Slows this till's table-order requests: its pushes reach the server late, each by the next delay
 * of the list in turn, and its pulls are read by the server at once but answered only after
 * `pullAnswerMs`, so they carry what the server held before.
 */
async function slowTableOrders(context: BrowserContext, pushDelays: number[], pullAnswerMs: number) {
  let pushes = 0;
  await context.route(
    (url) => url.pathname.endsWith("/ravone-pos/table-orders"),
    async (route) => {
      try {
        if (route.request().method() === "POST") {
          await wait(pushDelays[pushes++ % pushDelays.length] ?? 0);
          await route.continue();
        } else {
          const response = await route.fetch();
          await wait(pullAnswerMs);
          await route.fulfill({ response });
        }
      } catch {
        // the till was closed while its request was held
      }
    },
  );
}

/** The server's own open orders of the outlet, read with a login of its own. */
async function serverOrders(): Promise<
  { table_id: number; customer_name: string; total: number; items: unknown[] }[]
> {
  const api = `${inject("ravoneOrigin")}/api/ravone-pos`;
  const login = await fetch(`${api}/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Accept: "application/json" },
    body: JSON.stringify(demoAccount),
  });
  const { token } = (await login.json()) as { token: string };
  const answer = await fetch(`${api}/table-orders?location_id=1`, {
    headers: { Authorization: `Bearer ${token}`, Accept: "application/json" },
  });
  return ((await answer.json()) as { table_orders: never[] }).table_orders;
}

function itemsOf(order: { items: unknown[] } | undefined): [string, number][] {
  return (order?.items as { name: string; qty: number }[] | undefined)?.map((i) => [i.name, i.qty]) ?? [];
}

const panel = (p: Page) => p.getByTestId("cart-panel");
const product = (p: Page, name: string) => p.getByRole("button", { name, exact: true }).first();
const card = (p: Page, name: string): Locator =>
  p.getByTestId("tables-grid").getByRole("button", { name, exact: true });

async function cartTotal(p: Page): Promise<string | null> {
  return panel(p).getByTestId("cart-total").textContent();
}

const isTableOne = (r: BackendRequest) => (r.json as { table_id?: number } | null)?.table_id === 1;

describe("two tills on one table over a slow network", () => {
  it("edits, a park, a reopen on the other till and the payment: the server, both tills and the sale hold what was rung up", async () => {
    const { context: contextB, page: tillB } = await freshPage();
    try {
      await signIn(tillA, staff.cashier);
      await signIn(tillB, staff.owner);
      await slowTableOrders(tillA.context(), [0, 3000, 200, 2500], 3000);
      await slowTableOrders(contextB, [0, 3500], 3000);

      // Till A rings up Meja 1: each edit is sent while an earlier send is still on its way
      await openTables(tillA);
      await card(tillA, "Meja 1").getByRole("button", { name: "Buka Order" }).click();
      await panel(tillA).waitFor();
      await product(tillA, "Nasi Goreng Kampung").click();
      await product(tillA, "Es Teh Manis").click();
      await product(tillA, "Es Teh Manis").click();
      await panel(tillA).getByLabel("Customer").pressSequentially("Rina");
      await expect.poll(() => cartTotal(tillA)).toBe("Rp 48.400");
      await panel(tillA).getByRole("button", { name: "Simpan", exact: true }).click();
      await panel(tillA).getByText("Belum ada produk").waitFor();
      const parked = (await serverOrders()).find((o) => o.table_id === 1);
      expect(parked).toMatchObject({ customer_name: "Rina", total: 48400 });
      expect(itemsOf(parked)).toEqual([
        ["Nasi Goreng Kampung", 1],
        ["Es Teh Manis", 2],
      ]);

      // reopened, the parked order is the one rung up, though the late answers came in meanwhile
      await openTables(tillA);
      await expect.poll(() => card(tillA, "Meja 1").textContent()).toContain("Rina - Rp 48.400");
      await card(tillA, "Meja 1").getByRole("button", { name: "Lanjut" }).click();
      await expect.poll(() => cartTotal(tillA)).toBe("Rp 48.400");
      expect(await panel(tillA).getByLabel("Customer").inputValue()).toBe("Rina");
      await openTables(tillA); // Meja 1 stays this till's open order while it pulls

      // Till B takes the same order over, adds to it and takes the payment at once
      await openTables(tillB);
      await expect
        .poll(() => card(tillB, "Meja 1").textContent(), { timeout: 20_000 })
        .toContain("Rina - Rp 48.400");
      await card(tillB, "Meja 1").getByRole("button", { name: "Lanjut" }).click();
      await expect.poll(() => cartTotal(tillB)).toBe("Rp 48.400");
      await product(tillB, "Teh Tarik").click();
      await expect.poll(() => cartTotal(tillB)).toBe("Rp 64.900");
      await panel(tillB).getByRole("button", { name: "Bayar" }).click();
      await tillB.getByRole("button", { name: "Uang Pas" }).click();
      await tillB.getByRole("button", { name: /Proses Bayar/ }).click();
      await tillB.getByRole("heading", { name: "Sukses!" }).waitFor({ timeout: 20_000 });

      const requests = (await backendRequests()).filter((r) => r.method === "POST");
      const sales = requests.filter((r) => r.path === "/ravone-pos/sales");
      expect(sales.map((r) => (r.json as { total: number }).total)).toEqual([64900]);
      const charged =
        (sales[0]?.json as { items?: { qty: number; price: number }[] } | undefined)?.items ?? [];
      expect(charged.map((i) => [i.qty, i.price])).toEqual([
        [1, 28000],
        [2, 8000],
        [1, 15000],
      ]);
      // the sale reached the server after every send of the table's order, and no send after it
      const saleAt = requests.indexOf(sales[0] as BackendRequest);
      const sends = requests.filter((r) => r.path === "/ravone-pos/table-orders" && isTableOne(r));
      expect(requests.indexOf(sends.at(-1) as BackendRequest)).toBeLessThan(saleAt);
      expect(itemsOf(sends.at(-1)?.json as { items: unknown[] })).toEqual([
        ["Nasi Goreng Kampung", 1],
        ["Es Teh Manis", 2],
        ["Teh Tarik", 1],
      ]);

      // the paid order never returns: not on the server, not on till A after its pulls (late ones too)
      await tillA.waitForTimeout(16_000);
      expect((await serverOrders()).some((o) => o.table_id === 1)).toBe(false);
      await expect
        .poll(() => card(tillA, "Meja 1").textContent(), { timeout: 20_000 })
        .toContain("Siap dipakai");
      await card(tillA, "Meja 1").getByRole("button", { name: "Buka Order" }).click();
      await panel(tillA).getByText("Belum ada produk").waitFor();
      expect(await cartTotal(tillA)).toBe("Rp 0");
      const later = (await backendRequests())
        .filter((r) => r.method === "POST")
        .slice(saleAt + 1)
        .filter((r) => r.path === "/ravone-pos/table-orders" && isTableOne(r));
      expect(later.flatMap((r) => itemsOf(r.json as { items: unknown[] }))).toEqual([]);
    } finally {
      await contextB.close();
    }
  }, 120_000);
});
