// The change and reset PIN pages as signed-in routes: each takes the account from the session and
// hands its result to the page that opened it. A reset page reached from its address picks up a
// pending Call Center recovery from the secure store by itself. Opened from its address (a reload,
// a link), no home waits for the result: the page then finishes the home's part itself, so it
// never closes as if done while nothing was done.
import { useRef, useState } from 'react';

import { settleResult } from '../../navigation/open_for_result';
import { pageRoute } from '../../navigation/page_route';
import { leavePage, restartRoleHome } from '../../navigation/role_home';
import { activeSessionRuntime, useSignedInSession } from '../../navigation/session_routes';
import { ApiClient } from '../../services/api_client';
import { BiometricPinService } from '../../services/biometric_pin_service';
import { AccountIcons } from '../account_icons';
import { AppErrorNotice } from '../app_error_notice';
import { useNoticeContext } from '../notice_context';

import { applyAccountPinChange, PIN_RESET_NOTICE } from './account_email_pin_flows';
import { EditAccountPinPage } from './edit_account_pin_page';
import { ResetAccountPinPage } from './reset_account_pin_page';

const savePin = (pin: string) => BiometricPinService.instance.savePin(pin);

// Opened from its address, a PIN page came from the account tab: it leaves to that tab of the home.
const ACCOUNT_TAB = { tab: 'akun' } as const;

export const resetAccountPinRoute = pageRoute(
  'ResetAccountPinPage',
  function ResetAccountPinRoutePage({ navigation, route }) {
    const session = useSignedInSession();
    const notices = useNoticeContext('_ResetAccountPinRoute', { routeName: 'ResetAccountPinPage' });
    const [api] = useState(() => new ApiClient());
    // The page's own finish while no home waits; the page leaves once it is done.
    const ownFinish = useRef<Promise<void> | null>(null);
    return (
      <ResetAccountPinPage
        user={session.user}
        accessToken={session.accessToken}
        apiClient={api}
        onResult={(result) => {
          if (settleResult(route.params?.resultKey, result)) return;
          ownFinish.current = (async () => {
            await activeSessionRuntime.value?.replaceSession(result.session);
            await savePin(result.pin).catch(() => undefined);
            await AppErrorNotice.show(
              notices,
              AccountIcons.lockResetOutlined,
              PIN_RESET_NOTICE.message,
              PIN_RESET_NOTICE.title,
            );
          })();
        }}
        onLeave={() => {
          const finishing = ownFinish.current;
          if (finishing === null) leavePage(navigation, ACCOUNT_TAB);
          // The session was replaced here: the home comes anew with it.
          else void finishing.finally(() => restartRoleHome(navigation, ACCOUNT_TAB));
        }}
      />
    );
  },
);

export const editAccountPinRoute = pageRoute(
  'EditAccountPinPage',
  function EditAccountPinRoutePage({ navigation, route }) {
    const session = useSignedInSession();
    const notices = useNoticeContext('_EditAccountPinRoute', { routeName: 'EditAccountPinPage' });
    const [api] = useState(() => new ApiClient());
    return (
      <EditAccountPinPage
        accessToken={session.accessToken}
        apiClient={api}
        onResult={(result) => {
          if (settleResult(route.params?.resultKey, result)) {
            leavePage(navigation, ACCOUNT_TAB);
            return;
          }
          void applyAccountPinChange(result, {
            updateMyPin: (oldPin, newPin) => api.updateMyPin(session.accessToken, oldPin, newPin),
            savePin,
            views: {
              showNotice: (_icon, message, title) =>
                AppErrorNotice.show(notices, AccountIcons.lockResetOutlined, message, title),
              showForError: (error, fallback) => AppErrorNotice.showForError(notices, error, fallback),
            },
            shown: notices.isMounted,
          }).finally(() => leavePage(navigation, ACCOUNT_TAB));
        }}
      />
    );
  },
);
