// The fields both partner wizards ask the same way: e-mail, a proper name, the 16-digit NIK, a
// sentence such as an address, the account PIN with its note, and a document photo on its slot.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PickedImage } from '../../../platform/image_picker';
import { SentenceCaseTextFormatter, TitleCaseTextFormatter } from '../../../utils/sentence_case_text_formatter';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import type { TextEditingController } from '../../../widgets/text_editing_controller';

import {
  NoSpaceFormatter,
  _RegistrationPinField,
  digitsOnly,
  maxLength,
  MUTED,
  registrationControlStyles as rc,
  RegistrationTextField,
} from './registration_controls';
import { _DocumentPhotoPicker } from './registration_pickers';

/**
 * Both formatters are created once when the module loads and shared by the fields below, so a
 * render does not build new ones.
 */
const titleCase = new TitleCaseTextFormatter();
const sentenceCase = new SentenceCaseTextFormatter();

/**
 * One photo's state and callbacks as a picker needs them. The callbacks take no arguments because
 * whoever builds the slot has already bound them to a document type. A null file means nothing is
 * picked yet, and quarterTurns counts turns of 90 degrees.
 */
export interface PhotoSlot {
  readonly file: PickedImage | null;
  readonly quarterTurns: number;
  readonly onPick: () => void;
  readonly onRotate: () => void;
  readonly onPreview: () => void;
}

/**
 * The props the text fields here have in common. The text lives in the caller's controller and the
 * message in errorText, so these fields hold no state of their own.
 */
interface _FieldProps {
  readonly controller: TextEditingController;
  readonly errorText?: string | null;
  readonly onEdited: () => void;
  readonly testID: string;
}

/** Two fields side by side, each half the row. */
export function RegistrationHalves({ left, right }: { left: ReactNode; right: ReactNode }) {
  // Each side gets its own wrapper, so the half-width style applies whatever node is passed in.
  return (
    <View style={rc.row}>
      <View style={rc.half}>{left}</View>
      <View style={rc.half}>{right}</View>
    </View>
  );
}

export function RegistrationGap() {
  return <View style={rc.gap12} />;
}

export function RegistrationEmailField(p: _FieldProps) {
  // The keyboard type and autocomplete setting are hints to the platform; the formatter is what
  // acts on the text itself.
  return (
    <RegistrationTextField
      controller={p.controller}
      label="Email"
      enabled
      keyboardType="email-address"
      autoComplete="email"
      formatters={[NoSpaceFormatter]}
      errorText={p.errorText}
      onEdited={p.onEdited}
      testID={p.testID}
    />
  );
}

/** A person's or a restaurant's name, each word capitalised. */
export function RegistrationNameField({
  label,
  autoComplete,
  ...p
}: _FieldProps & { label: string; autoComplete?: 'name' }) {
  // autoCapitalize merely asks the on-screen keyboard for capitals. The titleCase formatter covers
  // text that does not come through it, such as a pasted name.
  return (
    <RegistrationTextField
      controller={p.controller}
      label={label}
      enabled
      autoCapitalize="words"
      autoComplete={autoComplete}
      formatters={[titleCase]}
      errorText={p.errorText}
      onEdited={p.onEdited}
      testID={p.testID}
    />
  );
}

export function RegistrationNikField({ label, ...p }: _FieldProps & { label: string }) {
  // The formatter caps the number at 16 digits but does not demand that many. A shorter entry
  // stays in the field, and a message about it has to come in through errorText.
  return (
    <RegistrationTextField
      controller={p.controller}
      label={label}
      enabled
      keyboardType="number-pad"
      formatters={[digitsOnly(16)]}
      errorText={p.errorText}
      onEdited={p.onEdited}
      testID={p.testID}
    />
  );
}

/** Free text that starts its sentences with a capital, cut at `limit` characters when given. */
export function RegistrationSentenceField({
  label,
  limit,
  ...p
}: _FieldProps & { label: string; limit?: number }) {
  // The test is against undefined, so a limit of 0 would still count as a limit. When there is
  // one, the length cut is listed ahead of the capitalising.
  return (
    <RegistrationTextField
      controller={p.controller}
      label={label}
      enabled
      autoCapitalize="sentences"
      formatters={limit === undefined ? [sentenceCase] : [maxLength(limit), sentenceCase]}
      errorText={p.errorText}
      onEdited={p.onEdited}
      testID={p.testID}
    />
  );
}

/** The account's PIN and the line that says where it signs in. */
export function RegistrationAccountPin({
  controller,
  enabled,
  errorText,
  onEdited,
  note,
}: {
  controller: TextEditingController;
  enabled: boolean;
  errorText?: string | null;
  onEdited: () => void;
  note: string;
}) {
  // Unlike the text fields above, which are fixed as enabled, the PIN field follows the caller's
  // flag.
  return (
    <>
      <_RegistrationPinField
        controller={controller}
        enabled={enabled}
        errorText={errorText}
        onEdited={onEdited}
      />
      <Text style={styles.pinNote}>{note}</Text>
    </>
  );
}

export function SlotPhotoPicker({
  slot,
  ...p
}: {
  slot: PhotoSlot;
  title: string;
  hint: string;
  badge: string | null;
  icon: OrvoGoIconGlyph;
  compact: boolean;
  height: number;
  testID: string;
}) {
  // Spreads the slot over the picker's separate props. The height goes in as emptyHeight, which
  // the picker also uses for a filled compact card, so with compact set the space stays the same
  // before and after a pick.
  return (
    <_DocumentPhotoPicker
      title={p.title}
      compact={p.compact}
      hint={p.hint}
      badge={p.badge}
      emptyHeight={p.height}
      file={slot.file}
      quarterTurns={slot.quarterTurns}
      icon={p.icon}
      onPick={slot.onPick}
      onRotate={slot.onRotate}
      onPreview={slot.onPreview}
      testID={p.testID}
    />
  );
}

const styles = StyleSheet.create({
  pinNote: { fontSize: 11.5, color: MUTED, marginTop: 6, marginBottom: 12 },
});
