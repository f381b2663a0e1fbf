/** Hands links to the apps that open them: the dialer, the mail app, WhatsApp, the browser. */
export interface ExternalLinks {
  /** Resolves false when no app could open the link; never rejects. */
  open(url: string): Promise<boolean>;
}
