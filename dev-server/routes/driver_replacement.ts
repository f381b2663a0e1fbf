
/*
 * Answers each step of a driver replacement from the one procedure stored per order. A request for
 * an order first passes partyOf, which finds the account and the order, lets run-out deadlines
 * take effect and settles the caller's role; action then checks the role, runs the step and
 * answers with the state read anew. The usual path is reported, awaiting_customer, searching,
 * accepted, arrived, completed, with cancelled or escalated_admin as ways out. A step may set the
 * party's viewer when the caller's role changes. The drivers' chat and the test controls work on
 * the same procedure.
 */
import { DevRequest, DevResponse, fail, Json, ok, Router } from '../http';
import type { DemoAccount, DevState } from '../state';
import { lockedAnswer } from '../stores/auth';
import { orderJsonFor } from '../stores/customer_orders';
import { driverAccountStore } from '../stores/driver';
import {
  advance,
  advanceAll,
  approachFee,
  CANCELLED_BY_REPLACEMENT,
  close,
  CLOSED,
  contactState,
  CUSTOMER_DECISION_SECONDS,
  type DevReplacement,
  distanceBetween,
  DRIVER_END_TRIP,
  driverIsBusy,
  driverPosition,
  eligibleOrder,
  EMERGENCY_REASONS,
  handOver,
  HANDOVER,
  HANDOVER_RADIUS_METERS,
  isOnlineVerified,
  isPassengerOrder,
  MAX_WRONG_PINS,
  newHandoverPin,
  newProcedure,
  type Obj,
  type Offer,
  offerTo,
  onMission,
  PASSENGER_REASONS,
  PIN_LOCK_SECONDS,
  pointOf,
  replacementOf,
  requestFields,
  secondsUntil,
  seedRunningRide,
  serviceOf,
  startSearch,
  stateJson,
  storeOf,
  storePhoto,
  VEHICLE_REASONS,
  type Viewer,
  viewerOf,
} from '../stores/driver_replacement';
import { DevOrder, orderStore } from '../stores/orders';
import { uploadResponse } from '../uploads';

import { asObject } from './common';

// The calls of a driver replacement, each answered from the order's one procedure in its store.

