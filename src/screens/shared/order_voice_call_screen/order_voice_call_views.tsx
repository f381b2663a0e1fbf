// Bare views of the call page and the incoming-call page: values and callbacks in.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { OrvoGoIcons } from '../../../widgets/icons';
import { OrvoGoIcon } from '../../../widgets/screen_fit';

import { CallIcons } from './call_icons';
import { avatarLetter, callTexts, orderLabel, serviceIconKind } from './order_voice_call_texts';

const LOGO = require('../../../../assets/branding/orvogo_logo.png');
/**
 * Shared by the end button of the call page and the reject action of the incoming page, so both
 * ways of refusing or ending a call keep one colour.
 */
const END_RED = OrvoGoPalette.red.shade44;
const ANSWER_GREEN = OrvoGoPalette.green.shade62;

/**
 * The key type is taken from what serviceIconKind returns, so a new kind added there fails type
 * checking until it gets an icon here, and the lookup in the top row needs no fallback.
 */
const SERVICE_ICONS: Record<ReturnType<typeof serviceIconKind>, OrvoGoIconGlyph> = {
  food: OrvoGoIcons.restaurantMenu,
  car: OrvoGoIcons.directionsCar,
  motorbike: OrvoGoIcons.twoWheeler,
};

/**
 * The view keeps no state of its own. A press on mute or speaker just calls back, and the button
 * changes its look once the parent passes the new value in.
 */
export interface OrderVoiceCallViewProps {
  readonly background: string;
  readonly avatarColor: string;
  readonly accent: string;
  readonly orderCode: string;
  readonly serviceType: string;
  readonly peerName: string;
  readonly statusText: string;
  /**
   * A failure does two things here: the status text turns from translucent white to a red shade,
   * and the bottom block with mute, speaker and end is left out.
   */
  readonly failed: boolean;
  /** The call is over: its controls go. */
  readonly over?: boolean;
  /**
   * Drives the label, the icon and the highlighted disc of the mute button together; the label
   * names what the next press does, so a muted call reads "unmute".
   */
  readonly muted: boolean;
  /**
   * Changes the icon and the disc, while the speaker label reads the same in both states.
   */
  readonly speakerOn: boolean;
  /**
   * The insets are added to the page's own padding, so a top inset of 24 gives 36 here and 42 on
   * the incoming page. Passing 0 still leaves the fixed part.
   */
  readonly topInset: number;
  readonly bottomInset: number;
  readonly onMinimize: () => void;
  readonly onToggleMute: () => void;
  readonly onToggleSpeaker: () => void;
  readonly onEnd: () => void;
}

/**
 * The state shows through inverted colours: when on, the disc is solid white and the icon takes
 * the accent; when off, the disc is translucent and the icon has the on-accent colour. The label
 * sits inside the Pressable, so tapping the text counts as a press too, and it doubles as the
 * accessibility label.
 */
