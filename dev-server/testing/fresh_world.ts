// Test-only: a world built from nothing through the API, as people make it: a customer, a driver and
// a restaurant registered and approved, a branch of that restaurant created and verified, and a
// staff login added. Every road a test walks on it runs on records no seed holds.
import { httpCall, jsonBody, PlainResponse } from '../client';
import type { DevServer } from '../server';

export interface Caller {
  readonly token: string;
  readonly userId: number;
  readonly phone: string;
  readonly pin: string;
}

export interface FreshWorld {
  readonly customer: Caller;
  readonly driver: Caller;
  readonly owner: Caller;
  readonly branch: { readonly userId: number; readonly name: string };
  readonly staff: Caller;
  readonly restaurantPoint: { readonly latitude: number; readonly longitude: number; readonly address: string };
  readonly menuItemId: number;
  readonly branchMenuItemId: number;
}

export type Api = (
  method: string,
  path: string,
  token?: string,
  body?: unknown,
  headers?: Record<string, string>,
) => Promise<PlainResponse>;

/** Calls under the server's root (`/api/v1/...` and `/__dev/...`), from one phone of the test's own. */
export function apiOf(server: Pick<DevServer, 'url'>, device = 'fresh-world-phone'): Api {
  return (method, path, token, body, headers = {}) => {
    const auth: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
    const base = { 'x-orvogo-device-id': device, ...auth, ...headers };
    if (body === undefined) return httpCall(server.url + path, { method, headers: base });
    const init = jsonBody(body);
    return httpCall(server.url + path, { method, headers: { ...init.headers, ...base }, body: init.body });
  };
}

/** The call's data, failing the test with the server's own words when it was refused. */
export async function dataOf(answer: Promise<PlainResponse>): Promise<any> {
  const res = await answer;
  if (res.status !== 200) throw new Error(`${res.status}: ${res.text.slice(0, 300)}`);
  return res.json.data;
}

const PHOTO = `data:image/jpeg;base64,/9j/${'A'.repeat(396)}`;
const REGION = { provinceCode: '31', regencyCode: '3171', districtCode: '317101', villageCode: '3171011001' };
// Tebet, Jakarta Selatan: the new restaurant's street, its branch a few streets on.
const RESTAURANT = { latitude: -6.2265, longitude: 106.8532, address: 'Jl. Tebet Raya No. 8, Tebet' };
const BRANCH = { latitude: -6.2301, longitude: 106.8575, address: 'Jl. Tebet Timur Dalam No. 14, Tebet' };

async function phoneProof(api: Api, phone: string): Promise<string> {
  await dataOf(api('POST', '/api/v1/auth/mobile/request-otp', undefined, { phone }));
  const { code } = await dataOf(api('GET', `/__dev/otp/${phone}`));
  const verified = await dataOf(api('POST', '/api/v1/auth/mobile/verify-otp', undefined, { phone, otp: code }));
  return verified.otpToken as string;
}

async function registered(api: Api, role: string, phone: string, pin: string, body: object): Promise<Caller> {
  const otpToken = await phoneProof(api, phone);
  const session = await dataOf(api('POST', `/api/v1/auth/register/${role}`, undefined, { otpToken, phone, pin, ...body }));
  return { token: session.accessToken, userId: session.user.id, phone, pin };
}

/** A new restaurant login signs in as a person does: the WhatsApp code, then the PIN. */
export async function signedIn(api: Api, phone: string, pin: string): Promise<Caller> {
  const otpToken = await phoneProof(api, phone);
  const session = await dataOf(api('POST', '/api/v1/auth/mobile/login', undefined, { phone, otpToken, pin }));
  return { token: session.accessToken, userId: session.user.id, phone, pin };
}

/** A driver registered on `phone` and approved by the admins, not yet online. */
export async function newDriver(api: Api, phone: string, plate: string): Promise<Caller> {
  const driver = await registered(api, 'driver', phone, '314159', {
    name: 'Dedi Kurniawan',
    email: `driver${phone}@example.com`,
    nikNumber: `31740123${phone.slice(-8)}`,
    ktpAddress: 'Jl. Tebet Barat Dalam 3',
    addressRegion: REGION,
    birthPlace: 'Jakarta',
    birthDate: '1993-03-11',
    vehicleType: 'motorcycle',
    vehicleBrand: 'Yamaha NMAX',
    vehicleYear: 2023,
    vehiclePlate: plate,
    licenseNumber: `93${phone.slice(-10)}`,
    licenseExpiryDate: '2029-10-31',
    vehicleRegistrationExpiryDate: '2030-05-01',
    ktpPhoto: PHOTO,
    vehicleRegistrationPhoto: PHOTO,
    vehiclePhoto: PHOTO,
    licensePhoto: PHOTO,
    selfiePhoto: PHOTO,
    selfieFaceSignature: `face-${phone}`,
    serviceAreaId: 1,
  });
  await dataOf(api('POST', `/__dev/registrations/${driver.userId}/approve`));
  return driver;
}

