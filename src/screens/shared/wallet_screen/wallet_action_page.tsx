// The page a top-up or a withdrawal is done on. The wallet page that opens it stays its owner: the
// page draws that controller's form and history, and closes when the wallet page goes. Opened from
// its address (a reload) it has no wallet page behind it: it gives way to the wallet page, which
// opens the action the address names again, through the same checks as its button.

import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../config/palette';
import { useValueNotifier, ValueNotifier } from '../../../core/observable';
import { type PageProps, routeFlag } from '../../../navigation/page_route';
import { giveWayToList, useShownAboveList } from '../../../navigation/reopen_later';
import { leavePage } from '../../../navigation/role_home';
import { pushRootPage } from '../../../navigation/root_page_push';
import type { WalletActionPageParams } from '../../../navigation/route_params';
import { useControllerValue } from '../../../utils/page_controller';
import { orvoGoSimpleAppBar } from '../../../widgets/app_page_header';

import { WALLET_TOPUP, WALLET_WITHDRAWAL, type WalletActionPageSource } from './wallet_controller';
import {
  WalletDanaAppTopupCard,
  WalletManualTopupCard,
  WalletTopupCard,
  WalletTopupChoiceCard,
} from './wallet_topup_forms';
import { WalletTransactions } from './wallet_views';
import {
  WalletBankTransferCard,
  WalletDanaWithdrawalCard,
  WalletWithdrawChoiceCard,
} from './wallet_withdrawal_forms';

/**
 * Keeps the open action page in a module-level notifier, because the controller and the bank
 * picker cannot travel in a route's address. Opening sets that notifier and then pushes the route,
 * whose params hold just a title and a flag; the page reads the rest from the notifier. The panel
 * picks a form by the controller's current mode, and the forms send their input straight back to
 * the controller's fields and actions. The notifier is emptied when the push ends, and a page that
 * finds it empty closes or gives way.
 */
export type { WalletActionPageParams };

/**
 * What the page needs beyond its address. Each opening makes a new object, and its identity tells
 * one opening from the next.
 */
interface OpenActionPage {
  /**
   * Borrowed from the wallet page and not disposed here; its isShown tells whether that owner is
   * still there.
   */
  readonly source: WalletActionPageSource;
  readonly title: string;
  /**
   * Chooses the history list and its wording. The form does not depend on it: that follows the
   * controller's mode.
   */
  readonly withdrawal: boolean;
  readonly openBankPicker: () => Promise<void>;
}

// The one action page open now (a wallet page opens one at a time).
const _open = new ValueNotifier<OpenActionPage | null>(null);

/** Opens the action page of a wallet page; resolves when it is closed. */
export async function openWalletActionPage(
  source: WalletActionPageSource,
  title: string,
  withdrawal: boolean,
  openBankPicker: () => Promise<void>,
): Promise<void> {
  // Kept in a constant so the clean-up below can recognise its own entry.
  const page: OpenActionPage = { source, title, withdrawal, openBankPicker };
  // Has to be set before the push. The page decides on its first render whether it was opened from
  // an address, and an empty notifier at that moment would make it give way at once.
  _open.value = page;
  try {
    // Waits until the page has closed, which keeps the entry alive for as long as it is shown.
    await pushRootPage('WalletActionPage', { title, withdrawal });
  } finally {
    // Clears only its own entry. If a second page was opened before the first push ended, the
    // notifier already holds the second object, and emptying it would close that page. Being in
    // finally, this also runs when the push fails.
    if (_open.value === page) _open.value = null;
  }
}

