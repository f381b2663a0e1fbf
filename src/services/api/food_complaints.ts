import { JsonMap } from '../../models/json_readers';

import { ApiClientBase, ApiClientConstructor } from './pipeline';
import { buildQuery, dataMap, memberList, putPresent } from './unwrap';

// The server decides who may do what in a complaint or a cancellation: the state objects come back
// unread, with the flags and texts the pages show.

/** Operations: food complaints and food cancellations. */
export function FoodComplaintOperations<TBase extends ApiClientConstructor<ApiClientBase>>(Base: TBase) {
  return class FoodComplaintOperations extends Base {
    async foodComplaint(accessToken: string, orderId: number): Promise<JsonMap> {
      return dataMap(await this._request('GET', `/orders/${orderId}/complaint`, { accessToken }));
    }

    /**
     * Raises a complaint with a camera photo. `items` holds one {"orderItemId", "message"} per line
     * concerned; an empty list still goes out as "[]", only null leaves "itemsJson" out.
     */
    async createFoodComplaint(
      accessToken: string,
      orderId: number,
      {
        imagePath,
        message,
        items = null,
      }: { imagePath: string; message: string; items?: readonly JsonMap[] | null },
    ): Promise<void> {
      const fields: Record<string, string> = { message, photoSource: 'camera' };
      if (items !== null && items !== undefined) fields.itemsJson = JSON.stringify(items);
      await this._multipartRequest(`/orders/${orderId}/complaint`, accessToken, fields, imagePath);
    }

    async respondFoodComplaint(accessToken: string, orderId: number): Promise<void> {
      await this._request('POST', `/orders/${orderId}/complaint/respond`, { accessToken });
    }

    /** `action`: "handled", "resolve" or "reopen". */
    async resolveFoodComplaint(accessToken: string, orderId: number, action: string): Promise<void> {
      await this._request('POST', `/orders/${orderId}/complaint/resolution`, {
        accessToken,
        body: { action },
      });
    }

    async pendingFoodComplaints(accessToken: string): Promise<JsonMap[]> {
      const answer = await this._request('GET', '/orders/complaints/pending', { accessToken });
      return memberList(dataMap(answer), 'complaints');
    }

    /** The restaurant home asks with limit 1 to read the counters only. */
    async restaurantFoodComplaints(
      accessToken: string,
      { page = 1, limit = 20, status = 'all' }: { page?: number; limit?: number; status?: string } = {},
    ): Promise<JsonMap> {
      const query = buildQuery([
        ['page', String(page)],
        ['limit', String(limit)],
        ['status', status],
      ]);
      return dataMap(await this._request('GET', `/orders/complaints/restaurant?${query}`, { accessToken }));
    }

    async foodCancellation(accessToken: string, orderId: number): Promise<JsonMap> {
      return dataMap(await this._request('GET', `/orders/${orderId}/food-cancellation`, { accessToken }));
    }

    /** `unavailableMenuItemIds` is empty unless menu items ran out; it is always sent. */
    async requestFoodCancellation(
      accessToken: string,
      orderId: number,
      {
        reasonType,
        reason,
        unavailableMenuItemIds = [],
      }: { reasonType: string; reason: string; unavailableMenuItemIds?: readonly number[] },
    ): Promise<void> {
      await this._request('POST', `/orders/${orderId}/food-cancellation`, {
        accessToken,
        body: { reasonType, reason, unavailableMenuItemIds: [...unavailableMenuItemIds] },
      });
    }

    /** `action` "approve" or "reject"; the note goes out even when empty. */
    async decideFoodCancellation(
      accessToken: string,
      orderId: number,
      {
        action,
        note,
        resolutionCause = null,
      }: { action: string; note: string; resolutionCause?: string | null },
    ): Promise<void> {
      const body: JsonMap = { action, note };
      putPresent(body, [['resolutionCause', resolutionCause]]);
      await this._request('POST', `/orders/${orderId}/food-cancellation/decision`, { accessToken, body });
    }

    async escalateFoodCancellation(accessToken: string, orderId: number): Promise<void> {
      await this._request('POST', `/orders/${orderId}/food-cancellation/escalate`, { accessToken });
    }

    /** The active requests, at most 100. */
    async pendingFoodCancellations(accessToken: string): Promise<JsonMap[]> {
      const query = buildQuery([
        ['status', 'active'],
        ['limit', '100'],
      ]);
      const answer = await this._request('GET', `/orders/food-cancellations/list?${query}`, { accessToken });
      return memberList(dataMap(answer), 'requests');
    }
  };
}
