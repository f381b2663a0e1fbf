/**
 * Write-only access to the clipboard: text can be set but not read back.
 */
export interface AppClipboard {
  setText(text: string): Promise<void>;
}
