// The order button of the booking pages: a press first runs the page's check (the GPS), then counts
// down the configured seconds while it reads "Batalkan" in red; a second press stops it, and only a
// countdown that runs out orders. The page locks its edits through the counting callback.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';
import { ValueNotifier } from '../core/observable';
import { Circle, Svg } from '../platform/svg';
import { AppFeatureFlags } from '../services/app_feature_flags';
import { _money } from '../utils/money';
import { type Observed, PageTimers, systemPageTimers, useControllerValue } from '../utils/page_controller';

import { OrvoGoDesign, useOrvoGoTheme } from './app_design';
import type { OrvoGoIconGlyph } from './icons';
import { OrderActionContent } from './order_detail_views';

export const COUNTING_RED = OrvoGoPalette.status.badgeRed;
const DISABLED_FILL = OrvoGoPalette.green.shade25;
const TICK_MS = 50;

export interface OrderCountdownParams {
  readonly enabled: boolean;
  readonly loading: boolean;
  readonly onCountingChanged: (counting: boolean) => void;
  readonly onConfirmed: () => void;
  readonly beforeCountdown: () => Promise<boolean>;
}

type OrderCountdownPhase = 'idle' | 'checking' | 'counting';

/** The button's state (`_OrderCountdownButtonState`): phase, countdown progress and its timers. */
export class OrderCountdownController {
  /** 0 at the start of a countdown, 1 at its end. */
  readonly progress = new ValueNotifier(0);
  readonly phase = new ValueNotifier<OrderCountdownPhase>('idle');
  /** Whole seconds, read once when the button is made. */
  readonly seconds: number;
  private _params: OrderCountdownParams;
  private _shown = true;
  private _endTimer: unknown = null;
  private _tickTimer: unknown = null;
  private _startedAt = 0;

  constructor(
    params: OrderCountdownParams,
    private readonly _timers: PageTimers = systemPageTimers,
    seconds: number = AppFeatureFlags.current.customerOrderCancelLoadingSeconds,
  ) {
    this._params = params;
    // The configuration is bounded already; a hand-made one still counts 1 to 30 s.
    this.seconds = Math.min(30, Math.max(1, Math.trunc(Number.isFinite(seconds) ? seconds : 5)));
  }

  get _counting(): boolean {
    return this.phase.value === 'counting';
  }

  get _checkingLocation(): boolean {
    return this.phase.value === 'checking';
  }

  /** The press action for the current state; none while loading or checking. */
  press(): void {
    if (this._params.loading || this._checkingLocation) return;
    if (this._counting) this._cancelCountdown();
    else if (this._params.enabled) void this._startCountdown();
  }

  async _startCountdown(): Promise<void> {
    const params = this._params;
    if (!params.enabled || params.loading || this._checkingLocation) return;
    this.phase.value = 'checking';
    let allowed = false;
    try {
      allowed = (await params.beforeCountdown()) === true;
    } catch {
      allowed = false;
    }
    if (!this._shown) return;
    this.phase.value = 'idle';
    const now = this._params;
    if (!allowed || !now.enabled || now.loading) return;
    this.phase.value = 'counting';
    now.onCountingChanged(true);
    this._run();
  }

  _cancelCountdown(): void {
    this._stop();
    if (!this._shown) return;
    this.phase.value = 'idle';
    this._params.onCountingChanged(false);
  }

  /** New parameters from the page: a countdown the page no longer allows stops without an order. */
  update(params: OrderCountdownParams): void {
    this._params = params;
    if (this._counting && (!params.enabled || params.loading)) {
      this._stop();
      this.phase.value = 'idle';
      // Told after the current frame, so the page does not change state while it draws.
      this._timers.setTimeout(() => {
        if (this._shown && !this._counting) this._params.onCountingChanged(false);
      }, 0);
    }
  }

  dispose(): void {
    this._shown = false;
    this._stop();
  }

  private _run(): void {
    this._startedAt = this._timers.now();
    this.progress.value = 0;
    const length = this.seconds * 1000;
    this._tickTimer = this._timers.setInterval(() => {
      this.progress.value = Math.min(1, (this._timers.now() - this._startedAt) / length);
    }, TICK_MS);
    this._endTimer = this._timers.setTimeout(() => {
      this._endTimer = null;
      this._stop();
      this.progress.value = 1;
      if (!this._counting || !this._shown) return;
      this.phase.value = 'idle';
      this._params.onCountingChanged(false);
      this._params.onConfirmed();
    }, length);
  }

