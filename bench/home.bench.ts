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

/** Where the production build's service address is answered from (the site stand-in). */
let siteUrl = '';

async function throttled(browser: Browser): Promise<{ page: Page; close(): Promise<void>; taskSeconds(): Promise<number> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // The production build addresses the real service; the stand-in answers instead, and nothing leaves the machine.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, async (route) => {
    const url = route.request().url();
    if (!url.startsWith('https://mizwari.com/')) return route.abort();
    await route.fulfill({ response: await route.fetch({ url: url.replace('https://mizwari.com/', siteUrl) }) });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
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
  const title = (await (await t.page.waitForFunction('window.__titleAt', null, { timeout: 60_000, polling: 50 })).jsonValue()) as number;
  let content: number | undefined;
  if (withContent) content = (await (await t.page.waitForFunction('window.__contentAt', null, { timeout: 60_000, polling: 50 })).jsonValue()) as number;
  await t.close();
  return { title, content };
}

/** Main-thread task time of each endless-scroll step (the 500 ms wait is idle, not counted). */
async function scrollSteps(browser: Browser, url: string): Promise<number[]> {
  const t = await throttled(browser);
  await t.page.goto(url);
  const cards = t.page.locator('app-home article.news');
  await cards.nth(14).waitFor();
  await t.page.waitForFunction(() => customElements.get('ion-infinite-scroll') !== undefined);
  await t.page.waitForTimeout(1500); // pictures and strips settle
  const out: number[] = [];
  let shown = 15;
  for (let i = 0; i < SCROLL_STEPS; i++) {
    const before = await t.taskSeconds();
    await t.page.locator('app-home ion-content').evaluate((c: any) => c.scrollToBottom(0));
    shown += 10;
    await cards.nth(shown - 1).waitFor();
    await t.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    out.push((await t.taskSeconds()) - before);
    await t.page.waitForTimeout(800);
  }
  await t.close();
  return out.map((s) => s * 1000);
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
  let steps: number[] = [];
  try {
    await coldStart(browser, `${floor.url}tabs/home`, false); // warm the browser process
    for (let i = 0; i < RUNS; i++) {
      const a = await coldStart(browser, `${app.url}tabs/home`, true);
      appTitle.push(a.title);
      appContent.push(a.content!);
      floorTitle.push((await coldStart(browser, `${floor.url}tabs/home`, false)).title);
    }
    steps = await scrollSteps(browser, `${app.url}tabs/home`);
  } finally {
    await browser.close();
    await Promise.allSettled([app.close(), floor.close(), site.close()]);
    rmSync(data, { recursive: true, force: true });
  }
  const js = initialJsGzip(appRoot);
  const ratio = median(appTitle) / median(floorTitle);
  const worstStep = Math.max(...steps);
  return [
    { name: 'initial JavaScript, gzip', value: `${(js / 1000).toFixed(1)} kB`, target: '≤ 350 kB', ok: js <= 350_000 },
    { name: `home title with content loading, median of ${RUNS}`, value: `${median(appTitle).toFixed(0)} ms` },
    { name: `floor app title, median of ${RUNS}`, value: `${median(floorTitle).toFixed(0)} ms` },
    { name: 'cold start with content, ratio to floor', value: `${ratio.toFixed(2)}×`, target: '≤ 1.2×', ok: ratio <= 1.2 },
    { name: `first news card drawn, median of ${RUNS}`, value: `${median(appContent).toFixed(0)} ms` },
    { name: 'endless-scroll step, main thread, 4× CPU', value: steps.map((s) => `${s.toFixed(0)}`).join(' / ') + ' ms', target: '≤ 50 ms', ok: worstStep <= 50 },
  ];
}
