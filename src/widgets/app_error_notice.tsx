/*
 * Decides what the user gets to read when something fails, and shows it in a bottom sheet with one
 * button. showForError sorts an error by session end, account block, service trouble or ordinary
 * failure, then turns it into a safe text and title, logs it and hands it to `show`. Word lists
 * classify raw texts and replace technical wording. A module-level timestamp limits
 * service-trouble notices across the whole app, so the state outlives any single page.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';
import { loadSignedInChunk } from '../navigation/signed_in_chunk';
import { ApiException, endedTheSession } from '../services/api/api_exception';
import { AppErrorLogService } from '../services/app_error_log_service';
import { DeviceBlockInfo } from '../services/device_block_service';


import { AppBottomSheetPanel, AppModalRoute, showAppBottomModal, useAppModalRoute } from './app_bottom_modal';
import type { OrvoGoIconGlyph } from './icons';
import type { NoticeContext } from './notice_context';
import { NoticeIcons } from './notice_icons';
import { OrvoGoIcon } from './screen_fit';

export type { NoticeContext } from './notice_context';

/**
 * _looksLikeServiceIssueNotice recognises this text and the next by a phrase inside them.
 * Rewording either without changing that function would let service trouble open a sheet.
 */
const SERVER_ISSUE_MESSAGE = 'Server OrvoGo sedang terganggu. Coba beberapa saat lagi.';
const CONNECTION_ISSUE_MESSAGE =
  'Koneksi internet di perangkat Anda bermasalah. Periksa koneksi internet lalu coba lagi.';
const DEFAULT_SHOW_FALLBACK = 'Aksi belum bisa dilanjutkan. Coba lagi.';
const DEFAULT_BLOCK_REASON = 'Hubungi Call Center untuk peninjauan blokir.';
/**
 * A notice exactly this long after the last one passes again, since the comparison is strict.
 */
const SERVICE_ISSUE_INTERVAL_MS = 45_000;

/**
 * Entries must be lower case, as they are searched in lowercased text. This list is tried before
 * the connection words, so "SocketException: Connection refused" counts as a server issue although
 * "socketexception" stands in the other list.
 */
const SERVER_WORDS = [
  'timeoutexception',
  'timed out',
  'connection timed out',
  'connection refused',
  'connection abort',
  'connection reset',
  'handshakeexception',
];
const CONNECTION_WORDS = [
  'clientexception',
  'socketexception',
  'failed host lookup',
  'network is unreachable',
  'no address associated',
  'no route to host',
  'dns',
  'errno',
];

// The first group with a member in the message decides; null keeps the page's fallback.
const MESSAGE_GROUPS: readonly (readonly [readonly string[], string | null])[] = [
  [['foto liveness tidak valid'], 'Foto wajah tidak valid. Coba lagi.'],
  [
    ['face_photo_too_dark', 'foto liveness terlalu gelap', 'terlalu gelap'],
    'Foto wajah terlalu gelap. Tambahkan cahaya dan coba lagi.',
  ],
  [
    ['face embedding', 'embedding', 'server-side', 'face-match', 'face match', 'landmark', 'similarity'],
    'Wajah belum cocok dengan foto pendaftaran. Pastikan wajah terlihat jelas lalu coba lagi.',
  ],
  [
    [
      'opencv',
      'cv2',
      'no module named',
      'module ',
      'engine/model',
      'model_unavailable',
      'engine_unavailable',
    ],
    'Pemeriksaan belum bisa dilakukan. Coba beberapa saat lagi.',
  ],
  [
    ['challenge', 'liveness', 'liveness_session', 'session', 'token'],
    'Verifikasi wajah belum bisa dilanjutkan. Ulangi dari awal.',
  ],
  [
    [
      'crop',
      'cropped',
      'geojson',
      'polygon',
      'latitude',
      'longitude',
      'endpoint',
      'api ',
      'request',
      'response',
      'status code',
      'unauthorized',
      'forbidden',
      'exception',
      'null',
      'undefined',
      'socket',
      'errno',
      '_',
    ],
    null,
  ],
];

/**
 * Whether `word` appears at the start of a word of `text`: "api " is technical, the "tetapi " of an
 * Indonesian sentence is not.
 */
function _startsWordIn(text: string, word: string): boolean {
  // Each occurrence is tried in turn, because an early one may sit inside a word: in "tetapi api
  // x" the hit at 3 follows a "t" and is passed over, the one at 7 follows a space and counts.
  // Only the start is checked, so "crop" also finds "cropping". An entry that does not begin with
  // a letter, such as "_", counts wherever it occurs.
  for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + 1)) {
    if (at === 0 || !/[a-z]/.test(text[at - 1]) || !/^[a-z]/.test(word)) return true;
  }
  return false;
}

