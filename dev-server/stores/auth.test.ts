import { maskAccountEmailForDisplay } from '../../src/widgets/account_security_panel/account_security';

import { maskedEmail } from './auth';

// The server's masked addresses stand beside the app's own on the same pages: one rule for both.
test.each([
  ['budi@example.com', 'bu**@example.com'],
  ['dewi.lestari@example.com', 'de**********@example.com'],
  ['Rina@Example.com', 'ri**@example.com'],
  ['ab@x.id', 'a*@x.id'],
  ['a@x.id', '*@x.id'],
])('%s is masked as the app masks it', (email, shown) => {
  expect([maskedEmail(email), maskAccountEmailForDisplay(email, '-')]).toEqual([shown, shown]);
});
