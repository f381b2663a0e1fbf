/*
 * Checks the help desk's plain text and category rules, and at the end where a message picture
 * loads from. Tables of input and expected output drive the helpers directly, so no page, socket
 * or API takes part. The create-sheet cases spread a base opening of nulls, override a few fields
 * and run the result through the category, dropdown and subject helpers together, so a change that
 * makes one disagree with the others shows up in one row.
 */
import { SupportCategory } from '../../../models/support_models';
import { messageImageSource } from '../../../utils/message_image_source';

import {
  SupportTicketOpening,
  _categoriesForDropdown,
  cleanMultilineSupportText,
  _initialCategory,
  _initialTexts,
  _lockedFields,
  _serviceLabel,
  supportTimeLabel,
  ticketClosed,
  introSentence,
} from './support_texts';

/**
 * Spread into the create-sheet cases, so a row names just the fields it is about; an orderId of
 * null means the ticket is not bound to an order.
 */
const none: SupportTicketOpening = {
  orderId: null,
  orderCode: null,
  serviceType: null,
  initialCategory: null,
  lockedCategory: null,
  initialSubject: null,
  initialMessage: null,
};
const cat = (code: string, label: string) => new SupportCategory(code, label, null);
/**
 * The order matters: without a lock, an initial category or an order, the sheet starts on the
 * first entry, here "wallet".
 */
const server = [cat('wallet', 'Saldo & Pembayaran'), cat('other', 'Lainnya')];

// Trimming works per line and blank lines go at the two ends only. In the last row " dua " loses
// its blanks while the two empty lines before it stay; in the row of mere whitespace each line
// becomes empty, both loops use up the list and the join gives an empty text.
test.each([
  ['  dua \t  kata  ', 'dua kata'],
  ['\r\n\r\nbaris satu\r\n\r\nbaris dua\r\n\r\n', 'baris satu\n\nbaris dua'],
  ['a\rb', 'a\nb'],
  [' \t\n \r\n\t ', ''],
  ['satu\n\n\n dua ', 'satu\n\n\ndua'],
])('cleaning %j gives %j', (typed, sent) => {
  expect(cleanMultilineSupportText(typed)).toBe(sent);
});

// The dates are built from local parts, and the label reads local hours, so the rows hold in
// whatever time zone the tests run.
test.each([
  [new Date(2026, 0, 2, 19, 5), '19:05'],
  [new Date(2026, 0, 2, 0, 0), '00:00'],
  [new Date(2026, 0, 2, 8, 5), '08:05'],
])('time label of %s is %s', (time, label) => {
  expect(supportTimeLabel(time)).toBe(label);
});

test('without a time the label is the current one', () => {
  // The clock is passed in, which keeps the fallback for a null time from depending on the real
  // one.
  expect(supportTimeLabel(null, () => new Date(2026, 0, 2, 7, 9))).toBe('07:09');
});

test.each([
  ['closed', true],
  ['Resolved', true],
  ['RESOLVED', true],
  ['open', false],
  ['', false],
  [null, false],
])('status %j closed: %s', (status, closed) => {
  expect(ticketClosed(status)).toBe(closed);
});

// "send" matches none of the three tested words and null is read as an empty text, so both fall
// through to the general label.
test.each([
  ['food', 'OrvoFood'],
  ['car', 'OrvoCar'],
  ['RIDE', 'OrvoRide'],
  ['send', 'Pesanan OrvoGo'],
  [null, 'Pesanan OrvoGo'],
])('service %j reads %s', (service, label) => {
  expect(_serviceLabel(service)).toBe(label);
});

test.each([
  ['driver', 'driver'],
  ['restaurant', 'restoran'],
  ['customer', 'customer'],
  ['admin', 'customer'],
])('the intro names a %s account as %s', (role, word) => {
  expect(introSentence(role)).toBe(`Kirim kendala dari akun ${word}. Tim OrvoGo akan membalas melalui tiket ini.`);
});

