// The app's Content-Security-Policy, built from a build's configured addresses: the local
// server sends it as a header, the release build carries it as a <meta> for the web view.
import { createHash } from 'node:crypto';

/**
 * The build inlines the first screen's CSS and loads the full stylesheet with this handler
 * (<link media="print" onload=…>); its hash lets that one handler run and no other inline script.
 */
export const STYLESHEET_HANDLER = "this.media='all'";
const handlerHash = `'sha256-${createHash('sha256').update(STYLESHEET_HANDLER).digest('base64')}'`;

/** The configured addresses the policy depends on (a subset of the build settings). */
export interface PolicyAddresses {
  apiUrl: string;
  websiteUrl: string;
  quranApiUrl: string;
  quranAudioUrl: string;
  quranAudioMirrorHost: string;
  quranAudioMirrorScheme: string;
  youtubeEmbedUrl: string;
  youtubeScriptUrl: string;
  /** Absent in older settings: no e-Solat host to allow. */
  esolatUrl?: string;
}

/** The origin of an absolute http(s) address; null for addresses on the app's own origin. */
export function originOf(address: string): string | null {
  if (!/^https?:\/\//i.test(address)) return null;
  return new URL(address).origin;
}

const unique = (list: (string | null)[]) => [...new Set(list.filter((s): s is string => !!s))];

/**
 * Scripts and styles come from the app itself; connections go to the app and the configured
 * services; frames only from the video embed host. Styles need 'unsafe-inline': Angular and
 * Ionic write component styles into <style> elements at run time. `forMeta` leaves out
 * frame-ancestors, which browsers ignore (and warn about) in a <meta> policy.
 */
export function appPolicy(a: PolicyAddresses, opts: { forMeta?: boolean } = {}): string {
  const services = unique([a.apiUrl, a.websiteUrl, a.quranApiUrl].map(originOf));
  // JAKIM's e-Solat: a connection only, never pictures.
  const esolat = unique([originOf(a.esolatUrl ?? '')]);
  const mirror = a.quranAudioMirrorHost.startsWith('/') ? null : originOf(`${a.quranAudioMirrorScheme}//${a.quranAudioMirrorHost}`);
  const audio = unique([originOf(a.quranAudioUrl), mirror]);
  const script = unique([originOf(a.youtubeScriptUrl)]);
  const embed = unique([originOf(a.youtubeEmbedUrl)]);
  const list = (...parts: (string | string[])[]) => parts.flat().join(' ');
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', list("'self'", "'unsafe-hashes'", handlerHash, script)],
    ['style-src', "'self' 'unsafe-inline'"],
    // Service content and profile pictures may live on any https host; a picture cannot run code.
    ['img-src', list("'self'", 'data:', 'blob:', 'https:', services.filter((o) => o.startsWith('http:')))],
    ['font-src', "'self' data: blob:"],
    // Icons and the card renderer read data: and blob: addresses with fetch.
    ['connect-src', list("'self'", services, esolat, audio, 'data:', 'blob:')],
    ['media-src', list("'self'", audio, 'blob:', 'data:')],
    ['frame-src', embed.length ? embed.join(' ') : "'self'"],
    ['worker-src', "'self' blob:"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  if (!opts.forMeta) directives.push(['frame-ancestors', "'none'"]);
  return directives.map(([k, v]) => `${k} ${v}`).join('; ');
}

/** Headers the local server puts on the app's own files. */
export function securityHeaders(policy: string): Record<string, string> {
  return {
    'content-security-policy': policy,
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  };
}
