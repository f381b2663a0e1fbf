// The sign-in core of the sign-in page: the number, the WhatsApp code, the identity choice, the
// PIN login and the hand-over. Every main action goes through `_submit`. Registration and the PIN
// reset keep their state in their own flows beside this file, whose code is fetched the first time
// the person takes either road (most sign-ins never do). The views only draw values from here and
// forward taps.
import { ValueNotifier } from '../../../core/observable';
import type { JsonMap } from '../../../models/json_readers';
import type { UserSession } from '../../../models/user_session';
import { ApiException } from '../../../services/api/api_exception';
import type { LoginIdentityChoice } from '../../../services/api/auth';
import { DeepLinkService } from '../../../services/deep_link_service';
import type { PendingPinRecovery } from '../../../services/pending_pin_recovery_store';
import { verifiedNumberProof } from '../../../services/verified_number_proof';
import { mirror } from '../../../utils/host_mirror';
import type { ParsedUri } from '../../../utils/uri';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import { textValue } from '../../../widgets/text_editing_controller';

import {
  AuthApi,
  AuthNotices,
  AuthPushTokens,
  AuthScreenDeps,
  defaultAuthScreenDeps,
  loadAuthFlows,
  loadRegistrationApi,
  loadRegistrationTools,
} from './auth_deps';
import { AuthStep, authStepText, clearsPinAfterFailure, isPinFieldStep, isSecureCodeStep } from './auth_step';
import { SUBMIT_FALLBACK } from './auth_texts';
import { AuthActions, AuthPageState, AuthPageStore } from './auth_values';
import { CodeFlow, type CodeFlowHost } from './code_flow';
import { _authVersionText } from './later_texts';
import { LoginFlow, type LoginFlowHost } from './login_flow';
import type { AuthFlows } from './on_demand';
import { _normalizeIndonesianPhoneForDisplay, _phoneValidator } from './phone_number';
import type { _AuthPinResetFlow, PinResetHost } from './pin_reset_controller';
import type {
  AuthRegistrationFlow,
  RegistrationApi,
  RegistrationHost,
  RegistrationSheets,
} from './registration_controller';
import type { RegistrationTools } from './registration_photos';
import { RegistrationStations, type StationsHost } from './registration_stations';
import {
  attemptLabel,
  inlineSecureCodeError,
  isLoginDeviceBlockError,
  loginDeviceBlockMessage,
} from './secure_code_errors';
import { signInLocationFix } from './sign_in_location';

export type { AuthApi, AuthNotices, AuthPushTokens, AuthScreenDeps } from './auth_deps';
export { defaultAuthScreenDeps } from './auth_deps';
export { _authVersionText, _formatBlockTime, _loginChoicesFromOtpResult } from './later_texts';

const _sessionExpiredInfo = 'Sesi sudah berakhir. Silakan login ulang.';
const _deviceBlockTitle = 'Perangkat Diblokir Sementara';
const _resetNotLoaded = 'Reset PIN belum bisa dilanjutkan. Coba lagi sebentar.';
const _linkNotLoaded = 'Verifikasi email reset PIN belum bisa diproses. Coba minta kode baru.';
const _codePattern = /^\d{6}$/;

/** Every step the page can reach has its action: any other value is a bug in the step machine. */
function _unreachableStep(step: never): never {
  throw new Error(`Langkah masuk tanpa aksi: ${authStepText(step)}`);
}

const _isRegistrationFormStep = (step: AuthStep): boolean =>
  step === AuthStep.registerCustomer ||
  step === AuthStep.registerDriver ||
  step === AuthStep.registerRestaurant;

const _signInLocationLimitMs = 2000;

const _silentNotices: AuthNotices = {
  showForError: async () => {},
  showDeviceLock: async () => {},
  offerPinRecovery: async () => undefined,
};

/** The sign-in page's state (`_AuthScreenState`): `start()` when shown, `dispose()` when gone, again. */
export class _AuthScreenState extends AuthPageState {
  /** Set by the hand-over; the page then hands the session to the navigator. */
  readonly signedInSession = new ValueNotifier<UserSession | null>(null);

