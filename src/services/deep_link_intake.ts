// Links that open the app or reach it while it runs, as they arrive: the launch link is taken before
// the root shows (the navigator rewrites the page address it starts on), so this part is start-up
// code; what kind of link one is, is DeepLinkService's (deep_link_service.ts).
import { Broadcast } from '../core/observable';
import { isJsonMap, textForm } from '../models/json_readers';
import { channelBridge, ChannelError, MISSING_METHOD } from '../platform/channels';
import { linkSource } from '../platform/deep_links';
import { ParsedUri } from '../utils/uri';

export const DEEP_LINK_CHANNEL = 'com.quenlo.orvogo/deep_link';

function isMissingMethod(error: unknown): boolean {
  return error instanceof ChannelError && error.code === MISSING_METHOD;
}

export class DeepLinkIntake {
  private static _links = new Broadcast<ParsedUri>();
  private static _initialized = false;
  private static _hostSubscription: (() => void) | null = null;
  private static _platformSubscription: (() => void) | null = null;

  /** The last link that arrived while nobody listened; consumers take it and set it to null. */
  static pendingLink: ParsedUri | null = null;

  private constructor() {}

  /** Links as they arrive; a listener gets only those after it subscribed. */
  static get links(): Broadcast<ParsedUri> {
    return DeepLinkIntake._links;
  }

  /** The pending link, cleared in the same step. */
  static takePendingLink(): ParsedUri | null {
    const link = DeepLinkIntake.pendingLink;
    DeepLinkIntake.pendingLink = null;
    return link;
  }

  /**
   * Once per process: listens to the host's "onDeepLink" calls, then takes the launch link and
   * has the host forget it. Without the host channel the platform's own links are used.
   */
  static async initialize(): Promise<void> {
    if (DeepLinkIntake._initialized) return;
    DeepLinkIntake._initialized = true;
    const bridge = channelBridge.get();
    // The bridge delivers the host's calls on this channel as {method, arguments} events.
    DeepLinkIntake._hostSubscription = bridge.listen(DEEP_LINK_CHANNEL, (event) => {
      if (!isJsonMap(event) || event.method !== 'onDeepLink') return;
      const link = event.arguments;
      DeepLinkIntake._emit(link === null || link === undefined ? null : textForm(link));
    });

    let initial: unknown;
    try {
      initial = await bridge.invoke<unknown>(DEEP_LINK_CHANNEL, 'getInitialDeepLink');
    } catch (error) {
      if (!isMissingMethod(error)) throw error;
      await DeepLinkIntake._usePlatformLinks();
      return;
    }
    DeepLinkIntake._emit(initial === null || initial === undefined ? null : textForm(initial));
    try {
      await bridge.invoke(DEEP_LINK_CHANNEL, 'clearInitialDeepLink');
    } catch (error) {
      if (!isMissingMethod(error)) throw error;
    }
  }

  private static async _usePlatformLinks(): Promise<void> {
    const source = linkSource.get();
    DeepLinkIntake._platformSubscription = source.onLink((link) => DeepLinkIntake._emit(link));
    DeepLinkIntake._emit(await source.initialLink());
    await source.clearInitialLink();
  }

  /** Blank and unparsable texts are dropped; with no listener the link waits as `pendingLink`. */
  static _emit(text: string | null): void {
    const trimmed = (text ?? '').trim();
    if (trimmed === '') return;
    const uri = ParsedUri.tryParse(trimmed);
    if (uri === null) return;
    if (DeepLinkIntake._links.listenerCount > 0) DeepLinkIntake._links.emit(uri);
    else DeepLinkIntake.pendingLink = uri;
  }

  /** Back to a fresh process (tests). */
  static resetForTests(): void {
    DeepLinkIntake._hostSubscription?.();
    DeepLinkIntake._platformSubscription?.();
    DeepLinkIntake._hostSubscription = null;
    DeepLinkIntake._platformSubscription = null;
    DeepLinkIntake._links = new Broadcast<ParsedUri>();
    DeepLinkIntake._initialized = false;
    DeepLinkIntake.pendingLink = null;
  }
}
