/*
 * Runs the booking options against a started booking page whose API, maps and views are mocks, and
 * checks what each choice changes and how many requests it causes. Most cases note a call count,
 * act, flush the pending work and compare the count again. Feature flags, preferences, location
 * and error notices are shared between tests, so the hooks install them before each test and put
 * them back after it.
 */
import { installFakeLocation } from '../../../platform/location/fake';
import { installFakePreferences } from '../../../platform/preferences/fake';
import { AppFeatureConfig, AppFeatureFlags } from '../../../services/app_feature_flags';
import { TollPossibility } from '../../../services/google_maps_service';
import { facilities, fare, flush, market, startedWithPlaces } from '../../../testing/screens/customer/ride_order_screen/ride_order_test_kit';
import { AppErrorNotice } from '../../../widgets/app_error_notice';


/**
 * Filled by `beforeEach` and called by `afterEach`, so that one test's fakes do not reach the
 * next.
 */
let restoreLocation: () => void;
let restorePrefs: () => void;
let spies: jest.SpyInstance[];

beforeEach(() => {
  // Timers are faked before the page starts, so those it sets do not run on real time.
  jest.useFakeTimers();
  const location = installFakeLocation();
  location.fake.fix = { latitude: 3.5649, longitude: 98.8736, accuracy: 10 };
  restoreLocation = location.restore;
  restorePrefs = installFakePreferences().restore;
  // Both notices resolve at once. The option code awaits them, and a notice left open would hold
  // up the change under test.
  spies = [
    jest.spyOn(AppErrorNotice, 'show').mockResolvedValue(),
    jest.spyOn(AppErrorNotice, 'showForError').mockResolvedValue(),
  ];
  // The flags outlive a test: the reset drops what an earlier one set, then wallet payment is
  // switched on for all cases here.
  AppFeatureFlags.resetForTests();
  AppFeatureFlags.update(AppFeatureConfig.fromJson({ walletPaymentEnabled: true }));
});

afterEach(() => {
  for (const spy of spies) spy.mockRestore();
  restorePrefs();
  restoreLocation();
  AppFeatureFlags.resetForTests();
  jest.useRealTimers();
});

/**
 * The request body is the second argument of the latest estimate call. With no call made this is
 * undefined and reading a field from it fails the test.
 */
const lastEstimate = (kit: Awaited<ReturnType<typeof startedWithPlaces>>) =>
  kit.api.estimateTransportFare.mock.calls.at(-1)?.[1] as unknown as {
    paymentMethod: string;
    tipAmount: number;
  };

describe('the payment method', () => {
  test('"Saldo" with 1 rupiah available selects the wallet and estimates again with "wallet"', async () => {
    // One rupiah is the smallest balance `_walletCanPay` accepts; it need not cover the fare.
    const kit = await startedWithPlaces({ balance: 1 });
    await kit.controller.options._changePaymentMethod('wallet');
    await flush();
    expect(kit.controller._paymentMethod).toBe('wallet');
    expect(lastEstimate(kit).paymentMethod).toBe('wallet');
    expect(kit.controller._estimate?.walletPaymentAmount).toBe(5000);
    expect(kit.controller._canOrder).toBe(true);
    expect(kit.views.openWallet).not.toHaveBeenCalled();
  });

  test('"Saldo" with nothing available opens the wallet page and keeps the method', async () => {
    const kit = await startedWithPlaces({ balance: 0 });
    // Starting the page may already have read the wallet, so the count is compared with this
    // baseline and not with zero.
    const loads = kit.api.getWallet.mock.calls.length;
    await kit.controller.options._changePaymentMethod('wallet');
    expect(kit.views.openWallet).toHaveBeenCalledTimes(1);
    expect(kit.controller._paymentMethod).toBe('cash');
    // Once before the question and once after the wallet page closed.
    expect(kit.api.getWallet.mock.calls.length).toBe(loads + 2);
  });

  test('the current method again reloads the wallet silently; for "wallet" it estimates again', async () => {
    const kit = await startedWithPlaces({ balance: 9000 });
    await kit.controller.options._changePaymentMethod('wallet');
    await flush();
    const estimates = kit.api.estimateTransportFare.mock.calls.length;
    // The repeated choice awaits its estimate itself, so no flush is needed before the count is
    // read.
    await kit.controller.options._changePaymentMethod('wallet');
    expect(kit.api.estimateTransportFare.mock.calls.length).toBe(estimates + 1);
    expect(kit.controller._walletLoading).toBe(false);
    await kit.controller.options._changePaymentMethod('cash');
    await flush();
    const afterCash = kit.api.estimateTransportFare.mock.calls.length;
    // For cash the wallet is still read, but with `refreshEstimate` false, so no estimate follows.
    await kit.controller.options._changePaymentMethod('cash');
    expect(kit.api.estimateTransportFare.mock.calls.length).toBe(afterCash);
  });

  test('wallet payment switched off remotely leaves the page on cash; on again loads the wallet once', async () => {
    const kit = await startedWithPlaces({ balance: 9000 });
    await kit.controller.options._changePaymentMethod('wallet');
    AppFeatureFlags.update(AppFeatureConfig.fromJson({ walletPaymentEnabled: false }));
    // Read straight after the flag update, with no flush: the page must have dropped the wallet
    // and the method synchronously.
    expect([kit.controller._paymentMethod, kit.controller._wallet]).toEqual(['cash', null]);
    const loads = kit.api.getWallet.mock.calls.length;
    AppFeatureFlags.update(AppFeatureConfig.fromJson({ walletPaymentEnabled: true }));
    await flush();
    expect(kit.api.getWallet.mock.calls.length).toBe(loads + 1);
  });

  test('a wallet that cannot pay any more turns the order button off', async () => {
    const kit = await startedWithPlaces({ balance: 9000 });
    await kit.controller.options._changePaymentMethod('wallet');
    await flush();
    expect(kit.controller._canOrder).toBe(true);
    // The wallet is removed directly, with no rebuild or request, so `_canOrder` has to work its
    // answer out from the current state.
    kit.controller._wallet = null;
    expect(kit.controller._canOrder).toBe(false);
  });
});

