/*
 * Serves the data the registration forms need and turns accepted driver and restaurant forms into
 * signed-in accounts that wait for approval. The options, taken NIKs and a record of accepted
 * forms live in one store held by the dev state, and the /__dev controls change or read that same
 * store. Both registration handlers follow one order: check the phone and its proof, check the
 * fields, refuse an existing account of that role, spend the proof, and only then write to the
 * stores. A later approval call ends the pending state and tells the partner through a
 * notification and a socket event.
 */
import { randomBytes } from 'node:crypto';

import { DevRequest, fail, Json, ok, Router } from '../http';
import type { DemoAccount, DevState } from '../state';
import { accountsOfPhone, authStore, proofRefused, spendRegistrationProof, usableProofOf } from '../stores/auth';
import { signInSession } from '../stores/customer_home';
import { emitToUser } from '../stores/customer_orders';
import { addPendingDriverAccount, approvePendingDriver, setRegisteredDriverProfile } from '../stores/driver';
import { addRegisteredDriverDocuments } from '../stores/driver_documents';
import { recordRegisteredDriverIdentity } from '../stores/driver_identity';
import { DRIVER_VEHICLES } from '../stores/driver_orders';
import { recordRestaurantReferral } from '../stores/driver_programmes';
import { addNotification, welcomeNewAccount } from '../stores/notifications';
import { REGIONS, regionCodesValid, regionSelectionJson } from '../stores/registration';
import { addPendingRestaurant, approvePendingRestaurant } from '../stores/restaurant';
import { saveUpload } from '../uploads';

import { bodyOf } from './common';

// Registration of new partners and what the registration forms read: the options (service areas,
// quotas, switches), the address regions, the NIK check and the restaurant's service-area check.
// Every registration needs a number that passed the WhatsApp code; partners start pending review.

type Obj = { [key: string]: Json };

/**
 * An area partners can register in. The quota numbers are only passed on to the forms; what
 * refuses a driver is the matching Full flag, which is set by hand and not worked out from the
 * quota.
 */
interface ServiceArea {
  id: number;
  name: string;
  city: string;
  province: string;
  driverRegistrationEnabled: boolean;
  restaurantRegistrationEnabled: boolean;
  rideDriverQuota: number;
  rideDriverQuotaFull: boolean;
  carDriverQuota: number;
  carDriverQuotaFull: boolean;
  /** Centre and radius of the area, for the restaurant location check. */
  latitude: number;
  longitude: number;
  radiusKm: number;
}

/**
 * The switches and areas the forms read. The handlers below consult the same object, so a change
 * through the dev control alters both what a form shows and what the server accepts.
 */
interface RegistrationOptions {
  serviceAreaEnabled: boolean;
  serviceAreaRequired: boolean;
  restaurantServiceAreaEnabled: boolean;
  restaurantReferralEnabled: boolean;
  restaurantOwnerStepRequired: boolean;
  customerReferralEnabled: boolean;
  serviceAreas: ServiceArea[];
}

/** What one registration carried, photos reduced to their sizes, in the order the keys came. */
export interface RecordedRegistration {
  readonly role: 'driver' | 'restaurant';
  /** The account the registration made. */
  readonly userId: number;
  /**
   * The names of the fields as the request sent them, kept so a test can check exactly what a form
   * submits.
   */
  readonly keys: string[];
  readonly fields: Obj;
}

/**
 * What this module keeps between requests. Everything in it belongs to the dev state and is
 * created by newStore.
 */
interface RegistrationStore {
  options: RegistrationOptions;
  /** NIKs already registered, by role. */
  niks: Map<string, string>;
  /**
   * Accepted registrations only, oldest first; a refused form leaves no entry.
   */
  registrations: RecordedRegistration[];
}

/**
 * Builds an area that is open to both kinds of partner, with no quota full. The last argument is
 * spread over those defaults, so it needs to hold only what differs. The tuple is latitude,
 * longitude and radius in km, in that order.
 */
function area(
  id: number,
  name: string,
  city: string,
  province: string,
  at: [number, number, number],
  quotas: Partial<ServiceArea> = {},
): ServiceArea {
  return {
    id,
    name,
    city,
    province,
    driverRegistrationEnabled: true,
    restaurantRegistrationEnabled: true,
    rideDriverQuota: 500,
    rideDriverQuotaFull: false,
    carDriverQuota: 200,
    carDriverQuotaFull: false,
    latitude: at[0],
    longitude: at[1],
    radiusKm: at[2],
    ...quotas,
  };
}

