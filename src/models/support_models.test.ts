import { FormatError } from './json_readers';
import {
  SupportCategory,
  SupportMessage,
  SupportReadReceipt,
  SupportTicket,
  SupportTicketDetail,
} from './support_models';

describe('SupportTicket', () => {
  test.each([
    ['15', 15],
    [15, 15],
    ['15.0', 0],
    ['abc', 0],
    [null, 0],
  ])('id %p gives %p', (id, expected) => {
    expect(SupportTicket.fromJson({ id }).id).toBe(expected);
  });

  test('the category label comes only from a "category" object', () => {
    expect(SupportTicket.fromJson({}).categoryLabel).toBe('');
    expect(SupportTicket.fromJson({ category: 'wallet' }).categoryLabel).toBe('');
    expect(SupportTicket.fromJson({ category: { label: ' Dompet ' } }).categoryLabel).toBe(' Dompet ');
  });

  test('texts keep their form, absent ones take their defaults', () => {
    const t = SupportTicket.fromJson({
      ticketCode: 'TK-1',
      subject: ' Saldo ',
      status: 'open',
      statusLabel: ' Dibuka ',
      latestMessage: 5,
    });
    expect(t).toMatchObject({
      ticketCode: 'TK-1',
      subject: ' Saldo ',
      status: 'open',
      statusLabel: ' Dibuka ',
    });
    expect(SupportTicket.fromJson({}).statusLabel).toBe('');
    expect(t.latestMessage).toBe('5');
    expect(SupportTicket.fromJson({}).latestMessage).toBeNull();
  });
});

describe('SupportCategory', () => {
  test('description is null only when absent', () => {
    expect(SupportCategory.fromJson({ code: 'wallet', label: 'Dompet' }).description).toBeNull();
    expect(SupportCategory.fromJson({ description: '' }).description).toBe('');
  });
});

describe('SupportMessage', () => {
  test('an image URL of blanks is no image', () => {
    const m = SupportMessage.fromJson({ message: 'halo', imageUrl: '   ' });
    expect(m.imageUrl).toBeNull();
    expect(m.hasImage).toBe(false);
  });

  test('a message built in the app with a blank image URL has no image', () => {
    const sending = new SupportMessage(0, 9, 4, 'customer', 'halo', null, '  ', null, null, null, null, null);
    expect(sending.hasImage).toBe(false);
  });

  test('an image without text has an empty message and an image', () => {
    const m = SupportMessage.fromJson({ imageUrl: ' https://cdn.example/a.jpg ', imageSize: '2048' });
    expect(m.message).toBe('');
    expect(m.imageUrl).toBe('https://cdn.example/a.jpg');
    expect(m.hasImage).toBe(true);
    expect(m.imageSize).toBe(2048);
  });

  test('a message reads its ticket, sender and image details; blank image texts are none', () => {
    const m = SupportMessage.fromJson({
      id: 8,
      ticketId: '15',
      senderId: '3',
      senderRole: 'admin',
      senderName: ' Tim OrvoGo ',
      message: 'Halo',
      imageMime: ' image/jpeg ',
      imageName: '  ',
    });
    expect(m).toMatchObject({
      ticketId: 15,
      senderId: 3,
      senderRole: 'admin',
      senderName: ' Tim OrvoGo ',
      imageMime: 'image/jpeg',
      imageName: null,
    });
    expect(SupportMessage.fromJson({ imageName: ' bukti.jpg ' }).imageName).toBe('bukti.jpg');
    expect(SupportMessage.fromJson({}).senderName).toBeNull();
  });

  test.each([[undefined], ['staff'], [null]])('senderId %p is null', (senderId) => {
    expect(SupportMessage.fromJson({ senderId }).senderId).toBeNull();
  });

  test('times are read in local time; unparsable ones are null', () => {
    const m = SupportMessage.fromJson({ createdAt: '2026-03-01T10:00:00Z', readAt: 'kemarin' });
    expect(m.createdAt?.toISOString()).toBe('2026-03-01T10:00:00.000Z');
    expect(m.readAt).toBeNull();
  });

  test('copyWith changes only the read time; null makes it unread', () => {
    const read = SupportMessage.fromJson({
      id: 3,
      ticketId: 9,
      senderId: 4,
      message: 'ok',
      imageUrl: 'https://cdn.example/x.png',
      readAt: '2026-03-01T10:00:00Z',
      createdAt: '2026-03-01T09:00:00Z',
    });
    const later = new Date('2026-03-02T00:00:00Z');
    const moved = read.copyWith(later);
    expect(moved.readAt).toBe(later);
    expect({ ...moved, readAt: null }).toEqual({ ...read, readAt: null });
    expect(read.copyWith(null).readAt).toBeNull();
    expect(read.readAt).not.toBeNull();
  });
});

describe('SupportTicketDetail', () => {
  test('keeps the messages in order and skips non-object entries', () => {
    const d = SupportTicketDetail.fromJson({
      ticket: { id: 7 },
      messages: [{ id: 2 }, 'x', null, { id: 1 }],
    });
    expect(d.ticket.id).toBe(7);
    expect(d.messages.map((m) => m.id)).toEqual([2, 1]);
  });

  test('absent or null members give an empty ticket and no messages', () => {
    const d = SupportTicketDetail.fromJson({ ticket: null });
    expect(d.ticket.id).toBe(0);
    expect(d.messages).toEqual([]);
  });

  test.each([[{ ticket: 'x' }], [{ ticket: [] }], [{ messages: {} }]])(
    '%p fails with a type error',
    (json) => {
      expect(() => SupportTicketDetail.fromJson(json)).toThrow(FormatError);
    },
  );
});

describe('SupportReadReceipt', () => {
  test('keeps ids of 1 or more', () => {
    const r = SupportReadReceipt.fromJson({
      readMessageIds: [3, '4', 0, -1, 'x'],
      readAt: '2026-03-01T10:00:00Z',
    });
    expect(r.readMessageIds).toEqual([3, 4]);
    expect(r.readAt?.toISOString()).toBe('2026-03-01T10:00:00.000Z');
  });

  test('anything but a list gives no ids', () => {
    expect(SupportReadReceipt.fromJson({ readMessageIds: '3' }).readMessageIds).toEqual([]);
    expect(SupportReadReceipt.fromJson({}).readAt).toBeNull();
  });
});
