/*
 * Checks the functions that turn the site's raw answers into what the home screen shows: titles
 * and excerpts as text, picture sets, the order of the strips and the next class. They take plain
 * records and, where time matters, a given clock value, so no component, request or fake timer is
 * set up. Small helpers build records with little more than the fields under test. Many inputs are
 * deliberately loose (numeric strings, missing fields, an error object in place of a list),
 * because the functions have to settle such values without throwing.
 */
import { describe, expect, it } from 'vitest';
import {
  AppointmentItem, attachMedia, byDateAscending, classTimeText, featuredVideos, firstStaffId, mediaIds, nextAppointment,
  pictureSetOf, postExcerpt, postTitle,
} from './home-feed';

const media = (id: number, url = `https://x.example/${id}.jpg`) => ({
  id,
  media_details: { sizes: { medium: { source_url: url }, full: { source_url: url } } },
});

describe('excerpts and titles', () => {
  const excerpt = (html: string) => postExcerpt({ id: 1, excerpt: { rendered: html } });

  // The limit counts characters of the decoded text, and the dots come on top: 81 letters give 80
  // plus "...", 83 in all. Eighty ampersand references are 400 characters of source but 80 of
  // text, so they stay whole. Cutting before the tags are removed would break the link row, whose
  // address alone is longer than the limit.
  it.each([
    ['exactly 80 characters whole', `<p>${'a'.repeat(80)}</p>`, 'a'.repeat(80)],
    ['81 characters cut with "..."', `<p>${'a'.repeat(81)}</p>`, `${'a'.repeat(80)}...`],
    ['counted after decoding references', `<p>${'&amp;'.repeat(80)}</p>`, '&'.repeat(80)],
    ['never cut inside markup', `<p><a href="https://x.example/${'y'.repeat(90)}">Baca</a> teks</p>`, 'Baca teks'],
    ['folded white space', '<p>Satu\n\n   dua</p>\n', 'Satu dua'],
    ['a missing excerpt', undefined as unknown as string, ''],
  ])('%s', (_, html, expected) => {
    expect(excerpt(html)).toBe(expected);
  });

  it('shows a hostile excerpt as its text only', () => {
    // The image has no text, so it goes together with its handler, while the script's body stays
    // as plain characters in front of "Hai".
    expect(excerpt('<img src=x onerror="window.__x=1"><script>window.__x=2</script>Hai')).toBe('window.__x=2Hai');
  });

  it('decodes a title\'s character references', () => {
    expect(postTitle({ id: 1, title: { rendered: 'Soal &#038; Jawab &#8211; Iqra' } })).toBe('Soal & Jawab – Iqra');
  });
});

describe('pictures', () => {
  it('asks once for each distinct non-zero media id, in list order', () => {
    // A missing id becomes NaN and then 0, and zeros are filtered out, so {} counts the same as 0.
    // The second 5 is dropped and the first one fixes its place.
    const posts = [{ featured_media: 5 }, { featured_media: 0 }, { featured_media: 7 }, { featured_media: 5 }, {}];
    expect(mediaIds(posts, (p) => p.featured_media)).toEqual([5, 7]);
  });

  it('attaches a media record to every item that names it and leaves the others as they were', () => {
    const posts = [{ id: 1, featured_media: 5 }, { id: 2, featured_media: 9 }, { id: 3, featured_media: 5 }];
    const out = attachMedia(posts, [media(5)], (p) => p.featured_media, 'featured_media_details');
    expect(out.map((p) => p.featured_media_details?.id)).toEqual([5, undefined, 5]);
    // Identity is checked, not equality: an item without a matching record is handed back itself,
    // not as a copy.
    expect(out[1]).toBe(posts[1]);
  });

  describe('the picture of a record for an <img>', () => {
    const size = (name: string, w: unknown, h: unknown, url = `https://x.example/a-${name}.jpg`) => ({ source_url: url, width: w, height: h });
    const record = (sizes: Record<string, unknown>) => ({ id: 1, media_details: { sizes } }) as never;
    const SITE = {
      medium: size('m', 300, 169), medium_large: size('ml', 768, 432), large: size('l', 1024, 576), full: size('f', 1200, 675),
    };
    // The shown size is looked up from the asked one upwards, so a record with just "full" answers
    // a request for "medium". The set needs at least two usable widths, otherwise srcset is
    // undefined. When two sizes are both 300 wide, the first in size order keeps the place, here
    // medium. Width and height come as a pair: in the last row the height 169 is valid, but the
    // width is the string "300", so neither is given.
    it.each([
      ['every size, medium shown', SITE, 'medium', {
        src: 'https://x.example/a-m.jpg', width: 300, height: 169,
        srcset: 'https://x.example/a-m.jpg 300w, https://x.example/a-ml.jpg 768w, https://x.example/a-l.jpg 1024w, https://x.example/a-f.jpg 1200w',
      }],
      ['a small upload: no medium, the full one stands in, nothing to choose', { full: size('f', 200, 100) }, 'medium',
        { src: 'https://x.example/a-f.jpg', srcset: undefined, width: 200, height: 100 }],
      ['every size one file with no widths (an older answer)', { medium: { source_url: 'https://x.example/a.jpg' }, full: { source_url: 'https://x.example/a.jpg' } }, 'medium',
        { src: 'https://x.example/a.jpg', srcset: undefined }],
      ['sizes of one width listed once', { medium: size('m', 300, 169), medium_large: size('ml', 300, 169), full: size('f', 600, 338) }, 'full',
        { src: 'https://x.example/a-f.jpg', width: 600, height: 338, srcset: 'https://x.example/a-m.jpg 300w, https://x.example/a-f.jpg 600w' }],
      ['addresses that would split the set, or are not web addresses, left out', {
        medium: size('m', 300, 169, 'https://x.example/a,300.jpg'), medium_large: size('ml', 768, 432, 'javascript:alert(1)'),
        large: size('l', 1024, 576, 'https://x.example/a b.jpg'), full: size('f', 1200, 675),
      }, 'full', { src: 'https://x.example/a-f.jpg', width: 1200, height: 675, srcset: undefined }],
      ['widths that are not whole numbers ignored', { medium: size('m', '300', 169), full: size('f', 1200.5, 675) }, 'medium',
        { src: 'https://x.example/a-m.jpg', srcset: undefined }],
    ])('%s', (_, sizes, shown, expected) => {
      // toEqual treats a key holding undefined like an absent one, so a row may leave out width
      // and height where no box is expected.
      expect(pictureSetOf(record(sizes), shown as 'medium')).toEqual(expected);
    });

    it('has none without an address', () => {
      expect(pictureSetOf(undefined, 'medium')).toBeUndefined();
      expect(pictureSetOf(record({ medium: size('m', 300, 169, '') }), 'medium')).toBeUndefined();
      // The search goes on from "large" to "full"; the one width, 1200, is too few for a set.
      expect(pictureSetOf(record({ full: SITE.full }), 'large')).toEqual({ src: 'https://x.example/a-f.jpg', srcset: undefined, width: 1200, height: 675 });
    });
  });

  it('treats an answer that is not a list as no pictures', () => {
    const posts = [{ id: 1, featured_media: 5 }];
    // With no records to look up, the items come back without the extra field.
    expect(attachMedia(posts, { code: 'rest_error' }, (p) => p.featured_media, 'x')).toEqual(posts);
  });
});

