// The field validators of the registration forms: each takes the field's text and gives its
// message, or null when the field passes.

export function required(text: string | null | undefined): string | null {
  return (text ?? '').trim() === '' ? 'Wajib diisi' : null;
}

export function _nikValidator(text: string | null | undefined): string | null {
  const digits = (text ?? '').replace(/\D/g, '');
  if (digits === '') return 'Wajib diisi';
  return digits.length === 16 ? null : 'NIK wajib 16 digit angka';
}

export function _emailValidator(text: string | null | undefined): string | null {
  const e = (text ?? '').trim().toLowerCase();
  if (e === '') return 'Email wajib diisi';
  if (e.length > 160) return 'Email maksimal 160 karakter';
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(e) ? null : 'Format email tidak valid';
}

export function _pinValidator(text: string | null | undefined): string | null {
  return /^\d{6}$/.test((text ?? '').trim()) ? null : 'PIN harus 6 digit angka';
}
