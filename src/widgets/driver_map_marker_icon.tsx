// The driver on the customer's maps: a top-down motorbike or car in one of ten colour schemes,
// drawn as a vector view in a 60 × 80 frame (front at the top) and shown at 0.7 of the caller's size.
// Pictures are cached by their key (vehicle, scheme, size): the maps ask again whenever the scheme
// or the driver's service changes, and a key already drawn is handed back as it is.

import type { ReactElement } from 'react';

import { OrvoGoPalette } from '../config/palette';
import { Circle, Defs, Ellipse, G, Line, LinearGradient, Path, RadialGradient, Rect, Stop, Svg } from '../platform/svg';
import { AppFeatureFlags, MAP_MARKER_VARIANTS } from '../services/app_feature_flags';

/**
 * Used twice: for names normalizeVariant does not know and for names without a spec in byVariant.
 * It must stay a key of _all, or that last fallback would give undefined.
 */
const DEFAULT_VARIANT = 'orvogo_green';
/**
 * Compared with the trimmed, lower-case service name, so entries must be lower case themselves.
 * Whatever is not listed is shown as a motorbike.
 */
const CAR_SERVICES = new Set(['car', 'orvocar', 'send_car', 'send-car', 'sendcar']);
/**
 * All drawing numbers below are in this 60 × 80 frame; the viewBox scales them to the shown size.
 * Changing the frame means redrawing the shapes, not just resizing them.
 */
const FRAME_WIDTH = 60;
const FRAME_HEIGHT = 80;
const DISPLAY_FACTOR = 0.7;

/** One colour scheme; every colour fully opaque. */
export class _DriverMarkerSpec {
  /**
   * The arguments go by position and the first eleven are all strings, so two swapped colours
   * still compile and only show in the picture.
   */
  constructor(
    readonly bodyColor: string,
    readonly bodyHighlightColor: string,
    readonly outlineColor: string,
    readonly accentColor: string,
    readonly tyreColor: string,
    readonly treadColor: string,
    readonly glassColor: string,
    readonly seatColor: string,
    readonly helmetColor: string,
    readonly tailColor: string,
    readonly tailLightColor: string,
    /** A pale body: a softer halo and wheel rims, stronger grips. */
    readonly lightBody: boolean,
  ) {}

