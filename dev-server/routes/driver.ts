/*
 * Answers the requests a signed-in driver makes about their own account, and asks each driver app
 * over the socket whether it is ready for offers. The handlers under /drivers/me share one shape:
 * driverOf turns the token into an account or a refusal, the input is checked, and only then is
 * anything changed. Availability and the two preference handlers answer with the whole profile
 * from profileJson. The liveness check takes two calls: start stores a session with its
 * challenges, and the upload must quote that session and match its challenges before the session
 * is used up. Position reports also feed the driver's active order, unless they are marked as
 * mocked.
 */
import { randomBytes } from 'node:crypto';

import type { Namespace } from 'socket.io';

import { DevRequest, DevResponse, fail, Json, ok, Router } from '../http';
import type { DemoAccount, DevState } from '../state';
import { emitDriverLocation } from '../stores/customer_orders';
import {
  DRIVER_CHANNEL_KEYS,
  driverAccountStore,
  notificationPreferencesOf,
  Obj,
  orderPreferencesOf,
  ORDER_PREFERENCE_KEYS,
  registeredDriverProfileOf,
  setNotificationPreferences,
} from '../stores/driver';
import { documentsRefuseOnline, driverDocumentFields } from '../stores/driver_documents';
import { driverRatingOf, earningsBetween, recordAvailability } from '../stores/driver_figures';
import { driverIdentityOf } from '../stores/driver_identity';
import { vehicleOf } from '../stores/driver_orders';
import { registrationChanges, registrationReviewJson } from '../stores/driver_registration_fix';
import { documentStatusOf, documentWarningsJson, driverBlocked, orderRiskJson } from '../stores/driver_standing';
import { orderStore } from '../stores/orders';
import { notAnImage, sniffImage } from '../uploads';

// The demo driver's own account: profile, going online and offline, position reports, earnings
// and the face liveness check.


const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** A real calendar day written as "YYYY-MM-DD" ("2025-02-30" is not one). */
function isDateText(text: string): boolean {
  if (!DATE_TEXT.test(text)) return false;
  const time = Date.parse(`${text}T00:00:00Z`);
  // The round trip catches days that do not exist: if the parser rolls "2025-02-30" over to 2
  // March, the ISO text no longer starts with the input. The finite test has to come first,
  // because toISOString throws on an invalid date.
  return Number.isFinite(time) && new Date(time).toISOString().startsWith(text);
}

/** How many accepted liveness uploads a driver's record keeps. */
export const MAX_KEPT_LIVENESS_UPLOADS = 5;
/**
 * Only the test control that sets challenges checks against this set; an upload is compared with
 * its own session's list.
 */
const LIVENESS_CHALLENGES = new Set(['blink', 'look_left', 'look_right', 'look_up']);

/**
 * hasFacePoints refuses a signature with a key outside this set, so a new landmark name has to be
 * added here before an app may send it.
 */
const LANDMARK_KEYS = new Set([
  'left_eye',
  'right_eye',
  'nose_base',
  'left_mouth',
  'right_mouth',
  'bottom_mouth',
  'left_cheek',
  'right_cheek',
]);

/**
 * Signatures arrive as JSON text, so only a string that parses to a plain object is taken. Arrays,
 * bare numbers, the text "null" and broken JSON all give null, which leaves callers one value to
 * test for.
 */
function parsedObject(text: unknown): Obj | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Obj) : null;
  } catch {
    return null;
  }
}

/** Four or more landmarks, each [x, y] of finite numbers. */
function hasFacePoints(signature: Obj): boolean {
  const points = signature.points;
  if (typeof points !== 'object' || points === null || Array.isArray(points)) return false;
  // One bad entry spoils the whole signature: five landmarks with one unknown name are refused,
  // although four good ones remain.
  const entries = Object.entries(points);
  return (
    entries.length >= 4 &&
    entries.every(
      ([key, p]) =>
        LANDMARK_KEYS.has(key) && Array.isArray(p) && p.length === 2 && p.every((n) => typeof n === 'number' && Number.isFinite(n)),
    )
  );
}

