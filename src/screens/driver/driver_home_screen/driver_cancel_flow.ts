// Giving up an accepted order: the driver's own cancellation (released back to the search for food
// and send) and the customer-fault cancellation once the server has recorded an unreachable
// customer. The procedure's state for the active order is kept fresh by an 8 s poll.
import { ValueNotifier } from '../../../core/observable';
import type { DriverOrder } from '../../../models/driver_order';
import type { CustomerUnreachableState , DriverRejectCooldown } from '../../../models/driver_order_limits';
import type { PickedImage } from '../../../platform/image_picker';
import type { Observed, OwnedTimer } from '../../../utils/page_controller';
import type { PickedPhoto } from '../../../widgets/image_bottom_preview';
import { DriverIcons } from '../parts/driver_icons';
import { NO_RESPONSE_FRAUD_REASON, PARCEL_ISSUE_REASON } from '../parts/driver_order';

import type { DriverOrderFlowDeps } from './driver_home_deps';
import type { DriverHomeHost } from './driver_home_host';
import type { HeldPhoto } from './driver_home_values';
import type { DriverNoticeFlow } from './driver_notice_flow';
import { withLimit } from './time_limit';

const FICTIVE_CANCEL_REFRESH_MS = 8_000;
/**
 * Bounds a single read. The in-flight flag is freed only when the awaited call settles, so a read
 * without end would turn away every later poll.
 */
const FICTIVE_STATE_LIMIT_MS = 8_000;
const DRIVER_CANCEL_FALLBACK = 'Order belum bisa dibatalkan. Coba lagi.';
const CUSTOMER_UNREACHABLE_FALLBACK = 'Pesanan belum bisa dibatalkan. Coba lagi.';

/**
 * The statuses in which the driver may still give up the order himself; once the order is
 * 'in_progress' this way is closed.
 */
const CANCELLABLE = ['driver_assigned', 'driver_arrived'];

function canDriverCancelAcceptedOrder(order: DriverOrder): boolean {
  return CANCELLABLE.includes(order.status);
}

/**
 * Tells whether the customer-unreachable procedure can apply at all, before the server is asked.
 * Ride and car are compared in lower case and as whole words, so 'CAR' passes and 'ride_share'
 * does not. Food stays a candidate in 'in_progress'; ride and send do not.
 */
export function _isFictiveCancelCandidate(order: DriverOrder): boolean {
  const type = order.serviceType.toLowerCase();
  if (!(order.isFood || order.isSend || type === 'ride' || type === 'car')) return false;
  return CANCELLABLE.includes(order.status) || (order.isFood && order.status === 'in_progress');
}

/**
 * Shown before the driver decides, so it can only go by the service type. What really happened is
 * told later by driverCancelNotice, from the order the server returns.
 */
function cancelOptionsCaption(order: DriverOrder): string {
  const released = order.isFood || order.isSend;
  const caption =
    'Kendala ada pada Anda (kendaraan bermasalah, keadaan darurat, salah menerima order, dan sejenisnya). ' +
    (released ? 'Order dikembalikan ke pencarian driver lain' : 'Order dibatalkan') +
    ' dan berlaku sanksi pembatalan driver sesuai aturan.';
  return order.isSend
    ? `${caption} Khusus barang yang tidak sesuai syarat OrvoSend: tanpa sanksi, dengan foto bukti.`
    : caption;
}

/** The notice after a driver cancellation: title, message and whether the order went back to the search. */
function driverCancelNotice(
  cancelled: DriverOrder,
  returned: DriverOrder | null,
  reason: string,
): { title: string; message: string; released: boolean } {
  // The answer decides, not the service alone: a food order returned as 'cancelled' is not
  // released, and neither is a missing answer.
  const released = returned !== null && (returned.isFood || returned.isSend) && returned.status === 'searching_driver';
  // The name is used only in the released text, which needs a food or send order, so the second
  // case stands for food there.
  const service = returned?.isSend ? 'OrvoSend' : 'OrvoFood';
  const title = released ? 'Pesanan Dilepas' : 'Order Dibatalkan';
  // Must come before the general texts, which speak of a sanction period. It looks at the order as
  // it was before the cancellation because the returned one may be null. The title still follows
  // the release.
  if (cancelled.isSend && reason === PARCEL_ISSUE_REASON) {
    return {
      title,
      released,
      message:
        'Pesanan OrvoSend dibatalkan karena barang tidak sesuai syarat. Driver tetap online dan tidak terkena sanksi untuk alasan ini.',
    };
  }
  return {
    title,
    released,
    message: released
      ? `Pesanan ${service} dikembalikan ke pencarian driver lain. Status online tetap aktif, tetapi penerimaan order baru mengikuti masa sanksi.`
      : 'Order sudah dibatalkan. Status online tetap aktif, tetapi penerimaan order baru mengikuti masa sanksi.',
  };
}