  /**
   * Built once, when the class is evaluated, and shared by every picture. Only premium_white sets
   * lightBody. The record type promises a spec for any string, so the compiler will not warn about
   * a missing name; byVariant has to check.
   */
  private static readonly _all: Readonly<Record<string, _DriverMarkerSpec>> = {
    // prettier-ignore
    orvogo_green: new _DriverMarkerSpec(OrvoGoPalette.green.shade70b, OrvoGoPalette.green.shade59, OrvoGoPalette.green.shade86a, OrvoGoPalette.amber.shade35, OrvoGoPalette.green.shade89b, OrvoGoPalette.neutral.shade40, OrvoGoPalette.green.shade5, OrvoGoPalette.teal.shade84a, OrvoGoPalette.green.shade45, OrvoGoPalette.teal.shade88a, OrvoGoPalette.red.shade35, false),
    // prettier-ignore
    deep_green: new _DriverMarkerSpec(OrvoGoPalette.green.shade80a, OrvoGoPalette.green.shade64, OrvoGoPalette.teal.shade88, OrvoGoPalette.green.shade28, OrvoGoPalette.green.shade90, OrvoGoPalette.green.shade42, OrvoGoPalette.green.shade8, OrvoGoPalette.green.shade86a, OrvoGoPalette.green.shade52, OrvoGoPalette.teal.shade88a, OrvoGoPalette.red.shade35, false),
    // prettier-ignore
    city_blue: new _DriverMarkerSpec(OrvoGoPalette.blue.shade53, OrvoGoPalette.blue.shade32, OrvoGoPalette.blue.shade82, OrvoGoPalette.blue.shade14, OrvoGoPalette.blue.shade88, OrvoGoPalette.blue.shade30, OrvoGoPalette.blue.shade6, OrvoGoPalette.blue.shade83, OrvoGoPalette.blue.shade32a, OrvoGoPalette.blue.shade86, OrvoGoPalette.red.shade34, false),
    // prettier-ignore
    sport_red: new _DriverMarkerSpec(OrvoGoPalette.red.shade48, OrvoGoPalette.red.shade29, OrvoGoPalette.red.shade81, OrvoGoPalette.red.shade11, OrvoGoPalette.red.shade90, OrvoGoPalette.red.shade32, OrvoGoPalette.red.shade5d, OrvoGoPalette.red.shade84, OrvoGoPalette.red.shade33, OrvoGoPalette.red.shade89, OrvoGoPalette.amber.shade35, false),
    // prettier-ignore
    courier_orange: new _DriverMarkerSpec(OrvoGoPalette.orange.shade48a, OrvoGoPalette.orange.shade32, OrvoGoPalette.orange.shade85, OrvoGoPalette.amber.shade13a, OrvoGoPalette.orange.shade91, OrvoGoPalette.orange.shade39, OrvoGoPalette.amber.shade7b, OrvoGoPalette.orange.shade85a, OrvoGoPalette.orange.shade38, OrvoGoPalette.orange.shade89, OrvoGoPalette.red.shade43, false),
    // prettier-ignore
    premium_white: new _DriverMarkerSpec(OrvoGoPalette.surface.mint, OrvoGoPalette.text.onAccent, OrvoGoPalette.teal.shade85d, OrvoGoPalette.green.shade70, OrvoGoPalette.green.shade89b, OrvoGoPalette.neutral.shade40, OrvoGoPalette.green.shade5, OrvoGoPalette.green.shade85, OrvoGoPalette.text.onAccent, OrvoGoPalette.teal.shade88a, OrvoGoPalette.red.shade35, true),
    // prettier-ignore
    swift_yellow: new _DriverMarkerSpec(OrvoGoPalette.amber.shade38, OrvoGoPalette.amber.shade24b, OrvoGoPalette.amber.shade87, OrvoGoPalette.green.shade70c, OrvoGoPalette.amber.shade91, OrvoGoPalette.amber.shade47, OrvoGoPalette.amber.shade6f, OrvoGoPalette.green.shade80d, OrvoGoPalette.amber.shade29, OrvoGoPalette.green.shade88, OrvoGoPalette.red.shade35, false),
    // prettier-ignore
    night_purple: new _DriverMarkerSpec(OrvoGoPalette.blue.shade48, OrvoGoPalette.blue.shade23, OrvoGoPalette.blue.shade85, OrvoGoPalette.blue.shade7a, OrvoGoPalette.blue.shade90, OrvoGoPalette.blue.shade34, OrvoGoPalette.blue.shade4, OrvoGoPalette.blue.shade83a, OrvoGoPalette.blue.shade29, OrvoGoPalette.violet.shade89, OrvoGoPalette.red.shade34a, false),
    // prettier-ignore
    electric_teal: new _DriverMarkerSpec(OrvoGoPalette.teal.shade57, OrvoGoPalette.teal.shade28, OrvoGoPalette.teal.shade87a, OrvoGoPalette.teal.shade7, OrvoGoPalette.teal.shade91, OrvoGoPalette.teal.shade35, OrvoGoPalette.teal.shade5, OrvoGoPalette.teal.shade85, OrvoGoPalette.teal.shade39, OrvoGoPalette.teal.shade90, OrvoGoPalette.red.shade35a, false),
    // prettier-ignore
    classic_black: new _DriverMarkerSpec(OrvoGoPalette.blue.shade82a, OrvoGoPalette.blue.shade63b, OrvoGoPalette.teal.shade95, OrvoGoPalette.amber.shade37, OrvoGoPalette.green.shade96, OrvoGoPalette.neutral.shade43b, OrvoGoPalette.green.shade4, OrvoGoPalette.teal.shade91a, OrvoGoPalette.teal.shade66, OrvoGoPalette.teal.shade96, OrvoGoPalette.red.shade43, false),
  };

  /** The scheme of that name; any other name gives orvogo_green's. */
  static byVariant(name: string): _DriverMarkerSpec {
    // The own-property check keeps inherited names out: a plain lookup of "toString" would find
    // Object's function instead of a scheme. The match is exact, so case and spaces must already
    // be normalised.
    return Object.prototype.hasOwnProperty.call(_DriverMarkerSpec._all, name)
      ? _DriverMarkerSpec._all[name]
      : _DriverMarkerSpec._all[DEFAULT_VARIANT];
  }
}

