/*
 * Checks the rules and widgets a driver meets at the bottom of an active order: what locks the
 * swipe, which PIN text is kept, and what the step band and swipe bars show. Plain functions are
 * tested with tables of inputs, while components are rendered and read back through test ids,
 * text, styles and props. Orders and replacement states are built from JSON through their models,
 * so these results also depend on how the models parse it. Timers are faked for the whole file.
 */
import { configure, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DriverOrder } from '../../../../models/driver_order';
import { DriverReplacementState } from '../../../../models/driver_replacement';
import type { JsonMap } from '../../../../models/json_readers';
import { TextEditingController } from '../../../../widgets/text_editing_controller';


import {
  DriverActiveOrderActionBar,
  DriverActiveStepBand,
  ReplacementMissionActionBar,
  actionLockedReason,
  orderRequiresDeliveryProof,
  type ActionLockInputs,
} from './action_bar';
import { DriverOrderIcons } from './driver_order_icons';
import { DriverOfferActionSlider } from './offer_action_slider';
import { DriverFoodPickupPinInlineField, _pickupPinText } from './pickup_pin_field';

// The slider eases its thumb and fade in on mount; those frames stay on the fake clock so none lands after a test.
jest.useFakeTimers();

configure({ asyncUtilTimeout: 10_000 });

/**
 * The case's fields are spread last, so a row can override the default id or code as well as add a
 * service and status.
 */
const order = (json: JsonMap) => DriverOrder.fromJson({ id: 5, orderCode: 'FD-77', ...json });
const FOOD_AT_RESTAURANT = { serviceType: 'food', status: 'driver_arrived', foodItemsSummary: '1x Es Teh' };
/**
 * Every condition starts unmet and a row switches on only what it needs. A row expecting null
 * therefore also proves that the inputs left false do not lock that order: the plain ride passes
 * with no PIN, checklist or photo.
 */
const NONE: ActionLockInputs = {
  pickupPin: '',
  checklistComplete: false,
  sendPickupPhotoHeld: false,
  photoProcessing: false,
  requiresDeliveryProof: false,
  deliveryProofHeld: false,
};

// Rows pin down which message wins. With both the PIN and the checklist missing, the combined text
// appears; once one is done, only the other is named. The PIN must be exactly four digits after
// trimming, so ' 1234 ' passes and just the checklist remains. A summary of blanks leaves nothing
// to tick, so the PIN alone unlocks although checklistComplete is still false.
test.each([
  ['food, no PIN, checklist open', FOOD_AT_RESTAURANT, {}, 'Isi PIN & centang pesanan dulu'],
  ['food, three digits', FOOD_AT_RESTAURANT, { pickupPin: '123', checklistComplete: true }, 'Masukkan PIN dulu'],
  ['food, five digits', FOOD_AT_RESTAURANT, { pickupPin: '12345', checklistComplete: true }, 'Masukkan PIN dulu'],
  ['food, PIN with spaces', FOOD_AT_RESTAURANT, { pickupPin: ' 1234 ' }, 'Centang semua pesanan dulu'],
  ['food, all done', FOOD_AT_RESTAURANT, { pickupPin: '1234', checklistComplete: true }, null],
  ['food without a summary', { ...FOOD_AT_RESTAURANT, foodItemsSummary: '  ' }, { pickupPin: '1234' }, null],
  ['send at pickup without a photo', { serviceType: 'send', status: 'driver_arrived' }, {}, 'Ambil foto barang dulu'],
  ['a photo being processed', { serviceType: 'ride', status: 'driver_assigned' }, { photoProcessing: true }, 'Memproses foto...'],
  ['a missing proof', { serviceType: 'food', status: 'in_progress' }, { requiresDeliveryProof: true }, 'Ambil foto dulu'],
  ['a ride', { serviceType: 'ride', status: 'driver_assigned' }, {}, null],
])('%s', (_case, json, inputs, reason) => {
  expect(actionLockedReason(order(json), { ...NONE, ...inputs })).toBe(reason);
});

