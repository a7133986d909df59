// Writes src/assets/places/my-places.json: node --import tsx tools/places/main.ts [--out path]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { buildPlaces, loadGeoNamesCities, serializePlaces } from './build';

const MAX_BYTES = 300 * 1024;

function main(): void {
  const argv = process.argv.slice(2);
  const i = argv.indexOf('--out');
  const out = resolve(i >= 0 && argv[i + 1] ? argv[i + 1]! : 'src/assets/places/my-places.json');
  const text = serializePlaces(buildPlaces(loadGeoNamesCities()));
  const bytes = Buffer.byteLength(text);
  if (bytes > MAX_BYTES) throw new Error(`table is ${bytes} bytes, over the ${MAX_BYTES} limit`);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, text);
  console.log(`${text.split('\n').length - 3} places, ${bytes} bytes → ${out}`);
}

try {
  main();
} catch (err) {
  console.error(`places: ${err instanceof Error ? err.message : String(err)}`);
  process.exitCode = 1;
}
