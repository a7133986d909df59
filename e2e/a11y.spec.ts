/*
 * Runs axe-core over the app's screens in three sessions, signed out, as a customer and as a
 * teacher, and gathers the findings of a session in one list. A screen is opened, waited for until
 * it is opaque and still, optionally waited for again until its content is there, and only then
 * audited. The list is compared with an empty one at the end of each test, so a fault on an early
 * screen does not hide those on later ones. Screens that hang on a choice made in the app are
 * reached by clicks instead of by address.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator } from '@playwright/test';
import { test, expect, openMenu, type Page, CUSTOMER, TEACHER, signInAt as signIn } from './fixtures';


/**
 * One entry stands for one broken rule on one screen, however many elements break it.
 */
interface Finding {
  screen: string;
  rule: string;
  impact: string;
  targets: string[];
  summary: string;
}

// The video service is not reachable here; the in-app browser's web build opens a window.
test.beforeEach(async ({ context }) => {
  // Set on the context and not on the page, so the route also holds for a window the app opens.
  await context.route('https://www.youtube.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>video</p>' }));
  // Granted beforehand, so no permission prompt can block a screen; the fixed position in Kuala
  // Lumpur gives each run the same place.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 3.139, longitude: 101.6869 });
});

/** Waits until the screen's page has slid in and nothing but endless animations runs. */
async function settled(page: Page, screen: Locator): Promise<void> {
  await expect(screen).toBeVisible({ timeout: 20_000 });
  // A page's transition may be set up a moment after it shows: wait for it to be opaque all the way up.
  await expect
    .poll(() =>
      screen.first().evaluate((el) => {
        // Opacity is not inherited in computed styles: a page inside a half-faded parent still
        // reports 1 for itself. Hence the walk up to the root, where a single value such as 0.5
        // makes the poll try again.
        for (let e: Element | null = el; e; e = e.parentElement) if (getComputedStyle(e).opacity !== '1') return false;
        return !el.classList.contains('ion-page-invisible');
      }),
    )
    .toBe(true);
  // Ionic's overlays and transitions animate inside shadow roots, which the document's list leaves out.
  await page.waitForFunction(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (const el of document.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    // A spinner that repeats for ever would never let this pass, so running animations with
    // infinite iterations are ignored. Paused and finished ones do not hold it up either.
    return roots.every((r) =>
      r.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
  });
}

/** Runs axe-core (WCAG 2.1 A and AA) over what is shown and keeps the critical and serious findings. */
async function audit(page: Page, screen: string, found: Finding[]): Promise<void> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    // The tajwid colours follow the printed convention of the rules; the legend names each one.
    .exclude('tajweed')
    .analyze();
  for (const v of result.violations) {
    // Axe grades findings from minor to critical; minor and moderate ones are dropped here and
    // cannot fail a test.
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    // Kept short for the failure message: at most five elements, and the first three lines of the
    // first element's explanation. Twelve faulty buttons give one finding with five targets.
    found.push({
      screen,
      rule: v.id,
      impact: v.impact,
      targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
      summary: v.nodes[0]?.failureSummary?.split('\n').slice(0, 3).join(' ') ?? '',
    });
  }
}

/**
 * Loads the path as a full page load, so state held only in memory is gone. The path doubles as
 * the screen's name in the findings. Pass `ready` when content arrives after the page shows, or
 * the audit may see only placeholders.
 */
async function visit(page: Page, found: Finding[], path: string, selector: string, ready?: (screen: Locator) => Promise<void>) {
  await page.goto(path);
  const screen = page.locator(selector);
  await settled(page, screen);
  if (ready) await ready(screen);
  await audit(page, path, found);
}

