// The feedback box under a completed order: stars and reviews for the driver, the restaurant, its
// menus and the car's facilities, the tip, and "Kirim". A bare view over the page's feedback values.
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { OrvoGoPalette } from '../../../../config/palette';
import type { FoodOrderItem, RideOrderDetail } from '../../../../models/ride_order_detail';
import { _money } from '../../../../utils/money';
import { Observed, useControllerValue } from '../../../../utils/page_controller';
import {
  AppTextInput,
  applyTextInputFormatters,
  SentenceCaseTextFormatter,
} from '../../../../utils/sentence_case_text_formatter';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../../widgets/app_design';
import { lerpColor } from '../../../../widgets/color';
import { DriverTipSelector } from '../../../../widgets/driver_tip_selector';
import type { OrvoGoIconGlyph } from '../../../../widgets/icons';
import { OrvoGoIcon } from '../../../../widgets/screen_fit';
import { textValue } from '../../../../widgets/text_editing_controller';
import { FeedbackIcons, TrackingIcons, type _OrderServicePresentation } from '../common';

import {
  canSubmitFeedback,
  CompletedFeedbackActions,
  FeedbackDraft,
  feedbackOrderOf,
  openFeedbackOf,
} from './completed_feedback_controller';

/**
 * Built once and shared by the review fields, as it does not depend on props.
 */
const REVIEW_FORMATTERS = AppTextInput.formatters({ existing: [new SentenceCaseTextFormatter()] });
/**
 * Stars keep this colour for any service, while the boxes and the button take theirs from the
 * presentation.
 */
const AMBER = OrvoGoPalette.orange.shade45;
const TEXT = OrvoGoPalette.text.primary;
const MUTED = OrvoGoPalette.text.muted;

/**
 * A plain snapshot of the draft for one render. The panel keeps no stars or texts itself, so what
 * it shows changes only when new values come in.
 */
export interface CompletedFeedbackValues {
  readonly driverRating: number;
  readonly restaurantRating: number;
  /**
   * Keyed by menu item id and not by order line. If the same menu stands on two lines, both tiles
   * show and change the same stars.
   */
  readonly menuRatings: ReadonlyMap<number, number>;
  readonly facilityRatings: ReadonlyMap<number, number>;
  readonly tipAmount: number;
  readonly showCustomerName: boolean;
  readonly driverComment: string;
  readonly restaurantComment: string;
  /**
   * A function rather than a map, so the tiles need not handle a menu without a comment: it reads
   * as empty text.
   */
  readonly menuComment: (menuItemId: number) => string;
  readonly submitting: boolean;
  /**
   * Also false while sending. The button therefore looks at `submitting` too and keeps the accent
   * colour behind its spinner, turning grey only when there is nothing to send.
   */
  readonly canSubmit: boolean;
}

/**
 * Each callback only reports what was entered. The new value comes back through `values` on the
 * next render, so a rejected edit leaves the screen as it was.
 */
interface CompletedFeedbackCallbacks {
  readonly onFacilityRating: (facilityId: number, stars: number) => void;
  readonly onDriverRating: (stars: number) => void;
  readonly onRestaurantRating: (stars: number) => void;
  readonly onMenuRating: (menuItemId: number, stars: number) => void;
  readonly onTip: (amount: number) => void;
  readonly onShowCustomerName: (value: boolean) => void;
  readonly onDriverComment: (text: string) => void;
  readonly onRestaurantComment: (text: string) => void;
  readonly onMenuComment: (menuItemId: number, text: string) => void;
  readonly onSubmit: () => void;
}

/**
 * A row of five buttons where pressing star n reports n. With a value of 3, stars 1 to 3 are
 * filled and 4 and 5 are outlines. The lowest choice is 1, so a rating can be lowered but not
 * taken back to none.
 */
const _CompletedFeedbackStars = function CompletedFeedbackStars({
  value,
  enabled,
  onChanged,
  testID,
}: {
  /**
   * 0 draws five outlines, the state before a choice.
   */
  value: number;
  enabled: boolean;
  onChanged: (stars: number) => void;
  /**
   * Each star adds its number to this id, as in `feedback-driver-4`; without it the stars carry no
   * id.
   */
  testID?: string;
}) {
  return (
    <View style={styles.stars} testID={testID}>
      {[1, 2, 3, 4, 5].map((n) => (
        <Pressable
          key={n}
          accessibilityRole="button"
          accessibilityLabel={`${n} bintang`}
          accessibilityState={{ disabled: !enabled, selected: value >= n }}
          disabled={!enabled}
          onPress={() => onChanged(n)}
          style={styles.star}
          testID={testID ? `${testID}-${n}` : undefined}
        >
          <OrvoGoIcon
            icon={value >= n ? TrackingIcons.star : FeedbackIcons.starOutline}
            size={32}
            color={AMBER}
          />
        </Pressable>
      ))}
    </View>
  );
};

