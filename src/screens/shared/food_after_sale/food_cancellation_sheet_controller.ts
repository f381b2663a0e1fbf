/*
 * Holds the state of the cancellation sheet, works out what it means and makes the calls that
 * request, decide or escalate a cancellation. The controller keeps one state object and replaces
 * it through patch; FoodCancellationSheetFacts reads such an object and turns the raw payload and
 * the user's choices into texts, flags and checks. Two flags keep the calls apart: no load starts
 * while an action is busy, so an action has to drop busy before it reloads. A customer's request
 * is checked against a freshly fetched payload before it is sent.
 */
import { ValueNotifier } from '../../../core/observable';
import type { JsonMap } from '../../../models/json_readers';
import { parseIntStrict, textForm } from '../../../models/json_readers';
import { ApiException, type ApiClient } from '../../../services/api_client';
import { DerivedValue } from '../../../utils/derived_value';
import { PageController, systemPageTimers, type Observed, type PageTimers } from '../../../utils/page_controller';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';

import { AfterSaleIcons } from './after_sale_icons';
import {
  cancellationOf,
  cancellationStatusOf,
  memberInt,
  memberMap,
  memberText,
} from './food_cancellation_vocabulary';

const FOOD_CANCELLATION_SHEET_REFRESH_MS = 10_000;

interface FoodCancelReason {
  /**
   * Identifies the choice within the sheet and is stored as reasonKey; the customer's request
   * carries reasonType instead.
   */
  readonly key: string;
  /**
   * Several keys may share one type: changed_mind, no_longer_ordering and other are all sent as
   * other.
   */
  readonly reasonType: string;
  readonly label: string;
  /**
   * Sent as the reason when the note is empty. It is blank for other, whose note is always shown
   * and checked.
   */
  readonly description: string;
  readonly icon: OrvoGoIconGlyph;
}

/**
 * The order matters: _submit falls back to index 1, changed_mind, for an unknown key, and the
 * sheet lists the tiles in this order.
 */
const FOOD_CANCEL_REASONS: readonly FoodCancelReason[] = [
  {
    key: 'restaurant_fault',
    reasonType: 'restaurant_fault',
    label: 'Restoran bermasalah',
    description: 'Customer menyatakan restoran bermasalah dan belum menyiapkan pesanan',
    icon: AfterSaleIcons.storefront,
  },
  {
    key: 'changed_mind',
    reasonType: 'other',
    label: 'Saya berubah pikiran',
    description: 'Customer berubah pikiran',
    icon: AfterSaleIcons.personRemove,
  },
  {
    key: 'wrong_order',
    reasonType: 'wrong_order',
    label: 'Salah memilih menu atau restoran',
    description: 'Customer salah memilih menu atau restoran',
    icon: AfterSaleIcons.restaurantMenu,
  },
  {
    key: 'address_change',
    reasonType: 'address_change',
    label: 'Salah alamat antar',
    description: 'Customer salah memilih alamat antar',
    icon: AfterSaleIcons.wrongLocation,
  },
  {
    key: 'no_longer_ordering',
    reasonType: 'other',
    label: 'Tidak jadi memesan makanan',
    description: 'Customer tidak jadi memesan makanan',
    icon: AfterSaleIcons.eventBusy,
  },
  { key: 'other', reasonType: 'other', label: 'Lainnya', description: '', icon: AfterSaleIcons.editNote },
];

/**
 * Unlike the customer's keys, these values go out as reasonType without any mapping.
 */
const RESTAURANT_CANCEL_REASONS: readonly { value: string; label: string }[] = [
  { value: 'order_fraud_history', label: 'Order fiktif' },
  { value: 'menu_unavailable', label: 'Menu habis' },
  { value: 'restaurant_problem', label: 'Kendala restoran' },
  { value: 'other', label: 'Lainnya' },
];

/**
 * The order matters: DECISION_CAUSES takes the first four, so a cause that a restaurant must not
 * pick belongs after them.
 */
