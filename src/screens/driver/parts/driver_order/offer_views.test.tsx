/*
 * Checks the text helpers with plain values and renders two of the views to read back their words,
 * accessibility states and presses. The tables hold the inputs beside the expected output, so a
 * new case is one more row. Expected texts are the Indonesian words shown on screen, and a change
 * of wording in the views must be made here too.
 */
import { configure, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { DriverOfferDecisionBar, DriverPickupSubsidyPanel, _countdownText, _subsidyPercentText } from './offer_views';

configure({ asyncUtilTimeout: 10_000 });

test.each([
  [0, '0:00'],
  [9, '0:09'],
  [75, '1:15'],
  [120, '2:00'],
])('%p seconds left read %p', (seconds, text) => {
  expect(_countdownText(seconds)).toBe(text);
});

// The whole numbers show that no ".0" is added: 10 gives "10%", while 12.5 keeps its decimal.
test.each([
  [12.5, '12.5%'],
  [10, '10%'],
  [0, '0%'],
])('subsidy percent %p is written %p', (percent, text) => {
  expect(_subsidyPercentText(percent)).toBe(text);
});

// A percent of zero or of blanks must leave no empty brackets behind the heading.
test.each([
  ['10%', 'Subsidi jarak (10%)'],
  ['0%', 'Subsidi jarak'],
  ['  ', 'Subsidi jarak'],
])('the subsidy panel with %p is headed %p', (percent, heading) => {
  render(<DriverPickupSubsidyPanel title="Subsidi jarak" amountText="Rp 2.000" percentText={percent} />);
  expect(screen.getByText(heading)).toBeTruthy();
  expect(screen.getByText('+Rp 2.000')).toBeTruthy();
});

// After the case name come autoAccept, answering, answer, the words over the bar, then the
// expected states of reject and accept.
test.each<[string, boolean, boolean, boolean | null, string, object, object]>([
  ['counting to an automatic reject', false, false, null, 'Ditolak otomatis dalam', { disabled: false, busy: false }, { disabled: false, busy: false }],
  ['counting to an automatic accept', true, false, null, 'Diterima otomatis dalam', { disabled: false, busy: false }, { disabled: false, busy: false }],
  ['sending a rejection', false, true, false, 'Ditolak otomatis dalam', { disabled: true, busy: true }, { disabled: true, busy: false }],
  ['sending an acceptance', true, true, true, 'Diterima otomatis dalam', { disabled: true, busy: false }, { disabled: true, busy: true }],
])('the decision bar %s', (_case, autoAccept, answering, answer, words, reject, accept) => {
  const onReject = jest.fn();
  const onAccept = jest.fn();
  render(
    <DriverOfferDecisionBar
      seconds={75}
      bottomInset={0}
      answering={answering}
      answer={answer}
      autoAccept={autoAccept}
      countdown={new Animated.Value(0.5)}
      onReject={onReject}
      onAccept={onAccept}
    />,
  );
  expect(screen.getByText(words)).toBeTruthy();
  expect(screen.getByTestId('driver-offer-countdown')).toHaveTextContent('1:15');
  expect(screen.getByTestId('driver-offer-reject').props.accessibilityState).toMatchObject(reject);
  expect(screen.getByTestId('driver-offer-accept').props.accessibilityState).toMatchObject(accept);
  // Disabled, only the fill fades, not the label.
  const acceptStyle = StyleSheet.flatten(screen.getByTestId('driver-offer-accept').props.style);
  // 0.56 of 255 is 142.8, which rounds to 143, or 8F in hex.
  expect([acceptStyle.backgroundColor, acceptStyle.opacity ?? 1]).toEqual([answering ? '#0E7C598F' : '#0E7C59FF', 1]);
  fireEvent.press(screen.getByText('Tolak'));
  fireEvent.press(screen.getByText('Terima'));
  // While an answer is being sent, neither press may reach its callback.
  expect([onReject.mock.calls.length, onAccept.mock.calls.length]).toEqual(answering ? [0, 0] : [1, 1]);
});
