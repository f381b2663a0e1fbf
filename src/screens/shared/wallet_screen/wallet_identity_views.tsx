// The identity form of the wallet: the review state, then name, NIK, card photo and selfie.
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import { useValueNotifier } from '../../../core/observable';
import type { CustomerVerificationStatus } from '../../../models/customer_order_risk_status';
import { useControllerValue } from '../../../utils/page_controller';
import { AppBottomSheetPanel, useAppModalRoute } from '../../../widgets/app_bottom_modal';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import type { TextEditingController } from '../../../widgets/text_editing_controller';

import { WalletIcons } from './wallet_icons';
import type { CustomerVerificationActions, CustomerVerificationValues } from './wallet_identity_check';
import { WalletActionButton, WalletFormCard } from './wallet_topup_forms';

/**
 * The card gets photo names and status as plain values, already read by the sheet. The two
 * controllers come whole, so typing is followed inside the single field.
 */
interface CustomerVerificationCardProps {
  readonly status: CustomerVerificationStatus | null;
  readonly nameController: TextEditingController;
  readonly nikController: TextEditingController;
  readonly ktpFileName: string | null;
  readonly selfieFileName: string | null;
  readonly submitting: boolean;
  readonly onPickKtp: () => void;
  readonly onCaptureSelfie: () => void;
  readonly onSubmit: () => void;
}

/**
 * Stripping has to come before cutting. A pasted '3174-0123-4567-8901' becomes the full
 * 3174012345678901, whereas cutting to 16 characters first would leave just 13 digits. The limit
 * matches the exact count that _firstProblem asks for.
 */
function writeField(controller: TextEditingController, text: string, digits: boolean): void {
  controller.text = digits ? text.replace(/\D/g, '').slice(0, 16) : text;
}

/**
 * A controlled input: what is typed goes through writeField into the controller, and the text
 * drawn comes back from there. A letter typed into the digits field is therefore dropped from the
 * value and not shown.
 */
function Field({
  controller,
  label,
  digits = false,
  testID,
}: {
  controller: TextEditingController;
  label: string;
  digits?: boolean;
  testID: string;
}) {
  // Subscribing here redraws this one input when its controller changes, and text kept from an
  // earlier opening appears on the first draw.
  const value = useValueNotifier(controller);
  return (
    <TextInput
      value={value.text}
      placeholder={label}
      accessibilityLabel={label}
      keyboardType={digits ? 'number-pad' : 'default'}
      returnKeyType={digits ? 'done' : 'next'}
      onChangeText={(text) => writeField(controller, text, digits)}
      style={styles.field}
      testID={testID}
    />
  );
}

/**
 * While a review is pending the inputs and buttons are left out and just the message remains. A
 * rejected status keeps the form, with its message in the danger colour, so the customer can send
 * again. With no status yet, the form appears under the general prompt.
 */
