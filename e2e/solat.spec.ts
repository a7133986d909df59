/*
 * These tests check the prayer-times tab: its day slides, countdown and zone choice, the reminder
 * settings, the scheduled notices and the azan player bar. A test usually fixes position and clock
 * first, then opens the tab, since the app takes both at its start. Expected values come from the
 * rows the app has stored, from the shipped table files, or from figures written out in the test.
 * Settings are changed through the screens and then followed into storage and the list of pending
 * notices. The same day is also opened with the device's clock zone set to UTC, where the
 * Malaysian date can be a day ahead.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, readStored, settled } from './fixtures';

/**
 * The part of the stored "appsettings" record that the tests read. Under automatic position
 * manualLocation is an empty string; picking a zone by hand turns autoLocation off and fills it.
 */
interface Settings {
  showImsak: boolean;
  autoLocation: boolean;
  manualLocation: string;
  /**
   * First key the prayer in lower case, second the sound, as in reminderSettings.asar.beep. The
   * tests expect one sound to be true and the others false.
   */
  reminderSettings: Record<string, Record<string, boolean>>;
  /**
   * Same shape, but the second key is "none" or the minutes before the azan as text, such as '10'.
   */
  preAzanReminderSettings: Record<string, Record<string, boolean>>;
}
/**
 * One day of one zone. ZON holds the zone's full name, not its code; TARIKH is day/month/year
 * without leading zeros, such as 10/3/2027; the times are 24-hour text split at the colon.
 */
interface Row { ZON: string; TARIKH: string; IMSAK: string; SUBUH: string; ASAR: string; ISYAK: string }
/**
 * A scheduled notice as the page reports it. A notice ahead of the azan has its text in body and
 * no title; "at" is a date string that the tests parse and sort.
 */
interface Notice { id: number; title?: string; body: string; at: string; channelId?: string; extra?: { file: string } }

// The azan bar's tap is raised by the test, not by a user gesture: let audio start without one.
test.use({
  launchOptions: {
    executablePath: process.env['CHROMIUM_PATH'] || '/usr/bin/chromium',
    args: ['--autoplay-policy=no-user-gesture-required'],
  },
});

const KL_ZONE = 'Kuala Lumpur, Putrajaya';
/** A zone's shipped rows: JAKIM's published table. */
const shippedZone = (code: string) =>
  JSON.parse(readFileSync(`src/assets/waktu_solat/${code}.json`, 'utf8')) as (Row & { SYURUK: string; ZOHOR: string; MAGHRIB: string })[];
/**
 * Reads the app's own list of notices still to come. The result of evaluate is a copy, so sorting
 * or filtering it in a test leaves the app's list alone.
 */
const pending = (page: Page) =>
  page.evaluate(() => (window as unknown as { mizwariNotices: { pending(): unknown[] } }).mizwariNotices.pending()) as Promise<Notice[]>;

/**
 * Call it before the page is opened, so the app starts with the position and the clock already in
 * place. "at" is Malaysian local time without an offset; left out, the clock is not touched.
 */
async function inKualaLumpur(page: Page, at?: string): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 3.139, longitude: 101.6869 });
  // The browser runs in Asia/Kuala_Lumpur (UTC+8).
  if (at) await page.clock.install({ time: new Date(`${at}+08:00`) });
}

/**
 * A locator looks the element up at each use, so after a swipe the same call gives the new day's
 * slide.
 */
const shown = (page: Page) => page.locator('app-waktu-solat .day.shown');

/** Opens the Solat tab and waits for the zone's rows and today's slide. */
async function openSolat(page: Page, today: string): Promise<void> {
  await page.goto('/tabs/waktu-solat');
  // The date is written as in TARIKH. The long limit leaves time for the position, the zone and
  // its rows, which all come before the slide.
  await expect(shown(page)).toHaveAttribute('data-date', today, { timeout: 20_000 });
}

/** One finger moving left (or right) across the slide, as real touch events. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  // Needs a slide on screen, as its box gives the path. The finger covers 60 per cent of the
  // width: on a slide 390 px wide at x 0, a swipe to the left goes from 312 to 78.
  const box = (await shown(page).boundingBox())!;
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'left' ? [box.x + box.width * 0.8, box.x + box.width * 0.2] : [box.x + box.width * 0.2, box.x + box.width * 0.8];
  // Playwright's touchscreen can only tap, so the drag is sent through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // Several moves make it a drag and not a jump. From 312 to 78 the points are 253.5, 195 and 78.
  for (const f of [0.25, 0.5, 1]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + (to - from) * f, y: y + 2 }] });
  }
  // The protocol wants an empty list of points at the end of a touch, meaning that no finger is
  // left on the glass.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Turns a stored time into the text on the screen: '13:05' gives "1:05 pm", '5:07' gives "5:07
 * am". Hour 12 stays 12 and becomes pm.
 */
