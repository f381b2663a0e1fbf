// The notice on a partner's home or account page after an admin rejected its registration data:
// the reason, the fields found wrong, and the way to fix them.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';
import type { RegistrationReview } from '../models/registration_review';

import { OrvoGoDesign, useOrvoGoTheme } from './app_design';
import type { OrvoGoIconGlyph } from './icons';
import { OrvoGoIcon } from './screen_fit';

/**
 * Builds an icon from a name and SVG path data. Freezing it keeps an icon that every mounted card
 * shares from being changed through one of them.
 */
const glyph = (name: string, path: string): OrvoGoIconGlyph => Object.freeze({ name, path });
/**
 * Created once when the module loads, so each render hands the icon component the same objects
 * instead of new ones.
 */
const ICONS = {
  assignmentLate: glyph(
    'assignment_late_outlined',
    'M11 15h2v2h-2v-2zm0-8h2v6h-2V7zm8-4h-4.18C14.4 1.84 13.3 1 12 1s-2.4.84-2.82 2H5c-.14 0-.27.01-.4.04-.39.08-.74.28-1.01.55-.18.18-.33.4-.43.64-.1.23-.16.49-.16.77v14c0 .27.06.54.16.78s.25.45.43.64c.27.27.62.47 1.01.55.13.02.26.03.4.03h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-7-.25c.41 0 .75.34.75.75s-.34.75-.75.75-.75-.34-.75-.75.34-.75.75-.75zM19 19H5V5h14v14z',
  ),
  errorOutline: glyph(
    'error_outline',
    'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  ),
  editNote: glyph(
    'edit_note_outlined',
    'M3 10h11v2H3v-2zm0-2h11V6H3v2zm0 8h7v-2H3v2zm15.01-3.13l.71-.71c.39-.39 1.02-.39 1.41 0l.71.71c.39.39.39 1.02 0 1.41l-.71.71-2.12-2.12zm-.71.71l-5.3 5.3V21h2.12l5.3-5.3-2.12-2.12z',
  ),
};

interface RegistrationReviewCardProps {
  /**
   * Only the reason and the invalid fields are read. The card does not look at the review's
   * status, so deciding whether it should appear is up to the page that renders it.
   */
  readonly review: RegistrationReview;
  /**
   * Handed directly to the button's press handler. The card keeps no busy state, so each press
   * calls it again.
   */
  readonly onFix: () => void;
  /** "Data driver" or "Data restoran". */
  readonly subject: string;
  /**
   * Replaces the id of the outer box only; the fix button keeps its own fixed id whatever is
   * passed here.
   */
  readonly testID?: string;
}

/**
 * Draws from its props and the theme alone, without state of its own. The title and the button are
 * drawn for every review, while the reason and the field list each drop out when empty, so a
 * review without details still offers the way to fix it.
 */
export function RegistrationReviewCard({ review, onFix, subject, testID }: RegistrationReviewCardProps) {
  const theme = useOrvoGoTheme();
  // A null reason and one of spaces both end as an empty string, which leaves the line out
  // together with its top margin. ' Foto buram ' is shown as 'Foto buram'.
  const reason = (review.reason ?? '').trim();
  return (
    <View style={styles.box} testID={testID ?? 'registration-review-card'}>
      <View style={styles.header}>
        <View style={styles.iconTile}>
          <OrvoGoIcon icon={ICONS.assignmentLate} size={22} color={OrvoGoPalette.orange.shade65} />
        </View>
        <Text style={[theme.text.titleSmall, styles.title]}>{`${subject} ditolak`}</Text>
      </View>
      {reason !== '' ? <Text style={styles.reason}>{reason}</Text> : null}
      {review.invalidFields.length > 0 ? (
        <View style={styles.fields}>
          {review.invalidFields.map((item, i) => {
            // Same rule as for the card's reason: 'Tidak terbaca' is drawn as ' - Tidak terbaca'
            // after the label, while null or ' ' leaves the label alone, without a dangling dash.
            const why = (item.reason ?? '').trim();
            // The index in the key keeps rows distinct when two items name the same field.
            return (
              <View key={`${item.field}-${i}`} style={styles.fieldRow}>
                <OrvoGoIcon icon={ICONS.errorOutline} size={17} color={OrvoGoPalette.orange.shade65} />
                <Text style={styles.fieldText}>
                  <Text style={styles.fieldLabel}>{item.label}</Text>
                  {why !== '' ? <Text style={styles.fieldReason}>{` - ${why}`}</Text> : null}
                </Text>
              </View>
            );
          })}
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        onPress={onFix}
        style={[styles.button, { backgroundColor: OrvoGoDesign.accentOf(theme) }]}
        testID="registration-review-fix"
      >
        <OrvoGoIcon icon={ICONS.editNote} size={20} color={OrvoGoPalette.text.onAccent} />
        <Text style={styles.buttonLabel}>Perbaiki Data</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button's background is missing here because it comes from the theme at render time. Title
 * and field text take the remaining row width so that long text wraps beside its icon, and field
 * rows align to the top so the icon stays at the first line.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: OrvoGoPalette.amber.shade5d, borderWidth: 1, borderColor: OrvoGoPalette.orange.shade17a, borderRadius: 8, padding: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  iconTile: {
    width: 38,
    height: 38,
    borderRadius: 8,
    backgroundColor: OrvoGoPalette.surface.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, color: OrvoGoPalette.text.primary, fontWeight: '700' },
  reason: { marginTop: 10, fontWeight: '700', color: OrvoGoPalette.orange.shade69 },
  fields: { marginTop: 10, gap: 7 },
  fieldRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  fieldText: { flex: 1 },
  fieldLabel: { fontWeight: '700', color: OrvoGoPalette.text.primary },
  fieldReason: { fontWeight: '600', color: OrvoGoPalette.text.muted },
  button: {
    marginTop: 12,
    height: 44,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  buttonLabel: { color: OrvoGoPalette.text.onAccent, fontWeight: '700', fontSize: 14 },
});