const RESOLUTION_CAUSES: readonly { value: string; label: string }[] = [
  { value: 'restaurant_issue', label: 'Kendala restoran / menu habis' },
  { value: 'customer_request', label: 'Permintaan customer' },
  { value: 'driver_system_issue', label: 'Kendala driver / sistem' },
  { value: 'needs_review', label: 'Perlu ditinjau admin' },
  { value: 'restaurant_no_response', label: 'Restoran tidak merespons klaim (otomatis)' },
  { value: 'restaurant_sla_breach', label: 'Restoran melewati batas menyiapkan pesanan' },
  { value: 'restaurant_offline', label: 'Restoran offline setelah menerima pesanan' },
];

/** The four causes a restaurant picks from when it approves. */
export const DECISION_CAUSES = RESOLUTION_CAUSES.slice(0, 4);

/**
 * A cause missing from the list gets a general label, so the raw code does not reach the screen.
 */
export function resolutionCauseLabel(cause: string): string {
  return RESOLUTION_CAUSES.find((c) => c.value === cause)?.label ?? 'Perlu ditinjau';
}

/**
 * Also serves as a marker: selectRestaurantReason compares the note with this text to tell a
 * prefilled note from a typed one.
 */
const FRAUD_HISTORY_NOTE = 'Customer atau perangkat memiliki riwayat order fiktif';
export const NOTE_TOO_SHORT = 'Isi minimal 3 karakter';
export const CAUSE_MISSING = 'Pilih penyebab pembatalan sebelum menyetujui.';
const FAULT_GONE = 'Opsi restoran bermasalah belum tersedia untuk pesanan ini.';
const SHEET_LOAD_FAILED = 'Gagal memuat pengajuan';
const ACTION_FAILED = 'Permintaan belum berhasil. Coba lagi.';
export const NOTE_MAX_LENGTH = 500;

interface FoodCancellationSheetState {
  /**
   * Null until the first load succeeds; a later failure keeps the last payload.
   */
  readonly payload: JsonMap | null;
  /**
   * Shared by failed loads, failed actions and the missing-cause check; a successful load clears
   * it.
   */
  readonly errorText: string | null;
  readonly busy: boolean;
  /**
   * A customer reason key or a restaurant reason value, depending on the side.
   */
  readonly reasonKey: string;
  readonly cause: string | null;
  readonly note: string;
  /** The note's check message after a submit; cleared as the note changes. */
  readonly noteError: string | null;
  /**
   * Kept when the restaurant switches to another reason, but sent only together with
   * menu_unavailable.
   */
  readonly unavailableIds: readonly number[];
  /**
   * The signature of the terms the customer agreed to, or null before that.
   */
  readonly acceptedSignature: string | null;
}

/** Everything the sheet derives from its state, recomputed on every change. */
export class FoodCancellationSheetFacts {
  constructor(
    readonly state: FoodCancellationSheetState,
    readonly restaurantSide: boolean,
    readonly orderId: number,
  ) {}

  private get payload(): JsonMap | null {
    return this.state.payload;
  }

