/*
 * Adds the help-desk calls to the API client as a mixin over a base class that supplies `_request`
 * and `_multipartRequest`. Calls for a signed-in user pass an access token, while calls for a
 * blocked phone pass the device's support key as a header. That key lives outside the class in
 * `deviceSupportKeys`: creating a blocked-device ticket stores the key found in the answer, and
 * the later calls read it back. Answers go through the `unwrap` readers first, so a missing "data"
 * reaches the models as an empty object.
 */
import {
  SupportCategory,
  SupportMessage,
  SupportReadReceipt,
  SupportTicket,
  SupportTicketDetail,
} from '../../models/support_models';
import { DEVICE_SUPPORT_KEY_HEADER, deviceSupportKeys } from '../device_support_key';

import { ApiClientBase, ApiClientConstructor } from './pipeline';
import { buildQuery, dataMap, memberList, memberMap, putPresent } from './unwrap';

// The blocked-device reads carry the current time as "_" so that no cache on the way answers with an
// older copy of the list or the thread.
const BLOCKED_BASE = '/support/device-blocked/tickets';
/**
 * Subject of each blocked-device ticket; the caller supplies only the contact details and the
 * message.
 */
const BLOCKED_DEVICE_SUBJECT = 'Device Diblokir';

/**
 * Null is what `buildQuery` leaves out, so blank input disappears from a request: "  kurir " gives
 * "kurir", "   " gives null.
 */
