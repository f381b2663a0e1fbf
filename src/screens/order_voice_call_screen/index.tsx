// The order's voice call. Until calls are built the incoming call is still asked (answer or
// decline goes to the driver), and an answered call opens a page that says it is not available.

import { StyleSheet, Text } from 'react-native';

import type { OrderCallInvite } from '../../models/order_call_invite';
import { pageRoute } from '../../navigation/page_route';
import {
  AppAlertSheet,
  AppModalContext,
  AppModalRoute,
  AppSheetTextButton,
  showAppDialog,
} from '../../utils/app_bottom_modal';
import { pushRootPage } from '../../utils/root_page_push';
import { FeaturePlaceholderPage } from '../../widgets/feature_placeholder';


let _openDialog: AppModalRoute<boolean> | null = null;

/** The incoming call: true to answer, false to decline (also when closed from outside). */
export async function showIncomingOrderCallDialog(
  context: AppModalContext,
  invite: OrderCallInvite,
): Promise<boolean> {
  const answer = await showAppDialog<boolean>(context, (route) => {
    _openDialog = route;
    return (
      <AppAlertSheet
        title="Panggilan masuk"
        message={<Text style={styles.caller}>{invite.callerName}</Text>}
        actions={[
          <AppSheetTextButton
            key="reject"
            label="Tolak"
            onPress={() => route.close(false)}
            testID="incoming-call-reject"
          />,
          <AppSheetTextButton
            key="accept"
            label="Jawab"
            onPress={() => route.close(true)}
            testID="incoming-call-accept"
          />,
        ]}
      />
    );
  });
  _openDialog = null;
  return answer === true;
}

/** Closes a shown incoming call dialog as declined. */
export function closeIncomingOrderCallDialog(): void {
  _openDialog?.close(false);
}

export interface OrderVoiceCallParams {
  readonly orderId: number;
  readonly orderCode: string;
  readonly peerName: string;
  readonly serviceType: string;
  readonly callId: string;
  readonly outgoing: boolean;
}

export function showOrderVoiceCall(params: OrderVoiceCallParams): Promise<void> {
  return pushRootPage('OrderVoiceCallScreen', params);
}

export function OrderVoiceCallScreen() {
  return <FeaturePlaceholderPage title="Panggilan Suara" testID="order-voice-call-screen" />;
}

const styles = StyleSheet.create({
  caller: { fontSize: 15, fontWeight: '700', color: '#24352F' },
});

export const orderVoiceCallRoute = pageRoute('OrderVoiceCallScreen', OrderVoiceCallScreen);
