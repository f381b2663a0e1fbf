import { createSeam } from '../seam';

import { TextFieldFocus } from './types';

export * from './types';

export const TEXT_FIELD_FOCUS_STYLE_ID = 'orvogo-text-field-focus';

// The browser rings a focused input in its own black (or blue) outline, over the design's focused
// border that the fields draw themselves: the ring goes, for text fields only (buttons keep the
// keyboard focus ring).
export const textFieldFocus = createSeam<TextFieldFocus>(() => ({
  applyDesignFocus: () => {
    if (typeof document === 'undefined' || document.getElementById(TEXT_FIELD_FOCUS_STYLE_ID)) return;
    const style = document.createElement('style');
    style.id = TEXT_FIELD_FOCUS_STYLE_ID;
    style.textContent = 'input:focus,input:focus-visible,textarea:focus,textarea:focus-visible{outline:none}';
    document.head.appendChild(style);
  },
}));
