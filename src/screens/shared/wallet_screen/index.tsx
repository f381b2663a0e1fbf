// The wallet of every role: the "Saldo" tab of the homes, and the customer's wallet page.

import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import { useValueNotifier } from '../../../core/observable';
import type { BankOption } from '../../../models/payout_accounts';
import { livenessScreen } from '../../../navigation/liveness_screen';
import { openNamedPage } from '../../../navigation/open_named_page';
import { pageRoute } from '../../../navigation/page_route';
import { useSignedInSession } from '../../../navigation/session_routes';
import { openSupportCenterScreen, openSupportTicketDetailScreen } from '../../../navigation/support_desk';
import { imagePicker } from '../../../platform/image_picker';
import { systemSound } from '../../../platform/system_sound';
import { ApiClient } from '../../../services/api_client';
import { sessionSockets } from '../../../services/session_socket';
import { readImageBytes } from '../../../utils/image_data_url';
import { useControllerValue, usePageController } from '../../../utils/page_controller';
import { showAppBottomModal, showAppBottomModalBuilder } from '../../../widgets/app_bottom_modal';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import { orvoGoSimpleAppBar } from '../../../widgets/app_page_header';
import { customerThemeLevel, customerThemeLevelForRole } from '../../../widgets/customer_level_style';
import { confirmCustomerOrderAccess } from '../../../widgets/customer_order_access';
import {
  ensureTransactionNotInMaintenance,
  MaintenanceTransactionTarget,
} from '../../../widgets/maintenance_transaction_guard';
import { useNoticeContext } from '../../../widgets/notice_context';
import { editPartnerWithdrawalAccount } from '../../../widgets/partner_withdrawal_settings_card';
import { BankPickerSheet } from '../../../widgets/partner_withdrawal_settings_card/bank_picker_sheet';
import type { OrvoGoPagePadding } from '../../../widgets/responsive_page';

import { openWalletActionPage, WalletActionPage } from './wallet_action_page';
import {
  _WalletScreenState,
  _WalletTransactionDetailAction,
  WalletActions,
  WalletCalls,
  WalletDeps,
  WalletScreenConfig,
  WalletSocket,
  WalletValues,
} from './wallet_controller';
import { CustomerVerificationSheet } from './wallet_identity_views';
import { WalletResultDialog, WalletTransactionDetailSheet } from './wallet_sheets';
import {
  DanaAppTopupDialog,
  ManualTopupDialog,
  QrisTopupDialog,
  showTopupSheet,
} from './wallet_topup_sheets';
import {
  WalletBalanceCard,
  WalletDisabledCard,
  WalletErrorCard,
  WalletTransactions,
  WalletLoading,
} from './wallet_views';
import {
  BankWithdrawalConfirmDialog,
  DanaWithdrawalConfirmDialog,
  WalletPinSheet,
} from './wallet_withdrawal_sheets';

export { walletBalanceTextColor } from '../../../utils/wallet_balance_color';
export type { WalletScreenConfig } from './wallet_controller';
export type { WalletActionPageParams } from './wallet_action_page';

/**
 * Joins the wallet controller to the app around it: the API, the realtime socket, the navigator,
 * and the sheets and dialogs the controller asks for by name. WalletScreen creates the controller
 * and passes it a set of functions that open those views, and WalletBody draws the values the
 * controller publishes. Since the controller outlives single renders, its functions read props,
 * notices and navigation from a ref that is refreshed after each render. The wallet page at the
 * end fills the same screen from the signed-in session, and the two routes are registered last.
 */
interface WalletScreenProps extends WalletScreenConfig {
  /**
   * Read when the controller is created and kept from then on, so passing another client later
   * does not replace the one in use.
   */
  readonly apiClient?: WalletCalls;
  readonly padding: OrvoGoPagePadding;
  /**
   * Goes to the history list and not to the frame around it, so the space belongs to the list's
   * own end.
   */
  readonly historyBottomPadding: number;
  /**
   * Whether this is given counts as well as what it does: the controller receives null when it is
   * absent at creation, and a wrapper otherwise. Adding it in a later render has no effect, but
   * replacing one function with another does.
   */
  readonly onOpenPlatformFeeOrder?: WalletDeps['onOpenPlatformFeeOrder'];
  /**
   * Wrapped in every case, so it may be added, replaced or removed later. While it is absent the
   * controller's call does nothing.
   */
  readonly onOpenCustomerOrder?: WalletDeps['onOpenCustomerOrder'];
  /** The realtime connection (tests pass a fake); the app's tracking socket when absent. */
  readonly openSocket?: (token: string) => WalletSocket;
}

