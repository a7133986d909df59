// Writes the app's stand-in sounds under src/assets/audio/.
// node --import tsx tools/sounds/main.ts [--out src/assets/audio]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { allSounds } from './sounds';

function outDir(argv: readonly string[]): string {
  const i = argv.indexOf('--out');
  // The default is found from this script's folder, whereas a given folder is resolved against the
  // current directory.
  if (i < 0) return resolve(__dirname, '../../src/assets/audio');
  const value = argv[i + 1];
  // Catches --out as the last argument or directly followed by another option.
  if (!value || value.startsWith('--')) throw new Error('--out needs a folder');
  return resolve(value);
}

const out = outDir(process.argv.slice(2));
for (const f of allSounds()) {
  const target = join(out, f.path);
  // Paths such as azan/full/ need their subfolders made first.
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, f.bytes);
  console.log(`${f.path}  ${(f.bytes.length / 1024).toFixed(1)} KiB`);
}
