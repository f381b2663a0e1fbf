/*
 * Checks the settings card in two ways: rendered on screen, and through its state class built by
 * hand where the moment of a change matters. Each test hands in a small api object whose getWallet
 * answers decide what the card shows: a saved account, the registration account, an empty card or
 * a load error. The load is asynchronous, so every check of loaded content comes after an empty
 * async act that lets the mocked promise settle. The state tests call start and dispose
 * themselves, because no component does it for them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BankOption } from '../../models/payout_accounts';
import { WalletSummary } from '../../models/wallet';

import { PartnerWithdrawalSettingsCard } from '.';

/**
 * The answer goes through the model's own fromJson, so the card gets a real WalletSummary. The
 * cast to never lets the short account objects pass the type check.
 */
const summary = (accounts: unknown[]) =>
  WalletSummary.fromJson({ wallet: { id: 1, balance: 0 }, transactions: [], withdrawalAccounts: accounts } as never);

/**
 * getWallet comes from the test since its answers differ from case to case. The inquiry and save
 * mocks have no implementation and return undefined, so a test that really saves has to replace
 * them.
 */
function api(getWallet: jest.Mock) {
  return {
    getWallet,
    getWalletBanks: jest.fn(async () => [new BankOption('BCA', 'Bank Central Asia')]),
    inquireWalletBankAccount: jest.fn(),
    saveWalletWithdrawalAccount: jest.fn(),
  };
}

