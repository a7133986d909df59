/*
 * Pins the reader's pure rules with plain inputs and expected outputs: splitting and colouring
 * verse text, cleaning translations, searching chapters, stepping text sizes, paging and building
 * audio addresses. Most groups are tables of cases, so a new rule is usually one more row. Nothing
 * is rendered and no state passes between tests. Some rules are checked together where they must
 * agree, such as tajwid runs with the verse-face marks.
 */
import {
  arabicNumber, checkLanguage, forVerseFace, getSplittedVerse, getTajweedRuns, juzStartVerse, juzukList, padString, searchSurah, searchedVerse,
  transliterationLine, withoutPictures,
} from './quran-text';
import { baseTextSizes, stepTextSizes, type TextSizes } from './text-size';
import { pickerChoices, renderPagination, targetPage } from './pager';
import { reciterSampleAddress, RECITERS } from './quran-tables';
import { titleCase } from '../core/utils/text';
import { verseAudioAddress } from './recitation';
import type { Chapter, Verse } from './quran-types';

describe('word groups', () => {
  // A piece joins the group before it only when it is exactly one UTF-16 unit long and is U+06D6
  // to U+06DF, U+E021, U+200B or a bare waw. That is why a doubled sign, and a waw carrying a
  // vowel mark (two units), stay words of their own. U+200B is not white space to `trim` or `\s`,
  // so even at the end of a text it survives as a piece and can join.
  it.each([
    ['a lone small high sign joins the word before', 'كَلِمَة \u06D6 أُخْرَى', ['كَلِمَة\u06D6', 'أُخْرَى']],
    ['a lone waw joins the word before', 'بِسْمِ و ٱللَّهِ', ['بِسْمِو', 'ٱللَّهِ']],
    ['the rub el hizb, U+E021 and a zero width space join too', 'أ \u06DE ب \uE021 ج \u200B', ['أ\u06DE', 'ب\uE021', 'ج\u200B']],
    ['the top of the range (U+06DF) joins, the sign after it (U+06E0) does not', 'أ \u06DF ب \u06E0', ['أ\u06DF', 'ب', '\u06E0']],
    ['a two-character piece starting with a sign stays its own word', 'أ \u06D6\u06D6 ب وَ', ['أ', '\u06D6\u06D6', 'ب', 'وَ']],
    ['a joinable piece with nothing before it starts a group', '\u06D6 كَلِمَة', ['\u06D6', 'كَلِمَة']],
    ['blanks at both ends and runs of blanks are ignored', '  أ   ب  ', ['أ', 'ب']],
    ['no text gives no groups', '   ', []],
  ])('%s', (_name, text, groups) => {
    expect(getSplittedVerse(text)).toEqual(groups);
  });
});

describe('tajwid runs', () => {
  const marked =
    'ذَ<tajweed class=madda_normal>ٰ</tajweed>لِكَ <tajweed class=ham_wasl>ٱ</tajweed>لۡ' +
    '<tajweed class=brand_new>كِ</tajweed>تَ<tajweed class="qlq">بُ</tajweed> <tajweed class=end>٢</tajweed>';

  // The blank before the `end` element first becomes a run of its own in the normal colour. The
  // number is then skipped, and the final trim empties that run and removes it, so the list ends
  // with the coloured letter. The unknown class looks up no colour, gets null like its neighbours,
  // and equal colours side by side are merged into one run.
  it('colours each marked stretch by its class, drops the verse number, leaves unknown classes plain', () => {
    expect(getTajweedRuns(marked)).toEqual([
      { text: 'ذَ', colour: null },
      { text: 'ٰ', colour: '#537fff' },
      { text: 'لِكَ ', colour: null },
      { text: 'ٱ', colour: '#aaa' },
      // The unknown class merges with the plain text around it.
      { text: 'لۡكِتَ', colour: null },
      { text: 'بُ', colour: '#dd0008' },
    ]);
  });

  it('keeps markup as text data: tags other than the rule elements are dropped, entities decoded, nothing runs', () => {
    // The image tag is never closed, so it stays on the stack of open elements with an empty
    // class, which has no colour. Entities are decoded only after the tags have been found, so
    // `&lt;i&gt;` ends as the visible text `<i>` and is not taken for a tag.
    const runs = getTajweedRuns('<img src=x onerror=alert(1)>أ<script>b</script> &lt;i&gt; &amp;');
    expect(runs.map((r) => r.text).join('')).toBe('أb <i> &');
    expect(runs.every((r) => r.colour === null)).toBe(true);
  });

  it('gives nothing for an absent text', () => {
    expect(getTajweedRuns(undefined)).toEqual([]);
  });
});

