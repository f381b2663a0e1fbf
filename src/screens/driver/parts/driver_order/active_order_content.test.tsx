/*
 * Renders the active order's sheet and its map with faked services and checks what the driver sees
 * at each step, for each service and at different scroll offsets. Most sheet tests go through
 * show, which fills in a complete set of props, lets a test override some, and returns helpers to
 * scroll and to look inside the peek only. Where a card stands matters as much as whether it
 * exists, so queries on the peek and on the whole screen are often paired. The peek's measuring is
 * tested separately with plain numbers, because no real layout runs here.
 */
import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ValueNotifier } from '../../../../core/observable';
import { CustomerRank } from '../../../../models/customer_rank';
import { DriverOrder } from '../../../../models/driver_order';
import type { JsonMap } from '../../../../models/json_readers';
import { installFakeExternalLinks } from '../../../../platform/external_links/fake';
import { installFakeMap } from '../../../../platform/map/fake';
import { RouteEstimate } from '../../../../services/google_maps_service';
import { ActiveOrderMapMarkers } from '../../../../widgets/active_order_map_markers';
import { currentAppSnackBar } from '../../../../widgets/app_snack_bar';
import { TextEditingController } from '../../../../widgets/text_editing_controller';

import { DriverActiveOrderContent, DriverPeekLayout, _peekMeasure, type DriverActiveOrderContentProps } from './active_order_content';
import { DriverActiveOrderMap } from './active_order_map';
import { CustomerRankBadge } from './customer_level_views';
import type { _DriverEtaInfo } from './driver_order_texts';

// Gives waiting queries up to ten seconds, so that a slow machine does not fail them.
configure({ asyncUtilTimeout: 10_000 });

/**
 * Kept outside the hooks so that afterEach can undo what beforeEach installed.
 */
let restoreMap: () => void;
let markerIcons: jest.SpyInstance;
// Installed anew for each test, so no fake map or spy carries over from the one before.
beforeEach(() => {
  restoreMap = installFakeMap().restore;
  // The marker pictures never load either: a load ending after a test would redraw outside act.
  markerIcons = jest.spyOn(ActiveOrderMapMarkers, 'load').mockReturnValue(new Promise(() => {}));
});
afterEach(() => {
  markerIcons.mockRestore();
  restoreMap();
});

const RESTAURANT = 'Sate Khas Senayan, Jl. Kebon Sirih No. 31A, Jakarta Pusat';
const DROPOFF = 'Grand Indonesia, Jl. MH Thamrin No. 1, Jakarta Pusat';

/**
 * The given fields are spread last and replace whole values: a test that passes customer supplies
 * the complete object, not just a changed phone.
 */
const order = (json: JsonMap) =>
  DriverOrder.fromJson({
    id: 21,
    orderCode: 'FD-2026-0021',
    serviceType: 'food',
    status: 'driver_assigned',
    pickup: { latitude: -6.1862, longitude: 106.8314, address: RESTAURANT },
    dropoff: { latitude: -6.1951, longitude: 106.8208, address: DROPOFF },
    customer: { name: 'Rina Wulandari', phone: '0812-3456-7890' },
    restaurantName: 'Sate Khas Senayan',
    totalFare: 45000,
    ...json,
  });

// The map's services never answer: these tests look at the sheet.
const quietMap = {
  // A promise that never settles causes no state change after the test has finished.
  directions: () => new Promise<RouteEstimate>(() => {}),
  currentPosition: () => new Promise<never>(() => {}),
  // Returns a stop function that does nothing, as the caller expects something to call when it
  // stops watching.
  watchPosition: () => () => {},
  requestFrame: () => () => {},
};

/**
 * An estimate for the leg to the customer. The tests pass 21, the id that order() gives, so it
 * belongs to the order shown.
 */
const dropoffEta = (orderId: number): _DriverEtaInfo => ({
  orderId,
  mode: 'dropoff',
  route: new RouteEstimate(3100, '3,1 km', 540, '9 menit', null),
  calculatedAt: new Date(),
});

/**
 * Each call makes its own layout, starting at offset 0, so a test begins with the sheet at rest.
 * The extra props come last and win over the defaults.
 */
