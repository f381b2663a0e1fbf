// What the driver home lends its flows: the page's lifetime and timers, the session and deps, the
// values the home draws and the few home operations they call. Each flow picks the part it uses
// (its own `…Host` interface), so a flow's constructor shows what it may touch.
import type { ValueNotifier } from '../../../core/observable';
import type { AppUser } from '../../../models/app_user';
import type { DriverEarningsSummary, DriverMonthlyBonusProgress } from '../../../models/driver_earnings';
import type { DriverOrder } from '../../../models/driver_order';
import type { DriverOrderRadiusConfig } from '../../../models/driver_order_limits';
import type { DriverProfile } from '../../../models/driver_profile';
import type { UserSession } from '../../../models/user_session';
import type { UserWallet } from '../../../models/wallet';
import type { LocationFix } from '../../../platform/location';
import type { DriverOfferStore } from '../../../services/driver_offer_store';
import type { WalletBalanceStore } from '../../../services/wallet_balance_store';
import type { OwnedTimer, PageTimers } from '../../../utils/page_controller';

import type { DriverConnection, DriverHomeDeps } from './driver_home_deps';
import type { DriverHomeViews } from './driver_home_page_views';
import type { _DriverGpsIssue, DriverHomeValueNotifiers } from './driver_home_values';
import type { _DriverEtaInfo } from './driver_position';

/** The page's lifetime: its generation, its owned timers and releases, its clock. */
export interface DriverHomeLifetime {
  readonly generation: number;
  readonly mounted: boolean;
  readonly signal: AbortSignal;
  isCurrent(generation: number): boolean;
  after(ms: number, fn: () => void): OwnedTimer;
  every(ms: number, fn: () => void): OwnedTimer;
  own(release: () => void): () => void;
  clockNow(): number;
  readonly pageTimers: PageTimers;
}

/** Everything the home lends; a flow's host is a `Pick` of it plus the calls it makes elsewhere. */
export interface DriverHomeHost extends DriverHomeLifetime {
  readonly session: UserSession;
  readonly deps: DriverHomeDeps;
  readonly token: string;
  readonly userId: number;
  readonly verified: boolean;
  readonly views: DriverHomeViews | null;
  readonly notifiers: DriverHomeValueNotifiers;
  readonly connection: DriverConnection;
  readonly realtimeLink: ReturnType<DriverHomeDeps['realtimeLink']> | null;
  readonly wallets: Pick<WalletBalanceStore, 'publish' | 'subscribe'>;
  readonly offers: Pick<DriverOfferStore, 'publishListed' | 'offersOf' | 'isOffered' | 'withdraw'>;
  readonly walletEnabled: boolean;
  readonly driverWalletTabIndex: number;
  readonly driverChatTabIndex: number;
  readonly driverAccountTabIndex: number;
  /** Raised by every "driver_replacement_" push. */
  readonly replacementRefreshSignal: ValueNotifier<number>;

  accountUser: AppUser;
  driverProfile: DriverProfile | null;
  activeOrder: DriverOrder | null;
  /** The Pesanan tab's rows. */
  listedOrders: readonly DriverOrder[];
  hasMoreOrders: boolean;
  loadingMoreOrders: boolean;
  todayEarnings: DriverEarningsSummary | null;
  monthlyBonus: DriverMonthlyBonusProgress | null;
  wallet: UserWallet | null;
  loading: boolean;
  selectedTab: number;
  walletViewKey: number;
  walletRefreshSignal: number;
  busy: boolean;
  switchingAvailability: boolean;
  gpsIssue: _DriverGpsIssue;
  appPermissionWarning: boolean;
  latestPosition: LocationFix | null;
  lastSubmittedPosition: LocationFix | null;
  lastSubmittedAt: number | null;
  positionSubmitInFlight: boolean;
  activeOrderEta: _DriverEtaInfo | null;
  loadingActiveOrderEta: boolean;
  activeOrderEtaTarget: string | null;
  activeOrderEtaAt: number | null;
  orderRadius: DriverOrderRadiusConfig | null;
  homeLoadGeneration: number;
  exiting: boolean;
  appInForeground: boolean;
  autoRefreshTimer: OwnedTimer | null;

  /** Applies a change; the notifiers it sets tell the views that read them. */
  setState(update?: () => void): void;
  loadDriverHome(options?: { silent?: boolean }): Promise<DriverOrder | null>;
  todayKey(): string;
  configureAutoRefresh(profile: DriverProfile): void;
  syncDriverBackgroundStatus(profile?: DriverProfile | null): void;
  handleSanctionTransition(profile: DriverProfile): void;
  refreshNotificationBadges(): Promise<void>;
  returnToDriverHomeTab(): void;
}
