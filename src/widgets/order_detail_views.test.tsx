/*
 * Checks the shared order detail views from two sides: the plain functions and static members are
 * called directly, while the components are rendered and inspected through test ids, accessibility
 * labels and visible text. Table rows hold the input next to the expected result, so the boundary
 * cases can be read straight from them. The first two groups render without any surroundings, and
 * the last one puts its views inside a common wrapper with safe area metrics and the modal host.
 * The copy test swaps the platform clipboard for a fake and puts the real one back when it ends.
 */
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installFakeClipboard } from '../platform/clipboard/fake';

import { AppModalHost } from './app_modal_views';
import { currentAppSnackBar } from './app_snack_bar';
import {
  OrderActionContent,
  orderActionAmount,
  OrderComplaintBadge,
  OrderDetailCard,
  OrderDetailGroup,
  OrderDetailLine,
  OrderDetailPage,
  OrderIdLine,
  OrderServiceBand,
  OrderServiceStyle,
} from './order_detail_views';
import { SharedViewIcons } from './shared_view_icons';

// A cold worker on a busy machine draws slowly.
configure({ asyncUtilTimeout: 10_000 });

describe('OrderServiceStyle', () => {
  // The text is trimmed, lowercased and then searched for a word, so "  FOOD_delivery " still
  // finds food. "send_car" contains two known words and pins the order of the search: send wins
  // over car. "bike_taxi" contains none and falls through to the ride style, while blank and
  // missing texts give null.
  test.each([
    ['  FOOD_delivery ', 'OrvoFood'],
    ['car', 'OrvoCar'],
    ['ride', 'OrvoRide'],
    ['bike_taxi', 'OrvoRide'],
    ['send_car', 'OrvoSend'],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
  ])('fromServiceType(%p) is %p', (text, label) => {
    expect(OrderServiceStyle.fromServiceType(text)?.label ?? null).toBe(label);
  });

  // The flags may overlap, so each row switches off the winner of the row before it and shows
  // which flag takes over next. With all three off the ride style remains.
  test.each([
    [{ isSend: true, isFood: true, isCar: true }, 'OrvoSend'],
    [{ isSend: false, isFood: true, isCar: true }, 'OrvoFood'],
    [{ isSend: false, isFood: false, isCar: true }, 'OrvoCar'],
    [{ isSend: false, isFood: false, isCar: false }, 'OrvoRide'],
  ])('of(%p) is %p', (order, label) => {
    expect(OrderServiceStyle.of(order).label).toBe(label);
  });

  // The colours are written out as literals instead of being read from the palette, so a changed
  // palette shade that alters a service's look fails here.
  test('the four fixed styles', () => {
    expect(
      [OrderServiceStyle.send, OrderServiceStyle.food, OrderServiceStyle.car, OrderServiceStyle.ride].map(
        (s) => [s.label, s.icon.name, s.color, s.background],
      ),
    ).toEqual([
      ['OrvoSend', 'inventory_2_outlined', '#5B3F96', '#EFE9F8'],
      ['OrvoFood', 'restaurant_outlined', '#94470A', '#FCEEDC'],
      ['OrvoCar', 'directions_car_outlined', '#25577F', '#E6EFF8'],
      ['OrvoRide', 'two_wheeler_outlined', '#0A6347', '#E3F3EA'],
    ]);
  });

  test('a line standing alone takes the shared card look', () => {
    expect(OrderDetailCard.decoration).toEqual({
      backgroundColor: '#EAF5EF',
      borderWidth: 1,
      borderColor: '#BFDCCB',
      borderRadius: 8,
    });
    // toBe compares identity, not content: two reads must hand out the very same object, which
    // fails if the getter builds a new one each time.
    expect(OrderDetailCard.decoration).toBe(OrderDetailCard.decoration);
  });

  test.each([
    ['without a trailing view', undefined, 7],
    ['with a trailing view', <Text key="t">2 pesan</Text>, 5],
  ])('the band %s keeps its vertical padding (5 with, 7 without), in the service colours', (_, trailing, padding) => {
    render(<OrderServiceBand style={OrderServiceStyle.food} trailing={trailing} />);
    const band = StyleSheet.flatten(screen.getByTestId('order-service-band').props.style);
    expect([band.paddingVertical, band.paddingHorizontal, band.backgroundColor]).toEqual([padding, 12, '#FCEEDC']);
    expect(StyleSheet.flatten(screen.getByText('OrvoFood').props.style).color).toBe('#94470A');
  });
});

