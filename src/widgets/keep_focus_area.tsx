import type { ReactNode } from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';

// In the browser a mousedown moves the focus away from the text field before the tap lands; the
// rows under a search field must leave the field focused, as a tap does on the phone.
const keepFocus = { onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() } as object;

/** An area whose presses do not take the keyboard focus from the field being typed in. */
export function KeepFocusArea({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={style} {...keepFocus}>
      {children}
    </View>
  );
}