  get cancellation(): JsonMap | null {
    return cancellationOf(this.payload);
  }
  get status(): string | null {
    return cancellationStatusOf(this.payload);
  }
  get requesterRole(): string | null {
    return memberText(this.cancellation, 'requesterRole');
  }
  get decisionRole(): string | null {
    return memberText(this.cancellation, 'decisionRole');
  }
  get resolutionCause(): string | null {
    return memberText(this.cancellation, 'resolutionCause');
  }
  /**
   * Gives an empty text and never null, so a missing note and one of spaces alone are both treated
   * as no note.
   */
  get decisionNote(): string {
    return (memberText(this.cancellation, 'decisionNote') ?? '').trim();
  }
  get stage(): string | null {
    return memberText(this.payload, 'stage');
  }
  /**
   * Compares strictly with true, so a null payload or a missing field gives no permission.
   */
  get canRequest(): boolean {
    return this.payload?.['canRequest'] === true;
  }
  /**
   * Without a code in the payload, order 42 is shown as #42.
   */
  get orderCode(): string {
    return memberText(this.payload, 'orderCode') ?? `#${this.orderId}`;
  }
  get _fault(): JsonMap | null {
    return memberMap(this.payload, 'restaurantFault');
  }
  get _faultAvailable(): boolean {
    return !this.restaurantSide && this._fault?.['available'] === true;
  }
  /**
   * Tells what the customer picked, while _faultAvailable tells what the server offers. The two
   * can differ after a poll, which is why _submit checks the offer again.
   */
  get faultSelected(): boolean {
    return !this.restaurantSide && this.state.reasonKey === 'restaurant_fault';
  }
  get _faultResponseMinutes(): number {
    return memberInt(this._fault, 'responseMinutes') ?? 2;
  }
  get _faultSecondsUntilAvailable(): number | null {
    return memberInt(this._fault, 'secondsUntilAvailable');
  }
  /**
   * The requester counts as well as the type: a request made by the restaurant with the same type
   * is not a claim against it.
   */
  get isFaultClaim(): boolean {
    return memberText(this.cancellation, 'reasonType') === 'restaurant_fault' && this.requesterRole === 'customer';
  }
  get canCancelFraudHistory(): boolean {
    return this.restaurantSide && this.payload?.['canCancelFraudHistory'] === true;
  }
  private get policy(): JsonMap | null {
    return memberMap(this.payload, 'sanctionPolicy');
  }
  get _automaticSanction(): boolean {
    // Only an explicit false switches this off, and the same holds for _sanctionEnabled. With no
    // policy in the payload the customer is therefore warned of a sanction of 30 minutes.
    return this.policy?.['automatic'] !== false;
  }
  get _sanctionEnabled(): boolean {
    return this.policy?.['enabled'] !== false;
  }
  get _sanctionMinutes(): number {
    return memberInt(this.policy, 'minutes') ?? 30;
  }
  get sanctionMessage(): string {
    // Tested before the enabled flag, so with both flags false the text about a decision by the
    // admin is the one shown.
    if (!this._automaticSanction) {
      return 'Pembatalan memerlukan persetujuan restoran. Jika disetujui, pesanan dibatalkan tanpa sanksi otomatis. Sanksi hanya dapat ditetapkan melalui pemeriksaan admin.';
    }
    if (!this._sanctionEnabled) {
      return 'Pembatalan memerlukan persetujuan restoran. Sanksi jeda order saat ini dinonaktifkan oleh admin.';
    }
    return `Jika pembatalan OrvoFood disetujui restoran, Anda tidak dapat membuat order baru untuk semua layanan di OrvoGo selama ${this._sanctionMinutes} menit sejak disetujui, termasuk pembatalan pertama.`;
  }
  get _policySignature(): string {
    // Joins the stage and the sanction terms, for example restaurant:true:true:30. A change to 45
    // minutes gives another string, so the earlier acceptance no longer matches.
    return `${this.stage ?? 'null'}:${this._automaticSanction}:${this._sanctionEnabled}:${this._sanctionMinutes}`;
  }
  get canDecide(): boolean {
    return (
      this.restaurantSide &&
      // Only a true flag allows: an absent flag is no right to decide (the server checks again).
      this.payload?.['canDecide'] === true &&
      this.status === 'pending_restaurant' &&
      this.requesterRole === 'customer'
    );
  }
  get canEscalate(): boolean {
    return !this.restaurantSide && this.payload?.['canEscalate'] === true && this.status === 'rejected';
  }
  /** Only a false flag hides the menu marking. */
  get canMarkMenuUnavailable(): boolean {
    return this.payload?.['canMarkMenuUnavailable'] !== false;
  }
  get direct(): boolean {
    // Direct means that sending cancels at once, without waiting for approval. This holds for the
    // direct stage, for the restaurant itself in the restaurant stage, and for a customer who
    // picked the fault reason while the fault entry has direct as its mode. For a customer the
    // result can thus change with the chosen reason alone.
    return (
      this.stage === 'direct' ||
      (this.restaurantSide && this.stage === 'restaurant') ||
      (this.faultSelected && memberText(this._fault, 'mode') === 'direct')
    );
  }
  /**
   * Looks at the stage and not at the direct getter, because direct also depends on the selected
   * reason, and this page comes before that choice.
   */
  get showsPolicyPage(): boolean {
    return (
      !this.restaurantSide &&
      this.canRequest &&
      this.cancellation === null &&
      this.stage !== 'direct' &&
      this.state.acceptedSignature !== this._policySignature
    );
  }
  get policyText(): string {
    if (this.direct) return 'Pesanan belum diterima restoran dan akan dibatalkan langsung tanpa sanksi jeda order.';
    if (this._faultAvailable) {
      return `${this.sanctionMessage} Jika penyebabnya restoran bermasalah, pilih "Restoran bermasalah" pada langkah berikutnya; pembatalan itu tanpa sanksi.`;
    }
    return this.sanctionMessage;
  }
  /** The text in place of a form when nothing may be asked. */
  get noRequestText(): string {
    const stage = this.stage;
    if (!this.restaurantSide && stage === 'admin') {
      return 'Pembatalan customer hanya tersedia sebelum restoran mencari driver.';
    }
    if (stage === 'unavailable') return 'Pesanan sudah diambil atau selesai. Hubungi Call Center bila ada kendala.';
    return 'Akun ini tidak memiliki akses mengajukan pembatalan.';
  }
  get reasons(): readonly FoodCancelReason[] {
    // Every reason but the fault one is always offered; restaurantReasons filters its fraud entry
    // in the same way.
    return FOOD_CANCEL_REASONS.filter((r) => r.key !== 'restaurant_fault' || this._faultAvailable);
  }
  get restaurantReasons(): readonly { value: string; label: string }[] {
    return RESTAURANT_CANCEL_REASONS.filter((r) => r.value !== 'order_fraud_history' || this.canCancelFraudHistory);
  }
  /**
   * Anything but an array gives an empty list. Entries that are not objects or have no readable
   * integer id are skipped, since the id is what the request sends; a missing name only leaves the
   * label blank.
   */
  get menuItems(): readonly { id: number; name: string }[] {
    const list = this.payload?.['menuItems'];
    if (!Array.isArray(list)) return [];
    const items: { id: number; name: string }[] = [];
    for (const entry of list) {
      if (typeof entry !== 'object' || entry === null) continue;
      const map = entry as JsonMap;
      const id = map['id'] === undefined || map['id'] === null ? null : parseIntStrict(textForm(map['id']));
      if (id !== null) items.push({ id, name: memberText(map, 'name') ?? '' });
    }
    return items;
  }
  get showsMenuMarking(): boolean {
    return this.restaurantSide && this.canMarkMenuUnavailable && this.state.reasonKey === 'menu_unavailable';
  }
  /**
   * A customer who cancels directly is asked for a note only with the reason other, which has no
   * description to send in its place.
   */
  get showsNote(): boolean {
    return this.restaurantSide || !this.direct || this.state.reasonKey === 'other';
  }
  get noteLabel(): string {
    if (this.canDecide) return 'Tanggapan restoran';
    if (this.faultSelected) return 'Keterangan (opsional)';
    return 'Keterangan';
  }
  get requestButtonText(): string {
    if (this.state.busy) return 'Memproses...';
    return this.direct ? 'Konfirmasi Batalkan' : 'Kirim Pengajuan';
  }
  get requestExplanation(): string {
    // The combined case comes first, because each of the two tests after it would match it as
    // well.
    if (this.direct && this.faultSelected) {
      return 'Pesanan akan dibatalkan tanpa biaya dan tanpa sanksi karena restoran bermasalah.';
    }
    if (this.direct) return 'Pesanan akan dibatalkan tanpa biaya setelah konfirmasi.';
    if (this.faultSelected) {
      return `Restoran diminta menanggapi dalam ${this._faultResponseMinutes} menit. Jika disetujui atau tidak ditanggapi, pesanan dibatalkan tanpa sanksi. Jika ditolak, pesanan dilanjutkan dan Anda dapat meneruskannya ke admin.`;
    }
    return 'Pembatalan memerlukan persetujuan restoran. Pesanan ditahan selama menunggu keputusan.';
  }
  /** The "too early" notice of the fault option, or null. */
  get faultWaitText(): string | null {
    const fault = this._fault;
    const seconds = this._faultSecondsUntilAvailable;
    // The notice is meant for the restaurant stage with a fault entry that is not available yet;
    // once the option can be picked, its tile takes over.
    if (this.restaurantSide || this.stage !== 'restaurant' || fault === null || this._faultAvailable) return null;
    if (memberText(fault, 'reason') !== 'too_early' || seconds === null) return null;
    // Rounded up and kept between 1 and 9999: 61 seconds give 2 minutes, and zero or a negative
    // number gives 1.
    const minutes = Math.min(9999, Math.max(1, Math.ceil(seconds / 60)));
    return `Opsi "Restoran bermasalah" tersedia sekitar ${minutes} menit lagi, bila restoran belum menyiapkan pesanan atau menghubungi Anda.`;
  }
  get reasonTitle(): string {
    const requester = this.requesterRole;
    if (requester === 'customer') {
      if (!this.restaurantSide) return 'Alasan customer';
      return this.isFaultClaim ? 'Customer menyatakan restoran bermasalah' : 'Customer membatalkan karena kemauan sendiri';
    }
    if (requester === 'restaurant') return 'Alasan restoran';
    return 'Alasan pengajuan';
  }
  get reasonIcon(): OrvoGoIconGlyph {
    return this.requesterRole === 'restaurant' ? AfterSaleIcons.storefront : AfterSaleIcons.person;
  }
  get decisionIcon(): OrvoGoIconGlyph {
    switch (this.decisionRole) {
      case 'restaurant':
        return AfterSaleIcons.storefront;
      case 'admin':
        return AfterSaleIcons.supportAgent;
      case 'customer':
        return AfterSaleIcons.person;
      default:
        return AfterSaleIcons.chatBubble;
    }
  }
  get decisionTitle(): string {
    switch (this.decisionRole) {
      case 'restaurant':
        return 'Tanggapan restoran';
      case 'admin':
        return 'Tanggapan admin';
      case 'customer':
        return 'Konfirmasi customer';
      default:
        return 'Tanggapan';
    }
  }
  /** The customer's sanction message, or null. */
  get sanctionText(): string | null {
    if (this.restaurantSide) return null;
    const sanction = memberMap(this.payload, 'sanction');
    if (sanction === null) return null;
    if (memberText(sanction, 'status') === 'exempt') return 'Tidak dihitung sebagai kesalahan customer.';
    const count = sanction['incidentCount'];
    const delay = sanction['delayMinutes'];
    // Each half falls back to its own sentence when its number is missing, not a number or not
    // above zero. A count of 2 with a delay of 30 reads as the second incident and a pause of 30
    // minutes.
    const first =
      typeof count === 'number' && count > 0 ? `Kejadian ke-${count}.` : 'Pembatalan telah ditinjau.';
    const second =
      typeof delay === 'number' && delay > 0 ? `Jeda yang ditetapkan: ${delay} menit.` : 'Tidak ada jeda pesanan baru.';
    return `${first} ${second}`;
  }
  get pendingText(): string | null {
    const status = this.status;
    if (status !== 'pending_restaurant' && status !== 'pending_admin') return null;
    // The promise of automatic approval is shown only to the customer and only while the
    // restaurant is being asked; with pending_admin the general text applies.
    if (!this.restaurantSide && this.isFaultClaim && status === 'pending_restaurant') {
      return 'Pesanan ditahan sementara. Jika restoran tidak menjawab dalam beberapa menit, pembatalan disetujui otomatis tanpa sanksi.';
    }
    return 'Pesanan ditahan sementara sampai pengajuan pembatalan mendapat keputusan.';
  }
  get rejectedText(): string | null {
    if (this.status !== 'rejected') return null;
    return this.canEscalate
      ? 'Restoran menolak klaim Anda dan pesanan dilanjutkan. Jika Anda yakin restoran bermasalah, teruskan ke admin untuk ditinjau.'
      : 'Pesanan dilanjutkan. Hubungi Call Center bila masih ada kendala.';
  }
  /** The note's check; null when it passes. */
  get noteCheck(): string | null {
    // A hidden field is not checked, and a fault claim may go without a note. Otherwise the
    // trimmed length counts, so two letters padded with spaces fail. The restaurant's answer is
    // covered too: both approving and rejecting need a note.
    if (!this.showsNote || this.faultSelected) return null;
    return this.state.note.trim().length < 3 ? NOTE_TOO_SHORT : null;
  }
}

