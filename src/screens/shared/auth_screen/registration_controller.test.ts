/*
 * Runs the registration part of the sign-in screen through its role choice, customer, driver and
 * restaurant forms, using the screen's own state object over in-memory fakes of the server,
 * camera, location and sheets. atRoleChoice builds that state, takes it through phone number and
 * OTP, and returns a bundle that later helpers carry further into one form. Tests change the
 * fakes' answers on the way, act through the state's methods, then read its fields, the recorded
 * calls and the messages. Much of the work is started without being awaited, so flush has to run
 * before its result is read. The last group adds a shared step history and a stored draft to
 * follow the forms across Back and a reload.
 */
import { AddressRegionSelection, RegionOption } from '../../../models/address_region';
import { NativeAppVersion } from '../../../models/app_update';
import { AppUser } from '../../../models/app_user';
import { UserSession } from '../../../models/user_session';
import { FakeLocationService } from '../../../platform/location/fake';
import { sessionScopedStore } from '../../../platform/session_storage';
import { HardwareBackStepHistory, stepHistory } from '../../../platform/step_history';
import { FakeStepHistory, installFakeStepHistory } from '../../../platform/step_history/fake';
import { ApiException } from '../../../services/api/api_exception';
import { OtpRequestResult, OtpVerificationResult } from '../../../services/api/auth';
import {
  DriverRegistrationOptions,
  DriverRegistrationServiceAreaOption,
} from '../../../services/api/registration';

import { _AuthScreenState, AuthScreenDeps } from './auth_controller';
import { AuthStep } from './auth_step';
import { authFlows } from './on_demand';
import {
  _emailValidator,
  _emptyRegistrationAreaMessage,
  _nikValidator,
  RegisterRole,
  _registrationAreasForRole,
  RegistrationApi,
} from './registration_controller';
import { NUMBER_PROOF_LIFETIME_MS, readRegistrationDraft } from './registration_draft';
import { DocumentPhotoType, RegistrationTools } from './registration_photos';

type AreaJson = Record<string, unknown>;

/**
 * The defaults describe an area open for both vehicles: registration on, quotas of 10 and 5,
 * neither full. The overrides are spread last, so they win; areaJson(2, 'B', {
 * rideDriverQuotaFull: true }) leaves just the car open.
 */
const areaJson = (id: number, name: string, over: AreaJson = {}): AreaJson => ({
  id,
  name,
  city: '',
  province: '',
  driverRegistrationEnabled: true,
  rideDriverQuota: 10,
  rideDriverQuotaFull: false,
  carDriverQuota: 5,
  carDriverQuotaFull: false,
  ...over,
});

/**
 * Goes through fromJson, so tests use parsed options and not a hand-built object. The defaults
 * have areas both enabled and required; switching off serviceAreaEnabled alone therefore leaves
 * serviceAreaRequired true, a combination the role choice treats as closed to drivers.
 */
const options = (over: Record<string, unknown> = {}, areas: AreaJson[] = [areaJson(1, 'Jakarta')]) =>
  DriverRegistrationOptions.fromJson({
    serviceAreaEnabled: true,
    serviceAreaRequired: true,
    customerReferralEnabled: true,
    serviceAreas: areas,
    ...over,
  });

const newSession = () =>
  new UserSession(new AppUser(70, 'customer', 'Budi Santoso', '081300000001'), 'token-70', 'sess-70');

/**
 * Writes a call into the shared list before answering or throwing, so a refused NIK or a failed
 * options request still counts. The order of the list is the order of the requests, which tests
 * read with at(-1) and slice(-2).
 */
class FakeRegistrationApi {
  readonly calls: { op: string; args: unknown }[] = [];
  /**
   * A queue of answers for the coming options requests, taken from the front. An Error in it is
   * thrown and not returned.
   */
  optionAnswers: (DriverRegistrationOptions | Error)[] = [];
  lastOptions: DriverRegistrationOptions = options();

  async getDriverRegistrationOptions() {
    this.calls.push({ op: 'options', args: null });
    // With the queue empty, the last good answer is repeated. An Error never becomes that answer:
    // after a queue of one Error, the first request throws and the second returns the default
    // options with Jakarta.
    const next = this.optionAnswers.shift() ?? this.lastOptions;
    if (next instanceof Error) throw next;
    this.lastOptions = next;
    return next;
  }

  async registerCustomer(args: unknown) {
    this.calls.push({ op: 'registerCustomer', args });
    return newSession();
  }

  takenNiks = new Set<string>();

  async ensureNikAvailable(nik: string, role: string) {
    this.calls.push({ op: 'checkNik', args: { nik, role } });
    // The call is already recorded at this point, so a test can tell a NIK that was refused from
    // one that was not checked.
    if (this.takenNiks.has(nik)) throw new ApiException('NIK sudah terdaftar sebagai driver.');
  }

  async registerDriver(args: unknown) {
    this.calls.push({ op: 'registerDriver', args });
    return newSession();
  }

  async registerRestaurant(args: unknown) {
    this.calls.push({ op: 'registerRestaurant', args });
    return newSession();
  }

  /**
   * Answers an empty list and records nothing, so loading regions does not disturb the counts and
   * positions that tests read from calls.
   */
  registrationRegions = async () => [];

  count(op: string): number {
    return this.calls.filter((c) => c.op === op).length;
  }
}

/**
 * The tools are function-valued fields, so a test can replace one after the state already holds
 * this object. The failing crop, the failing signature and the region match are all set up that
 * way, midway through a test.
 */
class FakeTools implements RegistrationTools {
  readonly conversions: string[] = [];
  readonly picks: string[] = [];
  readonly pickOptions: unknown[] = [];
  nextFile = 1;
  pickPhoto = async (source: string, options: unknown) => {
    this.picks.push(source);
    this.pickOptions.push(options);
    const n = this.nextFile++;
    return { path: `file:///photo-${n}.jpg`, size: 100, name: `photo-${n}.jpg` };
  };
  toJpegDataUrl = async (path: string, turns: number) => {
    this.conversions.push(`${path}@${turns}`);
    return `data:image/jpeg;base64,${turns}`;
  };
  captureSelfie = async () => ({ file: { path: 'file:///selfie.jpg', size: 100, name: 'selfie.jpg' } });
  /**
   * Adds a mark for each crop, so the path shows how often a face was cropped: #face#face means
   * twice.
   */
  cropFaceImagePath = async (path: string): Promise<string | null> => `${path}#face`;
  faceSignatureOf = async (): Promise<string | null> => 'sig-1';
  matchRegions = async () => AddressRegionSelection.empty;
}

/**
 * States built by a test, disposed after it so that their subscriptions and timers do not reach
 * into the next one. A test may dispose a state itself and leave it in this list, so dispose has
 * to bear a second call.
 */
const live: _AuthScreenState[] = [];
afterEach(() => {
  while (live.length) live.pop()!.dispose();
});

/**
 * Lets up to ten rounds of promise callbacks run, which is enough for the chains of already
 * resolved promises that the fakes give. It does not advance timers, and a much longer chain of
 * awaits would need more rounds.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** The sign-in page of a new number, at the role choice with the given options loaded. */