/**
 * Builds new objects on each call. The dev control changes the options in place, so a shared
 * constant would carry one test's changes into the next.
 */
function defaultOptions(): RegistrationOptions {
  return {
    serviceAreaEnabled: true,
    serviceAreaRequired: true,
    restaurantServiceAreaEnabled: true,
    restaurantReferralEnabled: true,
    restaurantOwnerStepRequired: true,
    customerReferralEnabled: true,
    serviceAreas: [
      area(1, 'Jakarta Selatan', 'Jakarta Selatan', 'DKI Jakarta', [-6.2615, 106.8106, 12]),
      area(2, 'Jakarta Pusat', 'Jakarta Pusat', 'DKI Jakarta', [-6.1865, 106.8341, 8]),
      area(3, 'Bandung', 'Kota Bandung', 'Jawa Barat', [-6.9175, 107.6191, 14], {
        rideDriverQuotaFull: true,
      }),
      area(4, 'Lubuk Pakam', 'Kabupaten Deli Serdang', 'Sumatera Utara', [3.5614, 98.8731, 10]),
      area(5, 'Perbaungan', 'Kabupaten Serdang Bedagai', 'Sumatera Utara', [3.5681, 98.9561, 8]),
    ],
  };
}

/**
 * The map's key is the bare NIK and its value the role that holds it.
 */
function newStore(): RegistrationStore {
  // The demo driver's NIK is taken.
  return { options: defaultOptions(), niks: new Map([['3174012304900002', 'driver']]), registrations: [] };
}

/**
 * Accepts JPEG data URLs only, in the standard Base64 alphabet with up to two padding signs.
 * Another image type or an empty payload does not match.
 */
const DATA_URL = /^data:image\/jpeg;base64,[A-Za-z0-9+/]+={0,2}$/;

/**
 * Checks the shape YYYY-MM-DD and nothing more.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Turns a missing field, null or a number into an empty string, so the handlers need one check for
 * "absent or blank" and can run their patterns without a type test.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/**
 * Great-circle distance by the haversine formula, with 6371 km as the Earth's mean radius. From
 * (-6.2, 106.8167) to the centre of Jakarta Selatan (-6.2615, 106.8106) it gives about 6.9 km.
 */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLon = rad(lon2 - lon1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

/** A JPEG's width × height from its frame header, or null. */
function jpegSize(bytes: Buffer): string | null {
  // The first two bytes are the start-of-image marker, so the first segment begins at offset 2.
  let i = 2;
  // The furthest byte read below is i + 8, which the length check keeps inside the buffer. A byte
  // other than 0xff where a marker should be ends the search.
  while (i + 9 < bytes.length && bytes[i] === 0xff) {
    const marker = bytes[i + 1];
    const length = bytes.readUInt16BE(i + 2);
    // Frame headers use the markers C0 to CF, except C4 (Huffman tables), C8 (reserved) and CC
    // (arithmetic coding), which share the range but carry no size.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      // The header stores height before width, so the two are read in reverse to give width ×
      // height.
      return `${bytes.readUInt16BE(i + 7)}x${bytes.readUInt16BE(i + 5)}`;
    }
    // The stored length counts its own two bytes but not the two marker bytes. A segment of length
    // 16 at offset 2 puts the next marker at offset 20.
    i += 2 + length;
  }
  return null;
}

/** The body with each photo replaced by its pixel size, for the tests' record. */
function recorded(
  role: 'driver' | 'restaurant',
  userId: number,
  body: Record<string, unknown>,
): RecordedRegistration {
  // Photos are recognised by their data: prefix, not by their key, so a new photo field is
  // shortened too.
  const fields: Obj = {};
  for (const [key, value] of Object.entries(body)) {
    if (typeof value === 'string' && value.startsWith('data:')) {
      const size = jpegSize(Buffer.from(value.slice(value.indexOf(',') + 1), 'base64'));
      // Without a readable frame header the length of the whole data URL stands in: a 23-character
      // prefix with 400 characters of filler gives "[photo 423 chars]".
      fields[key] = `[photo ${size ?? `${value.length} chars`}]`;
    } else {
      fields[key] = value as Json;
    }
  }
  return { role, userId, keys: Object.keys(body), fields };
}

