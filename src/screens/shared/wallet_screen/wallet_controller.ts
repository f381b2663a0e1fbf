// The wallet page of every role: the wallet load and its reloads, the page's copy of the feature
// configuration, the "wallet.changed" link, the gates in front of money operations and the
// single-flight runner of money requests.

import type { WalletTopupResult } from '../../../models/payout_accounts';
import { WalletSummary, type WalletTransaction } from '../../../models/wallet';
import { takeReopeningKey } from '../../../navigation/reopen_later';
import { AppFeatureConfig, AppFeatureFlags } from '../../../services/app_feature_flags';
import { WalletBalanceStore, walletBalances } from '../../../services/wallet_balance_store';
import { DerivedValue } from '../../../utils/derived_value';
import { mirror } from '../../../utils/host_mirror';
import { OwnedTimer, PageTimers, systemPageTimers } from '../../../utils/page_controller';
import { keepUnchangedRows } from '../../../utils/stable_rows';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import type { PayoutAccountCalls } from '../../../widgets/partner_withdrawal_settings_card/withdrawal_account';
import { TextEditingController } from '../../../widgets/text_editing_controller';

import { WalletIcons } from './wallet_icons';
import type { IdentityCheckCalls, IdentityCheckUi } from './wallet_identity_check';
import { _CustomerVerificationFlow } from './wallet_identity_check';
import { _money, walletEventUserId } from './wallet_texts';
import {
  TopupResultCalls,
  TopupResultUi,
  TopupSheetRequest,
  typedTopupAmount,
  WalletTopupResults,
} from './wallet_topup_results';
import {
  sameItems,
  WalletActionPageSource,
  WalletActions,
  WalletBodyState,
  WalletPageState,
  WalletValues,
} from './wallet_values';
import { _WalletWithdrawalFlow, WithdrawalCalls, WithdrawalUi } from './wallet_withdrawal_controller';

/** What a wallet page opens again for an action page opened from its address. */
export const WALLET_TOPUP = 'topup';
/**
 * Compared with the reopening key in onStart; any other key that is not null leads to the top-up.
 */
export const WALLET_WITHDRAWAL = 'withdrawal';

export type { WalletActionPageSource, WalletActions, WalletValues } from './wallet_values';
export type { TopupSheetRequest };

/**
 * Rejects a load that was refused as well as one whose answer came too late, so callers cannot
 * tell the two apart by the message.
 */
const WALLET_DISABLED = 'Wallet disabled';
const ACTION_FALLBACK = 'Transaksi saldo belum bisa diproses.';
/**
 * The quiet time after the last "wallet.changed" event before the wallet is read again.
 */
const DEBOUNCE_MS = 350;

export type _WalletTransactionDetailAction = 'cancel' | 'repeatDanaWithdrawal' | 'repeatBankWithdrawal';

/** The configuration the host gives the page. */
export interface WalletScreenConfig {
  /**
   * Read from the configuration for each request; a change also reopens the socket, which was
   * opened with the old value.
   */
  readonly token: string;
  /**
   * Selects this user's entry in the shared balances and filters the socket events.
   */
  readonly userId: number;
  /** "customer", "driver" or "restaurant", compared lower-cased. */
  readonly role: string;
  /** The customer's level, handed to the help desk the page opens; none for partners. */
  readonly customerLevel?: string | null;
  readonly phone?: string | null;
  /**
   * "suspended", in any letter case, stops a partner's top-up but not the withdrawal.
   */
  readonly accountStatus?: string | null;
  readonly emailVerified: boolean;
  readonly detailForAllTransactions: boolean;
  /**
   * Just a change of this number matters, not its value: it asks for a reload while the wallet is
   * switched on.
   */
  readonly refreshSignal: number;
}

/** What the page asks of the server. */
export interface WalletCalls
  extends
    WithdrawalCalls,
    IdentityCheckCalls,
    TopupResultCalls,
    Pick<PayoutAccountCalls, 'saveWalletWithdrawalAccount'> {
  /**
   * A rejection puts the page on its error card; the summary read earlier is kept.
   */
  getWallet(token: string): Promise<WalletSummary>;
  getMobileFeatureFlags(options: { accessToken?: string | null }): Promise<AppFeatureConfig>;
  cancelHeldWalletTransaction(token: string, transactionId: number): Promise<void>;
  checkDeviceStatus(token: string | null): Promise<void>;
  createQrisTopup(token: string, amount: number): Promise<WalletTopupResult>;
  createDanaAppTopup(token: string, amount: number): Promise<WalletTopupResult>;
  /**
   * The method is the page's chosen manual method, "bank" or "dana"; the other two top-ups need no
   * such choice.
   */
  createManualTopup(token: string, amount: number, topupMethod: string): Promise<WalletTopupResult>;
}

/** The part of a Socket.IO connection the page uses. */
export interface WalletSocket {
  /**
   * The page registers its handler before it calls connect, so openSocket should hand over a
   * connection that still waits for that call.
   */
  on(event: string, handler: (...args: unknown[]) => void): unknown;
  connect(): unknown;
  disconnect(): unknown;
  removeAllListeners(): unknown;
}

/**
 * Which buttons the detail sheet may offer for a row. The page still checks a chosen cancellation
 * itself before it sends anything.
 */
export interface WalletSheetOptions {
  readonly allowCancel: boolean;
  readonly allowRepeatBank: boolean;
  readonly allowRepeatDana: boolean;
}