describe('tip and promo', () => {
  test('the same tip sends nothing; a new tip estimates with it', async () => {
    const kit = await startedWithPlaces();
    const before = kit.api.estimateTransportFare.mock.calls.length;
    // The page starts with a tip of 0, so this choice equals the one in force and returns before
    // the guard.
    await kit.controller.options._changeDriverTip(0);
    expect(kit.api.estimateTransportFare.mock.calls.length).toBe(before);
    await kit.controller.options._changeDriverTip(5000);
    expect(lastEstimate(kit).tipAmount).toBe(5000);
  });

  // Columns: the picker's answer, the promo before, the promo after, and whether an estimate is
  // sent. Null means the picker was left and 0 means no promo. An answer of 0 with promo 3 in
  // force is a change; 0 with none in force is not.
  test.each([
    ['left without a choice', null, 1, 1, false],
    ['the promo in force tapped again', 3, 3, 3, false],
    ['dropped', 0, 3, null, true],
    ['dropped while none is in force', 0, null, null, false],
    ['another promo', 1, 3, 1, true],
  ])('the picker %s', async (_label, answer, before, after, estimates) => {
    const kit = await startedWithPlaces();
    kit.controller._promoId = before;
    kit.controller._autoPromo = false;
    // The two totals differ on purpose: the picker must be given 30000, the total before discount,
    // and not 27500.
    kit.controller._estimate = fare(27500, { originalTotalFare: 30000, promoId: before });
    kit.views.openPromos.mockResolvedValueOnce(answer);
    const calls = kit.api.estimateTransportFare.mock.calls.length;
    await kit.controller.options._openActivePromos();
    expect(kit.views.openPromos).toHaveBeenCalledWith(
      expect.objectContaining({ amount: 30000, selectedPromoId: before }),
    );
    expect(kit.api.estimateTransportFare.mock.calls.length).toBe(calls + (estimates ? 1 : 0));
    if (estimates) {
      const sent = kit.api.estimateTransportFare.mock.calls.at(-1)?.[1] as { promoId: number | null };
      // The request carries a dropped promo as 0 and not as null.
      expect(sent.promoId).toBe(after ?? 0);
    } else {
      expect(kit.controller._promoId).toBe(after);
    }
  });
});

