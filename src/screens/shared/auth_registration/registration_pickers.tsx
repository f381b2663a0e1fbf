// The pickers of the partner forms: the document photo picker, the compact date and year fields and
// the restaurant photo source sheet. Bare views.
import { useState } from 'react';
import { FlatList, Image, LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import { datePicker, localDay } from '../../../platform/date_picker';
import type { PickedImage } from '../../../platform/image_picker';
import { Rect, Svg } from '../../../platform/svg';
import {
  AppModalContext,
  showAppBottomModal,
  useAppModalRoute,
  AppBottomSheetPanel,
} from '../../../widgets/app_bottom_modal';
import { ChatIcons } from '../../../widgets/chat_icons';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { OrvoGoIcon } from '../../../widgets/screen_fit';

import { BRAND, DARK, ERROR_RED, FIELD_BORDER, MUTED, RegistrationIcons } from './registration_controls';

/**
 * Freezes each icon, since a single object is shared by every place that draws it.
 */
const glyph = (name: string, path: string): OrvoGoIconGlyph => Object.freeze({ name, path });
export const PickerIcons = {
  rotateRight: glyph(
    'rotate_right',
    'M15.55 5.55L11 1v3.07C7.06 4.56 4 7.92 4 12s3.05 7.44 7 7.93v-2.02c-2.84-.48-5-2.94-5-5.91s2.16-5.43 5-5.91V10l4.55-4.45zM19.93 11c-.17-1.39-.72-2.73-1.62-3.89l-1.42 1.42c.54.75.88 1.6 1.02 2.47h2.02zM13 17.9v2.02c1.39-.17 2.74-.71 3.9-1.61l-1.44-1.44c-.75.54-1.59.89-2.46 1.03zm3.89-2.42l1.42 1.41c.9-1.16 1.45-2.5 1.62-3.89h-2.02c-.14.87-.48 1.72-1.02 2.48z',
  ),
  edit: glyph(
    'edit',
    'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04c.39-.39.39-1.02 0-1.41l-2.34-2.34c-.39-.39-1.02-.39-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
  ),
  zoomIn: glyph(
    'zoom_in',
    'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14zm2.5-4h-2v2H9v-2H7V9h2V7h1v2h2v1z',
  ),
  addAPhoto: glyph(
    'add_a_photo',
    'M3 4V1h2v3h3v2H5v3H3V6H0V4h3zm3 6V7h3V4h7l1.83 2H21c1.1 0 2 .9 2 2v12c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2V10h3zm7 9c2.76 0 5-2.24 5-5s-2.24-5-5-5-5 2.24-5 5 2.24 5 5 5zm-3.2-5c0 1.77 1.43 3.2 3.2 3.2s3.2-1.43 3.2-3.2-1.43-3.2-3.2-3.2-3.2 1.43-3.2 3.2z',
  ),
  factCheck: glyph(
    'fact_check',
    'M20 3H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zM10 17H5v-2h5v2zm0-4H5v-2h5v2zm0-4H5V7h5v2zm4.82 6L12 12.16l1.41-1.41 1.41 1.42L17.99 9l1.42 1.42L14.82 15z',
  ),
  addCard: glyph(
    'add_card',
    'M20 4H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h10v-2H4v-6h18V6c0-1.11-.89-2-2-2zm0 4H4V6h16v2zm4 9v2h-3v3h-2v-3h-3v-2h3v-3h2v3h3z',
  ),
  badge: glyph(
    'badge',
    'M20 7h-5V4c0-1.1-.9-2-2-2h-2c-1.1 0-2 .9-2 2v3H4c-1.1 0-2 .9-2 2v11c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V9c0-1.1-.9-2-2-2zM9 12c.83 0 1.5.67 1.5 1.5S9.83 15 9 15s-1.5-.67-1.5-1.5S8.17 12 9 12zm3 6H6v-.43c0-.6.36-1.15.92-1.39.64-.28 1.34-.43 2.08-.43s1.44.15 2.08.43c.55.24.92.78.92 1.39V18zm1-9h-2V4h2v5zm4.75 7.5h-2.5c-.41 0-.75-.34-.75-.75s.34-.75.75-.75h2.5c.41 0 .75.34.75.75s-.34.75-.75.75zm0-3h-2.5c-.41 0-.75-.34-.75-.75s.34-.75.75-.75h2.5c.41 0 .75.34.75.75s-.34.75-.75.75z',
  ),
  frontCamera: glyph(
    'camera_front',
    'M10 20H5v2h5v2l3-3-3-3v2zm4 0v2h5v-2h-5zM12 8c1.1 0 2-.9 2-2s-.9-2-2-2-1.99.9-1.99 2S10.9 8 12 8zm5-8H7C5.9 0 5 .9 5 2v14c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V2c0-1.1-.9-2-2-2zM7 2h10v10.5c0-1.67-3.33-2.5-5-2.5s-5 .83-5 2.5V2z',
  ),
  storefront: glyph(
    'storefront',
    'M21.9 8.89l-1.05-4.37c-.22-.9-1-1.52-1.91-1.52H5.05c-.9 0-1.69.63-1.9 1.52L2.1 8.89c-.24 1.02-.02 2.06.62 2.88.08.11.19.19.28.29V19c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2v-6.94c.09-.09.2-.18.28-.28.64-.82.87-1.87.62-2.89zM13 5h1.96l.54 4.52c.05.39-.07.78-.33 1.07-.22.26-.54.41-.95.41-.67 0-1.22-.59-1.22-1.31V5zM8.49 9.52L9.04 5H11v4.69c0 .72-.55 1.31-1.29 1.31-.34 0-.65-.15-.89-.41-.25-.29-.37-.68-.33-1.07zm-4.45-.16L5.05 5h1.97l-.58 4.86c-.08.65-.6 1.14-1.21 1.14-.49 0-.8-.29-.93-.47-.27-.33-.36-.77-.26-1.17zM19 19H5v-6.03c.08.01.15.03.23.03.87 0 1.66-.36 2.24-.95.6.6 1.4.95 2.31.95.87 0 1.65-.36 2.23-.93.59.57 1.39.93 2.29.93.84 0 1.64-.35 2.24-.95.58.59 1.37.95 2.24.95.08 0 .15-.02.23-.03V19zm.84-7.98c-.65.28-1.41.24-2.04-.29-.35-.3-.56-.74-.6-1.21L16.58 5h1.93l1.05 4.36c.1.42.01.84-.26 1.18-.13.17-.31.36-.46.48z',
  ),
  camera: glyph(
    'photo_camera',
    'M12 15.2c1.77 0 3.2-1.43 3.2-3.2S13.77 8.8 12 8.8 8.8 10.23 8.8 12s1.43 3.2 3.2 3.2zM9 2L7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9z',
  ),
  gallery: glyph(
    'photo_library',
    'M22 16V4c0-1.1-.9-2-2-2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2zm-11-4l2.03 2.71L16 11l4 5H8l3-4zM2 6v14c0 1.1.9 2 2 2h14v-2H4V6H2z',
  ),
  chevronRight: glyph('chevron_right', 'M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z'),
};

// Dates

/** "05/03/2031". */
export function formatDisplayDate(date: Date): string {
  // Reads the date in local time. Months count from 0, so March is 2 and needs the +1; day and
  // month are padded to two digits, the year is left as it is.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** The calendar's limits and start: expiry dates from today to ten years ahead, birth dates up to today. */
export function dateFieldLimits(
  expiry: boolean,
  value: Date | null,
  now: Date,
): { first: Date; last: Date; initial: Date } {
  // Values pass through localDay as well before they are compared with this, so the comparison is
  // between days and the time of day plays no part.
  const today = localDay(now);
  const year = today.getFullYear();
  if (expiry) {
    // Month 11 is December, so the range runs to the end of the tenth year: with today in 2025,
    // the last day is 31 December 2035.
    const last = new Date(year + 10, 11, 31);
    // A stored expiry that has already passed lies before the first allowed day, so the calendar
    // opens on today instead. An expiry of today is still accepted.
    const initial = value !== null && localDay(value) >= today ? localDay(value) : today;
    // Today itself can be chosen, so a document that expires today still fits.
    return { first: today, last, initial };
  }
  // Reaches back to 1 January a hundred years ago: 1925 when the year is 2025.
  const first = new Date(year - 100, 0, 1);
  // With no birth date yet, the calendar opens 25 years back, on 1 January 2000 when the year is
  // 2025, which saves scrolling from today.
  const start = value !== null ? localDay(value) : new Date(year - 25, 0, 1);
  // A start in the future is pulled back to today, because today is the last day a birth date may
  // have.
  return { first, last: today, initial: start > today ? today : start };
}

/**
 * The field shows value and reports a pick through onChange; it keeps no date itself, so the
 * parent must pass the new one back for it to appear.
 */
interface CompactDateFieldProps {
  readonly label: string;
  readonly value: Date | null;
  /**
   * Picks the calendar's range: true for dates from today onwards, false for birth dates up to
   * today.
   */
  readonly expiry: boolean;
  readonly onChange: (date: Date) => void;
  readonly errorText?: string | null;
  /**
   * Lets a caller fix the current time; left out, the real clock is used.
   */
  readonly now?: () => Date;
  readonly testID?: string;
}

export function _CompactDateField({
  label,
  value,
  expiry,
  onChange,
  errorText,
  now,
  testID,
}: CompactDateFieldProps) {
  // The limits are worked out on each press, not at render, so a form left open past midnight
  // still gets the right "today".
  const open = async () => {
    const limits = dateFieldLimits(expiry, value, (now ?? (() => new Date()))());
    // The spread hands over first, last and initial under the names the date picker expects.
    const picked = await datePicker
      .get()
      .pickDate({ ...limits, helpText: `Pilih ${label}`, accentColor: BRAND });
    // Null means the calendar closed without a choice, and the earlier date then stays.
    if (picked !== null) onChange(picked);
  };
  // The press handler returns nothing, so the promise from open is dropped explicitly.
  return (
    <CompactBox label={label} errorText={errorText} onPress={() => void open()} testID={testID}>
      <Text numberOfLines={1} style={value ? styles.boxValue : styles.boxPlaceholder}>
        {value ? formatDisplayDate(value) : 'Pilih tanggal'}
      </Text>
      <OrvoGoIcon icon={RegistrationIcons.calendar} size={20} color={BRAND} />
    </CompactBox>
  );
}

/** The current year and the ten before it, newest first. */
export function vehicleYearItems(now: Date): number[] {
  // The year comes from local time, so the list moves on at the user's own New Year.
  const year = now.getFullYear();
  // Eleven entries, because both ends count: for 2025 the offsets 0 to 10 give 2025 down to 2015.
  return Array.from({ length: 11 }, (_, i) => year - i);
}

/** The given year when it is offered, else the current year. */
export function vehicleYearStart(year: number, now: Date): number {
  // In 2025, a stored 2018 is kept, while 2012 or 2026 is not in the list and becomes 2025.
  return vehicleYearItems(now).includes(year) ? year : now.getFullYear();
}

function YearSheet({ years, chosen }: { years: number[]; chosen: number }) {
  // The type given here has to match the one in the showAppBottomModal call that opens the sheet,
  // since a tapped row closes it with its year and that becomes the result there.
  const route = useAppModalRoute<number>();
  // The list has a maximum height and scrolls inside the sheet; the chosen year differs in weight
  // and colour alone.
  return (
    <AppBottomSheetPanel>
      <Text style={styles.sheetTitle}>Tahun kendaraan</Text>
      <FlatList
        data={years}
        keyExtractor={(y) => String(y)}
        style={styles.yearList}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            onPress={() => route.close(item)}
            style={styles.yearRow}
            testID={`vehicle-year-${item}`}
          >
            <Text style={[styles.yearText, item === chosen ? styles.yearChosen : null]}>{item}</Text>
          </Pressable>
        )}
      />
    </AppBottomSheetPanel>
  );
}

