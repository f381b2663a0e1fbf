// The customer's order chats, read from the server on every visit, on every raise of the home's chat
// counter, on a pull and after a chat opened from the list closes. Nothing is kept on the device.
import { ValueNotifier } from '../../../core/observable';
import type { OrderChatThread } from '../../../models/order_chat';
import type { ApiClient } from '../../../services/api_client';
import { Observed, PageController, PageTimers, systemPageTimers } from '../../../utils/page_controller';
import type { OrderChatRouteParams } from '../../shared/order_chat_screen';

export const CHAT_HISTORY_UNAVAILABLE = 'Riwayat chat belum bisa dimuat. Coba lagi.';

export type ChatHistoryApi = Pick<ApiClient, 'listChatThreads' | 'getRideOrder'>;

export interface ChatHistoryViews {
  showForError(error: unknown, fallback: string): Promise<void>;
  /** Resolves when the chat page closed. */
  openChat(params: OrderChatRouteParams): Promise<void>;
}

interface ChatHistoryDeps {
  readonly api: ChatHistoryApi;
  readonly accessToken: string;
  readonly views: ChatHistoryViews;
  /** The home's badge reload (or the page's stand-in for it); completes after it. */
  readonly onChanged: () => Promise<void>;
}

/** The load the view follows: still running, or its threads. */
type ThreadsFuture =
  | { readonly state: 'loading'; readonly load: number }
  | { readonly state: 'done'; readonly load: number; readonly threads: readonly OrderChatThread[] };

export class _ChatHistorySectionState extends PageController {
  readonly _threadsFuture = new ValueNotifier<ThreadsFuture>({ state: 'loading', load: 0 });
  /** What the list draws. */
  readonly values: { readonly threads: Observed<ThreadsFuture> } = { threads: this._threadsFuture };
  /** What the list calls. */
  readonly actions = {
    openChat: (thread: OrderChatThread) => void this._openChat(thread),
    refresh: () => void this._refresh(),
  };
  private _loads = 0;
  private _counter: number | null = null;

  constructor(
    private readonly deps: ChatHistoryDeps,
    timers: PageTimers = systemPageTimers,
  ) {
    super(timers);
  }

  protected override onStart(): void {
    void this._refresh();
  }

  /** The home's chat counter at this build; a new value reloads the list. */
  followCounter(counter: number): void {
    const previous = this._counter;
    this._counter = counter;
    if (previous !== null && previous !== counter && this.mounted) void this._refresh();
  }

  /** Never fails: a failure says so once (while shown) and gives an empty list. */
  async _loadThreads(): Promise<readonly OrderChatThread[]> {
    const generation = this.generation;
    try {
      return await this.deps.api.listChatThreads(this.deps.accessToken);
    } catch (error) {
      if (this.isCurrent(generation)) void this.deps.views.showForError(error, CHAT_HISTORY_UNAVAILABLE);
      return [];
    }
  }

  /** A new load becomes the one shown; an older load that ends later changes nothing. */
  async _refresh(): Promise<void> {
    const load = ++this._loads;
    this._threadsFuture.value = { state: 'loading', load };
    const threads = await this._loadThreads();
    if (this.mounted && load === this._loads) this._threadsFuture.value = { state: 'done', load, threads };
  }

  async _openChat(thread: OrderChatThread): Promise<void> {
    const generation = this.generation;
    let photo = thread.peerPhotoUrl;
    // A driver thread may come without the driver's photo: the order has it.
    if (thread.chatScope === 'customer_driver' && photo === null) {
      try {
        const order = await this.deps.api.getRideOrder(this.deps.accessToken, thread.orderId);
        photo = order.driver?.photoUrl ?? null;
      } catch {
        // The chat opens without a photo.
      }
    }
    if (!this.isCurrent(generation)) return;
    await this.deps.views.openChat({
      orderId: thread.orderId,
      peerName: thread.peerName,
      peerPhotoUrl: photo,
      chatScope: thread.chatScope,
      showCustomerLevel: true,
    });
    if (!this.isCurrent(generation)) return;
    await this.deps.onChanged();
    if (this.isCurrent(generation)) await this._refresh();
  }
}
