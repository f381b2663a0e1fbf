/** A balance above 0 in the positive colour, anything else in the low colour. */
export function walletBalanceTextColor(
  balance: number,
  { positiveColor = '#183A31', lowColor = '#E14535' }: { positiveColor?: string; lowColor?: string } = {},
): string {
  return balance > 0 ? positiveColor : lowColor;
}
