// The README's city works whole: Deli Serdang is a registration area with its regions, its
// restaurants with menus and hours are the list near a customer there, and place search finds the
// Jakarta places too.
import { callRoute } from '../city/city';
import { buildRouter } from '../server';
import { DevState } from '../state';

type Data = { [key: string]: any };

const PASAR_LUBUK_PAKAM = { latitude: 3.5649, longitude: 98.8736 };
const MONAS = { latitude: -6.1754, longitude: 106.8272 };

/**
 * Builds a new state and router for each test and calls the routes directly, so no server has to
 * run and nothing carries over between tests.
 */
function world() {
  const state = new DevState();
  const router = buildRouter(state);
  // A null role sends no token, as someone who is still registering has none.
  const get = async (path: string, role: 'customer' | null = 'customer'): Promise<Data> => {
    const res = await callRoute(router, role === null ? null : state.accountByRole(role).accessToken, 'GET', `/api/v1${path}`);
    expect({ path, status: res.status }).toEqual({ path, status: 200 });
    return (res.body as { data: Data }).data;
  };
  return { get };
}

/**
 * The haversine distance in kilometres, with an earth radius of 6,371 km. It is worked out here so
 * the order and the limit are checked against something other than the route's own distances.
 */
const km = (a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) => {
  const rad = (d: number) => (d * Math.PI) / 180;
  const h = Math.sin(rad(b.latitude - a.latitude) / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(rad(b.longitude - a.longitude) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
};

test.each([
  ['Lubuk Pakam', PASAR_LUBUK_PAKAM, /Lubuk Pakam|Perbaungan/],
  ['Monas', MONAS, /Jakarta/],
])('the restaurants listed near %s are the ones that deliver there, nearest first, each with a menu and hours', async (_name, at, region) => {
  const w = world();
  const { restaurants, total } = await w.get(`/food/restaurants?offset=0&limit=100&sort=distance&latitude=${at.latitude}&longitude=${at.longitude}`);
  // More than two, so the loop below really has three restaurants to look at.
  expect(restaurants.length).toBeGreaterThan(2);
  // Holds only while the restaurants near the point fit within the limit of 100 asked for.
  expect(total).toBe(restaurants.length);
  const distances = (restaurants as Data[]).map((r) => km(at, { latitude: r.latitude, longitude: r.longitude }));
  // 25 km is the farthest food is delivered, `MAX_FOOD_DELIVERY_METERS` in the shared route code.
  expect(Math.max(...distances)).toBeLessThanOrEqual(25);
  // The copy matters: `sort` works in place, so without it the list would be compared with itself
  // and pass in any order.
  expect(distances).toEqual([...distances].sort((a, b) => a - b));
  for (const r of (restaurants as Data[]).slice(0, 3)) {
    expect(r.address).toMatch(region);
    expect(r.schedule.length).toBe(7);
    const { items } = await w.get(`/food/restaurants/${r.userId}/menu`);
    expect(items.length).toBeGreaterThan(0);
  }
});

test.each([
  ['tebet', 'Stasiun Tebet'],
  ['monas', 'Monumen Nasional (Monas)'],
  ['stasiun perb', 'Stasiun Perbaungan'],
])('place search for "%s" finds %s', async (input, title) => {
  const w = world();
  const hits = (await w.get(`/maps/autocomplete?input=${encodeURIComponent(input)}`)) as Data[];
  // Other hits may come along; the test asks just that the expected place is among them.
  expect(hits.map((h) => h.title)).toContain(title);
});

test('registration offers the Deli Serdang areas and walks their regions down to a village', async () => {
  const w = world();
  const options = await w.get('/auth/driver-registration-options', null);
  expect((options.serviceAreas as Data[]).map((a) => a.name)).toEqual(expect.arrayContaining(['Lubuk Pakam', 'Perbaungan']));
  // An empty parent leaves `parentCode` out of the query, which asks for the top level, the
  // provinces.
  const names = async (parent: string) =>
    ((await w.get(`/auth/registration-regions${parent === '' ? '' : `?parentCode=${parent}`}`, null)).regions as Data[]).map((r) => [r.code, r.name]);
  expect(await names('')).toContainEqual(['12', 'Sumatera Utara']);
  expect(await names('12')).toContainEqual(['1207', 'Kabupaten Deli Serdang']);
  // Takes the code of the first region with this name. If there is none, the destructuring throws
  // and the test fails here.
  const [[district]] = (await names('1207')).filter(([, name]) => name === 'Lubuk Pakam');
  // The district's code comes from the answer above rather than being written out, so this step
  // follows the same path as someone filling in the form.
  expect((await names(district)).length).toBeGreaterThan(0);
});
