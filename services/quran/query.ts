// Reading the query of the verse routes: unknown and repeated keys are
// refused, so a typo in the app shows up as a 400 instead of a silent default.

import type { FastifyRequest } from 'fastify';
import { recitationById, translationById, type Recitation } from './catalog';

/**
 * Carries the HTTP status next to the message; the checks in this module throw it with 400.
 */
export class HttpError extends Error {
  constructor(readonly statusCode: number, message: string) {
    super(message);
  }
}

export const TEXT_FIELDS = ['text_uthmani', 'text_uthmani_simple', 'text_uthmani_tajweed'] as const;
export type TextField = (typeof TEXT_FIELDS)[number];

export interface VerseOptions {
  page: number;
  words: boolean;
  fields: TextField[];
  translations: number[];
  recitation: Recitation | null;
}

/**
 * Keep in step with the keys verseOptions reads; readQuery refuses a key that is not in the list
 * it is given.
 */
export const VERSE_KEYS = ['page', 'words', 'audio', 'translations', 'fields'] as const;

/**
 * Cuts long input to 40 characters and quotes it, so control characters show up escaped in the
 * message.
 */
const shown = (s: string) => JSON.stringify(s.length > 40 ? `${s.slice(0, 40)}…` : s);

/** Rejects keys the route does not know and repeated keys; returns the single values. */
export function readQuery(req: FastifyRequest, allowed: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries((req.query ?? {}) as Record<string, unknown>)) {
    if (!allowed.includes(key)) throw new HttpError(400, `unknown query key ${shown(key)}`);
    // A repeated key is parsed into an array, so page=1&page=2 fails here.
    if (typeof value !== 'string') throw new HttpError(400, `query key ${shown(key)} given more than once`);
    out[key] = value;
  }
  return out;
}

/**
 * Takes plain digits only, so '-1', '1.5' and '1e3' are refused. Nine digits at most keep the
 * number exact.
 */
export function wholeNumber(raw: string, what: string): number {
  if (!/^\d{1,9}$/.test(raw)) throw new HttpError(400, `${what} must be a whole number`);
  return Number(raw);
}

/**
 * An empty string means no ids, but an empty piece is refused: '39,' fails on its second part.
 * Repeated ids are kept.
 */
function idList(raw: string, what: string): number[] {
  if (raw === '') return [];
  const parts = raw.split(',');
  if (parts.length > 20) throw new HttpError(400, `too many ${what} ids`);
  return parts.map((p) => wholeNumber(p.trim(), `${what} id`));
}

/**
 * Expects the single values from readQuery. A page past the end passes, because the number of
 * pages is not known here.
 */
export function verseOptions(q: Record<string, string>): VerseOptions {
  const page = q.page === undefined ? 1 : wholeNumber(q.page, 'page');
  if (page < 1) throw new HttpError(400, 'page starts at 1');
  let words = false;
  if (q.words !== undefined) {
    if (!['1', 'true', '0', 'false'].includes(q.words)) throw new HttpError(400, 'words must be 1 or 0');
    words = q.words === '1' || q.words === 'true';
  }
  const fields: TextField[] = [];
  // Empty pieces are dropped and repeats collapse to the first: 'text_uthmani,,text_uthmani' gives
  // one field.
  for (const f of (q.fields ?? '').split(',').map((s) => s.trim()).filter((s) => s !== '')) {
    if (!(TEXT_FIELDS as readonly string[]).includes(f)) throw new HttpError(400, `unknown field ${shown(f)}`);
    if (!fields.includes(f as TextField)) fields.push(f as TextField);
  }
  const translations = idList(q.translations ?? '', 'translation');
  for (const t of translations) if (!translationById.has(t)) throw new HttpError(400, `unknown translation id ${t}`);
  let recitation: Recitation | null = null;
  // An empty audio value counts as absent and leaves recitation null.
  if (q.audio !== undefined && q.audio !== '') {
    const id = wholeNumber(q.audio, 'audio');
    recitation = recitationById.get(id) ?? null;
    if (!recitation) throw new HttpError(400, `unknown recitation id ${id}`);
  }
  return { page, words, fields, translations, recitation };
}
