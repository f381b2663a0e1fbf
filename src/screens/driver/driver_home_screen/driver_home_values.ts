// The driver home's values: one notifier per value the page draws, the values computed from them
// for the active order and the Beranda, and what the views read of the session.
import { ValueNotifier } from '../../../core/observable';
import type { AppUser } from '../../../models/app_user';
import type { DriverEarningsSummary, DriverMonthlyBonusProgress } from '../../../models/driver_earnings';
import type { DriverOrder } from '../../../models/driver_order';
import type { DriverRejectCooldown } from '../../../models/driver_order_limits';
import type { DriverProfile } from '../../../models/driver_profile';
import type {
  DriverReplacementOffer,
  DriverReplacementOffers,
  DriverReplacementState,
} from '../../../models/driver_replacement';
import type { UserWallet } from '../../../models/wallet';
import type { LocationFix } from '../../../platform/location';
import type { MapCoordinate } from '../../../platform/map';
import type { ApiClient } from '../../../services/api_client';
import type { AppFeatureConfig } from '../../../services/app_feature_flags';
import {
  DRIVER_SOUND_SERVICES,
  type DriverOrderSoundChoice,
  type DriverOrderSoundPreferences,
  type DriverSoundService,
} from '../../../services/driver_order_sound_preferences';
import { RestaurantConnectionState } from '../../../services/restaurant_connection_service';
import { DerivedValue } from '../../../utils/derived_value';
import type { Observed } from '../../../utils/page_controller';
import type { TextEditingController } from '../../../widgets/text_editing_controller';
import type { ReplacementPhoto } from '../driver_replacement_mission_screen';
import type { DriverOfferDialogFields } from '../parts/driver_order';

import type { _DriverEtaInfo } from './driver_position';

export enum _DriverGpsIssue {
  none = 'none',
  permissionDenied = 'permissionDenied',
  serviceOff = 'serviceOff',
}

/** A photo kept for one order until its step is sent. */
export interface HeldPhoto {
  readonly orderId: number;
  readonly path: string;
}

/** Each service's chosen order sound as the preferences hold it now. */
type DriverSoundChoices = ReadonlyMap<DriverSoundService, DriverOrderSoundChoice>;

export function driverSoundChoices(preferences: DriverOrderSoundPreferences): DriverSoundChoices {
  return new Map(DRIVER_SOUND_SERVICES.map((service) => [service, preferences.choice(service)]));
}

/** The offer page on screen, with what closes it. */
export interface OpenOfferPage {
  readonly fields: DriverOfferDialogFields;
  readonly close: () => void;
}

/** The writable values, kept by the home and its online and order flows. */
export interface DriverHomeValueNotifiers {
  readonly accountUser: ValueNotifier<AppUser>;
  readonly driverProfile: ValueNotifier<DriverProfile | null>;
  readonly activeOrder: ValueNotifier<DriverOrder | null>;
  readonly orders: ValueNotifier<readonly DriverOrder[]>;
  readonly hasMoreOrders: ValueNotifier<boolean>;
  readonly loadingMoreOrders: ValueNotifier<boolean>;
  readonly todayEarnings: ValueNotifier<DriverEarningsSummary | null>;
  readonly monthlyBonus: ValueNotifier<DriverMonthlyBonusProgress | null>;
  readonly wallet: ValueNotifier<UserWallet | null>;
  readonly loading: ValueNotifier<boolean>;
  readonly selectedTab: ValueNotifier<number>;
  /** The wallet flag as the tab row last applied it. */
  readonly walletTabEnabled: ValueNotifier<boolean>;
  readonly featureConfig: ValueNotifier<AppFeatureConfig>;
  /** A new value gives a fresh Saldo page; the signal makes the shown one reload. */
  readonly walletViewKey: ValueNotifier<number>;
  readonly walletRefreshSignal: ValueNotifier<number>;
  /** Raised when Beranda is chosen in the bar: the idle map centres on the driver. */
  readonly homeMapCenterSignal: ValueNotifier<number>;
  readonly unreadNotificationCount: ValueNotifier<number>;
  readonly notificationRefreshSignal: ValueNotifier<number>;
  readonly busy: ValueNotifier<boolean>;
  readonly switchingAvailability: ValueNotifier<boolean>;
  readonly gpsIssue: ValueNotifier<_DriverGpsIssue>;
  readonly appPermissionWarning: ValueNotifier<boolean>;
  readonly latestPosition: ValueNotifier<LocationFix | null>;
  readonly lastSubmittedPosition: ValueNotifier<LocationFix | null>;
  readonly activeOrderEta: ValueNotifier<_DriverEtaInfo | null>;
  readonly loadingActiveOrderEta: ValueNotifier<boolean>;
  readonly connectionState: ValueNotifier<RestaurantConnectionState>;
  readonly rejectCooldown: ValueNotifier<DriverRejectCooldown | null>;
  readonly sendPickupPhoto: ValueNotifier<HeldPhoto | null>;
  readonly deliveryProofPhoto: ValueNotifier<HeldPhoto | null>;
  readonly processingPhoto: ValueNotifier<boolean>;
  /** Read again after the saved sounds load and after each choice. */
  readonly soundChoices: ValueNotifier<DriverSoundChoices>;
}

