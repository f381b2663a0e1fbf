// The partner's payout account: the operation that adds or changes it (used by the wallet page too)
// and the card on the profile pages that shows it.
import { useEffect } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { OrvoGoPalette } from '../../config/palette';
import { Broadcast } from '../../core/observable';
import type { BankOption, WalletWithdrawalAccount } from '../../models/payout_accounts';
import type { WalletSummary } from '../../models/wallet';
import { datePicker } from '../../platform/date_picker';
import { DerivedValue } from '../../utils/derived_value';
import { type Observed, PageController, useControllerValue, usePageController } from '../../utils/page_controller';
import { AccountPinVerificationSheet } from '../account_security_panel/pin_verification_sheet';
import { showAppBottomModal, showAppBottomModalBuilder } from '../app_bottom_modal';
import { AppErrorNotice } from '../app_error_notice';
import type { NoticeContext } from '../notice_context';
import { useNoticeContext } from '../notice_context';

import { BankPickerSheet } from './bank_picker_sheet';
import { PayoutIcons } from './payout_icons';
import {
  _AutoWithdrawalBox,
  _InfoRow,
  _LoadError,
  _SectionCard,
  _WithdrawalAccountSheet,
  PAYOUT_GREEN,
  PayoutButton,
} from './payout_views';
import {
  _WithdrawalAccountDraft,
  AutoWithdrawalCalls,
  BANKS_FAILURE,
  DEFAULT_DAILY_TIME,
  PayoutAccountCalls,
  payoutAccountLine,
  PayoutAccountUi,
  PayoutPinStep,
  runEditPartnerWithdrawalAccount,
  runToggleAutoWithdrawal,
  savedPayoutAccount,
} from './withdrawal_account';

export type { AutoWithdrawalCalls, PayoutAccountCalls } from './withdrawal_account';
export { _dailyTimeParts, _dailyTimeText, _formatWithdrawalDate, savedPayoutAccount } from './withdrawal_account';

/**
 * Turns the UI calls made by the runs in withdrawal_account into sheets and notices on one page's
 * context. The runs see just this object, which is why a test can drive them with plain functions.
 */
function payoutUi(
  context: NoticeContext,
  accessToken: string,
  apiClient: PayoutAccountCalls,
  onForgotPin: (() => void) | null,
  sheetSubtitle: string | null = null,
): PayoutAccountUi {
  return {
    isMounted: () => context.isMounted(),
    // Title and message change places here: the run passes the title first, AppErrorNotice.show
    // takes the message first. Both are text, so a mix-up would be easy to miss.
    notice: (icon, title, message) => AppErrorNotice.show(context, icon, message, title),
    showForError: (error, fallback) => AppErrorNotice.showForError(context, error, fallback),
    // The bank picker opens from within the account sheet, over banks that were loaded beforehand.
    // Its choice goes back to that sheet, whose own result is the draft of the account.
    openAccountSheet: (banks, account) =>
      showAppBottomModal<_WithdrawalAccountDraft>(
        context,
        <_WithdrawalAccountSheet
          account={account}
          accessToken={accessToken}
          api={apiClient}
          subtitle={sheetSubtitle}
          pickBank={(selected) =>
            showAppBottomModalBuilder<BankOption>(
              context,
              (route) => <BankPickerSheet banks={banks} selected={selected} ewallet route={route} />,
              { backgroundColor: OrvoGoPalette.surface.white, shape: { topRadius: 20 }, useSafeArea: true },
            )
          }
        />,
        { showDragHandle: false },
      ),
    // `onSubmit` runs the request while the sheet is still open, so a refused PIN can be shown
    // there and typed again. The sheet's result is the PIN.
    openPinSheet: (request) =>
      showAppBottomModal<string>(
        context,
        <AccountPinVerificationSheet
          title={request.title}
          message={request.message}
          errorFallback={request.errorFallback}
          onSubmit={request.onSubmit}
          onForgotPin={onForgotPin}
        />,
        { showDragHandle: false },
      ),
  };
}

/** Adds (`account` null) or changes the partner's payout account; true when one was saved. */
export function editPartnerWithdrawalAccount(
  context: NoticeContext,
  accessToken: string,
  account: WalletWithdrawalAccount | null,
  apiClient: PayoutAccountCalls,
  emailVerified: boolean,
  roleLabel: string,
  banks?: (() => Promise<readonly BankOption[] | null>) | null,
  onForgotPin?: (() => void) | null,
  sheetSubtitle?: string | null,
  pinStep?: PayoutPinStep | null,
): Promise<boolean> {
  // Arguments left out become null here, so the run has one form of "not given" to deal with.
  return runEditPartnerWithdrawalAccount(payoutUi(context, accessToken, apiClient, onForgotPin ?? null, sheetSubtitle ?? null), {
    accessToken,
    account,
    api: apiClient,
    emailVerified,
    roleLabel,
    banks: banks ?? null,
    pinStep: pinStep ?? null,
  });
}

