/*
 * Checks the chat's pure text and label rules with tables of inputs and expected results, without
 * rendering anything. The reference time and the API address are passed in as arguments, so the
 * results depend on neither the day of the run nor the app's configuration.
 */
import { OrderChatMessage } from '../../../models/order_chat';

import {
  _bubbleTime,
  _chatDayLabel,
  _complaintStatusLabel,
  _orderChatImageProvider,
  _peerInitial,
  _receiptOf,
  _sameLocalDate,
  _showsMessageText,
} from './order_chat_texts';

const API = 'https://api.orvogo.id';

describe('day separators', () => {
  // Months count from 0, so 11 is December. These dates are built in local time and the helpers
  // read local fields, so the labels hold in any time zone.
  const now = new Date(2026, 11, 26, 12, 0);
  test.each([
    [new Date(2026, 11, 26, 0, 1), 'Hari ini'],
    [new Date(2026, 11, 25, 23, 59), 'Kemarin'],
    [new Date(2026, 11, 24, 9, 0), '24/12/2026'],
    [new Date(2025, 0, 5, 9, 0), '05/01/2025'],
  ])('%s is labelled %s', (time, label) => {
    // Calendar days decide, not elapsed hours: 25 December 23:59 is only 12 hours and 1 minute
    // before now, yet it reads "Kemarin".
    expect(_chatDayLabel(time, now)).toBe(label);
  });

  test.each([
    [new Date(2026, 11, 26, 7, 5), '07:05'],
    [new Date(2026, 11, 26, 0, 0), '00:00'],
    [new Date(2026, 11, 26, 23, 59), '23:59'],
  ])('a bubble of %s shows the local time %s', (time, label) => {
    expect(_bubbleTime(time)).toBe(label);
  });

  test('23:59 and 00:01 the next day are two days; two times of one day are one', () => {
    // Two minutes apart but across midnight, against nearly 24 hours within one day below.
    expect(_sameLocalDate(new Date(2026, 11, 25, 23, 59), new Date(2026, 11, 26, 0, 1))).toBe(false);
    expect(_sameLocalDate(new Date(2026, 11, 26, 0, 1), new Date(2026, 11, 26, 23, 59))).toBe(true);
  });
});

describe('complaint status line', () => {
  // Deadlines are shown at UTC+7 whatever offset they carry: 03:30Z gives 10.30, and 20:05+02:00
  // is 18:05Z, which gives 01.05 on the next day. One that is missing or does not parse drops the
  // bracket and keeps the sentence.
  test.each([
    [{ status: 'resolved' }, 'Komplain selesai. Chat ditutup.'],
    [
      { status: 'awaiting_customer', resolutionDeadline: '2026-12-26T03:30:00Z' },
      'Menunggu konfirmasi customer. Otomatis selesai jika tidak ada respons selama 1 jam (10.30 WIB).',
    ],
    [
      { status: 'awaiting_customer', resolutionDeadline: '2026-12-26T20:05:00+02:00' },
      'Menunggu konfirmasi customer. Otomatis selesai jika tidak ada respons selama 1 jam (01.05 WIB).',
    ],
    [
      { status: 'awaiting_customer', resolutionDeadline: 'besok' },
      'Menunggu konfirmasi customer. Otomatis selesai jika tidak ada respons selama 1 jam.',
    ],
    [
      { status: 'awaiting_customer' },
      'Menunggu konfirmasi customer. Otomatis selesai jika tidak ada respons selama 1 jam.',
    ],
    [{ status: 'open', respondedAt: '2026-12-26T01:00:00Z' }, 'Komplain dalam pembahasan'],
    [{ status: 'open', respondedAt: null }, 'Komplain menunggu tanggapan restoran'],
    [{}, 'Komplain menunggu tanggapan restoran'],
  ])('%j reads %j', (complaint, label) => {
    expect(_complaintStatusLabel(complaint)).toBe(label);
  });
});

