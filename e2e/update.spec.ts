import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, settled } from './fixtures';
import { StandIns, startStandIns } from './stand-ins-process';

// The accepted versions are changed on a stand-in of this file's own: the shared one serves
// every other journey running in parallel, which an update alert would cover.
let site: { url: string };
let standIns: StandIns | undefined;
let data = '';
const appVersion: string = JSON.parse(readFileSync('package.json', 'utf8')).version;

test.beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), 'mizwari-update-'));
  standIns = await startStandIns(['--data', data, '--site-only', '--test-controls']);
  site = { url: standIns.site! };
});
test.afterAll(async () => {
  // Waits for the child to exit before its data directory is deleted; if the start failed there is
  // nothing to close, but the directory still goes.
  await standIns?.close();
  rmSync(data, { recursive: true, force: true });
});

async function acceptVersions(lists: { android: string[]; ios: string[] }) {
  const res = await fetch(`${site.url}__test/version_array`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(lists),
  });
  expect(res.ok).toBe(true);
}

/** The app's version list comes from this file's stand-in; everything else from the shared one. */
async function useOwnVersionList(page: Page) {
  await page.route('**/site/wp-json/wc/v3/version_array', async (route) => {
    // Fetched from the other address but answered under the one the page asked for, so the page
    // notices no difference.
    const response = await route.fetch({ url: `${site.url}wp-json/wc/v3/version_array` });
    await route.fulfill({ response });
  });
}

test.describe.configure({ mode: 'serial' });

test.describe('update check', () => {
  for (const path of ['/tabs/home', '/tabs/quran', '/login']) {
    test(`an outdated app is asked to update over ${path}, and only "Kemaskini" closes the alert`, async ({ page }) => {
      await acceptVersions({ android: ['0.9.9'], ios: [appVersion] });
      await useOwnVersionList(page);
      await page.goto(path);
      const alert = page.locator('ion-alert');
      await expect(alert).toBeVisible();
      await expect(alert.locator('.alert-title')).toHaveText('Perhatian');
      await expect(alert.locator('.alert-message')).toHaveText('Sila kemaskini aplikasi anda untuk terus menggunakan aplikasi ini.');
      await expect(alert.locator('button')).toHaveText(['Kemaskini']);
      if (path === '/tabs/home') await page.screenshot({ path: 'test-results/screens/update-alert.png' });

      // Neither the backdrop nor Escape closes it.
      await page.mouse.click(20, 20);
      await page.keyboard.press('Escape');
      await settled(page);
      await expect(alert).toBeVisible();

      const store = page.waitForEvent('popup');
      await alert.locator('button', { hasText: 'Kemaskini' }).click();
      const opened = await store;
      await expect(opened).toHaveURL(/\/site\/store\/android$/);
      await expect(opened.locator('h1')).toContainText('Google Play');
      await expect(alert).toHaveCount(0);
    });
  }

  test('an app whose version is on the list is left alone', async ({ page }) => {
    await acceptVersions({ android: ['0.9.9', appVersion, '9.0.0'], ios: ['0.1.0'] });
    await useOwnVersionList(page);
    const answer = page.waitForResponse((r) => r.url().includes('version_array'));
    await page.goto('/tabs/home');
    expect(await (await answer).json()).toEqual({ android: ['0.9.9', appVersion, '9.0.0'], ios: ['0.1.0'] });
    await settled(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
