// The live tracking map and the two views that host it: the launcher card on the tracking page
// and the full-screen map page. Their inputs are a small typed view of the tracking state, so the
// tracking page embeds them with a few lines.

import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../../config/palette';
import { useValueNotifier } from '../../../../core/observable';
import { MapView, MarkerHue, type MapMarker, type MapPolyline } from '../../../../platform/map';
import { appStateLifecycle } from '../../../../utils/app_lifecycle';
import { useControllerValue, usePageController, type Observed } from '../../../../utils/page_controller';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../../widgets/app_design';
import { DriverMapMarkerIconFactory, type DriverMarkerIcon } from '../../../../widgets/driver_map_marker_icon';
import type { OrvoGoIconGlyph } from '../../../../widgets/icons';
import { OrvoGoIcon } from '../../../../widgets/screen_fit';

import { LoadingSurface } from './map_surfaces';
import { TrackingMapController, type TrackingMapInput } from './tracking_map_controller';
import { TrackingMapIcons } from './tracking_map_icons';
import {
  customerCanOpenTrackingMap,
  launcherEtaText,
  mapLauncherCopy,
  trackingLocationPresentation,
  type TrackingMapOrder,
} from './tracking_map_texts';
import type { TrackedLocation } from './tracking_route_geometry';

export type { TrackingMapInput } from './tracking_map_controller';
export { customerCanOpenTrackingMap } from './tracking_map_texts';
export { OrderRouteMapPreview, type OrderRouteMapPreviewProps } from './route_preview_map';
export type { TrackedLocation as LiveDriverLocation } from './tracking_route_geometry';

/**
 * How often useFreshness reads the clock again. The badge and message depend on the current time
 * as well as on the position, so they need a redraw even when no new position arrives.
 */
const FRESHNESS_TICK_MS = 1_000;

/**
 * The button draws only an icon, so label is the sole text a screen reader gets for it.
 */
function MapButton({ label, icon, onPress, testID }: { label: string; icon: OrvoGoIconGlyph; onPress: () => void; testID: string }) {
  const theme = useOrvoGoTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.mapButton} testID={testID}>
      <OrvoGoIcon icon={icon} size={22} color={OrvoGoDesign.accentOf(theme)} />
    </Pressable>
  );
}


interface RideTrackingMapProps {
  readonly input: TrackingMapInput;
  /**
   * Used only to choose the driver marker's icon; it is trimmed and lowercased before the lookup,
   * so " Ride " and "ride" load the same one.
   */
  readonly serviceType: string;
  /**
   * Changes the wording of the destination pin, not its place or colour.
   */
  readonly isFood: boolean;
  /** Drawn top left over the map (the arrival estimate), when given. */
  readonly overlay?: ReactNode;
}

