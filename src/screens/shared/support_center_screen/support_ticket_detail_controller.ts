// One help-desk ticket's conversation: loaded over REST and kept live through the page's own
// socket (no room: the server sends this user's help-desk events to every connection of theirs),
// with pending messages, read marks both ways, the typing signal both ways and picture messages.

import { ValueNotifier } from '../../../core/observable';
import { isJsonMap } from '../../../models/json_readers';
import {
  SupportMessage,
  SupportReadReceipt,
  SupportTicketDetail,
} from '../../../models/support_models';
import type { CameraPhotoOptions, PhotoSource, PickedImage } from '../../../platform/image_picker/types';
import type { ApiClient } from '../../../services/api_client';
import type { TrackingSocket } from '../../../services/tracking_socket';
import { ArrivalsDuringReads } from '../../../utils/arrivals_during_reads';
import { DerivedValue } from '../../../utils/derived_value';
import { Observed, OwnedTimer, PageController, PageTimers, systemPageTimers } from '../../../utils/page_controller';
import { AppTextInput, applyTextInputFormatters } from '../../../utils/sentence_case_text_formatter';
import { BoldTextEditingController } from '../../../widgets/bold_text_editing_controller';
import { textValue } from '../../../widgets/text_editing_controller';

import {
  cleanMultilineSupportText,
  _supportSocketData,
  _supportSocketId,
  _supportTypingFlag,
  supportTexts,
} from './support_texts';

/**
 * Just the three calls this page makes, so a test can pass a small object in place of the whole
 * client.
 */
type SupportTicketCalls = Pick<
  ApiClient,
  'getSupportTicket' | 'sendSupportMessage' | 'markSupportMessagesRead'
>;

export interface SupportTicketDetailParams {
  /**
   * Used for the REST calls and the socket alike.
   */
  readonly accessToken: string;
  /**
   * Decides which messages are own ones and which typing events to ignore.
   */
  readonly userId: number;
  readonly ticketId: number;
}

export interface SupportTicketDetailDeps {
  readonly api: SupportTicketCalls;
  /** A connection of the page's own to /tracking, not yet connected. */
  readonly connectSocket: (accessToken: string) => TrackingSocket;
  readonly pickPhoto: (source: PhotoSource, options: CameraPhotoOptions) => Promise<PickedImage | null>;
  /**
   * When left out, the system timers are used; both the waits and the clock for the typing
   * throttle and pending ids come from here.
   */
  readonly timers?: PageTimers;
}

/**
 * What the controller asks of the page. The calls go through an optional reference, so they do
 * nothing while no views are attached.
 */
export interface SupportTicketDetailViews {
  showForError(error: unknown, fallback: string): Promise<void>;
  /** The picture source sheet; null when dismissed. */
  chooseImageSource(): Promise<PhotoSource | null>;
  scrollToBottom(): void;
}

/**
 * Counted from the last change that leaves text in the field; then the standing "typing" is
 * withdrawn.
 */
const OWN_TYPING_IDLE_MS = 1400;
/**
 * The least gap between two repeated "typing" signals, so that fast keys do not each send an
 * event.
 */
const OWN_TYPING_THROTTLE_MS = 900;
/**
 * The other side's line disappears by itself after this time, which covers a "stopped typing"
 * event that does not arrive. A repeat within it starts the wait anew.
 */
const ADMIN_TYPING_MS = 3500;
export const SUPPORT_PHOTO: CameraPhotoOptions = Object.freeze({ quality: 72, maxWidth: 1600 });
const _INPUT_FORMATTERS = AppTextInput.formatters({ keyboardType: 'multiline', preferred: 'sentences' });

/** What the ticket's page reads. */
export interface SupportTicketDetailValues {
  readonly detail: Observed<SupportTicketDetail | null>;
  readonly loading: Observed<boolean>;
  readonly sending: Observed<boolean>;
  readonly adminTyping: Observed<boolean>;
  /** A closed or resolved ticket takes no more messages. */
  readonly closed: Observed<boolean>;
  /** The message field's model. */
  readonly input: BoldTextEditingController;
}