interface FoodCancellationSheetOptions {
  readonly token: string;
  readonly orderId: number;
  readonly restaurantSide: boolean;
  readonly api: ApiClient;
  readonly timers?: PageTimers;
}

/** The sheet's state and its calls; it refreshes every 10 s while open. */
/** What the sheet's views read. */
interface FoodCancellationSheetValues {
  readonly state: Observed<FoodCancellationSheetState>;
  /** What the state means for the sheet: its texts, choices and buttons. */
  readonly facts: Observed<FoodCancellationSheetFacts>;
}

/** What the sheet's views may ask. */
export interface FoodCancellationSheetActions {
  acceptPolicy(): void;
  selectReason(key: string): void;
  selectRestaurantReason(value: string | null): void;
  selectCause(cause: string | null): void;
  setNote(note: string): void;
  toggleMenuItem(id: number, checked: boolean): void;
  /** Sends the request, or the restaurant's answer to one. */
  submit(action?: 'approve' | 'reject'): void;
  escalate(): void;
  reload(): void;
}

export class FoodCancellationSheetController extends PageController {
  readonly state: ValueNotifier<FoodCancellationSheetState>;
  /**
   * A plain field outside the state, so a poll starting or ending causes no render by itself; busy
   * is the flag the views see.
   */
  private _loading = false;
  readonly values: FoodCancellationSheetValues;
  /**
   * Arrow functions keep the controller as this when a view passes them on, and void keeps the
   * promises away from the views, which read failures from errorText.
   */
  readonly actions: FoodCancellationSheetActions = {
    acceptPolicy: () => this.acceptPolicy(),
    selectReason: (key) => this.selectReason(key),
    selectRestaurantReason: (value) => this.selectRestaurantReason(value),
    selectCause: (cause) => this.selectCause(cause),
    setNote: (note) => this.setNote(note),
    toggleMenuItem: (id, checked) => this.toggleMenuItem(id, checked),
    // A missing action becomes null, which _submit reads as a new request.
    submit: (action) => void this._submit(action ?? null),
    escalate: () => void this._escalate(),
    reload: () => void this._load(),
  };

