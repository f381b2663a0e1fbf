// The outlets of a restaurant account and which one the home manages. The choice lives only in the
// branch header of the home's own client: null is the primary restaurant. Owners switch behind the
// PIN (the server checks it); a monitoring login only picks what to watch, without any request.
import { ValueNotifier } from '../../../core/observable';
import type { JsonMap } from '../../../models/json_readers';
import type { ApiClient } from '../../../services/api_client';
import { DerivedValue } from '../../../utils/derived_value';
import { Observed, PageController } from '../../../utils/page_controller';

export type BranchRecord = JsonMap;

const BRANCH_TEXTS = {
  loadFailed: 'Daftar cabang belum bisa dimuat.',
  switchFailed: 'Cabang belum bisa dipilih. Coba lagi.',
  deleteFailed: 'Cabang belum bisa dihapus. Coba lagi.',
  added: 'Cabang diajukan. Cabang bisa dibuka setelah diverifikasi admin.',
} as const;

const ADDED_SNACK_MS = 4000;

/** A value as its text; a missing key is empty text. */
export function _branchText(record: BranchRecord, key: string): string {
  const value = record[key];
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export function _branchId(record: BranchRecord): number | null {
  const text = _branchText(record, 'restaurantUserId').trim();
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

/** "1" as the server writes it, or a JSON true. */
export function _isPrimaryBranch(record: BranchRecord): boolean {
  return _branchText(record, 'isPrimary') === '1' || record['isPrimary'] === true;
}

/** The trimmed name for messages; "cabang ini" without one. */
function _branchDisplayName(record: BranchRecord): string {
  const name = _branchText(record, 'branchName').trim();
  return name === '' ? 'cabang ini' : name;
}

/** A card's subtitle: the restaurant, the payout account for the owner, a rejection's reason. */
export function _branchCardLines(record: BranchRecord, monitor: boolean): string[] {
  const lines = [_branchText(record, 'restaurantName')];
  if (!monitor) lines.push(`${_branchText(record, 'bankName')} • ${_branchText(record, 'bankAccountNumber')}`);
  const reason = _branchText(record, 'reviewReason').trim();
  if (_branchText(record, 'verificationStatus') === 'rejected' && reason !== '') lines.push(`Alasan: ${reason}`);
  return lines;
}

export type _BranchStatus = 'pending' | 'rejected' | 'active';

export const BRANCH_STATUS_LABELS: Readonly<Record<_BranchStatus, string>> = {
  pending: 'Menunggu verifikasi',
  rejected: 'Ditolak',
  active: 'Sedang dikelola',
};

function _branchStatusOf(record: BranchRecord): _BranchStatus | null {
  const status = _branchText(record, 'verificationStatus');
  return status === 'pending' || status === 'rejected' ? status : null;
}

/** The paragraphs of the switch confirmation. */
export function _branchSwitchMessage(targetName: string, leavingPrimary: boolean, primaryName: string | null): string {
  const parts = [`Anda akan mengelola ${targetName}. Pesanan, menu, saldo, dan rekening yang tampil akan mengikuti cabang ini.`];
  if (leavingPrimary) {
    const name = (primaryName ?? '').trim();
    parts.push(`Restoran utama${name === '' ? '' : ` (${name})`} akan otomatis tutup saat Anda pindah ke cabang.`);
  }
  parts.push('Cabang yang dikelola dari akun pemilik tidak ikut buka. Karyawan yang login di lokasi cabang tidak keluar dari aplikasi.');
  return parts.join('\n\n');
}

type BranchesApi = Pick<ApiClient, 'listRestaurantBranches' | 'switchRestaurantBranch' | 'deleteRestaurantBranch'>;

/** The home's branch header: read to tell the current outlet, written after a switch or a delete. */
export interface BranchHeader {
  get(): number | null;
  set(branchId: number | null): void;
}

export interface PinRequest {
  readonly title: string;
  readonly message: string;
  readonly errorFallback: string;
  /** Runs the request with the typed PIN; a refusal stays inside the sheet. */
  readonly submit: (pin: string) => Promise<void>;
}

interface BranchesViews {
  showForError(error: unknown, fallback: string): Promise<void>;
  showSnackBar(message: string, durationMs?: number): void;
  confirmSwitch(targetName: string, leavingPrimary: boolean, primaryName: string | null): Promise<boolean>;
  confirmDelete(name: string): Promise<boolean>;
  /** The PIN the sheet closed with after `submit` succeeded, or null. */
  askPin(request: PinRequest): Promise<string | null>;
  /** Leaves the page; true when the managed outlet changed. */
  close(changed: boolean): void;
  /** The branch form; the server's new list, or null when left. */
  openForm(primary: BranchRecord | null): Promise<BranchRecord[] | null>;
}

const sameCards = (a: readonly BranchCard[], b: readonly BranchCard[]) =>
  a.length === b.length && a.every((card, i) => card.record === b[i].record && card.status === b[i].status);

/** One card of the list: the record and the chip it shows. */
export interface BranchCard {
  readonly record: BranchRecord;
  readonly status: _BranchStatus | null;
}

/** What the list's views read, each on its own. */
export interface BranchesValues {
  readonly cards: Observed<readonly BranchCard[]>;
  readonly loading: Observed<boolean>;
}

export interface BranchesActions {
  select(record: BranchRecord): void;
  remove(record: BranchRecord): void;
  add(): void;
}

export class _RestaurantBranchesScreenState extends PageController {
  readonly branches = new ValueNotifier<readonly BranchRecord[]>([]);
  readonly loading = new ValueNotifier(true);
  readonly values: BranchesValues;
  readonly actions: BranchesActions = {
    select: (record) => void this._select(record),
    remove: (record) => void this._delete(record),
    add: () => void this._addBranch(),
  };

  constructor(
    private readonly api: BranchesApi,
    private readonly header: BranchHeader,
    private readonly accessToken: string,
    readonly monitor: boolean,
    private readonly views: BranchesViews,
  ) {
    super();
    const cards = new DerivedValue([this.branches], () =>
      this.branches.value.map((record) => ({ record, status: this._statusOf(record) })),
      sameCards,
    );
    this.values = { cards, loading: this.loading };
  }

  protected override onStart(): void {
    void this._load();
  }

  get _primaryBranch(): BranchRecord | null {
    return this.branches.value.find(_isPrimaryBranch) ?? null;
  }

  _isCurrent(record: BranchRecord): boolean {
    const id = this.header.get();
    return id === null ? _isPrimaryBranch(record) : _branchId(record) === id;
  }

  /** The chip of a card: its own review status first, so a pending outlet never reads as managed. */
  _statusOf(record: BranchRecord): _BranchStatus | null {
    return _branchStatusOf(record) ?? (this._isCurrent(record) ? 'active' : null);
  }

  async _load(): Promise<void> {
    const lifetime = this.generation;
    try {
      const list = await this.api.listRestaurantBranches(this.accessToken);
      if (!this.isCurrent(lifetime)) return;
      this.branches.value = list;
    } catch (error) {
      if (!this.isCurrent(lifetime)) return;
      void this.views.showForError(error, BRANCH_TEXTS.loadFailed);
    }
    if (this.isCurrent(lifetime)) this.loading.value = false;
  }

  async _select(record: BranchRecord): Promise<void> {
    const id = _branchId(record);
    if (id === null) return;
    const name = _branchDisplayName(record);
    if (this._isCurrent(record)) {
      this.views.showSnackBar(`${name} sedang dikelola.`);
      return;
    }
    const primary = _isPrimaryBranch(record);
    if (this.monitor) {
      this.header.set(primary ? null : id);
      this.views.close(true);
      return;
    }
    const lifetime = this.generation;
    const now = this.header.get();
    const primaryRecord = this._primaryBranch;
    const onPrimary = now === null || (primaryRecord !== null && now === _branchId(primaryRecord));
    const leavingPrimary = onPrimary && !primary;
    const primaryName = primaryRecord === null ? null : _branchText(primaryRecord, 'branchName');
    const sure = await this.views.confirmSwitch(name, leavingPrimary, primaryName);
    if (!sure || !this.isCurrent(lifetime)) return;
    const pin = await this.views.askPin({
      title: 'Pindah Cabang',
      message: `Masukkan PIN OrvoGo admin restoran untuk pindah ke ${name}.`,
      errorFallback: BRANCH_TEXTS.switchFailed,
      submit: async (typed) => {
        await this.api.switchRestaurantBranch(this.accessToken, id, typed);
      },
    });
    if (pin === null || !this.isCurrent(lifetime)) return;
    this.header.set(primary ? null : id);
    this.views.close(true);
  }

  /** "Tambah Cabang": the owner's form; its answer is the server's list with the new branch. */
  async _addBranch(): Promise<void> {
    if (this.monitor) return;
    const lifetime = this.generation;
    const list = await this.views.openForm(this._primaryBranch);
    if (list === null || !this.isCurrent(lifetime)) return;
    this.branches.value = list;
    this.views.showSnackBar(BRANCH_TEXTS.added, ADDED_SNACK_MS);
  }

  async _delete(record: BranchRecord): Promise<void> {
    const id = _branchId(record);
    if (id === null || _isPrimaryBranch(record)) return;
    const name = _branchDisplayName(record);
    const lifetime = this.generation;
    if (!(await this.views.confirmDelete(name)) || !this.isCurrent(lifetime)) return;
    let remaining: BranchRecord[] | null = null;
    const pin = await this.views.askPin({
      title: 'Hapus Cabang',
      message: `Masukkan PIN OrvoGo admin restoran untuk menghapus ${name}.`,
      errorFallback: BRANCH_TEXTS.deleteFailed,
      submit: async (typed) => {
        remaining = await this.api.deleteRestaurantBranch(this.accessToken, id, typed);
      },
    });
    if (pin === null || remaining === null || !this.isCurrent(lifetime)) return;
    this.branches.value = remaining;
    this.views.showSnackBar(`${name} dihapus.`);
    // The managed outlet is gone: the home goes back to the primary restaurant and reloads.
    if (this.header.get() === id) {
      this.header.set(null);
      this.views.close(true);
    }
  }
}
