const WHOLE_NUMBER = /^\d+$/;

/**
 * The entries of a server object in display order: keys that are whole numbers
 * first, in rising numeric order, then the other keys in the order received.
 */
export function orderedEntries<V>(object: Record<string, V> | null | undefined): [string, V][] {
  if (!object || typeof object !== 'object') return [];
  const entries = Object.entries(object);
  const numeric = entries
    .filter(([key]) => WHOLE_NUMBER.test(key))
    // Array.prototype.sort is stable: equal values ("7", "007") keep their order.
    .sort(([a], [b]) => compareWholeNumbers(a, b));
  const others = entries.filter(([key]) => !WHOLE_NUMBER.test(key));
  return [...numeric, ...others];
}

/** The entries of every object of a server list, list order first, then `orderedEntries`. */
export function entriesOfList<V>(list: Record<string, V>[] | null | undefined): [string, V][] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((object) => orderedEntries(object));
}

/** Compares two digit strings by value, without the precision limit of numbers. */
function compareWholeNumbers(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  if (x.length !== y.length) return x.length - y.length;
  return x < y ? -1 : x > y ? 1 : 0;
}