function show(json: JsonMap, extra: Partial<DriverActiveOrderContentProps> = {}) {
  const layout = new DriverPeekLayout(new ValueNotifier(0));
  const props: DriverActiveOrderContentProps = {
    order: order(json),
    accessToken: 'token',
    profileVehicleType: null,
    position: null,
    replacementDriverPosition: null,
    busy: false,
    etaInfo: null,
    etaLoading: false,
    pickupPinController: new TextEditingController(),
    foodChecklistComplete: new ValueNotifier(false),
    sendPickupPhoto: null,
    onCaptureSendPickupPhoto: () => {},
    deliveryProofPhoto: null,
    onCaptureDeliveryProofPhoto: () => {},
    requiresDeliveryProof: false,
    onAction: async () => {},
    onOpenMaps: () => {},
    customerChatUnread: 0,
    restaurantChatUnread: 0,
    onCall: () => {},
    onChat: () => {},
    onSupport: () => {},
    onRestaurantChat: null,
    peekLayout: layout,
    customerWhatsappContact: null,
    mapDependencies: quietMap,
    ...extra,
  };
  render(<DriverActiveOrderContent {...props} />);
  // scrollTo moves the layout's offset directly instead of sending a scroll event, inside act
  // because the sheet redraws. peek looks its container up again on each call, so it never
  // searches a tree from before a scroll.
  return {
    scrollTo: (offset: number) => act(() => layout.setScrollOffset(offset)),
    peek: () => within(screen.getByTestId('driver-active-peek')),
  };
}

describe('the peek and what follows it', () => {
  // The order card is absent from the peek but present on the screen, which proves it sits below
  // the peek rather than being left out.
  test('a food order on the way to the restaurant: restaurant card, then customer; the card below', () => {
    const { scrollTo, peek } = show({ status: 'driver_assigned' });
    expect(peek().getByTestId('driver-place-restaurant-name').props.children).toBe('Sate Khas Senayan');
    expect(peek().getByTestId('driver-place-food-customer')).toBeTruthy();
    expect(screen.queryByTestId('driver-place-restaurant-detail')).toBeNull();
    expect(peek().queryByTestId('driver-order-card')).toBeNull();
    expect(screen.getByTestId('driver-order-card')).toBeTruthy();
    // Offset 8 still counts as at rest and 9 as scrolled: the full address must stay hidden at the
    // first and appear at the second.
    scrollTo(8);
    expect(screen.queryByTestId('driver-place-restaurant-detail')).toBeNull();
    scrollTo(9);
    expect(screen.getByTestId('driver-place-restaurant-detail').props.children).toBe(RESTAURANT);
  });

  // At the restaurant the PIN and the checklist unlock the next step, so their card takes the
  // place of the restaurant card in the peek.
  test('a food order with items at the restaurant holds the order card with PIN and checklist in the peek', () => {
    const { peek } = show({ status: 'driver_arrived', foodItemsSummary: '2x Sate Ayam\n1x Es Teh Manis' });
    expect(peek().getByTestId('driver-order-card')).toBeTruthy();
    expect(peek().getByTestId('driver-pickup-pin')).toBeTruthy();
    expect(peek().getByTestId('food-checklist')).toBeTruthy();
    expect(peek().queryByTestId('driver-place-restaurant')).toBeNull();
  });

  // The chip needs an estimate whose mode is "dropoff". One for the pickup leg has the same
  // figures but must not be shown as the distance to the customer, so the second row expects none.
  test.each([
    ['with a drop-off estimate', dropoffEta(21), '3,1 km · 9 menit'],
    ['with the estimate of another order leg', { ...dropoffEta(21), mode: 'pickup' as const }, null],
    ['without an estimate', null, null],
  ])('a food order on its way %s: the "Lokasi antar" chip', (_case, etaInfo, chip) => {
    show({ status: 'in_progress' }, { etaInfo });
    const card = within(screen.getByTestId('driver-place-food-customer'));
    expect(card.getByText('Lokasi antar')).toBeTruthy();
    if (chip === null) expect(card.queryByTestId('driver-place-food-customer-chip')).toBeNull();
    else expect(card.getByTestId('driver-place-food-customer-chip').props.children).toBe(chip);
  });

  // At rest the passenger is not drawn anywhere, not merely moved below the peek, which is why the
  // first query searches the whole screen.
  test('a ride on its way: the passenger only once scrolled, the destination right under it', () => {
    const { scrollTo, peek } = show({ serviceType: 'ride', status: 'in_progress' });
    expect(screen.queryByTestId('driver-place-passenger')).toBeNull();
    expect(peek().getByTestId('driver-place-destination-name').props.children).toBe('Grand Indonesia');
    expect(peek().getByTestId('driver-place-destination-detail').props.children).toBe('Jl. MH Thamrin No. 1, Jakarta Pusat');
    scrollTo(40);
    expect(peek().getByTestId('driver-place-passenger-name').props.children).toBe('Rina Wulandari');
  });

  // The reverse of the ride under way: before pickup the passenger and the note matter first, and
  // the destination follows outside the peek.
  test('a ride before pickup: the passenger in the peek, the destination after it', () => {
    const { peek } = show({ serviceType: 'ride', status: 'driver_assigned', note: 'Di depan pos satpam' });
    expect(peek().getByTestId('driver-place-passenger')).toBeTruthy();
    expect(peek().getByText(/Di depan pos satpam/)).toBeTruthy();
    expect(peek().queryByTestId('driver-place-destination')).toBeNull();
    expect(screen.getByTestId('driver-place-destination')).toBeTruthy();
  });
});

