// Accounts: the token-login module (login, revoke, register, password reset,
// automatic sign-in), the signed-in user's record, media upload and profile picture.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { secrets } from '../../config/settings';
import {
  type UserRow, SESSION_COOKIE, checkPassword, createSession, hashPassword, hashPasswordSync, issueToken, revokeOtherTokens, rolesOf, userFromQuery, verifyToken,
} from './auth';
import { type MediaRow, type RateLimitKind, type SiteContext, avatarUrl, uploadUrl } from './context';
import { mediaRecord } from './content-routes';
import { ApiError, hasQueryKey, notFound, parseId, qs } from './http';
import { imageSize, sniffImage } from './pictures';
import { slugify } from './seed';

const jwtError = (status: number, code: string, message: string) => new ApiError(status, code, message, 'jwt');

export function userRecord(ctx: SiteContext, u: UserRow) {
  const media = u.avatar_media_id
    ? (ctx.db.prepare('SELECT file FROM media WHERE id = ?').get(u.avatar_media_id) as { file: string } | undefined)
    : undefined;
  const mpp = media ? uploadUrl(ctx, media.file) : null;
  return {
    id: u.id,
    username: u.username,
    name: u.display_name,
    first_name: u.first_name,
    last_name: u.last_name,
    email: u.email,
    url: '',
    description: '',
    link: `${ctx.publicUrl}author/${slugify(u.username)}/`,
    locale: 'ms_MY',
    nickname: u.username,
    slug: slugify(u.username),
    roles: rolesOf(u),
    registered_date: `${u.registered}+00:00`,
    avatar_urls: { 24: avatarUrl(ctx, u.id, 24), 48: avatarUrl(ctx, u.id, 48), 96: avatarUrl(ctx, u.id, 96) },
    mpp_avatar: mpp ? { 24: mpp, 48: mpp, 96: mpp, full: mpp } : {},
    meta: [],
  };
}

/** The JSON body as a record; an absent body is an empty record. */
function bodyRecord(req: FastifyRequest, style: 'wp' | 'jwt'): Record<string, unknown> {
  const b = req.body;
  if (b === undefined || b === null) return {};
  if (typeof b !== 'object' || Array.isArray(b) || Buffer.isBuffer(b)) {
    throw new ApiError(400, 'invalid_body', 'The request body must be a JSON object.', style);
  }
  return b as Record<string, unknown>;
}

function text(rec: Record<string, unknown>, key: string, max: number, style: 'wp' | 'jwt'): string | undefined {
  const v = rec[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string' || v.length > max || /[\u0000-\u001f\u007f]/.test(v)) {
    throw new ApiError(400, 'invalid_parameter', `Invalid parameter: ${key}`, style);
  }
  return v;
}

const EMAIL = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)+$/;

/** Secrets belong in the body: an address ends up in logs and browser history. */
function refuseSecretsInQuery(req: FastifyRequest, keys: string[]): void {
  for (const k of keys) {
    if (hasQueryKey(req, k)) {
      throw jwtError(400, 'secret_in_query', `Send "${k}" in the JSON request body, not in the address.`);
    }
  }
}

const sameText = (a: string, b: string) => {
  const ha = createHash('sha256').update(a).digest();
  const hb = createHash('sha256').update(b).digest();
  return timingSafeEqual(ha, hb);
};

/** An address of this site (same origin, under the public path) or null. */
export function siteAddress(ctx: SiteContext, target: string): string | null {
  let url: URL;
  try {
    url = new URL(target, ctx.publicUrl);
  } catch {
    return null;
  }
  const base = new URL(ctx.publicUrl);
  if (url.origin !== base.origin || url.username || url.password) return null;
  if (!url.pathname.startsWith(base.pathname)) return null;
  return url.href;
}

