import { webChannels } from '../channels/index.web';

import { registerPermissionHost } from './host';

let registered = false;

// A prompt the person leaves open ends the wait after a while; the page then reads the state as is.
const PROMPT_LIMIT_MS = 20_000;

function untilAnswered(ask: (done: () => void) => void): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, PROMPT_LIMIT_MS);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    try {
      ask(done);
    } catch {
      done();
    }
  });
}

/** The browser answers the permission calls from its Notification API and permission queries. */
export function ensurePermissionHost(): void {
  if (registered || typeof window === 'undefined') return;
  registered = true;
  registerPermissionHost(webChannels, {
    notification: () => (typeof Notification === 'undefined' ? 'denied' : Notification.permission),
    query: async (name) => {
      try {
        return (await navigator.permissions.query({ name: name as PermissionName })).state;
      } catch {
        return null;
      }
    },
    requestNotification: () =>
      untilAnswered((done) => {
        if (typeof Notification === 'undefined') return done();
        void Notification.requestPermission().then(done, done);
      }),
    requestPosition: () =>
      untilAnswered((done) => {
        if (typeof navigator === 'undefined' || !navigator.geolocation) return done();
        navigator.geolocation.getCurrentPosition(done, done, { maximumAge: Infinity, timeout: PROMPT_LIMIT_MS });
      }),
    requestCamera: () =>
      untilAnswered((done) => {
        const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
        if (!media?.getUserMedia) return done();
        media.getUserMedia({ video: true }).then((stream) => {
          // Only the answer was wanted: the camera goes off at once.
          for (const track of stream.getTracks()) track.stop();
          done();
        }, done);
      }),
  });
}