function blankToNull(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

/** The device's support key as a header; none before its first report. */
async function deviceKeyHeaders(): Promise<Record<string, string> | undefined> {
  // Read again for each call instead of being held here, so a key kept by a ticket creation serves
  // the calls after it.
  const key = await deviceSupportKeys.read();
  // Undefined, not an empty object: the blocked-device list recognises "no key yet" by it.
  return key === null ? undefined : { [DEVICE_SUPPORT_KEY_HEADER]: key };
}

/**
 * Serves both ticket lists. Tickets with an id below 1 are dropped after parsing, so each one
 * returned has an id that can go into the detail and message paths.
 */
function ticketsOf(answer: Record<string, unknown>): SupportTicket[] {
  return memberList(dataMap(answer), 'tickets')
    .map((t) => SupportTicket.fromJson(t))
    .filter((t) => t.id >= 1);
}

/** Operations: help desk. */
export function SupportOperations<TBase extends ApiClientConstructor<ApiClientBase>>(Base: TBase) {
  return class SupportOperations extends Base {
    async listSupportCategories(accessToken: string): Promise<SupportCategory[]> {
      const answer = await this._request('GET', '/support/categories', { accessToken });
      return memberList(dataMap(answer), 'categories')
        .map((c) => SupportCategory.fromJson(c))
        .filter((c) => c.code !== '');
    }

    /**
     * Category and search text are trimmed, and blank ones leave the query: q "  kurir " without a
     * category sends "limit=50&q=kurir".
     */
    async listSupportTickets(
      accessToken: string,
      {
        category = null,
        limit = 50,
        q = null,
      }: { category?: string | null; limit?: number; q?: string | null } = {},
    ): Promise<SupportTicket[]> {
      const query = buildQuery([
        ['limit', limit],
        ['category', blankToNull(category)],
        ['q', blankToNull(q)],
      ]);
      return ticketsOf(await this._request('GET', `/support/tickets?${query}`, { accessToken }));
    }

    async createSupportTicket(
      accessToken: string,
      {
        category,
        subject,
        message,
        orderId = null,
      }: { category: string; subject: string; message: string; orderId?: number | null },
    ): Promise<SupportTicketDetail> {
      const body: Record<string, unknown> = { category, subject, message };
      // A ticket that concerns no order has no `orderId` member at all, rather than one set to
      // null.
      putPresent(body, [['orderId', orderId]]);
      const answer = await this._request('POST', '/support/tickets', { accessToken, body });
      return SupportTicketDetail.fromJson(dataMap(answer));
    }

    async getSupportTicket(accessToken: string, ticketId: number): Promise<SupportTicketDetail> {
      const answer = await this._request('GET', `/support/tickets/${ticketId}`, { accessToken });
      return SupportTicketDetail.fromJson(dataMap(answer));
    }

    /** With an image path the message goes as a multipart upload to the same path. */
    async sendSupportMessage(
      accessToken: string,
      ticketId: number,
      message: string,
      { imagePath = null }: { imagePath?: string | null } = {},
    ): Promise<SupportMessage> {
      const path = `/support/tickets/${ticketId}/messages`;
      // Both forms carry the text as "message" and are answered alike, so the single reading below
      // serves both.
      const answer =
        imagePath !== null && imagePath !== undefined
          ? await this._multipartRequest(path, accessToken, { message }, imagePath)
          : await this._request('POST', path, { accessToken, body: { message } });
      return SupportMessage.fromJson(memberMap(dataMap(answer), 'message'));
    }

    async markSupportMessagesRead(accessToken: string, ticketId: number): Promise<SupportReadReceipt> {
      const answer = await this._request('POST', `/support/tickets/${ticketId}/messages/read`, {
        accessToken,
      });
      return SupportReadReceipt.fromJson(memberMap(dataMap(answer), 'read'));
    }

    // A blocked phone cannot sign in: these calls carry no token; the device identity headers name
    // it and the key it was given with its first report opens its reports.

    async listBlockedDeviceSupportTickets(): Promise<SupportTicket[]> {
      const extraHeaders = await deviceKeyHeaders();
      // Without a key there is nothing of this device's to read.
      if (extraHeaders === undefined) return [];
      // The limit is fixed at 50, the same number the signed-in list uses by default.
      const query = buildQuery([
        ['limit', 50],
        ['_', Date.now()],
      ]);
      return ticketsOf(await this._request('GET', `${BLOCKED_BASE}?${query}`, { extraHeaders }));
    }

    /**
     * Needs no key beforehand, which is the situation of a first report. The issued key is stored
     * before the promise resolves, so a caller that awaits it can list or open the report straight
     * away.
     */
    async createBlockedDeviceSupportTicket({
      contactName = null,
      contactPhone,
      message,
    }: {
      contactName?: string | null;
      contactPhone: string;
      message: string;
    }): Promise<SupportTicketDetail> {
      const body: Record<string, unknown> = { subject: BLOCKED_DEVICE_SUBJECT, message };
      // Phone and name are sent trimmed, and a blank one leaves its member out of the body.
      const phone = blankToNull(contactPhone);
      if (phone !== null) body.contactPhone = phone;
      const name = blankToNull(contactName);
      if (name !== null) body.contactName = name;
      const extraHeaders = await deviceKeyHeaders();
      const answer = await this._request('POST', BLOCKED_BASE, { body, extraHeaders });
      const data = dataMap(answer);
      const issued = data['deviceSupportKey'];
      // Kept before the ticket is parsed, so the key is held even if the parsing throws. An answer
      // without a text key leaves the stored one as it was.
      if (typeof issued === 'string') await deviceSupportKeys.keep(issued);
      return SupportTicketDetail.fromJson(data);
    }

    /**
     * Unlike the list, this sends its request without a key too, then simply without the key
     * header.
     */
    async getBlockedDeviceSupportTicket(ticketId: number): Promise<SupportTicketDetail> {
      const extraHeaders = await deviceKeyHeaders();
      const query = buildQuery([['_', Date.now()]]);
      const answer = await this._request('GET', `${BLOCKED_BASE}/${ticketId}?${query}`, { extraHeaders });
      return SupportTicketDetail.fromJson(dataMap(answer));
    }

    /** Text only: a blocked phone cannot upload images. */
    async sendBlockedDeviceSupportMessage(ticketId: number, message: string): Promise<SupportMessage> {
      const answer = await this._request('POST', `${BLOCKED_BASE}/${ticketId}/messages`, {
        body: { message },
        extraHeaders: await deviceKeyHeaders(),
      });
      return SupportMessage.fromJson(memberMap(dataMap(answer), 'message'));
    }
  };
}
