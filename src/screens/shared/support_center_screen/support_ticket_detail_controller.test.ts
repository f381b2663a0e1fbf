/*
 * Drives the ticket conversation's controller through a fake socket, mocked API calls and mocked
 * views, with the clock frozen by fake timers. A test builds a harness, usually starts it and
 * flushes the first load, then fires socket events or calls the input and send methods and reads
 * the notifiers. Answers that must arrive late are held in deferred promises, which lets a socket
 * event overtake a REST answer. The typing tests depend on exact timer steps, so advancing the
 * clock and flushing promises are kept apart.
 */
import type { JsonMap } from '../../../models/json_readers';
import { SupportMessage, SupportReadReceipt, SupportTicketDetail } from '../../../models/support_models';
import type { PickedImage } from '../../../platform/image_picker/types';
import type { TrackingSocket } from '../../../services/tracking_socket';
import { FakeTrackingSocket } from '../../../testing/fake_tracking_socket';

import { SUPPORT_PHOTO, SupportTicketDetailController } from './support_ticket_detail_controller';

/**
 * Who wrote a message is decided by comparing senderId with this id, so events carrying ADMIN
 * count as the other side.
 */
const ME = 7;
const ADMIN = 4;
const TICKET = 31;

class FakeSocket extends FakeTrackingSocket {
  /**
   * Lists the isTyping values sent so far, oldest first, so a test can compare the whole history
   * of the signal.
   */
  typing(): unknown[] {
    return this.sent('support.typing').map((p) => (p as JsonMap).isTyping);
  }
}

/**
 * By default a message from the help desk; tests override senderId with ME to get an own one.
 */
function messageJson(fields: Partial<JsonMap> = {}): JsonMap {
  return {
    id: 1,
    ticketId: TICKET,
    senderId: ADMIN,
    senderRole: 'staff',
    senderName: 'Tim Bantuan OrvoGo',
    message: 'Halo Kak',
    createdAt: '2026-12-26T10:00:00Z',
    ...fields,
  };
}

/**
 * The default answer holds one own message with id 1, which is why the expected lists below start
 * with it.
 */
function detail(status = 'open', messages: JsonMap[] = [messageJson({ id: 1, senderId: ME, message: 'Saldo belum masuk' })]) {
  return SupportTicketDetail.fromJson({
    ticket: { id: TICKET, ticketCode: 'TKT-00031', subject: 'Saldo', status, statusLabel: 'Menunggu Balasan' },
    messages,
  });
}

/**
 * A promise settled by hand. The executor runs synchronously, so resolve and reject are set before
 * the return; the "!" tells the compiler so.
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
 * Lets chained awaits finish by yielding six microtask turns. It uses promises, not a timer,
 * because the fake clock would hold a timer back.
 */
async function flush() {
  for (let i = 0; i < 6; i++) await Promise.resolve();
}

/**
 * Builds the controller without starting it, so a test can still change the API's answers before
 * the first load.
 */
function harness({ answer = detail() }: { answer?: SupportTicketDetail } = {}) {
  const socket = new FakeSocket();
  // sendSupportMessage has no default answer: a test that sends must say how the call ends.
  const api = {
    getSupportTicket: jest.fn().mockResolvedValue(answer),
    sendSupportMessage: jest.fn(),
    markSupportMessagesRead: jest.fn().mockResolvedValue(new SupportReadReceipt([], null)),
  };
  // A queue of picks: a test pushes a photo before opening the sheet, and an empty queue acts like
  // a cancelled pick.
  const photos: (PickedImage | null)[] = [];
  const pickPhoto = jest.fn(async () => photos.shift() ?? null);
  const controller = new SupportTicketDetailController(
    { accessToken: 'tok', userId: ME, ticketId: TICKET },
    { api, connectSocket: () => socket as unknown as TrackingSocket, pickPhoto },
  );
  const views = {
    showForError: jest.fn().mockResolvedValue(undefined),
    chooseImageSource: jest.fn().mockResolvedValue('gallery'),
    scrollToBottom: jest.fn(),
  };
  // Attached before start, so that a failing first load has somewhere to show its notice.
  controller.attachViews(views);
  return { controller, api, socket, views, photos, pickPhoto };
}

async function started(options?: Parameters<typeof harness>[0]) {
  const h = harness(options);
  h.controller.start();
  await flush();
  return h;
}

/**
 * Pairs of id and text, or an empty list while no ticket is loaded.
 */
