/*
 * Mounts the hook against the fake system bars and checks that the booking style is applied once
 * on mount and the app style once on unmount, with a rerender in between changing neither count.
 */
import { renderHook } from '@testing-library/react-native';

import { installFakeSystemBars } from '../../platform/system_bars/fake';

import { useDriverPageSystemBars } from './driver_page_system_bars';

test('the white navigation bar lasts while the page is shown, then the app style comes back', async () => {
  const bars = installFakeSystemBars();
  try {
    const page = renderHook(() => useDriverPageSystemBars());
    // A rerender must not run the effect again; without the hook's empty dependency list the
    // counts here would be 2 and 1.
    page.rerender(undefined);
    expect([bars.fake.booking, bars.fake.applied]).toEqual([1, 0]);
    page.unmount();
    expect([bars.fake.booking, bars.fake.applied]).toEqual([1, 1]);
  } finally {
    // Runs even when an expectation throws, so the installed fake does not outlive this test.
    bars.restore();
  }
});
