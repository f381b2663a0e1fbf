// The real places the map proxy knows: Deli Serdang (the app's default map centre lies in Kecamatan
// Galang) and the neighbouring towns, and central Jakarta, where the demo restaurants deliver.

export interface Place {
  /**
   * Unique across GAZETTEER; a new entry needs an id of its own, since names and streets alone may
   * not tell two places apart.
   */
  readonly placeId: string;
  readonly name: string;
  /** The road the place stands on; nearby points that match no place are named after it. */
  readonly street: string;
  /** Village, district, regency and province. */
  readonly area: string;
  /**
   * Decimal degrees, negative south of the equator: the Sumatran places sit near 3.5, the Jakarta
   * ones near -6.2.
   */
  readonly latitude: number;
  /**
   * Decimal degrees east, about 98.7 to 99.2 for the Sumatran places and 106.8 for Jakarta.
   */
  readonly longitude: number;
}

/**
 * The shared tail of several areas, also used inline in GAZETTEER. It has to stand above the
 * constants that embed it, because their templates are evaluated as the module loads.
 */
const DELI_SERDANG = 'Kabupaten Deli Serdang, Sumatera Utara';

/**
 * Expands to "Petumbukan, Kec. Galang, Kabupaten Deli Serdang, Sumatera Utara", running from the
 * smallest unit to the largest.
 */
const PETUMBUKAN = `Petumbukan, Kec. Galang, ${DELI_SERDANG}`;

const GALANG = `Galang Kota, Kec. Galang, ${DELI_SERDANG}`;

const LUBUK_PAKAM = `Lubuk Pakam, Kec. Lubuk Pakam, ${DELI_SERDANG}`;

/**
 * Written out in full because this town belongs to another regency, Serdang Bedagai, so
 * DELI_SERDANG would be wrong here.
 */
const PERBAUNGAN = 'Perbaungan, Kec. Perbaungan, Kabupaten Serdang Bedagai, Sumatera Utara';

/**
 * Only city and province, as for MEDAN: code that splits an area at its commas can't count on four
 * parts.
 */
const TEBING_TINGGI = 'Kota Tebing Tinggi, Sumatera Utara';

const MEDAN = 'Kota Medan, Sumatera Utara';

/**
 * The text starts with the village, Gelora, which differs from the constant's name; the area text
 * is what a Place carries.
 */
const SENAYAN = 'Gelora, Kec. Tanah Abang, Kota Jakarta Pusat, DKI Jakarta';

const MELAWAI = 'Melawai, Kec. Kebayoran Baru, Kota Jakarta Selatan, DKI Jakarta';

const MENTENG = 'Menteng, Kec. Menteng, Kota Jakarta Pusat, DKI Jakarta';

const GAMBIR = 'Gambir, Kec. Gambir, Kota Jakarta Pusat, DKI Jakarta';

const TEBET = 'Tebet, Kec. Tebet, Kota Jakarta Selatan, DKI Jakarta';

/**
 * Starts at the district, with no village before it, so this area has three parts.
 */
const PANCORAN = 'Kec. Pancoran, Kota Jakarta Selatan, DKI Jakarta';

/**
 * Arguments go by position, and the compiler can't catch two swapped strings or numbers. Latitude
 * comes first: swapping 3.4214 and 98.907 would give a latitude beyond 90 degrees.
 */
const place = (
  placeId: string,
  name: string,
  street: string,
  area: string,
  latitude: number,
  longitude: number,
): Place => ({ placeId, name, street, area, latitude, longitude });

/**
 * Entries are grouped by town, the Sumatran ones before Jakarta. Four decimals place a point to
 * about 11 metres, enough to keep close neighbours apart: the first two entries differ by 0.0017
 * and 0.0021 degrees, roughly 300 metres. Places on one road repeat the same street text, as the
 * two on Jl. Besar Galang do. The readonly type stops edits at compile time only; the array isn't
 * frozen.
 */
