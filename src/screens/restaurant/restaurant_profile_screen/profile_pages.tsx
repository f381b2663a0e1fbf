// The two profile pages: "Profil Restoran" (read, with the pen for the owner) and "Edit Profil
// Restoran" (collects the change; the home confirms it with the PIN).
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useMemo } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import type { ValueNotifier } from '../../../core/observable';
import type { AppUser } from '../../../models/app_user';
import type { RestaurantProfile } from '../../../models/restaurant_profile';
import { RESTAURANT_LOCATION_TITLE, openRestaurantLocationPicker } from '../../../navigation/restaurant_location_picker';
import { imagePicker } from '../../../platform/image_picker';
import { _mediaUrl } from '../../../utils/order_place_text';
import { useControllerValue, usePageController } from '../../../utils/page_controller';
import { useNoticeContext } from '../../../widgets/notice_context';
import { usePageSystemBars, whiteNavigationBarStyle } from '../../../widgets/page_system_bars';
import { PartnerWithdrawalSettingsCard } from '../../../widgets/partner_withdrawal_settings_card';
import type { AutoWithdrawalCalls, PayoutAccountCalls } from '../../../widgets/partner_withdrawal_settings_card';
import { orvoGoResponsivePagePadding, OrvoGoResponsiveContent } from '../../../widgets/responsive_page';
import { _RestaurantLocationPickerButton } from '../../../widgets/restaurant_location_picker_button';
import { RestaurantOwnerIdentityFields } from '../../../widgets/restaurant_owner_identity_fields';
import { RestaurantShareButton } from '../../../widgets/restaurant_share_button';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import { showRestaurantPhotoSourceSheet } from '../../shared/auth_registration';

import {
  _RestaurantProfileEditPageState,
  type RestaurantProfileEditResult,
  type ProfileEditActions,
  type ProfileEditValues,
} from './profile_edit_controller';
import { RestaurantProfileIcons as Icons } from './profile_icons';
import { _RestaurantProfilePageState, type ProfilePageActions, type ProfilePageValues } from './profile_page_controller';
import { PROFILE_TEXTS } from './profile_texts';
import {
  _RestaurantHeaderIconButton,
  _RestaurantInfoCard,
  _RestaurantProfileEditField,
  _RestaurantProfileEmailCard,
  _RestaurantProfilePhotoButton,
  _RestaurantSubPageHeader,
  PROFILE_ACCENT,
  profileStyles,
} from './profile_views';

/**
 * One client serves the payout card, its automatic withdrawal and the reload of the user after an
 * edit, so an object given as api must cover all three.
 */
type RestaurantProfileApi = PayoutAccountCalls & AutoWithdrawalCalls & { getCurrentUser(token: string): Promise<AppUser> };

/**
 * Fixes the restaurant's wording and behaviour for the shared payout card, so both pages differ
 * only in what they pass in. The same api goes in twice, once for the account calls and once for
 * automatic withdrawal. A missing profile or bank account becomes null, which is the card's value
 * for no registered account.
 */
function _RestaurantWithdrawalSettingsCard({
  editable,
  accessToken,
  api,
  emailVerified,
  onForgotPin,
  profile,
}: {
  /**
   * False on the read page and true on the edit page; the test for the read page finds no button
   * for adding an account.
   */
  editable: boolean;
  accessToken: string;
  api: RestaurantProfileApi;
  emailVerified: boolean;
  onForgotPin: () => void;
  profile: RestaurantProfile | null;
}) {
  return (
    <PartnerWithdrawalSettingsCard
      accessToken={accessToken}
      apiClient={api}
      roleLabel="Restoran"
      emailVerified={emailVerified}
      onForgotPin={onForgotPin}
      editable={editable}
      registeredAccount={profile?.bankAccount ?? null}
      autoWithdrawalCalls={api}
      loadErrorHint="Periksa koneksi, lalu coba muat kembali."
      accountSheetSubtitle="Pastikan rekening atas nama pemilik yang benar."
      busyOnlyWhilePinOpen
    />
  );
}

/**
 * Worked out once when the module loads and shared by both pages, then renamed below to the style
 * keys that a ScrollView's content container takes.
 */