async function atRoleChoice(
  first: DriverRegistrationOptions | Error = options(),
  clock: { now: Date } = { now: new Date(2026, 5, 1) },
) {
  const api = new FakeRegistrationApi();
  // Queues just the first answer. Later requests repeat it, or, when it was an Error, get the
  // fake's default options.
  api.optionAnswers.push(first);
  const picked: { areas: string[]; chosenId: number | null }[] = [];
  // Looked up each time the sheet opens, so answerPick can change the choice after the state is
  // built. By default it takes the first area offered, and null, the same as a dismissed sheet,
  // when there is none.
  let pickAnswer: (
    areas: readonly DriverRegistrationServiceAreaOption[],
  ) => DriverRegistrationServiceAreaOption | null = (areas) => areas[0] ?? null;
  const saved: string[] = [];
  const tools = new FakeTools();
  // Returned with the bundle so that a reload can be played as a second state over the same clock,
  // server fake and tools.
  const deps: AuthScreenDeps = {
    api: {
      requestLoginOtp: async () => new OtpRequestResult('081300000001', 60),
      // A number that is not registered and has no roles or choices is what leads the second
      // submit to the role choice. The token 'otp' is the proof that each registration request
      // must carry later.
      verifyLoginOtp: async () =>
        OtpVerificationResult.fromJson({
          phone: '081300000001',
          otpToken: 'otp',
          registered: false,
          availableRoles: [],
          choices: [],
        }),
      // Throws so that a road that tried to sign in, when it should register, would show up as an
      // error.
      login: async () => {
        throw new Error('no login for a new number');
      },
      saveFcmToken: async () => {},
    } as unknown as AuthScreenDeps['api'],
    sessionStore: { save: async () => void saved.push('session') },
    pinRecoveryStore: {
      clear: async () => {},
      // The PIN and the session go into the same list, which lets the customer test check that the
      // PIN is saved before the session.
      load: async () => null,
    } as unknown as AuthScreenDeps['pinRecoveryStore'],
    biometricPins: { savePin: async (pin: string) => void saved.push(`pin:${pin}`) },
    pushTokens: () => ({
      // The spaces around the token reach registerCustomer as they are; the customer test expects
      // ' fcm-9 ' untrimmed.
      prefetchToken: async () => ' fcm-9 ',
      syncToken: async () => null,
      dispose: async () => {},
    }),
    location: () => new FakeLocationService(),
    launcher: { setLauncherRole: async () => {} },
    installedVersion: async () => new NativeAppVersion('', 0),
    deepLinks: { links: { subscribe: () => () => {} }, takePendingLink: () => null },
    log: () => {},
    // Reads the shared clock object on each call. A test moves time by assigning clock.now, and a
    // state that is already running sees the new time.
    now: () => clock.now,
    registrationApi: async () => api as unknown as RegistrationApi,
    registrationTools: async () => tools,
    flows: async () => authFlows,
  };
  const state = new _AuthScreenState(false, null, deps);
  const notices: string[] = [];
  state.attachNotices({
    // Collects the errors shown as a notice. Field messages go to fieldErrors and step messages to
    // _error, so an empty list here does not by itself mean that a submit went through.
    showForError: async (error) => void notices.push(error instanceof Error ? error.message : String(error)),
    showDeviceLock: async () => {},
    offerPinRecovery: async () => undefined,
  });
  state.start();
  live.push(state);
  // A test may attach sheets again to change the answers. The new handlers then take over, and
  // picked and answerPick no longer play a part for that state.
  state.attachRegistrationSheets({
    pickRegistrationArea: async (_role, areas, chosenId) => {
      picked.push({ areas: areas.map((a) => a.name), chosenId });
      return pickAnswer(areas);
    },
    pickRestaurantPhotoSource: async () => null,
    showSelfieRejected: async () => {},
    pickRestaurantLocation: async () => null,
  });
  state._phoneController.text = '081300000001';
  // The first submit asks for the code, the second verifies it. They have to be awaited one after
  // the other, since the code field belongs to the step that the first one opens.
  await state._submit();
  state._otpController.text = '123456';
  await state._submit();
  // Lets the options load settle, so the first queued answer is used up before the test begins and
  // later request counts start from 1.
  await flush();
  expect(state._step).toBe(AuthStep.registerRole);
  const flow = state.registration;
  // The registration road is null until the screen makes it. The check fails the helper with a
  // clear message and lets the tests use flow without a null check.
  if (flow === null) throw new Error('the registration road was not made');
  return {
    state,
    flow,
    deps,
    clock,
    api,
    picked,
    saved,
    notices,
    tools,
    answerPick: (f: typeof pickAnswer) => (pickAnswer = f),
  };
}

