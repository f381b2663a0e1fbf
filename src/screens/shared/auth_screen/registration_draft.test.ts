/*
 * Checks that a stored draft loses its unusable parts but is refused whole when its proof, time,
 * step or phone is unusable, and that the proof lapses exactly at its lifetime. Each spoiled draft
 * differs from one valid draft in a single field, so that field alone causes the refusal.
 */
import { draftProofExpired, NUMBER_PROOF_LIFETIME_MS, parseRegistrationDraft } from './registration_draft';

const whole = {
  phone: '081300000001',
  otpToken: 'otp',
  verifiedAt: 1_000,
  step: 11,
  driverStep: 2,
  restaurantStep: 0,
  texts: { name: 'Agus', nik: 42 },
  choices: { vehicleType: 'car' },
  photos: [2, 'x', -1, 4],
};

describe('a kept registration read back', () => {
  test('keeps its texts and photo kinds, dropping what is not one', () => {
    // `nik: 42` falls out as a non-string; of the photos, 'x' and -1 fail the whole-number check,
    // which leaves 2 and 4.
    expect(parseRegistrationDraft(JSON.stringify(whole))).toEqual({
      ...whole,
      texts: { name: 'Agus' },
      photos: [2, 4],
    });
  });

  test.each([
    ['nothing kept', null],
    ['no JSON', '{'],
    ['a list', '[]'],
    ['no proof', JSON.stringify({ ...whole, otpToken: '' })],
    ['no time of the proof', JSON.stringify({ ...whole, verifiedAt: 'now' })],
    ['no step', JSON.stringify({ ...whole, step: 1.5 })],
    ['no number', JSON.stringify({ ...whole, phone: null })],
  ])('%s is no draft', (_name, text) => {
    expect(parseRegistrationDraft(text)).toBeNull();
  });

  test.each([
    [0, false],
    [NUMBER_PROOF_LIFETIME_MS - 1, false],
    [NUMBER_PROOF_LIFETIME_MS, true],
    // A clock put back is no proof of a fresh code.
    [-1, true],
  ])('a proof %d ms old has lapsed: %s', (age, lapsed) => {
    const draft = parseRegistrationDraft(JSON.stringify(whole))!;
    expect(draftProofExpired(draft, new Date(whole.verifiedAt + age))).toBe(lapsed);
  });
});
