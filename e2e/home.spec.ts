/*
 * Checks the home screen and the pages reached from it, signed out and signed in, against what the
 * site service itself answers. Expected values that depend on the service's data, such as the next
 * class, are fetched straight from it in the test process and then compared with the text on
 * screen. Several tests also record the page's requests from before the first navigation and end
 * by requiring that none left the loopback address. The last test replaces the posts answer, so
 * the list can grow between two loads.
 */
import type { Page } from '@playwright/test';
import { consumerCredentials } from '../src/environments/build-secrets';
import { test, expect, openMenu, settled } from './fixtures';

const CUSTOMER = { email: 'pelanggan@mizwari.test', password: 'pelanggan123' };
/**
 * A function, so the address is looked up at each use and not when the module loads.
 */
const site = () => process.env['MIZWARI_SITE_URL']!;

/** Every request of the page, frames included, must stay on the loopback address. */
function watchHosts(page: Page): string[] {
  // The caller gets this same array and it keeps filling, so it must be created before the first
  // `goto` and examined at the end.
  const outside: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // These two schemes carry their content within the browser and have no host to check.
    if (url.protocol === 'data:' || url.protocol === 'blob:') return;
    // The port is left out of the comparison because the services listen on different ports of the
    // same address.
    if (url.hostname !== '127.0.0.1') outside.push(r.url());
  });
  return outside;
}

/**
 * `path` is appended as it is, so the base address has to end with a slash and the path must not
 * start with one. A failed answer stops the test with its path and status.
 */
async function siteJson(path: string, init?: RequestInit): Promise<any> {
  const res = await fetch(site() + path, init);
  expect(res.ok, `${path} answered ${res.status}`).toBe(true);
  return res.json();
}

async function signIn(page: Page) {
  await page.goto('/tabs/home');
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Log Masuk' }).click();
  await page.locator('app-login ion-input.email input').fill(CUSTOMER.email);
  await page.locator('app-login ion-input.password input').fill(CUSTOMER.password);
  await page.locator('app-login ion-button', { hasText: 'Log Masuk' }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
}

/** The customer's next class as the service holds it: earliest coming appointment, its class and teacher. */
async function expectedClassLine(): Promise<string> {
  const login = await siteJson('?rest_route=/simple-jwt-login/v1/auth', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(CUSTOMER),
  });
  // The token travels in a query string, so characters with a meaning there have to be encoded.
  const jwt = encodeURIComponent(login.data.jwt);
  const basic = { headers: { Authorization: `Basic ${Buffer.from(consumerCredentials).toString('base64')}` } };
  const me = await siteJson(`wp-json/wp/v2/users/me?JWT=${jwt}&context=edit`);
  const list: { start: number; product_id: number; staff_id: number[] }[] = await siteJson(
    `wp-json/wc-appointments/v1/appointments?customer_id=${me.id}&per_page=100&page=1&JWT=${jwt}`, basic,
  );
  // Appointment starts are compared as site wall-clock time written as if it were UTC, eight hours
  // ahead. At 02:00 UTC the site's clock shows 10:00, so "now" is moved by the same amount.
  const nowSite = Math.floor(Date.now() / 1000) + 8 * 3600;
  // An appointment that starts this very second no longer counts as coming. The customer must have
  // at least one later appointment, as the lines below read its fields directly.
  const next = list.filter((a) => Number(a.start) > nowSite).sort((a, b) => Number(a.start) - Number(b.start))[0]!;
  const product = await siteJson(`wp-json/wc-appointments/v1/products/${next.product_id}`, basic);
  const staff = await siteJson(`wp-json/wc-appointments/v1/staff/${next.staff_id[0]}`, basic);
  const d = new Date(Number(next.start) * 1000);
  // The UTC getters give the site's wall-clock time here, whatever time zone the test machine
  // uses.
  const h = d.getUTCHours();
  // Twelve-hour clock: hour 0 becomes 12 AM, 12 stays 12 PM, and hour 14 with 5 minutes gives
  // "2:05 PM". Day and month are not padded.
  const when = `${d.getUTCDate()}/${d.getUTCMonth() + 1}/${d.getUTCFullYear()} ${h % 12 || 12}:${String(d.getUTCMinutes()).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
  return `${product.name} ${when}, ${staff.display_name}`;
}

const cards = (page: Page) => page.locator('app-home article.news');

test.describe('home feed', () => {
  test('signed out: promotions, quick links, featured videos and the endless list of news', async ({ page }) => {
    const outside = watchHosts(page);
    await page.goto('/tabs/home');
    const home = page.locator('app-home');
    await expect(home.locator('.welcome')).toHaveCount(0);
    await expect(home.getByRole('heading', { name: 'Promosi' })).toBeVisible();
    await expect(home.locator('app-promotions-strip .promo img').first()).toBeVisible();
    // A list of texts checks the number of links and their order together.
    await expect(home.locator('.quick-link')).toHaveText(['Kelas', 'Tenaga Pengajar', 'Quran', 'Solat', 'Kiblat', 'Kalam Kata']);
    await expect(home.getByRole('heading', { name: 'Video Pilihan' })).toBeVisible();
    await expect(home.locator('app-video-strip .thumb')).toHaveCount(4);
    await expect(cards(page)).toHaveCount(15);
    await expect(cards(page).first().locator('.news-title')).toHaveText('Selamat Datang ke Portal Berita Mizwari');

    // The trigger's code loads after the posts.
    await expect(home.locator('app-endless-scroll')).toBeAttached();
    // Each scroll adds up to ten cards to the first 15; the last step brings just two, because the
    // list ends at 37.
    for (const shown of [25, 35, 37]) {
      await home.locator('ion-content').evaluate((c: any) => c.scrollToBottom(0));
      await expect(cards(page)).toHaveCount(shown);
    }
    await expect(home.locator('app-endless-scroll')).toHaveClass(/\boff\b/);
    await home.locator('ion-content').evaluate((c: any) => c.scrollToBottom(0));
    // The count is already 37, so the next check would pass at once; waiting first gives a wrongly
    // started load time to show itself.
    await settled(page);
    await expect(cards(page)).toHaveCount(37);
    expect(outside).toEqual([]);
  });

  test('a news card opens its content page, and back returns to the list', async ({ page }) => {
    await page.goto('/tabs/home');
    const second = cards(page).nth(1);
    const title = (await second.locator('.news-title').innerText()).trim();
    await second.getByRole('button', { name: 'Baca Lagi' }).click();
    await expect(page).toHaveURL(/\/tabs\/home\/screen\?id=\d+$/);
    const content = page.locator('app-post-content');
    await expect(content.locator('ion-title')).toHaveText(title);
    await expect(content.locator('app-rich-text h3')).toHaveText(title);
    await expect(content.locator('img.picture')).toBeVisible();
    await content.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(cards(page)).toHaveCount(15);
  });

  test('Share in a browser without a share sheet copies the title and address', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Runs before the page's own scripts, so it has to be registered before `goto`; the app then
    // finds no share function and takes the copying path.
    await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));
    await page.goto('/tabs/home');
    const first = cards(page).first();
    const title = (await first.locator('.news-title').innerText()).trim();
    await first.getByRole('button', { name: 'Kongsi' }).click();
    await expect(page.locator('ion-toast')).toContainText('Pautan telah disalin.');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The title becomes part of a pattern, so its special characters are escaped: "Apa? (1)" turns
    // into "Apa\? \(1\)". The address must follow on the next line.
    expect(copied).toMatch(new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\nhttps?://`));
  });

  test('a quick link and "Lagi" open their screens', async ({ page }) => {
    await page.goto('/tabs/home');
    await page.locator('app-home .quick-link', { hasText: 'Quran' }).click();
    await expect(page).toHaveURL(/\/tabs\/quran$/);
    await page.goto('/tabs/home');
    await page.locator('app-home .more', { hasText: 'Lagi' }).click();
    await expect(page).toHaveURL(/\/videos$/);
    await expect(page.locator('app-videos ion-title')).toHaveText('Video');
  });

  test('signed in as the demo customer: the welcome card greets by name with the next class', async ({ page }) => {
    const outside = watchHosts(page);
    // Fetched from the test process, so these requests do not pass through the page and are not
    // recorded in `outside`.
    const line = await expectedClassLine();
    await signIn(page);
    const card = page.locator('app-home .welcome');
    await expect(card.locator('.greeting')).toHaveText('Selamat Datang Nur Aminah,');
    await expect(card.locator('.class-line')).toHaveText(line);
    expect(outside).toEqual([]);
  });
});

