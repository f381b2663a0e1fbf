// The customer's side of the home: header, the selected tab's body and the bottom navigation.
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import type { ApiClient } from '../../../services/api_client';
import { useControllerValue } from '../../../utils/page_controller';
import { CustomerLevelStyle, useCustomerLevelColor } from '../../../widgets/customer_level_style';
import { CustomerOrderBlockBanner } from '../../../widgets/customer_order_access';
import { LazyWalletScreen } from '../../../widgets/lazy_wallet_screen';
import type { NoticeContext } from '../../../widgets/notice_context';
import { usePageSystemBars } from '../../../widgets/page_system_bars';
import {
  OrvoGoResponsiveBottomBar,
  OrvoGoResponsiveContent,
  orvoGoResponsivePagePadding,
} from '../../../widgets/responsive_page';
import { AccountSection, AccountSectionActions } from '../account';
import { ActivityDeps, ActivityInputs, ActivitySection, ActivityViews } from '../activity';
import { ChatHistorySection } from '../chat_history';
import { serviceOptions, ServicesSection } from '../services';

import { CustomerBottomNavigationShell, OrvoGoNavigationBar } from './bottom_navigation';
import { customerTabBody } from './customer_tabs';
import { DashboardHeader } from './dashboard_header';
import type { HomeApi } from './home_deps';
import { activeCustomerOrderRiskStatus, HomeActions, HomeValues } from './home_types';

/**
 * The full set is spread through CustomerShellBody into ShellTab and on to the selected tab, which
 * destructures what it needs. A field added here therefore reaches the tabs without further
 * wiring, while the header and the bottom bar get their props by name.
 */
interface ShellProps {
  readonly values: HomeValues;
  readonly actions: HomeActions;
  readonly activityDeps: ActivityDeps;
  readonly views: ActivityViews;
  readonly context: NoticeContext;
  /** The home's client, for the Chat tab. */
  readonly apiClient: HomeApi;
  /** The home's client as a whole client, for the account tab's panels. */
  readonly accountApi: ApiClient;
  readonly accountActions: AccountSectionActions;
  /** The home's clock: a sanction shows while it runs. */
  readonly now: () => Date;
}

/**
 * The rank is read one level above the body so that useCustomerLevelColor runs in a component
 * rendered inside CustomerLevelStyle; called here, it would run outside that wrapper. A customer
 * with no rank yet is drawn as 'bronze', while the wrapper still receives the null rank itself.
 */
export function CustomerShell(props: ShellProps) {
  const rank = useControllerValue(props.values.customerRank);
  return (
    <CustomerLevelStyle rank={rank}>
      <CustomerShellBody {...props} level={rank?.level ?? 'bronze'} />
    </CustomerLevelStyle>
  );
}

/**
 * Held at module level, so the hook gets the same object at each render instead of a fresh
 * literal.
 */
const _SHELL_SYSTEM_BARS = { statusBarIcons: 'light', navigationBarIcons: 'light' } as const;

/**
 * The level's name and the colour resolved from it travel together, so a tab needs no colour
 * lookup of its own.
 */
type Level = { readonly level: string; readonly levelColor: string };

function CustomerShellBody(props: ShellProps & { level: string }) {
  const { values, actions, level } = props;
  const levelColor = useCustomerLevelColor(level);
  const selectedTab = useControllerValue(values.selectedTab);
  // Read once and used for both the body and the bottom bar, so within one render the two agree on
  // whether the wallet tab exists.
  const walletEnabled = useControllerValue(values.featureConfig, (config) => config.walletEnabled);
  // The same index can mean different tabs: 2 gives 'wallet' with the flag on and 'chat' with it
  // off, and 3 gives 'chat' or 'account'. Later code should compare the returned key, not the
  // number.
  const body = customerTabBody(selectedTab, walletEnabled);
  // Light icons over the level header and over the level-coloured bottom navigation, which runs
  // under the phone's navigation bar itself.
  usePageSystemBars(_SHELL_SYSTEM_BARS);
  // The order-block banner sits between header and body and is mounted for the services tab alone.
  // The header and the bottom bar stay outside ShellTab, so they remain mounted when the tab
  // changes.
  return (
    <View style={styles.page} testID="customer-home">
      <ShellHeader values={values} actions={actions} levelColor={levelColor} />
      {body === 'services' ? <ShellOrderBlock values={values} /> : null}
      <View style={styles.body}>
        <OrvoGoResponsiveContent>
          <ShellTab {...props} body={body} levelColor={levelColor} />
        </OrvoGoResponsiveContent>
      </View>
      <OrvoGoResponsiveBottomBar>
        <ShellBottomBar
          values={values}
          actions={actions}
          selectedTab={selectedTab}
          walletEnabled={walletEnabled}
          levelColor={levelColor}
        />
      </OrvoGoResponsiveBottomBar>
    </View>
  );
}

