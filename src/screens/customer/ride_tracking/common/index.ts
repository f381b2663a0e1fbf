// What the rooms of the tracking page share: the glyphs, the copy, the order's status and its
// presentation, the arrival estimate, the cancellation options and the driver's route flow.
export { DriverRouteFlow, pruneTrackingEtaLocks } from './driver_route_flow';
export type { TrackingDirections } from './driver_route_flow';
export { FeedbackIcons } from './feedback_icons';
export {
  cancellationSanctionText,
  cancelReasonText,
  FIXED_CUSTOMER_CANCEL_OPTIONS,
  rideCancellationRulesOf,
} from './ride_cancel_options';
export type { RideCancellationRules, _RideCancelOption, _RideCancelRequest } from './ride_cancel_options';
export { trackingEtaDurationSeconds, TrackingEtaLock, trackingEtaStatus } from './tracking_eta';
export type { TrackingEtaStatus } from './tracking_eta';
export { TrackingIcons } from './tracking_icons';
export {
  _customerCanOpenTrackingMap,
  _foodTrackingStatusFor,
  _foodTrackingUsesOrderPanelWithoutMap,
  isCanceledStatus,
  isDriverStatus,
  _orderCanceledWithoutDriver,
  _orderServicePresentation,
  _rideCanCall,
  _rideCanChat,
  _rideTrackingStatusFor,
  SEARCHING_STATUSES,
  _terminalOrderStatusMessage,
} from './tracking_status';
export type { _OrderServicePresentation, _RideRequestedTrackingStatus } from './tracking_status';
export {
  _balancePaidAmount,
  _cancellationReasonLabel,
  _deduction,
  _fallbackCanceledByLabel,
  _foodItemLines,
  _foodTrackingStepTimeLabel,
  _kilometresText,
  _minutesOnlyText,
  _parcelWeightText,
  _parseFoodItemLine,
  _paymentCaptionForOrder,
  _paymentMethodLabelForOrder,
  _promoLabel,
  _rideTripFare,
} from './tracking_texts';
