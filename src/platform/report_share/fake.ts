/*
 * Replaces the share sheet behind the reportShare seam with a recorder that tests can switch to
 * failing.
 */
import { ReportShare, ReportShareRequest } from './types';

import { reportShare } from '.';

export class FakeReportShare implements ReportShare {
  readonly shared: ReportShareRequest[] = [];
  fail = false;

  async share(request: ReportShareRequest): Promise<void> {
    // Throws before the push, so a failed share is never recorded.
    if (this.fail) throw new Error('share sheet unavailable');
    this.shared.push(request);
  }
}

export function installFakeReportShare(): { fake: FakeReportShare; restore: () => void } {
  const fake = new FakeReportShare();
  return { fake, restore: reportShare.install(fake) };
}
