/*
 * Checks how a stored daily time is mended and how the automatic withdrawal is switched on or off.
 * `setup` plays both user and server: it fixes the picked time, the outcome of the PIN sheet, the
 * server's answer and the reload, and records notices, sheets, picker openings and busy steps. The
 * tests run the toggle with these doubles and compare the records, so a run that says nothing
 * shows as an empty list.
 */
import { WalletAutoWithdrawal, WalletWithdrawalAccount } from '../../models/payout_accounts';
import type { TimeOfDay } from '../../platform/date_picker/types';
import { ApiException } from '../../services/api/api_exception';

import {
  _dailyTimeParts,
  _dailyTimeText,
  AutoWithdrawalCalls,
  PayoutAccountUi,
  PinSheetRequest,
  runToggleAutoWithdrawal,
  ToggleAutoWithdrawalArgs,
} from './withdrawal_account';

const saved = WalletWithdrawalAccount.fromJson({
  id: 2,
  label: 'Rekening Restoran',
  bankCode: 'BNI',
  bankName: 'Bank Negara Indonesia',
  accountNumber: '0987654321',
  accountName: 'WARUNG SARI RASA',
} as never);

// Hour and minute are mended separately: an hour that is unreadable or out of range becomes 17,
// such a minute becomes 00. So "25:10" keeps its minute and "09:75" keeps its hour.
test.each([
  ['7:5', '07:05'],
  ['x:30', '17:30'],
  ['18', '18:00'],
  ['21:x', '21:00'],
  ['25:10', '17:10'],
  ['09:75', '09:00'],
  ['', '17:00'],
])('a stored time "%s" opens the picker at %s', (stored, shown) => {
  expect(_dailyTimeText(_dailyTimeParts(stored))).toBe(shown);
});

/**
 * The defaults describe a run that succeeds; a test overrides just the step it wants to go
 * differently.
 */
function setup({
  picked = { hour: 6, minute: 30 } as TimeOfDay | null,
  answer = new WalletAutoWithdrawal(true, '06:30') as WalletAutoWithdrawal | null,
  reloads = true,
  pinSheet = 'submits' as 'submits' | 'refused' | 'closed',
} = {}) {
  const said: string[] = [];
  const sheets: PinSheetRequest[] = [];
  const pickedAt: TimeOfDay[] = [];
  const busy: string[] = [];
  const api: AutoWithdrawalCalls = {
    updateWalletAutoWithdrawal: jest.fn(async (_t: string, args: { pin: string }) => {
      // Throws as a refused request would, so the error reaches whoever called the sheet's
      // `onSubmit`.
      if (args.pin !== '123456') throw new ApiException('PIN salah.');
      return answer;
    }),
  };
  const ui: PayoutAccountUi & { pickTime(initial: TimeOfDay): Promise<TimeOfDay | null> } = {
    isMounted: () => true,
    notice: async (_icon, title, message) => void said.push(`${title}: ${message}`),
    showForError: async (_e, fallback) => void said.push(fallback),
    openAccountSheet: async () => undefined,
    // Three outcomes: a closed sheet gives undefined without submitting; a refused PIN has its
    // error caught here, as the sheet would show it, and then gives undefined; otherwise the PIN
    // is returned once the submit went through.
    openPinSheet: async (request) => {
      sheets.push(request);
      if (pinSheet === 'closed') return undefined;
      if (pinSheet === 'refused') {
        await request.onSubmit('000000').catch((e: Error) => said.push(`in sheet: ${e.message}`));
        return undefined;
      }
      await request.onSubmit('123456');
      return '123456';
    },
    pickTime: async (initial) => {
      pickedAt.push(initial);
      return picked;
    },
  };
  const reload = jest.fn(async () => reloads);
  const args = (over: Partial<ToggleAutoWithdrawalArgs>): ToggleAutoWithdrawalArgs => ({
    accessToken: 't',
    api,
    account: saved,
    current: new WalletAutoWithdrawal(false, '21:15'),
    enabled: true,
    roleLabel: 'Restoran',
    reload,
    // The answer says whether the run may take the card; the busy case below returns false
    // instead.
    begin: () => {
      busy.push('begin');
      return true;
    },
    end: () => void busy.push('end'),
    ...over,
  });
  return { said, sheets, pickedAt, busy, api, ui, reload, args };
}