test.describe('help and about', () => {
  // Each row holds the menu entry, the screen's title and the heading inside its text. The title
  // and the entry differ for "Tentang", so they are listed separately.
  for (const [entry, title, heading] of [
    ['Bantuan', 'Bantuan', 'Soalan Lazim'],
    ['Tentang', 'Tentang Mizwari', 'Tentang Mizwari'],
  ] as const) {
    test(`"${entry}" from the menu shows its page as rich text`, async ({ page }) => {
      const outside = watchHosts(page);
      await page.goto('/tabs/home');
      await openMenu(page);
      await page.locator('ion-menu ion-item', { hasText: entry }).click();
      const screen = page.locator(entry === 'Bantuan' ? 'app-bantuan' : 'app-tentang');
      await expect(screen.locator('ion-title')).toHaveText(title);
      await expect(screen.locator('app-rich-text h2')).toHaveText(heading);
      await expect(screen.locator('app-rich-text li').first()).toBeVisible();
      await expect(screen.locator('app-rich-text img')).toBeVisible();
      await expect(screen.locator('ion-progress-bar')).toHaveCount(0);
      expect(outside).toEqual([]);
    });
  }
});

test('a refresh that brings more posts lets the endless list go on', async ({ page }) => {
  const res = await fetch(`${site()}wp-json/wp/v2/posts?categories=80&per_page=100`);
  const all: unknown[] = await res.json();
  // The route handler below reads this variable at every request, so assigning it later changes
  // the next answer without a new route.
  let answer = all.slice(0, 20);
  await page.route(/\/site\/wp-json\/wp\/v2\/posts\?/, (r) =>
    r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer) }),
  );
  await page.goto('/tabs/home');
  const home = page.locator('app-home');
  await expect(cards(page)).toHaveCount(15);
  await expect(home.locator('app-endless-scroll')).toBeAttached();
  await home.locator('ion-content').evaluate((c: any) => c.scrollToBottom(0));
  // Only 20 posts exist in this answer, so the step from 15 stops at 20 instead of 25 and the
  // trigger switches off.
  await expect(cards(page)).toHaveCount(20);
  await expect(home.locator('app-endless-scroll')).toHaveClass(/\boff\b/);

  answer = all;
  // Sends the refresher's event directly, which starts the reload without imitating a pull
  // gesture.
  await home.locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh')));
  // The shown count is kept (25 after the step above), and more can be loaded again.
  await expect(cards(page)).toHaveCount(25);
  await expect(home.locator('app-endless-scroll')).not.toHaveClass(/\boff\b/);
  await home.locator('ion-content').evaluate((c: any) => c.scrollToBottom(0));
  await expect(cards(page)).toHaveCount(35);
});
