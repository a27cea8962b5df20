/** The catalogue and tables a fresh installation starts from (and the demo reset goes back to). */
import { DiningTable, Product, TableState } from "./records";

/**
 * Every call builds new records, so changing one returned list leaves later calls unaffected. The
 * ids "p1" to "p6" are local: no serverId is passed, unlike for products mapped from a server
 * answer.
 */
export function sampleProducts(): Product[] {
  const rows: [string, string, string, number, number][] = [
    ["p1", "Kopi Susu Ravone", "Minuman", 22000, 40],
    ["p2", "Es Teh Leci", "Minuman", 18000, 36],
    ["p3", "Nasi Goreng Rempah", "Makanan", 32000, 28],
    ["p4", "Ayam Bakar Madu", "Makanan", 42000, 17],
    ["p5", "Roti Panggang", "Snack", 24000, 21],
    ["p6", "Paket Meeting", "Paket", 95000, 12],
  ];
  return rows.map(([id, name, category, price, stock]) => new Product({ id, name, category, price, stock }));
}

/**
 * All rows get the same position and sortOrder 0, so only the order of the array tells the tables
 * apart in sequence.
 */
export function sampleTables(): DiningTable[] {
  const rows: [string, string, string, string, number][] = [
    ["t1", "A1", "Lantai 1", "Depan", 2],
    ["t2", "A2", "Lantai 1", "Depan", 4],
    ["t3", "B1", "Lantai 1", "Tengah", 4],
    ["t4", "B2", "Lantai 1", "Tengah", 6],
    ["t5", "VIP 1", "Lantai 2", "Ruang VIP", 8],
    ["t6", "Take Away", "Lantai 1", "Kasir", 1],
  ];
  // The guest "-" and total 0 match the fallbacks diningTableFromApi uses when the server leaves
  // them out.
  return rows.map(
    ([id, name, floor, area, seats]) =>
      new DiningTable({
        id,
        name,
        floor,
        area,
        seats,
        state: TableState.empty,
        positionX: 0,
        positionY: 0,
        sortOrder: 0,
        tableType: "dining",
        guest: "-",
        total: 0,
      }),
  );
}
