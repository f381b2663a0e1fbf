import { createSeam } from '../seam';

import { PageDrafts } from './types';

export * from './types';

// On Android a page is never opened again from its address while the app's memory is gone: the
// drafts in memory are all there is, and nothing is kept here.
class NoPageDrafts implements PageDrafts {
  read(): string | null {
    return null;
  }

  write(): boolean {
    return false;
  }

  remove(): void {}
}

export const pageDrafts = createSeam<PageDrafts>(() => new NoPageDrafts());
