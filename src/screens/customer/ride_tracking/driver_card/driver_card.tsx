// Who is coming: the driver's photo or initial, name, rating and vehicle, the call and chat
// buttons, and the order's status line or the live map's launcher. A card shows a contact button
// exactly when the page handed it the action.
import { ReactNode, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { OrvoGoPalette } from '../../../../config/palette';
import { formatRatingWithReviewCount } from '../../../../models/review_count';
import type { RideDriver, RideOrderDetail } from '../../../../models/ride_order_detail';
import { _mediaUrl } from '../../../../utils/order_formatters';
import type { AppModalContext } from '../../../../widgets/app_bottom_modal';
import { showAppCenteredDialog } from '../../../../widgets/app_bottom_modal';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../../widgets/app_design';
import type { OrvoGoIconGlyph } from '../../../../widgets/icons';
import { PanZoomView } from '../../../../widgets/pan_zoom';
import { ScaleDownText } from '../../../../widgets/scale_down_text';
import { OrvoGoIcon } from '../../../../widgets/screen_fit';
import { UnreadBadgeIcon } from '../../../../widgets/unread_badge';
import { TrackingIcons, _customerCanOpenTrackingMap, _foodTrackingStatusFor } from '../common';
import { _TrackingInfoRow, LINE_GREY } from '../status';

/** The trimmed name, or "Driver OrvoGo". */
export function driverDisplayName(driver: RideDriver | null): string {
  // A missing driver and a blank name take the same path, so callers can pass order data without
  // checking it first.
  const name = (driver?.name ?? '').trim();
  return name === '' ? 'Driver OrvoGo' : name;
}

/** The first user-perceived character of the trimmed name, upper-cased; "O" for a blank name. */
export function driverInitial(name: string): string {
  const trimmed = name.trim();
  // Leaves early because an empty text has no first character to segment or index, and the
  // upper-casing below needs one.
  if (trimmed === '') return 'O';
  // Where the engine has no grapheme segmenter, a code point is the closest to one character.
  const first =
    typeof Intl.Segmenter === 'function'
      ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(trimmed)[Symbol.iterator]().next().value
          ?.segment
      : Array.from(trimmed)[0];
  // The last fallback is the first UTF-16 unit, which exists because the text is not empty here.
  // Upper-casing may lengthen the result, as "ß" becomes "SS", so the initial is not guaranteed to
  // be one character.
  return (first ?? trimmed[0]).toUpperCase();
}

/** "4.8 (1.2Rb)" once rated, else "0". */
export function driverRatingText(driver: RideDriver): string {
  // An unrated driver shows a plain "0" without a review count, and the average is not read at all
  // in that case.
  return driver.totalRatings > 0 ? formatRatingWithReviewCount(driver.averageRating, driver.totalRatings) : '0';
}

const _RideDriverAvatarFallback = function RideDriverAvatarFallback({ initial }: { initial: string }) {
  const theme = useOrvoGoTheme();
  return (
    <Text style={[styles.initial, { color: OrvoGoDesign.accentOf(theme) }]} testID="driver-avatar-initial">
      {initial}
    </Text>
  );
};

/**
 * Falls back to the initial on two levels. Without a photo address the avatar is a plain view that
 * cannot be pressed. With an address that fails to load, only the picture is replaced: the avatar
 * stays pressable and still opens the preview.
 */
const _RideDriverAvatar = function RideDriverAvatar({ driver, onPreview }: { driver: RideDriver; onPreview: () => void }) {
  const theme = useOrvoGoTheme();
  const url = _mediaUrl(driver.photoUrl);
  const [failed, setFailed] = useState(false);
  // Worked out before the branches because both the avatar without a photo and the one whose image
  // failed show it.
  const initial = driverInitial(driver.name);
  const soft = { backgroundColor: OrvoGoDesign.accentSoftOf(theme) };
  if (url === null) {
    return (
      <View style={[styles.avatar, soft]} testID="driver-avatar">
        <_RideDriverAvatarFallback initial={initial} />
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="imagebutton"
      accessibilityLabel="Foto driver"
      onPress={onPreview}
      style={[styles.avatar, soft]}
      testID="driver-avatar"
    >
      {failed ? (
        <_RideDriverAvatarFallback initial={initial} />
      ) : (
        <Image source={{ uri: url }} style={styles.avatarImage} resizeMode="cover" onError={() => setFailed(true)} />
      )}
    </Pressable>
  );
};

/**
 * The content of the enlarged photo dialog. It keeps its own failure flag, separate from the
 * avatar's, so the large image is attempted even when the small one did not load. A failure here
 * shows a broken-image icon, not the driver's initial.
 */
const _DriverPhotoPreview = function DriverPhotoPreview({ driver, close }: { driver: RideDriver; close: () => void }) {
  const theme = useOrvoGoTheme();
  // The window size sets the zoom area. The 44 taken from the width equals the dialog's two side
  // insets of 22, so a 390 wide window leaves 346, and Math.max keeps a tiny window from giving a
  // negative width. The height is 68 percent of the window, which leaves room for the close button
  // and the name.
  const { width, height } = useWindowDimensions();
  // The non-null assertion relies on _showDriverPhotoPreview, which returns before opening the
  // dialog when the same helper gives null. Rendering this component from elsewhere needs the same
  // check first.
  const url = _mediaUrl(driver.photoUrl)!;
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.preview} testID="driver-photo-preview">
      <Pressable accessibilityRole="button" accessibilityLabel="Tutup" onPress={close} style={styles.previewClose}>
        <OrvoGoIcon icon={TrackingIcons.close} size={22} color={OrvoGoPalette.text.primary} />
      </Pressable>
      {failed ? (
        <View style={[styles.previewBroken, { backgroundColor: OrvoGoDesign.accentSoftOf(theme) }]}>
          <OrvoGoIcon icon={TrackingIcons.brokenImage} size={44} color={OrvoGoDesign.accentOf(theme)} />
        </View>
      ) : (
        <PanZoomView
          minScale={1}
          maxScale={4}
          style={[styles.previewImage, { width: Math.max(0, width - 44), height: height * 0.68 }]}
        >
          <Image source={{ uri: url }} style={styles.fill} resizeMode="contain" onError={() => setFailed(true)} />
        </PanZoomView>
      )}
      <Text style={styles.previewName}>{driverDisplayName(driver)}</Text>
    </View>
  );
};

