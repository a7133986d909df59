// Class slots at 4x CPU throttling, on the production build with the site stand-in answering for
// the production addresses, signed in as the demo customer:
//  - from the arrival of a page of 100 appointments to the list drawn (the coming tab's entries in place);
//  - the detail requests that page starts: one per appointment (its meeting) plus one per distinct
//    teacher and one per distinct class, not three per appointment.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { startSite } from '../services/site/server';
import { environment } from '../src/environments/environment.prod';
import { Figure, launch, median, startReleaseApp } from './lib';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 7);

// A string, not a function: the TypeScript runner would wrap a function with helpers the page lacks.
const PROBES = `(() => {
  const fetch0 = window.fetch.bind(window);
  window.__page = null;
  window.__details = [];
  window.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input.url;
    if (/wc-appointments\\/v1\\/(staff|products)\\/|get-zoom-data/.test(url)) window.__details.push(url);
    const res = await fetch0(input, init);
    if (!url.includes('wc-appointments/v1/appointments?customer_id=') || !url.includes('page=1&')) return res;
    const body = await res.arrayBuffer();
    const list = JSON.parse(new TextDecoder().decode(body));
    // Now in Malaysia, as the site writes appointment times.
    const now = Date.now() / 1000 + 8 * 3600;
    window.__page = {
      at: performance.now(),
      entries: list.length,
      coming: list.filter((a) => Number(a.start) > now).length,
      staff: new Set(list.map((a) => a.staff_id[0])).size,
      products: new Set(list.map((a) => a.product_id)).size,
    };
    return new Response(body, { status: res.status, statusText: res.statusText, headers: res.headers });
  };
})()`;

/** Resolves at the frame after the one in which the coming entries of the page are in place. */
function drawnAt(page: Page): Promise<number> {
  return page.evaluate(
    `new Promise((ok) => {
      const check = () => {
        const p = window.__page;
        const shown = document.querySelectorAll('app-classes-slots .entry').length;
        if (p && shown === p.coming && !document.querySelector('app-classes-slots ion-progress-bar')) {
          requestAnimationFrame(() => ok(performance.now()));
          return;
        }
        requestAnimationFrame(check);
      };
      check();
    })`,
  ) as Promise<number>;
}

interface Run {
  ms: number;
  entries: number;
  staff: number;
  products: number;
  details: number;
}

/** Opens the screen from the side menu of the settled app, as a user does, and comes back. */
async function once(page: Page): Promise<Run> {
  await page.evaluate('window.__page = null; window.__details = []');
  await page.locator('app-menu-button:visible').first().click();
  await page.locator('ion-menu.show-menu ion-item', { hasText: 'Slot Kelas' }).click();
  const drawn = await drawnAt(page);
  const p = (await page.evaluate('window.__page')) as { at: number; entries: number; staff: number; products: number };
  // Let the detail requests of the page go out.
  // A function, not an expression string: the app's policy refuses string evaluation.
  await page.waitForFunction((n) => (window as unknown as { __details: unknown[] }).__details.length >= n, p.entries);
  await page.waitForTimeout(500);
  const details = (await page.evaluate('window.__details.length')) as number;
  await page.locator('app-classes-slots ion-back-button').click();
  await page.locator('app-classes-slots').waitFor({ state: 'detached' });
  return { ms: drawn - p.at, entries: p.entries, staff: p.staff, products: p.products, details };
}

export async function classesBench(): Promise<Figure[]> {
  const data = mkdtempSync(join(tmpdir(), 'mizwari-bench-'));
  const site = await startSite({ port: 0, dbFile: join(data, 'site.sqlite'), publicUrl: environment.apiUrl });
  const app = await startReleaseApp('dist/mizwari/browser');
  const browser = await launch();
  const runs: Run[] = [];
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    // The production build asks the real host; the stand-in answers instead.
    await context.route(`${environment.apiUrl}**`, async (route) => {
      const url = site.url + route.request().url().slice(environment.apiUrl.length);
      await route.fulfill({ response: await route.fetch({ url }) });
    });
    const page = await context.newPage();
    await page.addInitScript(PROBES);
    await page.goto(`${app.url}login`);
    await page.locator('app-login ion-input.email input').fill('pelanggan@mizwari.test');
    await page.locator('app-login ion-input.password input').fill('pelanggan123');
    await page.locator('app-login ion-button', { hasText: 'Log Masuk' }).click();
    await page.waitForURL(/\/tabs\/home$/);
    // Let start-up settle: the measure is the screen's, not the start's.
    await page.waitForTimeout(3000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await once(page); // warm the browser's cache and the stand-in
    for (let i = 0; i < RUNS; i++) runs.push(await once(page));
    await context.close();
  } finally {
    await browser.close();
    await app.close();
    await site.close();
    rmSync(data, { recursive: true, force: true });
  }
  const ms = median(runs.map((r) => r.ms));
  const last = runs.at(-1)!;
  const target = last.entries + last.staff + last.products;
  return [
    { name: `${last.entries} appointments, answer → drawn, 4× CPU, median of ${RUNS}`, value: `${ms.toFixed(0)} ms`, target: '≤ 300 ms', ok: ms <= 300 },
    {
      name: 'detail requests for that page',
      value: `${last.details} (${last.entries} + ${last.staff} + ${last.products})`,
      target: `${target}, not ${3 * last.entries}`,
      ok: runs.every((r) => r.details === r.entries + r.staff + r.products),
    },
  ];
}
