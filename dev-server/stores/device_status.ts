// Blocks of one device, held per device id and scope, as the security back office sets them. A
// device is known by its "x-orvogo-device-id" header; a request without one counts as the id "".

import { DevRequest } from '../http';

export const DEVICE_ID_HEADER = 'x-orvogo-device-id';

/** The device id a request carries ("" without the header). */
export function deviceIdOf(req: Pick<DevRequest, 'headers'>): string {
  const raw = req.headers[DEVICE_ID_HEADER];
  const value = Array.isArray(raw) ? raw[0] : raw;
  return (value ?? '').trim();
}
