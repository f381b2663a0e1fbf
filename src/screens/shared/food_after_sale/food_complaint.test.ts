/*
 * Exercises the complaint form controller, the visibility rule and the button controller without
 * rendering or a network. The form tests build a controller over a mocked API, start it, flush so
 * that the loaded payload reaches its state, then call its methods and check state, snack bars and
 * sent bodies. The button tests feed queued answers through a loader and move fake time or app
 * states by hand.
 */
import type { ApiClient } from '../../../services/api_client';

import { FoodComplaintActionController } from './food_complaint_action';
import { complaintButtonVisibility, FoodComplaintController } from './food_complaint_controller';

type Payload = Record<string, unknown>;
const photo = (name: string) => ({ path: `blob:${name}`, size: 1200, name });
/**
 * Runs pending promise callbacks for five microtask turns, enough for a mocked load to settle. It
 * uses no timer, so it works under fake timers without moving the clock.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * The same payload answers every load. `photos` is a queue: each camera call takes the next entry,
 * and null or an empty queue acts as a camera closed without a picture. Request bodies land in
 * `sent` in call order.
 */
function complaintPage(payload: Payload, photos: (ReturnType<typeof photo> | null)[] = []) {
  const sent: unknown[] = [];
  const api = {
    foodComplaint: jest.fn(async () => payload),
    createFoodComplaint: jest.fn(async (_t: string, _id: number, body: unknown) => {
      sent.push(body);
    }),
  } as unknown as ApiClient;
  const snacks: string[] = [];
  const openChat = jest.fn();
  const page = new FoodComplaintController({
    token: 't',
    orderId: 5,
    api,
    takePhoto: async () => photos.shift() ?? null,
    openChat,
    showError: () => {},
    showSnackBar: (m) => snacks.push(m),
  });
  return { page, sent, snacks, openChat };
}

const menu = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `Menu ${i + 1}`, quantity: 1, note: null }));

describe('food complaint page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('refuses the 51st menu and always lets one go', async () => {
    const { page, snacks } = complaintPage({ canCreate: true, items: menu(51) });
    page.start();
    await flush();
    // Ids 1 to 50 are accepted and only id 51 hits the limit, hence a single snack bar. Unchecking
    // must still work at the full count.
    for (let id = 1; id <= 51; id++) page.toggle(id, true);
    expect(page.state.value.checked).toHaveLength(50);
    expect(snacks).toEqual(['Maksimal 50 menu per komplain.']);
    page.toggle(3, false);
    expect(page.state.value.checked).toHaveLength(49);
    page.dispose();
  });

  it('sends three menus in the loaded order whatever the order of checking', async () => {
    const { page, sent, openChat } = complaintPage({ canCreate: true, items: menu(4) }, [photo('a.jpg')]);
    page.start();
    await flush();
    // Checked as 3, 1, 4 but expected as 1, 3, 4, the order of the loaded menus. The padding shows
    // that each message is trimmed before sending.
    for (const id of [3, 1, 4]) {
      page.toggle(id, true);
      page.setItemMessage(id, `  rasanya basi ${id}  `);
    }
    await page._camera();
    await page._submit();
    expect(sent).toEqual([
      {
        imagePath: 'blob:a.jpg',
        message: 'Komplain 3 menu.',
        items: [1, 3, 4].map((id) => ({ orderItemId: id, message: `rasanya basi ${id}` })),
      },
    ]);
    expect(openChat).toHaveBeenCalledTimes(1);
    page.dispose();
  });

  it('an order without menus sends its one message and no item list', async () => {
    const { page, sent } = complaintPage({ canCreate: true }, [photo('b.jpg')]);
    page.start();
    await flush();
    // Four characters fall one short of the minimum, so this submit stops at a field error. The
    // later text goes out trimmed, with `items` null rather than an empty list.
    page.setOrderMessage('abcd');
    await page._submit();
    expect(page.state.value.fieldErrors).toEqual({ order: 'Isi minimal 5 karakter' });
    page.setOrderMessage(' Makanan tumpah ');
    await page._camera();
    await page._submit();
    expect(sent).toEqual([{ imagePath: 'blob:b.jpg', message: 'Makanan tumpah', items: null }]);
    page.dispose();
  });

  it.each([
    ['no menu checked', [] as number[], 'Pilih menu yang ingin dikomplain.'],
    ['no photo', [2], 'Ambil foto bukti dari kamera terlebih dahulu.'],
  ])('refuses to send with %s', async (_n, checked, snack) => {
    // No photo is queued, so both cases lack one. With no menu checked, the only snack bar is
    // about menus, which pins that check ahead of the photo check.
    const { page, sent, snacks } = complaintPage({ canCreate: true, items: menu(2) });
    page.start();
    await flush();
    for (const id of checked) {
      page.toggle(id, true);
      page.setItemMessage(id, 'Porsinya kurang');
    }
    await page._submit();
    expect(snacks).toEqual([snack]);
    expect(sent).toEqual([]);
    page.dispose();
  });

  it('a cancelled camera keeps the earlier photo', async () => {
    const { page } = complaintPage({ canCreate: true }, [photo('first.jpg'), null]);
    page.start();
    await flush();
    await page._camera();
    await page._camera();
    expect(page.state.value.photo?.name).toBe('first.jpg');
    page.dispose();
  });

  it('turns into the ended text when the window runs out, and opens the chat for an existing complaint', async () => {
    // The time left arrives as text with a fraction; the form must have ended after 1500 ms, so
    // the .9 may not buy an extra millisecond.
    const open = complaintPage({ canCreate: true, remainingMs: '1500.9', windowMinutes: 60 });
    open.page.start();
    await flush();
    expect(open.page.state.value.phase).toBe('form');
    await jest.advanceTimersByTimeAsync(1500);
    expect(open.page.state.value.phase).toBe('ended');
    open.page.dispose();

    const existing = complaintPage({ complaint: { status: 'open' }, canCreate: false });
    existing.page.start();
    await flush();
    expect(existing.openChat).toHaveBeenCalledTimes(1);
    existing.page.dispose();
  });
});