/** The notice after the customer-fault cancellation. */
function customerUnreachableNotice(answer: Record<string, unknown>, reason: string): { title: string; message: string } {
  const resolution = answer['fraudResolution'];
  // The answer is untyped JSON. typeof gives 'object' for null and for arrays as well, so both are
  // ruled out; only a real object counts as a resolution.
  if (typeof resolution === 'object' && resolution !== null && !Array.isArray(resolution)) {
    return {
      title: 'Order Fiktif Diselesaikan',
      message: 'Order fiktif pertama diselesaikan otomatis tanpa sanksi driver. Hak pembayaran telah dicatat ke saldo.',
    };
  }
  // Reached only without a resolution, so the reason the driver picked selects the text.
  if (reason === NO_RESPONSE_FRAUD_REASON) {
    return {
      title: 'Pesanan Dibatalkan',
      message: 'Pesanan dibatalkan tanpa sanksi driver. Kejadian order fiktif customer sudah tercatat.',
    };
  }
  return { title: 'Pesanan Dibatalkan', message: 'Pesanan sudah dibatalkan karena customer tidak merespon setelah waktu tunggu.' };
}

/** What the cancel flow uses of the home. */
export interface DriverCancelFlowHost extends Pick<
  DriverHomeHost,
  | 'activeOrder'
  | 'after'
  | 'busy'
  | 'every'
  | 'generation'
  | 'isCurrent'
  | 'loadDriverHome'
  | 'mounted'
  | 'setState'
  | 'token'
  | 'views'
> {
  readonly notices: Pick<DriverNoticeFlow, 'handleError'>;
  driverImageAsDataUrl(path: string): Promise<string>;
  /**
   * While this is null the flow neither reads the procedure's state nor opens a sheet nor cancels
   * anything.
   */
  readonly orderFlow: DriverOrderFlowDeps | null;
  replaceActiveOrderFromAction(order: DriverOrder | null): void;
  replacementEligibleFor(order: DriverOrder): boolean;
  setRejectCooldown(cooldown: DriverRejectCooldown | null): void;
  stampOrderCodePhoto(
    fallbackAddress: string,
    orderCode: string,
    photo: PickedImage,
  ): Promise<HeldPhoto & { orderCode: string }>;
}

export class _DriverCancelFlow {
  constructor(private readonly home: DriverCancelFlowHost) {}

  /**
   * State and order id are kept as one value, because a state means something only for the order
   * it was read for.
   */
  private readonly _fictiveCancel = new ValueNotifier<{ state: CustomerUnreachableState | null; orderId: number | null }>({
    state: null,
    orderId: null,
  });
  /** The customer-unreachable state last read, with the order it belongs to. */
  readonly fictiveCancel: Observed<{ state: CustomerUnreachableState | null; orderId: number | null }> = this._fictiveCancel;

  get _fictiveCancelState(): CustomerUnreachableState | null {
    return this._fictiveCancel.value.state;
  }

  /**
   * Writes a new pair with the other half copied, so the notifier receives a new object instead of
   * a changed old one.
   */
  set _fictiveCancelState(state: CustomerUnreachableState | null) {
    this._fictiveCancel.value = { ...this._fictiveCancel.value, state };
  }

  get _fictiveCancelStateOrderId(): number | null {
    return this._fictiveCancel.value.orderId;
  }

  set _fictiveCancelStateOrderId(orderId: number | null) {
    this._fictiveCancel.value = { ...this._fictiveCancel.value, orderId };
  }

  /**
   * True while a state read is on its way; refreshFictiveCancelState then skips further reads.
   */
  _refreshingFictiveCancelState = false;
  /**
   * Guards the customer-fault confirmation in the way home.busy guards the driver's own
   * cancellation.
   */
  _confirmingCustomerUnreachable = false;
  _fictiveCancelTimer: OwnedTimer | null = null;

  onStart(): void {
    // The ??= keeps a second start from adding a second poll beside the first.
    this._fictiveCancelTimer ??= this.home.every(FICTIVE_CANCEL_REFRESH_MS, () => void this.refreshFictiveCancelState());
  }

  onDispose(): void {
    // Drops the reference, so that a later onStart sets up a poll again.
    this._fictiveCancelTimer = null;
  }

