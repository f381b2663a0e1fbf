/*
 * Draws the entry of a six-digit code and turns taps and hardware keys into edits of a controller
 * that the page owns. Each input goes through one state object, which writes the controller and
 * calls onChanged; the controller's change redraws the cells, so digits written by the page appear
 * the same way. A complete code is reported later, after a frame, and only if the keypad is still
 * mounted, enabled and holding that code. The state object outlives the renders, so its props have
 * to be refreshed after each commit.
 */
import { ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';
import { useValueNotifier } from '../core/observable';
import { nativeAnimationDriver } from '../platform/animation';
import { hardwareKeys } from '../platform/hardware_keys';

import { useAnimatedColor } from './animated_color';
import { OrvoGoDesign, useOrvoGoTheme } from './app_design';
import { withOpacity } from './color';
import { OrvoGoIconGlyph, OrvoGoIcons } from './icons';
import { OrvoGoIcon } from './screen_fit';
import type { TextEditingController } from './text_editing_controller';

/**
 * The code is cut to this length, counts as complete at it and is drawn in as many cells; the
 * three have to agree.
 */
const CODE_LENGTH = 6;
const PHONE_WIDTH = 392;
/**
 * Milliseconds, shared by a dot's scale, colour and fade so that they end together.
 */
const DOT_MS = 130;
const KEY_MS = 90;
const DIGIT_COLOR = OrvoGoPalette.teal.shade84b;
const KEY_COLOR = OrvoGoPalette.teal.shade86a;
const DISABLED_COLOR = OrvoGoPalette.text.placeholder;
const MESSAGE_COLOR = OrvoGoPalette.neutral.shade54;
const ERROR_COLOR = OrvoGoPalette.status.errorStrong;
const EMPTY_DOT = OrvoGoPalette.neutral.shade7;
const EMPTY_TOGGLE = OrvoGoPalette.neutral.shade20;
const PRESSED_FILL = OrvoGoPalette.green.shade7;
const LOGO_SHADOW = OrvoGoPalette.teal.shade84;
// One function for the life of the app: a new one each render would restart the key's tween.
const KEY_EASING = Easing.out(Easing.cubic);

/**
 * Metro resolves images while bundling, so the path has to stay a literal string.
 */
const logo = require('../../assets/branding/orvogo_logo.png');

export interface OrvoGoSecureCodeKeypadProps {
  /**
   * Holds the code itself; the keypad keeps no second copy that could drift from it.
   */
  readonly controller: TextEditingController;
  readonly title?: string;
  readonly message?: string | null;
  /** Every page passes 6; the keypad works with 6 throughout. */
  readonly length?: number;
  /**
   * Drawn under the dots, so it shows only while showDots is on.
   */
  readonly errorText?: string | null;
  /**
   * Off stops the screen keys, the hardware keys and a report still waiting. The digits stay
   * visible and the show/hide button keeps working.
   */
  readonly enabled?: boolean;
  readonly showLogo?: boolean;
  readonly showHeader?: boolean;
  readonly compact?: boolean;
  readonly showDots?: boolean;
  /**
   * Without the keys on screen the hardware keyboard is not listened to either.
   */
  readonly showKeypad?: boolean;
  /**
   * Fills the parent's height and puts a flexible gap above the keys, which pushes them to the
   * bottom; otherwise the gap is fixed at 30, or 18 when compact.
   */
  readonly expand?: boolean;
  /**
   * Stands left of the 0 and is drawn only with the keys. The keypad does not pass enabled on to
   * it, so the page has to disable it itself.
   */
  readonly shortcut?: ReactNode;
  readonly footer?: ReactNode;
  /**
   * Called for each digit or backspace that is accepted, after the controller holds the new code;
   * not for the page's own writes.
   */
  readonly onChanged?: (code: string) => void;
  /**
   * Called once for a completed code; it can come again after the code has been shorter than six
   * digits or the controller was replaced.
   */
  readonly onCompleted?: (code: string) => void;
}

/**
 * Starts a delayed call and returns the function that cancels it.
 */
type Schedule = (fire: () => void) => () => void;

// After the frame that draws the sixth dot: the next frame starts, then the paint is let through.
const afterFrame: Schedule = (fire) => {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fire, 0);
  });
  // Covers both waits: before the frame the request is dropped, after it the timeout. Cancelling a
  // frame that has already run does nothing.
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
};