export function driverHomeValueNotifiers(
  accountUser: AppUser,
  featureConfig: AppFeatureConfig,
  connectionState: RestaurantConnectionState,
): DriverHomeValueNotifiers {
  return {
    accountUser: new ValueNotifier(accountUser),
    driverProfile: new ValueNotifier<DriverProfile | null>(null),
    activeOrder: new ValueNotifier<DriverOrder | null>(null),
    orders: new ValueNotifier<readonly DriverOrder[]>([]),
    hasMoreOrders: new ValueNotifier(true),
    loadingMoreOrders: new ValueNotifier(false),
    todayEarnings: new ValueNotifier<DriverEarningsSummary | null>(null),
    monthlyBonus: new ValueNotifier<DriverMonthlyBonusProgress | null>(null),
    wallet: new ValueNotifier<UserWallet | null>(null),
    loading: new ValueNotifier(true),
    selectedTab: new ValueNotifier(0),
    walletTabEnabled: new ValueNotifier(featureConfig.walletEnabled),
    featureConfig: new ValueNotifier(featureConfig),
    walletViewKey: new ValueNotifier(0),
    walletRefreshSignal: new ValueNotifier(0),
    homeMapCenterSignal: new ValueNotifier(0),
    unreadNotificationCount: new ValueNotifier(0),
    notificationRefreshSignal: new ValueNotifier(0),
    busy: new ValueNotifier(false),
    switchingAvailability: new ValueNotifier(false),
    gpsIssue: new ValueNotifier<_DriverGpsIssue>(_DriverGpsIssue.none),
    appPermissionWarning: new ValueNotifier(false),
    latestPosition: new ValueNotifier<LocationFix | null>(null),
    lastSubmittedPosition: new ValueNotifier<LocationFix | null>(null),
    activeOrderEta: new ValueNotifier<_DriverEtaInfo | null>(null),
    loadingActiveOrderEta: new ValueNotifier(false),
    connectionState: new ValueNotifier(connectionState),
    rejectCooldown: new ValueNotifier<DriverRejectCooldown | null>(null),
    sendPickupPhoto: new ValueNotifier<HeldPhoto | null>(null),
    deliveryProofPhoto: new ValueNotifier<HeldPhoto | null>(null),
    processingPhoto: new ValueNotifier(false),
    soundChoices: new ValueNotifier<DriverSoundChoices>(new Map()),
  };
}

type ObservedAll<N> = { readonly [K in keyof N]: N[K] extends ValueNotifier<infer T> ? Observed<T> : never };

/** What the views read: every value, the flows' own, and those computed from them. */
export interface DriverHomeValues extends ObservedAll<DriverHomeValueNotifiers> {
  /** The session's token and user: fixed for the page's life. */
  readonly accessToken: string;
  readonly sessionUser: AppUser;
  /** The home's client when it is the app's full one (the account pages need every operation). */
  readonly appApi: ApiClient | null;
  readonly verified: Observed<boolean>;
  /** The live wallet flag, read again whenever the tab row applies a change. */
  readonly walletEnabled: Observed<boolean>;
  /** Verified, or a suspended account (which the switch then explains). */
  readonly canSwitchOnline: Observed<boolean>;
  readonly autoAccept: Observed<boolean>;
  readonly rejectCooldownSeconds: Observed<number>;
  readonly offerPage: Observed<OpenOfferPage | null>;
  readonly pickupPinController: TextEditingController;
  readonly foodChecklistComplete: ValueNotifier<boolean>;
  /** Raised by every "driver_replacement_" push; the trouble panel refreshes on each change. */
  readonly replacementRefreshSignal: Observed<number>;
  readonly customerChatUnread: Observed<ReadonlyMap<number, number>>;
  readonly restaurantChatUnread: Observed<ReadonlyMap<number, number>>;
  readonly chatUnreadTotal: Observed<number>;
  readonly replacementOffers: Observed<DriverReplacementOffers>;
  readonly replacementMissionState: Observed<DriverReplacementState | null>;
  readonly markingReplacementArrived: Observed<boolean>;
  /** The running mission for the Beranda, when it carries its order. */
  readonly replacementMissionInline: Observed<ReplacementMissionInline | null>;
  /** The Beranda shows the inline mission instead of the idle home. */
  readonly showsReplacementMission: Observed<boolean>;
  readonly active: DriverActiveOrderValues;
}

