/*
 * Runs the identity check flow against a fake screen layer, a fake API and a fake host, so nothing
 * is rendered. A fresh flow is built for each test, and notice titles and error fallbacks land in
 * one array in the order they were shown. Tests usually fill the form through the flow's own pick
 * methods, spoil one input or make one fake answer differently, then submit and compare the array
 * and the recorded calls.
 */
import { ValueNotifier } from '../../../core/observable';
import { CustomerVerificationStatus } from '../../../models/customer_order_risk_status';
import { ApiException } from '../../../services/api/api_exception';

import { _CustomerVerificationFlow, IdentityCheckUi, LiveSelfie } from './wallet_identity_check';

/**
 * Nine bytes become twelve base64 characters without padding, while the four JPEG bytes below
 * become eight characters ending in two equals signs. The full-form test compares against exactly
 * those strings.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
const ktpFile = { path: 'blob:ktp', size: 9, name: 'ktp.png' };
const selfieFile = { path: 'blob:selfie', size: 4, name: 'selfie.jpg' };
const fullSelfie: LiveSelfie = { file: selfieFile, signature: 'v3:abc', evidence: '[{"step":"blink"}]' };

/**
 * Leaving the argument out gives a complete selfie; a partial one tests the submit check. The
 * selfie takes effect only once fill or a pick runs, since a new flow holds no photos.
 */
function setup(selfie: LiveSelfie | null = fullSelfie) {
  const notices: string[] = [];
  const ui: IdentityCheckUi = {
    notice: jest.fn(async (_i, title) => {
      notices.push(title);
    }),
    showForError: jest.fn(async (_e, fallback) => {
      notices.push(fallback);
    }),
    showVerificationForm: jest.fn(async () => undefined),
    closeVerificationForm: jest.fn(),
    pickGalleryPhoto: jest.fn(async () => ktpFile),
    captureSelfie: jest.fn(async () => selfie),
    readBytes: jest.fn(async (path: string) => (path === 'blob:ktp' ? PNG : JPEG)),
  };
  const api = {
    submitCustomerVerification: jest.fn(async () => CustomerVerificationStatus.fromJson({ pending: true })),
  };
  // mounted stays true here, so the flow's checks after its awaits pass and notices and closing go
  // through.
  const host = { mounted: true, token: 'tok', status: new ValueNotifier<CustomerVerificationStatus | null>(null), closeActionForms: jest.fn(), refresh: jest.fn(async () => undefined) };
  const flow = new _CustomerVerificationFlow(host, api, ui);
  return { flow, ui, api, host, notices };
}

/**
 * The default NIK has dashes and still holds 16 digits, so it passes once the flow strips them.
 * Both picks are awaited directly, because the wrappers in actions return nothing to wait for.
 */
async function fill(flow: _CustomerVerificationFlow, name = 'Rina Wulandari', nik = '3174-0123-4567-8901') {
  flow._verificationNameController.text = name;
  flow._verificationNikController.text = nik;
  await flow._pickCustomerVerificationPhoto(false);
  await flow._pickCustomerVerificationPhoto(true);
}

describe('the identity check', () => {
  test.each([
    ['a one-letter name', 'R', '3174012345678901', 'Nama belum lengkap'],
    ['15 NIK digits', 'Rina', '317401234567890', 'NIK belum valid'],
  ])('%s stops the send', async (_case, name, nik, title) => {
    const { flow, api, notices } = setup();
    // Both photos are valid here as well, which leaves the name or the NIK as the sole cause of
    // the notice.
    await fill(flow, name, nik);
    await flow._submitCustomerVerification();
    expect(notices).toEqual([title]);
    expect(api.submitCustomerVerification).not.toHaveBeenCalled();
  });

  test('with all four missing only the name is reported', async () => {
    const { flow, notices } = setup();
    await flow._submitCustomerVerification();
    expect(notices).toEqual(['Nama belum lengkap']);
  });

  test.each([
    ['without evidence', { file: selfieFile, signature: 'v3:abc' }],
    ['with a blank signature', { file: selfieFile, signature: '  ', evidence: '[]' }],
  ])('a selfie %s counts as missing', async (_case, selfie) => {
    const { flow, api, notices } = setup(selfie);
    await fill(flow);
    await flow._submitCustomerVerification();
    expect(notices).toEqual(['Selfie liveness wajib']);
    expect(api.submitCustomerVerification).not.toHaveBeenCalled();
  });

  test('a full form sends the six members with JPEG data URLs of the bytes as they are (a PNG too), then reloads and closes', async () => {
    const { flow, api, ui, host, notices } = setup();
    await fill(flow, '  Rina Wulandari ');
    await flow._submitCustomerVerification();
    expect(api.submitCustomerVerification).toHaveBeenCalledWith('tok', {
      fullName: 'Rina Wulandari',
      nikNumber: '3174012345678901',
      ktpPhoto: 'data:image/jpeg;base64,iVBORw0KGgoB',
      selfiePhoto: 'data:image/jpeg;base64,/9j/4A==',
      selfieFaceSignature: 'v3:abc',
      selfieLivenessEvidence: '[{"step":"blink"}]',
    });
    expect(host.refresh).toHaveBeenCalled();
    expect(ui.closeVerificationForm).toHaveBeenCalled();
    expect(notices).toEqual(['Data terkirim']);
    expect(flow._submittingVerification).toBe(false);
  });

  test('a refused send keeps the form and its values; a second tap while sending sends nothing', async () => {
    const { flow, api, ui, notices } = setup();
    // Assigned inside the promise executor, which runs when the flow calls the API; before that
    // moment refuse is undefined.
    let refuse!: (e: unknown) => void;
    api.submitCustomerVerification.mockImplementationOnce(
      () => new Promise((_resolve, reject) => (refuse = reject)) as never,
    );
    await fill(flow);
    const first = flow._submitCustomerVerification();
    // The flow awaits two file reads before it calls the API. The zero timer lets those settled
    // promises run through, so the first send is under way and refuse is set before the second
    // tap.
    await new Promise((r) => setTimeout(r, 0));
    await flow._submitCustomerVerification();
    expect(api.submitCustomerVerification).toHaveBeenCalledTimes(1);
    refuse(new ApiException('NIK sudah terdaftar.', {}));
    await first;
    // The fake showForError records the fallback text, so the exception's own message does not
    // appear here.
    expect(notices).toEqual(['Data verifikasi belum bisa dikirim.']);
    expect(ui.closeVerificationForm).not.toHaveBeenCalled();
    expect(flow._verificationNikController.text).toBe('3174-0123-4567-8901');
    expect(flow._verificationKtpPhoto).toBe(ktpFile);
  });

  test('a cancelled pick or selfie keeps the earlier one', async () => {
    const { flow, ui } = setup();
    await fill(flow);
    // These null answers serve one call each and are queued after fill, so the first picks still
    // succeeded.
    (ui.pickGalleryPhoto as jest.Mock).mockResolvedValueOnce(null);
    (ui.captureSelfie as jest.Mock).mockResolvedValueOnce(null);
    await flow._pickCustomerVerificationPhoto(false);
    await flow._pickCustomerVerificationPhoto(true);
    expect(flow._verificationKtpPhoto).toBe(ktpFile);
    expect(flow._verificationSelfieSignature).toBe('v3:abc');
    expect(ui.pickGalleryPhoto).toHaveBeenCalledWith({ quality: 72, maxWidth: 1600 });
    expect(ui.captureSelfie).toHaveBeenCalledWith(
      'Ikuti instruksi wajah agar data diri dipastikan langsung dari kamera.',
      'Selfie Liveness Customer',
    );
  });
});