/** The keypad's own state: the last reported complete code and the pending completion call. */
class _SecureCodeKeypadState {
  /**
   * Null until a code is scheduled for reporting, and again once the text falls below six digits.
   */
  private _lastCompletedCode: string | null = null;
  /**
   * The props of the latest commit. A delayed call reads them here and so sees the present
   * callbacks and the present enabled.
   */
  private props: OrvoGoSecureCodeKeypadProps;
  private mounted = false;
  /**
   * Cancel functions of the reports still waiting. A report takes its own out when it fires; the
   * cleanup cancels the rest.
   */
  private readonly pending = new Set<() => void>();

  /**
   * Made once per state object and bound to it, so effects that depend on them do not subscribe
   * again at each render.
   */
  readonly actions = {
    digit: (digit: string) => this._appendDigit(digit),
    backspace: () => this._backspace(),
    /** Every change of the controller, the keypad's own writes included. */
    codeChanged: (text: string) => this._handleExternalChange(text),
  } as const;

  constructor(props: OrvoGoSecureCodeKeypadProps) {
    this.props = props;
  }

  update(props: OrvoGoSecureCodeKeypadProps): void {
    this.props = props;
  }

  /**
   * Returns the cleanup for the effect. The flag is set here and not in the constructor, so the
   * same state can be mounted again after a cleanup.
   */
  mount(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
      for (const cancel of this.pending) cancel();
      this.pending.clear();
    };
  }

  private get enabled(): boolean {
    return this.props.enabled ?? true;
  }

  /**
   * Reads the controller and not the last render, so two taps before a redraw add up instead of
   * overwriting each other. With 12345 a 6 gives 123456; a seventh digit stops at the length check
   * and calls nothing.
   */
  _appendDigit(digit: string): void {
    const text = this.props.controller.text;
    if (!this.enabled || text.length >= CODE_LENGTH) return;
    this._setCode(text + digit);
  }

  /**
   * On an empty code it returns early, so onChanged is not called for a text that did not change.
   */
  _backspace(): void {
    const text = this.props.controller.text;
    if (!this.enabled || text.length === 0) return;
    this._setCode(text.slice(0, -1));
  }

  /**
   * The one place where the keypad edits the code. Its order matters: the controller is written
   * first, so a page that reads it inside onChanged finds the new text, and the completed call is
   * scheduled last.
   */
  _setCode(text: string): void {
    // The controller may hold text the page wrote, so the whole string is filtered and not just
    // the new digit: 12a with a 3 added becomes 123.
    const code = text.replace(/\D/g, '').slice(0, CODE_LENGTH);
    const { controller, onChanged, onCompleted } = this.props;
    controller.text = code;
    onChanged?.(code);
    if (code.length === CODE_LENGTH && code !== this._lastCompletedCode && onCompleted) {
      // Remembered when the report is scheduled, not when it is made: a report dropped by the
      // checks below is not tried again for the same unchanged code.
      this._lastCompletedCode = code;
      const cancel = afterFrame(() => {
        // cancel is already assigned here, because afterFrame never calls back before it has
        // returned.
        this.pending.delete(cancel);
        // A frame has passed since the sixth digit. The page may have disabled the keypad or
        // written 999999 over 123456, and then the old code must not go out.
        if (!this.mounted || !this.enabled || this.props.controller.text !== code) return;
        this.props.onCompleted?.(code);
      });
      this.pending.add(cancel);
      return;
    }
    if (code.length < CODE_LENGTH) this._lastCompletedCode = null;
  }

  /** Every change of the controller, the keypad's own writes included. */
  _handleExternalChange(text: string): void {
    // Catches what the page does: after it clears 111111, typing 111111 again counts as a new
    // entry.
    if (text.length < CODE_LENGTH) this._lastCompletedCode = null;
  }

  /** A new controller starts a new code. */
  controllerReplaced(): void {
    // If the old controller ended on 123456 and the new one starts with 12345, a 6 completes the
    // same digits; without this reset they would not be reported.
    this._lastCompletedCode = null;
  }
}

