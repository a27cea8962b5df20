/*
 * Fixes the order in which the app bar picks its name: employee, owner, business, then the
 * product.
 */
import { describe, expect, it } from "vitest";
import { OutletAccount } from "../store/records";
import { shownName } from "./ShellAppBar";
import { testEmployee } from "./testEmployees";

const account = (business: string, owner: string) => new OutletAccount(business, owner, "-", "-");

describe("the app bar's name", () => {
  // A name of spaces counts as missing and a used one is trimmed, so employee " " with owner "
  // Budi " gives "Budi", although a business is set as well.
  it.each([
    ["the employee", testEmployee([], { name: "  Dewi " }), account("Kedai", "Budi"), "Dewi"],
    [
      "the owner without an employee name",
      testEmployee([], { name: " " }),
      account("Kedai", " Budi "),
      "Budi",
    ],
    ["the product without an account", undefined, undefined, "Ravone POS"],
    ["the business without an owner", undefined, account(" Kedai ", " "), "Kedai"],
    ["the product for a blank account", undefined, account(" ", ""), "Ravone POS"],
  ])("is %s", (_l, employee, outlet, name) => {
    expect(shownName({ employee, account: outlet })).toBe(name);
  });
});
