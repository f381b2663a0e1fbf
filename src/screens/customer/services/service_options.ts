// The service tiles of the "Layanan" tab, in the order they show.
export type _ServiceType = 'ride' | 'car' | 'food' | 'send';

export interface _ServiceOption {
  readonly title: string;
  readonly description: string;
  /**
   * Serves as palette key, React key and part of the test ids and level icon keys, so two options
   * in one group must not share a kind.
   */
  readonly kind: _ServiceType;
}

/**
 * The freeze fixes the array itself; its entries are kept from change by the readonly fields at
 * compile time. The menu test takes index 3 as the send option, so order matters there too.
 */
export const serviceOptions: readonly _ServiceOption[] = Object.freeze([
  { title: 'OrvoRide', description: 'Ojek dan antar jemput lokal', kind: 'ride' },
  { title: 'OrvoCar', description: 'Mobil untuk perjalanan yang lebih nyaman', kind: 'car' },
  { title: 'OrvoFood', description: 'Pesan makanan dari sekitar Anda', kind: 'food' },
  { title: 'OrvoSend', description: 'Kirim barang dengan motor atau mobil', kind: 'send' },
]);

export type { _ServiceOption as ServiceOption };
