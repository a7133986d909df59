// The stand-in for the Mizwari web back end: WordPress-style content, the
// token-login module, the shop and appointments, and the pages the app opens.
import Fastify, { type InjectOptions, type LightMyRequestResponse as LightResponse } from 'fastify';
import cookie from '@fastify/cookie';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import { openCors } from '../common/cors';
import { jsonErrors } from '../common/errors';
import { listenOn } from '../common/listen';
import { accountRoutes } from './account-routes';
import { assertVersionLists, contentRoutes } from './content-routes';
import { ensureTokenEpochs } from './auth';
import { registerJwtLogin } from './jwt-login';
import type { RateLimitKind, SiteContext, VersionLists } from './context';
import { openDatabase } from './db';
import { ApiError, errorBody } from './http';
import { seed } from './seed';
import { siteKeywords, validationError } from './schemas';
import { shopRoutes } from './shop-routes';
import { AccountThrottle, type AccountThrottleOptions, DEFAULT_ACCOUNT_THROTTLE } from './throttle';
import { webPages } from './web-pages';

export interface StartSiteOptions {
  port?: number;
  host?: string;
  dbFile: string;
  reset?: boolean;
  publicUrl?: string;
  versionList?: VersionLists;
  testControls?: boolean;
  /** Login attempts allowed per client and window; 10 a minute unless given. */
  loginRateLimit?: RateLimit;
  /** Registrations per client and window; 10 a minute unless given. */
  registerRateLimit?: RateLimit;
  /** Password reset requests per client and window; 5 in 15 minutes unless given (each one sends an e-mail). */
  resetRateLimit?: RateLimit;
  /**
   * The address the app's server connects from. Only requests from it may name the client in
   * X-Forwarded-For; without it the header is ignored and the client is the connection's address.
   */
  trustedProxy?: string;
  /** How wrong passwords slow an account down; see throttle.ts. */
  accountThrottle?: Partial<AccountThrottleOptions>;
  /** False: no socket, requests only through `inject`. */
  listen?: boolean;
}

type RateLimit = { max: number; windowMs: number };

const DEFAULT_LIMITS: Record<RateLimitKind, RateLimit> = {
  login: { max: 10, windowMs: 60_000 },
  register: { max: 10, windowMs: 60_000 },
  reset: { max: 5, windowMs: 15 * 60_000 },
};

/** "::ffff:127.0.0.1" and "127.0.0.1" are one address. */
const plainAddress = (a: string) => a.replace(/^::ffff:/i, '');

export interface Site {
  url: string;
  /** Answers a request without a socket (Fastify's inject), for tests where the port is not the point. */
  inject(o: InjectOptions): Promise<LightResponse>;
  close(): Promise<void>;
}

