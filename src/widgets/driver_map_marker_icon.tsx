// The driver on the customer's maps: a top-down motorbike or car in one of ten colour schemes,
// drawn as a vector view in a 60 × 80 frame (front at the top) and shown at 0.7 of the caller's size.
// Pictures are cached by their key (vehicle, scheme, size): the maps ask again whenever the scheme
// or the driver's service changes, and a key already drawn is handed back as it is.

import type { ReactElement } from 'react';

import { Circle, Defs, Ellipse, G, Line, LinearGradient, Path, RadialGradient, Rect, Stop, Svg } from '../platform/svg';
import { AppFeatureFlags, MAP_MARKER_VARIANTS } from '../services/app_feature_flags';

const DEFAULT_VARIANT = 'orvogo_green';
const CAR_SERVICES = new Set(['car', 'orvocar', 'send_car', 'send-car', 'sendcar']);
const FRAME_WIDTH = 60;
const FRAME_HEIGHT = 80;
const DISPLAY_FACTOR = 0.7;

/** One colour scheme; every colour fully opaque. */
export class _DriverMarkerSpec {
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

  private static readonly _all: Readonly<Record<string, _DriverMarkerSpec>> = {
    // prettier-ignore
    orvogo_green: new _DriverMarkerSpec('#0E8B63', '#19B881', '#12342A', '#FFD24A', '#17231F', '#8DA39A', '#E8FFF7', '#143D33', '#43D6A6', '#102E27', '#FF554D', false),
    // prettier-ignore
    deep_green: new _DriverMarkerSpec('#075E45', '#13A36F', '#0F2F27', '#7DF0C4', '#10231D', '#7DAA9A', '#D8FFF0', '#12342A', '#28CF90', '#102E27', '#FF554D', false),
    // prettier-ignore
    city_blue: new _DriverMarkerSpec('#1F77D0', '#5BB8FF', '#0F2E4D', '#B8E7FF', '#101C2C', '#9DB7C9', '#E2F7FF', '#102C45', '#5CC8FF', '#102235', '#FF5C52', false),
    // prettier-ignore
    sport_red: new _DriverMarkerSpec('#D73B32', '#FF766D', '#461B1A', '#FFD1C9', '#24100F', '#C49B96', '#FFECE8', '#3B1716', '#FF6259', '#271010', '#FFD24A', false),
    // prettier-ignore
    courier_orange: new _DriverMarkerSpec('#F18A18', '#FFBE5B', '#3B2410', '#FFF0BB', '#251808', '#C9A36F', '#FFF7DA', '#3D2812', '#FFA83D', '#2C1B0C', '#E8453A', false),
    // prettier-ignore
    premium_white: new _DriverMarkerSpec('#F7FBF8', '#FFFFFF', '#18342D', '#0C8F65', '#17231F', '#8DA39A', '#E8FFF7', '#16342C', '#FFFFFF', '#102E27', '#FF554D', true),
    // prettier-ignore
    swift_yellow: new _DriverMarkerSpec('#FFD13D', '#FFEF83', '#322B12', '#16845F', '#201D0E', '#A89D66', '#FFFAE0', '#214435', '#FFE26B', '#1E2419', '#FF554D', false),
    // prettier-ignore
    night_purple: new _DriverMarkerSpec('#6546C4', '#A58AFF', '#1F1738', '#E2D9FF', '#151123', '#958CC4', '#F0ECFF', '#231A3F', '#9277F2', '#181327', '#FF6152', false),
    // prettier-ignore
    electric_teal: new _DriverMarkerSpec('#16C7BD', '#6EFFF4', '#083A3A', '#D9FFF9', '#082424', '#82C8C1', '#E6FFFC', '#0D3F3E', '#4EEBE2', '#092C2C', '#FF574D', false),
    // prettier-ignore
    classic_black: new _DriverMarkerSpec('#263238', '#53646C', '#071411', '#F6C64B', '#070D0B', '#8B9796', '#E9FFF7', '#101D1A', '#4C5C61', '#050D0B', '#E8453A', false),
  };

  /** The scheme of that name; any other name gives orvogo_green's. */
  static byVariant(name: string): _DriverMarkerSpec {
    return Object.prototype.hasOwnProperty.call(_DriverMarkerSpec._all, name)
      ? _DriverMarkerSpec._all[name]
      : _DriverMarkerSpec._all[DEFAULT_VARIANT];
  }
}

/** What a map marker needs of the picture: the view and the size it is shown at. */
export interface DriverMarkerIcon {
  readonly icon: ReactElement;
  readonly size: { readonly width: number; readonly height: number };
  readonly anchor: { readonly x: number; readonly y: number };
}

/** The opacities that depend on a pale body. */
export function _driverMarkerOpacities(spec: _DriverMarkerSpec, car: boolean) {
  return {
    halo: car ? (spec.lightBody ? 0.76 : 0.96) : spec.lightBody ? 0.7 : 0.95,
    wheelRim: spec.lightBody ? 0.72 : 0.92,
    grip: spec.lightBody ? 0.92 : 0.72,
  };
}

