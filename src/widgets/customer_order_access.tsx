// The order-access check run before every order or payment, and the two strips that show a held
// block: the customer's "orders" strip and the partners' "operations" strip.
import { AppState, AppStateStatus, Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';
import { useValueNotifier } from '../core/observable';
import { withTimeLimit } from '../core/time_limit';
import { ApiClient } from '../services/api_client';
import { DeviceBlockInfo, DeviceBlockService } from '../services/device_block_service';
import { PageController, PageTimers, systemPageTimers, usePageController } from '../utils/page_controller';

import { AppModalContext, useAppModalContext } from './app_bottom_modal';
import { AppErrorNotice } from './app_error_notice';
import { showCustomerOrderBlock } from './customer_order_block';
import type { NoticeContext } from './notice_context';
import { NoticeIcons } from './notice_icons';
import { OrvoGoIcon } from './screen_fit';
import { SharedViewIcons } from './shared_view_icons';

const CHECK_LIMIT_MS = 8_000;
const CHECK_FAILED_MESSAGE = 'Status akun belum dapat diperiksa. Silakan coba lagi.';
const PARTNER_REFRESH_MS = 30_000;

// The pages whose check is running; a page is in it only while its own check runs.
const _checkingOrderAccess = new Set<AppModalContext>();

// Worded so that the error notice keeps the page's sentence rather than a server-trouble notice.
class _OrderAccessCheckOverdue extends Error {
  constructor() {
    super('Pemeriksaan status akun melewati batas 8 detik');
    this.name = 'OrderAccessCheckOverdue';
  }
}

/**
 * The last guard before an order or a payment goes to the server: runs the device-status check (at
 * most 8 s) and refuses while any block is held, whatever its scope. A second call for a page whose
 * check is running answers false and shows nothing.
 */
export async function confirmCustomerOrderAccess(
  context: NoticeContext,
  checkDevice: () => Promise<unknown>,
): Promise<boolean> {
  if (!context.isMounted()) return false;
  if (_checkingOrderAccess.has(context)) return false;
  // Only the call that added the page removes it, so a refused call cannot end a running check.
  _checkingOrderAccess.add(context);
  try {
    try {
      await withTimeLimit(
        Promise.resolve().then(checkDevice),
        CHECK_LIMIT_MS,
        () => new _OrderAccessCheckOverdue(),
      );
    } catch (error) {
      if (context.isMounted()) await AppErrorNotice.showForError(context, error, CHECK_FAILED_MESSAGE);
      return false;
    }
    if (!context.isMounted()) return false;
    const block = DeviceBlockService.current;
    if (block) {
      await showCustomerOrderBlock(context, block);
      return false;
    }
    return true;
  } finally {
    _checkingOrderAccess.delete(context);
  }
}

/** The device-status call of a banner: a fresh client with the banner's token. */
export function deviceStatusCall(accessToken: string): () => Promise<void> {
  return () => new ApiClient().checkDeviceStatus(accessToken);
}

/** The customer strip's state: one device-status call when it is first shown, failures ignored. */
class _CustomerOrderBlockBannerController extends PageController {
  private _checked = false;

  constructor(
    private readonly _checkDevice: () => Promise<void>,
    timers: PageTimers = systemPageTimers,
  ) {
    super(timers);
  }

  protected override onStart(): void {
    // Once per banner: strict mode's second start asks nothing again.
    if (this._checked) return;
    this._checked = true;
    this._checkDevice().catch(() => undefined);
  }
}

/** What the partner strip listens to for returns to the foreground (tests pass their own). */
type AppResumeSource = (onResume: () => void) => () => void;

const appResume: AppResumeSource = (onResume) => {
  const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
    if (state === 'active') onResume();
  });
  return () => subscription.remove();
};

/** The partner strip's state: refreshes at once, every 30 s and on resume, one call at a time. */
export class _PartnerOperationBlockBannerController extends PageController {
  private _refreshing = false;

  constructor(
    private readonly _checkDevice: () => Promise<void>,
    private readonly _resume: AppResumeSource = appResume,
    timers: PageTimers = systemPageTimers,
  ) {
    super(timers);
  }

  get refreshing(): boolean {
    return this._refreshing;
  }

  protected override onStart(): void {
    this.own(this._resume(() => this._refresh()));
    this._refresh();
    this.every(PARTNER_REFRESH_MS, () => this._refresh());
  }

  private _refresh(): void {
    if (this._refreshing || !this.mounted) return;
    this._refreshing = true;
    this._checkDevice()
      .catch(() => undefined)
      .finally(() => {
        this._refreshing = false;
      });
  }
}

