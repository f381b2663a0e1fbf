// The font's download starts before the rest of the app's modules run (imports run in order).
import './src/widgets/app_fonts_start';
import { main } from './src/main';

main();