/** What the page shows outside itself: notices, sheets and other pages. */
export interface WalletUi extends WithdrawalUi, IdentityCheckUi, TopupResultUi {
  notice(icon: OrvoGoIconGlyph, title: string, message: string): Promise<void>;
  showForError(error: unknown, fallback: string): Promise<void>;
  /** The order-access check in front of a top-up; false when it refused (it showed why). */
  confirmOrderAccess(checkDevice: () => Promise<unknown>): Promise<boolean>;
  /**
   * Resolves to undefined when the sheet was closed without a choice; the page then does nothing
   * more.
   */
  showTransactionDetail(
    transaction: WalletTransaction,
    options: WalletSheetOptions,
  ): Promise<_WalletTransactionDetailAction | undefined>;
  showResult(
    title: string,
    icon: OrvoGoIconGlyph,
    rows: readonly (readonly [string, string])[],
  ): Promise<void>;
  /** The page on which a top-up or a withdrawal is done; resolves when it is closed. */
  openActionPage(title: string, withdrawal: boolean): Promise<void>;
  /** True when the money request may go on; else the maintenance notice was shown. */
  ensureNotInMaintenance(target: 'walletTopup' | 'walletWithdrawal'): Promise<boolean>;
  /** The order behind a history row, by its id. */
  openOrder(orderId: number): Promise<void>;
}

export interface WalletDeps {
  readonly api: WalletCalls;
  /**
   * Called anew for each connection, with the token of that moment.
   */
  readonly openSocket: (token: string) => WalletSocket;
  readonly ui: WalletUi;
  readonly timers?: PageTimers;
  /**
   * When this or the next callback is absent, a row that would have used it falls through to the
   * order id and ui.openOrder.
   */
  readonly onOpenCustomerOrder?: ((t: WalletTransaction) => Promise<void> | void) | null;
  readonly onOpenPlatformFeeOrder?: ((t: WalletTransaction) => Promise<void> | void) | null;
  /** The session's wallet balances, shared with every page that shows one (the app's own by default). */
  readonly wallets?: Pick<WalletBalanceStore, 'publish' | 'subscribe'>;
}

/**
 * The state sits in fields inherited from WalletPageState; views read it through `values` and
 * change it through `actions`. Three guards keep late answers out: the page generation for a
 * disposed page, _loadSeq for the status of an overtaken load, and _disabledEpoch for a load
 * during which the wallet was switched off. The withdrawal, identity and top-up result flows work
 * on this page through the host objects built in the constructor.
 */
export class _WalletScreenState extends WalletPageState {
  /**
   * The switch as last seen, so the flag listener can tell a change from off to on from an update
   * that leaves it on.
   */
  _lastWalletEnabled: boolean;
  /** What the wallet page and its action page draw. */
  readonly values: WalletValues;
  readonly actions: WalletActions;

  /** The withdrawal's fields, checks and requests. */
  readonly withdrawal: _WalletWithdrawalFlow;
  /** The customer's identity check, kept while the page lives. */
  readonly identity: _CustomerVerificationFlow;
  /**
   * Shared by the QRIS and the manual top-up; the DANA App form has a field of its own.
   */
  readonly _topupAmountController = new TextEditingController();
  readonly _danaTopupAmountController = new TextEditingController();
  /** The top-up forms' amount fields. */
  readonly fields = {
    topupAmount: this._topupAmountController,
    danaTopupAmount: this._danaTopupAmountController,
  };
  /**
   * True from just before the action page opens until it closes. It decides whether a repeat fills
   * the open form in place and whether a finished action may clear pageBusy.
   */
  private _actionPageOpen = false;

  private _walletSocket: WalletSocket | null = null;
  /**
   * The delayed reload that socket events push back; null when none is waiting.
   */
  private _walletRefreshTimer: OwnedTimer | null = null;
  /**
   * Numbers the loads so that only the newest may set the page's load status.
   */
  private _loadSeq = 0;
  // Counts the switches of the wallet to off; a load started before one is dropped.
  private _disabledEpoch = 0;
  /**
   * Tells a busy flag that belongs to a request in progress from one that a switch-off may clear.
   */
  private _actionRunning = false;
  /**
   * Kept as one function object, because removing the listener needs the same reference that was
   * added.
   */
  private readonly _flagsListener = () => this._handleFeatureFlagsChanged();
  private readonly _topupResults: WalletTopupResults;

