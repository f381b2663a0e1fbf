// The glyphs of the restaurant's order views: one per order status icon, and those of the detail
// page's lines (24 × 24 vector paths).
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { SharedViewIcons } from '../../../widgets/shared_view_icons';

import type { RestaurantOrderIcon } from './restaurant_order_phases';

/**
 * Builds one icon entry and freezes it. Object.freeze is shallow, so freezing the outer table
 * alone would leave each entry's name and path writable; both fields are strings, so one freeze
 * per entry is enough.
 */
const glyph = (name: string, path: string): OrvoGoIconGlyph => Object.freeze({ name, path });

/**
 * A ring centred on (12,12): an outer circle of radius 10, then an inner one of radius 8 drawn in
 * the opposite direction, which keeps the middle empty under the nonzero fill rule. The last "z"
 * puts the pen back at (12,20), the inner circle's start, and a path appended with a relative "m"
 * counts from there. In cancelOutlined, "m3.59-13" therefore begins the cross at (15.59,7); moving
 * the end point of this string would shift the cross.
 */
const CIRCLE = 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z';

/**
 * Property names are camelCase, while each glyph's own name keeps the snake_case form that
 * RestaurantOrderIcon uses for the status icons. The person, personOff, pin, timer and forum
 * entries have no row in STATUS_GLYPHS, so no status icon name leads to them and they are reached
 * by property only. CIRCLE has to be declared above this literal, which reads it while the module
 * loads.
 */
