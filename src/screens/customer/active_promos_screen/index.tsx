// The promo picker of an order being prepared: the server's active promos for it, each with its
// discount, conditions and the total with it. It closes with the chosen id, 0 to drop the promo,
// or nothing when left without a choice.
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import type { UserSession } from '../../../models/user_session';
import { finishWithResult } from '../../../navigation/open_for_result';
import { pageRoute } from '../../../navigation/page_route';
import { useSignedInSession } from '../../../navigation/session_routes';
import type { ActivePromo } from '../../../services/api/promos';
import type { ApiClient } from '../../../services/api_client';
import { useControllerValue, usePageController } from '../../../utils/page_controller';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import { appSystemBarStyle, PageSystemBars } from '../../../widgets/page_system_bars';

import { ActivePromosController, ActivePromosParams } from './active_promos_controller';
import {
  _cardResult,
  _discountLabel,
  _money,
  _promoChips,
  _totalWithPromo,
} from './active_promos_texts';

export type { ActivePromosParams } from './active_promos_controller';

/**
 * The params of the order plus what the route adds. Keeping onResult a plain callback leaves the
 * screen free of navigation code.
 */
interface ActivePromosScreenProps extends ActivePromosParams {
  readonly session: UserSession | null;
  /**
   * When left out, the undefined value lets the controller's default parameter create a real
   * ApiClient.
   */
  readonly apiClient?: Pick<ApiClient, 'listActivePromos' | 'listReviewPromos'>;
  /** Closes the page: a promo id, 0 to drop it, null without a choice. */
  readonly onResult: (result: number | null) => void;
}

/**
 * Draws one of four bodies from the controller's load: progress, failure, no promos or the cards.
 * The choice itself is not stored here; a tap is turned into an answer and handed to onResult at
 * once.
 */
