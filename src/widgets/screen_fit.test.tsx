/*
 * Checks how the window's shortest side and the system text scale become the factors for icons and
 * text, first as plain functions, then through rendered trees. The rendered tests set the window
 * first and read the sizes that come out in the styles, with and without a fit around them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { OrvoGoDesign, OrvoGoThemeContext, useOrvoGoTheme } from './app_design';
import { CustomerLevelTheme } from './customer_level_style';
import { OrvoGoIcons } from './icons';
import {
  OrvoGoIcon,
  OrvoGoScreenFit,
  OrvoGoText,
  orvoGoTextScaleFactor,
  orvoGoUiScaleForWidth,
  useOrvoGoUiScale,
} from './screen_fit';

function setWindow(width: number, height: number, fontScale = 1) {
  const metrics = { width, height, scale: 2, fontScale };
  // A mounted fit hears the change and redraws: inside act, so the test reads the new tree.
  act(() => Dimensions.set({ window: metrics, screen: metrics }));
}

describe('UI scale', () => {
  // 360 / 392 is 0.9184 and 330 / 392 is 0.8418, while 300 / 392 would be 0.765 and is raised to
  // 0.84. A side above 392 is capped at 1, and one that is no positive finite number also gives 1.
  test.each([
    [392, 1.0],
    [500, 1.0],
    [360, 0.9184],
    [330, 0.8418],
    [300, 0.84],
    [0, 1.0],
    [-20, 1.0],
    [NaN, 1.0],
    [Infinity, 1.0],
  ])('side %p gives %p', (side, scale) => {
    expect(orvoGoUiScaleForWidth(side)).toBeCloseTo(scale, 4);
  });

  // 1.3 is cut to 1.0 and 0.85 raised to 0.9 before the UI scale is applied; 0.95 lies within the
  // range and passes unchanged.
  test.each([
    [1.3, 0.9184, 0.9184],
    [0.85, 0.9184, 0.9 * 0.9184],
    [0.95, 1, 0.95],
  ])('system text scale %p with UI scale %p gives a text factor of %p', (system, ui, factor) => {
    expect(orvoGoTextScaleFactor(system, ui)).toBeCloseTo(factor, 6);
  });
});

describe('OrvoGoScreenFit', () => {
  // The window dimensions outlive a test, so they go back to 392, where the scale is 1.
  afterEach(() => setWindow(392, 800));

  const widthOf = (id: string) => screen.getByTestId(id).props.style.width as number;

  function ScaleProbe() {
    const scale = useOrvoGoUiScale();
    const theme = useOrvoGoTheme();
    return <Text testID="probe">{`${scale.toFixed(4)} ${theme.iconSize.toFixed(2)}`}</Text>;
  }

  test('takes the shortest side, scales explicit icon sizes and the ambient icon size', () => {
    // The shortest side is 360 although the window is 800 wide, so 24 becomes 24 * 0.9184 = 22.04.
    setWindow(800, 360);
    render(
      <OrvoGoScreenFit>
        <ScaleProbe />
        <OrvoGoIcon icon={OrvoGoIcons.visibility} size={24} testID="sized" />
        <OrvoGoIcon icon={OrvoGoIcons.visibility} testID="ambient" />
      </OrvoGoScreenFit>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('0.9184 22.04');
    expect(widthOf('sized')).toBeCloseTo(22.04, 2);
    expect(widthOf('ambient')).toBeCloseTo(22.04, 2);
  });

  test('outside any fit the scale is 1.0 and an icon without a size keeps the theme size', () => {
    // Inside a fit this width would give 0.84; the 1.0 below shows that the scale comes from the
    // context and not from the window.
    setWindow(300, 600);
    render(
      <>
        <ScaleProbe />
        <OrvoGoIcon icon={OrvoGoIcons.visibility} testID="ambient" />
      </>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('1.0000 24.00');
    expect(screen.getByTestId('ambient')).toHaveStyle({ width: 24 });
  });

  test('below a level theme ambient icons take the level theme sizes, explicit sizes still scale', () => {
    setWindow(360, 800);
    render(
      <OrvoGoScreenFit>
        <CustomerLevelTheme level="gold">
          <OrvoGoIcon icon={OrvoGoIcons.visibility} testID="ambient" />
          <OrvoGoIcon icon={OrvoGoIcons.visibility} size={24} testID="sized" />
        </CustomerLevelTheme>
      </OrvoGoScreenFit>,
    );
    // An ambient icon reads the nearest theme, here the level theme with 24. The UI scale travels
    // in a context of its own, so the explicit size still shrinks.
    expect(screen.getByTestId('ambient')).toHaveStyle({ width: 24 });
    expect(widthOf('sized')).toBeCloseTo(22.04, 2);
  });

  test('OrvoGoText applies the text factor once, in place of the system scale', () => {
    // The system's 1.3 is held to 1.0, which leaves 330 / 392: the font of 20 is drawn at about
    // 16.84.
    setWindow(330, 700, 1.3);
    render(
      <OrvoGoScreenFit>
        <OrvoGoText style={{ fontSize: 20, lineHeight: 24 }}>Halo</OrvoGoText>
      </OrvoGoScreenFit>,
    );
    const text = screen.getByText('Halo');
    expect(text.props.allowFontScaling).toBe(false);
    expect(text).toHaveStyle({ fontSize: 20 * (330 / 392), lineHeight: 24 * (330 / 392) });
  });

  test('a level theme passed in from above keeps its accent under the fit', () => {
    setWindow(392, 800);
    function Accent() {
      return <Text testID="accent">{OrvoGoDesign.accentOf(useOrvoGoTheme())}</Text>;
    }
    // The fit copies the theme it receives and replaces only the icon sizes, so the accent has to
    // come through.
    render(
      <OrvoGoThemeContext.Provider value={OrvoGoDesign.theme('#176C73')}>
        <OrvoGoScreenFit>
          <Accent />
        </OrvoGoScreenFit>
      </OrvoGoThemeContext.Provider>,
    );
    expect(screen.getByTestId('accent')).toHaveTextContent('#176C73');
  });
});
