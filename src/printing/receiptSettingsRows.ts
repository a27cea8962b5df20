/*
 * Defines the switches of the receipt and delivery note pages and renders the text previews that
 * follow them. initialSwitchValues merges saved values with server defaults into one flat map, and
 * switchValue reads a switch from such a map with the row's own fallback. receiptSampleLines hands
 * the map to the receipt builder as if it were saved settings, while deliveryNoteSampleLines puts
 * its rows together here. Each call works from its arguments, and no state is shared.
 */
import { asBool, asMap, type JsonMap } from "../base/readers";
import { type Template, templateText } from "./receiptLayout";
import { samplePersonName, sampleReceiptSale } from "./receiptSample";
import { receiptText } from "./saleTexts";

/** One switch: label, key and the state shown while the key holds no value. */
export type SwitchRow = readonly [label: string, key: string, fallback: boolean];

/**
 * A titled block of switches; the order of groups and of rows is the order in which they are
 * listed.
 */
export interface SwitchGroup {
  title: string;
  rows: readonly SwitchRow[];
}

/**
 * The third entry applies only while a key is absent from the values. A stored off value therefore
 * keeps "Nama Usaha" off although its fallback is true.
 */
export const receiptDisplayGroups: readonly SwitchGroup[] = [
  {
    title: "INFORMASI TOKO/OUTLET",
    rows: [
      ["Logo", "receipt.logo", false],
      ["Nama Usaha", "receipt.business_name", true],
      ["Nama Outlet", "receipt.outlet_name", false],
      ["Alamat", "receipt.address", true],
      ["Kota", "receipt.city", false],
      ["Provinsi", "receipt.province", false],
      ["Negara", "receipt.country", false],
      ["Email", "receipt.email", false],
      ["No Telepon", "receipt.phone", true],
      ["Teks Header Kustom", "receipt.custom_header_text", false],
    ],
  },
  {
    title: "INFORMASI TRANSAKSI",
    rows: [
      ["Nomor Nota", "receipt.transaction_number", false],
      ["Waktu Transaksi", "receipt.transaction_time", true],
      ["Nomor Urut Pesanan", "receipt.queue_number", true],
      ["Nama Kasir Order", "receipt.order_cashier", false],
      ["Nama Kasir Bayar", "receipt.payment_cashier", true],
      ["Nama Pelanggan", "receipt.customer", true],
      ["Kepemilikan", "receipt.ownership", false],
      ["Dilayani Oleh / Waiters", "receipt.waiter", true],
      ["Jenis Order", "receipt.order_type", true],
      ["Nama Order", "receipt.order_name", true],
      ["Nomor Meja", "receipt.table_number", true],
    ],
  },
  {
    title: "INFORMASI PRODUK",
    rows: [
      ["Harga Satuan & Ekstra", "receipt.unit_extra_price", false],
      ["Serial Number", "receipt.product_serial_number", false],
      ["Ekstra", "receipt.product_extra", true],
      ["Komisi Karyawan", "receipt.employee_commission", true],
    ],
  },
  {
    title: "INFORMASI DEPOSIT",
    rows: [
      ["Informasi Saldo Deposit", "receipt.deposit_balance", false],
      ["Informasi Pembelian Deposit", "receipt.deposit_purchase", false],
    ],
  },
  {
    title: "TEKS FOOTER",
    rows: [
      ["Catatan", "receipt.footer_note", false],
      ["Teks Footer Kustom", "receipt.custom_footer_text", false],
    ],
  },
  {
    title: "KODE QR & BARCODE",
    rows: [
      ["QR Kustom", "receipt.custom_qr", false],
      ["QR Webstruk", "receipt.webstruk_qr", false],
      ["QR Nomor Order", "receipt.order_number_qr", false],
      ["Barcode Struk Elektronik", "receipt.electronic_barcode", false],
    ],
  },
  { title: "INFORMASI LAINNYA", rows: [["Media Sosial", "receipt.social_media", false]] },
];

/** The logo look section sits after the store block. */
export const logoLookTitle = "PENGATURAN TAMPILAN LOGO PADA STRUK";
export const logoFullWidthKey = "receipt.logo_full_width";

/**
 * Every fallback here is false, the same one deliveryNoteSampleLines passes for its switches.
 * Changing one in this table alone would make the switch and the preview disagree.
 */
export const deliveryNoteGroups: readonly SwitchGroup[] = [
  {
    title: "INFORMASI TOKO/OUTLET",
    rows: [
      ["Logo", "delivery_note.logo", false],
      ["Nama Usaha", "delivery_note.business_name", false],
      ["Nama Outlet", "delivery_note.outlet_name", false],
      ["Alamat", "delivery_note.address", false],
      ["Kota", "delivery_note.city", false],
      ["Provinsi", "delivery_note.province", false],
      ["Negara", "delivery_note.country", false],
      ["Email", "delivery_note.email", false],
      ["No Telepon", "delivery_note.phone", false],
      ["Media Sosial", "delivery_note.social_media", false],
    ],
  },
  {
    title: "INFORMASI TAMBAHAN",
    rows: [
      ["Header", "delivery_note.header", false],
      ["Footer", "delivery_note.footer", false],
      ["Catatan", "delivery_note.note", false],
    ],
  },
];

