// WordPress content routes: posts, pages, promotions, videos, staff profiles,
// media, and the version lists of the update check.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { type MediaRow, type SiteContext, servedMedia, sizedFile, uploadUrl, withSite } from './context';
import { PICTURE_SIZES, pictureSizes } from './pictures';
import { ApiError, bad, gmtToLocal, idListText, notFound, parseId, renderTitle, sendPage, wholeText } from './http';
import { q, querySchema } from './schemas';

/**
 * One table holds all the content types, told apart by type. categories and meta are JSON text and
 * must be parsed before use.
 */
interface PostRow {
  id: number; type: string; slug: string; title: string; content: string; excerpt: string;
  date_gmt: string; modified_gmt: string; featured_media: number; categories: string; meta: string;
}

/**
 * Maps the name in the address to the type column. Each entry gets a list route and a single-item
 * route from the loop in contentRoutes, so a new type starts here.
 */
const ROUTE_TYPES: Record<string, string> = {
  posts: 'post', pages: 'page', promotion: 'promotion', mobile_videos: 'mobile_videos', staff_profile: 'staff_profile',
};

export function mediaRecord(ctx: SiteContext, m: MediaRow) {
  // File and type come from servedMedia, not straight from the row, and every address and mime
  // type below is built on them.
  const { file, mime } = servedMedia(m);
  const url = uploadUrl(ctx, file);
  const full = { file: file.split('/').pop(), width: m.width, height: m.height, mime_type: mime, source_url: url };
  // Drawn pictures have a file of their own at each smaller size; an upload is kept as sent, so
  // each size's name and address are the full picture's.
  const smaller = m.art
    ? Object.fromEntries(pictureSizes(m.width, m.height).map(({ name, width, height }) => {
      const sized = sizedFile(file, width, height);
      return [name, { file: sized.split('/').pop(), width, height, mime_type: mime, source_url: uploadUrl(ctx, sized) }];
    }))
    : Object.fromEntries((['medium', 'medium_large'] as const).map((name) => {
      // A picture narrower than the named size keeps its own width, so an upload is never
      // described as larger than it is.
      const width = m.width > 0 ? Math.min(PICTURE_SIZES[name], m.width) : PICTURE_SIZES[name];
      // Keeps the proportions: 1000 by 500 at width 300 gives 150. An unknown width of 0 skips the
      // division and reports height 0.
      const height = m.width > 0 ? Math.round((m.height * width) / m.width) : 0;
      return [name, { ...full, width, height }];
    }));
  return {
    id: m.id,
    date: gmtToLocal(m.date_gmt),
    date_gmt: m.date_gmt,
    slug: m.slug,
    status: 'inherit',
    type: 'attachment',
    link: `${ctx.publicUrl}?attachment_id=${m.id}`,
    title: { rendered: renderTitle(m.title) },
    author: m.author,
    alt_text: m.title,
    media_type: 'image',
    mime_type: mime,
    media_details: {
      width: m.width,
      height: m.height,
      file,
      sizes: { ...smaller, full },
    },
    source_url: url,
  };
}

/**
 * Fields common to all types go in base; the switch adds what each type carries. Text that passes
 * through withSite is content and promo_link; the excerpt goes out as stored.
 */
function postRecord(ctx: SiteContext, p: PostRow) {
  const meta = JSON.parse(p.meta) as Record<string, unknown>;
  const base = {
    id: p.id,
    date: gmtToLocal(p.date_gmt),
    date_gmt: p.date_gmt,
    guid: { rendered: `${ctx.publicUrl}?p=${p.id}` },
    modified: gmtToLocal(p.modified_gmt),
    modified_gmt: p.modified_gmt,
    slug: p.slug,
    status: 'publish',
    type: p.type,
    link: linkOf(ctx, p),
    title: { rendered: renderTitle(p.title) },
  };
  // Without custom fields the value is an empty list, not an empty object, in the way WordPress
  // encodes an empty PHP array.
  const acf = (meta.acf ?? []) as Record<string, unknown> | [];
  switch (p.type) {
    case 'post':
    case 'page':
      return {
        ...base,
        content: { rendered: withSite(ctx, p.content), protected: false },
        excerpt: { rendered: p.excerpt, protected: false },
        author: 1,
        featured_media: p.featured_media,
        ...(p.type === 'post' ? { categories: JSON.parse(p.categories), tags: [] } : { parent: 0, menu_order: 0 }),
        acf: [],
      };
    case 'promotion':
      // Spreading an empty list adds no keys, so a promotion without custom fields still yields an
      // object holding promo_link.
      return { ...base, featured_media: 0, acf: { ...acf, promo_link: withSite(ctx, String((acf as Record<string, unknown>).promo_link ?? '')) } };
    case 'staff_profile':
      return { ...base, display_name: meta.display_name, staff_category: meta.staff_category, featured_media: 0, acf };
    // mobile_videos ends here, as would a type added to ROUTE_TYPES without a case of its own.
    default:
      return { ...base, featured_media: 0, acf };
  }
}

