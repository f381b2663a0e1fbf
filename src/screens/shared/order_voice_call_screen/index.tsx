// The order's voice call between its customer and its driver: the call page (either end) and the
// full-screen incoming-call page the callee's home opens first.

import { useEffect, useMemo, useRef } from 'react';
import { BackHandler, Vibration } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { callFallbackStunUrls } from '../../../config';
import type { OrderCallInvite } from '../../../models/order_call_invite';
import { pageRoute, routeFlag, routeId } from '../../../navigation/page_route';
import { replaceWithRoleHome } from '../../../navigation/role_home';
import { useSignedInSession } from '../../../navigation/session_routes';
import { secureRandom } from '../../../platform/secure_random';
import { webRtc } from '../../../platform/webrtc';
import { ApiClient } from '../../../services/api_client';
import { BackgroundStatusService } from '../../../services/background_status_service';
import { DeepLinkService } from '../../../services/deep_link_service';
import { sessionSockets } from '../../../services/session_socket';
import { useControllerValue, usePageController } from '../../../utils/page_controller';
import { pushRootPage } from '../../../utils/root_page_push';
import { AppModalContext, AppModalRoute, showAppBottomModalBuilder } from '../../../widgets/app_bottom_modal';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import { appSystemBarStyle, PageSystemBars } from '../../../widgets/page_system_bars';

import { _OrderCallAudio } from './order_call_audio';
import { OrderVoiceCallController, OrderVoiceCallDeps, OrderVoiceCallSetup } from './order_voice_call_controller';
import { IncomingOrderCallView, MinimizedCallArea, OrderVoiceCallView } from './order_voice_call_views';

export { _formatDuration } from './order_voice_call_controller';

// ---------------------------------------------------------------------------------------------
// Incoming call

let _openDialog: AppModalRoute<boolean> | null = null;

function IncomingOrderCallScreen({ invite, route }: { invite: OrderCallInvite; route: AppModalRoute<boolean> }) {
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
        background={OrvoGoDesign.levelColorOf(theme, '#082F27')}
        avatarColor={OrvoGoDesign.levelColorOf(theme, '#15906A')}
        callerName={invite.callerName}
        topInset={insets.top}
        bottomInset={insets.bottom}
        onReject={() => route.close(false)}
        onAnswer={() => route.close(true)}
      />
    </>
  );
}

/**
 * The full-screen incoming call: true for "Jawab", false for "Tolak", undefined when it is closed
 * another way (Back, or the caller hanging up); callers take all but true as a rejection.
 */
export async function showIncomingOrderCallDialog(
  context: AppModalContext,
  invite: OrderCallInvite,
): Promise<boolean | undefined> {
  Vibration.vibrate(20);
  const answer = await showAppBottomModalBuilder<boolean>(
    context,
    (route) => {
      _openDialog = route;
      return <IncomingOrderCallScreen invite={invite} route={route} />;
    },
    {
      isDismissible: false,
      enableDrag: false,
      showDragHandle: false,
      backgroundColor: 'transparent',
      dialog: {
        barrierColor: OrvoGoDesign.levelColorOf(context.theme, '#082F27'),
        horizontalInset: 0,
        verticalInset: 0,
      },
    },
  );
  _openDialog = null;
  return answer;
}

/** Closes a shown incoming call without an answer (the caller hung up). */
export function closeIncomingOrderCallDialog(): void {
  _openDialog?.close(undefined);
}

// ---------------------------------------------------------------------------------------------
// The call page

export interface OrderVoiceCallParams {
  readonly orderId: number;
  readonly orderCode: string;
  readonly peerName: string;
  readonly serviceType: string;
  /** The invite's call id on the callee's side; empty for a new call. */
  readonly callId: string;
  /** This side places the call. */
  readonly outgoing: boolean;
}

