// On Android the app's own deep-link service reads launch links (through the native host), so the
// navigator does not follow URLs itself.
export const followsBrowserLocation = false;
