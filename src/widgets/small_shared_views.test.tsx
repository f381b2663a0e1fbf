/*
 * Checks a group of small views and the pure functions behind them: unread badges, the compact
 * switch, the default menu photo and the support contact page. Sizes, texts and links are pinned
 * with tables of inputs and results, while the rendered checks look views up by test id, label or
 * text. The contact page is drawn inside a safe area with fixed measurements, and its links go to
 * a fake that records them.
 */
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installFakeExternalLinks } from '../platform/external_links/fake';

import { AppCompactSwitch } from './app_compact_switch';
import { MenuDefaultPhoto } from './menu_default_photo';
import { SharedViewIcons } from './shared_view_icons';
import {
  hasSupportContactInfo,
  SupportContactInfoScreen,
  supportMailLink,
  supportTelLink,
} from './support_contact_info';
import { UnreadBadgeIcon, unreadBadgeBoxSize, UnreadBadgePill, unreadBadgeText } from './unread_badge';

// A cold worker on a busy machine draws slowly.
configure({ asyncUtilTimeout: 10_000 });

describe('unread badges', () => {
  // 99 is the last count shown as it is; from 100 on the text stays '99+'. One character gives a
  // width of 18, while two and three characters share 26.
  test.each([
    [7, '7', 18],
    [42, '42', 26],
    [99, '99', 26],
    [100, '99+', 26],
    [1500, '99+', 26],
  ])('%p shows %p in a %p-wide label', (count, text, width) => {
    render(<UnreadBadgePill count={count} />);
    expect(unreadBadgeText(count)).toBe(text);
    expect(screen.getByText(text)).toBeTruthy();
    // A style prop may be a nested array. Flattening and merging it lets later entries win, as
    // React Native does.
    const style = Object.assign({}, ...[screen.getByTestId('unread-badge-label').props.style].flat(3));
    expect(style.width).toBe(width);
  });

  test.each([0, -3])('a count of %p shows no badge', (count) => {
    render(<UnreadBadgeIcon icon={SharedViewIcons.phone} count={count} iconSize={20} />);
    expect(screen.queryByTestId('unread-badge-label')).toBeNull();
    // screen follows the latest render, so the next query looks at the pill and no longer at the
    // icon.
    render(<UnreadBadgePill count={count} />);
    expect(screen.queryByTestId('unread-badge-label')).toBeNull();
  });

  // Not a plain addition: without the dot, 14 and 20 each gain 10, but 29 gives 38 and not 39. In
  // dot mode 14 gives 20 while 29 gives 28.
  test.each([
    [14, false, 24],
    [14, true, 20],
    [29, false, 38],
    [29, true, 28],
    [20, false, 30],
  ])('icon size %p in dot mode %p gives a %p box', (size, dot, box) => {
    expect(unreadBadgeBoxSize(size, dot)).toBe(box);
  });

  test('dot mode shows a dot instead of the count', () => {
    render(<UnreadBadgeIcon icon={SharedViewIcons.phone} count={3} iconSize={20} dotMode />);
    expect(screen.getByTestId('unread-badge-dot')).toBeTruthy();
    expect(screen.queryByText('3')).toBeNull();
  });
});

describe('compact switch and default menu photo', () => {
  test('the switch reports the new value; without an action it is disabled', () => {
    const changes: boolean[] = [];
    const { rerender } = render(
      <AppCompactSwitch value={false} onChanged={(v) => changes.push(v)} testID="s" />,
    );
    fireEvent(screen.getByTestId('s'), 'valueChange', true);
    expect(changes).toEqual([true]);
    rerender(<AppCompactSwitch value={false} testID="s" />);
    // The equality binds tighter than ??, so enabled is consulted only when the rendered element
    // has no disabled prop.
    expect(
      screen.getByTestId('s').props.disabled ?? screen.getByTestId('s').props.enabled === false,
    ).toBeTruthy();
  });

  test('the default menu photo carries its label and the given size', () => {
    render(<MenuDefaultPhoto size={58} />);
    const photo = screen.getByLabelText('Gambar default menu');
    expect(Object.assign({}, ...[photo.props.style].flat(3))).toMatchObject({ width: 58, height: 58 });
  });
});

describe('support contacts', () => {
  // Brackets, spaces and hyphens are dropped and a leading plus is kept. Text without digits gives
  // null instead of an empty link.
  test.each([
    ['(021) 5050-1234', 'tel:02150501234'],
    ['+62 812-3456-7890', 'tel:+6281234567890'],
    ['Hubungi kami', null],
  ])('%p is called as %p', (telephone, link) => {
    expect(supportTelLink(telephone)).toBe(link);
  });

  // Outer spaces are trimmed. A question mark or equals sign inside the address is
  // percent-encoded, so it stays part of the address and the subject remains the only query field.
  test.each([
    ['  bantuan@orvogo.id ', 'mailto:bantuan@orvogo.id?subject=Bantuan+OrvoGo'],
    ['a@b.id?cc=x@y.id', 'mailto:a@b.id%3Fcc%3Dx@y.id?subject=Bantuan+OrvoGo'],
    ['   ', null],
  ])('%p is written to as %p', (email, link) => {
    expect(supportMailLink(email)).toBe(link);
  });

  // Spaces and tabs count as empty, and one filled value is enough.
  test.each([
    ['', '', '', false],
    ['  ', ' ', '\t', false],
    ['Jl. Jenderal Sudirman Kav. 52, Jakarta', '', '', true],
  ])('address %p, e-mail %p, telephone %p: offered %p', (address, email, telephone, offered) => {
    expect(hasSupportContactInfo(address, email, telephone)).toBe(offered);
  });

  // Without initial metrics the provider holds its children back until a native measurement
  // arrives, which a test does not deliver.
  const page = (props: { telephone?: string; email?: string; address?: string }) => (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 392, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <SupportContactInfoScreen {...props} />
    </SafeAreaProvider>
  );

  // Dividers stand between rows, so a single row has none. The address row has no button role,
  // unlike rows that open a link.
  test('only an address: the address row alone, no divider and nothing to tap', () => {
    render(page({ address: 'Jl. Jenderal Sudirman Kav. 52, Jakarta' }));
    expect(screen.getByText('Alamat')).toBeTruthy();
    expect(screen.queryByText('Telepon')).toBeNull();
    expect(screen.queryAllByTestId('support-contact-divider')).toHaveLength(0);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  test('all three rows with dividers; tapping the telephone and the e-mail opens them', async () => {
    const { fake, restore } = installFakeExternalLinks();
    try {
      render(page({ telephone: '021-5050 1234', email: 'bantuan@orvogo.id', address: 'Jakarta' }));
      // Three rows leave two gaps, hence two dividers.
      expect(screen.getAllByTestId('support-contact-divider')).toHaveLength(2);
      fireEvent.press(screen.getByText('021-5050 1234'));
      fireEvent.press(screen.getByText('bantuan@orvogo.id'));
      // An empty async act lets the promises started by the two taps run before the recorded links
      // are read.
      await act(async () => undefined);
      // The order follows the taps, and the telephone number is shown as typed but opened in its
      // reduced form.
      expect(fake.opened).toEqual(['tel:02150501234', 'mailto:bantuan@orvogo.id?subject=Bantuan+OrvoGo']);
    } finally {
      // Puts the real link opener back even when an expectation above fails.
      restore();
    }
  });
});