/** The app's own entry for every 6-digit secret: PIN, WhatsApp OTP and e-mail code. */
export function OrvoGoSecureCodeKeypad(props: OrvoGoSecureCodeKeypadProps) {
  const {
    controller,
    title = '',
    message,
    errorText,
    enabled = true,
    showLogo = false,
    showHeader = true,
    compact = false,
    showDots = true,
    showKeypad = true,
    expand = false,
    shortcut,
    footer,
  } = props;
  const theme = useOrvoGoTheme();
  // Built once by the lazy initializer. The props given here serve only the first render; later
  // ones arrive through update.
  const [state] = useState(() => new _SecureCodeKeypadState(props));
  const { actions } = state;
  // Kept apart from the code, so clearing the digits does not undo the user's choice.
  const [revealed, setRevealed] = useState(false);
  const value = useValueNotifier(controller);

  // Without a dependency list it runs after every commit. As a layout effect it comes before the
  // passive effects below, so they and later key presses work with the new props.
  useLayoutEffect(() => {
    state.update(props);
  });
  useEffect(() => state.mount(), [state]);
  // Runs on mount and at each change of controller; the returned function ends the subscription to
  // the old one.
  useEffect(() => {
    state.controllerReplaced();
    return controller.subscribe((v) => actions.codeChanged(v.text));
  }, [state, actions, controller]);
  // A hardware keyboard types on the keypad that is shown (the browser's; a no-op on Android).
  useEffect(() => {
    // When either value turns off, React runs the cleanup of the earlier subscription and no new
    // one is made.
    if (!showKeypad || !enabled) return;
    return hardwareKeys.get().subscribeDigitKeys({ digit: actions.digit, backspace: actions.backspace });
  }, [actions, showKeypad, enabled]);

  const code = value.text;
  const hasCode = code.length > 0;
  const accent = OrvoGoDesign.accentOf(theme);
  return (
    <View style={[styles.column, expand ? styles.expand : null]} testID="secure-code-keypad">
      {showLogo ? (
        <>
          <View style={styles.center} testID="secure-code-logo">
            <View
              style={[
                compact ? styles.logoCompact : styles.logo,
                styles.logoShape,
                {
                  boxShadow: [
                    {
                      offsetX: 0,
                      offsetY: 10,
                      blurRadius: 18,
                      color: withOpacity(OrvoGoDesign.levelColorOf(theme, LOGO_SHADOW), 0.18),
                    },
                  ],
                },
              ]}
            >
              <Image
                source={logo}
                accessibilityIgnoresInvertColors
                style={[compact ? styles.logoCompact : styles.logo, styles.logoShape]}
              />
            </View>
          </View>
          <View style={{ height: compact ? 12 : 16 }} />
        </>
      ) : null}
      {showHeader ? (
        <>
          <Text style={[theme.text.titleSmall, styles.title]}>{title}</Text>
          {message ? (
            <>
              <View style={styles.gap6} />
              <Text
                style={[
                  theme.text.bodySmall,
                  styles.message,
                  { color: enabled ? MESSAGE_COLOR : DISABLED_COLOR },
                ]}
              >
                {message}
              </Text>
            </>
          ) : null}
        </>
      ) : null}
      {showDots ? (
        <>
          <View style={{ height: compact ? 18 : 24 }} />
          <View style={[styles.phoneWide, styles.dotsRow]} testID="secure-code-dots-row">
            <OrvoGoSecureCodeDots
              length={CODE_LENGTH}
              filledCount={code.length}
              code={code}
              revealed={revealed}
              lastIndex={hasCode ? code.length - 1 : null}
            />
            <Pressable
              testID="secure-code-toggle"
              accessibilityRole="button"
              accessibilityLabel={revealed ? 'Sembunyikan kode' : 'Tampilkan kode'}
              accessibilityState={{ disabled: !hasCode }}
              disabled={!hasCode}
              onPress={() => setRevealed((r) => !r)}
              style={styles.toggle}
            >
              <OrvoGoIcon
                icon={revealed ? OrvoGoIcons.visibilityOff : OrvoGoIcons.visibility}
                size={compact ? 20 : 22}
                color={hasCode ? accent : EMPTY_TOGGLE}
              />
            </Pressable>
          </View>
          {errorText ? (
            <>
              <View style={styles.gap12} />
              <Text style={[theme.text.bodySmall, styles.error]} testID="secure-code-error">
                {errorText}
              </Text>
            </>
          ) : null}
        </>
      ) : null}
      {footer ? (
        <>
          <View style={{ height: compact ? 12 : 16 }} />
          {footer}
        </>
      ) : null}
      {showKeypad ? (
        <>
          {expand ? <View style={styles.expand} /> : <View style={{ height: compact ? 18 : 30 }} />}
          <_SecureCodeKeypadGrid
            enabled={enabled}
            compact={compact}
            shortcut={shortcut}
            onDigit={actions.digit}
            onBackspace={actions.backspace}
          />
        </>
      ) : null}
    </View>
  );
}

