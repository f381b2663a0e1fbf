import { ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { OrvoGoPalette } from '../../config/palette';
import type { UserSession } from '../../models/user_session';
import { openSignedIn, resetToSignIn, stackOfSession, useAppSession } from '../../navigation/session_routes';
import { nativeAnimationDriver } from '../../platform/animation';
import { SessionStore } from '../../services/session_store';

const SWITCH_MS = 420;

type GateResult = { session: UserSession | null };

/** The one load of the stored session, started when the gate is created and never repeated. */
class _SessionGateState {
  private readonly _sessionFuture: Promise<GateResult>;

  constructor(store: SessionStore = new SessionStore()) {
    // An unreadable stored session counts as none; it stays stored until the next save.
    this._sessionFuture = store.load().then(
      (session) => ({ session }),
      (error: unknown) => {
        console.warn('Sesi tersimpan tidak dapat dibaca', error);
        return { session: null };
      },
    );
  }

  /** The stored session once read. */
  get loaded(): Promise<GateResult> {
    return this._sessionFuture;
  }
}

// Set by the start-up step below, taken by the first gate that mounts: a gate built again later
// (the blocked-device page rebuilds it when it closes) reads the session again.
let _openedAtStart = false;

function _takeOpenedAtStart(): boolean {
  const opened = _openedAtStart;
  _openedAtStart = false;
  return opened;
}

/**
 * The start-up step: reads the stored session and opens its stack before the root view shows, so
 * the gate draws that stack in its first frame instead of a blank page first.
 */
export async function openStoredSession(store?: SessionStore): Promise<void> {
  const { session } = await new _SessionGateState(store).loaded;
  if (session !== null) openSignedIn(session);
  else resetToSignIn();
  _openedAtStart = true;
}

export function resetOpenedSessionForTests(): void {
  _openedAtStart = false;
}

/**
 * Fades the navigator in (ease-out cubic) each time the session moves it to another stack: the
 * sign-in flow to a home, a home back to the sign-in page.
 */
function useStackFade(stackKey: string | null): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(1));
  const shown = useRef(stackKey);
  useEffect(() => {
    const previous = shown.current;
    shown.current = stackKey;
    if (previous === null || stackKey === null || previous === stackKey) return;
    opacity.setValue(0);
    const running = Animated.timing(opacity, {
      toValue: 1,
      duration: SWITCH_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeAnimationDriver,
    });
    running.start();
    return () => running.stop();
  }, [stackKey, opacity]);
  return opacity;
}

/**
 * Loads the stored session once and hands it to the navigator (`children`, from the root), which
 * then shows the signed-in role's stack or the sign-in page; an empty page while it reads. The
 * first gate after the start-up step starts with the stack that step opened.
 */
export function SessionGate({ children }: { children: ReactNode }) {
  const [state] = useState(() => (_takeOpenedAtStart() ? null : new _SessionGateState()));
  const [loaded, setLoaded] = useState(state === null);
  const session = useAppSession();

  useEffect(() => {
    if (state === null) return;
    let mounted = true;
    void state.loaded.then(({ session: stored }) => {
      if (!mounted) return;
      if (stored !== null) openSignedIn(stored);
      else resetToSignIn();
      setLoaded(true);
    });
    return () => {
      mounted = false;
    };
  }, [state]);

  const stack = loaded ? stackOfSession(session) : null;
  const stackKey = stack === null || session.kind === 'loading' ? null : `${stack}-${session.resetId}`;
  const opacity = useStackFade(stackKey);
  if (stackKey === null) return <View style={styles.blank} testID="session-gate-loading" />;
  return (
    <Animated.View style={[styles.stack, { opacity }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: OrvoGoPalette.surface.page },
  stack: { flex: 1, backgroundColor: OrvoGoPalette.surface.page },
});
