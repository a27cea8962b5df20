import { asMap, type JsonMap } from "../base/readers";

/**
 * A list of objects that an answer must carry. Unlike `asMapList` nothing is skipped: a missing
 * list, or one element that is not an object, makes the whole answer unusable.
 */
export function requiredMapList(value: unknown, key: string): JsonMap[] {
  if (!Array.isArray(value)) throw new TypeError(`Jawaban server: "${key}" bukan daftar.`);
  for (const element of value) {
    if (asMap(element) === undefined) throw new TypeError(`Jawaban server: isi "${key}" bukan objek.`);
  }
  return value as JsonMap[];
}