/** The text form of any error, as the classifiers read it. */
export function errorText(error: unknown): string {
  // Null and undefined give the same text, which matches neither the server nor the connection
  // words.
  if (error === null || error === undefined) return 'null';
  if (typeof error === 'string') return error;
  // String() throws for an object without a usable toString, for example one made with
  // Object.create(null); the catch keeps error handling itself from failing.
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

// The pipeline's own time-out (ApiTimeoutError) counts by its type, not only by its wording.
const TIMEOUT_ERROR_NAMES = new Set([
  'ApiTimeoutError',
  'HttpTimeoutError',
  'TimeoutException',
  'TimeoutError',
]);

/**
 * Compares the name and not the class, so no time-out class has to be imported. A thrown value
 * that is not an Error never counts, whatever its name field says.
 */
function isTimeoutError(error: unknown): boolean {
  return error instanceof Error && TIMEOUT_ERROR_NAMES.has(error.name);
}

/**
 * Each prefix is removed at most once and in this order, so "ApiException: Exception: Kamera mati"
 * becomes "Kamera mati". For a platform error everything up to the first comma goes, which takes
 * the error code with it.
 */
function _cleanRawMessage(text: string): string {
  let t = text;
  const api = /^ApiException:\s*/.exec(t);
  if (api) t = t.slice(api[0].length);
  const exception = /^Exception:\s*/.exec(t);
  if (exception) t = t.slice(exception[0].length);
  const platform = /^PlatformException\([^,]*,\s*/.exec(t);
  if (platform) t = t.slice(platform[0].length);
  return t.trim();
}

/**
 * Title or message alone is enough. The phrases are compared in lower case and cover both titles
 * from serviceIssueTitle and both service texts.
 */
function _looksLikeServiceIssueNotice(title: string, message: string): boolean {
  const t = title.toLowerCase();
  const m = message.toLowerCase();
  return (
    t.includes('gangguan server') ||
    t.includes('koneksi internet bermasalah') ||
    m.includes('server orvogo sedang terganggu') ||
    m.includes('koneksi internet di perangkat anda bermasalah')
  );
}

/**
 * What one sheet shows, fixed before it opens. A null `onAction` means the button merely closes
 * the sheet.
 */
interface _AppErrorNoticeContent {
  readonly title: string;
  readonly message: string;
  readonly icon: OrvoGoIconGlyph;
  readonly actionLabel: string;
  readonly onAction: (() => void | Promise<void>) | null;
}

/**
 * The button closes the sheet with true and does not run the action itself; `show` does that once
 * the sheet has gone, so an action that opens another page or sheet does not compete with this
 * one.
 */
function NoticeSheet({ content }: { content: _AppErrorNoticeContent }) {
  const route: AppModalRoute<boolean> = useAppModalRoute<boolean>();
  return (
    <View style={styles.body} testID="app-error-notice">
      <View style={styles.row}>
        <View style={styles.iconBox}>
          <OrvoGoIcon icon={content.icon} color={OrvoGoPalette.brand.accent} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} accessibilityRole="header">
            {content.title}
          </Text>
          <Text style={styles.message}>{content.message}</Text>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => route.close(true)}
        style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
      >
        <Text style={styles.buttonLabel}>{content.actionLabel}</Text>
      </Pressable>
    </View>
  );
}

// The sheet view of one notice.
const _AppErrorNoticeSheet = NoticeSheet;

/** When the last service-issue notice showed: at most one in 45 s, app-wide. */
let _lastServiceIssueAt: number | null = null;

/** The one way a caught error or an information reaches the user. */
export class AppErrorNotice {
  /** The clock of the 45 s service-issue throttle (tests replace it). */
  static now: () => number = () => Date.now();

  private constructor() {}

  /**
   * Three steps, the first that applies decides: a time-out by name, an API error by status alone,
   * anything else by its words. An API error with a null status or with 499 is no server issue,
   * one with 500 is.
   */
  static isServerIssue(error: unknown): boolean {
    if (isTimeoutError(error)) return true;
    if (error instanceof ApiException) return error.statusCode !== null && error.statusCode >= 500;
    const text = errorText(error).toLowerCase();
    return SERVER_WORDS.some((w) => text.includes(w));
  }

  /**
   * Asking for a server issue first keeps the two kinds apart, so no error is both. API errors
   * below 500 do reach the word search here.
   */
  static isConnectionIssue(error: unknown): boolean {
    if (AppErrorNotice.isServerIssue(error)) return false;
    const text = errorText(error).toLowerCase();
    return CONNECTION_WORDS.some((w) => text.includes(w));
  }