  resumeDriverHome(): void {
    // Reads at once on return to the home instead of waiting up to 8 s for the next poll.
    void this.refreshFictiveCancelState();
  }

  canDriverCancelAcceptedOrder(order: DriverOrder): boolean {
    return canDriverCancelAcceptedOrder(order);
  }

  _isFictiveCancelCandidate(order: DriverOrder): boolean {
    return _isFictiveCancelCandidate(order);
  }

  /**
   * Says whether the customer-fault sheet may open. The state must belong to this very order: one
   * read for order 21 leaves order 22 not ready. At least one reason needs a value that is not
   * blank, since showCancelAcceptedOrderSheet drops a blank reason.
   */
  fictiveCancelReady(order: DriverOrder): boolean {
    const state = this._fictiveCancelState;
    if (!this._isFictiveCancelCandidate(order) || state === null || this._fictiveCancelStateOrderId !== order.id) return false;
    return (
      state.enabled &&
      state.stageAllowed &&
      state.status === 'reported' &&
      state.canConfirm &&
      !state.responded &&
      state.cancelReasons.some((option) => option.value.trim() !== '')
    );
  }

  /** Whether the active order has a way out: only then does it carry the trouble panel. */
  hasTroubleOptions(order: DriverOrder): boolean {
    // A food order in 'in_progress' fails the last test, yet can still have the panel through
    // fictiveCancelReady.
    return (
      this.home.replacementEligibleFor(order) ||
      this.fictiveCancelReady(order) ||
      this.canDriverCancelAcceptedOrder(order)
    );
  }

  cancelOptionsCaption(order: DriverOrder): string {
    return cancelOptionsCaption(order);
  }

  async refreshFictiveCancelState(): Promise<void> {
    if (!this.home.mounted || !this.home.orderFlow) return;
    const active = this.home.activeOrder;
    if (active === null || !this._isFictiveCancelCandidate(active)) {
      // Clears only when there is something to clear, so the poll does not cause a state change
      // every 8 s. It stands before the in-flight check, so a state that no longer applies goes
      // even while a read is running.
      if (this._fictiveCancelState !== null) this._clearFictiveCancelState();
      return;
    }
    if (this._refreshingFictiveCancelState) return;
    this._refreshingFictiveCancelState = true;
    // Order id and generation are noted before the wait, because both can change while the server
    // answers.
    const orderId = active.id;
    const lifetime = this.home.generation;
    try {
      const state = await withLimit(
        this.home.orderFlow.api.getCustomerUnreachableState(this.home.token, orderId),
        FICTIVE_STATE_LIMIT_MS,
        (ms, fn) => this.home.after(ms, fn),
      );
      // An answer for an order that is no longer the active one, or for an earlier generation of
      // the home, is thrown away.
      if (this.home.isCurrent(lifetime) && this.home.activeOrder?.id === orderId) {
        this.home.setState(() => {
          this._fictiveCancelState = state;
          this._fictiveCancelStateOrderId = orderId;
        });
      }
    } catch {
      // Silent: the customer-fault option only disappears until the next answer.
      if (this.home.isCurrent(lifetime)) this._clearFictiveCancelState();
    } finally {
      // Freed without asking isCurrent, so that a read from an ended generation cannot block the
      // reads that follow.
      this._refreshingFictiveCancelState = false;
    }
  }

  private _clearFictiveCancelState(): void {
    // Both halves are emptied in one setState, so no order id stays behind without its state.
    this.home.setState(() => {
      this._fictiveCancelState = null;
      this._fictiveCancelStateOrderId = null;
    });
  }

  /**
   * Entry point of both cancellations: checks the right for the chosen kind, lets the sheet
   * collect a reason, and hands over to one of the two methods below. It ends silently when the
   * right, the sheet or the order flow is lacking, or another action is busy.
   */
  async showCancelAcceptedOrderSheet(order: DriverOrder, { customerFault = false }: { customerFault?: boolean } = {}): Promise<void> {
    const allowed = customerFault ? this.fictiveCancelReady(order) : this.canDriverCancelAcceptedOrder(order);
    const flow = this.home.orderFlow;
    if (this.home.busy || !allowed || !flow || !this.home.views?.showCancelAcceptedOrderSheet) return;
    const lifetime = this.home.generation;
    const request = await this.home.views.showCancelAcceptedOrderSheet({
      order,
      customerFault,
      // The token is read when the sheet calls this, not when it opens, so a token renewed
      // meanwhile is the one used.
      loadReasons: () => flow.api.getDriverCancelReasons(this.home.token),
      loadCustomerState: () => flow.api.getCustomerUnreachableState(this.home.token, order.id),
      stampPhoto: (photo) => this._stampParcelIssuePhoto(order, photo),
      takeCameraPhoto: async (options) => {
        const taken = await flow.imagePicker().takeCameraPhoto(options);
        // No photo taken is passed on as null.
        return taken ? { uri: taken.path, modifiedAt: null } : null;
      },
    });
    const reason = request?.reason.trim() ?? '';
    // The reason is already trimmed here, so '   ' ends the flow like a closed sheet. The
    // generation is checked because the sheet can stay open for any length of time.
    if (!request || reason === '' || !this.home.isCurrent(lifetime)) return;
    // The kind in the sheet's answer chooses the path, not the customerFault argument.
    if (request.kind === 'customerFault') await this._cancelCustomerUnresponsive(order, reason);
    else await this._cancelAcceptedOrderByDriver(order, reason, request.photo);
  }

