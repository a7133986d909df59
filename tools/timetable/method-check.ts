// How the method (each zone's fitted point and precaution) matches JAKIM's published 2027 table,
// a year the fits did not use; and, with --refit, a fit on some 2027 months checked on the months
// of 2026 at hand (fixtures/) and on the other 2027 months.
// node --import tsx tools/timetable/method-check.ts [--refit] [CODE ...]
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { KEYS, check, fitZone, readPublished, type PublishedDay as FitDay } from './calibrate';
import { CALIBRATIONS } from './calibration';
import { readPublishedYear } from './published';
import { ZONES } from './zones';

const FIT_MONTHS = [1, 4, 7, 10];

/** The 2027 table in the form the fit takes (Subuh … Isyak; Imsak follows Subuh). */
function year2027(code: string, table: ReturnType<typeof readPublishedYear>): FitDay[] {
  return table.get(code)!.map((d) => ({
    day: d.day,
    minutes: Object.fromEntries(KEYS.map((k, i) => [k, d.minutes[i + 1]!])) as FitDay['minutes'],
  }));
}

function main(): void {
  const args = process.argv.slice(2);
  const refit = args.includes('--refit');
  const codes = args.filter((a) => !a.startsWith('--'));
  const table = readPublishedYear(2027);
  for (const ref of ZONES.filter((z) => !codes.length || codes.includes(z.jakimCode))) {
    const c = CALIBRATIONS.find((x) => x.jakimCode === ref.jakimCode);
    const point = c ? { latitude: c.latitude, longitude: c.longitude, ihtiyat: c.ihtiyat } : ref;
    const days = year2027(ref.jakimCode, table);
    const held = check(point, days);
    const out: Record<string, unknown> = {
      code: ref.jakimCode, fit: c ? `2026 months ${c.fitMonths.join(',')}` : 'town, stated precaution',
      held2027: { exact: held.exactShare, worst: held.worst },
    };
    if (refit) {
      const fitDays = days.filter((d) => FIT_MONTHS.includes(d.day.month));
      const fit = fitZone(ref, fitDays);
      const rest = check(fit, days.filter((d) => !FIT_MONTHS.includes(d.day.month)));
      out['refit'] = { latitude: fit.latitude, longitude: fit.longitude, ihtiyat: fit.ihtiyat };
      out['refit2027Other'] = { exact: rest.exactShare, worst: rest.worst };
      if (existsSync(join(import.meta.dirname, 'fixtures', `jakim-2026-${ref.jakimCode}.csv`))) {
        const y2026 = check(fit, readPublished(ref.jakimCode, 2026));
        out['refit2026'] = { exact: y2026.exactShare, worst: y2026.worst, days: y2026.days };
      }
    }
    console.log(JSON.stringify(out));
  }
}

main();
