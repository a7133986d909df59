// The card fonts under the file names the editor asks for, decompressed from @fontsource WOFF2
// (Latin subsets: the card's text is Malay).
import { createRequire } from 'node:module';
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * An ES module has no require of its own; this one loads wawoff2 and also finds where the font
 * packages are installed.
 */
const require = createRequire(import.meta.url);
const decompress: (b: Uint8Array) => Promise<Uint8Array> = require('wawoff2').decompress;

/**
 * `out` is relative to the directory given to writeCardFonts and `file` to the package's "files"
 * folder. The tests walk this same list, so an entry added here is checked as well.
 */
export const CARD_FONTS: { out: string; pkg: string; file: string }[] = [
  { out: 'roboto/Roboto-Regular.ttf', pkg: '@fontsource/roboto', file: 'roboto-latin-400-normal.woff2' },
  { out: 'roboto/Roboto-Medium.ttf', pkg: '@fontsource/roboto', file: 'roboto-latin-500-normal.woff2' },
  { out: 'roboto/Roboto-Bold.ttf', pkg: '@fontsource/roboto', file: 'roboto-latin-700-normal.woff2' },
  {
    out: 'greetings/bhutuka_expanded_one/BhuTukaExpandedOne-Regular.ttf',
    pkg: '@fontsource/bhutuka-expanded-one',
    file: 'bhutuka-expanded-one-latin-400-normal.woff2',
  },
  { out: 'greetings/dancing_script/DancingScript-Bold.ttf', pkg: '@fontsource/dancing-script', file: 'dancing-script-latin-700-normal.woff2' },
  { out: 'greetings/league_gothic/LeagueGothic-Regular.ttf', pkg: '@fontsource/league-gothic', file: 'league-gothic-latin-400-normal.woff2' },
  { out: 'greetings/pacifico/Pacifico-Regular.ttf', pkg: '@fontsource/pacifico', file: 'pacifico-latin-400-normal.woff2' },
  {
    out: 'greetings/shadows_into_light/ShadowsIntoLight-Regular.ttf',
    pkg: '@fontsource/shadows-into-light',
    file: 'shadows-into-light-latin-400-normal.woff2',
  },
  { out: 'greetings/shizuru/Shizuru-Regular.ttf', pkg: '@fontsource/shizuru', file: 'shizuru-latin-400-normal.woff2' },
];

/**
 * Handles the fonts one at a time. An error stops the run, and the fonts written before it stay on
 * disk.
 */
export async function writeCardFonts(outDir: string): Promise<void> {
  for (const f of CARD_FONTS) {
    // Resolving package.json gives the package's own directory wherever it is installed, and
    // throws if the package is absent.
    const dir = dirname(require.resolve(`${f.pkg}/package.json`));
    const ttf = await decompress(readFileSync(join(dir, 'files', f.file)));
    const tag = Buffer.from(ttf.subarray(0, 4)).toString('hex');
    // Accepts the two usual sfnt signatures, 00010000 and the ASCII letters "OTTO". The check
    // comes before the write, so a bad result never replaces an existing font.
    if (tag !== '00010000' && tag !== '4f54544f') throw new Error(`${f.file}: not a TrueType font after decompression`);
    const out = join(outDir, f.out);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, ttf);
    // The licence travels with each font.
    const licence = join(dir, 'LICENSE');
    // There is one LICENSE.txt per output directory: the three Roboto weights share a folder, and
    // each pass writes the file again.
    if (existsSync(licence)) copyFileSync(licence, join(dirname(out), 'LICENSE.txt'));
    else writeFileSync(join(dirname(out), 'LICENSE.txt'), oflFor(f.pkg));
    console.log(`${f.out}  ${ttf.length} bytes`);
  }
}

/**
 * The older @fontsource/bhutuka-expanded-one ships no licence file; the font is published by
 * Google Fonts under the SIL Open Font License 1.1, whose text is taken from another package.
 */
function oflFor(pkg: string): string {
  const ofl = readFileSync(join(dirname(require.resolve('@fontsource/pacifico/package.json')), 'LICENSE'), 'utf8');
  // Relies on this sentence being in the borrowed licence. Whatever precedes it is dropped, and
  // the heading below takes its place.
  const body = ofl.slice(ofl.indexOf('This Font Software is licensed'));
  return `${pkg}: BhuTuka Expanded One, copyright The BhuTuka Project Authors.\n\n${body}`;
}