/**
 * send and chooseImage return nothing: their failures reach the user through the views' notice,
 * not through the caller.
 */
export interface SupportTicketDetailActions {
  /** The pull to refresh; resolves when the ticket is read. */
  refresh(): Promise<void>;
  /** Whether the signed-in user wrote the message. */
  isMine(message: SupportMessage): boolean;
  inputChanged(text: string): void;
  send(): void;
  chooseImage(): void;
}

/**
 * Keeps a single list of messages that four sources change: the loaded ticket, socket events, read
 * receipts and pending bubbles. Pending ones have negative ids and stored ones positive ids, and
 * the list code relies on that to tell them apart. Work that waits notes the generation first and
 * checks it afterwards, so a late answer does not touch a page that has moved on.
 */
export class SupportTicketDetailController extends PageController {
  /**
   * Null until the first load succeeds, and still null after it fails.
   */
  readonly detail = new ValueNotifier<SupportTicketDetail | null>(null);
  readonly loading = new ValueNotifier(true);
  readonly sending = new ValueNotifier(false);
  readonly adminTyping = new ValueNotifier(false);
  readonly _messageController = new BoldTextEditingController();
  /**
   * Field initialisers run from top to bottom, so the notifiers and the input model must stay
   * declared above this object.
   */
  readonly values: SupportTicketDetailValues = {
    detail: this.detail,
    loading: this.loading,
    sending: this.sending,
    adminTyping: this.adminTyping,
    closed: new DerivedValue([this.detail], () => this.closed),
    input: this._messageController,
  };
  readonly actions: SupportTicketDetailActions = {
    refresh: () => this._load(),
    isMine: (message) => this._isMine(message),
    inputChanged: (text) => this._onInputChanged(text),
    send: () => void this._send(),
    chooseImage: () => void this._showImageSourceSheet(),
  };
  /**
   * Read times by message id, kept for as long as the controller. They serve a receipt that comes
   * before its message and a reload whose copy has no read time yet.
   */
  readonly _knownReadAt = new Map<number, Date>();
  /**
   * Holds messages that come while a load is under way, so that the answer can be merged with them
   * instead of replacing them.
   */
  private readonly _arrivedDuringLoad = new ArrivalsDuringReads<SupportMessage>();
  _socket: TrackingSocket | null = null;
  _typingIdleTimer: OwnedTimer | null = null;
  _adminTypingTimer: OwnedTimer | null = null;
  /**
   * When the last true was sent; null when none stands, which lets the next true go out without
   * waiting for the throttle.
   */
  _lastTypingSentAt: number | null = null;
  _typingSent = false;

  private _views: SupportTicketDetailViews | null = null;
  private _pendingSequence = 0;

  constructor(
    readonly params: SupportTicketDetailParams,
    private readonly deps: SupportTicketDetailDeps,
  ) {
    super(deps.timers ?? systemPageTimers);
  }

  attachViews(views: SupportTicketDetailViews): () => void {
    this._views = views;
    // Detaches just its own views: if newer ones were attached in the meantime, a late call of the
    // older function leaves them in place.
    return () => {
      if (this._views === views) this._views = null;
    };
  }

  /** Compared as stored: only the exact "closed" and "resolved" end the conversation here. */
  get closed(): boolean {
    // Undefined before the first answer, which counts as open.
    const status = this.detail.value?.ticket.status;
    return status === 'closed' || status === 'resolved';
  }

  _isMine(message: SupportMessage): boolean {
    return message.senderId === this.params.userId;
  }

  protected override onStart(): void {
    // Runs synchronously up to the API call, so the load is already registered when the socket
    // starts to deliver messages.
    void this._load();
    this._connectSocket();
  }

