// The token-login module: login, revoke, register, password reset and
// automatic sign-in, under /wp-json and through "?rest_route=" at the root.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { secrets } from '../../config/settings';
import {
  type UserRow, SESSION_COOKIE, checkPassword, createSession, hashPassword, hashPasswordSync, issueToken, verifyToken,
} from './auth';
import { EMAIL, bodyRecord, jwtError, refuseSecretsInQuery, text } from './body';
import type { RateLimitKind, SiteContext } from './context';
import { accountKey, clientAddress } from './throttle';
import { ApiError, qs } from './http';

/**
 * Signs visitors in and out with tokens, creates accounts, records password reset requests and
 * turns a token into a browser session. `registerJwtLogin` keeps one table of paths, methods and
 * handlers, registers each entry under `/wp-json`, and returns a function that looks up the same
 * table for the query form, so both forms run the same code. Handlers share the database and
 * context through the closure. The three that take credentials or an email address pass the rate
 * limit before they read the body, and refusals are thrown as errors.
 */
export type RestRouteHandler = (req: FastifyRequest, reply: FastifyReply, route: string) => Promise<unknown>;

/**
 * `timingSafeEqual` throws when lengths differ. Hashing first gives two 32-byte values whatever
 * the input, and the comparison time does not show where the texts part.
 */
const sameText = (a: string, b: string) => {
  const ha = createHash('sha256').update(a).digest();
  const hb = createHash('sha256').update(b).digest();
  return timingSafeEqual(ha, hb);
};

/** An address of this site (same origin, under the public path) or null. */
export function siteAddress(ctx: SiteContext, target: string): string | null {
  let url: URL;
  try {
    // Relative targets resolve against the public address. With a public path of `/shop/`, `cart`
    // becomes `/shop/cart` and is accepted, while `/cart` stays outside and is refused. Dot
    // segments are resolved here too, before the path is compared.
    url = new URL(target, ctx.publicUrl);
  } catch {
    return null;
  }
  const base = new URL(ctx.publicUrl);
  // `origin` leaves out a user name and password, so an address carrying them would pass the
  // origin test alone.
  if (url.origin !== base.origin || url.username || url.password) return null;
  // The base path ends in a slash, so `/shop/` does not match `/shopping`.
  if (!url.pathname.startsWith(base.pathname)) return null;
  return url.href;
}