// A call lives only while its opener waits for it: a page opened from its address (a reload)
// finds no opening here and gives way to the role's home instead of ringing anybody again.
const _openings = new Map<number, OrderVoiceCallParams>();
let _nextOpening = 1;

/** Opens the call page over the app; resolves when the call is over and the page has gone. */
export async function showOrderVoiceCall(params: OrderVoiceCallParams): Promise<void> {
  const opening = _nextOpening++;
  _openings.set(opening, params);
  try {
    await pushRootPage('OrderVoiceCallScreen', { orderId: params.orderId, callId: params.callId, opening });
  } finally {
    _openings.delete(opening);
  }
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

export interface OrderVoiceCallScreenProps {
  readonly setup: OrderVoiceCallSetup;
  readonly onClose: () => void;
  /** Services of the page (tests replace them). */
  readonly deps?: (close: () => void) => OrderVoiceCallDeps;
  /** Back calls this to be told "handled" (Android's back key and the stack's own removal). */
  readonly onController?: (controller: OrderVoiceCallController) => void;
}

export function OrderVoiceCallScreen({ setup, onClose, deps, onController }: OrderVoiceCallScreenProps) {
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  }, [onClose]);
  const makeDeps = useMemo(() => deps ?? defaultDeps, [deps]);
  const controller = usePageController(
    () => new OrderVoiceCallController(setup, makeDeps(() => closeRef.current())),
  );
  useEffect(() => onController?.(controller), [controller, onController]);
  useEffect(() => {
    // Back never leaves a call by itself: it hangs up.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      void controller._endCall('canceled');
      return true;
    });
    return () => back.remove();
  }, [controller]);
  const phase = useControllerValue(controller.phase);
  useControllerValue(controller.elapsedSeconds);
  useControllerValue(controller.endMessage);
  const muted = useControllerValue(controller.muted);
  const speakerOn = useControllerValue(controller.speakerOn);
  const minimized = useControllerValue(controller.minimized);
  const theme = useOrvoGoTheme();
  const insets = useSafeAreaInsets();
  if (minimized) return <MinimizedCallArea />;
  return (
    <>
      <PageSystemBars style={appSystemBarStyle} />
      <OrderVoiceCallView
        background={OrvoGoDesign.levelColorOf(theme, '#082F27')}
        avatarColor={OrvoGoDesign.levelColorOf(theme, '#15906A')}
        accent={OrvoGoDesign.levelColorOf(theme, '#082F27')}
        orderCode={setup.orderCode}
        serviceType={setup.serviceType}
        peerName={setup.peerName}
        statusText={controller._statusText}
        failed={phase === 'failed'}
        muted={muted}
        speakerOn={speakerOn}
        topInset={insets.top}
        bottomInset={insets.bottom}
        onMinimize={() => controller._minimize()}
        onToggleMute={() => controller._toggleMute()}
        onToggleSpeaker={() => void controller._toggleSpeaker()}
        onEnd={() => void controller._endCall('ended')}
      />
    </>
  );
}

export const orderVoiceCallRoute = pageRoute('OrderVoiceCallScreen', function OrderVoiceCallPage({ navigation, route }) {
  const session = useSignedInSession();
  const params = route.params;
  const opening = _openings.get(routeId(params?.opening));
  const controllerRef = useRef<OrderVoiceCallController | null>(null);
  useEffect(() => {
    if (opening === undefined) replaceWithRoleHome(navigation);
  }, [opening, navigation]);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const controller = controllerRef.current;
        if (controller === null || controller._closed || !controller.mounted) return;
        // The browser's Back or a pop from elsewhere: the call is hung up, and the page then goes.
        event.preventDefault();
        void controller._endCall('canceled');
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
  if (setup === null) return null;
  return (
    <OrderVoiceCallScreen
      setup={setup}
      onController={(controller) => {
        controllerRef.current = controller;
      }}
      onClose={() => {
        if (navigation.canGoBack()) navigation.goBack();
        else replaceWithRoleHome(navigation);
      }}
    />
  );
});
