/*
 * Checks what the number step does while the code of the later sign-in steps is not there yet.
 * harness() builds an AuthNumberState on fake dependencies, with a ChunkGate as its loader and a
 * list of held frame callbacks, so a test decides when the page paints and when the chunk arrives
 * or fails. The tests then submit a number and compare the fetch count, the busy flag and the
 * numbers that reached the API. A promise from the gate stays pending until arrive() or fail() is
 * called, so a submit that needs the chunk must not be awaited before that.
 */
import { NativeAppVersion } from '../../../models/app_update';
import { FakeLocationService } from '../../../platform/location/fake';
import { OtpRequestResult } from '../../../services/api/auth';

import type { AuthScreenDeps } from './auth_deps';
import { AuthStep } from './auth_step';
import { AuthNumberState } from './number_step_controller';
import { authLaterSteps, AuthLaterSteps } from './on_demand_steps';

/** The later steps' code, handed out when the test says so (or refused). */
class ChunkGate {
  /**
   * Counts calls of load, not arrivals, so a fetch that was joined by a second caller still counts
   * as one.
   */
  fetches = 0;
  private waiting: { resolve: (steps: AuthLaterSteps) => void; reject: (error: Error) => void }[] = [];

  /**
   * An arrow property keeps its this when harness() passes gate.load on as a bare function.
   */
  readonly load = () => {
    this.fetches += 1;
    return new Promise<AuthLaterSteps>((resolve, reject) => this.waiting.push({ resolve, reject }));
  };

  arrive(): void {
    // splice(0) empties the list as it hands it over, so a later fail() or arrive() settles just
    // the fetches made since.
    for (const w of this.waiting.splice(0)) w.resolve(authLaterSteps);
  }

  fail(): void {
    for (const w of this.waiting.splice(0)) w.reject(new Error('chunk lost'));
  }
}

const flush = async () => {
  // Ten microtask turns let chained awaits run on without touching any timer; a chain with more
  // awaits than that would need a higher count.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

function harness({ paint = true } = {}) {
  const requested: string[] = [];
  const frames: (() => void)[] = [];
  const deps = {
    api: {
      requestLoginOtp: async (phone: string) => {
        requested.push(phone);
        return new OtpRequestResult(phone, 60);
      },
    },
    sessionStore: { save: async () => {} },
    pinRecoveryStore: { clear: async () => {}, load: async () => null },
    biometricPins: { savePin: async () => {} },
    pushTokens: () => ({ prefetchToken: async () => null, syncToken: async () => null, dispose: async () => {} }),
    location: () => Object.assign(new FakeLocationService(), { enabled: false }),
    launcher: { setLauncherRole: async () => {} },
    installedVersion: async () => new NativeAppVersion('', 0),
    deepLinks: { links: { subscribe: () => () => {} }, takePendingLink: () => null },
    log: () => {},
    now: () => new Date(),
    // The callback is held until painted() runs it, and the returned function takes it out again,
    // which is how dispose() cancels the first fetch.
    afterFirstFrame: (run: () => void) => {
      frames.push(run);
      return () => frames.splice(frames.indexOf(run), 1);
    },
  } as unknown as AuthScreenDeps;
  const gate = new ChunkGate();
  const state = new AuthNumberState(false, null, deps, gate.load);
  state.start();
  live.push(state);
  // The page's first frame paints.
  const painted = () => frames.splice(0).forEach((run) => run());
  if (paint) painted();
  return { state, gate, requested, painted };
}

const live: AuthNumberState[] = [];
afterEach(() => {
  for (const state of live.splice(0)) state.dispose();
});

describe('the number before the later steps came', () => {
  test('a submitted number waits with the button busy, then goes out once', async () => {
    const h = harness();
    h.state._phoneController.text = '081234567801';
    const first = h.state._submit();
    // The second tap finds _busy already set by the first and returns, so a single request is
    // expected below.
    void h.state._submit();
    await flush();
    expect(h.state._busy).toBe(true);
    expect(h.requested).toEqual([]);
    // The fetch started once the page painted is the one the submit waits for.
    expect(h.gate.fetches).toBe(1);
    h.gate.arrive();
    await first;
    // _submit() starts the later steps' own submit without awaiting it, so the OTP request needs
    // these extra turns to finish.
    await flush();
    expect(h.requested).toEqual(['081234567801']);
    expect(h.state._step).toBe(AuthStep.otp);
    expect(h.state._busy).toBe(false);
    expect(h.state.laterSteps.value).toBe(authLaterSteps);
  });

  test('a fetch that fails is told in the card and the next tap fetches again', async () => {
    const h = harness();
    h.gate.fail();
    // The failure has to clear the pending fetch first; a submit made before that would join the
    // failed fetch instead of starting the second one.
    await flush();
    h.state._phoneController.text = '081234567801';
    const first = h.state._submit();
    await flush();
    expect(h.state._busy).toBe(true);
    h.gate.fail();
    await first;
    expect(h.state._busy).toBe(false);
    expect(h.state._error).toBe('Koneksi ke OrvoGo belum stabil. Coba lagi sebentar.');
    expect(h.state._step).toBe(AuthStep.phone);
    expect(h.state._phoneController.text).toBe('081234567801');

    const second = h.state._submit();
    await flush();
    // One fetch after the paint, one for the first tap and one for the second make 3.
    expect(h.gate.fetches).toBe(3);
    expect(h.state._error).toBeNull();
    h.gate.arrive();
    await second;
    await flush();
    expect(h.requested).toEqual(['081234567801']);
    expect(h.state._step).toBe(AuthStep.otp);
  });

  test('nothing is fetched before the page has painted; a tap before then fetches at once', async () => {
    const quiet = harness({ paint: false });
    await flush();
    expect(quiet.gate.fetches).toBe(0);
    quiet.painted();
    expect(quiet.gate.fetches).toBe(1);

    const early = harness({ paint: false });
    early.state._phoneController.text = '081234567801';
    // Not awaited, because the chunk never arrives in this test and the promise would stay
    // pending.
    void early.state._submit();
    await flush();
    expect(early.gate.fetches).toBe(1);
    // The painted frame joins the tap's fetch instead of making another.
    early.painted();
    expect(early.gate.fetches).toBe(1);
  });

  test('a page gone before its first frame painted fetches nothing', async () => {
    const h = harness({ paint: false });
    h.state.dispose();
    // Taken off the list so that afterEach does not dispose the same state a second time.
    live.splice(live.indexOf(h.state), 1);
    h.painted();
    expect(h.gate.fetches).toBe(0);
  });

  test('a short number shows the field message without waiting for anything', async () => {
    const h = harness();
    // Five digits that do start with 08, so it is the minimum length of 10 that refuses them.
    h.state._phoneController.text = '08123';
    // Awaiting works here without gate.arrive(), which shows that the number check comes before
    // the wait for the chunk.
    await h.state._submit();
    expect(h.state._phoneFieldError).toBe('Nomor WhatsApp belum sesuai');
    expect(h.state._busy).toBe(false);
    h.state._onPhoneEdited();
    expect(h.state._phoneFieldError).toBeNull();
  });
});
