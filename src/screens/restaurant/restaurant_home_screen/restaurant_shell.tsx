// The restaurant home's frame: the coloured header with the store's name, rating, connection and
// bell, the chosen tab and the bottom tab row, whose tabs follow verification, rights and the wallet.
// Each part reads the home's values it draws, one by one, and calls its actions; it keeps nothing
// of its own.
import { type ReactNode, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../config/palette';
import type { RestaurantOrderSummary } from '../../../models/restaurant_order_summary';
import { RestaurantAccess } from '../../../models/restaurant_profile';
import type { TabNames } from '../../../navigation/tab_in_address';
import type { ApiClient } from '../../../services/api_client';
import { RestaurantConnectionState } from '../../../services/restaurant_connection_service';
import { _mediaUrl } from '../../../utils/order_place_text';
import { useControllerValue } from '../../../utils/page_controller';
import { PartnerOperationBlockBanner } from '../../../widgets/customer_order_access';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { IncomingOrderBanner } from '../../../widgets/incoming_order_banner';
import { LazyWalletScreen } from '../../../widgets/lazy_wallet_screen';
import { PageSystemBars, whiteNavigationBarStyle } from '../../../widgets/page_system_bars';
import { OrvoGoResponsiveBottomBar, OrvoGoResponsiveContent, orvoGoResponsivePagePadding } from '../../../widgets/responsive_page';
import { OrvoGoIcon, useOrvoGoUiScale } from '../../../widgets/screen_fit';
import { UnreadBadgeIcon } from '../../../widgets/unread_badge';
import { RestaurantIcons } from '../../shared/parts/restaurant_icons';
import { RestaurantAccountContent, type RestaurantAccountActions } from '../account';
import { RestaurantChatContent } from '../chat';
import { RestaurantDashboardContent } from '../dashboard';
import { RestaurantMenuContent } from '../menu';
import type { RestaurantCancellationSlot } from '../orders';
import { RestaurantOrdersTab } from '../orders';

import type { RestaurantHomeActions, RestaurantHomeValues } from './restaurant_home_values';

const ACCENT = OrvoGoPalette.brand.accent;
/**
 * Kept as a constant because two places need the same number: the header style sets it on all
 * sides, and the inline style replaces the top with this plus the safe-area inset. With an inset
 * of 24 the top padding becomes 42 while the other sides stay 18.
 */
const HEADER_PADDING = 18;
const IDLE = OrvoGoPalette.neutral.shade73;

/**
 * Identifies a tab apart from its position, which moves when the wallet comes or goes. The address
 * names and the body table are records over this union, so a new member does not compile until
 * both have an entry for it.
 */
type TabBody = 'home' | 'orders' | 'menu' | 'wallet' | 'chat' | 'account';

interface TabEntry {
  readonly body: TabBody;
  readonly label: string;
}

/** The tab row as laid out: verified stores get every tab, the wallet only while it is shown. */
export function restaurantTabs(verified: boolean, walletShown: boolean): TabEntry[] {
  // An unverified store has only positions 0 and 1, and 1 means Akun here, not Pesanan. A selected
  // index of 2 or more is brought back to 1 by `restaurantTabAt`, so it also lands on Akun.
  if (!verified) {
    return [
      { body: 'home', label: 'Beranda' },
      { body: 'account', label: 'Akun' },
    ];
  }
  // Order is meaning here, since the selected tab is kept as an index. With the wallet, Saldo is
  // 3, Chat 4 and Akun 5; without it, Chat is 3 and Akun 4. The spread of an empty array leaves no
  // gap in the row.
  return [
    { body: 'home', label: 'Beranda' },
    { body: 'orders', label: 'Pesanan' },
    { body: 'menu', label: 'Menu' },
    ...(walletShown ? [{ body: 'wallet' as const, label: 'Saldo' }] : []),
    { body: 'chat', label: 'Chat' },
    { body: 'account', label: 'Akun' },
  ];
}

/** A position past the last tab shows, and marks, the last one (Akun). */
export function restaurantTabAt(tabs: readonly TabEntry[], selected: number): number {
  // Bounded on both sides: in a row of five, 7 becomes 4 and -1 becomes 0. The list must not be
  // empty, as the result would then be -1; both rows built by `restaurantTabs` have at least two
  // entries.
  return Math.min(Math.max(0, selected), tabs.length - 1);
}

/**
 * The names have to differ from one another, because the lookup by name takes the first tab that
 * matches. They are tied to the tab and not to its index, so an address keeps its meaning when the
 * wallet appears or goes.
 */
const _ADDRESS_NAMES: Record<TabBody, string | null> = {
  home: null,
  orders: 'pesanan',
  menu: 'menu',
  wallet: 'saldo',
  chat: 'chat',
  account: 'akun',
};

/** The tabs' names in the home's address, by their places in a verified store's row; Beranda has none. */
export function restaurantTabNames(walletShown: () => boolean): TabNames {
  // Built anew on each lookup, since `walletShown` may answer differently later and the places of
  // Chat and Akun move with it. A row stored once would go on giving the old indexes: "akun" is 5
  // with the wallet and 4 without.
  const tabs = () => restaurantTabs(true, walletShown());
  return {
    nameOf: (index) => {
      // The index is bounded in the same way as in the drawn row, so one past the end is named
      // "akun", matching the tab that is shown. This is also what lets the non-null assertion
      // below hold.
      const all = tabs();
      return _ADDRESS_NAMES[all[restaurantTabAt(all, index)]!.body];
    },
    indexOf: (name) => {
      const index = tabs().findIndex((tab) => _ADDRESS_NAMES[tab.body] === name);
      // `findIndex` reports a missing name as -1, which is turned into null so that it cannot pass
      // for a position. "saldo" gives null as long as the wallet is hidden.
      return index < 0 ? null : index;
    },
  };
}

/** The header's status line: none once the connected store's status is confirmed. */
export function restaurantHeaderStatus(
  connection: RestaurantConnectionState,
  synced: boolean,
): { text: string; offline: boolean } | null {
  // The connection is judged before `synced` is looked at, so a `synced` that is still true cannot
  // hide a check in progress or a lost connection. Only the remaining states reach the last line,
  // where a confirmed status removes the message.
  if (connection === RestaurantConnectionState.checking) return { text: 'Memeriksa koneksi...', offline: false };
  if (connection === RestaurantConnectionState.disconnected) return { text: 'Tidak ada koneksi', offline: true };
  return synced ? null : { text: 'Menyinkronkan status...', offline: false };
}

/** Label and icon sizes and colours of the tab row at a UI scale. */
function _orvoGoNavigationBarTheme(scale: number, selected: boolean) {
  // Only the icon follows the UI scale; the label stays at 12 in both states. At a scale of 1.5
  // the selected icon is 39 and an idle one 36, and the fixed-height icon box keeps the labels
  // level despite the difference.
  return {
    labelSize: 12,
    labelColor: selected ? ACCENT : IDLE,
    labelWeight: selected ? ('700' as const) : ('600' as const),
    iconSize: (selected ? 26 : 24) * scale,
    iconColor: selected ? ACCENT : IDLE,
  };
}

/**
 * Handed on whole to whichever tab body is shown, so every body has the same signature and takes
 * from it what it needs. `values` holds sources to be read with `useControllerValue`, not plain
 * data, which is why the parts subscribe for themselves.
 */
interface RestaurantShellProps {
  readonly values: RestaurantHomeValues;
  readonly actions: RestaurantHomeActions;
  readonly accessToken: string;
  readonly cancellationControl: RestaurantCancellationSlot;
  readonly canChatWithDriver: (order: RestaurantOrderSummary) => boolean;
  /** What the Akun tab's entries open; the page wires them to its navigator. */
  readonly accountActions: RestaurantAccountActions;
  /** The home's own client, so that a chosen branch applies to the account pages too. */
  readonly accountApiClient: ApiClient;
  readonly hasSupportContact: boolean;
}

/**
 * The photo is drawn while there is an address for it and loading has not failed; otherwise the
 * icon takes its place. A failed load is known only after the attempt, so it is kept as state and
 * the error callback triggers the render that swaps in the icon.
 */
function RestaurantAvatar({ photoUrl }: { photoUrl: string | null }) {
  const [failed, setFailed] = useState(false);
  const url = _mediaUrl(photoUrl);
  return (
    <View style={styles.avatar}>
      {url !== null && !failed ? (
        <Image source={{ uri: url }} style={styles.avatarImage} resizeMode="cover" onError={() => setFailed(true)} />
      ) : (
        <OrvoGoIcon icon={RestaurantIcons.restaurantMenu} size={28} color={OrvoGoPalette.text.onAccent} />
      )}
    </View>
  );
}

/**
 * The mark is positioned absolutely over the icon's corner, so showing or hiding it does not
 * change the icon's size or shift the label beneath. The Akun tab uses this in place of the count
 * badge the other tabs have.
 */
function RestaurantPermissionWarningIcon({ icon, warning, size, color }: { icon: OrvoGoIconGlyph; warning: boolean; size: number; color: string }) {
  return (
    <View>
      <OrvoGoIcon icon={icon} size={size} color={color} />
      {warning ? (
        <View style={styles.warningBadge} testID="restaurant-permission-warning">
          <Text style={styles.warningMark}>!</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The screen Exit left where the platform keeps it in view (the browser): the store is closed
 * until the next tap or key opens the app again.
 */
function RestaurantExitedCover() {
  // Has no state and no press handler of its own: it comes and goes purely with `exitCompleted` in
  // `RestaurantShell`.
  return (
    <View style={styles.exitedCover} testID="restaurant-exited">
      <View style={styles.limitedCard}>
        <View style={styles.exitedIcon}>
          <OrvoGoIcon icon={RestaurantIcons.power} size={28} color={OrvoGoPalette.status.errorDark} />
        </View>
        <Text style={styles.limitedTitle}>Aplikasi Restoran Ditutup</Text>
        <Text style={styles.limitedText}>Restoran tutup dan tidak menerima pesanan sampai aplikasi dibuka lagi.</Text>
        <Text style={styles.limitedText}>Ketuk di mana saja untuk membuka aplikasi.</Text>
      </View>
    </View>
  );
}

/**
 * Takes the place of the menu when the account lacks the right to it. The Menu tab itself stays in
 * the row, because `restaurantTabs` looks only at verification and the wallet, so this explanation
 * is what the user finds there.
 */
function RestaurantAccessLimitedContent() {
  return (
    <View style={styles.limitedPage}>
      <View style={styles.limitedCard} testID="restaurant-access-limited">
        <OrvoGoIcon icon={RestaurantIcons.restaurantMenu} size={32} color={ACCENT} />
        <Text style={styles.limitedTitle}>Menu Tidak Tersedia</Text>
        <Text style={styles.limitedText}>Akun ini belum diberi akses untuk mengelola menu restoran.</Text>
      </View>
    </View>
  );
}

/**
 * The whole header is one pressable that opens the profile, with the bell as a second one inside
 * it. The innermost pressable takes the touch, so a tap on the bell opens the notifications
 * without opening the profile as well. Until a profile is there, the fallback name and a zero
 * rating are drawn.
 */
function RestaurantHeader({ values, actions }: Pick<RestaurantShellProps, 'values' | 'actions'>) {
  const profile = useControllerValue(values.profile);
  const connection = useControllerValue(values.connectionState);
  const synced = useControllerValue(values.statusSynced);
  const open = useControllerValue(values.storeOpen);
  const unread = useControllerValue(values.unreadNotificationCount);
  // Null means that no line is rendered at all, so the header shrinks by that row once the status
  // is confirmed. The `offline` flag chooses between the two icons; the text comes ready-made.
  const status = restaurantHeaderStatus(connection, synced);
  // The colour runs up under the transparent status bar; the content starts below it.
  const statusBar = useSafeAreaInsets().top;
  return (
    <Pressable
      onPress={actions.openProfile}
      accessibilityLabel="Buka profil restoran"
      style={[styles.header, { paddingTop: HEADER_PADDING + statusBar, backgroundColor: open ? ACCENT : OrvoGoPalette.neutral.shade64b }]}
      testID="restaurant-header"
    >
      <View style={styles.headerRow}>
        <RestaurantAvatar photoUrl={profile?.restaurantPhotoUrl ?? null} />
        <View style={styles.headerTexts}>
          <Text style={styles.name} numberOfLines={3}>
            {profile?.restaurantName ?? 'Restoran OrvoGo'}
          </Text>
          <View style={styles.rating}>
            <OrvoGoIcon icon={RestaurantIcons.star} size={14} color={OrvoGoPalette.status.star} />
            <Text style={styles.ratingText}>{profile?.rating.label ?? '0.0 (0)'}</Text>
          </View>
        </View>
        <Pressable
          onPress={actions.openNotifications}
          accessibilityRole="button"
          accessibilityLabel="Notifikasi"
          style={styles.bell}
          testID="restaurant-notifications"
        >
          <UnreadBadgeIcon icon={RestaurantIcons.notifications} count={unread} iconSize={18} dotMode color={OrvoGoPalette.text.onAccent} />
        </Pressable>
      </View>
      {status !== null ? (
        <View style={styles.statusLine} testID="restaurant-connection-status">
          <OrvoGoIcon icon={status.offline ? RestaurantIcons.wifiOff : RestaurantIcons.sync} size={14} color={OrvoGoPalette.brand.accentSoft} />
          <Text style={styles.status}>{status.text}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Handles each member of the union and has no default on purpose of the type: under strict null
 * checks, a new tab without a case here is reported as a missing return.
 */
function tabIcon(body: TabBody): OrvoGoIconGlyph {
  switch (body) {
    case 'home':
      return RestaurantIcons.storefront;
    case 'orders':
      return RestaurantIcons.receipt;
    case 'menu':
      return RestaurantIcons.restaurantMenu;
    case 'wallet':
      return RestaurantIcons.wallet;
    case 'chat':
      return RestaurantIcons.chatBubble;
    case 'account':
      return RestaurantIcons.tune;
  }
}

function RestaurantOrdersBody(props: RestaurantShellProps) {
  const { values, actions } = props;
  const profile = useControllerValue(values.profile);
  // Several hooks are called right inside the props below. That works because each of them runs on
  // every render and in the same order; putting one behind a condition or an early return would
  // break React's rule for hooks.
  return (
    <RestaurantOrdersTab
      onConfirm={actions.onConfirm}
      onReject={actions.onReject}
      onReady={actions.onReady}
      onSelfPickupAvailability={actions.onSelfPickupAvailability}
      onDriverChat={actions.onDriverChat}
      onCustomerChat={actions.onCustomerChat}
      onDetail={actions.onDetail}
      onSupport={actions.onSupport}
      onPrint={actions.onPrint}
      cancellationControl={props.cancellationControl}
      canChatWithDriver={props.canChatWithDriver}
      activeOrders={useControllerValue(values.activeOrders)}
      orders={useControllerValue(values.allOrders)}
      filter={useControllerValue(values.ordersFilter)}
      loading={useControllerValue(values.loadingOrders)}
      busy={useControllerValue(values.busy)}
      autoAcceptOrders={profile?.foodAutoAcceptEnabled ?? false}
      canManageOrders={useControllerValue(values.canManageOrders)}
      onOrdersChanged={actions.refreshOrders}
      onFilterChanged={actions.setOrdersFilter}
      chatUnreadCounts={useControllerValue(values.driverChatUnreadByOrderId)}
      chatLastMessages={useControllerValue(values.driverChatLastMessages)}
      customerChatUnreadCounts={useControllerValue(values.customerChatUnreadByOrderId)}
      loadCustomerWhatsapp={actions.loadCustomerWhatsapp}
    />
  );
}

function RestaurantWalletBody({ values, accessToken, accountApiClient }: RestaurantShellProps) {
  const user = useControllerValue(values.accountUser);
  // Becomes part of the wallet's React key, so a new value discards the mounted wallet with its
  // state and builds a fresh one. `refreshSignal` is the gentler way: it reaches the wallet
  // already mounted as a changed prop.
  const viewKey = useControllerValue(values.walletViewKey);
  const refreshSignal = useControllerValue(values.walletRefreshSignal);
  return (
    <LazyWalletScreen
      key={`restaurant-wallet-${viewKey}`}
      // The home's client: a chosen branch's wallet, not the main restaurant's.
      apiClient={accountApiClient}
      token={accessToken}
      userId={user.id}
      role="restaurant"
      phone={user.phone}
      accountStatus={user.status}
      emailVerified={user.emailVerifiedAt !== null}
      padding={orvoGoResponsivePagePadding(18, 12)}
      historyBottomPadding={12}
      detailForAllTransactions={false}
      refreshSignal={refreshSignal}
    />
  );
}

function RestaurantDashboardBody({ values, actions }: RestaurantShellProps) {
  const profile = useControllerValue(values.profile);
  // Without a profile, the rights are built from an empty record, so the code below can read
  // `access.isMaster` without a null check. The menu body does the same.
  const access = profile?.access ?? RestaurantAccess.fromJson({});
  const menuItems = useControllerValue(values.menuItems);
  // `connected` and `online` are separate facts: the first follows the confirmed status, the
  // second whether the store is open. Both menu counts come from one list, so ten dishes with
  // three unavailable give 10 and 7.
  return (
    <RestaurantDashboardContent
      profile={profile}
      wallet={useControllerValue(values.wallet)}
      access={access}
      walletFlagEnabled={useControllerValue(values.walletFlagEnabled)}
      menuCount={menuItems.length}
      availableMenuCount={menuItems.filter((item) => item.isAvailable).length}
      connected={useControllerValue(values.statusConfirmed)}
      online={useControllerValue(values.storeOpen)}
      canControl={access.isMaster}
      foodAutoAcceptEnabled={profile?.foodAutoAcceptEnabled ?? false}
      onSetOnline={actions.setOnline}
      onAutoAcceptChanged={actions.setAutoAccept}
      todayOrders={useControllerValue(values.todayOrders)}
      todayRevenue={useControllerValue(values.todayRevenue)}
      onOpenWallet={actions.openWalletTab}
      onOpenMenu={actions.openMenuTab}
      onEditRegistration={actions.editRegistration}
      unresolvedComplaintCount={useControllerValue(values.unresolvedComplaintCount)}
      onOpenComplaints={actions.openComplaints}
    />
  );
}

function RestaurantMenuBody({ values, actions }: RestaurantShellProps) {
  const profile = useControllerValue(values.profile);
  const allowed = useControllerValue(values.menuAccess);
  const items = useControllerValue(values.menuItems);
  const categories = useControllerValue(values.menuCategories);
  const menu = useControllerValue(values.menu);
  // Must stay below the reads above. The right can change while this tab is mounted, and returning
  // before some of the hooks would change their number between renders, which React does not
  // allow.
  if (!allowed) return <RestaurantAccessLimitedContent />;
  const access = profile?.access ?? RestaurantAccess.fromJson({});
  // Copying needs master rights and an account that is not staff; if either test fails, null is
  // passed in place of the handler. The other menu actions are passed to everyone who got past the
  // access check.
  return (
    <RestaurantMenuContent
      items={items}
      categories={categories}
      query={menu.query}
      saving={menu.saving}
      onAdd={actions.menu.add}
      onCategories={actions.menu.categories}
      onCopy={access.isMaster && !access.isStaff ? actions.menu.copy : null}
      onEdit={actions.menu.edit}
      onSearchChanged={actions.menu.search}
      onAvailability={actions.menu.availability}
    />
  );
}

function RestaurantChatBody({ values, actions }: RestaurantShellProps) {
  return <RestaurantChatContent threads={useControllerValue(values.chatThreads)} onOpenThread={actions.openDriverChatThread} />;
}

function RestaurantAccountBody(props: RestaurantShellProps) {
  const { values } = props;
  const profile = useControllerValue(values.profile);
  // One value supplies the volume and both sound titles. The custom title is used only when the
  // profile's flag is exactly true, so a missing profile falls back to the default title.
  const sound = useControllerValue(values.sound);
  return (
    <RestaurantAccountContent
      accountUser={useControllerValue(values.accountUser)}
      profile={profile}
      orderSoundTitle={profile?.customOrderNotificationEnabled === true ? sound.title : sound.defaultTitle}
      accessToken={props.accessToken}
      apiClient={props.accountApiClient}
      permissionWarning={useControllerValue(values.appPermissionWarning)}
      maximumVolume={sound.maxVolume}
      hasSupportContact={props.hasSupportContact}
      actions={props.accountActions}
    />
  );
}

/**
 * The entries are rendered as components, not called as functions, so each body's hooks belong to
 * itself and not to the shell. Since the component type differs from tab to tab, switching
 * unmounts the old body, and state held inside it is lost.
 */
const TAB_BODIES: Record<TabBody, (props: RestaurantShellProps) => ReactNode> = {
  home: RestaurantDashboardBody,
  orders: RestaurantOrdersBody,
  menu: RestaurantMenuBody,
  wallet: RestaurantWalletBody,
  chat: RestaurantChatBody,
  account: RestaurantAccountBody,
};

/**
 * Gets the row and the bounded position from the shell instead of working them out again, so the
 * tab marked here is the one whose body is on screen.
 */
function RestaurantTabBar({ values, actions, tabs, at }: Pick<RestaurantShellProps, 'values' | 'actions'> & { tabs: readonly TabEntry[]; at: number }) {
  const scale = useOrvoGoUiScale();
  const complaints = useControllerValue(values.unresolvedComplaintCount);
  // The selector reduces the list to its length, as the badge on Pesanan needs nothing else from
  // the orders.
  const activeCount = useControllerValue(values.activeOrders, (orders) => orders.length);
  const chatUnread = useControllerValue(values.chatUnreadCount);
  const permissionWarning = useControllerValue(values.appPermissionWarning);
  // Beranda shows a mere dot: three open complaints give a count of 1, while zero or a null count
  // gives 0. Pesanan and Chat show their real numbers. Akun also falls through to 0, but its badge
  // is not drawn from this; it has the permission warning instead.
  const badgeOf = (tab: TabBody): { count: number; dot: boolean } => {
    if (tab === 'home') return { count: (complaints ?? 0) > 0 ? 1 : 0, dot: true };
    if (tab === 'orders') return { count: activeCount, dot: false };
    if (tab === 'chat') return { count: chatUnread, dot: false };
    return { count: 0, dot: false };
  };
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {tabs.map((tab, index) => {
        const selected = index === at;
        const theme = _orvoGoNavigationBarTheme(scale, selected);
        const badge = badgeOf(tab.body);
        const icon = tabIcon(tab.body);
        // Keyed by the tab and not by its index, so Chat and Akun keep their identity when Saldo
        // slips in before them. The press, in contrast, reports the index, which is valid for the
        // row as drawn now: 3 is Saldo with the wallet and Chat without.
        return (
          <Pressable
            key={tab.body}
            onPress={() => actions.selectTab(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            style={styles.tab}
            testID={`restaurant-tab-${tab.body}`}
          >
            <View style={styles.tabIcon}>
              {tab.body === 'account' ? (
                <RestaurantPermissionWarningIcon icon={icon} warning={permissionWarning} size={theme.iconSize} color={theme.iconColor} />
              ) : (
                <UnreadBadgeIcon icon={icon} count={badge.count} iconSize={theme.iconSize} dotMode={badge.dot} color={theme.iconColor} />
              )}
            </View>
            <Text style={{ fontSize: theme.labelSize, color: theme.labelColor, fontWeight: theme.labelWeight }}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Gives other modules a way to reach the header on its own, while inside this module it goes by
 * its plain name.
 */
export const _RestaurantHeader = RestaurantHeader;

/**
 * Verification and the wallet decide the row, the row bounds the selected index, and the bounded
 * index picks the body. Header, tab bar and body then all follow from one render. While the home
 * is loading, only the body gives way to a spinner, so the header and the tabs stay in place.
 */
export function RestaurantShell(props: RestaurantShellProps) {
  const { values, actions } = props;
  // A profile that is not there yet counts as unverified, so the short row of Beranda and Akun is
  // shown until a verified one arrives.
  const verified = useControllerValue(values.profile, (profile) => profile?.verified ?? false);
  const walletShown = useControllerValue(values.walletShown);
  const selectedTab = useControllerValue(values.selectedTab);
  const loadingHome = useControllerValue(values.loadingHome);
  const submittingAvailability = useControllerValue(values.submittingAvailability);
  const exitCompleted = useControllerValue(values.exitCompleted);
  const tabs = restaurantTabs(verified, walletShown);
  // Only what is drawn is bounded; `selectedTab` is not written back. With 5 selected and the
  // wallet hidden, Akun is drawn at 4, and when the wallet returns the same 5 again points to
  // Akun.
  const at = restaurantTabAt(tabs, selectedTab);
  const body = tabs[at].body;
  // The capital letter is needed: JSX takes a lower-case name for a built-in element and would not
  // look up the variable.
  const Body = TAB_BODIES[body];

  // The order of the children sets the layers, since later siblings are painted over earlier ones.
  // The availability overlay covers header, body and tabs while a change is being submitted, and
  // the exited cover lies above even that. The incoming-order banner is given `at`, the position
  // really shown, and not the raw selection.
  return (
    <View style={styles.page} testID="restaurant-home">
      <RestaurantHeader values={values} actions={actions} />
      {body === 'home' ? (
        <PartnerOperationBlockBanner accessToken={props.accessToken} padding={{ left: 16, top: 10, right: 16, bottom: 0 }} />
      ) : null}
      <View style={styles.body}>
        <OrvoGoResponsiveContent>
          {loadingHome ? (
            <View style={styles.loading} testID="restaurant-home-loading">
              <ActivityIndicator color={ACCENT} />
            </View>
          ) : (
            <Body {...props} />
          )}
        </OrvoGoResponsiveContent>
      </View>
      <OrvoGoResponsiveBottomBar>
        <RestaurantTabBar values={values} actions={actions} tabs={tabs} at={at} />
      </OrvoGoResponsiveBottomBar>
      <IncomingOrderBanner onOpen={actions.openActiveOrders} shownTab={at} />
      {submittingAvailability ? (
        <View style={styles.blocking} testID="restaurant-availability-blocking">
          <ActivityIndicator color={OrvoGoPalette.text.onAccent} />
        </View>
      ) : null}
      {exitCompleted ? <RestaurantExitedCover /> : null}
      <PageSystemBars style={whiteNavigationBarStyle} />
    </View>
  );
}

/**
 * Some numbers belong together. The avatar's box and its image are both 58, with the overflow
 * hidden so that the photo takes the rounded corners; the bell's radius of 16 is half its 32,
 * which makes a circle. `blocking` and `exitedCover` are pinned to all four edges and set no
 * z-index, so their stacking rests on the order in which the shell renders them.
 */
const styles = StyleSheet.create({
  // One box for every tab's icon, whatever its size, so the labels line up.
  tabIcon: { height: 30, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: OrvoGoPalette.surface.page },
  header: { padding: HEADER_PADDING, gap: 10 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerTexts: { flex: 1, gap: 4 },
  avatar: {
    width: 58,
    height: 58,
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: OrvoGoPalette.overlay.white18,
    borderWidth: 1,
    borderColor: OrvoGoPalette.overlay.whiteAt60,
  },
  avatarImage: { width: 58, height: 58 },
  name: { color: OrvoGoPalette.text.onAccent, fontSize: 18, fontWeight: '700' },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  ratingText: { color: OrvoGoPalette.text.onAccent, fontSize: 12, fontWeight: '600' },
  bell: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: OrvoGoPalette.overlay.white18,
  },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  status: { color: OrvoGoPalette.brand.accentSoft, fontSize: 12 },
  body: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabBar: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: OrvoGoPalette.line.base, backgroundColor: OrvoGoPalette.surface.white },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8, gap: 2 },
  warningBadge: {
    position: 'absolute',
    top: -5,
    right: -5,
    width: 17,
    height: 17,
    borderRadius: 9,
    backgroundColor: OrvoGoPalette.amber.shade10,
    borderWidth: 1,
    borderColor: OrvoGoPalette.amber.shade55,
    alignItems: 'center',
    justifyContent: 'center',
  },
  warningMark: { fontSize: 11, fontWeight: '900', color: OrvoGoPalette.amber.shade70a },
  limitedPage: { flex: 1, padding: 16, justifyContent: 'center' },
  limitedCard: {
    alignItems: 'center',
    gap: 8,
    padding: 20,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: OrvoGoPalette.brand.accentBorder,
    backgroundColor: OrvoGoPalette.surface.white,
  },
  limitedTitle: { fontSize: 16, fontWeight: '800', color: OrvoGoPalette.text.primary },
  limitedText: { fontSize: 13, color: OrvoGoPalette.text.muted, textAlign: 'center' },
  exitedCover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, padding: 16, justifyContent: 'center', backgroundColor: OrvoGoPalette.surface.page },
  exitedIcon: { padding: 10, borderRadius: 12, backgroundColor: OrvoGoPalette.status.errorPale },
  blocking: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: OrvoGoPalette.overlay.blackAt20a,
  },
});
