/*
 * Stands in for the font loader in tests: a load is recorded as its family and weights, or rejects
 * with the error a test has put in failure.
 */
import { AppFonts } from './types';

import { appFonts } from '.';

export class FakeAppFonts implements AppFonts {
  readonly loaded: { family: string; weights: string[] }[] = [];
  failure: Error | null = null;

  async load(family: string, faces: Parameters<AppFonts['load']>[1]): Promise<void> {
    if (this.failure) throw this.failure;
    this.loaded.push({ family, weights: faces.map((f) => f.weight) });
  }
}

export function installFakeAppFonts(): { fake: FakeAppFonts; restore: () => void } {
  const fake = new FakeAppFonts();
  return { fake, restore: appFonts.install(fake) };
}
