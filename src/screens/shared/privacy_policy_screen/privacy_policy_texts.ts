// The privacy policy as the app ships it, and the two addresses the page opens.
import { apiOrigin, webOrigin } from '../../../config';

/**
 * One block of the policy as the page draws it. The title doubles as the React key of the section,
 * so it must be unique in the list.
 */
export interface _PolicySectionContent {
  readonly title: string;
  /**
   * Plain text drawn above the bullets; line breaks in it are kept, which the contact section
   * relies on.
   */
  readonly body?: string;
  /**
   * Required even when there is nothing to list: the page maps over it without a check, so such a
   * section gives an empty array.
   */
  readonly bullets: readonly string[];
}

/** Where privacy questions and support requests go. */
const PRIVACY_CONTACT_EMAIL = 'privasi@orvogo.id';

// The page always links over https, whatever scheme the configured origin carries.
function httpsOf(origin: string, path: string): string {
  const host = origin.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/.*$/, '');
  return `https://${host}${path}`;
}

/**
 * Null until the first request, so importing this module reads no configuration. Once set, an
 * address stays for the life of the module, even if the configured origin changes.
 */
let policyUri: string | null = null;
let deletionUri: string | null = null;

/** The full policy on the service's website. */
export function _publicPolicyUri(): string {
  // The path carries its leading slash, because httpsOf joins host and path without adding one.
  policyUri ??= httpsOf(webOrigin(), '/kebijakan-privasi/');
  return policyUri;
}

/** How to delete an account, on the API host. */
export function _accountDeletionUri(): string {
  // Remembered separately from the policy address because it is built from the API origin, which
  // may be another host.
  deletionUri ??= httpsOf(apiOrigin(), '/account-deletion');
  return deletionUri;
}

/** The website's own address, as the contact section names it. */
function _websiteUri(): string {
  // Not remembered: it is rebuilt each time the sections are. The result stops at the host with no
  // slash after it, and the contact line is tested in that form.
  return httpsOf(webOrigin(), '');
}

/**
 * Shown as the heading of the page, above the effective date and the introduction.
 */
export const POLICY_OWNER = 'OrvoGo oleh Quenlo';
/**
 * The test compares this line word for word, so a new effective date has to be changed there as
 * well.
 */
export const POLICY_EFFECTIVE = 'Berlaku sejak 14 Oktober 2026';
export const POLICY_INTRO =
  'Kebijakan ini menjelaskan bagaimana Quenlo mengakses, mengumpulkan, menggunakan, membagikan, melindungi, menyimpan, dan menghapus data saat Anda memakai OrvoGo sebagai Customer, Driver, atau Restoran.';

/**
 * A function and not a constant, because the contact section takes in the website address, and
 * with that the configuration is read only when the page is drawn. Each call builds a new array,
 * so the page gets new objects on every render; keying by title is what lets React match the
 * sections up again. The array order is the order on screen.
 */
