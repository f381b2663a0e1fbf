/*
 * Compares the paged notification inbox served over HTTP with a plain model worked out from the
 * same store. `call` fetches as the driver, `expected` filters, sorts and slices the whole store,
 * and `shape` cuts the answer down to the fields the model has. The one test repeats this
 * comparison as entries are added and marked read.
 */
import { httpCall } from '../client';
import { addNotification, DevNotification, notificationStore } from '../stores/notifications';
import { devServerForTests } from '../testing/test_server';

const server = devServerForTests();

beforeEach(() => server.state.reset());

type Page = {
  notifications: { id: number; isRead: boolean }[];
  summary: { unreadCount: number };
  pagination: { page: number; limit: number; total: number };
};

async function call(path: string, method = 'GET'): Promise<{ status: number; data: Page }> {
  const token = server.state.accountByRole('driver').accessToken;
  const res = await httpCall(`${server.url}/api/v1${path}`, {
    method,
    headers: { authorization: `Bearer ${token}` },
  });
  return { status: res.status, data: (res.json as { data: Page }).data };
}

/** The inbox as a filter and a stable sort of the whole store give it. */
function expected(filter: 'all' | 'read' | 'unread', page: number, limit: number): Page {
  const driverId = server.state.accountByRole('driver').id;
  // `filter` returns a new array, so sorting it leaves the store's own order alone. Newest come
  // first, and entries of equal time keep their store order because the sort is stable.
  const mine = notificationStore(server.state)
    .notifications.filter((n) => n.userId === driverId)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  const shown = mine.filter((n) =>
    filter === 'all' ? true : filter === 'read' ? n.readAt !== null : n.readAt === null,
  );
  // The unread count covers the whole inbox whatever the filter, while `total` counts only what
  // the filter lets through.
  return {
    notifications: shown
      .slice((page - 1) * limit, page * limit)
      .map((n) => ({ id: n.id, isRead: n.readAt !== null })),
    summary: { unreadCount: mine.filter((n) => n.readAt === null).length },
    pagination: { page, limit, total: shown.length },
  };
}

const shape = (p: Page): Page => ({
  notifications: p.notifications.map((n) => ({ id: n.id, isRead: n.isRead })),
  summary: { unreadCount: p.summary.unreadCount },
  pagination: p.pagination,
});

it('pages the inbox as a sort of the whole of it would, through new entries, read marks and times shared by several', async () => {
  const driver = server.state.accountByRole('driver');
  const add = (k: number, at: string): DevNotification =>
    addNotification(server.state, driver, { type: 'notification', title: `Info ${k}`, body: '' }, at);
  // Three entries a minute, so each page boundary falls among entries of one time, some out of order.
  const made = Array.from({ length: 45 }, (_, k) =>
    add(k, new Date(Date.UTC(2026, 5, 1, 8, (k * 7) % 15)).toISOString()),
  );
  const readStatus = { all: '', read: '&readStatus=read', unread: '&readStatus=unread' } as const;
  const check = async () => {
    for (const filter of ['all', 'read', 'unread'] as const) {
      for (const page of [1, 2, 3]) {
        const got = await call(`/notifications?page=${page}&limit=7${readStatus[filter]}`);
        // Filter and page are part of the compared value so that a failure shows which combination
        // broke.
        expect([filter, page, shape(got.data)]).toEqual([filter, page, expected(filter, page, 7)]);
      }
    }
  };
  await check();
  for (const n of made.slice(3, 12))
    expect((await call(`/notifications/${n.id}/read`, 'POST')).status).toBe(200);
  // Entry 20 lies at minute 140 % 15 = 5, along with entries 5 and 35, so this late arrival must
  // sort in among older ones. The next one, dated a month later, goes ahead of them.
  add(45, made[20].createdAt);
  add(46, new Date(Date.UTC(2026, 6, 1)).toISOString());
  await check();
  expect((await call('/notifications/read-all', 'POST')).status).toBe(200);
  await check();
  // An id with a leading zero is not accepted as another spelling of the same number.
  expect((await call(`/notifications/0${made[0].id}/read`, 'POST')).status).toBe(404);
});