// Service, status and fulfilment mode all count: food needs a proof in progress, but not while
// still at the restaurant, nor when the customer collects it.
test.each([
  [{ serviceType: 'food', status: 'in_progress' }, true],
  [{ serviceType: 'send', status: 'in_progress' }, true],
  [{ serviceType: 'food', status: 'in_progress', fulfillmentMode: 'self_pickup' }, false],
  [{ serviceType: 'ride', status: 'in_progress' }, false],
  [{ serviceType: 'food', status: 'driver_arrived' }, false],
])('a proof is required for %j: %p', (json, required) => {
  expect(orderRequiresDeliveryProof(order(json))).toBe(required);
});

// Non-digits are removed and the rest is cut to four. The last row holds an Arabic-Indic three,
// which is dropped: only 0 to 9 count, so '٣ 4-5' leaves '45'.
test.each([
  ['12a3', '123'],
  ['123456', '1234'],
  ['٣ 4-5', '45'],
])('the PIN input %p keeps %p', (input, kept) => {
  expect(_pickupPinText(input)).toBe(kept);
});

// Boxes are numbered from zero, so '4x81' becomes '481' and box 2 shows its third digit, '1'.
test('typed digits fill the boxes and the text; letters are dropped', () => {
  const pin = new TextEditingController();
  render(<DriverFoodPickupPinInlineField pickupPinController={pin} />);
  fireEvent.changeText(screen.getByTestId('driver-pickup-pin-input'), '4x81');
  expect(pin.text).toBe('481');
  expect(screen.getByTestId('driver-pickup-pin-box-2')).toHaveTextContent('1');
  // changeText passes the field's whole new value rather than an addition, so '481290' replaces
  // '481' and is cut to '4812'.
  fireEvent.changeText(screen.getByTestId('driver-pickup-pin-input'), '481290');
  expect(pin.text).toBe('4812');
});

test('the step band names the service, code and step, and lights the bars up to it', () => {
  render(
    <SafeAreaProvider>
      <DriverActiveStepBand order={order(FOOD_AT_RESTAURANT)} etaInfo={null} />
    </SafeAreaProvider>,
  );
  expect(screen.getByText('OrvoFood · FD-77')).toBeTruthy();
  expect(screen.getByText('Ambil pesanan')).toBeTruthy();
  expect(screen.getByText('Langkah 2/3')).toBeTruthy();
  // Flattening merges nested style arrays with later entries winning, so the check holds however
  // the bar splits its styles.
  const colour = (i: number) => StyleSheet.flatten(screen.getByTestId(`driver-step-bar-${i}`).props.style).backgroundColor;
  // An arrived driver is at step 2 of 3: bars 1 and 2 are solid white and bar 3 is white at 30
  // percent.
  expect([colour(1), colour(2), colour(3)]).toEqual(['#FFFFFF', '#FFFFFF', 'rgba(255,255,255,0.3)']);
});