/** Opens a screen from the side menu, as a signed-in user reaches it. */
async function fromMenu(page: Page, found: Finding[], entry: string, selector: string, ready: (screen: Locator) => Promise<void>) {
  await page.goto('/tabs/home');
  await settled(page, page.locator('app-home'));
  await openMenu(page);
  // The text matches as a part of the entry's label, so "Akaun" finds "Maklumat Akaun". It must
  // fit exactly one entry, as Playwright refuses to click when several match.
  await page.locator('ion-menu ion-item', { hasText: entry }).click();
  const screen = page.locator(selector);
  await settled(page, screen);
  await ready(screen);
  await audit(page, entry, found);
}

/**
 * Shared by the list screens: the account needs at least one entry there, or the visit fails
 * before its audit.
 */
const anEntry = async (s: Locator) => expect(s.locator('.entry').first()).toBeVisible({ timeout: 15_000 });

/**
 * The label tells the sessions apart in the findings, as the menu's entries differ with who is
 * signed in.
 */
async function auditMenu(page: Page, found: Finding[], label: string): Promise<void> {
  await page.goto('/tabs/home');
  await settled(page, page.locator('app-home'));
  await openMenu(page);
  await audit(page, `menu (${label})`, found);
}

/**
 * Handed to `expect` as its message, so a failing test prints one line per finding instead of a
 * bare array difference.
 */
const report = (found: Finding[]) => found.map((f) => `${f.screen}: ${f.impact} ${f.rule} at ${f.targets.join(' | ')} — ${f.summary}`).join('\n');