  private _stop(): void {
    if (this._endTimer !== null) this._timers.clearTimeout(this._endTimer);
    if (this._tickTimer !== null) this._timers.clearInterval(this._tickTimer);
    this._endTimer = null;
    this._tickTimer = null;
    this.progress.value = 0;
  }
}

/** The title the button shows in each state. */
export function countdownTitle(loading: boolean, phase: OrderCountdownPhase, serviceLabel: string): string {
  if (loading) return 'Memesan...';
  if (phase === 'checking') return 'Memeriksa lokasi...';
  if (phase === 'counting') return 'Batalkan';
  return `Pesan ${serviceLabel}`;
}

interface OrderCountdownButtonProps extends OrderCountdownParams {
  readonly serviceLabel: string;
  readonly serviceIcon: OrvoGoIconGlyph;
  readonly paymentMethod: string;
  readonly fareTotal: number | null;
  /**
   * Whether a null total is being computed (the default). False once an estimate was refused: the
   * button then shows no total instead of a calculation that is not running.
   */
  readonly estimating?: boolean;
  readonly walletPaymentAmount: number;
  readonly cashPaymentAmount: number;
  /** A page's own shape and disabled fill (the food checkout's flatter button). */
  readonly look?: { readonly disabledFill: string; readonly minHeight: number; readonly borderRadius: number };
}

/** The ring empties as the countdown runs; it alone redraws on each tick. */
function CountdownRing({ progress }: { progress: Observed<number> }) {
  const value = useControllerValue(progress);
  const size = 18;
  const stroke = 2.4;
  const radius = (size - stroke) / 2;
  const length = 2 * Math.PI * radius;
  const left = Math.max(0, Math.min(1, 1 - value));
  // Mirrored: the ring empties the other way round.
  return (
    <View style={styles.mirrored} testID="order-countdown-ring">
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={OrvoGoPalette.overlay.whiteAt26}
          strokeWidth={stroke}
          fill="none"
        />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={OrvoGoPalette.surface.white}
          strokeWidth={stroke}
          fill="none"
          strokeDasharray={`${length} ${length}`}
          strokeDashoffset={length * (1 - left)}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
    </View>
  );
}

export const _OrderCountdownButton = function OrderCountdownButton(props: OrderCountdownButtonProps) {
  const theme = useOrvoGoTheme();
  const [controller] = useState(() => new OrderCountdownController(props));
  useEffect(() => () => controller.dispose(), [controller]);
  useEffect(() => {
    controller.update(props);
  });
  const phase = useControllerValue(controller.phase);
  const { loading, enabled } = props;
  const counting = phase === 'counting';
  const checking = phase === 'checking';
  const pressable = !loading && !checking && (counting || enabled);
  const look = props.look;
  const background = counting
    ? COUNTING_RED
    : pressable
      ? OrvoGoDesign.accentOf(theme)
      : (look?.disabledFill ?? DISABLED_FILL);
  const spinner = loading || checking;
  const total = props.fareTotal;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !pressable, busy: spinner }}
      disabled={!pressable}
      onPress={() => controller.press()}
      style={[
        styles.button,
        look ? { minHeight: look.minHeight, borderRadius: look.borderRadius } : null,
        { backgroundColor: background },
      ]}
      testID="order-countdown-button"
    >
      <OrderActionContent
        label={countdownTitle(loading, phase, props.serviceLabel)}
        icon={props.serviceIcon}
        leading={
          spinner ? (
            <ActivityIndicator size={18} color={OrvoGoPalette.text.onAccent} />
          ) : counting ? (
            <CountdownRing progress={controller.progress} />
          ) : undefined
        }
        subtitle={loading || counting ? props.serviceLabel : undefined}
        amountText={total !== null ? _money(total) : props.estimating === false ? '—' : 'Menghitung...'}
        paymentMethod={props.paymentMethod}
        walletAmount={total === null ? 0 : props.walletPaymentAmount}
        cashAmount={total === null ? 0 : props.cashPaymentAmount}
      />
    </Pressable>
  );
};

const styles = StyleSheet.create({
  button: {
    minHeight: 58,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    justifyContent: 'center',
  },
  mirrored: { transform: [{ scaleX: -1 }] },
});
