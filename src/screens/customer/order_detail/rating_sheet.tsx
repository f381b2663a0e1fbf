// The customer's rating sheet: one page for rides, cars and parcels, a wizard of up to three steps
// (driver, restaurant, menu) for a food order with something left to rate or tip.
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../config/palette';
import type { DriverFoodOrderItem, DriverOrderDriver } from '../../../models/driver_order';
import { useControllerValue } from '../../../utils/page_controller';
import { appBottomSheetKeyboardAwareBottomPadding, useAppSheetMetrics } from '../../../widgets/app_bottom_modal';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import { DriverTipSelector } from '../../../widgets/driver_tip_selector';
import { OrvoGoIcon } from '../../../widgets/screen_fit';

import { _CustomerAddressLine } from './order_detail_page';
import { _formatMoney } from './order_display';
import { OrderIcons } from './order_icons';
import { COMMENT_MAX_LENGTH, FoodWizardStep, RatingSheetView } from './rating_sheet_controller';

const INK = OrvoGoPalette.text.primary;
const MUTED = OrvoGoPalette.text.muted;
const AMBER = OrvoGoPalette.status.star;
const LINE = OrvoGoPalette.line.base;
/**
 * The Record type demands a label for each member of FoodWizardStep, so a step added to the
 * controller's type fails to compile here until it has one.
 */
const STEP_LABELS: Record<FoodWizardStep, string> = {
  driver: 'Driver',
  restaurant: 'Restoran',
  menu: 'Menu',
};

/**
 * Chooses between the two layouts and bounds their height. Both get the same view object, used in
 * three ways below: info is read directly, values are read through useControllerValue so that a
 * change redraws the reader, and every input goes back through actions. No component here keeps
 * its own copy of a rating or a text.
 */
export function CustomerDriverRatingSheet({ sheet }: { sheet: RatingSheetView }) {
  const metrics = useAppSheetMetrics();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The space left above the keyboard and below the top inset, less a 16 margin. With height 800,
  // keyboard 300 and inset 24 that is 460. On a height of 500 the same sum gives 160, which is
  // raised to 320 so the content stays usable, and the outer minimum keeps that floor from
  // exceeding the window itself.
  const maxHeight = Math.min(height, Math.max(320, height - metrics.keyboardInset - insets.top - 16));
  const bottom = appBottomSheetKeyboardAwareBottomPadding(metrics, 10);
  // Persisting handled taps lets a press on a star or button work at once while the keyboard is
  // open, instead of being spent on closing it. Dragging the content closes the keyboard.
  return (
    <View style={{ maxHeight, paddingBottom: bottom }} testID="customer-rating-sheet">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={() => Keyboard.dismiss()}
        contentContainerStyle={styles.content}
      >
        {sheet.info.showsWizard ? <FoodWizard sheet={sheet} /> : <SinglePage sheet={sheet} />}
      </ScrollView>
    </View>
  );
}

/**
 * The first flag that holds wins, and an order with none of the three gets the motorbike, which is
 * how a ride ends up with it.
 */
function serviceIcon(sheet: RatingSheetView) {
  const order = sheet.info.order;
  if (order.isFood) return OrderIcons.restaurant;
  if (order.isSend) return OrderIcons.parcel;
  if (order.isCar) return OrderIcons.car;
  return OrderIcons.motorbike;
}

/**
 * A missing driver and a name of only spaces both give the generic label, the same one
 * chatTargetOf uses for the chat title.
 */
function driverName(sheet: RatingSheetView): string {
  const name = (sheet.info.order.driver?.name ?? '').trim();
  return name === '' ? 'Driver OrvoGo' : name;
}

/**
 * The layout without steps. For a food order it prints the restaurant rating as already given and
 * offers no stars for it, so it depends on info.showsWizard sending orders with an open restaurant
 * rating to the wizard. The driver and tip parts still switch between input and stored value by
 * themselves.
 */
