/*
 * Exercises the QRIS export from payload or picture source to PNG bytes, with the platform's
 * download, decode and paint replaced by a fake that records what it was asked to do. The loader
 * comes first: which source wins, which errors surface and which links lead to a request. The card
 * is then checked as plain data, both its texts in order and the positions placeQrisCard gives
 * them under a made-up text measure. A fake is installed before each test and removed after it, so
 * the recorded downloads, pictures and cards belong to that test alone.
 */
import { encodeBase64 } from '../core/base64';
import { placeQrisCard } from '../core/qris_card_layout';
import { installFakeImageExport } from '../platform/image_export/fake';
import type { CardTextStep } from '../platform/image_export/types';


import {
  createQrisPaymentImage,
  loadQrisExportImage,
  qrisCardDrawing,
  qrisExpiryLabel,
  QrisImageError,
} from './qris_payment_image';

/**
 * Four bytes of the PNG signature and two of filler: enough for the fake's decode, though not a
 * complete image.
 */
const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 9, 9]);
let fake: ReturnType<typeof installFakeImageExport>['fake'];
let restore: () => void;

beforeEach(() => {
  ({ fake, restore } = installFakeImageExport());
});
afterEach(() => restore());

describe('the export QR image from the payload', () => {
  // The scale is the largest whole number of pixels per module that keeps the code within 720, and
  // the four-module border on each side is added afterwards: floor(720 / 37) = 19, then (37 + 8) *
  // 19 = 855. The full raster may therefore be wider than 720, as it is in these rows.
  test.each([
    ['version 5 (37 modules)', 'A'.repeat(100), 37, 19, 855],
    ['version 40 (177 modules)', 'A'.repeat(2953), 177, 4, 740],
    ['version 1 (21 modules)', 'x', 21, 34, 986],
  ])('%s', async (_label, text, modules, scale, pixels) => {
    const image = await loadQrisExportImage(text, 'ignored,AAAA');
    expect(image.kind).toBe('modules');
    // Narrows the union for TypeScript; another kind has already failed the expectation above.
    if (image.kind !== 'modules') return;
    expect([image.matrix.size, image.scale, image.pixels]).toEqual([modules, scale, pixels]);
    expect(image.matrix.size * image.scale).toBeLessThanOrEqual(720);
  });

  // A version 40 code at level L holds at most 2953 bytes, so one more character makes the encoder
  // throw. Given an error object, toThrow compares the message and not the class.
  test('a payload too long for any version is "Kode QRIS tidak valid"', async () => {
    await expect(loadQrisExportImage('A'.repeat(2954), null)).rejects.toThrow(
      new QrisImageError('Kode QRIS tidak valid'),
    );
  });
});

