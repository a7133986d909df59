/*
 * Valibot schemas for the site's records, with the output types of some of them exported for the
 * code that reads them. Small shared pieces for text, numbers, rendered HTML and ids come first,
 * and the records are put together from these. Optional here means that a field may be absent: a
 * null still fails the check unless the schema names null or takes unknown. One bad record in a
 * checked list therefore fails that list.
 */
import * as v from 'valibot';

// The answers of the site's routes, checked where they arrive: each names the fields the app reads
// (other fields pass through untouched). A record id is a number; everything else a screen reads
// defensively is optional.

const str = v.optional(v.string());
const num = v.optional(v.number());
/**
 * The value keeps the type it came with; digits in text are not turned into a number, so a reader
 * has to handle both.
 */
const numOrStr = v.optional(v.union([v.number(), v.string()]));
const rendered = v.optional(v.looseObject({ rendered: str }));
const pictureSizes = v.optional(v.record(v.string(), v.optional(v.looseObject({ source_url: str }))));

/** An id the site writes as a number (some routes as digits in text). */
const id = v.union([v.number(), v.pipe(v.string(), v.regex(/^\d+$/), v.transform(Number))]);

export const mediaRecord = v.looseObject({ id, media_details: v.optional(v.looseObject({ sizes: pictureSizes })) });
/**
 * The output type is the one after the id's transform: an id sent as "12" is the number 12 here,
 * while "12a" or an empty text fails the check.
 */
export type MediaRecord = v.InferOutput<typeof mediaRecord>;

export const postRecord = v.looseObject({
  id,
  title: rendered,
  excerpt: rendered,
  content: rendered,
  link: str,
  featured_media: num,
});
export type PostAnswer = v.InferOutput<typeof postRecord>;

export const promotionRecord = v.looseObject({
  id,
  date_gmt: str,
  acf: v.optional(v.looseObject({ promo_banner: numOrStr, promo_link: str })),
});

export const videoRecord = v.looseObject({
  id,
  date_gmt: str,
  title: rendered,
  acf: v.optional(
    v.looseObject({ video_category: str, video_thumbnail: numOrStr, video_id: str, promote_video_to_front_page: v.optional(v.unknown()) }),
  ),
});
export type VideoAnswer = v.InferOutput<typeof videoRecord>;

export const staffProfileRecord = v.looseObject({
  id,
  title: rendered,
  display_name: str,
  staff_category: v.optional(v.array(v.number())),
  acf: v.optional(v.looseObject({ user_banner: v.optional(v.unknown()), post_content: str, user_video: str })),
});

export const pageRecord = v.looseObject({ id: v.optional(id), content: rendered });

export const versionLists = v.looseObject({ android: v.optional(v.unknown()), ios: v.optional(v.unknown()) });

/**
 * An answer without data or jwt passes, so a passed check does not prove that a token came back;
 * the caller has to look for it.
 */
export const loginAnswer = v.looseObject({ data: v.optional(v.looseObject({ jwt: str })) });
export const successAnswer = v.looseObject({ success: v.optional(v.boolean()) });

/**
 * Absent fields are filled with an empty text, list or record, so readers of a checked user need
 * no undefined tests. Only the id is required.
 */
export const userRecord = v.looseObject({
  id,
  email: v.optional(v.string(), ''),
  username: v.optional(v.string(), ''),
  name: v.optional(v.string(), ''),
  first_name: v.optional(v.string(), ''),
  last_name: v.optional(v.string(), ''),
  roles: v.optional(v.array(v.string()), []),
  avatar_urls: v.optional(v.record(v.string(), v.string()), {}),
  mpp_avatar: v.optional(v.record(v.string(), v.string()), {}),
});

/**
 * Unlike in the user record, absent fields stay undefined here, which keeps "not sent" apart from
 * "sent empty".
 */
export const detailsAnswer = v.looseObject({
  id: v.optional(id),
  first_name: str,
  last_name: str,
  mpp_avatar: v.optional(v.record(v.string(), v.string())),
});

/**
 * The id may be missing even after the check, so it has to be tested before it is used as a
 * picture's id.
 */
export const uploadedMedia = v.looseObject({ id: v.optional(id) });

export const classRecord = v.looseObject({
  id,
  name: str,
  tags: v.optional(v.array(v.looseObject({ id: num }))),
  categories: v.optional(v.array(v.looseObject({ id: num, name: str }))),
  average_rating: numOrStr,
  price_html: str,
  permalink: str,
  images: v.optional(v.array(v.looseObject({ src: str }))),
  short_description: str,
  staff_qtys: v.optional(v.record(v.string(), v.unknown())),
  staff_base_costs: v.optional(v.record(v.string(), v.unknown())),
});
export type ClassAnswer = v.InferOutput<typeof classRecord>;

export const staffRecord = v.looseObject({ id, display_name: str, full_name: str });

export const freeSlots = v.looseObject({ records: v.optional(v.array(v.looseObject({ date: str }))) });

/**
 * The category restriction may come as a keyed object or as a list, with its values left
 * unchecked.
 */
export const addonGroup = v.looseObject({
  name: str,
  restrict_to_categories: v.optional(v.union([v.record(v.string(), v.unknown()), v.array(v.unknown())])),
  fields: v.optional(
    v.array(v.looseObject({ type: str, description: str, options: v.optional(v.array(v.looseObject({ label: str }))) })),
  ),
});

/**
 * The total has to be text; an amount sent as a number fails the check.
 */
export const orderRecord = v.looseObject({
  id,
  date_created: str,
  line_items: v.optional(v.array(v.looseObject({ name: str }))),
  status: str,
  currency_symbol: str,
  total: str,
});

export const customerRecord = v.looseObject({ id: v.optional(id), first_name: str, last_name: str });

/**
 * Staff may be one number or a list of them, and the start and end may be numbers or text, so each
 * needs normalising before comparison.
 */
export const appointmentRecord = v.looseObject({
  id,
  start: numOrStr,
  end: numOrStr,
  status: str,
  product_id: num,
  staff_id: v.optional(v.union([v.array(v.number()), v.number()])),
  customer_id: num,
  order_id: num,
});

/** The meeting data of an appointment; the route answers null, false or an empty value when there is none. */
export const meetingAnswer = v.union([
  v.looseObject({ password_encrypted: str, meeting_id_encrypted: str, start_url: str }),
  v.null(),
  v.boolean(),
  v.string(),
  v.array(v.unknown()),
]);

/**
 * Accepts whatever arrives and types it as unknown, so a caller has to narrow the result before
 * reading from it.
 */
export const anyAnswer = v.unknown();

