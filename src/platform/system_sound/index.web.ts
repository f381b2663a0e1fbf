/*
 * Plays the browser's alert as two oscillator tones through one shared, fading gain node, using a
 * fresh audio context per play that a timer closes.
 */
import { createSeam } from '../seam';

import type { SystemSound } from './types';

export * from './types';

type AudioContextClass = new () => AudioContext;

// A short two-tone chime through Web Audio; browsers without it (or that block it) reject.
export const systemSound = createSeam<SystemSound>(() => ({
  async playAlert() {
    const Context = (globalThis as { AudioContext?: AudioContextClass }).AudioContext;
    if (!Context) throw new Error('Web Audio tidak tersedia');
    const audio = new Context();
    const gain = audio.createGain();
    gain.connect(audio.destination);
    gain.gain.setValueAtTime(0.15, audio.currentTime);
    // An exponential ramp cannot reach zero, so the fade ends at 0.001.
    gain.gain.exponentialRampToValueAtTime(0.001, audio.currentTime + 0.4);
    for (const [frequency, start] of [
      [880, 0],
      [1320, 0.12],
    ] as const) {
      const tone = audio.createOscillator();
      tone.frequency.value = frequency;
      tone.connect(gain);
      tone.start(audio.currentTime + start);
      tone.stop(audio.currentTime + start + 0.25);
    }
    // The second tone ends at 0.12 + 0.25 = 0.37 s, so closing at 600 ms cuts nothing off.
    setTimeout(() => void audio.close().catch(() => undefined), 600);
  },
}));
