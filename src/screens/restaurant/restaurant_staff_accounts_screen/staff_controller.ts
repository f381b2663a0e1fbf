// The owner's staff logins: the list, and the saves and deletions whose answers replace it.
import { ValueNotifier } from '../../../core/observable';
import type {
  RestaurantStaffAccount,
  RestaurantStaffBranchOption,
  RestaurantStaffDirectory,
} from '../../../models/restaurant_menu';
import type { ApiClient } from '../../../services/api_client';
import { Observed, PageController } from '../../../utils/page_controller';

import type { _RestaurantStaffDraft } from './staff_form_controller';

export type StaffApi = Pick<
  ApiClient,
  | 'listRestaurantStaff'
  | 'checkRestaurantStaffPhone'
  | 'requestRestaurantStaffOtp'
  | 'createRestaurantStaff'
  | 'updateRestaurantStaff'
  | 'deleteRestaurantStaff'
>;

const STAFF_TEXTS = {
  loadFailed: 'Data karyawan belum bisa dimuat. Coba lagi.',
  saveFailed: 'Data karyawan belum bisa disimpan. Coba lagi.',
  deleteFailed: 'Karyawan belum bisa dihapus. Coba lagi.',
} as const;

/**
 * What the PIN sheet shows and what it runs. `submit` rejects when the deletion is refused, and
 * `errorFallback` is the text for that case.
 */
interface StaffPinRequest {
  readonly title: string;
  readonly message: string;
  readonly errorFallback: string;
  readonly submit: (pin: string) => Promise<void>;
}

/**
 * The branches are those known when the form opens. `login` is null for a new employee.
 */
export interface StaffFormRequest {
  readonly login: RestaurantStaffAccount | null;
  readonly branches: readonly RestaurantStaffBranchOption[];
  readonly initialBranch: number | null;
  /** What a failed save entered, to start the form from. */
  readonly previous: _RestaurantStaffDraft | null;
}

interface StaffPageViews {
  /** Resolves when the notice is closed. */
  showForError(error: unknown, fallback: string): Promise<void> | void;
  showSnackBar(message: string): void;
  /** The draft the form closed with, or null. */
  openForm(request: StaffFormRequest): Promise<_RestaurantStaffDraft | null>;
  /**
   * False ends the deletion before the PIN is asked for.
   */
  confirmDelete(name: string): Promise<boolean>;
  /**
   * The PIN once the sheet is done, or null if it was closed without one.
   */
  askPin(request: StaffPinRequest): Promise<string | null>;
}

/** What the list's views read, each on its own. */
export interface StaffPageValues {
  readonly loading: Observed<boolean>;
  readonly busy: Observed<boolean>;
  readonly staff: Observed<readonly RestaurantStaffAccount[]>;
  readonly branches: Observed<readonly RestaurantStaffBranchOption[]>;
}

export interface StaffPageActions {
  refresh(): void;
  /** The form of a login, or of a new one for null. */
  openForm(login: RestaurantStaffAccount | null): void;
}

/**
 * Holds the list and runs one flow at a time from form to answer. The server's directory is the
 * only source of the list: each successful load, save or deletion replaces staff, branches and
 * current branch together, and nothing is edited in place. After each wait the code checks that
 * the page is still the one that started the work.
 */
export class _RestaurantStaffAccountsPageState extends PageController {
  readonly loading = new ValueNotifier(true);
  readonly busy = new ValueNotifier(false);
  readonly staff = new ValueNotifier<readonly RestaurantStaffAccount[]>([]);
  readonly branches = new ValueNotifier<readonly RestaurantStaffBranchOption[]>([]);
  /**
   * A plain field, as no view draws it: it is read only when a form opens.
   */
  private currentBranchId: number | null = null;
  readonly values: StaffPageValues;
  /**
   * The views get functions without a promise to wait for; failures are reported inside the
   * methods that these start.
   */
  readonly actions: StaffPageActions = {
    refresh: () => void this._loadStaff(),
    openForm: (login) => void this._openStaffForm(login),
  };

  constructor(
    private readonly api: StaffApi,
    private readonly accessToken: string,
    private readonly views: StaffPageViews,
  ) {
    super();
    // The same notifiers under their `Observed` type, so views get what they need to read and not
    // the controller itself.
    const { loading, busy, staff, branches } = this;
    this.values = { loading, busy, staff, branches };
  }

  protected override onStart(): void {
    void this._loadStaff();
  }

  /**
   * Replaces all three parts at once, so the branch names and the current branch always belong to
   * the staff shown.
   */
  _applyDirectory(directory: RestaurantStaffDirectory): void {
    this.staff.value = directory.staff;
    this.branches.value = directory.branches;
    this.currentBranchId = directory.currentBranchRestaurantUserId;
  }

  /**
   * Null when no branch is marked as primary, for example before the first load.
   */
  private _primaryBranchId(): number | null {
    return this.branches.value.find((b) => b.isPrimary)?.restaurantUserId ?? null;
  }

  /**
   * Falls back to general wording, so the message still reads well when the branch is missing from
   * the directory.
   */
  _branchNameOf(id: number | null): string {
    return this.branches.value.find((b) => b.restaurantUserId === id)?.branchName ?? 'cabang terpilih';
  }

  async _loadStaff(): Promise<void> {
    // Remembered before the wait. If the page has gone by the time the answer comes, neither the
    // list nor a notice is touched.
    const lifetime = this.generation;
    this.loading.value = true;
    try {
      const directory = await this.api.listRestaurantStaff(this.accessToken);
      if (!this.isCurrent(lifetime)) return;
      this._applyDirectory(directory);
      this.loading.value = false;
    } catch (error) {
      if (!this.isCurrent(lifetime)) return;
      // Cleared before the notice opens, so the spinner doesn't keep turning behind it. A failed
      // refresh leaves the earlier list as it was.
      this.loading.value = false;
      this.views.showForError(error, STAFF_TEXTS.loadFailed);
    }
  }

