// The ringing page and the call page: the call itself (its controller, tones and peer connection) and, for a page opened
// from its address, the ended call. Only the call's chunk (shell/call_pages.ts) imports it.

import { useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Vibration, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { callFallbackStunUrls } from '../../../config';
import { OrvoGoPalette } from '../../../config/palette';
import type { OrderCallInvite } from '../../../models/order_call_invite';
import { PageProps, routeFlag, routeId, routeText } from '../../../navigation/page_route';
import { replaceWithRoleHome } from '../../../navigation/role_home';
import { useSignedInSession } from '../../../navigation/session_routes';
import { secureRandom } from '../../../platform/secure_random';
import { webRtc } from '../../../platform/webrtc';
import { ApiClient } from '../../../services/api_client';
import { BackgroundStatusService } from '../../../services/background_status_service';
import { DeepLinkService } from '../../../services/deep_link_service';
import { sessionSockets } from '../../../services/session_socket';
import { useControllerValue, usePageController } from '../../../utils/page_controller';
import type { AppModalRoute } from '../../../widgets/app_bottom_modal';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import { appSystemBarStyle, PageSystemBars } from '../../../widgets/page_system_bars';

import { _openings } from './call_openings';
import { _OrderCallAudio } from './order_call_audio';
import {
  endCallLeftBehind,
  OrderVoiceCallActions,
  OrderVoiceCallController,
  OrderVoiceCallDeps,
  OrderVoiceCallSetup,
  OrderVoiceCallValues,
} from './order_voice_call_controller';
import { callTexts } from './order_voice_call_texts';
import { IncomingOrderCallView, MinimizedCallArea, OrderVoiceCallView } from './order_voice_call_views';

/** The full-screen incoming call's page: the ringtone plays while it shows. */
export function IncomingOrderCallScreen({ invite, route }: { invite: OrderCallInvite; route: AppModalRoute<boolean> }) {
  const theme = useOrvoGoTheme();
  const insets = useSafeAreaInsets();
  useEffect(() => {
    void _OrderCallAudio.startIncomingRingtone().catch(() => undefined);
    Vibration.vibrate(400);
    return () => {
      void _OrderCallAudio.stopTone().catch(() => undefined);
    };
  }, []);
  return (
    <>
      <PageSystemBars style={appSystemBarStyle} />
      <IncomingOrderCallView
        background={OrvoGoDesign.levelColorOf(theme, OrvoGoPalette.teal.shade89)}
        avatarColor={OrvoGoDesign.levelColorOf(theme, OrvoGoPalette.green.shade68)}
        callerName={invite.callerName}
        topInset={insets.top}
        bottomInset={insets.bottom}
        onReject={() => route.close(false)}
        onAnswer={() => route.close(true)}
      />
    </>
  );
}

function defaultDeps(close: () => void): OrderVoiceCallDeps {
  return {
    api: new ApiClient(),
    connectSocket: (token) => sessionSockets.acquire(token),
    webRtc: webRtc.get(),
    tones: _OrderCallAudio,
    notifications: BackgroundStatusService,
    links: DeepLinkService.links,
    fallbackStunUrls: callFallbackStunUrls,
    randomUint32: () => secureRandom.get().nextUint32(),
    close,
    debugLog: (line) => console.info(line),
  };
}

interface OrderVoiceCallScreenProps {
  readonly setup: OrderVoiceCallSetup;
  readonly onClose: () => void;
  /** Services of the page (tests replace them). */
  readonly deps?: (close: () => void) => OrderVoiceCallDeps;
  /**
   * Hands the route what it runs when the page is removed from elsewhere: true when the call was
   * still on and is being hung up (the removal then waits for the call to close the page).
   */
  readonly onLeaveGuard?: (hangUpBeforeLeaving: () => boolean) => void;
  /** The call's id once the page has it (a caller's is made here), for the page's address. */
  readonly onCallId?: (callId: string) => void;
}

function OrderVoiceCallScreen({ setup, onClose, deps, onLeaveGuard, onCallId }: OrderVoiceCallScreenProps) {
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  }, [onClose]);
  const makeDeps = useMemo(() => deps ?? defaultDeps, [deps]);
  const controller = usePageController(
    () => new OrderVoiceCallController(setup, makeDeps(() => closeRef.current())),
  );
  const { values, actions } = controller;
  useEffect(() => onLeaveGuard?.(actions.hangUpBeforeLeaving), [actions, onLeaveGuard]);
  useEffect(() => onCallId?.(controller.callId), [controller, onCallId]);
  useEffect(() => {
    // Back never leaves a call by itself: it hangs up.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      actions.cancel();
      return true;
    });
    return () => back.remove();
  }, [actions]);
  const minimized = useControllerValue(values.minimized);
  const theme = useOrvoGoTheme();
  const insets = useSafeAreaInsets();
  if (minimized) return <MinimizedCallArea />;
  return (
    <>
      <PageSystemBars style={appSystemBarStyle} />
      <CallPanel
        values={values}
        actions={actions}
        setup={setup}
        background={OrvoGoDesign.levelColorOf(theme, OrvoGoPalette.teal.shade89)}
        avatarColor={OrvoGoDesign.levelColorOf(theme, OrvoGoPalette.green.shade68)}
        accent={OrvoGoDesign.levelColorOf(theme, OrvoGoPalette.teal.shade89)}
        topInset={insets.top}
        bottomInset={insets.bottom}
      />
    </>
  );
}

