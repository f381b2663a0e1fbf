import type { Observed } from './page_controller';

/** Anything that says when it changed. */
export interface ChangeSource {
  subscribe(listener: () => void): () => void;
}

/**
 * A value computed from others. Its listeners hear only when the computed value differs, so a view
 * reading it redraws when it changes rather than on every change of its sources. The sources are
 * heard only while someone listens; without listeners each read computes afresh.
 */
export class DerivedValue<T> implements Observed<T> {
  private cached: { value: T } | null = null;
  private heard: { value: T } | null = null;
  private readonly listeners = new Set<(value: T) => void>();
  private releases: (() => void)[] = [];

  constructor(
    private readonly sources: readonly ChangeSource[],
    private readonly compute: () => T,
    private readonly equals: (a: T, b: T) => boolean = Object.is,
  ) {}

  get value(): T {
    const fresh = this.compute();
    // An equal value keeps its first identity, so a view's snapshot stays stable.
    if (this.cached !== null && this.equals(this.cached.value, fresh)) return this.cached.value;
    this.cached = { value: fresh };
    return fresh;
  }

  subscribe(listener: (value: T) => void): () => void {
    if (this.listeners.size === 0) {
      this.heard = { value: this.value };
      this.releases = this.sources.map((source) => source.subscribe(() => this.recheck()));
    }
    this.listeners.add(listener);
    return () => {
      if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
      for (const release of this.releases) release();
      this.releases = [];
      this.heard = null;
    };
  }

  private recheck(): void {
    const next = this.value;
    // Compared with what listeners last heard, not with the cache: a read between the source's
    // change and this call already refreshed the cache.
    if (this.heard !== null && this.equals(this.heard.value, next)) return;
    this.heard = { value: next };
    for (const listener of [...this.listeners]) listener(next);
  }
}
