/*
 * Runs verseRows on hand-built verses, cast to Verse because they carry only a few fields, and
 * checks the row that comes back. The cases follow its two choices: the script flag decides
 * between word groups and coloured runs, and the translation's markup decides between plain text,
 * pieces and HTML.
 */
import { verseRows } from './verse-rows';
import type { Verse } from './quran-types';

/**
 * Builds word entries holding nothing but a transliteration; null stands for a word that has none.
 */
const words = (...latin: (string | null)[]) => latin.map((text) => ({ transliteration: { text } }));

describe('verse rows', () => {
  // Four groups meet three words: the group at index 3 lands on the verse-end entry, whose '١٢'
  // must not show up as a transliteration.
  it('pairs each word group with the word at its position; no word or the verse-end entry gives no transliteration', () => {
    const verse = {
      id: 8,
      verse_number: 12,
      // The lone waw joins the group before it, so the third group takes the third word, not the fourth.
      text_uthmani: 'أَلَآ إِنَّهُمۡ و هُمُ ٱلۡمُفۡسِدُونَ',
      words: [...words('Ala', 'innahum', 'humu'), { char_type_name: 'end', transliteration: { text: '١٢' } }],
      translations: [{ text: 'Ingatlah' }],
    } as Verse;
    const [row] = verseRows([verse], 'text_uthmani', false);
    expect(row.groups).toEqual([
      { text: 'أَلَآ', tl: 'Ala' },
      { text: 'إِنَّهُمۡو', tl: 'innahum' },
      { text: 'هُمُ', tl: 'humu' },
      { text: 'ٱلۡمُفۡسِدُونَ', tl: '' },
    ]);
    expect([row.number, row.runs, row.tline]).toEqual(['١٢', null, '']);
  });

  it('in the tajwid script: coloured runs in the verse face, the transliteration line, no word groups', () => {
    const verse = {
      id: 1,
      verse_number: 3,
      text_uthmani_tajweed: 'عَدۡلٞ<tajweed class=qlq>بُ</tajweed> <span class=end>٣</span>',
      words: words('AAadlun', 'bu', null),
    } as Verse;
    // The end span's number appears in no run, and the null third word adds neither text nor a
    // trailing space to tline.
    const [row] = verseRows([verse], 'text_uthmani_tajweed', true);
    expect(row.groups).toEqual([]);
    expect(row.runs).toEqual([
      { text: 'عَدۡل\u08F1', colour: null },
      { text: 'بُ', colour: '#dd0008' },
    ]);
    expect(row.tline).toBe('AAadlun bu');
  });

  const note = (text: string) => ({ text, note: true });
  const prose = (text: string) => ({ text, note: false });
  // Columns: test name, markup given, expected plainTranslation, expected notedTranslation. Null
  // in both of the last two means the text needs HTML parsing.
  it.each([
    ['plain text is kept for drawing as text', 'Dan orang-orang yang beriman', 'Dan orang-orang yang beriman', null],
    ['footnote marks alone are drawn from pieces', 'menginfakkan<sup foot_note=390006>6</sup> sebagian', null, [prose('menginfakkan'), note('6'), prose(' sebagian')]],
    ['a note at the very start and end', '<sup foot_note=1>1</sup>a<sup foot_note=2>2</sup>', null, [note('1'), prose('a'), note('2')]],
    ['other tags need the HTML path', 'Tuhan<sup foot_note=1>1</sup> <i>sekalian</i>', null, null],
    ['a footnote element holding more than a number needs it too', 'a<sup foot_note=1><b>1</b></sup>', null, null],
    ['a character reference needs the HTML path', 'Fatihah &amp; Baqarah', null, null],
    ['no translation at all is an empty text', undefined, '', null],
  ])('%s', (_name, text, plain, pieces) => {
    // With undefined the translations key is left out altogether, so the fallback to '' is
    // exercised.
    const verse = { id: 1, verse_number: 1, text_uthmani: 'بِسۡمِ', ...(text === undefined ? {} : { translations: [{ text }] }) } as Verse;
    const [row] = verseRows([verse], 'text_uthmani', false);
    expect(row.plainTranslation).toBe(plain);
    expect(row.notedTranslation).toEqual(pieces);
    expect(row.translation).toBe(text ?? '');
  });

  it('takes the pictures out of markup on the HTML path', () => {
    // The i tag rules out both plain text and footnote pieces, which sends the markup through
    // withoutPictures.
    const verse = { id: 1, verse_number: 1, text_uthmani: 'بِسۡمِ', translations: [{ text: '<i>a</i><img src="//x.test/p.png">' }] } as Verse;
    expect(verseRows([verse], 'text_uthmani', false)[0].translation).toBe('<i>a</i>');
  });
});
