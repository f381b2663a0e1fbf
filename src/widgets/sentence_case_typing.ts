// Menu names, descriptions and category names are typed in sentence case, on every keyboard (the
// browser's too, where `autoCapitalize` does nothing).
import { applyTextInputFormatters, AppTextInput } from '../utils/sentence_case_text_formatter';

import { textValue } from './text_editing_controller';

const _SENTENCE_CASE = AppTextInput.formatters({ preferred: 'sentences' });

/** The text a field shows after the user turned `previous` into `typed`. */
export function _sentenceCaseTyping(previous: string, typed: string): string {
  return applyTextInputFormatters(_SENTENCE_CASE, textValue(previous), textValue(typed)).text;
}
