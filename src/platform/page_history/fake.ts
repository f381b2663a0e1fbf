import { PageHistory } from './types';

import { pageHistory } from '.';

/** Closed pages are gone at once; returns the undo. */
export function installFakePageHistory(): () => void {
  const fake: PageHistory = { closed: () => Promise.resolve() };
  return pageHistory.install(fake);
}
