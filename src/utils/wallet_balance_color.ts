/** A balance above 0 in the positive colour, anything else in the low colour. */
import { OrvoGoPalette } from '../config/palette';

export function walletBalanceTextColor(
  balance: number,
  { positiveColor = OrvoGoPalette.text.darkGreen, lowColor = OrvoGoPalette.status.badgeRed }: { positiveColor?: string; lowColor?: string } = {},
): string {
  return balance > 0 ? positiveColor : lowColor;
}
