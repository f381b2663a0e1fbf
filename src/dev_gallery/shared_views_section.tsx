/*
 * Shows a column of shared widgets filled with fixed sample values, while the tip selector and the
 * compact switch are driven by local state. The estimate button is the part that calls the API: it
 * sends the fixed trip, the current tip and a promo id, with the access token read from the
 * session store on mount. The outcome comes back as one line of text, followed by a notice when
 * the promo has expired.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';
import { CustomerWhatsappAccess } from '../models/customer_order_risk_status';
import { LocationPoint } from '../models/location_point';
import { ApiClient } from '../services/api_client';
import { SessionStore } from '../services/session_store';
import { _money } from '../utils/money';
import { AppCompactSwitch } from '../widgets/app_compact_switch';
import { estimateWithPromoReplacement, showPromoExpiredNotice } from '../widgets/checkout_promo_estimate';
import {
  CustomerFirstOrderNotice,
  CustomerFraudName,
  CustomerFraudWarning,
  CustomerRatingChip,
  CustomerWhatsappContact,
} from '../widgets/customer_partner_views';
import { DriverTipSelector } from '../widgets/driver_tip_selector';
import { MenuDefaultPhoto } from '../widgets/menu_default_photo';
import { useNoticeContext } from '../widgets/notice_context';
import {
  OrderActionContent,
  OrderCheckoutBar,
  OrderComplaintBadge,
  OrderDetailGroup,
  OrderDetailLine,
  OrderIdLine,
  OrderServiceBand,
  OrderServiceStyle,
} from '../widgets/order_detail_views';
import { SharedViewIcons } from '../widgets/shared_view_icons';
import { UnreadBadgeIcon, UnreadBadgePill } from '../widgets/unread_badge';

// Bundaran HI to Gelora Bung Karno, a short OrvoRide trip.
const pickup = new LocationPoint({
  latitude: -6.1944,
  longitude: 106.8229,
  address: 'Bundaran HI, Jl. M.H. Thamrin, Jakarta Pusat',
  name: 'Bundaran HI',
});
const dropoff = new LocationPoint({
  latitude: -6.2253,
  longitude: 106.7993,
  address: 'Gelora Bung Karno, Senayan, Jakarta Pusat',
  name: 'GBK',
});
// The promo the customer picked last weekend; it has ended since.
const CHOSEN_PROMO_ID = 5;

/**
 * Answers with a fixed record and makes no request. Building it through `fromJson` keeps the
 * sample in the JSON shape that the model parses, and defining it at module level gives the widget
 * the same function on every render.
 */
const whatsapp = async () =>
  CustomerWhatsappAccess.fromJson({
    available: true,
    phone: '0812-3456-7801',
    whatsappUrl: 'https://wa.me/6281234567801',
  });