/**
 * Both effects here run after every render, and their order matters: React runs them as declared,
 * so the ref already holds the new props when didUpdateWidget makes the controller react to them.
 */
export function WalletScreen(props: WalletScreenProps) {
  const notices = useNoticeContext('_WalletScreenState', { routeName: 'WalletScreen' });
  // Absent where the wallet is drawn outside a navigator (tests, the gallery).
  const navigation = useContext(NavigationContext) as NavigationProp<ParamListBase> | undefined;
  // Carries the newest props, notices and navigation to functions that were created once. If those
  // functions used the variables directly, they would keep the token and the callbacks of the
  // render that created the controller.
  const latest = useRef({ props, notices, navigation });
  // Filled by the verification sheet through onRoute when it is shown, which lets the controller
  // close a sheet that is opened in another function.
  const closeForm = useRef<(() => void) | null>(null);
  // Has no dependency list on purpose of being run after each render; with an empty list the ref
  // would stay at the first values.
  useEffect(() => {
    latest.current = { props, notices, navigation };
  });
  // The factory's props are those of the render that runs it. They suit the starting
  // configuration, while anything needed later goes through the ref.
  const controller = usePageController(() => {
    // A function and not a value, so each sheet or notice is opened with the notice context of the
    // moment it appears.
    const ctx = () => latest.current.notices;
    // One client serves both the controller and the withdrawal account editor below, so a client
    // passed in by a test covers the two.
    const api = props.apiClient ?? new ApiClient();
    // The functions below mention wallet before it has been assigned. That works because they run
    // later; calling one from inside the constructor would throw, as the constant has no value
    // until the constructor returns.
    const wallet: _WalletScreenState = new _WalletScreenState(props, {
      api,
      openSocket: props.openSocket ?? ((token) => sessionSockets.acquire(token)),
      // The optional call turns a tap on an order into nothing when the host passed no handler.
      onOpenCustomerOrder: (t) => latest.current.props.onOpenCustomerOrder?.(t),
      onOpenPlatformFeeOrder: props.onOpenPlatformFeeOrder
        ? (t) => latest.current.props.onOpenPlatformFeeOrder?.(t)
        : null,
      ui: {
        // The order changes on the way through: the controller gives the title before the message,
        // while the notice takes the message first. Both are text, so a swap here would not be
        // caught by the type check.
        notice: (icon, title, message) => AppErrorNotice.show(ctx(), icon, message, title),
        showForError: (error, fallback) => AppErrorNotice.showForError(ctx(), error, fallback),
        confirmOrderAccess: (check) => confirmCustomerOrderAccess(ctx(), check),
        // The sheet's result is typed as an action, which goes back to the controller as the value
        // of this promise, so the sheet itself does not carry the action out.
        showTransactionDetail: (transaction, options) =>
          showAppBottomModalBuilder<_WalletTransactionDetailAction>(
            ctx(),
            (route) => (
              <WalletTransactionDetailSheet transaction={transaction} options={options} route={route} />
            ),
            { backgroundColor: OrvoGoPalette.surface.transparent, useSafeArea: true },
          ),
        // Awaited without returning the value, so the controller gets a bare promise to wait on
        // and no result.
        showResult: async (title, icon, rows) => {
          await showAppBottomModalBuilder<void>(ctx(), (route) => (
            <WalletResultDialog title={title} icon={icon} rows={rows} route={route} />
          ));
        },
        // The last argument is the bank picker, handed over as a function because the action page
        // draws the form while the sheet belongs to this screen's context. It runs on each request
        // for the list, so it loads the banks and reads the current selection anew each time.
        openActionPage: (title, withdrawal) =>
          openWalletActionPage(wallet.actionPageSource, title, withdrawal, async () => {
            const flow = wallet.withdrawal;
            let banks: BankOption[];
            // A failed load ends here: the user is told, provided the wallet is still mounted, and
            // the picker is not opened with a missing list.
            try {
              banks = await flow.actions.banks();
            } catch (error) {
              if (wallet.mounted)
                await AppErrorNotice.showForError(ctx(), error, 'Daftar bank belum bisa dimuat.');
              return;
            }
            // The wallet may have been closed while the banks were loading, in which case a sheet
            // must not open for a page that is gone.
            if (!wallet.mounted) return;
            const picked = await showAppBottomModalBuilder<BankOption>(
              ctx(),
              (route) => (
                <BankPickerSheet
                  banks={banks}
                  selected={flow.values.selectedBank.value}
                  ewallet={flow.ewallet}
                  route={route}
                />
              ),
              { backgroundColor: OrvoGoPalette.surface.white, shape: { topRadius: 20 }, useSafeArea: true },
            );
            // Closing the sheet without a choice leaves the earlier bank in place. Mounted is
            // tested again because the sheet can stay open for as long as the user likes.
            if (picked && wallet.mounted) flow.actions.pickBank(picked);
          }),
        confirmBankWithdrawal: (values) =>
          showTopupSheet(ctx(), (route) => <BankWithdrawalConfirmDialog values={values} route={route} />),
        confirmDanaWithdrawal: (values) =>
          showTopupSheet(ctx(), (route) => <DanaWithdrawalConfirmDialog values={values} route={route} />),
        showPinSheet: (title, message, action) =>
          showTopupSheet(ctx(), (route) => (
            <WalletPinSheet title={title} message={message} action={action} route={route} />
          )),
        // Token and email state come from the ref, so an account edited after a token refresh is
        // saved with the new token and not with the one the screen started with.
        editPartnerWithdrawalAccount: (account, roleLabel) =>
          editPartnerWithdrawalAccount(
            ctx(),
            latest.current.props.token,
            account,
            api,
            latest.current.props.emailVerified,
            roleLabel,
          ),
        // One test decides between two targets: anything other than walletTopup is checked as a
        // withdrawal. A third kind of transaction would need its own branch here.
        ensureNotInMaintenance: (target) =>
          ensureTransactionNotInMaintenance(
            ctx(),
            target === 'walletTopup'
              ? MaintenanceTransactionTarget.walletTopup
              : MaintenanceTransactionTarget.walletWithdrawal,
          ),
        // The only top-up dialog here that is also given a creation time. Like the DANA one, it
        // receives its reload and paid handlers from the request, so the controller keeps control
        // of what they do.
        showQrisTopup: (request) =>
          showTopupSheet(ctx(), (route) => (
            <QrisTopupDialog
              result={request.result}
              createdAt={request.createdAt}
              onReload={request.onReload}
              onPaid={request.onPaid}
              route={route}
            />
          )),
        showDanaAppTopup: (request) =>
          showTopupSheet(ctx(), (route) => (
            <DanaAppTopupDialog
              result={request.result}
              onReload={request.onReload}
              onPaid={request.onPaid}
              route={route}
            />
          )),
        // Takes the result alone, with no reload or paid handler, so this dialog cannot report a
        // payment back to the controller.
        showManualTopup: (result) =>
          showTopupSheet(ctx(), (route) => <ManualTopupDialog result={result} route={route} />),
        // The sound service is looked up at the moment of playing, so a replacement set after the
        // screen was built is the one used.
        playPaidSound: () => systemSound.get().playAlert(),
        openSupportTicket: (ticket, customerLevel) => openSupportTicketDetailScreen(ticket.id, customerLevel),
        openSupportCenter: (request) => openSupportCenterScreen(request),
        openOrder: async (orderId) => {
          // Read at the time of the tap. Outside a navigator it is undefined, and the request then
          // ends quietly.
          const nav = latest.current.navigation;
          // The tracking page is the customer's; a partner's order rows open through their own callbacks.
          if (!nav || latest.current.props.role !== 'customer') return;
          // Just the order id differs between calls; the remaining values are fixed here, and both
          // opening flags are false.
          await openNamedPage(nav, 'RideTrackingScreen', {
            orderId,
            orderCode: '',
            status: '',
            serviceType: 'ride',
            openedFromCheckout: false,
            openQrisPaymentOnStart: false,
          });
        },
        // The sheet draws straight from the controller's identity values and fields, so what is
        // typed is kept there and not in the sheet.
        showVerificationForm: () =>
          showAppBottomModal<void>(
            ctx(),
            <CustomerVerificationSheet
              values={wallet.identity.values}
              actions={wallet.identity.actions}
              fields={wallet.identity.fields}
              onRoute={(close) => (closeForm.current = close)}
            />,
          ),
        // Does nothing when no form has handed over its close function yet.
        closeVerificationForm: () => closeForm.current?.(),
        pickGalleryPhoto: (options) => imagePicker.get().pickPhoto('gallery', options),
        // The liveness screen is obtained through a promise when a selfie is asked for, so a
        // failure to get it reaches the controller the same way as a failed capture.
        captureSelfie: (description, title) =>
          livenessScreen().then((l) => l.captureSelfie(description, title, { route: 'CustomerLivenessScreen' })),
        readBytes: (path) => readImageBytes(path),
      },
    });
    return wallet;
  }, notices);
  // Runs after the first render too, so the controller must accept being handed the same props it
  // was created with.
  useEffect(() => {
    controller.didUpdateWidget(props);
  });
  return (
    <WalletBody
      values={controller.values}
      actions={controller.actions}
      padding={props.padding}
      historyBottomPadding={props.historyBottomPadding}
      detailForAllTransactions={props.detailForAllTransactions}
    />
  );
}

