// `CustomerPointsScreen`: the level card with the ladder and the points history, or the point rules.
import { StackActions, useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OrvoGoPalette, withAlphaByte } from '../../../config/palette';
import type { CustomerRank, CustomerRankOverview, CustomerRankPointRule } from '../../../models/customer_rank';
import { pageRoute, routeFlag } from '../../../navigation/page_route';
import { useSessionRuntime } from '../../../navigation/session_routes';
import { ApiClient } from '../../../services/api_client';
import { appLifecycle } from '../../../services/app_lifecycle';
import { useControllerValue, usePageController } from '../../../utils/page_controller';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import { orvoGoSimpleAppBar } from '../../../widgets/app_page_header';
import { AppTooltip } from '../../../widgets/app_tooltip';
import { CustomerLevelStyle, useCustomerLevelColor } from '../../../widgets/customer_level_style';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { OrvoGoIcons } from '../../../widgets/icons';
import { useNoticeContext } from '../../../widgets/notice_context';
import { NoticeIcons } from '../../../widgets/notice_icons';
import { appSystemBarStyle, PageSystemBars } from '../../../widgets/page_system_bars';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import { AccountTabIcons } from '../account';

import {
  _CustomerPointsScreenState,
  _formatNumber,
  _initialRankOf,
  customerRankParams,
  _historyRule,
  _levelSteps,
  _minimumPoint,
  _nextLevelLine,
  _nextLevelRule,
  _rankProgress,
  POINTS_UNAVAILABLE,
  PointsFuture,
} from './points_controller';

const TEXT = OrvoGoPalette.text.primary;
const MUTED = OrvoGoPalette.text.muted;
/**
 * Colours the icon and the amount of a deduction; earned rows take the theme's accent instead.
 */
const DEDUCTED = OrvoGoPalette.red.shade46;

/** The icon of a rule: removal for a deduction, else the service's. */
export function _pointRuleIcon(rule: Pick<CustomerRankPointRule, 'earned' | 'serviceType'>): OrvoGoIconGlyph {
  // Tested before the service, so a deducted ride or food entry shows removal whatever its service
  // type.
  if (!rule.earned) return AccountTabIcons.removeCircleOutline;
  // Compared in lower case, with null read as blank. Null, "ride" and unknown services all end in
  // the default two-wheeler icon.
  switch ((rule.serviceType ?? '').toLowerCase()) {
    case 'car':
      return OrvoGoIcons.directionsCar;
    case 'food':
      return OrvoGoIcons.restaurantMenu;
    case 'send':
      return OrvoGoIcons.inventory2Outlined;
    default:
      return OrvoGoIcons.twoWheeler;
  }
}

/** The points text at the right of a rule: "Sesuai\nbonus", "+120" or "-50". */
export function _pointRuleAmount(rule: Pick<CustomerRankPointRule, 'earned' | 'variablePoints' | 'points'>): string {
  // Comes first, so the number and the earned flag are not read for a variable rule. The line
  // break splits the text into two short lines in the narrow right-hand column.
  if (rule.variablePoints) return 'Sesuai\nbonus';
  // The sign comes from earned alone, so points must not be negative: a minus in the number would
  // be printed after this one. _historyRule keeps to this by passing the absolute value.
  return `${rule.earned ? '+' : '-'}${_formatNumber(rule.points)}`;
}

/**
 * Draws both the rows of the rules page and the history, whose entries are first turned into rules
 * by _historyRule. The amount's own test id is the row's id with "-points" added.
 */
export const _PointRuleTile = function PointRuleTile({ rule, testID }: { rule: CustomerRankPointRule; testID?: string }) {
  const theme = useOrvoGoTheme();
  // One colour serves the icon, its tinted square and the amount, so the three can't disagree on
  // whether points were gained or lost.
  const color = rule.earned ? OrvoGoDesign.accentOf(theme) : DEDUCTED;
  return (
    <View style={styles.ruleRow} testID={testID}>
      <View style={[styles.ruleIcon, { backgroundColor: withAlphaByte(color, 0x1A) }]}>
        <OrvoGoIcon icon={_pointRuleIcon(rule)} size={19} color={color} />
      </View>
      <View style={styles.ruleTexts}>
        <Text style={styles.ruleTitle}>{rule.title}</Text>
        {rule.description.trim() !== '' ? <Text style={styles.ruleDescription}>{rule.description}</Text> : null}
      </View>
      <Text
        style={[styles.ruleAmount, { color, fontSize: rule.variablePoints ? 12 : 15 }]}
        testID={testID === undefined ? undefined : `${testID}-points`}
      >
        {_pointRuleAmount(rule)}
      </Text>
    </View>
  );
};

