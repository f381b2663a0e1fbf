/*
 * Drives the share button through its real bottom sheet, with fakes in place of the host channel
 * and the clipboard. Each test opens the sheet, picks an entry or closes it, and then reads three
 * results: what the channel received, what the clipboard holds and which snack bar text is
 * current. The fakes are installed before each test and restored after it, once the sheet's
 * animations have run out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ChannelError } from '../../platform/channels';
import { installFakeChannels } from '../../platform/channels/fake';
import { installFakeClipboard } from '../../platform/clipboard/fake';
import { AppModalHost } from '../app_modal_views';
import { currentAppSnackBar, showAppSnackBar } from '../app_snack_bar';

import { RESTAURANT_SHARE_CHANNEL, RestaurantShareButton } from '.';

/**
 * Belongs to the id 12345 and the name used in `renderButton`; changing either there means
 * changing this link and the share code expected below.
 */
const LINK = 'https://orvogo.id/resto/warung-nasi-goreng-r9ix';

let channels: ReturnType<typeof installFakeChannels>;
let clipboard: ReturnType<typeof installFakeClipboard>;

beforeEach(() => {
  channels = installFakeChannels();
  clipboard = installFakeClipboard();
  // The current snack bar text outlives a single test, so it is emptied here. That lets a test
  // read an empty string as "no message was shown".
  showAppSnackBar('');
});

afterEach(async () => {
  // Sheet animations end after the choice; let them end inside act.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));
  // Restored only after the wait above, so anything still finishing meets the fakes and not the
  // real channel or clipboard.
  channels.restore();
  clipboard.restore();
});

/**
 * The sheet is rendered by AppModalHost and not by the button, so without the host no entry would
 * appear. The fixed metrics let SafeAreaProvider render its children at once, with no native
 * measurement to wait for.
 */
function renderButton(restaurantId = 12345) {
  render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 392, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
    >
      <RestaurantShareButton restaurantId={restaurantId} restaurantName="Warung Nasi Goreng Malam" color="#FFFFFF" />
      <AppModalHost />
    </SafeAreaProvider>,
  );
}

/**
 * Opens the sheet and presses the entry with this title. When it returns, the choice has been
 * delivered and its action has run, so callers can assert straight away.
 */
async function choose(title: string) {
  fireEvent.press(screen.getByLabelText('Bagikan restoran'));
  // The sheet appears asynchronously, so the entry is awaited and not read directly.
  const entry = await screen.findByText(title);
  fireEvent.press(entry);
  // The choice comes back once the sheet has closed.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));
}

test('"Salin tautan" copies the web link', async () => {
  renderButton();
  await choose('Salin tautan');
  expect(clipboard.fake.text).toBe(LINK);
  expect(currentAppSnackBar()).toBe('Tautan restoran disalin');
});

test('"Bagikan ke aplikasi" hands id, name and code to the host and copies nothing', async () => {
  const received: unknown[] = [];
  // `void` drops the new length that push returns, so the handler answers the button with
  // undefined.
  channels.fake.handle(RESTAURANT_SHARE_CHANNEL, 'shareRestaurant', (args) => void received.push(args));
  renderButton();
  await choose('Bagikan ke aplikasi');
  expect(received).toEqual([
    { restaurantId: 12345, name: 'Warung Nasi Goreng Malam', shareCode: 'warung-nasi-goreng-r9ix' },
  ]);
  expect(clipboard.fake.text).toBeNull();
  expect(currentAppSnackBar()).toBe('');
});

test.each([
  ['a host without the method copies the link', null, LINK, 'Tautan restoran disalin'],
  ['a failing host says so', new ChannelError('SHARE_FAILED', 'no'), null, 'Belum dapat membagikan restoran. Coba lagi.'],
])('%s', async (_name, failure, copied, snack) => {
  // A null failure registers no handler, and the fake channel then answers like a host without the
  // method, which leads to the fallback copy. The other row throws a different code, so the
  // clipboard has to stay null.
  if (failure) {
    channels.fake.handle(RESTAURANT_SHARE_CHANNEL, 'shareRestaurant', () => {
      throw failure;
    });
  }
  renderButton();
  await choose('Bagikan ke aplikasi');
  expect(clipboard.fake.text).toBe(copied);
  expect(currentAppSnackBar()).toBe(snack);
});

test('a clipboard failure shows the retry text', async () => {
  // Rejects in place of writing, which takes `_copyLink` into its catch branch.
  clipboard.fake.setText = () => Promise.reject(new Error('denied'));
  renderButton();
  await choose('Salin tautan');
  expect(currentAppSnackBar()).toBe('Belum dapat menyalin tautan. Coba lagi.');
});

test('closing the sheet does nothing; id 0 cannot be pressed', async () => {
  renderButton();
  fireEvent.press(screen.getByLabelText('Bagikan restoran'));
  await screen.findByTestId('restaurant-share-sheet');
  // The sheet's own close button (the host's barrier carries the same label).
  const closes = screen.getAllByLabelText('Tutup');
  fireEvent.press(closes[closes.length - 1]);
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));
  expect(screen.queryByTestId('restaurant-share-sheet')).toBeNull();
  expect(clipboard.fake.text).toBeNull();
  expect(currentAppSnackBar()).toBe('');
  // The first button has to go before the second is rendered, because getByLabelText throws when
  // two elements match.
  screen.unmount();
  renderButton(0);
  expect(screen.getByLabelText('Bagikan restoran').props.accessibilityState.disabled).toBe(true);
});
