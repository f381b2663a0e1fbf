// The sign-in page around its panel: the green header band with its route lines, the logo with the
// product name, and the version label of the number step.
import { ReactNode, useContext, useState } from 'react';
import {
  Image,
  LayoutChangeEvent,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../config/palette';
import { Defs, LinearGradient, Path, Rect, Stop, Svg } from '../../../platform/svg';
import { paintsNavigationBarBand } from '../../../platform/system_bars';
import { useOrvoGoTheme } from '../../../widgets/app_design';

import { AuthStep, isCodeStep } from './auth_step';

const logo = require('../../../../assets/branding/orvogo_logo.png');

const PAGE_BACKGROUND = OrvoGoPalette.green.shade3j;
const VERSION_COLOR = OrvoGoPalette.neutral.shade55;

/**
 * The upper bound is applied last, so `max` wins if the bounds ever cross; each caller here passes
 * `min` below `max`.
 */
const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/**
 * Sizes in layout units, computed from the page's height and width alone; safe-area insets are
 * added where the values are used.
 */
interface _AuthLayoutMetrics {
  readonly compact: boolean;
  readonly sideMargin: number;
  readonly headerHeight: number;
  readonly topGap: number;
  readonly brandGap: number;
}

/** The layout values of a page H high and W wide. */
export function _authLayoutMetrics(height: number, width: number): _AuthLayoutMetrics {
  // Either a short or a narrow page is enough, so a tall page 330 wide is compact too, and its top
  // gap then stops at 128.
  const compact = height < 700 || width < 340;
  // A 640 by 360 page is compact: side margin 18, header 371.2, top gap 102.4, brand gap 16. At
  // 800 by 400 it is not: 20, 464, 184 and 22.
  return {
    compact,
    sideMargin: clamp(width * 0.05, 16, 34),
    headerHeight: clamp(height * 0.58, compact ? 330 : 390, 520),
    topGap: compact ? clamp(height * 0.16, 92, 128) : clamp(height * 0.23, 150, 210),
    brandGap: compact ? 16 : 22,
  };
}

/** The header band's height for a step (`top` is the status-bar inset). */
export function _headerBandHeight(
  step: AuthStep,
  m: _AuthLayoutMetrics,
  height: number,
  top: number,
): number {
  if (step === AuthStep.phone || step === AuthStep.loginOrRegister) return m.headerHeight;
  // The code steps have the gradient behind the whole page, so nothing of the page background
  // shows.
  if (isCodeStep(step)) return height;
  // The content area of this step runs from `top` to `height`, so this is its middle: with 800 and
  // 40 the band ends at 420, halfway down the centred column as long as that column fits without
  // scrolling.
  if (step === AuthStep.registerRole) return (height + top) / 2;
  // The remaining steps keep only a strip below the status bar.
  return top + (m.compact ? 18 : 24);
}

/** Two route lines across the band, the first from edge to edge. */
const _RoutePatternPainter = function RoutePatternPainter({
  width: w,
  height: h,
}: {
  width: number;
  height: number;
}) {
  // Control points are fractions of the band, so the curve stretches with it. The fixed -20 and
  // +24 put both ends outside the drawing, which hides the stroke's ends: at 400 by 500 it runs
  // from (-20, 140) to (424, 210).
  const first =
    `M-20 ${0.28 * h} C${0.24 * w} ${0.12 * h} ${0.42 * w} ${0.5 * h} ${0.68 * w} ${0.34 * h} ` +
    `C${0.86 * w} ${0.22 * h} ${0.92 * w} ${0.5 * h} ${w + 24} ${0.42 * h}`;
  const second = `M${0.05 * w} ${0.75 * h} Q${0.42 * w} ${0.58 * h} ${0.82 * w} ${0.83 * h}`;
  return (
    <>
      <Path d={first} stroke={OrvoGoPalette.surface.white} strokeOpacity={0.16} strokeWidth={1.4} fill="none" />
      <Path d={second} stroke={OrvoGoPalette.surface.white} strokeOpacity={0.1} strokeWidth={1.4} fill="none" />
    </>
  );
};

/**
 * Lies behind the content because it is absolutely positioned and rendered first, and lets touches
 * through. The gradient runs corner to corner of the band, so it rescales when the step changes
 * the height.
 */
const _HeaderBackdrop = function HeaderBackdrop({ height, width }: { height: number; width: number }) {
  return (
    <View style={[styles.backdrop, { height }]} pointerEvents="none" testID="auth-header-backdrop">
      <Svg width={width} height={height}>
        <Defs>
          <LinearGradient id="authHeader" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={OrvoGoPalette.teal.shade86} />
            <Stop offset="0.5" stopColor={OrvoGoPalette.green.shade74} />
            <Stop offset="1" stopColor={OrvoGoPalette.green.shade65} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={width} height={height} fill="url(#authHeader)" />
        <_RoutePatternPainter width={width} height={height} />
      </Svg>
    </View>
  );
};

const _BrandHero = function BrandHero({ compact }: { compact: boolean }) {
  const theme = useOrvoGoTheme();
  const size = compact ? 58 : 70;
  return (
    <View style={styles.hero} testID="auth-brand-hero">
      <View
        style={[
          styles.logoShadow,
          {
            width: size,
            height: size,
            boxShadow: [{ offsetX: 0, offsetY: 14, blurRadius: 24, color: OrvoGoPalette.overlay.blackAt14 }],
          },
        ]}
      >
        <Image source={logo} resizeMode="cover" style={{ width: size, height: size, borderRadius: 8 }} />
      </View>
      <View style={{ height: compact ? 12 : 16 }} />
      <Text
        style={[compact ? theme.text.headlineSmall : theme.text.headlineMedium, styles.productName]}
        accessibilityRole="header"
      >
        OrvoGo
      </Text>
    </View>
  );
};

/**
 * Stands in when no safe-area provider is above the page, or it has no insets yet.
 */
const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

interface AuthPageLayoutProps {
  readonly step: AuthStep;
  readonly versionLabel: string;
  readonly panel: ReactNode;
}

/** Arranges the header band, the brand and the panel for the current step. */
export function AuthPageLayout({ step, versionLabel, panel }: AuthPageLayoutProps) {
  const theme = useOrvoGoTheme();
  const window = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  // Null until the first layout event; the window's size serves for that first render.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A new object would cause a render on every layout event, even with equal numbers, so state
    // changes only when a side does.
    if (!size || size.width !== width || size.height !== height) setSize({ width, height });
  };
  const H = size?.height ?? window.height;
  const W = size?.width ?? window.width;
  const m = _authLayoutMetrics(H, W);
  const band = _headerBandHeight(step, m, H, insets.top);
  // The scroll views start below the status bar, so this is their visible height. As a minimum it
  // makes short content fill the view, which the centring of the role step needs, while longer
  // content can still grow and scroll.
  const minScrollHeight = H - insets.top;

  // An unkeyed panel sits at a different place in the tree in each branch, so React mounts it anew
  // when a step change switches branches. State that must survive belongs above this layout.
  let content: ReactNode;
  if (step === AuthStep.phone) {
    // This step does not scroll: the flexible spacer takes the height left over and pushes the
    // version label to the bottom, above the bottom inset.
    content = (
      <View style={[styles.fill, { paddingTop: insets.top, paddingHorizontal: m.sideMargin }]}>
        <View style={{ height: m.topGap }} />
        <_BrandHero compact={m.compact} />
        <View style={{ height: m.brandGap }} />
        <View style={styles.centered}>{panel}</View>
        <View style={styles.fill} />
        {versionLabel !== '' ? (
          <Text
            style={[theme.text.labelMedium, styles.version, { marginBottom: insets.bottom + 14 }]}
            pointerEvents="none"
            testID="auth-version-label"
          >
            {versionLabel}
          </Text>
        ) : null}
      </View>
    );
  } else if (step === AuthStep.loginOrRegister) {
    // With `handled`, a tap on a button in the panel works at once while the keyboard is open,
    // instead of only closing the keyboard.
    content = (
      <ScrollView style={[styles.fill, { marginTop: insets.top }]} keyboardShouldPersistTaps="handled">
        <View style={{ minHeight: minScrollHeight, paddingHorizontal: m.sideMargin, paddingBottom: 72 }}>
          <View style={{ height: m.topGap }} />
          <_BrandHero compact={m.compact} />
          <View style={{ height: m.brandGap }} />
          <View style={styles.centered}>{panel}</View>
        </View>
      </ScrollView>
    );
  } else if (isCodeStep(step)) {
    // The bottom padding is at least 18 and follows the inset once that exceeds 8: an inset of 34
    // gives 44. Unlike the other branches, this one also adds the left and right insets to the
    // side margin.
    content = (
      <View
        style={[
          styles.fill,
          styles.centeredColumn,
          {
            paddingTop: insets.top + 18,
            paddingBottom: Math.max(18, insets.bottom + 10),
            paddingLeft: insets.left + m.sideMargin,
            paddingRight: insets.right + m.sideMargin,
          },
        ]}
      >
        {panel}
      </View>
    );
  } else if (step === AuthStep.registerRole) {
    content = (
      <ScrollView style={[styles.fill, { marginTop: insets.top }]} keyboardShouldPersistTaps="handled">
        <View
          style={[styles.centeredColumn, { minHeight: minScrollHeight, paddingHorizontal: m.sideMargin }]}
        >
          <_BrandHero compact={m.compact} />
          <View style={{ height: m.brandGap }} />
          {panel}
        </View>
      </ScrollView>
    );
  } else {
    // No side margin is set here, so the panel gets the full width and must bring its own.
    content = (
      <ScrollView style={[styles.fill, { marginTop: insets.top }]} keyboardShouldPersistTaps="handled">
        <View style={{ minHeight: minScrollHeight, paddingBottom: insets.bottom + (m.compact ? 18 : 24) }}>
          {panel}
        </View>
      </ScrollView>
    );
  }

  // Layout is measured on this root, whose size comes from its parent and not from the content, so
  // storing it cannot set off a loop of measuring. The navigation bar strip comes last to paint
  // over the content.
  return (
    <View style={styles.page} onLayout={onLayout} testID="auth-screen">
      <_HeaderBackdrop height={band} width={W} />
      {content}
      {paintsNavigationBarBand && insets.bottom > 0 ? (
        <View style={[styles.navigationBar, { height: insets.bottom }]} pointerEvents="none" />
      ) : null}
    </View>
  );
}

/**
 * `backdrop` and `navigationBar` carry no height of their own; it is supplied at render from the
 * step and the bottom inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND, overflow: 'hidden' },
  fill: { flex: 1 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0 },
  navigationBar: { position: 'absolute', bottom: 0, left: 0, right: 0, backgroundColor: OrvoGoPalette.surface.black },
  centered: { alignItems: 'center' },
  centeredColumn: { justifyContent: 'center', alignItems: 'center' },
  hero: { alignItems: 'center' },
  logoShadow: { borderRadius: 8 },
  productName: {
    color: OrvoGoPalette.text.onAccent,
    fontWeight: '700',
    textAlign: 'center',
    textShadowColor: OrvoGoPalette.overlay.blackAt40a,
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 12,
  },
  version: { color: VERSION_COLOR, fontWeight: '700', letterSpacing: 0, textAlign: 'center' },
});
