/*
 * Drives sign-in, sign-out, password reset, registration and account changes through the app's
 * screens, and checks both what the user sees and what the app sends. The helpers that fetch from
 * Node talk to the site directly, to prepare accounts and to work out expected figures
 * independently of the app. Request and response waits are set up before the click that triggers
 * them, as a fast answer would otherwise be missed. The site at MIZWARI_SITE_URL must accept the
 * same secrets the build was made with.
 */
import type { Page, Request } from '@playwright/test';
// The build's own secrets (generated from the same environment as the stand-in's).
import { consumerCredentials, registrationAuthKey } from '../src/environments/build-secrets';
import { test, expect, openMenu, menuTexts, settled } from './fixtures';

/**
 * Accounts the site must already hold, with coming class slots for both. Tests that change account
 * data register a user of their own, so these two stay as they are for the other tests.
 */
const CUSTOMER = { email: 'pelanggan@mizwari.test', password: 'pelanggan123' };
const TEACHER = { email: 'pengajar@mizwari.test', password: 'pengajar123' };

/**
 * Read at each call, not when the module loads. The value must end in a slash, since callers
 * append paths such as "wp-json/..." directly.
 */
const site = () => process.env['MIZWARI_SITE_URL']!;

/** A fresh address for each run: the stand-in refuses a second account with the same one. */
const newEmail = (tag: string) => `${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@contoh.my`;

/**
 * Fails the test at once on an answer outside 200 to 299, naming the path, so a broken preparation
 * is not mistaken for a fault in the app. Calls that expect a refusal must use `fetch` themselves.
 */
async function siteJson(path: string, init?: RequestInit): Promise<any> {
  const res = await fetch(site() + path, init);
  expect(res.ok, `${path} answered ${res.status}`).toBe(true);
  return res.json();
}

/** Counts the user's coming class slots the way the service gives them: page 1 of the appointments. */
async function comingSlots(user: { email: string; password: string }, key: 'customer_id' | 'staff_id'): Promise<number> {
  // Signs in apart from the browser: the token obtained here belongs to this helper and leaves the
  // app's own session alone.
  const login = await siteJson('?rest_route=/simple-jwt-login/v1/auth', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(user),
  });
  const jwt = login.data.jwt as string;
  const me = await siteJson(`wp-json/wp/v2/users/me?JWT=${encodeURIComponent(jwt)}&context=edit`);
  // The filter below works on shifted clocks. A slot at 10:00 in Malaysia is stored as if it were
  // 10:00 UTC. At 09:00 Malaysian time it is really 01:00 UTC, and adding eight hours gives 09:00,
  // which is before 10:00, so the slot counts. One starting at this very moment does not. With one
  // page of 100, the figure never exceeds 100.
  const list: { start: number | string }[] = await siteJson(
    `wp-json/wc-appointments/v1/appointments?${key}=${me.id}&per_page=100&page=1&JWT=${encodeURIComponent(jwt)}`,
    { headers: { Authorization: `Basic ${Buffer.from(consumerCredentials).toString('base64')}` } },
  );
  // Starts are the site's Malaysian wall clock as epoch seconds: compare with now in Malaysia.
  return list.filter((a) => Number(a.start) * 1000 > Date.now() + 8 * 3600_000).length;
}

/**
 * Fills the native inputs inside Ionic's elements and stops there, so each test chooses how to
 * submit: by the button, by Enter, or with a wrong password.
 */
async function fillLogin(page: Page, user: { email: string; password: string }) {
  await page.locator('app-login ion-input.email input').fill(user.email);
  await page.locator('app-login ion-input.password input').fill(user.password);
}

/** Signs in from the home screen through the menu, as a user does. */
async function signIn(page: Page, user: { email: string; password: string }) {
  // Needs a signed-out app, because the "Log Masuk" entry is missing from the menu once someone is
  // signed in.
  await page.goto('/tabs/home');
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Log Masuk' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await fillLogin(page, user);
  await page.locator('app-login ion-button', { hasText: 'Log Masuk' }).click();
  // Reaching home marks the end of the sign-in; callers can open the menu or go on without waiting
  // themselves. The success notice may still be on the screen.
  await expect(page).toHaveURL(/\/tabs\/home$/);
}

const successToast = (page: Page, text: string) => page.locator('ion-toast[color="success"]').filter({ hasText: text });

