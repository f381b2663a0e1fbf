/*
 * Checks how a customer's level turns into colours, icons, spoken labels and service pictures, and
 * how those reach the components below a provider. The first tests call the plain lookups; the
 * later ones render small probe components and read the result from the screen. Feature flags, the
 * media token and the API origin are global, so tests that change them depend on being cleaned up
 * afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';

import { CustomerRank } from '../models/customer_rank';
import { AppFeatureConfig, AppFeatureFlags } from '../services/app_feature_flags';
import { MediaAuth } from '../services/session_store';

import { OrvoGoDesign, useOrvoGoTheme } from './app_design';
import {
  CustomerLevelServiceIcon,
  serviceIconLabel,
  CustomerLevelStyle,
  CustomerLevelTheme,
  customerThemeLevelForRole,
  useCustomerLevelRank,
} from './customer_level_style';
import { OrvoGoIcons } from './icons';

/**
 * Goes through fromJson, so the colours take the same path as a parsed configuration. Levels left
 * out of the argument keep their built-in colour.
 */
const withColors = (colors: Record<string, string>) =>
  AppFeatureConfig.fromJson({ customerLevelColors: colors });

// Without this, the configured platinum colour of one test would carry over into others that
// expect the built-in '#176C73'.
afterEach(() => AppFeatureFlags.resetForTests());

describe('CustomerLevelStyle.colorFor', () => {
  // The colour lookup is case-sensitive: 'Gold' is treated as unknown and gets the bronze colour,
  // just like null and 'diamond'.
  test.each([
    ['platinum', '#176C73'],
    ['gold', '#886506'],
    ['silver', '#536776'],
    ['bronze', '#855338'],
    [null, '#855338'],
    ['diamond', '#855338'],
    ['Gold', '#855338'],
  ])('%p without configuration gives %p', (level, color) => {
    expect(CustomerLevelStyle.colorFor(level)).toBe(color);
  });

  test('a configured colour wins, also for the bronze fallback of unknown levels', () => {
    AppFeatureFlags.update(withColors({ platinum: '#0A3D62', bronze: '#5A2E12' }));
    expect(CustomerLevelStyle.colorFor('platinum')).toBe('#0A3D62');
    // gold has no configured colour and keeps its own, while 'Gold' falls back to bronze and so
    // picks up the configured bronze.
    expect(CustomerLevelStyle.colorFor('gold')).toBe('#886506');
    expect(CustomerLevelStyle.colorFor('Gold')).toBe('#5A2E12');
  });
});

test.each([
  ['platinum', OrvoGoIcons.starsRounded],
  ['Gold', OrvoGoIcons.emojiEventsRounded],
  ['SILVER', OrvoGoIcons.diamondOutlined],
  ['bronze', OrvoGoIcons.workspacePremiumOutlined],
  [null, OrvoGoIcons.workspacePremiumOutlined],
])('iconFor(%p) is lower-cased before matching', (level, icon) => {
  expect(CustomerLevelStyle.iconFor(level)).toBe(icon);
});

// Only the customer role lets a level through to the theme; for the other roles the level is
// discarded.
test.each([
  ['customer', 'gold', 'gold'],
  ['driver', 'gold', null],
  ['restaurant', 'silver', null],
  ['customer', null, null],
])('customerThemeLevelForRole(%p, %p) is %p', (role, level, expected) => {
  expect(customerThemeLevelForRole(role, level)).toBe(expected);
});

/**
 * A probe that prints the accent and the customer-accent flag it finds in the theme, so that a
 * test can compare both as one text.
 */
function Accent() {
  const theme = useOrvoGoTheme();
  return (
    <Text testID="accent">{`${OrvoGoDesign.accentOf(theme)} ${OrvoGoDesign.hasCustomerAccent(theme)}`}</Text>
  );
}

test('CustomerLevelTheme themes its subtree and follows a configuration change at once', () => {
  render(
    <>
      <CustomerLevelTheme level="platinum">
        <Accent />
      </CustomerLevelTheme>
      <CustomerLevelTheme level={null}>
        <Text testID="plain">
          <Accent />
        </Text>
      </CustomerLevelTheme>
    </>,
  );
  expect(screen.getAllByTestId('accent')[0]).toHaveTextContent('#176C73 true');
  // A null level leaves the default accent in place, and the flag reports that no customer colour
  // is active.
  expect(screen.getAllByTestId('accent')[1]).toHaveTextContent('#0E7C59 false');
  // There is no rerender here, so the new colour can only appear if the provider itself listens to
  // the flags.
  act(() => AppFeatureFlags.update(withColors({ platinum: '#0A3D62' })));
  expect(screen.getAllByTestId('accent')[0]).toHaveTextContent('#0A3D62 true');
});