export function registerAccountRoutes(app: FastifyInstance, ctx: SiteContext): RestRouteHandler {
  const { db } = ctx;
  const DUMMY_HASH = hashPasswordSync(randomBytes(12).toString('hex'));

  async function limited(kind: RateLimitKind, req: FastifyRequest, what: string): Promise<void> {
    const limit = await ctx.checkRateLimit(kind, req);
    if (!limit.allowed) {
      throw jwtError(429, 'too_many_attempts', `Too many ${what}. Try again in ${limit.retryAfter} seconds.`);
    }
  }

  async function login(req: FastifyRequest) {
    refuseSecretsInQuery(req, ['password', 'AUTH_KEY']);
    await limited('login', req, 'login attempts');
    const body = bodyRecord(req, 'jwt');
    const login = text(body, 'email', 200, 'jwt') ?? text(body, 'username', 200, 'jwt');
    const password = text(body, 'password', 200, 'jwt');
    if (!login || !password) throw jwtError(400, 'missing_credentials', 'The email or password is missing.');
    const user = db.prepare('SELECT * FROM users WHERE email = ? OR username = ?').get(login, login) as UserRow | undefined;
    // Compare against a dummy hash for unknown users, so the answer time does not tell them apart.
    const ok = await checkPassword(password, user?.password_hash ?? DUMMY_HASH);
    if (!user || !ok) throw jwtError(401, 'wrong_credentials', 'Wrong user credentials.');
    return { success: true, data: { jwt: await issueToken(db, user) } };
  }

  async function revoke(req: FastifyRequest) {
    const body = bodyRecord(req, 'jwt');
    const token = qs(req, 'JWT') ?? text(body, 'JWT', 4000, 'jwt');
    const { claims } = await verifyToken(db, token, 'jwt');
    db.prepare('INSERT OR IGNORE INTO revoked_tokens (jti, expires) VALUES (?, ?)').run(claims.jti, claims.exp);
    db.prepare('DELETE FROM revoked_tokens WHERE expires < ?').run(Math.floor(Date.now() / 1000));
    return { success: true, message: 'Token was revoked.' };
  }

  async function register(req: FastifyRequest) {
    refuseSecretsInQuery(req, ['password', 'AUTH_KEY']);
    await limited('register', req, 'registrations');
    const body = bodyRecord(req, 'jwt');
    const key = text(body, 'AUTH_KEY', 200, 'jwt');
    if (!key || !sameText(key, secrets.registrationAuthKey)) {
      throw jwtError(403, 'invalid_auth_key', 'Invalid Auth Code ( AUTH_KEY ) provided.');
    }
    const email = text(body, 'email', 100, 'jwt')?.trim();
    const password = text(body, 'password', 200, 'jwt');
    const first = text(body, 'first_name', 60, 'jwt')?.trim() ?? '';
    const last = text(body, 'last_name', 60, 'jwt')?.trim() ?? '';
    const userLogin = text(body, 'user_login', 100, 'jwt')?.trim() || email;
    if (!email || !EMAIL.test(email)) throw jwtError(400, 'invalid_email', 'The email address is not valid.');
    if (!password || password.length < 6) throw jwtError(400, 'invalid_password', 'The password must have at least 6 characters.');
    if (!userLogin || !/^[\w.@+-]+$/.test(userLogin)) throw jwtError(400, 'invalid_user_login', 'The user login is not valid.');
    if (db.prepare('SELECT 1 FROM users WHERE email = ? OR username = ? OR email = ? OR username = ?').get(email, email, userLogin, userLogin)) {
      throw jwtError(409, 'user_exists', 'User already exists.');
    }
    const hash = await hashPassword(password);
    const display = `${first} ${last}`.trim() || userLogin;
    const info = db.prepare(
      "INSERT INTO users (email, username, password_hash, first_name, last_name, display_name, roles, registered) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
    ).run(email, userLogin, hash, first, last, display, JSON.stringify(['customer']), new Date().toISOString().slice(0, 19));
    const id = Number(info.lastInsertRowid);
    return {
      success: true,
      id,
      message: 'User was successfully created.',
      user: { ID: id, user_login: userLogin, user_email: email, display_name: display },
    };
  }

  async function resetPassword(req: FastifyRequest) {
    refuseSecretsInQuery(req, ['password', 'AUTH_KEY']);
    await limited('reset', req, 'password reset requests');
    const body = bodyRecord(req, 'jwt');
    const email = text(body, 'email', 100, 'jwt')?.trim();
    if (!email || !EMAIL.test(email)) throw jwtError(400, 'invalid_email', 'The email address is not valid.');
    const user = db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
    // The same answer for unknown addresses, so the route does not reveal who has an account.
    if (user) {
      db.prepare('INSERT INTO password_reset_requests (user_id, email, requested_at, address) VALUES (?, ?, ?, ?)')
        .run(user.id, user.email, new Date().toISOString(), req.ip);
    }
    return { success: true, message: 'Reset password email has been sent.' };
  }

  async function autologin(req: FastifyRequest, reply: FastifyReply) {
    const { user } = await verifyToken(db, qs(req, 'JWT'), 'jwt');
    const wanted = qs(req, 'redirectUrl') ?? ctx.publicUrl;
    const target = siteAddress(ctx, wanted);
    if (!target) throw jwtError(400, 'invalid_redirect', 'The redirect address is not an address of this site.');
    const session = createSession(db, user.id);
    reply.setCookie(SESSION_COOKIE, session.token, {
      path: ctx.cookiePath, httpOnly: true, sameSite: 'lax', secure: ctx.secureCookie, maxAge: session.maxAge,
    });
    return reply.redirect(target, 302);
  }

  const jwtRoutes: Record<string, { method: 'GET' | 'POST'; run: (req: FastifyRequest, reply: FastifyReply) => Promise<unknown> }> = {
    '/simple-jwt-login/v1/auth': { method: 'POST', run: login },
    '/simple-jwt-login/v1/auth/revoke': { method: 'POST', run: revoke },
    '/simple-jwt-login/v1/users': { method: 'POST', run: register },
    '/simple-jwt-login/v1/user/reset_password': { method: 'POST', run: resetPassword },
    '/simple-jwt-login/v1/autologin': { method: 'GET', run: autologin },
  };

  /** The routes reached with "?rest_route=" at the site's root. */
  async function restRoute(req: FastifyRequest, reply: FastifyReply, route: string): Promise<unknown> {
    const key = route.length > 1 ? route.replace(/\/+$/, '') : route;
    const entry = jwtRoutes[key];
    if (!entry || entry.method !== req.method) {
      throw new ApiError(404, 'rest_no_route', 'No route was found matching the URL and request method.');
    }
    return entry.run(req, reply);
  }

  for (const [path, entry] of Object.entries(jwtRoutes)) {
    app.route({ method: entry.method, url: `/wp-json${path}`, handler: (req, reply) => entry.run(req, reply) });
  }

  app.get('/wp-json/wp/v2/users/me', async (req) => {
    const { user } = await userFromQuery(db, req);
    return userRecord(ctx, user);
  });

  app.post('/wp-json/wp/v2/users/me', async (req) => {
    // The token travels in the address, so a password there would let a leaked address take the account.
    refuseSecretsInQuery(req, ['password']);
    const { user, claims } = await userFromQuery(db, req);
    // Names may come in the address or the JSON body; the body wins.
    const query = req.query as Record<string, unknown>;
    const fields: Record<string, unknown> = {};
    for (const k of ['first_name', 'last_name', 'name']) if (query[k] !== undefined) fields[k] = query[k];
    Object.assign(fields, bodyRecord(req, 'wp'));
    const first = text(fields, 'first_name', 60, 'wp');
    const last = text(fields, 'last_name', 60, 'wp');
    const name = text(fields, 'name', 120, 'wp');
    const password = text(fields, 'password', 200, 'wp');
    if (password !== undefined && password.length < 6) {
      throw new ApiError(400, 'rest_user_invalid_password', 'The password must have at least 6 characters.');
    }
    const hash = password !== undefined ? await hashPassword(password) : user.password_hash;
    db.transaction(() => {
      db.prepare('UPDATE users SET first_name = ?, last_name = ?, display_name = ?, password_hash = ? WHERE id = ?').run(
        first ?? user.first_name, last ?? user.last_name, name ?? user.display_name, hash, user.id,
      );
      // Whoever held an older token loses it; the token that made the change stays valid.
      if (password !== undefined) revokeOtherTokens(db, user.id, claims.jti);
    })();
    return userRecord(ctx, db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow);
  });

  app.post('/wp-json/wp/v2/media', async (req, reply) => {
    const { user } = await userFromQuery(db, req);
    let file: { name: string; data: Buffer } | null = null;
    try {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          const data = await part.toBuffer();
          if (part.fieldname === 'file' && !file) file = { name: part.filename || '', data };
        }
      }
    } catch (e) {
      const status = (e as { statusCode?: number }).statusCode;
      if (status === 413) throw new ApiError(413, 'rest_upload_file_too_big', 'The file is too large.');
      throw new ApiError(400, 'rest_upload_invalid_form', 'The body must be a multipart form with a part named "file".');
    }
    if (!file || file.data.length === 0) throw new ApiError(400, 'rest_upload_no_data', 'No data supplied: the form needs a part named "file".');
    const kind = sniffImage(file.data);
    if (!kind) throw new ApiError(415, 'rest_upload_invalid_type', 'Only PNG, JPEG, GIF and WebP pictures are accepted.');
    const base = slugify(file.name.replace(/\.[A-Za-z0-9]{1,5}$/, '')) || 'gambar';
    const [w, h] = imageSize(file.data, kind.mime);
    const now = new Date().toISOString().slice(0, 19);
    const id = db.transaction(() => {
      const next = (db.prepare('SELECT COALESCE(MAX(id), 3000) + 1 AS id FROM media').get() as { id: number }).id;
      db.prepare('INSERT INTO media (id, author, title, slug, file, mime, width, height, date_gmt, data) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)')
        .run(next, user.id, base, base, `uploads/${next}-${base}.${kind.ext}`, kind.mime, w, h, now, file!.data);
      return next;
    })();
    const row = db.prepare('SELECT * FROM media WHERE id = ?').get(id) as MediaRow;
    reply.code(201);
    return mediaRecord(ctx, row);
  });

  app.post('/wp-json/mpp/v2/profile-image/me', async (req) => {
    const { user } = await userFromQuery(db, req);
    const raw = qs(req, 'media_id');
    const mediaId = parseId(raw);
    if (mediaId === null) throw new ApiError(400, 'rest_invalid_param', 'Invalid parameter(s): media_id');
    const media = db.prepare('SELECT id, author FROM media WHERE id = ?').get(mediaId) as { id: number; author: number } | undefined;
    if (!media) throw notFound('rest_post_invalid_id', 'Invalid media ID.');
    if (media.author !== user.id) throw new ApiError(403, 'rest_forbidden', 'Sorry, you can only use your own pictures.');
    db.prepare('UPDATE users SET avatar_media_id = ? WHERE id = ?').run(media.id, user.id);
    return userRecord(ctx, db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow);
  });

  return restRoute;
}

export type RestRouteHandler = (req: FastifyRequest, reply: FastifyReply, route: string) => Promise<unknown>;
