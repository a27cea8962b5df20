/*
 * Checks which shell pages an employee's permissions open, addressing pages by index through test
 * helpers. Each case builds a store for one employee, or for nobody, and asks for the first
 * allowed page or for single pages.
 */
import { describe, expect, it } from "vitest";
import { canAccessIndex, firstAllowedIndex, storeWith } from "../../test/shellAccess";
import { accessDeniedText } from "./access";
import { testEmployee } from "./testEmployees";

describe("shell access", () => {
  // The search order decides, not the order of the permissions: "reports" is listed before
  // "kitchen", yet the kitchen page wins.
  it.each([
    ["tables only", ["tables"], 2],
    ["manager only", ["manager"], 7],
    ["settings only", ["settings"], 6],
    ["reports and kitchen", ["reports", "kitchen"], 3],
    ["orders without a selected table", ["orders", "attendance"], 8],
    ["cashier", ["cashier", "tables"], 0],
  ])("a new shell for %s starts on page %i", (_label, permissions, first) => {
    expect(firstAllowedIndex(storeWith(testEmployee(permissions)))).toBe(first);
  });

  it.each([
    ["the access code inactive", testEmployee(["cashier", "tables"], { accessCode: "inactive" })],
    ["not active for the mobile POS", testEmployee(["cashier", "tables"], { mobilePosActive: false })],
    ["no permission that opens a page", testEmployee(["payment", "shift", "printer"])],
  ])("an employee with %s is allowed no page", (_label, employee) => {
    const store = storeWith(employee);
    expect(firstAllowedIndex(store)).toBeUndefined();
    // Passes true for the order hand-over, the more permissive variant, so even that opens none of
    // the 13 pages.
    for (let index = 0; index < 13; index += 1) expect(canAccessIndex(store, index, true)).toBe(false);
  });

  it("lets orders reach the cashier page only with a selected table or from an order", () => {
    const waiter = testEmployee(["orders", "tables"]);
    expect(canAccessIndex(storeWith(waiter), 0)).toBe(false);
    expect(canAccessIndex(storeWith(waiter), 0, true)).toBe(true);
    expect(canAccessIndex(storeWith(waiter, "t1"), 0)).toBe(true);
    // Without the orders permission, neither a selected table nor a hand-over opens the cashier
    // page.
    expect(canAccessIndex(storeWith(testEmployee(["tables"]), "t1"), 0, true)).toBe(false);
  });

  it("refuses the cash-shift page to everybody, also while nobody is signed in", () => {
    const nobody = storeWith(undefined);
    expect(canAccessIndex(nobody, 1)).toBe(false);
    // With nobody signed in, every page but index 1 is open.
    expect([0, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].every((i) => canAccessIndex(nobody, i))).toBe(true);
    expect(canAccessIndex(storeWith(testEmployee(["cashier", "shift"])), 1)).toBe(false);
  });

  it("names the access level in the refusal", () => {
    expect(accessDeniedText(storeWith(testEmployee([], { accessLevelName: "Kasir" })))).toBe(
      "Akses tidak diizinkan untuk Kasir.",
    );
    // Without an employee there is no level name, so a general wording takes its place.
    expect(accessDeniedText(storeWith(undefined))).toBe("Akses tidak diizinkan untuk level ini.");
  });
});
