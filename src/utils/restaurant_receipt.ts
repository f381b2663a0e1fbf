// The plain-text receipt of a food order for a receipt printer's fixed-width font: 32 columns on
// 58 mm paper, 48 on 80 mm. No line is padded on the right and none is longer than the width.

/** One order line of a receipt. */
interface RestaurantReceiptItem {
  readonly name: string;
  readonly quantity: number;
  readonly note?: string | null;
}

export interface RestaurantReceiptInput {
  readonly restaurantName: string;
  readonly orderCode: string;
  readonly time: string;
  readonly customerName: string;
  readonly payment: string;
  readonly total: string;
  readonly items: readonly RestaurantReceiptItem[];
  readonly paperWidthMm: number;
  readonly pickupPin?: string | null;
}

const LABEL_WIDTH = 11;

function receiptColumns(paperWidthMm: number): number {
  return paperWidthMm === 80 ? 48 : 32;
}

/** Greedy word wrap; a word longer than the width is cut into pieces of exactly the width. */
function _wrapReceiptText(text: string, width: number): string[] {
  const w = Math.max(1, width);
  const clean = text.replace(/\s+/g, ' ').trim();
  if (clean === '') return ['-'];
  const lines: string[] = [];
  let current = '';
  for (const word of clean.split(' ')) {
    if (word.length > w) {
      if (current !== '') lines.push(current);
      for (let i = 0; i < word.length; i += w) lines.push(word.slice(i, i + w));
      current = '';
    } else if (current === '') {
      current = word;
    } else if (current.length + 1 + word.length > w) {
      lines.push(current);
      current = word;
    } else {
      current = `${current} ${word}`;
    }
  }
  if (current !== '') lines.push(current);
  return lines;
}

function _centerReceiptText(text: string, width: number): string {
  const trimmed = text.trim();
  if (trimmed.length >= width) return trimmed;
  return ' '.repeat(Math.floor((width - trimmed.length) / 2)) + trimmed;
}

function _receiptField(label: string, value: string, width: number): string[] {
  const prefix = `${label.padEnd(LABEL_WIDTH, ' ')} : `;
  const text = value.trim() === '' ? '-' : value;
  const indent = ' '.repeat(prefix.length);
  return _wrapReceiptText(text, width - prefix.length).map((line, i) => (i === 0 ? prefix : indent) + line);
}

export function buildRestaurantReceipt(input: RestaurantReceiptInput): string {
  const width = receiptColumns(input.paperWidthMm);
  const dashes = '-'.repeat(width);
  const lines: string[] = [_centerReceiptText('OrvoFood', width)];
  for (const line of _wrapReceiptText(input.restaurantName, width)) lines.push(_centerReceiptText(line, width));
  lines.push(dashes);
  lines.push(..._receiptField('Order', input.orderCode, width));
  lines.push(..._receiptField('Waktu', input.time, width));
  lines.push(..._receiptField('Customer', input.customerName, width));
  lines.push(..._receiptField('Pembayaran', input.payment, width));
  lines.push(dashes, 'Pesanan');
  if (input.items.length === 0) lines.push('-');
  for (const item of input.items) {
    const quantity = item.quantity < 1 ? 1 : item.quantity;
    lines.push(..._wrapReceiptText(`${quantity}x ${item.name}`, width));
    const note = (item.note ?? '').trim();
    if (note !== '') {
      for (const line of _wrapReceiptText(`Catatan: ${note}`, width - 2)) lines.push(`  ${line}`);
    }
  }
  const pin = (input.pickupPin ?? '').trim();
  if (pin !== '') lines.push(dashes, ..._receiptField('PIN Restoran', pin, width));
  lines.push(dashes, ..._receiptField('Total', input.total, width), dashes);
  lines.push(_centerReceiptText('Terima kasih', width), '', '');
  return lines.join('\n');
}

const ITEM_SPLIT = /,\s*(?=\d+x\s)/i;
const NOTE = /\s*\(Catatan:\s*(.*?)\)\s*$/i;
const ITEM = /^(\d+)x\s+(.+)$/i;

/**
 * The items of an order's one-line summary ("2x Nasi Goreng (Catatan: pedas), 1x Es Teh"). A comma
 * splits only before the next item's count, so a comma inside a note stays in the note.
 */
export function restaurantReceiptItemsFromSummary(summary: string | null | undefined): RestaurantReceiptItem[] {
  const text = (summary ?? '').trim();
  if (text === '') return [];
  const items: RestaurantReceiptItem[] = [];
  for (const raw of text.split(ITEM_SPLIT)) {
    let part = raw.trim();
    if (part === '') continue;
    let note: string | null = null;
    const noteMatch = NOTE.exec(part);
    if (noteMatch) {
      note = noteMatch[1].trim();
      part = part.slice(0, noteMatch.index).trim();
    }
    const match = ITEM.exec(part);
    if (match) {
      const quantity = /^\d+$/.test(match[1]) ? Number(match[1]) : NaN;
      items.push({ name: match[2].trim(), quantity: Number.isSafeInteger(quantity) ? quantity : 1, note });
    } else {
      items.push({ name: part, quantity: 1, note });
    }
  }
  return items;
}