describe('the role choice', () => {
  // Columns are the case, the options answer, whether the Driver card shows and the text under it.
  // With areas off, the required flag decides: false shows the card even with no area, the default
  // true hides it. The restaurant expectations are the same in each row, because that role does
  // not depend on areas.
  test.each([
    [
      'every area closed (disabled, or both quotas full): no Driver card',
      options({}, [
        areaJson(1, 'A', { driverRegistrationEnabled: false }),
        areaJson(2, 'B', { rideDriverQuotaFull: true, carDriverQuotaFull: true }),
      ]),
      false,
      // The disabled area still has open quotas, so the quota sentence does not apply.
      'Pendaftaran driver belum dibuka di area manapun.',
    ],
    [
      'every area full on both quotas: no Driver card, the quota sentence',
      options({}, [areaJson(1, 'A', { rideDriverQuotaFull: true, carDriverQuotaFull: true })]),
      false,
      'Kuota pendaftaran driver OrvoRide dan OrvoCar penuh di semua area.',
    ],
    [
      'areas off and not required: the Driver card',
      options({ serviceAreaEnabled: false, serviceAreaRequired: false }, []),
      true,
      'Pilih area pendaftaran driver yang masih tersedia.',
    ],
    [
      'areas off but required: no Driver card',
      options({ serviceAreaEnabled: false }, []),
      false,
      'Pendaftaran driver belum dibuka di area manapun.',
    ],
    ['one open area: the Driver card', options(), true, 'Pilih area pendaftaran driver yang masih tersedia.'],
  ])('%s', async (_name, answer, available, text) => {
    const { flow } = await atRoleChoice(answer);
    expect(flow._driverRegistrationAvailable).toBe(available);
    expect(flow._driverRoleText).toBe(text);
    expect(flow._restaurantRegistrationAvailable).toBe(true);
    expect(flow._restaurantRoleText).toBe('Daftarkan restoran tanpa memilih area layanan.');
  });

  test('a failed options load keeps the driver hidden and the restaurant open, with the message', async () => {
    // The helper itself expects the role choice, so this also shows that a failed load does not
    // stop the user from getting there. The loading flag has to fall after the failure, or the
    // page would go on showing a load that has ended.
    const { state, flow } = await atRoleChoice(new Error('offline'));
    expect(flow._driverRegistrationAvailable).toBe(false);
    expect(flow._restaurantRegistrationAvailable).toBe(true);
    expect(state._error).toBe('Area layanan belum bisa dimuat. Coba lagi.');
    expect(flow._loadingRegistrationOptions).toBe(false);
  });

  test('areas are listed by display name in character-code order', () => {
    // Capitals come before small letters in character-code order: 'Z' is 90 and 'b' is 98, so
    // 'Zona' stands before 'bandara'. A locale-aware comparison would put 'bandara' first and
    // break this order.
    const o = options({}, [
      areaJson(1, 'bandara'),
      areaJson(2, 'Zona'),
      areaJson(3, 'Bekasi'),
      areaJson(4, 'Bandung'),
    ]);
    expect(_registrationAreasForRole(o, RegisterRole.driver).map((a) => a.name)).toEqual([
      'Bandung',
      'Bekasi',
      'Zona',
      'bandara',
    ]);
    // Restaurants register without a service area, so their list is empty even when driver areas
    // are open.
    expect(_registrationAreasForRole(o, RegisterRole.restaurant)).toEqual([]);
  });

  // The quota sentence looks only at areas that have both a ride and a car quota. In the second
  // case B has a car quota of 0 and is left out, so the full A alone decides. When no area is left
  // to look at, or one still has an open quota, as A has for the car in the last case, the general
  // sentence is used.
  test.each([
    [
      'two full areas with quotas and one without',
      [
        areaJson(1, 'A', { rideDriverQuotaFull: true, carDriverQuotaFull: true }),
        areaJson(2, 'B', { rideDriverQuotaFull: true, carDriverQuotaFull: true }),
        areaJson(3, 'C', { rideDriverQuota: 0, carDriverQuota: 0, driverRegistrationEnabled: false }),
      ],
      'Kuota pendaftaran driver OrvoRide dan OrvoCar penuh di semua area.',
    ],
    [
      'full areas beside one with only a ride quota (no quotas configured)',
      [
        areaJson(1, 'A', { rideDriverQuotaFull: true, carDriverQuotaFull: true }),
        areaJson(2, 'B', { carDriverQuota: 0, driverRegistrationEnabled: false }),
      ],
      'Kuota pendaftaran driver OrvoRide dan OrvoCar penuh di semua area.',
    ],
    [
      'areas that all lack quotas',
      [areaJson(1, 'A', { rideDriverQuota: 0, carDriverQuota: 0, driverRegistrationEnabled: false })],
      'Pendaftaran driver belum dibuka di area manapun.',
    ],
    [
      'one area with quotas still open on the car',
      [areaJson(1, 'A', { rideDriverQuotaFull: true })],
      'Pendaftaran driver belum dibuka di area manapun.',
    ],
  ])('the empty-area message over %s', (_name, areas, message) => {
    expect(_emptyRegistrationAreaMessage(RegisterRole.driver, options({}, areas))).toBe(message);
  });

  test('an area with the ride quota full and the car open presets the car', async () => {
    const { state, flow, picked } = await atRoleChoice(
      options({}, [
        areaJson(7, 'Bandung', { city: 'Kota Bandung', province: 'Jawa Barat', rideDriverQuotaFull: true }),
      ]),
    );
    flow._selectRegisterRole(RegisterRole.driver);
    await flush();
    // chosenId is null because no area was held before. The same sheet serves for changing an area
    // later.
    expect(picked).toEqual([{ areas: ['Bandung'], chosenId: null }]);
    expect(state._step).toBe(AuthStep.registerDriver);
    expect(flow._vehicleType).toBe('car');
    expect(flow._driverServiceAreaId).toBe(7);
    // City and province follow the name when they are filled. With both blank the line is just the
    // name, as in 'Area dipilih: Bandung' further down.
    expect(flow._registrationAreaText).toBe('Area dipilih: Bandung - Kota Bandung, Jawa Barat');
  });

  test('a dismissed area sheet stays on the role choice', async () => {
    const { state, flow, answerPick } = await atRoleChoice();
    // A null answer means that the sheet was closed without a choice. Neither the step nor the
    // area may change then.
    answerPick(() => null);
    flow._selectRegisterRole(RegisterRole.driver);
    await flush();
    expect(state._step).toBe(AuthStep.registerRole);
    expect(flow._driverServiceAreaId).toBeNull();
  });

  // Columns are the areas, the step reached, the lists shown in the sheet and the area id held.
  // Areas being off does not skip the choice: with no area no sheet opens and the step stays, and
  // a single area is still offered and not taken silently.
  test.each([
    ['no area', [], AuthStep.registerRole, [], null],
    ['one open area', [areaJson(4, 'Depok')], AuthStep.registerDriver, [['Depok']], 4],
  ])(
    'with areas off and %s the Driver card still goes through the area choice',
    async (_n, areas, step, sheets, id) => {
      const { state, flow, picked } = await atRoleChoice(
        options({ serviceAreaEnabled: false, serviceAreaRequired: false }, areas),
      );
      flow._selectRegisterRole(RegisterRole.driver);
      await flush();
      expect(picked.map((p) => p.areas)).toEqual(sheets);
      expect([state._step, flow._driverServiceAreaId]).toEqual([step, id]);
    },
  );

  test('changing the area on the address sub-step to one with a full ride quota switches to the car', async () => {
    const { flow, answerPick } = await atRoleChoice(
      options({}, [areaJson(1, 'Jakarta'), areaJson(2, 'Bandung', { rideDriverQuotaFull: true })]),
    );
    // Chooses by id and not by position, because driver areas are sorted by name and Bandung would
    // come before Jakarta.
    answerPick((areas) => areas.find((a) => a.id === 1) ?? null);
    flow._selectRegisterRole(RegisterRole.driver);
    await flush();
    // With both quotas open the motorcycle is the starting type. Checking it here shows that the
    // later 'car' comes from the change of area.
    expect(flow._vehicleType).toBe('motorcycle');
    answerPick((areas) => areas.find((a) => a.id === 2) ?? null);
    await flow._refreshRegistrationArea(RegisterRole.driver);
    expect(flow._driverServiceAreaId).toBe(2);
    expect(flow._vehicleType).toBe('car');
    // Offered types and chosen type have to move together; otherwise the form would hold a
    // motorcycle that the new area does not accept.
    expect(flow.driver.offeredVehicleTypes).toEqual(['car']);
    expect(flow._pickingRegistrationArea).toBe(false);
  });

  test('a new area is heard by the forms on its own values: the vehicles offered, the type and the area line', async () => {
    const { flow, answerPick } = await atRoleChoice(
      options({}, [areaJson(1, 'Jakarta'), areaJson(2, 'Bandung', { rideDriverQuotaFull: true })]),
    );
    answerPick((areas) => areas.find((a) => a.id === 1) ?? null);
    flow._selectRegisterRole(RegisterRole.driver);
    await flush();
    // The listeners are added after the first area is chosen, so only the change is heard. The
    // offered types come before the chosen type, and the step listener has to stay silent because
    // a new area does not move the wizard.
    const heard: unknown[] = [];
    flow.values.offeredVehicleTypes.subscribe((types) => heard.push(['types', types]));
    flow.values.vehicleType.subscribe((type) => heard.push(['type', type]));
    flow.values.driverStep.subscribe((step) => heard.push(['step', step]));
    answerPick((areas) => areas.find((a) => a.id === 2) ?? null);
    flow.actions.changeDriverArea();
    await flush();
    expect(heard).toEqual([
      ['types', ['car']],
      ['type', 'car'],
    ]);
    expect(flow.values.areaText.value).toBe('Area dipilih: Bandung');
  });

  test('with areas used but not required, the area line opens nothing', async () => {
    const { flow, picked } = await atRoleChoice(options({ serviceAreaRequired: false }));
    flow._selectRegisterRole(RegisterRole.driver);
    await flush();
    expect(picked).toHaveLength(1);
    // Asks for the area again directly. The count of sheets stays at 1 and Jakarta is kept, since
    // an area that is not required is chosen once, on the way in.
    await flow._refreshRegistrationArea(RegisterRole.driver);
    expect(picked).toHaveLength(1);
    expect(flow._registrationAreaText).toBe('Area dipilih: Jakarta');
  });

  test('choosing Customer reloads the options every time; Restaurant with options held does not', async () => {
    const { state, flow, api } = await atRoleChoice();
    expect(api.count('options')).toBe(1);
    flow._selectRegisterRole(RegisterRole.customer);
    await flush();
    expect(state._step).toBe(AuthStep.registerCustomer);
    flow._backToRegisterRole();
    flow._selectRegisterRole(RegisterRole.customer);
    await flush();
    // One request came from reaching the role choice and one from each of the two Customer
    // choices, which makes 3. The Restaurant choice after them adds none.
    expect(api.count('options')).toBe(3);
    flow._backToRegisterRole();
    flow._selectRegisterRole(RegisterRole.restaurant);
    await flush();
    expect(state._step).toBe(AuthStep.registerRestaurant);
    expect(api.count('options')).toBe(3);
  });

  test('a new role clears what was typed except the name', async () => {
    const { state, flow } = await atRoleChoice();
    flow._selectRegisterRole(RegisterRole.restaurant);
    state._nameController.text = 'Sari';
    flow._restaurantNameController.text = 'Warung Sari';
    state._emailController.text = 'sari@example.com';
    flow._backToRegisterRole();
    // Going back does not clear anything. The fields are emptied when the next role is chosen, and
    // at once, since the checks below run without a flush.
    expect(flow._restaurantNameController.text).toBe('Warung Sari');
    flow._selectRegisterRole(RegisterRole.customer);
    expect(state._nameController.text).toBe('Sari');
    expect(flow._restaurantNameController.text).toBe('');
    expect(state._emailController.text).toBe('');
  });
});

