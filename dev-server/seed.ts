/** The sample outlet every start begins with: fresh objects each call, so servers never share data. */
import { localDateTime } from "./http.ts";
import { dishPhoto } from "./png.ts";
import { hashSecret } from "./secrets.ts";
import { earlierToday, seedHistory } from "./seedHistory.ts";
import type { AccessLevel, DevState, Employee, Printer, Product, Table, TableOrder } from "./state.ts";

/** The demo sign-in, printed at start and documented in the README. */
export const demoLogin = {
  username: "demo",
  email: "demo@kedainusantara.test",
  whatsapp: "081234567890",
  password: "ravone123",
};

/**
 * One array shared by the owner and manager levels; seedEmployees copies it for each employee, so
 * changing one person's rights does not reach the others.
 */
const allPermissions = [
  "cashier",
  "orders",
  "payment",
  "tables",
  "kitchen",
  "shift",
  "printer",
  "reports",
  "inventory",
  "settings",
  "manager",
  "attendance",
];

/**
 * Looked up by the level text of a demo employee. The key and the code inside must stay equal,
 * since the state keeps the code and not the key.
 */
const levels: Record<string, AccessLevel> = {
  owner: { code: "owner", name: "Pemilik", rank: 100, permissions: allPermissions },
  manager: { code: "manager", name: "Manager", rank: 80, permissions: allPermissions },
  cashier: {
    code: "cashier",
    name: "Kasir",
    rank: 60,
    permissions: ["cashier", "orders", "payment", "tables", "kitchen", "shift", "printer", "attendance"],
  },
  waiter: {
    code: "waiter",
    name: "Pelayan",
    rank: 40,
    permissions: ["orders", "tables", "kitchen", "printer", "attendance"],
  },
  kitchen: { code: "kitchen", name: "Dapur", rank: 30, permissions: ["kitchen", "attendance"] },
};

/** Employees with their PINs, as printed at start; only hashes of the PINs go into the state. */
export const demoEmployees: {
  id: number;
  name: string;
  username: string;
  /**
   * Must be a key of levels. The Record type above allows any text here, so a misspelled level
   * shows up only when seedEmployees reads its permissions and throws.
   */
  level: keyof typeof levels;
  pin: string;
  /**
   * Ids of the outlets listed in seedState, which has 1 and 2.
   */
  locationIds: number[];
  mobilePosActive: boolean;
}[] = [
  {
    id: 1,
    name: "Budi Santoso",
    username: "budi",
    level: "owner",
    pin: "1111",
    locationIds: [1, 2],
    mobilePosActive: true,
  },
  {
    id: 2,
    name: "Siti Rahmawati",
    username: "siti",
    level: "manager",
    pin: "2222",
    locationIds: [1, 2],
    mobilePosActive: true,
  },
  {
    id: 3,
    name: "Dewi Lestari",
    username: "dewi",
    level: "cashier",
    pin: "3333",
    locationIds: [1],
    mobilePosActive: true,
  },
  {
    id: 4,
    name: "Agus Pratama",
    username: "agus",
    level: "waiter",
    pin: "4444",
    locationIds: [1],
    mobilePosActive: true,
  },
  {
    id: 5,
    name: "Wayan Sudarta",
    username: "wayan",
    level: "kitchen",
    pin: "5555",
    locationIds: [1],
    mobilePosActive: true,
  },
  {
    id: 6,
    name: "Rina Wulandari",
    username: "rina",
    level: "cashier",
    pin: "6666",
    locationIds: [2],
    mobilePosActive: true,
  },
  // Not active for the mobile POS: the app leaves such employees out of its PIN list.
  {
    id: 7,
    name: "Joko Susilo",
    username: "joko",
    level: "cashier",
    pin: "7777",
    locationIds: [1],
    mobilePosActive: false,
  },
];

/**
 * The colour handed to dishPhoto; a product row with null in its place gets no photo.
 */
type Rgb = [number, number, number];