/** What is wrong with a liveness upload against its session; null when it holds. */
export function livenessUploadProblem(fields: Record<string, string>, challenges: readonly string[]): string | null {
  if (fields.reason !== 'go_online') return 'Alasan verifikasi wajah tidak valid.';
  // The order counts. A session with blink and then look_left needs exactly "blink,look_left"; the
  // same two swapped, or with a space between, are refused.
  if (fields.challenge !== challenges.join(',')) return 'Challenge liveness tidak sesuai sesi.';
  let evidence: unknown;
  try {
    evidence = JSON.parse(fields.challengeEvidence ?? '');
  } catch {
    return 'Bukti challenge liveness tidak valid.';
  }
  // The loop below walks the evidence, not the challenges, so without this length check a shorter
  // list would pass with some challenges unproven.
  if (!Array.isArray(evidence) || evidence.length !== challenges.length) return 'Bukti challenge liveness tidak lengkap.';
  for (const [i, record] of evidence.entries()) {
    // The cast checks nothing: a record may still be null or a number. The optional chaining keeps
    // the next reads from throwing until the condition refuses such a record.
    const r = record as Obj;
    const signature = parsedObject(r?.signature);
    const liveness = signature?.liveness as Obj | undefined;
    // Steps count from 1 and the array from 0. With the challenges blink and look_up, the second
    // record must carry step 2 and name look_up twice: on itself and in its signature's liveness
    // part.
    if (
      typeof r !== 'object' ||
      r === null ||
      r.step !== i + 1 ||
      r.challenge !== challenges[i] ||
      typeof r.capturedAt !== 'string' ||
      !Number.isFinite(Date.parse(r.capturedAt)) ||
      signature === null ||
      signature.version !== 3 ||
      !hasFacePoints(signature) ||
      typeof liveness !== 'object' ||
      liveness === null ||
      liveness.challenge !== challenges[i]
    ) {
      return 'Bukti challenge liveness tidak valid.';
    }
  }
  // The face signature is another format than the evidence ones: version 2 with appearance and
  // quality, where those are version 3 with a liveness part. Both go through the same landmark
  // check.
  const face = parsedObject(fields.faceSignature);
  const appearance = face?.appearance as Obj | undefined;
  const quality = face?.quality as Obj | undefined;
  if (
    face === null ||
    face.version !== 2 ||
    !hasFacePoints(face) ||
    typeof appearance !== 'object' ||
    appearance === null ||
    appearance.size !== 16 ||
    !Array.isArray(appearance.values) ||
    appearance.values.length !== 256 ||
    typeof quality !== 'object' ||
    quality === null ||
    typeof quality.meanLuminance !== 'number' ||
    typeof quality.contrast !== 'number'
  ) {
    return 'Foto liveness tidak valid. Signature wajah tidak terbaca.';
  }
  // Either figure below its floor is enough to refuse: luminance 0.30 with contrast 0.05 fails,
  // while exactly 0.22 and 0.055 pass.
  if (quality.meanLuminance < 0.22 || quality.contrast < 0.055) return 'Foto liveness terlalu gelap.';
  return null;
}

/**
 * The driver part is merged from several stores, and a later spread wins when two of them give the
 * same key, so moving a line here can change the answer.
 */
export function profileJson(state: DevState, driver: DemoAccount): Obj {
  const own = driverAccountStore(state, driver.id);
  const vehicle = vehicleOf(driver.id);
  const preferences = orderPreferencesOf(state, driver.id);
  return {
    user: { id: driver.id, name: driver.name, phone: driver.phone, role: 'driver' },
    driver: {
      id: driver.id,
      vehicleType: vehicle.vehicleType,
      verificationStatus: own.verificationStatus,
      availabilityStatus: own.availabilityStatus,
      autoAcceptOffers: own.autoAcceptOffers,
      ...preferences,
      ...notificationPreferencesOf(state, driver.id),
      ...driverIdentityOf(state, driver.id),
      ...driverDocumentFields(state, driver.id),
      documentStatus: documentStatusOf(state, driver.id),
      documentWarnings: documentWarningsJson(state, driver.id),
      ...registeredDriverProfileOf(state, driver.id),
      registrationReview: registrationReviewJson(state, driver.id),
      ...registrationChanges(state, driver.id),
    },
    orderRisk: orderRiskJson(state, driver.id),
  };
}

