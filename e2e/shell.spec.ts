import { test, expect, openMenu, menuTexts } from './fixtures';

test.describe('root shell and tabs', () => {
  test('opens on the home tab with "Utama" selected and the signed-out menu', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('ion-tab-button[tab="home"]')).toHaveClass(/tab-selected/);
    for (const tab of ['waktu-solat', 'quran', 'kiblat-finder']) {
      await expect(page.locator(`ion-tab-button[tab="${tab}"]`)).not.toHaveClass(/tab-selected/);
    }
    await openMenu(page);
    expect(await menuTexts(page)).toEqual(['Bantuan', 'Tentang', 'Log Masuk']);
    await expect(page.locator('ion-menu .version')).toHaveText('Versi 1.0.0');
    await page.screenshot({ path: 'test-results/screens/menu-signed-out.png' });
  });

  test('the menu button opens the menu with its entries before the app was ever idle', async ({ page }) => {
    // A device busy from the start: idle callbacks never come, so the menu has not loaded by itself.
    await page.addInitScript('window.requestIdleCallback = () => 0;');
    await page.goto('/tabs/home');
    await expect(page.locator('ion-menu')).toHaveCount(0);
    await openMenu(page);
    expect(await menuTexts(page)).toEqual(['Bantuan', 'Tentang', 'Log Masuk']);
  });

  test('"tabs" alone leads to the home tab', async ({ page }) => {
    await page.goto('/tabs');
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('each tab keeps its stack; a second tap returns the tab to its first screen', async ({ page }) => {
    await page.goto('/tabs/waktu-solat/reminder');
    await expect(page.locator('app-reminder')).toBeVisible();
    await page.locator('ion-tab-button[tab="quran"]').click();
    await expect(page.locator('app-quran')).toBeVisible();
    await page.locator('ion-tab-button[tab="waktu-solat"]').click();
    await expect(page).toHaveURL(/\/tabs\/waktu-solat\/reminder$/);
    await expect(page.locator('app-reminder')).toBeVisible();
    await page.locator('ion-tab-button[tab="waktu-solat"]').click();
    await expect(page).toHaveURL(/\/tabs\/waktu-solat$/);
    await expect(page.locator('app-waktu-solat')).toBeVisible();
  });

  test('a damaged stored settings record does not brick the app', async ({ page }) => {
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('CapacitorStorage.version', '2');
        localStorage.setItem('CapacitorStorage.appsettings', 'garbage, not a cipher text');
        sessionStorage.setItem('seeded', '1');
      }
    });
    await page.goto('/');
    await expect(page.locator('ion-tab-button[tab="home"]')).toHaveClass(/tab-selected/);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.appsettings')))
      .toMatch(/^U2FsdGVkX1/);
    await openMenu(page);
    expect(await menuTexts(page)).toEqual(['Bantuan', 'Tentang', 'Log Masuk']);
  });

  test('the tab bar is 58 px high on white, labels red at full or 30 % strength', async ({ page }) => {
    await page.goto('/tabs/home');
    const bar = page.locator('ion-tab-bar');
    await expect(bar).toBeVisible();
    expect((await bar.boundingBox())!.height).toBeCloseTo(58, 0);
    const colour = (tab: string) =>
      page.locator(`ion-tab-button[tab="${tab}"]`).evaluate((el) => getComputedStyle(el).color);
    await expect.poll(() => colour('home')).toBe('rgb(237, 30, 40)');
    expect(await colour('quran')).toBe('rgba(237, 30, 40, 0.3)');
    await expect(page.locator('ion-tab-bar ion-label')).toHaveText(['Utama', 'Solat', 'Quran', 'Kiblat', 'Kalam Kata']);
    await page.screenshot({ path: 'test-results/screens/home-tab.png' });
  });
});
