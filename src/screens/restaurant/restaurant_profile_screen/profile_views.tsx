// Bare views of the restaurant's settings pages: the green sub-page header, section cards, info
// rows, the location button, and the profile's photo, info and e-mail cards.
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../config/palette';
import { useValueNotifier } from '../../../core/observable';
import type { AppUser } from '../../../models/app_user';
import type { RestaurantProfile } from '../../../models/restaurant_profile';
import { _mediaUrl } from '../../../utils/order_place_text';
import { applyTextInputFormatters, AppTextInput } from '../../../utils/sentence_case_text_formatter';
import { AppTooltip } from '../../../widgets/app_tooltip';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { MediaImage } from '../../../widgets/media_image';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import { type TextEditingController, textValue } from '../../../widgets/text_editing_controller';

import { RestaurantProfileIcons as Icons } from './profile_icons';
import { _emailBadge, _profileInfoRows, PROFILE_TEXTS } from './profile_texts';

/** Every field here asks for sentence capitalisation: the app's rules for its keyboard add the formatter. */
function typeInto(controller: TextEditingController, text: string, multiline: boolean): void {
  // The keyboard type chosen here has to match the one given to autoCapitalize in the edit field,
  // or the keyboard and the formatter would follow different rules.
  const formatters = AppTextInput.formatters({ keyboardType: multiline ? 'multiline' : 'default', preferred: 'sentences' });
  // The formatters get the old value and the typed text, and their result is what the controller
  // stores. The input shows the controller's text, so the user sees the formatted version and not
  // the raw keystrokes.
  controller.value = applyTextInputFormatters(formatters, controller.value, textValue(text));
}

/**
 * Read by the styles and the badge table while the module loads, so these colour constants have to
 * stand above both.
 */
export const PROFILE_ACCENT = OrvoGoPalette.brand.accent;
const SOFT = OrvoGoPalette.brand.accentSoft;
const TEXT = OrvoGoPalette.text.primary;
const MUTED = OrvoGoPalette.text.muted;
const BORDER = OrvoGoPalette.green.shade11i;
const AMBER = OrvoGoPalette.status.warningGold;

/**
 * Back button, two single-line texts and the page's own actions in one row. The texts take the
 * free width and are cut with an ellipsis, so a long title cannot push the actions off the edge.
 */
export const _RestaurantSubPageHeader = function RestaurantSubPageHeader({
  title,
  subtitle,
  onBack,
  actions = [],
}: {
  title: string;
  subtitle: string;
  onBack: () => void;
  /**
   * Rendered as an array, so React wants a key on each element a page passes. Left out, it is an
   * empty array and adds nothing to the row.
   */
  actions?: readonly ReactNode[];
}) {
  // The top inset becomes padding inside the coloured header, so the colour reaches behind the
  // status bar while the content stays below it: an inset of 24 gives a padding of 32.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + 8 }]} testID="restaurant-sub-page-header">
      <AppTooltip message="Kembali">
        <Pressable accessibilityRole="button" accessibilityLabel="Kembali" onPress={onBack} style={styles.headerButton}>
          <OrvoGoIcon icon={Icons.arrowBack} size={24} color={OrvoGoPalette.text.onAccent} />
        </Pressable>
      </AppTooltip>
      <View style={styles.headerTexts}>
        <Text style={styles.headerTitle} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.headerSubtitle} numberOfLines={1} ellipsizeMode="tail">
          {subtitle}
        </Text>
      </View>
      {actions}
    </View>
  );
};

/** The same header for the other setting pages of the restaurant (the opening hours). */
export { _RestaurantSubPageHeader as RestaurantSubPageHeader };

/** A white icon button for the header's end. */
export function _RestaurantHeaderIconButton({
  icon,
  tooltip,
  disabled,
  onPress,
  testID,
}: {
  icon: OrvoGoIconGlyph;
  /**
   * Serves both as the tooltip and as the label for screen readers, since the button shows no text
   * of its own.
   */
  tooltip: string;
  /**
   * Stops the press, is announced to assistive technology and halves the opacity; all three come
   * from this one flag, so they cannot disagree.
   */
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <AppTooltip message={tooltip}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tooltip}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        style={[styles.headerButton, disabled && styles.disabled]}
        testID={testID}
      >
        <OrvoGoIcon icon={icon} size={22} color={OrvoGoPalette.text.onAccent} />
      </Pressable>
    </AppTooltip>
  );
}