describe('the parcel cards', () => {
  // A sender name of two spaces counts as missing, so the customer's name is used. The two notes
  // must not mix: the order note belongs to the recipient and shows there only once the parcel is
  // on its way.
  test.each([
    ['driver_assigned', null],
    ['in_progress', 'Catatan alamat: Titip di satpam'],
  ])('at "%s" the sender falls back to the customer with its own note; the recipient note is %p', (status, recipientNote) => {
    const { scrollTo } = show({
      serviceType: 'send',
      status,
      senderName: '  ',
      senderNote: 'Paket di lobi',
      recipientName: 'Budi',
      note: 'Titip di satpam',
    });
    // Scrolled in both rows, so that the two cards can be looked up whatever the peek holds at
    // that status.
    scrollTo(40);
    const sender = within(screen.getByTestId('driver-place-sender'));
    expect(sender.getByTestId('driver-place-sender-name').props.children).toBe('Rina Wulandari');
    expect(sender.getByText(/Paket di lobi/)).toBeTruthy();
    expect(sender.queryByText(/Titip di satpam/)).toBeNull();
    const recipient = within(screen.getByTestId('driver-place-recipient'));
    if (recipientNote === null) expect(recipient.queryByText(/Titip di satpam/)).toBeNull();
    else expect(recipient.getByText(/Titip di satpam/)).toBeTruthy();
  });
});

