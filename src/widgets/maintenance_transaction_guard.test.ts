/*
 * These tests run the maintenance guard together with the real notice code and replace only the
 * last step, the opening of the sheet. Each test loads a configuration into the shared feature
 * flags, asks the guard about a transaction kind, and checks both the boolean and what the sheet
 * would have shown. Flags and recorded calls are cleared after each test.
 */
import type { ReactElement } from 'react';

import { AppFeatureConfig, AppFeatureFlags } from '../services/app_feature_flags';
import { HeaderImageRelay } from '../services/header_image_relay';

import { showAppBottomModal } from './app_bottom_modal';
import {
  ensureTransactionNotInMaintenance,
  MaintenanceTransactionTarget as T,
} from './maintenance_transaction_guard';
import type { NoticeContext } from './notice_context';

// The rest of the module stays real. The replacement resolves at once, so the guard, which awaits
// the notice, does not hang waiting for someone to close it.
jest.mock('./app_bottom_modal', () => ({
  ...jest.requireActual('./app_bottom_modal'),
  showAppBottomModal: jest.fn(async () => undefined),
}));
jest.mock('../services/app_error_log_service', () => ({ AppErrorLogService: { recordNotice: jest.fn() } }));

const sheet = showAppBottomModal as jest.Mock;
const page: NoticeContext = {
  isMounted: () => true,
  theme: {} as never,
  fit: null,
  level: null,
  screen: 'X',
};
/**
 * Digs the notice's content out of the element passed as second argument to the first sheet call.
 * It throws when no sheet was opened, and it ignores later calls.
 */
const shown = () =>
  (sheet.mock.calls[0][1] as ReactElement<{ children: ReactElement<any> }>).props.children.props.content;

/**
 * The relay's update is stubbed before the flags change, so nothing the change sets off can reach
 * the real one.
 */
function configure(json: Record<string, unknown>) {
  jest.spyOn(HeaderImageRelay, 'update').mockResolvedValue(undefined);
  AppFeatureFlags.update(AppFeatureConfig.fromJson(json));
}

// clearAllMocks drops the recorded calls but keeps the implementations, so the sheet mock still
// resolves in the next test and calls[0] is again that test's own.
afterEach(() => {
  AppFeatureFlags.resetForTests();
  jest.clearAllMocks();
});

test('only a kind whose own switch is on is refused, with the label and the detail text', async () => {
  configure({
    maintenanceEnabled: true,
    maintenanceRideOrderEnabled: true,
    maintenanceTitle: 'Perbaikan Sistem',
    maintenanceDetailBody: 'Coba lagi pukul 14.00.',
  });
  // The car switch is absent from the configuration, and an absent switch counts as off.
  await expect(ensureTransactionNotInMaintenance(page, T.carOrder)).resolves.toBe(true);
  expect(sheet).not.toHaveBeenCalled();
  await expect(ensureTransactionNotInMaintenance(page, T.rideOrder)).resolves.toBe(false);
  expect(shown()).toMatchObject({
    title: 'Perbaikan Sistem',
    message: 'Order OrvoRide sedang dalam maintenance. Coba lagi pukul 14.00.',
  });
});

test('the master switch off lets every kind through', async () => {
  configure({
    maintenanceEnabled: false,
    maintenanceRideOrderEnabled: true,
    maintenanceCarOrderEnabled: true,
    maintenanceFoodOrderEnabled: true,
    maintenanceWalletTopupEnabled: true,
    maintenanceWalletWithdrawalEnabled: true,
  });
  // A string enum has no reverse mapping, so Object.values gives each kind exactly once.
  for (const target of Object.values(T)) {
    await expect(ensureTransactionNotInMaintenance(page, target)).resolves.toBe(true);
  }
  expect(sheet).not.toHaveBeenCalled();
});

test('a technical detail text gives the generic sentence', async () => {
  configure({
    maintenanceEnabled: true,
    maintenanceWalletTopupEnabled: true,
    maintenanceDetailBody: 'bad request',
  });
  await expect(ensureTransactionNotInMaintenance(page, T.walletTopup)).resolves.toBe(false);
  // The guard itself passes on 'Topup saldo sedang dalam maintenance. bad request'; the generic
  // sentence replaces the whole text, label included, on the way to the sheet.
  expect(shown().message).toBe('Aksi belum bisa dilanjutkan. Coba lagi.');
});

// A title that reads like an outage would make the notice vanish while the order is refused.
test('a title containing "gangguan server" still shows the notice, under the default title', async () => {
  configure({
    maintenanceEnabled: true,
    maintenanceFoodOrderEnabled: true,
    maintenanceTitle: 'Gangguan Server OrvoFood',
  });
  await expect(ensureTransactionNotInMaintenance(page, T.foodOrder)).resolves.toBe(false);
  // The guard compares in lower case, so 'Gangguan Server OrvoFood' matches 'gangguan server' and
  // gives way to the default.
  expect(shown().title).toBe('Layanan Sedang Maintenance');
});

test.each([
  [T.rideOrder, 'maintenanceRideOrderEnabled', 'Order OrvoRide'],
  [T.carOrder, 'maintenanceCarOrderEnabled', 'Order OrvoCar'],
  [T.foodOrder, 'maintenanceFoodOrderEnabled', 'Order OrvoFood'],
  [T.walletTopup, 'maintenanceWalletTopupEnabled', 'Topup saldo'],
  [T.walletWithdrawal, 'maintenanceWalletWithdrawalEnabled', 'Tarik saldo'],
])('%s is refused by "%s" alone, named "%s"', async (target, key, label) => {
  configure({ maintenanceEnabled: true, [key]: true, maintenanceDetailBody: 'Sampai pukul 14.00.' });
  // The other four kinds go first, while the sheet must still be untouched; that also makes the
  // target's notice the first call, the one shown() reads.
  for (const other of Object.values(T)) {
    if (other !== target) await expect(ensureTransactionNotInMaintenance(page, other)).resolves.toBe(true);
  }
  expect(sheet).not.toHaveBeenCalled();
  await expect(ensureTransactionNotInMaintenance(page, target)).resolves.toBe(false);
  expect(shown().message).toBe(`${label} sedang dalam maintenance. Sampai pukul 14.00.`);
});
