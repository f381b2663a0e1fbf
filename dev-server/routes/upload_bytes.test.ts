// Every route that takes a picture checks its bytes as the chat does, and what it keeps is served.
import { httpCall, jsonBody } from '../client';
import { orderStore } from '../stores/orders';
import { devServerForTests } from '../testing/test_server';
import { saveUpload } from '../uploads';

const server = devServerForTests();

// The tests share one server, so its state is reset before each of them; an order or complaint
// added by one test must not reach the next.
beforeEach(() => server.state.reset());

/**
 * Just the opening bytes of a JPEG, not a picture that could be decoded. The tests that expect it
 * to be kept hold only while uploads are judged by their leading bytes.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]);
const HTML = Buffer.from('<html><script>alert(document.cookie)</script></html>');
/** A data address claiming a JPEG, holding `bytes`. */
const claimedJpeg = (bytes: Buffer) => `data:image/jpeg;base64,${bytes.toString('base64')}`;

/**
 * Looked up inside each running test: the tables for test.each are built while the file loads,
 * before any reset, so they carry role names rather than tokens.
 */
const tokenOf = (role: 'customer' | 'driver' | 'restaurant') => server.state.accountByRole(role).accessToken;

/**
 * Takes a path below /api/v1 and hands back refusals as ordinary results, so a test can compare a
 * 415 like any other status.
 */
async function send(method: string, path: string, token: string, body: unknown) {
  const res = await httpCall(`${server.url}/api/v1${path}`, {
    method,
    headers: { ...jsonBody(body).headers, authorization: `Bearer ${token}` },
    body: jsonBody(body).body,
  });
  return { status: res.status, body: res.json };
}

// Where each kind of picture travels as a "data:" address in JSON, with the rest of its form.
const JSON_PICTURES: [string, 'customer' | 'driver' | 'restaurant', string, string, (photo: string) => unknown][] = [
  ['a send order\'s parcel photo', 'customer', 'POST', '/orders/send', (parcelPhoto) => ({ parcelPhoto })],
  ['a menu photo', 'restaurant', 'POST', '/restaurants/me/menu', (photo) => ({ name: 'Es Kopi Susu', price: 18000, category: 'Minuman', photo })],
  ['a restaurant photo', 'restaurant', 'PATCH', '/restaurants/me/profile', (restaurantPhoto) => ({ restaurantPhoto, pin: '123456' })],
  ['a branch photo', 'restaurant', 'POST', '/restaurants/me/branches', (restaurantPhoto) => ({ branchName: 'Cabang Tebet', restaurantPhoto })],
  ['an identity card for the wallet', 'customer', 'POST', '/users/me/customer-verification', (ktpPhoto) => ({ fullName: 'Budi Santoso', ktpPhoto })],
  ['a vehicle document', 'driver', 'PATCH', '/drivers/me/documents', (vehiclePhoto) => ({ vehiclePhoto })],
  ['a replacement\'s evidence', 'driver', 'POST', '/orders/1/driver-replacement/request', (evidencePhoto) => ({ reasonCode: 'flat_tire', evidencePhoto })],
  ['a nested picture', 'customer', 'POST', '/orders/send', (photo) => ({ items: [{ photos: [photo] }] })],
];

