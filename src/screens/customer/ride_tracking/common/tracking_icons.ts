// The outlined Material glyphs of the tracking page, drawn as 24 × 24 paths like the app's others.
import { CancellationReasonIcons } from '../../../../widgets/cancellation_reason_icons';
import type { OrvoGoIconGlyph } from '../../../../widgets/icons';
import { MapIcons } from '../../../../widgets/map_icons';
import { SharedViewIcons } from '../../../../widgets/shared_view_icons';

/**
 * Each glyph is one shared object handed to whoever reads it, so it is frozen; the freeze is
 * shallow, but both fields are strings, which leaves nothing that can change. The path is passed
 * on unchecked, so a mistyped number shows up only when the icon is drawn. Number pairs that
 * follow a move without a new letter are lines: in the check glyph, "M9 16.17 4.83 12" moves to
 * (9, 16.17) and draws a line to (4.83, 12).
 */
const glyph = (name: string, path: string): OrvoGoIconGlyph => Object.freeze({ name, path });

/**
 * Two circles around (12, 12), the outer of radius 10 and the inner of radius 8, run in opposite
 * directions, so the middle stays open under either SVG fill rule. The path ends with the pen back
 * at (12, 20), the start of the inner circle, and glyphs that append a relative move count from
 * there: schedule's "m.5-13" lands on (12.5, 7) and cancel's "m3.59-13" on (15.59, 7). Starting
 * the inner circle elsewhere would shift the clock hands and the cross. Glyphs that put their own
 * shape first are unaffected, because the ring opens with an absolute move.
 */
const RING = 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z';

/**
 * Entries taken from the shared sets are the very same objects, so redrawing one there changes it
 * here as well, while those made with glyph belong to this table. The outer freeze guards only the
 * table's own keys; the local glyphs are frozen one by one by the helper. All entries are read
 * once while the module loads, so the three icon modules must not import this one back. A key need
 * not equal the glyph's name: report carries "report_gmailerrorred" and chatBubble
 * "chat_bubble_outline", so look an icon up by key, not by name.
 */