  /** What the page's forms can ask of it. */
  readonly actions: AuthActions = {
    submit: () => void this._submit(),
    resetFlow: () => this._resetFlow(),
    clearError: () => this._clearError(),
    resendOtp: () => void this._resendOtp(),
    beginResetPin: () => this._beginResetPin(),
    offerPinRecoveryForNoEmailAccess: () => this._offerPinRecoveryForNoEmailAccess(),
    phoneEdited: () => this._onPhoneEdited(),
    chooseLoginIdentity: (choice) => void this._onLoginChoiceSelected(choice),
    continueAdminOnlyLogin: () => this._continueAdminOnlyLogin(),
    continueAdminOnlyRegistration: () => this._continueAdminOnlyRegistration(),
    openRegistration: () => void this._openRegistration(),
  };

  /** The verified number's proof; published while the page holds it, for the registration's map search. */
  get _otpToken(): string | null {
    return this._numberProof;
  }

  set _otpToken(token: string | null) {
    this._numberProof = token;
    this._numberProofAt = token === null ? null : this.deps.now().getTime();
    verifiedNumberProof.value = token;
  }

  /** When the proof held now came (ms since the epoch). */
  get _otpTokenAt(): number | null {
    return this._numberProofAt;
  }

  /** A proof kept from before a reload, with the time it came. */
  _takeNumberProof(token: string, at: number): void {
    this._otpToken = token;
    this._numberProofAt = at;
  }

  private _numberProof: string | null = null;
  private _numberProofAt: number | null = null;
  private _stations: RegistrationStations | null = null;
  _lastLocationPayload: JsonMap | null = null;
  /** A WhatsApp OTP was sent to the number in this page, so the OTP step can take it. */
  _otpRequested = false;

  /** The PIN reset road, made the first time the page takes it. */
  pinReset: _AuthPinResetFlow | null = null;

  /** The page as its roads see it, under their own names. */
  private readonly _host: PageHost = pageHostOf(this);
  private readonly _login = new LoginFlow(this._host);
  private readonly _code: CodeFlow;

  // Shared with the reset flow beside this file.
  readonly _apiClient: AuthApi;
  private readonly _sessionStore: AuthScreenDeps['sessionStore'];
  readonly _pinRecoveryStore: AuthScreenDeps['pinRecoveryStore'];
  private _pushTokenService: AuthPushTokens | null = null;
  private _flows: Promise<AuthFlows> | null = null;
  private _registrationSheets: RegistrationSheets | null = null;
  private readonly _registrationApi: () => Promise<RegistrationApi>;
  private readonly _registrationTools: () => Promise<RegistrationTools>;
  _authNotices: AuthNotices = _silentNotices;
  /** Removes the keyboard focus; the view provides it. */
  _unfocus: () => void = () => {};

  constructor(
    readonly sessionExpired: boolean = false,
    readonly message: string | null = null,
    readonly deps: AuthScreenDeps = defaultAuthScreenDeps(),
    store?: AuthPageStore,
  ) {
    super(deps.timers, store);
    let registrationApi: Promise<RegistrationApi> | null = null;
    let registrationTools: Promise<RegistrationTools> | null = null;
    // One client per page, made on first use; a failed load is tried again next time.
    this._registrationApi = () =>
      (registrationApi ??= (deps.registrationApi ?? loadRegistrationApi)().catch((error: unknown) => {
        registrationApi = null;
        throw error;
      }));
    this._registrationTools = () =>
      (registrationTools ??= (deps.registrationTools ?? loadRegistrationTools)().catch((error: unknown) => {
        registrationTools = null;
        throw error;
      }));
    this._apiClient = deps.api;
    this._sessionStore = deps.sessionStore;
    this._pinRecoveryStore = deps.pinRecoveryStore;
    this._code = new CodeFlow(this._host, (ms, fn) => this.every(ms, fn), deps.codeStep);
  }

  attachUnfocus(unfocus: () => void): void {
    this._unfocus = unfocus;
  }

  attachNotices(notices: AuthNotices): void {
    this._authNotices = notices;
  }

