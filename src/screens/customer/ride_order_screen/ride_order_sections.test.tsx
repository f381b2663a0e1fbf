/*
 * Renders single parts of the booking page against a real controller started with both places,
 * then changes the controller through its actions and checks that the new text appears. The host
 * component is rendered once and never again by the test, so a part passes only if its own
 * subscriptions redraw it. Each case runs on fakes for location, preferences and the map, with
 * error notices silenced, and all of these are undone afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';

import { installFakeLocation } from '../../../platform/location/fake';
import { installFakeMap } from '../../../platform/map/fake';
import { installFakePreferences } from '../../../platform/preferences/fake';
import { AppFeatureConfig, AppFeatureFlags } from '../../../services/app_feature_flags';
import { facilities, flush, startedWithPlaces } from '../../../testing/screens/customer/ride_order_screen/ride_order_test_kit';
import { AppErrorNotice } from '../../../widgets/app_error_notice';

import type { RideOrderController } from './ride_order_controller';
import { RideOrderButton, RideOrderDetails, RideOrderHeader } from './ride_order_sections';

let restores: (() => void)[];

beforeEach(() => {
  jest.useFakeTimers();
  const location = installFakeLocation();
  location.fake.fix = { latitude: 3.5649, longitude: 98.8736, accuracy: 10 };
  // Each entry undoes one fake or spy; a new one added in the setup needs its restore here, or it
  // leaks into the next test.
  restores = [
    location.restore,
    installFakePreferences().restore,
    installFakeMap().restore,
    jest.spyOn(AppErrorNotice, 'show').mockResolvedValue().mockRestore,
    jest.spyOn(AppErrorNotice, 'showForError').mockResolvedValue().mockRestore,
  ];
  // Flags are shared static state, so they are reset before wallet payment is switched on, and
  // reset again after each test.
  AppFeatureFlags.resetForTests();
  AppFeatureFlags.update(AppFeatureConfig.fromJson({ walletPaymentEnabled: true }));
});

afterEach(() => {
  for (const restore of restores.reverse()) restore();
  AppFeatureFlags.resetForTests();
  jest.useRealTimers();
});

/**
 * Set by each case before rendering, as Part reads it while it draws.
 */
let current: RideOrderController;

/** Draws the part once; its values, not a redraw of this host, have to bring what changes. */
function Part({ show }: { show: 'header' | 'details' | 'button' }) {
  const { values, actions } = current;
  if (show === 'header') return <RideOrderHeader values={values} actions={actions} onClose={() => {}} />;
  if (show === 'details') {
    return <RideOrderDetails values={values} actions={actions} accessToken="tok-7" compact={false} mapHeight={320} />;
  }
  return <RideOrderButton values={values} actions={actions} />;
}

// The booking page's parts read the page's values only: a change must reach the part that shows it.
describe('a part of the booking page follows its own values', () => {
  test.each<[string, 'header' | 'details' | 'button', (c: RideOrderController, setTotal: (n: number) => void) => void, string | RegExp]>([
    ['the header names the car service once it is chosen', 'header', (c) => c.actions.changeServiceType('car'), 'Pesan OrvoCar'],
    ['the car facilities show once a car is chosen', 'details', (c) => c.actions.changeServiceType('car'), 'Bebas asap rokok'],
    [
      'the order button takes the new fare',
      'button',
      (c, setTotal) => {
        // The total has to change first: the tip change starts the new estimate, which then picks
        // up 31500 and shows as "31.500".
        setTotal(31_500);
        c.actions.changeDriverTip(4000);
      },
      /31\.500/,
    ],
  ])('%s', async (_case, show, change, shown) => {
    const kit = await startedWithPlaces({ facilityConfig: facilities });
    current = kit.controller;
    render(<Part show={show} />);
    // Proves the text was absent beforehand, so finding it later can only come from the change.
    expect(screen.queryAllByText(shown)).toHaveLength(0);
    // The change and the flushed async work run inside act, so React has applied the resulting
    // updates before the last check.
    await act(async () => {
      change(kit.controller, kit.setTotal);
      await flush();
    });
    expect(screen.queryAllByText(shown).length).toBeGreaterThan(0);
  });
});
