/*
 * Drives the two vehicle controllers directly, without rendering a page, against fake API calls
 * and fake views. The details page tests cover when the update page may open, what a sent update
 * replaces, and what a failed load leaves standing. The form tests follow a submit through the
 * date checks, field errors, confirmation, photo conversion and send. Their fakes write to one
 * shared event list, so the order of notices, confirmation, snack bar and closing is checked as
 * well as their presence. Promises settled by hand hold a load, a confirmation or a send open
 * while a test acts in between.
 */
import { DriverDocumentStatus, DriverProfile } from '../../../models/driver_profile';
import { ApiException } from '../../../services/api/api_exception';
import type { DriverDocumentsUpdate } from '../../../services/api/driver_account';

import {
  _DriverVehicleDetailsController,
  _DriverVehicleDocumentsUpdateController,
  DriverDocumentsApi,
  DriverVehicleUpdateViews,
} from './driver_vehicle_controller';

/**
 * Months count from 0, so this is 1 June 2026, 09:00 local time. The year matters: 2026 decides
 * which vehicle years the form offers.
 */
const NOW = new Date(2026, 5, 1, 9);

/**
 * Fields given in `driver` win over the defaults because they are spread last. Passing null
 * therefore removes a stored value, which is how the tests get a profile without a SIM or STNK
 * date.
 */
const profileOf = (driver: Record<string, unknown> = {}) =>
  DriverProfile.fromJson({
    driver: {
      vehicleBrand: 'Honda Vario',
      vehicleYear: 2021,
      vehiclePlate: 'B 4821 ORV',
      licenseNumber: '900412345678',
      licenseExpiryDate: '2027-04-23',
      vehicleRegistrationExpiryDate: '2026-09-30',
      documentStatus: 'warning',
      ...driver,
    },
  });

/**
 * A promise that the test settles itself, so it can look at the controller while a call is still
 * pending.
 */
function deferred<T>() {
  // The `!` is needed because TypeScript can't see that the Promise constructor runs its callback
  // at once, so both functions are set before the return.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('the vehicle data page', () => {
  test('keeps the update shut until the first load ends, also when it failed, and keeps the profile values', async () => {
    const load = deferred<DriverDocumentStatus>();
    const api = { getDriverDocumentStatus: jest.fn(() => load.promise), updateDriverDocuments: jest.fn() };
    // The fake has just the two calls the controllers use, hence the cast through unknown.
    const page = new _DriverVehicleDetailsController(profileOf(), api as unknown as DriverDocumentsApi, 'tok');
    const errors: string[] = [];
    const openUpdatePage = jest.fn(async () => null);
    page.attachViews({ showForError: async (_e, fallback) => void errors.push(fallback), openUpdatePage });
    page.start();
    expect(page.loading.value).toBe(true);
    // The load is still pending here, so the `loading` check ends the call before the view is
    // reached.
    await page._openUpdatePage();
    expect(openUpdatePage).not.toHaveBeenCalled();
    load.reject(new ApiException('x', { statusCode: 500 }));
    // Two turns are needed: the first lets `_load` catch the error and call `showForError`, the
    // second lets it pass the await on that call and set `loading` to false.
    await Promise.resolve();
    await Promise.resolve();
    expect([page.loading.value, page.status.value, errors]).toEqual([false, null, ['Data dokumen belum bisa dimuat.']]);
    await page._openUpdatePage();
    // The null status left by the failed load is handed on as it is; a failed load doesn't bar the
    // way to the update page.
    expect(openUpdatePage).toHaveBeenCalledWith(page.profile.value, null);
    // Back without sending: no reload.
    expect(api.getDriverDocumentStatus).toHaveBeenCalledTimes(1);
    page.dispose();
  });

  test('a sent update shows the returned profile at once and loads the status again', async () => {
    const status = DriverDocumentStatus.fromJson({ documentStatus: 'pending_review' });
    const api = { getDriverDocumentStatus: jest.fn(async () => status), updateDriverDocuments: jest.fn() };
    const page = new _DriverVehicleDetailsController(profileOf(), api as unknown as DriverDocumentsApi, 'tok');
    const sent = profileOf({ vehiclePlate: 'B1234XY' });
    page.attachViews({ showForError: async () => {}, openUpdatePage: async () => sent });
    page.start();
    // One turn is enough after a successful load, since `_load` has no further await between
    // receiving the status and clearing `loading`. Without it the next call would return early.
    await Promise.resolve();
    await page._openUpdatePage();
    // `toBe` asks for the very object the update page returned: the profile is taken over, not
    // rebuilt from the reloaded status.
    expect(page.profile.value).toBe(sent);
    // One load from `start`, one after the update. `_openUpdatePage` awaits the second, so it has
    // ended by now.
    expect(api.getDriverDocumentStatus).toHaveBeenCalledTimes(2);
    page.dispose();
  });

  test('a failed reload says so and keeps the status loaded before', async () => {
    // A status with a block reason differs clearly from null, so the last check would notice if
    // the failed reload had cleared it.
    const status = DriverDocumentStatus.fromJson({ documentStatus: 'pending_review', documentBlockReason: 'SIM habis' });
    const api = {
      getDriverDocumentStatus: jest
        .fn()
        .mockResolvedValueOnce(status)
        .mockRejectedValueOnce(new ApiException('x', { statusCode: 500 })),
      updateDriverDocuments: jest.fn(),
    };
    const page = new _DriverVehicleDetailsController(profileOf(), api as unknown as DriverDocumentsApi, 'tok');
    const errors: string[] = [];
    page.attachViews({ showForError: async (_e, fallback) => void errors.push(fallback), openUpdatePage: async () => null });
    page.start();
    await Promise.resolve();
    // Calls the load directly to use up the second, rejecting answer of the mock.
    await page._load();
    expect([page.status.value, page.loading.value, errors]).toEqual([status, false, ['Data dokumen belum bisa dimuat.']]);
    page.dispose();
  });
});

