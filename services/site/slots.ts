// Free class slots: a teacher's weekly hours, less the bookings, from now to
// the horizon. Times are epoch ms read as the site's wall clock.
import type { SiteContext } from './context';
import { isoNoZone, siteClock } from './http';
import { type ProductRow, staffCosts } from './shop-records';

export interface Slot { date: string; startMs: number; product: ProductRow; staffId: number }

export const DAY = 86_400_000;
export const SLOT_HORIZON_DAYS = 60;

/**
 * Free slots of the given classes and teachers between two wall-clock instants
 * (epoch ms read as site time): every hour of a teacher's weekly hours that fits
 * the class and overlaps no booking, from now to the horizon.
 */
export function freeSlots(ctx: SiteContext, products: ProductRow[], staffFilter: number[] | undefined, fromMs: number, toMs: number): Slot[] {
  const now = siteClock().getTime();
  const today = Math.floor(now / DAY) * DAY;
  const from = Math.max(fromMs, now);
  const to = Math.min(toMs, today + (SLOT_HORIZON_DAYS + 1) * DAY);
  if (to <= from) return [];
  const hours = ctx.db.prepare('SELECT weekday, from_min, to_min FROM availability WHERE staff_id = ?');
  const booked = ctx.db.prepare("SELECT start, end FROM appointments WHERE staff_id = ? AND status != 'cancelled' AND end > ? AND start < ?");
  const out: Slot[] = [];
  for (const p of products) {
    for (const sid of Object.keys(staffCosts(p)).map(Number)) {
      if (staffFilter && !staffFilter.includes(sid)) continue;
      const blocks = hours.all(sid) as { weekday: number; from_min: number; to_min: number }[];
      const busy = booked.all(sid, Math.floor(from / 1000), Math.ceil(to / 1000) + DAY / 1000) as { start: number; end: number }[];
      for (let day = Math.floor(from / DAY) * DAY; day < to; day += DAY) {
        const weekday = new Date(day).getUTCDay();
        for (const b of blocks) {
          if (b.weekday !== weekday) continue;
          for (let m = b.from_min; m + p.duration <= b.to_min; m += 60) {
            const start = day + m * 60_000;
            const end = start + p.duration * 60_000;
            if (start <= from || start >= to) continue;
            if (busy.some((x) => x.start * 1000 < end && start < x.end * 1000)) continue;
            out.push({ date: isoNoZone(start).slice(0, 16), startMs: start, product: p, staffId: sid });
          }
        }
      }
    }
  }
  return out.sort((a, b) => a.startMs - b.startMs || a.product.id - b.product.id || a.staffId - b.staffId);
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}))?$/;

/** A day text with an optional time of day ("2025-03-01T24:00" is the next midnight) as wall-clock ms, or null. */
export function parseSiteDate(text: string): number | null {
  const m = DATE_TEXT.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h = '0', mi = '0'] = m.slice(1).map((x) => x ?? undefined) as string[];
  const day = Date.UTC(+y!, +mo! - 1, +d!);
  const check = new Date(day);
  const hour = +h, minute = +mi;
  if (check.getUTCMonth() !== +mo! - 1 || check.getUTCDate() !== +d! || hour > 24 || minute > 59 || (hour === 24 && minute > 0) || +y! < 1970 || +y! > 9999) {
    return null;
  }
  return day + (hour * 60 + minute) * 60_000;
}
