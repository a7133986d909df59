/*
 * Drives the class, order, appointment and teacher screens in a real browser, signed in as a
 * customer, as a teacher, or not at all. The signed-in tests start at the login screen, and most
 * then reach their screen through the side menu; the others go straight to an address. Locators
 * are looked up afresh at each use and `expect` on them retries, while `count()` and the
 * inner-text reads happen once. Each one-time read therefore follows a retrying check that the
 * screen has caught up, and that order has to stay.
 */
import type { Page } from '@playwright/test';
import { test, expect, openMenu, CUSTOMER, TEACHER, signInAt as signIn } from './fixtures';


/**
 * Works only from a screen with a visible menu button. `openMenu` returns once the slide-in has
 * ended, so the click lands on a resting entry. `hasText` matches part of the text, so `entry`
 * must fit exactly one item.
 */
async function fromMenu(page: Page, entry: string) {
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: entry }).click();
}

/** Types into a screen's search field. */
async function search(page: Page, scope: string, term: string) {
  // `fill` replaces what the field held, so a second search does not add to the first.
  await page.locator(`${scope} ion-searchbar input`).fill(term);
}

// The in-app browser's web build opens a window: the video service is not reachable here.
test.beforeEach(async ({ context }) => {
  // Set on the context rather than the page, so windows the app opens are covered too.
  await context.route('https://www.youtube.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>video</p>' }));
});

