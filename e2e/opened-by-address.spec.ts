/*
 * Opens each content screen, notes what it shows, reloads the page and expects the same content
 * again. A reload discards the app's memory, so whatever returns must come from the address or
 * from what the browser has stored. The last group opens addresses with unknown ids and expects a
 * message and a back button instead of an empty screen.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

// Each screen opened the way a user does, then reloaded in place: the address alone brings its content back.

const site = () => process.env['MIZWARI_SITE_URL']!;

/**
 * `T` describes the fields a caller means to read; nothing checks the answer against it at run
 * time.
 */
async function siteList<T>(route: string): Promise<T[]> {
  const res = await fetch(`${site()}wp-json/wp/v2/${route}`);
  return res.json() as Promise<T[]>;
}

async function reloaded(page: Page): Promise<string> {
  const address = page.url();
  await page.reload();
  // The address has to survive the reload unchanged, so a redirect to another screen during
  // loading fails here and not in a later check.
  expect(page.url()).toBe(address);
  return address;
}

test.beforeEach(async ({ context }) => {
  // Embedded players get a tiny local page, so the tests need no outside network. The route is set
  // on the context, which covers frames as well.
  await context.route('https://www.youtube.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>video</p>' }));
});

test('the Quran viewer on its second page', async ({ page }) => {
  await page.goto('/tabs/quran');
  // Position 1 is the second row, which is why the address below says `surah=2`.
  await page.locator('app-surah .surah-row').nth(1).click();
  const viewer = page.locator('app-quran-viewer');
  await expect(viewer.locator('.verse').first()).toBeVisible();
  await viewer.locator('.pager .next').click();
  await expect(page).toHaveURL(/\/quran-viewer\?surah=2&page=2$/);
  await expect(viewer.locator('.pager .pages')).toHaveText(/^2\//);
  const firstOfPage2 = await viewer.locator('.verse .num').first().textContent();
  // This is the Arabic-Indic digit one. Page 2 must begin with a later verse, otherwise the
  // comparison after the reload could not tell it from page 1.
  expect(firstOfPage2).not.toBe('١');
  await reloaded(page);
  await expect(viewer.locator('.verse').first()).toBeVisible();
  await expect(viewer.locator('ion-title')).toContainText('Al-Baqarah');
  await expect(viewer.locator('.verse .num').first()).toHaveText(firstOfPage2!);
  await expect(viewer.locator('.pager .pages')).toHaveText(/^2\//);
  await page.screenshot({ path: 'test-results/screens/quran-viewer-reloaded.png' });
});

test('a class', async ({ page }) => {
  await page.goto('/classes/view-class?id=605');
  const screen = page.locator('app-view-class');
  // Waits for the name to arrive; reading it earlier could store an empty text, which would then
  // be compared with itself.
  await expect(screen.locator('h1')).not.toBeEmpty();
  const name = await screen.locator('h1').textContent();
  await reloaded(page);
  await expect(screen.locator('h1')).toHaveText(name!);
  // The first column heading shows that the calendar was drawn again too, not just the class name.
  await expect(screen.locator('app-calendar-panel th').first()).toHaveText('Isn');
});

test('a teacher profile', async ({ page }) => {
  await page.goto('/tenaga-pengajar');
  await page.locator('app-pengajar .cards .banner').first().click();
  const screen = page.locator('app-pengajar-details');
  await expect(page).toHaveURL(/\/classes\/pengajar-details\?id=\d+$/);
  await expect(screen.locator('.profile')).not.toBeEmpty();
  const profile = await screen.locator('.profile').innerHTML();
  await reloaded(page);
  // The comparison below reads the markup once without retrying, so the profile has to be filled
  // first.
  await expect(screen.locator('.profile')).not.toBeEmpty();
  expect(await screen.locator('.profile').innerHTML()).toBe(profile);
  await expect(screen.locator('img.banner')).toHaveAttribute('src', /\S/);
  await page.screenshot({ path: 'test-results/screens/teacher-reloaded.png' });
});

test('a post', async ({ page }) => {
  await page.goto('/tabs/home');
  const first = page.locator('app-home article.card.news').first();
  await first.locator('.read-more').click();
  const screen = page.locator('app-post-content');
  await expect(page).toHaveURL(/\/tabs\/home\/screen\?id=\d+$/);
  await expect(screen.locator('.body')).not.toBeEmpty();
  const title = await screen.locator('ion-title').textContent();
  await reloaded(page);
  await expect(screen.locator('ion-title')).toHaveText(title!);
  await expect(screen.locator('.body')).not.toBeEmpty();
  // Any non-blank source is enough: the picture's address is not compared with the one before the
  // reload.
  await expect(screen.locator('img.picture')).toHaveAttribute('src', /\S/);
  await page.screenshot({ path: 'test-results/screens/post-reloaded.png' });
});

test('the video player, at the video it was opened at', async ({ page }) => {
  const videos = await siteList<{ id: number; acf: { video_category: string; video_id: string } }>(
    'mobile_videos?orderby=modified&order=desc&per_page=100',
  );
  await page.goto('/videos');
  const row = page.locator('app-videos .category').first();
  // The second video is chosen on purpose: a player that forgot its place and began at the first
  // one would fail the checks below.
  await row.locator('.thumb').nth(1).click();
  await expect(page).toHaveURL(/\/videos\/video-player\?list=[^&]+&id=\d+$/);
  const id = Number(new URL(page.url()).searchParams.get('id'));
  // The id from the address is looked up in the service's own list, which gives the video id the
  // frame should contain.
  const video = videos.find((v) => v.id === id)!;
  const player = page.locator('app-video-player');
  // Limited to the active slide, since neighbouring slides may hold frames of other videos.
  const active = player.locator('swiper-slide.swiper-slide-active iframe');
  await expect(active).toHaveAttribute('src', new RegExp(video.acf.video_id));
  await reloaded(page);
  await expect(active).toHaveAttribute('src', new RegExp(video.acf.video_id));
  await page.screenshot({ path: 'test-results/screens/video-player-reloaded.png' });
});

// Each row gives an address, the screen it belongs to and the message expected there. The Quran
// has 114 surahs, so 115 is the first number past the end.
test.describe('an address that names nothing says so, with the way back', () => {
  for (const [path, screen, text] of [
    ['/classes/view-class?id=999999', 'app-view-class', 'Kelas ini tidak dijumpai.'],
    ['/classes/pengajar-details?id=999999', 'app-pengajar-details', 'Profil tenaga pengajar ini tidak dijumpai.'],
    ['/tabs/home/screen?id=999999', 'app-post-content', 'Berita ini tidak dijumpai.'],
    ['/videos/video-player?list=utama&id=999999', 'app-video-player', 'Video ini tidak dijumpai.'],
    ['/quran-viewer?surah=115', 'app-quran-viewer', 'Surah atau juzuk ini tidak dijumpai.'],
  ] as const) {
    test(path, async ({ page }) => {
      await page.goto(path);
      await expect(page.locator(`${screen} .missing`)).toContainText(text);
      // The page was opened directly with no earlier screen in the app, and the way back must be
      // offered even so.
      await expect(page.locator(`${screen} ion-back-button`)).toBeVisible();
      await page.screenshot({ path: `test-results/screens/unknown-${screen}.png` });
    });
  }
});
