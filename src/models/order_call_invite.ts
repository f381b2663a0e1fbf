// An incoming voice call of an order, as the socket's "order.call.invite" or the pending-call answer
// carries it.
import { JsonMap, isJsonMap, parseIntStrict, textForm } from './json_readers';

const DEFAULT_CALLER_NAME = 'Pengguna OrvoGo';

function _intOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (value === null || value === undefined) return null;
  return parseIntStrict(textForm(value).trim());
}

export class OrderCallInvite {
  constructor(
    readonly orderId: number,
    readonly callId: string,
    readonly callerId: number,
    readonly callerName: string,
  ) {}

  /** A list gives its first item, a map its "data" map; null without an order, a caller and a call id. */
  static fromSocket(payload: unknown): OrderCallInvite | null {
    let value = payload;
    if (Array.isArray(value)) value = value.length > 0 ? value[0] : null;
    if (!isJsonMap(value)) return null;
    const data: JsonMap = isJsonMap(value['data']) ? value['data'] : value;
    const orderId = _intOf(data['orderId']);
    const callerId = _intOf(data['callerId']);
    const callId =
      data['callId'] === null || data['callId'] === undefined ? '' : textForm(data['callId']).trim();
    if (orderId === null || callerId === null || callId === '') return null;
    const name =
      data['callerName'] === null || data['callerName'] === undefined
        ? ''
        : textForm(data['callerName']).trim();
    return new OrderCallInvite(orderId, callId, callerId, name === '' ? DEFAULT_CALLER_NAME : name);
  }
}
