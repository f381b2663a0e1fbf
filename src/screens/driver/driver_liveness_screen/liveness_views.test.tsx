/*
 * Tests what the face check page derives from its inputs and how its card and camera frame look in
 * each state. The first group reads getters and plain functions without rendering anything. The
 * second renders the views from props alone, with a fake camera where one is needed, and moves
 * fake timers forward so that the colour animation is finished before anything is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { FakeFaceCamera, FRONT_CAMERA } from '../../../platform/face_camera/fake';
import { Ellipse } from '../../../platform/svg';
import { FaceSignature } from '../../../utils/face_signature';
import { systemPageTimers } from '../../../utils/page_controller';

import { _DriverLivenessScreenState, DriverLivenessInputs, DriverLivenessReason } from './driver_liveness_controller';
import { _LivenessChallenge, _LivenessVisualState, livenessFrameSize } from './liveness_texts';
import { _CameraFaceFrame, _LivenessCard, _statusIcon, LivenessIcons } from './liveness_views';

/**
 * Builds the page's state object directly, so its derived getters can be read without mounting the
 * page. The api is an empty object, so a getter that began to call the server would throw here.
 */
function pageOf(inputs: DriverLivenessInputs) {
  return new _DriverLivenessScreenState(
    inputs,
    {
      api: {} as never,
      camera: new FakeFaceCamera(),
      lifecycle: { current: () => 'active', subscribe: () => () => undefined },
      frameDetectorOptions: FaceSignature.detectorOptions(true, true),
      signature: FaceSignature,
      // A constant keeps whatever is drawn from random the same on every run.
      random: () => 0,
      showNotice: async () => undefined,
      fileSize: async () => 0,
      close: () => undefined,
    },
    systemPageTimers,
  );
}

describe('what the page derives', () => {
  // The rules follow the title in selfie mode: a driver title shows them in any letter case, a
  // customer title does not, and a missing title falls back to the driver one. In the last row the
  // go-online reason wins: the given 'Selfie Driver' is ignored for the title and for the rules.
  test.each([
    [{ selfieMode: true, title: 'Selfie Liveness Customer' }, 'Selfie Liveness Customer', '', false],
    [{ selfieMode: true, title: 'SELFIE DRIVER', description: 'Gunakan latar putih.' }, 'SELFIE DRIVER', 'Gunakan latar putih.', true],
    [{ selfieMode: true }, 'Selfie Driver', '', true],
    [
      { accessToken: 'tok', reason: DriverLivenessReason.goOnline, title: 'Selfie Driver' },
      'Liveness Driver',
      'Validasi wajah diperlukan sebelum status driver menjadi online.',
      false,
    ],
  ])('%j: title %s, description %s, rules %s', (inputs, title, description, rules) => {
    const page = pageOf(inputs);
    expect([page._screenTitle, page._screenDescription, page._showSelfieCaptureInstructions]).toEqual([
      title,
      description,
      rules,
    ]);
  });

  // One row for each outcome of the size formula: 400 × 0.56 = 224 is cut to 220 in a low space,
  // 360 × 0.72 = 259.2 stays under its cap, and 500 × 0.72 = 360 is cut to 270.
  test.each([
    [400, 700, 220, 272.8],
    [360, 800, 259.2, 321.408],
    [500, 900, 270, 334.8],
  ])('a space %i wide and %i high holds a frame of %d × %d', (width, height, frameWidth, frameHeight) => {
    const frame = livenessFrameSize(width, height);
    // Compared to six decimals because products such as 259.2 × 1.24 are not exact in floating
    // point.
    expect(frame.width).toBeCloseTo(frameWidth, 6);
    expect(frame.height).toBeCloseTo(frameHeight, 6);
  });

  // The challenge picks the icon only while checking. The success row uses lookUp to show that the
  // check mark replaces the arrow.
  test.each([
    [_LivenessVisualState.failed, _LivenessChallenge.blink, LivenessIcons.info],
    [_LivenessVisualState.success, _LivenessChallenge.lookUp, LivenessIcons.checkOutline],
    [_LivenessVisualState.checking, _LivenessChallenge.blink, LivenessIcons.eye],
    [_LivenessVisualState.checking, _LivenessChallenge.lookLeft, LivenessIcons.left],
    [_LivenessVisualState.checking, _LivenessChallenge.lookRight, LivenessIcons.right],
    [_LivenessVisualState.checking, _LivenessChallenge.lookUp, LivenessIcons.up],
  ])('the status icon of %s on %s', (state, challenge, icon) => {
    expect(_statusIcon(state, challenge)).toBe(icon);
  });
});