  protected override onDispose(): void {
    // A standing "typing" is withdrawn before the connection goes.
    this._sendTypingState(false);
    const socket = this._socket;
    // Cleared before disconnecting, so a later typing call finds no socket and returns.
    this._socket = null;
    if (socket !== null) {
      socket.off();
      socket.disconnect();
    }
    this._typingIdleTimer = null;
    this._adminTypingTimer = null;
  }

  // Loading

  async _load(): Promise<void> {
    const generation = this.generation;
    // Registered before the request goes out; a message noted from here on survives the answer.
    const read = this._arrivedDuringLoad.begin();
    try {
      const answer = await this.deps.api.getSupportTicket(this.params.accessToken, this.params.ticketId);
      if (!this.isCurrent(generation)) return;
      // The server may have read the ticket before a message that came meanwhile was stored.
      const messages = this._arrivedDuringLoad.after(read, answer.messages, this._messages);
      // Reloaded messages pass through the known read times, because the answer may be older than
      // a receipt already applied.
      this.detail.value = new SupportTicketDetail(
        answer.ticket,
        messages.map((m) => this._withKnownReadAt(m)),
      );
      this.loading.value = false;
      this._scrollToBottom();
    } catch (error) {
      // A failed load ends the loading state but leaves the list as it was, so a failing refresh
      // does not empty the conversation.
      if (!this.isCurrent(generation)) return;
      this.loading.value = false;
      await this._views?.showForError(error, supportTexts.ticketLoadFailed);
    } finally {
      // Also reached by the early returns and by an error, so no registered read is left behind.
      this._arrivedDuringLoad.drop(read);
    }
  }

  _scrollToBottom(): void {
    this._views?.scrollToBottom();
  }

  // The socket

  _connectSocket(): void {
    const socket = this.deps.connectSocket(this.params.accessToken);
    this._socket = socket;
    // Socket.IO raises "connect" again after every reconnection.
    socket.on('connect', () => this._sendCurrentTypingState());
    socket.on('support.message', (payload: unknown) => this._handleSupportMessageEvent(payload));
    socket.on('support.message.read', (payload: unknown) => this._handleSupportReadEvent(payload));
    socket.on('support.ticket.updated', (payload: unknown) => this._handleSupportTicketUpdatedEvent(payload));
    socket.on('support.typing', (payload: unknown) => this._handleTypingEvent(payload));
    // Connecting comes last: with the handlers in place first, the first "connect" event is heard
    // too.
    socket.connect();
  }

  /** The payload when it is about this page's ticket. */
  private _forThisTicket(payload: unknown) {
    const data = _supportSocketData(payload);
    // The id may come as a number or a text, so "31" matches 31; one that does not parse becomes
    // null and matches no ticket.
    if (data === null || _supportSocketId(data['ticketId']) !== this.params.ticketId) return null;
    return data;
  }

  _handleSupportMessageEvent(payload: unknown): void {
    if (!this.mounted) return;
    const data = this._forThisTicket(payload);
    if (data === null) return;
    const raw = data['message'];
    // Without a usable message object there is nothing to append, so the whole ticket is read
    // again.
    if (!isJsonMap(raw)) {
      void this._load();
      return;
    }
    const message = SupportMessage.fromJson(raw);
    this._appendMessage(message);
    // An own message, for instance sent from another device, neither hides the other side's typing
    // line nor marks anything read.
    if (this._isMine(message)) return;
    // Dropping the reference without cancelling would let the old timer cut short a typing line
    // shown later.
    this._adminTypingTimer?.cancel();
    this._adminTypingTimer = null;
    this.adminTyping.value = false;
    void this._markIncomingRead();
  }

  /**
   * Tells the server that this ticket's messages were read and applies the receipt it returns. It
   * is not awaited by the event handler, and a failure stays silent.
   */
  async _markIncomingRead(): Promise<void> {
    const generation = this.generation;
    try {
      const receipt = await this.deps.api.markSupportMessagesRead(this.params.accessToken, this.params.ticketId);
      if (this.isCurrent(generation)) this._applyReadReceipt(receipt);
    } catch {
      // The next message from the help desk marks these too.
    }
  }

