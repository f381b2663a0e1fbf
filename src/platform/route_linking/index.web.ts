// In the browser every page has a real URL and the browser's back button pops the stack.
export const followsBrowserLocation = true;

/**
 * The development build tells the browser suite how many pages the app has pushed above the first
 * (`window.__orvogoPushedPages`): each of them must have its own entry in the browser's history, or
 * Back leaves the app from it.
 */
export function reportPushedPages(count: number): void {
  if (process.env.EXPO_PUBLIC_DEV_TOOLS !== '1' || typeof window === 'undefined') return;
  (window as unknown as { __orvogoPushedPages?: number }).__orvogoPushedPages = count;
}

// A sub-page shown over its list, at the moment the document goes (a reload, leaving the site), is
// noted with its address. Loaded again at that same history entry, the entry below it is that list.
const _ABOVE_LIST = 'orvogo.pageAboveList';

const _loaded =
  typeof window === 'undefined'
    ? null
    : { id: _entryId(), address: window.location.pathname + window.location.search };

let _holders = 0;

function _entryId(): unknown {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null ? ((state as { id?: unknown }).id ?? null) : null;
}

if (typeof window !== 'undefined') {
  window.addEventListener('pagehide', () => {
    try {
      if (_holders > 0) window.sessionStorage.setItem(_ABOVE_LIST, window.location.pathname + window.location.search);
      else window.sessionStorage.removeItem(_ABOVE_LIST);
    } catch {
      // Storage refused: the page gives way as on a first visit.
    }
  });
}

/** While held, the page on screen stands over the list that opened it. */
export function holdPageAboveList(): () => void {
  _holders += 1;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    _holders -= 1;
  };
}

/**
 * The sub-page this document was loaded on, at the entry where it stood over its list before: steps
 * back to that list's entry instead of putting the list in its place (which would leave the list's
 * address twice in the history). False when that is not known, and nothing happened.
 */
export function backToPageBelow(): boolean {
  if (_loaded === null || _loaded.id === null || _entryId() !== _loaded.id) return false;
  let noted: string | null = null;
  try {
    noted = window.sessionStorage.getItem(_ABOVE_LIST);
    window.sessionStorage.removeItem(_ABOVE_LIST);
  } catch {
    return false;
  }
  if (noted !== _loaded.address) return false;
  window.history.back();
  return true;
}
