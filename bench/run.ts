// Benchmarks, reported as ratios measured within one run so machines can be compared.
// `npm run bench` runs them all under node --expose-gc; `npm run bench -- <name part>` runs some.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';

import { benchAndroidBundle } from './android_bundle';
import { benchDevServerOrders } from './dev_server_orders';
import { benchDevServerSoak } from './dev_server_soak';
import { benchLivePages } from './live_pages';
import { overBudget, ratioTable, reportedRatios, withReadmeTable } from './report';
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
  ['android bundle', benchAndroidBundle],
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
  const table = ratioTable();
  console.log(`\nRatios of this run:\n${table}`);
  // The README's table holds the last measurement of each figure, with the commit it ran on
  // (marked when the tree had changes).
  const head = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim();
  // The table itself is written by the runs, so it does not count as a change to what they measured.
  const dirty =
    execFileSync('git', ['status', '--porcelain', '--', '.', ':!README.md'], { encoding: 'utf8' }).trim() !== '';
  const readme = readFileSync('README.md', 'utf8');
  writeFileSync(
    'README.md',
    withReadmeTable(readme, reportedRatios(), dirty ? `${head} (uncommitted changes)` : head, new Date()),
  );
  const over = overBudget();
  for (const line of over) console.error(`✖ over budget: ${line.label} ${line.ratio.toFixed(2)}× > ${line.limit}×`);
  return failed === 0 && over.length === 0 ? 0 : 1;
}

main().then((code) => process.exit(code));
