/*
 * Loads the app's screens in a browser and fails when the content security policy refuses
 * something on them. Each browser test calls watchPolicy before its first navigation, then reads
 * the returned function once the screen has settled. The first test injects a script to prove that
 * refusals are really noticed, which gives the empty lists in the other tests their meaning. The
 * last test needs no browser: it reads the route files from disk and compares their path segments
 * with the two lists of screens.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, openMenu } from './fixtures';

// Every screen by its path. The tab screens live under /tabs/<tab>/; the others at the top.
const SCREENS = [
  '/tabs/home',
  '/tabs/waktu-solat',
  '/tabs/waktu-solat/reminder',
  '/tabs/waktu-solat/user-location',
  '/user-location-manual',
  '/tabs/quran',
  '/tabs/quran/quran-settings',
  '/tabs/quran/quran-settings/arabic-text',
  '/tabs/quran/quran-settings/translation',
  '/tabs/quran/quran-settings/qari',
  '/quran-viewer',
  '/tabs/kiblat-finder',
  '/login',
  '/forgot-password',
  '/register',
  '/user-details',
  '/classes',
  '/classes/view-class',
  '/classes/pengajar-details',
  '/tenaga-pengajar',
  '/greetings',
  '/greetings/select-background',
  '/greetings/send-greetings',
  '/tabs/home/screen',
  '/videos',
  '/videos/video-player',
  '/bantuan',
  '/tentang',
];

/** Screens that show a signed-in user's own records. */
const SIGNED_IN_SCREENS = ['/tabs/home', '/user-details', '/classes-slots', '/appointments', '/user-orders'];

/** Collects what the policy refused, from the page's reports and from the console. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  // Kept on the test's side, so console messages add up over all navigations, while the page's own
  // list starts empty with every new document.
  const fromConsole: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) fromConsole.push(m.text());
  });
  // Runs in each new document before the page's own scripts, so refusals during start-up are
  // recorded too. Installed after goto, it would miss that first document.
  await page.addInitScript(() => {
    const w = window as unknown as { cspViolations: string[] };
    w.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      w.cspViolations.push(`${e.effectiveDirective} refused ${e.blockedURI || 'inline'} (${e.sourceFile}:${e.lineNumber})`));
  });
  return async () => [...(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)), ...fromConsole];
}

async function settle(page: Page): Promise<void> {
  // Waits for a pause in network traffic, so that late requests have had their chance to be
  // refused before the caller looks.
  await page.waitForLoadState('networkidle');
  await expect(page.locator('ion-router-outlet').first()).toBeAttached();
}

test('the app is served with its policy and the policy is enforced', async ({ page }) => {
  const refused = await watchPolicy(page);
  const answer = await page.goto('/tabs/home');
  const headers = answer!.headers();
  expect(headers['content-security-policy']).toMatch(/script-src 'self'/);
  expect(headers['content-security-policy']).toMatch(/frame-ancestors 'none'/);
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
  await settle(page);
  // The one inline handler allowed, by its hash, brings in the full stylesheet.
  for (const media of await page.locator('link[rel="stylesheet"]').evaluateAll((ls) => ls.map((l) => (l as HTMLLinkElement).media))) {
    // A stylesheet still marked for print means its load handler never switched it over, as
    // happens when the policy refuses that handler.
    expect(media).not.toBe('print');
  }
  // An injected inline script does not run, and the refusal is seen.
  await page.evaluate(() => {
    const s = document.createElement('script');
    s.textContent = '(window).injected = true';
    document.head.append(s);
  });
  // Polled because the reports arrive a little after the injection. Matching the start of the text
  // also accepts finer directives such as script-src-elem.
  await expect.poll(async () => (await refused()).some((v) => v.startsWith('script-src'))).toBe(true);
  expect(await page.evaluate(() => (window as unknown as { injected?: boolean }).injected)).toBeUndefined();
});

test('every screen loads under the policy with nothing refused', async ({ page, context }) => {
  // One test visits 28 paths and waits for the network at each, which can outlast the default
  // limit.
  test.setTimeout(120_000);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 3.139, longitude: 101.6869 });
  const refused = await watchPolicy(page);
  for (const path of SCREENS) {
    await page.goto(path);
    await settle(page);
    // The path is passed as the message so that a failure names its screen.
    expect(await refused(), path).toEqual([]);
  }
  // The reader with its verses, opened the way a user does.
  await page.goto('/tabs/quran');
  // The bare viewer path visited above picks no chapter; clicking a row does.
  await page.locator('app-surah .surah-row').first().click();
  await expect(page.locator('app-quran-viewer')).toBeVisible();
  await settle(page);
  expect(await refused(), 'quran viewer with a chapter').toEqual([]);
});

test('the signed-in screens load under the policy with nothing refused', async ({ page }) => {
  const refused = await watchPolicy(page);
  await page.goto('/tabs/home');
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Log Masuk' }).click();
  await page.locator('app-login ion-input.email input').fill('pelanggan@mizwari.test');
  await page.locator('app-login ion-input.password input').fill('pelanggan123');
  await page.locator('app-login ion-button', { hasText: 'Log Masuk' }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await settle(page);
  for (const path of SIGNED_IN_SCREENS) {
    // Every goto loads the app anew, so the sign-in has to survive a reload for these screens to
    // show the user's records.
    await page.goto(path);
    await settle(page);
    expect(await refused(), path).toEqual([]);
  }
});

test('the list of screens above names every screen the app has', () => {
  // A screen added without being visited here would escape the policy check.
  const files = (readdirSync('src/app', { recursive: true }) as string[]).filter((f) => /(^|\/)(tabs\.)?routes\.ts$/.test(f));
  const segments = new Set<string>();
  for (const f of files) {
    const text = readFileSync(join('src/app', f), 'utf8');
    // Finds only quoted paths directly followed by one of these keys, so redirects and empty paths
    // are passed over.
    for (const m of text.matchAll(/path:\s*'([^']+)'\s*,\s*(loadComponent|component|children|loadChildren)/g)) {
      // Parameters are skipped, as their values vary: 'item/:id' adds only "item".
      for (const seg of m[1]!.split('/')) if (seg && !seg.startsWith(':')) segments.add(seg);
    }
  }
  // The comparison goes by segment, not by whole path: '/tabs/quran' counts as visiting both
  // "tabs" and "quran".
  const visited = new Set([...SCREENS, ...SIGNED_IN_SCREENS].flatMap((p) => p.split('/')));
  // Without this, a moved source folder or renamed route files could leave nothing to compare and
  // the test would still pass.
  expect(files.length).toBeGreaterThan(0);
  expect([...segments].filter((s) => !visited.has(s))).toEqual([]);
});
