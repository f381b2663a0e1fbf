/*
 * Draws a row of chips, one for no level and one for each customer level, above content wrapped in
 * a theme. The choice is one state value, where null means no level; pressing a chip replaces it,
 * which moves the selection and changes the level given to CustomerLevelTheme. Level chips take
 * their colour from a hook, while the chip for no level uses the default accent token.
 */
import { ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';
import { CustomerLevel, customerLevels } from '../models/customer_level_colors';
import { OrvoGoTokens } from '../widgets/app_design';
import { CustomerLevelTheme, useCustomerLevelColor } from '../widgets/customer_level_style';

/**
 * The Record type turns a level added to CustomerLevel but not named here into a compile error.
 * The names also become part of the chips' test ids, such as gallery-level-Gold.
 */
const LEVEL_NAMES: Readonly<Record<CustomerLevel, string>> = {
  bronze: 'Bronze',
  silver: 'Silver',
  gold: 'Gold',
  platinum: 'Platinum',
};

/**
 * Unselected, the colour is used for border and text; selected, it fills the chip and the label
 * changes to the on-accent colour.
 */
function LevelChip(props: { label: string; color: string; selected: boolean; onPress: () => void }) {
  const { label, color, selected, onPress } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, { borderColor: color }, selected && { backgroundColor: color }]}
      testID={`gallery-level-${label}`}
    >
      <Text style={[styles.chipLabel, { color: selected ? OrvoGoPalette.text.onAccent : color }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * A component of its own because the colour comes from a hook: each mapped level gets its own hook
 * call, whatever the length of customerLevels.
 */
function LevelOption(props: {
  level: CustomerLevel;
  selected: boolean;
  onPick: (level: CustomerLevel) => void;
}) {
  const color = useCustomerLevelColor(props.level);
  return (
    <LevelChip
      label={LEVEL_NAMES[props.level]}
      color={color}
      selected={props.selected}
      onPress={() => props.onPick(props.level)}
    />
  );
}

/**
 * The gallery's customer-level picker above its content: the content is drawn in the chosen level's
 * theme (or the partners' default one), and keeps its state across a switch.
 */
export function GalleryLevels({ children }: { children?: ReactNode }) {
  const [level, setLevel] = useState<CustomerLevel | null>(null);
  return (
    <View style={styles.frame}>
      <View style={styles.bar} accessibilityLabel="Level pelanggan" testID="gallery-level-switch">
        <LevelChip
          label="Tanpa level"
          color={OrvoGoTokens.accent}
          selected={level === null}
          onPress={() => setLevel(null)}
        />
        {customerLevels.map((option) => (
          <LevelOption key={option} level={option} selected={level === option} onPick={setLevel} />
        ))}
      </View>
      <CustomerLevelTheme level={level}>{children}</CustomerLevelTheme>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
    backgroundColor: OrvoGoTokens.surface,
    borderBottomWidth: 1,
    borderBottomColor: OrvoGoTokens.line,
  },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  chipLabel: { fontSize: 13, fontWeight: '600' },
});