describe('customer registration', () => {
  async function atCustomerForm(answer = options()) {
    // The fake repeats this answer when choosing Customer reloads the options, so the form works
    // on the options given here. The name and PIN make the form valid; a test then spoils or adds
    // one thing.
    const h = await atRoleChoice(answer);
    h.flow._selectRegisterRole(RegisterRole.customer);
    await flush();
    h.state._nameController.text = 'Budi Santoso';
    h.state._pinController.text = '246810';
    return h;
  }

  test('a referral switched off meanwhile empties the field and says so; nothing is registered', async () => {
    const h = await atCustomerForm();
    h.flow._customerReferralController.text = '081234567802';
    // Queued after the form has loaded, so it is the submit's own request that finds referrals
    // switched off. A submit with a referral reads the options again before it registers.
    h.api.optionAnswers.push(options({ customerReferralEnabled: false }));
    await h.state._submit();
    expect(h.api.count('registerCustomer')).toBe(0);
    expect(h.flow._customerReferralController.text).toBe('');
    expect(h.flow._customerReferralShown).toBe(false);
    expect(h.state._pinController.text).toBe('');
    // Not a PIN or code message: the error notice says it.
    expect(h.notices).toEqual([
      'Referral customer sedang nonaktif. Silakan lanjutkan pendaftaran tanpa referral.',
    ]);
    // The next submit registers without a referral.
    h.state._pinController.text = '246810';
    // The fake now repeats the answer with referrals off. The PIN had to be typed again because
    // the stopped submit cleared it.
    await h.state._submit();
    expect(h.api.calls.at(-1)).toEqual({
      op: 'registerCustomer',
      args: {
        name: 'Budi Santoso',
        phone: '081300000001',
        otpToken: 'otp',
        pin: '246810',
        referralCode: null,
        fcmToken: ' fcm-9 ',
      },
    });
    // The PIN is saved for biometrics before the session is stored.
    expect(h.saved).toEqual(['pin:246810', 'session']);
  });

  // Twelve plain digits such as 081234567802 pass elsewhere in this group; the same length with
  // dots, or with a letter at the end, does not. 7 and 16 digits fall outside the accepted length.
  test.each([
    ['7 digits', '0812345', 'Masukkan nomor HP driver yang valid'],
    ['12 digits grouped by dots', '0812.3456.7802', 'Masukkan nomor HP driver yang valid'],
    ['16 digits', '0812345678901234', 'Masukkan nomor HP driver yang valid'],
    ['a letter among the digits', '08123456780a', 'Masukkan nomor HP driver yang valid'],
  ])('a referral of %s stops the form before any request', async (_name, referral, message) => {
    const h = await atCustomerForm();
    // Counts all requests, so an equal length afterwards means that the submit sent neither an
    // options request nor a registration.
    const before = h.api.calls.length;
    h.flow._customerReferralController.text = referral;
    await h.state._submit();
    expect(h.flow.fieldErrors.customerReferral).toBe(message);
    expect(h.api.calls.length).toBe(before);
  });

  test('a referral of only spaces counts as none: no second options request', async () => {
    const h = await atCustomerForm();
    h.flow._customerReferralController.text = '   ';
    // Taken after the form's own load. A real referral would add one more options request on
    // submit; spaces must not.
    const before = h.api.count('options');
    await h.state._submit();
    expect(h.api.count('options')).toBe(before);
    expect(h.api.calls.at(-1)?.args).toMatchObject({ referralCode: null });
  });

  test('with referrals off no referral is sent even if text was typed', async () => {
    const h = await atCustomerForm(options({ customerReferralEnabled: false }));
    // Sets the text directly, as if it had been typed before referrals were off. The options
    // decide what is sent, not the content of the field.
    h.flow._customerReferralController.text = '081234567802';
    await h.state._submit();
    expect(h.api.calls.at(-1)?.args).toMatchObject({ referralCode: null });
  });

  test('a blank name and a short PIN give their field messages', async () => {
    const h = await atCustomerForm();
    h.state._nameController.text = '  ';
    h.state._pinController.text = '12345';
    await h.state._submit();
    // Both messages come from one submit, so validation does not stop at the first bad field.
    // toEqual also rules out messages for fields that are fine.
    expect(h.flow.fieldErrors).toEqual({ name: 'Wajib diisi', pin: 'PIN harus 6 digit angka' });
    expect(h.api.count('registerCustomer')).toBe(0);
  });

  test('a failure keeps the name and the referral and clears the PIN', async () => {
    const h = await atCustomerForm();
    h.flow._customerReferralController.text = '081234567802';
    // Replaces the method on this fake alone, so the failed registration is not written to calls.
    h.api.registerCustomer = async () => {
      throw new ApiException('Nomor ini sudah terdaftar sebagai pelanggan.', { statusCode: 409 });
    };
    await h.state._submit();
    expect(h.state._nameController.text).toBe('Budi Santoso');
    expect(h.flow._customerReferralController.text).toBe('081234567802');
    expect(h.state._pinController.text).toBe('');
    // The busy flag has to fall after a failure, or the form could not be sent again.
    expect(h.state._busy).toBe(false);
  });
});

