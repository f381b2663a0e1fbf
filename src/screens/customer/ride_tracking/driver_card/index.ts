// The card of the order's driver, and the preview of the driver's photo.
export {
  _FoodDeliveryDriverStatusCard,
  _RideTrackingDriverCard,
  _showDriverPhotoPreview,
} from './driver_card';
