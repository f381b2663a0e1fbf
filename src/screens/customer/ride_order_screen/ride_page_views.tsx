// The booking page's own views: the header with the motorbike/car switch, the message box, the
// parcel summary, the order summary, the WhatsApp switch and the two sheets (pickup outside the
// service area, no car facility chosen). Stateless: values in, taps out.
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette, withAlphaByte } from '../../../config/palette';
import type { FareEstimate } from '../../../models/fare_estimate';
import type { SendParcelDetails } from '../../../models/send_parcel_details';
import type { UserWallet } from '../../../models/wallet';
import type { RouteEstimate } from '../../../services/google_maps_service';
import { useAnimatedColor } from '../../../widgets/animated_color';
import {
  AppBottomSheetPanel,
  AppModalContext,
  showAppBottomModal,
  showAppBottomModalBuilder,
  useAppModalRoute,
} from '../../../widgets/app_bottom_modal';
import { OrvoGoDesign, OrvoGoTokens, useOrvoGoTheme } from '../../../widgets/app_design';
import { OrvoGoHeaderPattern, OrvoGoHeaderSurface } from '../../../widgets/app_header_surface';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { OrvoSendHeaderIcon } from '../../../widgets/orvosend_header_icon';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import { SharedViewIcons } from '../../../widgets/shared_view_icons';

import { _CostLoadingPanel, _EstimateCard } from './estimate_views';
import { RideOrderIcons } from './ride_order_icons';

/**
 * The two answers the outside-area sheet can close with. They are the same words that
 * RideOrderViews.showOutsideServiceArea promises, so a result can be passed on without
 * translation. Leaving the sheet without a choice is not a member here: it arrives as no answer,
 * and showOutsideServiceAreaSheet turns that into null.
 */
type _RideOutsideAreaAction = 'pickManual' | 'useCurrent';

/** The parcel's weight: grams below 1 kg, else kilograms with one decimal when not whole. */
export function parcelWeightText(grams: number): string {
  // The bound is strict: 999 reads "999 gram", while 1000 already takes the kilogram path and
  // reads "1 kg". Zero is not special and reads "0 gram".
  if (grams < 1000) return `${grams} gram`;
  const kilograms = grams / 1000;
  // Whole kilograms stay bare, so 2000 becomes 2 and reads "2 kg", while 2500 becomes 2.5 and
  // reads "2.5 kg". The whole-number test looks at the value before rounding; toFixed then rounds
  // for display, so 1240 reads "1.2 kg". The decimal sign is a point whatever the device's
  // language.
  return Number.isInteger(kilograms) ? `${kilograms} kg` : `${kilograms.toFixed(1)} kg`;
}

/**
 * Turns the plain kind held in RideOrderValues.serviceIconName into the glyph to draw, which keeps
 * glyph objects out of the page's values. 'ride' has no test of its own: it is what remains after
 * 'send' and 'car', so a new kind would get the two-wheeler glyph until it has a branch here.
 */
export function serviceIconOf(kind: 'send' | 'car' | 'ride'): OrvoGoIconGlyph {
  if (kind === 'send') return SharedViewIcons.inventory2Outlined;
  return kind === 'car' ? SharedViewIcons.directionsCarOutlined : SharedViewIcons.twoWheelerOutlined;
}

/**
 * Some of these matter in one mode only. serviceIcon is drawn just for passenger orders, because a
 * parcel order has its own header icon, and canChangeService and onServiceChanged go nowhere but
 * to the switch, which a parcel order does not show.
 */
interface RideHeaderProps {
  readonly serviceLabel: string;
  readonly serviceIcon: OrvoGoIconGlyph;
  readonly serviceType: 'ride' | 'car';
  readonly isSend: boolean;
  readonly canChangeService: boolean;
  readonly onServiceChanged: (type: 'ride' | 'car') => void;
  readonly onClose: () => void;
}

