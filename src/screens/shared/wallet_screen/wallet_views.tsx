// Bare views of the wallet page: the body in its four states, the balance card and the history.

import { memo, useLayoutEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, Pressable, SectionList, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette, withAlphaByte } from '../../../config/palette';
import type { UserWallet, WalletTransaction } from '../../../models/wallet';
import { walletBalanceTextColor } from '../../../utils/wallet_balance_color';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import type { OrvoGoPagePadding } from '../../../widgets/responsive_page';
import { OrvoGoIcon } from '../../../widgets/screen_fit';

import { WalletIcons, walletIcon } from './wallet_icons';
import {
  _money,
  _timeLabel,
  _transactionColor,
  _transactionIcon,
  _transactionStatusLabel,
  _transactionTitleParts,
  transactionAmountText,
  transactionOpens,
  transactionTapTarget,
  type WalletDayGroup,
  walletDayGroups,
} from './wallet_texts';

/**
 * The outcomes a tap on a history row can have. The tile chooses between them with
 * transactionTapTarget, so a new target needs a callback here, a case in the tile's switch and a
 * wrapper in rowActions.
 */
interface WalletHistoryActions {
  readonly onOpenOrder: (t: WalletTransaction) => void;
  readonly onOpenDetail: (t: WalletTransaction) => void;
  readonly onOpenPendingQris: (t: WalletTransaction) => void;
  readonly onOpenPendingManual: (t: WalletTransaction) => void;
}

/**
 * Maps the page padding onto style names for the two cards that stand in for the page body.
 * Neither sits in a list, so the padding goes on a plain View around the card.
 */
const paddingStyle = (p: OrvoGoPagePadding) => ({
  paddingLeft: p.left,
  paddingTop: p.top,
  paddingRight: p.right,
  paddingBottom: p.bottom,
});

/**
 * A dead end by design of its markup: text and icon only, with no callback to hand in.
 */
export function WalletDisabledCard({ padding }: { padding: OrvoGoPagePadding }) {
  return (
    <View style={paddingStyle(padding)}>
      <View style={styles.card} testID="wallet-disabled-card">
        <OrvoGoIcon icon={WalletIcons.infoOutline} size={28} color={OrvoGoPalette.text.muted} />
        <Text style={styles.cardText}>Fitur saldo sedang dinonaktifkan.</Text>
      </View>
    </View>
  );
}

/**
 * The press goes straight to onRetry. The card holds no busy flag of its own, so what a second
 * quick tap does is up to the handler.
 */
