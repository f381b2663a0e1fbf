// The menu items of a food order; at the restaurant it doubles as the pickup checklist whose
// completion the driver home reads before the pickup step.

import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { OrvoGoPalette } from '../../../../config/palette';
import type { ValueNotifier } from '../../../../core/observable';
import { OrvoGoTokens } from '../../../../widgets/app_design';
import { OrvoGoIcon, OrvoGoText } from '../../../../widgets/screen_fit';

import { DriverOrderIcons } from './driver_order_icons';
import { _FoodChecklist, _parseFoodItemLine } from './food_items';

interface FoodOrderItemsPanelProps {
  /**
   * The raw summary. It is split for the rows, and shown as it is when the split yields no lines.
   */
  readonly items: string;
  /** Written with whether every line is ticked; the panel never reads it. */
  readonly foodChecklistComplete?: ValueNotifier<boolean> | null;
  /**
   * Asks for the checklist form; a summary without lines gets the plain form even when this is
   * true.
   */
  readonly showChecklist: boolean;
}

const FOOD = OrvoGoPalette.orange.shade69b;

function QuantityBadge({ quantity }: { quantity: string }) {
  return (
    <View style={styles.badge}>
      <OrvoGoText style={styles.badgeText}>{`${quantity}x`}</OrvoGoText>
    </View>
  );
}

/**
 * One item as both forms draw it. A null quantity leaves out the badge and a null note leaves out
 * the second line, so "Es Teh Manis" is just a name, while "2x Nasi Goreng (Catatan: pedas)" gets
 * the badge "2x" and the note "Catatan: pedas".
 */
function ItemText({ line, ticked }: { line: string; ticked: boolean }) {
  const item = _parseFoodItemLine(line);
  return (
    <View style={styles.itemRow}>
      {item.quantity !== null ? <QuantityBadge quantity={item.quantity} /> : null}
      <View style={styles.itemText}>
        <OrvoGoText style={[styles.name, ticked ? styles.nameTicked : null]}>{item.name}</OrvoGoText>
        {item.note !== null ? <OrvoGoText style={styles.note}>{`Catatan: ${item.note}`}</OrvoGoText> : null}
      </View>
    </View>
  );
}

/**
 * Writes completion to the notifier, or does nothing when the owner passed none. A list without
 * lines writes false.
 */
function _publishChecklist(notifier: ValueNotifier<boolean> | null, list: _FoodChecklist): void {
  if (notifier) notifier.value = list.complete;
}

/**
 * Keeps the ticks in state but draws from `current`, the stored list matched against the items of
 * this render. The notifier is written from three places: the first frame, a change of items, and
 * each press.
 */
