/*
 * Exercises the controllers behind the blocked device support: the ticket list, the report form
 * and the chat. Each group builds its controller on mocked API and view objects, so the assertions
 * read calls and published values and nothing is rendered. Polling runs on fake timers, and flush
 * lets the promises settle between a timer step and its assertion. The list and chat tests dispose
 * their controller at the end to stop its polling.
 */
import { SupportMessage, SupportTicket, SupportTicketDetail } from '../../../models/support_models';

import {
  BlockedDeviceChatController,
  BlockedDeviceSupportController,
  BlockedDeviceTicketForm,
} from './blocked_device_support_controller';
import { _deviceIdLine } from './blocked_device_support_texts';

/**
 * Goes through fromJson like a server answer, so the tests also depend on the model's parsing.
 */
const ticket = (id: number, status = 'open') =>
  SupportTicket.fromJson({ id, ticketCode: `TKT-${id}`, subject: 'Device Diblokir', status, statusLabel: 'Menunggu' });

const message = (id: number, senderRole: string, text: string) =>
  SupportMessage.fromJson({ id, ticketId: 5, senderRole, message: text, createdAt: '2026-12-26T10:00:00Z' });

/**
 * The ticket is always number 5, the id that the chat controller is built with and that message()
 * writes as ticketId.
 */
const detail = (status: string, messages: SupportMessage[]) => new SupportTicketDetail(ticket(5, status), messages);

/**
 * Exposes resolve and reject so that a test can keep a request open and choose the moment it ends.
 * The executor runs synchronously, so both are set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Fake timers do not run promise callbacks, so a few microtask turns are awaited by hand. A load
 * with a longer chain of awaits would need more than these six.
 */
async function flush() {
  for (let i = 0; i < 6; i++) await Promise.resolve();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the list', () => {
  // Builds fresh mocks for each test, so call counts start at zero. By default the list holds
  // ticket 1.
  function list() {
    const api = {
      listBlockedDeviceSupportTickets: jest.fn().mockResolvedValue([ticket(1)]),
      createBlockedDeviceSupportTicket: jest.fn(),
      getBlockedDeviceSupportTicket: jest.fn(),
      sendBlockedDeviceSupportMessage: jest.fn(),
    };
    const views = {
      showFailure: jest.fn().mockResolvedValue(undefined),
      openCreateSheet: jest.fn(),
      openTicket: jest.fn().mockResolvedValue(undefined),
    };
    const controller = new BlockedDeviceSupportController(api, views);
    return { api, views, controller };
  }

  test('polls every 8 s; a failing poll says nothing and keeps the list, a failing refresh says so', async () => {
    const h = list();
    h.controller.start();
    await flush();
    expect(h.controller.tickets.value.map((t) => t.id)).toEqual([1]);
    h.api.listBlockedDeviceSupportTickets.mockRejectedValue(new Error('Koneksi terputus'));
    // 7999 ms must not trigger a second load and one more millisecond must, which pins the
    // interval to exactly 8 s.
    jest.advanceTimersByTime(7999);
    expect(h.api.listBlockedDeviceSupportTickets).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    await flush();
    expect(h.api.listBlockedDeviceSupportTickets).toHaveBeenCalledTimes(2);
    expect(h.views.showFailure).not.toHaveBeenCalled();
    expect(h.controller.tickets.value.map((t) => t.id)).toEqual([1]);
    // A direct load counts as a refresh by the person, so its failure is shown, unlike that of the
    // poll above.
    await h.controller._load();
    expect(h.views.showFailure).toHaveBeenCalledWith('Call Center Belum Bisa Dibuka', expect.any(Error));
    h.controller.dispose();
    // Three more intervals pass after dispose. The count stays at 3: the start, one poll and the
    // direct load.
    jest.advanceTimersByTime(24_000);
    expect(h.api.listBlockedDeviceSupportTickets).toHaveBeenCalledTimes(3);
  });

  test('a filed report reloads the list and opens its chat', async () => {
    // No timer is advanced in this test, so the three loads counted below cannot come from
    // polling.
    const h = list();
    h.views.openCreateSheet.mockResolvedValue(detail('open', []));
    h.controller.start();
    await flush();
    await h.controller._createTicket();
    expect(h.views.openTicket).toHaveBeenCalledWith(expect.objectContaining({ id: 5 }));
    // The start, after the report, after the chat closes.
    expect(h.api.listBlockedDeviceSupportTickets).toHaveBeenCalledTimes(3);
    h.controller.dispose();
  });
});

describe('the report sheet', () => {
  // A null name stands for a device without a stored user; shown always answers true, as if the
  // sheet stayed open.
  function form(name: string | null) {
    const api = { createBlockedDeviceSupportTicket: jest.fn().mockResolvedValue(detail('open', [])) };
    const deps = { api, name, shown: () => true, close: jest.fn(), showForError: jest.fn().mockResolvedValue(undefined) };
    return { api, deps, form: new BlockedDeviceTicketForm(deps) };
  }

  // Number and description arrive trimmed. A cleared number is sent as an empty string, whereas a
  // missing name is sent as null.
  test.each([
    ['a number and a name', ' 081234567890 ', 'Budi', { contactName: 'Budi', contactPhone: '081234567890' }],
    ['a cleared number, no user on the device', '   ', null, { contactName: null, contactPhone: '' }],
  ])('%s', async (_name, phone, name, sent) => {
    const h = form(name);
    await h.form.submit(phone, '  HP saya terblokir  ');
    expect(h.api.createBlockedDeviceSupportTicket).toHaveBeenCalledWith({ ...sent, message: 'HP saya terblokir' });
    expect(h.deps.close).toHaveBeenCalled();
  });

  test('a blank description sends nothing; a failure keeps the sheet with its notice', async () => {
    const h = form(null);
    // Spaces and a line break count as blank, so the submit ends before the API is called.
    await h.form.submit('0812', ' \n ');
    expect(h.api.createBlockedDeviceSupportTicket).not.toHaveBeenCalled();
    h.api.createBlockedDeviceSupportTicket.mockRejectedValue(new Error('x'));
    await h.form.submit('0812', 'Tolong');
    expect(h.deps.close).not.toHaveBeenCalled();
    expect(h.deps.showForError).toHaveBeenCalledWith(expect.any(Error), 'Laporan belum bisa dibuat. Coba lagi.');
    // The flag must fall back after a failure, or the form that stays open would still count as
    // submitting.
    expect(h.form.submitting.value).toBe(false);
  });

  test.each([
    ['a device id', ' dev-77 ', 'Device ID: dev-77'],
    ['none', '  ', null],
  ])('the device line with %s', (_name, id, line) => {
    expect(_deviceIdLine(id)).toBe(line);
  });
});