/**
 * A missing body, an array or a bare value becomes an empty object. Handlers can then destructure
 * it without a null test, and their own field checks decide the refusal.
 */
function bodyOf(req: DevRequest): Obj {
  return typeof req.json === 'object' && req.json !== null && !Array.isArray(req.json)
    ? (req.json as Obj)
    : {};
}

/**
 * The limit itself is allowed: latitude 90 or -90 passes and 90.1 does not. Nothing is converted,
 * so the text "90" is refused.
 */
const isCoordinate = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

/**
 * A field may be left out, but null is refused like any other value that is not a finite number.
 */
const optionalNumber = (value: unknown) =>
  value === undefined || (typeof value === 'number' && Number.isFinite(value));

/** The text fields, and the file part's field name and size, of a multipart form. */
function multipartOf(
  req: DevRequest,
): { fields: Record<string, string>; fileField: string | null; fileBytes: number; fileIsImage: boolean } | null {
  // The boundary may be quoted or bare: the first group takes the quoted form, the second reads up
  // to the next semicolon.
  const match = /boundary=(?:"([^"]+)"|([^;]+))/.exec(String(req.headers['content-type'] ?? ''));
  if (!match) return null;
  const boundary = `--${match[1] ?? match[2]}`;
  const fields: Record<string, string> = {};
  let fileField: string | null = null;
  let fileBytes = 0;
  let fileIsImage = false;
  // Latin-1 maps each byte to one character and back, so the image bytes survive being split as
  // text. Decoding as UTF-8 here would replace byte sequences that are not valid text.
  for (const part of req.raw.toString('latin1').split(boundary)) {
    const head = /name="([^"]*)"(?:; filename="([^"]*)")?/.exec(part);
    // The closing piece after the last boundary carries no name and is dropped here.
    if (!head) continue;
    const start = part.indexOf('\r\n\r\n');
    if (start < 0) continue;
    // Skips the four characters of the blank line, then removes just the one line break that
    // belongs to the next boundary. A file that itself ends in a line break keeps it, so its byte
    // count stays right.
    const content = part.slice(start + 4).replace(/\r\n$/, '');
    // The presence of a filename, even an empty one, makes a part the file. If several files are
    // sent, the last one is the one reported.
    if (head[2] !== undefined) {
      fileField = head[1];
      fileBytes = Buffer.byteLength(content, 'latin1');
      fileIsImage = sniffImage(Buffer.from(content, 'latin1')) !== null;
    } else {
      // The text was read byte by byte above, so it is decoded again as UTF-8; otherwise "é" would
      // come out as two characters.
      fields[head[1]] = Buffer.from(content, 'latin1').toString('utf8');
    }
  }
  return { fields, fileField, fileBytes, fileIsImage };
}

/** Orders on which the driver is on the road: the customer follows the driver's position. */
const ON_THE_ROAD = new Set(['driver_assigned', 'driver_arrived', 'in_progress']);

/**
 * A position report becomes the position of the driver's active order and goes to its room, stamped
 * with the time the server took it (the report carries none).
 */
function relayToActiveOrder(state: DevState, driverId: number, body: { [key: string]: unknown }): void {
  const store = orderStore(state);
  // The driver's own order count is passed as the page size, so the search covers all of their
  // orders and not just a first page.
  const active = store
    .pageFor('driver', driverId, 0, store.countFor('driver', driverId))
    .find((o) => ON_THE_ROAD.has(o.status));
  if (!active) return;
  // Figures left out of the report become null, so the location has the same six fields each time.
  const num = (value: unknown) => (typeof value === 'number' ? value : null);
  const location: Obj = {
    latitude: body.latitude as number,
    longitude: body.longitude as number,
    heading: num(body.heading),
    speed: num(body.speed),
    accuracy: num(body.accuracy),
    updatedAt: new Date().toISOString(),
  };
  // The same object is stored and announced, so the order and the socket event agree on position
  // and time.
  store.update(active.id, { driverLocation: location });
  emitDriverLocation(state, active.id, location);
}

