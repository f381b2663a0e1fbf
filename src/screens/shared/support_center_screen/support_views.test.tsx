/*
 * Checks what the help desk's message bubbles, ticket cards, status chips, bold preview and create
 * sheet show, and what the sheet sends. The bubble and card tests build models with fixed values,
 * render them inside a safe-area provider and look for visible texts, labels or test ids. The
 * create sheet is opened through a real modal call on a test host with a mocked API, so both the
 * request and the modal's result can be checked. The expected texts are the Indonesian ones users
 * see, so a change of wording breaks these tests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SupportCategory, SupportMessage, SupportTicket, SupportTicketDetail } from '../../../models/support_models';
import { renderSheetHost } from '../../../testing/sheet_host';
import { showAppBottomModalBuilder } from '../../../widgets/app_bottom_modal';
import { BoldTextEditingController } from '../../../widgets/bold_text_editing_controller';

import { BoldTextPreview } from './support_form_views';
import type { SupportTicketOpening } from './support_texts';
import { StatusChip, SupportMessageBubble, SupportTicketCard } from './support_views';

import { CreateSupportTicketSheet } from '.';

/**
 * An opening with nothing preset; tests spread it and override only the fields they are about.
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

/**
 * Builds a message from the help desk, with overrides by field name. Only the six keys listed in
 * the defaults are read back; the ticket id, sender id and sender type stay fixed. Which side a
 * bubble is on comes from its mine prop, not from the 'admin' given here.
 */
function message(over: Partial<Record<keyof SupportMessage, unknown>> = {}): SupportMessage {
  // The overrides are spread last, so an explicit null or empty string also replaces a default.
  // The date is built from local parts with a zero-based month: 2 January 2026, 19:05 in whatever
  // zone the tests run.
  const m = {
    id: 5,
    senderName: null,
    message: 'Halo',
    imageUrl: null,
    readAt: null,
    createdAt: new Date(2026, 0, 2, 19, 5),
    ...over,
  } as Record<string, unknown>;
  return new SupportMessage(
    m.id as number,
    1,
    2,
    'admin',
    m.message as string,
    m.senderName as string | null,
    m.imageUrl as string | null,
    null,
    null,
    null,
    m.readAt as Date | null,
    m.createdAt as Date | null,
  );
}

// Network pictures settle their source after the first frame.
async function inPage(node: React.ReactElement): Promise<void> {
  render(<SafeAreaProvider>{node}</SafeAreaProvider>);
  // An empty async act lets pending promises and the state updates they cause finish before a test
  // looks at the screen.
  await act(async () => {});
}

