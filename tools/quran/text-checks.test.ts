/*
 * Runs the two whole-text checks over the served verses and expects no offending words or verses,
 * apart from a small allowance for misaligned transliteration. The verses are read once, when the
 * module loads, and both tests share them.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { servedVerses } from './served-text';
import { checkTajweed } from './tajweed-check';
import { checkTransliteration } from './transliteration-check';

const verses = servedVerses();

test('the whole text: each tajwid rule the checks can read off the letters holds everywhere', () => {
  const r = checkTajweed(verses);
  // A pattern that matches no word would also give empty lists, so the counters must be above
  // zero.
  assert.ok(r.vocativeWords > 0 && r.liArticleWords > 0, 'the checks find the words they look at');
  assert.deepEqual(
    {
      qalqalah: r.qalqalahUnmarked, moon: r.shamsiyyahBeforeMoon, vocative: r.vocativeObligatory,
      li: r.liArticleUnmarked, liIdgham: r.liArticleAsIdgham, article: r.articleBeforeSunUnmarked,
    },
    { qalqalah: [], moon: [], vocative: [], li: [], liIdgham: [], article: [] },
  );
});

test('the whole text: word transliteration stays with its words', () => {
  const r = checkTransliteration(verses);
  assert.equal(r.verses, 6236);
  assert.deepEqual({ vocative: r.vocativeAstray, shifted: r.shifted, split: r.split }, { vocative: [], shifted: [], split: [] });
  // For 6236 verses the bound is 62.36: 62 misaligned verses pass and 63 fail.
  assert.ok(r.misaligned.length < r.verses / 100, `misaligned: ${r.misaligned.join(' ')}`);
});
