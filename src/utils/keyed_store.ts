// A small store of values by key (an order id, a restaurant id) on one ValueNotifier, so a page
// reads the value its route's id names and redraws when it changes. Two holders of one key (a
// restaurant's profile under its reviews) each put their own value; the newest is shown, and each
// release takes out only its own.
import { ValueNotifier } from '../core/observable';

export class KeyedStore<K, V> {
  private readonly held = new Map<K, { readonly value: V }[]>();
  readonly entries = new ValueNotifier<ReadonlyMap<K, V>>(new Map());

  get(key: K): V | undefined {
    return this.entries.value.get(key);
  }

  /** Puts `value` under `key`; the returned release takes this one out again (once). */
  put(key: K, value: V): () => void {
    const slot = { value };
    this.held.set(key, [...(this.held.get(key) ?? []), slot]);
    this.publish();
    return () => {
      const left = (this.held.get(key) ?? []).filter((s) => s !== slot);
      if (left.length === (this.held.get(key) ?? []).length) return;
      if (left.length === 0) this.held.delete(key);
      else this.held.set(key, left);
      this.publish();
    };
  }

  private publish(): void {
    const next = new Map<K, V>();
    for (const [key, slots] of this.held) next.set(key, slots[slots.length - 1].value);
    this.entries.value = next;
  }
}