describe('WhatsApp and the fictive-order warning', () => {
  // Numbers are compared by meaning, not spelling: "+62 812 3456 7890" and the customer's
  // "0812-3456-7890" are one number, so a single button is enough. A different sender number earns
  // a second one.
  test.each([
    ['the same number written otherwise', '+62 812 3456 7890', ['WhatsApp Customer']],
    ['another number', '0813-9999-0000', ['WhatsApp Customer', 'WhatsApp Pengirim']],
  ])('a sender with %s', (_case, senderPhone, buttons) => {
    show({
      serviceType: 'send',
      status: 'driver_assigned',
      senderPhone,
      shareCustomerWhatsapp: true,
      shareSenderWhatsapp: true,
    });
    const card = within(screen.getByTestId('driver-place-sender'));
    // Collects the labels in drawing order, so the check covers the order of the buttons and the
    // absence of extra ones.
    expect(card.queryAllByLabelText(/^WhatsApp/).map((b) => b.props.accessibilityLabel)).toEqual(buttons);
  });

  test('a WhatsApp link that cannot be opened says so', async () => {
    // This fake is not part of the shared hooks, hence the finally block, which restores it even
    // when an expectation throws.
    const { fake, restore } = installFakeExternalLinks();
    try {
      show({ serviceType: 'ride', customer: { name: 'Rina', phone: '0812-3456-7890' }, shareCustomerWhatsapp: true });
      // The async act waits for the opening attempt to settle, so its outcome is known before the
      // next check.
      const press = () =>
        act(async () => {
          fireEvent.press(within(screen.getByTestId('driver-place-passenger')).getByLabelText('WhatsApp Customer'));
        });
      await press();
      expect(fake.opened).toEqual(['https://wa.me/6281234567890']);
      // Proves that a link that opens leaves no message, so the one found later must come from the
      // refused attempt.
      expect(currentAppSnackBar()).toBeNull();
      // From here the fake refuses to open anything, and the same button must now report the
      // failure.
      fake.opensAddress = () => false;
      await press();
      expect(currentAppSnackBar()).toBe('WhatsApp tidak dapat dibuka.');
    } finally {
      restore();
    }
  });

  test('a number not shared, or too short, gives no WhatsApp button', () => {
    show({ serviceType: 'ride', customer: { name: 'Rina', phone: '0812345' }, shareCustomerWhatsapp: true });
    expect(screen.queryByLabelText('WhatsApp Customer')).toBeNull();
  });

  // The warning takes the contact's place at rest: flagged customers show the warning at once and
  // the contact only after scrolling, here to offset 20.
  test.each([
    ['food', true],
    ['ride', false],
  ])('a flagged customer of a %s order: the contact only once scrolled; compensation named only for food', (serviceType, compensation) => {
    const { scrollTo } = show(
      { serviceType, customerFraudWarning: { flagged: true } },
      { customerWhatsappContact: <Text testID="whatsapp-contact">Nomor WhatsApp customer</Text> },
    );
    expect(screen.queryByTestId('whatsapp-contact')).toBeNull();
    expect(screen.getByTestId('customer-fraud-warning')).toBeTruthy();
    // Turns the query into a boolean, so that one line checks presence for food and absence for
    // the ride.
    expect(screen.queryByText(/Ganti rugi hanya untuk order fiktif pertama/) !== null).toBe(compensation);
    scrollTo(20);
    expect(screen.getByTestId('whatsapp-contact')).toBeTruthy();
  });

  // The counterpart without a flag: nothing is scrolled, yet the contact is already there.
  test('an unflagged customer shows the contact at once and no warning', () => {
    show({}, { customerWhatsappContact: <Text testID="whatsapp-contact">Nomor WhatsApp customer</Text> });
    expect(screen.getByTestId('whatsapp-contact')).toBeTruthy();
    expect(screen.queryByTestId('customer-fraud-warning')).toBeNull();
  });
});

