import { createCipheriv, createHash, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { test, expect, openMenu, menuTexts, decryptStored, readStored, storePassphrase } from './fixtures';

// config/settings.ts does not load under Playwright's transform; this is its rule for the one secret needed.
const buildKey =
  process.env['MIZWARI_SECRET_KEY'] ??
  (JSON.parse(readFileSync('config/dev-defaults.json', 'utf8')) as { secretKey: string }).secretKey;

/** What an app from before install keys wrote: the OpenSSL salted format under the build's key. */
function encryptWithBuildKey(text: string): string {
  const salt = randomBytes(8);
  let material = Buffer.alloc(0);
  let prev = Buffer.alloc(0);
  while (material.length < 48) {
    prev = createHash('md5').update(Buffer.concat([prev, Buffer.from(buildKey.trim()), salt])).digest();
    material = Buffer.concat([material, prev]);
  }
  const c = createCipheriv('aes-256-cbc', material.subarray(0, 32), material.subarray(32, 48));
  return Buffer.concat([Buffer.from('Salted__'), salt, c.update(text, 'utf8'), c.final()]).toString('base64');
}

type Settings = { authSettings: Record<string, unknown> };

/** A real token of the demo customer: a made-up one would be refused by the first signed-in call and sign the user out. */
async function customerToken(): Promise<{ jwt: string; id: number }> {
  const site = process.env['MIZWARI_SITE_URL']!;
  const login = await fetch(`${site}?rest_route=/simple-jwt-login/v1/auth`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'pelanggan@mizwari.test', password: 'pelanggan123' }),
  }).then((r) => r.json() as Promise<{ data: { jwt: string } }>);
  const jwt = login.data.jwt;
  const me = await fetch(`${site}wp-json/wp/v2/users/me?JWT=${encodeURIComponent(jwt)}&context=edit`).then((r) => r.json() as Promise<{ id: number }>);
  return { jwt, id: me.id };
}

test("a store written with the build key is moved to the install's own key without signing the user out", async ({ page }) => {
  await page.goto('/tabs/home');
  // The first start keeps its new key while it goes on.
  await expect.poll(() => storePassphrase(page)).not.toBeNull();
  await expect.poll(() => readStored<Settings>(page, 'appsettings')).not.toBeNull();
  const first = (await storePassphrase(page))!;
  // The web key store's wrapping key can be used but not read out.
  expect(await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((ok) => { const r = indexedDB.open('mizwari-keys', 1); r.onsuccess = () => ok(r.result); });
    const key = await new Promise<CryptoKey>((ok) => { const r = db.transaction('keys').objectStore('keys').get('wrapping-key'); r.onsuccess = () => ok(r.result as CryptoKey); });
    db.close();
    return { extractable: key.extractable, exported: await crypto.subtle.exportKey('raw', key).then(() => true, () => false) };
  })).toEqual({ extractable: false, exported: false });
  const fresh = (await page.evaluate(() => localStorage.getItem('CapacitorStorage.appsettings')))!;
  expect(() => decryptStored(fresh, buildKey)).toThrow();

  // Make it the store of an older build: a signed-in record under the build key, and no install key.
  const settings = (await readStored<Settings>(page, 'appsettings'))!;
  const { jwt, id } = await customerToken();
  settings.authSettings = {
    ...settings.authSettings, isAuthenticated: true, email: 'pelanggan@mizwari.test', token: jwt, id,
    username: 'pelanggan', name: 'Nur Aminah Kassim', first_name: 'Nur Aminah', last_name: 'Kassim', roles: ['customer'],
  };
  await page.evaluate(async (value) => {
    localStorage.setItem('CapacitorStorage.appsettings', value);
    localStorage.removeItem('CapacitorStorage.waktusolat');
    await new Promise((ok) => { const r = indexedDB.deleteDatabase('mizwari-keys'); r.onsuccess = r.onerror = r.onblocked = ok; });
  }, encryptWithBuildKey(JSON.stringify(settings)));

  await page.reload();
  await openMenu(page);
  expect(await menuTexts(page)).toContain('Log Keluar');
  const second = await storePassphrase(page);
  expect(second).not.toBeNull();
  expect(second).not.toBe(first);
  const raw = (await page.evaluate(() => localStorage.getItem('CapacitorStorage.appsettings')))!;
  expect(() => decryptStored(raw, buildKey)).toThrow();
  expect((JSON.parse(decryptStored(raw, second!)) as Settings).authSettings).toMatchObject({ isAuthenticated: true, token: jwt, roles: ['customer'] });
});
