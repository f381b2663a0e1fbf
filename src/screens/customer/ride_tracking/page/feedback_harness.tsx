// Development builds only: the completed-order feedback on a page that holds the completed order.
// The tracking page itself closes as soon as it loads a completed order, so its feedback panel is
// driven here, against the real server, with the page's own feedback controller.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../../config/palette';
import { ValueNotifier } from '../../../../core/observable';
import type { RideOrderDetail } from '../../../../models/ride_order_detail';
import { pageRoute } from '../../../../navigation/page_route';
import { useSignedInSession } from '../../../../navigation/session_routes';
import { ApiClient } from '../../../../services/api_client';
import {
  Observed,
  PageController,
  useControllerValue,
  usePageController,
} from '../../../../utils/page_controller';
import { useOrvoGoTheme } from '../../../../widgets/app_design';
import { AppErrorNotice } from '../../../../widgets/app_error_notice';
import { showAppSnackBar } from '../../../../widgets/app_snack_bar';
import type { NoticeContext } from '../../../../widgets/notice_context';
import { useNoticeContext } from '../../../../widgets/notice_context';
import { _orderServicePresentation } from '../common';
import { CompletedFeedback, CompletedFeedbackHost, CompletedFeedbackSection } from '../feedback';

/**
 * Stands in for the tracking controller as the host of the feedback. It loads the order once at
 * the start, publishes it with the failure flag and the result through notifiers, and offers the
 * feedback the calls it needs: the token, the current order, notices and a way to hand back a
 * result.
 */
class _FeedbackHarnessController extends PageController implements CompletedFeedbackHost {
  private readonly _loaded = new ValueNotifier<RideOrderDetail | null>(null);
  private readonly _loadFailed = new ValueNotifier(false);
  /** What the tracking page would hand back to its opener. */
  private readonly _result = new ValueNotifier<string | null>(null);
  /**
   * Made in the constructor with this controller as its host, so the two live and end together.
   */
  readonly feedback: CompletedFeedback;

  constructor(
    readonly token: string,
    private readonly orderId: number,
    private readonly api: ApiClient,
    private readonly notices: NoticeContext,
  ) {
    super();
    // Runs after super() and the field initialisers, so the notifiers behind _order already exist
    // when the feedback receives its host.
    this.feedback = new CompletedFeedback(this, api);
  }

  /**
   * The same notifiers under a read-only type: the view can watch them, while writing stays in
   * this class. The field must stay below the three notifiers, because initialisers run in order
   * and it would otherwise pick up undefined.
   */
  readonly values: {
    readonly order: Observed<RideOrderDetail | null>;
    readonly loadFailed: Observed<boolean>;
    readonly result: Observed<string | null>;
  } = { order: this._loaded, loadFailed: this._loadFailed, result: this._result };

  /**
   * Reads the notifier on each access, so a caller sees an adopted order at once instead of a copy
   * from an earlier moment.
   */
  get _order(): RideOrderDetail | null {
    return this._loaded.value;
  }

  protected override onStart(): void {
    void this._load();
  }

  private async _load(): Promise<void> {
    // Taken before the request and compared after it, so an answer or an error that arrives under
    // a later generation changes nothing.
    const generation = this.generation;
    try {
      const order = await this.api.getRideOrder(this.token, this.orderId);
      if (this.isCurrent(generation)) this._adoptOrder(order);
    } catch {
      // Any failure becomes this flag, which the page shows as a line of text. The load is not
      // tried again.
      if (this.isCurrent(generation)) this._loadFailed.value = true;
    }
  }

  /**
   * Replaces the whole order, and the page renders again from the new one.
   */
  _adoptOrder(order: RideOrderDetail): void {
    this._loaded.value = order;
  }

  showForError(error: unknown, fallback: string): Promise<void> {
    return AppErrorNotice.showForError(this.notices, error, fallback);
  }

  showSnackBar(message: string): void {
    showAppSnackBar(message, 4_000);
  }

  /**
   * Only records the result and does not navigate, so the page stays open and shows the value that
   * would have gone to the opener.
   */
  returnResult(result: string): void {
    this._result.value = result;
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
    const values = controller.values;
    const order = useControllerValue(values.order);
    const loadFailed = useControllerValue(values.loadFailed);
    const result = useControllerValue(values.result);
    const f = controller.feedback;
    // Three states are tried in turn: no order yet, with the failure text or the loading text; an
    // order that is not completed or has no driver; and the feedback itself. The section is
    // therefore reached only with a completed order that has a driver. The result line below is
    // independent of them.
    return (
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        testID="completed-feedback-harness"
      >
        {order === null ? (
          <Text>{loadFailed ? 'Order tidak dapat dimuat.' : 'Memuat order...'}</Text>
        ) : order.status !== 'completed' || order.driver === null ? (
          <Text>Order ini belum selesai atau tanpa driver.</Text>
        ) : (
          <CompletedFeedbackSection
            order={order}
            presentation={_orderServicePresentation(order.deliveryVehicleType, order.serviceType, theme)}
            draft={f.draft}
            actions={f.actions}
          />
        )}
        {result !== null ? (
          <View style={styles.result}>
            <Text testID="completed-feedback-harness-result">{`Halaman ditutup: ${result}`}</Text>
          </View>
        ) : null}
      </ScrollView>
    );
  },
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoPalette.surface.page },
  content: { padding: 20 },
  result: { marginTop: 16 },
});
