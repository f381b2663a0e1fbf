/*
 * Checks the receipt text down to single spaces, and the parser that turns an order's one-line
 * summary back into receipt items. A complete 58 mm receipt is the baseline; most cases override
 * one field of it and look at the lines that change. Since the layout is fixed-width, expected
 * strings spell out padding, wrapping and indents in full.
 */
import { buildRestaurantReceipt, RestaurantReceiptInput, restaurantReceiptItemsFromSummary } from './restaurant_receipt';

/**
 * Each field here fits on one line at 32 columns, with one item and one note, so line positions
 * are fixed: the closing thanks sits at index 14. A longer value or a second item would shift the
 * indexes used below.
 */
const testReceipt: RestaurantReceiptInput = {
  restaurantName: 'Tes Printer Restoran',
  orderCode: 'F-00000000',
  time: '09/11/2026 12.00',
  customerName: 'Customer OrvoGo',
  payment: 'Tunai',
  total: 'Rp 25.000',
  items: [{ name: 'Mie Pecal', quantity: 2, note: 'Pedas' }],
  paperWidthMm: 58,
};

/**
 * Overrides are spread last, so they replace the baseline's fields. The two line feeds at the end
 * show up as two empty strings in the array.
 */
const lines = (input: Partial<RestaurantReceiptInput>) =>
  buildRestaurantReceipt({ ...testReceipt, ...input }).split('\n');