const shown = (c: SupportTicketDetailController) => c.detail.value?.messages.map((m) => [m.id, m.message]) ?? [];

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-26T10:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('the other side typing', () => {
  test.each([
    ['a boolean true', true, true],
    ['"TRUE" in capitals', 'TRUE', true],
    ['"1" (not true)', '1', false],
    ['false', false, false],
  ])('isTyping %s → line shown: %s', async (_name, isTyping, visible) => {
    const h = await started();
    h.socket.fire('support.typing', { ticketId: TICKET, userId: ADMIN, isTyping });
    expect(h.controller.adminTyping.value).toBe(visible);
    h.controller.dispose();
  });

  // The first three events must be dropped: own user, ticket 32 instead of 31, and an id "x" that
  // does not parse. The fourth differs from the third by the id "31" as text and is accepted.
  test('the own user id and other tickets are ignored; the line goes 3.5 s after the last "typing"', async () => {
    const h = await started();
    h.socket.fire('support.typing', { ticketId: TICKET, userId: ME, isTyping: true });
    h.socket.fire('support.typing', { ticketId: TICKET + 1, userId: ADMIN, isTyping: true });
    h.socket.fire('support.typing', [{ data: { ticketId: 'x', userId: ADMIN, isTyping: true } }]);
    expect(h.controller.adminTyping.value).toBe(false);
    h.socket.fire('support.typing', [{ data: { ticketId: String(TICKET), userId: ADMIN, isTyping: true } }]);
    expect(h.controller.adminTyping.value).toBe(true);
    // The second event comes at 3000 ms and restarts the wait, so the line ends at 6500 ms. If the
    // first timer were left running, it would hide the line at 3500 ms.
    jest.advanceTimersByTime(3000);
    h.socket.fire('support.typing', { ticketId: TICKET, userId: ADMIN, isTyping: true });
    jest.advanceTimersByTime(3499);
    expect(h.controller.adminTyping.value).toBe(true);
    jest.advanceTimersByTime(1);
    expect(h.controller.adminTyping.value).toBe(false);
    h.controller.dispose();
  });

  test('a message from the help desk hides the line at once and marks it read', async () => {
    const h = await started();
    // Set after the start, so that this receipt answers the call made for message 5.
    h.api.markSupportMessagesRead.mockResolvedValue(
      SupportReadReceipt.fromJson({ readMessageIds: [5], readAt: '2026-12-26T10:01:00Z' }),
    );
    h.socket.fire('support.typing', { ticketId: TICKET, userId: ADMIN, isTyping: true });
    h.socket.fire('support.message', { ticketId: TICKET, message: messageJson({ id: 5 }) });
    // Checked before the flush: the line must go with the event itself, not with the answer to the
    // read call.
    expect(h.controller.adminTyping.value).toBe(false);
    await flush();
    expect(h.api.markSupportMessagesRead).toHaveBeenCalledWith('tok', TICKET);
    expect(h.controller.detail.value?.messages.at(-1)?.readAt).toEqual(new Date('2026-12-26T10:01:00Z'));
    h.controller.dispose();
  });
});

