// The service's support contacts as the admins configured them: telephone, e-mail and address.

import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../config/palette';
import { pageRoute } from '../navigation/page_route';
import { pushRootPage } from '../navigation/root_page_push';
import { externalLinks } from '../platform/external_links';

import type { AppModalContext } from './app_bottom_modal';
import { OrvoGoDesign, useOrvoGoTheme } from './app_design';
import { orvoGoSimpleAppBar } from './app_page_header';
import type { OrvoGoIconGlyph } from './icons';
import { OrvoGoIcon } from './screen_fit';
import { SharedViewIcons } from './shared_view_icons';


/**
 * The values that showSupportContactInfo hands over as route params. A blank string stands for a
 * contact that is not configured, and the page leaves its row out.
 */
interface SupportContactInfo {
  readonly telephone: string;
  readonly email: string;
  readonly address: string;
}

/** Whether there is anything to show; the account sections offer the page only then. */
export function hasSupportContactInfo(address: string, email: string, telephone: string): boolean {
  // Applies the same trim test that the page applies to each row, so a true result means at least
  // one row will show. A text of spaces alone counts as blank.
  return [address, email, telephone].some((text) => text.trim() !== '');
}

/** The "tel" link of a configured number: its digits and "+" alone; null when nothing remains. */
export function supportTelLink(telephone: string): string | null {
  // Spaces, brackets, dashes and letters are dropped, so "+62 812-345" gives "tel:+62812345".
  const number = telephone.replace(/[^0-9+]/g, '');
  // A text such as "-" is not blank, so its row still shows, but nothing remains here and the tap
  // does nothing.
  return number === '' ? null : `tel:${number}`;
}

/** The "mailto" link with the subject "Bantuan OrvoGo"; null for a blank address. */
export function supportMailLink(email: string): string | null {
  // Trimmed first, because a stray space would otherwise be encoded into the recipient as "%20".
  // The encoding below also turns "@" into "%40", which is why that one sign is put back, while
  // "a?cc=b" stays "a%3Fcc%3Db" and reads as one address.
  const address = email.trim();
  if (address === '') return null;
  // Encoded, so that a configured text cannot add recipients or fields of its own.
  return `mailto:${encodeURIComponent(address).replace(/%40/g, '@')}?subject=Bantuan+OrvoGo`;
}

/**
 * Takes the null of either link builder, so the rows can pass a result on without checking it.
 */
async function openLink(link: string | null): Promise<void> {
  // A link that no app can open leaves the page as it is.
  if (link) await externalLinks.get().open(link);
}

/** Opens the support contact page; completes when it is closed. */
export function showSupportContactInfo(
  _context: AppModalContext,
  address: string,
  email: string,
  telephone: string,
): Promise<void> {
  // The name has to stay equal to the one given to pageRoute at the end, and the object arrives in
  // the page as route.params. The three arguments are all strings, so swapping them would compile
  // and put values under the wrong labels.
  return pushRootPage('SupportContactInfoScreen', { address, email, telephone });
}

function SupportTileIcon() {
  const theme = useOrvoGoTheme();
  return (
    <View style={[styles.tile, { backgroundColor: OrvoGoDesign.accentSoftOf(theme) }]}>
      <OrvoGoIcon
        icon={SharedViewIcons.supportAgentOutlined}
        size={19}
        color={OrvoGoDesign.accentOf(theme)}
      />
    </View>
  );
}

/**
 * The presence of onTap decides both look and behaviour: with it the row gets a chevron and
 * becomes a button, without it the row is plain text. The address row passes none.
 */
function SupportContactRow({
  icon,
  label,
  value,
  onTap,
}: {
  icon: OrvoGoIconGlyph;
  label: string;
  value: string;
  onTap?: () => void;
}) {
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  // Built once and placed in either wrapper below, so tappable and plain rows share one layout.
  // The value is trimmed for display only; the link builders receive the configured text and strip
  // it themselves.
  const body = (
    <View style={styles.row}>
      <OrvoGoIcon icon={icon} size={20} color={accent} />
      <View style={styles.w10} />
      <View style={styles.fill}>
        <Text style={styles.rowLabel}>{label}</Text>
        <View style={styles.h3} />
        <Text style={styles.rowValue}>{value.trim()}</Text>
      </View>
      {onTap ? (
        <>
          <View style={styles.w8} />
          <OrvoGoIcon icon={SharedViewIcons.chevronRight} size={22} color={accent} />
        </>
      ) : null}
    </View>
  );
  // Returns before the Pressable, so a row without an action has no button role and no press
  // feedback.
  if (!onTap) return <View style={styles.rowPad}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={{ color: OrvoGoDesign.accentSoftOf(theme) }}
      style={({ pressed }) => [styles.rowPad, styles.rowTap, pressed ? { backgroundColor: OrvoGoPalette.green.shade5h } : null]}
    >
      {body}
    </Pressable>
  );
}

