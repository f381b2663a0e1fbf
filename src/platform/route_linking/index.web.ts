// In the browser every page has a real URL and the browser's back button pops the stack.
export const followsBrowserLocation = true;

/**
 * The development build tells the browser suite how many pages the app has pushed above the first
 * (`window.__orvogoPushedPages`): each of them must have its own entry in the browser's history, or
 * Back leaves the app from it.
 */
export function reportPushedPages(count: number): void {
  if (process.env.EXPO_PUBLIC_DEV_TOOLS !== '1' || typeof window === 'undefined') return;
  (window as unknown as { __orvogoPushedPages?: number }).__orvogoPushedPages = count;
}
