// Meeting numbers and passcodes leave the site only sealed (AES-256-GCM); the
// site's own meeting page opens them again.
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import { secrets } from '../../config/settings';

const key = createHash('sha256').update(`mizwari-meeting:${secrets.jwtSecret}`).digest();

export function seal(text: string): string {
  const iv = randomBytes(12);
  const c = createCipheriv('aes-256-gcm', key, iv);
  const body = Buffer.concat([c.update(text, 'utf8'), c.final()]);
  return Buffer.concat([iv, c.getAuthTag(), body]).toString('base64url');
}

export function unseal(sealed: string): string | null {
  try {
    const raw = Buffer.from(sealed, 'base64url');
    if (raw.length < 29 || raw.length > 200) return null;
    const d = createDecipheriv('aes-256-gcm', key, raw.subarray(0, 12));
    d.setAuthTag(raw.subarray(12, 28));
    return Buffer.concat([d.update(raw.subarray(28)), d.final()]).toString('utf8');
  } catch {
    return null;
  }
}
