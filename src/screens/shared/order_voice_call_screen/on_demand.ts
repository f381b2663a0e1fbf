// The call page's code, which only the call's chunk (shell/call_pages.ts) imports: a home that
// never places or takes a call never downloads it.
export { IncomingOrderCallScreen, OrderVoiceCallPage } from './call_page';
