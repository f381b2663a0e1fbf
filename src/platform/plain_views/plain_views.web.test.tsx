import type { ReactElement } from 'react';

import type * as WebViews from './index.web';

/** The browser build's elements as the web export draws them, with react-native-web. */
function webMarkup(draw: (views: typeof WebViews) => ReactElement): string {
  let html = '';
  jest.isolateModules(() => {
    // The native modules stay the test setup's, which Expo's own modules look up as they load.
    jest.doMock('react-native', () => ({
      ...jest.requireActual('react-native-web'),
      NativeModules: jest.requireActual('react-native').NativeModules,
    }));
    const { renderToStaticMarkup } = jest.requireActual<typeof import('react-dom/server')>('react-dom/server');
    html = renderToStaticMarkup(draw(jest.requireActual<typeof WebViews>('./index.web')));
  });
  return html;
}

describe('PlainLabelButton in the browser', () => {
  test('draws the button and its text as one element', () => {
    const html = webMarkup(({ PlainLabelButton }) => <PlainLabelButton label="Pilih" onPress={() => {}} testID="pick" />);
    expect(html).toMatch(/^<button [^>]*data-testid="pick"[^>]*>Pilih<\/button>$/);
    expect(html).toContain('tabindex="0"');
  });

  test('a disabled one keeps its text in an element of its own and is no tab stop', () => {
    const html = webMarkup(({ PlainLabelButton }) => <PlainLabelButton label="Pilih" disabled onPress={() => {}} testID="pick" />);
    expect(html).toMatch(/^<button [^>]*aria-disabled="true"[^>]*><div [^>]*>Pilih<\/div><\/button>$/);
    expect(html).toContain('tabindex="-1"');
  });
});
