// The order chat page's state: the conversation of one order in one scope, loaded over REST and
// kept live through the page's own socket (the restaurant–customer chat also polls), with pending
// messages, read marks, typing signals, photos, quick replies and the food-complaint actions.

import { Broadcast } from '../../../core/observable';
import type { CustomerRank } from '../../../models/customer_rank';
import { isJsonMap, JsonMap } from '../../../models/json_readers';
import {
  CHAT_SCOPE_RESTAURANT_CUSTOMER,
  isKnownChatScope,
  OrderChatMessage,
  OrderChatReadReceipt,
} from '../../../models/order_chat';
import type { OrderChatRouteParams } from '../../../navigation/route_params';
import type { CameraPhotoOptions, PickedImage } from '../../../platform/image_picker/types';
import type { OrderMessageList } from '../../../services/api/order_chat';
import type { TrackingSocket } from '../../../services/tracking_socket';
import { ArrivalsDuringReads } from '../../../utils/arrivals_during_reads';
import { OwnedTimer, PageController, PageTimers, systemPageTimers } from '../../../utils/page_controller';
import { AppTextInput, applyTextInputFormatters } from '../../../utils/sentence_case_text_formatter';
import { keepUnchangedRows } from '../../../utils/stable_rows';
import { BoldTextEditingController } from '../../../widgets/bold_text_editing_controller';
import { textValue } from '../../../widgets/text_editing_controller';

import {
  _cleanMultilineChatText,
  _complaintResponded,
  _socketData,
  _socketId,
  _socketScope,
  _typingFlag,
  texts,
} from './order_chat_texts';
import { OrderChatActions, OrderChatValues, orderChatValues } from './order_chat_values';

export type { OrderChatRouteParams };

/** What the opener gives the page. */
export interface OrderChatParams extends OrderChatRouteParams {
  readonly accessToken: string;
  readonly userId: number;
}

/** The backend operations the page calls. */
export interface OrderChatApi {
  /**
   * Besides the messages, the answer carries the order code, peer name, peer rank, send permission
   * and complaint state, all of which `_loadMessages` copies into the page.
   */
  listOrderMessages(accessToken: string, orderId: number, chatScope: string): Promise<OrderMessageList>;
  sendOrderMessage(
    accessToken: string,
    orderId: number,
    request: { chatScope: string; message: string; imagePath?: string | null },
  ): Promise<OrderChatMessage>;
  /**
   * The receipt has the same type as one arriving over the socket, and both go through
   * `_applyReadReceipt`.
   */
  markOrderMessagesRead(
    accessToken: string,
    orderId: number,
    chatScope: string,
  ): Promise<OrderChatReadReceipt>;
  resolveFoodComplaint(accessToken: string, orderId: number, action: string): Promise<void>;
  respondFoodComplaint(accessToken: string, orderId: number): Promise<void>;
  getMyCustomerRank(accessToken: string): Promise<CustomerRank>;
  getOrderChatTemplates(accessToken: string): Promise<JsonMap>;
  saveOrderChatTemplates(accessToken: string, templates: readonly string[]): Promise<void>;
}

export interface OrderChatDeps {
  readonly api: OrderChatApi;
  /**
   * The controller registers its handlers on the returned socket and then calls `connect()`
   * itself.
   */
  readonly connectSocket: (accessToken: string) => TrackingSocket;
  /** "active" while the app is in the foreground. */
  readonly lifecycleState: () => string | null;
  readonly takeCameraPhoto: (options: CameraPhotoOptions) => Promise<PickedImage | null>;
  readonly timers?: PageTimers;
}

/** What the view lends the controller: notices, sheets and the list's scrolling. */
export interface OrderChatViews {
  showForError(error: unknown, fallback: string): Promise<void>;
  /** The complaint confirmation sheet; true only for "Konfirmasi". */
  confirmComplaint(handled: boolean): Promise<boolean>;
  /** The reopen alert; true only for "Konfirmasi". */
  confirmReopen(): Promise<boolean>;
  /** The quick-reply sheet; the tapped text, or null. */
  pickQuickReply(): Promise<string | null>;
  scrollToBottom(): void;
}

