// The bonus history page's one load: started when the page opens, started again by "Coba lagi".
import { ValueNotifier } from '../../../core/observable';
import type { DriverBonusHistoryItem } from '../../../models/driver_earnings';
import { PageController } from '../../../utils/page_controller';

import type { BonusHistoryLoad } from './driver_bonus_pages';

interface BonusHistorySource {
  getDriverBonusHistory(accessToken: string): Promise<DriverBonusHistoryItem[]>;
}

export class _DriverBonusHistoryController extends PageController {
  readonly load = new ValueNotifier<BonusHistoryLoad>({ kind: 'loading' });

  constructor(
    private readonly api: BonusHistorySource,
    private readonly accessToken: string,
  ) {
    super();
  }

  protected override onStart(): void {
    void this.reload();
  }

  /** Any failure stays on the page as its own text; nothing else is reported. */
  async reload(): Promise<void> {
    const lifetime = this.generation;
    this.load.value = { kind: 'loading' };
    try {
      const items = await this.api.getDriverBonusHistory(this.accessToken);
      if (this.isCurrent(lifetime)) this.load.value = { kind: 'loaded', items };
    } catch {
      if (this.isCurrent(lifetime)) this.load.value = { kind: 'failed' };
    }
  }
}
