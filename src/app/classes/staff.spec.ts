/*
 * Checks the staff helpers and the catalogue split on small in-memory lists, with no test bed or
 * network. One shared set of profiles covers the forms a banner id can take: a number, a digit
 * string, a repeat, a negative, a word and a missing value. Most checks compare plain id lists, so
 * the order counts as well as the content.
 */
import { bannerIds, inCategory, searchStaff, withBanners, type StaffProfileRecord } from './staff';
import { splitClasses } from './catalogue';

const profile = (id: number, name: string, cats: number[], banner: unknown): StaffProfileRecord => ({
  id,
  title: { rendered: name },
  staff_category: cats,
  acf: { user_banner: banner },
});

const STAFF = [
  profile(1, 'Ustazah Siti Aisyah', [63, 65], 501),
  profile(2, 'Ustaz Ahmad Fauzi', [64], '502'),
  profile(3, 'Ustaz Khairul', [65], 501),
  profile(4, 'Ustazah Nurul Huda', [63], -4),
  profile(5, 'Ustaz Hafiz', [64], 'abc'),
  profile(6, 'Ustaz Zul', [64], undefined),
];

describe('teaching staff', () => {
  it('asks for each valid banner id once and skips missing or broken ones', () => {
    expect(bannerIds(STAFF)).toEqual([501, 502]);
    expect(bannerIds([STAFF[3]!, STAFF[5]!])).toEqual([]);
  });

  it('gives a profile its banner from the media answer; one not in the answer keeps its placeholder', () => {
    const media = [{ id: 501, media_details: { sizes: { medium: { source_url: 'https://x.test/501.png' } } } }];
    const out = withBanners(STAFF, media);
    // Profiles 1 and 3 share the one record 501. Profile 2 has a valid id, 502, but the answer
    // lacks it, so it ends up without a banner just like the broken ids.
    expect(out.map((p) => p.rendered_banner?.id)).toEqual([501, undefined, 501, undefined, undefined, undefined]);
  });

  it('lists a teacher under each subject they teach, and searches names across all subjects', () => {
    expect(inCategory(STAFF, 63).map((p) => p.id)).toEqual([1, 4]);
    expect(inCategory(STAFF, 65).map((p) => p.id)).toEqual([1, 3]);
    // The term is lowered to "ah", which is in "Ustazah" and "Ahmad" but not in "Ustaz Khairul".
    expect(searchStaff(STAFF, 'AH').map((p) => p.id)).toEqual([1, 2, 4]);
    expect(searchStaff(STAFF, '')).toEqual([]);
  });
});

describe('catalogue', () => {
  it('lists a class with both tags under both tabs, in the service\'s order, with Malay price words', () => {
    const { personalClass, kumpulanClass } = splitClasses([
      { id: 1, tags: [{ id: 33 }], price_html: 'RM 45 / 1 Hour', categories: [{ name: 'Iqra' }] },
      { id: 2, tags: [{ id: 30 }, { id: 33 }], price_html: 'RM 60 / 45 Minutes' },
      { id: 3, tags: [{ id: 30 }] },
      { id: 4, tags: [{ id: 99 }] },
      null,
    ]);
    // Class 2 carries both tags and lands in both lists; class 4 has neither, and it and the null
    // entry are dropped.
    expect(personalClass.map((c) => c.record.id)).toEqual([1, 2]);
    expect(kumpulanClass.map((c) => c.record.id)).toEqual([2, 3]);
    expect(personalClass.map((c) => [c.priceHtml, c.image])).toEqual([
      ['RM 45 / 1 jam', 'assets/bg/bg_iqra.png'],
      ['RM 60 / 45 minit', 'assets/bg/bg_tarannum.png'],
    ]);
  });
});