/** Endpoints of the driver's profile, account, earnings and order actions. */
export function registerDriverRoutes(router: Router, state: DevState): void {
  /** The signed-in driver, or the refusal to answer with. */
  const driverOf = (req: DevRequest): DemoAccount | DevResponse => {
    const account = state.accountByToken(req.token);
    // An unknown token gets 401 and a known account of another role gets 403; the role can only be
    // read once there is an account.
    if (!account) return fail(401, 'Sesi sudah berakhir. Silakan login ulang.');
    if (account.role !== 'driver') return fail(403, 'Hanya driver yang dapat melakukan ini');
    return account;
  };
  // Accounts and responses are told apart by the status key alone. If DemoAccount gained a field
  // of that name, its drivers would be taken for refusals and returned as the answer.
  const isRefusal = (value: DemoAccount | DevResponse): value is DevResponse => 'status' in value;

  router.get('/api/v1/drivers/me', (req) => {
    const driver = driverOf(req);
    if (isRefusal(driver)) return driver;
    return ok(profileJson(state, driver));
  });

  router.patch('/api/v1/drivers/me/availability', (req) => {
    const driver = driverOf(req);
    if (isRefusal(driver)) return driver;
    const { online, reason } = bodyOf(req);
    if (typeof online !== 'boolean') return fail(422, 'Status online tidak valid');
    // The reason is optional, but a blank one is refused. It is only checked here and not stored.
    if (reason !== undefined && (typeof reason !== 'string' || reason.trim() === '')) {
      return fail(422, 'Alasan tidak valid');
    }
    const own = driverAccountStore(state, driver.id);
    // The three gates below apply to going online only, so an unverified or blocked driver can
    // still go offline.
    if (online && own.verificationStatus !== 'verified') {
      return fail(403, 'Akun driver belum diverifikasi admin.');
    }
    if (online && driverBlocked(state, driver.id)) {
      return fail(403, 'Anda masih terkena sanksi penerimaan order, sehingga belum bisa online.');
    }
    // Null means the documents raise no objection; otherwise the text is the message the driver is
    // shown.
    const documents = online ? documentsRefuseOnline(state, driver.id) : null;
    if (documents !== null) return fail(403, documents);
    own.availabilityStatus = online ? 'online' : 'offline';
    recordAvailability(state, driver.id, online);
    return ok(profileJson(state, driver));
  });

  router.patch('/api/v1/drivers/me/location', (req) => {
    const driver = driverOf(req);
    if (isRefusal(driver)) return driver;
    const body = bodyOf(req);
    if (!isCoordinate(body.latitude, 90) || !isCoordinate(body.longitude, 180)) {
      return fail(422, 'Koordinat tidak valid');
    }
    if (!optionalNumber(body.heading) || !optionalNumber(body.speed) || !optionalNumber(body.accuracy)) {
      return fail(422, 'Data lokasi tidak valid');
    }
    // The flag is either left out or true; an explicit false is refused.
    if (body.mock !== undefined && body.mock !== true) return fail(422, 'Data lokasi tidak valid');
    const own = driverAccountStore(state, driver.id);
    own.lastLocation = body;
    // A mocked position takes the driver offline, as the real service does, and reaches no order.
    const forcedOffline = body.mock === true && own.availabilityStatus !== 'offline';
    // forcedOffline was worked out before the status changes here, so it is true only for the
    // report that took the driver offline. A second mocked report in a row answers false.
    if (body.mock === true) {
      own.availabilityStatus = 'offline';
      recordAvailability(state, driver.id, false);
      return ok({ forcedOffline });
    }
    relayToActiveOrder(state, driver.id, body);
    return ok({ forcedOffline });
  });

  router.patch('/api/v1/drivers/me/order-preferences', (req) => {
    const driver = driverOf(req);
    if (isRefusal(driver)) return driver;
    const body = bodyOf(req);
    // Choices are collected here and merged after every key has passed, so a refused body leaves
    // the stored preferences as they were. Each key is required; there is no partial update.
    const next: Record<string, boolean> = {};
    for (const key of ORDER_PREFERENCE_KEYS) {
      if (typeof body[key] !== 'boolean') return fail(422, 'Pilihan layanan tidak valid');
      next[key] = body[key] as boolean;
    }
    // The demo driver rides a motorbike: OrvoCar orders cannot be taken.
    if (next.acceptsCarOrders) return fail(422, 'Kendaraan motor tidak dapat menerima order OrvoCar');
    Object.assign(orderPreferencesOf(state, driver.id), next);
    return ok(profileJson(state, driver));
  });

  // "Custom Notifikasi Order": the switch, and the sound channel of each service while it is on.
  router.patch('/api/v1/drivers/me/notification-preferences', (req) => {
    const driver = driverOf(req);
    if (isRefusal(driver)) return driver;
    const body = bodyOf(req);
    const enabled = body.customOrderNotificationEnabled;
    if (typeof enabled !== 'boolean') return fail(422, 'Pengaturan notifikasi tidak valid');
    const next: Obj = { customOrderNotificationEnabled: enabled };
    for (const key of DRIVER_CHANNEL_KEYS) {
      const value = body[key];
      // A channel is optional, and null counts as left out. One that is sent but blank or longer
      // than 120 characters refuses the whole request, the switch included.
      if (value === undefined || value === null) continue;
      if (typeof value !== 'string' || value.trim() === '' || value.length > 120)
        return fail(422, 'Kanal notifikasi tidak valid');
      next[key] = value;
    }
    setNotificationPreferences(state, driver.id, next);
    return ok(profileJson(state, driver));
  });

  router.patch('/api/v1/drivers/me/order-settings', (req) => {
    const driver = driverOf(req);
    if (isRefusal(driver)) return driver;
    const { autoAcceptOffers, initializeOnly } = bodyOf(req);
    if (typeof autoAcceptOffers !== 'boolean') return fail(422, 'Pengaturan terima otomatis tidak valid');
    const own = driverAccountStore(state, driver.id);
    // Seeding never overwrites a value the server already holds.
    if (initializeOnly !== true || own.autoAcceptOffers === null) own.autoAcceptOffers = autoAcceptOffers;
    // The answer is the value held, which may differ from the one sent: with false stored, a
    // request for true with initializeOnly gets false back.
    return ok({ autoAcceptOffers: own.autoAcceptOffers });
  });

  router.get('/api/v1/drivers/me/earnings', (req) => {
    const driver = driverOf(req);
    if (isRefusal(driver)) return driver;
    const from = req.query.get('from') ?? '';
    const to = req.query.get('to') ?? '';
    // Both texts have the fixed form YYYY-MM-DD, so comparing them as strings gives date order.
    // The same day twice is a valid range.
    if (!isDateText(from) || !isDateText(to) || from > to) {
      return fail(422, 'Rentang tanggal tidak valid');
    }
    // The seeded drivers' past is made with their account.
    driverAccountStore(state, driver.id);
    return ok({
      from,
      to,
      summary: earningsBetween(state, driver.id, from, to),
      rating: driverRatingOf(state, driver.id),
    });
  });

  router.post('/api/v1/drivers/me/liveness/start', (req) => {
    const driver = driverOf(req);
    if (isRefusal(driver)) return driver;
    const { reason } = bodyOf(req);
    if (typeof reason !== 'string' || reason.trim() === '') return fail(422, 'Alasan verifikasi wajib diisi');
    const own = driverAccountStore(state, driver.id);
    const id = randomBytes(8).toString('hex');
    // The session takes its own copy of the challenges, so what it asks for stays fixed even if
    // the driver's list changes before the upload.
    const session = { token: randomBytes(16).toString('hex'), challenges: [...own.livenessChallenges] };
    own.livenessSessions.set(id, session);
    return ok({
      session: { id, token: session.token, challenge: session.challenges.join(','), challenges: session.challenges },
    });
  });

  // Test control: the driver's liveness uploads as the server understood them, oldest first.
  router.get('/__dev/drivers/:id/liveness-uploads', (req) => {
    // Text that is not a number becomes NaN, which equals no account id, and so ends in the same
    // 404.
    const id = Number(req.params.id ?? '');
    if (!state.accounts.some((a) => a.id === id && a.role === 'driver')) return fail(404, 'Driver tidak dikenal');
    return ok(driverAccountStore(state, id).livenessUploads as unknown as Json);
  });

  // Test control: the challenges of the driver's next liveness sessions, in order.
  router.post('/__dev/drivers/:id/liveness-challenges', (req) => {
    const id = Number(req.params.id ?? '');
    const { challenges } = bodyOf(req);
    if (
      !state.accounts.some((a) => a.id === id && a.role === 'driver') ||
      !Array.isArray(challenges) ||
      challenges.length === 0 ||
      challenges.length > 5 ||
      !challenges.every((c) => typeof c === 'string' && LIVENESS_CHALLENGES.has(c))
    ) {
      return fail(422, 'Driver atau challenge tidak valid');
    }
    // Affects sessions started from now on; those already open keep their copy.
    driverAccountStore(state, id).livenessChallenges = challenges as string[];
    return ok({ challenges });
  });

  router.post('/api/v1/drivers/me/liveness', (req) => {
    const driver = driverOf(req);
    if (isRefusal(driver)) return driver;
    const form = multipartOf(req);
    if (!form) return fail(422, 'Foto wajah wajib dikirim');
    const own = driverAccountStore(state, driver.id);
    // The image flag is left out of the record to keep, which holds the form fields and the file's
    // field name and size, not the picture.
    const { fileIsImage, ...upload } = form;
    if (form.fileField !== 'image' || form.fileBytes === 0) return fail(422, 'Foto wajah wajib dikirim');
    if (!fileIsImage) return notAnImage();
    const session = own.livenessSessions.get(form.fields.sessionId ?? '');
    if (!session || session.token !== form.fields.sessionToken) {
      return fail(422, 'Sesi verifikasi wajah tidak valid. Silakan ulangi.');
    }
    const problem = livenessUploadProblem(form.fields, session.challenges);
    // A refused upload leaves its session open, so the driver can try again without a new start.
    // Only an accepted one uses the session up.
    if (problem !== null) return fail(422, problem);
    own.livenessSessions.delete(form.fields.sessionId);
    // Only accepted uploads are kept, and only the newest few: a refused form keeps nothing.
    own.livenessUploads.push(upload);
    // Removes from the front, where the oldest are: with six uploads, 6 - 5 = 1 goes. With two the
    // count is -3, which splice treats as zero, so nothing is removed.
    own.livenessUploads.splice(0, own.livenessUploads.length - MAX_KEPT_LIVENESS_UPLOADS);
    // The check that was due is done.
    own.livenessRequired = false;
    return ok({ verified: true, reason: form.fields.reason ?? null });
  });
}

