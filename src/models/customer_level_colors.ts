/*
 * Filters the customer level colours and header image paths received from the backend before the
 * app uses them. Both parsers walk the same fixed list of levels, so unknown keys are ignored and
 * each level is judged alone. Colours always come out complete, while headers hold just the levels
 * with a valid path.
 */
import { OrvoGoPalette } from '../config/palette';

import { isJsonMap } from './json_readers';

/**
 * The level type and both parsing loops derive from this list; a new level also needs a default
 * colour below.
 */
export const customerLevels = ['bronze', 'silver', 'gold', 'platinum'] as const;
export type CustomerLevel = (typeof customerLevels)[number];

export const defaultCustomerLevelColors: Readonly<Record<CustomerLevel, string>> = Object.freeze({
  bronze: OrvoGoPalette.level.bronze,
  silver: OrvoGoPalette.level.silver,
  gold: OrvoGoPalette.level.gold,
  platinum: OrvoGoPalette.level.platinum,
});

/**
 * Anchored at both ends, so nothing may precede or follow the path. Without the g flag, test()
 * keeps no position between calls.
 */
const HEADER_PATH = /^\/uploads\/admin\/customer-level-headers\/[a-f0-9]{32}\.png$/;
/**
 * Upper case only, which works because colorTextOf raises the text first.
 */
const COLOR = /^#[0-9A-F]{6}$/;
const MIN_CONTRAST_WITH_WHITE = 4.5;

/** Only the backend's own upload folder for level headers may feed an image download. */
export function isCustomerLevelHeaderPath(path: string): boolean {
  return HEADER_PATH.test(path);
}

export function parseMobileHeaderImage(value: unknown): string {
  return typeof value === 'string' && isCustomerLevelHeaderPath(value) ? value : '';
}

export function parseCustomerLevelHeaders(value: unknown): Readonly<Partial<Record<CustomerLevel, string>>> {
  const result: Partial<Record<CustomerLevel, string>> = {};
  if (isJsonMap(value)) {
    for (const level of customerLevels) {
      const path = value[level];
      if (typeof path === 'string' && isCustomerLevelHeaderPath(path)) result[level] = path;
    }
  }
  return Object.freeze(result);
}

/**
 * Undoes the sRGB gamma for one two-digit channel: '76' is 118 / 255 = 0.463 and becomes about
 * 0.181.
 */
function linearChannel(hex: string): number {
  const c = Number(`0x${hex}`) / 255;
  return c <= 0.04045 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** WCAG 2 contrast ratio of a "#RRGGBB" colour against white. */
export function contrastWithWhite(color: string): number {
  const r = linearChannel(color.slice(1, 3));
  const g = linearChannel(color.slice(3, 5));
  const b = linearChannel(color.slice(5, 7));
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  // White has luminance 1, hence 1.05 on top. Black gives 1.05 / 0.05 = 21, and #767676 gives 1.05
  // / 0.231, about 4.54.
  return 1.05 / (luminance + 0.05);
}

function colorTextOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).trim().toUpperCase();
}

/** All four levels, each the backend's colour when it stays readable under white text, else the default. */
export function parseCustomerLevelColors(value: unknown): Readonly<Record<CustomerLevel, string>> {
  // A copy, because the defaults are frozen and shared.
  const result: Record<CustomerLevel, string> = { ...defaultCustomerLevelColors };
  if (isJsonMap(value)) {
    for (const level of customerLevels) {
      const color = colorTextOf(value[level]);
      // The form is checked first, since contrastWithWhite cuts the channels out at fixed
      // positions.
      if (COLOR.test(color) && contrastWithWhite(color) >= MIN_CONTRAST_WITH_WHITE) result[level] = color;
    }
  }
  return Object.freeze(result);
}