describe('how the create sheet starts', () => {
  // With the server list, which has no "order" entry, this opening gets "Pesanan" put in front of
  // the two server labels. A code of blanks trims to nothing, so the subject falls back to "#55".
  const order = { ...none, orderId: 55, orderCode: 'ORV-55', serviceType: 'food' };
  test.each<[string, SupportTicketOpening, SupportCategory[], string, string[], string]>([
    ['no categories, not order-bound', none, [], 'other', ['Lainnya'], ''],
    ['server categories, not order-bound', none, server, 'wallet', ['Saldo & Pembayaran', 'Lainnya'], ''],
    ['order without a server "order"', order, server, 'order', ['Pesanan', 'Saldo & Pembayaran', 'Lainnya'], 'Kendala pesanan ORV-55'],
    ['order with a server "order"', order, [cat('order', 'Order'), ...server], 'order', ['Order', 'Saldo & Pembayaran', 'Lainnya'], 'Kendala pesanan ORV-55'],
    ['order with a blank code', { ...order, orderCode: '  ' }, [], 'order', ['Pesanan'], 'Kendala pesanan #55'],
    ['order with a given subject', { ...order, initialSubject: ' Driver tidak datang ' }, [], 'order', ['Pesanan'], 'Driver tidak datang'],
    ['locked manual top-up not listed', { ...none, lockedCategory: 'manual_topup' }, server, 'manual_topup', ['Konfirmasi Topup Manual'], ''],
    ['locked and listed', { ...none, lockedCategory: 'wallet' }, server, 'wallet', ['Saldo & Pembayaran'], ''],
    ['locked device block', { ...none, lockedCategory: 'device_blocked' }, [], 'device_blocked', ['Device Diblokir'], ''],
    ['initial category wins over the order', { ...order, initialCategory: 'wallet' }, server, 'wallet', ['Pesanan', 'Saldo & Pembayaran', 'Lainnya'], 'Kendala pesanan ORV-55'],
  ])('%s', (_name, opening, categories, chosen, labels, subject) => {
    expect(_initialCategory(opening, categories)).toBe(chosen);
    expect(_categoriesForDropdown(opening, categories).map((c) => c.label)).toEqual(labels);
    expect(_initialTexts(opening).subject).toBe(subject);
  });

  // The subject is locked under whichever locked category once a subject is given, the message
  // under "manual_topup" alone; a blank text stays editable, because locking it would leave a
  // field that nobody can fill.
  test.each<[string, Partial<SupportTicketOpening>, { subject: boolean; message: boolean }]>([
    ['manual top-up with both texts', { lockedCategory: 'manual_topup', initialSubject: 'S', initialMessage: 'M' }, { subject: true, message: true }],
    ['another lock with both texts', { lockedCategory: 'wallet', initialSubject: 'S', initialMessage: 'M' }, { subject: true, message: false }],
    ['manual top-up without texts', { lockedCategory: 'manual_topup', initialSubject: ' ', initialMessage: '' }, { subject: false, message: false }],
    ['texts without a lock', { initialSubject: 'S', initialMessage: 'M' }, { subject: false, message: false }],
  ])('read-only fields: %s', (_name, opening, locked) => {
    expect(_lockedFields({ ...none, ...opening })).toEqual(locked);
  });
});

describe('where a message picture loads from', () => {
  const origin = 'https://api.orvogo.id';
  // The boolean is ownPending, true just for the row with a local file. A path from the root is
  // joined to the origin, one with ".." or without a leading slash is broken, and a blank one
  // gives null, meaning no picture.
  test.each<[string, boolean, ReturnType<typeof messageImageSource>]>([
    ['/uploads/x.jpg', false, { kind: 'network', uri: 'https://api.orvogo.id/uploads/x.jpg' }],
    ['https://api.orvogo.id/uploads/y.jpg', false, { kind: 'network', uri: 'https://api.orvogo.id/uploads/y.jpg' }],
    ['https://cdn.example/y.jpg', false, { kind: 'network', uri: 'https://cdn.example/y.jpg' }],
    ['/uploads/../secret', false, { kind: 'broken' }],
    ['foto.jpg', false, { kind: 'broken' }],
    ['file:///data/foto.jpg', true, { kind: 'local', uri: 'file:///data/foto.jpg' }],
    ['  ', false, null],
  ])('%j (own pending %s)', (path, ownPending, source) => {
    expect(messageImageSource(path, { ownPending }, origin)).toEqual(source);
  });
});