export const GAZETTEER: readonly Place[] = [
  place('orvo-ptb-pasar', 'Pasar Petumbukan', 'Jl. Lintas Galang', PETUMBUKAN, 3.4214, 98.907),
  place('orvo-ptb-masjid', 'Masjid Al-Ikhlas Petumbukan', 'Jl. Masjid', PETUMBUKAN, 3.4231, 98.9049),
  place('orvo-ptb-kantor', 'Kantor Kepala Desa Petumbukan', 'Jl. Lintas Galang', PETUMBUKAN, 3.4182, 98.9021),
  place('orvo-ptb-sd', 'SD Negeri 101901 Petumbukan', 'Jl. Pendidikan', PETUMBUKAN, 3.4197, 98.9091),
  place('orvo-glg-pasar', 'Pasar Galang', 'Jl. Besar Galang', GALANG, 3.4352, 98.8628),
  place('orvo-glg-camat', 'Kantor Camat Galang', 'Jl. Besar Galang', GALANG, 3.4336, 98.8617),
  place('orvo-glg-puskesmas', 'Puskesmas Galang', 'Jl. Tengku Raja Muda', GALANG, 3.4319, 98.8602),
  place('orvo-glg-sma', 'SMA Negeri 1 Galang', 'Jl. Pendidikan Galang', GALANG, 3.4291, 98.8663),
  place('orvo-lp-rsud', 'RSUD Drs. H. Amri Tambunan', 'Jl. Mahoni No. 1', LUBUK_PAKAM, 3.5561, 98.8689),
  place('orvo-lp-stasiun', 'Stasiun Lubuk Pakam', 'Jl. Stasiun', LUBUK_PAKAM, 3.5614, 98.8731),
  place('orvo-lp-pasar', 'Pasar Lubuk Pakam', 'Jl. Diponegoro', LUBUK_PAKAM, 3.5649, 98.8736),
  place('orvo-lp-bupati', 'Kantor Bupati Deli Serdang', 'Jl. Negara No. 1', LUBUK_PAKAM, 3.5558, 98.8747),
  place('orvo-pbg-pasar', 'Pasar Perbaungan', 'Jl. Sultan Serdang', PERBAUNGAN, 3.5681, 98.9561),
  place('orvo-pbg-stasiun', 'Stasiun Perbaungan', 'Jl. Stasiun Perbaungan', PERBAUNGAN, 3.5697, 98.9546),
  place(
    'orvo-knu-bandara',
    'Bandara Internasional Kualanamu',
    'Jl. Bandara Kualanamu',
    `Beringin, Kec. Beringin, ${DELI_SERDANG}`,
    3.6422,
    98.8853,
  ),
  place('orvo-tt-stasiun', 'Stasiun Tebing Tinggi', 'Jl. Sutomo', TEBING_TINGGI, 3.3281, 99.163),
  place('orvo-tt-lapangan', 'Lapangan Merdeka Tebing Tinggi', 'Jl. Sudirman', TEBING_TINGGI, 3.3286, 99.1611),
  place('orvo-mdn-masjid', 'Masjid Raya Al-Mashun', 'Jl. Sisingamangaraja No. 61', MEDAN, 3.5751, 98.6874),
  place('orvo-mdn-maimun', 'Istana Maimun', 'Jl. Brigjend Katamso No. 66', MEDAN, 3.5753, 98.6837),
  place('orvo-mdn-merdeka', 'Lapangan Merdeka Medan', 'Jl. Balai Kota', MEDAN, 3.5905, 98.6779),
  place('orvo-mdn-sunplaza', 'Sun Plaza', 'Jl. K.H. Zainul Arifin No. 7', MEDAN, 3.5833, 98.6718),
  place(
    'orvo-tjm-simpang',
    'Simpang Tanjung Morawa',
    'Jl. Medan – Lubuk Pakam',
    `Tanjung Morawa, Kec. Tanjung Morawa, ${DELI_SERDANG}`,
    3.5229,
    98.787,
  ),
  place('orvo-jkt-gbk', 'Gelora Bung Karno', 'Jl. Pintu Satu Senayan', SENAYAN, -6.2185, 106.8022),
  place('orvo-jkt-plaza-senayan', 'Plaza Senayan', 'Jl. Asia Afrika No. 8', SENAYAN, -6.2255, 106.7994),
  place('orvo-jkt-blok-m', 'Blok M Square', 'Jl. Melawai 5', MELAWAI, -6.2441, 106.8009),
  place('orvo-jkt-bundaran-hi', 'Bundaran HI', 'Jl. M.H. Thamrin', MENTENG, -6.1949, 106.823),
  place('orvo-jkt-monas', 'Monumen Nasional (Monas)', 'Jl. Medan Merdeka', GAMBIR, -6.1754, 106.8272),
  place('orvo-jkt-stasiun-gambir', 'Stasiun Gambir', 'Jl. Medan Merdeka Timur No. 1', GAMBIR, -6.1767, 106.8306),
  place('orvo-jkt-grand-indonesia', 'Grand Indonesia', 'Jl. M.H. Thamrin No. 1', MENTENG, -6.1951, 106.8211),
  place('orvo-jkt-stasiun-tebet', 'Stasiun Tebet', 'Jl. Tebet Barat Raya', TEBET, -6.2262, 106.8584),
  place('orvo-jkt-tebet-eco-park', 'Tebet Eco Park', 'Jl. Tebet Barat Raya', TEBET, -6.2366, 106.8526),
  place('orvo-jkt-manggarai', 'Stasiun Manggarai', 'Jl. Manggarai Utara', TEBET, -6.2099, 106.8502),
  place('orvo-jkt-kasablanka', 'Kota Kasablanka', 'Jl. Casablanca Raya Kav. 88', TEBET, -6.2243, 106.8429),
  place('orvo-jkt-kalibata-city', 'Kalibata City', 'Jl. Raya Kalibata', PANCORAN, -6.2573, 106.8539),
];
