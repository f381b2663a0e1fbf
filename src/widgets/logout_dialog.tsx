/*
 * The dialog asks whether to end the session and hands the answer to whoever opened it. It does no
 * logout itself: each button closes the modal route with a boolean, and the caller acts on that
 * result. Colours follow the current theme, except the white panel and the text colours, which
 * come from the fixed palette.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';

import { AppBottomSheetPanel, useAppModalRoute } from './app_bottom_modal';
import { OrvoGoDesign, useOrvoGoTheme } from './app_design';
import type { OrvoGoIconGlyph } from './icons';
import { OrvoGoIcon } from './screen_fit';

/**
 * Drawn twice: at 22 in the accent colour in the title tile, and at 18 in the on-accent colour on
 * the confirm button.
 */
const LOGOUT: OrvoGoIconGlyph = {
  name: 'logout',
  path: 'M17 7l-1.41 1.41L18.17 11H8v2h10.17l-2.58 2.58L17 17l5-5zM4 5h8V3H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h8v-2H4V5z',
};
const CLOSE: OrvoGoIconGlyph = {
  name: 'close',
  path: 'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
};

/** The logout confirmation of every role's home; closes with true only for "Keluar". */
export function LogoutDialog() {
  // The type argument is the type of the answer passed to close; the code that opens this dialog
  // must expect the same one.
  const route = useAppModalRoute<boolean>();
  const theme = useOrvoGoTheme();
  // One accent serves the icons, the cancel button's border and label, and the confirm button's
  // fill, so both buttons change together with the theme.
  const accent = OrvoGoDesign.accentOf(theme);
  return (
    <AppBottomSheetPanel horizontalPadding={20} bottomPadding={14} background={OrvoGoPalette.surface.white}>
      <View style={styles.body} testID="logout-dialog">
        <View style={styles.titleRow}>
          <View style={[styles.tile, { backgroundColor: OrvoGoDesign.accentSoftOf(theme) }]}>
            <OrvoGoIcon icon={LOGOUT} size={22} color={accent} />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            Keluar OrvoGo?
          </Text>
        </View>
        <Text style={styles.message}>Sesi akun akan ditutup dari perangkat ini.</Text>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            onPress={() => route.close(false)}
            style={[styles.button, styles.outlined, { borderColor: accent }]}
            testID="logout-cancel"
          >
            <OrvoGoIcon icon={CLOSE} size={18} color={accent} />
            <Text style={[styles.label, { color: accent }]}>Batal</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => route.close(true)}
            style={[styles.button, { backgroundColor: accent }]}
            testID="logout-confirm"
          >
            <OrvoGoIcon icon={LOGOUT} size={18} color={OrvoGoPalette.text.onAccent} />
            <Text style={[styles.label, styles.filledLabel]}>Keluar</Text>
          </Pressable>
        </View>
      </View>
    </AppBottomSheetPanel>
  );
}

/**
 * Both buttons have flex 1, so they share the row equally whatever their label length. The cancel
 * button adds outlined for its border and white fill, while the confirm button gets its fill
 * inline because the accent is known only at render time.
 */
const styles = StyleSheet.create({
  body: { paddingTop: 18 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  tile: { width: 44, height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: 12, fontSize: 18, fontWeight: '800', color: OrvoGoPalette.text.primary },
  message: { marginTop: 12, fontSize: 14, lineHeight: 20, color: OrvoGoPalette.text.muted },
  buttons: { marginTop: 20, flexDirection: 'row', gap: 12 },
  button: {
    flex: 1,
    height: 46,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  outlined: { borderWidth: 1, backgroundColor: OrvoGoPalette.surface.white },
  label: { fontSize: 14, fontWeight: '700' },
  filledLabel: { color: OrvoGoPalette.text.onAccent },
});