/**
 * Shows the vehicle year and opens the list of years when pressed. The modal context comes from
 * the caller because the sheet is shown outside this field.
 */
export function _CompactYearField({
  context,
  year,
  onChange,
  now,
}: {
  context: AppModalContext;
  year: number;
  onChange: (year: number) => void;
  now?: () => Date;
}) {
  // Read at render, so the year shown and the years listed in the sheet come from the same moment.
  const today = (now ?? (() => new Date()))();
  // A fallback year is for display and for the mark in the list; onChange is called for a year the
  // user taps, not for this one.
  const shown = vehicleYearStart(year, today);
  const open = async () => {
    const picked = await showAppBottomModal<number>(
      context,
      <YearSheet years={vehicleYearItems(today)} chosen={shown} />,
    );
    // The modal gives undefined when it closes without a choice, where the date picker above gives
    // null, so the two checks are not interchangeable.
    if (picked !== undefined) onChange(picked);
  };
  return (
    <CompactBox label="Tahun kendaraan" onPress={() => void open()} testID="vehicle-year-field">
      <Text style={styles.boxValue}>{shown}</Text>
      <OrvoGoIcon icon={RegistrationIcons.arrowDropDown} size={22} color={MUTED} />
    </CompactBox>
  );
}

/**
 * The frame shared by the date and year fields: a small label over a row that the caller fills
 * with value and icon.
 */