describe('buildRestaurantReceipt', () => {
  it('prints the 58 mm test receipt line for line', () => {
    const dashes = '-'.repeat(32);
    expect(buildRestaurantReceipt(testReceipt)).toBe(
      [
        '            OrvoFood',
        '      Tes Printer Restoran',
        dashes,
        'Order       : F-00000000',
        'Waktu       : 09/11/2026 12.00',
        'Customer    : Customer OrvoGo',
        'Pembayaran  : Tunai',
        dashes,
        'Pesanan',
        '2x Mie Pecal',
        '  Catatan: Pedas',
        dashes,
        'Total       : Rp 25.000',
        dashes,
        '          Terima kasih',
        '',
        '',
      ].join('\n'),
    );
  });

  // Columns are paper width, text width, then the left padding of the three centred lines. At 48
  // columns the 8-character heading gets (48 - 8) / 2 = 20 spaces. 70 mm shows that a width other
  // than 80 falls back to 32 columns.
  it.each([
    [80, 48, 20, 14, 18],
    [58, 32, 12, 6, 10],
    [70, 32, 12, 6, 10],
  ])('on %i mm paper uses %i columns', (paperWidthMm, width, orvo, name, thanks) => {
    const out = lines({ paperWidthMm });
    expect(out[0]).toBe(' '.repeat(orvo) + 'OrvoFood');
    expect(out[1]).toBe(' '.repeat(name) + 'Tes Printer Restoran');
    expect(out[2]).toBe('-'.repeat(width));
    expect(out[14]).toBe(' '.repeat(thanks) + 'Terima kasih');
    expect(Math.max(...out.map((l) => l.length))).toBe(width);
  });

  // 32 columns less the prefix leave 18 for the value. The first two words take 14, and the third
  // would make 20, so it moves down.
  it('wraps a 40-character customer name after the 14-character prefix, then indents by 14', () => {
    const name = 'Bapak Muhammad Rizky Pratama Nugroho Adi';
    expect(name).toHaveLength(40);
    const out = lines({ customerName: name });
    const start = out.findIndex((l) => l.startsWith('Customer'));
    expect(out.slice(start, start + 3)).toEqual([
      'Customer    : Bapak Muhammad',
      '              Rizky Pratama',
      '              Nugroho Adi',
    ]);
    expect(out[start + 3]).toBe('Pembayaran  : Tunai');
  });

  // The 28-character word is cut into 18 and 10. Although the second piece leaves room, "x" does
  // not join it, because the wrapper starts afresh after a cut word.
  it('cuts a word longer than the column budget and starts the next word on a new line', () => {
    const out = lines({ orderCode: 'No F-ABCDEFGHIJKLMNOPQRSTUVWXYZ x' });
    const start = out.findIndex((l) => l.startsWith('Order'));
    expect(out.slice(start, start + 4)).toEqual([
      'Order       : No',
      '              F-ABCDEFGHIJKLMNOP',
      '              QRSTUVWXYZ',
      '              x',
    ]);
  });

  // The note wraps at 32 - 2 columns: its first line holds 29 characters and " ya" would make 32.
  // The PIN label has 12 characters, one more than the padded label width, so its prefix grows to
  // 15 instead of being cut.
  it.each([
    ['a blank value prints a dash', { payment: '   ' }, 'Pembayaran  : -'],
    ['no items print a dash under Pesanan', { items: [] }, 'Pesanan\n-\n'],
    ['quantity 0 prints as 1', { items: [{ name: 'Es Teh', quantity: 0, note: '  ' }] }, 'Pesanan\n1x Es Teh\n---'],
    [
      'a long note wraps at 30 columns, each line two spaces in',
      { items: [{ name: 'Es Teh', quantity: 1, note: 'gula sedikit saja es ya batu' }] },
      '1x Es Teh\n  Catatan: gula sedikit saja es\n  ya batu\n---',
    ],
    [
      'a pickup PIN gets its own block with a 15-character prefix',
      { pickupPin: ' 4821 ' },
      '  Catatan: Pedas\n' + '-'.repeat(32) + '\nPIN Restoran : 4821\n' + '-'.repeat(32) + '\nTotal',
    ],
  ])('%s', (_, input, expected) => {
    expect(buildRestaurantReceipt({ ...testReceipt, ...input })).toContain(expected);
  });

  it('goes straight from the items to the total without a pickup PIN', () => {
    expect(buildRestaurantReceipt(testReceipt)).toContain('  Catatan: Pedas\n' + '-'.repeat(32) + '\nTotal');
    expect(buildRestaurantReceipt(testReceipt)).not.toContain('PIN Restoran');
  });

  // The name is wrapped before centring, so each piece gets its own padding: 28 characters give 2
  // spaces, 19 give 6 after rounding down.
  it('centres every line of a long restaurant name and ends with two line feeds', () => {
    const out = buildRestaurantReceipt({ ...testReceipt, restaurantName: 'Rumah Makan Padang Sederhana Cabang Simpang Lima' });
    expect(out.split('\n').slice(1, 3)).toEqual(['  Rumah Makan Padang Sederhana', '      Cabang Simpang Lima']);
    expect(out.endsWith('Terima kasih\n\n')).toBe(true);
  });
});

describe('restaurantReceiptItemsFromSummary', () => {
  // A comma separates items only when a count such as "2x " follows, so the stray commas in the
  // fourth case stay in the name. The 20-digit count is beyond the safe integers and falls back to
  // 1.
  it.each([
    [
      '2x Nasi Goreng (Catatan: pedas), 1x Es Teh',
      [
        { name: 'Nasi Goreng', quantity: 2, note: 'pedas' },
        { name: 'Es Teh', quantity: 1, note: null },
      ],
    ],
    ['1x Ayam Geprek (Catatan: pedas, tanpa nasi)', [{ name: 'Ayam Geprek', quantity: 1, note: 'pedas, tanpa nasi' }]],
    ['Paket Hemat', [{ name: 'Paket Hemat', quantity: 1, note: null }]],
    ['3X Sate Ayam ,  , 2x Lontong', [{ name: 'Sate Ayam ,', quantity: 3, note: null }, { name: 'Lontong', quantity: 2, note: null }]],
    ['99999999999999999999x Kerupuk', [{ name: 'Kerupuk', quantity: 1, note: null }]],
    ['   ', []],
    [null, []],
  ])('%j gives its items', (summary, expected) => {
    expect(restaurantReceiptItemsFromSummary(summary)).toEqual(expected);
  });
});