describe('a picture that is no JPEG, PNG or WebP by its bytes', () => {
  // The first row posts { parcelPhoto: "data:image/jpeg;base64,..." } and nothing else of an
  // order. Expecting 415 there means the bytes must be checked before missing fields are refused.
  test.each(JSON_PICTURES)('is refused with 415 as %s', async (_label, role, method, path, body) => {
    const res = await send(method, path, tokenOf(role), body(claimedJpeg(HTML)));
    expect([res.status, res.body.code]).toEqual([415, 'unsupported_media_type']);
  });

  test('as a data address of another type too, while a text that merely starts like one is left alone', async () => {
    const typed = await send('POST', '/orders/send', tokenOf('customer'), { parcelPhoto: `data:text/html;base64,${HTML.toString('base64')}` });
    expect(typed.status).toBe(415);
    // Starts with "data:" but carries no type and no base64 content. The order is still incomplete
    // and may be refused for that, so the test only rules out 415.
    const note = await send('POST', '/orders/send', tokenOf('customer'), { senderNote: 'data: lihat foto di chat' });
    expect(note.status).not.toBe(415);
  });

  test("is refused as a food complaint's photo, and a real one is kept and served", async () => {
    const customer = server.state.accountByRole('customer');
    // Put straight into the store as already completed, which spares the test the whole course of
    // an order.
    const order = orderStore(server.state).add({
      customerId: customer.id,
      serviceType: 'food',
      status: 'completed',
      completedAt: new Date().toISOString(),
      restaurantUserId: server.state.accountByRole('restaurant').id,
    });
    const complain = (file: Buffer, name: string) => {
      // Leaves the header line open, so the image part can still append its filename; the "XX"
      // must match the boundary in the request's content type.
      const head = (field: string) => `--XX\r\nContent-Disposition: form-data; name="${field}"`;
      // Joined as buffers because bytes such as 0xff would not survive a trip through a UTF-8
      // string. The image part claims image/jpeg for either file, so the declared type cannot tell
      // them apart.
      const body = Buffer.concat([
        Buffer.from(`${head('message')}\r\n\r\nPorsi kurang\r\n${head('photoSource')}\r\n\r\ncamera\r\n${head('image')}; filename="${name}"\r\nContent-Type: image/jpeg\r\n\r\n`),
        file,
        Buffer.from('\r\n--XX--\r\n'),
      ]);
      return httpCall(`${server.url}/api/v1/orders/${order.id}/complaint`, {
        method: 'POST',
        headers: { 'content-type': 'multipart/form-data; boundary=XX', authorization: `Bearer ${customer.accessToken}` },
        body,
      });
    };
    expect((await complain(HTML, 'evil.html')).status).toBe(415);
    // Uses the same order as the refused attempt, so a refusal must not block a later complaint.
    const kept = await complain(JPEG, 'bukti.jpg');
    expect(kept.status).toBe(200);
    const url: string = kept.json.data.complaint.photoUrl;
    // 32 hex digits and an extension: nothing of the sent name "bukti.jpg" may show in the
    // address.
    expect(url).toMatch(/^\/uploads\/complaints\/[0-9a-f]{32}\.jpg$/);
    // Fetched without an authorization header, as the address alone has to be enough.
    const served = await httpCall(server.url + url);
    expect([served.status, served.headers['content-type'], served.headers['x-content-type-options']]).toEqual([200, 'image/jpeg', 'nosniff']);
  });

  test("is refused as a driver's liveness photo", async () => {
    // The session id "x" was not obtained from the server, so the 415 has to come before any
    // refusal of the session.
    const body = Buffer.concat([
      Buffer.from('--XX\r\nContent-Disposition: form-data; name="sessionId"\r\n\r\nx\r\n--XX\r\nContent-Disposition: form-data; name="image"; filename="wajah.jpg"\r\n\r\n'),
      HTML,
      Buffer.from('\r\n--XX--\r\n'),
    ]);
    const res = await httpCall(`${server.url}/api/v1/drivers/me/liveness`, {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=XX', authorization: `Bearer ${tokenOf('driver')}` },
      body,
    });
    expect(res.status).toBe(415);
  });
});

test.each(['driver-documents', 'complaints', 'parcels', 'chat', 'support', 'menu', 'replacement', 'restaurant-photos'])(
  'a picture kept under "%s" has a route that serves it',
  async (kind) => {
    // Saves directly, without the route that would normally take the picture, so only serving is
    // tested. A kind missing from the list above goes unchecked.
    const saved = saveUpload(server.state, kind, JPEG)!;
    const served = await httpCall(`${server.url}/uploads/${kind}/${saved.name}`);
    expect([served.status, served.headers['content-type']]).toEqual([200, 'image/jpeg']);
  },
);
