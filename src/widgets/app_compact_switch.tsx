import { StyleSheet, Switch, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';

import { OrvoGoDesign, useOrvoGoTheme } from './app_design';
import { lerpColor } from './color';

interface AppCompactSwitchProps {
  readonly value: boolean;
  /** Absent: the switch is shown disabled. */
  readonly onChanged?: ((value: boolean) => void) | null;
  readonly scale?: number;
  readonly testID?: string;
}

/** A smaller on/off switch for settings rows, kept flush with the row's right end. */
export function AppCompactSwitch({ value, onChanged, scale = 0.72, testID }: AppCompactSwitchProps) {
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  // The platform switch is drawn at full size; scaling around its right-centre keeps it aligned.
  return (
    <View style={styles.frame}>
      <Switch
        value={value}
        onValueChange={onChanged ?? undefined}
        disabled={!onChanged}
        thumbColor={value ? accent : OrvoGoPalette.surface.white}
        // Off, the track is a visible grey under a white thumb, as Material's switch draws it.
        trackColor={{ true: lerpColor(accent, OrvoGoPalette.text.onAccent, 0.55), false: OrvoGoPalette.neutral.shade25 }}
        style={{ transformOrigin: 'right center', transform: [{ scale }] }}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'flex-end', justifyContent: 'center' },
});
