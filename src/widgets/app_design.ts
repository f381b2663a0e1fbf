/*
 * Builds the visual theme of the app from fixed design tokens and, when a customer level has a
 * colour, from that colour. buildTheme derives a full scheme from one accent, lays the fixed
 * tokens over it and fills in the component settings; a level theme also gets a symbol-keyed
 * marker holding its colour. The static methods of OrvoGoDesign read that marker to choose between
 * fixed and re-tinted colours, and lerpTheme blends two themes for an animation. Components
 * receive the theme through a React context whose default is the shared theme without a level.
 */
import { createContext, useContext } from 'react';
import type { TextStyle } from 'react-native';

import { OrvoGoPalette } from '../config/palette';
import { APP_FONT_FAMILY } from '../platform/fonts/family';

import { alphaOf, fromHsl, lerpColor, toHsl } from './color';

/** The fixed design tokens; views use them directly as well as through the theme. */
export const OrvoGoTokens = Object.freeze({
  accent: OrvoGoPalette.brand.accent,
  accentSoft: OrvoGoPalette.brand.accentSoft,
  secondary: OrvoGoPalette.brand.secondary,
  text: OrvoGoPalette.text.primary,
  muted: OrvoGoPalette.text.muted,
  error: OrvoGoPalette.status.error,
  line: OrvoGoPalette.line.base,
  outline: OrvoGoPalette.line.outline,
  surfaceContainerHighest: OrvoGoPalette.surface.containerHighest,
  page: OrvoGoPalette.surface.page,
  surface: OrvoGoPalette.surface.white,
  badgeRed: OrvoGoPalette.status.badgeRed,
  white: OrvoGoPalette.surface.white,
  radius: 8,
  sheetRadius: 20,
  fontFamily: APP_FONT_FAMILY,
});

/**
 * Each field has to be a colour string that lerpColor can read, because lerpTheme runs over all
 * keys of the scheme and blends them one by one. A number or an optional field added here would
 * reach lerpColor too.
 */
interface OrvoGoColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly inversePrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
  readonly surfaceDim: string;
  readonly surfaceBright: string;
  readonly surfaceContainerLowest: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  readonly surfaceContainerHighest: string;
  readonly inverseSurface: string;
  readonly onInverseSurface: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly shadow: string;
  readonly scrim: string;
  readonly surfaceTint: string;
}

type OrvoGoTextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

/**
 * The Record type makes the compiler reject a textTheme that leaves out one of the names above.
 */
type OrvoGoTextTheme = Readonly<Record<OrvoGoTextStyleName, TextStyle>>;

/**
 * `border` below takes the radius from the tokens, so outlines built with it differ in colour and
 * width but share their corners.
 */
interface OrvoGoBorder {
  readonly color: string;
  readonly width: number;
  readonly radius: number;
}

interface OrvoGoButtonStyle {
  readonly label: TextStyle;
  readonly elevation: number;
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
  readonly minWidth: number;
  readonly minHeight: number;
  readonly radius: number;
}

/**
 * Treat a theme as immutable. The default one is a single shared object, and lerpTheme copies with
 * spread, so nested groups such as `card` or `input` are the same objects in the copy as in the
 * target theme; writing to one would change the other.
 */
export interface OrvoGoTheme {
  readonly colors: OrvoGoColorScheme;
  readonly accentSoft: string;
  readonly pageBackground: string;
  readonly fontFamily: string;
  readonly text: OrvoGoTextTheme;
  readonly button: OrvoGoButtonStyle;
  readonly elevatedButton: {
    readonly fill: string;
    readonly disabledFill: string;
    readonly foreground: string;
    readonly disabledForeground: string;
  };
  readonly appBar: {
    readonly background: string;
    readonly foreground: string;
    readonly elevation: number;
    readonly centerTitle: boolean;
    readonly title: TextStyle;
  };
  readonly input: {
    readonly fill: string;
    readonly contentPadding: number;
    readonly label: TextStyle;
    readonly hint: TextStyle;
    readonly border: OrvoGoBorder;
    readonly enabledBorder: OrvoGoBorder;
    readonly focusedBorder: OrvoGoBorder;
    readonly errorBorder: OrvoGoBorder;
  };
  readonly card: {
    readonly color: string;
    readonly elevation: number;
    readonly margin: number;
    readonly border: OrvoGoBorder;
  };
  readonly dialog: {
    readonly color: string;
    readonly radius: number;
    readonly title: TextStyle;
    readonly content: TextStyle;
  };
  readonly bottomSheet: {
    readonly color: string;
    readonly topRadius: number;
    readonly dragHandleColor: string;
    readonly dragHandleWidth: number;
    readonly dragHandleHeight: number;
  };
  readonly navigationBar: { readonly color: string; readonly elevation: number; readonly indicator: string };
  readonly bottomNavigationBar: {
    readonly color: string;
    readonly elevation: number;
    readonly selected: string;
    readonly unselected: string;
  };
  readonly chip: { readonly label: TextStyle; readonly selectedColor: string };
  readonly listTile: {
    readonly iconColor: string;
    readonly textColor: string;
    readonly minVerticalPadding: number;
  };
  readonly iconButton: { readonly iconSize: number; readonly radius: number };
  readonly legacyButton: {
    readonly minWidth: number;
    readonly height: number;
    readonly alignedDropdown: boolean;
  };
  readonly divider: { readonly color: string; readonly thickness: number; readonly space: number };
  readonly tooltipWaitMs: number;
  /** Ambient icon size; `OrvoGoScreenFit` scales it. */
  readonly iconSize: number;
  readonly primaryIconSize: number;
}

