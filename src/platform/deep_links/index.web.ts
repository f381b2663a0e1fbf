import { createSeam } from '../seam';
import { LinkSource } from './types';

export * from './types';

// In the browser the page address is the launch link; the bare start page is no link.
class PageLinkSource implements LinkSource {
  async initialLink(): Promise<string | null> {
    if (typeof window === 'undefined' || !window.location) return null;
    const { pathname, search, href } = window.location;
    return pathname === '/' && search === '' ? null : href;
  }

  async clearInitialLink(): Promise<void> {
    if (typeof window === 'undefined' || !window.history) return;
    window.history.replaceState(window.history.state, '', '/');
  }

  onLink(): () => void {
    return () => {};
  }
}

export const linkSource = createSeam<LinkSource>(() => new PageLinkSource());
