/*
 * Checks the deep comparison of loaded rows and the list merge built on it. The sameData table
 * covers class instances, dates, maps, sets and the edge cases of absent keys and special numbers.
 * The keepUnchangedRows tests compare by object identity, because handing back the earlier
 * objects, or the earlier array, is the whole point of the merge.
 */
import { keepUnchangedRows, sameData } from './stable_rows';

/**
 * A class on purpose: sameData compares prototypes first, so a Row and a plain object with the
 * same fields count as different.
 */
class Row {
  constructor(
    readonly id: number,
    readonly fare: number,
    readonly at: Date | null = null,
    readonly items: readonly { name: string }[] = [],
  ) {}
}

describe('sameData', () => {
  const at = '2026-12-27T09:00:00Z';
  test.each<[string, unknown, unknown, boolean]>([
    ['equal models', new Row(1, 10, new Date(at), [{ name: 'Nasi' }]), new Row(1, 10, new Date(at), [{ name: 'Nasi' }]), true],
    ['another fare', new Row(1, 10), new Row(1, 11), false],
    ['another time', new Row(1, 10, new Date(at)), new Row(1, 10, new Date('2026-12-27T09:01:00Z')), false],
    ['a time against none', new Row(1, 10, new Date(at)), new Row(1, 10, null), false],
    ['a nested name', new Row(1, 10, null, [{ name: 'Nasi' }]), new Row(1, 10, null, [{ name: 'Mie' }]), false],
    ['one more item', new Row(1, 10, null, [{ name: 'Nasi' }]), new Row(1, 10, null, [{ name: 'Nasi' }, { name: 'Mie' }]), false],
    ['a plain object of the same fields', new Row(1, 10), { id: 1, fare: 10, at: null, items: [] }, false],
    ['a key more', { a: 1 }, { a: 1, b: undefined }, false],
    ['other keys, both undefined', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['a field NaN in both', { a: NaN }, { a: NaN }, true],
    ['0 and -0 in a field', { a: 0 }, { a: -0 }, false],
    ['maps', new Map([[1, 'a']]), new Map([[1, 'a']]), true],
    ['maps of other values', new Map([[1, 'a']]), new Map([[1, 'b']]), false],
    ['sets', new Set([1, 2]), new Set([2, 1]), true],
    ['NaN', NaN, NaN, true],
    ['0 and "0"', 0, '0', false],
  ])('%s: %p', (_name, a, b, same) => {
    expect(sameData(a, b)).toBe(same);
    // Both orders, because the comparison walks the keys of its first argument alone. With b and c
    // both undefined the key counts match, and only the own-key check tells the objects apart.
    expect(sameData(b, a)).toBe(same);
  });
});

describe('keepUnchangedRows', () => {
  const before = [new Row(3, 30), new Row(2, 20), new Row(1, 10)];

  test('an equal answer keeps the very list', () => {
    expect(keepUnchangedRows(before, [new Row(3, 30), new Row(2, 20), new Row(1, 10)])).toBe(before);
  });

  // In the expected column a Row is the very object from `before`, and 'new' stands for the object
  // that came in `next`.
  test.each<[string, Row[], (Row | 'new')[]]>([
    ['one row changed', [new Row(3, 30), new Row(2, 25), new Row(1, 10)], [before[0], 'new', before[2]]],
    ['a row on top', [new Row(4, 40), new Row(3, 30), new Row(2, 20), new Row(1, 10)], ['new', before[0], before[1], before[2]]],
    ['a row gone', [new Row(3, 30), new Row(1, 10)], [before[0], before[2]]],
    ['the order turned', [new Row(1, 10), new Row(2, 20), new Row(3, 30)], [before[2], before[1], before[0]]],
  ])('%s: unchanged rows keep their objects', (_name, next, expected) => {
    const kept = keepUnchangedRows(before, next);
    // Holds even when every row is reused: in the turned order the middle row keeps its index, but
    // rows 0 and 2 do not, so a new array is needed to carry the new order.
    expect(kept).not.toBe(before);
    expect(kept).toHaveLength(next.length);
    kept.forEach((row, i) => {
      const want = expected[i];
      if (want === 'new') expect(row).toBe(next[i]);
      else expect(row).toBe(want);
    });
  });

  test('rows keyed by another field keep their objects by that key', () => {
    const listed = [{ userId: 5, name: 'Sari Rasa' }, { userId: 6, name: 'Bakmi Jaya' }];
    // Without the key function both rows would have the key undefined, and the later one would
    // overwrite the earlier in the lookup.
    const kept = keepUnchangedRows(listed, [{ userId: 6, name: 'Bakmi Jaya' }, { userId: 5, name: 'Sari Rasa Baru' }], (r) => r.userId);
    expect(kept[0]).toBe(listed[1]);
    expect(kept[1]).not.toBe(listed[0]);
    // The spread makes new but equal objects, so the earlier array itself comes back.
    expect(keepUnchangedRows(listed, listed.map((r) => ({ ...r })), (r) => r.userId)).toBe(listed);
  });
});
