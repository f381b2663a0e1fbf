/*
 * Decides when the receipt's complaint button shows, and renders it. The controller loads a
 * payload on start, on each return to the foreground and at a fixed interval, turns it into a
 * visibility flag, and sets a one-shot timer that clears the flag when the time runs out. The
 * component watches that flag and renders nothing while it is false.
 */
import { Pressable, StyleSheet } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import { ValueNotifier } from '../../../core/observable';
import type { JsonMap } from '../../../models/json_readers';
import { appStateLifecycle, type AppLifecycleSource } from '../../../utils/app_lifecycle';
import {
  PageController,
  systemPageTimers,
  useControllerValue,
  usePageController,
  type Observed,
  type OwnedTimer,
  type PageTimers,
} from '../../../utils/page_controller';
import { OrvoGoIcon, OrvoGoText } from '../../../widgets/screen_fit';

import { AfterSaleIcons } from './after_sale_icons';
import { COMPLAINT_BUTTON_REFRESH_MS, complaintButtonVisibility } from './food_complaint_controller';

/** The receipt's complaint button: shown while a complaint can still be made, or one exists. */
export class FoodComplaintActionController extends PageController {
  readonly visible = new ValueNotifier(false);
  readonly values: { readonly visible: Observed<boolean> } = { visible: this.visible };
  private _loading = false;
  private _hide: OwnedTimer | null = null;

  constructor(
    private readonly loader: () => Promise<JsonMap>,
    private readonly lifecycle: AppLifecycleSource = appStateLifecycle,
    timers: PageTimers = systemPageTimers,
  ) {
    super(timers);
  }

  protected override onStart(): void {
    // A load left over from an earlier generation does not clear this flag, so it is reset before
    // the first load, which could otherwise be skipped.
    this._loading = false;
    let last = this.lifecycle.current();
    this.own(
      this.lifecycle.subscribe((state) => {
        if (state === 'active' && last !== 'active') void this.load();
        last = state;
      }),
    );
    void this.load();
    this.every(COMPLAINT_BUTTON_REFRESH_MS, () => void this.load());
  }

  async load(): Promise<void> {
    if (this._loading || !this.mounted) return;
    const generation = this.generation;
    this._loading = true;
    // Taken before the request, so that the wait counts against the time left: 900 ms left after a
    // 1000 ms load hides the button.
    const started = this.timers.now();
    try {
      const payload = await this.loader();
      if (!this.isCurrent(generation)) return;
      // Cancelled only once a new answer is in. After a failed load the earlier timer keeps
      // running and still hides the button on time.
      this._hide?.cancel();
      this._hide = null;
      const { visible, hideAfterMs } = complaintButtonVisibility(payload, this.timers.now() - started);
      this.visible.value = visible;
      if (hideAfterMs !== null) this._hide = this.after(hideAfterMs, () => (this.visible.value = false));
    } catch {
      // The button keeps its last state; the next tick or resume tries again.
    } finally {
      // A load that outlived its generation must leave the flag alone, as it may now belong to a
      // newer load.
      if (this.generation === generation) this._loading = false;
    }
  }
}

export interface FoodComplaintActionProps {
  readonly loader: () => Promise<JsonMap>;
  readonly onOpen: () => void;
}

export function FoodComplaintAction({ loader, onOpen }: FoodComplaintActionProps) {
  const controller = usePageController(() => new FoodComplaintActionController(loader));
  const visible = useControllerValue(controller.values.visible);
  // Comes after both hooks, which React needs to run on every render.
  if (!visible) return null;
  return (
    <Pressable accessibilityRole="button" onPress={onOpen} style={styles.button} testID="food-complaint-action">
      <OrvoGoIcon icon={AfterSaleIcons.warning} size={18} color={OrvoGoPalette.brand.accent} />
      <OrvoGoText style={styles.text}>Komplain Restoran</OrvoGoText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 44,
    borderWidth: 1,
    borderColor: OrvoGoPalette.green.shade20,
    borderRadius: 12,
    marginTop: 12,
  },
  text: { color: OrvoGoPalette.brand.accent, fontWeight: '700' },
});
