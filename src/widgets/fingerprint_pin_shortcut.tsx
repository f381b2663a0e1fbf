// The fingerprint key in the secure keypad's shortcut cell: hands out the stored PIN after a
// fingerprint, when the user switched that on.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { biometricControlsShown } from '../platform/biometrics';
import { BiometricPinService } from '../services/biometric_pin_service';

import { AccountIcons } from './account_icons';
import { OrvoGoDesign, useOrvoGoTheme } from './app_design';
import { OrvoGoIcon } from './screen_fit';

interface FingerprintPinShortcutProps {
  readonly reason: string;
  readonly onPin: (pin: string) => void;
  readonly onError: (message: string) => void;
  readonly label?: string;
  readonly service?: Pick<BiometricPinService, 'canAutoUnlockPin' | 'unlockPinIfEnabled'>;
}

export function FingerprintPinShortcut(props: FingerprintPinShortcutProps) {
  // Not drawn where the platform has no fingerprint prompt (the browser).
  if (!biometricControlsShown) return null;
  // The hooks live in a component of their own, so the early return above skips none of them.
  return <FingerprintPinShortcutBody {...props} />;
}

function FingerprintPinShortcutBody({
  reason,
  onPin,
  onError,
  label = 'Gunakan fingerprint',
  service = BiometricPinService.instance,
}: FingerprintPinShortcutProps) {
  const theme = useOrvoGoTheme();
  // Keeps the service of the first render, so a caller that builds a new object on each render
  // does not restart the availability check.
  const [svc] = useState(() => service);
  // null until the check answers. Both null and false draw nothing, so the key never shows up only
  // to vanish.
  const [available, setAvailable] = useState<boolean | null>(null);
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run: if the effect is cleaned up and rerun on the same instance, the ref
    // would otherwise stay false and the answer be dropped.
    shown.current = true;
    svc.canAutoUnlockPin().then(
      (ok) => shown.current && setAvailable(ok),
      () => shown.current && setAvailable(false),
    );
    return () => {
      shown.current = false;
    };
  }, [svc]);
  if (available !== true) return null;
  const tap = async () => {
    if (busy) return;
    setBusy(true);
    let result;
    try {
      result = await svc.unlockPinIfEnabled(reason);
    } catch {
      // A throw counts as no answer: the spinner stops and neither callback runs.
      result = null;
    }
    // The prompt can outlast the widget; a PIN or message arriving after unmount is dropped.
    if (!shown.current) return;
    setBusy(false);
    // A PIN wins over a message. A message of blanks alone is swallowed, any other is passed on
    // untrimmed; a non-blank one implies a result, hence the `!`.
    if (result?.pin) onPin(result.pin);
    else if ((result?.message ?? '').trim() !== '') onError(result!.message!);
  };
  return (
    <View style={styles.cell}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => void tap()}
        style={styles.target}
        android_ripple={{ radius: 30, borderless: true }}
        testID="fingerprint-pin-shortcut"
      >
        {busy ? (
          <ActivityIndicator size={20} color={OrvoGoDesign.accentOf(theme)} />
        ) : (
          <OrvoGoIcon icon={AccountIcons.fingerprintRounded} size={28} color={OrvoGoDesign.accentOf(theme)} />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { height: 46, alignItems: 'center', justifyContent: 'center' },
  target: { width: 46, height: 46, alignItems: 'center', justifyContent: 'center' },
});
