import { AppUser } from '../../../models/app_user';
import { UserSession } from '../../../models/user_session';
import { LoginResult, OtpVerificationResult } from '../../../services/api/auth';
import { TextEditingController } from '../../../widgets/text_editing_controller';

import { AuthStep } from './auth_step';
import { LoginFlow, type LoginFlowHost } from './login_flow';

const verification = (over: Record<string, unknown>) =>
  OtpVerificationResult.fromJson({
    phone: '081234567801',
    otpToken: 'otp-token',
    registered: true,
    role: 'customer',
    availableRoles: ['customer'],
    choices: [],
    ...over,
  });

/** A sign-in page that records, in order, the homes whose code it fetched ahead and its calls. */
function host(events: string[]): LoginFlowHost {
  const session = new UserSession(new AppUser(7, 'customer', 'Budi Santoso', '081234567801'), 'token-7', 'sess-7');
  return {
    mounted: true,
    step: AuthStep.otp,
    info: null,
    adminOnly: false,
    loginChoices: [],
    error: null,
    otpToken: null,
    pinController: new TextEditingController(),
    phoneForApi: '081234567801',
    api: {
      login: async () => {
        events.push('login');
        return new LoginResult(session, []);
      },
    } as unknown as LoginFlowHost['api'],
    setState: (update) => update?.(),
    prefetchFcmToken: async () => null,
    authLocationPayload: async () => null,
    finishAuth: async () => void events.push('home'),
    loadRegistrationOptions: () => void events.push('registration'),
    prefetchHome: (role) => void events.push(`prefetch:${role}`),
  };
}

test.each([
  ['a registered customer', {}, ['prefetch:customer', 'login', 'home']],
  ['a registered driver', { role: 'driver', availableRoles: ['driver'] }, ['prefetch:driver', 'login', 'home']],
  // The admin types a PIN (or registers) first: no home is known yet.
  ['an admin', { role: 'admin', availableRoles: ['admin'] }, ['registration']],
  ['a new number', { registered: false, role: null, availableRoles: [] }, ['registration']],
])("a verified code of %s fetches the home's code ahead of the sign-in call", async (_name, over, events) => {
  const seen: string[] = [];
  await new LoginFlow(host(seen)).continueAfterCode(verification(over));
  expect(seen).toEqual(events);
});
