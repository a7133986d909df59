import { Injectable, inject } from '@angular/core';
import { md5 } from '@noble/hashes/legacy.js';
// Uses the platform's own Base64 where there is one: stored values run to hundreds of kilobytes.
import { base64 } from '@scure/base';
import { BUILD_SETTINGS } from '../../environments/build-settings';

const MAGIC = new TextEncoder().encode('Salted__');

/**
 * AES-256-CBC in OpenSSL's salted passphrase format ("Salted__" + salt + cipher text, Base64),
 * key and IV from EVP_BytesToKey with MD5 and one iteration, so `openssl enc -md md5` reads it.
 * The passphrase is the install's own key once the store has set it; until then, and for values
 * written before installs had one, the build's key.
 */
@Injectable({ providedIn: 'root' })
export class EncryptService {
  private readonly buildPassphrase = new TextEncoder().encode(inject(BUILD_SETTINGS).secretKey.trim());
  private passphrase = this.buildPassphrase;

  /** From now on encrypt and decrypt with `passphrase` (white space at either end is trimmed). */
  usePassphrase(passphrase: string): void {
    this.passphrase = new TextEncoder().encode(passphrase.trim());
  }

  /** Back to the build's passphrase (no install key could be kept). */
  useBuildPassphrase(): void {
    this.passphrase = this.buildPassphrase;
  }

  /** True once a passphrase other than the build's is in use. */
  get hasOwnPassphrase(): boolean {
    return this.passphrase !== this.buildPassphrase;
  }

  async encrypt(text: string): Promise<string> {
    const salt = crypto.getRandomValues(new Uint8Array(8));
    const { key, iv } = await this.deriveKey(this.passphrase, salt);
    const cipher = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, key, new TextEncoder().encode(text)),
    );
    const out = new Uint8Array(16 + cipher.length);
    out.set(MAGIC, 0);
    out.set(salt, 8);
    out.set(cipher, 16);
    return base64.encode(out);
  }

  decrypt(stored: string): Promise<string> {
    return this.decryptWith(this.passphrase, stored);
  }

  /** Reads a value written with the build's key, before the install had its own. */
  decryptWithBuildKey(stored: string): Promise<string> {
    return this.decryptWith(this.buildPassphrase, stored);
  }

  private async decryptWith(passphrase: Uint8Array, stored: string): Promise<string> {
    const bytes = base64.decode(stored.replace(/\s+/g, '')) as Uint8Array<ArrayBuffer>;
    if (bytes.length < 32 || (bytes.length - 16) % 16 !== 0 || !MAGIC.every((b, i) => bytes[i] === b)) {
      throw new Error('Not an encrypted value');
    }
    const { key, iv } = await this.deriveKey(passphrase, bytes.subarray(8, 16));
    const plain = await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, key, bytes.subarray(16));
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  }

  private async deriveKey(passphrase: Uint8Array, salt: Uint8Array<ArrayBuffer>): Promise<{ key: CryptoKey; iv: Uint8Array<ArrayBuffer> }> {
    // EVP_BytesToKey: D1 = MD5(pass + salt), Di = MD5(Di-1 + pass + salt), until 48 bytes.
    const material = new Uint8Array(48);
    let previous: Uint8Array = new Uint8Array(0);
    for (let filled = 0; filled < 48; filled += 16) {
      const input = new Uint8Array(previous.length + passphrase.length + salt.length);
      input.set(previous, 0);
      input.set(passphrase, previous.length);
      input.set(salt, previous.length + passphrase.length);
      previous = md5(input);
      material.set(previous, filled);
    }
    const key = await crypto.subtle.importKey('raw', material.slice(0, 32), 'AES-CBC', false, ['encrypt', 'decrypt']);
    return { key, iv: material.slice(32, 48) };
  }
}
