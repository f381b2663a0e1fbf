/*
 * Stands in for the link opener in tests, so nothing leaves the app.
 */
import { externalLinks } from '.';
import { ExternalLinks } from './types';

/** Records every link; `canOpen` decides what `open` reports. */
export class FakeExternalLinks implements ExternalLinks {
  readonly opened: string[] = [];
  canOpen = true;

  async open(url: string): Promise<boolean> {
    // Recorded before the answer, so links refused with `canOpen` false are listed too.
    this.opened.push(url);
    return this.canOpen;
  }
}

export function installFakeExternalLinks(): { fake: FakeExternalLinks; restore: () => void } {
  const fake = new FakeExternalLinks();
  return { fake, restore: externalLinks.install(fake) };
}
