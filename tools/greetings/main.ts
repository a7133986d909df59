// Writes the greeting cards' generated assets (outputs are committed; same packages, same bytes):
//   node --import tsx tools/greetings/main.ts [calligraphy|backgrounds|fonts]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DESIGNS, designSvg } from './calligraphy';
import { writeCardFonts } from './fonts';

const OUT = 'src/assets/greetings';

async function calligraphy(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  for (const d of DESIGNS) {
    const svg = await designSvg(d);
    writeFileSync(join(OUT, d.file), svg);
    console.log(`${d.file}  ${svg.length} bytes`);
  }
}

const only = process.argv[2];
const steps: Record<string, () => Promise<void>> = {
  calligraphy,
  fonts: () => writeCardFonts('src/assets/fonts'),
};
async function main(): Promise<void> {
  for (const [name, step] of Object.entries(steps)) if (!only || only === name) await step();
}

void main();
