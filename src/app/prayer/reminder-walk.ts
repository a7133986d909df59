import { PrayerKey, SettingsRecord, SoundKey } from '../core/settings-record';
import { toDateKey } from '../core/utils/date-key';
import { truncateText } from '../core/utils/text';
import { covertTo12HoursFormat } from '../core/utils/time-format';
import type { LocalNotice, NotificationChannel } from '../platform/notifications';
import { PRAYERS, PrayerTimeRow } from './prayer-time-row';
import { addDays, instantOn } from './prayer-time';
import { selectedPreAzan, selectedSound } from './reminder-options';

interface Sound {
  file: string;
  channel: NotificationChannel;
  /** The full recording a tap plays; empty for the short sounds. */
  fullAzan: string;
}

const channel = (id: string, name: string, sound: string): NotificationChannel => ({
  id, name, importance: 5, visibility: 1, sound,
});

export const SOUNDS: Readonly<Record<Exclude<SoundKey, 'none'>, Sound>> = {
  silent: { file: 'silent.wav', channel: channel('1', 'Silent', 'silent.wav'), fullAzan: '' },
  beep: { file: 'beep.mp3', channel: channel('2', 'Beep', 'beep.mp3'), fullAzan: '' },
  long_beep: { file: 'long_beep.mp3', channel: channel('3', 'Long Beep', 'long_beep.mp3'), fullAzan: '' },
  ramli_qasim: { file: 'ramli_qasim.mp3', channel: channel('4', 'Ramli Qasim', 'ramli_qasim.mp3'), fullAzan: 'ramli_qasim.mp3' },
  anwar_salih: {
    file: 'anwar_salih_subuh.mp3', channel: channel('5', 'Anwar Salih', 'anwar_salih_subuh.mp3'), fullAzan: 'anwar_salih_subuh.mp3',
  },
  yusri_hamdan: {
    file: 'yusri_hamdan.mp3', channel: channel('6', 'Yusri Hamdan', 'yusri_hamdan.mp3'), fullAzan: 'yusri_hamdan.mp3',
  },
};

/** iOS does not play MP3 as a notice sound: the bundle carries a WAV copy of each (tools/native-sounds). */
export function iosSoundName(file: string): string {
  return file.replace(/\.mp3$/, '.wav');
}

/** The six Android channels, in channel-id order. */
export const CHANNELS: readonly NotificationChannel[] = Object.values(SOUNDS).map((s) => s.channel);

export const FINAL_TITLE = 'PENTING!';
export const FINAL_BODY = 'Sila buka aplikasi Mizwari untuk aplikasi ini mengemaskini peringatan waktu solat anda';
const FINAL_DELAY_MIN = 10;
const BODY_LIMIT = 154;

export function soundOf(settings: Pick<SettingsRecord, 'reminderSettings'>, prayer: PrayerKey): SoundKey {
  return selectedSound(settings.reminderSettings?.[prayer]) ?? 'none';
}

/** Minutes before the prayer, or 0 for none. */
export function preAzanOf(settings: Pick<SettingsRecord, 'preAzanReminderSettings'>, prayer: PrayerKey): number {
  const key = selectedPreAzan(settings.preAzanReminderSettings?.[prayer]) ?? 'none';
  return key === 'none' ? 0 : Number(key);
}

export interface WalkOptions {
  now: Date;
  ios: boolean;
  /** A fresh notice id. */
  nextId: () => number;
}

/**
 * The notices of one run: from now on, day by day through the stored rows, a pre-azan notice
 * and an azan notice per prayer as chosen, until the platform's cap (64 on iOS, 50 elsewhere)
 * is reached, whose last place goes to the notice that asks the user to open the app; rows that
 * run out first end with that notice too. Pre-azan moments already past are left out.
 */
export function reminderNotices(
  rows: readonly PrayerTimeRow[],
  settings: Pick<SettingsRecord, 'reminderSettings' | 'preAzanReminderSettings'>,
  { now, ios, nextId }: WalkOptions,
): LocalNotice[] {
  const cap = ios ? 64 : 50;
  const nowMs = now.getTime();
  const list: LocalNotice[] = [];
  let probeKey = toDateKey(now);
  let probe = now;
  let k = 1;
  let x = 1;
  // The last prayer walked; rows that end below the cap still close with the final notice after it.
  let lastAt = NaN;
  for (const row of rows) {
    // Past the cap nothing more can be added.
    if (x > cap) break;
    if (row?.TARIKH !== probeKey) continue;
    for (const p of PRAYERS) {
      const at = instantOn(probe, row[p.column]);
      if (!(at >= nowMs)) continue;
      const time = covertTo12HoursFormat(row[p.column]);
      const minutes = preAzanOf(settings, p.key);
      lastAt = at;
      // A moment already past would ring at once, at every run.
      if (minutes && at - minutes * 60_000 >= nowMs && x <= cap - 1) {
        list.push({
          id: nextId(),
          body: `${p.name} lagi ${minutes} minit (${time}) bagi kawasan ${row.ZON}`,
          at: new Date(at - minutes * 60_000),
          allowWhileIdle: true,
          ...(ios ? { sound: iosSoundName(SOUNDS.beep.file) } : {}),
        });
        x++;
      }
      const soundKey = soundOf(settings, p.key);
      if (soundKey === 'none') continue;
      const sound = SOUNDS[soundKey];
      if (x <= cap - 1) {
        const body = truncateText(`Telah masuk waktu ${p.name} bagi kawasan ${row.ZON}`, BODY_LIMIT);
        list.push({
          id: nextId(),
          title: `${p.name} ${time}`,
          body: sound.fullAzan ? `${body} - Tekan untuk azan penuh` : body,
          at: new Date(at),
          allowWhileIdle: true,
          ...(ios ? { sound: iosSoundName(sound.file) } : { channelId: sound.channel.id }),
          extra: { file: sound.fullAzan },
        });
      } else if (x === cap) {
        list.push(finalNotice(nextId(), at));
      }
      x++;
    }
    probe = addDays(now, k++);
    probeKey = toDateKey(probe);
  }
  if (x < cap && list.length && Number.isFinite(lastAt)) list.push(finalNotice(nextId(), lastAt));
  return list;
}

function finalNotice(id: number, prayerAt: number): LocalNotice {
  return { id, title: FINAL_TITLE, body: FINAL_BODY, at: new Date(prayerAt + FINAL_DELAY_MIN * 60_000), allowWhileIdle: false };
}

/** Random ids that fit a signed 32-bit integer, none twice in one run. */
export function idSource(random: () => number = Math.random): () => number {
  const used = new Set<number>();
  return () => {
    let id: number;
    do id = Math.floor(random() * 2 ** 31);
    while (used.has(id));
    used.add(id);
    return id;
  };
}
