// The customer's level at order time and rating, as the driver's order views show them.

import { StyleSheet, View } from 'react-native';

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

function _customerLevelColors(rank: CustomerRank | null): LevelColors {
  if (!rank) return { background: '#F3F6F5', border: '#E2E7E5', foreground: '#65716C' };
  switch (rank.level.toLowerCase()) {
    case 'platinum':
      return { background: '#EFF6FF', border: '#93C5FD', foreground: '#1D4ED8' };
    case 'gold':
      return { background: '#FFF8E1', border: '#F4C542', foreground: '#8A6A00' };
    case 'silver':
      return { background: '#F1F5F9', border: '#CBD5E1', foreground: '#475569' };
    default:
      return { background: '#FFF3E8', border: '#F0B27A', foreground: '#9A4D12' };
  }
}

function tooltipOf(rank: CustomerRank | null): string {
  return rank ? `Level saat order: ${rank.label}` : 'Level saat order belum tercatat';
}

function iconOf(rank: CustomerRank | null) {
  return rank ? CustomerLevelStyle.iconFor(rank.level) : HELP;
}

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
  readonly showLevel: boolean;
}

export function CustomerRankBadge({ rank, ratingAverage, ratingCount, showLevel }: CustomerRankBadgeProps) {
  const rated = ratingAverage !== null && ratingCount >= 1;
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