const hhmm = (t: string) => {
  const [h, m] = t.split(':').map(Number);
  return `${h > 12 ? h - 12 : h}:${String(m).padStart(2, '0')} ${h >= 12 ? 'pm' : 'am'}`;
};

test.describe('Solat tab', () => {
  test('05:50 in Kuala Lumpur: Imsak bold, countdown to Subuh; swiping left shows tomorrow without a highlight', async ({ page }) => {
    await inKualaLumpur(page, '2027-03-10T05:50:00');
    await openSolat(page, '10/3/2027');
    // The expected times are taken from the rows the app stored, so the test follows the table
    // instead of repeating its figures.
    const rows = (await readStored<Row[]>(page, 'waktusolat'))!;
    const today = rows.find((r) => r.TARIKH === '10/3/2027')!;

    await expect(shown(page).locator('.row.current')).toHaveCount(1);
    await expect(shown(page).locator('.row.current')).toHaveAttribute('data-row', 'imsak');
    expect(await shown(page).locator('.row.current').evaluate((e) => getComputedStyle(e).fontWeight)).toBe('700');
    await expect(page.locator('.next-name')).toHaveText('Subuh');
    await expect(page.locator('.next-time')).toHaveText(hhmm(today.SUBUH));
    const [h, m] = today.SUBUH.split(':').map(Number);
    // Minutes from 05:50, which is minute 350 of the day. Were Subuh at 6:17, that is 377 - 350 =
    // 27.
    const minutes = h * 60 + m - (5 * 60 + 50);
    // One minute less, because the clock is already ticking: 27 minutes at 05:50:00 are 26 and
    // some seconds a moment later. The second form covers the tick at which no seconds are shown.
    // The space in front is where the hours would stand.
    await expect(page.locator('.countdown')).toHaveText(new RegExp(`^ ${minutes - 1} Minit \\d+ Saat$|^ ${minutes - 1} Minit $`));
    // The Hijri day and month are left open here and only the year is fixed; the test for 2
    // January 2027 checks a full date.
    await expect(page.locator('.dates')).toHaveText(/^Rabu, 10 Mac - \d+ \S+ 1448 Hijri$/);
    // A published day: JAKIM's own.
    await expect(page.locator('.attribution-label')).toHaveText('Disahkan oleh:');
    await expect(page.locator('.attribution-body')).toHaveText('Jabatan Kemajuan Islam Malaysia (JAKIM)');
    await expect(page.locator('.zone')).toHaveText(`Zon: ${KL_ZONE}`);
    await expect(shown(page).locator('.row')).toHaveText([/Imsak/, /Subuh/, /Syuruk/, /Zohor/, /Asar/, /Maghrib/, /Isyak/]);
    await expect(shown(page).locator('[data-row="subuh"] .sound-icon')).toHaveJSProperty('src', 'assets/icon/solat/volume.svg');
    // Only the shown day and its neighbours exist as slides; those beside it are out of reach, each day named by its date.
    expect(await page.locator('app-waktu-solat .day').count()).toBeLessThanOrEqual(3);
    await expect(shown(page)).toHaveAttribute('aria-label', 'Rabu, 10 Mac');
    await expect(shown(page)).not.toHaveAttribute('inert');
    await expect(page.locator('app-waktu-solat .day[data-date="11/3/2027"]')).toHaveAttribute('inert', '');
    await expect(page.locator('app-waktu-solat .day[data-date="9/3/2027"]')).toHaveAttribute('inert', '');
    await expect(shown(page).getByRole('button', { name: /^Subuh/ })).toHaveAccessibleDescription('Buka tetapan peringatan');
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/solat-position.png' });

    // Kept from before the swipe, so that the later comparison can show the countdown still
    // running while another day is on screen.
    const before = await page.locator('.countdown').textContent();
    await swipe(page, 'left');
    await expect(shown(page)).toHaveAttribute('data-date', '11/3/2027');
    await expect(shown(page).locator('.row.current')).toHaveCount(0);
    await expect(page.locator('.dates')).toHaveText(/^Khamis, 11 Mac - /);
    // The countdown goes on to today's Subuh.
    await expect(page.locator('.next-name')).toHaveText('Subuh');
    await expect.poll(() => page.locator('.countdown').textContent()).not.toBe(before);
    // The swipe takes time and may cross a minute, so the next lower figure is accepted as well.
    await expect(page.locator('.countdown')).toHaveText(new RegExp(` ${minutes - 1} Minit| ${minutes - 2} Minit`));
    // The first slide change has to be over, or the swipe back would be ignored.
    await settled(page);
    await swipe(page, 'right');
    await expect(shown(page)).toHaveAttribute('data-date', '10/3/2027');
    await expect(shown(page).locator('.row.current')).toHaveAttribute('data-row', 'imsak');
  });

  test('21:00: Isyak bold and the next-prayer block shows tomorrow\'s Subuh', async ({ page }) => {
    await inKualaLumpur(page, '2027-03-10T21:00:00');
    await openSolat(page, '10/3/2027');
    const rows = (await readStored<Row[]>(page, 'waktusolat'))!;
    const tomorrow = rows.find((r) => r.TARIKH === '11/3/2027')!;
    await expect(shown(page).locator('.row.current')).toHaveAttribute('data-row', 'isyak');
    await expect(page.locator('.next-name')).toHaveText('Subuh');
    // No prayer is left today after Isyak, so the time has to come from the next day's row.
    await expect(page.locator('.next-time')).toHaveText(hhmm(tomorrow.SUBUH));
    // With Subuh at 6:17 the next morning, 1440 + 377 - 1260 gives 557 minutes. That is 33420
    // seconds, or 33419 after the first tick, which is shown as 9 Jam 16 Minit.
    const [h, m] = tomorrow.SUBUH.split(':').map(Number);
    // Left after the first tick, at 21:00:01.
    const left = (24 * 60 + h * 60 + m - 21 * 60) * 60 - 1;
    // Hours and minutes are fixed while the seconds stay open, since the moment of reading is not
    // exact.
    await expect(page.locator('.countdown')).toHaveText(new RegExp(`^${Math.floor(left / 3600)} Jam ${Math.floor((left % 3600) / 60)} Minit \\d+ Saat$`));
  });

  test('Imsak off in the settings removes the row on every slide', async ({ page }) => {
    await inKualaLumpur(page, '2027-03-10T05:50:00');
    await openSolat(page, '10/3/2027');
    await page.locator('app-waktu-solat .gear').click();
    await expect(page).toHaveURL(/\/tabs\/waktu-solat\/user-location$/);
    // Both switches are on before anything is changed, so the click below turns Imsak off and not
    // on.
    await expect(page.locator('app-user-location ion-item.imsak ion-toggle')).toHaveJSProperty('checked', true);
    await expect(page.locator('app-user-location ion-item.auto ion-toggle')).toHaveJSProperty('checked', true);
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/location-settings.png' });
    await page.locator('app-user-location ion-item.imsak ion-toggle').click();
    // The new setting is awaited in storage before the screen is left, so the checks on the Solat
    // tab do not run ahead of the saving.
    await expect.poll(async () => (await readStored<Settings>(page, 'appsettings'))!.showImsak).toBe(false);
    await page.locator('app-user-location .back').click();
    await expect(page).toHaveURL(/\/tabs\/waktu-solat$/);
    await expect(page.locator('app-waktu-solat .day [data-row="imsak"]')).toHaveCount(0);
    // Without Imsak, Subuh is the current row at 05:50.
    await expect(shown(page).locator('.row.current')).toHaveAttribute('data-row', 'subuh');
    // The reload ends with a 1 ms jump to today; a swipe during a transition is ignored.
    await settled(page);
    await swipe(page, 'left');
    await expect(shown(page)).toHaveAttribute('data-date', '11/3/2027');
    await expect(page.locator('app-waktu-solat .day [data-row="imsak"]')).toHaveCount(0);
    // Six rows are left of the seven, so nothing but Imsak has gone.
    await expect(shown(page).locator('.row')).toHaveCount(6);
  });

  test('picking "Langkawi" by hand loads Langkawi; picking it again switches automatic position back on', async ({ page }) => {
    await inKualaLumpur(page, '2027-03-10T10:00:00');
    await openSolat(page, '10/3/2027');
    await page.locator('app-waktu-solat .gear').click();
    await page.locator('app-user-location .zone-row').click();
    // The modal is closed and opened again further down. The locator finds the new one each time,
    // so it is defined only once.
    const list = page.locator('ion-modal app-zone-list');
    await expect(list.locator('.note')).toHaveText('Fungsi "Mengesan lokasi dengan sendiri" akan ditutup jika anda memilih lokasi dibawah.');
    await expect(list.locator('ion-item-divider')).toHaveText([
      'Johor', 'Kedah', 'Kelantan', 'Melaka', 'Pahang', 'Perak', 'Perlis', 'Pulau Pinang', 'Sabah', 'Sarawak', 'Selangor',
      'Negeri Sembilan', 'Terengganu', 'Wilayah Persekutuan',
    ]);
    // All the zones together, beneath the fourteen state headings whose names and order are
    // checked above.
    await expect(list.locator('ion-item.zone')).toHaveCount(60);
    // Chosen by its attribute, which has to be equal, because a search by text would also accept a
    // longer zone name containing the word.
    await list.locator('ion-item.zone[data-zone="Langkawi"]').click();
    await expect(list.locator('ion-item.zone.selected')).toHaveAttribute('data-zone', 'Langkawi');
    // Both values are read from one record and compared as a pair: a hand-picked zone with
    // automatic position still on must not pass.
    await expect.poll(async () => {
      const s = (await readStored<Settings>(page, 'appsettings'))!;
      return [s.autoLocation, s.manualLocation];
    }).toEqual([false, 'Langkawi']);
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/zone-list.png' });
    await list.locator('.close').click();
    // Waits until the modal has left the page, so the checks and clicks that follow meet the
    // settings screen beneath it.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('app-user-location .zone-line')).toHaveText('Langkawi');
    await expect(page.locator('app-user-location ion-item.auto ion-toggle')).toHaveJSProperty('checked', false);

    await page.locator('app-user-location .back').click();
    await expect(page.locator('.zone')).toHaveText('Zon: Langkawi');
    await expect(shown(page)).toHaveAttribute('data-date', '10/3/2027');
    // The line for the place within the zone is blank for a zone picked by hand.
    await expect(page.locator('.sublocation')).toHaveText('');
    // Reduces the stored rows to their distinct zones. A single name shows that Kuala Lumpur's
    // rows were replaced and not mixed with the new ones.
    await expect.poll(async () => [...new Set((await readStored<Row[]>(page, 'waktusolat'))!.map((r) => r.ZON))]).toEqual(['Langkawi']);
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/solat-manual.png' });

    await page.locator('app-waktu-solat .gear').click();
    await page.locator('app-user-location .zone-row').click();
    // The choice has to be remembered when the list is opened again, since it is a tap on the
    // selected zone that undoes it.
    await expect(list.locator('ion-item.zone.selected')).toHaveAttribute('data-zone', 'Langkawi');
    await list.locator('ion-item.zone[data-zone="Langkawi"]').click();
    await expect(list.locator('ion-item.zone.selected')).toHaveCount(0);
    await list.locator('.close').click();
    await expect(page.locator('app-user-location ion-item.auto ion-toggle')).toHaveJSProperty('checked', true);
    await expect(page.locator('app-user-location .zone-line')).toHaveText('');
    // The empty name matters as much as the switch: the old zone must not stay in the settings
    // once automatic position is back on.
    await expect.poll(async () => {
      const s = (await readStored<Settings>(page, 'appsettings'))!;
      return [s.autoLocation, s.manualLocation];
    }).toEqual([true, '']);
    // The position search that the switch started brings Kuala Lumpur back.
    await page.locator('app-user-location .back').click();
    // The long limit is there because the position, the zone and its rows have to be found anew.
    await expect(page.locator('.zone')).toHaveText(`Zon: ${KL_ZONE}`, { timeout: 20_000 });
  });

  test('with the position refused, the prompt shows and no notice is pending', async ({ page }) => {
    // Only the clock is set. No permission is granted and no position given, which is the case
    // under test.
    await page.clock.install({ time: new Date('2027-03-10T05:50:00+08:00') });
    await page.goto('/tabs/waktu-solat');
    const prompt = page.locator('app-waktu-solat .prompt');
    await expect(prompt).toBeVisible({ timeout: 20_000 });
    await expect(prompt).toContainText('Untuk menggunakan waktu solat, sila benarkan aplikasi ini untuk mengakses lokasi anda.');
    await expect(prompt).toContainText('Jika kebenaran lokasi telah diberi, pastikan juga tetapan "Mengesan lokasi dengan sendiri" telah dipilih.');
    // toBeHidden is also met by an element that is not in the page at all, so either way of
    // leaving the block out passes.
    await expect(page.locator('app-waktu-solat .next-prayer')).toBeHidden();
    await expect(page.locator('app-waktu-solat .day-slider')).toBeHidden();
    // The rows have to be stored as an empty list. A missing record gives undefined, which is not
    // 0 and keeps the poll waiting.
    await expect.poll(async () => (await readStored<Row[]>(page, 'waktusolat'))?.length).toBe(0);
    // Lets the timers of one more second run, so that a scheduling put off for a moment would be
    // in the list before it is read.
    await page.clock.runFor(1000);
    expect(await pending(page)).toEqual([]);
    await page.screenshot({ path: 'test-results/screens/solat-no-position.png' });
    // In a browser "Tetapan Lokasi" explains how to allow the position.
    await prompt.locator('.open-os-settings').click();
    await expect(page.locator('ion-alert')).toContainText('benarkan "Lokasi"');
    // The alert is closed first because it lies over the prompt, whose second button is clicked
    // next.
    await page.locator('ion-alert button', { hasText: 'Tutup' }).click();
    await prompt.locator('.open-settings').click();
    await expect(page).toHaveURL(/\/tabs\/waktu-solat\/user-location$/);
  });
});

