// The replacement driver on the Beranda: the tile of an open offer or the mission, and the running
// mission inline (the active-order map leading to the old driver, the mission body under it, the
// arrival swipe bar in place of the navigation bar).
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ApiClient } from '../../../services/api_client';
import { orvoGoResponsivePagePadding } from '../../../widgets/responsive_page';
import { DriverReplacementBanner, DriverReplacementMissionBody } from '../driver_replacement_mission_screen';
import { DriverActiveOrderMap, ReplacementMissionActionBar } from '../parts/driver_order';

import type { _DriverHomeScreenState } from './driver_service_preferences';

/** None while the home holds neither an offer nor a mission. */
export function DriverReplacementBannerSlot({ state }: { state: _DriverHomeScreenState }) {
  if (state.replacement._replacementOffers.isEmpty) return null;
  const mission = state.replacement._replacementOffers.mission;
  return (
    <DriverReplacementBanner
      offers={state.replacement._replacementOffers}
      onOpenOffer={(offer) => void state.replacement._showReplacementOffer(offer)}
      onOpenMission={() => {
        if (mission !== null) void state.replacement._openReplacementMission(mission.orderCode, mission.orderId);
      }}
    />
  );
}

export function DriverReplacementMissionInline({ state }: { state: _DriverHomeScreenState }) {
  const [client] = useState(() => new ApiClient());
  const inline = state.replacement._replacementMissionInline();
  if (inline === null) return null;
  const margin = orvoGoResponsivePagePadding();
  const profileVehicleType = state._driverProfile?.vehicleType ?? null;
  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="driver-replacement-inline">
      <DriverActiveOrderMap
        order={inline.mapOrder}
        accessToken={state.session.accessToken}
        profileVehicleType={profileVehicleType}
        position={state._latestPosition ?? state._lastSubmittedPosition}
        onOpenMaps={() => void state.navigation._openOrderMaps(inline.mapOrder)}
        missionMode
      />
      <View style={{ marginLeft: margin.left, marginRight: margin.right, marginTop: 12, paddingBottom: 24 }}>
        <DriverReplacementMissionBody
          key={inline.key}
          apiClient={client}
          accessToken={state.session.accessToken}
          orderId={inline.orderId}
          offer={null}
          initialState={state.replacement._replacementMissionState}
          takeParcelPhoto={() => state.replacement._captureReplacementHandoverPhoto(inline.orderCode)}
          onStateChanged={(s) => state.replacement._onInlineMissionState(s)}
          onClose={(completed) => state.replacement._onInlineMissionClosed(completed)}
          showMap={false}
          showArrivalButton={false}
        />
      </View>
    </ScrollView>
  );
}

export function DriverReplacementMissionBar({ state }: { state: _DriverHomeScreenState }) {
  return (
    <ReplacementMissionActionBar
      state={state.replacement._replacementMissionState}
      busy={state.replacement._markingReplacementArrived}
      onArrived={() => state.replacement._markReplacementArrived()}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFBFC' },
});