test('the card shows the saved account, and a failed load offers "Coba Lagi" until it loads', async () => {
  // The answers are used up in order: the first load rejects, the load after the retry press
  // resolves. A third call would get undefined.
  const getWallet = jest
    .fn()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValueOnce(
      summary([
        { id: 2, label: 'Rekening Restoran', bankCode: 'BNI', bankName: 'Bank Negara Indonesia', accountNumber: '0987654321', accountName: 'WARUNG SARI RASA' },
      ]),
    );
  render(<PartnerWithdrawalSettingsCard accessToken="t" apiClient={api(getWallet)} roleLabel="Restoran" emailVerified />);
  // Waits for the load begun by the render; without it the check below would run before the
  // rejection has reached the card.
  await act(async () => undefined);
  expect(screen.getByText('Data rekening belum bisa dimuat.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('payout-retry'));
  await act(async () => undefined);
  expect(screen.getByText('Rekening Restoran - Bank Negara Indonesia - 0987654321')).toBeTruthy();
  expect(screen.getByText('WARUNG SARI RASA')).toBeTruthy();
  // queryByTestId answers null for a missing element where getByTestId would throw, so it is the
  // one to use for absence.
  expect(screen.queryByTestId('payout-add')).toBeNull();
});

test.each([
  ['without a hint', null, ['Data rekening belum bisa dimuat.']],
  ['with the restaurant\'s hint', 'Periksa koneksi, lalu coba muat kembali.', ['Data rekening belum bisa dimuat.', 'Periksa koneksi, lalu coba muat kembali.']],
])('a failed first load %s', async (_label, hint, lines) => {
  render(
    <PartnerWithdrawalSettingsCard
      accessToken="t"
      apiClient={api(jest.fn().mockRejectedValue(new Error('offline')))}
      roleLabel="Restoran"
      emailVerified
      loadErrorHint={hint}
    />,
  );
  await act(async () => undefined);
  // Collects the texts in tree order, the button label last, so the comparison also fails on an
  // extra or empty line. With a null hint exactly two texts remain: the message and "Coba Lagi".
  expect(screen.getByTestId('payout-load-error').findAllByType(Text).map((t: { props: { children: unknown } }) => t.props.children)).toEqual([...lines, 'Coba Lagi']);
});

test('without an account the card reads "Belum ada rekening" with "Tambah Rekening"', async () => {
  render(<PartnerWithdrawalSettingsCard accessToken="t" apiClient={api(jest.fn(async () => summary([])))} roleLabel="Driver" emailVerified={false} />);
  await act(async () => undefined);
  expect(screen.getByText('Belum ada rekening')).toBeTruthy();
  expect(screen.getByText('Tambah Rekening')).toBeTruthy();
});

const restaurantAccount = {
  id: 2,
  label: 'Rekening Restoran',
  bankCode: 'BNI',
  bankName: 'Bank Negara Indonesia',
  accountNumber: '0987654321',
  accountName: 'WARUNG SARI RASA',
};
/**
 * Like summary, with the automatic withdrawal setting added; null stands for a wallet that has
 * none.
 */
const withAuto = (accounts: unknown[], autoWithdrawal: unknown) =>
  WalletSummary.fromJson({
    wallet: { id: 1, balance: 0 },
    transactions: [],
    withdrawalAccounts: accounts,
    autoWithdrawal,
  } as never);
const autoCalls = () => ({ updateWalletAutoWithdrawal: jest.fn(async () => null) });

test.each([
  ['editable', true, true],
  ['read-only', false, false],
])('the %s card: edit button and working switch only where it edits', async (_name, editable, offered) => {
  const calls = api(
    jest.fn(async () => withAuto([restaurantAccount], { enabled: true, dailyTime: '21:00' })),
  );
  render(
    <PartnerWithdrawalSettingsCard
      accessToken="t"
      apiClient={calls}
      roleLabel="Restoran"
      emailVerified
      editable={editable}
      autoWithdrawalCalls={autoCalls()}
    />,
  );
  await act(async () => undefined);
  expect(screen.getByText('Tarik otomatis pukul 21:00')).toBeTruthy();
  // Turns presence into a boolean so that one line serves both rows: the button is expected when
  // offered is true and must be missing when it is false.
  expect(screen.queryByTestId('payout-edit') !== null).toBe(offered);
  // The switch itself is drawn in both rows, since getByTestId throws when nothing is found; only
  // its enabled prop differs.
  expect(screen.getByTestId('payout-auto-switch').props.enabled).toBe(offered);
});

test('without a saved account the registration account shows, and the add button only on the edit page', async () => {
  // complete decides whether this account is shown at all: the first render passes true and lists
  // it, the second passes false and falls back to "Belum ada rekening".
  const registered = { bankName: 'Bank Rakyat Indonesia', accountNumber: '002301000123', complete: true };
  const view = render(
    <PartnerWithdrawalSettingsCard
      accessToken="t"
      apiClient={api(jest.fn(async () => withAuto([], null)))}
      roleLabel="Restoran"
      emailVerified
      editable={false}
      registeredAccount={registered}
      autoWithdrawalCalls={autoCalls()}
    />,
  );
  await act(async () => undefined);
  expect(screen.getByText('Rekening terdaftar (belum disimpan untuk penarikan)')).toBeTruthy();
  expect(screen.getByText('Bank Rakyat Indonesia - 002301000123')).toBeTruthy();
  // The wallet answered null for the setting, and that reads as switched off.
  expect(screen.getByText('Tarik otomatis mati')).toBeTruthy();
  expect(screen.queryByTestId('payout-add')).toBeNull();
  view.unmount();
  render(
    <PartnerWithdrawalSettingsCard
      accessToken="t"
      apiClient={api(jest.fn(async () => withAuto([], null)))}
      roleLabel="Restoran"
      emailVerified
      registeredAccount={{ ...registered, complete: false }}
    />,
  );
  await act(async () => undefined);
  expect(screen.getByText('Belum ada rekening')).toBeTruthy();
  expect(screen.getByTestId('payout-add')).toBeTruthy();
  // This render passes no autoWithdrawalCalls, and the whole box is gone, not just its switch.
  expect(screen.queryByTestId('payout-auto')).toBeNull();
});

test('a failed bank list is asked for again at the next attempt', async () => {
  const calls = api(jest.fn(async () => withAuto([], null)));
  // Two failures and then lasting success: a failure that was remembered would make the third
  // attempt answer null as well.
  calls.getWalletBanks = jest
    .fn()
    .mockRejectedValueOnce(new Error('offline'))
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue([new BankOption('BCA', 'Bank Central Asia')]);
  const { _PartnerWithdrawalSettingsCardState } = jest.requireActual<typeof import('.')>('.');
  const state = new _PartnerWithdrawalSettingsCardState({
    accessToken: 't',
    apiClient: calls,
    roleLabel: 'Restoran',
    emailVerified: true,
  });
  state.start();
  await act(async () => undefined);
  // A failed load answers null instead of throwing, so the caller can tell it from a list.
  expect(await state._loadBanks()).toBeNull();
  expect(await state._loadBanks()).toBeNull();
  expect((await state._loadBanks())?.map((b) => b.code)).toEqual(['BCA']);
  // Three attempts make three requests, so start itself must not ask for the bank list.
  expect(calls.getWalletBanks).toHaveBeenCalledTimes(3);
  state.dispose();
});

test.each([
  // the card's kind → busy while the bank list and account sheet run; summary reads after a save
  ['the restaurant card (busy only while the PIN sheet is open)', true, false, 1],
  ['the driver card (busy for the whole edit)', false, true, 1],
])('%s', async (_name, pinOnly, busyBeforePin, readsAfterSave) => {
  const getWallet = jest.fn(async () => withAuto([], null));
  // afterPin stays null when the edit gets no PIN step, which keeps that case apart from a
  // measured false.
  const seen: { beforePin: boolean; duringPin: boolean; afterPin: boolean | null } = {
    beforePin: false,
    duringPin: false,
    afterPin: null,
  };
  const { _PartnerWithdrawalSettingsCardState } = jest.requireActual<typeof import('.')>('.');
  // The type is written out because the callback refers to state inside its own initialiser, where
  // TypeScript can't infer it.
  const state: InstanceType<typeof _PartnerWithdrawalSettingsCardState> = new _PartnerWithdrawalSettingsCardState(
    { accessToken: 't', apiClient: api(getWallet), roleLabel: 'Restoran', emailVerified: true, busyOnlyWhilePinOpen: pinOnly },
    async (...args) => {
      // Where the bank list and the account sheet run.
      seen.beforePin = state._editing;
      // The PIN step is the tenth positional argument of the edit function; a change in that
      // parameter list has to be followed here.
      const pinStep = args[9];
      if (pinStep && !pinStep.begin()) return false;
      seen.duringPin = state._editing;
      pinStep?.end();
      seen.afterPin = pinStep ? state._editing : null;
      // With a PIN step the edit reads the summary itself. The expected count of one therefore
      // also says that the card must not read it again after the edit answers true.
      if (pinStep) await pinStep.reload();
      return true;
    },
  );
  state.attachNoticeContext({} as never);
  state.start();
  await act(async () => undefined);
  // Drops the read made by start, so the count below covers the edit alone; mockClear keeps the
  // implementation.
  getWallet.mockClear();
  await state._editAccount(null);
  expect(seen).toEqual({ beforePin: busyBeforePin, duringPin: true, afterPin: pinOnly ? false : null });
  expect(getWallet).toHaveBeenCalledTimes(readsAfterSave);
  expect(state._editing).toBe(false);
  state.dispose();
});
