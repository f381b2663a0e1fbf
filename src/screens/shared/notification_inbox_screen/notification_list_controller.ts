// The paged notification list both inboxes share (the partners' page and the customer's): pages of
// 30, the next one within 220 px of the end, the read filter, marking one or all read. A reset (a
// pull, a refresh tick, the filter, "Baca semua") drops any page load still in flight, and pages are
// joined by id: after rows left the "unread" list the next load asks for the last page again, since
// offset paging would otherwise skip as many rows as were removed.
import { ValueNotifier } from '../../../core/observable';
import type { AppNotification, AppNotificationPage } from '../../../models/app_notification';
import { takeReopening } from '../../../navigation/reopen_later';
import type { ApiClient } from '../../../services/api_client';
import { type Observed, PageController, PageTimers, systemPageTimers } from '../../../utils/page_controller';
import { keepUnchangedRows } from '../../../utils/stable_rows';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import type { NotificationReadStatus } from '../../../widgets/notification_read_filter_bar';

export const NOTIFICATION_PAGE_SIZE = 30;
/** How close to the end of the list the next page starts loading. */
export const NOTIFICATION_LOAD_MORE_PX = 220;
const UNREAD_COUNT_MAX = 999_999;
const LOAD_FAILED = 'Notifikasi belum bisa dimuat.';
const MARK_ALL_FAILED = 'Notifikasi belum bisa ditandai sudah dibaca.';

export type NotificationListApi = Pick<
  ApiClient,
  'listNotifications' | 'markNotificationRead' | 'markAllNotificationsRead'
>;

export interface NotificationListViews {
  showForError(error: unknown, fallback: string): Promise<void>;
}

/** What an inbox draws; the app bar's action, the filter and the list redraw apart. */
export interface NotificationListValues {
  readonly unreadCount: Observed<number>;
  readonly markingAll: Observed<boolean>;
  readonly readStatus: Observed<NotificationReadStatus>;
  readonly notifications: Observed<readonly AppNotification[]>;
  readonly loading: Observed<boolean>;
  readonly hasMore: Observed<boolean>;
  readonly error: Observed<string | null>;
  readonly markingIds: Observed<ReadonlySet<number>>;
}

/** What an inbox's views call. */
export interface NotificationListActions {
  markAllRead(): void;
  changeReadStatusFilter(value: NotificationReadStatus): void;
  openNotification(notification: AppNotification): void;
  refresh(): void;
  onScrollExtent(left: number): void;
  retry(): void;
}

const sameIds = (a: ReadonlySet<number>, b: ReadonlySet<number>): boolean => a.size === b.size && [...a].every((id) => b.has(id));

export abstract class NotificationListController extends PageController {
  readonly _markingIds = new Set<number>();
  _notifications: readonly AppNotification[] = [];
  _loading = true;
  _loadingMore = false;
  _markingAll = false;
  _opening = false;
  _hasMore = false;
  _page = 1;
  _unreadCount = 0;
  _readStatus: NotificationReadStatus = 'all';
  _error: string | null = null;
  /** Scroll left below the viewport, as the list last reported it; null before it has a position. */
  _scrollExtentLeft: number | null = null;
  private _refreshTick: number;
  /** Raised by every reset: a load that started before it is dropped. */
  private _loadSerial = 0;
  private _resetting = false;
  /** Rows that left the list since the last load (read under "unread"). */
  private _removedSinceLoad = 0;
  /** The detail that gave way to this list, opened again by the first read that lands. */
  private _reopenId: number | null = null;
  private readonly _values = {
    unreadCount: new ValueNotifier(this._unreadCount),
    markingAll: new ValueNotifier(this._markingAll),
    readStatus: new ValueNotifier<NotificationReadStatus>(this._readStatus),
    notifications: new ValueNotifier<readonly AppNotification[]>(this._notifications),
    loading: new ValueNotifier(this._loading),
    hasMore: new ValueNotifier(this._hasMore),
    error: new ValueNotifier<string | null>(this._error),
    markingIds: new ValueNotifier<ReadonlySet<number>>(new Set(this._markingIds), sameIds),
  };
  readonly values: NotificationListValues = this._values;
  readonly pageActions: NotificationListActions = {
    markAllRead: () => void this._markAllRead(),
    changeReadStatusFilter: (value) => this._changeReadStatusFilter(value),
    openNotification: (notification) => void this._openNotification(notification),
    refresh: () => void this._refresh(),
    onScrollExtent: (left) => this._onScrollExtent(left),
    retry: () => void this._load(true),
  };

  protected constructor(
    protected readonly accessToken: string,
    protected readonly api: NotificationListApi,
    protected views: NotificationListViews | null,
    refreshTick: number,
    timers: PageTimers = systemPageTimers,
  ) {
    super(timers);
    this._refreshTick = refreshTick;
  }

  attachViews(views: NotificationListViews | null): void {
    this.views = views;
  }

  protected _setState(update: () => void = () => {}): void {
    update();
    const values = this._values;
    values.unreadCount.value = this._unreadCount;
    values.markingAll.value = this._markingAll;
    values.readStatus.value = this._readStatus;
    values.notifications.value = this._notifications;
    values.loading.value = this._loading;
    values.hasMore.value = this._hasMore;
    values.error.value = this._error;
    values.markingIds.value = new Set(this._markingIds);
  }

  protected override onStart(): void {
    // A detail page opened from its address gave way to this list: its notification opens again once
    // a read lands, also when a refresh replaced the first read on its way.
    this._reopenId = takeReopening('NotificationDetailScreen');
    void this._load(true);
  }

  /** The opener's counter moved: reload without a spinner. */
  setRefreshTick(tick: number): void {
    if (tick === this._refreshTick) return;
    this._refreshTick = tick;
    if (this.mounted) void this._load(true, { silent: true });
  }

