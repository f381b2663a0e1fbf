// Pinch to zoom and drag to pan a picture, on plain touch events.
import { useState, type ReactNode } from 'react';
import { PanResponder, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useValueNotifier, ValueNotifier } from '../core/observable';

/**
 * Keeps the gesture outside React's state, so one responder serves the whole life of the view.
 * `view` is what gets drawn; the start fields are what a running gesture is measured against.
 */
class PanZoom {
  readonly view = new ValueNotifier({ scale: 1, x: 0, y: 0 });
  private startDistance = 0;
  private startScale = 1;
  private startX = 0;
  private startY = 0;

  constructor(
    readonly minScale: number,
    readonly maxScale: number,
  ) {}

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    // A new gesture goes on from the position and scale on screen. A start distance of 0 means
    // that no pinch has been measured yet.
    onPanResponderGrant: () => {
      const { scale, x, y } = this.view.value;
      this.startDistance = 0;
      this.startScale = scale;
      this.startX = x;
      this.startY = y;
    },
    onPanResponderMove: (event, state) => {
      const touches = event.nativeEvent.touches;
      const current = this.view.value;
      if (touches.length >= 2) {
        const distance = Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY);
        // The first move with two touches just records their spacing, so the scale doesn't jump,
        // and the division below can't be by zero.
        if (this.startDistance === 0) {
          this.startDistance = distance;
          this.startScale = current.scale;
          return;
        }
        // From scale 1.5, fingers going from 100 to 200 apart ask for 3; with a maxScale of 2.5
        // the result is 2.5.
        const scale = Math.min(this.maxScale, Math.max(this.minScale, (this.startScale * distance) / this.startDistance));
        this.view.value = { ...current, scale };
        return;
      }
      // `dx` and `dy` count from the start of the gesture, so they are added to the start
      // position; adding them to the current one would count earlier moves again.
      this.view.value = { ...current, x: this.startX + state.dx, y: this.startY + state.dy };
    },
  });
}

export function usePanZoom(minScale: number, maxScale: number) {
  // Built once per component: the two scales of the first render stay in force.
  const [zoom] = useState(() => new PanZoom(minScale, maxScale));
  const view = useValueNotifier(zoom.view);
  return { view, handlers: zoom.responder.panHandlers };
}

/** Its child zoomable between the two scales and pannable, clipped to the view's own box. */
export function PanZoomView({
  minScale,
  maxScale,
  style,
  children,
}: {
  minScale: number;
  maxScale: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const { view, handlers } = usePanZoom(minScale, maxScale);
  return (
    <View style={[styles.clip, style]} {...handlers}>
      <View style={[styles.fill, { transform: [{ translateX: view.x }, { translateY: view.y }, { scale: view.scale }] }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  fill: { flex: 1 },
});