// U+0657, U+065E and U+0656 are moved wherever they stand. U+0652 is moved only when the verse
// also holds U+06E1, or when the character right before it is a bare alif. The cases cover both
// conditions and the text that meets neither.
describe('marks for the verse face', () => {
  // Verses as the text service spells them: the open tanwin at U+0657, U+065E and U+0656.
  it.each([
    ['2:2, hudan: open fathatan', 'هُدٗى لِّلۡمُتَّقِينَ', 'هُد\u08F0ى لِّلۡمُتَّقِينَ'],
    ['2:7, ghishawatun: open dammatan', 'غِشَٰوَةٞۖ', 'غِشَٰوَة\u08F1ۖ'],
    ['2:19, zulumatun, kaṣayyibin: open dammatan and kasratan', 'كَصَيِّبٖ ظُلُمَٰتٞ', 'كَصَيِّب\u08F2 ظُلُمَٰت\u08F1'],
    ['2:7, the plain dammatan of adhabun stays', 'عَذَابٌ عَظِيمٞ', 'عَذَابٌ عَظِيم\u08F1'],
    ['plain fathatan and kasratan stay', 'نَفۡسًا بِخَبَرٍ', 'نَفۡسًا بِخَبَرٍ'],
    ['the rounded zero over a letter never read', 'كَفَرُواْ', 'كَفَرُوا\u06DF'],
    ['the sukun of a read letter stays', 'ٱلۡكِتَٰبُ', 'ٱلۡكِتَٰبُ'],
    ['7:119, no U+06E1 in the verse: the zero over the alif still moves', 'فَغُلِبُواْ هُنَالِكَ', 'فَغُلِبُوا\u06DF هُنَالِكَ'],
    ['a text that writes sukun as U+0652 keeps it', 'بِسْمِ ٱللَّهِ', 'بِسْمِ ٱللَّهِ'],
  ])('%s', (_name, text, drawn) => {
    expect(forVerseFace(text)).toBe(drawn);
  });

  // Here U+0652 follows a waw, so the alif condition cannot decide and the result hangs on the
  // second argument. Left out, it defaults to the word itself, which has no U+06E1, and the mark
  // stays as it was.
  it('decides the zero by the whole verse when given a word of it', () => {
    // أُوْلَـٰٓئِكَ alone has no U+06E1, its verse (2:5) has.
    expect(forVerseFace('أُوْلَـٰٓئِكَ', 'أُوْلَـٰٓئِكَ عَلَىٰ هُدٗى مِّن رَّبِّهِمۡۖ')).toBe('أُو\u06DFلَـٰٓئِكَ');
    expect(forVerseFace('أُوْلَـٰٓئِكَ')).toBe('أُوْلَـٰٓئِكَ');
  });

  it('maps the tajwid runs the same way, so coloured and plain scripts agree', () => {
    // Each run is mapped without its verse, which is enough here because the sample's only
    // remapped mark is U+0657, and that one does not depend on the rest of the verse.
    const runs = getTajweedRuns('هُد<tajweed class=idgh_ghn>ٗى</tajweed> لِّلۡمُتَّقِينَ').map((r) => forVerseFace(r.text));
    expect(runs.join('')).toBe(forVerseFace('هُدٗى لِّلۡمُتَّقِينَ'));
    expect(runs.join('')).not.toMatch(/[\u0652\u0656\u0657\u065E]/);
  });
});

