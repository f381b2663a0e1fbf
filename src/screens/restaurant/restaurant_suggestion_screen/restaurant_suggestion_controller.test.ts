/*
 * Tests the ticket text by itself and then the controller's whole send. The text is compared as
 * plain data, while the send tests run a controller from start, through setField and _submit, to
 * dispose. One of them goes through to the dev server; the others pass a replacement for the API
 * as the fourth constructor argument, to count calls, to fail, or to hold the answer back.
 */
import { httpCall } from '../../../../dev-server/client';
import { ApiClient, ApiException } from '../../../services/api_client';
import { useDevServer } from '../../../testing/dev_server';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import { currentAppSnackBar } from '../../../widgets/app_snack_bar';
import type { NoticeContext } from '../../../widgets/notice_context';

import { _suggestionTicket, RestaurantSuggestionController, SuggestionField } from './restaurant_suggestion_controller';

type Fields = Record<SuggestionField, string>;
/**
 * Starts from four blank fields, so a case names only what it fills in.
 */
const fields = (extra: Partial<Fields> = {}): Fields => ({ name: '', address: '', contact: '', note: '', ...extra });

/**
 * Stands in for the screen. The notice context offers nothing but isMounted, hence the cast, and
 * answers true as if the page were still open; close and unfocus are mocks so that calls can be
 * counted.
 */
function views() {
  return {
    notices: () => ({ isMounted: () => true }) as unknown as NoticeContext,
    close: jest.fn(),
    unfocus: jest.fn(),
  };
}

describe('the suggestion ticket', () => {
  // The first entry of each row is the test's name. Blank means empty after trimming: a contact of
  // two spaces adds no line at all, while " 0812 " adds "Kontak restoran: 0812".
  test.each([
    [
      'contact and note left blank give exactly three lines',
      fields({ name: ' Soto Kudus ', address: ' Jl. Blora 1, Menteng ', contact: '  ', note: '' }),
      'Saran restoran: Soto Kudus',
      ['Saran pendaftaran restoran OrvoFood', 'Nama restoran: Soto Kudus', 'Alamat / kota: Jl. Blora 1, Menteng'],
    ],
    [
      'contact and note are trimmed and added in order',
      fields({ name: 'Soto Kudus', address: 'Menteng', contact: ' 0812 ', note: ' Buka pagi ' }),
      'Saran restoran: Soto Kudus',
      [
        'Saran pendaftaran restoran OrvoFood',
        'Nama restoran: Soto Kudus',
        'Alamat / kota: Menteng',
        'Kontak restoran: 0812',
        'Catatan: Buka pagi',
      ],
    ],
  ])('%s', (_case, input, subject, lines) => {
    expect(_suggestionTicket(input)).toEqual({ subject, message: lines.join('\n') });
  });
});

describe('sending', () => {
  const dev = useDevServer();

  // A function, so the account is looked up when a test asks for it and not while the tests are
  // being declared.
  const token = () => dev.server().state.accountByRole('customer').accessToken;

  // The errors are compared as a whole object, so each case also proves that the correctly filled
  // field gets no message.
  test.each([
    ['a name of spaces only', { name: '   ', address: 'Menteng' }, { name: 'Isi nama restoran' }],
    ['a blank address', { name: 'Soto Kudus', address: ' ' }, { address: 'Isi alamat atau kota restoran' }],
  ])('%s is refused and nothing is sent', async (_case, input, errors) => {
    const send = jest.fn();
    const page = new RestaurantSuggestionController(token(), '', views(), () => ({ createSupportTicket: send }));
    page.start();
    page.setField('name', input.name);
    page.setField('address', input.address);
    await page._submit();
    expect(page.errors).toEqual(errors);
    expect(send).not.toHaveBeenCalled();
    page.dispose();
  });

  // No replacement API is passed, so the ticket really reaches the dev server, and it is read back
  // over HTTP rather than from the controller.
  test('a suggestion becomes an "other" ticket of the customer, the page closes and says where the answer goes', async () => {
    const v = views();
    const page = new RestaurantSuggestionController(token(), 'Soto Kudus', v);
    page.start();
    expect(page.fields.name).toBe('Soto Kudus');
    page.setField('address', 'Jl. Blora 1, Menteng');
    await page._submit();
    expect(v.close).toHaveBeenCalledTimes(1);
    expect(currentAppSnackBar()).toBe('Saran terkirim. Balasan admin tersedia di Bantuan / Call Center.');
    const res = await httpCall(`${dev.server().url}/api/v1/support/tickets?category=other`, {
      headers: { authorization: `Bearer ${token()}` },
    });
    const tickets = (res.json as { data: { tickets: { subject: string }[] } }).data.tickets;
    // Looks for the subject among the tickets instead of comparing the whole list, which may hold
    // others of the same category.
    expect(tickets.map((t) => t.subject)).toContain('Saran restoran: Soto Kudus');
    page.dispose();
  });

  // The same error object must reach the notice along with the fallback text. The page stays open
  // with its fields intact and sending back to false, so the user can press send again.
  test('a failed send keeps everything typed and explains', async () => {
    const v = views();
    // Replaced so that no notice is really shown, and restored at the end because the spy sits on
    // the shared AppErrorNotice.
    const showForError = jest.spyOn(AppErrorNotice, 'showForError').mockResolvedValue();
    const refusal = new ApiException('Layanan bantuan sedang gangguan.');
    const page = new RestaurantSuggestionController(token(), 'Soto Kudus', v, () => ({
      createSupportTicket: jest.fn().mockRejectedValue(refusal),
    }));
    page.start();
    page.setField('address', 'Menteng');
    await page._submit();
    expect(showForError).toHaveBeenCalledWith(expect.anything(), refusal, 'Saran belum terkirim. Silakan coba lagi.');
    expect(v.close).not.toHaveBeenCalled();
    expect(page.fields).toMatchObject({ name: 'Soto Kudus', address: 'Menteng' });
    expect(page._sending).toBe(false);
    showForError.mockRestore();
    page.dispose();
  });

  test('a second press while sending sends one ticket', async () => {
    // Holds a no-op until send is called; the promise then puts its own resolve here, which lets
    // the test decide when the request ends.
    let finish: () => void = () => {};
    const send = jest.fn(() => new Promise<never>((resolve) => (finish = () => resolve({} as never))));
    const page = new RestaurantSuggestionController(token(), 'Soto Kudus', views(), () => ({
      createSupportTicket: send as unknown as ApiClient['createSupportTicket'],
    }));
    page.start();
    page.setField('address', 'Menteng');
    // Left without await, since it cannot settle before finish runs. The second call must return
    // by itself: if it sent too, its await would hang, as finish comes only after it.
    const first = page._submit();
    await page._submit();
    finish();
    await first;
    expect(send).toHaveBeenCalledTimes(1);
    page.dispose();
  });
});
