import { restaurantBranch } from '../../../services/restaurant_branch_store';

import { _reportClientOfHome } from '.';

// The page's share seam needs the native share module, which Jest has not.
jest.mock('../../../platform/report_share', () => ({ reportShare: { get: () => ({}) } }));

afterEach(() => restaurantBranch.clear());

test.each([
  // The home works for branch 42: the report asks for that outlet, as the home's requests do.
  [42, 42],
  // The primary outlet: no branch header.
  [null, null],
])('with the home on branch %p the report client sends branch %p', (branch, sent) => {
  restaurantBranch.branchId.value = branch;
  expect(_reportClientOfHome().restaurantBranchId).toBe(sent);
});