  constructor(private readonly options: FoodCancellationSheetOptions) {
    super(options.timers ?? systemPageTimers);
    this.state = new ValueNotifier<FoodCancellationSheetState>({
      payload: null,
      errorText: null,
      busy: false,
      reasonKey: options.restaurantSide ? 'other' : 'changed_mind',
      cause: null,
      note: '',
      noteError: null,
      unavailableIds: [],
      acceptedSignature: null,
    });
    // Facts read from the same state are the same facts: a view's snapshot stays stable.
    const sameFacts = (a: FoodCancellationSheetFacts, b: FoodCancellationSheetFacts) => a.state === b.state;
    this.values = { state: this.state, facts: new DerivedValue([this.state], () => this.facts, sameFacts) };
  }

  /**
   * Builds a new object from the current state on each read. Code that patches the state has to
   * read it again, as an object taken earlier still describes the old state.
   */
  get facts(): FoodCancellationSheetFacts {
    return new FoodCancellationSheetFacts(this.state.value, this.options.restaurantSide, this.options.orderId);
  }

  /**
   * Replaces the whole object, because facts are compared by the identity of their state; a field
   * changed in place would go unnoticed.
   */
  private patch(change: Partial<FoodCancellationSheetState>): void {
    this.state.value = { ...this.state.value, ...change };
  }

