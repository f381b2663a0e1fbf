/*
 * Covers the stamp put on delivery photos in three stages: the text lines made from the details,
 * their placement in a band at the bottom of the photo, and the rendering through the image
 * stamper. The text and layout cases need no image, since the layout takes a measuring function as
 * an argument. Only the last group installs the fake stamper, which records what was rendered and
 * released.
 */
import { installFakeImageStamper } from '../platform/image_stamp/fake';

import {
  applyDeliveryProofWatermark,
  deliveryProofTimestamp,
  deliveryProofTimeZoneLabel,
  deliveryProofWatermarkLines,
  layoutDeliveryProofWatermark,
  removeWatermarkPlusCodes,
  watermarkMetrics,
  WatermarkDetails,
} from './delivery_proof_watermark';

// 14:03:09 in Medan (UTC+7).
const AT = { date: new Date(Date.UTC(2026, 7, 5, 7, 3, 9)), offsetMinutes: 420 };

// One width unit per character: easy to reason about in layouts.
const measure = (text: string) => [...text].length;

describe('stamp texts', () => {
  // Three offsets have Indonesian zone names; the others are written as a signed UTC offset in
  // hours and minutes, so 330 = 5 × 60 + 30 becomes '+05:30'.
  test.each([
    [420, 'WIB'],
    [480, 'WITA'],
    [540, 'WIT'],
    [0, 'UTC+00:00'],
    [330, 'UTC+05:30'],
    [-210, 'UTC-03:30'],
  ])('offset %p minutes is labelled %p', (offset, label) => {
    expect(deliveryProofTimeZoneLabel(offset)).toBe(label);
  });

  test('the timestamp reads the wall clock of the offset it is given', () => {
    // Date.UTC counts months from 0, so 7 is August, printed as 'Agu'. The offset of 420 minutes
    // moves 07:03:09 UTC to 14:03:09.
    expect(deliveryProofTimestamp(AT)).toBe('05 Agu 2026 14:03:09 WIB');
    expect(deliveryProofTimestamp({ date: AT.date, offsetMinutes: 0 })).toBe(
      '05 Agu 2026 07:03:09 UTC+00:00',
    );
    // Past midnight in eastern Indonesia: the day moves too.
    expect(
      deliveryProofTimestamp({ date: new Date(Date.UTC(2026, 11, 31, 16, 0, 0)), offsetMinutes: 540 }),
    ).toBe('01 Jan 2027 01:00:00 WIT');
  });

  // Removing a code also takes the separator it leaves behind, and runs of commas shrink to one.
  // 'ABC+12' stays because a plus sign alone does not make a code.
  test.each([
    ['6PH57VP3+PR, Jl. Sudirman No. 5, Medan', 'Jl. Sudirman No. 5, Medan'],
    ['Jl. Gatot Subroto 6PH57VP3+PR, Medan', 'Jl. Gatot Subroto, Medan'],
    ['Medan ,Sumatera Utara', 'Medan, Sumatera Utara'],
    ['Jl. A,, , Jl. B', 'Jl. A, Jl. B'],
    ['ABC+12 is no code', 'ABC+12 is no code'],
    ['   ', ''],
  ])('%p is cleaned to %p', (address, cleaned) => {
    expect(removeWatermarkPlusCodes(address)).toBe(cleaned);
  });

  const base: WatermarkDetails = { address: 'Jl. Sudirman No. 5, Medan', time: AT };

  // A heading replaces the order line, but a blank one counts as absent and 'Order ID: -' appears.
  // An address that is empty after cleaning loses its line, unless coordinates are given: then
  // 'Alamat: -' follows them.
  test.each<[string, Partial<WatermarkDetails>, string[]]>([
    [
      'a driver photo',
      { orderCode: 'ORV001001', driverName: ' Budi\t Santoso  ', latitude: 3.5952, longitude: 98.6722 },
      [
        'Order ID: ORV001001',
        'Driver: Budi Santoso',
        'Waktu: 05 Agu 2026 14:03:09 WIB',
        'Koordinat: 3.595200, 98.672200',
        'Alamat: Jl. Sudirman No. 5, Medan',
      ],
    ],
    [
      'a heading in place of the order',
      { heading: ' Foto barang customer ', orderCode: 'ORV1' },
      ['Foto barang customer', 'Waktu: 05 Agu 2026 14:03:09 WIB', 'Alamat: Jl. Sudirman No. 5, Medan'],
    ],
    [
      'no order and no heading',
      { heading: '  ' },
      ['Order ID: -', 'Waktu: 05 Agu 2026 14:03:09 WIB', 'Alamat: Jl. Sudirman No. 5, Medan'],
    ],
    [
      'no coordinates and no address',
      { address: '6PH57VP3+PR' },
      ['Order ID: -', 'Waktu: 05 Agu 2026 14:03:09 WIB'],
    ],
    [
      'coordinates without an address',
      { address: '', latitude: -6.2, longitude: 106.816666 },
      ['Order ID: -', 'Waktu: 05 Agu 2026 14:03:09 WIB', 'Koordinat: -6.200000, 106.816666', 'Alamat: -'],
    ],
  ])('%s', (_, details, lines) => {
    // The row's details are spread last, so they override the base address, even with an empty
    // string.
    expect(deliveryProofWatermarkLines({ ...base, ...details })).toEqual(lines);
  });
});

