// The restaurant's 4-digit pickup PIN of a food order: four digit boxes over an invisible input
// bound to the driver home's text. The keyboard closes after the fourth digit.

/* eslint-disable react-hooks/refs, react-hooks/immutability -- the focus node and the text are
   objects the page owns and edits, not React refs or props to copy. */
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { OrvoGoPalette } from '../../../../config/palette';
import { useValueNotifier } from '../../../../core/observable';
import { FocusNode } from '../../../../widgets/focus_node';
import { OrvoGoIcon, OrvoGoText } from '../../../../widgets/screen_fit';
import { textValue, type TextEditingController } from '../../../../widgets/text_editing_controller';

import { DriverOrderIcons } from './driver_order_icons';

/** Only digits, at most four. */
export function _pickupPinText(input: string): string {
  // Filters first and cuts afterwards, so stray characters don't use up places: "1a2 345" becomes
  // "1234". Text that is already clean comes back unchanged, and input without digits gives "".
  return input.replace(/[^0-9]/g, '').slice(0, 4);
}

/**
 * The PIN lives in the controller the page passes in, not in this component. The boxes only draw
 * that text and the hidden input only edits it, so the page can read or clear the PIN at any time.
 */
export function DriverFoodPickupPinInlineField({ pickupPinController }: { pickupPinController: TextEditingController }) {
  // The initialiser form of useState creates one node and keeps it for the life of the component.
  // A new node on each render would lose the link to the input and its focus state.
  const [focusNode] = useState(() => new FocusNode());
  // Subscribes to the controller, so a change made by the page redraws the boxes just as typing
  // does.
  const value = useValueNotifier(pickupPinController);
  const focused = useValueNotifier(focusNode.focused);
  const text = value.text;
  // The box that takes the next digit, held between 0 and 3. With two digits typed it is index 2,
  // the third box. With four typed, the length would point past the end, so the last box stays
  // marked.
  const active = Math.min(3, Math.max(0, text.length));
  return (
    <View style={styles.box} testID="driver-pickup-pin">
      <OrvoGoIcon icon={DriverOrderIcons.lock} size={18} color={OrvoGoPalette.brand.accent} />
      <OrvoGoText style={styles.label} numberOfLines={1}>
        PIN restoran
      </OrvoGoText>
      <Pressable style={styles.area} onPress={() => focusNode.requestFocus()} accessibilityLabel="PIN restoran">
        <View style={styles.digits} pointerEvents="none">
          {[0, 1, 2, 3].map((i) => {
            // Without focus no box is marked, whatever the text.
            const highlighted = focused && i === active;
            return (
              <View
                key={i}
                testID={`driver-pickup-pin-box-${i}`}
                style={[styles.digit, highlighted ? styles.digitActive : styles.digitIdle]}
              >
                <OrvoGoText style={styles.digitText}>{text.length > i ? text[i] : ''}</OrvoGoText>
              </View>
            );
          })}
        </View>
        <TextInput
          ref={focusNode.attach}
          testID="driver-pickup-pin-input"
          value={text}
          onChangeText={(next) => {
            // The number pad only decides which keys are offered, so other characters can still
            // arrive, for instance from a hardware keyboard. They are removed here before the
            // page's text is touched.
            const digits = _pickupPinText(next);
            // Writing to the controller is what updates the view: the subscription above renders
            // again and hands the cleaned text to both the boxes and the input.
            pickupPinController.value = textValue(digits);
            // The fourth digit closes the keyboard.
            if (digits.length > 3) Keyboard.dismiss();
          }}
          onFocus={focusNode.onFocus}
          onBlur={focusNode.onBlur}
          keyboardType="number-pad"
          returnKeyType="done"
          maxLength={4}
          autoCorrect={false}
          autoComplete="off"
          autoCapitalize="none"
          spellCheck={false}
          caretHidden
          contextMenuHidden
          selectTextOnFocus={false}
          style={styles.input}
        />
      </Pressable>
    </View>
  );
}


/**
 * The sizes depend on each other: four boxes of 38 and three gaps of 6 make 170, the width of the
 * area, and both are 46 high, so the input stretched over the area covers the boxes exactly. Its
 * opacity is 0.02 and not 0 because iOS gives no touches to a fully transparent view. The thicker
 * active border lies inside the fixed box size, so marking a box moves nothing.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: OrvoGoPalette.surface.white,
    borderWidth: 1,
    borderColor: OrvoGoPalette.green.shade9a,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  label: { flex: 1, fontSize: 14, fontWeight: '800', color: OrvoGoPalette.text.primary },
  area: { width: 170, height: 46 },
  digits: { flexDirection: 'row', gap: 6 },
  digit: {
    width: 38,
    height: 46,
    borderRadius: 10,
    backgroundColor: OrvoGoPalette.surface.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digitActive: { borderWidth: 2, borderColor: OrvoGoPalette.brand.accent },
  digitIdle: { borderWidth: 1.4, borderColor: OrvoGoPalette.green.shade18 },
  digitText: { fontSize: 22, fontWeight: '900', color: OrvoGoPalette.text.primary },
  input: {
    ...StyleSheet.absoluteFill,
    color: OrvoGoPalette.surface.transparent,
    backgroundColor: OrvoGoPalette.surface.transparent,
    borderWidth: 0,
    opacity: 0.02,
  },
});