describe('translation markup', () => {
  it.each([
    ['a picture goes, its text around stays', 'Tuhan<img src="https://x.test/a.png"> sekalian', 'Tuhan sekalian'],
    ['upper-case tags and pictures inside other elements', '<i>a<IMG SRC=//x.test/b.png></i>', '<i>a</i>'],
    ['picture, source and svg images', '<picture><source srcset="//x.test/c.webp"><img src=c></picture><svg><image href="//x.test/d"/></svg>ok', 'ok'],
    ['footnotes and other text markup stay', 'kafir,<sup foot_note=390008>8</sup> <i>sama</i>', 'kafir,<sup foot_note=390008>8</sup> <i>sama</i>'],
  ])('%s', (_name, html, shown) => {
    // Markup with no fetching element is returned untouched, without being parsed. The footnote
    // case relies on this: parsing and writing it out again would put quotes around the bare
    // `foot_note` value and the exact comparison would fail.
    expect(withoutPictures(html)).toBe(shown);
  });

  // Cutting `<img>` out of `<im<img>g src=…>` as text would join the halves into a new picture
  // tag. Parsing first settles what is an element before anything is removed.
  it.each(['<im<img>g src=//x.test/e.png>', '<<img src=x>img src=//x.test/f.png>', '<img/src=//x.test/g.png'])(
    'a tag hidden in another does not grow back: %s',
    (html) => {
      // The result is parsed once more, as it would be for display, because a tag could look
      // harmless in the string and still become an element.
      const shown = new DOMParser().parseFromString(withoutPictures(html), 'text/html');
      expect(shown.querySelector('img')).toBeNull();
    },
  );
});

describe('digits, keys, names', () => {
  // Digits are replaced one by one by adding their value to U+0660: 286 gives U+0662, U+0668,
  // U+0666. Letters pass through.
  it.each([
    [1, '١'],
    [286, '٢٨٦'],
    ['10a', '١٠a'],
  ])('arabicNumber(%s) = %s', (n, s) => expect(arabicNumber(n)).toBe(s));

  it.each([
    [1, '001'],
    [20, '020'],
    [114, '114'],
  ])('padString(%s) = %s', (n, s) => expect(padString(n)).toBe(s));

  it.each([
    ['english', 'English'],
    ['bahasa melayu', 'Bahasa Melayu'],
    ['MURATTAL', 'Murattal'],
    ['', ''],
  ])('titleCase(%j) = %j', (a, b) => expect(titleCase(a)).toBe(b));

  // The name is compared in lower case with two known languages; every other name, like an absent
  // one, gives the empty string.
  it.each([
    ['English', 'en'],
    ['ENGLISH', 'en'],
    ['Bahasa Melayu', 'ms'],
    ['bahasa melayu', 'ms'],
    ['indonesian', ''],
    [undefined, ''],
  ])('the chapter list language for %j is %j', (name, code) => expect(checkLanguage(name)).toBe(code));


  // The last entry drops out because its text is null, not because of its type: the line keeps
  // just the non-empty strings.
  it('joins the word transliterations, leaving out the verse-end entry', () => {
    const verse = { id: 1, verse_number: 1, words: [{ transliteration: { text: 'Bismi' } }, { transliteration: { text: 'Allahi' } }, { char_type_name: 'end', transliteration: { text: null } }] } as Verse;
    expect(transliterationLine(verse)).toBe('Bismi Allahi');
  });
});