  constructor(
    public _config: WalletScreenConfig,
    readonly deps: WalletDeps,
  ) {
    super(deps.timers ?? systemPageTimers);
    // The flows' hosts come from name lists: a getter per name would cost the bundle a function
    // each; the hosts' types check every name and its owner.
    const page = (): _WalletScreenState => this;
    // The names listed under `under` exist on this class with a leading underscore, such as
    // _loadWallet for loadWallet, and those under `same` exist as written. Renaming such a member
    // means changing these lists too.
    this._topupResults = new WalletTopupResults(
      mirror({}, page, { under: ['config', 'loadWallet', 'refresh'], same: ['mounted'] }),
      deps.api,
      deps.ui,
    );
    // The withdrawal flow shares the page's action mode in both directions: it reads it and,
    // through `writes`, sets it. It also gets the configuration and summary as values, so that its
    // own derived values can follow them.
    this.withdrawal = new _WalletWithdrawalFlow(
      mirror({ values: { featureConfig: this._featureConfigValue, summary: this._summaryValue } }, page, {
        under: [
          'config',
          'featureConfig',
          'summary',
          'busy',
          'actionMode',
          'isPartnerWalletRole',
          'ensureWalletServiceAvailable',
          'refresh',
        ],
        same: ['mounted', 'updatePage', 'runAndRefresh'],
        writes: ['actionMode'],
      }),
      deps.api,
      deps.ui,
    );
    const identity = mirror(
      {
        status: new DerivedValue([this._summaryValue], () => this._summary?.customerVerification ?? null),
        // Lets the identity check end an open form without knowing the page's modes.
        closeActionForms: () => this._setState(() => (this._actionMode = 'none')),
      },
      page,
      { under: ['refresh'], same: ['mounted'] },
    );
    // The configuration is passed as a function because didUpdateWidget replaces the whole object;
    // a captured one would keep an old token.
    this.identity = new _CustomerVerificationFlow(
      mirror(identity, () => this._config, { same: ['token'] }),
      deps.api,
      deps.ui,
    );
    this._lastWalletEnabled = AppFeatureFlags.current.walletEnabled;
    const summary = this._summaryValue;
    const config = this._featureConfigValue;
    // Each derived value names the sources it follows. bodyState also reads the wallet switch,
    // which is not among them, but a switch-off replaces the page's configuration and a switch-on
    // starts a load, so one of the listed sources moves in both cases. The two histories use
    // sameItems so that a new array with the same rows does not count as a change.
    this.values = {
      body: new DerivedValue(
        [config, summary, this._walletFutureValue, this._lastLoadFailedValue],
        () => this.bodyState,
      ),
      summary,
      featureConfig: config,
      minimumBalance: new DerivedValue([summary], () => this.minimumBalance),
      actionMode: this._actionModeValue,
      actionPageBusy: new DerivedValue([this._pageBusyValue, this._busyValue], () => this.actionPageBusy),
      topupProvider: new DerivedValue([config], () => this._featureConfig.walletAutoProvider),
      withdrawalProvider: new DerivedValue([config], () => this._featureConfig.walletWithdrawalProvider),
      manualTopupMethod: this._manualTopupMethodValue,
      withdrawalTransactions: new DerivedValue([summary], () => this._withdrawalTransactions, sameItems),
      topupTransactions: new DerivedValue([summary], () => this._topupTransactions, sameItems),
    };
    // Callers get plain functions that return nothing. The three create actions are wrapped once
    // here, and the check for a busy page runs at each press.
    this.actions = {
      retry: () => this.retry(),
      toggleTopupMenu: () => void this._toggleTopupMenu(),
      toggleWithdrawMenu: () => void this._toggleWithdrawMenu(),
      openOrder: (t) => void this._openOrderFromTransaction(t),
      openDetail: (t) => void this._openTransactionDetail(t),
      openPendingQris: (t) => void this._openPendingQrisTopup(t),
      openPendingManual: (t) => void this._openPendingManualTopup(t),
      chooseTopup: (mode) => this._chooseTopup(mode),
      chooseManualTopupMethod: (method) => this._chooseManualTopupMethod(method),
      createQrisTopup: this.runAndRefresh(() => this._createQrisTopup()),
      createDanaAppTopup: this.runAndRefresh(() => this._createDanaAppTopup()),
      createManualTopup: this.runAndRefresh(() => this._createManualTopup()),
    };
  }

  /** What the action page draws, handed to it when it opens. */
  get actionPageSource(): WalletActionPageSource {
    // The partner flag is read once, at the moment the source is built, while isShown is a
    // function and answers for the time it is called.
    const withdrawal = this.withdrawal;
    return {
      values: this.values,
      actions: this.actions,
      fields: this.fields,
      withdrawal: { values: withdrawal.values, actions: withdrawal.actions, fields: withdrawal.fields },
      partner: this._isPartnerWalletRole,
      isShown: () => this.mounted,
    };
  }

  get config(): WalletScreenConfig {
    return this._config;
  }

  get _isCustomerRole(): boolean {
    return this._config.role.toLowerCase() === 'customer';
  }

  get _isPartnerWalletRole(): boolean {
    const role = this._config.role.toLowerCase();
    return role === 'driver' || role === 'restaurant';
  }

  get _accountSuspended(): boolean {
    // A missing status counts as not suspended.
    return (this._config.accountStatus ?? '').toLowerCase() === 'suspended';
  }

  /** The minimum balance of the balance card: the summary's, else 0 for a driver. */
  get minimumBalance(): number | null {
    const given = this._summary?.driverMinimumBalance ?? null;
    // Only null falls through, so a given minimum of 0 is used as it stands. Without one, a driver
    // gets 0 and other roles get null, which means no minimum at all.
    if (given !== null) return given;
    return this._config.role.toLowerCase() === 'driver' ? 0 : null;
  }

  /** What the page body shows now. */
  get bodyState(): WalletBodyState {
    // The switch comes before any load status: a page with a loaded summary still shows "disabled"
    // once the wallet is off.
    if (!AppFeatureFlags.current.walletEnabled) return 'disabled';
    const load = this._walletFuture;
    if (load.status === 'failed') return 'error';
    if (load.status === 'done') return this._summary ? 'content' : 'loading';
    // During a reload the old content stays visible. After a failure it does not: a retry from the
    // error card shows "loading" even when an older summary exists.
    return this._summary && !this._lastLoadFailed ? 'content' : 'loading';
  }

