// The sizes of the idle Beranda: the dashboard sheet over the map opens to the height of the
// dashboard's first group, never rises over the top bar, and snaps to its resting sizes.

/** Room the floating top bar takes under the status bar. */
const MAP_HOME_TOP_BAR_HEIGHT = 126;
/** The handle and its gaps above the first group, and the room below it. */
const MAP_HOME_PEEK_EXTRA = 24 + 10;

interface MapHomeSheetLayout {
  /** The collapsed sheet's height in pixels. */
  readonly peek: number;
  /** Collapsed (and minimum) and expanded (maximum) sizes as fractions of the height. */
  readonly collapsed: number;
  readonly expanded: number;
  /** The sizes the sheet rests at, smallest first. */
  readonly snaps: readonly number[];
  readonly mapTopPadding: number;
  readonly mapBottomPadding: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The sheet for a body `height` pixels tall under a status bar of `topInset`, at the system text
 * scale, with the first group's measured peek (null until measured).
 */
export function _mapHomeSheetLayout(input: {
  readonly height: number;
  readonly topInset: number;
  readonly textScale: number;
  readonly measuredPeek: number | null;
}): MapHomeSheetLayout {
  const { height, topInset } = input;
  const t = clamp(Number.isFinite(input.textScale) ? input.textScale : 1, 1, 1.4);
  const peek = input.measuredPeek ?? t * 130 + MAP_HOME_PEEK_EXTRA;
  const h = height > 0 ? height : 1;
  const collapsed = clamp(peek / h, 0.1, 0.7);
  const expanded = clamp((h - topInset - 8 - MAP_HOME_TOP_BAR_HEIGHT - 6) / h, collapsed, 1);
  const snaps = expanded > 0.5 && collapsed < 0.5 ? [collapsed, 0.5, expanded] : [collapsed, expanded];
  return {
    peek,
    collapsed,
    expanded,
    snaps: snaps.filter((s, i) => i === 0 || s > snaps[i - 1]),
    mapTopPadding: topInset + MAP_HOME_TOP_BAR_HEIGHT + 16,
    mapBottomPadding: h * collapsed,
  };
}

/** A new measurement of the first group replaces the stored peek only when it moved by more than 1 px. */
export function _nextMeasuredPeek(stored: number | null, groupHeight: number): number | null {
  if (!Number.isFinite(groupHeight) || groupHeight <= 0) return stored;
  const peek = groupHeight + MAP_HOME_PEEK_EXTRA;
  if (stored !== null && Math.abs(stored - peek) <= 1) return stored;
  return peek;
}

/** A flick faster than this (pixels per millisecond) moves on to the next resting size. */
const FLICK_VELOCITY = 0.5;

/**
 * Where the sheet rests after a drag that let go at `size` (a fraction) with the vertical velocity
 * `velocityY` (positive downwards): a flick goes to the next size in its direction, a slow release
 * to the nearest.
 */
export function _sheetRestingSize(size: number, velocityY: number, snaps: readonly number[]): number {
  if (snaps.length === 0) return size;
  if (velocityY <= -FLICK_VELOCITY) return snaps.find((s) => s > size + 0.001) ?? snaps[snaps.length - 1];
  if (velocityY >= FLICK_VELOCITY) return [...snaps].reverse().find((s) => s < size - 0.001) ?? snaps[0];
  return snaps.reduce((best, s) => (Math.abs(s - size) < Math.abs(best - size) ? s : best), snaps[0]);
}
