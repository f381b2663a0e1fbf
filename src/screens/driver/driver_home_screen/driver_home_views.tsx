// The driver home's page: the Beranda with its floating top bar, the other tabs under their header,
// the navigation bar, and the cover while the driver goes online or offline.
import { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useValueNotifier } from '../../../utils/observable';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { PageSystemBars, PageSystemBarStyle, whiteNavigationBarStyle } from '../../../widgets/page_system_bars';
import {
  OrvoGoResponsiveBottomBar,
  OrvoGoResponsiveContent,
  orvoGoResponsivePagePadding,
} from '../../../widgets/responsive_page';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import { UnreadBadgeIcon } from '../../../widgets/unread_badge';
import { OrderChatThreadsTab } from '../../shared/parts/order_chat_tab';
import { WalletScreen } from '../../shared/wallet_screen';
import { DriverOfferDialog } from '../parts/driver_order';

import { _facilitiesCard, DriverAccountTab } from './driver_account_wiring';
import { DriverActiveOrderView } from './driver_active_order';
import { openDriverReferralRestaurants } from './driver_bonus_routes';
import { _DriverHomeContent } from './driver_dashboard';
import {
  _DriverFloatingTopBar,
  _DriverGpsWarningBanner,
  _DriverPermissionWarningIcon,
  _DriverTabHeader,
} from './driver_header_views';
import { _DriverGpsIssue } from './driver_home_controller';
import { DriverIcons } from './driver_icons';
import { _DriverMapHomeBody } from './driver_map_home';
import { _showDriverOrderDetail } from './driver_order_detail_route';
import { _DriverOrdersContent } from './driver_orders_tab';
import { _DriverReferralBonusCard } from './driver_referral';
import { DriverReplacementBannerSlot, DriverReplacementMissionBar, DriverReplacementMissionInline } from './driver_replacement_views';
import type { _DriverHomeScreenState } from './driver_service_preferences';
import {
  driverTabKeyAt,
  DriverTabKey,
  driverTabs,
  highlightedDriverDestination,
  shownDriverTab,
} from './driver_tabs';

const SELECTED = '#0E7C59';
const UNSELECTED = '#3F4944';

const TAB_ICONS: Readonly<Record<DriverTabKey, readonly [OrvoGoIconGlyph, OrvoGoIconGlyph]>> = {
  home: [DriverIcons.dashboardOutlined, DriverIcons.dashboard],
  orders: [DriverIcons.receiptOutlined, DriverIcons.receipt],
  wallet: [DriverIcons.walletOutlined, DriverIcons.wallet],
  chat: [DriverIcons.chatBubbleOutline, DriverIcons.chatBubble],
  account: [DriverIcons.tuneOutlined, DriverIcons.tune],
};

const TAB_TITLES: Readonly<Record<DriverTabKey, string>> = {
  home: 'Beranda',
  orders: 'Pesanan',
  wallet: 'Saldo',
  chat: 'Chat',
  account: 'Akun',
};

/** The navigation bar's look at a UI scale: labels 12, icons 26 selected and 24 otherwise. */
export function _orvoGoNavigationBarTheme(scale: number) {
  return {
    indicator: 'transparent',
    label: (selected: boolean) => ({
      fontSize: 12,
      letterSpacing: 0,
      color: selected ? SELECTED : UNSELECTED,
      fontWeight: selected ? ('700' as const) : ('600' as const),
    }),
    iconSize: (selected: boolean) => (selected ? 26 : 24) * scale,
    iconColor: (selected: boolean) => (selected ? SELECTED : UNSELECTED),
  };
}

interface DriverHomeActions {
  readonly onNotifications: () => void;
  readonly onOpenLocationSettings: (issue: _DriverGpsIssue) => void;
  readonly onLogout: () => void;
}

