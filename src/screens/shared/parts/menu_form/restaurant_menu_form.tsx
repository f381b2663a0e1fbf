// The menu item form's bare view: photo field, name, category, price, the three switches and the
// save button. The restaurant's sheet and editor page and the admin's menu sheet all draw it.
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { OrvoGoPalette } from '../../../../config/palette';
import { type Observed, useControllerValue } from '../../../../utils/page_controller';
import { AppTextInput } from '../../../../utils/sentence_case_text_formatter';
import { useAppModalContext } from '../../../../widgets/app_bottom_modal';
import { AppCompactSwitch } from '../../../../widgets/app_compact_switch';
import { showNetworkImagePreview, showPickedImagePreview } from '../../../../widgets/image_preview_dialog';
import { MediaImage } from '../../../../widgets/media_image';
import { MenuDefaultPhoto } from '../../../../widgets/menu_default_photo';
import { _sentenceCaseTyping } from '../../../../widgets/sentence_case_typing';

import type { MenuDraft, MenuFormActions, MenuFormController, MenuFormValues } from './restaurant_menu_form_controller';
import { _RupiahThousandsFormatter } from './restaurant_menu_price';

/**
 * Carries labels, borders of small buttons, chosen chips and the save button, so one change here
 * recolours them together.
 */
const ACCENT = OrvoGoPalette.brand.accent;
const DANGER = OrvoGoPalette.status.alert;
const BORDER = OrvoGoPalette.line.sage;

/**
 * Everything that differs between the places drawing the form. A null title draws no heading, and
 * a null recommendedLine leaves that switch with its label alone.
 */
export interface MenuFormLabels {
  readonly title: string | null;
  readonly nameLabel: string;
  readonly availableLabel: string;
  readonly feeTitle: string;
  readonly feeLine: string;
  readonly recommendedLine: string | null;
  /** The admin takes photos with the camera only. */
  readonly cameraOnly: boolean;
}

/**
 * The heading exists for the sheet only: editing in a sheet gives "Edit Menu", adding in a sheet
 * gives "Tambah Menu", and with sheet false the title is null whatever editing says.
 */
export const RESTAURANT_FORM_LABELS = (editing: boolean, sheet: boolean): MenuFormLabels => ({
  title: sheet ? (editing ? 'Edit Menu' : 'Tambah Menu') : null,
  nameLabel: 'Nama Menu',
  availableLabel: 'Menu tersedia',
  feeTitle: 'Fee restoran otomatis',
  feeLine: 'Tambahkan potongan restoran ke harga jual.',
  recommendedLine: null,
  cameraOnly: false,
});

/**
 * The view takes over the controller it is given and disposes it when it goes away, so the caller
 * must not use the same controller again for a later form.
 */
interface MenuFormViewProps {
  readonly form: MenuFormController;
  readonly labels: MenuFormLabels;
  /**
   * Called with a finished draft only; a submit that yields null, or one that ends after the form
   * has left the screen, does not reach it.
   */
  readonly onSaved: (draft: MenuDraft) => void;
  /** The editor page's "Hapus Menu"; true once the item went. */
  readonly onDelete?: () => Promise<boolean>;
  readonly onDeleted?: () => void;
}

/**
 * A controlled input: typed text goes up through onChange and shows once the new value comes back
 * down. Free text passes through the sentence-case helper, which gets both the old value and the
 * new text; numeric input skips it and goes to onChange as typed.
 */
