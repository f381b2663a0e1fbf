// Copy of the call page and the incoming-call page.

export const callTexts = {
  preparing: 'Menyiapkan panggilan...',
  ringing: 'Memanggil',
  ended: 'Panggilan berakhir.',
  notStarted: 'Panggilan tidak dapat dimulai.',
  rejected: 'Panggilan ditolak.',
  orderInactive: 'Order sudah tidak aktif.',
  microphone: 'Mikrofon tidak dapat digunakan. Periksa izin mikrofon OrvoGo.',
  setupFailed: 'Panggilan tidak dapat disiapkan. Silakan coba lagi.',
  notConnected: 'Panggilan tidak dapat disambungkan.',
  connectionLost: 'Koneksi panggilan terputus.',
  minimize: 'Minimize panggilan',
  end: 'Akhiri panggilan',
  mute: 'Bisukan',
  unmute: 'Aktifkan mic',
  speaker: 'Speaker',
  incoming: 'Panggilan masuk',
  reject: 'Tolak',
  answer: 'Jawab',
  defaultCaller: 'Pengguna OrvoGo',
} as const;

/** "Order " and the code, as the top row shows it. */
export const orderLabel = (orderCode: string): string => `Order ${orderCode}`;

/** The avatar's letter: the trimmed name's first character upper-cased, or `fallback`. */
export function avatarLetter(name: string, fallback: string): string {
  const trimmed = name.trim();
  return trimmed === '' ? fallback : Array.from(trimmed)[0].toUpperCase();
}

/** Which icon the top row shows for the order's service. */
export function serviceIconKind(serviceType: string): 'food' | 'car' | 'motorbike' {
  const type = serviceType.toLowerCase();
  if (type.includes('food')) return 'food';
  if (type.includes('car')) return 'car';
  return 'motorbike';
}