describe('field validators', () => {
  // Spaces are ignored when the digits are counted: 1234 5678 9012 3456 has 16 and passes, while
  // 15 digits fail. Blank text and null get the required message and not the length one.
  test.each([
    ['1234 5678 9012 3456', null],
    ['123456789012345', 'NIK wajib 16 digit angka'],
    ['   ', 'Wajib diisi'],
    [null, 'Wajib diisi'],
  ])('NIK %p', (text, message) => expect(_nikValidator(text)).toBe(message));

  test.each([
    [`${'a'.repeat(150)}@example.com`, 'Email maksimal 160 karakter'],
    [`${'a'.repeat(161)}`, 'Email maksimal 160 karakter'],
    ['budi@example', 'Format email tidak valid'],
    ['  Budi@Example.COM ', null],
    ['', 'Email wajib diisi'],
  ])('e-mail %p', (text, message) => expect(_emailValidator(text)).toBe(message));
});

/**
 * A whole selection, filled from province down to village, and not just the village level. Tests
 * that compare it with toBe rely on this same object being kept.
 */
const village = new AddressRegionSelection({
  province: new RegionOption('31', 'DKI Jakarta'),
  regency: new RegionOption('3171', 'Kota Administrasi Jakarta Selatan'),
  district: new RegionOption('317101', 'Tebet'),
  village: new RegionOption('3171011001', 'Tebet Barat'),
});

describe('driver registration', () => {
  /** At the documents sub-step with everything filled in. */
  async function atLastDriverStep() {
    const h = await atRoleChoice();
    h.flow._selectRegisterRole(RegisterRole.driver);
    await flush();
    const f = h.flow;
    h.state._nameController.text = 'Agus Setiawan';
    h.state._emailController.text = 'agus@example.com';
    f._nikController.text = '3174012304950001';
    f._birthPlaceController.text = 'Jakarta';
    // Months count from 0, so 7 is August; the request later carries 1994-08-17.
    f._birthDate = new Date(1994, 7, 17);
    // Each submit closes one sub-step and opens the next, if its fields are valid. _driverStep
    // counts from 0: identity, address, vehicle, documents. Three submits therefore end at 3.
    await h.state._submit();
    f._ktpAddressController.text = 'Jl. Tebet Raya 21';
    f._driverRegion = village;
    await h.state._submit();
    f._vehicleBrandController.text = 'Honda Beat';
    f._vehiclePlateController.text = 'B1234XY';
    f._vehicleRegistrationExpiryDate = new Date(2030, 0, 1);
    // The order of the picks fixes the file numbers that the conversion test expects: vehicle 1,
    // vehicle registration 2, KTP 3, license 4.
    await f._pickDocumentPhoto(DocumentPhotoType.vehicle);
    await f._pickDocumentPhoto(DocumentPhotoType.vehicleRegistration);
    await h.state._submit();
    expect(f._driverStep).toBe(3);
    f._licenseNumberController.text = '123456789012';
    f._licenseExpiryDate = new Date(2029, 11, 31);
    await f._pickDocumentPhoto(DocumentPhotoType.driverKtp);
    await f._pickDocumentPhoto(DocumentPhotoType.license);
    await f._pickDocumentPhoto(DocumentPhotoType.selfie);
    h.state._pinController.text = '135790';
    return h;
  }

  test("a taken NIK stops with the server's message before any photo is converted", async () => {
    const h = await atLastDriverStep();
    // Set after the first sub-step was passed, so it is the last submit that meets the taken NIK.
    // The check comes before converting photos, and a refusal costs neither that work nor an
    // upload.
    h.api.takenNiks.add('3174012304950001');
    await h.state._submit();
    expect(h.notices).toEqual(['NIK sudah terdaftar sebagai driver.']);
    expect(h.tools.conversions).toEqual([]);
    expect(h.api.count('registerDriver')).toBe(0);
    expect(h.state._step).toBe(AuthStep.registerDriver);
  });

  test('the registration sends the photos with their turns, the selfie re-cropped and unturned', async () => {
    const h = await atLastDriverStep();
    // The counts are spread over the photos so that turns given to the wrong one would mostly
    // show. The selfie is turned once as well, to show that its turn is dropped.
    const turns: [DocumentPhotoType, number][] = [
      [DocumentPhotoType.driverKtp, 1],
      [DocumentPhotoType.vehicleRegistration, 2],
      [DocumentPhotoType.vehicle, 3],
      [DocumentPhotoType.license, 1],
      [DocumentPhotoType.selfie, 1],
    ];
    for (const [type, n] of turns) for (let i = 0; i < n; i++) h.flow._rotateDocumentPhoto(type);
    await h.state._submit();
    expect(h.api.calls.map((c) => c.op).slice(-2)).toEqual(['checkNik', 'registerDriver']);
    expect(h.tools.conversions).toEqual([
      'file:///photo-3.jpg@1',
      'file:///photo-2.jpg@2',
      'file:///photo-1.jpg@3',
      'file:///photo-4.jpg@1',
      'file:///selfie.jpg#face#face@0',
    ]);
    // The dates are local midnights and have to be written from their local parts. East of UTC, a
    // conversion through UTC would give the day before, 1994-08-16 for the birth date.
    expect(h.api.calls.at(-1)?.args).toMatchObject({
      birthDate: '1994-08-17',
      licenseExpiryDate: '2029-12-31',
      vehicleRegistrationExpiryDate: '2030-01-01',
      serviceAreaId: 1,
      selfieFaceSignature: 'sig-1',
      vehicleType: 'motorcycle',
      otpToken: 'otp',
    });
  });

  test('a fresh signature that fails at sending falls back to the one kept from the capture', async () => {
    const h = await atLastDriverStep();
    // Replaced after the selfie was taken, so 'sig-1' is already held from the capture. A null at
    // this late point must not stop the registration or show a notice.
    h.tools.faceSignatureOf = async () => null;
    await h.state._submit();
    expect(h.notices).toEqual([]);
    expect(h.api.calls.at(-1)).toMatchObject({
      op: 'registerDriver',
      args: { selfieFaceSignature: 'sig-1' },
    });
  });

  test.each([
    ['no vehicle photo', [], 'Foto Kendaraan wajib dipilih'],
    ['a vehicle photo but no STNK', [DocumentPhotoType.vehicle], 'Foto STNK Kendaraan wajib dipilih'],
  ])('the vehicle sub-step with %s stops with its message', async (_name, photos, message) => {
    const h = await atRoleChoice();
    h.flow._selectRegisterRole(RegisterRole.driver);
    await flush();
    // Jumps straight to the vehicle sub-step without filling the two before it. The texts and the
    // expiry date are set, so the photos alone can stop the submit; the vehicle photo is asked for
    // before the STNK.
    h.flow._driverStep = 2;
    h.flow._vehicleBrandController.text = 'Honda Beat';
    h.flow._vehiclePlateController.text = 'B1234XY';
    h.flow._vehicleRegistrationExpiryDate = new Date(2030, 0, 1);
    for (const type of photos) await h.flow._pickDocumentPhoto(type);
    await h.state._submit();
    expect(h.state._error).toBe(message);
    expect(h.flow._driverStep).toBe(2);
  });

  // The stored area text doubles as the error when there is one, so a reason already on show is
  // repeated. Without it the general request to choose an area appears.
  test.each([
    [null, 'Pilih area pendaftaran driver terlebih dahulu.'],
    ['Pendaftaran driver belum dibuka di area manapun.', 'Pendaftaran driver belum dibuka di area manapun.'],
  ])(
    'the address sub-step without the required area and area text %p stops with %p',
    async (text, message) => {
      const h = await atRoleChoice();
      h.flow._selectRegisterRole(RegisterRole.driver);
      await flush();
      h.flow._driverStep = 1;
      h.flow._ktpAddressController.text = 'Jl. Tebet Raya 21';
      h.flow._driverRegion = village;
      // Takes away the area that the role choice had set, while the options still require one.
      // Address and region stay filled, so nothing else can hold the sub-step.
      h.flow._driverServiceAreaId = null;
      h.flow._registrationAreaText = text;
      await h.state._submit();
      expect([h.state._error, h.flow._driverStep]).toEqual([message, 1]);
    },
  );

  // The first case gives a usable signature 'sig-2' with no crop, so the refusal can come from the
  // crop alone. In the second the crop works and the signature fails.
  test.each([
    [
      'no face to crop',
      null,
      'sig-2',
      'Foto selfie belum bisa dicrop ke wajah. Ambil ulang dengan wajah lebih dekat dan jelas di tengah kamera.',
    ],
    [
      'no signature from the crop',
      'file:///selfie.jpg#face',
      null,
      'Wajah pada foto selfie belum terdeteksi jelas. Ambil ulang selfie.',
    ],
  ])('a selfie with %s is refused and the one before stays', async (_n, crop, signature, message) => {
    const h = await atRoleChoice();
    const f = h.flow;
    await f._pickDocumentPhoto(DocumentPhotoType.selfie);
    // Held to compare by identity afterwards. A refused selfie must leave the same photo object
    // and its signature 'sig-1' together; a new signature beside an old photo would not belong to
    // it.
    const before = f.photoOf(DocumentPhotoType.selfie);
    const rejected: string[] = [];
    h.state.attachRegistrationSheets({
      pickRegistrationArea: async () => null,
      pickRestaurantPhotoSource: async () => null,
      showSelfieRejected: async (text) => void rejected.push(text),
      pickRestaurantLocation: async () => null,
    });
    h.tools.cropFaceImagePath = async () => crop;
    h.tools.faceSignatureOf = async () => signature;
    await f._pickDocumentPhoto(DocumentPhotoType.selfie);
    expect(rejected).toEqual([message]);
    expect(f.photoOf(DocumentPhotoType.selfie)).toBe(before);
    expect(f._selfieFaceSignature).toBe('sig-1');
  });

  test('document photos are asked of the camera at quality 68 and at most 1280 wide', async () => {
    const h = await atRoleChoice();
    await h.flow._pickDocumentPhoto(DocumentPhotoType.license);
    // One pick with the source 'camera' shows that a document goes there without asking. The
    // restaurant photo is different: its source comes from a sheet.
    expect([h.tools.picks, h.tools.pickOptions]).toEqual([['camera'], [{ quality: 68, maxWidth: 1280 }]]);
  });

  test('turning: nothing on an empty picker, four turns come back to 0, a new pick starts at 0', async () => {
    const h = await atRoleChoice();
    const f = h.flow;
    f._rotateDocumentPhoto(DocumentPhotoType.license);
    expect(f.photoOf(DocumentPhotoType.license)).toBeNull();
    await f._pickDocumentPhoto(DocumentPhotoType.license);
    // Three turns stay at 3 and the fourth wraps to 0. The fifth, further down, leaves 1, so the 0
    // after the new pick comes from the reset and not from the wrap.
    for (let i = 0; i < 3; i++) f._rotateDocumentPhoto(DocumentPhotoType.license);
    expect(f.photoOf(DocumentPhotoType.license)?.quarterTurns).toBe(3);
    f._rotateDocumentPhoto(DocumentPhotoType.license);
    expect(f.photoOf(DocumentPhotoType.license)?.quarterTurns).toBe(0);
    f._rotateDocumentPhoto(DocumentPhotoType.license);
    await f._pickDocumentPhoto(DocumentPhotoType.license);
    expect(f.photoOf(DocumentPhotoType.license)?.quarterTurns).toBe(0);
  });

  test('a new selfie comes from the liveness check, never the picker, and starts unturned', async () => {
    const h = await atRoleChoice();
    const f = h.flow;
    await f._pickDocumentPhoto(DocumentPhotoType.selfie);
    f._rotateDocumentPhoto(DocumentPhotoType.selfie);
    f._rotateDocumentPhoto(DocumentPhotoType.selfie);
    expect(f.photoOf(DocumentPhotoType.selfie)?.quarterTurns).toBe(2);
    await f._pickDocumentPhoto(DocumentPhotoType.selfie);
    expect(f.photoOf(DocumentPhotoType.selfie)?.quarterTurns).toBe(0);
    // An empty list after two selfies shows that both came from captureSelfie.
    expect(h.tools.picks).toEqual([]);
  });
});

