// "Izin Aplikasi": one card per device permission of the role with its live state and "Atur", which
// opens the matching system setting. Opened on one permission, the page scrolls to it and marks it.
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../config/palette';
import { pageRoute, routeText } from '../../../navigation/page_route';
import { stackOfRole } from '../../../navigation/routes';
import { useSignedInSession } from '../../../navigation/session_routes';
import { type Observed, useControllerValue, usePageController } from '../../../utils/page_controller';
import { OrvoGoDesign, OrvoGoTokens, useOrvoGoTheme } from '../../../widgets/app_design';
import { orvoGoSimpleAppBar } from '../../../widgets/app_page_header';
import { CustomerLevelStyle } from '../../../widgets/customer_level_style';
import { orvoGoResponsivePagePadding } from '../../../widgets/responsive_page';
import { OrvoGoIcon } from '../../../widgets/screen_fit';

import {
  _AppPermissionsScreenState,
  type AppPermissionsActions,
  AppPermissionsDeps,
  type AppPermissionsValues,
  defaultAppPermissionsDeps,
} from './app_permissions_controller';
import { AppPermissionIcons } from './app_permissions_icons';
import { _statusActive, _statusLabel } from './app_permissions_texts';
import { _PermissionTile } from './app_permissions_views';

interface AppPermissionsScreenProps {
  /** Whose cards to show; also passed to the native service. */
  readonly role: string;
  /** The customer's level: colours the header on the customer's page. */
  readonly customerLevel?: string | null;
  /** A permission key to scroll to and mark. */
  readonly highlight?: string | null;
  /**
   * The route below leaves this out and so gets the native service.
   */
  readonly deps?: AppPermissionsDeps;
}

/**
 * Length of the scroll to the highlighted card, in milliseconds.
 */
const SCROLL_MS = 380;
/**
 * Fast at first and slow at the end: half the time gives 1 - 0.125 = 0.875 of the way. It returns
 * exactly 0 at 0 and 1 at 1, so the scroll ends on its target.
 */
const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;

/**
 * Joins the controller to the list: layout sizes go in through the actions, and the controller
 * answers by calling the attached scroller. The states themselves are read in the two child
 * components below, not here.
 */
export function AppPermissionsScreen({ role, customerLevel, highlight, deps }: AppPermissionsScreenProps) {
  const state = usePageController(
    () => new _AppPermissionsScreenState(role, highlight, deps ?? defaultAppPermissionsDeps),
  );
  const { values, actions } = state;
  const theme = useOrvoGoTheme();
  const insets = useSafeAreaInsets();
  const padding = orvoGoResponsivePagePadding(18, 24);
  // A blank level counts as none, and the header then takes the theme's accent, as it does for the
  // other roles.
  const level = (customerLevel ?? '').trim();
  const headerColor =
    role === 'customer' && level !== '' ? CustomerLevelStyle.colorFor(level) : OrvoGoDesign.accentOf(theme);

  const list = useRef<ScrollView>(null);
  // The last reported scroll position and the pending frame live in refs, because they change many
  // times a second and nothing drawn depends on them.
  const offset = useRef(0);
  const frame = useRef<number | null>(null);
  // Attaching may start the scroll at once if the card and the viewport are already measured. If
  // not, the controller tries again on each later report, so the order of effect and layout events
  // does not matter. It scrolls only once for the page's life.
  useEffect(() => {
    actions.attachScroller((target) => {
      // Starts from where the list is now, so a person who has already scrolled sees no jump.
      const from = offset.current;
      const started = Date.now();
      const step = () => {
        // Progress follows the clock and not the number of frames, so slow frames do not stretch
        // the scroll. The cap at 1 keeps a late frame from overshooting. From 0 to 400, 190 ms
        // gives t = 0.5 and y = 350.
        const t = Math.min(1, (Date.now() - started) / SCROLL_MS);
        // Each step sets the position directly; the native animation would compete with this one.
        list.current?.scrollTo({ y: from + (target - from) * easeOutCubic(t), animated: false });
        frame.current = t < 1 ? requestAnimationFrame(step) : null;
      };
      step();
    });
    // Detaching keeps the controller from scrolling a list that is gone, and the cancel stops a
    // running animation from asking for more frames.
    return () => {
      actions.attachScroller(null);
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    };
  }, [actions]);

  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]} testID="app-permissions-screen">
      {orvoGoSimpleAppBar('Izin Aplikasi', {
        actions: <RefreshButton loading={values.loading} onRefresh={actions.refresh} />,
        backgroundColor: headerColor,
      })}
      <ScrollView
        ref={list}
        style={styles.list}
        contentContainerStyle={{
          paddingLeft: padding.left,
          paddingRight: padding.right,
          paddingTop: padding.top,
          paddingBottom: padding.bottom + insets.bottom,
        }}
        onLayout={(event) => actions.viewportLaidOut(event.nativeEvent.layout.height)}
        onScroll={(event) => (offset.current = event.nativeEvent.contentOffset.y)}
        scrollEventThrottle={16}
      >
        <PermissionTiles values={values} actions={actions} />
      </ScrollView>
    </View>
  );
}

/**
 * Disabled for as long as loading is true, so repeated presses cannot stack checks. A quiet reload
 * does not set loading and leaves the button as it is.
 */
function RefreshButton({ loading: source, onRefresh }: { loading: Observed<boolean>; onRefresh: () => void }) {
  const loading = useControllerValue(source);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Periksa ulang"
      accessibilityState={{ disabled: loading, busy: loading }}
      disabled={loading}
      onPress={onRefresh}
      style={styles.refresh}
      testID="app-permissions-refresh"
    >
      {loading ? (
        <ActivityIndicator size="small" color={OrvoGoPalette.text.onAccent} />
      ) : (
        <OrvoGoIcon icon={AppPermissionIcons.refresh} size={24} color={OrvoGoPalette.text.onAccent} />
      )}
    </Pressable>
  );
}

function PermissionTiles({ values, actions }: { values: AppPermissionsValues; actions: AppPermissionsActions }) {
  const statuses = useControllerValue(values.statuses);
  const loading = useControllerValue(values.loading);
  const opening = useControllerValue(values.opening);
  // The tiles must stay direct children of the scroll content: "layout.y" is measured from the
  // parent, and a wrapper around them would shift the scroll target. For a card at 1000 in a list
  // 600 high, the controller scrolls to 1000 - 108 = 892.
  return values.permissions.map((definition) => (
    <_PermissionTile
      key={definition.key}
      definition={definition}
      active={_statusActive(definition.key, statuses)}
      status={_statusLabel(definition.key, statuses, loading)}
      highlighted={definition.key === values.highlight}
      checking={loading}
      opening={opening === definition.key}
      onOpen={() => actions.open(definition)}
      onLayout={(event) => actions.cardLaidOut(definition.key, event.nativeEvent.layout.y)}
    />
  ));
}

/**
 * The page's background here is overridden by the theme's, which comes later in the style list.
 * The refresh box has a fixed size, so swapping icon and spinner does not move the header.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoTokens.page },
  list: { flex: 1 },
  refresh: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
});

// Opened from its address, the page lists the permissions of the signed-in role.
export const appPermissionsRoute = pageRoute('AppPermissionsScreen', function AppPermissionsPage({ route }) {
  // A role in the route's params comes first, and the session's role is used when there is none.
  const session = useSignedInSession();
  const params = route.params;
  return (
    <AppPermissionsScreen
      role={routeText(params?.role) ?? stackOfRole(session.user.role)}
      customerLevel={routeText(params?.customerLevel) ?? null}
      highlight={routeText(params?.highlight) ?? null}
    />
  );
});