function Shadow({ id, rx, ry, opacity }: { id: string; rx: number; ry: number; opacity: number }) {
  // A soft oval fading out stands in for the blurred shadow.
  return (
    <>
      <Defs>
        <RadialGradient id={id} cx="31.5" cy="43" rx={rx + 3.2} ry={ry + 3.2} gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor="#000000" stopOpacity={opacity} />
          <Stop offset="0.8" stopColor="#000000" stopOpacity={opacity * 0.75} />
          <Stop offset="1" stopColor="#000000" stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Ellipse cx="31.5" cy="43" rx={rx + 3.2} ry={ry + 3.2} fill={`url(#${id})`} />
    </>
  );
}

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

const MOTORCYCLE_BODY =
  'M30 14 C38.5 15 42 22 41 32 C40.5 42 39 53 35 61 C32.5 65 27.5 65 25 61 C21 53 19.5 42 19 32 C18 22 21.5 15 30 14 Z';
const MOTORCYCLE_SEAT = 'M21 43 Q22 36 30 34 Q38 36 39 43 L36 51 Q30 54 24 51 Z';
// The visor gleam: 162° of the circle of radius 4 around (30, 34), from 189° clockwise.
const VISOR_ARC = 'M26.0493 33.3743 A4 4 0 0 1 33.9507 33.3743';

export function _paintMotorcycleMarker(spec: _DriverMarkerSpec, key: string): ReactElement {
  const o = _driverMarkerOpacities(spec, false);
  const body = `${key}-body`;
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
        stroke="#FFFFFF"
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
        stroke="#FFFFFF"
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
        stroke="#FFFFFF"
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
      <Circle cx="30" cy="34" r="7" fill="#FFFFFF" />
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
        stroke="#FFFFFF"
        strokeOpacity={0.72}
        strokeWidth="1.3"
        strokeLinecap="round"
      />
      <Rect x="22.5" y="48.5" width="15" height="11" rx="4.5" fill={spec.tailColor} />
      <Rect x="26" y="57.5" width="8" height="4" rx="2" fill={spec.tailLightColor} />
      <Circle cx="27.8" cy="18.3" r="1.2" fill="#FFFFFF" fillOpacity={0.8} />
    </G>
  );
}

export function _paintCarMarker(spec: _DriverMarkerSpec, key: string): ReactElement {
  const o = _driverMarkerOpacities(spec, true);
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
        stroke="#FFFFFF"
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
      <Line x1="21" y1="39.5" x2="39" y2="39.5" stroke="#FFFFFF" strokeOpacity={0.75} strokeWidth="1.2" />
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
      <Circle cx="22" cy="10.5" r="2.2" fill="#FFFFFF" />
      <Circle cx="38" cy="10.5" r="2.2" fill="#FFFFFF" />
      <Circle cx="22" cy="69.5" r="2.1" fill={spec.tailLightColor} />
      <Circle cx="38" cy="69.5" r="2.1" fill={spec.tailLightColor} />
    </G>
  );
}

const _cache = new Map<string, DriverMarkerIcon>();

export class DriverMapMarkerIconFactory {
  private constructor() {}

  /** The picture for the service and scheme at 0.7 of the caller's base size (height, width). */
  static async create(
    serviceType: string | null,
    variant: string,
    height: number,
    width: number,
  ): Promise<DriverMarkerIcon> {
    const name = DriverMapMarkerIconFactory.normalizeVariant(variant);
    const car = DriverMapMarkerIconFactory.usesCarMarker(serviceType);
    const size = DriverMapMarkerIconFactory.displaySizeForService(height, width);
    const key = `driver-${car ? 'car' : 'motorcycle'}-${name}`;
    const cacheKey = `${key}@${size.width}x${size.height}`;
    const cached = _cache.get(cacheKey);
    if (cached) return cached;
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
    _cache.set(cacheKey, icon);
    return icon;
  }

  /** The scheme the current configuration sets for the service. */
  static currentVariant(serviceType?: string | null): string {
    const config = AppFeatureFlags.current;
    return DriverMapMarkerIconFactory.variantForService(
      serviceType ?? null,
      config.driverMapMarkerVariant,
      config.driverCarMapMarkerVariant,
    );
  }

  static variantForService(
    serviceType: string | null,
    motorcycleVariant: string,
    carVariant: string,
  ): string {
    return DriverMapMarkerIconFactory.normalizeVariant(
      DriverMapMarkerIconFactory.usesCarMarker(serviceType) ? carVariant : motorcycleVariant,
    );
  }

  static usesCarMarker(serviceType: string | null | undefined): boolean {
    return (
      serviceType !== null && serviceType !== undefined && CAR_SERVICES.has(serviceType.trim().toLowerCase())
    );
  }

  static normalizeVariant(text: string | null | undefined): string {
    const name = (text ?? '').trim().toLowerCase();
    return MAP_MARKER_VARIANTS.has(name) ? name : DEFAULT_VARIANT;
  }

  static displaySizeForService(height: number, width: number): { width: number; height: number } {
    return { width: width * DISPLAY_FACTOR, height: height * DISPLAY_FACTOR };
  }
}
