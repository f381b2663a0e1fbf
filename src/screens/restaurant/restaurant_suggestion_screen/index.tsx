// "Sarankan Restoran": the page the restaurant list opens for a restaurant that is not listed yet.

import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../config/palette';
import type { UserSession } from '../../../models/user_session';
import { pageRoute } from '../../../navigation/page_route';
import { useSignedInSession } from '../../../navigation/session_routes';
import { Path, Svg } from '../../../platform/svg';
import { useControllerValue, usePageController } from '../../../utils/page_controller';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { MapIcons } from '../../../widgets/map_icons';
import { useNoticeContext } from '../../../widgets/notice_context';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import { SharedViewIcons } from '../../../widgets/shared_view_icons';

import {
  RestaurantSuggestionActions,
  RestaurantSuggestionController,
  RestaurantSuggestionValues,
  SUGGESTION_LIMITS,
  SuggestionField,
} from './restaurant_suggestion_controller';

/**
 * Frozen because the glyphs are module constants shared by every render of the page.
 */
const glyph = (name: string, path: string): OrvoGoIconGlyph => Object.freeze({ name, path });
/**
 * Only the glyphs declared for this page; the field rows also take icons from MapIcons and
 * SharedViewIcons.
 */
const Icons = Object.freeze({
  addBusiness: glyph(
    'add_business',
    'M15 17h2v-3h1v-2l-1-5H2l-1 5v2h1v6h9v-6h4v3zm-6 1H4v-4h5v4zM2 4h15v2H2zm18 13v-3h-2v3h-3v2h3v3h2v-3h3v-2z',
  ),
  notes: glyph('notes', 'M3 18h12v-2H3v2zM3 6v2h18V6H3zm0 7h18v-2H3v2z'),
  send: glyph('send', 'M2.01 21L23 12 2.01 3 2 10l15 2-15 2z'),
});
/**
 * A bare path string rather than a glyph, since the header draws it directly in its own 24 by 24
 * Svg.
 */
const BACK_ARROW = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';

/**
 * What one row needs to draw itself. The length limit is not part of it: the row looks that up in
 * SUGGESTION_LIMITS by field.
 */
interface FieldSpec {
  readonly field: SuggestionField;
  readonly label: string;
  readonly hint: string;
  readonly icon: OrvoGoIconGlyph;
  /**
   * Sets the least height of the input at 22 per line, so 3 lines give 66.
   */
  readonly minLines: number;
  /**
   * Caps the height at 22 per line plus 8, so 6 lines give 140. Any value above 1 also makes the
   * input multiline and aligns the icon with the top of the box.
   */
  readonly maxLines: number;
  /**
   * Only adds "(opsional)" to the label. Setting it does not change which blank fields are
   * refused, as the row passes it to nobody.
   */
  readonly optional?: boolean;
  /**
   * Asks for the phone keypad and turns capitalization off. It does not filter what is typed or
   * pasted.
   */
  readonly phone?: boolean;
  /**
   * Has no effect when phone is set, because the row then uses 'none'.
   */
  readonly capitalize: 'words' | 'sentences' | 'none';
}

/**
 * Listed in the order shown on screen. Each field may appear once only, since its name serves as
 * the React key and as part of the test ids.
 */
const FIELDS: readonly FieldSpec[] = [
  { field: 'name', label: 'Nama restoran', hint: 'Contoh: Soto Betawi Haji Husein', icon: MapIcons.storefrontOutlined, minLines: 1, maxLines: 1, capitalize: 'words' },
  { field: 'address', label: 'Alamat / kota', hint: 'Tulis alamat atau area restoran', icon: SharedViewIcons.locationOnOutlined, minLines: 2, maxLines: 4, capitalize: 'sentences' },
  { field: 'contact', label: 'Kontak restoran', hint: 'Nomor HP atau WhatsApp jika ada', icon: SharedViewIcons.phoneOutlined, minLines: 1, maxLines: 1, optional: true, phone: true, capitalize: 'none' },
  { field: 'note', label: 'Catatan', hint: 'Menu favorit, jam buka, atau info tambahan', icon: Icons.notes, minLines: 3, maxLines: 6, optional: true, capitalize: 'sentences' },
];

/**
 * The small part of the navigation object this page uses. addListener returns the function that
 * removes the listener, which the effect's cleanup relies on.
 */
type Navigation = {
  goBack(): void;
  canGoBack(): boolean;
  addListener(event: 'beforeRemove', listener: (event: { preventDefault(): void }) => void): () => void;
};

/**
 * Builds the controller, guards the ways back while a ticket is being sent, and lays out the
 * header and form. Typed text lives in the controller's values, not in React state here: a row
 * reports a change through actions and reads it back by subscribing to values.
 */