/** The live map of one active order. */
export function RideTrackingMap({ input, serviceType, isFood, overlay }: RideTrackingMapProps) {
  const theme = useOrvoGoTheme();
  // The factory passes the current input for the first drawing; later inputs reach the controller
  // through the update effect below, not through this closure.
  const controller = usePageController(
    () =>
      new TrackingMapController(input, {
        // Hands the callback wall-clock milliseconds instead of the timestamp
        // requestAnimationFrame supplies, which counts from a different origin and can't be
        // compared with Date.now() values. The returned function cancels the frame if it has not
        // run yet.
        requestFrame: (callback) => {
          const id = requestAnimationFrame(() => callback(Date.now()));
          return () => cancelAnimationFrame(id);
        },
      }),
  );
  const driver = useValueNotifier(controller.driver);
  const bearing = useValueNotifier(controller.bearing);
  // Part of the MapView key and also passed to attachMap. A new generation makes React discard the
  // old map view and mount a fresh one, and the handle is reported together with the generation it
  // was drawn for.
  const generation = useValueNotifier(controller.mapGeneration);
  // While this is false the map, its buttons and the overlay are all unmounted and LoadingSurface
  // takes their place.
  const visible = useValueNotifier(controller.mapVisible);
  // The view takes a new input after drawing it; this redraws with the new leg.
  useValueNotifier(controller.legVersion);
  // Null until the first icon has loaded; the driver is drawn as a plain blue marker meanwhile.
  const [icon, setIcon] = useState<DriverMarkerIcon | null>(null);

  // Runs after drawing whenever the input object is a different one, even if its contents are
  // equal. The full-screen page builds a new object on every render, including those of its
  // one-second clock, so update must stay cheap and harmless for an unchanged input.
  useEffect(() => controller.update(input), [controller, input]);
  useEffect(
    () =>
      appStateLifecycle.subscribe((state) => {
        // Every state other than 'active' pauses, so a briefly inactive app is treated like one in
        // the background.
        if (state === 'active') controller.resume();
        else controller.pause();
      }),
    [controller],
  );
  // Loads the marker icon for the service. The previous icon stays on the map until the new one
  // arrives, and a failed load is swallowed, leaving whatever marker was already shown.
  useEffect(() => {
    let live = true;
    const service = serviceType.trim().toLowerCase();
    DriverMapMarkerIconFactory.create(service, DriverMapMarkerIconFactory.currentVariant(service), 57.6, 43.2).then(
      (loaded) => live && setIcon(loaded),
      () => {},
    );
    // Cleared when the service changes or the map unmounts, so a slow load for an earlier service
    // can't replace the icon of the current one.
    return () => {
      live = false;
    };
  }, [serviceType]);

  // Read from the controller, not from input, so the pin, its title and the route ahead follow the
  // same leg. When input changes status, this render still shows the old leg until the update
  // effect has run.
  const inProgress = controller.status === 'in_progress';
  const markers: MapMarker[] = [];
  // No marker is drawn while the driver's position is unknown. The centred anchor makes the icon
  // turn around its own middle as the bearing changes; an anchor at the bottom edge would swing it
  // away from the coordinate.
  if (driver) {
    markers.push({
      id: 'driver',
      coordinate: driver,
      rotation: bearing,
      anchor: { x: 0.5, y: 0.5 },
      hue: MarkerHue.blue,
      title: 'Driver',
      ...(icon ? { icon: icon.icon, size: icon.size } : {}),
      testID: 'tracking-map-driver',
    });
  }
  // Also the accessibility label of the whole map. A food order shows 'Restoran' before it is in
  // progress and 'Lokasi antar' after; other orders show 'Lokasi jemput' and then 'Lokasi tujuan'.
  const pinTitle = inProgress ? (isFood ? 'Lokasi antar' : 'Lokasi tujuan') : isFood ? 'Restoran' : 'Lokasi jemput';
  // Only the end of the current leg gets a pin: the red dropoff once the order is in progress, the
  // green pickup for every other status. The two have different ids, so the change of leg replaces
  // one marker with another.
  if (inProgress) {
    markers.push({ id: 'dropoff', coordinate: input.dropoff, hue: MarkerHue.red, title: pinTitle, testID: 'tracking-map-dropoff' });
  } else {
    markers.push({ id: 'pickup', coordinate: input.pickup, hue: MarkerHue.green, title: pinTitle, testID: 'tracking-map-pickup' });
  }
  // A line needs two points. With an empty or single-point route the list stays empty and the map
  // shows markers alone.
  const ahead = controller.routeAhead();
  const polylines: MapPolyline[] =
    ahead.length >= 2
      ? [{ id: 'active_tracking_route', coordinates: ahead, width: 5, color: OrvoGoDesign.accentOf(theme), testID: 'tracking-map-route' }]
      : [];

  // The layout handler sits on the outer view, so the controller learns the size even while the
  // map is out. The map key joins order id and generation: a change in either remounts the map,
  // which then starts from initialCamera() and reports a new handle through onReady. Camera moves
  // and rests go back to the controller, which also carries out the zoom and reset buttons.
  return (
    <View
      style={styles.fill}
      onLayout={(e) => controller.layout(e.nativeEvent.layout.width, e.nativeEvent.layout.height)}
      accessibilityLabel={pinTitle}
    >
      {visible ? (
        <>
          <MapView
            key={`ride-tracking-map-${input.orderId}-${generation}`}
            testID="ride-tracking-map"
            style={StyleSheet.absoluteFill}
            initialCamera={controller.initialCamera()}
            markers={markers}
            polylines={polylines}
            gestures={{ scroll: true, zoom: true, rotate: false, tilt: false }}
            showsCompass
            showsBuildings
            showsTraffic={false}
            showsIndoors={false}
            onReady={(handle) => controller.attachMap(handle, generation)}
            onCameraMove={(camera) => controller.cameraMoved(camera)}
            onCameraIdle={(camera) => controller.cameraIdle(camera)}
          />
          <View style={styles.buttons}>
            <MapButton label="Perbesar peta" icon={TrackingMapIcons.add} onPress={() => controller.zoomBy(1)} testID="tracking-map-zoom-in" />
            <MapButton label="Perkecil peta" icon={TrackingMapIcons.remove} onPress={() => controller.zoomBy(-1)} testID="tracking-map-zoom-out" />
            <MapButton
              label="Kembalikan posisi rute"
              icon={TrackingMapIcons.centerFocus}
              onPress={() => controller.resetCamera()}
              testID="tracking-map-reset"
            />
          </View>
          {overlay ? <View style={styles.overlay}>{overlay}</View> : null}
        </>
      ) : (
        <LoadingSurface />
      )}
    </View>
  );
}