// A customer-level theme carries its level colour under a key only this file knows: its presence is
// what marks the theme as a customer one.
const customerAccentKey: unique symbol = Symbol('customerAccent');

/**
 * Keeps the level colour apart from `colors.primary`, so that a theme can be recognised as a
 * customer one even when its level colour happens to equal the default accent.
 */
class _CustomerAccent {
  constructor(readonly color: string) {}

  /**
   * Blends towards the other marker's colour. Without another marker the colour stays as it is, so
   * a change from a customer theme to the default one keeps its marker until lerpTheme returns the
   * target itself.
   */
  lerp(other: _CustomerAccent | undefined, t: number): _CustomerAccent {
    if (!other) return this;
    return new _CustomerAccent(lerpColor(this.color, other.color, t));
  }
}

/**
 * The key is optional because the default theme lacks it. Object spread copies symbol keys, so `{
 * ...theme }` keeps the marker, while Object.keys and JSON.stringify pass over it.
 */
type ThemeWithAccent = OrvoGoTheme & { readonly [customerAccentKey]?: _CustomerAccent };

/**
 * Share of the way from the accent to white: 0 would leave the accent as it is, 1 would give plain
 * white. buildTheme and accentSoftOf both use it, so the stored and the computed soft colour of a
 * freshly built level theme agree.
 */
const SOFT_TOWARDS_WHITE = 0.88;

/**
 * Hue is in degrees, saturation and lightness are fractions from 0 to 1, and the result is fully
 * opaque.
 */
function tone(hue: number, saturation: number, lightness: number): string {
  return fromHsl({ h: hue, s: saturation, l: lightness, a: 1 });
}

// Roles not fixed by the design follow tonal steps of the seed colour, in the Material 3 light layout.
function generatedScheme(seed: string): OrvoGoColorScheme {
  // The seed gives only hue and saturation; its own lightness is dropped, since each role below
  // sets a fixed one. Any alpha of the seed is dropped too.
  const { h, s } = toHsl(seed);
  // The four helpers differ in how much of the seed's saturation they keep. With a saturation of
  // 0.6, primary tones keep 0.6, secondary tones get 0.2, tertiary tones 0.3 and neutral tones
  // 0.048, which is close to grey.
  const primary = (l: number) => tone(h, s, l);
  const secondary = (l: number) => tone(h, s / 3, l);
  // The hue is turned by 60 degrees, and the remainder keeps it below 360: a seed hue of 330 gives
  // 390, which wraps to 30.
  const tertiary = (l: number) => tone((h + 60) % 360, s / 2, l);
  const neutral = (l: number) => tone(h, s * 0.08, l);
  // Containers are light (0.9) with dark text (0.1), and the solid roles at 0.4 carry white text.
  // The error, shadow and scrim colours do not depend on the seed. buildTheme replaces several of
  // these values afterwards.
  return {
    primary: primary(0.4),
    onPrimary: '#FFFFFF',
    primaryContainer: primary(0.9),
    onPrimaryContainer: primary(0.1),
    inversePrimary: primary(0.8),
    secondary: secondary(0.4),
    onSecondary: '#FFFFFF',
    secondaryContainer: secondary(0.9),
    onSecondaryContainer: secondary(0.1),
    tertiary: tertiary(0.4),
    onTertiary: '#FFFFFF',
    tertiaryContainer: tertiary(0.9),
    onTertiaryContainer: tertiary(0.1),
    error: '#B3261E',
    onError: '#FFFFFF',
    errorContainer: '#F9DEDC',
    onErrorContainer: '#410E0B',
    surface: neutral(0.98),
    onSurface: neutral(0.1),
    onSurfaceVariant: neutral(0.3),
    surfaceDim: neutral(0.87),
    surfaceBright: neutral(0.98),
    surfaceContainerLowest: '#FFFFFF',
    surfaceContainerLow: neutral(0.96),
    surfaceContainer: neutral(0.94),
    surfaceContainerHigh: neutral(0.92),
    surfaceContainerHighest: neutral(0.9),
    inverseSurface: neutral(0.2),
    onInverseSurface: neutral(0.95),
    outline: neutral(0.5),
    outlineVariant: neutral(0.8),
    shadow: '#000000',
    scrim: '#000000',
    surfaceTint: primary(0.4),
  };
}

