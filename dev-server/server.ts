/*
 * Runs the whole development backend in one process: an HTTP server, a Socket.IO namespace for
 * live tracking, and one DevState that both share. An HTTP request passes through fixed stages:
 * URL check, control check, preflight, limited body read, JSON parse, recording, route match,
 * refusals, then the handler. Sockets sign in with the same session tokens as HTTP calls and are
 * closed when their session ends. The routes come from buildRouter, which also works without a
 * listening server, and startDevServer ties everything together and returns the handle that shuts
 * it down.
 */
import { createServer, Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server as SocketServer } from 'socket.io';

import { cityOf, existingCity } from './city/city';
import { registerCityRoutes } from './city/routes';
import {
  BadRequestError,
  BODY_TOO_LARGE_MESSAGE,
  bodyLimitFor,
  DevResponse,
  fail,
  readLimitedBody,
  Router,
  sendPreflight,
  sendResponse,
} from './http';
import { registerAdminRestaurantRoutes } from './routes/admin_restaurants';
import { registerAppLogRoutes } from './routes/app_logs';
import { registerAppUpdateRoutes } from './routes/app_updates';
import { registerAuthRoutes } from './routes/auth';
import { bindChatTyping, registerChatRoutes, registerChatTemplateRoutes } from './routes/chat';
import { registerCheckoutRoutes } from './routes/checkouts';
import { longTextRefusal } from './routes/common';
import { registerComplaintRoutes } from './routes/complaints';
import { registerControlRoutes, trackingConnections } from './routes/control';
import { registerCoreRoutes } from './routes/core';
import { bindSessionTracking, registerCustomerHomeRoutes } from './routes/customer_home';
import { bindOrderTracking, registerCustomerOrderRoutes } from './routes/customer_orders';
import { registerCustomerRatingRoutes } from './routes/customer_ratings';
import { deviceBlockRefusal, registerDeviceStatusRoutes } from './routes/device_status';
import { registerDispatchRoutes } from './routes/dispatch';
import { attachDriverTracking, profileJson, registerDriverRoutes } from './routes/driver';
import { registerDriverActiveOrderRoutes } from './routes/driver_active_order';
import { registerCarDemoDriver } from './routes/driver_car_demo';
import { registerDriverDocumentRoutes } from './routes/driver_documents';
import { registerDriverHomeRoutes } from './routes/driver_home';
import { registerDriverMotionRoutes, stopAllDriverMotion } from './routes/driver_motion';
import { registerDriverOrderRoutes } from './routes/driver_orders';
import { registerDriverProgrammeRoutes } from './routes/driver_programmes';
import { registerDriverRegistrationFixRoutes, registerRejectedDemoDriver } from './routes/driver_registration_fix';
import { registerDriverReplacementRoutes } from './routes/driver_replacement';
import { registerDriverStandingRoutes } from './routes/driver_standing';
import { registerDriverTroubleRoutes } from './routes/driver_trouble';
import { registerFoodRoutes } from './routes/food';
import { registerFoodCancellationRoutes } from './routes/food_cancellations';
import { registerFoodCartRoutes } from './routes/food_cart';
import { registerFoodCatalogueRoutes } from './routes/food_catalogue';
import { registerFoodReviewRoutes } from './routes/food_reviews';
import { registerMapRoutes } from './routes/maps';
import { registerNearbyDriverRoutes } from './routes/nearby_drivers';
import { registerNotificationRoutes } from './routes/notifications';
import { bindOrderCalls, registerOrderCallRoutes } from './routes/order_calls';
import { registerOrderTrackingRoutes } from './routes/order_tracking';
import { registerOrderRoutes } from './routes/orders';
import { registerParcelPhotoRoutes } from './routes/parcel_photos';
import { registerPinResetRoutes } from './routes/pin_reset';
import { attachQrisTracking, registerQrisRoutes } from './routes/qris';
import { registerRegistrationRoutes } from './routes/registration';
import { registerRestaurantRoutes } from './routes/restaurant';
import { registerRestaurantBranchCreateRoutes } from './routes/restaurant_branch_create';
import { registerRestaurantBranchSwitchRoutes } from './routes/restaurant_branch_switch';
import { registerRestaurantComplaintRoutes } from './routes/restaurant_complaints';
import { registerRestaurantMenuRoutes } from './routes/restaurant_menu';
import { attachRestaurantTracking, registerRestaurantOrderRoutes } from './routes/restaurant_orders';
import { registerRestaurantProfileReviewRoutes } from './routes/restaurant_profile_review';
import { registerRejectedDemoRestaurant, registerRestaurantRegistrationFixRoutes } from './routes/restaurant_registration_fix';
import { registerRestaurantReportRoutes } from './routes/restaurant_reports';
import { registerRestaurantStaffRoutes } from './routes/restaurant_staff';
import { registerRestaurantStatusRoutes } from './routes/restaurant_status';
import { bindSupportTyping, registerSupportRoutes } from './routes/support';
import { registerWalletRoutes } from './routes/wallet';
import { DevState, LOGGED_BODY_LIMIT } from './state';
import { attachFoodTracking } from './stores/chat';
import { multipartParts } from './stores/complaints';
import { mayRead } from './stores/customer_orders';
import { driverAccountStore } from './stores/driver';
import { answerOnce } from './stores/idempotency';
import { orderStore } from './stores/orders';
import { pendingBranchWriteRefusal } from './stores/restaurant_branches';
import { jsonPictureRefusal, removeUploads } from './uploads';

