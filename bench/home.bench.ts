// The home tab with its real content: cold start against the minimal Ionic tabs app with the
// site stand-in answering (time to the title, and to the first news cards drawn), the initial
// JavaScript, and the main-thread time of one endless-scroll step, all at 4x CPU throttling.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { startSite } from '../services/site/server';
import { Figure, launch, median, startReleaseApp } from './lib';
import { initialJsGzip } from './startup.bench';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 15);
const SCROLL_STEPS = 2; // 15 → 25 → 35 of the seed's 37 posts
const SHIFT_RUNS = Number(process.env['BENCH_SHIFT_RUNS'] ?? 3);
const SHIFT_WINDOW_MS = 20_000;

/** A slow phone network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

/** Where the production build's service address is answered from (the site stand-in). */
let siteUrl = '';

async function throttled(browser: Browser, slowNetwork = false): Promise<{ page: Page; close(): Promise<void>; taskSeconds(): Promise<number> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // The production build addresses the real service; the stand-in answers instead, and nothing leaves the machine.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, async (route) => {
    const url = route.request().url();
    if (!url.startsWith('https://mizwari.com/')) return route.abort();
    const response = await route.fetch({ url: url.replace('https://mizwari.com/', siteUrl) });
    // Answers fulfilled here bypass the browser's network emulation: they wait as long as it would have made them.
    if (slowNetwork) {
      const bytes = (await response.body()).length;
      await new Promise((ok) => setTimeout(ok, SLOW_NETWORK.latency + (bytes * 1000) / SLOW_NETWORK.downloadThroughput));
    }
    await route.fulfill({ response });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (slowNetwork) await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  await cdp.send('Performance.enable');
  return {
    page,
    close: () => context.close(),
    async taskSeconds() {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
    },
  };
}

