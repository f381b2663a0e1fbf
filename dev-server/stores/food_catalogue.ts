import { deflateSync } from 'node:zlib';

import type { DevState } from '../state';

import { DevScheduleDay, lastScheduleTurn, publishedDay, withinSchedule } from './food_hours';

// The OrvoFood catalogue of the development city: 45 restaurants around Jabodetabek with menus of
// 10 to 40 items, ratings, opening hours and photos. The demo restaurant (user 3) and Bakso Pak
// Kumis (31) keep their hand-written menus; the others are built from the kitchens below. One
// restaurant is closed, one closes within the half hour and one waits for its connection to return.

export interface DevMenuItem {
  readonly id: number;
  readonly name: string;
  readonly category: string;
  readonly price: number;
  readonly isAvailable: boolean;
  readonly isRecommended: boolean;
  readonly description: string | null;
  /** Whether the server holds a photo of it. */
  readonly hasPhoto?: boolean;
  readonly totalRatings?: number;
  readonly averageRating?: number;
  readonly reviews?: readonly { rating: number; comment: string; reviewerName: string; createdAt: string }[];
}

/** How the restaurant's day goes: regular hours, shut today, closing soon, or reconnecting. */
export type DevOpening = 'regular' | 'closed' | 'closingSoon' | 'reconnecting';

export interface DevRestaurant {
  readonly userId: number;
  readonly restaurantName: string;
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly totalRatings: number;
  readonly averageRating: number;
  readonly soldCount: number;
  readonly menu: readonly DevMenuItem[];
  readonly opening?: DevOpening;
  readonly hasPhoto?: boolean;
  /** Whose photo it shows when not its own: a branch without one shows its main restaurant's. */
  readonly photoOf?: number;
  /** The path of the photo its owner uploaded, over the drawn one. */
  readonly photoPath?: string;
}

export type Dish = readonly [name: string, category: string, price: number, description?: string];

export const INDONESIAN: readonly Dish[] = [
  ['Nasi Goreng Kampung', 'Nasi', 22000, 'Nasi goreng bumbu terasi dengan telur mata sapi'],
  ['Nasi Goreng Seafood', 'Nasi', 30000, 'Udang, cumi dan bakso ikan'],
  ['Nasi Uduk Komplit', 'Nasi', 23000, 'Ayam goreng, tempe orek, bihun dan sambal kacang'],
  ['Nasi Kuning Tumpeng Mini', 'Nasi', 25000],
  ['Mie Goreng Jawa', 'Mie', 22000],
  ['Mie Rebus Telur', 'Mie', 21000],
  ['Kwetiau Goreng', 'Mie', 24000],
  ['Ayam Goreng Kremes', 'Ayam', 27000, 'Dengan lalapan dan sambal bawang'],
  ['Ayam Bakar Madu', 'Ayam', 29000],
  ['Ayam Penyet Sambal Ijo', 'Ayam', 25000],
  ['Soto Ayam Lamongan', 'Soto & Sop', 22000, 'Kuah kuning dengan koya'],
  ['Soto Betawi Daging', 'Soto & Sop', 35000, 'Kuah santan susu dengan emping'],
  ['Sop Iga Sapi', 'Soto & Sop', 45000],
  ['Rawon Daging', 'Soto & Sop', 32000, 'Kuah kluwek dengan tauge pendek'],
  ['Gado-Gado Jakarta', 'Sayur', 20000, 'Bumbu kacang diulek'],
  ['Ketoprak Telur', 'Sayur', 18000],
  ['Pecel Lele', 'Ikan', 20000],
  ['Ikan Bakar Jimbaran', 'Ikan', 48000],
  ['Cumi Goreng Tepung', 'Ikan', 32000],
  ['Sate Ayam Madura', 'Sate', 28000, '10 tusuk dengan lontong'],
  ['Sate Kambing', 'Sate', 40000],
  ['Gulai Kambing', 'Sate', 38000],
  ['Tahu Telor Surabaya', 'Sayur', 18000],
];

