// The registration road's steps across Back and reload. Each step of the road owns one entry of
// the browser's history (the role choice, then each form's sub-steps), so Back goes to the step
// before it and, from the role choice, to the number. While a step of the road shows, what was
// typed is kept in the session's storage with the verified number's proof: a reload brings the
// same step back while that proof still holds, and the number step once it has lapsed.
import { stepHistory } from '../../../platform/step_history';
import type { Observed } from '../../../utils/page_controller';
import type { TextEditingController } from '../../../widgets/text_editing_controller';

import { AuthStep } from './auth_step';
import type { AuthRegistrationFlow } from './registration_controller';
import {
  clearRegistrationDraft,
  draftProofExpired,
  readRegistrationDraft,
  RegistrationDraft,
  writeRegistrationDraft,
} from './registration_draft';

/** The notice of a lapsed proof (the inline text of an expired code). */
export const proofLapsedNotice = 'OTP kedaluwarsa. Minta OTP baru.';
export const photosAgainNotice = 'Halaman dimuat ulang. Pilih ulang foto yang tadi sudah dipilih.';

const REGISTRATION_STEPS: ReadonlySet<number> = new Set([
  AuthStep.registerRole,
  AuthStep.registerCustomer,
  AuthStep.registerDriver,
  AuthStep.registerRestaurant,
]);

/** What the road's steps read and write of the sign-in page. */
export interface StationsHost {
  readonly mounted: boolean;
  readonly busy: boolean;
  step: AuthStep;
  info: string | null;
  error: string | null;
  readonly values: { readonly step: Observed<AuthStep>; readonly registration: Observed<AuthRegistrationFlow | null> };
  readonly registration: AuthRegistrationFlow | null;
  readonly phoneController: TextEditingController;
  readonly nameController: TextEditingController;
  readonly emailController: TextEditingController;
  /** The verified number's proof and when it came, while the page holds one. */
  readonly otpToken: string | null;
  readonly otpTokenAt: number | null;
  takeNumberProof(token: string, at: number): void;
  setBusy(busy: boolean): void;
  resetFlow(): void;
  registrationFlow(): Promise<AuthRegistrationFlow>;
  now(): Date;
  log(line: string): void;
}

export class RegistrationStations {
  /** The depth the history was last brought to. */
  private _depth: number;
  /** False while a draft is being brought back, and after the hand-over. */
  private _keeping = false;
  private _finished = false;
  private _stopped = false;
  private _scheduled = false;
  private readonly _stops: (() => void)[] = [];
  private _flowStops: (() => void)[] = [];

  constructor(private readonly host: StationsHost) {
    this._depth = stepHistory.get().currentDepth();
  }

  /** Follows the page and the history; returns the stop. */
  start(): () => void {
    const h = this.host;
    const schedule = () => this._schedule();
    this._stops.push(
      stepHistory.get().listen((depth) => this._historyMoved(depth)),
      h.values.step.subscribe(schedule),
      h.values.registration.subscribe(() => {
        this._watchFlow();
        schedule();
      }),
      h.phoneController.subscribe(schedule),
      h.nameController.subscribe(schedule),
      h.emailController.subscribe(schedule),
    );
    this._watchFlow();
    return () => {
      this._stopped = true;
      this._keeping = false;
      for (const stop of this._stops.splice(0)) stop();
      for (const stop of this._flowStops.splice(0)) stop();
    };
  }

  private _watchFlow(): void {
    for (const stop of this._flowStops.splice(0)) stop();
    const flow = this.host.registration;
    if (flow === null) return;
    this._flowStops = flow.draftSources.map((source) => source.subscribe(() => this._schedule()));
  }

  private get _currentDepth(): number {
    const h = this.host;
    if (!REGISTRATION_STEPS.has(h.step)) return 0;
    return h.registration?.stationDepth ?? (h.step === AuthStep.registerRole ? 1 : 2);
  }

