// The parcel of an OrvoSend order and the photos the driver takes during an order. The panels show
// and forward taps; taking and keeping the photos is the driver home's work.

import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { OrvoGoPalette } from '../../../../config/palette';
import type { DriverOrder } from '../../../../models/driver_order';
import { MediaAuth } from '../../../../services/session_store';
import { _money } from '../../../../utils/money';
import { _mediaUrl } from '../../../../utils/order_place_text';
import { useAppModalContext } from '../../../../widgets/app_bottom_modal';
import { OrvoGoTokens } from '../../../../widgets/app_design';
import { DriverDashedBorderPainter } from '../../../../widgets/driver_trouble_widgets';
import {
  showNetworkImageBottomPreview,
  showPickedImageBottomPreview,
  type PickedPhoto,
} from '../../../../widgets/image_bottom_preview';
import { OrvoGoIcon, OrvoGoText } from '../../../../widgets/screen_fit';

import { DriverOrderIcons } from './driver_order_icons';
import { _parcelFacts, _parcelPhotoFileName, _savedTimeLabel } from './parcel_facts';

/**
 * Both file names of an order end in the same cleaned code, so the prefix alone keeps them apart:
 * SND-01 gives orvogo-foto-barang-customer-SND-01 and orvogo-foto-barang-driver-SND-01.
 */
const CUSTOMER_PHOTO_PREFIX = 'orvogo-foto-barang-customer-';
const DRIVER_PHOTO_PREFIX = 'orvogo-foto-barang-driver-';

interface DriverSendPreviewImageProps {
  readonly url: string;
  readonly title: string;
  /**
   * Applied only when aspectRatio is absent or 0; otherwise the ratio sets the height from the
   * width.
   */
  readonly height: number;
  readonly aspectRatio?: number;
  readonly accent: string;
  /**
   * 'contain' can leave bars beside the photo, so it also turns the background black.
   */
  readonly fit: 'cover' | 'contain';
  /**
   * Goes to the full preview only; the thumbnail itself does not use it.
   */
  readonly fileName?: string;
  readonly testID?: string;
}

/** A thumbnail of an uploaded photo that opens the full preview. */
export function DriverSendPreviewImage({
  url,
  title,
  height,
  aspectRatio,
  accent,
  fit,
  fileName,
  testID,
}: DriverSendPreviewImageProps) {
  // Read during render because a hook cannot run inside the press handler, which hands this
  // context on to the preview.
  const context = useAppModalContext();
  // Set by the image's onError, which swaps the image for the broken-image icon. The Pressable
  // around it stays, so a tap still opens the preview after the thumbnail failed.
  const [failed, setFailed] = useState(false);
  // The image source takes undefined, not null, for "no headers", hence the ?? conversion.
  const headers = MediaAuth.headersFor(url) ?? undefined;
  // The image and the failure view are positioned absolutely and add no size, so the Pressable
  // must get its height from the style here: at a width of 320, an aspectRatio of 4 / 3 gives 240.
  // The zoom badge comes last so that it is painted over either of them.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`Perbesar ${title}`}
      style={[styles.thumb, aspectRatio ? { aspectRatio } : { height }, fit === 'contain' ? styles.black : null]}
      onPress={() => void showNetworkImageBottomPreview(context, url, title, { fileName })}
    >
      {failed ? (
        <View style={[StyleSheet.absoluteFill, styles.thumbFailed]}>
          <OrvoGoIcon icon={DriverOrderIcons.brokenImage} size={28} color={accent} />
        </View>
      ) : (
        <Image
          source={{ uri: url, headers }}
          resizeMode={fit}
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(true)}
        />
      )}
      <View style={styles.zoom}>
        <OrvoGoIcon icon={DriverOrderIcons.zoomIn} size={19} color={OrvoGoPalette.text.onAccent} />
      </View>
    </Pressable>
  );
}


/**
 * Only the exact value 'car' gives the truck and MOBIL; a missing or different type falls to the
 * two-wheeler and MOTOR.
 */
function VehicleChip({ order }: { order: DriverOrder }) {
  const car = order.deliveryVehicleType === 'car';
  return (
    <View style={styles.vehicleChip}>
      <OrvoGoIcon icon={car ? DriverOrderIcons.truck : DriverOrderIcons.twoWheeler} size={12} color={OrvoGoPalette.orange.shade73c} />
      <OrvoGoText style={styles.vehicleChipText}>{car ? 'MOBIL' : 'MOTOR'}</OrvoGoText>
    </View>
  );
}

