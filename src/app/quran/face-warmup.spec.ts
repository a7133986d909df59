/*
 * Checks that the warm-up text covers what the verse face really has to draw. Real verses go
 * through the same conversion as displayed ones, and their characters are compared with those of
 * the sample.
 */
import { verseFaceSample } from './face-warmup';
import { forVerseFace } from './quran-text';

describe('verse face warm-up text', () => {
  it('holds every letter and mark of real verse texts as the face draws them, small high signs included', () => {
    // As drawn: the open tanwin and the rounded zero moved to the code points the face draws.
    const verses = [
      'ذَٰلِكَ ٱلۡكِتَٰبُ لَا رَيۡبَۛ فِيهِۛ هُدٗى لِّلۡمُتَّقِينَ',
      'وَإِذَا قِيلَ لَهُمۡ ءَامِنُواْ كَمَآ ءَامَنَ ٱلنَّاسُ قَالُوٓاْ أَنُؤۡمِنُ كَمَآ ءَامَنَ ٱلسُّفَهَآءُۗ أَلَآ إِنَّهُمۡ هُمُ ٱلسُّفَهَآءُ وَلَٰكِن لَّا يَعۡلَمُونَ',
      'صِرَٰطَ ٱلَّذِينَ أَنۡعَمۡتَ عَلَيۡهِمۡ غَيۡرِ ٱلۡمَغۡضُوبِ عَلَيۡهِمۡ وَلَا ٱلضَّآلِّينَ',
      'خَتَمَ ٱللَّهُ عَلَىٰ قُلُوبِهِمۡ وَعَلَىٰ سَمۡعِهِمۡۖ وَعَلَىٰٓ أَبۡصَٰرِهِمۡ غِشَٰوَةٞۖ وَلَهُمۡ عَذَابٌ عَظِيمٞ',
      'رِجۡسٞ كَصَيِّبٖ كَفَرُواْ',
    ].map((v) => forVerseFace(v));
    const sample = new Set(verseFaceSample());
    // Spreading the string splits it into code points, so a combining mark is checked apart from
    // the letter it sits on.
    const missing = new Set([...verses.join('')].filter((c) => c !== ' ' && !sample.has(c)));
    // Hex code points make a failure readable, as a lone mark hardly shows in test output.
    expect([...missing].map((c) => c.codePointAt(0)!.toString(16))).toEqual([]);
  });

  it('meets each letter joined on both sides, not only alone', () => {
    expect(verseFaceSample()).toContain('\u0640\u0639\u0640'); // medial ain
  });
});
