/*
 * Covers the wallet's withdrawal pieces at two levels. The quick amounts, the bank match and the
 * bank search are called directly with tables of values, while the PIN sheet and the bank transfer
 * card are rendered and driven by presses. A fake route and a fake action stand in around the PIN
 * sheet, so a test can see what was sent and with which result the sheet closed. The card tests
 * hold the amount controller themselves and read or write its text.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { BankOption, WalletWithdrawalAccount } from '../../../models/payout_accounts';
import { ApiException } from '../../../services/api/api_exception';
import { _bankOptionMatches, filterBanks } from '../../../widgets/partner_withdrawal_settings_card/bank_picker_sheet';
import { TextEditingController } from '../../../widgets/text_editing_controller';

import { _quickWithdrawalAmounts, WalletBankTransferCard } from './wallet_withdrawal_forms';
import { WalletPinSheet } from './wallet_withdrawal_sheets';

/**
 * Answering false ends the sheet's fingerprint attempt before any unlock, so the PIN can come only
 * from the pressed keys.
 */
const noBiometrics = { canAutoUnlockPin: async () => false, unlockPinIfEnabled: jest.fn() };

/**
 * Presses one key per digit, then waits 30 ms of real time inside act, so state updates that
 * settle in that window are applied before the test goes on.
 */
async function type(code: string) {
  for (const d of code) fireEvent.press(screen.getByTestId(`secure-code-key-${d}`));
  await act(async () => {
    await new Promise((r) => setTimeout(r, 30));
  });
}

describe('the PIN sheet', () => {
  test('a six-digit PIN the server refuses stays in the sheet with its message; the right one closes it with true', async () => {
    const action = jest.fn(async (pin: string) => {
      if (pin !== '123456') throw new ApiException('PIN salah.', {});
    });
    const route = { close: jest.fn() };
    render(<WalletPinSheet title="PIN Tarik Saldo" message="Masukkan PIN" action={action} route={route} biometrics={noBiometrics} />);
    // Lets the fingerprint question asked on mount be answered before the first key is pressed.
    await act(async () => undefined);
    await type('111111');
    // The sheet sends and tells the refusal once the answers came: wait for them, not for a fixed time.
    await waitFor(() => expect(action).toHaveBeenCalledWith('111111'));
    expect(await screen.findByText('PIN salah.')).toBeTruthy();
    expect(route.close).not.toHaveBeenCalled();
    // The refusal emptied the field, so these six digits form a PIN of their own instead of
    // following 111111.
    await type('123456');
    await waitFor(() => expect(route.close).toHaveBeenCalledWith(true));
  });

  test('a PIN of five digits from the fingerprint reads "PIN harus 6 digit angka" and sends nothing', async () => {
    const action = jest.fn(async () => undefined);
    const route = { close: jest.fn() };
    // Five digits can reach the sheet's own length check this way, because a fingerprint PIN is
    // submitted without waiting for the keypad to report a complete code.
    const fingerprint = { canAutoUnlockPin: async () => true, unlockPinIfEnabled: jest.fn(async () => ({ pin: '12345' })) };
    render(<WalletPinSheet title="PIN Tarik Saldo" message="Masukkan PIN" action={action} route={route} biometrics={fingerprint as never} />);
    // No key is pressed: the wait gives the mount effect time to ask, unlock, fill the field and
    // submit.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 30));
    });
    expect(screen.getByText('PIN harus 6 digit angka')).toBeTruthy();
    expect(action).not.toHaveBeenCalled();
    expect(route.close).not.toHaveBeenCalled();
  });
});

// With 15000 the 10 rb amount fits and 20 rb does not. With nothing available even "Semua" is left
// out.
test.each([
  [15000, ['10 rb', 'Semua']],
  [50000, ['10 rb', '20 rb', 'Semua']],
  [0, []],
])('quick amounts with %d available: %p', (available, labels) => {
  expect(_quickWithdrawalAmounts(available).map((c) => c.label)).toEqual(labels);
});

// The first pair agrees by code once trimmed and lowercased (both "bca"), although the names
// differ. In the second pair the names decide, and in the third neither code nor name agrees.
test.each([
  [new BankOption(' bca ', 'X'), new BankOption('BCA', 'Y'), true],
  [new BankOption('', 'Bank Central Asia'), new BankOption('BCA', ' bank central asia '), true],
  [new BankOption('BNI', 'A'), new BankOption('BCA', 'B'), false],
  [new BankOption('BCA', 'A'), null, false],
])('picker mark %#', (option, selected, marked) => {
  expect(_bankOptionMatches(option, selected)).toBe(marked);
});