/** What the active order's page shows beyond the order itself. */
interface DriverActiveOrderValues {
  readonly sendPickupPhoto: Observed<HeldPhoto | null>;
  readonly deliveryProofPhoto: Observed<HeldPhoto | null>;
  readonly requiresDeliveryProof: Observed<boolean>;
  readonly customerChatUnread: Observed<number>;
  readonly restaurantChatUnread: Observed<number>;
  readonly replacementDriverPosition: Observed<MapCoordinate | null>;
  readonly replacementEligible: Observed<boolean>;
  readonly canCancel: Observed<boolean>;
  readonly cancelCaption: Observed<string>;
  /** The customer-unreachable cancellation is open for the order. */
  readonly customerFaultReady: Observed<boolean>;
  /** A replacement or a cancellation is open: the order carries the trouble panel. */
  readonly troublePanel: Observed<boolean>;
}

/** What the values are computed from: the home, its flows and its rules. */
interface DriverHomeValueSources {
  readonly notifiers: DriverHomeValueNotifiers;
  readonly accessToken: string;
  readonly sessionUser: AppUser;
  readonly appApi: ApiClient | null;
  readonly walletFlag: () => boolean;
  readonly autoAccept: Observed<boolean>;
  readonly rejectCooldownSeconds: Observed<number>;
  readonly offerPage: Observed<OpenOfferPage | null>;
  readonly pickupPinController: TextEditingController;
  readonly foodChecklistComplete: ValueNotifier<boolean>;
  readonly replacementRefreshSignal: Observed<number>;
  readonly realtime: {
    readonly customerChatUnread: Observed<ReadonlyMap<number, number>>;
    readonly restaurantChatUnread: Observed<ReadonlyMap<number, number>>;
    readonly chatUnreadTotal: Observed<number>;
  };
  readonly replacement: {
    readonly offers: Observed<DriverReplacementOffers>;
    readonly finishedMissionInline: Observed<ReplacementMissionInline | null>;
    readonly missionState: Observed<DriverReplacementState | null>;
    readonly markingArrived: Observed<boolean>;
    readonly oldDriverState: Observed<DriverReplacementState | null>;
  };
  readonly fictiveCancel: Observed<unknown>;
  readonly missionInline: () => ReplacementMissionInline | null;
  readonly replacementEligible: (order: DriverOrder) => boolean;
  readonly requiresDeliveryProof: (order: DriverOrder) => boolean;
  readonly customerFaultReady: (order: DriverOrder) => boolean;
  readonly canCancel: (order: DriverOrder) => boolean;
  readonly hasTroubleOptions: (order: DriverOrder) => boolean;
  readonly cancelCaption: (order: DriverOrder) => string;
  readonly replacementDriverPosition: (state: DriverReplacementState | null) => MapCoordinate | null;
}

/** Computes afresh only when one of the inputs is another object than last time. */
function memoOn<T>(inputs: () => readonly unknown[], compute: () => T): () => T {
  let seen: readonly unknown[] | null = null;
  let held: T;
  return () => {
    const now = inputs();
    if (seen === null || now.some((input, i) => !Object.is(input, seen![i]))) {
      seen = now;
      held = compute();
    }
    return held;
  };
}

const samePosition = (a: MapCoordinate | null, b: MapCoordinate | null) =>
  a === b || (a !== null && b !== null && a.latitude === b.latitude && a.longitude === b.longitude);

const photoFor = (photo: HeldPhoto | null, order: DriverOrder | null) =>
  photo !== null && order !== null && photo.orderId === order.id ? photo : null;

