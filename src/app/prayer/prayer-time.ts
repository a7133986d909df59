import { DAY_MS, malaysiaDay, malaysiaInstant } from '../core/malaysia-time';
import { toDateKey } from '../core/utils/date-key';
import { covertTo12HoursFormat } from '../core/utils/time-format';
import { NextPrayer, PRAYERS, PrayerTimeRow } from './prayer-time-row';

const TIME = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/** The instant (ms) of `time` ("H:MM:SS", Malaysian time) on the Malaysian day of `day`; NaN when unreadable. */
export function instantOn(day: Date, time: string): number {
  const m = TIME.exec(typeof time === 'string' ? time.trim() : '');
  if (!m) return NaN;
  const [h, min, s] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)];
  if (h > 23 || min > 59 || s > 59) return NaN;
  const d = malaysiaDay(day.getTime());
  return malaysiaInstant(d.year, d.month, d.day, h, min, s);
}

/** `now` plus `days` days; Malaysia has no daylight saving, so the wall-clock time stays. */
export function addDays(now: Date, days: number): Date {
  return new Date(now.getTime() + days * DAY_MS);
}

/**
 * The next of the five prayers at `now`: rows whose date is the probe day take part, in list
 * order, the last one deciding; after Isyak the probe day becomes tomorrow, found further down.
 */
export function findNextPrayer(rows: readonly PrayerTimeRow[] | null | undefined, now: Date): NextPrayer {
  const answer: NextPrayer = {};
  const nowMs = now.getTime();
  let probe = now;
  let probeKey = toDateKey(probe);
  for (const row of Array.isArray(rows) ? rows : []) {
    if (row?.TARIKH !== probeKey) continue;
    answer.location = row.ZON;
    let found = false;
    for (const p of PRAYERS) {
      const at = instantOn(probe, row[p.column]);
      if (at >= nowMs) {
        answer.solatName = p.name;
        answer.solatTime = covertTo12HoursFormat(row[p.column]);
        answer.countdown = at;
        found = true;
        break;
      }
    }
    if (!found) {
      probe = addDays(now, 1);
      probeKey = toDateKey(probe);
    }
  }
  return answer;
}