describe('restaurant registration', () => {
  test('with the owner sub-step off: starts at the restaurant, no NIK check, no owner keys', async () => {
    const h = await atRoleChoice(
      options({ restaurantOwnerStepRequired: false, restaurantReferralEnabled: false }),
    );
    const f = h.flow;
    f._selectRegisterRole(RegisterRole.restaurant);
    await flush();
    // Sub-step 0 is the owner's. With that step off the wizard starts at 1, and the numbers of the
    // later sub-steps do not shift.
    expect(f.restaurant.restaurantStepNow).toBe(1);
    expect(f.restaurant.ownerStep).toBe(false);
    f._restaurantNameController.text = 'Warung Sari Rasa';
    f._restaurantAddressController.text = 'Jl. Tebet Raya 8';
    f._restaurantLatitude = -6.2;
    f._restaurantLongitude = 106.816666;
    f._restaurantRegion = village;
    await f._pickDocumentPhoto(DocumentPhotoType.restaurantPhoto);
    // The source sheet was dismissed: no photo.
    expect(f.photoOf(DocumentPhotoType.restaurantPhoto)).toBeNull();
    await h.state._submit();
    expect(h.state._error).toBe('Foto restoran wajib dipilih');
    f._setState(() => void 0);
    h.state.attachRegistrationSheets({
      pickRegistrationArea: async () => null,
      // The sheet's answer is passed on as the source for pickPhoto, which is why the last pick
      // below is 'gallery'.
      pickRestaurantPhotoSource: async () => 'gallery',
      showSelfieRejected: async () => {},
      pickRestaurantLocation: async () => null,
    });
    await f._pickDocumentPhoto(DocumentPhotoType.restaurantPhoto);
    expect(h.tools.picks.at(-1)).toBe('gallery');
    await h.state._submit();
    expect(f.restaurant.restaurantStepNow).toBe(2);
    h.state._emailController.text = 'sari@example.com';
    h.state._pinController.text = '864200';
    // Typed although restaurant referrals are off in these options, so the null referralCode below
    // comes from the options and not from an empty field.
    f._restaurantReferralController.text = '081234567802';
    await h.state._submit();
    expect(h.api.count('checkNik')).toBe(0);
    const args = h.api.calls.at(-1)?.args as Record<string, unknown>;
    expect(h.api.calls.at(-1)?.op).toBe('registerRestaurant');
    // The owner keys are sent as null when the owner sub-step is off.
    expect(args).toMatchObject({
      ownerName: null,
      ktpNumber: null,
      ktpPhoto: null,
      referralCode: null,
      otpToken: 'otp',
    });
    // The request carries the position under two names, and both must hold the same value.
    expect(args['latitude']).toBe(args['registrationLatitude']);
  });

  // A bare coordinate pair and the 'not yet available' text are not street addresses, so the
  // address already typed is kept. The picked position is taken over in each case.
  test.each([
    ['a bare coordinate pair', '-6.200000, 106.816666', 'Jl. Lama 1'],
    ['"Alamat belum tersedia"', 'Alamat belum tersedia', 'Jl. Lama 1'],
    ['a street address', 'Jl. Tebet Raya No. 8, Tebet', 'Jl. Tebet Raya No. 8, Tebet'],
  ])('a picked place whose address is %s', async (_name, address, field) => {
    const h = await atRoleChoice();
    const f = h.flow;
    f._selectRegisterRole(RegisterRole.restaurant);
    f._restaurantAddressController.text = 'Jl. Lama 1';
    const { LocationPoint } = await import('../../../models/location_point');
    h.state.attachRegistrationSheets({
      pickRegistrationArea: async () => null,
      pickRestaurantPhotoSource: async () => null,
      showSelfieRejected: async () => {},
      pickRestaurantLocation: async () =>
        new LocationPoint({ latitude: -6.2, longitude: 106.816666, address }),
    });
    await f.restaurant.pickRestaurantLocation();
    expect(f._restaurantLatitude).toBe(-6.2);
    expect(f._restaurantAddressController.text).toBe(field);
  });

  // Each case meets one more condition than the one before, which fixes the order of the checks:
  // position, region, photo. The first case lacks all three and still gets the position message.
  test.each([
    ['no position', false, false, 'Titik lokasi restoran wajib dipilih'],
    [
      'a position but a region short of the village',
      true,
      false,
      'Pilih wilayah alamat restoran sampai kelurahan/desa',
    ],
    ['a position and the region but no photo', true, true, 'Foto restoran wajib dipilih'],
  ])('the restaurant sub-step with %s stays and says so', async (_n, position, region, message) => {
    const h = await atRoleChoice(options({ restaurantOwnerStepRequired: false }));
    const f = h.flow;
    f._selectRegisterRole(RegisterRole.restaurant);
    await flush();
    f._restaurantNameController.text = 'Warung Sari Rasa';
    f._restaurantAddressController.text = 'Jl. Tebet Raya 8';
    if (position) {
      f._restaurantLatitude = -6.2;
      f._restaurantLongitude = 106.816666;
    }
    // Clears the fourth level, index 3, and leaves the province, regency and district of the full
    // selection.
    f._restaurantRegion = region ? village : village.select(3, null);
    f.restaurant.advanceRestaurantStep();
    expect(h.state._error).toBe(message);
    expect(f.restaurant.restaurantStepNow).toBe(1);
  });

  test('a second pick starts from the held position, named "Koordinat restoran", with the typed address', async () => {
    const h = await atRoleChoice();
    const f = h.flow;
    f._selectRegisterRole(RegisterRole.restaurant);
    f._restaurantLatitude = -6.2;
    f._restaurantLongitude = 106.816666;
    f._restaurantAddressController.text = ' Jl. Tebet Raya 8 ';
    const asked: unknown[] = [];
    h.state.attachRegistrationSheets({
      pickRegistrationArea: async () => null,
      pickRestaurantPhotoSource: async () => null,
      showSelfieRejected: async () => {},
      pickRestaurantLocation: async (initial, title) => {
        asked.push([initial, title]);
        // Closing the map without a choice leaves the held position as it was, which the last
        // check reads.
        return null;
      },
    });
    await f.restaurant.pickRestaurantLocation();
    expect(asked).toEqual([
      [
        expect.objectContaining({
          latitude: -6.2,
          longitude: 106.816666,
          address: 'Jl. Tebet Raya 8',
          name: 'Koordinat restoran',
        }),
        'Pilih Lokasi Restoran',
      ],
    ]);
    expect(f._restaurantLatitude).toBe(-6.2);
  });

  const bandung = new AddressRegionSelection({ province: new RegionOption('32', 'Jawa Barat') });
  // Columns are the match returned by the tool and the region held afterwards. Even a match with a
  // province alone replaces the full selection, while an empty match or an error leaves it.
  test.each([
    ['a province', bandung, bandung],
    ['nothing', AddressRegionSelection.empty, village],
    ['a failure', new Error('offline'), village],
  ])(
    'a region autofill giving %s replaces the hand-chosen region only with a province',
    async (_n, match, region) => {
      const h = await atRoleChoice();
      const f = h.flow;
      f._selectRegisterRole(RegisterRole.restaurant);
      f._restaurantRegion = village;
      h.tools.matchRegions = async () => {
        if (match instanceof Error) throw match;
        return match;
      };
      // Awaited directly, so an error escaping from the autofill would fail the test: an offline
      // lookup has to end quietly.
      await f.restaurant.autofillRestaurantRegion('Jl. Asia Afrika 8, Bandung, Jawa Barat');
      expect(f._restaurantRegion).toBe(region);
    },
  );
});

