// The customer's level at order time and rating, as the driver's order views show them.

import { StyleSheet, View } from 'react-native';

import { OrvoGoPalette } from '../../../../config/palette';
import type { CustomerRank } from '../../../../models/customer_rank';
import { CustomerLevelStyle } from '../../../../widgets/customer_level_style';
import { CustomerRatingChip } from '../../../../widgets/customer_partner_views';
import { OrvoGoIcon, OrvoGoText } from '../../../../widgets/screen_fit';

import { DriverOrderIcons } from './driver_order_icons';

const HELP = DriverOrderIcons.helpOutline;

interface LevelColors {
  readonly background: string;
  readonly border: string;
  readonly foreground: string;
}

/**
 * The level is matched in lower case, so "Gold" and "gold" look alike. A level outside the three
 * named ones gets the orange set, while a missing rank gets the neutral grey surface; the two
 * cases stay distinguishable.
 */
function _customerLevelColors(rank: CustomerRank | null): LevelColors {
  if (!rank) return { background: OrvoGoPalette.surface.containerHighest, border: OrvoGoPalette.line.base, foreground: OrvoGoPalette.text.muted };
  switch (rank.level.toLowerCase()) {
    case 'platinum':
      return { background: OrvoGoPalette.blue.shade3, border: OrvoGoPalette.blue.shade22, foreground: OrvoGoPalette.blue.shade52 };
    case 'gold':
      return { background: OrvoGoPalette.status.warningLight, border: OrvoGoPalette.amber.shade39, foreground: OrvoGoPalette.status.warningOchre };
    case 'silver':
      return { background: OrvoGoPalette.blue.shade4a, border: OrvoGoPalette.blue.shade16, foreground: OrvoGoPalette.blue.shade65 };
    default:
      return { background: OrvoGoPalette.orange.shade5a, border: OrvoGoPalette.orange.shade29, foreground: OrvoGoPalette.orange.shade66a };
  }
}

/**
 * Serves as the screen-reader label of both the icon and the badge. The icon has no visible words,
 * so this is its only text.
 */
function tooltipOf(rank: CustomerRank | null): string {
  return rank ? `Level saat order: ${rank.label}` : 'Level saat order belum tercatat';
}

function iconOf(rank: CustomerRank | null) {
  return rank ? CustomerLevelStyle.iconFor(rank.level) : HELP;
}

/**
 * The small form, for places without room for the label; a missing rank still draws a help icon
 * instead of nothing.
 */
export function CustomerLevelIcon({ rank }: { rank: CustomerRank | null }) {
  const colors = _customerLevelColors(rank);
  return (
    <View
      accessible
      accessibilityLabel={tooltipOf(rank)}
      style={[styles.icon, { backgroundColor: colors.background, borderColor: colors.border }]}
    >
      <OrvoGoIcon icon={iconOf(rank)} size={11} color={colors.foreground} />
    </View>
  );
}


interface CustomerRankBadgeProps {
  readonly rank: CustomerRank | null;
  readonly ratingAverage: number | null;
  readonly ratingCount: number;
  /**
   * When false, the level pill is left out and only the rating can appear.
   */
  readonly showLevel: boolean;
}

export function CustomerRankBadge({ rank, ratingAverage, ratingCount, showLevel }: CustomerRankBadgeProps) {
  // Both parts are needed: an average of 4.8 with a count of 0 shows no chip. Keeping the test in
  // a const also lets TypeScript treat ratingAverage as a number wherever rated is true.
  const rated = ratingAverage !== null && ratingCount >= 1;
  // Without the level the chip stands alone in its compact form, and an unrated customer renders
  // nothing, not even an empty row.
  if (!showLevel) return rated ? <CustomerRatingChip average={ratingAverage} count={ratingCount} compact /> : null;
  const colors = _customerLevelColors(rank);
  return (
    <View style={styles.row}>
      <View
        accessible
        accessibilityLabel={tooltipOf(rank)}
        style={[styles.pill, { backgroundColor: colors.background, borderColor: colors.border }]}
      >
        <OrvoGoIcon icon={iconOf(rank)} size={14} color={colors.foreground} />
        <OrvoGoText style={[styles.pillText, { color: colors.foreground }]}>{rank ? rank.label : 'Level -'}</OrvoGoText>
      </View>
      {rated ? <CustomerRatingChip average={ratingAverage} count={ratingCount} /> : null}
    </View>
  );
}


/**
 * The icon's radius is half its 18-point side, which makes it a circle; the pill's 999 exceeds any
 * likely height, so its ends stay fully round when the text grows.
 */
const styles = StyleSheet.create({
  icon: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 5,
    borderRadius: 999,
    borderWidth: 1,
  },
  pillText: { fontSize: 11, fontWeight: '700' },
});