  private _setState(change?: () => void): void {
    // Runs the change synchronously, so the lines after a call already read the new state.
    change?.();
  }

  protected override onStart(): void {
    AppFeatureFlags.addListener(this._flagsListener);
    // Ties the removal to the page's life, since the flags are static and outlive it.
    this.own(() => AppFeatureFlags.removeListener(this._flagsListener));
    // Read again because the flags may have changed between the constructor and the start.
    this._featureConfig = AppFeatureFlags.current;
    this._lastWalletEnabled = AppFeatureFlags.current.walletEnabled;
    // An action page opened from its address gave way to this page: the action opens again once
    // the wallet is read, through the button's own checks.
    const reopen = takeReopeningKey('WalletActionPage');
    // The key was taken once, before the load. If that first load fails, nothing is reopened and
    // the error card stays.
    void this._startLoad().then(
      () => {
        if (!this.mounted || reopen === null) return;
        // Goes through the same entry as the button, so balance, email, identity and service
        // checks apply to a reopened page too.
        void (reopen === WALLET_WITHDRAWAL ? this._toggleWithdrawMenu() : this._toggleTopupMenu());
      },
      () => {},
    );
    this._connectWalletSocket();
    // Runs beside the load and does not hold it up. When it fails, the configuration taken from
    // the flags above stays in use.
    void this._refreshFeatureFlags();
    // Another page read a newer balance: this page shows the same one.
    this.own(
      this._wallets.subscribe(this._config.userId, (wallet) => {
        const summary = this._summary;
        // Before the first load there is no summary to put the balance into. The second test ends
        // the echo of this page's own reads, because _loadWallet stores its summary before it
        // publishes that summary's wallet.
        if (summary === null || summary.wallet === wallet) return;
        // A new summary is built around the newer wallet. The other parts are handed over as the
        // same references, so the history rows keep their objects.
        this._setState(
          () =>
            (this._summary = new WalletSummary(
              wallet,
              summary.transactions,
              summary.withdrawalAccounts,
              summary.autoWithdrawal,
              summary.customerVerification,
              summary.driverMinimumBalance,
            )),
        );
      }),
    );
  }

  private get _wallets(): Pick<WalletBalanceStore, 'publish' | 'subscribe'> {
    return this.deps.wallets ?? walletBalances;
  }

  protected override onDispose(): void {
    // The reload timer was made with `after` and belongs to the page; here just the reference is
    // dropped. _refreshWalletSilently also checks `mounted` itself.
    this._walletRefreshTimer = null;
    this._closeSocket();
  }

  /** The host passed a new configuration. */
  didUpdateWidget(next: WalletScreenConfig): void {
    const old = this._config;
    // Stored even when the page is not mounted, so a later start works with the newest
    // configuration.
    this._config = next;
    if (!this.mounted) return;
    if (next.refreshSignal !== old.refreshSignal && AppFeatureFlags.current.walletEnabled) this._startLoad();
    // The connection carries the token it was opened with, so a new token or user needs a new one.
    if (next.token !== old.token || next.userId !== old.userId) this._connectWalletSocket();
  }

  // -------------------------------------------------------------------------------------------
  // Loads

  /** Starts a load and makes it the one the page shows; the promise carries its outcome. */
  private _startLoad(): Promise<WalletSummary> {
    const id = ++this._loadSeq;
    // Read before the status is overwritten with "pending" below; bodyState needs it to tell a
    // retry after a failure from a reload of visible content.
    const previousFailed = this._walletFuture.status === 'failed';
    this._setState(() => {
      this._lastLoadFailed = previousFailed;
      this._walletFuture = { id, status: 'pending' };
    });
    // _loadWallet is async, so even its refusal for a switched-off wallet comes back as a
    // rejection and not as a throw here.
    const promise = this._loadWallet();
    // Besides settling the status, the second handler marks a rejection as handled. A caller that
    // ignores the returned promise, as didUpdateWidget does, therefore raises no unhandled
    // rejection.
    promise.then(
      () => this._settleLoad(id, 'done'),
      () => this._settleLoad(id, 'failed'),
    );
    return promise;
  }

  private _settleLoad(id: number, status: 'done' | 'failed'): void {
    // If load 3 starts while load 2 is still waiting, the end of load 2 leaves the status alone
    // and the page waits for load 3.
    if (!this.mounted || this._walletFuture.id !== id) return;
    this._setState(() => {
      this._walletFuture = { id, status };
      if (status === 'done') this._lastLoadFailed = false;
    });
  }

  /**
   * Reads the wallet, stores it and shares it. Every way of not doing so is a rejection, so a
   * caller that gets a summary knows the page has taken it over.
   */
  async _loadWallet(): Promise<WalletSummary> {
    if (!AppFeatureFlags.current.walletEnabled) throw new Error(WALLET_DISABLED);
    const generation = this.generation;
    // Comparing a counter also catches a wallet switched off and on again during the request: the
    // flag would read "on" at the end, but the count has grown by one.
    const epoch = this._disabledEpoch;
    const summary = await this.deps.api.getWallet(this._config.token);
    // The wallet was switched off (or the page went) meanwhile: the answer changes nothing.
    if (!this.isCurrent(generation) || epoch !== this._disabledEpoch) throw new Error(WALLET_DISABLED);
    const shown = this._keepingUnchangedTransactions(summary);
    // Stored before the publish on the next line, so that the page's own subscription already
    // finds this wallet in place.
    this._setState(() => (this._summary = shown));
    this._wallets.publish(this._config.userId, shown.wallet);
    return shown;
  }