describe('the road across Back and a reload', () => {
  let history: FakeStepHistory;
  let restoreHistory: () => void;
  beforeEach(() => {
    // Installed before a state is built, so the state finds this history from its start. The
    // parentheses are needed because a statement that begins with a brace would be read as a
    // block.
    ({ fake: history, restore: restoreHistory } = installFakeStepHistory());
  });
  afterEach(() => restoreHistory());

  /** The page opened again in the same tab (a reload): a new state on the same storage and history. */
  async function reloaded(deps: AuthScreenDeps) {
    // The first state is not disposed, as a reload gives the page no chance to tidy up. The new
    // one gets neither notices nor sheets, so tests read what it restored and do not send or pick
    // with it.
    const state = new _AuthScreenState(false, null, deps);
    state.start();
    live.push(state);
    await flush();
    return state;
  }

  /** The driver wizard at its vehicle sub-step, a PIN typed and two photos picked. */
  async function atVehicleStep(clock?: { now: Date }) {
    const h = await atRoleChoice(options(), clock);
    const f = h.flow;
    f._selectRegisterRole(RegisterRole.driver);
    await flush();
    h.state._nameController.text = 'Agus Setiawan';
    h.state._emailController.text = 'agus@example.com';
    f._nikController.text = '3174012304950001';
    f._birthPlaceController.text = 'Jakarta';
    f._birthDate = new Date(1994, 7, 17);
    await h.state._submit();
    f._ktpAddressController.text = 'Jl. Tebet Raya 21';
    f._driverRegion = village;
    await h.state._submit();
    // The PIN is typed before the last change, so the draft is written after it.
    h.state._pinController.text = '135790';
    f._vehicleBrandController.text = 'Honda Beat';
    // Picks just the vehicle photo, so the draft lists that single type and the sub-step is not
    // yet complete.
    await f._pickDocumentPhoto(DocumentPhotoType.vehicle);
    // Lets the draft and the history entries be written before a test reads them.
    await flush();
    expect(f._driverStep).toBe(2);
    return h;
  }

  test("each step of the road owns one history entry, and the browser's Back walks them down to the number", async () => {
    const h = await atVehicleStep();
    // Four entries stand above the number step: the role choice and the driver sub-steps 0, 1 and
    // 2. Each Back takes one off, which gives 4, 3, 2, 1, 0.
    const seen = [history.depth];
    for (let i = 0; i < 4; i++) {
      history.back();
      await flush();
      seen.push(history.depth);
      // Inside the driver form the sub-step number is compared, outside it the name of the step,
      // since AuthStep[...] turns a step into its name.
      expect(h.state._step === AuthStep.registerDriver ? h.flow._driverStep : AuthStep[h.state._step]).toBe(
        [1, 0, 'registerRole', 'phone'][i],
      );
    }
    expect(seen).toEqual([4, 3, 2, 1, 0]);
    // Back at the number the proof is dropped, so a new code is needed, while the typed number
    // stays.
    expect(h.state._otpToken).toBeNull();
    expect(h.state._phoneController.text).toBe('081300000001');
    // Out of the road, nothing is kept.
    await flush();
    expect(readRegistrationDraft()).toBeNull();
  });

  test("Android's hardware Back walks the same steps, and leaves the press to a page above and to the number", async () => {
    // The system's handlers, the last added asked first, until one takes the press.
    const handlers: (() => boolean)[] = [];
    // Copies the list before reversing it, so the order of adding is kept and a handler may remove
    // itself while it runs. some stops at the first handler that takes the press and gives false
    // when none does.
    const press = () => [...handlers].reverse().some((handler) => handler());
    let top = 'auth';
    const android = new HardwareBackStepHistory({
      subscribe: (handler) => {
        handlers.push(handler);
        return () => handlers.splice(handlers.indexOf(handler), 1);
      },
    });
    // The name of the top page is asked for at the time of a press, so changing the variable is
    // enough to put another page above the form.
    android.watch(() => top);
    // Takes the place of the fake installed before each test. The finally block puts that one back
    // even when a check fails.
    const restore = stepHistory.install(android);
    try {
      const h = await atVehicleStep();
      top = 'liveness';
      // With another page on top the press is not taken, and the wizard underneath must not move.
      expect(press()).toBe(false);
      await flush();
      expect(h.flow._driverStep).toBe(2);
      top = 'auth';
      const seen: unknown[] = [];
      for (let i = 0; i < 4; i++) {
        expect(press()).toBe(true);
        await flush();
        seen.push(h.state._step === AuthStep.registerDriver ? h.flow._driverStep : AuthStep[h.state._step]);
      }
      expect(seen).toEqual([1, 0, 'registerRole', 'phone']);
      // At the number no step is left to go back to, so the press is passed on to the system.
      expect(press()).toBe(false);
      h.state.dispose();
      expect(handlers).toEqual([]);
    } finally {
      restore();
    }
  });

  test("the form's own Kembali takes its entry back off, and a Back while a request runs keeps the step", async () => {
    const h = await atVehicleStep();
    // From sub-step 2 this goes one sub-step back, to 1, and not to the role choice. Its history
    // entry has to go with it, or the next browser Back would seem to do nothing.
    h.flow._backToRegisterRole();
    await flush();
    expect(history.depth).toBe(3);
    // Set by hand to stand for a request that is still running. The Back must end with the depth
    // at 3 and the sub-step at 1, so history and form still agree.
    h.state._busy = true;
    history.back();
    await flush();
    expect(h.flow._driverStep).toBe(1);
    expect(history.depth).toBe(3);
  });

  test('the draft holds what was typed and the proof, never the PIN; a reload brings the step back and asks for the photos', async () => {
    const h = await atVehicleStep();
    const stored = sessionScopedStore.get().getItem('orvogo.registration_draft') ?? '';
    // Searches the raw stored text, so the PIN would be found under whatever key it was kept. The
    // next check requires a draft to be there.
    expect(stored).not.toContain('135790');
    expect(readRegistrationDraft()).toMatchObject({
      phone: '081300000001',
      otpToken: 'otp',
      verifiedAt: new Date(2026, 5, 1).getTime(),
      step: AuthStep.registerDriver,
      driverStep: 2,
      texts: { name: 'Agus Setiawan', vehicleBrand: 'Honda Beat', nik: '3174012304950001' },
      photos: [DocumentPhotoType.vehicle],
    });

    // One second before the proof lapses, counted from verifiedAt, so the draft is still accepted.
    h.clock.now = new Date(h.clock.now.getTime() + NUMBER_PROOF_LIFETIME_MS - 1000);
    const again = await reloaded(h.deps);
    const f = again.registration!;
    expect([again._step, f._driverStep]).toEqual([AuthStep.registerDriver, 2]);
    expect(again._otpToken).toBe('otp');
    expect(again._busy).toBe(false);
    expect([
      again._nameController.text,
      f._vehicleBrandController.text,
      f._ktpAddressController.text,
    ]).toEqual(['Agus Setiawan', 'Honda Beat', 'Jl. Tebet Raya 21']);
    expect(f._birthDate).toEqual(new Date(1994, 7, 17));
    // Compared by code, because the region was rebuilt from storage and is not the same object.
    expect(f._driverRegion.village?.code).toBe(village.village?.code);
    expect(f._driverServiceAreaId).toBe(1);
    expect(again._pinController.text).toBe('');
    // The draft keeps only which photos were picked, not the pictures, so none is held after a
    // reload and the message asks for them again.
    expect(f._photos.size).toBe(0);
    expect(again._info).toBe('Halaman dimuat ulang. Pilih ulang foto yang tadi sudah dipilih.');
    // The new state takes up the entries already in the tab's history. Adding its own would give
    // more than 4 and make Back repeat steps.
    expect(history.depth).toBe(4);
    // Back from the step brought back is the sub-step before it.
    history.back();
    await flush();
    expect(f._driverStep).toBe(1);
  });

  test('a reload once the proof has lapsed is the number step with the notice; the draft goes', async () => {
    const h = await atVehicleStep();
    // Exactly the lifetime already counts as lapsed; one second less, in the test above, does not.
    h.clock.now = new Date(h.clock.now.getTime() + NUMBER_PROOF_LIFETIME_MS);
    const again = await reloaded(h.deps);
    expect(again._step).toBe(AuthStep.phone);
    expect(again._info).toBe('OTP kedaluwarsa. Minta OTP baru.');
    // The number outlives the proof, so the user can ask for a new code without typing it again.
    // The four history entries go along with the draft.
    expect(again._phoneController.text).toBe('081300000001');
    expect(again._otpToken).toBeNull();
    expect(again._busy).toBe(false);
    expect(history.depth).toBe(0);
    expect(readRegistrationDraft()).toBeNull();
  });

  test('a finished registration leaves no draft and no entries before the signed-in pages come', async () => {
    const h = await atRoleChoice();
    h.flow._selectRegisterRole(RegisterRole.customer);
    h.state._nameController.text = 'Budi Santoso';
    h.state._pinController.text = '246810';
    await flush();
    // Two entries: the role choice and the customer form, which has no sub-steps.
    expect(history.depth).toBe(2);
    expect(readRegistrationDraft()).not.toBeNull();
    const shown: number[] = [];
    // Reads the depth at the moment the session is announced, so entries removed only afterwards
    // would show as 2. The single 0 also means that the session is announced once.
    h.state.signedInSession.subscribe(() => shown.push(history.depth));
    await h.state._submit();
    expect(shown).toEqual([0]);
    expect(readRegistrationDraft()).toBeNull();
  });
});
