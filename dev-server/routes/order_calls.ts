import type { Namespace, Socket } from 'socket.io';

import { fail, Json, ok, Router } from '../http';
import type { DemoAccount, DevState } from '../state';
import { orderFromPath, signedIn, UNAUTHORIZED } from '../stores/customer_orders';
import { DevOrder, orderStore } from '../stores/orders';

import { asObject } from './common';

// The in-app voice call of a running order between its customer and its driver. The server only
// relays the signalling (invite, ringing, answer, offer/answer/candidates, end) to the order's
// other party; the audio flows peer to peer. A call rings until it is answered, rejected or ended.

/** The order statuses during which its customer and driver may call each other. */
const CALLABLE = new Set(['driver_assigned', 'driver_arrived', 'in_progress']);
/** A call nobody answers is forgotten after this long (the caller gives up after 35 s of ringing). */
const RINGING_LIMIT_MS = 90_000;
const MAX_CALL_ID_LENGTH = 128;

interface DevCall {
  readonly orderId: number;
  readonly callId: string;
  readonly callerId: number;
  readonly calleeId: number;
  readonly startedAt: number;
  status: 'ringing' | 'accepted' | 'ended';
  ringingSent: boolean;
  /** What the server relayed for this call, in order, with who sent it (for the tests' checks). */
  readonly events: { readonly event: string; readonly from: number }[];
}

/** The calls of the city; a reset forgets them with its orders, whose ids start over. */
function callsOf(state: DevState): Map<string, DevCall> {
  return state.store('order-calls', () => new Map<string, DevCall>());
}

const callKey = (orderId: number, callId: string) => `${orderId}:${callId}`;

/** The other party of a callable order for a customer or driver of it, else null. */
function peerOf(account: DemoAccount, order: DevOrder): number | null {
  if (!CALLABLE.has(order.status) || typeof order.driverId !== 'number') return null;
  if (account.role === 'customer' && order.customerId === account.id) return order.driverId;
  if (account.role === 'driver' && order.driverId === account.id) return order.customerId;
  return null;
}

function nameOf(state: DevState, userId: number): string {
  return state.accounts.find((a) => a.id === userId)?.name ?? 'Pengguna OrvoGo';
}

function orderIdOf(value: unknown): number | null {
  const id = typeof value === 'string' && /^\d{1,9}$/.test(value.trim()) ? Number(value.trim()) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

function callIdOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const id = value.trim();
  return id === '' || id.length > MAX_CALL_ID_LENGTH ? null : id;
}

/** The ringing call this user would answer, newest first. */
function pendingCallFor(state: DevState, userId: number): DevCall | null {
  const now = Date.now();
  let found: DevCall | null = null;
  for (const call of callsOf(state).values()) {
    if (call.calleeId !== userId || call.status !== 'ringing' || now - call.startedAt > RINGING_LIMIT_MS) continue;
    const order = orderStore(state).get(call.orderId);
    if (!order || !CALLABLE.has(order.status)) continue;
    if (found === null || call.startedAt > found.startedAt) found = call;
  }
  return found;
}

function invitePayload(state: DevState, call: DevCall): { [key: string]: Json } {
  const caller = state.accounts.find((a) => a.id === call.callerId);
  return {
    orderId: call.orderId,
    callId: call.callId,
    callerId: call.callerId,
    callerName: nameOf(state, call.callerId),
    callerRole: caller?.role ?? null,
  };
}

export function registerOrderCallRoutes(router: Router, state: DevState): void {
  // The ringing call of the signed-in user, for a home that missed the socket's invite.
  router.get('/api/v1/orders/call-pending', (req) => {
    const account = signedIn(state, req.token);
    if (!account) return UNAUTHORIZED();
    const call = pendingCallFor(state, account.id);
    return ok({ call: call === null ? null : invitePayload(state, call) });
  });

  // The calls of an order and what was relayed for each, oldest first.
  router.get('/__dev/orders/:id/calls', (req) => {
    const orderId = orderIdOf(req.params.id);
    const calls = [...callsOf(state).values()]
      .filter((call) => call.orderId === orderId)
      .sort((a, b) => a.startedAt - b.startedAt)
      .map((call) => ({
        callId: call.callId,
        callerId: call.callerId,
        calleeId: call.calleeId,
        status: call.status,
        events: call.events.map((e) => ({ ...e })),
      }));
    return ok(calls);
  });

  // Peers on this server meet over loopback: no STUN or TURN server is needed, so none is handed out.
  router.get('/api/v1/orders/:id/call-config', (req) => {
    const account = signedIn(state, req.token);
    if (!account) return UNAUTHORIZED();
    const order = orderFromPath(state, req.params.id);
    if (!order || (order.customerId !== account.id && order.driverId !== account.id)) {
      return fail(404, 'Pesanan tidak ditemukan');
    }
    if (peerOf(account, order) === null) return fail(409, 'Panggilan hanya untuk pesanan yang sedang berjalan.');
    return ok({ iceServers: [] });
  });
}