  /** The registration road's sheets, handed to the road when it is made; returns the detach. */
  attachRegistrationSheets(sheets: RegistrationSheets): () => void {
    this._registrationSheets = sheets;
    this.registration?.attachSheets(sheets);
    return () => {
      if (this._registrationSheets === sheets) this._registrationSheets = null;
      // The road lets go of them only if they are still its own.
      if (this.registration?.sheets === sheets) this.registration.attachSheets(sheets)();
    };
  }

  // The roads past the number

  private _loadFlows(): Promise<AuthFlows> {
    this._flows ??= (this.deps.flows ?? loadAuthFlows)().catch((error: unknown) => {
      this._flows = null;
      throw error;
    });
    return this._flows;
  }

  /** The registration road, its code fetched the first time. */
  async _registrationFlow(): Promise<AuthRegistrationFlow> {
    const { RegistrationFlow } = await this._loadFlows();
    const existing = this.registration;
    if (existing !== null) return existing;
    const flow = new RegistrationFlow({
      host: this._host,
      setState: (update) => this._setState(update),
      api: this._registrationApi,
      tools: this._registrationTools,
      now: this.deps.now,
    });
    flow._vehicleYear = this.deps.now().getFullYear();
    if (this._registrationSheets !== null) flow.attachSheets(this._registrationSheets);
    this._registrationValue.value = flow;
    return flow;
  }

  /** The PIN reset road, its code fetched the first time. */
  async _pinResetFlow(): Promise<_AuthPinResetFlow> {
    const { PinResetFlow } = await this._loadFlows();
    this.pinReset ??= new PinResetFlow(this._host);
    return this.pinReset;
  }

  /** Into the registration road: its code, then the server's options. */
  async _openRegistration(): Promise<void> {
    if (this._registrationLoadFailed) this._setState(() => (this._registrationLoadFailed = false));
    let flow: AuthRegistrationFlow;
    try {
      flow = await this._registrationFlow();
    } catch (error) {
      this.deps.log(`Pendaftaran belum bisa dimuat: ${String(error)}`);
      if (this.mounted) this._setState(() => (this._registrationLoadFailed = true));
      return;
    }
    if (!this.mounted) return;
    await flow._loadDriverRegistrationOptions();
  }

  /**
   * Runs `run` on the PIN reset road once its code is there. A fetch that fails shows `fallback`;
   * the person's next tap fetches it again.
   */
  private async _withPinReset(run: (flow: _AuthPinResetFlow) => void | Promise<void>, fallback: string) {
    let flow: _AuthPinResetFlow;
    try {
      flow = await this._pinResetFlow();
    } catch (error) {
      this.deps.log(`Reset PIN belum bisa dimuat: ${String(error)}`);
      if (this.mounted) await this._authNotices.showForError(error, fallback);
      return;
    }
    if (this.mounted) await run(flow);
  }

  /** Runs one update of the page's state; each value tells its own views. */
  _setState(update: () => void = () => {}): void {
    update();
  }

  // Start-up and tear-down

  protected override onStart(): void {
    if (this.registration !== null) this.registration._vehicleYear = this.deps.now().getFullYear();
    // One push-token service per lifetime of the page; the previous one went with its dispose.
    this._pushTokenService = this.deps.pushTokens(this._apiClient);
    void this._loadAuthVersionLabel();
    this.own(this.deps.deepLinks.links.subscribe((link) => this._handleDeepLink(link)));
    // The page starts after its first frame, so the kept link can be taken now.
    const pending = this.deps.deepLinks.takePendingLink();
    if (pending !== null) this._handleDeepLink(pending);
    if (this.sessionExpired) {
      const text = (this.message ?? '').trim();
      this._setState(() => {
        this._info = text === '' ? _sessionExpiredInfo : text;
      });
    }
    void this._restorePendingPinRecovery();
    this._restoreCodeStep();
    const stations = new RegistrationStations(this._host);
    this._stations = stations;
    this.own(stations.start());
    void stations.restore();
  }

  /** The busy flag, for a registration brought back after a reload. */
  _setBusy(busy: boolean): void {
    this._setState(() => (this._busy = busy));
  }

  now(): Date {
    return this.deps.now();
  }

  log(line: string): void {
    this.deps.log(line);
  }

  protected override onDispose(): void {
    if (verifiedNumberProof.value === this._numberProof) verifiedNumberProof.value = null;
    this._code.forgetResendTimer();
    const push = this._pushTokenService;
    this._pushTokenService = null;
    if (push !== null) void push.dispose().catch(() => {});
  }