export const CHINESE: readonly Dish[] = [
  ['Dim Sum Hakau', 'Dim Sum', 28000, 'Isi udang, 4 buah'],
  ['Siomay Ayam Udang', 'Dim Sum', 25000],
  ['Bakpao Ayam', 'Dim Sum', 18000],
  ['Lumpia Udang', 'Dim Sum', 24000],
  ['Nasi Hainan Ayam', 'Nasi', 35000, 'Nasi kaldu ayam dengan sambal jahe'],
  ['Bakmi Ayam Jamur', 'Mie', 26000],
  ['Bakmi Pangsit Rebus', 'Mie', 28000],
  ['Kwetiau Siram Sapi', 'Mie', 36000],
  ['Ifu Mie Seafood', 'Mie', 38000],
  ['Fuyunghai', 'Lauk', 32000],
  ['Ayam Cah Jamur', 'Lauk', 34000],
  ['Sapo Tahu', 'Lauk', 33000],
  ['Bubur Ayam Kampung', 'Bubur', 20000],
];

export const JAPANESE: readonly Dish[] = [
  ['Ramen Shoyu', 'Ramen', 48000, 'Kaldu ayam kecap asin dengan chashu'],
  ['Ramen Miso Pedas', 'Ramen', 52000],
  ['Udon Kuah Kaldu', 'Ramen', 40000],
  ['Chicken Katsu Don', 'Donburi', 42000],
  ['Beef Teriyaki Don', 'Donburi', 50000],
  ['Salmon Mentai Roll', 'Sushi', 55000],
  ['California Roll', 'Sushi', 42000],
  ['Gyoza Ayam', 'Pembuka', 28000],
  ['Takoyaki', 'Pembuka', 25000],
  ['Chicken Karaage', 'Pembuka', 32000],
  ['Ocha Dingin', 'Minuman', 8000],
];

export const WESTERN: readonly Dish[] = [
  ['Burger Sapi Klasik', 'Burger', 45000, 'Daging sapi 120 g, keju cheddar, selada'],
  ['Burger Keju Ganda', 'Burger', 55000],
  ['Burger Ayam Crispy', 'Burger', 40000],
  ['Sirloin Steak', 'Steak', 85000, 'Dengan kentang tumbuk dan saus lada hitam'],
  ['Chicken Steak', 'Steak', 55000],
  ['Spaghetti Bolognese', 'Pasta', 42000],
  ['Fettuccine Carbonara', 'Pasta', 45000],
  ['Chicken Wings Pedas', 'Pembuka', 38000],
  ['Kentang Goreng', 'Pembuka', 20000],
  ['Onion Rings', 'Pembuka', 22000],
  ['Milkshake Cokelat', 'Minuman', 25000],
];

export const PADANG: readonly Dish[] = [
  ['Rendang Sapi', 'Lauk', 32000, 'Dimasak 8 jam dengan santan kelapa'],
  ['Ayam Pop', 'Lauk', 26000],
  ['Ayam Bakar Padang', 'Lauk', 27000],
  ['Dendeng Balado', 'Lauk', 32000],
  ['Gulai Tunjang', 'Lauk', 30000],
  ['Gulai Ikan Kakap', 'Lauk', 35000],
  ['Telur Balado', 'Lauk', 12000],
  ['Sate Padang', 'Sate', 30000, 'Kuah kental kuning'],
  ['Sayur Nangka', 'Sayur', 10000],
  ['Perkedel Kentang', 'Tambahan', 6000],
  ['Nasi Putih', 'Tambahan', 6000],
];

export const NOODLES: readonly Dish[] = [
  ['Bakso Urat Jumbo', 'Bakso', 28000],
  ['Bakso Halus', 'Bakso', 22000],
  ['Bakso Beranak', 'Bakso', 35000, 'Bakso besar berisi bakso kecil dan telur puyuh'],
  ['Mie Ayam Bakso', 'Mie Ayam', 23000],
  ['Mie Ayam Pangsit', 'Mie Ayam', 22000],
  ['Mie Yamin Manis', 'Mie Ayam', 22000],
  ['Soto Mie Bogor', 'Mie Ayam', 22000],
  ['Pangsit Goreng', 'Camilan', 15000],
  ['Siomay Bandung', 'Camilan', 20000],
  ['Batagor', 'Camilan', 20000],
];

export const COFFEE: readonly Dish[] = [
  ['Kopi Susu Gula Aren', 'Kopi', 22000, 'Espresso, susu segar dan gula aren'],
  ['Americano', 'Kopi', 20000],
  ['Cappuccino', 'Kopi', 28000],
  ['Caffe Latte', 'Kopi', 28000],
  ['Matcha Latte', 'Non Kopi', 30000],
  ['Cokelat Panas', 'Non Kopi', 25000],
  ['Roti Bakar Cokelat Keju', 'Roti', 22000],
  ['Croissant Mentega', 'Roti', 25000],
  ['Banana Bread', 'Roti', 20000],
  ['Es Teh Lemon', 'Non Kopi', 15000],
];

