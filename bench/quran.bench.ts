// Quran reader at 4x CPU throttling, on the production build with the Quran text stand-in
// answering for the production addresses:
//  - from the arrival of a page of verses to the verses drawn: chapter 2 page 1 from the index, and paging to page 2;
//  - main-thread cost of one 100 ms recitation tick (sampling + moving the word mark + the style and layout it causes),
//    on a page of 10 verses with transliteration on.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { startQuran } from '../services/quran/server';
import { environment } from '../src/environments/environment.prod';
import { Figure, launch, median, startReleaseApp } from './lib';

/**
 * At 0, or at a value that is not a number, the loop in quranBench makes no run; the medians are
 * then NaN, and since NaN <= 100 is false both drawing figures count as missed.
 */
const RUNS = Number(process.env['BENCH_RUNS'] ?? 7);
/**
 * Long enough for about 60 samples from one 100 ms timer.
 */
const TICK_SECONDS = 6;

// Strings, not functions: the TypeScript runner would wrap a function with helpers the page lacks.
const PROBES = `(() => {
  // Arrival: the whole body of a verses answer is in hand.
  const fetch0 = window.fetch.bind(window);
  window.__arrivals = [];
  window.fetch = async (input, init) => {
    const res = await fetch0(input, init);
    const url = typeof input === 'string' ? input : input.url;
    if (!url.includes('/verses/by_')) return res;
    const body = await res.arrayBuffer();
    window.__arrivals.push(performance.now());
    return new Response(body, { status: res.status, statusText: res.statusText, headers: res.headers });
  };
  // Ticks: each 100 ms callback, with the style and layout it leaves behind forced at once.
  const setInterval0 = window.setInterval.bind(window);
  window.__ticks = [];
  window.setInterval = (cb, ms, ...args) => {
    if (ms !== 100 || typeof cb !== 'function') return setInterval0(cb, ms, ...args);
    return setInterval0(() => {
      const before = document.querySelector('.sounding');
      const t0 = performance.now();
      cb(...args);
      void document.body.offsetHeight;
      const t1 = performance.now();
      window.__ticks.push({ ms: t1 - t0, moved: document.querySelector('.sounding') !== before });
    }, ms);
  };
})()`;

/** Resolves at the first frame in which the page's verses are in place (the number read without its verse-end ornament). */
function drawnAt(page: Page, firstNumber: string): Promise<number> {
  // The first verse's number is checked as well as the count, because the page being left also has
  // ten verses: on paging, a count of 10 alone would pass at once on the old ones. The result is
  // on the page's own performance.now() clock, the same one the probe stamps arrivals with, so the
  // two can be subtracted.
  return page.evaluate(
    `new Promise((ok) => {
      const check = () => {
        const v = document.querySelectorAll('app-quran-viewer .verse');
        const num = v[0] && v[0].querySelector('.num');
        if (v.length === 10 && num && num.textContent.replace(/[^\u0660-\u0669]/g, "") === ${JSON.stringify(firstNumber)}) {
          // The frame after the one that drew them.
          requestAnimationFrame(() => ok(performance.now()));
          return;
        }
        requestAnimationFrame(check);
      };
      check();
    })`,
  ) as Promise<number>;
}

/**
 * Each call gets a context of its own, so no storage or cache carries over from one run to the
 * next and the probe arrays start empty. The caller closes the context.
 */