export function _policySections(): readonly _PolicySectionContent[] {
  return [
    {
      title: 'Data yang diproses',
      bullets: [
        'Data akun dan identitas, seperti nama, nomor HP, email, role, foto profil, serta data verifikasi Driver atau Restoran yang dikirim pengguna.',
        'Lokasi perangkat, lokasi pickup dan tujuan, lokasi Driver saat online atau menjalankan pesanan, serta lokasi Restoran.',
        'Detail pesanan, status, rating, chat, panggilan terkait layanan, komplain, dan riwayat aktivitas akun.',
        'Data saldo, top up, penarikan, pembayaran, potongan, settlement, rekening pencairan, dan referensi transaksi.',
        'Foto kamera atau galeri yang dipilih pengguna untuk profil, verifikasi, menu, bukti layanan, atau komplain.',
        'Kontak yang dipilih pengguna untuk membantu pengisian tujuan atau penerima pada layanan yang mendukungnya.',
        'Data perangkat dan teknis, termasuk token notifikasi, versi aplikasi, status izin, identitas instalasi untuk keamanan, alamat IP, dan log kesalahan.',
        'Bluetooth digunakan pada perangkat Restoran ketika pengguna menghubungkan printer pesanan.',
      ],
    },
    {
      title: 'Tujuan penggunaan data',
      bullets: [
        'Membuat, memverifikasi, mengamankan, dan mengelola akun.',
        'Menghitung layanan, menemukan Driver atau Restoran, memproses pesanan, serta menampilkan pelacakan dan status.',
        'Memproses saldo, pembayaran, penarikan, settlement, refund, dan catatan transaksi.',
        'Mengirim notifikasi, mengaktifkan komunikasi terkait pesanan, menangani bantuan, komplain, dan keamanan layanan.',
        'Mencegah penipuan, penyalahgunaan, akses tidak sah, dan menjaga stabilitas aplikasi.',
      ],
    },
    {
      title: 'Lokasi dan aktivitas latar belakang',
      body: 'Untuk Driver dan Restoran, OrvoGo dapat menjalankan layanan latar belakang ketika pengguna mengaktifkan status online atau masih menangani pesanan. Lokasi Driver dan sinyal koneksi Restoran dapat dikirim ke server agar pencarian pesanan, pelacakan, kesiapan menerima pesanan, dan notifikasi penting tetap bekerja. Pengguna dapat mematikan status online atau keluar dari aplikasi untuk menghentikan sesi aktif.',
      bullets: [],
    },
    {
      title: 'Pembagian data',
      bullets: [
        'Data yang diperlukan dapat dibagikan kepada Customer, Driver, dan Restoran yang terlibat dalam pesanan.',
        'Penyedia infrastruktur dan layanan dapat memproses data sesuai fungsinya, termasuk hosting, Google Maps, Firebase Cloud Messaging, serta penyedia pembayaran atau pencairan yang digunakan OrvoGo.',
        'Data dapat diberikan jika diwajibkan oleh hukum atau diperlukan untuk melindungi pengguna dan layanan.',
        'Quenlo tidak menjual data pribadi pengguna.',
      ],
    },
    {
      title: 'Keamanan data',
      body: 'Komunikasi aplikasi dengan layanan OrvoGo menggunakan HTTPS. Akses dilindungi dengan autentikasi, PIN, sesi perangkat, dan kontrol akses sesuai role. Akses internal dibatasi sesuai kebutuhan operasional dan keamanan.',
      bullets: [],
    },
    {
      title: 'Penyimpanan dan penghapusan',
      body: 'Data disimpan selama akun aktif atau selama diperlukan untuk menyediakan layanan. Ketika akun dihapus, data pribadi yang tidak lagi diperlukan akan dihapus atau dianonimkan. Catatan pesanan, pembayaran, transaksi, keamanan, pencegahan penipuan, dan sengketa dapat dipertahankan selama diwajibkan hukum atau masih diperlukan untuk tujuan tersebut, lalu dihapus atau dianonimkan setelah masa penyimpanan berakhir.',
      bullets: [],
    },
    {
      title: 'Hak pengguna',
      body: 'Pengguna dapat meminta akses informasi, koreksi data, penghapusan data tertentu, atau penghapusan akun. Permintaan diverifikasi untuk melindungi akun dari tindakan pihak lain.',
      bullets: [],
    },
    {
      title: 'Anak-anak',
      body: 'OrvoGo tidak ditujukan untuk anak yang belum memenuhi usia minimum menurut hukum yang berlaku tanpa persetujuan orang tua atau wali.',
      bullets: [],
    },
    {
      title: 'Kontak privasi',
      body: [
        'Pengelola: Quenlo',
        'Aplikasi: OrvoGo',
        `Email privasi dan dukungan: ${PRIVACY_CONTACT_EMAIL}`,
        `Website: ${_websiteUri()}`,
      ].join('\n'),
      bullets: [],
    },
  ];
}

/**
 * Shown by the page both when the opener refuses an address and when it throws; the tests look for
 * this exact text.
 */
export const LINK_FAILED_MESSAGE = 'Tautan belum dapat dibuka.';
