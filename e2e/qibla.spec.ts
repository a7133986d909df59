import type { Page } from '@playwright/test';
import { test, expect, settled } from './fixtures';

const KUALA_LUMPUR = { latitude: 3.139, longitude: 101.6869 };
// Chromium answers the orientation permission request by these (a phone's browser allows them by default).
const SENSORS = ['accelerometer', 'gyroscope', 'magnetometer'];

// Vibrations and sound starts are recorded as the page asks for them; the sound itself is still played.
const RECORDERS = `(() => {
  window.__vibrations = [];
  navigator.vibrate = (pattern) => { window.__vibrations.push(pattern); return true; };
  window.__plays = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    window.__plays.push({ src: this.src, at: this.currentTime });
    return play.call(this);
  };
})()`;

/** A compass reading as Chrome on Android delivers it: the absolute orientation, alpha anticlockwise. */
async function headingReading(page: Page, heading: number | null, absolute = true): Promise<void> {
  await page.evaluate(
    ([alpha, abs]) => window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha, beta: 0, gamma: 0, absolute: abs })),
    [heading === null ? null : (360 - heading) % 360, absolute] as const,
  );
}

/**
 * Puts virtual orientation sensors in place of the machine's missing ones: Chromium then sends no
 * reading of its own ("no sensor", alpha null) that could land between the test's readings.
 */
async function quietSensors(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  for (const type of ['absolute-orientation', 'relative-orientation']) {
    await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type: type as 'absolute-orientation' });
  }
}

const rose = (page: Page) => page.locator('app-kiblat-finder img.rose');
const bearing = (page: Page) => page.locator('app-kiblat-finder .bearing');

/** The rose's turn in degrees once its transition has settled, from the computed matrix. */
async function settledTurn(page: Page): Promise<number> {
  await settled(page);
  return rose(page).evaluate((el) => {
    const m = new DOMMatrix(getComputedStyle(el).transform);
    return Math.round((Math.atan2(m.b, m.a) * 180) / Math.PI);
  });
}

test.use({
  launchOptions: {
    executablePath: process.env['CHROMIUM_PATH'] || '/usr/bin/chromium',
    args: ['--autoplay-policy=no-user-gesture-required'],
  },
});

