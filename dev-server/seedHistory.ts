/** Past records of the sample outlet: sales, refunds, promotions, contacts, attendance, inbox. */
import { localDateTime } from "./http.ts";
import { paymentMethodFor } from "./json.ts";
import type { DevState, SaleLine } from "./state.ts";
import { nextId, nextInvoiceNo } from "./state.ts";

/**
 * A moment the given minutes before now that still falls on today: shortly after midnight the records
 * meant for "today" would otherwise land on yesterday.
 */
export function earlierToday(now: Date, minutes: number): Date {
  // Takes the later of the two times. At 00:30, 130 minutes back is 22:20 yesterday, so local
  // midnight is returned; at 14:00 the same call gives 11:50.
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return new Date(Math.max(now.getTime() - minutes * 60_000, midnight));
}

/** A small deterministic generator, so every start has the same history relative to its date. */
function random(seed: number): () => number {
  // The state lives in this closure and is cut to 32 bits by "| 0" on each step. The final ">>> 0"
  // makes the result unsigned, so dividing by 2^32 gives a fraction from 0 up to, but not
  // including, 1.
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Repeated entries act as weights, as pick draws evenly by position: 3 of 7 sales on average go to
 * "Walk-in". The payment list below works the same way.
 */
const customers = [
  "Walk-in",
  "Walk-in",
  "Walk-in",
  "Andi Wijaya",
  "Putri Maharani",
  "Hendra Gunawan",
  "Maya Sari",
];
const payments = ["Tunai", "Tunai", "Tunai", "QRIS", "QRIS", "EDC", "Transfer"];

/**
 * Draws the moments first, sorts them, then builds one sale per moment. Every choice comes from
 * one generator, so adding, removing or moving a single draw changes all the sales after it. Needs
 * state.products to be filled already, because a sale reads the fields of a picked product.
 */
function seedSales(state: DevState, now: Date): void {
  const next = random(20260305);
  // As next() stays below 1, the index never reaches the length. An empty list yields undefined
  // despite the cast.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T;
  const times: { at: Date; locationId: number }[] = [];
  // One to three sales for each of the 13 days before today, so 13 to 39 in all before today's
  // three are added.
  for (let daysAgo = 13; daysAgo >= 1; daysAgo--) {
    const count = 1 + Math.floor(next() * 3);
    for (let k = 0; k < count; k++) {
      const hour = 9 + Math.floor(next() * 12);
      // The day may go to zero or below; Date rolls it into the previous month. On 5 March, 13
      // days ago is day -8, which is 20 February in a 28-day February.
      const at = new Date(
        now.getFullYear(),
        now.getMonth(),
        now.getDate() - daysAgo,
        hour,
        Math.floor(next() * 60),
      );
      times.push({ at, locationId: next() < 0.8 ? 1 : 2 });
    }
  }
  for (const minutes of [130, 70, 25]) times.push({ at: earlierToday(now, minutes), locationId: 1 });
  // Ids and invoice numbers are handed out in the loop below, so the moments must be in time order
  // first for the numbering to follow the dates.
  times.sort((a, b) => a.at.getTime() - b.at.getTime());

  for (const [index, { at, locationId }] of times.entries()) {
    const lines: SaleLine[] = [];
    const lineCount = 1 + Math.floor(next() * 3);
    for (let k = 0; k < lineCount; k++) {
      const p = pick(state.products);
      // A product drawn twice is skipped, not merged, so a sale can have fewer lines than
      // lineCount. The first draw can't be a duplicate, so there is at least one line, which the
      // returns and refunds rely on.
      if (lines.some((l) => l.productId === p.id)) continue;
      lines.push({
        productId: p.id,
        variationId: p.variationId,
        name: p.name,
        qty: 1 + Math.floor(next() * 3),
        price: p.price,
      });
    }
    const subtotal = lines.reduce((sum, l) => sum + l.qty * l.price, 0);
    // Tax is a tenth of the subtotal, rounded to a whole amount. A subtotal of 45000 gives tax
    // 4500 and total 49500.
    const tax = Math.round(subtotal / 10);
    const total = subtotal + tax;
    const payment = pick(payments);
    // Cash is rounded up to the next multiple of 50000: for a total of 49500 the customer hands
    // over 50000 and gets 500 back. Null marks a cashless payment, recorded below as the exact
    // total with no change.
    const received = payment === "Tunai" ? Math.ceil(total / 50000) * 50000 : null;
    const tables = state.tables.filter((t) => t.locationId === locationId);
    // For an outlet without tables pick gives undefined, which the checks below treat like null,
    // as a sale without a table.
    const table = next() < 0.4 ? pick(tables) : null;
    // Exactly one sale, the sixth oldest, stays unpaid. It always exists, since the past days
    // alone give at least 13 sales.
    const due = index === 5;
    state.sales.push({
      id: nextId(state, "sale"),
      invoiceNo: nextInvoiceNo(state, at),
      type: "sell",
      locationId,
      transactionDate: localDateTime(at),
      orderType: table ? "Meja" : "Tanpa Meja",
      orderSource: table ? table.name : "Tanpa Meja",
      customerName: pick(customers),
      contactId: null,
      cashierName: locationId === 1 ? pick(["Dewi Lestari", "Siti Rahmawati"]) : "Rina Wulandari",
      paymentStatus: due ? "due" : "paid",
      paymentMethod: paymentMethodFor(payment),
      subtotal,
      discount: 0,
      tax,
      total,
      receivedAmount: due ? null : (received ?? total),
      changeAmount: due ? null : received === null ? 0 : received - total,
      tableId: table?.id ?? null,
      lines,
    });
  }
  // newest first, as the server lists them
  state.sales.reverse();
}

/**
 * Must run after seedSales, whose newest-first order it counts on when picking by position.
 */
function seedReturnsAndRefunds(state: DevState, now: Date): void {
  const paid = state.sales.filter((s) => s.locationId === 1 && s.paymentStatus === "paid");
  // Counting from the end picks the third, sixth and ninth oldest paid sales of outlet 1. With too
  // few sales the index is negative and the entry undefined, hence the checks below.
  const [returned, refunded, voided] = [paid[paid.length - 3], paid[paid.length - 6], paid[paid.length - 9]];
  const day = (daysAgo: number, hour: number, minute: number) =>
    localDateTime(new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, hour, minute));
  if (returned) {
    // A return made at the till: a sale of type sell_return for one unit of the first line.
    const line = returned.lines[0]!;
    // Customer, cashier and table are copied from the sale, while amounts cover a single unit
    // without tax: a line of 3 at 20000 returns 20000. Putting it in front breaks the date order,
    // which seedHistory restores afterwards.
    state.sales.unshift({
      ...returned,
      id: nextId(state, "sale"),
      invoiceNo: `RTN-${returned.invoiceNo.slice(4)}`,
      type: "sell_return",
      transactionDate: day(2, 15, 10),
      paymentMethod: "cash",
      subtotal: line.price,
      discount: 0,
      tax: 0,
      total: line.price,
      receivedAmount: null,
      changeAmount: null,
      lines: [{ ...line, qty: 1 }],
    });
  }
  if (refunded) {
    state.refunds.push({
      id: nextId(state, "refund"),
      locationId: 1,
      transactionId: refunded.id,
      invoiceNo: refunded.invoiceNo,
      refundType: "refund",
      amount: refunded.lines[0]!.price,
      reason: "Pesanan salah",
      note: "Diganti menu lain",
      createdAt: day(3, 13, 25),
    });
  }
  // Unlike the refund above, which covers one unit of the first line, a void takes the whole
  // total, tax included. Neither changes the sale itself.
  if (voided) {
    state.refunds.push({
      id: nextId(state, "refund"),
      locationId: 1,
      transactionId: voided.id,
      invoiceNo: voided.invoiceNo,
      refundType: "void",
      amount: voided.total,
      reason: "Pelanggan batal",
      note: "",
      createdAt: day(4, 19, 40),
    });
  }
}