/** The tracking page's driver position, refreshed while the card is shown. */
function useFreshness(location: TrackedLocation | null) {
  // The initializer is a function, so the clock is read for the state once at mount and not on
  // every render.
  const [now, setNow] = useState(() => Date.now());
  // The empty dependency list keeps one steady timer for the life of the component; new positions
  // don't restart it. The cleanup stops it on unmount, otherwise it would go on setting state for
  // a view that is gone.
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), FRESHNESS_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  // A position newer than the last tick reads as age 0.
  return trackingLocationPresentation(location, now);
}

interface RideTrackingMapLauncherProps {
  readonly order: TrackingMapOrder;
  /**
   * Passed as an observable source, so the card itself follows the position instead of relying on
   * new props for each one.
   */
  readonly driverLocation: Observed<TrackedLocation | null>;
  /** The order's own driver position, used while the live one is unknown. */
  readonly orderDriverLocation: TrackedLocation | null;
  /** The arrival estimate of the driver's leg (its duration), as the live map tells it. */
  readonly estimate: { durationSeconds: number } | null;
  /**
   * When false the estimate is ignored, even if one is given.
   */
  readonly showEta: boolean;
  readonly onOpen: () => void;
}

/** The card on the tracking page: where the driver is, how fresh it is, and "Buka Peta Live". */
export function RideTrackingMapLauncher(props: RideTrackingMapLauncherProps) {
  const live = useControllerValue(props.driverLocation);
  // The live position wins whenever it is not null, whatever the age of either; the order's own
  // position is only a fallback.
  const location = live ?? props.orderDriverLocation;
  const presentation = useFreshness(location);
  const theme = useOrvoGoTheme();
  // This return has to stay below the hooks above. Moving it up would change the number of hooks
  // between renders when the order becomes trackable or stops being so, which React does not
  // allow. The empty view keeps the component in place.
  if (!customerCanOpenTrackingMap(props.order)) return <View />;
  const accent = OrvoGoDesign.accentOf(theme);
  const { title, message } = mapLauncherCopy(props.order);
  // Null when the estimate is not wanted; an empty text is treated the same way, and the row then
  // gives its width to the freshness message.
  const eta = props.showEta ? launcherEtaText(props.estimate) : null;
  // The whole card is one button. The bar at the bottom is only drawn to look like one and has no
  // handler of its own, so the accessibility label joins the title with the bar's text.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}. Buka Peta Live`}
      onPress={props.onOpen}
      style={styles.card}
      testID="tracking-map-launcher"
    >
      <View style={styles.row}>
        <View style={[styles.tile, { backgroundColor: OrvoGoDesign.accentSoftOf(theme) }]}>
          <OrvoGoIcon icon={TrackingMapIcons.locationPin} size={24} color={accent} />
        </View>
        <View style={styles.grow}>
          <View style={styles.row}>
            <Text style={styles.title} numberOfLines={2}>
              {title}
            </Text>
            <View style={[styles.badge, { backgroundColor: presentation.background }]} testID="tracking-map-badge">
              <View style={[styles.dot, { backgroundColor: presentation.foreground }]} />
              <Text style={[styles.badgeText, { color: presentation.foreground }]}>{presentation.badge}</Text>
            </View>
          </View>
          <Text style={styles.muted}>{message}</Text>
        </View>
      </View>
      <View style={styles.row}>
        <OrvoGoIcon icon={TrackingMapIcons.myLocation} size={16} color={presentation.foreground} />
        <Text style={[styles.grow, styles.small, { color: presentation.foreground }]} numberOfLines={1}>
          {presentation.message}
        </Text>
        {eta ? <Text style={styles.eta}>{eta}</Text> : null}
      </View>
      <View style={[styles.openBar, { backgroundColor: accent }]}>
        <OrvoGoIcon icon={TrackingMapIcons.fullscreen} size={18} color={OrvoGoPalette.text.onAccent} />
        <Text style={styles.openText}>Buka Peta Live</Text>
      </View>
    </Pressable>
  );
}

interface RideTrackingFullscreenMapProps {
  readonly orderCode: string;
  /** The service's label, as "Pantau " + label reads in the header. */
  readonly serviceLabel: string;
  /**
   * Feeds the marker icon lookup, while serviceLabel is only text for the header.
   */
  readonly serviceType: string;
  readonly isFood: boolean;
  /** The live map's input; the page rebuilds it as the tracking state changes. */
  readonly input: TrackingMapInput;
  /**
   * Takes precedence over the driverLocation inside input, which serves as the fallback while this
   * one is null.
   */
  readonly driverLocation: Observed<TrackedLocation | null>;
  readonly onClose: () => void;
  /** The driver card over the map, when the order has a driver. */
  readonly driverCard?: ReactNode;
  /**
   * Shown only while a live position is known, unlike driverCard, which does not depend on the
   * position.
   */
  readonly overlay?: ReactNode;
  /**
   * Distance of the driver card from the bottom of the map area, applied as given.
   */
  readonly bottomInset: number;
}

