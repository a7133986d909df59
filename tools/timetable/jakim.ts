// JAKIM's official tables from the e-solat service, one request per zone code.
import { ceilToMinute, formatMinutes, makeRow, type CalendarDay, type DayTimes, type PrayerTimeRow, dateKey } from './format';
import type { ZoneRef } from './zones';

/** Fetches the raw answer for one zone code and an inclusive date range (YYYY-MM-DD). */
export type FetchZone = (code: string, from: string, to: string) => Promise<unknown>;

export const ESOLAT_URL = 'https://www.e-solat.gov.my/index.php?r=esolatApi/takwimsolat&period=duration';

export const fetchFromEsolat: FetchZone = async (code, from, to) => {
  const res = await fetch(`${ESOLAT_URL}&zone=${encodeURIComponent(code)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
    body: new URLSearchParams({ datestart: from, dateend: to }).toString(),
    signal: AbortSignal.timeout(60_000),
  });
  if (!res.ok) throw new Error(`e-solat ${code}: HTTP ${res.status}`);
  return res.json();
};

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/** "01-Nov-2026" → { year 2026, month 11, day 1 }; null when not a real date. */
export function parseJakimDate(text: unknown): CalendarDay | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{1,2})-([A-Za-z]{3})-(\d{4})$/.exec(text.trim());
  if (!m) return null;
  const month = MONTHS.indexOf(m[2]!.toLowerCase()) + 1;
  const day = Number(m[1]);
  const year = Number(m[3]);
  if (month === 0) return null;
  const t = new Date(Date.UTC(year, month - 1, day));
  if (t.getUTCFullYear() !== year || t.getUTCMonth() !== month - 1 || t.getUTCDate() !== day) return null;
  return { year, month, day };
}

/** "05:54:00" → minutes past midnight; seconds other than 00 round up. Null when unreadable. */
export function parseJakimTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  const s = m[3] === undefined ? 0 : Number(m[3]);
  if (h > 23 || min > 59 || s > 59) return null;
  const minutes = ceilToMinute((h * 3600 + min * 60 + s) * 1000) / 60_000;
  return minutes < 24 * 60 ? minutes : null;
}

const FIELDS: ReadonlyArray<[keyof DayTimes, string]> = [
  ['IMSAK', 'imsak'], ['SUBUH', 'fajr'], ['SYURUK', 'syuruk'], ['ZOHOR', 'dhuhr'],
  ['ASAR', 'asr'], ['MAGHRIB', 'maghrib'], ['ISYAK', 'isha'],
];

/** One e-solat entry → its day and times; null when any part is missing, unreadable or out of order. */
export function parseJakimEntry(entry: unknown): { day: CalendarDay; times: DayTimes } | null {
  if (typeof entry !== 'object' || entry === null) return null;
  const e = entry as Record<string, unknown>;
  const day = parseJakimDate(e['date']);
  if (!day) return null;
  const minutes: number[] = [];
  for (const [, field] of FIELDS) {
    const v = parseJakimTime(e[field]);
    if (v === null) return null;
    minutes.push(v);
  }
  // A day whose times do not run forward is a broken record, not data.
  for (let i = 1; i < minutes.length; i++) if (minutes[i]! <= minutes[i - 1]!) return null;
  const times = {} as DayTimes;
  FIELDS.forEach(([key], i) => { times[key] = formatMinutes(minutes[i]!); });
  return { day, times };
}

export interface JakimZoneResult { rows: PrayerTimeRow[]; skippedEntries: number }

/** Converts one zone's answer into rows for exactly the wanted days; fails on any missing day. */
export function rowsFromJakimAnswer(ref: ZoneRef, answer: unknown, days: readonly CalendarDay[]): JakimZoneResult {
  const list = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>)['prayerTime'] : undefined;
  if (!Array.isArray(list)) throw new Error(`${ref.jakimCode}: answer has no prayerTime list`);
  const byKey = new Map<string, DayTimes>();
  let skipped = 0;
  for (const entry of list) {
    const parsed = parseJakimEntry(entry);
    if (!parsed) { skipped++; continue; }
    const key = dateKey(parsed.day);
    if (!byKey.has(key)) byKey.set(key, parsed.times);
  }
  const missing = days.filter((d) => !byKey.has(dateKey(d)));
  if (missing.length > 0) {
    const shown = missing.slice(0, 5).map(dateKey).join(', ');
    throw new Error(`${ref.jakimCode} (${ref.zone}): ${missing.length} day(s) missing or invalid, e.g. ${shown}`);
  }
  return { rows: days.map((d) => makeRow(ref.negeri, ref.zone, d, byKey.get(dateKey(d))!)), skippedEntries: skipped };
}

const iso = (d: CalendarDay) => `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;

export async function fetchJakimRows(
  zones: readonly ZoneRef[], days: readonly CalendarDay[], fetchZone: FetchZone = fetchFromEsolat,
): Promise<{ rows: PrayerTimeRow[]; skippedEntries: number }> {
  if (days.length === 0) return { rows: [], skippedEntries: 0 };
  const from = iso(days[0]!);
  const to = iso(days[days.length - 1]!);
  const rows: PrayerTimeRow[] = [];
  let skippedEntries = 0;
  // One zone after another: the service is a public one and answers slowly.
  for (const ref of zones) {
    const answer = await fetchZone(ref.jakimCode, from, to);
    const r = rowsFromJakimAnswer(ref, answer, days);
    rows.push(...r.rows);
    skippedEntries += r.skippedEntries;
  }
  return { rows, skippedEntries };
}
