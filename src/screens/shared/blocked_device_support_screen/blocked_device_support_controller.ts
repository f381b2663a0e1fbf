// The help desk of a blocked device: its reports, the sheet that files one and a report's chat.
// No token and no socket: the pages poll (the list every 8 s, the chat every 3 s), and a silent
// poll that fails shows nothing.

import { ValueNotifier } from '../../../core/observable';
import { SupportMessage, SupportTicket, SupportTicketDetail } from '../../../models/support_models';
import type { ApiClient } from '../../../services/api_client';
import { DerivedValue } from '../../../utils/derived_value';
import { type Observed, PageController, PageTimers, systemPageTimers } from '../../../utils/page_controller';
import { AppTextInput, applyTextInputFormatters } from '../../../utils/sentence_case_text_formatter';
import { BoldTextEditingController } from '../../../widgets/bold_text_editing_controller';
import { textValue } from '../../../widgets/text_editing_controller';
import { cleanMultilineSupportText, ticketClosed, SupportTicketListController } from '../support_center_screen';

import { blockedSupportTexts } from './blocked_device_support_texts';

export type BlockedDeviceSupportCalls = Pick<
  ApiClient,
  | 'listBlockedDeviceSupportTickets'
  | 'createBlockedDeviceSupportTicket'
  | 'getBlockedDeviceSupportTicket'
  | 'sendBlockedDeviceSupportMessage'
>;

const LIST_POLL_MS = 8000;
const CHAT_POLL_MS = 3000;

/** What the list page lends its controller. */
interface BlockedDeviceListViews {
  /** A notice with a support-agent icon, that title and the failure as its message. */
  showFailure(title: string, error: unknown): Promise<void>;
  /** The create sheet; the filed report, or undefined when dismissed. */
  openCreateSheet(): Promise<SupportTicketDetail | undefined>;
  /** Pushes the report's chat; resolves when it closes. */
  openTicket(ticket: SupportTicket): Promise<void>;
}

/** What the report list draws. */
interface BlockedDeviceListValues {
  readonly tickets: Observed<readonly SupportTicket[]>;
  readonly loading: Observed<boolean>;
}

interface BlockedDeviceListActions {
  /** Resolves once the list is read again (the pull-to-refresh waits for it). */
  reload(): Promise<void>;
  createTicket(): void;
  openTicket(ticket: SupportTicket): void;
}

export class BlockedDeviceSupportController extends SupportTicketListController {
  readonly values: BlockedDeviceListValues = { tickets: this.tickets, loading: this.loading };

  readonly actions: BlockedDeviceListActions = {
    reload: () => this._load(),
    createTicket: () => void this._createTicket(),
    openTicket: (ticket) => void this._openTicket(ticket),
  };

  constructor(
    private readonly api: BlockedDeviceSupportCalls,
    private readonly views: BlockedDeviceListViews,
    timers: PageTimers = systemPageTimers,
  ) {
    super(timers);
  }

  protected override onStart(): void {
    void this._load();
    // It keeps polling while the chat covers it.
    this.every(LIST_POLL_MS, () => void this._load({ silent: true }));
  }

  override async _load({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const generation = this.generation;
    try {
      const tickets = await this.api.listBlockedDeviceSupportTickets();
      if (!this.isCurrent(generation)) return;
      this.tickets.value = tickets;
      this.loading.value = false;
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      this.loading.value = false;
      if (!silent) await this.views.showFailure(blockedSupportTexts.listFailedTitle, error);
    }
  }

  async _createTicket(): Promise<void> {
    await this.afterCreateSheet(this.views.openCreateSheet());
  }

  protected override showTicket(ticket: SupportTicket): Promise<void> {
    return this.views.openTicket(ticket);
  }
}

interface BlockedDeviceTicketFormDeps {
  readonly api: Pick<ApiClient, 'createBlockedDeviceSupportTicket'>;
  readonly name: string | null;
  shown(): boolean;
  close(detail: SupportTicketDetail): void;
  showForError(error: unknown, fallback: string): Promise<void>;
}

/** The create sheet's send: one at a time; nothing without a description. */
export class BlockedDeviceTicketForm {
  readonly submitting = new ValueNotifier(false);

  constructor(private readonly deps: BlockedDeviceTicketFormDeps) {}