/**
 * Draws the title row in both modes and decides from isSend what surrounds it. A parcel order
 * names its vehicle in a subtitle and has no switch, so the vehicle cannot be changed from this
 * header; a passenger order has the switch instead of the subtitle. The close button depends on
 * neither canChangeService nor the mode.
 */
export const _RideHeader = function RideHeader(props: RideHeaderProps) {
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  // isSend must be asked first, because a parcel order also carries a serviceType of 'ride' or
  // 'car'. A parcel sent by car therefore gets the send pattern; with the tests swapped it would
  // look like a passenger car order.
  const pattern = props.isSend
    ? OrvoGoHeaderPattern.send
    : props.serviceType === 'car'
      ? OrvoGoHeaderPattern.car
      : OrvoGoHeaderPattern.ride;
  return (
    <OrvoGoHeaderSurface pattern={pattern} decoration={{ backgroundColor: accent }}>
      <View style={styles.header} testID="ride-header">
        <View style={styles.headerRow}>
          {props.isSend ? (
            <OrvoSendHeaderIcon size={44} />
          ) : (
            <View style={styles.headerIcon}>
              <OrvoGoIcon icon={props.serviceIcon} size={24} color={OrvoGoPalette.text.onAccent} />
            </View>
          )}
          <View style={styles.headerText}>
            <Text style={styles.headerTitle} accessibilityRole="header">{`Pesan ${props.serviceLabel}`}</Text>
            {props.isSend ? (
              <Text style={styles.headerSub}>
                {props.serviceType === 'car' ? 'Kendaraan: Mobil' : 'Kendaraan: Motor'}
              </Text>
            ) : null}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Tutup"
            onPress={props.onClose}
            style={styles.close}
            testID="ride-header-close"
          >
            <OrvoGoIcon icon={RideOrderIcons.close} size={22} color={OrvoGoPalette.text.onAccent} />
          </Pressable>
        </View>
        {props.isSend ? null : (
          <_TransportServiceSwitch
            serviceType={props.serviceType}
            enabled={props.canChangeService}
            onChanged={props.onServiceChanged}
          />
        )}
      </View>
    </OrvoGoHeaderSurface>
  );
};

/**
 * Keeps no selection of its own: a tap only reports the wanted type, and the highlight moves once
 * the parent passes the new serviceType back. If the parent ignores the tap, the switch stays as
 * it was. One item tests for 'car' and the other for anything else, so exactly one of them is
 * selected.
 */
const _TransportServiceSwitch = function TransportServiceSwitch({
  serviceType,
  enabled,
  onChanged,
}: {
  serviceType: 'ride' | 'car';
  enabled: boolean;
  onChanged: (type: 'ride' | 'car') => void;
}) {
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  return (
    <View style={styles.switchStrip} testID="transport-service-switch">
      <_TransportServiceSwitchItem
        label="OrvoRide"
        icon={SharedViewIcons.twoWheelerOutlined}
        selectedColor={accent}
        selected={serviceType !== 'car'}
        enabled={enabled}
        onTap={() => onChanged('ride')}
      />
      <_TransportServiceSwitchItem
        label="OrvoCar"
        icon={SharedViewIcons.directionsCarOutlined}
        selectedColor={accent}
        selected={serviceType === 'car'}
        enabled={enabled}
        onTap={() => onChanged('car')}
      />
    </View>
  );
};

/**
 * One half of the switch. It looks at enabled but not at selected before passing on a tap, so
 * pressing the half that is already selected still calls onTap, and the receiver of the change has
 * to cope with an unchanged type.
 */