/** The form of the wallet's current mode; `openBankPicker` shows the bank list for the bank form. */
function WalletActionPanel({
  source,
  openBankPicker,
}: {
  source: WalletActionPageSource;
  /**
   * Used by the bank form alone; the other forms ignore it.
   */
  openBankPicker: () => void;
}) {
  const { values, actions, fields } = source;
  // Mode, busy and provider are read before the switch, so the number of hooks is the same in
  // every mode.
  const mode = useControllerValue(values.actionMode);
  const busy = useControllerValue(values.actionPageBusy);
  const provider = useControllerValue(values.topupProvider);
  // The forms that need more values are components of their own for the same reason: a hook called
  // inside one case would change the hook order when the mode changes. As components they mount
  // and unmount with their mode.
  switch (mode) {
    case 'topupChoice':
      return (
        <WalletTopupChoiceCard
          provider={provider}
          onQris={() => actions.chooseTopup('qrisTopup')}
          onDanaApp={() => actions.chooseTopup('danaAppTopup')}
        />
      );
    case 'qrisTopup':
      return <QrisTopupForm source={source} busy={busy} />;
    case 'danaAppTopup':
      return (
        <WalletDanaAppTopupCard
          controller={fields.danaTopupAmount}
          busy={busy}
          onSubmit={actions.createDanaAppTopup}
        />
      );
    case 'manualTopup':
      return <ManualTopupForm source={source} busy={busy} provider={provider} />;
    case 'withdrawChoice':
      return <WithdrawChoice source={source} />;
    case 'bank':
      return <BankWithdrawalForm source={source} busy={busy} openBankPicker={openBankPicker} />;
    case 'dana':
      return <DanaWithdrawalForm source={source} busy={busy} />;
    // A mode without a form leaves the space empty, and the history below it stays in view.
    default:
      return <View />;
  }
}

/**
 * Until the summary has loaded the balance is passed as null, which keeps "not known yet" apart
 * from a balance of 0.
 */
function QrisTopupForm({ source, busy }: { source: WalletActionPageSource; busy: boolean }) {
  const summary = useControllerValue(source.values.summary);
  return (
    <WalletTopupCard
      controller={source.fields.topupAmount}
      busy={busy}
      onSubmit={source.actions.createQrisTopup}
      availableBalance={summary?.wallet.availableBalance ?? null}
      minimumBalance={useControllerValue(source.values.minimumBalance)}
    />
  );
}

/**
 * Writes to the same amount field as the QRIS form, so the two share one text. The DANA top-up has
 * a field of its own.
 */
function ManualTopupForm({
  source,
  busy,
  provider,
}: {
  source: WalletActionPageSource;
  busy: boolean;
  provider: string;
}) {
  return (
    <WalletManualTopupCard
      controller={source.fields.topupAmount}
      method={useControllerValue(source.values.manualTopupMethod)}
      busy={busy}
      provider={provider}
      onMethod={source.actions.chooseManualTopupMethod}
      onSubmit={source.actions.createManualTopup}
    />
  );
}

/**
 * Mixes two owners: the provider comes from the wallet's values, while the manual and e-wallet
 * flags and both choices come from the withdrawal flow.
 */
function WithdrawChoice({ source }: { source: WalletActionPageSource }) {
  const w = source.withdrawal;
  return (
    <WalletWithdrawChoiceCard
      manual={useControllerValue(w.values.manual)}
      provider={useControllerValue(source.values.withdrawalProvider)}
      ewallet={useControllerValue(w.values.ewallet)}
      onBank={w.actions.chooseBank}
      onDana={w.actions.chooseDana}
    />
  );
}

/**
 * Bank, owner name and check state live in the withdrawal flow, so they survive this form being
 * unmounted by a change of mode. Partner is a plain value and not a subscription, so a change to
 * it would not render the form by itself.
 */
function BankWithdrawalForm({
  source,
  busy,
  openBankPicker,
}: {
  source: WalletActionPageSource;
  busy: boolean;
  openBankPicker: () => void;
}) {
  const w = source.withdrawal;
  // Null until the wallet has loaded, and then passed on as a null balance, not as 0.
  const summary = useControllerValue(source.values.summary);
  return (
    <WalletBankTransferCard
      selectedBank={useControllerValue(w.values.selectedBank)}
      ownerName={useControllerValue(w.values.bankOwnerName)}
      checked={useControllerValue(w.values.bankChecked)}
      amountController={w.fields.bankAmount}
      accountController={w.fields.bankAccountNumber}
      busy={busy}
      checking={useControllerValue(w.values.checkingBank)}
      manual={useControllerValue(w.values.manual)}
      ewallet={useControllerValue(w.values.ewallet)}
      partner={source.partner}
      savedAccount={useControllerValue(w.values.savedAccount)}
      availableBalance={summary?.wallet.availableBalance ?? null}
      onOpenBankPicker={openBankPicker}
      onCheck={w.actions.checkBank}
      onSend={w.actions.sendBank}
      onEditAccount={w.actions.editSavedAccount}
    />
  );
}

