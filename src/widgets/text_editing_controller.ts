import { ValueNotifier } from '../core/observable';

interface TextSelection {
  readonly baseOffset: number;
  readonly extentOffset: number;
}

interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** An editable text with its selection and the input method's composing range. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
  /** start = end = -1 when nothing is being composed. */
  readonly composing: TextRange;
}

export const NO_RANGE: TextRange = Object.freeze({ start: -1, end: -1 });

export function collapsedAt(offset: number): TextSelection {
  return { baseOffset: offset, extentOffset: offset };
}

export function textValue(
  text: string,
  selection: TextSelection = collapsedAt(text.length),
): TextEditingValue {
  return { text, selection, composing: NO_RANGE };
}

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
