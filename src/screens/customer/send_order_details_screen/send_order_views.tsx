// Bare views of the parcel wizard: header, stepper, cards, fields, the photo box and the sheets'
// bodies. They take values and callbacks only.
import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardTypeOptions,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';

import { OrvoGoPalette, withAlphaByte } from '../../../config/palette';
import { useValueNotifier } from '../../../core/observable';
import type { TextInputFormatter } from '../../../utils/sentence_case_text_formatter';
import { AppTextInput, applyTextInputFormatters } from '../../../utils/sentence_case_text_formatter';
import { OrvoGoHeaderPattern, OrvoGoHeaderSurface } from '../../../widgets/app_header_surface';
import { DashedOutline } from '../../../widgets/dashed_outline';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { OrvoSendHeaderIcon } from '../../../widgets/orvosend_header_icon';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import { textValue, type TextEditingController } from '../../../widgets/text_editing_controller';

import { SendOrderIcons } from './send_order_icons';
import { _parcelCategories, _vehicleLabel, STEP_LABELS, serviceRuleText, serviceRuleTitle } from './send_order_texts';

/**
 * Shared by field borders, the photo box and the error texts, so all error marks change together.
 */
const RED = OrvoGoPalette.status.danger;

/**
 * topInset goes into both the minimum height and the top padding. An inset of 24 gives a minimum
 * of 132 with 24 of padding, so the visible part below the status bar keeps its 108. Adding it to
 * one of the two alone would squeeze or misplace the title row.
 */
export function _SendHeader({ accent, topInset, onClose }: { accent: string; topInset: number; onClose: () => void }) {
  return (
    <OrvoGoHeaderSurface
      pattern={OrvoGoHeaderPattern.send}
      decoration={{ backgroundColor: accent, minHeight: 108 + topInset, paddingTop: topInset }}
    >
      <View style={styles.headerRow}>
        <OrvoSendHeaderIcon size={44} />
        <View style={styles.headerTexts}>
          <Text style={styles.headerTitle}>OrvoSend</Text>
          <Text style={styles.headerSubtitle}>Paket aman, perjalanan terpantau</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tutup"
          onPress={onClose}
          style={styles.close}
          testID="send-close"
        >
          <OrvoGoIcon icon={SendOrderIcons.close} size={24} color={OrvoGoPalette.text.onAccent} />
        </Pressable>
      </View>
    </OrvoGoHeaderSurface>
  );
}

/**
 * Draws one of three states from index and step. At step 1, dot 0 is white with a check, dot 1 is
 * amber with the number 2, and dot 2 is an outline with a faded 3. The caption comes from
 * STEP_LABELS, so index must be a valid position in it.
 */
function _SendStepDot({ index, step, accent }: { index: number; step: number; accent: string }) {
  // done and current cannot both be true; when neither is, the step is still ahead.
  const done = index < step;
  const current = index === step;
  return (
    <View style={styles.dotColumn}>
      <View
        style={[
          styles.dot,
          done
            ? { backgroundColor: OrvoGoPalette.surface.white }
            : current
              ? { backgroundColor: OrvoGoPalette.amber.shade35a }
              : { borderWidth: 1.5, borderColor: OrvoGoPalette.overlay.whiteAt60 },
        ]}
      >
        {done ? (
          <OrvoGoIcon icon={SendOrderIcons.check} size={18} color={accent} />
        ) : (
          <Text style={[styles.dotNumber, { color: current ? OrvoGoPalette.red.shade76 : OrvoGoPalette.overlay.whiteAt75 }]}>{index + 1}</Text>
        )}
      </View>
      <Text style={[styles.dotLabel, current && styles.dotLabelCurrent]}>{STEP_LABELS[index]}</Text>
    </View>
  );
}

/**
 * Each cell after the first draws the line that joins it to the previous dot. The line comes
 * before the dot in the cell, so the dot is painted over it. The test id contains the step, which
 * lets a test wait for a step change by id.
 */