/**
 * Returns a locator that is looked up anew at each use, so it may be made before the badge
 * appears. An entry without a badge simply matches nothing.
 */
function badgeOf(page: Page, entry: string) {
  return page.locator('ion-menu ion-item', { hasText: entry }).locator('ion-badge');
}

test.describe('signing in and out', () => {
  test('a customer sees the customer menu, one success notice and the coming class slots as badge', async ({ page }) => {
    // Worked out at run time because which slots are still to come depends on the clock; a fixed
    // number would go stale.
    const expected = await comingSlots(CUSTOMER, 'customer_id');
    // With no coming slots there would be no badge to compare, so the demo data is checked first
    // and blamed by name.
    expect(expected, 'the demo customer has coming class slots').toBeGreaterThan(0);

    await page.goto('/tabs/home');
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Log Masuk' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Ionic keeps this class on the menu while it is showing. Its absence proves the menu has
    // closed over the login screen before the button is looked for.
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(page.locator('app-login ion-button', { hasText: 'Log Masuk' })).toBeInViewport();
    await page.screenshot({ path: 'test-results/screens/login.png' });
    await fillLogin(page, CUSTOMER);
    await page.locator('app-login ion-button', { hasText: 'Log Masuk' }).click();

    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(successToast(page, 'Log masuk berjaya')).toHaveCount(1);
    await settled(page);
    // Counted again after things have settled: the first check passes as soon as one notice shows,
    // and a second one could still follow.
    await expect(successToast(page, 'Log masuk berjaya')).toHaveCount(1);
    await expect(page.locator('body')).not.toHaveClass(/pengajar/);

    await openMenu(page);
    // Compares the whole list in order, so an extra, missing or moved entry fails as well.
    expect(await menuTexts(page)).toEqual(['Maklumat Akaun', 'Tempahan Anda', 'Slot Kelas', 'Bantuan', 'Tentang', 'Log Keluar']);
    await expect(badgeOf(page, 'Slot Kelas')).toHaveText(String(expected));
    // Counts badges over the whole menu, which shows that no entry besides "Slot Kelas" carries
    // one.
    await expect(page.locator('ion-menu ion-badge')).toHaveCount(1);
    await page.screenshot({ path: 'test-results/screens/menu-customer.png' });
  });

  test('a teacher gets the teacher colours from the navigation home, and "Temujanji" with its badge', async ({ page }) => {
    // The teacher's slots are found by the staff key; the customer key would count classes booked
    // by the teacher.
    const expected = await comingSlots(TEACHER, 'staff_id');
    expect(expected).toBeGreaterThan(0);
    await signIn(page, TEACHER);
    await expect(page.locator('body')).toHaveClass(/pengajar/);
    // The class alone does not prove that the styles apply, so the computed background is read
    // too. Browsers report colours there as rgb(), so a stylesheet's #ff7567 would appear as 255,
    // 117, 103.
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundImage);
    expect(background).toContain('rgb(255, 117, 103)');

    await openMenu(page);
    expect(await menuTexts(page)).toEqual(['Maklumat Akaun', 'Temujanji', 'Bantuan', 'Tentang', 'Log Keluar']);
    await expect(badgeOf(page, 'Temujanji')).toHaveText(String(expected));
  });

  test('logging out reverts colours and entries at once, also without network', async ({ page, context }) => {
    await signIn(page, TEACHER);
    await expect(page.locator('body')).toHaveClass(/pengajar/);
    // Cut off before the click, so the colours and entries below can only change without an answer
    // from the site.
    await context.setOffline(true);
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Log Keluar' }).click();
    await expect(page.locator('body')).not.toHaveClass(/pengajar/);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await openMenu(page);
    expect(await menuTexts(page)).toEqual(['Bantuan', 'Tentang', 'Log Masuk']);
    // The signed-out record is what is stored: a reload keeps it.
    await context.setOffline(false);
    // The reload needs the network again, and it clears what the app held in memory, so the
    // entries shown afterwards come from what was stored.
    await page.reload();
    await openMenu(page);
    expect(await menuTexts(page)).toEqual(['Bantuan', 'Tentang', 'Log Masuk']);
  });

  test('a wrong password shows nothing and keeps the fields', async ({ page }) => {
    await page.goto('/login');
    // The address is a real one, so the 401 below is due to the password alone.
    await fillLogin(page, { email: CUSTOMER.email, password: 'bukan-ini' });
    const answer = page.waitForResponse((r) => r.url().includes('simple-jwt-login/v1/auth'));
    await page.locator('app-login ion-button', { hasText: 'Log Masuk' }).click();
    expect((await answer).status()).toBe(401);
    await expect(page.locator('app-login ion-button', { hasText: 'Log Masuk' })).toBeVisible();
    // A count of zero passes the moment it is checked. Waiting first gives a late notice the time
    // to show up and fail the test.
    await settled(page);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login ion-input.email input')).toHaveValue(CUSTOMER.email);
    await expect(page.locator('app-login ion-input.password input')).toHaveValue('bukan-ini');
  });

  test('empty fields are marked in the error colour and nothing is sent', async ({ page }) => {
    const sent: string[] = [];
    // Gathers sign-in requests from before the click. The list is read only after the fields are
    // marked, when the click has surely been handled.
    page.on('request', (r) => r.url().includes('simple-jwt-login') && sent.push(r.url()));
    await page.goto('/login');
    await page.locator('app-login ion-button', { hasText: 'Log Masuk' }).click();
    await expect(page.locator('app-login ion-input.email')).toHaveClass(/field-error/);
    await expect(page.locator('app-login ion-input.password')).toHaveClass(/field-error/);
    await page.screenshot({ path: 'test-results/screens/login-marked.png' });
    // One character is enough to clear the mark, although "s" is no valid address: the mark stands
    // for an empty field, not a wrong one.
    await page.locator('app-login ion-input.email input').fill('s');
    await expect(page.locator('app-login ion-input.email')).not.toHaveClass(/field-error/);
    expect(sent).toEqual([]);
  });

  test('a password reset ends with the green notice, the address kept', async ({ page }) => {
    await page.goto('/login');
    await page.getByText('Lupa kata laluan?').click();
    await expect(page).toHaveURL(/\/forgot-password$/);
    await page.locator('app-forgot-password ion-input.email input').fill(CUSTOMER.email);
    const request = page.waitForRequest((r) => r.url().includes('reset_password'));
    await page.locator('app-forgot-password ion-button', { hasText: 'Dapatkan Kata Laluan Baharu' }).click();
    const sent = await request;
    // An exact comparison: the body may hold the address and nothing else.
    expect(sent.postDataJSON()).toEqual({ email: CUSTOMER.email });
    await expect(successToast(page, 'Berjaya. Sila semak emel anda untuk langkah seterusnya.')).toBeVisible();
    await expect(page).toHaveURL(/\/forgot-password$/);
    await expect(page.locator('app-forgot-password ion-input.email input')).toHaveValue(CUSTOMER.email);
    await page.screenshot({ path: 'test-results/screens/forgot-password.png' });
  });
});