describe('the export QR image from a picture', () => {
  test.each([
    ['nothing at all', null, null],
    ['empty texts', '', ''],
  ])('%s is "Gambar QRIS tidak tersedia"', async (_label, text, source) => {
    await expect(loadQrisExportImage(text, source)).rejects.toThrow('Gambar QRIS tidak tersedia');
  });

  test('a data URL is decoded after its last comma; a text without a comma is decoded whole', async () => {
    for (const source of [`data:image/png;base64,${encodeBase64(png)}`, encodeBase64(png)]) {
      const image = await loadQrisExportImage('', source);
      expect(image.kind).toBe('picture');
      image.release();
    }
    // Releasing the loaded image has to reach its decoded picture, once for each of the two
    // sources.
    expect(fake.pictures.map((p) => p.released)).toEqual([1, 1]);
    expect(fake.downloads).toEqual([]);
  });

  // Only an encoder failure is reworded by the loader; errors from decodeBase64 and the platform's
  // decode reach the caller with their own messages.
  test('invalid Base64 and undecodable bytes pass on as they are', async () => {
    await expect(loadQrisExportImage(null, 'data:image/png;base64,@@@')).rejects.toThrow('Base64');
    await expect(loadQrisExportImage(null, encodeBase64(Uint8Array.from([1, 2, 3])))).rejects.toThrow(
      'Invalid image data',
    );
  });

  test('an address of the API host is downloaded; any status but 200 is "Gambar QRIS gagal dimuat"', async () => {
    fake.files.set('https://api.orvogo.id/uploads/qris/qr.png', { status: 200, bytes: png });
    // The bytes here are decodable, so the status alone causes the rejection.
    fake.files.set('https://api.orvogo.id/uploads/qris/moved.png', { status: 302, bytes: png });
    expect((await loadQrisExportImage(null, 'https://api.orvogo.id/uploads/qris/qr.png')).kind).toBe('picture');
    expect((await loadQrisExportImage(null, '/uploads/qris/qr.png')).kind).toBe('picture');
    for (const url of ['https://api.orvogo.id/uploads/qris/missing.png', 'https://api.orvogo.id/uploads/qris/moved.png']) {
      await expect(loadQrisExportImage(null, url)).rejects.toThrow('Gambar QRIS gagal dimuat');
    }
    // Two successes and two failures, one request each; the relative path counts because it
    // resolves to the API host.
    expect(fake.downloads).toHaveLength(4);
  });

  test.each([
    ['another host', 'https://cdn.example.id/qr.png'],
    ['another port of the API host', 'https://api.orvogo.id:8443/uploads/qris/qr.png'],
    ['plain http', 'http://api.orvogo.id/uploads/qris/qr.png'],
    ['a look-alike host', 'https://api.orvogo.id.evil.com/qr.png'],
    ['a link with credentials', 'https://user:pw@api.orvogo.id/uploads/qris/qr.png'],
    ['a path that climbs out', '/uploads/../secret.png'],
  ])('a picture from %s is never fetched', async (_label, url) => {
    // The fake would answer this address with a good picture, so the rejection has to come from
    // the source check, before any request is made.
    fake.files.set(url, { status: 200, bytes: png });
    await expect(loadQrisExportImage(null, url)).rejects.toThrow('Gambar QRIS gagal dimuat');
    expect(fake.downloads).toEqual([]);
  });

  test('a download that outlasts 20 s fails as a time-out', async () => {
    jest.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      // The promise stays pending, so only the time limit can end the load; the captured signal
      // shows whether the request was aborted too.
      fake.download = (_url: string, s?: AbortSignal) => {
        signal = s;
        return new Promise(() => {});
      };
      const loading = loadQrisExportImage(null, 'https://api.orvogo.id/uploads/qris/slow.png');
      // The rejection handler is attached before the clock moves. Otherwise the load would reject
      // while nothing listens, which Node reports as an unhandled rejection.
      const outcome = expect(loading).rejects.toThrow('timed out');
      await jest.advanceTimersByTimeAsync(19_999);
      expect(signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await outcome;
      expect(signal?.aborted).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('qrisExpiryLabel', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // The label adds seven hours to the timestamp and reads the UTC fields, so 08:05Z gives 15:05 in
  // each zone. Reading local fields instead would shift the result with the phone.
  test.each(['UTC', 'Asia/Jakarta', 'America/Los_Angeles', 'Asia/Tokyo'])(
    'is Western Indonesian Time on a phone in %s',
    (tz) => {
      process.env.TZ = tz;
      expect(qrisExpiryLabel(new Date('2026-03-03T08:05:00Z'))).toBe('03/03/2026 · 15:05 WIB');
      // Past midnight in Jakarta: the date moves too.
      expect(qrisExpiryLabel(new Date('2026-12-31T17:30:00Z'))).toBe('01/01/2027 · 00:30 WIB');
    },
  );

  test('without an expiry', () => {
    expect(qrisExpiryLabel(null)).toBe('Lihat masa berlaku di aplikasi');
  });
});

describe('the card', () => {
  const qr = { kind: 'picture', picture: { width: 1, height: 1, release() {} }, release() {} } as const;
  // Flattens the column into one list, with the panel and rule as bracketed markers, so a single
  // comparison covers both wording and order.
  const texts = (topup: boolean, serviceType: string | null = 'ride', amount = 25000) => {
    const card = qrisCardDrawing({ amount, expiry: null, reference: 'ORV-1', serviceType, topup }, qr);
    return {
      header: card.headerTexts.map((t) => t.text),
      column: card.blocks.flatMap((b) => (b.kind === 'text' ? [b.step.text] : [`[${b.kind}]`])),
    };
  };

  test('an order card and a top-up card', () => {
    expect(texts(false)).toEqual({
      header: ['OrvoGo', 'Pembayaran order', 'QRIS'],
      column: [
        'OrvoRide',
        'Order ID · ORV-1',
        'Rp 25.000',
        '[qrPanel]',
        'Berlaku sampai',
        'Lihat masa berlaku di aplikasi',
        '[rule]',
        'Pindai atau unggah gambar ini melalui aplikasi bank / e-wallet.',
        'Periksa nominal sebelum membayar. Jangan bayar jika order sudah dibatalkan atau QRIS kedaluwarsa.',
        'Gambar QRIS ini bukan bukti pembayaran.',
      ],
    });
    const topup = texts(true, null, 0);
    expect(topup.header[1]).toBe('Topup saldo');
    expect(topup.column.slice(0, 4)).toEqual([
      'Isi saldo OrvoGo',
      'Referensi · ORV-1',
      'TOTAL PEMBAYARAN',
      'Rp 0',
    ]);
    // The advice sits at index 9 here and at 8 on an order card, because the top-up's extra "TOTAL
    // PEMBAYARAN" line moves everything after it down by one.
    expect(topup.column[9]).toBe(
      'Saldo bertambah setelah pembayaran diterima. Jangan bayar jika QRIS kedaluwarsa.',
    );
  });

  test.each([
    ['ride', 'OrvoRide'],
    ['car', 'OrvoCar'],
    ['food', 'OrvoFood'],
    ['send', 'OrvoSend'],
    ['parcel', 'Order OrvoGo'],
    [null, 'Order OrvoGo'],
  ])('service %p is named %s', (service, name) => {
    expect(texts(false, service).column[0]).toBe(name);
  });

  test('the column follows the measured heights: a long text pushes everything below it down', () => {
    const card = qrisCardDrawing({ amount: 1, expiry: null, reference: 'R', topup: false }, qr);
    // Stands in for the painter's text measuring: each text is one line of 1.3 times its size, so
    // a size 30 text is 39 high.
    const oneLine = (step: CardTextStep) => step.size * 1.3;
    const short = placeQrisCard(card, oneLine);
    // 270 + 39 + 14 + 39 + 34 + 85.8 + 32 = panel top
    expect(short.panelTop).toBeCloseTo(513.8);
    // textTops counts texts only, skipping panel and rule, so index 3 is "Berlaku sampai". The 848
    // is the panel's gap of 32 plus 816 for the panel itself.
    expect(short.textTops[3]).toBeCloseTo(513.8 + 848);
    // The expiry 8 below "Berlaku sampai"; the advice lines 16 and 20 apart.
    expect(short.textTops[4]).toBeCloseTo(short.textTops[3] + 25 * 1.3 + 8);
    expect(short.textTops[6]).toBeCloseTo(short.textTops[5] + 28 * 1.3 + 16);
    expect(short.textTops[7]).toBeCloseTo(short.textTops[6] + 25 * 1.3 + 20);
    // The rule 32 below the expiry line, the advice 28 below the rule, 48 below the last line.
    expect(short.ruleY).toBeCloseTo(short.textTops[4] + 32 * 1.3 + 32);
    expect(short.textTops[5]).toBeCloseTo(short.ruleY + 28);
    expect(short.height).toBe(Math.ceil(short.textTops[7] + 25 * 1.3 + 48));
    // Only the "Order ID" text grows, from one line to three, which adds 2 * 39 = 78 above the
    // panel.
    const wrapped = placeQrisCard(
      card,
      (step) => (step.text.startsWith('Order ID') ? 3 : 1) * step.size * 1.3,
    );
    expect(wrapped.panelTop - short.panelTop).toBeCloseTo(78);
    // Heights are rounded up to whole pixels, so floating-point drift may cost one of the 78.
    expect(wrapped.height - short.height).toBeGreaterThanOrEqual(77);
    expect(Number.isInteger(wrapped.height)).toBe(true);
  });

  test('createQrisPaymentImage hands the drawing to the painter; no bytes is "Gambar QRIS tidak tersedia"', async () => {
    const bytes = await createQrisPaymentImage(18000, null, qr, 'QRIS00000077', { serviceType: 'food' });
    expect(bytes).toBe(fake.png);
    expect(fake.cards[0].qr).toBe(qr);
    // An empty result from the painter counts as a failure, not as an image to save.
    fake.png = new Uint8Array();
    await expect(createQrisPaymentImage(1, null, qr, 'R')).rejects.toThrow('Gambar QRIS tidak tersedia');
  });
});