  protected override onStart(): void {
    // A load cut off by an earlier mount leaves the flag set, since its finally block clears it
    // only for its own generation. Without this reset the new mount would never load.
    this._loading = false;
    void this._load();
    this.every(FOOD_CANCELLATION_SHEET_REFRESH_MS, () => void this._load());
  }

  async _load(): Promise<void> {
    // Skipping while busy keeps a new poll from replacing the payload or clearing the error text
    // in the middle of an action.
    if (this._loading || this.state.value.busy || !this.mounted) return;
    const generation = this.generation;
    this._loading = true;
    try {
      const payload = await this.options.api.foodCancellation(this.options.token, this.options.orderId);
      // Touches the payload and the error alone, so a poll leaves the chosen reason and the note
      // being typed as they are.
      if (this.isCurrent(generation)) this.patch({ payload, errorText: null });
    } catch (error) {
      if (this.isCurrent(generation)) {
        this.patch({ errorText: error instanceof ApiException ? error.message : SHEET_LOAD_FAILED });
      }
    } finally {
      // After a restart the flag may already stand for a newer load, which must not be released
      // from here.
      if (this.generation === generation) this._loading = false;
    }
  }

  acceptPolicy(): void {
    // Records the terms as they stand at the tap; _submit compares them with the fresh ones before
    // sending.
    this.patch({ acceptedSignature: this.facts._policySignature });
  }