function useHeldBlock(): DeviceBlockInfo | null {
  return useValueNotifier(DeviceBlockService.listenable);
}

interface CustomerOrderBlockBannerProps {
  readonly accessToken: string;
  /** The device-status call; the signed-in client's by default (tests pass their own). */
  readonly checkDevice?: () => Promise<void>;
}

/** Shown on the customer's ordering pages while an "orders" block is held; takes no room otherwise. */
export function CustomerOrderBlockBanner({ accessToken, checkDevice }: CustomerOrderBlockBannerProps) {
  usePageController(
    () => new _CustomerOrderBlockBannerController(checkDevice ?? deviceStatusCall(accessToken)),
  );
  const block = useHeldBlock();
  const context = useAppModalContext();
  if (!block || !block.ordersOnly) return null;
  return (
    <View style={styles.customerOuter}>
      <Pressable
        accessibilityRole="button"
        testID="customer-order-block-banner"
        onPress={() => void showCustomerOrderBlock(context, block)}
        style={[styles.strip, styles.customerStrip]}
      >
        <OrvoGoIcon icon={NoticeIcons.lockOutlineRounded} size={22} color={OrvoGoPalette.level.gold} />
        <View style={styles.gap10} />
        <View style={styles.texts}>
          <Text style={[styles.title, { color: OrvoGoPalette.level.gold }]}>Pemesanan dibatasi</Text>
          <View style={styles.gap3} />
          <Text style={styles.body}>Anda tetap dapat melihat layanan. Ketuk untuk melihat alasan.</Text>
        </View>
        <View style={styles.gap8} />
        <OrvoGoIcon icon={SharedViewIcons.chevronRight} size={20} color={OrvoGoPalette.level.gold} />
      </Pressable>
    </View>
  );
}

interface PartnerOperationBlockBannerProps {
  readonly accessToken: string;
  readonly padding: { left?: number; top?: number; right?: number; bottom?: number };
  readonly checkDevice?: () => Promise<void>;
  readonly resume?: AppResumeSource;
}

/** Shown on the partner homes while an "operations" block is held; re-checks every 30 s and on resume. */
export function PartnerOperationBlockBanner({
  accessToken,
  padding,
  checkDevice,
  resume,
}: PartnerOperationBlockBannerProps) {
  usePageController(
    () => new _PartnerOperationBlockBannerController(checkDevice ?? deviceStatusCall(accessToken), resume),
  );
  const block = useHeldBlock();
  const context = useAppModalContext();
  if (!block || !block.operationsOnly) return null;
  return (
    <View
      style={{
        paddingLeft: padding.left ?? 0,
        paddingTop: padding.top ?? 0,
        paddingRight: padding.right ?? 0,
        paddingBottom: padding.bottom ?? 0,
      }}
    >
      <Pressable
        accessibilityRole="button"
        testID="partner-operation-block-banner"
        onPress={() => void showCustomerOrderBlock(context, block, true)}
        style={[styles.strip, styles.partnerStrip]}
      >
        <OrvoGoIcon icon={SharedViewIcons.phonelinkLockRounded} size={23} color={OrvoGoPalette.status.error} />
        <View style={styles.gap10} />
        <View style={styles.texts}>
          <Text style={[styles.title, { color: OrvoGoPalette.status.error }]}>Akun Anda sedang disuspend</Text>
          <View style={styles.gap3} />
          <Text style={styles.body}>
            Anda tidak bisa online atau menerima order. Ketuk untuk melihat alasan.
          </Text>
        </View>
        <View style={styles.gap8} />
        <OrvoGoIcon icon={SharedViewIcons.chevronRightRounded} size={20} color={OrvoGoPalette.status.error} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  customerOuter: { paddingLeft: 16, paddingTop: 10, paddingRight: 16, paddingBottom: 0 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    overflow: 'hidden',
    padding: 12,
  },
  customerStrip: { backgroundColor: OrvoGoPalette.orange.shade4, borderColor: OrvoGoPalette.orange.shade22 },
  partnerStrip: { backgroundColor: OrvoGoPalette.red.shade3b, borderColor: OrvoGoPalette.red.shade17a },
  texts: { flex: 1 },
  title: { fontWeight: '700', fontSize: 14 },
  body: { fontSize: 12, color: OrvoGoPalette.text.muted, lineHeight: 12 * 1.4 },
  gap3: { height: 3 },
  gap8: { width: 8 },
  gap10: { width: 10 },
});
