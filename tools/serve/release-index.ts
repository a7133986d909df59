// Writes src/index.release.html: src/index.html with the app's policy as a <meta>, for the
// release build, whose web view gets no headers from a server.
// Usage: node --import tsx tools/serve/release-index.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { environment } from '../../src/environments/environment.prod';
import { appPolicy } from './policy';

export const INDEX = fileURLToPath(new URL('../../src/index.html', import.meta.url));
export const RELEASE_INDEX = fileURLToPath(new URL('../../src/index.release.html', import.meta.url));

const escapeAttr = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The index page with the policy first in its head, before anything it loads. */
export function releaseIndex(index: string, policy = appPolicy(environment, { forMeta: true })): string {
  const charset = /<meta charset="[^"]*">\n?/i.exec(index);
  if (!charset) throw new Error('src/index.html has no <meta charset>; the policy goes right after it');
  const at = charset.index + charset[0].length;
  const meta = `  <meta http-equiv="Content-Security-Policy" content="${escapeAttr(policy)}">\n`;
  return `${index.slice(0, at)}${meta}${index.slice(at)}`;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeFileSync(RELEASE_INDEX, releaseIndex(readFileSync(INDEX, 'utf8')));
  console.log(`Wrote ${RELEASE_INDEX}`);
}
