/*
 * Saves PNG screenshots of four screens, home, prayer times, a Quran chapter and login, under
 * three display settings: default, enlarged text and a narrow viewport. One helper walks the
 * screens in a fixed order, and each test passes a tag that keeps its files apart. The
 * expectations only wait for content to appear; no image is compared.
 */
import { test, expect, type Page } from './fixtures';

const OUT = '/work/tt/shots-issue-32';

async function screens(page: Page, tag: string) {
  await page.goto('/tabs/home');
  await expect(page.locator('app-home article.news').first()).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${OUT}/${tag}-home.png` });
  await page.goto('/tabs/waktu-solat');
  await expect(page.locator('app-waktu-solat .day.shown [data-row="asar"]')).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${OUT}/${tag}-solat.png` });
  await page.goto('/tabs/quran');
  // nth counts from zero, so this opens the second chapter in the list.
  await page.locator('app-surah .surah-row').nth(1).click();
  await expect(page.locator('app-quran-viewer .verse').first()).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `${OUT}/${tag}-quran-viewer.png` });
  await page.goto('/login');
  await expect(page.locator('app-login ion-input.email')).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${OUT}/${tag}-login.png` });
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 3.139, longitude: 101.6869 });
});

test('normal', async ({ page }) => {
  await screens(page, 'x1');
});

test('text x2', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  // Chromium's usual defaults are 16 and 13 px, so these double them. This must be sent before the
  // first page loads.
  await cdp.send('Page.setFontSizes' as any, { fontSizes: { standard: 32, fixed: 26 } });
  await screens(page, 'text2x');
});

test.describe('zoom 200%', () => {
  // Half of a 390 px wide layout at four device pixels per CSS pixel, so each image is 780 by 1688
  // pixels.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 });
  test('zoom', async ({ page }) => {
    await screens(page, 'zoom200');
  });
});