/** The call events of the /tracking namespace: each goes to the order's other party only. */
export function bindOrderCalls(state: DevState, tracking: Namespace): void {
  tracking.on('connection', (socket: Socket) => {
    const refuse = (orderId: number | null, code: string, message: string) =>
      socket.emit('tracking.error', { code, message, orderId });

    /** The order, the caller's peer and the known call for a payload, or null after refusing it. */
    const read = (payload: unknown) => {
      const account = socket.data.account as DemoAccount | undefined;
      const body = asObject(payload);
      if (!account || !body) return null;
      const orderId = orderIdOf(body.orderId);
      const callId = callIdOf(body.callId);
      if (orderId === null || callId === null) return null;
      const order = orderStore(state).get(orderId);
      if (!order) {
        refuse(orderId, 'order_not_found', 'Pesanan tidak ditemukan');
        return null;
      }
      const peer = peerOf(account, order);
      if (peer === null) {
        refuse(orderId, 'order_call_unavailable', 'Panggilan hanya untuk pesanan yang sedang berjalan.');
        return null;
      }
      return { account, body, orderId, callId, peer, call: callsOf(state).get(callKey(orderId, callId)) ?? null };
    };

    const toPeer = (peer: number, event: string, payload: { [key: string]: Json }) =>
      tracking.to(`user:${peer}`).emit(event, payload);

    socket.on('order.call.invite', (payload: unknown) => {
      const found = read(payload);
      if (!found) return;
      const { account, orderId, callId, peer } = found;
      let call = found.call;
      if (call !== null && call.callerId !== account.id) return;
      if (call === null) {
        call = {
          orderId,
          callId,
          callerId: account.id,
          calleeId: peer,
          startedAt: Date.now(),
          status: 'ringing',
          ringingSent: false,
          events: [{ event: 'invite', from: account.id }],
        };
        callsOf(state).set(callKey(orderId, callId), call);
      }
      if (call.status !== 'ringing') return;
      toPeer(peer, 'order.call.invite', invitePayload(state, call));
    });

    // The callee's side: its home got the invite (and rings), answers or rejects it.
    const fromCallee = (payload: unknown, handle: (call: DevCall, ids: { [key: string]: Json }) => void) => {
      const found = read(payload);
      if (!found || found.call === null || found.call.calleeId !== found.account.id) return;
      handle(found.call, { orderId: found.orderId, callId: found.callId });
    };

    socket.on('order.call.received', (payload: unknown) =>
      fromCallee(payload, (call, ids) => {
        if (call.status !== 'ringing') return;
        toPeer(call.callerId, 'order.call.received', ids);
        if (!call.ringingSent) {
          call.ringingSent = true;
          toPeer(call.callerId, 'order.call.ringing', ids);
        }
      }),
    );
    socket.on('order.call.accept', (payload: unknown) =>
      fromCallee(payload, (call, ids) => {
        // Answered too late: the callee's page hears that the caller has gone.
        if (call.status === 'ended') {
          socket.emit('order.call.ended', { ...ids, reason: 'ended' });
          return;
        }
        // The callee's incoming-call dialog answers, then its call screen answers again: one answer.
        if (call.status === 'ringing') call.events.push({ event: 'accept', from: call.calleeId });
        call.status = 'accepted';
        toPeer(call.callerId, 'order.call.accepted', ids);
      }),
    );
    socket.on('order.call.ready', (payload: unknown) =>
      fromCallee(payload, (call, ids) => {
        if (call.status !== 'accepted') return;
        toPeer(call.callerId, 'order.call.ready', ids);
      }),
    );
    socket.on('order.call.reject', (payload: unknown) =>
      fromCallee(payload, (call, ids) => {
        if (call.status === 'ended') return;
        call.status = 'ended';
        call.events.push({ event: 'reject', from: call.calleeId });
        toPeer(call.callerId, 'order.call.rejected', ids);
      }),
    );

    socket.on('order.call.signal', (payload: unknown) => {
      const found = read(payload);
      if (!found || found.call === null || found.call.status !== 'accepted') return;
      const { call, body, orderId, callId, peer } = found;
      if (call.callerId !== found.account.id && call.calleeId !== found.account.id) return;
      const type = typeof body.type === 'string' ? body.type : '';
      if (type === 'offer' || type === 'answer') {
        if (typeof body.sdp !== 'string' || body.sdp === '') return;
        toPeer(peer, 'order.call.signal', { orderId, callId, type, sdp: body.sdp });
      } else if (type === 'candidate') {
        const candidate = asObject(body.candidate);
        if (!candidate) return;
        toPeer(peer, 'order.call.signal', {
          orderId,
          callId,
          type,
          candidate: {
            candidate: typeof candidate.candidate === 'string' ? candidate.candidate : null,
            sdpMid: typeof candidate.sdpMid === 'string' ? candidate.sdpMid : null,
            sdpMLineIndex: typeof candidate.sdpMLineIndex === 'number' ? candidate.sdpMLineIndex : null,
          },
        });
      }
    });

    socket.on('order.call.end', (payload: unknown, ack?: unknown) => {
      const answer = (value: { [key: string]: Json }) => {
        if (typeof ack === 'function') (ack as (v: unknown) => void)(value);
      };
      const found = read(payload);
      if (!found) {
        answer({ ok: false, error: 'invalid_call' });
        return;
      }
      const { call, orderId, callId, peer, body } = found;
      if (call === null || (call.callerId !== found.account.id && call.calleeId !== found.account.id)) {
        answer({ ok: false, error: 'call_not_found' });
        return;
      }
      // A second end of the same call (the resend after a lost acknowledgement) changes nothing more.
      if (call.status !== 'ended') {
        call.status = 'ended';
        const reason = typeof body.reason === 'string' ? body.reason : 'ended';
        call.events.push({ event: 'end', from: found.account.id });
        toPeer(peer, 'order.call.ended', { orderId, callId, reason, endedBy: found.account.id });
      }
      answer({ ok: true });
    });
  });
}