/** Registers the module's /wp-json routes and answers the handler of its "?rest_route=" form. */
export function registerJwtLogin(app: FastifyInstance, ctx: SiteContext): RestRouteHandler {
  const { db } = ctx;
  // Made once, before any request is served, so a login for an unknown user costs one comparison
  // and no extra hashing. The random text is not kept.
  const DUMMY_HASH = hashPasswordSync(randomBytes(12).toString('hex'));

  // Counts the attempt and throws 429 when the allowance is used up. Callers must await it, or the
  // handler would carry on regardless.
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
    // `??` moves on to `username` only when there is no `email` value; an empty string stays and
    // is refused below.
    const login = text(body, 'email', 200, 'jwt') ?? text(body, 'username', 200, 'jwt');
    const password = text(body, 'password', 200, 'jwt');
    if (!login || !password) throw jwtError(400, 'missing_credentials', 'The email or password is missing.');
    // One typed value is tried against both columns, so a username sent in the `email` field works
    // as well.
    const user = db.prepare('SELECT * FROM users WHERE email = ? OR username = ?').get(login, login) as UserRow | undefined;
    const key = accountKey(user, login);
    const from = clientAddress(req);
    // Runs before the costly password check, and its result is handed to `wrongTry` if that check
    // fails.
    const waited = await ctx.accounts.beforeCheck(key, from);
    // Compare against a dummy hash for unknown users, so the answer time does not tell them apart.
    const ok = await checkPassword(password, user?.password_hash ?? DUMMY_HASH);
    if (!user || !ok) {
      await ctx.accounts.wrongTry(key, from, waited);
      throw jwtError(401, 'wrong_credentials', 'Wrong user credentials.');
    }
    ctx.accounts.rightTry(key);
    return { success: true, data: { jwt: await issueToken(db, user) } };
  }

  async function revoke(req: FastifyRequest) {
    const body = bodyRecord(req, 'jwt');
    const token = qs(req, 'JWT') ?? text(body, 'JWT', 4000, 'jwt');
    const { claims } = await verifyToken(db, token, 'jwt');
    // `jti` is the primary key, so OR IGNORE makes a repeated insert of the same token harmless
    // instead of an error.
    db.prepare('INSERT OR IGNORE INTO revoked_tokens (jti, expires) VALUES (?, ?)').run(claims.jti, claims.exp);
    // Expiry is kept in seconds, hence the division. A token past its expiry is refused on that
    // ground alone, so its row can go and the table stays small.
    db.prepare('DELETE FROM revoked_tokens WHERE expires < ?').run(Math.floor(Date.now() / 1000));
    return { success: true, message: 'Token was revoked.' };
  }

  async function register(req: FastifyRequest) {
    refuseSecretsInQuery(req, ['password', 'AUTH_KEY']);
    await limited('register', req, 'registrations');
    const body = bodyRecord(req, 'jwt');
    const key = text(body, 'AUTH_KEY', 200, 'jwt');
    // The rate limit has already counted this request, so wrong keys use up the allowance too.
    if (!key || !sameText(key, secrets.registrationAuthKey)) {
      throw jwtError(403, 'invalid_auth_key', 'Invalid Auth Code ( AUTH_KEY ) provided.');
    }
    const email = text(body, 'email', 100, 'jwt')?.trim();
    const password = text(body, 'password', 200, 'jwt');
    const first = text(body, 'first_name', 60, 'jwt')?.trim() ?? '';
    const last = text(body, 'last_name', 60, 'jwt')?.trim() ?? '';
    // `||` rather than `??`, so a blank `user_login` also falls back to the email. The email may
    // itself still be undefined here; the checks below settle that.
    const userLogin = text(body, 'user_login', 100, 'jwt')?.trim() || email;
    if (!email || !EMAIL.test(email)) throw jwtError(400, 'invalid_email', 'The email address is not valid.');
    if (!password || password.length < 6) throw jwtError(400, 'invalid_password', 'The password must have at least 6 characters.');
    if (!userLogin || !/^[\w.@+-]+$/.test(userLogin)) throw jwtError(400, 'invalid_user_login', 'The user login is not valid.');
    // Both values are checked against both columns because login matches either one. The UNIQUE
    // rules cover each column separately and would allow one user's username to equal another's
    // email.
    if (db.prepare('SELECT 1 FROM users WHERE email = ? OR username = ? OR email = ? OR username = ?').get(email, email, userLogin, userLogin)) {
      throw jwtError(409, 'user_exists', 'User already exists.');
    }
    const hash = await hashPassword(password);
    // First name `Aina` with no last name gives `Aina`; with both blank the trimmed text is empty
    // and the login name is used.
    const display = `${first} ${last}`.trim() || userLogin;
    let info;
    try {
      info = db.prepare(
        "INSERT INTO users (email, username, password_hash, first_name, last_name, display_name, roles, registered) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
      ).run(email, userLogin, hash, first, last, display, JSON.stringify(['customer']), new Date().toISOString().slice(0, 19));
    } catch (e) {
      // Another registration of the same address won the race while this one was hashing.
      if ((e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw jwtError(409, 'user_exists', 'User already exists.');
      throw e;
    }
    // The driver types this as number or bigint, and JSON cannot serialise a bigint.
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
      // Stores the address as the account holds it, which may differ in letter case from the one
      // typed.
      db.prepare('INSERT INTO password_reset_requests (user_id, email, requested_at, address) VALUES (?, ?, ?, ?)')
        .run(user.id, user.email, new Date().toISOString(), req.ip);
    }
    return { success: true, message: 'Reset password email has been sent.' };
  }

  async function autologin(req: FastifyRequest, reply: FastifyReply) {
    const { user, claims } = await verifyToken(db, qs(req, 'JWT'), 'jwt');
    const wanted = qs(req, 'redirectUrl') ?? ctx.publicUrl;
    // Checked before the session is created, so a refused target leaves neither a session nor a
    // cookie behind.
    const target = siteAddress(ctx, wanted);
    if (!target) throw jwtError(400, 'invalid_redirect', 'The redirect address is not an address of this site.');
    const session = createSession(db, user.id, claims);
    // `lax` still sends the cookie when the browser follows a link to the site, and `httpOnly`
    // keeps it from page scripts. The cookie's age comes from the session, so the two end
    // together.
    reply.setCookie(SESSION_COOKIE, session.token, {
      path: ctx.cookiePath, httpOnly: true, sameSite: 'lax', secure: ctx.secureCookie, maxAge: session.maxAge,
    });
    return reply.redirect(target, 302);
  }

  // Keys carry no `/wp-json` prefix and no trailing slash; `restRoute` looks them up in exactly
  // this form.
  const jwtRoutes: Record<string, { method: 'GET' | 'POST'; run: (req: FastifyRequest, reply: FastifyReply) => Promise<unknown> }> = {
    '/simple-jwt-login/v1/auth': { method: 'POST', run: login },
    '/simple-jwt-login/v1/auth/revoke': { method: 'POST', run: revoke },
    '/simple-jwt-login/v1/users': { method: 'POST', run: register },
    '/simple-jwt-login/v1/user/reset_password': { method: 'POST', run: resetPassword },
    '/simple-jwt-login/v1/autologin': { method: 'GET', run: autologin },
  };

  /** The routes reached with "?rest_route=" at the site's root. */
  async function restRoute(req: FastifyRequest, reply: FastifyReply, route: string): Promise<unknown> {
    // `/simple-jwt-login/v1/auth/` loses its final slash and matches, while a lone `/` is kept
    // rather than cut to nothing.
    const key = route.length > 1 ? route.replace(/\/+$/, '') : route;
    const entry = jwtRoutes[key];
    // A known path with the wrong method gets the same 404 as an unknown path. The method test
    // also turns away names that every object inherits, such as `toString`, since those have no
    // `method`.
    if (!entry || entry.method !== req.method) {
      throw new ApiError(404, 'rest_no_route', 'No route was found matching the URL and request method.');
    }
    return entry.run(req, reply);
  }

  for (const [path, entry] of Object.entries(jwtRoutes)) {
    app.route({ method: entry.method, url: `/wp-json${path}`, handler: (req, reply) => entry.run(req, reply) });
  }

  return restRoute;
}
