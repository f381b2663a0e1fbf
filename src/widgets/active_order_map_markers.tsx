// The driver's maps mark the driver, the pickup, the restaurant, the destination, the customer and,
// in a replacement mission, the other driver: round markers and pins drawn as vector views. One set
// per key (pixel ratio clamped to 1..3, scale 0.7, restaurant colour) is kept for the life of the app.

import type { ReactElement } from 'react';

import { OrvoGoPalette } from '../config/palette';
import { G, Line, Path, Rect, Svg } from '../platform/svg';

import { cssColorOfArgb } from './color';
import type { OrvoGoIconGlyph } from './icons';
import { OrvoGoIcons } from './icons';
import { MapIcons } from './map_icons';

export enum ActiveOrderMarker {
  motorcycle = 'motorcycle',
  car = 'car',
  pickup = 'pickup',
  restaurant = 'restaurant',
  destination = 'destination',
  otherDriver = 'otherDriver',
  customer = 'customer',
}

/** The enumeration's order. */
export const ACTIVE_ORDER_MARKERS: readonly ActiveOrderMarker[] = [
  ActiveOrderMarker.motorcycle,
  ActiveOrderMarker.car,
  ActiveOrderMarker.pickup,
  ActiveOrderMarker.restaurant,
  ActiveOrderMarker.destination,
  ActiveOrderMarker.otherDriver,
  ActiveOrderMarker.customer,
];

/** "ActiveOrderMarker." followed by the member's name. */
export function activeOrderMarkerText(kind: ActiveOrderMarker): string {
  return `ActiveOrderMarker.${kind}`;
}

interface ActiveOrderMarkerIcon {
  readonly icon: ReactElement;
  readonly size: { readonly width: number; readonly height: number };
  readonly anchor: { readonly x: number; readonly y: number };
}

export type ActiveOrderMarkerSet = ReadonlyMap<ActiveOrderMarker, ActiveOrderMarkerIcon>;

const SCALE = 0.7;
const PIN_FALLBACK = OrvoGoPalette.orange.shade55;
const FILL: Readonly<Record<ActiveOrderMarker, string>> = {
  motorcycle: OrvoGoPalette.blue.shade55,
  car: OrvoGoPalette.blue.shade55,
  pickup: OrvoGoPalette.orange.shade55,
  restaurant: PIN_FALLBACK,
  destination: OrvoGoPalette.red.shade46a,
  otherDriver: OrvoGoPalette.violet.shade35,
  customer: OrvoGoPalette.red.shade46a,
};
const GLYPH: Readonly<Record<Exclude<ActiveOrderMarker, 'destination'>, OrvoGoIconGlyph>> = {
  motorcycle: OrvoGoIcons.twoWheeler,
  car: MapIcons.directionsCarOutlined,
  pickup: MapIcons.personOutline,
  restaurant: MapIcons.storefrontOutlined,
  otherDriver: OrvoGoIcons.twoWheeler,
  customer: MapIcons.personOutline,
};

// The circle of radius 18 around (20, 20) united with the triangle (9, 29), (20, 44), (31, 29): the arc
// runs over the top between the points where the triangle's sides leave the circle.
const PIN_OUTLINE = 'M15.1019 37.3208 A18 18 0 1 1 24.8981 37.3208 L20 44 Z';
const CIRCLE_OUTLINE = 'M2 20 A18 18 0 1 1 38 20 A18 18 0 1 1 2 20 Z';

function _isColor(text: string | null | undefined): text is string {
  return typeof text === 'string' && /^#[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(text);
}

/** A colour text as 32-bit ARGB (#RRGGBB opaque, #AARRGGBB as given), or null. */
function _argbOf(color: string | null | undefined): number | null {
  if (!_isColor(color)) return null;
  const hex = color.slice(1);
  return hex.length === 6 ? (0xff000000 | parseInt(hex, 16)) >>> 0 : parseInt(hex, 16) >>> 0;
}

