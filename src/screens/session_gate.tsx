/*
 * Shows a blank page while the stored session loads, then fades in the home or the sign-in page.
 * The load runs in a state object made once per mounted gate, and its result arrives as component
 * state. That result is turned into a keyed child, and the switcher compares keys to tell a mere
 * update from a change of page.
 */
import { ReactElement, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { UserSession } from '../models/user_session';
import { SessionStore } from '../services/session_store';
import { AuthScreen } from './auth_screen';
import { HomeScreen } from './home_screen';

/**
 * Milliseconds for both directions, so the old and the new page finish fading together.
 */
const SWITCH_MS = 420;

/**
 * The wrapper separates two kinds of nothing: a null result means still loading, while a result
 * with a null session means nobody is signed in.
 */
type GateResult = { session: UserSession | null };

/** The one load of the stored session, started when the gate is created and never repeated. */
class _SessionGateState {
  readonly _sessionFuture: Promise<GateResult>;

  /**
   * The rejection handler turns a failed load into a normal result, so the promise does not reject
   * when reading fails and the gate cannot stay on the blank page for that reason.
   */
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
}

interface Keyed {
  readonly key: string;
  readonly element: ReactElement;
}

/**
 * Cross-fades from one keyed child to the next (ease-out cubic in, ease-in cubic out), children
 * stacked centred. The first child shows at once.
 */
function FadeSwitcher({ child }: { child: Keyed }) {
  // The first layer starts at opacity 1, which is why the first child appears without a fade.
  const [layers, setLayers] = useState<{ item: Keyed; opacity: Animated.Value; entering: boolean }[]>(() => [
    { item: child, opacity: new Animated.Value(1), entering: true },
  ]);
  // Holds the key shown last. A ref is enough, as changing it must not cause a render by itself.
  const current = useRef(child.key);

  useEffect(() => {
    // The gate builds a new child object on each render, so this effect also runs when the page is
    // the same. Only the element is replaced then, and the layer keeps its opacity value.
    if (current.current === child.key) {
      setLayers((list) => list.map((l) => (l.item.key === child.key ? { ...l, item: child } : l)));
      return;
    }
    current.current = child.key;
    const incoming = { item: child, opacity: new Animated.Value(0), entering: true };
    // Each older layer is marked as leaving, even one still fading in, and the new one is stacked
    // on top from opacity 0.
    setLayers((list) => [...list.map((l) => ({ ...l, entering: false })), incoming]);
  }, [child]);

  useEffect(() => {
    // The native animation driver is not available on the web.
    const native = Platform.OS !== 'web';
    const animations = layers.map((l) =>
      Animated.timing(l.opacity, {
        toValue: l.entering ? 1 : 0,
        duration: SWITCH_MS,
        easing: l.entering ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
        useNativeDriver: native,
      }),
    );
    const running = Animated.parallel(animations);
    // A stopped run reports finished as false and removes nothing. When no layer is leaving, the
    // same list is returned, so React sees no change and this effect does not restart itself
    // endlessly.
    running.start(({ finished }) => {
      if (finished)
        setLayers((list) => (list.some((l) => !l.entering) ? list.filter((l) => l.entering) : list));
    });
    // Changing the layers stops the running fade first; the next one continues from the opacity
    // each layer has reached.
    return () => running.stop();
  }, [layers]);

  return (
    <View style={styles.stack}>
      {layers.map((l) => (
        <Animated.View
          key={l.item.key}
          style={[styles.layer, { opacity: l.opacity }]}
          pointerEvents={l.entering ? 'auto' : 'none'}
        >
          {l.item.element}
        </Animated.View>
      ))}
    </View>
  );
}

/** Loads the stored session once, then shows the home or the sign-in page. */
export function SessionGate() {
  // The initializer function runs only for the first render, so later renders do not start another
  // load.
  const [state] = useState(() => new _SessionGateState());
  const [result, setResult] = useState<GateResult | null>(null);

  useEffect(() => {
    // Guards against a load that ends after the gate is gone.
    let mounted = true;
    void state._sessionFuture.then((r) => {
      if (mounted) setResult(r);
    });
    return () => {
      mounted = false;
    };
  }, [state]);

  if (result === null) return <View style={styles.blank} testID="session-gate-loading" />;
  const child: Keyed = result.session
    ? { key: 'home', element: <HomeScreen key="home" session={result.session} /> }
    : { key: 'auth', element: <AuthScreen key="auth" /> };
  return <FadeSwitcher child={child} />;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#FAFBFC' },
  stack: { flex: 1, backgroundColor: '#FAFBFC' },
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'stretch',
    justifyContent: 'center',
  },
});
