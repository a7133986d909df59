/*
 * Pins the pure helpers of the video screens with small literal inputs: grouping into rows,
 * formatting seconds, and checking what a navigation hands to the player.
 */
import { describe, expect, it } from 'vitest';
import { convertHMS, playerData, videoCategories } from './video-list';

describe('videoCategories', () => {
  it('gives one row per category in order of first appearance', () => {
    const v = (id: number, c: string) => ({ id, acf: { video_category: c } });
    const rows = videoCategories([v(1, 'A'), v(2, 'B'), v(3, 'A'), v(4, 'C')]);
    expect(rows.map((r) => [r.id, r.value.map((x) => x.id)])).toEqual([['A', [1, 3]], ['B', [2]], ['C', [4]]]);
  });
});

describe('convertHMS', () => {
  // The rows cover the edges: 59.9 is floored, 3599 is the last value without hours, 3602 shows
  // padded zero minutes, and negative or NaN input counts as 0.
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

describe('playerData', () => {
  it('keeps an index inside the list and falls back to 0 otherwise', () => {
    // With two records only 0 and 1 are valid; 2 equals the length, and the text does not convert
    // to a number.
    const videos = [{ id: 1 }, { id: 2 }];
    expect(playerData({ index: 1, videos }).index).toBe(1);
    expect(playerData({ index: 2, videos }).index).toBe(0);
    expect(playerData({ index: '1; x', videos }).index).toBe(0);
    expect(playerData(undefined)).toEqual({ index: 0, videos: [] });
  });
});
