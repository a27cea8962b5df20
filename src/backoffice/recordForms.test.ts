/*
 * Tests the rules behind the record forms without drawing them: trimming, the check texts, and the
 * maps handed on for posting. Promo and refund amounts go through the same number reading, so a
 * typed amount means the same in both forms.
 */
import { describe, expect, it } from "vitest";
import { contactFormResult, promoFormResult, refundCanSave, refundFormMap } from "./recordForms";

describe("record forms", () => {
  it("trims the contact fields and refuses a blank name", () => {
    expect(contactFormResult({ name: "  ", mobile: "", email: "", city: "", address: "" })).toEqual({
      nameError: "Nama wajib diisi",
    });
    // Trimming touches the ends only; the line break inside the address survives.
    expect(
      contactFormResult({
        name: " Toko Maju ",
        mobile: " 0812 ",
        email: "",
        city: " Bogor",
        address: "Jl. A\nNo. 1 ",
      }),
    ).toEqual({
      map: { name: "Toko Maju", mobile: "0812", email: "", city: "Bogor", address: "Jl. A\nNo. 1" },
    });
  });

  // The dot groups thousands, so "1.500" is 1500. Text that is no number fails the same check as a
  // negative amount, and the last case shows both errors reported together.
  it.each([
    ["Hemat", "1.500", { map: { name: "Hemat", discount_type: "fixed", discount_amount: 1500 } }],
    ["Hemat", "abc", { valueError: "Nilai diskon wajib diisi" }],
    ["Hemat", "-5", { valueError: "Nilai diskon wajib diisi" }],
    [" ", "0", { nameError: "Nama promo wajib diisi", valueError: "Nilai diskon wajib diisi" }],
  ])("promo %j with value %j gives %j", (name, value, expected) => {
    expect(promoFormResult(name, "fixed", value)).toEqual(expected);
  });

  it("accepts any positive percentage", () => {
    expect(promoFormResult("Besar", "percentage", "250").map).toMatchObject({ discount_amount: 250 });
  });

  // The comma does not make a decimal: "12,5" is read as 125, as the map test below shows.
  it.each([
    ["", false],
    ["0", false],
    ["12,5", true],
    ["1.000", true],
    ["-3", false],
    ["x1", false],
  ])("refund amount %j can be saved: %s", (amount, ok) => {
    expect(refundCanSave(amount)).toBe(ok);
  });

  it("returns the refund map with the amount read by the form rule", () => {
    // A refund without a chosen sale sends transaction_id as null rather than leaving the key out.
    expect(
      refundFormMap({
        transactionId: undefined,
        invoice: " INV-1 ",
        refundType: "void",
        amount: "12,5",
        reason: " salah input ",
        note: "",
      }),
    ).toEqual({
      transaction_id: null,
      invoice_no: "INV-1",
      refund_type: "void",
      amount: 125,
      reason: "salah input",
      note: "",
    });
  });
});