  /**
   * Called back by the sheet for a parcel photo. The home stamps it with the pickup address and
   * the order code, and the path of the stamped file replaces the one taken.
   */
  async _stampParcelIssuePhoto(order: DriverOrder, photo: PickedPhoto): Promise<PickedPhoto> {
    const stamped = await this.home.stampOrderCodePhoto(`${order.pickupAddress} (alamat jemput order)`, order.orderCode, {
      path: photo.uri,
      size: 0,
      name: 'parcel-issue.jpg',
    });
    return { uri: stamped.path, modifiedAt: null };
  }

  async _cancelAcceptedOrderByDriver(order: DriverOrder, reason: string, photo: PickedPhoto | null): Promise<void> {
    const flow = this.home.orderFlow;
    // Busy is tested again although the sheet's opening did so: another action may have begun
    // while the sheet was up.
    if (this.home.busy || !flow) return;
    const lifetime = this.home.generation;
    this.home.setState(() => (this.home.busy = true));
    try {
      // The photo is converted before the order is cancelled, so a file that cannot be read ends
      // in the catch with the order still untouched.
      const photoUrl = photo ? await this.home.driverImageAsDataUrl(photo.uri) : null;
      const returned = await flow.api.cancelAcceptedDriverOrder(this.home.token, order.id, reason, photoUrl);
      if (!this.home.isCurrent(lifetime)) return;
      this.home.setRejectCooldown(null);
      // The returned order, or null, takes its place before the reload, so the home does not go on
      // showing the old order while it waits.
      this.home.replaceActiveOrderFromAction(returned);
      await this.home.loadDriverHome({ silent: true });
      // The reload was another wait, so the generation has to be checked once more before a notice
      // appears.
      if (!this.home.isCurrent(lifetime)) return;
      const notice = driverCancelNotice(order, returned, reason);
      void this.home.views?.showAppNotice(notice.released ? DriverIcons.radar : DriverIcons.cancel, notice.message, notice.title);
    } catch (error) {
      if (this.home.isCurrent(lifetime)) await this.home.notices.handleError(error, DRIVER_CANCEL_FALLBACK);
    } finally {
      // The early returns above pass through here too. Busy is lowered only for the generation
      // that raised it, so an old call cannot free an action started in a newer one.
      if (this.home.isCurrent(lifetime)) this.home.setState(() => (this.home.busy = false));
    }
  }

  async _cancelCustomerUnresponsive(order: DriverOrder, reason: string): Promise<void> {
    const flow = this.home.orderFlow;
    // A second tap while the first confirmation runs ends here, so the server gets one request at
    // a time.
    if (this._confirmingCustomerUnreachable || !flow) return;
    const lifetime = this.home.generation;
    this.home.setState(() => (this._confirmingCustomerUnreachable = true));
    try {
      const answer = await flow.api.confirmCustomerUnreachable(this.home.token, order.id, reason);
      if (!this.home.isCurrent(lifetime)) return;
      const notice = customerUnreachableNotice(answer, reason);
      // The notice is not awaited, so the reload below starts without waiting for it to close.
      void this.home.views?.showAppNotice(DriverIcons.verified, notice.message, notice.title);
      // The confirmation's answer is used only for the notice, so this reload is what brings the
      // order's new state into the home.
      await this.home.loadDriverHome({ silent: true });
    } catch (error) {
      if (this.home.isCurrent(lifetime)) await this.home.notices.handleError(error, CUSTOMER_UNREACHABLE_FALLBACK);
    } finally {
      if (this.home.isCurrent(lifetime)) this.home.setState(() => (this._confirmingCustomerUnreachable = false));
    }
  }
}
