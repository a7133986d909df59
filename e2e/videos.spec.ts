import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const site = () => process.env['MIZWARI_SITE_URL']!;

interface Video {
  id: number;
  date_gmt: string;
  title: { rendered: string };
  acf: { video_category: string; video_id: string; promote_video_to_front_page: boolean };
}

async function allVideos(): Promise<Video[]> {
  const res = await fetch(`${site()}wp-json/wp/v2/mobile_videos?orderby=modified&order=desc&per_page=100`);
  return res.json();
}

const player = (page: Page) => page.locator('app-video-player');
const activeSlide = (page: Page) => player(page).locator('swiper-slide.swiper-slide-active');

/** Shows the controls of the page in view (a tap on the video toggles them). */
async function showOverlay(page: Page) {
  const layer = activeSlide(page).locator('.layer');
  // A tap on controls already shown would hide them, hence the look at the class first.
  if (!(await layer.evaluate((el) => el.classList.contains('shown')))) await layer.click();
  await expect(layer).toHaveClass(/shown/);
}

test.describe('videos', () => {
  test('a featured video opens the player at that video; swiping moves to the next', async ({ page }) => {
    const outside: string[] = [];
    page.on('request', (r) => new URL(r.url()).hostname !== '127.0.0.1' && !r.url().startsWith('data:') && outside.push(r.url()));
    const featured = (await allVideos())
      .filter((v) => v.acf.promote_video_to_front_page)
      .sort((a, b) => a.date_gmt.localeCompare(b.date_gmt));
    await page.goto('/tabs/home');
    await page.locator('app-video-strip .thumb').nth(1).click();
    await expect(page).toHaveURL(new RegExp(`/videos/video-player\\?list=utama&id=${featured[1]!.id}$`));
    // Only the shown video and its neighbours get a player, each in a frame with playsinline.
    await expect(player(page).locator('iframe')).toHaveCount(3);
    await expect(player(page).locator('iframe').first()).toHaveAttribute('src', /playsinline=1/);
    await expect(activeSlide(page).locator('iframe')).toHaveAttribute('src', new RegExp(featured[1]!.acf.video_id));
    await expect(activeSlide(page).locator('.layer')).not.toHaveClass(/shown/); // playing
    await showOverlay(page);
    await expect(activeSlide(page).locator('.title')).toHaveText(featured[1]!.title.rendered);
    await expect(activeSlide(page).locator('button.pause')).toBeVisible();

    const box = (await activeSlide(page).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.75);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.2, { steps: 12 });
    await page.mouse.up();
    await expect(activeSlide(page).locator('iframe')).toHaveAttribute('src', new RegExp(featured[2]!.acf.video_id));
    await showOverlay(page);
    await expect(activeSlide(page).locator('.title')).toHaveText(featured[2]!.title.rendered);
    expect(outside).toEqual([]);
  });

  test('the list groups by category in first-appearance order, and a video that ends moves on', async ({ page }) => {
    const videos = await allVideos();
    const categories = [...new Set(videos.map((v) => v.acf.video_category))];
    await page.goto('/videos');
    await expect(page.locator('app-videos .category h2')).toHaveText(categories);
    const first = categories[0]!;
    const row = videos.filter((v) => v.acf.video_category === first);
    await page.locator('app-videos .category').first().locator('.thumb').first().click();
    await expect(activeSlide(page).locator('iframe')).toHaveAttribute('src', new RegExp(row[0]!.acf.video_id));
    await showOverlay(page);
    await expect(activeSlide(page).locator('.time').last()).not.toHaveText('0');
    // Seek to a second before the end: the stand-in ends it and the pager moves on.
    await activeSlide(page).locator('input.seek').evaluate((el: HTMLInputElement) => {
      el.value = String(Number(el.max) - 1);
      el.dispatchEvent(new Event('change', { bubbles: true }));
    });
    await expect(activeSlide(page).locator('iframe')).toHaveAttribute('src', new RegExp(row[1]!.acf.video_id), { timeout: 8000 });
    // The back arrow in portrait leaves the player.
    await showOverlay(page);
    await activeSlide(page).locator('button.back').click();
    await expect(page).toHaveURL(/\/videos$/);
    await expect(page.locator('body')).not.toHaveClass(/video-landscape/);
  });
});
