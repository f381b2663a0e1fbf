// The challenges of the face liveness check and every text the page shows.

export enum _LivenessChallenge {
  /**
   * Fixed vocabulary of the face check: the moves a person can be asked for, the visual states,
   * the Indonesian texts, and the size of the camera frame. A challenge value is the key into two
   * tables, one for the name used on the wire and one for the instruction on screen.
   * challengeFromWire goes the other way, from a wire name back to a challenge. The code keeps no
   * mutable state, so its functions depend only on their arguments.
   */
  blink = 'blink',
  lookLeft = 'lookLeft',
  lookRight = 'lookRight',
  lookUp = 'lookUp',
}

export enum _LivenessVisualState {
  checking = 'checking',
  success = 'success',
  failed = 'failed',
}

/**
 * The Record tables below fail to compile when a new challenge has no entry, but this list does
 * not. A challenge left out here would make challengeFromWire return null for its wire name.
 */
export const LIVENESS_CHALLENGES: readonly _LivenessChallenge[] = [
  _LivenessChallenge.blink,
  _LivenessChallenge.lookLeft,
  _LivenessChallenge.lookRight,
  _LivenessChallenge.lookUp,
];

/**
 * Wire names use snake case where the enum values use camel case, so an enum value can't be sent
 * or compared as it is: lookLeft is look_left on the wire.
 */
const WIRE: Record<_LivenessChallenge, string> = {
  blink: 'blink',
  lookLeft: 'look_left',
  lookRight: 'look_right',
  lookUp: 'look_up',
};

const INSTRUCTION: Record<_LivenessChallenge, string> = {
  blink: 'Kedipkan mata',
  lookLeft: 'Hadapkan wajah ke kiri',
  lookRight: 'Hadapkan wajah ke kanan',
  lookUp: 'Hadapkan wajah ke atas',
};

export const challengeWireName = (challenge: _LivenessChallenge): string => WIRE[challenge];
export const challengeInstruction = (challenge: _LivenessChallenge): string => INSTRUCTION[challenge];

/** The challenge of an exact wire name, or null. */
export function challengeFromWire(name: string): _LivenessChallenge | null {
  // The match is exact in case and spacing: 'look_left' gives lookLeft, while 'lookLeft' and
  // 'LOOK_LEFT' both give null.
  return LIVENESS_CHALLENGES.find((c) => WIRE[c] === name) ?? null;
}

/**
 * The freeze is shallow: it fixes the entries themselves, while the selfieRules array is protected
 * only by its readonly type at compile time.
 */
export const LivenessTexts = Object.freeze({
  goOnlineTitle: 'Liveness Driver',
  defaultSelfieTitle: 'Selfie Driver',
  goOnlineDescription: 'Validasi wajah diperlukan sebelum status driver menjadi online.',
  preparingCamera: 'Menyiapkan kamera...',
  preparingChallenge: 'Menyiapkan challenge liveness...',
  cameraRunning: 'Posisikan wajah di dalam frame.',
  startFailed: 'Liveness belum bisa dimulai. Mencoba ulang otomatis...',
  startFailedNotice: 'Liveness driver belum bisa dimulai. Sistem akan mencoba ulang otomatis.',
  noFace: 'Wajah belum terlihat.',
  manyFaces: 'Pastikan hanya satu wajah di kamera.',
  tooFar: 'Dekatkan wajah ke frame.',
  tooClose: 'Jauhkan wajah sedikit.',
  offCentre: 'Posisikan wajah di tengah frame.',
  evidenceMissing: 'Bukti challenge belum terbaca. Ulangi gerakan.',
  movesPassed: 'Gerakan berhasil. Hadap kamera lurus.',
  lookStraight: 'Hadap kamera lurus.',
  lookStraightTitle: 'Hadap kamera lurus',
  livenessPassed: 'Liveness berhasil.',
  sending: 'Mengirim verifikasi...',
  photoTooDark: 'Foto terlalu gelap. Tambahkan cahaya.',
  darkNotice: 'Foto liveness terlalu gelap. Tambahkan cahaya dan hadapkan wajah ke sumber cahaya.',
  verifyFailedNotice: 'Liveness driver belum bisa diverifikasi. Ikuti instruksi ulang di layar.',
  retryNotice: 'Liveness driver belum bisa diverifikasi. Sistem akan mencoba ulang otomatis.',
  sessionNotReady: 'Sesi liveness belum siap. Mencoba ulang otomatis...',
  frameUnreadable: 'Wajah belum terbaca. Coba sejajarkan kamera.',
  streamNotReady: 'Kamera belum siap. Coba kembali beberapa saat.',
  cameraTimeout: 'Kamera terlalu lama merespons. Tutup aplikasi lain yang memakai kamera, lalu coba lagi.',
  cameraUnavailable: 'Kamera depan belum bisa dibuka. Coba lagi.',
  cameraDenied: 'Izin kamera belum aktif. Aktifkan izin kamera OrvoGo.',
  cameraInUse: 'Kamera sedang dipakai aplikasi lain. Tutup aplikasi lain, lalu coba lagi.',
  retrying: 'Mencoba ulang otomatis...',
  footer: 'Liveness otomatis lanjut setelah gerakan berhasil terdeteksi.',
  cancel: 'Batal',
  selfieRules: [
    'Wajib menggunakan background putih polos.',
    'Dilarang menggunakan baju putih.',
    'Pastikan wajah terlihat jelas dan berada di tengah kamera.',
    'Lepas masker, kacamata gelap, atau penutup wajah.',
    'Ikuti instruksi kedip dan arah wajah sampai berhasil.',
  ] as readonly string[],
  // The instruction is lower-cased because it lands mid-sentence: step 1 of 3 with 'Hadapkan wajah
  // ke kiri' gives 'Langkah 1/3 berhasil. Lanjut hadapkan wajah ke kiri.'
  stepPassed: (step: number, count: number, nextInstruction: string): string =>
    `Langkah ${step}/${count} berhasil. Lanjut ${nextInstruction.toLowerCase()}.`,
  verifyFailed: (label: string): string => `Verifikasi gagal. Ulangi ${label.toLowerCase()}.`,
});

/** The camera frame's size in the space the page gets. */
export function livenessFrameSize(width: number, height: number): { width: number; height: number } {
  const compact = height < 720;
  // The width grows with the space until its cap: from 375 wide the normal frame stays at 270, and
  // from about 393 wide the compact one stays at 220. The height comes from the capped width, so
  // the proportions never change.
  const frameWidth = Math.min(width * (compact ? 0.56 : 0.72), compact ? 220 : 270);
  return { width: frameWidth, height: frameWidth * 1.24 };
}
