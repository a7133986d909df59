/*
 * Checks how the app's frame adapts to the screen: on a wide one the menu stands open beside the
 * content, on a phone it slides over it. It also covers unknown paths, and what a reload keeps of
 * a signed-in user's look. signIn goes through the real menu and login form and ends on the home
 * tab, from where the reload tests go on. Geometry is compared through bounding boxes in viewport
 * pixels, so the viewport in force matters to the numbers.
 */
import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { test, expect, openMenu, menuTexts } from './fixtures';

const TEACHER = { email: 'pengajar@mizwari.test', password: 'pengajar123' };
const CUSTOMER = { email: 'pelanggan@mizwari.test', password: 'pelanggan123' };
const SHOTS = 'test-results/screens';
// Runs when the file is loaded; with recursive set, a folder that already exists is no error.
mkdirSync(SHOTS, { recursive: true });

/**
 * Looking up by role skips elements hidden from assistive technology, so a covered tab bar counts
 * as hidden.
 */
const tabBar = (page: Page) => page.getByRole('tablist');
const homeTab = (page: Page) => tabBar(page).getByRole('tab', { name: 'Utama', exact: true });
/**
 * The panel inside ion-menu, measured because the host element's own box need not match what is
 * drawn.
 */
const menuInner = (page: Page) => page.locator('ion-menu').locator('.menu-inner');

/** Signs in through the menu and the login screen, as a user does; on a wide screen the menu is already open. */
async function signIn(page: Page, user: { email: string; password: string }, wide = false) {
  await page.goto('/tabs/home');
  if (!wide) await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Log Masuk' }).click();
  await page.locator('app-login ion-input.email input').fill(user.email);
  await page.locator('app-login ion-input.password input').fill(user.password);
  await page.locator('app-login ion-button', { hasText: 'Log Masuk' }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
}

test.describe('wide screens', () => {
  // Applies to this group alone; the other tests keep the configured phone screen.
  test.use({ viewport: { width: 1024, height: 768 }, isMobile: false, hasTouch: false });

  test('at 1024×768 the menu stays open beside the home tab, without a close button or a menu button', async ({ page }) => {
    await page.goto('/tabs/home');
    await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
    // No tap: the menu is part of the first view.
    await expect(page.locator('ion-menu')).toHaveClass(/menu-pane-visible/);
    await expect(page.locator('ion-menu ion-item', { hasText: 'Log Masuk' })).toBeVisible();
    await expect(page.locator('ion-menu .menu-close')).toBeHidden();
    await expect(page.locator('app-home app-menu-button')).toBeHidden();

    // Beside, not over: the menu ends where the screens begin, and nothing dims them.
    const menu = (await menuInner(page).boundingBox())!;
    const outlet = (await page.locator('#main-content').boundingBox())!;
    expect(menu.x).toBe(0);
    // One pixel of slack for fractional widths; a menu lying over the content would miss this by
    // its whole width.
    expect(outlet.x).toBeGreaterThanOrEqual(menu.x + menu.width - 1);
    expect(outlet.x + outlet.width).toBeLessThanOrEqual(1024);
    const bar = (await tabBar(page).boundingBox())!;
    expect(bar.x).toBeGreaterThanOrEqual(outlet.x - 1);
    await page.screenshot({ path: `${SHOTS}/wide-home.png` });

    // An entry opens its screen beside the menu, which stays.
    await page.locator('ion-menu ion-item', { hasText: 'Log Masuk' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login ion-button', { hasText: 'Log Masuk' })).toBeVisible();
    // Over the tab screen, once the transition has ended.
    await expect(tabBar(page)).toBeHidden();
    // The menu has to outlast the navigation, unlike on a phone, where it covers the screen.
    await expect(page.locator('ion-menu ion-item', { hasText: 'Bantuan' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/wide-login.png` });
  });

  test('a teacher on a wide screen: teacher colours behind the screens, the teacher entries in the open menu', async ({ page }) => {
    await signIn(page, TEACHER, true);
    await expect(page.locator('body')).toHaveClass(/pengajar/);
    await expect(page.locator('ion-menu ion-item', { hasText: 'Temujanji' })).toBeVisible();
    // Let the success notice go before the picture.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });
    await page.screenshot({ path: `${SHOTS}/wide-teacher.png` });
  });
});

test.describe('phone screens', () => {
  test('at 390×844 the menu opens over the screen and closes with its button', async ({ page }) => {
    await page.goto('/tabs/home');
    await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await openMenu(page);
    await expect(page.locator('ion-menu')).not.toHaveClass(/menu-pane-visible/);
    // Over: the screen behind keeps its full width.
    const outlet = (await page.locator('#main-content').boundingBox())!;
    expect(outlet.x).toBe(0);
    // Equal to the phone viewport's width: a menu that took up room would leave the content
    // narrower than 390.
    expect(outlet.width).toBe(390);
    await page.screenshot({ path: `${SHOTS}/phone-menu.png` });
    await page.locator('ion-menu .menu-close').click();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(homeTab(page)).toBeVisible();
  });
});

test.describe('unknown paths and restarts', () => {
  test.describe('an address with no screen lands on the home tab with the tab bar', () => {
    // Makes one test per path: unknown at the root, unknown inside the tabs, and deep with a
    // query. The URL pattern ends in $, so the query must be gone as well.
    for (const path of ['/no-such-path', '/tabs/no-such-tab', '/nowhere/deep/path?x=1']) {
      test(path, async ({ page }) => {
        await page.goto(path);
        await expect(page).toHaveURL(/\/tabs\/home$/);
        await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
        await expect(page.locator('app-home')).toBeVisible();
      });
    }
  });

  test('a signed-in teacher who reloads has the teacher colours before any tap', async ({ page }) => {
    await signIn(page, TEACHER);
    // The reload discards everything in memory, so the teacher's look has to come back from stored
    // data.
    await page.reload();
    await expect(page.locator('body')).toHaveClass(/pengajar/);
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundImage);
    expect(background).toContain('rgb(255, 117, 103)');
    // Reloading on a screen other than home, too.
    await page.goto('/tabs/quran');
    await expect(page.locator('body')).toHaveClass(/pengajar/);
  });

  test('a customer who reloads keeps the standard colours', async ({ page }) => {
    await signIn(page, CUSTOMER);
    await page.reload();
    await expect(page.locator('app-home')).toBeVisible();
    await openMenu(page);
    // This entry proves that the session survived. Without it, the missing body class could just
    // as well mean a signed-out user.
    expect(await menuTexts(page)).toContain('Slot Kelas');
    await expect(page.locator('body')).not.toHaveClass(/pengajar/);
  });
});
