/*
 * Hosts the PIN keypad on one text controller and prints two readouts beneath it: how often the
 * keypad reported a change, and the codes it reported as complete, in order of arrival.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { OrvoGoSecureCodeKeypad } from '../widgets/secure_code_keypad';
import { TextEditingController } from '../widgets/text_editing_controller';

export function KeypadSection() {
  // The lazy initialiser runs on mount, so re-renders caused by the two readouts hand the keypad
  // the same controller.
  const [controller] = useState(() => new TextEditingController());
  const [changes, setChanges] = useState(0);
  const [completed, setCompleted] = useState<string[]>([]);
  return (
    <View>
      <OrvoGoSecureCodeKeypad
        controller={controller}
        title="Masukkan PIN"
        message="Gunakan 6 digit PIN akun OrvoGo."
        showLogo
        onChanged={() => setChanges((n) => n + 1)}
        onCompleted={(code) => setCompleted((list) => [...list, code])}
      />
      <Text testID="keypad-changes">{`Perubahan: ${changes}`}</Text>
      <Text testID="keypad-completed">{`Kode selesai: ${completed.join(', ') || '-'}`}</Text>
    </View>
  );
}