/**
 * Read-only box that stands in for the input once a part is rated or the tip is sent.
 */
const _CompletedFeedbackInfoBox = function CompletedFeedbackInfoBox({
  icon,
  title,
  value,
  accent,
  soft,
  border,
}: {
  icon: OrvoGoIconGlyph;
  title: string;
  value: string;
  accent: string;
  soft: string;
  border: string;
}) {
  const theme = useOrvoGoTheme();
  // A customer level's accent replaces the service's colours.
  const level = OrvoGoDesign.hasCustomerAccent(theme);
  // Text and icon share this colour, so the three colours must be switched together or a level's
  // ink would sit on the service's fill.
  const ink = level ? OrvoGoDesign.accentOf(theme) : accent;
  const fill = level ? OrvoGoDesign.accentSoftOf(theme) : soft;
  // For a level the border is mixed from its ink and the on-accent colour instead of being taken
  // from the service's `border`, which would clash with the replaced fill.
  const line = level ? lerpColor(ink, OrvoGoPalette.text.onAccent, 0.7) : border;
  return (
    <View style={[styles.infoBox, { backgroundColor: fill, borderColor: line }]}>
      <OrvoGoIcon icon={icon} size={18} color={ink} />
      <Text style={styles.infoTitle}>{title}</Text>
      <Text style={[styles.infoValue, { color: ink }]}>{value}</Text>
    </View>
  );
};

const _CompletedFeedbackSectionTitle = function CompletedFeedbackSectionTitle({
  icon,
  text,
}: {
  icon: OrvoGoIconGlyph;
  text: string;
}) {
  return (
    <View style={styles.sectionTitle}>
      <OrvoGoIcon icon={icon} size={18} color={TEXT} />
      <Text style={styles.sectionText}>{text}</Text>
    </View>
  );
};

/**
 * One switch covers the restaurant and the menus: the flow sends the same flag with the review and
 * with each menu rating in it.
 */
const _CompletedReviewNameVisibilitySwitch = function CompletedReviewNameVisibilitySwitch({
  value,
  enabled,
  onChanged,
}: {
  value: boolean;
  enabled: boolean;
  onChanged: (value: boolean) => void;
}) {
  return (
    <View style={styles.switchRow}>
      <View style={styles.fill}>
        <Text style={styles.bold}>Tampilkan nama saya</Text>
        <Text style={styles.muted}>Berlaku untuk review restoran dan menu.</Text>
      </View>
      <Switch value={value} disabled={!enabled} onValueChange={onChanged} testID="feedback-show-name" />
    </View>
  );
};

/**
 * A controlled text box: typed text goes through the formatters, out to the draft, and returns as
 * `value`. Without that round trip the field would not keep what was typed.
 */
function ReviewField({
  label,
  value,
  enabled,
  onChanged,
  testID,
}: {
  label: string;
  value: string;
  enabled: boolean;
  /**
   * Receives the text after formatting, not the raw input.
   */
  onChanged: (text: string) => void;
  testID?: string;
}) {
  // Input stops at 255 characters. Spaces at the ends stay in the field while typing, since
  // trimming happens only when the feedback is sent.
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <TextInput
        value={value}
        editable={enabled}
        multiline
        numberOfLines={2}
        maxLength={255}
        autoCapitalize={AppTextInput.capitalization()}
        onChangeText={(text) =>
          onChanged(applyTextInputFormatters(REVIEW_FORMATTERS, textValue(value), textValue(text)).text)
        }
        style={styles.input}
        testID={testID}
      />
    </View>
  );
}

/**
 * One ordered menu, either as a box with the stored stars or as stars to choose. The two never
 * show together, because `rated` picks one branch.
 */