export function DriverHomeLayout({
  state,
  actions,
}: {
  state: _DriverHomeScreenState;
  actions: DriverHomeActions;
}) {
  const insets = useSafeAreaInsets();
  const verified = state.verified;
  const walletEnabled = state._walletEnabled;
  const walletShown = walletEnabled && verified;
  const hasActive = state._activeOrder !== null;
  const shown = shownDriverTab(state._selectedTab, verified, hasActive, walletEnabled);
  const shownKey = driverTabKeyAt(shown, walletEnabled);
  const onBeranda = shownKey === 'home';
  const idle = !state._loading && onBeranda && !hasActive;

  const gpsBanner =
    verified && state._gpsIssue !== _DriverGpsIssue.none ? (
      <_DriverGpsWarningBanner
        issue={state._gpsIssue}
        onPress={() => actions.onOpenLocationSettings(state._gpsIssue)}
      />
    ) : null;

  const inlineMission = state.replacement._showsReplacementMission;
  let body: ReactNode;
  if (inlineMission) {
    body = (
      <View style={[styles.column, { paddingTop: insets.top }]}>
        {gpsBanner}
        <DriverReplacementMissionInline state={state} />
      </View>
    );
  } else if (idle) {
    body = (
      <_DriverMapHomeBody
        accessToken={state.session.accessToken}
        vehicleType={state._driverProfile?.vehicleType ?? null}
        position={state._latestPosition ?? state._lastSubmittedPosition}
        topBar={
          <_DriverFloatingTopBar
            profile={state._driverProfile}
            name={state._driverProfile?.name ?? state.session.user.name}
            todayEarnings={state._todayEarnings}
            connection={state.connectionState}
            autoAccept={state.autoAccept.enabled}
            unreadCount={state._unreadNotificationCount}
            onToggleOnline={state.canSwitchOnline ? (online) => void state._setOnline(online) : null}
            onAutoAccept={(value) => void state.autoAccept.set(value)}
            onNotifications={actions.onNotifications}
          />
        }
        banners={gpsBanner}
        content={(onFirstGroupHeight) => <DriverDashboard state={state} onFirstGroupHeight={onFirstGroupHeight} />}
      />
    );
  } else {
    body = (
      <View style={styles.column}>
        {!onBeranda ? (
          <_DriverTabHeader
            icon={TAB_ICONS[shownKey][1]}
            title={TAB_TITLES[shownKey]}
            profile={state._driverProfile}
            connection={state.connectionState}
            unreadCount={state._unreadNotificationCount}
            onNotifications={actions.onNotifications}
            topInset={insets.top}
          />
        ) : (
          <View style={{ height: insets.top }}>{null}</View>
        )}
        {onBeranda ? gpsBanner : null}
        <OrvoGoResponsiveContent>
          <TabBody state={state} tab={shownKey} hasActive={hasActive} actions={actions} />
        </OrvoGoResponsiveContent>
      </View>
    );
  }

  const tabs = driverTabs(verified, walletShown);
  const highlighted = highlightedDriverDestination(state._selectedTab, verified, walletShown);
  const bottom = inlineMission ? (
    <DriverReplacementMissionBar state={state} />
  ) : state._loading || hasActive ? null : (
      <OrvoGoResponsiveBottomBar>
        <View
          style={[styles.navBar, { paddingBottom: insets.bottom }]}
          accessibilityRole="tablist"
          testID="driver-navigation-bar"
        >
          {tabs.map((tab, index) => {
            const selected = index === highlighted;
            const theme = _orvoGoNavigationBarTheme(1);
            const [outline, filled] = TAB_ICONS[tab.key];
            const glyph = selected ? filled : outline;
            let icon: ReactNode = (
              <OrvoGoIcon icon={glyph} size={theme.iconSize(selected)} color={theme.iconColor(selected)} />
            );
            if (tab.key === 'chat') {
              icon = (
                <UnreadBadgeIcon icon={glyph} count={state.realtime._chatUnreadTotal} iconSize={24} color={theme.iconColor(selected)} />
              );
            } else if (tab.key === 'account') {
              icon = <_DriverPermissionWarningIcon icon={icon} warning={state._appPermissionWarning} />;
            }
            return (
              <Pressable
                key={tab.key}
                accessibilityRole="tab"
                accessibilityLabel={tab.label}
                accessibilityState={{ selected }}
                onPress={() =>
                  state._selectDestination(verified ? driverIndexOf(tab.key, walletShown) : index)
                }
                style={styles.destination}
                testID={`driver-tab-${tab.key}`}
              >
                {icon}
                <Text style={theme.label(selected)} numberOfLines={1}>
                  {tab.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </OrvoGoResponsiveBottomBar>
    );

  return (
    <View style={styles.page} testID="driver-home">
      <View style={styles.page}>
        {body}
        {bottom}
      </View>
      {/* Dark icons over the light Beranda and the active order; light ones on the coloured headers. */}
      <PageSystemBars style={onBeranda ? _BERANDA_SYSTEM_BARS : whiteNavigationBarStyle} />
      <OfferPageLayer state={state} />
      {state._switchingAvailability ? (
        <View style={styles.cover} testID="driver-switching-cover">
          <ActivityIndicator color="#FFFFFF" size="large" />
        </View>
      ) : null}
    </View>
  );
}

function DriverDashboard({
  state,
  onFirstGroupHeight,
}: {
  state: _DriverHomeScreenState;
  onFirstGroupHeight: (height: number) => void;
}) {
  const profile = state._driverProfile;
  const walletOn = state._walletEnabled;
  return (
    <_DriverHomeContent
      accessToken={state.session.accessToken}
      facilitiesCard={_facilitiesCard(state)}
      profile={profile}
      earnings={state._todayEarnings}
      rejectCooldown={state._rejectCooldown}
      remainingCooldownSeconds={state.rejectCooldownSeconds}
      wallet={state._wallet}
      monthlyBonus={state._monthlyBonus}
      documentWarnings={profile?.documentWarnings ?? []}
      replacementBanner={<DriverReplacementBannerSlot state={state} />}
      onSetOrderPreferences={(values) => void state._setOrderPreferences(values)}
      onOfflineTap={() => void state._showServicesOfflineNotice()}
      onOpenWallet={walletOn && state.verified ? () => state._openWalletTab() : null}
      onOpenDocuments={() => void state._openDriverDocuments()}
      onEditRegistration={() => void state.registration.edit()}
      bonus={{
        onOpenHistory: () => void state._openBonusHistory(),
        onOpenRequirements: (progress) => void state._openBonusRequirements(progress),
        renderReferral: (programme) => (
          <_DriverReferralBonusCard
            progress={programme}
            onOpenRestaurants={() => void openDriverReferralRestaurants(programme)}
          />
        ),
      }}
      mapHomeLayout
      onFirstGroupHeight={onFirstGroupHeight}
    />
  );
}

function DriverOrdersTab({ state }: { state: _DriverHomeScreenState }) {
  const status = state._driverProfile?.availabilityStatus;
  return (
    <_DriverOrdersContent
      orders={state._orders}
      online={status === 'online'}
      busy={status === 'busy'}
      actionRunning={state._busy}
      loadingMore={state._loadingMoreOrders}
      hasMore={state._hasMoreOrders}
      customerChatUnread={state.realtime._customerChatUnread}
      restaurantChatUnread={state.realtime._restaurantChatUnread}
      onRunOrderAction={(order, pickupPin) => state._runOrderAction(order, { pickupPin })}
      onOpenMaps={(order) => void state.navigation._openOrderMaps(order)}
      onOpenCustomerChat={(order) => void state.navigation._openOrderChat(order)}
      onOpenRestaurantChat={(order) => void state.navigation._openRestaurantChat(order)}
      onOpenSupport={(order) => void state.navigation._openOrderSupport(order)}
      onOpenActiveView={(order) => {
        if (state._activeOrder?.id === order.id) state._selectDestination(0);
      }}
      onLoadMore={() => void state._loadMoreDriverOrders()}
      onRateCustomer={(order, stars, note) => state.realtime._rateCustomerForOrder(order, stars, note)}
      onShowDetail={(opening) => void _showDriverOrderDetail(opening)}
    />
  );
}

/** The offer page over the whole home while an offer is on screen. */
const _BERANDA_SYSTEM_BARS: PageSystemBarStyle = { ...whiteNavigationBarStyle, statusBarIcons: 'dark' };

function OfferPageLayer({ state }: { state: _DriverHomeScreenState }) {
  const page = useValueNotifier(state.offerPage);
  if (!page) return null;
  return (
    <View style={styles.offerLayer}>
      <DriverOfferDialog key={page.fields.order.id} {...page.fields} onClose={page.close} />
    </View>
  );
}

/** The tab index of a destination of a verified driver. */
function driverIndexOf(key: DriverTabKey, walletShown: boolean): number {
  const order: DriverTabKey[] = walletShown
    ? ['home', 'orders', 'wallet', 'chat', 'account']
    : ['home', 'orders', 'chat', 'account'];
  return order.indexOf(key);
}

function TabBody({
  state,
  tab,
  hasActive,
  actions,
}: {
  state: _DriverHomeScreenState;
  tab: DriverTabKey;
  hasActive: boolean;
  actions: DriverHomeActions;
}) {
  if (state._loading) {
    return (
      <View style={styles.center} testID="driver-home-loading">
        <ActivityIndicator color={SELECTED} />
      </View>
    );
  }
  if (hasActive) return <DriverActiveOrderView state={state} />;
  const padding = orvoGoResponsivePagePadding();
  switch (tab) {
    case 'wallet':
      return (
        <WalletScreen
          key={`driver-wallet-${state._walletViewKey}`}
          token={state.session.accessToken}
          userId={state.session.user.id}
          role="driver"
          phone={state._driverProfile?.phone || state.session.user.phone}
          accountStatus={state.session.user.status}
          emailVerified={
            state._accountUser.emailVerifiedAt !== null && state._accountUser.emailVerifiedAt !== undefined
          }
          padding={padding}
          historyBottomPadding={16}
          detailForAllTransactions={false}
          refreshSignal={state._walletRefreshSignal}
          onOpenPlatformFeeOrder={(transaction) => state.navigation._openWalletPlatformFeeOrder(transaction)}
        />
      );
    case 'orders':
      return <DriverOrdersTab state={state} />;
    case 'chat':
      return <OrderChatThreadsTab userId={state.session.user.id} token={state.session.accessToken} />;
    default:
      return (
        <ScrollView contentContainerStyle={styles.padded}>
          <DriverAccountTab state={state} onLogout={actions.onLogout} />
        </ScrollView>
      );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFBFC' },
  column: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  padded: { paddingHorizontal: 20, paddingVertical: 18 },
  navBar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: 1,
    borderTopColor: '#E8ECEA',
    minHeight: 66,
  },
  destination: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8, gap: 3 },
  offerLayer: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
