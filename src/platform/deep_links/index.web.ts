import { createSeam } from '../seam';

import { DEV_LINK_CHANNEL, LinkSource } from './types';

export * from './types';

// The web host's link paths (e-mail verification returns, shared restaurants). Every other page
// address is a page of the app's own navigator, which reads it itself: no launch link then.
const _launchPaths = [
  /^\/email\/verify\/?$/,
  /^\/users\/email\/verify\/?$/,
  /^\/api\/v1\/users\/email\/verify\/?$/,
  /^\/resto\/[^/]+\/?$/,
];

function _isLaunchPath(pathname: string): boolean {
  return _launchPaths.some((pattern) => pattern.test(pathname));
}

// Links the page hands itself: a tapped in-app notification banner.
const _pageListeners = new Set<(link: string) => void>();

/** A link from inside the page (a tapped notification banner) reaches the app's listeners. */
export function openPageLink(link: string): void {
  for (const listener of [..._pageListeners]) listener(link);
}

// In the browser a page address on one of those paths is the launch link.
class PageLinkSource implements LinkSource {
  async initialLink(): Promise<string | null> {
    if (typeof window === 'undefined' || !window.location) return null;
    const { pathname, href } = window.location;
    return _isLaunchPath(pathname) ? href : null;
  }

  async clearInitialLink(): Promise<void> {
    if (typeof window === 'undefined' || !window.history || !window.location) return;
    // Taken once: a reload must not repeat it, and the navigator moves on from the start page.
    if (_isLaunchPath(window.location.pathname)) window.history.replaceState(null, '', '/');
  }

  onLink(listener: (link: string) => void): () => void {
    _pageListeners.add(listener);
    const stopPage = () => void _pageListeners.delete(listener);
    // Only development builds take links from other tabs (see DEV_LINK_CHANNEL).
    if (process.env.EXPO_PUBLIC_DEV_TOOLS !== '1' || typeof BroadcastChannel === 'undefined') return stopPage;
    const channel = new BroadcastChannel(DEV_LINK_CHANNEL);
    channel.onmessage = (event: MessageEvent) => {
      const link: unknown = (event.data as { link?: unknown } | null)?.link;
      if (typeof link === 'string') listener(link);
    };
    return () => {
      stopPage();
      channel.close();
    };
  }
}

export const linkSource = createSeam<LinkSource>(() => new PageLinkSource());
