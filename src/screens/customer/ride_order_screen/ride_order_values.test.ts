/*
 * Subscribes to single values of the booking controller and compares exactly what each one
 * announces, without rendering anything. The tests cover the reach of a change, the wallet's tie
 * to its feature flag and the editing-only mode that follows field focus. Location, preferences
 * and error notices are replaced for each test and put back in reverse order, and the shared flags
 * are reset on both sides.
 */
import { installFakeLocation } from '../../../platform/location/fake';
import { installFakePreferences } from '../../../platform/preferences/fake';
import { AppFeatureConfig, AppFeatureFlags } from '../../../services/app_feature_flags';
import { flush, startedWithPlaces } from '../../../testing/screens/customer/ride_order_screen/ride_order_test_kit';
import type { Observed } from '../../../utils/page_controller';
import { AppErrorNotice } from '../../../widgets/app_error_notice';


let restores: (() => void)[];

beforeEach(() => {
  jest.useFakeTimers();
  const location = installFakeLocation();
  location.fake.fix = { latitude: 3.5649, longitude: 98.8736, accuracy: 10 };
  restores = [
    location.restore,
    installFakePreferences().restore,
    jest.spyOn(AppErrorNotice, 'show').mockResolvedValue().mockRestore,
    jest.spyOn(AppErrorNotice, 'showForError').mockResolvedValue().mockRestore,
  ];
  AppFeatureFlags.resetForTests();
  AppFeatureFlags.update(AppFeatureConfig.fromJson({ walletPaymentEnabled: true }));
});

afterEach(() => {
  for (const restore of restores.reverse()) restore();
  AppFeatureFlags.resetForTests();
  jest.useRealTimers();
});

/** Everything a value told its listeners, in order. */
function heard<T>(value: Observed<T>): T[] {
  const seen: T[] = [];
  // The tests rely on subscribe announcing only later changes, not the current value: a value
  // nobody touched must leave an empty list.
  value.subscribe((next) => seen.push(next));
  return seen;
}

describe("the booking page's values", () => {
  test('a change is heard by the values it changes, not by the others', async () => {
    const { controller } = await startedWithPlaces({ balance: 10_000 });
    const values = controller.values;
    const label = heard(values.serviceLabel);
    const share = heard(values.shareCustomerWhatsapp);
    const tip = heard(values.tipAmount);
    const estimate = heard(values.estimate);
    const editingOnly = heard(values.editingOnly);

    // Checked without a flush, so the switch must be announced synchronously, and it must not
    // start a new estimate.
    controller.actions.changeShareCustomerWhatsapp(true);
    expect(share).toEqual([true]);
    expect(estimate).toEqual([]);

    controller.actions.changeDriverTip(2000);
    // The tip itself needs no request, but the new estimate arrives asynchronously and would be
    // missing without this wait.
    await flush();
    expect(tip).toEqual([2000]);
    // Dropped while the new estimate runs, then the new one.
    expect(estimate).toHaveLength(2);
    // The null matters: it keeps an outdated fare from being shown while the next one is fetched.
    expect(estimate[0]).toBeNull();
    expect(estimate[1]?.totalFare).toBe(27500);
    expect(share).toEqual([true]);
    expect(label).toEqual([]);
    expect(editingOnly).toEqual([]);
  });

  test('the wallet shows only while wallet payment is on, and follows the switch', async () => {
    const { controller } = await startedWithPlaces({ balance: 10_000 });
    const wallet = heard(controller.values.wallet);
    expect(controller.values.wallet.value?.availableBalance).toBe(10_000);

    // Turning the flag off alone must announce null at once, although the loaded balance of 10000
    // has not been touched.
    AppFeatureFlags.update(AppFeatureConfig.fromJson({ walletPaymentEnabled: false }));
    expect(wallet).toEqual([null]);
    expect(controller.values.wallet.value).toBeNull();
  });

  test('only the location editor shows while a field has the focus', async () => {
    const { controller } = await startedWithPlaces();
    const editor = controller.editor;
    const editingOnly = heard(controller.values.editingOnly);
    const panel = heard(editor.values.historyTargetPickup);
    expect(controller.values.editingOnly.value).toBe(false);

    // With both places set the panel serves the pickup until the destination takes the focus.
    expect(editor.values.historyTargetPickup.value).toBe(true);
    // Calling the focus handler directly stands in for a tap on the field; one focus changes both
    // the page mode and the panel's target.
    editor.destination.focusNode.onFocus();
    expect(editingOnly).toEqual([true]);
    expect(panel).toEqual([false]);

    // Once focused, the destination stays the panel's target.
    editor.destination.focusNode.onBlur();
    // Blur brings the full page back but adds nothing to the panel's list, which still holds the
    // single false from the focus.
    expect(editingOnly).toEqual([true, false]);
    expect(panel).toEqual([false]);
  });
});