describe('the views', () => {
  // The status panel's colour moves over 220 ms: the timers run it to its end inside act.
  beforeEach(() => jest.useFakeTimers());
  // Without this, tests that run later in the file would inherit the fake clock.
  afterEach(() => jest.useRealTimers());
  // 300 ms is past the 220 ms of the animation, so one call reaches its end. The void makes the
  // callback return nothing, as a synchronous act expects.
  const settle = () => act(() => void jest.advanceTimersByTime(300));
  // A card with plain defaults; the overrides are spread last, so each test names only the props
  // it is about.
  const card = (overrides: Partial<Parameters<typeof _LivenessCard>[0]> = {}) => (
    <_LivenessCard
      title="Liveness Driver"
      description="Validasi wajah diperlukan sebelum status driver menjadi online."
      showRules={false}
      compact={false}
      submitting={false}
      visualState={_LivenessVisualState.checking}
      challenge={_LivenessChallenge.blink}
      stepTitle="Kedipkan mata"
      message="Posisikan wajah di dalam frame."
      frame={<View />}
      onCancel={() => undefined}
      {...overrides}
    />
  );

  test('the close button closes, except while the photo is sent, when it is greyed out', () => {
    const onCancel = jest.fn();
    const { rerender } = render(card({ onCancel }));
    fireEvent.press(screen.getByTestId('liveness-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    rerender(card({ onCancel, submitting: true, visualState: _LivenessVisualState.success, message: 'Mengirim verifikasi...' }));
    settle();
    fireEvent.press(screen.getByTestId('liveness-cancel'));
    // The mock's count adds up over the whole test, so a count still at 1 means the second press
    // did not reach onCancel.
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('liveness-cancel').props.accessibilityState).toMatchObject({ disabled: true });
  });

  test('the retry row shows for every failed state, but not while sending; the rules only when asked', () => {
    const { rerender } = render(card({ visualState: _LivenessVisualState.failed, message: 'Dekatkan wajah ke frame.' }));
    expect(screen.getByText('Mencoba ulang otomatis...')).toBeTruthy();
    expect(screen.queryByTestId('liveness-selfie-rules')).toBeNull();
    settle();
    // The state stays failed and only submitting changes with it, so the retry row can't have gone
    // because the failure ended.
    rerender(card({ visualState: _LivenessVisualState.failed, submitting: true, showRules: true }));
    settle();
    // queryByText returns null for a missing text, where getByText would throw before the
    // expectation ran.
    expect(screen.queryByText('Mencoba ulang otomatis...')).toBeNull();
    expect(screen.getByText('Wajib menggunakan background putih polos.')).toBeTruthy();
    expect(screen.getByText('Liveness otomatis lanjut setelah gerakan berhasil terdeteksi.')).toBeTruthy();
  });

  test.each([
    [_LivenessVisualState.checking, '#F3FAF7', '#D8E9E2'],
    [_LivenessVisualState.success, '#E5F8EF', '#B3E8D1'],
    [_LivenessVisualState.failed, '#FFF1E8', '#F4D1B8'],
  ])('the status panel of %s settles on %s with the border %s', (visualState, background, border) => {
    // The card starts in checking and is then redrawn, so the success and failed rows go through a
    // real colour change. The checking row changes nothing and covers the colour at rest.
    const { rerender } = render(card({ visualState: _LivenessVisualState.checking }));
    settle();
    rerender(card({ visualState }));
    settle();
    const style = StyleSheet.flatten(screen.getByTestId('liveness-status').props.style);
    // The animation hands over "#RRGGBB" at rest and "rgba(r, g, b, 1)" once it has run.
    const hex = (color: unknown) => {
      const text = String(color);
      // Brings both colour forms to one: 'rgba(229, 248, 239, 1)' becomes '#E5F8EF', with the
      // alpha dropped. A text that doesn't match is taken as hex already and only upper-cased. The
      // padding keeps two digits for values under 16, so 11 gives 0b.
      const rgb = /rgba?\((\d+),\s*(\d+),\s*(\d+)/i.exec(text);
      return rgb ? `#${rgb.slice(1, 4).map((v) => Number(v).toString(16).padStart(2, '0')).join('')}`.toUpperCase() : text.toUpperCase();
    };
    expect([hex(style.backgroundColor), hex(style.borderColor)]).toEqual([background, border]);
  });

  test.each([
    [_LivenessVisualState.checking, '#E0EFE8'],
    [_LivenessVisualState.success, '#0B8C63'],
    [_LivenessVisualState.failed, '#CF6A1F'],
  ])('the oval ring of %s is %s', (visualState, ring) => {
    // No controller is passed, so the ring's colour is shown to depend on the visual state and not
    // on a running camera.
    render(
      <_CameraFaceFrame
        controller={null}
        preparing={false}
        width={220}
        height={272.8}
        visualState={visualState}
        Preview={new FakeFaceCamera().Preview}
      />,
    );
    // This lookup throws unless exactly one Ellipse is drawn, so a second ellipse in the frame
    // would break the test.
    expect(screen.UNSAFE_getByType(Ellipse).props.stroke).toBe(ring);
  });

  test('the oval shows a spinner while the camera starts, the preview once it runs', async () => {
    const camera = new FakeFaceCamera();
    const controller = camera.createController(FRONT_CAMERA, { resolutionPreset: 'medium', enableAudio: false });
    // Both the controller and the Preview stay the same objects across redraws, so only the
    // preparing flag and the controller's own state differ between the steps.
    const frame = (preparing: boolean) => (
      <_CameraFaceFrame
        controller={controller}
        preparing={preparing}
        width={259.2}
        height={321.408}
        visualState={_LivenessVisualState.checking}
        Preview={camera.Preview}
      />
    );
    const { rerender, unmount } = render(frame(false));
    // Not initialised yet.
    expect(screen.getByTestId('liveness-camera-spinner')).toBeTruthy();
    await controller.initialize();
    // The controller is ready now, yet the spinner must stay while preparing is true: the preview
    // needs both an initialised controller and preparing turned off.
    rerender(frame(true));
    expect(screen.getByTestId('liveness-camera-spinner')).toBeTruthy();
    rerender(frame(false));
    expect(screen.queryByTestId('liveness-camera-spinner')).toBeNull();
    expect(screen.getByTestId('face-camera-preview')).toBeTruthy();
    unmount();
  });
});
