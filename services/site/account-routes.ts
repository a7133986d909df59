// The signed-in user's record, media upload and profile picture, registered under /wp-json.
import type { FastifyPluginAsync } from 'fastify';
import { type UserRow, checkPassword, hashPassword, revokeOtherTokens, rolesOf, userFromQuery } from './auth';
import { accountKey, clientAddress } from './throttle';
import { bodyRecord, refuseSecretsInQuery, text } from './body';
import { type MediaFile, type MediaRow, type SiteContext, avatarUrl, mediaUrl } from './context';
import { mediaRecord } from './content-routes';
import { ApiError, notFound, parseId, qs } from './http';
import { imageSize, sniffImage } from './pictures';
import { slugify } from './seed';

// Moved with the token-login module; re-exported for the modules that import it from here.
export type { RestRouteHandler } from './jwt-login';

/**
 * Builds the record only from the row it is given, so a handler that has just written to users
 * must read the row again before calling this.
 */
export function userRecord(ctx: SiteContext, u: UserRow) {
  // A user with no picture set skips the query. A picture id with no media row gives undefined as
  // well, and both cases end as an empty mpp_avatar.
  const media = u.avatar_media_id
    ? (ctx.db.prepare('SELECT file, mime, art FROM media WHERE id = ?').get(u.avatar_media_id) as MediaFile | undefined)
    : undefined;
  // One address serves all four mpp_avatar entries, whatever their size key; avatar_urls is built
  // separately from the user id and the size.
  const mpp = media ? mediaUrl(ctx, media) : null;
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

export const accountRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.site;
  const { db } = ctx;

  app.get('/wp/v2/users/me', async (req) => {
    const { user } = await userFromQuery(db, req);
    return userRecord(ctx, user);
  });

  // The order matters: the address is checked for secrets, then the token, then each field, then
  // the current password. Writing starts only after all of them pass, so a rejected request leaves
  // the users row as it was.
  app.post('/wp/v2/users/me', async (req) => {
    // The token travels in the address, so a password there would let a leaked address take the account.
    refuseSecretsInQuery(req, ['password', 'current_password']);
    // The claims are kept because the token's jti is needed below, to spare this token when the
    // others are revoked.
    const { user, claims } = await userFromQuery(db, req);
    // Names may come in the address or the JSON body; the body wins.
    const query = req.query as Record<string, unknown>;
    const fields: Record<string, unknown> = {};
    // Just these three keys are copied from the address; anything else there never reaches fields.
    for (const k of ['first_name', 'last_name', 'name']) if (query[k] !== undefined) fields[k] = query[k];
    // A null in the body also wins: ?first_name=Ali with {"first_name": null} ends as undefined in
    // text(), so the column is left alone.
    Object.assign(fields, bodyRecord(req, 'wp'));
    // Pairs each column with its new value; the client's "name" goes to display_name. Undefined
    // means "not sent", while an empty string counts as a value and blanks the column.
    const names: [column: string, value: string | undefined][] = [
      ['first_name', text(fields, 'first_name', 60, 'wp')],
      ['last_name', text(fields, 'last_name', 60, 'wp')],
      ['display_name', text(fields, 'name', 120, 'wp')],
    ];
    const password = text(fields, 'password', 200, 'wp');
    const current = text(fields, 'current_password', 200, 'wp');
    if (password !== undefined && password.length < 6) {
      throw new ApiError(400, 'rest_user_invalid_password', 'The password must have at least 6 characters.');
    }
    // Stays undefined when no new password was sent, which is how the transaction knows to skip
    // the password part.
    let hash: string | undefined;
    if (password !== undefined) {
      // A token alone never changes the password: it may have leaked. Counted as a sign-in attempt.
      const limit = await ctx.checkRateLimit('login', req);
      if (!limit.allowed) throw new ApiError(429, 'too_many_attempts', `Too many login attempts. Try again in ${limit.retryAfter} seconds.`);
      const key = accountKey(user, user.email);
      const from = clientAddress(req);
      // The result has to be handed to wrongTry, and key and address must be the same in both
      // calls, so this runs before the password is compared.
      const waited = await ctx.accounts.beforeCheck(key, from);
      // A missing current password takes the same path as a wrong one and counts as a wrong try,
      // without a bcrypt comparison.
      if (current === undefined || !(await checkPassword(current, user.password_hash))) {
        await ctx.accounts.wrongTry(key, from, waited);
        throw new ApiError(403, 'rest_user_incorrect_password', 'The current password is missing or wrong.');
      }
      ctx.accounts.rightTry(key);
      // Hashing is asynchronous and the transaction callback below is not, so the hash must be
      // ready before the transaction begins.
      hash = await hashPassword(password);
    }
    // With only "name" sent as Siti, this is [['display_name', 'Siti']] and the statement becomes
    // UPDATE users SET display_name = ? WHERE id = ?.
    const set = names.filter(([, v]) => v !== undefined) as [string, string][];
    db.transaction(() => {
      if (hash !== undefined) {
        // Only if the password is still the one just checked: of two changes made with it, one wins.
        const changed = db.prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?').run(hash, user.id, user.password_hash);
        // Thrown before the revocation and the name update, so a request that loses the race
        // changes neither tokens nor names.
        if (changed.changes !== 1) throw new ApiError(409, 'rest_user_conflict', 'The password was changed meanwhile; sign in again.');
        // Whoever held an older token loses it; the token that made the change stays valid.
        revokeOtherTokens(db, user.id, claims.jti);
      }
      // Each write names only its own columns, so a change made meanwhile is kept.
      if (set.length) {
        // The joined column names come from the fixed list above; the values are bound in the same
        // order, with the user id last.
        db.prepare(`UPDATE users SET ${set.map(([c]) => `${c} = ?`).join(', ')} WHERE id = ?`).run(...set.map(([, v]) => v), user.id);
      }
    })();
    // The user loaded at the start holds the old values, so the row is read again. A request with
    // no fields writes nothing and gets the current record.
    return userRecord(ctx, db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow);
  });

  app.post('/wp/v2/media', async (req, reply) => {
    const { user } = await userFromQuery(db, req);
    let file: { name: string; data: Buffer } | null = null;
    try {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          // Each file part is read to its end, even one that is not kept, because the multipart
          // parser waits for a part's stream to be consumed before moving on.
          const data = await part.toBuffer();
          // The first part named "file" is kept; later ones of that name are ignored.
          if (part.fieldname === 'file' && !file) file = { name: part.filename || '', data };
        }
      }
    } catch (e) {
      const status = (e as { statusCode?: number }).statusCode;
      if (status === 413) throw new ApiError(413, 'rest_upload_file_too_big', 'The file is too large.');
      throw new ApiError(400, 'rest_upload_invalid_form', 'The body must be a multipart form with a part named "file".');
    }
    if (!file || file.data.length === 0) throw new ApiError(400, 'rest_upload_no_data', 'No data supplied: the form needs a part named "file".');
    // The type is judged from the bytes alone; the file name's extension and the part's declared
    // type play no role.
    const kind = sniffImage(file.data);
    if (!kind) throw new ApiError(415, 'rest_upload_invalid_type', 'Only PNG, JPEG, GIF and WebP pictures are accepted.');
    // Drops one short extension, so "kelas.pagi.JPG" becomes "kelas.pagi" before slugify. A name
    // that leaves nothing usable becomes "gambar".
    const base = slugify(file.name.replace(/\.[A-Za-z0-9]{1,5}$/, '')) || 'gambar';
    const [w, h] = imageSize(file.data, kind.mime);
    // Cuts 2024-05-01T08:30:00.000Z to 2024-05-01T08:30:00: UTC without a zone mark, as date_gmt
    // is stored.
    const now = new Date().toISOString().slice(0, 19);
    const id = db.transaction(() => {
      // The id is chosen before the insert because the file path contains it: in an empty table
      // the first upload gets 3001 and a path starting uploads/3001-. Sharing a transaction keeps
      // the two steps together.
      const next = (db.prepare('SELECT COALESCE(MAX(id), 3000) + 1 AS id FROM media').get() as { id: number }).id;
      db.prepare('INSERT INTO media (id, author, title, slug, file, mime, width, height, date_gmt, data) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)')
        .run(next, user.id, base, base, `uploads/${next}-${base}.${kind.ext}`, kind.mime, w, h, now, file!.data);
      return next;
    })();
    const row = db.prepare('SELECT * FROM media WHERE id = ?').get(id) as MediaRow;
    reply.code(201);
    return mediaRecord(ctx, row);
  });

  app.post('/mpp/v2/profile-image/me', async (req) => {
    const { user } = await userFromQuery(db, req);
    const raw = qs(req, 'media_id');
    const mediaId = parseId(raw);
    if (mediaId === null) throw new ApiError(400, 'rest_invalid_param', 'Invalid parameter(s): media_id');
    const media = db.prepare('SELECT id, author FROM media WHERE id = ?').get(mediaId) as { id: number; author: number } | undefined;
    if (!media) throw notFound('rest_post_invalid_id', 'Invalid media ID.');
    // Checked after existence, so an unknown id answers "invalid" and another user's picture
    // answers 403.
    if (media.author !== user.id) throw new ApiError(403, 'rest_forbidden', 'Sorry, you can only use your own pictures.');
    db.prepare('UPDATE users SET avatar_media_id = ? WHERE id = ?').run(media.id, user.id);
    return userRecord(ctx, db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow);
  });
};
