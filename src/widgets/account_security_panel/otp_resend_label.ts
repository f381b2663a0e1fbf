// The OTP resend label and the words of a held-back OTP, apart from the PIN reset page's controller:
// the email sheets that every home's account tab opens use them, and the reset page comes later with
// its own chunk.
const pad2 = (n: number) => String(n).padStart(2, '0');

/** "Kirim ulang OTP", or with the countdown as minutes and seconds: "Kirim ulang OTP (02:00)". */
export function _otpResendLabel(seconds: number): string {
  return seconds <= 0
    ? 'Kirim ulang OTP'
    : `Kirim ulang OTP (${pad2(Math.floor(seconds / 60))}:${pad2(seconds % 60)})`;
}

/** Why a 429 holds the next OTP back (a resend wait or the hourly limit): a bare countdown does not say. */
export function _otpHeldBackReason(error: { readonly message: string }): string {
  const reason = error.message.trim();
  return reason === '' ? 'Terlalu banyak percobaan.' : reason;
}