type ValuesAndActions = Pick<ShellProps, 'values' | 'actions'>;

function ShellHeader({ values, actions, levelColor }: ValuesAndActions & Pick<Level, 'levelColor'>) {
  const unread = useControllerValue(values.unreadNotificationCount);
  return (
    <DashboardHeader unreadNotificationCount={unread} onBell={() => actions.openNotifications()} levelColor={levelColor} />
  );
}

/**
 * The token is picked out of the session here, so this read lasts just as long as the banner is
 * mounted.
 */
function ShellOrderBlock({ values }: Pick<ShellProps, 'values'>) {
  const accessToken = useControllerValue(values.session, (session) => session.accessToken);
  return <CustomerOrderBlockBanner accessToken={accessToken} />;
}

function ShellBottomBar({
  values,
  actions,
  selectedTab,
  walletEnabled,
  levelColor,
}: ValuesAndActions & Pick<Level, 'levelColor'> & { selectedTab: number; walletEnabled: boolean }) {
  const unfinished = useControllerValue(values.unfinishedOrderCount);
  // Passed beside the count so that the navigation shell can tell a count that has not arrived
  // from a real zero.
  const loaded = useControllerValue(values.unfinishedOrderCountLoaded);
  const chatUnread = useControllerValue(values.chatUnreadCount);
  return (
    <CustomerBottomNavigationShell
      unfinishedOrderCount={unfinished}
      countLoaded={loaded}
      onOpenActivity={() => actions.openActivityFromOverlay()}
      navigationBar={
        <OrvoGoNavigationBar
          selectedIndex={selectedTab}
          chatUnreadCount={chatUnread}
          walletEnabled={walletEnabled}
          accountWarning={false}
          onSelect={(index) => actions.selectTab(index)}
          levelColor={levelColor}
        />
      }
    />
  );
}

/**
 * One tab is mounted at a time. Each case returns a different component type, so React unmounts
 * the old tab on a switch and its local state goes with it; whatever must outlive a switch belongs
 * in the home's values. The default branch serves 'account', the one key without a case.
 */
function ShellTab(props: ShellProps & Level & { body: ReturnType<typeof customerTabBody> }) {
  switch (props.body) {
    case 'services':
      return <ServicesTab {...props} />;
    case 'activity':
      return <ActivityTab {...props} />;
    case 'wallet':
      return <WalletTab {...props} />;
    case 'chat':
      return <ChatTab {...props} />;
    default:
      return <AccountTab {...props} />;
  }
}

function ServicesTab({ values, actions, level, levelColor, now }: ValuesAndActions & Level & Pick<ShellProps, 'now'>) {
  // The raw status goes through activeCustomerOrderRiskStatus with the clock's time at this
  // render, so the section receives the filtered result and not the stored status.
  const status = useControllerValue(values.customerOrderRiskStatus);
  const levelIcons = useControllerValue(values.featureConfig, (config) => config.customerLevelIcons);
  return (
    <ScrollView>
      <ServicesSection
        options={serviceOptions}
        status={activeCustomerOrderRiskStatus(status, now())}
        onTap={(option) => actions.tapService(option)}
        level={level}
        levelColor={levelColor}
        levelIcons={levelIcons}
      />
    </ScrollView>
  );
}