const _CompletedMenuRatingTile = function CompletedMenuRatingTile({
  item,
  stars,
  rated,
  storedStars,
  comment,
  enabled,
  onChanged,
  onComment,
}: {
  item: FoodOrderItem;
  /**
   * The stars in the draft, used only while the menu is unrated.
   */
  stars: number;
  rated: boolean;
  /**
   * The stars kept on the order, used only once `rated` is true.
   */
  storedStars: number;
  comment: string;
  enabled: boolean;
  onChanged: (stars: number) => void;
  onComment: (text: string) => void;
}) {
  // The review field appears from the first star on, because a menu comment is sent only together
  // with stars. Text already typed lives in the draft and not in this tile.
  return (
    <View style={styles.column}>
      <Text style={styles.bold} numberOfLines={2}>{`${item.quantity}x ${item.name}`}</Text>
      {rated ? (
        <_CompletedFeedbackInfoBox
          icon={TrackingIcons.star}
          title="Rating menu sudah diberikan"
          value={`${storedStars} / 5`}
          accent={AMBER}
          soft={OrvoGoPalette.amber.shade5d}
          border={OrvoGoPalette.amber.shade18}
        />
      ) : (
        <>
          <_CompletedFeedbackStars
            value={stars}
            enabled={enabled}
            onChanged={onChanged}
            testID={`feedback-menu-${item.menuItemId}`}
          />
          {stars > 0 ? (
            <ReviewField
              label="Ulasan menu (opsional)"
              value={comment}
              enabled={enabled}
              onChanged={onComment}
            />
          ) : null}
        </>
      )}
    </View>
  );
};

/**
 * Draws each part by its state on the order: a box when it is done, inputs when it is open,
 * nothing when it does not apply. Values and callbacks come from outside, so the panel sends
 * nothing itself and does not decide what may be sent.
 */
