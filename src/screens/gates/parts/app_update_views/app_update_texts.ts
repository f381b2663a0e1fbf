// Copy and label functions of the update views. A server APK update is one whose source is
// "manual_apk"; every other source is treated as the store.
import type { AppUpdateInfo } from '../../../../models/app_update';
import { ApiException } from '../../../../services/api/api_exception';
import type { ManualApkAvailability, ManualApkDownloadStatus } from '../../../../services/app_update_service';
import { AppErrorNotice, errorText } from '../../../../widgets/app_error_notice';
import type { OrvoGoIconGlyph } from '../../../../widgets/icons';

import { UpdateIcons } from './update_icons';

/**
 * The one test of the source that the labels, icons and texts here share, so they cannot disagree
 * about an update. The match is exact: an empty or unknown source falls to the store side.
 */
const isApk = (update: AppUpdateInfo) => update.updateSource === 'manual_apk';

function _updateActionLabel(update: AppUpdateInfo): string {
  return isApk(update) ? 'Download APK' : 'Update di Play Store';
}

/**
 * Chosen by source alone, so it says the same for whatever step keeps the button busy.
 */
function _updateBusyActionLabel(update: AppUpdateInfo): string {
  return isApk(update) ? 'Download Berjalan' : 'Membuka Play Store';
}

export function _updateActionIcon(update: AppUpdateInfo): OrvoGoIconGlyph {
  return isApk(update) ? UpdateIcons.downloadForOffline : UpdateIcons.openInNew;
}

export function _updateDescription(update: AppUpdateInfo): string {
  return isApk(update)
    ? 'Download APK resmi terbaru dari server OrvoGo, lalu lanjutkan proses install.'
    : 'Buka Google Play untuk memasang versi OrvoGo terbaru.';
}

export function _updateSourceLabel(update: AppUpdateInfo): string {
  return isApk(update) ? 'Server OrvoGo' : 'Google Play';
}

export function _updateSourceIcon(update: AppUpdateInfo): OrvoGoIconGlyph {
  return isApk(update) ? UpdateIcons.cloudDownload : UpdateIcons.shop;
}

/**
 * Notes of spaces only count as missing and give way to a sentence that names the source.
 */
export function _releaseNotesText(update: AppUpdateInfo): string {
  const notes = update.releaseNotes.trim();
  if (notes !== '') return notes;
  return isApk(update)
    ? 'Update terbaru OrvoGo sudah tersedia dari server OrvoGo.'
    : 'Update terbaru OrvoGo sudah tersedia di Play Store.';
}

/** 1.8.0-57; the name or the code alone when the other is missing; "-" without either. */
export function _appUpdateVersionLabel(update: AppUpdateInfo): string {
  const name = update.latestVersionName.trim();
  const code = update.latestVersionCode;
  // A code below 1 counts as missing. With code 57, an empty name gives "57" and the name " 1.8.0
  // " gives "1.8.0-57".
  if (name === '') return code < 1 ? '-' : String(code);
  return code < 1 ? name : `${name}-${code}`;
}

/**
 * Pause is tested first, so it wins over a "pending" status. Any status other than these two gets
 * the running text, so a finished or failed download needs its message from elsewhere.
 */
export function _manualApkProgressMessage(status: ManualApkDownloadStatus): string {
  if (status.isPaused) {
    return 'Jaringan terputus atau belum stabil. Download akan dilanjutkan otomatis saat jaringan kembali normal.';
  }
  if (status.status === 'pending') return 'Download APK sedang disiapkan dan akan berjalan otomatis.';
  return 'APK sedang diunduh. Tombol Install APK akan aktif setelah download selesai.';
}

/**
 * An ApiException gives its own message and anything else goes through errorText. Both then pass
 * through userFriendlyMessage together with a sentence specific to updates, so the raw message is
 * not returned directly from here.
 */
export function _cleanUpdateError(error: unknown): string {
  const message = error instanceof ApiException ? error.message : errorText(error);
  return AppErrorNotice.userFriendlyMessage(message, 'Update aplikasi belum bisa dilanjutkan. Coba lagi.');
}

const UNITS = ['B', 'KB', 'MB', 'GB'] as const;

/** 1024 → 1,0 KB; 153600 → 150 KB; no decimals for bytes and for 100 or more; GB at most. */
export function _formatDownloadBytes(bytes: number): string {
  // Written as a negated comparison so that NaN, for which every comparison is false, also ends
  // here along with zero, negative numbers and fractions below 1.
  if (!(bytes >= 1)) return '0 B';
  let value = bytes;
  let divisions = 0;
  // Three divisions at most keep the index inside UNITS. 5368709120 bytes are divided three times
  // and give "5,0 GB"; anything larger stays in GB with a growing number.
  while (value >= 1024 && divisions < 3) {
    value /= 1024;
    divisions += 1;
  }
  // 1536 bytes become 1.5 after one division and read "1,5 KB", with the decimal comma of
  // Indonesian text. 153600 bytes become 150 and are rounded to a whole number.
  const text =
    divisions === 0 || value >= 100 ? String(Math.round(value)) : value.toFixed(1).replace('.', ',');
  return `${text} ${UNITS[divisions]}`;
}

