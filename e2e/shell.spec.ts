/*
 * These tests check the frame around the screens: the tab bar, the side menu, the way back from
 * screens opened over the tabs, and a start with damaged stored settings. They drive the app as a
 * user does, by taps, keys and addresses, and read the result from the URL, the selected tab and
 * the menu entries. Where something must happen before the app's own code runs, an init script is
 * added ahead of the first page.goto.
 */
import type { Page } from '@playwright/test';
import { test, expect, openMenu, menuTexts } from './fixtures';

/**
 * Without exact, a name matches as a case-insensitive part of a longer one. Starting from the
 * tablist keeps other elements with the same words out.
 */
const tabButton = (page: Page, label: string) => page.getByRole('tablist').getByRole('tab', { name: label, exact: true });

test.describe('root shell and tabs', () => {
  test('opens on the home tab with "Utama" selected and the signed-out menu', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(tabButton(page, 'Utama')).toHaveAttribute('aria-selected', 'true');
    for (const label of ['Solat', 'Quran', 'Kiblat', 'Kalam Kata']) {
      await expect(tabButton(page, label)).toHaveAttribute('aria-selected', 'false');
    }
    await openMenu(page);
    // Compares the whole list in order, so an additional, missing or moved entry fails.
    expect(await menuTexts(page)).toEqual(['Bantuan', 'Tentang', 'Log Masuk']);
    await expect(page.locator('ion-menu .version')).toHaveText('Versi 1.0.0');
    await page.screenshot({ path: 'test-results/screens/menu-signed-out.png' });
  });

  test('the menu button opens the menu with its entries before the app was ever idle', async ({ page }) => {
    // A device busy from the start: idle callbacks never come, so the menu has not loaded by itself.
    await page.addInitScript('window.requestIdleCallback = () => 0;');
    await page.goto('/tabs/home');
    // Proves that the menu really has not loaded yet; otherwise openMenu would only be opening one
    // that was already waiting.
    await expect(page.locator('ion-menu')).toHaveCount(0);
    await openMenu(page);
    expect(await menuTexts(page)).toEqual(['Bantuan', 'Tentang', 'Log Masuk']);
  });

  test('closing the menu with Escape gives focus back to the menu button', async ({ page }) => {
    await page.goto('/tabs/home');
    // More than one screen can be in the page at once, each with a menu button, so the first
    // visible one is taken. It is the inner button that holds the focus, and the same locator is
    // checked at the end.
    const button = page.locator('app-menu-button:visible button').first();
    // The button gets the focus before Enter, so there is a definite place for the focus to return
    // to.
    await button.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    // Once open, the menu holds the focus.
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-menu'))).toBe(true);
    // Sent only after the focus has moved into the menu, so the last check sees a real return and
    // not a focus that never left.
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(button).toBeFocused();
  });

  test('"tabs" alone leads to the home tab', async ({ page }) => {
    await page.goto('/tabs');
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('each tab keeps its stack; a second tap returns the tab to its first screen', async ({ page }) => {
    // Starts below the tab's first screen, so the Solat tab has something on its stack to keep.
    await page.goto('/tabs/waktu-solat/reminder');
    await expect(page.locator('app-reminder')).toBeVisible();
    await tabButton(page, 'Quran').click();
    await expect(page.locator('app-quran')).toBeVisible();
    await expect(tabButton(page, 'Quran')).toHaveAttribute('aria-selected', 'true');
    // This tap comes from another tab and brings back the reminder. The tap further down, with
    // Solat already selected, is the one that goes to the tab's first screen.
    await tabButton(page, 'Solat').click();
    await expect(page).toHaveURL(/\/tabs\/waktu-solat\/reminder$/);
    await expect(page.locator('app-reminder')).toBeVisible();
    await expect(tabButton(page, 'Solat')).toHaveAttribute('aria-selected', 'true');
    await tabButton(page, 'Solat').click();
    await expect(page).toHaveURL(/\/tabs\/waktu-solat$/);
    await expect(page.locator('app-waktu-solat')).toBeVisible();
  });

  test('a screen opened over the tabs goes back to the tab it came from with its back button', async ({ page }) => {
    await page.goto('/tabs/quran');
    await expect(page.locator('app-quran')).toBeVisible();
    await openMenu(page);
    // Login lies outside the tabs, so going back has to restore both the Quran address and its
    // selected tab.
    await page.locator('ion-menu ion-item', { hasText: 'Log Masuk' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await page.locator('app-login ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/quran$/);
    await expect(page.locator('app-quran')).toBeVisible();
    await expect(tabButton(page, 'Quran')).toHaveAttribute('aria-selected', 'true');
  });

  test('a damaged stored settings record does not brick the app', async ({ page }) => {
    await page.addInitScript(() => {
      // An init script runs again at each load of the page. The mark in sessionStorage keeps a
      // reload from putting the garbage back over what the app has stored since.
      if (!sessionStorage.getItem('seeded')) {
        // Capacitor's Preferences plugin keeps its values in localStorage under the prefix
        // "CapacitorStorage." on the web, so this is where the app looks for them.
        localStorage.setItem('CapacitorStorage.version', '2');
        localStorage.setItem('CapacitorStorage.appsettings', 'garbage, not a cipher text');
        sessionStorage.setItem('seeded', '1');
      }
    });
    await page.goto('/');
    await expect(tabButton(page, 'Utama')).toHaveAttribute('aria-selected', 'true');
    // Polled because the record is replaced some time after the start. The seeded text begins with
    // "garbage", so only a rewritten record can match.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.appsettings')))
      .toMatch(/^U2FsdGVkX1/);
    await openMenu(page);
    expect(await menuTexts(page)).toEqual(['Bantuan', 'Tentang', 'Log Masuk']);
  });

  test('the tab bar is 58 px high on white, the selected label deep red and marked, the others dark grey', async ({ page }) => {
    await page.goto('/tabs/home');
    const bar = page.getByRole('tablist');
    await expect(bar).toBeVisible();
    const box = (await bar.boundingBox())!;
    // Zero digits of precision allow a difference of less than half a pixel.
    expect(box.height).toBeCloseTo(58, 0);
    // The lower edge has to lie at 844 px, for example a top of 786 plus the height of 58.
    expect(box.y + box.height).toBeCloseTo(844, 0);
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
    const colour = (label: string) => tabButton(page, label).evaluate((el) => getComputedStyle(el).color);
    // Polled so that the selected colour can settle first; the other labels are then read once.
    await expect.poll(() => colour('Utama')).toBe('rgb(209, 26, 35)');
    for (const label of ['Solat', 'Quran', 'Kiblat', 'Kalam Kata']) expect(await colour(label)).toBe('rgb(90, 93, 102)');
    // Selection is also a bar above the tab, not colour alone; keyboard focus is a ring of its own.
    const marker = (label: string) => tabButton(page, label).evaluate((el) => getComputedStyle(el, '::before').height);
    expect(await marker('Utama')).toBe('3px');
    // A ::before that is not generated has no box, and its computed height stays "auto" instead of
    // a pixel value.
    expect(await marker('Solat')).toBe('auto');
    await tabButton(page, 'Utama').focus();
    // The focus is moved with the key, so the browser treats it as keyboard focus and applies the
    // ring meant for it.
    await page.keyboard.press('Tab');
    await expect(tabButton(page, 'Solat')).toBeFocused();
    expect(await tabButton(page, 'Solat').evaluate((el) => getComputedStyle(el).boxShadow)).toContain('inset');
    // Focus alone must not look like selection: Solat has the ring but keeps its grey.
    expect(await colour('Solat')).toBe('rgb(90, 93, 102)');
    await expect(bar.getByRole('tab')).toHaveText(['Utama', 'Solat', 'Quran', 'Kiblat', 'Kalam Kata']);
    // Icon above label; no label cut short, none spilling out of its button.
    const fits = await bar.getByRole('tab').evaluateAll((els) =>
      els.map((el) => {
        const label = el.querySelector('.tab-label')!.getBoundingClientRect();
        const button = el.getBoundingClientRect();
        return label.left >= button.left && label.right <= button.right;
      }),
    );
    expect(fits).toEqual([true, true, true, true, true]);
    const icon = (await tabButton(page, 'Utama').locator('svg').boundingBox())!;
    const label = (await tabButton(page, 'Utama').locator('.tab-label').boundingBox())!;
    // One pixel of overlap is allowed for fractions: an icon ending at 30.6 above a label starting
    // at 30 still passes.
    expect(icon.y + icon.height).toBeLessThanOrEqual(label.y + 1);
    await page.screenshot({ path: 'test-results/screens/home-tab.png' });
  });
});
