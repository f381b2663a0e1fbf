import { createSeam } from '../seam';

import { TextFieldFocus } from './types';

export * from './types';

// Android draws no focus ring around a text field: the fields show their own focused border.
export const textFieldFocus = createSeam<TextFieldFocus>(() => ({ applyDesignFocus: () => {} }));
