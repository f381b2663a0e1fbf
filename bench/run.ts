// Benchmarks, reported as ratios measured within one run so machines can be compared.
// `npm run bench` runs them all under node --expose-gc; `npm run bench -- <name part>` runs some.
import { benchDevServerOrders } from './dev_server_orders';
import { benchDevServerSoak } from './dev_server_soak';
import { benchLivePages } from './live_pages';
import { ratioTable } from './report';
import { benchCountdown } from './restaurant_order_countdown';
import { benchSessionReading } from './session_reading';
import { benchTrackingMapMotion } from './tracking_map_motion';
import { benchWebStart } from './web_start';

// One line per benchmark.
const BENCHES: [name: string, run: () => void | Promise<void>][] = [
  ['session reading', benchSessionReading],
  ['restaurant order countdown', benchCountdown],
  ['dev-server order page', benchDevServerOrders],
  ['dev-server soak', benchDevServerSoak],
  ['web start', benchWebStart],
  ['tracking map motion', benchTrackingMapMotion],
  ['live pages', benchLivePages],
];

async function main(): Promise<number> {
  const filter = process.argv[2];
  let failed = 0;
  for (const [name, bench] of BENCHES) {
    if (filter && !name.includes(filter)) continue;
    console.log(`\n▶ ${name}`);
    try {
      await bench();
    } catch (error) {
      failed++;
      console.error(`✖ ${name} failed:`, error);
    }
  }
  console.log(`\nRatios of this run:\n${ratioTable()}`);
  return failed === 0 ? 0 : 1;
}

main().then((code) => process.exit(code));