function ActivityTab({ values, actions, activityDeps, views, context }: ShellProps) {
  const session = useControllerValue(values.session);
  const refreshSignal = useControllerValue(values.activityRefreshTick);
  const chatUnreadCounts = useControllerValue(values.chatUnreadByOrderId);
  // An unranked customer stays null here, unlike in the shell, where a missing rank becomes
  // 'bronze' for the colours.
  const customerLevel = useControllerValue(values.customerRank, (rank) => rank?.level ?? null);
  // The memo keeps the inputs object identical until one of its sources changes; a bare literal
  // would be new at each render. The actions are spread first, so the session fields and signals
  // written after them win if a name occurs in both. A raised refreshSignal yields a new object
  // even when all else is equal.
  const inputs = useMemo<ActivityInputs>(
    () => ({
      ...actions.activity,
      userId: session.user.id,
      accessToken: session.accessToken,
      refreshSignal,
      chatUnreadCounts,
      customerLevel,
    }),
    [actions, session, refreshSignal, chatUnreadCounts, customerLevel],
  );
  return <ActivitySection inputs={inputs} deps={activityDeps} views={views} context={context} />;
}

function WalletTab({ values, actions }: ValuesAndActions) {
  const user = useControllerValue(values.session, (session) => session.user);
  const token = useControllerValue(values.session, (session) => session.accessToken);
  // The generation is part of the screen's key: going from 1 to 2 makes React discard the mounted
  // wallet screen and build a new one with fresh state.
  const generation = useControllerValue(values.walletPageGeneration);
  // In contrast to the generation, this tick is an ordinary prop, so a change reaches the wallet
  // screen without remounting it.
  const refreshSignal = useControllerValue(values.walletRefreshTick);
  const level = useControllerValue(values.customerRank, (rank) => rank?.level ?? null);
  // The email counts as verified when emailVerifiedAt holds a value; null and undefined both mean
  // unverified. The user's fields come from the session, so a replaced session updates them here.
  return (
    <LazyWalletScreen
      key={`customer-wallet-${generation}`}
      token={token}
      userId={user.id}
      role="customer"
      customerLevel={level}
      phone={user.phone}
      accountStatus={user.status}
      emailVerified={user.emailVerifiedAt !== null && user.emailVerifiedAt !== undefined}
      padding={orvoGoResponsivePagePadding(18, 12)}
      historyBottomPadding={12}
      detailForAllTransactions={false}
      refreshSignal={refreshSignal}
      onOpenCustomerOrder={(transaction) => actions.openWalletCustomerOrder(transaction)}
    />
  );
}

/**
 * The tick carries refreshes down into the chat list, and onChanged carries changes back up so
 * that the home can refresh its chat badges.
 */
function ChatTab({ values, actions, apiClient }: ShellProps) {
  const token = useControllerValue(values.session, (session) => session.accessToken);
  const chatRefreshTick = useControllerValue(values.chatRefreshTick);
  return (
    <ChatHistorySection
      accessToken={token}
      apiClient={apiClient}
      chatRefreshTick={chatRefreshTick}
      onChanged={() => actions.refreshChatBadges()}
    />
  );
}

function AccountTab({ values, accountApi, accountActions }: ShellProps) {
  const session = useControllerValue(values.session);
  const rank = useControllerValue(values.customerRank);
  const appVersionLabel = useControllerValue(values.appVersionLabel);
  const hasMissingAppPermissions = useControllerValue(values.hasMissingAppPermissions);
  const config = useControllerValue(values.featureConfig);
  // The three contact fields are regrouped under shorter names. The memo depends on the whole
  // config, so a replaced config gives a new support object even if the contacts are equal.
  const support = useMemo(
    () => ({
      phone: config.supportContactPhone,
      email: config.supportContactEmail,
      address: config.supportContactAddress,
    }),
    [config],
  );
  return (
    <AccountSection
      accessToken={session.accessToken}
      rank={rank}
      user={session.user}
      apiClient={accountApi}
      appVersionLabel={appVersionLabel}
      hasMissingAppPermissions={hasMissingAppPermissions}
      support={support}
      actions={accountActions}
    />
  );
}

/**
 * The page fills the screen and the body's flex takes the height left between the header and the
 * bottom bar. Without it the bar would sit directly under short content instead of at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoPalette.surface.page },
  body: { flex: 1 },
});
