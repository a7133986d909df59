import type { Verse } from './quran-types';
import { baseTextSizes } from './text-size';
import { listBlockHeight, listBlockReserve } from './verse-placeholder';
import type { VerseRow } from './verse-rows';

// Verses as the list layout drew them at 390 px and the base text sizes: their word groups (Arabic, transliteration),
// the length of the translation line ("N. " and the text) and the block's height with and without transliteration.
// Among them the estimate's largest misses either way, or near them, over 364 verses of 17 chapters.
const DRAWN = [
  { chapter: 26, words: [['قَالَ', 'Qala'], ['فِرۡعَوۡنُ', 'firAAawnu'], ['وَمَا', 'wama'], ['رَبُّ', 'rabbu'], ['ٱلۡعَٰلَمِينَ', 'alAAalameena']], translation: 51, drawn: 203.2, drawnWithoutTl: 126.4 },
  { chapter: 36, words: [['وَمَا', 'Wama'], ['عَلَيۡنَآ', 'AAalayna'], ['إِلَّا', 'illa'], ['ٱلۡبَلَٰغُ', 'albalaghu'], ['ٱلۡمُبِينُ', 'almubeenu']], translation: 73, drawn: 203.2, drawnWithoutTl: 126.4 },
  { chapter: 36, words: [['لِتُنذِرَ', 'Litunthira'], ['قَوۡمٗا', 'qawman'], ['مَّآ', 'ma'], ['أُنذِرَ', 'onthira'], ['ءَابَآؤُهُمۡ', 'abaohum'], ['فَهُمۡ', 'fahum'], ['غَٰفِلُونَ', 'ghafiloona']], translation: 128, drawn: 270.3, drawnWithoutTl: 172.8 },
  { chapter: 36, words: [['وَجَآءَ', 'Wajaa'], ['مِنۡ', 'min'], ['أَقۡصَا', 'aqsa'], ['ٱلۡمَدِينَةِ', 'almadeenati'], ['رَجُلࣰ', 'rajulun'], ['يَسۡعَىٰ', 'yasAAa'], ['قَالَ', 'qala ya'], ['يَٰقَوۡمِ', 'qawmi'], ['ٱتَّبِعُواْ', 'ittabiAAoo'], ['ٱلۡمُرۡسَلِينَ', 'almursaleena']], translation: 128, drawn: 247.2, drawnWithoutTl: 199.6 },
  { chapter: 103, words: [['إِلَّا', 'Illa'], ['ٱلَّذِينَ', 'allatheena'], ['ءَامَنُواْ', 'amanoo'], ['وَعَمِلُواْ', 'waAAamiloo'], ['ٱلصَّـٰلِحَٰتِ', 'alssalihati'], ['وَتَوَاصَوۡاْ', 'watawasaw'], ['بِٱلۡحَقِّ', 'bialhaqqi'], ['وَتَوَاصَوۡاْ', 'watawasaw'], ['بِٱلصَّبۡرِ', 'bialssabri']], translation: 139, drawn: 270.3, drawnWithoutTl: 222.8 },
  { chapter: 2, words: [['الٓمٓ', 'Aliflammeem']], translation: 15, drawn: 128.8, drawnWithoutTl: 108 },
  { chapter: 2, words: [['يَكَادُ', 'Yakadu'], ['ٱلۡبَرۡقُ', 'albarqu'], ['يَخۡطَفُ', 'yakhtafu'], ['أَبۡصَٰرَهُمۡۖ', 'absarahum'], ['كُلَّمَآ', 'kullama'], ['أَضَآءَ', 'adaa'], ['لَهُم', 'lahum'], ['مَّشَوۡاْ', 'mashaw'], ['فِيهِ', 'feehi'], ['وَإِذَآ', 'waitha'], ['أَظۡلَمَ', 'athlama'], ['عَلَيۡهِمۡ', 'AAalayhim'], ['قَامُواْۚ', 'qamoo'], ['وَلَوۡ', 'walaw'], ['شَآءَ', 'shaa'], ['ٱللَّهُ', 'Allahu'], ['لَذَهَبَ', 'lathahaba'], ['بِسَمۡعِهِمۡ', 'bisamAAihim'], ['وَأَبۡصَٰرِهِمۡۚ', 'waabsarihim'], ['إِنَّ', 'inna'], ['ٱللَّهَ', 'Allaha'], ['عَلَىٰ', 'AAala'], ['كُلِّ', 'kulli'], ['شَيۡءٖ', 'shayin'], ['قَدِيرࣰ', 'qadeerun']], translation: 311, drawn: 616.7, drawnWithoutTl: 438.7 },
];

