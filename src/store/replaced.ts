// The cart, the table drafts and the kitchen marks are replaced on every change, never changed in
// place, like the store's lists: a page reading one through a selector sees a change by its identity.

/** A copy of the map with `key` set to `value` (a key already there keeps its place). */
export function withEntry<K, V>(map: ReadonlyMap<K, V>, key: K, value: V): ReadonlyMap<K, V> {
  const next = new Map(map);
  next.set(key, value);
  return next;
}

/** The map without `key`; the same map when it has no such key. */
export function withoutKey<K, V>(map: ReadonlyMap<K, V>, key: K): ReadonlyMap<K, V> {
  if (!map.has(key)) return map;
  const next = new Map(map);
  next.delete(key);
  return next;
}

/** The set with `key` in or out; the same set when that is already so. */
export function withMember<K>(set: ReadonlySet<K>, key: K, member: boolean): ReadonlySet<K> {
  if (set.has(key) === member) return set;
  const next = new Set(set);
  if (member) next.add(key);
  else next.delete(key);
  return next;
}
