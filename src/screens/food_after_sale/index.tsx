// The after-sale views of a food order, embedded by the tracking page and the restaurant's orders.
export { FoodCancellationControl, type FoodCancellationControlProps } from './food_cancellation_control';
export { showFoodCancellationSheet, type FoodCancellationSheetOpenOptions } from './food_cancellation_sheet';
export { foodCancellationLabel } from './food_cancellation_vocabulary';
export { showFoodPickupConfirmation } from './food_pickup_confirmation';
export { FoodComplaintAction, type FoodComplaintActionProps } from './food_complaint_action';
export { FoodComplaintScreen, type FoodComplaintScreenProps } from './food_complaint_screen';
