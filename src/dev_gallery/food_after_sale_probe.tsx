// Development builds only: hosts a food order's cancellation control and the pickup PIN sheet for
// the signed-in role, so the browser suite can drive both sides of one order before the tracking
// page and the restaurant's order detail embed them.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';
import type { AppParamList } from '../navigation/routes';
import { useSignedInSession } from '../navigation/session_routes';
import { FoodCancellationControl, showFoodPickupConfirmation } from '../screens/shared/food_after_sale';
import { useAppModalContext } from '../widgets/app_bottom_modal';

type Props = NativeStackScreenProps<AppParamList, 'FoodAfterSaleProbe'>;

export function FoodAfterSaleProbe({ route }: Props) {
  const session = useSignedInSession();
  const modal = useAppModalContext();
  const orderId = route.params.orderId;
  // Any role other than 'restaurant' gets the cancellation control and the change counter alone.
  // The restaurant also gets the pending line, the button for the PIN sheet and the PIN it
  // returned.
  const restaurantSide = session.user.role === 'restaurant';
  const [changes, setChanges] = useState(0);
  // Null means that nothing has been reported yet and shows as "-", which keeps it apart from a
  // reported false. The callback is passed on the restaurant side only, so for other roles this
  // stays null.
  const [pending, setPending] = useState<boolean | null>(null);
  // Tells two cases apart: 'belum ada' stands until the sheet first resolves, 'kosong' means it
  // resolved without a value. Since ?? replaces just null and undefined, an empty string would be
  // shown as it is, with nothing after "PIN: ".
  const [pin, setPin] = useState('belum ada');
  return (
    <View style={styles.page}>
      <Text style={styles.title}>{`Pesanan #${orderId}`}</Text>
      <FoodCancellationControl
        token={session.accessToken}
        orderId={orderId}
        restaurantSide={restaurantSide}
        onChanged={() => setChanges((n) => n + 1)}
        onPendingChanged={restaurantSide ? setPending : undefined}
      />
      <Text testID="probe-changes">{`Perubahan: ${changes}`}</Text>
      {restaurantSide ? <Text testID="probe-pending">{`Menunggu: ${pending === null ? '-' : pending}`}</Text> : null}
      {restaurantSide ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => void showFoodPickupConfirmation(modal).then((value) => setPin(value ?? 'kosong'))}
          style={styles.button}
        >
          <Text>Konfirmasi pengambilan</Text>
        </Pressable>
      ) : null}
      {restaurantSide ? <Text testID="probe-pin">{`PIN: ${pin}`}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 20, gap: 8, backgroundColor: OrvoGoPalette.surface.white },
  title: { fontSize: 18, fontWeight: '700' },
  button: { padding: 12, borderWidth: 1, borderColor: OrvoGoPalette.green.shade11g, borderRadius: 10, alignItems: 'center' },
});
