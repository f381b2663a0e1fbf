/*
 * Checks the registration edit form and the conversion of its result into a request body, with
 * camera, face steps, clock and sending replaced by fakes. profileOf builds a rejected driver
 * whose data passes validation, and formOf wraps it in a form whose fakes succeed, so each test
 * changes just the one thing it is about. The first group drives the form through submit and
 * pickPhoto and looks at notices, errors, send and close. The later ones test the date and year
 * helpers, then pass form.result() to registrationUpdateOf with a second set of fake tools.
 */
import { DriverProfile } from '../../../models/driver_profile';
import type { JsonMap } from '../../../models/json_readers';
import type { PickedImage } from '../../../platform/image_picker';
import { DriverRegistrationOptions } from '../../../services/api/registration';

import {
  _dateForApi,
  _DriverRegistrationPhotoType,
  DriverRegistrationEditForm,
  DriverRegistrationEditResult,
  registrationEditYears,
  registrationUpdateOf,
  RegistrationResendTools,
} from './driver_registration_edit';

/**
 * Months count from zero, so this is 27 December 2026. The expected year list and the birth date
 * picker's start below both follow from it.
 */
const NOW = new Date(2026, 11, 27, 10, 0, 0);

/**
 * The overrides are spread last and replace whole keys, so passing registrationReview in driver
 * would discard the flags. A flag without a reason is stored with null.
 */
function profileOf(driver: JsonMap = {}, flags: { field: string; reason?: string | null }[] = []): DriverProfile {
  return DriverProfile.fromJson({
    user: { id: 62, name: 'Joko Susilo', phone: '081234567862' },
    driver: {
      verificationStatus: 'rejected',
      nikNumber: '3174012304900002',
      ktpAddress: 'Jl. Kemang Raya 12',
      birthPlace: 'Jakarta',
      birthDate: '1990-04-23',
      vehicleBrand: 'Honda Vario',
      vehicleYear: 2021,
      vehiclePlate: 'B 5512 XX',
      licenseNumber: '1234567890',
      licenseExpiryDate: '2027-04-23',
      vehicleRegistrationExpiryDate: '2026-09-30',
      registrationReview: {
        status: 'rejected',
        reason: 'Beberapa data belum sesuai.',
        invalidFields: flags.map((f) => ({ field: f.field, label: f.field, reason: f.reason ?? null })),
      },
      ...driver,
    },
  });
}

/**
 * The name is repeated in the path, so an expected path such as 'blob:selfie.png#crop' shows which
 * photo it came from and which step changed it.
 */
const photo = (name: string): PickedImage => ({ path: `blob:${name}`, size: 10, name });

/**
 * Defaults are evaluated on each call, so every form gets its own send mock and call counts never
 * mix between two forms in one test. The crop fake appends '#face' to make its output
 * recognisable.
 */
function formOf(
  profile: DriverProfile,
  {
    options = null as DriverRegistrationOptions | null,
    send = jest.fn(async (_result: DriverRegistrationEditResult) => true),
    crop = async (path: string): Promise<string | null> => `${path}#face`,
    sign = async (_path: string): Promise<string | null> => 'sig-sheet',
  } = {},
) {
  const notices: { kind: string; title: string; message: string }[] = [];
  const close = jest.fn();
  const form = new DriverRegistrationEditForm(profile, options, {
    takeCameraPhoto: async () => photo('foto.PNG'),
    captureSelfie: async () => ({ file: photo('selfie-live.jpg') }),
    cropFaceImagePath: crop,
    faceSignatureOf: sign,
    showNotice: async (kind, title, message) => void notices.push({ kind, title, message }),
    send,
    close,
    // A fixed clock keeps the year and date expectations from changing with the day the tests run.
    now: () => NOW,
  });
  return { form, notices, close, send };
}

