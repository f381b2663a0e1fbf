// The order lines of a restaurant order, read from its item summary text
// ("2x Nasi Goreng (Catatan: pedas), 1 x Es Teh").

import { foodSummaryLines, parseFoodSummaryLine } from '../../../utils/food_summary_lines';

const _QUANTITY = /^(\d+)\s*x\s/;

export function _restaurantOrderItems(itemsSummary: string | null, fallback: string): string[] {
  const summary = itemsSummary !== null && itemsSummary.trim() !== '' ? itemsSummary : fallback;
  const text = summary.trim();
  if (text === '') return ['-'];
  // The driver reads the same summary with the same rule: a comma inside a note does not split.
  const lines = foodSummaryLines(text);
  return lines.length === 0 ? ['-'] : lines;
}

export function _restaurantOrderTotalItems(lines: readonly string[]): number {
  let total = 0;
  for (const line of lines) {
    const match = _QUANTITY.exec(line.trim());
    const quantity = match ? Number(match[1]) : NaN;
    total += Number.isSafeInteger(quantity) ? quantity : 1;
  }
  return total;
}

interface RestaurantOrderItemParts {
  readonly quantity: string | null;
  readonly name: string;
  readonly note: string | null;
}

export function restaurantOrderItemParts(text: string): RestaurantOrderItemParts {
  return parseFoodSummaryLine(text);
}

/** The label of a customer level the badge knows; null for any other text. */
export function restaurantCustomerLevelName(level: string | null): string | null {
  switch (level) {
    case 'bronze':
      return 'Bronze';
    case 'silver':
      return 'Silver';
    case 'gold':
      return 'Gold';
    case 'platinum':
      return 'Platinum';
    default:
      return null;
  }
}
