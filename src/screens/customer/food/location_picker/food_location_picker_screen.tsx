// The food delivery map picker ("Pilih Lokasi Antar"): a full-screen map under a fixed red pin, the
// address of the point under it, and "Pilih titik ini" handing that point back to the checkout.

import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../../config/palette';
import type { LocationPoint } from '../../../../models/location_point';
import { MapView } from '../../../../platform/map';
import type { GoogleMapsService } from '../../../../services/google_maps_service';
import { useControllerValue, usePageController } from '../../../../utils/page_controller';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../../widgets/app_design';
import { MapIcons } from '../../../../widgets/map_icons';
import { MapResetButton } from '../../../../widgets/map_reset_button';
import { appSystemBarStyle, PageSystemBars } from '../../../../widgets/page_system_bars';
import { _PickedLocationPreview } from '../../../../widgets/picked_location_preview';
import { OrvoGoIcon, OrvoGoText } from '../../../../widgets/screen_fit';

import {
  _FoodManualLocationPickerScreenState,
  FoodLocationPickerParams,
} from './food_location_picker_controller';

/**
 * Props of the picker: what the controller needs to start, plus the way the answer gets out.
 * Closing reports null instead of leaving the callback uncalled, so the opener hears of both ways
 * out.
 */
interface FoodLocationPickerScreenProps extends FoodLocationPickerParams {
  /** Called once: the chosen point, or null for "Tutup". */
  readonly onResult: (point: LocationPoint | null) => void;
  /**
   * Optional; it goes to the controller as given, so undefined reaches the controller when the
   * opener leaves it out.
   */
  readonly maps?: GoogleMapsService;
}

export const FoodManualLocationPickerScreen = function FoodManualLocationPickerScreen(props: FoodLocationPickerScreenProps) {
  // The controller gets only the title, the starting point, the token and the maps service.
  // `onResult` stays with the screen, so handing the answer back is done here and not in the
  // controller.
  const state = usePageController(
    () =>
      new _FoodManualLocationPickerScreenState(
        { title: props.title, initialPoint: props.initialPoint, accessToken: props.accessToken },
        { maps: props.maps },
      ),
  );
  // A ref and not state: its new value can be read at once, so a second tap that comes before the
  // next render already sees it.
  const done = useRef(false);
  const insets = useSafeAreaInsets();
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  const { actions } = state;
  const preview = useControllerValue(state.preview);
  const resolving = useControllerValue(state.resolving);

  // Both buttons end here, and the first call wins. If "Pilih titik ini" is tapped and then
  // "Tutup" while the page is still visible, the second call returns early and the opener gets the
  // point, with no null after it.
  const finish = (point: LocationPoint | null) => {
    if (done.current) return;
    // Set before the callback runs, so a call to `finish` made from inside `onResult` is ignored
    // too.
    done.current = true;
    props.onResult(point);
  };

  // Order matters here: later siblings are drawn over the map. The pin layer covers the whole map,
  // so it must let touches through or the map could not be dragged. The header begins 8 points
  // under the top inset and the reset button 76 under it: with an inset of 24, the 48-point close
  // button spans 32 to 80 and the reset button starts at 100. The selection is read inside the
  // press handler, so it is the controller's answer at the tap and not at the last render.
  return (
    <View style={styles.page} testID="food-location-picker">
      <PageSystemBars style={appSystemBarStyle} />
      <MapView
        testID="food-location-map"
        style={StyleSheet.absoluteFill}
        initialCamera={state.initialCamera}
        gestures={{ scroll: true, zoom: true, rotate: false, tilt: false }}
        showsCompass
        showsUserLocation
        showsBuildings
        showsTraffic={false}
        showsIndoors={false}
        onReady={actions.mapReady}
        onCameraMove={actions.cameraMoved}
        onCameraIdle={actions.cameraIdle}
      />
      <View pointerEvents="none" style={styles.pinLayer}>
        <View style={styles.pin}>
          <OrvoGoIcon
            icon={MapIcons.locationPin}
            size={52}
            color={OrvoGoPalette.status.badgeRed}
            shadows={[{ color: OrvoGoPalette.overlay.blackAt33, offsetY: 3, blurRadius: 8 }]}
          />
        </View>
      </View>

      <View style={[styles.header, { top: insets.top + 8, backgroundColor: OrvoGoDesign.levelColorOf(theme, OrvoGoPalette.teal.shade86) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tutup"
          onPress={() => finish(null)}
          style={styles.close}
          testID="food-location-close"
        >
          <OrvoGoIcon icon={MapIcons.close} size={24} color={OrvoGoPalette.text.onAccent} />
        </Pressable>
        <OrvoGoText style={styles.title} numberOfLines={1} accessibilityRole="header">
          {state.title}
        </OrvoGoText>
      </View>

      <View style={[styles.reset, { top: insets.top + 76 }]}>
        <MapResetButton tooltip="Kembali ke posisi awal" icon={MapIcons.centerFocusStrongOutlined} onTap={actions.resetCamera} />
      </View>

      <View style={[styles.bottom, { paddingBottom: 14 + insets.bottom }]}>
        <_PickedLocationPreview place={preview} lookingUp={resolving} />
        <Pressable
          accessibilityRole="button"
          onPress={() => finish(actions.selection())}
          style={({ pressed }) => [styles.choose, { backgroundColor: accent }, pressed && styles.pressed]}
          testID="food-location-choose"
        >
          <OrvoGoIcon icon={MapIcons.checkCircleOutline} size={20} color={OrvoGoPalette.text.onAccent} />
          <OrvoGoText style={styles.chooseLabel}>Pilih titik ini</OrvoGoText>
        </Pressable>
      </View>
    </View>
  );
};

/**
 * The pin layer centres its child, and the pin is then lifted by 24 points. For a 52-point icon
 * box, half of which is 26, the lower edge ends 2 points below the centre, so a change of the
 * icon's size needs a new lift. The bottom bar's padding and the top offsets are completed inline
 * because they depend on the insets.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoPalette.green.shade7c },
  pinLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  // Raised so the pin's tip marks the centre.
  pin: { transform: [{ translateY: -24 }] },
  header: {
    position: 'absolute',
    left: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingRight: 12,
    boxShadow: '0px 8px 18px rgba(0, 0, 0, 0.18)',
  },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: OrvoGoPalette.text.onAccent, fontSize: 16, fontWeight: '700' },
  reset: { position: 'absolute', right: 14 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingLeft: 16, paddingTop: 8, paddingRight: 16 },
  choose: {
    marginTop: 10,
    height: 52,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  chooseLabel: { color: OrvoGoPalette.text.onAccent, fontSize: 15, fontWeight: '700' },
  pressed: { opacity: 0.9 },
});
