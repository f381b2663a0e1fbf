import { SystemBars } from './types';

import { systemBars } from '.';

export class FakeSystemBars implements SystemBars {
  applied = 0;

  booking = 0;

  async applyAppStyle(): Promise<void> {
    this.applied += 1;
  }

  async applyBookingStyle(): Promise<void> {
    this.booking += 1;
  }
}

export function installFakeSystemBars(): { fake: FakeSystemBars; restore: () => void } {
  const fake = new FakeSystemBars();
  return { fake, restore: systemBars.install(fake) };
}