function _CallControlButton({
  label,
  icon,
  on,
  accent,
  onPress,
  testID,
}: {
  label: string;
  icon: OrvoGoIconGlyph;
  on: boolean;
  accent: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.control} testID={testID}>
      <View style={[styles.controlDisc, { backgroundColor: on ? OrvoGoPalette.surface.white : OrvoGoPalette.overlay.white16 }]}>
        <OrvoGoIcon icon={icon} size={28} color={on ? accent : OrvoGoPalette.text.onAccent} />
      </View>
      <Text style={styles.controlLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The peer block takes all height left between the top row and the controls. When the controls are
 * gone it grows into their space instead of the rows being spread again.
 */
export function OrderVoiceCallView(props: OrderVoiceCallViewProps) {
  // Trimmed once, so the avatar letter and the printed name come from the same text. There is no
  // default name on this page: a blank peer name leaves the name line empty, unlike the incoming
  // page.
  const name = props.peerName.trim();
  // The minimize button lies outside the condition that hides the controls, so the page can still
  // be left after a failure or once the call is over, when the end button is no longer drawn.
  return (
    <View
      style={[styles.page, { backgroundColor: props.background, paddingTop: props.topInset + 12, paddingBottom: props.bottomInset + 28 }]}
      testID="order-voice-call-screen"
    >
      <View style={styles.topRow}>
        <OrvoGoIcon icon={SERVICE_ICONS[serviceIconKind(props.serviceType)]} size={22} color={OrvoGoPalette.text.onAccent} />
        <Text style={styles.orderCode} numberOfLines={1}>
          {orderLabel(props.orderCode)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={callTexts.minimize}
          onPress={props.onMinimize}
          style={styles.minimize}
          testID="order-call-minimize"
        >
          <OrvoGoIcon icon={CallIcons.arrowDown} size={28} color={OrvoGoPalette.text.onAccent} />
        </Pressable>
      </View>
      <View style={[styles.middle, styles.callMiddle]} testID="order-call-peer">
        <View style={[styles.avatar, { width: 104, height: 104, borderRadius: 52, backgroundColor: props.avatarColor }]}>
          <Text style={styles.avatarLetter}>{avatarLetter(name, 'A')}</Text>
        </View>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <Text style={[styles.status, { color: props.failed ? OrvoGoPalette.red.shade15a : OrvoGoPalette.overlay.whiteAt70 }]} testID="order-call-status">
          {props.statusText}
        </Text>
      </View>
      {props.failed || props.over ? null : (
        <View style={styles.bottom}>
          <View style={styles.controls}>
            <_CallControlButton
              label={props.muted ? callTexts.unmute : callTexts.mute}
              icon={props.muted ? CallIcons.micOff : CallIcons.mic}
              on={props.muted}
              accent={props.accent}
              onPress={props.onToggleMute}
              testID="order-call-mute"
            />
            <_CallControlButton
              label={callTexts.speaker}
              icon={props.speakerOn ? CallIcons.volumeUp : CallIcons.volumeDown}
              on={props.speakerOn}
              accent={props.accent}
              onPress={props.onToggleSpeaker}
              testID="order-call-speaker"
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={callTexts.end}
            onPress={props.onEnd}
            style={[styles.endButton, { backgroundColor: END_RED }]}
            testID="order-call-end"
          >
            <OrvoGoIcon icon={CallIcons.callEnd} size={34} color={OrvoGoPalette.text.onAccent} />
          </Pressable>
        </View>
      )}
    </View>
  );
}

/** The call goes on behind an empty area that takes no touches. */
export function MinimizedCallArea() {
  // It fills its parent, but pointerEvents "none" hands touches to whatever lies beneath. Two
  // accessibility props are needed because accessibilityElementsHidden works on iOS and
  // importantForAccessibility on Android.
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="order-call-minimized"
    />
  );
}

/**
 * Shares the column and label styles with the call page's control button, but has no on/off state:
 * the disc is larger and always filled with the given colour, which alone sets reject apart from
 * answer besides the icon and label.
 */
function _IncomingCallAction({
  label,
  icon,
  color,
  onPress,
  testID,
}: {
  label: string;
  icon: OrvoGoIconGlyph;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.control} testID={testID}>
      <View style={[styles.actionDisc, { backgroundColor: color }]}>
        <OrvoGoIcon icon={icon} size={34} color={OrvoGoPalette.text.onAccent} />
      </View>
      <Text style={styles.controlLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The incoming page has no status, failure or busy input, so both actions stay pressable for as
 * long as the parent keeps this view mounted; a parent that must ignore a second press has to do
 * so in its callbacks.
 */
interface IncomingOrderCallViewProps {
  readonly background: string;
  readonly avatarColor: string;
  readonly callerName: string;
  readonly topInset: number;
  readonly bottomInset: number;
  readonly onReject: () => void;
  readonly onAnswer: () => void;
}

/**
 * The page style spreads its three blocks, which puts the brand at the top and the actions at the
 * bottom. The middle block does not stretch here, so it sits with equal gaps above and below, not
 * exactly at the screen's centre.
 */
export function IncomingOrderCallView(props: IncomingOrderCallViewProps) {
  const trimmed = props.callerName.trim();
  // The default is settled before the avatar is drawn, so the letter matches the name shown. A
  // caller name of two spaces trims to an empty string and becomes the default caller text.
  const name = trimmed === '' ? callTexts.defaultCaller : trimmed;
  return (
    <View
      style={[styles.page, { backgroundColor: props.background, paddingTop: props.topInset + 18, paddingBottom: props.bottomInset + 36 }]}
      testID="incoming-order-call"
    >
      <View style={styles.brand}>
        <Image source={LOGO} style={styles.logo} />
        <Text style={styles.brandText}>OrvoGo</Text>
      </View>
      <View style={styles.middle}>
        <View
          style={[
            styles.avatar,
            {
              width: 124,
              height: 124,
              borderRadius: 62,
              backgroundColor: props.avatarColor,
              borderWidth: 5,
              borderColor: OrvoGoPalette.overlay.whiteAt22,
            },
          ]}
        >
          <Text style={styles.avatarLetter}>{avatarLetter(name, 'P')}</Text>
        </View>
        <Text style={[styles.name, styles.bold]} numberOfLines={2}>
          {name}
        </Text>
        <Text style={[styles.status, { color: OrvoGoPalette.overlay.whiteAt70 }]}>{callTexts.incoming}</Text>
      </View>
      <View style={styles.actions} testID="incoming-call-actions">
        <_IncomingCallAction label={callTexts.reject} icon={CallIcons.callEnd} color={END_RED} onPress={props.onReject} testID="incoming-call-reject" />
        <_IncomingCallAction label={callTexts.answer} icon={CallIcons.call} color={ANSWER_GREEN} onPress={props.onAnswer} testID="incoming-call-accept" />
      </View>
    </View>
  );
}

/**
 * Discs are round because each radius is half the side: 64 with 32, 72 with 36, 76 with 38. Change
 * both numbers together. The avatar's size is set inline instead, since the two pages share its
 * style but use 104 with 52 and 124 with 62.
 */
const styles = StyleSheet.create({
  // The full screen whatever frame holds it: a centring dialog frame would shrink it to its widest line.
  page: { flex: 1, alignSelf: 'stretch', paddingHorizontal: 20, justifyContent: 'space-between' },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  orderCode: { flex: 1, color: OrvoGoPalette.text.onAccent, fontSize: 16, fontWeight: '600' },
  minimize: { padding: 6 },
  middle: { alignItems: 'center', gap: 12 },
  // The peer stays in the middle of the screen, also when a failure takes the controls away.
  callMiddle: { flex: 1, justifyContent: 'center' },
  avatar: { alignItems: 'center', justifyContent: 'center' },
  avatarLetter: { color: OrvoGoPalette.text.onAccent, fontSize: 40, fontWeight: '700' },
  name: { color: OrvoGoPalette.text.onAccent, fontSize: 24, fontWeight: '600', textAlign: 'center' },
  bold: { fontWeight: '700' },
  status: { fontSize: 16, textAlign: 'center' },
  bottom: { alignItems: 'center', gap: 28 },
  controls: { flexDirection: 'row', justifyContent: 'center', gap: 48 },
  control: { alignItems: 'center', gap: 8 },
  controlDisc: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  controlLabel: { color: OrvoGoPalette.text.onAccent, fontSize: 13 },
  endButton: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  brand: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  logo: { width: 30, height: 30 },
  brandText: { color: OrvoGoPalette.text.onAccent, fontSize: 18, fontWeight: '700' },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly' },
  actionDisc: { width: 76, height: 76, borderRadius: 38, alignItems: 'center', justifyContent: 'center' },
});