  selectReason(key: string): void {
    if (this.state.value.busy) return;
    // The note was written for the previous reason, so it is emptied together with its error.
    this.patch({ reasonKey: key, note: '', noteError: null });
  }

  selectRestaurantReason(value: string | null): void {
    if (this.state.value.busy) return;
    const next = value ?? 'other';
    const { reasonKey, note } = this.state.value;
    // Choosing the fraud reason overwrites the note with the fixed text. On leaving that reason
    // the text is removed only if it is unchanged; a note the user has edited is carried over.
    let nextNote = note;
    if (next === 'order_fraud_history') nextNote = FRAUD_HISTORY_NOTE;
    else if (reasonKey === 'order_fraud_history' && note === FRAUD_HISTORY_NOTE) nextNote = '';
    this.patch({ reasonKey: next, note: nextNote, noteError: null });
  }

  selectCause(cause: string | null): void {
    if (this.state.value.busy) return;
    this.patch({ cause });
  }

  setNote(note: string): void {
    if (this.state.value.busy) return;
    this.patch({ note: note.slice(0, NOTE_MAX_LENGTH), noteError: null });
  }

  toggleMenuItem(id: number, checked: boolean): void {
    if (this.state.value.busy) return;
    // Taking the id out first prevents duplicates: checking 5 when the list is 5, 7 gives 7, 5.
    const ids = this.state.value.unavailableIds.filter((x) => x !== id);
    this.patch({ unavailableIds: checked ? [...ids, id] : ids });
  }