describe('the update form', () => {
  // Builds a started form with its views attached. Defaults describe the smooth path: complete
  // profile, confirmation accepted, send answered with `pending_review`. Each test overrides just
  // the part it is about.
  function setUp({
    profile = profileOf(),
    status = null as DriverDocumentStatus | null,
    confirm = true,
    update = async (_t: string, _u: DriverDocumentsUpdate) => profileOf({ documentStatus: 'pending_review' }),
  } = {}) {
    // One list for all fakes, so a test comparing it with `toEqual` also proves that nothing else
    // was shown.
    const events: string[] = [];
    const api = { getDriverDocumentStatus: jest.fn(), updateDriverDocuments: jest.fn(update) };
    const picked: string[] = [];
    const form = new _DriverVehicleDocumentsUpdateController(profile, status, {
      api: api as unknown as DriverDocumentsApi,
      token: 'tok',
      // Works through the `picked` queue, one name per call. An empty queue gives null, which
      // stands for a cancelled picker.
      pickPhoto: async () => {
        const name = picked.shift();
        return name === undefined ? null : { path: `blob:${name}`, name, size: 10 };
      },
      // Answers 31 January 2027 whatever range is offered, and logs the help text, which shows
      // which of the two dates was asked for.
      pickDate: async (helpText) => (events.push(`date:${helpText}`), new Date(2027, 0, 31)),
      imageAsDataUrl: async (photo) => `data:image/jpeg;base64,${photo.name}`,
      now: () => NOW,
    });
    const views: DriverVehicleUpdateViews = {
      showNotice: async (message, title) => void events.push(`notice:${title}:${message}`),
      showForError: async (_e, fallback) => void events.push(`error:${fallback}`),
      confirmSend: async () => (events.push('confirm'), confirm),
      showSnackBar: (message, ms) => events.push(`snack:${ms}:${message}`),
      finish: (p) => events.push(`finish:${p.documentStatus}`),
    };
    form.start();
    form.attachViews(views);
    return { form, api, events, picked };
  }

  test('without a STNK date it asks for one before checking the fields, and sends nothing', async () => {
    // The plate `B1` is there to show the order: the missing STNK date ends the run first, so
    // `errors` is still empty afterwards.
    const { form, api, events } = setUp({ profile: profileOf({ vehicleRegistrationExpiryDate: null, vehiclePlate: 'B1' }) });
    expect(form.registrationExpiry.value).toBeNull();
    await form._submit();
    expect(events).toEqual(['notice:STNK Belum Lengkap:Pilih masa berlaku STNK sesuai dokumen kendaraan.']);
    expect(form.errors.value).toEqual({});
    expect(api.updateDriverDocuments).not.toHaveBeenCalled();
  });

  test('without a SIM date it shows "-" and stops under the field until one is picked', async () => {
    const { form, api, events } = setUp({ profile: profileOf({ licenseExpiryDate: null }) });
    expect(form.licenseExpiry.value).toBeNull();
    await form._submit();
    // Unlike the STNK date, a missing SIM date is a field error. No confirmation opens, as the
    // event list further down shows only one.
    expect(form.errors.value).toEqual({ licenseExpiry: 'Masa berlaku SIM wajib dipilih' });
    expect(api.updateDriverDocuments).not.toHaveBeenCalled();
    await form._pickDate('license');
    // Picking the date removes the error at once, without another submit.
    expect(form.errors.value).toEqual({});
    await form._submit();
    expect(events).toEqual(['date:Pilih masa berlaku SIM', 'confirm', 'snack:4000:Data dikirim. Driver belum bisa online sampai disetujui admin.', 'finish:pending_review']);
    // The picked local date, month index 0, must go out as the same calendar day in year-month-day
    // form.
    expect(api.updateDriverDocuments.mock.calls[0][1].licenseExpiryDate).toBe('2027-01-31');
  });

  test('the loaded status’s dates come before the profile’s', () => {
    // Both dates differ from the profile's 2027-04-23 and 2026-09-30, so the result shows which
    // source won.
    const status = DriverDocumentStatus.fromJson({ licenseExpiryDate: '2028-02-02', vehicleRegistrationExpiryDate: '2029-03-03' });
    const { form } = setUp({ status });
    expect([form.licenseExpiry.value, form.registrationExpiry.value]).toEqual([new Date(2028, 1, 2), new Date(2029, 2, 3)]);
  });

  test('the plate loses spaces and case as typed; a stored year 15 years back is shown and sent', async () => {
    // 2011 lies outside the eleven newest years counted from 2026, so it is offered only because
    // the profile holds it.
    const { form, api } = setUp({ profile: profileOf({ vehicleYear: 2011 }) });
    form.setPlate('b 1234 xy');
    form.setLicenseNumber(' 9004 12 ');
    expect([form.plate.value, form.licenseNumber.value, form.year.value]).toEqual(['B1234XY', '900412', 2011]);
    expect(form.years).toContain(2011);
    await form._submit();
    expect(api.updateDriverDocuments.mock.calls[0][1]).toMatchObject({ vehiclePlate: 'B1234XY', vehicleYear: 2011 });
  });

  test('only the picked photos go, turned into data URLs; a replaced one sends the newest', async () => {
    const { form, api, picked } = setUp();
    picked.push('stnk-1.jpg', 'stnk-2.jpg');
    // Two picks of the same kind: the second overwrites the first under the `stnk` key, so only
    // `stnk-2.jpg` is converted.
    await form._pickPhoto('stnk');
    await form._pickPhoto('stnk');
    // The queue is empty by now, so the pick returns null and `vehiclePhoto` stays null in the
    // request.
    await form._pickPhoto('vehicle'); // cancelled
    await form._submit();
    expect(api.updateDriverDocuments.mock.calls[0][1]).toMatchObject({
      vehiclePhoto: null,
      licensePhoto: null,
      vehicleRegistrationPhoto: 'data:image/jpeg;base64,stnk-2.jpg',
    });
  });

  // Two ways a submit ends without closing the page. In the first the update function would
  // succeed, but it isn't reached; in the second it throws after the confirmation.
  test.each([
    ['a declined confirmation', false, async () => profileOf(), ['confirm']],
    [
      'a refused send',
      true,
      async () => {
        throw new ApiException('Nomor polisi tidak valid.', { statusCode: 422 });
      },
      ['confirm', 'error:Data kendaraan belum bisa dikirim.'],
    ],
  ])('%s keeps the page and what was typed', async (_case, confirm, update, expected) => {
    const { form, events } = setUp({ confirm, update });
    form.setBrand('Yamaha NMAX');
    await form._submit();
    expect(events).toEqual(expected);
    // The text survives because a submit doesn't write to the fields, and `submitting` must be
    // false or the form couldn't be sent again.
    expect([form.brand.value, form.submitting.value]).toEqual(['Yamaha NMAX', false]);
  });

  test('a second tap while the confirmation is open opens no second one, and the confirmed send goes once', async () => {
    const answer = deferred<boolean>();
    const { form, api, events } = setUp();
    const confirmSend = jest.fn(() => (events.push('confirm'), answer.promise));
    // Replaces the views with a copy whose confirmation stays open until `answer` is resolved.
    form.attachViews({ ...form.views!, confirmSend });
    // Both taps start in the same turn. The first runs up to the open confirmation, while
    // `submitting` is still false, so it is the `_submitRunning` flag that turns the second away.
    const taps = [form._submit(), form._submit()];
    await Promise.resolve();
    expect(confirmSend).toHaveBeenCalledTimes(1);
    answer.resolve(true);
    await Promise.all(taps);
    expect(api.updateDriverDocuments).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['confirm', 'snack:4000:Data dikirim. Driver belum bisa online sampai disetujui admin.', 'finish:pending_review']);
  });

  test('a second tap while sending sends nothing more', async () => {
    const sending = deferred<DriverProfile>();
    const { form, api } = setUp({ update: () => sending.promise });
    const first = form._submit();
    // These turns let the accepted confirmation come back, after which `submitting` becomes true.
    // The photo steps may still be under way.
    await Promise.resolve();
    await Promise.resolve();
    expect(form.submitting.value).toBe(true);
    // Awaited before `sending` is resolved: if this tap started a send of its own, the test would
    // hang here.
    await form._submit();
    sending.resolve(profileOf());
    await first;
    expect(api.updateDriverDocuments).toHaveBeenCalledTimes(1);
  });
});