const FONT = OrvoGoTokens.fontFamily;

/**
 * Returns fresh style objects on each call, so two built themes share no text style.
 */
function textTheme(): OrvoGoTextTheme {
  // React Native reads lineHeight as an absolute size and not as a multiplier, hence the products
  // below: 16 * 1.4 gives 22.4 and 12 * 1.35 gives 16.2.
  const base = (fontSize: number, lineHeight: number, fontWeight: TextStyle['fontWeight']): TextStyle => ({
    fontFamily: FONT,
    fontSize,
    lineHeight,
    fontWeight,
    letterSpacing: 0,
    color: OrvoGoTokens.text,
  });
  return {
    displayLarge: base(57, 64, '400'),
    displayMedium: base(45, 52, '400'),
    displaySmall: base(36, 44, '400'),
    headlineLarge: base(32, 40, '400'),
    headlineMedium: base(28, 36, '400'),
    headlineSmall: base(24, 32, '700'),
    titleLarge: base(20, 28, '700'),
    titleMedium: base(16, 24, '700'),
    titleSmall: base(14, 20, '600'),
    bodyLarge: base(16, 16 * 1.4, '400'),
    bodyMedium: base(14, 14 * 1.4, '400'),
    bodySmall: { ...base(12, 12 * 1.35, '400'), color: OrvoGoTokens.muted },
    // No colour of its own, so button labels take the button's foreground.
    labelLarge: { fontFamily: FONT, fontSize: 14, lineHeight: 20, fontWeight: '600', letterSpacing: 0 },
    labelMedium: base(12, 16, '500'),
    labelSmall: base(11, 16, '500'),
  };
}

function border(color: string, width: number): OrvoGoBorder {
  return { color, width, radius: OrvoGoTokens.radius };
}

/**
 * Null, undefined and an empty string all give the default look without a marker. Any other string
 * is used as a colour without a check here, so the caller must pass one the colour helpers can
 * read.
 */
