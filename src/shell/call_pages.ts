// The order's voice call: the ringing page and the call page (its controller, tones and peer
// connection), fetched by signed_in_pages.ts the first time a call rings or is placed, so a home
// that never calls never downloads it.
export { IncomingOrderCallScreen, OrderVoiceCallPage } from '../screens/shared/order_voice_call_screen/on_demand';
