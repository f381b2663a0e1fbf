/*
 * Runs the checkout controller against the test kit and checks what its estimate, promo and wallet
 * work leaves in the state, in the recorded requests and in the calls to the views. Each case
 * builds its own controller with `setup`, whose `estimate` option plays the server, and disposes
 * of it at the end. `start` followed by `settle` lets the opening work run before the case changes
 * something, so stubs and state which that work reads must be in place before `start`.
 * `AppFeatureFlags` is shared by the cases, and those that switch the wallet on through it switch
 * it off again.
 */
import { FoodReorder } from '../../../../models/food_reorder';
import { FoodOrderEstimate } from '../../../../models/food_restaurant';
import { ApiException } from '../../../../services/api_client';
import { AppFeatureConfig, AppFeatureFlags } from '../../../../services/app_feature_flags';
import { estimateOf, settle, setup, installCheckoutTestClock } from '../../../../testing/screens/customer/food/checkout/food_checkout_test_kit';
import { AppErrorNotice } from '../../../../widgets/app_error_notice';


installCheckoutTestClock();

describe('promos in the estimate', () => {
  test('no "promoId" while automatic; 0 after "Hapus promo"', async () => {
    const { controller, requests, views } = setup({ estimate: async () => estimateOf({ promoId: 5, promoDiscountAmount: 5000 }) });
    controller.start();
    await settle();
    // The 5 in the state comes from the answer. The request itself carried null, which leaves the
    // choice to the server.
    expect(requests[0].promoId).toBeNull();
    expect(controller.state._promoId.value).toBe(5);
    views.choosePromo.mockResolvedValue(0);
    await controller._openActivePromos();
    // 0 and null are different requests: after a removal the estimate is asked with 0, so the
    // server doesn't pick a promo again.
    expect(requests.at(-1)!.promoId).toBe(0);
    controller.dispose();
  });

  test('a 422 "promo tidak berlaku" for id 7 is asked again without it and shows "Promo Sudah Tidak Berlaku"', async () => {
    const show = jest.spyOn(AppErrorNotice, 'show').mockResolvedValue();
    const { controller, requests, views } = setup({
      estimate: async (request) => {
        // Only id 7 is refused, so the second request, without a promo, gets its estimate.
        if (request.promoId === 7) throw new ApiException('Promo tidak berlaku untuk pesanan ini.', { statusCode: 422 });
        return estimateOf();
      },
    });
    controller.start();
    await settle();
    views.choosePromo.mockResolvedValue(7);
    await controller._openActivePromos();
    // The last two requests leave out the one made at `start` and show the refusal and the repeat
    // in their order.
    expect(requests.slice(-2).map((r) => r.promoId)).toEqual([7, null]);
    expect(show.mock.calls.map((call) => call[3])).toContain('Promo Sudah Tidak Berlaku');
    // An expired promo hands the choice back to the server rather than counting as "no promo".
    expect(controller.state._autoPromo).toBe(true);
    expect(controller.state._promoId.value).toBeNull();
    controller.dispose();
  });

  test('a slower earlier answer is dropped', async () => {
    // Keeps the resolver of each request, so the case decides when, and in which order, the
    // answers arrive.
    const answers: ((estimate: FoodOrderEstimate) => void)[] = [];
    const { controller } = setup({ estimate: () => new Promise((resolve) => answers.push(resolve)) });
    controller.start();
    await settle();
    // The first estimate is still on its way when the customer adds one more.
    void controller._changeItemQuantity(301, 1);
    await settle();
    expect(answers).toHaveLength(2);
    // The newer request is answered first. The older answer of 11111 then arrives last, and would
    // replace 74000 if arrival order decided.
    answers[1](estimateOf({ totalFare: 74000 }));
    await settle();
    answers[0](estimateOf({ totalFare: 11111 }));
    await settle();
    expect(controller.state._estimate.value?.totalFare).toBe(74000);
    controller.dispose();
  });
});

