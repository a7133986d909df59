// Copies the notification sounds into the native projects (Android res/raw, iOS WAV copies).
// node --import tsx tools/native-sounds/main.ts           writes them
// node --import tsx tools/native-sounds/main.ts --check   exits 1 when a copy is missing or differs
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, relative } from 'node:path';
import { ROOT, nativeSoundFiles } from './native-sounds';

async function main(): Promise<void> {
  const check = process.argv.includes('--check');
  const files = await nativeSoundFiles((p) => readFileSync(p));
  let stale = 0;
  for (const f of files) {
    const same = existsSync(f.path) && readFileSync(f.path).equals(f.bytes);
    const name = relative(ROOT, f.path);
    if (check) {
      if (!same) {
        console.error(`out of date: ${name}`);
        stale++;
      }
      continue;
    }
    if (!same) {
      mkdirSync(dirname(f.path), { recursive: true });
      writeFileSync(f.path, f.bytes);
    }
    console.log(`${same ? 'kept ' : 'wrote'} ${name}  ${(f.bytes.length / 1024).toFixed(1)} KiB`);
  }
  if (stale) {
    console.error('Run: node --import tsx tools/native-sounds/main.ts');
    process.exit(1);
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
