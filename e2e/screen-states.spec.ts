/*
 * These Playwright tests put screens into their failed, empty and offline states, check the
 * sentence shown, then lift the condition and check that the content arrives. The condition is
 * made in the browser context: a route aborts matching requests or answers them with a changed
 * body, or the whole context goes offline. In the failure tests, refuse sets up the fault and
 * returns its own undo, which failedThenBack calls midway. The fault therefore has to stand before
 * the screen asks for its data, and nothing may lift it before failedThenBack has seen the
 * failure.
 */
import type { BrowserContext, Locator, Page, Route } from '@playwright/test';
import { test, expect, openMenu, CUSTOMER, TEACHER, signInAt as signIn } from './fixtures';

// Each screen that loads from a service, with the service unreachable, then back: the failure is
// said, "Cuba lagi" brings the content; a list with nothing in it says so.

const SHOTS = 'test-results/screens';
/**
 * Compared with the whole text of the failure, so a change of wording in the app fails each test
 * that goes through failedThenBack. The offline tests expect a different sentence.
 */
const SERVER_DOWN = 'Tidak dapat menyambung ke pelayan.';

/**
 * Works on the login screen already shown and does not navigate, so the back address in the URL is
 * still there when the form is sent.
 */
async function fillSignIn(page: Page, user: { email: string; password: string }) {
  // The selector goes down to the native input, because fill needs an editable element and the
  // ion-input around it is only the host.
  await page.locator('app-login ion-input.email input').fill(user.email);
  await page.locator('app-login ion-input.password input').fill(user.password);
  await page.locator('app-login ion-button', { hasText: 'Log Masuk' }).click();
}

/** Refuses every call to the site (or the Quran service) that matches, as a stopped service does. */
async function refuse(context: BrowserContext, pattern: string): Promise<() => Promise<void>> {
  // Kept in a constant because unroute finds a handler by reference. A second arrow function with
  // the same body would remove nothing and the service would stay refused.
  const handler = (route: Route) => route.abort('connectionrefused');
  // Set on the context rather than the page, so the refusal lasts through navigations and reloads
  // until the returned function is called.
  await context.route(pattern, handler);
  return () => context.unroute(pattern, handler);
}

/** A screenshot once the screen transitions and the menu have come to rest. */
async function shot(page: Page, name: string) {
  // Finished and paused animations count as at rest. An endless one that is still running, such as
  // a spinner, would hold this until the timeout, so call it on screens that have stopped loading.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Takes a screen whose service is already refused from failure to content. The service is restored
 * before "Cuba lagi" is clicked; the other way round the retry would be refused too. The content
 * locator must match loaded data only, because it has to count zero while the failure is shown.
 */
async function failedThenBack(page: Page, screen: Locator, restore: () => Promise<void>, name: string, content: Locator) {
  // A screen may show more than one failed state, and Playwright rejects an action on a locator
  // with several matches, hence the first.
  const failed = screen.locator('app-screen-state .failed').first();
  await expect(failed).toBeVisible();
  await expect(failed.locator('.failed-text')).toHaveText(SERVER_DOWN);
  // Checked after the failure is visible, so the zero means that nothing was loaded and not that
  // loading is still going on.
  await expect(content).toHaveCount(0);
  await shot(page, `${name}-failed`);
  await restore();
  await failed.getByRole('button', { name: 'Cuba lagi' }).click();
  await expect(content.first()).toBeVisible();
  // Counts over the whole screen: the one retry has to clear each failed state, not only the one
  // whose button was clicked.
  await expect(screen.locator('app-screen-state .failed')).toHaveCount(0);
}

test.beforeEach(async ({ context }) => {
  // Answers video pages with a stub, so no test here waits for the real player or depends on its
  // network.
  await context.route('https://www.youtube.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>video</p>' }));
});

test('home: the news list says the site is down, and "Cuba lagi" brings the posts', async ({ page, context }) => {
  const restore = await refuse(context, '**/site/wp-json/wp/v2/**');
  await page.goto('/tabs/home');
  const home = page.locator('app-home');
  await failedThenBack(page, home, restore, 'home', home.locator('.card.news'));
});