  // Transactions a reload did not change stay the objects the history holds: their rows are not drawn again.
  private _keepingUnchangedTransactions(summary: WalletSummary): WalletSummary {
    const before = this._summary;
    // The first load has nothing to compare with.
    if (before === null) return summary;
    const transactions = keepUnchangedRows(before.transactions, summary.transactions);
    // When the helper returns the new array itself, the summary can be used as it came; otherwise
    // a copy is built that differs in the transaction list alone.
    if (transactions === summary.transactions) return summary;
    return new WalletSummary(
      summary.wallet,
      transactions,
      summary.withdrawalAccounts,
      summary.autoWithdrawal,
      summary.customerVerification,
      summary.driverMinimumBalance,
    );
  }

  /** A new load the page shows; its failure reaches the caller. */
  async _refresh(): Promise<void> {
    // Inside _runAction a rejection from here ends in the error message, so steps after the reload
    // do not run.
    await this._startLoad();
  }

  /**
   * For reloads that nobody asked for, such as those from socket events. Without a mounted page or
   * with the wallet off, nothing is requested.
   */
  async _refreshWalletSilently(): Promise<void> {
    if (!this.mounted || !AppFeatureFlags.current.walletEnabled) return;
    try {
      await this._startLoad();
    } catch {
      // The error card shows it; the next event loads again.
    }
  }

  /** "Muat ulang" on the error card. */
  retry(): void {
    // _startLoad has already recorded the failure for the error card; the catch just ends the
    // promise chain.
    this._startLoad().catch(() => undefined);
  }

  // -------------------------------------------------------------------------------------------
  // Realtime link

  private _closeSocket(): void {
    const socket = this._walletSocket;
    // The field is cleared first, so a second call finds no socket and does nothing.
    this._walletSocket = null;
    if (!socket) return;
    // Listeners go before the disconnect, so nothing that arrives while closing reaches the page.
    socket.removeAllListeners();
    socket.disconnect();
  }

  /**
   * Closes the previous connection before opening another, so the page holds at most one. It
   * serves the first start as well as a change of token or user.
   */
  _connectWalletSocket(): void {
    this._closeSocket();
    if (!this.mounted) return;
    const socket = this.deps.openSocket(this._config.token);
    this._walletSocket = socket;
    // Registered before connect so that no early event is missed.
    socket.on('wallet.changed', (payload: unknown) => this._handleWalletChangedEvent(payload));
    socket.connect();
  }

  _handleWalletChangedEvent(payload: unknown): void {
    if (!this.mounted) return;
    const userId = walletEventUserId(payload);
    // An event that names no user may concern this one, so it leads to a reload; just a known,
    // different id is skipped.
    if (userId !== null && userId !== this._config.userId) return;
    // Every accepted event starts the delay afresh: with events at 0 and 100 ms, the wallet is
    // read once, at 450 ms.
    this._walletRefreshTimer?.cancel();
    this._walletRefreshTimer = this.after(DEBOUNCE_MS, () => {
      // Cleared before the reload starts, so hasPendingRefresh speaks of the waiting time and not
      // of the request.
      this._walletRefreshTimer = null;
      void this._refreshWalletSilently();
    });
  }

  get hasPendingRefresh(): boolean {
    return this._walletRefreshTimer?.active ?? false;
  }

  // -------------------------------------------------------------------------------------------
  // Feature configuration

  async _refreshFeatureFlags({
    requireFresh = false,
  }: { requireFresh?: boolean } = {}): Promise<AppFeatureConfig | null> {
    // Fetches the configuration and passes it on to the app-wide flags, whose listeners include
    // this page. With requireFresh a failure gives null, so a gate refuses to work with old
    // settings; without it the caller gets the copy the page already has.
    const generation = this.generation;
    try {
      const config = await this.deps.api.getMobileFeatureFlags({ accessToken: this._config.token });
      // Only the page's own copy depends on the page still being current. The shared flags on the
      // next line take the answer even if the page has gone.
      if (this.isCurrent(generation)) this._setState(() => (this._featureConfig = config));
      AppFeatureFlags.update(config);
      return config;
    } catch {
      return requireFresh ? null : this._featureConfig;
    }
  }

  _handleFeatureFlagsChanged(): void {
    if (!this.mounted) return;
    const current = AppFeatureFlags.current;
    this._setState(() => {
      // Acts on the change from off to on alone; a further update that leaves the wallet on starts
      // no load.
      if (current.walletEnabled && !this._lastWalletEnabled) this._startLoad().catch(() => undefined);
      if (!current.walletEnabled) {
        // Makes a load already waiting for its answer give it up in _loadWallet.
        this._disabledEpoch += 1;
        this._actionMode = 'none';
        // A request still running keeps the page busy until it ends.
        if (!this._actionRunning) this._busy = false;
        this._featureConfig = current;
      }
      // While a form is open and the wallet stays on, this listener leaves the page's
      // configuration as it is, so an update from elsewhere does not change the form under the
      // user's hands. Once the mode is "none", the next update is taken over.
      if (this._actionMode === 'none') this._featureConfig = current;
      // The manual method "dana" exists only with the DANA provider, so a change of provider puts
      // the choice back to "bank".
      if (this._featureConfig.walletAutoProvider !== 'dana' && this._manualTopupMethod !== 'bank') {
        this._manualTopupMethod = 'bank';
      }
      // Set last, because the comparison at the top of this change needs the earlier value.
      this._lastWalletEnabled = current.walletEnabled;
    });
  }

