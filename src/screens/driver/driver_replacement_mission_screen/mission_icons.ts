/*
 * Gathers the glyphs drawn by the replacement driver's views into one frozen table, so the views
 * take their icons from a single place. Glyphs that the order and notice icon sets already have
 * are reused by reference, and the rest are built here from their vector path.
 */
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { NoticeIcons } from '../../../widgets/notice_icons';
import { DriverOrderIcons } from '../parts/driver_order';

// Glyphs of the replacement driver's views (24 × 24 vector paths).
const glyph = (name: string, path: string): OrvoGoIconGlyph => Object.freeze({ name, path });

/**
 * Some keys differ from the glyph's name at its source: motorbike is the order set's twoWheeler
 * and lockClock its lock, so a change there shows here too.
 */
export const MissionIcons = Object.freeze({
  personAdd: glyph(
    'person_add',
    'M15 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm-9-2V7H4v3H1v2h3v3h2v-3h3v-2H6zm9 4c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  ),
  swap: glyph('swap_horiz', 'M6.99 11L3 15l3.99 4v-3H14v-2H6.99v-3zM21 9l-3.99-4v3H10v2h7.01v3L21 9z'),
  ruler: glyph(
    'straighten',
    'M21 6H3c-1.1 0-2 .9-2 2v8c0 1.1.9 2 2 2h18c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2zm0 10H3V8h2v4h2V8h2v4h2V8h2v4h2V8h2v4h2V8h2v8z',
  ),
  motorbike: DriverOrderIcons.twoWheeler,
  pin: DriverOrderIcons.pin,
  lockClock: DriverOrderIcons.lock,
  personPin: DriverOrderIcons.personPin,
  call: DriverOrderIcons.call,
  chat: DriverOrderIcons.chatBubble,
  camera: DriverOrderIcons.camera,
  payments: DriverOrderIcons.payments,
  verified: DriverOrderIcons.verified,
  chevronRight: DriverOrderIcons.chevronRight,
  info: NoticeIcons.infoOutline,
  cancel: glyph(
    'cancel',
    'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z',
  ),
});
