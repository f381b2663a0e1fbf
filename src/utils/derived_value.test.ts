/*
 * Drives `DerivedValue` through `ValueNotifier` sources and checks when listeners are called,
 * which object a read returns and when the sources are subscribed to. Two memories are at play:
 * the cached value that reads return, and the value listeners last heard, which decides whether
 * they are called.
 */
import { ValueNotifier } from '../core/observable';

import { DerivedValue } from './derived_value';

describe('a derived value', () => {
  test('its listeners hear a changed result once, and nothing when a source change leaves it equal', () => {
    const a = new ValueNotifier(1);
    const b = new ValueNotifier(1);
    const positive = new DerivedValue([a, b], () => a.value + b.value > 0);
    const heard: boolean[] = [];
    const stop = positive.subscribe((value) => heard.push(value));
    // The sums are 3 and then 7, both positive like the first 2, so the result stays true.
    a.value = 2;
    b.value = 5;
    expect(heard).toEqual([]);
    // -9 + 5 is -4, which turns the result false; 20 below makes it 11 and true again.
    a.value = -9;
    expect(heard).toEqual([false]);
    b.value = 20;
    expect(heard).toEqual([false, true]);
    stop();
    a.value = -100;
    expect(heard).toEqual([false, true]);
  });

  test('a read between the source change and the recheck does not swallow the change', () => {
    const a = new ValueNotifier(0);
    const doubled = new DerivedValue([a], () => a.value * 2);
    const seenBySource: number[] = [];
    // This listener of the source reads the derived value before the derived value rechecks.
    a.subscribe(() => seenBySource.push(doubled.value));
    const heard = jest.fn();
    doubled.subscribe(heard);
    // The source's own listener subscribed first and its read caches 8. The recheck still compares
    // with the 0 last heard, so `heard` is called.
    a.value = 4;
    expect(seenBySource).toEqual([8]);
    expect(heard).toHaveBeenCalledWith(8);
  });

  test('an equal result keeps its first identity, so a view snapshot stays the same', () => {
    const source = new ValueNotifier({ x: 1 });
    const point = new DerivedValue([source], () => ({ x: source.value.x }), (p, q) => p.x === q.x);
    const first = point.value;
    source.value = { x: 1 };
    // Each compute builds a new object, so `toBe` passes only because the equality function
    // matched and the cached object was returned.
    expect(point.value).toBe(first);
    source.value = { x: 2 };
    expect(point.value).toEqual({ x: 2 });
    expect(point.value).not.toBe(first);
  });

  test('the sources are heard only while someone listens', () => {
    const a = new ValueNotifier(1);
    const same = new DerivedValue([a], () => a.value);
    expect(a.listenerCount).toBe(0);
    const stopOne = same.subscribe(() => {});
    const stopTwo = same.subscribe(() => {});
    // The second listener shares the subscription the first one opened; only the last to leave
    // releases it.
    expect(a.listenerCount).toBe(1);
    stopOne();
    expect(a.listenerCount).toBe(1);
    stopTwo();
    expect(a.listenerCount).toBe(0);
    // Without listeners a read still follows the sources.
    a.value = 7;
    expect(same.value).toBe(7);
  });
});