const PADDING = orvoGoResponsivePagePadding(18, 32);
const PAGE_PADDING = {
  paddingLeft: PADDING.left,
  paddingTop: PADDING.top,
  paddingRight: PADDING.right,
  paddingBottom: PADDING.bottom,
};

/**
 * Null and undefined both count as not verified, since a user may carry either; any other value
 * counts as verified, and the date itself is not looked at.
 */
const hasVerifiedEmail = (user: AppUser) => user.emailVerifiedAt !== null && user.emailVerifiedAt !== undefined;

/**
 * Does nothing when there is no page to return to, for example when the page is the first in its
 * stack; calling goBack there would be an action no navigator handles. Takes just the two methods
 * it needs.
 */
function goBack(navigation: Pick<NavigationProp<ParamListBase>, 'canGoBack' | 'goBack'>): void {
  if (navigation.canGoBack()) navigation.goBack();
}

/**
 * Also the shape of what an opener hands over: the route page spreads the stored opening straight
 * into these props.
 */
export interface RestaurantProfilePageProps {
  readonly accountUser: AppUser;
  readonly initialProfile: RestaurantProfile | null;
  /**
   * Shared with the opener, so a profile published there reaches the open page; its value is
   * preferred to initialProfile.
   */
  readonly profileNotifier: ValueNotifier<RestaurantProfile | null>;
  readonly accessToken: string;
  readonly api: RestaurantProfileApi;
  /** Given together, only to an account that may edit. */
  readonly editActions: {
    readonly editProfile: () => Promise<void>;
    readonly editEmail: () => Promise<AppUser | null>;
    /**
     * Its result replaces the shown user, and null leaves the shown user in place.
     */
    readonly resendEmailVerification: () => Promise<AppUser | null>;
  } | null;
  /**
   * Reaches the payout card as its "forgot PIN" callback; the page itself does not call it.
   */
  readonly resetPin: () => void;
}

/**
 * Builds the controller and the frame, and leaves reading the values to the header actions and the
 * body. The page therefore does not subscribe itself: a change of busy redraws the header actions
 * without the scroll view, and a new profile reaches both parts. The pen depends on editActions
 * being present, and the same null check gives the controller null callbacks, so view and
 * controller agree on who may edit.
 */
export function RestaurantProfilePage(props: RestaurantProfilePageProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const context = useNoticeContext('_RestaurantProfilePageState', { routeName: 'RestaurantProfilePage' });
  const state = usePageController(
    () =>
      new _RestaurantProfilePageState({
        profileNotifier: props.profileNotifier,
        initialProfile: props.initialProfile,
        accountUser: props.accountUser,
        editProfile: props.editActions?.editProfile ?? null,
        resendEmailVerification: props.editActions?.resendEmailVerification ?? null,
        // Binds the access token here, so the controller can ask for the user without knowing
        // about tokens.
        getCurrentUser: () => props.api.getCurrentUser(props.accessToken),
      }),
    context,
  );
  usePageSystemBars(whiteNavigationBarStyle);
  // These are observables, not current values; reading them takes useControllerValue in the views
  // below.
  const { values, actions } = state;
  return (
    <View style={styles.page} testID="restaurant-profile-page">
      <_RestaurantSubPageHeader
        title={PROFILE_TEXTS.pageTitle}
        subtitle={PROFILE_TEXTS.pageSubtitle}
        onBack={() => goBack(navigation)}
        actions={[<ProfileHeaderActions key="actions" values={values} actions={actions} editable={props.editActions !== null} />]}
      />
      <ScrollView contentContainerStyle={[styles.content, PAGE_PADDING]}>
        <OrvoGoResponsiveContent>
          <ProfileReadBody values={values} actions={actions} page={props} />
        </OrvoGoResponsiveContent>
      </ScrollView>
    </View>
  );
}

/**
 * Passing the observables down instead of their contents lets each view choose what redraws it.
 */
interface ProfilePageViewProps {
  readonly values: ProfilePageValues;
  readonly actions: ProfilePageActions;
}

/**
 * The two buttons follow separate rules: the pen needs editing rights and is disabled while an
 * edit runs, while the share button needs a loaded profile, because its id and name come from
 * there. A read-only account with a profile thus gets just the share button.
 */
