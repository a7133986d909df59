/*
 * Exercises EncryptService against its own output and against the openssl command line, which
 * therefore has to be installed where the tests run. Helpers build a service on a chosen build
 * passphrase and pipe text through openssl with the same one. The cases go from round trips over
 * failing input to the change of passphrase, then compare both programs in both directions.
 */
import { TestBed } from '@angular/core/testing';
import { execFileSync } from 'node:child_process';
import { BUILD_SETTINGS } from '../../environments/build-settings';
import { environment } from '../../environments/environment';
import { EncryptService } from './encrypt.service';

const KEY = 'test-passphrase-with-41-printable-chars!!';
// The shape of an install's own key: 32 random bytes as URL-safe Base64.
const INSTALL_KEY = 'Xq3v0kR8mW2sYp7LcT1nB5hJ9dF4gA6eZu0oIiKyQwE';

/**
 * Resets the test bed because providers are fixed once something was injected, and several tests
 * call this more than once. An instance obtained earlier keeps working with its own passphrase.
 */
function service(secretKey = KEY): EncryptService {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: BUILD_SETTINGS, useValue: { ...environment, secretKey } }] });
  return TestBed.inject(EncryptService);
}

/**
 * `-md md5` without a key-stretching option matches the service's single-iteration derivation, and
 * `-a -A` gives Base64 on one line. A non-zero exit throws, which fails the test.
 */
function openssl(args: string[], input: string, pass = KEY): string {
  return execFileSync('openssl', ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${pass}`, ...args], {
    input,
    stdio: ['pipe', 'pipe', 'ignore'],
  }).toString('utf8');
}

describe('EncryptService', () => {
  it('uses a fresh salt each time and reads both results back', async () => {
    const enc = service();
    const text = JSON.stringify({ a: 'ٱللَّهِ', b: [1, 2, 3], c: 'x'.repeat(1000) });
    const one = await enc.encrypt(text);
    const two = await enc.encrypt(text);
    expect(one).not.toEqual(two);
    expect(atob(one).slice(0, 8)).toBe('Salted__');
    expect(await enc.decrypt(one)).toBe(text);
    expect(await enc.decrypt(two)).toBe(text);
  });

  it('trims white space around the passphrase', async () => {
    const stored = await service(`  ${KEY}\n`).encrypt('hello');
    expect(await service(KEY).decrypt(stored)).toBe('hello');
  });

  it.each([
    ['another passphrase', async () => service('another-key').encrypt('{"x":1}')],
    ['text that is not Base64 of the format', async () => 'bm90IGVuY3J5cHRlZA=='],
    ['garbage', async () => '%%%garbage%%%'],
  ])('fails on %s', async (_name, make) => {
    const stored = await make();
    await expect(service().decrypt(stored)).rejects.toThrow();
  });

  it('switches to the passphrase it is given and still reads values of the build key', async () => {
    const enc = service();
    const old = await enc.encrypt('{"v":1}');
    expect(enc.hasOwnPassphrase).toBe(false);
    enc.usePassphrase(INSTALL_KEY);
    expect(enc.hasOwnPassphrase).toBe(true);
    const fresh = await enc.encrypt('{"v":2}');
    // decrypt does not fall back to the build key by itself; the caller has to ask for that.
    await expect(enc.decrypt(old)).rejects.toThrow();
    expect(await enc.decryptWithBuildKey(old)).toBe('{"v":1}');
    await expect(enc.decryptWithBuildKey(fresh)).rejects.toThrow();
    expect(await enc.decrypt(fresh)).toBe('{"v":2}');
  });

  describe.each([
    ['the build key', KEY],
    ["an install's own key", INSTALL_KEY],
  ])('reads and writes what openssl writes and reads, with %s', (_label, pass) => {
    // The 16 letters fill one AES block, so padding adds a second; the single "x" gives 8 + 8 + 16
    // = 32 bytes, the shortest length decrypt accepts.
    const samples = ['{"showImsak":true}', 'Bahasa Melayu — ٱلرَّحْمَـٰنِ', ''.padEnd(16, 'a'), 'x'];
    const enc = () => {
      const e = service();
      if (pass !== KEY) e.usePassphrase(pass);
      return e;
    };

    it.each(samples)('openssl decrypts our %s', async (text) => {
      const stored = await enc().encrypt(text);
      expect(openssl(['-d'], stored, pass)).toBe(text);
    });

    it.each(samples)('we decrypt openssl %s', async (text) => {
      // `-salt` makes openssl write the header and salt that decrypt insists on.
      const stored = openssl(['-salt'], text, pass);
      expect(await enc().decrypt(stored)).toBe(text);
    });
  });
});
