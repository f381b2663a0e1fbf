// The customer's side of the home: header, the selected tab's body and the bottom navigation.
import { StatusBar } from 'expo-status-bar';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { NoticeContext } from '../../utils/notice_context';
import { CustomerLevelStyle, useCustomerLevelColor } from '../../widgets/customer_level_style';
import { CustomerOrderBlockBanner } from '../../widgets/customer_order_access';
import { FeaturePlaceholder } from '../../widgets/feature_placeholder';
import {
  OrvoGoResponsiveBottomBar,
  OrvoGoResponsiveContent,
  orvoGoResponsivePagePadding,
} from '../../widgets/responsive_page';
import { OrderChatTab } from '../order_chat_tab';
import { WalletScreen } from '../wallet_screen';

import type { ActivityViews } from './activity_controller';
import { ActivitySection } from './activity_section';
import { CustomerBottomNavigationShell, OrvoGoNavigationBar } from './bottom_navigation';
import { customerTabBody } from './customer_tabs';
import { DashboardHeader } from './dashboard_header';
import { _HomeScreenState, serviceOptions } from './home_controller';
import { ServicesSection } from './services_section';

interface ShellProps {
  readonly state: _HomeScreenState;
  readonly views: ActivityViews;
  readonly context: NoticeContext;
}

export function CustomerShell({ state, views, context }: ShellProps) {
  const level = state._customerRank?.level ?? 'bronze';
  return (
    <CustomerLevelStyle rank={state._customerRank}>
      <CustomerShellBody state={state} views={views} context={context} level={level} />
    </CustomerLevelStyle>
  );
}

function CustomerShellBody({ state, views, context, level }: ShellProps & { level: string }) {
  const levelColor = useCustomerLevelColor(level);
  const config = state._featureConfig;
  const walletEnabled = config.walletEnabled;
  const body = customerTabBody(state._selectedTab, walletEnabled);
  const user = state._session.user;
  let content;
  switch (body) {
    case 'services':
      content = (
        <ScrollView>
          <ServicesSection
            options={serviceOptions}
            status={state._activeCustomerOrderRiskStatus}
            onTap={(option) => state._handleServiceTap(option)}
            level={level}
            levelColor={levelColor}
            levelIcons={config.customerLevelIcons}
          />
        </ScrollView>
      );
      break;
    case 'activity':
      content = (
        <ActivitySection
          inputs={state._activityInputs()}
          deps={state._activityDeps}
          views={views}
          context={context}
        />
      );
      break;
    case 'wallet':
      content = (
        <WalletScreen
          key={`customer-wallet-${state._walletPageGeneration}`}
          token={state._session.accessToken}
          userId={user.id}
          role="customer"
          phone={user.phone}
          accountStatus={user.status}
          emailVerified={user.emailVerifiedAt !== null && user.emailVerifiedAt !== undefined}
          padding={orvoGoResponsivePagePadding(18, 12)}
          historyBottomPadding={12}
          detailForAllTransactions={false}
          refreshSignal={state._walletRefreshTick}
          onOpenCustomerOrder={(transaction) => state._openWalletCustomerOrder(transaction)}
        />
      );
      break;
    case 'chat':
      content = (
        <OrderChatTab
          userId={user.id}
          token={state._session.accessToken}
          threads={state._chatThreads}
          loading={!state._chatThreadsLoaded}
          refresh={() => state._refreshChatBadges()}
          showCustomerLevel
        />
      );
      break;
    default:
      content = (
        <ScrollView contentContainerStyle={styles.grow}>
          <FeaturePlaceholder title="Akun" testID="customer-account-tab">
            <Text style={styles.user}>{user.name}</Text>
            <Text style={styles.version}>{`Versi ${state._appVersionLabel}`}</Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => void state._logout()}
              style={styles.logout}
              testID="customer-logout"
            >
              <Text style={styles.logoutLabel}>Keluar</Text>
            </Pressable>
          </FeaturePlaceholder>
        </ScrollView>
      );
  }
  return (
    <View style={styles.page} testID="customer-home">
      <StatusBar style="light" />
      <DashboardHeader
        unreadNotificationCount={state._unreadNotificationCount}
        onBell={() => state._openCustomerNotifications()}
        levelColor={levelColor}
      />
      {body === 'services' ? <CustomerOrderBlockBanner accessToken={state._session.accessToken} /> : null}
      <View style={styles.body}>
        <OrvoGoResponsiveContent>{content}</OrvoGoResponsiveContent>
      </View>
      <OrvoGoResponsiveBottomBar>
        <CustomerBottomNavigationShell
          unfinishedOrderCount={state._unfinishedOrderCount}
          countLoaded={state._unfinishedOrderCountLoaded}
          onOpenActivity={() => state._openCustomerActivityFromOverlay()}
          navigationBar={
            <OrvoGoNavigationBar
              selectedIndex={state._selectedTab}
              chatUnreadCount={state._chatUnreadCount}
              walletEnabled={walletEnabled}
              accountWarning={false}
              onSelect={(index) => state._selectTab(index)}
              levelColor={levelColor}
            />
          }
        />
      </OrvoGoResponsiveBottomBar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFBFC' },
  body: { flex: 1 },
  grow: { flexGrow: 1 },
  user: { marginTop: 16, fontSize: 15, fontWeight: '700', color: '#24352F' },
  version: { marginTop: 4, fontSize: 12, color: '#65716C' },
  logout: {
    marginTop: 20,
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E2E7E5',
    justifyContent: 'center',
  },
  logoutLabel: { fontSize: 14, fontWeight: '700', color: '#B53B36' },
});
