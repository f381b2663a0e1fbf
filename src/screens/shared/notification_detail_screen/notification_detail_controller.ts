// One notification in full with at most one action. The opener decides the action; this page only
// shows it, keeps one run at a time and hides a PIN-reset button once its recovery has run out.
import { ValueNotifier } from '../../../core/observable';
import type { AppNotification } from '../../../models/app_notification';
import { textForm } from '../../../models/json_readers';
import type { PinRecoveryActionAvailability } from '../../../services/api/pin_reset';
import type { PendingPinRecovery } from '../../../services/pending_pin_recovery_store';
import { DerivedValue } from '../../../utils/derived_value';
import { Observed, OwnedTimer, PageController, PageTimers, systemPageTimers } from '../../../utils/page_controller';

import { notificationHasPinRecoveryAction, notificationRelatedActionLabel } from './notification_actions';

/** What the opener hands the page. */
export interface NotificationDetailInputs {
  readonly notification: AppNotification;
  /** The customer's level; null on the partners' pages. */
  readonly customerLevel: string | null;
  /**
   * Null or blank falls through to the label in the notification's data, then to the one derived
   * from the notification.
   */
  readonly actionLabel: string | null;
  /**
   * Null means no button, whatever the label.
   */
  readonly onAction: (() => Promise<void>) | null;
  /**
   * When given, this check alone decides a PIN-recovery button and the device's stored recovery is
   * not read; null leaves the decision to the stored one.
   */
  readonly loadPinRecoveryAvailability: (() => Promise<PinRecoveryActionAvailability>) | null;
}

/**
 * The clock, the stored recovery and the receipt are passed in, so that expiries can be tested
 * against a controlled time.
 */
export interface NotificationDetailDeps {
  readonly now: () => Date;
  /** The pending recovery stored on the device, if any. */
  readonly loadPendingRecovery: () => Promise<PendingPinRecovery | null>;
  /** The "opened" receipt; never fails. */
  readonly recordOpened: (notificationId: number) => void;
}

/** What the detail view reads. */
interface NotificationDetailValues {
  readonly actionVisible: Observed<boolean>;
  readonly running: Observed<boolean>;
  /** The button's label: the opener's, else the notification's own. */
  readonly actionLabel: Observed<string>;
  /**
   * Picks the button's icon and its wording while running.
   */
  readonly pinRecoveryAction: Observed<boolean>;
}

interface NotificationDetailActions {
  /** The button; one run at a time. */
  runAction(): void;
}

/**
 * Holds the page's inputs and derives the button from them. Starting, changed inputs and a
 * finished action each lead to _syncActionVisibility, which decides whether the button shows and,
 * for a recovery with an expiry, sets the timer that hides it.
 */
export class _NotificationDetailScreenState extends PageController {
  readonly _actionVisible: ValueNotifier<boolean>;
  readonly _running = new ValueNotifier<boolean>(false);
  _hideTimer: OwnedTimer | null = null;
  /**
   * The inputs live in a notifier so that the derived label and PIN-reset flag are recomputed
   * whenever update replaces them.
   */
  private readonly _shownInputs: ValueNotifier<NotificationDetailInputs>;
  /**
   * The id last reported, which keeps a rebuild from sending the same receipt twice.
   */
  private _receiptFor: number | null = null;
  readonly values: NotificationDetailValues;
  readonly actions: NotificationDetailActions = {
    // Nothing awaits a button press, so the rejection ends here rather than surfacing as
    // unhandled; a caller that needs the error awaits _runAction.
    runAction: () => void this._runAction().catch(() => undefined),
  };

  constructor(
    inputs: NotificationDetailInputs,
    private readonly deps: NotificationDetailDeps,
    timers: PageTimers = systemPageTimers,
  ) {
    super(timers);
    // Must be set before the next line: _hasConfiguredAction reads the inputs through this
    // notifier.
    this._shownInputs = new ValueNotifier(inputs);
    this._actionVisible = new ValueNotifier(this._hasConfiguredAction);
    this.values = {
      actionVisible: this._actionVisible,
      running: this._running,
      actionLabel: new DerivedValue([this._shownInputs], () => this._effectiveActionLabel),
      pinRecoveryAction: new DerivedValue([this._shownInputs], () => this._isPinRecoveryAction),
    };
  }

  private get _inputs(): NotificationDetailInputs {
    return this._shownInputs.value;
  }

  get inputs(): NotificationDetailInputs {
    return this._inputs;
  }

  /**
   * The first label that is not blank after trimming wins: ' Lihat Promo ' in the data shows as
   * 'Lihat Promo' unless the opener gave one. An empty result means there is no label and so no
   * button.
   */
  get _effectiveActionLabel(): string {
    const given = (this._inputs.actionLabel ?? '').trim();
    if (given !== '') return given;
    const raw = this._inputs.notification.data['actionLabel'];
    const fromData = raw === null || raw === undefined ? '' : textForm(raw).trim();
    if (fromData !== '') return fromData;
    return notificationRelatedActionLabel(this._inputs.notification) ?? '';
  }

  get _hasConfiguredAction(): boolean {
    return this._effectiveActionLabel !== '' && this._inputs.onAction !== null;
  }

  get _isPinRecoveryAction(): boolean {
    return notificationHasPinRecoveryAction(this._inputs.notification);
  }