/**
 * Restarted by each input change while text is present; when it runs out, the page reports that
 * typing has stopped.
 */
const OWN_TYPING_IDLE_MS = 1400;
const OWN_TYPING_THROTTLE_MS = 900;
/**
 * How long one typing signal from the peer keeps the indicator up. It is longer than the
 * own-typing throttle and idle times, so a peer with the same timings renews it before it ends.
 */
const PEER_TYPING_MS = 3000;
const POLL_MS = 15_000;
const _INPUT_FORMATTERS = AppTextInput.formatters({ keyboardType: 'multiline', preferred: 'sentences' });
export const CAMERA_PHOTO: CameraPhotoOptions = Object.freeze({ quality: 72, maxWidth: 1600 });

/**
 * The generation read before an await is compared again after it, so an answer that comes too late
 * changes no state. State changes go through `_setState`, which is what makes the views hear of
 * them.
 */
export class OrderChatController extends PageController {
  /** Fires after every state change; the views hear it through `values`. */
  private readonly stateChanged = new Broadcast<void>();
  readonly values: OrderChatValues;
  readonly actions: OrderChatActions;

  /**
   * Replaced with a new array on each change, never edited in place. Stored messages have ids from
   * 1 up; pending ones have negative ids.
   */
  _messages: readonly OrderChatMessage[] = [];
  /**
   * Read times by message id, kept apart from the list because a receipt can name a message the
   * page does not hold yet.
   */
  readonly _knownReadAt = new Map<number, Date>();
  _loading = true;
  /**
   * Allows one load at a time; a call made while it is set is dropped, not queued.
   */
  _loadInFlight = false;
  /**
   * Shared by text sends, photo sends and complaint actions, so no two of them run at once.
   */
  _busy = false;
  /**
   * False until the first load answers, so nothing can be sent and no typing is reported before
   * the server has allowed it.
   */
  _canSend = false;
  _canRespondComplaint = false;
  _complaint: JsonMap | null = null;
  _serverOrderCode: string | null = null;
  _serverPeerName: string | null = null;
  _peerCustomerRank: CustomerRank | null = null;
  _customerLevel: string | null = null;
  /**
   * Whether the last signal sent said "typing". A stop signal goes out only after such a start,
   * unless forced.
   */
  _lastTypingSent = false;
  _lastTypingSentAt: number | null = null;
  _peerTyping = false;
  _typingIdleTimer: OwnedTimer | null = null;
  _peerTypingTimer: OwnedTimer | null = null;
  _pollTimer: OwnedTimer | null = null;
  readonly _messageController = new BoldTextEditingController();
  _socket: TrackingSocket | null = null;

  private _views: OrderChatViews | null = null;
  private _pendingSequence = 0;
  /**
   * Each load opens a read here, messages added meanwhile are noted, and the load merges them into
   * its answer. Without it, a list read too early would wipe out a message already on screen.
   */
  private readonly _arrivedDuringLoad = new ArrivalsDuringReads<OrderChatMessage>();

  constructor(
    readonly params: OrderChatParams,
    private readonly deps: OrderChatDeps,
  ) {
    super(deps.timers ?? systemPageTimers);
    // The getters are closures, so the values read the fields as they are at that moment and not
    // as they were at construction.
    this.values = orderChatValues(
      {
        messages: () => this._messages,
        loading: () => this._loading,
        busy: () => this._busy,
        canSend: () => this._canSend,
        canRespondComplaint: () => this._canRespondComplaint,
        complaint: () => this._complaint,
        peerName: () => this._peerName,
        orderLabel: () => this._orderLabel,
        peerCustomerRank: () => this._peerCustomerRank,
        customerLevel: () => this._customerLevel,
        peerTyping: () => this._peerTyping,
      },
      this._messageController,
      params.userId,
      this.stateChanged,
    );
    this.actions = {
      changeInput: (text) => this._onInputChanged(text),
      sendMessage: () => void this._sendMessage(),
      sendCameraImage: () => void this._sendCameraImage(),
      showQuickReplies: () => void this._showChatTemplates(),
      resolveComplaint: (action) => void this._resolveComplaint(action),
      respondComplaint: () => void this._respondComplaint(),
    };
  }

