/*
 * Drives the customer home through its registered socket handlers and lifecycle changes, and
 * checks what an incoming call makes it emit and show. Each test starts a home in the foreground,
 * sets the order that the API mock returns, feeds in an invite and lets the pending promises
 * settle before it asserts. The order's status and driver decide whether the call rings, and the
 * dialog mock's result stands for the customer's answer. Each test disposes its home at the end.
 */
import { ApiConnectionError } from '../../../services/api/transport_errors';
import { harness, rideDetail, settle, installHomeHarnessHooks } from '../../../testing/screens/customer/home_screen/home_fixture';

installHomeHarnessHooks();

describe('incoming order calls', () => {
  // The caller is user 2, someone other than the signed-in customer, whose id is 1 in the
  // own-invite test below.
  const invite = { orderId: 42, callId: 'call-7', callerId: 2, callerName: 'Agus Pratama' };
  // The home is put in 'resumed' because the call flow drops socket invites in other known
  // lifecycle states. The emit mock is cleared last, so the assertions see just what the invite
  // caused and not the traffic of starting up.
  const started = async () => {
    const h = harness();
    h.start();
    await settle();
    h.state.didChangeAppLifecycleState('resumed');
    await settle();
    h.socket.emit.mockClear();
    return h;
  };

  test.each<[string, boolean, string]>([
    ['answered', true, 'order.call.accept'],
    ['declined', false, 'order.call.reject'],
  ])(
    'an invite %s: received, then %s, then the call view only when answered',
    async (_c, answer, emitted) => {
      const h = await started();
      h.api.getRideOrder.mockResolvedValue(rideDetail({ status: 'driver_arrived' }));
      h.views.showIncomingCallDialog.mockResolvedValue(answer);
      h.handlers.get('order.call.invite')!(invite);
      await settle();
      // The whole list is compared, so the order counts too: "received" goes out before the
      // answer, and nothing else is sent.
      expect(h.socket.emit.mock.calls).toEqual([
        ['order.call.received', { orderId: 42, callId: 'call-7' }],
        [emitted, { orderId: 42, callId: 'call-7' }],
      ]);
      expect(h.deps.background.cancelIncomingCallAlert).toHaveBeenCalled();
      expect(h.views.showOrderVoiceCall).toHaveBeenCalledTimes(answer ? 1 : 0);
      // Presented once: the same invite again only repeats "received".
      h.socket.emit.mockClear();
      h.handlers.get('order.call.invite')!(invite);
      await settle();
      expect(h.socket.emit.mock.calls).toEqual([['order.call.received', { orderId: 42, callId: 'call-7' }]]);
      expect(h.views.showIncomingCallDialog).toHaveBeenCalledTimes(1);
      h.state.dispose();
    },
  );

  // Both rows fail the order check that follows the read: the first has no driver, the second a
  // status outside the accepted ones.
  test.each<[string, Record<string, unknown>]>([
    ['no driver yet', { status: 'searching_driver', driver: null }],
    ['a finished order', { status: 'completed' }],
  ])('an invite for an order with %s is ignored without "received"', async (_c, fields) => {
    const h = await started();
    h.api.getRideOrder.mockResolvedValue(rideDetail(fields));
    h.handlers.get('order.call.invite')!(invite);
    await settle();
    expect(h.socket.emit).not.toHaveBeenCalled();
    expect(h.views.showIncomingCallDialog).not.toHaveBeenCalled();
    h.state.dispose();
  });

  // The server sends an invite to everyone in the order's room, the caller too: a customer's own
  // call never rings on the customer's own phone.
  test("the customer's own invite is not rung, answered or marked received", async () => {
    const h = await started();
    // This order would pass the status check, so the silence below can come only from the caller's
    // id.
    h.api.getRideOrder.mockResolvedValue(rideDetail({ status: 'driver_arrived' }));
    h.handlers.get('order.call.invite')!({ ...invite, callerId: 1, callerName: 'Budi Santoso' });
    await settle();
    expect(h.socket.emit).not.toHaveBeenCalled();
    expect(h.views.showIncomingCallDialog).not.toHaveBeenCalled();
    h.state.dispose();
  });

  test('the driver ends the call while the dialog shows: it closes and no reject is sent', async () => {
    const h = await started();
    h.api.getRideOrder.mockResolvedValue(rideDetail({ status: 'driver_assigned' }));
    let close!: (answer: boolean) => void;
    // The dialog stays pending until the close mock resolves it with false, the same value a
    // refusal gives. That makes the test tell a call that ended from one that was declined.
    h.views.showIncomingCallDialog.mockImplementation(() => new Promise((resolve) => (close = resolve)));
    h.views.closeIncomingCallDialog.mockImplementation(() => close(false));
    h.handlers.get('order.call.invite')!(invite);
    await settle();
    // The padded id must still match 'call-7', so the handler has to trim it before comparing.
    h.handlers.get('order.call.ended')!({ callId: ' call-7 ' });
    await settle();
    expect(h.views.closeIncomingCallDialog).toHaveBeenCalledTimes(1);
    expect(h.socket.emit.mock.calls.map((c) => c[0])).toEqual(['order.call.received']);
    h.state.dispose();
  });

  test('in the background an invite is not shown; back in the foreground the pending call is', async () => {
    const h = await started();
    h.api.getRideOrder.mockResolvedValue(rideDetail({ status: 'in_progress' }));
    h.state.didChangeAppLifecycleState('paused');
    h.handlers.get('order.call.invite')!(invite);
    await settle();
    expect(h.views.showIncomingCallDialog).not.toHaveBeenCalled();
    h.api.getPendingOrderCall.mockResolvedValue({ call: invite } as never);
    h.api.getPendingOrderCall.mockResolvedValue({ data: invite } as never);
    // No invite is sent again here, so the dialog must come from the pending-call request. The
    // invite dropped in the background was not marked as handled, otherwise it would be taken for
    // a repeat.
    h.state.didChangeAppLifecycleState('resumed');
    await settle();
    expect(h.views.showIncomingCallDialog).toHaveBeenCalledTimes(1);
    h.state.dispose();
  });

  test('a failed order read is logged and the invite can come again', async () => {
    const h = await started();
    h.api.getRideOrder.mockRejectedValueOnce(new ApiConnectionError('GET', '/orders/42'));
    h.handlers.get('order.call.invite')!(invite);
    await settle();
    expect(h.deps.debugLog).toHaveBeenCalledWith(
      expect.stringMatching(/^Incoming customer order call unavailable: /),
    );
    // The rejection above applied to one read only. The failed attempt must have released the call
    // id, or this second invite would be ignored as still in progress.
    h.api.getRideOrder.mockResolvedValue(rideDetail({ status: 'in_progress' }));
    h.handlers.get('order.call.invite')!(invite);
    await settle();
    expect(h.views.showIncomingCallDialog).toHaveBeenCalledTimes(1);
    h.state.dispose();
  });
});