const WIDTH = 390;
const SCREEN = 844;
/** How far past the view the browser lays out blocks that are not yet drawn, as a ratio of the view's height. */
const MARGIN = 1.5;

function row(d: (typeof DRAWN)[number]): VerseRow {
  const prefix = '9. ';
  return {
    verse: { verse_number: 9 } as Verse,
    opening: null,
    groups: d.words.map(([text, tl]) => ({ text, tl })),
    runs: null,
    number: '٩',
    tline: '',
    translation: '',
    plainTranslation: 'a'.repeat(d.translation - prefix.length),
    notedTranslation: null,
  };
}

const px = (reserve: string | null) => Number(/^auto (\d+)px$/.exec(reserve ?? '')?.[1]);

describe('listBlockHeight', () => {
  it.each(DRAWN.map((d) => [d.chapter, d.words.length, d]))('chapter %i, %i words: near the drawn height', (_c, _n, d) => {
    for (const [withTl, drawn] of [[true, d.drawn], [false, d.drawnWithoutTl]] as const) {
      const h = listBlockHeight(row(d), withTl, WIDTH, baseTextSizes())!;
      expect(h / drawn).toBeGreaterThan(0.7);
      expect(h / drawn).toBeLessThan(1.45);
    }
  });

  it('grows with the text sizes and the words, shrinks with the width', () => {
    const d = DRAWN[6];
    const base = listBlockHeight(row(d), true, WIDTH, baseTextSizes())!;
    expect(listBlockHeight(row(d), true, WIDTH, { ...baseTextSizes(), arabic: 40 })!).toBeGreaterThan(base);
    expect(listBlockHeight(row(d), true, WIDTH, { ...baseTextSizes(), translation: 30 })!).toBeGreaterThan(base);
    expect(listBlockHeight(row(d), true, 600, baseTextSizes())!).toBeLessThan(base);
    expect(listBlockHeight(row(d), false, WIDTH, baseTextSizes())!).toBeLessThan(base);
  });

  it('has no estimate for the tajwid script', () => {
    const tajwid = { ...row(DRAWN[0]), groups: [], runs: [{ text: 'بِسْمِ', colour: null }] };
    expect(listBlockHeight(tajwid, true, WIDTH, baseTextSizes())).toBeNull();
    expect(listBlockReserve(tajwid, true, WIDTH, baseTextSizes(), true)).toBeNull();
  });
});

describe('listBlockReserve', () => {
  // A page of the same verse over and over: the blocks in the first screen must all fall within the reach of
  // the browser at their reserved heights, or the first frame leaves part of the screen empty.
  it.each(DRAWN.map((d) => [d.chapter, d.words.length, d]))(
    'chapter %i, %i words: while the page opens, every block on the first screen is within reach',
    (_c, _n, d) => {
      for (const [withTl, drawn] of [[true, d.drawn], [false, d.drawnWithoutTl]] as const) {
        const reserved = px(listBlockReserve(row(d), withTl, WIDTH, baseTextSizes(), true)) + 22;
        const onFirstScreen = Math.ceil(SCREEN / drawn);
        expect((onFirstScreen - 1) * reserved).toBeLessThan(SCREEN * (1 + MARGIN));
      }
    },
  );

  it('reserves more while the page opens than after, and at least the estimate after', () => {
    const d = DRAWN[2];
    const h = listBlockHeight(row(d), true, WIDTH, baseTextSizes())!;
    const opening = px(listBlockReserve(row(d), true, WIDTH, baseTextSizes(), true));
    const after = px(listBlockReserve(row(d), true, WIDTH, baseTextSizes(), false));
    expect(opening).toBeGreaterThan(after * 1.5);
    expect(after + 22).toBeCloseTo(h, 0);
  });
});