  async _openStaffForm(login: RestaurantStaffAccount | null): Promise<void> {
    // Stops a tap that arrives while a save is running, before its answer has replaced the list.
    if (this.busy.value) return;
    const lifetime = this.generation;
    let previous: _RestaurantStaffDraft | null = null;
    // A refused save opens the form again with what was entered, until it saves or is left.
    for (;;) {
      // The starting branch is the first of these that isn't null: the one from the failed
      // attempt, the login's own, the current one. With a login at 3 and a failed draft that chose
      // 41, the form opens at 41 again.
      const draft = await this.views.openForm({
        login,
        branches: this.branches.value,
        initialBranch: previous?.branch ?? login?.branchRestaurantUserId ?? this.currentBranchId,
        previous,
      });
      // Null means the owner left the form, and nothing is saved.
      if (draft === null || !this.isCurrent(lifetime)) return;
      if (draft.deleteRequest) {
        // A new employee has no stored login to delete, so the request then just ends the flow.
        if (login !== null) await this._deleteStaff(login);
        return;
      }
      if (await this._save(login, draft, lifetime)) return;
      // The failed save waits for its notice to be closed, and the page may have gone in that
      // time. Without this check the form would open for a page that is no longer there.
      if (!this.isCurrent(lifetime)) return;
      previous = draft;
    }
  }

  /** True when the save went through (or the page went meanwhile). */
  private async _save(login: RestaurantStaffAccount | null, draft: _RestaurantStaffDraft, lifetime: number): Promise<boolean> {
    // With a single option the choice carries no meaning, so null goes out whatever the draft
    // says.
    const branch = this.branches.value.length > 1 ? draft.branch : null;
    // A login without a branch works at the main restaurant: sending the main one back is no move.
    const outlet = login === null ? null : (login.branchRestaurantUserId ?? this._primaryBranchId());
    // For a login without a branch and primary branch 3, sending 3 gives 3 against 3 and is no
    // move, while 41 is one. A new login or a null branch never counts as moved.
    const moved = login !== null && branch !== null && branch !== outlet;
    this.busy.value = true;
    try {
      const directory =
        login === null
          ? await this.api.createRestaurantStaff(this.accessToken, {
              name: draft.name,
              phone: draft.phone,
              pin: draft.pin,
              ownerPin: draft.ownerPin,
              otpCode: draft.otpCode,
              permissions: draft.permissions,
              branchRestaurantUserId: branch,
            })
          : await this.api.updateRestaurantStaff(this.accessToken, login.id, {
              name: draft.name,
              phone: draft.phone,
              pin: draft.pin,
              permissions: draft.permissions,
              isActive: draft.isActive,
              branchRestaurantUserId: branch,
            });
      // The save did go through, so the answer is true although nothing is shown: false would send
      // the caller on towards another form.
      if (!this.isCurrent(lifetime)) return true;
      // Applied before the message, because `_branchNameOf` looks the name up in the branches just
      // received.
      this._applyDirectory(directory);
      this.views.showSnackBar(
        login === null
          ? 'Karyawan restoran berhasil ditambahkan'
          : moved
            ? `Karyawan dipindahkan ke ${this._branchNameOf(branch)}. Karyawan perlu login ulang.`
            : 'Data karyawan restoran berhasil diperbarui',
      );
      return true;
    } catch (error) {
      // True again, this time only to end the caller's loop, since there is no page left to show
      // the error on.
      if (!this.isCurrent(lifetime)) return true;
      // Released before the wait below, which lasts as long as the notice stays open; the
      // `finally` would come only after it.
      this.busy.value = false;
      // The form comes back only once the owner has read why.
      await this.views.showForError(error, STAFF_TEXTS.saveFailed);
      return false;
    } finally {
      // Covers the successful path; after a failure the value is already false and setting it
      // again changes nothing.
      if (this.isCurrent(lifetime)) this.busy.value = false;
    }
  }

  /**
   * Asks twice before anything is lost: first for confirmation, then for the owner's PIN. The
   * deletion runs inside the PIN sheet, so a refused PIN can be dealt with there while the sheet
   * is still open.
   */
  async _deleteStaff(login: RestaurantStaffAccount): Promise<void> {
    const lifetime = this.generation;
    // The page is checked after the answer as well, so no PIN sheet opens for a page that was left
    // during the question.
    if (!(await this.views.confirmDelete(login.name)) || !this.isCurrent(lifetime)) return;
    // Keeps the answer until the PIN sheet has closed, so the card disappears and the message
    // shows only after that.
    let held: RestaurantStaffDirectory | null = null;
    const pin = await this.views.askPin({
      title: 'Hapus Karyawan',
      message: `Masukkan PIN OrvoGo Anda untuk menghapus ${login.name}.`,
      errorFallback: STAFF_TEXTS.deleteFailed,
      submit: async (typed) => {
        // A refusal throws out of `submit` to the sheet and leaves `held` at null, so the list
        // stays untouched.
        held = await this.api.deleteRestaurantStaff(this.accessToken, login.id, typed);
      },
    });
    // Both are needed: a PIN without a directory means that no deletion has answered, and a null
    // PIN means the sheet was closed.
    if (pin === null || held === null || !this.isCurrent(lifetime)) return;
    this._applyDirectory(held);
    this.views.showSnackBar(`Karyawan ${login.name} dihapus`);
  }
}
