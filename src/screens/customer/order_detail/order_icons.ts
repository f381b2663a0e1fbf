/*
 * Builds one frozen lookup table that pairs a key used by the order screens with a glyph, which is
 * a name plus a single SVG path string. The helper freezes each glyph as it is made and the table
 * is frozen around them, so every importer shares the same unchangeable objects. Nothing here
 * draws or sets a colour: a screen picks an entry, as the rating sheet does, and hands it to its
 * icon component together with a size and a colour. Key and glyph name are independent, so the key
 * gift holds a glyph named card_giftcard.
 */
import type { OrvoGoIconGlyph } from '../../../widgets/icons';

// Glyphs of the activity list, the receipt and the rating sheet (24 × 24 vector paths).
const glyph = (name: string, path: string): OrvoGoIconGlyph => Object.freeze({ name, path });

/**
 * Object.freeze reaches one level deep, which is why the helper freezes the glyphs as well;
 * without that a screen could still overwrite a path through the table. The keys are inferred, so
 * a misspelt icon fails at compile time, and the rating sheet borrows typeof OrderIcons.star as
 * the type of its icon props. The two stars trace the same ten outer points, from 12,2 at the top
 * to 5.8,21 at the lower left, so swapping one for the other fills a star without moving it. The
 * bordered one adds an inner outline running the opposite way round, which the nonzero fill rule
 * leaves hollow.
 */