/** The full-screen page of the live map with its freshness badge and the driver card over it. */
export function RideTrackingFullscreenMap(props: RideTrackingFullscreenMapProps) {
  const theme = useOrvoGoTheme();
  const live = useControllerValue(props.driverLocation);
  // Same rule as in the launcher, except that the fallback comes from the map's input.
  const location = live ?? props.input.driverLocation;
  const presentation = useFreshness(location);
  const header = OrvoGoDesign.levelColorOf(theme, OrvoGoPalette.teal.shade82);
  // Puts the chosen position into the input, so the badge in the header and the marker on the map
  // speak of the same one. Without this the map could draw one position while the badge gives the
  // age of another. The copy leaves the caller's object untouched.
  const input: TrackingMapInput = { ...props.input, driverLocation: location };
  // The header takes its own height and the map fills the rest, with the driver card laid over it.
  // The overlay is withheld when live is null: an arrival estimate next to a fallback position
  // would suggest live tracking that is not there.
  return (
    <View style={styles.fill} testID="tracking-fullscreen-map">
      <View style={[styles.header, { backgroundColor: header }]}>
        <View style={styles.headerTile}>
          <OrvoGoIcon icon={TrackingMapIcons.map} size={22} color={OrvoGoPalette.text.onAccent} />
        </View>
        <View style={styles.grow}>
          <Text style={styles.headerTitle} numberOfLines={1}>
            {`Pantau ${props.serviceLabel}`}
          </Text>
          <Text style={styles.headerCode}>{props.orderCode}</Text>
        </View>
        <View style={[styles.badge, { backgroundColor: presentation.background }]} testID="tracking-fullscreen-badge">
          <View style={[styles.dot, { backgroundColor: presentation.foreground }]} />
          <Text style={[styles.badgeText, { color: presentation.foreground }]}>{presentation.badge}</Text>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="Tutup peta" onPress={props.onClose} style={styles.close}>
          <OrvoGoIcon icon={TrackingMapIcons.close} size={22} color={OrvoGoPalette.text.onAccent} />
        </Pressable>
      </View>
      <View style={styles.fill}>
        <RideTrackingMap input={input} serviceType={props.serviceType} isFood={props.isFood} overlay={live ? props.overlay : undefined} />
        {props.driverCard ? (
          <View style={[styles.driverCard, { bottom: props.bottomInset }]} testID="ride-tracking-fullscreen-driver-overlay">
            {props.driverCard}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Shared by the map, the launcher and the full-screen page: badge, dot and badgeText draw the
 * freshness badge in both hosts, so a change there shows in two places. The colours that depend on
 * the theme or on freshness are added inline where the styles are used. The overlay is bounded on
 * both sides so that wide content can't run off the map, and the driver card stops growing at 520.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  buttons: { position: 'absolute', top: 10, right: 10, gap: 8 },
  overlay: { position: 'absolute', top: 12, left: 12, right: 12, alignItems: 'flex-start' },
  mapButton: {
    width: 42,
    height: 42,
    borderRadius: 8,
    backgroundColor: OrvoGoPalette.surface.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 5, color: OrvoGoPalette.overlay.blackAt18 }],
  },
  card: { backgroundColor: OrvoGoPalette.surface.white, borderRadius: 12, padding: 12, gap: 10, borderWidth: 1, borderColor: OrvoGoPalette.line.base },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tile: { width: 46, height: 46, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontWeight: '700', color: OrvoGoPalette.green.shade86b, fontSize: 15 },
  muted: { color: OrvoGoPalette.text.muted, fontSize: 12, marginTop: 2 },
  small: { fontSize: 12, fontWeight: '600' },
  eta: { fontSize: 12, fontWeight: '700', color: OrvoGoPalette.text.primary },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  badgeText: { fontSize: 10, fontWeight: '800' },
  openBar: { height: 44, borderRadius: 10, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  openText: { color: OrvoGoPalette.text.onAccent, fontWeight: '700' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 10 },
  headerTile: {
    width: 42,
    height: 42,
    borderRadius: 10,
    backgroundColor: OrvoGoPalette.overlay.whiteAt12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTitle: { color: OrvoGoPalette.text.onAccent, fontWeight: '700', fontSize: 16 },
  headerCode: { color: OrvoGoPalette.overlay.whiteAt76, fontSize: 12 },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  driverCard: { position: 'absolute', left: 12, right: 12, maxWidth: 520, alignSelf: 'center' },
});
