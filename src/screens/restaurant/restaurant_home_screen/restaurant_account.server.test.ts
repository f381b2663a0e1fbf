/*
 * Checks the restaurant account's two switches through the real ApiClient against the development
 * server, so the server's own rules are what is tested. Each test writes through the client and
 * then reads the profile again, which tells a stored change from one that was merely echoed in the
 * answer.
 */
import { ApiClient, ApiException } from '../../../services/api_client';
import { useDevServer } from '../../../testing/dev_server';

describe("the restaurant account's switches against the development server", () => {
  const dev = useDevServer({ resetState: true });
  // Looked up on each call because the server's state is there once a test runs, not while the
  // describe block is being collected.
  const owner = () => dev.server().state.accountByRole('restaurant').accessToken;
  const staff = () => dev.server().state.accounts.find((a) => a.id === 36)!.accessToken;

  // Turns a server refusal into its message so a test can compare text. Errors other than
  // ApiException are rethrown, so a broken connection fails the test instead of passing for a
  // refusal.
  async function refusal(work: Promise<unknown>): Promise<string> {
    try {
      await work;
    } catch (error) {
      if (error instanceof ApiException) return error.message;
      throw error;
    }
    return 'accepted';
  }

  test('the admin menu permission changes only with the right PIN, and only for the owner', async () => {
    const api = new ApiClient();
    const before = await api.getRestaurantProfile(owner());
    // The opposite of the stored value, so a write that slipped through would show: with false
    // stored, true is requested and the later reads can tell the two apart.
    const wanted = !before.adminMenuEditEnabled;
    expect(await refusal(api.updateRestaurantAdminMenuEditPermission(owner(), wanted, '000000'))).toBe('PIN salah.');
    expect((await api.getRestaurantProfile(owner())).adminMenuEditEnabled).toBe(before.adminMenuEditEnabled);
    // The staff account sends the PIN that works for the owner below, so the role is the remaining
    // reason to refuse.
    expect(await refusal(api.updateRestaurantAdminMenuEditPermission(staff(), wanted, '123456'))).toBe(
      'Hanya pemilik restoran yang dapat mengubah izin admin.',
    );
    const after = await api.updateRestaurantAdminMenuEditPermission(owner(), wanted, '123456');
    expect(after.adminMenuEditEnabled).toBe(wanted);
    expect((await api.getRestaurantProfile(owner())).adminMenuEditEnabled).toBe(wanted);
  });

  // Both values run, so whichever one is stored at first, at least one case is a real change.
  test.each([true, false])('WhatsApp order notices switched to %s are kept', async (enabled) => {
    const api = new ApiClient();
    const answer = await api.updateRestaurantWhatsappOrderNotifications(owner(), enabled);
    expect(answer.whatsappOrderNotificationEnabled).toBe(enabled);
    expect((await api.getRestaurantProfile(owner())).whatsappOrderNotificationEnabled).toBe(enabled);
  });
});
