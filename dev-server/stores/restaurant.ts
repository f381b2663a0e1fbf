import { Json } from '../http';
import type { DevState } from '../state';

import { restaurantById } from './food_catalogue';
import { rejectedDemoRestaurant } from './restaurant_registration_fix';

export interface RestaurantBankAccount {
  readonly bankCode: string;
  readonly bankName: string;
  readonly accountNumber: string;
}

export interface DevRestaurant {
  userId: number;
  name: string;
  phone: string;
  restaurantName: string;
  ownerName: string;
  address: string;
  verificationStatus: 'pending' | 'verified' | 'rejected';
  availabilityStatus: 'online' | 'offline';
  latitude: number;
  longitude: number;
  foodAutoAcceptEnabled: boolean;
  whatsappOrderNotificationEnabled: boolean;
  customOrderNotificationEnabled: boolean;
  /** The channel of the order sound while custom notifications are on. */
  foodNotificationChannelId?: string | null;
  adminMenuEditEnabled: boolean;
  /** The owner's NIK: seeded, registered, or brought by an approved profile change. */
  ktpNumber?: string;
  /** The province to village of the address, as far as it is known. */
  addressRegion: Json;
  /** Where payouts go; null until the restaurant gives one. */
  bankAccount: RestaurantBankAccount | null;
  ktpPhotoUrl?: string;
  restaurantPhotoUrl?: string;
}

export interface RestaurantStore {
  restaurants: DevRestaurant[];
}

/** Where a restaurant of the customers' catalogue stands, as the catalogue was seeded. */
function listedPlace(userId: number): Pick<DevRestaurant, 'restaurantName' | 'address' | 'latitude' | 'longitude'> {
  const listed = restaurantById(userId);
  if (!listed) throw new Error(`restaurant ${userId} is not in the catalogue`);
  return {
    restaurantName: listed.restaurantName,
    address: listed.address,
    latitude: listed.latitude,
    longitude: listed.longitude,
  };
}

export function seed(state: DevState): RestaurantStore {
  const demo = state.accountByRole('restaurant');
  const restaurants: DevRestaurant[] = [
    {
      userId: demo.id,
      name: demo.name,
      phone: demo.phone,
      ...listedPlace(demo.id),
      ownerName: 'Sari Wulandari',
      verificationStatus: 'verified',
      availabilityStatus: 'online',
      foodAutoAcceptEnabled: false,
      whatsappOrderNotificationEnabled: true,
      customOrderNotificationEnabled: false,
      adminMenuEditEnabled: true,
      ktpNumber: '3174012345670001',
      addressRegion: {
        province: { code: '31', name: 'DKI Jakarta' },
        regency: { code: '31.71', name: 'Kota Jakarta Pusat' },
        district: null,
        village: null,
      },
      // Its payouts go to the account saved in its wallet (the login's withdrawal account).
      bankAccount: null,
    },
    // Restaurants that are not demo logins, for the admin console's list.
    {
      userId: 31,
      name: 'Bakso Pak Kumis',
      phone: '081234567831',
      ...listedPlace(31),
      ownerName: 'Kumis Hartono',
      verificationStatus: 'verified',
      availabilityStatus: 'offline',
      foodAutoAcceptEnabled: true,
      whatsappOrderNotificationEnabled: false,
      customOrderNotificationEnabled: false,
      adminMenuEditEnabled: true,
      ktpNumber: '3276011503780004',
      addressRegion: {
        province: { code: '31', name: 'DKI Jakarta' },
        regency: { code: '31.74', name: 'Kota Jakarta Selatan' },
        district: null,
        village: null,
      },
      bankAccount: { bankCode: 'BRI', bankName: 'Bank Rakyat Indonesia', accountNumber: '034101000743301' },
    },
    {
      userId: 32,
      name: 'Kopi Senja',
      phone: '081234567832',
      restaurantName: 'Kopi Senja',
      ownerName: 'Dimas Anggara',
      address: 'Jl. Braga No. 8, Bandung',
      verificationStatus: 'verified',
      availabilityStatus: 'online',
      latitude: -6.9175,
      longitude: 107.6098,
      foodAutoAcceptEnabled: false,
      whatsappOrderNotificationEnabled: false,
      customOrderNotificationEnabled: false,
      adminMenuEditEnabled: false,
      ktpNumber: '3273012209910003',
      addressRegion: {
        province: { code: '32', name: 'Jawa Barat' },
        regency: { code: '32.73', name: 'Kota Bandung' },
        district: null,
        village: null,
      },
      bankAccount: { bankCode: 'MANDIRI', bankName: 'Bank Mandiri', accountNumber: '1270007788123' },
    },
    rejectedDemoRestaurant(),
  ];
  return { restaurants };
}

/** A restaurant that has just registered: waiting for the admins' check, offline, no menu yet. */
export function addPendingRestaurant(
  state: DevState,
  r: {
    userId: number;
    name: string;
    phone: string;
    restaurantName: string;
    ownerName: string;
    address: string;
    latitude: number;
    longitude: number;
    addressRegion: Json;
    /** The owner's NIK when the registration asked for it. */
    ktpNumber?: string;
    ktpPhotoUrl?: string;
    restaurantPhotoUrl?: string;
  },
): void {
  state.store('restaurant', () => seed(state)).restaurants.push({
    ...r,
    verificationStatus: 'pending',
    availabilityStatus: 'offline',
    foodAutoAcceptEnabled: false,
    whatsappOrderNotificationEnabled: false,
    customOrderNotificationEnabled: false,
    adminMenuEditEnabled: false,
    // The registration form asks for no bank account: payouts wait until one is given.
    bankAccount: null,
  });
}

/** The admins accept a restaurant waiting for their check; false when none by that owner waits. */
export function approvePendingRestaurant(state: DevState, userId: number): boolean {
  const found = state.store('restaurant', () => seed(state)).restaurants.find((r) => r.userId === userId);
  if (!found || found.verificationStatus !== 'pending') return false;
  found.verificationStatus = 'verified';
  return true;
}
