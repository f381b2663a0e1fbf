// What both help desks' lists do around a ticket: a filed ticket reloads the list, then opens; a
// ticket's page that closes reloads the list, as the talk there may have changed its status.

import { ValueNotifier } from '../../../core/observable';
import type { SupportTicket, SupportTicketDetail } from '../../../models/support_models';
import { PageController } from '../../../utils/page_controller';

export abstract class SupportTicketListController extends PageController {
  readonly tickets = new ValueNotifier<readonly SupportTicket[]>([]);
  readonly loading = new ValueNotifier(true);

  abstract _load(): Promise<void>;

  /** Pushes the ticket's page; resolves when it closes. */
  protected abstract showTicket(ticket: SupportTicket): Promise<void>;

  /** The create sheet's answer: the filed ticket, or undefined when it was dismissed. */
  protected async afterCreateSheet(sheet: Promise<SupportTicketDetail | undefined>): Promise<void> {
    const generation = this.generation;
    const created = await sheet;
    if (created === undefined || !this.isCurrent(generation)) return;
    await this._load();
    if (!this.isCurrent(generation)) return;
    await this._openTicket(created.ticket);
  }

  async _openTicket(ticket: SupportTicket): Promise<void> {
    const generation = this.generation;
    await this.showTicket(ticket);
    if (!this.isCurrent(generation)) return;
    await this._load();
  }
}