describe('chapter search and juz rows', () => {
  // Ids and verse counts matter as much as the names: number searches compare the id, and a verse
  // is accepted only up to `verses_count`, 83 for chapter 36.
  const chapters = [
    { id: 1, name_simple: 'Al-Fatihah', translated_name: { name: 'Pembukaan' }, verses_count: 7 },
    { id: 2, name_simple: 'Al-Baqarah', translated_name: { name: 'Sapi Betina' }, verses_count: 286 },
    { id: 3, name_simple: "Ali 'Imran", translated_name: { name: 'Keluarga Imran' }, verses_count: 200 },
    { id: 36, name_simple: 'Ya-Sin', translated_name: { name: 'Ya Sin' }, verses_count: 83 },
    { id: 112, name_simple: 'Al-Ikhlas', translated_name: { name: 'Memurnikan Keesaan Allah' }, verses_count: 4 },
  ] as Chapter[];

  // Query and names go through the same key before a substring test. "Yaseen" becomes "yasin" like
  // "Ya-Sin", and "Ali 'Imran" becomes "alimran", as does "aliimran", since doubled letters shrink
  // to one. An empty key keeps the whole list. Text shaped like a number is matched by id alone,
  // so "11" finds nothing here although 112 contains it.
  it.each([
    ['baq', [2]],
    ['BAQ', [2]],
    ['sapi', [2]],
    ['imran', [3]],
    ["'imran", [3]],
    ['aliimran', [3]],
    ['al', [1, 2, 3, 112]],
    ['', [1, 2, 3, 36, 112]],
    ['zzz', []],
    // Latin spellings as readers type them: case, blanks, hyphens, apostrophes, doubled vowels, a final h
    ['yasin', [36]],
    ['Ya Sin', [36]],
    ['Yaseen', [36]],
    ['YA-SIN', [36]],
    ['al baqara', [2]],
    ['Al-Baqarah', [2]],
    ['al-ikhlaas', [112]],
    // by number, never as a part of a name or of another number
    ['36', [36]],
    [' 36:40 ', [36]],
    ['2', [2]],
    ['11', []],
    ['115', []],
  ])('%j keeps chapters %j', (text, ids) => {
    expect(searchSurah(chapters, text).map((c) => c.id)).toEqual(ids);
  });

  it.each([
    ['36:40', { chapter: 36, verse: 40 }],
    ['36.40', { chapter: 36, verse: 40 }],
    ['36:83', { chapter: 36, verse: 83 }],
    ['36:84', null], // past the chapter's last verse
    ['36:0', null],
    ['36', null], // a chapter, not a verse
    ['115:1', null],
    ['yasin', null],
  ])('%j names the verse %j', (text, target) => {
    expect(searchedVerse(chapters, text)).toEqual(target);
  });

  // Sorted as text, "10" would come before "9" and give 1. Compared as numbers, 9 comes first and
  // its range "93-129" is cut at the hyphen.
  it('takes the first verse of the lowest-numbered chapter, by number not by text order', () => {
    expect(juzStartVerse({ '2': '142-252' })).toBe('142');
    expect(juzStartVerse({ '10': '1-5', '9': '93-129' })).toBe('93');
    expect(juzStartVerse({})).toBe('');
  });

  // A row's index is the juz number less one, so index 2 is juz 3, which begins in the same
  // chapter as juz 2.
  it('names the juz rows from the built-in table', () => {
    expect(juzukList).toHaveLength(30);
    expect(juzukList[2]).toEqual({ name: 'Al-Baqarah', arabicName: '002' });
    expect(juzukList[29]).toEqual({ name: 'An-Naba', arabicName: '078' });
  });
});

describe('text sizes', () => {
  // Each press starts from the sizes the last one returned, so limits are reached the way a reader
  // would reach them.
  const press = (sizes: TextSizes, dir: 'increase' | 'decrease', times: number) => {
    for (let i = 0; i < times; i++) sizes = stepTextSizes(sizes, dir);
    return sizes;
  };

  it('26 presses of the larger button: Arabic 25 → 50, translation stops at 40, transliteration at 40', () => {
    expect(press(baseTextSizes(), 'increase', 26)).toEqual({ arabic: 50, translation: 40, transliteration: 40 });
  });

  it('the smaller button on a fresh page changes nothing', () => {
    expect(press(baseTextSizes(), 'decrease', 3)).toEqual(baseTextSizes());
  });

  // Five presses up and thirty down end exactly at the base sizes, so the base is also the lower
  // limit, and surplus presses are not carried below it.
  it('each kind steps back down to its own floor', () => {
    expect(press(press(baseTextSizes(), 'increase', 5), 'decrease', 30)).toEqual(baseTextSizes());
  });
});

