import { FormatError, isJsonMap, JsonMap } from '../../models/json_readers';
import { PendingQrisCheckout } from '../../models/qris_checkout';

import { ApiClientBase, ApiClientConstructor } from './pipeline';
import { buildQuery, requiredDataMap, withQuery } from './unwrap';

/** "ride", "car", "send" or "food". */
export type QrisCheckoutServiceType = 'ride' | 'car' | 'send' | 'food' | (string & {});

// A checkout is the server's record of money the customer is about to pay: these calls never guess
// at a missing "data".
function checkoutOf(answer: JsonMap): JsonMap {
  return { ...requiredDataMap(answer) };
}

/** Operations: QRIS checkouts (the order is made once the payment arrives). */
export function QrisCheckoutOperations<TBase extends ApiClientConstructor<ApiClientBase>>(Base: TBase) {
  return class QrisCheckoutOperations extends Base {
    /**
     * Creates a checkout for one service, or replaces `previousId`. The caller's request stays as it
     * was: the customer location goes into a copy.
     */
    async prepareQrisCheckout(
      accessToken: string,
      serviceType: QrisCheckoutServiceType,
      request: JsonMap,
      { customerLocation, previousId = null }: { customerLocation: JsonMap; previousId?: number | null },
    ): Promise<JsonMap> {
      const body: JsonMap = { ...request };
      body.customerLocation = customerLocation;
      const query =
        previousId === null || previousId === undefined
          ? ''
          : buildQuery([['previousId', String(previousId)]]);
      const path = withQuery(`/order-checkouts/${encodeURIComponent(serviceType)}`, query);
      return checkoutOf(await this._request('POST', path, { accessToken, body, idempotent: true }));
    }

    async getQrisCheckout(accessToken: string, checkoutId: number): Promise<JsonMap> {
      return checkoutOf(await this._request('GET', `/order-checkouts/${checkoutId}`, { accessToken }));
    }

    /** The stored checkout with its request; the caller wraps it in `QrisCheckoutReview`. */
    async getQrisCheckoutReview(accessToken: string, checkoutId: number): Promise<JsonMap> {
      return checkoutOf(await this._request('GET', `/order-checkouts/${checkoutId}/review`, { accessToken }));
    }

    async cancelQrisCheckout(accessToken: string, checkoutId: number): Promise<JsonMap> {
      return checkoutOf(
        await this._request('POST', `/order-checkouts/${checkoutId}/cancel`, { accessToken }),
      );
    }

    /**
     * The customer's open checkouts for the activity list. "data" must be a list; an entry that is
     * not a well-formed checkout is left out so one bad record does not hide the others.
     */
    async listPendingQrisCheckouts(accessToken: string): Promise<PendingQrisCheckout[]> {
      const answer = await this._request('GET', '/order-checkouts', { accessToken });
      const data = answer.data;
      if (!Array.isArray(data))
        throw new FormatError('Format jawaban server tidak valid: "data" bukan daftar');
      const checkouts: PendingQrisCheckout[] = [];
      for (const entry of data) {
        if (!isJsonMap(entry)) continue;
        try {
          checkouts.push(PendingQrisCheckout.fromJson({ ...entry }));
        } catch (error) {
          if (!(error instanceof FormatError)) throw error;
        }
      }
      return checkouts;
    }
  };
}