const READINESS_ACK_MS = 2_500;

/** The latest readiness answer of each driver's app: whether its home is open and can take offers. */
export function driverReadiness(state: DevState): Map<number, { ready: boolean; at: string }> {
  return state.store('driver-readiness', () => new Map<number, { ready: boolean; at: string }>());
}

/** Probes each driver app when it connects; the answer is kept with the time it came. */
export function attachDriverTracking(state: DevState, tracking: Namespace): void {
  tracking.on('connection', (socket) => {
    const account = socket.data.account as { id: number; role: string } | undefined;
    if (!account || account.role !== 'driver') return;
    const nonce = randomBytes(6).toString('hex');
    let waiting = true;
    // The answer, the timeout and the disconnect can each end the wait, and the first one wins.
    // Without the flag, a disconnect after a ready answer would overwrite it with false.
    const keep = (ready: boolean) => {
      if (!waiting) return;
      waiting = false;
      clearTimeout(timer);
      driverReadiness(state).set(account.id, { ready, at: new Date().toISOString() });
    };
    // An app that goes before it answers is not ready, and leaves no timer behind.
    const timer = setTimeout(() => keep(false), READINESS_ACK_MS);
    socket.once('disconnect', () => keep(false));
    socket.emit('driver.readiness', { nonce }, (answer: unknown) => {
      const reply = (answer ?? {}) as { nonce?: unknown; ready?: unknown };
      // The answer must repeat this connection's nonce and say exactly true. Any other reply also
      // ends the wait, but is kept as not ready.
      keep(reply.nonce === nonce && reply.ready === true);
    });
  });
}