function ChequeredFlag() {
  const cells: ReactElement[] = [];
  const width = 16 / 3;
  for (let row = 0; row < 2; row++) {
    for (let column = 0; column < 3; column++) {
      if ((column + row) % 2 !== 0) continue;
      cells.push(
        <Rect
          key={`${row}-${column}`}
          x={13 + column * width}
          y={10 + row * 6.5}
          width={width}
          height={6.5}
          fill={OrvoGoPalette.surface.white}
        />,
      );
    }
  }
  return (
    <G>
      <Line x1="12" y1="10" x2="12" y2="30" stroke={OrvoGoPalette.surface.white} strokeWidth="2" />
      <Rect x="13" y="10" width="16" height="13" fill="none" stroke={OrvoGoPalette.surface.white} strokeWidth="1.5" />
      {cells}
    </G>
  );
}

const _cache = new Map<string, Promise<ActiveOrderMarkerSet>>();

export class ActiveOrderMapMarkers {
  private constructor() {}

  /** The key of a set: the ratio clamped to 1..3, the scale, the restaurant colour as ARGB or none. */
  static _keyOf(devicePixelRatio: number, restaurantColor: string | null = null): string {
    const ratio = Math.min(3, Math.max(1, Number.isFinite(devicePixelRatio) ? devicePixelRatio : 1));
    return `${ratio}|${SCALE}|${_argbOf(restaurantColor) ?? 'none'}`;
  }

  /** The set for the ratio; calls with the same key share one pending result. */
  static load(
    devicePixelRatio: number,
    options: { restaurantColor?: string | null } = {},
  ): Promise<ActiveOrderMarkerSet> {
    const color = options.restaurantColor ?? null;
    const key = ActiveOrderMapMarkers._keyOf(devicePixelRatio, color);
    const cached = _cache.get(key);
    if (cached) return cached;
    const pending = Promise.all(
      ACTIVE_ORDER_MARKERS.map(
        async (kind) => [kind, ActiveOrderMapMarkers._renderMarker(kind, color)] as const,
      ),
    ).then((pairs) => new Map<ActiveOrderMarker, ActiveOrderMarkerIcon>(pairs) as ActiveOrderMarkerSet);
    _cache.set(key, pending);
    pending.catch(() => {
      // A later call starts again.
      if (_cache.get(key) === pending) _cache.delete(key);
    });
    return pending;
  }

  static anchor(kind: ActiveOrderMarker): { x: number; y: number } {
    return ActiveOrderMapMarkers.isDriver(kind) ? { x: 0.5, y: 0.5 } : { x: 0.5, y: 44 / 48 };
  }

  static isDriver(kind: ActiveOrderMarker): boolean {
    return (
      kind === ActiveOrderMarker.motorcycle ||
      kind === ActiveOrderMarker.car ||
      kind === ActiveOrderMarker.otherDriver
    );
  }

  /** The fill of a kind; the restaurant pin takes the requested colour when there is one. */
  static fillOf(kind: ActiveOrderMarker, restaurantColor: string | null = null): string {
    const argb = kind === ActiveOrderMarker.restaurant ? _argbOf(restaurantColor) : null;
    return argb === null ? FILL[kind] : cssColorOfArgb(argb);
  }

  /** One marker as a view, 28 logical pixels wide (0.7 of its 40-unit frame). */
  static _renderMarker(kind: ActiveOrderMarker, restaurantColor: string | null): ActiveOrderMarkerIcon {
    const driver = ActiveOrderMapMarkers.isDriver(kind);
    const frameHeight = driver ? 40 : 48;
    const size = { width: 40 * SCALE, height: frameHeight * SCALE };
    const glyph = kind === ActiveOrderMarker.destination ? null : GLYPH[kind];
    const icon = (
      <Svg
        width={size.width}
        height={size.height}
        viewBox={`0 0 40 ${frameHeight}`}
        testID={`marker-${kind}`}
      >
        <Path
          d={driver ? CIRCLE_OUTLINE : PIN_OUTLINE}
          fill={ActiveOrderMapMarkers.fillOf(kind, restaurantColor)}
          stroke={OrvoGoPalette.surface.white}
          strokeWidth="2.5"
          strokeLinejoin="round"
        />
        {glyph ? (
          // The 24-unit glyph at 23 units, centred on (20, 20).
          <G transform={`translate(8.5 8.5) scale(${23 / 24})`}>
            <Path d={glyph.path} fill={OrvoGoPalette.surface.white} />
          </G>
        ) : (
          <ChequeredFlag />
        )}
      </Svg>
    );
    return { icon, size, anchor: ActiveOrderMapMarkers.anchor(kind) };
  }
}
