// The per-order chat: one message, one entry of the chat list, and the answer to marking a chat read
// (also the payload of the realtime "order.chat.read" event).

import {
  _boolValue,
  _intListValue,
  _intValue,
  _nullableDateValue,
  _nullableInt,
  _nullableString,
  _textValue,
  JsonMap,
  parseApiLocalDateTimeOrNow,
  requireMap,
} from './json_readers';

/** Scope of the chat between the customer and the driver; the default wherever a scope is missing. */
export const CHAT_SCOPE_CUSTOMER_DRIVER = 'customer_driver';
/** The restaurant and the customer of a food order (food complaints are discussed here too). */
export const CHAT_SCOPE_RESTAURANT_CUSTOMER = 'restaurant_customer';
/** The driver and the restaurant of a food order. */
const CHAT_SCOPE_DRIVER_RESTAURANT = 'driver_restaurant';

/** Every conversation an order can have. */
const CHAT_SCOPES: readonly string[] = Object.freeze([
  CHAT_SCOPE_CUSTOMER_DRIVER,
  CHAT_SCOPE_RESTAURANT_CUSTOMER,
  CHAT_SCOPE_DRIVER_RESTAURANT,
]);

/** Whether the text names one of the three conversations, exactly. */
export function isKnownChatScope(scope: unknown): scope is string {
  return typeof scope === 'string' && CHAT_SCOPES.includes(scope);
}

const SENDABLE_ORDER_STATUSES: readonly string[] = ['driver_assigned', 'driver_arrived', 'in_progress'];

/** Whether the order's status still allows chatting, for threads that do not say so themselves. */
function _chatStatusCanSend(status: string): boolean {
  return SENDABLE_ORDER_STATUSES.includes(status);
}

interface OrderChatMessageFields {
  readonly id: number;
  readonly orderId: number;
  readonly chatScope: string;
  readonly senderId: number;
  readonly senderName: string;
  readonly senderRole: string;
  readonly message: string;
  readonly imageUrl: string | null;
  readonly imageMime: string | null;
  readonly imageSize: number | null;
  readonly imageName: string | null;
  readonly deliveredAt: Date | null;
  readonly readAt: Date | null;
  readonly createdAt: Date;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OrderChatMessage extends OrderChatMessageFields {}

export class OrderChatMessage {
  constructor(fields: OrderChatMessageFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): OrderChatMessage {
    return new OrderChatMessage({
      id: _intValue(json.id),
      orderId: _intValue(json.orderId),
      chatScope: _textValue(json.chatScope, CHAT_SCOPE_CUSTOMER_DRIVER),
      senderId: _intValue(json.senderId),
      senderName: _textValue(json.senderName, 'OrvoGo'),
      senderRole: _textValue(json.senderRole, ''),
      message: _textValue(json.message, ''),
      imageUrl: _nullableString(json.imageUrl),
      imageMime: _nullableString(json.imageMime),
      imageSize: _nullableInt(json.imageSize),
      imageName: _nullableString(json.imageName),
      deliveredAt: _nullableDateValue(json.deliveredAt),
      readAt: _nullableDateValue(json.readAt),
      createdAt: parseApiLocalDateTimeOrNow(json.createdAt),
    });
  }

  get hasImage(): boolean {
    return this.imageUrl !== null && this.imageUrl.trim() !== '';
  }

  /** The chat page applies read receipts through this. */
  copyWith({ readAt }: { readAt: Date | null }): OrderChatMessage {
    return new OrderChatMessage({ ...this, readAt });
  }
}

interface OrderChatThreadFields {
  readonly orderId: number;
  readonly orderCode: string;
  readonly chatScope: string;
  readonly serviceType: string | null;
  /** The order's status ("driver_assigned", "in_progress", ...). */
  readonly status: string;
  readonly orderCreatedAt: Date;
  readonly title: string;
  readonly peerName: string;
  readonly peerPhotoUrl: string | null;
  readonly canSend: boolean;
  readonly lastMessage: OrderChatMessage;
  readonly unreadCount: number;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OrderChatThread extends OrderChatThreadFields {}

export class OrderChatThread {
  constructor(fields: OrderChatThreadFields) {
    Object.assign(this, fields);
  }

  /** "lastMessage" must be an object or absent; another type fails the parse. */
  static fromJson(json: JsonMap): OrderChatThread {
    const status = _textValue(json.status, '');
    const rawLast = json.lastMessage;
    const last = rawLast === null || rawLast === undefined ? {} : requireMap(rawLast, 'lastMessage');
    // A "canSend" key, even one holding null, is the server's word; only without it does the status decide.
    const canSend = Object.prototype.hasOwnProperty.call(json, 'canSend')
      ? _boolValue(json.canSend)
      : _chatStatusCanSend(status);
    return new OrderChatThread({
      orderId: _intValue(json.orderId),
      orderCode: _textValue(json.orderCode, '-'),
      chatScope: _textValue(json.chatScope, CHAT_SCOPE_CUSTOMER_DRIVER),
      serviceType: _nullableString(json.serviceType),
      status,
      orderCreatedAt: parseApiLocalDateTimeOrNow(json.orderCreatedAt),
      title: _textValue(json.title, 'Pesanan OrvoRide'),
      peerName: _textValue(json.peerName, 'OrvoGo'),
      peerPhotoUrl: _nullableString(json.peerPhotoUrl),
      canSend,
      lastMessage: OrderChatMessage.fromJson(last),
      unreadCount: _intValue(json.unreadCount),
    });
  }

  /** The same thread with its unread badge cleared. */
  copyWith(): OrderChatThread {
    return new OrderChatThread({ ...this, unreadCount: 0 });
  }
}

export class OrderChatReadReceipt {
  constructor(
    readonly readMessageIds: readonly number[],
    readonly readAt: Date | null,
  ) {}

  static fromJson(json: JsonMap): OrderChatReadReceipt {
    return new OrderChatReadReceipt(_intListValue(json.readMessageIds), _nullableDateValue(json.readAt));
  }

  get hasReadMessages(): boolean {
    return this.readMessageIds.length > 0 && this.readAt !== null;
  }
}
