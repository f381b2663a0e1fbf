import { OrvoGoPalette } from '../../../config/palette';
import { isJsonMap, parseIntStrict, textForm, type JsonMap } from '../../../models/json_readers';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';

import { AfterSaleIcons } from './after_sale_icons';

// The statuses of a food cancellation request and what both sides call them.

interface StatusLook {
  readonly label: string;
  readonly color: string;
  readonly icon: OrvoGoIconGlyph;
}

const AMBER = OrvoGoPalette.amber.shade70;
const RED = OrvoGoPalette.status.dangerDeep;

const STATUS_LOOKS: Readonly<Record<string, StatusLook>> = {
  pending_restaurant: { label: 'Menunggu keputusan restoran', color: AMBER, icon: AfterSaleIcons.schedule },
  pending_admin: { label: 'Menunggu keputusan admin', color: AMBER, icon: AfterSaleIcons.schedule },
  approved: { label: 'Pembatalan disetujui', color: OrvoGoPalette.brand.accent, icon: AfterSaleIcons.checkCircleOutlined },
  rejected: { label: 'Pembatalan ditolak', color: RED, icon: AfterSaleIcons.cancelOutlined },
  closed: { label: 'Pengajuan ditutup', color: OrvoGoPalette.text.muted, icon: AfterSaleIcons.lockOutlined },
};

const OTHER_LOOK: StatusLook = { label: 'Pembatalan pesanan', color: RED, icon: AfterSaleIcons.cancelOutlined };

function lookOf(status: string | null): StatusLook {
  return (status !== null && Object.hasOwn(STATUS_LOOKS, status) ? STATUS_LOOKS[status] : null) ?? OTHER_LOOK;
}

export function foodCancellationLabel(status: string | null): string {
  return lookOf(status).label;
}

export function _statusColor(status: string | null): string {
  return lookOf(status).color;
}

export function _statusIcon(status: string | null): OrvoGoIconGlyph {
  return lookOf(status).icon;
}

export function isPendingCancellationStatus(status: string | null): boolean {
  return status === 'pending_restaurant' || status === 'pending_admin';
}

/** The "cancellation" object of a payload, or null. */
export function cancellationOf(payload: JsonMap | null): JsonMap | null {
  const value = payload?.['cancellation'];
  return isJsonMap(value) ? value : null;
}

/** A member as text, null when absent. */
export function memberText(map: JsonMap | null, key: string): string | null {
  const value = map?.[key];
  return value === undefined || value === null ? null : textForm(value);
}

/** The request's status as text; null when the payload, the request or its status is absent. */
export function cancellationStatusOf(payload: JsonMap | null): string | null {
  return memberText(cancellationOf(payload), 'status');
}

/** Integers the server writes as numbers or texts; a fraction or any other text counts as absent. */
export function memberInt(map: JsonMap | null, key: string): number | null {
  const value = map?.[key];
  if (value === undefined || value === null || typeof value === 'boolean') return null;
  return parseIntStrict(textForm(value));
}

export function memberMap(map: JsonMap | null, key: string): JsonMap | null {
  const value = map?.[key];
  return isJsonMap(value) ? value : null;
}