  attachViews(views: OrderChatViews): () => void {
    this._views = views;
    return () => {
      // Clears only its own views. If a new view attached before the old one detached, the late
      // detach must not cut off the new one.
      if (this._views === views) this._views = null;
    };
  }

  private _setState(change: () => void): void {
    // The change runs before the event, so listeners read the finished state.
    change();
    this.stateChanged.emit();
  }

  get _peerName(): string {
    const server = (this._serverPeerName ?? '').trim();
    // A blank server name counts as none, and the name from the route parameters is shown.
    return server !== '' ? server : this.params.peerName;
  }

  get _orderLabel(): string {
    const code = (this._serverOrderCode ?? '').trim();
    // Order 42 without a server code is shown as "#42".
    return code !== '' ? code : `#${this.params.orderId}`;
  }

  get _scope(): string {
    return this.params.chatScope;
  }

  /** A message is the user's own when its sender is the user. */
  _isMine(message: OrderChatMessage): boolean {
    return message.senderId === this.params.userId;
  }

  protected override onStart(): void {
    void this._loadMessages();
    if (this.params.showCustomerLevel) void this._loadCustomerLevel();
    // An unknown scope never reaches the server: the load above fails before sending anything.
    if (!isKnownChatScope(this._scope)) return;
    this._connectSocket();
    if (this._scope === CHAT_SCOPE_RESTAURANT_CUSTOMER) {
      // The poll skips its turn while the app is not in the foreground, and it is silent, so a
      // failed one shows no notice.
      this._pollTimer = this.every(POLL_MS, () => {
        if (this.deps.lifecycleState() === 'active') void this._loadMessages({ silent: true });
      });
    }
  }

  protected override onDispose(): void {
    // Must come before `_socket` is set to null, since `_sendTypingState` does nothing without a
    // socket. It ends a typing signal the peer may still be showing.
    this._sendTypingState(false);
    const socket = this._socket;
    this._socket = null;
    if (socket !== null) {
      // The leave message goes out before the disconnect, while the connection can still carry it.
      socket.emit('leave.order', { orderId: this.params.orderId, source: 'chat', chatScope: this._scope });
      socket.off();
      socket.disconnect();
    }
    this._typingIdleTimer = null;
    this._peerTypingTimer = null;
    this._pollTimer = null;
    this._loadInFlight = false;
  }

  // Loading