  async _loadAuthVersionLabel(): Promise<void> {
    try {
      const version = await this.deps.installedVersion();
      const label = _authVersionText(version.versionName, version.versionCode);
      if (label !== '' && this.mounted) this._setState(() => (this._versionLabel = label));
    } catch {
      // No label then.
    }
  }

  _handleDeepLink(link: ParsedUri): void {
    if (!DeepLinkService.isResetPinEmailVerificationLink(link)) {
      // Not the sign-in page's: the home screen takes it after sign-in.
      DeepLinkService.pendingLink = link;
      return;
    }
    // Read now: the reset road's code may arrive after the link's origin settings changed.
    const token = DeepLinkService.emailVerificationToken(link);
    void this._withPinReset((flow) => flow._handleResetLink(token), _linkNotLoaded);
  }

  /**
   * A code sent from this tab before a reload brings its step back, with the number and what is
   * left of the resend wait, so the code that came can be typed. Leaving the step forgets it.
   */
  private _restoreCodeStep(): void {
    const watch = this._code.restore((listener) => this.values.step.subscribe(listener));
    if (watch !== null) this.own(watch);
  }

  /** A recovery ticket still waiting from an earlier visit brings its step back. */
  async _restorePendingPinRecovery(): Promise<void> {
    let record: PendingPinRecovery | null;
    try {
      record = await this._pinRecoveryStore.load(null, this.deps.now());
    } catch (error) {
      this.deps.log(`Pemulihan PIN tersimpan tidak bisa dibaca: ${String(error)}`);
      return;
    }
    if (record === null || !this.mounted) return;
    const found = record;
    await this._withPinReset((flow) => flow._showPendingPinRecovery(found), _resetNotLoaded);
  }

  // The number

  get _phoneForApi(): string {
    return _normalizeIndonesianPhoneForDisplay(this._phoneController.text);
  }

  _normalizePhoneFieldForCountryCode(): void {
    const text = this._phoneController.text;
    const normalized = _normalizeIndonesianPhoneForDisplay(text);
    if (normalized !== text) this._phoneController.value = textValue(normalized);
  }

  /** A key press on the keypad takes the inline error away. */
  _clearError(): void {
    if (this._error !== null) this._setState(() => (this._error = null));
  }

  /** Clears the number's validator message as soon as the user edits it. */
  _onPhoneEdited(): void {
    if (this._phoneFieldError !== null) this._setState(() => (this._phoneFieldError = null));
  }

  private _validateForm(): boolean {
    if (_isRegistrationFormStep(this._step)) return this.registration?.validateForm(this._step) ?? false;
    if (this._step !== AuthStep.phone) return true;
    const message = _phoneValidator(this._phoneController.text);
    this._setState(() => (this._phoneFieldError = message));
    return message === null;
  }

  // Submit

  get _isSecureCodeStep(): boolean {
    return isSecureCodeStep(this._step);
  }

  async _submit(): Promise<void> {
    if (!this.mounted || this._busy) return;
    this._unfocus();
    if (!this._validateForm()) return;
    if (this.registration?.advanceSubStep(this._step)) return;
    if (this._step === AuthStep.otp && !_codePattern.test(this._otpController.text.trim())) {
      this._setState(() => (this._error = 'OTP harus 6 digit angka'));
      return;
    }
    if (isPinFieldStep(this._step) && !_codePattern.test(this._pinController.text.trim())) {
      const message =
        this._step === AuthStep.resetPinEmail ? 'Kode email harus 6 digit angka' : 'PIN harus 6 digit angka';
      this._setState(() => (this._error = message));
      return;
    }
    if (this._step === AuthStep.phone && this._resendSeconds > 0) {
      const seconds = this._resendSeconds;
      this._setState(() => (this._info = `Tunggu ${seconds} detik sebelum meminta OTP lagi.`));
      return;
    }
    const action = this._actionOf(this._step);
    await this._runAsSubmit(action);
  }