  /** Changes come in bursts (one state update sets many values): one write after them. */
  private _schedule(): void {
    if (this._scheduled || !this._keeping) return;
    this._scheduled = true;
    void Promise.resolve().then(() => {
      this._scheduled = false;
      this._sync();
    });
  }

  private _sync(): void {
    if (!this._keeping || !this.host.mounted) return;
    const depth = this._currentDepth;
    if (depth !== this._depth) {
      this._depth = depth;
      stepHistory.get().show(depth);
    }
    const draft = depth > 0 ? this._draft() : null;
    if (draft === null) clearRegistrationDraft();
    else writeRegistrationDraft(draft);
  }

  private _draft(): RegistrationDraft | null {
    const h = this.host;
    if (h.otpToken === null || h.otpTokenAt === null) return null;
    const forms = h.registration?.draftFields() ?? {
      driverStep: 0,
      restaurantStep: 0,
      texts: {},
      choices: {},
      photos: [],
    };
    return {
      ...forms,
      phone: h.phoneController.text,
      otpToken: h.otpToken,
      verifiedAt: h.otpTokenAt,
      step: h.step,
      // The page's own fields: the name and e-mail (never the PIN).
      texts: { ...forms.texts, name: h.nameController.text, email: h.emailController.text },
    };
  }

  /** Back (or Forward) in the browser to an entry of another depth. */
  private _historyMoved(depth: number): void {
    const h = this.host;
    if (!h.mounted || !this._keeping) return;
    const shown = this._currentDepth;
    // Forward, or Back while a request runs: the step stays, and so does its entry.
    if (depth >= shown || h.busy) {
      this._depth = depth;
      this._schedule();
      return;
    }
    this._depth = depth;
    if (depth === 0) h.resetFlow();
    else h.registration?.backToDepth(depth);
  }

  /**
   * At the page's start: the draft of a registration this tab was in, brought back while its proof
   * holds; a lapsed one gives the number step with the notice. Then the keeping starts.
   */
  async restore(): Promise<void> {
    const h = this.host;
    const draft = readRegistrationDraft();
    if (draft === null || !REGISTRATION_STEPS.has(draft.step)) {
      clearRegistrationDraft();
      h.setBusy(false);
      this._begin();
      return;
    }
    if (draftProofExpired(draft, h.now())) {
      clearRegistrationDraft();
      h.phoneController.text = draft.phone;
      h.info = proofLapsedNotice;
      h.setBusy(false);
      this._begin();
      return;
    }
    h.setBusy(true);
    let flow: AuthRegistrationFlow;
    try {
      flow = await h.registrationFlow();
    } catch (error) {
      h.log(`Pendaftaran belum bisa dimuat: ${String(error)}`);
      if (h.mounted) h.setBusy(false);
      this._begin();
      return;
    }
    // A page that went (or started again) meanwhile leaves the draft to its next start.
    if (!h.mounted || this._stopped) return;
    h.phoneController.text = draft.phone;
    h.nameController.text = draft.texts['name'] ?? '';
    h.emailController.text = draft.texts['email'] ?? '';
    h.takeNumberProof(draft.otpToken, draft.verifiedAt);
    flow.applyDraftFields(draft);
    h.step = draft.step as AuthStep;
    h.error = null;
    h.info = draft.photos.length > 0 ? photosAgainNotice : null;
    h.setBusy(false);
    this._begin();
    await flow.loadOptionsForRestoredStep();
  }

  private _begin(): void {
    if (this._finished || this._stopped) return;
    this._keeping = true;
    this._sync();
  }

  /** The hand-over: the draft goes, and so do the road's entries, before the signed-in pages come. */
  async finish(): Promise<void> {
    this._finished = true;
    this._keeping = false;
    clearRegistrationDraft();
    if (this._depth === 0) return;
    this._depth = 0;
    const history = stepHistory.get();
    history.show(0);
    await history.settled();
  }
}
