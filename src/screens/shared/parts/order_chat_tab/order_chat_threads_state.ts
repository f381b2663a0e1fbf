// The threads of a Chat tab whose home does not keep them itself (the driver's): loaded each time
// the tab is shown and after a chat closes.

import { ValueNotifier } from '../../../../core/observable';
import type { OrderChatThread } from '../../../../models/order_chat';
import { ApiClient } from '../../../../services/api_client';
import { PageController } from '../../../../utils/page_controller';
import { keepUnchangedRows } from '../../../../utils/stable_rows';

export type LoadChatThreads = (accessToken: string) => Promise<readonly OrderChatThread[]>;

export const loadChatThreads: LoadChatThreads = (token) => new ApiClient().listChatThreads(token);

const threadKey = (thread: OrderChatThread) => `${thread.orderId}-${thread.chatScope}`;

export class OrderChatThreadsState extends PageController {
  readonly threads = new ValueNotifier<readonly OrderChatThread[]>([]);
  readonly loaded = new ValueNotifier(false);
  private _loading: Promise<void> | null = null;

  constructor(
    private readonly token: string,
    private readonly load: LoadChatThreads,
  ) {
    super();
  }

  protected override onStart(): void {
    void this.refresh();
  }

  /** One load at a time; a failed load keeps the list shown and stops the spinner. */
  refresh(): Promise<void> {
    this._loading ??= this._load().finally(() => (this._loading = null));
    return this._loading;
  }

  private async _load(): Promise<void> {
    const generation = this.generation;
    try {
      const threads = await this.load(this.token);
      // Threads the answer did not change stay the objects the tab holds: their rows are not drawn again.
      if (this.isCurrent(generation)) this.threads.value = keepUnchangedRows(this.threads.value, threads, threadKey);
    } catch {
      // The last list stays; the next showing or closed chat asks again.
    } finally {
      if (this.isCurrent(generation)) this.loaded.value = true;
    }
  }
}