/**
 * The parts are joined without a slash, so publicUrl must end in one. A promotion with slug raya
 * gives ?promotion=raya after it.
 */
function linkOf(ctx: SiteContext, p: PostRow): string {
  if (p.type === 'post') return `${ctx.publicUrl}berita/${p.slug}/`;
  if (p.type === 'page') return `${ctx.publicUrl}${p.slug}/`;
  return `${ctx.publicUrl}?${p.type}=${p.slug}`;
}

/**
 * Serves both as the list of values the query schema accepts and as the type sortRows switches on.
 */
const ORDERBY = ['date', 'modified', 'id', 'title', 'slug', 'include'] as const;

function sortRows<T extends { id: number; date_gmt: string; title: string; slug: string; modified_gmt?: string }>(
  rows: T[], orderby: (typeof ORDERBY)[number], order: 'asc' | 'desc', include?: number[],
): T[] {
  const key = (r: T): string | number => {
    switch (orderby) {
      // Media rows carry no modified_gmt, so they sort by their creation date instead.
      case 'modified': return r.modified_gmt ?? r.date_gmt;
      case 'id': return r.id;
      case 'title': return r.title.toLowerCase();
      case 'slug': return r.slug;
      // The position in the caller's list is the key. collection has already dropped rows outside
      // that list, so indexOf finds each one; without a list the id is used.
      case 'include': return include ? include.indexOf(r.id) : r.id;
      // Dates are compared as text, which is time order for ISO dates of one fixed width.
      default: return r.date_gmt;
    }
  };
  // Sorting by include follows the list as given, so order=desc has no effect on it.
  const dir = orderby === 'include' ? 1 : order === 'asc' ? 1 : -1;
  // Sorts a copy, since with no filter set the array is still the caller's own.
  return [...rows].sort((a, b) => {
    const ka = key(a), kb = key(b);
    // Equal keys fall back to the id, turned by the same direction: of posts 5 and 9 with one
    // date, desc puts 9 first. This fixed order keeps a row from moving between pages.
    return (ka < kb ? -1 : ka > kb ? 1 : a.id - b.id) * dir;
  });
}

type Query = Record<string, string | undefined>;

/** The query of the collection routes; posts also filter by category, checked first as the site does. */
const collectionQuery = {
  ...q.paging(),
  include: q.ids(500),
  exclude: q.ids(500),
  search: { ...q.text, maxLength: 200 },
  orderby: q.oneOf(ORDERBY),
  order: q.oneOf(['asc', 'desc']),
};
const postsQuery = { categories: q.ids(), ...collectionQuery };

/** Filters shared by the collection routes: include, exclude, search, orderby, order and paging. */
function collection<T extends { id: number; date_gmt: string; title: string; slug: string; modified_gmt?: string }>(
  req: FastifyRequest, rows: T[],
): { page: number; perPage: number; rows: T[] } {
  const v = req.query as Query;
  const page = wholeText(v.page, 1);
  const perPage = wholeText(v.per_page, 10);
  const include = idListText(v.include);
  const exclude = idListText(v.exclude);
  const search = v.search;
  // An empty orderby counts as absent and sorts by date, as does a missing one.
  const orderby = (v.orderby || 'date') as (typeof ORDERBY)[number];
  const order = v.order === 'asc' ? 'asc' : 'desc';
  let out = rows;
  if (include) out = out.filter((r) => include.includes(r.id));
  if (exclude) out = out.filter((r) => !exclude.includes(r.id));
  // Matches the title alone, ignoring case; the content is not searched.
  if (search) out = out.filter((r) => r.title.toLowerCase().includes(search.toLowerCase()));
  // Must follow the include filter, because sortRows relies on each remaining row being in that
  // list.
  out = sortRows(out, orderby, order, include);
  // With 25 rows and 10 per page, page 3 starts at 20 and passes, while page 4 starts at 30 and
  // fails. An empty result is let through for any page number.
  if (out.length > 0 && (page - 1) * perPage >= out.length) {
    throw bad('rest_post_invalid_page_number', 'The page number requested is larger than the number of pages available.');
  }
  // These are all the matching rows, not one page; the route hands them to sendPage together with
  // page and perPage.
  return { page, perPage, rows: out };
}