/**
 * Gets the controller's values and actions but not the controller, and subscribes here, so a
 * change of balance renders this part without going through WalletScreen.
 */
function WalletBody({
  values,
  actions,
  padding,
  historyBottomPadding,
  detailForAllTransactions,
}: {
  values: WalletValues;
  actions: WalletActions;
  padding: OrvoGoPagePadding;
  historyBottomPadding: number;
  detailForAllTransactions: boolean;
}) {
  // The three subscriptions come before the early returns, since React needs them in the same
  // order whichever state is drawn.
  const body = useControllerValue(values.body);
  const summary = useControllerValue(values.summary);
  const minimumBalance = useControllerValue(values.minimumBalance);
  // The order sets the priority: a disabled wallet hides an error, and an error hides loading.
  // Both are tested before the summary, so they can be shown when no summary has arrived.
  if (body === 'disabled') return <WalletDisabledCard padding={padding} />;
  if (body === 'error') return <WalletErrorCard padding={padding} onRetry={actions.retry} />;
  // The summary test also covers a ready state whose data is not there yet, and it lets the code
  // below use summary without further null checks.
  if (body === 'loading' || !summary) return <WalletLoading />;
  return (
    <View
      style={[
        styles.content,
        {
          paddingLeft: padding.left,
          paddingTop: padding.top,
          paddingRight: padding.right,
          paddingBottom: padding.bottom,
        },
      ]}
      testID="wallet-screen"
    >
      <WalletBalanceCard
        wallet={summary.wallet}
        onTopup={actions.toggleTopupMenu}
        onWithdraw={actions.toggleWithdrawMenu}
        minimumBalance={minimumBalance}
      />
      <WalletTransactions
        title="Riwayat Saldo"
        emptyText="Belum ada transaksi."
        transactions={summary.transactions}
        bottomPadding={historyBottomPadding}
        detailForAllTransactions={detailForAllTransactions}
        actions={{
          onOpenOrder: actions.openOrder,
          onOpenDetail: actions.openDetail,
          onOpenPendingQris: actions.openPendingQris,
          onOpenPendingManual: actions.openPendingManual,
        }}
      />
    </View>
  );
}

