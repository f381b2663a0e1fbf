import { fail, ok, Router } from '../http';
import type { DevState } from '../state';
import { orderFromPath, signedIn, UNAUTHORIZED } from '../stores/customer_orders';

// What the driver's active order view reads besides the order: the customer's WhatsApp number,
// told only to the order's own driver while the order runs and only when the customer shared it.

const RUNNING = ['driver_assigned', 'driver_arrived', 'in_progress'];

export function registerDriverActiveOrderRoutes(router: Router, state: DevState): void {
  router.get('/api/v1/drivers/me/orders/:id/customer-whatsapp', (req) => {
    const account = signedIn(state, req.token);
    if (!account) return UNAUTHORIZED();
    if (account.role !== 'driver') return fail(403, 'Hanya driver yang dapat melakukan ini');
    const order = orderFromPath(state, req.params.id);
    if (!order || order.driverId !== account.id) return fail(404, 'Order tidak ditemukan');
    const customer = state.accounts.find((a) => a.id === order.customerId);
    if (!customer || !RUNNING.includes(order.status) || order.shareCustomerWhatsapp !== true) {
      return ok({ available: false, reason: 'Customer tidak membagikan nomor WhatsApp.' });
    }
    const international = customer.phone.replace(/^0/, '62');
    return ok({ available: true, phone: customer.phone, whatsappUrl: `https://wa.me/${international}` });
  });
}
