// npm run bench: builds for production, then prints each benchmark's figures.
// Exits non-zero when a target is missed.
import './browser-builtins';
import { execFileSync } from 'node:child_process';
import { report } from './lib';
import { startupBench } from './startup.bench';
import { zoneLoadBench } from './zone-load.bench';

const benches = [
  { name: 'Start-up', run: startupBench },
  { name: 'Quran reader', run: () => import('./quran.bench').then((m) => m.quranBench()) },
  { name: 'Zone load', run: zoneLoadBench },
];

async function main(): Promise<void> {
  execFileSync('node', ['--import', 'tsx', 'tools/build-settings/main.ts'], { stdio: 'inherit' });
  for (const project of ['mizwari', 'floor']) {
    execFileSync('npx', ['ng', 'build', project, '--configuration', 'production'], { stdio: ['ignore', 'ignore', 'inherit'] });
  }
  let ok = true;
  for (const bench of benches) {
    console.log(`\n${bench.name}`);
    ok = report(await bench.run()) && ok;
  }
  process.exitCode = ok ? 0 : 1;
}

void main();
