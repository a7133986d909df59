// Greeting-card editor at 4x CPU throttling and device pixel ratio 2, on the production build:
//  - "Hantar": from the press to the PNG handed to the share step (all the drawings it makes), with a
//    shipped background and with a 2048 px photo from the picker;
//  - one drag move of the calligraphy: main-thread time of the move (handler plus the style and layout
//    it causes), and the renders it schedules (none: a move writes styles, it does not run change detection).
import type { Browser, Page } from '@playwright/test';
import { Figure, launch, median, startReleaseApp } from './lib';

/**
 * Counted runs per background. With the default 5, the shipped background opens six editors and
 * drops the first, while the photo opens five and counts them all.
 */
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
/**
 * Pasted into MOVE_LOOP as text when the module loads, so it must be declared above it.
 */
const MOVES = 200;

// Strings, not functions: the TypeScript runner would wrap a function with helpers the page lacks.
const PROBES = `(() => {
  window.__hantar = [];
  document.addEventListener('click', (e) => {
    if (e.target.closest && e.target.closest('ion-button.send')) window.__pressedAt = performance.now();
  }, true);
  // The web share step ends in a download link's click.
  const click0 = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (this.download) window.__hantar.push(performance.now() - window.__pressedAt);
    return click0.call(this);
  };
  // Anything that schedules work while a move is dispatched: Angular's scheduler uses both.
  window.__scheduled = 0;
  window.__counting = false;
  const st0 = window.setTimeout.bind(window);
  window.setTimeout = (...a) => { if (window.__counting) window.__scheduled++; return st0(...a); };
  const raf0 = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => { if (window.__counting) window.__scheduled++; return raf0(cb); };
})()`;

/**
 * Expects the pointer to be already pressed on the calligraphy. Positions circle its centre, x
 * from -20 to +19 px and y from -15 to +14, and two moves in a row never share a point: i = 50
 * gives -10 and +5. Reading offsetHeight forces style and layout inside the timed span. Counting
 * stops before the loop asks for its own frame, so that request is not charged to the app.
 */
const MOVE_LOOP = `(async () => {
  const box = document.querySelector('#arab-calligraphy');
  const r = box.getBoundingClientRect();
  const times = [];
  let scheduled = 0;
  for (let i = 0; i < ${MOVES}; i++) {
    const x = r.left + r.width / 2 + (i % 40) - 20;
    const y = r.top + r.height / 2 + ((i * 7) % 30) - 15;
    window.__scheduled = 0;
    window.__counting = true;
    const t0 = performance.now();
    box.dispatchEvent(new PointerEvent('pointermove', { clientX: x, clientY: y, bubbles: true, pointerType: 'touch' }));
    void document.body.offsetHeight;
    const t1 = performance.now();
    window.__counting = false;
    scheduled += window.__scheduled;
    times.push(t1 - t0);
    // Each move in a frame of its own, as a finger's are.
    await new Promise((ok) => requestAnimationFrame(() => ok()));
  }
  return { times, scheduled };
})()`;

/**
 * Returns an editor that is ready for the press. Each call has a browser context of its own, so no
 * storage carries over between runs; the caller must close the context, not just the page.
 */
async function openEditor(browser: Browser, appUrl: string, photo?: Buffer): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, acceptDownloads: true });
  const page = await context.newPage();
  // Must come before goto, so that the wrapped timers are in place before the app's scripts can
  // take references to the native ones.
  await page.addInitScript(PROBES);
  await page.goto(`${appUrl}greetings`);
  await page.locator('app-greetings .design').nth(1).click();
  await page.locator('app-select-background .cell').first().waitFor();
  if (photo) {
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('app-select-background .open-gallery').click();
    await (await chooser).setFiles({ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: photo });
  } else {
    await page.locator('app-select-background .cell').nth(10).click();
  }
  await page.locator('#arab-calligraphy svg').waitFor({ state: 'attached' });
  // An inline width shows that the box has been sized, which the presence of the SVG alone does
  // not.
  await page.waitForFunction(() => !!document.querySelector<HTMLElement>('#arab-calligraphy')?.style.width);
  await page.locator('app-select-background').waitFor({ state: 'hidden' });
  // The FontFaceSet that this promise yields cannot usefully be sent back from the page, hence the
  // mapping to undefined.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const cdp = await context.newCDPSession(page);
  // Throttling comes last, so loading runs at full speed while the press, and any drag on the same
  // page, runs slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

/**
 * The number of entries before the press is the index of the one it will add, 0 on a fresh page.
 * Both ends of the time are taken by the page's own clock, so Playwright's delays in clicking and
 * in reporting the download stay out of it.
 */
