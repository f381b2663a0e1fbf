/*
 * Feeds raw values to RegistrationReview.fromJson and checks that malformed input gives empty or
 * null parts instead of an exception. The hasNotes cases start from JSON too, so they cover the
 * parsing and the decision together.
 */
import { RegistrationReview, RegistrationReviewItem } from './registration_review';

// Each row is an argument list, so [[]] passes one empty array, which does not count as an object
// here.
test.each([[[]], ['rejected'], [null], [undefined]])('fromJson(%j) is the empty review', (value) => {
  const review = RegistrationReview.fromJson(value);
  expect(review).toMatchObject({
    reason: null,
    type: null,
    status: null,
    reviewedAt: null,
    invalidFields: [],
  });
  expect(review.hasNotes).toBe(false);
});

test('invalid fields: only items with a field name, in order, untrimmed; the label falls back to the field', () => {
  expect(RegistrationReview.fromJson({ invalidFields: 'ktpPhoto' }).invalidFields).toEqual([]);
  const review = RegistrationReview.fromJson({
    invalidFields: [
      3,
      { label: 'Foto KTP' },
      { field: 'ktpPhoto', reason: ' buram ' },
      { field: 'simPhoto', label: '' },
      { field: ' stnkPhoto ', label: ' Foto STNK ' },
    ],
  });
  // The number 3 and the entry without a field both parse to an empty field and are filtered out.
  // An empty label stays empty, as just an absent one falls back to the field.
  expect(review.invalidFields).toEqual([
    new RegistrationReviewItem('ktpPhoto', 'ktpPhoto', 'buram'),
    new RegistrationReviewItem('simPhoto', '', null),
    new RegistrationReviewItem(' stnkPhoto ', ' Foto STNK ', null),
  ]);
  expect(RegistrationReviewItem.fromJson('x').field).toBe('');
});

// A pending review hides its notes even with a reason. A blank status becomes null, which is not
// pending, so its reason shows. An invalid field without a reason of its own adds no note.
test.each([
  [{ status: 'pending', reason: 'Foto buram' }, false],
  [{ status: 'rejected', reason: 'Foto buram' }, true],
  [{ status: '  ', reason: 'Foto buram' }, true],
  [{ status: 'rejected', reason: '   ', invalidFields: [{ field: 'ktpPhoto' }] }, false],
  [{ status: 'rejected', invalidFields: [{ field: 'ktpPhoto', reason: 'buram' }] }, true],
  [{ invalidFields: [{ field: 'ktpPhoto', reason: '  ' }] }, false],
])('%j has notes: %p', (json, hasNotes) => {
  expect(RegistrationReview.fromJson(json).hasNotes).toBe(hasNotes);
});

test('the review type is read trimmed; blank is none', () => {
  expect(RegistrationReview.fromJson({ type: ' document ' }).type).toBe('document');
  expect(RegistrationReview.fromJson({ type: '  ' }).type).toBeNull();
});

test('a blank status reads as null', () => {
  expect(RegistrationReview.fromJson({ status: '  ' }).status).toBeNull();
});

test('reviewedAt keeps UTC as sent; an unparseable text gives null', () => {
  const at = RegistrationReview.fromJson({ reviewedAt: '2026-01-10T08:30:00Z' }).reviewedAt;
  // The value must keep its UTC mark, since this reader does not convert to local time.
  expect(at?.isUtc).toBe(true);
  expect(at?.toIso8601String()).toBe('2026-01-10T08:30:00.000Z');
  expect(RegistrationReview.fromJson({ reviewedAt: 'kemarin' }).reviewedAt).toBeNull();
});