/** The driver's photo, large; resolves when it is closed. Without a photo it returns at once. */
export async function _showDriverPhotoPreview(context: AppModalContext, driver: RideDriver): Promise<void> {
  // Uses the same helper as the avatar, so an avatar that cannot be pressed and a preview that
  // does not open follow from one rule.
  if (_mediaUrl(driver.photoUrl) === null) return;
  // The promise settles with the dialog, and the close button reaches it through the route passed
  // to the builder. The insets matter to the preview: its image width is computed from the
  // horizontal one, so change both together.
  await showAppCenteredDialog<void>(
    context,
    (route) => <_DriverPhotoPreview driver={driver} close={() => route.close()} />,
    { barrierColor: OrvoGoPalette.overlay.blackAt72, horizontalInset: 22, verticalInset: 36 },
  );
}

const _RideDriverRatingBadge = function RideDriverRatingBadge({ driver }: { driver: RideDriver }) {
  return (
    <View style={styles.rating} testID="driver-rating">
      <OrvoGoIcon icon={TrackingIcons.star} size={16} color={OrvoGoPalette.status.star} />
      <Text style={styles.ratingText} numberOfLines={1}>
        {driverRatingText(driver)}
      </Text>
    </View>
  );
};

const _RideDriverNameAndRating = function RideDriverNameAndRating({ name, driver }: { name: string; driver: RideDriver | null }) {
  // Null until the first layout has been measured. Until then the name and badge are drawn side by
  // side, and a narrow card switches to the stacked form on the next render.
  const [width, setWidth] = useState<number | null>(null);
  const { fontScale } = useWindowDimensions();
  const nameView = (
    <Text style={styles.name} numberOfLines={1}>
      {name}
    </Text>
  );
  // Without a driver there is no rating to place, so the name stands alone. This return must stay
  // below the hooks, which have to run in the same order on each render.
  if (driver === null) return nameView;
  // Narrow space or large text: the badge moves under the name instead of being cut. Beside the
  // name it wraps under it too when the two do not fit on one line (a long name on a phone).
  const stacked = width !== null && width < 160 * fontScale;
  // The threshold grows with the text size: 160 at a font scale of 1, 240 at 1.5, so a 200 wide
  // space is side by side in the first case and stacked in the second. The measured view takes its
  // width from the surrounding column, not from its content, so switching the arrangement does not
  // change the measurement and cannot make it flip back and forth.
  return (
    <View
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={stacked ? undefined : styles.nameRow}
      testID="driver-name-and-rating"
    >
      {stacked ? nameView : <View style={styles.nameGrow}>{nameView}</View>}
      <View style={stacked ? styles.badgeUnder : styles.badgeBeside}>
        <_RideDriverRatingBadge driver={driver} />
      </View>
    </View>
  );
};