function CompactBox({
  label,
  errorText,
  onPress,
  children,
  testID,
}: {
  label: string;
  errorText?: string | null;
  onPress: () => void;
  children: React.ReactNode;
  testID?: string;
}) {
  // An error turns the border red and adds its text below the pressable box. An empty string
  // counts as no error. The message's test ID is built from the field's, so "birth-date" gives
  // "birth-date-error", and without one it has none.
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={[styles.box, { borderColor: errorText ? ERROR_RED : FIELD_BORDER }]}
        testID={testID}
      >
        <View style={styles.boxTexts}>
          <Text style={styles.boxLabel}>{label}</Text>
          <View style={styles.boxRow}>{children}</View>
        </View>
      </Pressable>
      {errorText ? (
        <Text style={styles.error} testID={testID ? `${testID}-error` : undefined}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

// Photos

interface DocumentPhotoPickerProps {
  /**
   * Also the accessibility label of the picker, and part of the text shown once a photo is chosen.
   */
  readonly title: string;
  /**
   * Matters once a photo is there: it chooses between the small card with buttons over the picture
   * and the full card with a header. The empty state looks the same for both.
   */
  readonly compact: boolean;
  readonly hint: string;
  /**
   * Extra label under the hint of an empty picker. Null or an empty string leaves it out.
   */
  readonly badge: string | null;
  /**
   * Also the height of a filled compact card, so the layout does not jump after a pick. The full
   * card ignores it and sizes itself.
   */
  readonly emptyHeight: number;
  /**
   * Null selects the empty state, whatever the other props say.
   */
  readonly file: PickedImage | null;
  /**
   * Turns of 90 degrees clockwise. The number may grow past 3, since drawing takes it modulo 4.
   */
  readonly quarterTurns: number;
  readonly icon: OrvoGoIconGlyph;
  readonly onPick: () => void;
  readonly onRotate: () => void;
  readonly onPreview: () => void;
  readonly testID: string;
}

/** The dashed outline of an empty picker: dashes 6 long every 10, inset 0.75, radius 14. */
function DashedRRect({ color, radius }: { color: string; radius: number }) {
  // The size is unknown until the first layout, so it starts at zero and no outline is drawn at
  // that point.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Stores a size only when it has changed. A new object each time would cause another render
    // even for equal numbers.
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  // Lies over the whole picker but lets touches through to the button beneath. The inset of 0.75
  // is half the 1.5 stroke, so the line stays fully inside: a width of 200 gives a rectangle 198.5
  // wide.
  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout} pointerEvents="none">
      {size.width > 0 ? (
        <Svg width={size.width} height={size.height}>
          <Rect
            x={0.75}
            y={0.75}
            width={size.width - 1.5}
            height={size.height - 1.5}
            rx={radius}
            ry={radius}
            fill="none"
            stroke={color}
            strokeWidth={1.5}
            strokeDasharray="6 4"
          />
        </Svg>
      ) : null}
    </View>
  );
}

/**
 * Draws a picked photo with its rotation, or a broken-picture icon if the file could not be shown.
 */
function TurnedPhoto({ file, turns, testID }: { file: PickedImage; turns: number; testID: string }) {
  // The broken picture belongs to the file that failed: a new pick is drawn afresh.
  const [failedPath, setFailedPath] = useState<string | null>(null);
  // Comparing paths makes a reset unnecessary: after "blob:first" fails, "blob:second" no longer
  // matches and is drawn. The same path stays broken for as long as this component is mounted.
  if (failedPath === file.path) return <OrvoGoIcon icon={ChatIcons.brokenImage} size={36} color={OrvoGoPalette.text.placeholder} />;
  // The remainder keeps the angle within one full turn: 5 turns give 5 % 4 = 1, so 90 degrees. The
  // rotation is a transform on the view; the file is untouched and the space the image takes in
  // the layout does not change.
  return (
    <Image
      source={{ uri: file.path }}
      resizeMode="contain"
      onError={() => setFailedPath(file.path)}
      testID={testID}
      style={[styles.photo, { transform: [{ rotate: `${(turns % 4) * 90}deg` }] }]}
    />
  );
}

/**
 * A button with an icon and no visible text, so the label is what a screen reader has to go by.
 */
function IconAction({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: OrvoGoIconGlyph;
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  // A fixed 32 by 32 box around the 18-point icon gives the finger more room than the drawing
  // itself.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.iconAction}
      testID={testID}
    >
      <OrvoGoIcon icon={icon} size={18} color={BRAND} />
    </Pressable>
  );
}

/**
 * Chooses one of three layouts from file and compact. The file, its rotation and the callbacks'
 * effects all belong to the caller; the one state below this level is TurnedPhoto's record of a
 * failed path.
 */
export function _DocumentPhotoPicker(p: DocumentPhotoPickerProps) {
  // With no photo the whole area is one button that starts a pick. Rotate and preview are not
  // offered, as there is nothing to act on.
  if (p.file === null) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={p.title}
        onPress={p.onPick}
        style={[styles.empty, { height: p.emptyHeight }]}
        testID={p.testID}
      >
        <DashedRRect color={OrvoGoPalette.green.shade39} radius={14} />
        <OrvoGoIcon icon={p.icon} size={28} color={BRAND} />
        <Text style={styles.emptyTitle}>{p.title}</Text>
        <Text style={styles.emptyHint}>{p.hint}</Text>
        {p.badge ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{p.badge}</Text>
          </View>
        ) : null}
      </Pressable>
    );
  }
  // The compact card has no header, so the actions and the title float over the picture. They are
  // siblings of the preview button, not children, and come after it, so they lie on top and a tap
  // on them does not open the preview.
  if (p.compact) {
    return (
      <View style={[styles.compactFilled, { height: p.emptyHeight }]} testID={`${p.testID}-filled`}>
        <Pressable
          accessibilityRole="imagebutton"
          accessibilityLabel={p.title}
          onPress={p.onPreview}
          style={styles.fill}
        >
          <TurnedPhoto file={p.file} turns={p.quarterTurns} testID={`${p.testID}-photo`} />
        </Pressable>
        <View style={styles.actionsPill}>
          <IconAction
            icon={PickerIcons.rotateRight}
            label="Putar Foto"
            onPress={p.onRotate}
            testID={`${p.testID}-rotate`}
          />
          <IconAction
            icon={PickerIcons.edit}
            label="Ganti Foto"
            onPress={p.onPick}
            testID={`${p.testID}-replace`}
          />
        </View>
        <View style={styles.doneLabel}>
          <Text style={styles.doneText} numberOfLines={1}>{`✓ ${p.title}`}</Text>
        </View>
      </View>
    );
  }
  // The full card puts its actions in a header and the picture below at a fixed height. Tapping
  // the picture previews it, as does the magnifier. The test IDs match those of the compact card,
  // so one test can cover both layouts.
  return (
    <View style={styles.fullFilled} testID={`${p.testID}-filled`}>
      <View style={styles.fullHeader}>
        <OrvoGoIcon icon={RegistrationIcons.checkCircle} size={20} color={BRAND} />
        <Text style={styles.fullTitle} numberOfLines={1}>{`${p.title} Dipilih`}</Text>
        <IconAction
          icon={PickerIcons.rotateRight}
          label="Putar Foto"
          onPress={p.onRotate}
          testID={`${p.testID}-rotate`}
        />
        <IconAction icon={PickerIcons.zoomIn} label="Preview Foto" onPress={p.onPreview} />
        <IconAction
          icon={PickerIcons.edit}
          label="Ganti Foto"
          onPress={p.onPick}
          testID={`${p.testID}-replace`}
        />
      </View>
      <Pressable
        accessibilityRole="imagebutton"
        accessibilityLabel={p.title}
        onPress={p.onPreview}
        style={styles.fullPhoto}
      >
        <TurnedPhoto file={p.file} turns={p.quarterTurns} testID={`${p.testID}-photo`} />
      </Pressable>
    </View>
  );
}