/**
 * Handle to a running server. state is the live object the routes work on, so a test that changes
 * it affects the next request. url is built from the bind host as given, while media links use
 * state.publicOrigin.
 */
export interface DevServer {
  readonly url: string;
  readonly port: number;
  readonly state: DevState;
  readonly io: SocketServer;
  close(): Promise<void>;
}

/**
 * With no options the server listens on loopback only, on a free port that the system picks, so
 * several can run side by side.
 */
export interface DevServerOptions {
  readonly port?: number;
  readonly host?: string;
  /** Log each request to the console. */
  readonly verbose?: boolean;
  /** How long a sign-in lasts, in milliseconds (hours by default). */
  readonly sessionTtlMs?: number;
  /** Seed the demo customer's order history. */
  readonly orderHistory?: boolean;
  /** Run the living city (simulated drivers) from the start; `/__dev/city` switches it later. */
  readonly city?: boolean;
  /** The origin the app uses for this server (media links are built on it); its own address by default. */
  readonly publicOrigin?: string;
}

/** The longest delay a Node timer takes. */
const MAX_TIMER_MS = 2 ** 31 - 1;

/** JSON nested deeper than this is refused before it is parsed. */
export const MAX_JSON_DEPTH = 64;

/**
 * The scheme must be spelled exactly "Bearer" followed by a space. Anything else, such as "bearer
 * abc" or a Basic header, counts as no token and gives null.
 */
function bearerOf(header: string | undefined): string | null {
  if (!header) return null;
  const m = /^Bearer (.*)$/.exec(header);
  return m ? m[1] : null;
}

/** A form field that carries JSON ("itemsJson"): its texts are capped one by one, as in a JSON body. */
function formFieldValue(name: string, text: string): unknown {
  // Goes by the end of the field name in any letter case: "itemsJson" and "ITEMS_JSON" are parsed,
  // "jsonItems" stays text.
  if (!/json$/i.test(name)) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Text that does not parse is still returned, so it is held to the caps as one plain string
    // instead of slipping past them.
    return text;
  }
}

/**
 * The same caps on a multipart form: its text fields as a JSON body's texts, and the name a file
 * part gives its file (kept as the attachment's name) as a name; null when nothing is past its cap
 * or the body is no form. A multipart body that is no readable form is refused: no route reads
 * past the caps what this check cannot read.
 */
