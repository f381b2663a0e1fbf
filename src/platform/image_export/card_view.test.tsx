/*
 * Drives CardHost the way a page does: hosts are mounted, a job is put on the notifier they share,
 * a layout event is fired and fake time runs through the frames before the capture. A recording
 * job shows what the host settled. `cardHosts` is module state shared by both tests, so their
 * counts rely on hosts being unmounted after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { encodeBase64 } from '../../core/base64';
import { ValueNotifier } from '../../core/observable';
import { loadQrisExportImage, qrisCardDrawing } from '../../utils/qris_payment_image';

import { CardHost, cardHosts, CardJob } from './card_view';

/**
 * The host only turns base64 back into bytes, so these need not form a real picture.
 */
const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 7]);

async function card() {
  const qr = await loadQrisExportImage('00020101021226610014ID.CO.ORVOGO', null);
  return qrisCardDrawing({ amount: 23000, expiry: null, reference: 'QRIS00000001', serviceType: 'ride' }, qr);
}

/**
 * `settled` stays null until the host answers, which tells a pending job from one settled with
 * null bytes.
 */
function job(drawing: Awaited<ReturnType<typeof card>>) {
  let settled: { bytes: Uint8Array | null; error?: unknown } | null = null;
  const value: CardJob = {
    card: drawing,
    settle: (bytes, error) => {
      settled = { bytes, error };
    },
  };
  return { value, settled: () => settled };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The test renderer computes no layout, so the event is fired by hand. The host ignores the size
 * in it.
 */
const layOut = () =>
  fireEvent(screen.getByTestId('export-card'), 'layout', {
    nativeEvent: { layout: { width: 1, height: 1 } },
  });

// The host waits two frames for pictures before it captures.
const frames = () =>
  act(async () => {
    // The second frame is requested only after the first one's promise resolves, so time must
    // advance asynchronously for both to pass.
    await jest.advanceTimersByTimeAsync(100);
  });

test('the newest host paints the card off-screen and answers the captured PNG', async () => {
  const jobs = new ValueNotifier<CardJob | null>(null);
  const capture = jest.fn(async () => encodeBase64(png));
  const older = render(<CardHost job={jobs} capture={capture} />);
  render(<CardHost job={jobs} capture={capture} />);
  expect(cardHosts.value).toHaveLength(2);
  const pending = job(await card());
  act(() => {
    jobs.value = pending.value;
  });
  // Only one host shows the card, with the card's texts.
  expect(screen.getAllByTestId('export-card')).toHaveLength(1);
  expect(screen.getByText('Rp 23.000')).toBeTruthy();
  expect(screen.getByText('Order ID · QRIS00000001')).toBeTruthy();
  layOut();
  await frames();
  expect(pending.settled()).toEqual({ bytes: png, error: undefined });
  expect(capture).toHaveBeenCalledTimes(1);
  older.unmount();
});

test('a host that goes while capturing fails the card; the next host is then the painter', async () => {
  const jobs = new ValueNotifier<CardJob | null>(null);
  // A capture that never ends keeps the job pending, so only the unmount can settle it.
  const capture = jest.fn(() => new Promise<string>(() => {}));
  const below = render(<CardHost job={jobs} capture={capture} />);
  const top = render(<CardHost job={jobs} capture={capture} />);
  const pending = job(await card());
  act(() => {
    jobs.value = pending.value;
  });
  layOut();
  await frames();
  expect(capture).toHaveBeenCalledTimes(1);
  expect(pending.settled()).toBeNull();
  top.unmount();
  expect(pending.settled()?.error).toBeInstanceOf(Error);
  expect(cardHosts.value).toHaveLength(1);
  below.unmount();
  expect(cardHosts.value).toEqual([]);
});
