import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BankOption } from '../../models/payout_accounts';
import { WalletSummary } from '../../models/wallet';

import { PartnerWithdrawalSettingsCard } from '.';

const summary = (accounts: unknown[]) =>
  WalletSummary.fromJson({ wallet: { id: 1, balance: 0 }, transactions: [], withdrawalAccounts: accounts } as never);

function api(getWallet: jest.Mock) {
  return {
    getWallet,
    getWalletBanks: jest.fn(async () => [new BankOption('BCA', 'Bank Central Asia')]),
    inquireWalletBankAccount: jest.fn(),
    saveWalletWithdrawalAccount: jest.fn(),
  };
}

test('the card shows the saved account, and a failed load offers "Coba Lagi" until it loads', async () => {
  const getWallet = jest
    .fn()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValueOnce(
      summary([
        { id: 2, label: 'Rekening Restoran', bankCode: 'BNI', bankName: 'Bank Negara Indonesia', accountNumber: '0987654321', accountName: 'WARUNG SARI RASA' },
      ]),
    );
  render(<PartnerWithdrawalSettingsCard accessToken="t" apiClient={api(getWallet)} roleLabel="Restoran" emailVerified />);
  await act(async () => undefined);
  expect(screen.getByText('Data rekening belum bisa dimuat.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('payout-retry'));
  await act(async () => undefined);
  expect(screen.getByText('Rekening Restoran - Bank Negara Indonesia - 0987654321')).toBeTruthy();
  expect(screen.getByText('WARUNG SARI RASA')).toBeTruthy();
  expect(screen.queryByTestId('payout-add')).toBeNull();
});

test('without an account the card reads "Belum ada rekening" with "Tambah Rekening"', async () => {
  render(<PartnerWithdrawalSettingsCard accessToken="t" apiClient={api(jest.fn(async () => summary([])))} roleLabel="Driver" emailVerified={false} />);
  await act(async () => undefined);
  expect(screen.getByText('Belum ada rekening')).toBeTruthy();
  expect(screen.getByText('Tambah Rekening')).toBeTruthy();
});