describe('events of the ticket', () => {
  test('a receipt before its message is applied when the message arrives', async () => {
    const h = await started();
    // Message 9 is not in the list yet, so the receipt changes nothing visible; its time is
    // remembered by id. The 0 is filtered out because ids below 1 are ignored.
    h.socket.fire('support.message.read', {
      ticketId: TICKET,
      readMessageIds: [9, 0, 'x'],
      readAt: '2026-12-26T10:05:00Z',
    });
    // The event's own message carries no read time, so the remembered 10:05 is filled in as it is
    // added.
    h.socket.fire('support.message', { ticketId: TICKET, message: messageJson({ id: 9, senderId: ME, message: 'Masih?' }) });
    const last = h.controller.detail.value!.messages.at(-1)!;
    expect([last.id, last.readAt]).toEqual([9, new Date('2026-12-26T10:05:00Z')]);
    h.controller.dispose();
  });

  test('another ticket is ignored; a message that is no object reloads; the same id never shows twice', async () => {
    const h = await started();
    h.socket.fire('support.message', { ticketId: TICKET + 1, message: messageJson({ id: 2 }) });
    expect(shown(h.controller)).toEqual([[1, 'Saldo belum masuk']]);
    // A text in place of the message object cannot be shown, so the ticket is read again: one call
    // from the start and one from here make two. The call goes out synchronously, hence no flush
    // before the check.
    h.socket.fire('support.message', { ticketId: TICKET, message: 'baru' });
    expect(h.api.getSupportTicket).toHaveBeenCalledTimes(2);
    await flush();
    h.socket.fire('support.message', { ticketId: TICKET, message: messageJson({ id: 2 }) });
    h.socket.fire('support.message', { ticketId: TICKET, message: messageJson({ id: 2 }) });
    expect(shown(h.controller)).toEqual([
      [1, 'Saldo belum masuk'],
      [2, 'Halo Kak'],
    ]);
    h.controller.dispose();
  });

  test.each([
    ['the first load', false],
    ['a reload for an update of the ticket', true],
  ])('a message that comes during %s stays when the answer, read before it, arrives', async (_label, reload) => {
    // In the first-load case there is no list to add the message to yet; in the reload case the
    // list already shows it and an answer holding just message 1 would wipe it out.
    const h = reload ? await started() : harness();
    const late = deferred<SupportTicketDetail>();
    h.api.getSupportTicket.mockReturnValueOnce(late.promise);
    if (reload) h.socket.fire('support.ticket.updated', { ticketId: TICKET });
    else h.controller.start();
    h.socket.fire('support.message', { ticketId: TICKET, message: messageJson({ id: 2, message: 'Sudah kami cek' }) });
    // The answer is built without message 2, as if the server had read the ticket before storing
    // it.
    late.resolve(detail());
    await flush();
    expect(shown(h.controller)).toEqual([
      [1, 'Saldo belum masuk'],
      [2, 'Sudah kami cek'],
    ]);
    h.controller.dispose();
  });

  // The capitalised "Resolved" leaves the input on, since the controller compares the status as
  // stored.
  test.each([
    ['resolved', true],
    ['closed', true],
    ['Resolved', false],
  ])('updated to %s → input off: %s', async (status, off) => {
    const h = await started();
    const heard: boolean[] = [];
    h.controller.values.closed.subscribe((closed) => heard.push(closed));
    // Changes the answer of the next read; the event itself carries no status, so the new one can
    // come from the reload alone.
    h.api.getSupportTicket.mockResolvedValue(detail(status));
    h.socket.fire('support.ticket.updated', { ticketId: TICKET });
    await flush();
    expect(h.controller.closed).toBe(off);
    // The input bar hears the change; a reload that leaves the ticket open is not heard at all.
    expect(h.controller.values.closed.value).toBe(off);
    expect(heard).toEqual(off ? [true] : []);
    // The handler is called directly, past the formatting step. On a closed ticket it returns
    // first, so no true may appear among the sent values.
    h.controller._messageController.text = 'Halo';
    h.controller._handleMessageChanged('Halo');
    expect(h.socket.typing().includes(true)).toBe(!off);
    h.controller.dispose();
  });
});

describe('own typing', () => {
  test('true at most once per 900 ms while typing, false 1.4 s after the last key', async () => {
    const h = await started();
    // The connect with an empty input withdraws any standing state.
    expect(h.socket.typing()).toEqual([false]);
    // Keys come every 100 ms from 0 to 3000. A true goes out at 0, 900, 1800 and 2700 ms, which
    // makes the four after the initial false.
    for (let t = 0; t <= 3000; t += 100) {
      h.controller._handleMessageChanged(`a${t}`);
      jest.advanceTimersByTime(100);
    }
    expect(h.socket.typing()).toEqual([false, true, true, true, true]);
    // The last key was at 3000 ms and the clock stands at 3100, so 1299 more reach 4399, one short
    // of the idle limit at 4400.
    jest.advanceTimersByTime(1299);
    expect(h.socket.typing()).toHaveLength(5);
    jest.advanceTimersByTime(1);
    expect(h.socket.typing().at(-1)).toBe(false);
    expect(h.socket.emitted.at(-1)).toEqual(['support.typing', { ticketId: TICKET, isTyping: false }]);
    h.controller.dispose();
  });

  test('closing with a standing true withdraws it and disconnects', async () => {
    const h = await started();
    h.controller._handleMessageChanged('Halo');
    h.controller.dispose();
    // The false from the connect, the true from the key and the false from the disposal, which has
    // to be emitted while the connection still exists.
    expect(h.socket.typing()).toEqual([false, true, false]);
    expect(h.socket.disconnected).toBe(true);
  });
});

