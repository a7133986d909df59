// Credentials: bcrypt passwords, HS256 tokens with expiry and revocation,
// the shop's consumer credentials as HTTP Basic, and browser sessions.
import bcrypt from 'bcryptjs';
import { SignJWT, jwtVerify, errors as joseErrors } from 'jose';
import { createHash, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { secrets } from '../../config/settings';
import type { DB } from './db';
import { ApiError, qs } from './http';

/**
 * The roles column is JSON text, read through rolesOf; avatar_media_id is null until a picture is
 * chosen.
 */
export interface UserRow {
  id: number;
  email: string;
  username: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  display_name: string;
  roles: string;
  avatar_media_id: number | null;
  phone: string;
  city: string;
  registered: string;
}

/**
 * The same key signs and verifies, so changing the secret ends every token issued so far.
 */
const jwtKey = new TextEncoder().encode(secrets.jwtSecret);
/**
 * Written into each token and demanded again by verifyToken; a new value would turn all
 * outstanding tokens invalid.
 */
const ISSUER = 'mizwari-site';
export const TOKEN_LIFETIME_S = 14 * 24 * 3600;
/**
 * The work factor is a power of two: 10 means 1024 rounds. bcrypt stores it inside each hash, so
 * raising it leaves existing passwords checkable.
 */
export const BCRYPT_COST = 10;

export const hashPassword = (pw: string) => bcrypt.hash(pw, BCRYPT_COST);
/**
 * Blocks the event loop until the hash is done, unlike hashPassword.
 */
export const hashPasswordSync = (pw: string) => bcrypt.hashSync(pw, BCRYPT_COST);
export const checkPassword = (pw: string, hash: string) => bcrypt.compare(pw, hash);

// A password change moves the user to a new token epoch: tokens of earlier epochs stop
// working, except the one that made the change (kept_jti), so the app stays signed in.
export function ensureTokenEpochs(db: DB): void {
  db.exec('CREATE TABLE IF NOT EXISTS token_epochs (user_id INTEGER PRIMARY KEY, epoch INTEGER NOT NULL, kept_jti TEXT)');
  db.exec('CREATE TABLE IF NOT EXISTS used_tickets (nonce TEXT PRIMARY KEY, expires INTEGER NOT NULL)');
  // Sessions of databases made before they were tied to a token start over: they hold no epoch to check.
  const columns = (db.prepare('PRAGMA table_info(sessions)').all() as { name: string }[]).map((c) => c.name);
  if (!columns.includes('jti')) {
    db.exec('DROP TABLE IF EXISTS sessions');
    db.exec(SESSIONS_TABLE);
  }
}

export const SESSIONS_TABLE = 'CREATE TABLE sessions (token_hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL, expires INTEGER NOT NULL, jti TEXT NOT NULL, epoch INTEGER NOT NULL)';

export function tokenEpoch(db: DB, userId: number): { epoch: number; kept_jti: string | null } {
  return (db.prepare('SELECT epoch, kept_jti FROM token_epochs WHERE user_id = ?').get(userId) as { epoch: number; kept_jti: string | null } | undefined)
    ?? { epoch: 0, kept_jti: null };
}

/** Ends every token of the user except `keepJti`. */
export function revokeOtherTokens(db: DB, userId: number, keepJti: string): void {
  // The first revocation inserts epoch 1, one above the implied 0; later ones add 1. The kept jti
  // is replaced each time. If token A changes the password, A survives and the others of epoch 0
  // end; if a newer token C then changes it again, A ends as well.
  db.prepare(
    'INSERT INTO token_epochs (user_id, epoch, kept_jti) VALUES (?, 1, ?) ON CONFLICT(user_id) DO UPDATE SET epoch = epoch + 1, kept_jti = excluded.kept_jti',
  ).run(userId, keepJti);
}

/**
 * The epoch is fixed at signing, so a later revocation leaves this token behind unless it is the
 * kept one.
 */
export async function issueToken(db: DB, user: UserRow): Promise<string> {
  return new SignJWT({ id: user.id, email: user.email, username: user.username, epoch: tokenEpoch(db, user.id).epoch })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuer(ISSUER)
    .setIssuedAt()
    .setExpirationTime(Math.floor(Date.now() / 1000) + TOKEN_LIFETIME_S)
    .setJti(randomUUID())
    .sign(jwtKey);
}

export interface TokenClaims { id: number; jti: string; exp: number }

/** Verifies signature, expiry and revocation; throws 401 otherwise. */
export async function verifyToken(db: DB, token: string | undefined, style: 'wp' | 'jwt' = 'wp'): Promise<{ user: UserRow; claims: TokenClaims }> {
  if (!token) throw new ApiError(401, style === 'jwt' ? 'jwt_missing' : 'rest_not_logged_in', 'You are not currently logged in.', style);
  let payload: Record<string, unknown>;
  try {
    // Naming the algorithm here keeps the token's own header from choosing how it is verified.
    ({ payload } = await jwtVerify(token, jwtKey, { algorithms: ['HS256'], issuer: ISSUER }));
  } catch (e) {
    // Expiry gets its own code so that a client can tell it from a malformed or wrongly signed
    // token.
    const expired = e instanceof joseErrors.JWTExpired;
    throw new ApiError(401, expired ? 'jwt_expired' : 'jwt_invalid', expired ? 'Expired token' : 'Invalid token', style);
  }
  const id = payload.id, jti = payload.jti, exp = payload.exp;
  // jwtVerify accepts a token that has no exp at all, so its presence is checked here, together
  // with the types the lookups below depend on.
  if (typeof id !== 'number' || typeof jti !== 'string' || typeof exp !== 'number') throw new ApiError(401, 'jwt_invalid', 'Invalid token', style);
  if (db.prepare('SELECT 1 FROM revoked_tokens WHERE jti = ?').get(jti)) throw new ApiError(401, 'jwt_revoked', 'Token has been revoked', style);
  // Read on each call, so a deleted user's token fails at once and the caller gets current data,
  // not the copy in the token.
  const user = db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  if (!user) throw new ApiError(401, 'jwt_invalid', 'Invalid token', style);
  const current = tokenEpoch(db, id);
  // A token without an epoch counts as epoch 0 and works until the user's first revocation.
  const epoch = typeof payload.epoch === 'number' ? payload.epoch : 0;
  if (epoch !== current.epoch && jti !== current.kept_jti) throw new ApiError(401, 'jwt_revoked', 'Token has been revoked', style);
  return { user, claims: { id, jti, exp } };
}

/** The caller named by the query key "JWT". */
export function userFromQuery(db: DB, req: FastifyRequest, style: 'wp' | 'jwt' = 'wp') {
  return verifyToken(db, qs(req, 'JWT'), style);
}

/**
 * Both sides are compared as SHA-256 digests because timingSafeEqual throws on inputs of different
 * length; digests are always 32 bytes.
 */
const expectedBasic = createHash('sha256').update('Basic ' + Buffer.from(secrets.consumerCredentials).toString('base64')).digest();

/** The shop routes accept only the consumer credentials. */
export function requireBasic(req: FastifyRequest): void {
  const header = req.headers.authorization;
  const given = createHash('sha256').update(typeof header === 'string' ? header.trim() : '').digest();
  if (!timingSafeEqual(given, expectedBasic)) {
    throw new ApiError(401, 'woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.');
  }
}

export const rolesOf = (u: UserRow): string[] => JSON.parse(u.roles) as string[];

// Browser sessions started by the automatic sign-in.
export const SESSION_COOKIE = 'mizwari_session';
const SESSION_LIFETIME_S = 2 * 24 * 3600;

/**
 * A session lives no longer than the token that opened it: it ends when that token is revoked
 * or the user's password changes (a new epoch), whichever comes first, and never outlives the token.
 */
export function createSession(db: DB, userId: number, from: Pick<TokenClaims, 'jti' | 'exp'>): { token: string; maxAge: number } {
  const token = randomBytes(32).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  const expires = Math.min(now + SESSION_LIFETIME_S, from.exp);
  db.prepare('DELETE FROM sessions WHERE expires < ?').run(now);
  db.prepare('INSERT INTO sessions (token_hash, user_id, expires, jti, epoch) VALUES (?, ?, ?, ?, ?)')
    .run(sha256(token), userId, expires, from.jti, tokenEpoch(db, userId).epoch);
  return { token, maxAge: Math.max(0, expires - now) };
}

export function sessionUser(db: DB, token: string | undefined): UserRow | null {
  if (!token || token.length > 100) return null;
  const row = db.prepare('SELECT user_id, jti, epoch FROM sessions WHERE token_hash = ? AND expires >= ?')
    .get(sha256(token), Math.floor(Date.now() / 1000)) as { user_id: number; jti: string; epoch: number } | undefined;
  if (!row) return null;
  if (row.epoch !== tokenEpoch(db, row.user_id).epoch || db.prepare('SELECT 1 FROM revoked_tokens WHERE jti = ?').get(row.jti)) return null;
  return (db.prepare('SELECT * FROM users WHERE id = ?').get(row.user_id) as UserRow | undefined) ?? null;
}

/** Marks a single-use ticket as spent; false when it was spent before. */
export function spendTicket(db: DB, nonce: string, expires: number): boolean {
  db.prepare('DELETE FROM used_tickets WHERE expires < ?').run(Math.floor(Date.now() / 1000));
  return db.prepare('INSERT OR IGNORE INTO used_tickets (nonce, expires) VALUES (?, ?)').run(nonce, expires).changes === 1;
}

export const sha256 = (s: string) => createHash('sha256').update(s).digest('hex');
