// The parcel details wizard in front of the parcel booking: the goods, then the contacts; the
// booking page is its third step. Closes with the booking page's text ("completed:" + id, or
// "activity"), or without one.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RideOrderDetail } from '../../../models/ride_order_detail';
import type { UserSession } from '../../../models/user_session';
import { finishWithResult, openForResult } from '../../../navigation/open_for_result';
import { pageRoute, routeId } from '../../../navigation/page_route';
import { useSignedInSession } from '../../../navigation/session_routes';
import { ApiClient } from '../../../services/api_client';
import { applyDeliveryProofWatermark } from '../../../services/delivery_proof_watermark';
import { GoogleMapsService } from '../../../services/google_maps_service';
import { SendParcelDraftStore } from '../../../services/send_parcel_draft_store';
import { readImageBytes } from '../../../utils/image_data_url';
import { useValueNotifier } from '../../../utils/observable';
import { usePageController } from '../../../utils/page_controller';
import { AppBottomSheetPanel, appBottomSheetSafeBottomPadding, showAppBottomModal, showAppBottomModalBuilder, useAppSheetMetrics } from '../../../widgets/app_bottom_modal';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import { CustomerOrderBlockBanner } from '../../../widgets/customer_order_access';
import { showPickedImageBottomPreview } from '../../../widgets/image_bottom_preview';
import { useNoticeContext } from '../../../widgets/notice_context';
import { WHATSAPP_SHARE_TEXTS, WhatsappShareSwitch } from '../../../widgets/whatsapp_share_switch';

import { ContactSource, SendOrderDetailsController, SendOrderServices } from './send_order_details_controller';
import { SendOrderIcons } from './send_order_icons';
import { FIELD_RULES } from './send_order_texts';
import {
  _CategoryDropdown,
  _FragileTile,
  _NameContactIcon,
  _ParcelPhotoPicker,
  _PhoneNumberRows,
  _PhotoSourceOption,
  _SectionCard,
  _SendHeader,
  _SendServiceRuleNotice,
  _SendStepper,
  _SendStepSummary,
  _SendTextField,
  _VehicleSelector,
  digitsFilter,
  phoneFilter,
  sendStyles,
} from './send_order_views';

export interface SendOrderDetailsScreenProps {
  readonly session: UserSession;
  /** A finished parcel order to copy from; it is read first. */
  readonly reorderOrderId?: number | null;
  readonly initialStep?: number;
  readonly onResult: (result: string) => void;
  readonly apiClient?: ApiClient;
}

/** The wizard as the route opens it: an earlier order is read first (a failed read starts empty). */
export function SendOrderDetailsScreen(props: SendOrderDetailsScreenProps) {
  const { session, reorderOrderId } = props;
  const [api] = useState(() => props.apiClient ?? new ApiClient());
  const needsLoad = (reorderOrderId ?? 0) >= 1;
  const [previous, setPrevious] = useState<{ order: RideOrderDetail | null } | null>(needsLoad ? null : { order: null });
  useEffect(() => {
    if (!needsLoad) return;
    let live = true;
    api.getRideOrder(session.accessToken, reorderOrderId!).then(
      (order) => live && setPrevious({ order }),
      () => live && setPrevious({ order: null }),
    );
    return () => {
      live = false;
    };
  }, [api, needsLoad, reorderOrderId, session.accessToken]);
  if (previous === null) {
    return (
      <View style={[styles.page, styles.center]} testID="send-order-loading">
        <ActivityIndicator />
      </View>
    );
  }
  return <SendOrderDetailsPage {...props} previousOrder={previous.order} />;
}

type Navigation = Parameters<typeof openForResult>[0] & {
  goBack(): void;
  canGoBack(): boolean;
  addListener(
    event: 'beforeRemove',
    listener: (event: { preventDefault(): void; data?: { action?: { type?: string } } }) => void,
  ): () => void;
};

function _services(): SendOrderServices {
  const maps = new GoogleMapsService();
  return {
    stamp: (uri, details) => applyDeliveryProofWatermark(uri, details),
    readBytes: readImageBytes,
    reverseGeocode: (token, latitude, longitude) => maps.reverseGeocode(token, latitude, longitude),
    now: () => new Date(),
  };
}

