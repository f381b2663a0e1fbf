/*
 * Registers a driver and a restaurant through the API, has each approved, then signs in through
 * the browser and compares the profile pages with what was sent. registerAndApprove does the
 * server part and returns the phone number, which is all a test needs for signing in. The driver
 * test also reads the wallet and the inbox from the API with the page's token, to show that the
 * account starts without a past.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { devApi, openApp, signIn, tokenOf, sentCode } from '../harness';
import { freshNik, freshPhone, PHOTO } from '../registration_forms';

// A partner who registered (here through the API, as the wizard sends it) and was approved signs
// in and finds an account of its own: what it registered, nothing from before it existed.

const DEVICE = { 'x-orvogo-device-id': 'new-partner-phone' };
// The wizard sends its photos as JPEG data; the bytes of a real picture.
const JPEG = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...PHOTO.subarray(0, 64)]).toString('base64')}`;
const REGION = { provinceCode: '31', regencyCode: '3171', districtCode: '317101', villageCode: '3171011001' };

/**
 * The steps depend on one another: the request makes a code, the code buys an otpToken, the token
 * goes into the registration, and the new user's id is needed for the approval. The same device
 * header goes with the first three calls. The body must hold a phone, which serves both for the
 * code and, spread into the last body, for the registration.
 */
async function registerAndApprove(role: 'driver' | 'restaurant', body: Record<string, unknown>): Promise<string> {
  const phone = body.phone as string;
  await devApi('/api/v1/auth/mobile/request-otp', {
    method: 'POST',
    headers: DEVICE,
    body: JSON.stringify({ phone }),
  });
  // Read after the request above, since the code does not exist before it.
  const code = await sentCode(phone);
  const { otpToken } = await devApi<{ otpToken: string }>('/api/v1/auth/mobile/verify-otp', {
    method: 'POST',
    headers: DEVICE,
    body: JSON.stringify({ phone, otp: code }),
  });
  const made = await devApi<{ user: { id: number } }>(`/api/v1/auth/register/${role}`, {
    method: 'POST',
    headers: DEVICE,
    body: JSON.stringify({ otpToken, ...body }),
  });
  // Approval has to come before the phone is returned, because callers sign in at once and expect
  // the partner's home.
  await devApi(`/__dev/registrations/${made.user.id}/approve`, { method: 'POST' });
  return phone;
}

/**
 * Builds the day as dd/mm/yyyy in the local time of the test process. getMonth counts from 0,
 * hence the + 1: day 5 with month index 2 begins "05/03/".
 */
const today = () => {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
};

test("an approved new driver's profile is his own: his area, joined today, an empty balance and the approval notice", async () => {
  const phone = await registerAndApprove('driver', {
    name: 'Bayu Pratama',
    phone: freshPhone(),
    email: 'bayu.pratama@example.com',
    pin: '470219',
    nikNumber: freshNik(),
    ktpAddress: 'Jl. Tengku Raja Muda No. 3',
    addressRegion: REGION,
    birthPlace: 'Medan',
    birthDate: '1991-03-09',
    vehicleType: 'motorcycle',
    vehicleBrand: 'Yamaha NMAX',
    vehicleYear: 2022,
    vehiclePlate: 'BK4821TJK',
    licenseNumber: '910422334455',
    licenseExpiryDate: '2030-03-09',
    vehicleRegistrationExpiryDate: '2031-05-20',
    ktpPhoto: JPEG,
    vehicleRegistrationPhoto: JPEG,
    vehiclePhoto: JPEG,
    licensePhoto: JPEG,
    selfiePhoto: JPEG,
    selfieFaceSignature: 'sig',
    serviceAreaId: 4,
  });
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, phone);
    await page.getByTestId('driver-top-bar').waitFor({ timeout: 30_000 });
    await page.getByTestId('driver-tab-account').click();
    await page.getByTestId('driver-account-profile').click();
    const profile = page.getByTestId('driver-profile-page');
    await profile.getByTestId('driver-profile-row-Nama lengkap').getByText('Bayu Pratama', { exact: true }).waitFor({ timeout: 20_000 });
    // The registration sent just serviceAreaId 4, so the area's name shows that the id was stored
    // and looked up.
    await profile.getByTestId('driver-profile-row-Area layanan').getByText('Lubuk Pakam', { exact: true }).waitFor();
    await profile.getByTestId('driver-profile-row-Tanggal bergabung').getByText(today(), { exact: true }).waitFor();
    await page.goBack();
    const wallet = await devApi<{ wallet: { balance: number }; transactions: unknown[] }>('/api/v1/wallet', {
      headers: { authorization: `Bearer ${await tokenOf(page)}` },
    });
    // The number of transactions is compared along with the balance, because a history that adds
    // up to zero would pass on the balance alone.
    assert.deepEqual([wallet.wallet.balance, wallet.transactions.length], [0, 0]);
    const inbox = await devApi<{ notifications: { title: string }[] }>('/api/v1/notifications', {
      headers: { authorization: `Bearer ${await tokenOf(page)}` },
    });
    // The whole list is compared in order, so an extra notice, a missing one or a changed order
    // fails.
    assert.deepEqual(inbox.notifications.map((n) => n.title), ['Akun driver aktif', 'Selamat datang di OrvoGo']);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test("an approved new restaurant's profile shows its own name, owner and the KTP photo it registered", async () => {
  const phone = await registerAndApprove('restaurant', {
    phone: freshPhone(),
    restaurantName: 'Mie Ayam Tebet Jaya',
    ownerName: 'Hendra Gunawan',
    ktpNumber: freshNik(),
    ktpPhoto: JPEG,
    restaurantPhoto: JPEG,
    email: 'mieayamtebetjaya@example.com',
    pin: '902614',
    address: 'Jl. Tebet Raya No. 40',
    addressRegion: REGION,
    latitude: -6.2265,
    longitude: 106.8532,
  });
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, phone);
    await page.getByTestId('restaurant-home').waitFor({ timeout: 30_000 });
    await page.getByTestId('restaurant-header').getByText('Mie Ayam Tebet Jaya', { exact: true }).waitFor({ timeout: 30_000 });
    await page.getByTestId('restaurant-tab-account').click();
    await page.getByTestId('restaurant-account-profile').click();
    const profile = page.getByTestId('restaurant-profile-page');
    // The owner's name may stand on the page more than once, and a Playwright locator with several
    // matches refuses to wait; first() settles on one.
    await profile.getByText('Hendra Gunawan', { exact: true }).first().waitFor({ timeout: 20_000 });
    await profile.getByText('Foto KTP tersimpan', { exact: true }).waitFor();
    // count() does not wait, so it follows the wait for the saved-photo text. Before the profile
    // has loaded it would be 0 for the wrong reason.
    assert.equal(await profile.getByText('Belum diunggah', { exact: true }).count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