test('switching on picks a time from the stored one and sends it with the account id as text', async () => {
  const { said, sheets, pickedAt, busy, api, ui, reload, args } = setup();
  await runToggleAutoWithdrawal(ui, args({}));
  // The picker opens at the stored 21:15, while the message, the request and the notice use the
  // picked 06:30.
  expect(pickedAt).toEqual([{ hour: 21, minute: 15 }]);
  expect(sheets[0].title).toBe('Aktifkan Tarik Otomatis');
  expect(sheets[0].message).toBe(
    'Masukkan PIN OrvoGo. Saldo restoran akan ditarik otomatis setiap hari pukul 06:30 jika sudah melewati minimal penarikan.',
  );
  expect(api.updateWalletAutoWithdrawal).toHaveBeenCalledWith('t', {
    enabled: true,
    dailyTime: '06:30',
    pin: '123456',
    withdrawalAccountId: 2,
  });
  // The card is taken once and released once; a missing 'end' would leave it busy.
  expect(busy).toEqual(['begin', 'end']);
  expect(reload).toHaveBeenCalledTimes(1);
  expect(said).toEqual([
    'Tarik otomatis aktif: Saldo akan ditarik otomatis pukul 06:30 jika memenuhi minimal penarikan.',
  ]);
});

test('switching off keeps the stored time and needs no saved account', async () => {
  const { said, sheets, pickedAt, api, ui, args } = setup({
    answer: new WalletAutoWithdrawal(false, '21:15'),
  });
  await runToggleAutoWithdrawal(
    ui,
    args({ enabled: false, account: null, current: new WalletAutoWithdrawal(true, '21:15') }),
  );
  // Switching off doesn't open the picker: the stored 21:15 goes back in the request, with null
  // for the account.
  expect(pickedAt).toEqual([]);
  expect(sheets[0].title).toBe('Matikan Tarik Otomatis');
  expect(api.updateWalletAutoWithdrawal).toHaveBeenCalledWith('t', {
    enabled: false,
    dailyTime: '21:15',
    pin: '123456',
    withdrawalAccountId: null,
  });
  expect(said).toEqual(['Tarik otomatis mati: Tarik otomatis sudah dimatikan.']);
});

// The columns are changes to the arguments, changes to `setup`, the expected notices and the
// number of PIN sheets. A count of 0 means the run stopped before asking for the PIN, 1 that it
// got that far. In the last two rows the PIN was accepted, yet an empty answer or a failed reload
// still holds back the success notice.
test.each([
  [
    'no saved account when switching on',
    { account: null },
    {},
    ['Rekening belum ada: Simpan rekening penarikan terlebih dahulu sebelum mengaktifkan tarik otomatis.'],
    0,
  ],
  ['the time picker cancelled', {}, { picked: null }, [], 0],
  ['the card busy', { begin: () => false }, {}, [], 0],
  ['a wrong PIN, the sheet then closed', {}, { pinSheet: 'refused' as const }, ['in sheet: PIN salah.'], 1],
  ['an answer without a setting', {}, { answer: null }, [], 1],
  ['a failed reload', {}, { reloads: false }, [], 1],
])('with %s nothing is announced as saved', async (_name, over, options, notices, sheetCount) => {
  const { said, sheets, ui, args } = setup(options);
  await runToggleAutoWithdrawal(ui, args(over));
  expect(said).toEqual(notices);
  expect(sheets).toHaveLength(sheetCount);
});
