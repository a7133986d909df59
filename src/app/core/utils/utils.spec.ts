/*
 * Runs the date, clock, text, duration, password and swipe helpers on fixed inputs and compares
 * their exact results. The date cases first turn instants into keys, then keys into Malay and
 * Hijri text, repeated in several device zones because the answers must not depend on the device.
 * The swipe cases depend on call order: a tracker has to be given a start before it can report a
 * direction, and it reports once per start.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { hijriDateText, malayDateText, parseDateKey, toDateKey } from './date-key';
import { covertTo12HoursFormat } from './time-format';
import { truncateText } from './text';
import { splitSeconds } from './split-seconds';
import { passwordsMatch } from './passwords-match';
import { SwipeTracker } from './swipe-tracker';
import { DEVICE_ZONES, inDeviceZone } from '../../../testing/device-zone';

describe('date keys', () => {
  // Written as instants: each is one Malaysian day, whichever zone the device is in.
  it.each(DEVICE_ZONES)('are the day in Malaysia with the device in %s', async (zone) => {
    await inDeviceZone(zone, () => {
      // Malaysia is eight hours ahead of UTC, so its day begins at 16:00 UTC: this instant is
      // already 1 January there, and one second earlier is still 31 December.
      expect(toDateKey(new Date('2021-12-31T16:00:00Z'))).toBe('1/1/2022'); // 00:00 in Kuala Lumpur
      expect(toDateKey(new Date('2021-12-31T15:59:59Z'))).toBe('31/12/2021');
      expect(toDateKey(new Date('2023-01-05T15:59:00Z'))).toBe('5/1/2023'); // 23:59
      expect(toDateKey(new Date('2022-12-25T04:00:00Z'))).toBe('25/12/2022');
      expect(malayDateText('5/1/2023')).toBe('Khamis, 5 Januari');
      // The table starts Ramadhan 1447 on 19 February 2026; 20 March is 29 days later, and
      // counting the first day as 1 gives 30.
      expect(hijriDateText('20/3/2026')).toBe('30 Ramadhan 1447 Hijri');
      // After JAKIM's calendar: the platform's, midnight in Malaysia read in UTC, on every device.
      expect(hijriDateText('1/1/2028')).toBe("4 Sya'ban 1449 Hijri");
    });
  });

  it('parseDateKey gives year, month from 0 and day', () => {
    expect(parseDateKey('1/1/2022')).toEqual([2022, 0, 1]);
    // The month drops by one, 12 to 11, so that it can index MALAY_MONTHS and go straight into
    // Date.UTC.
    expect(parseDateKey('31/12/2026')).toEqual([2026, 11, 31]);
  });

  it.each([
    ['5/1/2023', 'Khamis, 5 Januari'],
    ['2/1/2023', 'Isnin, 2 Januari'],
    ['25/12/2022', 'Ahad, 25 Disember'],
    ['14/8/2026', 'Jumaat, 14 Ogos'],
    ['29/2/2028', 'Selasa, 29 Februari'],
  ])('malayDateText(%s) is %s', (key, text) => expect(malayDateText(key)).toBe(text));

  // JAKIM's calendar, where the platform's is a day ahead (all of Sya'ban 1448).
  it.each([
    ['9/1/2027', '30 Rejab 1448 Hijri'],
    ['10/1/2027', "1 Sya'ban 1448 Hijri"],
    ['15/1/2027', "6 Sya'ban 1448 Hijri"],
    ['7/2/2027', "29 Sya'ban 1448 Hijri"],
    ['8/2/2027', '1 Ramadhan 1448 Hijri'],
    ['1/1/2026', '11 Rejab 1447 Hijri'],
    ['28/12/2027', '29 Rejab 1449 Hijri'],
  ])('hijriDateText(%s) is JAKIM\'s %s', (key, text) => expect(hijriDateText(key)).toBe(text));

  it('hijriDateText names the Islamic month and year', () => {
    // 1 Ramadhan 1447 is around 18-19 February 2026 in the islamic calendar type.
    expect(hijriDateText('1/3/2026')).toMatch(/^\d{1,2} Ramadhan 1447 Hijri$/);
    // Safar 1448 starts on 16 July 2026 in the table, so this day is past the change of Hijri
    // year.
    expect(hijriDateText('1/8/2026')).toMatch(/ 1448 Hijri$/);
  });
});

describe('covertTo12HoursFormat', () => {
  // Seconds are dropped, hour 0 becomes 12 am and 12 stays 12 pm. A one-digit minute is padded
  // ("23:5" gives 11:05), while a leading zero on a morning hour is kept.
  it.each([
    ['5:54:00', '5:54 am'],
    ['13:11:00', '1:11 pm'],
    ['12:59:00', '12:59 pm'],
    ['12:05:00', '12:05 pm'],
    ['0:30', '12:30 am'],
    ['0:05', '12:05 am'],
    ['23:5', '11:05 pm'],
    ['05:54', '05:54 am'],
    ['20:25:00', '8:25 pm'],
  ])('%s → %s', (time, text) => expect(covertTo12HoursFormat(time)).toBe(text));
});

describe('small helpers', () => {
  it('truncateText keeps n units and cuts longer texts to n + "..."', () => {
    const t95 = 'a'.repeat(95);
    expect(truncateText(t95, 95)).toBe(t95);
    expect(truncateText(t95 + 'b', 95)).toBe(t95 + '...');
    expect(truncateText('', 70)).toBe('');
  });

  // A fraction of a second counts as a whole one: 7322.4 is 2 h, 2 min and 2.4 s, which gives 3.
  it.each([
    [5400, { h: 1, m: 30, s: 0 }],
    [3599, { h: 0, m: 59, s: 59 }],
    [7322.4, { h: 2, m: 2, s: 3 }],
    [0, { h: 0, m: 0, s: 0 }],
  ])('splitSeconds(%s)', (sec, parts) => expect(splitSeconds(sec)).toEqual(parts));

  it('passwordsMatch flags different passwords only', () => {
    const form = new FormGroup(
      { password: new FormControl('abc123'), confirmPassword: new FormControl('abc123') },
      { validators: passwordsMatch },
    );
    expect(form.errors).toBeNull();
    // Changing a child control makes Angular validate the parent group again, so the form-level
    // error appears without a further call.
    form.controls.confirmPassword.setValue('abc124');
    expect(form.errors).toEqual({ notmatched: true });
  });
});

describe('SwipeTracker', () => {
  const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] });

  it.each([
    ['left', touch(200, 300), touch(120, 310), 'next-slide'],
    ['right', touch(100, 300), touch(180, 290), 'prev-slide'],
    ['mostly vertical', touch(100, 300), touch(120, 200), ''],
  ])('a swipe %s gives %j', (_name, start, move, direction) => {
    const tracker = new SwipeTracker();
    tracker.getTouchInitialPosition(start);
    // A mostly vertical move gives an empty string, not undefined, and still uses up the start.
    expect(tracker.getTouchDirection(move)).toBe(direction);
    // Later moves of the same swipe give nothing.
    expect(tracker.getTouchDirection(touch(0, 0))).toBeUndefined();
  });

  it('gives nothing before any touch start, or when a start coordinate is 0', () => {
    const tracker = new SwipeTracker();
    expect(tracker.getTouchDirection(touch(10, 10))).toBeUndefined();
    tracker.getTouchInitialPosition(touch(0, 300));
    expect(tracker.getTouchDirection(touch(100, 300))).toBeUndefined();
  });
});