// name, category, price, purchase price, stock at outlet 1 and 2, photo colour
const productRows: [string, string, number, number, number, number, Rgb | null][] = [
  ["Nasi Goreng Kampung", "Makanan", 28000, 12000, 40, 30, [196, 120, 40]],
  ["Mie Goreng Jawa", "Makanan", 26000, 11000, 35, 25, null],
  ["Ayam Bakar Madu", "Makanan", 42000, 20000, 18, 12, [150, 70, 30]],
  ["Soto Ayam Lamongan", "Makanan", 30000, 13000, 25, 20, null],
  ["Sate Ayam Madura", "Makanan", 35000, 16000, 20, 15, [120, 60, 25]],
  ["Gado-Gado Betawi", "Makanan", 24000, 9000, 22, 18, null],
  ["Rendang Sapi", "Makanan", 45000, 24000, 4, 6, null],
  ["Nasi Uduk Komplit", "Makanan", 27000, 11000, 30, 20, null],
  ["Kopi Susu Gula Aren", "Minuman", 22000, 7000, 60, 50, [160, 110, 70]],
  ["Es Teh Manis", "Minuman", 8000, 2000, 100, 80, null],
  ["Es Jeruk Peras", "Minuman", 12000, 4000, 50, 40, null],
  ["Teh Tarik", "Minuman", 15000, 5000, 45, 30, null],
  ["Jus Alpukat", "Minuman", 20000, 8000, 5, 10, null],
  ["Wedang Jahe", "Minuman", 12000, 3500, 30, 20, null],
  ["Air Mineral 600 ml", "Minuman", 6000, 2500, 120, 100, null],
  ["Paket Ayam Geprek + Es Teh", "Paket", 32000, 14000, 25, 20, [220, 160, 60]],
  ["Paket Nasi Rames + Teh", "Paket", 30000, 13000, 20, 15, null],
  ["Paket Keluarga 4 Orang", "Paket", 150000, 70000, 8, 5, null],
  ["Paket Bubur Ayam + Kopi", "Paket", 25000, 10000, 3, 8, null],
  ["Pisang Goreng Keju", "Snack", 18000, 6000, 30, 25, [230, 190, 80]],
  ["Tahu Isi", "Snack", 15000, 5000, 35, 25, null],
  ["Cireng Bumbu Rujak", "Snack", 14000, 4500, 28, 20, null],
  ["Risoles Mayo", "Snack", 16000, 6000, 2, 10, null],
  ["Kerupuk Udang", "Snack", 5000, 1500, 80, 60, null],
  ["Singkong Goreng", "Snack", 13000, 4000, 26, 18, null],
];

// name, floor, area, seats, x, y, type; outlet 1 has two floors, outlet 2 one room
const tableRows: [number, string, string, string, number, number, number, string][] = [
  [1, "Meja 1", "Lantai 1", "Indoor", 4, 16, 16, "dining"],
  [1, "Meja 2", "Lantai 1", "Indoor", 4, 166, 16, "dining"],
  [1, "Meja 3", "Lantai 1", "Indoor", 2, 316, 16, "dining"],
  [1, "Meja 4", "Lantai 1", "Indoor", 6, 466, 16, "dining"],
  [1, "Meja 5", "Lantai 1", "Teras", 4, 16, 126, "dining"],
  [1, "Meja 6", "Lantai 1", "Teras", 4, 166, 126, "dining"],
  [1, "Meja 7", "Lantai 2", "Rooftop", 4, 16, 16, "dining"],
  [1, "Meja 8", "Lantai 2", "Rooftop", 4, 166, 16, "dining"],
  [1, "Meja 9", "Lantai 2", "Rooftop", 2, 316, 16, "dining"],
  [1, "Meja 10", "Lantai 2", "Rooftop", 2, 466, 16, "dining"],
  [1, "VIP 1", "Lantai 2", "VIP", 8, 16, 126, "vip"],
  [1, "VIP 2", "Lantai 2", "VIP", 10, 166, 126, "vip"],
  [2, "Meja 1", "Lantai 1", "Area Utama", 4, 16, 16, "dining"],
  [2, "Meja 2", "Lantai 1", "Area Utama", 4, 166, 16, "dining"],
  [2, "Meja 3", "Lantai 1", "Area Utama", 4, 316, 16, "dining"],
  [2, "Take Away", "Lantai 1", "Kasir", 1, 16, 126, "takeaway"],
];

/**
 * Builds the products from the rows and, as a side effect, puts their photos into state.uploads,
 * so the state object must exist first. Ids follow the row position: the seventh row becomes
 * product 7 with variation 1007. Add new rows at the end, because seedOpenOrders refers to
 * products by id.
 */
