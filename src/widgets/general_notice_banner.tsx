// A local notification as an in-app banner where the host shows none of its own (the browser). A
// tap puts it away and opens its link, as tapping a phone's notification would.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';
import { useValueNotifier } from '../core/observable';
import { dismissGeneralNotice, generalNotice, openGeneralNotice } from '../platform/background_status_host/alerts';

/**
 * Draws whatever `generalNotice` holds and keeps no state of its own, so opening and dismissing
 * are left to the alerts module. The body and the close key are siblings, not nested, so a press
 * on × runs `dismissGeneralNotice` without opening the notice as well.
 */
export function GeneralNoticeBanner() {
  const notice = useValueNotifier(generalNotice);
  if (notice === null) return null;
  // `box-none` lets touches beside the banner pass through the frame, which is wider than the
  // banner's 560: in a frame 1000 wide, (1000 − 560) / 2 = 220 on either side.
  return (
    <View style={styles.frame} pointerEvents="box-none">
      <View style={styles.banner}>
        <Pressable
          accessibilityRole="alert"
          onPress={() => openGeneralNotice(notice)}
          style={styles.body}
          testID="general-notice-banner"
        >
          <Text style={styles.title}>{notice.title}</Text>
          {notice.message !== '' ? <Text style={styles.message}>{notice.message}</Text> : null}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tutup"
          onPress={dismissGeneralNotice}
          style={styles.close}
          testID="general-notice-close"
        >
          <Text style={styles.closeGlyph}>×</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The absolute frame takes the banner out of the layout, so nothing shifts when it comes or goes.
 * `flex: 1` gives the body the width left by the 44-wide close key.
 */
const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 8, left: 0, right: 0, alignItems: 'center', paddingHorizontal: 12 },
  banner: {
    width: '100%',
    maxWidth: 560,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: OrvoGoPalette.green.shade85a,
    borderRadius: 12,
  },
  body: { flex: 1, paddingHorizontal: 16, paddingVertical: 12 },
  title: { color: OrvoGoPalette.text.onAccent, fontSize: 15, fontWeight: '700' },
  message: { color: OrvoGoPalette.green.shade11d, fontSize: 13, marginTop: 2 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeGlyph: { color: OrvoGoPalette.text.onAccent, fontSize: 22, fontWeight: '700' },
});