  _handleSupportReadEvent(payload: unknown): void {
    if (!this.mounted) return;
    const data = this._forThisTicket(payload);
    if (data !== null) this._applyReadReceipt(SupportReadReceipt.fromJson(data));
  }

  _applyReadReceipt(receipt: SupportReadReceipt): void {
    const readAt = receipt.readAt;
    // Ids below 1 are dropped; a pending bubble has a negative id, so a receipt cannot touch one.
    const ids = receipt.readMessageIds.filter((id) => id >= 1);
    if (!this.mounted || ids.length === 0 || readAt === null) return;
    // Stored before the check for a loaded ticket, so a receipt that comes during the first load
    // still reaches the messages when they are set.
    for (const id of ids) this._knownReadAt.set(id, readAt);
    const shown = new Set(ids);
    const detail = this.detail.value;
    if (detail === null) return;
    this._updateMessages(detail.messages.map((m) => (shown.has(m.id) ? m.copyWith(readAt) : m)));
  }

  _handleSupportTicketUpdatedEvent(payload: unknown): void {
    if (!this.mounted) return;
    // The event's content serves just to recognise the ticket; the new state is taken from the
    // server.
    if (this._forThisTicket(payload) !== null) void this._load();
  }

  _handleTypingEvent(payload: unknown): void {
    if (!this.mounted) return;
    const data = this._forThisTicket(payload);
    // The user's own signal may come back through the socket and must not show as the other side
    // typing.
    if (data === null || _supportSocketId(data['userId']) === this.params.userId) return;
    const typing = _supportTypingFlag(data['isTyping']);
    // Cancelled for true and false alike: a true starts a fresh wait, a false needs none.
    this._adminTypingTimer?.cancel();
    this._adminTypingTimer = null;
    this.adminTyping.value = typing;
    if (typing) {
      this._adminTypingTimer = this.after(ADMIN_TYPING_MS, () => {
        this._adminTypingTimer = null;
        this.adminTyping.value = false;
      });
    }
  }

  // The list

  _withKnownReadAt(message: SupportMessage): SupportMessage {
    const known = this._knownReadAt.get(message.id);
    // Fills a gap only; a read time the message already has is kept.
    return known !== undefined && message.readAt === null ? message.copyWith(known) : message;
  }

  _updateMessages(messages: readonly SupportMessage[]): void {
    const detail = this.detail.value;
    // Before the first answer there is no ticket to build a detail around, so the change is
    // skipped; messages noted during the load come in with the answer.
    if (detail === null || !this.mounted) return;
    this.detail.value = new SupportTicketDetail(detail.ticket, messages);
  }

  private get _messages(): readonly SupportMessage[] {
    return this.detail.value?.messages ?? [];
  }

  /**
   * Adds a message from the socket, a new pending bubble or a late answer. A known id changes
   * nothing, and a stored message that matches a bubble takes its place; otherwise it goes to the
   * end.
   */
  _appendMessage(incoming: SupportMessage): void {
    if (!this.mounted || incoming.ticketId !== this.params.ticketId) return;
    const message = this._withKnownReadAt(incoming);
    // Also before the first answer, when there is no list to show it in yet.
    this._arrivedDuringLoad.note(message);
    const messages = this._messages;
    if (messages.some((m) => m.id === message.id)) return;
    // Limited to stored messages, so that a new bubble cannot replace an older one with the same
    // text.
    if (message.id > 0) {
      // The socket's copy carries no pending id, so sender and text have to identify the bubble. A
      // picture without a caption shows a placeholder text, so a copy with an empty text does not
      // match; both then stay until the answer removes the bubble.
      const at = messages.findIndex(
        (m) => m.id < 0 && m.senderId === message.senderId && m.message === message.message,
      );
      if (at >= 0) {
        this._updateMessages(messages.map((m, i) => (i === at ? message : m)));
        this._scrollToBottom();
        return;
      }
    }
    this._updateMessages([...messages, message]);
    this._scrollToBottom();
  }

