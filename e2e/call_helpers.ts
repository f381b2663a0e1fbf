// What the browser tests of the in-app voice call share: the order both parties are on, the peer
// connections a page makes and what its call screen says.
import type { Page } from 'playwright-core';

import { AppPage, devApi, openApp, signIn } from './harness';

/** A motorbike ride from Monas to Grand Indonesia, booked by the demo customer and given to the demo driver. */
export async function placeAssignedRide(): Promise<number> {
  const session = await devApi<{ accessToken: string }>('/__dev/session/customer');
  const created = await devApi<{ order: { id: number } }>('/api/v1/orders', {
    method: 'POST',
    headers: { authorization: `Bearer ${session.accessToken}` },
    body: JSON.stringify({
      customerLocation: { latitude: -6.1754, longitude: 106.8272 },
      pickup: { latitude: -6.1754, longitude: 106.8272, address: 'Monumen Nasional, Gambir, Jakarta Pusat' },
      dropoff: { latitude: -6.1951, longitude: 106.8216, address: 'Grand Indonesia, Jl. M.H. Thamrin, Jakarta Pusat' },
      paymentMethod: 'cash',
      promoId: 0,
    }),
  });
  await devApi(`/__dev/orders/${created.order.id}/assign-driver`, { method: 'POST' });
  return created.order.id;
}

// Keeps every peer connection the page makes, so the test can read its statistics as a person
// would hear the audio.
export async function recordPeerConnections(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const Native = window.RTCPeerConnection;
    const made: RTCPeerConnection[] = [];
    (window as unknown as { __peers: RTCPeerConnection[] }).__peers = made;
    window.RTCPeerConnection = class extends Native {
      constructor(config?: RTCConfiguration) {
        super(config);
        made.push(this);
      }
    } as typeof RTCPeerConnection;
  });
}

/** Inbound audio bytes of the page's newest peer connection. */
export function inboundBytes(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const peers = (window as unknown as { __peers?: RTCPeerConnection[] }).__peers ?? [];
    const peer = peers[peers.length - 1];
    if (!peer || peer.connectionState === 'closed') return 0;
    let bytes = 0;
    (await peer.getStats()).forEach((report: { type: string; kind?: string; bytesReceived?: number }) => {
      if (report.type === 'inbound-rtp' && report.kind === 'audio') bytes += report.bytesReceived ?? 0;
    });
    return bytes;
  });
}

/** The status line of the call screen: "Memanggil", the talk time, "Panggilan berakhir." … */
export const callStatus = (page: Page) => page.getByTestId('order-call-status');

/**
 * The demo customer calling the demo driver from the tracking page of a ride given to him, until the
 * driver's phone rings. The two apps are the caller's to close; on a failure on the way they are
 * closed here.
 */
export async function customerRingsDriver(): Promise<{ customer: AppPage; driver: AppPage; orderId: number }> {
  await devApi('/__dev/reset', { method: 'POST' });
  await devApi('/__dev/city', { method: 'POST', body: JSON.stringify({ running: false }) });
  const orderId = await placeAssignedRide();
  const customer = await openApp({ beforeLoad: recordPeerConnections, fakeCamera: true });
  const driver = await openApp({ beforeLoad: recordPeerConnections, fakeCamera: true });
  try {
    await signIn(driver.page, '081234567802');
    await driver.page.getByTestId('driver-home').waitFor({ timeout: 30_000 });
    await signIn(customer.page, '081234567801');
    await customer.page.getByTestId('customer-home').waitFor({ timeout: 30_000 });
    await customer.page.goto(`${new URL(customer.page.url()).origin}/lacak/${orderId}`);
    await customer.page.getByTestId('tracking-call-driver').click({ timeout: 30_000 });
    await callStatus(customer.page).getByText('Memanggil', { exact: true }).waitFor({ timeout: 20_000 });
    const incoming = driver.page.getByTestId('incoming-order-call');
    await incoming.getByText('Panggilan masuk', { exact: true }).waitFor({ timeout: 20_000 });
    return { customer, driver, orderId };
  } catch (error) {
    await customer.close();
    await driver.close();
    throw error;
  }
}
