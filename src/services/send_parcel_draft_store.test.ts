/*
 * Follows a parcel draft from put() through a simulated reload to restore(), using fake page
 * drafts whose capacity a test can limit. The store holds entries in memory and one kept copy in
 * the drafts, so afterReload() clears the first and leaves the second. A test must install the
 * fake before its first put(), because the helper and the afterEach hook both use the shared
 * `drafts` variable.
 */
import { LocationPoint } from '../models/location_point';
import { SendParcelDetails } from '../models/send_parcel_details';
import { installFakePageDrafts } from '../platform/page_drafts/fake';

import { SendParcelDraftStore } from './send_parcel_draft_store';

/**
 * Long enough that the limit of 2000 below refuses the full draft but still takes the one without
 * the photo.
 */
const PHOTO = `data:image/jpeg;base64,${'A'.repeat(4000)}`;

const parcel = (photo = PHOTO) =>
  new SendParcelDetails({
    vehicleType: 'car',
    senderName: 'Siti Rahma',
    senderPhone: '081370001234',
    recipientName: 'Budi Santoso',
    recipientPhone: '081234567801',
    parcelCategory: 'Dokumen',
    parcelWeightGrams: 21000,
    parcelPhoto: photo,
    parcelDimensions: null,
    parcelValue: 150000,
    parcelFragile: true,
    senderNote: 'Pagar hijau',
    note: null,
    shareSenderWhatsapp: true,
    shareRecipientWhatsapp: false,
  });

/** What a page opened after a reload reads: the memory of the tab is gone, its kept copy is not. */
function afterReload(key: string): void {
  // remove() drops both; the kept copy is put back as a reload would have left it.
  const kept = drafts.fake.read('orvogo.sendParcelDraft');
  // The copy has to be read before this call, which deletes it when it belongs to `key`. For an
  // older key only the memory entry goes.
  SendParcelDraftStore.remove(key);
  if (kept !== null) drafts.fake.write('orvogo.sendParcelDraft', kept);
}

let drafts: ReturnType<typeof installFakePageDrafts>;
afterEach(() => drafts.restore());

describe('the parcel draft across a reload', () => {
  test.each([
    ['room for the photo', Number.POSITIVE_INFINITY, 7, 7, { photoKept: true, photo: PHOTO }],
    ['no room for the photo: the rest, told', 2000, 7, 7, { photoKept: false, photo: '' }],
    ['no room even without the photo', 100, 7, 7, null],
    ['another user of the tab', Number.POSITIVE_INFINITY, 7, 8, null],
  ])('%s', (_label, limit, writer, reader, expected) => {
    drafts = installFakePageDrafts(limit);
    const key = SendParcelDraftStore.put(parcel(), writer);
    afterReload(key);
    const restored = SendParcelDraftStore.restore(key, reader);
    if (expected === null) {
      expect(restored).toBeNull();
      return;
    }
    expect(restored?.photoKept).toBe(expected.photoKept);
    // Both sides are spread into plain objects so that the fields are compared one by one, with
    // only the photo differing by case.
    expect({ ...restored?.details }).toEqual({ ...parcel(), parcelPhoto: expected.photo });
    expect(restored?.details.usesCar).toBe(true);
  });

  test('memory first; a key of an older draft or a copy that does not read finds nothing; removing drops the copy', () => {
    drafts = installFakePageDrafts();
    const older = SendParcelDraftStore.put(parcel(), 7);
    // Overwrites the single kept copy, so the older parcel now lives in memory alone.
    const key = SendParcelDraftStore.put(parcel(''), 7);
    expect(SendParcelDraftStore.restore(key, 7)).toEqual({
      details: SendParcelDraftStore.get(key),
      photoKept: true,
      destination: null,
    });
    afterReload(older);
    expect(SendParcelDraftStore.restore(older, 7)).toBeNull();
    afterReload(key);
    // Kept without any photo: nothing to ask again beyond what the wizard asks anyway.
    expect(SendParcelDraftStore.restore(key, 7)?.photoKept).toBe(false);

    // Key and user match here, so the null comes from the missing detail fields.
    drafts.fake.write('orvogo.sendParcelDraft', JSON.stringify({ key, userId: 7, photoKept: true, details: { vehicleType: 'car' } }));
    expect(SendParcelDraftStore.restore(key, 7)).toBeNull();
    drafts.fake.write('orvogo.sendParcelDraft', '{"key":');
    expect(SendParcelDraftStore.restore(key, 7)).toBeNull();

    const last = SendParcelDraftStore.put(parcel(), 7);
    SendParcelDraftStore.remove(last);
    expect(drafts.fake.values.size).toBe(0);
  });
});

describe('the destination chosen on the booking page', () => {
  const station = new LocationPoint({
    latitude: 3.5556,
    longitude: 98.9636,
    address: 'Jl. Stasiun, Perbaungan, Serdang Bedagai',
    name: 'Stasiun Perbaungan',
  });

  test('comes back after a reload; a cleared one, or one of another parcel or user, does not', () => {
    drafts = installFakePageDrafts();
    const key = SendParcelDraftStore.put(parcel(), 7);
    SendParcelDraftStore.keepDestination(key, 7, station);
    // Neither this call nor the next matches the kept key and user, so their null must not clear
    // the station.
    SendParcelDraftStore.keepDestination('p-other', 7, null);
    SendParcelDraftStore.keepDestination(key, 8, null);
    afterReload(key);
    expect(SendParcelDraftStore.restore(key, 7)?.destination).toEqual(station);
    expect({ ...SendParcelDraftStore.restore(key, 7)?.details }).toEqual({ ...parcel() });

    SendParcelDraftStore.keepDestination(key, 7, null);
    expect(SendParcelDraftStore.restore(key, 7)?.destination).toBeNull();
    // Only the destination is damaged: the parcel is still restored, just without a place.
    drafts.fake.write(
      'orvogo.sendParcelDraft',
      JSON.stringify({ ...JSON.parse(drafts.fake.read('orvogo.sendParcelDraft')!), destination: { latitude: 'x' } }),
    );
    expect(SendParcelDraftStore.restore(key, 7)?.destination).toBeNull();
    // remove() recognises its copy by the text starting with the key. Rewriting the draft by
    // spreading it keeps `key` as the first property, so the copy is still found.
    SendParcelDraftStore.remove(key);
    expect(drafts.fake.values.size).toBe(0);
  });
});
