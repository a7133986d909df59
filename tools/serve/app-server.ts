// Serves the built app and forwards /site/ and /quran/ to the stand-in services,
// so the app and the services share one origin.
import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { brotliCompressSync, constants as zlib, createBrotliCompress, createGzip, gzipSync } from 'node:zlib';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import { environment as localAddresses } from '../../src/environments/environment';
import { appPolicy, securityHeaders } from './policy';
import { VIDEO_STAND_IN_PREFIX, videoStandIn } from '../../services/video/stand-in';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Types sent compressed when the client accepts it: text, which shrinks to a fraction; pictures and sound do not. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt']);

export type Encoding = 'br' | 'gzip';

/**
 * The encoding to answer with for an Accept-Encoding header: brotli over gzip when both are
 * acceptable, none when neither is (`q=0` refuses one, `*` stands for any not named).
 */
export function chooseEncoding(header: string | undefined): Encoding | undefined {
  if (!header) return undefined;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    // A weight that is not a number refuses the encoding rather than guessing.
    const q = params.map((p) => /^\s*q\s*=(.*)$/.exec(p)?.[1]?.trim()).find((v) => v !== undefined);
    const weight = q === undefined ? 1 : /^\d+(\.\d*)?$/.test(q) ? Number(q) : 0;
    weights.set(name.trim(), weight);
  }
  const weightOf = (e: Encoding) => weights.get(e) ?? (e === 'gzip' ? weights.get('x-gzip') : undefined) ?? weights.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).filter((e) => weightOf(e) > 0).sort((a, b) => weightOf(b) - weightOf(a));
  return best[0];
}

// Each file is compressed once per version of it (its size and time), not on every request.
const compressed = new Map<string, { version: string; body: Buffer }>();

function compressedFile(file: string, encoding: Encoding, size: number, mtimeMs: number): Buffer {
  const key = `${encoding}:${file}`;
  const version = `${size}:${mtimeMs}`;
  const kept = compressed.get(key);
  if (kept?.version === version) return kept.body;
  const raw = readFileSync(file);
  const body = encoding === 'br'
    ? brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } })
    : gzipSync(raw, { level: 9 });
  compressed.set(key, { version, body });
  return body;
}

/** A service's answer worth compressing on the way: text of some kind, not compressed already, with a body. */
function compressibleAnswer(method: string | undefined, status: number, headers: IncomingMessage['headers']): boolean {
  if (method === 'HEAD' || status === 204 || status === 304 || headers['content-encoding'] || headers['content-range']) return false;
  return /^(text\/|application\/([\w.+-]*json|javascript|xml)|image\/svg\+xml)/i.test(String(headers['content-type'] ?? ''));
}

export interface AppServerOptions {
  root: string;
  port?: number;
  /** Prefix → target base address, e.g. { '/site/': 'http://127.0.0.1:4001/' }; may change while running. */
  forward?: Record<string, string>;
  /** Content-Security-Policy of the app's files; the local build's own policy unless given. */
  policy?: string;
  /** Local address the forwarded requests leave from: the one address the services trust for X-Forwarded-For. */
  forwardFrom?: string;
  /** How long a forwarded service may take to start answering before the client gets a 504. */
  forwardTimeoutMs?: number;
}

/** A service that has not started its answer after this long is given up on. */
export const FORWARD_TIME_LIMIT_MS = 30_000;

/** Bodies the services accept: JSON and forms up to 1 MiB, picture uploads up to 5 MiB plus the form around them. */
export const BODY_LIMIT = 1024 * 1024;
export const UPLOAD_LIMIT = 6 * 1024 * 1024;

export async function startAppServer(opts: AppServerOptions): Promise<{ url: string; close(): Promise<void> }> {
  const root = resolve(opts.root);
  const headers = securityHeaders(opts.policy ?? appPolicy(localAddresses));
  const video = await videoStandIn();
  const server = createServer((req, res) => {
    const url = req.url ?? '/';
    // The local video player (script and embed page) comes from the app's own origin.
    if (url.startsWith(VIDEO_STAND_IN_PREFIX)) return video.routing(req, res);
    // Read on each request: the forwarding table may be filled after the server starts.
    const target = Object.entries(opts.forward ?? {}).find(([prefix]) => url.startsWith(prefix));
    // The services' pages and answers keep their own headers.
    if (target) return proxy(req, res, target[1] + url.slice(target[0].length), opts.forwardFrom, opts.forwardTimeoutMs ?? FORWARD_TIME_LIMIT_MS);
    for (const [k, v] of Object.entries(headers)) res.setHeader(k, v);
    serveFile(root, url, res, req.headers.range, req.headers['accept-encoding']);
  });
  await new Promise<void>((ok) => server.listen(opts.port ?? 0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }).then(() => video.close()),
  };
}

