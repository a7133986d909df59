import { verseRows } from './verse-rows';
import type { Verse } from './quran-types';

const words = (...latin: (string | null)[]) => latin.map((text) => ({ transliteration: { text } }));

describe('verse rows', () => {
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
    const [row] = verseRows([verse], 'text_uthmani_tajweed', true);
    expect(row.groups).toEqual([]);
    expect(row.runs).toEqual([
      { text: 'عَدۡل\u08F1', colour: null },
      { text: 'بُ', colour: '#dd0008' },
    ]);
    expect(row.tline).toBe('AAadlun bu');
  });

  it.each([
    ['plain text is kept for drawing as text', 'Dan orang-orang yang beriman', 'Dan orang-orang yang beriman'],
    ['a tag needs the HTML path', 'Tuhan<sup foot_note=1>1</sup>', null],
    ['a character reference needs the HTML path', 'Fatihah &amp; Baqarah', null],
    ['no translation at all is an empty text', undefined, ''],
  ])('%s', (_name, text, plain) => {
    const verse = { id: 1, verse_number: 1, text_uthmani: 'بِسۡمِ', ...(text === undefined ? {} : { translations: [{ text }] }) } as Verse;
    const [row] = verseRows([verse], 'text_uthmani', false);
    expect(row.plainTranslation).toBe(plain);
    expect(row.translation).toBe(text ?? '');
  });
});
