import { siteWallClock } from '../core/site-time';
import { htmlToText } from '../shared/rich-text';

/** Length of a class in Malay words: "1 jam 30 minit", "45 minit", "< 1 minit"; an end before the start gives "". */
export function classDuration(start: unknown, end: unknown): string {
  const seconds = Number(end) - Number(start);
  if (!Number.isFinite(seconds) || seconds < 0) return '';
  if (seconds < 60) return '< 1 minit';
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const parts: string[] = [];
  if (hours) parts.push(`${hours} jam`);
  if (minutes) parts.push(`${minutes} minit`);
  return parts.join(' ');
}

/** "d/M/yyyy h:mm" with "am"/"pm" from date-like fields. */
function dayAndTime(year: number, month: number, day: number, hour: number, minute: number): string {
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${day}/${month + 1}/${year} ${h12}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'am' : 'pm'}`;
}

/** An appointment start as the site's wall clock, never shifted to the device's zone ("1/3/2022 9:00 am"). */
export function slotStartText(start: unknown): string {
  const d = siteWallClock(start);
  if (!d || Number.isNaN(d.getTime())) return '';
  return dayAndTime(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes());
}

/** An order's creation time (ISO text without a zone, read as local) as "1/3/2022 9:05 AM". */
export function orderDateText(iso: unknown): string {
  if (typeof iso !== 'string' || !iso) return '';
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return '';
  return dayAndTime(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()).replace(/[ap]m$/, (p) => p.toUpperCase());
}

const WORDS: [RegExp, string][] = [
  [/\bhours?\b/gi, 'jam'],
  [/\bminutes?\b/gi, 'minit'],
];

/**
 * The English duration words of a price text in Malay. Only text between tags changes, and only
 * whole words, so an attribute or a class name such as "hours-label" keeps its spelling.
 */
export function malayPriceHtml(html: unknown): string {
  if (typeof html !== 'string') return '';
  return html.replace(/(<[^>]*>)|([^<]+)/g, (_all, tag: string | undefined, text: string | undefined) => {
    if (tag) return tag;
    let out = text ?? '';
    for (const [pattern, word] of WORDS) out = out.replace(pattern, word);
    return out;
  });
}

/** Filled share of the five-star row, in percent (3.5 → 70). */
export function starFill(rating: unknown): number {
  const r = Number(rating);
  if (!Number.isFinite(r)) return 0;
  return Math.min(100, Math.max(0, (r / 5) * 100));
}

/** The card picture and text tone for a class's first category. */
export function classBackground(categoryName: unknown): { image: string; dark: boolean } {
  const name = typeof categoryName === 'string' ? categoryName.toLowerCase() : '';
  if (name === 'iqra') return { image: 'assets/bg/bg_iqra.png', dark: false };
  if (name === 'talaqqi') return { image: 'assets/bg/bg_talaqqi.png', dark: false };
  return { image: 'assets/bg/bg_tarannum.png', dark: true };
}

/**
 * The bare video id of a watch address or a short share address; undefined when what is left is
 * not an id, so nothing else can reach the embedded frame's address.
 */
export function videoId(address: unknown): string | undefined {
  if (typeof address !== 'string' || !address.trim()) return undefined;
  const last = address.trim().split('/').pop() ?? '';
  const id = last.replace('watch?v=', '').split(/[?&#]/)[0] ?? '';
  return /^[A-Za-z0-9_-]{6,20}$/.test(id) ? id : undefined;
}

/** A class name as plain text: the shop may send character references and markup; both are read, never drawn. */
export function classNameText(name: unknown): string {
  return htmlToText(name);
}
