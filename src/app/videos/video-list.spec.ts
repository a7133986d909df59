/*
 * Checks the pure helpers behind the video screens with plain records and no Angular test bed:
 * grouping into rows, formatting seconds, and finding a video within a named list.
 */
import { describe, expect, it } from 'vitest';
import { FEATURED_LIST, convertHMS, namedList, playerData, videoCategories } from './video-list';

describe('videoCategories', () => {
  it('gives one row per category in order of first appearance', () => {
    const v = (id: number, c: string) => ({ id, acf: { video_category: c } });
    const rows = videoCategories([v(1, 'A'), v(2, 'B'), v(3, 'A'), v(4, 'C')]);
    expect(rows.map((r) => [r.id, r.value.map((x) => x.id)])).toEqual([['A', [1, 3]], ['B', [2]], ['C', [4]]]);
  });
});

describe('convertHMS', () => {
  // The inputs sit at the edges: 59.9 is floored to 59, 3602 is 1 hour, 0 minutes and 2 seconds,
  // and negative or NaN input counts as 0.
  it.each([
    [0, '0:00'],
    [59, '0:59'],
    [59.9, '0:59'],
    [125, '2:05'],
    [3599, '59:59'],
    [3602, '01:00:02'],
    [3725, '01:02:05'],
    [-3, '0:00'],
    [Number.NaN, '0:00'],
  ])('%s s → %s', (s, text) => {
    expect(convertHMS(s)).toBe(text);
  });
});

describe('the player opened from its address', () => {
  // Videos 1 and 3 are flagged, once with `true` and once with '1'. By date video 3 comes before
  // video 1, so the featured list reverses their order here and video 1 lands at index 1.
  const videos = [
    { id: 1, date_gmt: '2026-03-01T00:00:00', acf: { video_category: 'Tajwid', promote_video_to_front_page: true } },
    { id: 2, date_gmt: '2026-01-01T00:00:00', acf: { video_category: 'Iqra' } },
    { id: 3, date_gmt: '2026-02-01T00:00:00', acf: { video_category: 'Tajwid', promote_video_to_front_page: '1' } },
  ];

  it('finds the video in the list its screen showed', () => {
    expect(playerData(namedList(videos, 'Tajwid'), 3)).toEqual({ index: 1, videos: [videos[0], videos[2]] });
    // The featured strip is the home's: flagged videos, oldest first.
    expect(playerData(namedList(videos, FEATURED_LIST), 1)?.index).toBe(1);
    // Without a list name the whole input is kept in its order, which puts video 2 at index 1.
    expect(playerData(namedList(videos, undefined), 2)?.index).toBe(1);
  });

  it.each<[string, string | undefined, number | undefined]>([
    ['an id the list does not hold', 'Iqra', 1],
    ['an unknown list', 'Tiada', 1],
    ['no id', 'Tajwid', undefined],
  ])('gives nothing for %s', (_name, list, id) => {
    expect(playerData(namedList(videos, list), id)).toBeUndefined();
  });
});
