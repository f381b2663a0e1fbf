/*
 * Checks that preparing a square picture size leaves no new style rule for the first draw of that
 * size. The helper runs its steps in order inside the web build and copies the whole sheet text
 * after each one, so comparing neighbouring copies shows what a step added.
 */
import { inWebBuild } from '../../testing/web_build';

import type * as WebPicture from './index.web';

/** react-native-web's style sheet text after `steps` ran, each on the browser build's picture. */
function sheetsAfter(steps: ((picture: typeof WebPicture, draw: (size: number) => string) => void)[]): string[] {
  const sheets: string[] = [];
  inWebBuild(() => {
    // The steps share these module instances and so one style sheet, which means each copy also
    // holds the rules of earlier steps.
    const { renderToStaticMarkup } = jest.requireActual<typeof import('react-dom/server')>('react-dom/server');
    const { StyleSheet } = jest.requireActual<{ StyleSheet: { getSheet: () => { textContent: string } } }>('react-native-web');
    const picture = jest.requireActual<typeof WebPicture>('./index.web');
    const draw = (size: number) => renderToStaticMarkup(<picture.BundledPicture source={{ uri: '/p.png' }} size={size} />);
    for (const step of steps) {
      step(picture, draw);
      sheets.push(StyleSheet.getSheet().textContent);
    }
  });
  return sheets;
}

describe('a picture size made ahead', () => {
  test('the first picture of that size then adds no rule, and one of another size still does', () => {
    const [prepared, drawn, other] = sheetsAfter([
      (picture) => picture.prepareBundledPictureSize(72),
      (_, draw) => draw(72),
      (_, draw) => draw(58),
    ]);
    expect(prepared).toContain('width:72px;');
    expect(drawn).toBe(prepared);
    // Size 58 was not prepared, so this proves that drawing can add a rule and that the equality
    // above means something.
    expect(other).not.toBe(drawn);
    expect(other).toContain('width:58px;');
  });
});
