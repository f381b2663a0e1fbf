/** How a focused text field shows its focus: the app's own focused border, nothing of the platform's. */
export interface TextFieldFocus {
  /** Once at start-up; later calls change nothing. */
  applyDesignFocus(): void;
}