function SendOrderDetailsPage(props: SendOrderDetailsScreenProps & { previousOrder: RideOrderDetail | null }) {
  const navigation = useNavigation() as unknown as Navigation;
  const notices = useNoticeContext('_SendOrderDetailsScreenState', { routeName: 'SendOrderDetailsScreen' });
  const latest = useRef({ navigation, notices, props });
  useEffect(() => {
    latest.current = { navigation, notices, props };
  });
  const leaving = useRef(false);
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  const tint = (c: string) => OrvoGoDesign.levelColorOf(theme, c);
  const controller = usePageController(
    () =>
      new SendOrderDetailsController({
        session: props.session,
        previousOrder: props.previousOrder,
        initialStep: props.initialStep ?? 0,
        services: _services(),
        views: {
          notices: () => latest.current.notices,
          dismissKeyboard: () => Keyboard.dismiss(),
          chooseContactSource: (forRecipient) => showContactSourceSheet(latest.current.notices, forRecipient, accent, tint('#EEF7F2')),
          choosePhoneNumber: (numbers) => showPhoneNumberChooser(latest.current.notices, numbers),
          openBooking: async (details) => {
            const key = SendParcelDraftStore.put(details);
            try {
              return await openForResult(latest.current.navigation, 'RideOrderScreen', {
                serviceType: details.usesCar ? 'car' : 'ride',
                sendKey: key,
                reorderOrderId: latest.current.props.previousOrder?.id ?? null,
              });
            } finally {
              SendParcelDraftStore.remove(key);
            }
          },
          close: (result) => {
            leaving.current = true;
            if (result !== null) latest.current.props.onResult(result);
            else if (latest.current.navigation.canGoBack()) latest.current.navigation.goBack();
          },
        },
      }),
    notices,
  );
  useValueNotifier(controller.changes);
  // The system back at the contacts returns to the goods; at the goods it closes the page.
  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      if (controller._step !== 1) return false;
      controller.backToGoods();
      return true;
    });
    const remove = navigation.addListener('beforeRemove', (event) => {
      if (leaving.current || controller._step !== 1) return;
      // A hand-over (the booking replaced by its order's tracking page) takes the wizard along;
      // only Back steps it back to the goods.
      if (event.data?.action?.type === 'RESET') return;
      event.preventDefault();
      controller.backToGoods();
    });
    return () => {
      back.remove();
      remove();
    };
  }, [navigation, controller]);
  const insets = useSafeAreaInsets();
  const c = controller;
  const errors = c._fieldErrors;
  const green = tint('#0E8A61');
  const close = () => c.closePage();
  const contactIcon = (forRecipient: boolean) => (
    <_NameContactIcon
      busy={c._pickingContact}
      tooltip={forRecipient ? 'Pilih kontak penerima' : 'Pilih kontak pengirim'}
      onPress={() => void c._openContactPicker(forRecipient)}
      testID={forRecipient ? 'send-recipient-contact' : 'send-sender-contact'}
    />
  );
  const field = (name: keyof typeof FIELD_RULES, extra: Omit<Parameters<typeof _SendTextField>[0], 'label' | 'green' | 'error' | 'controller'>) => (
    <_SendTextField
      {...extra}
      controller={c.textControllerOf(name)}
      label={FIELD_RULES[name].label}
      green={green}
      error={errors[name] ?? null}
    />
  );
  return (
    <View style={[styles.page, { backgroundColor: tint('#F3F8F5') }]} testID="send-order-details-screen">
      <_SendHeader accent={accent} topInset={insets.top} onClose={close} />
      <_SendStepper step={c._step} accent={accent} />
      <CustomerOrderBlockBanner accessToken={props.session.accessToken} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {c._step === 0 ? (
          <>
            <_SectionCard
              icon={SendOrderIcons.truck}
              title="Kendaraan pengiriman"
              subtitle="Sesuaikan kendaraan dengan ukuran paket"
              color={green}
            >
              <_VehicleSelector value={c._vehicleType} green={green} onChanged={(v) => c.setVehicle(v)} />
              <_SendServiceRuleNotice vehicle={c._vehicleType} limitKg={SendOrderDetailsController.limitKg(c._vehicleType)} />
            </_SectionCard>
            <_SectionCard
              icon={SendOrderIcons.parcel}
              title="Detail barang"
              subtitle="Lengkapi informasi untuk keamanan paket"
              color="#C77B18"
            >
              <_ParcelPhotoPicker
                photoUri={c._parcelPhotoFile?.uri ?? null}
                error={c._parcelPhotoError}
                busy={c._pickingPhoto}
                onTake={() => void c._openPhotoSourcePicker()}
                onPreview={() => {
                  const uri = c._parcelPhotoFile?.uri;
                  if (uri) void showPickedImageBottomPreview(notices, { uri, modifiedAt: null }, 'Foto barang');
                }}
              />
              <_CategoryDropdown value={c._category} onChanged={(v) => c.setCategory(v)} />
              <View style={styles.row}>
                {field('weight', { icon: SendOrderIcons.parcel, keyboardType: 'number-pad', filter: digitsFilter, testID: 'send-weight' })}
                {field('dimensions', { icon: SendOrderIcons.parcel, hint: '30 x 20 x 10 cm', testID: 'send-dimensions' })}
              </View>
              {field('value', { icon: SendOrderIcons.parcel, keyboardType: 'number-pad', filter: digitsFilter, testID: 'send-value' })}
              <_FragileTile value={c._fragile} onChanged={(v) => c.setFragile(v)} />
            </_SectionCard>
          </>
        ) : (
          <>
            <_SendStepSummary
              vehicle={c._vehicleType}
              category={c._category}
              weightText={c._weightController.text}
              hasPhoto={c._hasPhoto}
              onChange={() => c.backToGoods()}
            />
            <_SectionCard icon={SendOrderIcons.person} title="Pengirim" subtitle="Data orang yang menyerahkan paket" color="#147D8F">
              {field('senderName', { icon: SendOrderIcons.person, suffix: contactIcon(false), testID: 'send-sender-name' })}
              {field('senderPhone', { icon: SendOrderIcons.phone, keyboardType: 'phone-pad', filter: phoneFilter, testID: 'send-sender-phone' })}
              {field('senderNote', { icon: SendOrderIcons.personPin, hint: 'Contoh: rumah pagar hijau, lantai 2', testID: 'send-sender-note' })}
              <WhatsappShareSwitch
                value={c._shareSenderWhatsapp}
                onChanged={(v) => c.setShareSender(v)}
                title={WHATSAPP_SHARE_TEXTS.sender.title}
                subtitle={WHATSAPP_SHARE_TEXTS.sender.subtitle}
                testID="send-share-sender"
              />
            </_SectionCard>
            <_SectionCard icon={SendOrderIcons.personPin} title="Penerima" subtitle="Pastikan penerima mudah dihubungi" color="#3774B5">
              {field('recipientName', { icon: SendOrderIcons.person, suffix: contactIcon(true), testID: 'send-recipient-name' })}
              {field('recipientPhone', { icon: SendOrderIcons.phone, keyboardType: 'phone-pad', filter: phoneFilter, testID: 'send-recipient-phone' })}
              {field('recipientNote', { icon: SendOrderIcons.personPin, hint: 'Contoh: rumah pagar hijau, lantai 2', testID: 'send-recipient-note' })}
              <WhatsappShareSwitch
                value={c._shareRecipientWhatsapp}
                onChanged={(v) => c.setShareRecipient(v)}
                title={WHATSAPP_SHARE_TEXTS.recipient.title}
                subtitle={WHATSAPP_SHARE_TEXTS.recipient.subtitle}
                testID="send-share-recipient"
              />
            </_SectionCard>
          </>
        )}
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]}>
        {c._step === 0 ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => void c._nextFromBarang()}
            style={[styles.primary, { backgroundColor: accent }]}
            testID="send-next-goods"
          >
            <Text style={styles.primaryText}>Lanjut: isi kontak</Text>
          </Pressable>
        ) : (
          <>
            <Pressable
              accessibilityRole="button"
              onPress={() => c.backToGoods()}
              style={[styles.secondary, { borderColor: accent }]}
              testID="send-back"
            >
              <Text style={[styles.secondaryText, { color: accent }]}>Kembali</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => void c._continue()}
              style={[styles.primary, styles.primaryWide, { backgroundColor: accent }]}
              testID="send-continue"
            >
              <Text style={styles.primaryText} numberOfLines={1} adjustsFontSizeToFit>
                Lanjut: pilih lokasi
              </Text>
            </Pressable>
          </>
        )}
      </View>
    </View>
  );
}