interface DriverSendParcelPanelProps {
  readonly order: DriverOrder;
  /** The offer page's form; the order card shows the plain one. */
  readonly emphasized: boolean;
}

/**
 * Works out the facts, photo urls and declared value once, then returns one of two layouts. The
 * emphasized one adds the vehicle chip and the sender and recipient, and shows only the customer's
 * photo; the plain one adds the driver's pickup photo and leaves the names out. Both carry the
 * same test id, and both drop a photo or declared value that is absent.
 */
export function DriverSendParcelPanel({ order, emphasized }: DriverSendParcelPanelProps) {
  // Holds at least two entries, because an unknown category becomes "Barang" and an unknown weight
  // "-", so the joined line is there even for an order without parcel data.
  const facts = _parcelFacts(order);
  // The layouts test both urls for truthiness, so null and an empty string alike mean that no
  // photo block is drawn.
  const customerPhoto = _mediaUrl(order.parcelPhotoUrl);
  const driverPhoto = _mediaUrl(order.driverPickupPhotoUrl);
  // Merges a missing value with 0, so the single check declared > 0 hides the line for both.
  const declared = order.parcelDeclaredValue ?? 0;
  // Made before the split because both layouts show the customer's photo; the driver's file name
  // is needed only in the plain one and is made there.
  const customerFileName = _parcelPhotoFileName(CUSTOMER_PHOTO_PREFIX, order.orderCode);

  if (emphasized) {
    const accent = OrvoGoPalette.orange.shade73c;
    // One known name is enough to show both lines: with only the recipient Rina they read
    // "Pengirim: -" and "Penerima: Rina". They disappear only when both names are null.
    const showParties = order.senderName !== null || order.recipientName !== null;
    return (
      <View style={[styles.panel, styles.emphasized]} testID="send-parcel-panel">
        <View style={styles.row}>
          <OrvoGoIcon icon={DriverOrderIcons.inventory} size={20} color={accent} />
          <OrvoGoText style={[styles.heading, { color: accent }]}>Barang yang akan diantar</OrvoGoText>
          <VehicleChip order={order} />
        </View>
        {customerPhoto ? (
          <DriverSendPreviewImage
            url={customerPhoto}
            title="Foto barang dari customer"
            height={176}
            aspectRatio={4 / 3}
            accent={accent}
            fit="cover"
            fileName={customerFileName}
            testID="send-customer-photo-preview"
          />
        ) : null}
        <OrvoGoText style={styles.facts}>{facts.join(' - ')}</OrvoGoText>
        {showParties ? (
          <>
            <OrvoGoText style={styles.line}>{`Pengirim: ${order.senderName ?? '-'}`}</OrvoGoText>
            <OrvoGoText style={styles.line}>{`Penerima: ${order.recipientName ?? '-'}`}</OrvoGoText>
          </>
        ) : null}
        {declared > 0 ? <OrvoGoText style={styles.line}>{`Nilai barang: ${_money(declared)}`}</OrvoGoText> : null}
      </View>
    );
  }

  // From here on emphasized is false, since the branch above has returned. This accent colours the
  // caption icons and the icon of a failed thumbnail; the texts keep their own colours.
  const accent = OrvoGoPalette.status.warningOchre;
  return (
    <View style={[styles.panel, styles.plain]} testID="send-parcel-panel">
      <View style={styles.row}>
        <View style={styles.parcelBadge}>
          <OrvoGoIcon icon={DriverOrderIcons.inventory} size={20} color={OrvoGoPalette.text.onAccent} />
        </View>
        <View style={styles.grow}>
          <OrvoGoText style={styles.caption}>Barang</OrvoGoText>
          <OrvoGoText style={styles.factsBold}>{facts.join(' · ')}</OrvoGoText>
          {declared > 0 ? <OrvoGoText style={styles.line}>{`Nilai barang ${_money(declared)}`}</OrvoGoText> : null}
        </View>
      </View>
      {customerPhoto ? (
        <>
          <View style={styles.row}>
            <OrvoGoIcon icon={DriverOrderIcons.camera} size={16} color={accent} />
            <OrvoGoText style={styles.caption}>Foto barang dari customer</OrvoGoText>
          </View>
          <DriverSendPreviewImage
            url={customerPhoto}
            title="Foto barang dari customer"
            height={200}
            aspectRatio={4 / 3}
            accent={accent}
            fit="cover"
            fileName={customerFileName}
            testID="send-customer-photo-preview"
          />
        </>
      ) : null}
      {driverPhoto ? (
        <>
          <View style={styles.row}>
            <OrvoGoIcon icon={DriverOrderIcons.verified} size={16} color={accent} />
            <OrvoGoText style={styles.caption}>Foto saat barang diambil driver</OrvoGoText>
          </View>
          <DriverSendPreviewImage
            url={driverPhoto}
            title="Foto barang dari driver"
            height={200}
            aspectRatio={4 / 3}
            accent={accent}
            fit="cover"
            fileName={_parcelPhotoFileName(DRIVER_PHOTO_PREFIX, order.orderCode)}
            testID="send-driver-photo-preview"
          />
        </>
      ) : null}
    </View>
  );
}