describe('wallet payment switched off remotely', () => {
  test.each([
    ['a delivery', 'cash', false],
    ['a self pickup', 'qris', true],
  ])('%s paid with "Saldo" falls back to %s and drops the balance', async (_name, fallback, selfPickup) => {
    // Switched on before `setup`, as "wallet" can be chosen only while the feature is on.
    AppFeatureFlags.update(AppFeatureConfig.fromJson({ walletPaymentEnabled: true }));
    const { controller } = setup();
    // Set before `start` so that the first estimate already runs as a pickup; it also decides the
    // fallback, "qris" here and "cash" for a delivery.
    controller.state._selfPickup.value = selfPickup;
    jest
      .spyOn(controller.state._apiClient, 'getWallet')
      .mockResolvedValue({ wallet: { availableBalance: 900_000 } } as never);
    controller.start();
    await settle();
    await controller._changePaymentMethod('wallet');
    await settle();
    expect(controller.state._paymentMethod.value).toBe('wallet');
    expect(controller.state._wallet.value).not.toBeNull();
    AppFeatureFlags.update(AppFeatureConfig.fromJson({ walletPaymentEnabled: false }));
    // There is no `settle` after the update: the fallback has to happen within the update itself,
    // not in a later task.
    expect(controller.state._paymentMethod.value).toBe(fallback);
    expect(controller.state._wallet.value).toBeNull();
    expect(controller.state._walletLoading.value).toBe(false);
    controller.dispose();
  });

  test('switched back on, the balance is read again; another method is left alone', async () => {
    const { controller } = setup();
    const getWallet = jest
      .spyOn(controller.state._apiClient, 'getWallet')
      .mockResolvedValue({ wallet: { availableBalance: 900_000 } } as never);
    controller.start();
    await settle();
    // With the feature off, opening the checkout asks for no balance, so the single call counted
    // below comes from switching it on.
    expect(getWallet).not.toHaveBeenCalled();
    AppFeatureFlags.update(AppFeatureConfig.fromJson({ walletPaymentEnabled: true }));
    await settle();
    expect(getWallet).toHaveBeenCalledTimes(1);
    expect(controller.state._wallet.value).not.toBeNull();
    AppFeatureFlags.update(AppFeatureConfig.fromJson({ walletPaymentEnabled: false }));
    // The method was "cash" throughout; switching off may only move a customer who had chosen the
    // wallet.
    expect(controller.state._paymentMethod.value).toBe('cash');
    controller.dispose();
  });
});

describe('an estimate that fails', () => {
  // Both rows use status 422, as does the failure in the next case, so it is the message that
  // decides between closing the page and showing a notice.
  test.each([
    ['Menu Nasi Goreng sedang tidak tersedia', 'menu_unavailable'],
    ['Restoran sedang tutup', 'restaurant_closed'],
  ])('"%s" closes the page with "%s" and explains nothing here', async (message, result) => {
    const showForError = jest.spyOn(AppErrorNotice, 'showForError').mockResolvedValue();
    const { controller, views } = setup({
      estimate: async () => {
        throw new ApiException(message, { statusCode: 422 });
      },
    });
    controller.start();
    await settle();
    expect(views.close).toHaveBeenCalledTimes(1);
    expect(views.close).toHaveBeenCalledWith(result);
    expect(showForError).not.toHaveBeenCalled();
    controller.dispose();
  });

  test('any other failure stays on the page with the estimate notice', async () => {
    const showForError = jest.spyOn(AppErrorNotice, 'showForError').mockResolvedValue();
    // Held in a variable so that the assertion can name the error the notice received.
    const failure = new ApiException('Alamat antar terlalu jauh', { statusCode: 422 });
    const { controller, views } = setup({
      estimate: async () => {
        throw failure;
      },
    });
    controller.start();
    await settle();
    expect(views.close).not.toHaveBeenCalled();
    expect(showForError).toHaveBeenCalledWith(expect.anything(), failure, 'Estimasi OrvoFood belum bisa dihitung. Coba lagi.');
    expect(controller.state._estimating.value).toBe(false);
    expect(controller.state._canOrder).toBe(false);
    controller.dispose();
  });
});