export function FoodOrderItemsPanel({ items, foodChecklistComplete, showChecklist }: FoodOrderItemsPanelProps) {
  const [checklist, setChecklist] = useState(() => new _FoodChecklist(items));
  // Derived during render, so a changed summary already shows zero ticks in its first draw, before
  // the effect below has stored the new list. While the summary is unchanged this is the stored
  // instance.
  const current = checklist.withItems(items);
  const publish = (list: _FoodChecklist) => _publishChecklist(foodChecklistComplete ?? null, list);

  // Once after the first frame of a panel that starts as the checklist.
  const startedAsChecklist = useRef(showChecklist);
  // Runs on mount only and uses the list of that first render. The frame is cancelled on unmount,
  // so a panel that disappears at once writes nothing.
  useEffect(() => {
    // The ref keeps the value of the first render; a panel that turns into the checklist later
    // makes no first-frame write.
    if (!startedAsChecklist.current) return;
    const frame = requestAnimationFrame(() => publish(current));
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // New items: the old ticks no longer mean anything, and a stored "complete" must not outlive them.
  const shownItems = useRef(items);
  useEffect(() => {
    // Effects also run on mount. There the ref already equals the items, so the first write is
    // left to the frame effect above.
    if (shownItems.current === items) return;
    shownItems.current = items;
    // Stores the reset list. Without this, going from summary A to B and back to A would bring
    // back the ticks once made on A.
    setChecklist(current);
    // The plain form must not touch the stored value, so the reset is written only while the
    // checklist is asked for.
    if (showChecklist) publish(current);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items]);

  // Starts from `current` and not from the stored state, so a press cannot build on the ticks of
  // an earlier summary. Toggling returns a new list, which is what makes React draw again.
  const toggle = (index: number) => {
    const next = current.toggle(index);
    setChecklist(next);
    // Written in the press itself, without waiting for the next draw. With two lines, ticking the
    // first writes false (1/2) and ticking the second writes true (2/2).
    publish(next);
  };

  // Zero lines fall through to the plain form below; an empty checklist would have nothing to
  // press and could never be completed.
  if (showChecklist && current.total > 0) {
    // The total is above zero in this branch, so comparing the counts gives the same answer as the
    // list's own completion.
    const done = current.tickedCount === current.total;
    return (
      <View style={[styles.box, styles.checklistBox]} testID="food-checklist">
        <View style={styles.heading}>
          <OrvoGoText style={styles.checklistTitle} numberOfLines={1}>
            Cek pesanan sebelum pergi
          </OrvoGoText>
          <OrvoGoText
            testID="food-checklist-counter"
            style={[styles.counter, { color: done ? OrvoGoTokens.accent : OrvoGoTokens.muted }]}
          >
            {`${current.tickedCount}/${current.total}`}
          </OrvoGoText>
        </View>
        {current.lines.map((line, index) => {
          // Ticks go by index, so two equal lines such as "1x A, 1x A" are ticked separately. The
          // key starts with the index for the same reason: the text alone would repeat.
          const ticked = current.isTicked(index);
          return (
            <Pressable
              key={`${index}:${line}`}
              testID={`food-checklist-item-${index}`}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: ticked }}
              style={styles.checkRow}
              onPress={() => toggle(index)}
            >
              <View style={[styles.tick, ticked ? styles.tickOn : styles.tickOff]}>
                {ticked ? <OrvoGoIcon icon={DriverOrderIcons.check} size={14} color={OrvoGoPalette.text.onAccent} /> : null}
              </View>
              <ItemText line={line} ticked={ticked} />
            </Pressable>
          );
        })}
      </View>
    );
  }

  // The form without ticks. Its count is the number of lines and not of portions: "2x Nasi Goreng,
  // 1x Es Teh" reads "2 menu". With no lines it shows "-" and the raw summary text below it.
  return (
    <View style={[styles.box, styles.plainBox]} testID="food-items-panel">
      <View style={styles.heading}>
        <View style={styles.foodBadge}>
          <OrvoGoIcon icon={DriverOrderIcons.restaurantMenu} size={20} color={OrvoGoPalette.text.onAccent} />
        </View>
        <View style={styles.itemText}>
          <OrvoGoText style={styles.caption}>Detail pesanan</OrvoGoText>
          <OrvoGoText style={styles.count}>{current.total > 0 ? `${current.total} menu` : '-'}</OrvoGoText>
        </View>
      </View>
      {current.total > 0 ? (
        current.lines.map((line, index) => <ItemText key={`${index}:${line}`} line={line} ticked={false} />)
      ) : (
        <OrvoGoText style={styles.name}>{items}</OrvoGoText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: OrvoGoPalette.surface.white, borderWidth: 1, borderRadius: 8, padding: 12, gap: 10 },
  checklistBox: { borderColor: OrvoGoPalette.green.shade9a },
  plainBox: { borderColor: OrvoGoTokens.line },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  checklistTitle: { flex: 1, fontSize: 14, fontWeight: '800', color: OrvoGoTokens.text },
  counter: { fontSize: 14, fontWeight: '800' },
  checkRow: { minHeight: 28, flexDirection: 'row', alignItems: 'center', gap: 10 },
  tick: { width: 20, height: 20, borderRadius: 6, borderWidth: 1.6, alignItems: 'center', justifyContent: 'center' },
  tickOn: { backgroundColor: OrvoGoTokens.accent, borderColor: OrvoGoTokens.accent },
  tickOff: { backgroundColor: OrvoGoPalette.surface.white, borderColor: OrvoGoPalette.green.shade18 },
  itemRow: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  itemText: { flex: 1, gap: 2 },
  badge: { backgroundColor: OrvoGoPalette.amber.shade12a, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: OrvoGoPalette.status.warningOchre, fontWeight: '700', fontSize: 12 },
  name: { fontSize: 14, fontWeight: '700', color: OrvoGoTokens.text },
  nameTicked: { color: OrvoGoTokens.muted, textDecorationLine: 'line-through' },
  note: { fontSize: 12, color: OrvoGoTokens.muted },
  foodBadge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: FOOD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { fontSize: 12, color: OrvoGoTokens.muted },
  count: { fontSize: 14, fontWeight: '800', color: OrvoGoTokens.text },
});

/**
 * A second name for the same component, the one the tests import.
 */
export const _FoodOrderItemsPanel = FoodOrderItemsPanel;
