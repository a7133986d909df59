// The drawn pictures: real PNGs of each kind's size, with their text, drawn once.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { ART_SIZES, type Art, artPng, renderPng } from './pictures';
import { pngSize } from './testing';

describe('drawn pictures', () => {
  it('draws every kind as a PNG of its size', async () => {
    // Looping over ART_SIZES covers a newly added kind without a change here. Object.entries
    // widens the keys to plain strings, so the cast restores the kind.
    for (const [kind, size] of Object.entries(ART_SIZES) as [Art['kind'], [number, number]][]) {
      assert.deepEqual(pngSize(await renderPng({ kind, title: 'Kelas Iqra', subtitle: 'Iqra', hue: 150 })), size, kind);
    }
  });

  it('draws the text with the bundled fonts', async () => {
    // Without a usable font the text is silently left out, and every title draws the same picture.
    const cases: [string, Art, Art][] = [
      ['title', { kind: 'card', title: 'Kelas Iqra', hue: 40 }, { kind: 'card', title: 'Kelas Tajwid', hue: 40 }],
      ['subtitle', { kind: 'thumb', title: 'Tajwid', subtitle: 'Talaqqi', hue: 40 }, { kind: 'thumb', title: 'Tajwid', subtitle: 'Iqra', hue: 40 }],
      ['initials', { kind: 'avatar', title: 'Nur Aminah', hue: 40 }, { kind: 'avatar', title: 'Siti Hajar', hue: 40 }],
    ];
    // Within each pair only the text differs, while kind and hue stay the same, so unequal bytes
    // can come only from drawn letters.
    for (const [label, a, b] of cases) assert.notDeepEqual(await renderPng(a), await renderPng(b), label);
  });

  it('draws each picture once, also for requests that come while it is drawn', async () => {
    const art = JSON.stringify({ kind: 'promo', title: 'Promosi', hue: 10 } satisfies Art);
    // Both calls are made before the first drawing can finish, so the second has to receive the
    // promise already stored.
    const [first, meanwhile] = await Promise.all([artPng(art), artPng(art)]);
    // Strict equal compares buffers by identity, so a second drawing with identical bytes would
    // fail here.
    assert.equal(meanwhile, first, 'the same bytes, not drawn again');
    assert.equal(await artPng(art), first);
    assert.notEqual(await artPng(JSON.stringify({ kind: 'promo', title: 'Promosi', hue: 11 } satisfies Art)), first);
    assert.deepEqual(pngSize(first), ART_SIZES.promo);
  });
});
