// "Kebijakan Privasi": the app's privacy policy as fixed text, with links to the full policy on the
// website and to the page on deleting an account.
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../config/palette';
import { pageRoute, routeText } from '../../../navigation/page_route';
import { externalLinks } from '../../../platform/external_links';
import { OrvoGoTokens } from '../../../widgets/app_design';
import { orvoGoSimpleAppBar } from '../../../widgets/app_page_header';
import { showAppSnackBar } from '../../../widgets/app_snack_bar';
import { CustomerLevelStyle } from '../../../widgets/customer_level_style';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { orvoGoResponsivePagePadding } from '../../../widgets/responsive_page';
import { OrvoGoIcon } from '../../../widgets/screen_fit';

import {
  _accountDeletionUri,
  _PolicySectionContent,
  _policySections,
  _publicPolicyUri,
  LINK_FAILED_MESSAGE,
  POLICY_EFFECTIVE,
  POLICY_INTRO,
  POLICY_OWNER,
} from './privacy_policy_texts';

/**
 * Both fields are strings, so the shallow freeze makes the whole glyph immutable. The two icons
 * below are therefore built once at module load and shared by every render of the page.
 */
const glyph = (name: string, path: string): OrvoGoIconGlyph => Object.freeze({ name, path });

const OPEN_IN_NEW = glyph(
  'open_in_new',
  'M19 19H5V5h7V3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2v-7h-2v7zM14 3v2h3.59l-9.83 9.83 1.41 1.41L19 6.41V10h2V3h-7z',
);
const PERSON_REMOVE = glyph(
  'person_remove',
  'M14 8c0-2.21-1.79-4-4-4S6 5.79 6 8s1.79 4 4 4 4-1.79 4-4zm-2 0c0 1.1-.9 2-2 2s-2-.9-2-2 .9-2 2-2 2 .9 2 2zM2 18v2h16v-2c0-2.66-5.33-4-8-4s-8 1.34-8 4zm2 0c.2-.71 3.3-2 6-2 2.69 0 5.77 1.28 6 2H4zm13-8h6v2h-6z',
);

/** Opens the address in the browser; says so for 4 s when it cannot, while the page is shown. */
async function _openUri(uri: string, isShown: () => boolean): Promise<void> {
  // Only an answer of true from the link opener counts as success. A refusal (false) and a thrown
  // error both leave this false and meet at the same check below, so the user gets one message for
  // either failure.
  let opened = false;
  try {
    // The opener is looked up at the moment of the press, not at import, so one installed later,
    // such as the fake in the tests, is the one used.
    opened = await externalLinks.get().open(uri);
  } catch {
    // The error itself is dropped on purpose: callers start this function without awaiting it, so
    // an error let through here would become an unhandled rejection.
    opened = false;
  }
  // A newer snack bar replaces the one showing.
  if (!opened && isShown()) showAppSnackBar(LINK_FAILED_MESSAGE, 4_000);
}

/**
 * Draws the title, then the body, then the bullets, and closes with a divider, after the last
 * section too. A missing body draws nothing and an empty bullet list adds no rows, so a section
 * may have either or both. Bullets are keyed by their own text, so two equal bullets in one
 * section would clash.
 */
function _PolicySection({ section, accent }: { section: _PolicySectionContent; accent: string }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {section.title}
      </Text>
      {section.body ? <Text style={styles.body}>{section.body}</Text> : null}
      {section.bullets.map((bullet) => (
        <View key={bullet} style={styles.bullet}>
          <View style={[styles.dot, { backgroundColor: accent }]} />
          <Text style={styles.bulletText}>{bullet}</Text>
        </View>
      ))}
      <View style={styles.divider} />
    </View>
  );
}

/**
 * Optional and nullable alike: an absent level, null and a blank string all end in the default
 * accent colour.
 */
interface PrivacyPolicyScreenProps {
  /** The customer's level: colours the header and the buttons. */
  readonly customerLevel?: string | null;
}

/**
 * Keeps no React state: the texts are fixed, and the only thing that changes during its life is
 * the shown flag, which the link handler reads. One colour, worked out from the level, runs
 * through the header, the bullet dots and both buttons.
 */
