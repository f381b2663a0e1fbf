/*
 * Gathers the icon set of the after-sale screens into one frozen table, so views look a glyph up
 * by key instead of carrying path data. Some entries are built here through the small glyph
 * helper, which pairs a name with its path and freezes the pair. The others are taken over from
 * the icon sets of neighbouring widgets, so a change to a glyph there shows up here too. The
 * borrowed entries are read once, while the module loads, so those widget modules must be
 * initialised before this one.
 */
import { CancellationReasonIcons } from '../../../widgets/cancellation_reason_icons';
import { ChatIcons } from '../../../widgets/chat_icons';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { MapIcons } from '../../../widgets/map_icons';
import { ReplacementIcons } from '../../../widgets/replacement_icons';
import { SharedViewIcons } from '../../../widgets/shared_view_icons';

// Glyphs of the cancellation, complaint and pickup views (24 × 24 paths).

const glyph = (name: string, path: string): OrvoGoIconGlyph => Object.freeze({ name, path });

/**
 * Key and glyph name are not interchangeable: info carries the name info_outlined and warning
 * carries warning_amber. Object.freeze is shallow, which is why the helper freezes its own glyphs
 * as well. Paths use absolute capitals and relative small letters; arrowDropDown, for example,
 * starts at 7,10, runs to 12,15 and 17,10, and closes into a downward triangle.
 */
export const AfterSaleIcons = Object.freeze({
  arrowDropDown: glyph('arrow_drop_down', 'M7 10l5 5 5-5z'),
  schedule: glyph(
    'schedule',
    'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z',
  ),
  checkCircleOutlined: glyph(
    'check_circle_outlined',
    'M16.59 7.58L10 14.17l-3.59-3.58L5 12l5 5 8-8zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  ),
  cancelOutlined: glyph(
    'cancel_outlined',
    'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm3.59-13L12 10.59 8.41 7 7 8.41 10.59 12 7 15.59 8.41 17 12 13.41 15.59 17 17 15.59 13.41 12 17 8.41z',
  ),
  lockOutlined: glyph(
    'lock_outlined',
    'M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zM9 6c0-1.66 1.34-3 3-3s3 1.34 3 3v2H9V6zm9 14H6V10h12v10zm-6-3c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2z',
  ),
  refresh: glyph(
    'refresh',
    'M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  ),
  close: glyph(
    'close',
    'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  ),
  info: glyph(
    'info_outlined',
    'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z',
  ),
  storefront: MapIcons.storefrontOutlined,
  person: MapIcons.personOutline,
  supportAgent: SharedViewIcons.supportAgentOutlined,
  restaurantMenu: SharedViewIcons.restaurantOutlined,
  chatBubble: ReplacementIcons.chatBubble,
  hourglass: ReplacementIcons.hourglass,
  camera: ReplacementIcons.camera,
  send: ChatIcons.send,
  personRemove: CancellationReasonIcons.personRemove,
  wrongLocation: CancellationReasonIcons.wrongLocation,
  eventBusy: CancellationReasonIcons.eventBusy,
  editNote: CancellationReasonIcons.editNote,
  cancelSchedule: CancellationReasonIcons.cancelSchedule,
  warning: glyph('warning_amber', 'M12 5.99L19.53 19H4.47L12 5.99M12 2L1 21h22L12 2zm1 14h-2v2h2v-2zm0-6h-2v4h2v-4z'),
});
