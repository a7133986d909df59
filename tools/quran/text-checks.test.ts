/*
 * Runs the whole-text checks over the verses as served and asserts that each list of exceptions is
 * empty or holds just the known cases. The served verses are built once, when the module loads,
 * and the tests share them without changing them. The comparison with the print is run again on
 * the packaged text, which shows that it does find differences when there are some. The lists
 * carry verse keys, so a failed assertion names the places to look at.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { servedVerses } from './served-text';
import { checkTajweed } from './tajweed-check';
import { checkTransliteration } from './transliteration-check';
import { compareWithPrint, packagedTexts } from './text-compare';
import { WORD_DIVISION } from '../../services/quran/print';

const verses = servedVerses();

test('the whole text: each tajwid rule the checks can read off the letters holds everywhere', () => {
  const r = checkTajweed(verses);
  // A pattern that matched no word would also leave its list empty, so these counters must be
  // above zero for the empty lists below to mean anything.
  assert.ok(r.vocativeWords > 0 && r.liArticleWords > 0, 'the checks find the words they look at');
  assert.deepEqual(
    {
      qalqalah: r.qalqalahUnmarked, moon: r.shamsiyyahBeforeMoon, vocative: r.vocativeObligatory,
      li: r.liArticleUnmarked, liIdgham: r.liArticleAsIdgham, article: r.articleBeforeSunUnmarked,
      badal: r.badalNotNatural, meemAtEnd: r.smallMeemAtEndIqlab, ayn: r.openingAynOtherwise,
    },
    { qalqalah: [], moon: [], vocative: [], li: [], liIdgham: [], article: [], badal: [], meemAtEnd: [], ayn: [] },
  );
  // Both spellings of madd badal are met (ٱلۡأٓخِرَةِ and ءَامَنُواْ), the small meem ends 112:4 and others,
  // and the opening 'ayn stands in 19:1 and 42:2.
  assert.ok(r.badalWithMaddah > 0 && r.badalWithLetter > 0 && r.smallMeemAtEnd > 0);
  assert.equal(r.openingAyn, 2);
});

test('the whole text against the Madinah print package: no letter, mark or pause sign differs', () => {
  const r = compareWithPrint(verses.map((v) => ({ key: v.key, text: v.uthmani })));
  // Only keys found in the print are counted here; a missing key goes to `letters`, so this and
  // the next assertion belong together.
  assert.equal(r.verses, 6236);
  assert.deepEqual(r.letters, []);
  assert.deepEqual(r.pauses, []);
  // Only the known verses where the packaged text writes two words as one.
  assert.deepEqual(r.wordDivision, WORD_DIVISION);
});

test('the comparison finds what the packaged text lost: exactly the mended verses, and its pause signs', () => {
  const r = compareWithPrint(packagedTexts());
  // A verse listed here is not compared for pause signs, because the comparison moves on once the
  // letters differ.
  assert.deepEqual(r.letters, ['2:72', '11:41', '12:11', '17:7', '52:37']);
  // The print's ۙ (the packaged text has none) and its ۗ where the packaged text has ۚ.
  assert.ok(r.pauses.includes('2:25 word 18: – → ۙ') && r.pauses.includes('2:61 word 44: ۚ → ۗ'), r.pauses.slice(0, 5).join(', '));
  // The colon limits the prefix to chapter 1; "1" alone would also match keys such as 11:41.
  assert.ok(!r.pauses.some((p) => p.startsWith('1:')), 'al-Fatihah agrees and is not listed');
});

test('17:7 li-yasū\'ū keeps its small waw and the maddah of its obligatory madd', () => {
  const v = verses.find((x) => x.key === '17:7')!;
  const word = v.uthmani.split(' ').find((w) => w.startsWith('لِيَسُ'))!;
  assert.ok(word.includes('\u06E5\u0653'), word);
  // `[^<]*` keeps the match inside one marked element, so the small waw and its maddah must both
  // carry this class.
  assert.match(v.tajweed, /<tajweed class=madda_pbligatory>[^<]*\u06E5\u0653/u);
});

test('the whole text: word transliteration stays with its words', () => {
  const r = checkTransliteration(verses);
  assert.equal(r.verses, 6236);
  assert.deepEqual({ vocative: r.vocativeAstray, shifted: r.shifted, split: r.split }, { vocative: [], shifted: [], split: [] });
  // One in a hundred of 6236 verses is 62.36, so up to 62 misaligned verses pass.
  assert.ok(r.misaligned.length < r.verses / 100, `misaligned: ${r.misaligned.join(' ')}`);
});