export const _CompletedOrderFeedbackPanel = function CompletedOrderFeedbackPanel({
  order,
  presentation,
  values,
  callbacks,
}: {
  order: RideOrderDetail;
  presentation: _OrderServicePresentation;
  values: CompletedFeedbackValues;
  callbacks: CompletedFeedbackCallbacks;
}) {
  // The menu list starts folded. This is view state only, so it stays out of the draft and folding
  // has no effect on what is sent: stars given in a folded list still go out.
  const [menuOpen, setMenuOpen] = useState(false);
  // Worked out from the order passed in, which the section below has already swapped for the rated
  // copy where there is one. Ratings taken before a failed tip thus show as boxes at once.
  const open = openFeedbackOf(order);
  // Locks stars, texts, switch and tip during a send. The menu fold does not use it and can still
  // be opened.
  const enabled = !values.submitting;
  const p = presentation;
  // Gives a box the service's colours. The menu tiles do not use it and pass amber instead.
  const box = (icon: OrvoGoIconGlyph, title: string, value: string) => (
    <_CompletedFeedbackInfoBox
      icon={icon}
      title={title}
      value={value}
      accent={p.accent}
      soft={p.soft}
      border={p.border}
    />
  );
  // The name switch must stay while one menu is still open, even after the restaurant is rated,
  // since menu reviews carry the flag too. With menus 4 and 7 and only 4 rated this is true; with
  // both rated it is false.
  const someMenuOpen = order.foodItems.some((item) => !open.ratedMenuItems.has(item.menuItemId));
  // Falls back to 0 when the order counts a menu as rated but lists no rating for it, so the box
  // reads 0 / 5 instead of showing undefined.
  const storedMenuStars = (menuItemId: number) =>
    order.menuRatings.find((r) => r.menuItemId === menuItemId)?.rating ?? 0;
  // The driver part tests `driverRated` before self pickup: a stored rating shows as a box, an
  // unrated pickup order shows nothing. The tip at the end follows the same pattern with
  // `tipGiven`. Food and car parts depend on the order's kind, and the facilities are also left
  // out when the car lists none. Menu lines add their index to the key, so the same menu on two
  // lines still has distinct keys.
  return (
    <View style={[styles.panel, { borderColor: p.border }]} testID="completed-feedback-panel">
      <View style={styles.header}>
        <View style={[styles.headerIcon, { backgroundColor: p.soft }]}>
          <OrvoGoIcon icon={p.icon} size={22} color={p.accent} />
        </View>
        <View style={styles.fill}>
          <Text style={styles.headerTitle}>{p.feedbackTitle}</Text>
          <Text style={styles.muted}>
            {open.selfPickup ? 'Bagaimana makanan dan pelayanan restoran?' : p.feedbackSubtitle}
          </Text>
        </View>
      </View>
      {open.driverRated ? (
        box(TrackingIcons.star, 'Rating sudah diberikan', `${order.driverRating} bintang`)
      ) : !open.selfPickup ? (
        <>
          <_CompletedFeedbackStars
            value={values.driverRating}
            enabled={enabled}
            onChanged={callbacks.onDriverRating}
            testID="feedback-driver"
          />
          {values.driverRating < 1 ? (
            <Text style={[styles.muted, styles.center]}>Pilih bintang untuk memberi rating.</Text>
          ) : (
            <ReviewField
              label={p.driverReviewLabel}
              value={values.driverComment}
              enabled={enabled}
              onChanged={callbacks.onDriverComment}
              testID="feedback-driver-comment"
            />
          )}
        </>
      ) : null}
      {order.isFood ? (
        <>
          <View style={styles.divider} />
          {open.restaurantOpen || someMenuOpen ? (
            <_CompletedReviewNameVisibilitySwitch
              value={values.showCustomerName}
              enabled={enabled}
              onChanged={callbacks.onShowCustomerName}
            />
          ) : null}
          {open.restaurantOpen ? (
            <>
              <_CompletedFeedbackSectionTitle icon={TrackingIcons.storefront} text="Nilai restoran" />
              <_CompletedFeedbackStars
                value={values.restaurantRating}
                enabled={enabled}
                onChanged={callbacks.onRestaurantRating}
                testID="feedback-restaurant"
              />
              {values.restaurantRating > 0 ? (
                <ReviewField
                  label="Ulasan restoran (opsional)"
                  value={values.restaurantComment}
                  enabled={enabled}
                  onChanged={callbacks.onRestaurantComment}
                />
              ) : null}
            </>
          ) : (
            box(TrackingIcons.storefront, 'Rating restoran sudah diberikan', `${order.restaurantRating} / 5`)
          )}
          {order.foodItems.length > 0 ? (
            <View style={styles.menuBox}>
              <Pressable
                accessibilityRole="button"
                onPress={() => setMenuOpen(!menuOpen)}
                style={styles.menuHead}
                testID="feedback-menu-toggle"
              >
                <View style={styles.fill}>
                  <Text style={styles.bold}>Nilai menu</Text>
                  <Text
                    style={styles.muted}
                  >{`${order.foodItems.length} menu, buka jika ingin memberi nilai`}</Text>
                </View>
                <OrvoGoIcon icon={TrackingIcons.expandMore} size={22} color={MUTED} />
              </Pressable>
              {menuOpen
                ? order.foodItems.map((item, i) => (
                    <View key={`${item.menuItemId}-${i}`}>
                      {i > 0 ? <View style={styles.divider} /> : null}
                      <_CompletedMenuRatingTile
                        item={item}
                        stars={values.menuRatings.get(item.menuItemId) ?? 0}
                        rated={open.ratedMenuItems.has(item.menuItemId)}
                        storedStars={storedMenuStars(item.menuItemId)}
                        comment={values.menuComment(item.menuItemId)}
                        enabled={enabled}
                        onChanged={(stars) => callbacks.onMenuRating(item.menuItemId, stars)}
                        onComment={(text) => callbacks.onMenuComment(item.menuItemId, text)}
                      />
                    </View>
                  ))
                : null}
            </View>
          ) : null}
        </>
      ) : null}
      {order.isCar && order.facilities.length > 0 ? (
        <>
          <View style={styles.divider} />
          <_CompletedFeedbackSectionTitle icon={FeedbackIcons.checklist} text="Nilai fasilitas kendaraan" />
          {order.facilities.map((facility) => (
            <View key={facility.id} style={styles.column}>
              <Text style={styles.bold}>{facility.name}</Text>
              {open.openFacilityIds.has(facility.id) ? (
                <_CompletedFeedbackStars
                  value={values.facilityRatings.get(facility.id) ?? 0}
                  enabled={enabled}
                  onChanged={(stars) => callbacks.onFacilityRating(facility.id, stars)}
                  testID={`feedback-facility-${facility.id}`}
                />
              ) : (
                box(
                  FeedbackIcons.checklist,
                  'Rating fasilitas sudah diberikan',
                  `${order.facilityRatings.get(facility.id) ?? 0} / 5`,
                )
              )}
            </View>
          ))}
        </>
      ) : null}
      {open.tipGiven ? (
        box(TrackingIcons.payments, 'Tip sudah dikirim', _money(order.postOrderTipAmount))
      ) : !open.selfPickup ? (
        <DriverTipSelector
          compact
          amount={values.tipAmount}
          onChanged={(amount) => {
            // Drops a change that arrives during a send, in addition to the `enabled` passed to
            // the selector.
            if (enabled) callbacks.onTip(amount);
          }}
          enabled={enabled}
          accent={p.accent}
          surface={p.soft}
          border={p.border}
        />
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !values.canSubmit }}
        disabled={!values.canSubmit}
        onPress={callbacks.onSubmit}
        style={[
          styles.submit,
          { backgroundColor: values.canSubmit || values.submitting ? p.accent : OrvoGoPalette.neutral.shade19a },
        ]}
        testID="feedback-submit"
      >
        {values.submitting ? (
          <ActivityIndicator size={18} color={OrvoGoPalette.text.onAccent} />
        ) : (
          <OrvoGoIcon icon={FeedbackIcons.send} size={18} color={OrvoGoPalette.text.onAccent} />
        )}
        <Text style={styles.submitLabel}>Kirim</Text>
      </Pressable>
    </View>
  );
};

