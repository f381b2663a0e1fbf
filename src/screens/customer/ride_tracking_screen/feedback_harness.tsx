// Development builds only: the completed-order feedback on a page that holds the completed order.
// The tracking page itself closes as soon as it loads a completed order, so its feedback panel is
// driven here, against the real server, with the page's own feedback controller.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RideOrderDetail } from '../../../models/ride_order_detail';
import { pageRoute } from '../../../navigation/page_route';
import { useSignedInSession } from '../../../navigation/session_routes';
import { ApiClient } from '../../../services/api_client';
import { AppErrorNotice } from '../../../utils/app_error_notice';
import { showAppSnackBar } from '../../../utils/app_snack_bar';
import type { NoticeContext } from '../../../utils/notice_context';
import { useNoticeContext } from '../../../utils/notice_context';
import { ValueNotifier } from '../../../utils/observable';
import { PageController, useControllerValue, usePageController } from '../../../utils/page_controller';
import { useOrvoGoTheme } from '../../../widgets/app_design';

import { CompletedFeedback, CompletedFeedbackHost } from './completed_feedback_controller';
import { _CompletedOrderFeedbackPanel } from './feedback_panel';
import { _orderServicePresentation } from './tracking_status';

/**
 * Loads one order and keeps the state the page renders from. It passes itself to the feedback
 * controller as host, so notices, snack bars and the result text come back through the methods
 * below. The fields are plain, so a change shows on screen only when it goes through _setState.
 */
class _FeedbackHarnessController extends PageController implements CompletedFeedbackHost {
  /**
   * The number has no meaning of its own. Raising it tells the subscribed page to render again and
   * read the plain fields.
   */
  readonly changes = new ValueNotifier(0);
  _order: RideOrderDetail | null = null;
  /** What the tracking page would hand back to its opener. */
  result: string | null = null;
  /**
   * Becomes true when the read fails while this controller is still current. The order then stays
   * null, and the page shows the failure text in place of the loading text.
   */
  loadFailed = false;
  readonly feedback: CompletedFeedback;

  constructor(
    readonly token: string,
    private readonly orderId: number,
    private readonly api: ApiClient,
    private readonly notices: NoticeContext,
  ) {
    super();
    // Built after super() because it needs this controller as its host. It shares the API client
    // that reads the order.
    this.feedback = new CompletedFeedback(this, api);
  }

  protected override onStart(): void {
    void this._load();
  }

  private async _load(): Promise<void> {
    // Taken before the await and compared afterwards, so a reply or failure that belongs to an
    // earlier generation changes nothing.
    const generation = this.generation;
    try {
      const order = await this.api.getRideOrder(this.token, this.orderId);
      if (this.isCurrent(generation)) this._adoptOrder(order);
    } catch {
      if (this.isCurrent(generation)) this._setState(() => (this.loadFailed = true));
    }
  }

  _setState(update: () => void = () => {}): void {
    update();
    // The update itself has already run at this point. After unmounting only the notification is
    // skipped, so no subscriber is woken for a page that is gone.
    if (this.mounted) this.changes.value += 1;
  }

  /**
   * Replaces the whole order and redraws, which moves the page from the loading text to the panel
   * or to the "not completed" text.
   */
  _adoptOrder(order: RideOrderDetail): void {
    this._setState(() => (this._order = order));
  }

  showForError(error: unknown, fallback: string): Promise<void> {
    return AppErrorNotice.showForError(this.notices, error, fallback);
  }

  showSnackBar(message: string): void {
    showAppSnackBar(message, 4_000);
  }

  /**
   * Keeps the result instead of closing the page. The text then appears below the panel, where it
   * can be read while the harness stays open.
   */
  returnResult(result: string): void {
    this._setState(() => (this.result = result));
  }
}

export const completedFeedbackHarnessRoute = pageRoute(
  'CompletedFeedbackHarness',
  function CompletedFeedbackHarness({ route }) {
    const session = useSignedInSession();
    const notices = useNoticeContext('CompletedFeedbackHarness');
    const theme = useOrvoGoTheme();
    const controller = usePageController(
      () =>
        new _FeedbackHarnessController(
          session.accessToken,
          Number(route.params.orderId),
          new ApiClient(),
          notices,
        ),
      notices,
    );
    // The returned count is ignored. The call is here for its subscription, without which the
    // reads of _order, feedback and result below would stay as first drawn.
    useControllerValue(controller.changes);
    // The value of this render. The handlers below close over it, so canSubmit and the submission
    // work on the same order that the panel shows.
    const order = controller._order;
    const f = controller.feedback;
    return (
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        testID="completed-feedback-harness"
      >
        {order === null ? (
          <Text>{controller.loadFailed ? 'Order tidak dapat dimuat.' : 'Memuat order...'}</Text>
        ) : order.status !== 'completed' || order.driver === null ? (
          <Text>Order ini belum selesai atau tanpa driver.</Text>
        ) : (
          <_CompletedOrderFeedbackPanel
            order={f.feedbackOrder(order)}
            presentation={_orderServicePresentation(order.deliveryVehicleType, order.serviceType, theme)}
            values={{
              driverRating: f.driverRating,
              restaurantRating: f.restaurantRating,
              menuRatings: f.menuRatings,
              facilityRatings: f.facilityRatings,
              tipAmount: f.tipAmount,
              showCustomerName: f.showCustomerName,
              driverComment: f.driverComment,
              restaurantComment: f.restaurantComment,
              // Passed as a function because comments are kept per menu id, while the other values
              // are read once per render.
              menuComment: (id) => f.menuComment(id),
              submitting: f.submitting,
              canSubmit: f.canSubmit(order),
            }}
            callbacks={{
              onFacilityRating: (id, stars) => f.setFacilityRating(id, stars),
              onDriverRating: (stars) => f.setDriverRating(stars),
              onRestaurantRating: (stars) => f.setRestaurantRating(stars),
              onMenuRating: (id, stars) => f.setMenuRating(id, stars),
              onTip: (amount) => f.setTipAmount(amount),
              onShowCustomerName: (value) => f.setShowCustomerName(value),
              onDriverComment: (text) => f.setDriverComment(text),
              onRestaurantComment: (text) => f.setRestaurantComment(text),
              onMenuComment: (id, text) => f.setMenuComment(id, text),
              // The promise is dropped on purpose, since the panel's callback expects no value.
              // Progress reaches the panel through the submitting value instead.
              onSubmit: () => void f._submitCompletedFeedback(order),
            }}
          />
        )}
        {controller.result !== null ? (
          <View style={styles.result}>
            <Text testID="completed-feedback-harness-result">{`Halaman ditutup: ${controller.result}`}</Text>
          </View>
        ) : null}
      </ScrollView>
    );
  },
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFBFC' },
  content: { padding: 20 },
  result: { marginTop: 16 },
});