/** The call's panel; the running time redraws it alone, never the page around it. */
function CallPanel({
  values,
  actions,
  setup,
  background,
  avatarColor,
  accent,
  topInset,
  bottomInset,
}: {
  values: OrderVoiceCallValues;
  actions: OrderVoiceCallActions;
  setup: OrderVoiceCallSetup;
  background: string;
  avatarColor: string;
  accent: string;
  topInset: number;
  bottomInset: number;
}) {
  const phase = useControllerValue(values.phase);
  const statusText = useControllerValue(values.statusText);
  const muted = useControllerValue(values.muted);
  const speakerOn = useControllerValue(values.speakerOn);
  return (
    <OrderVoiceCallView
      background={background}
      avatarColor={avatarColor}
      accent={accent}
      orderCode={setup.orderCode}
      serviceType={setup.serviceType}
      peerName={setup.peerName}
      statusText={statusText}
      failed={phase === 'failed'}
      muted={muted}
      speakerOn={speakerOn}
      topInset={topInset}
      bottomInset={bottomInset}
      onMinimize={() => actions.minimize()}
      onToggleMute={() => actions.toggleMute()}
      onToggleSpeaker={() => actions.toggleSpeaker()}
      onEnd={() => actions.end()}
    />
  );
}

// A finished state stays on screen this long before the page goes, as a failed call's does.
const ENDED_SHOWN_MS = 1200;

const _ONGOING_STATUSES = new Set(['driver_assigned', 'driver_arrived', 'in_progress']);

interface EndedCall {
  readonly orderCode: string;
  readonly serviceType: string;
  readonly peerName: string;
  readonly message: string;
}

/** The order's call as it stands for `role` now: over, with the order's own words for why. */
async function _endedCallOf(api: ApiClient, token: string, role: string, orderId: number): Promise<EndedCall> {
  const ended = (status: string) =>
    _ONGOING_STATUSES.has(status.trim().toLowerCase()) ? callTexts.ended : callTexts.orderInactive;
  if (role === 'driver') {
    const order = await api.getDriverOrderSnapshot(token, orderId);
    return { orderCode: order.orderCode, serviceType: order.serviceType, peerName: order.customerName, message: ended(order.status) };
  }
  const order = await api.getRideOrder(token, orderId);
  return { orderCode: order.orderCode, serviceType: order.serviceType, peerName: order.driver?.name ?? '', message: ended(order.status) };
}