export function _SendStepper({ step, accent }: { step: number; accent: string }) {
  // A line is bright when the step on its left is done: at step 1 the line into dot 1 has 0 < 1
  // and is bright, the line into dot 2 has 1 < 1 and stays dim.
  return (
    <View style={[styles.stepper, { backgroundColor: accent }]} testID={`send-stepper-${step}`}>
      {[0, 1, 2].map((index) => (
        <View key={index} style={styles.stepCell}>
          {index > 0 ? (
            <View
              style={[styles.stepLine, { backgroundColor: index - 1 < step ? OrvoGoPalette.overlay.whiteAt70 : OrvoGoPalette.overlay.whiteAt30 }]}
            />
          ) : null}
          <_SendStepDot index={index} step={step} accent={accent} />
        </View>
      ))}
    </View>
  );
}

/**
 * The frame for a group of inputs: a heading row, then the children stacked with the card's gap of
 * 12. Children need no outer margins of their own.
 */
export function _SectionCard(p: {
  icon: OrvoGoIconGlyph;
  title: string;
  subtitle: string;
  /**
   * Used at full strength for the icon and with alpha byte 0x1A, 26 of 255 or about a tenth, for
   * the tile behind it. One colour therefore sets the look of the whole heading.
   */
  color: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.card}>
      <View style={styles.cardHead}>
        <View style={[styles.cardIcon, { backgroundColor: withAlphaByte(p.color, 0x1A) }]}>
          <OrvoGoIcon icon={p.icon} size={20} color={p.color} />
        </View>
        <View style={styles.fill}>
          <Text style={styles.cardTitle}>{p.title}</Text>
          <Text style={styles.cardSubtitle}>{p.subtitle}</Text>
        </View>
      </View>
      {p.children}
    </View>
  );
}

/**
 * Keeps no selection of its own: the highlight follows p.value, so a tap shows nothing until the
 * parent passes the new value back. Tapping the option that is already selected reports it again.
 */
export function _VehicleSelector(p: { value: string; green: string; onChanged: (v: 'motorcycle' | 'car') => void }) {
  // A plain function that returns an element, not a component, so it must not call hooks. Both
  // options share its styling and its selected test.
  const option = (value: 'motorcycle' | 'car', icon: OrvoGoIconGlyph) => {
    // An exact match: a value other than the two leaves both options unselected, whereas
    // _vehicleLabel would still call it "Motor".
    const selected = p.value === value;
    return (
      <Pressable
        key={value}
        accessibilityRole="radio"
        accessibilityState={{ selected }}
        onPress={() => p.onChanged(value)}
        style={[styles.vehicle, selected ? { backgroundColor: p.green, borderColor: p.green } : null, selected && styles.vehicleShadow]}
        testID={`send-vehicle-${value}`}
      >
        <OrvoGoIcon icon={icon} size={22} color={selected ? OrvoGoPalette.text.onAccent : p.green} />
        <Text style={[styles.vehicleText, { color: selected ? OrvoGoPalette.text.onAccent : OrvoGoPalette.text.primary }]}>{_vehicleLabel(value)}</Text>
      </Pressable>
    );
  };
  return (
    <View style={styles.vehicleRow}>
      {option('motorcycle', SendOrderIcons.motorbike)}
      {option('car', SendOrderIcons.car)}
    </View>
  );
}

/**
 * Shows the limit exactly as it is passed in. Title, text and icon each test for "car" separately
 * and fall back to the motorcycle form, so they stay consistent for an unexpected value.
 */
export function _SendServiceRuleNotice({ vehicle, limitKg }: { vehicle: string; limitKg: number }) {
  return (
    <View style={styles.rule} testID="send-service-rule">
      <OrvoGoIcon icon={vehicle === 'car' ? SendOrderIcons.truck : SendOrderIcons.motorbike} size={20} color={OrvoGoPalette.status.warningText} />
      <View style={styles.fill}>
        <Text style={styles.ruleTitle}>{serviceRuleTitle(vehicle)}</Text>
        <Text style={styles.ruleText}>{serviceRuleText(vehicle, limitKg)}</Text>
      </View>
    </View>
  );
}