function RestaurantSuggestionScreen({ session, initialName }: { session: UserSession; initialName: string }) {
  const navigation = useNavigation() as unknown as Navigation;
  const notices = useNoticeContext('_RestaurantSuggestionScreenState', { routeName: 'RestaurantSuggestionScreen' });
  // The controller's callbacks read this ref instead of the variables of one render, so a send
  // that ends after several redraws still reaches the current navigation and notices.
  const latest = useRef({ navigation, notices });
  // Has no dependency list on purpose of freshness: it runs after every committed render, so the
  // ref cannot lag behind.
  useEffect(() => {
    latest.current = { navigation, notices };
  });
  // The name handed over by the route is trimmed first, so " Soto Kudus " fills the field as "Soto
  // Kudus". The close callback does nothing when there is no page to go back to.
  const controller = usePageController(
    () =>
      new RestaurantSuggestionController(session.accessToken, initialName.trim(), {
        notices: () => latest.current.notices,
        close: () => {
          if (latest.current.navigation.canGoBack()) latest.current.navigation.goBack();
        },
        unfocus: () => Keyboard.dismiss(),
      }),
    notices,
  );
  // Passed down as they are. The screen does not subscribe to them, so a keystroke does not have
  // to redraw the header and the other rows.
  const { values, actions } = controller;
  // No way off the page while the ticket is on its way; asked at the moment, so the close after a
  // send is never held back by a render that has not happened yet.
  useEffect(() => {
    // Returning true tells Android that the press has been handled, which keeps the page open;
    // false lets the usual back action run.
    const back = BackHandler.addEventListener('hardwareBackPress', () => values.sending.value);
    // Covers removals that do not come from the hardware button, such as the header arrow. It also
    // applies to the controller's own close: a close called while sending is still true would be
    // cancelled here, so sending has to be false by then.
    const remove = navigation.addListener('beforeRemove', (event) => {
      if (values.sending.value) event.preventDefault();
    });
    // Both listeners are removed together when the page goes or when navigation or values change;
    // otherwise old ones would keep answering with outdated values.
    return () => {
      back.remove();
      remove();
    };
  }, [navigation, values]);
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  const tint = (c: string) => OrvoGoDesign.levelColorOf(theme, c);
  const insets = useSafeAreaInsets();
  // The header adds the safe area to its padding, so an inset of 24 gives 34. In the form,
  // keyboardShouldPersistTaps="handled" lets the first tap on the send button work while the
  // keyboard is open, instead of being spent on closing it.
  return (
    <View style={[styles.page, { backgroundColor: tint(OrvoGoPalette.green.shade4i) }]} testID="restaurant-suggestion-screen">
      <View style={[styles.header, { backgroundColor: accent, paddingTop: insets.top + 10 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kembali"
          onPress={() => navigation.goBack()}
          style={styles.back}
          testID="suggestion-back"
        >
          <Svg width={24} height={24} viewBox="0 0 24 24">
            <Path d={BACK_ARROW} fill={OrvoGoPalette.surface.white} />
          </Svg>
        </Pressable>
        <View style={styles.headerIcon}>
          <OrvoGoIcon icon={Icons.addBusiness} size={24} color={OrvoGoPalette.text.onAccent} />
        </View>
        <View style={styles.headerTexts}>
          <Text style={styles.title} numberOfLines={1}>
            Sarankan Restoran
          </Text>
          <Text style={[styles.subtitle, { color: tint(OrvoGoPalette.green.shade11a) }]} numberOfLines={2}>
            Bantu OrvoFood menambah pilihan restoran.
          </Text>
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {FIELDS.map((spec) => (
          <SuggestionFieldRow key={spec.field} spec={spec} values={values} actions={actions} />
        ))}
        <SuggestionSendButton values={values} actions={actions} />
      </ScrollView>
    </View>
  );
}

/**
 * Values are observed through useControllerValue by whichever component needs them; actions are
 * the way to change them.
 */
interface SuggestionViewProps {
  readonly values: RestaurantSuggestionValues;
  readonly actions: RestaurantSuggestionActions;
}

/** One field; typing in it redraws this row alone. */
function SuggestionFieldRow({ spec, values, actions }: SuggestionViewProps & { spec: FieldSpec }) {
  // The selector narrows the whole field record to one string, which stays equal when another
  // field changes.
  const value = useControllerValue(values.fields, (fields) => fields[spec.field]);
  const error = useControllerValue(values.errors, (errors) => errors[spec.field]);
  // Locks the input during a send, so the text on screen cannot drift from the ticket that is on
  // its way.
  const sending = useControllerValue(values.sending);
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  const tint = (c: string) => OrvoGoDesign.levelColorOf(theme, c);
  // One number feeds both maxLength and the counter, so the count shown and the point where typing
  // stops agree.
  const limit = SUGGESTION_LIMITS[spec.field];
  const [focused, setFocused] = useState(false);
  // An error wins over focus, so a refused field stays in the danger colour while it is being
  // corrected; the accent shows only on a focused field without an error.
  const border = error ? OrvoGoPalette.status.danger : focused ? accent : tint(OrvoGoPalette.green.shade11g);
  // The error text is rendered even when empty: its flex fills the line below the box and keeps
  // the counter at the right edge, so the row does not jump when a one-line message appears.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{spec.optional ? `${spec.label} (opsional)` : spec.label}</Text>
      <View
        style={[
          styles.box,
          { borderColor: border },
          spec.maxLines > 1 ? styles.boxTop : null,
        ]}
      >
        <View style={spec.maxLines > 1 ? styles.iconTop : null}>
          <OrvoGoIcon icon={spec.icon} size={20} color={accent} />
        </View>
        <TextInput
          value={value}
          onChangeText={(text) => actions.setField(spec.field, text)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          editable={!sending}
          placeholder={spec.hint}
          placeholderTextColor={OrvoGoPalette.text.placeholderSage}
          maxLength={limit}
          multiline={spec.maxLines > 1}
          numberOfLines={spec.minLines}
          keyboardType={spec.phone ? 'phone-pad' : 'default'}
          autoCapitalize={spec.phone ? 'none' : spec.capitalize}
          style={[styles.input, { minHeight: 22 * spec.minLines, maxHeight: 22 * spec.maxLines + 8 }]}
          testID={`suggestion-${spec.field}`}
        />
      </View>
      <View style={styles.under}>
        <Text style={styles.error} testID={`suggestion-${spec.field}-error`}>
          {error ?? ''}
        </Text>
        <Text style={styles.counter}>{`${value.length}/${limit}`}</Text>
      </View>
    </View>
  );
}

/**
 * Follows the sending flag for its look and for disabled, which stops further presses once it has
 * redrawn. The submit action is passed as a bare reference, so it must work without being called
 * on actions, and it receives the press event as its argument.
 */
function SuggestionSendButton({ values, actions }: SuggestionViewProps) {
  const sending = useControllerValue(values.sending);
  const accent = OrvoGoDesign.accentOf(useOrvoGoTheme());
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: sending, busy: sending }}
      disabled={sending}
      onPress={actions.submit}
      style={[styles.send, { backgroundColor: sending ? OrvoGoPalette.green.shade29 : accent }]}
      testID="suggestion-send"
    >
      {sending ? <ActivityIndicator size={18} color={OrvoGoPalette.text.onAccent} /> : <OrvoGoIcon icon={Icons.send} size={20} color={OrvoGoPalette.text.onAccent} />}
      <Text style={styles.sendText}>{sending ? 'Mengirim...' : 'Kirim Saran'}</Text>
    </Pressable>
  );
}

