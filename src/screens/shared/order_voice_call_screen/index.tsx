// The order's voice call between its customer and its driver: the call page (either end) and the
// full-screen incoming-call page the callee's home opens first.

import { useEffect, useMemo, useRef } from 'react';
import { BackHandler, Vibration } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { callFallbackStunUrls } from '../../../config';
import { OrvoGoPalette } from '../../../config/palette';
import type { OrderCallInvite } from '../../../models/order_call_invite';
import { pageRoute, routeFlag, routeId } from '../../../navigation/page_route';
import { replaceWithRoleHome } from '../../../navigation/role_home';
import { pushRootPage } from '../../../navigation/root_page_push';
import { useSignedInSession } from '../../../navigation/session_routes';
import { secureRandom } from '../../../platform/secure_random';
import { webRtc } from '../../../platform/webrtc';
import { ApiClient } from '../../../services/api_client';
import { BackgroundStatusService } from '../../../services/background_status_service';
import { DeepLinkService } from '../../../services/deep_link_service';
import { sessionSockets } from '../../../services/session_socket';
import { useControllerValue, usePageController } from '../../../utils/page_controller';
import { AppModalContext, AppModalRoute, showAppBottomModalBuilder } from '../../../widgets/app_bottom_modal';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import { appSystemBarStyle, PageSystemBars } from '../../../widgets/page_system_bars';

import { _OrderCallAudio } from './order_call_audio';
import {
  OrderVoiceCallActions,
  OrderVoiceCallController,
  OrderVoiceCallDeps,
  OrderVoiceCallSetup,
  OrderVoiceCallValues,
} from './order_voice_call_controller';
import { IncomingOrderCallView, MinimizedCallArea, OrderVoiceCallView } from './order_voice_call_views';

export { formatDuration } from './order_voice_call_controller';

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
      backgroundColor: OrvoGoPalette.surface.transparent,
      dialog: {
        barrierColor: OrvoGoDesign.levelColorOf(context.theme, OrvoGoPalette.teal.shade89),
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
}

function OrderVoiceCallScreen({ setup, onClose, deps, onLeaveGuard }: OrderVoiceCallScreenProps) {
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

export const orderVoiceCallRoute = pageRoute('OrderVoiceCallScreen', function OrderVoiceCallPage({ navigation, route }) {
  const session = useSignedInSession();
  const params = route.params;
  const opening = _openings.get(routeId(params?.opening));
  const leaveGuard = useRef<(() => boolean) | null>(null);
  useEffect(() => {
    if (opening === undefined) replaceWithRoleHome(navigation);
  }, [opening, navigation]);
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
  if (setup === null) return null;
  return (
    <OrderVoiceCallScreen
      setup={setup}
      onLeaveGuard={(guard) => {
        leaveGuard.current = guard;
      }}
      onClose={() => {
        if (navigation.canGoBack()) navigation.goBack();
        else replaceWithRoleHome(navigation);
      }}
    />
  );
});