export const SNACKS: readonly Dish[] = [
  ['Tahu Isi', 'Camilan', 12000],
  ['Bakwan Jagung', 'Camilan', 10000],
  ['Pisang Goreng Madu', 'Camilan', 12000],
  ['Tempe Mendoan', 'Camilan', 12000],
  ['Cireng Rujak', 'Camilan', 12000],
  ['Risoles Mayo', 'Camilan', 15000],
  ['Kerupuk Udang', 'Camilan', 5000],
];

export const DRINKS: readonly Dish[] = [
  ['Es Teh Manis', 'Minuman', 5000],
  ['Es Jeruk Peras', 'Minuman', 8000],
  ['Teh Tarik', 'Minuman', 12000],
  ['Jus Alpukat', 'Minuman', 15000],
  ['Es Kelapa Muda', 'Minuman', 14000],
  ['Wedang Jahe', 'Minuman', 10000],
  ['Es Cendol', 'Minuman', 13000],
  ['Es Campur', 'Minuman', 15000],
  ['Air Mineral', 'Minuman', 4000],
];

export const KITCHENS = {
  indonesian: INDONESIAN,
  chinese: CHINESE,
  japanese: JAPANESE,
  western: WESTERN,
  padang: PADANG,
  noodles: NOODLES,
  coffee: COFFEE,
} as const;

export type Kitchen = keyof typeof KITCHENS;

// name, address, latitude, longitude, kitchen, menu size, rating, ratings, sold, opening.
export type Seed = readonly [string, string, number, number, Kitchen, number, number, number, number, DevOpening?];