export function registerDriverReplacementRoutes(router: Router, state: DevState): void {
  const signedIn = (req: DevRequest): DemoAccount | DevResponse =>
    state.accountByToken(req.token) ?? fail(401, 'Sesi sudah berakhir. Silakan login ulang.');
  // Tells a refusal from a result by its having both status and body, so no result passed through
  // here may carry both keys. A Party has a body but no status.
  const isRefusal = (value: unknown): value is DevResponse =>
    typeof value === 'object' && value !== null && 'status' in value && 'body' in value;
  const bodyOf = (req: DevRequest): Obj | null => {
    const o = asObject(req.json);
    return o ? (o as Obj) : null;
  };

  interface Party {
    account: DemoAccount;
    order: DevOrder;
    r: DevReplacement | null;
    viewer: Viewer;
    body: Obj;
  }

  /** The order of the path, its procedure moved on, and who asks; refused for anyone outside it. */
  const partyOf = (req: DevRequest, post: boolean): Party | DevResponse => {
    const account = signedIn(req);
    if (isRefusal(account)) return account;
    const raw = req.params.id ?? '';
    // One to nine digits: '-1', '1.5' and 'abc' end as 404 without a lookup.
    const order = /^\d{1,9}$/.test(raw) ? orderStore(state).get(Number(raw)) : null;
    if (!order) return fail(404, 'Order tidak ditemukan');
    const r = replacementOf(state, order.id);
    // Must come before the role and any status check: an offer or a customer's time that has run
    // out takes effect here, on the next request for the order.
    if (r) advance(state, r);
    const viewer = viewerOf(r, order, account);
    if (!viewer) return fail(403, 'Order ini bukan milik Anda');
    const body = post ? bodyOf(req) : {};
    if (!body) return fail(422, 'Isi permintaan harus berupa objek JSON');
    return { account, order, r, viewer, body };
  };
  // Reads order and procedure from their stores again, because a step may have started another
  // procedure since the Party was built.
  const answer = (p: Party) =>
    ok(stateJson(state, orderStore(state).get(p.order.id) ?? p.order, replacementOfParty(p), p.viewer, p.account.id));
  const replacementOfParty = (p: Party) => replacementOf(state, p.order.id);

  /** A POST route for one party role; `act` changes the procedure or refuses. */
  const action = (
    path: string,
    roles: readonly Viewer[],
    act: (p: Party) => DevResponse | void,
  ) => {
    router.post(`/api/v1/orders/:id/driver-replacement/${path}`, (req) => {
      const p = partyOf(req, true);
      if (isRefusal(p)) return p;
      if (!roles.includes(p.viewer)) return fail(403, 'Langkah ini bukan untuk Anda');
      const refused = act(p);
      if (refused) return refused;
      return answer(p);
    });
  };

  // The offers and the running mission of the signed-in driver.
  router.get('/api/v1/orders/driver-replacement/offers', (req) => {
    const account = signedIn(req);
    if (isRefusal(account)) return account;
    if (account.role !== 'driver') return fail(403, 'Hanya driver yang dapat melihat tawaran ini');
    // Without this the list could still offer what has run out, as nobody need have asked for that
    // order since.
    advanceAll(state);
    const now = Date.now();
    const offers: Obj[] = [];
    let mission: Obj | null = null;
    for (const r of storeOf(state).byOrder.values()) {
      const order = orderStore(state).get(r.orderId);
      if (!order) continue;
      const offer = r.offers.get(account.id);
      if (offer && r.status === 'searching') {
        offers.push({
          replacementId: r.id,
          orderId: order.id,
          orderCode: String(order.orderCode ?? '-'),
          distanceMeters: offer.distanceMeters,
          remainingSeconds: secondsUntil(offer.expiresAt, now),
          serviceType: serviceOf(order),
          order: offeredOrderJson(order, r, account, offer),
        });
      }
      if (r.newDriverId === account.id && HANDOVER.has(r.status)) {
        mission = {
          orderId: order.id,
          orderCode: String(order.orderCode ?? '-'),
          status: r.status,
          serviceType: serviceOf(order),
          order: orderJson(order, account),
        };
      }
    }
    return ok({ offers, mission });
  });
  // The offered order leads to the old driver, and what it pays is the way there, quoted as the
  // accept will count it from where the driver is now.
  const offeredOrderJson = (order: DevOrder, r: DevReplacement, account: DemoAccount, offer: Offer): Obj => {
    // Measured from where the driver is now; the distance noted with the offer serves when it
    // cannot be measured. The accept uses the same rule, so the quote holds as long as the driver
    // does not move.
    const approachMeters = distanceBetween(driverPosition(state, account.id), r.position) ?? offer.distanceMeters;
    return {
      ...orderJsonFor(state, order, account),
      isReplacement: true,
      replacement: {
        oldDriverAddress: r.handoverAddress,
        approachMeters,
        approachAmount: approachFee(approachMeters),
      },
    };
  };
  // The mission's order shows the customer's number only once the order is the driver's.
  const orderJson = (order: DevOrder, account: DemoAccount): Obj => {
    const json = orderJsonFor(state, order, account);
    const customer = asObject(json.customer);
    return customer ? { ...json, customer: { ...(customer as Obj), phone: null } } : json;
  };

  router.get('/api/v1/orders/:id/driver-replacement', (req) => {
    const p = partyOf(req, false);
    if (isRefusal(p)) return p;
    return answer(p);
  });

  // The old driver.

  action('report', ['old_driver', 'new_driver'], (p) => {
    // Both roles may get here, but the order's present driverId decides: after a handover the
    // former driver is refused.
    if (p.order.driverId !== p.account.id) return fail(403, 'Hanya driver order ini yang dapat melakukan ini');
    if (!eligibleOrder(p.order)) return fail(409, 'Pergantian driver hanya untuk order yang sedang diantar');
    // The driver who took the order over may in turn hand it on.
    const takenOver = p.r?.status === 'completed' && p.r.newDriverId === p.account.id;
    if (p.r && !CLOSED.has(p.r.status) && !takenOver) return fail(409, 'Pengajuan pergantian driver sedang berjalan');
    // p.r still points at the earlier procedure, if there was one, so the status is set on the new
    // object. The viewer changes too, since a driver who had taken the order over is the old
    // driver of this one.
    const r = newProcedure(state, p.order, p.account.id);
    r.status = 'reported';
    p.viewer = 'old_driver';
  });

  action('contact', ['old_driver'], (p) => {
    const r = p.r;
    if (!r || r.status !== 'reported') return fail(409, 'Laporkan masalah lebih dulu');
    const method = p.body.method;
    if (method !== 'chat' && method !== 'call') return fail(422, 'Cara menghubungi tidak valid');
    r.contactMethod = method;
    // The first contact counts: a chat at 10:00 and a call at 10:02 leave 10:00 as the contact
    // time, though the method becomes call.
    r.contactedAt ??= Date.now();
  });

  action('request', ['old_driver'], (p) => {
    const r = p.r;
    if (!r || r.status !== 'reported') return fail(409, 'Laporkan masalah lebih dulu');
    const passenger = isPassengerOrder(p.order);
    const fields = requestFields(state, p.body, VEHICLE_REASONS);
    if (isRefusal(fields)) return fields;
    const emergency = EMERGENCY_REASONS.has(fields.reasonCode);
    // A passenger in an emergency needs SOS, not a replacement.
    if (passenger && emergency) return fail(422, 'Untuk kecelakaan atau keadaan darurat, gunakan tombol SOS.');
    // Contact is asked for only on deliveries without an emergency. Rides skip it, and an accident
    // on a delivery goes straight through.
    if (!passenger && !emergency && !contactState(state, r, p.order, Date.now()).canRequest) {
      return fail(409, 'Hubungi customer lebih dulu sampai ada respons.');
    }
    // The fields are written after the last refusal, so a refused request leaves the procedure at
    // reported. Without a position in the body, the one held for the driver becomes the handover
    // place.
    r.reasonCode = fields.reasonCode;
    r.reasonText = fields.reasonText;
    r.evidencePhotoUrl = fields.photo;
    r.position = fields.position ?? driverPosition(state, p.account.id);
    r.handoverAddress = fields.address;
    r.status = 'awaiting_customer';
    r.deadline = Date.now() + CUSTOMER_DECISION_SECONDS * 1000;
  });

  action('cancel', ['old_driver'], (p) => {
    const r = p.r;
    // accepted and arrived are absent: once a new driver is on his way, the old one cannot call it
    // off.
    if (!r || !['reported', 'awaiting_customer', 'searching', 'escalated_admin'].includes(r.status)) {
      return fail(409, 'Tidak ada pengajuan pergantian yang bisa dibatalkan');
    }
    // A request with the admins can be taken back, but not when it asks to end the trip; the
    // closing reason is the mark that tells the two apart.
    if (r.closedReason === DRIVER_END_TRIP) return fail(409, 'Permintaan akhiri perjalanan sedang diproses admin');
    close(r, 'cancelled', 'Pengajuan dibatalkan. Anda tetap melanjutkan order ini.');
  });

  action('driver-end-trip', ['old_driver'], (p) => {
    if (!isPassengerOrder(p.order)) return fail(409, 'Hanya perjalanan penumpang yang bisa diakhiri di tempat');
    if (!eligibleOrder(p.order)) return fail(409, 'Perjalanan tidak sedang berlangsung');
    let r = p.r;
    // Lets a procedure that has no new driver yet be turned into an end-trip request, and refuses
    // it once one is on his way.
    if (r && !CLOSED.has(r.status) && !['reported', 'awaiting_customer', 'searching'].includes(r.status)) {
      return fail(409, 'Permintaan tidak bisa diproses pada tahap ini');
    }
    const fields = requestFields(state, p.body, new Set([...VEHICLE_REASONS, ...PASSENGER_REASONS]));
    if (isRefusal(fields)) return fields;
    // After the field check, so a bad body starts no procedure. One still open is reused; a
    // missing or closed one is replaced.
    if (!r || CLOSED.has(r.status)) r = newProcedure(state, p.order, p.account.id);
    r.reasonCode = fields.reasonCode;
    r.reasonText = fields.reasonText;
    r.evidencePhotoUrl = fields.photo;
    r.position = fields.position ?? driverPosition(state, p.account.id);
    r.handoverAddress = fields.address;
    close(r, 'escalated_admin', DRIVER_END_TRIP);
  });

  // The customer.

  action('respond', ['customer'], (p) => {
    const r = p.r;
    // A reply past the deadline gets this too, as partyOf has by then passed the request to the
    // admins.
    if (!r || r.status !== 'awaiting_customer') return fail(409, 'Tidak ada permintaan yang menunggu jawaban Anda');
    const approved = p.body.approved;
    if (typeof approved !== 'boolean') return fail(422, 'Jawaban tidak valid');
    r.customerDecision = approved ? 'approved' : 'rejected';
    if (approved) {
      startSearch(state, r);
    } else if (isPassengerOrder(p.order)) {
      // The passenger stays with the driver; the admins decide how the trip goes on.
      close(r, 'escalated_admin', null);
    } else {
      close(r, 'cancelled', 'Customer tidak menyetujui pergantian driver. Lanjutkan pengantaran atau hubungi customer.');
    }
  });

  action('end-trip', ['customer'], (p) => {
    const r = p.r;
    // endTripRequested makes a repeat a 409, and DRIVER_END_TRIP does the same where the driver
    // has already asked. An escalated trip qualifies as well, so a passenger who first refused the
    // replacement can still end it.
    const open =
      r &&
      isPassengerOrder(p.order) &&
      !r.endTripRequested &&
      r.closedReason !== DRIVER_END_TRIP &&
      ['awaiting_customer', 'searching', 'escalated_admin'].includes(r.status);
    if (!r || !open) return fail(409, 'Perjalanan tidak bisa diakhiri pada tahap ini');
    r.endTripRequested = true;
    close(r, 'escalated_admin', null);
  });

  // The replacement driver.

  action('offer/accept', ['offered_driver', 'driver', 'new_driver'], (p) => {
    const r = p.r!;
    // A repeated accept after a lost answer reads the mission again.
    if (p.viewer === 'new_driver') return;
    const offer = r.offers.get(p.account.id);
    if (!offer || r.status !== 'searching') return fail(410, 'Tawaran sudah tidak berlaku');
    if (!isOnlineVerified(state, p.account.id)) return fail(409, 'Aktifkan status Online untuk menerima tawaran');
    if (driverIsBusy(state, p.account.id) || onMission(state, p.account.id)) {
      return fail(409, 'Selesaikan order yang sedang berjalan terlebih dahulu');
    }
    // No await lies between the offer check and this clear, so of two drivers accepting at once
    // the later finds no offer left.
    r.offers.clear();
    r.status = 'accepted';
    r.deadline = null;
    r.newDriverId = p.account.id;
    r.handoverPin = newHandoverPin();
    r.wrongPins = 0;
    r.pinLockedUntil = 0;
    r.approachFeeMeters = distanceBetween(driverPosition(state, p.account.id), r.position) ?? offer.distanceMeters;
    p.viewer = 'new_driver';
  });

  action('offer/reject', ['offered_driver', 'driver'], (p) => {
    const r = p.r!;
    r.offers.delete(p.account.id);
    // Noting him as passed keeps the search from asking him again; deleting the offer alone would
    // not record his refusal.
    r.passed.add(p.account.id);
    p.viewer = 'driver';
  });

  action('arrived', ['new_driver'], (p) => {
    const r = p.r!;
    if (r.status === 'arrived') return;
    if (r.status !== 'accepted') return fail(409, 'Serah terima tidak sedang berjalan');
    const distance = distanceBetween(driverPosition(state, p.account.id), r.position);
    // An unknown distance counts as too far: nobody arrives without a measured position.
    if (distance === null || distance > HANDOVER_RADIUS_METERS) {
      return fail(409, 'Posisi Anda belum cukup dekat dengan driver lama.');
    }
    r.status = 'arrived';
  });

  action('verify-pin', ['new_driver'], (p) => {
    const r = p.r!;
    if (r.status !== 'arrived') return fail(409, 'Tandai sudah tiba sebelum memasukkan PIN');
    const now = Date.now();
    // The order of the checks decides what costs a try: a call that is locked out, malformed, too
    // far off or without the parcel photo is refused before the PIN is compared and leaves
    // wrongPins alone.
    if (r.pinLockedUntil > now) return lockedAnswer(r.pinLockedUntil);
    const pin = p.body.pin;
    if (typeof pin !== 'string' || !/^\d{4}$/.test(pin)) return fail(422, 'PIN harus 4 digit');
    // The order changes hands where both drivers stand: the arrival's 50 m hold at the PIN too.
    const distance = distanceBetween(driverPosition(state, p.account.id), r.position);
    if (distance === null || distance > HANDOVER_RADIUS_METERS) {
      return fail(409, 'Posisi Anda belum cukup dekat dengan driver lama.');
    }
    let photo: string | null = null;
    if (serviceOf(p.order) === 'send') {
      photo = storePhoto(state, p.body.parcelPhoto);
      if (!photo) return fail(422, 'Foto kondisi paket wajib dikirim');
    }
    if (pin !== r.handoverPin) {
      // With a limit of five, the fourth miss leaves one try. The fifth sets the count back to 0
      // and locks instead, so after the lock the driver has five tries again.
      r.wrongPins += 1;
      if (r.wrongPins >= MAX_WRONG_PINS) {
        r.wrongPins = 0;
        r.pinLockedUntil = now + PIN_LOCK_SECONDS * 1000;
        return lockedAnswer(r.pinLockedUntil);
      }
      return fail(422, `PIN salah. Sisa ${MAX_WRONG_PINS - r.wrongPins} kali percobaan.`);
    }
    // Set before handOver, which takes the procedure on to completed; for services other than send
    // it is null.
    r.handoverPhotoUrl = photo;
    handOver(state, p.order, r, p.account);
  });

  action('cancel-replacement', ['new_driver'], (p) => {
    const r = p.r!;
    if (!HANDOVER.has(r.status)) return fail(409, 'Serah terima tidak sedang berjalan');
    close(r, 'cancelled', CANCELLED_BY_REPLACEMENT);
    // The PIN goes with the handover it was made for. The order's driverId has not been touched
    // yet, so the old driver keeps the order.
    r.handoverPin = null;
  });

  // The drivers' own chat, open while the handover runs; the customer does not read it.
  const threadOf = (req: DevRequest): { p: Party; r: DevReplacement } | DevResponse => {
    const p = partyOf(req, req.method === 'POST');
    if (isRefusal(p)) return p;
    const r = p.r;
    // Told by the ids in the procedure and not by the viewer: the customer passes partyOf but is
    // turned away here.
    const member = r && (r.oldDriverId === p.account.id || r.newDriverId === p.account.id);
    if (!r || !member) return fail(403, 'Hanya kedua driver yang dapat membuka percakapan ini');
    return { p, r };
  };
  // Ids start at 1, so the default afterId of 0 gives the whole thread.
  const threadJson = (r: DevReplacement, me: number, afterId = 0): Obj => ({
    canSend: r.newDriverId !== null && HANDOVER.has(r.status),
    messages: r.messages.filter((m) => m.id > afterId).map((m) => ({ id: m.id, mine: m.senderId === me, body: m.body })),
  });

  router.get('/api/v1/orders/:id/driver-replacement/messages', (req) => {
    const found = threadOf(req);
    if (isRefusal(found)) return found;
    const afterId = Number(req.query.get('afterId') ?? '0');
    if (!Number.isSafeInteger(afterId) || afterId < 0) return fail(422, 'Parameter afterId tidak valid');
    return ok(threadJson(found.r, found.p.account.id, afterId));
  });

  router.post('/api/v1/orders/:id/driver-replacement/messages', (req) => {
    const found = threadOf(req);
    if (isRefusal(found)) return found;
    const { p, r } = found;
    // Asks the same canSend that readers are shown, so the two cannot disagree. This closes
    // writing; the read route has no such check.
    if (!threadJson(r, p.account.id).canSend) return fail(409, 'Chat ditutup karena serah terima sudah selesai.');
    const text = p.body.body;
    if (typeof text !== 'string' || text.trim() === '') return fail(422, 'Pesan wajib diisi');
    if (text.length > 1000) return fail(422, 'Pesan terlalu panjang');
    // The id is the new length, 1 for the first message. It stays unique as long as no message is
    // taken out of the list.
    r.messages.push({ id: r.messages.length + 1, senderId: p.account.id, body: text.trim() });
    return ok(threadJson(r, p.account.id));
  });

  // Random names handed only to the parties of the order.
  router.get('/uploads/replacement/:name', (req) =>
    uploadResponse(state, 'replacement', req.params.name, 'Foto tidak ditemukan.'),
  );

  // Test controls.

  // Offers a replacement to a driver (the demo driver unless named): of the given running order, or
  // of a ride that another driver is on, made here.
  router.post('/__dev/driver-replacement/offer', (req) => {
    const body = bodyOf(req) ?? {};
    const driverId = typeof body.driverId === 'number' ? body.driverId : state.accountByRole('driver').id;
    const driver = state.accounts.find((a) => a.id === driverId && a.role === 'driver');
    if (!driver) return fail(422, 'Driver tidak dikenal');
    let order: DevOrder | null = null;
    if (body.orderId !== undefined) {
      order = typeof body.orderId === 'number' ? orderStore(state).get(body.orderId) : null;
      if (!order || order.status !== 'in_progress' || typeof order.driverId !== 'number') {
        return fail(409, 'Order tidak sedang diantar');
      }
      if (order.driverId === driverId) return fail(409, 'Driver ini sudah memegang order tersebut');
    } else {
      order = seedRunningRide(state, driverId, driverPosition(state, driverId));
    }
    const at = driverPosition(state, driverId);
    let r = replacementOf(state, order.id);
    // A procedure past reported but not closed is left as it is. From reported the control goes
    // straight to the search, with reason and approval filled in.
    if (!r || CLOSED.has(r.status) || r.status === 'reported') {
      r ??= newProcedure(state, order, order.driverId as number);
      if (CLOSED.has(r.status)) r = newProcedure(state, order, order.driverId as number);
      r.reasonCode = 'vehicle_breakdown';
      r.reasonText = 'Kendaraan mogok, mesin tidak bisa dinyalakan';
      r.position = pointOf(order.driverLocation) ?? pointOf(order.pickup);
      r.customerDecision = 'approved';
      startSearch(state, r);
    }
    if (r.status !== 'searching') return fail(409, 'Pergantian driver tidak sedang mencari');
    // Someone who declined before would still be noted as passed; the control offers to him all
    // the same.
    r.passed.delete(driverId);
    // 1200 m is the distance given when it cannot be measured.
    offerTo(state, r, driverId, distanceBetween(at, r.position) ?? 1200, Date.now());
    return ok({ orderId: order.id, replacementId: r.id });
  });

  // Puts a driver at a place, as a position report would (without moving any order).
  router.post('/__dev/drivers/:id/position', (req) => {
    const id = Number(req.params.id);
    const driver = state.accounts.find((a) => a.id === id && a.role === 'driver');
    if (!driver) return fail(404, 'Driver tidak dikenal');
    const at = pointOf((bodyOf(req) ?? {}) as Json);
    if (!at || Math.abs(at.latitude) > 90 || Math.abs(at.longitude) > 180) return fail(422, 'Koordinat tidak valid');
    // Availability is not touched: an offline driver moved here still cannot accept.
    driverAccountStore(state, id).lastLocation = { ...at, updatedAt: new Date().toISOString() };
    return ok({ driverId: id, ...at });
  });

  // The procedure as the server holds it, PIN included.
  router.get('/__dev/driver-replacement/:id', (req) => {
    // Reads without advance, so a deadline that has passed may still show its earlier status until
    // another route touches the order.
    const r = /^\d{1,9}$/.test(req.params.id ?? '') ? replacementOf(state, Number(req.params.id)) : null;
    if (!r) return fail(404, 'Tidak ada pergantian driver');
    const order = orderStore(state).get(r.orderId);
    return ok({
      status: r.status,
      oldDriverId: r.oldDriverId,
      newDriverId: r.newDriverId,
      handoverPin: r.handoverPin,
      evidencePhotoUrl: r.evidencePhotoUrl,
      reasonCode: r.reasonCode,
      reasonText: r.reasonText,
      position: r.position ? { ...r.position } : null,
      handoverAddress: r.handoverAddress,
      offeredDriverIds: [...r.offers.keys()],
      orderDriverId: order?.driverId ?? null,
    });
  });
}
