/*
 * Checks which header image is chosen, how one picture takes over from another, where the route
 * lines run and how the sub-page app bar is drawn. Feature flags, cache and relay are module-wide,
 * so tests set the flags through configure and the afterEach resets all three. The picture tests
 * fire load and error events by hand and then read opacities, because visibility here is a matter
 * of style and not of which elements exist.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { apiOrigin } from '../config';
import { FakeAppSupportFiles } from '../platform/app_support_files/fake';
import { AppFeatureConfig, AppFeatureFlags } from '../services/app_feature_flags';
import { HeaderImageCache } from '../services/header_image_cache';
import { HeaderImageRelay } from '../services/header_image_relay';

import { OrvoGoDesign } from './app_design';
import { AppHeaderBackground, headerImageUri } from './app_header_background';
import { OrvoGoHeaderPattern, routeLinePath } from './app_header_surface';
import { orvoGoSimpleAppBar } from './app_page_header';
import { NoticeIcons } from './notice_icons';

/**
 * The first case below needs isCustomerLevelHeaderPath to accept this path; if it did not,
 * headerImageUri would return null.
 */
const header = `/uploads/admin/customer-level-headers/${'a'.repeat(32)}.png`;

function configure(json: Record<string, unknown>) {
  // Stubbed so that a flag update cannot reach the real relay through update; restoreAllMocks
  // takes the stub away after each test.
  jest.spyOn(HeaderImageRelay, 'update').mockResolvedValue(undefined);
  AppFeatureFlags.update(AppFeatureConfig.fromJson(json));
}

afterEach(() => {
  AppFeatureFlags.resetForTests();
  HeaderImageCache.setInstanceForTests(null);
  HeaderImageRelay.resetForTests();
  jest.restoreAllMocks();
});

describe('the header image', () => {
  test.each([
    ['a configured admin path', { mobileHeaderImage: header }, `${apiOrigin()}${header}`],
    ['header images off', { mobileHeaderImage: header, mobileHeaderImagesEnabled: false }, null],
    ['a path outside the admin folder', { mobileHeaderImage: '/uploads/x.png' }, null],
  ])('before the cache starts, %s gives %p', (_, json, uri) => {
    configure(json);
    // Without an image the optional chain gives undefined, which toBe(null) would reject, hence
    // the fallback.
    expect(headerImageUri()?.uri ?? null).toBe(uri);
  });

  test('once the cache has started and holds no image, nothing shows even with a configured path', async () => {
    const cache = new HeaderImageCache({
      files: () => new FakeAppSupportFiles(),
      decode: async () => undefined,
    });
    // This is the path the first case above accepts, so the null expected below comes from the
    // started cache being empty and not from a missing configuration.
    configure({ mobileHeaderImage: header });
    // Started without a configuration to read: the stored picture only, and there is none.
    HeaderImageRelay.attach(cache, () => Promise.reject(new Error('no configuration')));
    await cache.initialize();
    expect(headerImageUri()).toBeNull();
    // With no image the component draws a zero-sized view that carries no test id.
    const { queryByTestId } = render(<AppHeaderBackground />);
    expect(queryByTestId('app-header-background')).toBeNull();
    cache.dispose();
  });
});

