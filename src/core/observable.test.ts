/*
 * Checks when listeners hear of a value: a notifier compares old and new first, while a broadcast
 * passes on each emit. Listeners push what they receive into an array, so the tests can compare
 * exact order and count.
 */
import { Broadcast, ValueNotifier } from './observable';

test('a value notifier tells its listeners of changes only', () => {
  const notifier = new ValueNotifier(1);
  const seen: number[] = [];
  const stop = notifier.subscribe((v) => seen.push(v));
  notifier.value = 1;
  notifier.value = 2;
  notifier.value = 2;
  stop();
  notifier.value = 3;
  // Setting 1 and the second 2 change nothing, and 3 comes after stop, so only the first 2 is
  // heard.
  expect(seen).toEqual([2]);
  expect(notifier.value).toBe(3);
});

test('a custom equality decides what counts as a change', () => {
  const notifier = new ValueNotifier({ n: 1 }, (a, b) => a.n === b.n);
  const seen: number[] = [];
  notifier.subscribe((v) => seen.push(v.n));
  notifier.value = { n: 1 };
  notifier.value = { n: 2 };
  expect(seen).toEqual([2]);
});

test('a broadcast reaches every listener, and one that unsubscribes while it runs does not break the rest', () => {
  const stream = new Broadcast<string>();
  const seen: string[] = [];
  const stopA = stream.subscribe((v) => {
    seen.push(`a:${v}`);
    // Leaves during the first emit: b must still get x, and only b gets y.
    stopA();
  });
  stream.subscribe((v) => seen.push(`b:${v}`));
  stream.emit('x');
  stream.emit('y');
  expect(seen).toEqual(['a:x', 'b:x', 'b:y']);
  expect(stream.listenerCount).toBe(1);
});
