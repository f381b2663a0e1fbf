// A platform capability behind one swappable instance: the platform's own by default, a fake in tests.

export interface Seam<T> {
  /** The installed implementation, created on first use. */
  get(): T;
  /** Replaces the implementation (tests); the returned function puts the previous one back. */
  install(impl: T): () => void;
}

export function createSeam<T>(create: () => T): Seam<T> {
  let current: T | undefined;
  return {
    get() {
      if (current === undefined) current = create();
      return current;
    },
    install(impl: T) {
      const previous = current;
      current = impl;
      return () => {
        current = previous;
      };
    },
  };
}