interface DriverSendPickupPhotoPanelProps {
  /**
   * null selects the empty place, anything else the panel with thumbnail, saved time and retake
   * button.
   */
  readonly photo: PickedPhoto | null;
  /**
   * Blocks taking and retaking a photo; the thumbnail's preview still opens.
   */
  readonly busy: boolean;
  /**
   * Serves the first photo and a retake alike. The panel keeps no photo of its own, so it changes
   * only once the parent passes a new one.
   */
  readonly onTakePhoto: () => void;
  readonly emptyTitle: string;
  readonly doneTitle: string;
  /**
   * Heads the full preview and, after "Perbesar", forms the thumbnail's accessibility label.
   */
  readonly previewTitle: string;
  /**
   * Becomes the thumbnail's testID; it is not used as a React key.
   */
  readonly previewKey: string;
  /**
   * true puts a full-width 4:3 thumbnail above the text row, false a 64 by 64 one at its start.
   */
  readonly wide: boolean;
}

/**
 * The counterpart of DriverSendPreviewImage for a photo the driver has just taken: it draws
 * photo.uri without headers and passes the whole photo to the preview. The caller's style must
 * give it a size, because its content is positioned absolutely. A load error swaps in the icon but
 * keeps the tap.
 */
function PickedThumb({ photo, title, style, testID }: { photo: PickedPhoto; title: string; style: object; testID: string }) {
  const context = useAppModalContext();
  const [failed, setFailed] = useState(false);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`Perbesar ${title}`}
      style={[style, styles.pickedThumb]}
      onPress={() => void showPickedImageBottomPreview(context, photo, title)}
    >
      {failed ? (
        <View style={[StyleSheet.absoluteFill, styles.pickedFailed]}>
          <OrvoGoIcon icon={DriverOrderIcons.brokenImage} size={24} color={OrvoGoTokens.muted} />
        </View>
      ) : (
        <Image source={{ uri: photo.uri }} resizeMode="cover" style={StyleSheet.absoluteFill} onError={() => setFailed(true)} />
      )}
    </Pressable>
  );
}

/** The place for a photo the next step needs, or the taken photo with "Ambil ulang". */
export function DriverSendPickupPhotoPanel({
  photo,
  busy,
  onTakePhoto,
  emptyTitle,
  doneTitle,
  previewTitle,
  previewKey,
  wide,
}: DriverSendPickupPhotoPanelProps) {
  // One flag drives the colours, the accessibility state, disabled and the handlers, so they
  // cannot disagree. While busy, onPress is undefined as well, so tapping again does not ask for
  // another photo.
  const enabled = !busy;
  // Has to return before the code below, which reads photo.modifiedAt and hands photo to the
  // thumbnail.
  if (!photo) {
    const tint = enabled ? OrvoGoTokens.accent : OrvoGoTokens.muted;
    return (
      <Pressable
        testID="driver-photo-empty"
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={enabled ? onTakePhoto : undefined}
        style={[styles.empty, { backgroundColor: enabled ? OrvoGoPalette.green.shade4b : OrvoGoPalette.neutral.shade4a }]}
      >
        <DriverDashedBorderPainter color={enabled ? OrvoGoPalette.green.shade31 : OrvoGoPalette.neutral.shade19a} radius={8} />
        <OrvoGoIcon icon={DriverOrderIcons.camera} size={26} color={tint} />
        <OrvoGoText style={[styles.emptyTitle, { color: tint }]}>{emptyTitle}</OrvoGoText>
      </Pressable>
    );
  }
  // Shows hour and minute only, so a photo from another day looks the same as one from today; a
  // null or invalid time leaves just "Tersimpan".
  const saved = _savedTimeLabel(photo.modifiedAt);
  // Built once, like done below, and placed by whichever layout is returned, so the two layouts
  // differ only in arrangement.
  const retake = (
    <Pressable
      testID="driver-photo-retake"
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={enabled ? onTakePhoto : undefined}
      style={styles.retake}
    >
      <OrvoGoText style={[styles.retakeText, { color: enabled ? OrvoGoTokens.accent : OrvoGoTokens.muted }]}>
        Ambil ulang
      </OrvoGoText>
    </Pressable>
  );
  // The grow style lets this block take the width that the retake button and a compact thumbnail
  // leave, and the title is held to one line so that a long one is cut instead of making the row
  // taller.
  const done = (
    <View style={styles.grow}>
      <View style={styles.row}>
        <OrvoGoIcon icon={DriverOrderIcons.checkCircle} size={18} color={OrvoGoTokens.accent} />
        <OrvoGoText style={styles.doneTitle} numberOfLines={1}>
          {doneTitle}
        </OrvoGoText>
      </View>
      <OrvoGoText style={styles.saved} testID="driver-photo-saved">
        {saved}
      </OrvoGoText>
    </View>
  );
  // Both branches give the thumbnail the same photo, title and previewKey; only its style and
  // place change with wide.
  return (
    <View style={styles.donePanel} testID="driver-photo-done">
      {wide ? (
        <>
          <PickedThumb photo={photo} title={previewTitle} style={styles.wideThumb} testID={previewKey} />
          <View style={styles.row}>
            {done}
            {retake}
          </View>
        </>
      ) : (
        <View style={styles.row}>
          <PickedThumb photo={photo} title={previewTitle} style={styles.compactThumb} testID={previewKey} />
          {done}
          {retake}
        </View>
      )}
    </View>
  );
}