/** Registered under /wp-json: the index, the content types, media and the version lists. */
export const contentRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.site;
  const { db } = ctx;

  app.get('/', async () => ({
    name: 'Mizwari',
    description: 'Belajar Al-Quran dalam talian',
    url: ctx.publicUrl,
    home: ctx.publicUrl,
    namespaces: ['wp/v2', 'simple-jwt-login/v1', 'wc/v3', 'wc-appointments/v1', 'wc-product-add-ons/v1', 'mpp/v2'],
  }));

  for (const [route, type] of Object.entries(ROUTE_TYPES)) {
    app.get(`/wp/v2/${route}`, { schema: querySchema(type === 'post' ? postsQuery : collectionQuery) }, async (req, reply) => {
      let rows = db.prepare('SELECT * FROM posts WHERE type = ?').all(type) as PostRow[];
      const cats = type === 'post' ? idListText((req.query as Query).categories) : undefined;
      // One shared category is enough: a post in 3 and 7 stays for categories=7,9. This runs
      // before collection, so the page check there counts only the posts that remain.
      if (cats) rows = rows.filter((r) => (JSON.parse(r.categories) as number[]).some((c) => cats.includes(c)));
      const { page, perPage, rows: list } = collection(req, rows);
      return sendPage(reply, list, page, perPage).map((r) => postRecord(ctx, r));
    });
    app.get<{ Params: { id: string } }>(`/wp/v2/${route}/:id`, async (req) => {
      const id = parseId(req.params.id);
      // The type is part of the lookup, so a post's id asked for under pages gives 404. An id that
      // does not parse gives the same 404 without a query.
      const row = id === null ? undefined : (db.prepare('SELECT * FROM posts WHERE id = ? AND type = ?').get(id, type) as PostRow | undefined);
      if (!row) throw notFound('rest_post_invalid_id', 'Invalid post ID.');
      return postRecord(ctx, row);
    });
  }

  app.get('/wp/v2/media', { schema: querySchema(collectionQuery) }, async (req, reply) => {
    // Columns are named one by one to leave out data, which holds the picture bytes; SELECT *
    // would load each upload into memory for a list.
    const rows = db.prepare('SELECT id, author, title, slug, file, mime, width, height, date_gmt, art FROM media').all() as MediaRow[];
    const { page, perPage, rows: list } = collection(req, rows);
    return sendPage(reply, list, page, perPage).map((m) => mediaRecord(ctx, m));
  });
  app.get<{ Params: { id: string } }>('/wp/v2/media/:id', async (req) => {
    const id = parseId(req.params.id);
    const row = id === null ? undefined : (db.prepare('SELECT id, author, title, slug, file, mime, width, height, date_gmt, art FROM media WHERE id = ?').get(id) as MediaRow | undefined);
    if (!row) throw notFound('rest_post_invalid_id', 'Invalid post ID.');
    return mediaRecord(ctx, row);
  });

  app.get('/wc/v3/version_array', async () => ctx.versions.get());
};

/**
 * Accepts two lists of at most 50 texts, each 1 to 40 characters long; an empty list passes, a
 * missing one does not.
 */
export function assertVersionLists(body: unknown): { android: string[]; ios: string[] } {
  const ok = (v: unknown): v is string[] =>
    Array.isArray(v) && v.length <= 50 && v.every((s) => typeof s === 'string' && s.length > 0 && s.length <= 40);
  const b = body as { android?: unknown; ios?: unknown } | null | undefined;
  if (!b || typeof b !== 'object' || !ok(b.android) || !ok(b.ios)) {
    throw new ApiError(400, 'rest_invalid_param', 'The body needs "android" and "ios", each a list of version texts.');
  }
  // Returns fresh copies of the two lists and drops any other key of the body.
  return { android: [...b.android], ios: [...b.ios] };
}