/**
 * `value` exists only under 'done', so a reader has to check the status first. The card reaches
 * 'failed' only when it has no summary to show.
 */
type Load<T> = { readonly status: 'loading' } | { readonly status: 'done'; readonly value: T } | { readonly status: 'failed' };

/** What the card draws. */
interface PayoutCardValues {
  readonly wallet: Observed<Load<WalletSummary>>;
  readonly editing: Observed<boolean>;
  readonly savedAccount: Observed<WalletWithdrawalAccount | null>;
}

interface PayoutCardActions {
  refresh(): void;
  editAccount(account: WalletWithdrawalAccount | null): void;
  toggleAutoWithdrawal(enabled: boolean): void;
}

/** The card's state: the wallet summary (kept while a reload runs) and the bank list asked once. */
export class _PartnerWithdrawalSettingsCardState extends PageController {
  /**
   * The derived values below listen to this one broadcast. A field changed without `_set` isn't
   * announced through it.
   */
  private readonly stateChanged = new Broadcast<void>();
  /**
   * Must stand after `stateChanged` and before `values`: class fields are set from top to bottom,
   * and `values` calls this while the object is being built.
   */
  private readonly of = <T,>(compute: () => T) => new DerivedValue([this.stateChanged], compute);
  readonly values: PayoutCardValues = {
    wallet: this.of(() => this._wallet),
    editing: this.of(() => this._editing),
    savedAccount: this.of(() => this.savedAccount),
  };
  /**
   * The views get functions that return nothing; the promises are dropped, so outcomes show
   * through `values` and notices.
   */
  readonly actions: PayoutCardActions = {
    refresh: () => void this._refresh(),
    editAccount: (account) => void this._editAccount(account),
    toggleAutoWithdrawal: (enabled) => void this._toggleAutoWithdrawal(enabled),
  };
  _wallet: Load<WalletSummary> = { status: 'loading' };
  _editing = false;
  /**
   * Kept apart from `_wallet` because a failed reload leaves the earlier summary with status
   * 'done', and the status alone would then look like success.
   */
  private _lastRefreshFailed = false;
  /**
   * Holds the request, not the list, so a caller that comes while it is running waits for the same
   * answer.
   */
  private _banksFuture: Promise<BankOption[]> | null = null;

  /**
   * `edit` can be replaced, which lets the state run without the real sheets.
   */
  constructor(
    private props: PartnerWithdrawalSettingsCardProps,
    private readonly edit: typeof editPartnerWithdrawalAccount = editPartnerWithdrawalAccount,
  ) {
    super();
  }

  /** The host drew the card again (the e-mail may have been verified meanwhile). */
  didUpdate(props: PartnerWithdrawalSettingsCardProps): void {
    // Sets the props without an emit: the component draws from its own props, and the methods here
    // read token and e-mail state when they are called.
    this.props = props;
  }

  protected override onStart(): void {
    // A bank request that is already there, running or answered, is kept; the wallet is read again
    // at every start.
    if (this._banksFuture === null) this._askBanks();
    void this._refresh();
  }

  private _askBanks(): Promise<BankOption[]> {
    const request = this.props.apiClient.getWalletBanks(this.props.accessToken);
    // A failure is reported when the list is needed, not when the card opens.
    request.catch(() => undefined);
    this._banksFuture = request;
    // Hands on the request itself, not the promise made by `catch`, so whoever awaits it still
    // gets the failure.
    return request;
  }

  /** True when the summary arrived; a failure leaves the card's error box. */
  private async _reloaded(): Promise<boolean> {
    await this._refresh();
    // Both conditions count. After a good first load and a failed reload the status is still
    // 'done', but the flag is true and the answer is false.
    return this._wallet.status === 'done' && !this._lastRefreshFailed;
  }

  private _set(update: () => void): void {
    // The change comes before the emit, so listeners that read at once see the new state.
    update();
    this.stateChanged.emit();
  }

  get savedAccount(): WalletWithdrawalAccount | null {
    // Null also while loading or after a failure, so null alone doesn't mean that the partner has
    // no account; the card draws its account rows only under 'done'.
    return this._wallet.status === 'done' ? savedPayoutAccount(this._wallet.value) : null;
  }