function SinglePage({ sheet }: { sheet: RatingSheetView }) {
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  const soft = OrvoGoDesign.accentSoftOf(theme);
  const order = sheet.info.order;
  const food = sheet.info.food;
  // Pickup and drop-off addresses are used for every service; for food the pickup is the
  // restaurant, so only label and icon change. The order's note goes with the drop-off line, and
  // the pickup line gets null.
  return (
    <View>
      <View style={styles.row}>
        <View style={[styles.headerIcon, { backgroundColor: soft }]}>
          <OrvoGoIcon icon={serviceIcon(sheet)} size={24} color={accent} />
        </View>
        <View style={[styles.grow, styles.left10]}>
          <Text style={styles.title}>{sheet.info.title}</Text>
          <Text style={styles.muted} numberOfLines={1}>
            {driverName(sheet)}
          </Text>
          {order.driver ? <_CustomerDriverRatingBadge driver={order.driver} /> : null}
        </View>
      </View>
      <View style={styles.gap14} />
      <_CustomerAddressLine
        icon={food ? OrderIcons.restaurant : OrderIcons.myLocation}
        label={food ? 'Restoran' : 'Lokasi Jemput'}
        address={order.pickupAddress}
        note={null}
        accent={accent}
      />
      <View style={styles.gap10} />
      <_CustomerAddressLine
        icon={food ? OrderIcons.place : OrderIcons.flag}
        label={food ? 'Lokasi Antar' : 'Lokasi Tujuan'}
        address={order.dropoffAddress}
        note={order.note}
        accent={accent}
      />
      <View style={styles.gap14} />
      {sheet.info.driverUnrated ? (
        <>
          <CustomerFeedbackSectionTitle icon={serviceIcon(sheet)} text="Rating driver" />
          <DriverStars sheet={sheet} size={34} />
          <DriverComment sheet={sheet} />
        </>
      ) : (
        <CustomerFeedbackInfoBox
          icon={OrderIcons.star}
          title="Rating driver sudah diberikan"
          message={
            food
              ? 'Anda masih bisa memberi ulasan restoran/menu atau tip driver.'
              : 'Anda masih bisa memberi tip untuk driver pada order ini.'
          }
        />
      )}
      {food ? (
        <>
          <View style={styles.gap10} />
          <CustomerFeedbackInfoBox
            icon={OrderIcons.storefront}
            title="Rating restoran sudah diberikan"
            message={`Nilai restoran sudah tersimpan: ${order.restaurantRating ?? 0} / 5.`}
          />
          {order.foodItems.length > 0 ? (
            <>
              <View style={styles.gap10} />
              <CustomerFeedbackSectionTitle icon={OrderIcons.restaurant} text="Rating menu" />
              <MenuTiles sheet={sheet} />
            </>
          ) : null}
        </>
      ) : null}
      <View style={styles.gap14} />
      <Tip sheet={sheet} />
      <View style={styles.gap14} />
      <SubmitButton sheet={sheet} label={sheet.info.submitLabel} />
    </View>
  );
}

/**
 * Shows one step at a time, with the position kept in the controller. Moving on unmounts the step
 * being left, which loses nothing because stars, comments and tip live in sheet.values. Moving
 * needs no choice: the next button is blocked only during a submission.
 */