export const TrackingIcons = Object.freeze({
  twoWheeler: SharedViewIcons.twoWheelerOutlined,
  directionsCar: SharedViewIcons.directionsCarOutlined,
  inventory2: SharedViewIcons.inventory2Outlined,
  restaurantMenu: SharedViewIcons.restaurantOutlined,
  supportAgent: SharedViewIcons.supportAgentOutlined,
  payments: SharedViewIcons.paymentsOutlined,
  confirmationNumber: SharedViewIcons.confirmationNumOutlined,
  contentCopy: SharedViewIcons.contentCopyOutlined,
  phone: SharedViewIcons.phoneOutlined,
  star: SharedViewIcons.starRounded,
  infoOutline: SharedViewIcons.infoOutline,
  locationOn: SharedViewIcons.locationOnOutlined,
  flag: MapIcons.flag,
  notes: MapIcons.notes,
  storefront: MapIcons.storefrontOutlined,
  close: MapIcons.close,
  checkCircleOutline: MapIcons.checkCircleOutline,
  radar: glyph(
    'radar',
    'M19.74 18.33C21.15 16.6 22 14.4 22 12c0-5.52-4.48-10-10-10S2 6.48 2 12s4.48 10 10 10c2.4 0 4.6-.85 6.33-2.26.27-.22.53-.46.78-.71.03-.03.05-.06.07-.08.2-.2.39-.41.56-.62zM12 20c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8c0 1.85-.63 3.54-1.69 4.9l-1.43-1.43c.69-.98 1.1-2.17 1.1-3.46 0-3.31-2.69-6-6-6s-6 2.69-6 6 2.69 6 6 6c1.3 0 2.51-.42 3.49-1.13l1.42 1.42C15.54 19.37 13.85 20 12 20zm1.92-7.49c.18-.69.02-1.46-.52-2-.5-.5-1.2-.67-1.85-.54l.93.93L11 12.01l-1.11-1.11c-.16.64.02 1.33.52 1.83.55.55 1.32.71 2.02.52l1.09 1.09c-.44.24-.94.38-1.48.38-1.65 0-3-1.35-3-3s1.35-3 3-3 3 1.35 3 3c0 .5-.13.96-.34 1.38l-1.16-1.16z',
  ),
  route: glyph(
    'route',
    'M19 15.18V7c0-2.21-1.79-4-4-4s-4 1.79-4 4v10c0 1.1-.9 2-2 2s-2-.9-2-2V8.82C8.16 8.4 9 7.3 9 6c0-1.66-1.34-3-3-3S3 4.34 3 6c0 1.3.84 2.4 2 2.82V17c0 2.21 1.79 4 4 4s4-1.79 4-4V7c0-1.1.9-2 2-2s2 .9 2 2v8.18c-1.16.41-2 1.51-2 2.82 0 1.66 1.34 3 3 3s3-1.34 3-3c0-1.3-.84-2.4-2-2.82zM6 7c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1zm12 12c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1z',
  ),
  deliveryDining: glyph(
    'delivery_dining',
    'M19 7c0-1.1-.9-2-2-2h-3v2h3v2.65L13.52 14H10V9H6c-2.21 0-4 1.79-4 4v3h2c0 1.66 1.34 3 3 3s3-1.34 3-3h4.48L19 10.35V7zM4 14v-1c0-1.1.9-2 2-2h2v3H4zm3 3c-.55 0-1-.45-1-1h2c0 .55-.45 1-1 1zM5 6h5v2H5zm14 7c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3zm0 4c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1z',
  ),
  shoppingBag: glyph(
    'shopping_bag',
    'M18 6h-2c0-2.21-1.79-4-4-4S8 3.79 8 6H6c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2zm-6-2c1.1 0 2 .9 2 2h-4c0-1.1.9-2 2-2zm6 16H6V8h2v2c0 .55.45 1 1 1s1-.45 1-1V8h4v2c0 .55.45 1 1 1s1-.45 1-1V8h2v12z',
  ),
  roomService: glyph(
    'room_service',
    'M19.45 17.34c-.18-3.82-3.01-6.96-6.7-7.6.15-.25.25-.55.25-.86 0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5c0 .31.1.61.25.86-3.69.64-6.52 3.78-6.7 7.6H2v2h20v-2h-2.55zM12 11.72c2.79 0 5.12 1.94 5.48 5.62H6.52c.36-3.68 2.69-5.62 5.48-5.62z',
  ),
  doNotDisturbOn: glyph(
    'do_not_disturb_on',
    `M7 11v2h10v-2H7z${RING.slice(0)}`,
  ),
  personSearch: glyph(
    'person_search',
    'M10 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0-6c1.1 0 2 .9 2 2s-.9 2-2 2-2-.9-2-2 .9-2 2-2zM4 18c.22-.72 3.31-2 6-2 0-.7.13-1.37.35-1.99C7.62 13.91 2 15.27 2 18v2h9.54c-.52-.58-.93-1.25-1.19-2H4zm15.43.02c.36-.59.57-1.28.57-2.02 0-2.21-1.79-4-4-4s-4 1.79-4 4 1.79 4 4 4c.74 0 1.43-.22 2.02-.57L20.59 22 22 20.59l-2.57-2.57zM16 18c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2z',
  ),
  personOff: glyph(
    'person_off',
    'M8.65 5.82C9.36 4.72 10.6 4 12 4c2.21 0 4 1.79 4 4 0 1.4-.72 2.64-1.82 3.35L8.65 5.82zM20 17.17c-.02-1.1-.63-2.11-1.61-2.62-.54-.28-1.13-.54-1.77-.76L20 17.17zm1.19 4.02L2.81 2.81 1.39 4.22l8.89 8.89c-1.81.23-3.39.79-4.67 1.45C4.61 15.07 4 16.1 4 17.22V20h13.17l2.61 2.61 1.41-1.42zM6 18v-.78c0-.38.2-.72.52-.88C7.81 15.67 9.73 15 12 15h.17l3 3H6z',
  ),
  schedule: glyph(
    'schedule',
    `${RING}m.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z`,
  ),
  warning: glyph('warning', 'M12 5.99 19.53 19H4.47L12 5.99M12 2 1 21h22L12 2zm1 14h-2v2h2v-2zm0-6h-2v4h2v-4z'),
  chatBubble: glyph(
    'chat_bubble_outline',
    'M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm0 14H6l-2 2V4h16v12z',
  ),
  check: glyph('check', 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z'),
  receiptLong: glyph(
    'receipt_long',
    'M19.5 3.5 18 2l-1.5 1.5L15 2l-1.5 1.5L12 2l-1.5 1.5L9 2 7.5 3.5 6 2v14H3v3c0 1.66 1.34 3 3 3h12c1.66 0 3-1.34 3-3V2l-1.5 1.5zM15 20H6c-.55 0-1-.45-1-1v-1h10v2zm4-1c0 .55-.45 1-1 1s-1-.45-1-1v-3H8V5h11v14zM9 7h6v2H9zm7 0h2v2h-2zm-7 3h6v2H9zm7 0h2v2h-2z',
  ),
  eventNote: glyph(
    'event_note',
    'M17 10H7v2h10v-2zm2-7h-1V1h-2v2H8V1H6v2H5c-1.11 0-1.99.9-1.99 2L3 19c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 16H5V8h14v11zm-5-5H7v2h7v-2z',
  ),
  verified: glyph(
    'verified',
    'm23 12-2.44-2.79.34-3.69-3.61-.82-1.89-3.2L12 2.96 8.6 1.5 6.71 4.69 3.1 5.5l.34 3.7L1 12l2.44 2.79-.34 3.7 3.61.82L8.6 22.5l3.4-1.47 3.4 1.46 1.89-3.19 3.61-.82-.34-3.69L23 12zm-12.91 4.72-3.8-3.81 1.48-1.48 2.32 2.33 5.85-5.87 1.48 1.48-7.33 7.35z',
  ),
  zoomIn: glyph(
    'zoom_in',
    'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14zm.5-7H9v2H7v1h2v2h1v-2h2V9h-2z',
  ),
  brokenImage: glyph(
    'broken_image',
    'M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z',
  ),
  cancelSchedule: CancellationReasonIcons.cancelSchedule,
  cancel: glyph(
    'cancel',
    `${RING}m3.59-13L12 10.59 8.41 7 7 8.41 10.59 12 7 15.59 8.41 17 12 13.41 15.59 17 17 15.59 13.41 12 17 8.41z`,
  ),
  personRemove: CancellationReasonIcons.personRemove,
  wrongLocation: CancellationReasonIcons.wrongLocation,
  eventBusy: CancellationReasonIcons.eventBusy,
  editNote: CancellationReasonIcons.editNote,
  phoneDisabled: glyph(
    'phone_disabled',
    'M17.34 14.54l-1.43-1.43c.56-.73 1.05-1.5 1.47-2.32l-2.2-2.2c-.28-.28-.36-.67-.25-1.02.37-1.12.57-2.32.57-3.57 0-.55.45-1 1-1H20c.55 0 1 .45 1 1 0 3.98-1.37 7.64-3.66 10.54zm-2.82 2.81C11.63 19.64 7.97 21 4 21c-.55 0-1-.45-1-1v-3.49c0-.55.45-1 1-1 1.24 0 2.45-.2 3.57-.57.35-.12.75-.03 1.02.24l2.2 2.2c.81-.42 1.58-.9 2.3-1.46L1.39 4.22l1.42-1.41L21.19 21.2l-1.41 1.41-5.26-5.26z',
  ),
  report: glyph(
    'report_gmailerrorred',
    'M15.73 3H8.27L3 8.27v7.46L8.27 21h7.46L21 15.73V8.27L15.73 3zM19 14.9 14.9 19H9.1L5 14.9V9.1L9.1 5h5.8L19 9.1v5.8zM11 7h2v7h-2zm0 8h2v2h-2z',
  ),
  badge: glyph(
    'badge',
    'M20 7h-5V4c0-1.1-.9-2-2-2h-2c-1.1 0-2 .9-2 2v3H4c-1.1 0-2 .9-2 2v11c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V9c0-1.1-.9-2-2-2zM11 4h2v5h-2V4zm9 16H4V9h5c0 1.1.9 2 2 2h2c1.1 0 2-.9 2-2h5v11zm-9-4H6v-1.5c0-.83 1.67-1.25 2.5-1.25S11 13.67 11 14.5V16zM8.5 12.5a1.25 1.25 0 1 1 0-2.5 1.25 1.25 0 0 1 0 2.5zM18 14.5h-4V13h4v1.5zm0 2.5h-4v-1.5h4V17z',
  ),
  expandMore: glyph('expand_more', 'M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z'),
  radioOn: glyph('radio_button_checked', `M12 7c-2.76 0-5 2.24-5 5s2.24 5 5 5 5-2.24 5-5-2.24-5-5-5z${RING.slice(0)}`),
  radioOff: glyph('radio_button_unchecked', RING),
});
