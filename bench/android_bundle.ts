// The Android bundle's Hermes bytecode against the navigation floor's, exported the same way in the
// same run, and the bundle's largest groups so growth is seen when it comes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { reportRatio } from './report';
import { exportAndroidBytecode, largestGroups, prepareNavigationFloorApp } from './web_export';

export const ANDROID_BYTECODE_BUDGET = 4.4;

const mb = (n: number) => `${(n / 1_000_000).toFixed(2)} MB`;
const kb = (n: number) => `${(n / 1000).toFixed(0)} KB`;

export async function benchAndroidBundle(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'orvogo-bench-android-'));
  try {
    const floorDir = prepareNavigationFloorApp(join(work, 'floor-app'));
    const app = await exportAndroidBytecode(process.cwd(), join(work, 'app-android'), join(work, 'cache-app'));
    const floor = await exportAndroidBytecode(floorDir, join(work, 'floor-android'), join(work, 'cache-floor'));
    // The groups' shares come from a second export with the bytecode's source map.
    const mapped = await exportAndroidBytecode(process.cwd(), join(work, 'app-mapped'), join(work, 'cache-app'), true);
    const groups = largestGroups(mapped.moduleBytes, 10);
    if (groups.length === 0) throw new Error('the Android bytecode has no source map to read its groups from');
    console.log(`largest groups of the Android bytecode (${mb(mapped.bytes)} without its debug info):`);
    for (const [area, bytes] of groups) {
      console.log(`  ${area}: ${kb(bytes)} (${((100 * bytes) / mapped.bytes).toFixed(1)}%)`);
    }
    reportRatio(
      'Android bundle (Hermes bytecode) / navigation floor',
      app.bytes / floor.bytes,
      ANDROID_BYTECODE_BUDGET,
      `${mb(app.bytes)} vs ${mb(floor.bytes)}`,
    );
  } finally {
    if (process.env.BENCH_KEEP) console.log(`exports kept in ${work}`);
    else rmSync(work, { recursive: true, force: true });
  }
}
