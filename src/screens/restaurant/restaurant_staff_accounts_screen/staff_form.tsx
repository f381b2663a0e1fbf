// The bare form of one staff login, drawn full height in its own sheet.
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import type { RestaurantStaffBranchOption } from '../../../models/restaurant_menu';
import { type Observed, useControllerValue } from '../../../utils/page_controller';
import { AppTextInput } from '../../../utils/sentence_case_text_formatter';
import { AppCompactSwitch } from '../../../widgets/app_compact_switch';
import { OrvoGoIcon } from '../../../widgets/screen_fit';

import type { _RestaurantStaffDraft, StaffField, StaffFieldErrors, StaffFormActions, StaffFormValues } from './staff_form_controller';
import { StaffIcons } from './staff_icons';
import { STAFF_PERMISSION_OPTIONS } from './staff_rules';

const ACCENT = OrvoGoPalette.brand.accent;
const DANGER = OrvoGoPalette.status.error;
/**
 * Marks the note that warns of a sign-out after a branch move, so that it stands apart from the
 * muted notes and the red errors.
 */
const AMBER = OrvoGoPalette.status.warningText;

/**
 * Holds no text of its own: what is typed goes to onChange and comes back through value. The space
 * under the input is a single slot, where an error hides the note and nothing is drawn when both
 * are empty.
 */
function Field({
  label,
  value,
  onChange,
  error,
  note,
  noteColor,
  hint,
  digits,
  max,
  secret,
  onBlur,
  testID,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Null, undefined and an empty string all count as no error, for the border as well as for the
   * line below.
   */
  error?: string | null;
  note?: string | null;
  noteColor?: string;
  hint?: string;
  /**
   * Filters the text as well as choosing the number pad, because a paste can bring in other
   * characters. With max 6, "12-34 567" first becomes "1234567" and then "123456".
   */
  digits?: boolean;
  /**
   * Applies only together with digits, where leaving it out cuts the text at 20 digits.
   */
  max?: number;
  /**
   * Masks the input and adds the button that reveals it.
   */
  secret?: boolean;
  onBlur?: () => void;
  testID: string;
}) {
  // Kept per field, so revealing one PIN leaves the other masked, and a newly mounted field starts
  // masked.
  const [shown, setShown] = useState(false);
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.inputRow, error ? styles.inputError : null]}>
        <TextInput
          value={value}
          onChangeText={(text) => onChange(digits ? text.replace(/\D/g, '').slice(0, max ?? 20) : text)}
          onBlur={onBlur}
          placeholder={hint}
          secureTextEntry={secret === true && !shown}
          keyboardType={digits ? 'number-pad' : 'default'}
          autoCapitalize={digits ? 'none' : AppTextInput.capitalization()}
          accessibilityLabel={label}
          style={styles.input}
          testID={testID}
        />
        {secret ? (
          <Pressable accessibilityRole="button" accessibilityLabel={shown ? 'Sembunyikan' : 'Tampilkan'} onPress={() => setShown((v) => !v)}>
            <Text style={styles.eye}>{shown ? 'Sembunyikan' : 'Lihat'}</Text>
          </Pressable>
        ) : null}
      </View>
      {error ? (
        <Text style={styles.error} numberOfLines={2}>
          {error}
        </Text>
      ) : note ? (
        <Text style={[styles.note, noteColor ? { color: noteColor } : null]}>{note}</Text>
      ) : null}
    </View>
  );
}