  /** `_busy` around one action, and the one failure handling of the page. */
  private async _runAsSubmit(action: () => Promise<void> | void): Promise<void> {
    this._setState(() => {
      this._busy = true;
      this._error = null;
      this._info = null;
    });
    try {
      await action();
      if (this.mounted) this._setState(() => (this._busy = false));
    } catch (error) {
      if (!this.mounted) return;
      try {
        await this._handleSubmitFailure(error);
      } catch (inner) {
        this.deps.log(`Kegagalan halaman masuk tidak bisa ditampilkan: ${String(inner)}`);
      } finally {
        if (this.mounted) this._setState(() => (this._busy = false));
      }
    }
  }

  private async _handleSubmitFailure(error: unknown): Promise<void> {
    this._applyOtpCooldownFromError(error);
    this._clearCodeAfterFailedSubmit();
    this._rollbackToResetEmailStepIfNeeded(error);
    if (this._isLoginDeviceBlockError(error)) {
      await this._showLoginDeviceBlockError(error);
      return;
    }
    const inline = this._inlineSecureCodeError(error);
    if (inline !== null) {
      this._setState(() => (this._error = inline));
      return;
    }
    // The notice leaves connection and server failures to its throttled service sheet, so on the
    // number step the card itself says what happened.
    if (this._step === AuthStep.phone && AppErrorNotice.isServiceUnavailable(error)) {
      this._setState(() => (this._error = AppErrorNotice.safeMessage(error, SUBMIT_FALLBACK)));
      return;
    }
    await this._authNotices.showForError(error, SUBMIT_FALLBACK);
  }

  private _actionOf(step: AuthStep): () => Promise<void> | void {
    switch (step) {
      case AuthStep.phone:
        return () => this._requestOtp();
      case AuthStep.otp:
        return () => this._verifyOtp();
      case AuthStep.loginOrRegister:
        return () => this._chooseExistingLoginIdentity();
      case AuthStep.pin:
        return () => this._loginWithPin();
      case AuthStep.resetPinEmail:
        return () => this._pinResetFlow().then((f) => f._verifyResetPinEmailCode());
      case AuthStep.resetPinRecovery:
        return () => this._pinResetFlow().then((f) => f._checkPinRecoveryStatus());
      case AuthStep.resetPin:
        return () => this._pinResetFlow().then((f) => f._captureNewPinForReset());
      case AuthStep.resetPinConfirm:
        return () => this._pinResetFlow().then((f) => f._resetPinWithOtp());
      case AuthStep.registerRole:
      case AuthStep.resetPinEmailVerification:
        return () => {};
      case AuthStep.registerCustomer:
        return () => this._registrationFlow().then((r) => r._registerCustomer());
      case AuthStep.registerDriver:
        return () => this._registrationFlow().then((r) => r.driver.registerDriver());
      case AuthStep.registerRestaurant:
        return () => this._registrationFlow().then((r) => r.restaurant.registerRestaurant());
      default:
        return _unreachableStep(step);
    }
  }

  private _rollbackToResetEmailStepIfNeeded(error: unknown): void {
    this.pinReset?._rollbackToResetEmailStepIfNeeded(error);
  }

  _clearCodeAfterFailedSubmit(): void {
    const step = this._step;
    if (step === AuthStep.otp) this._setState(() => this._otpController.clear());
    else if (clearsPinAfterFailure(step)) this._setState(() => this._pinController.clear());
  }

  _attemptLabel(error: unknown): string | null {
    return attemptLabel(error, this._step);
  }

  _inlineSecureCodeError(error: unknown): string | null {
    return inlineSecureCodeError(error, this._step);
  }

  // Temporary device lock

  _isLoginDeviceBlockError(error: unknown): error is ApiException {
    return isLoginDeviceBlockError(error);
  }

  async _showLoginDeviceBlockError(error: unknown): Promise<void> {
    if (!this.mounted) return;
    this._setState(() => {
      this._step = AuthStep.phone;
      this._otpToken = null;
      if (this.pinReset !== null) this.pinReset._resetAfterOtp = null;
      this._loginChoices = [];
      this._otpController.clear();
      this._pinController.clear();
      this._error = null;
      this._info = null;
    });
    if (error instanceof ApiException && error.retryAfterSeconds !== null && error.retryAfterSeconds > 0) {
      this._startResendTimer(error.retryAfterSeconds);
    }
    await this._authNotices.showDeviceLock(this._loginDeviceBlockMessage(error), _deviceBlockTitle);
  }

