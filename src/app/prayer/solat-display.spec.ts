/*
 * Checks the pure display functions of the prayer screen with fixed inputs: countdown text, the
 * bold row, pictures, attribution and the next prayer's block. One sample row for 10 March 2027
 * and a helper that builds instants on that day feed the highlighting cases. No services or fake
 * clock are needed, since the current time is passed in as an argument.
 */
import { defaultSettingsRecord } from '../core/settings-record';
import type { PrayerTimeRow } from './prayer-time-row';
import { attributionLines, countdownText, highlightedRow, nextPrayerBlock, solatIconFor, soundIconFor } from './solat-display';

/**
 * TARIKH has no leading zeros and must equal the key made from `now`, or the row counts as another
 * day.
 */
const row: PrayerTimeRow = {
  TAHUN: 2027, NEGERI: 'Johor', ZON: 'Johor Bahru, Kota Tinggi, Mersing', TARIKH: '10/3/2027',
  IMSAK: '5:44:00', SUBUH: '5:54:00', SYURUK: '7:08:00', ZOHOR: '13:11:00', ASAR: '16:35:00', MAGHRIB: '19:11:00',
  ISYAK: '20:25:00',
};
/**
 * The written +08:00 offset fixes the instant whatever time zone the machine runs in.
 */
const at = (hhmm: string, day = '2027-03-10') => new Date(`${day}T${hhmm}:00+08:00`);

describe('countdownText', () => {
  // The two separating blanks remain even when parts are empty, so 999 ms gives just two blanks.
  // For 26 hours and 1 second, the remainder after one day is 7,201 seconds: 2 hours, no minutes,
  // 1 second.
  it.each([
    [(1 * 3600 + 5 * 60 + 3) * 1000, '1 Jam 5 Minit 3 Saat'],
    [3 * 3600 * 1000, '3 Jam  '],
    [5 * 60 * 1000, ' 5 Minit '],
    [59_999, '  59 Saat'],
    [999, '  '],
    // Whole days drop out: only the hours of the last day count.
    [(24 * 3600 + 2 * 3600 + 1) * 1000, '2 Jam  1 Saat'],
  ])('%i ms gives %j', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});

describe('highlightedRow', () => {
  // The limit is inclusive: Imsak at 5:44 plus 30 minutes is 6:14, so 6:14 still gives Imsak and
  // 6:20 moves on to Subuh. Isyak's window ends at 20:55; at 21:00 no row matches and the final
  // fallback returns it.
  it.each([
    ['05:50', true, 'imsak'],
    ['06:14', true, 'imsak'],
    ['06:20', true, 'subuh'],
    ['07:00', true, 'syuruk'],
    ['05:50', false, 'subuh'],
    ['08:00', false, 'zohor'],
    ['00:10', true, 'imsak'],
    ['20:55', true, 'isyak'],
    ['21:00', true, 'isyak'],
    ['23:59', false, 'isyak'],
  ] as const)('at %s with Imsak shown=%s: %s', (time, imsak, key) => {
    expect(highlightedRow(row, at(time), imsak)).toBe(key);
  });

  it('another day than today highlights nothing', () => {
    expect(highlightedRow({ ...row, TARIKH: '11/3/2027' }, at('05:50'), true)).toBeNull();
  });

  it('an unreadable time is passed over', () => {
    // The comparison fails for the unreadable time, so the loop goes on to Subuh, whose window
    // lasts until 6:24.
    expect(highlightedRow({ ...row, IMSAK: 'x' }, at('05:50'), true)).toBe('subuh');
  });
});

describe('pictures', () => {
  it('the next prayer by its name, nothing for an unknown name', () => {
    expect(solatIconFor('Subuh')).toBe('assets/icon/solat/subuh.svg');
    expect(solatIconFor('Isyak')).toBe('assets/icon/solat/isyak.svg');
    expect(solatIconFor('')).toBeUndefined();
  });

  it.each([
    ['none', 'assets/icon/solat/none.svg'],
    ['silent', 'assets/icon/solat/silent.svg'],
    ['beep', 'assets/icon/solat/bell.svg'],
    ['long_beep', 'assets/icon/solat/bell.svg'],
    ['ramli_qasim', 'assets/icon/solat/volume.svg'],
    ['anwar_salih', 'assets/icon/solat/volume.svg'],
    ['yusri_hamdan', 'assets/icon/solat/volume.svg'],
  ] as const)('sound %s shows %s', (key, icon) => {
    // The first true key wins, so `ramli_qasim` is switched off before the tested key is switched
    // on. The computed key comes last and thus still turns `ramli_qasim` on in its own case.
    const choice = { ...defaultSettingsRecord().reminderSettings.subuh, ramli_qasim: false, [key]: true };
    expect(soundIconFor(choice)).toBe(icon);
  });

  it('the first true key in the record order decides; no true key gives no picture', () => {
    // `yusri_hamdan` is written first in this object, so it beats `none`; swapping the two would
    // change the picture.
    expect(soundIconFor({ yusri_hamdan: true, none: true })).toBe('assets/icon/solat/volume.svg');
    expect(soundIconFor({ none: false, beep: false })).toBeUndefined();
    expect(soundIconFor(undefined)).toBeUndefined();
  });
});

describe('attributionLines', () => {
  it('claims certification only for JAKIM\'s own table', () => {
    expect(attributionLines('jakim')).toEqual({ label: 'Disahkan oleh:', body: 'Jabatan Kemajuan Islam Malaysia (JAKIM)' });
    expect(attributionLines('computed')).toEqual({ label: '', body: 'Dikira mengikut kaedah JAKIM' });
    expect(attributionLines(undefined)).toEqual({ label: '', body: 'Dikira mengikut kaedah JAKIM' });
  });
});

describe('nextPrayerBlock', () => {
  // Holds all the parts a countdown needs, so the cases below can spoil one at a time.
  const full = { solatName: 'Zohor', solatTime: '1:11 pm', countdown: 1_000, location: 'Johor Bahru, Kota Tinggi, Mersing' };

  it('splits the clock from am/pm and finds the picture', () => {
    expect(nextPrayerBlock(full)).toEqual({
      name: 'Zohor', time: '1:11', amPm: 'pm', location: full.location, icon: 'assets/icon/solat/zohor.svg', countable: true,
    });
  });

  // "13:11" has no blank to split at, so its am/pm part becomes empty and the block is not
  // countable.
  it.each([
    ['no name', { ...full, solatName: undefined }],
    ['a time without am/pm', { ...full, solatTime: '13:11' }],
    ['no zone', { ...full, location: '' }],
    ['no instant', { ...full, countdown: undefined }],
  ])('nothing to count down to with %s', (_, next) => {
    expect(nextPrayerBlock(next).countable).toBe(false);
  });

  // 0 is falsy, so the function has to compare the instant with undefined instead of testing its
  // truth.
  it('an instant of 0 still counts down', () => {
    expect(nextPrayerBlock({ ...full, countdown: 0 }).countable).toBe(true);
  });

  it('nothing known: empty texts and no picture', () => {
    expect(nextPrayerBlock({})).toEqual({ name: '', time: '', amPm: '', location: '', icon: undefined, countable: false });
  });
});