test('a search that matches only the code keeps the bank; spaces around it do not matter', () => {
  const banks = [new BankOption('BCA', 'Bank Central Asia'), new BankOption('BNI', 'Bank Negara Indonesia')];
  // Trimmed to "bni", the search occurs in neither name, so BNI is kept by its code alone.
  expect(filterBanks(banks, '  bni ').map((b) => b.code)).toEqual(['BNI']);
  expect(filterBanks(banks, '').length).toBe(2);
});

test.each([
  ['420.001', true, false],
  ['420.000', false, true],
])('a partner typing %p over 420000: the red line %p, "Saldo setelah penarikan" %p', (typed, over, after) => {
  const amount = new TextEditingController(typed);
  const onSend = jest.fn();
  render(
    <WalletBankTransferCard
      selectedBank={null}
      ownerName=""
      checked
      amountController={amount}
      accountController={new TextEditingController()}
      busy={false}
      checking={false}
      manual={false}
      ewallet={false}
      partner
      savedAccount={WalletWithdrawalAccount.fromJson({ id: 2, label: 'Utama', bankCode: 'BNI', bankName: 'BNI', accountNumber: '1', accountName: 'A' })}
      availableBalance={420000}
      onOpenBankPicker={jest.fn()}
      onCheck={jest.fn()}
      onSend={onSend}
      onEditAccount={jest.fn()}
    />,
  );
  // queryByText gives null for a missing text instead of throwing, so presence and absence can
  // both be compared with the row's flag.
  expect(screen.queryByText('Nominal melebihi saldo tersedia Rp 420.000.') !== null).toBe(over);
  expect(screen.queryByText('Saldo setelah penarikan') !== null).toBe(after);
  // The button is pressed in both rows; over the balance the press must not reach onSend.
  fireEvent.press(screen.getByTestId('withdraw-send'));
  expect(onSend).toHaveBeenCalledTimes(over ? 0 : 1);
});

test('a partner with a saved account reads the available balance first, then the saved account, then the rest of the form', () => {
  render(
    <WalletBankTransferCard
      selectedBank={null}
      ownerName=""
      checked
      amountController={new TextEditingController()}
      accountController={new TextEditingController()}
      busy={false}
      checking={false}
      manual={false}
      ewallet={false}
      partner
      savedAccount={WalletWithdrawalAccount.fromJson({ id: 2, label: 'Utama', bankCode: 'BNI', bankName: 'BNI', accountNumber: '1', accountName: 'A' })}
      availableBalance={0}
      onOpenBankPicker={jest.fn()}
      onCheck={jest.fn()}
      onSend={jest.fn()}
      onEditAccount={jest.fn()}
    />,
  );
  // The serialised tree keeps the order of rendering, so a smaller index means the text comes
  // earlier on the card.
  const page = JSON.stringify(screen.toJSON());
  const at = (text: string) => page.indexOf(text);
  // A missing text has index -1, which would pass the "less than" check below, so its presence is
  // checked first.
  expect(at('Saldo tersedia')).toBeGreaterThan(-1);
  expect(at('Saldo tersedia')).toBeLessThan(at('Rekening penarikan tersimpan'));
  expect(at('Rekening penarikan tersimpan')).toBeLessThan(at('Tarik saldo hanya bisa 1 kali per hari'));
});

test('a quick amount writes itself grouped into the field and is selected until the amount is edited', () => {
  const amount = new TextEditingController();
  render(
    <WalletBankTransferCard
      selectedBank={null}
      ownerName=""
      checked
      amountController={amount}
      accountController={new TextEditingController()}
      busy={false}
      checking={false}
      manual={false}
      ewallet={false}
      partner
      savedAccount={WalletWithdrawalAccount.fromJson({ id: 2, label: 'Utama', bankCode: 'BNI', bankName: 'BNI', accountNumber: '1', accountName: 'A' })}
      availableBalance={15000}
      onOpenBankPicker={jest.fn()}
      onCheck={jest.fn()}
      onSend={jest.fn()}
      onEditAccount={jest.fn()}
    />,
  );
  // Looked up anew on each call, so every check reads the chip as currently rendered.
  const chip = () => screen.getByRole('button', { name: '10 rb' });
  expect(chip()).not.toBeSelected();
  fireEvent.press(chip());
  expect(amount.text).toBe('10.000');
  expect(chip()).toBeSelected();
  // The text is changed from outside any press, so act is needed for the card to redraw before the
  // check. 10.001 is one more than the chip's 10.000, enough to unselect it.
  act(() => {
    amount.text = '10.001';
  });
  expect(chip()).not.toBeSelected();
});