describe('sending the registration edit sheet', () => {
  // Both cases end in a notice and not in a field error. The second also shows that flag names
  // match regardless of case ('KTPPHOTO') and that the message lists KTP before the selfie
  // although the flags came the other way round.
  it.each([
    [
      'no STNK date stops first, before a short NIK is checked',
      profileOf({ vehicleRegistrationExpiryDate: null, nikNumber: '317401230490000' }),
      'STNK Belum Lengkap',
      'Pilih masa berlaku STNK sesuai dokumen kendaraan.',
    ],
    [
      'flagged KTP and selfie photos missing',
      profileOf({}, [{ field: 'selfiePhoto' }, { field: 'KTPPHOTO' }]),
      'Foto Belum Lengkap',
      'Ambil ulang Foto KTP, Foto selfie sesuai catatan admin.',
    ],
  ])('%s', async (_name, profile, title, message) => {
    const { form, notices, send, close } = formOf(profile);
    await form.submit();
    expect(notices).toEqual([expect.objectContaining({ title, message })]);
    // In the first case the NIK has 15 digits, so an empty error map proves that the field checks
    // were not reached.
    expect(form.errors).toEqual({});
    expect(send).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  // The whole error map is compared, so each case also proves that the remaining fields of the
  // base profile are valid.
  it.each([
    ['a NIK of 15 digits', { nikNumber: '317401230490000' }, 'nikNumber', 'NIK wajib 16 digit'],
    ['no birth date', { birthDate: null }, 'birthDate', 'Tanggal lahir wajib dipilih'],
    ['no SIM expiry', { licenseExpiryDate: null }, 'licenseExpiryDate', 'Masa berlaku SIM wajib dipilih'],
    ['a blank birth place', { birthPlace: '   ' }, 'birthPlace', 'Wajib diisi'],
  ])('%s stops the send at its field', async (_name, driver, key, message) => {
    const { form, send } = formOf(profileOf(driver));
    await form.submit();
    expect(form.errors).toEqual({ [key]: message });
    expect(send).not.toHaveBeenCalled();
  });

  it('a flag on "serviceAreaId" shows the area field and makes it required without the options asking', async () => {
    // The options offer an area but neither enable nor require it, so whatever the form demands
    // here can only come from the flag.
    const options = DriverRegistrationOptions.fromJson({
      serviceAreaEnabled: false,
      serviceAreaRequired: false,
      serviceAreas: [{ id: 3, name: 'Jakarta Selatan' }],
    });
    // The blank reason checks the fallback text. The flag is called 'serviceAreaId', while the
    // form's reasons and errors use the key 'serviceArea'.
    const flagged = formOf(profileOf({ serviceAreaId: null }, [{ field: 'serviceAreaId', reason: '  ' }]), { options });
    expect(flagged.form.serviceAreaShown).toBe(true);
    expect(flagged.form.reasonFor('serviceArea')).toBe('Admin meminta data ini diperbarui.');
    await flagged.form.submit();
    expect(flagged.form.errors).toEqual({ serviceArea: 'Pilih area layanan' });
    flagged.form.setServiceArea(3);
    await flagged.form.submit();
    expect(flagged.send).toHaveBeenCalledWith(expect.objectContaining({ serviceAreaId: 3 }));

    // The control case: same options and same empty area but no flag, so the field stays hidden
    // and the send goes through.
    const plain = formOf(profileOf({ serviceAreaId: null }), { options });
    expect(plain.form.serviceAreaShown).toBe(false);
    await plain.form.submit();
    expect(plain.send).toHaveBeenCalledTimes(1);
  });

  it('a failed send keeps the sheet open with every value and photo, the selfie included', async () => {
    const send = jest.fn(async (_result: DriverRegistrationEditResult) => false);
    // Flagging both photos makes them required, so the submit gets as far as send only because
    // both are picked first.
    const { form, close } = formOf(profileOf({}, [{ field: 'ktpPhoto' }, { field: 'selfiePhoto' }]), { send });
    form.vehiclePlateController.text = 'B1234XY';
    await form.pickPhoto(_DriverRegistrationPhotoType.ktp);
    await form.pickPhoto(_DriverRegistrationPhotoType.selfie);
    await form.submit();
    expect(send).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    expect(form.busy).toBe(false);
    expect(form.vehiclePlateController.text).toBe('B1234XY');
    expect(form.photoOf(_DriverRegistrationPhotoType.ktp)?.name).toBe('foto.PNG');
    expect(form.photoOf(_DriverRegistrationPhotoType.selfie)?.path).toBe('blob:selfie-live.jpg#face');
    expect(form.selfieFaceSignature).toBe('sig-sheet');

    send.mockImplementation(async () => true);
    await form.submit();
    expect(close).toHaveBeenCalledTimes(1);
    // Compares the arguments of both calls, so the retry must send the same values and photos
    // without anything being entered again.
    expect(send.mock.calls[1]).toEqual(send.mock.calls[0]);
  });

  it('stays busy while the send runs and ignores a second tap', async () => {
    // Assigned when send creates its promise, which leaves the test to decide when the send ends.
    // The "!" tells TypeScript that this happens before finish is called.
    let finish!: (sent: boolean) => void;
    const send = jest.fn((_result: DriverRegistrationEditResult) => new Promise<boolean>((resolve) => (finish = resolve)));
    const { form, close } = formOf(profileOf(), { send });
    const first = form.submit();
    await Promise.resolve();
    expect(form.busy).toBe(true);
    // Kept in a variable because form.sending is null again once the send has finished.
    const sending = form.sending;
    expect(sending).not.toBeNull();
    // This must return without waiting for the running send: finish is called only afterwards, so
    // a submit that waited would hang the test.
    await form.submit();
    expect(send).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    finish(true);
    await expect(sending).resolves.toBe(true);
    await first;
    expect(close).toHaveBeenCalledTimes(1);
    expect(form.sending).toBeNull();
    expect(form.busy).toBe(false);
  });

  type FaceStep = (path: string) => Promise<string | null>;
  it.each<[string, FaceStep, FaceStep, string]>([
    ['no face to crop', async () => null, async () => 'sig', 'Foto selfie belum bisa dicrop ke wajah. Ambil ulang dengan wajah lebih dekat dan jelas di tengah kamera.'],
    ['no signature of the crop', async (p: string) => `${p}#face`, async () => null, 'Wajah pada foto selfie belum terdeteksi jelas. Ambil ulang selfie.'],
  ])('a selfie with %s is refused and the previous one stays', async (_name, crop, sign, message) => {
    // No selfie was picked before, so the state to be kept is null for both the photo and its
    // signature.
    const { form, notices } = formOf(profileOf(), { crop, sign });
    await form.pickPhoto(_DriverRegistrationPhotoType.selfie);
    expect(notices).toEqual([{ kind: 'selfie', title: 'Selfie Ditolak', message }]);
    expect(form.photoOf(_DriverRegistrationPhotoType.selfie)).toBeNull();
    expect(form.selfieFaceSignature).toBeNull();
  });

  it('sends the trimmed values, the plate upper-cased, and a stored year outside the offered ones as shown', async () => {
    // A stored plate of '-' stands for no plate and has to appear as an empty field, while the
    // blanks around the NIK must be gone in what is sent.
    const { form, send } = formOf(profileOf({ vehicleYear: 2009, vehiclePlate: '-', nikNumber: ' 3174012304900002 ' }));
    expect(form.vehiclePlateController.text).toBe('');
    // The eleven years from 2026 down to 2016, with the stored 2009 added at the end so that it
    // can still be shown and sent.
    expect(form.years).toEqual([2026, 2025, 2024, 2023, 2022, 2021, 2020, 2019, 2018, 2017, 2016, 2009]);
    // Only the outer blanks are removed; the inner ones stay, giving 'B 12 X'.
    form.vehiclePlateController.text = ' b 12 x ';
    await form.submit();
    expect(send).toHaveBeenCalledWith(
      expect.objectContaining({ nikNumber: '3174012304900002', vehiclePlate: 'B 12 X', vehicleYear: 2009 }),
    );
  });
});

describe('registration edit helpers', () => {
  // Month index 3 is April, hence '04'. The year 999 checks padding to four digits.
  it.each([
    [new Date(2031, 3, 9), '2031-04-09'],
    [new Date(2026, 11, 31), '2026-12-31'],
    [new Date(999, 0, 5), '0999-01-05'],
  ])('_dateForApi(%p) is %s', (date, text) => {
    expect(_dateForApi(date)).toBe(text);
  });

  it('a birth date taken from a profile without one starts the picker 25 years back', () => {
    const { form } = formOf(profileOf({ birthDate: null }));
    expect(form.birthDate).toBeNull();
    // 25 years before the fixed clock, at midnight: the 10:00 of NOW must not be carried over.
    expect(form.birthDatePickerStart).toEqual(new Date(2001, 11, 27));
  });

  it('offers the eleven years when the stored one is among them', () => {
    // 2020 lies within 2026 to 2016, so it must not be added a second time.
    expect(registrationEditYears(2020, NOW)).toHaveLength(11);
  });
});

describe('the request body of a correction', () => {
  // Three bytes fill exactly one base64 group, so the expected text 'AQID' has no padding.
  const bytes = new Uint8Array([1, 2, 3]);
  // The marks differ from those of the sheet ('#crop' against '#face', 'sig-send' against
  // 'sig-sheet'), so an assertion tells which stage produced a value.
  const tools = (overrides: Partial<RegistrationResendTools> = {}): RegistrationResendTools => ({
    cropFaceImagePath: async (path) => `${path}#crop`,
    faceSignatureOf: async () => 'sig-send',
    readBytes: async () => bytes,
    ...overrides,
  });

  async function resultWith(photos: [_DriverRegistrationPhotoType, PickedImage][], signature: string | null = 'sig-sheet') {
    const { form } = formOf(profileOf());
    // Sets the photos directly instead of through pickPhoto, so the sheet's own crop does not run
    // and the path is still the raw one.
    for (const [type, file] of photos) form.photos.set(type, file);
    form.selfieFaceSignature = signature;
    return form.result();
  }

  // The type follows the file extension, whatever its case, and a name without one counts as JPEG.
  it.each([
    ['foto.PNG', 'data:image/png;base64,AQID'],
    ['stnk.webp', 'data:image/webp;base64,AQID'],
    ['ktp.jpg', 'data:image/jpeg;base64,AQID'],
    ['scan', 'data:image/jpeg;base64,AQID'],
  ])('a photo named %s is sent as %s', async (name, url) => {
    const update = await registrationUpdateOf(await resultWith([[_DriverRegistrationPhotoType.stnk, photo(name)]]), tools());
    expect(update.vehicleRegistrationPhoto).toBe(url);
    expect(update.selfiePhoto).toBeUndefined();
    // The result carried 'sig-sheet', but without a selfie the signature must not be sent.
    expect(update.selfieFaceSignature).toBeNull();
  });

  it('crops and signs the selfie again and sends the crop as JPEG', async () => {
    const read = jest.fn(async () => bytes);
    const update = await registrationUpdateOf(
      await resultWith([[_DriverRegistrationPhotoType.selfie, photo('selfie.png')]]),
      tools({ readBytes: read }),
    );
    // The bytes must come from the cropped path, not the picked file; the crop is sent as JPEG
    // even though the photo was named .png.
    expect(read).toHaveBeenCalledWith('blob:selfie.png#crop');
    expect(update.selfiePhoto).toBe('data:image/jpeg;base64,AQID');
    expect(update.selfieFaceSignature).toBe('sig-send');
    expect(update.birthDate).toBe('1990-04-23');
    expect(update.vehicleRegistrationExpiryDate).toBe('2026-09-30');
  });

  // A failed crop is fatal even with a signature from the sheet. A missing signature is fatal only
  // when both sources lack one, which is why the second case passes null.
  it.each([
    ['the crop fails', { cropFaceImagePath: async () => null }, 'sig-sheet', /dicrop ke wajah/],
    ['neither the crop nor the sheet has a signature', { faceSignatureOf: async () => null }, null, /belum terdeteksi jelas/],
  ])('fails when %s', async (_name, overrides, signature, message) => {
    const result = await resultWith([[_DriverRegistrationPhotoType.selfie, photo('selfie.jpg')]], signature);
    await expect(registrationUpdateOf(result, tools(overrides))).rejects.toThrow(message);
  });

  it("falls back on the sheet's signature when the crop gives none", async () => {
    const result = await resultWith([[_DriverRegistrationPhotoType.selfie, photo('selfie.jpg')]]);
    const update = await registrationUpdateOf(result, tools({ faceSignatureOf: async () => null }));
    expect(update.selfieFaceSignature).toBe('sig-sheet');
  });
});
