/*
 * Checks the bank search in two ways: the name filter is run directly on a fixed list of four
 * banks, and the rendered chooser is driven by typing and pressing. The filter cases compare
 * codes, so they pin both which banks match and their order. In the rendered tests the mocked
 * close callback receives the outcome: a bank for a tapped row, null for Back.
 */
import { configure, fireEvent, render, screen } from '@testing-library/react-native';

import { BankOption } from '../../../models/payout_accounts';

import { _branchBankResults, _BranchBankSearchDelegate } from './branch_bank_search';

configure({ asyncUtilTimeout: 10_000 });

const BANKS = [
  new BankOption('BCA', 'Bank Central Asia (BCA)'),
  new BankOption('BNI', 'Bank Negara Indonesia (BNI)'),
  new BankOption('MANDIRI', 'Bank Mandiri'),
  new BankOption('BSI', 'Bank Syariah Indonesia'),
];
const codes = (banks: readonly BankOption[]) => banks.map((b) => b.code);

// The 'bsi' row shows that codes are not searched: "Bank Syariah Indonesia" never holds those
// three letters in a row. 'bca' matches only because the name itself ends in "(BCA)".
test.each([
  ['an empty query', '', ['BCA', 'BNI', 'MANDIRI', 'BSI']],
  ['only spaces', '   ', ['BCA', 'BNI', 'MANDIRI', 'BSI']],
  ['part of a name in another case', '  inDONESIA ', ['BNI', 'BSI']],
  ['a code that is not in any name', 'bsi', []],
  ['a code that is also in its name', 'bca', ['BCA']],
  ['nothing that matches', 'jago', []],
])('%s keeps the banks by name, in list order', (_label, query, expected) => {
  expect(codes(_branchBankResults(BANKS, query))).toEqual(expected);
});

function open() {
  const close = jest.fn();
  render(<_BranchBankSearchDelegate banks={BANKS} route={{ close }} />);
  return close;
}

test('typing narrows the list and a tapped row closes the search with its bank', () => {
  const close = open();
  fireEvent.changeText(screen.getByTestId('branch-bank-search-query'), 'mandiri');
  expect(screen.queryByText('Bank Central Asia (BCA)')).toBeNull();
  fireEvent.press(screen.getByText('Bank Mandiri'));
  expect(close).toHaveBeenCalledWith(BANKS[2]);
});

test('the clear button shows only with a query and empties it; Back closes with nothing', () => {
  const close = open();
  expect(screen.queryByLabelText('Hapus pencarian')).toBeNull();
  fireEvent.changeText(screen.getByTestId('branch-bank-search-query'), 'negara');
  // Only BNI's name holds "negara", so Bank Mandiri leaves the list here and its return below
  // proves that the clear button emptied the query.
  expect(screen.queryByText('Bank Mandiri')).toBeNull();
  fireEvent.press(screen.getByLabelText('Hapus pencarian'));
  expect(screen.getByText('Bank Mandiri')).toBeTruthy();
  expect(screen.queryByLabelText('Hapus pencarian')).toBeNull();
  fireEvent.press(screen.getByLabelText('Kembali'));
  expect(close).toHaveBeenCalledWith(null);
});
