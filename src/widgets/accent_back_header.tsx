// The restaurant side pages' header: the accent band under the status bar with "Kembali", the title
// and, on some pages, a line under it.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';

import type { OrvoGoIconGlyph } from './icons';
import { OrvoGoIcon } from './screen_fit';

const ARROW_BACK: OrvoGoIconGlyph = Object.freeze({
  name: 'arrow_back',
  path: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
});

export function AccentBackHeader({
  title,
  subtitle,
  accent,
  topInset,
  backDisabled = false,
  onBack,
}: {
  title: string;
  subtitle?: string;
  accent: string;
  topInset: number;
  /** While the page sends, so the form is not left half done. */
  backDisabled?: boolean;
  onBack: () => void;
}) {
  const heading = (
    <Text style={subtitle === undefined ? [styles.title, styles.fill] : styles.title} accessibilityRole="header">
      {title}
    </Text>
  );
  return (
    <View style={[styles.header, { backgroundColor: accent, paddingTop: topInset + 8 }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="Kembali" disabled={backDisabled} onPress={onBack} style={styles.back}>
        <OrvoGoIcon icon={ARROW_BACK} size={24} color={OrvoGoPalette.text.onAccent} />
      </Pressable>
      {subtitle === undefined ? (
        heading
      ) : (
        <View style={styles.texts}>
          {heading}
          <Text style={styles.subtitle}>{subtitle}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingBottom: 14, paddingRight: 16 },
  back: { width: 52, height: 48, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  texts: { flex: 1, gap: 2 },
  title: { color: OrvoGoPalette.text.onAccent, fontSize: 18, fontWeight: '700' },
  subtitle: { color: OrvoGoPalette.brand.accentSoft, fontSize: 13 },
});