export function driverHomeValues(sources: DriverHomeValueSources): DriverHomeValues {
  const n = sources.notifiers;
  const { realtime, replacement } = sources;
  const verified = new DerivedValue([n.driverProfile], () => n.driverProfile.value?.verified === true);
  const missionInline = new DerivedValue(
    [replacement.finishedMissionInline, replacement.offers, replacement.missionState],
    memoOn(
      () => [
        replacement.finishedMissionInline.value,
        replacement.offers.value.mission,
        replacement.missionState.value,
      ],
      sources.missionInline,
    ),
  );
  const active = n.activeOrder;
  const ofActive = <T>(
    more: readonly { subscribe(listener: () => void): () => void }[],
    read: (order: DriverOrder) => T,
    none: T,
  ) => new DerivedValue([active, ...more], () => (active.value === null ? none : read(active.value)));
  return {
    ...n,
    accessToken: sources.accessToken,
    sessionUser: sources.sessionUser,
    appApi: sources.appApi,
    verified,
    walletEnabled: new DerivedValue([n.walletTabEnabled], sources.walletFlag),
    canSwitchOnline: new DerivedValue(
      [verified, n.accountUser],
      () => verified.value || (n.accountUser.value.status ?? '').trim().toLowerCase() === 'suspended',
    ),
    autoAccept: sources.autoAccept,
    rejectCooldownSeconds: sources.rejectCooldownSeconds,
    offerPage: sources.offerPage,
    pickupPinController: sources.pickupPinController,
    foodChecklistComplete: sources.foodChecklistComplete,
    replacementRefreshSignal: sources.replacementRefreshSignal,
    customerChatUnread: realtime.customerChatUnread,
    restaurantChatUnread: realtime.restaurantChatUnread,
    chatUnreadTotal: realtime.chatUnreadTotal,
    replacementOffers: replacement.offers,
    replacementMissionState: replacement.missionState,
    markingReplacementArrived: replacement.markingArrived,
    replacementMissionInline: missionInline,
    showsReplacementMission: new DerivedValue(
      [replacement.finishedMissionInline, missionInline, n.selectedTab, active, n.loading, verified],
      () => {
        // A finished handover stays until the driver closes it, though the order is now the home's own.
        if (replacement.finishedMissionInline.value !== null) return n.selectedTab.value === 0;
        return (
          active.value === null &&
          !n.loading.value &&
          verified.value &&
          n.selectedTab.value === 0 &&
          missionInline.value !== null
        );
      },
    ),
    active: {
      sendPickupPhoto: new DerivedValue([n.sendPickupPhoto, active], () =>
        photoFor(n.sendPickupPhoto.value, active.value),
      ),
      deliveryProofPhoto: new DerivedValue([n.deliveryProofPhoto, active], () =>
        photoFor(n.deliveryProofPhoto.value, active.value),
      ),
      requiresDeliveryProof: ofActive([], sources.requiresDeliveryProof, false),
      customerChatUnread: ofActive(
        [realtime.customerChatUnread],
        (o) => realtime.customerChatUnread.value.get(o.id) ?? 0,
        0,
      ),
      restaurantChatUnread: ofActive(
        [realtime.restaurantChatUnread],
        (o) => realtime.restaurantChatUnread.value.get(o.id) ?? 0,
        0,
      ),
      replacementDriverPosition: new DerivedValue(
        [active, replacement.oldDriverState],
        () =>
          active.value?.status === 'in_progress'
            ? sources.replacementDriverPosition(replacement.oldDriverState.value)
            : null,
        samePosition,
      ),
      replacementEligible: ofActive([], sources.replacementEligible, false),
      canCancel: ofActive([], sources.canCancel, false),
      cancelCaption: ofActive([], sources.cancelCaption, ''),
      customerFaultReady: ofActive([sources.fictiveCancel], sources.customerFaultReady, false),
      troublePanel: ofActive([sources.fictiveCancel], sources.hasTroubleOptions, false),
    },
  };
}

/** What the Beranda shows for a running mission that carries its order. */
export interface ReplacementMissionInline {
  readonly orderId: number;
  readonly orderCode: string;
  /** The mission's order, its pickup moved to the old driver when that position is known. */
  readonly mapOrder: DriverOrder;
  /** A new status builds a fresh body with its own polling. */
  readonly key: string;
}

/** What the mission page needs from the home; the page lends the navigator. */
export interface ReplacementMissionOpening {
  readonly orderId: number;
  readonly orderCode: string;
  readonly offer: DriverReplacementOffer | null;
  readonly takeParcelPhoto: () => Promise<ReplacementPhoto | null>;
  readonly onOfferAnswering: () => void;
}