export async function startSite(opts: StartSiteOptions): Promise<Site> {
  const { db, isNew } = openDatabase(opts.dbFile, !!opts.reset);
  if (isNew) seed(db);
  ensureTokenEpochs(db);
  const trusted = opts.trustedProxy ? plainAddress(opts.trustedProxy) : null;

  const app = Fastify({
    logger: false,
    ajv: { plugins: [siteKeywords] },
    bodyLimit: 1024 * 1024,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true, maxParamLength: 500 },
    // One hop only: the client is the last address the app's server wrote, never what the client wrote itself.
    trustProxy: (address: string, hop: number) => hop === 0 && trusted !== null && plainAddress(address) === trusted,
  });

  // An empty body with a JSON content type is what the app sends on its POSTs.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, 'rest_invalid_json', 'Invalid JSON body passed.'), undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  await app.register(cookie);
  await app.register(multipart, { limits: { fileSize: 5 * 1024 * 1024, files: 2, fields: 10, parts: 20, fieldSize: 64 * 1024 } });
  await app.register(rateLimit, { global: false });
  const limits: Record<RateLimitKind, RateLimit> = {
    login: opts.loginRateLimit ?? DEFAULT_LIMITS.login,
    register: opts.registerRateLimit ?? DEFAULT_LIMITS.register,
    reset: opts.resetRateLimit ?? DEFAULT_LIMITS.reset,
  };
  const limiters = Object.fromEntries(
    (Object.keys(limits) as RateLimitKind[]).map((kind) => [
      kind,
      app.createRateLimit({ max: limits[kind].max, timeWindow: limits[kind].windowMs, keyGenerator: (req) => `${kind}|${plainAddress(req.ip)}` }),
    ]),
  ) as Record<RateLimitKind, ReturnType<typeof app.createRateLimit>>;

  await openCors(app, {
    methods: ['GET', 'POST', 'PUT', 'OPTIONS'],
    headers: ['Content-Type', 'Authorization', 'Content-Disposition'],
    expose: ['X-WP-Total', 'X-WP-TotalPages'],
    maxAge: 600,
  });
  app.addHook('onRequest', async (_req, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });

  app.setNotFoundHandler((_req, reply) => {
    reply.code(404).send({ code: 'rest_no_route', message: 'No route was found matching the URL and request method.', data: { status: 404 } });
  });
  jsonErrors(app, {
    own(err, reply) {
      const known = err instanceof ApiError ? err : err.validation ? validationError(err.validation) : null;
      if (!known) return false;
      reply.code(known.status).send(errorBody(known));
      return true;
    },
    body: (status, err) =>
      status === 500
        ? { code: 'internal_error', message: 'The server could not answer this request.', data: { status } }
        : { code: err.code ?? 'rest_bad_request', message: err.message, data: { status } },
    log: (err) => process.stderr.write(`site: unexpected error: ${err.message}\n`),
  });

  let versionOverride: VersionLists | null = opts.versionList ? assertVersionLists(opts.versionList) : null;
  // The base address is known only once the port is; routes read it per request.
  const ctx: SiteContext = {
    db,
    publicUrl: '',
    cookiePath: '/',
    secureCookie: false,
    versions: {
      get: () => versionOverride ?? (JSON.parse((db.prepare("SELECT value FROM settings WHERE key = 'version_array'").get() as { value: string }).value) as VersionLists),
      set: (v) => (versionOverride = v),
    },
    async checkRateLimit(kind, req) {
      const r = await limiters[kind](req);
      return r.isAllowed ? { allowed: true, retryAfter: 0 } : { allowed: !r.isExceeded, retryAfter: r.ttlInSeconds };
    },
    accounts: new AccountThrottle({ ...DEFAULT_ACCOUNT_THROTTLE, ...opts.accountThrottle }),
  };
  app.decorate('site', ctx);

  app.register(contentRoutes, { prefix: '/wp-json' });
  const restRoute = registerJwtLogin(app, ctx);
  app.register(accountRoutes, { prefix: '/wp-json' });
  app.register(shopRoutes, { prefix: '/wp-json' });
  app.register(webPages, { restRoute });
  if (opts.testControls) {
    app.put('/__test/version_array', async (req) => {
      ctx.versions.set(assertVersionLists(req.body));
      return ctx.versions.get();
    });
  }

  let url: string;
  if (opts.listen === false) {
    await app.ready();
    url = 'http://127.0.0.1/';
  } else {
    const port = await listenOn(app, opts.port, opts.host ?? '127.0.0.1', () => db.close());
    const host = opts.host && opts.host !== '0.0.0.0' ? opts.host : '127.0.0.1';
    url = `http://${host}:${port}/`;
  }
  ctx.publicUrl = (opts.publicUrl ?? url).replace(/\/*$/, '/');
  ctx.cookiePath = new URL(ctx.publicUrl).pathname;
  ctx.secureCookie = ctx.publicUrl.startsWith('https:');

  return {
    url,
    inject: (o) => app.inject(o),
    close: async () => {
      await app.close();
      db.close();
    },
  };
}