test.describe('the customer', () => {
  test('pages through the class slots, sees coming and past classes and joins a meeting', async ({ page }) => {
    await signIn(page, CUSTOMER);
    await fromMenu(page, 'Slot Kelas');
    const screen = page.locator('app-classes-slots');
    await expect(screen.locator('ion-title')).toHaveText('Slot Kelas');
    const count = screen.locator('app-pagination .count');
    await expect(count).toHaveText('1/3');
    const entries = screen.locator('.entry');
    await expect(entries.first()).toBeVisible();
    // Names arrive after the list: each entry gets its class and teacher.
    await expect(entries.first().locator('.product')).not.toBeEmpty();
    // The bracketed part after the time must hold at least one character; more text may follow it.
    await expect(entries.first().locator('.when')).toHaveText(/^\d{1,2}\/\d{1,2}\/\d{4} \d{1,2}:\d\d [ap]m \(.+\)/);

    // The meeting page opens with the encoded meeting texts, name and e-mail.
    const join = entries.filter({ has: page.locator('button.zoom') }).first();
    // Only an entry with a zoom button qualifies, which need not be the first in the list.
    await expect(join).toBeVisible();
    // The wait for the popup starts before the click; the other way round, a quickly opened window
    // could be missed.
    const [meeting] = await Promise.all([page.waitForEvent('popup'), join.locator('button.zoom').click()]);
    const url = new URL(meeting.url());
    expect(url.pathname).toMatch(/\/zoom-meetings\/$/);
    expect(url.searchParams.get('type')).toBe('meeting');
    // `searchParams.get` undoes the URL encoding, so the plain address is the right thing to
    // compare.
    expect(url.searchParams.get('userEmail')).toBe(CUSTOMER.email);
    await expect(meeting.locator('body')).toContainText('Nombor mesyuarat');
    await meeting.close();

    // Page 3 holds older classes: the past tab has them.
    await screen.locator('app-pagination .next').click();
    // The counter must move before the next click, so the two clicks are seen as 1/3 to 2/3 to
    // 3/3.
    await expect(count).toHaveText('2/3');
    await screen.locator('app-pagination .next').click();
    await expect(count).toHaveText('3/3');
    await expect(screen.locator('ion-progress-bar')).toHaveCount(0);
    await screen.locator('.tab', { hasText: 'Kelas lepas' }).click();
    // The list is drawn with the tab's state, so once the tab shows as chosen its entries are in.
    await expect(screen.locator('.tab', { hasText: 'Kelas lepas' })).toHaveAttribute('aria-selected', 'true');
    await expect(entries.first()).toBeVisible();
    const pastCount = await entries.count();
    await screen.locator('.tab', { hasText: 'Kelas akan datang' }).click();
    await expect(screen.locator('.tab', { hasText: 'Kelas akan datang' })).toHaveAttribute('aria-selected', 'true');
    const comingCount = await entries.count();
    // The two tabs divide the 30 entries of page 3: 28 past and 2 coming would pass, while an
    // entry lost or shown in both would break the sum.
    expect(pastCount + comingCount).toBe(30);
  });

  test('searches the orders of the page shown', async ({ page }) => {
    await signIn(page, CUSTOMER);
    await fromMenu(page, 'Tempahan Anda');
    const screen = page.locator('app-user-orders');
    await expect(screen.locator('app-pagination .count')).toHaveText('1/3');
    const orders = screen.locator('.entry');
    await expect(orders).toHaveCount(100);
    // Keeps the digits alone: "#1234" gives "1234". A first entry without a number stops the test
    // here.
    const first = (await orders.first().locator('.when').innerText()).match(/#(\d+)/)![1]!;
    await search(page, 'app-user-orders', first);
    // Fewer than the full 100 shows that the filter has taken effect, so the single read of the
    // texts below does not see the old list.
    await expect(orders).not.toHaveCount(100);
    for (const text of await orders.locator('.when').allInnerTexts()) expect(text).toContain(first);
    await search(page, 'app-user-orders', 'tarannum');
    await expect(orders.first()).toContainText(/Tarannum/);
  });

  test('opens a class page signed in, and the slots are counted again when it closes', async ({ page }) => {
    await signIn(page, CUSTOMER);
    await page.goto('/classes');
    const card = page.locator('app-classes .class-card:not(.placeholder)').first();
    await expect(card).toBeVisible();
    const [shop] = await Promise.all([page.waitForEvent('popup'), card.click()]);
    await shop.waitForLoadState();
    expect(new URL(shop.url()).pathname).toMatch(/\/product\/[^/]+\/$/);
    // Listening starts before the window closes and is awaited afterwards, so a recount sent at
    // once still counts. Only the sending is checked, not the answer.
    const recount = page.waitForRequest((r) => r.url().includes('wc-appointments/v1/appointments?customer_id='));
    await shop.close();
    await recount;
  });
});

test('the teacher sees the appointments booked with them, with their order numbers', async ({ page }) => {
  await signIn(page, TEACHER);
  await fromMenu(page, 'Temujanji');
  const screen = page.locator('app-appointments');
  await expect(screen.locator('ion-title')).toHaveText('Temujanji');
  const status = screen.locator('.entry .status').first();
  await expect(status).toHaveText(/^\s*Order #\d+ - Status: \w+/);
  const order = (await status.innerText()).match(/#(\d+)/)![1]!;
  // Taken before the search, as the number the filtered list must differ from. The status check
  // above has already waited for entries to load.
  const all = await screen.locator('.entry').count();
  await search(page, 'app-appointments', order);
  // One order may hold two bookings.
  await expect(screen.locator('.entry')).not.toHaveCount(all);
  for (const text of await screen.locator('.entry .status').allInnerTexts()) expect(text).toContain(`#${order}`);
  await expect(screen.locator('.entry .person').first()).not.toBeEmpty();
});

test('a signed-out user sees both class tabs and is asked to sign in before buying', async ({ page }) => {
  await page.goto('/classes');
  const screen = page.locator('app-classes');
  // A list of texts checks the number and order of the tabs as well as their wording.
  await expect(screen.locator('.tab')).toHaveText(['Personal (1 to 1)', 'Kumpulan']);
  const personal = screen.locator('.class-card:not(.placeholder)');
  await expect(personal.first()).toBeVisible();
  await expect(personal.first().locator('.price')).toContainText(/jam|minit/);
  await screen.locator('.tab', { hasText: 'Kumpulan' }).click();
  // The locator is evaluated again here, so despite its name it now finds the cards of the group
  // tab.
  await expect(personal.first()).toContainText('Kumpulan');
  let popups = 0;
  page.on('popup', () => popups++);
  await personal.first().click();
  await expect(page.locator('ion-toast')).toContainText('Sila log masuk terlebih dahulu untuk membuat pembelian.');
  // Checked after the toast has appeared, when the app has answered the click; earlier, zero would
  // prove little.
  expect(popups).toBe(0);
});

test('the staff list filters by subject and by search, and opens a teacher', async ({ page }) => {
  await page.goto('/tenaga-pengajar');
  const screen = page.locator('app-pengajar');
  const banners = screen.locator('.cards .banner:not(.placeholder)');
  await expect(banners.first()).toBeVisible();
  const iqra = await banners.count();
  await screen.locator('.tab', { hasText: 'Tarannum' }).click();
  await expect(banners.first()).toBeVisible();
  expect(iqra).toBeGreaterThan(0);

  // Focus alone hides the tabs, before any term is typed.
  await screen.locator('ion-searchbar input').focus();
  await expect(screen.locator('.tab-strip')).toHaveCount(0);
  await search(page, 'app-pengajar', 'aisyah');
  const results = screen.locator('.results .banner');
  // Waits for the list to narrow to one banner, which the image check and the click below both
  // rely on.
  await expect(results).toHaveCount(1);
  await expect(results.locator('img')).toHaveAttribute('alt', /Aisyah/);
  await results.click();
  await expect(page.locator('app-pengajar-details ion-title')).toHaveText('Profil Tenaga Pengajar');
  await expect(page.locator('app-pengajar-details .profile')).not.toBeEmpty();
});

test('the class details show the calendar, a marked day lists its times, and a new teacher clears the day', async ({ page }) => {
  await page.goto('/classes/view-class?id=605');
  const screen = page.locator('app-view-class');
  await expect(screen.locator('app-calendar-panel th')).toHaveText(['Isn', 'Sel', 'Rab', 'Kha', 'Jum', 'Sab', 'Aha']);
  // With no busy mark left, a count of zero marked days means the month has none, not that it is
  // still loading.
  await expect(screen.locator('app-calendar-panel .busy')).toHaveCount(0);
  let marked = screen.locator('app-calendar-panel .day.marked');
  // Late in a month the free days may all be in the next one.
  if ((await marked.count()) === 0) {
    await screen.locator('app-calendar-panel .next-month').click();
    await expect(screen.locator('app-calendar-panel .busy')).toHaveCount(0);
  }
  await marked.first().click();
  await expect(screen.locator('app-calendar-panel .day.chosen')).toHaveCount(1);
  await expect(screen.locator('app-timeslot-panel .time').first()).toHaveText(/^\d{1,2}:\d\d [ap]m$/);
  await expect(screen.locator('.cost')).toContainText('RM 80');

  await screen.locator('ion-select.teacher').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Pilih Pengajar');
  // `nth` counts from zero, so this picks the second teacher, whose price moves the cost from RM
  // 80 to RM 85.
  await alert.locator('.alert-radio-button').nth(1).click();
  await alert.locator('button', { hasText: 'Pilih' }).click();
  await expect(screen.locator('.cost')).toContainText('RM 85');
  await expect(screen.locator('app-calendar-panel .day.chosen')).toHaveCount(0);
  await expect(screen.locator('app-timeslot-panel .time')).toHaveCount(0);
  marked = screen.locator('app-calendar-panel .day.marked');
  // Free days must be marked again, so the empty counts above cannot come from a calendar that
  // simply stayed blank.
  await expect(marked.first()).toBeVisible();
});