function ProfileHeaderActions({ values, actions, editable }: ProfilePageViewProps & { editable: boolean }) {
  const profile = useControllerValue(values.profile);
  const busy = useControllerValue(values.busy);
  return (
    <>
      {editable ? (
        <_RestaurantHeaderIconButton
          icon={Icons.edit}
          tooltip={PROFILE_TEXTS.editTooltip}
          disabled={busy}
          onPress={actions.openEditProfile}
          testID="restaurant-profile-edit"
        />
      ) : null}
      {profile ? <RestaurantShareButton restaurantId={profile.userId} restaurantName={profile.restaurantName} color={OrvoGoPalette.text.onAccent} /> : null}
    </>
  );
}

/**
 * Shows the photo, the data and the payout card to everyone, and the e-mail card only with edit
 * actions; here it offers resending but no change of address. The payout card's key joins the user
 * id and the revision, so React discards the old card and its state when either changes. After one
 * finished edit for user 3 the key goes from "3-0" to "3-1" and the card loads again. Without a
 * profile the id part is 0, so the first profile to arrive also rebuilds it.
 */
function ProfileReadBody({ values, actions, page }: ProfilePageViewProps & { page: RestaurantProfilePageProps }) {
  const profile = useControllerValue(values.profile);
  const accountUser = useControllerValue(values.accountUser);
  const revision = useControllerValue(values.revision);
  return (
    <View style={styles.stack}>
      <_RestaurantProfilePhotoButton profile={profile} />
      <_RestaurantInfoCard profile={profile} />
      {page.editActions ? (
        <_RestaurantProfileEmailCard editable={false} accountUser={accountUser} onEdit={null} onResend={actions.resendEmailVerification} />
      ) : null}
      <_RestaurantWithdrawalSettingsCard
        key={`${profile?.userId ?? 0}-${revision}`}
        editable={false}
        accessToken={page.accessToken}
        api={page.api}
        emailVerified={hasVerifiedEmail(accountUser)}
        onForgotPin={page.resetPin}
        profile={profile}
      />
    </View>
  );
}

/**
 * Unlike the read page, this one needs a profile and the e-mail callbacks, so an opener cannot
 * show it without them. All but finish comes from the opener; openRestaurantProfileEditPage adds
 * finish to catch the result.
 */
export interface RestaurantProfileEditPageProps {
  readonly accountUser: AppUser;
  readonly api: RestaurantProfileApi;
  /**
   * Resolves to the changed user; it is run through the controller's updateEmail, not called by
   * the page directly.
   */
  readonly editEmail: () => Promise<AppUser | null>;
  readonly resendEmailVerification: () => Promise<AppUser | null>;
  readonly resetPin: () => void;
  readonly profile: RestaurantProfile;
  readonly accessToken: string;
  /** Hands the result to the opener; the page then closes. */
  readonly finish: (result: RestaurantProfileEditResult) => void;
}

/**
 * Connects the form's controller to the platform: photo sheet, image picker, map and keyboard come
 * in as functions, so the controller needs no navigation or React Native of its own. The fields
 * write to text controllers, and the small views below subscribe to the rest. Submitting goes
 * through finish, while the cancel button and the header's back only close the page; the opener
 * then receives null.
 */
