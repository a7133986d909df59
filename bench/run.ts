// npm run bench: builds for production, then prints each benchmark's figures.
// Exits non-zero when a target is missed. BENCH_ONLY=quran (a word of a bench's name) runs just that one.
// BENCH_REPORT_ONLY=1 prints the figures without enforcing targets (the test command's run-once
// check that every benchmark still runs to its end); a benchmark that breaks still fails.
import './browser-builtins';
import { execFileSync } from 'node:child_process';
import { report } from './lib';
import { startupBench } from './startup.bench';
import { zoneLoadBench } from './zone-load.bench';

const benches = [
  { name: 'Start-up', run: startupBench, projects: ['mizwari', 'floor', 'floor:first-screen'] },
  { name: 'Quran reader', run: () => import('./quran.bench').then((m) => m.quranBench()), projects: ['mizwari'] },
  { name: 'Zone load', run: zoneLoadBench, projects: ['mizwari'] },
  { name: 'Class slots', run: () => import('./classes.bench').then((m) => m.classesBench()), projects: ['mizwari'] },
  { name: 'Kiblat compass', run: () => import('./qibla.bench').then((m) => m.qiblaBench()), projects: ['mizwari'] },
  { name: 'Greeting cards', run: () => import('./greetings.bench').then((m) => m.greetingsBench()), projects: ['mizwari'] },
  { name: 'Home feed', run: () => import('./home.bench').then((m) => m.homeBench()), projects: ['mizwari', 'floor'] },
];

// A benchmark that stops making progress fails instead of holding the run (and CI) for ever.
const BENCH_LIMIT_MS = 15 * 60_000;

function withinLimit<T>(name: string, run: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${name}: no result after ${BENCH_LIMIT_MS / 60_000} minutes`)), BENCH_LIMIT_MS);
  });
  return Promise.race([run, limit]).finally(() => clearTimeout(timer));
}

async function main(): Promise<void> {
  const only = process.env['BENCH_ONLY']?.toLowerCase();
  const chosen = benches.filter((b) => !only || b.name.toLowerCase().includes(only));
  if (!chosen.length) throw new Error(`no benchmark named like "${only}"`);
  execFileSync('node', ['--import', 'tsx', 'tools/build-settings/main.ts'], { stdio: 'inherit' });
  for (const target of new Set(chosen.flatMap((b) => b.projects))) {
    // "project:configuration" adds a configuration on top of production.
    const [project, extra] = target.split(':');
    const configuration = extra ? `production,${extra}` : 'production';
    // All built alike, chunk merging included, as the project's own builds do (scripts/lib.sh).
    execFileSync('npx', ['ng', 'build', project, '--configuration', configuration], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: '1' },
    });
  }
  let ok = true;
  for (const bench of chosen) {
    console.log(`\n${bench.name}`);
    ok = report(await withinLimit(bench.name, bench.run())) && ok;
  }
  // Exit even if a benchmark left a handle open (a server, a browser, a timer): the figures are out.
  process.exit(ok || process.env['BENCH_REPORT_ONLY'] === '1' ? 0 : 1);
}

void main();