/** What a map marker needs of the picture: the view and the size it is shown at. */
export interface DriverMarkerIcon {
  /**
   * One element is shared by all callers that get the same cache entry.
   */
  readonly icon: ReactElement;
  /**
   * Already multiplied by DISPLAY_FACTOR; scaling it again would shrink the marker twice.
   */
  readonly size: { readonly width: number; readonly height: number };
  /**
   * Fractions of the size, not pixels: 0.5 and 0.5 mean the middle of the picture, the point (30,
   * 40) of the frame, whatever size is shown.
   */
  readonly anchor: { readonly x: number; readonly y: number };
}

/** The opacities that depend on a pale body. */
export function _driverMarkerOpacities(spec: _DriverMarkerSpec, car: boolean) {
  // The halo depends on vehicle and body, the other two on the body alone. A pale motorbike gets
  // halo 0.7, rim 0.72 and grip 0.92; a dark car gets halo 0.96. The car painter reads only the
  // halo, as it draws neither rims nor grips.
  return {
    halo: car ? (spec.lightBody ? 0.76 : 0.96) : spec.lightBody ? 0.7 : 0.95,
    wheelRim: spec.lightBody ? 0.72 : 0.92,
    grip: spec.lightBody ? 0.92 : 0.72,
  };
}

/**
 * The oval grows by 3.2 on each radius to make room for the fade. For the motorbike 15.5 becomes
 * 18.7, and opacity 0.28 falls to 0.21 at 80% of the way out and to 0 at the edge. Gradient and
 * ellipse must share centre and radii, or the fade would end in a visible rim. The centre (31.5,
 * 43) lies a little right of and behind the frame's middle, so the shadow looks cast.
 */
function Shadow({ id, rx, ry, opacity }: { id: string; rx: number; ry: number; opacity: number }) {
  // A soft oval fading out stands in for the blurred shadow.
  return (
    <>
      <Defs>
        <RadialGradient id={id} cx="31.5" cy="43" rx={rx + 3.2} ry={ry + 3.2} gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={OrvoGoPalette.surface.black} stopOpacity={opacity} />
          <Stop offset="0.8" stopColor={OrvoGoPalette.surface.black} stopOpacity={opacity * 0.75} />
          <Stop offset="1" stopColor={OrvoGoPalette.surface.black} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Ellipse cx="31.5" cy="43" rx={rx + 3.2} ry={ry + 3.2} fill={`url(#${id})`} />
    </>
  );
}

/**
 * Defines the fill without drawing anything: the highlight colour at (x1, y1) runs to the body
 * colour at (x2, y2). A shape uses it through url(#id), so the id given here must be the one the
 * painter puts in its fill.
 */
function BodyGradient({
  id,
  spec,
  x1,
  y1,
  x2,
  y2,
}: {
  id: string;
  spec: _DriverMarkerSpec;
  /**
   * Frame coordinates, because of userSpaceOnUse, not fractions of the filled shape. The painters
   * pass the front left and rear right corners of the body, which puts the light at the front
   * left.
   */
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}) {
  return (
    <Defs>
      <LinearGradient id={id} x1={x1} y1={y1} x2={x2} y2={y2} gradientUnits="userSpaceOnUse">
        <Stop offset="0" stopColor={spec.bodyHighlightColor} />
        <Stop offset="1" stopColor={spec.bodyColor} />
      </LinearGradient>
    </Defs>
  );
}

/**
 * Drawn three times from this one path: a wide white halo, the gradient fill and a thin outline.
 * Half of the 4.8 halo stroke, 2.4, lies outside the path; the fill then hides the inner half.
 */
const MOTORCYCLE_BODY =
  'M30 14 C38.5 15 42 22 41 32 C40.5 42 39 53 35 61 C32.5 65 27.5 65 25 61 C21 53 19.5 42 19 32 C18 22 21.5 15 30 14 Z';
/**
 * Lies within the body's length, from y 34 to 54; the helmet and the tail box are painted over its
 * two ends.
 */
