// The restaurant home's frame: the coloured header with the store's name, rating, connection and
// bell, the chosen tab and the bottom tab row, whose tabs follow verification, rights and the wallet.
// It is laid out from the controller's fields and keeps nothing of its own.
import { type ReactNode, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RestaurantOrderSummary } from '../../models/restaurant_order_summary';
import { RestaurantAccess } from '../../models/restaurant_profile';
import type { ApiClient } from '../../services/api_client';
import { RestaurantConnectionState } from '../../services/restaurant_connection_service';
import { _mediaUrl } from '../../utils/order_place_text';
import { PartnerOperationBlockBanner } from '../../widgets/customer_order_access';
import type { OrvoGoIconGlyph } from '../../widgets/icons';
import { IncomingOrderBanner } from '../../widgets/incoming_order_banner';
import { OrvoGoResponsiveBottomBar, OrvoGoResponsiveContent, orvoGoResponsivePagePadding } from '../../widgets/responsive_page';
import { OrvoGoIcon, useOrvoGoUiScale } from '../../widgets/screen_fit';
import { UnreadBadgeIcon } from '../../widgets/unread_badge';
import { WalletScreen } from '../wallet_screen';

import { _RestaurantAccountContent, type RestaurantAccountActions } from './restaurant_account_tab';
import type { RestaurantCancellationSlot } from './restaurant_cancellation_slot';
import { RestaurantChatContent } from './restaurant_chat_content';
import { RestaurantDashboardContent } from './restaurant_dashboard';
import type { _RestaurantHomeScreenState } from './restaurant_home_controller';
import { RestaurantIcons } from './restaurant_icons';
import { RestaurantMenuContent } from './restaurant_menu_tab';
import { RestaurantOrdersTab, type RestaurantOrderCallbacks } from './restaurant_orders_tab';

/**
 * Colours the header of an open store as well as the selected tab and the loading spinner, so a
 * change here reaches all of them.
 */
const ACCENT = '#0E7C59';
const IDLE = '#3F4944';

/**
 * What a tab shows, as opposed to where it stands. Positions shift with verification and the
 * wallet, so content, icon and badge are chosen by this value and never by index.
 */
type TabBody = 'home' | 'orders' | 'menu' | 'wallet' | 'chat' | 'account';

/**
 * Within one row each body may occur only once, since it serves as the React key and as part of
 * the test id.
 */
interface TabEntry {
  readonly body: TabBody;
  readonly label: string;
}

/** The tab row as laid out: verified stores get every tab, the wallet only while it is shown. */
export function restaurantTabs(verified: boolean, walletShown: boolean): TabEntry[] {
  // `walletShown` has no effect here. Position 1 is Akun in this short row but Pesanan in the full
  // one, so a stored position has a meaning only together with the row it was chosen from.
  if (!verified) {
    return [
      { body: 'home', label: 'Beranda' },
      { body: 'account', label: 'Akun' },
    ];
  }
  // The wallet sits in the middle, so it moves the tabs after it: Chat and Akun are at 4 and 5
  // with it, at 3 and 4 without. Code that selects a tab by number has to allow for this.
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
  // With the two tabs of an unverified store, a stored position of 4 gives min(4, 1) = 1, and a
  // negative one gives 0. The row must not be empty, or the result would be -1; both rows built
  // above have at least two entries.
  return Math.min(Math.max(0, selected), tabs.length - 1);
}

/** The header's status line: none once the connected store's status is confirmed. */
export function restaurantHeaderStatus(
  connection: RestaurantConnectionState,
  synced: boolean,
): { text: string; offline: boolean } | null {
  // The connection is tested before `synced`, so an earlier confirmation cannot hide that the
  // store is being checked or is offline. `offline` only selects the icon beside the text.
  if (connection === RestaurantConnectionState.checking) return { text: 'Memeriksa koneksi...', offline: false };
  if (connection === RestaurantConnectionState.disconnected) return { text: 'Tidak ada koneksi', offline: true };
  return synced ? null : { text: 'Menyinkronkan status...', offline: false };
}

