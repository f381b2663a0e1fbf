// The small views and texts the replacement driver's screens share with the other replacement views.
import { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppErrorNotice } from '../../utils/app_error_notice';
import { encodeBase64 } from '../../utils/base64';
import type { NoticeContext } from '../../utils/notice_context';
import { NoticeIcons } from '../../utils/notice_icons';
import { FEATURE_UNAVAILABLE_MESSAGE } from '../../widgets/feature_placeholder';
import type { OrvoGoIconGlyph } from '../../widgets/icons';
import { OrvoGoIcon, OrvoGoText } from '../../widgets/screen_fit';

/** Minutes and seconds, two digits each; the minutes take more digits past 99. */
export function driverReplacementClock(seconds: number): string {
  // Fractions are dropped before the split and a negative count is held at zero, so an overdue
  // countdown stays at "00:00". For example 125.9 becomes 125, which is 2 minutes and 5 seconds:
  // "02:05".
  const total = Math.max(0, Math.floor(seconds));
  // padStart only fills up to two digits and never cuts, so 6000 seconds gives "100:00".
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
}

/**
 * Cuts the amount toward zero to whole rupiah and groups the digits with dots. -1234567.8 becomes
 * "Rp -1.234.567", with the minus after the currency mark.
 */
export function driverReplacementRupiah(amount: number): string {
  // The sign is removed first so that only digits reach the pattern. It matches each gap that has
  // a multiple of three digits to its right, and \B rules out the gap before the first digit:
  // 123456 becomes "123.456", not ".123.456".
  const digits = String(Math.abs(Math.trunc(amount))).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `Rp ${amount < 0 ? '-' : ''}${digits}`;
}

/**
 * Turns a distance in metres into a label: whole metres below 1000, kilometres with one decimal
 * from there on. 850.4 gives "850 m", 1540 gives "1.5 km" and 2000 gives "2.0 km".
 */
export function driverReplacementDistance(meters: number | null | undefined): string {
  // NaN and the infinities are treated like a missing distance; without this check NaN would fail
  // the comparison below and come out as "NaN km".
  if (meters === null || meters === undefined || !Number.isFinite(meters)) return 'Lokasi belum diketahui';
  if (meters < 1000) return `${Math.round(meters)} m`;
  return `${(meters / 1000).toFixed(1)} km`;
}

/**
 * In both tones the border is the text colour at 28% opacity, written out as decimal RGB: #9A6511
 * is 154, 101, 17. Changing `color` therefore means changing `border` with it.
 */
const WARNING = { color: '#9A6511', background: '#FFF7E4', border: 'rgba(154, 101, 17, 0.28)' };
const CALM = { color: '#0E7C59', background: '#EAF5EF', border: 'rgba(14, 124, 89, 0.28)' };

/**
 * A bordered card with an icon, two texts and an optional extra view in one row. The texts take
 * the free width, which pushes `trailing` to the right edge and lets a long message wrap instead
 * of squeezing it out.
 */
export function DriverReplacementNotice({
  icon,
  title,
  message,
  warning,
  trailing = null,
  testID,
}: {
  icon: OrvoGoIconGlyph;
  title: string;
  /**
   * Rendered inside a text view, so it should be a string or nested text rather than a block
   * layout.
   */
  message: ReactNode;
  /**
   * Selects the whole colour set: true gives the amber tone, false the green one. The message text
   * keeps its own grey-green in both.
   */
  warning: boolean;
  trailing?: ReactNode;
  testID?: string;
}) {
  const tone = warning ? WARNING : CALM;
  return (
    <View style={[styles.card, { backgroundColor: tone.background, borderColor: tone.border }]} testID={testID}>
      <OrvoGoIcon icon={icon} size={22} color={tone.color} />
      <View style={styles.texts}>
        <OrvoGoText style={[styles.title, { color: tone.color }]}>{title}</OrvoGoText>
        <OrvoGoText style={styles.message}>{message}</OrvoGoText>
      </View>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 8, borderWidth: 1 },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 15, fontWeight: '800' },
  message: { fontSize: 13, lineHeight: 18, color: '#52665F' },
});

/** "data:image/png" for a ".png" file in any letter case, JPEG otherwise; the bytes as Base64. */
export function replacementPhotoDataUrl(path: string, bytes: Uint8Array): string {
  // Only the path decides the type; the bytes are not inspected. "SCAN.PNG" is labelled png, while
  // a path with anything after the extension, such as "a.png?x=1", is labelled jpeg.
  const kind = path.toLowerCase().endsWith('.png') ? 'png' : 'jpeg';
  return `data:image/${kind};base64,${encodeBase64(bytes)}`;
}

/**
 * Reads the photo through fetch, so the path has to be a URI that fetch can open, and the same
 * path then decides the image type. The whole file is held in memory, first as bytes and then as
 * Base64 text about a third larger. A failed read rejects the promise, which the caller has to
 * handle.
 */
export async function driverReplacementPhotoAsDataUrl(photo: { readonly path: string }): Promise<string> {
  const answer = await fetch(photo.path);
  return replacementPhotoDataUrl(photo.path, new Uint8Array(await answer.arrayBuffer()));
}

// The drivers' own chat sheet comes with the old driver's panel; until then the button says so.
export async function showOldDriverChat(context: NoticeContext, _accessToken: string, _orderId: number): Promise<void> {
  // The token and the order id are not used, so the notice is the same for every order. Awaiting
  // it lets a failure to show the notice reach the caller.
  await AppErrorNotice.show(context, NoticeIcons.infoOutline, FEATURE_UNAVAILABLE_MESSAGE, 'Chat driver lama');
}