const MOTORCYCLE_SEAT = 'M21 43 Q22 36 30 34 Q38 36 39 43 L36 51 Q30 54 24 51 Z';
// The visor gleam: 162° of the circle of radius 4 around (30, 34), from 189° clockwise.
const VISOR_ARC = 'M26.0493 33.3743 A4 4 0 0 1 33.9507 33.3743';

/**
 * Paints from the ground up, and later shapes cover earlier ones, so the order is part of the
 * drawing. The wheels come before the body, which hides their inner ends: the front wheel spans y
 * 1 to 19 while the body starts at 14, and the rear one starts at 59 while the body ends near 64.
 * The handlebar is a 4.2 line with a 2 line on top, leaving a dark rim of 1.1 along each side.
 */
function _paintMotorcycleMarker(spec: _DriverMarkerSpec, key: string): ReactElement {
  const o = _driverMarkerOpacities(spec, false);
  // Gradient ids carry the key, for example "driver-motorcycle-city_blue-body", so pictures of
  // different schemes do not name the same gradient. Two sizes of one scheme do share ids, but
  // their gradients are identical, being in frame units.
  const body = `${key}-body`;
  // This gradient is centred at (27.97, 31.39), off the helmet's centre (30, 34), which puts the
  // bright spot at the front left as on the body. The white disc of radius 7 beneath the helmet of
  // 5.8 leaves a ring of 1.2.
  const helmet = `${key}-helmet`;
  return (
    <G>
      <Shadow id={`${key}-shadow`} rx={15.5} ry={30.5} opacity={0.28} />
      <Rect
        x="25.5"
        y="1"
        width="9"
        height="18"
        rx="4.5"
        fill={spec.tyreColor}
        stroke={OrvoGoPalette.surface.white}
        strokeOpacity={o.wheelRim}
        strokeWidth="1.5"
      />
      <Rect
        x="25"
        y="59"
        width="10"
        height="20"
        rx="5"
        fill={spec.tyreColor}
        stroke={OrvoGoPalette.surface.white}
        strokeOpacity={o.wheelRim}
        strokeWidth="1.5"
      />
      <Line
        x1="30"
        y1="5.5"
        x2="30"
        y2="14.5"
        stroke={spec.treadColor}
        strokeWidth="1.4"
        strokeLinecap="round"
      />
      <Line
        x1="30"
        y1="64"
        x2="30"
        y2="74"
        stroke={spec.treadColor}
        strokeWidth="1.4"
        strokeLinecap="round"
      />
      <BodyGradient id={body} spec={spec} x1={18} y1={14} x2={42} y2={65} />
      <Path
        d={MOTORCYCLE_BODY}
        fill="none"
        stroke={OrvoGoPalette.surface.white}
        strokeOpacity={o.halo}
        strokeWidth="4.8"
        strokeLinejoin="round"
      />
      <Path d={MOTORCYCLE_BODY} fill={`url(#${body})`} />
      <Path
        d={MOTORCYCLE_BODY}
        fill="none"
        stroke={spec.outlineColor}
        strokeWidth="1.2"
        strokeLinejoin="round"
      />
      <Line
        x1="14.5"
        y1="25"
        x2="45.5"
        y2="25"
        stroke={spec.outlineColor}
        strokeWidth="4.2"
        strokeLinecap="round"
      />
      <Line x1="15" y1="25" x2="45" y2="25" stroke={spec.accentColor} strokeWidth="2" strokeLinecap="round" />
      {[12, 48].map((cx) => (
        <Circle
          key={cx}
          cx={cx}
          cy="24"
          r="3.3"
          fill={spec.accentColor}
          fillOpacity={o.grip}
          stroke={spec.outlineColor}
          strokeWidth="1.4"
        />
      ))}
      <Ellipse
        cx="30"
        cy="20"
        rx="5"
        ry="3.5"
        fill={spec.glassColor}
        stroke={spec.accentColor}
        strokeWidth="1.2"
      />
      <Path
        d={MOTORCYCLE_SEAT}
        fill={spec.seatColor}
        stroke={spec.accentColor}
        strokeOpacity={0.76}
        strokeWidth="1.2"
      />
      <Circle cx="30" cy="34" r="7" fill={OrvoGoPalette.surface.white} />
      <Defs>
        <RadialGradient id={helmet} cx="27.97" cy="31.39" r="5.8" gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={spec.helmetColor} />
          <Stop offset="1" stopColor={spec.outlineColor} />
        </RadialGradient>
      </Defs>
      <Circle cx="30" cy="34" r="5.8" fill={`url(#${helmet})`} />
      <Path
        d={VISOR_ARC}
        fill="none"
        stroke={OrvoGoPalette.surface.white}
        strokeOpacity={0.72}
        strokeWidth="1.3"
        strokeLinecap="round"
      />
      <Rect x="22.5" y="48.5" width="15" height="11" rx="4.5" fill={spec.tailColor} />
      <Rect x="26" y="57.5" width="8" height="4" rx="2" fill={spec.tailLightColor} />
      <Circle cx="27.8" cy="18.3" r="1.2" fill={OrvoGoPalette.surface.white} fillOpacity={0.8} />
    </G>
  );
}