export function RestaurantProfileEditPage(props: RestaurantProfileEditPageProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const context = useNoticeContext('_RestaurantProfileEditPageState', { routeName: '/restaurant/edit-profile' });
  const state = usePageController(
    () =>
      new _RestaurantProfileEditPageState(props.profile, props.accountUser, {
        chooseSource: () => showRestaurantPhotoSourceSheet(context),
        pickPhoto: (source, options) => imagePicker.get().pickPhoto(source, options),
        // The current point is handed to the picker as its starting position, so changing a
        // location begins from the one already chosen.
        pickLocation: (current) =>
          openRestaurantLocationPicker(navigation, { title: RESTAURANT_LOCATION_TITLE, initial: current }),
        closeKeyboard: () => Keyboard.dismiss(),
        // The order matters: the result has to be with the opener before the page closes. The
        // opener reads it once the push completes, and a result still null at that moment counts
        // as cancelled, so the change would be lost.
        finish: (result) => {
          props.finish(result);
          goBack(navigation);
        },
      }),
    context,
  );
  usePageSystemBars(whiteNavigationBarStyle);
  const { values, actions } = state;
  // The stored KTP photo's address is worked out again only when the profile's value changes, not
  // on each render.
  const storedKtp = useMemo(() => _mediaUrl(props.profile.ktpPhotoUrl), [props.profile.ktpPhotoUrl]);
  return (
    <View style={styles.page} testID="restaurant-profile-edit-page">
      <_RestaurantSubPageHeader
        title={PROFILE_TEXTS.editTitle}
        subtitle={PROFILE_TEXTS.editSubtitle}
        onBack={() => goBack(navigation)}
      />
      <ScrollView contentContainerStyle={[styles.content, PAGE_PADDING]} keyboardShouldPersistTaps="handled">
        <OrvoGoResponsiveContent>
          <View style={styles.stack}>
            <ProfilePhotoChoice values={values} actions={actions} profile={props.profile} />
            <Text style={profileStyles.note}>{PROFILE_TEXTS.reviewNote}</Text>
            <_RestaurantProfileEditField
              controller={values.nameField}
              label="Nama restoran"
              icon={Icons.storefront}
              maxLines={1}
              testID="restaurant-profile-name"
            />
            <_RestaurantProfileEditField
              controller={values.ownerField}
              label="Nama pemilik"
              icon={Icons.badge}
              maxLines={1}
              testID="restaurant-profile-owner"
            />
            <ProfileIdentityFields values={values} actions={actions} storedKtp={storedKtp} />
            <_RestaurantProfileEditField
              controller={values.addressField}
              label="Alamat restoran"
              icon={Icons.place}
              maxLines={2}
              testID="restaurant-profile-address"
            />
            <ProfileLocationButton values={values} actions={actions} />
            <Text style={profileStyles.note}>{PROFILE_TEXTS.separateNote}</Text>
            <ProfileEditAccountCards values={values} actions={actions} page={props} />
            <ProfileEditError values={values} />
            <View style={styles.buttons}>
              <Pressable
                accessibilityRole="button"
                onPress={() => goBack(navigation)}
                style={[styles.button, styles.outlined]}
                testID="restaurant-profile-cancel"
              >
                <Text style={styles.outlinedLabel}>{PROFILE_TEXTS.cancel}</Text>
              </Pressable>
              <ProfileSubmitButton values={values} actions={actions} />
            </View>
          </View>
        </OrvoGoResponsiveContent>
      </ScrollView>
    </View>
  );
}

/**
 * The edit page's counterpart of ProfilePageViewProps, with the form's observables and actions.
 */
interface ProfileEditViewProps {
  readonly values: ProfileEditValues;
  readonly actions: ProfileEditActions;
}

/**
 * Shows the stored photo until a new one is picked, then the local file in its place, contained so
 * that none of it is cropped. The clear button exists only while there is a chosen photo; clearing
 * sets the choice back to null, which brings the stored photo back. Picking is disabled while the
 * controller is busy.
 */