/**
 * One rung of the ladder. The parent sets the width so that all rungs are equally wide, and
 * decides which one is current; this component compares no levels itself.
 */
const _LevelStep = function LevelStep({
  step,
  current,
  width,
  rankColor,
}: {
  step: { level: string; description: string };
  current: boolean;
  width: number;
  /**
   * The colour of the customer's own level, the same as the card's background, used behind the
   * tick. The rung's icon uses the colour of its own level instead.
   */
  rankColor: string;
}) {
  const levelColor = useCustomerLevelColor(step.level.toLowerCase());
  // The threshold is read out of the description, so "Kumpulkan 5.000 point." is shown as "5.000+"
  // and Bronze's "Mulai dari 0 point." as "0+".
  const minimum = _minimumPoint(step);
  // The rung is a single accessible element, so a screen reader speaks this sentence in place of
  // the separate name, threshold and unit. The current level is named in words too, since the tick
  // and the bold text can't be heard.
  const label = `${step.level}. ${step.description}${current ? ' Level saat ini.' : ''}`;
  return (
    <AppTooltip message={`${step.level}: ${step.description}${current ? ' Level saat ini.' : ''}`}>
      <View
        style={[styles.step, { width }]}
        accessible
        accessibilityLabel={label}
        accessibilityState={{ selected: current }}
        testID={`level-step-${step.level.toLowerCase()}`}
      >
        <View
          style={[
            styles.stepBadge,
            { backgroundColor: current ? OrvoGoPalette.surface.white : OrvoGoPalette.overlay.whiteAt82 },
            current ? styles.stepCurrent : null,
          ]}
        >
          <OrvoGoIcon icon={CustomerLevelStyle.iconFor(step.level)} size={21} color={levelColor} />
          {current ? (
            <View style={[styles.stepCheck, { backgroundColor: rankColor }]}>
              <OrvoGoIcon icon={AccountTabIcons.check} size={10} color={OrvoGoPalette.text.onAccent} />
            </View>
          ) : null}
        </View>
        <Text style={[styles.stepLevel, current ? styles.bold : null]} numberOfLines={1}>
          {step.level}
        </Text>
        <Text style={styles.stepThreshold}>{`${_formatNumber(minimum)}+`}</Text>
        <Text style={styles.stepPoint}>point</Text>
      </View>
    </AppTooltip>
  );
};

/** The step width from the measured texts: the widest of 52 and every label + 12. */
export function _stepWidth(measured: readonly number[]): number {
  // With nothing measured yet the spread is empty and the result is 52. Widths of 30, 61 and 12
  // become 42, 73 and 24, so 73 is used for all the steps. The steps centre their content, so the
  // 12 is split between both sides of the widest text.
  return Math.max(52, ...measured.map((w) => w + 12));
}

/**
 * Lays the ladder out in two passes: hidden copies of the labels report their widths, then the
 * visible row is drawn with one common step width. Until the reports arrive the steps use the
 * minimum width, and each new width leads to another render.
 */
