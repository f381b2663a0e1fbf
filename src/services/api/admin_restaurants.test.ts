/*
 * Checks the admin restaurant calls of the API client from two sides. The first group gives the
 * client one prepared answer and inspects the method, path and body it asks for, which pins down
 * key order and the handling of blanks. The second group runs the same calls against the
 * development server, whose state supplies the access tokens and records the requests it received.
 * Those tests lean on seeded restaurants: 31 can be edited by an admin, 32 refuses it.
 */
import { FormatError } from '../../models/json_readers';
import { useDevServer } from '../../testing/dev_server';
import { clientAnswering } from '../../testing/requests';
import { ApiClient } from '../api_client';

import { RestaurantMenuItemInput } from './restaurant_menu';

/**
 * The spaces around the photo and the description make trimming visible: the first must keep them,
 * the second must lose them. `change` is spread last, so a test can override single fields.
 */
const item = (change: Partial<RestaurantMenuItemInput> = {}): RestaurantMenuItemInput => ({
  name: 'Bakso Urat',
  category: 'Makanan',
  price: 22000,
  autoAddRestaurantFee: false,
  isAvailable: true,
  isRecommended: true,
  description: ' Kuah ',
  photo: ' data:image/png;base64,AA ',
  ...change,
});

describe('what the admin operations send', () => {
  // A blank search drops `q` altogether instead of sending it empty. In the third row the outer
  // spaces go, the inner ones become "+", and "&" becomes "%26" so that it cannot split the query
  // into another parameter.
  test.each([
    ['', '/admin/restaurants?page=1&limit=50&adminMenuEditableOnly=true'],
    ['   ', '/admin/restaurants?page=1&limit=50&adminMenuEditableOnly=true'],
    [' Bakso & Mie ', '/admin/restaurants?page=1&limit=50&q=Bakso+%26+Mie&adminMenuEditableOnly=true'],
  ])('search %p requests %s', async (search, path) => {
    const { client, call } = clientAnswering({
      data: { restaurants: [{ userId: 1 }], pagination: { total: 57 } },
    });
    const list = await client.listAdminRestaurants('tok', search);
    // The total is the server's count of 57, not the length of the list, which holds one
    // restaurant here.
    expect(list.total).toBe(57);
    expect(call()).toEqual(['GET', path, { accessToken: 'tok' }]);
  });

  test('a menu item puts the untrimmed photo after the price and always a trimmed description', async () => {
    const { client, call } = clientAnswering({ data: { item: { id: 21 } } });
    await client.updateAdminRestaurantMenuItem('tok', 31, 21, item());
    expect(call()[1]).toBe('/admin/restaurants/31/menu/21');
    // Compared as entries because `toEqual` on two objects ignores key order, and the order is
    // part of what is checked.
    expect(Object.entries(call()[2].body!)).toEqual([
      ['name', 'Bakso Urat'],
      ['category', 'Makanan'],
      ['price', 22000],
      ['photo', ' data:image/png;base64,AA '],
      ['autoAddRestaurantFee', false],
      ['isAvailable', true],
      ['isRecommended', true],
      ['description', 'Kuah'],
    ]);
  });

  test('a blank photo is left out, a blank description sent empty', async () => {
    const { client, call } = clientAnswering({ data: { item: { id: 22 } } });
    expect(
      (await client.createAdminRestaurantMenuItem('tok', 31, item({ photo: '  ', description: ' ' }))).id,
    ).toBe(22);
    expect(call()[0]).toBe('POST');
    expect(call()[1]).toBe('/admin/restaurants/31/menu');
    expect(call()[2].body).not.toHaveProperty('photo');
    expect(call()[2].body!.description).toBe('');
  });

  test('a profile edit sends every text as typed and needs the saved restaurant back', async () => {
    const { client, call } = clientAnswering({
      data: { restaurant: { userId: 31, restaurantName: 'Baru' } },
    });
    const saved = await client.updateAdminRestaurantProfile('tok', 31, {
      name: ' Akun ',
      restaurantName: 'Baru',
      ownerName: '',
      address: 'Jl. A',
    });
    expect(saved.restaurantName).toBe('Baru');
    expect(Object.entries(call()[2].body!)).toEqual([
      ['name', ' Akun '],
      ['restaurantName', 'Baru'],
      ['ownerName', ''],
      ['address', 'Jl. A'],
    ]);
    // `data` is a proper object here, so the failure comes from the absent `restaurant` and not
    // from the unwrapping of the answer.
    const empty = clientAnswering({ data: {} }).client;
    await expect(
      empty.updateAdminRestaurantProfile('tok', 31, {
        name: 'a',
        restaurantName: 'b',
        ownerName: 'c',
        address: 'd',
      }),
    ).rejects.toThrow(FormatError);
  });

  test('a detail "data" of the wrong kind fails', async () => {
    await expect(clientAnswering({ data: [] }).client.getAdminRestaurant('tok', 1)).rejects.toThrow(
      FormatError,
    );
  });
});

