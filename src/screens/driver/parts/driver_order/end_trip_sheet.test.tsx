/*
 * Drives the end-trip sheet through a rendered host, the way a driver would, and checks the
 * request its promise resolves with. A shared opener supplies working defaults for the camera,
 * position and address, and each test replaces just the callbacks it is about. The sheet tests
 * then fill in the account, take a photo, submit and read the answer, in that order, because the
 * submit button stays disabled until account and photo are both there. A second group tests the
 * time limit helper alone under fake timers, so the eight-second limit costs no real waiting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderSheetHost } from '../../../../testing/sheet_host';
import type { PickedPhoto } from '../../../../widgets/image_bottom_preview';

import {
  _withinLimit,
  DriverEndTripRequest,
  DriverEndTripSheetProps,
  showDriverEndTripSheet,
} from './end_trip_sheet';

/**
 * The month index of `Date` counts from 0, so 11 is December. The same object comes back from the
 * mocked camera and is compared with the photo in the request.
 */
const PHOTO: PickedPhoto = {
  uri: 'file:///cache/delivery-proof-1.jpg',
  modifiedAt: new Date(2026, 11, 26, 14, 5),
};

/**
 * Overrides are spread last, so they win over the defaults. `lastKnownPosition` is left out of the
 * defaults, which means a failed position lookup falls back to null unless a test passes one.
 */
async function open(overrides: Partial<DriverEndTripSheetProps> = {}) {
  const { opener } = renderSheetHost();
  const props: DriverEndTripSheetProps = {
    vehicleIssue: true,
    takePhoto: jest.fn(async () => PHOTO),
    currentPosition: jest.fn(async () => ({ latitude: 3.5952, longitude: 98.6722 })),
    addressDetail: jest.fn(async () => 'Jl. Sudirman No. 5, Medan'),
    ...overrides,
  };
  // The `!` is needed because the assignment happens inside the `act` callback, where the compiler
  // can't see that it runs before `result` is used.
  let result!: Promise<DriverEndTripRequest | undefined>;
  act(() => {
    result = showDriverEndTripSheet(opener(), props);
  });
  await screen.findByTestId('driver-end-trip-sheet');
  // Awaiting inside `act` lets the state updates of the submit run before the value is read. Call
  // it only after something that closes the sheet, otherwise the promise stays pending and the
  // test times out.
  const answer = async () => {
    let value: DriverEndTripRequest | undefined;
    await act(async () => {
      value = await result;
    });
    return value;
  };
  return { props, answer };
}

const submit = () => screen.getByTestId('driver-end-trip-submit');
/**
 * The async `act` also waits for the mocked camera promise to settle, so the photo is already in
 * state when this returns. It presses the empty panel, so it works only before a first photo;
 * later ones go through the retake button.
 */
const takePhoto = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('driver-photo-empty'));
  });
};