  static isServiceUnavailable(error: unknown): boolean {
    return AppErrorNotice.isServerIssue(error) || AppErrorNotice.isConnectionIssue(error);
  }

  /**
   * Meant for errors that already passed isServiceUnavailable: whatever is not a server issue is
   * titled a connection problem, even an unrelated error.
   */
  static serviceIssueTitle(error: unknown): string {
    return AppErrorNotice.isServerIssue(error) ? 'Gangguan Server' : 'Koneksi Internet Bermasalah';
  }

  static serviceIssueIcon(error: unknown): OrvoGoIconGlyph {
    return AppErrorNotice.isServerIssue(error) ? NoticeIcons.cloudOffOutlined : NoticeIcons.wifiOffOutlined;
  }

  /**
   * Service trouble wins over any text the error carries. An API message is trimmed and checked
   * for technical words, and a blank one gives way to the fallback.
   */
  static safeMessage(error: unknown, fallback: string): string {
    if (AppErrorNotice.isServerIssue(error)) return SERVER_ISSUE_MESSAGE;
    if (AppErrorNotice.isConnectionIssue(error)) return CONNECTION_ISSUE_MESSAGE;
    if (error instanceof ApiException) {
      const message = error.message.trim();
      return AppErrorNotice.userFriendlyMessage(message === '' ? fallback : message, fallback);
    }
    // The text of other errors is technical and never shown.
    return AppErrorNotice.userFriendlyMessage(fallback, fallback);
  }

  /**
   * Cleans both texts first, then lets the word groups decide. "Bad request body" hits "request",
   * whose group has no text of its own, so the fallback is returned; "Saldo tidak cukup" hits
   * nothing and comes back as it is. The fallback is not searched for technical words when it is
   * returned this way.
   */
  static userFriendlyMessage(message: string, fallback: string): string {
    const cleaned = _cleanRawMessage(message);
    const cleanedFallback = _cleanRawMessage(fallback);
    if (cleaned === '') return cleanedFallback;
    const lower = cleaned.toLowerCase();
    for (const [words, result] of MESSAGE_GROUPS) {
      if (words.some((w) => _startsWordIn(lower, w))) return result ?? cleanedFallback;
    }
    return cleaned;
  }

  /**
   * Looks at the text about to be shown, not at the raw error, so a message already replaced by
   * the fallback is judged by the fallback's words.
   */
  static actionTitle(error: unknown, message: string): string {
    const lower = message.toLowerCase();
    if (
      error instanceof ApiException &&
      error.statusCode === 409 &&
      lower.includes('pesanan aktif') &&
      (lower.includes('maksimal') || lower.includes('batas'))
    ) {
      return 'Batas Pesanan Aktif Tercapai';
    }
    return 'Aksi Belum Bisa Dilanjutkan';
  }

  static async showForError(context: NoticeContext, error: unknown, fallback: string): Promise<void> {
    // Checked before anything else, so a page that has gone causes neither a sheet nor a log entry
    // and does not use up the service-notice interval.
    if (!context.isMounted()) return;
    // The app is on its way to the sign-in page, which shows the expiry message itself.
    if (endedTheSession(error)) return;
    // A whole-app block is the blocked page's to tell; a sheet here would cover its help desk.
    if (error instanceof ApiException && error.code === 'device_blocked') return;
    if (
      error instanceof ApiException &&
      (error.code === 'customer_order_blocked' || error.code === 'partner_operation_blocked')
    ) {
      // The server code selects the scope passed to the block sheet; the customer code is the
      // other case that can get here.
      const partner = error.code === 'partner_operation_blocked';
      const block = new DeviceBlockInfo(
        error.message,
        error.reason ?? DEFAULT_BLOCK_REASON,
        null,
        null,
        partner ? 'operations' : 'orders',
        error.code,
      );
      // The block sheet comes with the signed-in chunk; without it the error's own words show.
      const shown = await loadSignedInChunk()
        .then((m) => m.showCustomerOrderBlock(context, block))
        .then(
          () => true,
          () => false,
        );
      // False covers a chunk that failed to load and a block sheet that failed to open. The error
      // then goes on to the branches below like any other, and is logged there.
      if (shown) return;
    }
    if (AppErrorNotice.isServiceUnavailable(error)) {
      const now = AppErrorNotice.now();
      const last = _lastServiceIssueAt;
      // A suppressed notice leaves the timestamp alone, so the interval runs from the last one let
      // through and steady failures cannot extend it.
      if (last !== null && now - last < SERVICE_ISSUE_INTERVAL_MS) return;
      _lastServiceIssueAt = now;
      const title = AppErrorNotice.serviceIssueTitle(error);
      const message = AppErrorNotice.safeMessage(error, fallback);
      // Not awaited, so logging does not hold up the rest of the call.
      void AppErrorLogService.recordNotice(context, error, fallback, message, title);
      // `show` recognises the service title and returns before opening a sheet, so the log entry
      // above is what remains of this branch.
      await AppErrorNotice.showBottom(context, AppErrorNotice.serviceIssueIcon(error), message, title, {
        autoDismissWhenRecovered: true,
      });
      return;
    }
    const message = AppErrorNotice.safeMessage(error, fallback);
    const title = AppErrorNotice.actionTitle(error, message);
    void AppErrorLogService.recordNotice(context, error, fallback, message, title);
    // `show` passes the message through userFriendlyMessage once more, with its own default as
    // fallback. A page fallback that contains one of the listed technical words would therefore be
    // replaced there.
    await AppErrorNotice.show(context, NoticeIcons.infoOutline, message, title);
  }