function longFormTextRefusal(contentType: string | undefined, raw: Buffer, path = ''): DevResponse | null {
  // An empty body is let through even when the header says multipart, as there is no text in it to
  // cap.
  if (raw.length === 0 || !/^multipart\//i.test(contentType ?? '')) return null;
  const parts = multipartParts(contentType, raw);
  if (!parts) return fail(400, 'Formulir tidak dapat dibaca.', { code: 'multipart_invalid' });
  for (const part of parts) {
    // Each part becomes a small object, so longTextRefusal can treat it like a JSON body. For a
    // file part only the name goes in; its bytes are not read as text here.
    const fields =
      part.fileName === null
        ? { [part.name]: formFieldValue(part.name, part.data.toString('utf8')) }
        : { fileName: part.fileName };
    const refused = longTextRefusal(fields, path);
    // The first part past its cap decides the answer; later parts are not looked at.
    if (refused) return refused;
  }
  return null;
}

/** The body parsed as JSON when it is sent as JSON; `undefined` when it is not JSON at all. */
function parseJson(raw: Buffer, contentType: string | undefined): { json: unknown } | BadRequestError {
  // An empty body is no error even with a JSON content type: a POST without content reaches its
  // handler with json undefined.
  if (raw.length === 0 || !(contentType ?? '').includes('application/json')) return { json: undefined };
  const text = raw.toString('utf8');
  // The depth is measured on the text, before JSON.parse builds any value. Errors are returned and
  // not thrown, so the caller can record the request before it answers 400.
  if (nestingDepth(text) > MAX_JSON_DEPTH)
    return new BadRequestError('Isi permintaan terlalu dalam.', 'json_too_deep');
  try {
    return { json: JSON.parse(text) };
  } catch {
    return new BadRequestError('Isi permintaan bukan JSON yang valid.', 'invalid_json');
  }
}

/** The deepest bracket nesting of JSON text, strings skipped; stops counting past the limit. */
function nestingDepth(text: string): number {
  // One pass over the characters, without building anything. For {"a":[1,"]"]} the depth goes 1,
  // 2, then back to 0, and the result is 2, because the bracket inside the string is skipped.
  // Whether the brackets match is left to JSON.parse.
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      // A backslash (0x5c) skips the character after it, so an escaped quote does not end the
      // string. Otherwise brackets inside the text would be counted as nesting.
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      depth++;
      if (depth > deepest) deepest = depth;
      // Stops at the first level past the limit, so a hugely nested body costs no more than its
      // first 65 open levels. Exactly 64 levels still pass.
      if (deepest > MAX_JSON_DEPTH) return deepest;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return deepest;
}

/**
 * The mapped form is what a socket listening on IPv6 reports for an IPv4 caller on the same
 * machine.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** The test controls answer only callers on this machine. */
export function isLoopback(address: string | undefined): boolean {
  // The prefix test accepts the whole 127 block, not just its first address. An undefined address,
  // as a closed socket reports, counts as remote.
  return address !== undefined && (LOOPBACK.has(address) || address.startsWith('127.'));
}

/**
 * Registers the routes of every area on one router. Order is part of the behaviour: where two
 * patterns fit a path, the one registered first takes it, so a fixed path such as
 * "/orders/call-pending" must come before "/orders/" plus an id. Put a new fixed path under
 * /orders above registerOrderRoutes. Tests call this directly with their own DevState.
 */
export function buildRouter(state: DevState): Router {
  const router = new Router();
  registerControlRoutes(router, state);
  registerCoreRoutes(router, state);
  registerDeviceStatusRoutes(router, state);
  registerAppUpdateRoutes(router, state);
  registerAuthRoutes(router, state);
  registerRegistrationRoutes(router, state);
  registerPinResetRoutes(router, state);
  // Before the order routes: "/orders/location-history" would otherwise read as an order id.
  registerMapRoutes(router, state);
  registerNearbyDriverRoutes(router, state);
  registerDriverMotionRoutes(router, state);
  // Before the order routes: "/orders/customer-risk" is no order id.
  registerCustomerHomeRoutes(router, state);
  registerCustomerRatingRoutes(router, state);
  // Before the order routes: "/orders/call-pending" is no order id.
  registerOrderCallRoutes(router, state);
  // Before the order routes: "/orders/complaints/..." and "/orders/food-cancellations/..." are no ids.
  registerRestaurantComplaintRoutes(router, state);
  registerParcelPhotoRoutes(router, state);
  registerOrderRoutes(router, state);
  // The account is looked up when the callback runs, not now, so accounts added later are found
  // too. An unknown id gives an empty object instead of an error.
  registerDriverDocumentRoutes(router, state, (id) => {
    const account = state.accounts.find((a) => a.id === id);
    return account ? profileJson(state, account) : {};
  });
  registerDriverRoutes(router, state);
  registerDriverProgrammeRoutes(router, state);
  registerDriverStandingRoutes(router, state);
  registerFoodCartRoutes(router, state);
  registerDriverHomeRoutes(router, state, driverAccountStore);
  // This call and the next get no router, so they add no routes; they work on the state alone.
  registerCarDemoDriver(state);
  registerRejectedDemoDriver(state);
  // Both helpers close over this state, so the routes ask for the profile and account state afresh
  // at each use.
  registerDriverRegistrationFixRoutes(router, state, {
    profileJson: (driver) => profileJson(state, driver),
    accountState: (driverId) => driverAccountStore(state, driverId),
  });
  registerFoodRoutes(router, state);
  registerFoodReviewRoutes(router, state);
  registerFoodCatalogueRoutes(router, state);
  registerCheckoutRoutes(router, state);
  registerComplaintRoutes(router, state);
  registerFoodCancellationRoutes(router, state);
  registerChatRoutes(router, state);
  registerChatTemplateRoutes(router, state);
  registerQrisRoutes(router, state);
  registerWalletRoutes(router, state);
  registerSupportRoutes(router, state);
  registerRejectedDemoRestaurant(state);
  registerRestaurantRoutes(router, state);
  registerRestaurantMenuRoutes(router, state);
  registerRestaurantOrderRoutes(router, state);
  registerAdminRestaurantRoutes(router, state);
  registerRestaurantProfileReviewRoutes(router, state);
  registerRestaurantRegistrationFixRoutes(router, state);
  registerRestaurantStatusRoutes(router, state);
  registerRestaurantBranchSwitchRoutes(router, state);
  registerRestaurantBranchCreateRoutes(router, state);
  registerRestaurantStaffRoutes(router, state);
  registerRestaurantReportRoutes(router, state);
  registerNotificationRoutes(router, state);
  registerOrderTrackingRoutes(router, state);
  registerCustomerOrderRoutes(router, state);
  registerDispatchRoutes(router, state);
  registerDriverOrderRoutes(router, state);
  registerDriverTroubleRoutes(router, state);
  registerDriverReplacementRoutes(router, state);
  registerDriverActiveOrderRoutes(router, state);
  registerAppLogRoutes(router, state);
  registerCityRoutes(router, state);
  return router;
}

/**
 * Each call makes its own state and router, which lets one process run two servers with different
 * session lengths. The promise resolves only once the port is open and publicOrigin is set.
 */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const state = new DevState({ sessionTtlMs: options.sessionTtlMs, orderHistory: options.orderHistory });
  const router = buildRouter(state);
  const host = options.host ?? '127.0.0.1';

  // Node does not wait for this async callback or handle its rejection, so the outer try has to
  // catch whatever fails inside.
  const http: HttpServer = createServer(async (req, res) => {
    try {
      let url: URL;
      try {
        // req.url holds just the path and query; the base is there to make it parseable and is not
        // contacted. A target such as "//" still throws and is answered with 400.
        url = new URL(req.url ?? '/', 'http://dev.local');
      } catch {
        // Discards the unread body, so the bytes do not hold up the connection. The other early
        // answers before readLimitedBody do the same.
        req.resume();
        sendResponse(res, fail(400, 'Alamat permintaan tidak valid.', { code: 'malformed_path' }));
        return;
      }
      // The slash matters: "/__dev/reset" is a control path, "/__device" is not.
      const control = url.pathname.startsWith('/__dev/') || url.pathname === '/__dev';
      if (control && !isLoopback(req.socket.remoteAddress)) {
        req.resume();
        // A caller from another machine gets the same 404 as for an unknown path, so the answer
        // does not tell that controls exist here.
        sendResponse(res, fail(404, 'Endpoint tidak ditemukan'), { cors: false });
        return;
      }
      // The controls carry live sessions: no web page of another origin may read them.
      const cors = !control;
      // Preflights end here for any path, so they are neither recorded nor matched against the
      // routes.
      if (req.method === 'OPTIONS') {
        req.resume();
        sendPreflight(res, req.headers['access-control-request-headers'], { cors });
        return;
      }
      const contentType = req.headers['content-type'];
      const raw = await readLimitedBody(req, bodyLimitFor(contentType, url.pathname));
      // null means past the limit, which differs from an empty body: that is a Buffer of length 0
      // and goes on. The 413 is sent before recording, so such a request does not show up in
      // state.requests.
      if (raw === null) {
        sendResponse(
          res,
          {
            ...fail(413, BODY_TOO_LARGE_MESSAGE, { code: 'payload_too_large' }),
            headers: { connection: 'close' },
          },
          { cors },
        );
        return;
      }
      const parsed = parseJson(raw, contentType);
      const method = req.method ?? 'GET';
      // Control calls are left out, so a test that reads the recorded requests does not find its
      // own reads among them. Recording comes before the JSON refusal and the route match, so bad
      // JSON and unknown paths are recorded too.
      if (!control) {
        const json = parsed instanceof BadRequestError ? undefined : parsed.json;
        // Past the limit only the size is kept, such as "[300000 bytes]". Smaller bodies are
        // stored as parsed JSON, or else as latin1 text, where each byte becomes one character and
        // none is lost; an empty body becomes null.
        const loggable = raw.length <= LOGGED_BODY_LIMIT;
        state.recordRequest({
          at: new Date().toISOString(),
          method,
          path: url.pathname,
          query: url.search,
          headers: { ...req.headers },
          body: !loggable ? `[${raw.length} bytes]` : (json ?? (raw.length ? raw.toString('latin1') : null)),
        });
      }
      if (options.verbose) console.log(`${method} ${url.pathname}`);
      if (parsed instanceof BadRequestError) {
        sendResponse(res, fail(400, parsed.message, { code: parsed.code }), { cors });
        return;
      }
      let found: ReturnType<Router['match']>;
      try {
        found = router.match(method, url.pathname);
      } catch (error) {
        // Only a BadRequestError from the match is the caller's mistake and becomes a 400.
        // Anything else goes on to the outer catch and becomes a 500.
        if (!(error instanceof BadRequestError)) throw error;
        sendResponse(res, fail(400, error.message, { code: error.code }), { cors });
        return;
      }
      const token = bearerOf(req.headers.authorization);
      // The checks run left to right and the first refusal wins, so a blocked device hears about
      // the block before anything about its body. An unmatched path skips them all and gets the
      // plain 404. Control calls skip the text caps, so tests may send longer texts.
      const refusal = found
        ? (deviceBlockRefusal(state, { headers: req.headers, path: url.pathname }) ??
          pendingBranchWriteRefusal(state, { method, path: url.pathname, headers: req.headers, token }) ??
          jsonPictureRefusal(parsed.json) ??
          (control
            ? null
            : (longTextRefusal(parsed.json, url.pathname) ?? longFormTextRefusal(contentType, raw, url.pathname))))
        : null;
      const response = refusal
        ? refusal
        : found
          ? await (async (route: NonNullable<typeof found>) => {
              // Carries both the raw bytes and the parsed JSON, so a handler can read a form or an
              // upload that is not JSON.
              const request = {
                method,
                path: url.pathname,
                query: url.searchParams,
                headers: req.headers,
                params: route.params,
                raw,
                json: parsed.json,
                token,
                remoteAddress: req.socket.remoteAddress ?? '',
              };
              // The handler is passed as a function, so answerOnce controls whether it runs for
              // this request.
              return answerOnce(state, request, () => route.handler(request));
            })(found)
          : fail(404, 'Endpoint tidak ditemukan');
      // Holds back only this answer; the server goes on with other requests meanwhile.
      if (response.delayMs) await new Promise((r) => setTimeout(r, response.delayMs));
      // The client may have gone during the handler or the delay, and there is then nobody to
      // write to.
      if (!res.destroyed) sendResponse(res, response, { cors });
    } catch (error) {
      console.error('dev-server error', error);
      // Once the headers are out, a second answer cannot be started, so the error is then only
      // logged.
      if (!res.headersSent) sendResponse(res, fail(500, 'Terjadi kesalahan pada server pengembangan'));
    }
  });

  // Sockets share the port of the HTTP server. Long polling is off, so a client has to ask for the
  // websocket transport.
  const io = new SocketServer(http, { cors: { origin: true }, transports: ['websocket'] });
  const tracking = io.of('/tracking');
  bindOrderTracking(state, tracking);
  attachFoodTracking(state, tracking);
  attachQrisTracking(state, tracking);
  bindSessionTracking(state, tracking);
  bindChatTyping(state, tracking);
  bindOrderCalls(state, tracking);
  bindSupportTyping(state, tracking);
  attachRestaurantTracking(state, tracking);
  attachDriverTracking(state, tracking);
  // Runs for each socket before its connection handlers, so those can rely on socket.data.account
  // and socket.data.token being set.
  tracking.use((socket, next) => {
    const auth = (socket.handshake.auth ?? {}) as { token?: unknown };
    // The token comes from the client and may be of any type; whatever is not a string is treated
    // as no token.
    const account = state.accountByToken(typeof auth.token === 'string' ? auth.token : null);
    if (!account) {
      // The client receives this message in its connect_error event, and the socket never reaches
      // the connection handler.
      next(new Error('unauthorized'));
      return;
    }
    socket.data.account = account;
    socket.data.token = auth.token;
    next();
  });
  // A logged-out session hears nothing more.
  state.signOutListeners.add((token) => {
    // Goes through all sockets, as one session may hold several. Matching on the token leaves
    // other sessions of the same account connected. The argument true closes the underlying
    // connection too, not just this namespace.
    for (const socket of tracking.sockets.values()) {
      if (socket.data.token === token) socket.disconnect(true);
    }
  });
  tracking.on('connection', (socket) => {
    const account = socket.data.account as { id: number; role: string };
    // Keeps the open sockets by id in a map that the control routes share; the disconnect handler
    // takes the entry out.
    trackingConnections(state).set(socket.id, socket);
    // An expired session hears nothing more either: the socket goes when the session does.
    let expiry: NodeJS.Timeout | null = null;
    // Asks for the expiry anew at each run, so a session that was extended in the meantime simply
    // gets a new timer. null means the session is gone, and the socket goes with it.
    const watchExpiry = () => {
      const at = state.sessionExpiresAt(socket.data.token as string);
      if (at === null) {
        socket.disconnect(true);
        return;
      }
      // With 3000 ms left the timer is set to 3005; the extra 5 ms make it fire after the expiry
      // and not just before. The cap matters because Node runs a timer with a longer delay almost
      // at once. A session with over 24.8 days left is therefore checked again halfway.
      expiry = setTimeout(watchExpiry, Math.min(Math.max(0, at - Date.now()) + 5, MAX_TIMER_MS));
      // A waiting expiry timer alone does not keep the process alive.
      expiry.unref();
    };
    watchExpiry();
    socket.on('disconnect', () => {
      if (expiry) clearTimeout(expiry);
      trackingConnections(state).delete(socket.id);
    });
    // Sockets of one account share a room such as "user:7", so a message sent there reaches each
    // of its sessions.
    void socket.join(`user:${account.id}`);
    // Clients wait for this event before they ask for an order room.
    socket.emit('tracking.connected', { userId: account.id, role: account.role });
    socket.on('join.order', (payload: { orderId?: unknown }) => {
      // Numeric strings are accepted: "12" becomes 12. A missing id becomes NaN and, like 0, a
      // negative or a fraction, is dropped without an answer.
      const orderId = Number(payload?.orderId);
      if (!Number.isSafeInteger(orderId) || orderId < 1) return;
      // Only the parties of the order hear its room (it carries phones and positions).
      const order = orderStore(state).get(orderId);
      // Unknown and forbidden orders get the same error, so ids cannot be probed by joining. The
      // right to read is checked at the moment of joining.
      if (!order || !mayRead(state, socket.data.account, order)) {
        socket.emit('tracking.error', { code: 'order_not_found', message: 'Pesanan tidak ditemukan', orderId });
        return;
      }
      void socket.join(`order:${orderId}`);
      socket.emit('order.joined', { orderId });
    });
    socket.on('leave.order', (payload: { orderId?: unknown }) => {
      // Needs no check: leaving a room the socket is not in does nothing, and a bad id merely
      // names a room nobody joined.
      void socket.leave(`order:${Number(payload?.orderId)}`);
    });
  });

  await new Promise<void>((resolve, reject) => {
    // A failure to listen, such as a port already in use, arrives as an event; this turns it into
    // a rejected start instead of a promise that never settles.
    http.once('error', reject);
    http.listen(options.port ?? 0, host, () => resolve());
  });
  // Read back after listening, because the requested port may be 0 and the real one is known only
  // now.
  const port = (http.address() as AddressInfo).port;
  const url = `http://${host}:${port}`;
  // A wildcard host is fine to listen on but is no address to fetch from, so links use loopback
  // instead.
  const reachable = host === '0.0.0.0' || host === '::' ? `http://127.0.0.1:${port}` : url;
  // Trailing slashes are cut, so a path starting with "/" can be appended without doubling the
  // slash.
  state.publicOrigin = (options.publicOrigin ?? reachable).replace(/\/+$/, '');
  // Comes last, so the simulated drivers start on a server that is listening and has its public
  // origin.
  if (options.city) cityOf(state, router).start();

  return {
    url,
    port,
    state,
    io,
    close: async () => {
      // What works on the state by itself stops first, the city and then the driver motion, before
      // the connections go. existingCity is used so that closing does not create a city just to
      // stop it.
      await existingCity(state)?.stop();
      stopAllDriverMotion(state);
      removeUploads(state);
      await new Promise<void>((resolve) => {
        // Disconnects the clients and closes the HTTP server they are attached to.
        void io.close(() => resolve());
      });
      await new Promise<void>((resolve) => {
        // The server may already be closed at this point. The callback ignores the error Node then
        // passes, so close() still resolves.
        http.close(() => resolve());
        // Cuts what is still open, such as keep-alive connections, which could otherwise delay the
        // end of close().
        http.closeAllConnections();
      });
    },
  };
}
