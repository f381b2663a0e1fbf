// The notice a page shows when the way it was asked to take is not on this role's stack.
export const FEATURE_UNAVAILABLE_MESSAGE = 'Fitur ini belum tersedia di aplikasi. Silakan coba lagi nanti.';