// Real streets of Jabodetabek, each more than 5 km from the demo restaurant on Jl. Sabang.
export const SEEDS: readonly Seed[] = [
  ['Soto Betawi Bang Udin', 'Jl. Melawai Raya No. 18, Blok M, Jakarta Selatan', -6.2437, 106.8009, 'indonesian', 24, 4.8, 1520, 6100, 'closingSoon'],
  ['Gado-Gado Bu Tini', 'Jl. Panglima Polim IX No. 7, Kebayoran Baru, Jakarta Selatan', -6.2489, 106.799, 'indonesian', 14, 4.6, 430, 2100],
  ['Ayam Geprek Mas Jo', 'Jl. Fatmawati Raya No. 22, Cilandak, Jakarta Selatan', -6.2921, 106.7965, 'indonesian', 18, 4.5, 880, 5300],
  ['Kedai Kopi Senja Kemang', 'Jl. Kemang Raya No. 45, Mampang Prapatan, Jakarta Selatan', -6.2607, 106.8136, 'coffee', 16, 4.7, 640, 3900],
  ['Bakmi Ahong Cipete', 'Jl. Cipete Raya No. 10, Cilandak, Jakarta Selatan', -6.2722, 106.801, 'chinese', 20, 4.6, 1190, 4700],
  ['Pecel Lele Cak Man', 'Jl. Raya Pasar Minggu No. 33, Pancoran, Jakarta Selatan', -6.2573, 106.8443, 'indonesian', 12, 4.3, 210, 1800],
  ['Martabak Bangka Pak Ali', 'Jl. Tebet Timur Dalam Raya No. 8, Tebet, Jakarta Selatan', -6.2356, 106.8575, 'noodles', 15, 4.7, 2300, 8800],
  ['Seafood Pondok Indah 99', 'Jl. Metro Pondok Indah No. 12, Kebayoran Lama, Jakarta Selatan', -6.2653, 106.7837, 'indonesian', 30, 4.4, 390, 1500],
  ['Warung Tegal Bahari', 'Jl. Ciputat Raya No. 5, Pondok Pinang, Jakarta Selatan', -6.2745, 106.7726, 'indonesian', 26, 4.2, 150, 2600],
  ['Rawon Setan Bu Sri', 'Jl. Kalibata Raya No. 14, Pancoran, Jakarta Selatan', -6.2565, 106.8532, 'indonesian', 13, 4.6, 720, 3100],
  ['Dim Sum Gading', 'Jl. Boulevard Raya Blok QA No. 3, Kelapa Gading, Jakarta Utara', -6.1588, 106.906, 'chinese', 22, 4.8, 1870, 7200],
  ['Bakso Malang Gading', 'Jl. Boulevard Timur No. 20, Kelapa Gading, Jakarta Utara', -6.164, 106.9105, 'noodles', 17, 4.5, 560, 4400],
  ['Nasi Campur Pantai Indah', 'Jl. Pantai Indah Kapuk Boulevard No. 9, Penjaringan, Jakarta Utara', -6.1107, 106.7406, 'chinese', 19, 4.7, 930, 3300],
  ['Kwetiau Sapi Pluit', 'Jl. Pluit Raya No. 60, Penjaringan, Jakarta Utara', -6.125, 106.793, 'chinese', 11, 4.4, 480, 2900],
  ['Sate Padang Ajo Ramon', 'Jl. Panjang No. 25, Kebon Jeruk, Jakarta Barat', -6.1935, 106.7683, 'padang', 14, 4.6, 1340, 5600],
  ['Pempek Palembang Cek Mia', 'Jl. Puri Indah Raya Blok I No. 2, Kembangan, Jakarta Barat', -6.188, 106.7335, 'indonesian', 16, 4.5, 370, 2000],
  ['Soto Mie Bogor Pak Sule', 'Jl. Daan Mogot No. 120, Cengkareng, Jakarta Barat', -6.154, 106.733, 'noodles', 12, 4.3, 190, 1200],
  ['Nasi Padang Sederhana Minang', 'Jl. Pemuda No. 45, Rawamangun, Jakarta Timur', -6.1935, 106.883, 'padang', 22, 4.7, 2650, 9900],
  ['Es Teler Jatinegara', 'Jl. Jatinegara Barat No. 100, Jatinegara, Jakarta Timur', -6.2155, 106.8705, 'coffee', 10, 4.4, 260, 1700],
  ['Ketoprak Cawang', 'Jl. Dewi Sartika No. 88, Cawang, Jakarta Timur', -6.248, 106.866, 'indonesian', 11, 4.2, 95, 800],
  ['Sop Buntut Cibubur', 'Jl. Alternatif Cibubur No. 17, Ciracas, Jakarta Timur', -6.369, 106.886, 'indonesian', 15, 4.6, 510, 2400, 'closed'],
  ['Lontong Sayur Duren Sawit', 'Jl. Kolonel Sugiono No. 7, Duren Sawit, Jakarta Timur', -6.233, 106.911, 'indonesian', 12, 4.1, 70, 600],
  ['Seblak Mbak Rini', 'Jl. Raya Bekasi Km 20, Cakung, Jakarta Timur', -6.183, 106.942, 'noodles', 10, 4.3, 340, 2700],
  ['Chicken Katsu Sunter', 'Jl. Danau Sunter Utara No. 11, Tanjung Priok, Jakarta Utara', -6.137, 106.865, 'japanese', 14, 4.5, 410, 2300],
  ['Ayam Penyet Margonda', 'Jl. Margonda Raya No. 320, Pancoran Mas, Depok', -6.371, 106.833, 'indonesian', 20, 4.4, 820, 4100],
  ['Bebek Goreng Kukusan', 'Jl. Kukusan Raya No. 4, Beji, Depok', -6.362, 106.815, 'indonesian', 13, 4.6, 290, 1600],
  ['Sate Maranggi Bekasi', 'Jl. Ahmad Yani No. 12, Bekasi Selatan, Bekasi', -6.248, 106.99, 'indonesian', 16, 4.7, 980, 4800],
  ['Nasi Kebuli Harapan Indah', 'Jl. Harapan Indah Boulevard No. 5, Medan Satria, Bekasi', -6.183, 106.975, 'padang', 12, 4.4, 240, 1300],
  ['Mie Ayam Galaxy', 'Jl. Pulo Sirih Utama No. 3, Galaxy, Bekasi Selatan', -6.259, 106.972, 'noodles', 14, 4.5, 670, 3600],
  ['Ramen Kita BSD', 'Jl. Pahlawan Seribu No. 8, BSD City, Tangerang Selatan', -6.301, 106.653, 'japanese', 20, 4.8, 1420, 5200],
  ['Roti Bakar Bintaro', 'Jl. Bintaro Utama 3A No. 2, Pondok Aren, Tangerang Selatan', -6.272, 106.728, 'coffee', 13, 4.5, 330, 2500],
  ['Kedai Hainan Alam Sutera', 'Jl. Alam Sutera Boulevard No. 21, Serpong Utara, Tangerang Selatan', -6.24, 106.653, 'chinese', 18, 4.6, 460, 2200, 'reconnecting'],
  ['Laksa Tangerang Bu Ijah', 'Jl. Kisamaun No. 15, Tangerang', -6.176, 106.632, 'noodles', 11, 4.3, 180, 900],
  ['Warung Steak Karawaci', 'Jl. Imam Bonjol No. 3, Karawaci, Tangerang', -6.206, 106.615, 'western', 24, 4.4, 720, 3800],
  ['Sate Taichan Ciputat', 'Jl. Dewi Sartika No. 9, Ciputat, Tangerang Selatan', -6.309, 106.756, 'indonesian', 12, 4.2, 160, 1400],
  ['Soto Kuning Pak Yusup', 'Jl. Suryakencana No. 300, Bogor Tengah, Bogor', -6.601, 106.801, 'indonesian', 14, 4.8, 1110, 4300],
  ['Toge Goreng Pajajaran', 'Jl. Pajajaran No. 78, Bogor Timur, Bogor', -6.587, 106.806, 'indonesian', 10, 4.4, 230, 1000],
  ['Burger Kemang Timur', 'Jl. Kemang Timur No. 12, Mampang Prapatan, Jakarta Selatan', -6.264, 106.818, 'western', 40, 4.6, 890, 3500],
  ['Nasi Bakar Gandaria', 'Jl. Gandaria Tengah III No. 4, Kebayoran Baru, Jakarta Selatan', -6.244, 106.787, 'indonesian', 15, 4.5, 300, 1900],
  ['Gudeg Jogja Bu Narti', 'Jl. Lebak Bulus Raya No. 14, Cilandak, Jakarta Selatan', -6.289, 106.774, 'indonesian', 17, 4.7, 650, 2800],
  ['Ayam Bakar Madu Tanjung Barat', 'Jl. TB Simatupang No. 18, Jagakarsa, Jakarta Selatan', -6.306, 106.838, 'indonesian', 19, 4.5, 540, 3000],
  ['Pisang Goreng Pasar Minggu', 'Jl. Raya Ragunan No. 30, Pasar Minggu, Jakarta Selatan', -6.292, 106.824, 'coffee', 10, 4.6, 1030, 6400],
  ['Mie Aceh Seulawah Tebet', 'Jl. Tebet Raya No. 40, Tebet, Jakarta Selatan', -6.2365, 106.8555, 'noodles', 13, 4.5, 420, 2100],
  // Lubuk Pakam and Perbaungan, where the demo ride runs: food near the customer there too.
  ['Mie Sop Pak Ucok', 'Jl. Sudirman No. 41, Lubuk Pakam, Deli Serdang', 3.5632, 98.8751, 'noodles', 14, 4.6, 540, 2900],
  ['RM Padang Sepakat', 'Jl. Tengku Raja Muda No. 8, Lubuk Pakam, Deli Serdang', 3.5661, 98.8719, 'indonesian', 22, 4.7, 1210, 6100],
  ['Kedai Kopi Pasar Lubuk Pakam', 'Jl. Diponegoro No. 12, Lubuk Pakam, Deli Serdang', 3.5654, 98.8742, 'coffee', 12, 4.5, 380, 2200],
  ['Soto Medan Bu Ros', 'Jl. Stasiun No. 20, Lubuk Pakam, Deli Serdang', 3.5618, 98.8738, 'indonesian', 15, 4.6, 460, 2500],
  ['Bakmi Ahui Perbaungan', 'Jl. Sultan Serdang No. 56, Perbaungan, Serdang Bedagai', 3.5677, 98.9566, 'chinese', 16, 4.5, 310, 1700],
  ['Lontong Medan Kak Sri', 'Jl. Stasiun Perbaungan No. 7, Perbaungan, Serdang Bedagai', 3.5693, 98.955, 'indonesian', 13, 4.4, 240, 1300],
];