// The builder is handed the header and the help button and decides where they go. getByLabelText
// fails on two matches, so the test also shows that the content does not draw a second help button
// of its own.
test('the help button and the replacement panel that may take the header row', () => {
  const onSupport = jest.fn();
  show({}, { onSupport, replacementPanelBuilder: (header, help) => <>{header}{help}<Text>Panel pengganti</Text></> });
  expect(screen.getByText('Panel pengganti')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Bantuan'));
  expect(onSupport).toHaveBeenCalledTimes(1);
});

describe('the map over the sheet', () => {
  // A null label stands for the stop at the pickup, where the driver has nowhere to navigate to;
  // the test ends there because there is no button to press.
  test.each([
    ['driver_assigned', 'food', 'Navigasi ke restoran'],
    ['driver_assigned', 'ride', 'Navigasi ke lokasi jemput'],
    ['driver_arrived', 'food', null],
    ['in_progress', 'ride', 'Navigasi ke tujuan'],
  ])('at "%s" a %s order has the navigation button %p', (status, serviceType, label) => {
    const onOpenMaps = jest.fn();
    render(
      <DriverActiveOrderMap order={order({ status, serviceType })} onOpenMaps={onOpenMaps} accessToken="t" dependencies={quietMap} />,
    );
    if (label === null) {
      expect(screen.queryByTestId('driver-order-navigation')).toBeNull();
      return;
    }
    expect(screen.getByText(label)).toBeTruthy();
    fireEvent.press(screen.getByTestId('driver-order-navigation'));
    expect(onOpenMaps).toHaveBeenCalledTimes(1);
  });

  // Label and value form one text with two spaces between them, so the match has to include both.
  // The estimate's mode gives "Anda → Tujuan".
  test('the route chip of the locked estimate, the pins once the map is ready', () => {
    render(
      <DriverActiveOrderMap
        order={order({ status: 'in_progress' })}
        etaInfo={dropoffEta(21)}
        onOpenMaps={() => {}}
        accessToken="t"
        dependencies={quietMap}
      />,
    );
    expect(screen.getByText('Anda → Tujuan  3,1 km · 9 menit')).toBeTruthy();
    expect(screen.getByTestId('driver-order-marker-pickup')).toBeTruthy();
    expect(screen.getByTestId('driver-order-marker-dropoff')).toBeTruthy();
    // No position is passed and the quiet services never report one, so there is no driver pin to
    // draw.
    expect(screen.queryByTestId('driver-order-marker-driver')).toBeNull();
  });
});

describe('the measured layout', () => {
  // At rest the map gets what the peek leaves: 800 - 300 = 500. The other rows change one input
  // each.
  const base = { topInset: 24, viewportHeight: 800, contentHeight: 300, headerHeight: 110, scrollOffset: 0, keyboardUp: false };
  // In the measured rows the peek offset equals the map height less the part of the viewport that
  // minHeight leaves over: 500 - (800 - 670) = 370. Content of 700 would leave 100 and is raised
  // to 248; content of 100 would leave 700 and is cut to 620. Null means no measurement is taken,
  // so a scrolled sheet or an open keyboard gives no new sizes.
  test.each([
    ['at rest', {}, { mapHeight: 500, minHeight: 670, peekOffset: 370 }],
    ['a tall peek leaves the map its least height', { contentHeight: 700 }, { mapHeight: 248, minHeight: 670, peekOffset: 118 }],
    ['a short peek leaves the map at most 620', { contentHeight: 100 }, { mapHeight: 620, minHeight: 670, peekOffset: 490 }],
    ['the band not laid out yet', { headerHeight: null }, { mapHeight: 500, minHeight: 646, peekOffset: 346 }],
    ['scrolled 9 pixels', { scrollOffset: 9 }, null],
    ['the keyboard up', { keyboardUp: true }, null],
    ['no viewport yet', { viewportHeight: null }, null],
  ])('%s', (_case, change, expected) => {
    expect(_peekMeasure({ ...base, ...change })).toEqual(expected);
  });

  // Content of 301 would make the map 499, one pixel off the stored 500, so it is ignored. Content
  // of 303 makes it 497 and is taken, and the peek offset follows to 367.
  test('a move of a pixel or less keeps the stored sizes', () => {
    const peek = new ValueNotifier(0);
    const layout = new DriverPeekLayout(peek);
    layout.setViewportHeight(800);
    layout.setHeaderHeight(110);
    layout.setContentHeight(300);
    // Read after viewport, band and content are all known; without a viewport there is nothing to
    // measure.
    const first = layout.sizes.value;
    expect(first).toEqual({ mapHeight: 500, minHeight: 670 });
    layout.setContentHeight(301);
    // toBe wants the very same object, not an equal one, so a rewrite with identical numbers would
    // fail too.
    expect(layout.sizes.value).toBe(first);
    layout.setContentHeight(303);
    expect(layout.sizes.value.mapHeight).toBe(497);
    expect(peek.value).toBe(367);
  });
});

// The levels come in mixed case, such as "GOLD" and "silver", and must find their colours
// regardless. A missing rank still draws a badge, in grey with a dash.
test.each<[string, string | null, string, string, string, string]>([
  ['no rank', null, 'Level -', 'Level saat order belum tercatat', '#F3F6F5', '#E2E7E5'],
  ['platinum', 'Platinum', 'Platinum', 'Level saat order: Platinum', '#EFF6FF', '#93C5FD'],
  ['gold', 'GOLD', 'Gold', 'Level saat order: Gold', '#FFF8E1', '#F4C542'],
  ['silver', 'silver', 'Silver', 'Level saat order: Silver', '#F1F5F9', '#CBD5E1'],
  ['bronze', 'bronze', 'Bronze', 'Level saat order: Bronze', '#FFF3E8', '#F0B27A'],
])('the rank badge of %s', (_case, level, label, tooltip, background, border) => {
  const rank = level === null ? null : new CustomerRank(level, label, 0, null, 0);
  render(<CustomerRankBadge rank={rank} ratingAverage={null} ratingCount={0} showLevel />);
  expect(screen.getByText(label)).toBeTruthy();
  // The pill is found by its accessibility label, which also checks the tooltip wording; flatten
  // merges a style array so that the colours can be read from one object.
  const pill = StyleSheet.flatten(screen.getByLabelText(tooltip).props.style);
  expect([pill.backgroundColor, pill.borderColor]).toEqual([background, border]);
});