  _loginDeviceBlockMessage(error: unknown): string {
    return loginDeviceBlockMessage(error);
  }

  // Starting over

  _resetFlow(): void {
    this._setState(() => {
      this._step = AuthStep.phone;
      this._adminOnly = false;
      this._otpController.clear();
      this._pinController.clear();
      this._clearRegistrationFields();
      this._otpToken = null;
      this._loginChoices = [];
      this.pinReset?.forget();
      this._otpRequested = false;
      this._code.cancelResendTimer();
      this._resendSeconds = 0;
      this._error = null;
      this._info = null;
    });
  }

  _clearResetTexts(): void {
    this.pinReset?.clearTexts();
  }

  /** "Tidak bisa akses email?" on the e-mail code step. */
  _offerPinRecoveryForNoEmailAccess(): void {
    void this._withPinReset((flow) => flow._offerPinRecoveryForNoEmailAccess(), _resetNotLoaded);
  }

  /** Every registration field and option back to its start, the name and e-mail included. */
  _clearRegistrationFields(): void {
    // Without the road nothing was typed into its forms.
    this.registration?._clearRegistrationFields();
  }

  _loadRegistrationOptions(): void {
    void this._openRegistration();
  }

  _prefetchHome(role: string): void {
    this.deps.prefetchHome?.(role);
  }

  // Location payload

  /** The fix within the time limit, else the last one of this page, else null. Never fails. */
  async _authLocationPayload(timeLimitMs: number): Promise<JsonMap | null> {
    try {
      const payload = await signInLocationFix(this.deps.location(), () => this.deps.now(), timeLimitMs, this.signal);
      if (payload !== null) this._lastLocationPayload = payload;
      return payload ?? this._lastLocationPayload;
    } catch {
      return this._lastLocationPayload;
    }
  }

  // OTP

  _requestOtp(): Promise<void> {
    return this._code.request();
  }

  _startResendTimer(seconds: number): void {
    this._code.startResendTimer(seconds);
  }

  _applyOtpCooldownFromError(error: unknown): void {
    this._code.applyCooldownFromError(error);
  }

  async _verifyOtp(): Promise<void> {
    const otp = this._otpController.text.trim();
    const phone = this._phoneForApi;
    const location = await this._authLocationPayload(_signInLocationLimitMs);
    if (!this.mounted) return;
    const answer = await this._apiClient.verifyLoginOtp({ otp, phone, location });
    // The code is used up: a reload from here on starts at the number.
    this.deps.codeStep?.clear();
    if (!this.mounted) return;
    const reset = this.pinReset;
    if (reset !== null && reset._resetAfterOtp !== null) {
      await reset._continueAfterOtp(answer.otpToken);
      return;
    }
    await this._login.continueAfterCode(answer);
  }

  async _resendOtp(): Promise<void> {
    if (!this.mounted || this._busy || this._resendSeconds >= 1) return;
    if (this._step === AuthStep.resetPinEmail) {
      await this._resendResetPinEmailVerification();
      return;
    }
    await this._code.resend();
  }

  /** The PIN reset road sends its own code again while it holds the code step. */
  async _resendThroughPinReset(): Promise<boolean> {
    const reset = this.pinReset;
    if (reset === null || reset._resetAfterOtp === null) return false;
    await reset._resendResetOtp();
    return true;
  }

  private async _resendResetPinEmailVerification(): Promise<void> {
    await this._withPinReset((flow) => flow._resendResetPinEmailVerification(), _resetNotLoaded);
  }

  // Login and identity choice

  _chooseExistingLoginIdentity(): Promise<void> {
    return this._login.chooseExistingIdentity();
  }

  /** An identity card; ignored while an action runs. */
  async _onLoginChoiceSelected(choice: LoginIdentityChoice): Promise<void> {
    if (!this.mounted || this._busy) return;
    await this._runAsSubmit(() => this._continueSelectedLoginIdentity(choice));
  }

  _continueSelectedLoginIdentity(choice: LoginIdentityChoice): Promise<void> {
    return this._login.continueSelectedIdentity(choice);
  }

