/*
 * Checks how the viewer's address is read from query strings and written back, and which heading a
 * chapter or juz gets. The reader is strict about the place but lenient about the verse: a bad
 * chapter, juz or page rejects the whole address, while an unusable verse is just dropped.
 */
import type { Chapter, Juz } from './quran-types';
import { viewerAddress, viewerHeading, viewerQuery } from './viewer-data';

describe('viewer address', () => {
  // Columns are surah, juzuk, page and the result. A missing page means 1, but page '0' is
  // refused, not turned into 1. The limits depend on the kind: 114 chapters, 30 juz.
  it.each<[string, string | undefined, string | undefined, string | undefined, ReturnType<typeof viewerAddress>]>([
    ['a chapter, first page by default', '18', undefined, undefined, { type: 'surah', chapter: 18, page: 1 }],
    ['a juz and a page', undefined, '30', '2', { type: 'juzuk', chapter: 30, page: 2 }],
    ['the last chapter', '114', undefined, '1', { type: 'surah', chapter: 114, page: 1 }],
    ['a chapter past the last', '115', undefined, undefined, undefined],
    ['a juz past the last', undefined, '31', undefined, undefined],
    ['chapter 0', '0', undefined, undefined, undefined],
    ['text for a number', '1; x', undefined, undefined, undefined],
    ['page 0', '1', undefined, '0', undefined],
    ['neither chapter nor juz', undefined, undefined, '1', undefined],
  ])('reads %s', (_name, surah, juzuk, page, expected) => {
    expect(viewerAddress(surah, juzuk, page)).toEqual(expected);
  });

  // The third column is now the verse, and the page is left undefined. '4x' fails the digits-only
  // test, so the address opens without a verse.
  it.each<[string, string | undefined, string | undefined, string, ReturnType<typeof viewerAddress>]>([
    ['a verse of a chapter', '36', undefined, '40', { type: 'surah', chapter: 36, page: 1, verse: 40 }],
    ['verse 1 is the start', '36', undefined, '1', { type: 'surah', chapter: 36, page: 1 }],
    ['a juz has no verse target', undefined, '30', '5', { type: 'juzuk', chapter: 30, page: 1 }],
    ['a verse that is not a number', '36', undefined, '4x', { type: 'surah', chapter: 36, page: 1 }],
  ])('reads %s', (_name, surah, juzuk, verse, expected) => {
    expect(viewerAddress(surah, juzuk, undefined, verse)).toEqual(expected);
  });

  // The kind itself becomes the query key, and verse is written only when the address has one.
  it('writes the address it reads', () => {
    expect(viewerQuery({ type: 'juzuk', chapter: 3, page: 4 })).toEqual({ juzuk: 3, page: 4 });
    expect(viewerQuery({ type: 'surah', chapter: 36, page: 1, verse: 40 })).toEqual({ surah: 36, page: 1, verse: 40 });
  });
});

describe('viewer heading', () => {
  // Entries are looked up at n - 1, so chapter 2 of this one-entry list is missing and both texts
  // come out empty. A juz takes its name from the number alone and only its verse count from the
  // list. The spaces around ' Pembukaan ' check the trimming.
  it('names a chapter from its list, a juz by number, and an unknown entry with nothing', () => {
    const list = [{ name_simple: 'Al-Fatihah', translated_name: { name: ' Pembukaan ' }, verses_count: 7 }] as (Chapter | Juz)[];
    expect(viewerHeading(list, 'surah', 1)).toEqual({ name: 'Al-Fatihah', translated: 'Pembukaan' });
    expect(viewerHeading(list, 'juzuk', 1)).toEqual({ name: 'Juzuk 1', translated: 'Jumlah Ayat 7' });
    expect(viewerHeading(list, 'surah', 2)).toEqual({ name: '', translated: '' });
  });
});