describe('sending', () => {
  test('a failed send drops the bubble and keeps the text', async () => {
    const h = await started();
    const send = deferred<SupportMessage>();
    h.api.sendSupportMessage.mockReturnValue(send.promise);
    h.controller._messageController.text = '  Tolong   dicek \r\n\r\n';
    const sending = h.controller._send();
    // No flush is needed: _send runs up to its first wait on the API synchronously, and the bubble
    // is added before that.
    const pending = h.controller.detail.value!.messages.at(-1)!;
    expect([pending.id < 0, pending.message, h.controller.sending.value]).toEqual([true, 'Tolong dicek', true]);
    send.reject(new Error('offline'));
    await sending;
    expect(shown(h.controller)).toEqual([[1, 'Saldo belum masuk']]);
    // The input keeps the raw typed text, not the cleaned one that was sent, because it is cleared
    // on success only.
    expect(h.controller._messageController.text).toBe('  Tolong   dicek \r\n\r\n');
    expect(h.views.showForError).toHaveBeenCalledWith(expect.any(Error), 'Pesan belum bisa dikirim. Coba lagi.');
    expect(h.controller.sending.value).toBe(false);
    h.controller.dispose();
  });

  test('the socket copy that beats the answer takes the pending bubble; the answer then adds nothing', async () => {
    const h = await started();
    const send = deferred<SupportMessage>();
    h.api.sendSupportMessage.mockReturnValue(send.promise);
    h.controller._messageController.text = 'Halo';
    const sending = h.controller._send();
    const stored = messageJson({ id: 40, senderId: ME, senderRole: 'user', message: 'Halo' });
    // Same sender and same text as the bubble, so message 40 takes its place. The answer then
    // finds no bubble with the pending id, tries to append 40 and stops at the duplicate check.
    h.socket.fire('support.message', { ticketId: TICKET, message: stored });
    send.resolve(SupportMessage.fromJson(stored));
    await sending;
    expect(shown(h.controller)).toEqual([
      [1, 'Saldo belum masuk'],
      [40, 'Halo'],
    ]);
    expect(h.controller._messageController.text).toBe('');
    h.controller.dispose();
  });

  test('a failed upload drops the picture bubble, keeps the caption and says the picture failed', async () => {
    const h = await started();
    h.photos.push({ path: 'file:///cache/bukti.jpg', size: 2048, name: 'bukti.jpg' });
    const send = deferred<SupportMessage>();
    h.api.sendSupportMessage.mockReturnValue(send.promise);
    h.controller._messageController.text = 'Bukti transfer';
    const sending = h.controller._showImageSourceSheet();
    // The source choice and the pick are both awaited before the bubble appears, so the promises
    // have to be flushed first.
    await flush();
    expect([h.controller.detail.value!.messages.at(-1)!.message, h.controller.sending.value]).toEqual(['Bukti transfer', true]);
    send.reject(new Error('offline'));
    await sending;
    expect(shown(h.controller)).toEqual([[1, 'Saldo belum masuk']]);
    // The caption comes from the message field and is left there when the upload fails, ready for
    // another try.
    expect(h.controller._messageController.text).toBe('Bukti transfer');
    expect(h.views.showForError).toHaveBeenCalledWith(expect.any(Error), 'Gambar belum bisa dikirim. Coba lagi.');
    expect(h.controller.sending.value).toBe(false);
    h.controller.dispose();
  });

  test('a picture without a caption waits with its local file and goes as an upload with an empty message', async () => {
    const h = await started();
    h.photos.push({ path: 'file:///cache/bukti.jpg', size: 2048, name: 'bukti.jpg' });
    const send = deferred<SupportMessage>();
    h.api.sendSupportMessage.mockReturnValue(send.promise);
    const sending = h.controller._showImageSourceSheet();
    await flush();
    expect(h.pickPhoto).toHaveBeenCalledWith('gallery', SUPPORT_PHOTO);
    expect(SUPPORT_PHOTO).toEqual({ quality: 72, maxWidth: 1600 });
    const pending = h.controller.detail.value!.messages.at(-1)!;
    // The bubble shows the placeholder text and uses the local path as its picture, so there is
    // something to see during the upload.
    expect([pending.id < 0, pending.message, pending.imageUrl, pending.imageSize]).toEqual([
      true,
      'Mengirim gambar',
      'file:///cache/bukti.jpg',
      2048,
    ]);
    // The placeholder belongs to the bubble alone; the server is sent the empty caption.
    expect(h.api.sendSupportMessage).toHaveBeenCalledWith('tok', TICKET, '', { imagePath: 'file:///cache/bukti.jpg' });
    send.resolve(
      SupportMessage.fromJson(messageJson({ id: 41, senderId: ME, message: '', imageUrl: '/uploads/support/a.jpg' })),
    );
    await sending;
    // The stored message replaced the bubble, so the picture now points to the server's path
    // instead of the local file.
    expect(h.controller.detail.value!.messages.at(-1)!.imageUrl).toBe('/uploads/support/a.jpg');
    h.controller.dispose();
  });
});

test('a failed first load shows the notice and leaves an open, empty conversation', async () => {
  const h = harness();
  h.api.getSupportTicket.mockRejectedValue(new Error('down'));
  h.controller.start();
  await flush();
  expect(h.views.showForError).toHaveBeenCalledWith(expect.any(Error), 'Tiket bantuan belum bisa dimuat. Coba lagi.');
  // Without a ticket there is no status to compare, so closed is false although nothing was
  // loaded.
  expect([h.controller.loading.value, h.controller.detail.value, h.controller.closed]).toEqual([false, null, false]);
  h.controller.dispose();
});