export const HAND_WRITTEN: readonly DevRestaurant[] = [
  {
    userId: 3,
    restaurantName: 'Warung Sari Rasa',
    address: 'Jl. Sabang No. 12, Kebon Sirih, Jakarta Pusat',
    latitude: -6.1865,
    longitude: 106.8263,
    totalRatings: 128,
    averageRating: 4.7,
    soldCount: 940,
    hasPhoto: true,
    menu: [
      {
        id: 301,
        name: 'Nasi Goreng Spesial',
        category: 'Makanan',
        price: 25000,
        isAvailable: true,
        isRecommended: true,
        description: 'Nasi goreng dengan telur, ayam suwir dan kerupuk',
        hasPhoto: true,
        totalRatings: 42,
        averageRating: 4.8,
        reviews: [
          { rating: 5, comment: 'Porsinya pas, pedasnya nendang.', reviewerName: 'Rina', createdAt: '2026-12-20T12:10:00' },
          { rating: 4, comment: 'Enak, kerupuknya renyah.', reviewerName: 'Dimas', createdAt: '2026-12-18T19:30:00' },
        ],
      },
      {
        id: 302,
        name: 'Mie Ayam Bakso',
        category: 'Makanan',
        price: 20000,
        isAvailable: true,
        isRecommended: false,
        description: null,
        hasPhoto: true,
      },
      {
        id: 303,
        name: 'Es Teh Manis',
        category: 'Minuman',
        price: 5000,
        isAvailable: true,
        isRecommended: false,
        description: null,
      },
      {
        id: 304,
        name: 'Sate Ayam',
        category: 'Makanan',
        price: 30000,
        isAvailable: false,
        isRecommended: false,
        description: 'Habis untuk hari ini',
      },
    ],
  },
  {
    userId: 31,
    restaurantName: 'Bakso Pak Kumis',
    address: 'Jl. Tebet Raya No. 5, Tebet, Jakarta Selatan',
    latitude: -6.2265,
    longitude: 106.8543,
    totalRatings: 56,
    averageRating: 4.5,
    soldCount: 1210,
    hasPhoto: true,
    menu: [
      { id: 311, name: 'Bakso Urat', category: 'Makanan', price: 22000, isAvailable: true, isRecommended: true, description: null, hasPhoto: true },
      { id: 312, name: 'Bakso Campur', category: 'Makanan', price: 25000, isAvailable: true, isRecommended: false, description: null },
      { id: 313, name: 'Es Jeruk', category: 'Minuman', price: 7000, isAvailable: true, isRecommended: false, description: null },
    ],
  },
];