  /**
   * Asks the server each time it is called. A failed request counts as unavailable and shows the
   * notice; when the page has gone meanwhile, the answer is false without one.
   */
  async _ensureWalletServiceAvailable(): Promise<boolean> {
    const config = await this._refreshFeatureFlags({ requireFresh: true });
    if (!this.mounted) return false;
    if (config && config.walletServiceAvailable) return true;
    await this._showWalletServiceUnavailable();
    return false;
  }

  _showWalletServiceUnavailable(): Promise<void> {
    return this.deps.ui.notice(
      WalletIcons.infoOutline,
      'Layanan Saldo Belum Tersedia',
      'Topup dan tarik saldo sementara belum bisa diproses. Silakan coba lagi nanti.',
    );
  }

  // -------------------------------------------------------------------------------------------
  // Entries of the balance card

  async _toggleTopupMenu(): Promise<void> {
    const ui = this.deps.ui;
    const allowed = await ui.confirmOrderAccess(() => this.deps.api.checkDeviceStatus(this._config.token));
    // On a refusal the check has already told the user why, so nothing more is shown.
    if (!allowed || !this.mounted) return;
    // Concerns partners only, and comes before the configuration request, which would be pointless
    // for a blocked account.
    if (this._isPartnerWalletRole && this._accountSuspended) {
      await ui.notice(
        WalletIcons.blockOutlined,
        'Akun diblokir',
        'Topup tidak tersedia saat akun diblokir. Anda masih bisa tarik saldo ke tujuan penarikan yang valid.',
      );
      return;
    }
    const config = await this._refreshFeatureFlags({ requireFresh: true });
    if (!this.mounted) return;
    // A null configuration means the fetch failed, and it is treated like a switched-off service.
    if (!config || !config.walletServiceAvailable || !config.walletTopupEnabled) {
      await this._showWalletServiceUnavailable();
      return;
    }
    // The mode is settled before the page opens. A manual top-up mode wins whatever the provider
    // is; otherwise the DANA provider gives a choice of two forms and any other provider goes
    // straight to QRIS.
    this._setState(() => {
      this._resetTopupFields();
      if (config.walletAutoProvider !== 'dana') this._manualTopupMethod = 'bank';
      this._actionMode =
        config.walletTopupMode === 'manual'
          ? 'manualTopup'
          : config.walletAutoProvider === 'dana'
            ? 'topupChoice'
            : 'qrisTopup';
    });
    await this._openWalletActionPage('Topup Saldo', false);
  }

  async _toggleWithdrawMenu(): Promise<void> {
    const ui = this.deps.ui;
    const summary = this._summary;
    // Refuses zero and negative balances, so 1 is the smallest that passes. If no summary has been
    // read yet, this check is skipped and the later ones decide.
    if (summary && summary.wallet.availableBalance < 1) {
      await ui.notice(
        WalletIcons.accountBalanceWalletOutlined,
        'Belum Bisa Tarik Saldo',
        `Saldo tersedia Anda ${_money(summary.wallet.availableBalance)}. Penarikan saldo baru bisa dilakukan setelah saldo lebih dari Rp 0.`,
      );
      return;
    }
    // The withdrawal flow does this check itself; the menu simply stops when it answers false.
    if (!(await this.withdrawal._emailVerifiedForWithdrawalReady())) return;
    // A missing summary or verification counts as not verified. Partners skip this step.
    if (this._isCustomerRole && !(summary?.customerVerification?.verified ?? false)) {
      await this._openIdentityCheck();
      return;
    }
    const config = await this._refreshFeatureFlags({ requireFresh: true });
    if (!this.mounted) return;
    if (!config || !config.walletServiceAvailable || !config.walletWithdrawalEnabled) {
      await this._showWalletServiceUnavailable();
      return;
    }
    // Partners go straight to the bank form. A customer does so only if the mode is not manual and
    // the provider is not DANA; if either holds, the choice comes first.
    this._setState(() => {
      this._actionMode =
        this._isPartnerWalletRole ||
        (config.walletWithdrawalMode !== 'manual' && config.walletWithdrawalProvider !== 'dana')
          ? 'bank'
          : 'withdrawChoice';
      // Called after the mode is set and before the page opens, so the withdrawal flow and the
      // page start on the same form.
      this.withdrawal.enter(this._actionMode === 'bank' ? 'bank' : 'withdrawChoice');
    });
    await this._openWalletActionPage('Tarik Saldo', true);
  }

  private _showEmailNotice(): Promise<void> {
    return this.deps.ui.notice(
      WalletIcons.markEmailUnread,
      'Verifikasi Email',
      'Verifikasi email terlebih dahulu sebelum tarik saldo.',
    );
  }

  private _openIdentityCheck(): Promise<void> {
    return this.identity._showCustomerVerificationForm();
  }

