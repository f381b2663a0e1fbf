import { ExternalLinks } from './types';

import { externalLinks } from '.';

/** Records what was opened; which addresses open is the test's choice. */
export class FakeExternalLinks implements ExternalLinks {
  readonly opened: string[] = [];

  constructor(
    public canOpenAddress: (url: string) => boolean = () => true,
    public opensAddress: (url: string) => boolean = () => true,
  ) {}

  async canOpen(url: string): Promise<boolean> {
    return this.canOpenAddress(url);
  }

  async open(url: string): Promise<boolean> {
    if (!this.opensAddress(url)) return false;
    this.opened.push(url);
    return true;
  }
}

export function installFakeExternalLinks(fake: FakeExternalLinks = new FakeExternalLinks()): {
  fake: FakeExternalLinks;
  restore: () => void;
} {
  return { fake, restore: externalLinks.install(fake) };
}