const _TransportServiceSwitchItem = function TransportServiceSwitchItem(props: {
  label: string;
  icon: OrvoGoIconGlyph;
  selectedColor: string;
  selected: boolean;
  enabled: boolean;
  onTap: () => void;
}) {
  const { selected, enabled } = props;
  // The selected half sits on the white tile and so takes the accent as its ink; the other half
  // lies directly on the accent-coloured header and needs the on-accent colour.
  const ink = selected ? props.selectedColor : OrvoGoPalette.text.onAccent;
  // Selected is tested before enabled, so a selected item keeps opacity 1 here even when disabled.
  // Its dimming comes from styles.dimmed, which fades the whole tile to 0.6. An unselected
  // disabled item has no visible tile to fade, so its icon and label drop to 0.5 themselves.
  // Applying both to the selected item would multiply the two fades.
  const iconOpacity = selected ? 1 : enabled ? 0.9 : 0.5;
  const labelOpacity = selected ? 1 : enabled ? 0.92 : 0.5;
  // The white tile fades in and out as the selection moves.
  const tile = useAnimatedColor(selected ? OrvoGoPalette.neutral.shade0 : OrvoGoPalette.overlay.whiteAt0, 180);
  // The disabled flag blocks the press and the state tells screen readers why nothing happens. The
  // label comes from the item's text, as does the testID, so renaming a service also changes the
  // ID that tests look for.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ selected, disabled: !enabled }}
      disabled={!enabled}
      onPress={enabled ? props.onTap : undefined}
      style={styles.switchPress}
      testID={`transport-switch-${props.label}`}
    >
      <Animated.View
        style={[
          styles.switchItem,
          { backgroundColor: tile },
          selected && styles.switchSelected,
          !enabled && selected && styles.dimmed,
        ]}
      >
        <View style={{ opacity: iconOpacity }}>
          <OrvoGoIcon icon={props.icon} size={18} color={ink} />
        </View>
        <Text style={[styles.switchLabel, { color: ink, opacity: labelOpacity }]}>{props.label}</Text>
      </Animated.View>
    </Pressable>
  );
};

/**
 * One box for two situations, a failed estimate and one still running. isError picks the colours
 * and also the testID, so the two can be told apart without reading the message. It decides
 * nothing about when to appear; the parent mounts it and supplies icon and text.
 */
export const RideMessageBox = function RideMessageBox({
  icon,
  message,
  isError,
}: {
  icon: OrvoGoIconGlyph;
  message: string;
  isError: boolean;
}) {
  const theme = useOrvoGoTheme();
  // Icon, text and border all come from this one ink, the border through withAlphaByte, so
  // changing it here keeps the three matched. The fill is chosen separately and has to stay
  // readable beneath it.
  const ink = isError ? OrvoGoPalette.status.errorDark : OrvoGoDesign.accentOf(theme);
  const fill = isError ? OrvoGoPalette.red.shade4e : OrvoGoDesign.accentSoftOf(theme);
  return (
    <View
      style={[styles.message, { backgroundColor: fill, borderColor: withAlphaByte(ink, 0x1F) }]}
      testID={isError ? 'ride-estimate-message' : 'ride-estimating-message'}
    >
      <OrvoGoIcon icon={icon} size={20} color={ink} />
      <Text style={[styles.messageText, { color: ink }]}>{message}</Text>
    </View>
  );
};

/**
 * Needs actual details: RideOrderValues.sendDetails may be null, so the parent has to check before
 * mounting this. The title line joins the category with the weight from parcelWeightText, and the
 * line below tells who sends to whom.
 */
export const _SendParcelSummary = function SendParcelSummary({ details }: { details: SendParcelDetails }) {
  // With sender A and recipient B, a fragile parcel reads "A ke B - Mudah pecah" and any other
  // reads "A ke B". The separator belongs to the optional part, so no loose dash remains.
  const second = `${details.senderName} ke ${details.recipientName}${details.parcelFragile ? ' - Mudah pecah' : ''}`;
  return (
    <View style={styles.parcel} testID="send-parcel-summary">
      <OrvoGoIcon icon={SharedViewIcons.inventory2Outlined} size={22} color={OrvoGoPalette.status.warningText} />
      <View style={styles.parcelText}>
        <Text
          style={styles.parcelTitle}
        >{`${details.parcelCategory} - ${parcelWeightText(details.parcelWeightGrams)}`}</Text>
        <Text style={styles.parcelSub} numberOfLines={2}>
          {second}
        </Text>
      </View>
    </View>
  );
};

