// Writes the greeting cards' generated assets (outputs are committed; same packages, same bytes):
//   node --import tsx tools/greetings/main.ts [calligraphy|backgrounds|fonts]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DESIGNS, designSvg } from './calligraphy';
import { writeCardFonts } from './fonts';
import { BACKGROUNDS, renderPng } from './backgrounds';

const OUT = 'src/assets/greetings';

async function calligraphy(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  for (const d of DESIGNS) {
    const svg = await designSvg(d);
    writeFileSync(join(OUT, d.file), svg);
    console.log(`${d.file}  ${svg.length} bytes`);
  }
}

async function backgrounds(): Promise<void> {
  const dir = join(OUT, 'background');
  mkdirSync(dir, { recursive: true });
  // The file number comes from the position in the list, so new pictures belong at the end:
  // inserting one earlier would renumber those after it.
  BACKGROUNDS.forEach((shader, i) => {
    const png = renderPng(shader);
    writeFileSync(join(dir, `bg-${i + 1}.png`), png);
    console.log(`background/bg-${i + 1}.png  ${png.length} bytes`);
  });
}

const only = process.argv[2];
/**
 * The keys are the names accepted on the command line, and their order here is the order of a full
 * run.
 */
const steps: Record<string, () => Promise<void>> = {
  calligraphy,
  fonts: () => writeCardFonts('src/assets/fonts'),
  backgrounds,
};
async function main(): Promise<void> {
  // Without an argument each step runs, one after the other; a name that matches no key runs
  // nothing.
  for (const [name, step] of Object.entries(steps)) if (!only || only === name) await step();
}

void main();
