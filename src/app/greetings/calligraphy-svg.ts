const SVG_NS = 'http://www.w3.org/2000/svg';

/** Elements that run code, pull in other documents or rewrite attributes over time. */
const DROPPED = new Set([
  'script', 'foreignobject', 'iframe', 'object', 'embed', 'audio', 'video', 'style', 'link', 'meta',
  'animate', 'animatemotion', 'animatetransform', 'set', 'discard', 'handler', 'listener',
]);

/** A link to a part of the drawing itself ("#id"). */
const LOCAL_REF = /^\s*#[\w.:-]*\s*$/;
/** A url(…) that points anywhere but into the drawing, or a value that could run code. */
const EXTERNAL_VALUE = /url\s*\(\s*['"]?\s*(?!#)|javascript:|data:|expression\s*\(/i;

/**
 * Reads a calligraphy drawing and keeps only shapes: no scripts, no foreign content, no event
 * handlers, no reference to anything outside the drawing. Null when the text is not an SVG
 * document. The result belongs to `doc`, ready to be placed in the card.
 */
export function cleanCalligraphySvg(text: string, doc: Document): SVGSVGElement | null {
  const parsed = new DOMParser().parseFromString(text, 'image/svg+xml');
  const root = parsed.documentElement;
  if (!root || root.namespaceURI !== SVG_NS || root.localName !== 'svg' || parsed.getElementsByTagName('parsererror').length) {
    return null;
  }
  const walk = (el: Element) => {
    for (const child of Array.from(el.children)) {
      if (child.namespaceURI !== SVG_NS || DROPPED.has(child.localName.toLowerCase())) child.remove();
      else walk(child);
    }
    for (const attr of Array.from(el.attributes)) {
      const name = attr.localName.toLowerCase();
      const value = attr.value;
      const isRef = name === 'href' || name === 'src';
      if (name.startsWith('on') || (isRef ? !LOCAL_REF.test(value) : EXTERNAL_VALUE.test(value))) {
        el.removeAttributeNode(attr);
      }
    }
  };
  walk(root);
  // The box decides the size: the drawing fills its width.
  root.removeAttribute('width');
  root.removeAttribute('height');
  return doc.importNode(root, true) as unknown as SVGSVGElement;
}
