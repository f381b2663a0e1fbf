// One menu and category store per restaurant, shared by the restaurant's own routes, the admin
// routes and the customers' catalogue: the catalogue's seeded menus are its first data, and what a
// restaurant or an admin changes is what customers order from.

import type { Json } from '../http';
import type { DevState } from '../state';
import { saveUpload } from '../uploads';

import { photoUrl, seededMenuOf, type DevMenuItem } from './food_catalogue';

export interface DevStoredMenuItem {
  id: number;
  name: string;
  category: string;
  price: number;
  basePrice: number;
  autoAddRestaurantFee: boolean;
  isAvailable: boolean;
  isRecommended: boolean;
  description: string | null;
  /** A seeded catalogue photo. */
  hasPhoto?: boolean;
  /** A photo the restaurant or an admin sent, by its upload name. */
  upload?: string | null;
  totalRatings?: number;
  averageRating?: number;
  reviews?: DevMenuItem['reviews'];
  createdAt: string;
  updatedAt: string;
}

export interface DevMenuCategory {
  id: number;
  name: string;
  sortOrder: number;
  isActive: boolean;
}

export interface MenuStore {
  menus: Map<number, DevStoredMenuItem[]>;
  categories: Map<number, DevMenuCategory[]>;
  nextItemId: number;
  nextCategoryId: number;
}

export const SEEDED_AT = '2026-01-01T08:00:00';

export function store(state: DevState): MenuStore {
  return state.store('menuStore', () => ({
    menus: new Map(),
    categories: new Map(),
    nextItemId: 5000,
    nextCategoryId: 100,
  }));
}

/** The restaurant's menu, seeded from the catalogue the first time it is read; live, not a copy. */
export function menuOf(state: DevState, restaurantUserId: number): DevStoredMenuItem[] {
  const s = store(state);
  let menu = s.menus.get(restaurantUserId);
  if (!menu) {
    menu = seededMenuOf(restaurantUserId).map((m) => ({
      ...m,
      basePrice: m.price,
      autoAddRestaurantFee: false,
      createdAt: SEEDED_AT,
      updatedAt: SEEDED_AT,
    }));
    s.menus.set(restaurantUserId, menu);
  }
  return menu;
}

/** The restaurant's categories: stored ones, first made from the names its menu uses. */
export function categoriesOf(state: DevState, restaurantUserId: number): DevMenuCategory[] {
  const s = store(state);
  let list = s.categories.get(restaurantUserId);
  if (!list) {
    const names = [...new Set(menuOf(state, restaurantUserId).map((m) => m.category))];
    list = names.map((name, i) => ({ id: s.nextCategoryId++, name, sortOrder: i + 1, isActive: true }));
    s.categories.set(restaurantUserId, list);
  }
  return list;
}

/** The category other than `except` that already carries the name, whatever its letter case. */
export function categoryNamed(list: readonly DevMenuCategory[], name: string, except: DevMenuCategory | null = null): DevMenuCategory | null {
  return list.find((c) => c !== except && c.name.toLowerCase() === name.toLowerCase()) ?? null;
}

export function addCategory(state: DevState, restaurantUserId: number, name: string): DevMenuCategory {
  const list = categoriesOf(state, restaurantUserId);
  const found = categoryNamed(list, name);
  if (found) return found;
  const category = { id: store(state).nextCategoryId++, name, sortOrder: list.length + 1, isActive: true };
  list.push(category);
  return category;
}

export function newMenuItemId(state: DevState): number {
  return store(state).nextItemId++;
}

/** The menu item as the app reads it, photo addresses on this server's own origin. */
export function storedMenuItemJson(
  state: DevState,
  restaurantUserId: number,
  m: DevStoredMenuItem,
): { [key: string]: Json } {
  const origin = state.publicOrigin;
  const photo = m.upload ? `${origin}/uploads/menu/${m.upload}` : m.hasPhoto === true ? photoUrl(origin, 'menu', m.id) : null;
  return {
    id: m.id,
    restaurantUserId,
    name: m.name,
    category: m.category,
    price: m.price,
    basePrice: m.basePrice,
    autoAddRestaurantFee: m.autoAddRestaurantFee,
    isAvailable: m.isAvailable,
    isRecommended: m.isRecommended,
    description: m.description,
    photoUrl: photo,
    rating: { totalRatings: m.totalRatings ?? 0, averageRating: m.averageRating ?? 0 },
    reviews: (m.reviews ?? []).map((review) => ({ ...review })),
    createdAt: m.createdAt,
    updatedAt: m.updatedAt,
  };
}

