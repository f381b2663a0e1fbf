import { channelBridge } from '../channels';
import { createSeam } from '../seam';

import type { SystemSound } from './types';

export * from './types';

// The native host plays the system's own alert.
const SYSTEM_SOUND_CHANNEL = 'com.quenlo.orvogo/system_sound';

export const systemSound = createSeam<SystemSound>(() => ({
  async playAlert() {
    await channelBridge.get().invoke(SYSTEM_SOUND_CHANNEL, 'playAlert');
  },
}));