  /**
   * Resolves after the sheet has closed and any action has finished, so a caller that awaits it
   * can rely on the notice being over.
   */
  static async show(
    context: NoticeContext,
    icon: OrvoGoIconGlyph,
    message: string,
    title: string,
    {
      actionLabel = 'Mengerti',
      onAction = null,
      autoDismissWhenRecovered = false,
      asWritten = false,
    }: {
      actionLabel?: string;
      onAction?: (() => void | Promise<void>) | null;
      autoDismissWhenRecovered?: boolean;
      /** A summary the page wrote itself (the menu copy's lines): shown as it is, never reworded. */
      asWritten?: boolean;
    } = {},
  ): Promise<void> {
    void autoDismissWhenRecovered;
    if (!context.isMounted()) return;
    const shownTitle = title.trim() === '' ? 'Informasi' : title.trim();
    // Rewording comes before the service check, which therefore judges the text the user would
    // see. With `asWritten` both are skipped and line breaks and odd characters survive.
    const shownMessage = asWritten ? message : AppErrorNotice.userFriendlyMessage(message, DEFAULT_SHOW_FALLBACK);
    // Server and connection trouble is shown inline by the pages, never as a sheet.
    if (!asWritten && _looksLikeServiceIssueNotice(shownTitle, shownMessage)) return;
    const content: _AppErrorNoticeContent = {
      title: shownTitle,
      message: shownMessage,
      icon,
      actionLabel,
      onAction,
    };
    // Waits until the sheet closes. Its button yields true; a dismissal yields something else, and
    // the action is then left out.
    const pressed = await showAppBottomModal<boolean>(
      context,
      <AppBottomSheetPanel horizontalPadding={20} bottomPadding={14} background={OrvoGoPalette.surface.white} fill={false}>
        <_AppErrorNoticeSheet content={content} />
      </AppBottomSheetPanel>,
    );
    // The action is awaited, so an error it throws reaches the caller of `show`.
    if (pressed === true && content.onAction) await content.onAction();
  }

  /**
   * Narrows `show` to a plain notice with the standard button label and no action; the same title
   * and message checks apply.
   */
  static showBottom(
    context: NoticeContext,
    icon: OrvoGoIconGlyph,
    message: string,
    title: string,
    { autoDismissWhenRecovered = false }: { autoDismissWhenRecovered?: boolean } = {},
  ): Promise<void> {
    return AppErrorNotice.show(context, icon, message, title, {
      actionLabel: 'Mengerti',
      onAction: null,
      autoDismissWhenRecovered,
    });
  }

  /** Forgets the service-issue throttle (tests). */
  static resetForTests(): void {
    _lastServiceIssueAt = null;
    AppErrorNotice.now = () => Date.now();
  }
}

/**
 * The message's lineHeight is an absolute size in React Native, here 14 * 1.35 = 18.9, so it has
 * to be changed along with the font size.
 */
const styles = StyleSheet.create({
  body: { padding: 18 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  iconBox: {
    width: 46,
    height: 46,
    borderRadius: 8,
    backgroundColor: OrvoGoPalette.green.shade6h,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  texts: { flex: 1 },
  title: { color: OrvoGoPalette.text.darkGreen, fontSize: 22, fontWeight: '900', marginBottom: 6 },
  message: { color: OrvoGoPalette.neutral.shade57, fontWeight: '700', fontSize: 14, lineHeight: 14 * 1.35 },
  button: {
    marginTop: 18,
    height: 46,
    borderRadius: 8,
    backgroundColor: OrvoGoPalette.brand.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { opacity: 0.85 },
  buttonLabel: { color: OrvoGoPalette.text.onAccent, fontWeight: '700', fontSize: 15 },
});
