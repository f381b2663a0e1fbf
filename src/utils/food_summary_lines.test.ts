import { foodSummaryLines, parseFoodSummaryLine } from './food_summary_lines';

describe('the food summary as item lines', () => {
  test.each([
    ['2x Nasi Goreng (Catatan: pedas), 1x Es Teh', ['2x Nasi Goreng (Catatan: pedas)', '1x Es Teh']],
    ['2x Nasi Goreng (Catatan: pedas, tanpa bawang)', ['2x Nasi Goreng (Catatan: pedas, tanpa bawang)']],
    ['1x Sate (Catatan: (tanpa) kecap, pedas), 1x Teh', ['1x Sate (Catatan: (tanpa) kecap, pedas)', '1x Teh']],
    // A stray closing bracket does not hold the rest of the summary together.
    ['1x Teh), 1x Kopi', ['1x Teh)', '1x Kopi']],
    ['1x Es Teh, ,  , 3x Sate', ['1x Es Teh', '3x Sate']],
    [' , ,', []],
  ])('%p → %j', (summary, lines) => {
    expect(foodSummaryLines(summary)).toEqual(lines);
  });

  test.each([
    [' 2x Nasi Goreng (Catatan: pedas, tanpa bawang) ', { quantity: '2', name: 'Nasi Goreng', note: 'pedas, tanpa bawang' }],
    ['1 x Es Teh', { quantity: '1', name: 'Es Teh', note: null }],
    ['3x Sate (Catatan:  )', { quantity: '3', name: 'Sate', note: null }],
    ['1x Kopi (Catatan: tanpa\ngula)', { quantity: '1', name: 'Kopi', note: 'tanpa\ngula' }],
    ['Kerupuk', { quantity: null, name: 'Kerupuk', note: null }],
  ])('%p reads as %j', (line, parsed) => {
    expect(parseFoodSummaryLine(line)).toEqual(parsed);
  });
});
