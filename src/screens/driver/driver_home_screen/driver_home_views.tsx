// The driver home's page: the Beranda with its floating top bar, the other tabs under their header,
// the navigation bar, and the cover while the driver goes online or offline.
import { ReactNode, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../config/palette';
import type { DriverProfile } from '../../../models/driver_profile';
import { ApiClient } from '../../../services/api_client';
import { useControllerValue } from '../../../utils/page_controller';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { LazyWalletScreen } from '../../../widgets/lazy_wallet_screen';
import { PageSystemBars, PageSystemBarStyle, whiteNavigationBarStyle } from '../../../widgets/page_system_bars';
import {
  OrvoGoResponsiveBottomBar,
  OrvoGoResponsiveContent,
  orvoGoResponsivePagePadding,
} from '../../../widgets/responsive_page';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import { UnreadBadgeIcon } from '../../../widgets/unread_badge';
import { OrderChatThreadsTab } from '../../shared/parts/order_chat_tab';
import { DriverAccountTab } from '../account';
import { DriverActiveOrderView } from '../active_order';
import { DriverReferralBonusCard, openDriverReferralRestaurants } from '../bonus';
import { DriverDashboardContent } from '../dashboard';
import { DriverReplacementBannerSlot, DriverReplacementMissionBar, DriverReplacementMissionInline } from '../driver_replacement_mission_screen';
import { DriverFacilitiesHomeCard } from '../driver_vehicle_facilities_screen';
import { DriverOrdersContent, showDriverOrderDetail } from '../orders';
import { DriverIcons } from '../parts/driver_icons';
import { pushDriverOfferPage } from '../parts/driver_order';

import {
  _DriverFloatingTopBar,
  _DriverGpsWarningBanner,
  _DriverPermissionWarningIcon,
  _DriverTabHeader,
} from './driver_header_views';
import type { DriverHomeActions } from './driver_home_actions';
import { _DriverGpsIssue, DriverHomeValues } from './driver_home_values';
import { _DriverMapHomeBody } from './driver_map_home';
import {
  driverTabKeyAt,
  DriverTabKey,
  driverTabs,
  highlightedDriverDestination,
  shownDriverTab,
} from './driver_tabs';

/**
 * Shared by the bar's labels and icons through the theme below, and by the loading spinner in the
 * page body, so a change here recolours all three.
 */
const SELECTED = OrvoGoPalette.brand.accent;
const UNSELECTED = OrvoGoPalette.neutral.shade73;

/**
 * Each pair is outline first, filled second. The navigation bar picks by selection and the tab
 * header takes index 1, so swapping a pair would invert both. Typing it by tab key makes the
 * compiler demand an entry for a newly added tab.
 */
const TAB_ICONS: Readonly<Record<DriverTabKey, readonly [OrvoGoIconGlyph, OrvoGoIconGlyph]>> = {
  home: [DriverIcons.dashboardOutlined, DriverIcons.dashboard],
  orders: [DriverIcons.receiptOutlined, DriverIcons.receipt],
  wallet: [DriverIcons.walletOutlined, DriverIcons.wallet],
  chat: [DriverIcons.chatBubbleOutline, DriverIcons.chatBubble],
  account: [DriverIcons.tuneOutlined, DriverIcons.tune],
};

/**
 * These name the page in the tab header. The bar takes its labels from the tab list instead, so
 * renaming a tab means changing both places.
 */
const TAB_TITLES: Readonly<Record<DriverTabKey, string>> = {
  home: 'Beranda',
  orders: 'Pesanan',
  wallet: 'Saldo',
  chat: 'Chat',
  account: 'Akun',
};

/** The navigation bar's look at a UI scale: labels 12, icons 26 selected and 24 otherwise. */
function _orvoGoNavigationBarTheme(scale: number) {
  return {
    indicator: OrvoGoPalette.surface.transparent,
    // The font size ignores the scale; the icon size alone is multiplied. The weights are kept as
    // literal types because a plain string is not accepted as a font weight in a text style.
    label: (selected: boolean) => ({
      fontSize: 12,
      letterSpacing: 0,
      color: selected ? SELECTED : UNSELECTED,
      fontWeight: selected ? ('700' as const) : ('600' as const),
    }),
    // At scale 1 this gives 26 selected and 24 otherwise; at 1.5 it gives 39 and 36.
    iconSize: (selected: boolean) => (selected ? 26 : 24) * scale,
    iconColor: (selected: boolean) => (selected ? SELECTED : UNSELECTED),
  };
}

/** The driver home's page: the values it draws and the actions it calls; the logout is the app's. */
interface DriverHomeLayoutProps {
  readonly values: DriverHomeValues;
  readonly actions: DriverHomeActions;
  readonly onLogout: () => void;
}

/**
 * Reads just what decides the page's shape: which body, which bar and which system bar style.
 * Figures such as earnings, unread counts and positions are read by the parts further down, so a
 * change in one of them redraws that part and not the whole page.
 */
export function DriverHomeLayout({ values, actions, onLogout }: DriverHomeLayoutProps) {
  const insets = useSafeAreaInsets();
  const verified = useControllerValue(values.verified);
  const walletEnabled = useControllerValue(values.walletEnabled);
  // For an unverified driver this is false even with the wallet flag on. The bar gets this
  // combined value, while the tab lookups below get the bare flag; for a verified driver the two
  // are equal, so the indexes agree.
  const walletShown = walletEnabled && verified;
  // Reduced to a boolean so that a reloaded order, a new object for the same trip, does not count
  // as a change for the layout. The order view reads the order's details itself.
  const hasActive = useControllerValue(values.activeOrder, (order) => order !== null);
  const selectedTab = useControllerValue(values.selectedTab);
  const loading = useControllerValue(values.loading);
  const inlineMission = useControllerValue(values.showsReplacementMission);
  // The stored index is not used directly for the page: it is first resolved against verification,
  // the active order and the wallet flag. The key at the resolved index then drives the header,
  // the body and the system bar style, so all three agree.
  const shown = shownDriverTab(selectedTab, verified, hasActive, walletEnabled);
  const shownKey = driverTabKeyAt(shown, walletEnabled);
  const onBeranda = shownKey === 'home';
  // Beranda fails this test while the home is loading or an order is active. It then takes the
  // last branch below, where the tab body shows the spinner or the order.
  const idle = !loading && onBeranda && !hasActive;

  const gpsBanner = <GpsBanner values={values} actions={actions} />;

  // The inline mission must be tested first. A finished handover keeps it showing although the
  // order has already become the active one, so testing the order first would replace the mission
  // before the driver closes it.
  let body: ReactNode;
  if (inlineMission) {
    body = (
      <View style={[styles.column, { paddingTop: insets.top }]}>
        {gpsBanner}
        <DriverReplacementMissionInline values={values} actions={actions} />
      </View>
    );
  } else if (idle) {
    // No top inset is added here, unlike in the other two branches: the map body gets the floating
    // top bar and the banner as props and places them itself.
    body = <MapHomeBody values={values} actions={actions} banners={gpsBanner} />;
  } else {
    // Other tabs hand the top inset to their header. Beranda has no header here, so an empty view
    // of the inset's height keeps the content below the status bar. The GPS banner is placed on
    // Beranda alone.
    body = (
      <View style={styles.column}>
        {!onBeranda ? (
          <TabHeader values={values} actions={actions} tab={shownKey} topInset={insets.top} />
        ) : (
          <View style={{ height: insets.top }}>{null}</View>
        )}
        {onBeranda ? gpsBanner : null}
        <OrvoGoResponsiveContent>
          <TabBody values={values} actions={actions} tab={shownKey} hasActive={hasActive} onLogout={onLogout} />
        </OrvoGoResponsiveContent>
      </View>
    );
  }

  // A mission brings its own bar. While loading or with an active order there is none, so the
  // driver cannot change tabs from the bar until the order leaves the active value.
  const bottom = inlineMission ? (
    <DriverReplacementMissionBar values={values} actions={actions} />
  ) : loading || hasActive ? null : (
    <NavigationBar
      values={values}
      actions={actions}
      verified={verified}
      walletShown={walletShown}
      selectedTab={selectedTab}
      bottomInset={insets.bottom}
    />
  );

  // Sibling order matters: the switching cover comes last so that it paints over the body and the
  // bar. The offer route draws nothing in this tree and exists for its effect.
  return (
    <View style={styles.page} testID="driver-home">
      <View style={styles.page}>
        {body}
        {bottom}
      </View>
      {/* Dark icons over the light Beranda and the active order; light ones on the coloured headers. */}
      <PageSystemBars style={onBeranda ? _BERANDA_SYSTEM_BARS : whiteNavigationBarStyle} />
      <OfferPageRoute values={values} />
      <SwitchingCover values={values} />
    </View>
  );
}

interface HomePartProps {
  readonly values: DriverHomeValues;
  readonly actions: DriverHomeActions;
}

/** The GPS warning of a verified driver whose location is off or refused. */
function GpsBanner({ values, actions }: HomePartProps) {
  // Both values are read before the early return because React needs the same hooks to run on
  // every render. Past that return the issue is a real one, and the same value goes to the banner
  // and to the settings action.
  const verified = useControllerValue(values.verified);
  const issue = useControllerValue(values.gpsIssue);
  if (!verified || issue === _DriverGpsIssue.none) return null;
  return <_DriverGpsWarningBanner issue={issue} onPress={() => actions.openLocationSettings(issue)} />;
}

/**
 * Connects the map with the dashboard laid over it. The content is a function because the map body
 * supplies the callback through which the dashboard reports the height of its first group.
 */
function MapHomeBody({ values, actions, banners }: HomePartProps & { banners: ReactNode }) {
  const vehicleType = useControllerValue(values.driverProfile, (profile) => profile?.vehicleType ?? null);
  // The newest fix wins and the last submitted one stands in while there is none. With neither,
  // the map body receives null and has to cope without a position.
  const latest = useControllerValue(values.latestPosition);
  const submitted = useControllerValue(values.lastSubmittedPosition);
  const centerSignal = useControllerValue(values.homeMapCenterSignal);
  return (
    <_DriverMapHomeBody
      accessToken={values.accessToken}
      centerSignal={centerSignal}
      vehicleType={vehicleType}
      position={latest ?? submitted}
      topBar={<FloatingTopBar values={values} actions={actions} />}
      banners={banners}
      content={(onFirstGroupHeight) => (
        <DriverDashboard values={values} actions={actions} onFirstGroupHeight={onFirstGroupHeight} />
      )}
    />
  );
}

/**
 * Until the profile has loaded, the name comes from the session's user, so the bar can be drawn at
 * once.
 */
function FloatingTopBar({ values, actions }: HomePartProps) {
  const profile = useControllerValue(values.driverProfile);
  const earnings = useControllerValue(values.todayEarnings);
  const connection = useControllerValue(values.connectionState);
  const autoAccept = useControllerValue(values.autoAccept);
  const unreadCount = useControllerValue(values.unreadNotificationCount);
  // When false, the toggle handler is passed as null instead of a function. An unverified driver
  // with a suspended account still gets the handler.
  const canSwitchOnline = useControllerValue(values.canSwitchOnline);
  return (
    <_DriverFloatingTopBar
      profile={profile}
      name={profile?.name ?? values.sessionUser.name}
      todayEarnings={earnings}
      connection={connection}
      autoAccept={autoAccept}
      unreadCount={unreadCount}
      onToggleOnline={canSwitchOnline ? (online) => actions.setOnline(online) : null}
      onAutoAccept={(value) => actions.setAutoAccept(value)}
      onNotifications={actions.openNotifications}
    />
  );
}

function TabHeader({ values, actions, tab, topInset }: HomePartProps & { tab: DriverTabKey; topInset: number }) {
  // Of the profile the header shows only the availability: a reload that reads a new profile (a
  // finished trip changes its figures) leaves it as drawn.
  const status = useControllerValue(values.driverProfile, (profile) => profile?.availabilityStatus ?? null);
  const connection = useControllerValue(values.connectionState);
  const unreadCount = useControllerValue(values.unreadNotificationCount);
  return (
    <_DriverTabHeader
      icon={TAB_ICONS[tab][1]}
      title={TAB_TITLES[tab]}
      availabilityStatus={status}
      connection={connection}
      unreadCount={unreadCount}
      onNotifications={actions.openNotifications}
      topInset={topInset}
    />
  );
}

function NavigationBar({
  values,
  actions,
  verified,
  walletShown,
  selectedTab,
  bottomInset,
}: HomePartProps & { verified: boolean; walletShown: boolean; selectedTab: number; bottomInset: number }) {
  const chatUnread = useControllerValue(values.chatUnreadTotal);
  const permissionWarning = useControllerValue(values.appPermissionWarning);
  const tabs = driverTabs(verified, walletShown);
  // The result is compared with positions in the tab list above, so both calls must get the same
  // verification and wallet values; otherwise the wrong tab would light up.
  const highlighted = highlightedDriverDestination(selectedTab, verified, walletShown);
  return (
    <OrvoGoResponsiveBottomBar>
      <View
        style={[styles.navBar, { paddingBottom: bottomInset }]}
        accessibilityRole="tablist"
        testID="driver-navigation-bar"
      >
        {tabs.map((tab, index) => {
          const selected = index === highlighted;
          const theme = _orvoGoNavigationBarTheme(1);
          const [outline, filled] = TAB_ICONS[tab.key];
          const glyph = selected ? filled : outline;
          // The default icon, which the two cases below treat differently: chat replaces it,
          // account wraps it.
          let icon: ReactNode = (
            <OrvoGoIcon icon={glyph} size={theme.iconSize(selected)} color={theme.iconColor(selected)} />
          );
          if (tab.key === 'chat') {
            // Built from the glyph instead of the themed icon, with a fixed size of 24, so the
            // chat icon changes colour and fill when selected but does not grow to 26.
            icon = <UnreadBadgeIcon icon={glyph} count={chatUnread} iconSize={24} color={theme.iconColor(selected)} />;
          } else if (tab.key === 'account') {
            icon = <_DriverPermissionWarningIcon icon={icon} warning={permissionWarning} />;
          }
          // A verified driver's tap is turned into an index by key; for an unverified one the
          // position in the drawn list is sent as it is. Chat, for example, sends 3 when the
          // wallet tab is shown and 2 when it is not.
          return (
            <Pressable
              key={tab.key}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected }}
              onPress={() => actions.selectDestination(verified ? driverIndexOf(tab.key, walletShown) : index)}
              style={styles.destination}
              testID={`driver-tab-${tab.key}`}
            >
              <View style={styles.tabIcon}>{icon}</View>
              <Text style={theme.label(selected)} numberOfLines={1}>
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </OrvoGoResponsiveBottomBar>
  );
}

/** The cover while the driver goes online or offline. */
function SwitchingCover({ values }: { values: DriverHomeValues }) {
  // The cover fills the page above the other content, so while the switch runs it also takes the
  // touches meant for the tabs and buttons beneath it.
  if (!useControllerValue(values.switchingAvailability)) return null;
  return (
    <View style={styles.cover} testID="driver-switching-cover">
      <ActivityIndicator color={OrvoGoPalette.text.onAccent} size="large" />
    </View>
  );
}

function DriverDashboard({
  values,
  actions,
  onFirstGroupHeight,
}: HomePartProps & { onFirstGroupHeight: (height: number) => void }) {
  const profile = useControllerValue(values.driverProfile);
  // Together with verification this decides whether the dashboard gets a wallet handler or null.
  // It is the same condition that puts the wallet tab in the bar, so the two must change together.
  const walletOn = useControllerValue(values.walletEnabled);
  const verified = useControllerValue(values.verified);
  const earnings = useControllerValue(values.todayEarnings);
  // The cooldown is read here, but its remaining seconds are handed on as an observable. The
  // countdown can then tick without redrawing the whole dashboard.
  const rejectCooldown = useControllerValue(values.rejectCooldown);
  const wallet = useControllerValue(values.wallet);
  const monthlyBonus = useControllerValue(values.monthlyBonus);
  return (
    <DriverDashboardContent
      accessToken={values.accessToken}
      facilitiesCard={_facilitiesCard(profile, values)}
      profile={profile}
      earnings={earnings}
      rejectCooldown={rejectCooldown}
      remainingCooldownSeconds={values.rejectCooldownSeconds}
      wallet={wallet}
      monthlyBonus={monthlyBonus}
      documentWarnings={profile?.documentWarnings ?? []}
      replacementBanner={<DriverReplacementBannerSlot values={values} actions={actions} />}
      onSetOrderPreferences={(preferences) => actions.setOrderPreferences(preferences)}
      onOfflineTap={() => actions.showServicesOfflineNotice()}
      onOpenWallet={walletOn && verified ? () => actions.openWalletTab() : null}
      onOpenDocuments={() => actions.openDriverDocuments()}
      onEditRegistration={() => actions.editRegistration()}
      bonus={{
        onOpenHistory: () => actions.openBonusHistory(),
        onOpenRequirements: (progress) => actions.openBonusRequirements(progress),
        // The monthly bonus is read from its notifier at the moment of the tap, not captured at
        // render, so the restaurants page opens with the current figures.
        renderReferral: (programme) => (
          <DriverReferralBonusCard
            progress={programme}
            onOpenRestaurants={() => void openDriverReferralRestaurants(values.monthlyBonus.value, programme)}
          />
        ),
      }}
      mapHomeLayout
      onFirstGroupHeight={onFirstGroupHeight}
    />
  );
}

/**
 * A component of its own because it holds state, which the conditional helper below may not do.
 * The lazy initialiser runs once per mount, so redraws keep the same client.
 */
function DriverFacilitiesCardSlot({ values }: { values: DriverHomeValues }) {
  // The home's own client where it is a full one (the app), else one for the card.
  const [api] = useState(() => values.appApi ?? new ApiClient());
  return <DriverFacilitiesHomeCard accessToken={values.accessToken} apiClient={api} />;
}

/** The Beranda's facility card, for a car driver only. */
function _facilitiesCard(profile: DriverProfile | null, values: DriverHomeValues): ReactNode {
  // A profile that has not loaded yet also gives no card. This is a plain function without hooks,
  // so returning early is allowed here.
  if (profile?.vehicleType !== 'car') return null;
  return <DriverFacilitiesCardSlot values={values} />;
}

function DriverOrdersTab({ values, actions }: HomePartProps) {
  // Undefined until the profile loads, in which case the list is told neither online nor busy.
  const status = useControllerValue(values.driverProfile, (profile) => profile?.availabilityStatus);
  const orders = useControllerValue(values.orders);
  // An order action in progress, passed on as actionRunning. The list's own busy prop is something
  // else: the driver's availability status being 'busy'.
  const busy = useControllerValue(values.busy);
  const loadingMore = useControllerValue(values.loadingMoreOrders);
  const hasMore = useControllerValue(values.hasMoreOrders);
  const customerChatUnread = useControllerValue(values.customerChatUnread);
  const restaurantChatUnread = useControllerValue(values.restaurantChatUnread);
  return (
    <DriverOrdersContent
      orders={orders}
      online={status === 'online'}
      busy={status === 'busy'}
      actionRunning={busy}
      loadingMore={loadingMore}
      hasMore={hasMore}
      customerChatUnread={customerChatUnread}
      restaurantChatUnread={restaurantChatUnread}
      onRunOrderAction={(order, pickupPin) => actions.runOrderAction(order, pickupPin ?? null)}
      onOpenMaps={(order) => actions.openOrderMaps(order)}
      onOpenCustomerChat={(order) => actions.openOrderChat(order)}
      onOpenRestaurantChat={(order) => actions.openRestaurantChat(order)}
      onOpenSupport={(order) => actions.openOrderSupport(order)}
      onOpenActiveView={(order) => {
        // Compared at the time of the tap: if the order is no longer the active one, nothing
        // happens. Index 0 is Beranda with or without the wallet tab, and the active order is
        // drawn there.
        if (values.activeOrder.value?.id === order.id) actions.selectDestination(0);
      }}
      onLoadMore={() => actions.loadMoreOrders()}
      onRateCustomer={(order, stars, note) => actions.rateCustomer(order, stars, note)}
      onShowDetail={(opening) => void showDriverOrderDetail(opening)}
    />
  );
}

const _BERANDA_SYSTEM_BARS: PageSystemBarStyle = { ...whiteNavigationBarStyle, statusBarIcons: 'dark' };

/** The open offer as a page of its own on the root stack, over whatever page is in front. */
function OfferPageRoute({ values }: { values: DriverHomeValues }) {
  const page = useControllerValue(values.offerPage);
  // What the push returns becomes the effect's cleanup, run when the value changes or the home
  // unmounts. Going from offer A to offer B therefore cleans up A before pushing B. The comparison
  // is by object, so a new object for the same offer pushes again.
  useEffect(() => (page ? pushDriverOfferPage(page.fields, page.close) : undefined), [page]);
  return null;
}

/** The tab index of a destination of a verified driver. */
function driverIndexOf(key: DriverTabKey, walletShown: boolean): number {
  // Must keep the same order as the tab list, since the result is stored as the selected index.
  // With the wallet, account is 4; without it, 3. A key absent from the list gives -1.
  const order: DriverTabKey[] = walletShown
    ? ['home', 'orders', 'wallet', 'chat', 'account']
    : ['home', 'orders', 'chat', 'account'];
  return order.indexOf(key);
}

function TabBody({
  values,
  actions,
  tab,
  hasActive,
  onLogout,
}: HomePartProps & { tab: DriverTabKey; hasActive: boolean; onLogout: () => void }) {
  // Loading comes first, so neither an order nor a tab is drawn from values that are still being
  // fetched.
  if (useControllerValue(values.loading)) {
    return (
      <View style={styles.center} testID="driver-home-loading">
        <ActivityIndicator color={SELECTED} />
      </View>
    );
  }
  // An active order takes the place of whichever tab was chosen, so the switch below runs only
  // without one.
  if (hasActive) return <DriverActiveOrderView values={values} actions={actions} />;
  switch (tab) {
    case 'wallet':
      return <DriverWalletTab values={values} actions={actions} />;
    case 'orders':
      return <DriverOrdersTab values={values} actions={actions} />;
    case 'chat':
      return <OrderChatThreadsTab userId={values.sessionUser.id} token={values.accessToken} />;
    // In practice the account tab: Beranda without loading or an active order is drawn by the map
    // body and does not reach this switch.
    default:
      return (
        <ScrollView contentContainerStyle={styles.padded}>
          <DriverAccountTab values={values} actions={actions} onLogout={onLogout} />
        </ScrollView>
      );
  }
}

function DriverWalletTab({ values, actions }: HomePartProps) {
  // Used as the React key, so a new number discards the wallet screen with its state and mounts a
  // fresh one. The refresh signal is an ordinary prop and leaves the mounted screen in place.
  const viewKey = useControllerValue(values.walletViewKey);
  const refreshSignal = useControllerValue(values.walletRefreshSignal);
  // The fallback to the session's phone uses a truthiness test, so an empty phone in the profile
  // falls back as well as a missing one.
  const profilePhone = useControllerValue(values.driverProfile, (profile) => profile?.phone);
  // Null and undefined both count as not verified. It is read from the account notifier because
  // the session user is fixed for the page's life and would not show a later verification.
  const emailVerified = useControllerValue(
    values.accountUser,
    (user) => user.emailVerifiedAt !== null && user.emailVerifiedAt !== undefined,
  );
  const user = values.sessionUser;
  const padding = orvoGoResponsivePagePadding();
  return (
    <LazyWalletScreen
      key={`driver-wallet-${viewKey}`}
      token={values.accessToken}
      userId={user.id}
      role="driver"
      phone={profilePhone || user.phone}
      accountStatus={user.status}
      emailVerified={emailVerified}
      padding={padding}
      historyBottomPadding={16}
      detailForAllTransactions={false}
      refreshSignal={refreshSignal}
      onOpenPlatformFeeOrder={(transaction) => actions.openWalletPlatformFeeOrder(transaction)}
    />
  );
}

/**
 * The 30-high icon box holds both the 24 and the 26 icon, so selecting a tab does not shift its
 * label. A theme scale of 1.2 would make the selected icon 31.2 and outgrow it.
 */
const styles = StyleSheet.create({
  // One box for every tab's icon, whatever its size, so the labels line up.
  tabIcon: { height: 30, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: OrvoGoPalette.surface.page },
  column: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  padded: { paddingHorizontal: 20, paddingVertical: 18 },
  navBar: {
    flexDirection: 'row',
    backgroundColor: OrvoGoPalette.surface.white,
    borderTopWidth: 1,
    borderTopColor: OrvoGoPalette.neutral.shade8,
    minHeight: 66,
  },
  destination: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8, gap: 3 },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: OrvoGoPalette.overlay.blackAt20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