/** An outlet's whole menu as its pages read it. */
export function storedMenuJson(state: DevState, restaurantUserId: number): { [key: string]: Json }[] {
  return menuOf(state, restaurantUserId).map((m) => storedMenuItemJson(state, restaurantUserId, m));
}

/** The outlet's menu item a path's id names, or null. */
export function storedMenuItemOf(state: DevState, restaurantUserId: number, id: string): DevStoredMenuItem | null {
  return /^\d{1,9}$/.test(id) ? (menuOf(state, restaurantUserId).find((m) => m.id === Number(id)) ?? null) : null;
}

export const PHOTO_DATA_URL = /^data:image\/jpeg;base64,([A-Za-z0-9+/]+={0,2})$/;

export const MAX_MENU_PHOTO_BYTES = 4 * 1024 * 1024;

export type ItemFields = Pick<
  DevStoredMenuItem,
  'name' | 'category' | 'price' | 'autoAddRestaurantFee' | 'isAvailable' | 'isRecommended' | 'description'
> & { upload?: string };

/** The item fields of a create or edit body, or the refusal's message. */
export function readMenuItemBody(state: DevState, body: { [key: string]: unknown }): ItemFields | string {
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name.length < 2) return 'Nama menu wajib diisi.';
  const category = typeof body.category === 'string' && body.category.trim() !== '' ? body.category.trim() : 'Makanan';
  const price = body.price;
  if (typeof price !== 'number' || !Number.isSafeInteger(price) || price <= 0) return 'Harga menu tidak valid.';
  const flag = (key: string, fallback: boolean) => (typeof body[key] === 'boolean' ? (body[key] as boolean) : fallback);
  const description = typeof body.description === 'string' && body.description.trim() !== '' ? body.description.trim() : null;
  const fields: ItemFields = {
    name,
    category,
    price,
    autoAddRestaurantFee: flag('autoAddRestaurantFee', false),
    isAvailable: flag('isAvailable', true),
    isRecommended: flag('isRecommended', false),
    description,
  };
  if (body.photo !== undefined && body.photo !== null) {
    const m = typeof body.photo === 'string' ? PHOTO_DATA_URL.exec(body.photo) : null;
    const data = m ? Buffer.from(m[1], 'base64') : null;
    if (!data || data.length > MAX_MENU_PHOTO_BYTES) return 'Foto menu harus berupa JPEG.';
    const saved = saveUpload(state, 'menu', data);
    if (!saved || saved.mime !== 'image/jpeg') return 'Foto menu harus berupa JPEG.';
    fields.upload = saved.name;
  }
  return fields;
}

/** The selling price: with the automatic fee the restaurant's cut is added to the base amount. */
export const RESTAURANT_FEE_PERCENT = 10;

export function sellingPrice(base: number, autoFee: boolean): number {
  return autoFee ? Math.ceil((base * (100 + RESTAURANT_FEE_PERCENT)) / 100 / 500) * 500 : base;
}

export function createMenuItem(state: DevState, restaurantUserId: number, fields: ItemFields): DevStoredMenuItem {
  const now = new Date().toISOString().slice(0, 19);
  const item: DevStoredMenuItem = {
    ...fields,
    id: newMenuItemId(state),
    basePrice: fields.price,
    price: sellingPrice(fields.price, fields.autoAddRestaurantFee),
    upload: fields.upload ?? null,
    createdAt: now,
    updatedAt: now,
  };
  menuOf(state, restaurantUserId).unshift(item);
  addCategory(state, restaurantUserId, item.category);
  return item;
}

export function updateMenuItem(state: DevState, restaurantUserId: number, item: DevStoredMenuItem, fields: ItemFields): void {
  const upload = fields.upload ?? item.upload ?? null;
  Object.assign(item, fields, {
    basePrice: fields.price,
    price: sellingPrice(fields.price, fields.autoAddRestaurantFee),
    upload,
    updatedAt: new Date().toISOString().slice(0, 19),
  });
  addCategory(state, restaurantUserId, item.category);
}