export function WalletErrorCard({ padding, onRetry }: { padding: OrvoGoPagePadding; onRetry: () => void }) {
  const accent = OrvoGoDesign.accentOf(useOrvoGoTheme());
  return (
    <View style={paddingStyle(padding)}>
      <View style={styles.card} testID="wallet-error-card">
        <Text style={styles.cardText}>Saldo belum bisa dimuat.</Text>
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          style={[styles.outlined, { borderColor: accent }]}
          testID="wallet-retry"
        >
          <OrvoGoIcon icon={WalletIcons.refresh} size={18} color={accent} />
          <Text style={[styles.outlinedLabel, { color: accent }]}>Muat ulang</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The spinner is centred with flex: 1, which only fills the page when the parent has a height to
 * share out.
 */
export function WalletLoading() {
  return (
    <View style={styles.loading} testID="wallet-loading">
      <ActivityIndicator />
    </View>
  );
}

/**
 * One labelled icon button at the right of the balance card. It has no disabled look, so each tap
 * reaches onPress and any check of whether the action is allowed belongs in the handler. Its
 * colours are fixed because it sits on the accent background.
 */
function BalanceIconAction({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: OrvoGoIconGlyph;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.balanceAction} testID={testID}>
      <OrvoGoIcon icon={icon} size={24} color={OrvoGoPalette.text.onAccent} />
      <Text style={styles.balanceActionLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The row centres its children, so the divider stretches itself to run the full height of the row.
 */
const BalanceDivider = () => <View style={styles.balanceDivider} />;

/**
 * Draws the available balance on the theme's accent colour, with a warning strip and a held amount
 * that take up no room when they don't apply. The held line needs holdBalance above 0, so a zero
 * hold isn't drawn as an amount.
 */
export function WalletBalanceCard({
  wallet,
  onTopup,
  onWithdraw,
  minimumBalance,
}: {
  wallet: UserWallet;
  onTopup: () => void;
  onWithdraw: () => void;
  /**
   * Null switches the low balance strip off altogether, which is different from a minimum of 0.
   */
  minimumBalance: number | null;
}) {
  const accent = OrvoGoDesign.accentOf(useOrvoGoTheme());
  // The comparison is strict and uses the available balance, the same figure the card shows. With
  // a minimum of 50000, a balance of 50000 shows no strip and 49999 shows it. With a minimum of 0
  // only a negative balance is low.
  const low = minimumBalance !== null && wallet.availableBalance < minimumBalance;
  return (
    <View style={[styles.balanceCard, { backgroundColor: accent }]} testID="wallet-balance-card">
      {low ? (
        <View style={styles.lowStrip} testID="wallet-low-balance">
          <OrvoGoIcon icon={WalletIcons.error} size={16} color={OrvoGoPalette.text.onAccent} />
          <Text style={styles.lowStripText}>Saldo di bawah minimum</Text>
        </View>
      ) : null}
      <View style={styles.balanceRow}>
        <View style={styles.grow}>
          <Text style={styles.balanceLabel}>Saldo Tersedia</Text>
          <Text
            numberOfLines={1}
            adjustsFontSizeToFit
            style={[
              styles.balanceAmount,
              { color: walletBalanceTextColor(wallet.availableBalance, { positiveColor: OrvoGoPalette.text.onAccent, lowColor: OrvoGoPalette.red.shade9a }) },
            ]}
            testID="wallet-available-balance"
          >
            {_money(wallet.availableBalance)}
          </Text>
          {wallet.holdBalance > 0 ? (
            <Text style={styles.holdText} testID="wallet-hold-balance">{`Ditahan ${_money(wallet.holdBalance)}`}</Text>
          ) : null}
        </View>
        <BalanceDivider />
        <BalanceIconAction icon={WalletIcons.addCircleOutline} label="Topup" onPress={onTopup} testID="wallet-topup" />
        <BalanceDivider />
        <BalanceIconAction icon={WalletIcons.outboxOutlined} label="Tarik" onPress={onWithdraw} testID="wallet-withdraw" />
      </View>
    </View>
  );
}

// Drawn again only when its transaction or the page's tap rule changes: the history hands it one set of actions.
const WalletTransactionTile = memo(function WalletTransactionTile({
  transaction,
  actions,
  detailForAllTransactions,
}: {
  transaction: WalletTransaction;
  /**
   * memo compares this by reference, so it must stay the same object between renders. A fresh
   * object literal here would redraw each row with its parent.
   */
  actions: WalletHistoryActions;
  detailForAllTransactions: boolean;
}) {
  // One colour ties the row together: it paints the icon, the amount and, at alpha 0x1F (31 of
  // 255, about 12%), the disc behind the icon.
  const color = _transactionColor(transaction);
  // Decides the button role, whether the row can be pressed and whether the chevron is drawn. The
  // press itself asks transactionTapTarget, so both functions must get the same
  // detailForAllTransactions and agree on which rows lead somewhere.
  const opens = transactionOpens(transaction, detailForAllTransactions);
  const { title, code } = _transactionTitleParts(transaction.description);
  // The code brings its own dash, so a row without one doesn't begin with a stray separator: code
  // "A1" reads "A1 - status - time", an empty code reads "status - time".
  const subtitle = `${code !== '' ? `${code} - ` : ''}${_transactionStatusLabel(transaction)} - ${_timeLabel(transaction.createdAt)}`;
  const onPress = () => {
    // The target is worked out at the tap, from the transaction last drawn.
    switch (transactionTapTarget(transaction, detailForAllTransactions)) {
      case 'pendingQris':
        return actions.onOpenPendingQris(transaction);
      case 'pendingManual':
        return actions.onOpenPendingManual(transaction);
      case 'detail':
        return actions.onOpenDetail(transaction);
      case 'order':
        return actions.onOpenOrder(transaction);
      // A target outside the cases above is ignored and the tap does nothing.
      default:
        return undefined;
    }
  };
  return (
    <Pressable
      accessibilityRole={opens ? 'button' : undefined}
      disabled={!opens}
      onPress={onPress}
      style={styles.tile}
      testID={`wallet-transaction-${transaction.id}`}
    >
      <View style={[styles.tileIcon, { backgroundColor: withAlphaByte(color, 0x1F) }]}>
        <OrvoGoIcon icon={walletIcon(_transactionIcon(transaction))} size={20} color={color} />
      </View>
      <View style={styles.grow}>
        <Text numberOfLines={2} style={styles.tileTitle}>
          {title}
        </Text>
        <Text style={styles.tileSubtitle}>{subtitle}</Text>
      </View>
      <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.tileAmount, { color }]}>
        {transactionAmountText(transaction)}
      </Text>
      {opens ? <OrvoGoIcon icon={WalletIcons.chevronRight} size={20} color={OrvoGoPalette.text.disabledGrey} /> : null}
    </Pressable>
  );
});

/**
 * The shape SectionList needs for one day. The position is stored in the section because
 * renderSectionHeader is handed the section alone, and the header's testID is built from it.
 */
interface WalletHistorySection {
  readonly key: string;
  readonly index: number;
  readonly label: string;
  readonly data: readonly WalletTransaction[];
}

/**
 * List keys must be strings. Defined outside the component, the function is the same one on each
 * render.
 */
const transactionKey = (t: WalletTransaction) => String(t.id);

/**
 * Groups the transactions by day and draws them in one of two ways: plain views when inline, else
 * a SectionList that scrolls itself. Both share the row tile, the empty box and the testIDs. The
 * hooks come before the inline branch because React needs them to run in the same order on each
 * render.
 */
export function WalletTransactions({
  title,
  emptyText,
  transactions,
  actions,
  bottomPadding,
  detailForAllTransactions,
  now,
  inline = false,
}: {
  title: string;
  emptyText: string;
  transactions: readonly WalletTransaction[];
  actions: WalletHistoryActions;
  /**
   * Applied inside the scrolled content, so the last row can be scrolled clear of whatever covers
   * the bottom of the page.
   */
  bottomPadding: number;
  detailForAllTransactions: boolean;
  /**
   * Passed on to walletDayGroups as the moment the days are grouped against; giving a fixed date
   * makes the grouping repeatable.
   */
  now?: Date;
  /** Drawn inside a page that scrolls itself (the action page's short, filtered history). */
  inline?: boolean;
}) {
  // Rows keep one set of actions for the list's life and reach the latest ones through it.
  const latest = useRef(actions);
  // There is no dependency list, so this runs after each commit and before the screen is painted.
  // A tap therefore reaches the handlers of the render on screen, not those of a render React
  // threw away.
  useLayoutEffect(() => {
    latest.current = actions;
  });
  // The empty dependency list keeps this object the same, which is what lets the memoized tiles
  // skip drawing. Each wrapper looks up latest.current when tapped; using actions directly here
  // would freeze the handlers of the first render.
  const rowActions = useMemo<WalletHistoryActions>(
    () => ({
      onOpenOrder: (t) => latest.current.onOpenOrder(t),
      onOpenDetail: (t) => latest.current.onOpenDetail(t),
      onOpenPendingQris: (t) => latest.current.onOpenPendingQris(t),
      onOpenPendingManual: (t) => latest.current.onOpenPendingManual(t),
    }),
    [],
  );
  // Runs on each render, so the groups are rebuilt each time. Tiles still skip drawing as long as
  // the transaction objects inside are the same ones.
  const groups = walletDayGroups(transactions, now);
  // Built once for both layouts: the inline branch places it itself, the list gets it as
  // ListEmptyComponent.
  const empty = (
    <View style={styles.empty} testID="wallet-history-empty">
      <Text style={styles.emptyText}>{emptyText}</Text>
    </View>
  );
  // A SectionList inside a page scrolling the same way can't limit itself to the visible rows, so
  // this branch draws all rows as plain views. That suits a short history only.
  if (inline) {
    return (
      <View testID="wallet-history">
        <Text style={styles.historyTitle}>{title}</Text>
        <View style={{ paddingBottom: bottomPadding }}>
          {groups.length === 0
            ? empty
            : groups.map((group, index) => (
                <InlineDayGroup
                  key={`${group.label}-${index}`}
                  group={group}
                  index={index}
                  actions={rowActions}
                  detailForAllTransactions={detailForAllTransactions}
                />
              ))}
        </View>
      </View>
    );
  }
  // The index keeps keys apart when two groups carry the same label. It also ties a key to its
  // position: a group put in front turns "X-0" into "X-1", and that section's rows are mounted
  // anew.
  const sections: WalletHistorySection[] = groups.map((group, index) => ({
    key: `${group.label}-${index}`,
    index,
    label: group.label,
    data: group.transactions,
  }));
  // The title sits outside the list and stays in place while the rows scroll. Both the wrapper and
  // the list use flex: 1, so the parent must give them a height.
  return (
    <View style={styles.grow} testID="wallet-history">
      <Text style={styles.historyTitle}>{title}</Text>
      <SectionList<WalletTransaction, WalletHistorySection>
        style={styles.grow}
        contentContainerStyle={{ paddingBottom: bottomPadding }}
        alwaysBounceVertical
        sections={sections}
        keyExtractor={transactionKey}
        stickySectionHeadersEnabled={false}
        initialNumToRender={HISTORY_FIRST_ROWS}
        ListEmptyComponent={empty}
        renderSectionHeader={({ section }) => (
          <Text style={styles.dayLabel} testID={`wallet-day-group-${section.index}`}>
            {section.label}
          </Text>
        )}
        renderItem={({ item, index, section }) => (
          <View
            style={[
              styles.groupRow,
              index === 0 ? styles.groupRowFirst : null,
              index === section.data.length - 1 ? styles.groupRowLast : null,
            ]}
          >
            {index > 0 ? <View style={styles.divider} /> : null}
            <WalletTransactionTile
              transaction={item}
              actions={rowActions}
              detailForAllTransactions={detailForAllTransactions}
            />
          </View>
        )}
      />
    </View>
  );
}

// Enough rows to fill a tall phone before the list measures itself.
const HISTORY_FIRST_ROWS = 14;

/**
 * Here a whole day fits in one bordered box, unlike the list above, which builds the box from
 * separate rows. The index serves only the testID, matching the one on the list's day headers.
 */
function InlineDayGroup({
  group,
  index,
  actions,
  detailForAllTransactions,
}: {
  group: WalletDayGroup;
  index: number;
  actions: WalletHistoryActions;
  detailForAllTransactions: boolean;
}) {
  return (
    <View style={styles.group} testID={`wallet-day-group-${index}`}>
      <Text style={styles.dayLabel}>{group.label}</Text>
      <View style={styles.groupBox}>
        {group.transactions.map((t, i) => (
          <View key={t.id}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <WalletTransactionTile transaction={t} actions={actions} detailForAllTransactions={detailForAllTransactions} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Some numbers depend on each other. The divider's left margin of 60 is the tile's padding 12, its
 * icon 38 and the gap 10, so the line starts under the title. The icon's radius 19 is half its
 * size. group and groupRowLast both end with 14, which gives the two layouts the same space
 * between days.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  card: {
    backgroundColor: OrvoGoPalette.surface.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: OrvoGoPalette.line.base,
    padding: 20,
    alignItems: 'center',
    gap: 12,
  },
  cardText: { fontSize: 15, fontWeight: '700', color: OrvoGoPalette.text.primary, textAlign: 'center' },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 16,
    minHeight: 42,
  },
  outlinedLabel: { fontSize: 14, fontWeight: '700' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  balanceCard: { borderRadius: 16, overflow: 'hidden', marginBottom: 16 },
  lowStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: OrvoGoPalette.status.error,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  lowStripText: { color: OrvoGoPalette.text.onAccent, fontSize: 12, fontWeight: '700' },
  balanceRow: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  balanceLabel: { color: OrvoGoPalette.text.onAccent, fontSize: 13, fontWeight: '600', opacity: 0.9 },
  balanceAmount: { fontSize: 24, fontWeight: '900', marginTop: 4 },
  holdText: { color: OrvoGoPalette.text.onAccent, fontSize: 12, marginTop: 4, opacity: 0.9 },
  balanceDivider: { width: 1, alignSelf: 'stretch', backgroundColor: OrvoGoPalette.overlay.whiteAt35a, marginHorizontal: 10 },
  balanceAction: { alignItems: 'center', minWidth: 52, gap: 4 },
  balanceActionLabel: { color: OrvoGoPalette.text.onAccent, fontSize: 12, fontWeight: '700' },
  historyTitle: { fontSize: 16, fontWeight: '800', color: OrvoGoPalette.text.darkGreen, marginBottom: 10 },
  empty: {
    backgroundColor: OrvoGoPalette.surface.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: OrvoGoPalette.line.base,
    padding: 20,
    alignItems: 'center',
  },
  emptyText: { fontSize: 14, color: OrvoGoPalette.text.muted },
  group: { marginBottom: 14 },
  dayLabel: { fontSize: 13, fontWeight: '700', color: OrvoGoPalette.text.muted, marginBottom: 6 },
  groupBox: { backgroundColor: OrvoGoPalette.surface.white, borderRadius: 14, borderWidth: 1, borderColor: OrvoGoPalette.line.base },
  // One day's box drawn row by row: the sides on every row, the rounded ends on its first and last.
  groupRow: {
    backgroundColor: OrvoGoPalette.surface.white,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: OrvoGoPalette.line.base,
  },
  groupRowFirst: { borderTopWidth: 1, borderTopLeftRadius: 14, borderTopRightRadius: 14 },
  groupRowLast: { borderBottomWidth: 1, borderBottomLeftRadius: 14, borderBottomRightRadius: 14, marginBottom: 14 },
  divider: { height: 1, backgroundColor: OrvoGoPalette.neutral.shade6b, marginLeft: 60 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12, gap: 10 },
  tileIcon: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  tileTitle: { fontSize: 14, fontWeight: '700', color: OrvoGoPalette.text.primary },
  tileSubtitle: { fontSize: 12, color: OrvoGoPalette.text.muted, marginTop: 2 },
  tileAmount: { fontSize: 14, fontWeight: '800', maxWidth: 130 },
});
