/*
 * Renders the header and checks that its back button obeys `backDisabled` and that the title keeps
 * its header role with and without a subtitle.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AccentBackHeader } from './accent_back_header';

describe('AccentBackHeader', () => {
  // `calls` is the number of times onBack may fire for one press: 1 when enabled, 0 when disabled.
  test.each([
    { name: 'goes back when pressed', backDisabled: false, calls: 1 },
    { name: 'stays while the page sends', backDisabled: true, calls: 0 },
  ])('Kembali $name', ({ backDisabled, calls }) => {
    const onBack = jest.fn();
    render(<AccentBackHeader title="Tambah Cabang" accent="#0E7C59" topInset={0} backDisabled={backDisabled} onBack={onBack} />);
    fireEvent.press(screen.getByLabelText('Kembali'));
    expect(onBack).toHaveBeenCalledTimes(calls);
  });

  test('shows the title as the header, with or without the line under it', () => {
    const { rerender } = render(<AccentBackHeader title="Cabang Restoran" accent="#0E7C59" topInset={0} onBack={() => {}} />);
    expect(screen.getByRole('header')).toHaveTextContent('Cabang Restoran');
    // With a subtitle the title moves into a wrapping view, so the role is checked again in that
    // layout.
    rerender(<AccentBackHeader title="Jam Operasional" subtitle="Atur jam buka" accent="#0E7C59" topInset={0} onBack={() => {}} />);
    expect(screen.getByRole('header')).toHaveTextContent('Jam Operasional');
    expect(screen.getByText('Atur jam buka')).toBeTruthy();
  });
});