describe('promo availability', () => {
  // When the list cannot be read, the estimate decides: a discount of 2500 shows that promos
  // exist, while no discount and no promo in force gives false.
  test.each([
    ['a failed list with a discounted estimate', { promoDiscountAmount: 2500 }, true],
    ['a failed list without a discount or promo', {}, false],
  ])('%s', async (_label, extra, available) => {
    const kit = await startedWithPlaces();
    const estimate = fare(27500, extra);
    kit.controller._estimate = estimate;
    kit.controller._promoId = null;
    kit.api.listActivePromos.mockRejectedValueOnce(new Error('offline'));
    await kit.controller.options._refreshAvailablePromos(estimate);
    expect(kit.controller._promosAvailable).toBe(available);
  });

  test('an answer for an estimate that was replaced meanwhile changes nothing', async () => {
    const kit = await startedWithPlaces();
    const asked = fare(27500);
    kit.controller._estimate = asked;
    kit.controller._promosAvailable = false;
    let answer: (list: unknown[]) => void = () => {};
    // Keeps the list answer back, so that the estimate can be replaced while the request is still
    // open.
    kit.api.listActivePromos.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const refresh = kit.controller.options._refreshAvailablePromos(asked);
    // The refresh compares estimates by identity, so this new object alone makes the answer below
    // stale. Without that check the one promo in it would set the flag to true.
    kit.controller._estimate = fare(30000);
    answer([{ id: 3 }]);
    await refresh;
    expect(kit.controller._promosAvailable).toBe(false);
  });
});

describe('car options', () => {
  test('car to motorbike clears tolls and facilities; back to car picks the priority ones again', async () => {
    const kit = await startedWithPlaces({ serviceType: 'car', facilityConfig: facilities });
    const c = kit.controller;
    c._allowToll = true;
    // Marks the facilities as touched, which would block the priority pick later if the switch to
    // motorbike did not clear the mark.
    c.options._toggleFacility(2);
    await c.options._changeServiceType('ride');
    expect([c._serviceType, c._allowToll, [...c._selectedFacilities], c._facilitiesTouched]).toEqual([
      'ride',
      false,
      [],
      false,
    ]);
    await c.options._changeServiceType('car');
    expect([...c._selectedFacilities]).toEqual([1]);
    expect(c.options._facilityOptionVisible).toBe(true);
  });

  test('priority facilities are not added to a choice already made', async () => {
    const kit = await startedWithPlaces({ serviceType: 'car', facilityConfig: facilities });
    const c = kit.controller;
    c._selectedFacilities = new Set([2]);
    // With the touched mark off, only the check for a selection that is not empty can keep the
    // priority facility out.
    c._facilitiesTouched = false;
    c.options._applyPriorityFacilities();
    expect([...c._selectedFacilities]).toEqual([2]);
  });

  test('toggling a facility never estimates; the toll switch does', async () => {
    const kit = await startedWithPlaces({ serviceType: 'car', facilityConfig: facilities });
    const before = kit.api.estimateTransportFare.mock.calls.length;
    kit.controller.options._toggleFacility(2);
    // The page starts with priority facility 1 selected: toggling 2 gives {1, 2}, toggling 1 then
    // leaves {2}, hence a size of 1.
    kit.controller.options._toggleFacility(1);
    expect(kit.api.estimateTransportFare.mock.calls.length).toBe(before);
    expect(kit.controller._selectedFacilities.size).toBe(1);
    kit.controller.options._changeAllowToll(true);
    await flush();
    expect(kit.api.estimateTransportFare.mock.calls.length).toBe(before + 1);
  });

  // A refusal and a failed check must end alike: tolls off and one more estimate that says so.
  test.each([
    ['refuses tolls', async () => new TollPossibility(false)],
    ['fails', async () => Promise.reject(new Error('offline'))],
  ])('a route whose toll check %s turns allowed tolls off and estimates again', async (_l, answer) => {
    const kit = await startedWithPlaces({ serviceType: 'car' });
    const c = kit.controller;
    // Replaced only after the start, so the first toll check still gets the kit's own answer.
    kit.maps.tollPossibility.mockImplementation(answer);
    c.options._changeAllowToll(true);
    await flush();
    // A new destination asks the toll check again, with tolls allowed.
    c.editor.setPlaceFor(false, market);
    await flush();
    expect(c._allowToll).toBe(false);
    expect(kit.api.estimateTransportFare.mock.calls.at(-1)?.[1]).toMatchObject({ allowToll: false });
  });

  test('while the countdown runs the options and the service switch do not react', async () => {
    const kit = await startedWithPlaces({ serviceType: 'car', facilityConfig: facilities });
    const c = kit.controller;
    // Set directly instead of by placing an order; the four calls below must each return at their
    // own guard.
    c._setCountingDown(true);
    c.options._toggleFacility(2);
    c.options._changeAllowToll(true);
    await c.options._changeServiceType('ride');
    await c.options._changeDriverTip(3000);
    // These are the starting values; the 1 is the priority facility picked at the start.
    expect([c._serviceType, c._allowToll, c._tipAmount, [...c._selectedFacilities]]).toEqual([
      'car',
      false,
      0,
      [1],
    ]);
  });
});
