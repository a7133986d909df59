// JAKIM's published tables as the tool's input: jakim/prayer_times_YEAR.csv, transcribed from the
// Malaysia Waktu Solat Dataset (CC BY 4.0, see jakim/README.md). Rows are checked as they are read;
// a value that is plainly a slip of the source is replaced by the computed one and listed.
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { computeDay, formatMinutes, makeRow, type CalendarDay, type DayTimes, type TimeKey } from '../../src/app/prayer/prayer-method';
import type { PrayerTimeRow } from './format';
import type { ZoneRef } from './zones';

export const PUBLISHED_DIR = join(import.meta.dirname, 'jakim');
export const publishedFile = (year: number) => join(PUBLISHED_DIR, `prayer_times_${year}.csv`);

const HEADER = 'zone,date,day,imsak,subuh,syuruk,dhuha,zohor,asar,maghrib,isyak';
/** The columns the rows carry, in the day's order (the table's Dhuha is not shown). */
export const TIME_KEYS: readonly TimeKey[] = ['IMSAK', 'SUBUH', 'SYURUK', 'ZOHOR', 'ASAR', 'MAGHRIB', 'ISYAK'];
const COLUMN: Record<TimeKey, number> = { IMSAK: 3, SUBUH: 4, SYURUK: 5, ZOHOR: 7, ASAR: 8, MAGHRIB: 9, ISYAK: 10 };
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** How far a published value may stand from the method, and jump from day to day, before it can be a slip. */
export const SLIP_MINUTES = 5;

export interface PublishedDay { day: CalendarDay; minutes: number[] }

/** One published value replaced by the computed one. */
export interface Replacement {
  zone: string;
  date: string;
  time: string;
  published: string;
  computed: string;
  why: 'out of order' | 'jump';
}

const hhmm = (m: number) => `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
const isoOf = (d: CalendarDay) => `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;

function minutesOf(text: string): number {
  const m = /^(\d\d):(\d\d)$/.exec(text);
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) throw new Error(`bad time ${JSON.stringify(text)}`);
  return Number(m[1]) * 60 + Number(m[2]);
}

/**
 * One year's published table, by zone code. Fails on anything that is not a whole year of every
 * zone in order: a bad line, a weekday that is not the date's, a missing, repeated or foreign day.
 */
export function parsePublishedYear(text: string, year: number): Map<string, PublishedDay[]> {
  const lines = text.replace(/\r\n?/g, '\n').split('\n').filter((l) => l.trim());
  if (lines.shift() !== HEADER) throw new Error(`published ${year}: the first line is not ${HEADER}`);
  const byZone = new Map<string, PublishedDay[]>();
  lines.forEach((line, i) => {
    const cells = line.split(',');
    const where = `published ${year}, line ${i + 2}`;
    if (cells.length !== 11 || !/^[A-Z]{3}\d\d$/.test(cells[0]!)) throw new Error(`${where}: not a row: ${line}`);
    const [y, m, d] = cells[1]!.split('-').map(Number);
    const t = Date.UTC(y!, m! - 1, d!);
    const back = new Date(t);
    if (y !== year || back.getUTCMonth() !== m! - 1 || back.getUTCDate() !== d) throw new Error(`${where}: bad date ${cells[1]}`);
    if (WEEKDAYS[back.getUTCDay()] !== cells[2]) throw new Error(`${where}: ${cells[1]} is not a ${cells[2]}`);
    let minutes: number[];
    try {
      minutes = TIME_KEYS.map((k) => minutesOf(cells[COLUMN[k]]!));
    } catch (e) {
      throw new Error(`${where}: ${(e as Error).message}`);
    }
    const list = byZone.get(cells[0]!) ?? [];
    byZone.set(cells[0]!, list);
    list.push({ day: { year: y!, month: m!, day: d! }, minutes });
  });
  const length = (Date.UTC(year + 1, 0, 1) - Date.UTC(year, 0, 1)) / 86_400_000;
  for (const [zone, days] of byZone) {
    if (days.length !== length) throw new Error(`published ${year}: ${zone} has ${days.length} days, not ${length}`);
    days.forEach((d, i) => {
      const want = new Date(Date.UTC(year, 0, 1 + i));
      if (d.day.month !== want.getUTCMonth() + 1 || d.day.day !== want.getUTCDate()) {
        throw new Error(`published ${year}: ${zone}'s day ${i + 1} is ${isoOf(d.day)}`);
      }
    });
  }
  return byZone;
}

