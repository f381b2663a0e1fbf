// The call tones, played by the native host until "stopCallTone"; one tone at a time.
import { channelBridge, ChannelError, MISSING_METHOD } from '../../../platform/channels';

const ORDER_CALL_AUDIO_CHANNEL = 'com.quenlo.orvogo/order_call_audio';

async function _invoke(method: string): Promise<void> {
  try {
    await channelBridge.get().invoke(ORDER_CALL_AUDIO_CHANNEL, method);
  } catch (error) {
    // Without the native side (the browser) the call goes on in silence.
    if (error instanceof ChannelError && error.code === MISSING_METHOD) return;
    if (error instanceof ChannelError) {
      console.info(`Order call tone ${method} unavailable: ${String(error)}`);
      return;
    }
    throw error;
  }
}

export const _OrderCallAudio = Object.freeze({
  startIncomingRingtone: () => _invoke('startIncomingRingtone'),
  startOutgoingRingback: () => _invoke('startOutgoingRingback'),
  stopTone: () => _invoke('stopCallTone'),
});
