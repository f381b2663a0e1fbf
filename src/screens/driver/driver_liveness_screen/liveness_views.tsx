// The face liveness page's bare views: the card with its title and close button, the selfie rules,
// the oval camera frame, the status panel, the automatic-retry row and the footer. Values and
// callbacks in; the views keep no state of their own beyond the pulse animation.
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import type { FaceCameraController, FaceCameraPreviewProps } from '../../../platform/face_camera';
import { Defs, Ellipse, LinearGradient, Path, Rect, Stop, Svg } from '../../../platform/svg';
import { useAnimatedColor } from '../../../widgets/animated_color';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { OrvoGoIcon } from '../../../widgets/screen_fit';

import { _LivenessChallenge, _LivenessVisualState, LivenessTexts } from './liveness_texts';

/**
 * Each glyph is frozen here because the freeze around the collection below is shallow: it would
 * stop an icon being swapped but not its path being rewritten.
 */
const glyph = (name: string, path: string): OrvoGoIconGlyph => Object.freeze({ name, path });

/**
 * Shared by the card and _statusIcon. The path coordinates run inside a 24 by 24 box, so a glyph
 * added here has to be drawn to the same box or it will come out at another scale than its
 * neighbours.
 */
export const LivenessIcons = Object.freeze({
  face: glyph(
    'face',
    'M9 11.75c-.69 0-1.25.56-1.25 1.25s.56 1.25 1.25 1.25 1.25-.56 1.25-1.25-.56-1.25-1.25-1.25zm6 0c-.69 0-1.25.56-1.25 1.25s.56 1.25 1.25 1.25 1.25-.56 1.25-1.25-.56-1.25-1.25-1.25zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8 0-.29.02-.58.05-.86 2.36-1.05 4.23-2.98 5.21-5.37C11.07 8.33 14.05 10 17.42 10c.78 0 1.53-.09 2.25-.26.21.71.33 1.47.33 2.26 0 4.41-3.59 8-8 8z',
  ),
  eye: glyph(
    'visibility',
    'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z',
  ),
  left: glyph('keyboard_double_arrow_left', 'M17.59 18L19 16.59 14.42 12 19 7.41 17.59 6l-6 6zM11 18l1.41-1.41L7.83 12l4.58-4.59L11 6l-6 6z'),
  right: glyph('keyboard_double_arrow_right', 'M6.41 6L5 7.41 9.58 12 5 16.59 6.41 18l6-6zM13 6l-1.41 1.41L16.17 12l-4.58 4.59L13 18l6-6z'),
  up: glyph('keyboard_double_arrow_up', 'M6 17.59L7.41 19 12 14.42 16.59 19 18 17.59l-6-6zM6 11l1.41 1.41L12 7.83l4.59 4.58L18 11l-6-6z'),
  info: glyph(
    'info_outline',
    'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z',
  ),
  checkOutline: glyph(
    'check_circle_outline',
    'M16.59 7.58L10 14.17l-3.59-3.58L5 12l5 5 8-8zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  ),
  check: glyph(
    'check_circle',
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  ),
  close: glyph(
    'close',
    'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  ),
});

/**
 * The colours of one visual state. LivenessCard fades panel and border from one state to the next,
 * while icon and ring are read straight from the table and change at once.
 */
interface StateColors {
  readonly panel: string;
  readonly border: string;
  readonly icon: string;
  readonly ring: string;
}

/**
 * Typed as a Record over the visual states, so a state added to the enum does not compile until it
 * has its colours here. In success the ring takes the same bright accent as the icon; in checking
 * it is a separate green.
 */
const LIVENESS_STATE_COLORS: Record<_LivenessVisualState, StateColors> = {
  checking: { panel: OrvoGoPalette.green.shade3b, border: OrvoGoPalette.green.shade12f, icon: OrvoGoPalette.brand.accentBright, ring: OrvoGoPalette.green.shade9b },
  success: { panel: OrvoGoPalette.green.shade6, border: OrvoGoPalette.green.shade19, icon: OrvoGoPalette.brand.accentBright, ring: OrvoGoPalette.brand.accentBright },
  failed: { panel: OrvoGoPalette.orange.shade5, border: OrvoGoPalette.orange.shade16, icon: OrvoGoPalette.orange.shade57, ring: OrvoGoPalette.orange.shade53 },
};

/**
 * The visual state is asked before the challenge: a failed lookLeft shows the info glyph, not the
 * left arrows, and the challenge picks the icon only while checking. The switch has no default, so
 * under strict null checks a new challenge without a case is a compile error rather than an empty
 * tile.
 */
export function _statusIcon(visual: _LivenessVisualState, challenge: _LivenessChallenge): OrvoGoIconGlyph {
  if (visual === _LivenessVisualState.failed) return LivenessIcons.info;
  if (visual === _LivenessVisualState.success) return LivenessIcons.checkOutline;
  switch (challenge) {
    case _LivenessChallenge.blink:
      return LivenessIcons.eye;
    case _LivenessChallenge.lookLeft:
      return LivenessIcons.left;
    case _LivenessChallenge.lookRight:
      return LivenessIcons.right;
    case _LivenessChallenge.lookUp:
      return LivenessIcons.up;
  }
}

/** The diagonal green background with its three thin waves. */
export function _LivenessBackground({ width, height }: { width: number; height: number }) {
  // Each wave is two joined cubic curves around the height y = h * share. At 400 by 800 the first
  // has y = 144, starts at x = -48 and ends at x = 472, with its first two control points 64 above
  // and 64 below y. Starting and ending outside the box keeps the stroke's ends out of sight.
  const waves = [0.18, 0.42, 0.68].map((share) => {
    const w = width;
    const h = height;
    const y = h * share;
    return (
      `M${-0.12 * w} ${y} C${0.22 * w} ${y - 0.08 * h} ${0.44 * w} ${y + 0.08 * h} ${0.72 * w} ${y} ` +
      `C${0.9 * w} ${y - 0.07 * h} ${1.05 * w} ${y + 0.04 * h} ${1.18 * w} ${y}`
    );
  });
  // Drawn behind the page and out of its layout: absoluteFill takes no space, and pointerEvents
  // "none" lets touches through to what lies under it. The fill of the rectangle finds the
  // gradient by its id, so the two strings have to change together.
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Defs>
        <LinearGradient id="livenessBackground" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={OrvoGoPalette.teal.shade87} />
          <Stop offset="0.58" stopColor={OrvoGoPalette.green.shade71} />
          <Stop offset="1" stopColor={OrvoGoPalette.green.shade63} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill="url(#livenessBackground)" />
      {waves.map((d, i) => (
        <Path key={i} d={d} stroke={OrvoGoPalette.surface.white} strokeOpacity={0.13} strokeWidth={1.3} fill="none" />
      ))}
    </Svg>
  );
}

/**
 * Draws only the ring. A stroke is centred on its outline, so the radii give up 2, half of the
 * stroke width of 4: at a width of 240, rx is 118 and the stroke covers 116 to 120, ending exactly
 * at the edge instead of being cut by it. A new stroke width needs a new inset.
 */
function _OvalFramePainter({ width, height, color }: { width: number; height: number; color: string }) {
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Ellipse
        cx={width / 2}
        cy={height / 2}
        rx={width / 2 - 2}
        ry={height / 2 - 2}
        stroke={color}
        strokeWidth={4}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * Width and height are the outer size of the frame. Both must be above 16, because the camera
 * opening inside is 16 smaller each way.
 */
interface CameraFaceFrameProps {
  /**
   * Null while there is no camera; the frame then shows the spinner, whatever preparing says.
   */
  readonly controller: FaceCameraController | null;
  readonly preparing: boolean;
  readonly width: number;
  readonly height: number;
  readonly visualState: _LivenessVisualState;
  readonly Preview: React.ComponentType<FaceCameraPreviewProps>;
}

/** The oval camera frame: the preview (a spinner while the camera starts) inside the state's ring. */
export const _CameraFaceFrame = CameraFaceFrame;

/**
 * A function declaration is hoisted, which is what lets the exported constant above refer to it
 * before this line. Turned into a const arrow function, it would throw when the module loads.
 */
function CameraFaceFrame({ controller, preparing, width, height, visualState, Preview }: CameraFaceFrameProps) {
  // The initialiser runs once per mount, so one Animated.Value survives the renders. A value
  // created anew in each render would change the effect's dependency and restart the pulse each
  // time.
  const [pulse] = useState(() => new Animated.Value(0));
  // Runs the pulse from 0 to 1 and back in 1.8 seconds for as long as the frame is mounted, in
  // each visual state, though only the success scale reads it. A success therefore joins the pulse
  // wherever it stands: at 0.5 the frame starts from a scale of 1.0175.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 900, easing: Easing.linear, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 0, duration: 900, easing: Easing.linear, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // Without the stop the loop would go on animating a value whose frame has left the screen.
    return () => loop.stop();
  }, [pulse]);
  const ring = LIVENESS_STATE_COLORS[visualState].ring;
  // Outside success the scale is the plain number 1, so the frame stands still although the pulse
  // runs on. In success it swells by at most 3.5 percent.
  const scale =
    visualState === _LivenessVisualState.success ? pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.035] }) : 1;
  // isInitialized is read during render and nothing here listens for it, so the parent has to
  // render again once the camera is ready. Keeping the whole test in one const also tells the type
  // checker that controller is not null in the preview branch.
  const showPreview = !preparing && controller !== null && controller.isInitialized;
  // The opening leaves 8 on each side, matching left and top in styles.oval: a frame of 240 by 320
  // gets 224 by 304 with a radius of 152. Change the 16 here and those two offsets together, or
  // the opening sits off centre in its ring.
  const inner = { width: width - 16, height: height - 16, borderRadius: (height - 16) / 2 };
  // Null before the camera knows its size. The aspect then falls back to the frame's own, and
  // width / aspect gives back the frame's height.
  const preview = controller?.previewSize ?? null;
  // The preview box as wide as the frame and as high as its aspect asks, cut by the oval.
  const aspect = preview !== null ? preview.height / preview.width : width / height;
  // The aspect is height over width, so a preview of 1280 by 720 gives 0.5625 and a frame 240 wide
  // gets a box about 427 high. The maximum covers previews that would come out too low: a square
  // one would be 240 high and is raised to the opening's 304, so no bare strip shows above or
  // below.
  const previewHeight = Math.max(width / aspect, inner.height);
  // The layers are stacked in order: shadow, clipped preview, ring. The shadow has its own view
  // because the opening hides its overflow, and the ring comes last so the preview cannot cover
  // it. The shadow colour appends the alpha 33 (20 percent) to the ring colour, which works only
  // while ring colours are six-digit hex strings.
  return (
    <Animated.View
      style={[{ width, height, transform: [{ scale }] }]}
      testID="liveness-camera-frame"
      accessibilityLabel={`frame-${visualState}`}
    >
      <View
        style={[
          StyleSheet.absoluteFill,
          styles.stadium,
          { borderRadius: height / 2, shadowColor: ring, boxShadow: `0px 12px 24px ${ring}33` },
        ]}
      />
      <View style={[styles.oval, inner]}>
        {showPreview ? (
          <Preview controller={controller} style={{ width, height: previewHeight, alignSelf: 'center' }} />
        ) : (
          <ActivityIndicator size={28} color={OrvoGoPalette.brand.accentBright} testID="liveness-camera-spinner" />
        )}
      </View>
      <_OvalFramePainter width={width} height={height} color={ring} />
    </Animated.View>
  );
}