interface OrvoGoSecureCodeDotsProps {
  readonly length: number;
  readonly filledCount: number;
  readonly code: string;
  readonly revealed: boolean;
  /**
   * Position of the newest digit, the one left readable while the rest are hidden; null on an
   * empty code.
   */
  readonly lastIndex: number | null;
}

/** The code as six cells: dots, with the newest digit (or every digit when revealed) in clear. */
function OrvoGoSecureCodeDots({
  length,
  filledCount,
  code,
  revealed,
  lastIndex,
}: OrvoGoSecureCodeDotsProps) {
  const cells = [];
  for (let i = 0; i < length; i++) {
    const filled = i < filledCount;
    // For a hidden 47, cell 0 gets null and shows a filled dot, cell 1 is the last index and shows
    // 7, and cells 2 to 5 are empty. Revealed, cell 0 shows 4 as well.
    const digit = filled && i < code.length && (revealed || i === lastIndex) ? code[i] : null;
    cells.push(<DotCell key={i} index={i} filled={filled} digit={digit} revealed={revealed} />);
  }
  return (
    <View style={styles.dots} testID="secure-code-dots">
      {cells}
    </View>
  );
}

// `native` only for what the native driver can move (transform, opacity, colours), never sizes.
function useTween(
  target: number,
  durationMs: number,
  easing: (t: number) => number,
  native = false,
): Animated.Value {
  // Starts at the first target, so nothing moves on the first render; only a later change of
  // target is animated.
  const [value] = useState(() => new Animated.Value(target));
  // A new target stops the running animation, and the next goes on from the value reached. An
  // easing function created anew at each render would restart it every time.
  useEffect(() => {
    const animation = Animated.timing(value, {
      toValue: target,
      duration: durationMs,
      easing,
      useNativeDriver: native,
    });
    animation.start();
    return () => animation.stop();
  }, [value, target, durationMs, easing, native]);
  return value;
}

/**
 * Fades in once per mount and never again by itself. The caller replays it by giving it a new key,
 * which mounts a fresh one at opacity 0.
 */
function FadeIn({ children }: { children?: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: DOT_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeAnimationDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [opacity]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.center, { opacity }]}>{children}</Animated.View>
  );
}

/**
 * The content is swapped by key: empty to filled, dot to digit or one digit to another mounts a
 * new fade. The scale and colour tweens belong to the cell itself, so they carry on across the
 * swap and a dot that replaces a digit does not start over.
 */
