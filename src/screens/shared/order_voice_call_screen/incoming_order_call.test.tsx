/*
 * Exercises the incoming call dialog through a rendered sheet host, and the call tones through
 * fake platform channels. Each dialog test rings, acts on the page, then checks both the value the
 * dialog's promise settles with and the exact order of tone calls. The tone tests call the audio
 * object directly to pin down which failures it swallows and which it passes on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { OrderCallInvite } from '../../../models/order_call_invite';
import { ChannelError } from '../../../platform/channels';
import { installFakeChannels } from '../../../platform/channels/fake';
import { renderSheetHost } from '../../../testing/sheet_host';

import { _OrderCallAudio } from './order_call_audio';

import { closeIncomingOrderCallDialog, showIncomingOrderCallDialog } from '.';

const TONES = 'com.quenlo.orvogo/order_call_audio';

let channels: ReturnType<typeof installFakeChannels>;
beforeEach(() => {
  // A new fake for each test starts with an empty call record, which the exact list comparisons
  // below rely on.
  channels = installFakeChannels();
  for (const method of ['startIncomingRingtone', 'startOutgoingRingback', 'stopCallTone']) {
    channels.fake.handle(TONES, method, () => null);
  }
});
afterEach(() => channels.restore());

async function ring(callerName: string) {
  const { opener } = renderSheetHost();
  // The `!` is needed because the value is assigned inside the `act` callback, which runs at once
  // but which TypeScript does not follow.
  let answer!: Promise<boolean | undefined>;
  act(() => {
    answer = showIncomingOrderCallDialog(opener(), new OrderCallInvite(15, 'c1', 3, callerName));
  });
  await screen.findByTestId('incoming-order-call');
  // Handed back as a function because an async function that returned the promise itself would
  // make `await ring(...)` wait for the answer, before the test could press anything. The wait
  // sits in `act` so that the updates of the closing page are applied before the next check.
  const settled = async () => {
    let value: boolean | undefined;
    await act(async () => {
      value = await answer;
    });
    return value;
  };
  return settled;
}

const methods = () => channels.fake.callsOf(TONES).map((c) => c.method);

test.each([
  ['"Jawab"', 'Jawab', true],
  ['"Tolak"', 'Tolak', false],
])('%s closes the incoming call with %p; the ringtone plays while it shows', async (_c, label, expected) => {
  const settled = await ring('Budi Santoso');
  expect(screen.getByText('Panggilan masuk')).toBeTruthy();
  expect(screen.getByText('Budi Santoso')).toBeTruthy();
  expect(screen.getByText('B')).toBeTruthy();
  // Compared before the press, to prove that the tone starts with the page and has not been
  // stopped yet.
  expect(methods()).toEqual(['startIncomingRingtone']);
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(await settled()).toBe(expected);
  expect(screen.queryByTestId('incoming-order-call')).toBeNull();
  // The full list also proves that the tone is stopped exactly once.
  expect(methods()).toEqual(['startIncomingRingtone', 'stopCallTone']);
});

test('a blank caller reads "Pengguna OrvoGo" with the letter P; closed another way it gives no value and the tone stops', async () => {
  const settled = await ring('   ');
  expect(screen.getByText('Pengguna OrvoGo')).toBeTruthy();
  expect(screen.getByText('P')).toBeTruthy();
  act(() => closeIncomingOrderCallDialog());
  // Undefined, not false: a caller can tell a dialog closed from elsewhere from a call refused
  // with "Tolak".
  expect(await settled()).toBeUndefined();
  expect(methods()).toEqual(['startIncomingRingtone', 'stopCallTone']);
});

describe('the call tones', () => {
  test('without the native side the call goes on in silence', async () => {
    // No tone method gets a handler on this fake, which stands for a platform without the native
    // side; the attempts are still recorded, so the test can see that both were made.
    const bare = installFakeChannels();
    try {
      await expect(_OrderCallAudio.startOutgoingRingback()).resolves.toBeUndefined();
      await expect(_OrderCallAudio.stopTone()).resolves.toBeUndefined();
      expect(bare.fake.callsOf(TONES).map((c) => c.method)).toEqual(['startOutgoingRingback', 'stopCallTone']);
    } finally {
      bare.restore();
    }
  });

  test('a platform error is logged and passed over; any other error reaches the caller', async () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    try {
      // Replaces the handler set before each test, for this method only.
      channels.fake.handle(TONES, 'stopCallTone', () => {
        throw new ChannelError('AUDIO', 'no audio focus');
      });
      await expect(_OrderCallAudio.stopTone()).resolves.toBeUndefined();
      expect(info).toHaveBeenCalledWith('Order call tone stopCallTone unavailable: ChannelError(AUDIO, no audio focus)');
      channels.fake.handle(TONES, 'startOutgoingRingback', () => {
        // Not a `ChannelError`, so it must come through as a rejection instead of being logged.
        throw new TypeError('broken');
      });
      await expect(_OrderCallAudio.startOutgoingRingback()).rejects.toThrow('broken');
    } finally {
      // In `finally`, so that a failed expectation does not leave the console silenced for later
      // tests.
      info.mockRestore();
    }
  });
});
