/*
 * Draws the cancellation button of a food order and connects it to its controller. Props feed the
 * controller, whose state is mapped to a view that is hidden, compact or status, and a press goes
 * back through the controller's tap. Host callbacks pass through a ref, so the controller reaches
 * those of the latest committed render. A changed order object makes the controller load again,
 * and the sheet is opened through the modal context.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import type { RestaurantOrderSummary } from '../../../models/restaurant_order_summary';
import type { RideOrderDetail } from '../../../models/ride_order_detail';
import { usePageController, useControllerValue } from '../../../utils/page_controller';
import { useAppModalContext } from '../../../widgets/app_bottom_modal';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import { withOpacity } from '../../../widgets/color';
import { OrvoGoIcon, OrvoGoText } from '../../../widgets/screen_fit';

import { AfterSaleIcons } from './after_sale_icons';
import { FoodCancellationControlController, foodCancellationControlView } from './food_cancellation_control_controller';
import { showFoodCancellationSheet } from './food_cancellation_sheet';
import { _statusColor, _statusIcon } from './food_cancellation_vocabulary';

export interface FoodCancellationControlProps {
  readonly token: string;
  readonly orderId: number;
  readonly restaurantSide: boolean;
  /**
   * Left out, it counts as false. Inline drops the full-width layout and adds a suffix to the test
   * id, so both forms can be on screen for one order.
   */
  readonly inline?: boolean;
  readonly onChanged: () => void;
  readonly onPendingChanged?: (pending: boolean) => void;
  readonly onSupport?: () => void;
  /** The host's order; a new object means the host refreshed, and the control loads again. */
  readonly order?: RideOrderDetail | RestaurantOrderSummary | null;
}

/** One button telling whether a food order can be, or is being, cancelled; it opens the sheet. */
export function FoodCancellationControl(props: FoodCancellationControlProps) {
  const modal = useAppModalContext();
  const theme = useOrvoGoTheme();
  // The controller's factory closes over the props of the render in which it runs. Reading
  // callbacks through this ref keeps them from going stale when the host passes new functions.
  const latest = useRef(props);
  // Has no dependency list, so it runs after each commit. It stands before the order effect
  // because effects run in declaration order: orderChanged then already finds the current
  // callbacks.
  useEffect(() => {
    latest.current = props;
  });
  const controller = usePageController(
    () =>
      new FoodCancellationControlController({
        token: props.token,
        orderId: props.orderId,
        restaurantSide: props.restaurantSide,
        inline: props.inline,
        onChanged: () => latest.current.onChanged(),
        onPendingChanged: (pending) => latest.current.onPendingChanged?.(pending),
        onSupport: () => latest.current.onSupport?.(),
        openSheet: (api, onResult) =>
          showFoodCancellationSheet(modal, {
            token: props.token,
            api,
            onResult,
            orderId: props.orderId,
            restaurantSide: props.restaurantSide,
          }),
      }),
  );
  // Starts with the first order, so mounting does not trigger a reload on top of the initial one.
  const previousOrder = useRef(props.order);
  useEffect(() => {
    // Compares by identity. A new object with equal contents reloads, whereas an order mutated in
    // place goes unnoticed.
    if (previousOrder.current !== props.order) {
      previousOrder.current = props.order;
      controller.orderChanged();
    }
  }, [controller, props.order]);
  const state = useControllerValue(controller.state);
  const inline = props.inline ?? false;
  const view = foodCancellationControlView(state, props.restaurantSide, inline);
  const testID = `cancel-${props.orderId}${inline ? '-inline' : ''}`;
  // An empty view keeps a findable id, for example cancel-7-empty, or cancel-7-inline-empty when
  // inline.
  if (view.kind === 'hidden') return <View testID={`${testID}-empty`} />;
  const onPress = () => void controller.tap();
  if (view.kind === 'compact') {
    return (
      <View style={inline ? null : styles.full}>
        <Pressable
          accessibilityRole="button"
          disabled={state.busy}
          onPress={onPress}
          testID={testID}
          style={[styles.compact, inline ? null : styles.compactFull]}
        >
          {view.icon ? <OrvoGoIcon icon={AfterSaleIcons.close} size={16} color={OrvoGoPalette.status.errorStrong} /> : null}
          <OrvoGoText style={styles.compactText}>{view.text}</OrvoGoText>
        </Pressable>
        {view.hint !== null ? <OrvoGoText style={styles.hint}>{view.hint}</OrvoGoText> : null}
      </View>
    );
  }
  // A failed load overrides both colour and icon, so the reload button looks the same whatever
  // status was last known.
  const color = view.error ? OrvoGoDesign.levelColorOf(theme, OrvoGoPalette.brand.accent) : _statusColor(view.status);
  const icon = view.error ? AfterSaleIcons.refresh : _statusIcon(view.status);
  return (
    <View style={inline ? null : styles.full}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: state.busy }}
        disabled={state.busy}
        onPress={onPress}
        testID={testID}
        style={[
          styles.status,
          { backgroundColor: withOpacity(color, 0.04), borderColor: withOpacity(color, 0.3) },
          inline ? null : styles.statusFull,
        ]}
      >
        <OrvoGoIcon icon={icon} size={19} color={color} />
        <OrvoGoText style={[styles.statusText, { color }]}>{view.text}</OrvoGoText>
      </Pressable>
    </View>
  );
}

/**
 * The full variants add the top margin, stretching and fixed compact height that inline use leaves
 * to its host. The status border and background colours are missing here because they are derived
 * from the status colour at render time.
 */
const styles = StyleSheet.create({
  full: { marginTop: 12, alignSelf: 'stretch' },
  compact: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1.5,
    borderColor: OrvoGoPalette.red.shade20,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  compactFull: { height: 44 },
  compactText: { color: OrvoGoPalette.status.errorStrong, fontWeight: '700', fontSize: 14 },
  hint: { marginTop: 6, textAlign: 'center', color: OrvoGoPalette.neutral.shade53, fontSize: 12 },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
    height: 48,
  },
  statusFull: { alignSelf: 'stretch' },
  statusText: { fontWeight: '700', fontSize: 14, textAlign: 'center' },
});
