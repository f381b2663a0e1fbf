import { createSeam } from '../seam';

import { DigitKeyHandler, HardwareKeys } from './types';

export * from './types';

function _isTextEntry(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  const tag = target.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || target.isContentEditable;
}

// The browser form of the keypad: digits and Backspace typed anywhere on the page, except into a
// text field and except shortcuts with a modifier.
class DocumentKeys implements HardwareKeys {
  subscribeDigitKeys(handler: DigitKeyHandler): () => void {
    if (typeof document === 'undefined') return () => {};
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return;
      if (_isTextEntry(event.target)) return;
      if (/^[0-9]$/.test(event.key)) {
        event.preventDefault();
        handler.digit(event.key);
      } else if (event.key === 'Backspace') {
        event.preventDefault();
        handler.backspace();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }
}

export const hardwareKeys = createSeam<HardwareKeys>(() => new DocumentKeys());
