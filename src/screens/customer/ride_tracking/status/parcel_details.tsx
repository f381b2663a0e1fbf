// A parcel's own facts inside its order views: what is sent and its weight, from whom to whom, the
// two photos, and the PIN the driver must be told (the sender's before pickup, the recipient's on
// the way; never both).
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../../config/palette';
import type { RideOrderDetail } from '../../../../models/ride_order_detail';
import { _mediaUrl } from '../../../../utils/order_formatters';
import { useAppModalContext } from '../../../../widgets/app_bottom_modal';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../../widgets/app_design';
import { showNetworkImageBottomPreview } from '../../../../widgets/network_image_preview';
import { OrvoGoIcon } from '../../../../widgets/screen_fit';
import { TrackingIcons, _parcelWeightText } from '../common';

/**
 * Joins category, weight and the fragile mark. With no category, a weight text of "2 kg" and
 * parcelFragile set, the result is "Barang - 2 kg - Mudah pecah". The mark carries its own
 * separator, so a parcel that is not fragile leaves no trailing dash.
 */
function parcelGoodsLine(order: RideOrderDetail): string {
  const fragile = order.parcelFragile ? ' - Mudah pecah' : '';
  return `${order.parcelCategory ?? 'Barang'} - ${_parcelWeightText(order.parcelWeightGrams)}${fragile}`;
}

/**
 * Each name falls back on its own: with only the sender missing, the line reads "Pengirim -> " and
 * then the recipient's name. The fallback covers null and undefined, not an empty string.
 */
function parcelPeopleLine(order: RideOrderDetail): string {
  return `${order.senderName ?? 'Pengirim'} -> ${order.recipientName ?? 'Penerima'}`;
}

/** The one PIN the customer sees now, or null. */
export function parcelPinFor(order: RideOrderDetail): { label: string; pin: string } | null {
  // The status alone picks which PIN is read. While in_progress, a missing delivery PIN gives null
  // and does not fall back to the pickup PIN, as that would put the wrong code in front of the
  // customer.
  if (order.status === 'in_progress') {
    const pin = (order.deliveryPin ?? '').trim();
    return pin === '' ? null : { label: 'PIN Penerima', pin };
  }
  // Reached for every status except in_progress. A null or blank PIN gives null, so the caller
  // draws no empty box.
  const pin = (order.pickupPin ?? '').trim();
  return pin === '' ? null : { label: 'PIN Pengirim', pin };
}

/**
 * Shows the label and PIN it is given and decides nothing itself. The PIN text is selectable, so
 * it can be copied by hand.
 */
export const _SendTrackingPin = function SendTrackingPin({ label, pin }: { label: string; pin: string }) {
  return (
    <View style={styles.pin} testID="tracking-pin">
      <Text style={styles.pinLabel}>{label}</Text>
      <Text style={styles.pinValue} selectable>
        {pin}
      </Text>
    </View>
  );
};

/**
 * A photo tile that opens a larger preview when pressed. The file name is only passed on to that
 * preview.
 */
const _CustomerSendPreviewImage = function CustomerSendPreviewImage({ url, title, fileName }: { url: string; title: string; fileName: string }) {
  const theme = useOrvoGoTheme();
  const context = useAppModalContext();
  // Each tile has its own flag, so one photo that fails to load does not affect the other.
  const [failed, setFailed] = useState(false);
  // The press area surrounds both the image and its broken-image replacement, so the preview can
  // still be opened after the thumbnail has failed. The zoom badge is drawn last and so lies on
  // top of either.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Perbesar ${title}`}
      onPress={() => void showNetworkImageBottomPreview(context, url, title, fileName)}
      style={styles.tile}
    >
      {failed ? (
        <View style={[styles.broken, { backgroundColor: OrvoGoDesign.levelColorOf(theme, OrvoGoPalette.green.shade7d) }]}>
          <OrvoGoIcon icon={TrackingIcons.brokenImage} size={32} color={OrvoGoDesign.accentOf(theme)} />
        </View>
      ) : (
        <Image source={{ uri: url }} style={styles.image} resizeMode="cover" onError={() => setFailed(true)} />
      )}
      <View style={styles.zoom}>
        <OrvoGoIcon icon={TrackingIcons.zoomIn} size={19} color={OrvoGoPalette.text.onAccent} />
      </View>
    </Pressable>
  );
};