describe('the chat', () => {
  // The default answer is an open ticket with one guest message. Views are attached after
  // construction, so start must come after attachViews.
  function chat(answer = detail('open', [message(1, 'guest', 'HP saya terblokir')])) {
    const api = {
      getBlockedDeviceSupportTicket: jest.fn().mockResolvedValue(answer),
      sendBlockedDeviceSupportMessage: jest.fn(),
    };
    const views = { showFailure: jest.fn().mockResolvedValue(undefined), scrollToBottom: jest.fn() };
    const controller = new BlockedDeviceChatController(api, 5);
    controller.attachViews(views);
    return { api, views, controller };
  }
  const ids = (c: BlockedDeviceChatController) => c.detail.value?.messages.map((m) => m.id);

  // Only the role "guest" counts as the person's own side here; "user" does not.
  test.each([
    ['guest', true],
    ['staff', false],
    ['user', false],
  ])('a message of %s is own: %s', (role, mine) => {
    expect(BlockedDeviceChatController.isMine(message(1, role, 'x'))).toBe(mine);
  });

  test('polls every 3 s and scrolls each time; silent failures show nothing', async () => {
    const h = chat();
    h.controller.start();
    await flush();
    // Valid for one call: later loads get the default answer again unless the test sets another.
    h.api.getBlockedDeviceSupportTicket.mockResolvedValueOnce(
      detail('open', [message(1, 'guest', 'HP saya terblokir'), message(2, 'staff', 'Kami cek')]),
    );
    jest.advanceTimersByTime(3000);
    await flush();
    expect(ids(h.controller)).toEqual([1, 2]);
    // One scroll for the first load and one for the poll.
    expect(h.views.scrollToBottom).toHaveBeenCalledTimes(2);
    h.api.getBlockedDeviceSupportTicket.mockRejectedValue(new Error('offline'));
    // Spans five poll intervals with a failing API, and still no notice may appear until _load is
    // called directly.
    jest.advanceTimersByTime(15_000);
    await flush();
    expect(h.views.showFailure).not.toHaveBeenCalled();
    await h.controller._load();
    expect(h.views.showFailure).toHaveBeenCalledWith('Chat Belum Bisa Dimuat', expect.any(Error));
    h.controller.dispose();
  });

  test('a message that a poll brought during its send shows once', async () => {
    const h = chat();
    h.controller.start();
    await flush();
    const send = deferred<SupportMessage>();
    h.api.sendBlockedDeviceSupportMessage.mockReturnValue(send.promise);
    h.controller._onInputChanged('mohon   dibuka ');
    // Left unawaited on purpose: the send has to be in flight while the poll below delivers the
    // same message.
    const sending = h.controller._send();
    // The text is tidied before sending: the first letter is raised, inner spaces shrink to one
    // and the end is trimmed, so "mohon   dibuka " becomes "Mohon dibuka".
    expect(h.api.sendBlockedDeviceSupportMessage).toHaveBeenCalledWith(5, 'Mohon dibuka');
    h.api.getBlockedDeviceSupportTicket.mockResolvedValueOnce(
      detail('open', [message(1, 'guest', 'HP saya terblokir'), message(3, 'guest', 'Mohon dibuka')]),
    );
    jest.advanceTimersByTime(3000);
    await flush();
    // The send answers with id 3, which the poll already added. The list must stay [1, 3] and not
    // become [1, 3, 3].
    send.resolve(message(3, 'guest', 'Mohon dibuka'));
    await sending;
    expect(ids(h.controller)).toEqual([1, 3]);
    expect(h.controller._messageController.text).toBe('');
    h.controller.dispose();
  });

  test('a failed send keeps the text and says so; a report "Resolved" sends nothing', async () => {
    const h = chat();
    h.controller.start();
    await flush();
    h.api.sendBlockedDeviceSupportMessage.mockRejectedValue(new Error('Koneksi terputus'));
    h.controller._onInputChanged('Halo');
    await h.controller._send();
    expect(h.views.showFailure).toHaveBeenCalledWith('Pesan Belum Terkirim', expect.any(Error));
    expect(h.controller._messageController.text).toBe('Halo');
    // The capital R checks that the closed state does not depend on a lower-case status.
    h.api.getBlockedDeviceSupportTicket.mockResolvedValue(detail('Resolved', []));
    await h.controller._load();
    expect(h.controller.closed).toBe(true);
    await h.controller._send();
    // The one call is the failed send from before; the attempt on the closed ticket adds none.
    expect(h.api.sendBlockedDeviceSupportMessage).toHaveBeenCalledTimes(1);
    h.controller.dispose();
  });
});