  /**
   * Sends a new request when action is null, otherwise the restaurant's decision. The local checks
   * run before busy is set, so a refused submit makes no call and leaves the form usable.
   */
  async _submit(action: 'approve' | 'reject' | null = null): Promise<void> {
    if (this.state.value.busy || !this.mounted) return;
    const check = this.facts.noteCheck;
    if (check !== null) {
      this.patch({ noteError: check });
      return;
    }
    const facts = this.facts;
    // Rejecting needs no cause, and neither does approving a fault claim, for which null is sent.
    if (action === 'approve' && this.state.value.cause === null && !facts.isFaultClaim) {
      this.patch({ errorText: CAUSE_MISSING });
      return;
    }
    const generation = this.generation;
    const { token, orderId, api, restaurantSide } = this.options;
    // Set before the first await, so a second tap returns at the top of the method instead of
    // sending the request again.
    this.patch({ busy: true, errorText: null });
    try {
      if (action === null) {
        if (!restaurantSide) {
          // The payload on screen may be older than the order's real state: the stage, the
          // sanction terms or the fault option can have moved since the last poll. The customer's
          // request is therefore checked against a new answer first; the restaurant's goes out
          // without this step.
          const fresh = await api.foodCancellation(token, orderId);
          if (!this.isCurrent(generation)) return;
          this.patch({ payload: fresh });
          // Read again after the patch, because the facts taken before it still hold the old
          // payload.
          const f = this.facts;
          if (this.state.value.reasonKey === 'restaurant_fault' && f._fault?.['available'] !== true) {
            // Switches to a reason that is still offered and stops with a message, so the customer
            // decides again and no other reason is sent in silence.
            this.patch({ busy: false, reasonKey: 'changed_mind', errorText: FAULT_GONE });
            return;
          }
          // Nothing can be requested any more. The payload patched above already lets the sheet
          // show the existing cancellation or the text for this case.
          if (!f.canRequest) {
            this.patch({ busy: false });
            return;
          }
          // The terms differ from the accepted ones, so nothing is sent; as long as no
          // cancellation exists, the policy page appears again with the new terms.
          if (f.stage !== 'direct' && this.state.value.acceptedSignature !== f._policySignature) {
            this.patch({ busy: false });
            return;
          }
        }
        const { reasonKey, note, unavailableIds } = this.state.value;
        const trimmed = note.trim();
        let reasonType = reasonKey;
        let reason = trimmed;
        if (!restaurantSide) {
          const chosen = FOOD_CANCEL_REASONS.find((r) => r.key === reasonKey) ?? FOOD_CANCEL_REASONS[1];
          reasonType = chosen.reasonType;
          // A typed note wins over the description: changed_mind with an empty note sends its
          // description, and with a note it sends the note.
          reason = trimmed !== '' ? trimmed : chosen.description;
        }
        await api.requestFoodCancellation(token, orderId, {
          reasonType,
          reason,
          unavailableMenuItemIds: reasonKey === 'menu_unavailable' ? unavailableIds : [],
        });
      } else {
        const withCause = action === 'approve' && !facts.isFaultClaim;
        await api.decideFoodCancellation(token, orderId, {
          action,
          note: this.state.value.note.trim(),
          resolutionCause: withCause ? this.state.value.cause : null,
        });
      }
      if (!this.isCurrent(generation)) return;
      // busy has to be dropped first: _load returns at once while it is set, and the new status
      // would then wait for the next poll.
      this.patch({ busy: false });
      await this._load();
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      // The reason, cause and note stay in the state, so the user can try again without entering
      // them anew.
      this.patch({ busy: false, errorText: error instanceof ApiException ? error.message : ACTION_FAILED });
    }
  }

  /**
   * Passes a rejected request on to the admin, with the same order as _submit: set busy, call,
   * drop busy, reload. A failure ends in errorText, and the last payload stays on screen.
   */
  async _escalate(): Promise<void> {
    if (this.state.value.busy || !this.mounted) return;
    const generation = this.generation;
    this.patch({ busy: true, errorText: null });
    try {
      await this.options.api.escalateFoodCancellation(this.options.token, this.options.orderId);
      if (!this.isCurrent(generation)) return;
      this.patch({ busy: false });
      await this._load();
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      this.patch({ busy: false, errorText: error instanceof ApiException ? error.message : ACTION_FAILED });
    }
  }
}
