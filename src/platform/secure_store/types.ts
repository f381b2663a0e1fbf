/** Storage for secrets: the session with its bearer token, the PIN copy, the pending PIN recovery. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** The PIN copy never reaches browser storage. */
export const MEMORY_ONLY_IN_BROWSER: ReadonlySet<string> = new Set(['orvogo.sensitive_action_pin']);