  async submit(phone: string, description: string): Promise<void> {
    const message = description.trim();
    if (message === '' || this.submitting.value) return;
    this.submitting.value = true;
    try {
      const detail = await this.deps.api.createBlockedDeviceSupportTicket({
        contactName: this.deps.name,
        // Not checked: an empty field sends no number.
        contactPhone: phone.trim(),
        message,
      });
      if (this.deps.shown()) this.deps.close(detail);
    } catch (error) {
      if (this.deps.shown()) await this.deps.showForError(error, blockedSupportTexts.createFailed);
    } finally {
      if (this.deps.shown()) this.submitting.value = false;
    }
  }
}

interface BlockedDeviceChatViews {
  showFailure(title: string, error: unknown): Promise<void>;
  scrollToBottom(): void;
}

const _INPUT_FORMATTERS = AppTextInput.formatters({ keyboardType: 'multiline', preferred: 'sentences' });

/** What a report's chat draws. */
interface BlockedDeviceChatValues {
  readonly detail: Observed<SupportTicketDetail | null>;
  readonly loading: Observed<boolean>;
  readonly sending: Observed<boolean>;
  /** The report is closed: no more messages. */
  readonly closed: Observed<boolean>;
  /** The message being typed. */
  readonly input: BoldTextEditingController;
}

interface BlockedDeviceChatActions {
  reload(): void;
  inputChanged(text: string): void;
  send(): void;
}

export class BlockedDeviceChatController extends PageController {
  readonly detail = new ValueNotifier<SupportTicketDetail | null>(null);
  readonly loading = new ValueNotifier(true);
  readonly sending = new ValueNotifier(false);
  readonly _messageController = new BoldTextEditingController();
  private _views: BlockedDeviceChatViews | null = null;

  readonly values: BlockedDeviceChatValues = {
    detail: this.detail,
    loading: this.loading,
    sending: this.sending,
    closed: new DerivedValue([this.detail], () => this.closed),
    input: this._messageController,
  };

  readonly actions: BlockedDeviceChatActions = {
    reload: () => void this._load(),
    inputChanged: (text) => this._onInputChanged(text),
    send: () => void this._send(),
  };

  constructor(
    private readonly api: Pick<BlockedDeviceSupportCalls, 'getBlockedDeviceSupportTicket' | 'sendBlockedDeviceSupportMessage'>,
    readonly ticketId: number,
    timers: PageTimers = systemPageTimers,
  ) {
    super(timers);
  }

  attachViews(views: BlockedDeviceChatViews): () => void {
    this._views = views;
    return () => {
      if (this._views === views) this._views = null;
    };
  }

  get closed(): boolean {
    const detail = this.detail.value;
    return detail !== null && ticketClosed(detail.ticket.status);
  }

  /** Own messages are the guest's: the blocked device has no account. */
  static isMine(message: SupportMessage): boolean {
    return message.senderRole === 'guest';
  }

  protected override onStart(): void {
    void this._load();
    this.every(CHAT_POLL_MS, () => void this._load({ silent: true }));
  }

  async _load({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const generation = this.generation;
    try {
      const detail = await this.api.getBlockedDeviceSupportTicket(this.ticketId);
      if (!this.isCurrent(generation)) return;
      this.detail.value = detail;
      this.loading.value = false;
      this._views?.scrollToBottom();
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      this.loading.value = false;
      if (!silent) await this._views?.showFailure(blockedSupportTexts.chatFailedTitle, error);
    }
  }

  _onInputChanged(text: string): void {
    const controller = this._messageController;
    controller.value = applyTextInputFormatters(_INPUT_FORMATTERS, controller.value, textValue(text));
  }

  async _send(): Promise<void> {
    if (this.closed) return;
    const text = cleanMultilineSupportText(this._messageController.text);
    if (text === '' || this.sending.value) return;
    this.sending.value = true;
    const generation = this.generation;
    try {
      const stored = await this.api.sendBlockedDeviceSupportMessage(this.ticketId, text);
      if (!this.isCurrent(generation)) return;
      this._messageController.clear();
      const detail = this.detail.value;
      // A poll that ran during the send may have brought this message already.
      if (detail !== null && !detail.messages.some((m) => m.id === stored.id)) {
        this.detail.value = new SupportTicketDetail(detail.ticket, [...detail.messages, stored]);
      }
      this._views?.scrollToBottom();
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      void this._views?.showFailure(blockedSupportTexts.sendFailedTitle, error);
    } finally {
      if (this.isCurrent(generation)) this.sending.value = false;
    }
  }
}