describe('against the development server', () => {
  const dev = useDevServer();
  let token: string;

  // The token is read in a hook because a describe body runs while tests are still being
  // collected, before any hook has run.
  beforeAll(() => {
    token = dev.server().state.accountByRole('admin').accessToken;
  });

  test('the admin lists only editable restaurants, searches them and opens one with its menu', async () => {
    const client = new ApiClient();
    const all = await client.listAdminRestaurants(token);
    // Drawn from the customers' catalogue: only owners that allow admin editing.
    const names = all.restaurants.map((r) => r.restaurantName);
    // The order matters further down: the phone search takes its number from index 1, which has to
    // be "Bakso Pak Kumis".
    expect(names.slice(0, 2)).toEqual(['Warung Sari Rasa', 'Bakso Pak Kumis']);
    expect(names).toContain('Sate Padang Ajo Ramon');
    expect(names).not.toContain('Kopi Senja');
    expect(all.total).toBeGreaterThan(10);

    const found = await client.listAdminRestaurants(token, '  bakso ');
    expect(found.restaurants.map((r) => r.userId)).toContain(31);
    // A hit may come from either name, so a restaurant without "bakso" in its own name is fine
    // when its owner's name has it.
    expect(found.restaurants.every((r) => r.restaurantName.toLowerCase().includes('bakso') || r.ownerName.toLowerCase().includes('bakso'))).toBe(true);
    // Reads the latest recorded request, so it must stay ahead of the next client call. The search
    // typed as "  bakso " arrives as "bakso".
    expect(dev.server().state.requests.at(-1)?.query).toBe(
      '?page=1&limit=50&q=bakso&adminMenuEditableOnly=true',
    );

    const detail = await client.getAdminRestaurant(token, 31);
    expect(detail.restaurant.ownerName).toBe('Kumis Hartono');
    expect(detail.menuItems.map((i) => [i.name, i.price])).toEqual([
      ['Bakso Urat', 22000],
      ['Bakso Campur', 25000],
      ['Es Jeruk', 7000],
    ]);

    // Found by the owner's phone too.
    const byPhone = await client.listAdminRestaurants(token, all.restaurants[1].phone);
    // Exactly one restaurant comes back, which shows that the phone narrows the list rather than
    // being ignored.
    expect(byPhone.restaurants.map((r) => r.userId)).toEqual([31]);
  });

  test('an admin edit of a menu is what customers order from; a restaurant without the permission is refused', async () => {
    const client = new ApiClient();
    const created = await client.createAdminRestaurantMenuItem(token, 31, {
      name: 'Bakso Beranak',
      category: 'Makanan',
      price: 35000,
      autoAddRestaurantFee: false,
      isAvailable: true,
      isRecommended: false,
      description: '',
    });
    // The menu is read back with a customer's token through the customers' own call, so the new
    // item is seen where orders are made and not just in the admin's view.
    const customer = dev.server().state.accountByRole('customer').accessToken;
    const menu = await client.getFoodRestaurantMenu(customer, 31);
    expect(menu.items.map((i) => i.id)).toContain(created.id);
    // Even reading the detail is refused for restaurant 32, not only changing it. `toMatchObject`
    // looks at the status alone and leaves the message free.
    await expect(client.getAdminRestaurant(token, 32)).rejects.toMatchObject({ statusCode: 403 });
    await expect(
      client.updateAdminRestaurantProfile(token, 32, { name: 'Xx', restaurantName: 'Xx', ownerName: 'Xx', address: 'Xx' }),
    ).rejects.toMatchObject({ statusCode: 403 });
  });

  test('a non-admin is refused', async () => {
    // This token belongs to a real account, so the refusal is about the role: 403, not the 401 of
    // an unknown session.
    const customer = dev.server().state.accountByRole('customer').accessToken;
    await expect(new ApiClient().listAdminRestaurants(customer)).rejects.toMatchObject({ statusCode: 403 });
  });
});