function seedProducts(state: DevState): Product[] {
  return productRows.map(([name, category, price, cost, stock1, stock2, colour], i) => {
    const id = i + 1;
    let imageFile: string | null = null;
    if (colour) {
      // The same text is the key in uploads and the product's imageFile, which is how the two are
      // tied together.
      imageFile = `products/produk-${id}.png`;
      state.uploads.set(imageFile, { bytes: dishPhoto(colour, [231, 229, 228]), contentType: "image/png" });
    }
    return {
      id,
      variationId: 1000 + id,
      name,
      category,
      price,
      cost,
      stock: new Map([
        [1, stock1],
        [2, stock2],
      ]),
      imageFile,
    };
  });
}

/**
 * Ids and sort order run on across both outlets: outlet 1 has tables 1 to 12 and outlet 2 starts
 * at 13. The open orders name tables 2 and 7 by these ids, so inserting a row above them would
 * move the orders to other tables.
 */
function seedTables(): Table[] {
  return tableRows.map(([locationId, name, floor, area, seats, x, y, tableType], i) => ({
    id: i + 1,
    locationId,
    name,
    description: area,
    floor,
    area,
    seats,
    positionX: x,
    positionY: y,
    sortOrder: i + 1,
    tableType,
  }));
}

/**
 * Turns the demo list into stored employees. The level, its permissions and the outlet ids are
 * copied, so a running server can change them without touching the constants that the next call
 * starts from. The salt is random, so the same PIN gets a different hash on each call.
 */
function seedEmployees(): Employee[] {
  return demoEmployees.map((e) => ({
    id: e.id,
    name: e.name,
    username: e.username,
    allowLogin: true,
    serviceStaffPin: e.level === "waiter",
    mobilePosActive: e.mobilePosActive,
    level: { ...levels[e.level]!, permissions: [...levels[e.level]!.permissions] },
    pinHash: hashSecret(e.pin),
    locationIds: [...e.locationIds],
  }));
}

function seedPrinters(): Printer[] {
  // Fills in the fields that follow from others. The role "dapur" gives printer_dapur_bluetooth,
  // while "kasir" and "bill" both give printer_kasir_bluetooth. The one address is stored under
  // both address fields.
  const row = (
    id: number,
    name: string,
    role: string,
    device: string,
    mac: string,
    paper: string,
    def: boolean,
  ) => ({
    id,
    name,
    printerType: `printer_${role === "dapur" ? "dapur" : "kasir"}_bluetooth`,
    printRole: role,
    deviceName: device,
    deviceAddress: mac,
    macAddress: mac,
    paperWidth: paper,
    isDefault: def,
  });
  // The first two entries share a device address: one printer serving two roles. Each role has one
  // default, and the fourth entry is a second printer for "kasir" that is not the default.
  return [
    row(1, "Printer Kasir - RPP02N", "kasir", "RPP02N", "66:12:4A:90:1B:01", "58", true),
    row(2, "Printer Bill - RPP02N", "bill", "RPP02N", "66:12:4A:90:1B:01", "58", true),
    row(3, "Printer Dapur - RPP80", "dapur", "RPP80-DAPUR", "66:12:4A:90:2C:02", "80", true),
    row(4, "Printer Kasir Cadangan", "kasir", "MTP-II", "00:15:83:3D:0A:7F", "58", false),
  ];
}

/**
 * Builds two open orders for outlet 1. It reads names and prices from state.products and advances
 * the order item counter, so it must run after the products are in place.
 */
function seedOpenOrders(state: DevState, at: string): Map<number, TableOrder> {
  const item = (productId: number, qty: number) => {
    // The assertion holds only while the ids used below exist in productRows; an unknown id would
    // throw at the next use of p.
    const p = state.products.find((x) => x.id === productId)!;
    // The shared counter is raised for each line, so the five lines built here get different ids
    // and later lines can carry on from there.
    state.lastIds.orderItem += 1;
    return {
      id: state.lastIds.orderItem,
      productId,
      variationId: p.variationId,
      name: p.name,
      qty,
      price: p.price,
    };
  };
  const order = (
    tableId: number,
    customerName: string,
    status: "active" | "billing",
    items: ReturnType<typeof item>[],
  ) => {
    // The amounts are derived from the lines, so they stay consistent when a price in productRows
    // changes. Table 2 has 2 × 28000 and 2 × 8000, a subtotal of 72000; a tenth of that is the tax
    // of 7200, and the total is 79200.
    const subtotal = items.reduce((sum, i) => sum + i.qty * i.price, 0);
    const tax = Math.round(subtotal / 10);
    return {
      tableId,
      locationId: 1,
      customerName,
      orderType: "Meja",
      status,
      subtotal,
      discount: 0,
      tax,
      total: subtotal + tax,
      paidAmount: 0,
      items,
      updatedAt: at,
    } satisfies TableOrder;
  };
  // Each map key must equal the tableId inside its order, because orders are looked up by key but
  // answered with their own tableId.
  return new Map([
    [2, order(2, "Walk-in", "active", [item(1, 2), item(10, 2)])],
    [7, order(7, "Keluarga Pak Hendra", "billing", [item(18, 1), item(11, 4), item(20, 1)])],
  ]);
}