test.describe('axe-core finds no critical or serious fault', () => {
  // The limit counts for a whole test, which walks through many screens one after the other.
  test.describe.configure({ timeout: 240_000 });

  test('on every screen signed out', async ({ page }) => {
    const found: Finding[] = [];
    await visit(page, found, '/tabs/home', 'app-home', async (home) => {
      await expect(home.locator('app-promotions-strip img').first()).toBeVisible();
      await expect(home.locator('app-video-strip .thumb').first()).toBeVisible();
      await expect(home.locator('article.news').first()).toBeVisible();
    });
    // Ionic keeps the page underneath in the document, so selectors here begin with the screen's
    // own element to avoid matching the one left behind.
    await page.locator('app-home article.news').first().getByRole('button', { name: 'Baca Lagi' }).click();
    await settled(page, page.locator('app-post-content'));
    await audit(page, 'news post', found);
    await auditMenu(page, found, 'signed out');

    await visit(page, found, '/tabs/waktu-solat', 'app-waktu-solat', async (s) => {
      // The row is awaited inside `ready` because the next step clicks it to open the reminder.
      await expect(s.locator('.day.shown [data-row="asar"]')).toBeVisible({ timeout: 20_000 });
    });
    await page.locator('app-waktu-solat .day.shown [data-row="asar"]').click();
    await settled(page, page.locator('app-reminder'));
    await audit(page, 'reminder', found);
    await visit(page, found, '/tabs/waktu-solat/user-location', 'app-user-location');
    await page.locator('app-user-location .zone-row').click();
    await settled(page, page.locator('app-zone-list'));
    await expect(page.locator('app-zone-list ion-item.zone').first()).toBeVisible();
    await audit(page, 'zone list', found);

    await visit(page, found, '/tabs/quran', 'app-quran', async (s) => {
      // All 114 surahs must be listed before the audit, so it covers the full list and not a first
      // part.
      await expect(s.locator('app-surah .surah-row')).toHaveCount(114);
    });
    await page.locator('app-surah .surah-row').first().click();
    await settled(page, page.locator('app-quran-viewer'));
    await expect(page.locator('app-quran-viewer .verse').first()).toBeVisible();
    await audit(page, 'Quran viewer', found);
    await visit(page, found, '/tabs/quran/quran-settings', 'app-quran-settings');
    await visit(page, found, '/tabs/quran/quran-settings/arabic-text', 'app-arabic-text');
    await visit(page, found, '/tabs/quran/quran-settings/translation', 'app-translation');
    await visit(page, found, '/tabs/quran/quran-settings/qari', 'app-qari');
    await visit(page, found, '/tabs/kiblat-finder', 'app-kiblat-finder');

    await visit(page, found, '/greetings', 'app-greetings', async (s) => {
      await expect(s.locator('.design')).toHaveCount(14);
    });
    await page.locator('app-greetings .design').first().click();
    await settled(page, page.locator('app-select-background'));
    await expect(page.locator('app-select-background .cell')).toHaveCount(33);
    await audit(page, 'backgrounds', found);
    await page.locator('app-select-background .cell').first().click();
    await settled(page, page.locator('app-send-greetings'));
    // Attached is enough here: the path has to exist in the drawing, but need not count as
    // visible.
    await expect(page.locator('app-send-greetings #arab-calligraphy svg path').first()).toBeAttached();
    await audit(page, 'card editor', found);

    await visit(page, found, '/login', 'app-login');
    await visit(page, found, '/forgot-password', 'app-forgot-password');
    await visit(page, found, '/register', 'app-register');
    await visit(page, found, '/videos', 'app-videos', async (s) => {
      await expect(s.locator('.thumb').first()).toBeVisible();
    });
    await page.locator('app-videos .thumb').first().click();
    await settled(page, page.locator('app-video-player'));
    await audit(page, 'video player', found);
    await visit(page, found, '/bantuan', 'app-bantuan');
    await visit(page, found, '/tentang', 'app-tentang');
    await visit(page, found, '/classes', 'app-classes', async (s) => {
      // Placeholder cards are left out, otherwise the wait would end on the loading state and the
      // audit would miss the real cards.
      await expect(s.locator('.class-card:not(.placeholder)').first()).toBeVisible();
    });
    // Depends on the site's data: class 605 must exist and show a calendar with days.
    await visit(page, found, '/classes/view-class?id=605', 'app-view-class', async (s) => {
      await expect(s.locator('app-calendar-panel .day').first()).toBeVisible();
    });
    await visit(page, found, '/tenaga-pengajar', 'app-pengajar', async (s) => {
      await expect(s.locator('.cards .banner:not(.placeholder)').first()).toBeVisible();
    });
    await page.locator('app-pengajar .cards .banner:not(.placeholder)').first().click();
    await settled(page, page.locator('app-pengajar-details'));
    await audit(page, 'teacher profile', found);

    // The only assertion on the findings in this test; the earlier ones just wait for content.
    expect(found, report(found)).toEqual([]);
  });

  test('on the customer screens', async ({ page }) => {
    const found: Finding[] = [];
    // One sign-in serves the whole test: the session has to outlive the full page loads of the
    // visits below.
    await signIn(page, CUSTOMER);
    await auditMenu(page, found, 'customer');
    await visit(page, found, '/tabs/home', 'app-home', async (home) => {
      await expect(home.locator('article.news').first()).toBeVisible();
    });
    await fromMenu(page, found, 'Akaun', 'app-user-details', async (s) => {
      await expect(s.locator('ion-input').first()).toBeVisible();
    });
    await fromMenu(page, found, 'Slot Kelas', 'app-classes-slots', anEntry);
    await fromMenu(page, found, 'Tempahan Anda', 'app-user-orders', anEntry);
    expect(found, report(found)).toEqual([]);
  });

  test('on the teacher screens', async ({ page }) => {
    const found: Finding[] = [];
    await signIn(page, TEACHER);
    await auditMenu(page, found, 'teacher');
    // Home and classes are audited again in this session because a teacher's body class brings
    // other colours, which can change the contrast results.
    await visit(page, found, '/tabs/home', 'app-home', async (home) => {
      await expect(home.locator('article.news').first()).toBeVisible();
    });
    await fromMenu(page, found, 'Temujanji', 'app-appointments', anEntry);
    await fromMenu(page, found, 'Akaun', 'app-user-details', async (s) => {
      await expect(s.locator('ion-input').first()).toBeVisible();
    });
    await visit(page, found, '/classes', 'app-classes', async (s) => {
      await expect(s.locator('.class-card:not(.placeholder)').first()).toBeVisible();
    });
    expect(found, report(found)).toEqual([]);
  });
});
