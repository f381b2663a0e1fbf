// Pages that load on demand. On the web the signed-in pages are one chunk (signed_in_pages.ts), so
// the start-up bundle holds only the shell, the gates and the sign-in road; that code is fetched the
// first time a signed-in page is shown. Android bundles everything in one file and the import
// resolves at once.
import { ComponentType, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useOrvoGoTheme } from './app_design';

export const LAZY_PAGE_FAILED_MESSAGE =
  'Halaman belum bisa dimuat. Periksa koneksi internet Anda, lalu coba lagi.';
const LAZY_PAGE_RETRY_LABEL = 'Coba lagi';

/**
 * A component that shows a loading view until `load` gives the real one, then renders it with the
 * same props. The loaded component is kept, so later mounts render it at once. A failed load (a
 * chunk lost to the network) shows a retry instead of a blank page; retrying calls `load` again.
 * A part of a page gives its own `loading` view (drawn with the same props) in place of the page's.
 * `atHand` answers the component when its code is already loaded by another way (a chunk another
 * page brought in), so the first mount draws it at once instead of a loading view for a frame.
 */
export function lazyComponent<C extends ComponentType<any>>(
  load: () => Promise<C>,
  loading?: C,
  atHand?: () => C | null,
): C {
  let loaded: C | null = null;
  let pending: Promise<C> | null = null;
  const fetchOnce = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function LazyComponent(props: object) {
    const [component, setComponent] = useState<C | null>(() => (loaded ??= atHand?.() ?? null));
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (component !== null) return;
      let live = true;
      fetchOnce().then(
        (c) => live && setComponent(() => c),
        () => live && setFailed(true),
      );
      // A page closed before its code arrived changes nothing.
      return () => void (live = false);
    }, [component, attempt]);

    if (component !== null) {
      const Loaded = component as ComponentType<object>;
      return <Loaded {...props} />;
    }
    if (!failed && loading !== undefined) {
      const Loading = loading as ComponentType<object>;
      return <Loading {...props} />;
    }
    return (
      <LazyPageStatus
        failed={failed}
        onRetry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  return LazyComponent as unknown as C;
}

/** The loading view of code on its way, or its retry when the fetch failed. */
export function LazyPageStatus({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const theme = useOrvoGoTheme();
  const accent = theme.colors.primary;
  if (!failed) {
    return (
      <View style={[styles.page, { backgroundColor: theme.pageBackground }]} testID="lazy-page-loading">
        <ActivityIndicator size="large" color={accent} accessibilityLabel="Memuat halaman" />
      </View>
    );
  }
  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]} testID="lazy-page-failed">
      <Text style={[styles.message, { color: theme.colors.onSurface }]}>{LAZY_PAGE_FAILED_MESSAGE}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        testID="lazy-page-retry"
        style={[styles.retry, { borderColor: accent }]}
      >
        <Text style={[styles.retryLabel, { color: accent }]}>{LAZY_PAGE_RETRY_LABEL}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 15, lineHeight: 22, textAlign: 'center', marginBottom: 16 },
  retry: { borderWidth: 1, borderRadius: 24, paddingHorizontal: 24, paddingVertical: 10 },
  retryLabel: { fontSize: 15, fontWeight: '600' },
});