function showContactSourceSheet(
  context: Parameters<typeof showAppBottomModal>[0],
  forRecipient: boolean,
  accent: string,
  tint: string,
): Promise<ContactSource | undefined> {
  return showAppBottomModalBuilder<ContactSource>(
    context,
    (route) => (
      <AppBottomSheetPanel horizontalPadding={18} bottomPadding={18}>
        <Text style={sendStyles.sheetTitle}>{forRecipient ? 'Kontak penerima' : 'Kontak pengirim'}</Text>
        <Text style={sendStyles.sheetText}>Pilih data dari akun Anda atau dari kontak HP.</Text>
        <_PhotoSourceOption
          icon={SendOrderIcons.account}
          title="Kontak saya"
          subtitle="Gunakan nama dan nomor akun OrvoGo ini"
          tint={tint}
          accent={accent}
          onPress={() => route.close('mine')}
          testID="contact-source-mine"
        />
        <_PhotoSourceOption
          icon={SendOrderIcons.contacts}
          title="Pilih dari kontak HP"
          subtitle="Ambil nama dan nomor dari buku telepon"
          tint={tint}
          accent={accent}
          onPress={() => route.close('phonebook')}
          testID="contact-source-phonebook"
        />
      </AppBottomSheetPanel>
    ),
    { backgroundColor: '#FFFFFF', shape: { topRadius: 20 }, showDragHandle: true },
  );
}

