import { SystemBarIconStyle, SystemBars } from './types';

import { systemBars } from '.';

export class FakeSystemBars implements SystemBars {
  applied = 0;

  /** Every style applied, the app's own as "app", in order. */
  readonly calls: (SystemBarIconStyle | 'app')[] = [];

  /** The style the bars show now (the app's own before any call). */
  get current(): SystemBarIconStyle | 'app' {
    return this.calls[this.calls.length - 1] ?? 'app';
  }

  async applyAppStyle(): Promise<void> {
    this.applied += 1;
    this.calls.push('app');
  }

  async applyPageStyle(style: SystemBarIconStyle): Promise<void> {
    this.calls.push(style);
  }
}

export function installFakeSystemBars(): { fake: FakeSystemBars; restore: () => void } {
  const fake = new FakeSystemBars();
  return { fake, restore: systemBars.install(fake) };
}