/**
 * The meaning of discountAmount depends on discountType: 10 with "percentage" is ten percent, 5000
 * with "fixed" is an amount in rupiah.
 */
function seedPromosAndContacts(state: DevState): void {
  const promo = (
    locationId: number,
    name: string,
    discountType: string,
    discountAmount: number,
    isActive: boolean,
  ) =>
    state.promos.push({
      id: nextId(state, "promo"),
      locationId,
      name,
      discountType,
      discountAmount,
      isActive,
    });
  promo(1, "Diskon Gajian 10%", "percentage", 10, true);
  promo(1, "Potongan Rp 5.000 Belanja 50 Ribu", "fixed", 5000, true);
  promo(1, "Promo Ramadan", "fixed", 10000, false);
  promo(2, "Happy Hour Kopi", "percentage", 20, true);

  // Missing details are empty strings, not null. The customers repeat names used by seedSales, but
  // those sales have a null contactId, so only the name connects them.
  const contact = (
    type: "customer" | "supplier",
    name: string,
    businessName: string,
    mobile: string,
    email: string,
    city: string,
    address: string,
  ) =>
    state.contacts.push({
      id: nextId(state, "contact"),
      type,
      name,
      businessName,
      mobile,
      email,
      city,
      address,
    });
  contact(
    "customer",
    "Andi Wijaya",
    "",
    "081311223344",
    "andi.wijaya@contoh.test",
    "Jakarta Selatan",
    "Jl. Bangka II No. 5",
  );
  contact(
    "customer",
    "Putri Maharani",
    "",
    "085722334455",
    "putri.m@contoh.test",
    "Depok",
    "Jl. Margonda Raya No. 100",
  );
  contact("customer", "Hendra Gunawan", "", "081977889900", "", "Jakarta Selatan", "Jl. Ampera Raya No. 12");
  contact("customer", "Maya Sari", "", "082145678901", "maya.sari@contoh.test", "Tangerang Selatan", "");
  contact(
    "supplier",
    "Pak Slamet",
    "CV Sumber Pangan",
    "081288776655",
    "order@sumberpangan.test",
    "Bogor",
    "Jl. Raya Pajajaran No. 45",
  );
  contact(
    "supplier",
    "Ibu Nining",
    "UD Kopi Priangan",
    "082219283746",
    "kopi@priangan.test",
    "Bandung",
    "Jl. Braga No. 17",
  );
  contact("supplier", "Toko Maju", "", "081355512345", "", "Jakarta Timur", "Pasar Induk Kramat Jati Blok C");
}

