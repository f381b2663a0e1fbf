// The parcel details wizard in front of the parcel booking: the goods, then the contacts; the
// booking page is its third step. Closes with the booking page's text ("completed:" + id, or
// "activity"), or without one.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../config/palette';
import type { RideOrderDetail } from '../../../models/ride_order_detail';
import type { SendParcelDetails } from '../../../models/send_parcel_details';
import type { UserSession } from '../../../models/user_session';
import { finishWithResult, openForResult } from '../../../navigation/open_for_result';
import { pageRoute, routeId, routeText } from '../../../navigation/page_route';
import { useSignedInSession } from '../../../navigation/session_routes';
import { ApiClient } from '../../../services/api_client';
import { applyDeliveryProofWatermark } from '../../../services/delivery_proof_watermark';
import { GoogleMapsService } from '../../../services/google_maps_service';
import { reorderOrders, withReorderOrder } from '../../../services/reorder_order_store';
import { SendParcelDraftStore } from '../../../services/send_parcel_draft_store';
import { readImageBytes } from '../../../utils/image_data_url';
import { useControllerValue, usePageController } from '../../../utils/page_controller';
import { AppBottomSheetPanel, appBottomSheetSafeBottomPadding, showAppBottomModal, showAppBottomModalBuilder, useAppSheetMetrics } from '../../../widgets/app_bottom_modal';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import { CustomerOrderBlockBanner } from '../../../widgets/customer_order_access';
import { showPickedImageBottomPreview } from '../../../widgets/image_bottom_preview';
import { useNoticeContext } from '../../../widgets/notice_context';

import { ContactSource, SendOrderDetailsController, SendOrderServices } from './send_order_details_controller';
import { SendOrderIcons } from './send_order_icons';
import { SendBottomBar, SendContactsStep, SendGoodsStep } from './send_order_steps';
import { _PhoneNumberRows, _PhotoSourceOption, _SendHeader, _SendStepper, sendStyles } from './send_order_views';

interface SendOrderDetailsScreenProps {
  readonly session: UserSession;
  /** A finished parcel order to copy from; it is read first. */
  readonly reorderOrderId?: number | null;
  /** The parcel kept across a reload without its photo. */
  readonly draft?: SendParcelDetails | null;
  /**
   * Zero-based: 0 is the goods and 1 the contacts. Without it the wizard starts at 0.
   */
  readonly initialStep?: number;
  /**
   * Called only with a text. Closing without a result goes back through the navigation and never
   * reaches this callback.
   */
  readonly onResult: (result: string) => void;
  readonly apiClient?: ApiClient;
}

/**
 * The wizard as the route opens it: an earlier order its opener did not hand over is read first (a
 * failed read starts empty).
 */
