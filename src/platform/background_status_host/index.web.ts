import { webChannels } from '../channels/index.web';
import { openPageLink } from '../deep_links/index.web';

import { registerBackgroundStatusHost } from './host';

let registered = false;
let audio: AudioContext | null = null;
let ringing: OscillatorNode[] = [];

// Three short high tones, the way a kitchen bell sounds; silently nothing where the browser has no
// sound for the page yet (autoplay rules) or none at all.
function playBell(): void {
  try {
    const Context = (window as { AudioContext?: typeof AudioContext }).AudioContext;
    if (!Context) return;
    audio ??= new Context();
    if (audio.state === 'suspended') void audio.resume().catch(() => undefined);
    const start = audio.currentTime;
    for (let i = 0; i < 3; i++) {
      const tone = audio.createOscillator();
      const gain = audio.createGain();
      tone.frequency.value = 1046;
      gain.gain.value = 0.15;
      tone.connect(gain).connect(audio.destination);
      tone.start(start + i * 0.35);
      tone.stop(start + i * 0.35 + 0.2);
      ringing.push(tone);
      tone.onended = () => {
        ringing = ringing.filter((t) => t !== tone);
      };
    }
  } catch {
    // No sound: the banner still shows.
  }
}

function stopBell(): void {
  for (const tone of ringing) {
    try {
      tone.stop();
    } catch {
      // Already stopped.
    }
  }
  ringing = [];
}

/** The browser answers the status service's channel for the in-app banner and permissions. */
export function ensureBackgroundStatusHost(): void {
  if (registered || typeof window === 'undefined') return;
  registered = true;
  registerBackgroundStatusHost(webChannels, {
    now: () => Date.now(),
    playBell,
    stopBell,
    openLink: openPageLink,
  });
}
