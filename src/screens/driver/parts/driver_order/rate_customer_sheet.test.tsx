/*
 * The tests open the rating sheet through its public function inside a host, act on it as a driver
 * would, and check two things: the boolean its promise gives and the arguments the submit action
 * received. A shared helper opens the sheet and returns a way to wait for the answer, which must
 * be used only after the test has done something that closes the sheet. The action is a mock that
 * succeeds, fails once or stays pending, depending on the case.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderSheetHost } from '../../../../testing/sheet_host';

import { RATE_CUSTOMER_FAILED, showDriverRateCustomerSheet } from './rate_customer_sheet';

async function open(onSubmit: (stars: number, note: string) => Promise<void>) {
  const { opener } = renderSheetHost();
  let result!: Promise<boolean>;
  act(() => {
    // The promise is stored and not awaited, since it settles only when the sheet closes; waiting
    // here would hang the test.
    result = showDriverRateCustomerSheet(opener(), { customerName: 'Rina', onSubmit });
  });
  await screen.findByTestId('driver-rate-customer-sheet');
  const answer = async () => {
    let value!: boolean;
    // Waiting inside act lets the state changes of the closing sheet be applied before the test
    // goes on.
    await act(async () => {
      value = await result;
    });
    return value;
  };
  // The promise is wrapped in a function on purpose. Returning it directly from this async helper
  // would make open itself wait for the sheet to close.
  return { answer };
}

/**
 * Looks the button up anew on each call, because its state changes between renders.
 */
const send = () => screen.getByTestId('driver-rate-customer-send');

describe('DriverRateCustomerSheet', () => {
  test('"Kirim" waits for a star; three stars and a blank note send 3 and ""', async () => {
    const onSubmit = jest.fn(async () => {});
    const { answer } = await open(onSubmit);
    expect(screen.getByText('Opsional. Bagaimana pengalaman Anda dengan Rina?')).toBeTruthy();
    expect(send().props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByLabelText('3 bintang'));
    expect(screen.getByLabelText('3 bintang').props.accessibilityState.selected).toBe(true);
    expect(screen.getByLabelText('4 bintang').props.accessibilityState.selected).toBe(false);
    fireEvent.changeText(screen.getByTestId('driver-rate-customer-note'), '   ');
    fireEvent.press(send());
    expect(await answer()).toBe(true);
    expect(onSubmit).toHaveBeenCalledWith(3, '');
  });

  test('"Lewati" answers false without sending', async () => {
    const onSubmit = jest.fn(async () => {});
    const { answer } = await open(onSubmit);
    fireEvent.press(screen.getByText('Lewati'));
    expect(await answer()).toBe(false);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  test('a failed send keeps the stars and the note and shows the error; a retry closes with true', async () => {
    // The first call rejects and the second resolves, so one open sheet goes through both the
    // error and the retry.
    const onSubmit = jest
      .fn<Promise<void>, [number, string]>()
      .mockRejectedValueOnce(new Error('503'))
      .mockResolvedValueOnce(undefined);
    const { answer } = await open(onSubmit);
    fireEvent.press(screen.getByLabelText('5 bintang'));
    fireEvent.changeText(screen.getByTestId('driver-rate-customer-note'), ' Ramah ');
    await act(async () => {
      fireEvent.press(send());
    });
    expect(await screen.findByText(RATE_CUSTOMER_FAILED)).toBeTruthy();
    expect(screen.getByLabelText('5 bintang').props.accessibilityState.selected).toBe(true);
    // The field keeps the spaces the driver typed; only the copy handed to the action is trimmed.
    expect(screen.getByTestId('driver-rate-customer-note').props.value).toBe(' Ramah ');
    fireEvent.press(send());
    expect(await answer()).toBe(true);
    expect(onSubmit.mock.calls).toEqual([
      [5, 'Ramah'],
      [5, 'Ramah'],
    ]);
  });

  test('while sending, the stars, the note and both buttons are inactive', async () => {
    let release!: () => void;
    // The promise stays open until the test calls release, which freezes the sheet in its sending
    // state. The executor runs as soon as the action is called, so release is set right after the
    // press.
    const onSubmit = jest.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const { answer } = await open(onSubmit);
    fireEvent.press(screen.getByLabelText('2 bintang'));
    fireEvent.press(send());
    expect(screen.getByLabelText('4 bintang').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('driver-rate-customer-note').props.editable).toBe(false);
    expect(send().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // Both presses must do nothing. Had "Lewati" worked, the answer at the end would be false, and
    // a second send would raise the call count to 2.
    fireEvent.press(screen.getByText('Lewati'));
    fireEvent.press(send());
    expect(onSubmit).toHaveBeenCalledTimes(1);
    release();
    expect(await answer()).toBe(true);
  });
});
