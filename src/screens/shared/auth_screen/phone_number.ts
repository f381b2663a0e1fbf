// The WhatsApp number: typed and kept in the "08" form, sent in that form.
import { TextEditingValue, textValue } from '../../../widgets/text_editing_controller';

const MAX_PHONE_FIELD_LENGTH = 15;

/** Digits only; "62…" and "8…" become "08…"; leading "00" collapses to "0". */
export function _normalizeIndonesianPhoneForDisplay(text: string): string {
  const digits = text.replace(/\D/g, '');
  let result = digits;
  if (digits.startsWith('62')) result = `0${digits.slice(2)}`;
  else if (digits.startsWith('8')) result = `0${digits}`;
  while (result.startsWith('00')) result = result.slice(1);
  return result;
}

/**
 * The number field's formatters in order: digits only, the "08" form (an edit that cannot become
 * one is refused and the normalised old text stays), at most 15 characters. The caret ends up at
 * the end either way.
 */
export function _IndonesianPhoneDisplayFormatter(
  oldValue: TextEditingValue,
  newText: string,
): TextEditingValue {
  const digitsOnly = newText.replace(/\D/g, '');
  const normalized = _normalizeIndonesianPhoneForDisplay(digitsOnly);
  const accepted =
    normalized === '' || normalized === '0' || normalized.startsWith('08')
      ? normalized
      : _normalizeIndonesianPhoneForDisplay(oldValue.text);
  if (accepted.length <= MAX_PHONE_FIELD_LENGTH) return textValue(accepted);
  // A full field takes no more digits; a longer paste is cut at the limit.
  if (oldValue.text.length === MAX_PHONE_FIELD_LENGTH) return textValue(oldValue.text);
  return textValue(accepted.slice(0, MAX_PHONE_FIELD_LENGTH));
}

export function _phoneValidator(value: string | null | undefined): string | null {
  const digits = (value ?? '').replace(/\D/g, '');
  if (digits === '') return 'Nomor WhatsApp wajib diisi';
  const normalized = _normalizeIndonesianPhoneForDisplay(digits);
  if (!normalized.startsWith('08')) return 'Nomor WhatsApp harus diawali 08';
  if (normalized.length < 10 || normalized.length > 14) return 'Nomor WhatsApp belum sesuai';
  return null;
}

/** The number as messages show it. */
export function _formatPhoneForDisplay(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  if (digits.startsWith('62') && digits.length > 2) return `0${digits.slice(2)}`;
  if (digits.startsWith('8')) return `0${digits}`;
  return phone;
}
