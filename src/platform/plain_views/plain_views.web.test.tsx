/*
 * Draws the browser versions of the plain views to static HTML inside a web build and checks the
 * resulting strings. The first group draws each case twice, once with the plain view and once with
 * react-native-web's own factory over the same resets, and expects equal markup once attributes
 * are put in one order. The later groups check what has no such twin: pressed colours, the
 * one-element label button and the two kinds of glyph. Draws passed together share one copy of the
 * modules, so class names and cached styles can be compared between them.
 */
import type { ReactElement } from 'react';

import { inWebBuild } from '../../testing/web_build';

import type * as WebViews from './index.web';

/** The browser build's elements as the web export draws them, with react-native-web. */
function webMarkups(draws: ((views: typeof WebViews, create: Factory) => ReactElement)[]): string[] {
  // Filled inside the callback and read straight after it, so the drawing has to stay synchronous.
  let html: string[] = [];
  inWebBuild(() => {
    // Loaded inside the callback so that the modules resolve while the web build is in force; the
    // import of the views at the top is of types only and loads nothing.
    const { renderToStaticMarkup } = jest.requireActual<typeof import('react-dom/server')>('react-dom/server');
    const views = jest.requireActual<typeof WebViews>('./index.web');
    const { unstable_createElement: create } = jest.requireActual<Record<string, never>>('react-native-web');
    html = draws.map((draw) => renderToStaticMarkup(draw(views, create)));
  });
  return html;
}

// react-native-web's own element factory, which the plain views must match element for element.
type Factory = (tag: string, props: Record<string, unknown>) => ReactElement;

/** Each element's attributes in one order, so two drawings compare by what they say. */
function normalized(html: string): string {
  // Matches opening tags only, and sorts whole name-and-value pairs: `<div dir="auto" class="x">`
  // becomes `<div class="x" dir="auto">`. The order of classes within one value is left alone, so
  // a difference there still fails the comparison.
  return html.replace(/<([a-z]+)((?: [a-z-]+="[^"]*")*)>/g, (_, tag: string, attrs: string) => {
    const sorted = (attrs.match(/ [a-z-]+="[^"]*"/g) ?? []).sort().join('');
    return `<${tag}${sorted}>`;
  });
}

function webMarkup(draw: (views: typeof WebViews) => ReactElement): string {
  return webMarkups([draw])[0];
}

describe('plain views draw what react-native-web draws', () => {
  // Collides with the resets on purpose: the text reset has padding 0 and black, so 4 and #123456
  // show only if the caller's style is resolved last.
  const own = { padding: 4, color: '#123456', width: '50%' as const };
  // Static markup carries no event handlers, so these cases compare what is drawn and not what a
  // press does.
  const press = () => {};
  type Draw = (views: typeof WebViews, create: Factory) => ReactElement;
  // Each row is a name, the plain drawing and the reference drawing.
  const cases: [string, Draw, Draw][] = [
    [
      'a box',
      ({ PlainView }) => <PlainView style={own} testID="box">x</PlainView>,
      (v, create) => create('div', { style: [v._plainResets.view$raw, own], testID: 'box', children: 'x' }),
    ],
    [
      'a text of one line',
      ({ PlainText }) => <PlainText style={own} numberOfLines={1}>Halo</PlainText>,
      (v, create) => create('div', { dir: 'auto', style: [v._plainResets.text$raw, v._plainResets.textOneLine, own], children: 'Halo' }),
    ],
    [
      'a text of three lines',
      ({ PlainText }) => <PlainText numberOfLines={3} testID="t">Halo</PlainText>,
      (v, create) =>
        create('div', { dir: 'auto', style: [{ WebkitLineClamp: 3 }, v._plainResets.text$raw, v._plainResets.textMultiLine], testID: 't', children: 'Halo' }),
    ],
    [
      'a button',
      ({ PlainButton }) => <PlainButton onPress={press} accessibilityLabel="Buka" style={own} testID="b">x</PlainButton>,
      (v, create) =>
        create('div', {
          accessibilityRole: 'button',
          accessibilityLabel: 'Buka',
          'aria-disabled': false,
          tabIndex: 0,
          onClick: press,
          style: [v._plainResets.view$raw, v._plainResets.active, own],
          testID: 'b',
          children: 'x',
        }),
    ],
    [
      'a disabled button',
      ({ PlainButton }) => <PlainButton onPress={press} disabled>x</PlainButton>,
      (v, create) =>
        create('div', {
          accessibilityRole: 'button',
          'aria-disabled': true,
          tabIndex: -1,
          onClick: press,
          style: [v._plainResets.view$raw, v._plainResets.disabled],
          children: 'x',
        }),
    ],
  ];
  test.each(cases)('%s', (_, plain, reference) => {
    const [drawn, expected] = webMarkups([plain, reference]);
    expect(normalized(drawn)).toBe(normalized(expected));
  });
});

describe('PlainButton in the browser', () => {
  test('a held-down colour is one class per colour, and none on a disabled button', () => {
    const [a, b, other, disabled] = webMarkups([
      ({ PlainButton }) => <PlainButton onPress={() => {}} pressedColor="#E4E9E7">x</PlainButton>,
      ({ PlainButton }) => <PlainButton onPress={() => {}} pressedColor="#E4E9E7">y</PlainButton>,
      ({ PlainButton }) => <PlainButton onPress={() => {}} pressedColor="#FFFFFF">z</PlainButton>,
      ({ PlainButton }) => <PlainButton onPress={() => {}} pressedColor="#E4E9E7" disabled>w</PlainButton>,
    ]);
    // Gives undefined when the class is absent, which the disabled case relies on. The toBeDefined
    // checks matter for the same reason: two missing classes would otherwise count as equal.
    const pressClass = (html: string) => html.match(/class="[^"]*\b(plain-pressed-\d+)\b/)?.[1];
    expect(pressClass(a)).toBeDefined();
    expect(pressClass(b)).toBe(pressClass(a));
    expect(pressClass(other)).not.toBe(pressClass(a));
    expect(pressClass(other)).toBeDefined();
    expect(pressClass(disabled)).toBeUndefined();
  });
});