describe('complaint button', () => {
  // The number after each payload is the load time, taken off `remainingMs`: 900 - 1000 = -100 and
  // 1000 - 1000 = 0 both hide the button, while '1001.9' leaves one whole millisecond and shows
  // it.
  it.each([
    ['900 ms left after a 1000 ms load', { canCreate: true, remainingMs: 900 }, 1000, false],
    ['time left', { canCreate: true, remainingMs: 60_000 }, 1000, true],
    ['nothing left: the load took the last of it', { canCreate: true, remainingMs: 1000 }, 1000, false],
    ['one millisecond left', { canCreate: true, remainingMs: '1001.9' }, 1000, true],
    ['cannot create', { canCreate: false, remainingMs: 60_000 }, 0, false],
    // Made already: the button stays, and leads to the complaint's chat.
    ['a complaint exists after the window', { complaint: { id: 1 }, canCreate: false }, 0, true],
    ['a complaint exists inside the window', { complaint: { id: 1 }, canCreate: true, remainingMs: 60_000 }, 0, true],
  ])('%s', (_n, payload, elapsed, visible) => {
    expect(complaintButtonVisibility(payload, elapsed).visible).toBe(visible);
  });

  it('hides by itself when the window passes', async () => {
    jest.useFakeTimers();
    const answers: (Payload | Error)[] = [{ canCreate: true, remainingMs: 20_000 }];
    const button = new FoodComplaintActionController(
      async () => {
        const next = answers.shift() ?? {};
        if (next instanceof Error) throw next;
        return next;
      },
      { current: () => 'active', subscribe: () => () => {} },
    );
    button.start();
    // The flush settles the load without moving the fake clock, so the hide is due at the full
    // 20,000 ms.
    await flush();
    expect(button.visible.value).toBe(true);
    await jest.advanceTimersByTimeAsync(19_999);
    expect(button.visible.value).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(button.visible.value).toBe(false);
    button.dispose();
    jest.useRealTimers();
  });

  it('loads again when the app comes back to the front, and keeps its state through a failed load', async () => {
    jest.useFakeTimers();
    const answers: (Payload | Error)[] = [{ canCreate: false }, new Error('offline'), { canCreate: true, remainingMs: 60_000 }];
    let notify: (state: string) => void = () => {};
    let now = 'active';
    const loader = jest.fn(async () => {
      const next = answers.shift() ?? {};
      if (next instanceof Error) throw next;
      return next;
    });
    const button = new FoodComplaintActionController(loader, {
      current: () => now,
      subscribe: (listener) => {
        notify = listener;
        return () => {};
      },
    });
    button.start();
    await flush();
    expect(button.visible.value).toBe(false);
    // Only the two moves to 'active' load, which makes three with the load at start. The first
    // resume fails and leaves the button hidden; the second shows it. Without a flush after each
    // state, a load still in flight would make the controller skip the next one.
    for (const state of ['background', 'active', 'background', 'active']) {
      now = state;
      notify(state);
      await flush();
    }
    expect(loader).toHaveBeenCalledTimes(3);
    expect(button.visible.value).toBe(true);
    button.dispose();
    jest.useRealTimers();
  });
});
