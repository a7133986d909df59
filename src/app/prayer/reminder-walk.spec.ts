/*
 * Checks the list of notices built from stored prayer rows, and the ids they carry, at fixed
 * moments. Helpers make the rows and the settings, `walk` joins them with a moment and a platform,
 * and the cases examine counts, texts and instants. The counts matter because pre-azan notices,
 * azan notices and the closing notice all share one cap, 50 on Android and 64 on iOS.
 */
import { PRAYER_KEYS, PrayerKey, PreAzanKey, SettingsRecord, SoundKey, defaultSettingsRecord } from '../core/settings-record';
import { toDateKey } from '../core/utils/date-key';
import { DEVICE_ZONES, inDeviceZone, myt } from '../../testing/device-zone';
import { PrayerTimeRow } from './prayer-time-row';
import { FINAL_BODY, idSource, reminderNotices } from './reminder-walk';

const JB = 'Johor Bahru, Kota Tinggi, Mersing';

/** `days` consecutive days of one zone from 1 March 2027, each with the same times. */
function zoneDays(zon: string, days: number, from = myt(2027, 3, 1, 12)): PrayerTimeRow[] {
  return Array.from({ length: days }, (_, i) => {
    // Starting at noon leaves twelve hours on either side of each 24-hour step, so a step does not
    // slip onto a neighbouring date.
    const d = new Date(from.getTime() + i * 86_400_000);
    return {
      TAHUN: Number(toDateKey(d).split('/')[2]), NEGERI: 'Johor', ZON: zon, TARIKH: toDateKey(d), IMSAK: '5:44:00', SUBUH: '5:54:00',
      SYURUK: '7:08:00', ZOHOR: '13:11:00', ASAR: '16:35:00', MAGHRIB: '19:11:00', ISYAK: '20:25:00',
    };
  });
}

const at = (d: number, h: number, m: number) => myt(2027, 3, d, h, m);

/**
 * Starts from the default record and replaces only the prayers named: choices({ subuh: 'beep' })
 * leaves the other four on ramli_qasim with no pre-azan. A replaced prayer has exactly one true
 * key. 'none' is a non-empty string and so passes the `if`, which is how the all-'none' cases
 * silence every prayer.
 */
function choices(sound: Partial<Record<PrayerKey, SoundKey>> = {}, pre: Partial<Record<PrayerKey, PreAzanKey>> = {}) {
  const s: SettingsRecord = defaultSettingsRecord();
  for (const p of PRAYER_KEYS) {
    if (sound[p]) s.reminderSettings[p] = Object.fromEntries(Object.keys(s.reminderSettings[p]).map((k) => [k, k === sound[p]])) as never;
    if (pre[p]) s.preAzanReminderSettings[p] = Object.fromEntries(Object.keys(s.preAzanReminderSettings[p]).map((k) => [k, k === pre[p]])) as never;
  }
  return s;
}
const every = <T>(v: T) => Object.fromEntries(PRAYER_KEYS.map((p) => [p, v])) as Record<PrayerKey, T>;

/**
 * Each call gets a new id source, so ids are distinct within one list but random, hence
 * `expect.any(Number)` in the cases.
 */
function walk(rows: PrayerTimeRow[], settings: SettingsRecord, now: Date, ios = false) {
  return reminderNotices(rows, settings, { now, ios, nextId: idSource() });
}

/**
 * Thirty days is more than the caps can use: at five azan notices a day, even the 64 places of iOS
 * are filled on day 13.
 */
const year = zoneDays(JB, 30);