describe('message bubbles', () => {
  // The last column tells whether the placeholder caption may be visible. It is hidden only beside
  // a picture, even with spaces around it; without a picture the same words are an ordinary
  // message.
  test.each([
    ['a picture without a caption', { imageUrl: '/uploads/a.jpg', message: '' }, false],
    ['the placeholder caption typed by hand', { imageUrl: '/uploads/a.jpg', message: ' Mengirim gambar ' }, false],
    ['the placeholder caption without a picture', { message: 'Mengirim gambar' }, true],
  ])('%s', async (_name, over, shown) => {
    await inPage(<SupportMessageBubble message={message(over)} mine ownColor="#0A7" onOpenImage={jest.fn()} />);
    expect(screen.queryByText('Mengirim gambar') !== null).toBe(shown);
    expect(screen.getByText('Saya')).toBeTruthy();
  });

  // A null or blank sender name falls back to the general signature. The message's own time is
  // shown, and no receipt label appears on the other side's messages.
  test.each([
    [null, 'Call Center'],
    ['  ', 'Call Center'],
    ['Admin Rina', 'Admin Rina'],
  ])('a help-desk message from %j is signed %s, with its time', async (senderName, signed) => {
    await inPage(<SupportMessageBubble message={message({ senderName })} mine={false} ownColor="#0A7" onOpenImage={jest.fn()} />);
    expect(screen.getByText(signed)).toBeTruthy();
    expect(screen.getByText('19:05')).toBeTruthy();
    expect(screen.queryByLabelText(/Dikirim|Terkirim|Dibaca/)).toBeNull();
  });

  // A negative id marks a message that is still pending. With a positive id, readAt decides
  // between stored and read.
  test.each([
    ['pending', { id: -12 }, 'Dikirim'],
    ['stored', { id: 12 }, 'Terkirim'],
    ['read', { id: 12, readAt: new Date() }, 'Dibaca'],
  ])('an own %s message shows its receipt', async (_name, over, label) => {
    await inPage(<SupportMessageBubble message={message(over)} mine ownColor="#0A7" onOpenImage={jest.fn()} />);
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  // The last two columns are mine and whether the broken-picture box is expected. The final two
  // rows differ only in mine: a device file with a negative id is shown on the user's own side but
  // counts as broken on the other.
  test.each([
    ['a bare name of a stored message', { id: 3, imageUrl: 'foto.jpg' }, true, true],
    ['a link of another scheme', { imageUrl: 'ftp://api.example/x.jpg' }, true, true],
    ['a bare name of the own pending message', { id: -3, imageUrl: 'file:///foto.jpg' }, true, false],
    ['a bare name of the other side', { id: -3, imageUrl: 'file:///foto.jpg' }, false, true],
  ])('%s: broken box %s', async (_name, over, mine, broken) => {
    await inPage(<SupportMessageBubble message={message(over)} mine={mine} ownColor="#0A7" onOpenImage={jest.fn()} />);
    expect(screen.queryByTestId('support-image-broken') !== null).toBe(broken);
  });
});

// The text queries match whole strings, so 'TKT-4' finds the title that replaces the empty
// subject, and not the line 'TKT-4 - Pesanan'.
test('a chip without a label shows "-"; a card without a subject shows its code', async () => {
  await inPage(
    <>
      <StatusChip label="" />
      <SupportTicketCard
        ticket={new SupportTicket(4, 'TKT-4', '', 'Resolved', 'Selesai', 'Pesanan', 'Terima kasih')}
        onTap={jest.fn()}
      />
    </>,
  );
  expect(screen.getByText('-')).toBeTruthy();
  expect(screen.getByText('TKT-4')).toBeTruthy();
  expect(screen.getByText('TKT-4 - Pesanan')).toBeTruthy();
  expect(screen.getByText('Terima kasih')).toBeTruthy();
});

// The comparison is case-sensitive: 'resolved' counts as done, while 'Resolved' gets the open icon
// like any other status.
test.each([
  ['resolved', 'done'],
  ['closed', 'done'],
  ['Resolved', 'open'],
  ['answered', 'open'],
])('a ticket with the status %p shows the %s icon', async (status, icon) => {
  await inPage(<SupportTicketCard ticket={new SupportTicket(4, 'TKT-4', 'S', status, 'L', 'Pesanan', null)} onTap={jest.fn()} />);
  expect(screen.getByTestId(`support-ticket-icon-${icon}`)).toBeTruthy();
});

describe('the create sheet', () => {
  const created = new SupportTicketDetail(new SupportTicket(9, 'TKT-9', 'S', 'open', 'Terbuka', 'Pesanan', null), []);

  // Opens the sheet on a fresh host and waits until it is on screen. By default create succeeds
  // with the shared ticket, and a test can pass its own mock to make it fail.
  async function open(opening: SupportTicketOpening, categories: SupportCategory[] = [], create = jest.fn(async () => created)) {
    const { opener } = renderSheetHost();
    // Assigned inside the act callback, which the compiler cannot follow, hence the definite
    // assignment mark.
    let result!: Promise<SupportTicketDetail | undefined>;
    act(() => {
      result = showAppBottomModalBuilder<SupportTicketDetail>(opener(), () => (
        <CreateSupportTicketSheet accessToken="tok" api={{ createSupportTicket: create }} categories={categories} opening={opening} />
      ));
    });
    await screen.findByTestId('support-create-sheet');
    // The promise is wrapped in an object on purpose. Returned bare from an async function it
    // would be awaited, and open would hang until the sheet closes.
    return { create, result };
  }

  // With no categories from the server, the order alone must supply the label, the category code
  // 'order' and the subject built from its code.
  test('an order without a server "order" category: Pesanan, the order subject and the order card', async () => {
    const { create, result } = await open({ ...none, orderId: 55, orderCode: 'ORV-55', serviceType: 'food' });
    expect(screen.getByText('Order ID ORV-55')).toBeTruthy();
    expect(screen.getByText('OrvoFood')).toBeTruthy();
    expect(screen.getByText('Pesanan')).toBeTruthy();
    expect(screen.getByTestId('support-subject').props.value).toBe('Kendala pesanan ORV-55');
    fireEvent.changeText(screen.getByTestId('support-message'), 'driver tidak datang');
    await act(async () => {
      fireEvent.press(screen.getByTestId('support-send'));
    });
    // The typed 'driver' is sent as 'Driver': the first letter is capitalised on the way.
    expect(create).toHaveBeenCalledWith('tok', {
      category: 'order',
      subject: 'Kendala pesanan ORV-55',
      message: 'Driver tidak datang',
      orderId: 55,
    });
    // Identity is checked, not equality: the sheet must close with the very object that create
    // returned.
    await act(async () => {
      expect(await result).toBe(created);
    });
  });

  // A locked category replaces the drop-down with a card. The two preset texts are read-only here,
  // each with a note that says why.
  test('locked to the manual top-up with both texts: the locked card and two read-only fields', async () => {
    await open({ ...none, lockedCategory: 'manual_topup', initialSubject: 'Topup 50.000', initialMessage: 'Transfer BCA' });
    expect(screen.getByText('Konfirmasi Topup Manual')).toBeTruthy();
    expect(screen.queryByTestId('support-category')).toBeNull();
    expect(screen.getByTestId('support-subject').props.editable).toBe(false);
    expect(screen.getByTestId('support-message').props.editable).toBe(false);
    expect(screen.getByText('Subjek dikunci untuk konfirmasi topup manual.')).toBeTruthy();
    expect(screen.getByText('Keterangan dikunci untuk konfirmasi topup manual.')).toBeTruthy();
  });

  test('the description shows its bold spans while typing and keeps the asterisks it sends', async () => {
    const { create } = await open(none);
    fireEvent.changeText(screen.getByTestId('support-message'), 'saldo belum masuk');
    // Text without a bold pair shows no preview at all.
    expect(screen.queryByTestId('support-message-preview')).toBeNull();
    fireEvent.changeText(screen.getByTestId('support-message'), 'saldo **belum masuk** sejak pagi');
    const preview = within(screen.getByTestId('support-message-preview'));
    expect(preview.getByText('belum masuk').props.style).toMatchObject({ fontWeight: '800' });
    // The asterisks stay visible in the plain run before the bold one, so the preview text still
    // matches what will be sent.
    expect(preview.getByText('Saldo **').props.style).toMatchObject({ fontWeight: undefined });
    await act(async () => {
      fireEvent.press(screen.getByTestId('support-send'));
    });
    expect(create).toHaveBeenCalledWith('tok', expect.objectContaining({ message: 'Saldo **belum masuk** sejak pagi' }));
  });

  // The category is picked by its code, 'other', which is also what the request carries. After the
  // rejection the sheet stays open with the typed message, so the user can try again.
  test('the drop-down picks another category; a failed create keeps the text and tells so', async () => {
    const create = jest.fn(async (): Promise<SupportTicketDetail> => {
      throw new Error('offline');
    });
    await open(none, [new SupportCategory('wallet', 'Saldo', null), new SupportCategory('other', 'Lainnya', null)], create);
    fireEvent.press(screen.getByTestId('support-category'));
    fireEvent.press(screen.getByTestId('support-category-other'));
    fireEvent.changeText(screen.getByTestId('support-message'), 'Akun saya terkunci');
    await act(async () => {
      fireEvent.press(screen.getByTestId('support-send'));
    });
    expect(create).toHaveBeenCalledWith('tok', { category: 'other', subject: '', message: 'Akun saya terkunci', orderId: null });
    expect(await screen.findByText('Tiket belum bisa dibuat. Coba lagi.')).toBeTruthy();
    expect(screen.getByTestId('support-message').props.value).toBe('Akun saya terkunci');
  });
});

// Here the text is set on the controller directly, without a field, so the preview must follow the
// controller's own notifications. The change is wrapped in act because it redraws a mounted
// component.
test('a conversation input shows its bold spans under it while typing, and nothing without one', () => {
  const controller = new BoldTextEditingController('tolong cek lagi');
  render(<BoldTextPreview controller={controller} testID="preview" />);
  expect(screen.queryByTestId('preview')).toBeNull();
  act(() => {
    controller.text = 'tolong **cek** lagi';
  });
  const preview = within(screen.getByTestId('preview'));
  expect(preview.getByText('cek').props.style).toMatchObject({ fontWeight: '800' });
  expect(preview.getByText('tolong **').props.style).toMatchObject({ fontWeight: undefined });
});
