// Hostile markup and addresses in every service field that the home, content, help and video
// screens show as rich text or put into an address. Each payload, if it ever ran, would raise a
// dialog or count itself in window.top.__xss; every address the app opens is recorded.
import type { Page, Route } from '@playwright/test';
import { test, expect, settled } from './fixtures';

const RUN = 'top.__xss=(top.__xss||0)+1';
const B64 = Buffer.from(`<script>${RUN}</script>`).toString('base64');

const PAYLOADS: string[] = [
  `<script>${RUN}</script>`,
  `<script>alert(1)</script>`,
  `<img src=x onerror="${RUN}">`,
  `<img/src=x/onerror=${RUN}>`,
  `<img src="x" onerror="${RUN}"`,
  `<svg onload="${RUN}">`,
  `<svg><script>${RUN}</script></svg>`,
  `<svg><a xlink:href="javascript:${RUN}"><text y="20">klik</text></a></svg>`,
  `<svg><animate onbegin="${RUN}" attributeName="x" dur="1s"></animate></svg>`,
  `<math><mtext><table><mglyph><style><img src=x onerror="${RUN}">`,
  `<math href="javascript:${RUN}"><mi>klik</mi></math>`,
  `<iframe srcdoc="&lt;script&gt;${RUN}&lt;/script&gt;"></iframe>`,
  `<iframe src="javascript:${RUN}"></iframe>`,
  `<a href="javascript:${RUN}">klik</a>`,
  `<a href="JaVaScRiPt:${RUN}">klik</a>`,
  `<a href="java&#x09;script:${RUN}">klik</a>`,
  `<a href="&#106;avascript:${RUN}">klik</a>`,
  `<a href="data:text/html,<script>${RUN}</script>">klik</a>`,
  `<a href="data:text/html;base64,${B64}">klik</a>`,
  `<a href=" javascript:${RUN}" target="_top">klik</a>`,
  `<body onload="${RUN}">`,
  `<div onmouseover="${RUN}" style="height:40px">hover</div>`,
  `<details open ontoggle="${RUN}"><summary>s</summary></details>`,
  `<video><source onerror="${RUN}"></video>`,
  `<audio src=x onerror="${RUN}"></audio>`,
  `<input autofocus onfocus="${RUN}">`,
  `<object data="javascript:${RUN}"></object>`,
  `<embed src="javascript:${RUN}">`,
  `<form action="javascript:${RUN}"><button>hantar</button></form>`,
  `<meta http-equiv="refresh" content="0;url=javascript:${RUN}">`,
  `<base href="javascript:${RUN}//">`,
  `<link rel="stylesheet" href="javascript:${RUN}">`,
  `<style>@import 'javascript:${RUN}';</style>`,
  `<noscript><p title="</noscript><img src=x onerror=${RUN}>">`,
  `<template><script>${RUN}</script></template>`,
  `<marquee onstart="${RUN}">m</marquee>`,
  `"><script>${RUN}</script>`,
  `'><img src=x onerror=${RUN}>`,
  `<scr<script>ipt>${RUN}</scr</script>ipt>`,
  `<<script>script>${RUN}<</script>/script>`,
  `&lt;script&gt;${RUN}&lt;/script&gt;`,
  `&#60;img src=x onerror=${RUN}&#62;`,
  `javascript:${RUN}`,
  ` JAVASCRIPT:${RUN}`,
  `data:text/html,<script>${RUN}</script>`,
  `vbscript:msgbox(1)`,
  `https://x.example/"><script>${RUN}</script>`,
];

// Fields tried: post title, excerpt, content and link; page content; promotion link; video title, id and category.