/** Label and icon sizes and colours of the tab row at a UI scale. */
export function _orvoGoNavigationBarTheme(scale: number, selected: boolean) {
  // Only the icon follows the scale: at 1.5 a selected icon is 39 and an idle one 36, while the
  // label size stays 12 at every scale.
  return {
    labelSize: 12,
    labelColor: selected ? ACCENT : IDLE,
    labelWeight: selected ? ('700' as const) : ('600' as const),
    iconSize: (selected ? 26 : 24) * scale,
    iconColor: selected ? ACCENT : IDLE,
  };
}

/**
 * Extends the order callbacks so that the whole props object can be spread into the orders tab. A
 * field added here is therefore passed to that tab too, unless a prop named after the spread
 * replaces it.
 */
export interface RestaurantShellProps extends RestaurantOrderCallbacks {
  /**
   * The live controller, read afresh on each render. The shell does not subscribe to it, so a
   * changed field appears only once something causes another render.
   */
  readonly state: _RestaurantHomeScreenState;
  readonly logout: () => void;
  /**
   * Not mentioned by name in the shell's body: this and `canChatWithDriver` reach the orders tab
   * through the props spread.
   */
  readonly cancellationControl: RestaurantCancellationSlot;
  readonly canChatWithDriver: (order: RestaurantOrderSummary) => boolean;
  readonly onOpenComplaints: () => void;
  /** What the Akun tab's entries open; the page wires them to its navigator. */
  readonly accountActions: RestaurantAccountActions;
  /** The home's own client, so that a chosen branch applies to the account pages too. */
  readonly accountApiClient: ApiClient;
  readonly hasSupportContact: boolean;
}

/**
 * Shows the photo only while there is a usable URL and loading has not failed; the `onError`
 * handler sets `failed`, and the render that follows swaps in the icon. Both variants sit in the
 * same fixed frame, so the header does not move when that happens.
 */
function RestaurantAvatar({ photoUrl }: { photoUrl: string | null }) {
  const [failed, setFailed] = useState(false);
  const url = _mediaUrl(photoUrl);
  return (
    <View style={styles.avatar}>
      {url !== null && !failed ? (
        <Image source={{ uri: url }} style={styles.avatarImage} resizeMode="cover" onError={() => setFailed(true)} />
      ) : (
        <OrvoGoIcon icon={RestaurantIcons.restaurantMenu} size={28} color="#FFFFFF" />
      )}
    </View>
  );
}

/**
 * The badge is positioned absolutely over the icon's corner and takes up no room, so the tab keeps
 * its size when the warning comes and goes.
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
 * Stands in for the menu when the account lacks menu access. The Menu tab itself stays in the row,
 * so positions do not depend on this right.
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
 * One pressable wraps the whole header and opens the profile, with the bell as a second pressable
 * inside it. React Native gives a touch to the innermost pressable, so tapping the bell opens the
 * notifications without opening the profile as well.
 */