function buildTheme(levelColor: string | null | undefined): ThemeWithAccent {
  const hasLevel = typeof levelColor === 'string' && levelColor.length > 0;
  const accent = hasLevel ? levelColor : OrvoGoTokens.accent;
  // The default soft accent is a fixed token and not computed, so it need not equal the 88 % blend
  // of the default accent.
  const accentSoft = hasLevel ? lerpColor(accent, '#FFFFFF', SOFT_TOWARDS_WHITE) : OrvoGoTokens.accentSoft;
  // Order matters: the generated scheme comes first and the entries after the spread win. Roles
  // not listed here, such as the containers and the tertiary colours, keep their generated tones
  // and so shift with the accent.
  const colors: OrvoGoColorScheme = {
    ...generatedScheme(accent),
    primary: accent,
    onPrimary: '#FFFFFF',
    secondary: hasLevel ? accent : OrvoGoTokens.secondary,
    error: OrvoGoTokens.error,
    surface: OrvoGoTokens.surface,
    onSurface: OrvoGoTokens.text,
    onSurfaceVariant: OrvoGoTokens.muted,
    outline: OrvoGoTokens.outline,
    outlineVariant: OrvoGoTokens.line,
    surfaceContainerHighest: OrvoGoTokens.surfaceContainerHighest,
    surfaceTint: accent,
  };
  const text = textTheme();
  // Text, line, page and error colours come from the tokens for each level; what follows the level
  // is built from `accent` or `accentSoft`. A new component colour that should change with the
  // level has to use one of those two.
  const theme: OrvoGoTheme = {
    colors,
    accentSoft,
    pageBackground: OrvoGoTokens.page,
    fontFamily: FONT,
    text,
    button: {
      label: text.labelLarge,
      elevation: 0,
      paddingHorizontal: 16,
      paddingVertical: 12,
      minWidth: 48,
      minHeight: 48,
      radius: OrvoGoTokens.radius,
    },
    elevatedButton: {
      fill: accent,
      disabledFill: OrvoGoTokens.line,
      foreground: '#FFFFFF',
      disabledForeground: OrvoGoTokens.muted,
    },
    appBar: {
      background: accent,
      foreground: '#FFFFFF',
      elevation: 0,
      centerTitle: false,
      title: { fontFamily: FONT, fontSize: 20, fontWeight: '700', letterSpacing: 0, color: '#FFFFFF' },
    },
    input: {
      fill: '#FFFFFF',
      contentPadding: 14,
      label: { ...text.bodyMedium, color: OrvoGoTokens.muted },
      hint: { ...text.bodyMedium, color: OrvoGoTokens.muted },
      border: border(OrvoGoTokens.line, 1),
      enabledBorder: border(OrvoGoTokens.line, 1),
      focusedBorder: border(accent, 1.5),
      errorBorder: border(OrvoGoTokens.error, 1),
    },
    card: { color: '#FFFFFF', elevation: 0, margin: 0, border: border(OrvoGoTokens.line, 1) },
    dialog: {
      color: '#FFFFFF',
      radius: OrvoGoTokens.radius,
      title: text.titleLarge,
      content: text.bodyMedium,
    },
    bottomSheet: {
      color: '#FFFFFF',
      topRadius: OrvoGoTokens.sheetRadius,
      dragHandleColor: OrvoGoTokens.muted,
      dragHandleWidth: 36,
      dragHandleHeight: 4,
    },
    navigationBar: { color: '#FFFFFF', elevation: 0, indicator: accentSoft },
    bottomNavigationBar: { color: '#FFFFFF', elevation: 0, selected: accent, unselected: OrvoGoTokens.muted },
    chip: {
      label: { ...text.labelMedium, color: OrvoGoTokens.text, letterSpacing: 0 },
      selectedColor: accentSoft,
    },
    listTile: { iconColor: accent, textColor: OrvoGoTokens.text, minVerticalPadding: 10 },
    iconButton: { iconSize: 22, radius: OrvoGoTokens.radius },
    legacyButton: { minWidth: 88, height: 36, alignedDropdown: true },
    divider: { color: OrvoGoTokens.line, thickness: 1, space: 24 },
    tooltipWaitMs: 400,
    iconSize: 24,
    primaryIconSize: 24,
  };
  // The marker is added only for a level colour, since its mere presence switches accentSoftOf and
  // levelColorOf to their customer branch.
  return hasLevel ? { ...theme, [customerAccentKey]: new _CustomerAccent(accent) } : theme;
}

interface AmountInputDecoration {
  readonly enabledBorder: OrvoGoBorder;
  readonly focusedBorder: OrvoGoBorder;
  readonly prefixText: string;
  readonly prefixStyle: TextStyle;
  readonly prefixBoxWidth: number;
  readonly prefixMinWidth: number;
  readonly prefixMinHeight: number;
  readonly hint: string;
  readonly contentPadding: number;
}

/**
 * The cast is needed because the public type does not mention the symbol; the result is undefined
 * for a theme without a marker.
 */
function customerAccentOf(theme: OrvoGoTheme): _CustomerAccent | undefined {
  return (theme as ThemeWithAccent)[customerAccentKey];
}

/**
 * Built once when the module loads. OrvoGoDesign.theme returns this same object each time, so
 * context consumers see no change of identity while no level applies.
 */
const DEFAULT_THEME = buildTheme(null);

/** One theme for every page; views read it with `useOrvoGoTheme`. Never instantiated. */
export class OrvoGoDesign {
  private constructor() {}

  static readonly tokens = OrvoGoTokens;

  /** The application theme, re-coloured for a customer level when its colour is given. */
  static theme(levelColor?: string | null): OrvoGoTheme {
    // An empty string is falsy and gives the shared default. A level colour builds a new object on
    // each call, even for the same colour, so callers that need a stable identity have to keep the
    // result.
    return levelColor ? buildTheme(levelColor) : DEFAULT_THEME;
  }

  /**
   * During an animation this is the blended primary, not the accent of either end.
   */
  static accentOf(theme: OrvoGoTheme): string {
    return theme.colors.primary;
  }