function ActivePromosScreen(props: ActivePromosScreenProps) {
  // The controller keeps the props object it is built with, so its queries use the order as it was
  // at that moment.
  const controller = usePageController(
    () => new ActivePromosController(props, props.session, props.apiClient),
  );
  const { values, actions } = controller;
  // The load is the one observed value; values.hasSelectedPromo is a plain boolean fixed when the
  // controller was built.
  const load = useControllerValue(values.load);
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  const soft = OrvoGoDesign.accentSoftOf(theme);
  const line = OrvoGoDesign.levelColorOf(theme, OrvoGoPalette.green.shade12e);
  // Turns a missing id into null, which equals no promo's id, so no card is marked as selected.
  const selected = props.selectedPromoId ?? null;

  // Built once and placed in both the list and the empty page. It answers 0, the same as a tap on
  // the selected card, and null draws nothing when the order has no promo yet.
  const removeButton = values.hasSelectedPromo ? (
    <Pressable
      accessibilityRole="button"
      testID="remove-selected-promo"
      onPress={() => props.onResult(0)}
      style={[styles.outlined, { borderColor: accent }]}
    >
      <Text style={[styles.outlinedLabel, { color: accent }]}>Hapus promo</Text>
    </Pressable>
  ) : null;

  // Shared by the failed and the empty state. The remove button is kept here because the selected
  // promo has no card to tap in these states, and the customer could otherwise not drop it. "Muat
  // ulang" starts a new load, which brings the progress ring back.
  const empty = (title: string, message: string) => (
    <View style={styles.emptyPage}>
      {removeButton}
      <View style={styles.empty} testID="promo-empty-state">
        <Text style={styles.emptyTitle}>{title}</Text>
        <Text style={styles.emptyMessage}>{message}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => actions.refresh()}
          style={[styles.outlined, { borderColor: accent }]}
        >
          <Text style={[styles.outlinedLabel, { color: accent }]}>Muat ulang</Text>
        </Pressable>
      </View>
    </View>
  );

  let body;
  // A refresh also passes through this state, so the whole list gives way to the ring and the
  // remove button is away until the load ends.
  if (load.state === 'loading') {
    body = <ActivityIndicator color={accent} style={styles.ring} testID="promo-loading" />;
  } else if (load.state === 'failed') {
    // The raw error is not put on the page directly; it goes through safeMessage together with a
    // text written for this page.
    body = empty(
      'Promo belum bisa dimuat',
      AppErrorNotice.safeMessage(load.error, 'Promo aktif belum bisa dimuat. Coba lagi.'),
    );
  } else if (load.promos.length === 0) {
    body = empty('Belum ada promo aktif', 'Promo yang sesuai pesanan Anda akan tampil di sini.');
  } else {
    // refreshing stays false because a pull sets the load to "loading", which replaces this whole
    // ScrollView with the ring; a second spinner would have nothing to show. The amount and the
    // selected id come from the props, and _cardResult decides whether a tap picks the promo or
    // drops it.
    body = (
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => actions.refresh()} colors={[accent]} />}
      >
        <View style={[styles.instruction, { borderColor: line }]}>
          <Text style={styles.instructionText}>
            Pilih satu promo untuk pesanan ini. Klik promo yang sedang dipilih untuk membatalkan.
          </Text>
        </View>
        {removeButton}
        {load.promos.map((promo) => (
          <PromoCard
            key={promo.id}
            promo={promo}
            amount={props.amount}
            selected={promo.id === selected}
            accent={accent}
            soft={soft}
            line={line}
            onTap={() => props.onResult(_cardResult(promo, selected))}
          />
        ))}
      </ScrollView>
    );
  }

  // The header lies outside the body, so the close button works while loading and after a failure
  // too. It answers null, which differs from 0: null leaves the order's promo as it was, 0 drops
  // it. The status bar takes the header's accent colour so that the two read as one area.
  return (
    <View style={styles.page} testID="active-promos-screen">
      <View style={[styles.header, { backgroundColor: accent }]}>
        <View style={styles.headerText}>
          <Text style={styles.title} accessibilityRole="header">
            Promo OrvoGo
          </Text>
          <Text style={styles.subtitle}>Promo aktif sesuai pesanan Anda</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tutup"
          onPress={() => props.onResult(null)}
          style={styles.close}
          testID="active-promos-close"
        >
          <Text style={styles.closeGlyph}>×</Text>
        </Pressable>
      </View>
      {body}
      <PageSystemBars style={{ ...appSystemBarStyle, statusBarColor: accent }} />
    </View>
  );
}

/**
 * The colours are worked out once by the screen and passed down, so the cards need no theme lookup
 * of their own.
 */
interface PromoCardProps {
  readonly promo: ActivePromo;
  readonly amount: number;
  readonly selected: boolean;
  readonly accent: string;
  readonly soft: string;
  readonly line: string;
  /**
   * Takes no argument, as the screen has already bound the card's promo and the selected id to it.
   */
  readonly onTap: () => void;
}

