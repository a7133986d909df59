/*
 * Feeds small hand-built verses through verseRows and checks the rows that come back: word groups,
 * tajwid runs, translation forms, chapter headings and words of prostration. The fixtures are cast
 * to Verse and carry little beyond the fields a case needs, so a mapper that starts reading
 * another field meets undefined here. withProstrationWords is also called directly, for runs that
 * hold no prostration mark.
 */
import { verseRows, withProstrationWords } from './verse-rows';
import { BASMALA, forVerseFace } from './quran-text';
import type { Verse } from './quran-types';

/**
 * A null entry makes a word whose transliteration text is null, which the tajwid line has to skip.
 */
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
    // The fourth group has index 3 and so lands on the entry typed 'end'; its '١٢' must not come
    // through as a transliteration.
    expect(row.groups).toEqual([
      { text: 'أَلَآ', tl: 'Ala' },
      { text: 'إِنَّهُمۡو', tl: 'innahum' },
      { text: 'هُمُ', tl: 'humu' },
      { text: 'ٱلۡمُفۡسِدُونَ', tl: '' },
    ]);
    // runs has to be null here, not an empty array: listBlockHeight tests it for truthiness and
    // would give no estimate for an empty array.
    expect([row.number, row.runs, row.tline]).toEqual(['۝١٢', null, '']);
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
    // Two runs only: the verse-end span and the space before it are gone, and the tanwin is stored
    // as U+08F1 for the verse face.
    expect(row.runs).toEqual([
      { text: 'عَدۡل\u08F1', colour: null },
      { text: 'بُ', colour: '#dd0008' },
    ]);
    expect(row.tline).toBe('AAadlun bu');
  });

  const note = (text: string) => ({ text, note: true });
  const prose = (text: string) => ({ text, note: false });
  // Columns are the translation, plainTranslation and notedTranslation. At most one of the last
  // two is set; both null means the HTML path. The missing translation counts as plain, because an
  // empty string holds neither < nor &.
  it.each([
    ['plain text is kept for drawing as text', 'Dan orang-orang yang beriman', 'Dan orang-orang yang beriman', null],
    ['footnote marks alone are drawn from pieces', 'menginfakkan<sup foot_note=390006>6</sup> sebagian', null, [prose('menginfakkan'), note('6'), prose(' sebagian')]],
    ['a note at the very start and end', '<sup foot_note=1>1</sup>a<sup foot_note=2>2</sup>', null, [note('1'), prose('a'), note('2')]],
    ['other tags need the HTML path', 'Tuhan<sup foot_note=1>1</sup> <i>sekalian</i>', null, null],
    ['a footnote element holding more than a number needs it too', 'a<sup foot_note=1><b>1</b></sup>', null, null],
    ['a character reference needs the HTML path', 'Fatihah &amp; Baqarah', null, null],
    ['no translation at all is an empty text', undefined, '', null],
  ])('%s', (_name, text, plain, pieces) => {
    const verse = { id: 1, verse_number: 1, text_uthmani: 'بِسۡمِ', ...(text === undefined ? {} : { translations: [{ text }] }) } as Verse;
    const [row] = verseRows([verse], 'text_uthmani', false);
    expect(row.plainTranslation).toBe(plain);
    expect(row.notedTranslation).toEqual(pieces);
    expect(row.translation).toBe(text ?? '');
  });

  // Plain and noted texts skip withoutPictures; an img tag can match neither form, so such a text
  // does go through it.
  it('takes the pictures out of markup on the HTML path', () => {
    const verse = { id: 1, verse_number: 1, text_uthmani: 'بِسۡمِ', translations: [{ text: '<i>a</i><img src="//x.test/p.png">' }] } as Verse;
    expect(verseRows([verse], 'text_uthmani', false)[0].translation).toBe('<i>a</i>');
  });

  describe('chapter openings', () => {
    // Leaving chapter_id undefined lets a case fall through to verse_key, and then to the chapter
    // passed to verseRows.
    const first = (chapter_id: number | undefined, verse_number = 1, verse_key?: string) =>
      ({ id: 1, verse_number, chapter_id, verse_key, text_uthmani: 'بِسۡمِ' }) as Verse;
    it.each([
      // [the verse, the chapter on show, heading expected, basmala expected]
      ['2:1', first(2), undefined, 'البقرة', true],
      ['114:1', first(114), undefined, 'الناس', true],
      ['9:1 (no basmala, still a heading)', first(9), undefined, 'التوبة', false],
      ['1:1 (the basmala is its first verse)', first(1), undefined, 'الفاتحة', false],
      ['a juz verse that names its chapter only by its key', first(undefined, 1, '79:1'), undefined, 'النازعات', true],
      ['a verse without its chapter, in the chapter on show', first(undefined), 36, 'يس', true],
    ])('%s', (_name, verse, chapter, name, basmala) => {
      const [row] = verseRows([verse], 'text_uthmani', false, chapter);
      expect(row.opening?.name).toBe(name);
      // The row carries the basmala already converted for the verse face, so the expected value
      // goes through forVerseFace too.
      expect(row.opening?.basmala ?? null).toBe(basmala ? forVerseFace(BASMALA) : null);
    });

    // Each verse fails for its own reason: 2:2 is not a first verse, the second has no chapter
    // (Number(undefined) is NaN), and 200 is above 114.
    it('only a first verse opens a chapter, and nothing is guessed without a chapter', () => {
      const rows = verseRows([first(2, 2), first(undefined, 1), first(200)], 'text_uthmani', false);
      expect(rows.map((r) => r.opening)).toEqual([null, null, null]);
    });
  });

  describe('words of prostration', () => {
    // 96:19: the prostration word carries U+06E4, which the faces would draw as a small high madda.
    const verse = {
      id: 6130,
      verse_number: 19,
      text_uthmani: 'كَلَّا لَا تُطِعۡهُ وَٱسۡجُدۡۤ وَٱقۡتَرِب۩',
      text_uthmani_tajweed: 'كَلَّا لَا تُطِعۡهُ وَ<tajweed class=ham_wasl>ٱ</tajweed>سۡجُدۡۤ وَ<tajweed class=ham_wasl>ٱ</tajweed>قۡتَرِب۩ <tajweed class=end>١٩</tajweed>',
    } as Verse;

    it('a word group loses the mark and is flagged for the overline; the others are not', () => {
      const [row] = verseRows([verse], 'text_uthmani', false);
      expect(row.groups.map((g) => g.text).join(' ')).not.toContain('\u06E4');
      // The flag is left out of the other groups altogether, so the filter finds just the one
      // word.
      expect(row.groups.filter((g) => g.sajda).map((g) => g.text)).toEqual(['وَٱسۡجُدۡ']);
      expect(row.groups[4].text).toBe('وَٱقۡتَرِب۩'); // the prostration sign stays at the verse end
    });

    // The word spans three runs: the end of a plain one, the coloured ٱ and the start of the next
    // plain one. Words are therefore found in the joined text, and each run is then cut where the
    // flag changes, which gives three flagged pieces.
    it('in the tajwid script the word is cut out across its coloured runs, colours kept', () => {
      const [row] = verseRows([verse], 'text_uthmani_tajweed', true);
      const sajda = row.runs!.filter((r) => r.sajda);
      expect(sajda.map((r) => r.text).join('')).toBe('وَٱسۡجُدۡ');
      expect(sajda.map((r) => r.colour)).toEqual([null, '#aaa', null]);
      // Joined again, the runs must give the whole verse less the mark, so cutting loses no letter
      // or space.
      expect(row.runs!.map((r) => r.text).join('')).toBe('كَلَّا لَا تُطِعۡهُ وَٱسۡجُدۡ وَٱقۡتَرِب۩');
    });

    it('runs without the mark come back as they were', () => {
      const runs = [{ text: 'لَا ', colour: null }, { text: 'ٱ', colour: '#aaa' }];
      // Without the mark the function returns a copy of the array, so this compares contents, not
      // identity.
      expect(withProstrationWords(runs)).toEqual(runs);
    });
  });
});
