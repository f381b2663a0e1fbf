// The idle Beranda: the live map under everything, the floating top bar with its banners, and the
// dashboard in a draggable sheet that opens to the height of the dashboard's first group.
import { ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  type PanResponderGestureState,
  PixelRatio,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../config/palette';
import type { LocationFix } from '../../../platform/location';
import type { ApiClient } from '../../../services/api_client';
import { DriverHomeMap } from '../parts/driver_order';

import { _mapHomeSheetLayout, _nextMeasuredPeek, _sheetRestingSize } from './driver_map_home_layout';

interface DriverMapHomeBodyProps {
  readonly api?: ApiClient;
  readonly accessToken: string;
  readonly vehicleType: string | null;
  readonly position: LocationFix | null;
  /** A change centres the map on the driver. */
  readonly centerSignal?: number;
  readonly topBar: ReactNode;
  readonly banners: ReactNode;
  /** The dashboard; it reports its first group's height through the callback. */
  readonly content: (onFirstGroupHeight: (height: number) => void) => ReactNode;
}

/** A drag shorter than this stays a tap of whatever is under the finger. */
const DRAG_SLOP = 6;

function DriverMapHomeBody({
  api,
  accessToken,
  vehicleType,
  position,
  centerSignal,
  topBar,
  banners,
  content,
}: DriverMapHomeBodyProps) {
  const insets = useSafeAreaInsets();
  const [height, setHeight] = useState(0);
  const [measuredPeek, setMeasuredPeek] = useState<number | null>(null);
  const layout = _mapHomeSheetLayout({
    height,
    topInset: insets.top,
    textScale: PixelRatio.getFontScale(),
    measuredPeek,
  });

  return (
    <View style={styles.fill} onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)} testID="driver-idle-home">
      <View style={StyleSheet.absoluteFill}>
        <DriverHomeMap
          api={api}
          accessToken={accessToken}
          vehicleType={vehicleType}
          position={position}
          centerSignal={centerSignal}
          topPadding={layout.mapTopPadding}
          bottomPadding={layout.mapBottomPadding}
        />
      </View>
      {height > 0 ? (
        <DashboardSheet height={height} snaps={layout.snaps}>
          {content((groupHeight) => setMeasuredPeek((stored) => _nextMeasuredPeek(stored, groupHeight)))}
        </DashboardSheet>
      ) : null}
      <View style={[styles.top, { top: insets.top + 8 }]} pointerEvents="box-none">
        {topBar}
        {banners}
      </View>
    </View>
  );
}

/**
 * The sheet's drag: dragging it (by the handle or the content) moves it between its resting sizes;
 * once fully open the content scrolls, and a drag down from the content's top closes it again.
 */
class SheetDrag {
  readonly size: Animated.Value;
  private restIndex = 0;
  readonly handlers: ReturnType<typeof PanResponder.create>['panHandlers'];
  readonly handleHandlers: ReturnType<typeof PanResponder.create>['panHandlers'];
  private px: number;
  private start = 0;
  private scrollTop = 0;

  constructor(
    private height: number,
    private snaps: readonly number[],
  ) {
    this.px = snaps[0] * height;
    this.size = new Animated.Value(this.px);
    const drag = {
      onPanResponderGrant: () => {
        this.size.stopAnimation();
        this.start = this.px;
      },
      onPanResponderMove: (_: unknown, g: PanResponderGestureState) => this.moveTo(this.start - g.dy),
      onPanResponderRelease: (_: unknown, g: PanResponderGestureState) => this.release(g.vy),
      onPanResponderTerminate: (_: unknown, g: PanResponderGestureState) => this.release(g.vy),
      onPanResponderTerminationRequest: () => false,
    };
    // On the content a drag is told from a tap by its first moves; the handle takes any press.
    this.handlers = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, g) => this.wantsDrag(g.dy, g.dx),
      onMoveShouldSetPanResponder: (_, g) => this.wantsDrag(g.dy, g.dx),
      ...drag,
    }).panHandlers;
    this.handleHandlers = PanResponder.create({ onStartShouldSetPanResponder: () => true, ...drag }).panHandlers;
  }

  /** A new page height or a new first-group measurement: rest at the same size index, at once. */
  resize(height: number, snaps: readonly number[]): void {
    this.height = height;
    this.snaps = snaps;
    const index = Math.min(this.restIndex, snaps.length - 1);
    this.restIndex = index;
    this.size.stopAnimation();
    this.px = snaps[index] * height;
    this.size.setValue(this.px);
  }

  scrolled(offset: number): void {
    this.scrollTop = offset;
  }

  private get open(): boolean {
    return this.px >= this.snaps[this.snaps.length - 1] * this.height - 1;
  }

  private wantsDrag(dy: number, dx: number): boolean {
    if (Math.abs(dy) < DRAG_SLOP || Math.abs(dy) < Math.abs(dx)) return false;
    if (this.open) return dy > 0 && this.scrollTop <= 0;
    return true;
  }

  private moveTo(px: number): void {
    const low = this.snaps[0] * this.height;
    const high = this.snaps[this.snaps.length - 1] * this.height;
    this.px = Math.min(high, Math.max(low, px));
    this.size.setValue(this.px);
  }

  private release(velocityY: number): void {
    const target = _sheetRestingSize(this.px / this.height, velocityY, this.snaps);
    const index = this.snaps.indexOf(target);
    this.px = target * this.height;
    Animated.timing(this.size, { toValue: this.px, duration: 220, useNativeDriver: false }).start();
    this.restIndex = index < 0 ? 0 : index;
  }
}

function DashboardSheet({ height, snaps, children }: { height: number; snaps: readonly number[]; children: ReactNode }) {
  const [drag] = useState(() => new SheetDrag(height, snaps));
  const snapKey = snaps.join(',');
  useEffect(() => drag.resize(height, snapKey.split(',').map(Number)), [drag, height, snapKey]);
  return (
    <Animated.View style={[styles.sheet, { height: drag.size }]} testID="driver-dashboard-sheet" {...drag.handlers}>
      <ScrollView
        contentContainerStyle={styles.sheetContent}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => drag.scrolled(e.nativeEvent.contentOffset.y)}
        testID="driver-dashboard-sheet-list"
      >
        <View style={styles.handleArea} testID="driver-dashboard-sheet-handle" {...drag.handleHandlers}>
          <View style={styles.handle} />
        </View>
        {children}
      </ScrollView>
    </Animated.View>
  );
}

export const _DriverMapHomeBody = DriverMapHomeBody;

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  top: { position: 'absolute', left: 8, right: 8, gap: 8 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: OrvoGoPalette.surface.page,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    boxShadow: [{ offsetX: 0, offsetY: -4, blurRadius: 16, color: OrvoGoPalette.overlay.green89At16 }],
    overflow: 'hidden',
    // A drag by mouse must not turn into a text selection, which ends the drag in the browser.
    userSelect: 'none',
  },
  sheetContent: { paddingHorizontal: 16, paddingBottom: 16 },
  // The handle with the gap under it: the strip a drag starts on without touching the dashboard.
  handleArea: { height: 24, paddingTop: 8, alignItems: 'center' },
  handle: { width: 36, height: 4, borderRadius: 2, backgroundColor: OrvoGoPalette.overlay.neutral58At50 },
});