/** Values the outlet chose; the server's defaults are in settingsDefaults (routes/outlet.ts). */
function seedSettings(): Record<string, unknown> {
  // The keys are flat texts with a dot, not nested objects. A new object is returned on each call,
  // so saved changes stay with one state.
  return {
    "receipt.header": "Selamat datang di Kedai Nusantara",
    "receipt.footer": "Terima kasih, sampai jumpa lagi!",
    "receipt.note": "Barang yang sudah dibeli tidak dapat ditukar.",
    "receipt.tax_percentage": true,
    "receipt.print_enabled": true,
    "receipt.paper_width_chars": 32,
    "receipt.paper_width_mm": 58,
    "display.receipt": true,
  };
}

/**
 * Builds the state in two stages: first the object with its independent parts, then the parts that
 * read from it or write into it. The time is a parameter so that a test can fix the moment the
 * records are dated from.
 */
export function seedState(now: Date = new Date()): DevState {
  // Collections that are filled later start empty here, because the seeding functions below expect
  // them to exist. The counters in lastIds start at the highest id already used, such as 25 for
  // products and 16 for tables; a lower value would let new records repeat a seeded id.
  const state: DevState = {
    account: {
      id: 1,
      name: "Budi Santoso",
      username: demoLogin.username,
      email: demoLogin.email,
      whatsapp: demoLogin.whatsapp,
      passwordHash: hashSecret(demoLogin.password),
      businessName: "Kedai Nusantara",
      defaultLocationId: 1,
    },
    outlets: [
      {
        id: 1,
        name: "Kedai Nusantara Kemang",
        address: "Jl. Kemang Raya No. 21",
        landmark: "Dekat Taman Kemang",
        city: "Jakarta Selatan",
        province: "DKI Jakarta",
        country: "Indonesia",
        zipCode: "12730",
        phone: "021-7190021",
        email: "kemang@kedainusantara.test",
      },
      {
        id: 2,
        name: "Kedai Nusantara Menteng",
        address: "Jl. Cikini Raya No. 8",
        landmark: "Seberang Taman Ismail Marzuki",
        city: "Jakarta Pusat",
        province: "DKI Jakarta",
        country: "Indonesia",
        zipCode: "10330",
        phone: "021-3190508",
        email: "menteng@kedainusantara.test",
      },
    ],
    employees: seedEmployees(),
    categories: [
      { id: 1, name: "Makanan" },
      { id: 2, name: "Minuman" },
      { id: 3, name: "Paket" },
      { id: 4, name: "Snack" },
    ],
    products: [],
    tables: seedTables(),
    tableOrders: new Map(),
    sales: [],
    refunds: [],
    promos: [],
    contacts: [],
    printers: seedPrinters(),
    savedSettings: seedSettings(),
    attendance: [],
    notifications: [],
    messages: [],
    uploads: new Map(),
    sessions: new Map(),
    lastIds: {
      product: productRows.length,
      category: 4,
      table: tableRows.length,
      orderItem: 0,
      sale: 0,
      refund: 0,
      promo: 0,
      contact: 0,
      printer: 4,
      attendance: 0,
      upload: 0,
    },
    invoiceCounters: new Map(),
  };
  // Products come first: seedOpenOrders looks them up, and their photos need the uploads map
  // created above.
  state.products = seedProducts(state);
  seedHistory(state, now);
  // Both open orders get the same update time, worked out from now like the rest of the sample
  // records.
  state.tableOrders = seedOpenOrders(state, localDateTime(earlierToday(now, 20)));
  return state;
}
