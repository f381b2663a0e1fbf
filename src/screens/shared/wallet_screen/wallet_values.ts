// The wallet page's observable state: each value its views draw, with the accessors the page and
// its flows read and write it through. The logic is in wallet_controller.ts.
import { ValueNotifier } from '../../../core/observable';
import type { BankOption, WalletWithdrawalAccount } from '../../../models/payout_accounts';
import type { WalletSummary, WalletTransaction } from '../../../models/wallet';
import { AppFeatureConfig, AppFeatureFlags } from '../../../services/app_feature_flags';
import { Observed, PageController } from '../../../utils/page_controller';
import type { TextEditingController } from '../../../widgets/text_editing_controller';

export type WalletActionMode =
  'none' | 'topupChoice' | 'qrisTopup' | 'danaAppTopup' | 'manualTopup' | 'withdrawChoice' | 'bank' | 'dana';

/** One wallet load as the page sees it. */
interface WalletLoad {
  readonly id: number;
  readonly status: 'pending' | 'done' | 'failed';
}

export type WalletBodyState = 'disabled' | 'loading' | 'content' | 'error';

/** The wallet page's values, read-only for its views. */
export interface WalletValues {
  /** What the page body shows now. */
  readonly body: Observed<WalletBodyState>;
  readonly summary: Observed<WalletSummary | null>;
  readonly featureConfig: Observed<AppFeatureConfig>;
  /** The balance card's minimum: the summary's, else 0 for a driver. */
  readonly minimumBalance: Observed<number | null>;
  /** The form the action page shows. */
  readonly actionMode: Observed<WalletActionMode>;
  /** The action page's forms are disabled while set. */
  readonly actionPageBusy: Observed<boolean>;
  readonly topupProvider: Observed<AppFeatureConfig['walletAutoProvider']>;
  readonly withdrawalProvider: Observed<AppFeatureConfig['walletWithdrawalProvider']>;
  readonly manualTopupMethod: Observed<'bank' | 'dana'>;
  readonly withdrawalTransactions: Observed<readonly WalletTransaction[]>;
  readonly topupTransactions: Observed<readonly WalletTransaction[]>;
}

/** The withdrawal's values, read-only for its forms. */
export interface WithdrawalValues {
  readonly selectedBank: Observed<BankOption | null>;
  /** The typed account is the one the provider confirmed. */
  readonly bankChecked: Observed<boolean>;
  readonly bankOwnerName: Observed<string>;
  readonly danaChecked: Observed<boolean>;
  readonly danaOwnerName: Observed<string>;
  readonly checkingBank: Observed<boolean>;
  readonly checkingDana: Observed<boolean>;
  readonly manual: Observed<boolean>;
  readonly ewallet: Observed<boolean>;
  /** The partner's saved payout account. */
  readonly savedAccount: Observed<WalletWithdrawalAccount | null>;
}

export interface WithdrawalActions {
  chooseBank(): void;
  chooseDana(): void;
  /** The bank list of the bank form, loaded when the form opened. */
  banks(): Promise<BankOption[]>;
  pickBank(bank: BankOption): void;
  checkBank(): void;
  sendBank(): void;
  editSavedAccount(): void;
  checkDana(): void;
  sendDana(): void;
}

export interface WalletActions {
  retry(): void;
  toggleTopupMenu(): void;
  toggleWithdrawMenu(): void;
  openOrder(transaction: WalletTransaction): void;
  openDetail(transaction: WalletTransaction): void;
  openPendingQris(transaction: WalletTransaction): void;
  openPendingManual(transaction: WalletTransaction): void;
  chooseTopup(mode: 'qrisTopup' | 'danaAppTopup'): void;
  chooseManualTopupMethod(method: string): void;
  createQrisTopup(): void;
  createDanaAppTopup(): void;
  createManualTopup(): void;
}

/** What the action page draws: the wallet page's values and actions, handed over when it opens. */
export interface WalletActionPageSource {
  readonly values: WalletValues;
  readonly actions: WalletActions;
  readonly fields: {
    readonly topupAmount: TextEditingController;
    readonly danaTopupAmount: TextEditingController;
  };
  readonly withdrawal: {
    readonly values: WithdrawalValues;
    readonly actions: WithdrawalActions;
    readonly fields: {
      readonly bankAmount: TextEditingController;
      readonly bankAccountNumber: TextEditingController;
      readonly danaAmount: TextEditingController;
      readonly danaPhone: TextEditingController;
    };
  };
  /** A driver's or a restaurant's wallet. */
  readonly partner: boolean;
  /** Whether the wallet page that opened it is still shown. */
  readonly isShown: () => boolean;
}

export const sameItems = <T>(a: readonly T[], b: readonly T[]): boolean =>
  a.length === b.length && a.every((item, i) => item === b[i]);

/** The wallet page's values; setting one tells the views that read it. */
export abstract class WalletPageState extends PageController {
  protected readonly _summaryValue = new ValueNotifier<WalletSummary | null>(null);
  protected readonly _walletFutureValue = new ValueNotifier<WalletLoad>({ id: 0, status: 'pending' });
  protected readonly _busyValue = new ValueNotifier(false);
  protected readonly _actionModeValue = new ValueNotifier<WalletActionMode>('none');
  protected readonly _featureConfigValue = new ValueNotifier<AppFeatureConfig>(AppFeatureFlags.current);
  protected readonly _manualTopupMethodValue = new ValueNotifier<'bank' | 'dana'>('bank');
  protected readonly _pageBusyValue = new ValueNotifier(false);
  // The previous load failed: a new load shows the loading view, not the old summary.
  protected readonly _lastLoadFailedValue = new ValueNotifier(false);

  get _summary(): WalletSummary | null {
    return this._summaryValue.value;
  }
  set _summary(summary: WalletSummary | null) {
    this._summaryValue.value = summary;
  }
  get _walletFuture(): WalletLoad {
    return this._walletFutureValue.value;
  }
  set _walletFuture(load: WalletLoad) {
    this._walletFutureValue.value = load;
  }
  get _busy(): boolean {
    return this._busyValue.value;
  }
  set _busy(busy: boolean) {
    this._busyValue.value = busy;
  }
  get _actionMode(): WalletActionMode {
    return this._actionModeValue.value;
  }
  set _actionMode(mode: WalletActionMode) {
    this._actionModeValue.value = mode;
  }
  get _featureConfig(): AppFeatureConfig {
    return this._featureConfigValue.value;
  }
  set _featureConfig(config: AppFeatureConfig) {
    this._featureConfigValue.value = config;
  }
  get _manualTopupMethod(): 'bank' | 'dana' {
    return this._manualTopupMethodValue.value;
  }
  set _manualTopupMethod(method: 'bank' | 'dana') {
    this._manualTopupMethodValue.value = method;
  }
  /** The open action page's own busy flag (one action at a time per page). */
  get pageBusy(): boolean {
    return this._pageBusyValue.value;
  }
  set pageBusy(busy: boolean) {
    this._pageBusyValue.value = busy;
  }
  protected get _lastLoadFailed(): boolean {
    return this._lastLoadFailedValue.value;
  }
  protected set _lastLoadFailed(failed: boolean) {
    this._lastLoadFailedValue.value = failed;
  }
}
