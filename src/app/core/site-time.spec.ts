/*
 * Checks the conversion between real instants and the site's way of writing times, using one fixed
 * moment passed in as now. No result may depend on the clock or zone of the machine running the
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { isSiteComing, isSitePast, siteNowSeconds, siteSeconds, siteWallClock } from './site-time';

// 2026-12-24 10:00 in Kuala Lumpur is 02:00 UTC; the site writes it as 10:00 UTC.
const nowMs = Date.UTC(2026, 11, 24, 2, 0, 0);
/**
 * Divided by 1000 because site times are in seconds; now at 02:00 UTC plus eight hours gives the
 * same number.
 */
const tenAmSite = Date.UTC(2026, 11, 24, 10, 0, 0) / 1000;

describe('site time model', () => {
  it('writes now in Malaysia as the site writes its times', () => {
    expect(siteNowSeconds(nowMs)).toBe(tenAmSite);
  });

  // Past and coming are opposites in every row: the exact second counts as past, and so does an
  // unreadable time.
  it.each([
    ['one second before now', tenAmSite - 1, true, false],
    ['exactly now', tenAmSite, true, false],
    ['one second after now', tenAmSite + 1, false, true],
    ['numeric text', String(tenAmSite + 60), false, true],
    ['missing', undefined, true, false],
    ['not a number', 'soon', true, false],
  ])('%s: past %s, coming %s', (_label, start, past, coming) => {
    expect(isSitePast(start, nowMs)).toBe(past);
    expect(isSiteComing(start, nowMs)).toBe(coming);
  });

  it('gives the wall clock in the UTC fields, whatever the device zone', () => {
    const d = siteWallClock(tenAmSite)!;
    expect([d.getUTCHours(), d.getUTCMinutes(), d.getUTCDate()]).toEqual([10, 0, 24]);
    expect(siteSeconds('')).toBeUndefined();
    expect(siteSeconds(null)).toBeUndefined();
  });
});