  /**
   * The check is not awaited. Until it answers, a PIN-recovery button keeps its initial state,
   * visible if a label and an action exist.
   */
  protected override onStart(): void {
    this._recordReceipt();
    void this._syncActionVisibility();
  }

  protected override onDispose(): void {
    this._hideTimer = null;
  }

  /** The opener rebuilt the page: anything that changed starts the visibility over. */
  update(inputs: NotificationDetailInputs): void {
    // Taken before the notifier changes, since _inputs would return the new inputs afterwards.
    const before = this._inputs;
    this._shownInputs.value = inputs;
    // Comes before the early return below. That return compares label and callbacks by identity,
    // so a freshly created onAction restarts the visibility, while a change of customerLevel alone
    // does not.
    if (before.notification.id !== inputs.notification.id) this._recordReceipt();
    if (
      before.notification.id === inputs.notification.id &&
      before.actionLabel === inputs.actionLabel &&
      before.onAction === inputs.onAction &&
      before.loadPinRecoveryAvailability === inputs.loadPinRecoveryAvailability
    )
      return;
    this._cancelHideTimer();
    this._actionVisible.value = this._hasConfiguredAction;
    void this._syncActionVisibility();
  }

  /**
   * Remembers just the last id: going from 7 to 8 and back to 7 sends three receipts, but repeated
   * updates with 7 send one.
   */
  private _recordReceipt(): void {
    if (!this.mounted) return;
    const id = this._inputs.notification.id;
    if (this._receiptFor === id) return;
    this._receiptFor = id;
    this.deps.recordOpened(id);
  }

  private _cancelHideTimer(): void {
    this._hideTimer?.cancel();
    this._hideTimer = null;
  }

  /**
   * Overwrites the handle, so an earlier timer has to be cancelled first, as _syncActionVisibility
   * does on entry.
   */
  private _hideAfter(ms: number): void {
    this._hideTimer = this.after(ms, () => {
      this._hideTimer = null;
      this._actionVisible.value = false;
    });
  }

  /**
   * Without a label and action the button is hidden, and an ordinary action shows it, both before
   * any await. A PIN recovery goes on to the opener's check or, failing that, the stored recovery;
   * doubt leaves the button visible.
   */
  async _syncActionVisibility(): Promise<void> {
    this._cancelHideTimer();
    if (!this._hasConfiguredAction) {
      this._actionVisible.value = false;
      return;
    }
    if (!this._isPinRecoveryAction) {
      this._actionVisible.value = true;
      return;
    }
    // Taken before the first await and compared after it, so an answer for a generation that has
    // passed changes nothing.
    const generation = this.generation;
    const loader = this._inputs.loadPinRecoveryAvailability;
    if (loader !== null) {
      let availability: PinRecoveryActionAvailability;
      try {
        availability = await loader();
      } catch {
        // The server decides when the action is used; a failed check leaves the button.
        if (this.isCurrent(generation)) this._actionVisible.value = true;
        return;
      }
      if (!this.isCurrent(generation)) return;
      const now = this.deps.now().getTime();
      const expiresAt = availability.expiresAt?.getTime() ?? null;
      // An expiry equal to now is already over. One 90,000 ms ahead shows the button and hides it
      // after exactly that long; a null expiry sets no timer.
      if (!availability.available || (expiresAt !== null && expiresAt <= now)) {
        this._actionVisible.value = false;
        return;
      }
      this._actionVisible.value = true;
      if (expiresAt !== null) this._hideAfter(expiresAt - now);
      return;
    }
    const raw = this._inputs.notification.data['sessionCode'];
    const sessionCode = raw === null || raw === undefined ? '' : textForm(raw).trim();
    // With no code the stored recovery cannot be matched to this notification, so it is not
    // loaded.
    if (sessionCode === '') {
      this._actionVisible.value = true;
      return;
    }
    let stored: PendingPinRecovery | null;
    try {
      stored = await this.deps.loadPendingRecovery();
    } catch {
      // A failed read counts as nothing stored, which leaves the button visible.
      stored = null;
    }
    if (!this.isCurrent(generation)) return;
    if (stored === null || stored.sessionCode.trim() !== sessionCode || stored.resetTokenExpiresAt === null) {
      this._actionVisible.value = true;
      return;
    }
    // With 30,000 ms left the button shows and a timer hides it; at 0 or below it is hidden at
    // once.
    const left = stored.resetTokenExpiresAt.epochMs - this.deps.now().getTime();
    if (left > 0) {
      this._actionVisible.value = true;
      this._hideAfter(left);
    } else {
      this._actionVisible.value = false;
    }
  }

  /** The button: one run at a time; a failure goes back to the opener, which reports it. */
  async _runAction(): Promise<void> {
    const action = this._inputs.onAction;
    // A second press during a run returns quietly instead of queuing or failing.
    if (action === null || this._running.value) return;
    const generation = this.generation;
    this._running.value = true;
    try {
      await action();
    } finally {
      // Nothing is returned from this block, so a rejection from the action still reaches the
      // caller after the flag is reset.
      if (this.isCurrent(generation)) {
        this._running.value = false;
        // The action may have used up the recovery, so the decision is made afresh; the run does
        // not wait for it.
        void this._syncActionVisibility();
      }
    }
  }
}
