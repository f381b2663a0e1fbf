/*
 * Drives the help desk's list controller and its create form against jest fakes, with nothing
 * drawn. Each list test builds its controller through setUp, starts it, lets settle run the
 * waiting promises and timers, then reads the notifiers and the calls the fakes recorded. The form
 * tests skip the controller and await submit directly. Fake timers surround each test, because the
 * sheet that opens by itself is scheduled with a zero delay instead of being called straight from
 * the load.
 */
import { SupportCategory, SupportTicket, SupportTicketDetail } from '../../../models/support_models';

import { CreateSupportTicketForm, SupportCenterCalls, SupportCenterController, SupportCenterViews } from './support_center_controller';

const ticket = new SupportTicket(7, 'TKT-7', 'Kendala', 'open', 'Terbuka', 'Pesanan', null);
const detail = new SupportTicketDetail(ticket, []);
const categories = [new SupportCategory('order', 'Pesanan', null)];

function setUp({ openCreateOnStart = true, failLoads = 0 } = {}) {
  // Counts down per setUp call, so failLoads = 1 rejects the first category read and lets the
  // second through. The ticket read still succeeds, yet Promise.all rejects as a whole and neither
  // list is set.
  let failures = failLoads;
  const api = {
    listSupportCategories: jest.fn(async () => {
      if (failures > 0) {
        failures -= 1;
        throw new Error('offline');
      }
      return categories;
    }),
    listSupportTickets: jest.fn(async () => [ticket]),
    createSupportTicket: jest.fn(async () => detail),
  };
  // The default sheet answers undefined, which stands for a dismissed sheet; a test that needs a
  // created ticket overrides one call.
  const views = {
    showForError: jest.fn(async () => {}),
    openCreateSheet: jest.fn(async (): Promise<SupportTicketDetail | undefined> => undefined),
    openTicket: jest.fn(async () => {}),
  } satisfies SupportCenterViews;
  const controller = new SupportCenterController('token', api as unknown as SupportCenterCalls, openCreateOnStart, views);
  return { api, views, controller };
}

const settle = async () => {
  // One pass is not enough: a load awaits its two calls and then schedules the sheet, whose
  // opening is again a promise. Each round lets queued promise callbacks run before firing the
  // timers pending by then.
  for (let i = 0; i < 5; i += 1) {
    await Promise.resolve();
    jest.runOnlyPendingTimers();
  }
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a failing first load shows the notice and no sheet; the next good load opens it once', async () => {
  const { views, controller } = setUp({ failLoads: 1 });
  controller.start();
  await settle();
  expect(controller.loading.value).toBe(false);
  expect(views.showForError).toHaveBeenCalledWith(expect.any(Error), 'Data bantuan belum bisa dimuat. Coba lagi.');
  expect(views.openCreateSheet).not.toHaveBeenCalled();
  await controller._load();
  await settle();
  expect(views.openCreateSheet).toHaveBeenCalledTimes(1);
  expect(views.openCreateSheet).toHaveBeenCalledWith(categories);
  // A third load, good like the second, must leave the count at one because _initialCreateOpened
  // was set when the sheet was scheduled.
  await controller._load();
  await settle();
  expect(views.openCreateSheet).toHaveBeenCalledTimes(1);
  controller.dispose();
});

test('without the flag the sheet never opens by itself', async () => {
  const { views, controller } = setUp({ openCreateOnStart: false });
  controller.start();
  await settle();
  expect(controller.tickets.value).toEqual([ticket]);
  expect(views.openCreateSheet).not.toHaveBeenCalled();
  controller.dispose();
});

test('a created ticket reloads the list, then opens its conversation and reloads again after it', async () => {
  const { api, views, controller } = setUp({ openCreateOnStart: false });
  controller.start();
  await settle();
  // Only the next opening returns a created ticket; later ones fall back to the dismissed answer.
  views.openCreateSheet.mockResolvedValueOnce(detail);
  await controller._openCreateSheet();
  expect(views.openTicket).toHaveBeenCalledWith(ticket);
  // Three reads: one from start, one after the ticket is created and one after its conversation
  // closes.
  expect(api.listSupportTickets).toHaveBeenCalledTimes(3);
  controller.dispose();
});

test('answers after the page went are dropped', async () => {
  const { views, controller } = setUp({ failLoads: 1 });
  controller.start();
  // Disposed while the first load is still waiting, so its rejection arrives for a generation that
  // is no longer current.
  controller.dispose();
  await settle();
  expect(views.showForError).not.toHaveBeenCalled();
  // The catch branch returns before it touches loading, so the value from before the load stays.
  expect(controller.loading.value).toBe(true);
});

describe('the create form', () => {
  function form(create = jest.fn(async () => detail)) {
    const deps = {
      accessToken: 'token',
      api: { createSupportTicket: create },
      orderId: 55 as number | null,
      // Always shown, so submit may close, report a failure and reset submitting in its finally
      // block.
      shown: () => true,
      close: jest.fn(),
      showForError: jest.fn(async () => {}),
    };
    return { deps, create, form: new CreateSupportTicketForm(deps) };
  }

  test.each([
    ['a blank description', 'order', '  \n '],
    ['no category', null, 'Driver tidak datang'],
    ['an empty category', ' ', 'Driver tidak datang'],
  ])('%s sends nothing', async (_name, category, message) => {
    const { create, deps, form: f } = form();
    await f.submit(category, 'Subjek', message);
    expect(create).not.toHaveBeenCalled();
    expect(deps.showForError).not.toHaveBeenCalled();
  });

  test('sends the trimmed texts with the order and closes with the ticket', async () => {
    const { create, deps, form: f } = form();
    await f.submit('order', '  Kendala pesanan ORV-55 ', ' Driver tidak datang  ');
    expect(create).toHaveBeenCalledWith('token', {
      category: 'order',
      subject: 'Kendala pesanan ORV-55',
      message: 'Driver tidak datang',
      orderId: 55,
    });
    expect(deps.close).toHaveBeenCalledWith(detail);
    expect(f.submitting.value).toBe(false);
  });

  test('a failed create shows its notice, stays open and can be sent again; one send at a time', async () => {
    // Set inside the promise's executor, which runs as soon as submit calls create. That happens
    // before submit's first await, so fail is ready once the first call returns.
    let fail!: (e: Error) => void;
    const create = jest.fn(() => new Promise<SupportTicketDetail>((_resolve, reject) => (fail = reject)));
    const { deps, form: f } = form(create);
    const first = f.submit('other', '', 'Saldo belum masuk');
    expect(f.submitting.value).toBe(true);
    // Returns at the submitting guard without calling create, so awaiting it does not hang on the
    // unsettled first send.
    await f.submit('other', '', 'Saldo belum masuk');
    expect(create).toHaveBeenCalledTimes(1);
    fail(new Error('500'));
    await first;
    expect(deps.showForError).toHaveBeenCalledWith(expect.any(Error), 'Tiket belum bisa dibuat. Coba lagi.');
    expect(deps.close).not.toHaveBeenCalled();
    expect(f.submitting.value).toBe(false);
  });
});
