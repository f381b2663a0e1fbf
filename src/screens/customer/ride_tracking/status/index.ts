// The tracking page's status panels: the header, the status cards and timelines, the order's rows
// and costs, the parcel's details, the food order's panels and the cancellation sheets.
export {
  _CustomerCancellationSanctionSheet,
  _RideCancelActionsPanel,
  _RideCancellationDetailPanel,
  _RideCancelOrderSheet,
} from './cancel_panels';
export {
  _FoodTrackingCostDetails,
  _FoodTrackingItemsSummary,
  _FoodTrackingOrderPanel,
  _FoodTrackingTimeline,
} from './food_panels';
export { MapEtaOverlay } from './map_overlays';
export { _RideTrackingCostDetails, _RideTrackingOrderCards, _RideTrackingOrderPanel } from './order_panels';
export { _FoodTrackingCostRow, _TrackingInfoRow } from './order_rows';
export { _SendTrackingParcelDetails, _SendTrackingPin } from './parcel_details';
export {
  _FoodTrackingCard,
  _FoodTrackingStatusHero,
  LINE_GREY,
  _RideSearchCard,
  _RideTrackingHeader,
  _RideTrackingStatusCard,
  _RideTrackingStatusHero,
  _RideTrackingTimeline,
} from './status_panels';