/**
 * Registers the routes on the router. The helpers come first because the handlers share them: the
 * two proof checks, the saving of photos and the making of an account.
 */
export function registerRegistrationRoutes(
  router: Router,
  state: DevState,
): void {
  // Looked up on each use instead of once, so the handlers, which are registered a single time,
  // work on the store the state holds at that moment.
  const store = () => state.store('registration', newStore);
  // The number's proof and PINs are the sign-in's: read and spent where it keeps them.
  /** Refuses a number without a proof usable by this request, without spending it. */
  const proofMissing = (req: DevRequest, phone: string) =>
    usableProofOf(state, req, phone) === null ? proofRefused() : null;
  /** Spends the proof (or refuses): only once the registration is accepted. */
  const registrationProofRefusal = (req: DevRequest, phone: string) => spendRegistrationProof(state, req, phone);
  // One number may hold accounts in several roles, so callers filter by the role they are about to
  // create.
  const accountsOf = (phone: string) => accountsOfPhone(state, phone);

  // Lists the fields one by one so that an area's centre and radius stay out of the answer; a form
  // asks about a location through the location-check route.
  const optionsJson = (): Obj => {
    const o = store().options;
    return {
      serviceAreaEnabled: o.serviceAreaEnabled,
      serviceAreaRequired: o.serviceAreaRequired,
      restaurantServiceAreaEnabled: o.restaurantServiceAreaEnabled,
      restaurantReferralEnabled: o.restaurantReferralEnabled,
      restaurantOwnerStepRequired: o.restaurantOwnerStepRequired,
      customerReferralEnabled: o.customerReferralEnabled,
      serviceAreas: o.serviceAreas.map((a) => ({
        id: a.id,
        name: a.name,
        city: a.city,
        province: a.province,
        driverRegistrationEnabled: a.driverRegistrationEnabled,
        restaurantRegistrationEnabled: a.restaurantRegistrationEnabled,
        rideDriverQuota: a.rideDriverQuota,
        rideDriverQuotaFull: a.rideDriverQuotaFull,
        carDriverQuota: a.carDriverQuota,
        carDriverQuotaFull: a.carDriverQuotaFull,
      })),
    };
  };

  // Each photo of the form stored among the uploads, by its key; the keys were checked as images before.
  const savedPhotos = (kind: string, body: Record<string, unknown>, keys: readonly string[]): Record<string, string> => {
    const saved: Record<string, string> = {};
    // A key that is missing, isn't a data URL or could not be saved is simply absent from the
    // result. Callers must allow for that, as the profile does with its null.
    for (const key of keys) {
      const match = typeof body[key] === 'string' ? /^data:[^;]+;base64,(.+)$/.exec(body[key] as string) : null;
      const upload = match ? saveUpload(state, kind, Buffer.from(match[1], 'base64')) : null;
      if (upload) saved[key] = `/uploads/${kind}/${upload.name}`;
    }
    return saved;
  };
  // Renames the form's keys to those the restaurant store takes and leaves out photos that were
  // not saved, so no undefined URL is passed on.
  const restaurantPhotoUrls = (photos: Record<string, string>) => ({
    ...(photos.ktpPhoto ? { ktpPhotoUrl: photos.ktpPhoto } : {}),
    ...(photos.restaurantPhoto ? { restaurantPhotoUrl: photos.restaurantPhoto } : {}),
  });

  // Makes the account for either kind of partner. Callers run it only after the proof is spent,
  // since nothing here checks the number or looks for an existing account.
  const newAccount = (role: 'driver' | 'restaurant', name: string, phone: string, email: string | null) => {
    const account: DemoAccount = {
      id: state.newAccountId(),
      role,
      name,
      phone,
      email,
      accessToken: randomBytes(24).toString('hex'),
      sessionId: `dev-${role}-${state.accounts.length + 1}`,
      // Its e-mail waits for its verification link; it joined now.
      emailVerified: false,
      createdAt: new Date().toISOString(),
    };
    // The session id above counts the accounts before this push: with five accounts, a new driver
    // gets dev-driver-6.
    state.accounts.push(account);
    welcomeNewAccount(state, account);
    return account;
  };

  router.get('/api/v1/auth/driver-registration-options', () => ok(optionsJson()));

  router.get('/api/v1/auth/registration-regions', (req) => {
    // Without a parentCode the empty key is looked up, which holds the provinces; any other code
    // gives the regions directly below it.
    const parent = req.query.get('parentCode') ?? '';
    const regions = REGIONS[parent];
    // An unknown code is an error, while the top level falls back to an empty list.
    if (parent !== '' && !regions) return fail(404, 'Wilayah tidak ditemukan.');
    return ok({ regions: regions ?? [] });
  });

  router.get('/api/v1/auth/check-nik', (req) => {
    const nik = req.query.get('nik') ?? '';
    const role = req.query.get('role') ?? '';
    if (!/^\d{16}$/.test(nik)) return fail(422, 'NIK wajib 16 digit angka.');
    if (role !== 'driver' && role !== 'restaurant') return fail(422, 'Peran pendaftaran tidak valid.');
    const taken = store().niks.get(`${role}:${nik}`) ?? store().niks.get(nik);
    // Only a NIK held in the same role counts as taken. Asking as a restaurant about a NIK stored
    // for a driver answers that it is available.
    if (taken === role) {
      return ok({
        available: false,
        message: `NIK sudah terdaftar sebagai ${role === 'driver' ? 'driver' : 'pemilik restoran'}.`,
      });
    }
    return ok({ available: true });
  });

  router.post('/api/v1/auth/registration-service-area/location-check', (req) => {
    const body = bodyOf(req.json);
    const lat = body['latitude'];
    const lng = body['longitude'];
    // The type tests come first, so Math.abs and the distance below get numbers.
    if (typeof lat !== 'number' || typeof lng !== 'number' || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return fail(422, 'Titik lokasi tidak valid.');
    }
    const o = store().options;
    // With the restaurant area switch off, every valid point is inside. With it on, an area closed
    // to restaurants doesn't count, and an empty list puts every point outside. The restaurant
    // registration repeats this test, so change both together.
    const inside =
      !o.restaurantServiceAreaEnabled ||
      o.serviceAreas.some(
        (a) => a.restaurantRegistrationEnabled && distanceKm(lat, lng, a.latitude, a.longitude) <= a.radiusKm,
      );
    return ok({
      inside,
      message: inside
        ? 'Lokasi restoran berada di area layanan OrvoGo.'
        : 'Lokasi restoran berada di luar area layanan OrvoGo yang aktif. Pilih lokasi di dalam area layanan.',
    });
  });

  router.post('/api/v1/auth/register/driver', (req) => {
    // Everything down to the spending of the proof only reads and checks. Keep new checks above
    // that point, so a refused form changes nothing and can be sent again.
    const body = bodyOf(req.json);
    const phone = text(body['phone']);
    // "08" and 7 to 12 more digits, so 9 to 14 in all; separators or a country code are refused.
    if (!/^08\d{7,12}$/.test(phone))
      return fail(422, 'Nomor WhatsApp tidak valid.', { code: 'phone_invalid' });
    // A refused form keeps the proof, so the person can correct it and send again.
    const unproven = proofMissing(req, phone);
    // Comes before the other fields are looked at, so a sender without a proof learns nothing
    // about them, such as whether a NIK is taken.
    if (unproven) return unproven;
    const o = store().options;
    const name = text(body['name']);
    const email = text(body['email']);
    const nik = text(body['nikNumber']);
    const vehicleType = text(body['vehicleType']);
    if (name === '') return fail(422, 'Nama wajib diisi.');
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return fail(422, 'Format email tidak valid.');
    if (!/^\d{6}$/.test(text(body['pin']))) return fail(422, 'PIN harus 6 angka.');
    if (!/^\d{16}$/.test(nik)) return fail(422, 'NIK wajib 16 digit angka.');
    // The same rule as the NIK check route, repeated because the NIK may have been registered
    // since the form asked.
    if (store().niks.get(nik) === 'driver') return fail(409, 'NIK sudah terdaftar sebagai driver.');
    if (!regionCodesValid(body['addressRegion'])) return fail(422, 'Wilayah alamat tidak valid.');
    for (const key of ['birthDate', 'licenseExpiryDate', 'vehicleRegistrationExpiryDate']) {
      if (!DATE.test(text(body[key]))) return fail(422, 'Tanggal tidak valid.');
    }
    // After this the type is one of two values, and the choice of quota below relies on that.
    if (vehicleType !== 'motorcycle' && vehicleType !== 'car')
      return fail(422, 'Jenis kendaraan tidak valid.');
    for (const key of [
      'ktpPhoto',
      'vehicleRegistrationPhoto',
      'vehiclePhoto',
      'licensePhoto',
      'selfiePhoto',
    ]) {
      // The failure names the field, so the form can point to the photo that needs replacing.
      if (typeof body[key] !== 'string' || !DATA_URL.test(body[key] as string))
        return fail(422, 'Foto dokumen tidak valid.', { field: key });
    }
    if (text(body['selfieFaceSignature']) === '') return fail(422, 'Tanda wajah selfie wajib ada.');
    const areaId = body['serviceAreaId'];
    // An area may be left out only if one of the two switches is off.
    if (o.serviceAreaEnabled && o.serviceAreaRequired && typeof areaId !== 'number')
      return fail(422, 'Pilih area pendaftaran driver terlebih dahulu.');
    // An area that was sent is checked even when it was not required, so an unknown or closed one
    // is never stored.
    if (typeof areaId === 'number') {
      const chosen = o.serviceAreas.find((a) => a.id === areaId);
      if (!chosen || !chosen.driverRegistrationEnabled) return fail(422, 'Area pendaftaran tidak tersedia.');
      // Cars and motorcycles fill separate quotas. With the default options, Bandung refuses a
      // motorcycle because its ride quota is full, but still takes a car.
      const full = vehicleType === 'car' ? chosen.carDriverQuotaFull : chosen.rideDriverQuotaFull;
      if (full) return fail(422, 'Kuota driver di area yang dipilih sudah penuh.');
    }
    // Checked before the proof is spent, so a person who is already registered doesn't lose it to
    // this refusal.
    if (accountsOf(phone).some((a) => a.role === 'driver'))
      return fail(409, 'Nomor ini sudah terdaftar sebagai driver.', { code: 'already_registered' });
    // The last step that can refuse. The proof is spent here, and all writes come after it, so no
    // account exists without a spent proof.
    const refused = registrationProofRefusal(req, phone);
    if (refused) return refused;
    store().niks.set(nik, 'driver');
    // The account comes first among the driver's records because each store below files its part
    // under account.id.
    const account = newAccount('driver', name, phone, email);
    store().registrations.push(recorded('driver', account.id, body));
    authStore(state).pins.set(account.id, text(body['pin']));
    addPendingDriverAccount(state, account.id);
    recordRegisteredDriverIdentity(state, account.id, body);
    // The new driver rides what was registered: on the profile and on customers' orders alike.
    const vehicleBrand = text(body['vehicleBrand']);
    const vehiclePlate = text(body['vehiclePlate']);
    DRIVER_VEHICLES.set(account.id, { vehicleType, vehicleBrand, vehiclePlate });
    // The photos it carried are its documents and its profile photo.
    const photos = savedPhotos('driver-documents', body, [
      'ktpPhoto',
      'vehicleRegistrationPhoto',
      'vehiclePhoto',
      'licensePhoto',
      'selfiePhoto',
    ]);
    // The id was checked above, so the lookup fails only when no area was sent, and the profile
    // then gets null.
    const area = typeof areaId === 'number' ? o.serviceAreas.find((a) => a.id === areaId) : undefined;
    setRegisteredDriverProfile(state, account.id, {
      serviceArea: area ? { id: area.id, name: area.name } : null,
      selfiePhotoUrl: photos.selfiePhoto ?? null,
    });
    // The year may come as a whole number or as four digits of text, so 2022 and "2022" both give
    // 2022. Anything else, such as 2022.5 or a missing value, falls back to the current year.
    const year = body['vehicleYear'];
    addRegisteredDriverDocuments(state, account.id, {
      vehicleBrand,
      vehicleYear:
        typeof year === 'number' && Number.isInteger(year)
          ? year
          : /^\d{4}$/.test(text(year))
            ? Number(text(year))
            : new Date().getFullYear(),
      vehiclePlate,
      licenseNumber: text(body['licenseNumber']),
      licenseExpiryDate: text(body['licenseExpiryDate']),
      vehicleRegistrationExpiryDate: text(body['vehicleRegistrationExpiryDate']),
      photos,
    });
    // Registering also signs the driver in, although the account still waits for approval.
    return ok(signInSession(state, account));
  });

  router.post('/api/v1/auth/register/restaurant', (req) => {
    // The same order as for drivers: checks first, then the proof, then the writes.
    const body = bodyOf(req.json);
    const phone = text(body['phone']);
    if (!/^08\d{7,12}$/.test(phone))
      return fail(422, 'Nomor WhatsApp tidak valid.', { code: 'phone_invalid' });
    // A refused form keeps the proof, so the person can correct it and send again.
    const unproven = proofMissing(req, phone);
    if (unproven) return unproven;
    const o = store().options;
    const restaurantName = text(body['restaurantName']);
    const email = text(body['email']);
    if (restaurantName === '') return fail(422, 'Nama restoran wajib diisi.');
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return fail(422, 'Format email tidak valid.');
    if (!/^\d{6}$/.test(text(body['pin']))) return fail(422, 'PIN harus 6 angka.');
    if (!regionCodesValid(body['addressRegion'])) return fail(422, 'Wilayah alamat tidak valid.');
    // The owner's name, NIK and KTP photo are demanded only while this switch is on. With it off
    // they may still be sent, and the code below copes with their absence.
    if (o.restaurantOwnerStepRequired) {
      if (text(body['ownerName']) === '') return fail(422, 'Nama pemilik wajib diisi.');
      if (!/^\d{16}$/.test(text(body['ktpNumber']))) return fail(422, 'NIK wajib 16 digit angka.');
      if (typeof body['ktpPhoto'] !== 'string' || !DATA_URL.test(body['ktpPhoto']))
        return fail(422, 'Foto KTP tidak valid.');
    }
    // Needed whatever the owner switch says.
    if (typeof body['restaurantPhoto'] !== 'string' || !DATA_URL.test(body['restaurantPhoto']))
      return fail(422, 'Foto restoran tidak valid.');
    const lat = body['latitude'];
    const lng = body['longitude'];
    // Must stay ahead of the area test, which calculates with both values.
    if (typeof lat !== 'number' || typeof lng !== 'number')
      return fail(422, 'Titik lokasi restoran wajib dipilih.');
    // Repeats the location-check route's test, since a form can be sent without asking that route
    // first.
    if (
      o.restaurantServiceAreaEnabled &&
      !o.serviceAreas.some(
        (a) => a.restaurantRegistrationEnabled && distanceKm(lat, lng, a.latitude, a.longitude) <= a.radiusKm,
      )
    )
      return fail(422, 'Lokasi restoran berada di luar area layanan OrvoGo yang aktif.');
    if (accountsOf(phone).some((a) => a.role === 'restaurant'))
      return fail(409, 'Nomor ini sudah terdaftar sebagai restoran.', { code: 'already_registered' });
    // As for drivers, nothing may be written before this and nothing may refuse after it.
    const refused = registrationProofRefusal(req, phone);
    if (refused) return refused;
    const ownerName = text(body['ownerName']);
    // The account carries the owner's name; when the owner step was skipped, the restaurant's name
    // takes its place so it is never blank.
    const account = newAccount('restaurant', ownerName === '' ? restaurantName : ownerName, phone, email);
    store().registrations.push(recorded('restaurant', account.id, body));
    authStore(state).pins.set(account.id, text(body['pin']));
    recordRestaurantReferral(state, body['referralCode'], restaurantName);
    // Filed under the new account's id, which the approval route later passes on. An empty KTP
    // number is left out altogether, not stored as an empty string.
    addPendingRestaurant(state, {
      userId: account.id,
      name: account.name,
      phone,
      restaurantName,
      ownerName,
      address: text(body['address']),
      addressRegion: regionSelectionJson(body['addressRegion']),
      ...(text(body['ktpNumber']) === '' ? {} : { ktpNumber: text(body['ktpNumber']) }),
      latitude: lat,
      longitude: lng,
      // Kept where the restaurants' photos and KTPs are served from.
      ...restaurantPhotoUrls({
        ...savedPhotos('restaurant-ktp', body, ['ktpPhoto']),
        ...savedPhotos('restaurant-photos', body, ['restaurantPhoto']),
      }),
    });
    return ok(signInSession(state, account));
  });

  // For tests: the options the forms read, and what the registrations carried.

  router.post('/__dev/registration-options', (req) => {
    const body = bodyOf(req.json);
    const o = store().options;
    // Only real booleans are taken, so a switch that is missing or has another type keeps its
    // present value.
    for (const key of [
      'serviceAreaEnabled',
      'serviceAreaRequired',
      'restaurantServiceAreaEnabled',
      'restaurantReferralEnabled',
      'restaurantOwnerStepRequired',
      'customerReferralEnabled',
    ] as const) {
      if (typeof body[key] === 'boolean') o[key] = body[key] as boolean;
    }
    // Replaces the whole list; areas not in the body are gone until the options are restored. An
    // area without an id gets 100 plus its position, and one without a location gets a 10 km
    // circle around (-6.2, 106.8). Flags and quotas are copied only if the key was sent, so the
    // defaults from area stay for the others.
    if (Array.isArray(body['serviceAreas'])) {
      o.serviceAreas = (body['serviceAreas'] as Record<string, unknown>[]).map((a, i) =>
        area(
          typeof a['id'] === 'number' ? a['id'] : 100 + i,
          text(a['name']),
          text(a['city']),
          text(a['province']),
          [
            typeof a['latitude'] === 'number' ? a['latitude'] : -6.2,
            typeof a['longitude'] === 'number' ? a['longitude'] : 106.8,
            typeof a['radiusKm'] === 'number' ? a['radiusKm'] : 10,
          ],
          Object.fromEntries(
            [
              'driverRegistrationEnabled',
              'restaurantRegistrationEnabled',
              'rideDriverQuota',
              'rideDriverQuotaFull',
              'carDriverQuota',
              'carDriverQuotaFull',
            ]
              .filter((k) => k in a)
              .map((k) => [k, a[k]]),
          ) as Partial<ServiceArea>,
        ),
      );
    }
    return ok(optionsJson());
  });

  router.delete('/__dev/registration-options', () => {
    // Restores the options alone. Taken NIKs and recorded registrations stay as they are.
    store().options = defaultOptions();
    return ok(optionsJson());
  });

  // Answers the shortened records, so a test can see which keys a form sent without getting the
  // photos back.
  router.get('/__dev/registrations', () =>
    ok(
      store().registrations.map((r) => ({ role: r.role, userId: r.userId, keys: r.keys, fields: r.fields })),
    ),
  );

  // The admins' check, for tests: the partner that registered as this account is verified.
  router.post('/__dev/registrations/:id/approve', (req) => {
    // An id that isn't a number becomes NaN, which equals no account's id and so ends in the 404.
    const id = Number(req.params.id);
    const account = state.accounts.find((a) => a.id === id);
    if (!account) return fail(404, 'Akun tidak ditemukan.');
    if (account.role !== 'driver' && account.role !== 'restaurant')
      return fail(422, 'Hanya driver dan restoran yang diverifikasi admin.');
    // Each role has its own store of pending partners, so the account's role decides which one is
    // asked.
    const approved =
      account.role === 'driver' ? approvePendingDriver(state, id) : approvePendingRestaurant(state, id);
    // Stops before the notification and the event, so a refused approval tells the partner
    // nothing.
    if (!approved) return fail(409, 'Akun ini tidak sedang menunggu verifikasi.');
    // "Anda akan diberi tahu hasilnya": in the inbox, and the open app hears it at once.
    addNotification(state, account, {
      type: 'account_verification',
      title: account.role === 'driver' ? 'Akun driver aktif' : 'Akun restoran aktif',
      body:
        account.role === 'driver'
          ? 'Akun driver Anda sudah diverifikasi. Silakan online untuk menerima order.'
          : 'Akun restoran Anda sudah diverifikasi. Menu restoran sudah bisa digunakan.',
      data: { role: account.role, verified: true },
    });
    // Sent after the notification is stored, so an app that reacts by opening its inbox finds the
    // message there.
    emitToUser(state, id, 'account.verification.updated', {
      role: account.role,
      verified: true,
      verificationStatus: 'verified',
    });
    return ok({ userId: id, role: account.role, verificationStatus: 'verified' });
  });
}