/** A menu of `size` items: the kitchen's dishes, then snacks, then drinks. */
export function buildMenu(userId: number, kitchen: Kitchen, size: number): DevMenuItem[] {
  const dishes = [...KITCHENS[kitchen], ...SNACKS, ...DRINKS].slice(0, size);
  return dishes.map(([name, category, price, description], i) => ({
    id: userId * 100 + i + 1,
    name,
    category,
    price,
    // Every ninth dish has sold out today.
    isAvailable: i % 9 !== 8,
    isRecommended: i < 2,
    description: description ?? null,
    hasPhoto: i % 4 !== 3,
    totalRatings: i < 5 ? 12 + ((userId * 7 + i * 13) % 180) : 0,
    averageRating: i < 5 ? 4 + ((userId + i) % 10) / 10 : 0,
  }));
}

// The generated restaurants' user ids start above every other seeded account (drivers of the city,
// the demo branches, the rejected registrations, staff), so no id names two things.
const FIRST_LISTED_ID = 100;

export const FOOD_RESTAURANTS: readonly DevRestaurant[] = [
  ...HAND_WRITTEN,
  ...SEEDS.map(
    ([restaurantName, address, latitude, longitude, kitchen, size, averageRating, totalRatings, soldCount, opening], i) => {
      const userId = FIRST_LISTED_ID + i;
      return {
        userId,
        restaurantName,
        address,
        latitude,
        longitude,
        averageRating,
        totalRatings,
        soldCount,
        opening: opening ?? 'regular',
        // A few restaurants have not uploaded a photo yet.
        hasPhoto: i % 7 !== 5,
        menu: buildMenu(userId, kitchen, size),
      };
    },
  ),
];

export function restaurantById(userId: unknown): DevRestaurant | null {
  return FOOD_RESTAURANTS.find((r) => r.userId === userId) ?? null;
}

/** The demo owner's Menteng branch (user 41) has sold for months, from a menu of its own. */
const BRANCH_MENUS: ReadonlyMap<number, readonly DevMenuItem[]> = new Map([[41, buildMenu(41, 'indonesian', 8)]]);

/** The menu a restaurant or branch starts with. */
export function seededMenuOf(userId: number): readonly DevMenuItem[] {
  return restaurantById(userId)?.menu ?? BRANCH_MENUS.get(userId) ?? [];
}

