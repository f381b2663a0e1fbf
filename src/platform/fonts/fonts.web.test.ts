import { registerAsset } from '@react-native/assets-registry/registry';

import { appFontUrl } from './index.web';

// The real registry: the test setup stubs it with one fixed record.
jest.unmock('@react-native/assets-registry/registry');
// Jest has no loader for WOFF2 files; the URL rule needs none of them.
jest.mock('./faces.web', () => ({ APP_FONT_FACES: [], LATIN_UNICODE_RANGE: 'U+0000-00FF' }));

describe('font file URLs in the browser', () => {
  test.each([
    // What the web export gives for a bundled file: its URL.
    ['/assets/files/roboto-latin-400-normal.abc.woff2', '/assets/files/roboto-latin-400-normal.abc.woff2'],
    [{ uri: 'http://127.0.0.1:8081/assets/roboto.woff2' }, 'http://127.0.0.1:8081/assets/roboto.woff2'],
  ])('%p → %p', (source, url) => {
    expect(appFontUrl(source)).toBe(url);
  });

  test('an asset record of the development server is read without the asset library', () => {
    const id = registerAsset({
      __packager_asset: true,
      httpServerLocation: '/assets/node_modules/@fontsource/roboto/files',
      name: 'roboto-latin-700-normal',
      type: 'woff2',
      hash: 'f00',
      scales: [1],
      fileSystemLocation: '/x',
      width: null,
      height: null,
    });
    expect(appFontUrl(id)).toBe('/assets/node_modules/@fontsource/roboto/files/roboto-latin-700-normal.woff2');
  });

  test('an unknown asset is an error, not a URL of "undefined"', () => {
    expect(() => appFontUrl(99_999)).toThrow('font asset 99999 is not registered');
  });
});