/**
 * Title above the content, closed by a line at the bottom. The spacing between title and children
 * comes from the section's gap, so children need no top margin of their own.
 */
function _RestaurantProfileSectionCard({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.section} testID={testID}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * The icon sits centred in a fixed 38 by 38 tile, which keeps the texts of stacked rows aligned
 * whatever the shape of the glyph.
 */
function _RestaurantSettingsIcon({ icon }: { icon: OrvoGoIconGlyph }) {
  return (
    <View style={styles.settingsIcon}>
      <OrvoGoIcon icon={icon} size={20} color={PROFILE_ACCENT} />
    </View>
  );
}

/**
 * Icon tile, label over value, and an edit button at the end when there is something to call. The
 * value is printed as given, so the "-" for missing data has to be filled in before it gets here.
 */
function _RestaurantProfileInfoRow({
  icon,
  label,
  value,
  onEdit = null,
  testID,
}: {
  icon: OrvoGoIconGlyph;
  label: string;
  value: string;
  /**
   * Null, the default, leaves the edit button out altogether. The info card passes nothing here,
   * so its rows are read-only.
   */
  onEdit?: (() => void) | null;
  testID?: string;
}) {
  return (
    <View style={styles.infoRow} testID={testID}>
      <_RestaurantSettingsIcon icon={icon} />
      <View style={styles.fill}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value}>{value}</Text>
      </View>
      {onEdit ? (
        <AppTooltip message={`Edit ${label}`}>
          <Pressable accessibilityRole="button" accessibilityLabel={`Edit ${label}`} onPress={onEdit} style={styles.rowEdit}>
            <OrvoGoIcon icon={Icons.edit} size={19} color={PROFILE_ACCENT} />
          </Pressable>
        </AppTooltip>
      ) : null}
    </View>
  );
}


/**
 * Displays the restaurant's photo in a circle and handles no press itself. The storefront icon
 * takes its place when there is no profile, no usable address or a failed load.
 */
export const _RestaurantProfilePhotoButton = function RestaurantProfilePhotoButton({ profile }: { profile: RestaurantProfile | null }) {
  const url = _mediaUrl(profile?.restaurantPhotoUrl ?? null);
  // Holds the address that failed and not a plain flag, so a new photo gets its own attempt. If
  // "a.png" fails, the icon shows; once the profile brings "b.png", the two differ and the image
  // is tried without any reset.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  return (
    <View style={styles.photoBox}>
      <View style={styles.photo} testID="restaurant-profile-photo">
        {url !== null && failedUrl !== url ? (
          <MediaImage uri={url} style={styles.photoImage} resizeMode="cover" onError={() => setFailedUrl(url)} />
        ) : (
          <OrvoGoIcon icon={Icons.storefront} size={44} color={PROFILE_ACCENT} />
        )}
      </View>
    </View>
  );
};

/**
 * One icon for each key that _profileInfoRows can return; the rows are looked up here without a
 * fallback.
 */
const ROW_ICONS = {
  name: Icons.storefront,
  owner: Icons.badge,
  nik: Icons.creditCard,
  ktp: Icons.badge,
  phone: Icons.phone,
  address: Icons.place,
} as const;

/**
 * Lays out what _profileInfoRows returns: identity rows, the pending notice if a change waits,
 * then the contact rows. Texts and order are decided there, so a new row is added in that
 * function, with its key and icon.
 */
export function _RestaurantInfoCard({ profile }: { profile: RestaurantProfile | null }) {
  // A null profile is passed on as it is. The same rows come back with placeholders, so the card
  // keeps its shape before a profile is there.
  const rows = _profileInfoRows(profile);
  return (
    <View style={styles.infoCard} testID="restaurant-profile-info">
      <Text style={styles.sectionTitle}>Profil Restoran</Text>
      {rows.identity.map((row) => (
        <_RestaurantProfileInfoRow
          key={row.key}
          icon={ROW_ICONS[row.key]}
          label={row.label}
          value={row.value}
          testID={`restaurant-profile-row-${row.key}`}
        />
      ))}
      {rows.pendingUpdate ? (
        <Text style={styles.muted} testID="restaurant-profile-pending">
          {PROFILE_TEXTS.pendingUpdate}
        </Text>
      ) : null}
      {rows.contact.map((row) => (
        <_RestaurantProfileInfoRow
          key={row.key}
          icon={ROW_ICONS[row.key]}
          label={row.label}
          value={row.value}
          testID={`restaurant-profile-row-${row.key}`}
        />
      ))}
    </View>
  );
}

