// Zone load: from a published position to the zone's rows stored and its notices scheduled,
// through the app's own services (Angular injector, JIT) in Node, with the device faked and the
// zone files fetched over HTTP from the built app. A start reads only the zone's own file: the
// figures give the bytes a later start reads, the first load of a zone (its file read in the load)
// and later loads (its file already read).
import './browser-builtins';
import '@angular/compiler';
import { readFileSync, statSync } from 'node:fs';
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

/** Paths the services fetched from the built app, in order. */
const fetched: string[] = [];
const bytesOf = (paths: readonly string[]) => paths.reduce((n, p) => n + statSync(`${ROOT}${p}`).size, 0);

async function services(base: string, warm: boolean) {
  // No page here: the store opens at once instead of after a first screen.
  firstScreenAlreadyShown();
  const { device, providers } = fakeDevice('android');
  const prefix: HttpInterceptorFn = (req, next) => {
    fetched.push(new URL(req.url, base).pathname);
    return next(req.clone({ url: new URL(req.url, base).href }));
  };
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
  await injector.get(PrayerTimesStore).start();
  if (warm) {
    // Both zones' files already read, as on a later load of the same run.
    await injector.get(TimetableLoader).zoneRows('Kuala Lumpur, Putrajaya');
    await injector.get(TimetableLoader).zoneRows('Gombak, Petaling, Sepang, Hulu Langat, Hulu Selangor, S.Alam');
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
  const text = readFileSync(`${ROOT}/assets/waktu_solat/WLY01.json`, 'utf8');
  const server = await startReleaseApp(ROOT);
  const first: number[] = [];
  const later: number[] = [];
  const parse: number[] = [];
  let laterStart: string[] = [];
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
      fetched.length = 0;
      const c = await services(server.url, false);
      first.push(await c.load(PLACES[i % 2]));
      // A start after the first: only the zone's own file (and the place table and references the
      // position lookup reads, when a name alone does not give the zone).
      laterStart = [...fetched];
      c.injector.destroy();
      const s = await services(server.url, true);
      for (let j = 1; j <= 3; j++) later.push(await s.load(PLACES[(i + j) % 2]));
      s.injector.destroy();
    }
  } finally {
    await server.close();
  }
  // After the shipped table: a year of one zone computed on the device (method module loaded once).
  const kl = JSON.parse(text) as PrayerTimeRow[];
  const refs = (JSON.parse(readFileSync(`${ROOT}/assets/waktu_solat.source.json`, 'utf8')) as { zones: [] }).zones;
  const afterTable = Date.parse('2028-01-01T04:00:00+08:00');
  await withComputedDays(kl, afterTable, refs);
  const computing: number[] = [];
  let computedDays = 0;
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    computedDays = (await withComputedDays(kl, afterTable, refs)).length - kl.length;
    computing.push(performance.now() - t0);
  }
  const bytes = bytesOf(laterStart);
  return [
    { name: 'files a start reads for the zone', value: laterStart.join(', ') },
    { name: 'bytes a start reads for the zone', value: `${(bytes / 1000).toFixed(1)} kB`, target: '≤ 200 kB', ok: bytes <= 200_000 },
    { name: 'JSON.parse of one zone\'s file, median', value: `${median(parse).toFixed(2)} ms (${(text.length / 1000).toFixed(1)} kB)` },
    { name: `zone load, first (its file read in the load), median of ${RUNS}`, value: `${median(first).toFixed(1)} ms` },
    { name: `zone load, later, median of ${later.length}`, value: `${median(later).toFixed(2)} ms` },
    { name: `days after the table computed on the device (${computedDays} days), median of ${RUNS}`, value: `${median(computing).toFixed(1)} ms` },
  ];
}
