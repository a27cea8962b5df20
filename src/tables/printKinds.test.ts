/*
 * Checks the rules behind the print page without rendering it: which kinds the settings offer,
 * which lines and quantities are printed, and how a text becomes a share link. Each group calls
 * the exported functions with literal input, and the expected links are written out in full so
 * that any change in encoding shows.
 */
import { describe, expect, it } from "vitest";
import { OrderLine, Product } from "../store/records";
import { encodeComponent, isKindOffered, printKinds, selectedPrintLines, shareLink } from "./printKinds";

/**
 * Keeps the order of printKinds, so the expected lists below must follow it too.
 */
const labels = printKinds.map((k) => k.label);

describe("which kinds the outlet offers", () => {
  it("without settings only the bill is off", () => {
    expect(labels.filter((k) => !isKindOffered(undefined, k))).toEqual(["Print - Bill"]);
  });

  it("reads saved values before the server's defaults", () => {
    const settings = {
      saved: { "display.receipt": false, "receipt.print_enabled": "1" },
      receipt_settings: { "display.receipt": true, "display.label": false },
    };
    // The saved false beats the default true for "display.receipt", and the three send kinds share
    // that setting, so they go together. The label has no saved value and takes the default false,
    // while the saved "1" reads as true and brings the bill back.
    expect(labels.filter((k) => !isKindOffered(settings, k))).toEqual([
      "Print - Label",
      "Kirim - SMS",
      "Kirim - WhatsApp",
      "Kirim - Email",
    ]);
  });

  it("offers no kind it does not know", () => {
    expect(isKindOffered(undefined, "Print - Struk")).toBe(false);
  });
});

describe("the chosen lines", () => {
  const tea = new Product({ id: "p1", name: "Es Teh", category: "Minuman", price: 5000, stock: 9 });
  const rice = new Product({ id: "p2", name: "Nasi Goreng", category: "Makanan", price: 18000, stock: 9 });
  const lines = [new OrderLine(tea, 2), new OrderLine(rice, 1)];

  it("keep the order's order and hold each chosen quantity within 1 and 999", () => {
    const chosen = selectedPrintLines(
      lines,
      new Map([
        ["p1", true],
        ["p2", true],
      ]),
      new Map([
        ["p1", 1500],
        ["p2", 0],
      ]),
    );
    // A chosen 0 is raised to 1 instead of falling back to the line's own quantity, which is used
    // only when the map has no entry.
    expect(chosen.map((l) => [l.product.id, l.qty])).toEqual([
      ["p1", 999],
      ["p2", 1],
    ]);
  });

  it("leave out deselected lines", () => {
    const chosen = selectedPrintLines(lines, new Map([["p2", true]]), new Map());
    // A product missing from the selection map counts as deselected, just like false.
    expect(chosen.map((l) => [l.product.id, l.qty])).toEqual([["p2", 1]]);
  });
});

describe("share links", () => {
  const text = "BILL\nMeja 1 & 2: Rp 10.000 (50%)\n";

  it.each([
    ["Kirim - WhatsApp", "https://wa.me/?text=BILL%0AMeja%201%20%26%202%3A%20Rp%2010.000%20(50%25)%0A"],
    ["Kirim - SMS", "sms:?body=BILL%0AMeja%201%20%26%202%3A%20Rp%2010.000%20(50%25)%0A"],
    [
      "Kirim - Email",
      "mailto:?subject=Struk%20Meja%201&body=BILL%0AMeja%201%20%26%202%3A%20Rp%2010.000%20(50%25)%0A",
    ],
  ])("%s", (kind, link) => {
    expect(shareLink(kind, text, "Meja 1")).toBe(link);
  });

  it("encode UTF-8 and leave the unreserved marks as they are", () => {
    expect(encodeComponent("Kopi ☕ -_.!~*'()")).toBe("Kopi%20%E2%98%95%20-_.!~*'()");
  });

  it("do not fail on half an emoji", () => {
    // encodeURIComponent throws on a lone surrogate, so it is first replaced by U+FFFD, whose
    // UTF-8 bytes are EF BF BD.
    expect(encodeComponent("Es \uD83C teh")).toBe("Es%20%EF%BF%BD%20teh");
    // Only the stray low half is replaced; the complete pair after it must survive.
    expect(encodeComponent("\uDC00😀")).toBe("%EF%BF%BD%F0%9F%98%80");
  });
});