test.describe('reminder screen', () => {
  test('Asar: "Ramli Qasim" and "Tiada" at entry; "Beep" and "10 min" are stored and rescheduled', async ({ page }) => {
    await inKualaLumpur(page, '2027-03-10T10:00:00');
    await openSolat(page, '10/3/2027');
    // Waits for the first scheduling to be complete, so that notices seen later with the new sound
    // are the result of the change.
    await expect.poll(async () => (await pending(page)).length).toBe(50);
    await shown(page).locator('[data-row="asar"]').click();
    await expect(page).toHaveURL(/\/tabs\/waktu-solat\/reminder\?solat=Asar$/);
    const screen = page.locator('app-reminder');
    await expect(screen.locator('ion-title')).toHaveText('Peringatan Solat Asar');
    // The sound selected before any choice is made. It has to turn false in the stored record once
    // "Beep" is picked.
    await expect(screen.locator('ion-item.sound.selected')).toHaveAttribute('data-key', 'ramli_qasim');
    await expect(screen.locator('.pre-azan-label')).toHaveText('Tiada');
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/reminder.png' });

    await screen.locator('ion-item.sound[data-key="beep"]').click();
    await expect(screen.locator('ion-item.sound.selected')).toHaveAttribute('data-key', 'beep');
    // toEqual compares the whole record, so a former sound left at true beside the new one would
    // fail.
    await expect.poll(async () => (await readStored<Settings>(page, 'appsettings'))!.reminderSettings['asar']).toEqual({
      none: false, silent: false, beep: true, long_beep: false, ramli_qasim: false, anwar_salih: false, yusri_hamdan: false,
    });
    // An azan notice carries the prayer's name in its title, one sent ahead of the azan only in
    // its body, so both are searched.
    const asarNotices = async () => (await pending(page)).filter((n) => n.title?.startsWith('Asar') || n.body.startsWith('Asar'));
    // Each Asar notice in the list has to carry the new sound, on the later days too, so the poll
    // goes on until the rescheduling is through.
    await expect.poll(async () => (await asarNotices()).every((n) => n.channelId === '2' && n.extra?.file === '')).toBe(true);
    // every is also true for an empty list. Reading the first element here fails in that case, so
    // the check above cannot pass on nothing.
    expect((await asarNotices())[0].body).toBe(`Telah masuk waktu Asar bagi kawasan ${KL_ZONE}`);

    // "Batal" leaves the choice as it was.
    await screen.locator('.pre-azan-row').click();
    const picker = page.locator('ion-modal.pre-azan-picker');
    await expect(picker.locator('ion-picker-column-option')).toHaveText(['Tiada', '5 min', '10 min', '20 min', '30 min']);
    // Another value is picked first, so that "Batal" has something to throw away.
    await picker.locator('ion-picker-column-option', { hasText: '20 min' }).click();
    // Gives the picker time to come to rest on the tapped value before a button closes it.
    await settled(page);
    await picker.locator('.cancel').click();
    await expect(picker).toBeHidden();
    await expect(screen.locator('.pre-azan-label')).toHaveText('Tiada');

    await screen.locator('.pre-azan-row').click();
    await picker.locator('ion-picker-column-option', { hasText: '10 min' }).click();
    await settled(page);
    await picker.locator('.done').click();
    await expect(screen.locator('.pre-azan-label')).toHaveText('10 min');
    // Again the whole record: "none" has to turn false when the minutes are chosen.
    await expect.poll(async () => (await readStored<Settings>(page, 'appsettings'))!.preAzanReminderSettings['asar']).toEqual({
      none: false, '5': false, '10': true, '20': false, '30': false,
    });
    const rows = (await readStored<Row[]>(page, 'waktusolat'))!;
    // Kept as text for the instant built below, where a one-digit hour gets its leading zero.
    const asar = rows.find((r) => r.TARIKH === '10/3/2027')!.ASAR.split(':');
    // The body names the time of the prayer itself, not the time at which the notice appears ten
    // minutes earlier.
    await expect.poll(async () => (await pending(page)).find((n) => n.body.startsWith('Asar lagi'))?.body).toBe(
      `Asar lagi 10 minit (${hhmm(rows.find((r) => r.TARIKH === '10/3/2027')!.ASAR)}) bagi kawasan ${KL_ZONE}`,
    );
    // There is one such notice for each of several days. Sorting by the date string puts the
    // earliest first; at 10:00 that is today's, as Asar is still ahead.
    const pre = (await pending(page)).filter((n) => n.body.startsWith('Asar lagi')).sort((a, b) => a.at.localeCompare(b.at))[0];
    // For an Asar at 16:25 the notice is due at 16:15, which is 600000 ms less. The instant is
    // built with +08:00, so the zone of the machine running the test does not matter.
    expect(new Date(pre.at).getTime()).toBe(new Date(`2027-03-10T${asar[0].padStart(2, '0')}:${asar[1]}:00+08:00`).getTime() - 10 * 60_000);
    expect(pre.title ?? '').toBe('');

    // Back on the Solat tab the Asar row shows the bell.
    await page.locator('app-reminder ion-back-button').click();
    // The default sound is an azan and shows the volume icon on the other rows; a short tone such
    // as "Beep" shows the bell.
    await expect(shown(page).locator('[data-row="asar"] .sound-icon')).toHaveJSProperty('src', 'assets/icon/solat/bell.svg');
  });
});