/**
 * Only fixed layout and colours live here. Whatever depends on the service, the customer level or
 * the button's state is added inline where it is used.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: OrvoGoPalette.surface.white, borderWidth: 1, borderRadius: 16, padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerIcon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { fontSize: 16, fontWeight: '700', color: TEXT },
  fill: { flex: 1 },
  column: { gap: 8 },
  center: { textAlign: 'center' },
  muted: { fontSize: 12, lineHeight: 17, color: MUTED },
  bold: { fontSize: 14, fontWeight: '700', color: TEXT },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 4 },
  star: { padding: 2 },
  infoBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  infoTitle: { flex: 1, fontSize: 13, fontWeight: '700', color: TEXT },
  infoValue: { fontSize: 13, fontWeight: '700' },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sectionText: { fontSize: 14, fontWeight: '700', color: TEXT },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  field: { gap: 4 },
  fieldLabel: { fontSize: 12, color: MUTED },
  input: {
    borderWidth: 1,
    borderColor: OrvoGoPalette.line.base,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: 48,
    color: TEXT,
  },
  divider: { height: 1, backgroundColor: OrvoGoPalette.green.shade6j },
  menuBox: { borderWidth: 1, borderColor: OrvoGoPalette.line.base, borderRadius: 12, padding: 12, gap: 10 },
  menuHead: { flexDirection: 'row', alignItems: 'center' },
  submit: {
    minHeight: 48,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  submitLabel: { color: OrvoGoPalette.text.onAccent, fontWeight: '700', fontSize: 15 },
});

/** The feedback box over the flow's draft: it redraws on the draft alone, not with its page. */
export function CompletedFeedbackSection({
  order,
  presentation,
  draft,
  actions,
}: {
  /**
   * The page's own order. It need not hold ratings the server has just taken; those come in
   * through the draft's rated copy.
   */
  order: RideOrderDetail;
  presentation: _OrderServicePresentation;
  /**
   * Passed as an observable and not as a value, so typing a comment need not redraw the page
   * around the box.
   */
  draft: Observed<FeedbackDraft>;
  actions: CompletedFeedbackActions;
}) {
  // Each draft change brings a new object, and the values and `canSubmit` below are worked out
  // from that one snapshot, so they agree with each other.
  const d = useControllerValue(draft);
  return (
    <_CompletedOrderFeedbackPanel
      order={feedbackOrderOf(order, d)}
      presentation={presentation}
      values={{
        driverRating: d.driverRating,
        restaurantRating: d.restaurantRating,
        menuRatings: d.menuRatings,
        facilityRatings: d.facilityRatings,
        tipAmount: d.tipAmount,
        showCustomerName: d.showCustomerName,
        driverComment: d.driverComment,
        restaurantComment: d.restaurantComment,
        // Reads from this render's draft, so the comments match the stars shown beside them.
        menuComment: (id) => d.menuComments.get(id) ?? '',
        submitting: d.submitting,
        canSubmit: canSubmitFeedback(order, d),
      }}
      callbacks={{
        // The setters are called on `actions` inside arrow functions because they rely on `this`;
        // handing over the bare method would lose it.
        onFacilityRating: (id, stars) => actions.setFacilityRating(id, stars),
        onDriverRating: (stars) => actions.setDriverRating(stars),
        onRestaurantRating: (stars) => actions.setRestaurantRating(stars),
        onMenuRating: (id, stars) => actions.setMenuRating(id, stars),
        onTip: (amount) => actions.setTipAmount(amount),
        onShowCustomerName: (value) => actions.setShowCustomerName(value),
        onDriverComment: (text) => actions.setDriverComment(text),
        onRestaurantComment: (text) => actions.setRestaurantComment(text),
        onMenuComment: (id, text) => actions.setMenuComment(id, text),
        // Passes the page's order and not the rated copy. The flow makes that swap itself, just as
        // `canSubmitFeedback` does, so the button and the send work from the same order.
        onSubmit: () => actions.submit(order),
      }}
    />
  );
}
