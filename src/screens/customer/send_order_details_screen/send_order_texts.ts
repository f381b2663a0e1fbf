// Copy, values and conversions of the parcel wizard.

export const _parcelCategories = ['Dokumen', 'Makanan', 'Elektronik', 'Pakaian', 'Obat dan kesehatan', 'Lainnya'] as const;

/**
 * Indexed by step number. _SendStepper draws the fixed indexes 0, 1 and 2, so adding a label means
 * extending that list too.
 */
export const STEP_LABELS = ['Barang', 'Kontak', 'Lokasi'] as const;

/**
 * The text helpers below take a plain string instead, and treat whatever is not "car" as a
 * motorcycle.
 */
export type ParcelVehicle = 'motorcycle' | 'car';

/** "Mobil" for "car", else "Motor". */
export function _vehicleLabel(vehicle: string): string {
  return vehicle === 'car' ? 'Mobil' : 'Motor';
}

/** Every non-digit removed; 0 when nothing is left. */
export function _digits(text: string | null | undefined): number {
  // Separators and signs vanish too, so "1.500" becomes 1500.
  const digits = (text ?? '').replace(/[^0-9]/g, '');
  if (digits === '') return 0;
  const value = Number(digits);
  // A digit string too long for a double converts to Infinity; the cap keeps the result finite for
  // callers that calculate with it.
  return Number.isFinite(value) ? value : Number.MAX_SAFE_INTEGER;
}

/** Whole kilograms typed → grams, 1 g to 1,000 kg. */
export function _weightGrams(text: string): number {
  // "5" gives 5000. An empty text or "0" gives 0, raised to 1. "1500" gives 1,500,000, cut to
  // 1,000,000.
  return Math.min(1_000_000, Math.max(1, _digits(text) * 1000));
}

/** Trimmed, digits only, the leading "+" kept. */
function _normalizedPhone(text: string): string {
  // Trimming comes before the "+" test, otherwise a leading space would hide the sign: " +62
  // 812-345" becomes "+62812345".
  const trimmed = text.trim();
  const digits = trimmed.replace(/[^0-9]/g, '');
  if (digits === '') return '';
  return trimmed.startsWith('+') ? `+${digits}` : digits;
}

/** Normalised, the empty ones and repeats dropped; the first of equal numbers keeps its place. */
export function _distinctPhones(numbers: readonly string[]): string[] {
  const out: string[] = [];
  for (const number of numbers) {
    const normal = _normalizedPhone(number);
    // Comparison happens after normalising, so "0812-345" and "0812 345" count as one. A "+62"
    // number and its "0" form stay two entries, as no country code is converted.
    if (normal !== '' && !out.includes(normal)) out.push(normal);
  }
  return out;
}

interface FieldRule {
  readonly label: string;
  /**
   * When false, an empty text passes; a text that has been started must still reach minLength.
   */
  readonly required: boolean;
  /**
   * Counted in characters after trimming, so spaces and a "+" inside a phone number count as well.
   */
  readonly minLength: number;
}

/**
 * satisfies checks each entry against FieldRule yet keeps the exact keys, from which FieldName is
 * built. The freeze covers the outer object, not the rules inside it.
 */
export const FIELD_RULES = Object.freeze({
  weight: { label: 'Berat (kg)', required: true, minLength: 1 },
  dimensions: { label: 'Dimensi', required: false, minLength: 2 },
  value: { label: 'Nilai barang (opsional)', required: false, minLength: 1 },
  senderName: { label: 'Nama pengirim', required: true, minLength: 2 },
  senderPhone: { label: 'Nomor HP pengirim', required: true, minLength: 8 },
  senderNote: { label: 'Catatan alamat pengirim (opsional)', required: false, minLength: 1 },
  recipientName: { label: 'Nama penerima', required: true, minLength: 2 },
  recipientPhone: { label: 'Nomor HP penerima', required: true, minLength: 8 },
  recipientNote: { label: 'Catatan alamat penerima (opsional)', required: false, minLength: 1 },
} satisfies Record<string, FieldRule>);

export type FieldName = keyof typeof FIELD_RULES;

/**
 * Indexed by step, like STEP_LABELS, but the last label, "Lokasi", has no fields here: index 2
 * gives undefined.
 */
export const STEP_FIELDS: readonly (readonly FieldName[])[] = [
  ['weight', 'dimensions', 'value'],
  ['senderName', 'senderPhone', 'senderNote', 'recipientName', 'recipientPhone', 'recipientNote'],
];

/** The field's message, or null when it passes. */
export function fieldError(rule: FieldRule, text: string | null | undefined): string | null {
  const value = (text ?? '').trim();
  // Must come before the length test, or an empty optional field would fail its minLength. "x" as
  // dimensions still fails, being shorter than 2.
  if (!rule.required && value === '') return null;
  if (value.length >= rule.minLength) return null;
  return `${rule.label} belum lengkap.`;
}

/** The weight field's message: only an empty weight fails; a typed 0 passes and goes out as 1 gram. */
export function weightError(text: string): string | null {
  return fieldError(FIELD_RULES.weight, text);
}

export function serviceRuleTitle(vehicle: string): string {
  return `Syarat OrvoSend ${_vehicleLabel(vehicle)}`;
}

/**
 * The fit phrase lands in the middle of a sentence, so it starts in lower case and carries no full
 * stop.
 */
export function serviceRuleText(vehicle: string, limitKg: number): string {
  const fit =
    vehicle === 'car'
      ? 'dimensi barang harus muat dan aman dibawa mobil driver'
      : 'dimensi barang harus aman dibawa motor driver';
  return `Maksimal berat ${limitKg} kg dan ${fit}. Jika barang tidak sesuai saat dijemput, driver berhak membatalkan order dengan bukti tanpa terkena sanksi.`;
}

export function overWeightMessage(vehicle: string, limitKg: number): string {
  return `OrvoSend ${_vehicleLabel(vehicle)} maksimal ${limitKg} kg.`;
}

export const SEND_TEXTS = Object.freeze({
  photoRequiredField: 'Foto barang wajib ditambahkan.',
  photoRequiredTitle: 'Foto Barang Wajib',
  photoRequiredMessage: 'Tambahkan foto barang sebelum melanjutkan.',
  overWeightTitle: 'Berat barang melebihi batas',
  contactPermissionTitle: 'Izin Kontak Diperlukan',
  contactPermissionMessage: 'Aktifkan izin kontak agar nomor dapat dipilih dari buku telepon.',
  openSettings: 'Buka Pengaturan',
  noNumberTitle: 'Nomor Tidak Ditemukan',
  noNumberMessage: 'Kontak yang dipilih belum memiliki nomor telepon.',
  contactsFailedTitle: 'Kontak Belum Bisa Dibuka',
  contactsFailedMessage: 'Periksa izin kontak lalu coba kembali.',
  cameraFailedTitle: 'Foto Belum Bisa Dipilih',
  cameraFailedMessage: 'Periksa izin kamera lalu coba kembali.',
  stampFailedTitle: 'Foto Belum Bisa Diproses',
  stampFailedMessage: 'Watermark foto barang gagal dibuat. Coba ambil ulang.',
  badPhotoTitle: 'Foto Tidak Dapat Digunakan',
  emptyPhotoMessage: 'File foto barang tidak valid.',
  largePhotoMessage: 'Ukuran foto barang maksimal 5 MB.',
  photoHeading: 'Foto barang customer',
});

/**
 * Decimal megabytes, in line with the "5 MB" in largePhotoMessage; change the two together.
 */
export const MAX_PARCEL_PHOTO_BYTES = 5_000_000;
