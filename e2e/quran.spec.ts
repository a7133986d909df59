/*
 * Drives the Quran tab in a real page: the chapter and juz lists, the verse viewer, its settings,
 * recitation, and the dot on the menu button. Most tests start from the loaded index, go through
 * the settings or search where needed, and then check the viewer. The helpers each end by waiting
 * for the screen they lead to, so the next step can act at once. Choices such as script or
 * translation are made through the interface and must still hold after going back, which is why
 * the order of the back steps matters.
 */
import { test, expect, openMenu, type Page, settled, frames } from './fixtures';

/** Opens the Quran tab and waits for the chapter list. */
async function openIndex(page: Page): Promise<void> {
  // A full load, so a test starts from the unfiltered list. Waiting for all 114 rows keeps a
  // following search or click from acting on a list still being drawn.
  await page.goto('/tabs/quran');
  await expect(page.locator('app-quran')).toBeVisible();
  await expect(page.locator('app-surah .surah-row')).toHaveCount(114);
}

/**
 * Needs the chapter list on screen. The text match is a case-insensitive substring and can hit
 * several rows, so the first is taken. It returns when one verse is visible; tests that need the
 * whole page wait for the verse count themselves.
 */
async function openChapter(page: Page, name: string): Promise<void> {
  await page.locator('app-surah .surah-row', { hasText: name }).first().click();
  await expect(page.locator('app-quran-viewer')).toBeVisible();
  await expect(page.locator('app-quran-viewer .verse').first()).toBeVisible();
}

/**
 * A locator is looked up again at each use, so one taken early still works after the viewer has
 * been closed and opened on another chapter.
 */
const viewer = (page: Page) => page.locator('app-quran-viewer');

/**
 * The button belongs to the index page, so this must be called from there and not from inside the
 * viewer.
 */
async function openSettings(page: Page): Promise<void> {
  await page.locator('app-quran ion-button.settings-button').click();
  await expect(page.locator('app-quran-settings')).toBeVisible();
}

/**
 * Ionic keeps the pages below the current one in the DOM, each possibly with its own back button;
 * the visible filter picks one the user could press. The selector names the page expected
 * underneath.
 */
async function backTo(page: Page, selector: string): Promise<void> {
  await page.locator('ion-back-button:visible').first().click();
  await expect(page.locator(selector)).toBeVisible();
}

