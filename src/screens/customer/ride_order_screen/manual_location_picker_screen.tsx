// The manual map picker: a full-screen map under a fixed centre pin, the address of the point under
// it, and "Pilih titik ini" handing the point back to the opener.

import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../config/palette';
import { MapView } from '../../../platform/map';
import type { GoogleMapsService } from '../../../services/google_maps_service';
import { useControllerValue, usePageController } from '../../../utils/page_controller';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import { MapIcons } from '../../../widgets/map_icons';
import { appSystemBarStyle, PageSystemBars } from '../../../widgets/page_system_bars';
import { _PickedLocationPreview } from '../../../widgets/picked_location_preview';
import { OrvoGoIcon, OrvoGoText } from '../../../widgets/screen_fit';

import {
  _ManualLocationPickerScreenState,
  ManualLocationPickerParams,
  ManualLocationPickerResult,
} from './manual_location_picker_controller';
import { MapResetButton } from './map_reset_button';

/**
 * Extends the controller's parameters with what only the view needs: the way back to the opener
 * and an optional client.
 */
export interface ManualLocationPickerScreenProps extends ManualLocationPickerParams {
  /** Called once: the chosen place, or null for the close button. */
  readonly onResult: (result: ManualLocationPickerResult) => void;
  /** The map proxy client (tests pass their own). */
  readonly maps?: GoogleMapsService;
}

/**
 * The controller holds the point, the lookups and the waiting, and this component only passes map
 * events and presses to it and draws its values. A drag goes from the map to the controller and
 * comes back as a new place for the preview.
 */
export const ManualLocationPickerScreen = function ManualLocationPickerScreen(
  props: ManualLocationPickerScreenProps,
) {
  const { onResult } = props;
  // When maps is left out, the undefined value makes the controller create its own client.
  const state = usePageController(
    () =>
      new _ManualLocationPickerScreenState(
        { title: props.title, startPlace: props.startPlace, accessToken: props.accessToken },
        { maps: props.maps },
      ),
  );
  const [done, setDone] = useState(false);
  const insets = useSafeAreaInsets();
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  // The view uses these two narrow objects for state and commands, so the controller's timers and
  // counters stay out of its reach.
  const { values, actions } = state;
  // Each of the three values is observed on its own; reading the notifiers directly would not
  // redraw the screen when a lookup settles.
  const place = useControllerValue(values.picked);
  const lookingUp = useControllerValue(values.lookingUp);
  const choosing = useControllerValue(values.choosing);

  // Both ways out pass through here: null from the close button, or a place from a settled choice.
  const finish = (result: ManualLocationPickerResult) => {
    if (done) return;
    setDone(true);
    onResult(result);
  };

  // A null from the controller means that the page has gone or that another choice is still
  // waiting. It must not reach onResult, where null stands for closing without a place. This also
  // makes a second press during the wait harmless: the button stays pressable, but the extra call
  // gets null and ends here.
  const choose = async () => {
    const result = await actions.choose();
    if (result) finish(result);
  };

  // Order matters, as later siblings are drawn over earlier ones: map, pin, then the controls. The
  // pin layer covers the whole map, so it ignores touches; otherwise it would swallow the drags
  // that move the map. The offsets stack below the status bar: with an inset of 24 the header
  // starts at 32, is 48 high because of its close button and ends at 80, and the reset button
  // starts at 100.
  return (
    <View style={styles.page} testID="manual-location-picker">
      <PageSystemBars style={appSystemBarStyle} />
      <MapView
        testID="manual-location-map"
        style={StyleSheet.absoluteFill}
        initialCamera={state.initialCamera}
        gestures={{ scroll: true, zoom: true, rotate: false, tilt: false }}
        showsCompass
        showsUserLocation
        showsBuildings
        showsTraffic={false}
        showsIndoors={false}
        onReady={(handle) => actions.mapReady(handle)}
        onCameraMove={(camera) => actions.cameraMoved(camera)}
        onCameraIdle={() => actions.cameraIdle()}
      />
      <View pointerEvents="none" style={styles.pinLayer}>
        <View style={styles.pin} testID="manual-location-pin">
          <OrvoGoIcon
            icon={MapIcons.locationPin}
            size={52}
            color={OrvoGoPalette.status.badgeRed}
            shadows={[{ color: OrvoGoPalette.overlay.blackAt33, offsetY: 3, blurRadius: 8 }]}
          />
        </View>
      </View>

      <View
        style={[
          styles.header,
          { top: insets.top + 8, backgroundColor: OrvoGoDesign.levelColorOf(theme, OrvoGoPalette.teal.shade86) },
        ]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tutup"
          onPress={() => finish(null)}
          style={styles.close}
          testID="manual-location-close"
        >
          <OrvoGoIcon icon={MapIcons.close} size={24} color={OrvoGoPalette.text.onAccent} />
        </Pressable>
        <OrvoGoText style={styles.title} numberOfLines={1} accessibilityRole="header">
          {state.title}
        </OrvoGoText>
        <View style={styles.gap} />
      </View>

      <View style={[styles.reset, { top: insets.top + 76 }]}>
        <MapResetButton
          tooltip="Kembali ke posisi awal"
          icon={MapIcons.centerFocusStrongOutlined}
          onTap={() => actions.resetCamera()}
        />
      </View>

      <View style={[styles.bottom, { paddingBottom: 14 + insets.bottom }]}>
        <_PickedLocationPreview place={place} lookingUp={lookingUp} />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ busy: choosing }}
          onPress={() => void choose()}
          style={({ pressed }) => [styles.choose, { backgroundColor: accent }, pressed && styles.pressed]}
          testID="manual-location-choose"
        >
          {choosing ? (
            <ActivityIndicator size={18} color={OrvoGoPalette.text.onAccent} />
          ) : (
            <OrvoGoIcon icon={MapIcons.checkCircleOutline} size={20} color={OrvoGoPalette.text.onAccent} />
          )}
          <OrvoGoText style={styles.chooseLabel}>Pilih titik ini</OrvoGoText>
        </Pressable>
      </View>
    </View>
  );
};

/**
 * The pin layer centres a 52 high icon, whose lower edge would sit 26 below the map's centre.
 * Lifting it by 24 leaves that edge 2 below, which brings the drawn tip to the centre. A new icon
 * size needs a new shift, or the pin will point beside the coordinates that are returned. The
 * title's flex takes the width left between the close button and the 8 wide gap, so a long title
 * is cut instead of pushing the button out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoPalette.green.shade7c },
  pinLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The icon's tip marks the centre.
  pin: { transform: [{ translateY: -24 }] },
  header: {
    position: 'absolute',
    left: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    boxShadow: '0px 8px 18px rgba(0, 0, 0, 0.18)',
  },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: OrvoGoPalette.text.onAccent, fontSize: 16, fontWeight: '700' },
  gap: { width: 8 },
  reset: { position: 'absolute', right: 14 },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingLeft: 16,
    paddingTop: 8,
    paddingRight: 16,
  },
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