function CustomerVerificationCard(props: CustomerVerificationCardProps) {
  const accent = OrvoGoDesign.accentOf(useOrvoGoTheme());
  const { status } = props;
  // Pending is tested first, so it wins if both flags were set, in line with the form being hidden
  // for pending. The shield covers the remaining cases, including a null status.
  const icon = status?.pending ? WalletIcons.hourglass : status?.rejected ? WalletIcons.error : WalletIcons.shield;
  // The prompt stands in for a null or undefined message only; an empty message would be drawn as
  // an empty line.
  const message = status?.message ?? 'Verifikasi KTP dan NIK diperlukan sebelum tarik saldo.';
  // A picked file whose name is blank falls back to the 'Pilih Foto KTP' label, so the button
  // never reads 'KTP: ' with nothing after it.
  const ktp = (props.ktpFileName ?? '').trim();
  return (
    <WalletFormCard title="Verifikasi Data Customer" icon={icon}>
      <Text style={[styles.status, { color: status?.rejected ? OrvoGoPalette.status.dangerDeep : OrvoGoPalette.text.muted }]} testID="identity-status">
        {message}
      </Text>
      {status?.pending ? null : (
        <View style={styles.items}>
          <Field controller={props.nameController} label="Nama Sesuai KTP" testID="identity-name" />
          <Field controller={props.nikController} label="NIK KTP" digits testID="identity-nik" />
          <WalletActionButton
            icon={WalletIcons.badgeOutlined}
            label={ktp !== '' ? `KTP: ${ktp}` : 'Pilih Foto KTP'}
            busy={false}
            onPress={props.onPickKtp}
            testID="identity-ktp"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: props.submitting }}
            disabled={props.submitting}
            onPress={props.onCaptureSelfie}
            style={[styles.outlined, { borderColor: accent }, props.submitting ? styles.off : null]}
            testID="identity-selfie"
          >
            <OrvoGoIcon icon={WalletIcons.person} size={18} color={accent} />
            <Text style={[styles.outlinedLabel, { color: accent }]} numberOfLines={1}>
              {props.selfieFileName ? `Selfie liveness: ${props.selfieFileName}` : 'Ambil Selfie Liveness'}
            </Text>
          </Pressable>
          <WalletActionButton
            icon={WalletIcons.send}
            label={props.submitting ? 'Mengirim Data' : 'Kirim Verifikasi'}
            busy={props.submitting}
            onPress={props.onSubmit}
            testID="identity-submit"
          />
        </View>
      )}
    </WalletFormCard>
  );
}

/** The sheet around the form. */
export function CustomerVerificationSheet({
  values,
  actions,
  fields,
  onRoute,
}: {
  /**
   * Observed objects and not snapshots: the sheet subscribes to them itself, so it follows a pick,
   * a send or a reload while it is open.
   */
  values: CustomerVerificationValues;
  actions: CustomerVerificationActions;
  fields: { readonly name: TextEditingController; readonly nik: TextEditingController };
  /** Hands the opener the way to close this sheet (after a successful send). */
  onRoute: (close: (() => void) | null) => void;
}) {
  // This is the route the sheet itself is shown in, so closing it ends this sheet.
  const route = useAppModalRoute<void>();
  useEffect(() => {
    // The opener receives a closer once the sheet is mounted and null when it goes, so it holds no
    // closer for a sheet that has left. The effect runs again whenever onRoute changes identity,
    // so a callback created anew on each render would swap null and a closer every time.
    onRoute(() => route.close());
    return () => onRoute(null);
  }, [route, onRoute]);
  // The subscriptions sit here and in the props below, and none is behind a condition, which keeps
  // the hook order the same on each render.
  const ktp = useControllerValue(values.ktpPhoto);
  const selfie = useControllerValue(values.selfiePhoto);
  return (
    <AppBottomSheetPanel>
      <View testID="identity-sheet">
        <CustomerVerificationCard
          status={useControllerValue(values.status)}
          nameController={fields.name}
          nikController={fields.nik}
          ktpFileName={ktp?.name ?? null}
          selfieFileName={selfie?.name ?? null}
          submitting={useControllerValue(values.submitting)}
          onPickKtp={actions.pickKtp}
          onCaptureSelfie={actions.captureSelfie}
          onSubmit={actions.submit}
        />
      </View>
    </AppBottomSheetPanel>
  );
}

/**
 * off halves the opacity of the selfie button during a send. flexShrink on its label lets a long
 * file name be cut to one line beside the icon and not push past the border.
 */
const styles = StyleSheet.create({
  status: { fontSize: 12, fontWeight: '700', marginBottom: 10 },
  items: { gap: 10 },
  field: { borderWidth: 1, borderColor: OrvoGoPalette.blue.shade16a, borderRadius: 12, padding: 14, fontSize: 16, backgroundColor: OrvoGoPalette.surface.white },
  outlined: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderWidth: 1, borderRadius: 12, minHeight: 48, paddingHorizontal: 14 },
  outlinedLabel: { fontWeight: '700', flexShrink: 1 },
  off: { opacity: 0.5 },
});