/**
 * The DANA counterpart of the bank form, with its own amount, owner name and check state. A check
 * made for a bank account therefore does not count here.
 */
function DanaWithdrawalForm({ source, busy }: { source: WalletActionPageSource; busy: boolean }) {
  const w = source.withdrawal;
  return (
    <WalletDanaWithdrawalCard
      amountController={w.fields.danaAmount}
      phoneController={w.fields.danaPhone}
      ownerName={useControllerValue(w.values.danaOwnerName)}
      checked={useControllerValue(w.values.danaChecked)}
      busy={busy}
      checking={useControllerValue(w.values.checkingDana)}
      manual={useControllerValue(w.values.manual)}
      onCheck={w.actions.checkDana}
      onSend={w.actions.sendDana}
    />
  );
}

function WalletActionBody({ page }: { page: OpenActionPage }) {
  const { source, withdrawal } = page;
  const { actions } = source;
  // The flag selects which list to follow inside a single hook call, so the hook order does not
  // depend on it.
  const transactions = useControllerValue(
    withdrawal ? source.values.withdrawalTransactions : source.values.topupTransactions,
  );
  // Form and history scroll together, with the list drawn inline. The picker's promise is dropped
  // with void because the form expects a plain function. Unlike on the wallet page, a pending
  // manual row opens its details here and not the pending top-up.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="wallet-action-page">
      <WalletActionPanel source={source} openBankPicker={() => void page.openBankPicker()} />
      <View style={styles.gap} />
      <WalletTransactions
        title={withdrawal ? 'Riwayat Penarikan' : 'Riwayat Topup'}
        emptyText={withdrawal ? 'Belum ada riwayat penarikan.' : 'Belum ada riwayat topup.'}
        transactions={transactions}
        bottomPadding={18}
        detailForAllTransactions
        inline
        actions={{
          onOpenOrder: actions.openOrder,
          onOpenDetail: actions.openDetail,
          onOpenPendingQris: actions.openPendingQris,
          onOpenPendingManual: actions.openDetail,
        }}
      />
    </ScrollView>
  );
}

export function WalletActionPage({ navigation, route }: PageProps<'WalletActionPage'>) {
  const page = useValueNotifier(_open);
  const insets = useSafeAreaInsets();
  // The ref keeps the answer of the first render. Later the notifier also becomes null when the
  // wallet page goes, and without this memory the two cases would look the same.
  const fromAddress = useRef(page === null);
  // Read from the route and not from the notifier, since it is the one source left when the page
  // was opened from its address.
  const withdrawal = routeFlag(route.params?.withdrawal);
  useEffect(() => {
    if (fromAddress.current) {
      // Cleared before giving way, so the request is made once even if the effect runs again.
      fromAddress.current = false;
      // With the withdrawal flag set this asks for the withdrawal action, otherwise for the
      // top-up, to be opened again over the wallet page.
      giveWayToList(navigation, 'WalletActionPage', withdrawal ? WALLET_WITHDRAWAL : WALLET_TOPUP, 'CustomerWalletPage');
      return;
    }
    // The wallet page went: nothing to show.
    if (page === null || !page.source.isShown()) leavePage(navigation);
  }, [page, navigation, withdrawal]);
  useShownAboveList(navigation, page !== null, ['CustomerWalletPage']);
  // The bar falls back to "Saldo" and the body is left out while there is no entry, which covers
  // the moment between the notifier emptying and the page leaving.
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]}>
      {orvoGoSimpleAppBar(page?.title ?? 'Saldo')}
      {page ? <WalletActionBody page={page} /> : null}
    </View>
  );
}

/**
 * The gap is a fixed 14 between the form and the history, separate from the padding of the
 * scrolled content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoPalette.surface.page },
  content: { paddingLeft: 20, paddingTop: 8, paddingRight: 20, paddingBottom: 20 },
  gap: { height: 14 },
});