/**
 * Only the icon is visible, so the label is what a screen reader announces and must name the
 * action in full.
 */
const _TrackingContactButton = function TrackingContactButton({
  label,
  icon,
  onPress,
  testID,
}: {
  label: string;
  icon: OrvoGoIconGlyph;
  onPress: () => void;
  testID?: string;
}) {
  const theme = useOrvoGoTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.contact, { backgroundColor: OrvoGoDesign.accentSoftOf(theme) }]}
      testID={testID}
    >
      <OrvoGoIcon icon={icon} size={18} color={OrvoGoDesign.accentOf(theme)} />
    </Pressable>
  );
};

/**
 * Kept apart from the general contact button because its icon carries the unread count. It shares
 * that button's style and colours, so the two line up in the row.
 */
const _ChatButton = function ChatButton({ count, onPress }: { count: number; onPress: () => void }) {
  const theme = useOrvoGoTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Chat Driver"
      onPress={onPress}
      style={[styles.contact, { backgroundColor: OrvoGoDesign.accentSoftOf(theme) }]}
      testID="tracking-chat-driver"
    >
      <UnreadBadgeIcon icon={TrackingIcons.chatBubble} count={count} iconSize={18} color={OrvoGoDesign.accentOf(theme)} />
    </Pressable>
  );
};

/**
 * Only 'completed' is translated; any other status would appear as its raw value, so add a label
 * here before showing the chip in another state.
 */
const _TrackingStatusChip = function TrackingStatusChip({ status }: { status: string; isFood: boolean }) {
  const theme = useOrvoGoTheme();
  // The page shows the chip only on a completed order's card.
  const label = status === 'completed' ? 'Selesai' : status;
  return (
    <View style={[styles.chip, { backgroundColor: OrvoGoDesign.accentSoftOf(theme) }]}>
      <Text style={[styles.chipText, { color: OrvoGoDesign.accentOf(theme) }]}>{label}</Text>
    </View>
  );
};

/**
 * The card decides little by itself: the page picks the texts and actions and passes them in. A
 * null or absent onCall or onChat removes that button, and a null driver gives a vehicle icon with
 * placeholder texts.
 */
interface RideTrackingDriverCardProps {
  readonly driver: RideDriver | null;
  readonly status: string;
  readonly isFood: boolean;
  readonly isCar: boolean;
  /**
   * Read only when onChat is given, because the count is drawn on the chat button.
   */
  readonly chatUnreadCount: number;
  readonly showStatusChip: boolean;
  /**
   * Used only together with a non-blank statusText; without an icon the row shows the info symbol.
   */
  readonly statusIcon?: OrvoGoIconGlyph | null;
  readonly statusText?: string | null;
  /**
   * Takes the place of the status line: when both are given, only the launcher is drawn.
   */
  readonly mapLauncher?: ReactNode | null;
  readonly onCall?: (() => void) | null;
  readonly onChat?: (() => void) | null;
  readonly onPreviewPhoto: (driver: RideDriver) => void;
}

