/*
 * Runs one scenario three times, once for each device zone, with position and clock fixed at 04:00
 * on 10 March 2027 in Kuala Lumpur. The stored prayer rows are awaited first and compared with the
 * bundled JSON. Today's row then supplies the expected notice title, instant and on-screen time,
 * so the later checks depend on that first wait.
 */
import { readFileSync } from 'node:fs';
import { test, expect, readStored } from './fixtures';

interface Notice { id: number; title?: string; body: string; at: string; channelId?: string; extra?: { file: string }; allowWhileIdle: boolean }

// 04:00 in Kuala Lumpur is 20:00 of the day before in UTC and 03:00 in Bangkok: every device
// zone must give the same day, instants and texts.
for (const timezoneId of ['Asia/Kuala_Lumpur', 'UTC', 'Asia/Bangkok']) test.describe(`device in ${timezoneId}`, () => {
test.use({ timezoneId });

test('a position in Kuala Lumpur at 04:00 stores its zone, schedules the walk of notices and shows today', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 3.139, longitude: 101.6869 });
  // Permission, position and clock are all set before the page loads, so the app's first look at
  // the time and place already gets these values.
  await page.clock.install({ time: new Date('2027-03-10T04:00:00+08:00') });
  await page.goto('/tabs/waktu-solat');

  // Storage fills after the load, so this polls. The Set reduces the rows to their distinct zones:
  // one entry means no row of another zone is mixed in.
  await expect
    .poll(async () => {
      const stored = await readStored<{ ZON: string }[]>(page, 'waktusolat');
      return stored ? [...new Set(stored.map((r) => r.ZON))] : null;
    }, { timeout: 20_000 })
    .toEqual(['Kuala Lumpur, Putrajaya']);
  const rows = (await readStored<{ TARIKH: string; SUBUH: string; ISYAK: string }[]>(page, 'waktusolat'))!;
  // The zone's shipped year, as published: 2027 reaches more than 60 days past 10 March.
  expect(rows).toEqual(JSON.parse(readFileSync('src/assets/waktu_solat/WLY01.json', 'utf8')));
  const today = rows.find((r) => r.TARIKH === '10/3/2027')!;

  const pending = () => page.evaluate(() => (window as unknown as { mizwariNotices: { pending(): unknown[] } }).mizwariNotices.pending()) as Promise<Notice[]>;
  await expect.poll(async () => (await pending()).length).toBe(50);
  const notices = (await pending()).sort((a, b) => a.at.localeCompare(b.at));
  const [h, m] = today.SUBUH.split(':');
  expect(notices[0]).toMatchObject({
    title: `Subuh ${Number(h)}:${m} am`,
    body: 'Telah masuk waktu Subuh bagi kawasan Kuala Lumpur, Putrajaya - Tekan untuk azan penuh',
    channelId: '4',
    extra: { file: 'ramli_qasim.mp3' },
  });
  // Both sides become epoch milliseconds, and the explicit +08:00 keeps the expected instant
  // independent of the zone of the machine or page.
  expect(new Date(notices[0].at).getTime()).toBe(new Date(`2027-03-10T${h.padStart(2, '0')}:${m}:00+08:00`).getTime());
  // Ten days are covered but only nine titles begin with Isyak, because the tenth day's is
  // replaced by the closing notice checked next.
  expect(notices.filter((n) => n.title?.startsWith('Isyak'))).toHaveLength(9);
  const final = notices[49];
  expect(final).toMatchObject({ title: 'PENTING!', allowWhileIdle: false });
  // The tenth day's Isyak carries it, 10 minutes late.
  const isyak = rows.find((r) => r.TARIKH === '19/3/2027')!.ISYAK.split(':');
  expect(new Date(final.at).getTime()).toBe(new Date(`2027-03-19T${isyak[0]}:${isyak[1]}:00+08:00`).getTime() + 10 * 60_000);
  expect(new Set(notices.map((n) => n.id)).size).toBe(50);
  // The ids must fit a signed 32-bit integer.
  expect(notices.every((n) => n.id >= 0 && n.id < 2 ** 31)).toBe(true);

  // The Solat screen of the same moment.
  const [sh, sm] = today.SUBUH.split(':');
  await expect(page.locator('app-waktu-solat .day.shown')).toHaveAttribute('data-date', '10/3/2027');
  await expect(page.locator('.next-name')).toHaveText('Subuh');
  await expect(page.locator(".next-time")).toHaveText(`${Number(sh)}:${sm} am`);
  // JAKIM's calendar: 1 Syawwal 1448 falls on 10 March 2027.
  await expect(page.locator('.dates')).toHaveText('Rabu, 10 Mac - 1 Syawwal 1448 Hijri');
  await expect(page.locator('app-waktu-solat .day.shown .row.current')).toHaveAttribute('data-row', 'imsak');
  // A slash in the zone name would make a subfolder.
  await page.screenshot({ path: `test-results/screens/prayer-core-kl-${timezoneId.replace('/', '-')}.png` });
});
});
