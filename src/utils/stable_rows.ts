// A reload reads every row again as new objects, equal or not. Handing a list the object it already
// holds for each row that did not change lets its memoised rows skip their redraw, and an unchanged
// list keeps its very array, so nothing downstream of it runs again.

const hasOwn = Object.prototype.hasOwnProperty;

/** Whether two values read from the server hold the same data (models, arrays, maps, dates). */
export function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  // Plain loops: a reload compares every field of hundreds of rows in one go.
  if (Array.isArray(a)) {
    const other = b as unknown[];
    if (a.length !== other.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameData(a[i], other[i])) return false;
    return true;
  }
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    for (const [key, value] of a) {
      if (!other.has(key) || !sameData(value, other.get(key))) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    const other = b as Set<unknown>;
    if (a.size !== other.size) return false;
    for (const value of a) if (!other.has(value)) return false;
    return true;
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    const x = left[key];
    const y = right[key];
    // Most fields are texts and numbers: no call for them.
    if (Object.is(x, y) && (x !== undefined || hasOwn.call(right, key))) continue;
    if (typeof x !== 'object' || typeof y !== 'object' || !hasOwn.call(right, key) || !sameData(x, y)) return false;
  }
  return true;
}

/**
 * `next` with each row that equals the row of its key in `previous` replaced by that earlier object;
 * `previous` itself when every row is kept in the same order. Rows are keyed by their id unless
 * `keyOf` names another key.
 */
export function keepUnchangedRows<T>(
  previous: readonly T[],
  next: readonly T[],
  keyOf: (row: T) => unknown = (row) => (row as { readonly id?: unknown }).id,
): readonly T[] {
  if (previous.length === 0) return next;
  const known = new Map<unknown, T>();
  for (const row of previous) known.set(keyOf(row), row);
  let allKept = previous.length === next.length;
  const rows = next.map((row, i) => {
    const before = known.get(keyOf(row));
    if (before !== undefined && (before === row || sameData(before, row))) {
      if (previous[i] !== before) allKept = false;
      return before;
    }
    allKept = false;
    return row;
  });
  return allKept ? previous : rows;
}
