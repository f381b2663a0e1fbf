// What `npm start` hands the web app. It is a development run, so the development hooks (the scripted
// face, the push stand-in, the gallery) are on unless the caller says otherwise; exported builds never
// pass through here and keep them off.

/** The environment of the Expo web app that `npm start` runs. */
export function webAppEnv(env, apiOrigin, webUrl) {
  return {
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_API_ORIGIN: apiOrigin,
    EXPO_PUBLIC_WEB_ORIGIN: env.EXPO_PUBLIC_WEB_ORIGIN ?? webUrl,
    EXPO_PUBLIC_DEV_TOOLS: env.EXPO_PUBLIC_DEV_TOOLS ?? '1',
    BROWSER: 'none',
    // Without it Expo fetches the standalone React Native DevTools shell at start and warns when the
    // network is closed; the web app is debugged in the browser's own tools.
    EXPO_UNSTABLE_HEADLESS: '1',
  };
}
