// The driver's bonus and referral programmes: the Beranda's panels and the pages they open.
import { pageRoute } from '../../../navigation/page_route';

import { DriverBonusHistoryPage, DriverBonusRequirementsPage, DriverReferralRestaurantsPage } from './driver_bonus_routes';
import { _DriverMonthlyBonusPanel } from './driver_monthly_bonus';
import { _DriverReferralBonusCard } from './driver_referral';

export { openDriverBonusHistory, openDriverBonusRequirements, openDriverReferralRestaurants } from './driver_bonus_routes';
export type { DriverBonusPanelActions } from './driver_monthly_bonus';

export const DriverMonthlyBonusPanel = _DriverMonthlyBonusPanel;
export const DriverReferralBonusCard = _DriverReferralBonusCard;

/** The full requirements of one bonus programme. */
export const driverBonusRequirementsRoute = pageRoute('DriverBonusRequirementsScreen', DriverBonusRequirementsPage);

/** The finished bonus periods. */
export const driverBonusHistoryRoute = pageRoute('DriverBonusHistoryScreen', DriverBonusHistoryPage);

/** The restaurants a referral programme counted. */
export const driverReferralRestaurantsRoute = pageRoute('DriverReferralRestaurantsScreen', DriverReferralRestaurantsPage);
