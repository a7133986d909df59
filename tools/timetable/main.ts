// Writes src/assets/waktu_solat.json and its provenance file.
// node --import tsx tools/timetable/main.ts [--source published|computed|jakim] [--years 2027] [--out src/assets/waktu_solat]
import { mkdirSync, writeFileSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { createRequire } from 'node:module';
import { buildTimetable, serializeProvenance, type Source } from './build';
import { serializeRows, type PrayerTimeRow } from './format';
import { ZONES } from './zones';

interface Args { source: Source; years: number[]; out: string }

export function parseArgs(argv: readonly string[]): Args {
  const args: Args = { source: 'published', years: [2027], out: 'src/assets/waktu_solat' };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = argv[i + 1];
    // Checked before the flag's name, so a lone unknown option is reported as needing a value. A
    // value that starts with -- counts as missing, which stops "--years --source" from taking the
    // next flag as a year list.
    if (value === undefined || value.startsWith('--')) throw new Error(`${flag} needs a value`);
    // Steps over the value just read, so that the loop's own increment lands on the next flag.
    i++;
    if (flag === '--source') {
      if (value !== 'computed' && value !== 'jakim' && value !== 'published') {
        throw new Error(`--source must be published, computed or jakim, not ${value}`);
      }
      args.source = value;
    } else if (flag === '--years') {
      const years = value.split(',').map((y) => Number(y.trim()));
      // The range also catches empty parts: "2027," splits into "2027" and "", and Number("") is
      // 0, which is below 1900.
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

/** The provenance file sits next to the timetable's folder: waktu_solat → waktu_solat.source.json. */
export function provenancePath(out: string): string {
  // Without the trim, "waktu_solat/" would give "waktu_solat/.source.json", a file inside the
  // folder instead of beside it.
  return `${out.replace(/[\\/]+$/, '')}.source.json`;
}

/** One file per zone, named by its code: the app reads only the chosen zone's. */
export function zoneFiles(rows: readonly PrayerTimeRow[]): Map<string, PrayerTimeRow[]> {
  const codeOf = new Map(ZONES.map((z) => [z.zone, z.jakimCode]));
  const files = new Map<string, PrayerTimeRow[]>();
  for (const r of rows) {
    const code = codeOf.get(r.ZON);
    if (!code) throw new Error(`row of an unknown zone ${r.ZON}`);
    const list = files.get(code) ?? [];
    // The list is stored before the row is pushed and both names point to the same array. Rows
    // keep their incoming order within each file.
    files.set(code, list);
    list.push(r);
  }
  return files;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const require = createRequire(import.meta.url);
  // The entry file that adhan resolves to lies in a subfolder, and package.json is looked for two
  // levels above that folder. A change in the package's layout breaks this path.
  const adhanPkg = JSON.parse(readFileSync(join(dirname(require.resolve('adhan')), '..', '..', 'package.json'), 'utf8')) as { version: string };
  // Everything is built before the output folder is touched, so a failed request or a refused
  // table leaves the existing files as they were.
  const { rows, provenance, skippedEntries } = await buildTimetable({
    source: args.source,
    years: args.years,
    generated: new Date().toISOString().slice(0, 10),
    adhanVersion: adhanPkg.version,
  });
  const out = resolve(args.out);
  mkdirSync(out, { recursive: true });
  // A zone that is gone must not leave its old file behind.
  for (const f of readdirSync(out)) if (/^[A-Z]{3}\d\d\.json$/.test(f)) rmSync(join(out, f));
  for (const [code, zoneRows] of zoneFiles(rows)) writeFileSync(join(out, `${code}.json`), serializeRows(zoneRows));
  writeFileSync(provenancePath(out), serializeProvenance(provenance));
  const extra = (skippedEntries ? `, ${skippedEntries} unreadable entries skipped` : '') +
    (provenance.replacements ? `, ${provenance.replacements.length} published values replaced` : '');
  console.log(`${rows.length} rows (${provenance.zones.length} zones, ${args.years.join(', ')}) → ${args.out}${extra}`);
}

// Runs only when this script is the one started. The tests import parseArgs and provenancePath
// from here and must not set off a build.
if (/[\\/]timetable[\\/]main\.ts$/.test(process.argv[1] ?? '')) {
  main().catch((err: unknown) => {
    console.error(`timetable: ${err instanceof Error ? err.message : String(err)}`);
    process.exitCode = 1;
  });
}
