/** Links the platform itself delivers, used where the native host has no deep-link channel. */
export interface LinkSource {
  /** The link that opened the app, or null. */
  initialLink(): Promise<string | null>;
  /** Forgets the launch link, so a reload does not deliver it again. */
  clearInitialLink(): Promise<void>;
  /** Links that reach the running app; the returned function stops listening. */
  onLink(listener: (link: string) => void): () => void;
}

/**
 * Development builds in the browser: a tab opened at `DEV_LINK_PATH` with the query `link` hands that
 * link to the app's open tab through this broadcast channel, the way a link opened from a mail
 * reaches the running app on a phone.
 */
export const DEV_LINK_CHANNEL = 'orvogo.dev.links';
export const DEV_LINK_PATH = '/__dev/link';