function FoodWizard({ sheet }: { sheet: RatingSheetView }) {
  const submitting = useControllerValue(sheet.values.submitting);
  const stepIndex = useControllerValue(sheet.values.stepIndex);
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  const soft = OrvoGoDesign.accentSoftOf(theme);
  const steps = sheet.info.steps;
  const index = stepIndex;
  // stepIndex must lie within steps. Past the end, step would be undefined, none of the three
  // bodies would match and the middle of the sheet would stay empty.
  const step = steps[index];
  // With driver, restaurant and menu, index 1 shows the restaurant and the next button, while
  // index 2 is the last and swaps that button for the submit button. A list of one step is first
  // and last at once, so it has submit but no way back.
  const last = index === steps.length - 1;
  // The pill and the progress bar appear from two steps up. At index 1 of 3 the first two segments
  // are coloured, yet only the second label is highlighted: colour means reached, highlight means
  // current. The menu step carries the name switch just when there is no restaurant step, so the
  // switch never turns up on two steps. Both navigation buttons are disabled while submitting,
  // which keeps the step from changing under a running request.
  return (
    <View>
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text style={styles.title}>Nilai Pesanan</Text>
          <Text style={styles.muted}>{sheet.info.order.orderCode}</Text>
        </View>
        {steps.length > 1 ? (
          <View style={[styles.stepPill, { backgroundColor: soft }]}>
            <Text
              style={[styles.stepPillText, { color: accent }]}
            >{`Langkah ${index + 1} dari ${steps.length}`}</Text>
          </View>
        ) : null}
      </View>
      {steps.length > 1 ? (
        <View style={[styles.row, styles.top12]}>
          {steps.map((name, i) => (
            <View key={name} style={[styles.grow, i > 0 ? styles.left6 : null]}>
              <View style={[styles.segment, { backgroundColor: i <= index ? accent : LINE }]} />
              <Text style={[styles.segmentLabel, i === index ? { color: accent, fontWeight: '700' } : null]}>
                {STEP_LABELS[name]}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.gap14} />
      {step === 'driver' ? <DriverStep sheet={sheet} /> : null}
      {step === 'restaurant' ? <RestaurantStep sheet={sheet} /> : null}
      {step === 'menu' ? (
        <View>
          <Text style={styles.question}>Bagaimana rasa menunya?</Text>
          {!steps.includes('restaurant') ? <NameSwitch sheet={sheet} /> : null}
          <MenuTiles sheet={sheet} />
        </View>
      ) : null}
      <View style={[styles.row, styles.top12]}>
        {index > 0 ? (
          <Pressable
            accessibilityRole="button"
            disabled={submitting}
            onPress={() => sheet.actions.goToStep(index - 1)}
            style={[styles.back, { borderColor: accent }]}
            testID="rating-wizard-back"
          >
            <Text style={[styles.backLabel, { color: accent }]}>Kembali</Text>
          </Pressable>
        ) : null}
        <View style={styles.grow}>
          {last ? (
            <SubmitButton sheet={sheet} label="Kirim Rating/Ulasan" />
          ) : (
            <Pressable
              accessibilityRole="button"
              disabled={submitting}
              onPress={() => sheet.actions.goToStep(index + 1)}
              style={[styles.submit, { backgroundColor: accent }]}
              testID="rating-wizard-next"
            >
              <Text style={styles.submitLabel}>Lanjut</Text>
            </Pressable>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * Also holds the tip, so this step has a use even when the driver is already rated; the stars then
 * give way to an information box and the tip part remains.
 */
function DriverStep({ sheet }: { sheet: RatingSheetView }) {
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  // Trimmed again here because the initial needs the bare name: "agus" gives "A", and a blank name
  // gives "D", the first letter of the fallback that driverName prints below it.
  const name = (sheet.info.order.driver?.name ?? '').trim();
  return (
    <View style={styles.center}>
      <FoodWizardHero rounded={false}>
        <Text style={[styles.heroInitial, { color: accent }]}>
          {name === '' ? 'D' : name.charAt(0).toUpperCase()}
        </Text>
      </FoodWizardHero>
      <Text style={styles.bold}>{driverName(sheet)}</Text>
      {sheet.info.order.driver ? <_CustomerDriverRatingBadge driver={sheet.info.order.driver} /> : null}
      {sheet.info.driverUnrated ? (
        <>
          <Text style={styles.question}>Bagaimana pengantaran driver?</Text>
          <DriverStars sheet={sheet} size={38} />
          <DriverComment sheet={sheet} />
        </>
      ) : (
        <CustomerFeedbackInfoBox
          icon={OrderIcons.star}
          title="Rating driver sudah diberikan"
          message="Anda masih bisa memberi ulasan restoran/menu atau tip driver."
        />
      )}
      <View style={styles.gap14} />
      <Tip sheet={sheet} />
    </View>
  );
}

/**
 * Stars first, comment second: the text field takes the hint's place once a star is chosen. The
 * name switch sits outside that condition and so does not wait for a rating.
 */
function RestaurantStep({ sheet }: { sheet: RatingSheetView }) {
  const submitting = useControllerValue(sheet.values.submitting);
  const restaurantRating = useControllerValue(sheet.values.restaurantRating);
  const restaurantComment = useControllerValue(sheet.values.restaurantComment);
  const theme = useOrvoGoTheme();
  // A null name and one of only spaces both end up as "Restoran" in the heading.
  const name = (sheet.info.order.restaurantName ?? '').trim();
  return (
    <View style={styles.center}>
      <FoodWizardHero rounded>
        <OrvoGoIcon icon={OrderIcons.storefront} size={40} color={OrvoGoDesign.accentOf(theme)} />
      </FoodWizardHero>
      <Text style={styles.restaurantName}>{name === '' ? 'Restoran' : name}</Text>
      <Text style={styles.question}>Bagaimana makanan dan pelayanannya?</Text>
      <_CustomerRatingStars
        value={restaurantRating}
        enabled={!submitting}
        onChange={(stars) => sheet.actions.setRestaurantRating(stars)}
        testID="restaurant-stars"
      />
      {restaurantRating > 0 ? (
        <CommentInput
          label="Ulasan restoran (opsional)"
          lines={2}
          value={restaurantComment}
          enabled={!submitting}
          onChange={(text) => sheet.actions.setRestaurantComment(text)}
          testID="restaurant-comment"
        />
      ) : (
        <Text style={styles.hint}>Pilih bintang untuk memberi rating.</Text>
      )}
      <NameSwitch sheet={sheet} />
    </View>
  );
}

/**
 * The box is 88 wide and high, so a radius of 44 makes it a circle for the driver's initial, while
 * 20 gives the restaurant icon a square with rounded corners. Changing the size in the styles
 * means changing the 44 too.
 */
function FoodWizardHero({ rounded, children }: { rounded: boolean; children?: React.ReactNode }) {
  const theme = useOrvoGoTheme();
  return (
    <View
      style={[
        styles.hero,
        { borderRadius: rounded ? 20 : 44, backgroundColor: OrvoGoDesign.accentSoftOf(theme) },
      ]}
    >
      {children}
    </View>
  );
}

/**
 * Reads the controller itself, unlike _CustomerRatingStars, and gives each star its own test id.
 * Zero stands for no choice; a rating of 3 fills stars 1 to 3 and outlines 4 and 5. A tap passes
 * on 1 to 5, never 0.
 */
function DriverStars({ sheet, size }: { sheet: RatingSheetView; size: number }) {
  const submitting = useControllerValue(sheet.values.submitting);
  const rating = useControllerValue(sheet.values.rating);
  return (
    <View style={styles.center}>
      <View style={styles.row} testID="driver-stars">
        {[1, 2, 3, 4, 5].map((n) => (
          <Pressable
            key={n}
            accessibilityRole="button"
            accessibilityLabel={`${n} bintang`}
            disabled={submitting}
            onPress={() => sheet.actions.setRating(n)}
            testID={`driver-star-${n}`}
          >
            <OrvoGoIcon
              icon={n <= rating ? OrderIcons.star : OrderIcons.starBorder}
              size={size}
              color={AMBER}
            />
          </Pressable>
        ))}
      </View>
      {rating === 0 ? <Text style={styles.hint}>Pilih bintang untuk memberi rating.</Text> : null}
    </View>
  );
}

function DriverComment({ sheet }: { sheet: RatingSheetView }) {
  const submitting = useControllerValue(sheet.values.submitting);
  const rating = useControllerValue(sheet.values.rating);
  const comment = useControllerValue(sheet.values.comment);
  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render and the rating goes from 0 to a star while the component is mounted.
  if (rating <= 0) return null;
  return (
    <CommentInput
      label="Ulasan untuk driver (opsional)"
      lines={3}
      value={comment}
      enabled={!submitting}
      onChange={(text) => sheet.actions.setComment(text)}
      testID="driver-comment"
    />
  );
}

/**
 * A controlled field: what it shows is the value passed in, so a caller must feed each change back
 * or the typing will not stay. The length limit comes from the controller's module, which keeps
 * one number for both sides.
 */
function CommentInput({
  label,
  lines,
  value,
  enabled,
  onChange,
  testID,
}: {
  label: string;
  lines: number;
  value: string;
  enabled: boolean;
  onChange: (text: string) => void;
  testID: string;
}) {
  // The minimum height allows 20 per line plus 16 for the padding of 8 above and below, so two
  // lines give 56 and three give 76. The field may grow beyond that.
  return (
    <View style={styles.commentBox}>
      <Text style={styles.muted}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        multiline
        numberOfLines={lines}
        maxLength={COMMENT_MAX_LENGTH}
        // The keyboard offers capitals; the text goes out as typed (trimmed), never rewritten.
        autoCapitalize="sentences"
        editable={enabled}
        value={value}
        onChangeText={onChange}
        style={[styles.comment, { minHeight: lines * 20 + 16 }]}
        testID={testID}
      />
    </View>
  );
}

/**
 * Holds no state and knows nothing of the controller, so the restaurant step and each menu tile
 * can use it with their own value and callback.
 */
function _CustomerRatingStars({
  value,
  enabled,
  onChange,
  testID,
}: {
  value: number;
  enabled: boolean;
  onChange: (stars: number) => void;
  /**
   * Menu tiles leave this out, so their star rows cannot be found by test id.
   */
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      {[1, 2, 3, 4, 5].map((n) => (
        <Pressable
          key={n}
          accessibilityRole="button"
          accessibilityLabel={`${n} bintang`}
          disabled={!enabled}
          onPress={() => onChange(n)}
        >
          <OrvoGoIcon icon={n <= value ? OrderIcons.star : OrderIcons.starBorder} size={30} color={AMBER} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Used by the restaurant step and, when that step is absent, by the menu step. Both read the same
 * controller value, so the choice belongs to the whole submission and not to one step.
 */
function NameSwitch({ sheet }: { sheet: RatingSheetView }) {
  const submitting = useControllerValue(sheet.values.submitting);
  const showCustomerName = useControllerValue(sheet.values.showCustomerName);
  // Checked after the hooks so that their order stays the same on every render.
  if (!sheet.info.nameSwitchShown) return null;
  return (
    <CustomerReviewNameVisibilitySwitch
      value={showCustomerName}
      enabled={!submitting}
      onChange={(value) => sheet.actions.setShowCustomerName(value)}
    />
  );
}

/**
 * Pure display of one flag. As its text tells the customer, the setting covers the restaurant
 * review and the menu reviews together; there is no switch per item.
 */
function CustomerReviewNameVisibilitySwitch({
  value,
  enabled,
  onChange,
}: {
  value: boolean;
  enabled: boolean;
  onChange: (value: boolean) => void;
}) {
  const theme = useOrvoGoTheme();
  return (
    <View style={[styles.switchRow, { backgroundColor: OrvoGoDesign.levelColorOf(theme, OrvoGoPalette.surface.mint) }]}>
      <View style={styles.grow}>
        <Text style={styles.bold}>Tampilkan nama saya</Text>
        <Text style={styles.muted}>Berlaku untuk review restoran dan menu.</Text>
      </View>
      <Switch
        value={value}
        disabled={!enabled}
        onValueChange={onChange}
        trackColor={{ true: OrvoGoDesign.accentOf(theme), false: LINE }}
        testID="review-name-switch"
      />
    </View>
  );
}

/**
 * The position is part of the key, so two lines with the same id, say 1, become "1-0" and "1-1"
 * and do not collide.
 */
function MenuTiles({ sheet }: { sheet: RatingSheetView }) {
  return (
    <View>
      {sheet.info.order.foodItems.map((item, index) => (
        <_CustomerMenuRatingTile key={`${item.id}-${index}`} sheet={sheet} item={item} />
      ))}
    </View>
  );
}

/**
 * Stars, comment and rated state are looked up by menuItemId, not by the order line's id. Two
 * lines of the same menu item therefore share one rating, and a tap on either changes both.
 * MenuTiles names this constant before it is defined, which works because the lookup happens at
 * render time, after the module has loaded.
 */
const _CustomerMenuRatingTile = function CustomerMenuRatingTile({
  sheet,
  item,
}: {
  sheet: RatingSheetView;
  item: DriverFoodOrderItem;
}) {
  const submitting = useControllerValue(sheet.values.submitting);
  const menuRatings = useControllerValue(sheet.values.menuRatings);
  const menuComments = useControllerValue(sheet.values.menuComments);
  // An item rated earlier shows its stored stars and takes no input, whatever the draft maps
  // contain.
  const rated = sheet.info.ratedMenuIds.has(item.menuItemId);
  // An item without an entry counts as 0 stars, which outlines all five and keeps its comment
  // field hidden.
  const stars = menuRatings.get(item.menuItemId) ?? 0;
  return (
    <View style={styles.menuTile}>
      <Text style={styles.bold} numberOfLines={2}>{`${item.quantity}x ${item.name}`}</Text>
      {rated ? (
        <CustomerFeedbackInfoBox
          icon={OrderIcons.checkCircle}
          title="Rating menu sudah diberikan"
          message={`Nilai menu ini sudah tersimpan: ${sheet.info.storedMenuStars(item.menuItemId) ?? 0} / 5.`}
        />
      ) : (
        <>
          <_CustomerRatingStars
            value={stars}
            enabled={!submitting}
            onChange={(n) => sheet.actions.setMenuRating(item.menuItemId, n)}
          />
          {stars > 0 ? (
            <CommentInput
              label="Ulasan menu"
              lines={2}
              value={menuComments.get(item.menuItemId) ?? ''}
              enabled={!submitting}
              onChange={(text) => sheet.actions.setMenuComment(item.menuItemId, text)}
              testID={`menu-comment-${item.menuItemId}`}
            />
          ) : null}
        </>
      )}
    </View>
  );
};

function Tip({ sheet }: { sheet: RatingSheetView }) {
  const submitting = useControllerValue(sheet.values.submitting);
  const tipAmount = useControllerValue(sheet.values.tipAmount);
  // Once the tip is closed, the amount already sent takes the selector's place; 5000 reads "Rp
  // 5.000". The empty message makes the box show its title alone. The hooks stay above this branch
  // so that they run in both cases.
  if (!sheet.info.tipOpen) {
    return (
      <CustomerFeedbackInfoBox
        icon={OrderIcons.volunteer}
        title={`Tip driver sudah dikirim ${_formatMoney(sheet.info.order.postOrderTipAmount)}`}
        message=""
      />
    );
  }
  return (
    <DriverTipSelector
      amount={tipAmount}
      onChanged={(amount) => sheet.actions.setTipAmount(amount)}
      compact
      enabled={!submitting}
      accent={OrvoGoPalette.brand.accent}
      surface={OrvoGoPalette.surface.mint}
      border={LINE}
    />
  );
}

/**
 * Shared by the single page and the wizard's last step, which differ in the label. Whether there
 * is something to send is the controller's decision, read through canSubmit.
 */
function SubmitButton({ sheet, label }: { sheet: RatingSheetView; label: string }) {
  const submitting = useControllerValue(sheet.values.submitting);
  const canSubmit = useControllerValue(sheet.values.canSubmit);
  const theme = useOrvoGoTheme();
  // A running submission disables the button even though the input is still valid, so a second tap
  // cannot start another one. The button then shows a spinner at half opacity.
  const enabled = !submitting && canSubmit;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={() => sheet.actions.submit()}
      style={[styles.submit, { backgroundColor: OrvoGoDesign.accentOf(theme), opacity: enabled ? 1 : 0.5 }]}
      testID="rating-submit"
    >
      {submitting ? (
        <ActivityIndicator size={18} color={OrvoGoPalette.text.onAccent} />
      ) : (
        <OrvoGoIcon icon={OrderIcons.send} size={18} color={OrvoGoPalette.text.onAccent} />
      )}
      <Text style={styles.submitLabel}>{label}</Text>
    </Pressable>
  );
}

function CustomerFeedbackSectionTitle({ icon, text }: { icon: typeof OrderIcons.star; text: string }) {
  const theme = useOrvoGoTheme();
  return (
    <View style={[styles.row, styles.bottom8]}>
      <OrvoGoIcon icon={icon} size={18} color={OrvoGoDesign.accentOf(theme)} />
      <Text style={[styles.bold, styles.left6]}>{text}</Text>
    </View>
  );
}

/**
 * Takes the place of an input whose value is already stored. It handles no presses and reads
 * nothing from the controller, so the caller words the stored value itself.
 */
function CustomerFeedbackInfoBox({
  icon,
  title,
  message,
}: {
  icon: typeof OrderIcons.star;
  title: string;
  /**
   * An empty string drops the second line entirely, so the box shrinks to its title.
   */
  message: string;
}) {
  const theme = useOrvoGoTheme();
  return (
    <View
      style={[
        styles.infoBox,
        {
          backgroundColor: OrvoGoDesign.accentSoftOf(theme),
          borderColor: OrvoGoDesign.levelColorOf(theme, OrvoGoPalette.brand.accentBorder),
        },
      ]}
    >
      <OrvoGoIcon icon={icon} size={20} color={OrvoGoDesign.accentOf(theme)} />
      <View style={[styles.grow, styles.left10]}>
        <Text style={styles.infoTitle}>{title}</Text>
        {message !== '' ? <Text style={styles.infoMessage}>{message}</Text> : null}
      </View>
    </View>
  );
}

function _CustomerDriverRatingBadge({ driver }: { driver: DriverOrderDriver }) {
  // Both figures must be above zero: 12 ratings averaging 4.5 show the badge, while a driver
  // without ratings gets none instead of a zero score. Written as a negated test, it also hides
  // the badge when a figure is NaN.
  if (!(driver.totalRatings > 0 && driver.averageRating > 0)) return null;
  return (
    <View style={styles.ratingBadge}>
      <OrvoGoIcon icon={OrderIcons.star} size={14} color={AMBER} />
      <Text style={styles.ratingBadgeText}>{driver.ratingLabel}</Text>
    </View>
  );
}

/**
 * Created once when the module loads, so nothing here can follow the theme; colours that depend on
 * it are added inline by the components. The comment box, switch row and information box stretch
 * themselves because the driver and restaurant steps centre their children, which would otherwise
 * shrink them to their content. The back button has a fixed width of 104, and the growing wrapper
 * beside it gives the rest of the row to the next or submit button.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center' },
  grow: { flex: 1 },
  left6: { marginLeft: 6 },
  left10: { marginLeft: 10 },
  top12: { marginTop: 12 },
  bottom8: { marginBottom: 8 },
  gap10: { height: 10 },
  gap14: { height: 14 },
  headerIcon: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: '800', color: INK },
  muted: { fontSize: 12, fontWeight: '600', color: MUTED },
  bold: { fontSize: 14, fontWeight: '700', color: INK },
  hint: { marginTop: 6, fontSize: 12, color: MUTED },
  question: {
    marginTop: 12,
    marginBottom: 8,
    fontSize: 15,
    fontWeight: '700',
    color: INK,
    textAlign: 'center',
  },
  restaurantName: { fontSize: 20, fontWeight: '700', color: INK, textAlign: 'center' },
  hero: { width: 88, height: 88, alignItems: 'center', justifyContent: 'center', marginBottom: 10 },
  heroInitial: { fontSize: 34, fontWeight: '700' },
  stepPill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  stepPillText: { fontSize: 12, fontWeight: '700' },
  segment: { height: 4, borderRadius: 2 },
  segmentLabel: { marginTop: 4, fontSize: 11, fontWeight: '500', color: MUTED },
  commentBox: { alignSelf: 'stretch', marginTop: 10 },
  comment: {
    marginTop: 4,
    borderWidth: 1,
    borderColor: LINE,
    borderRadius: 8,
    padding: 8,
    fontSize: 14,
    color: INK,
    textAlignVertical: 'top',
  },
  switchRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    borderWidth: 1,
    borderColor: LINE,
    borderRadius: 8,
    padding: 10,
  },
  menuTile: {
    marginTop: 10,
    borderWidth: 1,
    borderColor: LINE,
    borderRadius: 8,
    padding: 10,
    backgroundColor: OrvoGoPalette.green.shade2a,
  },
  infoBox: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    padding: 10,
  },
  infoTitle: { fontSize: 13, fontWeight: '700', color: INK },
  infoMessage: { fontSize: 12, fontWeight: '700', color: MUTED },
  ratingBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 4,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: OrvoGoPalette.amber.shade31a,
    backgroundColor: OrvoGoPalette.amber.shade6c,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  ratingBadgeText: { marginLeft: 4, fontSize: 11, fontWeight: '700', color: INK },
  back: {
    width: 104,
    height: 48,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  backLabel: { fontSize: 14, fontWeight: '700' },
  submit: {
    minHeight: 48,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  submitLabel: { color: OrvoGoPalette.text.onAccent, fontSize: 14, fontWeight: '700' },
});
