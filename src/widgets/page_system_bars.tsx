// The phone's bars follow the page in front: each page names its icon style, and the style of the
// page most recently brought to the front wins until that page goes (a push, a Back, a dialog
// page inside a home). With no page asking, the app's own style returns.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../config/palette';
import { paintsNavigationBarBand, SystemBarIconStyle, systemBars } from '../platform/system_bars';

export interface PageSystemBarStyle extends SystemBarIconStyle {
  /** Painted behind the status bar; null where the page's own header reaches it. */
  readonly statusBarColor?: string | null;
  /** Painted behind the navigation bar; null where the page's own bottom bar reaches it. */
  readonly navigationBarColor?: string | null;
}

/** The app's own: light icons on both bars, over dark headers and the dark navigation bar. */
export const appSystemBarStyle: PageSystemBarStyle = { statusBarIcons: 'light', navigationBarIcons: 'light' };

/** Light status icons over a dark header, a white navigation bar with dark buttons. */
export const whiteNavigationBarStyle: PageSystemBarStyle = {
  statusBarIcons: 'light',
  navigationBarIcons: 'dark',
  navigationBarColor: OrvoGoPalette.text.onAccent,
};

interface _Entry {
  readonly id: number;
  style: SystemBarIconStyle;
}

class _PageSystemBarsStack {
  private entries: _Entry[] = [];

  private scheduled = false;

  /** The page came to the front: its style wins from now on. */
  show(id: number, style: SystemBarIconStyle): void {
    this.entries = this.entries.filter((entry) => entry.id !== id);
    this.entries.push({ id, style });
    this.schedule();
  }

  /** The page changed its style where it stands (it stays behind a page shown after it). */
  update(id: number, style: SystemBarIconStyle): void {
    const entry = this.entries.find((e) => e.id === id);
    if (entry === undefined) return;
    entry.style = style;
    this.schedule();
  }

  hide(id: number): void {
    const before = this.entries.length;
    this.entries = this.entries.filter((entry) => entry.id !== id);
    if (this.entries.length !== before) this.schedule();
  }

  // One page's blur and the next page's focus arrive one after the other: apply once both landed,
  // so the bars never flash the app's style between two pages.
  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      const top = this.entries[this.entries.length - 1];
      const bars = systemBars.get();
      const applying = top === undefined ? bars.applyAppStyle() : bars.applyPageStyle(top.style);
      void applying.catch(() => undefined);
    });
  }
}

const _stack = new _PageSystemBarsStack();
let _nextId = 1;

/**
 * Applies the page's bar style while its page is focused (always while shown, outside a
 * navigator); a change of style while focused applies at once.
 */
export function usePageSystemBars(style: SystemBarIconStyle): void {
  const navigation = useContext(NavigationContext);
  const [id] = useState(() => _nextId++);
  const { statusBarIcons, navigationBarIcons } = style;
  const latest = useRef<SystemBarIconStyle>({ statusBarIcons, navigationBarIcons });
  useEffect(() => {
    latest.current = { statusBarIcons, navigationBarIcons };
    _stack.update(id, latest.current);
  }, [id, statusBarIcons, navigationBarIcons]);
  useEffect(() => {
    if (navigation === undefined) {
      _stack.show(id, latest.current);
      return () => _stack.hide(id);
    }
    if (navigation.isFocused()) _stack.show(id, latest.current);
    const offFocus = navigation.addListener('focus', () => _stack.show(id, latest.current));
    const offBlur = navigation.addListener('blur', () => _stack.hide(id));
    return () => {
      offFocus();
      offBlur();
      _stack.hide(id);
    };
  }, [navigation, id]);
}

/**
 * The page's bar style, with the bands the page asks painted behind the bars. Edge-to-edge leaves
 * both bars clear, so on the phone a coloured bar is the page's own paint: put this last in the
 * page's root view, which must fill the screen.
 */
export function PageSystemBars({ style }: { style: PageSystemBarStyle }) {
  usePageSystemBars(style);
  const insets = useSafeAreaInsets();
  if (!paintsNavigationBarBand) return null;
  const { statusBarColor, navigationBarColor } = style;
  return (
    <>
      {statusBarColor != null && insets.top > 0 ? (
        <View
          pointerEvents="none"
          testID="page-status-bar-band"
          style={[styles.band, styles.top, { height: insets.top, backgroundColor: statusBarColor }]}
        />
      ) : null}
      {navigationBarColor != null && insets.bottom > 0 ? (
        <View
          pointerEvents="none"
          testID="page-navigation-bar-band"
          style={[styles.band, styles.bottom, { height: insets.bottom, backgroundColor: navigationBarColor }]}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0 },
  top: { top: 0 },
  bottom: { bottom: 0 },
});
