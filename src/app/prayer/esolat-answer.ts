// e-Solat's `takwimsolat` answers, checked where they arrive. Pure: the stand-in's tests use it too.
import * as v from 'valibot';
import { formatMinutes, makeRow, type DayTimes } from './prayer-method';
import { JAKIM_ZONES, PrayerTimeRow } from './prayer-time-row';

/** Why an e-Solat year was not taken; nothing is stored for any of them. */
export type EsolatFailureKind = 'offline' | 'refused' | 'http' | 'malformed' | 'wrong year' | 'partial';

export class EsolatFailure extends Error {
  constructor(readonly kind: EsolatFailureKind, detail = '') {
    super(`e-Solat: ${kind}${detail ? `: ${detail}` : ''}`);
  }
}

const time = v.pipe(v.string(), v.regex(/^\d\d:\d\d(:\d\d)?$/));
const entry = v.looseObject({
  date: v.pipe(v.string(), v.regex(/^\d\d-[A-Za-z]{3}-\d{4}$/)),
  imsak: time,
  fajr: time,
  syuruk: time,
  dhuhr: time,
  asr: time,
  maghrib: time,
  isha: time,
});
/** `takwimsolat` for one zone and period; fields the app does not use pass through. */
export const takwimAnswer = v.looseObject({
  prayerTime: v.array(entry),
  status: v.string(),
  zone: v.optional(v.string()),
});

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const COLUMNS = [['IMSAK', 'imsak'], ['SUBUH', 'fajr'], ['SYURUK', 'syuruk'], ['ZOHOR', 'dhuhr'], ['ASAR', 'asr'],
  ['MAGHRIB', 'maghrib'], ['ISYAK', 'isha']] as const;

/** "05:57:00" → minutes; seconds other than zero round up, as the shipped tables were made. */
function minutes(t: string): number {
  const [h, m, s = '00'] = t.split(':');
  const total = Number(h) * 60 + Number(m) + (Number(s) > 0 ? 1 : 0);
  if (Number(h) > 23 || Number(m) > 59 || Number(s) > 59 || total >= 24 * 60) throw new EsolatFailure('malformed', `time ${t}`);
  return total;
}

/**
 * One zone's year as e-Solat answers it, as rows; refused unless the answer is that zone's, holds
 * every day of exactly that year once and in order, and each day's times run in the day's order
 * (Imsak may equal Subuh: Perlis publishes it so).
 */
export function yearRows(answer: unknown, code: string, year: number): PrayerTimeRow[] {
  const zone = JAKIM_ZONES.find((z) => z.code === code);
  if (!zone) throw new EsolatFailure('refused', `unknown zone ${code}`);
  const parsed = v.safeParse(takwimAnswer, answer);
  if (!parsed.success) throw new EsolatFailure('malformed');
  const a = parsed.output;
  if (a.status !== 'OK!') throw new EsolatFailure('refused', a.status);
  if (a.zone !== undefined && a.zone.toUpperCase() !== code) throw new EsolatFailure('malformed', `zone ${a.zone}`);
  const length = (Date.UTC(year + 1, 0, 1) - Date.UTC(year, 0, 1)) / 86_400_000;
  const list = a.prayerTime;
  const years = new Set(list.map((e) => Number(e.date.slice(-4))));
  if (list.length && !years.has(year)) throw new EsolatFailure('wrong year', [...years].join(', '));
  if (list.length !== length || years.size !== 1) throw new EsolatFailure('partial', `${list.length} days`);
  const negeri = JAKIM_NEGERI[zone.state] ?? zone.state;
  return list.map((e, i) => {
    const want = new Date(Date.UTC(year, 0, 1 + i));
    const [d, mon, y] = e.date.split('-');
    if (Number(y) !== year || MONTHS.indexOf(mon.toLowerCase()) !== want.getUTCMonth() || Number(d) !== want.getUTCDate()) {
      throw new EsolatFailure('partial', `day ${i + 1} is ${e.date}`);
    }
    const mins = COLUMNS.map(([, key]) => minutes(e[key]));
    for (let j = 1; j < mins.length; j++) {
      if (j === 1 ? mins[1] < mins[0] : mins[j] <= mins[j - 1]) throw new EsolatFailure('malformed', `${e.date} out of order`);
    }
    const times = Object.fromEntries(COLUMNS.map(([col], j) => [col, formatMinutes(mins[j])])) as DayTimes;
    return makeRow(negeri, zone.zone, { year, month: want.getUTCMonth() + 1, day: want.getUTCDate() }, times);
  });
}

/** The state as the shipped rows write it in NEGERI. */
const JAKIM_NEGERI: Readonly<Record<string, string>> = {
  johor: 'Johor', kedah: 'Kedah', kelantan: 'Kelantan', melaka: 'Melaka', pahang: 'Pahang', perak: 'Perak',
  perlis: 'Perlis', 'pulau pinang': 'Pulau Pinang', sabah: 'Sabah', sarawak: 'Sarawak', selangor: 'Selangor',
  'negeri sembilan': 'Negeri Sembilan', terengganu: 'Terengganu', 'wilayah persekutuan': 'Wilayah Persekutuan',
};

