// Writes src/assets/places/my-places.json: node --import tsx tools/places/main.ts [--out path]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { buildPlaces, loadGeoNamesCities, sameNamed, serializePlaces, withDistricts, withDistrictSeats, withZones } from './build';

/**
 * 300 × 1024 = 307,200 bytes. The place table test holds the shipped file to the same figure, so
 * raise or lower both together.
 */
const MAX_BYTES = 300 * 1024;

/**
 * The stages depend on their order: places are built first, then given districts, then district
 * seats, and zones come last because zone matching can fall back on a place's district. The size
 * check runs before any directory or file is touched, so a table over the limit leaves the
 * previous file as it was.
 */
function main(): void {
  const argv = process.argv.slice(2);
  const i = argv.indexOf('--out');
  // A trailing `--out` with no value falls back to the default path. Both forms resolve against
  // the working directory, so the default only lands in the project when the tool is run from its
  // root.
  const out = resolve(i >= 0 && argv[i + 1] ? argv[i + 1]! : 'src/assets/places/my-places.json');
  const { places, counts, fallbacks } = withZones(withDistrictSeats(withDistricts(buildPlaces(loadGeoNamesCities()))));
  const text = serializePlaces(places);
  // The limit is on encoded UTF-8 bytes; the string's length would count a non-ASCII letter as
  // one.
  const bytes = Buffer.byteLength(text);
  if (bytes > MAX_BYTES) throw new Error(`table is ${bytes} bytes, over the ${MAX_BYTES} limit`);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, text);
  console.log(`${places.length} places, ${bytes} bytes → ${out}`);
  console.log(`zone by place name ${counts.name}, by whole words of a zone part ${counts.word}, ` +
    `by the state's only zone ${counts['state zone']}, by district ${counts.district}, ` +
    `by nearest reference point ${counts.nearest}, by state fallback ${counts.state}`);
  for (const f of fallbacks) console.log(`  ${f.level}: ${f.name} (${f.district ?? '?'}, ${f.state}) → ${f.zone}`);
  // Same-named places in different zones are only reported; they neither stop the run nor change
  // its exit code.
  for (const c of sameNamed(places)) console.log(`  same name, other zone: ${c}`);
}

try {
  main();
} catch (err) {
  // Setting the exit code instead of calling exit lets pending output drain while still reporting
  // failure to the shell.
  console.error(`places: ${err instanceof Error ? err.message : String(err)}`);
  process.exitCode = 1;
}
