import type { TextEditingValue } from '../core/text_editing_value';

/** One step of an input's edit pipeline: the value typed → the value shown. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Runs an input's formatters in order over one edit. */
export function applyTextInputFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  let value = newValue;
  for (const f of formatters ?? []) value = f.formatEditUpdate(oldValue, value);
  return value;
}

const LETTER = /^\p{L}$/u;
const DIGIT = /^[0-9]$/;
const WHITESPACE = /^\s$/;

const isComposing = (v: TextEditingValue) => v.composing.start >= 0 && v.composing.end > v.composing.start;

function codePoints(text: string): string[] {
  return Array.from(text);
}

/** Capitalises the first letter of every sentence as the user types Indonesian free text. */
export class SentenceCaseTextFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text.length === 0 || isComposing(newValue)) return newValue;
    let out = '';
    // Where each input position lands in the output, so the cursor follows lengthened letters.
    const positions = new Array<number>(text.length + 1);
    let capitalize = true;
    let unit = 0;
    for (const c of codePoints(text)) {
      const start = out.length;
      const letter = LETTER.test(c);
      if (letter && capitalize) {
        out += c.toUpperCase();
        capitalize = false;
      } else {
        out += c;
        if (letter || DIGIT.test(c)) capitalize = false;
      }
      const next = unit + c.length;
      if (c === '\n' || c === '\r') capitalize = true;
      else if (
        (c === '.' || c === '!' || c === '?') &&
        (next >= text.length || WHITESPACE.test(text[next]))
      ) {
        capitalize = true;
      }
      for (let k = 0; k < c.length; k++) positions[unit + k] = start + k;
      unit = next;
      positions[unit] = out.length;
    }
    if (out === text) return newValue;
    const move = (offset: number) =>
      offset < 0 ? offset : positions[Math.max(0, Math.min(text.length, offset))];
    return {
      text: out,
      selection: {
        baseOffset: move(newValue.selection.baseOffset),
        extentOffset: move(newValue.selection.extentOffset),
      },
      composing: { start: -1, end: -1 },
    };
  }
}

/** Capitalises every word of a person's name, also after a hyphen. */
export class TitleCaseTextFormatter extends SentenceCaseTextFormatter {
  override formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text.length === 0 || isComposing(newValue)) return newValue;
    let out = '';
    let capitalize = true;
    for (const c of codePoints(text)) {
      if (capitalize && LETTER.test(c)) {
        const upper = c.toUpperCase();
        // A letter whose capital is longer (ß) stays, so the cursor keeps its place.
        out += upper.length === c.length ? upper : c;
        capitalize = false;
      } else {
        out += c;
        capitalize = WHITESPACE.test(c) || c === '-';
      }
    }
    return out === text ? newValue : { ...newValue, text: out };
  }
}

/** Capitalisation modes of a text input (react-native's `autoCapitalize`). */
export type AppCapitalization = 'none' | 'sentences' | 'words' | 'characters';

// Free-text keyboards only: numbers, phone numbers, e-mail addresses, URLs and passwords never qualify.
const FREE_TEXT_KEYBOARDS = new Set(['default', 'text', 'multiline', 'name', 'street-address']);

interface AppTextInputOptions {
  readonly keyboardType?: string;
  readonly obscureText?: boolean;
  readonly preferred?: AppCapitalization;
}

function qualifies({ keyboardType, obscureText = false }: AppTextInputOptions): boolean {
  return !obscureText && (keyboardType === undefined || FREE_TEXT_KEYBOARDS.has(keyboardType));
}

/** Which formatters and capitalisation a text input uses. Never instantiated. */
export class AppTextInput {
  private constructor() {}

  static formatters(
    options: AppTextInputOptions & { existing?: readonly TextInputFormatter[] } = {},
  ): readonly TextInputFormatter[] | undefined {
    const { existing } = options;
    if (!qualifies(options) || options.preferred === 'characters') return existing;
    if (existing?.some((f) => f instanceof SentenceCaseTextFormatter)) return existing;
    return [...(existing ?? []), new SentenceCaseTextFormatter()];
  }

  static capitalization(options: AppTextInputOptions = {}): AppCapitalization {
    if (!qualifies(options)) return 'none';
    return options.preferred === 'characters' ? 'characters' : 'sentences';
  }
}