describe('the swipe bars', () => {
  // Reads the state announced to assistive technology, so these tests cover what a screen reader
  // is told about the swipe.
  const slider = (id: string) => screen.getByTestId(id).props.accessibilityState;

  // A lock reason takes the place of the swipe label, whereas a busy bar keeps its label. Both
  // disable the slider, but only the busy flag reports busy.
  test.each([
    ['locked', 'Ambil foto dulu', false, 'Ambil foto dulu', { disabled: true, busy: false }],
    ['busy', null, true, 'Geser untuk Selesaikan order', { disabled: true, busy: true }],
    ['free', null, false, 'Geser untuk Selesaikan order', { disabled: false, busy: false }],
  ])('the active order bar %s', (_case, lockedReason, busy, label, state) => {
    render(
      <SafeAreaProvider>
        <DriverActiveOrderActionBar
          order={order({ serviceType: 'ride', status: 'in_progress' })}
          busy={busy}
          lockedReason={lockedReason}
          onAction={async () => {}}
        />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('driver-action-slider-label')).toHaveTextContent(label);
    expect(slider('driver-action-slider')).toEqual(state);
  });

  // While unlocked, the status picks the icon and the colour stays green. The last two in_progress
  // rows differ by the lock alone, which overrides both icon and colour.
  test.each([
    ['driver_assigned', null, DriverOrderIcons.locationSearching, '#0E7C59'],
    ['driver_arrived', null, DriverOrderIcons.playArrow, '#0E7C59'],
    ['in_progress', null, DriverOrderIcons.checkCircle, '#0E7C59'],
    ['completed', null, DriverOrderIcons.arrowForward, '#0E7C59'],
    ['in_progress', 'Ambil foto dulu', DriverOrderIcons.lock, '#65716C'],
  ])('at "%s" with the lock %p the bar shows its icon in its colour', (status, lockedReason, icon, color) => {
    render(
      <SafeAreaProvider>
        <DriverActiveOrderActionBar
          order={order({ serviceType: 'ride', status })}
          busy={false}
          lockedReason={lockedReason}
          onAction={async () => {}}
        />
      </SafeAreaProvider>,
    );
    // The icon and colour are checked as props handed to the slider, found by its component type;
    // toMatchObject ignores its other props, such as the callbacks.
    expect(screen.UNSAFE_getByType(DriverOfferActionSlider).props).toMatchObject({ icon, color });
  });

  const replacement = (json: JsonMap) => DriverReplacementState.fromJson(json);
  // Without a state the hint falls back to 50 m and the swipe stays disabled. With one, the hint
  // quotes its radius, here 75 m, and canMarkArrived decides both whether the hint shows and
  // whether the swipe is enabled.
  test.each([
    ['no mission state yet', null, 'Tombol aktif otomatis saat Anda berada dalam radius 50 m dari driver lama.', true],
    [
      'outside the handover radius',
      replacement({ status: 'accepted', handoverRadiusMeters: 75, canMarkArrived: false }),
      'Tombol aktif otomatis saat Anda berada dalam radius 75 m dari driver lama.',
      true,
    ],
    ['within the radius', replacement({ status: 'accepted', handoverRadiusMeters: 75, canMarkArrived: true }), null, false],
  ])('a replacement driver with %s', (_case, state, line, disabled) => {
    render(
      <SafeAreaProvider>
        <ReplacementMissionActionBar state={state} busy={false} onArrived={async () => {}} />
      </SafeAreaProvider>,
    );
    // queryByTestId returns null for a missing element where getByTestId would throw, so absence
    // has to be tested with the former.
    if (line === null) expect(screen.queryByTestId('driver-replacement-radius')).toBeNull();
    else expect(screen.getByTestId('driver-replacement-radius')).toHaveTextContent(line);
    expect(slider('driver-replacement-slider').disabled).toBe(disabled);
  });

  // canMarkArrived is false here too, yet the outcome differs from being outside the radius: a
  // completed status removes the whole bar instead of showing a disabled slider.
  test('a finished handover leaves no arrival swipe behind, while its view waits to be closed', () => {
    render(
      <SafeAreaProvider>
        <ReplacementMissionActionBar
          state={DriverReplacementState.fromJson({ status: 'completed', role: 'new_driver', canMarkArrived: false })}
          busy={false}
          onArrived={async () => {}}
        />
      </SafeAreaProvider>,
    );
    expect(screen.queryByTestId('driver-replacement-bar')).toBeNull();
    expect(screen.queryByText('Geser jika sudah tiba')).toBeNull();
  });

  // In the arrived status the bar stays but swaps its slider for a message, since the PIN now
  // completes the handover.
  test('a replacement driver who has arrived is asked for the old driver\'s PIN, with no swipe', () => {
    render(
      <SafeAreaProvider>
        <ReplacementMissionActionBar state={DriverReplacementState.fromJson({ status: 'arrived' })} busy={false} onArrived={async () => {}} />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('driver-message')).toHaveTextContent(
      'Masukkan 4 digit PIN dari driver lama. Serah terima selesai otomatis setelah PIN benar.',
    );
    expect(screen.getByTestId('driver-message')).toHaveStyle({ backgroundColor: '#EAF5EF' });
    expect(screen.queryByTestId('driver-replacement-slider')).toBeNull();
  });
});
