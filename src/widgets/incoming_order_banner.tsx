// The kitchen alert as an in-app banner where the host shows no notification of its own (the
// browser). A tap puts it away, and so does moving to another tab (the person is at the page, as a
// phone's heads-up notification goes when one acts); the next alert brings it back.
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';
import { useValueNotifier } from '../core/observable';
import { dismissIncomingOrderAlert, incomingOrderAlert } from '../platform/background_status_host/alerts';

export function IncomingOrderBanner({ onOpen, shownTab }: { onOpen?: () => void; shownTab?: number }) {
  const alert = useValueNotifier(incomingOrderAlert);
  const tabShown = useRef(shownTab);
  useEffect(() => {
    if (tabShown.current === shownTab) return;
    tabShown.current = shownTab;
    dismissIncomingOrderAlert();
  }, [shownTab]);
  if (alert === null) return null;
  return (
    <View style={styles.frame} pointerEvents="box-none">
      <Pressable
        accessibilityRole="alert"
        onPress={() => {
          dismissIncomingOrderAlert();
          onOpen?.();
        }}
        style={styles.banner}
        testID="incoming-order-banner"
      >
        <Text style={styles.title}>{alert.title}</Text>
        <Text style={styles.message}>{alert.message}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 8, left: 0, right: 0, alignItems: 'center', paddingHorizontal: 12 },
  banner: {
    width: '100%',
    maxWidth: 560,
    backgroundColor: OrvoGoPalette.orange.shade69a,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { color: OrvoGoPalette.text.onAccent, fontSize: 15, fontWeight: '700' },
  message: { color: OrvoGoPalette.orange.shade7, fontSize: 13, marginTop: 2 },
});
