// Small views the tracking maps and panels share: the arrival-estimate overlay, the square map
// button, the map placeholder and the driver-search animation.
import { ReactNode, useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../../config/palette';
import { nativeAnimationDriver } from '../../../../platform/animation';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../../widgets/app_design';
import type { OrvoGoIconGlyph } from '../../../../widgets/icons';
import { OrvoGoIcon } from '../../../../widgets/screen_fit';
import { type TrackingEtaStatus, TrackingIcons, _minutesOnlyText } from '../common';
export { MapResetButton } from '../../../../widgets/map_reset_button';

/** The overlay's texts: "Telat" with the minutes past, else "Estimasi" with the duration. */
export function mapEtaOverlayTexts(status: Pick<TrackingEtaStatus, 'overdue' | 'overdueSeconds' | 'durationSeconds'>) {
  // The overdue flag alone picks the pair; the size or sign of the seconds is not tested. With the
  // flag set, durationSeconds is ignored even if it holds a value.
  return status.overdue
    ? { label: 'Telat', value: _minutesOnlyText(status.overdueSeconds, '1 menit') }
    : { label: 'Estimasi', value: _minutesOnlyText(status.durationSeconds, 'Menghitung') };
}

/**
 * Lateness switches the whole look together: background, border, icon and both texts. The tint
 * colours the icon in either state but the texts just when late; on time they use the muted and
 * primary text colours.
 */
export const MapEtaOverlay = function MapEtaOverlay({ status }: { status: TrackingEtaStatus }) {
  const theme = useOrvoGoTheme();
  const { label, value } = mapEtaOverlayTexts(status);
  const late = status.overdue;
  const tint = late ? OrvoGoPalette.status.badgeRed : OrvoGoDesign.accentOf(theme);
  return (
    <View
      style={[
        styles.eta,
        { backgroundColor: late ? OrvoGoPalette.red.shade3a : OrvoGoPalette.surface.white, borderColor: late ? OrvoGoPalette.red.shade15b : OrvoGoPalette.line.base },
      ]}
      testID="map-eta-overlay"
    >
      <View style={[styles.etaTile, { backgroundColor: late ? OrvoGoPalette.red.shade8 : OrvoGoDesign.accentSoftOf(theme) }]}>
        <OrvoGoIcon icon={late ? TrackingIcons.warning : TrackingIcons.schedule} size={18} color={tint} />
      </View>
      <View style={styles.etaTexts}>
        <Text style={[styles.etaLabel, { color: late ? tint : OrvoGoPalette.text.muted }]} numberOfLines={1}>
          {label}
        </Text>
        <Text style={[styles.etaValue, { color: late ? tint : OrvoGoPalette.text.primary }]} numberOfLines={1}>
          {value}
        </Text>
      </View>
    </View>
  );
};

/**
 * Fills its parent through flex, so the parent has to give it a size.
 */
export const MapLoadingSurface = function MapLoadingSurface() {
  const theme = useOrvoGoTheme();
  return (
    <View style={[styles.loading, { backgroundColor: OrvoGoDesign.levelColorOf(theme, OrvoGoPalette.green.shade4k) }]}>
      <ActivityIndicator size={26} color={OrvoGoDesign.accentOf(theme)} />
    </View>
  );
};

/**
 * Start offsets spread evenly over one cycle. They double as React keys, so they must be distinct,
 * and they must stay below 1 for the wrap below to work.
 */
const RING_PHASES = [0, 1 / 3, 2 / 3];

/** Three rings grow and fade around the service icon, repeating every 1.5 s while shown. */
export const SearchingDriverAnimation = function SearchingDriverAnimation({ icon }: { icon: OrvoGoIconGlyph }): ReactNode {
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  // The lazy initializer creates the value once. As it stays the same object, the effect starts a
  // single loop per mount.
  const [controller] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Each pass runs from 0 to 1 and restarts at 0. Linear easing keeps the rings evenly spaced
    // and at a steady pace across the restart.
    const loop = Animated.loop(
      Animated.timing(controller, {
        toValue: 1,
        duration: 1500,
        easing: Easing.linear,
        useNativeDriver: nativeAnimationDriver,
      }),
    );
    loop.start();
    // Without this the endless loop would go on after the view is gone.
    return () => loop.stop();
  }, [controller]);
  return (
    <View style={styles.search} testID="searching-driver-animation">
      {RING_PHASES.map((offset) => {
        // p = (t + k/3) mod 1, drawn as a wrapped interpolation.
        const p =
          offset === 0
            ? controller
            : controller.interpolate({
                inputRange: [0, 1 - offset, 1 - offset + 0.0001, 1],
                outputRange: [offset, 1, 0, offset],
              });
        // For offset 1/3, p starts at 1/3, reaches 1 at t = 2/3, falls to 0 within 0.0001 and is
        // back at 1/3 when t = 1, so the loop's restart does not show. The small gap keeps the
        // input range rising while standing for a jump. Opacity and scale both follow p: at 0.5
        // they are 0.17 and 0.925. At 1 the ring is fully transparent, so its fall back to the
        // small size is not seen.
        return (
          <Animated.View
            key={offset}
            style={[
              styles.ring,
              {
                borderColor: theme.colors.primary,
                opacity: p.interpolate({ inputRange: [0, 1], outputRange: [0.34, 0] }),
                transform: [{ scale: p.interpolate({ inputRange: [0, 1], outputRange: [0.65, 1.2] }) }],
              },
            ]}
          />
        );
      })}
      <View style={[styles.searchTile, { backgroundColor: accent, shadowColor: accent }]}>
        <OrvoGoIcon icon={icon} size={30} color={OrvoGoPalette.text.onAccent} />
      </View>
    </View>
  );
};

/**
 * The ring sizes fit the scale range: 92 × 1.2 is 110.4, inside the 118 box, and 92 × 0.65 is
 * 59.8, less than the 64 tile drawn over it, so a new ring emerges from behind the tile.
 */
const styles = StyleSheet.create({
  eta: {
    maxWidth: 168,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
    shadowColor: OrvoGoPalette.surface.black,
    shadowOpacity: 0.14,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  etaTile: { width: 28, height: 28, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  etaTexts: { marginLeft: 8, flexShrink: 1 },
  etaLabel: { fontSize: 9, fontWeight: '700' },
  etaValue: { fontSize: 12, fontWeight: '700' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  search: { width: 118, height: 118, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', width: 92, height: 92, borderRadius: 46, borderWidth: 2 },
  searchTile: {
    width: 64,
    height: 64,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
});
