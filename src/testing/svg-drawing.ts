import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Attributes that say how a drawing is used in a page, not what it draws. */
const USE_ONLY = new Set(['xmlns', 'class', 'aria-hidden', 'role', 'focusable']);

/** An SVG element's drawing as a comparable tree: element names, drawing attributes, texts. */
export function drawingOf(el: Element): unknown {
  const attrs = [...el.attributes]
    .filter((a) => !USE_ONLY.has(a.name) && !a.name.startsWith('_ng'))
    .map((a) => `${a.name}=${a.value}`)
    .sort();
  const children = [...el.childNodes].flatMap((n) =>
    n.nodeType === 1 ? [drawingOf(n as Element)] : n.nodeType === 3 && n.textContent!.trim() ? [n.textContent!.trim()] : [],
  );
  return { name: el.localName, attrs, children };
}

/** The drawing of an SVG file under src/. */
export function drawingOfFile(path: string): unknown {
  const text = readFileSync(join(process.cwd(), 'src', path), 'utf8');
  const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
  return drawingOf(doc.documentElement);
}