/** The page's values: the outlet's saved ones, then the server defaults for keys not saved. */
export function initialSwitchValues(settings: JsonMap | undefined): JsonMap {
  // A missing map counts as empty, so with neither saved values nor defaults the result is an
  // empty object and every switch shows its fallback.
  const saved = asMap(settings?.saved) ?? {};
  // Filtered by the presence of the key, not by its value: a saved "0" still beats a server
  // default of "1".
  const defaults = Object.entries(asMap(settings?.receipt_settings) ?? {}).filter(
    ([key]) => !Object.hasOwn(saved, key),
  );
  // built as data: a server key "__proto__" assigned onto the object would replace its prototype
  return Object.fromEntries([...Object.entries(saved), ...defaults]);
}

/**
 * Own keys only, so a name inherited from Object.prototype never counts as a stored value. A key
 * that is present goes to asBool whatever it holds, and the fallback is not consulted.
 */
export function switchValue(values: JsonMap, key: string, fallback: boolean): boolean {
  return Object.hasOwn(values, key) ? asBool(values[key]) : fallback;
}

/** The receipt as the switches stand, for the fixed sample sale. */
export function receiptSampleLines(values: JsonMap, template: Template): string[] {
  // The values are wrapped under "saved" because that is where the settings object keeps an
  // outlet's choices. No account is passed, so the header has just the template and the built-in
  // texts to draw on. The sample name serves as both customer and cashier.
  const text = receiptText(
    sampleReceiptSale(),
    undefined,
    samplePersonName,
    { saved: { ...values } },
    template,
  );
  // The trailing line break has to go first, or split would add an empty last row. Leading spaces
  // stay, since they centre the header.
  return text.trimEnd().split("\n");
}

/** A fixed illustration of a delivery note, with the store lines the switches ask for. */
export function deliveryNoteSampleLines(values: JsonMap, template: Template): string[] {
  // Takes the key without its "delivery_note." prefix, which lets the template lookups below use
  // the same short names.
  const on = (key: string) => switchValue(values, `delivery_note.${key}`, false);
  const t = (key: string, fallback: string) => templateText(template, key, fallback);
  const dash = "-".repeat(30);
  const lines: string[] = [];
  if (on("business_name")) lines.push(t("business_name", "Ravone POS"));
  if (on("outlet_name")) lines.push(t("outlet_name", "Outlet"));
  // The address switch prints the template's landmark text.
  if (on("address")) lines.push(t("landmark", "-"));
  // For these three the switch name and the template key are the same, so one loop serves them, in
  // printing order.
  for (const key of ["city", "province", "country"]) if (on(key)) lines.push(t(key, "-"));
  if (on("phone")) lines.push(`No Telp : ${t("phone", "-")}`);
  if (on("email")) lines.push(`Email   : ${t("email", "-")}`);
  if (on("social_media")) lines.push("Instagram: @ravone.pos");
  // The rule closing the store block depends on these five switches; city, province, country and
  // social media do not bring it out by themselves.
  if (["business_name", "outlet_name", "address", "phone", "email"].some(on)) lines.push(dash);
  // The title is centred by hand for the 30-character rule: 10 spaces and 11 letters leave 9
  // columns to its right.
  lines.push("          SURAT JALAN", dash);
  if (on("header")) lines.push("Header      : Pengiriman");
  // These rows ignore both switches and template. The total is written out too, so it must be
  // changed along with the quantities: 1 + 1 + 2 + 90 = 94.
  lines.push(
    "Nama       : Dewi Lestari",
    "No Transaksi : IV072731DYD",
    "No Pengiriman: NP09297123",
    "Alamat Kirim : Jl. Mawar No",
    "               214 Perum",
    "               Griya Asri",
    "Tanggal Kirim: 15 Sep 22, 09:11",
    dash,
    "Daftar Produk          JUMLAH",
    dash,
    "Baju Gamis                1",
    "Kemeja Polo               1",
    "Celana Jeans              2",
    "Trucker Cap              90",
    dash,
    "TOTAL                    94",
    "",
    "Dikirim Oleh :  Budi Santoso",
    "",
    "Diterima Oleh:  Sari Wulandari",
  );
  // Each closing text brings its own empty row, so leaving one out leaves no gap behind.
  if (on("note")) lines.push("", "Catatan: barang diterima");
  if (on("footer")) lines.push("", "Terima kasih.");
  return lines;
}
