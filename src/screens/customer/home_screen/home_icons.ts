/*
 * Supplies the customer shell's glyphs as frozen name-and-path objects. A small helper builds and
 * freezes one glyph, and a single frozen table collects them under the keys that callers use. The
 * table is built once when the module loads and is then shared by whatever imports it, so a glyph
 * is safe to compare by identity and cannot be altered in place.
 */
import type { OrvoGoIconGlyph } from '../../../widgets/icons';

// Glyphs of the customer shell (24 × 24 vector paths).
const glyph = (name: string, path: string): OrvoGoIconGlyph => Object.freeze({ name, path });

/**
 * Object.freeze is shallow, so the table and the glyphs inside it are each frozen. Edit path data
 * with care: after a `z`, a relative move counts from the start of the closed subpath. In
 * gridViewOutlined the first square starts at 3,3, so `m2 2` begins its inner square at 5,5, and
 * the following `m8-2` begins the next tile at 13,3.
 */
export const HomeIcons = Object.freeze({
  gridViewOutlined: glyph(
    'grid_view_outlined',
    'M3 3h8v8H3V3zm2 2v4h4V5H5zm8-2h8v8h-8V3zm2 2v4h4V5h-4zM3 13h8v8H3v-8zm2 2v4h4v-4H5zm8-2h8v8h-8v-8zm2 2v4h4v-4h-4z',
  ),
  gridViewRounded: glyph(
    'grid_view_rounded',
    'M5 3h4a2 2 0 0 1 2 2v4a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zm10 0h4a2 2 0 0 1 2 2v4a2 2 0 0 1-2 2h-4a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zM5 13h4a2 2 0 0 1 2 2v4a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-4a2 2 0 0 1 2-2zm10 0h4a2 2 0 0 1 2 2v4a2 2 0 0 1-2 2h-4a2 2 0 0 1-2-2v-4a2 2 0 0 1 2-2z',
  ),
  receiptLongOutlined: glyph(
    'receipt_long_outlined',
    'M6 2h10l4 4v16l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5L4 22V4a2 2 0 0 1 2-2zm0 2v14.8l.1-.1 2 1.5 2-1.5 2 1.5 2-1.5 2 1.5 2-1.5V7h-3V4H6zm2 5h8v2H8V9zm0 4h8v2H8v-2z',
  ),
  receiptLong: glyph(
    'receipt_long',
    'M6 2h10l4 4v16l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5L4 22V4a2 2 0 0 1 2-2zm2 7v2h8V9H8zm0 4v2h8v-2H8z',
  ),
  walletOutlined: glyph(
    'wallet_outlined',
    'M4 5h14a2 2 0 0 1 2 2v1h1v8h-1v1a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2zm0 2v10h14v-1h-5a2 2 0 0 1-2-2v-4a2 2 0 0 1 2-2h5V7H4zm9 3v4h6v-4h-6zm2 1h2v2h-2v-2z',
  ),
  wallet: glyph(
    'wallet',
    'M4 5h14a2 2 0 0 1 2 2v1h-7a2 2 0 0 0-2 2v4a2 2 0 0 0 2 2h7v1a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2zm9 5h8v4h-8v-4zm2 1v2h2v-2h-2z',
  ),
  chatBubbleOutline: glyph(
    'chat_bubble_outline',
    'M4 2h16a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H6l-4 4V4a2 2 0 0 1 2-2zm0 2v13.2L5.2 16H20V4H4z',
  ),
  chatBubble: glyph('chat_bubble', 'M4 2h16a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H6l-4 4V4a2 2 0 0 1 2-2z'),
  personOutline: glyph(
    'person_outline',
    'M12 4a4 4 0 1 1 0 8 4 4 0 0 1 0-8zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 7c2.7 0 8 1.3 8 4v3H4v-3c0-2.7 5.3-4 8-4zm0 2c-2.9 0-5.9 1.4-6 2v1h12v-1c-.1-.6-3.1-2-6-2z',
  ),
  person: glyph('person', 'M12 4a4 4 0 1 1 0 8 4 4 0 0 1 0-8zm0 9c2.7 0 8 1.3 8 4v3H4v-3c0-2.7 5.3-4 8-4z'),
  notificationsNoneRounded: glyph(
    'notifications_none_rounded',
    'M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2zm6-6v-5c0-3.1-1.6-5.6-4.5-6.3V4a1.5 1.5 0 0 0-3 0v.7C7.6 5.4 6 7.9 6 11v5l-1.3 1.3A1 1 0 0 0 5.4 19h13.2a1 1 0 0 0 .7-1.7L18 16zm-2 1H8v-6c0-2.5 1.5-4.5 4-4.5s4 2 4 4.5v6z',
  ),
  chevronRight: glyph('chevron_right', 'M10 6 8.6 7.4 13.2 12l-4.6 4.6L10 18l6-6z'),
  warningAmber: glyph(
    'warning_amber',
    'M12 2 1 21h22L12 2zm0 4.5L19.5 19h-15L12 6.5zM11 10v4h2v-4h-2zm0 6v2h2v-2h-2z',
  ),
});