/**
 * A row of the source sheet. It knows nothing of the modal; the sheet decides what a press closes
 * with.
 */
function SourceTile({
  icon,
  title,
  subtitle,
  onPress,
  testID,
}: {
  icon: OrvoGoIconGlyph;
  title: string;
  subtitle: string;
  onPress: () => void;
  testID: string;
}) {
  // The text column takes the free width, which pushes the chevron to the right edge.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.tile} testID={testID}>
      <View style={styles.tileIcon}>
        <OrvoGoIcon icon={icon} size={22} color={BRAND} />
      </View>
      <View style={styles.fill}>
        <Text style={styles.tileTitle}>{title}</Text>
        <Text style={styles.tileSubtitle}>{subtitle}</Text>
      </View>
      <OrvoGoIcon icon={PickerIcons.chevronRight} size={20} color={OrvoGoPalette.text.placeholder} />
    </Pressable>
  );
}

function PhotoSourceSheet() {
  // The two strings are the sheet's results, so they must stay in step with the type
  // showRestaurantPhotoSourceSheet promises.
  const route = useAppModalRoute<'camera' | 'gallery'>();
  // Choosing a source closes the sheet and does no more; opening the camera or gallery is left to
  // whoever awaits the result.
  return (
    <AppBottomSheetPanel>
      <Text style={styles.sheetTitle}>Pilih Foto Restoran</Text>
      <Text style={styles.sheetLine}>Ambil foto baru dari kamera atau pilih dari galeri.</Text>
      <SourceTile
        icon={PickerIcons.camera}
        title="Kamera"
        subtitle="Foto restoran langsung dari kamera."
        onPress={() => route.close('camera')}
        testID="photo-source-camera"
      />
      <View style={styles.gap10} />
      <SourceTile
        icon={PickerIcons.gallery}
        title="Galeri"
        subtitle="Pilih foto restoran dari galeri perangkat."
        onPress={() => route.close('gallery')}
        testID="photo-source-gallery"
      />
    </AppBottomSheetPanel>
  );
}

