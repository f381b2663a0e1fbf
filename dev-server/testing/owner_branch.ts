// Test-only: a branch the demo owner adds through the API as the app does, verified by the admins'
// control, with the main restaurant's menu copied to it and its store opened, and the calls a test
// makes on it.
import { httpCall, jsonBody } from '../client';
import type { DevServer } from '../server';

type Data = { [key: string]: any };

export interface Answer {
  readonly status: number;
  readonly data: Data;
  readonly message: string | undefined;
}

/** One API call with a login's token and, for an owner acting on an outlet, its branch header. */
export async function apiCall(server: DevServer, method: string, path: string, token: string, body?: unknown, branch?: number): Promise<Answer> {
  const init = body === undefined ? { method, headers: {} as Record<string, string> } : { method, ...jsonBody(body) };
  init.headers = {
    ...init.headers,
    authorization: `Bearer ${token}`,
    ...(branch === undefined ? {} : { 'x-restaurant-branch-id': String(branch) }),
  };
  const res = await httpCall(server.url + '/api/v1' + path, init);
  const json = (res.json ?? {}) as Data;
  return { status: res.status, data: (json.data ?? {}) as Data, message: json.message as string | undefined };
}

/** Adds a branch on the main restaurant's payout account and has the admins verify it; its user id. */
export async function addVerifiedBranch(server: DevServer, name: string): Promise<number> {
  const owner = server.state.accountByRole('restaurant').accessToken;
  const primary = (await apiCall(server, 'GET', '/restaurants/me/branches', owner)).data.branches[0] as Data;
  const created = await apiCall(server, 'POST', '/restaurants/me/branches', owner, {
    restaurantName: name,
    address: 'Jl. Tebet Raya No. 5, Jakarta Selatan',
    latitude: -6.2261,
    longitude: 106.8532,
    bankCode: primary.bankCode,
    bankName: primary.bankName,
    bankAccountNumber: primary.bankAccountNumber,
    bankAccountName: primary.bankAccountName,
  });
  if (created.status !== 200) throw new Error(`branch not added: ${created.message}`);
  const id = (created.data.branches as Data[]).find((b) => b.branchName === name)!.restaurantUserId as number;
  await httpCall(`${server.url}/__dev/branches/${id}/verify`, { method: 'POST' });
  return id;
}

/** The branch takes the main restaurant's menu and opens; the id of a dish customers may order there. */
export async function openWithMenu(server: DevServer, branch: number): Promise<number> {
  const owner = server.state.accountByRole('restaurant').accessToken;
  const copied = await apiCall(server, 'POST', '/restaurants/me/menu/copy-to-branch', owner, { targetBranchUserId: branch, copyAll: true });
  const opened = await apiCall(server, 'PATCH', '/restaurants/me/availability', owner, { online: true }, branch);
  if (copied.status !== 200 || opened.status !== 200) throw new Error(`branch not opened: ${copied.message ?? opened.message}`);
  const menu = (await apiCall(server, 'GET', '/restaurants/me/menu', owner, undefined, branch)).data.items as Data[];
  return menu.find((m) => m.isAvailable)!.id as number;
}

/** The demo customer's delivery order of one dish; its id. */
export async function orderFood(server: DevServer, restaurantUserId: number, menuItemId: number, paymentMethod = 'cash'): Promise<number> {
  const customer = server.state.accountByRole('customer').accessToken;
  const place = { latitude: -6.2261, longitude: 106.8532, address: 'Jl. Tebet Barat Dalam No. 2, Jakarta Selatan' };
  const placed = await apiCall(server, 'POST', '/orders/food', customer, {
    customerLocation: { latitude: place.latitude, longitude: place.longitude },
    fulfillmentMode: 'delivery',
    restaurantUserId,
    dropoff: place,
    items: [{ menuItemId, quantity: 1 }],
    paymentMethod,
    promoId: 0,
  });
  if (placed.status !== 200) throw new Error(`order not placed: ${placed.message}`);
  return placed.data.order.id as number;
}

/** Moves an order on with the development control, as its driver and restaurant would. */
export async function moveOrder(server: DevServer, orderId: number, status: string): Promise<void> {
  const res = await httpCall(`${server.url}/__dev/orders/${orderId}/status`, { method: 'POST', ...jsonBody({ status }) });
  if (res.status !== 200) throw new Error(`order ${orderId} not moved to ${status}`);
}
