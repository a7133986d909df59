/*
 * Runs ReminderService against a fake device and reads the fake's call log to see what reached the
 * notification layer and in which order. The setup helper freezes the date, fills storage through
 * the real services and leaves one old notice, id 7, pending. The tests then start one or two runs
 * and compare the log, the pending list or both. Two tests wrap methods of the fake to delay a
 * step, which makes the order of overlapping work visible.
 */
import { myt } from '../../testing/device-zone';
import { TestBed } from '@angular/core/testing';
import { fakeDevice } from '../../testing/fake-platform';
import { PlatformName } from '../platform/device-platform';
import { toDateKey } from '../core/utils/date-key';
import { AppSettingsService } from '../core/app-settings.service';
import { StorageService } from '../core/storage.service';
import { PrayerTimeRow } from './prayer-time-row';
import { ReminderService } from './reminder.service';
import { WaktuSolatService } from './waktu-solat.service';

function days(n: number): PrayerTimeRow[] {
  return Array.from({ length: n }, (_, i) => ({
    TAHUN: 2027, NEGERI: 'Wilayah Persekutuan', ZON: 'Kuala Lumpur, Putrajaya', TARIKH: toDateKey(myt(2027, 3, 1 + i, 12)),
    IMSAK: '5:56:00', SUBUH: '6:06:00', SYURUK: '7:16:00', ZOHOR: '13:22:00', ASAR: '16:30:00', MAGHRIB: '19:26:00', ISYAK: '20:35:00',
  }));
}

/**
 * Storage and settings must be ready before rows are saved, and the old notice is added before the
 * test starts a run. Leaving out `stored` saves no table at all, which differs from passing an
 * empty one.
 */
async function setup(platform: PlatformName = 'android', stored?: PrayerTimeRow[]) {
  // Only Date is faked, so setTimeout still fires; the overlap test waits on a real 5 ms timer and
  // would hang otherwise.
  vi.useFakeTimers({ toFake: ['Date'] });
  // 4:00 lies before the first row's IMSAK of 5:56, so the times of day one are still ahead.
  vi.setSystemTime(myt(2027, 3, 1, 4, 0));
  const { device, providers } = fakeDevice(platform);
  TestBed.configureTestingModule({ providers });
  await TestBed.inject(StorageService).init();
  await TestBed.inject(AppSettingsService).initAppSettings();
  if (stored) await TestBed.inject(WaktuSolatService).updateWaktuSolat(stored);
  // Notices of an earlier run.
  device.notifications.pendingList.push({ id: 7, body: 'old', at: new Date(), allowWhileIdle: true });
  return { device, reminders: TestBed.inject(ReminderService) };
}

describe('ReminderService', () => {
  afterEach(() => vi.useRealTimers());

  it('Android: re-creates the six channels one by one, then lists, cancels and schedules the new set', async () => {
    const { device, reminders } = await setup('android', days(20));
    await reminders.schedule();
    // The whole log is compared, so order counts: the run awaits each channel before the next. The
    // number after "cancel" and "schedule" is the size of the list passed, here the one old notice
    // and 50 new ones.
    expect(device.notifications.calls).toEqual([
      'channel 1', 'channel 2', 'channel 3', 'channel 4', 'channel 5', 'channel 6', 'pending', 'cancel 1', 'schedule 50',
    ]);
    expect(device.notifications.channels.map((c) => [c.id, c.name, c.sound, c.importance, c.visibility])).toEqual([
      ['1', 'Silent', 'silent.wav', 5, 1], ['2', 'Beep', 'beep.mp3', 5, 1], ['3', 'Long Beep', 'long_beep.mp3', 5, 1],
      ['4', 'Ramli Qasim', 'ramli_qasim.mp3', 5, 1], ['5', 'Anwar Salih', 'anwar_salih_subuh.mp3', 5, 1],
      ['6', 'Yusri Hamdan', 'yusri_hamdan.mp3', 5, 1],
    ]);
    // This holds only if the old notice was cancelled and no new notice took id 7.
    expect(device.notifications.pendingList.map((n) => n.id)).not.toContain(7);
  });

  it('iOS: no channels, 64 notices', async () => {
    const { device, reminders } = await setup('ios', days(20));
    await reminders.schedule();
    expect(device.notifications.calls).toEqual(['pending', 'cancel 1', 'schedule 64']);
  });

  it('nothing stored: nothing cancelled, nothing scheduled', async () => {
    // iOS keeps the log empty here; on Android the channels are created before the rows are read,
    // so six entries would appear.
    const { device, reminders } = await setup('ios');
    await reminders.schedule();
    expect(device.notifications.calls).toEqual([]);
    expect(device.notifications.pendingList.map((n) => n.id)).toEqual([7]);
  });

  it('an empty stored table cancels everything and schedules nothing', async () => {
    // An empty array is truthy, so setup does store it. The run then gets past its check for
    // missing rows and replaces the old notice with an empty set.
    const { device, reminders } = await setup('ios', []);
    await reminders.schedule();
    expect(device.notifications.calls).toEqual(['pending', 'cancel 1', 'schedule 0']);
    expect(device.notifications.pendingList).toEqual([]);
  });

  it.each(['failListing', 'failCancel'] as const)('schedules the new set even when %s', async (failure) => {
    const { device, reminders } = await setup('ios', days(3));
    device.notifications[failure] = true;
    await reminders.schedule();
    // Just the last entry is compared, because the entries before it depend on which step failed.
    expect(device.notifications.calls.at(-1)).toBe('schedule 16');
  });

  it('overlapping runs are serialised: what is pending afterwards is exactly the last run\'s', async () => {
    const { device, reminders } = await setup('ios', days(20));
    const n = device.notifications;
    const listing = n.pending.bind(n);
    // The first listing answers late, after the second run would have listed, cancelled and scheduled.
    let first = true;
    n.pending = async () => {
      const answer = await listing();
      // The answer is already taken when the wait begins, so it is out of date by the time the
      // first run uses it. Without the queue, the second run could finish in that gap.
      if (first) {
        first = false;
        await new Promise((r) => setTimeout(r, 5));
      }
      return answer;
    };
    const scheduled: number[][] = [];
    const schedule = n.schedule.bind(n);
    n.schedule = async (list) => {
      scheduled.push(list.map((x) => x.id));
      await schedule(list);
    };
    await Promise.all([reminders.schedule(), reminders.schedule()]);
    expect(scheduled).toHaveLength(2);
    // Both sides are sorted by the same default text order, so the comparison is about which ids
    // are pending, not their sequence.
    expect(n.pendingList.map((x) => x.id).sort()).toEqual([...scheduled[1]].sort());
  });

  it('requestPermission asks, then starts a run without waiting for it', async () => {
    const { device, reminders } = await setup('android', days(3));
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const create = device.notifications.createChannel.bind(device.notifications);
    // The wrapper waits before it calls the fake, so a held channel leaves no log entry. That is
    // why the log shows just "permission" until release.
    device.notifications.createChannel = async (c) => {
      await held;
      await create(c);
    };
    await reminders.requestPermission();
    expect(device.notifications.calls).toEqual(['permission']);
    release();
    await reminders.whenIdle();
    expect(device.notifications.calls.at(-1)).toBe('schedule 16');
  });
});