export const RestaurantOrderIcons = Object.freeze({
  checkCircleOutline: glyph(
    'check_circle_outline',
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm4.6-12.4L10 14.2l-2.6-2.6L6 13l4 4 8-8-1.4-1.4z',
  ),
  cancelOutlined: glyph(
    'cancel_outlined',
    `${CIRCLE}m3.59-13L12 10.59 8.41 7 7 8.41 10.59 12 7 15.59 8.41 17 12 13.41 15.59 17 17 15.59 13.41 12 17 8.41z`,
  ),
  deliveryDiningOutlined: glyph(
    'delivery_dining_outlined',
    'M19 7c0-1.1-.9-2-2-2h-3v2h3v2.65L13.52 14H10V9H6c-2.21 0-4 1.79-4 4v3h2c0 1.66 1.34 3 3 3s3-1.34 3-3h4.48L19 10.35V7zM4 14v-1c0-1.1.9-2 2-2h2v3H4zm3 3c-.55 0-1-.45-1-1h2c0 .55-.45 1-1 1zM5 6h5v2H5zm14 7c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3zm0 4c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1z',
  ),
  radarOutlined: glyph(
    'radar_outlined',
    'M19.74 18.33C21.15 16.6 22 14.4 22 12c0-5.52-4.48-10-10-10S2 6.48 2 12s4.48 10 10 10c2.4 0 4.6-.85 6.33-2.26.27-.22.53-.46.78-.71.03-.03.05-.06.07-.08.2-.2.39-.41.56-.62zM12 20c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8c0 1.85-.63 3.54-1.69 4.9l-1.43-1.43c.69-.98 1.1-2.17 1.1-3.46 0-3.31-2.69-6-6-6s-6 2.69-6 6 2.69 6 6 6c1.3 0 2.51-.42 3.49-1.13l1.42 1.42C15.54 19.37 13.85 20 12 20zm1.92-7.49c.18-.69.02-1.46-.52-2-.5-.5-1.2-.67-1.85-.54l.93.93L11 12.01l-1.11-1.11c-.16.64.02 1.33.52 1.83.55.55 1.32.71 2.02.52l1.09 1.09c-.44.24-.94.38-1.48.38-1.65 0-3-1.35-3-3s1.35-3 3-3 3 1.35 3 3c0 .5-.13.96-.34 1.38l-1.16-1.16z',
  ),
  scheduleOutlined: glyph(
    'schedule_outlined',
    'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z',
  ),
  receiptLongOutlined: glyph(
    'receipt_long_outlined',
    'M19.5 3.5 18 2l-1.5 1.5L15 2l-1.5 1.5L12 2l-1.5 1.5L9 2 7.5 3.5 6 2v14H3v3c0 1.66 1.34 3 3 3h12c1.66 0 3-1.34 3-3V2l-1.5 1.5zM15 20H6c-.55 0-1-.45-1-1v-1h10v2zm4-1c0 .55-.45 1-1 1s-1-.45-1-1v-3H8V5h11v14zM9 7h6v2H9zm7 0h2v2h-2zm-7 3h6v2H9zm7 0h2v2h-2z',
  ),
  person: glyph(
    'person',
    'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  ),
  personOff: glyph(
    'person_off',
    'M8.65 5.82C9.36 4.72 10.6 4 12 4c2.21 0 4 1.79 4 4 0 1.4-.72 2.64-1.82 3.35L8.65 5.82zM20 17.17c-.02-1.1-.63-2.11-1.61-2.62-.54-.28-1.13-.54-1.77-.76L20 17.17zm1.19 4.02L2.81 2.81 1.39 4.22l8.89 8.89c-1.81.23-3.39.79-4.67 1.45C4.61 15.07 4 16.1 4 17.22V20h13.17l2.61 2.61 1.41-1.42zM6 18v-.78c0-.38.2-.72.52-.88C7.81 15.67 9.73 15 12 15h.17l3 3H6z',
  ),
  pin: glyph(
    'pin',
    'M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-6 12h-2v-4H9V9h2V7h2v8z',
  ),
  timer: glyph(
    'timer',
    'M15 1H9v2h6V1zm-4 13h2V8h-2v6zm8.03-6.61l1.42-1.42c-.43-.51-.9-.99-1.41-1.41l-1.42 1.42C16.07 4.74 14.12 4 12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9 9-4.03 9-9c0-2.12-.74-4.07-1.97-5.61zM12 20c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z',
  ),
  forum: glyph(
    'forum',
    'M21 6h-2v9H6v2c0 .55.45 1 1 1h11l4 4V7c0-.55-.45-1-1-1zm-4 6V3c0-.55-.45-1-1-1H3c-.55 0-1 .45-1 1v14l4-4h10c.55 0 1-.45 1-1z',
  ),
});

/**
 * Keyed by icon name, not by order status: "driver_arrived" first becomes
 * "delivery_dining_outlined" in _restaurantOrderStatusIcon and only then finds its row here. The
 * Record over the union makes the compiler demand a row for each name added to
 * RestaurantOrderIcon. The restaurant and inventory glyphs come from SharedViewIcons.
 */
const STATUS_GLYPHS: Readonly<Record<RestaurantOrderIcon, OrvoGoIconGlyph>> = {
  check_circle_outline: RestaurantOrderIcons.checkCircleOutline,
  cancel_outlined: RestaurantOrderIcons.cancelOutlined,
  delivery_dining_outlined: RestaurantOrderIcons.deliveryDiningOutlined,
  radar_outlined: RestaurantOrderIcons.radarOutlined,
  schedule_outlined: RestaurantOrderIcons.scheduleOutlined,
  restaurant_outlined: SharedViewIcons.restaurantOutlined,
  inventory_2_outlined: SharedViewIcons.inventory2Outlined,
  receipt_long_outlined: RestaurantOrderIcons.receiptLongOutlined,
};

/** The glyph that draws a status icon name. */
export function restaurantOrderIconGlyph(icon: RestaurantOrderIcon): OrvoGoIconGlyph {
  // A plain lookup with no fallback, which relies on the argument being a member of the union.
  // Unknown status words are dealt with earlier, where _restaurantOrderStatusIcon answers
  // "receipt_long_outlined".
  return STATUS_GLYPHS[icon];
}