/** "Cabang": the chosen branch in a field; the list of branches opens under it. */
function StaffBranchDropdown({
  branches,
  selected,
  onChanged,
  error,
  changed,
}: {
  branches: readonly RestaurantStaffBranchOption[];
  /**
   * An id that is null or not among the branches leaves the closed field blank; the list still
   * opens and can be picked from.
   */
  selected: number | null;
  onChanged: (id: number) => void;
  error: string | null;
  /**
   * Decided by the caller, because the dropdown does not know which branch the login had before.
   * It affects only the note, and an error takes that note's place.
   */
  changed: boolean;
}) {
  // Local to the dropdown; the caller hears of a choice through onChanged but not of the list
  // opening or closing.
  const [open, setOpen] = useState(false);
  // Shared by the closed field and the list, so a branch reads the same in both: "Warung Sari Rasa
  // (utama)" for the primary one, the bare "Cabang Menteng" for another.
  const label = (option: RestaurantStaffBranchOption) => `${option.branchName}${option.isPrimary ? ' (utama)' : ''}`;
  const current = branches.find((b) => b.restaurantUserId === selected) ?? null;
  return (
    <View style={styles.field} testID="staff-branch-picker">
      <Text style={styles.label}>Cabang</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cabang"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(!open)}
        style={[styles.inputRow, styles.dropdown, error ? styles.inputError : null, open ? styles.dropdownOpen : null]}
        testID="staff-branch-field"
      >
        <OrvoGoIcon icon={StaffIcons.store} size={18} color={ACCENT} />
        <Text style={[styles.input, styles.dropdownText]} numberOfLines={1}>
          {current ? label(current) : ''}
        </Text>
        <OrvoGoIcon icon={StaffIcons.arrowDropDown} size={24} color={OrvoGoPalette.text.muted} />
      </Pressable>
      {open ? (
        <View style={styles.menu} testID="staff-branch-menu">
          {branches.map((option) => {
            // The chosen branch stays in the list and is highlighted, so the menu shows the full
            // set and not just the alternatives.
            const on = option.restaurantUserId === selected;
            return (
              <Pressable
                key={option.restaurantUserId}
                accessibilityRole="menuitem"
                accessibilityState={{ selected: on }}
                onPress={() => {
                  // Runs for the current branch too: picking it again closes the list, and
                  // onChanged still receives the same id.
                  setOpen(false);
                  onChanged(option.restaurantUserId);
                }}
                style={[styles.menuItem, on ? styles.branchOn : null]}
                testID={`staff-branch-${option.restaurantUserId}`}
              >
                <Text style={[styles.branchText, on ? styles.branchTextOn : null]}>{label(option)}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      {error ? (
        <Text style={styles.error}>{error}</Text>
      ) : (
        <Text style={[styles.note, changed ? { color: AMBER } : null]}>
          {changed ? 'Karyawan akan keluar otomatis dan perlu login ulang di cabang baru.' : 'Karyawan hanya bisa mengelola cabang ini.'}
        </Text>
      )}
    </View>
  );
}

/**
 * StaffBranchField and the tests use the dropdown under this name, so renaming it affects both.
 */
export const _StaffBranchDropdown = StaffBranchDropdown;

/**
 * Passed whole to the parts of the form. Each part subscribes to the values it draws, so handing
 * over the bundle causes no redraw by itself.
 */
interface StaffFormProps {
  readonly values: StaffFormValues;
  readonly actions: StaffFormActions;
}

/**
 * Subscribes to nothing itself and only hands the observables down, so a keystroke redraws the
 * part that reads it and not the whole sheet. Reading a changing value here would lose that.
 */
export function StaffFormView({
  values,
  actions,
  onClose,
}: StaffFormProps & {
  /**
   * Null means the user cancelled, a draft with deleteRequest set asks for deletion, and another
   * draft holds data to save. The view only reports the outcome; taking the sheet down is left to
   * the caller.
   */
  onClose: (draft: _RestaurantStaffDraft | null) => void;
}) {
  // A plain boolean fixed when the controller is built, so it needs no subscription. A new login
  // gets the owner PIN and the WhatsApp code; an edit gets the active switch and the delete button
  // instead.
  const { editing } = values;
  // The scroll view handles taps while the keyboard is open, so a button responds to the first
  // press instead of that press only closing the keyboard.
  return (
    <View style={styles.page} testID="staff-form">
      <Text style={styles.title} accessibilityRole="header">
        {editing ? 'Edit Karyawan' : 'Tambah Karyawan'}
      </Text>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.note}>Karyawan login memakai nomor WhatsApp dan PIN yang dibuat di sini.</Text>
        <StaffBranchField values={values} actions={actions} />
        <StaffTextField label="Nama karyawan" value={values.name} errors={values.errors} field="name" onChange={actions.setName} testID="staff-name" />
        <StaffPhoneField values={values} actions={actions} />
        <StaffTextField
          label={editing ? 'PIN baru' : 'PIN karyawan'}
          value={values.pin}
          errors={values.errors}
          field="pin"
          onChange={actions.setPin}
          hint={editing ? 'Kosongkan jika tidak diganti' : '6 digit PIN'}
          digits
          max={6}
          secret
          testID="staff-pin"
        />
        {editing ? null : (
          <>
            <StaffTextField
              label="PIN Anda (pemilik)"
              value={values.ownerPin}
              errors={values.errors}
              field="ownerPin"
              onChange={actions.setOwnerPin}
              hint="6 digit PIN akun restoran"
              digits
              max={6}
              secret
              testID="staff-owner-pin"
            />
            <StaffOtpRow values={values} actions={actions} />
          </>
        )}
        <Text style={styles.section}>Akses karyawan</Text>
        <StaffPermissionList values={values} actions={actions} />
        {editing ? <StaffActiveSwitch values={values} actions={actions} /> : null}
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={() => onClose(null)} style={styles.outlinedWide} testID="staff-cancel">
            <Text style={styles.outlinedText}>Batal</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // Submit runs synchronously and publishes its errors before it returns. A null must
              // not reach onClose, where it would read as a cancel; skipping the call keeps the
              // sheet open with the messages under their fields.
              const draft = actions.submit();
              if (draft !== null) onClose(draft);
            }}
            style={styles.filled}
            testID="staff-submit"
          >
            <Text style={styles.filledText}>{editing ? 'Simpan' : 'Tambah'}</Text>
          </Pressable>
        </View>
        {editing ? (
          <Pressable accessibilityRole="button" onPress={() => actions.requestDelete(onClose)} style={styles.delete} testID="staff-delete">
            <OrvoGoIcon icon={StaffIcons.delete} size={18} color={DANGER} />
            <Text style={styles.deleteText}>Hapus karyawan</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

function StaffBranchField({ values, actions }: StaffFormProps) {
  // False when there are fewer than two branches, and while the login monitors every outlet.
  const shown = useControllerValue(values.showBranchPicker);
  const branch = useControllerValue(values.selectedBranch);
  const changed = useControllerValue(values.branchChanged);
  const error = useControllerValue(values.errors, (errors) => errors.branch ?? null);
  // Has to stay below the hooks: React needs the same hooks in the same order on each render, and
  // shown can flip while the form is open when monitor_all is toggled.
  if (!shown) return null;
  return <_StaffBranchDropdown branches={values.branches} selected={branch} onChanged={actions.setBranch} error={error} changed={changed} />;
}

/** A plain field; typing in it redraws this field alone. */
function StaffTextField({
  value: observed,
  errors,
  field,
  ...rest
}: {
  value: Observed<string>;
  errors: Observed<StaffFieldErrors>;
  /**
   * The key of this field's message in errors. It is taken out of the rest props because Field has
   * no such prop.
   */
  field: StaffField;
  label: string;
  onChange: (text: string) => void;
  hint?: string;
  digits?: boolean;
  max?: number;
  secret?: boolean;
  testID: string;
}) {
  const value = useControllerValue(observed);
  // Picks one message out of the object shared by all the fields; a missing key becomes null,
  // which Field draws as no error.
  const error = useControllerValue(errors, (all) => all[field] ?? null);
  return <Field {...rest} value={value} error={error} />;
}

/**
 * The number has two sources of error. phoneError comes from the number check and the code
 * request, errors.phone from the validation at submit. The first wins while it is set, and typing
 * clears it, so the validation message can then show again.
 */
function StaffPhoneField({ values, actions }: StaffFormProps) {
  const phone = useControllerValue(values.phone);
  // Stays false in an edit, because the check returns at once there, so an edited number gets
  // neither of the two notes.
  const checking = useControllerValue(values.checkingPhone);
  const phoneError = useControllerValue(values.phoneError);
  const checked = useControllerValue(values.phoneChecked);
  const error = useControllerValue(values.errors, (errors) => errors.phone ?? null);
  // Passes no max, so up to 20 digits can be typed and the controller judges the format. Losing
  // focus starts the check, whose result arrives later through the observed values.
  return (
    <Field
      label="Nomor WhatsApp"
      value={phone}
      onChange={actions.setPhone}
      onBlur={actions.checkPhone}
      error={phoneError ?? error}
      note={checking ? 'Memeriksa nomor…' : checked && !values.editing ? 'Nomor belum terdaftar.' : null}
      hint="08xxxxxxxxxx"
      digits
      testID="staff-phone"
    />
  );
}

/**
 * Drawn for a new login only. The code request also needs the number and the owner PIN, which are
 * not passed from here: the controller reads them from its own fields.
 */
function StaffOtpRow({ values, actions }: StaffFormProps) {
  const otp = useControllerValue(values.otp);
  const sending = useControllerValue(values.sendingOtp);
  const cooldown = useControllerValue(values.cooldown);
  const error = useControllerValue(values.errors, (errors) => errors.otp ?? null);
  // Sending is tested before the cooldown, so a request in progress has its own text. A cooldown
  // of 59 then gives "Kirim ulang (59s)", and 0 gives "Kirim OTP" again.
  const otpLabel = sending ? 'Mengirim…' : cooldown > 0 ? `Kirim ulang (${cooldown}s)` : 'Kirim OTP';
  // The button is blocked both while sending and during the cooldown. The disabled prop stops the
  // press, the accessibility state tells a screen reader, and the style dims it, so the three
  // conditions must stay alike.
  return (
    <View style={styles.otpRow}>
      <View style={styles.otpField}>
        <Field label="Kode OTP WhatsApp" value={otp} onChange={actions.setOtp} error={error} hint="6 digit OTP" digits max={6} testID="staff-otp" />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: sending || cooldown > 0 }}
        disabled={sending || cooldown > 0}
        onPress={actions.sendOtp}
        style={[styles.outlined, sending || cooldown > 0 ? styles.disabled : null]}
        testID="staff-send-otp"
      >
        {sending ? <ActivityIndicator size="small" color={ACCENT} /> : null}
        <Text style={styles.outlinedText}>{otpLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The rows hold no state of their own because one press can change several of them: checking
 * monitor_all unchecks the others, and checking another right removes monitor_all.
 */
function StaffPermissionList({ values, actions }: StaffFormProps) {
  const permissions = useControllerValue(values.permissions);
  return (
    <>
      {STAFF_PERMISSION_OPTIONS.map((option) => {
        // Both the tick and the value sent on a press come from this, so a press asks for the
        // opposite of what the row shows.
        const on = permissions.has(option.key);
        return (
          <Pressable
            key={option.key}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: on }}
            onPress={() => actions.setPermission(option.key, !on)}
            style={styles.check}
            testID={`staff-permission-${option.key}`}
          >
            <View style={[styles.box, on ? styles.boxOn : null]}>{on ? <Text style={styles.tick}>✓</Text> : null}</View>
            <View style={styles.checkTexts}>
              <Text style={styles.checkLabel}>{option.label}</Text>
              <Text style={styles.note}>{option.description}</Text>
            </View>
          </Pressable>
        );
      })}
    </>
  );
}

/**
 * Shown in an edit only. A new login has no switch and keeps the controller's starting value,
 * which is true unless a previous draft says otherwise.
 */
function StaffActiveSwitch({ values, actions }: StaffFormProps) {
  // Changes the draft only; nothing is sent from here, and the new state leaves the form when
  // submit returns the draft.
  const active = useControllerValue(values.isActive);
  return (
    <View style={styles.switchRow}>
      <View style={styles.checkTexts}>
        <Text style={styles.checkLabel}>Akun aktif</Text>
        <Text style={styles.note}>{active ? 'Karyawan bisa login ke akun restoran.' : 'Karyawan tidak bisa login sementara.'}</Text>
      </View>
      <AppCompactSwitch value={active} onChanged={actions.setActive} testID="staff-active" />
    </View>
  );
}

/**
 * Order counts where these are combined in an array, since a later entry overrides an earlier one.
 * An open dropdown with an error gets the accent border, because dropdownOpen comes after
 * inputError, while the error text below it stays red.
 */
const styles = StyleSheet.create({
  page: { maxHeight: '100%' },
  title: { fontSize: 18, fontWeight: '800', color: OrvoGoPalette.text.primary, paddingHorizontal: 20, paddingTop: 16, paddingBottom: 8 },
  body: { paddingHorizontal: 20, paddingBottom: 28, gap: 12 },
  field: { gap: 6 },
  label: { fontWeight: '700', color: OrvoGoPalette.text.primary },
  inputRow: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: OrvoGoPalette.line.sage, borderRadius: 10, paddingHorizontal: 12 },
  inputError: { borderColor: DANGER },
  input: { flex: 1, paddingVertical: 10, fontSize: 15, color: OrvoGoPalette.text.primary },
  eye: { color: ACCENT, fontWeight: '600', paddingLeft: 8 },
  error: { color: DANGER, fontSize: 12 },
  note: { color: OrvoGoPalette.text.muted, fontSize: 12 },
  dropdown: { gap: 8, minHeight: 46 },
  dropdownOpen: { borderColor: ACCENT },
  dropdownText: { paddingVertical: 12 },
  menu: { borderWidth: 1, borderColor: OrvoGoPalette.line.base, borderRadius: 10, backgroundColor: OrvoGoPalette.surface.white, overflow: 'hidden' },
  menuItem: { paddingHorizontal: 14, paddingVertical: 12 },
  branchOn: { backgroundColor: OrvoGoPalette.brand.accentSoft },
  branchText: { color: OrvoGoPalette.text.primary },
  branchTextOn: { color: ACCENT, fontWeight: '700' },
  otpRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  otpField: { flex: 1 },
  outlined: { flexDirection: 'row', gap: 6, borderWidth: 1, borderColor: ACCENT, borderRadius: 10, paddingVertical: 11, paddingHorizontal: 12, marginBottom: 2 },
  disabled: { opacity: 0.5 },
  outlinedText: { color: ACCENT, fontWeight: '700' },
  section: { fontWeight: '800', fontSize: 15, color: OrvoGoPalette.text.primary, marginTop: 6 },
  check: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  box: { width: 22, height: 22, borderRadius: 5, borderWidth: 2, borderColor: OrvoGoPalette.text.disabledGrey, alignItems: 'center', justifyContent: 'center', marginTop: 2 },
  boxOn: { backgroundColor: ACCENT, borderColor: ACCENT },
  tick: { color: OrvoGoPalette.text.onAccent, fontWeight: '800', fontSize: 13 },
  checkTexts: { flex: 1, gap: 2 },
  checkLabel: { fontWeight: '700', color: OrvoGoPalette.text.primary },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 8 },
  outlinedWide: { flex: 1, borderWidth: 1, borderColor: ACCENT, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  filled: { flex: 1, backgroundColor: ACCENT, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  filledText: { color: OrvoGoPalette.text.onAccent, fontWeight: '700' },
  delete: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 10 },
  deleteText: { color: DANGER, fontWeight: '700' },
});