describe('switching the header picture', () => {
  const other = `/uploads/admin/customer-level-headers/${'b'.repeat(32)}.png`;
  const uriOf = (path: string) => `${apiOrigin()}${path}`;
  /** The pictures drawn and whether each can be seen (its own opacity and the clip's). */
  const drawn = () => {
    // The header hides its subtree from accessibility, so the query has to ask for hidden
    // elements. A style without an opacity counts as seen.
    const clipSeen = StyleSheet.flatten(screen.getByTestId('app-header-picture', { includeHiddenElements: true }).props.style).opacity !== 0;
    return screen.UNSAFE_getAllByType(Image).map((image) => ({
      uri: (image.props.source as { uri: string }).uri,
      seen: clipSeen && StyleSheet.flatten(image.props.style).opacity !== 0,
    }));
  };
  const loaded = (uri: string) =>
    fireEvent(screen.UNSAFE_getAllByType(Image).find((i) => (i.props.source as { uri: string }).uri === uri)!, 'load');

  test('the first picture shows once it arrived; a later one loads behind it, which stays until then', () => {
    configure({ mobileHeaderImage: header });
    render(<AppHeaderBackground />);
    // Nothing has been shown yet, so there is no previous picture to keep and both the clip and
    // the image have opacity 0.
    expect(drawn()).toEqual([{ uri: uriOf(header), seen: false }]);
    loaded(uriOf(header));
    expect(drawn()).toEqual([{ uri: uriOf(header), seen: true }]);

    act(() => AppFeatureFlags.update(AppFeatureConfig.fromJson({ mobileHeaderImage: other })));
    // The old address is still the one last shown, so it is drawn first and stays visible, while
    // the new picture waits over it at opacity 0.
    expect(drawn()).toEqual([
      { uri: uriOf(header), seen: true },
      { uri: uriOf(other), seen: false },
    ]);
    loaded(uriOf(other));
    expect(drawn()).toEqual([{ uri: uriOf(other), seen: true }]);
  });

  test('a picture that fails to load shows nothing, not the one before it', () => {
    configure({ mobileHeaderImage: header });
    render(<AppHeaderBackground />);
    loaded(uriOf(header));
    act(() => AppFeatureFlags.update(AppFeatureConfig.fromJson({ mobileHeaderImage: other })));
    // The error marks the new address as failed, which rules out both ready and previous. The old
    // picture is therefore dropped even though it had loaded, and the clip is hidden with its
    // scrim.
    fireEvent(screen.UNSAFE_getAllByType(Image).find((i) => (i.props.source as { uri: string }).uri === uriOf(other))!, 'error');
    expect(drawn().filter((d) => d.seen)).toEqual([]);
  });
});

describe('route lines', () => {
  test('food circles are centred below the bottom edge; the lines start below it and leave through the top', () => {
    const [w, h] = [400, 200];
    const circle = routeLinePath(OrvoGoHeaderPattern.food, 1, w, h);
    // For w 400 and h 200 the expected start is x = 320 - (180 + 13.5) = 126.5 and y = 250, which
    // is 50 below the bottom edge.
    expect(circle).toContain(`M${0.8 * w - (0.9 * h + 13.5)} ${1.25 * h}`);
    for (const pattern of [OrvoGoHeaderPattern.home, OrvoGoHeaderPattern.car, OrvoGoHeaderPattern.send]) {
      const numbers = routeLinePath(pattern, 2, w, h)
        .match(/-?\d+(\.\d+)?/g)!
        .map(Number);
      // The second number is the y of the starting point and the last one the y of the end. As y
      // grows downwards, more than h is below the header and less than 0 is above it.
      expect(numbers[1]).toBeGreaterThan(h);
      expect(numbers[numbers.length - 1]).toBeLessThan(0);
    }
  });
});

describe('the sub-page app bar', () => {
  const long = 'Riwayat transaksi saldo OrvoGo bulan ini yang panjang sekali';

  test('a plain title keeps to one line; a title with an icon may take two', () => {
    const plain = render(orvoGoSimpleAppBar(long));
    expect(plain.getByText(long).props.numberOfLines).toBe(1);
    plain.unmount();
    render(orvoGoSimpleAppBar(long, { titleIcon: NoticeIcons.infoOutline }));
    expect(screen.getByText(long).props.numberOfLines).toBe(2);
    expect(StyleSheet.flatten(screen.getByText(long).props.style).fontSize).toBe(16);
  });

  // The first row derives its colour from theme(null), so it follows a change of the default
  // accent; the second row pins a literal.
  test.each([
    ['the theme accent', undefined, OrvoGoDesign.accentOf(OrvoGoDesign.theme(null))],
    ['the given colour', '#886506', '#886506'],
  ])('its background is %s', (_, backgroundColor, expected) => {
    render(orvoGoSimpleAppBar('Izin Aplikasi', { backgroundColor }));
    const bar = screen.UNSAFE_getByProps({ accessibilityRole: 'header' });
    expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe(expected);
  });
});
