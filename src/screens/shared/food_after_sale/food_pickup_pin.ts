// The self-pickup PIN: what may be typed and what is accepted.

const PICKUP_PIN_INVALID = 'Masukkan PIN 4 digit dari customer';

/** Digits only, at most four: other characters and a fifth digit never reach the field. */
export function pickupPinInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, 4);
}

/** Null when the PIN is exactly four digits, else the field's message. */
export function pickupPinCheck(text: string): string | null {
  return /^\d{4}$/.test(text) ? null : PICKUP_PIN_INVALID;
}
