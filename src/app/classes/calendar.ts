import { Injectable } from '@angular/core';
import { MALAY_DAYS, MALAY_MONTHS } from '../core/utils/date-key';

/** One cell of the month grid; a blank lead cell has no `num`. */
export interface DayCell {
  num?: number;
  monthIndex: number;
  month: string;
  year: number;
  /** 0 = Sunday … 6 = Saturday; blank lead cells carry 1 … 6 (Monday … Saturday). */
  weekDayNumber: number;
  weekDayName?: string;
  hasSlot: boolean;
}

/** Column heads, Monday first. */
export const WEEK_HEADS = ['Isn', 'Sel', 'Rab', 'Kha', 'Jum', 'Sab', 'Aha'] as const;

export function monthName(monthIndex: number): string {
  return MALAY_MONTHS[monthIndex] ?? '';
}

/** The cells of a month: blank cells up to its first weekday (weeks start on Monday), then each day. */
export function buildMonth(monthIndex: number, year: number): DayCell[] {
  const month = monthName(monthIndex);
  const first = new Date(year, monthIndex, 1).getDay() || 7;
  const cells: DayCell[] = [];
  for (let wd = 1; wd < first; wd++) cells.push({ monthIndex, month, year, weekDayNumber: wd, hasSlot: false });
  const last = new Date(year, monthIndex + 1, 0).getDate();
  for (let num = 1; num <= last; num++) {
    const weekDayNumber = new Date(year, monthIndex, num).getDay();
    cells.push({ num, monthIndex, month, year, weekDayNumber, weekDayName: MALAY_DAYS[weekDayNumber], hasSlot: false });
  }
  return cells;
}

/** Rows of seven; the last may be short. */
export function weekRows(cells: readonly DayCell[]): DayCell[][] {
  const rows: DayCell[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return rows;
}

/** First and last day of a month as "yyyy-MM-dd" (March 2022 → 2022-03-01, 2022-03-31). */
export function monthRange(monthIndex: number, year: number): { first: string; last: string } {
  const mm = String(monthIndex + 1).padStart(2, '0');
  const last = new Date(year, monthIndex + 1, 0).getDate();
  return { first: `${year}-${mm}-01`, last: `${year}-${mm}-${String(last).padStart(2, '0')}` };
}

/** The month one step away, across year ends. */
export function stepMonth(monthIndex: number, year: number, by: 1 | -1): { monthIndex: number; year: number } {
  const m = monthIndex + by;
  if (m > 11) return { monthIndex: 0, year: year + 1 };
  if (m < 0) return { monthIndex: 11, year: year - 1 };
  return { monthIndex: m, year };
}

@Injectable({ providedIn: 'root' })
export class CalendarCreator {
  getCurrentMonth(now: Date = new Date()): DayCell[] {
    return buildMonth(now.getMonth(), now.getFullYear());
  }

  getMonth(monthIndex: number, year: number): DayCell[] {
    return buildMonth(monthIndex, year);
  }

  getMonthName(monthIndex: number): string {
    return monthName(monthIndex);
  }
}

/** A free slot of the slots route; `date` is read in the device's zone. */
export interface SlotRecord {
  date?: string;
}

export interface DaySlots {
  morning: SlotRecord[];
  afternoon: SlotRecord[];
  evening: SlotRecord[];
}

function slotDate(slot: SlotRecord): Date | undefined {
  if (typeof slot?.date !== 'string') return undefined;
  const d = new Date(slot.date);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** The days of a month that have at least one slot. */
export function slotDays(slots: readonly SlotRecord[], monthIndex: number): Set<number> {
  const days = new Set<number>();
  for (const s of slots) {
    const d = slotDate(s);
    if (d && d.getMonth() === monthIndex) days.add(d.getDate());
  }
  return days;
}

/** One day's slots by part of the day: before 12 Pagi, 12–16 Petang, from 17 Malam; undefined when the day has none. */
export function splitDay(slots: readonly SlotRecord[], day: number, monthIndex: number): DaySlots | undefined {
  const out: DaySlots = { morning: [], afternoon: [], evening: [] };
  let any = false;
  for (const s of slots) {
    const d = slotDate(s);
    if (!d || d.getDate() !== day || d.getMonth() !== monthIndex) continue;
    any = true;
    const h = d.getHours();
    (h < 12 ? out.morning : h < 17 ? out.afternoon : out.evening).push(s);
  }
  return any ? out : undefined;
}

/** A slot's local time as "9:00 am". */
export function slotTimeText(slot: SlotRecord): string {
  const d = slotDate(slot);
  if (!d) return '';
  const h = d.getHours();
  return `${h % 12 === 0 ? 12 : h % 12}:${String(d.getMinutes()).padStart(2, '0')} ${h < 12 ? 'am' : 'pm'}`;
}