/** Whether a seeded menu item has a photo on this server. */
export function seededMenuPhoto(itemId: number): boolean {
  const menus = [...FOOD_RESTAURANTS.map((r) => r.menu), ...BRANCH_MENUS.values()];
  return menus.some((menu) => menu.some((item) => item.id === itemId && item.hasPhoto === true));
}

/** What the owner, the test controls or the schedule last made of a restaurant's open state. */
export interface DevOpenState {
  availabilityStatus: string;
  acceptingOrders: boolean;
  /** Until when a reconnecting restaurant stays shown open; null for none. */
  graceUntil: number | null;
  /** When it was last switched; the schedule's next opening or closing after it decides again. */
  switchedAt: number;
}

export const RECONNECT_GRACE_MS = 15 * 60_000;

export const CLOSING_SOON_MINUTES = 25;

export function openStates(state: DevState): Map<number, DevOpenState> {
  return state.store('foodOpenStates', () => {
    const map = new Map<number, DevOpenState>();
    for (const r of FOOD_RESTAURANTS) {
      const opening = r.opening ?? 'regular';
      map.set(r.userId, {
        availabilityStatus: opening === 'closed' ? 'offline' : 'online',
        acceptingOrders: opening !== 'closed' && opening !== 'reconnecting',
        graceUntil: opening === 'reconnecting' ? Date.now() + RECONNECT_GRACE_MS : null,
        switchedAt: Date.now(),
      });
    }
    return map;
  });
}

/** The week 08:00 to 22:00, Sunday first: an outlet's schedule until its owner saves one. */
const DEFAULT_WEEK: readonly DevScheduleDay[] = [0, 1, 2, 3, 4, 5, 6].map((dayOfWeek) => ({
  dayOfWeek,
  isOpen: true,
  opensAt: '08:00',
  closesAt: '22:00',
}));

/** A catalogue restaurant's published week; the closed one shut today, the closing one within the half hour. */
function publishedWeek(r: DevRestaurant): DevScheduleDay[] {
  const opening = r.opening ?? 'regular';
  const now = jakartaNow();
  return [0, 1, 2, 3, 4, 5, 6].map((day) => {
    if (opening === 'closed' && day === now.day) {
      return { dayOfWeek: day, isOpen: false, opensAt: '10:00', closesAt: '21:00' };
    }
    if (opening === 'closingSoon' && day === now.day) {
      return { dayOfWeek: day, isOpen: true, opensAt: hhmm(Math.min(now.minutes - 60, 420)), closesAt: hhmm(now.minutes + CLOSING_SOON_MINUTES) };
    }
    return publishedDay(r, day);
  });
}

/**
 * The one weekly schedule of an outlet (a restaurant or a branch, by its user id): what its owner
 * saved, else what it was published with. The owner's page, the catalogue, the menu and ordering
 * all read this one.
 */
export function outletSchedule(state: DevState, userId: number): readonly DevScheduleDay[] {
  const schedules = state.store('outlet-schedules', () => new Map<number, readonly DevScheduleDay[]>());
  let week = schedules.get(userId);
  if (!week) {
    const listed = restaurantById(userId);
    week = listed ? publishedWeek(listed) : DEFAULT_WEEK;
    schedules.set(userId, week);
  }
  return week;
}

/** The outlets whose owner saved a week: only there does the clock open and close them. */
const savedSchedules = (state: DevState) => state.store('outlet-schedules-saved', () => new Set<number>());

export function saveOutletSchedule(state: DevState, userId: number, days: readonly DevScheduleDay[]): void {
  state.store('outlet-schedules', () => new Map<number, readonly DevScheduleDay[]>()).set(userId, [...days]);
  savedSchedules(state).add(userId);
}

/**
 * The open state now: the last switch holds until the saved schedule opens or closes the outlet
 * after it; from then the schedule's turn is the state, until the next switch.
 */
function currentOpenState(state: DevState, userId: number): DevOpenState | undefined {
  const open = openStates(state).get(userId);
  // A seeded or new outlet keeps the state it was given or switched to until its owner saves a
  // week, so the demo city does not close by the wall clock under a running session or test.
  if (!open || !savedSchedules(state).has(userId)) return open;
  const now = Date.now();
  const days = outletSchedule(state, userId);
  const turned = lastScheduleTurn(days, now);
  if (turned !== null && turned > open.switchedAt) {
    const within = withinSchedule(days, now);
    Object.assign(open, { availabilityStatus: within ? 'online' : 'offline', acceptingOrders: within, graceUntil: null, switchedAt: turned });
  }
  return open;
}