async function newPage(browser: Browser, appUrl: string, quranUrl: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  // The production build asks the real hosts; the stand-in answers instead.
  await context.route(`${environment.quranApiUrl}**`, async (route) => {
    const url = quranUrl + 'api/v4/' + route.request().url().slice(environment.quranApiUrl.length);
    await route.fulfill({ response: await route.fetch({ url }) });
  });
  await context.route(`${environment.quranAudioUrl}**`, async (route) => {
    const url = quranUrl + 'audio/' + route.request().url().slice(environment.quranAudioUrl.length);
    await route.fulfill({ response: await route.fetch({ url }) });
  });
  const page = await context.newPage();
  // Has to come before goto: the init script then runs ahead of the app's own scripts, which so
  // find fetch and setInterval already wrapped.
  await page.addInitScript(PROBES);
  await page.goto(`${appUrl}tabs/quran`);
  // Rows count from zero, so nth(1) is chapter 2, the one the callers click.
  await page.locator('app-surah .surah-row').nth(1).waitFor();
  const cdp = await context.newCDPSession(page);
  // Throttled only now, so that loading the app and the index runs at full speed and just the
  // measured part is slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

async function openAndPage(browser: Browser, appUrl: string, quranUrl: string): Promise<{ open: number; next: number }> {
  const page = await newPage(browser, appUrl, quranUrl);
  // Started but not awaited: the frame loop must be watching before the click, and awaiting it
  // here would never end, as the verses come only after the click.
  const opened = drawnAt(page, '١');
  await page.locator('app-surah .surah-row').nth(1).click();
  const openDrawn = await opened;
  // Index 0 is the first verses answer of this fresh page, and index 1 below the second. This
  // holds only while the reader asks once per page of verses; an extra request, such as a
  // prefetch, would shift the pairing.
  const openArrived = (await page.evaluate('window.__arrivals[0]')) as number;
  // With ten verses to a page, page 2 begins at verse 11.
  const paged = drawnAt(page, '١١');
  await page.locator('app-quran-viewer .pager .next').click();
  const nextDrawn = await paged;
  const nextArrived = (await page.evaluate('window.__arrivals[1]')) as number;
  await page.context().close();
  return { open: openDrawn - openArrived, next: nextDrawn - nextArrived };
}

async function ticks(browser: Browser, appUrl: string, quranUrl: string): Promise<{ ms: number; moved: boolean }[]> {
  const page = await newPage(browser, appUrl, quranUrl);
  const opened = drawnAt(page, '١');
  await page.locator('app-surah .surah-row').nth(1).click();
  await opened;
  // Recitation starts only once this line is drawn, so the ticks bear the layout cost of the
  // fuller page.
  await page.locator('app-quran-viewer .verse').nth(0).locator('.tl').first().waitFor();
  // Verse 2 has seven words: the mark moves several times.
  await page.locator('app-quran-viewer .verse').nth(1).locator('.verse-play').click();
  await page.waitForTimeout(TICK_SECONDS * 1000);
  const result = (await page.evaluate('window.__ticks')) as { ms: number; moved: boolean }[];
  await page.context().close();
  return result;
}

/**
 * Takes the value at index floor(n × 0.95) of a sorted copy: of 60 ticks that is index 57, the
 * 58th smallest. An empty list gives undefined, so the caller checks the length first.
 */
function p95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))];
}

export async function quranBench(): Promise<Figure[]> {
  const data = mkdtempSync(join(tmpdir(), 'mizwari-bench-'));
  // Port 0 lets the system pick a free port; the address in use is read back from quran.url.
  const quran = await startQuran({ port: 0, dbFile: join(data, 'quran.sqlite') });
  const app = await startReleaseApp('dist/mizwari/browser');
  const browser = await launch();
  const open: number[] = [];
  const next: number[] = [];
  let tickList: { ms: number; moved: boolean }[] = [];
  try {
    await openAndPage(browser, app.url, quran.url); // warm the browser and the stand-in's cache
    for (let i = 0; i < RUNS; i++) {
      const r = await openAndPage(browser, app.url, quran.url);
      open.push(r.open);
      next.push(r.next);
    }
    tickList = await ticks(browser, app.url, quran.url);
  } finally {
    await browser.close();
    await app.close();
    await quran.close();
    rmSync(data, { recursive: true, force: true });
  }
  const all = tickList.map((t) => t.ms);
  // Kept apart because ticks that leave the mark where it is can outnumber these and hide their
  // cost in the overall median.
  const moved = tickList.filter((t) => t.moved).map((t) => t.ms);
  const movedMedian = moved.length ? median(moved) : NaN;
  // The length checks make a run without ticks, or without a moved mark, a miss instead of a pass.
  // The last figure has no ok, so report prints it without a verdict.
  return [
    { name: `chapter 2 page 1, answer → drawn, 4× CPU, median of ${RUNS}`, value: `${median(open).toFixed(0)} ms`, target: '≤ 100 ms', ok: median(open) <= 100 },
    { name: `next page, answer → drawn, 4× CPU, median of ${RUNS}`, value: `${median(next).toFixed(0)} ms`, target: '≤ 100 ms', ok: median(next) <= 100 },
    { name: `recitation tick, 4× CPU, median of ${all.length}`, value: `${median(all).toFixed(2)} ms`, target: '≤ 2 ms', ok: all.length > 0 && median(all) <= 2 },
    { name: `recitation tick that moves the mark, median of ${moved.length}`, value: `${movedMedian.toFixed(2)} ms`, target: '≤ 2 ms', ok: moved.length > 0 && movedMedian <= 2 },
    { name: 'recitation tick, 95th percentile', value: `${all.length ? p95(all).toFixed(2) : 'NaN'} ms` },
  ];
}