test.describe('registration', () => {
  test('shows the messages of the changed fields, then registers with "&", "#" and "+" in the password and signs in again with it', async ({ page }) => {
    const email = newEmail('daftar');
    // Each of these characters has a meaning in an address or form: "&" ends a value, "#" starts
    // the fragment and "+" can be read as a space. Put unescaped into a query, this password would
    // arrive as "Ab".
    const password = 'Ab&c#d+e1';
    const field = (name: string) => page.locator(`app-register ion-input.${name} input`);
    // Returns the single messages of one field. Comparing them with an array also checks their
    // number, so a field showing two messages where one is expected fails.
    const messages = (name: string) => page.locator(`app-register .messages[data-field="${name}"] li`);

    await page.goto('/login');
    await page.getByText('Daftar sekarang').click();
    await expect(page).toHaveURL(/\/register$/);

    // The untouched form sends nothing and shows nothing.
    const sent: Request[] = [];
    page.on('request', (r) => r.url().includes('simple-jwt-login/v1/users') && sent.push(r));
    // Sent with nothing typed: messages belong to fields that were changed, so none may appear
    // yet.
    await page.locator('app-register ion-button', { hasText: 'Daftar' }).click();
    await expect(page.locator('app-register .messages')).toHaveCount(0);

    // Values chosen at the edges of the rules. "Aisya" has exactly five letters and still fails,
    // as the name must have more than five; "Ali" has three. "rahsia1" is long enough and gets no
    // message, while its repetition differs only in the last character.
    await field('email').fill('abc');
    await field('firstname').fill('Aisya');
    await field('lastname').fill('Ali');
    await field('password').fill('rahsia1');
    await field('confirmPassword').fill('rahsia2');
    await expect(messages('email')).toHaveText(['Sila gunakan format emel yang betul. Contoh: nama@contoh.com']);
    await expect(messages('firstname')).toHaveText(['Nama penuh mestilah melebihi 5 aksara.']);
    await expect(messages('lastname')).toHaveText(['Nama akhir mestilah melebihi 5 aksara.']);
    await expect(messages('password')).toHaveCount(0);
    await expect(messages('confirmPassword')).toHaveText(['Kata laluan anda tidak sepadan/sama.']);
    await page.screenshot({ path: 'test-results/screens/register-messages.png' });
    // Emptying a changed field swaps the format message for the one about a missing address,
    // instead of adding to it.
    await field('email').fill('');
    await expect(messages('email')).toHaveText(['Sila masukkan emel anda.']);
    await page.locator('app-register ion-button', { hasText: 'Daftar' }).click();
    // Covers both clicks so far, on the untouched form and on the faulty one, because the list was
    // started before the first.
    expect(sent).toEqual([]);

    await field('email').fill(email);
    await field('firstname').fill('Nurul Ain');
    await field('lastname').fill('Hamidah');
    await field('password').fill(password);
    await field('confirmPassword').fill(password);
    // The messages vanish as the values become valid, before anything is submitted.
    await expect(page.locator('app-register .messages')).toHaveCount(0);
    const registration = page.waitForRequest((r) => r.url().includes('simple-jwt-login/v1/users'));
    await page.locator('app-register ion-button', { hasText: 'Daftar' }).click();
    const req = await registration;
    // %26 and %23 are the escaped "&" and "#", so this also catches the password in an address
    // when the word "password" is not there.
    expect(req.url()).not.toMatch(/password|AUTH_KEY|%26|%23/);
    const body = req.postDataJSON();
    // Extra fields are allowed in this comparison. The login name must equal the address, and the
    // key is checked below for its type only, which keeps its value out of the test.
    expect(body).toMatchObject({ email, user_login: email, password, first_name: 'Nurul Ain', last_name: 'Hamidah' });
    expect(typeof body.AUTH_KEY).toBe('string');

    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Registering signs the user in directly: the notice and the customer menu appear without a
    // visit to the login screen.
    await expect(successToast(page, 'Log masuk berjaya')).toHaveCount(1);
    await openMenu(page);
    expect(await menuTexts(page)).toEqual(['Maklumat Akaun', 'Tempahan Anda', 'Slot Kelas', 'Bantuan', 'Tentang', 'Log Keluar']);
    // Nothing booked yet: no badge.
    await expect(page.locator('ion-menu ion-badge')).toHaveCount(0);
    await page.locator('ion-menu ion-item', { hasText: 'Log Keluar' }).click();

    // The same password, typed on the login screen, signs the new user in.
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Log Masuk' }).click();
    await fillLogin(page, { email, password });
    // The logout just before may send a revoke request under the same address prefix. Without the
    // exclusion, the wait could catch that one and compare the wrong body.
    const login = page.waitForRequest((r) => r.url().includes('simple-jwt-login/v1/auth') && !r.url().includes('revoke'));
    await page.locator('app-login ion-button', { hasText: 'Log Masuk' }).click();
    expect((await login).postDataJSON()).toEqual({ email, password });
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(successToast(page, 'Log masuk berjaya')).toHaveCount(1);
  });
});