describe('PlainLabelButton in the browser', () => {
  test('draws the button and its text as one element', () => {
    // The pattern below wants the label directly between the button's tags, so a wrapper around
    // the text would fail it.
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

describe('PlainGlyph in the browser', () => {
  test('draws the path in its colour as the picture of one box, made once as a class', () => {
    const path = 'M14.4 6 14 4H5v17h2v-7h5.6l.4 2h7V6z';
    let sheet = '';
    const [html, again] = webMarkups([
      ({ PlainGlyph }) => <PlainGlyph path={path} size={16} color="#536776" />,
      ({ PlainGlyph }) => {
        // Read in the second draw because the first has been rendered by then, so the glyph's
        // rules are already in the sheet.
        sheet = jest.requireActual<{ StyleSheet: { getSheet: () => { textContent: string } } }>('react-native-web').StyleSheet.getSheet().textContent;
        return <PlainGlyph path={path} size={16} color="#536776" />;
      },
    ]);
    expect(html).not.toContain('<svg');
    // Same size, colour, pixel ratio and path make the same key, so the second draw reuses the
    // cached props.
    expect(html).toBe(again);
    // Only aria-hidden and class are allowed on the box, so an inline style would break the match.
    const [, classes] = html.match(/^<div aria-hidden="true" class="([^"]*)"><\/div>$/) ?? [];
    // Looks up the rule body behind each class name; a class without a rule becomes an empty
    // string.
    const rules = classes.split(' ').map((name) => sheet.match(new RegExp(`\\.${name}\\{([^}]*)\\}`))?.[1] ?? '');
    expect(rules).toEqual(expect.arrayContaining(['width:16px;', 'height:16px;', 'flex-shrink:0;']));
    const picture = rules.find((rule) => rule.startsWith('background-image:')) ?? '';
    // The picture expected here is the SVG one, which PlainGlyph takes when no bitmap can be made.
    // Encoding turns the SVG's own quotes into %22, so the match ends at the quote that closes the
    // url.
    const svg = decodeURIComponent(picture.match(/url\("data:image\/svg\+xml,([^"]*)"\)/)?.[1] ?? '');
    expect(svg).toBe(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${path}" fill="#536776"/></svg>`);
  });

  test('a vector one is the path in its colour as an inline vector of the size, with no picture and no style made for it', () => {
    const path = 'M14.4 6 14 4H5v17h2v-7h5.6l.4 2h7V6z';
    const [html] = webMarkups([({ PlainGlyph }) => <PlainGlyph path={path} size={17} color="#536776" vector />]);
    expect(html).not.toContain('background-image');
    expect(html).not.toContain('style=');
    // The attribute order is fixed by the code: the shared vector props come first, then width and
    // height.
    expect(html).toMatch(/^<svg aria-hidden="true" viewBox="0 0 24 24" class="[^"]+" width="17" height="17"><path d="([^"]*)" fill="#536776"><\/path><\/svg>$/);
    // Compared as plain text, since the dots in the path would match any character in a pattern.
    expect(html).toContain(`d="${path}"`);
  });
});