test.describe('azan player bar', () => {
  test('a tapped azan notice shows the bar and plays; a second tap changes nothing; at the end the bar hides', async ({ page }) => {
    // The recording plays in real time whatever the page's clock says, so this test gets a longer
    // limit of its own.
    test.setTimeout(60_000);
    // Delivered notices are caught here, so that the test can click them the way the user would.
    await page.addInitScript(`
      window.__shownNotices = [];
      class CaughtNotification {
        static permission = 'granted';
        static requestPermission() { return Promise.resolve('granted'); }
        constructor(title, options) { this.title = title; this.options = options; this.onclick = null; window.__shownNotices.push(this); }
        close() {}
      }
      window.Notification = CaughtNotification;
    `);
    await inKualaLumpur(page, '2027-03-10T05:50:00');
    await openSolat(page, '10/3/2027');
    // All notices have to be scheduled before the clock is moved, otherwise Subuh could be passed
    // with no notice waiting for it.
    await expect.poll(async () => (await pending(page)).length).toBe(50);
    await expect(page.locator('app-azan-player .bar')).toHaveCount(0);
    // On to Subuh: its azan notice is delivered.
    await page.clock.fastForward('30:00');
    // Half an hour on from 05:50 is 06:20, which is past Subuh. Any caught notice ends the wait;
    // the right one is looked up in tap.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shownNotices: unknown[] }).__shownNotices.length)).toBeGreaterThan(0);
    // Calls the handler the app put on the notice, which is what the browser does at a click. It
    // throws if no Subuh notice was caught or no handler is set.
    const tap = () =>
      page.evaluate(() => {
        const n = (window as unknown as { __shownNotices: { title: string; onclick: (() => void) | null }[] }).__shownNotices.find((x) => x.title.startsWith('Subuh'))!;
        n.onclick!();
      });
    await tap();
    const bar = page.locator('app-azan-player .bar');
    await expect(bar).toBeVisible();
    // The button offers the opposite of the present state, so the pause look means that the azan
    // is playing.
    await expect(bar.locator('.toggle')).toHaveClass(/pause/);
    const range = bar.locator('ion-range');
    // The range gets its real length only when the recording's metadata has been read, so a large
    // maximum shows that the file has loaded.
    await expect.poll(() => range.evaluate((r) => (r as HTMLElement & { max: number }).max), { timeout: 10_000 }).toBeGreaterThan(60);
    // The position moves only while sound is really being played, so this tells playing from
    // merely showing the bar.
    await expect.poll(() => range.evaluate((r) => (r as HTMLElement & { value: number }).value), { timeout: 10_000 }).toBeGreaterThan(0.5);
    await page.screenshot({ path: 'test-results/screens/azan-bar.png' });

    // The position just before the second tap, as the mark that playback has to pass.
    const at = await range.evaluate((r) => (r as HTMLElement & { value: number }).value);
    await tap();
    await expect(bar.locator('.toggle')).toHaveClass(/pause/);
    // Not restarted: the position went on from where it was.
    await expect.poll(() => range.evaluate((r) => (r as HTMLElement & { value: number }).value)).toBeGreaterThan(at);

    // The knob held and dragged to the end seeks there (the local server answers byte ranges);
    // the bar goes when the recording ends.
    const track = (await range.boundingBox())!;
    const y = track.y + track.height / 2;
    await page.mouse.move(track.x + track.width / 2, y);
    await page.mouse.down();
    // The steps send moves in between, so the range sees a drag. A single jump could be taken for
    // a click.
    await page.mouse.move(track.x + track.width * 0.75, y, { steps: 4 });
    // Stops 2 px before the edge, so the pointer stays on the track and a little of the recording
    // is left to run out.
    await page.mouse.move(track.x + track.width - 2, y, { steps: 4 });
    await page.mouse.up();
    await expect(bar).toHaveCount(0, { timeout: 20_000 });
    // Only the bar goes. The player's host element stays in the page for the next notice.
    await expect(page.locator('app-azan-player')).toBeAttached();
  });
});