test.describe('with the keyboard alone', () => {
  test('Enter in the password field signs in, and Enter in a registration field registers', async ({ page }) => {
    await page.goto('/login');
    await fillLogin(page, CUSTOMER);
    await page.locator('app-login ion-input.password input').press('Enter');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(successToast(page, 'Log masuk berjaya')).toHaveCount(1);
    await openMenu(page);
    // Ends the session first, so the registration below starts signed out, like the button-driven
    // one.
    await page.locator('ion-menu ion-item', { hasText: 'Log Keluar' }).click();

    await page.goto('/register');
    const field = (name: string) => page.locator(`app-register ion-input.${name} input`);
    const email = newEmail('enter');
    await field('email').fill(email);
    await field('firstname').fill('Nurul Ain');
    await field('lastname').fill('Hamidah');
    await field('password').fill('rahsia123');
    await field('confirmPassword').fill('rahsia123');
    const registration = page.waitForRequest((r) => r.url().includes('simple-jwt-login/v1/users'));
    // A separate counter is needed because the wait above resolves with the first request and
    // would not notice a second.
    let sent = 0;
    page.on('request', (r) => void (r.url().includes('simple-jwt-login/v1/users') && sent++));
    await field('confirmPassword').press('Enter');
    expect((await registration).postDataJSON()).toMatchObject({ email });
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Read after home has been reached, when a doubled submission from the same key press would
    // already have been counted.
    expect(sent).toBe(1); // once, not once for the key and again for the form
  });
});