  /** Pull to refresh. */
  _refresh(): Promise<void> {
    return this._load(true, { silent: true });
  }

  async _load(reset: boolean, { silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (reset) {
      this._loadSerial += 1;
      this._resetting = true;
      this._loadingMore = false;
      if (!silent) {
        this._setState(() => {
          this._loading = this._notifications.length === 0;
          this._error = null;
        });
      }
    } else {
      this._setState(() => (this._loadingMore = true));
    }
    const serial = this._loadSerial;
    const generation = this.generation;
    const again = !reset && this._removedSinceLoad > 0;
    const page = reset ? 1 : again ? this._page : this._page + 1;
    let answer: AppNotificationPage;
    try {
      answer = await this.api.listNotifications(this.accessToken, NOTIFICATION_PAGE_SIZE, {
        page,
        readStatus: this._readStatus,
      });
    } catch (error) {
      if (!this.isCurrent(generation) || serial !== this._loadSerial) return;
      if (reset) this._resetting = false;
      this._setState(() => {
        this._loading = false;
        this._loadingMore = false;
        this._error = AppErrorNotice.safeMessage(error, LOAD_FAILED);
      });
      return;
    }
    if (!this.isCurrent(generation) || serial !== this._loadSerial) return;
    if (reset) this._resetting = false;
    this._removedSinceLoad = 0;
    this._setState(() => {
      const kept = reset ? [] : this._notifications;
      const shown = new Set(kept.map((n) => n.id));
      const next = [...kept, ...answer.notifications.filter((n) => !shown.has(n.id))];
      // A refresh keeps the notifications it did not change as the objects the list holds: their tiles are not drawn again.
      this._notifications = reset ? keepUnchangedRows(this._notifications, next) : next;
      this._page = answer.page;
      this._hasMore = answer.page * answer.limit < answer.total;
      this._unreadCount = answer.unreadCount;
      this._loading = false;
      this._loadingMore = false;
      this._error = null;
    });
    // A first page that does not fill the screen pulls the next one.
    this.after(0, () => this._maybeLoadMore());
    const reopen = reset ? this._notifications.find((n) => n.id === this._reopenId) : undefined;
    if (reset) this._reopenId = null;
    if (reopen !== undefined) void this._openNotification(reopen);
  }

  /** The list scrolled, or its size changed: how much is left below the viewport. */
  _onScrollExtent(extentLeft: number): void {
    this._scrollExtentLeft = extentLeft;
    this._maybeLoadMore();
  }

  _maybeLoadMore(): void {
    if (!this._hasMore || this._loading || this._loadingMore || this._resetting || !this.mounted) return;
    const left = this._scrollExtentLeft;
    if (left === null || left > NOTIFICATION_LOAD_MORE_PX) return;
    void this._load(false);
  }

  _changeReadStatusFilter(value: NotificationReadStatus): void {
    if (value === this._readStatus) return;
    this._setState(() => {
      this._readStatus = value;
      this._notifications = [];
      this._page = 1;
      this._hasMore = false;
      this._loading = true;
      this._loadingMore = false;
      this._error = null;
    });
    void this._load(true);
  }

  /** The notification to open (the server's copy once marked), or null when the tap is ignored. */
  async _markRead(notification: AppNotification): Promise<AppNotification | null> {
    if (notification.isRead) return notification;
    const id = notification.id;
    if (this._markingIds.has(id)) return null;
    this._setState(() => this._markingIds.add(id));
    const generation = this.generation;
    let stored: AppNotification;
    try {
      stored = await this.api.markNotificationRead(this.accessToken, id);
    } catch {
      if (!this.isCurrent(generation)) return null;
      // Silent: the detail page still opens with the notification as it was.
      this._setState(() => this._markingIds.delete(id));
      return notification;
    }
    if (!this.isCurrent(generation)) return null;
    this._setState(() => {
      const at = this._notifications.findIndex((n) => n.id === id);
      if (at >= 0) {
        if (this._readStatus === 'unread') {
          this._notifications = this._notifications.filter((n) => n.id !== id);
          this._removedSinceLoad += 1;
        } else {
          this._notifications = this._notifications.map((n) => (n.id === id ? stored : n));
        }
      }
      this._unreadCount = Math.min(UNREAD_COUNT_MAX, Math.max(0, this._unreadCount - 1));
      this._markingIds.delete(id);
    });
    return stored;
  }

  /** A tile's tap: one at a time. */
  async _openNotification(notification: AppNotification): Promise<void> {
    if (this._opening) return;
    this._opening = true;
    try {
      const marked = await this._markRead(notification);
      if (marked === null || !this.mounted) return;
      await this._openMarked(marked);
    } finally {
      this._opening = false;
    }
  }

  /** What this list does with a marked notification: its detail page. */
  protected abstract _openMarked(notification: AppNotification): Promise<void>;

  async _markAllRead(): Promise<void> {
    if (this._markingAll || this._unreadCount === 0) return;
    this._setState(() => (this._markingAll = true));
    const generation = this.generation;
    try {
      await this.api.markAllNotificationsRead(this.accessToken);
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      this._setState(() => (this._markingAll = false));
      await this.views?.showForError(error, MARK_ALL_FAILED);
      return;
    }
    if (!this.isCurrent(generation)) return;
    // Any page still loading describes the list before the change.
    this._loadSerial += 1;
    this._resetting = false;
    this._removedSinceLoad = 0;
    this._setState(() => {
      if (this._readStatus === 'unread') {
        this._notifications = [];
        this._hasMore = false;
        this._page = 1;
      } else {
        this._notifications = this._notifications.map((n) => n.markedRead());
      }
      this._loadingMore = false;
      this._unreadCount = 0;
      this._markingAll = false;
    });
  }
}