  async _loadMessages({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    // A dropped call loses no socket message: `_appendMessage` has already put it in the list and
    // noted it for the running load.
    if (this._loadInFlight) return;
    this._loadInFlight = true;
    const read = this._arrivedDuringLoad.begin();
    const generation = this.generation;
    try {
      const answer = await this.deps.api.listOrderMessages(
        this.params.accessToken,
        this.params.orderId,
        this._scope,
      );
      // Leaving here still runs the `finally` block, so the open read is dropped.
      if (!this.isCurrent(generation)) return;
      // The server may have read its list before a message that came meanwhile was stored.
      const messages = this._arrivedDuringLoad.after(read, answer.messages, this._messages);
      const lastId = (list: readonly OrderChatMessage[]) =>
        list.length === 0 ? null : list[list.length - 1].id;
      // Worked out before the state changes, because it compares the old list with the new one. If
      // the last id goes from 7 to 8 the list scrolls; if it stays 8 and only read marks changed,
      // the reader's position is left alone.
      const scroll = this._loading || lastId(this._messages) !== lastId(messages);
      this._setState(() => {
        // Messages the answer did not change stay the objects the list holds: their bubbles are not drawn again.
        this._messages = keepUnchangedRows(this._messages, messages);
        this._peerCustomerRank = answer.peerCustomerRank;
        this._canSend = answer.canSend;
        this._canRespondComplaint = answer.canRespondComplaint;
        this._complaint = answer.complaint;
        const code = (answer.orderCode ?? '').trim();
        // A blank code in a later answer does not erase one received earlier. The peer name below
        // follows the same rule.
        if (code !== '') this._serverOrderCode = code;
        const peer = (answer.peerName ?? '').trim();
        if (peer !== '') this._serverPeerName = peer;
        this._loading = false;
      });
      if (scroll && this._messages.length > 0) this._scrollToBottom();
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      // A failed load keeps the messages already shown and only ends the loading state.
      this._setState(() => (this._loading = false));
      if (!silent) void this._views?.showForError(error, texts.loadFailed);
    } finally {
      this._arrivedDuringLoad.drop(read);
      // A load from an earlier generation must not clear the flag, which may by then belong to a
      // newer load; `onDispose` resets it for the ended one.
      if (this.isCurrent(generation)) this._loadInFlight = false;
    }
  }

  async _loadCustomerLevel(): Promise<void> {
    const generation = this.generation;
    try {
      const rank = await this.deps.api.getMyCustomerRank(this.params.accessToken);
      if (this.isCurrent(generation)) this._setState(() => (this._customerLevel = rank.level));
    } catch {
      // The page keeps the theme's accent.
    }
  }

  _scrollToBottom(): void {
    this._views?.scrollToBottom();
  }

  // The socket

  _connectSocket(): void {
    // All handlers are registered before `connect()` at the end, so the first connect event cannot
    // be missed.
    const socket = this.deps.connectSocket(this.params.accessToken);
    this._socket = socket;
    socket.on('connect', () => {
      // Joining inside the connect handler means that each new connect event joins the order's
      // room again.
      socket.emit('join.order', { orderId: this.params.orderId, source: 'chat', chatScope: this._scope });
      this._sendCurrentTypingState();
    });
    // The connection is shared: another page's join of another order is not this room's answer.
    socket.on('order.joined', (payload: unknown) => {
      const joined = _socketId(_socketData(payload)?.['orderId']);
      // An answer with no readable order id is accepted as this room's; only a different id is
      // turned away.
      if (joined !== null && joined !== this.params.orderId) return;
      // Loads again after the join to fetch messages stored between the first load and the moment
      // the room began delivering.
      void this._loadMessages();
      this._sendCurrentTypingState();
    });
    socket.on('order.chat.typing', (payload: unknown) => this._handleTypingEvent(payload));
    socket.on('order.chat.message', (payload: unknown) => this._handleIncomingMessage(payload));
    socket.on('order.chat.read', (payload: unknown) => this._handleReadReceipt(payload));
    socket.on('order.status.changed', (payload: unknown) => this._handleOrderEvent(payload));
    socket.on('order.food.complaint', (payload: unknown) => this._handleOrderEvent(payload));
    socket.connect();
  }

  /** The payload when it is about this page's order and, for chat events, its scope. */
  private _forThisChat(payload: unknown, { scoped }: { scoped: boolean }): JsonMap | null {
    const data = _socketData(payload);
    // Stricter than the join check: a payload without a readable order id is rejected here.
    if (data === null || _socketId(data['orderId']) !== this.params.orderId) return null;
    if (scoped && _socketScope(data) !== this._scope) return null;
    return data;
  }

  /**
   * The user's own echo is only added, which swaps it for its pending copy. A peer's message also
   * ends the typing indicator, sends a read mark and reloads, since the answer may change the send
   * permission or the complaint as well.
   */
  _handleIncomingMessage(payload: unknown): void {
    if (!this.mounted) return;
    const data = this._forThisChat(payload, { scoped: true });
    const raw = data?.['message'];
    if (!isJsonMap(raw)) return;
    const message = OrderChatMessage.fromJson(raw);
    this._appendMessage(message);
    // Stops here for the user's own messages, which need no read mark and say nothing about the
    // peer's typing.
    if (this._isMine(message)) return;
    this._peerTypingTimer?.cancel();
    this._peerTypingTimer = null;
    this._setState(() => (this._peerTyping = false));
    void this._markIncomingRead();
    void this._loadMessages();
  }

  /** The only read mark the page sends: for peer messages that arrive while it is open. */
  async _markIncomingRead(): Promise<void> {
    const generation = this.generation;
    try {
      const receipt = await this.deps.api.markOrderMessagesRead(
        this.params.accessToken,
        this.params.orderId,
        this._scope,
      );
      if (this.isCurrent(generation)) this._applyReadReceipt(receipt);
    } catch {
      // The next read mark covers these messages too.
    }
  }

  _handleReadReceipt(payload: unknown): void {
    if (!this.mounted) return;
    const data = this._forThisChat(payload, { scoped: true });
    if (data !== null) this._applyReadReceipt(OrderChatReadReceipt.fromJson(data));
  }

  _applyReadReceipt(receipt: OrderChatReadReceipt): void {
    const readAt = receipt.readAt;
    // A receipt that names no messages or has no time changes nothing.
    if (!receipt.hasReadMessages || readAt === null) return;
    const ids = new Set(receipt.readMessageIds);
    // Stored for all ids, even those not in the list, so that `_withKnownReadAt` can mark a
    // message that arrives after its receipt.
    for (const id of ids) this._knownReadAt.set(id, readAt);
    this._setState(() => {
      this._messages = this._messages.map((m) => (ids.has(m.id) ? m.copyWith({ readAt }) : m));
    });
  }

  _handleTypingEvent(payload: unknown): void {
    if (!this.mounted) return;
    const data = this._forThisChat(payload, { scoped: true });
    // The user's own typing is ignored. An event without a readable user id counts as the peer's.
    if (data === null || _socketId(data['userId']) === this.params.userId) return;
    // The old timer has to go first. With signals at 0 and 2000 ms the indicator should end at
    // 5000 ms; a timer left over from the first would hide it at 3000 ms.
    this._peerTypingTimer?.cancel();
    this._peerTypingTimer = null;
    const typing = _typingFlag(data['isTyping']);
    this._setState(() => (this._peerTyping = typing));
    if (typing) {
      this._peerTypingTimer = this.after(PEER_TYPING_MS, () => {
        this._peerTypingTimer = null;
        this._setState(() => (this._peerTyping = false));
      });
    }
  }

  _handleOrderEvent(payload: unknown): void {
    if (!this.mounted) return;
    const data = this._forThisChat(payload, { scoped: false });
    if (data === null) return;
    // Closes the input at once when a restaurant–customer order completes, without waiting for the
    // reload. The reload below then sets `_canSend` from the server's answer. A complaint that has
    // been responded to skips this early closing.
    if (
      this._scope === CHAT_SCOPE_RESTAURANT_CUSTOMER &&
      data['status'] === 'completed' &&
      !_complaintResponded(this._complaint)
    ) {
      // Ends the signal here because `_handleMessageChanged` reports nothing more once `_canSend`
      // is false.
      this._sendTypingState(false);
      this._setState(() => {
        this._canSend = false;
        this._peerTyping = false;
      });
    }
    void this._loadMessages();
  }

  // Own typing signal

  /** A change typed into the input: the sentence-case formatting, then the typing signal. */
  _onInputChanged(text: string): void {
    const controller = this._messageController;
    // The formatters get both the old and the new value, so the controller must still hold the old
    // one when they run.
    controller.value = applyTextInputFormatters(_INPUT_FORMATTERS, controller.value, textValue(text));
    this._handleMessageChanged(controller.text);
  }

  _handleMessageChanged(text: string): void {
    if (!this._canSend) return;
    const typing = text.trim() !== '';
    // Each change restarts the idle time, so the stop signal follows the last keystroke and not
    // the first.
    this._typingIdleTimer?.cancel();
    this._typingIdleTimer = null;
    this._sendTypingState(typing);
    if (typing) {
      this._typingIdleTimer = this.after(OWN_TYPING_IDLE_MS, () => {
        this._typingIdleTimer = null;
        this._sendTypingState(false);
      });
    }
  }

  /**
   * Repeats of "typing" are dropped for 900 ms after the last one sent. With keystrokes at 0, 500
   * and 1000 ms, signals go out at 0 and 1000; the idle timer then sends the stop at 2400 ms.
   * `force` skips both the throttle and the check for an earlier start.
   */
  _sendTypingState(typing: boolean, { force = false }: { force?: boolean } = {}): void {
    const socket = this._socket;
    if (socket === null) return;
    if (typing) {
      const now = this.timers.now();
      const recent =
        this._lastTypingSent &&
        this._lastTypingSentAt !== null &&
        now - this._lastTypingSentAt < OWN_TYPING_THROTTLE_MS;
      if (!force && recent) return;
      this._lastTypingSent = true;
      this._lastTypingSentAt = now;
    } else {
      if (!force && !this._lastTypingSent) return;
      this._lastTypingSent = false;
      this._lastTypingSentAt = null;
    }
    socket.emit('order.chat.typing', {
      orderId: this.params.orderId,
      chatScope: this._scope,
      isTyping: typing,
    });
  }

  _sendCurrentTypingState(): void {
    if (!this._canSend) return;
    // Forced, because after a join the room needs the current state even if the same one was sent
    // just before. An empty input sends an explicit stop.
    this._sendTypingState(this._messageController.text.trim() !== '', { force: true });
  }

  // Sending

  /** Minus the current time in microseconds: negative, and unique within the page. */
  private _pendingId(): number {
    // The sequence tells apart ids made within one millisecond. At 5000 ms with sequence 7 the id
    // is -5000007, which cannot clash with a stored id, as those start at 1.
    this._pendingSequence = (this._pendingSequence + 1) % 1000;
    return -(Math.floor(this.timers.now()) * 1000 + this._pendingSequence);
  }

  /**
   * Builds the bubble shown while the request runs. For a photo, `imageUrl` holds the local file
   * path. An empty caption is replaced by a waiting text, which `_matchesPending` relies on to
   * recognise the stored copy.
   */
  _pendingMessage(text: string, photo: PickedImage | null): OrderChatMessage {
    return new OrderChatMessage({
      id: this._pendingId(),
      orderId: this.params.orderId,
      chatScope: this._scope,
      senderId: this.params.userId,
      senderName: texts.pendingSender,
      senderRole: '',
      message: photo !== null && text === '' ? texts.sendingImage : text,
      imageUrl: photo?.path ?? null,
      imageMime: null,
      imageSize: photo?.size ?? null,
      imageName: photo?.name ?? null,
      deliveredAt: null,
      readAt: null,
      createdAt: new Date(this.timers.now()),
    });
  }

  /** Empties the input after a send, unless the user has typed something else meanwhile. */
  private _clearSentInput(sent: string): void {
    // The input is cleaned before comparing, because the sent text was cleaned too; raw text with
    // extra spaces would otherwise look like something new.
    if (_cleanMultilineChatText(this._messageController.text) === sent) this._messageController.clear();
    this._sendTypingState(false);
  }

  /**
   * Shows a pending bubble, sends, then swaps the bubble for the stored message. Text given as
   * `template` is sent in place of the input, and whatever the user has typed stays there.
   */
  async _sendMessage({ template = null }: { template?: string | null } = {}): Promise<void> {
    const text = _cleanMultilineChatText(template ?? this._messageController.text);
    if (text === '' || this._busy || !this._canSend) return;
    const pending = this._pendingMessage(text, null);
    this._setState(() => (this._busy = true));
    // Added before the request so the message appears at once; its id is the handle for replacing
    // or removing it later.
    this._appendMessage(pending);
    const generation = this.generation;
    try {
      const stored = await this.deps.api.sendOrderMessage(this.params.accessToken, this.params.orderId, {
        chatScope: this._scope,
        message: text,
      });
      if (!this.isCurrent(generation)) return;
      if (template === null) this._clearSentInput(text);
      this._replacePendingMessage(pending.id, stored);
      if (this._scope === CHAT_SCOPE_RESTAURANT_CUSTOMER) void this._loadMessages({ silent: true });
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      // Only the bubble goes. The input is emptied on success alone, so typed text is still there
      // to send again.
      this._removePendingMessage(pending.id);
      void this._views?.showForError(error, texts.sendFailed);
    } finally {
      if (this.isCurrent(generation)) this._setState(() => (this._busy = false));
    }
  }

  async _sendCameraImage(): Promise<void> {
    if (this._busy || !this._canSend) return;
    // Taken before the camera opens, so a photo returned after the page's generation has ended is
    // dropped.
    const generation = this.generation;
    let photo: PickedImage | null;
    try {
      photo = await this.deps.takeCameraPhoto(CAMERA_PHOTO);
    } catch (error) {
      if (this.isCurrent(generation)) void this._views?.showForError(error, texts.imageFailed);
      return;
    }
    // Checked again because `_busy` is not set while the camera is open: a text send may have
    // started or the chat may have closed meanwhile. A null photo means there is nothing to send.
    if (photo === null || !this.isCurrent(generation) || this._busy || !this._canSend) return;
    // Read after the camera returns, so the caption is the text in the input at that moment. It
    // may be empty.
    const caption = _cleanMultilineChatText(this._messageController.text);
    const pending = this._pendingMessage(caption, photo);
    this._setState(() => (this._busy = true));
    this._appendMessage(pending);
    try {
      const stored = await this.deps.api.sendOrderMessage(this.params.accessToken, this.params.orderId, {
        chatScope: this._scope,
        message: caption,
        imagePath: photo.path,
      });
      if (!this.isCurrent(generation)) return;
      this._clearSentInput(caption);
      this._replacePendingMessage(pending.id, stored);
      if (this._scope === CHAT_SCOPE_RESTAURANT_CUSTOMER) void this._loadMessages({ silent: true });
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      this._removePendingMessage(pending.id);
      void this._views?.showForError(error, texts.imageFailed);
    } finally {
      if (this.isCurrent(generation)) this._setState(() => (this._busy = false));
    }
  }

  _withKnownReadAt(message: OrderChatMessage): OrderChatMessage {
    const known = this._knownReadAt.get(message.id);
    // Fills in only a missing read time; one the message already carries is kept.
    return known !== undefined && message.readAt === null ? message.copyWith({ readAt: known }) : message;
  }

  /** Whether a stored message is the server's copy of a pending one (same sender, same text). */
  private _matchesPending(pending: OrderChatMessage, stored: OrderChatMessage): boolean {
    // Only a pending message, with its negative id, can be matched, so two stored messages with
    // the same text both stay in the list.
    if (pending.id >= 0 || pending.senderId !== stored.senderId) return false;
    if (pending.message === stored.message) return true;
    // A photo sent without a caption waits as "Mengirim gambar"; the server stores it with no text.
    return (
      pending.hasImage && stored.hasImage && pending.message === texts.sendingImage && stored.message === ''
    );
  }

  /**
   * Adds a message once. Suppose pending -5000007 says "Ok" and the echo arrives as id 42 with the
   * same sender and text: 42 takes its place. When the send then answers, `_replacePendingMessage`
   * finds no pending row and calls this method, which sees 42 and stops.
   */
  _appendMessage(message: OrderChatMessage): void {
    if (!this.mounted || message.orderId !== this.params.orderId || message.chatScope !== this._scope) return;
    const incoming = this._withKnownReadAt(message);
    // The same stored message can come from the socket, a load and the send's own answer, in
    // whatever order; the first one in wins.
    if (this._messages.some((m) => m.id === incoming.id)) return;
    // Only stored messages look for a pending twin. A pending one goes straight to the end of the
    // list.
    const at = incoming.id >= 1 ? this._messages.findIndex((m) => this._matchesPending(m, incoming)) : -1;
    this._setState(() => {
      this._messages =
        at >= 0 ? this._messages.map((m, i) => (i === at ? incoming : m)) : [...this._messages, incoming];
    });
    // Pending messages are noted too, so a load running at the time can keep the bubble.
    this._arrivedDuringLoad.note(incoming);
    this._scrollToBottom();
  }

  _replacePendingMessage(pendingId: number, message: OrderChatMessage): void {
    if (!this.mounted) return;
    const at = this._messages.findIndex((m) => m.id === pendingId);
    // The pending row is already gone, for example because the echo took its place; appending then
    // adds the message only if its id is not in the list.
    if (at < 0) {
      this._appendMessage(message);
      return;
    }
    // The socket's echo may already have put the stored copy in; then only the pending one goes.
    if (this._messages.some((m) => m.id === message.id)) {
      this._removePendingMessage(pendingId);
      return;
    }
    const stored = this._withKnownReadAt(message);
    this._setState(() => {
      this._messages = this._messages.map((m, i) => (i === at ? stored : m));
    });
    this._arrivedDuringLoad.note(stored);
    this._scrollToBottom();
  }

  _removePendingMessage(pendingId: number): void {
    // Avoids a state change, and so a redraw, when the row has already gone.
    if (!this._messages.some((m) => m.id === pendingId)) return;
    this._setState(() => {
      this._messages = this._messages.filter((m) => m.id !== pendingId);
    });
  }

  // Quick replies and the complaint

  async _showChatTemplates(): Promise<void> {
    if (!this._canSend || this._busy) return;
    const text = await this._views?.pickQuickReply();
    // `undefined` comes from having no attached views, null from a sheet closed without a choice.
    // `_sendMessage` checks `_busy` and `_canSend` again, as both may have changed while the sheet
    // was open.
    if (text === null || text === undefined || !this.mounted) return;
    await this._sendMessage({ template: text });
  }

  async _resolveComplaint(action: string): Promise<void> {
    if (this._busy) return;
    const views = this._views;
    if (views === null) return;
    // "handled" and "resolve" share one sheet, told apart by its flag; other actions get the
    // reopen alert.
    const confirmed =
      action === 'handled' || action === 'resolve'
        ? await views.confirmComplaint(action === 'handled')
        : await views.confirmReopen();
    // `_busy` is checked a second time because it is not held while the sheet is open, and another
    // action may have started.
    if (confirmed !== true || !this.mounted || this._busy) return;
    await this._runComplaintAction(
      () => this.deps.api.resolveFoodComplaint(this.params.accessToken, this.params.orderId, action),
      texts.complaintResolveFailed,
    );
  }

  async _respondComplaint(): Promise<void> {
    if (this._busy) return;
    await this._runComplaintAction(
      () => this.deps.api.respondFoodComplaint(this.params.accessToken, this.params.orderId),
      texts.complaintRespondFailed,
    );
  }

  /**
   * Holds `_busy` through both the call and the reload, then releases it whether they succeeded or
   * failed.
   */
  private async _runComplaintAction(call: () => Promise<void>, fallback: string): Promise<void> {
    const generation = this.generation;
    this._setState(() => (this._busy = true));
    try {
      await call();
      if (!this.isCurrent(generation)) return;
      // Awaited so that the complaint actions stay blocked until the new state is in, though it
      // returns at once if another load is running. `_loadMessages` reports its own failures, so
      // the `fallback` text is for the action itself.
      await this._loadMessages();
    } catch (error) {
      if (this.isCurrent(generation)) void this._views?.showForError(error, fallback);
    } finally {
      if (this.isCurrent(generation)) this._setState(() => (this._busy = false));
    }
  }
}