  _continueAdminOnlyLogin(): void {
    if (this._busy) return;
    this._setState(() => {
      this._login.enterAdminPinStep();
      this._error = null;
    });
  }

  /** "Daftar sebagai Pengguna OrvoGo": on to the role choice of a new account. */
  _continueAdminOnlyRegistration(): void {
    if (this._busy) return;
    this._setState(() => {
      this._adminOnly = false;
      this._loginChoices = [];
      this._step = AuthStep.registerRole;
      this._pinController.clear();
      this._error = null;
      this._info = null;
    });
    this._loadRegistrationOptions();
  }

  /** "Lupa PIN?": the start of the PIN reset road. */
  _beginResetPin(): void {
    if (this._busy) return;
    void this._withPinReset((flow) => flow._beginResetPin(), _resetNotLoaded);
  }

  _loginWithPin(): Promise<void> {
    return this._login.loginWithPin();
  }

  _loginWithoutPin(): Promise<void> {
    return this._login.loginWithoutPin();
  }

  async _prefetchFcmToken(): Promise<string | null> {
    try {
      return (await this._pushTokenService?.prefetchToken()) ?? null;
    } catch (error) {
      this.deps.log(`Token notifikasi OrvoGo belum tersedia sebelum login: ${String(error)}`);
      return null;
    }
  }

  /** The one hand-over of every successful road; each step waits for the one before. */
  async _finishAuth(
    session: UserSession,
    { sensitivePin }: { sensitivePin?: string | null } = {},
  ): Promise<void> {
    if (!this.mounted) return;
    if (sensitivePin !== null && sensitivePin !== undefined)
      await this.deps.biometricPins.savePin(sensitivePin);
    await this._sessionStore.save(session);
    await this._pinRecoveryStore.clear(this._phoneForApi);
    try {
      await this.deps.launcher.setLauncherRole(session.user.role);
    } catch {
      // The launcher icon never stops a sign-in.
    }
    try {
      await this._pushTokenService?.syncToken(session.accessToken);
    } catch (error) {
      this.deps.log(`Token notifikasi OrvoGo belum tersinkron: ${String(error)}`);
    }
    if (!this.mounted) return;
    await this._stations?.finish();
    if (!this.mounted) return;
    this.signedInSession.value = session;
    this.dispose();
  }
}

type PageHost = LoginFlowHost & CodeFlowHost & PinResetHost & RegistrationHost & StationsHost;

// One object for every road: each sees only the names its own host interface lists. It is built
// from name lists, as a getter per name would cost the bundle a function each; returning it as the
// roads' host type checks every name and its owner.

/** Host state the roads write: the page's field of the same name under a leading underscore. */
const PAGE_FIELDS = [
  'step',
  'busy',
  'error',
  'info',
  'adminOnly',
  'loginChoices',
  'otpToken',
  'otpRequested',
  'resendSeconds',
] as const;
/** Host values and calls the page keeps under a leading underscore, read-only. */
const PAGE_OWN_MEMBERS = [
  'otpTokenAt',
  'phoneController',
  'otpController',
  'pinController',
  'nameController',
  'emailController',
  'phoneForApi',
  'pinRecoveryStore',
  'setState',
  'setBusy',
  'resetFlow',
  'takeNumberProof',
  'registrationFlow',
  'normalizePhoneFieldForCountryCode',
  'startResendTimer',
  'applyOtpCooldownFromError',
  'isLoginDeviceBlockError',
  'showLoginDeviceBlockError',
  'authLocationPayload',
  'prefetchFcmToken',
  'finishAuth',
  'loadRegistrationOptions',
  'prefetchHome',
  'unfocus',
  'clearRegistrationFields',
  'clearResetTexts',
  'resendThroughPinReset',
] as const;

function pageHostOf(page: _AuthScreenState): PageHost {
  return mirror({}, () => page, {
    under: [...PAGE_FIELDS, ...PAGE_OWN_MEMBERS],
    same: ['mounted', 'values', 'registration', 'now', 'log'],
    renamed: { api: '_apiClient', notices: '_authNotices' },
    writes: PAGE_FIELDS,
  });
}
