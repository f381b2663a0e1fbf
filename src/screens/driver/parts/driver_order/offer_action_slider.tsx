// The slide-to-confirm control of every driver order step: drag the knob along the track; let go
// past 72 % and the step runs once, earlier and the knob slides back. The step, its busy state and
// whether it may run belong to the creator.

import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';

import { OrvoGoPalette } from '../../../../config/palette';
import { nativeAnimationDriver } from '../../../../platform/animation';
import type { OrvoGoIconGlyph } from '../../../../widgets/icons';
import { OrvoGoIcon, OrvoGoText } from '../../../../widgets/screen_fit';

import { DriverOrderIcons } from './driver_order_icons';
import { _SliderDragState } from './offer_action_slider_state';

interface DriverOfferActionSliderProps {
  readonly label: string;
  /**
   * Allows up to four lines. On the standard track it also shrinks the text to 12, giving a line
   * height of 12 × 1.15 = 13.8; the prominent track keeps 15, giving 17.25.
   */
  readonly wrappingLabel: boolean;
  readonly prominent: boolean;
  readonly icon: OrvoGoIconGlyph;
  readonly color: string;
  readonly enabled: boolean;
  /**
   * Blocks drags and puts a spinner in the knob. Its change from true to false is also what sends
   * a confirmed knob back to the start.
   */
  readonly busy: boolean;
  /**
   * Called at most once per release. The knob stays at the end while the promise is pending, and a
   * rejection is swallowed by the release handler below.
   */
  readonly onConfirm: () => Promise<void>;
  readonly testID?: string;
}

const DISABLED_GREY = OrvoGoPalette.neutral.shade41;

/**
 * The knob is centred because its size plus two insets equals the track height: 48 + 2 × 4 = 56
 * and 42 + 2 × 6 = 54. Change the three numbers together.
 */
const GEOMETRY = {
  prominent: { height: 56, knob: 48, inset: 4 },
  standard: { height: 54, knob: 42, inset: 6 },
} as const;

/**
 * Appends the alpha as two hex digits: 0.35 × 255 rounds to 89, which is "59", so "#112233"
 * becomes "#11223359". The padding keeps small alphas at two digits. The input must be a six-digit
 * hex colour; an alpha already in it is cut off.
 */
function withAlpha(color: string, alpha: number): string {
  const hex = color.replace('#', '');
  const a = Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0');
  return `#${hex.slice(0, 6)}${a}`;
}

/**
 * Touches go to one drag state object, which works out progress and confirmation and hands each
 * change back through `setSnapshot`. The redraw then animates the knob and the fill towards the
 * new progress, so the view itself never decides whether a step runs.
 */
