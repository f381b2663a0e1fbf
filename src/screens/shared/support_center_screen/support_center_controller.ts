// The help desk's ticket list: loads the categories and the user's tickets together, opens the
// create sheet by itself once after the first good load when asked, and reloads after a ticket
// is created or a ticket page closes.

import { ValueNotifier } from '../../../core/observable';
import type { SupportCategory, SupportTicket, SupportTicketDetail } from '../../../models/support_models';
import type { ApiClient } from '../../../services/api_client';
import { Observed, PageTimers, systemPageTimers } from '../../../utils/page_controller';

import { supportTexts } from './support_texts';
import { SupportTicketListController } from './support_ticket_list_controller';

export type SupportCenterCalls = Pick<ApiClient, 'listSupportCategories' | 'listSupportTickets' | 'createSupportTicket'>;

export interface SupportCenterViews {
  /** The notice of a failed call, with the server's message when it has one. */
  showForError(error: unknown, fallback: string): Promise<void>;
  /** Shows the create sheet; the created ticket, or undefined when dismissed. */
  openCreateSheet(categories: readonly SupportCategory[]): Promise<SupportTicketDetail | undefined>;
  /** Pushes the ticket's conversation; resolves when it closes. */
  openTicket(ticket: SupportTicket): Promise<void>;
}

/** What the help desk's list reads. */
interface SupportCenterValues {
  readonly tickets: Observed<readonly SupportTicket[]>;
  readonly loading: Observed<boolean>;
}

interface SupportCenterActions {
  /** The pull to refresh; resolves when the lists are read. */
  refresh(): Promise<void>;
  openTicket(ticket: SupportTicket): void;
  openCreateSheet(): void;
}

export class SupportCenterController extends SupportTicketListController {
  readonly categories = new ValueNotifier<readonly SupportCategory[]>([]);
  _initialCreateOpened = false;
  readonly values: SupportCenterValues = { tickets: this.tickets, loading: this.loading };
  readonly actions: SupportCenterActions = {
    refresh: () => this._load(),
    openTicket: (ticket) => void this._openTicket(ticket),
    openCreateSheet: () => void this._openCreateSheet(),
  };

  constructor(
    private readonly accessToken: string,
    private readonly api: SupportCenterCalls,
    private readonly openCreateOnStart: boolean,
    private readonly views: SupportCenterViews,
    timers: PageTimers = systemPageTimers,
  ) {
    super(timers);
  }

  protected override onStart(): void {
    void this._load();
  }

  /** Loads may overlap: the last to finish sets the lists. */
  override async _load(): Promise<void> {
    const generation = this.generation;
    try {
      const [categories, tickets] = await Promise.all([
        this.api.listSupportCategories(this.accessToken),
        this.api.listSupportTickets(this.accessToken),
      ]);
      if (!this.isCurrent(generation)) return;
      this.categories.value = categories;
      this.tickets.value = tickets;
      this.loading.value = false;
      this._openInitialOrderTicketIfNeeded();
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      this.loading.value = false;
      await this.views.showForError(error, supportTexts.loadFailed);
    }
  }

  private _openInitialOrderTicketIfNeeded(): void {
    if (!this.openCreateOnStart || this._initialCreateOpened || !this.mounted) return;
    this._initialCreateOpened = true;
    // After the frame that shows the loaded list.
    this.after(0, () => void this._openCreateSheet());
  }

  async _openCreateSheet(): Promise<void> {
    await this.afterCreateSheet(this.views.openCreateSheet(this.categories.value));
  }

  protected override showTicket(ticket: SupportTicket): Promise<void> {
    return this.views.openTicket(ticket);
  }
}

interface CreateTicketSheetDeps {
  readonly accessToken: string;
  readonly api: Pick<ApiClient, 'createSupportTicket'>;
  readonly orderId: number | null;
  /** Whether the sheet is still shown. */
  shown(): boolean;
  close(detail: SupportTicketDetail): void;
  showForError(error: unknown, fallback: string): Promise<void>;
}

/** The create sheet's send: one at a time, nothing without a category and a description. */
export class CreateSupportTicketForm {
  readonly submitting = new ValueNotifier(false);

  constructor(private readonly deps: CreateTicketSheetDeps) {}

  async submit(category: string | null, subject: string, message: string): Promise<void> {
    const description = message.trim();
    if (category === null || category.trim() === '' || description === '' || this.submitting.value) return;
    this.submitting.value = true;
    try {
      const detail = await this.deps.api.createSupportTicket(this.deps.accessToken, {
        category,
        subject: subject.trim(),
        message: description,
        orderId: this.deps.orderId,
      });
      if (this.deps.shown()) this.deps.close(detail);
    } catch (error) {
      if (this.deps.shown()) await this.deps.showForError(error, supportTexts.createFailed);
    } finally {
      if (this.deps.shown()) this.submitting.value = false;
    }
  }
}