/** The shared order, tip, promo and customer views, as the booking and partner pages use them. */
export function SharedViewsSection() {
  // A hook has to run during render, so the context is taken here and kept for the notice that
  // `estimate` may show later.
  const context = useNoticeContext('_SharedViewsGalleryState', { routeName: '/__gallery' });
  // Feeds the selector, the echo line below it and the `tipAmount` of the next estimate.
  const [tip, setTip] = useState(0);
  const [switchOn, setSwitchOn] = useState(true);
  const [promoResult, setPromoResult] = useState('Belum dihitung');
  const [token, setToken] = useState<string | null>(null);

  // A missing session gives a null token and a failed read leaves the initial null, so in both
  // cases the estimate button does nothing. `live` stops a late read from setting state after
  // unmount.
  useEffect(() => {
    let live = true;
    new SessionStore()
      .load()
      .then((s) => live && setToken(s?.accessToken ?? null))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  // Uses the tip and token of the render in which the button was pressed. Changing the tip later
  // leaves the shown total as it is until the next press.
  const estimate = async () => {
    if (!token) return;
    const api = new ApiClient();
    try {
      // The helper receives a callback instead of a finished quote, so it decides which promo id
      // each request carries, while trip, payment method and tip stay the same.
      const result = await estimateWithPromoReplacement(CHOSEN_PROMO_ID, (promoId) =>
        api.estimateTransportFare(token, {
          pickup,
          dropoff,
          paymentMethod: 'cash',
          promoId,
          serviceType: 'ride',
          tipAmount: tip,
          allowToll: false,
        }),
      );
      // Shows the promo id from the result, not `CHOSEN_PROMO_ID`, as the helper may settle on
      // another one. The text is set before the notice is awaited, so the total doesn't wait for
      // it.
      setPromoResult(`Promo ${result.promoId}, total ${_money(result.quote.totalFare)}`);
      if (result.promoExpired) await showPromoExpiredNotice(context);
    } catch {
      // Reached by a failure of the estimate or of the notice, since both are awaited inside the
      // try block.
      setPromoResult('Estimasi gagal');
    }
  };

  // The sample amounts are written by hand and have to agree: 20000 from the wallet plus 5500 in
  // cash makes the 25.500 in `amountText`. Among the four service bands, food alone carries the
  // complaint badge.
  return (
    <View style={styles.box}>
      <DriverTipSelector amount={tip} onChanged={setTip} compact />
      <Text testID="gallery-tip-amount">{`Tip dilaporkan: ${tip}`}</Text>

      <Pressable
        accessibilityRole="button"
        onPress={estimate}
        style={styles.button}
        testID="gallery-promo-estimate"
      >
        <Text style={styles.label}>Hitung ongkos dengan promo</Text>
      </Pressable>
      <Text testID="gallery-promo-result">{promoResult}</Text>

      {[OrderServiceStyle.ride, OrderServiceStyle.car, OrderServiceStyle.food, OrderServiceStyle.send].map(
        (style) => (
          <OrderServiceBand
            key={style.label}
            style={style}
            trailing={style === OrderServiceStyle.food ? <OrderComplaintBadge size={16} /> : undefined}
          />
        ),
      )}
      <OrderDetailGroup>
        <OrderIdLine orderId="ORV001024" />
        <OrderDetailLine
          icon={SharedViewIcons.locationOnOutlined}
          label="Tujuan"
          value="Gelora Bung Karno, Senayan"
        />
      </OrderDetailGroup>
      <View style={styles.button}>
        <OrderActionContent
          label="Pesan OrvoRide"
          icon={SharedViewIcons.twoWheelerOutlined}
          amountText="Rp 25.500"
          paymentMethod="wallet"
          walletAmount={20000}
          cashAmount={5500}
        />
      </View>
      <OrderCheckoutBar>
        <Text>Bilah pembayaran</Text>
      </OrderCheckoutBar>

      <CustomerFraudName name="Budi Santoso" flagged maxLines={1} />
      <CustomerRatingChip average={4.76} count={12} />
      <CustomerFraudWarning foodCompensation />
      <CustomerFirstOrderNotice />
      <CustomerWhatsappContact load={whatsapp} refreshKey="in_progress" />

      <View style={styles.row}>
        <UnreadBadgeIcon icon={SharedViewIcons.emailOutlined} count={7} iconSize={22} />
        <UnreadBadgeIcon icon={SharedViewIcons.emailOutlined} count={150} iconSize={22} />
        <UnreadBadgeIcon icon={SharedViewIcons.emailOutlined} count={2} iconSize={22} dotMode />
        <UnreadBadgePill count={42} />
        <AppCompactSwitch value={switchOn} onChanged={setSwitchOn} />
        <MenuDefaultPhoto size={58} />
      </View>
    </View>
  );
}

/**
 * `button` styles both the estimate Pressable and the plain View around `OrderActionContent`, so a
 * change here alters both.
 */
const styles = StyleSheet.create({
  box: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  button: {
    minHeight: 48,
    borderRadius: 8,
    backgroundColor: OrvoGoPalette.brand.accent,
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  label: { color: OrvoGoPalette.text.onAccent, fontWeight: '700', textAlign: 'center' },
});
