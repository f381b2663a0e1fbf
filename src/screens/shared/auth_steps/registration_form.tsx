// The role step of registration (Customer, Driver, Restaurant) and the driver's service-area sheet.
// The forms themselves load with the signed-in chunk (see index.tsx).
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../config/palette';
import type { DriverRegistrationServiceAreaOption } from '../../../services/api/registration';
import {
  appBottomSheetKeyboardAwareBottomPadding,
  AppModalContext,
  showAppBottomModalBuilder,
  useAppModalRoute,
  useAppSheetMetrics,
} from '../../../widgets/app_bottom_modal';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { MapIcons } from '../../../widgets/map_icons';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import {
  AuthCard,
  AuthIcons,
  AuthStep,
  authStyles,
  RegisterRole,
  RegisterRoleCard,
} from '../auth_screen';


const BRAND = OrvoGoPalette.brand.accent;
/**
 * Frozen because one glyph object is shared by every row that draws it.
 */
const glyph = (name: string, path: string): OrvoGoIconGlyph => Object.freeze({ name, path });
/**
 * The picker's row icons: the check marks the chosen area, the city stands for the others.
 */
const ICONS = {
  checkCircle: AuthIcons.checkCircle,
  locationCity: glyph(
    'location_city',
    'M15 11V5l-3-3-3 3v2H3v14h18V11h-6zm-8 8H5v-2h2v2zm0-4H5v-2h2v2zm0-4H5V9h2v2zm6 8h-2v-2h2v2zm0-4h-2v-2h2v2zm0-4h-2V9h2v2zm0-4h-2V5h2v2zm6 12h-2v-2h2v2zm0-4h-2v-2h2v2z',
  ),
};

interface RegisterRoleChoicesProps {
  /**
   * While true, the driver and restaurant cards are disabled and show a progress text in place of
   * their own. The customer card ignores it and can be tapped at once.
   */
  readonly loading: boolean;
  /**
   * False removes the driver card altogether, unlike restaurantAvailable, which leaves its card in
   * place but disabled.
   */
  readonly driverAvailable: boolean;
  readonly restaurantAvailable: boolean;
  /**
   * Null falls back to a fixed sentence. An empty string is not null and would leave the subtitle
   * blank.
   */
  readonly driverText: string | null;
  readonly restaurantText: string | null;
  readonly onSelect: (role: RegisterRole) => void;
}

/**
 * The loading text wins over driverText and restaurantText, so a text from an earlier check is not
 * shown while a new one runs.
 */
function _RegisterRoleChoices(p: RegisterRoleChoicesProps) {
  return (
    <View style={authStyles.cards} testID="register-role-choices">
      <RegisterRoleCard
        icon={AuthIcons.person}
        title="Customer"
        subtitle="Pesan OrvoRide dan layanan OrvoGo."
        enabled
        onTap={() => p.onSelect(RegisterRole.customer)}
        testID="register-role-customer"
      />
      {p.driverAvailable ? (
        <RegisterRoleCard
          icon={AuthIcons.commute}
          title="Driver"
          subtitle={
            p.loading
              ? 'Mengecek lokasi dan area pendaftaran driver...'
              : (p.driverText ?? 'Lokasi pendaftaran driver belum dicek.')
          }
          enabled={!p.loading}
          onTap={() => p.onSelect(RegisterRole.driver)}
          testID="register-role-driver"
        />
      ) : null}
      <RegisterRoleCard
        icon={AuthIcons.restaurantMenu}
        title="Restoran"
        subtitle={
          p.loading
            ? 'Menyiapkan formulir pendaftaran restoran...'
            : (p.restaurantText ?? 'Daftarkan restoran tanpa memilih area layanan.')
        }
        enabled={p.restaurantAvailable && !p.loading}
        onTap={() => p.onSelect(RegisterRole.restaurant)}
        testID="register-role-restaurant"
      />
    </View>
  );
}

export interface RegisterRoleStepProps extends RegisterRoleChoicesProps {
  /**
   * Separate from loading: busy goes to the AuthCard frame, while loading acts on the role cards.
   */
  readonly busy: boolean;
  readonly info: string | null;
  readonly error: string | null;
  readonly onResetFlow: () => void;
}