/**
 * Rows with several lines add boxTop after box, and the later entry wins, which moves the icon
 * from the middle to the top. The input has no padding of its own, so the heights computed from 22
 * per line hold.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 16 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  headerIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: OrvoGoPalette.overlay.white18,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 8,
  },
  headerTexts: { flex: 1 },
  title: { color: OrvoGoPalette.text.onAccent, fontWeight: '700', fontSize: 18 },
  subtitle: { fontWeight: '700', fontSize: 13, marginTop: 2 },
  form: { padding: 16 },
  field: { marginBottom: 8 },
  label: { color: OrvoGoPalette.text.primary, fontWeight: '600', marginBottom: 6 },
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: OrvoGoPalette.surface.white, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8 },
  boxTop: { alignItems: 'flex-start' },
  iconTop: { paddingTop: 2 },
  input: { flex: 1, marginLeft: 10, color: OrvoGoPalette.text.primary, fontSize: 15, padding: 0 },
  under: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  error: { color: OrvoGoPalette.status.danger, fontSize: 12, flex: 1 },
  counter: { color: OrvoGoPalette.text.placeholderSage, fontSize: 12 },
  send: { marginTop: 12, minHeight: 50, borderRadius: 10, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  sendText: { color: OrvoGoPalette.text.onAccent, fontWeight: '700', marginLeft: 8, fontSize: 15 },
});

/**
 * Takes the restaurant name from the route's query parameter. With no parameters or no query the
 * form starts with an empty name.
 */
export const restaurantSuggestionRoute = pageRoute('RestaurantSuggestionScreen', function RestaurantSuggestionPage({
  route,
}) {
  return <RestaurantSuggestionScreen session={useSignedInSession()} initialName={route.params?.query ?? ''} />;
});
