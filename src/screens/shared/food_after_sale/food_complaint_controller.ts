/*
 * Drives a food complaint from loading the order's data to opening the chat, with the whole form
 * held in one observable state value. Starting the page loads a payload that selects the phase and
 * may arm a timer that ends the form; a submit validates a snapshot of the state before sending
 * it. Camera and submit share the sending flag, so edits and further requests are refused while
 * either runs. Results that arrive after the generation has changed are dropped. The function at
 * the end derives the complaint button's visibility from a payload of the same shape.
 */
import { ValueNotifier } from '../../../core/observable';
import type { JsonMap } from '../../../models/json_readers';
import { isJsonMap, parseDecimalStrict, parseIntStrict, textForm } from '../../../models/json_readers';
import type { PickedImage } from '../../../platform/image_picker';
import { ApiClient } from '../../../services/api_client';
import { PageController, systemPageTimers, type Observed, type OwnedTimer, type PageTimers } from '../../../utils/page_controller';

/**
 * The same 50 is written out in TOO_MANY_ITEMS, so the two have to change together.
 */
const MAX_COMPLAINT_ITEMS = 50;
export const COMPLAINT_TEXT_MAX = 500;
const COMPLAINT_LOAD_FAILED = 'Komplain belum bisa dimuat.';
const COMPLAINT_SEND_FAILED = 'Komplain belum berhasil dikirim.';
const CAMERA_FAILED = 'Kamera tidak dapat dibuka. Periksa izin kamera.';
const TOO_MANY_ITEMS = 'Maksimal 50 menu per komplain.';
const NO_ITEM_CHECKED = 'Pilih menu yang ingin dikomplain.';
const NO_PHOTO = 'Ambil foto bukti dari kamera terlebih dahulu.';
const ORDER_TEXT_TOO_SHORT = 'Isi minimal 5 karakter';
const ITEM_TEXT_TOO_SHORT = 'Isi minimal 5 karakter untuk menu ini';

/** "remainingMs" read from its text form as a number, truncated; null when it is none. */
function remainingMsOf(payload: JsonMap): number | null {
  const value = payload['remainingMs'];
  if (value === undefined || value === null || typeof value === 'boolean') return null;
  const n = parseDecimalStrict(textForm(value));
  // 1500.9 becomes 1500. _load takes null as no deadline, while complaintButtonVisibility takes it
  // as zero time left.
  return n === null || !Number.isFinite(n) ? null : Math.trunc(n);
}

interface ComplaintItem {
  readonly id: number;
  /** The id as the server sent it, echoed back in the complaint. */
  readonly rawId: unknown;
  readonly name: string;
  readonly subtitle: string;
}

/**
 * Entries that are not maps or have no whole-number id are skipped instead of failing the load. A
 * missing list gives an empty one, which turns the form into a single order-wide message.
 */
function itemsOf(payload: JsonMap): ComplaintItem[] {
  const list = payload['items'];
  if (!Array.isArray(list)) return [];
  const items: ComplaintItem[] = [];
  for (const entry of list) {
    if (!isJsonMap(entry)) continue;
    const id = entry['id'] === undefined || entry['id'] === null ? null : parseIntStrict(textForm(entry['id']));
    if (id === null) continue;
    const note = typeof entry['note'] === 'string' ? entry['note'].trim() : '';
    const quantity = entry['quantity'] === undefined || entry['quantity'] === null ? '' : textForm(entry['quantity']);
    // With quantity 2 and note "pedas" the subtitle reads "2x · pedas"; a blank note drops the
    // separator too.
    items.push({
      id,
      rawId: entry['id'],
      name: typeof entry['name'] === 'string' ? entry['name'] : textForm(entry['name'] ?? ''),
      subtitle: `${quantity}x${note !== '' ? ` · ${note}` : ''}`,
    });
  }
  return items;
}

type ComplaintPhase = 'loading' | 'failed' | 'form' | 'ended' | 'unavailable';

interface FoodComplaintState {
  readonly phase: ComplaintPhase;
  readonly sending: boolean;
  readonly items: readonly ComplaintItem[];
  /** Kept per item id across reloads and unchecking. */
  readonly messages: Readonly<Record<number, string>>;
  /**
   * In the order of ticking, without duplicates; the sent list follows the order of items instead.
   */
  readonly checked: readonly number[];
  readonly orderMessage: string;
  readonly photo: PickedImage | null;
  /** Field messages after a refused send, by item id or "order". */
  readonly fieldErrors: Readonly<Record<string, string>>;
}

