// Input formatters of the vehicle update form: plates and licence numbers never hold spaces,
// whether typed or pasted.
import type { TextInputFormatter } from '../../../utils/sentence_case_text_formatter';
import { collapsedAt, NO_RANGE, type TextEditingValue } from '../../../widgets/text_editing_controller';

import { _driverNoSpace, _driverUpperCaseNoSpace } from './driver_profile_texts';

function withText(text: string): TextEditingValue {
  return { text, selection: collapsedAt(text.length), composing: NO_RANGE };
}

/** Drops every run of white space; the caret goes to the end. */
export class _DriverNoSpaceFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return withText(_driverNoSpace(newValue.text));
  }
}

/** As `_DriverNoSpaceFormatter`, in upper case. */
export class _DriverUpperCaseNoSpaceFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return withText(_driverUpperCaseNoSpace(newValue.text));
  }
}