/** The restaurant's open state as customers' catalogue holds it; null for one not in the catalogue. */
export function catalogueAvailability(state: DevState, userId: number): 'online' | 'offline' | null {
  const open = currentOpenState(state, userId);
  if (!open) return null;
  return open.availabilityStatus === 'online' ? 'online' : 'offline';
}

/**
 * Gives a restaurant the catalogue was not seeded with (a branch, a registered restaurant) its open
 * state: closed, or what its record said before the catalogue held it.
 */
export function addCatalogueOpenState(state: DevState, userId: number, online = false): void {
  const states = openStates(state);
  if (!states.has(userId)) {
    states.set(userId, { availabilityStatus: online ? 'online' : 'offline', acceptingOrders: online, graceUntil: null, switchedAt: Date.now() });
  }
}

/**
 * The owner opens or closes the restaurant: customers see it at once and ordering follows.
 * False for a restaurant the catalogue does not hold.
 */
export function setCatalogueAvailability(state: DevState, userId: number, online: boolean): boolean {
  const open = openStates(state).get(userId);
  if (!open) return false;
  open.availabilityStatus = online ? 'online' : 'offline';
  open.acceptingOrders = online;
  open.graceUntil = null;
  open.switchedAt = Date.now();
  return true;
}

/** Jakarta's wall clock (UTC+7), whatever zone the machine runs in. */
export function jakartaNow(): { day: number; minutes: number } {
  const shifted = new Date(Date.now() + 7 * 3_600_000);
  return { day: shifted.getUTCDay(), minutes: shifted.getUTCHours() * 60 + shifted.getUTCMinutes() };
}

export const hhmm = (minutes: number) => {
  const m = ((minutes % 1440) + 1440) % 1440;
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
};

/** The open-state and hours members of a restaurant's answer. */
export function openStateJson(state: DevState, r: DevRestaurant): { [key: string]: unknown } {
  const open = currentOpenState(state, r.userId)!;
  const opening = r.opening ?? 'regular';
  const graceLeft = open.graceUntil === null ? 0 : Math.max(0, Math.round((open.graceUntil - Date.now()) / 1000));
  return {
    availabilityStatus: open.availabilityStatus,
    acceptingOrders: open.acceptingOrders,
    orderBlockReason: null,
    customerDisplayOpen: open.availabilityStatus === 'online' && (open.acceptingOrders || graceLeft > 0),
    connectionGraceRemainingSeconds: graceLeft > 0 ? graceLeft : null,
    schedule: outletSchedule(state, r.userId) as unknown as { [key: string]: unknown }[],
    selfPickupAvailable: open.acceptingOrders,
    selfPickupMinutesUntilClose: opening === 'closingSoon' ? CLOSING_SOON_MINUTES : null,
  };
}

/** Whether the restaurant takes an order now. */
export function acceptsOrders(state: DevState, r: DevRestaurant): boolean {
  const open = currentOpenState(state, r.userId);
  return open !== undefined && open.availabilityStatus === 'online' && open.acceptingOrders;
}

/**
 * The absolute address of a photo on this server, on its configured origin: never on the Host a
 * caller sent, which any request may set.
 */
export function photoUrl(origin: string, kind: 'restaurants' | 'menu', id: number): string {
  return `${origin}/uploads/food/${kind}/${id}.png`;
}

// --- Photos: small PNGs drawn here, a plate on a coloured table, one colour per picture. ---

export const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

export function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

export function hueToRgb(hue: number, lightness: number): [number, number, number] {
  const c = (1 - Math.abs(2 * lightness - 1)) * 0.6;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - c / 2;
  const [r, g, b] =
    hue < 60 ? [c, x, 0] : hue < 120 ? [x, c, 0] : hue < 180 ? [0, c, x] : hue < 240 ? [0, x, c] : hue < 300 ? [x, 0, c] : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

export function foodPhotoPng(seed: number, size = 96): Buffer {
  const hue = (seed * 47) % 360;
  const table = hueToRgb(hue, 0.45);
  const food = hueToRgb((hue + 30) % 360, 0.6);
  const rows: Buffer[] = [];
  const centre = size / 2;
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x - centre, y - centre);
      const color: readonly number[] = d < size * 0.22 ? food : d < size * 0.38 ? [246, 246, 240] : table;
      row[1 + x * 3] = color[0];
      row[2 + x * 3] = color[1];
      row[3 + x * 3] = color[2];
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = 2;
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
