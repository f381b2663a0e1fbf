import { ValueNotifier } from '../core/observable';
import { NO_RANGE, TextEditingValue, TextRange, TextSelection, collapsedAt, textValue } from '../core/text_editing_value';

export { NO_RANGE, collapsedAt, textValue };
export type { TextEditingValue, TextRange, TextSelection };

function sameValue(a: TextEditingValue, b: TextEditingValue): boolean {
  return (
    a.text === b.text &&
    a.selection.baseOffset === b.selection.baseOffset &&
    a.selection.extentOffset === b.selection.extentOffset &&
    a.composing.start === b.composing.start &&
    a.composing.end === b.composing.end
  );
}

/** The text of one input, owned by its page; views listen to it and redraw on each change. */
export class TextEditingController extends ValueNotifier<TextEditingValue> {
  constructor(text = '') {
    super(textValue(text), sameValue);
  }

  get text(): string {
    return this.value.text;
  }

  /** Replaces the text with the cursor at its end. */
  set text(next: string) {
    this.value = textValue(next);
  }

  clear(): void {
    this.text = '';
  }
}
