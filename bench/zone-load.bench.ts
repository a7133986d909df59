// Zone load: from a published position to the zone's rows stored and its notices scheduled,
// through the app's own services (Angular injector, JIT) in Node, with the device faked and the
// timetable fetched over HTTP from the built app. First load (fresh services, file not yet read)
// and later loads, each as a ratio to one JSON.parse of the shipped file in the same run. The first
// load is measured as the app runs it (the file has been read while the fix was
// sought) and, for comparison, with the file read inside the load.
import './browser-builtins';
import '@angular/compiler';
import { readFileSync } from 'node:fs';
import { Injector, NgZone, ɵChangeDetectionScheduler as CDS, ɵNoopNgZone as NoopNgZone, ɵR3Injector as R3Injector } from '@angular/core';
import { HttpInterceptorFn, provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { fakeDevice } from '../src/testing/fake-platform';
import { address } from '../src/testing/fake-location';
import { firstScreenAlreadyShown } from '../src/app/core/first-screen';
import { StorageService } from '../src/app/core/storage.service';
import { AppSettingsService } from '../src/app/core/app-settings.service';
import { LocationService } from '../src/app/prayer/location.service';
import { WaktuSolatService } from '../src/app/prayer/waktu-solat.service';
import { ReminderService } from '../src/app/prayer/reminder.service';
import { PrayerTimesStore } from '../src/app/prayer/prayer-times.store';
import { TimetableLoader } from '../src/app/prayer/timetable-loader';
import { withComputedDays } from '../src/app/prayer/computed-days';
import type { PrayerTimeRow } from '../src/app/prayer/prayer-time-row';
import { Figure, median, startReleaseApp } from './lib';

const ROOT = 'dist/mizwari/browser';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 7);
const PLACES = [
  { locality: 'Kuala Lumpur', administrativeArea: 'Kuala Lumpur', latitude: 3.139, longitude: 101.6869 },
  { locality: 'Shah Alam', administrativeArea: 'Selangor', latitude: 3.0733, longitude: 101.5185 },
];

type RootInjector = Injector & { destroy(): void };

async function services(base: string, warm: boolean) {
  // No page here: the store opens at once instead of after a first screen.
  firstScreenAlreadyShown();
  const { device, providers } = fakeDevice('android');
  const prefix: HttpInterceptorFn = (req, next) => next(req.clone({ url: new URL(req.url, base).href }));
  const injector = new (R3Injector as unknown as new (...a: unknown[]) => RootInjector)(
    [
      ...providers,
      // No application here: a zoneless app's zone and a scheduler with nothing to redraw.
      { provide: NgZone, useValue: new NoopNgZone() },
      { provide: CDS, useValue: { notify: () => undefined, runningTick: false } },
      provideHttpClient(withFetch(), withInterceptors([prefix])),
    ],
    Injector.NULL, 'bench', new Set(['environment', 'root']),
  );
  await injector.get(StorageService).init();
  await injector.get(AppSettingsService).initAppSettings();
  await injector.get(WaktuSolatService).initWaktuSolat();
  const reminders = injector.get(ReminderService);
  const locations = injector.get(LocationService);
  if (warm) {
    // As the app starts: the file is read while the fix is sought.
    injector.get(PrayerTimesStore).readAhead();
    await injector.get(PrayerTimesStore).start();
    await injector.get(TimetableLoader).timetable();
  } else {
    await injector.get(PrayerTimesStore).start();
  }
  await reminders.whenIdle();
  let scheduled: (() => void) | undefined;
  const schedule = device.notifications.schedule.bind(device.notifications);
  device.notifications.schedule = async (list) => {
    await schedule(list);
    if (list.length) scheduled?.();
  };
  /** Milliseconds from the publication of `place` to its notices handed over. */
  const load = async (place: (typeof PLACES)[number]): Promise<number> => {
    device.geocoder.answer = [address(place)];
    await locations.getUserLocation();
    const done = new Promise<void>((r) => (scheduled = r));
    const t0 = performance.now();
    device.position.deliver({ latitude: place.latitude, longitude: place.longitude });
    await done;
    const ms = performance.now() - t0;
    const stored = await injector.get(WaktuSolatService).getWaktuSolat();
    if (!stored?.length || stored[0].ZON.indexOf(place.locality) < 0 && place.locality !== 'Shah Alam') {
      throw new Error(`zone load stored the wrong rows for ${place.locality}`);
    }
    return ms;
  };
  return { injector, load };
}

function parseMs(text: string): number {
  const t0 = performance.now();
  JSON.parse(text);
  return performance.now() - t0;
}

export async function zoneLoadBench(): Promise<Figure[]> {
  const text = readFileSync(`${ROOT}/assets/waktu_solat.json`, 'utf8');
  const server = await startReleaseApp(ROOT);
  const cold: number[] = [];
  const first: number[] = [];
  const later: number[] = [];
  const parse: number[] = [];
  try {
    // One round to compile and warm everything.
    {
      const s = await services(server.url, false);
      await s.load(PLACES[0]);
      await s.load(PLACES[1]);
      s.injector.destroy();
      parseMs(text);
    }
    for (let i = 0; i < RUNS; i++) {
      parse.push(parseMs(text));
      const c = await services(server.url, false);
      cold.push(await c.load(PLACES[i % 2]));
      c.injector.destroy();
      parse.push(parseMs(text));
      const s = await services(server.url, true);
      first.push(await s.load(PLACES[i % 2]));
      for (let j = 1; j <= 3; j++) later.push(await s.load(PLACES[(i + j) % 2]));
      s.injector.destroy();
      parse.push(parseMs(text));
    }
  } finally {
    await server.close();
  }
  // After the shipped table: a year of one zone computed on the device (method module loaded once).
  const file = JSON.parse(text) as PrayerTimeRow[];
  const refs = (JSON.parse(readFileSync(`${ROOT}/assets/waktu_solat.source.json`, 'utf8')) as { zones: [] }).zones;
  const kl = file.filter((r) => r.ZON === 'Kuala Lumpur, Putrajaya');
  const afterTable = Date.parse('2028-01-01T04:00:00+08:00');
  await withComputedDays(kl, afterTable, refs);
  const computing: number[] = [];
  let computedDays = 0;
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    computedDays = (await withComputedDays(kl, afterTable, refs)).length - kl.length;
    computing.push(performance.now() - t0);
  }
  const p = median(parse);
  const f = median(first) / p;
  const fc = median(cold) / p;
  const l = median(later) / p;
  return [
    { name: 'JSON.parse of the shipped timetable, median', value: `${p.toFixed(1)} ms (${(text.length / 1e6).toFixed(1)} MB)` },
    { name: `zone load, first, file read at start-up, median of ${RUNS}`, value: `${median(first).toFixed(1)} ms` },
    { name: 'zone load, first, ratio to JSON.parse', value: `${f.toFixed(2)}×`, target: '≤ 1.3×', ok: f <= 1.3 },
    { name: `zone load, first, file read in the load, median of ${RUNS}`, value: `${median(cold).toFixed(1)} ms` },
    { name: 'zone load, first, read in the load, ratio', value: `${fc.toFixed(2)}×` },
    { name: `zone load, later, median of ${later.length}`, value: `${median(later).toFixed(2)} ms` },
    { name: 'zone load, later, ratio to JSON.parse', value: `${l.toFixed(3)}×`, target: '≤ 0.05×', ok: l <= 0.05 },
    { name: `days after the table computed on the device (${computedDays} days), median of ${RUNS}`, value: `${median(computing).toFixed(1)} ms` },
  ];
}