  async _refresh(): Promise<void> {
    // Taken before the wait, so the answer can be checked against it; `_wallet` stays as it is
    // when the generation is no longer current.
    const generation = this.generation;
    const request = this.props.apiClient.getWallet(this.props.accessToken);
    // A retry after a failure goes back to the spinner. A summary already shown isn't replaced, so
    // a reload doesn't blank the card.
    if (this._wallet.status === 'failed') this._set(() => (this._wallet = { status: 'loading' }));
    try {
      const value = await request;
      this._lastRefreshFailed = false;
      if (this.isCurrent(generation)) this._set(() => (this._wallet = { status: 'done', value }));
    } catch {
      this._lastRefreshFailed = true;
      // A summary already shown stays; only a card without one shows the error.
      if (this.isCurrent(generation) && this._wallet.status !== 'done') this._set(() => (this._wallet = { status: 'failed' }));
    }
  }

  /**
   * Null means that the list failed; if the page was still there, the failure has already been
   * shown, so the caller needn't report it again.
   */
  async _loadBanks(): Promise<readonly BankOption[] | null> {
    const request = this._banksFuture ?? this._askBanks();
    try {
      // The `await` has to be inside the `try`: returning the bare promise would let a failure
      // skip the catch below.
      return await request;
    } catch (error) {
      // A failed list is asked for again at the next attempt, not kept as the answer for good.
      if (this._banksFuture === request) this._banksFuture = null;
      // Read after the wait, because the page may have gone while the request ran.
      const context = this.noticeContext;
      if (this.mounted && context) await AppErrorNotice.showForError(context, error, BANKS_FAILURE);
      return null;
    }
  }

  /**
   * Works in one of two ways. With `busyOnlyWhilePinOpen` the run marks the card busy through the
   * PIN step and reloads the summary itself. Otherwise the card is busy for the whole run, and the
   * summary is read again afterwards if an account was saved.
   */
  async _editAccount(account: WalletWithdrawalAccount | null): Promise<void> {
    const context = this.noticeContext;
    // The first of two busy checks; the PIN step repeats it, since in the PIN-only mode the card
    // stays free while the account sheet is open.
    if (this._editing || !context) return;
    if (this.props.busyOnlyWhilePinOpen) {
      await this.edit(
        context,
        this.props.accessToken,
        account,
        this.props.apiClient,
        this.props.emailVerified,
        this.props.roleLabel,
        () => this._loadBanks(),
        this.props.onForgotPin ?? null,
        this.props.accountSheetSubtitle ?? null,
        this._pinStep(),
      );
      return;
    }
    // Set before the first wait, so a second tap finds the card busy and returns at the top.
    this._set(() => (this._editing = true));
    let saved = false;
    try {
      saved = await this.edit(
        context,
        this.props.accessToken,
        account,
        this.props.apiClient,
        this.props.emailVerified,
        this.props.roleLabel,
        () => this._loadBanks(),
        this.props.onForgotPin ?? null,
        this.props.accountSheetSubtitle ?? null,
      );
    } finally {
      // In `finally`, so a run that throws doesn't leave the card busy; a page that has gone isn't
      // updated.
      if (this.mounted) this._set(() => (this._editing = false));
    }
    // Comes after the busy state is cleared, so the buttons work again while the summary is being
    // read. A run that was given up costs no request.
    if (saved && this.mounted) await this._refresh();
  }

  /** Busy while the PIN sheet is open; the summary is read again before the notice. */
  private _pinStep(): PayoutPinStep {
    return {
      begin: () => {
        // Time has passed since the run started: the page may have closed or another run may have
        // taken the card. False tells the run to stop.
        if (!this.mounted || this._editing) return false;
        this._set(() => (this._editing = true));
        return true;
      },
      end: () => this._set(() => (this._editing = false)),
      // Passes on whether the reload worked; in the toggle run, false holds back the success
      // notice.
      reload: () => this._reloaded(),
    };
  }

  async _toggleAutoWithdrawal(enabled: boolean): Promise<void> {
    const context = this.noticeContext;
    const calls = this.props.autoWithdrawalCalls;
    // Without `calls` the card shows no switch. The check for 'done' also makes the summary
    // readable below, where its stored setting is passed as `current`.
    if (this._editing || !context || !calls || this._wallet.status !== 'done') return;
    const accent = PAYOUT_GREEN;
    // Doesn't set `_editing` itself: the spread `_pinStep()` supplies `begin`, `end` and `reload`,
    // so the card becomes busy when the run calls `begin`.
    await runToggleAutoWithdrawal(
      {
        ...payoutUi(context, this.props.accessToken, this.props.apiClient, this.props.onForgotPin ?? null),
        // Added on top of the shared UI because only this run asks for a time.
        pickTime: (initial) =>
          datePicker.get().pickTime({ initial, helpText: 'Jam penarikan otomatis', accentColor: accent }),
      },
      {
        accessToken: this.props.accessToken,
        api: calls,
        account: this.savedAccount,
        current: this._wallet.value.autoWithdrawal,
        enabled,
        roleLabel: this.props.roleLabel,
        ...this._pinStep(),
      },
    );
  }
}

