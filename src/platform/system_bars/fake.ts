import { SystemBars } from './types';

import { systemBars } from '.';

export class FakeSystemBars implements SystemBars {
  applied = 0;

  async applyAppStyle(): Promise<void> {
    this.applied += 1;
  }
}

export function installFakeSystemBars(): { fake: FakeSystemBars; restore: () => void } {
  const fake = new FakeSystemBars();
  return { fake, restore: systemBars.install(fake) };
}
