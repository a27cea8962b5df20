/*
 * Tests how a role's default printer is looked up among the paired ones. Each table row holds a
 * label, the server's defaults, the paired printers and the expected hit; the role asked for is
 * "kasir".
 */
import { describe, expect, it } from "vitest";
import { savedPrinterForRole } from "./printerChoice";

const rpp = { name: "RPP02N", address: "66:02:bd:06:18:7b" };
const kitchen = { name: "Dapur", address: "11:22:33:44:55:66" };

describe("role-default rule", () => {
  // List order outranks the kind of match: given the address of `rpp` and the name "dapur",
  // `kitchen` wins because it stands first and matches by name. An empty address or name is left
  // out of the comparison, so a blank default finds nothing.
  it.each([
    ["address in capitals", { kasir: { device_address: "66:02:BD:06:18:7B" } }, [kitchen, rpp], rpp],
    [
      "mac_address when device_address is empty",
      { kasir: { device_address: "", mac_address: "66:02:BD:06:18:7B" } },
      [kitchen, rpp],
      rpp,
    ],
    ["name ignoring case", { kasir: { device_address: "", device_name: "rpp02n" } }, [kitchen, rpp], rpp],
    [
      "the first printer matching either way",
      { kasir: { device_address: rpp.address, device_name: "dapur" } },
      [kitchen, rpp],
      kitchen,
    ],
    [
      "nothing for an empty address and name",
      { kasir: { device_address: "", device_name: "" } },
      [rpp],
      undefined,
    ],
    ["nothing for another role's entry", { bill: { device_name: "RPP02N" } }, [rpp], undefined],
    ["nothing for an entry that is not a map", { kasir: "RPP02N" }, [rpp], undefined],
    [
      "nothing without a match",
      { kasir: { device_address: "00:00", device_name: "x" } },
      [rpp, kitchen],
      undefined,
    ],
  ])("%s", (_label, defaults, paired, expected) => {
    expect(savedPrinterForRole(defaults, "kasir", paired)).toEqual(expected);
  });

  it("finds nothing while no defaults are held", () => {
    expect(savedPrinterForRole(undefined, "kasir", [rpp])).toBeUndefined();
  });
});