const _CustomerLevelSteps = function CustomerLevelSteps({ overview }: { overview: CustomerRankOverview }) {
  const steps = _levelSteps(overview.rules);
  // Two texts per step, the name and the threshold, so four levels give eight labels. They must be
  // formatted just as _LevelStep draws them, or the measured widths would belong to other texts.
  const labels = steps.flatMap((s) => [s.level, `${_formatNumber(_minimumPoint(s))}+`]);
  // Measured widths by the label's place in the list above, not by its text.
  const [measured, setMeasured] = useState<Record<number, number>>({});
  // The width of the whole block, 0 until its first layout; the row then takes its size from the
  // steps alone.
  const [available, setAvailable] = useState(0);
  const width = _stepWidth(Object.values(measured));
  // Fills the card when there is room and overflows into the horizontal scroll when there isn't.
  // Four steps of 73 need 292: in a block 320 wide each step grows to 80, while in one 260 wide
  // the row stays 292 and scrolls.
  const rowWidth = Math.max(available, width * steps.length);
  // Both sides are compared in lower case, because the server's rank may say "silver" where the
  // rule says "Silver". If no step has the rank's name, none is marked as current.
  const currentLevel = overview.rank.level.toLowerCase();
  const rankColor = useCustomerLevelColor(overview.rank.level);
  return (
    <View onLayout={(e: LayoutChangeEvent) => setAvailable(e.nativeEvent.layout.width)}>
      {/* The labels measured once, out of sight, at the step's text size. */}
      <View style={styles.measure} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {labels.map((label, i) => (
          <Text
            key={`${i}-${label}`}
            style={styles.measureText}
            onLayout={(e: LayoutChangeEvent) => {
              // Rounded up, so that a fractional width doesn't leave the text a little short of
              // room.
              const w = Math.ceil(e.nativeEvent.layout.width);
              // The labels report one after another, so each update builds on the latest map
              // instead of the one from this render. Returning the same map for an unchanged width
              // lets React skip the render, which keeps layout and state from feeding each other.
              setMeasured((m) => (m[i] === w ? m : { ...m, [i]: w }));
            }}
          >
            {label}
          </Text>
        ))}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="customer-level-steps">
        <View style={[styles.steps, { width: rowWidth }]}>
          {steps.map((step, i) => (
            <_LevelStep
              key={`${i}-${step.level}`}
              step={step}
              current={step.level.toLowerCase() === currentLevel}
              width={rowWidth / steps.length}
              rankColor={rankColor}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
};

/**
 * The coloured card at the top of the page. Its number, bar, next-level line and ladder are all
 * worked out from the one overview passed in, so they change together when a new answer arrives.
 */
const _CustomerPointHero = function CustomerPointHero({ overview }: { overview: CustomerRankOverview }) {
  const rank = overview.rank;
  const color = useCustomerLevelColor(rank.level);
  // Null at the highest level. It is used here for the bar's spoken label; the visible line under
  // the bar comes from _nextLevelLine, which does the same lookup.
  const next = _nextLevelRule(overview);
  // A fraction from 0 to 1, which keeps the fill inside the bar. 2,500 points between 1,000 and
  // 5,000 give 0.375: the fill is 37.5% wide and the spoken value is rounded to 38.
  const progress = _rankProgress(overview);
  // Null leaves out the whole rating row, icon included.
  const rating = rank.ratingLabel;
  return (
    <View style={[styles.hero, { backgroundColor: color }]} testID="customer-level-panel">
      <View style={styles.heroTop}>
        <View style={styles.flex}>
          <Text style={styles.heroLabel}>{rank.label}</Text>
          <Text style={styles.heroSub}>Level saat ini</Text>
        </View>
        <View style={styles.heroBadge}>
          <OrvoGoIcon icon={CustomerLevelStyle.iconFor(rank.level)} size={26} color={OrvoGoPalette.text.onAccent} />
        </View>
      </View>
      <View style={styles.heroPoints}>
        <Text style={styles.heroNumber} testID="customer-active-points">
          {_formatNumber(rank.points)}
        </Text>
        <Text style={styles.heroUnit}>point aktif</Text>
      </View>
      {rating !== null ? (
        <View style={styles.heroRating} testID="customer-driver-rating">
          <OrvoGoIcon icon={AccountTabIcons.starRounded} size={16} color={OrvoGoPalette.text.onAccent} />
          <Text style={styles.heroRatingText}>{`Rating dari driver ${rating}`}</Text>
        </View>
      ) : null}
      <View
        style={styles.bar}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={next === null ? 'Level tertinggi' : `Progres ke ${next.level}`}
        accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
        testID="customer-level-progress"
      >
        <View style={[styles.barFill, { width: `${progress * 100}%` }]} />
      </View>
      <Text style={styles.heroNext} testID="customer-next-level">
        {_nextLevelLine(overview)}
      </Text>
      <View style={styles.heroDivider} />
      <_CustomerLevelSteps overview={overview} />
    </View>
  );
};

/** Its child at its own size, scaled down (never up) to fit `maxHeight`; the width is the parent's. */
const _ScaledDown = function ScaledDown({ maxHeight, children }: { maxHeight: number; children: React.ReactNode }) {
  // The child's unscaled height, 0 until its first layout. onLayout reports the size before
  // transforms, so scaling the child doesn't change this number and can't start a loop.
  const [natural, setNatural] = useState(0);
  // Both heights must be known first. A natural height of 0 would be a division by zero, and a
  // maxHeight of 0, as before the page body is measured, would scale the card away to nothing.
  const scale = natural > 0 && maxHeight > 0 ? _fitScale(natural, maxHeight) : 1;
  // A transform changes the drawing but not the layout, so the outer box is given the scaled
  // height and what follows moves up. Scaling works around the centre, so the child is also lifted
  // by half the lost height. For 400 in a room of 260 the scale is 0.65, the box is 260 high and
  // the lift is 70. The translation stands before the scale, otherwise the lift itself would be
  // scaled.
  return (
    <View style={natural > 0 ? { height: natural * scale } : null}>
      <View
        onLayout={(e: LayoutChangeEvent) => setNatural(e.nativeEvent.layout.height)}
        style={scale < 1 ? { transform: [{ translateY: (-natural * (1 - scale)) / 2 }, { scale }] } : null}
      >
        {children}
      </View>
    </View>
  );
};

/** The scale that fits a height into the room: 1 when it already fits. */
export function _fitScale(height: number, room: number): number {
  // The height must be above zero; _ScaledDown checks that before calling. Without the cap at 1, a
  // short card in a tall room would be enlarged.
  return Math.min(1, room / height);
}

const _PointRuleGroupTitle = function PointRuleGroupTitle({ title }: { title: string }) {
  return <Text style={styles.groupTitle}>{title}</Text>;
};

/**
 * Stands in for the body after a failed load. Retrying calls the page's refresh, which sets a
 * failed state back to waiting, so this card gives way to the spinner until the answer.
 */
const _CustomerPointEmptyState = function CustomerPointEmptyState({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  return (
    <View style={styles.emptyCard} testID="customer-points-failed">
      <OrvoGoIcon icon={NoticeIcons.cloudOffOutlined} size={42} color={accent} />
      <Text style={styles.emptyTitle}>Point belum bisa dimuat</Text>
      <Text style={styles.emptyMessage}>{AppErrorNotice.safeMessage(error, POINTS_UNAVAILABLE)}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={[styles.retry, { borderColor: accent }]}>
        <OrvoGoIcon icon={AccountTabIcons.refresh} size={18} color={accent} />
        <Text style={[styles.retryLabel, { color: accent }]}>Coba lagi</Text>
      </Pressable>
    </View>
  );
};

/**
 * The number i belongs to the rule, not to the row: headings are not counted. It is used in the
 * row's test id.
 */
type RulesRow = { kind: 'title'; title: string } | { kind: 'rule'; rule: CustomerRankPointRule; i: number };

/** The rules page's rows: the earned group, then the others, each left out when empty. */
function _rulesRows(rules: readonly CustomerRankPointRule[]): RulesRow[] {
  // The two filters are exact opposites, so no rule is lost or shown twice, and each group keeps
  // the server's order.
  const earned = rules.filter((r) => r.earned);
  const deducted = rules.filter((r) => !r.earned);
  const rows: RulesRow[] = [];
  // With no rules at all, no heading is added either, and the empty result makes the list show its
  // "Belum ada ketentuan point." line.
  if (earned.length > 0) rows.push({ kind: 'title', title: 'Penambahan point' });
  earned.forEach((rule, i) => rows.push({ kind: 'rule', rule, i }));
  if (deducted.length > 0) rows.push({ kind: 'title', title: 'Pengurangan point' });
  // The numbering goes on where the earned group stopped. With three earned and two deducted rules
  // the second group gets 3 and 4, so the test ids stay unique across both groups.
  deducted.forEach((rule, i) => rows.push({ kind: 'rule', rule, i: earned.length + i }));
  return rows;
}

/**
 * Plain values and callbacks with no controller, session or navigation, so the page can be
 * rendered in a test from a fixed state.
 */
interface CustomerPointsViewProps {
  /**
   * Chooses the title, the header button and which loaded body is drawn. The waiting and failed
   * bodies are the same for both kinds of page.
   */
  readonly rulesOnly: boolean;
  /** The level that colours the page: the last answer's, else the opener's. */
  readonly level: string | null;
  /**
   * Decides the body by its state. It is held apart from the level, so the page can already have
   * its colour while this is still waiting.
   */
  readonly future: PointsFuture;
  readonly onRefresh: () => void;
  readonly onOpenRules: () => void;
}

/** The bare page. */
export function CustomerPointsView({ rulesOnly, level, future, onRefresh, onOpenRules }: CustomerPointsViewProps) {
  // Bronze stands in until a rank is known. The colour is shared by the header, the status bar and
  // both loading indicators.
  const color = useCustomerLevelColor(level ?? 'bronze');
  const [refreshing, setRefreshing] = useState(false);
  const [bodyHeight, setBodyHeight] = useState(0);
  const pull = () => {
    setRefreshing(true);
    Promise.resolve(onRefresh()).finally(() => setRefreshing(false));
  };
  // One element handed to whichever scrolling body is shown; the waiting body has none. Android
  // takes its spinner colour from colors and iOS from tintColor, so both are set.
  const refresh = <RefreshControl refreshing={refreshing} onRefresh={pull} colors={[color]} tintColor={color} />;
  // The rules page gets no button, so it can't push further copies of itself.
  const rulesButton = rulesOnly ? undefined : (
    <AppTooltip message="Ketentuan point">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Ketentuan point"
        onPress={onOpenRules}
        style={styles.headerButton}
        testID="customer-point-rules"
      >
        <OrvoGoIcon icon={AccountTabIcons.factCheckOutlined} size={22} color={OrvoGoPalette.text.onAccent} />
      </Pressable>
    </AppTooltip>
  );
  // The order of the branches matters for the types too: once waiting and failed are ruled out,
  // the state must be done, and the last two branches may read the overview.
  let body;
  if (future.state === 'waiting') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={color} />
      </View>
    );
  } else if (future.state === 'failed') {
    // The card sits in a scroll view so that the page can be pulled to reload as well as retried
    // with the button.
    body = (
      <ScrollView contentContainerStyle={styles.padding} refreshControl={refresh}>
        <_CustomerPointEmptyState error={future.error} onRetry={onRefresh} />
      </ScrollView>
    );
  } else if (rulesOnly) {
    // Headings and rules are flattened into one list so that they scroll together. A heading's
    // text can serve as its key because each heading occurs at most once; rules are keyed by their
    // row position.
    const rows = _rulesRows(future.overview.pointRules);
    body = (
      <FlatList
        data={rows}
        keyExtractor={(row, i) => (row.kind === 'title' ? row.title : `rule-${i}`)}
        contentContainerStyle={styles.padding}
        refreshControl={refresh}
        alwaysBounceVertical
        ListEmptyComponent={<Text style={styles.line}>Belum ada ketentuan point.</Text>}
        renderItem={({ item }) =>
          item.kind === 'title' ? (
            <_PointRuleGroupTitle title={item.title} />
          ) : (
            <View>
              <_PointRuleTile rule={item.rule} testID={`point-rule-${item.i}`} />
              <View style={styles.divider} />
            </View>
          )
        }
        testID="customer-point-rules-list"
      />
    );
  } else {
    // The card and the "Riwayat point" title stay outside the list, so they keep their place while
    // the history scrolls. The card may take at most 65% of the body's height: 390 of 600, which
    // leaves the rest for the title and the entries. The body's height comes from its flex style
    // and not from its content, so shrinking the card doesn't change the measurement it is based
    // on.
    const history = future.overview.pointHistory;
    body = (
      <View style={styles.flex} onLayout={(e: LayoutChangeEvent) => setBodyHeight(e.nativeEvent.layout.height)}>
        <View style={styles.heroBox}>
          <_ScaledDown maxHeight={bodyHeight * 0.65}>
            <_CustomerPointHero overview={future.overview} />
          </_ScaledDown>
        </View>
        <Text style={styles.historyTitle}>Riwayat point</Text>
        <FlatList
          data={history}
          keyExtractor={(entry, i) => (entry.id !== '' ? entry.id : `entry-${i}`)}
          contentContainerStyle={styles.historyList}
          refreshControl={refresh}
          alwaysBounceVertical
          ItemSeparatorComponent={() => <View style={styles.divider} />}
          ListEmptyComponent={
            <Text style={styles.line}>
              {future.overview.pointHistoryAvailable ? 'Belum ada riwayat point.' : 'Riwayat point belum tersedia.'}
            </Text>
          }
          renderItem={({ item, index }) => <_PointRuleTile rule={_historyRule(item)} testID={`point-history-${index}`} />}
          testID="customer-point-history"
        />
      </View>
    );
  }
  // The frame is the same for all four bodies, so the header and its rules button stay in place
  // while loading and after a failure.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="customer-points-screen">
      {orvoGoSimpleAppBar(rulesOnly ? 'Ketentuan Point' : 'Point & Level', {
        backgroundColor: color,
        actions: rulesButton,
      })}
      {body}
      {/* The level colour of the header runs up under the status bar. */}
      <PageSystemBars style={{ ...appSystemBarStyle, statusBarColor: color }} />
    </SafeAreaView>
  );
}

/**
 * Joins the bare page to the session, the navigation and the controller. The main page and the
 * rules page both come through here, each with its own controller and its own request.
 */
function PointsOnSession({ rulesOnly, initialRank }: { rulesOnly: boolean; initialRank: CustomerRank | null }) {
  const runtime = useSessionRuntime();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const context = useNoticeContext('_CustomerPointsScreenState', { routeName: 'CustomerPointsScreen' });
  // Built in the state's initialiser, so a mounted page keeps one client instead of making a new
  // one on each render.
  const [api] = useState(() => new ApiClient());
  const token = runtime?.session.value.accessToken ?? '';
  // Until the first answer the opener's rank colours the page.
  const state = usePageController(
    () => new _CustomerPointsScreenState({ api, accessToken: token, lifecycle: appLifecycle }, initialRank),
    context,
  );
  // Rank and load state are observed separately. The rank can be there before the first answer,
  // and a failed load leaves it alone, so the header keeps its level colour above the failure
  // card.
  const rank = useControllerValue(state.values.rank);
  const future = useControllerValue(state.values.future);
  // The rules open as a second page under the same route name. It has to be pushed: the stack then
  // holds both, and going back returns to this one. The known rank travels in the params, so the
  // rules page has its colour and level before its own request is answered; with no rank yet
  // nothing is added and it starts in bronze.
  return (
    <CustomerPointsView
      rulesOnly={rulesOnly}
      level={rank?.level ?? null}
      future={future}
      onRefresh={state.actions.refresh}
      onOpenRules={() =>
        navigation.dispatch(StackActions.push('CustomerPointsScreen', { rulesOnly: true, ...customerRankParams(rank) }))
      }
    />
  );
}

/**
 * The params may have been read back from an address as text, so the flag goes through routeFlag
 * and the rank through _initialRankOf, which turns numeric text into numbers and gives null when
 * there is no level.
 */
export const customerPointsRoute = pageRoute('CustomerPointsScreen', function CustomerPointsScreen({ route }) {
  return <PointsOnSession rulesOnly={routeFlag(route.params?.rulesOnly)} initialRank={_initialRankOf(route.params)} />;
});

/**
 * Some values depend on each other. measureText must keep the size and weight of a bold stepLevel,
 * and the size of stepThreshold, or the step widths no longer suit the visible texts. The
 * measuring block is transparent and absolute rather than removed, because it must still be laid
 * out to report widths, and each label is absolute so that it takes its own width. The bar hides
 * its overflow so that the fill follows the rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoPalette.surface.page },
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  padding: { padding: 20 },
  headerButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  heroBox: { paddingHorizontal: 20, paddingTop: 16 },
  hero: { borderRadius: 8, padding: 16 },
  heroTop: { flexDirection: 'row', alignItems: 'center' },
  heroLabel: { fontSize: 18, fontWeight: '800', color: OrvoGoPalette.text.onAccent },
  heroSub: { fontSize: 12, color: OrvoGoPalette.text.onAccent },
  heroBadge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: OrvoGoPalette.overlay.whiteAt12,
    borderWidth: 1,
    borderColor: OrvoGoPalette.overlay.whiteAt30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heroPoints: { marginTop: 12, flexDirection: 'row', alignItems: 'baseline' },
  heroNumber: { fontSize: 36, fontWeight: '800', color: OrvoGoPalette.text.onAccent },
  heroUnit: { marginLeft: 6, fontSize: 13, color: OrvoGoPalette.text.onAccent },
  heroRating: { marginTop: 4, flexDirection: 'row', alignItems: 'center', gap: 4 },
  heroRatingText: { fontSize: 12, color: OrvoGoPalette.text.onAccent, fontWeight: '700' },
  bar: { marginTop: 12, height: 5, borderRadius: 3, backgroundColor: OrvoGoPalette.overlay.whiteAt20a, overflow: 'hidden' },
  barFill: { height: 5, borderRadius: 3, backgroundColor: OrvoGoPalette.surface.white },
  heroNext: { marginTop: 8, fontSize: 12, color: OrvoGoPalette.text.onAccent, fontWeight: '700' },
  heroDivider: { marginVertical: 12, height: StyleSheet.hairlineWidth, backgroundColor: OrvoGoPalette.overlay.whiteAt50 },
  measure: { position: 'absolute', opacity: 0, left: 0, top: 0 },
  measureText: { position: 'absolute', fontSize: 11, fontWeight: '700' },
  steps: { flexDirection: 'row' },
  step: { alignItems: 'center' },
  stepBadge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  stepCurrent: { borderWidth: 2, borderColor: OrvoGoPalette.surface.white },
  stepCheck: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: OrvoGoPalette.surface.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepLevel: { marginTop: 4, fontSize: 11, color: OrvoGoPalette.text.onAccent },
  bold: { fontWeight: '700' },
  stepThreshold: { fontSize: 11, color: OrvoGoPalette.text.onAccent },
  stepPoint: { fontSize: 10, color: OrvoGoPalette.text.onAccent },
  historyTitle: { marginTop: 16, marginHorizontal: 20, fontSize: 15, fontWeight: '700', color: TEXT },
  historyList: { paddingHorizontal: 20, paddingBottom: 20 },
  line: { paddingVertical: 16, fontSize: 13, color: MUTED },
  groupTitle: { marginTop: 12, marginBottom: 4, fontSize: 15, fontWeight: '700', color: OrvoGoPalette.text.primary },
  ruleRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  ruleIcon: { width: 36, height: 36, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  ruleTexts: { flex: 1, marginHorizontal: 10 },
  ruleTitle: { fontSize: 14, fontWeight: '700', color: TEXT },
  ruleDescription: { marginTop: 2, fontSize: 12, color: MUTED },
  ruleAmount: { fontWeight: '800', textAlign: 'right' },
  divider: { height: 1, backgroundColor: OrvoGoPalette.line.base },
  emptyCard: { alignItems: 'center', padding: 20, borderRadius: 8, backgroundColor: OrvoGoPalette.surface.white },
  emptyTitle: { marginTop: 10, fontSize: 16, fontWeight: '700', color: TEXT },
  emptyMessage: { marginTop: 4, fontSize: 13, textAlign: 'center', color: MUTED },
  retry: {
    marginTop: 14,
    height: 40,
    paddingHorizontal: 16,
    borderRadius: 8,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  retryLabel: { fontSize: 14, fontWeight: '700' },
});