/**
 * Again painted from the ground up. The wheels go first and are mostly covered: a left wheel spans
 * x 13 to 19, the body starts at 17 and its halo reaches 2.4 further, to 14.6, so 1.6 of the tyre
 * stays clear. The halo needs its own rectangle under the body, because the body's fill has to
 * cover the halo's inner half. The glass, its dividing line, the accent lines and the lamps follow
 * on top.
 */
function _paintCarMarker(spec: _DriverMarkerSpec, key: string): ReactElement {
  const o = _driverMarkerOpacities(spec, true);
  // The same id scheme as the motorbike's; the vehicle name inside the key keeps the two apart
  // when both are drawn in one scheme.
  const body = `${key}-body`;
  return (
    <G>
      <Shadow id={`${key}-shadow`} rx={19} ry={32.5} opacity={0.27} />
      {[
        [13, 17],
        [41, 17],
        [13, 49],
        [41, 49],
      ].map(([x, y]) => (
        <Rect key={`${x}-${y}`} x={x} y={y} width="6" height="17" rx="3" fill={spec.tyreColor} />
      ))}
      <BodyGradient id={body} spec={spec} x1={17} y1={6} x2={43} y2={74} />
      <Rect
        x="17"
        y="6"
        width="26"
        height="68"
        rx="10"
        fill="none"
        stroke={OrvoGoPalette.surface.white}
        strokeOpacity={o.halo}
        strokeWidth="4.8"
      />
      <Rect
        x="17"
        y="6"
        width="26"
        height="68"
        rx="10"
        fill={`url(#${body})`}
        stroke={spec.outlineColor}
        strokeWidth="1.2"
      />
      <Rect
        x="20.5"
        y="23"
        width="19"
        height="34"
        rx="6"
        fill={spec.glassColor}
        stroke={spec.accentColor}
        strokeOpacity={0.86}
        strokeWidth="1.2"
      />
      <Line x1="21" y1="39.5" x2="39" y2="39.5" stroke={OrvoGoPalette.surface.white} strokeOpacity={0.75} strokeWidth="1.2" />
      <Line
        x1="22"
        y1="16"
        x2="38"
        y2="16"
        stroke={spec.accentColor}
        strokeWidth="1.6"
        strokeLinecap="round"
      />
      <Line
        x1="22"
        y1="64"
        x2="38"
        y2="64"
        stroke={spec.accentColor}
        strokeWidth="1.6"
        strokeLinecap="round"
      />
      <Circle cx="22" cy="10.5" r="2.2" fill={OrvoGoPalette.surface.white} />
      <Circle cx="38" cy="10.5" r="2.2" fill={OrvoGoPalette.surface.white} />
      <Circle cx="22" cy="69.5" r="2.1" fill={spec.tailLightColor} />
      <Circle cx="38" cy="69.5" r="2.1" fill={spec.tailLightColor} />
    </G>
  );
}

/**
 * Shared by the whole module and never emptied: one entry stays for each vehicle, scheme and size
 * asked for. Sizes that change continuously would add an entry at every step, so callers do best
 * with a few fixed ones.
 */
const _cache = new Map<string, DriverMarkerIcon>();