interface FoodComplaintDeps {
  readonly token: string;
  readonly orderId: number;
  readonly api?: ApiClient;
  readonly takePhoto: () => Promise<PickedImage | null>;
  readonly openChat: () => void;
  readonly showError: (error: unknown, fallback: string) => void;
  readonly showSnackBar: (message: string) => void;
  readonly timers?: PageTimers;
}

/** The complaint page: menus, one message each, one camera photo, then the restaurant chat. */
/** What the complaint page reads: the form as one value. */
interface FoodComplaintValues {
  readonly state: Observed<FoodComplaintState>;
}

/** What the complaint page may ask. */
interface FoodComplaintActions {
  reload(): void;
  toggle(id: number, checked: boolean): void;
  setItemMessage(id: number, text: string): void;
  setOrderMessage(text: string): void;
  takePhoto(): void;
  submit(): void;
}

export class FoodComplaintController extends PageController {
  readonly state = new ValueNotifier<FoodComplaintState>({
    phase: 'loading',
    sending: false,
    items: [],
    messages: {},
    checked: [],
    orderMessage: '',
    photo: null,
    fieldErrors: {},
  });
  private _api: ApiClient | null;
  /**
   * Ends the form when the time left runs out; held so that a later load can cancel it.
   */
  private _window: OwnedTimer | null = null;
  readonly values: FoodComplaintValues = { state: this.state };
  /**
   * Arrow functions keep this bound, so the page can take the actions out of the controller. The
   * async ones drop their promise because they report errors themselves.
   */
  readonly actions: FoodComplaintActions = {
    reload: () => void this._load(),
    toggle: (id, checked) => this.toggle(id, checked),
    setItemMessage: (id, text) => this.setItemMessage(id, text),
    setOrderMessage: (text) => this.setOrderMessage(text),
    takePhoto: () => void this._camera(),
    submit: () => void this._submit(),
  };

  constructor(private readonly deps: FoodComplaintDeps) {
    super(deps.timers ?? systemPageTimers);
    this._api = deps.api ?? null;
  }

  private get api(): ApiClient {
    this._api ??= new ApiClient();
    return this._api;
  }

  /**
   * The copy is shallow, so callers pass fresh maps and arrays instead of editing the ones in
   * state.
   */
  private patch(change: Partial<FoodComplaintState>): void {
    this.state.value = { ...this.state.value, ...change };
  }

  protected override onStart(): void {
    void this._load();
  }

  async _load(): Promise<void> {
    const generation = this.generation;
    this.patch({ phase: 'loading' });
    try {
      const payload = await this.api.foodComplaint(this.deps.token, this.deps.orderId);
      if (!this.isCurrent(generation)) return;
      const complaint = payload['complaint'];
      // The phase stays loading here, so no form appears while the chat takes over.
      if (complaint !== undefined && complaint !== null) {
        this.deps.openChat();
        return;
      }
      // An earlier timer has to go first, or it would end the new form at the old deadline.
      this._window?.cancel();
      this._window = null;
      const canCreate = payload['canCreate'] === true;
      const items = itemsOf(payload);
      // Only ids without a text get the empty default: id 7 with "dingin" keeps it, a new id 8
      // starts empty.
      const messages = { ...this.state.value.messages };
      for (const item of items) messages[item.id] ??= '';
      // canCreate decides first. Otherwise the mere presence of windowMinutes, even with a null
      // value, selects ended.
      this.patch({
        items,
        messages,
        phase: canCreate ? 'form' : Object.hasOwn(payload, 'windowMinutes') ? 'ended' : 'unavailable',
      });
      const remaining = remainingMsOf(payload);
      if (canCreate && remaining !== null) {
        // A negative remainder is raised to 0, so the form ends as soon as the timer runs. Without
        // remainingMs no timer is set and the form stays open.
        this._window = this.after(Math.max(0, remaining), () => this.patch({ phase: 'ended' }));
      }
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      this.patch({ phase: 'failed' });
      this.deps.showError(error, COMPLAINT_LOAD_FAILED);
    }
  }

  /**
   * With 49 ticked one more is accepted, with 50 it is refused. Unticking and repeated ticking
   * return before the limit check, so neither shows the notice.
   */
  toggle(id: number, checked: boolean): void {
    const s = this.state.value;
    if (s.sending) return;
    if (!checked) {
      this.patch({ checked: s.checked.filter((x) => x !== id) });
      return;
    }
    if (s.checked.includes(id)) return;
    if (s.checked.length >= MAX_COMPLAINT_ITEMS) {
      this.deps.showSnackBar(TOO_MANY_ITEMS);
      return;
    }
    this.patch({ checked: [...s.checked, id] });
  }

