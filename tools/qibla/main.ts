// Writes the compass dial and the Kiblat background under src/assets/.
// node --import tsx tools/qibla/main.ts
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { allArt } from './art';

const out = resolve(__dirname, '../../src/assets');
for (const f of allArt()) {
  writeFileSync(join(out, f.path), f.text);
  console.log(`${f.path}  ${(f.text.length / 1024).toFixed(1)} KiB`);
}