/**
 * Most of these are only handed through to _EstimateCard; the summary itself reads estimate, route
 * and estimating. A prop added here reaches the card through the spread without further wiring.
 */
interface RideOrderSummaryProps {
  readonly estimate: FareEstimate | null;
  readonly route: RouteEstimate | null;
  readonly paymentMethod: string;
  /**
   * rideOrderValues gives null here while wallet payment is switched off, so null does not have to
   * mean that loading failed or is unfinished; walletLoading is the separate sign for that.
   */
  readonly wallet: UserWallet | null;
  readonly walletLoading: boolean;
  readonly promoId: number | null;
  readonly tipAmount: number;
  readonly promosAvailable: boolean;
  readonly estimating: boolean;
  readonly locked: boolean;
  readonly onPaymentMethodChanged: (method: 'cash' | 'wallet' | 'qris') => void;
  readonly onUseWallet: () => void;
  readonly onOpenPromos: () => void;
  readonly onTipChanged: (amount: number) => void;
}

export const _RideOrderSummary = function RideOrderSummary(props: RideOrderSummaryProps) {
  const { estimate, route } = props;
  // Both values are required: an estimate whose route is still null keeps the loading panel, and
  // so does a route without an estimate. estimating goes along because the two can also be missing
  // while no calculation runs.
  if (estimate === null || route === null) return <_CostLoadingPanel estimating={props.estimating} />;
  // estimate and route are repeated after the spread on purpose. The check above narrows these two
  // constants, not the fields of props, so without the repetition their types would still allow
  // null.
  return <_EstimateCard {...props} estimate={estimate} route={route} />;
};

/**
 * Each button closes the modal route with its action and does nothing else. Opening the map or
 * reading the position is left to whoever awaits showOutsideServiceAreaSheet.
 */
const _RideOutsideServiceAreaSheet = function RideOutsideServiceAreaSheet({
  serviceLabel,
}: {
  serviceLabel: string;
}) {
  // The type argument is written by hand here and again where the sheet is opened; change both
  // together, or the opener will expect answers the buttons do not give.
  const route = useAppModalRoute<_RideOutsideAreaAction>();
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  return (
    <AppBottomSheetPanel>
      <View style={styles.sheet} testID="ride-outside-area-sheet">
        <View style={styles.badge}>
          <OrvoGoIcon icon={SharedViewIcons.locationOffOutlined} size={30} color={OrvoGoPalette.red.shade57} />
        </View>
        <Text style={styles.sheetTitle}>Di Luar Area Layanan</Text>
        <Text style={styles.sheetText}>{`${serviceLabel} belum tersedia dari titik jemput ini.`}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => route.close('pickManual')}
          style={[styles.filled, { backgroundColor: accent }]}
        >
          <Text style={styles.filledLabel}>Pilih Titik Jemput Lain</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => route.close('useCurrent')}
          style={styles.textButton}
        >
          <Text style={[styles.textLabel, { color: accent }]}>Pakai Lokasi Saya</Text>
        </Pressable>
      </View>
    </AppBottomSheetPanel>
  );
};

/** The customer's way out of a pickup outside the service area; null when dismissed. */
export async function showOutsideServiceAreaSheet(
  context: AppModalContext,
  serviceLabel: string,
): Promise<_RideOutsideAreaAction | null> {
  const answer = await showAppBottomModal<_RideOutsideAreaAction>(
    context,
    <_RideOutsideServiceAreaSheet serviceLabel={serviceLabel} />,
  );
  // A missing answer becomes null, so callers have a single value to test for a dismissed sheet,
  // as the return type promises.
  return answer ?? null;
}

/**
 * Asks with two buttons that close with true (go on without facilities) or false (go back and
 * choose). It stores nothing itself; the boolean travels through the route to showNoFacilitySheet.
 */