  _replacePendingMessage(pendingId: number, message: SupportMessage): void {
    const messages = this._messages;
    const at = messages.findIndex((m) => m.id === pendingId);
    // Happens when the socket's copy has already taken the bubble; the append then stops at the
    // duplicate id and nothing is shown twice.
    if (at < 0) {
      this._appendMessage(message);
      return;
    }
    // The socket's copy may already be shown: then only the pending bubble goes.
    if (messages.some((m) => m.id === message.id)) {
      this._removePendingMessage(pendingId);
      return;
    }
    const stored = this._withKnownReadAt(message);
    // A reload under way may have read the ticket before this message was stored, so it is noted
    // here as _appendMessage does on its own path.
    this._arrivedDuringLoad.note(stored);
    this._updateMessages(messages.map((m, i) => (i === at ? stored : m)));
    this._scrollToBottom();
  }

  _removePendingMessage(pendingId: number): void {
    const messages = this._messages;
    // Does nothing when the bubble is already gone, which spares the list a needless update.
    if (messages.some((m) => m.id === pendingId)) this._updateMessages(messages.filter((m) => m.id !== pendingId));
  }

  // Own typing signal

  /** A change typed into the input: sentence-case formatting, then the typing signal. */
  _onInputChanged(text: string): void {
    const controller = this._messageController;
    // The formatters get the previous value as well as the new text, so the old one must be read
    // before it is overwritten.
    controller.value = applyTextInputFormatters(_INPUT_FORMATTERS, controller.value, textValue(text));
    this._handleMessageChanged(controller.text);
  }

  /**
   * Text in the field sends or renews the signal and restarts the idle wait; a blank field
   * withdraws the signal at once.
   */
  _handleMessageChanged(text: string): void {
    if (this.closed) return;
    const hasText = text.trim() !== '';
    this._typingIdleTimer?.cancel();
    this._typingIdleTimer = null;
    this._sendTypingState(hasText);
    if (hasText) {
      this._typingIdleTimer = this.after(OWN_TYPING_IDLE_MS, () => {
        this._typingIdleTimer = null;
        this._sendTypingState(false);
      });
    }
  }

  /**
   * Sends the own typing state unless it would add nothing. A true is dropped while another one is
   * less than 900 ms old, a false when no true stands; force sends either regardless.
   */
  _sendTypingState(typing: boolean, { force = false }: { force?: boolean } = {}): void {
    const socket = this._socket;
    if (socket === null) return;
    if (typing) {
      const now = this.timers.now();
      // With a true sent at 0 ms, a key at 500 is dropped and one at 900 goes out, since 900 is
      // not below the limit.
      if (
        !force &&
        this._typingSent &&
        this._lastTypingSentAt !== null &&
        now - this._lastTypingSentAt < OWN_TYPING_THROTTLE_MS
      ) {
        return;
      }
      this._typingSent = true;
      this._lastTypingSentAt = now;
    } else {
      if (!force && !this._typingSent && this._lastTypingSentAt === null) return;
      this._typingSent = false;
      // Forgetting the time lets the first key after a pause signal at once, even within 900 ms of
      // the last true.
      this._lastTypingSentAt = null;
    }
    socket.emit('support.typing', { ticketId: this.params.ticketId, isTyping: typing });
  }

  _sendCurrentTypingState(): void {
    if (this.closed) return;
    // Forced, because the remembered state belongs to the earlier connection: after a reconnection
    // the server is told afresh, and an empty field sends false.
    this._sendTypingState(this._messageController.text.trim() !== '', { force: true });
  }

  // Sending

