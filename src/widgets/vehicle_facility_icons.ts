// The drawn glyphs of the facility icon keys, for the driver's facility list and the customer's
// facility chips alike.
import { vehicleFacilityIcon } from '../models/vehicle_facility';

import type { OrvoGoIconGlyph } from './icons';
import { MapIcons } from './map_icons';

/**
 * Frozen because the same object is handed to each caller that asks for this icon.
 */
const glyph = (name: string, path: string): OrvoGoIconGlyph => Object.freeze({ name, path });

/**
 * A full circle as an SVG path of two half arcs, since one arc that ends where it starts draws
 * nothing. It starts at the leftmost point: circle(12, 4, 2) gives "M10 4a2 2 0 1 0 4 0a2 2 0 1 0
 * -4 0z". The opening "M" is absolute and the closing "z" ends the shape, so circles can be joined
 * to one another or to other outlines. An outline placed after a circle has to begin with an
 * absolute "M" too, as those of pets and accessible do.
 */
const circle = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;

/**
 * Keyed by the name that vehicleFacilityIcon returns, which need not be the name inside the glyph:
 * the entry "luggage" holds a glyph named "luggage_outlined". A new entry is found only if its key
 * equals that returned name; otherwise the facility keeps the check-circle outline.
 */
const GLYPHS: Readonly<Record<string, OrvoGoIconGlyph>> = {
  ac_unit: glyph(
    'ac_unit',
    'M22 11h-4.17l3.24-3.24-1.41-1.42L15 11h-2V9l4.66-4.66-1.42-1.41L13 6.17V2h-2v4.17L7.76 2.93 6.34 4.34 11 9v2H9L4.34 6.34 2.93 7.76 6.17 11H2v2h4.17l-3.24 3.24 1.41 1.42L9 13h2v2l-4.66 4.66 1.42 1.41L11 17.83V22h2v-4.17l3.24 3.24 1.42-1.41L13 15v-2h2l4.66 4.66 1.41-1.42L17.83 13H22z',
  ),
  smoke_free: glyph(
    'smoke_free',
    'M2 6l6.99 7H2v3h9.99l7 7 1.26-1.25-17-17zm18.5 7H22v3h-1.5zM18 13h1.5v3H18zm.85-8.12c.62-.61 1-1.45 1-2.38h-1.5c0 1.02-.83 1.85-1.85 1.85v1.5c2.24 0 4 1.83 4 4.07V12H22V9.92c0-2.23-1.28-4.15-3.15-5.04zM14.5 8.7h1.53c1.05 0 1.97.74 1.97 2.05V12h1.5v-1.59c0-1.8-1.6-3.16-3.47-3.16H14.5c-1.02 0-1.85-.98-1.85-2s.83-1.75 1.85-1.75V2c-1.85 0-3.35 1.5-3.35 3.35s1.5 3.35 3.35 3.35zm2.5 7.23V13h-2.93z',
  ),
  child_friendly: glyph(
    'child_friendly',
    'M13 2v8h8c0-4.42-3.58-8-8-8zm6.32 13.89C20.37 14.54 21 12.84 21 11H6.44l-.95-2H2v2h2.22s1.89 4.07 2.12 4.42c-1.1.59-1.84 1.75-1.84 3.08C4.5 20.43 6.07 22 8 22c1.76 0 3.22-1.3 3.46-3h2.08c.24 1.7 1.7 3 3.46 3 1.93 0 3.5-1.57 3.5-3.5 0-1.04-.46-1.97-1.18-2.61zM8 20c-.83 0-1.5-.67-1.5-1.5S7.17 17 8 17s1.5.67 1.5 1.5S8.83 20 8 20zm9 0c-.83 0-1.5-.67-1.5-1.5S16.17 17 17 17s1.5.67 1.5 1.5S17.83 20 17 20z',
  ),
  luggage: glyph(
    'luggage_outlined',
    'M17 6h-2V3c0-.55-.45-1-1-1h-4c-.55 0-1 .45-1 1v3H7c-1.1 0-2 .9-2 2v11c0 1.1.9 2 2 2 0 .55.45 1 1 1s1-.45 1-1h6c0 .55.45 1 1 1s1-.45 1-1c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2zm-6.5-2.5h3V6h-3V3.5zM17 19H7V8h10v11zM9 9.5h1.5v8H9zm4.5 0H15v8h-1.5z',
  ),
  battery_charging_full: glyph(
    'battery_charging_full',
    'M15.67 4H14V2h-4v2H8.33C7.6 4 7 4.6 7 5.33v15.33C7 21.4 7.6 22 8.33 22h7.33c.74 0 1.34-.6 1.34-1.33V5.33C17 4.6 16.4 4 15.67 4zM11 20v-5.5H9L13 7v5.5h2L11 20z',
  ),
  pets: glyph(
    'pets',
    `${circle(4.5, 9.5, 2.5)}${circle(9, 5.5, 2.5)}${circle(15, 5.5, 2.5)}${circle(19.5, 9.5, 2.5)}M17.34 14.86c-.87-1.02-1.6-1.89-2.48-2.91-.46-.54-1.05-1.08-1.75-1.32-.11-.04-.22-.07-.33-.09-.25-.04-.52-.04-.78-.04s-.53 0-.79.05c-.11.02-.22.05-.33.09-.7.24-1.28.78-1.75 1.32-.87 1.02-1.6 1.89-2.48 2.91-1.31 1.31-2.92 2.76-2.62 4.79.29 1.02 1.02 2.03 2.33 2.32.73.15 3.06-.44 5.54-.44h.18c2.48 0 4.81.58 5.54.44 1.31-.29 2.04-1.31 2.33-2.32.31-2.04-1.3-3.49-2.61-4.8z`,
  ),
  accessible: glyph(
    'accessible',
    `${circle(12, 4, 2)}M19 13v-2c-1.54.02-3.09-.75-4.07-1.83l-1.29-1.43c-.17-.19-.38-.34-.61-.45-.01 0-.01-.01-.02-.01H13c-.35-.2-.75-.3-1.19-.26C10.76 7.11 10 8.04 10 9.09V15c0 1.1.9 2 2 2h5v5h2v-5.5c0-1.1-.9-2-2-2h-3v-3.45c1.29 1.07 3.25 1.94 5 1.95zm-6.17 5c-.41 1.16-1.52 2-2.83 2-1.66 0-3-1.34-3-3 0-1.31.84-2.41 2-2.83V12.1c-2.28.46-4 2.48-4 4.9 0 2.76 2.24 5 5 5 2.42 0 4.44-1.72 4.9-4h-2.07z`,
  ),
  wifi: glyph(
    'wifi',
    'M1 9l2 2c4.97-4.97 13.03-4.97 18 0l2-2C16.93 2.93 7.08 2.93 1 9zm8 8l3 3 3-3c-1.65-1.66-4.34-1.66-6 0zm-4-4l2 2c2.76-2.76 7.24-2.76 10 0l2-2C15.14 9.14 8.87 9.14 5 13z',
  ),
  local_drink: glyph(
    'local_drink_outlined',
    'M3 2l2.01 18.23C5.13 21.23 5.97 22 7 22h10c1.03 0 1.87-.77 1.99-1.77L21 2H3zm14 18l-10 .01L5.89 10H18.1L17 20zm1.33-12H5.67l-.44-4h13.53l-.43 4zM12 19c1.66 0 3-1.34 3-3 0-2-3-5.4-3-5.4S9 14 9 16c0 1.66 1.34 3 3 3zm0-5.09c.59.91 1 1.73 1 2.09 0 .55-.45 1-1 1s-1-.45-1-1c0-.37.41-1.19 1-2.09z',
  ),
  music_note: glyph('music_note', 'M12 3v10.55c-.59-.34-1.27-.55-2-.55-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4V7h4V3h-6z'),
  woman: glyph('woman', `M13.94 8.31C13.62 7.52 12.85 7 12 7s-1.62.52-1.94 1.31L7 16h3.5v6h3v-6H17l-3.06-7.69z${circle(12, 4, 2)}`),
  cleaning_services: glyph(
    'cleaning_services_outlined',
    'M16 11h-1V3c0-1.1-.9-2-2-2h-2c-1.1 0-2 .9-2 2v8H8c-2.76 0-5 2.24-5 5v7h18v-7c0-2.76-2.24-5-5-5zm-5-8h2v8h-2V3zm8 18h-2v-3c0-.55-.45-1-1-1s-1 .45-1 1v3h-2v-3c0-.55-.45-1-1-1s-1 .45-1 1v3H9v-3c0-.55-.45-1-1-1s-1 .45-1 1v3H5v-5c0-1.65 1.35-3 3-3h8c1.65 0 3 1.35 3 3v5z',
  ),
};

/** The glyph of a facility's icon key: its own for the known keys, the check-circle outline else. */
export function vehicleFacilityGlyph(key: string): OrvoGoIconGlyph {
  // The model turns the facility's key into an icon first, and the lookup below uses that icon's
  // name rather than the key passed in.
  const icon = vehicleFacilityIcon(key);
  // The own-property test is needed because GLYPHS is a plain object: a name such as "toString"
  // would otherwise find an inherited function and return it as a glyph. With the test it gets the
  // check-circle outline, like other names without an entry.
  return Object.prototype.hasOwnProperty.call(GLYPHS, icon.name) ? GLYPHS[icon.name] : MapIcons.checkCircleOutline;
}
