/*
 * Renders the call view with fixed props and checks it from outside, through visible text, button
 * labels and recorded handler calls. Each test goes through one helper that supplies defaults, so
 * a case states just the props it changes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { OrderVoiceCallView, OrderVoiceCallViewProps } from './order_voice_call_views';

/**
 * The spread comes last, so an override replaces its default, handlers included. The returned
 * array is the one the handlers push to, so presses made after rendering still appear in it.
 */
function view(props: Partial<OrderVoiceCallViewProps> = {}) {
  const calls: string[] = [];
  render(
    <OrderVoiceCallView
      background="#082F27"
      avatarColor="#15906A"
      accent="#082F27"
      orderCode="OR-15"
      serviceType="ride"
      peerName="  agus Pratama "
      statusText="Memanggil"
      failed={false}
      muted={false}
      speakerOn={false}
      topInset={0}
      bottomInset={0}
      onMinimize={() => calls.push('minimize')}
      onToggleMute={() => calls.push('mute')}
      onToggleSpeaker={() => calls.push('speaker')}
      onEnd={() => calls.push('end')}
      {...props}
    />,
  );
  return calls;
}

test('the running call: order, initial, name, status and the four controls', () => {
  const calls = view();
  expect(screen.getByText('Order OR-15')).toBeTruthy();
  expect(screen.getByText('A')).toBeTruthy();
  expect(screen.getByText('agus Pratama')).toBeTruthy();
  // The press order must match the expected array, since toEqual compares positions.
  for (const name of ['Minimize panggilan', 'Bisukan', 'Speaker', 'Akhiri panggilan']) {
    fireEvent.press(screen.getByRole('button', { name }));
  }
  expect(calls).toEqual(['minimize', 'mute', 'speaker', 'end']);
});

test.each([
  [{ muted: true }, 'Aktifkan mic', true],
  [{ muted: false }, 'Bisukan', true],
  [{ failed: true, statusText: 'Koneksi panggilan terputus.' }, 'Akhiri panggilan', false],
])('%p shows %p: %p', (props, label, shown) => {
  view(props);
  // queryByRole gives null for a missing button where getByRole would throw, so the failed row can
  // assert absence.
  expect(screen.queryByRole('button', { name: label }) !== null).toBe(shown);
});

test('a blank name shows the letter A; a failure reads in its own colour', () => {
  view({ peerName: '  ', failed: true, statusText: 'Mikrofon tidak dapat digunakan. Periksa izin mikrofon OrvoGo.' });
  expect(screen.getByText('A')).toBeTruthy();
  // arrayContaining needs the style prop to be an array but ignores its other entries.
  expect(screen.getByTestId('order-call-status').props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ color: '#FFB7B0' })]),
  );
});