describe('DriverEndTripSheet', () => {
  // "  Ban   " is 8 characters long but 3 after trimming, below the minimum of 5. "  Mogok  "
  // trims to exactly 5 and passes. The photo is taken before the first check, so the short account
  // is the one thing still blocking the button.
  test('needs a photo and five characters of account, spaces not counted; sends the trimmed account', async () => {
    const { answer } = await open();
    expect(screen.getByText('Akhiri perjalanan: kendaraan bermasalah')).toBeTruthy();
    const field = screen.getByTestId('driver-end-trip-description');
    fireEvent.changeText(field, '  Ban   ');
    await takePhoto();
    expect(submit().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(field, '  Mogok  ');
    expect(submit().props.accessibilityState.disabled).toBe(false);
    fireEvent.press(submit());
    expect(await answer()).toEqual({
      reasonCode: 'vehicle_breakdown',
      reasonText: 'Mogok',
      photo: PHOTO,
      latitude: 3.5952,
      longitude: 98.6722,
      addressDetail: 'Jl. Sudirman No. 5, Medan',
    });
  });

  // The sheet starts on the first vehicle cause, so the first hint is the breakdown one. The list
  // has to be opened before "Ban bocor" exists on screen.
  test('choosing "Ban bocor" changes the photo hint and the code sent', async () => {
    const { answer } = await open();
    expect(screen.getByText('Foto kendaraan yang mogok')).toBeTruthy();
    fireEvent.press(screen.getByTestId('driver-end-trip-reason'));
    fireEvent.press(screen.getByText('Ban bocor'));
    expect(screen.getByText('Foto ban yang bocor')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('driver-end-trip-description'), 'Ban depan bocor kena paku');
    await takePhoto();
    fireEvent.press(submit());
    expect((await answer())?.reasonCode).toBe('flat_tire');
  });

  // "Penumpang minta turun" is visible without opening the list because the first passenger cause
  // is preselected.
  test('the passenger causes come in passenger mode', async () => {
    await open({ vehicleIssue: false });
    expect(screen.getByText('Akhiri perjalanan: penumpang bermasalah')).toBeTruthy();
    expect(screen.getByText('Penumpang minta turun')).toBeTruthy();
  });

  test('a cancelled camera leaves the sheet as it was', async () => {
    const { props } = await open({ takePhoto: jest.fn(async () => null) });
    await takePhoto();
    expect(props.takePhoto).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('driver-photo-empty')).toBeTruthy();
  });

  test('a retake cancelled at the camera keeps the photo taken before', async () => {
    // The first call yields a photo and the second yields null, as a cancelled camera does. The
    // retake button appears only after the first, so the order of the two results matters.
    const take = jest
      .fn<Promise<PickedPhoto | null>, []>()
      .mockResolvedValueOnce(PHOTO)
      .mockResolvedValueOnce(null);
    await open({ takePhoto: take });
    await takePhoto();
    await act(async () => {
      fireEvent.press(screen.getByTestId('driver-photo-retake'));
    });
    expect(take).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('driver-photo-retake')).toBeTruthy();
    expect(screen.queryByTestId('driver-photo-empty')).toBeNull();
  });

  // Here the second call rejects instead of giving null. The error path shows a message and leaves
  // the photo state alone, so the retake button must still be there afterwards.
  test('a retake that fails tells why and keeps the photo taken before', async () => {
    const take = jest
      .fn<Promise<PickedPhoto | null>, []>()
      .mockResolvedValueOnce(PHOTO)
      .mockRejectedValueOnce(new Error('camera'));
    await open({ takePhoto: take });
    await takePhoto();
    await act(async () => {
      fireEvent.press(screen.getByTestId('driver-photo-retake'));
    });
    expect(take).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('Foto bukti belum bisa dibuat. Periksa izin kamera dan GPS.')).toBeTruthy();
    expect(screen.getByTestId('driver-photo-retake')).toBeTruthy();
    expect(screen.queryByTestId('driver-photo-empty')).toBeNull();
  });

  test('while the request is assembled everything is inactive and the button reads "Memproses..."', async () => {
    let release!: (p: { latitude: number; longitude: number }) => void;
    // The position promise stays pending until the test calls `release`, which holds the sheet in
    // its submitting state. `release` gets its value only when the sheet asks for the position, so
    // it can't be called before the submit press.
    const { answer } = await open({ currentPosition: () => new Promise((resolve) => (release = resolve)) });
    fireEvent.changeText(screen.getByTestId('driver-end-trip-description'), 'Mesin mati total');
    await takePhoto();
    fireEvent.press(submit());
    expect(await screen.findByText('Memproses...')).toBeTruthy();
    expect(screen.queryByTestId('driver-trouble-close')).toBeNull();
    expect(screen.getByText('Kembali')).toBeTruthy();
    expect(screen.getByTestId('driver-end-trip-reason').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('driver-end-trip-description').props.editable).toBe(false);
    expect(screen.getByTestId('driver-photo-retake').props.accessibilityState.disabled).toBe(true);
    // Pressing the disabled back button must do nothing. Had it closed the sheet, the answer would
    // be undefined and the latitude check below would fail.
    fireEvent.press(screen.getByText('Kembali'));
    release({ latitude: 1, longitude: 2 });
    expect((await answer())?.latitude).toBe(1);
  });

  test('a position that cannot be read gives a request without coordinates', async () => {
    const { answer } = await open({
      currentPosition: jest.fn(async () => {
        throw new Error('GPS mati');
      }),
      addressDetail: jest.fn(async () => null),
    });
    fireEvent.changeText(screen.getByTestId('driver-end-trip-description'), 'Penumpang turun di jalan');
    await takePhoto();
    fireEvent.press(submit());
    const request = await answer();
    expect(request).toBeDefined();
    // Checks that the keys are absent, not merely undefined; `toEqual` would treat those two cases
    // alike.
    expect(request).not.toHaveProperty('latitude');
    expect(request).not.toHaveProperty('addressDetail');
  });
});

describe('_withinLimit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a lookup slower than the limit gives the fallback at the limit, not before', async () => {
    let settled: string | null = null;
    // The lookup never settles, so only the timer can end the race. At 7999 ms nothing has
    // arrived, and one more millisecond reaches the limit of 8000 and gives the fallback.
    void _withinLimit(
      () => new Promise<string>(() => {}),
      8000,
      () => 'last fix',
    ).then((v) => (settled = v));
    await jest.advanceTimersByTimeAsync(7999);
    expect(settled).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe('last fix');
  });

  test('a quick answer wins and its timer is cleared', async () => {
    await expect(
      _withinLimit(
        async () => 'fresh',
        8000,
        () => 'last fix',
      ),
    ).resolves.toBe('fresh');
    // No fake time is advanced here, so a timer left behind would still be counted. Zero shows
    // that it was cleared once the quick answer won.
    expect(jest.getTimerCount()).toBe(0);
  });
});