  /** Minus the current time in microseconds: negative and unique within the page. */
  private _pendingId(): number {
    // Tells apart ids made within the same millisecond. At clock 2000 the first two are -2000001
    // and -2000002; the counter returns to 0 after 999, so it stays within the three digits left
    // for it.
    this._pendingSequence = (this._pendingSequence + 1) % 1000;
    return -(Math.floor(this.timers.now()) * 1000 + this._pendingSequence);
  }

  _pendingMessage(text: string, photo: PickedImage | null): SupportMessage {
    // The local file's path stands in as the picture's address until the stored message brings the
    // server's. The read time stays null.
    return new SupportMessage(
      this._pendingId(),
      this.params.ticketId,
      this.params.userId,
      '',
      text,
      supportTexts.own,
      photo?.path ?? null,
      null,
      photo?.size ?? null,
      photo?.name ?? null,
      null,
      new Date(this.timers.now()),
    );
  }

  private _sentCleanUp(): void {
    this._messageController.clear();
    // The idle timer may still be running; when it fires, no true stands any more and nothing is
    // sent.
    this._sendTypingState(false);
  }

  async _send(): Promise<void> {
    const text = cleanMultilineSupportText(this._messageController.text);
    // The sending flag stops a second tap from sending the same text twice, as the field is
    // cleared only after the answer.
    if (text === '' || this.sending.value || this.closed) return;
    await this._sendPending(
      this._pendingMessage(text, null),
      () => this.deps.api.sendSupportMessage(this.params.accessToken, this.params.ticketId, text),
      supportTexts.sendFailed,
    );
  }

  async _showImageSourceSheet(): Promise<void> {
    if (this.sending.value || this.closed) return;
    const source = await this._views?.chooseImageSource();
    // Null when the sheet was dismissed, undefined when no views were attached to show it.
    if (source === null || source === undefined || !this.mounted) return;
    await this._sendImage(source);
  }

  async _sendImage(source: PhotoSource): Promise<void> {
    // Checked again, because the source sheet was open for a while and a message may have been
    // sent or the ticket closed meanwhile.
    if (this.sending.value || this.closed) return;
    const generation = this.generation;
    let photo: PickedImage | null;
    try {
      photo = await this.deps.pickPhoto(source, SUPPORT_PHOTO);
    } catch (error) {
      if (this.isCurrent(generation)) void this._views?.showForError(error, supportTexts.imageFailed);
      return;
    }
    // A text message may have gone out while the picker was open; the picture is then dropped
    // instead of running two sends at once.
    if (photo === null || !this.isCurrent(generation) || this.sending.value) return;
    // Read after the pick, so the caption is what the field holds at the moment of sending.
    const caption = cleanMultilineSupportText(this._messageController.text);
    const imagePath = photo.path;
    await this._sendPending(
      this._pendingMessage(caption === '' ? supportTexts.imagePlaceholder : caption, photo),
      () => this.deps.api.sendSupportMessage(this.params.accessToken, this.params.ticketId, caption, { imagePath }),
      supportTexts.imageFailed,
    );
  }

  /** Shows the message at once; the stored one takes its place, or it goes with the failure's notice. */
  private async _sendPending(pending: SupportMessage, send: () => Promise<SupportMessage>, failure: string): Promise<void> {
    // Set before anything is awaited, so the guards in the callers already see it on the next tap.
    this.sending.value = true;
    this._appendMessage(pending);
    const generation = this.generation;
    try {
      const stored = await send();
      if (!this.isCurrent(generation)) return;
      this._sentCleanUp();
      // The pending id is passed along because the stored message has a new one and the bubble may
      // have moved or gone.
      this._replacePendingMessage(pending.id, stored);
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      // The input is left alone here, so the user can send the same text again.
      this._removePendingMessage(pending.id);
      // Not awaited, so the send button is freed without waiting for the notice to end.
      void this._views?.showForError(error, failure);
    } finally {
      if (this.isCurrent(generation)) this.sending.value = false;
    }
  }
}
