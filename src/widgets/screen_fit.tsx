import { createContext, ReactNode, useContext, useMemo } from 'react';
import { Text, TextProps, TextStyle, useWindowDimensions, View } from 'react-native';

import { Path, Svg } from '../platform/svg';

import { OrvoGoTheme, OrvoGoThemeContext, useOrvoGoTheme } from './app_design';
import type { OrvoGoIconGlyph } from './icons';

const REFERENCE_SIDE = 392;
const MIN_UI_SCALE = 0.84;
const MAX_UI_SCALE = 1.0;
const MIN_TEXT_SCALE = 0.9;
const MAX_TEXT_SCALE = 1.0;
const BASE_ICON_SIZE = 24;

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

/** Narrow phones shrink text and icons; a side that is no usable length keeps full size. */
export function orvoGoUiScaleForWidth(side: number): number {
  if (typeof side !== 'number' || !Number.isFinite(side) || side <= 0) return 1.0;
  return clamp(side / REFERENCE_SIDE, MIN_UI_SCALE, MAX_UI_SCALE);
}

/** The system text scale, held to 0.9..1.0 so layouts stay intact, times the UI scale. */
export function orvoGoTextScaleFactor(systemTextScale: number, uiScale: number): number {
  const system = Number.isFinite(systemTextScale) && systemTextScale > 0 ? systemTextScale : 1;
  return clamp(system, MIN_TEXT_SCALE, MAX_TEXT_SCALE) * uiScale;
}

/** What `OrvoGoScreenFit` publishes to its subtree. */
export interface OrvoGoScreenFitValue {
  readonly uiScale: number;
  readonly textScale: number;
}

const _OrvoGoUiScale = createContext<OrvoGoScreenFitValue | null>(null);

/** Theme whose ambient icon sizes follow the UI scale; every other icon property stays. */
function _scaledIconTheme(theme: OrvoGoTheme, uiScale: number): OrvoGoTheme {
  const size = BASE_ICON_SIZE * uiScale;
  return {
    ...theme,
    iconSize: size,
    primaryIconSize: size,
    iconButton: { ...theme.iconButton, iconSize: size },
  };
}

/** Sits above the navigation stack, so every page, sheet and dialog is fitted to narrow phones. */
export function OrvoGoScreenFit({ children }: { children?: ReactNode }) {
  const { width, height, fontScale } = useWindowDimensions();
  const uiScale = orvoGoUiScaleForWidth(Math.min(width, height));
  const textScale = orvoGoTextScaleFactor(fontScale, uiScale);
  // The value object only changes with the numbers, so dependants redraw only on a real change.
  const value = useMemo(() => ({ uiScale, textScale }), [uiScale, textScale]);
  const theme = useOrvoGoTheme();
  const fitted = useMemo(() => _scaledIconTheme(theme, uiScale), [theme, uiScale]);
  return (
    <_OrvoGoUiScale.Provider value={value}>
      <OrvoGoThemeContext.Provider value={fitted}>{children}</OrvoGoThemeContext.Provider>
    </_OrvoGoUiScale.Provider>
  );
}

/** The nearest fit, or null outside any `OrvoGoScreenFit`. */
export function useOrvoGoScreenFit(): OrvoGoScreenFitValue | null {
  return useContext(_OrvoGoUiScale);
}

/** The UI scale of a fit value; 1.0 outside any `OrvoGoScreenFit`. */
function orvoGoUiScaleOf(fit: OrvoGoScreenFitValue | null): number {
  return fit?.uiScale ?? 1.0;
}

/** The UI scale of the nearest `OrvoGoScreenFit` (1.0 without one); redraws when it changes. */
export function useOrvoGoUiScale(): number {
  return orvoGoUiScaleOf(useContext(_OrvoGoUiScale));
}

/** Re-publishes a captured fit, for content moved into a sheet rendered elsewhere. */
export function _OrvoGoScreenFitScope({
  value,
  children,
}: {
  value: OrvoGoScreenFitValue | null;
  children?: ReactNode;
}) {
  return <_OrvoGoUiScale.Provider value={value}>{children}</_OrvoGoUiScale.Provider>;
}

/**
 * Text drawn with the fitted text factor. Inside `OrvoGoScreenFit` the system scale is already part
 * of the factor, so it is not applied a second time.
 */
export function OrvoGoText({ style, ...props }: TextProps) {
  const fit = useContext(_OrvoGoUiScale);
  if (!fit) return <Text style={style} {...props} />;
  const flat = (Array.isArray(style) ? Object.assign({}, ...style.flat(10)) : (style ?? {})) as TextStyle;
  const scaled: TextStyle = { ...flat, fontSize: (flat.fontSize ?? 14) * fit.textScale };
  if (typeof flat.lineHeight === 'number') scaled.lineHeight = flat.lineHeight * fit.textScale;
  return <Text {...props} style={scaled} allowFontScaling={false} />;
}

interface OrvoGoIconShadow {
  readonly color: string;
  readonly offsetX?: number;
  readonly offsetY?: number;
  readonly blurRadius?: number;
}

interface OrvoGoIconProps {
  readonly icon: OrvoGoIconGlyph;
  /** An explicit size, multiplied by the UI scale; without it the theme's ambient icon size. */
  readonly size?: number;
  readonly color?: string;
  readonly semanticLabel?: string;
  readonly shadows?: readonly OrvoGoIconShadow[];
  readonly testID?: string;
}

export function OrvoGoIcon({ icon, size, color, semanticLabel, shadows, testID }: OrvoGoIconProps) {
  const theme = useOrvoGoTheme();
  const scale = useOrvoGoUiScale();
  const drawn = size === undefined ? theme.iconSize : size * scale;
  const filter = shadows?.length
    ? shadows.map((s) => ({
        dropShadow: {
          offsetX: s.offsetX ?? 0,
          offsetY: s.offsetY ?? 0,
          standardDeviation: s.blurRadius ?? 0,
          color: s.color,
        },
      }))
    : undefined;
  return (
    <View
      testID={testID}
      style={{ width: drawn, height: drawn, filter }}
      accessible={semanticLabel !== undefined}
      accessibilityLabel={semanticLabel}
      accessibilityRole={semanticLabel !== undefined ? 'image' : undefined}
      importantForAccessibility={semanticLabel !== undefined ? 'yes' : 'no'}
    >
      <Svg width={drawn} height={drawn} viewBox="0 0 24 24">
        <Path d={icon.path} fill={color ?? theme.colors.onSurface} />
      </Svg>
    </View>
  );
}