function Field({
  label,
  value,
  onChange,
  error,
  prefix,
  numeric,
  lines = 1,
  testID,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Null, undefined and an empty string all mean no error: the border stays normal and no message
   * line takes up space.
   */
  error?: string | null;
  prefix?: string;
  numeric?: boolean;
  /**
   * Above 1 the input becomes multiline with a minimum height of 22 per line, so 2 lines give 44.
   */
  lines?: number;
  testID: string;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <View style={[styles.inputRow, error ? styles.inputError : null]}>
        {prefix ? <Text style={styles.prefix}>{prefix}</Text> : null}
        <TextInput
          value={value}
          onChangeText={numeric ? onChange : (text) => onChange(_sentenceCaseTyping(value, text))}
          style={[styles.input, lines > 1 ? { minHeight: 22 * lines } : null]}
          multiline={lines > 1}
          keyboardType={numeric ? 'number-pad' : 'default'}
          autoCapitalize={numeric ? 'none' : AppTextInput.capitalization()}
          accessibilityLabel={label}
          testID={testID}
        />
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * Holds no state: the switch shows the value passed in, so a change becomes visible only after
 * onChanged has led to a new value.
 */
function SwitchRow({ label, line, value, onChanged, testID }: { label: string; line?: string | null; value: boolean; onChanged: (v: boolean) => void; testID: string }) {
  return (
    <View style={styles.switchRow}>
      <View style={{ flex: 1 }}>
        <Text style={styles.switchLabel}>{label}</Text>
        {line ? <Text style={styles.switchLine}>{line}</Text> : null}
      </View>
      <AppCompactSwitch value={value} onChanged={onChanged} testID={testID} />
    </View>
  );
}

/**
 * Draws one of two layouts, chosen by hasPhoto: an invitation to add a photo, or a panel with the
 * photo and its tools. A freshly picked file takes precedence over the stored photo everywhere in
 * it.
 */
function PhotoField({
  values,
  actions,
  stored,
  cameraOnly,
}: {
  values: MenuFormValues;
  actions: MenuFormActions;
  /**
   * A plain value handed down by the parent, not observed here like the four values read through
   * hooks below.
   */
  stored: string | null;
  cameraOnly: boolean;
}) {
  const context = useAppModalContext();
  const pickedFile = useControllerValue(values.pickedFile);
  const quarterTurns = useControllerValue(values.quarterTurns);
  const squareCrop = useControllerValue(values.squareCrop);
  const hasPhoto = useControllerValue(values.hasPhoto);
  // The preview shows the turns, not the crop.
  const preview = () => {
    // The same order as in the panel, picked file first and stored photo second, so the preview
    // opens the picture the user is looking at. The current turns go along because neither source
    // has them applied yet.
    if (pickedFile) void showPickedImagePreview(context, pickedFile, 'Foto Menu', { rotationTurns: quarterTurns });
    else if (stored) void showNetworkImagePreview(context, stored, quarterTurns);
  };
  // Turns only the drawn view and leaves the image data alone: 1 quarter turn gives 90deg, 3 give
  // 270deg. The same style serves the picked and the stored picture.
  const turn = { transform: [{ rotate: `${quarterTurns * 90}deg` }] };
  // A plain function that returns an element, not a component. It uses no hooks, so it may be
  // called from either layout and inside conditions.
  const button = (label: string, onPress: () => void, testID: string) => (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.smallButton} testID={testID}>
      <Text style={styles.smallButtonText}>{label}</Text>
    </Pressable>
  );
  // This early return has to stay below the hooks: React needs the same hooks in the same order on
  // every render, and hasPhoto can change while the form is open.
  if (!hasPhoto) {
    // With cameraOnly there is a single add button and no default picture or gallery choice;
    // otherwise the text tells the user that the photo is optional and both sources are offered.
    return (
      <View style={styles.photoEmpty} testID="menu-photo-empty">
        {cameraOnly ? (
          button('Tambah Foto Menu', () => actions.pick('camera'), 'menu-photo-camera')
        ) : (
          <>
            <MenuDefaultPhoto size={56} />
            <View style={{ flex: 1 }}>
              <Text style={styles.switchLabel}>Foto Menu</Text>
              <Text style={styles.switchLine}>Opsional. Jika kosong, gambar default menu dipakai.</Text>
            </View>
            {button('Kamera', () => actions.pick('camera'), 'menu-photo-camera')}
            {button('Galeri', () => actions.pick('gallery'), 'menu-photo-gallery')}
          </>
        )}
      </View>
    );
  }
  // The crop button names the current mode, "Crop" for square and "Full" otherwise. The picture
  // itself is drawn with "contain", so switching the mode changes that label but not what is seen.
  // Replacing a photo goes through the same pick action as adding the first one.
  return (
    <View style={styles.photoPanel} testID="menu-photo-panel">
      <View style={styles.photoActions}>
        <Text style={[styles.switchLabel, { flex: 1 }]}>✓ Foto Menu</Text>
        {button(squareCrop ? 'Crop' : 'Full', actions.toggleCrop, 'menu-photo-crop')}
        {button('Putar Foto', actions.rotate, 'menu-photo-rotate')}
        {button('Preview Foto', preview, 'menu-photo-preview')}
        {cameraOnly
          ? button('Ganti Foto', () => actions.pick('camera'), 'menu-photo-replace')
          : (
            <>
              {button('Ganti dari kamera', () => actions.pick('camera'), 'menu-photo-replace-camera')}
              {button('Ganti dari galeri', () => actions.pick('gallery'), 'menu-photo-replace-gallery')}
            </>
          )}
      </View>
      <Pressable onPress={preview} accessibilityRole="imagebutton" accessibilityLabel="Foto Menu">
        {pickedFile ? (
          <Image source={{ uri: pickedFile.path }} style={[styles.photo, turn]} resizeMode="contain" testID="menu-photo-picked" />
        ) : stored ? (
          <MediaImage uri={stored} style={[styles.photo, turn]} resizeMode="contain" testID="menu-photo-stored" />
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * What the parts share: values to observe and actions to call. Parts take the observed values
 * themselves rather than their contents, so each can subscribe to just what it shows.
 */
interface MenuFormPartProps {
  readonly values: MenuFormValues;
  readonly actions: MenuFormActions;
}

interface MenuFormFieldsProps extends MenuFormPartProps {
  readonly labels: MenuFormLabels;
  readonly onSave: () => void;
  /**
   * Null means there is no delete button at all, as opposed to a disabled one.
   */
  readonly onDelete: (() => void) | null;
}

/**
 * Reads no observed value through a hook, so a keystroke is handled by the field that subscribes
 * to it and does not need a new render of the whole form.
 */
function MenuFormFields({ values, actions, labels, onSave, onDelete }: MenuFormFieldsProps) {
  // The divider and the save button stand outside the ScrollView, so saving stays in reach while
  // the fields scroll. keyboardShouldPersistTaps "handled" lets a chip or button take the first
  // tap with the keyboard open, instead of that tap merely closing it.
  return (
    <View style={styles.form} testID="menu-form">
      {labels.title ? <Text style={styles.title}>{labels.title}</Text> : null}
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <PhotoField values={values} actions={actions} stored={values.storedPhotoUrl} cameraOnly={labels.cameraOnly} />
        <MenuNameField values={values} actions={actions} label={labels.nameLabel} />
        <MenuCategoryChips values={values} actions={actions} />
        <MenuPriceField values={values} actions={actions} />
        <MenuFeeSwitch values={values} actions={actions} labels={labels} />
        <MenuSwitch
          value={values.isRecommended}
          label="Menu Rekomendasi"
          line={labels.recommendedLine}
          onChanged={(v) => actions.update({ _isRecommended: v })}
          testID="menu-form-recommended"
        />
        <MenuDescriptionField values={values} actions={actions} />
        <MenuSwitch
          value={values.isAvailable}
          label={labels.availableLabel}
          onChanged={(v) => actions.update({ _isAvailable: v })}
          testID="menu-form-available"
        />
        {onDelete ? <MenuDeleteButton values={values} onDelete={onDelete} /> : null}
      </ScrollView>
      <View style={styles.divider} />
      <MenuSaveButton values={values} onSave={onSave} />
    </View>
  );
}

function MenuNameField({ values, actions, label }: MenuFormPartProps & { label: string }) {
  const name = useControllerValue(values.name);
  // The selector narrows the shared errors object to this field's message; the category and price
  // parts do the same with theirs.
  const error = useControllerValue(values.errors, (errors) => errors.name);
  return <Field label={label} value={name} onChange={(text) => actions.update({ name: text })} error={error} testID="menu-form-name" />;
}

/**
 * A tap writes _categoryName, while the highlight is read from selectedCategory. The two can
 * differ in spelling: an item stored as "minuman" highlights the offered "Minuman" while
 * _categoryName still holds "minuman".
 */
function MenuCategoryChips({ values, actions }: MenuFormPartProps) {
  const categoryNames = useControllerValue(values.categoryNames);
  const selectedCategory = useControllerValue(values.selectedCategory);
  const error = useControllerValue(values.errors, (errors) => errors.category);
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>Kategori</Text>
      <View style={styles.chips}>
        {categoryNames.map((category) => {
          // An exact comparison, so selectedCategory must carry the spelling used in
          // categoryNames. The name is also the React key and part of the testID, so the list must
          // hold no duplicates.
          const chosen = category === selectedCategory;
          return (
            <Pressable
              key={category}
              onPress={() => actions.update({ _categoryName: category })}
              style={[styles.chip, chosen ? styles.chipChosen : null]}
              accessibilityRole="radio"
              accessibilityState={{ selected: chosen }}
              testID={`menu-form-category-${category}`}
            >
              <Text numberOfLines={1} style={[styles.chipText, chosen ? styles.chipTextChosen : null]}>
                {category}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * The price lives in the controller as grouped text, such as "25.000", not as a number. Every edit
 * runs through the formatter before it is stored, so the field shows its result rather than the
 * raw typing. The "Rp " prefix is drawn beside the input and never becomes part of the value.
 */
function MenuPriceField({ values, actions }: MenuFormPartProps) {
  const price = useControllerValue(values.price);
  const error = useControllerValue(values.errors, (errors) => errors.price);
  return (
    <Field
      label="Harga"
      prefix="Rp "
      numeric
      value={price}
      onChange={(text) => actions.update({ price: _RupiahThousandsFormatter(text).text })}
      error={error}
      testID="menu-form-price"
    />
  );
}

/**
 * Reads the flag here rather than through MenuSwitch because the surrounding box changes colour
 * with it as well as the switch.
 */
function MenuFeeSwitch({ values, actions, labels }: MenuFormPartProps & { labels: MenuFormLabels }) {
  const fee = useControllerValue(values.autoAddRestaurantFee);
  return (
    <View style={[styles.feeBox, fee ? styles.feeOn : null]}>
      <SwitchRow label={labels.feeTitle} line={labels.feeLine} value={fee} onChanged={(v) => actions.update({ _autoAddRestaurantFee: v })} testID="menu-form-fee" />
    </View>
  );
}

/**
 * Joins an observed boolean to the plain SwitchRow. The prop is renamed to observed on the way in,
 * since it is the source to subscribe to; the boolean read from it is what the row gets as value.
 */
function MenuSwitch({
  value: observed,
  ...row
}: {
  value: Observed<boolean>;
  label: string;
  line?: string | null;
  onChanged: (value: boolean) => void;
  testID: string;
}) {
  const value = useControllerValue(observed);
  return <SwitchRow {...row} value={value} />;
}

/**
 * Passes no error, so this field has no error state of its own.
 */
function MenuDescriptionField({ values, actions }: MenuFormPartProps) {
  const description = useControllerValue(values.description);
  return <Field label="Deskripsi" value={description} onChange={(text) => actions.update({ description: text })} lines={2} testID="menu-form-description" />;
}

/**
 * Uses the same busy flag as the save button, so a delete cannot be started by a press while a
 * save is running, nor the other way round.
 */
function MenuDeleteButton({ values, onDelete }: { values: MenuFormValues; onDelete: () => void }) {
  const busy = useControllerValue(values.busy);
  return (
    <Pressable onPress={onDelete} disabled={busy} accessibilityRole="button" style={styles.delete} testID="menu-form-delete">
      <Text style={styles.deleteText}>Hapus Menu</Text>
    </Pressable>
  );
}

/**
 * While busy, the button ignores presses, fades to 0.6 and shows a spinner beside its unchanged
 * text. The text depends on values.editing, which is read directly and not observed.
 */
function MenuSaveButton({ values, onSave }: { values: MenuFormValues; onSave: () => void }) {
  const busy = useControllerValue(values.busy);
  return (
    <Pressable
      onPress={onSave}
      disabled={busy}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy }}
      style={[styles.save, busy ? styles.saveBusy : null]}
      testID="menu-form-save"
    >
      {busy ? <ActivityIndicator size="small" color={OrvoGoPalette.text.onAccent} /> : null}
      <Text style={styles.saveText}>{values.editing ? 'Simpan Perubahan' : 'Simpan Menu'}</Text>
    </Pressable>
  );
}

/** The form wired to its controller: the save and delete it runs, and its end with the sheet or page. */
export function MenuFormView({ form, labels, onSaved, onDelete, onDeleted }: MenuFormViewProps) {
  // A ref, not state, because a save still waiting when the form goes must read the latest value,
  // and setting it needs no render.
  const gone = useRef(false);
  // The effect does nothing on mount; its cleanup marks the form as gone and then disposes the
  // controller.
  useEffect(() => () => {
    gone.current = true;
    form.dispose();
  }, [form]);
  const { values, actions } = form;
  // A null draft means the submit was refused or failed, and the form simply stays open. The gone
  // check comes after the await because the sheet can be closed meanwhile, and onSaved must not
  // act on a form that has left.
  const save = async () => {
    const draft = await actions.submit();
    if (draft && !gone.current) onSaved(draft);
  };
  // runDelete wraps the caller's delete and passes its answer on. With false nothing follows and
  // the form can be used again; with true onDeleted runs, which is where the page can close.
  const remove = async () => {
    if (!onDelete) return;
    if (await actions.runDelete(onDelete)) onDeleted?.();
  };
  // The view's optional onDelete becomes null for the fields, which then omit the button. The void
  // operators drop the promises, as a press handler has nobody to await them.
  return (
    <MenuFormFields
      values={values}
      actions={actions}
      labels={labels}
      onSave={() => void save()}
      onDelete={onDelete ? () => void remove() : null}
    />
  );
}

/**
 * flexShrink on both the form and its scroll area lets the fields give way when height is short,
 * so the save button below them keeps its place.
 */
const styles = StyleSheet.create({
  form: { flexShrink: 1, padding: 16, backgroundColor: OrvoGoPalette.surface.white },
  title: { fontSize: 18, fontWeight: '800', color: OrvoGoPalette.text.night, marginBottom: 10 },
  scroll: { flexShrink: 1 },
  field: { marginTop: 12 },
  fieldLabel: { color: ACCENT, fontWeight: '700', fontSize: 13, marginBottom: 4 },
  inputRow: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: BORDER, borderRadius: 10, paddingHorizontal: 10, backgroundColor: OrvoGoPalette.green.shade3k },
  inputError: { borderColor: DANGER, borderWidth: 1.5 },
  prefix: { color: ACCENT, fontWeight: '700' },
  input: { flex: 1, paddingVertical: 10, fontSize: 15, color: OrvoGoPalette.text.night },
  error: { color: DANGER, fontSize: 12, marginTop: 4 },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 8 },
  switchLabel: { fontWeight: '700', color: OrvoGoPalette.text.night },
  switchLine: { color: OrvoGoPalette.text.slate, fontSize: 12 },
  feeBox: { borderWidth: 1, borderColor: BORDER, borderRadius: 12, paddingHorizontal: 10, paddingBottom: 10, marginTop: 12 },
  feeOn: { backgroundColor: OrvoGoPalette.brand.accentPale, borderColor: ACCENT },
  photoEmpty: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderColor: BORDER, borderRadius: 12, padding: 10 },
  photoPanel: { borderWidth: 1, borderColor: BORDER, borderRadius: 12, padding: 10 },
  photoActions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  photo: { width: '100%', height: 160, marginTop: 8 },
  smallButton: { borderWidth: 1, borderColor: ACCENT, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 6 },
  smallButtonText: { color: ACCENT, fontWeight: '700', fontSize: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderWidth: 1, borderColor: BORDER, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6, maxWidth: 220 },
  chipChosen: { backgroundColor: ACCENT, borderColor: ACCENT },
  chipText: { color: OrvoGoPalette.text.night },
  chipTextChosen: { color: OrvoGoPalette.text.onAccent, fontWeight: '700' },
  delete: { marginTop: 16, alignSelf: 'flex-start', paddingVertical: 8 },
  deleteText: { color: DANGER, fontWeight: '700' },
  divider: { height: 1, backgroundColor: BORDER, marginVertical: 10 },
  save: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8, backgroundColor: ACCENT, borderRadius: 12, paddingVertical: 14 },
  saveBusy: { opacity: 0.6 },
  saveText: { color: OrvoGoPalette.text.onAccent, fontWeight: '800' },
});
