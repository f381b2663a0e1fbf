// The permission card and its "Perlu diaktifkan" badge.
import { ActivityIndicator, LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import { OrvoGoDesign, OrvoGoTokens, useOrvoGoTheme } from '../../../widgets/app_design';
import { OrvoGoIcon } from '../../../widgets/screen_fit';

import type { _AppPermissionDefinition } from './app_permissions_texts';

/**
 * One set of colours for two meanings: the marked card with its badge, and the pill of a state
 * that is not active. They are read once at load and do not follow the theme, unlike the accent
 * colours taken inside the tile.
 */
const AMBER = Object.freeze({
  fill: OrvoGoPalette.amber.shade5f,
  border: OrvoGoPalette.amber.shade40,
  shadow: OrvoGoPalette.overlay.amber40At28,
  pill: OrvoGoPalette.amber.shade8a,
  text: OrvoGoPalette.status.warningText,
});

/**
 * Shown for the highlighted card whatever its state is, so a permission that is already granted
 * still carries it when the page was opened on it.
 */
function _PermissionHighlightBadge() {
  return (
    <View style={styles.badge} testID="permission-highlight-badge">
      <Text style={styles.badgeText}>Perlu diaktifkan</Text>
    </View>
  );
}

interface _PermissionTileProps {
  readonly definition: _AppPermissionDefinition;
  /**
   * Chooses the pill's colours only; the words come from "status".
   */
  readonly active: boolean;
  readonly status: string;
  readonly highlighted: boolean;
  /**
   * True while any check with visible loading runs, for all tiles at once.
   */
  readonly checking: boolean;
  /**
   * True only for the tile whose setting is being opened. The other buttons stay enabled, but the
   * controller ignores their presses until this one is finished.
   */
  readonly opening: boolean;
  readonly onOpen: () => void;
  /**
   * Reports the tile's position inside its parent, which the controller needs for the scroll to
   * the highlighted card.
   */
  readonly onLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * Draws what it is given and keeps no state of its own. During a repeated check the pill says
 * "Memeriksa" but keeps the colours of the last known state, since "active" still comes from the
 * old record. On the first load that record is empty, so the pills start out amber.
 */
function PermissionTile({
  definition,
  active,
  status,
  highlighted,
  checking,
  opening,
  onOpen,
  onLayout,
}: _PermissionTileProps) {
  // The accent is read on each render, so the icon, the active pill and the button follow the
  // theme, and the static styles below leave those colours out.
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  const soft = OrvoGoDesign.accentSoftOf(theme);
  return (
    <View
      style={[styles.card, highlighted ? styles.highlighted : styles.plain]}
      onLayout={onLayout}
      testID={`permission-card-${definition.key}`}
    >
      <View style={[styles.iconBox, { backgroundColor: soft }]}>
        <OrvoGoIcon icon={definition.icon} size={22} color={accent} />
      </View>
      <View style={styles.column}>
        <Text style={styles.title}>{definition.title}</Text>
        {definition.required ? null : <Text style={styles.recommended}>Disarankan</Text>}
        {highlighted ? <_PermissionHighlightBadge /> : null}
        <Text style={styles.description}>{definition.description}</Text>
        <View
          style={[styles.pill, { backgroundColor: active ? soft : AMBER.pill }]}
          testID={`permission-status-${definition.key}`}
        >
          <Text style={[styles.pillText, { color: active ? accent : AMBER.text }]}>
            {checking ? 'Memeriksa' : status}
          </Text>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: opening, busy: opening }}
        disabled={opening}
        onPress={onOpen}
        style={[styles.button, { borderColor: accent }]}
        testID={`permission-open-${definition.key}`}
      >
        {opening ? (
          <ActivityIndicator size="small" color={accent} />
        ) : (
          <Text style={[styles.buttonText, { color: accent }]}>Atur</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * "plain" or "highlighted" is placed after "card" in the style list, so the marked card's border
 * of 1.5 replaces the 1 set there. The shadow fields work on iOS and "elevation" gives the Android
 * shadow. The column's flex of 1 takes the width left between icon and button, which makes long
 * descriptions wrap instead of pushing the button out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 12,
    borderWidth: 1,
    padding: 14,
    marginBottom: 12,
  },
  plain: { backgroundColor: OrvoGoTokens.surface, borderColor: OrvoGoTokens.line },
  highlighted: {
    backgroundColor: AMBER.fill,
    borderColor: AMBER.border,
    borderWidth: 1.5,
    shadowColor: AMBER.shadow,
    shadowOpacity: 1,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  iconBox: { width: 42, height: 42, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 15, fontWeight: '700', color: OrvoGoTokens.text },
  recommended: { marginTop: 2, fontSize: 11, fontWeight: '700', color: OrvoGoTokens.muted },
  description: { marginTop: 4, fontSize: 12, lineHeight: 17, color: OrvoGoTokens.muted },
  pill: { alignSelf: 'flex-start', marginTop: 8, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontSize: 12, fontWeight: '700' },
  button: {
    minWidth: 58,
    minHeight: 34,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 13, fontWeight: '700' },
  badge: {
    alignSelf: 'flex-start',
    marginTop: 4,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
    backgroundColor: AMBER.pill,
  },
  badgeText: { fontSize: 11, fontWeight: '700', color: AMBER.text },
});

/** The card of one permission: its state pill and the "Atur" button. */
export const _PermissionTile = PermissionTile;
