// In-app voice calls of an order. Until calls are built, the call opens a sheet that says so, with
// everything the call page will need already handed over by its callers.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppBottomSheetPanel, AppModalContext, showAppBottomModal, useAppModalRoute } from '../../utils/app_bottom_modal';
import { OrvoGoDesign, useOrvoGoTheme } from '../../widgets/app_design';
import { FEATURE_UNAVAILABLE_MESSAGE } from '../../widgets/feature_placeholder';

export interface OrderVoiceCallParams {
  readonly token: string;
  readonly userId: number;
  readonly outgoing: boolean;
  readonly orderCode: string;
  readonly orderId: number;
  readonly peerName: string;
  readonly serviceType: string;
}

const _VoiceCallUnavailable = function VoiceCallUnavailable({ peerName }: { peerName: string }) {
  const route = useAppModalRoute<void>();
  const theme = useOrvoGoTheme();
  return (
    <AppBottomSheetPanel horizontalPadding={20} bottomPadding={16} fill={false}>
      <View testID="order-voice-call-placeholder">
        <Text style={styles.title}>Panggilan Suara</Text>
        <Text style={styles.peer}>{peerName}</Text>
        <Text style={styles.message}>{FEATURE_UNAVAILABLE_MESSAGE}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => route.close()}
          style={[styles.button, { backgroundColor: OrvoGoDesign.accentOf(theme) }]}
        >
          <Text style={styles.buttonText}>Mengerti</Text>
        </Pressable>
      </View>
    </AppBottomSheetPanel>
  );
};

/** Opens the order's voice call; resolves when it is closed. */
export async function showOrderVoiceCall(context: AppModalContext, params: OrderVoiceCallParams): Promise<void> {
  await showAppBottomModal<void>(context, <_VoiceCallUnavailable peerName={params.peerName} />);
}

const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '700', color: '#24352F' },
  peer: { marginTop: 4, fontSize: 13, fontWeight: '600', color: '#65716C' },
  message: { marginTop: 12, fontSize: 14, lineHeight: 20, color: '#24352F' },
  button: { marginTop: 16, minHeight: 46, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});