/**
 * Later entries of a style array win, which is why black can replace the background of thumb, and
 * why panel leaves its colours to emphasized and plain. Thumbnails need overflow hidden because
 * the image fills them absolutely and would otherwise cover the rounded corners.
 */
const styles = StyleSheet.create({
  panel: { borderWidth: 1, borderRadius: 8, padding: 12, gap: 10 },
  emphasized: { backgroundColor: OrvoGoPalette.amber.shade4, borderColor: OrvoGoPalette.amber.shade31 },
  plain: { backgroundColor: OrvoGoPalette.surface.white, borderColor: OrvoGoTokens.line },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1, gap: 2 },
  heading: { flex: 1, fontSize: 14, fontWeight: '800' },
  vehicleChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderRadius: 6,
    backgroundColor: OrvoGoPalette.overlay.whiteAt72,
  },
  vehicleChipText: { fontSize: 10, fontWeight: '700', color: OrvoGoPalette.orange.shade73c },
  facts: { fontSize: 13, fontWeight: '700', color: OrvoGoTokens.text },
  factsBold: { fontSize: 14, fontWeight: '800', color: OrvoGoTokens.text },
  line: { fontSize: 13, color: OrvoGoTokens.text },
  caption: { fontSize: 12, color: OrvoGoTokens.muted },
  parcelBadge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: OrvoGoPalette.orange.shade68,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumb: { width: '100%', borderRadius: 8, overflow: 'hidden', backgroundColor: OrvoGoPalette.amber.shade13 },
  black: { backgroundColor: OrvoGoPalette.surface.black },
  thumbFailed: { backgroundColor: OrvoGoPalette.amber.shade13, alignItems: 'center', justifyContent: 'center' },
  zoom: {
    position: 'absolute',
    top: 8,
    right: 8,
    borderRadius: 7,
    padding: 4,
    backgroundColor: OrvoGoPalette.overlay.blackAt58,
  },
  empty: { height: 96, borderRadius: 8, alignItems: 'center', justifyContent: 'center', gap: 6 },
  emptyTitle: { fontSize: 13, fontWeight: '700' },
  donePanel: {
    backgroundColor: OrvoGoPalette.brand.accentSoft,
    borderColor: OrvoGoPalette.green.shade31,
    borderWidth: 1,
    borderRadius: 8,
    padding: 10,
    gap: 10,
  },
  pickedThumb: { overflow: 'hidden' },
  pickedFailed: { backgroundColor: OrvoGoPalette.green.shade6k, alignItems: 'center', justifyContent: 'center' },
  wideThumb: { width: '100%', aspectRatio: 4 / 3, borderRadius: 7 },
  compactThumb: { width: 64, height: 64, borderRadius: 10 },
  doneTitle: { flex: 1, fontSize: 14, fontWeight: '700', color: OrvoGoTokens.text },
  saved: { fontSize: 12, color: OrvoGoTokens.muted },
  retake: { paddingHorizontal: 8, paddingVertical: 6 },
  retakeText: { fontSize: 13, fontWeight: '700' },
});
