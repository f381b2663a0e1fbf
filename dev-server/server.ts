import { createServer, Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server as SocketServer } from 'socket.io';

import { fail, readBody, Router, sendPreflight, sendResponse } from './http';
import { registerAppLogRoutes } from './routes/app_logs';
import { registerAuthRoutes } from './routes/auth';
import { registerControlRoutes } from './routes/control';
import { registerCoreRoutes } from './routes/core';
import { bindSessionTracking, registerCustomerHomeRoutes } from './routes/customer_home';
import { bindOrderTracking, mayRead, registerCustomerOrderRoutes } from './routes/customer_orders';
import { registerDriverRoutes } from './routes/driver';
import { registerDriverOrderRoutes } from './routes/driver_orders';
import { attachFoodTracking, registerFoodRoutes } from './routes/food';
import { registerNotificationRoutes } from './routes/notifications';
import { orderStore, registerOrderRoutes } from './routes/orders';
import { registerRestaurantRoutes } from './routes/restaurant';
import { registerSupportRoutes } from './routes/support';
import { registerWalletRoutes } from './routes/wallet';
import { DevState } from './state';

export interface DevServer {
  readonly url: string;
  readonly port: number;
  readonly state: DevState;
  readonly io: SocketServer;
  close(): Promise<void>;
}

export interface DevServerOptions {
  readonly port?: number;
  readonly host?: string;
  /** Log each request to the console. */
  readonly verbose?: boolean;
}

function bearerOf(header: string | undefined): string | null {
  if (!header) return null;
  const m = /^Bearer (.*)$/.exec(header);
  return m ? m[1] : null;
}

function parseJson(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0 || !(contentType ?? '').includes('application/json')) return undefined;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    return undefined;
  }
}

export function buildRouter(state: DevState): Router {
  const router = new Router();
  registerControlRoutes(router, state);
  registerCoreRoutes(router, state);
  registerAuthRoutes(router, state);
  // Before the order routes: "/orders/customer-risk" is no order id.
  registerCustomerHomeRoutes(router, state);
  registerOrderRoutes(router, state);
  registerDriverRoutes(router, state);
  registerFoodRoutes(router, state);
  registerWalletRoutes(router, state);
  registerSupportRoutes(router, state);
  registerRestaurantRoutes(router, state);
  registerNotificationRoutes(router, state);
  registerCustomerOrderRoutes(router, state);
  registerDriverOrderRoutes(router, state);
  registerAppLogRoutes(router, state);
  return router;
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const state = new DevState();
  const router = buildRouter(state);
  const host = options.host ?? '127.0.0.1';

  const http: HttpServer = createServer(async (req, res) => {
    try {
      if (req.method === 'OPTIONS') {
        sendPreflight(res, req.headers['access-control-request-headers']);
        return;
      }
      const url = new URL(req.url ?? '/', 'http://dev.local');
      const raw = await readBody(req);
      const json = parseJson(raw, req.headers['content-type']);
      const method = req.method ?? 'GET';
      if (!url.pathname.startsWith('/__dev/')) {
        state.requests.push({
          at: new Date().toISOString(),
          method,
          path: url.pathname,
          query: url.search,
          headers: { ...req.headers },
          body: json ?? (raw.length ? raw.toString('latin1') : null),
        });
      }
      if (options.verbose) console.log(`${method} ${url.pathname}${url.search}`);
      const found = router.match(method, url.pathname);
      const response = found
        ? await found.handler({
            method,
            path: url.pathname,
            query: url.searchParams,
            headers: req.headers,
            params: found.params,
            raw,
            json,
            token: bearerOf(req.headers.authorization),
          })
        : fail(404, 'Endpoint tidak ditemukan');
      if (response.delayMs) await new Promise((r) => setTimeout(r, response.delayMs));
      if (!res.destroyed) sendResponse(res, response);
    } catch (error) {
      console.error('dev-server error', error);
      if (!res.headersSent) sendResponse(res, fail(500, 'Terjadi kesalahan pada server pengembangan'));
    }
  });

  const io = new SocketServer(http, { cors: { origin: true }, transports: ['websocket'] });
  const tracking = io.of('/tracking');
  bindOrderTracking(state, tracking);
  attachFoodTracking(state, tracking);
  bindSessionTracking(state, tracking);
  tracking.use((socket, next) => {
    const auth = (socket.handshake.auth ?? {}) as { token?: unknown };
    const account = state.accountByToken(typeof auth.token === 'string' ? auth.token : null);
    if (!account) {
      next(new Error('unauthorized'));
      return;
    }
    socket.data.account = account;
    next();
  });
  tracking.on('connection', (socket) => {
    const account = socket.data.account as { id: number; role: string };
    void socket.join(`user:${account.id}`);
    socket.emit('tracking.connected', { userId: account.id, role: account.role });
    socket.on('join.order', (payload: { orderId?: unknown }) => {
      const orderId = Number(payload?.orderId);
      if (!Number.isSafeInteger(orderId) || orderId < 1) return;
      // Only the parties of the order hear its room (it carries phones and positions).
      const order = orderStore(state).get(orderId);
      if (!order || !mayRead(socket.data.account, order)) {
        socket.emit('tracking.error', { code: 'order_not_found', message: 'Pesanan tidak ditemukan' });
        return;
      }
      void socket.join(`order:${orderId}`);
      socket.emit('order.joined', { orderId });
    });
    socket.on('leave.order', (payload: { orderId?: unknown }) => {
      void socket.leave(`order:${Number(payload?.orderId)}`);
    });
  });

  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (http.address() as AddressInfo).port;

  return {
    url: `http://${host}:${port}`,
    port,
    state,
    io,
    close: async () => {
      await new Promise<void>((resolve) => {
        void io.close(() => resolve());
      });
      await new Promise<void>((resolve) => {
        http.close(() => resolve());
        http.closeAllConnections();
      });
    },
  };
}
