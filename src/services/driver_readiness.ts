// The server probes the driver's app with "driver.readiness" and an acknowledgement; the app answers
// at once with the probe's nonce and whether the driver home can take orders now.

/**
 * `data` is the event's arguments as the socket delivered them: the probe's map first and the
 * acknowledgement last. A probe without an acknowledgement, or whose nonce is not a text, is not
 * answered.
 */
export function answerDriverReadiness(data: unknown, ready: boolean): void {
  if (!Array.isArray(data) || data.length < 2) return;
  const ack: unknown = data[data.length - 1];
  if (typeof ack !== 'function') return;
  const probe: unknown = data[0];
  if (typeof probe !== 'object' || probe === null || Array.isArray(probe)) return;
  const nonce = (probe as { nonce?: unknown }).nonce;
  if (typeof nonce !== 'string') return;
  (ack as (answer: { nonce: string; ready: boolean }) => void)({ nonce, ready });
}
