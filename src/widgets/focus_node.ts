// The keyboard focus of one text input, owned by its page: views listen to `focused`, pages move the
// focus through the node without holding the input itself.

import type { TextInput } from 'react-native';

import { ValueNotifier } from '../core/observable';

interface SelectableInput {
  focus(): void;
  blur(): void;
  setSelection?(start: number, end: number): void;
  /** The browser's input element. */
  select?(): void;
}

export class FocusNode {
  readonly focused = new ValueNotifier(false);
  private input: SelectableInput | null = null;

  get hasFocus(): boolean {
    return this.focused.value;
  }

  /** The input's ref callback. */
  readonly attach = (input: TextInput | null): void => {
    this.input = input as unknown as SelectableInput | null;
  };

  /** The input's focus and blur events. */
  readonly onFocus = (): void => {
    this.focused.value = true;
  };

  readonly onBlur = (): void => {
    this.focused.value = false;
  };

  requestFocus(): void {
    this.input?.focus();
  }

  unfocus(): void {
    this.input?.blur();
  }

  /** Selects the first `length` characters (the whole text). */
  selectAll(length: number): void {
    const input = this.input;
    if (!input) return;
    if (typeof input.setSelection === 'function') input.setSelection(0, length);
    else if (typeof input.select === 'function') input.select();
  }
}
