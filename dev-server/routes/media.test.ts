// Media the development server hands out: absolute links on its configured origin, whatever Host a
// caller sends.
import { httpCall } from '../client';
import { DevServer, startDevServer } from '../server';

let server: DevServer;
let token: string;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  server.state.reset();
  token = server.state.accountByRole('customer').accessToken;
});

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
    const photos = menu.json.data.items.map((m: { photoUrl: string | null }) => m.photoUrl).filter(Boolean);
    expect(photos.length).toBeGreaterThan(0);
    for (const url of photos) expect(url.startsWith(`${server.url}/uploads/food/menu/`)).toBe(true);
  });
});
