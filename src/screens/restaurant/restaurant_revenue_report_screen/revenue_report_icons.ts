/*
 * Holds a frozen table of named vector paths that callers look up by key and pass to an icon
 * component as a single value.
 */
import type { OrvoGoIconGlyph } from '../../../widgets/icons';

// Glyphs of the revenue report (24 × 24 vector paths).
const glyph = (name: string, path: string): OrvoGoIconGlyph => Object.freeze({ name, path });

/**
 * Object.freeze is shallow, so this outer call protects only the keys; glyph() freezes each entry
 * itself.
 */
export const RevenueReportIcons = Object.freeze({
  storefront: glyph(
    'storefront',
    'm21.9 8.9-1-4.2A2 2 0 0 0 19 3H5a2 2 0 0 0-1.9 1.7l-1 4.2c-.3 1 0 2 .6 2.8l.3.3V19a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-7l.3-.3c.6-.8.9-1.8.6-2.8zM19 19H5v-6.1h.4c1 0 1.9-.4 2.6-1.1.7.7 1.6 1.1 2.6 1.1s1.9-.4 2.6-1.1c.7.7 1.6 1.1 2.6 1.1s1.9-.4 2.6-1.1c.1.1.3.2.6.2V19z',
  ),
  storeOutlined: glyph(
    'store_outlined',
    'M18.36 9l.6 3H5.04l.6-3h12.72M20 4H4v2h16V4zm0 3H4l-1 5v2h1v6h10v-6h4v6h2v-6h1v-2l-1-5zM6 18v-4h6v4H6z',
  ),
  dateRange: glyph(
    'date_range',
    'M9 11H7v2h2v-2zm4 0h-2v2h2v-2zm4 0h-2v2h2v-2zm2-7h-1V2h-2v2H8V2H6v2H5c-1.11 0-1.99.9-1.99 2L3 20c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 16H5V9h14v11z',
  ),
});
