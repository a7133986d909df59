// The drawn pictures: real JPEGs of each kind's size and of each smaller size a record lists,
// with their text, drawn once.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { ART_SIZES, type Art, artJpeg, pictureSizes, renderJpeg } from './pictures';
import { jpegSize } from './testing';

describe('drawn pictures', () => {
  it('draws every kind as a JPEG of its size', async () => {
    for (const [kind, [w, h]] of Object.entries(ART_SIZES) as [Art['kind'], [number, number]][]) {
      // The expected pair comes from the size table, while the height of the JPEG follows from the
      // SVG's own proportions when the renderer fits it to width w.
      assert.deepEqual(jpegSize(await renderJpeg({ kind, title: 'Kelas Iqra', subtitle: 'Iqra', hue: 150 }, w)), [w, h], kind);
    }
  });

  it('offers the named sizes narrower than the picture, in proportion', () => {
    // A size is offered only when strictly narrower, and its height is rounded: 300 wide from 1200
    // by 675 gives 168.75, so 169. A picture 768 wide therefore leaves out medium_large, which
    // would only repeat the full one.
    const cases: [string, [number, number], [string, number, number][]][] = [
      ['a wide card', [1200, 675], [['medium', 300, 169], ['medium_large', 768, 432], ['large', 1024, 576]]],
      ['a square class', [800, 800], [['medium', 300, 300], ['medium_large', 768, 768]]],
      ['exactly a named width', [768, 432], [['medium', 300, 169]]],
      ['an avatar, smaller than all', [96, 96], []],
    ];
    for (const [label, [w, h], sizes] of cases) {
      assert.deepEqual(pictureSizes(w, h).map((s) => [s.name, s.width, s.height]), sizes, label);
    }
  });

  it('draws a smaller size at that size, with far fewer bytes', async () => {
    const art = JSON.stringify({ kind: 'card', title: 'Kelas Tajwid', hue: 200 } satisfies Art);
    // The 300 wide JPEG is drawn from the SVG again, so its height of 169 is the renderer's own
    // and has to agree with what pictureSizes lists.
    const [full, medium] = await Promise.all([artJpeg(art, 1200), artJpeg(art, 300)]);
    assert.deepEqual([jpegSize(full), jpegSize(medium)], [[1200, 675], [300, 169]]);
    // The small picture has about a sixteenth of the pixels, so a factor of five leaves room for
    // JPEG overhead.
    assert.ok(medium.length * 5 < full.length, `${medium.length} against ${full.length} bytes`);
  });

  it('draws the text with the bundled fonts', async () => {
    // Without a usable font the text is silently left out, and every title draws the same picture.
    const cases: [string, Art, Art][] = [
      ['title', { kind: 'card', title: 'Kelas Iqra', hue: 40 }, { kind: 'card', title: 'Kelas Tajwid', hue: 40 }],
      ['subtitle', { kind: 'thumb', title: 'Tajwid', subtitle: 'Talaqqi', hue: 40 }, { kind: 'thumb', title: 'Tajwid', subtitle: 'Iqra', hue: 40 }],
      ['initials', { kind: 'avatar', title: 'Nur Aminah', hue: 40 }, { kind: 'avatar', title: 'Siti Hajar', hue: 40 }],
    ];
    // Both pictures of a pair share kind and hue, so only the drawn text can make their bytes
    // differ.
    for (const [label, a, b] of cases) {
      const w = ART_SIZES[a.kind][0];
      assert.notDeepEqual(await renderJpeg(a, w), await renderJpeg(b, w), label);
    }
  });

  it('draws each picture once per size, also for requests that come while it is drawn', async () => {
    const art = JSON.stringify({ kind: 'promo', title: 'Promosi', hue: 10 } satisfies Art);
    // The second call starts before the first drawing is done. It finds the promise that artJpeg
    // put in the cache before returning.
    const [first, meanwhile] = await Promise.all([artJpeg(art, 1200), artJpeg(art, 1200)]);
    // Strict equality on buffers compares identity, so a second drawing with equal bytes would
    // fail here.
    assert.equal(meanwhile, first, 'the same bytes, not drawn again');
    assert.equal(await artJpeg(art, 1200), first);
    // The cache key joins the width and the description text, so another width or another hue gets
    // its own entry.
    assert.notEqual(await artJpeg(art, 768), first);
    assert.notEqual(await artJpeg(JSON.stringify({ kind: 'promo', title: 'Promosi', hue: 11 } satisfies Art), 1200), first);
    assert.deepEqual(jpegSize(first), ART_SIZES.promo);
  });
});