test('a new rank object redraws its readers even when it equals the old one', () => {
  let renders = 0;
  function Reader() {
    renders++;
    return <Text>{useCustomerLevelRank()?.level ?? 'none'}</Text>;
  }
  // Takes no props, so a rerender of the parent stops here. Reader below it can then redraw only
  // because the rank it reads has changed.
  const Memo = memo(function Memo() {
    return <Reader />;
  });
  // Each call builds a new object with equal fields, which separates a comparison by identity from
  // one by content.
  const rank = () => new CustomerRank('gold', 'Gold', 10, null, 0);
  const first = rank();
  const { rerender } = render(
    <CustomerLevelStyle rank={first}>
      <Memo />
    </CustomerLevelStyle>,
  );
  const before = renders;
  rerender(
    <CustomerLevelStyle rank={first}>
      <Memo />
    </CustomerLevelStyle>,
  );
  // The same object was passed again, so the reader must not have been drawn a second time.
  expect(renders).toBe(before);
  rerender(
    <CustomerLevelStyle rank={rank()}>
      <Memo />
    </CustomerLevelStyle>,
  );
  expect(renders).toBe(before + 1);
  expect(screen.getByText('gold')).toBeTruthy();
});

// The level's case does not matter for the label, and an empty level is read out as Bronze.
test.each([
  ['ride', 'silver', 'Layanan OrvoRide, level Silver'],
  ['car', 'platinum', 'Layanan OrvoCar, level Platinum'],
  ['send', 'GOLD', 'Layanan OrvoSend, level Gold'],
  ['food', '', 'Layanan OrvoFood, level Bronze'],
])('the %s picture at level %p is read out in Indonesian: %p', (service, level, label) => {
  expect(serviceIconLabel(service, level)).toBe(label);
});

describe('CustomerLevelServiceIcon', () => {
  // 32 lower-case hex digits, the form of file name that the picture path accepts.
  const hex = 'a'.repeat(32);
  const draw = (iconPath: string) =>
    render(
      <CustomerLevelServiceIcon
        level="gold"
        service="food"
        iconPath={iconPath}
        backgroundColor="#FFF4E5"
        iconColor="#886506"
      />,
    );

  test('a valid upload path shows the picture at the API host once it loads', () => {
    draw(`/uploads/admin/customer-level-icons/${hex}.png`);
    const image = screen.getByTestId('service-icon-image');
    expect(image.props.source.uri).toMatch(
      new RegExp(`^https?://[^/]+/uploads/admin/customer-level-icons/${hex}\\.png$`),
    );
    // The fallback stays visible until the load event, so a slow picture leaves no empty space.
    expect(screen.getByTestId('service-icon-fallback')).toBeTruthy();
    fireEvent(image, 'load');
    expect(screen.queryByTestId('service-icon-fallback')).toBeNull();
    expect(screen.getByLabelText('Layanan OrvoFood, level Gold')).toBeTruthy();
  });

  // Without a token the headers must be undefined, not an Authorization header with an empty
  // value.
  test.each([
    ['tok-123', { Authorization: 'Bearer tok-123' }],
    [null, undefined],
  ])('with the media token %p the picture is requested with headers %p', (token, headers) => {
    const saved = process.env.EXPO_PUBLIC_API_ORIGIN;
    process.env.EXPO_PUBLIC_API_ORIGIN = 'https://api.orvogo.id';
    MediaAuth.updateToken(token);
    try {
      draw(`/uploads/admin/customer-level-icons/${hex}.png`);
      const source = screen.getByTestId('service-icon-image').props.source;
      expect(source.uri).toBe(`https://api.orvogo.id/uploads/admin/customer-level-icons/${hex}.png`);
      expect(source.headers).toEqual(headers);
    } finally {
      MediaAuth.updateToken(null);
      // Assigning undefined to an environment variable would store the text 'undefined', so a
      // variable that was not set before has to be deleted.
      if (saved === undefined) delete process.env.EXPO_PUBLIC_API_ORIGIN;
      else process.env.EXPO_PUBLIC_API_ORIGIN = saved;
    }
  });

  test('a failed picture leaves the fallback', () => {
    draw(`/uploads/admin/customer-level-icons/${hex}.png`);
    fireEvent(screen.getByTestId('service-icon-image'), 'error');
    expect(screen.queryByTestId('service-icon-image')).toBeNull();
    expect(screen.getByTestId('service-icon-fallback')).toBeTruthy();
  });

  // Each path breaks one rule: upper-case hex digits, another folder, another extension, a full
  // address on a foreign host, and no path at all.
  test.each([
    `/uploads/admin/customer-level-icons/${'A'.repeat(32)}.png`,
    `/uploads/admin/customer-level-headers/${hex}.png`,
    `/uploads/admin/customer-level-icons/${hex}.jpg`,
    `https://evil.example/uploads/admin/customer-level-icons/${hex}.png`,
    '',
  ])('path %p shows only the fallback', (path) => {
    draw(path);
    expect(screen.queryByTestId('service-icon-image')).toBeNull();
    expect(screen.getByTestId('service-icon-fallback')).toBeTruthy();
  });
});