/**
 * The rule's own text serves as its key, so two equal sentences in selfieRules would clash.
 */
function _SelfieCaptureInstructions() {
  return (
    <View style={styles.rules} testID="liveness-selfie-rules">
      {LivenessTexts.selfieRules.map((rule) => (
        <View key={rule} style={styles.ruleRow}>
          <OrvoGoIcon icon={LivenessIcons.check} size={16} color={OrvoGoPalette.brand.accentBright} />
          <Text style={styles.ruleText}>{rule}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The card decides nothing about the liveness check: the caller works out the texts, the state and
 * the challenge, and the card only maps them to colours, icon and rows.
 */
interface LivenessCardProps {
  readonly title: string;
  /**
   * An empty string drops the line altogether, so no blank gap is left under the title; longer
   * texts are cut after two lines.
   */
  readonly description: string;
  readonly showRules: boolean;
  readonly compact: boolean;
  /**
   * While true the close button is disabled and dimmed, and the retry row stays hidden even if the
   * visual state is failed.
   */
  readonly submitting: boolean;
  readonly visualState: _LivenessVisualState;
  readonly challenge: _LivenessChallenge;
  readonly stepTitle: string;
  readonly message: string;
  /**
   * Built by the caller and merely centred here, so the camera controller does not pass through
   * the card.
   */
  readonly frame: ReactNode;
  readonly onCancel: () => void;
}

/** The white card: header, rules, camera frame, status panel, retry row and footer. */
export const _LivenessCard = LivenessCard;

/**
 * Hoisted like CameraFaceFrame, for the exported constant above it. The retry row needs both a
 * failed state and no submission under way; it only tells of the retry and has no button to start
 * one.
 */
function LivenessCard(props: LivenessCardProps) {
  const colors = LIVENESS_STATE_COLORS[props.visualState];
  // The status panel moves to the state's colours over 220 ms.
  const panel = useAnimatedColor(colors.panel, 220);
  // Both colours use the same duration, so the outline and the fill arrive together. These are
  // hooks and have to stay above any early return added to this component.
  const border = useAnimatedColor(colors.border, 220);
  // Compact tightens the gap from 16 to 10 and, below, the padding from 20 to 14; the font and
  // icon sizes stay as they are.
  const gap = props.compact ? 10 : 16;
  // The content grows to at least the height of the scroll view and is centred in it, so a short
  // card sits in the middle and a tall one scrolls instead of being cut off.
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <View style={[styles.card, { padding: props.compact ? 14 : 20, gap }]} testID="liveness-card">
        <View style={styles.header}>
          <View style={styles.headerTile}>
            <OrvoGoIcon icon={LivenessIcons.face} size={26} color={OrvoGoPalette.brand.accentBright} />
          </View>
          <View style={styles.headerTexts}>
            <Text style={styles.title} accessibilityRole="header">
              {props.title}
            </Text>
            {props.description !== '' ? (
              <Text style={styles.description} numberOfLines={2} ellipsizeMode="tail">
                {props.description}
              </Text>
            ) : null}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={LivenessTexts.cancel}
            accessibilityState={{ disabled: props.submitting }}
            disabled={props.submitting}
            onPress={props.onCancel}
            style={[styles.close, props.submitting && styles.closeDisabled]}
            testID="liveness-cancel"
          >
            <OrvoGoIcon icon={LivenessIcons.close} size={22} color={OrvoGoPalette.teal.shade85a} />
          </Pressable>
        </View>
        {props.showRules ? <_SelfieCaptureInstructions /> : null}
        <View style={styles.frameRow}>{props.frame}</View>
        <Animated.View
          style={[styles.status, { backgroundColor: panel, borderColor: border }]}
          testID="liveness-status"
          accessibilityLabel={`status-${props.visualState}`}
        >
          <View style={styles.statusTile}>
            <OrvoGoIcon icon={_statusIcon(props.visualState, props.challenge)} size={24} color={colors.icon} />
          </View>
          <View style={styles.statusTexts}>
            <Text style={styles.stepTitle} testID="liveness-step-title">
              {props.stepTitle}
            </Text>
            <Text style={styles.message} testID="liveness-message">
              {props.message}
            </Text>
          </View>
        </Animated.View>
        {props.visualState === _LivenessVisualState.failed && !props.submitting ? (
          <View style={styles.retry} testID="liveness-retrying">
            <ActivityIndicator size="small" color={OrvoGoPalette.brand.accentBright} />
            <Text style={styles.retryText}>{LivenessTexts.retrying}</Text>
          </View>
        ) : null}
        <Text style={styles.footer}>{LivenessTexts.footer}</Text>
      </View>
    </ScrollView>
  );
}

/**
 * Only the fixed part of the look is here; sizes that follow the frame and colours that follow the
 * state are added inline above, after these entries, so that they win over them.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 16 },
  card: { width: '100%', maxWidth: 460, backgroundColor: OrvoGoPalette.surface.white, borderRadius: 26 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerTile: {
    width: 46,
    height: 46,
    borderRadius: 14,
    backgroundColor: OrvoGoPalette.green.shade6c,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTexts: { flex: 1 },
  title: { fontSize: 18, fontWeight: '700', color: OrvoGoPalette.teal.shade85a },
  description: { fontSize: 13, color: OrvoGoPalette.neutral.shade56, marginTop: 2 },
  close: { padding: 6, borderRadius: 20 },
  closeDisabled: { opacity: 0.35 },
  rules: {
    backgroundColor: OrvoGoPalette.green.shade3d,
    borderColor: OrvoGoPalette.green.shade12,
    borderWidth: 1,
    borderRadius: 16,
    padding: 12,
    gap: 8,
  },
  ruleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  ruleText: { flex: 1, fontSize: 12, fontWeight: '700', color: OrvoGoPalette.green.shade72 },
  frameRow: { alignItems: 'center' },
  stadium: { backgroundColor: OrvoGoPalette.green.shade6d, shadowOpacity: 0.2, shadowRadius: 24, shadowOffset: { width: 0, height: 12 } },
  oval: {
    position: 'absolute',
    left: 8,
    top: 8,
    overflow: 'hidden',
    backgroundColor: OrvoGoPalette.green.shade11e,
    alignItems: 'center',
    justifyContent: 'center',
  },
  status: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: 18, padding: 12 },
  statusTile: {
    width: 42,
    height: 42,
    borderRadius: 12,
    backgroundColor: OrvoGoPalette.overlay.whiteAt78,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusTexts: { flex: 1 },
  stepTitle: { fontSize: 15, fontWeight: '700', color: OrvoGoPalette.teal.shade85c },
  message: { fontSize: 13, color: OrvoGoPalette.neutral.shade59, marginTop: 2 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: OrvoGoPalette.brand.accentSoft,
    borderColor: OrvoGoPalette.green.shade20a,
    borderWidth: 1,
    borderRadius: 14,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  retryText: { fontSize: 12, color: OrvoGoPalette.green.shade72 },
  footer: { fontSize: 12, color: OrvoGoPalette.neutral.shade51, textAlign: 'center' },
});