  /** #EAF5EF by default; a customer theme's accent taken 88 % of the way to white. */
  static accentSoftOf(theme: OrvoGoTheme): string {
    // Starts from `colors.primary`, so in the middle of an animation the soft colour follows the
    // blended accent.
    const accent = customerAccentOf(theme);
    return accent ? lerpColor(theme.colors.primary, '#FFFFFF', SOFT_TOWARDS_WHITE) : OrvoGoTokens.accentSoft;
  }

  static hasCustomerAccent(theme: OrvoGoTheme): boolean {
    return customerAccentOf(theme) !== undefined;
  }

  /**
   * Re-tints one of the fixed greens the views were drawn with to the customer level colour, keeping
   * its place between black, the default accent and white.
   */
  static levelColorOf(theme: OrvoGoTheme, color: string): string {
    // Without a level the colour string goes back untouched, in the exact notation the caller
    // used.
    const accent = customerAccentOf(theme);
    if (!accent) return color;
    const base = toHsl(OrvoGoTokens.accent).l;
    const input = toHsl(color);
    const level = toHsl(accent.color);
    // Maps lightness in two straight pieces so that black stays black, the default accent lands on
    // the level colour and white stays white. With base 0.3 and level 0.4, an input of 0.65
    // becomes 0.4 + 0.6 * 0.35 / 0.7 = 0.7, and an input of 0.15 becomes 0.4 * 0.15 / 0.3 = 0.2.
    const lightness =
      input.l >= base
        ? level.l + ((1 - level.l) * (input.l - base)) / (1 - base)
        : (level.l * input.l) / base;
    // Hue and saturation come wholly from the level colour, while the alpha of the input survives,
    // so a translucent tint stays equally translucent. The clamp absorbs rounding just outside 0
    // to 1.
    return fromHsl({ h: level.h, s: level.s, l: Math.max(0, Math.min(1, lightness)), a: alphaOf(color) });
  }

  /**
   * An error recolours both borders but leaves the prefix in the accent. Focus still shows during
   * an error through the width, 1.5 against 1.
   */
  static amountInputDecoration(theme: OrvoGoTheme, inError: boolean): AmountInputDecoration {
    const accent = OrvoGoDesign.accentOf(theme);
    return {
      enabledBorder: border(inError ? OrvoGoTokens.error : OrvoGoTokens.line, 1),
      focusedBorder: border(inError ? OrvoGoTokens.error : accent, 1.5),
      prefixText: 'Rp',
      prefixStyle: { fontFamily: FONT, fontWeight: '700', color: accent, textAlign: 'center' },
      prefixBoxWidth: 58,
      prefixMinWidth: 58,
      prefixMinHeight: 48,
      hint: 'Nominal',
      contentPadding: 14,
    };
  }

  /** A step of a theme change animation (the root animates level changes). */
  static lerpTheme(from: OrvoGoTheme, to: OrvoGoTheme, t: number): OrvoGoTheme {
    // At or beyond either end the original object is returned, so a finished animation settles on
    // the target's own identity and an overshooting `t` cannot extrapolate colours.
    if (t <= 0) return from;
    if (t >= 1) return to;
    // Copied before writing, because `to.colors` belongs to the target theme and must not change.
    const colors = { ...to.colors } as Record<keyof OrvoGoColorScheme, string>;
    for (const key of Object.keys(colors) as (keyof OrvoGoColorScheme)[]) {
      colors[key] = lerpColor(from.colors[key], to.colors[key], t);
    }
    const fromAccent = customerAccentOf(from);
    // Going from default to customer, the target's marker applies from the first step; between two
    // customer themes its colour is blended like the rest.
    const accent = fromAccent ? fromAccent.lerp(customerAccentOf(to), t) : customerAccentOf(to);
    // Only the scheme and `accentSoft` are blended here. Component groups such as `appBar` or
    // `input` are taken from `to` at each step between the ends.
    const mixed: OrvoGoTheme = { ...to, colors, accentSoft: lerpColor(from.accentSoft, to.accentSoft, t) };
    return accent ? ({ ...mixed, [customerAccentKey]: accent } as ThemeWithAccent) : mixed;
  }
}

/**
 * A component outside a provider gets the default theme, so views can render without one, for
 * instance in a test.
 */
export const OrvoGoThemeContext = createContext<OrvoGoTheme>(DEFAULT_THEME);

/**
 * The calling component renders again whenever the provider's theme object changes, which includes
 * each step produced by lerpTheme.
 */
export function useOrvoGoTheme(): OrvoGoTheme {
  return useContext(OrvoGoThemeContext);
}