test.describe('account details', () => {
  test('changes the password only with the current one, sent in the body, never the address', async ({ page }) => {
    const user = { email: newEmail('tukar'), password: 'lama-rahsia1' };
    // Registers through the service instead of the form, so this test does not depend on the
    // registration screen. The key comes from the build's secrets, and the site must know the same
    // one.
    await siteJson('?rest_route=/simple-jwt-login/v1/users', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...user, user_login: user.email, first_name: 'Aminah', last_name: 'Yusof', AUTH_KEY: registrationAuthKey }),
    });
    await signIn(page, user);
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Maklumat Akaun' }).click();
    const screen = page.locator('app-user-details');
    const current = screen.locator('ion-input.current-password');
    await expect(screen.locator('ion-input.first-name input')).toHaveValue('Aminah');
    // The field for the current password exists only while a new one is being typed: absent here,
    // shown after the next step, and gone again once the change has succeeded.
    await expect(current).toHaveCount(0);
    await screen.locator('ion-input.password input').fill('baru-rahsia2');
    await expect(screen.getByText('Kata laluan semasa', { exact: true })).toBeVisible();

    const sent: string[] = [];
    // Watches only for POST requests to the user's record. Reading it, or checking the current
    // password by another route, does not count as a change being sent.
    page.on('request', (r) => r.method() === 'POST' && r.url().includes('users/me') && sent.push(r.url()));
    await current.locator('input').fill('salah-sekali');
    await screen.locator('ion-button', { hasText: 'Kemas kini' }).click();
    const wrong = page.locator('ion-toast[color="danger"]').filter({ hasText: 'Kata laluan semasa tidak betul' });
    await expect(wrong).toBeVisible();
    expect(sent).toEqual([]);
    // Closed by hand so that the old error is off the screen before the second attempt.
    await wrong.getByRole('button', { name: 'Tutup' }).click();
    await expect(wrong).toHaveCount(0);

    await current.locator('input').fill(user.password);
    await page.screenshot({ path: 'test-results/screens/user-details-current-password.png' });
    const change = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('users/me'));
    await screen.locator('ion-button', { hasText: 'Kemas kini' }).click();
    const req = await change;
    expect(req.url()).not.toMatch(/password/);
    // The unchanged names travel along with the passwords, and the exact comparison means nothing
    // else does.
    expect(req.postDataJSON()).toEqual({ password: 'baru-rahsia2', current_password: user.password, first_name: 'Aminah', last_name: 'Yusof' });
    await expect(successToast(page, 'Maklumat akaun berjaya dikemaskini')).toBeVisible();
    await expect(current).toHaveCount(0);
    // The new password does not stay on the screen, so a further save would not send it again.
    await expect(screen.locator('ion-input.password input')).toHaveValue('');

    // Uses `fetch` directly because a refusal is one of the expected answers, which `siteJson`
    // would turn into a failure.
    const tryLogin = (password: string) => fetch(`${site()}?rest_route=/simple-jwt-login/v1/auth`, {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: user.email, password }),
    });
    // Both halves are needed: the new password works and the old one has stopped working, so the
    // change really reached the site.
    expect((await tryLogin('baru-rahsia2')).status).toBe(200);
    expect((await tryLogin(user.password)).status).toBe(401);
  });

  test('changes the last name and the picture, storing what the service answered', async ({ page }) => {
    const user = { email: newEmail('akaun'), password: 'akaun-rahsia1' };
    await siteJson('?rest_route=/simple-jwt-login/v1/users', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...user, user_login: user.email, first_name: 'Siti Aisyah', last_name: 'Abdullah', AUTH_KEY: registrationAuthKey }),
    });
    await signIn(page, user);
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Maklumat Akaun' }).click();
    await expect(page).toHaveURL(/\/user-details$/);
    const screen = page.locator('app-user-details');
    await expect(screen.locator('.email')).toHaveText(user.email);
    await expect(screen.locator('ion-input.first-name input')).toHaveValue('Siti Aisyah');
    await expect(screen.locator('ion-input.last-name input')).toHaveValue('Abdullah');

    // A password of five characters: the notice, and nothing is sent.
    const sent: string[] = [];
    // Covers each of the three addresses a save can post to, so a picture or a name slipping out
    // despite the bad password would show too.
    page.on('request', (r) => r.method() === 'POST' && /users\/me|wp\/v2\/media|profile-image/.test(r.url()) && sent.push(r.url()));
    await screen.locator('ion-input.password input').fill('12345');
    await screen.locator('ion-button', { hasText: 'Kemas kini' }).click();
    const error = page.locator('ion-toast[color="danger"]').filter({ hasText: 'Kata laluan hendaklah melebihi 5 aksara' });
    await expect(error).toBeVisible();
    await settled(page);
    expect(sent).toEqual([]);
    await error.getByRole('button', { name: 'Tutup' }).click();
    await expect(error).toHaveCount(0);
    // Emptied again, or the five characters would block the save further down.
    await screen.locator('ion-input.password input').fill('');

    // A new picture through the picker's gallery choice.
    // Any real PNG will do: a picture of the screen's own button.
    const picture = await screen.locator('ion-button', { hasText: 'Kemas kini' }).screenshot();
    await screen.locator('button.camera').click();
    // The wait must exist before the gallery choice is clicked; Playwright then hands over the
    // chooser instead of leaving a system dialog open.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Pilih dari galeri').click();
    await (await chooser).setFiles({ name: 'gambar.png', mimeType: 'image/png', buffer: picture });
    // A data address means the picture is only previewed from memory; the upload waits for the
    // save.
    await expect(screen.locator('img.avatar')).toHaveAttribute('src', /^data:image\/png;base64,/);

    await screen.locator('ion-input.last-name input').fill('Rahmanizam');
    const order: string[] = [];
    // Keeps just the part after "wp-json/", so "/wp-json/wp/v2/media" is noted as "wp/v2/media"
    // whatever the site's own address is.
    page.on('request', (r) => r.method() === 'POST' && order.push(new URL(r.url()).pathname.replace(/^.*wp-json\//, '')));
    const details = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().includes('wp/v2/users/me'));
    await screen.locator('ion-button', { hasText: 'Kemas kini' }).click();
    const answer = await (await details).json();
    // The order matters: the picture is uploaded, then made the profile image, and the details go
    // last, so their answer already carries the new picture's address. Being an exact list, it
    // also rules out repeated requests.
    expect(order).toEqual(['wp/v2/media', 'mpp/v2/profile-image/me', 'wp/v2/users/me']);
    expect(answer.last_name).toBe('Rahmanizam');
    expect(answer.mpp_avatar['96']).toMatch(/uploads\//);
    await expect(successToast(page, 'Maklumat akaun berjaya dikemaskini')).toBeVisible();
    // The preview has given way to the address the service returned, which shows that the screen
    // took over the answer and not its own input.
    await expect(screen.locator('img.avatar')).toHaveAttribute('src', answer.mpp_avatar['96']);
    // The notice must leave by itself within five seconds; nobody closes it here.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });
    await page.screenshot({ path: 'test-results/screens/user-details.png' });

    // After a restart the screen shows the stored record.
    await page.goto('/tabs/home');
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Maklumat Akaun' }).click();
    await expect(screen.locator('ion-input.last-name input')).toHaveValue('Rahmanizam');
    await expect(screen.locator('ion-input.first-name input')).toHaveValue('Siti Aisyah');
    await expect(screen.locator('img.avatar')).toHaveAttribute('src', answer.mpp_avatar['96']);
    // The picture is served.
    const img = await page.request.get(new URL(answer.mpp_avatar['96'], page.url()).href);
    expect(img.ok()).toBe(true);
  });
});
