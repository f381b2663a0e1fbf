/*
 * Runs currentPlace against a fake location service and follows its outcome to the notice or the
 * place a user would see. Failures go through noticeFor, which feeds the caught error to
 * showLocationFailure because the error classes are private to that module. The success test
 * covers the order of fix, onFix and address lookup.
 */
import { FakeLocationService } from '../../../platform/location/fake';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import type { NoticeContext } from '../../../widgets/notice_context';

import { currentPlace, showLocationFailure } from './current_place';

const context: NoticeContext = {
  isMounted: () => true,
  theme: {} as never,
  fit: null,
  level: null,
  screen: '_RideOrderScreenState',
};

const monas = { latitude: -6.1754, longitude: 106.8272, address: 'Monumen Nasional, Gambir' };

/** The notice a failed "Lokasi Saya" shows: its title and button, or the error fallback's text. */
async function noticeFor(device: Partial<FakeLocationService>): Promise<string> {
  const service = Object.assign(new FakeLocationService(), device);
  // Both notice entry points are stubbed, so nothing is drawn and the recorded arguments show
  // which one was used.
  const show = jest.spyOn(AppErrorNotice, 'show').mockResolvedValue();
  const fallback = jest.spyOn(AppErrorNotice, 'showForError').mockResolvedValue();
  try {
    // Success becomes null and a rejection becomes a plain value, so the error can be handed on
    // without a catch block.
    const error = await currentPlace(service, new AbortController().signal, async () => monas, () => true).then(
      () => null,
      (e: unknown) => e,
    );
    await showLocationFailure(context, error, () => {});
    // Arguments 3 and 4 are the title and the options, after the context, icon and message.
    if (show.mock.calls.length > 0) return `${show.mock.calls[0][3]} · ${show.mock.calls[0][4]?.actionLabel}`;
    return String(fallback.mock.calls[0]?.[2]);
  } finally {
    show.mockRestore();
    fallback.mockRestore();
  }
}

// A plain denial is asked once more before it fails, while a permanent one fails without a new
// request.
test.each([
  ['GPS off', { enabled: false }, 'GPS Belum Aktif · Buka Pengaturan Lokasi'],
  ['denied and refused again', { permission: 'denied' as const }, 'Izin Lokasi · Buka Pengaturan Lokasi'],
  ['denied for good', { permission: 'deniedForever' as const }, 'Izin Lokasi · Buka Pengaturan Lokasi'],
])('%s: the notice names the cause and opens the settings', async (_case, device, expected) => {
  expect(await noticeFor(device)).toBe(expected);
});

test('a fix is named by the map, or keeps its coordinates when the lookup fails; a page gone drops it', async () => {
  const service = new FakeLocationService();
  service.fix = { latitude: -6.2, longitude: 106.816666, accuracy: 12 };
  const signal = new AbortController().signal;
  const heard: string[] = [];
  // push returns the new length, here 1, so the comparison records the bare address and also
  // answers true to go on.
  const named = await currentPlace(service, signal, async () => monas, (bare) => heard.push(bare.address) > 0);
  expect([named?.address, named?.name, heard]).toEqual([monas.address, 'Lokasi Saya', ['-6.200000, 106.816666']]);
  const failed = await currentPlace(service, signal, () => Promise.reject(new Error('offline')), () => true);
  expect([failed?.address, failed?.latitude]).toEqual(['-6.200000, 106.816666', -6.2]);
  const lookups: number[] = [];
  // onFix answers false, so the result is null and the lookup list must stay empty.
  const gone = await currentPlace(service, signal, async (lat) => (lookups.push(lat), monas), () => false);
  expect([gone, lookups]).toEqual([null, []]);
});