function PromoCard({ promo, amount, selected, accent, soft, line, onTap }: PromoCardProps) {
  // A missing description and one of blanks alone are treated alike: the line is left out, with no
  // gap in its place.
  const description = (promo.description ?? '').trim();
  // Worked out for each card, but shown just when the discount is at least 1; otherwise the plain
  // amount is printed.
  const total = _totalWithPromo(amount, promo);
  // The total row needs an amount above 0. For 30000 with a discount of 3000 it shows Rp 30.000
  // struck through and then Rp 27.000; without a discount it shows the amount once. Chip keys join
  // icon and text, which stay unique because _promoChips uses an icon at most once per card. A
  // long total shrinks to fit its single line.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      testID={`promo-card-${promo.id}`}
      style={[
        styles.card,
        { borderColor: selected ? accent : line, borderWidth: selected ? 1.4 : 1, shadowColor: accent },
      ]}
    >
      <View style={styles.cardTop}>
        <View style={styles.cardTitles}>
          <Text style={styles.cardTitle}>{promo.title}</Text>
          <Text style={styles.cardCode}>{promo.code}</Text>
          {selected ? (
            <Text style={[styles.pill, { backgroundColor: soft, color: accent }]}>Dipilih</Text>
          ) : null}
        </View>
        <Text style={styles.discount}>{_discountLabel(promo)}</Text>
      </View>
      {description !== '' ? <Text style={styles.description}>{description}</Text> : null}
      <View style={styles.chips}>
        {_promoChips(promo).map((chip) => (
          <Text key={chip.icon + chip.text} style={[styles.chip, { borderColor: line }]}>
            {chip.text}
          </Text>
        ))}
      </View>
      {amount > 0 ? (
        <View style={[styles.totalRow, { backgroundColor: soft }]}>
          <Text style={styles.totalLabel}>Total bayar dengan promo</Text>
          <View style={styles.totalValues}>
            {promo.estimatedDiscountAmount >= 1 ? <Text style={styles.struck}>{_money(amount)}</Text> : null}
            <Text style={[styles.total, { color: accent }]} adjustsFontSizeToFit numberOfLines={1}>
              {_money(promo.estimatedDiscountAmount >= 1 ? total : amount)}
            </Text>
          </View>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Holds what does not depend on the theme. Accent, soft and line colours are added inline in the
 * components, because this object is created once when the module loads, before a theme can be
 * read.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoPalette.surface.page },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  headerText: { flex: 1 },
  title: { color: OrvoGoPalette.text.onAccent, fontSize: 18, fontWeight: '800' },
  subtitle: { color: OrvoGoPalette.text.onAccent, fontSize: 13, marginTop: 2 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeGlyph: { color: OrvoGoPalette.text.onAccent, fontSize: 26, fontWeight: '700' },
  ring: { marginTop: 48 },
  list: { padding: 16, gap: 12 },
  instruction: { backgroundColor: OrvoGoPalette.surface.white, borderWidth: 1, borderRadius: 8, padding: 12 },
  instructionText: { fontSize: 13, color: OrvoGoPalette.text.primary },
  outlined: { height: 44, borderWidth: 1, borderRadius: 8, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  outlinedLabel: { fontWeight: '700', fontSize: 14 },
  emptyPage: { flex: 1, padding: 16, gap: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  emptyTitle: { fontSize: 16, fontWeight: '800', color: OrvoGoPalette.text.primary },
  emptyMessage: { fontSize: 13, color: OrvoGoPalette.text.muted, textAlign: 'center' },
  card: { backgroundColor: OrvoGoPalette.surface.white, borderRadius: 8, padding: 14, shadowOpacity: 0.07, shadowRadius: 8, gap: 8 },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start' },
  cardTitles: { flex: 1 },
  cardTitle: { fontSize: 15, fontWeight: '800', color: OrvoGoPalette.text.primary },
  cardCode: { fontSize: 12, color: OrvoGoPalette.text.muted, marginTop: 2 },
  pill: { alignSelf: 'flex-start', marginTop: 4, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, fontSize: 11, fontWeight: '700' },
  discount: { fontSize: 14, fontWeight: '700', color: OrvoGoPalette.status.badgeRed, textAlign: 'right' },
  description: { fontSize: 13, color: OrvoGoPalette.text.primary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { fontSize: 11, fontWeight: '700', color: OrvoGoPalette.text.primary, backgroundColor: OrvoGoPalette.surface.page, borderWidth: 1, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 10, borderRadius: 8 },
  totalLabel: { fontSize: 12, color: OrvoGoPalette.text.primary },
  totalValues: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  struck: { fontSize: 12, color: OrvoGoPalette.text.muted, textDecorationLine: 'line-through' },
  total: { fontSize: 15, fontWeight: '800' },
});

/**
 * The route's params are spread first, so the session and onResult set here win over params of the
 * same name. The chosen id, 0 or null is passed to finishWithResult along with the route that was
 * opened for it.
 */
export const activePromosRoute = pageRoute('ActivePromosScreen', function ActivePromosPage({ navigation, route }) {
  const session = useSignedInSession();
  return (
    <ActivePromosScreen
      {...route.params}
      session={session}
      onResult={(result) => finishWithResult(navigation, route, result)}
    />
  );
});
