import { createDecipheriv, createHash } from 'node:crypto';
import { test as base, expect, type Page } from '@playwright/test';

export type { Page };

export const test = base.extend({
  baseURL: async ({}, use) => use(process.env['MIZWARI_APP_URL']),
});
export { expect };

/** Opens the side menu from the current screen's menu button. */
export async function openMenu(page: Page): Promise<void> {
  await page.locator('app-menu-button:visible').first().click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  // Let the slide-in finish so that what follows sees the settled menu.
  await page.waitForFunction(() => {
    const inner = document.querySelector('ion-menu')?.shadowRoot?.querySelector('.menu-inner');
    if (!inner) return false;
    const t = getComputedStyle(inner).transform;
    return t === 'none' || t === 'matrix(1, 0, 0, 1, 0, 0)';
  });
}

/** The texts of the side menu's entries, in order. */
export async function menuTexts(page: Page): Promise<string[]> {
  return page.locator('ion-menu ion-item ion-label').allInnerTexts();
}

/**
 * This install's own store passphrase, unsealed inside the page with the origin's wrapping key
 * (the key can be used there but never read out); null before the app has made it.
 */
export async function storePassphrase(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      const req = indexedDB.open('mizwari-keys', 1);
      req.onupgradeneeded = () => req.result.createObjectStore('keys');
      req.onsuccess = () => ok(req.result);
      req.onerror = () => fail(req.error);
    });
    const read = (k: string) => new Promise<unknown>((ok, fail) => {
      const r = db.transaction('keys').objectStore('keys').get(k);
      r.onsuccess = () => ok(r.result);
      r.onerror = () => fail(r.error);
    });
    const wrap = (await read('wrapping-key')) as CryptoKey | undefined;
    const entry = (await read('secret:store-passphrase')) as { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } | undefined;
    db.close();
    if (!wrap || !entry) return null;
    return new TextDecoder().decode(await crypto.subtle.decrypt({ name: 'AES-GCM', iv: entry.iv }, wrap, entry.data));
  });
}

/** A stored value as the device holds it: AES-256-CBC, OpenSSL salted format, MD5 key derivation. */
export function decryptStored(stored: string, passphrase: string): string {
  const bytes = Buffer.from(stored, 'base64');
  expect(bytes.subarray(0, 8).toString('latin1')).toBe('Salted__');
  const pass = Buffer.from(passphrase.trim());
  const salt = bytes.subarray(8, 16);
  let material = Buffer.alloc(0);
  let prev = Buffer.alloc(0);
  while (material.length < 48) {
    prev = createHash('md5').update(Buffer.concat([prev, pass, salt])).digest();
    material = Buffer.concat([material, prev]);
  }
  const decipher = createDecipheriv('aes-256-cbc', material.subarray(0, 32), material.subarray(32, 48));
  return Buffer.concat([decipher.update(bytes.subarray(16)), decipher.final()]).toString('utf8');
}

/** The value under `key` of the app's store, decrypted with this install's key; null when absent. */
export async function readStored<T>(page: Page, key: string): Promise<T | null> {
  const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  if (!raw) return null;
  // A first start keeps its new key while it goes on writing: give it a moment.
  let pass: string | null = null;
  await expect
    .poll(async () => (pass = await storePassphrase(page)), { timeout: 2_000, message: 'the store holds values but no install key was kept' })
    .not.toBeNull();
  if (!pass) throw new Error('the store holds values but no install key was kept');
  return JSON.parse(decryptStored(raw, pass)) as T;
}

/**
 * Resolves once no finite animation or transition runs in the page (Ionic's page and overlay
 * transitions, Swiper's slides, the app's own), then one more frame for what they end with.
 * Endless ones (spinners) do not count.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      // Swiper's and Ionic's transitions run inside shadow roots too.
      const roots: DocumentOrShadowRoot[] = [document];
      for (let i = 0; i < roots.length; i++) {
        const root = roots[i] as Document | ShadowRoot;
        root.querySelectorAll('*').forEach((e) => e.shadowRoot && roots.push(e.shadowRoot));
      }
      return roots.every((r) => r.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
    },
    null,
    { polling: 50 },
  );
  await frames(page, 2);
}

/** Waits `count` of the page's animation frames. */
export async function frames(page: Page, count: number): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const step = (left: number) => (left ? requestAnimationFrame(() => step(left - 1)) : resolve());
        step(n);
      }),
    count,
  );
}

/** The stand-ins' demo accounts. */
export const CUSTOMER = { email: 'pelanggan@mizwari.test', password: 'pelanggan123' };
export const TEACHER = { email: 'pengajar@mizwari.test', password: 'pengajar123' };

/** Signs in from the sign-in screen's own address and waits for the home tab. */
export async function signInAt(page: Page, user: { email: string; password: string }): Promise<void> {
  await page.goto('/login');
  await page.locator('app-login ion-input.email input').fill(user.email);
  await page.locator('app-login ion-input.password input').fill(user.password);
  await page.locator('app-login ion-button', { hasText: 'Log Masuk' }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
}