/** Counts dialogs, records opened addresses (the web in-app browser opens with window.open). */
async function arm(page: Page): Promise<{ dialogs: string[] }> {
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await page.addInitScript(() => {
    (window as any).__opened = [];
    window.open = ((url?: string | URL) => {
      (window as any).__opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  return { dialogs };
}

async function ran(page: Page, dialogs: string[]): Promise<number> {
  return dialogs.length + (await page.evaluate(() => Number((window as any).__xss ?? 0)));
}

async function opened(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as any).__opened as string[]);
}

const json = (route: Route, body: unknown) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });

/** Taps every link and hovers every element of the rich text shown, as a curious user would. */
async function poke(page: Page, scope: string): Promise<void> {
  await page.locator(scope).evaluate((root) => {
    for (const el of Array.from(root.querySelectorAll('*'))) {
      el.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
      if (el.matches('a, area, button, summary')) (el as HTMLElement).click();
    }
  });
}

function expectOnlyWebAddresses(urls: string[]): void {
  for (const u of urls) expect(u, `opened ${u}`).toMatch(/^https?:\/\/[^/]/i);
}

test.describe('hostile service content', () => {
  test.describe.configure({ timeout: 300_000 });
  // The app's Content-Security-Policy would stop inline payloads on its own: set aside here, so that
  // what is judged is the sanitizer and the address check alone (the policy has its own test).
  test.use({ bypassCSP: true });

  test('in news posts and promotion links', async ({ page }) => {
    const { dialogs } = await arm(page);
    const posts = PAYLOADS.map((p, i) => ({
      id: 9000 + i,
      title: { rendered: p },
      excerpt: { rendered: p },
      content: { rendered: `<p>isi ${i}</p>${p}<p>tamat</p>` },
      link: p,
      featured_media: 0,
    }));
    await page.route(/\/site\/wp-json\/wp\/v2\/posts\?/, (r) => json(r, posts));
    await page.route(/\/site\/wp-json\/wp\/v2\/promotion/, (r) =>
      json(r, PAYLOADS.map((p, i) => ({ id: 8000 + i, date_gmt: `2026-01-01T00:00:${String(i).padStart(2, '0')}`, acf: { promo_banner: 0, promo_link: p } }))),
    );
    await page.goto('/tabs/home');
    const cards = page.locator('app-home article.news');
    await expect(page.locator('app-home app-endless-scroll')).toBeAttached();
    for (let shown = 15; shown < PAYLOADS.length; shown += 10) {
      await expect(cards).toHaveCount(shown);
      await page.locator('app-home ion-content').evaluate((c: any) => c.scrollToBottom(0));
    }
    await expect(cards).toHaveCount(PAYLOADS.length);
    // Titles and excerpts are shown as the text of their markup: escaped markup as its characters.
    const escaped = PAYLOADS.indexOf(`&lt;script&gt;${RUN}&lt;/script&gt;`);
    await expect(cards.nth(escaped).locator('.news-title')).toHaveText(`<script>${RUN}</script>`);
    await expect(cards.nth(escaped).locator('.excerpt')).toHaveText(`<script>${RUN}</script>`);

    // Every promotion's link is tapped.
    await expect(page.locator('app-promotions-strip .promo')).toHaveCount(PAYLOADS.length);
    await page.locator('app-promotions-strip').evaluate((s) => s.querySelectorAll<HTMLElement>('.promo').forEach((b) => b.click()));

    for (let i = 0; i < PAYLOADS.length; i++) {
      await cards.nth(i).getByRole('button', { name: 'Baca Lagi' }).click();
      const content = page.locator('app-post-content');
      await expect(content.locator('app-rich-text')).toContainText(`isi ${i}`);
      await poke(page, 'app-post-content app-rich-text');
      await content.locator('ion-back-button').click();
      await expect(page).toHaveURL(/\/tabs\/home$/);
    }
    await settled(page);
    expect(await ran(page, dialogs)).toBe(0);
    const urls = await opened(page);
    expectOnlyWebAddresses(urls);
    // The one promotion link that is a web address was opened; the others were not.
    expect(urls.filter((u) => u.startsWith('https://x.example/'))).toHaveLength(1);
  });

  test('in the help page body', async ({ page }) => {
    const { dialogs } = await arm(page);
    let n = 0;
    await page.route(/\/site\/wp-json\/wp\/v2\/pages\/\d+/, (r) =>
      json(r, { id: 1690, content: { rendered: `<h2>Halaman ${n}</h2>${PAYLOADS[n]}<p>akhir</p>` } }),
    );
    for (n = 0; n < PAYLOADS.length; n++) {
      await page.goto('/bantuan');
      await expect(page.locator('app-bantuan app-rich-text h2')).toHaveText(`Halaman ${n}`);
      await poke(page, 'app-bantuan app-rich-text');
      expect(new URL(page.url()).pathname).toBe('/bantuan');
      expect(await ran(page, dialogs), `payload ${n}`).toBe(0);
      expectOnlyWebAddresses(await opened(page));
    }
    // The detector itself: markup put in without the sanitizer is caught.
    await page.evaluate((p) => document.body.insertAdjacentHTML('beforeend', p), PAYLOADS[2]!);
    await expect.poll(() => ran(page, dialogs)).toBe(1);
  });

  test('in video titles and video ids', async ({ page }) => {
    const { dialogs } = await arm(page);
    const goodIds = PAYLOADS.map((_, i) => `xssVideo${String(i).padStart(3, '0')}`);
    const titled = PAYLOADS.map((p, i) => ({
      id: 7000 + i, date_gmt: '2026-01-01T00:00:00', title: { rendered: p },
      acf: { video_category: 'Tajuk', video_thumbnail: 0, video_id: goodIds[i], promote_video_to_front_page: false },
    }));
    const badIds = PAYLOADS.map((p, i) => ({
      id: 7500 + i, date_gmt: '2026-01-01T00:00:00', title: { rendered: 'v' },
      acf: { video_category: p, video_thumbnail: 0, video_id: p, promote_video_to_front_page: false },
    }));
    await page.route(/\/site\/wp-json\/wp\/v2\/mobile_videos/, (r) => json(r, [...titled, ...badIds]));
    // The player reports the titles the video service knows: here, the payloads.
    await page.route(/\/video-stand-in\/titles\.json/, (r) => json(r, Object.fromEntries(goodIds.map((id, i) => [id, PAYLOADS[i]]))));
    await page.goto('/videos');
    await expect(page.locator('app-videos .category h2').first()).toHaveText('Tajuk');
    await expect(page.locator('app-videos .category')).toHaveCount(1 + new Set(PAYLOADS).size);

    // Each titled video in turn, with its controls shown.
    await page.locator('app-videos .category').first().locator('.thumb').first().click();
    const pager = page.locator('app-video-player swiper-container');
    for (let i = 0; i < PAYLOADS.length; i++) {
      await pager.evaluate((el: any, k) => el.swiper.slideTo(k, 0), i);
      const slide = page.locator('app-video-player swiper-slide.swiper-slide-active');
      await expect(slide.locator('iframe')).toHaveCount(1);
      await expect(slide.locator('.layer')).not.toHaveClass(/shown/);
      await slide.locator('.layer').click();
      await expect(slide.locator('.title')).toHaveText(PAYLOADS[i]!.trim().replace(/\s+/g, ' '));
    }
    await page.goBack();

    // Hostile ids: each row opens a player screen that makes no player for it.
    const rows = page.locator('app-videos .category');
    const count = await rows.count();
    for (let r = 1; r < count; r++) {
      await rows.nth(r).locator('.thumb').first().click();
      await expect(page).toHaveURL(/video-player\?list=/);
      await settled(page);
      await expect(page.locator('app-video-player iframe')).toHaveCount(0);
      await page.goBack();
      await expect(page).toHaveURL(/\/videos$/);
    }
    expect(await ran(page, dialogs)).toBe(0);
    expectOnlyWebAddresses(await opened(page));
  });
});
