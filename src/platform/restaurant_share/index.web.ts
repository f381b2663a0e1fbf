// The browser answers "shareRestaurant" with the Web Share API where the browser has one; elsewhere
// the method stays missing, so the caller copies the link instead.
import { webOrigin } from '../../config';
import { webChannels } from '../channels/index.web';
import { ChannelArgs, ChannelError } from '../channels/types';

const DEEP_LINK_CHANNEL = 'com.quenlo.orvogo/deep_link';

let registered = false;

interface WebShareNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
}

function textArg(args: ChannelArgs, name: string): string {
  const value = args !== null && typeof args === 'object' && !Array.isArray(args) ? args[name] : undefined;
  return typeof value === 'string' ? value : '';
}

export async function shareRestaurantInBrowser(args: ChannelArgs): Promise<null> {
  const nav = (typeof navigator === 'undefined' ? undefined : navigator) as WebShareNavigator | undefined;
  if (typeof nav?.share !== 'function') throw new ChannelError('UNAVAILABLE', 'Web Share is not available');
  const name = textArg(args, 'name');
  const url = `${webOrigin()}/resto/${textArg(args, 'shareCode')}`;
  try {
    await nav.share({ title: name, text: name, url });
  } catch (error) {
    // The person closed the chooser: the hand-over is over, nothing failed.
    if (error instanceof Error && error.name === 'AbortError') return null;
    throw new ChannelError('SHARE_FAILED', error instanceof Error ? error.message : String(error));
  }
  return null;
}

export function ensureRestaurantShareHost(): void {
  if (registered) return;
  registered = true;
  const nav = (typeof navigator === 'undefined' ? undefined : navigator) as WebShareNavigator | undefined;
  if (typeof nav?.share !== 'function') return;
  webChannels.handle(DEEP_LINK_CHANNEL, 'shareRestaurant', shareRestaurantInBrowser);
}