const _NoFacilitySheet = function NoFacilitySheet() {
  const route = useAppModalRoute<boolean>();
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  return (
    <AppBottomSheetPanel>
      <View style={styles.sheet} testID="no-facility-sheet">
        <Text style={styles.sheetTitle}>Belum ada fasilitas dipilih</Text>
        <Text style={styles.sheetText}>
          Anda belum memilih fasilitas kendaraan (mis. AC atau non-smoking). Lanjutkan pesan tanpa fasilitas,
          atau kembali untuk memilihnya?
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => route.close(true)}
          style={[styles.filled, { backgroundColor: accent }]}
        >
          <Text style={styles.filledLabel}>Lanjutkan tanpa fasilitas</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => route.close(false)}
          style={[styles.outlined, { borderColor: accent }]}
        >
          <Text style={[styles.textLabel, { color: accent }]}>Pilih fasilitas</Text>
        </Pressable>
      </View>
    </AppBottomSheetPanel>
  );
};

/** True only for "Lanjutkan tanpa fasilitas"; a dismissed sheet answers false. */
export async function showNoFacilitySheet(context: AppModalContext): Promise<boolean> {
  const answer = await showAppBottomModalBuilder<boolean>(context, () => <_NoFacilitySheet />, {
    showDragHandle: true,
  });
  // Only an explicit true counts as consent. Pressing "Pilih fasilitas" and dismissing the sheet
  // both end as false, so the caller cannot tell them apart and needs no third case.
  return answer === true;
}

/**
 * Some sizes depend on each other. headerIcon is 44 like the parcel icon's size prop, so the title
 * starts at the same place in both modes. The switch strip is 46 high with 4 padding on each side,
 * leaving 38 for an item, and the badge's radius of 32 is half its 64 width, which makes it a
 * circle. switchSelected needs both the shadow fields for iOS and elevation for Android.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 14 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  headerIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: OrvoGoPalette.overlay.white18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1, marginLeft: 12 },
  headerTitle: { color: OrvoGoPalette.text.onAccent, fontSize: 19, fontWeight: '800' },
  headerSub: { color: OrvoGoPalette.text.onAccent, fontSize: 13, marginTop: 2, opacity: 0.92 },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  switchStrip: {
    marginTop: 12,
    height: 46,
    borderRadius: 12,
    padding: 4,
    flexDirection: 'row',
    backgroundColor: OrvoGoPalette.overlay.white16,
  },
  switchPress: { flex: 1 },
  switchItem: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 9,
  },
  switchSelected: {
    shadowColor: OrvoGoPalette.surface.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  switchLabel: { fontSize: 14, fontWeight: '700' },
  dimmed: { opacity: 0.6 },
  message: {
    marginTop: 12,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  messageText: { flex: 1, fontSize: 13, fontWeight: '700' },
  parcel: {
    marginTop: 12,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: OrvoGoPalette.amber.shade25b,
    backgroundColor: OrvoGoPalette.amber.shade5h,
    flexDirection: 'row',
    gap: 10,
  },
  parcelText: { flex: 1 },
  parcelTitle: { fontSize: 14, fontWeight: '700', color: OrvoGoTokens.text },
  parcelSub: { marginTop: 2, fontSize: 13, color: OrvoGoPalette.neutral.shade69 },
  sheet: { padding: 20, alignItems: 'stretch' },
  badge: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: OrvoGoPalette.red.shade4e,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  sheetTitle: { fontSize: 18, fontWeight: '800', color: OrvoGoTokens.text, textAlign: 'center' },
  sheetText: { marginTop: 8, fontSize: 14, lineHeight: 20, color: OrvoGoPalette.neutral.shade69, textAlign: 'center' },
  filled: { marginTop: 18, height: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  filledLabel: { color: OrvoGoPalette.text.onAccent, fontSize: 15, fontWeight: '700' },
  outlined: {
    marginTop: 10,
    height: 48,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textButton: { marginTop: 8, height: 44, alignItems: 'center', justifyContent: 'center' },
  textLabel: { fontSize: 15, fontWeight: '700' },
});
