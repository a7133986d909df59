/*
 * Checks the policy text from appPolicy for the release settings and for a local setup, cutting it
 * back into directives to compare their sources. It then compares the release index page on disk
 * with a fresh rendering of src/index.html, so a change to that page, the release addresses or the
 * policy fails here until the page is regenerated. Importing release-index writes nothing, because
 * its write runs only when it is the script being started.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { environment as local } from '../../src/environments/environment';
import { environment as release } from '../../src/environments/environment.prod';
import { type PolicyAddresses, appPolicy } from './policy';
import { INDEX, RELEASE_INDEX, releaseIndex } from './release-index';

// The one inline script allowed: the stylesheet's onload handler, by its hash.
const HANDLER = `'sha256-${createHash('sha256').update("this.media='all'").digest('base64')}'`;

/**
 * The space after the name stops a longer directive name with the same beginning from matching.
 * Gives undefined when the policy lacks the directive.
 */
const directive = (policy: string, name: string) => {
  const found = policy.split('; ').find((d) => d.startsWith(`${name} `));
  return found?.slice(name.length + 1).split(' ');
};

describe("the app's Content-Security-Policy", () => {
  it('allows scripts, connections, media and frames only from the configured places', () => {
    // A case checks just the directives it lists, and the order of sources counts. In the second,
    // apiUrl and websiteUrl share one origin, which must appear once, and the addresses starting
    // with a slash add no host, so frame-src falls back to 'self'.
    const cases: [string, PolicyAddresses, Record<string, string[]>][] = [
      ['release', release, {
        'script-src': ["'self'", "'unsafe-hashes'", HANDLER, 'https://www.youtube.com'],
        'style-src': ["'self'", "'unsafe-inline'"],
        'connect-src': ["'self'", 'https://mizwari.com', 'https://api.quran.com', 'https://www.e-solat.gov.my', 'https://verses.quran.com', 'https://mirrors.quranicaudio.com', 'data:', 'blob:'],
        // e-Solat answers data only: no pictures from it.
        'img-src': ["'self'", 'data:', 'blob:', 'https:'],
        'media-src': ["'self'", 'https://verses.quran.com', 'https://mirrors.quranicaudio.com', 'blob:', 'data:'],
        'frame-src': ['https://www.youtube.com'],
        'object-src': ["'none'"],
      }],
      ['services on other local ports, video stand-in on the app itself', {
        ...local, apiUrl: 'http://127.0.0.1:8101/', websiteUrl: 'http://127.0.0.1:8101/', quranApiUrl: '/quran/api/v4/',
        youtubeEmbedUrl: '/video/embed/', youtubeScriptUrl: '/video/iframe_api.js', quranAudioMirrorHost: '127.0.0.1:8102', quranAudioMirrorScheme: 'http:',
      }, {
        'script-src': ["'self'", "'unsafe-hashes'", HANDLER],
        'connect-src': ["'self'", 'http://127.0.0.1:8101', 'http://127.0.0.1:8102', 'data:', 'blob:'],
        'img-src': ["'self'", 'data:', 'blob:', 'https:', 'http://127.0.0.1:8101'],
        'frame-src': ["'self'"],
      }],
    ];
    for (const [label, addresses, expected] of cases) {
      const policy = appPolicy(addresses);
      for (const [name, sources] of Object.entries(expected)) assert.deepEqual(directive(policy, name), sources, `${label}: ${name}`);
      assert.deepEqual(directive(policy, 'frame-ancestors'), ["'none'"], label);
      assert.equal(directive(appPolicy(addresses, { forMeta: true }), 'frame-ancestors'), undefined, `${label}: not in a <meta>`);
    }
  });

  it('is carried by the release index page, first in its head and up to date', () => {
    const committed = readFileSync(RELEASE_INDEX, 'utf8');
    assert.equal(committed, releaseIndex(readFileSync(INDEX, 'utf8')),
      'src/index.release.html is out of date: run node --import tsx tools/serve/release-index.ts');
    // Both offsets compared below are counted within this slice.
    const head = committed.slice(committed.indexOf('<head>'), committed.indexOf('</head>'));
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(head)!;
    // indexOf gives -1 for a missing tag, so this also fails if the head has no link or no base.
    assert.ok(meta.index < head.indexOf('<link') && meta.index < head.indexOf('<base'), 'the policy comes before anything loads');
    // The page holds the escaped policy, so this equality needs sources without & or double
    // quotes.
    assert.equal(meta[1], appPolicy(release, { forMeta: true }));
  });
});