function PrivacyPolicyPage({ customerLevel }: PrivacyPolicyScreenProps) {
  const insets = useSafeAreaInsets();
  const padding = orvoGoResponsivePagePadding(18, 24);
  // Trimming comes before the test for empty, so '  ' counts as no level and ' gold ' asks for the
  // colour of 'gold'.
  const level = (customerLevel ?? '').trim();
  const color = level !== '' ? CustomerLevelStyle.colorFor(level) : OrvoGoTokens.accent;
  // A ref and not state: changing it must not redraw the page, and a handler made in an earlier
  // render still reads the current value through it.
  const shown = useRef(false);
  useEffect(() => {
    // Set inside the effect, not as the starting value, so that an effect that is cleaned up and
    // run again on the same component turns the flag back on. Otherwise failure messages would
    // stay silent after such a rerun.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Passes a function, not the flag's value, because the check happens after the wait for the
  // browser. A page left during that wait then shows no message on whatever screen follows.
  const open = (uri: string) => void _openUri(uri, () => shown.current);

  return (
    <View style={styles.page} testID="privacy-policy-screen">
      {orvoGoSimpleAppBar('Kebijakan Privasi', { backgroundColor: color })}
      <ScrollView
        style={styles.list}
        contentContainerStyle={{
          paddingLeft: padding.left,
          paddingRight: padding.right,
          paddingTop: padding.top,
          paddingBottom: padding.bottom + insets.bottom,
        }}
      >
        <Text style={styles.owner}>{POLICY_OWNER}</Text>
        <Text style={styles.effective}>{POLICY_EFFECTIVE}</Text>
        <Text style={styles.intro}>{POLICY_INTRO}</Text>
        {_policySections().map((section) => (
          <_PolicySection key={section.title} section={section} accent={color} />
        ))}
        <Pressable
          accessibilityRole="link"
          onPress={() => open(_publicPolicyUri())}
          style={[styles.button, styles.filled, { backgroundColor: color, borderColor: color }]}
          testID="privacy-policy-website"
        >
          <OrvoGoIcon icon={OPEN_IN_NEW} size={18} color={OrvoGoPalette.text.onAccent} />
          <Text style={[styles.buttonText, { color: OrvoGoPalette.text.onAccent }]}>Buka Kebijakan di Website</Text>
        </Pressable>
        <Pressable
          accessibilityRole="link"
          onPress={() => open(_accountDeletionUri())}
          style={[styles.button, { borderColor: color }]}
          testID="privacy-policy-account-deletion"
        >
          <OrvoGoIcon icon={PERSON_REMOVE} size={18} color={color} />
          <Text style={[styles.buttonText, { color }]}>Cara Menghapus Akun</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** The page, with its two fixed addresses (built on first use). */
export const PrivacyPolicyScreen = Object.defineProperties(PrivacyPolicyPage, {
  publicPolicyUri: { get: _publicPolicyUri },
  accountDeletionUri: { get: _accountDeletionUri },
}) as typeof PrivacyPolicyPage & { readonly publicPolicyUri: string; readonly accountDeletionUri: string };

/**
 * Order matters where styles are combined in an array: later entries win. The website button lists
 * filled after button, so its top margin is 24 instead of 14, and its inline colours come last.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoTokens.page },
  list: { flex: 1 },
  owner: { fontSize: 18, fontWeight: '700', color: OrvoGoTokens.text },
  effective: { marginTop: 4, fontSize: 13, fontWeight: '700', color: OrvoGoTokens.muted },
  intro: { marginTop: 16, fontSize: 14, lineHeight: 21, color: OrvoGoTokens.text },
  section: { marginTop: 18 },
  sectionTitle: { fontSize: 15, fontWeight: '700', color: OrvoGoTokens.text, marginBottom: 8 },
  body: { fontSize: 14, lineHeight: 21, color: OrvoGoTokens.text, marginBottom: 6 },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 8, marginRight: 10 },
  bulletText: { flex: 1, fontSize: 14, lineHeight: 21, color: OrvoGoTokens.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: OrvoGoTokens.line, marginTop: 12 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    borderRadius: 8,
    borderWidth: 1,
    marginTop: 14,
    paddingHorizontal: 16,
  },
  filled: { marginTop: 24 },
  buttonText: { marginLeft: 8, fontSize: 15, fontWeight: '700' },
});

/**
 * Route parameters may be missing altogether, and a level that routeText does not accept arrives
 * as undefined; both become null, which the page draws in the default accent.
 */
export const privacyPolicyRoute = pageRoute('PrivacyPolicyScreen', function PrivacyPolicyPage({ route }) {
  return <PrivacyPolicyScreen customerLevel={routeText(route.params?.customerLevel) ?? null} />;
});
