/*
 * Runs the change-PIN state without drawing the page. Each test writes digits into the current
 * entry, awaits the step handler, then reads the step, the error and the entries. The server's
 * check is a function passed in, so a test can accept the old PIN, refuse it or hold the answer
 * back. The result callback fills an array, which shows whether the page would have closed and
 * with which PINs.
 */
import { ApiException } from '../../services/api/api_exception';

import { _EditAccountPinPageState, AccountPinChangeResult } from './edit_account_pin_page';

/**
 * splice(0) empties this list as it hands the pages over for disposal, so the next test starts
 * with none.
 */
const live: _EditAccountPinPageState[] = [];
afterEach(() => live.splice(0).forEach((p) => p.dispose()));

function page(verify: (pin: string) => Promise<void> = async () => {}) {
  const results: AccountPinChangeResult[] = [];
  const p = new _EditAccountPinPageState(verify, (r) => results.push(r));
  p.start();
  live.push(p);
  return { p, results };
}

async function enter(p: _EditAccountPinPageState, code: string) {
  p._controller.text = code;
  await p._handleStepCompletedAsync();
}

// The last row breaks two rules at once: the repeat differs and the new PIN equals the old one. It
// pins the order, mismatch first.
test.each([
  ['123456', '654321', '654321', null],
  ['123456', '654321', '654320', 'Konfirmasi PIN baru tidak sama'],
  ['123456', '123456', '123456', 'PIN baru harus berbeda dari PIN lama'],
  ['123456', '123456', '123450', 'Konfirmasi PIN baru tidak sama'],
])('old %p, new %p, repeat %p: error %p', async (oldPin, newPin, repeat, error) => {
  const { p, results } = page();
  await enter(p, oldPin);
  await enter(p, newPin);
  await enter(p, repeat);
  expect(p._error).toBe(error);
  expect(results).toEqual(error === null ? [new AccountPinChangeResult(oldPin, newPin)] : []);
  if (error !== null) expect([p._step, p._confirmPinController.text]).toEqual([2, repeat]);
});

test("a refused old PIN empties its entry, shows the server's words and stays at the first step", async () => {
  const { p } = page(async () => {
    throw new ApiException('PIN lama salah.');
  });
  await enter(p, '111111');
  expect([p._step, p._oldPinController.text, p._error, p._checkingOldPin]).toEqual([
    0,
    '',
    'PIN lama salah.',
    false,
  ]);
});

test('completions while the old PIN is checked are ignored; "Kembali" keeps the digits', async () => {
  let release: () => void = () => {};
  const verify = jest.fn(() => new Promise<void>((r) => (release = r)));
  const { p } = page(verify);
  p._oldPinController.text = '123456';
  const first = p._handleStepCompletedAsync();
  // The handler runs synchronously up to its first await, so the checking text is readable before
  // the promise settles.
  expect(p.values.error.value).toBe('Memeriksa PIN lama...');
  // Returns at once because of the running check. A second call to verify would also replace
  // release and leave the first promise hanging.
  await p._handleStepCompletedAsync();
  release();
  await first;
  expect(verify).toHaveBeenCalledTimes(1);
  await enter(p, '654321');
  p._showError('Konfirmasi PIN baru tidak sama');
  p._goBackStep();
  expect([p._step, p._newPinController.text, p._error]).toEqual([1, '654321', null]);
});

test.each([
  ['refused', () => Promise.reject(new ApiException('PIN lama salah.'))],
  ['accepted', () => Promise.resolve()],
])('an old-PIN check %s after the page went changes nothing', async (_n, answer) => {
  let release: () => void = () => {};
  const gate = new Promise<void>((r) => (release = r));
  const { p } = page(() => gate.then(answer));
  p._oldPinController.text = '123456';
  const check = p._handleStepCompletedAsync();
  // Disposed while the check is pending, so both answers arrive at an unmounted page and must
  // leave the digits alone.
  p.dispose();
  release();
  await check;
  expect([p._step, p._error, p._oldPinController.text]).toEqual([0, null, '123456']);
});