function ProfilePhotoChoice({ values, actions, profile }: ProfileEditViewProps & { profile: RestaurantProfile }) {
  const restaurantPhoto = useControllerValue(values.restaurantPhoto);
  const busy = useControllerValue(values.busy);
  return (
    <>
      {restaurantPhoto === null ? (
        <_RestaurantProfilePhotoButton profile={profile} />
      ) : (
        <Image
          source={{ uri: restaurantPhoto.path }}
          style={styles.chosenPhoto}
          resizeMode="contain"
          testID="restaurant-profile-chosen-photo"
        />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={actions.pickRestaurantPhoto}
        style={[profileStyles.textButton, busy && styles.disabled]}
        testID="restaurant-profile-photo-pick"
      >
        <OrvoGoIcon icon={Icons.addAPhoto} size={18} color={PROFILE_ACCENT} />
        <Text style={profileStyles.textButtonLabel}>{PROFILE_TEXTS.changePhoto}</Text>
      </Pressable>
      {restaurantPhoto !== null ? (
        <Pressable
          accessibilityRole="button"
          onPress={actions.clearRestaurantPhoto}
          style={profileStyles.textButton}
          testID="restaurant-profile-photo-clear"
        >
          <Text style={profileStyles.textButtonLabel}>{PROFILE_TEXTS.cancelPhoto}</Text>
        </Pressable>
      ) : null}
    </>
  );
}

/**
 * Keeps the chosen KTP photo apart from the stored one, so the shared fields can tell a new choice
 * from what the profile already has. The NIK travels as a text controller, so this view subscribes
 * only to the photo and to busy.
 */
function ProfileIdentityFields({ values, actions, storedKtp }: ProfileEditViewProps & { storedKtp: string | null }) {
  const ktpPhoto = useControllerValue(values.ktpPhoto);
  const busy = useControllerValue(values.busy);
  return (
    <RestaurantOwnerIdentityFields
      nikController={values.nikField}
      storedKtpPhotoUrl={storedKtp}
      chosenKtpPhoto={ktpPhoto}
      busy={busy}
      onPick={actions.pickKtpPhoto}
      onClear={actions.clearKtpPhoto}
    />
  );
}

/** The location button names the point with the typed name and address. */
function ProfileLocationButton({ values, actions }: ProfileEditViewProps) {
  // Null while no point is set: the button then offers "Pilih" with a hint, and otherwise "Ubah"
  // with the coordinates.
  const location = useControllerValue(values.location);
  return (
    <_RestaurantLocationPickerButton
      location={location}
      label={PROFILE_TEXTS.locationLabel}
      highlight={false}
      onTap={actions.pickLocation}
    />
  );
}

/**
 * Both e-mail buttons go through updateEmail with a different call, so the controller handles the
 * returned user in one place. As accountUser is observed here, a newly verified address reaches
 * the badge and the payout card together. The card's key holds only the user id, unlike on the
 * read page, so it stays mounted and keeps its state when the e-mail changes.
 */
function ProfileEditAccountCards({ values, actions, page }: ProfileEditViewProps & { page: RestaurantProfileEditPageProps }) {
  const accountUser = useControllerValue(values.accountUser);
  return (
    <>
      <_RestaurantProfileEmailCard
        editable
        accountUser={accountUser}
        onEdit={() => actions.updateEmail(page.editEmail)}
        onResend={() => actions.updateEmail(page.resendEmailVerification)}
      />
      <_RestaurantWithdrawalSettingsCard
        key={String(page.profile.userId)}
        editable
        accessToken={page.accessToken}
        api={page.api}
        emailVerified={hasVerifiedEmail(accountUser)}
        onForgotPin={page.resetPin}
        profile={page.profile}
      />
    </>
  );
}

/**
 * Returning null leaves no child in the stack, so its gap of 14 is not added for an empty message.
 * Subscribing here keeps an error from redrawing the form around it.
 */
function ProfileEditError({ values }: { values: ProfileEditValues }) {
  const error = useControllerValue(values.error);
  if (error === null) return null;
  return (
    <Text style={profileStyles.error} testID="restaurant-profile-error">
      {error}
    </Text>
  );
}

/**
 * Disabled and dimmed while busy, so a press cannot submit during a running step. Pressing hands
 * over to the controller, which calls finish once it has a result.
 */
function ProfileSubmitButton({ values, actions }: ProfileEditViewProps) {
  const busy = useControllerValue(values.busy);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={actions.submit}
      style={[styles.button, styles.filled, busy && styles.disabled]}
      testID="restaurant-profile-submit"
    >
      <Text style={styles.filledLabel}>{PROFILE_TEXTS.proceed}</Text>
    </Pressable>
  );
}

/**
 * Shared by both pages. The content grows to fill the scroll view when it is short, and the two
 * buttons each take an equal part of their row through flex: 1.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoPalette.surface.page },
  content: { flexGrow: 1 },
  stack: { gap: 14 },
  chosenPhoto: { height: 160, width: '100%', borderRadius: 12, backgroundColor: OrvoGoPalette.surface.white },
  disabled: { opacity: 0.5 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 4 },
  button: { flex: 1, minHeight: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1.2, borderColor: PROFILE_ACCENT, backgroundColor: OrvoGoPalette.surface.white },
  outlinedLabel: { fontSize: 15, fontWeight: '700', color: PROFILE_ACCENT },
  filled: { backgroundColor: PROFILE_ACCENT },
  filledLabel: { fontSize: 15, fontWeight: '700', color: OrvoGoPalette.text.onAccent },
});
