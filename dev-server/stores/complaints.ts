import type { DevState } from '../state';

import type { JsonObject } from './food';

// Food complaints: the customer raises one per order, with a camera photo.

export interface MultipartPart {
  readonly name: string;
  readonly fileName: string | null;
  readonly data: Buffer;
}

/** The parts of a multipart/form-data body; null when it is not one. */
export function multipartParts(contentType: string | undefined, raw: Buffer): MultipartPart[] | null {
  const m = /^multipart\/form-data;.*boundary=("?)([^";]+)\1/i.exec(contentType ?? '');
  if (!m) return null;
  const delimiter = Buffer.from(`--${m[2]}`, 'latin1');
  const parts: MultipartPart[] = [];
  let at = raw.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    if (raw.subarray(start, start + 2).toString('latin1') === '--') break;
    const next = raw.indexOf(delimiter, start);
    if (next < 0) return null;
    const part = raw.subarray(start + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) return null;
    const head = part.subarray(0, split).toString('utf8');
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    if (name === undefined) return null;
    const fileName = /filename="([^"]*)"/i.exec(head)?.[1] ?? null;
    parts.push({ name, fileName, data: part.subarray(split + 4) });
    at = next;
  }
  return parts;
}

/**
 * The complaints by order id. One the restaurant handled and the customer left unanswered past its
 * deadline has resolved by then, whoever reads it first.
 */
export function complaintStore(state: DevState): Map<number, JsonObject> {
  const complaints = state.store('complaints', () => new Map<number, JsonObject>());
  const now = Date.now();
  for (const complaint of complaints.values()) {
    const deadline = complaint.status === 'awaiting_customer' ? complaint.resolutionDeadline : null;
    if (typeof deadline !== 'string' || !(Date.parse(deadline) <= now)) continue;
    Object.assign(complaint, { status: 'resolved', resolvedAt: deadline, resolutionDeadline: null, updatedAt: deadline });
  }
  return complaints;
}
