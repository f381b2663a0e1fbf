/*
 * Checks the report's readers and formats case by case, then compares both exports with their full
 * expected text. The value tables cover rounding, malformed input, spreadsheet formulas and month
 * boundaries. The export tests share one report with deliberately incomplete entries, so they also
 * show how those small functions act together.
 */
import {
  _buildCsv,
  _buildSummaryText,
  _csvCell,
  _displayApiDate,
  _int,
  _rupiah,
  LoadedReport,
  presetRange,
} from './revenue_report_format';

/**
 * Takes the month from 1 to 12, where the Date constructor counts from 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('report values', () => {
  // Halves go away from zero on both sides, while plain `Math.round(-12500.5)` would give -12500.
  // A text counts only as an optional minus and digits after trimming, so '12.500' and '1e3' read
  // as 0 instead of being guessed at.
  it.each([
    [12500.5, 12501],
    [-12500.5, -12501],
    [12500.4, 12500],
    [75000, 75000],
    ['75000', 75000],
    [' -1000 ', -1000],
    ['12.500', 0],
    ['12500.0', 0],
    ['1e3', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [Number.NaN, 0],
  ])('%j reads as %i', (value, expected) => {
    expect(_int(value)).toBe(expected);
  });

  it.each([
    [1234567, 'Rp 1.234.567'],
    [-1000, '-Rp 1.000'],
    [0, 'Rp 0'],
  ])('%i shows as %s', (amount, text) => {
    expect(_rupiah(amount)).toBe(text);
  });

  // The last case shows the order of steps: the apostrophe goes in front first, then the inner
  // quotes are doubled and the whole is wrapped, so the apostrophe ends up inside the outer
  // quotes.
  it.each([
    ['Warung Sate', 'Warung Sate'],
    ['Sate, Cabang Kota', '"Sate, Cabang Kota"'],
    ['Warung "Pak" Kumis', '"Warung ""Pak"" Kumis"'],
    ['Baris\nbaru', '"Baris\nbaru"'],
    ['=SUM(A1)', "'=SUM(A1)"],
    ['+62 812', "'+62 812"],
    ['-Diskon', "'-Diskon"],
    ['@cabang', "'@cabang"],
    ['=HYPERLINK("x","y")', '"\'=HYPERLINK(""x"",""y"")"'],
  ])('the cell of %j is %s', (text, cell) => {
    expect(_csvCell(text)).toBe(cell);
  });

  it.each([
    ['2026-01-05', '05/01/2026'],
    ['2026-01', '2026-01'],
    ['2026-01-05-x', '2026-01-05-x'],
    ['', ''],
  ])('the date %j shows as %j', (text, shown) => {
    expect(_displayApiDate(text)).toBe(shown);
  });

  // The second 'week' case crosses a month: 3 - 6 gives day -3 of March, which Date resolves to 25
  // February 2026.
  it.each([
    ['today', day(2026, 3, 7), day(2026, 3, 7), day(2026, 3, 7)],
    ['week', day(2026, 3, 7), day(2026, 3, 1), day(2026, 3, 7)],
    ['week', day(2026, 3, 3), day(2026, 2, 25), day(2026, 3, 3)],
    ['month', day(2026, 3, 7), day(2026, 3, 1), day(2026, 3, 7)],
    ['month', day(2026, 4, 1), day(2026, 4, 1), day(2026, 4, 1)],
  ] as const)('"%s" on %s runs from %s to %s', (preset, today, from, to) => {
    // Fifteen hours are added to `today`, yet both ends must come back as midnight.
    expect(presetRange(preset, new Date(today.getTime() + 15 * 3_600_000))).toEqual({ from, to });
  });
});

describe('exports', () => {
  // Id 7 has no available name, '-' reads as id 0, one row lacks a date, one is no object at all
  // and is dropped, and one restaurant is empty. The total's 87500.5 is rounded by itself, not
  // summed from the rows.
  const report: LoadedReport = {
    from: day(2026, 1, 1),
    to: day(2026, 1, 31),
    data: {
      total: { revenue: 87500.5, orderCount: 4 },
      restaurants: [{ name: 'Warung Sate Cabang Kota', orderCount: 3, revenue: 75000, isPrimary: true }, {}],
      rows: [
        { date: '2026-01-05', restaurantUserId: 14, orderCount: 3, revenue: 75000 },
        { date: '2026-01-06', restaurantUserId: 7, orderCount: 1, revenue: '12500' },
        { restaurantUserId: '-', orderCount: 0, revenue: 0 },
        'bukan objek',
      ],
      availableRestaurants: [{ restaurantUserId: 14, name: 'Warung Sate Cabang Kota' }],
    },
  };

  it('builds the CSV: unknown ids by number, amounts as plain digits, no byte-order mark', () => {
    // The empty restaurant entry gives an empty name cell here, whereas the summary text below
    // falls back to "Restoran". The final '' makes the text end in a line break.
    expect(_buildCsv(report)).toBe(
      [
        'Laporan Pendapatan Restoran',
        'Periode,2026-01-01 s/d 2026-01-31',
        '',
        'Tanggal,Restoran,Jumlah Pesanan,Pendapatan (Rp)',
        '2026-01-05,Warung Sate Cabang Kota,3,75000',
        '2026-01-06,Restoran #7,1,12500',
        ',Restoran #0,0,0',
        '',
        'Ringkasan per restoran,,Jumlah Pesanan,Pendapatan (Rp)',
        ',Warung Sate Cabang Kota,3,75000',
        ',,0,0',
        'TOTAL,,4,87501',
        '',
      ].join('\n'),
    );
  });

  it('builds the summary text with the period it was loaded for', () => {
    expect(_buildSummaryText(report)).toBe(
      [
        'Laporan Pendapatan Restoran',
        'Periode: 01/01/2026 - 31/01/2026',
        '',
        'Warung Sate Cabang Kota: Rp 75.000 (3 pesanan)',
        'Restoran: Rp 0 (0 pesanan)',
        '',
        'Total: Rp 87.501 (4 pesanan)',
        '',
      ].join('\n'),
    );
  });
});
