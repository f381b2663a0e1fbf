import { useCallback, useSyncExternalStore } from 'react';

type Listener<T> = (value: T) => void;

/** A broadcast stream: every emitted value reaches the listeners of that moment. */
export class Broadcast<T> {
  private readonly listeners = new Set<Listener<T>>();

  /** The returned function unsubscribes. */
  subscribe(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** An observable value: listeners hear each change; setting an equal value notifies nobody. */
export class ValueNotifier<T> {
  private current: T;
  private readonly changes = new Broadcast<T>();

  constructor(
    initial: T,
    private readonly equals: (a: T, b: T) => boolean = Object.is,
  ) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (this.equals(this.current, next)) return;
    this.current = next;
    this.changes.emit(next);
  }

  subscribe(listener: Listener<T>): () => void {
    return this.changes.subscribe(listener);
  }

  get listenerCount(): number {
    return this.changes.listenerCount;
  }
}

/** The notifier's value, re-rendering on change; unsubscribes on unmount. */
export function useValueNotifier<T>(notifier: ValueNotifier<T>): T {
  const subscribe = useCallback((onChange: () => void) => notifier.subscribe(onChange), [notifier]);
  const read = () => notifier.value;
  return useSyncExternalStore(subscribe, read, read);
}
