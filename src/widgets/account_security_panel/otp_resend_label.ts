// The OTP resend label, apart from the PIN reset page's controller: the email sheets that every
// home's account tab opens use it, and the reset page comes later with its own chunk.
const pad2 = (n: number) => String(n).padStart(2, '0');

/** "Kirim ulang OTP", or with the countdown as minutes and seconds: "Kirim ulang OTP (02:00)". */
export function _otpResendLabel(seconds: number): string {
  return seconds <= 0
    ? 'Kirim ulang OTP'
    : `Kirim ulang OTP (${pad2(Math.floor(seconds / 60))}:${pad2(seconds % 60)})`;
}