  async _openWalletActionPage(title: string, withdrawal: boolean): Promise<void> {
    if (!this.mounted) return;
    // An action that ends after its page was closed does not clear this flag, so a leftover from
    // the last visit is removed here.
    this.pageBusy = false;
    this._actionPageOpen = true;
    try {
      await this.deps.ui.openActionPage(title, withdrawal);
    } finally {
      // Runs even if opening the page throws; otherwise later repeats from the history would take
      // the page for open and not open it.
      this._actionPageOpen = false;
    }
    // Leaving the mode at "none" closes the form and lets the flag listener update the page's
    // configuration again.
    if (this.mounted) this._setState(() => (this._actionMode = 'none'));
  }

  /** Applies `change` while the wallet page is shown. */
  updatePage(change?: () => void): void {
    if (this.mounted) this._setState(change);
  }

  /** A form's action: one at a time per action page, the page busy until it ends. */
  runAndRefresh(action: () => Promise<void>): () => void {
    // Returns a handler that ignores presses while another action runs. Errors end here without a
    // message, so an action that wants to report one must do it itself, as _runAction does.
    return () => {
      if (this.pageBusy) return;
      this.updatePage(() => (this.pageBusy = true));
      void action()
        .catch(() => undefined)
        .finally(() => {
          // Skipped when the action page has closed in the meantime; the next opening resets the
          // flag.
          if (this._actionPageOpen) this.updatePage(() => (this.pageBusy = false));
        });
    };
  }

  /** The action page's forms are disabled while either flag is set. */
  get actionPageBusy(): boolean {
    // pageBusy covers a form's action from the press on, including its checks, while _busy covers
    // a request inside _runAction, which may also be a cancellation.
    return this.pageBusy || this._busy;
  }

  // -------------------------------------------------------------------------------------------
  // Top-up

  _resetTopupFields(): void {
    this._topupAmountController.clear();
    this._danaTopupAmountController.clear();
  }

  /** The top-up choice "Topup QRIS" or "Topup via DANA App". */
  _chooseTopup(mode: 'qrisTopup' | 'danaAppTopup'): void {
    // Both amount fields are emptied on a choice. A request for the DANA App form without the DANA
    // provider ends on the QRIS form.
    this.updatePage(() => {
      this._resetTopupFields();
      this._actionMode =
        mode === 'danaAppTopup' && this._featureConfig.walletAutoProvider === 'dana'
          ? 'danaAppTopup'
          : 'qrisTopup';
    });
  }

  /** The manual top-up's method; DANA only with the DANA provider. */
  _chooseManualTopupMethod(method: string): void {
    // An unknown method, or "dana" under another provider, leaves the present choice untouched.
    if (method !== 'bank' && !(method === 'dana' && this._featureConfig.walletAutoProvider === 'dana'))
      return;
    this.updatePage(() => (this._manualTopupMethod = method === 'dana' ? 'dana' : 'bank'));
  }

  _amountFromController(controller: TextEditingController): number | null {
    // The minimum comes from the app-wide flags, not from the page's copy, which may stand still
    // while a form is open. Null ends the top-up before any request.
    return typedTopupAmount(controller, AppFeatureFlags.current.walletMinTopupAmount, (...notice) => this.deps.ui.notice(...notice));
  }

  /**
   * The common path of the three top-ups: service check, typed amount, maintenance check, then the
   * request. `mounted` is tested again after each wait, since the page may have gone in between.
   */
  private async _createTopup(
    controller: TextEditingController,
    request: (token: string, amount: number) => Promise<WalletTopupResult>,
    show: (result: WalletTopupResult) => Promise<void>,
  ): Promise<void> {
    if (!(await this._ensureWalletServiceAvailable()) || !this.mounted) return;
    const amount = this._amountFromController(controller);
    if (amount === null) return;
    if (!(await this.deps.ui.ensureNotInMaintenance('walletTopup')) || !this.mounted) return;
    // The checks above run outside the single flight; _busy is set for the request, the sheet and
    // the reload.
    await this._runAction(async () => {
      const result = await request(this._config.token, amount);
      if (!this.mounted) return;
      // Emptied only after the request succeeded, so a failed one leaves the typed amount for
      // another try.
      controller.clear();
      await show(result);
      // The reload waits until the sheet's promise has resolved, so the balance read includes
      // whatever happened while it was open.
      if (this.mounted) await this._refresh();
    });
  }

  _createQrisTopup(): Promise<void> {
    return this._createTopup(
      this._topupAmountController,
      (token, amount) => this.deps.api.createQrisTopup(token, amount),
      (result) => this._topupResults.showQris(result),
    );
  }

  _createDanaAppTopup(): Promise<void> {
    return this._createTopup(
      this._danaTopupAmountController,
      (token, amount) => this.deps.api.createDanaAppTopup(token, amount),
      (result) => this._topupResults.showDanaApp(result),
    );
  }

  /**
   * Uses the same amount field as the QRIS form. The chosen method is read when the request is
   * sent, not when the form opens.
   */
  _createManualTopup(): Promise<void> {
    return this._createTopup(
      this._topupAmountController,
      (token, amount) => this.deps.api.createManualTopup(token, amount, this._manualTopupMethod),
      (result) => this._topupResults.showManual(result),
    );
  }

  /**
   * Passes the detail opener along, so the result flow can show a row's detail through this page's
   * own path with all its gates.
   */
  _openPendingQrisTopup(transaction: WalletTransaction): Promise<void> {
    return this._topupResults.openPending(transaction, 'qris', (row) => this._openTransactionDetail(row));
  }

  _openPendingManualTopup(transaction: WalletTransaction): Promise<void> {
    return this._topupResults.openPending(transaction, 'manual', (row) => this._openTransactionDetail(row));
  }