/**
 * The contract of one text input. The caller holds the text and decides the error; the field adds
 * focus, formatting and looks.
 */
export interface SendTextFieldProps {
  /**
   * The single home of the text. The field reads it for display and writes each formatted edit
   * back, so no second copy exists that could drift.
   */
  readonly controller: TextEditingController;
  readonly label: string;
  readonly icon: OrvoGoIconGlyph;
  readonly green: string;
  /**
   * Tested for truthiness, so null and undefined both mean no error: no red border and no message
   * line.
   */
  readonly error?: string | null;
  readonly hint?: string;
  /**
   * Chooses the on-screen keyboard and nothing else. It does not restrict the text, as a paste can
   * still bring in letters, so a numeric field needs a filter as well.
   */
  readonly keyboardType?: KeyboardTypeOptions;
  /** An input filter of its own; free-text fields get the sentence case instead. */
  readonly filter?: TextInputFormatter;
  /**
   * Drawn inside the field's border, after the input, such as the contact button beside a name.
   */
  readonly suffix?: ReactNode;
  /**
   * Also the stem of the error's id: "send-weight" gives "send-weight-error".
   */
  readonly testID: string;
}

/**
 * An edit that is already all digits, the empty one included, is returned as the same object.
 * Otherwise a new value is built from the digits alone: "12kg" becomes "12".
 */
export const digitsFilter: TextInputFormatter = {
  formatEditUpdate: (_old, next) => (/^[0-9]*$/.test(next.text) ? next : textValue(next.text.replace(/[^0-9]/g, ''))),
};

/**
 * Works like digitsFilter but lets "+" through at any position; "+62 812-3" becomes "+628123". It
 * does not check where the sign stands or how many there are.
 */
export const phoneFilter: TextInputFormatter = {
  formatEditUpdate: (_old, next) => (/^[0-9+]*$/.test(next.text) ? next : textValue(next.text.replace(/[^0-9+]/g, ''))),
};

/** The input's edit, formatted and written into the page's controller. */
function typeInto(controller: TextEditingController, formatters: readonly TextInputFormatter[] | undefined, text: string) {
  // The right side runs first, so the formatters still see the old value as the previous state and
  // the typed text as the next. The assignment then stores the formatted result, which is what the
  // input shows.
  controller.value = applyTextInputFormatters(formatters, controller.value, textValue(text));
}

/**
 * A controlled input. Typing calls typeInto, which formats the text and stores it in the
 * controller; the component then draws the controller's value again. A character the filter
 * removes therefore does not stay in the box.
 */