/**
 * Keyed by the state from _emailBadge, so each state needs an entry. The wording stays with that
 * function; this table holds just colours and icon.
 */
const BADGE_STYLE = {
  verified: { color: PROFILE_ACCENT, background: OrvoGoPalette.green.shade8a, icon: Icons.checkCircle },
  unverified: { color: AMBER, background: OrvoGoPalette.amber.shade5h, icon: Icons.schedule },
  none: { color: MUTED, background: OrvoGoPalette.green.shade5f, icon: Icons.mailOutline },
} as const;

/**
 * The state picks the look and the label comes along with it, so colour, icon and text describe
 * the same case. The caller hands over two plain flags and no account.
 */
export function _RestaurantEmailStatusBadge({ hasEmail, verified }: { hasEmail: boolean; verified: boolean }) {
  const badge = _emailBadge(hasEmail, verified);
  const look = BADGE_STYLE[badge.state];
  return (
    <View style={[styles.badge, { backgroundColor: look.background }]} testID="restaurant-email-badge">
      <OrvoGoIcon icon={look.icon} size={13} color={look.color} />
      <Text style={[styles.badgeText, { color: look.color }]}>{badge.label}</Text>
    </View>
  );
}

/**
 * Shows the account's e-mail with its badge and up to two actions. It changes nothing itself:
 * adding, editing and resending are callbacks, and a null callback removes its button.
 */
