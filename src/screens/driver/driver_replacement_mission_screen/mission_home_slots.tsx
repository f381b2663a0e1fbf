// The replacement driver on the driver home's Beranda: the tile of an open offer or the mission,
// and the running mission inline (the active-order map leading to the old driver, the mission body
// under it, the arrival swipe bar in place of the navigation bar). The home holds the values and
// runs the actions; these slots name only the ones they draw and call.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import type { DriverOrder } from '../../../models/driver_order';
import type { DriverProfile } from '../../../models/driver_profile';
import type { DriverReplacementOffer, DriverReplacementOffers, DriverReplacementState } from '../../../models/driver_replacement';
import type { LocationFix } from '../../../platform/location';
import { ApiClient } from '../../../services/api_client';
import { type Observed, useControllerValue } from '../../../utils/page_controller';
import { orvoGoResponsivePagePadding } from '../../../widgets/responsive_page';
import { DriverActiveOrderMap, ReplacementMissionActionBar } from '../parts/driver_order';

import type { ReplacementPhoto } from './mission_body_controller';
import { DriverReplacementBanner, DriverReplacementMissionBody } from './mission_views';

/** The mission the Beranda runs inline, and the order its map leads along. */
interface InlineMission {
  readonly orderId: number;
  readonly orderCode: string;
  readonly mapOrder: DriverOrder;
  /** A new key starts a fresh mission body. */
  readonly key: string;
}

/** What the slots read of the driver home. */
export interface DriverReplacementHomeValues {
  readonly accessToken: string;
  readonly replacementOffers: Observed<DriverReplacementOffers>;
  readonly replacementMissionInline: Observed<InlineMission | null>;
  readonly replacementMissionState: Observed<DriverReplacementState | null>;
  readonly markingReplacementArrived: Observed<boolean>;
  readonly driverProfile: Observed<DriverProfile | null>;
  readonly latestPosition: Observed<LocationFix | null>;
  readonly lastSubmittedPosition: Observed<LocationFix | null>;
}

/** What the slots ask of the driver home. */
export interface DriverReplacementHomeActions {
  showReplacementOffer(offer: DriverReplacementOffer): void;
  openReplacementMission(orderCode: string, orderId: number): void;
  /** A move of the home's scrolling list: its offset and how far it can scroll. */
  homeScrolled(metrics: { readonly offset: number; readonly maxScrollExtent: number }): void;
  openOrderMaps(order: DriverOrder): void;
  captureReplacementHandoverPhoto(orderCode: string): Promise<ReplacementPhoto | null>;
  onInlineMissionState(state: DriverReplacementState): void;
  onInlineMissionClosed(completed: boolean): void;
  markReplacementArrived(): Promise<void>;
}

interface ReplacementViewProps {
  readonly values: DriverReplacementHomeValues;
  readonly actions: DriverReplacementHomeActions;
}

/** None while the home holds neither an offer nor a mission. */
export function DriverReplacementBannerSlot({ values, actions }: ReplacementViewProps) {
  const offers = useControllerValue(values.replacementOffers);
  if (offers.isEmpty) return null;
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
  const [client] = useState(() => new ApiClient());
  const inline = useControllerValue(values.replacementMissionInline);
  const missionState = useControllerValue(values.replacementMissionState);
  const profileVehicleType = useControllerValue(values.driverProfile, (profile) => profile?.vehicleType ?? null);
  const latest = useControllerValue(values.latestPosition);
  const submitted = useControllerValue(values.lastSubmittedPosition);
  if (inline === null) return null;
  const margin = orvoGoResponsivePagePadding();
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
