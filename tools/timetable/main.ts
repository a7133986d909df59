// Writes src/assets/waktu_solat.json and its provenance file.
// node --import tsx tools/timetable/main.ts [--source computed|jakim] [--years 2026,2027] [--out src/assets/waktu_solat.json]
import { mkdirSync, writeFileSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { createRequire } from 'node:module';
import { buildTimetable, serializeProvenance, type Source } from './build';
import { serializeRows } from './format';

interface Args { source: Source; years: number[]; out: string }

export function parseArgs(argv: readonly string[]): Args {
  const args: Args = { source: 'computed', years: [2026, 2027], out: 'src/assets/waktu_solat.json' };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = argv[i + 1];
    // A value that begins with -- is refused, so "--years --source" fails here instead of taking
    // the next flag as a year list. This check runs before the flag is recognised, so an unknown
    // option without a value also ends with "needs a value".
    if (value === undefined || value.startsWith('--')) throw new Error(`${flag} needs a value`);
    i++;
    if (flag === '--source') {
      if (value !== 'computed' && value !== 'jakim') throw new Error(`--source must be computed or jakim, not ${value}`);
      args.source = value;
    } else if (flag === '--years') {
      const years = value.split(',').map((y) => Number(y.trim()));
      // Number turns an empty part into 0, so a trailing comma as in "2026," fails the range
      // check, and "2026,x" fails as NaN.
      if (years.some((y) => !Number.isInteger(y) || y < 1900 || y > 2200)) throw new Error(`--years: bad year list ${value}`);
      args.years = years;
    } else if (flag === '--out') {
      args.out = value;
    } else {
      throw new Error(`unknown option ${flag}`);
    }
  }
  return args;
}

/** The provenance file sits next to the timetable: waktu_solat.json → waktu_solat.source.json. */
export function provenancePath(out: string): string {
  return out.endsWith('.json') ? `${out.slice(0, -'.json'.length)}.source.json` : `${out}.source.json`;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const require = createRequire(import.meta.url);
  // This relies on adhan's resolved entry file lying two directories below its package root.
  const adhanPkg = JSON.parse(readFileSync(join(dirname(require.resolve('adhan')), '..', '..', 'package.json'), 'utf8')) as { version: string };
  const { rows, provenance, skippedEntries } = await buildTimetable({
    source: args.source,
    years: args.years,
    generated: new Date().toISOString().slice(0, 10),
    adhanVersion: adhanPkg.version,
  });
  // Both files are written only after buildTimetable has resolved, so a failed request leaves an
  // earlier timetable and its provenance as they were.
  const out = resolve(args.out);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, serializeRows(rows));
  writeFileSync(provenancePath(out), serializeProvenance(provenance));
  const extra = skippedEntries ? `, ${skippedEntries} unreadable entries skipped` : '';
  console.log(`${rows.length} rows (${provenance.zones.length} zones, ${args.years.join(', ')}) → ${args.out}${extra}`);
}

// The build starts only when this path is the script being run, so the tests can import parseArgs
// and provenancePath without writing files. Both slash directions match.
if (/[\\/]timetable[\\/]main\.ts$/.test(process.argv[1] ?? '')) {
  main().catch((err: unknown) => {
    console.error(`timetable: ${err instanceof Error ? err.message : String(err)}`);
    // Setting exitCode reports the failure while letting Node finish pending output.
    process.exitCode = 1;
  });
}