/** The account given at registration, shown until one is saved for withdrawals. */
interface RegisteredPayoutAccount {
  readonly bankName: string;
  readonly accountNumber: string;
  /** Code, name and number all given. */
  readonly complete: boolean;
}

export interface PartnerWithdrawalSettingsCardProps {
  /**
   * Read again for every request, so a token handed in by a later render is used from the next
   * call on.
   */
  readonly accessToken: string;
  readonly apiClient: PayoutAccountCalls;
  readonly roleLabel: string;
  readonly emailVerified: boolean;
  readonly onForgotPin?: (() => void) | null;
  /** False on a read-only page: no edit button, no add button, the switch disabled. */
  readonly editable?: boolean;
  /**
   * Shown only while no saved account is known and only if it is complete; otherwise the card says
   * that there is no account yet.
   */
  readonly registeredAccount?: RegisteredPayoutAccount | null;
  /** Shows the daily automatic withdrawal; its switch works with these calls on an editable card. */
  readonly autoWithdrawalCalls?: AutoWithdrawalCalls | null;
  /** A second line under "Data rekening belum bisa dimuat.". */
  readonly loadErrorHint?: string | null;
  /** A line under the account sheet's title. */
  readonly accountSheetSubtitle?: string | null;
  /**
   * Adding or changing the account takes the card only while its PIN sheet is open (not while the
   * bank list loads or the account sheet shows), and reads the summary again before the notice.
   */
  readonly busyOnlyWhilePinOpen?: boolean;
}

/**
 * Draws what the controller publishes and passes taps back as actions. The spinner, the error box
 * and the account rows exclude one another by the wallet's status.
 */
export function PartnerWithdrawalSettingsCard(props: PartnerWithdrawalSettingsCardProps) {
  const notices = useNoticeContext('_PartnerWithdrawalSettingsCardState');
  const state = usePageController(() => new _PartnerWithdrawalSettingsCardState(props), notices);
  // Has no dependency list on purpose of running after every render: the controller was built with
  // the first props, and this is how it gets later ones.
  useEffect(() => {
    state.didUpdate(props);
  });
  const { values, actions } = state;
  const wallet = useControllerValue(values.wallet);
  const account = useControllerValue(values.savedAccount);
  const editing = useControllerValue(values.editing);
  const editable = props.editable ?? true;
  // While this is false the edit button and the switch get null instead of a handler, on a
  // read-only card as well as during a run.
  const free = editable && !editing;
  // A saved account takes precedence: once there is one, the account from registration is no
  // longer drawn, complete or not.
  const registered = account === null && props.registeredAccount?.complete === true ? props.registeredAccount : null;
  // Null until a summary is there, or when it holds no setting; the box then shows the switch off
  // and DEFAULT_DAILY_TIME.
  const auto = wallet.status === 'done' ? wallet.value.autoWithdrawal : null;
  // The add button depends on `editable`, not on `free`, so it stays in place during a run and
  // shows "Memproses"; a tap in that state ends at the busy check in `_editAccount`. Retry is
  // withheld during a run.
  return (
    <View testID="partner-withdrawal-card">
      <_SectionCard title="Rekening Penarikan">
        {wallet.status === 'loading' ? (
          <ActivityIndicator size={24} color={PAYOUT_GREEN} />
        ) : wallet.status === 'failed' ? (
          <_LoadError onRetry={editing ? null : actions.refresh} hint={props.loadErrorHint ?? null} />
        ) : (
          <View>
            <_InfoRow
              icon={PayoutIcons.bank}
              label={registered ? 'Rekening terdaftar (belum disimpan untuk penarikan)' : 'Rekening tersimpan'}
              value={
                account
                  ? payoutAccountLine(account)
                  : registered
                    ? `${registered.bankName} - ${registered.accountNumber}`
                    : 'Belum ada rekening'
              }
              onEdit={free ? () => actions.editAccount(account) : null}
            />
            {account ? (
              <_InfoRow icon={PayoutIcons.shield} label="Pemilik rekening" value={account.accountName} onEdit={null} />
            ) : null}
            {props.autoWithdrawalCalls ? (
              <_AutoWithdrawalBox
                enabled={auto?.enabled === true}
                dailyTime={auto?.dailyTime ?? DEFAULT_DAILY_TIME}
                onChanged={free ? actions.toggleAutoWithdrawal : null}
              />
            ) : null}
            {!account && editable ? (
              <PayoutButton
                label={editing ? 'Memproses' : 'Tambah Rekening'}
                icon={PayoutIcons.card}
                busy={editing}
                onPress={() => actions.editAccount(null)}
                testID="payout-add"
              />
            ) : null}
          </View>
        )}
      </_SectionCard>
    </View>
  );
}