/**
 * Holds only static methods, hence the private constructor. A request is first reduced to three
 * plain facts, car or motorbike, known scheme name and shown size; these form the cache key, and
 * only a miss paints. The state behind it is the module's cache, apart from the feature flags that
 * currentVariant reads.
 */
export class DriverMapMarkerIconFactory {
  private constructor() {}

  /** The picture for the service and scheme at 0.7 of the caller's base size (height, width). */
  static async create(
    serviceType: string | null,
    variant: string,
    height: number,
    width: number,
  ): Promise<DriverMarkerIcon> {
    // Normalised before the key is built, so "City_Blue " and "city_blue" meet in one entry, and
    // unknown names all share the default's.
    const name = DriverMapMarkerIconFactory.normalizeVariant(variant);
    const car = DriverMapMarkerIconFactory.usesCarMarker(serviceType);
    const size = DriverMapMarkerIconFactory.displaySizeForService(height, width);
    // Has no size in it: it serves as the view's testID and as the prefix of the gradient ids.
    const key = `driver-${car ? 'car' : 'motorcycle'}-${name}`;
    // The shown size completes the key. A car in city_blue asked for at height 80 and width 60 is
    // stored under "driver-car-city_blue@42x56".
    const cacheKey = `${key}@${size.width}x${size.height}`;
    const cached = _cache.get(cacheKey);
    // The same object comes back, not a copy, so a caller comparing references sees no change.
    if (cached) return cached;
    // MAP_MARKER_VARIANTS and the spec table are separate lists. A name added only to the former
    // passes normalizeVariant but is painted in the default scheme here, so a new scheme needs an
    // entry in both.
    const spec = _DriverMarkerSpec.byVariant(name);
    const icon: DriverMarkerIcon = {
      icon: (
        <Svg
          width={size.width}
          height={size.height}
          viewBox={`0 0 ${FRAME_WIDTH} ${FRAME_HEIGHT}`}
          testID={key}
        >
          {car ? _paintCarMarker(spec, key) : _paintMotorcycleMarker(spec, key)}
        </Svg>
      ),
      size,
      anchor: { x: 0.5, y: 0.5 },
    };
    // Nothing is awaited between the lookup and this line, so two calls for one key cannot both
    // paint, even when made at once.
    _cache.set(cacheKey, icon);
    return icon;
  }

  /** The scheme the current configuration sets for the service. */
  static currentVariant(serviceType?: string | null): string {
    // Read at each call and not kept. A changed configuration therefore shows only when the caller
    // asks again and passes the new name to create.
    const config = AppFeatureFlags.current;
    return DriverMapMarkerIconFactory.variantForService(
      serviceType ?? null,
      config.driverMapMarkerVariant,
      config.driverCarMapMarkerVariant,
    );
  }

  /**
   * Picks first and normalises after, so a bad car name falls back to the default scheme and not
   * to the motorbike's. With "send-car" the motorcycleVariant is ignored altogether.
   */
  static variantForService(
    serviceType: string | null,
    motorcycleVariant: string,
    carVariant: string,
  ): string {
    return DriverMapMarkerIconFactory.normalizeVariant(
      DriverMapMarkerIconFactory.usesCarMarker(serviceType) ? carVariant : motorcycleVariant,
    );
  }

  /**
   * " OrvoCar " becomes "orvocar" and counts as a car; null, undefined, an empty string and
   * unknown services all mean the motorbike.
   */
  static usesCarMarker(serviceType: string | null | undefined): boolean {
    return (
      serviceType !== null && serviceType !== undefined && CAR_SERVICES.has(serviceType.trim().toLowerCase())
    );
  }

  static normalizeVariant(text: string | null | undefined): string {
    // Null and undefined become an empty name here, so missing text needs no separate branch and
    // is looked up like any other name.
    const name = (text ?? '').trim().toLowerCase();
    return MAP_MARKER_VARIANTS.has(name) ? name : DEFAULT_VARIANT;
  }

  /**
   * Height comes first in the arguments, as in create, while the result is read by name. Both
   * sides take the same factor, so the proportions stay; nothing is rounded, so fractional sizes
   * reach the cache key as they are.
   */
  static displaySizeForService(height: number, width: number): { width: number; height: number } {
    return { width: width * DISPLAY_FACTOR, height: height * DISPLAY_FACTOR };
  }
}
