// One entry of the notification inbox (every role), and one page of it with the unread count.
import {
  _intValueOr,
  _positiveIntValue,
  _textValue,
  isJsonMap,
  JsonMap,
  optionalList,
  optionalMap,
  parseApiLocalDateTime,
  parseApiLocalDateTimeOrNow,
  textForm,
} from './json_readers';

const ORDER_ACTION_SERVICES: ReadonlySet<string> = new Set(['ride', 'car', 'send']);

export class AppNotification {
  constructor(
    readonly id: number,
    readonly orderId: number | null,
    readonly type: string,
    readonly title: string,
    readonly body: string,
    readonly data: Readonly<JsonMap>,
    readonly createdAt: Date,
    readonly isRead: boolean,
  ) {}

  /** Never fails: unreadable values take their defaults, a missing time is the time of reading. */
  static fromJson(json: JsonMap): AppNotification {
    return new AppNotification(
      _intValueOr(json.id, { fallback: 0 }),
      _positiveIntValue(json.orderId),
      _textValue(json.type, 'notification'),
      _textValue(json.title, 'Notifikasi OrvoGo'),
      _textValue(json.body, ''),
      isJsonMap(json.data) ? json.data : {},
      parseApiLocalDateTimeOrNow(json.createdAt),
      json.isRead === true || parseApiLocalDateTime(json.readAt) !== null,
    );
  }

  /** A copy marked read (the inbox replaces the entry with it). */
  markedRead(): AppNotification {
    if (this.isRead) return this;
    return new AppNotification(
      this.id,
      this.orderId,
      this.type,
      this.title,
      this.body,
      this.data,
      this.createdAt,
      true,
    );
  }

  get hasFoodOrderAction(): boolean {
    return this.type === 'admin_broadcast' && this.data.actionTarget === 'food_order';
  }

  get hasServiceOrderAction(): boolean {
    return this.type === 'admin_broadcast' && this.data.actionTarget === 'service_order';
  }

  get hasOrderAction(): boolean {
    return this.hasFoodOrderAction || this.hasServiceOrderAction;
  }

  /** "food", or the broadcast's "ride", "car" or "send"; null without a service to open. */
  get orderActionService(): string | null {
    if (this.hasFoodOrderAction) return 'food';
    if (!this.hasServiceOrderAction) return null;
    const service = this.data.actionService;
    if (service === null || service === undefined) return null;
    const text = textForm(service);
    return ORDER_ACTION_SERVICES.has(text) ? text : null;
  }
}

export class AppNotificationPage {
  constructor(
    readonly notifications: readonly AppNotification[],
    readonly unreadCount: number,
    readonly page: number,
    readonly limit: number,
    readonly total: number,
  ) {}

  /** Fails when "summary" or "pagination" is not an object or "notifications" not a list. */
  static fromJson(json: JsonMap): AppNotificationPage {
    const summary = optionalMap(json, 'summary');
    const pagination = optionalMap(json, 'pagination');
    const notifications = optionalList(json, 'notifications')
      .map((entry) => AppNotification.fromJson(entry))
      .filter((notification) => notification.id >= 1);
    return new AppNotificationPage(
      notifications,
      _intValueOr(summary.unreadCount, { fallback: 0 }),
      _intValueOr(pagination.page, { fallback: 1 }),
      _intValueOr(pagination.limit, { fallback: 20 }),
      _intValueOr(pagination.total, { fallback: 0 }),
    );
  }
}