/** Milliseconds from navigation start to the home title painted, and (app only) to the first news card painted. */
async function coldStart(browser: Browser, url: string, withContent: boolean): Promise<{ title: number; content?: number }> {
  const t = await throttled(browser);
  await t.page.addInitScript(`(() => {
    const check = () => {
      const home = document.querySelector('app-home');
      const title = home && home.querySelector('ion-title');
      if (!window.__titleAt && home && title && !home.classList.contains('ion-page-invisible') && title.getBoundingClientRect().height > 0) {
        window.__titleAt = performance.now();
      }
      const card = home && home.querySelector('article.news');
      if (!window.__contentAt && card && card.getBoundingClientRect().height > 0) window.__contentAt = performance.now();
      if (!window.__titleAt || (${withContent} && !window.__contentAt)) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
  await t.page.goto(url);
  const title = (await (await t.page.waitForFunction(() => (window as unknown as { __titleAt?: number }).__titleAt, null, { timeout: 60_000, polling: 50 })).jsonValue()) as number;
  let content: number | undefined;
  if (withContent) content = (await (await t.page.waitForFunction(() => (window as unknown as { __contentAt?: number }).__contentAt, null, { timeout: 60_000, polling: 50 })).jsonValue()) as number;
  await t.close();
  return { title, content };
}

/**
 * The layout shift of the home over its first 20 s on the slow network: the sum of every shift
 * the reader did not cause (not the windowed score, which would forgive shifts spread out in time).
 */
async function layoutShift(browser: Browser, url: string): Promise<{ total: number; worst: string }> {
  const t = await throttled(browser, true);
  await t.page.addInitScript(`(() => {
    window.__shifts = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.hadRecentInput) continue;
        const node = e.sources && e.sources[0] && e.sources[0].node;
        const name = node ? (node.nodeType === 1 ? node.tagName.toLowerCase() + (node.className && typeof node.className === 'string' ? '.' + node.className.split(' ')[0] : '') : node.nodeName) : '?';
        window.__shifts.push({ value: e.value, at: Math.round(e.startTime), name });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  })()`);
  await t.page.goto(url);
  await t.page.waitForTimeout(SHIFT_WINDOW_MS);
  const shifts = (await t.page.evaluate('window.__shifts')) as { value: number; at: number; name: string }[];
  await t.close();
  const worst = [...shifts].sort((a, b) => b.value - a.value)[0];
  return { total: shifts.reduce((a, s) => a + s.value, 0), worst: worst ? `${worst.value.toFixed(3)} ${worst.name} at ${worst.at} ms` : 'none' };
}

/** How far above the end of the list the endless scroll fires (its threshold). */
const TRIGGER_PX = 100;

/** One step's main-thread work: all its tasks together, and the longest of them. */
interface StepTime {
  total: number;
  longest: number;
}

/** Tasks on the page's main thread in a trace, in milliseconds. */
function mainThreadTasks(trace: Buffer): number[] {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: { name: string; ph: string; pid: number; tid: number; dur?: number; args?: { name?: string } }[] }).traceEvents;
  // The page's renderer is the one whose main thread ran the page's tasks; the browser's own are not counted.
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const tasksOf = (m: { pid: number; tid: number }) =>
    events.filter((e) => e.pid === m.pid && e.tid === m.tid && e.ph === 'X' && e.name === 'RunTask').map((e) => (e.dur ?? 0) / 1000);
  return mains.map(tasksOf).sort((a, b) => b.reduce((x, y) => x + y, 0) - a.reduce((x, y) => x + y, 0))[0] ?? [];
}

/**
 * The main thread's tasks in each endless-scroll step: from the last pixels of scrolling that
 * fire it to the ten more cards drawn, all the work the page does meanwhile (the 500 ms wait
 * included; nothing should run in it). The scroll to just above the trigger is the reader's own
 * and settles before; nothing polls the page while a step is traced.
 */
async function scrollSteps(browser: Browser, url: string): Promise<{ steps: StepTime[]; plainScroll: StepTime }> {
  const t = await throttled(browser);
  await t.page.goto(url);
  const cards = t.page.locator('app-home article.news');
  await cards.nth(14).waitFor();
  await t.page.locator('app-home app-endless-scroll').waitFor({ state: 'attached' });
  await t.page.waitForTimeout(1500); // pictures and strips settle
  const scroller = t.page.locator('app-home ion-content');
  // Leaves the trigger's top `px` below the scroller's bottom; it fires within the threshold.
  const scrollTo = (abovePx: number) =>
    scroller.evaluate(async (c: any, px: number) => {
      const el: HTMLElement = await c.getScrollElement();
      const trigger = (c as HTMLElement).querySelector('app-endless-scroll') as HTMLElement;
      el.scrollTop += trigger.getBoundingClientRect().top - el.getBoundingClientRect().bottom - px;
    }, abovePx);
  const traced = async (act: () => Promise<unknown>): Promise<StepTime> => {
    await browser.startTracing(t.page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
    await act();
    await t.page.waitForTimeout(1500);
    const tasks = mainThreadTasks(await browser.stopTracing());
    return { total: tasks.reduce((a, b) => a + b, 0), longest: Math.max(0, ...tasks) };
  };
  // For comparison: the same 80 px of scrolling further up the list, where it fires nothing.
  await scrollTo(TRIGGER_PX + 40 + 1200);
  await t.page.waitForTimeout(1500);
  const plainScroll = await traced(() => scrollTo(TRIGGER_PX - 40 + 1200));
  if ((await cards.count()) !== 15) throw new Error('the plain scroll fired the step');
  const out: StepTime[] = [];
  let shown = 15;
  for (let i = 0; i < SCROLL_STEPS; i++) {
    await scrollTo(TRIGGER_PX + 40);
    await t.page.waitForTimeout(1500); // the pictures that came into view load and settle
    if ((await cards.count()) !== shown) throw new Error('the step fired before it was traced');
    out.push(await traced(() => scrollTo(TRIGGER_PX - 40)));
    shown += 10;
    if ((await cards.count()) !== shown) throw new Error(`expected ${shown} cards after the step`);
  }
  await t.close();
  return { steps: out, plainScroll };
}

export async function homeBench(): Promise<Figure[]> {
  const appRoot = 'dist/mizwari/browser';
  const data = mkdtempSync(join(tmpdir(), 'mizwari-bench-'));
  const forward: Record<string, string> = {};
  const app = await startReleaseApp(appRoot, forward);
  const floor = await startReleaseApp('dist/floor/browser');
  const site = await startSite({ port: 0, dbFile: join(data, 'site.sqlite'), publicUrl: `${app.url}site/` });
  forward['/site/'] = site.url;
  siteUrl = site.url.endsWith('/') ? site.url : `${site.url}/`;
  const browser = await launch();
  const appTitle: number[] = [];
  const appContent: number[] = [];
  const floorTitle: number[] = [];
  let steps: StepTime[] = [];
  let plainScroll: StepTime = { total: 0, longest: 0 };
  const shifts: { total: number; worst: string }[] = [];
  try {
    await coldStart(browser, `${floor.url}tabs/home`, false); // warm the browser process
    for (let i = 0; i < RUNS; i++) {
      const a = await coldStart(browser, `${app.url}tabs/home`, true);
      appTitle.push(a.title);
      appContent.push(a.content!);
      floorTitle.push((await coldStart(browser, `${floor.url}tabs/home`, false)).title);
    }
    ({ steps, plainScroll } = await scrollSteps(browser, `${app.url}tabs/home`));
    for (let i = 0; i < SHIFT_RUNS; i++) shifts.push(await layoutShift(browser, `${app.url}tabs/home`));
  } finally {
    await browser.close();
    await Promise.allSettled([app.close(), floor.close(), site.close()]);
    rmSync(data, { recursive: true, force: true });
  }
  const js = initialJsGzip(appRoot);
  const ratio = median(appTitle) / median(floorTitle);
  const worstTotal = Math.max(...steps.map((s) => s.total));
  const worstTask = Math.max(...steps.map((s) => s.longest));
  const shift = median(shifts.map((s) => s.total));
  const worstShiftRun = [...shifts].sort((a, b) => b.total - a.total)[0];
  return [
    { name: 'initial JavaScript, gzip', value: `${(js / 1000).toFixed(1)} kB`, target: '≤ 350 kB', ok: js <= 350_000 },
    { name: `home title with content loading, median of ${RUNS}`, value: `${median(appTitle).toFixed(0)} ms` },
    { name: `floor app title, median of ${RUNS}`, value: `${median(floorTitle).toFixed(0)} ms` },
    { name: 'cold start with content, ratio to floor', value: `${ratio.toFixed(2)}×`, target: '≤ 1.2×', ok: ratio <= 1.2 },
    { name: `first news card drawn, median of ${RUNS}`, value: `${median(appContent).toFixed(0)} ms` },
    { name: 'endless-scroll step, main thread, 4× CPU', value: steps.map((s) => s.total.toFixed(0)).join(' / ') + ' ms', target: '≤ 50 ms', ok: worstTotal <= 50 },
    { name: 'the same scroll firing no step, main thread', value: `${plainScroll.total.toFixed(0)} ms (longest task ${plainScroll.longest.toFixed(0)} ms)` },
    { name: 'endless-scroll step, longest task, 4× CPU', value: steps.map((s) => s.longest.toFixed(0)).join(' / ') + ' ms', target: '≤ 50 ms', ok: worstTask <= 50 },
    { name: `layout shift, first 20 s, slow network, median of ${SHIFT_RUNS}`, value: shift.toFixed(3), target: '≤ 0.05', ok: shift <= 0.05 },
    { name: 'largest shift of the worst run', value: worstShiftRun?.worst ?? 'none' },
  ];
}
