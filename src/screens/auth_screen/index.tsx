// The sign-in page: the only page that runs without a session.
import { useEffect, useMemo, useState } from 'react';
import { Keyboard } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import { useValueNotifier } from '../../utils/observable';
import { AppErrorNotice } from '../../utils/app_error_notice';
import { NoticeIcons } from '../../utils/notice_icons';
import { useNoticeContext } from '../../utils/notice_context';
import { HomeScreen } from '../home_screen';
import { _AuthScreenState, AuthScreenDeps, defaultAuthScreenDeps } from './auth_controller';
import { AuthPageLayout } from './auth_layout';
import { _AuthPanel } from './auth_panel';

export interface AuthScreenProps {
  /** Reached because the server ended the session. */
  readonly sessionExpired?: boolean;
  /** The server's words on why, when it gave any. */
  readonly message?: string | null;
  /** Services of the page (tests replace them). */
  readonly deps?: AuthScreenDeps;
}

export function AuthScreen({ sessionExpired = false, message = null, deps }: AuthScreenProps) {
  const [state] = useState(
    () => new _AuthScreenState(sessionExpired, message, deps ?? defaultAuthScreenDeps()),
  );
  const context = useNoticeContext('_AuthScreenState', { routeName: 'auth' });
  const session = useValueNotifier(state.signedInSession);
  const version = useValueNotifier(state.changes);

  const notices = useMemo(
    () => ({
      showForError: (error: unknown, fallback: string) =>
        AppErrorNotice.showForError(context, error, fallback),
      showDeviceLock: (text: string, title: string) =>
        AppErrorNotice.show(context, NoticeIcons.lockOutlineRounded, text, title),
    }),
    [context],
  );
  useEffect(() => state.attachNotices(notices), [state, notices]);

  useEffect(() => {
    state.attachUnfocus(() => Keyboard.dismiss());
    state.start();
    return () => state.dispose();
  }, [state]);

  // The hand-over: the home page takes this page's place.
  if (session !== null) return <HomeScreen session={session} />;
  void version;
  return (
    <>
      {/* Light icons on the dark header band; the layout paints the navigation bar black. */}
      <StatusBar style="light" />
      <AuthPageLayout
        step={state._step}
        versionLabel={state._versionLabel}
        panel={<_AuthPanel state={state} />}
      />
    </>
  );
}