function SendTextField(p: SendTextFieldProps) {
  // Reads the text through the notifier, so text that other code puts into the controller, not
  // just typing, reaches the input.
  const value = useValueNotifier(p.controller);
  // Affects the border alone. Error red wins over focus green, and green over the resting line;
  // the width grows from 1 to 1.5 on focus even when the colour is red.
  const [focused, setFocused] = useState(false);
  // A filter replaces the sentence-case formatters instead of joining them. Those are requested
  // for the default keyboard whatever p.keyboardType says, so an unfiltered field is handled as
  // free text.
  const formatters = p.filter ? [p.filter] : AppTextInput.formatters({ keyboardType: 'default' });
  // Follows the same choice as the formatters, so the keyboard does not capitalise in a filtered
  // field.
  const capitalize = p.filter ? 'none' : AppTextInput.capitalization({ keyboardType: 'default' });
  return (
    <View style={styles.fieldWrap}>
      <Text style={styles.fieldLabel}>{p.label}</Text>
      <View
        style={[
          styles.field,
          { borderColor: p.error ? RED : focused ? p.green : OrvoGoPalette.line.green, borderWidth: focused ? 1.5 : 1 },
        ]}
      >
        <OrvoGoIcon icon={p.icon} size={20} color={OrvoGoPalette.text.mutedGreen} />
        <TextInput
          testID={p.testID}
          accessibilityLabel={p.label}
          value={value.text}
          placeholder={p.hint}
          placeholderTextColor={OrvoGoPalette.text.placeholderSoft}
          keyboardType={p.keyboardType ?? 'default'}
          autoCapitalize={capitalize}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChangeText={(text) => typeInto(p.controller, formatters, text)}
          style={styles.input}
        />
        {p.suffix}
      </View>
      {p.error ? (
        <Text style={styles.error} testID={`${p.testID}-error`}>
          {p.error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The chosen category belongs to the parent; whether the menu is open is local. The menu is laid
 * out below the field in normal flow, not floated above the page, so opening it pushes the
 * following content down.
 */
function CategoryDropdown(p: { value: string; onChanged: (v: string) => void }) {
  // Toggled by a tap on the field and cleared by a pick. A tap elsewhere on the page does not
  // close the menu.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.fieldWrap}>
      <Text style={styles.fieldLabel}>Kategori barang</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Kategori barang"
        onPress={() => setOpen(!open)}
        style={[styles.field, { borderColor: OrvoGoPalette.line.green, borderWidth: 1 }]}
        testID="send-category"
      >
        <OrvoGoIcon icon={SendOrderIcons.parcel} size={20} color={OrvoGoPalette.text.mutedGreen} />
        <Text style={[styles.input, styles.inputText]}>{p.value}</Text>
      </Pressable>
      {open ? (
        <View style={styles.menu}>
          {_parcelCategories.map((category) => (
            <Pressable
              key={category}
              accessibilityRole="menuitem"
              onPress={() => {
                // A pick closes the menu whichever entry was tapped, and the category already
                // shown is reported like the others.
                setOpen(false);
                p.onChanged(category);
              }}
              style={styles.menuItem}
              testID={`send-category-${category}`}
            >
              <Text style={[styles.menuText, category === p.value && styles.menuTextSelected]}>{category}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The switch shows the value it is given. If the parent does not store what onChanged reports, it
 * returns to its old position.
 */
export function _FragileTile({ value, onChanged }: { value: boolean; onChanged: (v: boolean) => void }) {
  return (
    <View style={styles.fragile}>
      <OrvoGoIcon icon={SendOrderIcons.warning} size={22} color={OrvoGoPalette.orange.shade56} />
      <View style={styles.fill}>
        <Text style={styles.cardTitle}>Barang mudah pecah</Text>
        <Text style={styles.cardSubtitle}>Berikan penanda khusus kepada driver.</Text>
      </View>
      <Switch value={value} onValueChange={onChanged} accessibilityLabel="Barang mudah pecah" />
    </View>
  );
}

/**
 * While busy the button is disabled, loses its handler and shows a spinner in place of the icon.
 * Its style fixes the size at 44 by 44, so the swap does not shift the name field around it. The
 * tooltip is not drawn; it serves as the accessibility label.
 */
export function _NameContactIcon(p: { busy: boolean; tooltip: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={p.tooltip}
      disabled={p.busy}
      onPress={p.busy ? undefined : p.onPress}
      style={styles.contactButton}
      testID={p.testID}
    >
      {p.busy ? <ActivityIndicator size={16} /> : <OrvoGoIcon icon={SendOrderIcons.personSearch} size={22} color={OrvoGoPalette.brand.accent} />}
    </Pressable>
  );
}

/**
 * A read-only line of the first step's choices with a change button. It takes the weight as text
 * so that it can show what was typed.
 */
export function _SendStepSummary(p: {
  vehicle: string;
  category: string;
  weightText: string;
  hasPhoto: boolean;
  onChange: () => void;
}) {
  // For display alone, nothing is written back. Blank or spaces show as "1", while " 05 " shows as
  // "05" with its leading zero, since the text is not parsed.
  const weight = p.weightText.trim() === '' ? '1' : p.weightText.trim();
  return (
    <View style={styles.summary} testID="send-step-summary">
      <OrvoGoIcon icon={SendOrderIcons.parcel} size={22} color={OrvoGoPalette.orange.shade56} />
      <View style={styles.fill}>
        <Text style={styles.cardTitle}>{`${_vehicleLabel(p.vehicle)} · ${p.category} · ${weight} kg`}</Text>
        <Text style={styles.cardSubtitle}>
          {p.hasPhoto ? 'Foto paket sudah ditambahkan' : 'Foto paket belum ditambahkan'}
        </Text>
      </View>
      <Pressable accessibilityRole="button" onPress={p.onChange} testID="send-summary-change">
        <Text style={styles.textButton}>Ubah</Text>
      </Pressable>
    </View>
  );
}

/**
 * Has two layouts. With a photo it shows the picture, a saved note and a retake button; without
 * one, a dashed box that starts the camera action. The error line stands below either layout, so a
 * message can appear while an earlier photo is still shown.
 */
function ParcelPhotoPicker(p: {
  photoUri: string | null;
  /**
   * Compared with null, unlike the truthiness test in SendTextField, so the caller must pass null
   * for "no error".
   */
  error: string | null;
  /**
   * Blocks both the empty box and the retake button, to keep a second capture from starting. The
   * preview stays usable. The spinner belongs to the empty box; the retake button fades instead.
   */
  busy: boolean;
  /**
   * Serves the first photo and the retake alike; the view does not clear the old photo before
   * calling it.
   */
  onTake: () => void;
  onPreview: () => void;
}) {
  // Holds the address that failed to load, not a flag, so a new photo resets it without an effect.
  // If a.jpg fails, broken is a.jpg and the placeholder shows; once the prop is b.jpg the
  // comparison fails and the image is tried. A retake must therefore give a new address, as the
  // same one would keep the placeholder.
  const [broken, setBroken] = useState<string | null>(null);
  // Colours the outline, icon and caption of the empty box. The panel of a saved photo keeps its
  // colours.
  const red = p.error !== null;
  return (
    <View style={styles.fieldWrap} testID="parcel-photo-picker">
      <Text style={styles.fieldLabel}>Foto barang</Text>
      {p.photoUri !== null ? (
        <View style={styles.photoPanel}>
          <Pressable accessibilityRole="imagebutton" accessibilityLabel="Lihat foto barang" onPress={p.onPreview}>
            {broken === p.photoUri ? (
              <View style={[styles.photo, styles.photoBroken]}>
                <OrvoGoIcon icon={SendOrderIcons.imageNotSupported} size={32} color={OrvoGoPalette.text.placeholderSoft} />
              </View>
            ) : (
              <Image
                source={{ uri: p.photoUri }}
                style={styles.photo}
                resizeMode="cover"
                onError={() => setBroken(p.photoUri)}
                testID="parcel-photo-image"
              />
            )}
          </Pressable>
          <View style={styles.photoRow}>
            <OrvoGoIcon icon={SendOrderIcons.check} size={18} color={OrvoGoPalette.brand.accent} />
            <Text style={[styles.fill, styles.photoSaved]}>Foto barang tersimpan</Text>
            <Pressable accessibilityRole="button" disabled={p.busy} onPress={p.onTake} testID="parcel-photo-retake">
              <Text style={[styles.textButton, p.busy && styles.disabled]}>Ambil ulang</Text>
            </Pressable>
          </View>
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Foto barang"
          disabled={p.busy}
          onPress={p.busy ? undefined : p.onTake}
          style={styles.photoBox}
          testID="parcel-photo-box"
        >
          <DashedOutline color={red ? RED : OrvoGoPalette.green.shade31} inside />
          {p.busy ? (
            <ActivityIndicator />
          ) : (
            <>
              <OrvoGoIcon icon={SendOrderIcons.camera} size={26} color={red ? RED : OrvoGoPalette.brand.accent} />
              <Text style={[styles.photoBoxText, { color: red ? RED : OrvoGoPalette.brand.accent }]}>Foto barang</Text>
            </>
          )}
        </Pressable>
      )}
      {p.error !== null ? (
        <Text style={styles.error} testID="parcel-photo-error">
          {p.error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * One row of a choice sheet, pressable over its full width; the chevron is decoration and has no
 * handler.
 */
export function _PhotoSourceOption(p: {
  icon: OrvoGoIconGlyph;
  title: string;
  subtitle: string;
  /**
   * The background of the row, behind the white tile that holds the icon.
   */
  tint: string;
  /**
   * Colours the leading icon alone; the title and subtitle use the shared card text styles.
   */
  accent: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={p.onPress} style={[styles.option, { backgroundColor: p.tint }]} testID={p.testID}>
      <View style={styles.optionIcon}>
        <OrvoGoIcon icon={p.icon} size={22} color={p.accent} />
      </View>
      <View style={styles.fill}>
        <Text style={styles.cardTitle}>{p.title}</Text>
        <Text style={styles.cardSubtitle}>{p.subtitle}</Text>
      </View>
      <OrvoGoIcon icon={SendOrderIcons.chevronRight} size={22} color={OrvoGoPalette.text.mutedGreen} />
    </Pressable>
  );
}

/**
 * Each number serves as React key, test id and the value given to onPick, so the list must hold no
 * repeats. A list from _distinctPhones meets this. An empty list leaves just the heading.
 */
export function _PhoneNumberRows({ numbers, onPick }: { numbers: readonly string[]; onPick: (n: string) => void }) {
  return (
    <View>
      <Text style={styles.sheetTitle}>Pilih nomor kontak</Text>
      {numbers.map((number) => (
        <Pressable key={number} accessibilityRole="button" onPress={() => onPick(number)} style={styles.numberRow} testID={`contact-number-${number}`}>
          <OrvoGoIcon icon={SendOrderIcons.phone} size={20} color={OrvoGoPalette.brand.accent} />
          <Text style={[styles.fill, styles.numberText]}>{number}</Text>
          <OrvoGoIcon icon={SendOrderIcons.chevronRight} size={20} color={OrvoGoPalette.text.mutedGreen} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Exported for sheet bodies built outside this module. Its sheetTitle has a bottom margin of 4,
 * while the private one below, used by _PhoneNumberRows, has 8; editing one does not change the
 * other.
 */
export const sendStyles = StyleSheet.create({
  sheetTitle: { fontSize: 17, fontWeight: '800', color: OrvoGoPalette.text.deepGreen, marginBottom: 4 },
  sheetText: { fontSize: 14, color: OrvoGoPalette.text.mutedGreen, marginBottom: 12 },
});

/**
 * Some numbers depend on each other. stepLine runs from -50% to 50% of its cell, which is from the
 * previous dot's centre to this one's, given cells of equal width; its top of 14 with height 2
 * centres it on a dot 30 high. photoBroken is applied together with photo, so the placeholder
 * keeps the 4:3 frame and the layout does not jump when loading fails.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 20, gap: 12 },
  headerTexts: { flex: 1 },
  headerTitle: { color: OrvoGoPalette.text.onAccent, fontSize: 22, fontWeight: '800' },
  headerSubtitle: { color: OrvoGoPalette.overlay.whiteAt85, fontSize: 13, marginTop: 2 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  stepper: { flexDirection: 'row', paddingHorizontal: 16, paddingBottom: 14 },
  stepCell: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  stepLine: { position: 'absolute', height: 2, top: 14, left: '-50%', right: '50%' },
  dotColumn: { flex: 1, alignItems: 'center', gap: 4 },
  dot: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  dotNumber: { fontSize: 14, fontWeight: '800' },
  dotLabel: { color: OrvoGoPalette.text.onAccent, fontSize: 12 },
  dotLabelCurrent: { fontWeight: '800' },
  card: { backgroundColor: OrvoGoPalette.surface.white, borderRadius: 8, borderWidth: 1, borderColor: OrvoGoPalette.green.shade9e, padding: 14, gap: 12 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  cardIcon: { width: 36, height: 36, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  cardTitle: { fontSize: 15, fontWeight: '800', color: OrvoGoPalette.text.deepGreen },
  cardSubtitle: { fontSize: 12.5, color: OrvoGoPalette.text.mutedGreen, marginTop: 2 },
  vehicleRow: { flexDirection: 'row', gap: 10 },
  vehicle: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 48,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: OrvoGoPalette.line.green,
    backgroundColor: OrvoGoPalette.surface.white,
  },
  vehicleShadow: { shadowColor: OrvoGoPalette.surface.black, shadowOpacity: 0.12, shadowRadius: 6, shadowOffset: { width: 0, height: 2 }, elevation: 2 },
  vehicleText: { fontSize: 15, fontWeight: '800' },
  rule: { flexDirection: 'row', gap: 10, padding: 12, borderRadius: 8, backgroundColor: OrvoGoPalette.amber.shade5 },
  ruleTitle: { fontSize: 14, fontWeight: '800', color: OrvoGoPalette.amber.shade79 },
  ruleText: { fontSize: 12.5, color: OrvoGoPalette.amber.shade79, marginTop: 2 },
  // No flex here: in the card's column a flex field would shrink to nothing and the next field
  // would be drawn over it; the row of weight and size shares its width out itself.
  fieldWrap: { gap: 6 },
  fieldLabel: { fontSize: 13, fontWeight: '700', color: OrvoGoPalette.text.primary },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: 8,
    paddingLeft: 12,
    backgroundColor: OrvoGoPalette.green.shade3k,
  },
  input: { flex: 1, fontSize: 15, color: OrvoGoPalette.text.deepGreen, paddingVertical: 10, paddingRight: 12 },
  inputText: { paddingVertical: 0 },
  error: { color: RED, fontSize: 12.5 },
  menu: { borderRadius: 8, borderWidth: 1, borderColor: OrvoGoPalette.line.green, backgroundColor: OrvoGoPalette.surface.white },
  menuItem: { paddingHorizontal: 14, paddingVertical: 12 },
  menuText: { fontSize: 15, color: OrvoGoPalette.text.primary },
  menuTextSelected: { fontWeight: '800' },
  fragile: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 8, backgroundColor: OrvoGoPalette.amber.shade6 },
  contactButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: OrvoGoPalette.surface.white, borderRadius: 8, padding: 12, borderWidth: 1, borderColor: OrvoGoPalette.green.shade9e },
  textButton: { color: OrvoGoPalette.brand.accent, fontWeight: '800', fontSize: 14, padding: 6 },
  disabled: { opacity: 0.4 },
  photoPanel: { backgroundColor: OrvoGoPalette.green.shade5c, borderRadius: 8, padding: 8, gap: 8 },
  photo: { width: '100%', aspectRatio: 4 / 3, borderRadius: 8 },
  photoBroken: { backgroundColor: OrvoGoPalette.green.shade6k, alignItems: 'center', justifyContent: 'center' },
  photoRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  photoSaved: { color: OrvoGoPalette.brand.accent, fontWeight: '700' },
  photoBox: { height: 96, borderRadius: 8, backgroundColor: OrvoGoPalette.green.shade4b, alignItems: 'center', justifyContent: 'center', gap: 6 },
  photoBoxText: { fontSize: 14, fontWeight: '800' },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 10, marginTop: 10 },
  optionIcon: { width: 42, height: 42, borderRadius: 10, backgroundColor: OrvoGoPalette.surface.white, alignItems: 'center', justifyContent: 'center' },
  sheetTitle: { fontSize: 17, fontWeight: '800', color: OrvoGoPalette.text.deepGreen, marginBottom: 8 },
  numberRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 14, borderBottomWidth: 1, borderBottomColor: OrvoGoPalette.green.shade6k },
  numberText: { fontSize: 15, color: OrvoGoPalette.text.deepGreen },
});

/**
 * The name other modules import. It is the same component, not a wrapper, so props and state
 * behave identically under both names.
 */
export const _SendTextField = SendTextField;

export const _CategoryDropdown = CategoryDropdown;

export const _ParcelPhotoPicker = ParcelPhotoPicker;
