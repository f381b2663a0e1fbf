/*
 * Shows a bottom sheet about a server block and, when the user asks for it, leads on to the help
 * desk. The exported function opens the sheet and waits for its result, which is true after a tap
 * on Call Center and carries no value from the two plain close buttons. On true it loads the
 * session and either hands the block reason on as a prefilled support message or asks the user to
 * sign in again. Whether the caller is still mounted is checked again after the sheet and after
 * the session load. Session, help desk and snack bar are reached through one mutable object,
 * looked up at call time, so a replaced member takes effect at once.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../config/palette';
import { loadSignedInChunk } from '../navigation/signed_in_chunk';
import { Path, Svg } from '../platform/svg';
import type { DeviceBlockInfo } from '../services/device_block_service';
import { SessionStore } from '../services/session_store';


import { AppModalContext, AppModalRoute, showAppBottomModal, useAppModalRoute } from './app_bottom_modal';
import { showAppSnackBar } from './app_snack_bar';
import { NoticeIcons } from './notice_icons';
import { OrvoGoIcon } from './screen_fit';

/** What the block sheet hands over when the user asks for Call Center. */
export interface BlockReviewRequest {
  readonly accessToken: string;
  readonly userId: number;
  readonly role: string;
  /**
   * Comes from the modal context, unlike the token, user id and role, which come from the loaded
   * session.
   */
  readonly customerLevel: string | null;
  readonly subject: string;
  /**
   * Carries the block's reason, so the help desk ticket can start with it.
   */
  readonly message: string;
}

/** The help-desk hand-off of the block sheet (tests replace the members). */
export const blockSheetServices: {
  /**
   * Null and a rejected promise mean the same to showCustomerOrderBlock: there is no session to
   * ask for help with.
   */
  loadSession: () => Promise<{ accessToken: string; user: { id: number; role: string } } | null>;
  /**
   * May be null, so it is tested before the call.
   */
  openSupportCenter: ((request: BlockReviewRequest) => Promise<void>) | null;
  showSnackBar: ((message: string, durationMs: number) => void) | null;
} = {
  // The store is made inside the arrow function, at each call and not when the module loads.
  loadSession: () => new SessionStore().load(),
  // The chunk is awaited here, at the moment of the request, so showing the sheet itself does not
  // need it.
  openSupportCenter: async (request) => {
    // The help desk comes with the signed-in chunk, like every page past the sign-in road.
    const { openSupportCenterScreen } = await loadSignedInChunk();
    // Subject and message only prefill the new-ticket form; the help desk does not open it itself.
    // The help desk takes the token, the user and the role from the session, not from its address.
    const { customerLevel, subject, message } = request;
    await openSupportCenterScreen({ customerLevel, initialSubject: subject, initialMessage: message, openCreateOnStart: false });
  },
  showSnackBar: showAppSnackBar,
};

/**
 * The path data must be drawn for a 24 × 24 square, which the viewBox scales to the wanted size:
 * at size 20 one path unit is about 0.83 wide.
 */
function PlainIcon({ path, color, size }: { path: string; color: string; size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={path} fill={color} />
    </Svg>
  );
}

/**
 * Answers through its modal route: close(true) asks for Call Center, close() just dismisses. It
 * opens nothing itself, so what follows the answer stays in showCustomerOrderBlock.
 */
function BlockSheet({ block, reasonInHeader }: { block: DeviceBlockInfo; reasonInHeader: boolean }) {
  const route: AppModalRoute<boolean> = useAppModalRoute<boolean>();
  const insets = useSafeAreaInsets();
  const operations = block.operationsOnly;
  // The reason moves into the title for operations blocks alone. With reasonInHeader set on an
  // ordering block the fixed title stays. The reason box is left out exactly when the title holds
  // the reason, so the reason appears once in either case.
  const reasonIsTitle = reasonInHeader && operations;
  const title = reasonIsTitle
    ? block.reason
    : operations
      ? 'Aktivitas tidak dapat dilanjutkan'
      : 'Pemesanan tidak dapat dilanjutkan';
  // The two texts promise different things: an operations block still lets running orders be
  // finished and the balance withdrawn, an ordering block says that the order has not been
  // processed.
  const explanation = operations
    ? 'Topup, online, dan menerima order baru tidak tersedia. Anda tetap dapat melihat aplikasi, menyelesaikan order yang sudah berjalan, dan menarik saldo.'
    : 'Pesanan belum diproses. Anda tetap dapat melihat layanan. Hubungi Call Center untuk peninjauan blokir.';
  return (
    <ScrollView
      contentContainerStyle={[styles.content, { paddingBottom: 20 + insets.bottom }]}
      testID="customer-order-block-sheet"
    >
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tutup"
          onPress={() => route.close()}
          style={styles.closeButton}
        >
          <PlainIcon path={NoticeIcons.close.path} color={OrvoGoPalette.text.primary} size={24} />
        </Pressable>
      </View>
      <View style={styles.lockCircle}>
        <OrvoGoIcon icon={NoticeIcons.lockOutlineRounded} size={28} color={OrvoGoPalette.status.error} />
      </View>
      <Text style={styles.message}>{block.message}</Text>
      {reasonIsTitle ? null : (
        <View style={styles.reasonBox}>
          <Text style={styles.reasonLabel}>Alasan pemblokiran</Text>
          <Text style={styles.reason}>{block.reason}</Text>
        </View>
      )}
      <Text style={styles.explanation}>{explanation}</Text>
      <Pressable accessibilityRole="button" onPress={() => route.close(true)} style={styles.filledButton}>
        <PlainIcon path={NoticeIcons.supportAgentRounded.path} color={OrvoGoPalette.text.onAccent} size={20} />
        <Text style={styles.filledLabel}>Call Center</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => route.close()} style={styles.outlinedButton}>
        <Text style={styles.outlinedLabel}>Mengerti</Text>
      </Pressable>
    </ScrollView>
  );
}