export async function buildFreshWorld(
  api: Api,
  numbers = '0813900011',
  options: { readonly restaurantPhoto?: string } = {},
): Promise<FreshWorld> {
  const customer = await registered(api, 'customer', `${numbers}01`, '271828', { name: 'Rina Kartika' });
  const driver = await newDriver(api, `${numbers}02`, 'B 3317 TBT');
  const owner = await registered(api, 'restaurant', `${numbers}03`, '161803', {
    restaurantName: 'Bakmi Tebet Sentosa',
    ownerName: 'Hendra Wijaya',
    ktpNumber: '3174012304950082',
    ktpPhoto: PHOTO,
    // A browser test passes a picture it can draw.
    restaurantPhoto: options.restaurantPhoto ?? PHOTO,
    email: 'bakmi.tebet@example.com',
    addressRegion: REGION,
    ...RESTAURANT,
  });
  await dataOf(api('POST', `/__dev/registrations/${owner.userId}/approve`));

  // The restaurant's first dish, then open for orders.
  const menu = await dataOf(
    api('POST', '/api/v1/restaurants/me/menu', owner.token, { name: 'Bakmi Ayam Jamur', price: 25_000, category: 'Makanan', photo: PHOTO }),
  );
  const menuItemId = menu.item.id as number;
  await dataOf(api('PATCH', '/api/v1/restaurants/me/availability', owner.token, { online: true }));

  // The owner's e-mail confirmed, a payout account saved on it, then a branch paying into it,
  // verified by the admins.
  await dataOf(api('POST', '/api/v1/users/me/email/verification', owner.token, { pin: owner.pin }));
  const emailCode = await dataOf(api('GET', `/__dev/email-code/${owner.phone}`));
  await dataOf(api('POST', '/api/v1/users/me/email/verification/verify', owner.token, { code: emailCode.code }));
  const saved = await dataOf(
    api('POST', '/api/v1/wallet/withdrawal-accounts', owner.token, { bankCode: 'BCA', accountNumber: '5520918833', pin: owner.pin }),
  );
  const payout = saved.accounts[0] as { bankCode: string; bankName: string; accountNumber: string; accountName: string };
  const account = {
    bankCode: payout.bankCode,
    bankName: payout.bankName,
    bankAccountNumber: payout.accountNumber,
    bankAccountName: payout.accountName,
  };
  const branchName = 'Bakmi Tebet Sentosa Tebet Timur';
  const branches = await dataOf(api('POST', '/api/v1/restaurants/me/branches', owner.token, { restaurantName: branchName, ...BRANCH, ...account }));
  const branchUserId = (branches.branches as { branchName: string; restaurantUserId: number }[]).find(
    (b) => b.branchName === branchName,
  )!.restaurantUserId;
  await dataOf(api('POST', `/__dev/branches/${branchUserId}/verify`));

  // A cashier of the main restaurant, with the order right.
  const staffPhone = `${numbers}04`;
  await dataOf(api('POST', '/api/v1/restaurants/me/staff/otp', owner.token, { phone: staffPhone, ownerPin: owner.pin }));
  const { code } = await dataOf(api('GET', `/__dev/staff-otp/${staffPhone}`, owner.token));
  await dataOf(
    api('POST', '/api/v1/restaurants/me/staff', owner.token, {
      name: 'Wati Kasir',
      phone: staffPhone,
      pin: '505050',
      ownerPin: owner.pin,
      otpCode: code,
      permissions: ['manage_orders'],
    }),
  );
  const staff = await signedIn(api, staffPhone, '505050');

  // The branch's own dish, written by the owner managing it.
  const switched = { 'x-restaurant-branch-id': String(branchUserId) };
  const branchMenu = await dataOf(
    api('POST', '/api/v1/restaurants/me/menu', owner.token, { name: 'Mie Goreng Tebet', price: 22_000, category: 'Makanan', photo: PHOTO }, switched),
  );
  const branchMenuItemId = branchMenu.item.id as number;

  return {
    customer,
    driver,
    owner,
    branch: { userId: branchUserId, name: branchName },
    staff,
    restaurantPoint: RESTAURANT,
    menuItemId,
    branchMenuItemId,
  };
}