function seedAttendance(state: DevState, now: Date): void {
  // Covers at most the 8 days before today and never leaves the current month: on the 12th days 4
  // to 11, on the 5th days 1 to 4, on the 1st none.
  const first = now.getDate() > 1 ? Math.max(1, now.getDate() - 8) : 1;
  for (const employeeId of [3, 4, 5]) {
    for (let day = first; day < now.getDate(); day++) {
      // The id spreads the times so that rows differ: employee 3 works 08:35 to 17:14, employee 5
      // 08:45 to 17:20.
      const clockIn = new Date(now.getFullYear(), now.getMonth(), day, 8, 20 + employeeId * 5);
      const clockOut = new Date(now.getFullYear(), now.getMonth(), day, 17, 5 + employeeId * 3);
      state.attendance.push({
        id: nextId(state, "attendance"),
        employeeId,
        locationId: 1,
        clockInAt: localDateTime(clockIn),
        clockOutAt: localDateTime(clockOut),
        note: "",
      });
    }
  }
  // Dewi and Agus are at work now; Wayan has not come in yet.
  for (const [employeeId, minutesAgo] of [
    [3, 150],
    [4, 120],
  ] as const) {
    // A null clockOutAt marks a shift still open. The start is held to today, so soon after
    // midnight both shifts begin at 00:00.
    state.attendance.push({
      id: nextId(state, "attendance"),
      employeeId,
      locationId: 1,
      clockInAt: localDateTime(earlierToday(now, minutesAgo)),
      clockOutAt: null,
      note: "Shift pagi",
    });
  }
}

function seedInbox(state: DevState, now: Date): void {
  // Not held to today, unlike earlierToday: 1500 minutes is 25 hours back. A readAt must use fewer
  // minutes than its createdAt, or the item would be read before it arrived.
  const ago = (minutes: number) => localDateTime(new Date(now.getTime() - minutes * 60_000));
  state.notifications.push(
    {
      id: "ntf-4",
      type: "stock_alert",
      title: "Stok rendah",
      text: "Risoles Mayo tinggal 2 porsi di Kemang.",
      readAt: null,
      createdAt: ago(20),
    },
    {
      id: "ntf-3",
      type: "transaction",
      title: "Transaksi baru",
      text: "Penjualan Rp 150.000 dari Meja 7.",
      readAt: null,
      createdAt: ago(95),
    },
    {
      id: "ntf-2",
      type: "sync",
      title: "Sinkronisasi selesai",
      text: "Produk dan meja terbaru sudah tersinkron.",
      readAt: ago(300),
      createdAt: ago(360),
    },
    {
      id: "ntf-1",
      type: "stock_alert",
      title: "Stok rendah",
      text: "Rendang Sapi tinggal 4 porsi.",
      readAt: ago(1400),
      createdAt: ago(1500),
    },
  );
  state.messages.push(
    {
      id: 3,
      title: "Pesanan WhatsApp - Maya Sari",
      body: "Kak, saya pesan 2 Paket Ayam Geprek untuk diambil jam 12 ya.",
      createdAt: ago(40),
    },
    {
      id: 2,
      title: "Supplier - UD Kopi Priangan",
      body: "Kiriman biji kopi 5 kg dijadwalkan besok pagi.",
      createdAt: ago(600),
    },
    {
      id: 1,
      title: "Reservasi - Hendra Gunawan",
      body: "Reservasi VIP 1 untuk 8 orang hari Sabtu jam 19.00.",
      createdAt: ago(2000),
    },
  );
}

/**
 * Expects a state that already holds products and tables. Each step appends, so a second call on
 * the same state would add everything again, with repeated inbox ids.
 */
export function seedHistory(state: DevState, now: Date): void {
  seedSales(state, now);
  seedReturnsAndRefunds(state, now);
  // Compares the dates as text, so localDateTime has to write them in a form whose text order is
  // time order. Entries with equal dates keep their places.
  state.sales.sort((a, b) =>
    a.transactionDate < b.transactionDate ? 1 : a.transactionDate > b.transactionDate ? -1 : 0,
  );
  seedPromosAndContacts(state);
  seedAttendance(state, now);
  seedInbox(state, now);
}