/** The years whose published table the tool holds. */
export function publishedYears(years: readonly number[]): number[] {
  return years.filter((y) => existsSync(publishedFile(y)));
}

export function readPublishedYear(year: number): Map<string, PublishedDay[]> {
  return parsePublishedYear(readFileSync(publishedFile(year), 'utf8'), year);
}

/** "5:07:00" → 307. */
const clockMinutes = (t: string) => {
  const [h, m] = t.split(':');
  return Number(h) * 60 + Number(m);
};

// Imsak may equal Subuh (Perlis publishes it so); every other time comes strictly later.
const inOrder = (a: number, b: number, j: number) => (j === 1 ? a <= b : a < b);

/** A run of days this short standing off from the days around it is a slip (a block copied from elsewhere). */
export const SLIP_RUN_DAYS = 7;

/**
 * A zone's rows from its published days, each value as published unless it is a slip: more than
 * `SLIP_MINUTES` from the computed value and either out of the day's order, or part of a run of at
 * most `SLIP_RUN_DAYS` days (one day, mostly) that jumps more than `SLIP_MINUTES` from the days on
 * both sides of it. A slip takes the computed value and is listed. A practice that holds longer
 * (Perlis' Imsak equal to Subuh, a month on another basis) is published, not a slip.
 */
export function publishedZoneRows(
  ref: ZoneRef & { ihtiyat?: Parameters<typeof computeDay>[0]['ihtiyat'] },
  days: readonly PublishedDay[],
): { rows: PrayerTimeRow[]; replacements: Replacement[] } {
  const comp = days.map((d) => {
    const c = computeDay(ref, d.day);
    return TIME_KEYS.map((k) => clockMinutes(c[k]));
  });
  const off = (i: number, j: number) => Math.abs(days[i]!.minutes[j]! - comp[i]![j]!) > SLIP_MINUTES;
  const slips = new Map<string, Replacement['why']>();
  TIME_KEYS.forEach((_k, j) => {
    for (let i = 0; i < days.length; i++) {
      if (!off(i, j)) continue;
      let end = i;
      while (end + 1 < days.length && off(end + 1, j)) end++;
      const jumps = (inside: number, outside: number) =>
        outside < 0 || outside >= days.length || Math.abs(days[inside]!.minutes[j]! - days[outside]!.minutes[j]!) > SLIP_MINUTES;
      const block = end - i + 1 <= SLIP_RUN_DAYS && jumps(i, i - 1) && jumps(end, end + 1) && (i > 0 || end + 1 < days.length);
      for (let x = i; x <= end; x++) {
        const m = days[x]!.minutes;
        const disorder = (j > 0 && !inOrder(m[j - 1]!, m[j]!, j)) || (j < 6 && !inOrder(m[j]!, m[j + 1]!, j + 1));
        if (disorder) slips.set(`${x} ${j}`, 'out of order');
        else if (block) slips.set(`${x} ${j}`, 'jump');
      }
      i = end;
    }
  });
  const replacements: Replacement[] = [];
  const rows = days.map((d, i) => {
    const out = d.minutes.map((v, j) => {
      const why = slips.get(`${i} ${j}`);
      if (!why) return v;
      replacements.push({
        zone: ref.jakimCode, date: isoOf(d.day), time: TIME_KEYS[j]!.toLowerCase(), published: hhmm(v), computed: hhmm(comp[i]![j]!), why,
      });
      return comp[i]![j]!;
    });
    for (let j = 1; j < 7; j++) {
      if (!inOrder(out[j - 1]!, out[j]!, j)) throw new Error(`${ref.jakimCode} ${isoOf(d.day)}: times out of order after the checks`);
    }
    const times = Object.fromEntries(TIME_KEYS.map((k, j) => [k, formatMinutes(out[j]!)])) as DayTimes;
    return makeRow(ref.negeri, ref.zone, d.day, times);
  });
  return { rows, replacements };
}
