// The referral number's rules, apart from the card, so the sign-in page's registration road can
// check it without the card's view.
const REFERRAL_INVALID = 'Masukkan nomor HP driver yang valid';
const REFERRAL_PATTERN = /^\+?[0-9\s()-]+$/;

export const CustomerDriverReferralField = Object.freeze({
  /** What registration sends: the trimmed number when referrals are allowed and one was typed. */
  referralCode(enabled: boolean, text: string | null | undefined): string | null {
    const trimmed = (text ?? '').trim();
    return enabled && trimmed !== '' ? trimmed : null;
  },

  /** The card's check: empty passes (the referral is optional), else a phone number of 8 to 15 digits. */
  validate(text: string | null | undefined): string | null {
    const trimmed = (text ?? '').trim();
    if (trimmed === '') return null;
    if (!REFERRAL_PATTERN.test(trimmed)) return REFERRAL_INVALID;
    const digits = trimmed.replace(/\D/g, '').length;
    return digits >= 8 && digits <= 15 ? null : REFERRAL_INVALID;
  },
});
