// On Android the app's own deep-link service reads launch links (through the native host), so the
// navigator does not follow URLs itself.
export const followsBrowserLocation = false;

/** Development tools of the browser build only. */
export function reportPushedPages(_count: number): void {}

/** The browser's history only: a page has no entry below it to step back to here. */
export function holdPageAboveList(): () => void {
  return () => {};
}

export function backToPageBelow(): boolean {
  return false;
}