describe('reminder walk', () => {
  it('defaults at 04:00 on Android: 49 azan notices from today\'s Subuh, then the final notice after the 50th prayer', () => {
    const list = walk(year, defaultSettingsRecord(), at(1, 4, 0));
    expect(list).toHaveLength(50);
    expect(list[0]).toEqual({
      id: expect.any(Number), title: 'Subuh 5:54 am', at: at(1, 5, 54), allowWhileIdle: true, channelId: '4',
      body: `Telah masuk waktu Subuh bagi kawasan ${JB} - Tekan untuk azan penuh`, extra: { file: 'ramli_qasim.mp3' },
    });
    expect(list.slice(0, 5).map((n) => n.title)).toEqual(['Subuh 5:54 am', 'Zohor 1:11 pm', 'Asar 4:35 pm', 'Maghrib 7:11 pm', 'Isyak 8:25 pm']);
    // Nine full days and four prayers of the tenth.
    expect(list[48].title).toBe('Maghrib 7:11 pm');
    expect(list[48].at).toEqual(at(10, 19, 11));
    // The 50th prayer, Isyak of day 10 at 20:25, gets no azan notice of its own; the final notice
    // takes its place, ten minutes later.
    expect(list[49]).toEqual({ id: expect.any(Number), title: 'PENTING!', body: FINAL_BODY, at: at(10, 20, 35), allowWhileIdle: false });
  });

  it('iOS: 63 azan notices and the final notice, with per-notice sounds and no channels', () => {
    const list = walk(year, defaultSettingsRecord(), at(1, 4, 0), true);
    expect(list).toHaveLength(64);
    // The sound table names an .mp3 file; on iOS the extension is swapped for .wav.
    expect(list[0].sound).toBe('ramli_qasim.wav');
    expect(list[0].channelId).toBeUndefined();
    // Twelve full days and three prayers; the 64th prayer, Maghrib of day 13, carries the final notice.
    expect(list[62].title).toBe('Asar 4:35 pm');
    expect(list[63]).toMatchObject({ title: 'PENTING!', at: at(13, 19, 21) });
    expect(list[63].sound).toBeUndefined();
  });

  it('a pre-azan for every prayer halves the reach: 24 pairs, the 25th prayer\'s pre-azan, then the final notice', () => {
    // Each prayer takes two places, so 24 prayers fill 48. The 25th puts its pre-azan in place 49,
    // then its azan meets the cap and becomes the final notice.
    const list = walk(year, choices({}, every('10')), at(1, 4, 0));
    expect(list).toHaveLength(50);
    expect(list[0]).toEqual({
      id: expect.any(Number), body: `Subuh lagi 10 minit (5:54 am) bagi kawasan ${JB}`, at: at(1, 5, 44), allowWhileIdle: true,
    });
    expect(list[1].title).toBe('Subuh 5:54 am');
    // Both texts begin with the prayer name, so comparing first words shows that the two halves of
    // a pair belong together.
    for (let i = 0; i < 48; i += 2) {
      const [pre, azan] = [list[i], list[i + 1]];
      expect(pre.title).toBeUndefined();
      expect(pre.body.split(' ')[0]).toBe(azan.title!.split(' ')[0]);
      expect(azan.at.getTime() - pre.at.getTime()).toBe(10 * 60_000);
    }
    // The 25th prayer is Isyak of day 5.
    expect(list[48]).toMatchObject({ body: `Isyak lagi 10 minit (8:25 pm) bagi kawasan ${JB}`, at: at(5, 20, 15) });
    expect(list[49]).toMatchObject({ title: 'PENTING!', at: at(5, 20, 35) });
  });

  it('beep with a 10-minute pre-azan: the azan notice has no tap text, an empty file and channel "2"', () => {
    const [pre, azan] = walk(year, choices({ subuh: 'beep' }, { subuh: '10' }), at(1, 4, 0));
    expect(pre).toMatchObject({ body: `Subuh lagi 10 minit (5:54 am) bagi kawasan ${JB}`, at: at(1, 5, 44) });
    expect(pre.title).toBeUndefined();
    expect(azan).toMatchObject({ title: 'Subuh 5:54 am', body: `Telah masuk waktu Subuh bagi kawasan ${JB}`, channelId: '2', extra: { file: '' } });
  });

  it.each<[SoundKey, boolean, Record<string, unknown>]>([
    ['silent', true, { sound: 'silent.wav', extra: { file: '' } }],
    ['silent', false, { channelId: '1', extra: { file: '' } }],
    ['long_beep', false, { channelId: '3', extra: { file: '' } }],
    ['anwar_salih', true, { sound: 'anwar_salih_subuh.wav', extra: { file: 'anwar_salih_subuh.mp3' } }],
    ['yusri_hamdan', false, { channelId: '6', extra: { file: 'yusri_hamdan.mp3' } }],
  ])('sound %s (iOS %s)', (sound, ios, fields) => {
    const [first] = walk(year, choices(every(sound)), at(1, 4, 0), ios);
    expect(first).toMatchObject(fields);
    // The tap text must appear exactly when there is a full recording to play, so the expectation
    // is derived from `extra.file`.
    expect(first.body.endsWith(' - Tekan untuk azan penuh')).toBe(!!(fields['extra'] as { file: string }).file);
  });

  it('iOS pre-azan notices beep; Android ones use the default channel', () => {
    const settings = choices({}, { subuh: '5' });
    expect(walk(year, settings, at(1, 4, 0), true)[0]).toMatchObject({ sound: 'beep.wav', at: at(1, 5, 49) });
    expect(walk(year, settings, at(1, 4, 0))[0].channelId).toBeUndefined();
  });

  it('all "none" and no pre-azan: nothing', () => {
    expect(walk(year, choices(every('none')), at(1, 4, 0))).toEqual([]);
  });

  it('only pre-azan notices left at the cap: no final notice', () => {
    // With the sound at 'none' the walk moves to the next prayer before the branch that adds the
    // final notice. Pre-azan notices stop after place 49 and the counter rests at 50, so the
    // closing step, which needs a counter below the cap, adds nothing either.
    const list = walk(year, choices(every('none'), every('20')), at(1, 4, 0));
    expect(list).toHaveLength(49);
    expect(list.some((n) => n.title === 'PENTING!')).toBe(false);
  });

  it('21:00: the walk starts with tomorrow\'s Subuh; a prayer passed earlier today is skipped', () => {
    // Today's row is still visited but yields nothing, as its prayers are all before 21:00; the
    // date sought then moves on to 2 March.
    expect(walk(year, defaultSettingsRecord(), at(1, 21, 0))[0]).toMatchObject({ title: 'Subuh 5:54 am', at: at(2, 5, 54) });
    expect(walk(year, defaultSettingsRecord(), at(1, 14, 0))[0].title).toBe('Asar 4:35 pm');
  });

  it.each<[string, Date, string | undefined]>([
    ['25 minutes before Asar, 30 chosen: the azan only', at(1, 16, 10), undefined],
    ['exactly at the pre-azan moment: still handed over', at(1, 16, 5), 'Asar lagi 30 minit (4:35 pm) bagi kawasan ' + JB],
    ['at Asar itself: the azan only', at(1, 16, 35), undefined],
  ])('a pre-azan moment already past is never handed over (%s)', (_name, now, preBody) => {
    // Asar is at 16:35, so its 30-minute moment is 16:05. At 16:10 that moment has passed and is
    // dropped; at exactly 16:05 it equals now and still counts.
    const list = walk(year, choices({}, { asar: '30' }), now);
    expect(list[0].body).toBe(preBody ?? `Telah masuk waktu Asar bagi kawasan ${JB} - Tekan untuk azan penuh`);
    expect(list.every((n) => n.at.getTime() >= now.getTime())).toBe(true);
    // The skipped moment takes no place under the cap: 49 ordinary notices and the final one.
    expect(list).toHaveLength(50);
  });

  it('gives the same instants and texts in every device zone', async () => {
    const settings = choices({}, every('10'));
    const runs = [];
    for (const zone of DEVICE_ZONES) {
      runs.push(await inDeviceZone(zone, () =>
        walk(year, settings, at(1, 4, 0)).map((n) => ({ title: n.title, body: n.body, at: n.at.toISOString() }))));
    }
    // Comparing the runs with each other would miss an error shared by all zones, so the first is
    // also held to a fixed instant: 05:44 on 1 March at UTC+8 is 21:44 UTC on 28 February.
    expect(runs[0][0]).toEqual({ title: undefined, body: `Subuh lagi 10 minit (5:54 am) bagi kawasan ${JB}`, at: '2027-02-28T21:44:00.000Z' });
    for (const run of runs) expect(run).toEqual(runs[0]);
  });

  it('a zone name longer than the body allows: 154 characters, "...", then the tap text', () => {
    const long = 'Z'.repeat(160);
    const [first] = walk(zoneDays(long, 3), defaultSettingsRecord(), at(1, 4, 0));
    const text = `Telah masuk waktu Subuh bagi kawasan ${long}`;
    // The words before the zone name take 37 characters, so the text is 197 long and the cut at
    // 154 keeps 117 Zs. The tap text is appended after the cut and stays whole.
    expect(first.body).toBe(`${text.slice(0, 154)}... - Tekan untuk azan penuh`);
  });

  it('rows that run out below the cap (the last day, or a gap) still end with the final notice', () => {
    // The second part starts on 4 March. After 2 March the walk looks for 3 March, which no row
    // has, so the later rows are passed over and both inputs give the same ten azan notices.
    const gap = [...zoneDays(JB, 2), ...zoneDays(JB, 5, myt(2027, 3, 4, 12))];
    for (const rows of [zoneDays(JB, 2), gap]) {
      const list = walk(rows, defaultSettingsRecord(), at(1, 4, 0));
      expect(list).toHaveLength(11);
      expect(list[9]).toMatchObject({ title: 'Isyak 8:25 pm', at: at(2, 20, 25) });
      expect(list[10]).toEqual({ id: expect.any(Number), title: 'PENTING!', body: FINAL_BODY, at: at(2, 20, 35), allowWhileIdle: false });
    }
    // Nothing chosen: no final notice either.
    expect(walk(zoneDays(JB, 2), choices(every('none')), at(1, 4, 0))).toEqual([]);
  });

  it('two stored zones: the notices follow the first zone in list order', () => {
    const list = walk([...zoneDays('A', 3), ...zoneDays('B', 3)], defaultSettingsRecord(), at(1, 4, 0));
    // Zone A gives 15 notices for 1 to 3 March. The walk then looks for 4 March, which B's rows,
    // starting again at 1 March, do not have; the 16th is the final notice.
    expect(list).toHaveLength(16);
    expect(list.slice(0, 15).every((n) => n.body.includes('kawasan A'))).toBe(true);
  });

  it('no row for today: nothing', () => {
    expect(walk(year, defaultSettingsRecord(), myt(2028, 1, 1, 4))).toEqual([]);
  });

  it('the last true choice decides (a damaged record with two)', () => {
    const s = defaultSettingsRecord();
    s.reminderSettings.subuh.beep = true; // ramli_qasim is also true, and comes later
    s.preAzanReminderSettings.subuh['10'] = true; // "none" is also true, and comes last
    const [first] = walk(year, s, at(1, 4, 0));
    // If '10' won over 'none', the first notice would be an untitled pre-azan; if beep won, the
    // channel would be '2'.
    expect(first).toMatchObject({ title: 'Subuh 5:54 am', channelId: '4' });
  });
});

describe('notice ids', () => {
  it('are distinct non-negative integers that fit a signed 32-bit integer', () => {
    const ids = walk(year, defaultSettingsRecord(), at(1, 4, 0), true).map((n) => n.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id) => Number.isInteger(id) && id >= 0 && id <= 2 ** 31 - 1)).toBe(true);
  });

  it('draw again on a repeat and reach the ends of the range', () => {
    const draws = [0, 0, 0.5, 0.9999999999];
    // The first 0 gives id 0, the second repeats it and is drawn again, 0.5 gives 2 ** 30, and
    // 0.9999999999 is floored to 2 ** 31 - 1: four draws for three ids.
    const next = idSource(() => draws.shift()!);
    expect([next(), next(), next()]).toEqual([0, 2 ** 30, 2 ** 31 - 1]);
  });
});