/** "Pilih Foto Restoran": the camera or the gallery, or null when dismissed. */
export async function showRestaurantPhotoSourceSheet(
  context: AppModalContext,
): Promise<'camera' | 'gallery' | null> {
  // The modal's undefined for a closed sheet becomes null here, so callers have a single "no
  // choice" value to test.
  return (await showAppBottomModal<'camera' | 'gallery'>(context, <PhotoSourceSheet />)) ?? null;
}

/**
 * Both filled layouts clip the photo with overflow hidden, so a picture turned by 90 degrees
 * cannot spill over the rounded corners or the neighbouring fields.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap10: { height: 10 },
  box: {
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: OrvoGoPalette.surface.white,
    paddingHorizontal: 12,
    paddingVertical: 7,
    minHeight: 48,
  },
  boxTexts: { flex: 1 },
  boxLabel: { fontSize: 10.5, color: MUTED },
  boxRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 6,
    marginTop: 2,
  },
  boxValue: { fontSize: 14, fontWeight: '700', color: DARK, flexShrink: 1 },
  boxPlaceholder: { fontSize: 14, color: OrvoGoPalette.text.placeholderSoft, flexShrink: 1 },
  error: { color: ERROR_RED, fontSize: 11.5, marginTop: 4, marginLeft: 12 },
  sheetTitle: { fontSize: 18, fontWeight: '700', color: DARK, marginBottom: 6 },
  sheetLine: { fontSize: 13, color: MUTED, marginBottom: 14 },
  yearList: { maxHeight: 360 },
  yearRow: {
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: FIELD_BORDER,
  },
  yearText: { fontSize: 15, color: DARK },
  yearChosen: { fontWeight: '800', color: BRAND },
  empty: {
    backgroundColor: OrvoGoPalette.green.shade5e,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    gap: 2,
  },
  emptyTitle: { fontSize: 13.5, fontWeight: '800', color: BRAND, marginTop: 4, textAlign: 'center' },
  emptyHint: { fontSize: 11, color: MUTED, textAlign: 'center' },
  badge: {
    backgroundColor: OrvoGoPalette.red.shade4b,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginTop: 4,
  },
  badgeText: { color: OrvoGoPalette.status.dangerDeep, fontSize: 11, fontWeight: '700' },
  compactFilled: {
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: BRAND,
    overflow: 'hidden',
    backgroundColor: OrvoGoPalette.green.shade4l,
  },
  photo: { width: '100%', height: '100%' },
  actionsPill: {
    position: 'absolute',
    top: 6,
    right: 6,
    flexDirection: 'row',
    backgroundColor: OrvoGoPalette.overlay.whiteAt94,
    borderRadius: 999,
  },
  iconAction: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  doneLabel: {
    position: 'absolute',
    left: 6,
    bottom: 6,
    right: 6,
    alignSelf: 'flex-start',
    backgroundColor: OrvoGoPalette.overlay.whiteAt94,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  doneText: { fontSize: 11, fontWeight: '700', color: BRAND },
  fullFilled: {
    borderRadius: 8,
    borderWidth: 1,
    borderColor: BRAND,
    padding: 10,
    backgroundColor: OrvoGoPalette.surface.white,
  },
  fullHeader: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
  fullTitle: { flex: 1, fontSize: 13.5, fontWeight: '700', color: DARK },
  fullPhoto: {
    height: 170,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: OrvoGoPalette.green.shade4l,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: FIELD_BORDER,
    padding: 12,
  },
  tileIcon: {
    width: 40,
    height: 40,
    borderRadius: 8,
    backgroundColor: OrvoGoPalette.brand.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileTitle: { fontSize: 14, fontWeight: '700', color: DARK },
  tileSubtitle: { fontSize: 12, color: MUTED, marginTop: 2 },
});
