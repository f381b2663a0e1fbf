// The restaurant home's frame: a header with the store's name and connection, the selected tab and
// the bottom tab row. Tabs whose pages have not landed show the feature placeholder.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RestaurantOrderSummary } from '../../models/restaurant_order_summary';
import { RestaurantConnectionState } from '../../services/restaurant_connection_service';
import { _money } from '../../utils/money';
import { FeaturePlaceholder } from '../../widgets/feature_placeholder';
import { IncomingOrderBanner } from '../../widgets/incoming_order_banner';
import { orvoGoResponsivePagePadding } from '../../widgets/responsive_page';
import { RestaurantComplaintPanel } from '../../widgets/restaurant_complaint_widgets';
import { WalletScreen } from '../wallet_screen';

import type { RestaurantCancellationSlot } from './restaurant_cancellation_slot';
import type { _RestaurantHomeScreenState } from './restaurant_home_controller';
import { RestaurantOrdersTab, type RestaurantOrderCallbacks } from './restaurant_orders_tab';


type TabBody = 'home' | 'orders' | 'menu' | 'wallet' | 'chat' | 'account';

interface TabEntry {
  readonly body: TabBody;
  readonly label: string;
}

/** The tab row as laid out: verified stores get every tab, the wallet only while it is shown. */
export function restaurantTabs(verified: boolean, walletShown: boolean): TabEntry[] {
  if (!verified) {
    return [
      { body: 'home', label: 'Beranda' },
      { body: 'account', label: 'Akun' },
    ];
  }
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
  return Math.min(Math.max(0, selected), tabs.length - 1);
}

export interface RestaurantShellProps extends RestaurantOrderCallbacks {
  readonly state: _RestaurantHomeScreenState;
  readonly logout: () => void;
  readonly cancellationControl: RestaurantCancellationSlot;
  readonly canChatWithDriver: (order: RestaurantOrderSummary) => boolean;
  readonly onOpenComplaints: () => void;
}

export function RestaurantShell(props: RestaurantShellProps) {
  const { state } = props;
  const profile = state._restaurantProfile;
  const verified = profile?.verified ?? false;
  const tabs = restaurantTabs(verified, state._restaurantWalletEnabled);
  const at = restaurantTabAt(tabs, state._selectedTab);
  const body = tabs[at].body;
  const connection = state._connection.state;
  const status =
    connection === RestaurantConnectionState.disconnected
      ? 'Tidak ada koneksi'
      : connection === RestaurantConnectionState.checking
        ? 'Memeriksa koneksi'
        : state._restaurantStatusSynced && profile?.online
          ? 'Restoran buka'
          : 'Restoran tutup';

  let content: ReactNode;
  switch (body) {
    case 'orders':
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
          customerChatUnreadCounts={state._customerChatUnreadByOrderId}
          loadCustomerWhatsapp={state._loadCustomerWhatsapp}
        />
      );
      break;
    case 'wallet':
      content = (
        <WalletScreen
          token={state._session.accessToken}
          userId={state._accountUser.id}
          role="restaurant"
          phone={state._accountUser.phone}
          accountStatus={state._accountUser.status}
          emailVerified={state._accountUser.emailVerifiedAt !== null}
          padding={orvoGoResponsivePagePadding(18, 12)}
          historyBottomPadding={12}
          detailForAllTransactions={false}
          refreshSignal={0}
        />
      );
      break;
    case 'home':
      content = (
        <View style={styles.summary} testID="restaurant-dashboard">
          <Text style={styles.summaryTitle}>Hari ini</Text>
          <Text style={styles.summaryText}>{`${state._todayOrders} pesanan · ${_money(state._todayRevenue)}`}</Text>
          <RestaurantComplaintPanel count={state._unresolvedComplaintCount} onPress={props.onOpenComplaints} />
          <FeaturePlaceholder title="Beranda Restoran" />
        </View>
      );
      break;
    case 'menu':
      content = <FeaturePlaceholder title="Menu Restoran" />;
      break;
    case 'chat':
      content = <FeaturePlaceholder title="Chat Restoran" />;
      break;
    case 'account':
      content = (
        <FeaturePlaceholder title="Akun Restoran">
          <Text style={styles.user}>{state._accountUser.name}</Text>
          <Pressable onPress={() => void state._exitApp()} accessibilityRole="button" style={styles.accountButton}>
            <Text style={styles.accountButtonText}>Exit</Text>
          </Pressable>
          <Pressable onPress={props.logout} accessibilityRole="button" style={styles.accountButton} testID="restaurant-logout">
            <Text style={styles.accountButtonText}>Keluar</Text>
          </Pressable>
        </FeaturePlaceholder>
      );
      break;
  }

  const activeCount = state._activeRestaurantOrders.length;
  return (
    <View style={styles.page} testID="restaurant-home">
      <View style={styles.header}>
        <Text style={styles.name} numberOfLines={1}>
          {profile?.restaurantName ?? 'Restoran OrvoGo'}
        </Text>
        <Text style={styles.status} testID="restaurant-connection-status">
          {status}
        </Text>
      </View>
      <View style={styles.body}>{content}</View>
      <View style={styles.tabBar} accessibilityRole="tablist">
        {tabs.map((tab, index) => {
          const selected = index === at;
          return (
            <Pressable
              key={tab.body}
              onPress={() => state._selectTab(index)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              style={styles.tab}
              testID={`restaurant-tab-${tab.body}`}
            >
              <Text style={[styles.tabText, selected ? styles.tabSelected : null]}>
                {tab.body === 'orders' && activeCount > 0 ? `${tab.label} (${activeCount})` : tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <IncomingOrderBanner onOpen={() => state._openRestaurantActiveOrders()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFBFC' },
  header: { backgroundColor: '#0E7C59', paddingHorizontal: 16, paddingTop: 14, paddingBottom: 12 },
  name: { color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  status: { color: '#EAF5EF', fontSize: 12, marginTop: 2 },
  body: { flex: 1 },
  summary: { flex: 1, padding: 16 },
  summaryTitle: { fontSize: 15, fontWeight: '700', color: '#24352F' },
  summaryText: { fontSize: 13, color: '#65716C', marginTop: 4 },
  user: { marginTop: 16, fontSize: 15, fontWeight: '700', color: '#0E7C59' },
  accountButton: { marginTop: 14, paddingHorizontal: 20, paddingVertical: 10, borderRadius: 10, borderWidth: 1, borderColor: '#0E7C59' },
  accountButtonText: { color: '#0E7C59', fontWeight: '700' },
  tabBar: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: '#E2E7E5', backgroundColor: '#FFFFFF' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  tabText: { fontSize: 12, color: '#65716C', fontWeight: '600' },
  tabSelected: { color: '#0E7C59', fontWeight: '800' },
});
