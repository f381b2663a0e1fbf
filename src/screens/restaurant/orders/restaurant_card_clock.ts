// The countdowns of the order card: the response window in the confirm header and the deadline to
// have the food ready. They only show the time; the server decides what happens at zero.

function _pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** Half away from zero, to whole seconds (in milliseconds). */
export function roundedToSecond(ms: number | null): number | null {
  if (ms === null) return null;
  const seconds = Math.abs(ms) / 1000;
  return Math.sign(ms) * Math.floor(seconds + 0.5) * 1000;
}

/** "MM:SS" of the whole seconds left (minutes may pass 59); "--:--" without a time. */
export function confirmHeaderTimeText(remainingMs: number | null): string {
  if (remainingMs === null) return '--:--';
  const seconds = Math.max(0, Math.trunc(remainingMs / 1000));
  return `${_pad(Math.floor(seconds / 60))}:${_pad(seconds % 60)}`;
}

/**
 * A refreshed remaining time replaces the local count only when the two differ by more than 2
 * whole seconds; small jitter between the server and the local clock keeps the count steady.
 */
export function resyncedRemaining(localMs: number | null, incomingMs: number | null): number | null {
  if (localMs === null || incomingMs === null) return localMs;
  const apartSeconds = Math.trunc((incomingMs - localMs) / 1000);
  return Math.abs(apartSeconds) > 2 ? incomingMs : localMs;
}

/** The bar empties as the time runs out; from the progress when the header has no own count. */
export function confirmHeaderBarValue(
  remainingMs: number | null,
  totalMs: number | null,
  progress: number | null,
): number {
  const clamp = (v: number) => Math.min(1, Math.max(0, v));
  const totalSeconds = totalMs === null ? 0 : Math.trunc(totalMs / 1000);
  if (remainingMs !== null && totalSeconds >= 1) return clamp(Math.trunc(remainingMs / 1000) / totalSeconds);
  return progress === null ? 0 : clamp(1 - progress);
}

export function confirmHeaderAutoText(autoAcceptOrders: boolean): string {
  return autoAcceptOrders
    ? 'Diterima otomatis bila tidak dikonfirmasi'
    : 'Ditolak otomatis bila tidak dikonfirmasi';
}

export function readyCountdownNotice(remainingSeconds: number): { readonly expired: boolean; readonly text: string } {
  if (remainingSeconds < 1) {
    return {
      expired: true,
      text: 'Batas waktu habis. Customer dapat membatalkan pesanan tanpa sanksi. Hubungi customer atau tekan Siap Diambil.',
    };
  }
  const text = `Sisa waktu menyiapkan pesanan ${_pad(Math.floor(remainingSeconds / 60))}:${_pad(remainingSeconds % 60)}. Hubungi customer atau tekan Siap Diambil sebelum waktu habis.`;
  return { expired: false, text };
}