test('the class catalogue, failed and then back; a tab with no class says so', async ({ page, context }) => {
  const restore = await refuse(context, '**/site/wp-json/wc-appointments/v1/products?**');
  await page.goto('/classes');
  const screen = page.locator('app-classes');
  // Placeholder cards are left out of the locator, otherwise they would pass for loaded classes.
  await failedThenBack(page, screen, restore, 'classes', screen.locator('.class-card:not(.placeholder)'));
  // Only one-to-one classes: the group tab is empty, not failed.
  await context.route('**/site/wp-json/wc-appointments/v1/products?**', async (route) => {
    // Fetches the service's real answer and drops each class that carries tag 30. A class without
    // a tags field is kept, since the negated undefined is true.
    const all = (await (await route.fetch()).json()) as { tags?: { id: number }[] }[];
    await route.fulfill({ json: all.filter((c) => !c.tags?.some((t) => t.id === 30)) });
  });
  // The retry has already loaded the full list, so a reload is needed for the filtered answer to
  // be used.
  await page.reload();
  // A class on the first tab proves that the list has loaded, so the empty sentence after the
  // switch cannot come from a pending or failed request.
  await expect(screen.locator('.class-card:not(.placeholder)').first()).toBeVisible();
  await screen.getByRole('tab', { name: 'Kumpulan' }).click();
  await expect(screen.locator('app-screen-state .empty-text')).toHaveText('Tiada kelas.');
  await shot(page, 'classes-empty');
});

test('the Quran index, failed and then back; a search with no match says so', async ({ page, context }) => {
  const restore = await refuse(context, '**/quran/**');
  await page.goto('/tabs/quran');
  const screen = page.locator('app-quran');
  await failedThenBack(page, screen, restore, 'quran', screen.locator('app-surah .surah-row'));
  // The Quran has 114 surahs, so 200 cannot be the number of one.
  await screen.locator('ion-searchbar input').fill('200');
  await expect(screen.locator('.surah-panel app-screen-state .empty-text')).toHaveText('Tiada hasil carian.');
  await shot(page, 'quran-search-empty');
});

test('a class opened from its address with the site down says so; "Cuba lagi" brings it', async ({ page, context }) => {
  // The pattern has to match the whole address and ends at the id, so it refuses this one class
  // and not the catalogue's list.
  const restore = await refuse(context, '**/site/wp-json/wc-appointments/v1/products/605');
  await page.goto('/classes/view-class?id=605');
  const screen = page.locator('app-view-class');
  // The way back has to be there while the class is still refused, or a visitor who came by
  // address would be stuck on the failure.
  await expect(screen.locator('ion-back-button')).toBeVisible();
  await failedThenBack(page, screen, restore, 'view-class', screen.locator('h1'));
});

test.describe('signed in', () => {
  test('class slots, failed and then back', async ({ page, context }) => {
    await signIn(page, CUSTOMER);
    // Set after signing in and before the screen is opened, so only the loading of the slots meets
    // the refusal.
    const restore = await refuse(context, '**/site/wp-json/wc-appointments/v1/appointments?**');
    await page.goto('/classes-slots');
    const screen = page.locator('app-classes-slots');
    await failedThenBack(page, screen, restore, 'class-slots', screen.locator('.entry'));
  });

  test('orders opened from their address show the orders; failed, then back', async ({ page, context }) => {
    await signIn(page, CUSTOMER);
    await page.goto('/user-orders');
    const screen = page.locator('app-user-orders');
    // These figures rest on the test customer's data: with 100 orders to a page, three pages mean
    // between 201 and 300 orders.
    await expect(screen.locator('app-pagination .count')).toHaveText('1/3');
    await expect(screen.locator('.entry')).toHaveCount(100);
    await screen.locator('ion-searchbar input').fill('tiada-padanan');
    await expect(screen.locator('app-screen-state .empty-text')).toHaveText('Tiada hasil carian.');
    // The orders are already on screen at this point, so the refusal shows only after the reload
    // makes the screen ask again.
    const restore = await refuse(context, '**/site/wp-json/wc/v3/orders?**');
    await page.reload();
    await failedThenBack(page, screen, restore, 'orders', screen.locator('.entry'));
  });

  test('a customer with no order is told so', async ({ page, context }) => {
    await signIn(page, CUSTOMER);
    // An empty list with zero pages is a successful answer, so the screen has to say "Tiada
    // tempahan." and not show a failure.
    await context.route('**/site/wp-json/wc/v3/orders?**', (route) => route.fulfill({ json: [], headers: { 'X-WP-TotalPages': '0' } }));
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Tempahan Anda' }).click();
    await expect(page.locator('app-user-orders app-screen-state .empty-text')).toHaveText('Tiada tempahan.');
    await shot(page, 'orders-empty');
  });

  test('a teacher whose last page has no coming class sees the empty sentence', async ({ page }) => {
    await signIn(page, TEACHER);
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Temujanji' }).click();
    const screen = page.locator('app-appointments');
    const count = screen.locator('app-pagination .count');
    // Waits for the form "1/N" before the text is read, because innerText takes whatever is there
    // at that moment. "1/4" then gives 4 pages.
    await expect(count).toHaveText(/^1\/\d+$/);
    const pages = Number((await count.innerText()).split('/')[1]);
    await screen.locator('app-pagination .next').click();
    await expect(count).toHaveText(`2/${pages}`);
    // With 4 pages p takes 3 and 4, so two more clicks lead from 2/4 to 4/4. With 2 pages the
    // click above has already reached the last one.
    if (pages > 2) for (let p = 3; p <= pages; p++) await screen.locator('app-pagination .next').click();
    await expect(screen.locator('app-screen-state .empty-text')).toHaveText('Tiada kelas akan datang.');
    await expect(screen.locator('.entry')).toHaveCount(0);
    await shot(page, 'appointments-no-coming');
    // The other tab has entries after the same paging, which shows that the empty sentence belongs
    // to the coming classes alone.
    await screen.getByRole('tab', { name: 'Kelas lepas' }).click();
    await expect(screen.locator('.entry').first()).toBeVisible();
    await expect(screen.locator('app-screen-state .empty-text')).toHaveCount(0);
  });
});

