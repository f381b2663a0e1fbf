// The small views that give customers, drivers and restaurants the same picture of an order: the
// service styles and band, the detail page frame, groups and lines, the order and pay button body,
// the checkout bar and the complaint marker.
import { createContext, ReactElement, ReactNode, useContext, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, TextStyle, View, ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../config/palette';
import type { DriverOrder } from '../models/driver_order';
import { appClipboard } from '../platform/clipboard';
import { PlainText, PlainView } from '../platform/plain_views';


import { OrvoGoDesign, useOrvoGoTheme } from './app_design';
import { orvoGoSimpleAppBar } from './app_page_header';
import { showAppSnackBar } from './app_snack_bar';
import { BareGlyph } from './bare_glyph';
import type { OrvoGoIconGlyph } from './icons';
import { OrvoGoIcon, useOrvoGoScreenFit } from './screen_fit';
import { SharedViewIcons } from './shared_view_icons';
import { backgroundStyle, textColorStyle } from './tint_styles';

/** The fixed colour, icon and label of one service. */
export class OrderServiceStyle {
  /**
   * Private, so the four static instances below are the only styles that typed code can get hold
   * of. Both lookups return these shared instances, which means styles can be compared by
   * reference.
   */
  private constructor(
    readonly label: string,
    readonly icon: OrvoGoIconGlyph,
    readonly color: string,
    readonly background: string,
  ) {}

  static readonly send = new OrderServiceStyle(
    'OrvoSend',
    SharedViewIcons.inventory2Outlined,
    OrvoGoPalette.violet.shade58,
    OrvoGoPalette.violet.shade6,
  );
  static readonly food = new OrderServiceStyle(
    'OrvoFood',
    SharedViewIcons.restaurantOutlined,
    OrvoGoPalette.orange.shade69a,
    OrvoGoPalette.orange.shade7,
  );
  static readonly car = new OrderServiceStyle(
    'OrvoCar',
    SharedViewIcons.directionsCarOutlined,
    OrvoGoPalette.blue.shade68,
    OrvoGoPalette.blue.shade6a,
  );
  static readonly ride = new OrderServiceStyle(
    'OrvoRide',
    SharedViewIcons.twoWheelerOutlined,
    OrvoGoPalette.green.shade79,
    OrvoGoPalette.green.shade8d,
  );

  /** The style of an order; a parcel first, then food, then a car, else a motorbike ride. */
  static of(order: Pick<DriverOrder, 'isSend' | 'isFood' | 'isCar'>): OrderServiceStyle {
    // The order of these checks decides when several flags are set: an order with isSend and isCar
    // both true is a parcel and gets the send style.
    if (order.isSend) return OrderServiceStyle.send;
    if (order.isFood) return OrderServiceStyle.food;
    if (order.isCar) return OrderServiceStyle.car;
    // There is no null result here: an order without any flag is drawn as a ride, so callers can
    // use the style without a check.
    return OrderServiceStyle.ride;
  }

  /** The style of a service-type text; null for a missing or empty one. */
  static fromServiceType(serviceType: string | null | undefined): OrderServiceStyle | null {
    // Case and outer blanks must not matter, as "  FOOD_delivery " has to match "food" below. A
    // null or undefined text becomes empty here and so shares the blank case.
    const text = (serviceType ?? '').trim().toLowerCase();
    if (text === '') return null;
    // These are substring matches, so their order matters for texts with several known words:
    // "send_car" stops here and never reaches the car check. Keep the order in step with the flag
    // order in of(), so that both lookups agree on the same kind of order.
    if (text.includes('send')) return OrderServiceStyle.send;
    if (text.includes('food')) return OrderServiceStyle.food;
    if (text.includes('car')) return OrderServiceStyle.car;
    // Any other non-blank text counts as a ride, for example "bike_taxi". An unknown service type
    // is therefore not reported as null; only a blank or missing one is.
    return OrderServiceStyle.ride;
  }
}

/** A full-width strip in the service's colours, with an optional view at its end. */
export function OrderServiceBand({ style, trailing }: { style: OrderServiceStyle; trailing?: ReactNode }) {
  // Plain boxes, with the gaps as margins: lists draw a band on every row.
  return (
    <PlainView
      style={[styles.band, trailing ? styles.bandTight : styles.bandLoose, backgroundStyle(style.background)]}
      testID="order-service-band"
    >
      <BareGlyph icon={style.icon} size={17} color={style.color} />
      <PlainText style={[styles.bandLabel, textColorStyle(style.color)]} numberOfLines={1}>
        {style.label}
      </PlainText>
      {trailing ? <PlainView style={styles.bandTrailing}>{trailing}</PlainView> : null}
    </PlainView>
  );
}

/**
 * Matches the exact label, unlike the loose search in fromServiceType. The cases repeat the labels
 * of OrderServiceStyle, so a label renamed there must be renamed here too, or its page title falls
 * back to the motorbike icon.
 */
function titleIconOf(serviceLabel: string): OrvoGoIconGlyph {
  switch (serviceLabel) {
    case 'OrvoFood':
      return SharedViewIcons.restaurantOutlined;
    case 'OrvoSend':
      return SharedViewIcons.inventory2Outlined;
    case 'OrvoCar':
      return SharedViewIcons.directionsCarOutlined;
    default:
      return SharedViewIcons.twoWheelerOutlined;
  }
}

/**
 * A button that shows an icon alone. The tooltip text is not drawn; it serves as the accessibility
 * label, which is the only wording a screen reader gets for this button.
 */
function HeaderAction({
  icon,
  tooltip,
  onPress,
}: {
  icon: OrvoGoIconGlyph;
  tooltip: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      onPress={onPress}
      style={styles.headerAction}
    >
      <OrvoGoIcon icon={icon} color={OrvoGoPalette.text.onAccent} />
    </Pressable>
  );
}

interface OrderDetailPageProps {
  readonly body: ReactNode;
  readonly serviceLabel: string;
  readonly onHelp: () => void;
  /**
   * Missing or null leaves out the print button altogether rather than showing a disabled one.
   */
  readonly onPrint?: (() => void) | null;
}

/** The page frame of one order's details. */
export function OrderDetailPage({ body, serviceLabel, onHelp, onPrint }: OrderDetailPageProps) {
  const actions = (
    <>
      {onPrint ? (
        <HeaderAction icon={SharedViewIcons.printOutlined} tooltip="Print Struk" onPress={onPrint} />
      ) : null}
      <HeaderAction
        icon={SharedViewIcons.supportAgentOutlined}
        tooltip="Bantuan / Call Center"
        onPress={onHelp}
      />
    </>
  );
  // The safe area wraps the body below the app bar, so it covers the bottom and the sides and
  // leaves out the top edge, which does not border on the body.
  return (
    <View style={styles.page} testID="order-detail-page">
      {orvoGoSimpleAppBar(`Detail Pesanan ${serviceLabel}`, {
        actions,
        titleIcon: titleIconOf(serviceLabel),
      })}
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
        {body}
      </SafeAreaView>
    </View>
  );
}

/**
 * The default of false is what a view reads when no group stands above it, so lines standing alone
 * need no provider.
 */
const _InsideGroup = createContext(false);

/**
 * Lays out its children as rows with a divider before each row but the first, and tells everything
 * below it through the context that it is inside a group.
 */
function OrderDetailGroupView({ children }: { children?: ReactNode }) {
  // Nested arrays are flattened and the leftovers of conditional rendering dropped before the rows
  // are counted, so no divider is drawn for an absent line. Children [a, false, [b, c]] become
  // three rows with two dividers. A fragment counts as one row whatever it holds, and a component
  // that renders nothing still takes a row, since its output is not known at this point.
  const items = (Array.isArray(children) ? children : [children])
    .flat(Infinity)
    .filter(
      (child) => child !== null && child !== undefined && child !== false && child !== true,
    ) as ReactNode[];
  return (
    <_InsideGroup.Provider value={true}>
      <View style={styles.group} testID="order-detail-group">
        {items.map((child, i) => (
          <View key={i}>
            {i > 0 ? <View style={styles.divider} testID="order-detail-divider" /> : null}
            <View style={styles.groupItem}>{child}</View>
          </View>
        ))}
      </View>
    </_InsideGroup.Provider>
  );
}

/** A bordered group of detail lines. */
export const OrderDetailGroup = Object.assign(OrderDetailGroupView, {
  /** Whether the view being rendered sits inside a group; for lines that also stand alone. */
  useContains(): boolean {
    // A context hook, so it must be called while a component renders, under the usual rules of
    // hooks. It also answers true for views nested deeper than the direct children of the group.
    return useContext(_InsideGroup);
  },
});

/** The look of a detail line that stands outside a group. */
export class OrderDetailCard {
  private static _decoration: ViewStyle | null = null;

  static get decoration(): ViewStyle {
    // Built on the first read and kept, so each later read returns the same object and the style
    // reference stays stable across renders. Because the object is shared, a caller that needs a
    // variation must combine it with another style instead of changing it.
    OrderDetailCard._decoration ??= {
      backgroundColor: OrvoGoPalette.brand.accentSoft,
      borderWidth: 1,
      borderColor: OrvoGoPalette.brand.accentBorder,
      borderRadius: 8,
    };
    return OrderDetailCard._decoration;
  }
}

interface OrderDetailLineProps {
  readonly icon: OrvoGoIconGlyph;
  readonly label: string;
  /** Plain text is drawn at 13 w600 in the text colour. */
  readonly value: ReactNode;
  readonly trailing?: ReactNode;
  /**
   * Read out for the trailing view as a whole. It has no effect when there is no trailing view.
   */
  readonly trailingTooltip?: string;
  /** The accent colour unless given (a grey icon for a missing person). */
  readonly iconColor?: string;
}

/**
 * Draws an icon, a small label above its value, and an optional view at the end. It adds no border
 * or padding of its own, so the same line fits into a group or into a card.
 */
export function OrderDetailLine({ icon, label, value, trailing, trailingTooltip, iconColor }: OrderDetailLineProps) {
  const theme = useOrvoGoTheme();
  // React Native accepts raw text only inside a Text, so strings and numbers are wrapped while any
  // other node is placed as given and brings its own style. The trailing view becomes one
  // accessibility element only when a tooltip is passed; without one its contents stay reachable
  // on their own.
  return (
    <View style={styles.line}>
      <OrvoGoIcon icon={icon} size={20} color={iconColor ?? OrvoGoDesign.accentOf(theme)} />
      <View style={styles.w10} />
      <View style={styles.fill}>
        <Text style={styles.lineLabel}>{label}</Text>
        <View style={styles.h3} />
        {typeof value === 'string' || typeof value === 'number' ? (
          <Text style={styles.lineValue}>{value}</Text>
        ) : (
          value
        )}
      </View>
      {trailing ? (
        <View accessibilityLabel={trailingTooltip} accessible={trailingTooltip !== undefined}>
          {trailing}
        </View>
      ) : null}
    </View>
  );
}

/** Puts the order id on the clipboard and, while the view is still shown, says so. */
export async function copyOrderId(orderId: string, shown: () => boolean): Promise<void> {
  try {
    await appClipboard.get().setText(orderId);
  } catch {
    // A failed copy ends silently: no message claims success, and the promise still resolves,
    // which lets the caller drop it without handling a rejection.
    return;
  }
  // Asked after the clipboard has answered, not at the tap, because the view may have been removed
  // during the wait.
  if (shown()) showAppSnackBar(`Order ID ${orderId} disalin`);
}

/** The copyable order id line. */
export function OrderIdLine({ orderId }: { orderId: string }) {
  // A ref rather than state: changing it must not cause a render, and the callback has to see the
  // latest value instead of the one captured at the tap.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount although the ref starts as true. React's strict mode runs the effect, its
    // cleanup and the effect once more in development; without this line the ref would stay false
    // and the message would never appear there.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Passes a function and not the current value, so copyOrderId reads the ref only once the copy
  // is done.
  const copy = () => copyOrderId(orderId, () => shown.current);
  return (
    <Pressable accessibilityRole="button" onPress={() => void copy()} testID="order-id-line">
      <OrderDetailLine
        icon={SharedViewIcons.confirmationNumOutlined}
        label="Order ID"
        value={orderId}
        trailing={<OrvoGoIcon icon={SharedViewIcons.contentCopyOutlined} size={18} color={OrvoGoPalette.text.muted} />}
        trailingTooltip="Salin Order ID"
      />
    </Pressable>
  );
}

/**
 * Formats whole amounts with a dot between thousands. Fractions are cut off, not rounded, and the
 * sign is dropped, so 5500.9 gives "5.500" and -5500 gives "5.500" as well.
 */
function groupedDigits(amount: number): string {
  const digits = String(Math.abs(Math.trunc(amount)));
  // Puts a dot at each place followed by a multiple of three digits up to the end: "1234567"
  // becomes "1.234.567" and "500" stays as it is. The \B keeps the start of the text out,
  // otherwise "123456" would turn into ".123.456".
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

interface OrderActionContentProps {
  readonly label: string;
  readonly icon: OrvoGoIconGlyph;
  readonly amountText: string;
  readonly paymentMethod: string;
  readonly walletAmount: number;
  readonly cashAmount: number;
  /**
   * Replaces the icon on the left when given; null or undefined falls back to the icon.
   */
  readonly leading?: ReactNode;
  readonly subtitle?: ReactNode;
  /** The text and icon colour of the button that holds the content. */
  readonly color?: string;
}

/** What the body of the order and pay buttons shows: the cash remainder of a split wallet payment. */
export function orderActionAmount(
  paymentMethod: string,
  walletAmount: number,
  cashAmount: number,
  amountText: string,
): { caption: string; amount: string; method: string } {
  // All three conditions are needed. Wallet 20000 with cash 5500 is a split payment and shows "Rp
  // 5.500"; wallet 0 or cash 0 means a single source pays, so the total is shown. The limit of 1
  // also keeps out a fraction such as 0.4, which would be cut to "Rp 0".
  const cashRemainder = paymentMethod === 'wallet' && walletAmount > 0 && cashAmount >= 1;
  // Caption, amount and method change together. On a split payment the method becomes "cash" so
  // that the icon matches the remainder; otherwise the ready-made amountText and the given method
  // pass through untouched.
  return cashRemainder
    ? { caption: 'Sisa bayar tunai', amount: `Rp ${groupedDigits(cashAmount)}`, method: 'cash' }
    : { caption: 'Total bayar', amount: amountText, method: paymentMethod };
}

function methodIcon(method: string): { icon: OrvoGoIconGlyph; name: string } {
  if (method === 'wallet') return { icon: SharedViewIcons.accountBalanceWalletOutlined, name: 'Saldo' };
  if (method === 'qris') return { icon: SharedViewIcons.qrCode2, name: 'QRIS' };
  // Cash is the fallback, so a method text other than exactly "wallet" or "qris" also gets the
  // cash icon and name.
  return { icon: SharedViewIcons.paymentsOutlined, name: 'Tunai' };
}

export function OrderActionContent({
  label,
  icon,
  amountText,
  paymentMethod,
  walletAmount,
  cashAmount,
  leading,
  subtitle,
  color = OrvoGoPalette.text.onAccent,
}: OrderActionContentProps) {
  // The icon is chosen from the method returned here, not from the paymentMethod property, because
  // the two differ for a split wallet payment.
  const shown = orderActionAmount(paymentMethod, walletAmount, cashAmount, amountText);
  const method = methodIcon(shown.method);
  const text: TextStyle = { color };
  // The two sides share the width 6 to 5 after the fixed gap. A long amount shrinks on its single
  // line, down to half its size, before it is cut, while the label on the left may wrap. The
  // method icon has no visible text, so its name is set as the accessibility label.
  return (
    <View style={styles.action} testID="order-action-content">
      <View style={[styles.actionLeft, { flex: 6 }]}>
        {leading ?? <OrvoGoIcon icon={icon} size={21} color={color} />}
        <View style={styles.w8} />
        <View style={styles.fill}>
          <Text style={[text, styles.actionLabel]}>{label}</Text>
          {subtitle ? (
            <>
              <View style={styles.h3} />
              {typeof subtitle === 'string' ? <Text style={[text, styles.small]}>{subtitle}</Text> : subtitle}
            </>
          ) : null}
        </View>
      </View>
      <View style={styles.w12} />
      <View style={[styles.actionRight, { flex: 5 }]}>
        <Text style={[text, styles.small]}>{shown.caption}</Text>
        <View style={styles.h3} />
        <View style={styles.amountRow}>
          <Text style={[text, styles.amount]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5}>
            {shown.amount}
          </Text>
          <View style={styles.w6} />
          <View accessible accessibilityLabel={method.name} testID={`payment-method-${shown.method}`}>
            <OrvoGoIcon icon={method.icon} size={18} color={color} />
          </View>
        </View>
      </View>
    </View>
  );
}

/** The white bar at the bottom of the booking, checkout and tracking pages. */
export function OrderCheckoutBar({ children }: { children?: ReactNode }): ReactElement {
  // The safe area sits inside the white box, so the bar's background also fills the strip below
  // the buttons on devices with a bottom inset. The other way round, that strip would show
  // whatever lies behind.
  return (
    <View style={styles.checkoutBar} testID="order-checkout-bar">
      <SafeAreaView edges={['bottom', 'left', 'right']}>
        <View style={styles.checkoutInner}>{children}</View>
      </SafeAreaView>
    </View>
  );
}

/** The red marker of an order with an open complaint. */
export function OrderComplaintBadge({ size }: { size?: number }) {
  // Read before the branch below even though only the sized form uses it, because hooks must run
  // in the same order on each render.
  const fit = useOrvoGoScreenFit();
  // Without a size the badge is a bordered circle of fixed dimensions. The check is against
  // undefined, so a size of 0 still selects the bare icon form.
  if (size === undefined) {
    return (
      <View
        style={styles.complaintCircle}
        accessible
        accessibilityLabel="Ada komplain"
        testID="order-complaint-badge"
      >
        <OrvoGoIcon icon={SharedViewIcons.reportOutlined} size={18} color={OrvoGoPalette.red.shade57} />
      </View>
    );
  }
  // The bare icon grows with the screen's text scale so that it keeps pace with text beside it:
  // size 16 at a scale of 1.25 asks for 20. When no fit is available the scale counts as 1.
  return (
    <View accessible accessibilityLabel="Ada komplain" testID="order-complaint-badge">
      <OrvoGoIcon icon={SharedViewIcons.reportOutlined} size={size * (fit?.textScale ?? 1)} color={OrvoGoPalette.red.shade57} />
    </View>
  );
}

/**
 * The w and h entries are fixed spacers used as empty views between neighbours. The band has less
 * vertical padding when it carries a trailing view, and that view is capped at 60% of the width so
 * the service label keeps some room. In a group the row padding sits on groupItem and not on the
 * line, which leaves the divider outside it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: OrvoGoPalette.surface.page },
  band: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, alignSelf: 'stretch' },
  bandTight: { paddingVertical: 5 },
  bandLoose: { paddingVertical: 7 },
  bandLabel: { flex: 1, marginLeft: 6, fontSize: 12.5, fontWeight: '700' },
  bandTrailing: { maxWidth: '60%', marginLeft: 8 },
  headerAction: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  group: {
    backgroundColor: OrvoGoPalette.surface.white,
    borderWidth: 1,
    borderColor: OrvoGoPalette.line.base,
    borderRadius: 8,
    paddingHorizontal: 13,
    paddingVertical: 4,
  },
  groupItem: { paddingVertical: 9 },
  divider: { height: 1, backgroundColor: OrvoGoPalette.line.base },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  lineLabel: { fontSize: 11, fontWeight: '600', color: OrvoGoPalette.text.muted },
  lineValue: { fontSize: 13, fontWeight: '600', color: OrvoGoPalette.text.primary },
  action: { flexDirection: 'row', alignItems: 'center' },
  actionLeft: { flexDirection: 'row', alignItems: 'center' },
  actionRight: { alignItems: 'flex-end' },
  actionLabel: { textAlign: 'left', fontWeight: '700', fontSize: 15 },
  small: { fontSize: 11 },
  amountRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  amount: { fontWeight: '700', fontSize: 15, textAlign: 'right', flexShrink: 1 },
  checkoutBar: { backgroundColor: OrvoGoPalette.surface.white, borderTopWidth: 1, borderTopColor: OrvoGoPalette.line.base },
  checkoutInner: { paddingHorizontal: 16, paddingVertical: 10 },
  complaintCircle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: OrvoGoPalette.red.shade3,
    borderWidth: 1,
    borderColor: OrvoGoPalette.red.shade16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  w6: { width: 6 },
  w8: { width: 8 },
  w10: { width: 10 },
  w12: { width: 12 },
  h3: { height: 3 },
});
