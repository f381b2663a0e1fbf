// A page with the app's sheet host, for tests that open sheets: `opener()` is the page's context.

import { render } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Dimensions, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppModalContext, useAppModalContext } from '../widgets/app_bottom_modal';
import { AppModalHost } from '../widgets/app_modal_views';
import type { NoticeContext } from '../widgets/notice_context';

const WINDOW = { width: 392, height: 800, scale: 2, fontScale: 1 };

export function renderSheetHost(): { opener: () => NoticeContext; unmountPage: () => void } {
  // Set before the first render, so code that reads the window size while mounting already gets
  // 392 by 800.
  Dimensions.set({ window: WINDOW, screen: WINDOW });
  let context: AppModalContext | null = null;
  let setShown: ((shown: boolean) => void) | null = null;
  function Page() {
    const modal = useAppModalContext();
    // With no dependency list the effect runs after every render of the page, so `context` follows
    // the latest value the hook returned.
    useEffect(() => {
      context = modal;
    });
    return <Text>Halaman</Text>;
  }
  function Host() {
    const [shown, set] = useState(true);
    setShown = set;
    return (
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        {shown ? <Page /> : null}
        <AppModalHost />
      </SafeAreaProvider>
    );
  }
  render(<Host />);
  return {
    // Copied at each call, so a caller gets the context as of then; the page must have rendered
    // once, as nothing checks for null.
    opener: () => ({ ...context!, screen: 'TestPage' }),
    // Only the page goes: the provider and `AppModalHost` stay mounted, and `opener()` still
    // answers with the last context.
    unmountPage: () => setShown?.(false),
  };
}
