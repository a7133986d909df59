// Initial JavaScript (gzip) and cold start to the visible home tab at 4x CPU throttling,
// each against the minimal Ionic tabs app in bench/floor, measured alternately. The floor built
// with the app's first screen is measured in the same alternation, for reference (no target).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { Figure, launch, median, startReleaseApp } from './lib';

// Single cold starts vary by ±10 % and more; 25 alternating pairs keep the medians' ratio steadier.
const RUNS = Number(process.env['BENCH_RUNS'] ?? 25);

/**
 * The gzip size of the JavaScript an index.html loads before anything lazy: its scripts and
 * everything they import statically (index.html preloads only some of those).
 */
export function initialJsGzip(root: string): number {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const files = new Set<string>();
  const queue: string[] = [];
  const add = (f: string) => {
    const name = f.replace(/^\.\//, '');
    if (!files.has(name)) {
      files.add(name);
      queue.push(name);
    }
  };
  for (const m of html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)) add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g)) add(m[1]);
  while (queue.length) {
    const text = readFileSync(join(root, queue.shift()!), 'utf8');
    // Static imports only: `import"./x.js"`, `import{...}from"./x.js"`, `export*from"./x.js"`; not `import("./x.js")`.
    for (const m of text.matchAll(/(?:\bfrom|\bimport)\s*["'](\.\/[\w.-]+\.js)["']/g)) add(m[1]);
  }
  let total = 0;
  for (const f of files) total += gzipSync(readFileSync(join(root, f)), { level: 9 }).length;
  return total;
}

/** Milliseconds from navigation start to the home tab's title painted, in a fresh context. */
async function coldStart(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // A string, not a function: the TypeScript runner would wrap a function with helpers the page lacks.
  await page.addInitScript(`(() => {
    const check = () => {
      const home = document.querySelector('app-home');
      const title = home && home.querySelector('ion-title');
      if (home && title && !home.classList.contains('ion-page-invisible') && title.getBoundingClientRect().height > 0) {
        window.__visibleAt = performance.now();
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
  await page.goto(url);
  const at = await page.waitForFunction(() => (window as unknown as { __visibleAt?: number }).__visibleAt, null, { timeout: 60_000, polling: 50 });
  const ms = (await at.jsonValue()) as number;
  await context.close();
  return ms;
}

export async function startupBench(): Promise<Figure[]> {
  const appRoot = 'dist/mizwari/browser';
  const floorRoot = 'dist/floor/browser';
  const sameScreenRoot = 'dist/floor-first-screen/browser';
  const appJs = initialJsGzip(appRoot);
  const floorJs = initialJsGzip(floorRoot);

  const app = await startReleaseApp(appRoot);
  const floor = await startReleaseApp(floorRoot);
  const sameScreen = await startReleaseApp(sameScreenRoot);
  const browser = await launch();
  const appTimes: number[] = [];
  const floorTimes: number[] = [];
  const sameScreenTimes: number[] = [];
  try {
    await coldStart(browser, floor.url); // warm the browser process itself
    for (let i = 0; i < RUNS; i++) {
      appTimes.push(await coldStart(browser, `${app.url}tabs/home`));
      floorTimes.push(await coldStart(browser, `${floor.url}tabs/home`));
      sameScreenTimes.push(await coldStart(browser, `${sameScreen.url}tabs/home`));
    }
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
    await sameScreen.close();
  }
  const ratio = median(appTimes) / median(floorTimes);
  // The app's own overhead: what it costs beyond drawing the same first screen with Ionic alone.
  const sameScreenRatio = median(appTimes) / median(sameScreenTimes);
  return [
    { name: 'initial JavaScript, gzip', value: `${(appJs / 1000).toFixed(1)} kB`, target: '≤ 350 kB', ok: appJs <= 350_000 },
    { name: 'initial JavaScript, gzip, floor app', value: `${(floorJs / 1000).toFixed(1)} kB` },
    { name: 'initial JavaScript, ratio to floor', value: `${(appJs / floorJs).toFixed(2)}×` },
    { name: `cold start to home tab, 4× CPU, median of ${RUNS}`, value: `${median(appTimes).toFixed(0)} ms` },
    { name: `cold start, floor app, median of ${RUNS}`, value: `${median(floorTimes).toFixed(0)} ms` },
    { name: 'cold start, ratio to floor', value: `${ratio.toFixed(2)}×`, target: '≤ 1.2×', ok: ratio <= 1.2 },
    { name: 'floor with first screen, ratio to floor', value: `${(median(sameScreenTimes) / median(floorTimes)).toFixed(2)}×` },
    { name: 'cold start, ratio to floor with first screen', value: `${sameScreenRatio.toFixed(2)}×`, target: '≤ 1.1×', ok: sameScreenRatio <= 1.1 },
  ];
}
