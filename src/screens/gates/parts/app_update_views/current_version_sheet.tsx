// The answer to "Cek update" when the app is up to date.
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { OrvoGoPalette } from '../../../../config/palette';
import { useAppModalRoute } from '../../../../widgets/app_bottom_modal';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../../widgets/app_design';
import { OrvoGoIcon, OrvoGoText } from '../../../../widgets/screen_fit';

import { UPDATE_TEXTS } from './app_update_texts';
import { UpdateIcons } from './update_icons';
import { LOGO } from './update_parts';

/**
 * Holds no state and takes no props. Importers use the underscored name, while React reports the
 * component under the function's own name in its component stacks.
 */
export const _CurrentVersionSheet = function CurrentVersionSheet() {
  // The sheet draws only its content; the button asks this route to close rather than hiding
  // anything itself.
  const route = useAppModalRoute();
  const theme = useOrvoGoTheme();
  // One accent for both the check icon and the button, so they change together with the theme. The
  // title and text colours come from the fixed palette instead.
  const accent = OrvoGoDesign.accentOf(theme);
  return (
    <View style={styles.body} testID="current-version-sheet">
      <View style={[styles.logoBox, { backgroundColor: OrvoGoDesign.accentSoftOf(theme) }]}>
        <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      </View>
      <View style={styles.titleRow}>
        <OrvoGoIcon icon={UpdateIcons.checkCircle} size={22} color={accent} />
        <OrvoGoText style={styles.title} accessibilityRole="header">
          {UPDATE_TEXTS.currentTitle}
        </OrvoGoText>
      </View>
      <OrvoGoText style={styles.text}>{UPDATE_TEXTS.currentBody}</OrvoGoText>
      <Pressable
        accessibilityRole="button"
        onPress={() => route.close()}
        style={({ pressed }) => [styles.button, { backgroundColor: accent, opacity: pressed ? 0.85 : 1 }]}
      >
        <OrvoGoText style={styles.buttonLabel}>{UPDATE_TEXTS.understood}</OrvoGoText>
      </Pressable>
    </View>
  );
};

/**
 * These styles are created once when the module loads, so they hold nothing that depends on the
 * theme; those colours are added inline at render. The logo box has no size of its own: 120 by 40
 * plus its padding makes 156 by 64. The button's height is a minimum, which leaves room for larger
 * text.
 */
const styles = StyleSheet.create({
  body: { gap: 14, paddingTop: 4, paddingBottom: 6 },
  logoBox: { alignSelf: 'center', borderRadius: 18, paddingHorizontal: 18, paddingVertical: 12 },
  logo: { width: 120, height: 40 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '800', color: OrvoGoPalette.green.shade89 },
  text: { fontSize: 14, color: OrvoGoPalette.text.gates, textAlign: 'center', lineHeight: 20 },
  button: { minHeight: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { color: OrvoGoPalette.text.onAccent, fontSize: 15, fontWeight: '800' },
});