export const _RideTrackingDriverCard = function RideTrackingDriverCard(props: RideTrackingDriverCardProps) {
  const theme = useOrvoGoTheme();
  // Held in a constant so that the null check in the markup also covers the driver used inside the
  // preview callback.
  const { driver } = props;
  // Brand and plate on one line: it shrinks a little rather than cut the plate ("BK 3127 …").
  const vehicle = (driver?.vehicleText ?? '').trim();
  // Facilities belong to cars, so a motorcycle order gets an empty list even if its driver has
  // some. An empty list removes the whole line, and several names are joined with a middle dot and
  // cut after two lines.
  const facilities = props.isCar && driver !== null ? driver.facilities.map((f) => f.name) : [];
  // Trimmed so that a text of spaces alone counts as absent and leaves no empty row with a
  // divider.
  const statusText = (props.statusText ?? '').trim();
  // Folds undefined into null, so the single comparison below covers a launcher that was not
  // passed and one passed as null.
  const launcher = props.mapLauncher ?? null;
  return (
    <View style={styles.card} testID="ride-driver-card">
      <View style={styles.row}>
        {driver === null ? (
          <View style={[styles.avatar, { backgroundColor: OrvoGoDesign.accentSoftOf(theme) }]}>
            <OrvoGoIcon
              icon={props.isCar ? TrackingIcons.directionsCar : TrackingIcons.twoWheeler}
              size={26}
              color={OrvoGoDesign.accentOf(theme)}
            />
          </View>
        ) : (
          <_RideDriverAvatar driver={driver} onPreview={() => props.onPreviewPhoto(driver)} />
        )}
        <View style={styles.details}>
          <_RideDriverNameAndRating name={driverDisplayName(driver)} driver={driver} />
          <ScaleDownText style={styles.vehicle} minimumScale={0.75} testID="ride-driver-vehicle">
            {vehicle === '' ? 'Kendaraan driver' : vehicle}
          </ScaleDownText>
          {facilities.length > 0 ? (
            <Text style={styles.facilities} numberOfLines={2}>
              {facilities.join(' · ')}
            </Text>
          ) : null}
        </View>
        {props.onCall ? (
          <_TrackingContactButton label="Telepon Driver" icon={TrackingIcons.phone} onPress={props.onCall} testID="tracking-call-driver" />
        ) : null}
        {props.onChat ? <_ChatButton count={props.chatUnreadCount} onPress={props.onChat} /> : null}
        {props.showStatusChip ? <_TrackingStatusChip status={props.status} isFood={props.isFood} /> : null}
      </View>
      {launcher !== null ? (
        <View style={styles.below}>{launcher}</View>
      ) : statusText !== '' ? (
        <View style={styles.below}>
          <_TrackingInfoRow icon={props.statusIcon ?? TrackingIcons.infoOutline} label="Status Order" value={statusText} />
        </View>
      ) : null}
    </View>
  );
};

/**
 * Takes the whole order where the ride card takes ready-made texts, because this card derives its
 * status line and the map rule from the order itself.
 */
interface FoodDeliveryDriverStatusCardProps {
  readonly order: RideOrderDetail;
  readonly chatUnreadCount: number;
  readonly showStatus: boolean;
  readonly mapLauncher?: ReactNode | null;
  readonly onCall?: (() => void) | null;
  readonly onChat?: (() => void) | null;
  readonly onPreviewPhoto: (driver: RideDriver) => void;
}

