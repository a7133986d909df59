import { test } from 'node:test';
import assert from 'node:assert/strict';
import { servedScripts } from './served-text';

// The check is an ES module (HarfBuzz loads with a top-level await).
const load = () => import('./marks.mts');

// 2:2 (hudan), 2:7 (ghishawatun, adhabun), 2:19 (kasayyibin, zulumatun), 2:5 (ula'ika: the zero).
const FIXTURE = [
  'ذَٰلِكَ ٱلۡكِتَٰبُ لَا رَيۡبَۛ فِيهِۛ هُدٗى لِّلۡمُتَّقِينَ',
  'خَتَمَ ٱللَّهُ عَلَىٰ قُلُوبِهِمۡ وَعَلَىٰ سَمۡعِهِمۡۖ وَعَلَىٰٓ أَبۡصَٰرِهِمۡ غِشَٰوَةٞۖ وَلَهُمۡ عَذَابٌ عَظِيمٞ',
  'أَوۡ كَصَيِّبٖ مِّنَ ٱلسَّمَآءِ فِيهِ ظُلُمَٰتٞ وَرَعۡدٞ',
  'أُوْلَـٰٓئِكَ عَلَىٰ هُدٗى مِّن رَّبِّهِمۡۖ',
];

test('handing the text to the face unchanged draws the open tanwin and the zero as other marks', async () => {
  const { checkMarks, loadFont, markCounts } = await load();
  // The identity function takes the place of the default mapping, so the face gets the raw code
  // points.
  const bad = checkMarks(loadFont(), markCounts(FIXTURE, (t) => t)).filter((r) => !r.ok);
  // The comparison is exact and ordered, so one more failing mark breaks it as surely as one
  // fewer.
  assert.deepEqual(bad.map((r) => r.cp.toString(16)), ['652', '656', '657', '65e']);
});

test('after the reader mapping each mark of the fixture verses is drawn as the mark it stands for', async () => {
  const { checkMarks, loadFont, markCounts } = await load();
  const results = checkMarks(loadFont(), markCounts(FIXTURE));
  assert.deepEqual(results.filter((r) => !r.ok), []);
  // The plain dammatan of 2:7 is still handed over as itself.
  assert.ok(results.some((r) => r.cp === 0x064c && r.as === 0x064c));
});

test('every mark of the three served scripts is drawn right, and the face tells open from plain tanwin', async () => {
  const { checkMarks, indistinct, loadFont, markCounts } = await load();
  const font = loadFont();
  const s = servedScripts();
  const removed = new Map<number, number>();
  const counts = markCounts([...s.uthmani, ...s.tajweedText, ...s.simple], undefined, removed);
  const bad = checkMarks(font, counts).filter((r) => !r.ok);
  assert.deepEqual(bad.map((r) => `${r.cp.toString(16)}: ${r.why}`), []);
  assert.deepEqual(indistinct(font), []);
  // The prostration mark (a small high madda to the face) is never handed over: the reader draws an overline.
  assert.deepEqual([...counts.keys()].filter((k) => k.split('>')[1] === String(0x06e4)), []);
  assert.ok((removed.get(0x06e4) ?? 0) > 0);
});

test('handed over unchanged, the prostration mark of 96:19 would be drawn as the small high madda', async () => {
  const { markCounts } = await load();
  const verse = 'كَلَّا لَا تُطِعۡهُ وَٱسۡجُدۡۤ وَٱقۡتَرِب۩';
  assert.ok(markCounts([verse], (t) => t).has(`${0x06e4}>${0x06e4}`));
  assert.ok(![...markCounts([verse]).keys()].some((k) => k.startsWith(`${0x06e4}>`)));
});
