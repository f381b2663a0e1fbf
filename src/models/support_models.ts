// Help-desk values. The same types serve signed-in users and a blocked device; the help-desk pages
// also build them directly (a message shown while it is sending), so every constructor takes all fields.

import {
  JsonMap,
  _intList,
  _intValue,
  _mapValue,
  _noteFromJson,
  _nullableIntValue,
  _rawNullableText,
  _rawText,
  optionalList,
  optionalMap,
  parseApiLocalDateTime,
} from './json_readers';

/** A topic the user picks when opening a ticket. */
export class SupportCategory {
  constructor(
    readonly code: string,
    readonly label: string,
    readonly description: string | null,
  ) {}

  static fromJson(json: JsonMap): SupportCategory {
    return new SupportCategory(
      _rawText(json['code'], ''),
      _rawText(json['label'], ''),
      _rawNullableText(json['description']),
    );
  }
}

/** A ticket as the list shows it. */
export class SupportTicket {
  constructor(
    readonly id: number,
    readonly ticketCode: string,
    readonly subject: string,
    readonly status: string,
    readonly statusLabel: string,
    readonly categoryLabel: string,
    readonly latestMessage: string | null,
  ) {}

  static fromJson(json: JsonMap): SupportTicket {
    return new SupportTicket(
      _intValue(json['id']),
      _rawText(json['ticketCode'], ''),
      _rawText(json['subject'], ''),
      _rawText(json['status'], ''),
      _rawText(json['statusLabel'], ''),
      _rawText(_mapValue(json['category'])['label'], ''),
      _rawNullableText(json['latestMessage']),
    );
  }
}

/** One message of a ticket thread, optionally with an image. */
export class SupportMessage {
  constructor(
    readonly id: number,
    readonly ticketId: number,
    readonly senderId: number | null,
    readonly senderRole: string,
    readonly message: string,
    readonly senderName: string | null,
    readonly imageUrl: string | null,
    readonly imageMime: string | null,
    readonly imageSize: number | null,
    readonly imageName: string | null,
    readonly readAt: Date | null,
    readonly createdAt: Date | null,
  ) {}

  static fromJson(json: JsonMap): SupportMessage {
    return new SupportMessage(
      _intValue(json['id']),
      _intValue(json['ticketId']),
      _nullableIntValue(json['senderId']),
      _rawText(json['senderRole'], ''),
      _rawText(json['message'], ''),
      _rawNullableText(json['senderName']),
      _noteFromJson(json['imageUrl']),
      _noteFromJson(json['imageMime']),
      _nullableIntValue(json['imageSize']),
      _noteFromJson(json['imageName']),
      parseApiLocalDateTime(json['readAt']),
      parseApiLocalDateTime(json['createdAt']),
    );
  }

  get hasImage(): boolean {
    return this.imageUrl !== null && this.imageUrl.trim() !== '';
  }

  /** The same message with another read time; null marks it unread. */
  copyWith(readAt: Date | null): SupportMessage {
    return new SupportMessage(
      this.id,
      this.ticketId,
      this.senderId,
      this.senderRole,
      this.message,
      this.senderName,
      this.imageUrl,
      this.imageMime,
      this.imageSize,
      this.imageName,
      readAt,
      this.createdAt,
    );
  }
}

/** A ticket with its thread, in the server's order. */
export class SupportTicketDetail {
  constructor(
    readonly ticket: SupportTicket,
    readonly messages: readonly SupportMessage[],
  ) {}

  static fromJson(json: JsonMap): SupportTicketDetail {
    return new SupportTicketDetail(
      SupportTicket.fromJson(optionalMap(json, 'ticket')),
      optionalList(json, 'messages').map((m) => SupportMessage.fromJson(m)),
    );
  }
}

/** The messages the other side has read. */
export class SupportReadReceipt {
  constructor(
    readonly readMessageIds: readonly number[],
    readonly readAt: Date | null,
  ) {}

  static fromJson(json: JsonMap): SupportReadReceipt {
    return new SupportReadReceipt(_intList(json['readMessageIds']), parseApiLocalDateTime(json['readAt']));
  }
}