/** Explains a server block and offers the help desk; completes when everything it opened has closed. */
export async function showCustomerOrderBlock(
  context: AppModalContext,
  block: DeviceBlockInfo,
  reasonInHeader = false,
): Promise<void> {
  // The caller may have waited for the server before it got here, and its page can be gone by now.
  if (!context.isMounted()) return;
  const operations = block.operationsOnly;
  // Read before the first await, so the request carries the level that held when the sheet was
  // opened.
  const level = context.level;
  const wantsSupport = await showAppBottomModal<boolean>(
    context,
    <BlockSheet block={block} reasonInHeader={reasonInHeader} />,
  );
  // Compared with true itself, since a plain dismissal gives no value. The second check covers a
  // page that went away while the sheet was open.
  if (wantsSupport !== true || !context.isMounted()) return;
  // A failed load becomes null and so ends in the sign-in message below instead of rejecting.
  const session = await blockSheetServices.loadSession().catch(() => null);
  if (!context.isMounted()) return;
  // Trimmed for the check alone: a token of spaces counts as none, while a usable token is passed
  // on as it was stored.
  const token = session?.accessToken.trim() ?? '';
  if (session && token !== '' && blockSheetServices.openSupportCenter) {
    // Awaited, so the returned promise settles after the help desk call has. An error from it goes
    // on to the caller, as there is no catch here.
    await blockSheetServices.openSupportCenter({
      accessToken: session.accessToken,
      userId: session.user.id,
      role: session.user.role,
      customerLevel: level,
      subject: operations ? 'Peninjauan blokir operasional' : 'Peninjauan blokir pemesanan',
      message: `Mohon peninjauan blokir akun/perangkat saya. Alasan pemblokiran: ${block.reason}`,
    });
    return;
  }
  // The condition is repeated because a good session also gets here when openSupportCenter is
  // null; the message about an ended session would be untrue then.
  if (!session || token === '') {
    blockSheetServices.showSnackBar?.(
      'Sesi berakhir. Silakan masuk kembali untuk menghubungi Call Center.',
      4000,
    );
  }
}

/**
 * The bottom padding is missing from content because it depends on the device and is added while
 * drawing: with a bottom inset of 34 it is 20 + 34 = 54.
 */
const styles = StyleSheet.create({
  content: { paddingLeft: 20, paddingRight: 20, paddingTop: 0, alignItems: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: OrvoGoPalette.text.primary },
  closeButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  lockCircle: {
    marginTop: 16,
    marginBottom: 16,
    alignSelf: 'center',
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: OrvoGoPalette.red.shade4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { textAlign: 'center', fontSize: 16, fontWeight: '700', color: OrvoGoPalette.text.primary, marginBottom: 16 },
  reasonBox: {
    backgroundColor: OrvoGoPalette.surface.white,
    borderWidth: 1,
    borderColor: OrvoGoPalette.line.base,
    borderRadius: 8,
    padding: 14,
    marginBottom: 12,
  },
  reasonLabel: { fontSize: 12, fontWeight: '600', color: OrvoGoPalette.text.muted, marginBottom: 6 },
  reason: { color: OrvoGoPalette.text.primary, fontSize: 14, lineHeight: 21 },
  explanation: { fontSize: 13, color: OrvoGoPalette.text.muted, lineHeight: 19.5, marginBottom: 20 },
  filledButton: {
    flexDirection: 'row',
    height: 48,
    borderRadius: 8,
    backgroundColor: OrvoGoPalette.brand.accent,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginBottom: 8,
  },
  filledLabel: { color: OrvoGoPalette.text.onAccent, fontWeight: '700', fontSize: 15 },
  outlinedButton: {
    height: 48,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: OrvoGoPalette.line.base,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedLabel: { color: OrvoGoPalette.brand.accent, fontWeight: '700', fontSize: 15 },
});