describe('while a QRIS checkout of this cart is pending', () => {
  // Gives the controller a pending QRIS checkout that matches its present request and expires ten
  // minutes (600,000 ms) from now. Call it after the first estimate has settled: the draft is
  // compared with `_checkoutRequest`, so a request that changes afterwards would no longer match.
  const pendingFor = (controller: ReturnType<typeof setup>['controller'], amount: number) => {
    controller.state._paymentMethod.value = 'qris';
    controller.state._qrisDraft.restore('food', controller.state._checkoutRequest, {
      checkoutId: 41,
      checkoutStatus: 'pending',
      amount,
      paymentExpiresAt: new Date(Date.now() + 600_000).toISOString(),
    });
  };

  test('a failed estimate shows no notice and keeps the estimate', async () => {
    const showForError = jest.spyOn(AppErrorNotice, 'showForError').mockResolvedValue();
    // Lets the same stub answer the first estimate and fail the one asked for after the checkout
    // exists.
    let fail = false;
    const { controller } = setup({
      estimate: async () => {
        if (fail) throw new ApiException('Alamat antar terlalu jauh', { statusCode: 422 });
        return estimateOf();
      },
    });
    controller.start();
    await settle();
    pendingFor(controller, 64000);
    fail = true;
    await controller.estimates._refreshEstimate();
    expect(showForError).not.toHaveBeenCalled();
    // 64000 is the total of the first estimate and also the amount of the pending checkout; the
    // failure must leave it on screen.
    expect(controller.state._estimate.value?.totalFare).toBe(64000);
    expect(controller.state._estimating.value).toBe(false);
    controller.dispose();
  });

  test("the server's automatic promo does not replace the promo the checkout was made with", async () => {
    // Read at each request, so setting it to 8 below changes the next answer only.
    let promoId = 5;
    const { controller } = setup({ estimate: async () => estimateOf({ promoId }) });
    controller.start();
    await settle();
    // The server picked promo 5, and the checkout was made with it.
    expect([controller.state._autoPromo, controller.state._promoId.value]).toEqual([true, 5]);
    pendingFor(controller, 64000);
    promoId = 8;
    await controller.estimates._refreshEstimate();
    // The promo is still automatic, so without the pending checkout the answer's 8 would have been
    // taken over.
    expect(controller.state._promoId.value).toBe(5);
    controller.dispose();
  });
});

describe('the reorder template', () => {
  test.each([
    ['a blank note of a delivery takes it', '', false, 'Pagar hitam', true],
    ['a note already written stays', 'Lewat pintu samping', false, 'Lewat pintu samping', false],
    ['a self pickup takes no note', '', true, '', false],
  ])('%s', async (_label, written, selfPickup, shown, told) => {
    const kit = setup();
    // The source order is read at `start`, so it can still be added to the inputs after `setup`.
    Object.assign(kit.inputs, { sourceOrderId: 70 });
    // The written note and the pickup choice must be there before the template arrives, because
    // they decide whether its note is used.
    kit.controller.state._driverNoteController.text = written;
    kit.controller.state._selfPickup.value = selfPickup;
    jest.spyOn(kit.api, 'getFoodReorder').mockResolvedValue(
      FoodReorder.fromJson({ sourceOrderId: 70, restaurantUserId: 3, items: [], note: ' Pagar hitam ', promoId: 9 }),
    );
    kit.controller.start();
    await settle();
    // The template's note has a space at each end and goes into the field as it came, hence the
    // trim before comparing.
    expect(kit.controller.state._driverNoteController.text.trim()).toBe(shown);
    // The callback reports a note only when the template really filled the field; the other two
    // rows expect silence.
    expect(kit.inputs.onDriverNoteChanged.mock.calls.length > 0).toBe(told);
    // The template's promo stands in for the server's automatic choice in the first estimate.
    expect(kit.requests[0]?.promoId).toBe(9);
    kit.controller.dispose();
  });
});

describe('promo availability', () => {
  test('an estimate without an original total asks with its total', async () => {
    const { controller, calls } = setup({ estimate: async () => estimateOf({ originalTotalFare: 0, totalFare: 61000, promoDiscountAmount: 3000 }) });
    controller.start();
    await settle();
    // The original total of 0 is below 1, so the promo question uses `totalFare`, 61000, as its
    // amount.
    expect(calls.listActivePromos.mock.calls.at(-1)?.[1]).toMatchObject({ amount: 61000, foodSubtotalAmount: 50000, deliveryFareAmount: 12000 });
    controller.dispose();
  });
});

describe('the wallet', () => {
  test('"Saldo" without enough balance opens the wallet page and reads the balance again on return', async () => {
    const { controller, views } = setup();
    // Replaces the getter on this one state object, which leaves the shared feature flags
    // untouched.
    Object.defineProperty(controller.state, '_walletPaymentEnabled', { get: () => true });
    const getWallet = jest
      .spyOn(controller.state._apiClient, 'getWallet')
      .mockResolvedValue({ wallet: { availableBalance: 0 } } as never);
    controller.start();
    await settle();
    controller.state._selfPickup.value = true;
    await controller._changePaymentMethod('wallet');
    expect(views.openWalletPage).toHaveBeenCalledTimes(1);
    expect(controller.state._paymentMethod.value).not.toBe('wallet');
    // Counts from here, so reads made at the start or by the attempt to pay don't matter; the
    // return must add exactly one.
    const reads = getWallet.mock.calls.length;
    // Blur and focus stand for leaving to the wallet page and coming back.
    controller.blur();
    controller.focus();
    await settle();
    expect(getWallet.mock.calls.length).toBe(reads + 1);
    controller.dispose();
  });
});
