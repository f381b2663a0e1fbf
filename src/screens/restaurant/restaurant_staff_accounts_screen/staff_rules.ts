// The permission options of a staff login and the rules of the set the form keeps.

interface _RestaurantStaffPermissionOption {
  readonly key: string;
  readonly label: string;
  readonly description: string;
}

export const MONITOR_ALL = 'monitor_all';

/** The order of the checkboxes and of the summary. */
export const STAFF_PERMISSION_OPTIONS: readonly _RestaurantStaffPermissionOption[] = [
  { key: 'manage_orders', label: 'Kelola pesanan', description: 'Konfirmasi, tolak, dan tandai pesanan siap.' },
  { key: 'manage_menu', label: 'Kelola menu', description: 'Tambah, edit, dan atur ketersediaan menu.' },
  {
    key: 'view_reports',
    label: 'Lihat laporan pendapatan',
    description: 'Melihat laporan pendapatan restoran per tanggal (menu Laporan Pendapatan) dan perhitungan biaya.',
  },
  { key: 'print_orders', label: 'Cetak struk', description: 'Mengatur printer dan mencetak struk pesanan.' },
  {
    key: MONITOR_ALL,
    label: 'Monitor semua restoran (hanya lihat)',
    description:
      'Memantau restoran utama dan semua cabang tanpa membuka restoran. Tidak bisa mengubah pesanan, menu, atau saldo. Pilihan ini menggantikan akses lain.',
  },
];

export const PHONE_FORMAT_ERROR = 'Gunakan nomor WhatsApp format 08xxxxxxxxxx.';

export function _restaurantStaffPermissionSummary(permissions: readonly string[]): string {
  if (permissions.includes(MONITOR_ALL)) return STAFF_PERMISSION_OPTIONS[4].label;
  const labels = STAFF_PERMISSION_OPTIONS.filter((o) => permissions.includes(o.key)).map((o) => o.label);
  return labels.length === 0 ? 'Belum ada akses' : labels.join(', ');
}

/** The set a form starts with: orders and printing for a new login or an empty list. */
export function _initialPermissions(existing: readonly string[] | null): ReadonlySet<string> {
  if (existing === null || existing.length === 0) return new Set(['manage_orders', 'print_orders']);
  if (existing.includes(MONITOR_ALL)) return new Set([MONITOR_ALL]);
  return new Set(existing);
}

/** Monitoring stands alone: it empties the set, and any other right removes it. */
export function _togglePermission(set: ReadonlySet<string>, key: string, checked: boolean): ReadonlySet<string> {
  if (!checked) {
    const next = new Set(set);
    next.delete(key);
    return next;
  }
  if (key === MONITOR_ALL) return new Set([MONITOR_ALL]);
  const next = new Set(set);
  next.delete(MONITOR_ALL);
  next.add(key);
  return next;
}

export function _sortedPermissions(set: ReadonlySet<string>): string[] {
  return [...set].sort();
}

/** Digits only, "08" first and at least ten of them. */
export function _phoneFormatValid(phone: string): boolean {
  const digits = phone.replace(/\D/g, '');
  return digits.startsWith('08') && digits.length >= 10;
}