async function hantar(page: Page): Promise<number> {
  const count = (await page.evaluate('window.__hantar.length')) as number;
  const download = page.waitForEvent('download');
  await page.locator('ion-button.send').click();
  await download;
  await page.locator('ion-button.send').waitFor();
  return (await page.evaluate(`window.__hantar[${count}]`)) as number;
}

/** A photo-like 2600×1950 JPEG (noise over gradients), made by the browser's own encoder. */
async function makePhoto(browser: Browser): Promise<Buffer> {
  const page = await browser.newPage();
  // The noise starts from a fixed seed, so every run draws the same pixels: 7 becomes 1282168116,
  // whose remainder by 48 is 36, giving +12 on the first pixel. Shifts lie between -24 and +23,
  // and the canvas array clamps the sums to 0–255. The image returns as Base64 text because
  // evaluate passes serialisable values; the split cuts off the data URL's prefix.
  const base64 = (await page.evaluate(`(() => {
    const c = document.createElement('canvas');
    c.width = 2600; c.height = 1950;
    const g = c.getContext('2d');
    const grad = g.createLinearGradient(0, 0, 2600, 1950);
    grad.addColorStop(0, '#3a6073'); grad.addColorStop(1, '#e0a96d');
    g.fillStyle = grad; g.fillRect(0, 0, 2600, 1950);
    const img = g.getImageData(0, 0, 2600, 1950);
    let s = 7;
    for (let i = 0; i < img.data.length; i += 4) {
      s = (s * 1103515245 + 12345) & 0x7fffffff;
      const n = (s % 48) - 24;
      img.data[i] += n; img.data[i + 1] += n; img.data[i + 2] += n;
    }
    g.putImageData(img, 0, 0);
    return c.toDataURL('image/jpeg', 0.9).split(',')[1];
  })()`)) as string;
  await page.close();
  return Buffer.from(base64, 'base64');
}

export async function greetingsBench(): Promise<Figure[]> {
  const app = await startReleaseApp('dist/mizwari/browser');
  const browser = await launch();
  const shipped: number[] = [];
  const photoRuns: number[] = [];
  // Zero scheduled renders would look like a pass if no move had run, so the move figures with a
  // target also require times to be non-empty.
  let moves: { times: number[]; scheduled: number } = { times: [], scheduled: 0 };
  try {
    const photo = await makePhoto(browser);
    for (let i = 0; i <= RUNS; i++) {
      const page = await openEditor(browser, app.url);
      const ms = await hantar(page);
      // The first run warms the browser's caches and is not counted.
      if (i) shipped.push(ms);
      // The drag reuses the last shipped page after its time has been taken, so it cannot affect a
      // "Hantar" figure.
      if (i === RUNS) {
        const box = (await page.locator('#arab-calligraphy').boundingBox())!;
        // A real mouse press at the centre starts the drag that the loop's synthetic moves
        // continue; the release follows once they are done.
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        moves = (await page.evaluate(MOVE_LOOP)) as typeof moves;
        await page.mouse.up();
      }
      await page.context().close();
    }
    // No run is dropped here, as the same browser process has already been through the shipped
    // runs.
    for (let i = 0; i < RUNS; i++) {
      const page = await openEditor(browser, app.url, photo);
      photoRuns.push(await hantar(page));
      await page.context().close();
    }
  } finally {
    // Closing the browser also closes the context of a run that threw halfway.
    await browser.close();
    await app.close();
  }
  // The slowest move is reported without a verdict, so one stray pause cannot fail the benchmark;
  // the median is what is held to 2 ms.
  const move = median(moves.times);
  return [
    { name: `"Hantar", shipped background, median of ${RUNS}`, value: `${median(shipped).toFixed(0)} ms`, target: '≤ 1500 ms', ok: median(shipped) <= 1500 },
    { name: `"Hantar", 2048 px photo, median of ${RUNS}`, value: `${median(photoRuns).toFixed(0)} ms`, target: '≤ 3000 ms', ok: median(photoRuns) <= 3000 },
    { name: `drag move, 4× CPU, median of ${moves.times.length}`, value: `${move.toFixed(2)} ms`, target: '≤ 2 ms', ok: moves.times.length > 0 && move <= 2 },
    { name: 'drag move, slowest', value: `${Math.max(...moves.times).toFixed(2)} ms` },
    { name: `renders scheduled by ${moves.times.length} moves`, value: `${moves.scheduled}`, target: '0', ok: moves.times.length > 0 && moves.scheduled === 0 },
  ];
}