export function _RestaurantProfileEmailCard({
  editable,
  accountUser,
  onEdit,
  onResend,
}: {
  /**
   * The edit button needs this flag and a callback as well; with either one missing the card is
   * read-only. The resend link does not look at this flag.
   */
  editable: boolean;
  accountUser: AppUser;
  onEdit: (() => void) | null;
  /**
   * Offered just for an address that exists and is not verified yet, even when a callback is
   * given.
   */
  onResend: (() => void) | null;
}) {
  // An address of blanks counts as none, so it gets the muted placeholder text, the "none" badge
  // and no resend link.
  const email = (accountUser.email ?? '').trim();
  const hasEmail = email !== '';
  // Null and undefined both mean not verified. The check on hasEmail keeps a leftover verification
  // time from marking an absent address as verified.
  const verified = hasEmail && accountUser.emailVerifiedAt !== null && accountUser.emailVerifiedAt !== undefined;
  // The same button adds a first address or edits the present one; just its wording changes, for
  // the tooltip and for screen readers alike.
  const tooltip = hasEmail ? 'Edit email' : 'Tambah email';
  return (
    <_RestaurantProfileSectionCard title="Email Akun" testID="restaurant-profile-email">
      <View style={styles.tinted}>
        <_RestaurantSettingsIcon icon={Icons.alternateEmail} />
        <View style={styles.fill}>
          <Text style={styles.label}>Email</Text>
          <Text style={[styles.value, !hasEmail && styles.lighter]} testID="restaurant-profile-email-text">
            {hasEmail ? email : 'Belum ditambahkan'}
          </Text>
          <View style={styles.badgeLine}>
            <_RestaurantEmailStatusBadge hasEmail={hasEmail} verified={verified} />
            {hasEmail && !verified && onResend ? (
              <Pressable accessibilityRole="button" onPress={onResend} style={styles.resend} testID="restaurant-email-resend">
                <OrvoGoIcon icon={Icons.markEmailUnread} size={15} color={PROFILE_ACCENT} />
                <Text style={styles.resendText}>Kirim ulang</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
        {editable && onEdit ? (
          <AppTooltip message={tooltip}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tooltip}
              onPress={onEdit}
              style={styles.rowEdit}
              testID="restaurant-email-edit"
            >
              <OrvoGoIcon icon={Icons.edit} size={19} color={PROFILE_ACCENT} />
            </Pressable>
          </AppTooltip>
        ) : null}
      </View>
    </_RestaurantProfileSectionCard>
  );
}

/**
 * A labelled input whose text lives in the controller and not in the component. Keystrokes go
 * through typeInto into the controller and come back from there, so the page can read or set the
 * text through the same controller.
 */
export const _RestaurantProfileEditField = function RestaurantProfileEditField({
  controller,
  label,
  icon,
  maxLines,
  editable = true,
  testID,
}: {
  controller: TextEditingController;
  label: string;
  icon: OrvoGoIconGlyph;
  maxLines: number;
  editable?: boolean;
  testID: string;
}) {
  // Subscribes to the controller; reading its value directly would leave the input on old text
  // after a change, as nothing would render it again.
  const value = useValueNotifier(controller);
  // More than one line also switches the keyboard type for the formatter and gives the box a
  // minimum height of 22 a line plus 20 for its vertical padding: three lines make 22 * 3 + 20 =
  // 86.
  const multiline = maxLines > 1;
  return (
    <View style={styles.field}>
      <View style={styles.fieldLabelRow}>
        <OrvoGoIcon icon={icon} size={18} color={PROFILE_ACCENT} />
        <Text style={styles.fieldLabel}>{label}</Text>
      </View>
      <TextInput
        accessibilityLabel={label}
        value={value.text}
        onChangeText={(text) => typeInto(controller, text, multiline)}
        editable={editable}
        multiline={multiline}
        numberOfLines={maxLines}
        keyboardType="default"
        autoCapitalize={AppTextInput.capitalization({ keyboardType: multiline ? 'multiline' : 'default', preferred: 'sentences' })}
        style={[styles.input, multiline && { minHeight: 22 * maxLines + 20, textAlignVertical: 'top' }]}
        testID={testID}
      />
    </View>
  );
};

/**
 * Exported for notes, errors and text buttons outside the views; the components here draw on the
 * private sheet below.
 */
export const profileStyles = StyleSheet.create({
  note: { fontSize: 12, lineHeight: 17, color: MUTED },
  error: { fontSize: 13, fontWeight: '700', color: OrvoGoPalette.status.alert },
  textButton: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', gap: 6, minHeight: 36, paddingHorizontal: 8 },
  textButtonLabel: { fontSize: 14, fontWeight: '700', color: PROFILE_ACCENT },
});

/**
 * Stands below the components because they read it when they render, after the module has loaded.
 * Some radii are half of their size, 22 for the 44 header button and 52 for the 104 photo, so size
 * and radius have to change together to stay round. The photo's hidden overflow is what clips the
 * square image to the circle.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: PROFILE_ACCENT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingBottom: 12,
    gap: 4,
  },
  headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  disabled: { opacity: 0.5 },
  headerTexts: { flex: 1, marginLeft: 4 },
  headerTitle: { fontSize: 18, fontWeight: '700', color: OrvoGoPalette.text.onAccent },
  headerSubtitle: { marginTop: 2, fontSize: 12, color: OrvoGoPalette.green.shade14b },
  section: { paddingVertical: 14, borderBottomWidth: 1, borderBottomColor: BORDER, gap: 10 },
  sectionTitle: { fontSize: 15, fontWeight: '700', color: TEXT },
  settingsIcon: { width: 38, height: 38, borderRadius: 8, backgroundColor: SOFT, alignItems: 'center', justifyContent: 'center' },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10, borderRadius: 12, backgroundColor: OrvoGoPalette.green.shade3f },
  fill: { flex: 1 },
  label: { fontSize: 12, fontWeight: '700', color: MUTED },
  value: { marginTop: 2, fontSize: 14, fontWeight: '700', color: TEXT },
  lighter: { color: OrvoGoPalette.neutral.shade46 },
  muted: { fontSize: 12, lineHeight: 17, color: MUTED },
  rowEdit: { width: 38, height: 38, borderRadius: 8, backgroundColor: SOFT, alignItems: 'center', justifyContent: 'center' },
  photoBox: { alignItems: 'center', paddingVertical: 6 },
  photo: {
    width: 104,
    height: 104,
    borderRadius: 52,
    backgroundColor: SOFT,
    borderWidth: 3,
    borderColor: OrvoGoPalette.brand.accentBorder,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoImage: { width: '100%', height: '100%' },
  infoCard: { padding: 14, gap: 10, borderRadius: 14, borderWidth: 1, borderColor: BORDER, backgroundColor: OrvoGoPalette.surface.white },
  tinted: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 12, backgroundColor: OrvoGoPalette.green.shade3f },
  badgeLine: { marginTop: 6, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 999 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  resend: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 28 },
  resendText: { fontSize: 12, fontWeight: '700', color: PROFILE_ACCENT },
  field: { gap: 6 },
  fieldLabelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  fieldLabel: { fontSize: 13, fontWeight: '700', color: TEXT },
  input: {
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 12,
    backgroundColor: OrvoGoPalette.surface.white,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: TEXT,
  },
});
