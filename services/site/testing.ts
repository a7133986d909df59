// Helpers of the site's tests: a raw HTTP client (paths are sent exactly as
// written, so "../" reaches the server), the shop's Basic header and sign-in.
import http from 'node:http';
import { secrets } from '../../config/settings';
import type { Site } from './server';
import { imageSize } from './pictures';

export const BASIC = 'Basic ' + Buffer.from(secrets.consumerCredentials).toString('base64');

export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  body: Buffer;
  json: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/** A running site's address, or the site itself: then requests go through `inject`, without a socket. */
export type Target = string | Pick<Site, 'inject'>;

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** The client's address; only with an injected site. */
  from?: string;
}

function answerOf(status: number, headers: http.IncomingHttpHeaders, body: Buffer): Answer {
  const text = body.toString('utf8');
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status, headers, text, body, json };
}

export async function request(target: Target, path: string, opts: RequestOptions = {}): Promise<Answer> {
  if (typeof target !== 'string') {
    const r = await target.inject({
      method: (opts.method ?? 'GET') as 'GET', url: path, headers: opts.headers, payload: opts.body, remoteAddress: opts.from,
    });
    const headers = { ...r.headers } as http.IncomingHttpHeaders;
    // As node's client reads them: Set-Cookie is always a list.
    const cookies = r.headers['set-cookie'];
    if (cookies !== undefined) headers['set-cookie'] = Array.isArray(cookies) ? cookies.map(String) : [String(cookies)];
    return answerOf(r.statusCode, headers, r.rawPayload);
  }
  if (opts.from) throw new Error('a client address can only be chosen with an injected site');
  const url = new URL(target);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: url.hostname, port: url.port, path, method: opts.method ?? 'GET',
        headers: opts.body === undefined ? opts.headers : { 'Content-Length': String(Buffer.byteLength(opts.body)), ...opts.headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(answerOf(res.statusCode ?? 0, res.headers, Buffer.concat(chunks))));
      },
    );
    req.on('error', reject);
    if (opts.body !== undefined) req.write(opts.body);
    req.end();
  });
}

export const JSON_HEADERS = { 'Content-Type': 'application/json' };

export async function signIn(target: Target, email: string, password: string, from?: string): Promise<string> {
  const r = await request(target, '/?rest_route=/simple-jwt-login/v1/auth', {
    method: 'POST', headers: JSON_HEADERS, body: JSON.stringify({ email, password }), from,
  });
  if (r.status !== 200) throw new Error(`sign-in of ${email} failed: ${r.status} ${r.text}`);
  return r.json.data.jwt as string;
}

/**
 * The boundary is new on each call, so `body` must be sent with the `contentType` returned beside
 * it. Each part is a boundary line, its headers, an empty line, the data and a line break.
 */
export function multipartBody(parts: { name: string; filename?: string; type?: string; data: Buffer | string }[]): { body: Buffer; contentType: string } {
  const boundary = '----mizwari' + Math.random().toString(16).slice(2);
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const disp = `form-data; name="${p.name}"` + (p.filename !== undefined ? `; filename="${p.filename}"` : '');
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disp}\r\n` + (p.type ? `Content-Type: ${p.type}\r\n` : '') + '\r\n'));
    // Buffers go in byte for byte, so binary uploads keep their content; strings are encoded as
    // UTF-8.
    chunks.push(Buffer.isBuffer(p.data) ? p.data : Buffer.from(p.data));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height of a PNG, or null when the bytes are not one. */
export function pngSize(buf: Buffer): [number, number] | null {
  // The length test comes first because the two reads below need bytes 16 to 23, and readUInt32BE
  // throws past the end. IHDR is the first chunk of a PNG and starts with width and height.
  if (buf.length < 24 || !buf.subarray(0, 8).equals(PNG_SIGNATURE) || buf.subarray(12, 16).toString('latin1') !== 'IHDR') return null;
  return [buf.readUInt32BE(16), buf.readUInt32BE(20)];
}

/** Width and height of a JPEG, from its frame header; null for anything else. */
export function jpegSize(buf: Buffer): [number, number] | null {
  if (buf.length < 4 || buf[0] !== 0xff || buf[1] !== 0xd8) return null;
  const [w, h] = imageSize(buf, 'image/jpeg');
  return w > 0 ? [w, h] : null;
}

// A 1x1 PNG.
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
