// Development builds only: a page that opens itself for a result, so the browser suite can walk
// pushes, pops, the browser's back button and results through the real navigator.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';
import { ValueNotifier } from '../core/observable';
import { finishWithResult, openForResult } from '../navigation/open_for_result';
import type { AppParamList } from '../navigation/routes';
import { PageController, useControllerValue, usePageController } from '../utils/page_controller';
import { OrvoGoTokens } from '../widgets/app_design';

/**
 * Keeps the readouts as notifiers outside React state, so the focus hooks and an awaited result
 * can write to them. Each mounted probe page creates its own controller, so a child's counts do
 * not mix with its parent's.
 */
class _NavigationProbeController extends PageController {
  readonly lastResult = new ValueNotifier<string>('belum ada');
  readonly covered = new ValueNotifier<number>(0);
  readonly uncovered = new ValueNotifier<number>(0);

  /**
   * This hook and onFocus below only add one to a counter, so the page text shows how often each
   * of them has run.
   */
  protected override onBlur(): void {
    this.covered.value += 1;
  }

  protected override onFocus(): void {
    this.uncovered.value += 1;
  }

  /**
   * The opener comes in as a function, so the controller can await a child's result without
   * knowing the navigator or the route.
   */
  async openChild(open: () => Promise<string | null>): Promise<void> {
    // Taken before the await and compared after it: the child can stay open for any length of
    // time, and a result whose generation is no longer current is dropped instead of written.
    const generation = this.generation;
    const result = await open();
    if (!this.isCurrent(generation)) return;
    // A null result is shown as "kosong", which keeps it apart from "belum ada", the text before
    // any child has returned.
    this.lastResult.value = result ?? 'kosong';
  }
}

type Props = NativeStackScreenProps<AppParamList, 'NavigationProbe'>;

export function NavigationProbe({ navigation, route }: Props) {
  // Missing params mean depth 0. Each push passes depth + 1, so the first child has depth 1,
  // carries the test id navigation-probe-1 and finishes with "dari halaman 1". The finish button
  // is drawn for depths above 0.
  const depth = route.params?.depth ?? 0;
  const controller = usePageController(() => new _NavigationProbeController());
  // The page reads each notifier through this hook, so a write made inside the controller redraws
  // the matching text.
  const lastResult = useControllerValue(controller.lastResult);
  const covered = useControllerValue(controller.covered);
  const uncovered = useControllerValue(controller.uncovered);
  return (
    <View style={styles.page} testID={`navigation-probe-${depth}`}>
      <Text style={styles.title} accessibilityRole="header">
        Halaman uji {depth}
      </Text>
      <Text testID="navigation-probe-result">Hasil: {lastResult}</Text>
      <Text testID="navigation-probe-focus">
        Tertutup {covered}, terbuka lagi {uncovered}
      </Text>
      <Pressable
        accessibilityRole="button"
        style={styles.button}
        testID="navigation-probe-open"
        onPress={() =>
          void controller.openChild(() => openForResult(navigation, 'NavigationProbe', { depth: depth + 1 }))
        }
      >
        <Text style={styles.label}>Buka halaman berikutnya</Text>
      </Pressable>
      {depth > 0 ? (
        <Pressable
          accessibilityRole="button"
          style={styles.button}
          testID="navigation-probe-finish"
          onPress={() => finishWithResult(navigation, route, `dari halaman ${depth}`)}
        >
          <Text style={styles.label}>Kirim hasil</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoTokens.page, padding: 24, gap: 12, justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '700', color: OrvoGoTokens.text },
  button: { backgroundColor: OrvoGoPalette.brand.accent, borderRadius: 8, padding: 14, alignItems: 'center' },
  label: { color: OrvoGoPalette.text.onAccent, fontWeight: '700' },
});
