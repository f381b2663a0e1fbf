// One day of the schedule page: its name, open state and switch, and its two times, which fade
// out and ignore touches while the day is closed.
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import type { RestaurantScheduleDay } from '../../../models/restaurant_menu';
import { nativeAnimationDriver } from '../../../platform/animation';
import { AppCompactSwitch } from '../../../widgets/app_compact_switch';

import { _closingLabel, _scheduleDayName } from './schedule_controller';

/**
 * Shared by the closed state label and the captions of the time buttons.
 */
const MUTED = OrvoGoPalette.text.muted;

/**
 * The caption and the time are joined into one accessibility label, such as "Buka 08:00", so a
 * screen reader announces both with the button. It has no disabled state: the view around it
 * decides whether touches arrive.
 */
function _ScheduleTimeButton({ label, time, onTap, testID }: { label: string; time: string; onTap: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${label} ${time}`} onPress={onTap} style={styles.timeButton} testID={testID}>
      <Text style={styles.timeLabel}>{label}</Text>
      <Text style={styles.time}>{time}</Text>
    </Pressable>
  );
}

/** A closed day's times fade to this and ignore touches. */
const _CLOSED_DAY_OPACITY = 0.45;
/**
 * The same duration serves both directions, closing and opening.
 */
const _CLOSED_DAY_FADE_MS = 180;

/**
 * The tile keeps no open state of its own. The switch reports the wanted value through
 * `onOpenChanged`, and the label, the switch and the fade change only once the parent renders the
 * tile with a day whose `isOpen` differs. The same goes for the times: a tap only tells the parent
 * which of the two was pressed.
 */
export const _RestaurantScheduleDayTile = function RestaurantScheduleDayTile({
  day,
  index,
  accent,
  onOpenChanged,
  onOpening,
  onClosing,
}: {
  day: RestaurantScheduleDay;
  /**
   * Goes only into the test IDs, so it must be unique among the tiles shown together.
   */
  index: number;
  accent: string;
  onOpenChanged: (open: boolean) => void;
  onOpening: () => void;
  onClosing: () => void;
}) {
  const name = _scheduleDayName(day.dayOfWeek);
  // The ref keeps one animated value across renders. It starts at the day's own end of the fade,
  // so a day that is closed on first render appears at 0.45 at once.
  const opacity = useRef(new Animated.Value(day.isOpen ? 1 : _CLOSED_DAY_OPACITY)).current;
  // Also runs after the first render, where start and target are equal and nothing visibly moves.
  // Depending on `day.isOpen` and not on `day` means that a changed time, or a new object with the
  // same flag, starts no fade.
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: day.isOpen ? 1 : _CLOSED_DAY_OPACITY,
      duration: _CLOSED_DAY_FADE_MS,
      useNativeDriver: nativeAnimationDriver,
    });
    fade.start();
    // Stops a running fade before the next one starts on the same value. A day reopened when its
    // opacity is 0.7 goes on from 0.7 to 1 instead of jumping.
    return () => fade.stop();
  }, [day.isOpen, opacity]);
  // Touches follow `isOpen` at once, while the opacity takes its 180 ms: a day just closed ignores
  // taps on its times although they still look almost solid.
  return (
    <View style={styles.tile} testID={`schedule-day-${index}`} accessibilityLabel={name}>
      <View style={styles.tileRow}>
        <Text style={styles.dayName}>{name}</Text>
        <Text style={[styles.state, { color: day.isOpen ? accent : MUTED }]} testID={`schedule-day-${index}-state`}>
          {day.isOpen ? 'Buka' : 'Tutup'}
        </Text>
        <AppCompactSwitch value={day.isOpen} onChanged={onOpenChanged} scale={0.72} testID={`schedule-day-${index}-switch`} />
      </View>
      <Animated.View
        style={[styles.times, { opacity, pointerEvents: day.isOpen ? 'auto' : 'none' }]}
        testID={`schedule-day-${index}-times`}
      >
        <_ScheduleTimeButton label="Buka" time={day.opensAt} onTap={onOpening} testID={`schedule-day-${index}-opens`} />
        <_ScheduleTimeButton label={_closingLabel(day)} time={day.closesAt} onTap={onClosing} testID={`schedule-day-${index}-closes`} />
      </Animated.View>
    </View>
  );
};

const styles = StyleSheet.create({
  tile: { backgroundColor: OrvoGoPalette.surface.white, borderWidth: 1, borderColor: OrvoGoPalette.line.base, borderRadius: 12, padding: 12, gap: 10 },
  tileRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dayName: { flex: 1, fontWeight: '700', fontSize: 15, color: OrvoGoPalette.text.primary },
  state: { fontWeight: '700', fontSize: 13 },
  times: { flexDirection: 'row', gap: 10 },
  timeButton: { flex: 1, borderWidth: 1, borderColor: OrvoGoPalette.brand.accentBorder, borderRadius: 10, paddingVertical: 8, paddingHorizontal: 12, gap: 2 },
  timeLabel: { fontSize: 11, fontWeight: '700', color: MUTED },
  time: { fontSize: 15, fontWeight: '700', color: OrvoGoPalette.text.primary },
});
