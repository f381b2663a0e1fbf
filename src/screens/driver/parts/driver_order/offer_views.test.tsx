import { configure, render, screen } from '@testing-library/react-native';

import { DriverPickupSubsidyPanel, _countdownText, _subsidyPercentText } from './offer_views';

configure({ asyncUtilTimeout: 10_000 });

test.each([
  [0, '0:00'],
  [9, '0:09'],
  [75, '1:15'],
  [120, '2:00'],
])('%p seconds left read %p', (seconds, text) => {
  expect(_countdownText(seconds)).toBe(text);
});

test.each([
  [12.5, '12.5%'],
  [10, '10%'],
  [0, '0%'],
])('subsidy percent %p is written %p', (percent, text) => {
  expect(_subsidyPercentText(percent)).toBe(text);
});

test.each([
  ['10%', 'Subsidi jarak (10%)'],
  ['0%', 'Subsidi jarak'],
  ['  ', 'Subsidi jarak'],
])('the subsidy panel with %p is headed %p', (percent, heading) => {
  render(<DriverPickupSubsidyPanel title="Subsidi jarak" amountText="Rp 2.000" percentText={percent} />);
  expect(screen.getByText(heading)).toBeTruthy();
  expect(screen.getByText('+Rp 2.000')).toBeTruthy();
});