export const OrderIcons = Object.freeze({
  star: glyph('star', 'M12 17.3 18.2 21l-1.6-7L22 9.2l-7.2-.6L12 2 9.2 8.6 2 9.2 7.5 14l-1.7 7z'),
  starBorder: glyph(
    'star_border',
    'm22 9.2-7.2-.6L12 2 9.2 8.6 2 9.2 7.5 14l-1.7 7 6.2-3.7 6.2 3.7-1.6-7L22 9.2zM12 15.4l-3.8 2.3 1-4.3-3.3-2.9 4.4-.4L12 6.1l1.7 4 4.4.4-3.3 2.9 1 4.3-3.8-2.3z',
  ),
  gift: glyph(
    'card_giftcard',
    'M20 6h-2.2c.1-.3.2-.6.2-1a3 3 0 0 0-5.5-1.7L12 4l-.5-.7A3 3 0 0 0 6 5c0 .4.1.7.2 1H4a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2zm-5-2a1 1 0 1 1 0 2 1 1 0 0 1 0-2zM9 4a1 1 0 1 1 0 2 1 1 0 0 1 0-2zm11 15H4v-2h16v2zm0-5H4V8h5.1L7 10.8 8.6 12 12 7.4l3.4 4.6 1.6-1.2L14.9 8H20v6z',
  ),
  volunteer: glyph(
    'volunteer_activism',
    'M16 3.2c1.1-1.1 2.8-1.2 4-.2 1.4 1.2 1.4 3.3.1 4.6L16 11.6l-4.1-4C10.6 6.3 10.6 4.2 12 3c1.2-1 2.9-.9 4 .2zM1 11h4v11H1V11zm15 6H9.7l-2-.7.3-.9 1.9.6H12.7c.7 0 1.3-.6 1.3-1.3 0-.5-.3-1-.8-1.2L7.9 11H6v9l7 2 8-3c0-1.1-.9-2-2-2h-3z',
  ),
  filter: glyph('filter_list', 'M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z'),
  ticket: glyph(
    'local_activity',
    'M20 12a2 2 0 0 1 2-2V6a2 2 0 0 0-2-2H4a2 2 0 0 0-2 2v4a2 2 0 0 1 0 4v4a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2v-4a2 2 0 0 1-2-2zm-4.4 4.8L12 14.5l-3.6 2.3 1.1-4.1-3.3-2.7 4.2-.2L12 5.8l1.5 4 4.2.2-3.3 2.7 1.2 4.1z',
  ),
  checkCircle: glyph(
    'check_circle_outline',
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm4.6-12.4L10 14.2l-2.6-2.6L6 13l4 4 8-8-1.4-1.4z',
  ),
  check: glyph('check', 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z'),
  cancel: glyph(
    'cancel',
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 13.6L15.6 17 12 13.4 8.4 17 7 15.6 10.6 12 7 8.4 8.4 7l3.6 3.6L15.6 7 17 8.4 13.4 12z',
  ),
  close: glyph(
    'close',
    'M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6z',
  ),
  schedule: glyph(
    'schedule',
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm.5-13H11v6l5.2 3.2.8-1.3-4.5-2.7z',
  ),
  receipt: glyph(
    'receipt_long',
    'M6 2h10l4 4v16l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5L4 22V4a2 2 0 0 1 2-2zm2 7v2h8V9H8zm0 4v2h8v-2H8z',
  ),
  navigation: glyph('navigation', 'M12 2 4.5 20.3l.7.7L12 18l6.8 3 .7-.7z'),
  chat: glyph(
    'chat_bubble_outline',
    'M4 2h16a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H6l-4 4V4a2 2 0 0 1 2-2zm0 2v13.2L5.2 16H20V4H4z',
  ),
  send: glyph('send', 'M2 21 23 12 2 3v7l15 2-15 2z'),
  zoomIn: glyph(
    'zoom_in',
    'M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 14 15.5l.3.3v.8l5 5 1.5-1.5-5-5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9zM12 10h-2v2H9v-2H7V9h2V7h1v2h2v1z',
  ),
  brokenImage: glyph(
    'broken_image',
    'M21 5v6.6l-3-3-4 4-4-4-4 4-3-3V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.4 3 3V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.6l3 3 4-4 4 4 4-4z',
  ),
  parcel: glyph(
    'inventory_2',
    'M20 2H4a2 2 0 0 0-2 2v3c0 .7.4 1.4 1 1.7V20a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V8.7c.6-.3 1-1 1-1.7V4a2 2 0 0 0-2-2zm-1 18H5V9h14v11zm1-13H4V4h16v3zM9 12h6v2H9z',
  ),
  restaurant: glyph(
    'restaurant',
    'M11 9H9V2H7v7H5V2H3v7c0 2.1 1.7 3.8 3.8 4V22h2.5v-9c2-.2 3.7-1.9 3.7-4V2h-2v7zm5-3v8h2.5v8H21V2c-2.8 0-5 2.2-5 4z',
  ),
  storefront: glyph(
    'storefront',
    'm21.9 8.9-1-4.2A2 2 0 0 0 19 3H5a2 2 0 0 0-1.9 1.7l-1 4.2c-.3 1 0 2 .6 2.8l.3.3V19a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-7l.3-.3c.6-.8.9-1.8.6-2.8zM19 19H5v-6.1h.4c1 0 1.9-.4 2.6-1.1.7.7 1.6 1.1 2.6 1.1s1.9-.4 2.6-1.1c.7.7 1.6 1.1 2.6 1.1s1.9-.4 2.6-1.1c.1.1.3.2.6.2V19z',
  ),
  motorbike: glyph(
    'two_wheeler',
    'M20 11c-.2 0-.4 0-.6.1L17.7 6H14v2h2.3l.7 2h-4l-.3-1H10v2h1.5l1.8 5.1A4 4 0 0 1 16 13c.3-.4.6-.7 1-1l.4 1.1A3 3 0 0 0 16 16a4 4 0 1 0 4-5zM5 11a4 4 0 1 0 3.9 5h2.3l-1.8-5H5zm0 6a2 2 0 1 1 0-4c.8 0 1.5.5 1.8 1.1H5v2h1.8c-.3.5-1 .9-1.8.9zm15 0a2 2 0 0 1-2-2c0-.6.3-1.1.7-1.5l1 2.8 1.9-.7-1-2.8H20a2 2 0 1 1 0 4.2z',
  ),
  car: glyph(
    'directions_car',
    'M18.9 6c-.2-.6-.8-1-1.4-1h-11c-.7 0-1.2.4-1.4 1L3 12v8c0 .6.5 1 1 1h1c.6 0 1-.5 1-1v-1h12v1c0 .6.5 1 1 1h1c.6 0 1-.5 1-1v-8l-2.1-6zM6.5 16a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm11 0a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zM5 11l1.5-4.5h11L19 11H5z',
  ),
  myLocation: glyph(
    'my_location',
    'M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm9 3a9 9 0 0 0-8-8V1h-2v2a9 9 0 0 0-8 8H1v2h2a9 9 0 0 0 8 8v2h2v-2a9 9 0 0 0 8-8h2v-2h-2zm-9 8a7 7 0 1 1 0-14 7 7 0 0 1 0 14z',
  ),
  flag: glyph('flag', 'M14.4 6 14 4H5v17h2v-7h5.6l.4 2h7V6z'),
  place: glyph(
    'place',
    'M12 2a7 7 0 0 0-7 7c0 5.3 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z',
  ),
  copy: glyph(
    'content_copy',
    'M16 1H4a2 2 0 0 0-2 2v14h2V3h12V1zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm0 16H8V7h11v14z',
  ),
  call: glyph(
    'call',
    'M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1l-2.3 2.2z',
  ),
});
