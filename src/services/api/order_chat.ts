import { CustomerRank } from '../../models/customer_rank';
import { FormatError, isJsonMap, JsonMap, _rawNullableText } from '../../models/json_readers';
import {
  isKnownChatScope,
  OrderChatMessage,
  OrderChatReadReceipt,
  OrderChatThread,
} from '../../models/order_chat';

import { ApiClientBase, ApiClientConstructor } from './pipeline';
import { buildQuery, dataMap, memberList, memberMap, withQuery } from './unwrap';

/** The messages of one chat with what the user may do in it. */
export interface OrderMessageList {
  readonly canRespondComplaint: boolean;
  readonly canSend: boolean;
  readonly complaint: JsonMap | null;
  readonly messages: readonly OrderChatMessage[];
  readonly orderCode: string | null;
  readonly peerCustomerRank: CustomerRank | null;
  readonly peerName: string | null;
}

function optionalObject(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (!isJsonMap(value)) throw new FormatError(`Format jawaban server tidak valid: "${key}" bukan objek`);
  return value;
}

/** A chat scope outside the three known ones; raised before anything is sent. */
export class UnknownChatScopeError extends Error {
  constructor(readonly chatScope: unknown) {
    super('Jenis percakapan tidak dikenal.');
    this.name = 'UnknownChatScopeError';
  }
}

function knownScope(chatScope: unknown): string {
  if (!isKnownChatScope(chatScope)) throw new UnknownChatScopeError(chatScope);
  return chatScope;
}

function scopeQuery(chatScope: string): string {
  return buildQuery([['chatScope', knownScope(chatScope)]]);
}

/** Operations: order chat and calls. */
export function OrderChatOperations<TBase extends ApiClientConstructor<ApiClientBase>>(Base: TBase) {
  return class OrderChatOperations extends Base {
    /** All the user's chats, or those of one order. */
    async listChatThreads(
      accessToken: string,
      { orderId = null }: { orderId?: number | null } = {},
    ): Promise<OrderChatThread[]> {
      const query =
        orderId === null || orderId === undefined ? '' : buildQuery([['orderId', String(orderId)]]);
      const answer = await this._request('GET', withQuery('/orders/chats/history', query), { accessToken });
      return memberList(dataMap(answer), 'threads').map((t) => OrderChatThread.fromJson(t));
    }

    async listOrderMessages(
      accessToken: string,
      orderId: number,
      chatScope: string,
    ): Promise<OrderMessageList> {
      const answer = await this._request('GET', `/orders/${orderId}/messages?${scopeQuery(chatScope)}`, {
        accessToken,
      });
      const data = dataMap(answer);
      const complaint = optionalObject(data, 'complaint');
      const order = optionalObject(data, 'order');
      return {
        canRespondComplaint: data.canRespondComplaint === true,
        canSend: data.canSend === true,
        complaint,
        messages: memberList(data, 'messages').map((m) => OrderChatMessage.fromJson(m)),
        orderCode: order === null ? null : _rawNullableText(order.orderCode),
        peerCustomerRank: CustomerRank.maybeFromJson(data.peerCustomerRank),
        peerName: _rawNullableText(data.peerName),
      };
    }

    /** The message goes unchanged; with `imagePath` it is a multipart upload with the photo. */
    async sendOrderMessage(
      accessToken: string,
      orderId: number,
      {
        chatScope,
        message,
        imagePath = null,
      }: { chatScope: string; message: string; imagePath?: string | null },
    ): Promise<OrderChatMessage> {
      knownScope(chatScope);
      const path = `/orders/${orderId}/messages`;
      const answer =
        imagePath !== null && imagePath !== undefined
          ? await this._multipartRequest(path, accessToken, { message, chatScope }, imagePath)
          : await this._request('POST', path, { accessToken, body: { message, chatScope } });
      return OrderChatMessage.fromJson(memberMap(dataMap(answer), 'message'));
    }

    /** A "read" that is not an object gives an empty receipt rather than a failure. */
    async markOrderMessagesRead(
      accessToken: string,
      orderId: number,
      chatScope: string,
    ): Promise<OrderChatReadReceipt> {
      const answer = await this._request(
        'POST',
        `/orders/${orderId}/messages/read?${scopeQuery(chatScope)}`,
        {
          accessToken,
        },
      );
      const read = dataMap(answer).read;
      return OrderChatReadReceipt.fromJson(isJsonMap(read) ? read : {});
    }

    /** The call waiting for the user, or null. */
    async getPendingOrderCall(accessToken: string): Promise<JsonMap | null> {
      const call = dataMap(await this._request('GET', '/orders/call-pending', { accessToken })).call;
      return isJsonMap(call) ? { ...call } : null;
    }

    /** May be empty; the call page decides what to use then. */
    async getOrderCallIceServers(accessToken: string, orderId: number): Promise<JsonMap[]> {
      const answer = await this._request('GET', `/orders/${orderId}/call-config`, { accessToken });
      return memberList(dataMap(answer), 'iceServers').map((s) => ({ ...s }));
    }
  };
}
