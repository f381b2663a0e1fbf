// An incoming voice call of an order, as the socket's "order.call.invite" or the pending-call answer
// carries it, and the two readers every call payload goes through.
import { JsonMap, isJsonMap, parseIntStrict, textForm } from './json_readers';

const DEFAULT_CALLER_NAME = 'Pengguna OrvoGo';

/**
 * The map a call payload carries: a non-empty list stands for its first item (read again by the
 * same rule), a map for its "data" map when it has one; anything else is none.
 */
export function _callSocketData(payload: unknown): JsonMap | null {
  let value = payload;
  while (Array.isArray(value)) {
    if (value.length === 0) return null;
    value = value[0];
  }
  if (!isJsonMap(value)) return null;
  return isJsonMap(value['data']) ? value['data'] : value;
}

function _intOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  return parseIntStrict(textForm(value));
}

function _textOf(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value).trim();
}

/** True when the payload names this order and exactly this call id (as text, untrimmed). */
export function orderCallPayloadMatches(payload: unknown, callId: string, orderId: number): boolean {
  const data = _callSocketData(payload);
  if (data === null) return false;
  const id = data['callId'];
  if (id === null || id === undefined) return false;
  return _intOf(data['orderId']) === orderId && textForm(id) === callId;
}

export class OrderCallInvite {
  constructor(
    readonly orderId: number,
    readonly callId: string,
    readonly callerId: number,
    readonly callerName: string,
  ) {}

  /** Null without an order, a caller and a call id. */
  static fromSocket(payload: unknown): OrderCallInvite | null {
    const data = _callSocketData(payload);
    if (data === null) return null;
    const orderId = _intOf(data['orderId']);
    const callerId = _intOf(data['callerId']);
    const callId = _textOf(data['callId']);
    if (orderId === null || callerId === null || callId === '') return null;
    const name = _textOf(data['callerName']);
    return new OrderCallInvite(orderId, callId, callerId, name === '' ? DEFAULT_CALLER_NAME : name);
  }
}
