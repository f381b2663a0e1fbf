/** Links the platform itself delivers, used where the native host has no deep-link channel. */
export interface LinkSource {
  /** The link that opened the app, or null. */
  initialLink(): Promise<string | null>;
  /** Forgets the launch link, so a reload does not deliver it again. */
  clearInitialLink(): Promise<void>;
  /** Links that reach the running app; the returned function stops listening. */
  onLink(listener: (link: string) => void): () => void;
}
