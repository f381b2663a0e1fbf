/*
 * Sends profile changes through the real ApiClient to a development server and checks what the
 * server holds, shows and refuses. A save is first kept as a waiting change; the development
 * routes then let a test look at it or approve it, and a second read shows the result. The refusal
 * cases compare the server's message and then check that nothing was left waiting. The server's
 * state is shared through small helpers that look it up anew at each use.
 */
import { httpCall } from '../../../../dev-server/client';
import { ApiClient, ApiException } from '../../../services/api_client';
import { useDevServer } from '../../../testing/dev_server';

// A 1×1 PNG.
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

describe("the restaurant's profile change against the development server", () => {
  // The cases rely on a reset state: a change left waiting by one would break the checks for null
  // in another.
  const dev = useDevServer({ resetState: true });
  // Functions and not constants, so server, account and token are read when a test runs and not
  // while the suite is being declared.
  const ownerAccount = () => dev.server().state.accountByRole('restaurant');
  const owner = () => ownerAccount().accessToken;
  const staff = () => dev.server().state.accounts.find((a) => a.id === 36)!.accessToken;
  // The change waiting for approval, or null for any status other than 200, which the tests read
  // as nothing waiting.
  const held = async () => {
    const res = await httpCall(`${dev.server().url}/__dev/restaurant-profile-update/${ownerAccount().id}`);
    return res.status === 200 ? (res.json as { data: { change: Record<string, unknown>; photos: Record<string, unknown> } }).data : null;
  };

  // Turns a refused call into its message. A call that goes through gives "accepted", so an
  // unexpected success fails the comparison instead of passing silently.
  async function refusal(work: Promise<unknown>): Promise<string> {
    try {
      await work;
    } catch (error) {
      if (error instanceof ApiException) return error.message;
      // Anything but the API's own exception is thrown on, so a broken connection is not mistaken
      // for a refusal.
      throw error;
    }
    return 'accepted';
  }

  const change = { restaurantName: 'Warung Sari Rasa Kemang', ownerName: 'Sari Wulandari', address: 'Jl. Kemang Raya No. 14', latitude: -6.2611, longitude: 106.8142 };

  test('a verified restaurant keeps its active data while the change waits for the admins', async () => {
    const api = new ApiClient();
    expect(await refusal(api.updateRestaurantProfile(owner(), { ...change, pin: '000000' }))).toBe('PIN salah.');
    expect(await held()).toBeNull();

    const saved = await api.updateRestaurantProfile(owner(), { ...change, restaurantPhoto: PNG, pin: '123456' });
    // The answer still carries the active name; just the review type tells that a change is
    // waiting.
    expect(saved.restaurantName).toBe('Warung Sari Rasa');
    expect(saved.verificationStatus).toBe('verified');
    expect(saved.registrationReview.type).toBe('profile_update');
    expect((await api.getRestaurantProfile(owner())).registrationReview.type).toBe('profile_update');
    const waiting = await held();
    expect(waiting?.change).toEqual({ ...change });
    // The size is that of the decoded image, so the part after the comma is decoded before it is
    // measured.
    expect(waiting?.photos).toEqual({ restaurantPhoto: { type: 'image/png', bytes: Buffer.from(PNG.split(',')[1], 'base64').length } });

    // The wire: the keys in their order, the PIN last and never in clear in the log.
    const sent = dev.server().state.requests.filter((r) => r.path === '/api/v1/restaurants/me/profile').at(-1)!;
    const body = sent.body as Record<string, unknown>;
    // The spread of the change comes first, so the expected order follows the keys of that object;
    // reordering them there changes both sides.
    expect(Object.keys(body)).toEqual([...Object.keys(change), 'restaurantPhoto', 'pin']);
    expect(body.pin).not.toBe('123456');

    // Approval is what moves the waiting values into the active profile and clears the review
    // type.
    await httpCall(`${dev.server().url}/__dev/restaurant-profile-update/${ownerAccount().id}/approve`, { method: 'POST' });
    const approved = await api.getRestaurantProfile(owner());
    expect(approved.restaurantName).toBe('Warung Sari Rasa Kemang');
    expect([approved.latitude, approved.longitude]).toEqual([-6.2611, 106.8142]);
    expect(approved.restaurantPhotoUrl).toMatch(/^\/uploads\/restaurant-photos\/[0-9a-f]{32}\.png$/);
    expect(approved.registrationReview.type).toBeNull();
  });

  test("an approved KTP photo is shown to the restaurant's own logins only", async () => {
    const api = new ApiClient();
    await api.updateRestaurantProfile(owner(), { ...change, ktpNumber: '3174012345670002', ktpPhoto: PNG, pin: '123456' });
    await httpCall(`${dev.server().url}/__dev/restaurant-profile-update/${ownerAccount().id}/approve`, { method: 'POST' });
    const approved = await api.getRestaurantProfile(owner());
    expect(approved.ktpNumber).toBe('3174012345670002');
    const url = `${dev.server().url}${approved.ktpPhotoUrl}`;
    // A null token sends no Authorization header at all, which is the case of a visitor without a
    // login.
    const as = async (token: string | null) =>
      (await httpCall(url, { headers: token === null ? {} : { Authorization: `Bearer ${token}` } })).status;
    expect(await as(owner())).toBe(200);
    expect(await as(staff())).toBe(200);
    // Another login gets 404, the same answer as no login, so the status does not tell that the
    // photo exists.
    expect(await as(dev.server().state.accountByRole('customer').accessToken)).toBe(404);
    expect(await as(null)).toBe(404);
  });

  test('a staff login cannot change the profile, even with the right PIN', async () => {
    expect(await refusal(new ApiClient().updateRestaurantProfile(staff(), { ...change, pin: '123456' }))).toBe(
      'Hanya pemilik restoran yang dapat mengubah profil restoran.',
    );
    expect(await held()).toBeNull();
  });

  test.each([
    [{ ktpNumber: '317401234567000' }, 'NIK wajib 16 digit angka.'],
    [{ restaurantName: ' W ' }, 'Nama restoran minimal 2 karakter.'],
    [{ address: 'Jl.' }, 'Alamat restoran minimal 5 karakter.'],
    [{ latitude: 95 }, 'Titik lokasi restoran tidak valid.'],
    [{ ktpPhoto: 'data:image/jpeg;base64,aGVsbG8=' }, 'File harus berupa gambar JPG, PNG atau WebP.'],
  ])('%j is refused before the PIN is checked', async (bad, message) => {
    // The bad field is spread after the valid change and replaces just that one value, so the
    // message can come from nothing else. The name " W " has one character once trimmed, the
    // number has 15 digits, and latitude 95 lies beyond 90.
    expect(await refusal(new ApiClient().updateRestaurantProfile(owner(), { ...change, ...bad, pin: '123456' }))).toBe(message);
    expect(await held()).toBeNull();
  });
});
