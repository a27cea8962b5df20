import { epochMicros } from "../base/formatters";
import { DiningTable, TableState } from "../store/records";

export const tableTypes: readonly { value: string; label: string }[] = [
  { value: "dining", label: "Makan" },
  { value: "vip", label: "VIP" },
  { value: "takeaway", label: "Take Away" },
];

export interface TableFormFields {
  name: string;
  floor: string;
  area: string;
  seats: string;
  tableType: string;
}

export interface TableFormErrors {
  name?: string;
  seats?: string;
}

export function tableFormFields(table: DiningTable | undefined): TableFormFields {
  return table
    ? {
        name: table.name,
        floor: table.floor,
        area: table.area,
        seats: String(table.seats),
        tableType: table.tableType,
      }
    : { name: "", floor: "Lantai 1", area: "Area Utama", seats: "4", tableType: "dining" };
}

const decimalInteger = /^[+-]?\d+$/;

/** A trimmed decimal integer with an optional sign, or none (separators, letters, out of range). */
export function readSeats(text: string): number | undefined {
  const trimmed = text.trim();
  if (!decimalInteger.test(trimmed)) return undefined;
  // checked by the pattern above: nothing but a sign and digits reaches the conversion
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

export function validateTableForm(fields: TableFormFields): TableFormErrors {
  const errors: TableFormErrors = {};
  if (fields.name.trim() === "") errors.name = "Nama meja wajib diisi";
  const seats = readSeats(fields.seats);
  if (seats === undefined || seats < 1) errors.seats = "Jumlah kursi minimal 1";
  return errors;
}

/** The complete table the form gives back; an edit keeps everything the form does not show. */
export function buildTable(fields: TableFormFields, edited: DiningTable | undefined, now: Date): DiningTable {
  return new DiningTable({
    id: edited ? edited.id : String(epochMicros(now)),
    name: fields.name.trim(),
    floor: fields.floor.trim() || "Lantai 1",
    area: fields.area.trim() || "Area Utama",
    seats: readSeats(fields.seats) ?? 4,
    state: edited ? edited.state : TableState.empty,
    positionX: edited ? edited.positionX : 0,
    positionY: edited ? edited.positionY : 0,
    sortOrder: edited ? edited.sortOrder : 0,
    tableType: fields.tableType,
    guest: edited ? edited.guest : "-",
    total: edited ? edited.total : 0,
  });
}