describe('message pictures', () => {
  // A blank path gives null, meaning there is no picture, while a path that may not be loaded
  // gives "broken". The same /storage path appears twice to show that a device file loads only for
  // an own pending message.
  test.each([
    ['/uploads/chat/a.jpg', false, { kind: 'network', uri: `${API}/uploads/chat/a.jpg` }],
    ['  /uploads/chat/a.jpg ', false, { kind: 'network', uri: `${API}/uploads/chat/a.jpg` }],
    ['/uploads/../secret', false, { kind: 'broken' }],
    [
      'https://api.orvogo.id/uploads/chat/a.jpg',
      false,
      { kind: 'network', uri: `${API}/uploads/chat/a.jpg` },
    ],
    // A full link loads as the server sent it, whichever host.
    ['https://cdn.example.com/a.jpg', false, { kind: 'network', uri: 'https://cdn.example.com/a.jpg' }],
    ['http://api.orvogo.id/uploads/a.jpg', false, { kind: 'network', uri: 'http://api.orvogo.id/uploads/a.jpg' }],
    ['file:///data/user/0/photo.jpg', true, { kind: 'local', uri: 'file:///data/user/0/photo.jpg' }],
    ['blob:http://localhost/1234', true, { kind: 'local', uri: 'blob:http://localhost/1234' }],
    ['/storage/emulated/0/DCIM/a.jpg', true, { kind: 'local', uri: '/storage/emulated/0/DCIM/a.jpg' }],
    ['/storage/emulated/0/DCIM/a.jpg', false, { kind: 'broken' }],
    ['javascript:alert(1)', false, { kind: 'broken' }],
    ['', false, null],
    ['   ', true, null],
  ])('%j (own pending: %s) loads as %j', (path, ownPending, source) => {
    // This name is just another one for the shared messageImageSource, so a change to that rule
    // shows up here too.
    expect(_orderChatImageProvider(path, { ownPending }, API)).toEqual(source);
  });
});

describe('bubbles', () => {
  // The given fields are spread last and override the defaults; with none given, the message has
  // neither a receipt time nor a picture.
  const message = (fields: Record<string, unknown>) =>
    OrderChatMessage.fromJson({
      id: 1,
      orderId: 1,
      senderId: 1,
      createdAt: '2026-12-26T10:00:00Z',
      ...fields,
    });

  // The last row has no deliveredAt: a read time alone also counts as delivered.
  test.each([
    [{}, { delivered: false, read: false }],
    [{ deliveredAt: '2026-12-26T10:00:01Z' }, { delivered: true, read: false }],
    [{ readAt: '2026-12-26T10:00:05Z' }, { delivered: true, read: true }],
  ])('a message with %j has the tick %j', (fields, receipt) => {
    expect(_receiptOf(message(fields))).toEqual(receipt);
  });

  // The text is hidden only when a picture and the exact placeholder come together. An empty text
  // is not the placeholder, so the rule still answers true for it.
  test.each([
    [{ imageUrl: '/uploads/a.jpg', message: 'Mengirim gambar' }, false],
    [{ imageUrl: '/uploads/a.jpg', message: '' }, true],
    [{ message: 'Mengirim gambar' }, true],
  ])('%j shows its text line: %s', (fields, shown) => {
    expect(_showsMessageText(message(fields))).toBe(shown);
  });

  // The family emoji is several code points joined into one grapheme. Splitting by code point, as
  // the fallback does, would return only its first figure, so this row needs Intl.Segmenter at run
  // time.
  test.each([
    ['   ', 'A'],
    ['', 'A'],
    ['  budi santoso', 'B'],
    ['👨‍👩‍👧 Keluarga', '👨‍👩‍👧'],
    ['ádi', 'Á'],
  ])('the initial of %j is %j', (name, initial) => {
    expect(_peerInitial(name)).toBe(initial);
  });
});