export const _FoodDeliveryDriverStatusCard = function FoodDeliveryDriverStatusCard(props: FoodDeliveryDriverStatusCardProps) {
  const theme = useOrvoGoTheme();
  const { order } = props;
  const driver = order.driver;
  // Only the icon and message are used below; the title from the same table is not drawn on this
  // card.
  const status = _foodTrackingStatusFor(order);
  // The page may pass a launcher at any time, but it is dropped until the map can be opened. For
  // food in 'driver_assigned' the card therefore shows the status row, provided showStatus is set,
  // and the launcher replaces that row from 'driver_arrived' on.
  const launcher = _customerCanOpenTrackingMap(order) ? (props.mapLauncher ?? null) : null;
  // A missing driver and an empty vehicle text both end in the placeholder below.
  const vehicle = driver?.vehicleText ?? '';
  return (
    <View style={styles.card} testID="food-driver-card">
      <View style={styles.row}>
        {driver === null ? (
          <View style={[styles.avatarSmall, { backgroundColor: OrvoGoDesign.accentSoftOf(theme) }]}>
            <OrvoGoIcon icon={TrackingIcons.deliveryDining} size={26} color={OrvoGoDesign.accentOf(theme)} />
          </View>
        ) : (
          <_RideDriverAvatar driver={driver} onPreview={() => props.onPreviewPhoto(driver)} />
        )}
        <View style={styles.details}>
          <_RideDriverNameAndRating name={driver?.name ?? 'Driver OrvoFood'} driver={driver} />
          <ScaleDownText style={styles.vehicle} minimumScale={0.75} testID="ride-driver-vehicle">
            {vehicle !== '' ? vehicle : 'Kendaraan driver'}
          </ScaleDownText>
        </View>
        {props.onCall ? (
          <_TrackingContactButton label="Telepon Driver" icon={TrackingIcons.phone} onPress={props.onCall} testID="tracking-call-driver" />
        ) : null}
        {props.onChat ? <_ChatButton count={props.chatUnreadCount} onPress={props.onChat} /> : null}
      </View>
      {launcher !== null ? (
        <View style={styles.below}>{launcher}</View>
      ) : props.showStatus ? (
        <View style={styles.below}>
          <_TrackingInfoRow icon={status.icon} label="Status Pesanan" value={status.message} />
        </View>
      ) : null}
    </View>
  );
};

/**
 * Shared by both cards. The details column takes the space left between the avatar and the
 * buttons, which is why long names shrink or wrap there instead of pushing the buttons out. The
 * avatar hides its overflow so that the square photo follows the rounded corners; avatarImage must
 * keep the same 54 by 54 size to fill it.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: OrvoGoPalette.surface.white, borderWidth: 1, borderColor: LINE_GREY, borderRadius: 8, padding: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  details: { flex: 1, marginLeft: 4 },
  avatar: { width: 54, height: 54, borderRadius: 8, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  avatarSmall: { width: 52, height: 52, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  avatarImage: { width: 54, height: 54 },
  initial: { fontSize: 21, fontWeight: '700' },
  name: { fontSize: 16, fontWeight: '700', color: OrvoGoPalette.text.primary },
  nameRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 3 },
  nameGrow: { flexShrink: 1, maxWidth: '100%' },
  badgeBeside: { flexShrink: 1, maxWidth: '100%' },
  badgeUnder: { marginTop: 3, alignSelf: 'flex-start' },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  ratingText: { fontSize: 12, fontWeight: '700', color: OrvoGoPalette.text.primary, flexShrink: 1 },
  vehicle: { marginTop: 2, fontSize: 13, color: OrvoGoPalette.text.muted },
  facilities: { marginTop: 2, fontSize: 12, color: OrvoGoPalette.text.muted },
  contact: { width: 38, height: 38, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  chip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  chipText: { fontSize: 11, fontWeight: '700' },
  below: { marginTop: 12, paddingTop: 12, borderTopWidth: 1, borderTopColor: LINE_GREY },
  preview: { alignItems: 'center', maxWidth: '100%' },
  fill: { flex: 1 },
  previewClose: {
    alignSelf: 'flex-end',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: OrvoGoPalette.surface.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  previewImage: { backgroundColor: OrvoGoPalette.surface.black, borderRadius: 8 },
  previewBroken: { width: 260, height: 260, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  previewName: { marginTop: 12, color: OrvoGoPalette.text.onAccent, fontSize: 16, fontWeight: '700', textAlign: 'center' },
});