/** The card of `registerRole`: the header with "Ganti nomor", the role cards, then the messages. */
export function RegisterRoleStep(p: RegisterRoleStepProps) {
  // The spread hands the choices more props than they declare; they read only their own, and the
  // messages and onResetFlow take effect through AuthCard.
  return (
    <AuthCard
      step={AuthStep.registerRole}
      adminOnly={false}
      severalIdentities={false}
      busy={p.busy}
      info={p.info}
      error={p.error}
      onResetFlow={p.onResetFlow}
    >
      <_RegisterRoleChoices {...p} />
    </AuthCard>
  );
}

/**
 * Joins the parts that are not blank: "Bandung" and "Jawa Barat" give "Bandung, Jawa Barat", a
 * blank province gives "Bandung", and two blanks give "Area aktif".
 */
const placeOf = (a: DriverRegistrationServiceAreaOption): string => {
  const place = [a.city.trim(), a.province.trim()].filter((t) => t !== '').join(', ');
  return place === '' ? 'Area aktif' : place;
};

/**
 * Holds no selection of its own. A tap closes the route with the tapped area at once, so there is
 * no confirm button, and the check mark shows the choice made before the sheet opened.
 */
function RegistrationAreaPickerSheet({
  areas,
  chosenId,
}: {
  areas: readonly DriverRegistrationServiceAreaOption[];
  /**
   * Null marks no row. An id that is not among the areas does the same, since each row just
   * compares its own id with it.
   */
  chosenId: number | null;
}) {
  // The type here must match the one given to showAppBottomModalBuilder, because the item passed
  // to close is what that call resolves with.
  const route = useAppModalRoute<DriverRegistrationServiceAreaOption>();
  const metrics = useAppSheetMetrics();
  // Read through the hook so that the list limit follows a rotation or resize. The list takes at
  // most 55% of the height, so 440 on a window of 800, and scrolls beyond that; flexGrow 0 lets a
  // short list stay as low as its rows.
  const { height } = useWindowDimensions();
  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.sheet} testID="registration-area-sheet">
      <View style={{ paddingBottom: appBottomSheetKeyboardAwareBottomPadding(metrics, 10) }}>
        <View style={styles.sheetTitleRow}>
          <OrvoGoIcon icon={MapIcons.map} size={22} color={BRAND} />
          <Text style={styles.sheetTitle}>Pilih Area Driver</Text>
        </View>
        <FlatList
          style={{ maxHeight: height * 0.55, flexGrow: 0 }}
          data={areas}
          keyExtractor={(a) => String(a.id)}
          ItemSeparatorComponent={() => <View style={styles.divider} />}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              onPress={() => route.close(item)}
              style={styles.areaRow}
              testID={`registration-area-${item.id}`}
            >
              <OrvoGoIcon
                icon={item.id === chosenId ? ICONS.checkCircle : ICONS.locationCity}
                size={22}
                color={item.id === chosenId ? BRAND : OrvoGoPalette.text.muted}
              />
              <View style={styles.areaTexts}>
                <Text style={styles.areaName}>{item.name}</Text>
                <Text style={styles.areaPlace}>{placeOf(item)}</Text>
              </View>
            </Pressable>
          )}
        />
      </View>
    </SafeAreaView>
  );
}

/** The driver's service-area sheet: the tapped area, or null when dismissed. */
export async function showRegistrationAreaPicker(
  context: AppModalContext,
  areas: readonly DriverRegistrationServiceAreaOption[],
  chosenId: number | null,
): Promise<DriverRegistrationServiceAreaOption | null> {
  // The modal's own background is transparent because the sheet paints its white surface with
  // rounded top corners; an opaque one would show behind those corners.
  const picked = await showAppBottomModalBuilder<DriverRegistrationServiceAreaOption>(
    context,
    () => <RegistrationAreaPickerSheet areas={areas} chosenId={chosenId} />,
    { backgroundColor: OrvoGoPalette.surface.transparent, useSafeArea: true },
  );
  // Turns an undefined result into null, so callers have a single value to test for "nothing
  // picked".
  return picked ?? null;
}

/**
 * Static values only; the list height and the bottom padding depend on the window and the keyboard
 * and are therefore set inline.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: OrvoGoPalette.surface.white,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  sheetTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 10 },
  sheetTitle: { fontSize: 19, fontWeight: '700', color: OrvoGoPalette.text.darkGreen },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: OrvoGoPalette.line.green },
  areaRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  areaTexts: { flex: 1 },
  areaName: { fontSize: 14.5, fontWeight: '700', color: OrvoGoPalette.text.darkGreen },
  areaPlace: { fontSize: 12, color: OrvoGoPalette.text.muted, marginTop: 2 },
});
