// Kiblat screen: main-thread cost of one compass reading while the screen is shown, on the
// production build in Chromium. 1,000 synthetic readings, each one alone in its frame, with a
// sensor's jitter of a few tenths of a degree; a reading's cost is its event handler plus every
// callback it scheduled (the redraw, with the style and layout it causes, forced at once).
// Readings that change no shown whole-degree value must schedule no redraw at all.
import type { Page } from '@playwright/test';
import { Figure, launch, median, startReleaseApp } from './lib';

const READINGS = Number(process.env['BENCH_READINGS'] ?? 1000);

// Strings, not functions: the TypeScript runner would wrap a function with helpers the page lacks.
// Callbacks scheduled while a reading is handled are timed and charged to that reading.
const PROBES = `(() => {
  window.__reading = -1;
  window.__cost = [];
  window.__scheduled = [];
  const wrap = (native) => function (cb, ...rest) {
    const i = window.__reading;
    if (i < 0 || typeof cb !== 'function') return native.call(window, cb, ...rest);
    window.__scheduled[i] = (window.__scheduled[i] || 0) + 1;
    return native.call(window, (...args) => {
      const t0 = performance.now();
      cb(...args);
      void document.body.offsetHeight;
      window.__cost[i] = (window.__cost[i] || 0) + performance.now() - t0;
    }, ...rest);
  };
  window.setTimeout = wrap(window.setTimeout);
  window.requestAnimationFrame = wrap(window.requestAnimationFrame);
  queueMicrotask = wrap(queueMicrotask);
})()`;

// Each reading in a frame of its own; what it changed on screen is read after its callbacks ran.
const RUN = (count: number) => `(async () => {
  const rose = document.querySelector('app-kiblat-finder img.rose');
  const bearing = document.querySelector('app-kiblat-finder .bearing');
  const frame = () => new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 0)));
  const out = [];
  for (let i = 0; i < ${count}; i++) {
    // Drifts slowly over four degrees, with the jitter of a real sensor on top.
    const heading = 100 + i * 0.004 + 0.3 * Math.sin(i * 1.7) + 0.1 * Math.sin(i * 5.3);
    const before = rose.style.transform + '|' + bearing.textContent;
    const event = new DeviceOrientationEvent('deviceorientationabsolute', { alpha: 360 - heading, beta: 0, gamma: 0, absolute: true });
    window.__reading = i;
    const t0 = performance.now();
    window.dispatchEvent(event);
    const handler = performance.now() - t0;
    window.__reading = -1;
    await frame();
    await frame();
    const after = rose.style.transform + '|' + bearing.textContent;
    out.push({ ms: handler + (window.__cost[i] || 0), scheduled: window.__scheduled[i] || 0, changed: before !== after });
  }
  return out;
})()`;

/** The smallest step of performance.now() in the page, ms. */
const RESOLUTION = `(() => {
  let step = Infinity;
  let last = performance.now();
  for (let i = 0; i < 200000; i++) {
    const t = performance.now();
    if (t !== last) step = Math.min(step, t - last);
    last = t;
  }
  return step;
})()`;

/** The app's own origin made cross-origin isolated, so that performance.now() counts in microseconds. */
async function isolate(page: Page, appUrl: string): Promise<void> {
  await page.route('**/*', async (route) => {
    const url = route.request().url();
    if (!url.startsWith(appUrl)) return route.abort();
    if (route.request().resourceType() !== 'document') return route.continue();
    const response = await route.fetch();
    await route.fulfill({
      response,
      headers: { ...response.headers(), 'cross-origin-opener-policy': 'same-origin', 'cross-origin-embedder-policy': 'require-corp' },
    });
  });
}

export async function qiblaBench(): Promise<Figure[]> {
  const app = await startReleaseApp('dist/mizwari/browser');
  const browser = await launch();
  let readings: { ms: number; scheduled: number; changed: boolean }[] = [];
  let throttled: typeof readings = [];
  let resolution = NaN;
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      geolocation: { latitude: 3.139, longitude: 101.6869 },
      permissions: ['geolocation', 'accelerometer', 'gyroscope', 'magnetometer'],
    });
    const page = await context.newPage();
    await isolate(page, app.url);
    const cdp = await context.newCDPSession(page);
    // Virtual sensors: the machine's missing ones would send a reading without a heading.
    for (const type of ['absolute-orientation', 'relative-orientation'] as const) {
      await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type });
    }
    await page.addInitScript(PROBES);
    await page.goto(`${app.url}tabs/kiblat-finder`);
    await page.locator('app-kiblat-finder .bearing').getByText('292 °').waitFor({ timeout: 30_000 });
    resolution = (await page.evaluate(RESOLUTION)) as number;
    await page.evaluate(RUN(50)); // warm up the code paths
    readings = (await page.evaluate(RUN(READINGS))) as typeof readings;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    throttled = (await page.evaluate(RUN(READINGS))) as typeof readings;
    await context.close();
  } finally {
    await browser.close();
    await app.close();
  }
  const all = readings.map((r) => r.ms);
  const unchanged = readings.filter((r) => !r.changed);
  const changed = readings.filter((r) => r.changed);
  const redrawsUnchanged = unchanged.filter((r) => r.scheduled > 0).length;
  const med = median(all);
  // The probes must see the redraws that do happen, or "no redraw" would prove nothing.
  const changedSeen = changed.filter((r) => r.scheduled > 0).length;
  return [
    { name: `one reading, median of ${all.length}`, value: `${med.toFixed(4)} ms`, target: '≤ 0.1 ms', ok: all.length > 0 && med <= 0.1 },
    {
      name: `readings with no whole-degree change (${unchanged.length})`,
      value: `${redrawsUnchanged} redraws`,
      target: '0',
      ok: unchanged.length > 0 && redrawsUnchanged === 0,
    },
    {
      name: `readings that change the dial (${changed.length}), redraw seen`,
      value: `${changedSeen}`,
      target: `${changed.length}`,
      ok: changed.length > 0 && changedSeen === changed.length,
    },
    { name: 'reading that changes the dial, median', value: `${changed.length ? median(changed.map((r) => r.ms)).toFixed(3) : 'NaN'} ms` },
    { name: `one reading at 4× CPU, median of ${throttled.length}`, value: `${throttled.length ? median(throttled.map((r) => r.ms)).toFixed(4) : 'NaN'} ms` },
    { name: 'clock step seen by the page', value: `${(resolution * 1000).toFixed(1)} µs`, target: '≤ 10 µs', ok: resolution <= 0.01 },
    { name: 'distinct costs seen', value: `${new Set(all.map((v) => v.toFixed(4))).size}` },
  ];
}
