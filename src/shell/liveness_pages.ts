// The face check: its pages and the calls that open them, fetched the first time a role opens it
// (a driver going online or registering, a customer's identity check), so no other road carries it.
export {
  customerLivenessRoute,
  driverLivenessRoute,
  DriverLivenessScreen,
} from '../screens/driver/driver_liveness_screen';
// The face signature of a photo, which the registration and profile forms read through
// navigation/liveness_screen.ts.
export { FaceSignature } from '../utils/face_signature';
