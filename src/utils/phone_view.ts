/** "+62 812-3456" → "08123456"; "62" alone and texts without digits stay as they are. */
export function _formatPhoneForView(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  if (digits === '') return phone;
  if (digits.startsWith('62') && digits.length > 2) return `0${digits.slice(2)}`;
  if (digits.startsWith('8')) return `0${digits}`;
  return digits;
}