function DotCell({
  index,
  filled,
  digit,
  revealed,
}: {
  index: number;
  filled: boolean;
  /**
   * Null draws the dot, filled or empty.
   */
  digit: string | null;
  revealed: boolean;
}) {
  const theme = useOrvoGoTheme();
  // A 12-point dot drawn at 11 while empty: scale and colour run on the native driver.
  const scale = useTween(filled ? 1 : 11 / 12, DOT_MS, Easing.linear, nativeAnimationDriver);
  const color = useAnimatedColor(
    filled ? OrvoGoDesign.accentOf(theme) : EMPTY_DOT,
    DOT_MS,
    nativeAnimationDriver,
  );
  return (
    <View style={styles.cell} testID={`secure-code-cell-${index}`} accessibilityState={{ checked: filled }}>
      {digit === null ? (
        <FadeIn key={`dot-${filled}`}>
          <Animated.View
            testID={filled ? 'secure-code-dot-filled' : 'secure-code-dot-empty'}
            style={{ width: 12, height: 12, borderRadius: 6, backgroundColor: color, transform: [{ scale }] }}
          />
        </FadeIn>
      ) : (
        <FadeIn key={`digit-${digit}-${revealed}`}>
          <Text style={styles.digit} testID="secure-code-digit">
            {digit}
          </Text>
        </FadeIn>
      )}
    </View>
  );
}

interface GridProps {
  readonly enabled: boolean;
  readonly compact: boolean;
  readonly shortcut?: ReactNode;
  readonly onDigit: (digit: string) => void;
  readonly onBackspace: () => void;
}

/**
 * The 0 is left out because it shares its row with the shortcut and the backspace key.
 */
const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

/**
 * The cells of a row share the width equally, so the 0 stays in the middle even when the shortcut
 * cell is empty. The gap follows each digit row, the third included, which separates it from the
 * last row.
 */
function _SecureCodeKeypadGrid({ enabled, compact, shortcut, onDigit, onBackspace }: GridProps) {
  const gap = compact ? 8 : 14;
  return (
    <View style={styles.phoneWide} testID="secure-code-grid">
      {ROWS.map((row) => (
        <View key={row[0]}>
          <View style={styles.row}>
            {row.map((d) => (
              <_SecureCodeKey
                key={d}
                enabled={enabled}
                compact={compact}
                digit={d}
                onPressed={() => onDigit(d)}
              />
            ))}
          </View>
          <View style={{ height: gap }} />
        </View>
      ))}
      <View style={styles.row}>
        <View style={[styles.third, styles.center]} testID="secure-code-shortcut-cell">
          {shortcut ?? null}
        </View>
        <_SecureCodeKey enabled={enabled} compact={compact} digit="0" onPressed={() => onDigit('0')} />
        <_SecureCodeKey
          enabled={enabled}
          compact={compact}
          icon={OrvoGoIcons.backspaceOutlined}
          semanticLabel="Hapus"
          onPressed={onBackspace}
        />
      </View>
    </View>
  );
}

interface KeyProps {
  readonly enabled: boolean;
  readonly compact: boolean;
  readonly onPressed: () => void;
  /**
   * A key carries a digit or an icon. One without a digit gets the backspace test id, so a second
   * icon key would share that id.
   */
  readonly digit?: string;
  readonly icon?: OrvoGoIconGlyph;
  /**
   * Read out by screen readers; a digit key goes without and its digit is used.
   */
  readonly semanticLabel?: string;
}

