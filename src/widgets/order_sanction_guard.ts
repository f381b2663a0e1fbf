// The ordering sanction read again once a booking page is shown: a running one is explained in a
// notice and the page closes. Every booking page (rides, parcels, food) does the same.

import type { CustomerOrderRiskStatus } from '../models/customer_order_risk_status';

import { AppErrorNotice, NoticeContext } from './app_error_notice';
import type { OrvoGoIconGlyph } from './icons';


export const SERVICES_LOCKED_TITLE = 'Layanan sementara dikunci';
export const SERVICES_LOCKED_DEFAULT =
  'Customer sedang dalam masa sanksi pembatalan. Layanan bisa digunakan kembali setelah waktu sanksi habis.';

interface OrderSanctionCheck {
  readonly read: () => Promise<CustomerOrderRiskStatus>;
  /** Whether the page that asked is still the one shown. */
  readonly isCurrent: () => boolean;
  readonly notices: () => NoticeContext | null;
  readonly icon: OrvoGoIconGlyph;
}

/**
 * True when a sanction runs and the page must close (its notice already shown). A failed read lets
 * the page stay: the home checked at the tap, and creating the order checks the account again.
 */
export async function orderSanctionClosesPage({
  read,
  isCurrent,
  notices,
  icon,
}: OrderSanctionCheck): Promise<boolean> {
  let status: CustomerOrderRiskStatus;
  try {
    status = await read();
  } catch {
    return false;
  }
  if (!isCurrent() || !status.isActive) return false;
  const context = notices();
  const message = (status.message ?? '').trim();
  if (context) {
    await AppErrorNotice.show(
      context,
      icon,
      message === '' ? SERVICES_LOCKED_DEFAULT : message,
      SERVICES_LOCKED_TITLE,
    );
  }
  return isCurrent();
}