// The page's private parts, under their names.
const _SupportTileIcon = SupportTileIcon;
const _SupportContactRow = SupportContactRow;

/**
 * Each value can come directly as a prop or through the route params, and all are optional, so the
 * page also renders with none of them.
 */
interface SupportContactInfoScreenProps {
  readonly telephone?: string;
  readonly email?: string;
  readonly address?: string;
  readonly route?: { params?: Partial<SupportContactInfo> };
}

export function SupportContactInfoScreen(props: SupportContactInfoScreenProps) {
  // A prop wins over the route param, and "??" passes on only for null or undefined. An empty
  // string given as a prop is therefore kept and hides the row, even if the params hold a number.
  const telephone = props.telephone ?? props.route?.params?.telephone ?? '';
  const email = props.email ?? props.route?.params?.email ?? '';
  const address = props.address ?? props.route?.params?.address ?? '';
  // Builds the rows in fixed order, with null for a blank contact. The nulls must be gone before
  // the map below, because its index decides the dividers: with only email and address set, email
  // gets index 0 and no line, address gets index 1 and a line above it.
  const rows = [
    telephone.trim() !== ''
      ? {
          key: 'phone',
          node: (
            <_SupportContactRow
              icon={SharedViewIcons.phoneOutlined}
              label="Telepon"
              value={telephone}
              onTap={() => void openLink(supportTelLink(telephone))}
            />
          ),
        }
      : null,
    email.trim() !== ''
      ? {
          key: 'email',
          node: (
            <_SupportContactRow
              icon={SharedViewIcons.emailOutlined}
              label="Email"
              value={email}
              onTap={() => void openLink(supportMailLink(email))}
            />
          ),
        }
      : null,
    address.trim() !== ''
      ? {
          key: 'address',
          node: (
            <_SupportContactRow icon={SharedViewIcons.locationOnOutlined} label="Alamat" value={address} />
          ),
        }
      : null,
  ].filter((row) => row !== null);
  // The app bar stands outside the SafeAreaView, whose edges leave out the top, so that view adds
  // no top inset beneath the bar.
  return (
    <View style={styles.page} testID="support-contact-info">
      {orvoGoSimpleAppBar('Kontak Support')}
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
        <ScrollView contentContainerStyle={styles.list}>
          <View style={styles.card}>
            <View style={styles.header}>
              <_SupportTileIcon />
              <View style={styles.w10} />
              <View style={styles.fill}>
                <Text style={styles.title}>Kontak Support</Text>
                <View style={styles.h4} />
                <Text style={styles.subtitle}>Hubungi OrvoGo melalui kontak resmi berikut.</Text>
              </View>
            </View>
            <View style={styles.h16} />
            {rows.map((row, i) => (
              <View key={row.key}>
                {i > 0 ? <View style={styles.divider} testID="support-contact-divider" /> : null}
                {row.node}
              </View>
            ))}
          </View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * React Native takes lineHeight as an absolute size, not a factor, hence products such as 12 *
 * 1.35 = 16.2. A divider takes 1 + 2 * 8.5 = 18 in height between two rows.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: OrvoGoPalette.surface.page },
  list: { paddingLeft: 20, paddingRight: 20, paddingTop: 18, paddingBottom: 26 },
  card: {
    backgroundColor: OrvoGoPalette.surface.white,
    borderWidth: 1,
    borderColor: OrvoGoPalette.line.base,
    borderRadius: 8,
    padding: 14,
    alignItems: 'stretch',
  },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  tile: { width: 34, height: 34, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  title: { color: OrvoGoPalette.text.primary, fontSize: 16, fontWeight: '700' },
  subtitle: { color: OrvoGoPalette.neutral.shade55a, fontSize: 12, fontWeight: '600', lineHeight: 12 * 1.35 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowPad: { paddingVertical: 2 },
  rowTap: { borderRadius: 8, overflow: 'hidden' },
  rowLabel: { color: OrvoGoPalette.neutral.shade55a, fontSize: 11, fontWeight: '700' },
  rowValue: { color: OrvoGoPalette.text.primary, fontSize: 14, fontWeight: '700', lineHeight: 14 * 1.3 },
  divider: { height: 1, marginVertical: 8.5, backgroundColor: OrvoGoPalette.line.base },
  w8: { width: 8 },
  w10: { width: 10 },
  h3: { height: 3 },
  h4: { height: 4 },
  h16: { height: 16 },
});

export const supportContactInfoRoute = pageRoute('SupportContactInfoScreen', SupportContactInfoScreen);
