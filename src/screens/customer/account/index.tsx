// The Akun tab of the customer's home, its controller, sheets and the account profile page.
import { _CustomerAccountController } from './account_controller';
import { _AccountSection } from './account_section';

export { AccountTabIcons } from './account_icons';
export { accountDepsOf, customerAccountProfileRoute } from './account_profile_page';
export { AccountSectionActions } from './account_section';
export { accountViewsOf, useAttachedViews } from './account_sheets';

export {
  _CustomerAccountController as CustomerAccountController,
  _AccountSection as AccountSection,
};
