/*
 * Holds fixed data and runs nothing: named map points are defined once, then combined into a table
 * of driver records, each with an identity, a vehicle and a list of points. Several records refer
 * to the same point object, so correcting one coordinate moves that place for every driver who
 * lists it. The `readonly` marks are checked by the compiler only; nothing is frozen at run time.
 */
import type { DriverVehicle } from '../state';

// The partners who drive around the demo city on their own: a few in Lubuk Pakam and Perbaungan
// (the map's home in Deli Serdang) and a few in central Jakarta, where the demo restaurant is.

export interface CityDriver extends DriverVehicle {
  readonly id: number;
  readonly name: string;
  /**
   * Kept as text: as a number, '081361204441' would lose its leading 0.
   */
  readonly phone: string;
  /** The places this driver waits between: their own corner of the city. */
  readonly beat: readonly { latitude: number; longitude: number; name: string }[];
}

/**
 * Decimal degrees, positive to the north and east. Pasar Perbaungan lies 0.0825 degrees of
 * longitude further east, about 9 km, and the beats below keep the two towns apart.
 */
const PASAR_LUBUK_PAKAM = { latitude: 3.5649, longitude: 98.8736, name: 'Pasar Lubuk Pakam' };
const STASIUN_LUBUK_PAKAM = { latitude: 3.5614, longitude: 98.8731, name: 'Stasiun Lubuk Pakam' };
const RSUD_AMRI_TAMBUNAN = { latitude: 3.5561, longitude: 98.8689, name: 'RSUD Drs. H. Amri Tambunan' };
const KANTOR_BUPATI = { latitude: 3.5558, longitude: 98.8747, name: 'Kantor Bupati Deli Serdang' };
const PASAR_PERBAUNGAN = { latitude: 3.5681, longitude: 98.9561, name: 'Pasar Perbaungan' };
const STASIUN_PERBAUNGAN = { latitude: 3.5697, longitude: 98.9546, name: 'Stasiun Perbaungan' };
/**
 * Jakarta is south of the equator, so its latitudes are negative; without the minus sign Monas
 * would land at 6 degrees north.
 */
const MONAS = { latitude: -6.1754, longitude: 106.8272, name: 'Monumen Nasional' };
const JALAN_SABANG = { latitude: -6.1865, longitude: 106.8263, name: 'Jl. Sabang' };
const BUNDARAN_HI = { latitude: -6.1949, longitude: 106.8231, name: 'Bundaran HI' };
const SARINAH = { latitude: -6.1876, longitude: 106.8237, name: 'Sarinah' };
const BLOK_M = { latitude: -6.2443, longitude: 106.8003, name: 'Blok M' };
const SENAYAN = { latitude: -6.2249, longitude: 106.8092, name: 'Senayan' };

/**
 * Ids run from 51 to 58 without repeats. Each beat holds two or three places of one area: 51 to 53
 * stay in Lubuk Pakam, 54 in Perbaungan, 55 to 58 in Jakarta.
 */
export const CITY_DRIVERS: readonly CityDriver[] = [
  {
    id: 51,
    name: 'Rizky Hidayat',
    phone: '081361204441',
    vehicleType: 'motorcycle',
    vehicleBrand: 'Yamaha NMAX',
    vehiclePlate: 'BK 3127 AGL',
    beat: [STASIUN_LUBUK_PAKAM, PASAR_LUBUK_PAKAM, KANTOR_BUPATI],
  },
  {
    id: 52,
    name: 'Fajar Nugroho',
    phone: '081361204442',
    vehicleType: 'motorcycle',
    vehicleBrand: 'Honda Beat',
    vehiclePlate: 'BK 5512 ACD',
    beat: [RSUD_AMRI_TAMBUNAN, PASAR_LUBUK_PAKAM, STASIUN_LUBUK_PAKAM],
  },
  {
    id: 53,
    name: 'Hendra Siregar',
    phone: '081361204443',
    vehicleType: 'car',
    vehicleBrand: 'Toyota Avanza',
    vehiclePlate: 'BK 1843 ZY',
    beat: [KANTOR_BUPATI, RSUD_AMRI_TAMBUNAN, PASAR_LUBUK_PAKAM],
  },
  {
    id: 54,
    name: 'Yusuf Harahap',
    phone: '081361204444',
    vehicleType: 'motorcycle',
    vehicleBrand: 'Honda Scoopy',
    vehiclePlate: 'BK 6620 ABF',
    beat: [PASAR_PERBAUNGAN, STASIUN_PERBAUNGAN],
  },
  {
    id: 55,
    name: 'Dimas Saputra',
    phone: '081361204445',
    vehicleType: 'motorcycle',
    vehicleBrand: 'Honda PCX',
    vehiclePlate: 'B 3318 TJK',
    beat: [MONAS, SARINAH, JALAN_SABANG],
  },
  {
    id: 56,
    name: 'Wahyu Setiawan',
    phone: '081361204446',
    vehicleType: 'motorcycle',
    vehicleBrand: 'Yamaha Aerox',
    vehiclePlate: 'B 6107 KZP',
    beat: [JALAN_SABANG, BUNDARAN_HI, SARINAH],
  },
  {
    id: 57,
    name: 'Rudi Hartono',
    phone: '081361204447',
    vehicleType: 'car',
    vehicleBrand: 'Daihatsu Xenia',
    vehiclePlate: 'B 1952 UKT',
    beat: [BUNDARAN_HI, MONAS, SENAYAN],
  },
  {
    id: 58,
    name: 'Andi Wijaya',
    phone: '081361204448',
    vehicleType: 'motorcycle',
    vehicleBrand: 'Suzuki Nex II',
    vehiclePlate: 'B 4476 SRL',
    beat: [BLOK_M, SENAYAN],
  },
];
