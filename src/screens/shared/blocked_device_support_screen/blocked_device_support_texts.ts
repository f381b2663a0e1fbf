// The blocked-device help desk's copy.

export const blockedSupportTexts = Object.freeze({
  title: 'Call Center',
  refresh: 'Refresh',
  newReport: 'Buat Laporan',
  categoryTitle: 'Kategori: Device Diblokir',
  categorySentence: 'Kategori laporan dikunci khusus untuk bantuan device yang diblokir.',
  emptyTitle: 'Belum ada laporan',
  emptySentence: 'Buat laporan agar Call Center OrvoGo bisa membantu.',
  sheetTitle: 'Laporan Device Diblokir',
  lockedCategory: 'Kategori dikunci: Device Diblokir',
  deviceIdPrefix: 'Device ID: ',
  phoneLabel: 'Nomor WhatsApp aktif',
  phoneHint: 'Contoh: 081234567890',
  messageLabel: 'Keterangan',
  messageHint: 'Jelaskan kenapa Anda ingin menghubungi Call Center',
  submit: 'Kirim Laporan',
  createFailed: 'Laporan belum bisa dibuat. Coba lagi.',
  listFailedTitle: 'Call Center Belum Bisa Dibuka',
  chatFailedTitle: 'Chat Belum Bisa Dimuat',
  sendFailedTitle: 'Pesan Belum Terkirim',
  chatEmptyTitle: 'Belum ada chat',
  chatEmptySentence: 'Tulis pesan untuk Call Center OrvoGo.',
  inputHint: 'Tulis pesan...',
  closedHint: 'Tiket sudah selesai',
  send: 'Kirim pesan',
});

/** The line under the sheet's lock banner; none without a device id. */
export function _deviceIdLine(deviceId: string | null | undefined): string | null {
  // Null, undefined and a blank id all become an empty string here, so each ends in null and the
  // sheet leaves the line out. The trim also cleans the id that is shown: " A1 " gives "Device ID:
  // A1", the space after the colon coming from the prefix itself. Callers must test for null, as
  // an empty line is not returned.
  const id = (deviceId ?? '').trim();
  return id === '' ? null : `${blockedSupportTexts.deviceIdPrefix}${id}`;
}
