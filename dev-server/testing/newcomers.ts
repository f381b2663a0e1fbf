// Test-only: accounts made the way a person makes them, through the API: the WhatsApp code, its proof,
// the registration form, and the admins' approval for a partner.
import { httpCall, jsonBody, PlainResponse } from '../client';
import type { DevServer } from '../server';

const DEVICE = { 'x-orvogo-device-id': 'newcomer-test-phone' };

/** A JPEG's first bytes as a data address: the server keeps it as a photo. */
export const PICTURE = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1]).toString('base64')}`;

const REGION = { provinceCode: '31', regencyCode: '3171', districtCode: '317101', villageCode: '3171011001' };

const FORMS = {
  customer: (phone: string) => ({ phone, name: 'Rudi Hartono', pin: '246810' }),
  restaurant: (phone: string) => ({
    phone,
    restaurantName: 'Warung Tebet Jaya',
    ownerName: 'Rudi Hartono',
    ktpNumber: '3174012304950072',
    ktpPhoto: PICTURE,
    restaurantPhoto: PICTURE,
    email: 'tebet@example.com',
    pin: '864200',
    address: 'Jl. Tebet Raya No. 8, Tebet, Jakarta Selatan',
    addressRegion: REGION,
    latitude: -6.2265,
    longitude: 106.8532,
  }),
};

export interface Newcomer {
  readonly accessToken: string;
  readonly id: number;
}

export function newcomers(server: DevServer) {
  const call = async (method: string, path: string, body?: unknown, token?: string): Promise<PlainResponse> => {
    const auth: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
    if (body === undefined) return httpCall(server.url + path, { method, headers: { ...DEVICE, ...auth } });
    const init = jsonBody(body);
    return httpCall(server.url + path, { method, headers: { ...init.headers, ...DEVICE, ...auth }, body: init.body });
  };

  /** Registers `role` on `phone` with the form's usual answers and `extra` over them. */
  const register = async (role: keyof typeof FORMS, phone: string, extra: Record<string, unknown> = {}): Promise<Newcomer> => {
    await call('POST', '/api/v1/auth/mobile/request-otp', { phone });
    const code = (await call('GET', `/__dev/otp/${phone}`)).json.data.code;
    const { otpToken } = (await call('POST', '/api/v1/auth/mobile/verify-otp', { phone, otp: code })).json.data;
    const answer = await call('POST', `/api/v1/auth/register/${role}`, { otpToken, ...FORMS[role](phone), ...extra });
    if (answer.status !== 200) throw new Error(`${role} registration refused: ${answer.status} ${answer.json.message}`);
    const { accessToken, user } = answer.json.data as { accessToken: string; user: { id: number } };
    return { accessToken, id: user.id };
  };

  /** A restaurant registered, approved by the admins and opened by its owner. */
  const openRestaurant = async (phone: string, extra: Record<string, unknown> = {}): Promise<Newcomer> => {
    const restaurant = await register('restaurant', phone, extra);
    await call('POST', `/__dev/registrations/${restaurant.id}/approve`);
    const opened = await call('PATCH', '/api/v1/restaurants/me/availability', { online: true }, restaurant.accessToken);
    if (opened.status !== 200) throw new Error(`the new restaurant did not open: ${opened.json.message}`);
    return restaurant;
  };

  return { call, register, openRestaurant };
}