/**
 * The call page opened from its address (a reload, Back or Forward to it): the call it held is
 * over, so the server is told so (a call still ringing stops ringing on the other side; an ended
 * one stays as it was), and the page shows the order's call as ended, then goes. Nobody is rung again.
 */
function OrderCallEndedPage({ orderId, callId, onClose }: { orderId: number; callId: string; onClose: () => void }) {
  const session = useSignedInSession();
  const theme = useOrvoGoTheme();
  const insets = useSafeAreaInsets();
  const [ended, setEnded] = useState<EndedCall | null>(null);
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  }, [onClose]);
  useEffect(() => {
    if (callId !== '') endCallLeftBehind((token) => sessionSockets.acquire(token), session.accessToken, { orderId, callId });
  }, [orderId, callId, session.accessToken]);
  useEffect(() => {
    let live = true;
    _endedCallOf(new ApiClient(), session.accessToken, session.user.role, orderId).then(
      (call) => live && setEnded(call),
      // No order to show the call of: the page goes at once.
      () => live && closeRef.current(),
    );
    return () => {
      live = false;
    };
  }, [orderId, session]);
  useEffect(() => {
    if (ended === null) return undefined;
    const timer = setTimeout(() => closeRef.current(), ENDED_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [ended]);
  const background = OrvoGoDesign.levelColorOf(theme, OrvoGoPalette.teal.shade89);
  if (ended === null) return <View style={{ flex: 1, backgroundColor: background }} testID="order-call-reading" />;
  return (
    <>
      <PageSystemBars style={appSystemBarStyle} />
      <OrderVoiceCallView
        background={background}
        avatarColor={OrvoGoDesign.levelColorOf(theme, OrvoGoPalette.green.shade68)}
        accent={background}
        orderCode={ended.orderCode}
        serviceType={ended.serviceType}
        peerName={ended.peerName}
        statusText={ended.message}
        failed={false}
        over
        muted={false}
        speakerOn={false}
        topInset={insets.top}
        bottomInset={insets.bottom}
        onMinimize={() => closeRef.current()}
        onToggleMute={() => {}}
        onToggleSpeaker={() => {}}
        onEnd={() => {}}
      />
    </>
  );
}

/** The call page: the call its opener waits for, or, opened from its address, the ended call. */
export function OrderVoiceCallPage({ navigation, route }: PageProps<'OrderVoiceCallScreen'>) {
  const session = useSignedInSession();
  const params = route.params;
  const opening = _openings.get(routeId(params?.opening));
  const endedOrderId = opening === undefined ? routeId(params?.orderId) : 0;
  const leaveGuard = useRef<(() => boolean) | null>(null);
  useEffect(() => {
    if (opening === undefined && endedOrderId === 0) replaceWithRoleHome(navigation);
  }, [opening, endedOrderId, navigation]);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // The browser's Back or a pop from elsewhere: the call is hung up, and the page then goes.
        if (leaveGuard.current?.() === true) event.preventDefault();
      }),
    [navigation],
  );
  const setup = useMemo<OrderVoiceCallSetup | null>(
    () =>
      opening === undefined
        ? null
        : {
            accessToken: session.accessToken,
            userId: session.user.id,
            orderId: opening.orderId,
            orderCode: opening.orderCode,
            peerName: opening.peerName,
            isCaller: routeFlag(opening.outgoing),
            serviceType: opening.serviceType,
            callId: opening.callId,
          },
    [opening, session],
  );
  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else replaceWithRoleHome(navigation);
  };
  if (setup === null) return endedOrderId === 0 ? null : (
      <OrderCallEndedPage orderId={endedOrderId} callId={routeText(params?.callId) ?? ''} onClose={leave} />
    );
  return (
    <OrderVoiceCallScreen
      setup={setup}
      onLeaveGuard={(guard) => {
        leaveGuard.current = guard;
      }}
      // A reload finds the call by its address alone, so the address names the call to end.
      onCallId={(callId) => {
        if (routeText(params?.callId) !== callId) navigation.setParams({ callId });
      }}
      onClose={leave}
    />
  );
}