  /**
   * Removes only this menu's error, leaving the others until the next submit.
   */
  setItemMessage(id: number, text: string): void {
    if (this.state.value.sending) return;
    const fieldErrors = { ...this.state.value.fieldErrors };
    delete fieldErrors[String(id)];
    this.patch({ messages: { ...this.state.value.messages, [id]: text.slice(0, COMPLAINT_TEXT_MAX) }, fieldErrors });
  }

  setOrderMessage(text: string): void {
    if (this.state.value.sending) return;
    const fieldErrors = { ...this.state.value.fieldErrors };
    delete fieldErrors['order'];
    this.patch({ orderMessage: text.slice(0, COMPLAINT_TEXT_MAX), fieldErrors });
  }

  /**
   * Holds the sending flag so that nothing is edited or sent while the camera is open. A cancelled
   * shot gives null and leaves the previous photo in place.
   */
  async _camera(): Promise<void> {
    if (this.state.value.sending) return;
    const generation = this.generation;
    this.patch({ sending: true });
    try {
      const photo = await this.deps.takePhoto();
      if (this.isCurrent(generation) && photo !== null) this.patch({ photo });
    } catch (error) {
      if (this.isCurrent(generation)) this.deps.showError(error, CAMERA_FAILED);
    } finally {
      if (this.isCurrent(generation)) this.patch({ sending: false });
    }
  }

  async _submit(): Promise<void> {
    // Everything sent comes from this one snapshot, and the sending flag keeps the form from
    // drifting away from it.
    const s = this.state.value;
    if (s.sending || s.phase !== 'form') return;
    const fieldErrors: Record<string, string> = {};
    // Without menus the order message carries the complaint; with menus only ticked ones are
    // checked. Lengths count after trimming: " abcd " is 4 and refused, "dingin" is 6 and passes.
    if (s.items.length === 0) {
      if (s.orderMessage.trim().length < 5) fieldErrors['order'] = ORDER_TEXT_TOO_SHORT;
    } else {
      for (const id of s.checked) {
        if ((s.messages[id] ?? '').trim().length < 5) fieldErrors[String(id)] = ITEM_TEXT_TOO_SHORT;
      }
    }
    // Set even when empty, which clears the errors of an earlier attempt.
    this.patch({ fieldErrors });
    if (Object.keys(fieldErrors).length > 0) return;
    // The loop above finds nothing wrong when no menu is ticked, so that case needs its own check.
    if (s.items.length > 0 && s.checked.length === 0) {
      this.deps.showSnackBar(NO_ITEM_CHECKED);
      return;
    }
    if (s.photo === null) {
      this.deps.showSnackBar(NO_PHOTO);
      return;
    }
    const generation = this.generation;
    this.patch({ sending: true });
    const withItems = s.items.length > 0;
    const message = withItems ? `Komplain ${s.checked.length} menu.` : s.orderMessage.trim();
    // The raw id goes back to the server, while the parsed one only matches ticks and texts.
    const items = withItems
      ? s.items
          .filter((item) => s.checked.includes(item.id))
          .map((item) => ({ orderItemId: item.rawId, message: (s.messages[item.id] ?? '').trim() }))
      : null;
    try {
      await this.api.createFoodComplaint(this.deps.token, this.deps.orderId, {
        imagePath: s.photo.path,
        message,
        items,
      });
      if (this.isCurrent(generation)) this.deps.openChat();
    } catch (error) {
      if (this.isCurrent(generation)) this.deps.showError(error, COMPLAINT_SEND_FAILED);
    } finally {
      if (this.isCurrent(generation)) this.patch({ sending: false });
    }
  }
}

export const COMPLAINT_BUTTON_REFRESH_MS = 30_000;

/** Whether the receipt's complaint button shows, and when it hides by itself. */
export function complaintButtonVisibility(payload: JsonMap, elapsedMs: number): { visible: boolean; hideAfterMs: number | null } {
  // A complaint made already stays reachable: the button then opens its restaurant chat.
  const exists = payload['complaint'] !== undefined && payload['complaint'] !== null;
  // A remainder of 60000 with 15000 elapsed leaves 45000, so the button shows and hides after
  // 45000 ms.
  const remaining = (remainingMsOf(payload) ?? 0) - elapsedMs;
  const visible = exists || (payload['canCreate'] === true && remaining >= 1);
  return { visible, hideAfterMs: visible && !exists ? remaining : null };
}
