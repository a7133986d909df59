import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { arabicSkeleton, latinSkeleton, spellsOther } from './skeleton';

describe('consonant skeletons', () => {
  // Arabic word, its Latin, the skeleton both must give.
  const same: Array<[string, string, string]> = [
    ['ٱلرَّحۡمَٰنِ', 'alrrahmani', 'lrhmn'], // article written out, shadda once
    ['ظَلَمۡتُمۡ', 'thalamtum', 'Tlmtm'], // th for zha
    ['عَلَيۡكُمۡۚ', 'AAalaykum', 'Alykm'], // AA is ain; a ya with sukun is a consonant
    ['هُدٗى', 'hudan', 'hdn'], // open tanwin read as n, its alif maqsura not
    ['شَيۡـٔٗاۖ', 'shayan', 'Syn'], // tanwin on a hamza carried by a tatweel
    ['عَلِيمُۢ', 'AAaleemun', 'Almn'], // vowel with the small meem of iqlab: a tanwin
    ['ٱلصَّلَوٰةَ', 'alssalata', 'lslt'], // waw with a small alif is a long a
    ['ٱتَّقَواْ', 'ittaqaw', 'tqw'], // waw after fatha closes a diphthong; the alif with the zero is not read
    ['وَغَرَّتۡهُمُ', 'wagharrathumu', 'wGrTm'], // t with sukun before h: the Latin writes th
    ['الٓمٓ', 'Aliflammeem', 'lflm'], // opening letters by their names
  ];
  for (const [arabic, latin, skeleton] of same) {
    test(`${latin}`, () => {
      assert.equal(arabicSkeleton(arabic), skeleton);
      assert.equal(latinSkeleton(latin), skeleton);
      assert.equal(spellsOther(arabic, latin), false);
    });
  }

  test('a word under another word\'s Latin is told apart', () => {
    assert.equal(spellsOther('ٱلۡأَجَلَ', 'wasara'), true);
    assert.equal(spellsOther('قَالَ', 'Qala ya'), true); // a stray vocative ya
    assert.equal(spellsOther('يَٰقَوۡمِ', 'qawmi'), true); // and the word that lost it
  });
});
