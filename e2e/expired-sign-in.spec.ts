import type { Page } from '@playwright/test';
import { test, expect, openMenu, menuTexts } from './fixtures';

const TEACHER = { email: 'pengajar@mizwari.test', password: 'pengajar123' };
const site = () => process.env['MIZWARI_SITE_URL']!;

async function signIn(page: Page, user: { email: string; password: string }) {
  await page.goto('/tabs/home');
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Log Masuk' }).click();
  await page.locator('app-login ion-input.email input').fill(user.email);
  await page.locator('app-login ion-input.password input').fill(user.password);
  await page.locator('app-login ion-button', { hasText: 'Log Masuk' }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
}

test('a sign-in the service has revoked: the next user call signs the teacher out once, with a notice', async ({ page }) => {
  // The token the app carries, as it sends it.
  const tokens = new Set<string>();
  page.on('request', (r) => {
    const jwt = new URL(r.url()).searchParams.get('JWT');
    if (jwt) tokens.add(jwt);
  });
  await signIn(page, TEACHER);
  await expect(page.locator('body')).toHaveClass(/pengajar/);
  await expect.poll(() => tokens.size).toBeGreaterThan(0);

  // Revoked elsewhere (another device's "Log Keluar", an administrator).
  for (const jwt of tokens) {
    const res = await fetch(`${site()}?rest_route=/simple-jwt-login/v1/auth/revoke&JWT=${encodeURIComponent(jwt)}`, { method: 'POST' });
    expect(res.ok).toBe(true);
  }

  // The start-up count of class slots carries the revoked token.
  await page.reload();
  const notice = page.locator('ion-toast').filter({ hasText: 'Sila log masuk semula' });
  await expect(notice).toHaveCount(1);
  await expect(page.locator('body')).not.toHaveClass(/pengajar/);
  await page.screenshot({ path: 'test-results/screens/expired-sign-in.png' });
  // The notice stays until closed.
  await notice.getByRole('button', { name: 'Tutup' }).click();
  await expect(notice).toHaveCount(0);
  await openMenu(page);
  expect(await menuTexts(page)).toEqual(['Bantuan', 'Tentang', 'Log Masuk']);

  // Signed out for good: another reload neither signs out again nor says so again.
  await page.reload();
  await openMenu(page);
  expect(await menuTexts(page)).toEqual(['Bantuan', 'Tentang', 'Log Masuk']);
  await expect(page.locator('ion-toast').filter({ hasText: 'Sila log masuk semula' })).toHaveCount(0);
});
