/*
 * Calls the browser's share handler with a replaced global navigator and checks what it shares and
 * how it reports a refusal. Each test installs its own share function first, and the original
 * navigator comes back after each one.
 */
import { ChannelError } from '../channels/types';

import { shareRestaurantInBrowser } from './index.web';

const ARGS = { restaurantId: 3, name: 'Warung Sari Rasa', shareCode: 'warung-sari-rasa-r3' };

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function withShare(share: ((data: unknown) => Promise<void>) | undefined) {
  // `configurable` lets the next test define the property again and lets the clean-up restore or
  // delete it.
  Object.defineProperty(globalThis, 'navigator', { value: { share }, configurable: true, writable: true });
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else Reflect.deleteProperty(globalThis, 'navigator');
});

test('hands the name and the web link to the browser', async () => {
  const shared: unknown[] = [];
  withShare(async (data) => void shared.push(data));
  await shareRestaurantInBrowser(ARGS);
  expect(shared).toEqual([
    { title: 'Warung Sari Rasa', text: 'Warung Sari Rasa', url: 'https://orvogo.id/resto/warung-sari-rasa-r3' },
  ]);
});

test.each([
  ['a closed chooser is no failure', Object.assign(new Error('closed'), { name: 'AbortError' }), null],
  ['a refusal is a platform failure', Object.assign(new Error('denied'), { name: 'NotAllowedError' }), 'SHARE_FAILED'],
])('%s', async (_name, failure, code) => {
  withShare(() => Promise.reject(failure));
  // Success becomes null and a ChannelError its code; a raw browser error would show as 'other'
  // and fail either case.
  const outcome = await shareRestaurantInBrowser(ARGS).then(
    () => null,
    (error: unknown) => (error instanceof ChannelError ? error.code : 'other'),
  );
  expect(outcome).toBe(code);
});
