/*
 * Runs one drawing full of active content and outside references through the cleaner, then checks
 * from several sides what is gone and what remains. The last group feeds it texts that are not SVG
 * documents and expects null.
 */
import { cleanCalligraphySvg } from './calligraphy-svg';

/**
 * Mixes what must go with what must stay: the gradient fill `url(#g)` and the link `#p1` point
 * inside the drawing and have to survive.
 */
const HOSTILE = `<?xml version="1.0"?>
<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 100 40"
     width="500" height="200" onload="alert(1)">
  <script>alert(2)</script>
  <style>@import url(https://evil.example/x.css); path { fill: red }</style>
  <defs><linearGradient id="g"><stop offset="0" stop-color="#fff"/></linearGradient></defs>
  <foreignObject width="100" height="40"><div xmlns="http://www.w3.org/1999/xhtml" onclick="alert(3)">hi</div></foreignObject>
  <a href="javascript:alert(4)"><path id="p1" d="M0 0L10 10Z" fill="currentColor" onmouseover="alert(5)"/></a>
  <path d="M1 1Z" fill="url(#g)"/>
  <path d="M2 2Z" style="fill: url(https://evil.example/track.svg#x)"/>
  <image href="https://evil.example/pixel.png" width="1" height="1"/>
  <image xlink:href="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=" width="1" height="1"/>
  <use xlink:href="https://evil.example/sprite.svg#s"/>
  <use href="#p1"/>
  <animate attributeName="href" to="javascript:alert(6)"/>
  <set attributeName="onclick" to="alert(7)"/>
  <iframe src="https://evil.example/"/>
</svg>`;

describe('cleanCalligraphySvg', () => {
  // Cleans the text afresh for the calling test, so no test sees a tree another one has used.
  const clean = () => {
    const svg = cleanCalligraphySvg(HOSTILE, document)!;
    expect(svg).not.toBeNull();
    return svg;
  };

  it('drops scripts, styles, foreign content, frames and animations', () => {
    const svg = clean();
    // The `div` has no rule of its own by name: it goes along with the `foreignObject` around it.
    for (const tag of ['script', 'style', 'foreignObject', 'iframe', 'animate', 'set', 'div']) {
      expect(svg.getElementsByTagName(tag), tag).toHaveLength(0);
    }
  });

  it('drops every event attribute and every reference that leaves the drawing', () => {
    const markup = clean().outerHTML;
    expect(markup).not.toMatch(/\son\w+=/i);
    expect(markup).not.toMatch(/javascript:|evil\.example|data:/i);
  });

  it('keeps the shapes and the references inside the drawing; the box decides the size', () => {
    const svg = clean();
    // The first path sits inside a link that loses its `href` but stays as an element; the third
    // loses only its `style` attribute.
    expect(svg.querySelectorAll('path')).toHaveLength(3);
    expect(svg.querySelector('path[fill="url(#g)"]')).not.toBeNull();
    const refs = Array.from(svg.querySelectorAll('use'), (u) => u.getAttribute('href') ?? u.getAttributeNS('http://www.w3.org/1999/xlink', 'href'));
    // The outside `use` element stays without its reference, hence null; only the attribute is
    // removed.
    expect(refs).toEqual([null, '#p1']);
    expect(svg.getAttribute('viewBox')).toBe('0 0 100 40');
    expect(svg.hasAttribute('width')).toBe(false);
    // Parsing builds a separate document, so the result must be imported before it can belong to
    // the page.
    expect(svg.ownerDocument).toBe(document);
  });

  // The namespace decides, not just the tag name: an `svg` root without it is refused as well.
  it.each([
    ['not XML', 'this is not a drawing <'],
    ['HTML, not SVG', '<html><body><svg></svg></body></html>'],
    ['SVG without its namespace', '<svg viewBox="0 0 1 1"><path d="M0 0Z"/></svg>'],
    ['empty', ''],
  ])('gives nothing for %s', (_name, text) => {
    expect(cleanCalligraphySvg(text, document)).toBeNull();
  });
});
