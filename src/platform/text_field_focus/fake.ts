/*
 * Counts focus requests in place of the real seam; `restore` is whatever the seam's `install`
 * handed back.
 */
import { TextFieldFocus } from './types';

import { textFieldFocus } from '.';

export class FakeTextFieldFocus implements TextFieldFocus {
  calls = 0;

  applyDesignFocus(): void {
    this.calls += 1;
  }
}

export function installFakeTextFieldFocus(): { fake: FakeTextFieldFocus; restore: () => void } {
  const fake = new FakeTextFieldFocus();
  return { fake, restore: textFieldFocus.install(fake) };
}