test('the open Solat tab runs no long task over 50 ms in 60 seconds after its first load', async ({ page }) => {
  // No time is passed here, because this test installs the clock itself and any day will do.
  await inKualaLumpur(page);
  // The page's clock, so that a minute of ticks passes in a moment.
  await page.clock.install();
  await page.goto('/tabs/waktu-solat');
  await expect(shown(page)).toBeVisible({ timeout: 20_000 });
  // An empty countdown would mean that nothing ticks yet, and the minute measured below would be
  // an idle one.
  await expect(page.locator('.countdown')).not.toHaveText('', { timeout: 5_000 });
  // Let the start-up loads settle before measuring.
  await settled(page);
  await page.evaluate(() => {
    // Kept on window so that the later evaluate, a separate call into the page, can read what the
    // observer gathered.
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    // Starts with an empty list and without earlier entries, so the work of the first load is not
    // counted.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  const first = await page.locator('.countdown').textContent();
  // Each second its own task, as the ticks come on a phone.
  for (let i = 0; i < 60; i++) await page.clock.runFor(1000);
  // The countdown has been ticking all along.
  expect(await page.locator('.countdown').textContent()).not.toBe(first);
  const long = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
  // The browser reports tasks from about 50 ms upwards. An entry of exactly 50 is let through, a
  // longer one fails and shows its duration in the message.
  expect(long.filter((d) => d > 50)).toEqual([]);
});

test.describe('Solat tab with the device in UTC', () => {
  // Takes the place of the Malaysian device zone in this group, so a date or time worked out from
  // the device's local time would come out eight hours early.
  test.use({ timezoneId: 'UTC' });
  // Turns a time into minutes since midnight, so two times can be subtracted: '6:07' gives 367.
  const minutes = (t: string) => Number(t.split(':')[0]) * 60 + Number(t.split(':')[1]);

  test('1 January 2028, after the shipped table: the day computed on the phone, with its zone and times', async ({ page }) => {
    // 20:00 UTC on 31 December is 04:00 on 1 January in Kuala Lumpur.
    await inKualaLumpur(page, '2028-01-01T04:00:00');
    // The device's own date is still 31 December 2027, so this slide appears only if the day is
    // taken from Malaysian time.
    await openSolat(page, '1/1/2028');
    const rows = (await readStored<(Row & { DIKIRA?: boolean; SYURUK: string; ZOHOR: string; MAGHRIB: string })[]>(page, 'waktusolat'))!;
    const today = rows.find((r) => r.TARIKH === '1/1/2028')!;
    // DIKIRA marks a row that was computed and not read from the shipped table. Fields not named
    // here are ignored.
    expect(today).toMatchObject({ ZON: KL_ZONE, DIKIRA: true });
    // A year after the shipped 1 January 2027, the sun is back within a minute of it.
    const lastYear = shippedZone('WLY01').find((r) => r.TARIKH === '1/1/2027')!;
    // Six times are compared, without Imsak. 6:07 against 6:08 is 367 against 368, a difference of
    // 1, which still passes. The key is handed to expect as the message, so a failure names the
    // prayer.
    for (const k of ['SUBUH', 'SYURUK', 'ZOHOR', 'ASAR', 'MAGHRIB', 'ISYAK'] as const) {
      expect(Math.abs(minutes(today[k]) - minutes(lastYear[k])), k).toBeLessThanOrEqual(1);
    }
    await expect(page.locator('.zone')).toHaveText(`Zon: ${KL_ZONE}`);
    await expect(page.locator('.next-name')).toHaveText('Subuh');
    await expect(page.locator('.next-time')).toHaveText(hhmm(today.SUBUH));
    await expect(page.locator('.dates')).toHaveText(/^Sabtu, 1 Januari - 4 Sya'ban 1449 Hijri$/);
    await expect(shown(page).locator('.row.current')).toHaveAttribute('data-row', 'imsak');
    await expect(shown(page).locator('[data-row="subuh"]')).toContainText(hhmm(today.SUBUH));
    await expect(page.locator('.attribution')).toContainText('Dikira mengikut kaedah JAKIM');
    // The notices go on from today's Subuh, at Malaysian instants.
    await expect.poll(async () => (await pending(page)).length, { timeout: 10_000 }).toBe(50);
    // The earliest notice has to be today's Subuh: a day counted in UTC would put another one
    // first.
    const first = (await pending(page)).sort((a, b) => a.at.localeCompare(b.at))[0];
    const [h, m] = today.SUBUH.split(':');
    expect(first.title).toBe(`Subuh ${hhmm(today.SUBUH)}`);
    // For a Subuh at 6:07 the instant is 22:07 UTC on 31 December, the day before by the device's
    // date.
    expect(new Date(first.at).getTime()).toBe(new Date(`2028-01-01T${h.padStart(2, '0')}:${m}:00+08:00`).getTime());
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/solat-2028-utc.png' });
  });

  test('a position in Tawau takes the Tawau zone, not Kota Kinabalu', async ({ page }) => {
    await page.context().grantPermissions(['geolocation']);
    // Set by hand instead of through inKualaLumpur, as that helper has its own fixed position.
    await page.context().setGeolocation({ latitude: 4.2448, longitude: 117.8911 });
    await page.clock.install({ time: new Date('2027-03-10T14:00:00+08:00') });
    await openSolat(page, '10/3/2027');
    const zone = 'Bandar Tawau, Balong, Merotai, Kalabakan, Bahagian Tawau (Barat)';
    await expect(page.locator('.zone')).toHaveText(`Zon: ${zone}`);
    // The expected row is read from the shipped file of the Tawau zone, so the right name with
    // another zone's times would still fail.
    const today = shippedZone('SBH04').find((r) => r.TARIKH === '10/3/2027')!;
    await expect(page.locator('.next-name')).toHaveText('Asar');
    await expect(page.locator('.next-time')).toHaveText(hhmm(today.ASAR));
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/solat-tawau-utc.png' });
  });
});

test.describe('JAKIM\'s zones and minutes', () => {
  test('Kuala Lumpur on Saturday 2 January 2027: JAKIM\'s published minutes, JAKIM\'s Hijri date and source line', async ({ page }) => {
    // At 15:00 Zohor has passed and Asar is still to come, which makes Asar the next prayer below.
    await inKualaLumpur(page, '2027-01-02T15:00:00');
    await openSolat(page, '2/1/2027');
    // These times are written out and not read from the table, so a wrong figure in the shipped
    // file or a shift on its way to the screen is caught.
    await expect(shown(page).locator('[data-row="asar"] .row-time')).toHaveText('4:42 pm');
    await expect(shown(page).locator('[data-row="isyak"] .row-time')).toHaveText('8:32 pm');
    await expect(shown(page).locator('[data-row="subuh"] .row-time')).toHaveText('6:07 am');
    await expect(page.locator('.next-name')).toHaveText('Asar');
    await expect(page.locator('.next-time')).toHaveText('4:42 pm');
    // The full line is compared, Hijri day and month included.
    await expect(page.locator('.dates')).toHaveText('Sabtu, 2 Januari - 23 Rejab 1448 Hijri');
    await expect(page.locator('.attribution-label')).toHaveText('Disahkan oleh:');
    await expect(page.locator('.attribution-body')).toHaveText('Jabatan Kemajuan Islam Malaysia (JAKIM)');
    await expect(page.locator('.zone')).toHaveText(`Zon: ${KL_ZONE}`);
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/solat-kl-2-jan-2027.png' });
  });

  // Makes one test per place. As const keeps each entry a tuple, so the coordinates stay numbers;
  // a plain array would mix them with the names as string or number.
  for (const [place, latitude, longitude, zone] of [
    ['Kuala Rompin', 2.8091, 103.4862, 'Zon Khas Daerah Rompin, (Mukim Rompin, Mukim Endau, Mukim Pontian)'],
    ['Kuala Pilah', 2.7389, 102.2487, 'Jelebu, Kuala Pilah, Rembau'],
  ] as const) {
    test(`a position in ${place} takes its own zone`, async ({ page }) => {
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude, longitude });
      await page.clock.install({ time: new Date('2027-03-10T14:00:00+08:00') });
      await openSolat(page, '10/3/2027');
      await expect(page.locator('.zone')).toHaveText(`Zon: ${zone}`);
      const rows = (await readStored<Row[]>(page, 'waktusolat'))!;
      // A single name has to be left: no row of a neighbouring zone may be stored beside the
      // chosen one.
      expect([...new Set(rows.map((r) => r.ZON))]).toEqual([zone]);
    });
  }
});
