// What every route module needs: the database, the public base address that
// links are built from, and the few pieces of state kept outside the database.
import type { FastifyRequest } from 'fastify';
import type { DB } from './db';
import type { AccountThrottle } from './throttle';

export type RateLimitKind = 'login' | 'register' | 'reset';

export interface VersionLists { android: string[]; ios: string[] }

export interface SiteContext {
  db: DB;
  /** Ends in "/"; every absolute link in answers and pages starts with it. */
  publicUrl: string;
  cookiePath: string;
  secureCookie: boolean;
  versions: { get(): VersionLists; set(v: VersionLists): void };
  /** Counts one attempt of `kind` for the request's client. */
  checkRateLimit(kind: RateLimitKind, req: FastifyRequest): Promise<{ allowed: boolean; retryAfter: number }>;
  /** Wrong passwords per account, from any address. */
  accounts: AccountThrottle;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The site's shared context, decorated on the root instance before any route plugin. */
    site: SiteContext;
  }
}

export interface MediaRow {
  id: number; author: number; title: string; slug: string; file: string; mime: string;
  width: number; height: number; date_gmt: string; art: string | null; data: Buffer | null;
}

/** What it takes to name a media row's file. */
export type MediaFile = Pick<MediaRow, 'file' | 'mime' | 'art'>;

export const uploadUrl = (ctx: SiteContext, file: string) => `${ctx.publicUrl}wp-content/uploads/${file}`;

/**
 * The name and type a media row is served under. Drawn pictures are served as JPEG,
 * also from databases seeded when they were still SVG or PNG files.
 */
export function servedMedia(m: MediaFile): { file: string; mime: string } {
  return m.art ? { file: m.file.replace(/\.(svg|png)$/, '.jpg'), mime: 'image/jpeg' } : { file: m.file, mime: m.mime };
}

/** A smaller size's file name, as the real site names them: `name-300x169.jpg`. */
export const sizedFile = (file: string, width: number, height: number) => file.replace(/(\.[a-z]+)$/, `-${width}x${height}$1`);

/** The address of a media row's file. */
export const mediaUrl = (ctx: SiteContext, m: MediaFile) => uploadUrl(ctx, servedMedia(m).file);
export const avatarUrl = (ctx: SiteContext, userId: number, size: number) => `${ctx.publicUrl}wp-content/avatars/${userId}.svg?s=${size}`;
export const withSite = (ctx: SiteContext, html: string) => html.split('%SITE%').join(ctx.publicUrl);