test.describe('Kiblat tab', () => {
  test('in Kuala Lumpur: 292 °, the dial turns with the heading, and an aligned reading lights up, vibrates and sounds', async ({ page, context }) => {
    await context.grantPermissions(['geolocation', ...SENSORS]);
    await context.setGeolocation(KUALA_LUMPUR);
    await page.clock.install({ time: new Date('2027-03-10T15:00:00+08:00') });
    await page.addInitScript(RECORDERS);
    await quietSensors(page);
    // The zone's rows are stored from the Solat tab first, so the next prayer line has them.
    await page.goto('/tabs/waktu-solat');
    await expect(page.locator('app-waktu-solat .day.shown')).toHaveAttribute('data-date', '10/3/2027', { timeout: 20_000 });
    await page.locator('#tab-button-kiblat-finder').click();

    await expect(bearing(page)).toHaveText('292 °', { timeout: 20_000 });
    await expect(page.locator('app-kiblat-finder .next-name')).toHaveText('Asar');
    await expect(page.locator('app-kiblat-finder .next-zone')).toHaveText('Kuala Lumpur, Putrajaya');
    expect(await rose(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

    await headingReading(page, 0);
    expect(await settledTurn(page)).toBe(-67);
    await expect(page.locator('app-kiblat-finder .compass')).not.toHaveClass(/aligned/);
    await expect(page.locator('app-kiblat-finder .no-compass')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/qibla-not-aligned.png' });

    await headingReading(page, 292.9);
    await expect(page.locator('app-kiblat-finder .compass')).toHaveClass(/aligned/);
    expect(await settledTurn(page)).toBe(0);
    expect(await bearing(page).evaluate((el) => getComputedStyle(el).color)).toBe('rgb(61, 220, 132)');
    await headingReading(page, 293.2);
    await expect.poll(() => page.evaluate('window.__vibrations')).toEqual([[500], [500]]);
    const plays = (await page.evaluate('window.__plays')) as { src: string; at: number }[];
    expect(plays).toHaveLength(1);
    expect(plays[0].src).toMatch(/\/assets\/audio\/kiblat\.mp3$/);
    expect(plays[0].at).toBeCloseTo(0.5, 5);
    await page.screenshot({ path: 'test-results/screens/qibla-aligned.png' });

    // Past the qibla by more than a degree, and across north: the dial takes the short way.
    await headingReading(page, 293.6);
    await expect(page.locator('app-kiblat-finder .compass')).not.toHaveClass(/aligned/);
    expect(await settledTurn(page)).toBe(-1);
  });

  test('no position permission: the failure text, and "Tetapan Lokasi" explains where to allow it', async ({ page }) => {
    await page.goto('/tabs/kiblat-finder');
    await expect(page.getByText('Gagal mendapatkan kedudukan GPS anda.')).toBeVisible({ timeout: 20_000 });
    await expect(
      page.getByText('Untuk menggunakan pencari kiblat, sila benarkan aplikasi ini untuk mengakses lokasi anda.'),
    ).toBeVisible();
    await expect(page.locator('app-kiblat-finder .compass')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/qibla-no-position.png' });
    // The browser has no settings page of the app: the alert says where the site's permission is.
    await page.locator('app-kiblat-finder .open-os-settings').click();
    await expect(page.locator('ion-alert')).toContainText('benarkan "Lokasi" untuk laman ini');
  });

  test('no heading: the no-compass notice, with the bearing from the position', async ({ page, context }) => {
    await context.grantPermissions(['geolocation', ...SENSORS]);
    await context.setGeolocation(KUALA_LUMPUR);
    await page.goto('/tabs/kiblat-finder');
    await expect(bearing(page)).toHaveText('292 °', { timeout: 20_000 });
    // This machine has no orientation sensor: Chromium itself reports a reading without an angle.
    await expect(page.getByText('Peranti anda tidak mempunyai kompas')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/qibla-no-compass.png' });
    await headingReading(page, 100);
    await expect(page.getByText('Peranti anda tidak mempunyai kompas')).toHaveCount(0);
    await headingReading(page, null);
    await expect(page.getByText('Peranti anda tidak mempunyai kompas')).toBeVisible();
    await headingReading(page, 100);
    await expect(page.getByText('Peranti anda tidak mempunyai kompas')).toHaveCount(0);
    // A reading relative to wherever the phone started is no heading either.
    await headingReading(page, 100, false);
    await expect(page.getByText('Peranti anda tidak mempunyai kompas')).toBeVisible();
  });

  test('iOS: Safari answers the compass request only from a tap; the button asks, then its heading turns the dial', async ({ page, context }) => {
    await context.grantPermissions(['geolocation', ...SENSORS]);
    await context.setGeolocation(KUALA_LUMPUR);
    await quietSensors(page);
    // Safari's rules: a compass heading on the event, and a permission request refused unless it
    // is made while a tap is being handled. (Not navigator.userActivation: Playwright's own
    // evaluations count as gestures.)
    await page.addInitScript(`(() => {
      Object.defineProperty(DeviceOrientationEvent.prototype, 'webkitCompassHeading', { get() { return this.__heading ?? null; }, configurable: true });
      let inTap = false;
      window.addEventListener('click', () => (inTap = true), { capture: true });
      window.addEventListener('click', () => (inTap = false));
      window.__asked = [];
      const ask = async () => {
        const fromTap = inTap;
        window.__asked.push(fromTap);
        if (!fromTap) throw new DOMException('Requesting device orientation access requires a user gesture', 'NotAllowedError');
        return 'granted';
      };
      Object.defineProperty(DeviceOrientationEvent, 'requestPermission', { value: ask, configurable: true, writable: true });
    })()`);
    await page.goto('/tabs/kiblat-finder');
    const allow = page.locator('app-kiblat-finder .allow-compass');
    await expect(allow).toHaveText('Benarkan Kompas', { timeout: 20_000 });
    await expect(bearing(page)).toHaveText('292 °');
    await page.screenshot({ path: 'test-results/screens/qibla-ios-permission.png' });
    await allow.click();
    await expect(allow).toHaveCount(0);
    expect(await page.evaluate('window.__asked')).toEqual([false, true]);
    await page.evaluate(() => {
      const e = new DeviceOrientationEvent('deviceorientation', { alpha: 10, beta: 0, gamma: 0, absolute: false });
      (e as unknown as { __heading: number }).__heading = 292.9;
      window.dispatchEvent(e);
    });
    await expect(page.locator('app-kiblat-finder .compass')).toHaveClass(/aligned/);
    await expect(page.getByText('Peranti anda tidak mempunyai kompas')).toHaveCount(0);
  });
});
