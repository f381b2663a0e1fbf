/*
 * Renders the box once informing and once warning and compares its colours with hex values written
 * out here, not taken from the palette, so a changed palette entry fails these cases even when the
 * component itself is untouched.
 */
import { render, screen } from '@testing-library/react-native';

import { ChatIcons } from './chat_icons';
import { _DriverMessage } from './driver_message';

describe('the driver message box', () => {
  test.each([
    ['informs', false, { backgroundColor: '#EAF5EF', borderColor: '#BFDCCB' }, '#0E7C59'],
    ['warns', true, { backgroundColor: '#FFF8E4', borderColor: '#F2D572' }, '#8A6A00'],
  ])('when it %s it takes its own colours', (_label, warning, box, text) => {
    render(<_DriverMessage icon={ChatIcons.chatBubble} text="Belum ada riwayat chat." warning={warning} />);
    expect(screen.getByTestId('driver-message')).toHaveStyle({ ...box, borderRadius: 8 });
    expect(screen.getByText('Belum ada riwayat chat.')).toHaveStyle({ color: text, fontWeight: '700' });
  });
});