test.describe('Quran reader', () => {
  test('index: chapters, search, juz rows', async ({ page }) => {
    await openIndex(page);
    const first = page.locator('app-surah .surah-row').first();
    await expect(first.locator('.name')).toHaveText('Al-Fatihah');
    await expect(first.locator('app-surah-name')).toHaveAttribute('data-key', '001');
    await expect(first.locator('.translated')).toContainText('(7)');
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/quran-index.png' });

    await page.locator('app-quran ion-searchbar input').fill('baq');
    await expect(page.locator('app-surah .surah-row')).toHaveCount(1);
    await expect(page.locator('app-surah .surah-row .name')).toHaveText('Al-Baqarah');
    await page.locator('app-quran ion-searchbar input').fill('BAQ');
    await expect(page.locator('app-surah .surah-row .name')).toHaveText('Al-Baqarah');
    // By number and by Latin spelt as readers spell it.
    for (const text of ['36', 'yasin', 'Yaseen', 'ya sin']) {
      // An array passed to toHaveText checks the number of rows as well as their text, so each
      // spelling must leave Ya-Sin as the sole result.
      await page.locator('app-quran ion-searchbar input').fill(text);
      await expect(page.locator('app-surah .surah-row .name')).toHaveText(['Ya-Sin']);
    }
    await expect(page.locator('app-surah .surah-row app-surah-name').first()).toHaveAttribute('lang', 'ar');
    // The search is emptied again before moving to the juz list.
    await page.locator('app-quran ion-searchbar input').fill('');

    await page.locator('.tab-strip .tab', { hasText: 'Juzuk' }).click();
    const juz = page.locator('app-juzuk .juzuk-row');
    await expect(juz).toHaveCount(30);
    // Positions count from zero: index 1 is juz 2, which starts at verse 142, and index 2 is juz
    // 3, which starts in the same chapter.
    await expect(juz.nth(1).locator('.translated')).toHaveText('Juzuk 2 (Ayat 142)');
    await expect(juz.nth(2).locator('.name')).toHaveText('Al-Baqarah');
    await expect(page.locator('app-surah')).toBeHidden();
  });

  test('viewer: a list page, the pager, the picker, the page layout', async ({ page }) => {
    await openIndex(page);
    await page.locator('app-quran ion-searchbar input').fill('baq');
    await openChapter(page, 'Al-Baqarah');
    const v = viewer(page);
    await expect(v.locator('ion-title .title')).toHaveText('Al-Baqarah');
    await expect(v.locator('.verse')).toHaveCount(10);
    // Ten verses to a page: the 286 verses of Al-Baqarah give 28 full pages and one of six, hence
    // 29.
    await expect(v.locator('.pager .pages')).toHaveText('1/29');
    await expect(v.locator('.pager .prev')).toHaveClass(/dim/);
    // Word transliteration under every word group, translation row under every verse.
    const second = v.locator('.verse').nth(1);
    await expect(second.locator('.group').first().locator('.tl')).toHaveText('Thalika');
    await expect(second.locator('.translation-text')).toContainText('2. Kitab (Alquran) ini tidak ada keraguan');
    await expect(v.locator('.verse').first().locator('.num')).toHaveText('۝١');
    // 2:2 hudan: the open fathatan reaches the face at the code point it draws it from.
    await expect(second.locator('.group').nth(5)).toContainText('هُد\u08F0ى');
    await expect(second.locator('.group').nth(5).locator('.tl')).toHaveText('hudan');
    // 2:3: the footnote number is a raised superscript, not glued to the word.
    const note = v.locator('.verse').nth(2).locator('.translation-text sup');
    await expect(note).toHaveText('6');
    expect(await note.evaluate((e) => getComputedStyle(e).verticalAlign)).toBe('super');
    await expect(v.locator('.verse').nth(2).locator('.translation-text')).toContainText('menginfakkan6 ');
    await expect(v.locator('ion-progress-bar')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/quran-viewer-list.png' });

    await v.getByText('Seterusnya »').click();
    await expect(v.locator('.pager .pages')).toHaveText('2/29');
    // The first verse of page p is (p - 1) * 10 + 1, so page 2 opens with 11 and page 5, picked
    // below, with 41.
    await expect(v.locator('.verse').first().locator('.num')).toHaveText('۝١١');

    await v.locator('.pager .pages').click();
    const picker = page.locator('ion-picker-legacy');
    await expect(picker).toBeVisible();
    // The pattern is anchored because a plain "5" would also match options such as 15 and 25.
    await picker.locator('.picker-opt', { hasText: /^5$/ }).click();
    // The picker column must come to rest on the option before the choice is confirmed.
    await settled(page);
    await picker.getByRole('button', { name: 'Selesai' }).click();
    await expect(v.locator('.pager .pages')).toHaveText('5/29');
    await expect(v.locator('.verse').first().locator('.num')).toHaveText('۝٤١');

    // One button toggles both ways and its label names the other layout: "Senarai" (list) shows
    // while the page layout is on.
    await v.locator('.bottom-bar .layout').click();
    await expect(v.locator('.bottom-bar .layout')).toContainText('Senarai');
    await expect(v.locator('.translation').first()).toBeHidden();
    await expect(v.locator('.tl').first()).toBeHidden();
    await page.screenshot({ path: 'test-results/screens/quran-viewer-page.png' });
    await v.locator('.bottom-bar .layout').click();
    await expect(v.locator('.translation').first()).toBeVisible();
  });

  test('settings: the tajwid script colours the text and shows the legend', async ({ page }) => {
    await openIndex(page);
    await openSettings(page);
    await expect(page.locator('app-quran-settings .arabic-text p')).toHaveText('Uthmani');
    await page.locator('app-quran-settings .arabic-text').click();
    await page.locator('app-arabic-text ion-item[data-name="uthmani_tajweed"]').click();
    // The check mark shows that the choice was taken before the test leaves the list.
    await expect(page.locator('app-arabic-text ion-item[data-name="uthmani_tajweed"] ion-icon.check')).toBeVisible();
    await backTo(page, 'app-quran-settings');
    await expect(page.locator('app-quran-settings .arabic-text p')).toHaveText('Uthmani Tajwid');
    await backTo(page, 'app-quran');

    await openChapter(page, 'Al-Baqarah');
    const v = viewer(page);
    const coloured = v.locator('.verse').nth(1).locator('.tajwid-text span[style*="color"]');
    // count() on the next line reads once without retrying, so the text has to be visible first.
    await expect(v.locator('.verse').nth(1).locator('.tajwid-text')).toBeVisible();
    expect(await coloured.count()).toBeGreaterThan(2);
    // Verse 2:2 opens with a dagger alif of the normal lengthening.
    await expect(coloured.first()).toHaveCSS('color', 'rgb(83, 127, 255)');
    // The verse number inside the markup is not drawn: only the separate number shows it.
    await expect(v.locator('.verse').nth(1).locator('.tajwid-text')).not.toContainText('٢');
    // With this script the transliteration is one line for the verse, led by its number, instead
    // of a word under each group.
    await expect(v.locator('.verse').nth(1).locator('.tl-line')).toContainText('2. Thalika');
    await v.locator('.bottom-bar .info').click();
    const legend = v.locator('.legend');
    await expect(legend).toBeVisible();
    await expect(legend.locator('tbody tr')).toHaveCount(18);
    await expect(legend.locator('th').first()).toHaveText('Tajwid');
    await expect(legend.locator('tbody tr').first().locator('.swatch')).toHaveCSS('background-color', 'rgb(170, 170, 170)');
    await page.screenshot({ path: 'test-results/screens/quran-tajwid-legend.png' });
    await v.locator('.bottom-bar .info').click();
    await expect(legend).toBeHidden();
  });

  test('settings: an English translation brings the chapter list back in English', async ({ page }) => {
    await openIndex(page);
    const baqarah = page.locator('app-surah .surah-row').nth(1).locator('.translated');
    // The label is read before the change, so the last check can prove that the English text was
    // not there from the start.
    const malay = await baqarah.innerText();
    await openSettings(page);
    await page.locator('app-quran-settings .translation').click();
    await page.locator('app-translation ion-item[data-id="20"]').click();
    await backTo(page, 'app-quran-settings');
    await expect(page.locator('app-quran-settings .translation')).toContainText('Saheeh International');
    await expect(page.locator('app-quran-settings .translation')).toContainText('(English)');
    await backTo(page, 'app-quran');
    await expect(baqarah).toHaveText('The Cow (286)');
    expect(malay).not.toBe('The Cow (286)');
  });

  test('recitation: a verse far down the page comes to the top of the view when played', async ({ page }) => {
    await openIndex(page);
    await page.locator('app-quran ion-searchbar input').fill('baq');
    await openChapter(page, 'Al-Baqarah');
    const v = viewer(page);
    await expect(v.locator('.verse')).toHaveCount(10);
    // The top edge of the scroll area stays put while its content moves, so it can be measured
    // once and used as the reference.
    const top = (await v.locator('ion-content').boundingBox())!.y;
    // Verse 8 lies well below the first screen, where blocks are laid out only as they come near:
    // the scroll must land on it all the same, and stay there.
    const target = v.locator('.verse').nth(7);
    // This scroll only brings the play button within reach. Moving the verse to the top is left to
    // the playback that the click starts.
    await target.locator('.verse-play').scrollIntoViewIfNeeded();
    await target.locator('.verse-play').click();
    await expect(v.locator('.bottom-bar .pause')).toBeAttached();
    // The distance is polled while the scroll runs, and two pixels of rounding are allowed.
    await expect.poll(async () => Math.abs((await target.boundingBox())!.y - top), { timeout: 5000 }).toBeLessThanOrEqual(2);
    await settled(page);
    // Measured again at rest, since blocks laid out late could still push the verse away.
    expect(Math.abs((await target.boundingBox())!.y - top)).toBeLessThanOrEqual(2);
  });

  test('recitation: the word mark moves and the next verse starts when the first ends', async ({ page }) => {
    await openIndex(page);
    await openChapter(page, 'Al-Fatihah');
    const v = viewer(page);
    await expect(v.locator('.verse')).toHaveCount(7);
    await v.locator('.bottom-bar .play').click();
    await expect(v.locator('.bottom-bar .pause')).toBeVisible();
    const marked = v.locator('.group.sounding');
    await expect(marked).toHaveCount(1, { timeout: 5000 });
    const firstMark = await marked.getAttribute('data-w');
    // The mark's data-w starts with the verse's position on the page, counted from zero: "0-" is
    // the first verse and "1-" the second.
    expect(firstMark).toMatch(/^0-/);
    await expect.poll(() => marked.getAttribute('data-w'), { timeout: 5000 }).not.toBe(firstMark);
    // The first verse has to be recited to its end before the mark can reach the second, hence the
    // longer limit.
    await expect(v.locator('.group.sounding[data-w^="1-"]')).toHaveCount(1, { timeout: 15000 });
    // Playback scrolled the view down to the next verse; the bar stayed, so pause is in reach at once.
    await expect(v.locator('.bottom-bar')).not.toHaveClass(/hidden/);
    await v.locator('.bottom-bar .pause').click();
    await expect(v.locator('.bottom-bar .play')).toBeVisible();
    // Paused: the mark of the paused moment stays where it is.
    const marks = () => v.locator('.group.sounding').evaluateAll((els) => els.map((e) => e.getAttribute('data-w')));
    const paused = await marks();
    // A paused recording moves no mark over half a second of the page's frames.
    await frames(page, 30);
    expect(await marks()).toEqual(paused);
  });
});

const SHOTS = 'test-results/screens/issue-29';

test.describe('Quran reader: the text as a reader of the print expects', () => {
  test('2:1 under its heading and the basmala; Ya-Sin opens at 36:40 from the search', async ({ page }) => {
    await openIndex(page);
    await openChapter(page, 'Al-Baqarah');
    const v = viewer(page);
    const opening = v.locator('.chapter-opening');
    await expect(opening).toHaveCount(1);
    await expect(opening.locator('.chapter-name')).toHaveText('سورة البقرة');
    await expect(opening.locator('.basmala')).toBeVisible();
    // Not a verse: the first verse block is 2:1, numbered 1.
    await expect(v.locator('.verse').first().locator('.num')).toHaveText('۝١');
    await expect(v.locator('.verse')).toHaveCount(10);
    const box = (await opening.boundingBox())!;
    await page.screenshot({ path: `${SHOTS}/2-1-heading.png`, clip: { x: 0, y: box.y - 4, width: 390, height: 300 } });

    await backTo(page, 'app-quran');
    // The old viewer must be gone before the search opens another, or the checks below could match
    // the chapter just left.
    await expect(v).toHaveCount(0);
    await page.locator('app-quran ion-searchbar input').fill('36:40');
    await page.locator('app-quran ion-searchbar input').press('Enter');
    // Verse 40 is the tenth on page 4: three pages of ten come before it, so its index there is 9.
    await expect(v.locator('.pager .pages')).toHaveText('4/9');
    await expect(v.locator('.verse').nth(9).locator('.num')).toHaveText('۝٤٠');
  });

  test("juz 30: its first two chapters each under their heading", async ({ page }) => {
    await openIndex(page);
    await page.locator('.tab-strip .tab', { hasText: 'Juzuk' }).click();
    await page.locator('app-juzuk .juzuk-row').nth(29).click();
    const v = viewer(page);
    await expect(v.locator('.verse').first()).toBeVisible();
    await expect(v.locator('.chapter-opening')).toHaveAttribute('data-chapter', '78');
    // The position is read afresh on each call, because the heading photographed the second time
    // is another one on another page.
    const at = async () => (await v.locator('.chapter-opening').boundingBox())!.y - 4;
    await page.screenshot({ path: `${SHOTS}/juz30-an-naba.png`, clip: { x: 0, y: await at(), width: 390, height: 330 } });
    // Pages run on across chapters: the 40 verses of chapter 78 fill four pages, so chapter 79
    // opens the fifth. Each page number is awaited before the next click, and the caret and slash
    // keep "2/" from matching "12/".
    for (let p = 2; p <= 5; p++) {
      await v.getByText('Seterusnya »').click();
      await expect(v.locator('.pager .pages')).toHaveText(new RegExp(`^${p}/`));
    }
    await expect(v.locator('.chapter-opening')).toHaveAttribute('data-chapter', '79');
    await expect(v.locator('.chapter-opening .basmala')).toBeVisible();
    await expect(v.locator('.verse').first().locator('.num')).toHaveText('۝١');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/juz30-an-naziat.png`, clip: { x: 0, y: await at(), width: 390, height: 330 } });
  });

  test('96:19: the word of prostration under an overline, no madda drawn, ۩ at the verse end', async ({ page }) => {
    await openIndex(page);
    await page.locator('app-quran ion-searchbar input').fill('96:19');
    await page.locator('app-quran ion-searchbar input').press('Enter');
    const v = viewer(page);
    // Verse 19 ends its chapter, so it is the last block on the page that the search opens.
    const last = v.locator('.verse').last();
    await expect(last.locator('.num')).toHaveText('۝١٩');
    await expect(last.locator('.sajda')).toHaveText('وَٱسۡجُدۡ');
    await expect(last.locator('.arabic')).not.toContainText('\u06E4');
    await expect(last.locator('.arabic')).toContainText('۩');
    expect(await last.locator('.sajda').evaluate((e) => getComputedStyle(e).backgroundImage)).toContain('linear-gradient');
    await settled(page);
    const box = (await last.boundingBox())!;
    // The clip starts four pixels above the verse but not above the screen, and is at most 300
    // high however tall the block is.
    await page.screenshot({ path: `${SHOTS}/96-19.png`, clip: { x: 0, y: Math.max(0, box.y - 4), width: 390, height: Math.min(box.height + 8, 300) } });
  });

  test('2:4 in the tajwid script: ٱلۡأٓخِرَةِ has the natural lengthening', async ({ page }) => {
    await openIndex(page);
    await openSettings(page);
    await page.locator('app-quran-settings .arabic-text').click();
    await page.locator('app-arabic-text ion-item[data-name="uthmani_tajweed"]').click();
    // The script list lies two levels below the index, so two steps back are needed before a
    // chapter can be opened.
    await backTo(page, 'app-quran-settings');
    await backTo(page, 'app-quran');
    await openChapter(page, 'Al-Baqarah');
    const v = viewer(page);
    const verse4 = v.locator('.verse').nth(3);
    const badal = verse4.locator('.tajwid-text span', { hasText: 'أٓ' });
    // The colour check accepts exactly one matching element, so the verse must hold a single span
    // with this letter and madda.
    await expect(badal).toHaveCSS('color', 'rgb(83, 127, 255)');
    await verse4.scrollIntoViewIfNeeded();
    await settled(page);
    const box = (await verse4.boundingBox())!;
    await page.screenshot({ path: `${SHOTS}/2-4-tajwid.png`, clip: { x: 0, y: box.y, width: 390, height: Math.min(box.height, 320) } });
  });
});

test.describe('Quran tab menu button', () => {
  test('its dot lights for a signed-in customer with coming class slots', async ({ page }) => {
    await page.goto('/tabs/quran');
    const dot = page.locator('app-quran app-menu-button .dot');
    await expect(page.locator('app-surah .surah-row').first()).toBeVisible();
    // Checked only after the list has appeared, so the missing dot belongs to a drawn page and not
    // to one still loading.
    await expect(dot).toHaveCount(0);
    // The demo customer has coming class slots.
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Log Masuk' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await page.locator('app-login ion-input.email input').fill('pelanggan@mizwari.test');
    await page.locator('app-login ion-input.password input').fill('pelanggan123');
    await page.locator('app-login ion-button', { hasText: 'Log Masuk' }).click();
    // Arriving at the home tab shows that the sign-in went through; switching tabs earlier could
    // leave the login unfinished.
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The tab button stays within the running app, where a goto would load it anew.
    await page.locator('#tab-button-quran').click();
    await expect(page).toHaveURL(/\/tabs\/quran$/);
    await expect(dot).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/quran-menu-dot.png' });
  });
});