/**
 * The parcel block, used in a card of the live order and as a row of the ended order's panel.
 * Goods and people lines always appear; the photos and the PIN each depend on their own value.
 */
export const _SendTrackingParcelDetails = function SendTrackingParcelDetails({ order }: { order: RideOrderDetail }) {
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  // Both photo paths go through _mediaUrl, and a null result leaves that photo out. For the
  // driver's photo the caption goes with it, since both stand under one condition.
  const customerPhoto = _mediaUrl(order.parcelPhotoUrl);
  const driverPhoto = _mediaUrl(order.driverPickupPhotoUrl);
  // Worked out anew at each render, so the shown PIN changes as soon as an order with a new status
  // comes in.
  const pin = parcelPinFor(order);
  // The two file names differ in "customer" and "driver", which keeps the photos of one order
  // apart even though both end in the same order code.
  return (
    <View style={styles.row} testID="parcel-details">
      <OrvoGoIcon icon={TrackingIcons.inventory2} size={20} color={accent} />
      <View style={styles.column}>
        <Text style={styles.label}>Detail Pengiriman</Text>
        <Text style={styles.goods}>{parcelGoodsLine(order)}</Text>
        <Text style={styles.people}>{parcelPeopleLine(order)}</Text>
        {customerPhoto !== null ? (
          <_CustomerSendPreviewImage
            url={customerPhoto}
            title="Foto barang dari customer"
            fileName={`orvogo-foto-paket-customer-${order.orderCode}`}
          />
        ) : null}
        {driverPhoto !== null ? (
          <>
            <View style={styles.caption}>
              <OrvoGoIcon icon={TrackingIcons.verified} size={17} color={accent} />
              <Text style={styles.captionText}>Foto barang yang diambil driver</Text>
            </View>
            <_CustomerSendPreviewImage
              url={driverPhoto}
              title="Foto barang yang diambil driver"
              fileName={`orvogo-foto-paket-driver-${order.orderCode}`}
            />
          </>
        ) : null}
        {pin !== null ? <_SendTrackingPin label={pin.label} pin={pin.pin} /> : null}
      </View>
    </View>
  );
};

/**
 * The tile needs its fixed height of 150 because the image inside is sized as 100% of it. Its
 * hidden overflow cuts the image to the rounded corners, and the zoom badge is positioned against
 * the tile's top right corner.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, marginLeft: 10, gap: 6 },
  label: { fontSize: 11, fontWeight: '700', color: OrvoGoPalette.text.muted },
  goods: { fontSize: 14, fontWeight: '700', color: OrvoGoPalette.text.primary },
  people: { fontSize: 12, fontWeight: '700', color: OrvoGoPalette.text.muted },
  tile: { width: '100%', height: 150, borderRadius: 8, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  broken: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  zoom: {
    position: 'absolute',
    top: 8,
    right: 8,
    borderRadius: 7,
    padding: 7,
    backgroundColor: OrvoGoPalette.overlay.blackAt58,
  },
  caption: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  captionText: { fontSize: 12, fontWeight: '700', color: OrvoGoPalette.text.muted },
  pin: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: OrvoGoPalette.status.warningSoft,
    borderWidth: 1,
    borderColor: OrvoGoPalette.status.warningBorder,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 9,
  },
  pinLabel: { flex: 1, fontWeight: '700', color: OrvoGoPalette.text.muted },
  pinValue: { fontSize: 20, fontWeight: '700', color: OrvoGoPalette.status.warningOchre, letterSpacing: 0 },
});