/** "Progress" row: the share in whole percent, or null before the size is known. */
export function _progressPercentLabel(status: ManualApkDownloadStatus): string | null {
  const progress = status.progress;
  if (progress === null) return null;
  // The progress is a fraction, clamped after scaling: 0.456 gives "46%" and 1.2 gives "100%".
  // Rounding also turns 0.996 into "100%", so this label does not prove that the download has
  // finished.
  return `${Math.round(Math.min(100, Math.max(0, progress * 100)))}%`;
}

/**
 * What the button's label and icon are chosen from. Both functions take the same object, so
 * passing one snapshot to both keeps them in step.
 */
interface UpdateActionInputs {
  readonly update: AppUpdateInfo;
  readonly busy: boolean;
  readonly checkingApk: boolean;
  readonly availability: ManualApkAvailability | null;
  readonly downloadStatus: ManualApkDownloadStatus | null;
}

/** The action button's label: the first that applies. */
export function _updateActionButtonLabel(s: UpdateActionInputs): string {
  // The order matters: running work hides the outcome of an earlier download, and an APK ready to
  // install wins over a failed status. A failed download without a ready APK offers another try.
  if (s.checkingApk) return 'Mengecek APK';
  if (s.busy) return _updateBusyActionLabel(s.update);
  if (s.availability?.readyToInstall) return 'Install APK';
  if (s.downloadStatus?.isFailed) return 'Coba Download Lagi';
  return _updateActionLabel(s.update);
}

export function _updateActionButtonIcon(s: UpdateActionInputs): OrvoGoIconGlyph {
  // Checking and busy share one icon, though their labels differ. A failed download has no icon of
  // its own and keeps that of the update's source.
  if (s.busy || s.checkingApk) return UpdateIcons.downloading;
  if (s.availability?.readyToInstall) return UpdateIcons.installMobile;
  return _updateActionIcon(s.update);
}

/**
 * Frozen because the views share this one object: an assignment to an entry cannot change the copy
 * for the others.
 */
export const UPDATE_TEXTS = Object.freeze({
  title: 'Update OrvoGo Tersedia',
  heroTitle: 'Update baru tersedia',
  heroSubtitle: 'OrvoGo tetap ringan, aman, dan terbaru.',
  forcedLead: 'Anda bisa memperbarui sekarang untuk mendapatkan versi terbaru.',
  retry: 'Cek Ulang',
  later: 'Nanti',
  // Takes the finished label, not the update: "1.8.0-57" gives "Versi 1.8.0-57".
  versionPill: (label: string) => `Versi ${label}`,
  currentTitle: 'Aplikasi Sudah Terbaru',
  currentBody:
    'Versi OrvoGo yang Anda gunakan sudah versi terbaru. Tidak ada update yang perlu dipasang saat ini.',
  understood: 'Mengerti',
  downloaded: 'Terdownload',
  apkSize: 'Ukuran APK',
  sizeUnknown: 'Menghitung ukuran file',
  progress: 'Progress',
  apkReadyOnDevice: 'APK terbaru sudah tersedia di perangkat. Tap Install APK untuk memasang.',
  openingInstaller: 'Membuka installer APK OrvoGo...',
  apkGone: 'File APK tidak tersedia atau tidak sesuai. Tap Download APK untuk mengunduh ulang.',
  installerFailed: 'Installer APK belum bisa dibuka. Coba lagi.',
  installerOpened:
    'Installer APK sudah dibuka. Jika diminta izin instalasi, aktifkan izin lalu lanjutkan install.',
  preparingDownload: 'Menghapus APK lama dan menyiapkan download terbaru...',
  preparingStore: 'Menyiapkan update dari Google Play...',
  storeFlowStarted: 'Ikuti instruksi update dari Google Play untuk lanjut.',
  storeOpened: 'Selesaikan update dari Play Store untuk lanjut.',
  storeFailed: 'Play Store belum bisa dibuka. Coba lagi.',
  downloadDone: 'Download APK selesai. Tap Install APK untuk memasang.',
  downloadMismatch: 'Download APK selesai, tetapi file belum cocok dengan server. Coba download ulang.',
  downloadFailed: 'Download APK gagal. Periksa koneksi internet lalu coba lagi.',
  downloadUnknown: 'Status download tidak tersedia. Tap Download APK untuk melanjutkan.',
  downloadUnreadable: 'Download APK sedang berjalan. Status ukuran file belum bisa dibaca.',
});
