// The page a top-up or a withdrawal is done on. The wallet page that opens it stays its owner: the
// page draws that controller's form and history, and closes when the wallet page goes. Opened from
// its address (a reload) it has no wallet page behind it and gives way to the role's home.

import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PageProps } from '../../../navigation/page_route';
import { leavePage } from '../../../navigation/role_home';
import { useValueNotifier, ValueNotifier } from '../../../utils/observable';
import { pushRootPage } from '../../../utils/root_page_push';
import { orvoGoSimpleAppBar } from '../../../widgets/app_page_header';

import type { _WalletScreenState } from './wallet_controller';
import {
  WalletDanaAppTopupCard,
  WalletManualTopupCard,
  WalletTopupCard,
  WalletTopupChoiceCard,
} from './wallet_topup_forms';
import { WalletTransactions } from './wallet_views';
import { WalletBankTransferCard, WalletDanaWithdrawalCard, WalletWithdrawChoiceCard } from './wallet_withdrawal_forms';

export interface WalletActionPageParams {
  readonly title: string;
  readonly withdrawal?: boolean;
}

interface OpenActionPage {
  readonly controller: _WalletScreenState;
  readonly title: string;
  readonly withdrawal: boolean;
  readonly revision: ValueNotifier<number>;
  readonly openBankPicker: () => Promise<void>;
}

// The one action page open now (a wallet page opens one at a time).
const _open = new ValueNotifier<OpenActionPage | null>(null);

/** Opens the action page of `controller`; resolves when it is closed. */
export async function openWalletActionPage(
  controller: _WalletScreenState,
  title: string,
  withdrawal: boolean,
  openBankPicker: () => Promise<void>,
): Promise<void> {
  const page: OpenActionPage = { controller, title, withdrawal, revision: new ValueNotifier(0), openBankPicker };
  _open.value = page;
  try {
    await pushRootPage('WalletActionPage', { title, withdrawal });
  } finally {
    if (_open.value === page) _open.value = null;
  }
}

/** Redraws the open action page. */
export function refreshWalletActionPage(): void {
  const page = _open.value;
  if (page) page.revision.value += 1;
}

/** The form of the controller's current mode; `openBankPicker` shows the bank list for the bank form. */
function WalletActionPanel({ controller, openBankPicker }: { controller: _WalletScreenState; openBankPicker: () => void }) {
  const flow = controller.withdrawal;
  const busy = controller.actionPageBusy;
  const provider = controller._featureConfig.walletAutoProvider;
  switch (controller._actionMode) {
    case 'topupChoice':
      return (
        <WalletTopupChoiceCard
          provider={provider}
          onQris={() => controller._chooseTopup('qrisTopup')}
          onDanaApp={() => controller._chooseTopup('danaAppTopup')}
        />
      );
    case 'qrisTopup':
      return (
        <WalletTopupCard
          controller={controller._topupAmountController}
          busy={busy}
          onSubmit={controller.runAndRefresh(() => controller._createQrisTopup())}
          availableBalance={controller._summary?.wallet.availableBalance ?? null}
          minimumBalance={controller.minimumBalance}
        />
      );
    case 'danaAppTopup':
      return (
        <WalletDanaAppTopupCard
          controller={controller._danaTopupAmountController}
          busy={busy}
          onSubmit={controller.runAndRefresh(() => controller._createDanaAppTopup())}
        />
      );
    case 'manualTopup':
      return (
        <WalletManualTopupCard
          controller={controller._topupAmountController}
          method={controller._manualTopupMethod}
          busy={busy}
          provider={provider}
          onMethod={(method) => controller._chooseManualTopupMethod(method)}
          onSubmit={controller.runAndRefresh(() => controller._createManualTopup())}
        />
      );
    case 'withdrawChoice':
      return (
        <WalletWithdrawChoiceCard
          manual={flow.manual}
          provider={controller._featureConfig.walletWithdrawalProvider}
          ewallet={flow.ewallet}
          onBank={() => flow._chooseBank()}
          onDana={() => flow._chooseDana()}
        />
      );
    case 'bank':
      return (
        <WalletBankTransferCard
          selectedBank={flow._selectedBank}
          ownerName={flow._defaultBankOwnerName}
          checked={flow._matchingBankAccount !== null}
          amountController={flow._bankWithdrawAmountController}
          accountController={flow._bankAccountNumberController}
          busy={busy}
          checking={flow._checkingBankAccount}
          manual={flow.manual}
          ewallet={flow.ewallet}
          partner={controller._isPartnerWalletRole}
          savedAccount={flow._activeWithdrawalAccount}
          availableBalance={controller._summary?.wallet.availableBalance ?? null}
          onOpenBankPicker={openBankPicker}
          onCheck={controller.runAndRefresh(() => flow._checkBankWithdrawalAccount())}
          onSend={controller.runAndRefresh(() => flow._createBankWithdrawal())}
          onEditAccount={controller.runAndRefresh(() => flow._editSavedWithdrawalAccount())}
        />
      );
    case 'dana':
      return (
        <WalletDanaWithdrawalCard
          amountController={flow._danaWithdrawAmountController}
          phoneController={flow._danaPhoneController}
          ownerName={flow._defaultDanaOwnerName}
          checked={flow._matchingDanaAccount !== null}
          busy={busy}
          checking={flow._checkingDanaAccount}
          manual={flow.manual}
          onCheck={controller.runAndRefresh(() => flow._checkDanaWithdrawalAccount())}
          onSend={controller.runAndRefresh(() => flow._createDanaWithdrawal())}
        />
      );
    default:
      return <View />;
  }
}

function WalletActionBody({ page }: { page: OpenActionPage }) {
  useValueNotifier(page.revision);
  useValueNotifier(page.controller.revision);
  const { controller, withdrawal } = page;
  return (
    <ScrollView contentContainerStyle={styles.content} testID="wallet-action-page">
      <WalletActionPanel controller={controller} openBankPicker={() => void page.openBankPicker()} />
      <View style={styles.gap} />
      <WalletTransactions
        title={withdrawal ? 'Riwayat Penarikan' : 'Riwayat Topup'}
        emptyText={withdrawal ? 'Belum ada riwayat penarikan.' : 'Belum ada riwayat topup.'}
        transactions={withdrawal ? controller._withdrawalTransactions : controller._topupTransactions}
        bottomPadding={18}
        detailForAllTransactions
        actions={{
          onOpenOrder: (t) => void controller._openOrderFromTransaction(t),
          onOpenDetail: (t) => void controller._openTransactionDetail(t),
          onOpenPendingQris: (t) => void controller._openPendingQrisTopup(t),
          onOpenPendingManual: (t) => void controller._openTransactionDetail(t),
        }}
      />
    </ScrollView>
  );
}

export function WalletActionPage({ navigation }: PageProps<'WalletActionPage'>) {
  const page = useValueNotifier(_open);
  const insets = useSafeAreaInsets();
  // No wallet page behind it (opened from its address), or the wallet page went: nothing to show.
  useEffect(() => {
    if (page === null || !page.controller.mounted) leavePage(navigation);
  }, [page, navigation]);
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]}>
      {orvoGoSimpleAppBar(page?.title ?? 'Saldo')}
      {page ? <WalletActionBody page={page} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFBFC' },
  content: { paddingLeft: 20, paddingTop: 8, paddingRight: 20, paddingBottom: 20 },
  gap: { height: 14 },
});
