// Media the development server hands out: absolute links on its configured origin, whatever Host a
// caller sends; uploaded pictures kept on disk within a cap, only real pictures, never sniffed.
import { existsSync, readdirSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { httpCall } from '../client';
import { devServerForTests } from '../testing/test_server';
import { setUploadsLimit } from '../uploads';

const server = devServerForTests({  });
let token: string;


beforeEach(() => {
  // The reset comes first, so that the token belongs to the accounts the test will run against.
  server.state.reset();
  token = server.state.accountByRole('customer').accessToken;
});

/**
 * Extra headers are spread last, so a test can add a Host or replace the authorization.
 */
const get = (path: string, headers: Record<string, string> = {}) =>
  httpCall(`${server.url}${path}`, { headers: { authorization: `Bearer ${token}`, ...headers } });

describe('food photo links', () => {
  test.each([
    ['the server’s own host', {}],
    ['a forged Host header', { host: 'evil.example:443' }],
  ])('are built on the configured origin when a request names %s', async (_case, headers) => {
    const list = await get('/api/v1/food/restaurants?page=1&limit=5', headers);
    expect(list.status).toBe(200);
    const restaurant = list.json.data.restaurants.find((r: { userId: number }) => r.userId === 3);
    expect(restaurant.restaurantPhotoUrl).toBe(`${server.url}/uploads/food/restaurants/3.png`);
    const menu = await get('/api/v1/food/restaurants/3/menu', headers);
    // Dishes without a photo carry null and are dropped; the length check below keeps the loop
    // from passing on an empty list.
    const photos = menu.json.data.items.map((m: { photoUrl: string | null }) => m.photoUrl).filter(Boolean);
    expect(photos.length).toBeGreaterThan(0);
    for (const url of photos) expect(url.startsWith(`${server.url}/uploads/food/menu/`)).toBe(true);
  });
});

describe('uploaded pictures', () => {
  // Only the opening bytes are those of a JPEG, the rest is filler. The length, 4 + 2000 = 2004
  // bytes, is what the cap test below counts with.
  const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(2000, 7)]);
  const PNG = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  // The four length bytes after RIFF stay zero, so this sample passes only while the server goes
  // by the RIFF and WEBP marks and does not check the stated length.
  const WEBP = Buffer.concat([
    Buffer.from('RIFF'),
    Buffer.alloc(4),
    Buffer.from('WEBPVP8 '),
    Buffer.alloc(64, 1),
  ]);

  /** A ride of the demo customer that the demo driver has taken: its chat takes pictures. */
  async function assignedRide(): Promise<number> {
    const pickup = { latitude: -6.1754, longitude: 106.8272, address: 'Monumen Nasional, Gambir' };
    const created = await httpCall(`${server.url}/api/v1/orders`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({
        customerLocation: pickup,
        pickup,
        dropoff: { latitude: -6.1949, longitude: 106.8231, address: 'Bundaran HI, Menteng' },
        paymentMethod: 'cash',
        promoId: 0,
      }),
    });
    const id = created.json.data.order.id as number;
    // Awaited before the id is returned, so that no picture is sent while the ride is still
    // without a driver.
    await httpCall(`${server.url}/__dev/orders/${id}/assign-driver`, { method: 'POST' });
    return id;
  }

  // Builds the multipart body by hand, which lets a test state any file name and type next to
  // bytes that contradict them. An empty line ends the headers of each part, and the boundary must
  // match the one in the content-type header.
  function sendPicture(orderId: number, bytes: Buffer, fileName = 'foto.jpg', type = 'image/jpeg') {
    const head =
      '--BOUNDARY\r\nContent-Disposition: form-data; name="chatScope"\r\n\r\ncustomer_driver\r\n' +
      '--BOUNDARY\r\nContent-Disposition: form-data; name="message"\r\n\r\nDi sini\r\n' +
      `--BOUNDARY\r\nContent-Disposition: form-data; name="image"; filename="${fileName}"\r\nContent-Type: ${type}\r\n\r\n`;
    // Joined as buffers because picture bytes put through a string could be changed by the text
    // encoding.
    const body = Buffer.concat([
      Buffer.from(head, 'latin1'),
      bytes,
      Buffer.from('\r\n--BOUNDARY--\r\n', 'latin1'),
    ]);
    return httpCall(`${server.url}/api/v1/orders/${orderId}/messages`, {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=BOUNDARY', authorization: `Bearer ${token}` },
      body,
    });
  }

  /** The body of a GET as bytes. */
  const bytesOf = (path: string) =>
    new Promise<Buffer>((resolve, reject) => {
      // Collects the raw chunks without decoding them, so that the picture can be compared byte
      // for byte.
      request(`${server.url}${path}`, { headers: { authorization: `Bearer ${token}` } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(Buffer.concat(chunks)));
      })
        .on('error', reject)
        .end();
    });

  // The temporary folder is shared by the whole machine, so this may also list folders of other
  // servers or earlier runs; the test therefore asks whether some folder holds the picture.
  const uploadFolders = () => readdirSync(tmpdir()).filter((n) => n.startsWith('orvogo-dev-uploads-'));

  test.each([
    ['a JPEG', JPEG, 'image/jpeg'],
    ['a PNG', PNG, 'image/png'],
    ['a WebP', WEBP, 'image/webp'],
  ])('%s is kept on disk and served from there with the type its bytes tell', async (_case, bytes, mime) => {
    const id = await assignedRide();
    // The name and type the client gives do not count: the bytes do.
    const sent = await sendPicture(id, bytes, 'x.gif', 'text/html');
    expect(sent.status).toBe(200);
    // Unlike the food photo links, this one is a path without an origin: both get and bytesOf put
    // the server's address in front of it.
    const url: string = sent.json.data.message.imageUrl;
    const name = url.split('/').pop()!;
    // On disk the file is named "chat-" plus the last segment of the link, so a link ending in
    // "5.jpg" would be stored as "chat-5.jpg".
    expect(uploadFolders().some((folder) => existsSync(join(tmpdir(), folder, `chat-${name}`)))).toBe(true);
    const served = await get(url);
    expect(served.status).toBe(200);
    expect(served.headers['content-type']).toBe(mime);
    // Tells browsers to keep to the declared type instead of guessing one from the content.
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect((await bytesOf(url)).equals(bytes)).toBe(true);
  });

  test.each([
    ['an HTML page named .jpg', Buffer.from('<html><script>alert(1)</script></html>'), 'a.jpg'],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1'), 'a.gif'],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'a.png'],
  ])('%s is refused with 415', async (_case, bytes, fileName) => {
    const id = await assignedRide();
    // The declared type stays at the default image/jpeg, so the refusal has to come from the
    // bytes.
    const res = await sendPicture(id, bytes, fileName);
    expect([res.status, res.json.message]).toEqual([415, 'File harus berupa gambar JPG, PNG atau WebP.']);
  });

  test('past the folder’s cap the oldest pictures go first', async () => {
    const id = await assignedRide();
    // The cap is 2 × 2004 + 10 = 4018 bytes. Two pictures take 4008 and fit; the third would make
    // 6012, so the first has to go.
    setUploadsLimit(server.state, JPEG.length * 2 + 10);
    const urls: string[] = [];
    // Sent one after another, because the test needs to know which picture is the oldest.
    for (let i = 0; i < 3; i++) urls.push((await sendPicture(id, JPEG)).json.data.message.imageUrl);
    expect((await get(urls[0])).status).toBe(404);
    expect((await get(urls[1])).status).toBe(200);
    expect((await get(urls[2])).status).toBe(200);
  });
});