// A cash remainder is shown only for a wallet payment with both parts present. A wallet part of 1
// and a cash part of 1 are the smallest values that still count as split; a zero on either side
// goes back to the full total.
describe('OrderActionContent', () => {
  test.each([
    ['wallet', 20000, 5500, { caption: 'Sisa bayar tunai', amount: 'Rp 5.500', method: 'cash' }],
    ['wallet', 0, 25500, { caption: 'Total bayar', amount: 'Rp 25.500', method: 'wallet' }],
    ['wallet', 20000, 0, { caption: 'Total bayar', amount: 'Rp 25.500', method: 'wallet' }],
    ['qris', 20000, 5500, { caption: 'Total bayar', amount: 'Rp 25.500', method: 'qris' }],
    ['cash', 0, 25500, { caption: 'Total bayar', amount: 'Rp 25.500', method: 'cash' }],
    ['wallet', 1, 1234567, { caption: 'Sisa bayar tunai', amount: 'Rp 1.234.567', method: 'cash' }],
    ['wallet', 20000, 1, { caption: 'Sisa bayar tunai', amount: 'Rp 1', method: 'cash' }],
  ])('%p with wallet %p and cash %p shows %p', (method, wallet, cash, expected) => {
    expect(orderActionAmount(method, wallet, cash, 'Rp 25.500')).toEqual(expected);
  });

  // The payment method passed in is "wallet", yet the icon must be labelled for cash, because the
  // amount beside it is what is still to be paid in cash.
  test('a split wallet payment shows the cash remainder with the "Tunai" icon', () => {
    render(
      <OrderActionContent
        label="Pesan"
        icon={SharedViewIcons.twoWheelerOutlined}
        amountText="Rp 25.500"
        paymentMethod="wallet"
        walletAmount={20000}
        cashAmount={5500}
      />,
    );
    expect(screen.getByText('Sisa bayar tunai')).toBeTruthy();
    expect(screen.getByText('Rp 5.500')).toBeTruthy();
    expect(screen.getByLabelText('Tunai')).toBeTruthy();
  });
});

describe('detail views', () => {
  // SafeAreaProvider holds back its children until it knows the insets, so the metrics are handed
  // in to make the first render complete without a native measurement.
  const wrap = (node: React.ReactNode) => (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 392, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      {node}
      <AppModalHost />
    </SafeAreaProvider>
  );

  // Dividers stand between lines only, so a group of n lines has n - 1 of them: three lines give
  // two, a single line none.
  test.each([
    [1, 0],
    [3, 2],
  ])('a group of %p lines draws %p dividers', (count, dividers) => {
    render(
      wrap(
        <OrderDetailGroup>
          {Array.from({ length: count }, (_, i) => (
            <OrderDetailLine key={i} icon={SharedViewIcons.phone} label={`Baris ${i}`} value="nilai" />
          ))}
        </OrderDetailGroup>,
      ),
    );
    // The queryAll form returns an empty list when nothing matches, where getAll would throw and
    // break the row that expects zero.
    expect(screen.queryAllByTestId('order-detail-divider')).toHaveLength(dividers);
  });

  // useContains is a hook, so it needs a component to run in. The same Probe is rendered outside
  // and inside a group in one tree, which shows that the answer depends on position alone.
  test('a line knows whether it stands inside a group', () => {
    function Probe() {
      return <Text>{OrderDetailGroup.useContains() ? 'di dalam' : 'sendiri'}</Text>;
    }
    render(
      wrap(
        <>
          <Probe />
          <OrderDetailGroup>
            <Probe />
          </OrderDetailGroup>
        </>,
      ),
    );
    expect(screen.getByText('sendiri')).toBeTruthy();
    expect(screen.getByText('di dalam')).toBeTruthy();
  });

  // "OrvoPremium" is not one of the four service labels; the title must still carry it unchanged.
  // Passing null for onPrint removes the print button, and when present it comes before the help
  // button.
  test.each([
    ['OrvoRide', false, ['Bantuan / Call Center']],
    ['OrvoPremium', true, ['Print Struk', 'Bantuan / Call Center']],
  ])('the %p detail page: print %p shows %p', (label, print, actions) => {
    render(
      wrap(
        <OrderDetailPage
          body={<Text>isi</Text>}
          serviceLabel={label}
          onHelp={() => {}}
          onPrint={print ? () => {} : null}
        />,
      ),
    );
    expect(screen.getByText(`Detail Pesanan ${label}`)).toBeTruthy();
    // Buttons without an accessibility label are filtered out, so the comparison covers just the
    // labelled actions, in the order they are drawn.
    expect(
      screen
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel)
        .filter(Boolean),
    ).toEqual(actions);
  });

  test('tapping the order id copies it and tells so', async () => {
    const { fake, restore } = installFakeClipboard();
    try {
      render(wrap(<OrderIdLine orderId="ORV001024" />));
      fireEvent.press(screen.getByTestId('order-id-line'));
      // The press handler does not wait for the copy. The empty async act lets the pending
      // promises settle, so the clipboard text and the message are there before they are checked.
      await act(async () => undefined);
      expect(fake.text).toBe('ORV001024');
      expect(currentAppSnackBar()).toBe('Order ID ORV001024 disalin');
      expect(screen.getByText('Order ID ORV001024 disalin')).toBeTruthy();
    } finally {
      // Runs even when an expectation fails, so the fake clipboard does not leak into later tests.
      restore();
    }
  });

  test('the complaint badge is labelled in both forms', () => {
    render(
      wrap(
        <>
          <OrderComplaintBadge />
          <OrderComplaintBadge size={16} />
        </>,
      ),
    );
    // One badge is the bordered circle, the other the bare icon; a screen reader must get the same
    // words from both.
    expect(screen.getAllByLabelText('Ada komplain')).toHaveLength(2);
  });
});
