// The chat threads with their unread counts, one list per account: each page that reads the list
// publishes it, and each page that shows an unread count follows it, so the home's badges and the
// tracking page's count never tell two stories.
import { Broadcast } from '../core/observable';
import type { OrderChatThread } from '../models/order_chat';

function _sameCounts(a: readonly OrderChatThread[], b: readonly OrderChatThread[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every(
    (thread, i) =>
      thread.orderId === b[i].orderId &&
      thread.chatScope === b[i].chatScope &&
      thread.unreadCount === b[i].unreadCount,
  );
}

export class ChatThreadStore {
  private readonly _lists = new Map<number, readonly OrderChatThread[]>();
  private readonly _changes = new Broadcast<{
    readonly userId: number;
    readonly threads: readonly OrderChatThread[];
  }>();

  /** The list of `userId` as last read by any page; null before the first read. */
  threadsOf(userId: number): readonly OrderChatThread[] | null {
    return this._lists.get(userId) ?? null;
  }

  /** A fresh list; the pages that follow the account hear it unless its counts are the same. */
  publish(userId: number, threads: readonly OrderChatThread[]): void {
    const known = this._lists.get(userId);
    if (known !== undefined && _sameCounts(known, threads)) return;
    this._lists.set(userId, threads);
    this._changes.emit({ userId, threads });
  }

  /** Calls `listener` with each new list of `userId`; the returned function stops it. */
  subscribe(userId: number, listener: (threads: readonly OrderChatThread[]) => void): () => void {
    return this._changes.subscribe((change) => {
      if (change.userId === userId) listener(change.threads);
    });
  }

  clear(): void {
    this._lists.clear();
  }
}

/** The session's chat threads. */
export const chatThreads = new ChatThreadStore();
