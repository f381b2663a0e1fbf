// The rupiah price field of the menu forms: digits grouped by dots as typed, read back as whole
// rupiah.

/** Digits only, a "." before every group of three counted from the right; leading zeros stay. */
export function formatDigits(text: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    out += digits[i];
    const rest = digits.length - i - 1;
    if (rest > 0 && rest % 3 === 0) out += '.';
  }
  return out;
}

/** The digits as an integer; none, or a value past the largest safe integer, gives 0. */
export function _digitsToInt(text: string): number {
  const digits = text.replace(/[^0-9]/g, '').replace(/^0+(?=\d)/, '');
  if (digits === '') return 0;
  const value = BigInt(digits);
  // Past the safe range a number no longer holds every rupiah: out of range.
  if (value > BigInt(Number.MAX_SAFE_INTEGER)) return 0;
  return Number(value);
}

/** The price field's formatter: the text regrouped, the caret at its end. */
export function _RupiahThousandsFormatter(next: string): { text: string; selection: { start: number; end: number } } {
  const text = formatDigits(next);
  return { text, selection: { start: text.length, end: text.length } };
}