test('signed out, class slots lead to sign-in and back to them afterwards', async ({ page }) => {
  await page.goto('/classes-slots');
  // %2F is the encoded slash of the path to return to. The closing $ allows nothing after it.
  await expect(page).toHaveURL(/\/login\?back=%2Fclasses-slots$/);
  await shot(page, 'class-slots-signed-out');
  await fillSignIn(page, CUSTOMER);
  await expect(page).toHaveURL(/\/classes-slots$/);
  await expect(page.locator('app-classes-slots .entry').first()).toBeVisible();
});

test('offline, a tab whose screen is not loaded says so and opens once the network is back', async ({ page, context }) => {
  await page.goto('/tabs/home');
  // The app has to be up before the network goes, since a page still loading would fail as a whole
  // and never show the notice.
  await expect(page.locator('app-home .card.news').first()).toBeVisible();
  await context.setOffline(true);
  await page.locator('#tab-button-kiblat-finder').click();
  await expect(page.locator('app-screen-notice [role=alert]')).toContainText('Tiada sambungan internet.');
  await expect(page.locator('app-kiblat-finder')).toHaveCount(0);
  await shot(page, 'tab-offline');
  await context.setOffline(false);
  // No second tap is made: the navigation begun offline has to finish by itself.
  await expect(page).toHaveURL(/\/tabs\/kiblat-finder/);
  await expect(page.locator('app-kiblat-finder')).toBeVisible();
  await expect(page.locator('app-screen-notice [role=alert]')).toHaveCount(0);
});

test('offline, a list says there is no connection and loads by itself when it returns', async ({ page, context }) => {
  // The screen's code is in once it has been opened; the second visit only asks for its data.
  await page.goto('/videos');
  const screen = page.locator('app-videos');
  await expect(screen.locator('.category').first()).toBeVisible();
  // Leaves through the app's own back button. A page.goto would start the app afresh and lose the
  // screen code that is already loaded.
  await screen.locator('ion-back-button').click();
  const more = page.locator('app-home .strip-head .more');
  await expect(more).toBeVisible();
  await context.setOffline(true);
  await more.click();
  const failed = screen.locator('app-screen-state .failed-text');
  await expect(failed).toHaveText('Tiada sambungan internet.');
  await expect(screen.getByRole('button', { name: 'Cuba lagi' })).toBeVisible();
  await shot(page, 'videos-offline');
  await context.setOffline(false);
  // Nobody clicks "Cuba lagi" here, so the categories can only come from the screen loading again
  // on its own.
  await expect(screen.locator('.category').first()).toBeVisible();
  await expect(failed).toHaveCount(0);
});
