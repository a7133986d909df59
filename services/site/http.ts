// Request helpers shared by the route modules: errors as JSON, query reading
// that refuses repeated or malformed values, and WordPress-style paging.
import type { FastifyReply, FastifyRequest } from 'fastify';

/** An error answered as JSON with a 4xx status. `style` picks the body shape of the module that answers. */
export class ApiError extends Error {
  constructor(
    public status: number,
    public code: string,
    message: string,
    public style: 'wp' | 'jwt' = 'wp',
  ) {
    super(message);
  }
}

export function errorBody(e: ApiError): unknown {
  if (e.style === 'jwt') return { success: false, data: { message: e.message, errorCode: e.code } };
  return { code: e.code, message: e.message, data: { status: e.status } };
}

export const bad = (code: string, message: string) => new ApiError(400, code, message);
export const notFound = (code: string, message: string) => new ApiError(404, code, message);

type Query = Record<string, unknown>;

/** One text value of the query, or undefined; a key given twice is refused. */
export function qs(req: FastifyRequest, key: string): string | undefined {
  const v = (req.query as Query | undefined)?.[key];
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw bad('rest_invalid_param', `Invalid parameter(s): ${key}`);
  return v;
}

export function hasQueryKey(req: FastifyRequest, key: string): boolean {
  const q = req.query as Query | undefined;
  if (!q) return false;
  const lower = key.toLowerCase();
  return Object.keys(q).some((k) => k.toLowerCase() === lower);
}

const INT = /^[0-9]{1,15}$/;

export function parseId(text: string | undefined): number | null {
  if (text === undefined || !INT.test(text)) return null;
  const n = Number(text);
  return n >= 1 && Number.isSafeInteger(n) ? n : null;
}

/** Why a whole-number text is refused ("" for its shape, else the reason), or null when it is fine; blank means the default. */
export function wholeTextProblem(v: string, min: number, max: number): string | null {
  if (v === '') return null;
  if (!INT.test(v.trim())) return '';
  const n = Number(v.trim());
  return n < min || n > max ? ` must be between ${min} and ${max}` : null;
}

/** The value of a whole-number text that passed `wholeTextProblem`. */
export const wholeText = (v: string | undefined, def: number): number => (v === undefined || v === '' ? def : Number(v.trim()));

const idParts = (v: string) => v.split(',').map((p) => p.trim()).filter((p) => p !== '');

/** Why an id list text ("1,2,3", blanks allowed) is refused, as `wholeTextProblem`, or null. */
export function idListProblem(v: string, maxCount: number): string | null {
  const parts = idParts(v);
  if (parts.length > maxCount) return ' holds too many ids';
  return parts.some((p) => parseId(p) === null) ? '' : null;
}

/** The ids of a list text that passed `idListProblem`; undefined when absent. */
export const idListText = (v: string | undefined): number[] | undefined => (v === undefined ? undefined : idParts(v).map(Number));

export const MAX_PAGE = 1_000_000;

/** Sets X-WP-Total and X-WP-TotalPages and answers the page's slice. */
export function sendPage<T>(reply: FastifyReply, all: T[], page: number, perPage: number): T[] {
  reply.header('X-WP-Total', String(all.length));
  reply.header('X-WP-TotalPages', String(Math.ceil(all.length / perPage)));
  return all.slice((page - 1) * perPage, page * perPage);
}

export function htmlEscape(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#039;' })[c]!);
}

/** WordPress writes a title's ampersands and dashes as character references. */
export function renderTitle(s: string): string {
  return htmlEscape(s).replace(/&amp;/g, '&#038;').replace(/ – /g, ' &#8211; ');
}

const SITE_OFFSET_MS = 8 * 3600_000; // Malaysia, no daylight saving

/** "YYYY-MM-DDTHH:MM:SS" of a GMT text shifted to the site's clock. */
export function gmtToLocal(gmt: string): string {
  return new Date(Date.parse(gmt + 'Z') + SITE_OFFSET_MS).toISOString().slice(0, 19);
}

export function isoNoZone(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19);
}

/** The site's wall clock, as a Date whose UTC fields read as local time. */
export function siteClock(now = Date.now()): Date {
  return new Date(now + SITE_OFFSET_MS);
}
