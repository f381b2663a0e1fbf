// Imported first by the entry: the regular face downloads while the rest of the bundle runs,
// instead of after it. The start-up steps wait for this same load; a failure is theirs to report.
import { loadAppFonts } from './app_fonts';

loadAppFonts().catch(() => undefined);
