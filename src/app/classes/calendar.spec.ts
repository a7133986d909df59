/*
 * Checks the calendar helpers against fixed months and slots, so no result depends on today's
 * date. Month arguments are zero-based, so 4 means May and 2 means March. Cells from buildMonth
 * are passed on to weekRows, and one shared slot list feeds both splitDay and slotDays.
 */
import { buildMonth, monthRange, slotDays, slotTimeText, splitDay, stepMonth, weekRows } from './calendar';

describe('month grid', () => {
  // Blanks are the first weekday minus one, with Sunday counted as 7: May 2022 gives 7 - 1 = 6,
  // and February 2023, starting on a Wednesday, gives 3 - 1 = 2.
  it.each([
    // May 2022 starts on a Sunday, August 2022 on a Monday, February 2024 is a leap month (Thursday).
    ['a month starting on Sunday', 4, 2022, 6, 31],
    ['a month starting on Monday', 7, 2022, 0, 31],
    ['a leap February', 1, 2024, 3, 29],
    ['a common February', 1, 2023, 2, 28],
  ])('%s: %i blank cells, %i days', (_name, month, year, blanks, days) => {
    const cells = buildMonth(month as number, year as number);
    expect(cells.filter((c) => c.num === undefined)).toHaveLength(blanks as number);
    expect(cells.filter((c) => c.num !== undefined).map((c) => c.num)).toEqual(Array.from({ length: days as number }, (_, i) => i + 1));
  });

  it('lays out Monday-first weeks with blank cells numbered Monday onwards', () => {
    const rows = weekRows(buildMonth(4, 2022));
    expect(rows[0]!.slice(0, 6).map((c) => c.weekDayNumber)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(rows[0]![6]).toMatchObject({ num: 1, weekDayNumber: 0, weekDayName: 'Ahad', month: 'Mei', year: 2022 });
    expect(rows[1]![0]).toMatchObject({ num: 2, weekDayName: 'Isnin' });
    expect(rows.every((r) => r.length <= 7)).toBe(true);
  });

  it('steps months across year ends and gives their day ranges', () => {
    expect(stepMonth(11, 2022, 1)).toEqual({ monthIndex: 0, year: 2023 });
    expect(stepMonth(0, 2023, -1)).toEqual({ monthIndex: 11, year: 2022 });
    expect(monthRange(0, 2023)).toEqual({ first: '2023-01-01', last: '2023-01-31' });
    expect(monthRange(2, 2022)).toEqual({ first: '2022-03-01', last: '2022-03-31' });
    expect(monthRange(1, 2024).last).toBe('2024-02-29');
  });
});

describe('a day\'s free times', () => {
  // The texts carry no zone, so they are read as local time and keep their hours on any device.
  // The April entry shares its day number with the March ones, so matching by day alone would let
  // it in.
  const slots = [
    { date: '2022-03-14T11:59' },
    { date: '2022-03-14T12:00' },
    { date: '2022-03-14T16:59' },
    { date: '2022-03-14T17:00' },
    { date: '2022-03-15T09:00' },
    { date: '2022-04-14T09:00' },
    { date: 'not a date' },
  ];

  it('splits 11:59 / 12:00 / 16:59 / 17:00 into Pagi, Petang, Petang, Malam', () => {
    const day = splitDay(slots, 14, 2)!;
    expect(day.morning.map(slotTimeText)).toEqual(['11:59 am']);
    expect(day.afternoon.map(slotTimeText)).toEqual(['12:00 pm', '4:59 pm']);
    expect(day.evening.map(slotTimeText)).toEqual(['5:00 pm']);
  });

  it('has nothing for a day without slots, and marks only the days of the month shown', () => {
    expect(splitDay(slots, 16, 2)).toBeUndefined();
    // The default sort compares as text, which is correct here because both days have two digits.
    expect([...slotDays(slots, 2)].sort()).toEqual([14, 15]);
  });
});