function RestaurantHeader({ state }: { state: _RestaurantHomeScreenState }) {
  // Null is allowed for here: each use below has its own fallback, so the header can be drawn
  // without a profile.
  const profile = state._restaurantProfile;
  const status = restaurantHeaderStatus(state._connection.state, state._restaurantStatusSynced);
  // Decides only the background, green for open and grey otherwise. The status line is worked out
  // separately from the connection and sync flags, so the two can change independently.
  const open = state._restaurantStoreOpen;
  return (
    <Pressable
      onPress={() => void state.account._openRestaurantProfile()}
      accessibilityLabel="Buka profil restoran"
      style={[styles.header, { backgroundColor: open ? ACCENT : '#53635D' }]}
      testID="restaurant-header"
    >
      <View style={styles.headerRow}>
        <RestaurantAvatar photoUrl={profile?.restaurantPhotoUrl ?? null} />
        <View style={styles.headerTexts}>
          <Text style={styles.name} numberOfLines={3}>
            {profile?.restaurantName ?? 'Restoran OrvoGo'}
          </Text>
          <View style={styles.rating}>
            <OrvoGoIcon icon={RestaurantIcons.star} size={14} color="#FFC107" />
            <Text style={styles.ratingText}>{profile?.rating.label ?? '0.0 (0)'}</Text>
          </View>
        </View>
        <Pressable
          onPress={() => void state.alerts._openRestaurantNotifications()}
          accessibilityRole="button"
          accessibilityLabel="Notifikasi"
          style={styles.bell}
          testID="restaurant-notifications"
        >
          <UnreadBadgeIcon icon={RestaurantIcons.notifications} count={state._unreadNotificationCount} iconSize={18} dotMode color="#FFFFFF" />
        </Pressable>
      </View>
      {status !== null ? (
        <View style={styles.statusLine} testID="restaurant-connection-status">
          <OrvoGoIcon icon={status.offline ? RestaurantIcons.wifiOff : RestaurantIcons.sync} size={14} color="#EAF5EF" />
          <Text style={styles.status}>{status.text}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * There is no default branch on purpose of the types: under strict checking, a new `TabBody` value
 * without an icon fails to compile because the function could then end without returning a glyph.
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

/**
 * Works from the row to the page: the profile and the wallet flag give the tabs, the stored
 * selection gives a position in them, and that entry's body picks the content. The frame around it
 * is then drawn from the same values.
 */
export function RestaurantShell(props: RestaurantShellProps) {
  const { state } = props;
  const scale = useOrvoGoUiScale();
  const profile = state._restaurantProfile;
  // Without a profile the store counts as unverified, so the short row of Beranda and Akun is
  // shown until a verified profile is there.
  const verified = profile?.verified ?? false;
  // Parsing an empty object yields an access value even without a profile, so the branches below
  // can read its rights without null checks.
  const access = profile?.access ?? RestaurantAccess.fromJson({});
  const tabs = restaurantTabs(verified, state._restaurantWalletEnabled);
  // The clamped position is used for the content, the marked tab and the incoming order banner
  // alike. Using `_selectedTab` directly in one of them could make them disagree when the row has
  // become shorter than the stored position.
  const at = restaurantTabAt(tabs, state._selectedTab);
  const body = tabs[at].body;

  // The chosen content is built as an element even while the home is loading, but it is mounted
  // only when the return below places it in the tree; until then the spinner takes its place.
  let content: ReactNode;
  switch (body) {
    case 'orders':
      // The spread comes first so that the props named after it win over any of the same name.
      // Moving it to the end would let the shell's own props replace them.
      content = (
        <RestaurantOrdersTab
          {...props}
          activeOrders={state._activeRestaurantOrders}
          orders={state._allRestaurantOrders}
          filter={state._ordersFilter}
          loading={state._loadingOrders}
          busy={state._busy}
          autoAcceptOrders={profile?.foodAutoAcceptEnabled ?? false}
          canManageOrders={state._canManageOrders}
          onOrdersChanged={() => state._refreshOrdersQuietly()}
          onFilterChanged={(filter) => state._setOrdersFilter(filter)}
          chatUnreadCounts={state._driverChatUnreadByOrderId}
          chatLastMessages={state._driverChatLastMessages}
          customerChatUnreadCounts={state.alerts._customerChatUnreadByOrderId}
          loadCustomerWhatsapp={state.orders._loadCustomerWhatsapp}
        />
      );
      break;
    case 'wallet':
      // Two different ways to renew the wallet: a new `_walletViewKey` changes the React key, so
      // the screen is unmounted and starts again with fresh state, while `_walletRefreshSignal` is
      // an ordinary prop that reaches the screen already mounted.
      content = (
        <WalletScreen
          key={`restaurant-wallet-${state._walletViewKey}`}
          token={state._session.accessToken}
          userId={state._accountUser.id}
          role="restaurant"
          phone={state._accountUser.phone}
          accountStatus={state._accountUser.status}
          emailVerified={state._accountUser.emailVerifiedAt !== null}
          padding={orvoGoResponsivePagePadding(18, 12)}
          historyBottomPadding={12}
          detailForAllTransactions={false}
          refreshSignal={state._walletRefreshSignal}
        />
      );
      break;
    case 'home':
      // Menu counts are derived on each render from the one item list: ten items of which three
      // are unavailable give 10 and 7. Wallet and menu shortcuts go through the controller's own
      // methods rather than a tab number, which would differ from row to row.
      content = (
        <RestaurantDashboardContent
          profile={profile}
          wallet={state._restaurantWallet}
          access={access}
          walletFlagEnabled={state._walletFlagEnabled}
          menuCount={state._menuItems.length}
          availableMenuCount={state._menuItems.filter((item) => item.isAvailable).length}
          connected={state._restaurantStatusConfirmed}
          online={state._restaurantStoreOpen}
          canControl={access.isMaster}
          foodAutoAcceptEnabled={profile?.foodAutoAcceptEnabled ?? false}
          onSetOnline={(online) => void state.account._setOnline(online)}
          onAutoAcceptChanged={(enabled) => void state.orders._updateRestaurantOrderAutomation(enabled)}
          todayOrders={state._todayOrders}
          todayRevenue={state._todayRevenue}
          onOpenWallet={() => state._openWalletTab()}
          onOpenMenu={() => state._openMenuTab()}
          onEditRegistration={() => void state.account._editRegistrationData()}
          unresolvedComplaintCount={state._unresolvedComplaintCount}
          onOpenComplaints={props.onOpenComplaints}
        />
      );
      break;
    case 'menu':
      // Access is checked here and not in `restaurantTabs`, so the tab can be opened without the
      // right but shows the notice instead. Copying to a branch needs more than that: the account
      // must be master and not staff, otherwise `onCopy` is null.
      content = state._menuAccess ? (
        <RestaurantMenuContent
          items={state._menuItems}
          categories={state._menuCategories}
          query={state._menu._menuSearchQuery}
          saving={state._savingMenu}
          onAdd={() => void state._menu._showAddMenuSheet()}
          onCategories={() => void state._menu._openMenuCategorySettings()}
          onCopy={access.isMaster && !access.isStaff ? () => void state._menu._openMenuCopyToBranch() : null}
          onEdit={(item) => void state._menu._showEditMenuSheet(item)}
          onSearchChanged={(text) => state._menu.setSearchQuery(text)}
          onAvailability={(item, value) => void state._menu._updateMenuAvailability(item, value)}
        />
      ) : (
        <RestaurantAccessLimitedContent />
      );
      break;
    case 'chat':
      content = (
        <RestaurantChatContent threads={state._chatThreads} onOpenThread={(thread) => void state.orders._openRestaurantDriverChatThread(thread)} />
      );
      break;
    case 'account':
      // The sound title compares with `=== true`, so a missing profile counts like a switched-off
      // custom sound and the default title is shown.
      content = (
        <_RestaurantAccountContent
          accountUser={state._accountUser}
          profile={profile}
          orderSoundTitle={
            profile?.customOrderNotificationEnabled === true ? state._sound._restaurantSoundTitle : state._sound._defaultRestaurantSoundTitle
          }
          accessToken={state._session.accessToken}
          apiClient={props.accountApiClient}
          permissionWarning={state._appPermissionWarning}
          maximumVolume={state._sound._restaurantMaxVolume}
          hasSupportContact={props.hasSupportContact}
          actions={props.accountActions}
        />
      );
      break;
  }

  // Gives the number or dot for a tab's icon. Menu, wallet and account fall through to zero; the
  // account tab's warning mark is drawn by its own icon component and does not come from here.
  const badgeOf = (tab: TabBody): { count: number; dot: boolean } => {
    // A dot carries no number, so the complaints are reduced to 0 or 1: five unresolved give 1,
    // and a count that is still null gives 0.
    if (tab === 'home') return { count: (state._unresolvedComplaintCount ?? 0) > 0 ? 1 : 0, dot: true };
    if (tab === 'orders') return { count: state._activeRestaurantOrders.length, dot: false };
    if (tab === 'chat') return { count: state._chatUnreadCount, dot: false };
    return { count: 0, dot: false };
  };

  // Order matters for what lies on top. The blocking layer is the last child and covers the full
  // page, so while availability is being submitted it is painted over the header and tabs and
  // takes their touches. Loading the home is milder: only the content area is replaced, and the
  // header and tab row stay usable.
  return (
    <View style={styles.page} testID="restaurant-home">
      <RestaurantHeader state={state} />
      {body === 'home' ? (
        <PartnerOperationBlockBanner accessToken={state._session.accessToken} padding={{ left: 16, top: 10, right: 16, bottom: 0 }} />
      ) : null}
      <View style={styles.body}>
        <OrvoGoResponsiveContent>
          {state._loadingHome ? (
            <View style={styles.loading} testID="restaurant-home-loading">
              <ActivityIndicator color={ACCENT} />
            </View>
          ) : (
            content
          )}
        </OrvoGoResponsiveContent>
      </View>
      <OrvoGoResponsiveBottomBar>
        <View style={styles.tabBar} accessibilityRole="tablist">
          {tabs.map((tab, index) => {
            // Compares with the clamped position, so exactly one tab is marked even if the stored
            // selection lies past the end.
            const selected = index === at;
            const theme = _orvoGoNavigationBarTheme(scale, selected);
            const badge = badgeOf(tab.body);
            const icon = tabIcon(tab.body);
            // Keyed by body and not by index, so when the wallet tab appears or goes, Chat and
            // Akun keep their component instances although their positions change. The press
            // handler does pass the index, which refers to the row as currently laid out.
            return (
              <Pressable
                key={tab.body}
                onPress={() => state._selectTab(index)}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                style={styles.tab}
                testID={`restaurant-tab-${tab.body}`}
              >
                {tab.body === 'account' ? (
                  <RestaurantPermissionWarningIcon icon={icon} warning={state._appPermissionWarning} size={theme.iconSize} color={theme.iconColor} />
                ) : (
                  <UnreadBadgeIcon icon={icon} count={badge.count} iconSize={theme.iconSize} dotMode={badge.dot} color={theme.iconColor} />
                )}
                <Text style={{ fontSize: theme.labelSize, color: theme.labelColor, fontWeight: theme.labelWeight }}>{tab.label}</Text>
              </Pressable>
            );
          })}
        </View>
      </OrvoGoResponsiveBottomBar>
      <IncomingOrderBanner onOpen={() => state.alerts._openRestaurantActiveOrders()} shownTab={at} />
      {state._submittingAvailability ? (
        <View style={styles.blocking} testID="restaurant-availability-blocking">
          <ActivityIndicator color="#FFFFFF" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `tab` uses flex 1, so two, five or six tabs share the width equally. The avatar's `overflow:
 * 'hidden'` is what rounds the photo, because the image itself has square corners; its 58 by 58
 * size has to be kept in step with the frame's.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFBFC' },
  header: { padding: 18, gap: 10 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerTexts: { flex: 1, gap: 4 },
  avatar: {
    width: 58,
    height: 58,
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.18)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.6)',
  },
  avatarImage: { width: 58, height: 58 },
  name: { color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  ratingText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  bell: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.18)',
  },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  status: { color: '#EAF5EF', fontSize: 12 },
  body: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabBar: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: '#E2E7E5', backgroundColor: '#FFFFFF' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8, gap: 2 },
  warningBadge: {
    position: 'absolute',
    top: -5,
    right: -5,
    width: 17,
    height: 17,
    borderRadius: 9,
    backgroundColor: '#FFF3CD',
    borderWidth: 1,
    borderColor: '#E6A300',
    alignItems: 'center',
    justifyContent: 'center',
  },
  warningMark: { fontSize: 11, fontWeight: '900', color: '#9A6A00' },
  limitedPage: { flex: 1, padding: 16, justifyContent: 'center' },
  limitedCard: {
    alignItems: 'center',
    gap: 8,
    padding: 20,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#BFDCCB',
    backgroundColor: '#FFFFFF',
  },
  limitedTitle: { fontSize: 16, fontWeight: '800', color: '#24352F' },
  limitedText: { fontSize: 13, color: '#65716C', textAlign: 'center' },
  blocking: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.2)',
  },
});