function SendOrderDetailsScreen(props: SendOrderDetailsScreenProps) {
  const { session, reorderOrderId } = props;
  const [api] = useState(() => props.apiClient ?? new ApiClient());
  // Looked up once, on the first render, so a later change in the store cannot swap the order
  // under a form that is being filled in. A missing id counts as 0, and ids below 1 are not looked
  // up.
  const [handed] = useState(() => ((reorderOrderId ?? 0) >= 1 ? (reorderOrders.get(reorderOrderId!) ?? null) : null));
  // The server is asked only when there is a usable id and the opener handed nothing over. With id
  // 88 and an empty store this is true; with no id it is false and the form opens at once.
  const needsLoad = handed === null && (reorderOrderId ?? 0) >= 1;
  // The wrapper keeps two cases apart: null means the order is still being read, while an object
  // holding a null order means there is nothing to copy.
  const [previous, setPrevious] = useState<{ order: RideOrderDetail | null } | null>(
    needsLoad ? null : { order: handed },
  );
  useEffect(() => {
    if (!needsLoad) return;
    // Cleared by the cleanup, so a reply that arrives after unmounting or for an earlier id does
    // not set the state.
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
  // Rendered only once the earlier order is settled, because the controller takes it as a
  // constructor option to prefill the fields from.
  return <SendOrderDetailsPage {...props} previousOrder={previous.order} />;
}

/**
 * The parts of the navigation object used here: what openForResult needs, plus going back and the
 * event raised before the page is removed. The listener can cancel that removal, and the action
 * type tells it what caused it.
 */
type Navigation = Parameters<typeof openForResult>[0] & {
  goBack(): void;
  canGoBack(): boolean;
  addListener(
    event: 'beforeRemove',
    listener: (event: { preventDefault(): void; data?: { action?: { type?: string } } }) => void,
  ): () => void;
};

/**
 * Gathers the outside work the controller needs, which lets the tests put their own stamping, file
 * reading, geocoding and clock in its place.
 */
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
  // The view callbacks below are created together with the controller. They read through this ref
  // so that they use the navigation, notices and props of the latest render, not those of the
  // render that created them.
  const latest = useRef({ navigation, notices, props });
  // Has no dependency list on purpose: it runs after every render and keeps the ref current.
  useEffect(() => {
    latest.current = { navigation, notices, props };
  });
  // Set when the controller closes the page. Without it, the removal listener would take a close
  // from the contacts step for a Back press and return to the goods instead.
  const leaving = useRef(false);
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  const tint = (c: string) => OrvoGoDesign.levelColorOf(theme, c);
  const controller = usePageController(
    () =>
      new SendOrderDetailsController({
        session: props.session,
        previousOrder: props.previousOrder,
        draft: props.draft ?? null,
        initialStep: props.initialStep ?? 0,
        services: _services(),
        views: {
          notices: () => latest.current.notices,
          dismissKeyboard: () => Keyboard.dismiss(),
          chooseContactSource: (forRecipient) => showContactSourceSheet(latest.current.notices, forRecipient, accent, tint(OrvoGoPalette.green.shade5c)),
          choosePhoneNumber: (numbers) => showPhoneNumberChooser(latest.current.notices, numbers),
          // Only a key travels in the route parameters; the parcel itself, photo included, waits
          // in the draft store under that key and the user's id. The booking page's text becomes
          // the result of this call.
          openBooking: async (details) => {
            const key = SendParcelDraftStore.put(details, latest.current.props.session.user.id);
            const previousOrder = latest.current.props.previousOrder ?? null;
            try {
              // The await matters. Returning the bare promise would run the finally block at once
              // and remove the draft while the booking page is still open.
              return await withReorderOrder(previousOrder, () =>
                openForResult(latest.current.navigation, 'RideOrderScreen', {
                  serviceType: details.usesCar ? 'car' : 'ride',
                  sendKey: key,
                  reorderOrderId: previousOrder?.id ?? null,
                }),
              );
            } finally {
              // Runs whether the booking page closes normally or opening it fails, so no draft is
              // left behind under this key.
              SendParcelDraftStore.remove(key);
            }
          },
          // The flag is raised first because both ways out can remove the page, and the listener
          // below reads it then. A text goes to the route's onResult; null simply goes back, if
          // there is a page to go back to.
          close: (result) => {
            leaving.current = true;
            if (result !== null) latest.current.props.onResult(result);
            else if (latest.current.navigation.canGoBack()) latest.current.navigation.goBack();
          },
        },
      }),
    notices,
  );
  const { values, actions } = controller;
  const step = useControllerValue(values.step);
  // The system back at the contacts returns to the goods; at the goods it closes the page.
  useEffect(() => {
    // Returning true tells the system that the press is handled; false passes it on, so the page
    // can close from the goods step. The step is read at press time, which is why it need not be a
    // dependency of the effect.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      if (values.step.value !== 1) return false;
      actions.backToGoods();
      return true;
    });
    // Covers removals that do not come through the hardware button, such as a back action from the
    // navigator.
    const remove = navigation.addListener('beforeRemove', (event) => {
      if (leaving.current || values.step.value !== 1) return;
      // A hand-over (the booking replaced by its order's tracking page) takes the wizard along;
      // only Back steps it back to the goods.
      if (event.data?.action?.type === 'RESET') return;
      // Cancels the removal, so the page and everything typed stay while the step goes from 1 to
      // 0.
      event.preventDefault();
      actions.backToGoods();
    });
    // Both listeners go together. One left behind would keep acting on an old controller.
    return () => {
      back.remove();
      remove();
    };
  }, [navigation, values, actions]);
  const insets = useSafeAreaInsets();
  const green = tint(OrvoGoPalette.green.shade70a);
  const stepProps = { values, actions, green };
  return (
    <View style={[styles.page, { backgroundColor: tint(OrvoGoPalette.green.shade4i) }]} testID="send-order-details-screen">
      <_SendHeader accent={accent} topInset={insets.top} onClose={() => actions.closePage()} />
      <_SendStepper step={step} accent={accent} />
      <CustomerOrderBlockBanner accessToken={props.session.accessToken} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {step === 0 ? (
          <SendGoodsStep
            {...stepProps}
            onPreviewPhoto={(uri) => void showPickedImageBottomPreview(notices, { uri, modifiedAt: null }, 'Foto barang')}
          />
        ) : (
          <SendContactsStep {...stepProps} />
        )}
      </ScrollView>
      <SendBottomBar step={step} actions={actions} accent={accent} bottomInset={insets.bottom} />
    </View>
  );
}

/**
 * Resolves to 'mine' or 'phonebook' according to the row pressed, or to undefined when the sheet
 * is closed without a choice. The forRecipient flag changes only the title; the caller decides
 * which fields are filled.
 */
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
    { backgroundColor: OrvoGoPalette.surface.white, shape: { topRadius: 20 }, showDragHandle: true },
  );
}

/**
 * A component of its own so that the metrics hook runs inside the sheet's content. The list
 * scrolls because a contact may have more numbers than fit, and the bottom padding adds 18 to the
 * sheet's own safe space.
 */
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

/**
 * Resolves to the number pressed, or to undefined when the chooser is dismissed. The controller
 * then leaves the contact fields as they were.
 */
function showPhoneNumberChooser(
  context: Parameters<typeof showAppBottomModal>[0],
  numbers: readonly string[],
): Promise<string | undefined> {
  return showAppBottomModalBuilder<string>(
    context,
    (route) => <NumberChooser numbers={numbers} onPick={(n) => route.close(n)} />,
    { useSafeArea: true, showDragHandle: true, backgroundColor: OrvoGoPalette.surface.white, shape: { topRadius: 20 } },
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  body: { padding: 16, gap: 14, paddingBottom: 24 },
});

/**
 * Turns the route parameters into props. A kept draft is restored for the signed-in user's id and
 * read once, so later renders do not ask the store again. An id that comes out as 0 becomes null,
 * meaning no reorder. The wizard's text goes to the opener through finishWithResult.
 */
export const sendOrderDetailsRoute = pageRoute('SendOrderDetailsScreen', function SendOrderDetailsPage({ navigation, route }) {
  const session = useSignedInSession();
  // Sent back by the booking page after a reload that could not keep the photo.
  const [draft] = useState(() => SendParcelDraftStore.restore(routeText(route.params?.draftKey), session.user.id)?.details ?? null);
  return (
    <SendOrderDetailsScreen
      session={session}
      draft={draft}
      reorderOrderId={routeId(route.params?.reorderOrderId) || null}
      onResult={(result) => finishWithResult(navigation, route, result)}
    />
  );
});
