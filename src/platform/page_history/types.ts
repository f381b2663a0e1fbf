export interface PageHistory {
  /**
   * Resolves once the browser has taken a page that has just closed off its history, so a sheet
   * opened next does not read that step back as its own Back. At once where there is no such history.
   */
  closed(): Promise<void>;
}