const _SecureCodeKey = function SecureCodeKey({
  enabled,
  compact,
  onPressed,
  digit,
  icon,
  semanticLabel,
}: KeyProps) {
  const theme = useOrvoGoTheme();
  const [_pressed, setPressedState] = useState(false);
  // A release always counts: it can arrive after the key was disabled (the sixth digit makes the
  // page busy before the pointer is up), and a kept press would show a digit of the code.
  // The handlers may come from an earlier render (the press responder keeps them), so the release
  // never compares with this render's value: setting false is always right.
  const _setPressed = (pressed: boolean) => {
    if (pressed && !enabled) return;
    setPressedState(pressed);
  };
  // A key disabled while held is let go here, so it does not come back pressed when the keypad is
  // enabled again.
  useEffect(() => {
    if (!enabled) setPressedState(false);
  }, [enabled]);
  // The effect above runs only after the commit; testing enabled here hides the press in the very
  // render that disables the key.
  const shown = _pressed && enabled;
  const scale = useTween(shown ? 0.88 : 1, KEY_MS, KEY_EASING, nativeAnimationDriver);
  const fill = useAnimatedColor(
    shown ? OrvoGoDesign.levelColorOf(theme, PRESSED_FILL) : OrvoGoPalette.overlay.green7At0,
    KEY_MS,
    nativeAnimationDriver,
  );
  const color = enabled ? KEY_COLOR : DISABLED_COLOR;
  // Also the width of the circle, with half of it as the radius: 60 gives a round key of radius
  // 30, and 46 one of 23.
  const height = compact ? 46 : 60;
  const label = semanticLabel ?? digit;
  return (
    <View style={styles.third}>
      <Pressable
        testID={`secure-code-key-${digit ?? 'backspace'}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        // Digits come from the keys or, in the browser, the keyboard: a key never keeps focus
        // (and its ring) after a click.
        focusable={false}
        onPress={enabled ? onPressed : undefined}
        onPressIn={() => _setPressed(true)}
        onPressOut={() => _setPressed(false)}
        android_ripple={{ radius: compact ? 30 : 36, borderless: false, color: OrvoGoPalette.overlay.green73At10 }}
        style={[styles.keyOuter, { height }]}
      >
        <Animated.View
          style={[
            styles.keyCircle,
            {
              height,
              width: height,
              borderRadius: height / 2,
              backgroundColor: fill,
              transform: [{ scale }],
            },
          ]}
        >
          {digit !== undefined ? (
            <Text
              style={[
                theme.text.titleMedium,
                styles.keyDigit,
                { fontSize: compact ? 17 : 20, lineHeight: compact ? 17 : 20, color },
              ]}
            >
              {digit}
            </Text>
          ) : icon ? (
            <OrvoGoIcon icon={icon} size={compact ? 22 : 27} color={color} />
          ) : null}
        </Animated.View>
      </Pressable>
    </View>
  );
};

/**
 * React Native takes line heights in points and not as factors, hence products such as 14 * 1.15 =
 * 16.1. In the dots row six cells of 30 need 180, or 260 with the 40 kept free on both sides;
 * below that the cells shrink, down to 22 each.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  expand: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: 68, height: 68 },
  logoCompact: { width: 58, height: 58 },
  logoShape: { borderRadius: 8 },
  title: { color: DIGIT_COLOR, fontWeight: '700', lineHeight: 14 * 1.15, textAlign: 'center' },
  message: { fontWeight: '700', lineHeight: 12 * 1.35, textAlign: 'center' },
  gap6: { height: 6 },
  gap12: { height: 12 },
  // On a wide screen the dots, their toggle and the keys keep a phone's width, centred.
  phoneWide: { width: '100%', maxWidth: PHONE_WIDTH, alignSelf: 'center' },
  // The toggle's width kept free on both sides: the dots stay centred and never run under it; on
  // a narrow screen the cells give up some of their width instead.
  dotsRow: {
    height: 34,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
  },
  dots: { flexDirection: 'row', justifyContent: 'center', flexShrink: 1 },
  cell: {
    width: 30,
    minWidth: 22,
    flexShrink: 1,
    height: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { fontSize: 15, fontWeight: '700', lineHeight: 15, color: DIGIT_COLOR },
  toggle: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { color: ERROR_COLOR, fontWeight: '700', textAlign: 'center' },
  row: { flexDirection: 'row' },
  third: { flex: 1 },
  keyOuter: {
    marginHorizontal: 3,
    borderRadius: 999,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  keyCircle: { alignItems: 'center', justifyContent: 'center' },
  keyDigit: { fontWeight: '700' },
});
