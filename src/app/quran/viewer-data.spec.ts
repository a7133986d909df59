import type { QuranViewerData } from './quran-types';
import { viewerHeading, viewerOptions } from './viewer-data';

describe('viewer data', () => {
  it('reads damaged or missing navigation state as chapter 1 in the plain script', () => {
    const bad = { type: 'nonsense', chapter: 'x', audioId: null } as unknown as QuranViewerData;
    for (const data of [undefined, bad]) {
      expect(viewerOptions(data)).toEqual({
        type: 'surah', chapter: 1, arabicText: 'uthmani', audioId: 0, translationId: 0, tajweed: false, verse: null,
      });
    }
  });

  it('names a chapter from the list it was opened from, a juz by number, and an unknown entry with nothing', () => {
    const data = {
      surah: [{ name_simple: 'Al-Fatihah', translated_name: { name: ' Pembukaan ' }, verses_count: 7 }],
    } as unknown as QuranViewerData;
    expect(viewerHeading(data, 'surah', 1)).toEqual({ name: 'Al-Fatihah', translated: 'Pembukaan' });
    expect(viewerHeading(data, 'juzuk', 1)).toEqual({ name: 'Juzuk 1', translated: 'Jumlah Ayat 7' });
    expect(viewerHeading(data, 'surah', 2)).toEqual({ name: '', translated: '' });
  });
});
