// Fits a zone's reference point and per-prayer precaution to JAKIM's published times, on some
// months, and checks the fit on others.
// node --import tsx tools/timetable/calibrate.ts CODE [--fit 1,3,5] [--check 2,4,6]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  IHTIYAT_MIN, rawTimes, wallMinutesExact, type CalendarDay, type Ihtiyat, type IhtiyatKey,
} from '../../src/app/prayer/prayer-method';
import { ZONES } from './zones';

export const KEYS: readonly IhtiyatKey[] = ['subuh', 'syuruk', 'zohor', 'asar', 'maghrib', 'isyak'];

export interface PublishedDay { day: CalendarDay; minutes: Record<IhtiyatKey, number> }

/** A table as kept in fixtures/jakim-YEAR-CODE.csv: date,subuh,syuruk,zohor,asar,maghrib,isyak. */
export function parsePublished(text: string): PublishedDay[] {
  const lines = text.trim().split('\n').filter((l) => l && !l.startsWith('#'));
  const head = lines.shift()!.split(',');
  return lines.map((line) => {
    const cells = line.split(',');
    const [y, m, d] = cells[head.indexOf('date')]!.split('-').map(Number);
    const minutes = {} as Record<IhtiyatKey, number>;
    for (const k of KEYS) {
      const [h, min] = cells[head.indexOf(k)]!.split(':').map(Number);
      minutes[k] = h! * 60 + min!;
    }
    return { day: { year: y!, month: m!, day: d! }, minutes };
  });
}

export function readPublished(code: string, year = 2026): PublishedDay[] {
  return parsePublished(readFileSync(join(import.meta.dirname, 'fixtures', `jakim-${year}-${code}.csv`), 'utf8'));
}

/** The app's rounding: the precaution added, then up to the whole minute. */
const predict = (raw: number, ih: number) => Math.ceil(raw + ih - 1e-9);

interface Point { latitude: number; longitude: number }

function raws(p: Point, days: readonly PublishedDay[]): Record<IhtiyatKey, number[]> {
  const out = Object.fromEntries(KEYS.map((k) => [k, [] as number[]])) as Record<IhtiyatKey, number[]>;
  for (const d of days) {
    const t = rawTimes(p, d.day);
    for (const k of KEYS) out[k].push(wallMinutesExact(t[k], d.day));
  }
  return out;
}

// Precautions tried, in tenths of a minute. Wide enough for the hill zones, whose published sunrise
// and sunset sit several minutes outside the sea-level ones (a horizon the method does not model).
const IH_GRID = Array.from({ length: 301 }, (_, i) => -15 + i / 10);

// A time 2 or more minutes off weighs as much as this many exact ones.
const FAR_PENALTY = 5;

function bestIhtiyat(raw: readonly number[], days: readonly PublishedDay[], k: IhtiyatKey): { ih: number; score: number } {
  let best = { ih: 0, score: -Infinity };
  for (const ih of IH_GRID) {
    let score = 0;
    raw.forEach((r, i) => {
      const diff = Math.abs(predict(r, ih) - days[i]!.minutes[k]);
      if (diff === 0) score++;
      else if (diff > 1) score -= FAR_PENALTY;
    });
    if (score > best.score) best = { ih: Math.round(ih * 10) / 10, score };
  }
  return best;
}

export interface Fit extends Point { ihtiyat: Ihtiyat; score: number }

/** The point (searched around `start`) and precautions that give the most exact minutes on `days`, and none 2 off. */
export function fitZone(start: Point, days: readonly PublishedDay[], spanDeg = 0.5, stepDeg = 0.02): Fit {
  let best: Fit | undefined;
  const tryPoint = (p: Point) => {
    const r = raws(p, days);
    const ihtiyat = {} as Record<IhtiyatKey, number>;
    let score = 0;
    for (const k of KEYS) {
      const b = bestIhtiyat(r[k], days, k);
      ihtiyat[k] = b.ih;
      score += b.score;
    }
    if (!best || score > best.score) best = { ...p, ihtiyat, score };
  };
  const search = (c: Point, span: number, step: number) => {
    for (let dLat = -span; dLat <= span + 1e-9; dLat += step) {
      for (let dLon = -span; dLon <= span + 1e-9; dLon += step) {
        tryPoint({ latitude: Math.round((c.latitude + dLat) * 1e4) / 1e4, longitude: Math.round((c.longitude + dLon) * 1e4) / 1e4 });
      }
    }
  };
  search(start, spanDeg, stepDeg);
  search(best!, stepDeg, stepDeg / 4);
  return best!;
}

export interface Check { days: number; times: number; exact: number; exactShare: number; worst: number; byPrayer: Record<IhtiyatKey, { exact: number; worst: number }> }

/** How the computed minutes compare with the published ones. */
export function check(p: Point & { ihtiyat?: Partial<Ihtiyat> }, days: readonly PublishedDay[]): Check {
  const r = raws(p, days);
  const ih = { ...IHTIYAT_MIN, ...p.ihtiyat };
  const byPrayer = {} as Check['byPrayer'];
  let exact = 0;
  let worst = 0;
  for (const k of KEYS) {
    let e = 0;
    let w = 0;
    r[k].forEach((raw, i) => {
      const diff = Math.abs(predict(raw, ih[k]) - days[i]!.minutes[k]);
      if (diff === 0) e++;
      w = Math.max(w, diff);
    });
    byPrayer[k] = { exact: e, worst: w };
    exact += e;
    worst = Math.max(worst, w);
  }
  const times = days.length * KEYS.length;
  return { days: days.length, times, exact, exactShare: Math.round((exact / times) * 1000) / 10, worst, byPrayer };
}

function main(): void {
  const [code, ...rest] = process.argv.slice(2);
  const arg = (name: string, dflt: string) => {
    const i = rest.indexOf(name);
    return (i >= 0 ? rest[i + 1] : undefined) ?? dflt;
  };
  const fitMonths = arg('--fit', '1,3,5').split(',').map(Number);
  const checkMonths = arg('--check', '2,4,6').split(',').map(Number);
  const zone = ZONES.find((z) => z.jakimCode === code);
  if (!zone) throw new Error(`no zone with code ${code}`);
  const all = readPublished(code!);
  const fitDays = all.filter((d) => fitMonths.includes(d.day.month));
  const checkDays = all.filter((d) => checkMonths.includes(d.day.month));
  const before = check(zone, checkDays);
  const fit = fitZone(zone, fitDays);
  const after = check(fit, checkDays);
  console.log(JSON.stringify({ code, zone: zone.zone, start: { latitude: zone.latitude, longitude: zone.longitude }, fitMonths, checkMonths, before, fit, after }, null, 1));
}

if (/[\\/]timetable[\\/]calibrate\.ts$/.test(process.argv[1] ?? '')) main();