  // -------------------------------------------------------------------------------------------
  // Single flight

  async _runAction(action: () => Promise<void>): Promise<void> {
    // A second action is dropped, not queued, and its caller gets a normally resolved promise.
    if (this._busy) return;
    this._setState(() => (this._busy = true));
    // Set together with _busy, so that a switch-off during the request does not free the page too
    // early.
    this._actionRunning = true;
    try {
      await action();
    } catch (error) {
      // The return skips just the message; the finally block below still runs.
      if (!this.mounted) return;
      // Awaited, so the page stays busy until the promise of the error display resolves.
      await this.deps.ui.showForError(error, ACTION_FALLBACK);
    } finally {
      // Reset even when the page has gone, unlike the visible flag on the next line.
      this._actionRunning = false;
      if (this.mounted) this._setState(() => (this._busy = false));
    }
  }

  // -------------------------------------------------------------------------------------------
  // History rows

  /** The detail action of the wallet page's history. */
  async _openTransactionDetail(transaction: WalletTransaction): Promise<void> {
    // Shows the row and carries out what the user picked. A cancellation goes its own way; the two
    // repeats pass the service, email and identity gates before the form is filled.
    const result = await this._showTransactionDetailSheet(transaction, transaction.isBankWithdrawal);
    if (!this.mounted || result === undefined) return;
    if (result === 'cancel') {
      // Checked again here, although the sheet was given the same condition for its cancel button.
      if (transaction.canCancelHeldWithdrawal) await this._cancelHeldTransaction(transaction);
      return;
    }
    if (!(await this._ensureWalletServiceAvailable()) || !this.mounted) return;
    if (!this._config.emailVerified) {
      await this._showEmailNotice();
      return;
    }
    if (this._isCustomerRole && !(this._summary?.customerVerification?.verified ?? false)) {
      await this._openIdentityCheck();
      return;
    }
    // The result tells the withdrawal flow whether to fill in the bank or the DANA destination.
    this._setState(() => this.withdrawal._prefillFromHistory(transaction, result));
    // From the withdrawal page's own history the page switches to the filled form in place.
    if (this._actionPageOpen) return;
    await this._openWalletActionPage('Tarik Saldo', true);
  }

  _showTransactionDetailSheet(
    transaction: WalletTransaction,
    bankRepeatAllowed: boolean,
  ): Promise<_WalletTransactionDetailAction | undefined> {
    // Restaurants are offered no repeat at all. For the other roles the kind of the row decides: a
    // bank withdrawal can be repeated as one, a DANA withdrawal as the other.
    const notRestaurant = this._config.role.toLowerCase() !== 'restaurant';
    return this.deps.ui.showTransactionDetail(transaction, {
      allowCancel: transaction.canCancelHeldWithdrawal,
      allowRepeatBank: notRestaurant && bankRepeatAllowed && transaction.isBankWithdrawal,
      allowRepeatDana: notRestaurant && transaction.isDanaBalanceWithdrawal,
    });
  }

  async _cancelHeldTransaction(transaction: WalletTransaction): Promise<void> {
    // Only a held withdrawal that is not yet being processed can be cancelled; others get a notice
    // and no request.
    if (!transaction.isHeldWithdrawal || transaction.isWithdrawalProcessing) {
      await this.deps.ui.notice(
        WalletIcons.infoOutline,
        'Transaksi Tidak Bisa Dibatalkan',
        'Transaksi tarik saldo yang sudah diproses tidak bisa dibatalkan.',
      );
      return;
    }
    await this._runAction(async () => {
      await this.deps.api.cancelHeldWalletTransaction(this._config.token, transaction.id);
      // Runs before the result is shown, so the balance behind the sheet already reflects the
      // released amount.
      await this._refresh();
      if (!this.mounted) return;
      await this.deps.ui.showResult('Transaksi Dibatalkan', WalletIcons.undo, [
        ['Nominal', _money(transaction.amount)],
        ['Status', 'Saldo tertahan sudah dikembalikan'],
      ]);
    });
  }

  async _openOrderFromTransaction(transaction: WalletTransaction): Promise<void> {
    const { onOpenCustomerOrder, onOpenPlatformFeeOrder } = this.deps;
    // The first match wins: a customer's order payment, then a row that opens an order detail,
    // each only if its callback was given. A row that matches neither is opened by its order id,
    // and one without an id does nothing.
    if (transaction.isCustomerOrderPayment && onOpenCustomerOrder) {
      await onOpenCustomerOrder(transaction);
      return;
    }
    if (transaction.opensOrderDetail && onOpenPlatformFeeOrder) {
      await onOpenPlatformFeeOrder(transaction);
      return;
    }
    const orderId = transaction.orderId;
    if (orderId !== null) await this.deps.ui.openOrder(orderId);
  }

  /** The withdrawal history of the action page. */
  get _withdrawalTransactions(): readonly WalletTransaction[] {
    // Without a summary the list is empty. Each read builds a new array, which the derived value
    // compares by its items.
    return (this._summary?.transactions ?? []).filter((t) => t.type === 'withdrawal');
  }

  /** The top-up history of the action page. */
  get _topupTransactions(): readonly WalletTransaction[] {
    // Relies on the row's own isTopup, not on the type text that the withdrawal list compares.
    return (this._summary?.transactions ?? []).filter((t) => t.isTopup);
  }
}
