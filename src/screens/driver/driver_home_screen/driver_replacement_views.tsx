// The replacement driver on the Beranda: the tile of an open offer or the mission, and the running
// mission inline (the active-order map leading to the old driver, the mission body under it, the
// arrival swipe bar in place of the navigation bar).
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import { ApiClient } from '../../../services/api_client';
import { useControllerValue } from '../../../utils/page_controller';
import { orvoGoResponsivePagePadding } from '../../../widgets/responsive_page';
import { DriverReplacementBanner, DriverReplacementMissionBody } from '../driver_replacement_mission_screen';
import { DriverActiveOrderMap, ReplacementMissionActionBar } from '../parts/driver_order';

import type { DriverHomeActions } from './driver_home_actions';
import type { DriverHomeValues } from './driver_home_values';

/**
 * These components draw from the home's value notifiers and send every tap, scroll and state
 * change back through the actions object, so the only thing held here is one API client. The
 * inline mission and the arrival bar both read the replacement mission state: the first seeds the
 * mission body with it, the second derives the swipe bar from it. With no inline mission set, the
 * inline component draws nothing.
 */
interface ReplacementViewProps {
  readonly values: DriverHomeValues;
  readonly actions: DriverHomeActions;
}

/** None while the home holds neither an offer nor a mission. */
export function DriverReplacementBannerSlot({ values, actions }: ReplacementViewProps) {
  const offers = useControllerValue(values.replacementOffers);
  if (offers.isEmpty) return null;
  // The banner also shows when there is only an offer, so the mission can be null here and the tap
  // handler checks it before reading the order code and id.
  const mission = offers.mission;
  return (
    <DriverReplacementBanner
      offers={offers}
      onOpenOffer={(offer) => actions.showReplacementOffer(offer)}
      onOpenMission={() => {
        if (mission !== null) actions.openReplacementMission(mission.orderCode, mission.orderId);
      }}
    />
  );
}

export function DriverReplacementMissionInline({ values, actions }: ReplacementViewProps) {
  // The initialiser function runs once per mount, so each render reuses the same client instead of
  // building a new one.
  const [client] = useState(() => new ApiClient());
  const inline = useControllerValue(values.replacementMissionInline);
  const missionState = useControllerValue(values.replacementMissionState);
  const profileVehicleType = useControllerValue(values.driverProfile, (profile) => profile?.vehicleType ?? null);
  // The map takes the latest position and falls back to the last submitted one, so it still has a
  // point to draw before a fresh fix arrives.
  const latest = useControllerValue(values.latestPosition);
  const submitted = useControllerValue(values.lastSubmittedPosition);
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on every render.
  if (inline === null) return null;
  const margin = orvoGoResponsivePagePadding();
  // The scroll extent is the content height less the visible height: 1800 of content in a 700
  // viewport gives 1100. The body is keyed by the inline mission's key, so a changed key remounts
  // it and its initial state is read afresh.
  return (
    <ScrollView
      style={styles.page}
      keyboardShouldPersistTaps="handled"
      testID="driver-replacement-inline"
      scrollEventThrottle={16}
      onScroll={({ nativeEvent: { contentOffset, contentSize, layoutMeasurement } }) =>
        actions.homeScrolled({
          offset: contentOffset.y,
          maxScrollExtent: contentSize.height - layoutMeasurement.height,
        })
      }
    >
      <DriverActiveOrderMap
        order={inline.mapOrder}
        accessToken={values.accessToken}
        profileVehicleType={profileVehicleType}
        position={latest ?? submitted}
        onOpenMaps={() => actions.openOrderMaps(inline.mapOrder)}
        missionMode
      />
      <View style={{ marginLeft: margin.left, marginRight: margin.right, marginTop: 12, paddingBottom: 24 }}>
        <DriverReplacementMissionBody
          key={inline.key}
          apiClient={client}
          accessToken={values.accessToken}
          orderId={inline.orderId}
          offer={null}
          initialState={missionState}
          takeParcelPhoto={() => actions.captureReplacementHandoverPhoto(inline.orderCode)}
          onStateChanged={(s) => actions.onInlineMissionState(s)}
          onClose={(completed) => actions.onInlineMissionClosed(completed)}
          showMap={false}
          showArrivalButton={false}
        />
      </View>
    </ScrollView>
  );
}

/**
 * The inline body hides its own arrival button, which leaves this bar as the place to confirm
 * arrival while the mission runs inline.
 */
export function DriverReplacementMissionBar({ values, actions }: ReplacementViewProps) {
  const missionState = useControllerValue(values.replacementMissionState);
  const marking = useControllerValue(values.markingReplacementArrived);
  return (
    <ReplacementMissionActionBar
      state={missionState}
      busy={marking}
      onArrived={() => actions.markReplacementArrived()}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoPalette.surface.page },
});