describe('stamp layout', () => {
  // Narrow photos share a minimum font of 14. The margin is 0.7 of the font in each row: 40 × 0.7
  // = 28 and 14 × 0.7 = 9.8.
  test.each([
    [1600, 40, 28],
    [480, 14, 9.8],
    [400, 14, 9.8],
  ])('a photo %p wide gets font %p and margin %p', (width, fontSize, margin) => {
    const metrics = watermarkMetrics(width);
    expect(metrics.fontSize).toBe(fontSize);
    // Compared with a tolerance, since a product such as 14 × 0.7 need not be exactly 9.8 in
    // floating point.
    expect(metrics.margin).toBeCloseTo(margin, 10);
  });

  test('lines sit one below the other in a band that ends at the bottom edge', () => {
    const layout = layoutDeliveryProofWatermark(
      ['Order ID: X', 'Waktu: 1'],
      { width: 1600, height: 1200 },
      measure,
    );
    // Two lines of 40 × 1.25 and a margin of 28 above and below.
    expect(layout.bandHeight).toBe(156);
    // 1200 − 156 = 1044. The first line starts a margin lower, at 1072, and the second one line
    // height of 50 further, at 1122.
    expect(layout.bandTop).toBe(1044);
    expect(layout.runs.map((r) => [r.text, r.x, r.top, r.font.weight])).toEqual([
      ['Order ID: X', 28, 1072, '800'],
      ['Waktu: 1', 28, 1122, '600'],
    ]);
  });

  test('the last line wraps to three lines and ends with "…"; any other long line is cut after one', () => {
    // Photo 520 wide: font 14 (minimum), margin 9.8, so 500.4 units of text width.
    const longWord = 'x'.repeat(600);
    // 8 + 120 × 14 = 1688 characters, more than three lines of 500 can hold, so the third has to
    // be cut.
    const address = `Alamat: ${'Jalan Panjang '.repeat(120)}`;
    const layout = layoutDeliveryProofWatermark([longWord, address], { width: 520, height: 800 }, measure);
    const texts = layout.runs.map((r) => r.text);
    expect(texts).toHaveLength(4);
    // The ellipsis counts towards the width: 499 letters and '…' make 500, which fits in 500.4.
    expect(texts[0]).toBe(`${'x'.repeat(499)}…`);
    expect(texts.slice(1, 3).every((t) => !t.endsWith('…') && t.length <= 500)).toBe(true);
    expect(texts[1].startsWith('Alamat: Jalan Panjang')).toBe(true);
    expect(texts[3].endsWith('…')).toBe(true);
    expect(measure(texts[3])).toBeLessThanOrEqual(500.4);
    // The wrapped lines break between words.
    expect(texts[1].endsWith('Panjang') || texts[1].endsWith('Jalan')).toBe(true);
  });

  test('a short address keeps its one line and no ellipsis', () => {
    const layout = layoutDeliveryProofWatermark(
      ['Order ID: -', 'Alamat: Medan'],
      { width: 1600, height: 900 },
      measure,
    );
    expect(layout.runs.map((r) => r.text)).toEqual(['Order ID: -', 'Alamat: Medan']);
  });
});

describe('stamping a photo', () => {
  test('renders the band and lines at the photo size as a JPEG of quality 82 with a fresh name', async () => {
    const { fake, restore } = installFakeImageStamper();
    try {
      fake.sizes.set('file:///photo.jpg', { width: 1600, height: 1200 });
      const stamped = await applyDeliveryProofWatermark(
        'file:///photo.jpg',
        {
          address: 'Jl. Sudirman No. 5, Medan',
          time: AT,
          orderCode: 'ORV001001',
          latitude: 3.5952,
          longitude: 98.6722,
        },
        { now: () => 1_767_000_000_123.456 },
      );
      expect(stamped).toMatchObject({ mimeType: 'image/jpeg', width: 1600, height: 1200 });
      const [render] = fake.rendered;
      expect(render.quality).toBe(0.82);
      // The clock's milliseconds become whole microseconds in the name: 1767000000123.456 × 1000 =
      // 1767000000123456.
      expect(render.fileName).toBe('delivery-proof-1767000000123456.jpg');
      expect(render.plan.bandColor).toBe('rgba(0, 0, 0, 0.7)');
      expect(render.plan.runs.map((r) => r.text)).toEqual([
        'Order ID: ORV001001',
        'Waktu: 05 Agu 2026 14:03:09 WIB',
        'Koordinat: 3.595200, 98.672200',
        'Alamat: Jl. Sudirman No. 5, Medan',
      ]);
      // Four lines of 50 and two margins of 28 make a band of 256, so it starts at 944.
      expect(render.plan.bandTop).toBe(1200 - (4 * 50 + 56));
      expect(fake.released).toEqual(['file:///photo.jpg']);
    } finally {
      restore();
    }
  });

  test('a failed render reaches the caller and the decoded photo is still released', async () => {
    const { fake, restore } = installFakeImageStamper();
    try {
      fake.renderError = new Error('encoder down');
      await expect(applyDeliveryProofWatermark('file:///p.jpg', { address: '', time: AT })).rejects.toThrow(
        'encoder down',
      );
      expect(fake.released).toEqual(['file:///p.jpg']);
      // The render error is still set, so getting 'not an image' shows that the photo is opened
      // before anything is rendered.
      fake.openError = new Error('not an image');
      await expect(applyDeliveryProofWatermark('file:///q.jpg', { address: '', time: AT })).rejects.toThrow(
        'not an image',
      );
    } finally {
      restore();
    }
  });
});
