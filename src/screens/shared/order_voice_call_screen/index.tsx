// The order's voice call between its customer and its driver: the call page (either end) and the
// full-screen incoming-call page the callee's home opens first. The call page's code (the call,
// its sound and the peer connection) comes in a chunk of its own the first time a call opens.

import { View, Vibration } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import type { OrderCallInvite } from '../../../models/order_call_invite';
import { pageRoute } from '../../../navigation/page_route';
import { pushRootPage } from '../../../navigation/root_page_push';
import { loadPageChunk } from '../../../navigation/signed_in_chunk';
import { AppModalContext, AppModalRoute, showAppBottomModalBuilder } from '../../../widgets/app_bottom_modal';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import { lazyComponent } from '../../../widgets/lazy_page';

import { _openings, OrderVoiceCallParams } from './call_openings';

export type { OrderVoiceCallParams } from './call_openings';
export { formatDuration } from './order_voice_call_types';

// ---------------------------------------------------------------------------------------------
// Incoming call

let _openDialog: AppModalRoute<boolean> | null = null;

// The ringing page's code comes with the call page's; meanwhile its background is drawn alone.
const IncomingOrderCallScreen = lazyComponent(
  () => loadPageChunk('call').then((m) => m.IncomingOrderCallScreen),
  function IncomingCallLoading() {
    const theme = useOrvoGoTheme();
    return <View style={{ flex: 1, backgroundColor: OrvoGoDesign.levelColorOf(theme, OrvoGoPalette.teal.shade89) }} />;
  },
);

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

export const orderVoiceCallRoute = pageRoute(
  'OrderVoiceCallScreen',
  lazyComponent(() => loadPageChunk('call').then((m) => m.OrderVoiceCallPage)),
);
