/*
 * Checks the rating chip, the fake-order marks and the WhatsApp contact that drivers and
 * restaurants see. Most contact tests drive the controller directly, with load functions that
 * answer at once, on demand or not at all, so overlapping, late and slow loads can be staged.
 * Those about timing use fake timers, which the hook after each test switches back. Tests that may
 * open a link install a fake opener and restore the real one in a finally block, so a failed
 * expectation does not leave the fake behind.
 */
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CustomerWhatsappAccess } from '../models/customer_order_risk_status';
import { installFakeExternalLinks } from '../platform/external_links/fake';

import { AppModalHost } from './app_modal_views';
import {
  _CustomerWhatsappContactController,
  CustomerFraudName,
  CustomerFraudWarning,
  CustomerRatingChip,
  customerRatingChipText,
  CustomerWhatsappContact,
} from './customer_partner_views';

// A cold worker on a busy machine draws slowly.
configure({ asyncUtilTimeout: 10_000 });

/**
 * Goes through the model's own JSON parser, so the tests get the same kind of object as a server
 * answer would give.
 */
const access = (phone: string, url: string) =>
  CustomerWhatsappAccess.fromJson({ available: true, phone, whatsappUrl: url });

// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => jest.useRealTimers());

describe('customer rating chip', () => {
  // 4.76 is rounded to one decimal and written with a comma; a whole 5 keeps its ",0". A zero
  // count and a missing average each give null by themselves.
  test.each([
    [4.76, 12, '4,8 (12)'],
    [5, 1, '5,0 (1)'],
    [4.2, 0, null],
    [null, 9, null],
  ])('average %p over %p ratings shows %p', (average, count, text) => {
    expect(customerRatingChipText(average, count)).toBe(text);
  });

  test("carries the drivers' rating as its tooltip and takes no room without ratings", () => {
    const { rerender } = render(<CustomerRatingChip average={4.76} count={12} />);
    expect(screen.getByText('4,8 (12)')).toBeTruthy();
    expect(screen.getByLabelText('Rating customer dari driver: 4,8 (12 penilaian)')).toBeTruthy();
    // The average stays at 4.76, so it is the zero count alone that removes the chip.
    rerender(<CustomerRatingChip average={4.76} count={0} />);
    expect(screen.queryByTestId('customer-rating-chip')).toBeNull();
  });
});

describe('fraud views', () => {
  test('an unflagged name is the plain text; a flagged one adds the marked warning icon', () => {
    const { rerender } = render(<CustomerFraudName name="Budi Santoso" flagged={false} maxLines={1} />);
    expect(screen.getByText('Budi Santoso')).toBeTruthy();
    // This test id sits on the row around name and icon, which an unflagged name does not get.
    expect(screen.queryByTestId('customer-fraud-name')).toBeNull();
    rerender(<CustomerFraudName name="Budi Santoso" flagged maxLines={2} />);
    expect(screen.getByTestId('customer-fraud-name')).toBeTruthy();
    expect(screen.getByLabelText('Riwayat order fiktif')).toBeTruthy();
  });

  test.each([
    [false, false],
    [true, true],
  ])('the warning with the food flag %p names the compensation rule: %p', (flag, named) => {
    render(<CustomerFraudWarning foodCompensation={flag} />);
    // Works because the view joins both sentences into one string; two separate JSX children would
    // arrive here as an array, without endsWith.
    const text = screen.getByText(/Akun, nomor WhatsApp/).props.children as string;
    expect(text.endsWith(' Ganti rugi hanya untuk order fiktif pertama yang terverifikasi.')).toBe(named);
  });
});

