/*
 * Opens the sheet for a picked photo through the real modal host and closes it again. `Page`
 * passes its modal context out to the test, which opens the sheet with it; `AppModalHost` is
 * mounted beside the page to draw it. The clock is faked, so the test moves time on by hand before
 * it expects the returned promise to resolve.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppModalContext, useAppModalContext } from './app_bottom_modal';
import { AppModalHost } from './app_modal_views';
import { showPickedImageBottomPreview } from './image_bottom_preview';

let opener: AppModalContext;
function Page() {
  const context = useAppModalContext();
  useEffect(() => {
    opener = context;
  });
  return <Text>Halaman</Text>;
}

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Runs timers still due within 400 ms while the fake clock is in place; after the switch back
  // they would not fire.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
  jest.useRealTimers();
});

test('a picked photo opens in the stored photo sheet: title bar, close button, sized area, no saving', async () => {
  const window = { width: 392, height: 800, scale: 2, fontScale: 1 };
  Dimensions.set({ window, screen: window });
  render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 392, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
    >
      <Page />
      <AppModalHost />
    </SafeAreaProvider>,
  );
  // Assigned inside the `act` callback, where the compiler cannot see it, hence the `!`.
  let closed!: Promise<void>;
  act(() => {
    closed = showPickedImageBottomPreview(opener, { uri: 'file:///foto/barang.jpg', modifiedAt: null }, 'Foto barang');
  });
  screen.getByText('Foto barang');
  expect(screen.getByTestId('network-image-preview-area')).toHaveStyle({ height: 466 });
  expect(screen.queryByText('Download foto')).toBeNull();
  fireEvent.press(screen.getByLabelText('Tutup foto'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
  await expect(closed).resolves.toBeUndefined();
});