export function DriverOfferActionSlider(props: DriverOfferActionSliderProps) {
  const { label, wrappingLabel, prominent, icon, color, enabled, busy, testID } = props;
  const geometry = prominent ? GEOMETRY.prominent : GEOMETRY.standard;
  const [snapshot, setSnapshot] = useState({ progress: 0, confirmed: false });
  const [width, setWidth] = useState(0);
  // Made once and kept for the life of the component, since a new one would lose the drag in
  // progress. Later props reach it through the effects below, not through this constructor call.
  const [drag] = useState(() => new _SliderDragState({ label, enabled, busy }, setSnapshot));
  // The distance the knob can move: a prominent track 320 wide gives 320 - 48 - 8 = 264. Before
  // the first layout the width is 0, so the travel is 0 and drags are ignored.
  const travel = Math.max(0, width - geometry.knob - 2 * geometry.inset);
  const { onConfirm } = props;
  // The pan handlers are created once and would otherwise keep the first render's values. This
  // gives the drag state the newest travel and callback whenever either changes.
  useEffect(() => drag.configure(travel, onConfirm), [drag, travel, onConfirm]);

  useEffect(() => drag.update({ label, enabled, busy }), [drag, label, enabled, busy]);
  // A step may outlive the slider. After this, its completion no longer resets the knob or sets
  // state.
  useEffect(() => () => drag.dispose(), [drag]);

  const [responder] = useState(() => {
    // The gesture reports `dx` as the total since the touch began, while the drag state wants
    // increments. Totals of 10 and then 25 are passed on as 10 and 15.
    let lastDx = 0;
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        lastDx = 0;
      },
      onPanResponderMove: (_, g) => {
        const movement = g.dx - lastDx;
        lastDx = g.dx;
        drag.dragBy(movement);
      },
      onPanResponderRelease: () => {
        // A failure is the creator's to report; the knob waits for its next fields.
        drag.releaseKnob().catch(() => {});
      },
      // When the system takes the touch away nothing is confirmed, even past the threshold; an
      // unconfirmed knob goes back to the start.
      onPanResponderTerminate: () => drag.cancel(),
    });
  });

  const progress = Math.min(1, Math.max(0, snapshot.progress));
  const [position] = useState(() => new Animated.Value(0));
  // Each progress change starts a short animation from wherever the knob is drawn now. The native
  // driver stays off because the value drives `left` and `width`, which are layout properties it
  // cannot animate.
  useEffect(() => {
    Animated.timing(position, {
      toValue: progress,
      duration: 110,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [position, progress]);
  // Starts at its resting value so that the first draw does not fade. Opacity, unlike the knob's
  // position, can run on the native driver.
  const [opacity] = useState(() => new Animated.Value(enabled ? 1 : 0.62));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: enabled ? 1 : 0.62,
      duration: 140,
      useNativeDriver: nativeAnimationDriver,
    }).start();
  }, [opacity, enabled]);

  const effective = enabled ? color : DISABLED_GREY;
  const radius = prominent ? 28 : 8;
  // With a prominent track of 320 the left edge runs from 4 to 268, and 268 + 48 + 4 fills the
  // track exactly.
  const knobLeft = position.interpolate({
    inputRange: [0, 1],
    outputRange: [geometry.inset, geometry.inset + travel],
  });
  // The fill covers the whole width, not just the travel. Its edge meets the knob's centre at
  // half-way, where both are at 160 on a 320 track.
  const fillWidth = position.interpolate({ inputRange: [0, 1], outputRange: [0, width] });
  // Compared by glyph name. A prominent knob shows only a lock or a chevron, so any other icon
  // passed in appears on the standard knob alone.
  const isLock = icon.name === DriverOrderIcons.lock.name;

  return (
    <Animated.View
      testID={testID ?? 'driver-action-slider'}
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
      accessibilityState={{ disabled: !enabled, busy }}
      style={[
        styles.track,
        {
          height: geometry.height,
          borderRadius: radius,
          opacity,
          backgroundColor: prominent ? effective : withAlpha(effective, 0.1),
          borderWidth: prominent ? 0 : 1,
          borderColor: prominent ? OrvoGoPalette.surface.transparent : withAlpha(effective, 0.35),
        },
      ]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      {...responder.panHandlers}
    >
      <Animated.View
        pointerEvents="none"
        style={[
          styles.fill,
          {
            width: fillWidth,
            borderRadius: radius,
            backgroundColor: prominent ? OrvoGoPalette.overlay.white18 : withAlpha(effective, 0.16),
          },
        ]}
      />
      <View
        pointerEvents="none"
        style={[
          styles.labelBox,
          prominent
            ? { paddingLeft: 56, paddingRight: 12 }
            : wrappingLabel
              ? { paddingLeft: 54, paddingRight: 8 }
              : null,
        ]}
      >
        <OrvoGoText
          testID="driver-action-slider-label"
          selectable={false}
          numberOfLines={wrappingLabel ? 4 : undefined}
          style={[
            styles.label,
            prominent ? styles.labelProminent : { color: effective },
            wrappingLabel ? { lineHeight: (prominent ? 15 : 12) * 1.15 } : null,
            !prominent && wrappingLabel ? { fontSize: 12 } : null,
          ]}
        >
          {label}
        </OrvoGoText>
      </View>
      <Animated.View
        pointerEvents="none"
        testID="driver-action-slider-knob"
        style={[
          styles.knob,
          {
            left: knobLeft,
            top: geometry.inset,
            width: geometry.knob,
            height: geometry.knob,
            borderRadius: prominent ? geometry.knob / 2 : 8,
            backgroundColor: prominent ? OrvoGoPalette.surface.white : effective,
            boxShadow: [{ offsetX: 0, offsetY: 6, blurRadius: 14, color: withAlpha(effective, 0.22) }],
          },
        ]}
      >
        {busy ? (
          <ActivityIndicator size={18} color={prominent ? effective : OrvoGoPalette.text.onAccent} testID="driver-action-slider-busy" />
        ) : prominent ? (
          <OrvoGoIcon icon={isLock ? DriverOrderIcons.lock : DriverOrderIcons.chevronRight} size={28} color={effective} />
        ) : (
          <OrvoGoIcon icon={icon} size={22} color={OrvoGoPalette.text.onAccent} />
        )}
      </Animated.View>
    </Animated.View>
  );
}


const styles = StyleSheet.create({
  // A drag over the label must not select its text: the browser would end the drag for it.
  track: { width: '100%', overflow: 'hidden', justifyContent: 'center', userSelect: 'none' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  labelBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  label: { fontWeight: '700', textAlign: 'center' },
  labelProminent: { color: OrvoGoPalette.text.onAccent, fontSize: 15 },
  knob: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