describe('WhatsApp contact', () => {
  test('a load over 8 s hides the box until a later load succeeds', async () => {
    jest.useFakeTimers();
    let slow = true;
    // While slow is true the promise does not settle, so nothing but the controller's time limit
    // can end that load.
    const load = jest.fn(() =>
      slow
        ? new Promise<CustomerWhatsappAccess>(() => {})
        : Promise.resolve(access('0812-3456-7801', 'https://wa.me/6281234567801')),
    );
    const controller = new _CustomerWhatsappContactController(load, 'driver_assigned', 30_000);
    controller.start();
    expect(controller.loading).toBe(true);
    await jest.advanceTimersByTimeAsync(8_000);
    expect(controller.loading).toBe(false);
    expect(controller.access.value.available).toBe(false);
    slow = false;
    // 8 s + 22 s = 30 s, the interval given above, so this brings the second load.
    await jest.advanceTimersByTimeAsync(22_000);
    expect(controller.access.value.phone).toBe('0812-3456-7801');
    expect(load).toHaveBeenCalledTimes(2);
    controller.dispose();
    // Two more ticks would fall into these 60 s; the count staying at 2 shows that dispose stopped
    // them.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('one load at a time: ticks and key changes during a load are skipped', async () => {
    jest.useFakeTimers();
    let answer!: (a: CustomerWhatsappAccess) => void;
    // Keeps the resolver of the latest load in answer, so the test decides when it ends.
    const load = jest.fn(() => new Promise<CustomerWhatsappAccess>((r) => (answer = r)));
    const controller = new _CustomerWhatsappContactController(load, 'a', 5_000);
    controller.start();
    // The key 'b' is remembered although its load is skipped, as the first is still running.
    controller.update(load, 'b');
    // Reaches the first tick at 5 s but stays under the 8 s limit, so the load is still open when
    // the tick comes.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(load).toHaveBeenCalledTimes(1);
    answer(access('0812', 'https://wa.me/62812'));
    // Advancing by 0 ms lets the waiting promise callbacks run, which clears the loading flag
    // before the next key.
    await jest.advanceTimersByTimeAsync(0);
    controller.update(load, 'c');
    expect(load).toHaveBeenCalledTimes(2);
    controller.dispose();
  });

  test('the same phone with another link keeps the shown access; a new phone replaces it', async () => {
    const first = access('0812', 'https://wa.me/62812');
    let next = access('0812', 'https://wa.me/62812?text=halo');
    const controller = new _CustomerWhatsappContactController(async () => first, 'k1', 30_000);
    controller.start();
    // An empty async act gives the resolved load time to reach the controller.
    await act(async () => undefined);
    expect(controller.access.value).toBe(first);
    controller.update(async () => next, 'k2');
    await act(async () => undefined);
    // toBe compares identity: the old object is kept, so the link with "?text=halo" is not taken
    // over.
    expect(controller.access.value).toBe(first);
    next = access('0813', 'https://wa.me/62813');
    controller.update(async () => next, 'k3');
    await act(async () => undefined);
    expect(controller.access.value).toBe(next);
    controller.dispose();
  });

  test('an answer that arrives after the view has gone is dropped', async () => {
    let answer!: (a: CustomerWhatsappAccess) => void;
    const controller = new _CustomerWhatsappContactController(
      () => new Promise<CustomerWhatsappAccess>((r) => (answer = r)),
      'k',
      30_000,
    );
    controller.start();
    controller.dispose();
    // The load does finish here, after dispose, and its result must not reach the notifier.
    answer(access('0812', 'https://wa.me/62812'));
    await act(async () => undefined);
    expect(controller.access.value.available).toBe(false);
  });

  test('the button opens the click-to-chat link; a link nobody opens shows the snack bar and keeps the box', async () => {
    const { fake, restore } = installFakeExternalLinks();
    try {
      render(
        <SafeAreaProvider
          initialMetrics={{
            frame: { x: 0, y: 0, width: 392, height: 800 },
            insets: { top: 0, left: 0, right: 0, bottom: 0 },
          }}
        >
          <CustomerWhatsappContact
            load={async () => access('0812-3456-7801', 'https://wa.me/6281234567801')}
            refreshKey="in_progress"
          />
          <AppModalHost />
        </SafeAreaProvider>,
      );
      await screen.findByText('0812-3456-7801');
      fireEvent.press(screen.getByTestId('customer-whatsapp-open'));
      await act(async () => undefined);
      expect(fake.opened).toEqual(['https://wa.me/6281234567801']);
      // From here the fake reports that no app took the link, which leads to the snack bar.
      fake.opensAddress = () => false;
      fireEvent.press(screen.getByTestId('customer-whatsapp-open'));
      await screen.findByText('WhatsApp tidak dapat dibuka.');
      expect(screen.getByText('0812-3456-7801')).toBeTruthy();
    } finally {
      restore();
    }
  });

  test('a wa.me link that is not a plain click-to-chat link is never opened', async () => {
    const { fake, restore } = installFakeExternalLinks();
    const controller = new _CustomerWhatsappContactController(
      async () => access('0812', 'https://wa.me/../evil.example/x'),
      'k',
      30_000,
    );
    try {
      controller.start();
      await act(async () => undefined);
      // Shows that the access itself was accepted, so the empty list below is due to the link
      // check in open() and not to a missing contact.
      expect(controller.access.value.available).toBe(true);
      await controller.open();
      expect(fake.opened).toEqual([]);
    } finally {
      controller.dispose();
      restore();
    }
  });
});
