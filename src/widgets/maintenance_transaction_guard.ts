import { AppFeatureFlags } from '../services/app_feature_flags';

import { AppErrorNotice } from './app_error_notice';
import type { NoticeContext } from './notice_context';
import { NoticeIcons } from './notice_icons';

/** The kinds of transaction the backend can put into maintenance one by one (parcels are never guarded). */
export enum MaintenanceTransactionTarget {
  rideOrder = 'rideOrder',
  carOrder = 'carOrder',
  foodOrder = 'foodOrder',
  walletTopup = 'walletTopup',
  walletWithdrawal = 'walletWithdrawal',
}

const LABELS: Readonly<Record<MaintenanceTransactionTarget, string>> = {
  [MaintenanceTransactionTarget.rideOrder]: 'Order OrvoRide',
  [MaintenanceTransactionTarget.carOrder]: 'Order OrvoCar',
  [MaintenanceTransactionTarget.foodOrder]: 'Order OrvoFood',
  [MaintenanceTransactionTarget.walletTopup]: 'Topup saldo',
  [MaintenanceTransactionTarget.walletWithdrawal]: 'Tarik saldo',
};

// The notice hides titles that read like a server outage; the maintenance notice must still show,
// so such a title gives way to the default maintenance title.
const SERVICE_ISSUE_TITLE_WORDS = ['gangguan server', 'koneksi internet bermasalah'];
const DEFAULT_TITLE = 'Layanan Sedang Maintenance';

/** True when the transaction may go on; otherwise shows the maintenance notice first. */
export async function ensureTransactionNotInMaintenance(
  context: NoticeContext,
  target: MaintenanceTransactionTarget,
): Promise<boolean> {
  const config = AppFeatureFlags.current;
  const switches: Readonly<Record<MaintenanceTransactionTarget, boolean>> = {
    [MaintenanceTransactionTarget.rideOrder]: config.maintenanceRideOrderEnabled,
    [MaintenanceTransactionTarget.carOrder]: config.maintenanceCarOrderEnabled,
    [MaintenanceTransactionTarget.foodOrder]: config.maintenanceFoodOrderEnabled,
    [MaintenanceTransactionTarget.walletTopup]: config.maintenanceWalletTopupEnabled,
    [MaintenanceTransactionTarget.walletWithdrawal]: config.maintenanceWalletWithdrawalEnabled,
  };
  if (!config.maintenanceEnabled || !switches[target]) return true;
  const message = `${LABELS[target]} sedang dalam maintenance. ${config.maintenanceDetailBody}`;
  const lowerTitle = config.maintenanceTitle.toLowerCase();
  const title = SERVICE_ISSUE_TITLE_WORDS.some((w) => lowerTitle.includes(w))
    ? DEFAULT_TITLE
    : config.maintenanceTitle;
  await AppErrorNotice.show(context, NoticeIcons.constructionOutlined, message, title);
  return false;
}
