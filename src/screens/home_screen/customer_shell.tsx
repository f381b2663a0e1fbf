// The customer's side of the home: header, the selected tab's body and the bottom navigation.
import { StatusBar } from 'expo-status-bar';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ApiClient } from '../../services/api_client';
import type { NoticeContext } from '../../utils/notice_context';
import { CustomerLevelStyle, useCustomerLevelColor } from '../../widgets/customer_level_style';
import { CustomerOrderBlockBanner } from '../../widgets/customer_order_access';
import {
  OrvoGoResponsiveBottomBar,
  OrvoGoResponsiveContent,
  orvoGoResponsivePagePadding,
} from '../../widgets/responsive_page';
import { WalletScreen } from '../wallet_screen';

import { _AccountSection, AccountSectionActions } from './account_section';
import type { ActivityViews } from './activity_controller';
import { ActivitySection } from './activity_section';
import { CustomerBottomNavigationShell, OrvoGoNavigationBar } from './bottom_navigation';
import { _ChatHistorySection } from './chat_history';
import { customerTabBody } from './customer_tabs';
import { DashboardHeader } from './dashboard_header';
import { _HomeScreenState, serviceOptions } from './home_controller';
import { ServicesSection } from './services_section';

/**
 * The shell reads plain fields off the controller during render and keeps no React state of its
 * own. A changed field such as `_selectedTab` therefore reaches the screen with the next render,
 * and taps go back as calls on the same controller.
 */
interface ShellProps {
  readonly state: _HomeScreenState;
  readonly views: ActivityViews;
  readonly context: NoticeContext;
  /** The home's client as a whole client, for the account tab's panels. */
  readonly accountApi: ApiClient;
  readonly accountActions: AccountSectionActions;
}

export function CustomerShell(props: ShellProps) {
  // While no rank is loaded the body is drawn at the 'bronze' level, whereas CustomerLevelStyle
  // still receives the missing rank itself.
  const level = props.state._customerRank?.level ?? 'bronze';
  // The body is a separate component so that its `useCustomerLevelColor` hook runs below
  // CustomerLevelStyle in the tree. Merging the two would call the hook above that wrapper.
  return (
    <CustomerLevelStyle rank={props.state._customerRank}>
      <CustomerShellBody {...props} level={level} />
    </CustomerLevelStyle>
  );
}

function CustomerShellBody({ state, views, context, level, accountApi, accountActions }: ShellProps & { level: string }) {
  const levelColor = useCustomerLevelColor(level);
  const config = state._featureConfig;
  const walletEnabled = config.walletEnabled;
  // The tab index alone does not name a tab, because the wallet takes a slot in the middle: index
  // 2 is the wallet while the flag is on and the chat while it is off. The body and the navigation
  // bar must get the same `walletEnabled` value, or the marked tab and the shown one drift apart.
  const body = customerTabBody(state._selectedTab, walletEnabled);
  const user = state._session.user;
  let content;
  // Only the selected tab's element is built, so switching tabs unmounts the previous body along
  // with its local state.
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
      // Two counters reach the wallet in different ways. `_walletPageGeneration` is part of the
      // key, so raising it throws the screen away and mounts a new one; `_walletRefreshTick` is an
      // ordinary prop, so raising it keeps the mounted screen. An `emailVerifiedAt` of null or
      // undefined counts as not verified.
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
        <_ChatHistorySection
          accessToken={state._session.accessToken}
          apiClient={state._apiClient}
          chatRefreshTick={state._chatRefreshTick}
          onChanged={() => state._refreshChatBadges()}
        />
      );
      break;
    // The account is the fallback as well as a tab: an index past the end of the list also lands
    // here, so `content` is assigned on every path.
    default:
      // The account takes `accountApi`, the whole client, where the chat tab makes do with the
      // controller's own `_apiClient`.
      content = (
        <_AccountSection
          accessToken={state._session.accessToken}
          rank={state._customerRank}
          user={user}
          apiClient={accountApi}
          appVersionLabel={state._appVersionLabel}
          hasMissingAppPermissions={state._hasMissingAppPermissions}
          support={{
            phone: config.supportContactPhone,
            email: config.supportContactEmail,
            address: config.supportContactAddress,
          }}
          actions={accountActions}
        />
      );
  }
  // The order-block banner is mounted on the services tab alone and sits outside the ScrollView,
  // so it stays in place while the services scroll. The bottom bar is a sibling of the flexible
  // body and keeps its place whichever tab is shown.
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
});
