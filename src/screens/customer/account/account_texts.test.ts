/*
 * Checks the account texts as pure functions, input against shown string, with no rendering; most
 * cases sit in tables at the edges where the output changes.
 */
import { CustomerRank } from '../../../models/customer_rank';
import { DateTimeValue } from '../../../models/local_time';

import {
  _accountDisplayName,
  _accountEmailText,
  _formatAccountDate,
  _formatVersionLabel,
  _pointsSubtitle,
  _pointsTitle,
} from './account_texts';

describe('join dates', () => {
  // The first two rows lie on either side of midnight in UTC+7: 16:59 plus 7 hours is 23:59 on the
  // same day, 17:00 is 00:00 on the next. The third also moves the month and year.
  test.each([
    ['2026-01-01T16:59:00Z', '01/01/2026'],
    ['2026-01-01T17:00:00Z', '02/01/2026'],
    ['2026-12-31T23:30:00.000Z', '01/01/2027'],
  ])('%s in UTC shows %s (UTC+7)', (sent, shown) => {
    expect(_formatAccountDate(DateTimeValue.parse(sent))).toBe(shown);
  });

  // With the 7 hours added, 23:30 would show 05/03/2026.
  test('a time without zone shows its own date; none shows "-"', () => {
    expect(_formatAccountDate(DateTimeValue.parse('2026-03-04T23:30:00'))).toBe('04/03/2026');
    expect(_formatAccountDate(null)).toBe('-');
  });
});

test.each([
  ['', 'v-'],
  ['-', 'v-'],
  ['  -  ', 'v-'],
  ['v1.4', 'v1.4'],
  ['v.1.4-12', 'v1.4-12'],
  ['1.4.2-37', 'v1.4.2-37'],
])('version label %j shows %j', (label, shown) => {
  expect(_formatVersionLabel(label)).toBe(shown);
});

// Gold has 4 ratings, too few for a star part; silver has 37.
test.each<[CustomerRank | null, string, string]>([
  [null, 'Point & Level', 'Lihat point dan level'],
  [new CustomerRank('gold', 'Gold', 2500, 4.9, 4), 'Gold', '2500 point'],
  [new CustomerRank('silver', 'Silver', 1240, 4.8, 37), 'Silver', '1240 point · ★ 4,8 (37 penilaian)'],
])('the points row of %j: %j, %j', (rank, title, subtitle) => {
  expect(_pointsTitle(rank)).toBe(title);
  expect(_pointsSubtitle(rank)).toBe(subtitle);
});

test('blank names and e-mails get their stand-ins', () => {
  expect(_accountDisplayName('  ')).toBe('Pengguna OrvoGo');
  expect(_accountDisplayName('Budi')).toBe('Budi');
  expect(_accountEmailText(null)).toBe('Belum ditambahkan');
  expect(_accountEmailText(' b@x.id ')).toBe('b@x.id');
});
