/**
 * Service markup as plain text: character references decoded, tags dropped, white space folded.
 * Parsed in an inert document (no script runs, no picture loads), so hostile markup is harmless.
 */
export function htmlToText(html: unknown): string {
  if (typeof html !== 'string' || !html) return '';
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return (doc.body?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** Already sanitized markup without its pictures (img, picture, video posters), for screens that show none. */
export function withoutPictures(html: string): string {
  if (!html) return '';
  const doc = new DOMParser().parseFromString(html, 'text/html');
  for (const el of Array.from(doc.body.querySelectorAll('img, picture, video, audio, source'))) el.remove();
  return doc.body.innerHTML;
}
