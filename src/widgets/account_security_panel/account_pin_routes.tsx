// The change and reset PIN pages as signed-in routes: each takes the account from the session and
// hands its result to the page that opened it. A reset page reached from its address picks up a
// pending Call Center recovery from the secure store by itself.
import { useState } from 'react';

import { finishWithResult, settleResult } from '../../navigation/open_for_result';
import { pageRoute } from '../../navigation/page_route';
import { leavePage } from '../../navigation/role_home';
import { useSignedInSession } from '../../navigation/session_routes';
import { ApiClient } from '../../services/api_client';

import { EditAccountPinPage } from './edit_account_pin_page';
import { ResetAccountPinPage } from './reset_account_pin_page';

export const resetAccountPinRoute = pageRoute('ResetAccountPinPage', function ResetAccountPinRoutePage({
  navigation,
  route,
}) {
  const session = useSignedInSession();
  const [api] = useState(() => new ApiClient());
  return (
    <ResetAccountPinPage
      user={session.user}
      accessToken={session.accessToken}
      apiClient={api}
      phoneShown={session.user.phone}
      onResult={(result) => settleResult(route.params?.resultKey, result)}
      onLeave={() => leavePage(navigation)}
    />
  );
});

export const editAccountPinRoute = pageRoute('EditAccountPinPage', function EditAccountPinRoutePage({
  navigation,
  route,
}) {
  const session = useSignedInSession();
  const [api] = useState(() => new ApiClient());
  return (
    <EditAccountPinPage
      accessToken={session.accessToken}
      apiClient={api}
      onResult={(result) => finishWithResult(navigation, route, result)}
    />
  );
});