describe('pager', () => {
  // `pickerChoices` reads the drawn "1/1" text, not the pagination record, so the format of that
  // text is a contract between the two.
  it('one page: 1/1, both links dimmed, neither leads anywhere, the picker offers only 1', () => {
    const p = { current_page: 1, total_pages: 1, next_page: null };
    expect(renderPagination(p)).toEqual({ pages: '1/1', hasPrev: false, hasNext: false });
    expect(targetPage(p, 'prev')).toBeNull();
    expect(targetPage(p, 'next')).toBeNull();
    expect(pickerChoices('1/1')).toEqual({ total: 1, current: 1 });
  });

  // The two directions rest on different fields: forward needs `next_page`, back needs a current
  // page above 1. With page 3 of 12 and no next page, only back leads on, to 2.
  it('next_page null stops "next" even when the page count says there is more', () => {
    const p = { current_page: 3, total_pages: 12, next_page: null };
    expect(renderPagination(p)).toEqual({ pages: '3/12', hasPrev: true, hasNext: false });
    expect(targetPage(p, 'next')).toBeNull();
    expect(targetPage(p, 'prev')).toBe(2);
  });

  it('a middle page leads both ways', () => {
    const p = { current_page: 2, total_pages: 29, next_page: 3 };
    expect([targetPage(p, 'prev'), targetPage(p, 'next')]).toEqual([1, 3]);
  });

  it('before the first page there is no text and no picker', () => {
    expect(renderPagination(undefined).pages).toBe('');
    expect(pickerChoices('')).toBeNull();
  });
});

describe('audio addresses', () => {
  // The two sets differ in shape as well as in host: the local mirror is a path starting with a
  // slash, the production one a bare host name. Address building has to handle both.
  const local = { quranAudioUrl: '/quran/audio/', quranAudioMirrorHost: '/quran/mirror/', quranAudioMirrorScheme: 'http:' };
  const prod = { quranAudioUrl: 'https://verses.quran.com/', quranAudioMirrorHost: 'mirrors.quranicaudio.com', quranAudioMirrorScheme: 'https:' };

  // An address starting with `//` already names its host and only gets the mirror scheme in front;
  // any other is appended to the base address.
  it.each([
    [prod, '//mirrors.quranicaudio.com/everyayah/Husary_64kbps/002001.mp3', 'https://mirrors.quranicaudio.com/everyayah/Husary_64kbps/002001.mp3'],
    [prod, 'Alafasy/mp3/002001.mp3', 'https://verses.quran.com/Alafasy/mp3/002001.mp3'],
    [local, '//127.0.0.1:4000/quran/mirror/Husary_64kbps/002001.mp3', 'http://127.0.0.1:4000/quran/mirror/Husary_64kbps/002001.mp3'],
    [local, 'Alafasy/mp3/002001.mp3', '/quran/audio/Alafasy/mp3/002001.mp3'],
  ])('verse address %#', (hosts, url, address) => expect(verseAudioAddress(url, hosts)).toBe(address));

  it('builds each sample from its host: style folders on the base, bit-rate folders on the mirror', () => {
    const byId = (id: number) => RECITERS.find((r) => r.id === id)!;
    expect(reciterSampleAddress(byId(7), local)).toBe('/quran/audio/Alafasy/mp3/001001.mp3');
    expect(reciterSampleAddress(byId(9), local)).toBe('/quran/audio/Minshawi/Murattal/mp3/001001.mp3');
    expect(reciterSampleAddress(byId(6), local)).toBe('/quran/mirror/Husary_64kbps/001001.mp3');
    expect(reciterSampleAddress(byId(12), prod)).toBe('https://mirrors.quranicaudio.com/Husary_Muallim_128kbps/001001.mp3');
  });
});