function serveFile(root: string, url: string, res: ServerResponse, range?: string, acceptEncoding?: string): void {
  let path: string;
  try {
    path = decodeURIComponent(url.split('?')[0]);
  } catch {
    res.writeHead(400).end();
    return;
  }
  let file = normalize(join(root, path));
  if (file !== root && !file.startsWith(root + sep)) {
    res.writeHead(403).end();
    return;
  }
  const isFile = existsSync(file) && statSync(file).isFile();
  if (!isFile) {
    // Unknown paths without an extension are app routes.
    file = join(root, 'index.html');
    // A missing build answers 404 rather than ending the server.
    if (extname(path) || !existsSync(file)) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
  }
  const hashed = /-[A-Z0-9]{8}\.(js|css)$/.test(file);
  const compressible = COMPRESSIBLE.has(extname(file));
  const headers = {
    'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
    'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    'accept-ranges': 'bytes',
    // A cache between must keep the compressed and the plain answer apart.
    ...(compressible ? { vary: 'Accept-Encoding' } : {}),
  };
  const { size, mtimeMs } = statSync(file);
  // Ranges count bytes of the plain file: a ranged request is answered uncompressed.
  const encoding = compressible && !range ? chooseEncoding(acceptEncoding) : undefined;
  if (encoding) {
    const body = compressedFile(file, encoding, size, mtimeMs);
    res.writeHead(200, { ...headers, 'content-encoding': encoding, 'content-length': body.length }).end(body);
    return;
  }
  // Media elements ask for byte ranges to learn a recording's length and to seek.
  const wanted = range && /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  if (wanted && (wanted[1] || wanted[2])) {
    const start = wanted[1] ? Number(wanted[1]) : Math.max(0, size - Number(wanted[2]));
    const end = wanted[1] && wanted[2] ? Math.min(Number(wanted[2]), size - 1) : size - 1;
    if (start > end || start >= size) {
      res.writeHead(416, { 'content-range': `bytes */${size}` }).end();
      return;
    }
    res.writeHead(206, { ...headers, 'content-range': `bytes ${start}-${end}/${size}`, 'content-length': end - start + 1 });
    createReadStream(file, { start, end }).pipe(res);
    return;
  }
  res.writeHead(200, { ...headers, 'content-length': size });
  createReadStream(file).pipe(res);
}

const tooLarge = (res: ServerResponse) =>
  res
    .writeHead(413, { 'content-type': 'application/json; charset=utf-8', connection: 'close' })
    .end(JSON.stringify({ code: 'rest_request_too_large', message: 'The request body is too large.', data: { status: 413 } }));

const gatewayTimeout = (res: ServerResponse) =>
  res
    .writeHead(504, { 'content-type': 'application/json; charset=utf-8', connection: 'close' })
    .end(JSON.stringify({ code: 'gateway_timeout', message: 'The service did not answer in time.', data: { status: 504 } }));

function proxy(req: IncomingMessage, res: ServerResponse, target: string, forwardFrom: string | undefined, timeLimitMs: number): void {
  const to = new URL(target);
  const limit = /^multipart\//i.test(req.headers['content-type'] ?? '') ? UPLOAD_LIMIT : BODY_LIMIT;
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > limit) {
    // Answer before reading the body, and drop the rest of it with the connection.
    tooLarge(res);
    req.resume();
    return;
  }
  // The client is whoever connected here; what a client wrote in the header itself is dropped.
  const headers = { ...req.headers, host: to.host, 'x-forwarded-for': plainAddress(req.socket.remoteAddress ?? '') };
  const upstream = request(
    to,
    { method: req.method, headers, ...(forwardFrom ? { localAddress: forwardFrom } : {}) },
    (answer) => {
      clearTimeout(timer);
      const status = answer.statusCode ?? 502;
      // The services' text answers are compressed here, as the real services' servers do.
      const encoding = compressibleAnswer(req.method, status, answer.headers) ? chooseEncoding(req.headers['accept-encoding']) : undefined;
      const { 'content-length': length, ...rest } = answer.headers;
      // The services' answers share the app's origin: never sniffed, never a referrer, whatever they send.
      res.writeHead(status, {
        ...rest,
        ...(encoding
          ? { 'content-encoding': encoding, vary: [rest.vary, 'Accept-Encoding'].filter(Boolean).join(', ') }
          : length === undefined ? {} : { 'content-length': length }),
        'x-content-type-options': 'nosniff',
        // Several values are one comma-separated list.
        'referrer-policy': String(answer.headers['referrer-policy'] ?? 'no-referrer'),
      });
      if (!encoding) {
        answer.pipe(res);
        return;
      }
      // Quick settings: these are compressed on every request, not once per file.
      const squeeze = encoding === 'br' ? createBrotliCompress({ params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } }) : createGzip({ level: 6 });
      answer.pipe(squeeze).pipe(res);
    },
  );
  // A stalled service is dropped: the client hears so instead of waiting as long as the service does.
  const timer = setTimeout(() => {
    upstream.destroy();
    if (!res.headersSent) gatewayTimeout(res);
  }, timeLimitMs);
  // A client that gives up takes its forwarded request with it.
  res.on('close', () => {
    clearTimeout(timer);
    if (!res.writableFinished) upstream.destroy();
  });
  upstream.on('error', () => {
    // A service may answer (413 and the like) and close before it has read the whole body.
    if (res.headersSent) {
      if (!res.writableEnded) res.end();
      return;
    }
    res.writeHead(502, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ code: 'bad_gateway', message: 'Service unavailable' }));
  });
  let seen = 0;
  req.on('data', (chunk: Buffer) => {
    seen += chunk.length;
    if (seen > limit && !res.headersSent) {
      // A body sent without a length, found too long on the way.
      req.unpipe(upstream);
      upstream.destroy();
      tooLarge(res);
    }
  });
  req.pipe(upstream);
}

const plainAddress = (a: string) => a.replace(/^::ffff:/i, '');