function NumberChooser({ numbers, onPick }: { numbers: readonly string[]; onPick: (n: string) => void }) {
  const metrics = useAppSheetMetrics();
  return (
    <ScrollView
      contentContainerStyle={{
        paddingHorizontal: 18,
        paddingBottom: appBottomSheetSafeBottomPadding(metrics, { extraPadding: 18 }),
      }}
    >
      <_PhoneNumberRows numbers={numbers} onPick={onPick} />
    </ScrollView>
  );
}

function showPhoneNumberChooser(
  context: Parameters<typeof showAppBottomModal>[0],
  numbers: readonly string[],
): Promise<string | undefined> {
  return showAppBottomModalBuilder<string>(
    context,
    (route) => <NumberChooser numbers={numbers} onPick={(n) => route.close(n)} />,
    { useSafeArea: true, showDragHandle: true, backgroundColor: '#FFFFFF', shape: { topRadius: 20 } },
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  body: { padding: 16, gap: 14, paddingBottom: 24 },
  row: { flexDirection: 'row', gap: 10 },
  bar: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingTop: 12, backgroundColor: '#FFFFFF' },
  primary: { flex: 1, height: 52, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  primaryWide: { flex: 2 },
  primaryText: { color: '#FFFFFF', fontSize: 15, fontWeight: '800' },
  secondary: { flex: 1, height: 52, borderRadius: 8, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  secondaryText: { fontSize: 15, fontWeight: '800' },
});

export const sendOrderDetailsRoute = pageRoute('SendOrderDetailsScreen', function SendOrderDetailsPage({ navigation, route }) {
  const session = useSignedInSession();
  return (
    <SendOrderDetailsScreen
      session={session}
      reorderOrderId={routeId(route.params?.reorderOrderId) || null}
      onResult={(result) => finishWithResult(navigation, route, result)}
    />
  );
});