/**
 * The bottom is 0 because the page passes 16 to the history list instead, which lets the rows run
 * to the edge of the frame.
 */
const CUSTOMER_PAGE_PADDING: OrvoGoPagePadding = { left: 20, top: 18, right: 20, bottom: 0 };

/** The wallet as a page of its own ("Saldo"): the customer's, or the signed-in partner's. */
function CustomerWalletPage() {
  const session = useSignedInSession();
  const user = session.user;
  // Lower-cased once so the comparisons below need not care how the role was written: "Driver" and
  // "driver" give the same wallet.
  const role = user.role.toLowerCase();
  // A role other than driver or restaurant falls back to the customer wallet. The key and the
  // detail flag below still use the role as it came.
  const walletRole = role === 'driver' || role === 'restaurant' ? role : 'customer';
  // The help desk a manual top-up opens wears the customer's level, as from the home's tab.
  const level = customerThemeLevelForRole(walletRole, useValueNotifier(customerThemeLevel));
  // The key holds role and user id, so another account signing in mounts a new WalletScreen with a
  // controller of its own instead of keeping the previous user's. A new access token leaves the
  // key alone and arrives as changed props. The refresh signal is a constant 0, so this page does
  // not ask for a reload through it.
  return (
    <View style={styles.page} testID="customer-wallet-page">
      {orvoGoSimpleAppBar('Saldo')}
      <WalletScreen
        key={`${role}-wallet-${user.id}`}
        token={session.accessToken}
        userId={user.id}
        role={walletRole}
        customerLevel={level}
        phone={user.phone}
        accountStatus={user.status}
        emailVerified={user.emailVerifiedAt !== null && user.emailVerifiedAt !== undefined}
        padding={CUSTOMER_PAGE_PADDING}
        historyBottomPadding={16}
        detailForAllTransactions={role === 'restaurant'}
        refreshSignal={0}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoPalette.surface.page },
  content: { flex: 1, alignItems: 'stretch' },
});

/**
 * The name is also used as text by the action page, which gives way to "CustomerWalletPage" when
 * it was opened from its address. Renaming it here means renaming it there.
 */
export const customerWalletRoute = pageRoute('CustomerWalletPage', CustomerWalletPage);
/**
 * Must match the name openWalletActionPage pushes, or the pushed page has no route.
 */
export const walletActionRoute = pageRoute('WalletActionPage', WalletActionPage);