describe('promotions and featured videos', () => {
  it('orders by date_gmt, oldest first, keeping ties in answer order', () => {
    const list = [
      { id: 1, date_gmt: '2026-03-02T00:00:00' },
      { id: 2, date_gmt: '2026-01-01T00:00:00' },
      { id: 3, date_gmt: '2026-03-02T00:00:00' },
    ];
    // The dates share one format, so comparing them as text is comparing them in time. Records 1
    // and 3 have the same date and rely on the sort being stable.
    expect(byDateAscending(list).map((x) => x.id)).toEqual([2, 1, 3]);
  });

  it('keeps only the promoted videos, whatever form the flag takes', () => {
    const v = (id: number, flag: unknown, day: number) => ({
      id, date_gmt: `2026-01-0${day}T00:00:00`, acf: { promote_video_to_front_page: flag },
    });
    // The flags true, "1" and 1 pass; false, the empty string and undefined do not. The days are 1
    // for id 5, 2 for id 3 and 3 for id 1, which gives the expected order.
    const out = featuredVideos([v(1, true, 3), v(2, false, 1), v(3, '1', 2), v(4, '', 4), v(5, 1, 1), v(6, undefined, 5)]);
    expect(out.map((x) => x.id)).toEqual([5, 3, 1]);
  });
});

describe('welcome card class', () => {
  // Site times are the Malaysian wall-clock written as epoch seconds.
  const NOW = Date.UTC(2026, 2, 5, 4, 0); // 12:00 in Kuala Lumpur
  // Takes the month as 1 to 12, and applies no eight-hour shift because the site's seconds already
  // hold the local clock reading.
  const site = (y: number, m: number, d: number, h: number, min = 0) => Date.UTC(y, m - 1, d, h, min) / 1000;

  it('takes the earliest coming appointment, whatever order the answer lists them in', () => {
    // Noon on 5 March is now, so the class at 21:00 that day beats the one on 9 March, although
    // that one is listed earlier and its start is a string. "soon" is not a time and is skipped.
    const items: AppointmentItem[] = [
      { start: site(2026, 3, 1, 9), product_id: 1 }, // past
      { start: String(site(2026, 3, 9, 21)), product_id: 2 },
      { start: site(2026, 3, 5, 21), product_id: 3 },
      { start: 'soon', product_id: 4 },
    ];
    expect(nextAppointment(items, NOW)?.product_id).toBe(3);
  });

  it('counts a class that began a minute ago in Kuala Lumpur as past, even with the process in UTC', () => {
    // Read as a true instant, this start would be 11:59 UTC, nearly eight hours after NOW, and
    // would wrongly count as coming.
    expect(nextAppointment([{ start: site(2026, 3, 5, 11, 59) }], NOW)).toBeUndefined();
    expect(nextAppointment([{ start: site(2026, 3, 5, 12, 1) }], NOW)).toBeDefined();
  });

  it('has none when the answer is empty or all are past', () => {
    expect(nextAppointment([], NOW)).toBeUndefined();
    expect(nextAppointment([{ start: site(2026, 3, 4, 9) }], NOW)).toBeUndefined();
  });

  // Hours 0 and 12 are both written as 12, with AM and PM telling them apart, and minutes keep two
  // digits. The start may also be a numeric string.
  it.each([
    [site(2022, 3, 5, 21), '5/3/2022 9:00 PM'],
    [site(2022, 12, 25, 0, 5), '25/12/2022 12:05 AM'],
    [site(2022, 1, 1, 12, 30), '1/1/2022 12:30 PM'],
    [String(site(2022, 1, 1, 9, 7)), '1/1/2022 9:07 AM'],
  ])('writes %s as %s', (start, text) => {
    expect(classTimeText(start)).toBe(text);
  });

  it('takes the first staff id of a list or a single one', () => {
    expect(firstStaffId({ staff_id: [11, 12] })).toBe('11');
    expect(firstStaffId({ staff_id: 13 })).toBe('13');
    // The page skips the teacher request when this is undefined.
    expect(firstStaffId({ staff_id: [] })).toBeUndefined();
  });
});
