/*
 * Opens the complaint confirmation from a small page and checks its texts and the boolean it
 * answers with. The page publishes its modal context through a module variable, which the open
 * helper uses once rendering is done. Each test then closes the sheet in one way and awaits the
 * answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppModalContext, dismissAllAppBottomModals, useAppModalContext } from './app_bottom_modal';
import { AppModalHost } from './app_modal_views';
import { showComplaintConfirmationSheet } from './restaurant_complaint_widgets';

let opener: AppModalContext;
function Page() {
  const context = useAppModalContext();
  // Without a dependency list this runs after every render, so opener follows the latest context.
  useEffect(() => {
    opener = context;
  });
  return <Text>Chat</Text>;
}

function open(handled: boolean): Promise<boolean> {
  const window = { width: 392, height: 800, scale: 2, fontScale: 1 };
  Dimensions.set({ window, screen: window });
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 392, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <Page />
      <AppModalHost />
    </SafeAreaProvider>,
  );
  // Returned without awaiting: the promise settles only after the sheet closes, and the tests
  // still have to press something to close it.
  let answer!: Promise<boolean>;
  act(() => {
    answer = showComplaintConfirmationSheet(opener, handled);
  });
  return answer;
}

// The answer comes when the close animation ends, so it is awaited inside act; the open
// animation of a sheet closed early ends after it: let that end inside act too.
afterEach(async () => {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));
});

test.each([
  [
    true,
    'Komplain sudah ditangani?',
    'Customer memiliki 1 jam untuk merespons. Tanpa respons, komplain otomatis selesai.',
  ],
  [false, 'Selesaikan komplain?', 'Percakapan komplain akan ditutup. Riwayat tetap tersimpan.'],
])('handled %s asks %j and "Konfirmasi" answers true', async (handled, title, body) => {
  const answer = open(handled);
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(body)).toBeTruthy();
  fireEvent.press(screen.getByTestId('complaint-confirmation-confirm'));
  await act(() => expect(answer).resolves.toBe(true));
});

// The handled variant stands for both here, since the buttons and the way of closing do not depend
// on it.
test.each([
  ['"Batal"', () => fireEvent.press(screen.getByTestId('complaint-confirmation-cancel'))],
  ['swiping the sheet away', () => act(() => dismissAllAppBottomModals())],
])('%s answers false', async (_label, close) => {
  const answer = open(true);
  close();
  await act(() => expect(answer).resolves.toBe(false));
});
