import { PageDrafts } from './types';

import { pageDrafts } from '.';

/** Drafts in memory; a value longer than `limit` characters is refused, as a full storage would. */
export class FakePageDrafts implements PageDrafts {
  readonly values = new Map<string, string>();

  constructor(private readonly limit = Number.POSITIVE_INFINITY) {}

  read(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  write(key: string, value: string): boolean {
    if (value.length > this.limit) {
      this.values.delete(key);
      return false;
    }
    this.values.set(key, value);
    return true;
  }

  remove(key: string): void {
    this.values.delete(key);
  }
}

export function installFakePageDrafts(limit?: number): { fake: FakePageDrafts; restore: () => void } {
  const fake = new FakePageDrafts(limit);
  return { fake, restore: pageDrafts.install(fake) };
}
