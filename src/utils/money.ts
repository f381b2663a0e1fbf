/** Whole rupiah as shown on every page: "Rp 12.500", "Rp -1.000". */
export function _money(amount: number): string {
  const whole = Number.isFinite(amount) ? Math.trunc(amount) : 0;
  const sign = whole < 0 ? '-' : '';
  const digits = String(Math.abs(whole));
  let grouped = '';
  for (let i = 0; i < digits.length; i++) {
    grouped += digits[i];
    const remaining = digits.length - i - 1;
    if (remaining > 0 && remaining % 3 === 0) grouped += '.';
  }
  return `Rp ${sign}${grouped}`;
}
